/*
 * Opens the "my" tab against a mocked site and checks what it asks, draws and navigates to, signed
 * out and signed in. The handlers from `site` log their requests in `asked` before answering, and
 * `open` keeps the mounted wrapper in `w` and the page context in `ctx`, which the gesture helpers
 * act on. A test that starts signed in calls `signIn` before `open`, because opening already sends
 * the first requests. Handlers given to `server.use` later take precedence, so a test lays a fault
 * over `site`, or calls `site` again to lift it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused } from '@/test/msw'
import { useStore } from '@/store'
import { nav, navigateBack, topPage, type PageContext } from '@/platform/navigation'
import { closeScreen, openScreen, pullDown, reachBottom, settle, showAgain } from '@/test/screen'
import { getStorageSync, setStorageSync } from '@/platform/storage'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))

useSite()

interface Asked { body: any; auth: string | null }
/**
 * Requests by endpoint name, in order of arrival. `rec` pushes into an existing array, so an
 * endpoint that is logged needs its empty list in `beforeEach`.
 */
let asked: Record<string, Asked[]>
let w: VueWrapper | undefined
let ctx: PageContext

const USER = {
  id: 1, name: '林间小鹿', avatar: '/a.svg', cover: '/c.svg', user_title: '资深会员', credit: 320, money: 88.5, post_count: 12, following: 8, followers: 36,
  lv: { lv: { lv: 'lv3', name: '社区达人' }, vip: { lv: 'vip1', name: '黄金会员', time: '2027-12-31 23:59:59' } },
}
const item = (id: number) => ({ id, title: { name: `动态${id}` }, desc: '', data: { terms: { post_type: { type: 'post', name: '文章' } }, meta: { user_name: '林间小鹿' } } })
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i))

/**
 * `streams` maps a page number to its items, and a page not in the table answers an empty list.
 * Without `streams`, page 1 holds items 1 to 3. A given table replaces that default entirely, so
 * it has to name page 1 itself.
 */
function site(o: { streams?: Record<number, unknown[]>; refuseStream?: boolean; refuseUser?: boolean; user?: Record<string, unknown> } = {}) {
  const rec = (name: string) => (b: any, req: Request) => { asked[name].push({ body: b, auth: req.headers.get('authorization') }) }
  server.use(
    o.refuseUser
      ? answer('normal', 'getUserInfo', (b, r) => { rec('getUserInfo')(b, r); return { message: '请先登录' } }, 403)
      : answer('normal', 'getUserInfo', (b, r) => { rec('getUserInfo')(b, r); return { user_data: o.user ?? USER, carts: 3, msg_unread: 0, dmsg_unread: 4 } }),
    o.refuseStream
      ? answer('normal', 'getStreamList', (b, r) => { rec('getStreamList')(b, r); return { message: '拒绝' } }, 403)
      : answer('normal', 'getStreamList', (b, r) => { rec('getStreamList')(b, r); return { data: (o.streams ?? { 1: items(1, 3) })[b.paged] ?? [] } }),
    answer('app', 'getDefaultData2', (b, r) => { rec('getDefaultData2')(b, r); return { name: '社区', logo: '', symbol: '¥', money_name: '余额', mpweixin_allow_pay: 1 } }),
  )
}


function signIn() {
  const store = useStore()
  store.setToken('tok-1')
  store.setUserData(USER)
}

/** Opens the app on the "my" tab. A fresh `qvupdate` keeps the options rule quiet unless a test wants it. */
async function open(opts: { fresh?: boolean } = { fresh: true }) {
  // The default object applies only when `open` gets no argument. A test that sets its own stamp
  // passes `fresh: false`, or this line would overwrite it with the current time.
  if (opts.fresh) setStorageSync('qvupdate', Date.now())
  ;({ w, ctx } = await openScreen('pages/my/index', {}, { ready: (s) => expect(s.w.find('.my').exists()).toBe(true) }))
}

