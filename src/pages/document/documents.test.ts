/*
 * Tests the helper functions for a document's vote line, downloads and bar, then the document
 * centre and a document category as mounted screens. `site` logs each request's body and
 * authorization header before it asks `pageOf` for the answer, and `open` fills the shared
 * `wrapper` and `ctx`. The log of page numbers and the documents drawn together show how paging,
 * pull-down and failures behave. The centre gets its categories as a list in `term`, while a
 * category gets a single record there.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer } from '@/test/msw'
import { useStore } from '@/store'
import { navigateBack, topPage, type PageContext } from '@/platform/navigation'
import { openScreen, pullDown, reachBottom, settle } from '@/test/screen'
import type { DocumentSummary } from '@/api/documents'
import { downloadsOf, showsBar, voteLine } from './documents'

// Vitest hoists this call above the imports, so the `showToast` imported below is the mock whose
// calls one test counts.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
import { showToast } from '@/platform/feedback'

useSite()
// The screens load as lazy chunks: built once here, so the first test does not wait for the build.
beforeAll(async () => { await Promise.all([import('./index.vue'), import('./category.vue')]) }, 60000)

describe('the vote line and the blocks of a document', () => {
  // The total is up plus down, so 3 and 1 read as 4. Votes may come as text and must be added as
  // numbers: '3' and '1' joined as text would read 31. A missing vote record counts as zero on
  // both sides.
  it.each<[unknown, string]>([
    [{ up: 3, down: 1 }, '4人中3个人觉得这篇文章很有帮助！'],
    [{ up: '3', down: '1' }, '4人中3个人觉得这篇文章很有帮助！'],
    [{ up: 0, down: 0 }, '0人中0个人觉得这篇文章很有帮助！'],
    [undefined, '0人中0个人觉得这篇文章很有帮助！'],
  ])('votes %j read %s', (vote, line) => {
    expect(voteLine(vote as never)).toBe(line)
  })

  // The download field may hold a record with an error in place of a list; that must count as no
  // downloads, as a missing field does.
  it.each<[string, unknown, number]>([
    ['a record with error', { error: '没有' }, 0],
    ['a list', [{ name: 'a' }, { name: 'b' }], 2],
    ['nothing', undefined, 0],
  ])('downloads from %s: %i', (_n, download, n) => {
    expect(downloadsOf({ title: '', download: download as never })).toHaveLength(n)
  })

  // An empty share text counts the same as having none: the bar stays hidden.
  it.each<[string, unknown, boolean]>([['a share text', { desc: '文字' }, true], ['an empty one', { desc: '' }, false], ['none', undefined, false]])('the bar with %s: %s', (_n, seo, bar) => {
    expect(showsBar({ title: '', seo: seo as never })).toBe(bar)
  })
})

let wrapper: VueWrapper | undefined
let ctx: PageContext
let asked: any[]

/**
 * With `withCat` false the `cat` key is left out entirely, not set to undefined; the category
 * tests mostly use documents of that shape.
 */
const docs = (from: number, n: number, withCat = true): DocumentSummary[] => Array.from({ length: n }, (_, k) => ({
  id: from + k, title: `文档${from + k}`, ...(withCat ? { cat: { name: '新手入门' } } : {}), date: '2026-12-28', desc: `简介${from + k}`,
}))

/** The document site: the answer of each page by number, or a Response for a refusal. */
function site(pageOf: (body: any) => unknown) {
  // Logging comes first, so refused requests are in the log too.
  server.use(answer('app', 'documentIndex', (b, req) => { asked.push({ body: b, auth: req.headers.get('authorization') }); return pageOf(b) }))
}
async function open(route: string) {
  ;({ w: wrapper, ctx } = await openScreen(route, {}, { mount: { attachTo: undefined }, ready: (s) => expect(s.w.find('.doc-centre, .doc-category').exists()).toBe(true), timeout: 4000 }))
}
async function bottom() { await reachBottom(ctx) }
const refusal = () => new Response(JSON.stringify({ message: '拒绝' }), { status: 403 })

beforeEach(() => { asked = [] })
afterEach(() => { wrapper = undefined })

const CATS = [{ id: 31, img: '/c31.svg', name: '新手入门' }, { id: 32, img: '/c32.svg', name: '发帖&#8220;指南&#8221;' }]

