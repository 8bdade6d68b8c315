/*
 * Drives the pay screen with a mocked site and a fake clock, from the order in the route to the
 * closing dialog and the screen behind it. `site` answers requests and records their bodies in
 * `calls`; it has to be installed before `open`, because the screen asks for the allowed ways as
 * it opens. `tapPay` then runs buildOrder, followed by balancePay or the device's requestPayment,
 * and payCheck repeats at one-second steps until the site confirms. Before the balance is charged,
 * the shown amount is compared with the site's. `settle` moves answers along without moving the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused, http, HttpResponse, SITE } from '@/test/msw'
import { useStore } from '@/store'
import { nav, navigateBack, startNavigation } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useServices } from '@/platform/services'
import { browserServices } from '@/platform/services/browser'
import { openScreen, showAgain, type Screen } from '@/test/screen'
import { payRoute, type OrderDescription } from '@/shared/pay-road'

// Vitest hoists this call above the imports, so the screen and the import below both receive the
// mock. The factory loads its helper with a dynamic import because it may run before the static
// imports are ready.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
import * as feedback from '@/platform/feedback'

useSite()

const modal = vi.mocked(feedback.showModal)
const requestPayment = vi.fn<(o: { provider: string; orderInfo: string }) => Promise<void>>()
let wrapper: VueWrapper | undefined
/**
 * Request bodies by endpoint name, in order of arrival. A test that overrides an endpoint with its
 * own handler records nothing here unless that handler pushes too.
 */
let calls: Record<string, any[]>

/** Answers `modal` calls in turn; a modal not answered here is confirmed. */
let modalAnswers: boolean[] = []

beforeEach(() => {
  // Just these functions are faked. Microtasks and setImmediate stay real, so promises and mocked
  // answers can progress while the clock stands still. Date is included so that time read from it
  // moves together with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  modal.mockReset()
  modalAnswers = []
  // The answers are read when a dialog opens, so a test may assign modalAnswers after this hook
  // has run. With [false], the first dialog is cancelled and the second is confirmed.
  modal.mockImplementation(() => {
    const confirm = modalAnswers.length ? modalAnswers.shift()! : true
    return Promise.resolve({ confirm, cancel: !confirm })
  })
  vi.mocked(feedback.showLoading).mockClear()
  vi.mocked(feedback.hideLoading).mockClear()
  requestPayment.mockReset()
  // Both providers are on offer by default. requestPayment has just lost its behaviour, so a test
  // that pays through a provider sets its outcome first.
  useServices({ ...browserServices, payment: { getProviders: async () => ['alipay', 'wxpay'], requestPayment } })
  calls = { allowPayType: [], buildOrder: [], getMyOrders: [], getOrderInfo: [], balancePay: [], payCheck: [], getUserInfo: [] }
  const store = useStore()
  store.opt = { ...store.opt, symbol: '¥', money_name: '余额', mNames: { circle_name: '社区圈' } }
})

afterEach(() => {
  // Unmounting comes before the return to real timers, so the screen clears its timers on the fake
  // clock that created them. The wrapper may already be undefined when a test closed the screen
  // itself.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  useServices(browserServices)
})

function signIn() {
  useStore().setToken('tok')
  // The balance here is 40, while `site` reports 50 with the allowed ways. The difference shows
  // which of the two a screen text came from.
  server.use(answer('normal', 'getUserInfo', (b) => { calls.getUserInfo.push(b); return { user_data: { id: 1, name: '林间小鹿', money: 40 } } }))
}

/**
 * The site: allowed ways, an order id per order priced at `price` (the amount sent, unless the site
 * prices the item itself), its order list newest first, and a check that succeeds on the n-th request
 * (0: never).
 */
function site(o: { ways?: Record<string, unknown>; successOn?: number; check?: Record<string, unknown>; price?: number | string } = {}) {
  // Incremented before use, so the first order of a test is '701' and the next '702'.
  let next = 700
  const made: { id: string; order_price: unknown }[] = []
  calls.getMyOrders = []
  // Handlers added later are tried first, so a test can call `site` and then replace a single
  // endpoint with another server.use.
  server.use(
    answer('normal', 'allowPayType', (b) => { calls.allowPayType.push(b); return o.ways ?? { balance: 1, wecatpay: 1, alipay: 1, money: 50 } }),
    answer('normal', 'buildOrder', (b) => {
      calls.buildOrder.push(b)
      const id = String(++next)
      // With price 5 and an order sent at 0.01, the order list reports 5, which is how a test
      // makes the site disagree with the link. Without a price the list repeats the sent amount.
      made.unshift({ id, order_price: o.price ?? b.order_price })
      // A balance order is answered with the bare id, any other way with an object that also
      // carries the string for the provider. The screen has to cope with both shapes.
      return b.pay_type === 'balance' ? id : { id, url: 'order-string-' + id }
    }),
    answer('normal', 'getMyOrders', (b) => {
      calls.getMyOrders.push(b)
      // Pages after the first are empty, so a search that walks through the list comes to an end.
      return { data: b.paged === 1 ? made.map((m) => ({ ...m, order_id: 'NO' + m.id, _order_state: 'w' })) : [] }
    }),
    answer('normal', 'balancePay', (b) => { calls.balancePay.push(b); return { status: 'success' } }),
    answer('normal', 'payCheck', (b) => {
      calls.payCheck.push(b)
      const n = calls.payCheck.length
      // The current request is already counted in n: successOn 3 gives pending, pending, success.
      // Zero or a missing value is falsy and leaves the order pending for good. The fields of
      // `check` are spread last and so replace the defaults.
      return o.successOn && n >= o.successOn ? { status: 'success', id: '5', type: 'x', index: '0', ...o.check } : { status: 'pending' }
    }),
  )
}

