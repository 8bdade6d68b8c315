// The launch reports the device's push client id to the site and to nobody else: nothing that
// identifies the device reaches the console, whatever the site answers.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSite, server, answer } from '@/test/msw'
import { useServices } from '@/platform/services'
import { browserServices } from '@/platform/services/browser'
import { useStore } from '@/store'
import { launch } from './launch'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))

useSite()
afterEach(() => { vi.restoreAllMocks(); useServices(browserServices) })

const CID = 'cid-7f3a9c21e0'

describe('the push client id at launch', () => {
  it.each([
    ['a good answer', () => ({})],
    ['a refusal', () => new Response(JSON.stringify({ message: 'cid 无效' }), { status: 403 })],
    ['a server error', () => new Response('<html>500</html>', { status: 500 })],
  ])('goes to the site with %s, and never to the console', async (_n, reply) => {
    const sent: unknown[] = []
    server.use(
      answer('app', 'setCid', (b) => { sent.push(b); return reply() }),
      answer('app', 'getDefaultData2', () => ({ name: '社区' })),
    )
    useStore().setToken('tok-1')
    const push = { ...browserServices.push, getClientId: async () => CID, onClick: () => {}, onReceive: () => {} }
    useServices({ ...browserServices, push })
    const lines: string[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => { lines.push(args.map(String).join(' ')) })
    }
    await launch()
    await vi.waitFor(() => expect(sent).toEqual([{ cid: CID }]))
    await new Promise((r) => setTimeout(r, 20))
    expect(lines.filter((l) => l.includes(CID))).toEqual([])
  })
})
