// The product bar's decisions: whether the product is in the cart, the badge, and its two buttons.
import type { Product } from '@/api/shop'
import type { CartMap } from '@/api/product'
import { isRecord } from '@/api/client/site'
import { specsOf } from './specs'

/** Entries of the cart map (a list or anything else holds none). */
export function cartEntries(carts: unknown): number {
  return isRecord(carts) ? Object.keys(carts).length : 0
}

/** The product is in the cart when an entry is one of its specifications (key `${id}_…` or its `id`). */
export function inCart(carts: CartMap | unknown, id: number | string | undefined): boolean {
  if (!isRecord(carts) || id === undefined || id === '') return false
  const prefix = `${id}_`
  return Object.entries(carts).some(([key, e]) => key.startsWith(prefix) || (isRecord(e) && e.id !== undefined && String(e.id) === String(id)))
}

export interface BarButton { text: string; disabled: boolean }

/** The add-to-cart button (money goods only; null for the others) and the buy button. */
export function barButtons(p: Product | null | undefined, carts: unknown, allowPay: boolean): { cart: BarButton | null; buy: BarButton } {
  if (!p) return { cart: null, buy: { text: '立刻购买', disabled: true } }
  const held = inCart(carts, p.id)
  const cartText = held ? '已入购物车' : '加入购物车'
  const limited = p.limit?.can_buy === false
  if (specsOf(p)) {
    return { cart: p.type === 'normal' ? { text: cartText, disabled: false } : null, buy: { text: '立刻购买', disabled: false } }
  }
  const allow = p.can_buy?.allow === true
  const virtual = Number(p.commodity) === 0 && p.commodity !== undefined && p.commodity !== ''
  return {
    cart: p.type === 'normal' ? { text: cartText, disabled: !allow || held || limited } : null,
    buy: { text: (typeof p.can_buy?.text === 'string' && p.can_buy.text) || '立刻购买', disabled: !allow || (!allowPay && virtual) || limited },
  }
}
