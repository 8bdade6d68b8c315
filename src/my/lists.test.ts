/*
 * Drives three screens (favourites, own posts and invitation codes) against a faked site and
 * checks both what they draw and what they request. A test registers its answers, opens a route,
 * then scrolls, pulls, taps or comes back, and compares the rendered text with the requests kept
 * in asked. Answers must be in place before open, because a screen loads its data while opening.
 * The hooks empty that record and sign a user in beforehand, and unmount the screen afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused } from '@/test/msw'
import { useStore } from '@/store'
import { topPage, type PageContext } from '@/platform/navigation'
import { openScreen, pullDown, reachBottom, settle, showAgain } from '@/test/screen'
import { LOAD_FAILED_TEXT } from '@/api/client/load-failure'

// Vitest hoists this call above the imports, so the feedback import below and the screens under
// test share one mocked module; that lets the clipboard check see a call made by a screen.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
import * as feedback from '@/platform/feedback'

useSite()

interface Asked { body: any; auth: string | null }
let asked: Record<string, Asked[]>
let w: VueWrapper | undefined
let ctx: PageContext

const item = (id: number) => ({ id, title: { name: `条目${id}` }, desc: '', data: { terms: { post_type: { type: 'post', name: '文章' } }, meta: { user_name: 'A' } } })
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i))
/**
 * The list for a name comes into being with its first request, so a name that was not asked stays
 * undefined rather than empty.
 */
const record = (name: string, b: any, req: Request) => { (asked[name] ??= []).push({ body: b, auth: req.headers.get('authorization') }) }


async function open(route: string) {
  // Registered before the screen mounts. A handler added later with server.use is tried first, so
  // a test can still replace this one after open.
  server.use(answer('normal', 'getUserInfo', (b, r) => { record('getUserInfo', b, r); return { user_data: { id: 1, name: '林间小鹿' } } }))
  ;({ w, ctx } = await openScreen('/' + route))
}
async function bottom() { await reachBottom() }
async function pull() { await pullDown() }
const titles = () => w!.findAll('.qvstream h3').map((h) => h.text())
const pagesOf = (name: string) => (asked[name] ?? []).map((a) => a.body.paged)

beforeEach(() => {
  asked = {}
  const store = useStore()
  store.setToken('tok-1')
  store.setUserData({ id: 1, name: '林间小鹿' })
})
afterEach(() => { w?.unmount(); w = undefined })

describe('favourites', () => {
  /** A favourites list the test can change between calls, paged by 10. */
  function favourites(list: ReturnType<typeof item>[]) {
    // The handler reads the same array that is returned to the caller, so a splice in a test
    // changes the next answer. For 14 items pages is 2: page 1 takes indexes 0 to 9 and page 2 the
    // remaining 4.
    server.use(answer('app', 'getUserFavorites', (b, r) => {
      record('getUserFavorites', b, r)
      return { pages: Math.ceil(list.length / 10), data: list.slice((b.paged - 1) * 10, b.paged * 10) }
    }))
    return list
  }

  it('asks page 1 for the user; with two pages the bottom asks page 2, then stops without asking page 3', async () => {
    favourites(items(1, 14))
    await open('my/favorite')
    expect(asked.getUserFavorites[0]).toEqual({ body: { paged: 1 }, auth: 'Bearer tok-1' })
    expect(titles()).toHaveLength(10)
    await bottom()
    expect(pagesOf('getUserFavorites')).toEqual([1, 2])
    expect(titles()).toHaveLength(14)
    // The answer's pages value of 2 marks the end, so two more trips to the bottom add no request.
    await bottom()
    await bottom()
    expect(pagesOf('getUserFavorites')).toEqual([1, 2])
    expect(w!.text()).toContain('我是有底线的')
  })

  it('an empty first page shows the star and "没有收藏"', async () => {
    favourites([])
    await open('my/favorite')
    expect(w!.find('.empty-state .qv24gl-starEmpty').exists()).toBe(true)
    expect(w!.find('.empty-state').text()).toBe('没有收藏')
    expect(w!.find('.qvstream').exists()).toBe(false)
  })

  it('coming back after unfavouriting reloads from page 1 without that item, also after paging to the end', async () => {
    const list = favourites(items(1, 14))
    await open('my/favorite')
    await bottom()
    await bottom()
    // Drops 条目1 on the site's side, leaving 13: the reload gets 条目2 to 条目11, and page 2 gives the
    // last 3. That page 2 is asked at all shows the reload also forgets that the end was reached.
    list.splice(0, 1)
    await showAgain()
    expect(pagesOf('getUserFavorites')).toEqual([1, 2, 1])
    expect(titles()[0]).toBe('条目2')
    await bottom()
    expect(pagesOf('getUserFavorites')).toEqual([1, 2, 1, 2])
    expect(titles()).toHaveLength(13)
  })

  it('a tap on an item opens its screen', async () => {
    favourites(items(7, 1))
    await open('my/favorite')
    await w!.find('.qvstream article').trigger('click')
    expect(topPage()!.route).toBe('pages/single/post')
    expect(topPage()!.query).toEqual({ id: '7' })
  })

  it('a refused reload changes nothing on screen', async () => {
    favourites(items(1, 3))
    await open('my/favorite')
    server.use(refused('app', 'getUserFavorites'))
    await showAgain()
    expect(titles()).toEqual(['条目1', '条目2', '条目3'])
  })
})

