/*
 * Drives navigation, votes, the account refresh, the route checks and push taps against a mock
 * server, and reads the outcome from the state they share. A case puts a token or options in the
 * store, queues a reply with `server.use`, calls an operation, then looks at the store, the
 * navigation stack, the tab bar or the mocked toast. Cases that read the stack call
 * `startNavigation` first, and the hook after each test puts back timers, toast calls and platform
 * services. Work that goes on after a call has returned is followed with `vi.waitFor` or by moving
 * fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSite, server, answer, refused, HttpResponse, http, SITE } from '@/test/msw'
import { useStore } from '@/store'
import { nav, topPage, startNavigation, tabBar } from '@/platform/navigation'
import { useServices } from '@/platform/services'
import { browserServices } from '@/platform/services/browser'
import { go, goback, currentUrl, getCaption } from './go'
import { voteAction, voteLock, $collection, $vote } from './votes'
import { getCurrentUserInfo, getSiteData } from './account'
import { checkRoute, singleRoute, httpUrl } from './links'
import { onPushTap } from './launch'

// Vitest hoists this call above the imports, so the modules under test get the mocked feedback
// too. The factory loads its helper with a dynamic import because hoisted code cannot use a static
// one.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'

useSite()
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * The tab comes first and the pages above it follow, so a single entry means that nothing lies on
 * top of the tab.
 */
const routes = () => [nav.tab, ...nav.stack.map((p) => p.route)]

// `mockClear` empties the recorded toasts but keeps the mock in place; without it an earlier toast
// would break the case that expects none. The services are put back because the one-tap cases
// replace `univerify`.
afterEach(() => { vi.useRealTimers(); vi.mocked(feedback.showToast).mockClear(); useServices(browserServices) })

