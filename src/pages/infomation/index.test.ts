/*
 * Drives the listing home, the category screen and the list of all categories against a mocked
 * site, and checks both what they draw and what they ask. beforeEach rebuilds the data that the
 * default handlers answer from; those handlers read it at request time, so a test changes
 * byFilter, cats or catPages before it opens a screen or acts on it. open() puts the screen into w
 * and ctx, the helpers scroll, pull or pick a tab there, and request bodies gather in asked. A
 * handler passed to server.use inside a test comes before the default one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused, HttpResponse } from '@/test/msw'
import { useStore } from '@/store'
import { runHooks, topPage, type PageContext } from '@/platform/navigation'
import { openScreen, pullDown, reachBottom, settle } from '@/test/screen'
import type { InfomationItem } from '@/api/listings'

// Vitest hoists this call above the imports, so the screens and the namespace imported below share
// the mock. The factory imports its helper itself, because a hoisted factory must not lean on this
// module's own bindings.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
import * as feedback from '@/platform/feedback'

useSite()
// Loading the three screens once here, under a 60-second limit, keeps the time for transforming
// them out of the first test's own timeout.
beforeAll(async () => { await Promise.all([import('./index.vue'), import('./category.vue'), import('./cat-page.vue')]) }, 60000)

let w: VueWrapper | undefined
let ctx: PageContext
/**
 * Request bodies in order of arrival, so at(-1) is the newest. A test that brings its own handler
 * has to push into it as well, or its requests go unseen.
 */
let asked: any[]
/** The listings by filter, all pages in one list; pages of 12 are cut from it. */
let byFilter: Record<string, InfomationItem[]>
let cats: { id: number; name: string; icon: string; count: number }[]
/** Answers held back until released, to test answers that arrive late. */
let hold: ((b: any) => Promise<void>) | null

/**
 * The title carries kind and id, as in "for-3", so a test can tell from the drawn titles alone
 * whether a filter was kept. Category 41 is the id that the link test expects in the query.
 */
const item = (id: number, kind: 'for' | 'get'): InfomationItem => ({
  id, type: { type: kind, text: kind === 'for' ? '供应' : '需求' }, author: { name: '阿青', avatar: '/a.png' }, date: '2026-12-30 10:00:00',
  status: { status: 0, text: '30天' }, price: '', title: `${kind}-${id}`, images: [], cat: { term_id: 41, name: '二手闲置' },
  vote: { count: 0 }, comment_count: 0, views: 0,
})
/**
 * Offers and requests alternate: many(30) gives ids 1 to 30, odd ones "for" and even ones "get",
 * 15 of each. A filtered list therefore has one full page of 12 and a second page of 3.
 */
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => item(from + i, i % 2 ? 'get' : 'for'))
/**
 * category(1) has id 41 and count 3; category(2) has id 42, the id used in the category routes.
 */
const category = (i: number) => ({ id: 40 + i, name: `分类${i}`, icon: `/c${i}.png`, count: i * 3 })

/**
 * Overwrites w and ctx, so a test that opens twice must unmount the first screen itself; afterEach
 * reaches just the latest.
 */
async function open(route: string) {
  ;({ w, ctx } = await openScreen(route))
}
const titles = () => w!.findAll('.info-title').map((t) => t.text())
/**
 * text() throws when the element does not exist, so comparing this with an empty string also
 * proves that the footer is there.
 */
const footer = () => w!.find('.qv-bottom').text()
async function bottom() { await reachBottom() }
async function pull() { await pullDown() }
/**
 * Matches the whole tab text and waits for the answer to be drawn before returning, so a check can
 * follow directly.
 */
async function pick(text: string) {
  const tab = w!.findAll('[role=tab]').find((b) => b.text() === text)!
  await tab.trigger('click'); await settle()
}

