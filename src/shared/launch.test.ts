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

describe('what the launch does at once and what waits for the first screen', () => {
  it('asks the site options and the providers at once; the client id and the device wait until the first screen\'s answers have come', async () => {
    vi.resetModules()
    const { useServices: use } = await import('@/platform/services')
    const { askAhead } = await import('@/api/client/ahead')
    const { launch: start } = await import('./launch')
    const asked: string[] = []
    let release!: () => void
    const held = new Promise<void>((r) => { release = r })
    server.use(
      answer('app', 'setCid', () => { asked.push('setCid'); return {} }),
      answer('app', 'getDefaultData2', () => { asked.push('getDefaultData2'); return { name: '社区' } }),
      answer('app', 'getIndex', async () => { await held; return [] }),
    )
    const getSystemInfo = vi.fn(browserServices.runtime.getSystemInfo)
    const paymentProviders = vi.fn(async () => ['alipay'])
    use({
      ...browserServices,
      runtime: { ...browserServices.runtime, getSystemInfo },
      payment: { ...browserServices.payment, getProviders: paymentProviders },
      push: { ...browserServices.push, getClientId: async () => CID, onClick: () => {}, onReceive: () => {} },
    })
    // The first screen's index, asked ahead as the page starts.
    void askAhead({ url: 'http://localhost/wp-json/qv/v1/app/getIndex', method: 'POST', data: {} }).catch(() => {})
    await start()
    await vi.waitFor(() => expect(asked).toEqual(['getDefaultData2']))
    await new Promise((r) => setTimeout(r, 300))
    expect(asked).toEqual(['getDefaultData2'])
    expect(getSystemInfo).not.toHaveBeenCalled()
    // A pay screen opened first offers only what the device can pay with.
    expect(paymentProviders).toHaveBeenCalledTimes(1)
    expect((await import('@/store')).useStore().payment).toEqual(['alipay'])
    release()
    await vi.waitFor(() => expect(asked).toEqual(['getDefaultData2', 'setCid']))
    expect(getSystemInfo).toHaveBeenCalledTimes(1)
  })
})
