/*
 * Checks the order list, the order details and the parcel trace with faked answers, following an
 * order from one screen to the next. Answers are registered first because a screen loads as it
 * opens; ord supplies the order, and its overrides choose the case. Orders also travel through the
 * store's orderInfo, which the pay button fills and the parcel screen reads, so a test that opens
 * the parcel directly has to fill it itself. A failed load shows its reason where the content
 * would be, with a button to go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer } from '@/test/msw'
import { useStore } from '@/store'
import { topPage } from '@/platform/navigation'
import { closeScreen, openScreen, reachBottom, settle } from '@/test/screen'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'

useSite()

let w: VueWrapper | undefined
let asked: any[]

/**
 * The id (100 + n) and order_id ('NO' + n) differ, so a check can tell which one a screen passes
 * on. Overrides are spread last and replace whole fields: a tracking_number has to bring type,
 * number and com together.
 */
const ord = (n: number, over: Record<string, unknown> = {}) => ({
  id: 100 + n, order_id: 'NO' + n, order_date: '2026-12-01 10:00:00', order_state: '待发货', _order_state: 'f', order_name: { name: '商品' + n },
  order_count: 1, order_price: 10, money_type: 0, order_type: '商城订单', order_commodity: 1, address: '省 市 张三 138', pay_type: '余额', post_id: n,
  tracking_number: { type: '', number: '', com: '' }, ...over,
})

async function open(route: string) {
  ;({ w } = await openScreen(route))
}

beforeEach(() => {
  asked = []
  vi.mocked(feedback.showToast).mockClear()
  const store = useStore()
  store.setToken('tok-1')
  store.setUserData({ id: 1, name: '林间小鹿' })
  store.opt.symbol = '¥'
})
afterEach(() => { w = undefined })

