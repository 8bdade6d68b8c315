/*
 * Mounts the rich-content renderer with small pieces of HTML, taps their links and checks where
 * each tap leads. The system's actions are replaced by spies through the services, and the
 * feedback module is mocked, so an outcome shows either in a recorded call or in the navigation
 * stack. `render` keeps the mounted component in a shared variable that `tap` reads, so a test
 * must render before it taps. Sign-in and the money payment option live in the store and are set
 * by the tests that depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, http, HttpResponse, SITE } from '@/test/msw'
import { useStore } from '@/store'
import { nav, topPage } from '@/platform/navigation'
import { useServices } from '@/platform/services'
import { browserServices } from '@/platform/services/browser'
import qvcontent from './qvcontent.vue'

// Vitest hoists this call above the imports, so the renderer and this test share the same mocked
// feedback functions.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'

useSite()

const open = vi.fn()
const CreditStub = defineComponent({
  name: 'qvcreditPay',
  props: { data: { type: Object, required: true } },
  emits: ['close'],
  setup(props, { expose }) {
    expose({ open: () => open({ ...props.data }) })
    return () => h('div', { class: 'credit-stub' })
  },
})

/**
 * Answers false, as if no app took the address, so the shopping links have to go on to their
 * fallback.
 */
const launchApp = vi.fn(async () => false)
const openDocument = vi.fn(async () => {})
const openMiniProgram = vi.fn(async () => true)
/** The system's open: the answers it gives in turn (true when it took the address). */
const openURL = vi.fn<(url: string) => boolean>(() => true)
let wrapper: VueWrapper | undefined

beforeEach(() => {
  open.mockClear(); launchApp.mockClear(); openDocument.mockClear(); openMiniProgram.mockClear()
  // Unlike mockClear, mockReset also discards queued one-time answers, so none left over from one
  // test reaches the next; the default answer is then set again.
  openURL.mockReset(); openURL.mockImplementation(() => true)
  vi.mocked(feedback.showModal).mockClear()
  useServices({ ...browserServices, runtime: { ...browserServices.runtime, launchApp, openDocument, openMiniProgram, openURL } })
  const store = useStore()
  store.opt = { ...store.opt, mpweixin_allow_pay: true }
})
// The wrapper is optional because a test may fail before it renders. Putting the browser services
// back keeps the spies out of later code.
afterEach(() => { wrapper?.unmount(); wrapper = undefined; useServices(browserServices) })

function render(content: string) {
  // The stub is registered under the popup's global name. The post id and the data given here come
  // back later in the popup's order.
  wrapper = mount(qvcontent, {
    props: { content, data: { thumb: '/t.png', title: '一篇文章' }, postid: 11 },
    global: { components: { qvcreditPay: CreditStub } },
  })
  return wrapper
}

/** Taps the link with that text; answers whether the browser was kept from following it. */
async function tap(text: string): Promise<boolean> {
  const a = wrapper!.findAll('a').find((x) => x.text() === text)!
  // Without `cancelable`, preventDefault would have no effect and the answer would be false for
  // every link. Bubbling lets a listener on a surrounding element see the tap.
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
  a.element.dispatchEvent(ev)
  // Lets the promises started by the tap settle, so the caller can check the outcome straight
  // away.
  await flushPromises()
  return ev.defaultPrevented
}

const signIn = () => useStore().setToken('tok')
/**
 * Picks out route and query alone, so toEqual does not depend on whatever else a page record
 * holds.
 */
const top = () => topPage() && { route: topPage()!.route, query: topPage()!.query }