describe('go and its login gate', () => {
  // Each row gives the route, whether a token is set, and the route expected on top. The route on
  // top carries no query and no leading slash, so `/my/gold?type=credit` is compared as `my/gold`.
  it.each([
    ['/my/gold', false, 'global/login'],
    ['/my/vips', false, 'global/login'],
    ['/global/address', false, 'global/login'],
    ['/global/set-address', false, 'global/login'],
    ['/my/gold?type=credit', false, 'my/gold'],
    ['/my/gold', true, 'my/gold'],
    ['/pages/single/post?id=3', false, 'pages/single/post'],
  ])('go(%s) signed in: %s opens %s', (route, signedIn, want) => {
    startNavigation()
    if (signedIn) useStore().setToken('tok')
    go(route)
    expect(topPage()?.route).toBe(want)
  })

  it('takes the one-tap road for the login screen while it is available, even when signed in', async () => {
    startNavigation()
    const store = useStore()
    store.setToken('old')
    store.setUniverify({ open: true })
    const close = vi.fn()
    useServices({ ...browserServices, univerify: { preLogin: async () => {}, login: async () => ({ openid: 'o', access_token: 'a' }), close } })
    // The token is built from the posted `openid`, so `new-o` shows that the value given by
    // `univerify.login` reached the server.
    server.use(answer('app', 'phoneLogin', (b) => ({ id: 9, name: '手机用户', token: 'new-' + b.openid })))
    go('/global/login')
    // `go` returns before the one-tap login has finished, so the token change is polled for.
    await vi.waitFor(() => expect(store.token).toBe('new-o'))
    expect(store.reflash).toBe(true)
    // The reply also held the token; `toEqual` would fail on that extra key, so this pins that the
    // stored user record goes without it.
    expect(store.userData).toEqual({ id: 9, name: '手机用户' })
    expect(close).toHaveBeenCalled()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('opens the login screen when the person asks for another way (30002)', async () => {
    startNavigation()
    useStore().setUniverify({ open: true })
    // The rejection carries the code 30002, and the ordinary login screen has to open in place of
    // the one-tap road.
    useServices({ ...browserServices, univerify: { preLogin: async () => {}, login: () => Promise.reject({ code: 30002, message: '' }), close: vi.fn() } })
    go('/global/login')
    await vi.waitFor(() => expect(topPage()?.route).toBe('global/login'))
  })

  it('goes back, or home from the only screen; currentUrl escapes the query', () => {
    startNavigation()
    go('/my/about?x=a/b c')
    // The query value is escaped as a URL component: `a/b c` becomes `a%2Fb%20c`, so the slash
    // cannot be taken for part of the path.
    expect(currentUrl()).toBe('/my/about?x=a%2Fb%20c')
    goback()
    expect(routes()).toEqual(['pages/index/index'])
    expect(currentUrl()).toBe('/pages/index/index')
    expect(getCaption('a/b/c.png')).toBe('c.png')
    expect(getCaption('plain')).toBe('plain')
  })
})

describe('votes', () => {
  it('serialises votes app-wide: a second vote while one is under way sends nothing', async () => {
    useStore().setToken('tok')
    let calls = 0
    // The 20 ms delay keeps the first vote in flight while the second is tried.
    server.use(answer('normal', 'postVote', async () => { calls++; await new Promise((r) => setTimeout(r, 20)); return { up: 1, down: 0 } }))
    const first = voteAction(1, 'up')
    // The second vote names another id, which shows that the lock covers all votes and not just
    // repeated votes on one item.
    const second = voteAction(2, 'up')
    expect(first).toBeDefined()
    // A blocked vote gives plain undefined at once, not a promise, so callers must allow for both.
    expect(second).toBeUndefined()
    expect(await first).toEqual({ up: 1, down: 0 })
    expect(calls).toBe(1)
    expect(voteLock.value).toBe(false)
  })

  it('gives no result without a login and opens the login screen', () => {
    startNavigation()
    expect(voteAction(1, 'up')).toBeUndefined()
    expect(topPage()?.route).toBe('global/login')
    expect(voteLock.value).toBe(false)
  })

  // Each row gives a name, the server's behaviour and the toast expected, with null where the
  // toast is left unchecked. All five must end in `noResult` with the lock open; a lock left
  // closed would make later votes return undefined, as the second vote does above.
  it.each([
    ['a refusal', refused('normal', 'postVote', '不能给自己投票'), '不能给自己投票'],
    ['an empty body', http.all(SITE + 'wp-json/qv/v1/postVote', () => new HttpResponse('', { status: 200 })), '请先登录'],
    ['a network failure', http.all(SITE + 'wp-json/qv/v1/postVote', () => HttpResponse.error()), null],
    ['an error page', http.all(SITE + 'wp-json/qv/v1/postVote', () => new HttpResponse('Bad Gateway', { status: 502 })), '操作失败，请稍后再试'],
    ['an error record', answer('normal', 'postVote', () => ({ code: 'db', message: '服务繁忙', data: { status: 500 } })), '服务繁忙'],
  ])('releases the lock and reports no result on %s', async (_n, handler, toast) => {
    useStore().setToken('tok')
    server.use(handler)
    const noResult = vi.fn()
    void voteAction(1, 'up', { noResult })
    await vi.waitFor(() => expect(noResult).toHaveBeenCalled())
    expect(voteLock.value).toBe(false)
    if (toast) expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
  })

  it('$collection reports a refusal inside the answer as no result', async () => {
    useStore().setToken('tok')
    // The refusal sits in the body as `data.status`, so it has to be found by reading the answer
    // and not just the HTTP status.
    server.use(answer('normal', 'userFavorites', () => ({ data: { status: 403 }, message: '操作太频繁' })))
    const noResult = vi.fn()
    const settled = vi.fn()
    $collection(5, { noResult }).then(settled)
    await vi.waitFor(() => expect(noResult).toHaveBeenCalled())
    // Code chained with `then` must not run on a refusal; `noResult` is the only signal the caller
    // gets here.
    expect(settled).not.toHaveBeenCalled()
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '操作太频繁' }))
  })

  it('$vote without a login opens the login screen and reports no result', () => {
    startNavigation()
    const noResult = vi.fn()
    void $vote(5, 'up', { noResult })
    // Checked without waiting: signed out, `noResult` has to run before `$vote` returns.
    expect(noResult).toHaveBeenCalled()
    expect(topPage()?.route).toBe('global/login')
  })
})

