// The cart's decisions: which entries are ticked, what they cost with the picked coupons, which
// delivery rows they need, the quantity's bounds (the product sheet's too), and the order the pay
// screen is handed.
import type { CartItem, CartMap, Coupon, CouponMap } from '@/api/cart'
import { cartKey } from '@/components/shop/delivery'
import { qvadd, qvmul, qvsub } from '@/shared/decimal'
import type { OrderDescription } from '@/shared/pay-road'

export interface Totals {
  total: number
  /** A ticked entry is a physical good: the address row shows. */
  needAddress: boolean
  /** A ticked entry is a virtual good: the e-mail row shows. */
  needEmail: boolean
}

/** A price or a count as a decimal text the helpers can scale; anything unreadable counts as 0. */
function amount(v: unknown): number | string {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return v.trim()
  return 0
}

/** The total of the ticked entries, less the picked coupons, never below 0. */
export function cartTotals(cart: CartMap, ticked: readonly string[], coupons: CouponMap, picked: readonly (string | number)[]): Totals {
  const out: Totals = { total: 0, needAddress: false, needEmail: false }
  if (!ticked.length) return out
  let total: number = 0
  for (const key of ticked) {
    const e = cart[key]
    if (!e) continue
    if (e.commodity === 1) out.needAddress = true
    if (e.commodity === 0) out.needEmail = true
    total = qvadd(total, qvmul(amount(e.price?.current_price), amount(e.count)))
  }
  if (picked.length) {
    let off: number = 0
    for (const id of picked) {
      const c = coupons[String(id)]
      if (c) off = qvadd(off, amount(c.money))
    }
    total = qvsub(total, off)
    if (total < 0) total = 0
  }
  out.total = total
  return out
}

/** Adds every key of the cart not yet ticked, after those already ticked. */
export function tickAll(cart: CartMap, ticked: readonly string[]): string[] {
  const out = [...ticked]
  for (const key of Object.keys(cart)) if (!out.includes(key)) out.push(key)
  return out
}

/** The select-all box is ticked once every entry is, by hand or not. */
export function allTicked(cart: CartMap, ticked: readonly string[]): boolean {
  return ticked.length > 0 && ticked.length === Object.keys(cart).length
}

/** Toggles one id in a list: out when there, appended otherwise. */
export function toggled<T>(list: readonly T[], id: T): T[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id]
}

const whole = (v: unknown) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 1
}

/** Minus lowers the count while it is above 1. */
export function canLower(count: unknown): boolean {
  return whole(count) > 1
}

/** Plus raises the count while it is below the highest quantity allowed (none given: it may not rise). */
export function canRaise(count: unknown, most: unknown): boolean {
  const max = Number(most ?? NaN)
  return Number.isFinite(max) && whole(count) < max
}

/** One less, never below 1. */
export function countDown(count: unknown): number {
  return Math.max(1, whole(count) - 1)
}

/** One more while below the highest quantity allowed; the count as it was otherwise. */
export function countUp(count: unknown, most: unknown): number {
  return canRaise(count, most) ? whole(count) + 1 : whole(count)
}

/** The cart of a direct purchase: each answered product under its key, the bought one at the asked count. */
export function directCart(answer: Record<string, CartItem>, query: { id: string; index: string; count: string }): CartMap {
  const out: CartMap = {}
  for (const [pid, item] of Object.entries(answer)) out[cartKey(pid, item.index ?? 0)] = { ...item }
  const mine = out[cartKey(query.id, query.index)]
  if (mine) mine.count = query.count
  return out
}

/** The coupon's validity line. */
export function couponTerm(c: Coupon): { expired: boolean; text: string } {
  const d = c.expiration_date ?? {}
  if (d.expired === true) return { expired: true, text: '已过期' }
  if (d.date !== undefined && d.date !== 0 && d.date !== '0') return { expired: false, text: '截止：' + String(d.expired_date ?? '') }
  return { expired: false, text: '永久有效' }
}

export interface CheckoutInput {
  cart: CartMap
  ticked: readonly string[]
  picked: readonly (string | number)[]
  total: number
  needAddress: boolean
  needEmail: boolean
  addressKey: string
  email: string
  /** The site's options allow money payments here. */
  moneyAllowed: boolean
}

export type CheckoutStep =
  | { stop: 'address' | 'email' | 'virtual' }
  | { pay: OrderDescription }

/** The order value record, its fields in the site's order. */
export function orderValue(cart: CartMap, ticked: readonly string[], addressKey: string, picked: readonly (string | number)[], email: string): string {
  const products = ticked.filter((k) => cart[k]).map((k) => ({ id: cart[k].id, count: cart[k].count, index: cart[k].index }))
  return JSON.stringify({ products, content: '', address: addressKey, coupons: [...picked], email: email.replace(/"/g, '') })
}

/** The checks in front of the pay screen, in order, and the pay screen's query when they pass. */
export function checkout(i: CheckoutInput): CheckoutStep {
  if (i.needAddress && !i.addressKey) return { stop: 'address' }
  if (i.needEmail && !i.email) return { stop: 'email' }
  const entries = i.ticked.map((k) => i.cart[k]).filter((e): e is CartItem => !!e)
  const title = entries.map((e) => String(e.title ?? '') + '\r').join('')
  const commodity = entries.some((e) => Number(e.commodity) === 0) ? 0 : 1
  if (!i.moneyAllowed && commodity === 0) return { stop: 'virtual' }
  return {
    pay: {
      title,
      order_price: i.total,
      order_type: 'g',
      post_id: 0,
      order_value: orderValue(i.cart, i.ticked, i.addressKey, i.picked, i.email),
      cart: true,
      commodity,
    },
  }
}
