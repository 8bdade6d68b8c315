// The product screen's decisions, kept pure: reading the specifications, matching the picked values
// to a sellable combination, the price, stock and buy rights of the pick, and the picker sheet's button.
import type { Product } from '@/api/shop'
import type { ProductSpecs, SkuAttrs } from '@/api/product'
import { isRecord } from '@/api/client/site'

/** The product's `multi` when it holds specifications ("" or anything else: none). */
export function specsOf(p: Pick<Product, 'multi'> | null | undefined): ProductSpecs | null {
  const m = p?.multi
  if (!isRecord(m) || !Array.isArray(m.list) || !Array.isArray(m.skuList) || !Array.isArray(m.attrs)) return null
  const list = m.list.filter(isRecord).map((d) => ({
    key: typeof d.key === 'string' ? d.key : String(d.key ?? ''),
    values: Array.isArray(d.values) ? d.values.map((v: unknown) => String(v ?? '')) : [],
  }))
  const picked = Array.isArray(m.picked) ? m.picked.map((n: unknown) => Number(n)) : []
  const pickedVaule = Array.isArray(m.pickedVaule) ? m.pickedVaule.map((v: unknown) => String(v ?? '')) : []
  return { list, skuList: m.skuList as ProductSpecs['skuList'], attrs: m.attrs.map((a: unknown) => (isRecord(a) ? a : {})) as SkuAttrs[], picked, pickedVaule }
}

/**
 * The SKU the picked values name: an entry matches when it is a text equal to the first picked value,
 * or a list of the same length whose every element is the picked value at its place. The last match
 * wins; without a match the current index stays.
 */
export function matchSku(skuList: ProductSpecs['skuList'], pickedVaule: string[], current: number): number {
  let found = current
  skuList.forEach((entry, i) => {
    if (typeof entry === 'string' || typeof entry === 'number') {
      if (String(entry) === pickedVaule[0]) found = i
    } else if (Array.isArray(entry) && entry.length === pickedVaule.length && entry.every((v, k) => String(v) === pickedVaule[k])) {
      found = i
    }
  })
  return found
}

/** A tap on a value: it becomes the pick of its dimension (index and text). */
export function pickValue(specs: ProductSpecs, dim: number, valueIndex: number): void {
  const value = specs.list[dim]?.values[valueIndex]
  if (value === undefined) return
  specs.picked[dim] = valueIndex
  specs.pickedVaule[dim] = value
}

/** The product with the price, stock and buy rights of one SKU in place of its own. */
export function withSku(p: Product, attrs: SkuAttrs | undefined): Product {
  if (!attrs) return p
  return {
    ...p,
    ...(attrs.price !== undefined ? { price: attrs.price } : {}),
    ...(attrs.stock !== undefined ? { stock: attrs.stock } : {}),
    ...(attrs.can_buy !== undefined ? { can_buy: attrs.can_buy } : {}),
  }
}

/** A SKU's own picture, or "". */
export function skuThumb(attrs: SkuAttrs | undefined): string {
  return typeof attrs?.thumb === 'string' ? attrs.thumb : ''
}

/** The integer part of an amount (a missing or unreadable one counts as 0). */
export function wholePart(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

const isZero = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) === 0

export function soldOut(p: Product): boolean {
  return isZero(p.stock?.total)
}

/** Exchange and draw goods cost credit: short when the user's whole credit is below the whole price. */
export function creditShort(p: Product, credit: unknown): boolean {
  return wholePart(credit) < wholePart(p.price?.current_price)
}

export type SheetMode = 'cart' | 'buy'
export interface SheetButton { text: string; disabled: boolean }

/** The picker sheet's action button. */
export function sheetButton(p: Product, mode: SheetMode, credit: unknown): SheetButton {
  const limited = p.limit?.can_buy === false
  const out = soldOut(p)
  if (mode === 'cart') return { text: out ? '已售罄' : '加入购物车', disabled: limited || out }
  if (paidInCredit(p)) {
    const short = creditShort(p, credit)
    return { text: short ? '积分不足' : p.type === 'exchange' ? '兑换' : '抽奖', disabled: limited || out || short }
  }
  return { text: out ? '已售罄' : '购买', disabled: limited || out }
}

/** The membership price line shows when there is one and it differs from the current price. */
export function memberPrice(p: Product): string {
  const u = p.price?.u_price
  if (u === undefined || u === null) return ''
  const t = String(u)
  if (t === '' || t === '0.00' || t === String(p.price?.current_price ?? '')) return ''
  return t
}

/** A positive amount given: "", "0", 0 and a missing one are not. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0 && !Number.isNaN(Number(v))
}

/** Exchange and draw goods are paid in credit. */
export function paidInCredit(p: Pick<Product, 'type'>): boolean {
  return p.type === 'exchange' || p.type === 'lottery'
}

/** The credit a "normal" product gives with its purchase, or "" when it gives none. */
export function giftCredit(p: Product): string {
  return p.type === 'normal' && present(p.price?.credit) ? String(p.price!.credit) : ''
}

/** The list price beside the current one ("normal" goods: only when it is higher). */
export function listPrice(p: Product, screen: 'page' | 'sheet', allowPay: boolean): string {
  const price = p.price?.price
  if (!present(price)) return ''
  if (screen === 'sheet') return String(price)
  if (p.type === 'normal') return Number(price) > Number(p.price?.current_price ?? 0) ? String(price) : ''
  return allowPay ? String(price) : ''
}

/** A colour from the site, kept only when it is a plain colour value. */
export function safeColor(v: unknown): string {
  const t = typeof v === 'string' ? v.trim() : ''
  return /^(#[0-9a-fA-F]{3,8}|rgba?\([\d\s.,%]+\)|[a-zA-Z]{3,20})$/.test(t) ? t : ''
}