describe('the order list', () => {
  it('pages until an empty page shows the end line; a filter asks page 1 with its state and forgets the end', async () => {
    server.use(answer('normal', 'getMyOrders', (b) => {
      asked.push(b)
      if (b.state === 'c') return { data: [] }
      // Page 1 has two orders, page 2 one and page 3 none. The empty page is what ends the list,
      // so the count stays at three requests when the bottom is reached once more.
      return { data: b.paged === 1 ? [ord(1), ord(2, { _order_state: 'w', order_state: '待付款' })] : b.paged === 2 ? [ord(3, { _order_state: 'x' })] : [] }
    }))
    await open('/my/orders')
    expect(asked[0]).toEqual({ paged: 1, user_id: 1, state: 'all' })
    expect(w!.findAll('.orders-box')).toHaveLength(2)
    expect(w!.text()).toContain('去付款')
    await reachBottom()
    expect(w!.findAll('.orders-box')).toHaveLength(3)
    expect(w!.findAll('.orders-box')[2].find('.orders-foot button').exists()).toBe(false)
    await reachBottom()
    expect(w!.text()).toContain('--- 没有更多内容了 ---')
    await reachBottom()
    expect(asked).toHaveLength(3)
    await w!.findAll('[role="tab"]')[2].trigger('click'); await settle()
    // The filter starts at page 1 with its own state, and the end line from the earlier list has
    // to go, or the empty result would read as a finished list.
    expect(asked.at(-1)).toEqual({ paged: 1, user_id: 1, state: 'c' })
    expect(w!.text()).toContain('暂无订单记录')
    expect(w!.text()).not.toContain('没有更多内容了')
  })

  it('a credit order shows the coin; details open by order number; pay-again hands the order over', async () => {
    server.use(answer('normal', 'getMyOrders', () => ({ data: [ord(1, { money_type: 1, order_price: 300 }), ord(2, { _order_state: 'w' })] })))
    await open('/my/orders')
    expect(w!.findAll('.order-price')[0].text()).toBe('300')
    expect(w!.findAll('.order-price')[1].text()).toBe('¥10')
    // The buttons are counted across the rows; index 1 belongs to NO2, whose state w means payment
    // is due. The query then carries its id, 102, while the whole order goes through the store.
    await w!.findAll('.orders-foot button')[1].trigger('click'); await settle()
    expect(topPage()!.route).toBe('global/pay')
    expect(topPage()!.query.lazypay).toBe('102')
    expect((useStore().orderInfo as any).order_id).toBe('NO2')
  })
  // A reply with a message shows that message; HTML or a dropped connection has none and gets the
  // general text. Response.error() makes the request fail as a network error, without a usable
  // status.
  it.each<[string, () => Response, string]>([
    ['refused', () => Response.json({ message: '订单服务暂停使用' }, { status: 403 }), '订单服务暂停使用'],
    ['an error record', () => Response.json({ code: 'x', message: '订单服务维护中', data: { status: 500 } }, { status: 500 }), '订单服务维护中'],
    ['a 200 carrying a sign-in page', () => new Response('<html><body>Wi-Fi</body></html>', { status: 200, headers: { 'content-type': 'text/html' } }), '内容加载失败，请检查网络后重试'],
    ['lost', () => Response.error(), '内容加载失败，请检查网络后重试'],
  ])('a first page %s shows the reason in place of the skeleton, reaching the end asks nothing, "重新加载" shows the orders', async (_n, reply, text) => {
    let fail = true
    server.use(answer('normal', 'getMyOrders', (b) => { asked.push(b); return fail ? reply() : { data: [ord(1)] } }))
    await open('/my/orders')
    expect(w!.find('.load-failed').text()).toContain(text)
    expect(w!.find('.orders-sk').exists()).toBe(false)
    // A failed first page must not be followed by more paging: one request stays one until the
    // retry is pressed.
    await reachBottom()
    expect(asked).toHaveLength(1)
    fail = false
    await w!.find('.load-failed-retry').trigger('click'); await settle()
    expect(w!.findAll('.orders-box')).toHaveLength(1)
    expect(w!.find('.load-failed').exists()).toBe(false)
  })

  it('a first page refused for an expired login offers the login, not a retry', async () => {
    // The status is 403, as for an ordinary refusal, which does get a retry. The code field marks
    // the expired login, where asking again with the same token would not help.
    server.use(answer('normal', 'getMyOrders', () => Response.json({ code: 'jwt_auth_invalid_token', message: '登录已过期，请重新登录', data: { status: 403 } }, { status: 403 })))
    await open('/my/orders')
    expect(w!.text()).not.toContain('重新加载')
    await w!.findAll('button').find((b) => b.text() === '注册 / 登录')!.trigger('click'); await settle()
    expect(topPage()!.route).toBe('global/login')
  })

  it('shows the skeleton until the first page arrives, and again for another filter', async () => {
    let release: () => void = () => {}
    // Each request replaces release with its own resolver, so it answers the latest request and
    // has to be called after that request has come in.
    server.use(answer('normal', 'getMyOrders', (b) => new Promise((r) => { release = () => r({ data: b.state === 'all' ? [ord(1)] : [ord(2, { _order_state: 'c' })] }) })))
    await open('/my/orders')
    expect(w!.find('.orders-sk').exists()).toBe(true)
    expect(w!.text()).not.toContain('暂无订单记录')
    release(); await settle()
    expect(w!.findAll('.orders-box')).toHaveLength(1)
    await w!.findAll('[role="tab"]')[2].trigger('click'); await settle()
    // Switching filters clears the old rows at once, so orders from another state are not on show
    // while the new page loads.
    expect(w!.find('.orders-sk').exists()).toBe(true)
    expect(w!.findAll('.orders-box')).toHaveLength(0)
    release(); await settle()
    expect(w!.find('.orders-box').text()).toContain('商品2')
  })
})

