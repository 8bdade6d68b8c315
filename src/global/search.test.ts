/*
 * Drives the search screen against a mocked site and checks what it asks, draws and stores. A test
 * sets the history and site options, installs its answers with `site()`, and only then calls
 * `open()`, because the sample is asked for as the screen opens. Typing, submitting, paging and
 * pulling down go through small helpers that let the screen settle. The checks compare the request
 * bodies gathered in `asked` with the cards drawn and the stored history. `asked` and `failing`
 * are shared by the mock handlers and the tests, so they start afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused, http, HttpResponse } from '@/test/msw'
import { useStore } from '@/store'
import type { PageContext } from '@/platform/navigation'
import { openScreen, pullDown, reachBottom, settle } from '@/test/screen'
import { getStorageSync, setStorageSync } from '@/platform/storage'

// Vitest hoists this call above the imports, so the `showToast` imported below is already the
// mock. The factory loads its helper with a dynamic import because the file's ordinary imports are
// not yet available when it is hoisted.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
import { showToast } from '@/platform/feedback'

useSite()

let wrapper: VueWrapper | undefined
let ctx: PageContext
/**
 * Request bodies in the order they reached the site, kept apart by endpoint, so that a test can
 * prove both what was asked and that nothing more was.
 */
let asked: { sample: any[]; results: any[] }
/** The search text whose results the site loses the connection for, while set. */
let failing: string | null = null
/**
 * Only answers for exactly this text fail. Null rather than an empty string means "off", because
 * the empty text is itself a search that can be made.
 */
const failFor = (text: string) => { failing = text }
const healed = () => { failing = null }

const item = (id: number, title = `结果${id}`) => ({
  id, title: { name: title }, desc: `简介${id}`, thumb: '',
  data: { terms: { post_type: { type: 'post', name: '文章' }, terms: [{ name: '生活' }] }, meta: { user_name: '山野', date_normal: '2026-12-30', comment: 0 }, data: { up: 1, down: 0 } },
})
/**
 * Numbers run on from `from`: `ids(11, 10)` gives ids 11 to 20, titled 结果11 to 结果20, so pages
 * built with different starts can be told apart on the cards.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i))

/** The site: results by search text and page; each answer may be held back until released. */
function site(o: { pages?: Record<string, Record<number, unknown[]>>; sample?: unknown[]; hold?: boolean } = {}) {
  // One resolver for each results request now being held back, in the order of arrival.
  const held: (() => void)[] = []
  // Handlers added with `server.use` go in front of the earlier ones. A test can therefore call
  // `site()` again, or add a fault after it, and the latest one answers.
  server.use(
    answer('app', 'getPostList', (b) => { asked.sample.push(b); return { posts: o.sample ?? [], cat: { name: '最新文章' } } }),
    answer('normal', 'getStreamList', async (b) => {
      // Recorded before the failure and the hold below, so requests that fail or are still waiting
      // count in `asked.results` too.
      asked.results.push(b)
      // Read on each request, so a test can switch the failure on and off while the screen stays
      // open. A lost connection is reported at once, even when answers are held.
      if (failing !== null && (b.s ?? '') === failing) return HttpResponse.error()
      if (o.hold) await new Promise<void>((r) => held.push(r))
      // A text or page that is not listed gets an empty list, not an error; searching for `qzxv`
      // relies on this to reach the empty state.
      return { data: (o.pages?.[b.s ?? ''] ?? {})[b.paged] ?? [] }
    }),
  )
  // `splice(0)` empties the list as it releases, so only the requests waiting now are answered. A
  // request made afterwards is held again and needs its own `release()`.
  return { release: () => held.splice(0).forEach((r) => r()) }
}


async function open() {
  ;({ w: wrapper, ctx } = await openScreen('/global/search'))
}

const input = () => wrapper!.find('input.search-input')
async function type(text: string) { await input().setValue(text) }
/**
 * Settling does not wait for an answer held by `site()`, so with `hold` this returns while the
 * request is still on its way.
 */