async function bottom() { await reachBottom(ctx) }
async function pull() { await pullDown(ctx) }
const pages = () => asked.getStreamList.map((a) => a.body.paged)
const titles = () => w!.findAll('.qvstream h3').map((h) => h.text())

beforeEach(() => { asked = { getUserInfo: [], getStreamList: [], getDefaultData2: [] } })
// `w` is still undefined when a test fails before the screen is mounted, hence the optional call.
// `useRealTimers` also gives back the real date after `setSystemTime`, which would otherwise stay
// frozen for later tests.
afterEach(() => { w?.unmount(); w = undefined; vi.useRealTimers() })

describe('signed out', () => {
  it('shows the login prompt without the message icons, asks nothing of the user, and its button opens the login', async () => {
    site()
    await open()
    expect(w!.text()).toContain('您需要登录之后方可查看个人中心')
    expect(w!.find('[aria-label="私信"]').exists()).toBe(false)
    expect(w!.find('[aria-label="消息"]').exists()).toBe(false)
    expect(w!.find('.qv-loading').exists()).toBe(false)
    expect(asked.getUserInfo).toHaveLength(0)
    expect(asked.getStreamList).toHaveLength(0)
    await w!.find('.sip-btn').trigger('click')
    expect(topPage()!.route).toBe('global/login')
  })

  it('a pull-down stops at once and loads nothing; the bottom asks nothing', async () => {
    site()
    await open()
    await pull()
    await bottom()
    expect(ctx.refreshing.value).toBe(false)
    expect(asked.getUserInfo).toHaveLength(0)
    expect(asked.getStreamList).toHaveLength(0)
  })
})

