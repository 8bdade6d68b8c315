/*
 * Covers two screens, the collection centre and the post list of one collection, with the same
 * concerns: the first request, paging at the bottom, pull-down and a first page that fails. Each
 * test registers an answer that usually logs its request body in `asked`, then opens a route and
 * drives it through `bottom` and `pull`. The order of page numbers in the log shows whether a
 * screen moved on, restarted or asked a page again. Flags read inside the handlers let a test
 * switch between refusal and success without registering a new answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer } from '@/test/msw'
import { useStore } from '@/store'
import { topPage, type PageContext } from '@/platform/navigation'
import { openScreen, pullDown, reachBottom, settle } from '@/test/screen'
import type { CollectionPost } from '@/api/documents'

useSite()
// The screens load as lazy chunks: built once here, so the first test does not wait for the build.
beforeAll(async () => { await Promise.all([import('./index.vue'), import('./category.vue')]) }, 60000)

let wrapper: VueWrapper | undefined
let ctx: PageContext
let asked: any[]

/**
 * Waits only for the root element of either screen, not for data, so a test can still look at the
 * skeleton while the answer is held back.
 */
async function open(route: string) {
  ;({ w: wrapper, ctx } = await openScreen(route, {}, { mount: { attachTo: undefined }, ready: (s) => expect(s.w.find('.collection, .collection-centre').exists()).toBe(true), timeout: 4000 }))
}
async function bottom() { await reachBottom(ctx) }
async function pull() { await pullDown(ctx) }
/**
 * Builds a new Response for each call, because a Response body can be read only once.
 */
const refusal = () => new Response(JSON.stringify({ message: '拒绝' }), { status: 403 })

beforeEach(() => { asked = [] })
afterEach(() => { wrapper?.unmount(); wrapper = undefined })

describe('the collection centre', () => {
  // `q` alternates: an even `k` gives 12 - k, an odd one the empty text. So the first card shows
  // issue 12 and the second must have no issue mark at all.
  const cards = (from: number, n: number) => Array.from({ length: n }, (_, k) => ({ id: from + k, thumb: '/c.svg', q: k % 2 ? '' : 12 - k, name: `专题${from + k}`, desc: '简介', count: 6 }))

  it('asks the first page at once, takes the site\'s word as its title when ready, and pages at the bottom', async () => {
    useStore().opt.mNames = { collection_name: '专题' }
    // Ten cards, then two, then empty pages from page 3 on.
    server.use(answer('app', 'collectionIndex', (b) => { asked.push(b); return { data: b.paged === 1 ? cards(701, 10) : b.paged === 2 ? cards(711, 2) : [] } }))
    await open('/pages/collection/index')
    expect(asked[0]).toEqual({ paged: 1, count: 10 })
    expect(ctx.title.value).toBe('专题')
    expect(wrapper!.findAll('.card')).toHaveLength(10)
    expect(wrapper!.findAll('.card')[0].find('.issue').text()).toBe('第12期')
    expect(wrapper!.findAll('.card')[1].find('.issue').exists()).toBe(false)
    // The three arrivals bring page 2, the empty page 3 that ends the list, and then no request at
    // all.
    await bottom()
    await bottom()
    await bottom()
    expect(asked.map((b) => b.paged)).toEqual([1, 2, 3])
    expect(wrapper!.findAll('.card')).toHaveLength(12)
    expect(wrapper!.find('.qv-bottom').text()).toContain('我是有底线的')
    // Ids run from 701, so the last of the twelve cards, at index 11, is 712.
    await wrapper!.findAll('.card')[11].trigger('click')
    expect(topPage()).toMatchObject({ route: 'pages/collection/category', query: { id: '712' } })
  })

  it('keeps "专题中心" until the site’s word comes, and a pull-down after the end pages again', async () => {
    server.use(answer('app', 'collectionIndex', (b) => { asked.push(b); return { data: b.paged === 1 ? cards(701, 10) : [] } }))
    await open('/pages/collection/index')
    expect(ctx.title.value).toBe('专题中心')
    // The site's options may come after the screen is ready.
    useStore().opt.mNames = { collection_name: '合集' }
    await settle()
    expect(ctx.title.value).toBe('合集')
    await bottom()
    expect(wrapper!.find('.qv-bottom').text()).toContain('我是有底线的')
    await pull()
    expect(ctx.refreshing.value).toBe(false)
    // The pull-down must clear the end state as well as the cards, or the next arrival at the
    // bottom would ask nothing and page 2 would be missing from the log.
    expect(wrapper!.find('.qv-bottom').text()).toBe('')
    await bottom()
    expect(asked.map((b) => b.paged)).toEqual([1, 2, 1, 2])
  })

  it('stops the pull-down on a refused answer too', async () => {
    let refuse = false
    server.use(answer('app', 'collectionIndex', () => (refuse ? refusal() : { data: cards(701, 3) })))
    await open('/pages/collection/index')
    refuse = true
    await pull()
    expect(ctx.refreshing.value).toBe(false)
    // The cards from before the pull stay, since a refused reload has nothing to put in their
    // place.
    expect(wrapper!.findAll('.card')).toHaveLength(3)
  })
})

