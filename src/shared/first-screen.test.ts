// Work that waits for the first screen runs only once the answers asked ahead for it have come, failed
// ones included, and never before the page has loaded.
import { describe, expect, it, vi } from 'vitest'
import { useSite, server, http, HttpResponse, SITE } from '@/test/msw'
import { askAhead } from '@/api/client/ahead'
import { afterFirstScreen } from './first-screen'

useSite()

/** A call the test answers when it likes. */
function heldCall(name: string, reply: () => Response) {
  let release!: () => void
  const held = new Promise<void>((r) => { release = r })
  server.use(http.get(`${SITE}held/${name}`, async () => { await held; return reply() }))
  return { url: `${SITE}held/${name}`, release }
}

describe('work kept for after the first screen', () => {
  it.each([
    ['an answer', () => HttpResponse.json({ ok: 1 })],
    ['a server error', () => new HttpResponse('<html>500</html>', { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('waits for the answer asked ahead, then runs once after %s', async (what, reply) => {
    const call = heldCall(what.replace(/\s/g, '-'), reply)
    void askAhead({ url: call.url, method: 'GET' }).catch(() => {})
    const fn = vi.fn()
    afterFirstScreen(fn)
    await new Promise((r) => setTimeout(r, 300))
    expect(fn).not.toHaveBeenCalled()
    call.release()
    await vi.waitFor(() => expect(fn).toHaveBeenCalledTimes(1))
  })

  it('waits for the page to load first', async () => {
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    try {
      const fn = vi.fn()
      afterFirstScreen(fn)
      await new Promise((r) => setTimeout(r, 300))
      expect(fn).not.toHaveBeenCalled()
      window.dispatchEvent(new Event('load'))
      await vi.waitFor(() => expect(fn).toHaveBeenCalledTimes(1))
    } finally { state.mockRestore() }
  })
})