/** The pay screen is drawn by itself, not in the document, and is ready once its body shows. */
const PAY_SHOWN = { mount: { attachTo: undefined }, ready: (s: Screen) => expect(s.w.find('.pay').exists()).toBe(true), timeout: 10000 }

/** Opens the pay screen over the home tab, as a feature would. */
async function open(order: Partial<OrderDescription> & Record<string, unknown> = {}) {
  ;({ w: wrapper } = await openScreen(payRoute({ title: '隐藏内容', order_price: 10, order_type: 'w', post_id: 5, ...order } as OrderDescription), {}, PAY_SHOWN))
  // Opening is finished once the body shows, but the answer naming the ways may still be on its
  // road; this lets it arrive before a test looks at the rows.
  await settle()
  return wrapper
}

/** Lets answers arrive without letting the clock move. */
async function settle() {
  // One answer often sets off the next request, so a single flush would stop halfway along the
  // chain. Advancing by 0 ms fires timers that are already due without using up any of the
  // countdown or the wait between checks.
  for (let i = 0; i < 5; i++) { await flushPromises(); await vi.advanceTimersByTimeAsync(0) }
}
const button = () => wrapper!.find('button.pay-btn')
async function tapPay() { await button().trigger('click'); await settle() }
const picked = () => wrapper!.find('[role="radio"][aria-checked="true"]').text()
/**
 * The tab comes first and pushed pages follow, so a bare ['pages/index/index'] means the pay
 * screen has left the stack.
 */
const routes = () => [nav.tab, ...nav.stack.map((p) => p.route)]
const modalTexts = () => modal.mock.calls.map(([m]) => m.content)

