/*
 * Mounts the download box on the real store and navigation and checks what it draws and where its
 * links and buttons lead. Modals are mocked, the credit popup is a stub that records the order it
 * opens with, and `openURL` is a spy, so results are read from `modal`, `opened`, `openURL`,
 * `topPage()` and the store. These records are shared by the tests: `beforeEach` empties them and
 * installs the services before `draw` mounts the box, and `afterEach` unmounts it and puts the
 * browser services back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useStore } from '@/store'
import { startNavigation, topPage } from '@/platform/navigation'
import { useServices } from '@/platform/services'
import { browserServices } from '@/platform/services/browser'
import type { DownloadEntry } from './gate'
import qvdownload from './qvdownload.vue'

// Vitest lifts `vi.mock` above the imports, so the factory can't use names imported at the top; it
// loads its helper with a dynamic import instead. The `feedback` import below then receives the
// mocked module, the same one the box gets.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'

const modal = vi.mocked(feedback.showModal)
/**
 * The stub's `open` pushes into this very array, so it is emptied through its length and never
 * replaced.
 */
const opened: unknown[] = []
const openURL = vi.fn()
const CreditStub = defineComponent({
  name: 'qvcreditPay',
  props: { data: { type: Object, default: () => ({}) } },
  emits: ['close'],
  // `open` copies `props.data` at the moment of the call. The record therefore shows whether the
  // box had already passed the new order down when it opened the popup; an order set only
  // afterwards would be missing from `opened`.
  setup(props, { expose }) {
    expose({ open: () => opened.push({ ...props.data }) })
    return () => h('div', { class: 'credit-stub' })
  },
})
let wrapper: VueWrapper<any> | undefined

/**
 * `code` and `guest` are taken out of the options because they belong inside `current_user`. What
 * remains is spread last, so a case can replace top-level fields such as `view`, `thumb` or
 * `rights`.
 */
function res(name: string, can: Record<string, unknown>, o: Partial<DownloadEntry> & { code?: string; guest?: boolean } = {}): DownloadEntry {
  const { code = 'lv3', guest = false, ...rest } = o
  return {
    name, attrs: [{ name: '格式', value: 'TXT' }], rights: [{ lv: 'all' }], button: [{ name: '本地下载' }, { name: '网盘下载' }],
    current_user: { can, lv: { lv: { lv: code, name: '资深会员' }, vip: { lv: 'vip1', name: '黄金会员', time: '', color: '#d4a94f' } }, guest, current_guest: 1 },
    ...rest,
  }
}
/**
 * Overwrites `wrapper` without unmounting the previous box, so a test that draws twice has to
 * unmount the first one itself; `afterEach` reaches only the last.
 */
async function draw(data: DownloadEntry[]) {
  wrapper = mount(qvdownload, { props: { data, postid: 6, title: '露营清单' }, global: { components: { qvcreditPay: CreditStub } } })
  await flushPromises()
}
/**
 * Searches again on each call, since switching tabs may redraw the buttons and leave earlier
 * results stale.
 */
const buttons = () => wrapper!.findAll('.dl-btn')

beforeEach(() => {
  startNavigation()
  modal.mockClear()
  opened.length = 0
  openURL.mockReset()
  // Spreads copies of the services and their runtime, so only `openURL` differs and the shared
  // `browserServices` object stays unchanged for the restore in `afterEach`.
  useServices({ ...browserServices, runtime: { ...browserServices.runtime, openURL } })
  // Money payments are on by default here; the case that needs them off changes the option before
  // it draws.
  useStore().opt = { ...useStore().opt, mpweixin_allow_pay: true, symbol: '¥' }
})
afterEach(() => { wrapper?.unmount(); wrapper = undefined; useServices(browserServices) })

describe('the box', () => {
  it('a single resource shows no tabs; two without pictures show tabs "0" and "1"', async () => {
    await draw([res('清单', { allow: true, total_count: 5, count: 4 })])
    expect(wrapper!.find('.dl-tabs').exists()).toBe(false)
    // `count` is shown as the downloads left today, not those used: total 5 and count 4 read as "5
    // a day, 4 left".
    expect(wrapper!.find('.dl-right').text()).toBe('您每天可以下载资源5次，今日剩余4次')
    expect(wrapper!.find('.dl-level').text()).toBe('您当前的等级为：资深会员lv3黄金会员')
    wrapper!.unmount()
    await draw([res('清单', { allow: true }), res('壁纸', { allow: false, type: 'credit', value: 30 })])
    const tabs = wrapper!.findAll('[role="tab"]')
    // Tabs are numbered from 0, the same place that later goes out as `index` in the download
    // route and `order_key` in the orders.
    expect(tabs.map((t) => t.find('.dl-tab-no').text())).toEqual(['0', '1'])
    await tabs[1].trigger('click')
    expect(wrapper!.find('.dl-name').text()).toBe('壁纸')
    expect(wrapper!.find('.dl-frame').classes()).toContain('no')
    expect(wrapper!.find('.dl-right').text()).toBe('需要30积分兑换立即兑换')
  })

  // The level code doubles as a marker for "guest" and "dark_room". Those words mean nothing to a
  // reader, so the badge has to be absent while the level's name still shows.
  it.each([
    ['a level shows its code as a badge', 'lv3', 'lv3'],
    ['a reader not signed in shows no code word', 'guest', null],
    ['a reader in the penalty room shows no code word', 'dark_room', null],
  ])('%s', async (_n, code, badge) => {
    await draw([res('清单', { allow: true }, { code })])
    const shown = wrapper!.find('.dl-badge')
    expect(shown.exists() ? shown.text() : null).toBe(badge)
    expect(wrapper!.find('.dl-level').text()).toContain('资深会员')
  })

  // These are the `guest_pay` lines. Only the money price carries the '¥' sign; the credit price
  // is a bare 30. With a right for some level the price is null and just the login request
  // remains. Whitespace is stripped before comparing, so the layout of the markup doesn't matter.
  it.each([
    ['a money price for everybody', res('源文件', { allow: false, type: 'money', value: 9.9 }, { code: 'guest' }), '支付¥9.9以后下载请先登录'],
    ['a credit price for everybody', res('源文件', { allow: false, type: 'credit', value: 30 }, { code: 'guest' }), '支付30以后下载请先登录'],
    ['a price for some level only', res('源文件', { allow: false, type: 'money', value: 9.9 }, { code: 'guest', rights: [{ lv: 'vip1' }] }), '请先登录'],
  ])('a guest\'s line for %s reads as one sentence', async (_n, e, want) => {
    await draw([e])
    expect(wrapper!.find('.dl-right').text().replace(/\s+/g, '')).toBe(want)
  })

  it('opens "查看演示" outside the app only for an http(s) address', async () => {
    await draw([res('清单', { allow: true }, { view: 'javascript:alert(1)' }), res('壁纸', { allow: true }, { view: 'https://demo.example/p' })])
    await wrapper!.find('.dl-name-row .dl-link').trigger('click')
    await wrapper!.findAll('[role="tab"]')[1].trigger('click')
    await wrapper!.find('.dl-name-row .dl-link').trigger('click')
    // Both links were tapped, so a single call shows that the first tap, on the script address,
    // opened nothing.
    expect(openURL).toHaveBeenCalledTimes(1)
    expect(openURL).toHaveBeenCalledWith('https://demo.example/p')
  })
})