beforeEach(() => {
  asked = []
  hold = null
  // One more than the two rows of four can hold, which makes the ninth the one that must stay out
  // of the strip.
  cats = Array.from({ length: 9 }, (_, i) => category(i + 1))
  const all = many(30)
  byFilter = { all, for: all.filter((x) => x.type!.type === 'for'), get: all.filter((x) => x.type!.type === 'get') }
  const store = useStore()
  // The section words that the tabs and the category title are checked against; the spread keeps
  // the store's other options.
  store.opt = { ...store.opt, symbol: '¥', mNames: { infomation_name: '供求', infomation_for: '供应', infomation_get: '需求' } }
  server.use(answer('app', 'getInfomationIndex', async (b) => {
    // Recorded before the wait, so a request that is being held already shows in asked.
    asked.push(b)
    if (hold) await hold(b)
    // Read after the hold and cut by page: of 30 entries page 3 is slice(24, 36) with 6 left, and
    // page 4 is empty. An unknown filter gives an empty list instead of an error.
    const list = byFilter[b.type] ?? []
    return { list: { data: list.slice((b.paged - 1) * 12, b.paged * 12), paged: b.paged }, cats }
  }))
})
afterEach(() => { w?.unmount(); w = undefined })

describe('the listing home', () => {
  it('asks page 1 of all listings and shows two rows of four hot categories; the ninth only under "更多"', async () => {
    await open('/pages/infomation/index')
    expect(asked[0]).toEqual({ postid: 0, count: 12, paged: 1, type: 'all' })
    const rows = w!.findAll('.info-cats-row')
    expect(rows.map((r) => r.findAll('.info-cat-tile').length)).toEqual([4, 4])
    expect(w!.text()).not.toContain('分类9')
    expect(titles()).toHaveLength(12)
    // The footer starts in its end state.
    expect(footer()).toContain('我是有底线的')
    await w!.find('.info-cats-more').trigger('click')
    expect(topPage()!.route).toBe('pages/infomation/cat-page')
  })

  // The strip needs both lists filled. arrange runs inside the test, after beforeEach has rebuilt
  // the data and before the screen asks for it.
  it.each([
    ['listings but no categories', () => { cats = [] }],
    ['categories but no listings', () => { byFilter.all = [] }],
  ])('a first page with %s shows no hot-category strip', async (_name, arrange) => {
    arrange()
    await open('/pages/infomation/index')
    expect(w!.find('.info-cats').exists()).toBe(false)
  })

  it('an empty first page shows "暂无内容" with the footer\'s end state under it', async () => {
    byFilter.all = []
    await open('/pages/infomation/index')
    expect(w!.find('.info-empty').text()).toBe('暂无内容')
    expect(footer()).toContain('我是有底线的')
  })

  it('pages on at the bottom until an empty page; a pull-down starts again and the filter bar still works', async () => {
    await open('/pages/infomation/index')
    await bottom()
    expect(titles()).toHaveLength(24)
    expect(footer()).toContain('加载中')
    // This brings entries 25 to 30. The next page, the fourth, is slice(36, 48) and empty: it adds
    // nothing and puts the footer in its end state.
    await bottom()
    await bottom()
    expect(titles()).toHaveLength(30)
    expect(footer()).toContain('我是有底线的')
    // Once the end is reached, another arrival at the bottom must not send a request, so the count
    // has to stay equal.
    const before = asked.length
    await bottom()
    expect(asked.length).toBe(before)

    // The pull replaces the 30 titles with 12 and lifts the end state; without that the following
    // bottom would ask nothing. It asks page 2, so the page count has started again too.
    await pull()
    expect(asked.at(-1)).toMatchObject({ paged: 1, type: 'all' })
    expect(titles()).toHaveLength(12)
    await bottom()
    expect(asked.at(-1)).toMatchObject({ paged: 2 })

    await pick('需求')
    expect(asked.at(-1)).toMatchObject({ paged: 1, type: 'get' })
    expect(titles().every((t) => t.startsWith('get-'))).toBe(true)
    expect(w!.find('[role=tab][aria-selected=true]').text()).toBe('需求')
  })

  it('drops a page of the old filter that arrives after the new filter\'s first page', async () => {
    await open('/pages/infomation/index')
    let release!: () => void
    // Holds back page 2 of the unfiltered list and lets other requests through. release gets its
    // value when the handler calls this function.
    hold = (b) => (b.type === 'all' && b.paged === 2 ? new Promise<void>((r) => { release = r }) : Promise.resolve())
    // The hook starts the page request, and the settle after it gives that request time to reach
    // the handler. Calling release() earlier would hit an unassigned variable.
    runHooks(ctx, 'bottom')
    await settle()
    // Clearing hold does not free the request already waiting on its promise; that one ends with
    // release(), after the new filter has drawn its page.
    hold = null
    await pick('供应')
    release()
    await settle()
    // A late page that was appended would make 24 titles and mix in "get-" ones, since page 2 of
    // the unfiltered list holds ids 13 to 24 of both kinds.
    expect(titles()).toHaveLength(12)
    expect(titles().every((t) => t.startsWith('for-'))).toBe(true)
  })

  it('opens my listings and the form when signed in, the login screen otherwise', async () => {
    await open('/pages/infomation/index')
    await w!.find('.info-mine').trigger('click')
    expect(topPage()!.route).toBe('global/login')
    // The second open() overwrites w, so the signed-out screen has to go here; afterEach would
    // leave it mounted.
    w!.unmount()
    useStore().setToken('tok-1')
    await open('/pages/infomation/index')
    await w!.find('.info-mine').trigger('click')
    expect(topPage()!.route).toBe('pages/infomation/my')
  })
})