async function submit() { await wrapper!.find('form').trigger('submit'); await settle() }
async function search(text: string) { await type(text); await submit() }
async function bottom() { await reachBottom(ctx) }
async function pull() { await pullDown(ctx) }
/**
 * Sections are found by their label. One that is not drawn still gives a wrapper, whose `exists()`
 * is false, so absence can be tested.
 */
const section = (name: string) => wrapper!.find(`section[aria-label="${name}"]`)
const words = (name: string) => section(name).findAll('button.word').map((b) => b.text())
const cards = () => wrapper!.findAll('.qvstream .card h3').map((h) => h.text())
/**
 * `text()` throws on a missing element, so an expected '' means that the footer is there and
 * empty.
 */
const footer = () => wrapper!.find('.qv-bottom').text()

beforeEach(() => { asked = { sample: [], results: [] }; failing = null })
afterEach(() => { wrapper = undefined })

describe('before a search', () => {
  it('shows the history, the hot words and the sample, and asks the sample without a category', async () => {
    setStorageSync('searchKeys', ['摄影', '咖啡'])
    const store = useStore()
    // The number 7 stands among the hot words to check that an entry that is not a string is left
    // out: three keys go in and two buttons come out. 咖啡 is also in the history and still shows in
    // both lists.
    store.opt = { ...store.opt, search: { keys: ['露营装备', '咖啡', 7 as unknown as string] } }
    site({ sample: [{ id: 3, title: '在家也能做出咖啡馆级别的拿铁', thumb: '/p3.svg', cats: [{ name: '美食', color: '#f60' }], pay_type: [] }] })
    await open()
    expect(asked.sample).toEqual([{ post_cat: '', post_count: 18, paged: 1 }])
    // Opening the screen must not search by itself.
    expect(asked.results).toEqual([])
    expect(words('历史搜索')).toEqual(['摄影', '咖啡'])
    expect(words('热门搜索')).toEqual(['露营装备', '咖啡'])
    expect(section('随便看看').find('h3.title').text()).toBe('在家也能做出咖啡馆级别的拿铁')
    // The sample is drawn without a heading of its own, in rows.
    expect(section('随便看看').find('.qvpost.layout-post-3').exists()).toBe(true)
    expect(section('随便看看').find('.qvpost h2').exists()).toBe(false)
    expect(document.activeElement).toBe(input().element)
  })

  // The two rows differ only in how the hot words are missing: no `search` option at all, or one
  // with an empty list. The history and the sample are absent in both.
  it.each([
    ['the site options carry no search', undefined],
    ['the site sends no hot words', { keys: [] }],
  ])('no hot words section when %s; no history section without history; no sample when it is refused', async (_name, search) => {
    const store = useStore()
    store.opt = { ...store.opt, search } as typeof store.opt
    server.use(refused('app', 'getPostList'))
    await open()
    expect(section('热门搜索').exists()).toBe(false)
    expect(section('历史搜索').exists()).toBe(false)
    expect(section('随便看看').exists()).toBe(false)
  })
})

