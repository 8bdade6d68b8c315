/*
 * Opens the post screen through the test navigation against scripted site answers and checks what
 * it asks for, draws, reloads and shares. `site` installs the handlers and has to run before
 * `open`, because the request leaves while the screen is still being opened. Request bodies
 * collect in `asked` and resolved video ids in `doge`, so their lengths tell a reload from a
 * reused answer. Both are emptied before each test, and the mounted screen is removed after it.
 * The second group covers posts that carry a list of videos.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, HttpResponse } from '@/test/msw'
import { useStore } from '@/store'
import { topPage, type PageContext } from '@/platform/navigation'
import { openScreen, pullDown, settle, showAgain } from '@/test/screen'
import { currentShare } from '@/platform/hooks'
import { setStorageSync } from '@/platform/storage'
import { provideCallAhead } from '@/platform/injected'
import { callAhead } from '@/api/client/site'
import type { PostDetail } from '@/api/content'

// Vitest hoists this call above the imports, so the screen and the `feedback` import below get the
// same mock functions. The factory loads its helper with a dynamic import because ordinary imports
// are not ready yet at that point.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'

// As the entry hands it in.
provideCallAhead(callAhead)

useSite()

const CreditStub = defineComponent({ name: 'qvcreditPay', setup: () => () => h('div') })
/** The blocks that join these screens are tested on their own. */
const JOINED = { comment: true, singleBar: true, qvdownload: true, qvvideos: true }
let wrapper: VueWrapper | undefined
let ctx: PageContext
/**
 * Bodies of the `getPost` requests in order of arrival; the length doubles as the request count.
 */
let asked: any[]
let doge: string[]

/**
 * The spread is shallow: passing `video` or `meta` replaces that whole object, so an override has
 * to bring all the fields the screen reads. The title holds an HTML entity on purpose, which lets
 * tests see it decoded to "Tom's".
 */
function post(over: Partial<PostDetail> = {}): PostDetail {
  return {
    title: 'Tom&#39;s 露营清单', type: 'post-style-1', thumb: '/t.png', excerpt: '摘要', link: 'http://localhost/?p=5',
    content: '<p>正文第一段</p>', seo: { img: '/seo.png', desc: '分享文字' },
    meta: { user_avatar: '/a.png', user_name: '山野', like: 3, comment: 7, date_normal: '2026-12-30', views: 120 },
    video: { videos: [], user: {} }, download: { error: 'none' }, related: [{ id: 8, title: '另一篇', thumb: '/r.png' }],
    ...over,
  }
}

/**
 * The body is logged before `answerWith` runs, so its second argument is 1 on the first request,
 * not 0.
 */
function site(answerWith: (body: any, n: number) => unknown = () => post()) {
  server.use(
    answer('app', 'getPost', (b) => { asked.push(b); return answerWith(b, asked.length) }),
    answer('normal', 'getDogeVideo', (b: { id: string }) => { doge.push(b.id); return `https://cdn.example/${b.id}.mp4` }),
  )
}

/**
 * `drawn` is the check that tells `openScreen` the screen is ready. The default wants just
 * `.single`, which is there after a refusal too, so a test that needs the record itself passes a
 * stricter check or waits afterwards.
 */
async function open(route: string, drawn = (s: { w: VueWrapper }) => expect(s.w.find('.single').exists()).toBe(true)) {
  ;({ w: wrapper, ctx } = await openScreen(route, {}, {
    mount: { attachTo: undefined, global: { components: { qvcreditPay: CreditStub }, stubs: JOINED } },
    ready: drawn, timeout: 10000,
  }))
}

beforeEach(() => { asked = []; doge = []; vi.mocked(feedback.hideLoading).mockClear(); vi.mocked(feedback.showModal).mockClear() })
afterEach(() => { wrapper?.unmount(); wrapper = undefined })