describe('the pay screen: what it shows', () => {
  it('counts down from 30:0 in whole numbers and then shows the time-out line; paying still works', async () => {
    signIn()
    site({ successOn: 1 })
    await open()
    const clock = () => wrapper!.find('[role="timer"]').text()
    expect(clock()).toBe('支付剩余时间：30:0')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock()).toBe('支付剩余时间：29:59')
    // 61 seconds have now passed: 1800 - 61 = 1739 seconds, which is 28 minutes and 59 seconds.
    // The next step covers the remaining 1739 seconds, landing exactly on the half hour. Seconds
    // are not padded, hence '30:0' at the start.
    await vi.advanceTimersByTimeAsync(60000)
    expect(clock()).toBe('支付剩余时间：28:59')
    await vi.advanceTimersByTimeAsync(1800000 - 61000)
    expect(clock()).toBe('订单支付超时，请重新发起支付')
    await tapPay()
    expect(calls.buildOrder).toHaveLength(1)
  })

  it('shows the order, the label and the amount with the site’s sign', async () => {
    signIn()
    site()
    // The entity in the title must be decoded for display, and the amount must keep its text form:
    // passing '9.90' through a number would show 9.9.
    await open({ title: 'Tom&#39;s 笔记', order_price: '9.90', order_type: 'x' })
    const text = wrapper!.text()
    expect(text).toContain("订单名称：Tom's 笔记")
    expect(text).toContain('订单类型：资源下载')
    expect(text).toContain('订单金额：¥9.90')
    // 50 is the money sent with the allowed ways, not the 40 of the user record.
    expect(text).toContain('您当前的余额为：¥50')
    expect(calls.allowPayType).toEqual([{ show_type: 'x' }])
  })

  it('names a circle join once the allowed ways have arrived', async () => {
    signIn()
    site()
    await open({ order_type: 'circle_join' })
    // The name after 加入 is the circle_name that beforeEach puts into the store's options.
    expect(wrapper!.text()).toContain('订单类型：加入社区圈')
  })

  it('picks the default among the shown rows and keeps the button disabled while nothing is picked', async () => {
    signIn()
    // The balance of 5 does not cover the price of 10, so the default passes over the balance row.
    // That row can still be picked by hand, as the click below shows.
    site({ ways: { balance: 1, wecatpay: 1, alipay: 1, money: 5 } })
    await open()
    expect(picked()).toContain('微信支付')
    await wrapper!.findAll('[role="radio"]').find((r) => r.text().includes('余额支付'))!.trigger('click')
    expect(picked()).toContain('余额支付')
  })

  it('moves the pick with the arrow keys, round the rows, with only the picked row in the tab order', async () => {
    signIn()
    site({ ways: { balance: 1, wecatpay: 1, alipay: 1, money: 5 } })
    await open()
    const row = (name: string) => wrapper!.findAll('[role="radio"]').find((r) => r.text().includes(name))!
    const tabStops = () => wrapper!.findAll('[role="radio"]').filter((r) => r.attributes('tabindex') === '0').map((r) => r.text())
    expect(picked()).toContain('微信支付')
    expect(tabStops()).toEqual([expect.stringContaining('微信支付')])
    // [the row with the focus, the key, the row picked after it]
    const steps = [
      ['微信支付', 'ArrowDown', '支付宝支付'],
      ['支付宝支付', 'ArrowRight', '余额支付'],
      ['余额支付', 'ArrowUp', '支付宝支付'],
      ['余额支付', ' ', '余额支付'],
      ['微信支付', 'Enter', '微信支付'],
      ['微信支付', 'a', '微信支付'],
    ]
    for (const [from, key, to] of steps) {
      await row(from).trigger('keydown', { key })
      expect(picked(), `${key} on ${from}`).toContain(to)
      expect(tabStops(), `${key} on ${from}`).toEqual([expect.stringContaining(to)])
    }
  })

  it('offers nothing when the site allows nothing the device can pay with', async () => {
    signIn()
    // Overrides the providers of the device for this test. Since the site allows no balance
    // payment either, no row is left to show.
    useStore().updatePayment([])
    site({ ways: { wecatpay: 1, alipay: 1 } })
    await open()
    expect(wrapper!.text()).toContain('暂无可用的支付方式')
    expect(button().attributes('disabled')).toBeDefined()
    await tapPay()
    expect(calls.buildOrder).toHaveLength(0)
  })

  it('re-picks among the rows left when the device’s providers arrive late', async () => {
    signIn()
    site()
    server.use(answer('normal', 'allowPayType', () => ({ wecatpay: 1, alipay: 1 })))
    await open()
    expect(picked()).toContain('微信支付')
    // Removes the row that is currently picked, so the pick has to move to the one that remains.
    // The empty list afterwards takes that row away too, and the button must become disabled with
    // it.
    useStore().updatePayment(['alipay'])
    await settle()
    expect(picked()).toContain('支付宝支付')
    useStore().updatePayment([])
    await settle()
    expect(wrapper!.find('[role="radio"]').exists()).toBe(false)
    expect(button().attributes('disabled')).toBeDefined()
  })

  it('shows the site’s word when it refuses to name the ways, with a retry', async () => {
    signIn()
    site()
    // Takes precedence over the answer installed by `site`. A refusal must show as a failure with
    // the site's message; the line for "no way to pay" would claim something the site never said.
    server.use(refused('normal', 'allowPayType', '不支持的订单类型'))
    await open({ order_type: 'zz' })
    expect(wrapper!.find('.pay-ways .load-failed').text()).toContain('不支持的订单类型')
    expect(wrapper!.text()).not.toContain('暂无可用的支付方式')
    expect(button().attributes('disabled')).toBeDefined()
  })

  it.each<[string, () => Response]>([
    ['a server error record', () => Response.json({ code: 'internal_server_error', message: '服务器内部错误', data: { status: 500 } }, { status: 500 })],
    ['a server’s HTML page', () => new Response('<!DOCTYPE html><html><body>Internal Server Error</body></html>', { status: 500, headers: { 'content-type': 'text/html' } })],
    ['a 200 carrying a sign-in page', () => new Response('<html><body>Wi-Fi</body></html>', { status: 200, headers: { 'content-type': 'text/html' } })],
    ['a dropped connection', () => Response.error()],
  ])('after %s the ways show the failure and a retry, never "no way to pay"', async (_n, reply) => {
    signIn()
    site()
    let fail = true
    // `fail` is looked at per request, so the retry button meets a working site without a new
    // handler.
    server.use(http.post(SITE + 'wp-json/qv/v1/allowPayType', () => (fail ? reply() : HttpResponse.json({ alipay: 1 }))))
    await open()
    const failed = wrapper!.find('.pay-ways .load-failed')
    expect(failed.exists()).toBe(true)
    // The raw body of an HTML answer must not reach the person, whichever status it came with.
    expect(failed.text()).not.toMatch(/<|Internal Server Error|Wi-Fi/)
    expect(wrapper!.text()).not.toContain('暂无可用的支付方式')
    expect(button().attributes('disabled')).toBeDefined()
    fail = false
    await failed.find('button').trigger('click')
    await settle()
    expect(picked()).toContain('支付宝支付')
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('offers the login when the ways are refused for want of one, and asks again once signed in', async () => {
    site()
    let asked = 0
    // A 403 with this code means the sign-in is missing or expired, so the screen offers the login
    // in place of the failure box. The counter is raised before the comparison: request 1 is
    // refused and request 2 names a way.
    server.use(answer('normal', 'allowPayType', () => (++asked === 1 ? new Response(JSON.stringify({ code: 'jwt_auth_invalid_token', message: '登录已过期', data: { status: 403 } }), { status: 403 }) : { alipay: 1 })))
    await open()
    expect(wrapper!.find('.pay-ways').text()).toContain('注册 / 登录')
    expect(wrapper!.find('.pay-ways .load-failed').exists()).toBe(false)
    // Signed in on the login screen, then back.
    await showAgain('/global/login', signIn)
    await settle()
    expect(asked).toBe(2)
    expect(picked()).toContain('支付宝支付')
  })
})

describe('the pay screen: paying', () => {
  it('pays from the balance, checks 1000 ms after each answer and succeeds on the third check', async () => {
    signIn()
    site({ successOn: 3 })
    await open()
    await tapPay()
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '支付中...' })
    // The order was opened with the numbers 10 and 5, but it travels through the route, so the
    // price and post id reach the site as strings.
    expect(calls.buildOrder).toEqual([{ title: '隐藏内容', order_price: '10', order_type: 'w', post_id: '5', pay_type: 'balance', order_mobile: 'app', redirect_url: '' }])
    // The id is stored on the phone so that a later visit on the paycheck road can take up the
    // check.
    expect(getStorageSync('order_id')).toBe('701')
    expect(calls.balancePay).toEqual([{ order_id: '701' }])
    // The first check goes out as soon as the balance payment is answered; the wait applies
    // between checks. The steps of 999 ms and 1 ms below pin down that wait exactly.
    expect(calls.payCheck).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(calls.payCheck).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(calls.payCheck).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(calls.payCheck).toEqual([{ order_id: '701' }, { order_id: '701' }, { order_id: '701' }])
    expect(calls.getUserInfo).toHaveLength(1)
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(modal).toHaveBeenLastCalledWith({ title: '购买成功！', content: '返回商品页查看购买结果', showCancel: false, confirmText: '返回商品' })
    await settle()
    expect(useStore().reflash).toBe(true)
    expect(routes()).toEqual(['pages/index/index'])
    // Nothing more is asked once the series has ended.
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls.payCheck).toHaveLength(3)
  })

  it('sends 59 checks, then "支付失败", and counts afresh for the next payment', async () => {
    signIn()
    site()
    await open()
    await tapPay()
    // The first check runs at once and the other 58 follow a second apart, so the 59th falls at
    // about 58 seconds and 70 seconds cover the whole series.
    await vi.advanceTimersByTimeAsync(70000)
    expect(calls.payCheck).toHaveLength(59)
    expect(modalTexts()).toEqual(['支付失败'])
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(button().attributes('disabled')).toBeUndefined()
    await tapPay()
    await vi.advanceTimersByTimeAsync(70000)
    // 59 for each of the two payments. The entry at index 117 is the last one and carries '702',
    // so the second tap made a new order and did not go on with the failed one.
    expect(calls.payCheck).toHaveLength(118)
    expect(calls.payCheck[117]).toEqual({ order_id: '702' })
    expect(modalTexts()).toEqual(['支付失败', '支付失败'])
  })

  it('hands the order string to the provider of the picked way and never takes its word for the result', async () => {
    signIn()
    site({ ways: { wecatpay: 1, alipay: 1 } })
    requestPayment.mockResolvedValue(undefined)
    await open()
    await tapPay()
    // The site's name for the way, 'wecatpay', is translated to the provider name 'wxpay'.
    // buildOrder still receives the site's name.
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: 'order-string-701' })
    expect(calls.buildOrder[0].pay_type).toBe('wecatpay')
    // The provider said yes, but until the site confirms there is no success dialog.
    expect(calls.payCheck).toEqual([{ order_id: '701' }])
    expect(modal).not.toHaveBeenCalled()
  })

  it('after a cancel in the provider hides the indicator, checks nothing and lets the person pay again', async () => {
    signIn()
    site({ ways: { alipay: 1 }, successOn: 1 })
    // The `cancelled` mark lets the screen end quietly, without a dialog. The next tap builds
    // order 702 afresh.
    requestPayment.mockRejectedValueOnce({ cancelled: true, message: '支付已取消' }).mockResolvedValueOnce(undefined)
    await open()
    await tapPay()
    expect(requestPayment).toHaveBeenLastCalledWith({ provider: 'alipay', orderInfo: 'order-string-701' })
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(calls.payCheck).toHaveLength(0)
    expect(modal).not.toHaveBeenCalled()
    await tapPay()
    expect(calls.payCheck).toEqual([{ order_id: '702' }])
    expect(modal.mock.calls[0][0].title).toBe('购买成功！')
  })

  // The two refusals fall at different stages, before an order exists and after one was made. Both
  // must end with the site's message, no check and a free button.
  it.each([
    ['buildOrder', '该资源已下架'],
    ['balancePay', '余额不足，请先充值'],
  ])('shows the refusal of %s and lets the person try again', async (name, message) => {
    signIn()
    site()
    server.use(refused('normal', name, message))
    await open()
    await tapPay()
    expect(modal).toHaveBeenCalledWith({ content: message, showCancel: false })
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(calls.payCheck).toHaveLength(0)
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('ignores a second tap while the payment is under way', async () => {
    signIn()
    site()
    await open()
    // Two clicks with no settling between them test the lock before any answer is in. The third
    // comes while the checks are still pending, since this site does not confirm the payment.
    await button().trigger('click')
    await button().trigger('click')
    await settle()
    await button().trigger('click')
    await settle()
    expect(calls.buildOrder).toHaveLength(1)
  })

  it('puts the note into a cart order’s text, and leaves a text that is no JSON as it came', async () => {
    signIn()
    site()
    // The note is written into the `content` field of the parsed order_value, and the list beside
    // it has to survive unchanged.
    await open({ order_type: 'g', cart: 'true', order_value: JSON.stringify({ list: [{ id: 3, count: 2 }], content: '' }) })
    await wrapper!.find('textarea').setValue('周末送货')
    await tapPay()
    expect(JSON.parse(calls.buildOrder[0].order_value)).toEqual({ list: [{ id: 3, count: 2 }], content: '周末送货' })
    // Closed by hand because the second `open` replaces `wrapper`, and afterEach unmounts just the
    // last one.
    wrapper!.unmount()
    wrapper = undefined
    calls.buildOrder = []
    // This text is cut off and cannot be parsed. It is sent on as it is, and the payment goes
    // ahead.
    await open({ order_type: 'g', cart: 'true', order_value: '{"list": [' })
    await tapPay()
    expect(calls.buildOrder[0].order_value).toBe('{"list": [')
  })

  it('sends no note with orders that are not from the cart', async () => {
    signIn()
    site()
    await open()
    await wrapper!.find('textarea').setValue('留个言')
    await tapPay()
    expect(calls.buildOrder[0]).not.toHaveProperty('order_value')
  })
})

