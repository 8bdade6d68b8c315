// The demo site's order book, shared by the areas: the payment calls create and settle orders here,
// each area prices its own items (a client's price is never trusted for a known item) and asks
// whether an item was paid for, by a user or by a guest's order ids.
import { area, type SiteState, type DemoUser } from './state'
import { SEED_UNPAID } from './data/wealth'

export interface DemoOrder {
  /** The record id: what `buildOrder` answers and the payment calls take. */
  id: string
  /** The order number shown, where it differs from the id (the seeded orders). */
  number?: string
  user_id: number | null
  order_type: string
  post_id: string
  order_key: string
  /** The price of one unit, as the site priced it. */
  order_price: number
  /** Units (credit orders of exchanged products; 1 otherwise). */
  count: number
  /** What is paid: `order_price` times `count`. */
  total: number
  title: string
  pay_type: string
  order_value?: string
  /** The contact address of an exchanged product. */
  address?: string
  status: 'pending' | 'paid' | 'failed'
  /** payCheck answers "pending" this many more times before success, once the order is paid. */
  checksLeft: number
  created: number
  paid_at?: number
  /** Platform ways: the secret part of the order string that the provider's notice must carry. */
  nonce?: string
}

/** What the pricer is told besides the item. */
export interface PriceContext {
  user: DemoUser | null
  /** "balance", "wecatpay", "alipay", "paypal" or "credit": a credit order is priced in credit. */
  payType: string
  count: number
  /** The client's price: only for orders whose amount the buyer chooses (a top-up). */
  clientPrice: number
  /** Cart orders: the order text the cart sent. */
  orderValue?: string
}

/** The price of one unit (and the title the site gives the order), or a refusal to sell it. */
export type PriceAnswer = { price: number; title?: string } | { refuse: string }

/** What an area knows of the price of one of its items; undefined: unknown item (the client's price stands). */
export type Pricer = (state: SiteState, postId: string, key: string, ctx: PriceContext) => PriceAnswer | undefined
export const priceBook = new Map<string, Pricer>()

/** What a paid order of a type does at the site besides unlocking its item (a top-up adds to the balance …). */
export type PaidEffect = (state: SiteState, order: DemoOrder, user: DemoUser | null) => void
export const paidEffects = new Map<string, PaidEffect>()

const DAY = 86400000

/** The book starts with the demo user's unpaid orders, waiting to be paid from the order list. */
function seedOrders(): Map<string, DemoOrder> {
  const now = Date.now()
  return new Map(SEED_UNPAID.map((s): [string, DemoOrder] => [s.id, {
    id: s.id, number: s.number, user_id: 1, order_type: s.order_type, post_id: String(s.post_id), order_key: s.order_key ?? '',
    order_price: s.price, count: 1, total: s.price, title: s.title, pay_type: '', order_value: s.order_value, address: s.address,
    status: 'pending', checksLeft: 2, created: now - s.daysAgo * DAY,
  }]))
}

export function orders(state: SiteState): Map<string, DemoOrder> {
  return area(state, 'orders', seedOrders)
}

/** Whether the item was paid for by the user, or by one of the guest's order ids. */
export function hasPaid(state: SiteState, who: { userId?: number | null; orderIds?: string[] }, type: string, postId: number | string, key?: number | string): boolean {
  for (const o of orders(state).values()) {
    if (o.status !== 'paid' || o.order_type !== type || o.post_id !== String(postId)) continue
    if (key !== undefined && o.order_key !== String(key)) continue
    if (who.userId != null && o.user_id === who.userId) return true
    if (who.orderIds?.includes(o.id)) return true
  }
  return false
}

/**
 * The order ids of a guest's purchase record as the app sends it back (`guest`: a record keyed by
 * index of {id, order_id, type, index}, or its JSON text). Anything else gives none.
 */
export function guestOrderIds(guest: unknown): string[] {
  let g = guest
  if (typeof g === 'string') { try { g = JSON.parse(g) } catch { return [] } }
  if (!g || typeof g !== 'object' || Array.isArray(g)) return []
  const ids: string[] = []
  for (const entry of Object.values(g as Record<string, unknown>).slice(0, 100)) {
    const id = entry && typeof entry === 'object' ? (entry as { order_id?: unknown }).order_id : undefined
    if ((typeof id === 'string' || typeof id === 'number') && /^[A-Za-z0-9_-]{1,40}$/.test(String(id))) ids.push(String(id))
  }
  return ids
}

/** One change of a user's balance or credit, newest last (the wealth records read it). */
export interface WealthRecord { user_id: number; kind: 'money' | 'credit'; change: number; reason: string; date: number; order_id?: string }

export function wealthLog(state: SiteState): WealthRecord[] {
  return area(state, 'wealth', () => [] as WealthRecord[])
}

/** Two decimals, the way the site keeps money. */
export const cents = (n: number) => Math.round(n * 100) / 100

/** Adds to (or takes from) a user's balance or credit, and keeps the record. */
export function changeWealth(state: SiteState, user: DemoUser, kind: 'money' | 'credit', change: number, reason: string, orderId?: string) {
  user[kind] = kind === 'money' ? cents(user.money + change) : Math.round(user.credit + change)
  wealthLog(state).push({ user_id: user.id, kind, change, reason, date: Date.now(), order_id: orderId })
}

/** The order counts as paid: its item unlocks and its type's effect runs, once. */
export function settleOrder(state: SiteState, order: DemoOrder) {
  if (order.status === 'paid') return
  order.status = 'paid'
  order.paid_at = Date.now()
  const user = order.user_id === null ? null : state.users.find((u) => u.id === order.user_id) ?? null
  paidEffects.get(order.order_type)?.(state, order, user)
}
