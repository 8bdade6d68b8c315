/*
 * Runs the post list screens against simulated site answers and checks what they draw, which pages
 * they ask for and what they say when an answer fails. A test first installs a handler for
 * `getPostList`, then opens a route, which stores the mounted wrapper and its page context for the
 * helpers below. Scrolling and pull-downs go through that context, so `bottom` and `pull` work
 * after `open` and not before. The recording handlers push request bodies into `asked`, and the
 * order of page numbers there is the main evidence for how paging behaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused, http, HttpResponse } from '@/test/msw'
import { type PageContext } from '@/platform/navigation'
import { openScreen, pullDown, reachBottom, settle } from '@/test/screen'

// Vitest lifts this call above the imports, so the screens and this test receive the same mocked
// feedback module. The factory loads its helper with a dynamic import because the lifted call runs
// before ordinary imports are ready.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
import * as feedback from '@/platform/feedback'
import { postListBody } from './post-list'

useSite()

/**
 * Undefined between tests, so the cleanup can run even when a test ends before any screen was
 * mounted.
 */
let wrapper: VueWrapper | undefined
let ctx: PageContext
/**
 * Bodies in order of arrival, pushed by the handlers written in this file. Requests met by
 * `refused` or by a bare `http.all` handler leave no entry here, which matters when reading the
 * expected page numbers.
 */
let asked: any[]

/**
 * The title carries the id, so a list of titles shows both which posts were drawn and in what
 * order.
 */
const post = (id: number) => ({ id, title: `文章${id}`, thumb: `/p${id}.svg`, thumb_ratio: 75, views: id, date_normal: '2026-12-30', cats: [{ name: '旅行', color: '#13c2c2' }], pay_type: [] })
/**
 * Ids run on from `from`: `posts(19, 4)` gives 19, 20, 21 and 22, the natural follower of a full
 * first page `posts(1, 18)`.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i))
/**
 * The name holds an HTML entity on purpose: the card must show "&", so the expected text differs
 * from what the site sends.
 */
const TRAVEL = { name: '旅行 &amp; 远方', thumb: '/cat-3.svg', color: '#13c2c2' }

/** The site: pages of posts by number, with the category record. */
function site(pages: Record<number, unknown[]>, cat: unknown = TRAVEL) {
  // A page missing from `pages` is answered successfully with no posts, which is how the list
  // learns it has reached the end. A handler added later with `server.use` is matched first, so
  // calling `site` again in a test replaces the earlier answers.
  server.use(answer('app', 'getPostList', (b) => { asked.push(b); return { posts: pages[b.paged] ?? [], cat } }))
}

/**
 * Waits for the list's container and not for its posts, so a test that holds the answer back can
 * still look at the skeletons.
 */
async function open(route: string) {
  ;({ w: wrapper, ctx } = await openScreen(route, {}, { mount: { attachTo: undefined }, ready: (s) => expect(s.w.find('.post-list').exists()).toBe(true), timeout: 8000 }))
}
async function bottom() { await reachBottom(ctx) }
async function pull() { await pullDown(ctx) }
const titles = () => wrapper!.findAll('.qvpost h3').map((h) => h.text())
const footer = () => wrapper!.find('.qv-bottom').text()
const cardName = () => wrapper!.find('.cat-name').text()

// The toast mock is one object for the whole file; without clearing, calls from an earlier test
// would count in the checks of the next.
beforeEach(() => { asked = []; vi.mocked(feedback.showToast).mockClear() })
afterEach(() => { wrapper?.unmount(); wrapper = undefined })

describe('the body of a page', () => {
  // The four rows cover both values of `latest` with and without an id. The key `post_cat` is
  // dropped in one combination alone, latest posts without an id.
  it.each<[string, string, boolean, Record<string, unknown>]>([
    ['category screen with an id', '3', false, { post_cat: '3', post_count: 18, paged: 1 }],
    ['category screen without an id (the site call leaves the empty text out)', '', false, { post_cat: '', post_count: 18, paged: 1 }],
    ['latest posts without an id', '', true, { post_count: 18, paged: 1 }],
    ['latest posts with an id', '5', true, { post_cat: '5', post_count: 18, paged: 1 }],
  ])('%s', (_name, id, latest, body) => {
    expect(postListBody(id, 1, latest)).toEqual(body)
  })
})