describe('one collection', () => {
  const TERM = { name: '年度&#8220;回顾&#8221;', desc: '社区一年的精彩内容', thumb: '/cover.svg', count: 15 }
  // Odd ids get a text and even ids an empty one, so `posts(1, 2)` gives one post of each kind.
  const posts = (from: number, n: number): CollectionPost[] => Array.from({ length: n }, (_, k) => ({
    id: from + k, title: `文章${from + k}`, desc: (from + k) % 2 ? `简介${from + k}` : '', cat: { id: 3, name: '旅行' },
    author: { avatar: '/a.svg', name: '山野' }, date: '2026-12-30',
  }))
  function site(pageOf: (b: any) => unknown) {
    server.use(answer('app', 'collectionCategory', (b) => { asked.push(b); return pageOf(b) }))
  }

  it('asks its posts fifteen a page and draws the skeleton, then the cover, the header and the posts', async () => {
    useStore().opt.mNames = { collection_name: '专题' }
    // The Promise executor runs at once and sets `release`, but TypeScript cannot see that, hence
    // the definite assignment mark.
    let release!: () => void
    const gate = new Promise<void>((r) => { release = r })
    // Holds the answer until `release` is called, so the skeleton stays on screen for as long as
    // the test needs it.
    site(async () => { await gate; return { term: TERM, posts: posts(1, 2) } })
    await open('/pages/collection/category?id=712')
    // Must be checked before `release`, since the skeleton gives way once the answer arrives.
    expect(wrapper!.findAll('.load-view-sk .sk')).toHaveLength(3)
    release()
    await settle()
    // `term_id` is text because it comes straight from the route's query.
    expect(asked[0]).toEqual({ term_id: '712', paged: 1, count: 15, term: true, loadmore: false })
    expect(ctx.title.value).toBe('专题')
    expect(wrapper!.find('.cover img').attributes('src')).toBe('/cover.svg')
    expect(wrapper!.find('.card-name').text()).toBe('年度“回顾”')
    expect(wrapper!.find('.card-count').text()).toBe('共15篇文章')
    const [withDesc, without] = wrapper!.findAll('.post')
    expect(withDesc.find('.post-desc').text()).toBe('简介1')
    // An empty text must leave out the element itself, not draw an empty one.
    expect(without.find('.post-desc').exists()).toBe(false)
    expect(without.find('.post-meta').text()).toBe('山野2026-12-30')
  })

  it.each<[string, string, string, Record<string, string>]>([
    ['its category tag opens the post category', '.post-cat', 'pages/post/category', { id: '3' }],
    ['its title opens the post', '.post-title', 'pages/single/post', { id: '2' }],
  ])('a post without text: %s', async (_n, selector, route, query) => {
    site(() => ({ term: TERM, posts: posts(1, 2) }))
    await open('/pages/collection/category?id=712')
    // Index 1 is post 2, the one with an empty text.
    await wrapper!.findAll('.post')[1].find(selector).trigger('click')
    expect(topPage()).toMatchObject({ route, query })
  })

  it('a collection of exactly one page asks page 2 at the bottom and then shows its end line', async () => {
    // Fifteen posts fill page 1 exactly, so the screen cannot know that it is at the end before
    // the empty page 2 arrives.
    site((b) => ({ term: TERM, posts: b.paged === 1 ? posts(1, 15) : [] }))
    await open('/pages/collection/category?id=712')
    await bottom()
    expect(asked.map((b) => b.paged)).toEqual([1, 2])
    expect(wrapper!.findAll('.post')).toHaveLength(15)
    expect(wrapper!.find('.qv-bottom').text()).toContain('我是有底线的')
    await bottom()
    expect(asked).toHaveLength(2)
  })

  it('a pull-down after the end asks page 1 again and pages again', async () => {
    // The request is logged before this runs, so `asked.length` counts the current one. The first
    // page 2 is request 2 and comes back empty, which ends the list; after the pull-down (request
    // 3) page 2 is request 4 and brings three posts, making 15 + 3 = 18.
    site((b) => ({ term: TERM, posts: b.paged === 1 ? posts(1, 15) : b.paged === 2 && asked.length > 3 ? posts(16, 3) : [] }))
    await open('/pages/collection/category?id=712')
    await bottom()
    await pull()
    expect(ctx.refreshing.value).toBe(false)
    await bottom()
    expect(asked.map((b) => b.paged)).toEqual([1, 2, 1, 2])
    expect(wrapper!.findAll('.post')).toHaveLength(18)
  })

  it('a refused page changes nothing but stops the pull-down, and is asked again', async () => {
    let refuse = false
    site((b) => (refuse ? refusal() : { term: TERM, posts: b.paged === 1 ? posts(1, 15) : posts(16, 1) }))
    await open('/pages/collection/category?id=712')
    refuse = true
    // The refused pull-down asks page 1 again but must not lose the place: the next arrival at the
    // bottom still asks page 2.
    await pull()
    expect(ctx.refreshing.value).toBe(false)
    await bottom()
    expect(wrapper!.findAll('.post')).toHaveLength(15)
    refuse = false
    await bottom()
    // Opening, refused pull, refused page 2, page 2 again. A refusal that moved the page number on
    // would show a 3 here and skip posts.
    expect(asked.map((b) => b.paged)).toEqual([1, 1, 2, 2])
    expect(wrapper!.findAll('.post')).toHaveLength(16)
  })
})

