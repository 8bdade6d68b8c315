// The shared operations across the answers a site can give: a good record, a record without the field
// the operation needs, refusals in their forms, error pages, error records and a lost request. Nothing
// but a good record is taken for success, nothing held is replaced, a busy state is always released,
// and what is said is the site's message when it sent one, else a plain failure text.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useSite, server, http, HttpResponse, SITE } from '@/test/msw'
import { useStore } from '@/store'
import { nav, startNavigation, tabBar } from '@/platform/navigation'
import { voteAction, voteLock, $vote, $collection, $getVote, $getCollection } from './votes'
import { getCurrentUserInfo, getSiteData } from './account'
import { FAILURE_TEXT, NETWORK_TEXT } from '@/api/client/site'

// Vitest hoists this call above the imports, so the code under test gets the mocked feedback
// module too. The factory loads its helper with a dynamic import because, once hoisted, it cannot
// rely on this file's own import bindings.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedbackModule from '@/platform/feedback'
/**
 * Only the type changes here: `vi.mocked` hands back the same module object, typed so that
 * `mock.calls` can be read.
 */
const feedback = vi.mocked(feedbackModule)

useSite()
// The toast checks compare the whole list of calls, so a call left from an earlier test would
// break them. `console.error` is silenced because failed refreshes log there by design.
beforeEach(() => { vi.clearAllMocks(); vi.spyOn(console, 'error').mockImplementation(() => {}) })

const PAGE_500 = '<html><body><h1>Internal Server Error</h1></body></html>'
/**
 * The status in the body is independent of the HTTP status: `json(errorRecord(500, ...))` without
 * a second argument sends a 500 record under HTTP 200, which must still count as a failure.
 */
const errorRecord = (status: number, message = '服务器开小差了') => ({ code: 'internal_error', message, data: { status } })

/**
 * A function rather than a ready response, because a response body can be read only once and some
 * tests send the same reply to two operations.
 */
type Reply = () => Response
const json = (body: unknown, status = 200): Reply => () => HttpResponse.json(body as never, { status })
/**
 * The default is an HTML page, whose markup must not reach a toast. The 403 row passes
 * `text/plain` instead, and there the body itself is the expected message.
 */
const text = (body: string, status: number, type = 'text/html'): Reply => () => new HttpResponse(body, { status, headers: { 'Content-Type': type } })
/**
 * Makes the request itself fail, as when the connection breaks, so there is no HTTP status or body
 * to read.
 */
const lost: Reply = () => HttpResponse.error()

/** The faults every operation meets, with what it must say (null: nothing, as for a lost background read). */
const FAULTS: [string, Reply, string][] = [
  ['403 with a message', json({ message: '今日次数已用完' }, 403), '今日次数已用完'],
  ['403 as text', text('今日次数已用完', 403, 'text/plain'), '今日次数已用完'],
  ['500 with an HTML page', text(PAGE_500, 500), FAILURE_TEXT],
  ['500 error record', json(errorRecord(500), 500), '服务器开小差了'],
  ['502 error record', json(errorRecord(502, '网关错误'), 502), '网关错误'],
  ['404 error record', json(errorRecord(404, '接口不存在'), 404), '接口不存在'],
  ['200 with an error record', json(errorRecord(500, '数据库错误')), '数据库错误'],
  ['a lost request', lost, NETWORK_TEXT],
]

/**
 * Handlers added with `server.use` are tried before earlier ones, so a second `on` for the same
 * name takes over within a test. ('app', 'getDefaultData2') answers SITE +
 * 'wp-json/qv/v1/app/getDefaultData2' for whatever HTTP method is used.
 */
const on = (root: 'app' | 'normal', name: string, reply: Reply) =>
  server.use(http.all(SITE + (root === 'app' ? 'wp-json/qv/v1/app/' : 'wp-json/qv/v1/') + name, reply))
const toasts = () => feedback.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title)
/**
 * Waits 30 ms of real time, so that a promise settling shortly after `noResult` is still caught by
 * the checks that it never settles.
 */
const flush = () => new Promise((r) => setTimeout(r, 30))

describe('voteAction', () => {
  beforeEach(() => { useStore().setToken('tok') })

  it('settles with the changes of a good answer', async () => {
    on('normal', 'postVote', json({ up: 1, down: 0 }))
    expect(await voteAction(1, 'up')).toEqual({ up: 1, down: 0 })
    expect(toasts()).toEqual(['感谢您的参与'])
    // The lock is module state shared between calls, so it has to be free again after a success as
    // well as after a failure.
    expect(voteLock.value).toBe(false)
  })

  it.each([
    ...FAULTS,
    ['200 without the changes', json({ ok: true }), FAILURE_TEXT],
    ['200 with a text', text('done', 200, 'text/plain'), FAILURE_TEXT],
    ['an empty body (nobody signed in)', text('', 200, 'application/json'), '请先登录'],
  ] as [string, Reply, string][])('%s is no vote: lock and busy released, says %s', async (_n, reply, said) => {
    on('normal', 'postVote', reply)
    const noResult = vi.fn()
    const settled = vi.fn()
    // Not awaited: after a failure this promise stays pending, and an `await` would hang until the
    // test times out. `noResult` is the signal to wait for instead.
    voteAction(1, 'up', { noResult })!.then(settled)
    await vi.waitFor(() => expect(noResult).toHaveBeenCalled())
    await flush()
    expect(settled).not.toHaveBeenCalled()
    expect(voteLock.value).toBe(false)
    // Comparing the full list proves that exactly one message is shown, not merely that the right
    // one is among several.
    expect(toasts()).toEqual([said])
  })
})