describe('the category screen', () => {
  it('shows skeletons until the first answer, then the card, the posts and an empty footer', async () => {
    // Does nothing until the handler runs and swaps in the promise's resolver, so it must be
    // called after the request has reached the handler.
    let release = () => {}
    // Records the request before waiting, so `asked` is already filled while the answer is held
    // back.
    server.use(answer('app', 'getPostList', async (b) => { asked.push(b); await new Promise<void>((r) => { release = r }); return { posts: posts(1, 3), cat: TRAVEL } }))
    await open('/pages/post/category?id=3')
    expect(wrapper!.findAll('.sk')).toHaveLength(3)
    expect(wrapper!.find('.cat-card').exists()).toBe(false)
    // Letting the handler go is not enough by itself: `settle` gives the answer time to pass
    // through the client and be drawn before the next checks.
    release()
    await settle()
    expect(wrapper!.find('.sk').exists()).toBe(false)
    expect(cardName()).toBe('旅行 & 远方')
    expect(wrapper!.find('.cat-thumb').attributes('src')).toBe('/cat-3.svg')
    // The DOM gives the hex colour back in rgb form: 13 is 19 and c2 is 194 in decimal.
    expect(wrapper!.find('.cat-fade').attributes('style')).toContain('rgb(19, 194, 194)')
    expect(titles()).toEqual(['文章1', '文章2', '文章3'])
    expect(asked).toEqual([{ post_cat: '3', post_count: 18, paged: 1 }])
    // Three posts are far fewer than 18, yet no end line appears: a short page does not mark the
    // end, an empty one does.
    expect(footer()).toBe('')
  })

  it('a category of 18 posts: page 2 comes back empty, the footer shows its end line, and the bottom asks nothing more', async () => {
    site({ 1: posts(1, 18) })
    await open('/pages/post/category?id=3')
    expect(titles()).toHaveLength(18)
    await bottom()
    // Page 1 was full, so the first arrival at the bottom has to ask page 2 to find out that
    // nothing follows.
    expect(asked.map((b) => b.paged)).toEqual([1, 2])
    expect(footer()).toContain('我是有底线的')
    await bottom()
    // Repeated arrivals must leave `asked` as it was, since the end stays set until the list is
    // reloaded.
    await bottom()
    expect(asked.map((b) => b.paged)).toEqual([1, 2])
    expect(titles()).toHaveLength(18)
  })

  it('appends a later page, showing "加载中..." while it is on its way and asking it only once', async () => {
    site({ 1: posts(1, 18) })
    await open('/pages/post/category?id=3')
    let release = () => {}
    // Takes over from `site` for page 2 and holds it, which leaves the list in its loading state
    // for as long as the test needs.
    server.use(answer('app', 'getPostList', async (b) => { asked.push(b); await new Promise<void>((r) => { release = r }); return { posts: posts(19, 4), cat: TRAVEL } }))
    await bottom()
    expect(footer()).toBe('加载中...')
    // An arrival while page 2 is still under way is dropped. If it were sent, `asked` would show 2
    // twice and the same posts could be appended again.
    await bottom()
    expect(asked.map((b) => b.paged)).toEqual([1, 2])
    release()
    await settle()
    expect(titles()).toHaveLength(22)
    expect(titles().at(-1)).toBe('文章22')
  })

  it('a category without posts: the card and "空空如也"', async () => {
    // With no pages given, page 1 itself comes back empty but still brings the category record, so
    // the card can be drawn above the empty state.
    site({})
    await open('/pages/post/category?id=9')
    expect(cardName()).toBe('旅行 & 远方')
    expect(wrapper!.find('.post-list-empty').text()).toBe('空空如也')
    expect(wrapper!.find('.qvpost').exists()).toBe(false)
  })

  it('a pull-down after the end asks page 1 again, stops, and pages again', async () => {
    // Page 2 has two posts and is not taken as the end, so a second arrival asks page 3, which is
    // empty and sets it.
    site({ 1: posts(1, 18), 2: posts(19, 2) })
    await open('/pages/post/category?id=3')
    await bottom()
    await bottom()
    expect(footer()).toContain('我是有底线的')
    await pull()
    expect(ctx.refreshing.value).toBe(false)
    // The reload replaces the 20 posts with page 1 alone, back to 18, instead of appending to
    // them.
    expect(titles()).toHaveLength(18)
    expect(footer()).toBe('')
    await bottom()
    // The first 1, 2, 3 run to the end; the pull-down then restarts at 1, and the last 2 shows
    // that both the counter and the end mark were reset.
    expect(asked.map((b) => b.paged)).toEqual([1, 2, 3, 1, 2])
    expect(titles()).toHaveLength(20)
  })

  it('a colour that is not a plain colour value does not reach the style', async () => {
    // The colour text starts with a valid name but carries a second declaration after the
    // semicolon, which would become a style of its own if it were passed on unchecked.
    site({ 1: posts(1, 1) }, { name: '旅行', thumb: '', color: 'red; background: url(https://evil.example/x)' })
    await open('/pages/post/category?id=3')
    // The attribute may be missing altogether when no colour is used, and the fallback keeps the
    // next check working on a string.
    const style = wrapper!.find('.cat-fade').attributes('style') ?? ''
    expect(style).not.toContain('evil')
    expect(wrapper!.find('.cat-thumb').exists()).toBe(false)
  })
})

