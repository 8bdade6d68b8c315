/*
 * Checks the product bar at two levels: first the plain functions that derive button states and
 * cart counts, then the mounted component that uses the store, navigation and share service.
 * Before each mounted test the share service is replaced by a mock and the site options it reads
 * are filled in. Clicks are then judged by their effects: the page on top, the sheet mode in the
 * store, an emitted event or the share request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useStore } from '@/store'
import { startNavigation, topPage } from '@/platform/navigation'
import { useServices } from '@/platform/services'
import { browserServices } from '@/platform/services/browser'
import type { ShareOptions } from '@/platform/services/types'
import type { Product } from '@/api/shop'
import { barButtons, cartEntries, inCart } from '@/components/product/bar'
import qvcommentbar from './qvcommentbar.vue'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
import * as feedback from '@/platform/feedback'

const SPECS = { list: [{ key: '颜色', values: ['黑', '白'] }], skuList: ['黑', '白'], attrs: [{}, {}], picked: [0], pickedVaule: ['黑'] }
/**
 * Without overrides this is a product that may be bought and has no specifications, which the
 * empty `multi` stands for. Overrides replace whole fields, so a changed `can_buy` must bring its
 * own text.
 */
function product(over: Partial<Product> = {}): Product {
  return {
    id: 801, type: 'normal', title: '折叠椅', commodity: 1, multi: '', can_buy: { allow: true, text: '购买' }, limit: { can_buy: true },
    seo: { img: '/seo.png', desc: '<p>好<b>椅子</b></p>' }, ...over,
  }
}
/**
 * The quantity is fixed at 3, so a count that summed quantities would differ from one that counts
 * entries.
 */
const entry = (id: number, index: number) => ({ id, index, count: 3 })

describe('the bar\'s buttons', () => {
  // Columns are product overrides, cart, whether money payments are shown, then the expected cart
  // and buy buttons; null means no cart button. With specifications both buttons stay enabled and
  // the buy text is fixed, even when `can_buy` refuses or one specification is already in the
  // cart. Hidden payments disable buying just for a virtual good (`commodity` 0) without
  // specifications.
  it.each<[string, Partial<Product>, Record<string, unknown>, boolean, { text: string; disabled: boolean } | null, { text: string; disabled: boolean }]>([
    ['money goods without specifications', {}, {}, true, { text: '加入购物车', disabled: false }, { text: '购买', disabled: false }],
    ['already in the cart', {}, { '801_0': entry(801, 0) }, true, { text: '已入购物车', disabled: true }, { text: '购买', disabled: false }],
    ['not allowed to buy', { can_buy: { allow: false, text: '会员专享' } }, {}, true, { text: '加入购物车', disabled: true }, { text: '会员专享', disabled: true }],
    ['over the purchase limit', { limit: { can_buy: false } }, {}, true, { text: '加入购物车', disabled: true }, { text: '购买', disabled: true }],
    ['a virtual good while money payments are hidden', { commodity: 0 }, {}, false, { text: '加入购物车', disabled: false }, { text: '购买', disabled: true }],
    ['a physical good while money payments are hidden', { commodity: 1 }, {}, false, { text: '加入购物车', disabled: false }, { text: '购买', disabled: false }],
    ['with specifications, one of them in the cart', { multi: SPECS, can_buy: { allow: false, text: '会员专享' } }, { '801_1': entry(801, 1) }, true, { text: '已入购物车', disabled: false }, { text: '立刻购买', disabled: false }],
    ['a virtual good with specifications while money payments are hidden', { multi: SPECS, commodity: 0 }, {}, false, { text: '加入购物车', disabled: false }, { text: '立刻购买', disabled: false }],
    ['an exchange has no cart button', { type: 'exchange', can_buy: { allow: true, text: '兑换' } }, {}, true, null, { text: '兑换', disabled: false }],
    ['a draw has no cart button', { type: 'lottery', can_buy: { allow: true, text: '抽奖' } }, {}, true, null, { text: '抽奖', disabled: false }],
  ])('%s', (_name, over, carts, allowPay, cart, buy) => {
    expect(barButtons(product(over), carts, allowPay)).toEqual({ cart, buy })
  })

  it('counts the product in the cart by its own entries only', () => {
    // The key `8010_0` begins with 801, so matching keys by prefix would wrongly find the product.
    expect(inCart({ '8010_0': entry(8010, 0) }, 801)).toBe(false)
    // The key says nothing about the product here, so the match has to come from the entry's own
    // `id`; its index 2 does not matter.
    expect(inCart({ x: entry(801, 2) }, 801)).toBe(true)
    // An empty cart may also be an array instead of an object, and must count as holding nothing.
    expect(inCart([], 801)).toBe(false)
  })

  it('counts entries, not quantities', () => {
    // Two entries of quantity 3 give 2, not 6.
    expect(cartEntries({ a: entry(1, 0), b: entry(2, 0) })).toBe(2)
    expect(cartEntries([])).toBe(0)
  })
})

