/*
 * Checks how the payment and order calls turn the site's raw answers into what their callers use,
 * with each test registering its own server reply before it calls. Most cases are tables of an
 * answer and its expected reading, where an answer that is not `ok` is folded to undefined. The
 * second group follows `orderPrice`, which pages through the order list when given only a record
 * id and asks for the order's details when given its number too.
 */
import { describe, expect, it } from 'vitest'
import { useSite, server, answer } from '@/test/msw'
import { useStore } from '@/store'
import { balancePay, buildOrder, noAnswerCame, type MoneyOrderRequest } from './pay'
import { getOrderExpress, getVipInfo, orderPrice } from './wealth'

useSite()

/**
 * `buildOrder` picks its reader from the `pay_type` of the request, not from the answer, so
 * varying this one field reaches both the bare-id and the record branch.
 */
const order = (pay_type: MoneyOrderRequest['pay_type']): MoneyOrderRequest => ({ title: 't', order_price: 5, order_type: 'w', post_id: 9, pay_type, redirect_url: '', order_mobile: 'app' })
const html = () => new Response('<html><body>Wi-Fi</body></html>', { status: 200, headers: { 'content-type': 'text/html' } })

describe('the payment answers, read', () => {
  it.each<[string, MoneyOrderRequest['pay_type'], unknown, unknown]>([
    ['a balance order: the id itself', 'balance', 701, { id: '701', url: '' }],
    ['a balance order: the id as text', 'balance', ' 2027010412 ', { id: '2027010412', url: '' }],
    ['a balance order: a record carrying the id', 'balance', { id: 'U7' }, { id: 'U7', url: '' }],
    ['a platform order: id and order string', 'alipay', { id: 9, url: 'a=1' }, { id: '9', url: 'a=1' }],
    ['a balance order answered with nothing', 'balance', '', undefined],
    ['a platform order without its order string', 'wecatpay', { id: 9 }, undefined],
    ['a platform order answered with a bare id', 'alipay', 701, undefined],
  ])('buildOrder, %s', async (_n, way, body, reading) => {
    useStore().setToken('tok')
    server.use(answer('normal', 'buildOrder', () => body))
    const a = await buildOrder(order(way))
    expect(a.kind === 'ok' ? a.data : undefined).toEqual(reading)
  })

  // The last column is what `noAnswerCame` must say: true for the network error alone, which fails
  // with status 0. The sign-in page and the error record fail as well, but they did arrive, so
  // they must not be taken for a lost answer.
  it.each<[string, () => unknown, 'ok' | 'refused' | 'failed', boolean]>([
    ['the site’s record', () => ({ status: 'success' }), 'ok', false],
    ['a sign-in page in a 200', html, 'failed', false],
    ['an error record in a 200', () => ({ code: 'x', message: '扣款失败', data: { status: 500 } }), 'failed', false],
    ['a refusal', () => new Response(JSON.stringify({ message: '余额不足' }), { status: 403 }), 'refused', false],
    ['no answer', () => Response.error(), 'failed', true],
  ])('balancePay answered with %s', async (_n, reply, kind, lost) => {
    server.use(answer('normal', 'balancePay', reply))
    const a = await balancePay({ order_id: '701' })
    expect([a.kind, noAnswerCame(a)]).toEqual([kind, lost])
  })

  it('getVipInfo keeps the levels and drops counts and a membership that are no records', async () => {
    server.use(answer('normal', 'getVipInfo', () => ({ data: { g: { name: '黄金', price: 30, time: 30 }, bad: 'x' }, count: 'x', user: { vip: 'x' } })))
    const a = await getVipInfo()
    expect(a.kind === 'ok' && a.data).toEqual({ data: { g: { name: '黄金', price: 30, time: 30 } }, count: {}, user: {} })
  })

  // A body record without `data` means no entries so far and reads as an empty list, while an
  // answer lacking `showapi_res_body` gives no reading.
  it.each<[string, unknown, unknown]>([
    ['its entries', { showapi_res_body: { data: [{ time: 't', context: 'c' }] } }, [{ time: 't', context: 'c' }]],
    ['no entries yet', { showapi_res_body: {} }, []],
    ['a record without the body', { status: 'ok' }, undefined],
  ])('getOrderExpress answered with %s', async (_n, body, reading) => {
    server.use(answer('normal', 'getOrderExpress', () => body))
    const a = await getOrderExpress({ com: 'sf', id: 'SF1', address: '' })
    expect(a.kind === 'ok' ? a.data : undefined).toEqual(reading)
  })
})

describe('the amount the site holds for an order', () => {
  // Ids count up from `from`: `rows(700, 10)` gives 700 to 709, with order numbers NO700 to NO709,
  // so a match on the wrong field would not go unnoticed.
  const rows = (from: number, n: number, price: unknown = 5) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), order_id: 'NO' + (from + i), order_price: price }))

  // The last column counts the list requests. Id 999 takes two, since the empty second page ends
  // the search; id 755 sits on page 6, but the search gives up after five. A row found without a
  // usable amount ends it too, after one request.
  it.each<[string, Record<number, unknown[]>, string, string | undefined, number]>([
    ['found on the first page', { 1: rows(700, 10) }, '703', '5', 1],
    ['found on a later page', { 1: rows(700, 10), 2: rows(710, 10, '12.50') }, '715', '12.50', 2],
    ['not listed: the pages end', { 1: rows(700, 10) }, '999', undefined, 2],
    ['not listed within the pages looked through', { 1: rows(700, 10), 2: rows(710, 10), 3: rows(720, 10), 4: rows(730, 10), 5: rows(740, 10), 6: rows(750, 10) }, '755', undefined, 5],
    ['listed without an amount', { 1: rows(700, 3, '') }, '701', undefined, 1],
    ['listed with an amount that is no number', { 1: rows(700, 3, '¥5') }, '701', undefined, 1],
  ])('by its record id in the order list: %s', async (_n, pages, id, price, asked) => {
    let n = 0
    server.use(answer('normal', 'getMyOrders', (b) => { n++; expect(b.state).toBe('all'); return { data: pages[b.paged] ?? [] } }))
    const a = await orderPrice({ id, userId: 1 })
    expect(a.kind === 'ok' ? a.data : undefined).toBe(price)
    expect(n).toBe(asked)
  })

  // The number finds the order, but the record id must match as well: U8 answered under 2026 gives
  // no price for U7.
  it.each<[string, unknown, string | undefined]>([
    ['the order', { id: 'U7', order_id: '2026', order_price: 59 }, '59'],
    ['another order under that number', { id: 'U8', order_id: '2026', order_price: 59 }, undefined],
  ])('by its number in the details: %s', async (_n, record, price) => {
    server.use(answer('normal', 'getOrderInfo', (b) => { expect(b).toEqual({ order_id: '2026' }); return record }))
    const a = await orderPrice({ id: 'U7', number: '2026', userId: 1 })
    expect(a.kind === 'ok' ? a.data : undefined).toBe(price)
  })
})
