/*
 * Drives the product screen and its option sheet through loading, choosing a specification, adding
 * to the cart, buying, exchanging credit and drawing a lottery. `site` scripts the answers and
 * logs each request under a short name in `asked`; `open` then shows the screen, and `sheet` opens
 * the sheet by writing its mode to the store. The mode decides what the sheet's button does:
 * `'cart'` adds to the cart, `true` goes straight to the purchase, exchange or draw. Screens talk
 * to each other over the event bus, so each one is unloaded as well as unmounted, or its listeners
 * would carry over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { openScreen } from '@/test/screen'
import { useSite, server, answer } from '@/test/msw'
import { useStore } from '@/store'
import { navigateBack, runHooks, topPage, type PageContext } from '@/platform/navigation'
import { $emit, $on, listenerCount } from '@/platform/events'
import type { Product } from '@/api/shop'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'

useSite()

/**
 * Receives a copy of the popup's data at the moment `open` is called.
 */
const opened = vi.fn()
const CreditStub = defineComponent({
  name: 'qvcreditPay', props: { data: { type: Object, default: () => ({}) } }, emits: ['close'],
  // Stands in for the credit popup. The spread copies the props, so what the spy recorded does not
  // change when the screen later updates its data. `paid` lets a test fire the `close` event the
  // screen listens for.
  setup(props, { expose, emit }) { expose({ open: () => opened({ ...props.data }), paid: () => emit('close') }); return () => h('div', { class: 'credit-stub' }) },
})
/**
 * Declares its props so that tests can read the cart the screen passes down with `props('carts')`.
 */
const BarStub = defineComponent({ name: 'qvcommentbar', props: ['carts', 'product', 'count'], setup: () => () => h('div', { class: 'bar-stub' }) })
const STUBS = { comment: true, qvdownload: true, qvcreditPay: CreditStub, qvcommentbar: BarStub }

let wrapper: VueWrapper | undefined
let ctx: PageContext
let asked: Record<string, any[]>

/**
 * A product with 3 × 2 option values but only five SKUs: 茶轴 with 白色 is not sold. `multi.attrs`
 * runs parallel to `skuList`, so SKU i costs 259 + 10 × i and has 10 - i in stock, except SKU 4,
 * which has none. SKU 3 (红轴, 白色) therefore costs 289.00 with 7 in stock, and its own highest
 * quantity is 1. Overrides replace whole top-level fields; `multi: ''` makes a product without
 * specifications.
 */
function keyboard(over: Partial<Product> = {}): Product {
  return {
    id: 805, type: 'normal', title: '机械键盘 &amp; 键帽', thumb: '/thumb.png', commodity: 1, views: 12,
    price: { current_price: '259.00', price: '299.00', u_price: '0.00', credit: 25 },
    stock: { total: 40, sell: 3, _total: 3 }, can_buy: { allow: true, text: '购买' }, limit: { limit: 0, time: 0, can_buy: true },
    images: [], attrs: [{ k: '品牌', v: 'Velquor' }], content: { content: '<p>正文</p>' }, download: { error: 'none' }, comment_count: 4,
    seo: { img: '/seo.png', desc: '分享文字' },
    multi: {
      list: [{ key: '轴体', values: ['青轴', '红轴', '茶轴'] }, { key: '配色', values: ['黑色', '白色'] }],
      skuList: [['青轴', '黑色'], ['青轴', '白色'], ['红轴', '黑色'], ['红轴', '白色'], ['茶轴', '黑色']],
      attrs: [0, 1, 2, 3, 4].map((i) => ({
        thumb: i === 0 ? '' : `/sku-${i}.png`, price: { current_price: String(259 + i * 10) + '.00', price: '299.00' },
        stock: { total: i === 4 ? 0 : 10 - i, sell: 0, _total: i === 3 ? 1 : 5 }, can_buy: { allow: true, text: '购买' },
      })),
      picked: [0, 0], pickedVaule: ['青轴', '黑色'],
    },
    ...over,
  }
}