describe('signed in', () => {
  // The user request carries the token while the stream request has no header, so the stream
  // depends on `author`, the id 1 of the user record.
  it('refreshes the user record first, then asks the own stream from page 1 without a header', async () => {
    signIn()
    site()
    await open()
    expect(asked.getUserInfo).toHaveLength(1)
    expect(asked.getUserInfo[0].auth).toBe('Bearer tok-1')
    expect(asked.getStreamList).toHaveLength(1)
    expect(asked.getStreamList[0]).toEqual({
      body: { paged: 1, pages: true, post_types: ['post', 'document', 'newsflashes', 'circle', 'infomation'], author: 1 },
      auth: null,
    })
    expect(titles()).toEqual(['动态1', '动态2', '动态3'])
  })

  it('shows the name, the badges, the counters and the eight entries; an unread count of 0 has no badge', async () => {
    signIn()
    site()
    await open()
    const text = w!.text()
    for (const t of ['林间小鹿', '已认证', 'Lv3', '社区达人', '黄金会员', '购物车', '积分', '320', '88.5', '今日签到', '财富中心', '发布的', '12个', '邀请码', '粉丝', '36个', '收藏', '关于', '我的动态']) {
      expect(text).toContain(t)
    }
    expect(w!.find('.my-counter').text()).toContain('3')
    expect(w!.find('[aria-label^="私信"] .my-dot').text()).toBe('4')
    expect(w!.find('[aria-label="消息"] .my-dot').exists()).toBe(false)
  })

  it.each([
    ['购物车', 'global/cart', {}],
    ['积分', 'my/gold', { type: 'credit' }],
    ['今日签到', 'my/mission', {}],
    ['收藏', 'my/favorite', {}],
    ['邀请码', 'my/myinv', {}],
    ['关于', 'my/about', {}],
  ])('a tap on "%s" opens %s', async (label, route, query) => {
    signIn()
    site()
    await open()
    // The first matching button in document order wins. That matters for 积分, which the subtitle
    // 积分与余额记录 contains too, while the expected query is `type: 'credit'`.
    const target = w!.findAll('button').find((b) => b.text().includes(label) && !b.text().includes('我的动态'))!
    await target.trigger('click')
    expect(topPage()!.route).toBe(route)
    expect(topPage()!.query).toEqual(query)
  })

  it('the avatar, the name and the settings button open the profile with the user’s id', async () => {
    signIn()
    site()
    await open()
    // Going back before the next selector matters: with the profile still on top, a tap that did
    // nothing would pass as well. The id is the number 1 in the record but the text "1" in the
    // query.
    for (const sel of ['.my-avatar', '.my-name', '.my-settings']) {
      await w!.find(sel).trigger('click')
      expect(topPage()!.route).toBe('my/edit')
      expect(topPage()!.query).toEqual({ id: '1' })
      navigateBack()
      await settle()
    }
  })

  it('shows the membership box only while money payments are allowed', async () => {
    signIn()
    site()
    await open()
    // The options have not been loaded (fresh stamp): payments are not allowed yet.
    expect(w!.find('.my-vip').exists()).toBe(false)
    // Started again: the tab is built afresh, as after a restart.
    closeScreen()
    nav.tabs.splice(0)
    // An empty stamp counts as never loaded, so the second opening asks `getDefaultData2`, whose
    // `mpweixin_allow_pay: 1` brings the box out.
    setStorageSync('qvupdate', '')
    await open({ fresh: false })
    expect(w!.find('.my-vip').text()).toContain('黄金会员，到期时间：2027-12-31')
    await w!.find('.my-vip-btn').trigger('click')
    expect(topPage()!.route).toBe('my/vips')
  })

  it('a user with no posts sees "没有动态"', async () => {
    signIn()
    site({ streams: { 1: [] } })
    await open()
    expect(w!.find('.my-empty').text()).toBe('没有动态')
    expect(w!.find('.qvstream').exists()).toBe(false)
  })

  // Page 1 brings ten items and page 2 two, which makes 12 titles. The short page 2 does not end
  // the list; the empty page 3 does, so the third arrival at the bottom adds no request. The
  // pull-down lifts that end and sets the page count back, hence 1 and then 2 at the tail of the
  // history.
  it('pages at the bottom after refreshing the user record, stops at an empty page, and pages anew after a pull-down', async () => {
    signIn()
    site({ streams: { 1: items(1, 10), 2: items(11, 2), 3: [] } })
    await open()
    await bottom()
    expect(asked.getUserInfo).toHaveLength(2)
    expect(pages()).toEqual([1, 2])
    expect(titles()).toHaveLength(12)
    await bottom()
    expect(pages()).toEqual([1, 2, 3])
    expect(w!.text()).toContain('我是有底线的')
    await bottom()
    expect(pages()).toEqual([1, 2, 3])
    await pull()
    expect(ctx.refreshing.value).toBe(false)
    expect(pages()).toEqual([1, 2, 3, 1])
    expect(titles()).toHaveLength(10)
    await bottom()
    expect(pages()).toEqual([1, 2, 3, 1, 2])
  })

  // The empty page 2 marks the end here. The show must clear that mark, otherwise the last arrival
  // at the bottom would ask nothing and the final 2 would be missing. The three user requests are
  // the opening, the bottom and the show.
  it('reloads page 1 on every show, also after the end was reached', async () => {
    signIn()
    site({ streams: { 1: items(1, 10), 2: [] } })
    await open()
    await bottom()
    expect(pages()).toEqual([1, 2])
    await showAgain()
    expect(asked.getUserInfo).toHaveLength(3)
    expect(pages()).toEqual([1, 2, 1])
    await bottom()
    expect(pages()).toEqual([1, 2, 1, 2])
  })

  it('a refused stream keeps what was shown and the pull-down indicator stops', async () => {
    signIn()
    site()
    await open()
    server.use(refused('normal', 'getStreamList'))
    await pull()
    expect(ctx.refreshing.value).toBe(false)
    expect(titles()).toEqual(['动态1', '动态2', '动态3'])
  })

  // A refusal shows the site's own message. The HTML answer has status 200, so the status alone
  // can't reveal the failure, and the general text is expected instead.
  it.each([
    ['refused', () => refused('normal', 'getStreamList', '暂时无法查看'), '暂时无法查看'],
    ['a sign-in page in a 200', () => answer('normal', 'getStreamList', () => new Response('<html><body>Wi-Fi</body></html>', { status: 200, headers: { 'content-type': 'text/html' } })), '内容加载失败，请检查网络后重试'],
  ])('a first stream page %s says so under "我的动态", and "重新加载" lists it', async (_n, handler, text) => {
    signIn()
    site()
    // Must follow `site()`, since the newest handler for an endpoint answers first. The later
    // `site()` puts a working stream back on top for the retry in the same way.
    server.use(handler())
    await open()
    expect(w!.find('.load-failed').text()).toContain(text)
    expect(w!.find('.my-empty').exists()).toBe(false)
    site()
    await w!.find('.load-failed-retry').trigger('click')
    await settle()
    expect(titles()).toEqual(['动态1', '动态2', '动态3'])
  })

  it('a user record refresh that gets no answer still lists the stream of the record held, instead of loading for ever', async () => {
    signIn()
    site()
    server.use(answer('normal', 'getUserInfo', () => Response.error()))
    await open()
    expect(titles()).toEqual(['动态1', '动态2', '动态3'])
  })

  it('a refused refresh of the user record (an expired login) leaves the tab signed out, with no skeleton', async () => {
    signIn()
    site({ refuseUser: true })
    await open()
    expect(useStore().token).toBe('')
    expect(w!.find('.qv-loading').exists()).toBe(false)
    expect(w!.text()).toContain('您需要登录之后方可查看个人中心')
    expect(asked.getStreamList).toHaveLength(0)
  })

  it('a refresh that gets no answer ends the skeleton and the pull-down indicator', async () => {
    signIn()
    site()
    server.use(answer('normal', 'getUserInfo', () => Response.error()))
    await open()
    expect(w!.find('.qv-loading').exists()).toBe(false)
    expect(w!.text()).toContain('林间小鹿')
    await pull()
    expect(ctx.refreshing.value).toBe(false)
  })

  // `signIn` stores id 1 and only the refreshed record has id 0. Asking no stream therefore also
  // shows that the id is read after the refresh; one taken beforehand would have sent `author: 1`.
  it('without an id in the user record asks no stream (the site would answer everybody’s)', async () => {
    signIn()
    site({ user: { ...USER, id: 0 } })
    await open()
    expect(asked.getUserInfo).toHaveLength(1)
    expect(asked.getStreamList).toHaveLength(0)
  })

  // `signIn` changes the store in two steps, token and then record, yet a single user request is
  // expected.
  it('a login that ends on the tab itself (no show) loads the new user at once', async () => {
    site()
    await open()
    expect(asked.getUserInfo).toHaveLength(0)
    signIn()
    await settle()
    expect(asked.getUserInfo).toHaveLength(1)
    expect(titles()).toEqual(['动态1', '动态2', '动态3'])
  })
})