describe('own posts', () => {
  function posts(byPage: Record<number, unknown[]>) {
    // These answers carry no page count; a page missing from byPage comes back as an empty list,
    // which is how the stream learns it is over.
    server.use(answer('normal', 'getStreamList', (b, r) => { record('getStreamList', b, r); return { data: byPage[b.paged] ?? [] } }))
  }

  it('asks the four kinds in their order for the user, without a header', async () => {
    posts({ 1: items(1, 2) })
    await open('my/post')
    // The store holds a token at this point, yet this request must go out without it, so auth is
    // null.
    expect(asked.getStreamList[0]).toEqual({ body: { paged: 1, pages: true, post_types: ['post', 'document', 'newsflashes', 'circle'], author: 1 }, auth: null })
    expect(titles()).toEqual(['条目1', '条目2'])
  })

  it('an empty first page shows "没有内容"', async () => {
    posts({})
    await open('my/post')
    expect(w!.find('.empty-state').text()).toBe('没有内容')
  })

  it('the bottom refreshes the user record before the next page; after the end a pull-down reloads page 1', async () => {
    posts({ 1: items(1, 10), 2: items(11, 1) })
    await open('my/post')
    await bottom()
    expect(asked.getUserInfo).toHaveLength(1)
    expect(pagesOf('getStreamList')).toEqual([1, 2])
    // Page 2 held a single item but did not end the stream; it takes the empty page 3 to do that,
    // after which the bottom asks nothing until a pull-down starts again at page 1.
    await bottom()
    expect(pagesOf('getStreamList')).toEqual([1, 2, 3])
    await bottom()
    expect(pagesOf('getStreamList')).toEqual([1, 2, 3])
    await pull()
    expect(ctx.refreshing.value).toBe(false)
    expect(pagesOf('getStreamList')).toEqual([1, 2, 3, 1])
    await bottom()
    expect(pagesOf('getStreamList')).toEqual([1, 2, 3, 1, 2])
  })

  it('a refused pull-down keeps the list and stops its indicator; a refused user record asks no page', async () => {
    posts({ 1: items(1, 10) })
    await open('my/post')
    server.use(refused('normal', 'getStreamList'))
    await pull()
    expect(ctx.refreshing.value).toBe(false)
    expect(titles()).toHaveLength(10)
    server.use(refused('normal', 'getUserInfo'))
    const before = pagesOf('getStreamList').length
    await bottom()
    expect(pagesOf('getStreamList')).toHaveLength(before)
  })
})

describe('invitation codes', () => {
  it('shows the table header alone until the answer, then one row per code', async () => {
    let release: () => void = () => {}
    // A promise runs its executor at once, so release already opens the gate before the handler is
    // registered; the empty function is just a starting value.
    const gate = new Promise<void>((r) => { release = r })
    server.use(answer('normal', 'getUserInvList', async (b, r) => {
      record('getUserInvList', b, r)
      await gate
      return [
        { inv_code: 'AB12', credit: 50, status: 0, user: 0 },
        { inv_code: 'CD34', credit: 30, status: 1, user: { name: '王五' } },
      ]
    }))
    await open('my/myinv')
    expect(w!.findAll('th').map((t) => t.text())).toEqual(['邀请码', '奖励', '使用状态', '使用者'])
    expect(w!.findAll('tbody tr')).toHaveLength(0)
    release()
    await settle()
    expect(asked.getUserInvList[0]).toEqual({ body: { user_id: 1 }, auth: 'Bearer tok-1' })
    // Status 0 and 1 turn into words, and a code with user 0 instead of a user object shows the
    // placeholder in the last column.
    expect(w!.findAll('tbody tr').map((r) => r.findAll('td').map((d) => d.text()))).toEqual([
      ['AB12', '50', '未使用', '暂无'],
      ['CD34', '30', '已使用', '王五'],
    ])
  })

  it('an empty answer replaces the table with "没有邀请码"', async () => {
    server.use(answer('normal', 'getUserInvList', () => []))
    await open('my/myinv')
    expect(w!.find('table').exists()).toBe(false)
    expect(w!.find('.empty-state').text()).toBe('没有邀请码')
  })

  it('a tap on a code copies it', async () => {
    server.use(answer('normal', 'getUserInvList', () => [{ inv_code: 'AB12', credit: 50, status: 0, user: 0 }]))
    await open('my/myinv')
    await w!.find('.inv-code').trigger('click')
    expect(feedback.setClipboardData).toHaveBeenCalledWith({ data: 'AB12' })
  })

  // Handlers come as functions, so one is built inside the test that uses it. A refusal's own
  // message is shown; the two HTML pages carry none and get the general text, even when the status
  // is 200.
  it.each([
    ['refused', () => refused('normal', 'getUserInvList', '无权查看'), '无权查看'],
    ['a server error', () => answer('normal', 'getUserInvList', () => new Response('<html><body>500</body></html>', { status: 500 })), LOAD_FAILED_TEXT],
    ['a sign-in page with a 200', () => answer('normal', 'getUserInvList', () => new Response('<html><body>Wi-Fi</body></html>', { status: 200, headers: { 'content-type': 'text/html' } })), LOAD_FAILED_TEXT],
  ])('a first answer %s says so in the table\'s place, and "重新加载" lists the codes', async (_n, handler, text) => {
    server.use(handler())
    await open('my/myinv')
    expect(w!.find('[role="alert"]').text()).toContain(text)
    // A failed load must not look like an empty one, nor leave the busy mark behind.
    expect(w!.find('.empty-state').exists()).toBe(false)
    expect(w!.find('[aria-busy="true"]').exists()).toBe(false)
    server.use(answer('normal', 'getUserInvList', () => [{ inv_code: 'AB12', credit: 50, status: 0, user: 0 }]))
    await w!.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await settle()
    expect(w!.findAll('tbody tr')).toHaveLength(1)
  })
})
