// What every purchase hands to the payment road, and the gates in front of it.
import { showModal } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import type { AllowPayTypeAnswer, PayCheckAnswer } from '@/api/pay'
import { formateObjToParamStr } from './query'
import { go } from './go'
import { guestPurchaseKey } from '@/api/guest-key'

export { guestPurchaseKey }

export type OrderType = 'g' | 'd' | 'x' | 'w' | 'circle_hidden_content_pay' | 'circle_join' | 'infomation_sticky' | 'v' | 'vip' | 'cz' | 'cg' | 'mission'

/** The pay screen's query (every value travels as text). */
export interface OrderDescription {
  title: string
  order_price: number | string
  order_type: OrderType | string
  order_key?: number | string
  post_id?: number | string
  /** Cart orders only: JSON text. */
  order_value?: string
  cart?: string | boolean
  /** For "circle_hidden_content_pay": the topic's position in the list that sent the user. */
  index?: number | string
  /** "1": resume checking the stored order instead of creating one. */
  paycheck?: string
  commodity?: number | string
}

/** The credit popup's record. */
export interface CreditOrder {
  id?: number | string
  thumb?: string
  title: string
  order_price: number | string
  order_type: OrderType | string
  order_key?: number | string
  count?: number | string
  email?: string
}

/** The pay route of an order, every value escaped. */
export function payRoute(order: OrderDescription): string {
  const q: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(order)) if (v !== undefined && v !== null) q[k] = v
  return '/global/pay?' + formateObjToParamStr(q)
}

export function openPay(order: OrderDescription) {
  go(payRoute(order))
}

/**
 * The iOS rule for money: while the site's options hide money payments, a modal refuses. Answers
 * whether the money action may go on. The text differs by place.
 */
export function moneyPaymentAllowed(content = '规范原因，IOS此功能暂不可用'): boolean {
  const store = useStore()
  if (store.opt.mpweixin_allow_pay) return true
  void showModal({ title: '抱歉', content, showCancel: false })
  return false
}

/** The label the pay screen gives each kind of order; "circle_join" is named with the site's word. */
const ORDER_LABELS: Readonly<Record<string, string>> = {
  g: '购买', x: '资源下载', w: '查看隐藏内容', circle_hidden_content_pay: '查看隐藏帖子', infomation_sticky: '置顶',
  v: '购买视频', vip: 'VIP购买', cz: '充值', cg: '积分购买',
}

export function orderLabel(type: string, circleName?: string): string {
  if (type === 'circle_join') return circleName === undefined ? '' : '加入' + circleName
  return Object.prototype.hasOwnProperty.call(ORDER_LABELS, type) ? ORDER_LABELS[type] : ''
}

/** The ways the pay screen draws a row for. */
export type MoneyWay = 'balance' | 'wecatpay' | 'alipay'

/** Whether the site allows a way: it sends 1 (or "1"). */
export function wayAllowed(v: unknown): boolean {
  return v === true || Number(v) === 1
}

/**
 * The rows the pay screen shows: the balance for a signed-in user (never for a top-up), and each
 * platform way the site allows and the device offers.
 */
export function shownWays(ways: AllowPayTypeAnswer, o: { orderType: string; signedIn: boolean; providers: readonly string[] }): MoneyWay[] {
  const out: MoneyWay[] = []
  if (wayAllowed(ways.balance) && o.signedIn && o.orderType !== 'cz') out.push('balance')
  if (wayAllowed(ways.wecatpay) && o.providers.includes('wxpay')) out.push('wecatpay')
  if (wayAllowed(ways.alipay) && o.providers.includes('alipay')) out.push('alipay')
  return out
}

/**
 * The way picked at first, among the rows shown: the balance when it covers the amount, else WeChat
 * Pay, else Alipay; nothing when none of them is shown.
 */
export function defaultPayWay(ways: AllowPayTypeAnswer, shown: readonly MoneyWay[], price: number | string): MoneyWay | '' {
  const money = Number(ways.money)
  const amount = Number(price)
  if (shown.includes('balance') && Number.isFinite(money) && Number.isFinite(amount) && money >= amount) return 'balance'
  if (shown.includes('wecatpay')) return 'wecatpay'
  if (shown.includes('alipay')) return 'alipay'
  return ''
}

/** The platform provider a way is paid through. */
export function providerOf(way: string): 'wxpay' | 'alipay' {
  return way === 'wecatpay' ? 'wxpay' : 'alipay'
}

/** Keeps the id of the order created last (the pay screen and the credit popup both write it). */
export function storeOrderId(id: string) {
  setStorageSync('order_id', id)
}

/** The stored order id, every double quote removed; empty when none is stored. */
export function storedOrderId(): string {
  const v = getStorageSync('order_id')
  return typeof v === 'string' || typeof v === 'number' ? String(v).replace(/"/g, '').trim() : ''
}

/** One entry of a `GuestPurchase`. */
export interface GuestPurchaseEntry { id: string | number; order_id: string; type: string; index: string | number }
export type GuestPurchase = Record<string, GuestPurchaseEntry>


/** Keeps a purchase made without login, merged under the answer's `index` with what is stored. */
export function saveGuestPurchase(answer: PayCheckAnswer, orderId: string): GuestPurchase {
  const id = answer.id ?? ''
  const type = String(answer.type ?? '')
  const index = answer.index ?? ''
  const key = guestPurchaseKey(id, type)
  const stored = getStorageSync(key)
  const record: GuestPurchase = stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...(stored as GuestPurchase) } : {}
  record[String(index)] = { id, order_id: orderId, type, index }
  setStorageSync(key, record)
  return record
}