describe('refreshing the user and the site options', () => {
  it('copies the twelve rights from the answer', async () => {
    const store = useStore()
    store.setToken('tok')
    // The answer holds three of the rights, the user record and one unknown field. `extra` stays
    // readable in the returned body, while the count of twelve keys below shows that it does not
    // leak into `userRole`.
    server.use(answer('normal', 'getUserInfo', () => ({ user_data: { id: 1, name: 'A' }, write: true, carts: 3, msg_unread: 2, extra: 'x' })))
    const body = await getCurrentUserInfo()
    expect(body?.extra).toBe('x')
    expect(store.userData).toEqual({ id: 1, name: 'A' })
    expect(store.userRole).toMatchObject({ write: true, carts: 3, msg_unread: 2 })
    expect(Object.keys(store.userRole)).toHaveLength(12)
  })

  // Four shapes of the same refusal: the HTTP status, an `error` field, `data.status` and
  // `statusCode`. Each must have the same effect.
  it.each([
    ['status 403', refused('normal', 'getUserInfo')],
    ['an error field', answer('normal', 'getUserInfo', () => ({ error: 'bad token' }))],
    ['data.status 403', answer('normal', 'getUserInfo', () => ({ data: { status: 403 } }))],
    ['statusCode 403', answer('normal', 'getUserInfo', () => ({ statusCode: 403 }))],
  ])('a refused user record (%s) clears the token alone and shows the my tab', async (_n, handler) => {
    startNavigation()
    const store = useStore()
    store.setToken('tok')
    store.setUserData({ id: 1, name: 'A' })
    server.use(handler)
    void getCurrentUserInfo()
    await vi.waitFor(() => expect(store.token).toBe(''))
    // The user record outlives the token here, unlike in the expired login below, which empties
    // both.
    expect(store.userData).toEqual({ id: 1, name: 'A' })
    expect(nav.tab).toBe('pages/my/index')
  })

  it('gives no result while signed out', () => {
    expect(getCurrentUserInfo()).toBeUndefined()
  })

  it('names tabs 1 to 3 with the site’s words', async () => {
    // Spreading the current options keeps the reply complete, with just `name` and `mNames`
    // changed. The three words go to the middle tabs; the first and the last keep their own.
    server.use(answer('app', 'getDefaultData2', () => ({ ...useStore().opt, name: 'S', mNames: { circle_name: '社群', newsflashes_name: '快报', shop_name: '商城' } })))
    await getSiteData()
    expect(tabBar.items.map((t) => t.text)).toEqual(['首页', '社群', '快报', '商城', '我的'])
    expect(tabBar.items[1]).toMatchObject({ icon: 'qvdonut-chart-fill', selectedIcon: 'qvdonut-chart-line' })
    expect(useStore().opt.name).toBe('S')
  })

  it('ends an expired login: toast, state cleared, options loaded again, restart on the my tab after 2000 ms', async () => {
    // Only these two functions are faked, so the other timers and the clock that the mock server
    // may need stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    startNavigation()
    const store = useStore()
    store.setToken('expired')
    store.setUserData({ id: 1, name: 'A' })
    const seen: string[] = []
    // The reply depends on the header: a request with a token is refused, one without gets the
    // options. The second load can therefore succeed only if the token was cleared before it was
    // sent.
    server.use(answer('app', 'getDefaultData2', (_b, req) => {
      const auth = req.headers.get('authorization') ?? ''
      seen.push(auth)
      return auth ? HttpResponse.json({ message: 'expired' }, { status: 403 }) : { ...store.opt, name: 'again' }
    }))
    go('/my/about')
    await getSiteData()
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '登录已过期，请重新登录', duration: 2000 }))
    expect(store.token).toBe('')
    expect(store.userData).toEqual([])
    // The second load is not covered by the await above. With fake timers `vi.waitFor` also moves
    // them on a little at each try, which uses up part of the 2000 ms.
    await vi.waitFor(() => expect(store.opt.name).toBe('again'))
    expect(seen).toEqual(['Bearer expired', ''])
    expect(topPage()?.route).toBe('my/about')
    // The full 2000 ms is added after whatever the polling used, so the restart is certainly due;
    // the check before it shows that the old screen stays until then.
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes()).toEqual(['pages/my/index'])
  })

  it('a refusal without a token changes nothing', async () => {
    server.use(refused('app', 'getDefaultData2'))
    await getSiteData()
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})

