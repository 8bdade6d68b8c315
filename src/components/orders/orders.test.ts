/*
 * Checks the order screens' decisions as plain functions: the action a state offers, the title and
 * specification of an item, the split of an address and the routes that leave an order. Each case
 * builds on one small order and changes just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { detailRoute, orderAction, orderSpec, orderTitle, payAgainRoute, splitAddress } from './orders'
import type { Order } from '@/api/wealth'

/**
 * The default is an ordinary order in state "f" with neither `order_key` nor `desc`, so without
 * changes it has a bare title and an empty specification.
 */
const order = (over: Partial<Order> = {}): Order => ({
  id: 7, order_id: 'A1', order_date: '', order_state: '', _order_state: 'f', order_name: { name: '马克杯' }, ...over,
})

describe('what an order offers', () => {
  it.each([['w', 'pay'], ['f', 'detail'], ['c', 'detail'], ['q', 'detail'], ['x', null], ['', null]] as const)('state %s: %s', (s, out) => {
    expect(orderAction({ _order_state: s })).toBe(out)
  })
})

describe('how an order\'s item reads', () => {
  it('marks a lottery win and shows its variant instead of the picked options', () => {
    const win = order({ order_key: 'cq', attr: '星空黑', desc: [{ name: '颜色', value: '红' }] })
    expect(orderTitle(win)).toBe('[中签商品]马克杯')
    expect(orderSpec(win)).toEqual(['星空黑'])
  })

  it('shows the picked option pairs, or nothing without any', () => {
    expect(orderSpec(order({ desc: [{ name: '颜色', value: '墨绿' }, { name: '容量', value: '350ml' }] }))).toEqual(['颜色: 墨绿', '容量: 350ml'])
    // An empty variant is falsy, so even a lottery win falls back to the picked options.
    expect(orderSpec(order({ order_key: 'cq', attr: '', desc: [{ name: '颜色', value: '红' }] }))).toEqual(['颜色: 红'])
    expect(orderSpec(order())).toEqual([])
    expect(orderTitle(order())).toBe('马克杯')
  })
})

describe('the delivery address', () => {
  it.each([
    ['浙江省 杭州市 西湖区 文三路100号 林间小鹿 13800000001', '浙江省 杭州市 西湖区 文三路100号 ', '林间小鹿 13800000001'],
    ['林间小鹿 13800000001', '', '林间小鹿 13800000001'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j splits into the place %j and the receiver %j', (address, place, receiver) => {
    // Just the receiver is cut out, so the blank before it stays at the end of the place. With two
    // words in all, both belong to the receiver and the place is empty; undefined is read as an
    // empty text.
    expect(splitAddress(address)).toEqual({ place, receiver })
  })
})

describe('routes from an order', () => {
  it('escapes the order number for the details', () => {
    expect(detailRoute({ order_id: 'A&1' })).toBe('/my/order-info?id=A%261')
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['the record id, not the order number', { id: 'U7', order_id: '2026123010031' }, '/global/pay?lazypay=U7'],
    ['a numeric id as text', { id: 102, order_id: 'NO2' }, '/global/pay?lazypay=102'],
    ['an id that needs escaping', { id: 'a&b c', order_id: 'x' }, '/global/pay?lazypay=a%26b%20c'],
  ])('pays an unpaid order again by %s', (_name, fields, route) => {
    // The id goes out under `lazypay`, escaped like any other parameter: the blank in 'a&b c'
    // becomes %20 and the & becomes %26, so it cannot split the query.
    expect(payAgainRoute(order(fields as Partial<Order>))).toBe(route)
  })
})