describe('the order details and the parcel', () => {
  it('shows a skeleton while the details load, then the order', async () => {
    let release: () => void = () => {}
    // The reply repeats the requested id, so seeing NO1 on screen proves that the route's id
    // reached the request.
    server.use(answer('normal', 'getOrderInfo', (b) => new Promise((r) => { release = () => r({ ...ord(1), order_id: b.order_id }) })))
    await open('/my/order-info?id=NO1')
    expect(w!.find('.oi-sk').exists()).toBe(true)
    release(); await settle()
    expect(w!.find('.oi-sk').exists()).toBe(false)
    expect(w!.text()).toContain('订单编号：NO1')
  })

  // The third row is valid JSON with status 200 but holds no order; it has to count as a failed
  // load, or the screen would draw an empty box.
  it.each<[string, () => Response, string]>([
    ['refused', () => Response.json({ message: '订单不存在' }, { status: 403 }), '订单不存在'],
    ['a server error', () => new Response('<html>502</html>', { status: 502, headers: { 'content-type': 'text/html' } }), '内容加载失败，请检查网络后重试'],
    ['a record without the order', () => Response.json({ status: 'ok' }), '内容加载失败，请检查网络后重试'],
    ['lost', () => Response.error(), '内容加载失败，请检查网络后重试'],
  ])('details %s show the reason in place of an empty box, and "重新加载" shows the order', async (_n, reply, text) => {
    let fail = true
    server.use(answer('normal', 'getOrderInfo', (b) => (fail ? reply() : { ...ord(1), order_id: b.order_id })))
    await open('/my/order-info?id=NO1')
    expect(w!.find('.load-failed').text()).toContain(text)
    expect(w!.find('.oi-bg').exists()).toBe(false)
    fail = false
    await w!.find('.load-failed-retry').trigger('click'); await settle()
    expect(w!.text()).toContain('订单编号：NO1')
  })

  it('details refused for an expired login offer the login', async () => {
    server.use(answer('normal', 'getOrderInfo', () => Response.json({ code: 'jwt_auth_invalid_token', message: '登录已过期', data: { status: 403 } }, { status: 403 })))
    await open('/my/order-info?id=NO1')
    expect(w!.text()).toContain('注册 / 登录')
    expect(w!.text()).not.toContain('重新加载')
  })

  it('a virtual order without an e-mail shows "无需邮箱" and no shipping box; the money sign always', async () => {
    // The list draws money_type 1 without a money sign, but the details still show ¥10. With
    // order_commodity 0 the address is presented as an e-mail, and an empty one gives the
    // placeholder.
    server.use(answer('normal', 'getOrderInfo', (b) => ({ ...ord(1, { order_commodity: 0, address: '', money_type: 1 }), order_id: b.order_id })))
    await open('/my/order-info?id=NO1')
    expect(w!.text()).toContain('收件邮箱：无需邮箱')
    expect(w!.text()).not.toContain('物流信息')
    expect(w!.find('.order-price').text()).toBe('¥10')
  })

  it('a physical order without a courier shows "暂无快递信息"; with one, the parcel screen traces that order', async () => {
    server.use(answer('normal', 'getOrderInfo', (b) => (b.order_id === 'NO1' ? ord(1) : ord(2, { tracking_number: { type: '顺丰速运', number: 'SF9', com: 'sf' } }))))
    await open('/my/order-info?id=NO1')
    expect(w!.text()).toContain('收货地址：省 市')
    // The single address string is split for display: from '省 市 张三 138' the last two words become
    // the recipient.
    expect(w!.text()).toContain('收货人：张三 138')
    expect(w!.text()).toContain('暂无快递信息')
    closeScreen()
    let express: any
    server.use(answer('normal', 'getOrderExpress', (b) => { express = b; return { showapi_res_body: { data: [{ time: 't1', context: '派送中' }] } } }))
    await open('/my/order-info?id=NO2')
    await w!.find('.oi-link').trigger('click'); await settle()
    expect(topPage()!.route).toBe('my/express')
    // The parcel screen the link opened, over the order, reading what the order handed over.
    const { route, query } = topPage()!
    // Route and query are read from the top page before this closes the screen. The ready callback
    // then waits until the trace is drawn, so the checks below do not run too early.
    closeScreen()
    ;({ w } = await openScreen(route, query, { below: ['/my/order-info?id=NO2'], ready: ({ w }) => expect(w.text()).toContain('派送中') }))
    expect(w!.text()).toContain('快递单号：SF9')
    // Courier code and number come from tracking_number, but the address goes out as the unsplit
    // string.
    expect(express).toEqual({ com: 'sf', id: 'SF9', address: '省 市 张三 138' })
  })

  it.each<[string, () => Response, string]>([
    ['a refused trace', () => Response.json({ message: '未查询到物流信息' }, { status: 403 }), '未查询到物流信息'],
    ['a server error', () => new Response('<html>502</html>', { status: 502, headers: { 'content-type': 'text/html' } }), '内容加载失败，请检查网络后重试'],
    ['a lost connection', () => Response.error(), '内容加载失败，请检查网络后重试'],
  ])('%s shows the reason in place of the trace, and "重新加载" asks again', async (_n, reply, text) => {
    // No order screen comes first here to hand the order over, so the store has to hold it before
    // open.
    useStore().orderInfo = ord(1, { tracking_number: { type: '顺丰速运', number: 'SF9', com: 'sf' } })
    let fail = true
    server.use(answer('normal', 'getOrderExpress', () => (fail ? reply() : { showapi_res_body: { data: [{ time: '2026-12-30 09:00', context: '派送中' }] } })))
    await open('/my/express')
    expect(w!.find('.load-failed').text()).toContain(text)
    expect(w!.text()).not.toContain('查询中...')
    fail = false
    await w!.find('.load-failed-retry').trigger('click'); await settle()
    expect(w!.text()).toContain('派送中')
    expect(w!.find('.load-failed').exists()).toBe(false)
  })
})