describe('a listing screen whose first page is refused or lost', () => {
  // Three kinds of failure: a refusal with the site's own words, a gateway error page, and a 200
  // whose body is plain text. The refusal's words reach the screen, the other two share one
  // general text. They are functions so that a handler is built in the test that uses it.
  const failing = {
    refused: () => refused('app', 'getInfomationIndex', '该栏目暂未开放'),
    lost: () => answer('app', 'getInfomationIndex', () => '<html><body>502 Bad Gateway</body></html>', 502),
    'not a list record': () => answer('app', 'getInfomationIndex', () => 'ok'),
  }
  it.each([
    ['/pages/infomation/index', 'refused', '该栏目暂未开放'],
    ['/pages/infomation/index', 'lost', '内容加载失败，请检查网络后重试'],
    ['/pages/infomation/category?id=42', 'refused', '该栏目暂未开放'],
    ['/pages/infomation/category?id=42', 'not a list record', '内容加载失败，请检查网络后重试'],
  ] as const)('%s %s: says so with "重新加载", which draws the listings', async (route, how, text) => {
    const good = byFilter
    server.use(failing[how]())
    await open(route)
    expect(w!.find('.load-failed').text()).toContain(text)
    expect(w!.find('.info-publish').exists()).toBe(false)
    // Placed in front of the failing handler, so the retry is the first request to succeed.
    server.use(answer('app', 'getInfomationIndex', (b) => ({ list: { data: good[b.type].slice(0, 12), paged: 1 }, cats })))
    await w!.find('.load-failed-retry').trigger('click'); await settle()
    expect(w!.find('.load-failed').exists()).toBe(false)
    expect(titles()).toHaveLength(12)
  })

  it('a later page that fails leaves the drawn list and is asked again at the bottom', async () => {
    await open('/pages/infomation/index')
    // Page 1 is already drawn when this failing handler takes over, so the failure hits a later
    // page and the full-screen message must stay away.
    server.use(answer('app', 'getInfomationIndex', (b) => { asked.push(b); return 'busy' }, 503))
    await bottom()
    expect(titles()).toHaveLength(12)
    expect(w!.find('.load-failed').exists()).toBe(false)
    await bottom()
    // Both attempts ask page 2: a failed page does not move the count on, so no entries are
    // skipped.
    expect(asked.slice(-2).map((b) => b.paged)).toEqual([2, 2])
  })
})

