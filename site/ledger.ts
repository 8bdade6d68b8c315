// The demo site's order book, shared by the areas: the payment calls create and settle orders here,
// each area prices its own items (a client's price is never trusted for a known item) and asks
// whether an item was paid for, by a user or by a guest's order ids.
import { area, type SiteState } from './state'

export interface DemoOrder {
  id: string
  user_id: number | null
  order_type: string
  post_id: string
  order_key: string
  order_price: number
  title: string
  pay_type: string
  order_value?: string
  status: 'pending' | 'paid' | 'failed'
  /** payCheck answers "pending" this many more times before success (platform ways). */
  checksLeft: number
  created: number
}

/** What an area knows of the price of one of its items; undefined: unknown item (the client's price stands). */
export type Pricer = (state: SiteState, postId: string, key: string) => { price: number; title?: string } | undefined
export const priceBook = new Map<string, Pricer>()

export function orders(state: SiteState): Map<string, DemoOrder> {
  return area(state, 'orders', () => new Map<string, DemoOrder>())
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
