/*
 * Drives the credit popup through whole purchases against a mock site and a faked clock. A payment
 * runs through three requests in order: buildOrder gives an id, creditPay pays that id, and
 * payCheck is repeated until it reports success or the popup gives up. The handlers record each
 * request body in `calls`, so the tests can compare the order and content of the requests with the
 * button text and the `close` events. The last group puts the popup on a real navigation stack, to
 * see what happens when another screen covers it midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused, http, HttpResponse, SITE } from '@/test/msw'
import { useStore } from '@/store'
import { nav, navigateBack, navigateTo, startNavigation, topPage } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/hooks'
import { getStorageSync } from '@/platform/storage'
import type { CreditOrder } from '@/shared/pay-road'
import qvcreditPay from './qvcreditPay.vue'

// The popup reports failures through `showModal`, so the mock stands in for the real dialog and
// also keeps the messages for the assertions.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CANCEL)))
import * as feedback from '@/platform/feedback'

useSite()

const modal = vi.mocked(feedback.showModal)
let wrapper: VueWrapper<any> | undefined
/**
 * The handlers read this variable when a request arrives, so the fresh object made before each
 * test receives that test's requests alone.
 */
let calls: Record<string, any[]>

beforeEach(() => {
  // Fakes just the timeouts and the date, so the wait between two payment checks can be stepped by
  // hand while other scheduling functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  modal.mockClear()
  calls = { buildOrder: [], creditPay: [], payCheck: [], getUserInfo: [] }
})
afterEach(() => { wrapper?.unmount(); wrapper = undefined; vi.useRealTimers() })

/**
 * Puts the credit both in the store and in the getUserInfo answer, so reloading the user after a
 * payment gives the same figure again; the mock deducts nothing.
 */
function signIn(credit: number | string) {
  const store = useStore()
  store.setToken('tok')
  store.setUserData({ id: 1, name: '林间小鹿', credit })
  server.use(answer('normal', 'getUserInfo', (b) => { calls.getUserInfo.push(b); return { user_data: { id: 1, name: '林间小鹿', credit } } }))
}

/**
 * `successOn` is the number of the payCheck request from which the site confirms: 1 confirms at
 * once, 2 answers pending first, and 0 is falsy and so never confirms. Order ids count up from
 * 801.
 */
function site(successOn = 1) {
  let next = 800
  server.use(
    answer('normal', 'buildOrder', (b) => { calls.buildOrder.push(b); return ++next }),
    answer('normal', 'creditPay', (b) => { calls.creditPay.push(b); return { status: 'success' } }),
    answer('normal', 'payCheck', (b) => {
      calls.payCheck.push(b)
      return successOn && calls.payCheck.length >= successOn ? { status: 'success' } : { status: 'pending' }
    }),
  )
}

/**
 * The total is 10 × 3 = 30, and the title mixes a harmless tag with an image carrying an event
 * handler, so that cleaning can be told apart from escaping.
 */
const ORDER: CreditOrder = { id: 8, thumb: '/demo-img/p8/120/120.svg', title: '<b>露营</b>手册<img src=x onerror=alert(1)>', order_price: 10, order_type: 'd', count: 3, email: 'a@example.com' }

async function openPopup(data: Partial<CreditOrder> = {}, provide: Record<symbol, unknown> = {}) {
  // Attached to the document because `isVisible` needs an element that is really in it. `provide`
  // lets a test hand over the page the popup belongs to.
  wrapper = mount(qvcreditPay, { props: { data: { ...ORDER, ...data } }, attachTo: document.body, global: { provide } })
  wrapper.vm.open()
  await settle()
  return wrapper
}
async function settle() {
  // One answer leads to the next request, so a single flush would stop partway through the chain.
  // Advancing by 0 ms runs the timers already due without reaching the next payment check a second
  // later.
  for (let i = 0; i < 5; i++) { await flushPromises(); await vi.advanceTimersByTimeAsync(0) }
}
const payButton = () => wrapper!.find('button.cp-btn')
async function tap() { await payButton().trigger('click'); await settle() }
const closes = () => wrapper!.emitted('close')?.length ?? 0

describe('the credit popup: before paying', () => {
  it.each([
    ['credit above the total', 31, 10, 3, '支付', true],
    ['credit equal to the total', 30, 10, 3, '支付', true],
    ['credit below the total', 29, 10, 3, '积分不足', false],
    ['credit sent as text', '30', '10', '3', '支付', true],
    ['nobody signed in', undefined, 10, 1, '积分不足', false],
    ['a free item for nobody', undefined, 0, 1, '支付', true],
  ])('%s (credit %o, price %o × %o): the button reads %o', async (_name, credit, price, count, text, enabled) => {
    // Without a sign-in there is no credit to count on, which covers a total of 0 but not one of
    // 10.
    if (credit !== undefined) signIn(credit)
    await openPopup({ order_price: price, count })
    expect(payButton().text()).toBe(text)
    expect(payButton().attributes('disabled') === undefined).toBe(enabled)
  })

  it('shows the total, the user’s credit and the title as cleaned HTML', async () => {
    signIn(320)
    await openPopup()
    expect(wrapper!.find('.cp-total').text()).toBe('30')
    expect(wrapper!.find('.cp-mine').text()).toBe('您的积分：320')
    const title = wrapper!.find('.cp-title')
    expect(title.find('b').text()).toBe('露营')
    expect(title.html()).not.toContain('onerror')
    expect(wrapper!.find('img.cp-thumb').attributes('src')).toBe('/demo-img/p8/120/120.svg')
  })

  it('draws no picture for an address that is not the web’s', async () => {
    signIn(320)
    await openPopup({ thumb: 'javascript:alert(1)' })
    expect(wrapper!.find('img.cp-thumb').exists()).toBe(false)
  })

  it('leads to the wealth screen from "获取积分"', async () => {
    startNavigation()
    signIn(0)
    await openPopup()
    await wrapper!.find('button.cp-get').trigger('click')
    expect(nav.stack.map((p) => p.route)).toEqual(['my/gold'])
  })
})

