// The user's wealth, membership and orders: the balance and credit records, recharge cards, the
// membership levels, and the orders with their details and parcel trace. Every call is made for the
// signed-in user.
import { call } from '@/api/client/site'
import type { UserLevel } from '@/store/types'

/** One change of the balance or the credit; every field is shown as it arrives. */
export interface GoldRecord {
  date: string
  type_text: string
  no: string | number
  total: string | number
}

/** 0: credit records, 1: money records. */
export type GoldKind = 0 | 1

export interface VipRight { allow: boolean; name: string }

export interface VipLevel {
  name: string
  price: number | string
  /** Days; 0 or "long" is permanent. */
  time: number | string
  color?: string
  allow_download?: unknown
  allow_download_count?: number | string
  allow_read?: unknown
  allow_videos?: unknown
  more?: { role: number | string; text: string }[]
  /** The rights shown for the level (built by the app over the site's own entries). */
  user_role?: Record<string, VipRight>
}

export interface VipCount { name: string; count: number | string; lv: string | number }

export interface VipInfo {
  data: Record<string, VipLevel>
  count: Record<string, VipCount>
  user: { vip?: NonNullable<UserLevel['vip']> }
}

export interface Order {
  id: string | number
  order_id: string
  order_date: string
  order_state: string
  /** "w" unpaid, "f" to ship, "c" to receive, "q" a further state with details. */
  _order_state: string
  order_key?: string
  order_name?: { name?: string }
  attr?: string
  desc?: { name: string; value: string }[]
  order_count?: number | string
  order_price?: number | string
  money_type?: number | string
  order_type?: string
  thumb?: string
  order_commodity?: number | string
  address?: string
  pay_type?: string
  post_id?: number | string
  tracking_number?: { type?: string; number?: string; com?: string }
}

export interface TraceEntry { time: string; context: string }

const opts = (body?: object) => ({ root: 'restUrlNormal' as const, auth: true, body: body as Record<string, unknown> | undefined })

export const getGoldList = (body: { gold_type: GoldKind; paged: number; count: number; read_clean: 1 }) =>
  call<{ data?: GoldRecord[] }>('getGoldList', opts(body))
export const checkPayType = () => call<{ card_text?: string }>('checkPayType', opts({ pay_type: 'card' }))
export const cardPay = (body: { number: string; password: string }) => call('cardPay', opts(body))
export const getVipInfo = () => call<VipInfo>('getVipInfo', opts())
export const getMyOrders = (body: { paged: number; user_id: number | string | undefined; state: string }) =>
  call<{ data?: Order[] }>('getMyOrders', opts(body))
export const getOrderInfo = (body: { order_id: string }) => call<Order>('getOrderInfo', opts(body))
export const getOrderExpress = (body: { com: string; id: string; address: string }) =>
  call<{ showapi_res_body?: { data?: TraceEntry[] } }>('getOrderExpress', opts(body))