describe('the pay screen: the amount the balance pays', () => {
  it.each([
    ['stopped at the site’s amount, then paid on the next tap', false],
    ['paid at once on agreeing to the site’s amount', true],
  ])('a link that showed another amount than the site’s: %s', async (_n, agree) => {
    signIn()
    // The link says 0.01 and the site's list says 5, so the balance must not be charged before the
    // person has seen the 5.
    site({ price: 5, successOn: 1 })
    modalAnswers = [agree]
    await open({ order_price: '0.01' })
    expect(wrapper!.text()).toContain('订单金额：¥0.01')
    await tapPay()
    expect(calls.getMyOrders[0]).toMatchObject({ paged: 1, state: 'all' })
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '订单金额', content: '本订单的实际金额为¥5，请确认后再支付', showCancel: true })
    expect(wrapper!.text()).toContain('订单金额：¥5')
    // After a refusal the screen keeps order 701 and now shows ¥5. The second tap finds the two
    // amounts equal, so it charges the balance without asking again.
    if (!agree) {
      expect(calls.balancePay).toHaveLength(0)
      expect(button().attributes('disabled')).toBeUndefined()
      await tapPay()
    }
    // The same order, at the amount now shown; asked about once.
    expect(calls.buildOrder).toHaveLength(1)
    expect(calls.balancePay).toEqual([{ order_id: '701' }])
    expect(modal.mock.calls.filter(([m]) => m.title === '订单金额')).toHaveLength(1)
    expect(modal.mock.calls.at(-1)![0].title).toBe('购买成功！')
  })

  it('pays at once when the site’s amount is the one shown', async () => {
    signIn()
    // '10.00' and '10' differ as text but are the same amount, so no question about the price may
    // appear.
    site({ price: '10.00', successOn: 1 })
    await open({ order_price: '10' })
    await tapPay()
    expect(calls.balancePay).toEqual([{ order_id: '701' }])
    expect(modalTexts()).toEqual(['返回商品页查看购买结果'])
  })

  // Four ways in which the site's amount stays unknown. An empty order_price counts as unknown,
  // not as zero. In all of them the balance is left alone and the order is kept for the next tap.
  it.each<[string, () => Response]>([
    ['the order list fails', () => Response.json({ code: 'x', message: '服务器开小差了', data: { status: 500 } }, { status: 500 })],
    ['the order list is lost', () => Response.error()],
    ['the order is not listed', () => Response.json({ data: [] })],
    ['the order is listed without an amount', () => Response.json({ data: [{ id: '701', order_price: '' }] })],
  ])('takes nothing from the balance when %s, and the next tap pays the same order', async (_n, reply) => {
    signIn()
    site({ successOn: 1 })
    let broken = true
    // Returning undefined makes msw fall through to the handler of `site`, whose list does contain
    // order 701.
    server.use(http.post(SITE + 'wp-json/qv/v1/getMyOrders', () => (broken ? reply() : undefined)))
    await open()
    await tapPay()
    expect(modalTexts()).toEqual(['无法确认订单金额，本次未扣款，请稍后重试'])
    expect(calls.balancePay).toHaveLength(0)
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(button().attributes('disabled')).toBeUndefined()
    broken = false
    await tapPay()
    expect(calls.buildOrder).toHaveLength(1)
    expect(calls.balancePay).toEqual([{ order_id: '701' }])
  })

  // Status 200 alone does not count as a payment. Bodies that cannot be read give the general
  // failure text, while a readable error record gives its own message.
  it.each<[string, () => Response, string]>([
    ['a sign-in page', () => new Response('<html><body>Wi-Fi 登录</body></html>', { status: 200, headers: { 'content-type': 'text/html' } }), '支付失败'],
    ['malformed JSON', () => new Response('{"status": "succ', { status: 200, headers: { 'content-type': 'application/json' } }), '支付失败'],
    ['an empty body', () => new Response('', { status: 200 }), '支付失败'],
    ['an error record', () => Response.json({ code: 'pay_error', message: '扣款失败', data: { status: 500 } }), '扣款失败'],
  ])('a balance payment answered by a 200 with %s fails at once and frees the button', async (_n, reply, text) => {
    signIn()
    site({ successOn: 1 })
    server.use(http.post(SITE + 'wp-json/qv/v1/balancePay', () => reply()))
    await open()
    await tapPay()
    expect(modalTexts()).toEqual([text])
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(calls.payCheck).toHaveLength(0)
    expect(button().attributes('disabled')).toBeUndefined()
    // A minute passes to show that no check series was started in the background.
    await vi.advanceTimersByTimeAsync(60000)
    expect(calls.payCheck).toHaveLength(0)
  })
})

