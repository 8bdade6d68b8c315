// The product block's decisions, kept pure: which layout a block takes, what a card or a row shows
// (price by kind, the sales badge, the buy button, the sold and view counts) and where a tap leads.
import { $decode } from '@/shared/format'
import { singleRoute } from '@/shared/links'
import type { Product, ProductBlock } from '@/api/shop'

/** An amount as it may be drawn: a number or a decimal text; anything else draws nothing. */
export function amountText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'string') {
    const t = v.trim()
    return /^-?\d+(\.\d+)?$/.test(t) ? t : ''
  }
  return ''
}

/** A count or amount that is there and is not zero ("0", "0.00", 0, "" and a missing one are not). */
export function nonZero(v: unknown): boolean {
  const t = amountText(v)
  return t !== '' && Number(t) !== 0
}

/** A short text from the site, drawn as text (numbers allowed, records and lists not). */
function label(v: unknown): string {
  if (typeof v === 'string') return String($decode(v))
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** The grid draws cards; any other `shop_type` draws rows. */
export function isGrid(block: Pick<ProductBlock, 'opt'> | null | undefined): boolean {
  return block?.opt?.shop_type === 'grid'
}

/** The products of a block (entries that are not records are left out). */
export function productsOf(block: Pick<ProductBlock, 'data'> | null | undefined): Product[] {
  const d = block?.data
  return Array.isArray(d) ? d.filter((p): p is Product => !!p && typeof p === 'object' && !Array.isArray(p)) : []
}

export type PriceKind = 'money' | 'credit'
export interface PriceView { kind: PriceKind; amount: string }
export interface BuyButton { text: string; disabled: boolean }

/** Money goods are priced with the money sign, the two credit kinds with the coin. */
const CREDIT_KINDS = new Set(['exchange', 'lottery'])

/** The label before the sold count of a card, by kind. */
export const SOLD_LABELS: Readonly<Record<string, string>> = { normal: '已售', exchange: '已兑换', lottery: '已参与' }
/** The tag before a row's title, for the two credit kinds. */
export const TYPE_TAGS: Readonly<Record<string, string>> = { exchange: '兑换', lottery: '抽奖' }

/** The buy button: the site's text, disabled unless the user may buy. No text, no button. */
export function buyButton(p: Product): BuyButton | null {
  const text = label(p.can_buy?.text)
  if (!text.trim()) return null
  return { text, disabled: !p.can_buy?.allow }
}

export interface CardView {
  key: string
  title: string
  thumb: string
  /** The red badge over the picture ("" draws none). */
  badge: string
  /** The price row; null for a kind the shop does not know (no price row and no button). */
  price: PriceView | null
  button: BuyButton | null
  /** "已售 12" and the like, "" when nothing was sold. */
  sold: string
  /** The view count, "" when it is 0. */
  views: string
  route: string | null
}

export interface RowView {
  key: string
  /** A wide picture only, without the text column. */
  full: boolean
  title: string
  thumb: string
  /** The red tag before the title of the credit kinds, else "". */
  tag: string
  /** The sold label on the left, "" when nothing was sold. */
  scale: string
  /** The sales label on the right ("" leaves its place empty). */
  priceText: string
  price: PriceView
  /** The list price struck through beside a reduced or membership price, "" when there is none. */
  struck: string
  button: BuyButton | null
  route: string | null
}

function common(p: Product, i: number) {
  return {
    key: `${String(p.id ?? '')}-${i}`,
    title: label(p.title),
    thumb: typeof p.thumb === 'string' ? p.thumb : '',
    route: singleRoute('shop', p.id),
  }
}

export function cardView(p: Product, i = 0): CardView {
  const type = String(p.type ?? '')
  const kind: PriceKind | null = type === 'normal' ? 'money' : CREDIT_KINDS.has(type) ? 'credit' : null
  const sell = p.stock?.sell
  return {
    ...common(p, i),
    badge: label(p.price?.price_text),
    price: kind ? { kind, amount: amountText(p.price?.current_price) } : null,
    button: kind ? buyButton(p) : null,
    sold: nonZero(sell) ? `${SOLD_LABELS[type] ?? '已售'} ${amountText(sell)}` : '',
    views: nonZero(p.views) ? amountText(p.views) : '',
  }
}

export function rowView(p: Product, i = 0): RowView {
  const type = String(p.type ?? '')
  const normal = type === 'normal'
  const pr = p.price
  return {
    ...common(p, i),
    full: p.is_full === true,
    tag: TYPE_TAGS[type] ?? '',
    scale: nonZero(p.stock?.sell) ? label(p.stock?.scale) : '',
    priceText: label(pr?.price_text),
    price: { kind: normal ? 'money' : 'credit', amount: amountText(pr?.current_price) },
    struck: normal && (nonZero(pr?.d_price) || nonZero(pr?.u_price)) ? amountText(pr?.price) : '',
    button: buyButton(p),
  }
}

// ---- the shop tab's sections ------------------------------------------------------------------------------

/** The heading of a shop tab section by the kind it lists ("" for a kind the shop does not know). */
export const SECTION_LABELS: Readonly<Record<string, string>> = { normal: '商品购买', exchange: '积分兑换', lottery: '积分抽奖' }

export function sectionLabel(type: unknown): string {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(SECTION_LABELS, type) ? SECTION_LABELS[type] : ''
}

/** " 更多" of a section: the list screen of its kind, whatever the kind (the route check decides). */
export function moreRoute(type: unknown): string {
  return '/pages/shop/' + String(type ?? '')
}
