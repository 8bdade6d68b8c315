// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSite } from '../app'
import { siteKit } from '../test-kit'
import { extendVip } from './wealth'
import { SEED_ORDERS, SEED_UNPAID, VIP_LEVELS } from '../data/wealth'

let site: ReturnType<typeof createSite>
// A new site for each test keeps spent cards, balances and orders of one test out of the next.
beforeEach(() => { site = createSite({ quiet: true }) })
/**
 * The kit is given a function and not the site itself, because the variable is still unset here
 * and changes before each test.
 */
const { normal: call, login } = siteKit(() => site)

/**
 * Gives the state that belongs to a request without a cookie. The tests read and change users
 * through it, so their calls must reach the same state.
 */
const state = () => site.stateOf(new Request('http://x/'))
const user = (id: number) => state().users.find((u) => u.id === id)!
/**
 * An order may need several checks before it reports success. After ten the helper throws, so an
 * unpaid order fails here and not in a later, less clear expectation.
 */
async function payCheckUntilSuccess(id: string, token: string) {
  for (let n = 0; n < 10; n++) if ((await call('payCheck', { order_id: id }, token)).body.status === 'success') return
  throw new Error('never paid')
}

describe('the wealth records', () => {
  it('pages the demo user\'s history by kind, newest first, totals walking back from what the user holds', async () => {
    const t = await login()
    const p1 = await call('getGoldList', { gold_type: 0, paged: 1, count: 20, read_clean: 1 }, t)
    expect(p1.body.data).toHaveLength(20)
    expect(p1.body.data[0].total).toBe('320')
    const first = p1.body.data
    // A row's total is the one after its change. With 320 on top and a change of +10, the next row
    // must say 310; Number reads the leading plus sign as well.
    expect(Number(first[1].total)).toBe(Number(first[0].total) - Number(first[0].no))
    const p3 = await call('getGoldList', { gold_type: 0, paged: 3, count: 20 }, t)
    // Two full pages and these 6 rows make 46 credit records; the page after the last is an empty
    // list and not a refusal.
    expect(p3.body.data).toHaveLength(6)
    expect((await call('getGoldList', { gold_type: 0, paged: 4, count: 20 }, t)).body.data).toEqual([])
    const money = await call('getGoldList', { gold_type: 1, paged: 1, count: 20 }, t)
    expect(money.body.data[0].total).toBe('88.50')
  })

  it('refuses a visitor and starts a new user empty', async () => {
    expect((await call('getGoldList', { gold_type: 0, paged: 1 })).status).toBe(403)
    expect((await call('getGoldList', { gold_type: 1, paged: 1 }, await login('lisi', 'lisi1234'))).body.data).toEqual([])
  })
})