describe('the pay screen: the network', () => {
  it('shows a message when the order cannot be sent, and the next tap works', async () => {
    signIn()
    site({ successOn: 1 })
    let down = true
    // While the line is down the request does not reach `site`, so no order number is used up and
    // nothing is recorded.
    server.use(http.post(SITE + 'wp-json/qv/v1/buildOrder', () => (down ? HttpResponse.error() : undefined)))
    await open()
    await tapPay()
    expect(modalTexts()).toEqual(['网络异常，请检查网络后重试'])
    expect(feedback.hideLoading).toHaveBeenCalled()
    down = false
    await tapPay()
    expect(calls.payCheck).toHaveLength(1)
  })

  it('takes up a check series the network cut off, with the same order', async () => {
    signIn()
    site({ successOn: 3 })
    let down = false
    // The lost check is answered here and stays out of `calls`. Recorded are the first check, the
    // one sent by the button, and the one a second later, which is the third and succeeds.
    server.use(http.post(SITE + 'wp-json/qv/v1/payCheck', () => (down ? HttpResponse.error() : undefined)))
    // Declines the network dialog, so the test can go on with the button that stays on the screen.
    modalAnswers = [false]
    await open()
    await tapPay()
    down = true
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '网络异常', confirmText: '重新查询' })
    expect(feedback.hideLoading).toHaveBeenCalled()
    // Put off in the dialog; the screen keeps the offer.
    down = false
    const again = () => wrapper!.findAll('button').find((b) => b.text() === '重新查询')
    expect(again()).toBeDefined()
    await again()!.trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(calls.payCheck.map((b) => b.order_id)).toEqual(['701', '701', '701'])
    expect(modal.mock.calls.at(-1)![0].title).toBe('购买成功！')
    expect(calls.buildOrder).toHaveLength(1)
  })
})

