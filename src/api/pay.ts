// The payment road's calls: the ways a kind of order may be paid, creating an order, paying it from
// the balance or with credit, and asking whether it is paid. Each answer is read here into what the
// road needs: an order id, a record, or a failure.
import { ask, isRecord, type Answer } from '@/api/client/site'
import { record, recordWith } from '@/api/client/read'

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

/** A new order: its id, and for the platform ways the provider's order string. */
export interface BuiltOrder { id: string; url: string }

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

/** An order id as the site answers it (a number or a text); anything else is no id. */
export function orderIdText(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'string' && v.trim() !== '') return v.trim()
  return ''
}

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

/**
 * The new order as `buildOrder` answers it: the id itself for the balance and credit (a record
 * carrying `id` is taken too), a record {id, url} for the platform ways, whose provider cannot pay
 * without the order string.
 */
function builtOrder(payType: string) {
  return (b: unknown): BuiltOrder | undefined => {
    if (payType === 'balance' || payType === 'credit') {
      const id = orderIdText(isRecord(b) ? b.id : b)
      return id ? { id, url: '' } : undefined
    }
    if (!isRecord(b) || typeof b.url !== 'string') return undefined
    const id = orderIdText(b.id)
    return id ? { id, url: b.url } : undefined
  }
}

/** The call got no answer at all (no network, a time-out): money may have moved, the road can be taken up again. */
export function noAnswerCame(a: Answer<unknown>): boolean {
  return a.kind === 'failed' && a.status === 0
}

export const allowPayType = (body: { show_type: string; lazypay?: string }) => ask('allowPayType', opts(body), record<AllowPayTypeAnswer>())
/** `allowPayType` for a credit purchase: its answer must carry the rate (`min` and `dh`). */
export const creditRate = () => ask('allowPayType', opts({ show_type: 'cg' }), recordWith<Required<Pick<AllowPayTypeAnswer, 'min' | 'dh'>>>('min', 'dh'))
export const buildOrder = (body: MoneyOrderRequest | CreditOrderRequest) => ask('buildOrder', opts(body), builtOrder(body.pay_type))
/** Any record but a refusal means the balance was taken; a body that is no record is a failure. */
export const balancePay = (body: { order_id: string }) => ask('balancePay', opts(body), record())
export const creditPay = (body: { order_id: string }) => ask('creditPay', opts(body), record())
export const payCheck = (body: { order_id: string }) => ask('payCheck', opts(body), record<PayCheckAnswer>())
