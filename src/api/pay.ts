// The payment road's calls: the ways a kind of order may be paid, creating an order, paying it from
// the balance or with credit, and asking whether it is paid.
import { call } from '@/api/client/site'

/** 1 (or "1") where that way is allowed. */
export type Allowed = number | string | boolean

/** The ways the site allows for one kind of order. */
export interface AllowPayTypeAnswer {
  balance?: Allowed
  wecatpay?: Allowed
  alipay?: Allowed
  paypal?: Allowed
  card?: Allowed
  /** The user's balance. */
  money?: number | string
  /** Credit purchase ("cg") only: the smallest amount of money accepted. */
  min?: number | string
  /** Credit purchase ("cg") only: credits given per unit of money. */
  dh?: number | string
  [field: string]: unknown
}

export type PayType = 'balance' | 'wecatpay' | 'alipay' | 'paypal' | 'credit'

/** The body of `buildOrder` as the pay screen sends it. */
export interface MoneyOrderRequest {
  title: string
  order_price: number | string
  order_type: string
  order_key?: number | string
  post_id: number | string
  pay_type: PayType | ''
  /** Cart orders only: JSON text carrying the note in `content`. */
  order_value?: string
  redirect_url: string
  order_mobile: 'app'
  /** Paying an existing unpaid order: its id (see `payableOrderId`); the site makes no new order. */
  lazypay?: string
}

/** The body of `buildOrder` as the credit popup sends it. */
export interface CreditOrderRequest {
  order_price: number | string
  order_type: string
  order_count: number | string
  post_id?: number | string
  order_key?: number | string
  order_address?: string
  pay_type: 'credit'
}

/** The order id itself (balance, credit), or the id with the provider's order string. */
export type BuildOrderAnswer = string | number | { id: string | number; url: string }

export interface PayCheckAnswer {
  /** "success" once paid. */
  status?: string
  /** The bought item's id. */
  id?: string | number
  /** The order type. */
  type?: string
  index?: string | number
  [field: string]: unknown
}

const opts = (body: object) => ({ root: 'restUrlNormal' as const, auth: true, body: body as Record<string, unknown> })

/**
 * The id an existing unpaid order is paid by. An order as the list sends it carries two: `order_id`,
 * the order number people read (and the key of the details call), and `id`, the order's record id.
 * Every payment call names an order by what `buildOrder` answered, and that answer is the record id,
 * so an order is paid again by its `id`: sent as `lazypay`, and as the `order_id` of `balancePay` and
 * `payCheck`.
 */
export function payableOrderId(order: { id?: unknown }): string {
  const id = order.id
  return typeof id === 'string' || typeof id === 'number' ? String(id).replace(/"/g, '').trim() : ''
}

export const allowPayType = (body: { show_type: string; lazypay?: string }) => call<AllowPayTypeAnswer>('allowPayType', opts(body))
export const buildOrder = (body: MoneyOrderRequest | CreditOrderRequest) => call<BuildOrderAnswer>('buildOrder', opts(body))
export const balancePay = (body: { order_id: string }) => call('balancePay', opts(body))
export const creditPay = (body: { order_id: string }) => call('creditPay', opts(body))
export const payCheck = (body: { order_id: string }) => call<PayCheckAnswer>('payCheck', opts(body))