describe('the route check', () => {
  // A page keeps its query and gains a missing leading slash, while a tab loses its query:
  // `/pages/shop/index?x=1` gives `/pages/shop/index`. Unknown routes, other schemes in whatever
  // letter case, host-relative addresses, backslashes, empty text and non-strings give `none`.
  it.each([
    ['/pages/single/post?id=3', { kind: 'page', url: '/pages/single/post?id=3' }],
    ['pages/single/post?id=3', { kind: 'page', url: '/pages/single/post?id=3' }],
    ['/pages/shop/index', { kind: 'tab', url: '/pages/shop/index' }],
    ['/pages/shop/index?x=1', { kind: 'tab', url: '/pages/shop/index' }],
    ['/pages/infomation/cat', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['JaVaScRiPt:/pages/index/index', { kind: 'none' }],
    ['https://evil.example/pages/single/post', { kind: 'none' }],
    ['//evil.example/pages/single/post', { kind: 'none' }],
    ['/pages/single/post\\..\\x', { kind: 'none' }],
    ['', { kind: 'none' }],
    [42, { kind: 'none' }],
  ])('%o → %o', (text, want) => expect(checkRoute(text)).toEqual(want))

  it('opens single content only of the known kinds and plain ids', () => {
    expect(singleRoute('circle', 5)).toBe('/pages/single/topic?id=5')
    expect(singleRoute('shop', '12')).toBe('/pages/single/shop?id=12')
    // Every plain object inherits `constructor`, so a bare property lookup would find a value for
    // this kind; null is required.
    expect(singleRoute('constructor', 1)).toBeNull()
    // An id with `&` would add a parameter of its own to the address.
    expect(singleRoute('post', '1&x=/global/pay')).toBeNull()
  })

  it('takes only http(s) addresses', () => {
    expect(httpUrl(' https://a.example/x ')).toBe('https://a.example/x')
    // The address comes back in normalised form, here with the root slash added.
    expect(httpUrl('http://a.example')).toBe('http://a.example/')
    for (const bad of ['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', '//evil.example', 'ftp://x', 'intent://x#Intent;end']) expect(httpUrl(bad)).toBeNull()
  })
})

describe('push taps', () => {
  it('open the route of the last of several quick taps, 1500 ms after it', async () => {
    vi.useFakeTimers()
    startNavigation()
    onPushTap({ payload: { page: '/my/about' } })
    await vi.advanceTimersByTimeAsync(1000)
    onPushTap({ payload: { page: '/my/follow' } })
    // The second tap came at 1000 ms, so its page is due at 2500 ms. This stops at 2499 ms, well
    // past the 1500 ms at which the first tap would have opened its own page.
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.stack).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/index/index', 'my/follow'])
  })

  it.each([[{}], [{ page: 'javascript:alert(1)' }], [{ page: 'https://evil.example' }], ['not json']])('a payload %o opens nothing', async (payload) => {
    vi.useFakeTimers()
    startNavigation()
    onPushTap({ payload: payload as never })
    // 2000 ms is longer than the 1500 ms delay, so an empty stack means a rejected payload and not
    // a check made too early.
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.stack).toHaveLength(0)
  })
})
