/*
 * Runs the single-item loader on hand-made answers that pass through `classify`, and checks what
 * is drawn, what is marked as failed and when the indicators end. The platform calls are mocks, so
 * the indicators are judged by how often they were called.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => ({ stopPullDownRefresh: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
import * as platform from '@/platform'
import { useSingleLoad } from './single-load'
import { classify } from '@/api/client/site'

type Rec = { title: string }
const readable = (v: unknown): v is Rec => !!v && typeof v === 'object' && typeof (v as Rec).title === 'string'

describe('loading one item', () => {
  it('shows only the newest answer and ends the indicators once every load is back', async () => {
    const releases: ((v: unknown) => void)[] = []
    const shown: string[] = []
    // Each fetch leaves its resolver in `releases`, so the case decides the order in which the
    // answers land; index 0 belongs to the older load.
    const l = useSingleLoad<Rec>({ fetch: () => new Promise((r) => releases.push(r)).then((v) => classify(v as never)) as never, readable, apply: (r) => { shown.push(r.title) } })
    void l.load()
    void l.load()
    // The newer answer lands first and is drawn. The older one then finds its generation 1 against
    // the current 2 and returns before `apply`.
    releases[1]({ statusCode: 200, data: { title: 'new' } })
    releases[0]({ statusCode: 200, data: { title: 'old' } })
    await vi.waitFor(() => expect(l.busy()).toBe(false))
    expect(shown).toEqual(['new'])
    expect(l.loading.value).toBe(false)
    // `hideLoading` waits until no load is in flight, while `stopPullDownRefresh` runs at the end
    // of each load: two loads give 1 and 2 calls.
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
    expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })

  // The last row is a good answer to `classify`; it is `readable` that turns it down, hence the
  // fixed failure text.
  it.each([
    ['a first refusal says the site\'s words', { statusCode: 403, data: { message: '仅会员可见' } }, '仅会员可见'],
    ['an error page says the load failed', { statusCode: 500, data: '<html>' }, '内容加载失败，请检查网络后重试'],
    ['an error record says its message', { statusCode: 502, data: { code: 'bad_gateway', message: '网关错误', data: { status: 502 } } }, '网关错误'],
    ['a good status with an error record is no item', { statusCode: 200, data: { code: 'x', message: '出错了', data: { status: 500 } } }, '出错了'],
    ['a record it cannot draw', { statusCode: 200, data: { other: 1 } }, '内容加载失败，请检查网络后重试'],
  ])('%s', async (_n, answer, text) => {
    const apply = vi.fn()
    const l = useSingleLoad<Rec>({ fetch: async () => classify(answer as never) as never, readable, apply })
    await l.load()
    expect(l.failed.value).toBe(true)
    expect(l.failure.value).toBe(text)
    // `loading` turns false only when an item is drawn, so after a failed first load it is still
    // true; `status` needs both flags to read 'failed'.
    expect(l.loading.value).toBe(true)
    expect(apply).not.toHaveBeenCalled()
  })

  it('keeps a drawn item as it was when a later load is refused', async () => {
    const answers = [{ statusCode: 200, data: { title: 'a' } }, { statusCode: 403, data: { message: 'x' } }]
    const shown: string[] = []
    const l = useSingleLoad<Rec>({ fetch: async () => classify(answers.shift() as never) as never, readable, apply: (r) => { shown.push(r.title) } })
    await l.load()
    // The first load has set `loading` to false, so this refusal returns before it can touch
    // `failed`.
    await l.load()
    expect(shown).toEqual(['a'])
    expect(l.failed.value).toBe(false)
  })

  it('marks a network failure as failed', async () => {
    // Keeps the log quiet: the loader logs a rejected fetch before it treats it as no answer.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const l = useSingleLoad<Rec>({ fetch: () => Promise.reject(new Error('offline')), readable, apply: vi.fn() })
    await l.load()
    expect(l.failed.value).toBe(true)
  })
})
