/*
 * Mounts the course player and drives it as its page would: props for the videos, the reader and
 * the shown index, events on the video element, clicks on the badge and the gate's buttons. The
 * player asks for changes by emitting `changeIndex` and `reload`, and the test plays the parent by
 * setting new props. Play, pause and the paused state are replaced on the media prototype, so no
 * real playback is involved. The credit popup is a stub that reports through module variables,
 * which are reset together with the spies before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useStore } from '@/store'
import { startNavigation, topPage } from '@/platform/navigation'
import type { CourseVideo } from '@/api/content'
import qvvideos from './qvvideos.vue'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'

/**
 * Kept outside the stub because the popup is created inside the player, where a test has no handle
 * on it.
 */
let opened = 0
let lastOrder: unknown
const CreditStub = defineComponent({
  name: 'qvcreditPay',
  props: { data: { type: Object, default: null } },
  emits: ['close'],
  setup(props, { expose, emit }) {
    // The player opens the popup through this exposed method. The prop is read at the moment of
    // opening, so the order must have reached the popup before `open` is called, or `lastOrder`
    // would hold the earlier value.
    expose({ open: () => { opened++; lastOrder = props.data } })
    return () => h('button', { class: 'credit-close', onClick: () => emit('close') })
  },
})

/**
 * The gaps matter: the second video has no preview, so a reader who is not allowed meets the gate
 * there, and the third has a preview but no poster.
 */
const VIDEOS: CourseVideo[] = [
  { title: '一', url: 'https://cdn.example/1.mp4', view: '/demo/videos/1-preview.mp4', poster: '/p1.svg' },
  { title: '二', url: 'https://cdn.example/2.mp4', view: '', poster: '/p2.svg' },
  { title: '三', url: 'https://cdn.example/3.mp4', view: '/demo/videos/3-preview.mp4', poster: '' },
]
const user = (type: string, allow = false, value: unknown = 30) => ({ allow, role: { type, value } })

let wrapper: VueWrapper | undefined
/**
 * Returns a promise as the real `play` does, so a caller may wait on it or catch its failure.
 */
const play = vi.fn(() => Promise.resolve())
const pause = vi.fn()

/**
 * Stores the wrapper for the lookups below and for the clean-up. A second call replaces the first
 * wrapper without unmounting it.
 */
function open(u: unknown, videos: CourseVideo[] = VIDEOS, index = 0) {
  wrapper = mount(qvvideos, {
    props: { data: { videos, user: u }, index, postid: 61, title: '摄影课 A&B', thumb: '/thumb.svg' },
    global: { stubs: { qvcreditPay: CreditStub } },
  })
  return wrapper
}
/**
 * Looked up anew at each call, because the element can vanish behind a gate or be replaced by a
 * new one.
 */
const video = () => wrapper!.find('video')
const gate = () => wrapper!.find('[aria-label="观看权限"]')
/**
 * Two ticks, so that work put off to the next tick by a first render is done as well.
 */
async function settle() { await nextTick(); await nextTick() }

beforeEach(() => {
  opened = 0
  lastOrder = undefined
  play.mockClear(); pause.mockClear()
  vi.mocked(feedback.showToast).mockClear(); vi.mocked(feedback.showModal).mockClear()
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause)
  // A new media element reports itself as paused; here it looks as if it were playing, whatever
  // `play` did.
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockReturnValue(false)
  startNavigation()
  const store = useStore()
  store.opt = { ...store.opt, mpweixin_allow_pay: true, symbol: '¥' }
})
// Unmounts first, so that a player being torn down still meets the replaced media methods.
afterEach(() => { wrapper?.unmount(); wrapper = undefined; vi.restoreAllMocks() })