describe('searching', () => {
  it('a text second in the history shows its results and leaves the history in its order', async () => {
    setStorageSync('searchKeys', ['摄影', '咖啡', '露营'])
    site({ pages: { 咖啡: { 1: ids(1, 2) } } })
    await open()
    // Index 1 is 咖啡, the middle one of three, so a move to the front would show in the stored
    // order checked at the end.
    await section('历史搜索').findAll('button.word')[1].trigger('click')
    await settle()
    expect((input().element as HTMLInputElement).value).toBe('咖啡')
    // Compared whole, so a parameter added to, dropped from or changed in the request breaks the
    // test.
    expect(asked.results).toEqual([{ paged: 1, author: 0, s: '咖啡', pages: true, post_types: ['post', 'document', 'newsflashes', 'circle'] }])
    expect(cards()).toEqual(['结果1', '结果2'])
    expect(getStorageSync('searchKeys')).toEqual(['摄影', '咖啡', '露营'])
  })

  it('a new text with 11 in the history drops the oldest and comes first', async () => {
    const eleven = Array.from({ length: 11 }, (_, i) => `词${i + 1}`)
    setStorageSync('searchKeys', eleven)
    site({ pages: { 咖啡: { 1: ids(1, 1) } } })
    await open()
    await search('咖啡')
    // The history holds at most 11 entries. 咖啡 goes in front of 词1 to 词10, and 词11, the last in
    // the list, falls out.
    expect(getStorageSync('searchKeys')).toEqual(['咖啡', ...eleven.slice(0, 10)])
  })

  it('a hot word is put in the input and searched', async () => {
    const store = useStore()
    store.opt = { ...store.opt, search: { keys: ['露营装备'] } }
    site({ pages: { 露营装备: { 1: ids(1, 1) } } })
    await open()
    await section('热门搜索').find('button.word').trigger('click')
    await settle()
    expect((input().element as HTMLInputElement).value).toBe('露营装备')
    expect(asked.results.map((b) => b.s)).toEqual(['露营装备'])
    expect(getStorageSync('searchKeys')).toEqual(['露营装备'])
  })

  it('an empty input is searched (with the empty text) and joins the history as an empty entry', async () => {
    site({ pages: { '': { 1: ids(1, 3) } } })
    await open()
    await submit()
    expect(asked.results).toHaveLength(1)
    // `toHaveProperty` checks that `s` is really sent as an empty text. The cards alone would not
    // show it, because `site()` treats a missing `s` as the empty text too.
    expect(asked.results[0]).toHaveProperty('s', '')
    expect(cards()).toEqual(['结果1', '结果2', '结果3'])
    expect(getStorageSync('searchKeys')).toEqual([''])
  })

  it('the search icon searches too', async () => {
    site({ pages: { 咖啡: { 1: ids(1, 1) } } })
    await open()
    await type('咖啡')
    // The icon is the form's submit button: a tap submits the form.
    expect(wrapper!.find('button.search-icon').attributes('type')).toBe('submit')
    await submit()
    expect(asked.results.map((b) => b.s)).toEqual(['咖啡'])
  })

  it('draws texts as text', async () => {
    // The same markup serves as history word, search text and result title. Each must show its
    // characters literally; had one been parsed as HTML, the `img[src="x"]` looked for below would
    // exist.
    const hostile = '<img src=x onerror="window.__hit=1">'
    setStorageSync('searchKeys', [hostile])
    site({ pages: { [hostile]: { 1: [item(1, hostile)] } } })
    await open()
    expect(section('历史搜索').find('button.word').text()).toBe(hostile)
    await section('历史搜索').find('button.word').trigger('click')
    await settle()
    expect(cards()).toEqual([hostile])
    expect(wrapper!.find('.search img[src="x"]').exists()).toBe(false)
    expect(asked.results[0].s).toBe(hostile)
  })
})