describe('a listing screen', () => {
  const ROUTES = ['/pages/infomation/index', '/pages/infomation/category?id=42']

  it.each(ROUTES)('%s shows the skeleton while its first page is on its way', async (route) => {
    let release!: () => void
    // Holds whatever is asked first, which keeps the screen in its loading state until release().
    hold = () => new Promise<void>((r) => { release = r })
    await open(route)
    expect(w!.find('.load-view-sk').exists()).toBe(true)
    expect(w!.find('.info-list').exists()).toBe(false)
    release(); await settle()
    expect(w!.find('.load-view-sk').exists()).toBe(false)
    expect(titles()).toHaveLength(12)
  })

  it.each(ROUTES)('%s: a filter change that fails keeps the old filter marked and its list, leaves the footer as it was, and pages on in the old filter', async (route) => {
    await open(route)
    // With two pages drawn, a list that was cleared or a page count that was reset by the failed
    // filter would show as something other than 24 titles and page 3.
    await bottom()
    expect(titles()).toHaveLength(24)
    const footerBefore = footer()
    // Drops earlier calls, so the toast found below can come just from the failed filter change.
    vi.mocked(feedback.showToast).mockClear()
    server.use(answer('app', 'getInfomationIndex', (b) => {
      asked.push(b)
      // A network sign-in page answers 200 with HTML, so the status alone does not count as
      // success. Other filters keep answering, which lets the old one page on afterwards.
      if (b.type === 'get') return new HttpResponse('<html><body>连接 Wi-Fi</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })
      return { list: { data: byFilter[b.type].slice((b.paged - 1) * 12, b.paged * 12), paged: b.paged }, cats }
    }))
    await pick('需求')
    expect(asked.at(-1)).toMatchObject({ paged: 1, type: 'get' })
    expect(w!.find('[role=tab][aria-selected=true]').text()).toBe('全部')
    expect(titles()).toHaveLength(24)
    expect(w!.find('.loding-top').classes()).not.toContain('open')
    expect(footer()).toBe(footerBefore)
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '内容加载失败，请检查网络后重试' }))
    await bottom()
    // The failed request asked page 1 of "get", yet the next one is page 3 of "all", and its 6
    // entries bring 24 to 30.
    expect(asked.at(-1)).toMatchObject({ paged: 3, type: 'all' })
    expect(titles()).toHaveLength(30)
    // The same filter can be asked again, and marks once its list is drawn.
    server.use(answer('app', 'getInfomationIndex', (b) => ({ list: { data: byFilter[b.type].slice(0, 12), paged: 1 }, cats })))
    await pick('需求')
    expect(w!.find('[role=tab][aria-selected=true]').text()).toBe('需求')
    expect(titles().every((t) => t.startsWith('get-'))).toBe(true)
  })
})