describe('the course player', () => {
  it('plays the first preview for a reader who may not watch, with the badge of what is needed', async () => {
    open(user('credit'))
    await settle()
    expect(video().attributes('src')).toBe('/demo/videos/1-preview.mp4')
    expect(video().attributes('poster')).toBe('/p1.svg')
    expect(play).toHaveBeenCalled()
    expect(wrapper!.find('.qvv-badge').text()).toBe('兑换视频')
    expect(gate().exists()).toBe(false)
  })

  it('shows nothing without videos', () => {
    open(user('credit'), [])
    // This is the placeholder Vue leaves for a false `v-if` at the root, so neither player nor
    // frame is drawn.
    expect(wrapper!.html()).toBe('<!--v-if-->')
  })

  it('shows the gate, and plays nothing, when a reader who may not watch picks a video without preview', async () => {
    open(user('login'))
    await settle()
    // The first preview has already called `play`; clearing it makes the later check speak only of
    // the move to the second video.
    play.mockClear()
    await wrapper!.setProps({ index: 1 })
    await settle()
    expect(gate().exists()).toBe(true)
    expect(gate().text()).toContain('您需要登录以后才能查看完整视频')
    expect(video().exists()).toBe(false)
    expect(play).not.toHaveBeenCalled()
    // No preview, so no replay either.
    expect(gate().text()).not.toContain('重播预览')
  })

  it('meets the gate at the end of a preview, and "重播预览" starts that preview again from its beginning', async () => {
    open(user('credit'))
    await settle()
    await video().trigger('ended')
    expect(gate().text()).toContain('支付积分后，查看完整视频')
    expect(gate().text()).toContain('30')
    expect(wrapper!.emitted('changeIndex')).toBeUndefined()
    const el = video().element as HTMLVideoElement
    // Moved off zero so that the jump back to the beginning can be seen.
    el.currentTime = 1.5
    play.mockClear()
    await gate().findAll('button').find((b) => b.text() === '重播预览')!.trigger('click')
    await settle()
    expect(gate().exists()).toBe(false)
    expect(el.currentTime).toBe(0)
    expect(video().attributes('src')).toBe('/demo/videos/1-preview.mp4')
    expect(play).toHaveBeenCalled()
  })

  it('plays the full videos one after another for an allowed reader, and stops after the last', async () => {
    open(user('credit', true))
    await settle()
    expect(video().attributes('src')).toBe('https://cdn.example/1.mp4')
    expect(wrapper!.find('.qvv-badge').text()).toBe('已经兑换')
    expect(wrapper!.find('.qvv-badge').classes()).toContain('faded')
    await video().trigger('ended')
    // From index 0 of 3 the player asks for 1 and leaves the change to its parent.
    expect(wrapper!.emitted('changeIndex')).toEqual([[1]])
    await wrapper!.setProps({ index: 2 })
    await settle()
    expect(video().attributes('src')).toBe('https://cdn.example/3.mp4')
    await video().trigger('ended')
    // `emitted` keeps the whole history, so the same single entry means that the end of the last
    // video asked for nothing: 2 + 1 is not below 3.
    expect(wrapper!.emitted('changeIndex')).toEqual([[1]])
    expect(gate().exists()).toBe(false)
  })

  it('opens the gate from the badge for a reader who may not watch, and not for an allowed one', async () => {
    open(user('credit'))
    await settle()
    await wrapper!.find('.qvv-badge').trigger('click')
    expect(pause).toHaveBeenCalled()
    expect(gate().exists()).toBe(true)
    // Done by hand because `open` is about to overwrite the wrapper, and the clean-up would then
    // reach only the second player.
    wrapper!.unmount()
    open(user('credit', true))
    await settle()
    await wrapper!.find('.qvv-badge').trigger('click')
    expect(gate().exists()).toBe(false)
  })

  it('makes no player in the penalty room', async () => {
    // Allowed on purpose: the penalty room wins over the permission, and picking another video
    // does not bring the player back.
    open(user('dark_room', true))
    await settle()
    expect(video().exists()).toBe(false)
    expect(gate().text()).toContain('小黑屋思过中，禁止观看！')
    expect(gate().find('.qvv-tag').text()).toBe('小黑屋')
    expect(gate().findAll('button')).toHaveLength(0)
    await wrapper!.setProps({ index: 2 })
    expect(video().exists()).toBe(false)
  })

  it('pays by credit with the shown video\'s still; the popup\'s closing reloads, and the reloaded post plays in full', async () => {
    open(user('credit'))
    await settle()
    await wrapper!.find('.qvv-badge').trigger('click')
    await gate().findAll('button').find((b) => b.text() === '支付积分观看')!.trigger('click')
    await settle()
    expect(opened).toBe(1)
    // The still is that of the first video, which was showing when the gate opened, and not the
    // post's thumbnail. The numeric price 30 has become text.
    expect(lastOrder).toEqual({ id: 61, thumb: '/p1.svg', title: '摄影课 A&B', order_price: '30', order_type: 'v', count: 1, email: '' })
    await wrapper!.find('.credit-close').trigger('click')
    // One emission without arguments.
    expect(wrapper!.emitted('reload')).toEqual([[]])
    const before = video().element
    play.mockClear()
    // Plays the parent after a reload: same videos, but the reader is now allowed.
    await wrapper!.setProps({ data: { videos: VIDEOS, user: user('credit', true) } })
    await settle()
    expect(gate().exists()).toBe(false)
    expect(video().attributes('src')).toBe('https://cdn.example/1.mp4')
    // The full video must come in a new element and not through a changed `src` on the one that
    // held the preview.
    expect(video().element).not.toBe(before)
    expect(play).toHaveBeenCalled()
  })

  // The last column is the screen expected on top; null means that the modal appears and the pay
  // screen does not.
  it.each([
    ['money payments off: the modal, nothing opens', false, '', null],
    ['no login: the login screen', true, '', 'global/login'],
    ['signed in: the pay screen with the order', true, 'tok', 'global/pay'],
  ])('buying by money — %s', async (_n, allowPay, token, route) => {
    const store = useStore()
    store.opt = { ...store.opt, mpweixin_allow_pay: allowPay }
    if (token) store.setToken(token)
    // The gate's own button only exists while money payments are allowed, so the road is walked from a
    // gate opened with them on.
    store.opt = { ...store.opt, mpweixin_allow_pay: true }
    open(user('money', false, '9.90'))
    await settle()
    await wrapper!.find('.qvv-badge').trigger('click')
    const buy = gate().findAll('button').find((b) => b.text() === '购买视频')!
    expect(gate().text()).toContain('¥9.90')
    // The setting changes while the button is already held, and the click is dispatched before Vue
    // renders again. This reaches the check made at the click, beyond the one that decides whether
    // the button is drawn.
    store.opt = { ...store.opt, mpweixin_allow_pay: allowPay }
    await buy.trigger('click')
    if (!route) {
      expect(feedback.showModal).toHaveBeenCalledWith({ title: '抱歉', content: '规范原因，IOS此功能暂不可用', showCancel: false })
      expect(topPage()?.route).not.toBe('global/pay')
      return
    }
    expect(topPage()?.route).toBe(route)
    // The query has passed through a route, so the number 61 comes back as text, and the "&" in
    // the title survives only because it was escaped.
    if (route === 'global/pay') expect(topPage()?.query).toEqual({ title: '摄影课 A&B', order_price: '9.90', order_type: 'v', post_id: '61' })
  })

  it.each([
    ['login', '登录后观看', 'global/login', {}],
    ['comment', '评论后观看', 'global/commentbox', { postid: '61', posttitle: '摄影课 A&B' }],
  ])('the %s gate leads to its screen', async (type, label, route, query) => {
    open(user(type))
    await settle()
    // The gate is reached here by letting the preview run out; the buttons do not exist before
    // that.
    await video().trigger('ended')
    await gate().findAll('button').find((b) => b.text() === label)!.trigger('click')
    expect(topPage()?.route).toBe(route)
    expect(topPage()?.query).toEqual(query)
  })

  it('draws the allowed levels of a level gate through the sanitizer, with "升级" only while money payments are allowed', async () => {
    // The levels arrive as HTML from the site. Harmless markup such as the bold tag must stay,
    // while the event attribute and the script element must go.
    open(user('role', false, ['<span class="lv-icon">Lv3</span><img src="x" onerror="alert(1)">', '<script>alert(2)</script><b>VIP</b>']))
    await settle()
    await video().trigger('ended')
    const levels = gate().find('.qvv-levels')
    expect(levels.html()).toContain('Lv3')
    expect(levels.html()).toContain('<b>VIP</b>')
    expect(levels.html()).not.toContain('onerror')
    expect(levels.html()).not.toContain('script')
    await gate().findAll('button').find((b) => b.text().includes('升级'))!.trigger('click')
    expect(topPage()?.route).toBe('global/login')
  })

  it('reports a player error with the platform\'s text and shows that the video cannot play', async () => {
    open(user('credit', true))
    await settle()
    const el = video().element as HTMLVideoElement
    // `error` is a read-only getter on the prototype, so an own property is laid over it on this
    // one element before the event is fired.
    Object.defineProperty(el, 'error', { value: { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' }, configurable: true })
    await video().trigger('error')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '视频播放错误信息:MEDIA_ELEMENT_ERROR: Format error', icon: 'none', duration: 2000 })
    expect(wrapper!.find('[role="status"]').text()).toBe('无法播放')
  })

  it('never hands the player an address that is not http(s) or the app\'s own', async () => {
    // Both the video's address and the poster are refused, so neither a player nor a still is
    // drawn, only the notice.
    open(user('credit', true), [{ title: 'x', url: 'javascript:alert(1)', view: '', poster: 'data:image/svg+xml,<svg onload=alert(1)>' }])
    await settle()
    expect(video().exists()).toBe(false)
    expect(wrapper!.find('img').exists()).toBe(false)
    expect(wrapper!.find('[role="status"]').text()).toBe('无法播放')
  })
})
