import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => ({ stopPullDownRefresh: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
import * as platform from '@/platform'
import { useSingleLoad } from './single-load'

type Rec = { title: string }
const readable = (v: unknown): v is Rec => !!v && typeof v === 'object' && typeof (v as Rec).title === 'string'

describe('loading one item', () => {
  it('shows only the newest answer and ends the indicators once every load is back', async () => {
    const releases: ((v: unknown) => void)[] = []
    const shown: string[] = []
    const l = useSingleLoad<Rec>({ fetch: () => new Promise((r) => releases.push(r)) as never, readable, apply: (r) => { shown.push(r.title) } })
    void l.load()
    void l.load()
    releases[1]({ statusCode: 200, data: { title: 'new' } })
    releases[0]({ statusCode: 200, data: { title: 'old' } })
    await vi.waitFor(() => expect(l.busy()).toBe(false))
    expect(shown).toEqual(['new'])
    expect(l.loading.value).toBe(false)
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
    expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refusal keeps the screen as it was', { statusCode: 403, data: { message: 'x' } }, false],
    ['an unreadable answer marks the load as failed', { statusCode: 500, data: '<html>' }, true],
  ])('%s', async (_n, answer, failed) => {
    const l = useSingleLoad<Rec>({ fetch: async () => answer as never, readable, apply: vi.fn() })
    await l.load()
    expect(l.failed.value).toBe(failed)
    expect(l.loading.value).toBe(true)
  })

  it('marks a network failure as failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const l = useSingleLoad<Rec>({ fetch: () => Promise.reject(new Error('offline')), readable, apply: vi.fn() })
    await l.load()
    expect(l.failed.value).toBe(true)
  })
})
