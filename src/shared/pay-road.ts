// What every purchase hands to the payment road, and the gates in front of it.
import { showModal } from '@/platform/feedback'
import { useStore } from '@/store'
import { formateObjToParamStr } from './query'
import { go } from './go'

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
