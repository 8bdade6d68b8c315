/*
 * Tests the repeated payment check of `useCheckSeries` on fake time, with a mounted component as
 * its owner. The mock server records the order id of each request in `checked` and takes its reply
 * from `answers`, which a case replaces to script the outcome. Cases move the clock with `run` and
 * compare the number of requests with the callbacks called. The component must be unmounted after
 * each case, since it owns the series.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, http, HttpResponse, SITE } from '@/test/msw'
import { useCheckSeries, type CheckSeries, type CheckSeriesOptions } from './pay-check'

useSite()

let wrapper: VueWrapper | undefined
let checked: string[]
/**
 * `n` is the number of checks recorded so far, this one included, so the first check gets 1.
 */
let answers: (id: string, n: number) => unknown

beforeEach(() => {
  // The pauses and the date are faked, while the other timers that the mock server may need stay
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  checked = []
  answers = () => ({ status: 'pending' })
  server.use(answer('normal', 'payCheck', (b) => { checked.push(b.order_id); return answers(b.order_id, checked.length) }))
})
// Unmounting comes before the real timers return, so the owner is gone while its timers are still
// the fake ones.
afterEach(() => { wrapper?.unmount(); wrapper = undefined; vi.useRealTimers() })

/** A series owned by a component, as a popup owns one. */
function owner(limit: number, extra: Partial<CheckSeriesOptions> = {}) {
  // `extra` is spread last and can replace a callback. `onRefused` is absent unless a case passes
  // it, which matters for refusals.
  const o = { limit, onSuccess: vi.fn(), onGiveUp: vi.fn(), onLost: vi.fn(), ...extra }
  let series!: CheckSeries
  // The series is created inside `setup` so that it can be tied to the component's life; `mount`
  // runs `setup` at once, so `series` is set when it returns.
  wrapper = mount(defineComponent({ setup() { series = useCheckSeries(o); return () => h('div') } }))
  return { o, series }
}
/**
 * The async form lets promises settle between timers, which the chain of answer, pause and next
 * check needs.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms)

describe('the check series', () => {
  it.each([1, 4, 29])('succeeds on check %i of at most 29, one check 1000 ms after each answer', async (n) => {
    answers = (_id, k) => (k >= n ? { status: 'success', id: 9, type: 'w', index: '' } : { status: 'pending' })
    const { o, series } = owner(29)
    series.start('A')
    await run(0)
    expect(checked).toHaveLength(1)
    // The first check goes out at 0 ms, so check n falls at (n - 1) * 1000: check 4 at 3000 ms.
    // With n = 29 the success comes on the last check allowed and must still win over giving up.
    await run((n - 1) * 1000)
    expect(checked).toHaveLength(n)
    expect(o.onSuccess).toHaveBeenCalledWith({ status: 'success', id: 9, type: 'w', index: '' }, 'A')
    expect(series.running.value).toBe(false)
    await run(5000)
    expect(checked).toHaveLength(n)
    expect(o.onGiveUp).not.toHaveBeenCalled()
  })

  it.each([29, 59])('gives up after %i checks and counts afresh', async (limit) => {
    const { o, series } = owner(limit)
    series.start('A')
    // With a limit of 29 the last check falls at 28000 ms; the run goes on to 34000 ms, so a check
    // too many would show.
    await run(limit * 1000 + 5000)
    expect(checked).toHaveLength(limit)
    expect(o.onGiveUp).toHaveBeenCalledTimes(1)
    expect(series.count.value).toBe(0)
    expect(series.running.value).toBe(false)
  })

  it('waits for each answer before the next check, however slow', async () => {
    server.use(http.post(SITE + 'wp-json/qv/v1/payCheck', async ({ request }) => {
      checked.push((await request.json() as { order_id: string }).order_id)
      // This delay runs on fake time too. The answer comes at 5000 ms and the pause adds 1000, so
      // the second check is due at 6000 ms and not at 5999.
      await new Promise((r) => setTimeout(r, 5000))
      return HttpResponse.json({ status: 'pending' })
    }))
    const { series } = owner(29)
    series.start('A')
    await run(5999)
    expect(checked).toHaveLength(1)
    await run(1)
    expect(checked).toHaveLength(2)
  })

  it('stops at a refusal when its owner handles refusals, and keeps checking otherwise', async () => {
    answers = () => new Response(JSON.stringify({ message: '订单不存在' }), { status: 403, headers: { 'content-type': 'application/json' } })
    const onRefused = vi.fn()
    const popup = owner(29, { onRefused })
    popup.series.start('A')
    // Time enough for four checks, at 0, 1000, 2000 and 3000 ms; a single one shows that the
    // refusal ended the series.
    await run(3000)
    expect(checked).toEqual(['A'])
    expect(onRefused.mock.calls[0][0]).toMatchObject({ kind: 'refused', message: '订单不存在' })
    wrapper!.unmount()
    checked = []
    // No `onRefused` here, so the same refusal counts as one more unsuccessful check and all four
    // go out.
    const screen = owner(59)
    screen.series.start('B')
    await run(3000)
    expect(checked).toEqual(['B', 'B', 'B', 'B'])
  })

  // The rows hold functions, so the reply is built when the request comes; a response body can be
  // read only once.
  it.each<[string, () => Response]>([
    ['a server error', () => Response.json({ code: 'x', message: '服务器内部错误', data: { status: 500 } }, { status: 500 })],
    ['a 200 that is no record', () => new Response('<html>Wi-Fi</html>', { status: 200, headers: { 'content-type': 'text/html' } })],
  ])('takes %s for one more answer that is not "success" and asks again after the pause', async (_n, reply) => {
    let k = 0
    answers = () => (++k === 1 ? reply() : { status: 'success' })
    const { o, series } = owner(29)
    series.start('A')
    await run(0)
    expect(o.onSuccess).not.toHaveBeenCalled()
    expect(o.onLost).not.toHaveBeenCalled()
    await run(1000)
    expect(checked).toEqual(['A', 'A'])
    expect(o.onSuccess).toHaveBeenCalledTimes(1)
  })

  it('runs one series at a time: a new start drops the answers of the old one', async () => {
    answers = (id) => (id === 'A' ? { status: 'success' } : { status: 'pending' })
    const { o, series } = owner(29)
    series.start('A')
    series.start('B')
    await run(2000)
    expect(o.onSuccess).not.toHaveBeenCalled()
    // B is checked at 0, 1000 and 2000 ms. Only B is counted, because the request for A may
    // already have been sent before the second start.
    expect(checked.filter((id) => id === 'B')).toHaveLength(3)
  })

  it('stops when its owner goes away', async () => {
    const { series } = owner(29)
    series.start('A')
    await run(2000)
    wrapper!.unmount()
    wrapper = undefined
    await run(10000)
    expect(checked).toHaveLength(3)
    // No timer is left at all, so the pending pause was cancelled and not just ignored when it
    // fired.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('pauses when the network fails and takes the same order up again, counting afresh', async () => {
    let down = false
    // Returning undefined passes the request on to the handler set before each test, so checks are
    // recorded while the network is up and not while it is down.
    server.use(http.post(SITE + 'wp-json/qv/v1/payCheck', () => (down ? HttpResponse.error() : undefined)))
    const { o, series } = owner(3)
    series.start('A')
    await run(1000)
    down = true
    await run(1000)
    expect(o.onLost).toHaveBeenCalledWith('A')
    expect(series.lostOrder.value).toBe('A')
    expect(series.running.value).toBe(false)
    await run(5000)
    down = false
    expect(series.resume()).toBe(true)
    expect(series.lostOrder.value).toBe('')
    await run(5000)
    // Two checks before the failure and three after `resume`, the full limit of 3. Had the count
    // gone on from before, fewer would have followed.
    expect(checked).toEqual(['A', 'A', 'A', 'A', 'A'])
    expect(o.onGiveUp).toHaveBeenCalledTimes(1)
    // The lost order was used up by the first `resume`, so there is nothing left to take up.
    expect(series.resume()).toBe(false)
  })
})
