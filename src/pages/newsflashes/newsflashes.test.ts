/*
 * Runs the newsflash tab and the tag screen against a mocked `getNewsflashesIndex` and checks
 * paging, failures, titles and votes. The handlers push each request body into `asked`, so a test
 * can compare the pages and tags requested with what was drawn. `openTab` and `openTag` set `w`
 * and `ctx`, so the handlers have to be registered before them for the first page to be answered.
 * Slow answers are modelled with a promise whose `release` the test calls once it has checked the
 * state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer } from '@/test/msw'
import { useStore } from '@/store'
import type { PageContext } from '@/platform/navigation'
import { openScreen, pullDown, reachBottom, settle } from '@/test/screen'
import { voteLock } from '@/shared/votes'
import type { NewsflashItem } from '@/api/newsflashes'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))

useSite()
let w: VueWrapper | undefined
let ctx: PageContext
let asked: { paged: number; term: number | string }[]

// `voteLock` is a module-level value that outlives a mounted screen, so a lock left by one test
// would carry over into the next.
beforeEach(() => { asked = []; voteLock.value = false })
afterEach(() => { w?.unmount(); w = undefined })

const item = (id: number, day: string): NewsflashItem => ({
  id, title: `快报${id}`, desc: '', img: '', date: { time: '10:00' }, __date: { date: day }, author: { name: '李四' }, tag: { id: 21, name: '行业' },
  vote: { up: 2, down: 0, up_isset: false, down_isset: false, locked: false, up_text: '利好', down_text: '利空' },
})
const term = (name: string) => ({ name, cover: `/demo-img/${name}/750/300.svg` })

/** The site: the day groups of each page by number (a page missing from the table is empty). */
function site(pages: Record<number, NewsflashItem[][]>, opts: { name?: string; refuse?: (page: number, n: number) => boolean } = {}) {
  server.use(answer('app', 'getNewsflashesIndex', (b) => {
    asked.push(b)
    if (opts.refuse?.(b.paged, asked.length)) return new Response(JSON.stringify({ message: '拒绝' }), { status: 403 })
    return { term: term(opts.name ?? '快报'), data: { data: pages[b.paged] ?? [] } }
  }))
}

const drawn = { mount: { attachTo: undefined }, ready: (s: { w: VueWrapper }) => expect(s.w.find('.nf-screen').exists()).toBe(true), timeout: 10000 }
async function openTab() { ({ w, ctx } = await openScreen('pages/newsflashes/index', {}, drawn)) }
/** The tag screen, with the tag's id when one is given. */
async function openTag(id?: string) {
  ;({ w, ctx } = await openScreen('/pages/newsflashes/category', id === undefined ? {} : { id }, drawn))
}
async function bottom() { await reachBottom(ctx) }
/** The first load's skeleton. */
const skeleton = () => w!.find('.load-view-sk')
const dates = () => w!.findAll('.nf-date').map((d) => d.text())
const footer = () => w!.find('.qv-bottom').text()