describe('a first page that does not come', () => {
  const errorRecord = () => new Response(JSON.stringify({ code: 'internal_error', message: '数据库错误', data: { status: 500 } }), { status: 500, headers: { 'Content-Type': 'application/json' } })
  // The good answer for each call, looked up by name in the handler. Each holds a single record,
  // so exactly one element must be drawn after the retry.
  const good: Record<string, unknown> = {
    collectionIndex: { data: [{ id: 1, thumb: '', name: '专题1', desc: '', count: 1 }] },
    collectionCategory: { term: { name: '回顾', count: 1 }, posts: [{ id: 2, title: '文章2', author: { name: '山野' }, date: '2026-12-30' }] },
  }
  // A refusal or an error record brings its own message, which must be shown; a lost connection
  // has none, so the general network text takes its place.
  it.each<[string, string, string, () => Response, string, string]>([
    ['the centre refused', '/pages/collection/index', 'collectionIndex', refusal, '拒绝', '.card'],
    ['the centre lost', '/pages/collection/index', 'collectionIndex', () => Response.error(), '内容加载失败，请检查网络后重试', '.card'],
    ['a collection answered with an error record', '/pages/collection/category?id=712', 'collectionCategory', errorRecord, '数据库错误', '.post'],
    ['a collection refused', '/pages/collection/category?id=712', 'collectionCategory', refusal, '拒绝', '.post'],
  ])('%s: the failure state in place of the skeleton; "重新加载" asks page 1 again', async (_n, route, call, fault, said, drawn) => {
    let fail = true
    // The request is logged whether it fails or not, which is why the log ends as [1, 1] after one
    // retry.
    server.use(answer('app', call, (b) => { asked.push(b); return fail ? fault() : good[call] }))
    await open(route)
    // Checks that no loading state is left beside the failure state, whichever screen the row
    // opens.
    expect(wrapper!.find('[aria-busy="true"]').exists()).toBe(false)
    expect(wrapper!.find('.load-failed').text()).toContain(said)
    fail = false
    await wrapper!.find('.load-failed-retry').trigger('click')
    await settle()
    expect(asked.map((b) => b.paged)).toEqual([1, 1])
    expect(wrapper!.find('.load-failed').exists()).toBe(false)
    expect(wrapper!.findAll(drawn)).toHaveLength(1)
  })
})