describe('qvcommentbar', () => {
  let wrapper: VueWrapper | undefined
  const share = vi.fn<(o: ShareOptions) => Promise<void>>()
  beforeEach(() => {
    startNavigation()
    share.mockReset()
    // `mockReset` drops the implementation along with the recorded calls, so the resolved promise
    // has to be set again for each test.
    share.mockResolvedValue(undefined)
    // Just the share service is swapped; the others remain the browser's own.
    useServices({ ...browserServices, share: { share } })
    useStore().opt = { ...useStore().opt, name: 'Velquor', logo: '/logo.png', mpweixin_allow_pay: true, share: { weixin: { type: 'miniapp', gid: 'gh_demo' } } }
  })
  afterEach(() => { wrapper?.unmount(); wrapper = undefined })
  const draw = (props: Record<string, unknown> = {}) => {
    wrapper = mount(qvcommentbar, { props: { postid: 801, count: 6, posttitle: '折叠椅', carts: {}, product: product(), ...props } })
    return wrapper
  }

  it('sends a signed-out visitor to the login screen and leaves the sheet closed', async () => {
    const w = draw()
    await w.find('.pb-add').trigger('click')
    expect(topPage()?.route).toBe('global/login')
    expect(useStore().showMulti).toBe(false)
  })

  it('opens the sheet in cart mode and in buy mode for a signed-in user', async () => {
    useStore().setToken('tok')
    const w = draw()
    await w.find('.pb-add').trigger('click')
    // `showMulti` holds both visibility and mode: false is closed, `'cart'` is cart mode and true
    // is buy mode. The strict comparisons matter, since `'cart'` is truthy as well.
    expect(useStore().showMulti).toBe('cart')
    // Clicked while cart mode is still set, so buying must overwrite the mode rather than keep the
    // earlier one.
    await w.find('.pb-buy').trigger('click')
    expect(useStore().showMulti).toBe(true)
  })

  it('shows the badge only with entries, and raises openComment from the reviews', async () => {
    const w = draw()
    expect(w.find('.pb-badge').exists()).toBe(false)
    expect(w.text()).toContain('评价 6')
    // The second entry belongs to another product, so the badge covers the whole cart, not just
    // the product on the page.
    await w.setProps({ carts: { '801_0': entry(801, 0), '802_0': entry(802, 0) } })
    expect(w.find('.pb-badge').text()).toBe('2')
    await w.find('button[aria-label="评价 6"]').trigger('click')
    expect(w.emitted('openComment')).toHaveLength(1)
    await w.find('.pb-cart').trigger('click')
    expect(topPage()?.route).toBe('global/cart')
  })

  it('shares the product as a mini-program card with its text and picture', async () => {
    const w = draw()
    // The share button is found by position, as the first `.pb-item`; reordering the bar's items
    // would break this lookup.
    await w.findAll('.pb-item')[0].trigger('click')
    // Lets the mocked share promise resolve, since the success toast checked below follows it.
    await flushPromises()
    const sent = share.mock.calls[0][0]
    // The summary is `seo.desc` with its tags removed, and the picture is `seo.img` rather than
    // the site's logo.
    expect(sent).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 'miniProgram', title: '折叠椅', summary: '好椅子', imageUrl: '/seo.png' })
    // The id comes from `gid` in the store's share options, and the path carries the product's own
    // id.
    expect(sent.miniProgram).toMatchObject({ id: 'gh_demo', path: 'pages/single/shop?id=801' })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '已分享', icon: 'none', duration: 2000 })
  })
})