describe('the credit popup: its close control', () => {
  const shown = () => wrapper!.findComponent({ name: 'van-popup' }).props('show')

  it('closes the pay view without an order and without telling the owner', async () => {
    signIn(320)
    site()
    await openPopup()
    expect(shown()).toBe(true)
    await wrapper!.find('button.cp-close').trigger('click')
    await settle()
    expect(shown()).toBe(false)
    expect(calls.buildOrder).toHaveLength(0)
    // `close` tells the owner that a purchase has ended; putting the popup away unpaid raises
    // none.
    expect(closes()).toBe(0)
  })

  it('cannot close the popup while an order is under way', async () => {
    signIn(320)
    // With 0 the checks stay pending, which holds the order under way for the rest of the test.
    site(0)
    await openPopup()
    await tap()
    expect(calls.creditPay).toHaveLength(1)
    const close = wrapper!.find('button.cp-close')
    expect(close.attributes('disabled')).toBeDefined()
    await close.trigger('click')
    expect(shown()).toBe(true)
  })
})

describe('the credit popup: paying', () => {
  it('creates a credit order, pays it, checks until confirmed and raises close once for an exchange', async () => {
    signIn(320)
    site(2)
    // Set beforehand so that finding it false at the end shows that the confirm button cleared it.
    useStore().setMultiShow(true)
    await openPopup()
    await tap()
    expect(payButton().text()).toBe('支付中...')
    // The order's fields travel under other names: `id` as `post_id`, `count` as `order_count` and
    // `email` as `order_address`. The unit price is sent, not the total of 30.
    expect(calls.buildOrder).toEqual([{ order_price: 10, order_type: 'd', order_count: 3, post_id: 8, order_address: 'a@example.com', pay_type: 'credit' }])
    // The site answered with the number 801; it is kept and sent on as text.
    expect(getStorageSync('order_id')).toBe('801')
    expect(calls.creditPay).toEqual([{ order_id: '801' }])
    // The first check goes out without a wait and finds the payment pending; the second, a second
    // later, confirms it.
    expect(calls.payCheck).toHaveLength(1)
    expect(closes()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(calls.payCheck).toEqual([{ order_id: '801' }, { order_id: '801' }])
    expect(wrapper!.text()).toContain('支付成功')
    expect(closes()).toBe(1)
    expect(calls.getUserInfo).toHaveLength(1)
    await wrapper!.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await settle()
    // An exchange has already raised its one `close` on success, so confirming adds none.
    expect(closes()).toBe(1)
    expect(useStore().showMulti).toBe(false)
    expect(wrapper!.find('.van-popup').isVisible()).toBe(false)
  })

  it.each([['w', 2], ['x', 1], ['v', 1], ['circle_hidden_content_pay', 1], ['mission', 1]])('a %s payment raises close %i time(s) in all', async (type, times) => {
    signIn(320)
    site(1)
    // Just the 'x' case carries an `order_key`, which must reach buildOrder unchanged.
    await openPopup({ order_type: type, count: 1, order_key: type === 'x' ? 2 : undefined })
    await tap()
    expect(closes()).toBe(1)
    await wrapper!.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    // The first `close` came with the success view. Type 'w' raises another when the person
    // confirms, so its total is 2 where the others stay at 1.
    expect(closes()).toBe(times)
    if (type === 'x') expect(calls.buildOrder[0].order_key).toBe(2)
  })

  it('gives up after 29 checks with "支付失败", raises close and stays in its pay view', async () => {
    signIn(320)
    site(0)
    await openPopup()
    await tap()
    // Forty seconds reach well past the 29th check, so the exact count below also shows that
    // checking has stopped.
    await vi.advanceTimersByTimeAsync(40000)
    await settle()
    expect(calls.payCheck).toHaveLength(29)
    expect(modal).toHaveBeenCalledWith({ content: '支付失败', showCancel: false })
    expect(closes()).toBe(1)
    expect(payButton().text()).toBe('支付')
  })

  it.each(['buildOrder', 'creditPay', 'payCheck'])('shows the refusal of %s and lets the person pay again', async (name) => {
    signIn(320)
    site(1)
    // Handlers added later are tried first, so this refusal must come after `site(1)` to take the
    // place of that one answer while the other steps still succeed.
    server.use(refused('normal', name, { msg: '积分不足' }))
    await openPopup()
    await tap()
    expect(modal).toHaveBeenCalledWith({ content: '积分不足', showCancel: false })
    expect(payButton().text()).toBe('支付')
    // A refusal leaves the purchase open for another try, unlike running out of checks, which does
    // raise `close`.
    expect(closes()).toBe(0)
    expect(wrapper!.text()).not.toContain('支付成功')
  })

  it('ignores taps while busy, and pays each new order with its own id', async () => {
    signIn(320)
    site(2)
    await openPopup({ order_type: 'w', count: 1 })
    // Both clicks land before `settle` lets the first order finish, so a popup that was not yet
    // busy would build two orders.
    await payButton().trigger('click')
    await payButton().trigger('click')
    await settle()
    expect(calls.buildOrder).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    await wrapper!.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    wrapper!.vm.open()
    await settle()
    // The popup is reused with new data, so the second order must be built from the current props
    // and not from those of the first purchase.
    await wrapper!.setProps({ data: { ...ORDER, order_type: 'w', count: 1, id: 9 } })
    await tap()
    expect(calls.buildOrder.map((b) => b.post_id)).toEqual([8, 9])
    expect(calls.creditPay).toEqual([{ order_id: '801' }, { order_id: '802' }])
    // Order 801 needs two checks because of `site(2)`. The counter runs on, so the one check of
    // 802 is the third request and is confirmed at once.
    expect(calls.payCheck.map((b) => b.order_id)).toEqual(['801', '801', '802'])
  })

  it('after a network failure leaves the busy state, with a message, and can check again', async () => {
    signIn(320)
    site(1)
    let down = true
    // While `down` is true the request fails at network level. Afterwards the resolver returns
    // undefined, which passes the request on to the payCheck handler from `site(1)`.
    server.use(http.post(SITE + 'wp-json/qv/v1/payCheck', () => (down ? HttpResponse.error() : undefined)))
    await openPopup()
    await tap()
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '网络异常', confirmText: '重新查询' })
    expect(payButton().text()).toBe('支付')
    down = false
    await wrapper!.findAll('button').find((b) => b.text().includes('重新查询'))!.trigger('click')
    await settle()
    // The failed request never reached the recording handler, so the one entry is the repeated
    // check, made for the same order.
    expect(calls.payCheck).toEqual([{ order_id: '801' }])
    expect(wrapper!.text()).toContain('支付成功')
    expect(calls.buildOrder).toHaveLength(1)
  })
})