describe('the category screen', () => {
  it('asks its category, names it in the header and pages requests only once the request word is picked', async () => {
    // The header takes name and count from the record whose id is in the route: 42 with count 17
    // gives "招聘求职(17帖子)".
    cats = [{ id: 42, name: '招聘求职', icon: '/c.png', count: 17 }, category(1)]
    await open('/pages/infomation/category?id=42')
    // Both ids are the string from the route's query, unlike the number 0 that the home sends as
    // postid.
    expect(asked[0]).toEqual({ postid: '42', count: 12, paged: 1, type: 'all', cat: '42' })
    expect(w!.find('.info-page-title').text()).toBe('招聘求职(17帖子)')
    expect(w!.find('.info-cats').exists()).toBe(false)
    await pick('需求')
    await bottom()
    expect(asked.slice(-2).map((b) => [b.paged, b.type])).toEqual([[1, 'get'], [2, 'get']])
    // Page 1 brings 12 and page 2 the last 3 of the 15 requests.
    expect(titles()).toHaveLength(15)
    expect(titles().every((t) => t.startsWith('get-'))).toBe(true)
  })

  it('an entry\'s category opens that category without opening the listing', async () => {
    await open('/pages/infomation/category?id=42')
    await w!.find('.info-cat').trigger('click')
    // The entry itself opens the listing when tapped, so this also shows that a tap on the
    // category does not go on to the entry.
    expect(topPage()!.route).toBe('pages/infomation/category')
    expect(topPage()!.query).toEqual({ id: '41' })
  })

  it('an entry whose category has no id shows its name as plain text that opens nothing', async () => {
    byFilter.all = [{ ...item(1, 'for'), cat: { name: '二手闲置' } as any }]
    await open('/pages/infomation/category?id=42')
    const cat = w!.find('.info-cat')
    expect(cat.text()).toBe('二手闲置')
    expect(cat.element.tagName).toBe('SPAN')
    await cat.trigger('click')
    // The tap falls through to the entry, which opens the listing.
    expect(topPage()!.route).toBe('pages/single/infomation')
  })

  it('draws no broken picture for a category without icon, and the default avatar for an author without one', async () => {
    cats = [{ id: 42, name: '招聘求职', icon: '', count: 17 }]
    byFilter.all = [{ ...item(1, 'for'), author: { name: '阿青', avatar: '' } }]
    await open('/pages/infomation/category?id=42')
    expect(w!.find('.info-cat-icon').exists()).toBe(false)
    expect(w!.find('.info-avatar').attributes('src')).toBe('/static/default-avatar.png')
    // Catches both an absent and an empty src.
    expect(w!.findAll('img').filter((i) => !i.attributes('src'))).toHaveLength(0)
  })
})

describe('all categories', () => {
  let catPages: Record<number, unknown[]>
  beforeEach(() => {
    catPages = { 1: Array.from({ length: 10 }, (_, i) => category(i + 1)), 2: [category(11)], 3: [] }
    // Registered after the outer beforeEach, which has just emptied asked, so asked[0] is this
    // screen's first request.
    server.use(answer('app', 'getInfomationCats', (b) => { asked.push(b); return catPages[b.paged] ?? [] }))
  })

  it('titles itself with the section word, pages ten at a time and stops at an empty page', async () => {
    await open('/pages/infomation/cat-page')
    expect(w!.text()).toContain('供求分类')
    expect(asked[0]).toEqual({ count: 10, paged: 1 })
    expect(w!.findAll('.cat-row')).toHaveLength(10)
    expect(w!.find('.cat-row').text()).toContain('3帖子')
    // "waiting" shows nothing.
    expect(footer()).toBe('')
    // Page 2 adds one category to the ten; page 3 is empty and ends the list at 11.
    await bottom()
    await bottom()
    expect(w!.findAll('.cat-row')).toHaveLength(11)
    expect(footer()).toContain('我是有底线的')
    const n = asked.length
    await bottom()
    expect(asked.length).toBe(n)
    await pull()
    expect(asked.at(-1)).toEqual({ count: 10, paged: 1 })
    expect(w!.findAll('.cat-row')).toHaveLength(10)
    await w!.find('.cat-row').trigger('click')
    expect(topPage()!.query).toEqual({ id: '41' })
  })

  it('a category without icon draws no picture; a refused first page says so and "重新加载" draws the list', async () => {
    catPages[1] = [{ ...category(1), icon: '' }, category(2)]
    // The refusal covers the first request; the handler set after the check serves the retry from
    // the changed catPages.
    server.use(refused('app', 'getInfomationCats', '分类暂不开放'))
    await open('/pages/infomation/cat-page')
    expect(w!.find('.load-failed').text()).toContain('分类暂不开放')
    server.use(answer('app', 'getInfomationCats', (b) => catPages[b.paged] ?? []))
    await w!.find('.load-failed-retry').trigger('click'); await settle()
    expect(w!.findAll('.cat-row')).toHaveLength(2)
    expect(w!.findAll('.cat-row')[0].find('img').exists()).toBe(false)
    expect(w!.findAll('.cat-row')[1].find('img').attributes('src')).toBe('/c2.png')
  })
})