describe('the document centre', () => {
  it('asks every document with the categories, without a header, and draws both as text', async () => {
    // A token is stored on purpose: the null `auth` expected below shows that the request carries
    // no header even for a signed-in user.
    useStore().setToken('tok')
    useStore().opt.mNames = { document_name: '文档' }
    // The title mixes entities with a literal tag. Entities must be decoded, while the tag must
    // come out as visible text.
    site(() => ({ term: CATS, posts: [{ id: 301, title: '如何&#8220;完善&#8221;<i>资料</i>', cat: { name: '新手入门' }, date: '2026-12-28', desc: 'Tom&#39;s 简介' }], pages: 1 }))
    await open('/pages/document/index')
    expect(asked).toEqual([{ body: { count: 12, term_id: 0, paged: 1, term: true }, auth: null }])
    expect(ctx.title.value).toBe('文档')
    expect(wrapper!.findAll('.cat-name').map((c) => c.text())).toEqual(['新手入门', '发帖“指南”'])
    const doc = wrapper!.find('.doc')
    expect(doc.find('.doc-title').text()).toBe('如何“完善”<i>资料</i>')
    // Together with the text check above, this shows that the title is not inserted as HTML, where
    // the tag would have become an element.
    expect(doc.find('i').exists()).toBe(false)
    expect(doc.find('.doc-meta').text()).toBe('新手入门2026-12-28')
    expect(doc.find('.doc-desc').text()).toBe("Tom's 简介")
  })

  it('opens a category from its row and a document from the list', async () => {
    site(() => ({ term: CATS, posts: docs(301, 1) }))
    await open('/pages/document/index')
    await wrapper!.findAll('.cat')[1].trigger('click')
    expect(topPage()).toMatchObject({ route: 'pages/document/category', query: { id: '32' } })
    // Returns to the centre first, so that the document is opened from there and not on top of the
    // category screen.
    navigateBack()
    await wrapper!.find('.doc').trigger('click')
    expect(topPage()).toMatchObject({ route: 'pages/single/document', query: { id: '301' } })
  })

  it('pages at the bottom, shows the end after an empty page and then asks nothing', async () => {
    // `term` is filled on page 1 only. Page 2 brings an empty list of categories and three
    // documents, page 3 nothing.
    site((b) => ({ term: b.paged === 1 ? CATS : [], posts: b.paged === 1 ? docs(301, 12) : b.paged === 2 ? docs(313, 3) : [] }))
    await open('/pages/document/index')
    await bottom()
    expect(wrapper!.findAll('.doc')).toHaveLength(15)
    // The empty `term` of page 2 must not wipe the two categories from page 1.
    expect(wrapper!.findAll('.cat')).toHaveLength(2)
    await bottom()
    expect(wrapper!.find('.qv-bottom').text()).toContain('我是有底线的')
    await bottom()
    expect(asked.map((a) => a.body.paged)).toEqual([1, 2, 3])
  })

  it('asks a refused page again at the next arrival at the bottom, keeping what it had', async () => {
    // Refuses page 2 only, so the first page loads normally.
    let refuse = true
    site((b) => (b.paged === 2 && refuse ? refusal() : { term: CATS, posts: b.paged === 1 ? docs(301, 12) : docs(313, 2) }))
    await open('/pages/document/index')
    await bottom()
    expect(wrapper!.findAll('.doc')).toHaveLength(12)
    // A refused page is not an empty one: the end line must stay away, or the list would stop
    // asking.
    expect(wrapper!.find('.qv-bottom').text()).toBe('')
    refuse = false
    await bottom()
    // Page 2 stands twice: the refusal did not move the page number on, so documents 313 and 314
    // are not skipped.
    expect(asked.map((a) => a.body.paged)).toEqual([1, 2, 2])
    expect(wrapper!.findAll('.doc')).toHaveLength(14)
  })

  it('with no documents shows only the category row and a silent footer', async () => {
    site(() => ({ term: CATS, posts: [] }))
    await open('/pages/document/index')
    expect(wrapper!.findAll('.cat')).toHaveLength(2)
    expect(wrapper!.findAll('.doc')).toHaveLength(0)
    // An empty first page shows no end line, unlike an empty page that follows a filled one.
    expect(wrapper!.find('.qv-bottom').text()).toBe('')
  })

})