describe('the credit popup: left by another road', () => {
  /** The popup on a post screen, as the content renderer places it. */
  async function onScreen(data: Partial<CreditOrder>) {
    // The screen has to be on the stack before mounting, because `topPage()` is provided as the
    // popup's own page; that is how it learns of being covered.
    startNavigation()
    navigateTo('/pages/single/post?id=8')
    await openPopup(data, { [PAGE_KEY as symbol]: topPage()! })
  }

  it('ends the purchase when the order list covers its success view, as "确定" does', async () => {
    signIn(320)
    site(1)
    useStore().setMultiShow(true)
    await onScreen({ order_type: 'w', count: 1 })
    await tap()
    expect(wrapper!.text()).toContain('支付成功')
    expect(closes()).toBe(1)
    await wrapper!.findAll('button').find((b) => b.text() === '查看订单详情')!.trigger('click')
    await settle()
    expect(topPage()!.route).toBe('my/orders')
    // The second close of a hidden-content order, and the popup ready for a new purchase.
    expect(closes()).toBe(2)
    expect(useStore().showMulti).toBe(false)
    // Going back and opening again shows that being covered has reset the popup, not just hidden
    // its success view.
    navigateBack()
    await settle()
    wrapper!.vm.open()
    await settle()
    expect(wrapper!.text()).not.toContain('支付成功')
    expect(payButton().text()).toBe('支付')
  })

  it('covered while the site is still confirming, stays busy, tells the owner once paid and then opens afresh', async () => {
    signIn(320)
    // The third check confirms: one is made by the tap and two more fall within the 2000 ms
    // advanced below, while the popup is covered.
    site(3)
    await onScreen({ order_type: 'x', count: 1 })
    await tap()
    // The link to the wealth screen still works during a payment, so it serves here to cover the
    // popup while the order is under way.
    const leave = async () => { await wrapper!.find('button.cp-get').trigger('click'); await settle(); expect(topPage()!.route).toBe('my/gold') }
    const comeBack = async () => { navigateBack(); await settle(); wrapper!.vm.open(); await settle() }
    await leave()
    await comeBack()
    // Still under way: no second order can start over it.
    expect(payButton().text()).toBe('支付中...')
    await leave()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(closes()).toBe(1)
    await comeBack()
    // The success came while nobody was looking at the popup, so it reopens on the pay view,
    // although the owner was told once.
    expect(wrapper!.text()).not.toContain('支付成功')
    expect(payButton().text()).toBe('支付')
    expect(calls.buildOrder).toHaveLength(1)
  })
})
