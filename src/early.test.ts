// The start module asks the site options and the home index before the app has loaded; the app's own
// calls of the same requests take those answers, and ask again themselves when the answer failed or
// was built for another request.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSite, server, answer, http, HttpResponse, SITE } from '@/test/msw'

useSite()

/**
 * What the site saw of one request. A null auth means that no authorization header was sent, which
 * differs from an empty one.
 */
type Seen = { name: string; auth: string | null; body: string }
let seen: Seen[]
const named = (name: string) => seen.filter((s) => s.name === name)

/**
 * Answers both start requests and notes each in `seen`. An override changes only the reply, so
 * replaced answers are still counted.
 */
function site(over: Partial<Record<'getIndex' | 'getDefaultData2', () => unknown>> = {}) {
  const record = (name: string, fn: () => unknown) => answer('app', name, async (_b, req) => {
    // A body can be read only once, so the text comes from a clone. The note is made before the
    // reply is built, so a request held back by a gate already counts.
    seen.push({ name, auth: req.headers.get('authorization'), body: await req.clone().text() })
    return fn()
  })
  server.use(
    record('getIndex', over.getIndex ?? (() => [{ type: 'slider', data: [{ thumb: '/slide-1.png' }, { thumb: '/slide-2.png' }] }])),
    record('getDefaultData2', over.getDefaultData2 ?? (() => ({ name: '站点' }))),
  )
}

// The modules are loaded afresh for each start, with the browser's own storage.
const signIn = (token: string) => localStorage.setItem('token', JSON.stringify(token))

/** Runs the start module afresh, then hands back the app's modules that share its instance. */
async function start(hash = '#/pages/index/index') {
  // The start module reads the hash while it is being imported, so the address has to be in place
  // first. replaceState changes it without loading a page.
  window.history.replaceState(null, '', '/' + hash)
  // The start module does its work on import, and a cached copy would do nothing the second time.
  // The imports after the reset share one fresh registry, so the app's calls look for answers in
  // the same place where the start module left them. A static import at the top of the file would
  // hold another instance.
  vi.resetModules()
  await import('@/early')
  const { getIndex } = await import('@/api/home')
  const { getDefaultData2 } = await import('@/api/account')
  const { useStore } = await import('@/store')
  const { aheadCount, aheadSettled } = await import('@/api/client/ahead')
  return { getIndex, getDefaultData2, useStore, aheadCount, aheadSettled }
}

/**
 * Five rounds of zero-delay timers let pending replies and the promise chains behind them run out.
 * It is needed before checking that something did not happen.
 */
const settle = async () => { for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0)) }

let pictures: { src: string; priority: string | null }[]
/**
 * Stands in for the browser's Image and notes the priority at the moment src is set. A real image
 * starts loading at that point, so a priority set afterwards would show up here as null.
 */
class FakeImage {
  private attrs: Record<string, string> = {}
  decoding = ''
  setAttribute(k: string, v: string) { this.attrs[k] = v }
  set src(v: string) { pictures.push({ src: v, priority: this.attrs.fetchpriority ?? null }) }
}

beforeEach(() => {
  seen = []
  pictures = []
  vi.stubGlobal('Image', FakeImage)
})
// A token left in storage would sign in the next case, and the one that expects no authorization
// header would fail.
afterEach(() => { vi.unstubAllGlobals(); localStorage.clear() })