describe('the rich-content renderer', () => {
  it('draws the cleaned HTML with lazy pictures', () => {
    render('<p>正文</p><script>window.x=1</script><img src="/a.png" width="8" height="5" onerror="alert(1)">')
    expect(wrapper!.find('script').exists()).toBe(false)
    expect(wrapper!.find('img').attributes()).toMatchObject({ src: '/a.png', loading: 'lazy' })
    expect(wrapper!.find('img').attributes('onerror')).toBeUndefined()
  })

  it('takes over every tap: an own post, a tab, and an outside page with the system', async () => {
    render('<a href="http://localhost/?p=12" data-id="12" data-type="post">文章</a><a href="javascript:;" data-link="/pages/circle/index">圈子</a><a href="https://example.org/a?b=1&c=2">外部</a><a href="mailto:x@evil.example">邮件</a>')
    expect(await tap('文章')).toBe(true)
    expect(top()).toEqual({ route: 'pages/single/post', query: { id: '12' } })
    expect(await tap('圈子')).toBe(true)
    expect(nav.tab).toBe('pages/circle/index')
    // Taken after the first two taps, which navigate themselves; from here on the depth must not
    // change.
    const depth = nav.stack.length
    expect(await tap('外部')).toBe(true)
    expect(openURL.mock.calls).toEqual([['https://example.org/a?b=1&c=2']])
    expect(nav.stack.length).toBe(depth)
    // A mail link is held back from the browser too, but it opens nothing: the count of system
    // opens stays at 1 from the outside page.
    expect(await tap('邮件')).toBe(true)
    expect(nav.stack.length).toBe(depth)
    expect(openURL).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'the first open works', answers: [true], calls: 1 },
    { name: 'the first open fails, the second works', answers: [false], calls: 2 },
    { name: 'the first open throws, the second works', answers: ['throw'], calls: 2 },
    { name: 'both fail: no third try, and no web view', answers: [false, false], calls: 2 },
  ])('an outside address opens with the system, once more on failure: $name', async ({ answers, calls }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Queued answers are used up first, then the default true applies. With [false] the first call
    // fails and the second succeeds, giving 2 calls; with [false, false] a third call would
    // succeed, so the count of 2 shows that none is made.
    for (const a of answers) openURL.mockImplementationOnce(() => { if (a === 'throw') throw new Error('blocked'); return a as boolean })
    render('<a href="https://example.org/guide">外部</a>')
    const depth = nav.stack.length
    await tap('外部')
    expect(openURL.mock.calls).toEqual(Array(calls).fill(['https://example.org/guide']))
    expect(nav.stack.length).toBe(depth)
    vi.restoreAllMocks()
  })

  // The payment record is JSON in an attribute, so its quotes and the ampersand are written as
  // entities that the HTML parser decodes. `paycheck` is there as a field that must not reach the
  // pay screen.
  const hidden = '<a href="javascript:;" class="button" data-pay="{&quot;title&quot;:&quot;隐藏 &amp; 内容&quot;,&quot;order_price&quot;:5,&quot;order_type&quot;:&quot;w&quot;,&quot;post_id&quot;:9,&quot;paycheck&quot;:&quot;1&quot;}">支付查看</a>'

  it('opens the pay screen with the known fields of the hidden part', async () => {
    signIn()
    render(hidden)
    await tap('支付查看')
    // The numbers 5 and 9 arrive as text in the query, and `paycheck` is gone.
    expect(top()).toEqual({ route: 'global/pay', query: { title: '隐藏 & 内容', order_price: '5', order_type: 'w', post_id: '9' } })
  })

  it('refuses a money payment while the site hides them, and sends a guest to the login', async () => {
    render(hidden)
    await tap('支付查看')
    // Money payments are still allowed at this point, so the missing sign-in alone causes the
    // login.
    expect(top()?.route).toBe('global/login')
    signIn()
    // The content is not rendered again, so the mounted component has to take up both the sign-in
    // and the changed option.
    useStore().opt = { ...useStore().opt, mpweixin_allow_pay: false }
    const depth = nav.stack.length
    await tap('支付查看')
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '抱歉', content: '规范原因，IOS此功能暂不可用', showCancel: false })
    expect(nav.stack.length).toBe(depth)
  })

  it('pays a credit-priced part in the popup, even while money payments are off, and reloads when it closes', async () => {
    signIn()
    useStore().opt = { ...useStore().opt, mpweixin_allow_pay: false }
    render('<a href="javascript:;" data-pay="{&quot;order_price&quot;:20,&quot;order_type&quot;:&quot;w&quot;}" data-paytype="credit">积分查看</a>')
    await tap('积分查看')
    // The order is put together from several places: the id from `postid`, picture and title from
    // the `data` prop, price and type from the link, with a count of 1 and an empty email added.
    expect(open).toHaveBeenCalledWith({ id: 11, thumb: '/t.png', title: '一篇文章', order_price: 20, order_type: 'w', count: 1, email: '' })
    wrapper!.findComponent(CreditStub).vm.$emit('close')
    expect(wrapper!.emitted('reload')).toHaveLength(1)
  })

  it('opens a downloaded document, and says why when the download fails; either way the download is released', async () => {
    let made = 0
    // Numbered addresses make it possible to tell which download was opened and which were
    // released.
    URL.createObjectURL = vi.fn(() => `blob:file-${made++}`)
    const revoke = vi.fn()
    URL.revokeObjectURL = revoke
    server.use(
      http.get(SITE + 'files/ok.pdf', () => new HttpResponse('%PDF-1.4', { headers: { 'content-type': 'application/pdf' } })),
      http.get(SITE + 'files/gone.pdf', () => new HttpResponse('', { status: 404 })),
    )
    render('<a href="/files/ok.pdf?v=1">好文档</a><a href="/files/gone.pdf">坏文档</a>')
    await tap('好文档')
    // The download is a real request through the mock server and may outlast the flush in `tap`,
    // so the test polls for the result.
    await vi.waitFor(() => expect(openDocument).toHaveBeenCalledTimes(1))
    // The type is still 'pdf' although the link ends in ?v=1.
    expect(openDocument.mock.calls[0]).toEqual([expect.objectContaining({ fileType: 'pdf' })])
    await tap('坏文档')
    await vi.waitFor(() => expect(feedback.showModal).toHaveBeenCalledWith({ title: '失败', content: '下载失败（404）', showCancel: false }))
    expect(openDocument).toHaveBeenCalledTimes(1)
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(openDocument.mock.calls[0]).toEqual([expect.objectContaining({ filePath: 'blob:file-0' })])
    // The failed download was given an object address as well, so both must be released, in the
    // order they were made.
    expect(revoke.mock.calls).toEqual([['blob:file-0'], ['blob:file-1']])
  })

  it('opens a shopping app, falling back to its page with the system when the app is not there', async () => {
    render('<a href="https://m.tb.cn/h.x">淘宝</a><a href="https://mobile.yangkeduo.com/g">拼多多</a>')
    const depth = nav.stack.length
    // Only the first open fails; the second gets the default true and ends the attempts.
    openURL.mockImplementationOnce(() => false)
    await tap('淘宝')
    // The app's address is the link with its scheme swapped, host and path kept. This app gets no
    // package name, while the next one does.
    expect(launchApp).toHaveBeenCalledWith({ scheme: 'taobao://m.tb.cn/h.x', packageName: undefined })
    // The first open failed and is tried once more; the web view stays closed.
    expect(openURL.mock.calls).toEqual([['https://m.tb.cn/h.x'], ['https://m.tb.cn/h.x']])
    expect(nav.stack.length).toBe(depth)
    await tap('拼多多')
    expect(launchApp).toHaveBeenLastCalledWith({ scheme: 'pinduoduo://mobile.yangkeduo.com/g', packageName: 'com.xunmeng.pinduoduo' })
    // This app has no address to fall back on.
    expect(openURL).toHaveBeenCalledTimes(2)
    expect(nav.stack.length).toBe(depth)
  })

  it('opens a mini program with its path', async () => {
    render('<a href="javascript:;" data-appid="wx1" data-path="pages/a">小程序</a>')
    await tap('小程序')
    expect(openMiniProgram).toHaveBeenCalledWith({ id: 'wx1', path: 'pages/a' })
  })
})