describe('a first page that does not come', () => {
  const TERM_31 = { name: '新手入门', desc: '', count: 1 }
  // Failures with a readable message show that message. The network error and the HTML page of a
  // gateway have none, so both show the general text.
  it.each<[string, string, () => Response, string]>([
    ['the centre', '/pages/document/index', () => refusal(), '拒绝'],
    ['the centre', '/pages/document/index', () => Response.error(), '内容加载失败，请检查网络后重试'],
    ['a category', '/pages/document/category?id=31', () => new Response(JSON.stringify({ code: 'internal_error', message: '数据库错误', data: { status: 500 } }), { status: 500, headers: { 'Content-Type': 'application/json' } }), '数据库错误'],
    ['a category', '/pages/document/category?id=31', () => new Response('<html><body>Bad Gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), '内容加载失败，请检查网络后重试'],
  ])('%s: the skeleton gives way to the failure state; "重新加载" asks page 1 again', async (_n, route, fault, said) => {
    let fail = true
    // The shape of `term` follows the route: one record for a category, a list for the centre.
    site(() => (fail ? fault() : { term: route.includes('category') ? TERM_31 : CATS, posts: docs(1, 2) }))
    await open(route)
    expect(wrapper!.find('.load-view-sk').exists()).toBe(false)
    expect(wrapper!.find('.load-failed').text()).toContain(said)
    fail = false
    await wrapper!.find('.load-failed-retry').trigger('click')
    await settle()
    // The retry starts from page 1 again, because the failed first page did not count as loaded.
    expect(asked.map((a) => a.body.paged)).toEqual([1, 1])
    expect(wrapper!.find('.load-failed').exists()).toBe(false)
    expect(wrapper!.findAll('.doc')).toHaveLength(2)
  })
})

describe('a document category', () => {
  const TERM = { name: '新手&#8220;入门&#8221;', desc: '注册、登录与基础设置', count: 28 }

  it('asks its documents without the term flag, heads them and names the screen', async () => {
    site(() => ({ term: TERM, posts: docs(301, 2, false) }))
    await open('/pages/document/category?id=31')
    // `term_id` is the query's text here, while the centre sends the number 0.
    expect(asked[0].body).toEqual({ count: 12, term_id: '31', paged: 1 })
    expect(ctx.title.value).toBe('新手“入门”')
    expect(wrapper!.find('.head-name').text()).toBe('新手“入门”')
    expect(wrapper!.find('.head-desc').text()).toBe('注册、登录与基础设置')
    // The count comes from the category record, 28, not from the two documents drawn.
    expect(wrapper!.find('.head-count').text()).toBe('共28篇文章')
    expect(wrapper!.findAll('.doc-title').map((t) => t.text())).toEqual(['文档301', '文档302'])
    await wrapper!.findAll('.doc')[1].trigger('click')
    expect(topPage()).toMatchObject({ route: 'pages/single/document', query: { id: '302' } })
  })

  it('shows the empty star and "空空如也..." when it has no documents', async () => {
    site(() => ({ term: { name: '开发者中心', desc: '', count: 0 }, posts: [] }))
    await open('/pages/document/category?id=35')
    expect(wrapper!.find('.empty').text()).toBe('空空如也...')
    expect(wrapper!.find('.empty .qv24gl-starEmpty').exists()).toBe(true)
  })

  it('pages again after a pull-down that follows the end', async () => {
    // Twelve documents, then two, then an empty page 3 that marks the end.
    site((b) => ({ term: TERM, posts: b.paged === 1 ? docs(301, 12, false) : b.paged === 2 ? docs(313, 2, false) : [] }))
    await open('/pages/document/category?id=31')
    // Two arrivals are needed: the first brings the last two documents, the second the empty page.
    await bottom()
    await bottom()
    expect(wrapper!.find('.qv-bottom').text()).toContain('我是有底线的')
    await pullDown(ctx)
    expect(ctx.refreshing.value).toBe(false)
    // Back to twelve from fourteen, so page 1 replaced the list and was not added to it.
    expect(wrapper!.findAll('.doc')).toHaveLength(12)
    expect(wrapper!.find('.qv-bottom').text()).toBe('')
    await bottom()
    expect(asked.map((a) => a.body.paged)).toEqual([1, 2, 3, 1, 2])
    expect(wrapper!.findAll('.doc')).toHaveLength(14)
  })

  // A 200 is not enough to count as success: an HTML page in place of the record is treated like a
  // lost answer. The error record here is sent without a JSON content type, yet its message must
  // still be read.
  it.each([
    ['lost', () => Response.error(), '内容加载失败，请检查网络后重试'],
    ['an error record', () => new Response(JSON.stringify({ code: 'internal_error', message: '数据库错误', data: { status: 500 } }), { status: 500 }), '数据库错误'],
    ['a sign-in page in a 200', () => new Response('<!DOCTYPE html><html><body>登录</body></html>', { status: 200, headers: { 'content-type': 'text/html' } }), '内容加载失败，请检查网络后重试'],
  ])('a pull-down that is %s keeps the list and says it failed, once', async (_n, fault, said) => {
    let fail = false
    site(() => (fail ? fault() : { term: TERM, posts: docs(301, 3, false) }))
    await open('/pages/document/category?id=31')
    fail = true
    // Clears calls recorded earlier, so the exact comparison below counts only the toast of this
    // pull-down.
    vi.mocked(showToast).mockClear()
    await pullDown(ctx)
    expect(ctx.refreshing.value).toBe(false)
    expect(wrapper!.findAll('.doc')).toHaveLength(3)
    // The failure state belongs to a first page that did not come. With documents already on
    // screen, a toast tells of the failure and the list stays.
    expect(wrapper!.find('.load-failed').exists()).toBe(false)
    // Compares the whole list of calls, so a second toast for the same failure would break the
    // test.
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: said, icon: 'none' }]])
  })

  it('stops the pull-down on a refused answer and keeps the list', async () => {
    let refuse = false
    site(() => (refuse ? refusal() : { term: TERM, posts: docs(301, 3, false) }))
    await open('/pages/document/category?id=31')
    // Switched only after opening, so there are three documents for the refused pull-down to keep.
    refuse = true
    await pullDown(ctx)
    expect(ctx.refreshing.value).toBe(false)
    expect(wrapper!.findAll('.doc')).toHaveLength(3)
  })
})