describe('the start module', () => {
  it('asks the options and the index with the signed-in user’s header, and the app’s calls take the answers', async () => {
    signIn('tok-1')
    site()
    const app = await start()
    // The home tab asks its index on load and again on its first show, in one go.
    const [a, b, o] = [app.getIndex(), app.getIndex(), app.getDefaultData2()]
    const [first, second, options] = await Promise.all([a, b, o])
    expect([first.kind, second.kind]).toEqual(['ok', 'ok'])
    expect(first.data).toEqual([{ type: 'slider', data: [{ thumb: '/slide-1.png' }, { thumb: '/slide-2.png' }] }])
    expect(options).toMatchObject({ kind: 'ok', data: { name: '站点' } })
    // Three parties wanted the index, the start module and two calls of the app, yet one request
    // left.
    expect(named('getIndex')).toEqual([{ name: 'getIndex', auth: 'Bearer tok-1', body: '' }])
    expect(named('getDefaultData2')).toEqual([{ name: 'getDefaultData2', auth: 'Bearer tok-1', body: '' }])
    await settle()
    // Answers that were taken are no longer held, which is why the next call goes to the site.
    expect(app.aheadCount()).toBe(0)
    // A later load asks the site again.
    await app.getIndex()
    expect(named('getIndex')).toHaveLength(2)
  })

  it('work that can wait waits until the start’s answers have come, whether the app took them or not', async () => {
    let release!: () => void
    // The index reply hangs on this promise, so the case decides when it arrives.
    const gate = new Promise<void>((r) => { release = r })
    site({ getIndex: async () => { await gate; return [] } })
    const app = await start()
    let done = false
    void app.aheadSettled().then(() => { done = true })
    const taken = app.getIndex()
    await app.getDefaultData2()
    await settle()
    // The options have come and been taken by now, but the index is still held. One open answer is
    // enough to keep the waiting work back.
    expect(done).toBe(false)
    release()
    await taken
    await settle()
    expect(done).toBe(true)
  })

  it('asks the first slide with high priority as soon as the index names it', async () => {
    site()
    await start()
    // The picture is asked for in a callback after the index reply, later than the import
    // resolves, so the check has to poll.
    await vi.waitFor(() => expect(pictures).toEqual([{ src: '/slide-1.png', priority: 'high' }]))
    expect(named('getIndex')[0].auth).toBeNull()
  })

  // The first row has a usable slider in second place, so only the first block counts. The
  // addresses at the end become one row each. The one that starts with // names no scheme, so a
  // look at scheme names alone would not stop it.
  it.each([
    ['a first block that is no slider', () => [{ type: 'menu', data: ['shop'] }, { type: 'slider', data: [{ thumb: '/s.png' }] }]],
    ['a slider without pictures', () => [{ type: 'slider', data: [{ thumb: '' }] }]],
    ['a refusal', () => new HttpResponse(JSON.stringify({ message: 'no' }), { status: 403 })],
    ...['javascript:alert(1)', 'file:///etc/passwd', 'vbscript:msgbox(1)', 'intent://scan/#Intent;scheme=zxing;end', '//evil.example/a.png', 'data:text/html;base64,PHNjcmlwdD4=']
      .map((thumb): [string, () => unknown] => [`a first slide at ${thumb}`, () => [{ type: 'slider', data: [{ thumb }] }]]),
  ])('asks no picture for %s', async (_what, index) => {
    site({ getIndex: index })
    await start()
    // An empty list proves nothing before the index was asked, so the case waits for the request
    // and then gives the callback time to run.
    await vi.waitFor(() => expect(named('getIndex')).toHaveLength(1))
    await settle()
    expect(pictures).toEqual([])
  })

  it('asks no index on a start at another tab, whose screen asks none', async () => {
    site()
    const app = await start('#/pages/my/index')
    await app.getDefaultData2()
    await settle()
    expect(seen.map((s) => s.name)).toEqual(['getDefaultData2'])
  })

  it('leaves a failed answer to the app, which asks again', async () => {
    let n = 0
    site()
    // The newest handler wins over the one from site(). It counts by itself in `n`: request 1 is
    // the start module's and fails, request 2 is the app's own.
    server.use(http.all(SITE + 'wp-json/qv/v1/app/getIndex', () => (++n === 1 ? HttpResponse.error() : HttpResponse.json([{ type: 'menu', data: [] }]))))
    const app = await start()
    const res = await app.getIndex()
    expect(res.kind === 'ok' && res.data).toEqual([{ type: 'menu', data: [] }])
    expect(n).toBe(2)
  })

  it('does not hand an answer asked for one user to a call made for another', async () => {
    signIn('tok-1')
    site()
    const app = await start()
    // The token changes after the start module has sent its request as tok-1. The answer that is
    // held no longer fits the header of the app's call, so a second request goes out.
    app.useStore().setToken('tok-2')
    await app.getIndex()
    expect(named('getIndex').map((s) => s.auth)).toEqual(['Bearer tok-1', 'Bearer tok-2'])
  })
})

describe('the page\'s own start', () => {
  /** Runs the page's inline start, then, in the order given, the start module and the app's first calls. */
  async function pageStart(order: 'module first' | 'app first') {
    window.history.replaceState(null, '', '/#/pages/index/index')
    vi.resetModules()
    // Resetting the modules does not touch window, so this property is removed by hand. Otherwise
    // the second row would begin with what the first one left.
    delete (window as unknown as Record<string, unknown>).__velquorSent
    await import('@/start/inline')
    const { getIndex } = await import('@/api/home')
    const { getDefaultData2 } = await import('@/api/account')
    // With the module first, the start module runs between the inline start and the app's calls.
    // With the app first, it arrives after both answers were used and must not send the requests
    // again.
    if (order === 'module first') await import('@/early')
    const answers = await Promise.all([getIndex(), getDefaultData2()])
    if (order === 'app first') await import('@/early')
    await settle()
    return answers
  }

  it.each(['module first', 'app first'] as const)('sends the index and the options once, taken over with the %s', async (order) => {
    signIn('tok-1')
    site()
    const [index, options] = await pageStart(order)
    expect(index).toMatchObject({ kind: 'ok', data: [{ type: 'slider' }] })
    expect(options).toMatchObject({ kind: 'ok', data: { name: '站点' } })
    // The inline start, the start module and the app each want the index, and one request serves
    // them all in either order.
    expect(named('getIndex').map((s) => s.auth)).toEqual(['Bearer tok-1'])
    expect(named('getDefaultData2')).toHaveLength(1)
  })
})