describe('the newsflash tab', () => {
  // Two names are in play: the screen's title comes from `mNames` in the options (快讯), the name on
  // the cover from the `term` in the answer (社区快报).
  it('asks page 1 of everything, then draws the cover, the days without a heading and the title from the options', async () => {
    useStore().setOpt({ ...useStore().opt, mNames: { newsflashes_name: '快讯' } })
    site({ 1: [[item(1, '今天'), item(2, '今天')], [item(3, '昨天')]] }, { name: '社区快报' })
    await openTab()
    expect(asked).toEqual([{ paged: 1, term: 0 }])
    expect(skeleton().exists()).toBe(false)
    expect(w!.find('.nf-top-name').text()).toBe('社区快报')
    expect(w!.find('.nf-top-cover').attributes('src')).toBe('/demo-img/社区快报/750/300.svg')
    expect(dates()).toEqual(['今天', '昨天'])
    expect(w!.find('.block-heading').exists()).toBe(false)
    expect(ctx.title.value).toBe('快讯')
  })

  // The groups of page 2 are added behind those of page 1 without merging, so 昨天 closes one page
  // and opens the next, and four date headings result from three days.
  it('appends later pages as they come, so a day spanning two pages shows twice', async () => {
    site({ 1: [[item(1, '今天')], [item(2, '昨天')]], 2: [[item(3, '昨天')], [item(4, '前天')]] })
    await openTab()
    await bottom()
    expect(asked.map((a) => a.paged)).toEqual([1, 2])
    expect(dates()).toEqual(['今天', '昨天', '昨天', '前天'])
  })

  it('keeps no end: after an empty page the next arrival shows "加载中..." and asks the page after it', async () => {
    site({ 1: [[item(1, '今天')]] })
    await openTab()
    await bottom()
    expect(asked.map((a) => a.paged)).toEqual([1, 2])
    expect(footer()).toContain('我是有底线的')
    let release: () => void = () => {}
    // This handler goes in front of the one from `site` and holds page 3 open. `release` does
    // nothing until the request has arrived and replaced it, so it may be called only after that.
    // While the answer is held back, the second arrival must not send another request, which is
    // why the history ends in a single 3.
    server.use(answer('app', 'getNewsflashesIndex', async (b) => { asked.push(b); await new Promise<void>((r) => { release = r }); return { term: term('快报'), data: { data: [] } } }))
    await bottom()
    expect(footer()).toBe('加载中...')
    // A second arrival while that page is on its way asks nothing more.
    await bottom()
    release()
    await settle()
    expect(asked.map((a) => a.paged)).toEqual([1, 2, 3])
    expect(footer()).toContain('我是有底线的')
    expect(dates()).toEqual(['今天'])
  })

  // Requests 1 and 3 are refused. Traced: page 1 refused, page 1 drawn by the pull-down, page 2
  // refused, page 2 drawn. The page count may move on only after a success; otherwise the last
  // request would ask page 3 and 昨天 would be lost.
  it('shows the failure state with the site\'s message after a refused first page, and a refused later page changes nothing and is asked again', async () => {
    site({ 1: [[item(1, '今天')]], 2: [[item(2, '昨天')]] }, { refuse: (_p, n) => n === 1 || n === 3 })
    await openTab()
    expect(skeleton().exists()).toBe(false)
    expect(w!.find('.load-failed').text()).toContain('拒绝')
    await pullDown()
    expect(dates()).toEqual(['今天'])
    await bottom()
    expect(dates()).toEqual(['今天'])
    expect(ctx.refreshing.value).toBe(false)
    await bottom()
    expect(asked.map((a) => a.paged)).toEqual([1, 1, 2, 2])
    expect(dates()).toEqual(['今天', '昨天'])
  })

  it('starts again from page 1 on a pull-down', async () => {
    site({ 1: [[item(1, '今天')]], 2: [[item(2, '昨天')]] })
    await openTab()
    await bottom()
    await pullDown()
    expect(asked.map((a) => a.paged)).toEqual([1, 2, 1])
    expect(dates()).toEqual(['今天'])
    await bottom()
    expect(asked.at(-1)!.paged).toBe(2)
  })

  it('applies a vote\'s changes to the item it was raised for', async () => {
    useStore().setToken('t0ken')
    server.use(answer('normal', 'postVote', () => ({ up: 1, down: 0 })))
    site({ 1: [[item(1, '今天')], [item(2, '昨天'), item(3, '昨天')]] })
    await openTab()
    // Index 2 runs across the day groups and means item 3, the second one under 昨天. It is a
    // function so that each use looks the button up again after a redraw. The reply holds changes,
    // not totals: 2 plus `up: 1` gives 3, while item 2 keeps its 2.
    const vote = () => w!.findAll('.nf-item')[2].find('.nf-vote.up')
    await vote().trigger('click')
    await settle()
    expect(vote().text()).toBe('利好 3')
    expect(vote().classes()).toContain('on')
    expect(w!.findAll('.nf-item')[1].find('.nf-vote.up').text()).toBe('利好 2')
  })

  // The reloaded list has id 1 again at the same place, so matching by id or position would add
  // the late change and show 利好 3. The vote's answer is held back until the pull-down is done, and
  // the new item must keep the count it arrived with.
  it('drops a vote\'s changes when a pull-down put another item at its place meanwhile', async () => {
    useStore().setToken('t0ken')
    let release: (v: unknown) => void = () => {}
    server.use(answer('normal', 'postVote', () => new Promise((r) => { release = r })))
    site({ 1: [[item(1, '今天')]] })
    await openTab()
    await w!.find('.nf-vote.up').trigger('click')
    await pullDown()
    release({ up: 1, down: 0 })
    await settle()
    expect(w!.find('.nf-vote.up').text()).toBe('利好 2')
  })
})