describe('the results and their pages', () => {
  it('a first page that is empty shows the empty state; the bottom asks nothing; a pull-down asks page 1 again and stops', async () => {
    site({ pages: {} })
    await open()
    await search('qzxv')
    expect(wrapper!.find('.search-empty').text()).toBe('没有找到您要的内容')
    expect(section('随便看看').exists()).toBe(false)
    // An empty first page is also the end of the list, so reaching the bottom must not ask for
    // page 2. The count stays at 1.
    await bottom()
    expect(asked.results).toHaveLength(1)
    await pull()
    expect(asked.results.map((b) => [b.s, b.paged])).toEqual([['qzxv', 1], ['qzxv', 1]])
    expect(ctx.refreshing.value).toBe(false)
    expect(getStorageSync('searchKeys')).toEqual(['qzxv'])
  })

  it('pages on at the bottom to the end, asks nothing more there, and pages again after a pull-down', async () => {
    // Page 3 is empty, and it is this answer that marks the end: the footer line appears after the
    // second bottom, and the third asks nothing.
    site({ pages: { 咖啡: { 1: ids(1, 10), 2: ids(11, 10), 3: [] } } })
    await open()
    await search('咖啡')
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('')
    await bottom()
    expect(cards()).toHaveLength(20)
    await bottom()
    expect(footer()).toContain('我是有底线的')
    await bottom()
    expect(asked.results.map((b) => b.paged)).toEqual([1, 2, 3])
    // The pull-down replaces the 20 cards with the 10 of page 1 and clears the end mark. Without
    // that reset the next bottom would not ask for page 2 again.
    await pull()
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('')
    await bottom()
    expect(asked.results.map((b) => b.paged)).toEqual([1, 2, 3, 1, 2])
    expect(cards()).toHaveLength(20)
    // The pull-down did not touch the history.
    expect(getStorageSync('searchKeys')).toEqual(['咖啡'])
  })

  it('shows "加载中..." while a later page is on its way and asks it only once', async () => {
    const s = site({ pages: { 咖啡: { 1: ids(1, 10), 2: ids(11, 5) } }, hold: true })
    await open()
    await type('咖啡')
    await submit()
    // Lets page 1 through only. Page 2, asked for at the bottom, is held anew, which keeps the
    // loading state in place for the checks.
    s.release()
    await settle()
    await bottom()
    // The second arrival at the bottom comes while page 2 is still held, so it must not send
    // another request.
    await bottom()
    expect(footer()).toBe('加载中...')
    expect(asked.results.map((b) => b.paged)).toEqual([1, 2])
    s.release()
    await settle()
    expect(cards()).toHaveLength(15)
  })

  it('later pages go on with the text searched, not what the input holds now', async () => {
    site({ pages: { 咖啡: { 1: ids(1, 10), 2: ids(11, 2) } } })
    await open()
    await search('咖啡')
    // Typed but not submitted: the input and the text last searched now differ, and paging has to
    // follow the latter.
    await type('摄影')
    await bottom()
    expect(asked.results.map((b) => [b.s, b.paged])).toEqual([['咖啡', 1], ['咖啡', 2]])
    expect(cards()).toHaveLength(12)
  })

  it('a pull-down before any search shows the results for the text in the input, without touching the history', async () => {
    site({ pages: { 摄影: { 1: ids(1, 2) } } })
    await open()
    await type('摄影')
    await pull()
    expect(cards()).toEqual(['结果1', '结果2'])
    // Nothing was ever written under this key, and the storage then reads as '' rather than an
    // empty list. An empty list here would mean that the pull-down had written the history.
    expect(getStorageSync('searchKeys')).toBe('')
    expect(ctx.refreshing.value).toBe(false)
  })

  it('an answer to an older search that arrives late is dropped', async () => {
    const s = site({ pages: { 咖啡: { 1: [item(1, '咖啡的结果')] }, 摄影: { 1: [item(2, '摄影的结果')] } }, hold: true })
    await open()
    await search('咖啡')
    // Both requests are held until the second search has gone out, so the answer for 咖啡 comes when
    // its search is no longer the current one.
    await search('摄影')
    s.release()
    await settle()
    expect(cards()).toEqual(['摄影的结果'])
  })

  // `showToast` is called with a plain string or with an options object; both are reduced to the
  // text shown.
  const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
  it.each([
    ['refused', () => refused('normal', 'getStreamList', '搜索太频繁'), '搜索太频繁'],
    ['failing', () => http.all('http://localhost/wp-json/qv/v1/getStreamList', () => HttpResponse.error()), '内容加载失败，请检查网络后重试'],
    ['answering 500', () => http.all('http://localhost/wp-json/qv/v1/getStreamList', () => new HttpResponse('<h1>error</h1>', { status: 500 })), '内容加载失败，请检查网络后重试'],
  ])('a %s later page changes nothing and says nothing; such a pull-down keeps the results and says so', async (_name, fault, said) => {
    site({ pages: { 咖啡: { 1: ids(1, 10) } } })
    await open()
    await search('咖啡')
    // Added after the first search, so page 1 has loaded well and only the later requests meet the
    // fault.
    server.use(fault())
    // Forgets the toasts so far, so the lists compared below hold only what the bottom and the
    // pull-down caused.
    vi.mocked(showToast).mockClear()
    await bottom()
    expect(cards()).toHaveLength(10)
    expect(toasts()).toEqual([])
    await pull()
    expect(cards()).toHaveLength(10)
    expect(ctx.refreshing.value).toBe(false)
    expect(toasts()).toEqual([said])
  })

  it('a new search whose first page fails shows the failure under the new words, never the old results', async () => {
    site({ pages: { 咖啡: { 1: ids(1, 10), 2: ids(11, 10) }, 摄影: { 1: ids(30, 10), 2: ids(40, 10) } } })
    await open()
    await search('咖啡')
    expect(cards()).toHaveLength(10)
    failFor('摄影')
    await search('摄影')
    // The ten cards of 咖啡 must go although nothing replaces them; otherwise they would stand under
    // the words 摄影.
    expect(cards()).toEqual([])
    expect(wrapper!.find('.load-failed').text()).toContain('内容加载失败，请检查网络后重试')
    // Reaching the bottom asks nothing: neither page 2 of the new words nor of the old.
    await bottom()
    expect(asked.results.map((b) => [b.s, b.paged])).toEqual([['咖啡', 1], ['摄影', 1]])
    healed()
    await wrapper!.find('.load-failed-retry').trigger('click')
    await settle()
    // 摄影 starts at id 30, so this first card proves that the retry drew page 1 of the new words
    // and not a page of 咖啡.
    expect(cards()[0]).toBe('结果30')
    expect(asked.results.at(-1)).toMatchObject({ s: '摄影', paged: 1 })
  })

  it('after an empty result, a failed search says it failed, not that nothing was found', async () => {
    site({ pages: { 咖啡: { 1: ids(1, 3) } } })
    await open()
    // `qzxv` has no pages in `site()`, so this search succeeds with nothing found. The failure
    // that follows has to take the place of that empty state.
    await search('qzxv')
    expect(wrapper!.find('.search-empty').exists()).toBe(true)
    failFor('咖啡')
    await search('咖啡')
    expect(wrapper!.find('.search-empty').exists()).toBe(false)
    expect(wrapper!.find('.load-failed').text()).toContain('内容加载失败，请检查网络后重试')
  })

  // A refusal and a JSON error record bring their own message, which is shown even with status
  // 500. A lost connection has none, so the general text stands in.
  it.each([
    ['refused', () => refused('normal', 'getStreamList', '搜索太频繁'), '搜索太频繁'],
    ['lost', () => http.all('http://localhost/wp-json/qv/v1/getStreamList', () => HttpResponse.error()), '内容加载失败，请检查网络后重试'],
    ['an error record', () => http.all('http://localhost/wp-json/qv/v1/getStreamList', () => HttpResponse.json({ code: 'internal_error', message: '数据库错误', data: { status: 500 } }, { status: 500 })), '数据库错误'],
  ])('a first page %s shows the failure state in place of the history; "重新加载" asks the text searched again', async (_name, fault, said) => {
    site({ pages: { 咖啡: { 1: ids(1, 3) } } })
    server.use(fault())
    await open()
    await search('咖啡')
    expect(section('历史搜索').exists()).toBe(false)
    expect(wrapper!.find('.search-empty').exists()).toBe(false)
    expect(wrapper!.find('.load-failed').text()).toContain(said)
    // Puts working handlers in front of the fault, so the retry below can succeed.
    site({ pages: { 咖啡: { 1: ids(1, 3) } } })
    // Changes the input after the failure, so the retry shows which text it uses: it must ask for
    // 咖啡 again, not 别的.
    await type('别的')
    await wrapper!.find('.load-failed-retry').trigger('click')
    await settle()
    expect(asked.results.at(-1)).toMatchObject({ s: '咖啡', paged: 1 })
    expect(cards()).toEqual(['结果1', '结果2', '结果3'])
    expect(wrapper!.find('.load-failed').exists()).toBe(false)
  })
})
