// The order screens' decisions: what an order's state offers, how its item and price read, and how a
// delivery address splits into the place and the receiver.
import type { Order } from '@/api/wealth'
import { payableOrderId } from '@/api/pay'
import { formateObjToParamStr } from '@/shared/query'

export type OrderFilter = 'all' | 'f' | 'c'
export const FILTERS: readonly { key: OrderFilter; text: string }[] = [
  { key: 'all', text: '全部' }, { key: 'f', text: '待发货' }, { key: 'c', text: '待收货' },
]

/** "w" asks to pay; "f", "c" and "q" lead to the details; any other state offers nothing. */
export function orderAction(o: Pick<Order, '_order_state'>): 'pay' | 'detail' | null {
  if (o._order_state === 'w') return 'pay'
  return o._order_state === 'f' || o._order_state === 'c' || o._order_state === 'q' ? 'detail' : null
}

export const isLotteryWin = (o: Pick<Order, 'order_key'>) => o.order_key === 'cq'
export const isPhysical = (o: Pick<Order, 'order_commodity'>) => Number(o.order_commodity) === 1
export const paidInCredit = (o: Pick<Order, 'money_type'>) => Number(o.money_type) === 1
export const hasTracking = (o: Pick<Order, 'tracking_number'>) => !!o.tracking_number?.type

export function orderTitle(o: Order): string {
  return (isLotteryWin(o) ? '[中签商品]' : '') + (o.order_name?.name ?? '')
}

/** The line under the title: a lottery win's variant, else the picked specification. */
export function orderSpec(o: Order): string[] {
  if (isLotteryWin(o) && o.attr) return [String(o.attr)]
  return Array.isArray(o.desc) ? o.desc.map((d) => `${d?.name ?? ''}: ${d?.value ?? ''}`) : []
}

/** The last two blank-separated words are the receiver; the rest (first occurrence removed) the place. */
export function splitAddress(address: string | undefined): { place: string; receiver: string } {
  const text = String(address ?? '')
  const parts = text.split(' ')
  const receiver = parts.slice(-2).join(' ')
  return { place: text.replace(receiver, ''), receiver }
}

export function detailRoute(o: Pick<Order, 'order_id'>): string {
  return '/my/order-info?' + formateObjToParamStr({ id: o.order_id })
}

/** Paying an unpaid order again: the pay screen takes the order over by its id. */
export function payAgainRoute(o: Order): string {
  return '/global/pay?' + formateObjToParamStr({ lazypay: payableOrderId(o) })
}