/**
 * `p` runs for each request, and the answer is keyed by the product's own id, so a test that opens
 * another id has to return a product with that id. The 10 ms pause in `setMyCarts` leaves time for
 * a second tap while the first request is still under way. Handlers added later take precedence,
 * so a test can call this and then replace a single answer.
 */
function site(p: () => Product = () => keyboard(), o: { setMyCarts?: (b: any) => unknown; email?: string } = {}) {
  const log = (name: string) => (b: any) => { asked[name].push(b) }
  server.use(
    answer('app', 'getShopSingle', (b) => { log('single')(b); const r = p(); return { [String(r.id)]: r } }),
    answer('normal', 'getMyCarts2', (b) => { log('carts')(b); return { '805_0': { id: 805, index: 0, count: 1 } } }),
    answer('normal', 'getAddresses', (b) => { log('addresses')(b); return { addresses: { A1: { name: '甲', phone: '1', province: '', address: '一号' }, B2: { name: '乙', phone: '2', province: '广东省', city: '广州市', county: '', address: '二号' } }, default: 'A1' } }),
    answer('normal', 'getEmail', (b) => { log('email')(b); return o.email ?? '' }),
    answer('normal', 'setMyCarts', async (b) => { log('add')(b); await new Promise((r) => setTimeout(r, 10)); return o.setMyCarts ? o.setMyCarts(b) : { '805_3': { id: 805, index: 3, count: 1 }, '805_0': { id: 805, index: 0, count: 1 } } }),
  )
}

/**
 * Real timers are needed besides `flushPromises`, because the cart answer waits 10 ms. Six rounds
 * of 5 ms outlast that and the updates that follow it.
 */
async function settle() { for (let i = 0; i < 6; i++) { await flushPromises(); await new Promise((r) => setTimeout(r, 5)) } }
/**
 * Closes a screen the same test opened before, unload hooks first, so that two screens never
 * listen at once.
 */
async function open(id = 805) {
  if (ctx) { runHooks(ctx, 'unload'); wrapper?.unmount() }
  ;({ w: wrapper, ctx } = await openScreen('/pages/single/shop?id=' + id, {}, { mount: { attachTo: undefined, global: { stubs: STUBS } }, ready: (s) => expect(s.w.find('.pd').exists()).toBe(true), timeout: 5000 }))
}
/**
 * Looks the sheet up after settling, since it is drawn in response to the store change.
 */
async function sheet(mode: boolean | 'cart') { useStore().setMultiShow(mode); await settle(); return wrapper!.find('.sh') }
/**
 * Matches the whole text, so the value has to be written as the sheet shows it. Like `action`, it
 * searches again on each call, which keeps tests from holding an element that a redraw has
 * replaced.
 */
const value = (text: string) => wrapper!.findAll('.sh-value').find((b) => b.text() === text)!
const action = () => wrapper!.find('.sh-action')

// Clears `opened` and `showModal` but no other feedback mock; a test that checks a fresh call of
// another one clears it itself.
beforeEach(() => {
  asked = { single: [], carts: [], addresses: [], email: [], add: [] }
  opened.mockClear()
  vi.mocked(feedback.showModal).mockClear()
  useStore().setToken('tok')
  useStore().opt = { ...useStore().opt, symbol: '¥', mpweixin_allow_pay: true }
})
// Dropping `ctx` matters: `open` would otherwise run the unload hooks of an already closed screen
// again.
afterEach(() => { if (ctx) runHooks(ctx, 'unload'); wrapper?.unmount(); wrapper = undefined; ctx = undefined as unknown as PageContext })

