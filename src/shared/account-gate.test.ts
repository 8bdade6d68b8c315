/*
 * Opens account screens through the real navigation and checks what the account gate does on each
 * show, with and without a token. The list endpoint of the opened screen is answered by a handler
 * that raises `calls`, so the count tells how often the screen loaded. The one-tap login is
 * replaced by the spy `oneTap`, which shows whether the gate took that road. The store and the
 * page stack are shared state: a test sets the token first, then navigates, then waits with
 * `settle` before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer } from '@/test/msw'
import { useStore } from '@/store'
import { nav, navigateBack, navigateTo, topPage, type PageContext } from '@/platform/navigation'
import { openScreen, settle } from '@/test/screen'
import { useServices } from '@/platform/services'
import { browserServices } from '@/platform/services/browser'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))

useSite()

const ROUTES = ['my/favorite', 'my/post', 'my/myinv'] as const
/**
 * The root and name of the request that each screen's list load sends; `open` counts exactly this
 * one.
 */
const LIST_CALL: Record<(typeof ROUTES)[number], ['app' | 'normal', string]> = {
  'my/favorite': ['app', 'getUserFavorites'],
  'my/post': ['normal', 'getStreamList'],
  'my/myinv': ['normal', 'getUserInvList'],
}
let w: VueWrapper | undefined
let ctx: PageContext
let calls: number
const oneTap = vi.fn()


async function open(route: (typeof ROUTES)[number]) {
  const [root, name] = LIST_CALL[route]
  // The invitation list is answered as a bare array, the other two as a page record with `pages`
  // and `data`.
  server.use(answer(root, name, () => { calls++; return name === 'getUserInvList' ? [] : { pages: 0, data: [] } }))
  server.use(answer('normal', 'getUserInfo', () => ({ user_data: { id: 1, name: 'A' } })))
  ;({ w, ctx } = await openScreen('/' + route, {}, { mount: { attachTo: undefined }, timeout: 8000 }))
}

beforeEach(() => {
  calls = 0
  oneTap.mockReset()
  // The one-tap phone login is on offer: `go` would use it, the gate must not.
  useStore().setUniverify({ open: true })
  useServices({ ...browserServices, univerify: { ...browserServices.univerify, login: oneTap } })
})
// `useServices` replaces a module-wide binding, so the browser's services are put back or the spy
// would stay for whatever runs next.
afterEach(() => { w?.unmount(); w = undefined; useServices(browserServices) })

describe('the account gate', () => {
  it.each(ROUTES)('%s without a token opens the login screen itself, not the one-tap login, and asks nothing', async (route) => {
    await open(route)
    expect(topPage()!.route).toBe('global/login')
    expect(oneTap).not.toHaveBeenCalled()
    expect(calls).toBe(0)
  })

  it.each(ROUTES)('%s: backing out of that login still signed out closes the screen instead of opening the login again', async (route) => {
    await open(route)
    navigateBack()
    await settle()
    // One step back uncovers the screen, and its second show without a token makes the gate close
    // it too, which leaves the stack empty.
    expect(nav.stack.map((p) => p.route)).toEqual([])
    expect(calls).toBe(0)
  })

  it.each(ROUTES)('%s: signing in on that login loads the screen when it shows again', async (route) => {
    await open(route)
    const store = useStore()
    store.setToken('tok-1')
    store.setUserData({ id: 1, name: 'A' })
    // The token has to be in the store before this step, because the gate reads it when the screen
    // shows again.
    navigateBack()
    await settle()
    expect(topPage()!.route).toBe(route)
    expect(calls).toBe(1)
  })

  it.each(ROUTES)('%s with a token loads on every show', async (route) => {
    const store = useStore()
    store.setToken('tok-1')
    store.setUserData({ id: 1, name: 'A' })
    await open(route)
    expect(calls).toBe(1)
    navigateTo('/my/about')
    navigateBack()
    await settle()
    // The first show made one call and the return from the covering page a second, so the count
    // goes from 1 to 2.
    expect(calls).toBe(2)
  })

  it('a token lost while the screen is covered sends the person to the login on return', async () => {
    const store = useStore()
    store.setToken('tok-1')
    store.setUserData({ id: 1, name: 'A' })
    await open('my/favorite')
    navigateTo('/my/about')
    // The gate's last show found a token, so it has no login of its own to remember: the return
    // opens the login instead of closing the screen.
    store.setToken('')
    navigateBack()
    await settle()
    expect(topPage()!.route).toBe('global/login')
  })
})
