/*
 * Opens the announcement list against a mocked site and checks its paging, its failure state and
 * the screen a card leads to. `site` registers the answer and logs request bodies in `asked`,
 * `open` fills the shared `w` and `ctx`, and the tests compare the logged page numbers with the
 * cards drawn. The answer must be registered before `open`, because the screen asks page 1 while
 * it opens. Between tests the log is emptied and the wrapper unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer } from '@/test/msw'
import { useStore } from '@/store'
import { runHooks, nav, type PageContext } from '@/platform/navigation'
import { openScreen, reachBottom, settle } from '@/test/screen'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))

useSite()
let w: VueWrapper | undefined
let ctx: PageContext
let asked: { paged: number; count: number }[]

beforeEach(() => { asked = [] })
afterEach(() => { w?.unmount(); w = undefined })

/**
 * Title and text carry HTML entities so that a test can tell decoded text from raw: `&#8212;` must
 * be drawn as a long dash and `&amp;` as a plain ampersand.
 */
const notice = (id: number) => ({ id, title: `公告${id}&#8212;更新`, desc: `说明&amp;${id}`, date: '2026-12-30' })
/** The site: `total` announcements, answered in pages of the asked count. */
function site(total: number, refuse: (n: number) => boolean = () => false) {
  server.use(answer('app', 'getAnnouncements', (b, req) => {
    asked.push(b)
    expect(req.headers.get('authorization')).toBeNull()
    if (refuse(asked.length)) return new Response(JSON.stringify({ message: '拒绝' }), { status: 403 })
    const all = Array.from({ length: total }, (_, i) => notice(i + 1))
    // For 12 announcements and a count of 10, page 1 slices 0 to 10 and page 2 slices 10 to 20,
    // which leaves 2. A page past the end is an empty list, not an error.
    return { list: all.slice((b.paged - 1) * b.count, b.paged * b.count) }
  }))
}
async function open() {
  ;({ w, ctx } = await openScreen('/pages/announcement/index', {}, { mount: { attachTo: undefined }, ready: (s) => expect(s.w.find('.an-screen').exists()).toBe(true), timeout: 10000 }))
}
async function bottom() { await reachBottom(ctx) }
const cards = () => w!.findAll('.an-card')

describe('the announcement centre', () => {
  it('lists ten to a page with decoded texts, titled by the site\'s word', async () => {
    useStore().setToken('t0ken')
    useStore().setOpt({ ...useStore().opt, mNames: { announcement_name: '通知' } })
    site(12)
    await open()
    expect(asked).toEqual([{ paged: 1, count: 10 }])
    expect(cards()).toHaveLength(10)
    expect(cards()[0].find('.an-title').text()).toBe('公告1—更新')
    expect(cards()[0].find('.an-desc').text()).toBe('说明&1')
    expect(cards()[0].find('.an-date').text()).toBe('2026-12-30')
    expect(ctx.title.value).toBe('通知中心')
    await bottom()
    expect(cards()).toHaveLength(12)
  })

  it('keeps "公告中心" while the site names no announcements', async () => {
    site(1)
    await open()
    expect(ctx.title.value).toBe('公告中心')
  })

  it('with exactly ten: page 2 comes back empty and ends the list until a pull-down starts it again', async () => {
    // Ten is the edge case: page 1 is full, so only an empty page 2 can show that the list is
    // over.
    site(10)
    await open()
    await bottom()
    expect(asked.map((a) => a.paged)).toEqual([1, 2])
    expect(w!.find('.qv-bottom').text()).toContain('我是有底线的')
    // Two further arrivals at the bottom must leave the log as it was, since the end is already
    // known.
    await bottom()
    await bottom()
    expect(asked.map((a) => a.paged)).toEqual([1, 2])
    runHooks(ctx, 'pull')
    await settle()
    expect(asked.map((a) => a.paged)).toEqual([1, 2, 1])
    expect(cards()).toHaveLength(10)
    expect(w!.find('.qv-bottom').text()).toBe('')
    await bottom()
    expect(asked.map((a) => a.paged)).toEqual([1, 2, 1, 2])
  })

  it.each<[string, () => Response, string]>([
    ['refused', () => new Response(JSON.stringify({ message: '拒绝' }), { status: 403 }), '拒绝'],
    ['lost', () => Response.error(), '内容加载失败，请检查网络后重试'],
    ['answered with an error record', () => new Response(JSON.stringify({ code: 'internal_error', message: '数据库错误', data: { status: 500 } }), { status: 500, headers: { 'Content-Type': 'application/json' } }), '数据库错误'],
  ])('a first page %s shows the failure state; "重新加载" asks it again', async (_n, fault, said) => {
    // The handler reads `fail` at each request, so clearing it later lets the same handler answer
    // the retry.
    let fail = true
    server.use(answer('app', 'getAnnouncements', (b) => { asked.push(b); return fail ? fault() : { list: [notice(1)] } }))
    await open()
    expect(w!.find('.load-view-sk').exists()).toBe(false)
    expect(w!.find('.load-failed').text()).toContain(said)
    expect(ctx.refreshing.value).toBe(false)
    fail = false
    await w!.find('.load-failed-retry').trigger('click')
    await settle()
    expect(asked.map((a) => a.paged)).toEqual([1, 1])
    expect(w!.find('.load-failed').exists()).toBe(false)
    expect(cards()).toHaveLength(1)
  })

  it('opens the announcement a card stands for', async () => {
    site(3)
    await open()
    // Ids start at 1, so the card at index 1 is announcement 2.
    await cards()[1].trigger('click')
    expect(nav.stack.at(-1)).toMatchObject({ route: 'pages/single/announcement', query: { id: '2' } })
  })
})