describe('the product screen', () => {
  it('asks for the product with its pictures and properties, then the cart, addresses and e-mail', async () => {
    site()
    await open()
    // The id from the route travels as a string inside a list, even for one product.
    expect(asked.single).toEqual([{ ids: ['805'], return: { images: 1, attrs: 1 } }])
    expect([asked.carts.length, asked.addresses.length, asked.email.length]).toEqual([1, 1, 1])
    expect(wrapper!.find('h1.pd-title').text()).toBe('机械键盘 & 键帽')
    expect(wrapper!.find('.pd-now').text()).toBe('¥259.00')
    expect(wrapper!.find('.pd-was').text()).toBe('原价：¥299.00')
    expect(wrapper!.text()).toContain('正文')
    // No gallery of its own: the list picture is the single slide.
    expect(wrapper!.findAll('.pd-slide img').map((i) => i.attributes('src'))).toEqual(['/thumb.png'])
    expect(wrapper!.findComponent(BarStub).props('carts')).toEqual({ '805_0': { id: 805, index: 0, count: 1 } })
  })

  it('previews only the pictures it draws, from the one tapped', async () => {
    // The middle picture has an address the screen does not draw. Its slide keeps its place
    // without a `src`, so positions in the carousel and in the preview list differ: slide 2 is
    // preview entry 1.
    site(() => keyboard({ images: [{ thumb: '/a.png' }, { thumb: 'javascript:alert(1)' }, { thumb: 'https://img.example/c.png' }] }))
    await open()
    const slides = wrapper!.findAll('.pd-slide')
    expect(slides.map((s) => s.find('img').attributes('src'))).toEqual(['/a.png', undefined, 'https://img.example/c.png'])
    await slides[2].trigger('click')
    expect(feedback.previewImage).toHaveBeenLastCalledWith({ urls: ['/a.png', 'https://img.example/c.png'], current: 'https://img.example/c.png' })
    // The tapped slide is missing from the preview list, so the preview starts at the first
    // picture that is in it.
    await slides[1].trigger('click')
    expect(feedback.previewImage).toHaveBeenLastCalledWith({ urls: ['/a.png', 'https://img.example/c.png'], current: '/a.png' })
  })

  it('says so when the site has no such product, and draws nothing of it', async () => {
    // An empty object is a successful answer with no record under the id asked for, which the
    // screen reports differently from a failed request.
    server.use(answer('app', 'getShopSingle', () => ({})))
    await open(999)
    expect(wrapper!.find('.pd-failed').text()).toContain('商品不存在或已下架')
    expect(wrapper!.find('.pd-card').exists()).toBe(false)
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  // With a readable `message` the site's own words are shown, whether the status is 403 or 500.
  // The HTML page carries none, so the screen falls back to its general text.
  it.each<[string, () => ReturnType<typeof answer>, string]>([
    ['a refusal', () => answer('app', 'getShopSingle', () => ({ message: '该商品仅会员可见' }), 403), '该商品仅会员可见'],
    ['an error record', () => answer('app', 'getShopSingle', () => ({ code: 'x', message: '商品服务维护中', data: { status: 500 } }), 500), '商品服务维护中'],
    ['a server error without words', () => answer('app', 'getShopSingle', () => '<html>502</html>', 502), '内容加载失败，请检查网络后重试'],
  ])('after %s shows the message in place of the skeleton, and "重新加载" asks again', async (_n, handler, message) => {
    server.use(handler())
    // The shared setup does not clear this mock, and a call left from an earlier test would
    // satisfy the check below.
    vi.mocked(feedback.hideLoading).mockClear()
    await open(805)
    expect(wrapper!.find('.load-failed').text()).toContain(message)
    expect(wrapper!.find('.pd-card').exists()).toBe(false)
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(ctx.refreshing.value).toBe(false)
    // Adds working answers on top of the failing one, so the retry button meets a site that has
    // recovered.
    site()
    await wrapper!.find('.load-failed-retry').trigger('click')
    await vi.waitFor(() => expect(wrapper!.find('h1.pd-title').exists()).toBe(true))
    expect(wrapper!.find('.load-failed').exists()).toBe(false)
  })

  it('draws a level group\'s code with the icon font and any other group with the shield, each before its name', async () => {
    // Both kinds of group put a code in `lv`, but it names an icon only where `class` is `lv`. For
    // `vip` the code `vip1` is no icon name, hence the fixed shield.
    site(() => keyboard({ can_buy: { allow: false, text: '会员专享', roles: ['lv3', 'vip1'], lvs: [
      { class: 'lv', lv: 'qvvip-crown-2-line', name: '三级会员', color: '#f60' },
      { class: 'vip', lv: 'vip1', name: '黄金会员', color: '#d4a94f' },
    ] } } as Partial<Product>))
    await open()
    const groups = wrapper!.findAll('.pd-group')
    expect(groups.map((g) => g.text())).toEqual(['三级会员', '黄金会员'])
    expect(groups[0].find('i.qvfont').classes()).toContain('qvvip-crown-2-line')
    expect(groups[0].find('i.qvfont use').exists()).toBe(true)
    expect(groups[1].find('i.qvfont').classes()).toContain('qvshield-user-line')
  })

  it('shows the membership line only for a real, different membership price', async () => {
    site(() => keyboard({ price: { current_price: '259.00', price: '299.00', u_price: '239.00' } }))
    await open()
    expect(wrapper!.find('.pd-vip').text()).toContain('超值会员价：¥239.00')
    wrapper!.unmount()
    // Here the membership price equals the current price, 259.00, so the line would offer nothing
    // and stays away; at 239.00 above it was shown.
    site(() => keyboard({ price: { current_price: '259.00', u_price: '259.00' } }))
    await open()
    expect(wrapper!.find('.pd-vip').exists()).toBe(false)
  })

  it('picks a specification: its price, stock and picture, and an unsold combination keeps the last one', async () => {
    site()
    await open()
    await sheet('cart')
    // The first SKU has no picture of its own.
    expect(wrapper!.find('.sh-pic img').exists()).toBe(false)
    // The pick starts at 青轴 and 黑色. This tap moves it to SKU 2 (红轴, 黑色) and the next to SKU 3,
    // whose price is 259 + 30 = 289.00 and whose stock is 10 - 3 = 7.
    await value('红轴').trigger('click')
    await value('白色').trigger('click')
    expect(wrapper!.find('.sh-now').text()).toBe('¥289.00')
    expect(wrapper!.find('.sh-stock').text()).toContain('库存：7')
    expect(wrapper!.find('.sh-pic img').attributes('src')).toBe('/sku-3.png')
    // 茶轴 with 白色 matches no SKU. The value lights up, but price and stock stay those of SKU 3
    // until a combination that exists is reached.
    await value('茶轴').trigger('click')
    expect(wrapper!.find('.sh-now').text()).toBe('¥289.00')
    expect(value('茶轴').classes()).toContain('on')
    // Now 茶轴 and 黑色 form SKU 4, which exists with a stock of 0: sold out, as opposed to not being
    // a combination at all.
    await value('黑色').trigger('click')
    expect(action().text()).toBe('已售罄')
    expect(action().attributes('disabled')).toBeDefined()
  })

  it('raises the quantity up to the highest allowed and keeps it when a lower SKU is picked', async () => {
    site()
    await open()
    await sheet('cart')
    const plus = () => wrapper!.find('button[aria-label="增加"]')
    // Six taps would bring the quantity from 1 to 7; it stops at 3, the product's `_total`.
    for (let i = 0; i < 6; i++) await plus().trigger('click')
    // The default pick keeps the product's own highest quantity (3).
    expect((wrapper!.find('.qty-field').element as HTMLInputElement).value).toBe('3')
    await value('红轴').trigger('click')
    await value('白色').trigger('click')
    // SKU 3 allows just 1, yet the 3 already chosen is not lowered; only raising it further is
    // blocked.
    expect((wrapper!.find('.qty-field').element as HTMLInputElement).value).toBe('3')
    expect(plus().attributes('disabled')).toBeDefined()
  })

  it('adds the picked SKU to the cart once, takes the new cart and closes the sheet', async () => {
    site()
    await open()
    await sheet('cart')
    await value('红轴').trigger('click')
    await value('白色').trigger('click')
    await action().trigger('click')
    // Lands while the first request still waits out its 10 ms, so a single entry in `asked.add`
    // shows that the running request blocks another.
    await action().trigger('click')
    await settle()
    expect(asked.add).toEqual([{ id: '805', count: 1, index: 3 }])
    expect(useStore().showMulti).toBe(false)
    // The order matches the site's answer, which lists `805_3` first: the new cart replaces the
    // old one instead of being merged into it.
    expect(Object.keys(wrapper!.findComponent(BarStub).props('carts') as object)).toEqual(['805_3', '805_0'])
  })

  // Covers each way adding can fail. A `message` from the site is shown as it is and a dropped
  // connection gets the network text. An empty list or an HTML page arrives with status 200 and
  // still has to count as a failure, because neither is a cart.
  it.each<[string, () => unknown, string]>([
    ['a refusal', () => new Response(JSON.stringify({ message: '请选择规格' }), { status: 403 }), '请选择规格'],
    ['an error record', () => new Response(JSON.stringify({ code: 'x', message: '服务器内部错误', data: { status: 500 } }), { status: 500 }), '服务器内部错误'],
    ['a dropped answer', () => Response.error(), '网络连接失败，请检查网络后重试'],
    ['an empty answer', () => [], '操作失败，请稍后再试'],
    ['a sign-in page in a 200', () => new Response('<!DOCTYPE html><html>wifi</html>', { status: 200, headers: { 'content-type': 'text/html' } }), '操作失败，请稍后再试'],
  ])('after %s says why, keeps the sheet open with the pick and frees the button', async (_n, reply, text) => {
    site(undefined, { setMyCarts: reply })
    await open()
    await sheet('cart')
    await value('红轴').trigger('click')
    vi.mocked(feedback.showToast).mockClear()
    await action().trigger('click')
    await settle()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2000 })
    expect(useStore().showMulti).toBe('cart')
    expect(value('红轴').classes()).toContain('on')
    expect(action().attributes('disabled')).toBeUndefined()
    // The cart from the first load stays: a failed answer must not overwrite it.
    expect(wrapper!.findComponent(BarStub).props('carts')).toEqual({ '805_0': { id: 805, index: 0, count: 1 } })
  })

  it('keeps the sheet open across a pick in the address book, and closes it when another screen covers it', async () => {
    site()
    await open()
    await sheet(true)
    await wrapper!.find('.sh-deliver').trigger('click')
    expect(topPage()?.route).toBe('global/address')
    // Plays the address book's part: it announces the key while it is still on top, so the product
    // screen has to hear the event while covered.
    $emit('pickedAddress', 'B2')
    navigateBack()
    await settle()
    expect(useStore().showMulti).toBe(true)
    // Address B2 has an empty county, which leaves no gap in the joined text.
    expect(wrapper!.find('.sh-deliver').text()).toContain('广东省 广州市 二号')
    // The link leads to another screen than the address book, and there the sheet does not survive
    // being covered.
    await wrapper!.find('.sh-link').trigger('click')
    expect(topPage()?.route).toBe('my/gold')
    navigateBack()
    await settle()
    expect(useStore().showMulti).toBe(false)
  })

  it('says the book is empty only once it was read empty, and only while it was', async () => {
    // Read anew on each request, so reassigning it changes the next answer without another
    // handler.
    let reply: () => unknown = () => new Response('<html>502</html>', { status: 502 })
    site()
    // Has to come after `site()`, whose own address handler would otherwise take precedence. The
    // failed read leaves the prompt to choose an address, since nothing is known yet about the
    // book being empty.
    server.use(answer('normal', 'getAddresses', () => reply()))
    await open()
    await sheet(true)
    expect(wrapper!.find('.sh-deliver').text()).toContain('请选择收货地址')
    expect(wrapper!.find('.sh-deliver').text()).not.toContain('收货地址为空')
    reply = () => ({ addresses: [], default: '' })
    runHooks(ctx, 'pull'); await settle()
    expect(wrapper!.find('.sh-deliver').text()).toContain('收货地址为空，请添加收货地址')
  })

  it('buys money goods through the cart with the direct-purchase query, an empty e-mail included', async () => {
    site()
    await open()
    await sheet(true)
    await wrapper!.find('button[aria-label="增加"]').trigger('click')
    expect(action().text()).toBe('购买')
    await action().trigger('click')
    expect(topPage()?.route).toBe('global/cart')
    // Route queries hold strings, so one tap on plus gives `'2'`. The e-mail key is present even
    // when its value is empty.
    expect(topPage()?.query).toEqual({ id: '805', count: '2', index: '0', email: '' })
    // The option sheet belongs to the product screen: covered by the cart, it closes.
    expect(useStore().showMulti).toBe(false)
  })

  it('hands an exchange to the credit popup with the price, quantity and delivery target', async () => {
    // `commodity: 0` makes the sheet deliver to an e-mail address instead of a postal one.
    site(() => keyboard({ id: 822, type: 'exchange', multi: '', commodity: 0, price: { current_price: 200, price: '15.00' }, thumb: '/badge.png' }), { email: 'me@example.com' })
    useStore().setUserData({ id: 1, credit: 320 })
    await open(822)
    await sheet(true)
    expect(wrapper!.text()).toContain('me@example.com')
    await wrapper!.find('button[aria-label="增加"]').trigger('click')
    expect(action().text()).toBe('兑换')
    await action().trigger('click')
    await settle()
    // `order_price` is the price of one piece, 200, not 400 for the two; the quantity goes along
    // separately as `count`.
    expect(opened).toHaveBeenCalledWith({ id: '822', thumb: '/badge.png', title: '机械键盘 & 键帽', order_price: 200, order_type: 'd', count: 2, email: 'me@example.com' })
        // The content renderer keeps a popup of its own; the screen's is the last one.
    ;(wrapper!.findAllComponents(CreditStub).at(-1)!.vm as unknown as { paid: () => void }).paid()
    expect(useStore().showMulti).toBe(false)
  })

  it('asks before a draw and sends the product with the delivery address key', async () => {
    const lottery = () => keyboard({ id: 830, type: 'lottery', multi: '', price: { current_price: 50, price: '880.00' } })
    site(lottery)
    const draws: any[] = []
    server.use(answer('normal', 'shopLottery', (b) => { draws.push(b); return { fir: 1234, sec: 1234 } }))
    useStore().setUserData({ id: 1, credit: 60 })
    await open(830)
    await sheet(true)
    expect(wrapper!.find('.sh-count').exists()).toBe(false)
    expect(wrapper!.find('.sh-draw-result').text()).toBe('两边数字相等，代表中奖！')
    // Declines the first question only. The second tap meets the mock's standing answer, which
    // confirms, so the same button now sends the draw.
    vi.mocked(feedback.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await action().trigger('click')
    await settle()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '确定要支付50积分进行抽奖吗？', showCancel: true })
    expect(draws).toEqual([])
    await action().trigger('click')
    await settle()
    // The draw sends the key of the chosen address, not its text.
    expect(draws).toEqual([{ post_id: '830', address: 'A1' }])
    // The site has answered with two equal numbers by now, but the screen still announces the
    // result as pending and holds the button, so the outcome appears later than `settle` waits.
    expect(wrapper!.find('.sh-draw-result').text()).toBe('抽奖中，答案马上揭晓！')
    expect(action().attributes('disabled')).toBeDefined()
  })

  it('says "积分不足" and holds the draw while the credit is short', async () => {
    site(() => keyboard({ id: 830, type: 'lottery', multi: '', price: { current_price: 50 } }))
    // The credit comes as a string with a fraction. Compared as the number 49.9 it is below 50;
    // rounding it first would wrongly allow the draw.
    useStore().setUserData({ id: 1, credit: '49.9' })
    await open(830)
    await sheet(true)
    expect(action().text()).toBe('积分不足')
    expect(action().attributes('disabled')).toBeDefined()
  })

  it('takes a picked address as its own default and stops only its own listener when it goes away', async () => {
    site()
    const other = vi.fn()
    // A listener of someone else on the same event. It must survive the screen's unload, so the
    // screen has to remove its own handler and not the whole event.
    $on('pickedAddress', other)
    await open()
    await sheet(true)
    expect(wrapper!.find('.sh-deliver').text()).toContain('甲 1')
    $emit('pickedAddress', 'B2')
    await settle()
    // The pick makes the screen read the book again. That answer still names A1 as default, and B2
    // is shown all the same, so the pick outranks the site's default.
    expect(asked.addresses).toHaveLength(2)
    expect(wrapper!.find('.sh-deliver').text()).toContain('广东省 广州市 二号')
    const before = listenerCount('pickedAddress')
    runHooks(ctx, 'unload')
    expect(listenerCount('pickedAddress')).toBe(before - 1)
    $emit('pickedAddress', 'A1')
    // Once for B2 and once for A1, which was sent after the screen had gone.
    expect(other).toHaveBeenCalledTimes(2)
  })

  it('reloads on a pull keeping the quantity and starting again from the site\'s pick', async () => {
    site()
    await open()
    await sheet('cart')
    await wrapper!.find('button[aria-label="增加"]').trigger('click')
    await value('红轴').trigger('click')
    runHooks(ctx, 'pull')
    await settle()
    expect(asked.single).toHaveLength(2)
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(value('青轴').classes()).toContain('on')
    expect(wrapper!.find('.sh-now').text()).toBe('¥259.00')
    // The quantity survives the pull although the pick falls back to SKU 0, as the site's record
    // has it.
    expect((wrapper!.find('.qty-field').element as HTMLInputElement).value).toBe('2')
    expect(asked.carts).toHaveLength(2)
  })

  it('keeps an e-mail typed in the dialog only when it matches, whatever the account\'s e-mail says later', async () => {
    site(() => keyboard({ multi: '', commodity: 0 }), { email: 'account@example.com' })
    await open()
    await sheet(true)
    await wrapper!.find('.sh-deliver').trigger('click')
    await settle()
    // The dialog is drawn outside the screen's own element, so the wrapper cannot find it and the
    // document is searched instead.
    const field = document.body.querySelector('.email-dialog input') as HTMLInputElement
    field.value = 'not-mail'
    // Setting `value` from code fires no event, so the dialog would not notice the text without
    // this.
    field.dispatchEvent(new Event('input'))
    ;(document.body.querySelector('.email-dialog .van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(feedback.showModal).toHaveBeenCalledWith({ content: '请输入邮箱', showCancel: false })
    // 143 characters with a dot and a plus sign: valid input that a narrow pattern or a length
    // limit would turn down or cut.
    const long = 'first.last+' + 'x'.repeat(120) + '@example.com'
    field.value = long
    field.dispatchEvent(new Event('input'))
    ;(document.body.querySelector('.email-dialog .van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(wrapper!.find('.sh-deliver').text()).toContain(long)
    runHooks(ctx, 'pull'); await settle()
    // The account's e-mail was fetched a second time and still does not replace the typed one.
    expect(asked.email).toHaveLength(2)
    expect(wrapper!.find('.sh-deliver').text()).toContain(long)
    await action().trigger('click')
    expect(topPage()?.query.email).toBe(long)
  })

  // A refusal carries the site's reason, while the HTML error page has none and gets a fixed text.
  // Both must differ from the wording for a lost draw, and the button must work again so the user
  // can retry.
  it.each<[string, () => unknown, string]>([
    ['refused', () => new Response(JSON.stringify({ message: '请先设置收货地址' }), { status: 403 }), '请先设置收货地址'],
    ['failed', () => new Response('<html>500</html>', { status: 500 }), '抽奖失败，积分未扣除，请稍后再试'],
  ])('a draw the site %s tells why under the numbers, not a loss', async (_n, reply, text) => {
    site(() => keyboard({ id: 830, type: 'lottery', multi: '', price: { current_price: 50 } }))
    server.use(answer('normal', 'shopLottery', () => reply()))
    useStore().setUserData({ id: 1, credit: 60 })
    await open(830)
    await sheet(true)
    await action().trigger('click')
    await settle()
    expect(wrapper!.find('.sh-draw-result').text()).toBe(text)
    expect(wrapper!.find('.sh-draw-result').text()).not.toContain('运气')
    expect(action().attributes('disabled')).toBeUndefined()
  })
})