describe('recharge cards', () => {
  it('a card works once, adds its value and shows in the money records', async () => {
    const t = await login('lisi', 'lisi1234')
    expect((await call('checkPayType', { pay_type: 'card' }, t)).body.card_text).toMatch(/<a href="https:\/\//)
    expect((await call('cardPay', { number: 'VQ2027-0001', password: '8866' }, t)).status).toBe(200)
    // The card's 50 is the whole balance, so this user starts with nothing, and the record below
    // shows 50.00 both as change and as total.
    expect(user(2).money).toBe(50)
    const again = await call('cardPay', { number: 'VQ2027-0001', password: '8866' }, t)
    expect(again).toMatchObject({ status: 403, body: { message: '该卡密已被使用' } })
    // A wrong password gets a message that names both fields, so it does not tell which one was
    // wrong.
    expect((await call('cardPay', { number: 'VQ2027-0002', password: 'wrong' }, t)).body.message).toBe('卡号或密码错误')
    // An object and an array in place of text must end in a refusal and not in an exception.
    expect((await call('cardPay', { number: { x: 1 }, password: [] }, t)).status).toBe(403)
    const rows = (await call('getGoldList', { gold_type: 1, paged: 1 }, t)).body.data
    expect(rows[0]).toMatchObject({ type_text: '卡密充值', no: '+50.00', total: '50.00' })
  })
})

describe('memberships', () => {
  it('lists the levels in order with member counts and the user\'s own membership', async () => {
    const b = (await call('getVipInfo', {}, await login())).body
    expect(Object.keys(b.data)).toEqual(VIP_LEVELS.map((l) => l.lv))
    // The one added to the seeded number is the demo user, whose own membership is checked on the
    // next line.
    expect(b.count.vip1).toEqual({ name: '黄金会员', count: VIP_LEVELS[0].members + 1, lv: 'vip1' })
    expect(b.user.vip.lv).toBe('vip1')
  })

  it('prices a level from the site\'s records whatever the client sends, and paying sets the membership', async () => {
    const t = await login('lisi', 'lisi1234')
    user(2).money = 500
    // The client offers 0.01, yet the balance goes from 500 to 332 below: the order cost 168, the
    // level's own price.
    const id = (await call('buildOrder', { title: 'x', order_price: 0.01, order_type: 'vip', order_key: 'vip3', post_id: 0, pay_type: 'balance', order_mobile: 'app' }, t)).body
    expect((await call('balancePay', { order_id: id }, t)).status).toBe(200)
    await payCheckUntilSuccess(id, t)
    expect(user(2).money).toBe(332)
    expect(user(2).vip).toMatchObject({ lv: 'vip3', name: '铂金会员' })
    expect(user(2).vip.time).toMatch(/^\d{4}-\d{2}-\d{2} /)
  })

  it('refuses an unknown level and a renewal of a permanent one', async () => {
    const t = await login('lisi', 'lisi1234')
    const build = (key: string) => call('buildOrder', { title: 'x', order_price: 1, order_type: 'vip', order_key: key, post_id: 0, pay_type: 'alipay', order_mobile: 'app' }, t)
    expect((await build('vip9')).body.message).toBe('会员等级不存在')
    // The permanent membership is set directly on the record, so the refusal is tested without
    // first paying for one. It comes when the order is built, before any payment.
    user(2).vip = { lv: 'vip2', name: '钻石会员', time: 'long', color: '' }
    expect((await build('vip2')).body.message).toBe('您已是永久会员，无需续签')
  })

  it('extends a running membership of the same level from its end, and another level from now', () => {
    // Without a zone this is read as local time, the same way the membership's end is written and
    // read, so the expected texts do not depend on the machine's zone.
    const now = Date.parse('2027-01-01T00:00:00')
    const gold = VIP_LEVELS[0]
    const u = { vip: { lv: 'vip1', name: '黄金会员', time: '2027-01-10 00:00:00', color: '' } } as any
    // The membership runs until January 10, and 30 days from there end on February 9.
    expect(extendVip(u, gold, now).time).toBe('2027-02-09 00:00:00')
    // The days left on another level are not carried over: 30 days from January 1 end on January
    // 31.
    expect(extendVip({ vip: { lv: 'vip3', name: '', time: '2027-05-01 00:00:00', color: '' } } as any, gold, now).time).toBe('2027-01-31 00:00:00')
    expect(extendVip(u, VIP_LEVELS[2], now).time).toBe('long')
  })
})

describe('orders', () => {
  it('pages the user\'s orders by state, newest first, the ones paid in the app on top', async () => {
    const t = await login()
    const all = await call('getMyOrders', { paged: 1, user_id: 1, state: 'all' }, t)
    expect(all.body.data).toHaveLength(10)
    const held = SEED_ORDERS.length + SEED_UNPAID.length
    // If 23 orders were held, the last page would be 3 and hold 23 - 20 = 3 rows.
    const last = Math.ceil(held / 10)
    expect((await call('getMyOrders', { paged: last, state: 'all' }, t)).body.data).toHaveLength(held - (last - 1) * 10)
    const dates = all.body.data.map((o: any) => o.order_date)
    // The dates are zero-padded from year to second, so sorting them as text is sorting them by
    // time.
    expect([...dates].sort().reverse()).toEqual(dates)
    const f = (await call('getMyOrders', { paged: 1, state: 'f' }, t)).body.data
    // every is true for an empty list, so the length has to be checked first.
    expect(f.length).toBeGreaterThan(0)
    expect(f.every((o: any) => o._order_state === 'f')).toBe(true)
    // Left unpaid on purpose: a pending order is listed at once, on top, in state w.
    const id = (await call('buildOrder', { title: '余额充值¥5', order_price: 5, order_type: 'cz', post_id: 0, pay_type: 'alipay', order_mobile: 'app' }, t)).body.id
    const first = (await call('getMyOrders', { paged: 1, state: 'all' }, t)).body.data[0]
    expect(first).toMatchObject({ order_id: id, _order_state: 'w', order_state: '待付款', order_type: '余额充值' })
  })

  it('answers only the user\'s own order and its parcel trace', async () => {
    const t = await login()
    const o = (await call('getOrderInfo', { order_id: '2026122810021' }, t)).body
    expect(o.tracking_number.com).toBe('shunfeng')
    // Another user asking for the same number is refused, although the order exists.
    expect((await call('getOrderInfo', { order_id: '2026122810021' }, await login('lisi', 'lisi1234'))).status).toBe(403)
    const trace = await call('getOrderExpress', { com: 'shunfeng', id: o.tracking_number.number, address: o.address }, t)
    expect(trace.body.showapi_res_body.data[0].context).toContain('杭州市')
    expect((await call('getOrderExpress', { com: 'x', id: 'nope' }, t)).body.message).toBe('未查询到物流信息')
  })
})
