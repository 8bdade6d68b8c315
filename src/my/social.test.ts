/*
 * Mounts the follow lists, the notifications, the conversation list and one conversation, answers
 * their calls from handlers, and checks what was asked, what is drawn and where a tap leads.
 * `site` installs an answer and files the request bodies under `asked`; `open` mounts a route and
 * leaves its wrapper in `w`; a test then acts, waits with `settle` and reads the DOM. An answer
 * has to be installed before the step that asks for it, and a newer one for the same call takes
 * over from the older. `asked` and `w` are module state renewed around each test, so a test that
 * mounts a second screen clears them itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused, HttpResponse } from '@/test/msw'
import { useStore } from '@/store'
import { topPage, type PageContext } from '@/platform/navigation'
import { openScreen, reachBottom, settle } from '@/test/screen'

// Vitest hoists this call above the imports, so the screens and the import below get the same
// mocked module. The factory loads its helper with a dynamic import because a hoisted factory
// cannot count on the file's own top-level imports.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
import * as feedback from '@/platform/feedback'

useSite()

/**
 * `auth` is null when the request carried no authorization header.
 */
interface Asked { body: any; auth: string | null }
/**
 * A call name becomes a key only once it has been asked. The gate test relies on that when it
 * looks at the keys, and `bodies` has to allow for a missing one.
 */
let asked: Record<string, Asked[]>
/**
 * Undefined means nothing is mounted. Tests that unmount by hand set it back, so that `afterEach`
 * does not unmount the same wrapper again.
 */
let w: VueWrapper | undefined
let ctx: PageContext

/**
 * `getUserInfo` is not in this list, so a request for the user record does not count against the
 * gate test.
 */
const SOCIAL_CALLS = ['getAuthorFollowing', 'getAuthorFollowers', 'AuthorFollow', 'getUserMessage', 'getUserDirectmessageList', 'getMyDirectmessageList', 'searchUsers', 'sendDirectmessage']

/** Answers a call of the general root, recording what was asked. */
function site(name: string, fn: (body: any) => unknown, status = 200) {
  // The request is filed before `fn` runs, so a call whose answer is still held back already
  // counts as asked. The handler reads the variable `asked` anew for each request: after a test
  // sets `asked = {}`, handlers installed earlier write into the new record.
  server.use(answer('normal', name, (b, r) => { (asked[name] ??= []).push({ body: b, auth: r.headers.get('authorization') }); return fn(b) }, status))
}
/**
 * Gives an empty array for a call that was never asked, so "asked nothing" can be checked by
 * length or equality without a special case.
 */