describe('the pay screen: the road back', () => {
  // Columns: case name, order, whether the dialog is confirmed, the routes left afterwards, and
  // the store's reflash and reflashTopic. For a cart order, cancel means 查看订单 and puts the orders
  // on top of the pay screen. A hidden topic passes its position on as text; position '0' must
  // arrive as such and not turn into false.
  it.each<[string, Partial<OrderDescription>, boolean, string[], boolean, false | string]>([
    ['a cart order, continued', { order_type: 'g', cart: 'true' }, true, ['pages/shop/index'], true, false],
    ['a cart order, to the orders', { order_type: 'g', cart: 'true' }, false, ['pages/index/index', 'global/pay', 'my/orders'], false, false],
    ['hidden topic content', { order_type: 'circle_hidden_content_pay', index: '3' }, true, ['pages/index/index'], true, '3'],
    ['hidden topic content at position 0', { order_type: 'circle_hidden_content_pay', index: '0' }, true, ['pages/index/index'], true, '0'],
    ['a download', { order_type: 'x' }, true, ['pages/index/index'], true, false],
  ])('%s', async (_name, order, confirm, where, reflash, reflashTopic) => {
    signIn()
    site({ successOn: 1 })
    modalAnswers = [confirm]
    await open(order)
    await tapPay()
    await settle()
    const m = modal.mock.calls[0][0]
    if (order.cart) expect(m).toEqual({ title: '购买成功！', content: '您可以查看订单，或者继续逛逛', showCancel: true, cancelText: '查看订单', confirmText: '继续逛逛' })
    expect(routes()).toEqual(where)
    expect(useStore().reflash).toBe(reflash)
    expect(useStore().reflashTopic).toBe(reflashTopic)
  })

  it('keeps a guest’s purchase on the phone, merged with the ones before', async () => {
    // The site allows the balance, but nobody is signed in, so that row must stay hidden and the
    // provider is used.
    site({ ways: { balance: 1, alipay: 1, money: 0 }, successOn: 1, check: { id: '5', type: 'x', index: '1' } })
    // The key ends in the post id and the order type, and the records under it are keyed by index.
    // The check reports index '1', so the new purchase lands beside record 0 without replacing it.
    setStorageSync('qv_guest_buy_5_x', { 0: { id: '5', order_id: '600', type: 'x', index: '0' } })
    requestPayment.mockResolvedValue(undefined)
    await open({ order_type: 'x', order_key: 1 })
    expect(wrapper!.text()).not.toContain('余额支付')
    await tapPay()
    expect(getStorageSync('qv_guest_buy_5_x')).toEqual({
      0: { id: '5', order_id: '600', type: 'x', index: '0' },
      1: { id: '5', order_id: '701', type: 'x', index: '1' },
    })
    expect(calls.getUserInfo).toHaveLength(0)
  })

  it('does not keep a guest record for a signed-in user', async () => {
    signIn()
    site({ successOn: 1 })
    await open({ order_type: 'x' })
    await tapPay()
    expect(getStorageSync('qv_guest_buy_5_x')).toBe('')
  })
})