describe('the site options on show', () => {
  const T = new Date('2026-06-15T12:00:00').getTime()
  // The limit is exclusive: an age of 300,000 ms is still fresh, 301,000 ms is due.
  it.each<[string, unknown, boolean]>([
    ['never loaded', '', true],
    ['loaded a minute ago', T - 60_000, false],
    ['loaded exactly 300 seconds ago', T - 300_000, false],
    ['loaded 301 seconds ago', T - 301_000, true],
  ])('%s: reloaded %s', async (_n, stored, due) => {
    // The date alone stands still (no faked timers), so waiting for the screen moves no clock on.
    vi.setSystemTime(T)
    setStorageSync('qvupdate', stored)
    site()
    await open({ fresh: false })
    expect(asked.getDefaultData2).toHaveLength(due ? 1 : 0)
    // With the date standing still, a reload writes exactly `T`. When nothing is due the old stamp
    // must remain, or repeated shows would keep pushing the next reload back.
    expect(getStorageSync('qvupdate')).toBe(due ? T : stored)
  })

  it('signed in or not, a second show within 300 seconds does not reload them', async () => {
    signIn()
    site()
    await open({ fresh: false })
    expect(asked.getDefaultData2).toHaveLength(1)
    await showAgain()
    expect(asked.getDefaultData2).toHaveLength(1)
  })
})