describe('a tap on a button', () => {
  it('of an allowed resource hands the resource over and opens the download screen with the button\'s place', async () => {
    useStore().setToken('tok')
    // The first resource needs credit and the second is allowed. If the tap were judged by the
    // first resource instead of the selected tab, the download screen would not open.
    const data = [res('清单', { allow: false, type: 'credit' }), res('壁纸', { allow: true })]
    await draw(data)
    await wrapper!.findAll('[role="tab"]')[1].trigger('click')
    await buttons()[1].trigger('click')
    expect(topPage()?.route).toBe('global/download')
    // `index` is the resource's place and `i` the button's place. Query values come back from the
    // route as text, hence '1' and not 1.
    expect(topPage()?.query).toEqual({ post_id: '6', index: '1', i: '1' })
    expect(useStore().downloadInfo).toEqual(data[1])
  })

  // The first two rows differ only in `guest`. Without a token, false stops at the login screen,
  // while true lets the tap pass that step and reach the type "money", which opens the pay screen.
  it.each([
    ['a guest, money, not for sale without login', false, res('源文件', { allow: false, type: 'money', value: 9.9 }, { code: 'guest' }), 'global/login'],
    ['a guest, money, for sale without login', false, res('源文件', { allow: false, type: 'money', value: 9.9 }, { code: 'guest', guest: true }), 'global/pay'],
    ['a reader, money', true, res('源文件', { allow: false, type: 'money', value: 9.9 }), 'global/pay'],
    ['a reader, comment needed', true, res('笔记', { allow: false, type: 'comment' }), 'global/commentbox'],
  ])('%s opens %s', async (_n, signedIn, e, route) => {
    if (signedIn) useStore().setToken('tok')
    await draw([e])
    await buttons()[0].trigger('click')
    expect(topPage()?.route).toBe(route)
    if (route === 'global/pay') expect(topPage()?.query).toEqual({ title: '源文件', order_price: '9.9', order_type: 'x', post_id: '6', order_key: '0' })
    if (route === 'global/commentbox') expect(topPage()?.query).toEqual({ postid: '6', posttitle: '露营清单' })
  })

  it.each([
    ['the penalty room, even for an allowed resource', res('清单', { allow: true }, { code: 'dark_room' }), { content: '您正在关小黑屋，无法下载。', showCancel: false }],
    ['a group without the right', res('清单', { allow: false, type: 'lv' }), { content: '您所在的用户组不允许下载此资源。', showCancel: false }],
    ['money while money payments are off', res('源文件', { allow: false, type: 'money', value: 9.9 }), { title: '抱歉', content: '规范原因，IOS此功能暂不可用', showCancel: false }],
  ])('%s gives a modal and opens nothing', async (n, e, want) => {
    useStore().setToken('tok')
    // The row's name switches payments off: renaming the money row, or starting another name with
    // "money", changes what is tested. `gateAction` knows nothing of this option and still answers
    // "money", so the box itself has to hold the tap back.
    if (n.startsWith('money')) useStore().opt = { ...useStore().opt, mpweixin_allow_pay: false }
    await draw([e])
    await buttons()[0].trigger('click')
    expect(modal).toHaveBeenCalledWith(want)
    expect(topPage()?.route).not.toMatch(/^global\//)
  })

  // The price '30.5' reaches the popup as 30, cut by `creditOrder`. Closing the popup raises
  // `reload` once, which lets the parent fetch the reader's new standing.
  it('credit opens the popup with the whole price and raises `reload` when it closes', async () => {
    useStore().setToken('tok')
    await draw([res('清单', { allow: true }), res('壁纸', { allow: false, type: 'credit', value: '30.5' }, { thumb: '/w.png' })])
    await wrapper!.findAll('[role="tab"]')[1].trigger('click')
    await buttons()[0].trigger('click')
    await flushPromises()
    expect(opened).toEqual([{ id: 6, thumb: '/w.png', title: '露营清单', order_key: 1, order_price: 30, order_type: 'x', count: 1 }])
    wrapper!.findComponent(CreditStub).vm.$emit('close')
    expect(wrapper!.emitted('reload')).toHaveLength(1)
  })
})