describe('the post screen', () => {
  it('sends the guest\'s stored download purchase, draws the post and clears reflash', async () => {
    // Has to be in storage before the screen opens. The key carries the post id and the record's
    // `type`, and the stored object goes out unchanged as `guest`.
    const guest = { 0: { id: '5', order_id: '77', type: 'x', index: '0' } }
    setStorageSync('qv_guest_buy_5_x', guest)
    useStore().reflash = true
    site()
    await open('/pages/single/post?id=5')
    expect(asked).toEqual([{ postId: '5', guest }])
    // The content is drawn one frame after the title and author line.
    await vi.waitFor(() => expect(wrapper!.find('.single-content').exists()).toBe(true))
    const text = wrapper!.text()
    expect(wrapper!.find('h1.single-title').text()).toBe("Tom's 露营清单")
    expect(text).toContain('3个喜欢')
    expect(text).toContain('7个评论')
    expect(text).toContain('120浏览')
    expect(text).toContain('正文第一段')
    expect(useStore().reflash).toBe(false)
    expect(wrapper!.find('.load-view-sk').exists()).toBe(false)
  })

  it('is asked by the tap that opens it, before its screen has loaded, and draws that one answer', async () => {
    site()
    // Each request notes the screen on top when it left.
    const real = globalThis.fetch
    const sent: [string, string | undefined][] = []
    // Calls through to the function saved in `real`; calling `globalThis.fetch` here would enter
    // the spy again without end. The last part of the URL path is the action name, such as
    // `getPost`.
    const fetches = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      sent.push([String(input instanceof Request ? input.url : input).split('/').pop()!, topPage()?.route])
      return real(input, init)
    })
    await open('/pages/single/post?id=5', (s) => expect(s.w.find('h1.single-title').text()).toBe("Tom's 露营清单"))
    // In the task of the tap: the request left while the screen under it was still on top, before the
    // post screen's code ran.
    expect(sent.filter(([, onTop]) => onTop !== 'pages/single/post')).toEqual([['getPost', 'pages/index/index']])
    // One entry means the screen took over the answer already under way instead of sending a
    // second request.
    expect(asked).toEqual([{ postId: '5' }])
    fetches.mockRestore()
  })

  it('asks again itself when the request the tap started failed', async () => {
    let n = 0
    // `++n` makes the first request fail as a network error and the second succeed, and both are
    // logged. The screen repeats the request without being told to, unlike after the 403 further
    // down, where it waits for the retry button.
    server.use(answer('app', 'getPost', (b) => { asked.push(b); return ++n === 1 ? HttpResponse.error() : post() }))
    await open('/pages/single/post?id=5')
    await vi.waitFor(() => expect(wrapper!.find('h1.single-title').text()).toBe("Tom's 露营清单"))
    expect(asked).toHaveLength(2)
  })

  // Opens the same post id the first test stored a purchase for, so it depends on storage being
  // empty again when it starts.
  it('leaves the guest field out when nothing is stored', async () => {
    site()
    await open('/pages/single/post?id=5')
    expect(asked).toEqual([{ postId: '5' }])
  })

  it('reloads on show only while reflash is set, and clears it each time', async () => {
    site()
    await open('/pages/single/post?id=5')
    await showAgain()
    expect(asked).toHaveLength(1)
    useStore().reflash = true
    await showAgain()
    expect(asked).toHaveLength(2)
    expect(useStore().reflash).toBe(false)
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
  })

  it('says the site\'s refusal in place of the skeleton, asks again on "重新加载", and closes the loading indicator', async () => {
    // The push comes first, so `asked.length` is 1 while the first request is answered: that one
    // gets the 403, later ones the post.
    server.use(answer('app', 'getPost', (b) => { asked.push(b); return asked.length === 1 ? new Response(JSON.stringify({ message: '无权查看' }), { status: 403 }) : post() }))
    await open('/pages/single/post?id=5')
    expect(wrapper!.find('.load-view-sk').exists()).toBe(false)
    expect(wrapper!.find('[role="alert"]').text()).toContain('无权查看')
    expect(feedback.hideLoading).toHaveBeenCalled()
    // The way back comes first; asking again stands beside it.
    expect(wrapper!.find('[role="alert"] button').text()).toBe('返回上一页')
    await wrapper!.find('[role="alert"] .single-missing-retry').trigger('click')
    await settle()
    expect(asked).toHaveLength(2)
    expect(wrapper!.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper!.find('h1.single-title').text()).toBe("Tom's 露营清单")
    expect(ctx.refreshing.value).toBe(false)
  })

  it('keeps the old record on screen when a reload is refused', async () => {
    // The reverse order of the test above: the first request succeeds and the pull is refused, so
    // there is a record to lose.
    server.use(answer('app', 'getPost', (b) => { asked.push(b); return asked.length === 1 ? post() : new Response(JSON.stringify({ message: 'x' }), { status: 403 }) }))
    await open('/pages/single/post?id=5')
    await pullDown()
    expect(asked).toHaveLength(2)
    expect(wrapper!.text()).toContain('正文第一段')
  })

  it('opens a related post', async () => {
    site()
    await open('/pages/single/post?id=5')
    await wrapper!.find('.related-row').trigger('click')
    expect(topPage()?.route).toBe('pages/single/post')
    expect(topPage()?.query).toEqual({ id: '8' })
  })

  it('shares the post with the current video in its path', async () => {
    site()
    await open('/pages/single/post?id=5')
    // `vi` is the position of the current video and is 0 even for a post without videos. The
    // picture and both texts come from `seo`, ahead of the post's own `thumb` and `excerpt`.
    expect(currentShare()).toEqual({ title: "Tom's 露营清单", path: '/pages/single/post?id=5&vi=0', imageUrl: '/seo.png', content: '分享文字', desc: '分享文字' })
  })
})

