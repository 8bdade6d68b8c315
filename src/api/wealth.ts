// The user's wealth, membership and orders: the balance and credit records, recharge cards, the
// membership levels, and the orders with their details and parcel trace. Every call is made for the
// signed-in user. Each answer is read here into the shape its screen draws.
import { ask, isRecord, FAILURE_TEXT, type Answer } from '@/api/client/site'
import { listIn, listOrNone, record, recordWith } from '@/api/client/read'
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

/** The levels keyed as the site keys them; the counts and the user's own membership may be missing. */
function vipInfo(b: unknown): VipInfo | undefined {
  if (!isRecord(b) || !isRecord(b.data)) return undefined
  const data: Record<string, VipLevel> = {}
  for (const [k, l] of Object.entries(b.data)) if (isRecord(l)) data[k] = l as VipLevel
  const count: Record<string, VipCount> = {}
  if (isRecord(b.count)) for (const [k, c] of Object.entries(b.count)) if (isRecord(c)) count[k] = c as VipCount
  const user = isRecord(b.user) ? (b.user as VipInfo['user']) : {}
  return { data, count, user: isRecord(user.vip) ? user : {} }
}

/** The courier's trace: the entries under `showapi_res_body.data`, none there read as none yet. */
function trace(b: unknown): TraceEntry[] | undefined {
  if (!isRecord(b) || !isRecord(b.showapi_res_body)) return undefined
  return listOrNone<TraceEntry>()(b.showapi_res_body.data)
}

export const getGoldList = (body: { gold_type: GoldKind; paged: number; count: number; read_clean: 1 }) =>
  ask('getGoldList', opts(body), listIn<GoldRecord>('data'))
export const checkPayType = () => ask('checkPayType', opts({ pay_type: 'card' }), record<{ card_text?: unknown }>())
/** Any record but a refusal means the card was redeemed; a body that is no record is a failure. */
export const cardPay = (body: { number: string; password: string }) => ask('cardPay', opts(body), record())
export const getVipInfo = () => ask('getVipInfo', opts(), vipInfo)
export const getMyOrders = (body: { paged: number; user_id: number | string | undefined; state: string }) =>
  ask('getMyOrders', opts(body), listIn<Order>('data'))
export const getOrderInfo = (body: { order_id: string }) => ask('getOrderInfo', opts(body), recordWith<Order>('order_id'))
export const getOrderExpress = (body: { com: string; id: string; address: string }) => ask('getOrderExpress', opts(body), trace)

// ---- what the site will charge for an order -----------------------------------------------------------

/** An amount as the site records it (a number or a decimal text); anything else is no amount. */
export function amountText(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v) && v >= 0) return String(v)
  if (typeof v === 'string' && /^\s*\d+(?:\.\d+)?\s*$/.test(v)) return v.trim()
  return ''
}

/** How far back the order list is looked through for an order just made (the list comes newest first). */
const PRICE_PAGES = 5

const unread = (): Answer<string> => ({ kind: 'failed', status: 200, data: undefined, message: FAILURE_TEXT })
const priceOf = (o: Order | undefined): Answer<string> => {
  const price = amountText(o?.order_price)
  return price ? { kind: 'ok', status: 200, data: price, message: '' } : unread()
}

/**
 * The amount the site holds for one of the user's orders, from its own record of it: through the
 * order details when the order number is known, else found by its record id (what `buildOrder`
 * answers) in the order list. An order the site does not list, or lists without an amount, is a
 * failure: its price cannot be read.
 */
export async function orderPrice(o: { id: string; number?: string; userId: number | string | undefined }): Promise<Answer<string>> {
  if (o.number) {
    const a = await getOrderInfo({ order_id: o.number })
    if (a.kind !== 'ok') return a
    return String(a.data.id ?? '') === o.id || !o.id ? priceOf(a.data) : unread()
  }
  for (let paged = 1; paged <= PRICE_PAGES; paged++) {
    const a = await getMyOrders({ paged, user_id: o.userId, state: 'all' })
    if (a.kind !== 'ok') return a
    const found = a.data.find((x) => String(x.id ?? '') === o.id)
    if (found) return priceOf(found)
    if (!a.data.length) break
  }
  return unread()
}