const bodies = (name: string) => (asked[name] ?? []).map((a) => a.body)
/** A promise the test settles itself, to hold an answer on its way. */
function later<T = unknown>() {
  // The `!` is sound because a Promise runs its executor at once: `resolve` is set before `later`
  // returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

/**
 * Takes the route without its leading slash, with a query if needed. It overwrites `w` without
 * unmounting what was there, so whoever opens a second screen in one test unmounts the first
 * beforehand.
 */
async function open(route: string) {
  ;({ w, ctx } = await openScreen('/' + route))
}
async function bottom() { await reachBottom() }
/**
 * `vi.mocked` only changes the type. This is the very function the mocked module exports, so it
 * sees the toasts the screens show.
 */
const toast = vi.mocked(feedback.showToast)

const ME = { id: 1, name: '林间小鹿', avatar: '/me.png' }
// jsdom does not scroll.
Element.prototype.scrollTo ??= function scrollTo() {}
// Signs in before each test; a test of the signed-out state empties the token again before it
// opens a screen.
beforeEach(() => {
  asked = {}
  // Forgets the toasts of earlier tests; the checks on how many times it was called depend on
  // this.
  toast.mockReset()
  const store = useStore()
  store.setToken('tok-1')
  store.setUserData(ME)
  // The follow lists ask for the user record before a later page, so a default answer has to be
  // there. Tests that refuse it or log its order install their own on top.
  site('getUserInfo', () => ({ user_data: ME, msg_unread: 0, dmsg_unread: 0 }))
})
// `w` may already be undefined when a test unmounted its own screen, hence the `?.`. Emptying the
// body removes what a screen left in the document outside its wrapper.
afterEach(() => { w?.unmount(); w = undefined; document.body.innerHTML = '' })

describe('the account gate of the social screens', () => {
  it.each(['my/follow', 'my/fans', 'my/msg', 'my/dmsg', 'my/dmsg-single?id=2'])('%s without a token opens the login screen and asks nothing', async (route) => {
    // Runs after `beforeEach` has set a token, and before the mount, so the screen starts signed
    // out.
    useStore().setToken('')
    // Gives the social calls a working answer, so that an empty record proves the screen did not
    // ask, not that a request went unanswered.
    for (const name of SOCIAL_CALLS) site(name, () => ({ data: [] }))
    await open(route)
    expect(topPage()!.route).toBe('global/login')
    expect(Object.keys(asked).filter((n) => SOCIAL_CALLS.includes(n))).toEqual([])
  })
})

// ---- follows ----

const user = (id: number, over: Record<string, unknown> = {}) => ({ id, avatar: '', display_name: '用户' + id, desc: '描述' + id, ...over })
/**
 * Ids run on from `from`: `users(27, 3)` gives 27, 28 and 29, which lets a second page continue
 * the first without repeating an id.
 */
const users = (from: number, n: number, over: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => user(from + i, over))
/**
 * Looks the rows up again on each call, because a wrapper found before a render can point at an
 * element that was since replaced.
 */
const rows = () => w!.findAll('.follow-row')
const buttons = () => rows().map((r) => r.find('button').text())

describe('the follow lists', () => {
  it('asks 26 users a page with the page twice; a fresh following list reads "已关注", unfollow and follow again toggle the row', async () => {
    // These users carry no `followed` flag, yet the rows must read "已关注": being in this list is
    // enough. The followers list below goes by the flag instead.
    site('getAuthorFollowing', (b) => ({ data: b.paged === 1 ? users(11, 3) : [] }))
    // The answer is the new state, not a success mark: the first tap gets false and the row turns
    // to "关注", the second gets true and it turns back.
    const answers = [false, true]
    site('AuthorFollow', () => answers.shift())
    await open('my/follow')
    // The page number goes out under two names, `post_paged` and `paged`, and both have to move
    // together.
    expect(asked.getAuthorFollowing[0]).toEqual({ body: { user_id: 1, number: 26, post_paged: 1, paged: 1, json: true }, auth: 'Bearer tok-1' })
    expect(buttons()).toEqual(['已关注', '已关注', '已关注'])
    await rows()[1].find('button').trigger('click')
    await settle()
    // Row 1 of the users 11, 12 and 13 is user 12.
    expect(bodies('AuthorFollow')).toEqual([{ user_id: 12 }])
    expect(buttons()).toEqual(['已关注', '关注', '已关注'])
    await rows()[1].find('button').trigger('click')
    await settle()
    expect(buttons()).toEqual(['已关注', '已关注', '已关注'])
  })

  it('in the followers list the flag reads as sent; a tap answered true follows; one toggle at a time', async () => {
    // One user with the flag, one without it, and one with an empty description, which has to show
    // the fallback text checked below.
    site('getAuthorFollowers', () => ({ data: [user(11, { followed: true }), user(12), user(13, { desc: '' })] }))
    const held = later()
    site('AuthorFollow', () => held.promise)
    await open('my/fans')
    expect(buttons()).toEqual(['已关注', '关注', '关注'])
    expect(rows()[2].find('.follow-desc').text()).toBe('没有描述')
    await rows()[1].find('button').trigger('click')
    // Tapped while the toggle of user 12 is still held. It must send nothing, and it is dropped
    // rather than queued: row 2 still reads "关注" after the held answer arrives.
    await rows()[2].find('button').trigger('click')
    await settle()
    expect(bodies('AuthorFollow')).toEqual([{ user_id: 12 }])
    held.resolve(true)
    await settle()
    expect(buttons()).toEqual(['已关注', '已关注', '关注'])
  })

  it('a refused toggle shows the site’s message and leaves the row as it was', async () => {
    site('getAuthorFollowers', () => ({ data: [user(11)] }))
    // `refused` is installed directly and not through `site`, so a request it answers leaves no
    // entry in `asked`.
    server.use(refused('normal', 'AuthorFollow', '操作太频繁'))
    await open('my/fans')
    await rows()[0].find('button').trigger('click')
    await settle()
    expect(buttons()).toEqual(['关注'])
    expect(toast).toHaveBeenCalledWith({ title: '操作太频繁', icon: 'none' })
  })

  it('the bottom refreshes the user record before asking the next page; an empty later page ends the list', async () => {
    // Page 1 is full with 26 users and page 2 holds only 3. The short page does not end the list;
    // the empty page 3 does.
    site('getAuthorFollowers', (b) => ({ data: b.paged === 1 ? users(1, 26) : b.paged === 2 ? users(27, 3) : [] }))
    await open('my/fans')
    expect(rows()).toHaveLength(26)
    // Drops the record of the first load, so the checks below see only what reaching the bottom
    // asked for.
    asked = {}
    const order: string[] = []
    // Both calls write into one `order` array, since `asked` keeps a separate list per call and
    // cannot show which of two calls came first.
    site('getUserInfo', () => { order.push('getUserInfo'); return { user_data: ME } })
    site('getAuthorFollowers', (b) => { order.push('page ' + b.paged); return { data: b.paged === 2 ? users(27, 3) : [] } })
    await bottom()
    expect(order).toEqual(['getUserInfo', 'page 2'])
    expect(bodies('getAuthorFollowers')[0]).toMatchObject({ post_paged: 2, paged: 2 })
    expect(rows()).toHaveLength(29)
    // This asks page 3, which is empty, and brings the footer. The next `bottom` must then ask
    // nothing, so the recorded pages stop at 2 and 3.
    await bottom()
    expect(w!.text()).toContain('我是有底线的')
    await bottom()
    expect(bodies('getAuthorFollowers').map((b) => b.paged)).toEqual([2, 3])
  })

  it('a refused refresh asks no page', async () => {
    site('getAuthorFollowing', () => ({ data: users(1, 26) }))
    await open('my/follow')
    // Installed after the first page is drawn, so only the refresh that comes before page 2 fails.
    // With the refresh refused, page 2 must not be asked and the record keeps page 1 alone.
    server.use(refused('normal', 'getUserInfo'))
    await bottom()
    expect(bodies('getAuthorFollowing').map((b) => b.paged)).toEqual([1])
  })

  it('draws rows of its skeleton while the first page is on its way', async () => {
    // Holding the first page keeps the screen in its loading state long enough to look at it.
    const held = later()
    site('getAuthorFollowing', () => held.promise)
    await open('my/follow')
    expect(w!.findAll('.follow-sk').length).toBeGreaterThan(0)
    // No users yet is not the same as no users: the empty text may appear only after an answer has
    // come.
    expect(w!.find('.empty-state').exists()).toBe(false)
    held.resolve({ data: users(1, 2) })
    await settle()
    expect(w!.findAll('.follow-sk')).toHaveLength(0)
    expect(buttons()).toEqual(['已关注', '已关注'])
  })

  // The replies below all have status 200, so the status cannot tell them from a real answer. Only
  // the booleans true and false count as a toggle.
  it.each([
    ['a record', () => HttpResponse.json({ ok: 1 })],
    ['an error record', () => HttpResponse.json({ code: 'db_error', message: '数据库错误', data: { status: 500 } })],
    ['a sign-in page', () => new HttpResponse('<html><body>Wi-Fi</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['an empty body', () => new HttpResponse('', { status: 200, headers: { 'Content-Type': 'application/json' } })],
  ])('a toggle answered with %s in a 200 is no toggle: the row stays and the person hears it failed', async (_n, reply) => {
    // One row starts off and one starts on, so a wrong reading shows either way. A record taken as
    // truthy would turn user 11 to "关注" no longer; an empty body taken as falsy would turn user 12
    // off.
    site('getAuthorFollowers', () => ({ data: [user(11), user(12, { followed: true })] }))
    site('AuthorFollow', reply)
    await open('my/fans')
    await rows()[0].find('button').trigger('click')
    await settle()
    // This second tap goes out only if the failed first one gave up the one-at-a-time hold, which
    // is why two requests and two toasts are expected.
    await rows()[1].find('button').trigger('click')
    await settle()
    expect(buttons()).toEqual(['关注', '已关注'])
    expect(toast).toHaveBeenCalledTimes(2)
    expect(bodies('AuthorFollow')).toHaveLength(2)
  })

  it.each([['my/follow', 'getAuthorFollowing', '没有关注'], ['my/fans', 'getAuthorFollowers', '没有粉丝']])('%s: an empty first page shows the star and its text, no footer, and the bottom asks nothing', async (route, call, text) => {
    site(call, () => ({ data: [] }))
    await open(route)
    expect(w!.find('.empty-state .qv24gl-starEmpty').exists()).toBe(true)
    expect(w!.find('.empty-state').text()).toBe(text)
    expect(w!.find('.qv-bottom').exists()).toBe(false)
    await bottom()
    expect(bodies(call)).toHaveLength(1)
    // The bottom of an empty list does not even refresh the user record, the step that otherwise
    // comes before a next page.
    expect(bodies('getUserInfo')).toHaveLength(0)
  })
})

// ---- notifications ----

const notice = (i: number, over: Record<string, unknown> = {}) => ({
  msg: '${from}评论了你的文章《${post_id}》', from: [{ id: 11, name: '山野', avatar: '/a.png' }], count: 1,
  post: { title: '文章' + i, post_type: 'post' }, post_id: i, type: 'post_comment', type_text: '评论',
  date: { day: i < 2 ? '今天' : '昨天', time: '08:0' + (i % 10) }, read: i < 2 ? 0 : 1, ...over,
})

describe('notifications', () => {
  it('shows the unread count, day headings, NEW marks and the speaker for the site’s own; pages with the request record', async () => {
    // `notice` makes 0 and 1 unread and of today, and from 2 on read and of yesterday, which gives
    // two headings and two NEW marks. The `${...}` parts stand in plain quotes: they are
    // placeholders the screen fills in, not template values. Notice 1 has sender id 0, so it must
    // show the speaker icon and no image.
    const first = [notice(0), notice(1, { from: [{ id: 0, name: '系统', avatar: '' }], msg: '去${gold_page}查看' }), notice(2), notice(3, { msg: '${from}关注了你' })]
    // Page 2 reports `unread: 0`, so the heading would lose its count if it followed later pages.
    // Its one notice is dated today again, after the items of yesterday.
    site('getUserMessage', (b) => (b.paged === 1 ? { data: first, unread: 2 } : { data: b.paged === 2 ? [notice(4, { date: { day: '今天', time: '07:00' } })] : [], unread: 0 }))
    await open('my/msg')
    expect(bodies('getUserMessage')[0]).toEqual({ paged: 1, to: 0, count: 20, read_clean: 1 })
    expect(w!.find('.msg-heading').text()).toBe('消息 您有 2 条新的消息')
    expect(w!.findAll('.msg-day').map((d) => d.text())).toEqual(['今天', '昨天'])
    expect(w!.findAll('.msg-new')).toHaveLength(2)
    const items = w!.findAll('.msg-item')
    expect(items[1].find('.qvvolume-down-line').exists()).toBe(true)
    expect(items[1].find('img').exists()).toBe(false)
    expect(items[0].find('img').attributes('src')).toBe('/a.png')
    expect(items[0].find('.msg-text').text()).toBe('山野 评论了你的文章《文章0》')
    // The text of notice 3 names only its sender, so there is nothing to open and the row must not
    // offer a link.
    expect(items[3].find('[role="link"]').exists()).toBe(false)
    await bottom()
    expect(bodies('getUserMessage')[1]).toEqual({ paged: 2, to: 0, count: 20, read_clean: 1 })
    // The unread count stays the first page's; the day heading starts again where the day changes.
    expect(w!.find('.msg-heading').text()).toContain('您有 2 条')
    expect(w!.findAll('.msg-day').map((d) => d.text())).toEqual(['今天', '昨天', '今天'])
    // The first of these two gets the empty page 3 and ends the list; the second must ask nothing,
    // so the pages stay at 1, 2 and 3.
    await bottom()
    await bottom()
    expect(bodies('getUserMessage').map((b) => b.paged)).toEqual([1, 2, 3])
    expect(w!.text()).toContain('我是有底线的')
  })

  // `over` is spread over the notice, so a given `post` replaces the whole record. A notice of
  // type `author_circle_join` opens the circle although its post type is still "post", and
  // `${gold_page}` in the text leads to the wealth screen whatever post it carries. Ids reach the
  // query as strings, and the zero id of `notice(0)` must arrive as "0" and not get lost.
  it.each([
    ['a topic', { post: { title: 't', post_type: 'circle' }, post_id: 556 }, 'pages/single/topic', { id: '556' }],
    ['a post', {}, 'pages/single/post', { id: '0' }],
    ['a circle join', { type: 'author_circle_join', post_id: 6 }, 'circle/category', { id: '6' }],
    ['the wealth screen', { msg: '去${gold_page}查看' }, 'my/gold', {}],
  ])('a tap on %s opens its screen', async (_name, over, route, query) => {
    site('getUserMessage', () => ({ data: [notice(0, over)], unread: 0 }))
    await open('my/msg')
    await w!.find('.msg-text[role="link"]').trigger('click')
    expect(topPage()!.route).toBe(route)
    expect(topPage()!.query).toEqual(query)
  })

  it('an empty first page shows "没有消息" and the bottom asks nothing; a refused page changes nothing and is asked again', async () => {
    site('getUserMessage', () => ({ data: [], unread: 0 }))
    await open('my/msg')
    expect(w!.find('.empty-state').text()).toBe('没有消息')
    await bottom()
    expect(bodies('getUserMessage')).toHaveLength(1)
    // `open` below overwrites `w`, so the first screen has to be unmounted here or it would stay
    // mounted beside the second.
    w!.unmount(); w = undefined
    asked = {}
    site('getUserMessage', () => ({ data: [notice(0)], unread: 1 }))
    await open('my/msg')
    // The refused request is for page 2 and is not recorded. The next `bottom` must ask for page 2
    // again: had the page number moved on despite the refusal, the record would end in 3.
    server.use(refused('normal', 'getUserMessage'))
    await bottom()
    expect(w!.findAll('.msg-item')).toHaveLength(1)
    site('getUserMessage', () => ({ data: [], unread: 0 }))
    await bottom()
    expect(bodies('getUserMessage').map((b) => b.paged)).toEqual([1, 2])
  })
})

// ---- direct messages ----

const LISI = { id: 2, name: '李四', avatar: '/lisi.png' }
const SHANYE = { id: 11, name: '山野', avatar: 'sy.png' }
/**
 * `type` is seen from the signed-in user: with "from" the other party is in `to`, with "to" it is
 * in `from`. An override of `type` therefore has to bring matching `from` and `to` records.
 */
const dm = (over: Record<string, unknown>) => ({ content: '<p>你好</p>', type: 'from', status: 1, _date: '2026-12-30 08:00:00', from: ME, to: LISI, ...over })

describe('the conversation list', () => {
  it('shows the other party of each conversation and the unread mark; a tap opens the conversation', async () => {
    // Both rows have status 0, but only the received one may be marked unread; an own message the
    // other party has not read is no news here. The second content mixes escaped tags with a real
    // `img` element: the escaped ones must show as literal text and the real one must vanish.
    site('getUserDirectmessageList', () => ({ data: [dm({ content: '<p>我发的</p>', status: 0 }), dm({ type: 'to', status: 0, from: SHANYE, to: ME, content: '<p>&lt;b&gt;他发的&lt;/b&gt;<img src=x onerror="alert(1)"></p>' })] }))
    await open('my/dmsg')
    const rowsOf = w!.findAll('.dmsg-row')
    expect(rowsOf[0].find('.dmsg-name').text()).toBe('李四')
    expect(rowsOf[0].find('img').attributes('src')).toBe('/lisi.png')
    expect(rowsOf[0].find('.dmsg-unread').exists()).toBe(false)
    expect(rowsOf[1].find('.dmsg-name').text()).toBe('山野')
    expect(rowsOf[1].find('.dmsg-text').text()).toBe('<b>他发的</b>')
    // The single image is the avatar, so the one inside the message was not drawn.
    expect(rowsOf[1].findAll('img')).toHaveLength(1)
    expect(rowsOf[1].text()).toContain('有未读消息')
    await rowsOf[1].trigger('click')
    expect(topPage()!.route).toBe('my/dmsg-single')
    expect(topPage()!.query).toEqual({ id: '11' })
  })

  it('searches one text at a time, picks a user, and "修改" brings the earlier text back without results', async () => {
    site('getUserDirectmessageList', () => ({ data: [dm({})] }))
    // Holds the first search open, so that the text typed next falls into the time while it is
    // running.
    const held = later()
    site('searchUsers', () => held.promise)
    await open('my/dmsg')
    await w!.find('.dmsg-compose-btn').trigger('click')
    await settle()
    expect(w!.find('.dmsg-compose').isVisible()).toBe(true)
    const input = () => w!.find('input.dmsg-search-input')
    expect(input().attributes('maxlength')).toBe('10')
    expect(w!.text()).toContain('请搜索您要私信的用户')
    await input().setValue('李')
    await input().setValue('李四')
    await settle()
    // "李四" was typed while the search for "李" was on its way, and no second request may start
    // beside it.
    expect(bodies('searchUsers')).toEqual([{ nickname: '李' }])
    held.resolve([LISI])
    await settle()
    expect(w!.find('.dmsg-found-row').text()).toBe('李四(ID:2)')
    await w!.find('.dmsg-found-row').trigger('click')
    expect(w!.find('.dmsg-picked-name').text()).toBe('李四')
    expect(input().exists()).toBe(false)
    await w!.find('.dmsg-change').trigger('click')
    expect((input().element as HTMLInputElement).value).toBe('李四')
    expect(w!.find('.dmsg-found-row').exists()).toBe(false)
    // A refused search empties the found users.
    server.use(refused('normal', 'searchUsers'))
    await input().setValue('王')
    await settle()
    expect(w!.text()).toContain('请搜索您要私信的用户')
  })

  it('sends to the picked user once, then reloads the list, says so, clears the text and closes; a refusal keeps the text', async () => {
    site('getUserDirectmessageList', () => ({ data: [dm({})] }))
    site('searchUsers', () => [LISI])
    // The send stays open during both clicks below, so a second request would show up if the popup
    // allowed one.
    const held = later()
    site('sendDirectmessage', () => held.promise)
    await open('my/dmsg')
    await w!.find('.dmsg-compose-btn').trigger('click')
    await w!.find('input.dmsg-search-input').setValue('李')
    await settle()
    await w!.find('.dmsg-found-row').trigger('click')
    await w!.find('textarea.dmsg-textarea').setValue('周末见')
    await w!.find('.dmsg-send').trigger('click')
    await w!.find('.dmsg-send').trigger('click')
    await settle()
    // `user_id` is the number from the found user; the conversation screen further down sends the
    // string from its route instead.
    expect(bodies('sendDirectmessage')).toEqual([{ user_id: 2, content: '周末见' }])
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '发送中...' })
    held.resolve({ id: 9 })
    await settle()
    // The first 1 is the opening load, the second the reload after the send, which starts from the
    // first page again.
    expect(bodies('getUserDirectmessageList').map((b) => b.paged)).toEqual([1, 1])
    expect(toast).toHaveBeenCalledWith({ title: '发送成功', icon: 'none' })
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(w!.find('.dmsg-compose').isVisible()).toBe(false)
    // Opening the popup again shows what a send leaves behind: the picked user stays, only the
    // text is gone.
    await w!.find('.dmsg-compose-btn').trigger('click')
    expect(w!.find('.dmsg-picked-name').text()).toBe('李四')
    expect((w!.find('textarea.dmsg-textarea').element as HTMLTextAreaElement).value).toBe('')

    server.use(refused('normal', 'sendDirectmessage', '对方拒收私信'))
    await w!.find('textarea.dmsg-textarea').setValue('再说一句')
    await w!.find('.dmsg-send').trigger('click')
    await settle()
    // Looks at the last call because the success toast of the first send is still in the mock's
    // record.
    expect(toast).toHaveBeenLastCalledWith({ title: '对方拒收私信', icon: 'none' })
    expect((w!.find('textarea.dmsg-textarea').element as HTMLTextAreaElement).value).toBe('再说一句')
  })

  it('"发送" waits for a text: empty or blank it is disabled, also right after a send cleared it', async () => {
    site('getUserDirectmessageList', () => ({ data: [dm({})] }))
    site('searchUsers', () => [LISI])
    site('sendDirectmessage', () => ({ id: 9 }))
    await open('my/dmsg')
    await w!.find('.dmsg-compose-btn').trigger('click')
    await w!.find('input.dmsg-search-input').setValue('李')
    await settle()
    await w!.find('.dmsg-found-row').trigger('click')
    const send = () => w!.find('.dmsg-send')
    // Vue Test Utils gives an empty string for a bare `disabled` attribute, so presence is checked
    // with `toBeDefined` and not by truth.
    expect(send().attributes('disabled')).toBeDefined()
    await w!.find('textarea.dmsg-textarea').setValue('   ')
    expect(send().attributes('disabled')).toBeDefined()
    await w!.find('textarea.dmsg-textarea').setValue('周末见')
    expect(send().attributes('disabled')).toBeUndefined()
    await send().trigger('click')
    await settle()
    // The text is empty after the send, so the button is disabled and Test Utils fires no event on
    // it. The request count below stays at one.
    await send().trigger('click')
    await settle()
    expect(bodies('sendDirectmessage')).toEqual([{ user_id: 2, content: '周末见' }])
    expect(send().attributes('disabled')).toBeDefined()
  })

  // Three bodies that are no stored message although the status is 200. They must count as
  // failures, or the person would lose a text that was never sent.
  it.each([
    ['a sign-in page', () => new HttpResponse('<html><body>Wi-Fi</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['an error record', () => HttpResponse.json({ code: 'db_error', message: '数据库错误', data: { status: 500 } })],
    ['malformed JSON', () => new HttpResponse('{"id": ', { status: 200, headers: { 'Content-Type': 'application/json' } })],
  ])('a send answered with %s in a 200 says it failed and keeps the text and the popup', async (_n, reply) => {
    site('getUserDirectmessageList', () => ({ data: [dm({})] }))
    site('searchUsers', () => [LISI])
    site('sendDirectmessage', reply)
    await open('my/dmsg')
    await w!.find('.dmsg-compose-btn').trigger('click')
    await w!.find('input.dmsg-search-input').setValue('李')
    await settle()
    await w!.find('.dmsg-found-row').trigger('click')
    await w!.find('textarea.dmsg-textarea').setValue('周末见')
    await w!.find('.dmsg-send').trigger('click')
    await settle()
    expect(toast).not.toHaveBeenCalledWith({ title: '发送成功', icon: 'none' })
    // Exactly one toast, and the line above rules out that it is the success one.
    expect(toast).toHaveBeenCalledTimes(1)
    expect((w!.find('textarea.dmsg-textarea').element as HTMLTextAreaElement).value).toBe('周末见')
    expect(w!.find('.dmsg-compose').isVisible()).toBe(true)
    // The single request is the opening load: a failed send does not reload the list.
    expect(bodies('getUserDirectmessageList')).toHaveLength(1)
  })

  it('an empty first page shows "没有私信" and the bottom asks nothing', async () => {
    site('getUserDirectmessageList', () => ({ data: [] }))
    await open('my/dmsg')
    expect(w!.find('.empty-state').text()).toBe('没有私信')
    await bottom()
    expect(bodies('getUserDirectmessageList')).toHaveLength(1)
  })
})

describe('one conversation', () => {
  const theirs = (text: string) => dm({ type: 'to', from: SHANYE, to: ME, content: `<p>${text}</p>` })
  const mine = (text: string) => dm({ type: 'from', from: ME, to: SHANYE, content: `<p>${text}</p>` })
  // Puts the side in front of the text, "右" for a bubble with the class `mine` and "左" for others,
  // so one array checks side, order and text together.
  const bubbles = () => w!.findAll('.chat-msg').map((m) => `${m.classes('mine') ? '右' : '左'}:${m.find('.chat-bubble').text()}`)

  it('names the other person whoever wrote first, puts own messages on the right, and shows a sent one at once at the end', async () => {
    // The first message is an own one, so a title taken blindly from its sender would name the
    // signed-in user instead of 山野.
    site('getMyDirectmessageList', (b) => (b.paged === 1 ? { data: [mine('早'), theirs('早呀')], count: 2 } : { data: [] }))
    site('sendDirectmessage', () => ({ id: 5 }))
    await open('my/dmsg-single?id=11')
    expect(bodies('getMyDirectmessageList')[0]).toEqual({ paged: 1, userid: '11' })
    expect(w!.find('.chat-title').text()).toBe('您与 山野 有 2 条对话')
    expect(bubbles()).toEqual(['右:早', '左:早呀'])
    // Markup typed by the person has to go to the server unchanged and appear in the bubble as
    // plain characters. The count of images below proves it: one, the avatar.
    await w!.find('textarea.chat-input').setValue('<img src=x onerror=alert(1)> 晚上见')
    await w!.find('form.chat-composer').trigger('submit')
    await settle()
    expect(bodies('sendDirectmessage')).toEqual([{ user_id: '11', content: '<img src=x onerror=alert(1)> 晚上见' }])
    expect(bubbles()).toEqual(['右:早', '左:早呀', '右:<img src=x onerror=alert(1)> 晚上见'])
    const last = w!.findAll('.chat-msg').at(-1)!
    expect(last.find('.chat-time').text()).toBe('刚刚')
    expect(last.find('img').attributes('src')).toBe('/me.png')
    expect(last.findAll('img')).toHaveLength(1)
    // The count goes from 2 to 3 with the message that was added on this screen.
    expect(w!.find('.chat-title').text()).toBe('您与 山野 有 3 条对话')
    expect((w!.find('textarea.chat-input').element as HTMLTextAreaElement).value).toBe('')
  })

  it('a later page goes before what was sent here, without showing a sent message twice', async () => {
    const page1 = Array.from({ length: 20 }, (_, i) => theirs('旧' + i))
    // Page 2 already contains the message sent below, as it would once the server has stored it.
    // The screen holds 20 old ones and its own copy; page 2 adds "旧20" before that copy and must
    // not add "刚发的" again, so 20 + 1 + 1 = 22.
    site('getMyDirectmessageList', (b) => (b.paged === 1 ? { data: page1, count: 22 } : b.paged === 2 ? { data: [theirs('旧20'), mine('刚发的')], count: 22 } : { data: [] }))
    site('sendDirectmessage', () => ({ id: 5 }))
    await open('my/dmsg-single?id=11')
    await w!.find('textarea.chat-input').setValue('刚发的')
    await w!.find('form.chat-composer').trigger('submit')
    await settle()
    await bottom()
    expect(bubbles().slice(-3)).toEqual(['左:旧19', '左:旧20', '右:刚发的'])
    expect(bubbles()).toHaveLength(22)
  })

  it('the first message into an empty conversation loads it again, with the message and its title', async () => {
    // The handler reads `stored` at each request, so the send below changes what the next load
    // gets.
    let stored: unknown[] = []
    site('getMyDirectmessageList', () => ({ data: stored, count: stored.length }))
    site('sendDirectmessage', (b) => { stored = [dm({ from: ME, to: SHANYE, content: `<p>${b.content}</p>` })]; return { id: 1 } })
    await open('my/dmsg-single?id=11')
    expect(w!.find('.empty-state').text()).toBe('没有往来私信')
    // An empty conversation has no next page to ask for, so the record still holds the one opening
    // load.
    await bottom()
    expect(bodies('getMyDirectmessageList')).toHaveLength(1)
    await w!.find('textarea.chat-input').setValue('你好')
    await w!.find('form.chat-composer').trigger('submit')
    await settle()
    // The second load of page 1 brings the message together with its `to` record, from which the
    // title can name 山野.
    expect(bodies('getMyDirectmessageList').map((b) => b.paged)).toEqual([1, 1])
    expect(w!.find('.chat-title').text()).toBe('您与 山野 有 1 条对话')
    expect(bubbles()).toEqual(['右:你好'])
  })

  it('sends once while a send is on its way; a refusal shows its toast and keeps the text; so does a server error', async () => {
    site('getMyDirectmessageList', () => ({ data: [theirs('在吗')], count: 1 }))
    const held = later()
    site('sendDirectmessage', () => held.promise)
    await open('my/dmsg-single?id=11')
    await w!.find('textarea.chat-input').setValue('在')
    await w!.find('form.chat-composer').trigger('submit')
    // Submits the form itself, which goes past the disabled button, so the submit handler has to
    // hold back the second send on its own.
    await w!.find('form.chat-composer').trigger('submit')
    await settle()
    expect(w!.find('button.chat-send').attributes('disabled')).toBeDefined()
    expect(w!.find('textarea.chat-input').attributes('disabled')).toBeDefined()
    expect(bodies('sendDirectmessage')).toHaveLength(1)
    // The held promise settles with a whole response, which gives the late answer its own status
    // and message.
    held.resolve(HttpResponse.json({ message: '你已被对方屏蔽' }, { status: 403 }))
    await settle()
    expect(toast).toHaveBeenCalledWith({ title: '你已被对方屏蔽', icon: 'none' })
    expect((w!.find('textarea.chat-input').element as HTMLTextAreaElement).value).toBe('在')
    expect(bubbles()).toEqual(['左:在吗'])

    // The rounds share one mounted screen, so each also starts from the state the failure before
    // it left. The text must survive and no bubble may appear, whether the error comes as a status
    // or inside a 200.
    for (const reply of [
      () => HttpResponse.text('<html>error</html>', { status: 500 }),
      () => new HttpResponse('<html><body>Wi-Fi</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
      () => HttpResponse.json({ code: 'db_error', message: '数据库错误', data: { status: 500 } }),
    ]) {
      site('sendDirectmessage', reply)
      await w!.find('textarea.chat-input').setValue('重要的话')
      await w!.find('form.chat-composer').trigger('submit')
      await settle()
      expect((w!.find('textarea.chat-input').element as HTMLTextAreaElement).value).toBe('重要的话')
      expect(bubbles()).toEqual(['左:在吗'])
    }
  })

  it('"发布" waits for a text: an empty or blank one is not sent, and a send just made leaves it disabled', async () => {
    site('getMyDirectmessageList', () => ({ data: [theirs('在吗')], count: 1 }))
    site('sendDirectmessage', () => ({ id: 5 }))
    await open('my/dmsg-single?id=11')
    const publish = () => w!.find('button.chat-send')
    expect(publish().attributes('disabled')).toBeDefined()
    // Spaces and a line break only. The submit goes to the form and not to the button, so this
    // checks the handler's own test for a blank text.
    await w!.find('textarea.chat-input').setValue(' \n ')
    await w!.find('form.chat-composer').trigger('submit')
    await settle()
    expect(bodies('sendDirectmessage')).toHaveLength(0)
    await w!.find('textarea.chat-input').setValue('在')
    await w!.find('form.chat-composer').trigger('submit')
    await settle()
    // Follows a successful send, so the field is empty and nothing more may go out: the record
    // keeps the one message "在".
    await w!.find('form.chat-composer').trigger('submit')
    await settle()
    expect(bodies('sendDirectmessage')).toEqual([{ user_id: '11', content: '在' }])
    expect(publish().attributes('disabled')).toBeDefined()
  })
})

// Each row gives the route, the call of its first page, a good answer and the selector of a drawn
// item, so the five screens go through the same failures.
describe('a first page that does not come', () => {
  it.each([
    ['notifications', 'my/msg', 'getUserMessage', () => ({ data: [notice(0)], unread: 1 }), '.msg-item'],
    ['conversations', 'my/dmsg', 'getUserDirectmessageList', () => ({ data: [dm({})] }), '.dmsg-rows li'],
    ['one conversation', 'my/dmsg-single?id=11', 'getMyDirectmessageList', () => ({ data: [dm({ type: 'to', from: SHANYE, to: ME })], count: 1 }), '.chat-msg'],
    ['the followed users', 'my/follow', 'getAuthorFollowing', () => ({ data: [user(11)] }), '.follow-row'],
    ['the followers', 'my/fans', 'getAuthorFollowers', () => ({ data: [user(11)] }), '.follow-row'],
  ])('%s: says why instead of loading for ever, and "重新加载" shows the list', async (_n, route, call, good, row) => {
    // Where the body is JSON with a message, that message is shown; an HTML page or a lost
    // connection gets the general text. `how` is passed to the expectations so that a failing one
    // names its round.
    for (const [how, answerWith, shown] of [
      ['refused', () => new HttpResponse(JSON.stringify({ message: '请求太频繁' }), { status: 403 }), '请求太频繁'],
      ['a server error', () => new HttpResponse('<html>502</html>', { status: 502 }), '内容加载失败，请检查网络后重试'],
      ['an error record in a 200', () => HttpResponse.json({ code: 'db_error', message: '数据库错误', data: { status: 500 } }), '数据库错误'],
      ['a sign-in page in a 200', () => new HttpResponse('<html><body>Wi-Fi</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), '内容加载失败，请检查网络后重试'],
      ['lost', () => HttpResponse.error(), '内容加载失败，请检查网络后重试'],
    ] as const) {
      asked = {}
      site(call, answerWith as () => unknown)
      await open(route)
      const failed = w!.find('.load-failed')
      expect(failed.exists(), how).toBe(true)
      expect(failed.text(), how).toContain(shown)
      // A failed load must end the loading state too, for the eye and for assistive technology.
      expect(w!.find('.qv-loading').exists(), how).toBe(false)
      expect(w!.find('[aria-busy="true"]').exists(), how).toBe(false)
      // Takes over from the failing answer before the retry is tapped, so the same screen recovers
      // without a new mount.
      site(call, good)
      await w!.find('.load-failed-retry').trigger('click')
      await settle()
      expect(w!.find('.load-failed').exists(), how).toBe(false)
      expect(w!.findAll(row).length, how).toBeGreaterThan(0)
      // `afterEach` runs once after the whole loop, so each round has to clear its own screen
      // before the next one opens.
      w!.unmount(); w = undefined; document.body.innerHTML = ''
    }
  })
})