describe('the post screen of a video course', () => {
  // Five entries of three kinds: two outside web pages side by side, two with an id and token but
  // no URL, which need a lookup, and one direct file. The outside pages are neighbours because
  // removing entries during a forward loop would skip the second one.
  const course = () => post({
    type: 'post-style-5',
    video: {
      user: { allow: true },
      videos: [
        { title: '导读', url: 'https://v.qq.com/x/1.html' }, { title: '外站', url: 'https://www.bilibili.com/video/2' },
        { id: 'd1', token: 'a', title: '构图', h2: '第一章', url: '' }, { id: 'd2', token: 'b', title: '用光', url: '' },
        { title: '后期', url: 'https://cdn.example/plain.mp4' },
      ],
    },
  })

  it('leaves out both neighbouring outside videos, resolves the rest in order and lists them', async () => {
    site(course)
    await open('/pages/single/post?id=61')
    expect(doge).toEqual(['d1', 'd2'])
    const items = wrapper!.findAll('.course-item')
    expect(items.map((i) => i.text())).toEqual(['第一章构图', '用光', '后期'])
    expect(items[0].classes()).toContain('picked')
    await items[2].trigger('click')
    expect(wrapper!.findAll('.course-item')[2].classes()).toContain('picked')
  })

  it('shows the video of `vi` after loading, and again after every reload', async () => {
    site(course)
    // `vi` counts in the list left after the outside videos are dropped: 2 is the direct file,
    // which stood at position 4 in the site's answer.
    await open('/pages/single/post?id=61&vi=2')
    const picked = () => wrapper!.findAll('.course-item').findIndex((i) => i.classes().includes('picked'))
    expect(picked()).toBe(2)
    await wrapper!.findAll('.course-item')[0].trigger('click')
    expect(picked()).toBe(0)
    await pullDown()
    expect(asked).toHaveLength(2)
    // The reload goes back to the position in the route, dropping the tap on item 0, and the share
    // path follows it.
    expect(picked()).toBe(2)
    expect((currentShare() as { path: string }).path).toBe('/pages/single/post?id=61&vi=2')
  })

  it('shows no list for a course of one video', async () => {
    site(() => post({ type: 'post-style-5', video: { user: {}, videos: [{ title: '唯一', url: 'https://cdn.example/1.mp4' }] } }))
    await open('/pages/single/post?id=61')
    expect(wrapper!.find('.course-list').exists()).toBe(false)
  })
})