describe('the latest-posts screen', () => {
  it('opened without a query leaves the category out and shows "最新文章" whatever the site names it', async () => {
    // The record's name and colour both differ from what is expected below, so the checks can tell
    // the screen's own values from the site's.
    site({ 1: posts(1, 2) }, { name: '最新', thumb: '/all.svg', color: '#000' })
    await open('/pages/post/index')
    expect(asked).toEqual([{ post_count: 18, paged: 1 }])
    expect(cardName()).toBe('最新文章')
    expect(wrapper!.find('.cat-fade').attributes('style')).toContain('rgb(245, 34, 45)')
    expect(titles()).toEqual(['文章1', '文章2'])
  })

  it('an id in its query filters by that category', async () => {
    // Uses the same route as the test above; the id in the query alone brings `post_cat` back into
    // the body.
    site({ 1: posts(1, 2) })
    await open('/pages/post/index?id=5')
    expect(asked).toEqual([{ post_cat: '5', post_count: 18, paged: 1 }])
  })
})

describe('when the site refuses or fails', () => {
  // The last column is the text the reader must see. A message sent by the site is shown as it is,
  // even with status 500, while a lost connection has no message and gets the general one.
  it.each([
    ['refused', () => HttpResponse.json({ message: '该分类仅会员可见' }, { status: 403 }), '该分类仅会员可见'],
    ['lost', () => HttpResponse.error(), '内容加载失败，请检查网络后重试'],
    ['answered with an error record', () => HttpResponse.json({ code: 'internal_error', message: '数据库错误', data: { status: 500 } }, { status: 500 }), '数据库错误'],
  ])('a first page %s ends the loading state in the failure state; "重新加载" asks it again', async (_n, fault, said) => {
    server.use(http.all('http://localhost/wp-json/qv/v1/app/getPostList', fault))
    await open('/pages/post/category?id=3')
    expect(wrapper!.find('.sk').exists()).toBe(false)
    expect(wrapper!.find('.post-list-empty').exists()).toBe(false)
    expect(wrapper!.find('.load-failed').text()).toContain(said)
    // `fetch` shows a toast for failed pages after the first; here the failure state on the screen
    // already says it.
    expect(feedback.showToast).not.toHaveBeenCalled()
    // Placed over the failing handler, so the retry is the first request to get posts.
    site({ 1: posts(1, 2) })
    await wrapper!.find('.load-failed-retry').trigger('click')
    await settle()
    expect(wrapper!.find('.load-failed').exists()).toBe(false)
    expect(titles()).toEqual(['文章1', '文章2'])
    expect(cardName()).toBe('旅行 & 远方')
  })

  it('an empty first page is no failure: the empty state', async () => {
    site({ 1: [] })
    await open('/pages/post/category?id=3')
    expect(wrapper!.find('.post-list-empty').exists()).toBe(true)
    expect(wrapper!.find('.load-failed').exists()).toBe(false)
  })

  it('a refused later page changes no list and keeps the counter: the next arrival asks the same page', async () => {
    site({ 1: posts(1, 18), 2: posts(19, 1) })
    await open('/pages/post/category?id=3')
    // The refusal helper does not write to `asked`, so the request it meets is absent from the
    // page numbers checked at the end.
    server.use(refused('app', 'getPostList'))
    await bottom()
    expect(titles()).toHaveLength(18)
    // A refusal has another kind than `failed`, and `fetch` shows its toast for `failed` alone.
    expect(feedback.showToast).not.toHaveBeenCalled()
    site({ 1: posts(1, 18), 2: posts(19, 1) })
    await bottom()
    // Three requests were made, but the refused one is not listed. The 2 is the repeated request;
    // had the counter moved on, it would be a 3.
    expect(asked.map((b) => b.paged)).toEqual([1, 2])
    expect(titles()).toHaveLength(19)
  })

  // Both rows must end in the same general message: neither a dropped connection nor a page of
  // markup carries a text from the site.
  it.each([
    ['a network failure', () => HttpResponse.error()],
    ['an answer of 500', () => new HttpResponse('<h1>error</h1>', { status: 500 })],
  ])('%s on a pull-down says so once, keeps what is shown and stops the pull-down; on a later page it says so too', async (_name, fault) => {
    site({ 1: posts(1, 18) })
    await open('/pages/post/category?id=3')
    server.use(http.all('http://localhost/wp-json/qv/v1/app/getPostList', fault))
    await pull()
    expect(ctx.refreshing.value).toBe(false)
    expect(titles()).toHaveLength(18)
    // Exactly one toast: `fetch` stays silent for page 1, so the message comes from the list's
    // reload. If both spoke, the reader would see it twice.
    expect(feedback.showToast).toHaveBeenCalledTimes(1)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '内容加载失败，请检查网络后重试', icon: 'none' })
    await bottom()
    expect(titles()).toHaveLength(18)
    // The second toast comes from `fetch` itself, because the request was for page 2.
    expect(feedback.showToast).toHaveBeenCalledTimes(2)
  })
})