describe('the pay screen: the resumed check and its end', () => {
  it('checks the stored order on the paycheck road without creating one', async () => {
    signIn()
    site({ successOn: 2 })
    // The id is stored here with quotation marks around it, and the check must send it without
    // them. A later test stores it bare.
    setStorageSync('order_id', '"555"')
    await open({ paycheck: '1' })
    expect(calls.payCheck).toEqual([{ order_id: '555' }])
    expect(button().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(calls.payCheck).toHaveLength(2)
    expect(calls.buildOrder).toHaveLength(0)
    expect(modal.mock.calls[0][0].title).toBe('购买成功！')
  })

  it('waits for the person on the paycheck road when no order is stored', async () => {
    signIn()
    site()
    // The paycheck road without a stored id must not start a series with nothing to ask about; the
    // screen behaves as for a new payment.
    await open({ paycheck: '1' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls.payCheck).toHaveLength(0)
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('runs one series at a time and clears its timers when the screen closes', async () => {
    signIn()
    site()
    setStorageSync('order_id', '555')
    await open({ paycheck: '1' })
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // Checks at 0, 1000 and 2000 ms. A second series running alongside would raise this number.
    expect(calls.payCheck).toHaveLength(3)
    navigateBack()
    wrapper!.unmount()
    wrapper = undefined
    // What is left is the browser's own history step.
    await vi.advanceTimersByTimeAsync(1)
    // Counts the fake timers still waiting, which covers the countdown as well as the next check.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(10000)
    expect(calls.payCheck).toHaveLength(3)
  })

})

describe('the pay screen: paying an existing order', () => {
  // The order has two identifiers. `id` goes into the route, the balance payment and the checks;
  // `order_id` is the number used to look up its record. The type is already a readable label and
  // is sent to the site in that form.
  const unpaid = { id: 'U7', order_id: '2026123010031', _order_state: 'w', order_name: { name: '北欧风陶瓷马克杯' }, order_type: '商城订单', order_price: 59, post_id: 809 }

  /** Opens the pay screen as the order list does: the order handed over, its id in the route. */
  async function openUnpaid(route = '/global/pay?lazypay=U7', handed: unknown = unpaid) {
    startNavigation()
    // The order is placed in the store before the screen opens, because the route carries nothing
    // but its id.
    useStore().orderInfo = handed
    ;({ w: wrapper } = await openScreen(route, {}, PAY_SHOWN))
    await settle()
  }

  /** The site hands the existing order back for a platform way, under its own id. */
  function lazySite(o: Parameters<typeof site>[0] = {}) {
    // `site` goes first so that the handlers below win over its own. This buildOrder gives back
    // the id it was sent and numbers no new order.
    site(o)
    server.use(
      answer('normal', 'buildOrder', (b) => { calls.buildOrder.push(b); return { id: b.lazypay, url: 'order-string-' + b.lazypay } }),
      answer('normal', 'getOrderInfo', (b) => { calls.getOrderInfo.push(b); return unpaid }),
    )
  }

  it('shows the handed-over order as it arrived and asks the ways for that order', async () => {
    signIn()
    // The balance of 100 covers the price of 59, so the balance row is the default pick.
    lazySite({ ways: { balance: 1, wecatpay: 1, money: 100 } })
    await openUnpaid()
    const text = wrapper!.text()
    expect(text).toContain('订单名称：北欧风陶瓷马克杯')
    expect(text).toContain('订单类型：商城订单')
    expect(text).toContain('订单金额：¥59')
    expect(calls.allowPayType).toEqual([{ show_type: '商城订单', lazypay: 'U7' }])
    expect(picked()).toContain('余额支付')
  })

  it('pays it from the balance by its id and makes no new order', async () => {
    signIn()
    lazySite({ ways: { balance: 1, money: 100 }, successOn: 2 })
    await openUnpaid()
    await tapPay()
    // The order already exists, so the balance can be charged by its id straight after the amount
    // is confirmed: the record says 59, the same as the screen, and no price question appears.
    expect(calls.buildOrder).toHaveLength(0)
    // The amount shown is read back from the site's record of the order, by its number.
    expect(calls.getOrderInfo).toEqual([{ order_id: '2026123010031' }])
    expect(calls.balancePay).toEqual([{ order_id: 'U7' }])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(calls.payCheck).toEqual([{ order_id: 'U7' }, { order_id: 'U7' }])
    expect(modal.mock.calls[0][0].title).toBe('购买成功！')
    await settle()
    // Back to the order list, which reloads and shows the order paid.
    expect(useStore().reflash).toBe(true)
  })

  it('pays it through the provider with the order the site hands back for it', async () => {
    signIn()
    lazySite({ ways: { alipay: 1 }, successOn: 1 })
    requestPayment.mockResolvedValue(undefined)
    await openUnpaid()
    await tapPay()
    // A provider needs an order string, so buildOrder is called even for an existing order. The
    // lazypay field ties the request to U7, and the checks that follow ask about U7 too.
    expect(calls.buildOrder).toHaveLength(1)
    expect(calls.buildOrder[0]).toMatchObject({ lazypay: 'U7', pay_type: 'alipay' })
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'order-string-U7' })
    expect(calls.payCheck).toEqual([{ order_id: 'U7' }])
    expect(calls.balancePay).toHaveLength(0)
  })

  it.each([
    ['a refusal', () => refused('normal', 'balancePay', '余额不足，请先充值'), '余额不足，请先充值'],
    ['a server failure', () => answer('normal', 'balancePay', () => ({ code: 'x', message: '服务器开小差了', data: { status: 500 } }), 500), '服务器开小差了'],
  ])('leaves the order unpaid with the site’s message after %s, and the person may try again', async (_n, handler, message) => {
    signIn()
    lazySite({ ways: { balance: 1, money: 100 } })
    server.use(handler())
    await openUnpaid()
    await tapPay()
    expect(modalTexts()).toEqual([message])
    expect(calls.payCheck).toHaveLength(0)
    expect(button().attributes('disabled')).toBeUndefined()
  })

  // The id in the route has to match the order in the store. With U8 in the route and U7 handed
  // over, showing U7 could lead to paying the wrong order, so the screen does not even ask for the
  // ways.
  it.each<[string, string, unknown]>([
    ['nothing was handed over (a reload)', '/global/pay?lazypay=U7', ''],
    ['another order was handed over', '/global/pay?lazypay=U8', unpaid],
  ])('pays nothing when %s', async (_n, route, handed) => {
    signIn()
    lazySite()
    await openUnpaid(route, handed)
    expect(wrapper!.text()).toContain('订单信息已失效，请返回订单列表重新发起支付')
    expect(calls.allowPayType).toHaveLength(0)
    expect(button().attributes('disabled')).toBeDefined()
  })
})