describe('$vote and $collection', () => {
  beforeEach(() => { useStore().setToken('tok') })

  it.each([
    ['$vote', 'postVote', (o: object) => $vote(1, 'up', o), { up: 1, down: 0 }],
    ['$collection', 'userFavorites', (o: object) => $collection(1, o), { favorites_isset: true, favorites: 3 }],
  ] as const)('%s settles with a good record', async (_n, call, run, body) => {
    on('normal', call, json(body))
    expect(await run({})).toEqual(body)
    expect(toasts()).toEqual(['感谢参与！'])
  })

  // Each bad record has to be wrong for both operations, which is why the last row spoils the vote
  // fields and the favourite fields together. The list row wraps a record that would be good on
  // its own: the wrapping alone must make it fail.
  it.each([
    ...FAULTS,
    ['a refusal inside the answer', json({ data: { status: 403 }, message: '操作太频繁' }), '操作太频繁'],
    ['200 with a text', text('ok', 200, 'text/plain'), FAILURE_TEXT],
    // A 200 that is not the site's record of the vote or the favourite: nothing was done.
    ['200 with an empty record', json({}), FAILURE_TEXT],
    ['200 with a record of something else', json({ ok: true, status: 'done' }), FAILURE_TEXT],
    ['200 with a list', json([{ up: 1, down: 0, favorites_isset: true, favorites: 1 }]), FAILURE_TEXT],
    ['200 with counts that are no numbers', json({ up: 'many', down: null, favorites_isset: 'yes', favorites: 'lots' }), FAILURE_TEXT],
  ] as [string, Reply, string][])('%s is no vote nor favourite, and says %s', async (_n, reply, said) => {
    for (const [call, run] of [['postVote', (o: object) => $vote(1, 'up', o)], ['userFavorites', (o: object) => $collection(1, o)]] as const) {
      // `beforeEach` does not run between the two rounds of this loop, so the first round's toast
      // has to be cleared here or the second would see two.
      vi.clearAllMocks()
      on('normal', call, reply)
      const noResult = vi.fn()
      const settled = vi.fn()
      void run({ noResult }).then(settled)
      await vi.waitFor(() => expect(noResult).toHaveBeenCalled())
      await flush()
      expect(settled).not.toHaveBeenCalled()
      expect(toasts()).toEqual([said])
    }
  })
})

describe('$getVote and $getCollection', () => {
  it('settle with the records the site sent', async () => {
    on('normal', 'getPostVote', json({ up: 4, down: 1, isset_up: true, isset_down: false }))
    on('normal', 'getPostFavorites', json({ favorites_isset: false, favorites: 2 }))
    expect(await $getVote(1)).toEqual({ up: 4, down: 1, isset_up: true, isset_down: false })
    expect(await $getCollection(1)).toEqual({ favorites_isset: false, favorites: 2 })
  })

  // The third column is left unread: whatever the fault would say elsewhere, these reads are
  // expected to stay silent. Because the expected list is empty, one toast check after both rounds
  // covers them together.
  it.each([...FAULTS, ['200 without the counts', json({ ok: true }), '']] as [string, Reply, string][])('%s never settles and tells the caller', async (_n, reply) => {
    on('normal', 'getPostVote', reply)
    on('normal', 'getPostFavorites', reply)
    for (const run of [(o: object) => $getVote(1, o), (o: object) => $getCollection(1, o)]) {
      const noResult = vi.fn()
      const settled = vi.fn()
      void run({ noResult }).then(settled)
      await vi.waitFor(() => expect(noResult).toHaveBeenCalled())
      await flush()
      expect(settled).not.toHaveBeenCalled()
    }
    // Reads that nobody asked for by a tap say nothing.
    expect(toasts()).toEqual([])
  })
})

