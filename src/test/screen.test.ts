// The screen kit leaves and comes back through the navigation itself, so a screen's return is the real one.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSite, server, answer } from '@/test/msw'
import { nav, topPage } from '@/platform/navigation'
import { openScreen, settle, showAgain } from '@/test/screen'

useSite()
afterEach(() => { vi.useRealTimers() })

describe('the screen kit', () => {
  it('opens a screen with its query over the home tab, and a return covers it with another screen and goes back', async () => {
    server.use(answer('app', 'getAbout', () => ({})))
    const { ctx, w } = await openScreen('my/about', { from: 'a b' })
    expect([ctx.route, ctx.query]).toEqual(['my/about', { from: 'a b' }])
    expect(w.element.isConnected).toBe(true)
    const seen: string[] = []
    ctx.hooks.hide.push(() => { seen.push('hide') })
    ctx.hooks.show.push(() => { seen.push('show') })
    const depth = nav.stack.length
    // The screen is the default cover itself: another one covers it, never a second copy.
    await showAgain(undefined, () => { seen.push('over:' + topPage()!.route) })
    expect(seen).toEqual(['hide', 'over:my/favorite', 'show'])
    expect(topPage()).toBe(ctx)
    expect(nav.stack.length).toBe(depth)
  })

  it('under fake timers runs what is due now and leaves the clock where it is', async () => {
    vi.useFakeTimers()
    const ran: string[] = []
    setTimeout(() => ran.push('now'), 0)
    setTimeout(() => ran.push('later'), 10)
    await settle()
    expect(ran).toEqual(['now'])
  })
})