describe('a first page that does not come', () => {
  // A function, because a response body can be read only once and a repeated request needs a new
  // one.
  const errorRecord = () => new Response(JSON.stringify({ code: 'internal_error', message: '数据库错误', data: { status: 500 } }), { status: 500, headers: { 'Content-Type': 'application/json' } })
  // An error record in JSON shows its own message even with status 500. A lost request and an HTML
  // error page have no such message, so the general text appears.
  it.each<[string, () => Promise<void>, () => Response, string]>([
    ['the tab, lost', openTab, () => Response.error(), '内容加载失败，请检查网络后重试'],
    ['the tab, an error record', openTab, errorRecord, '数据库错误'],
    ['a tag, an error record', () => openTag('21'), errorRecord, '数据库错误'],
    ['a tag, a server error page', () => openTag('21'), () => new Response('<html><body>Bad Gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), '内容加载失败，请检查网络后重试'],
  ])('%s: the failure state; "重新加载" asks page 1 again and draws it', async (_n, openTheScreen, fault, said) => {
    // The handler reads `fail` at the moment of a request, so switching the variable is enough to
    // let the retry succeed.
    let fail = true
    server.use(answer('app', 'getNewsflashesIndex', (b) => { asked.push(b); return fail ? fault() : { term: term('快报'), data: { data: [[item(1, '今天')]] } } }))
    await openTheScreen()
    expect(skeleton().exists()).toBe(false)
    expect(w!.find('.load-failed').text()).toContain(said)
    fail = false
    await w!.find('.load-failed-retry').trigger('click')
    await settle()
    expect(asked.map((a) => a.paged)).toEqual([1, 1])
    expect(w!.find('.load-failed').exists()).toBe(false)
    expect(dates()).toEqual(['今天'])
  })
})

describe('the tag screen', () => {
  it('asks the tag\'s newsflashes and takes the tag\'s name as its title', async () => {
    // The name arrives with HTML entities, and both the screen's title and the top area must show
    // the decoded quotation marks.
    site({ 1: [[item(1, '今天')]] }, { name: '行业&#8220;观察&#8221;' })
    await openTag('21')
    expect(asked).toEqual([{ paged: 1, term: '21' }])
    expect(ctx.title.value).toBe('行业“观察”')
    expect(w!.find('.nf-top-name').text()).toBe('行业“观察”')
    await bottom()
    expect(asked[1]).toEqual({ paged: 2, term: '21' })
  })

  it('shows the top area and "空空如也..." for a tag without newsflashes, and no footer', async () => {
    // With no pages in the table, page 1 is an empty list, yet the answer still carries the term,
    // which is why the top area can be drawn.
    site({}, { name: '政策' })
    await openTag('23')
    expect(w!.find('.nf-top-name').text()).toBe('政策')
    expect(w!.find('.nf-empty').text()).toBe('空空如也...')
    expect(w!.find('.qv-bottom').exists()).toBe(false)
  })

  // `shows` holds the assertions of its row and runs after the opening, when `w` is set. In all
  // three cases the request goes out with an empty `term`.
  it.each<[string, () => unknown, () => void]>([
    ['with newsflashes of every tag', () => ({ term: term('快报'), data: { data: [[item(1, '今天')]] } }), () => {
      expect(w!.find('.nf-top-name').text()).toBe('快报')
      expect(dates()).toEqual(['今天'])
    }],
    ['with no newsflashes', () => ({ term: term('快报'), data: { data: [] } }), () => {
      expect(w!.find('.nf-empty').text()).toBe('空空如也...')
    }],
    ['with the refusal of a tag it does not know', () => new Response(JSON.stringify({ message: '标签不存在' }), { status: 403 }), () => {
      expect(w!.find('.load-failed').text()).toContain('标签不存在')
    }],
  ])('opened without a tag, asks the site all the same and draws its answer %s, not the skeleton', async (_n, reply, shows) => {
    server.use(answer('app', 'getNewsflashesIndex', (b) => { asked.push(b); return reply() }))
    await openTag()
    expect(asked).toEqual([{ paged: 1, term: '' }])
    expect(skeleton().exists()).toBe(false)
    shows()
  })
})