describe('getCurrentUserInfo', () => {
  const held = { id: 1, name: '老用户', credit: 120 }
  // The token must be set before the call, since `getCurrentUserInfo` returns undefined without
  // one and the `!` below would then fail. Navigation is started because a refusal switches the
  // tab.
  beforeEach(() => {
    startNavigation()
    const store = useStore()
    store.setToken('tok')
    store.setUserData(held)
    store.setUserRole({ write: true, carts: 2 })
  })

  // The 403 rows are picked out by the start of their names, so renaming a row in FAULTS can
  // change what runs here. They are refusals, which end the login instead of keeping it, and have
  // their own table below.
  it.each([
    ...FAULTS.filter(([n]) => !n.startsWith('403')),
    ['200 without user_data', json({ write: false, carts: 0 }), FAILURE_TEXT],
    ['200 with user_data that is no record', json({ user_data: '', write: false }), FAILURE_TEXT],
  ] as [string, Reply, string][])('%s keeps the held user and role, signed in', async (_n, reply, said) => {
    on('normal', 'getUserInfo', reply)
    const noResult = vi.fn()
    const settled = vi.fn()
    getCurrentUserInfo({ noResult })!.then(settled)
    await vi.waitFor(() => expect(noResult).toHaveBeenCalled())
    await flush()
    const store = useStore()
    expect(settled).not.toHaveBeenCalled()
    expect(store.token).toBe('tok')
    expect(store.userData).toEqual(held)
    // The row without `user_data` sends `write: false, carts: 0`. Had the role been taken over on
    // its own, this check would see those values instead of the held ones.
    expect(store.userRole).toMatchObject({ write: true, carts: 2 })
    // A lost request is only written to the console.
    expect(toasts()).toEqual(said === NETWORK_TEXT ? [] : [said])
  })

  it.each([
    ['403', json({ message: 'x' }, 403)],
    ['403 as text', text('拒绝', 403, 'text/plain')],
    ['an error field', json({ error: 'bad token' })],
    ['data.status 403', json({ data: { status: 403 } })],
    ['statusCode 403', json({ statusCode: 403 })],
    ['a 403 error record', json(errorRecord(403, '令牌无效'), 403)],
  ] as [string, Reply][])('the refusal %s still ends the login quietly', async (_n, reply) => {
    on('normal', 'getUserInfo', reply)
    const noResult = vi.fn()
    void getCurrentUserInfo({ noResult })
    await vi.waitFor(() => expect(noResult).toHaveBeenCalled())
    expect(useStore().token).toBe('')
    // Only the token is emptied on this path; the held record stays, unlike in `getSiteData`,
    // which clears the token, the user and the role.
    expect(useStore().userData).toEqual(held)
    expect(nav.tab).toBe('pages/my/index')
    expect(toasts()).toEqual([])
  })
})

describe('getSiteData', () => {
  // Built when called, so it spreads the options the store holds at that moment and then sets the
  // words the tests look for.
  const options = () => ({ ...useStore().opt, name: '站点', symbol: '¥', money_name: '余额', mNames: { circle_name: '社群', newsflashes_name: '快报', shop_name: '商城' } })

  it.each([
    ...FAULTS.filter(([n]) => !n.startsWith('403')),
    ['200 that is no options record', json({ ok: true }), FAILURE_TEXT],
    ['200 with a list', json([1, 2]), FAILURE_TEXT],
  ] as [string, Reply, string][])('a later %s keeps the options and the tab words', async (_n, reply, said) => {
    on('app', 'getDefaultData2', json(options()))
    await getSiteData()
    // From here on only the second load is measured, so the toast check says nothing about the
    // first.
    vi.clearAllMocks()
    on('app', 'getDefaultData2', reply)
    await getSiteData()
    const store = useStore()
    expect(store.opt).toMatchObject({ symbol: '¥', money_name: '余额', mNames: { shop_name: '商城' } })
    // `getSiteData` names tabs 1 to 3 only; the first and last words are the tab bar's own and
    // show that the positions did not shift.
    expect(tabBar.items.map((t) => t.text)).toEqual(['首页', '社群', '快报', '商城', '我的'])
    expect(toasts()).toEqual(said === NETWORK_TEXT ? [] : [said])
  })

  // The record has no `mNames`, yet it must be accepted: the tab words are optional, and their
  // absence must not raise the failure toast.
  it('an options record without the tab words is still the options: they replace the held ones', async () => {
    on('app', 'getDefaultData2', json(options()))
    await getSiteData()
    on('app', 'getDefaultData2', json({ name: '新站点', symbol: '$', money_name: '钱包' }))
    await getSiteData()
    expect(useStore().opt).toMatchObject({ name: '新站点', symbol: '$', money_name: '钱包' })
    expect(toasts()).toEqual([])
  })

  it('a refusal inside a good status with a token is the expired login too', async () => {
    // The refusal schedules a `reLaunch` 2 seconds later. Faking just these two timer functions
    // keeps that off the real clock while the request itself runs normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const store = useStore()
    store.setToken('expired')
    let calls = 0
    // The first answer is a 403 record under HTTP 200, the second a good one. `getSiteData` calls
    // itself once the token is cleared, so both are used by a single call from the test.
    on('app', 'getDefaultData2', () => (++calls === 1 ? HttpResponse.json(errorRecord(403, '令牌过期')) : HttpResponse.json(options())))
    await getSiteData()
    expect(store.token).toBe('')
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
    // The repeated load is not awaited by `getSiteData`, so its options may arrive after the first
    // call has returned.
    await vi.waitFor(() => expect(store.opt.symbol).toBe('¥'))
    vi.useRealTimers()
  })
})
