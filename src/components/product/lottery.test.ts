/*
 * Drives the credit draw under fake timers, checking when it ends and what it then shows. A test
 * starts a draw with a promise it settles itself, then moves the clock in steps of STEP_MS. Since
 * start runs its first step synchronously, n advanced steps leave the counter at 29 - n, and the
 * expected numbers follow from that offset. The draws are mostly not awaited, because start
 * resolves only after the site's answer. The closing tests cover the digit cells and the random
 * range without a clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Answer } from '@/api/client/site'
import type { LotteryAnswer } from '@/api/product'
import { cellsOf, randomFour, useLottery, DRAW_FAILED_TEXT, STEPS, STEP_MS } from './lottery'

type Draw = Answer<LotteryAnswer>
const drawn = (fir: number | string, sec: number | string): Draw => ({ kind: 'ok', status: 200, data: { fir, sec }, message: '' })

// The fake clock has to be in place before start is called, because the first step schedules its
// successor with setTimeout straight away.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

/** A draw whose answer the test hands over when it likes. */
function pending() {
  // The executor of a Promise runs synchronously, so settle is already assigned when it is
  // returned; the `!` tells the type checker so.
  let settle!: (r: Draw) => void
  const promise = new Promise<Draw>((r) => { settle = r })
  return { draw: () => promise, settle }
}
/** Runs `n` more steps (the first step runs at once, when the draw starts). */
async function steps(n: number) { await vi.advanceTimersByTimeAsync(n * STEP_MS) }

describe('the draw\'s steps', () => {
  it('runs the first step at once and one every 100 ms, showing random four-digit numbers', async () => {
    const l = useLottery(() => 0.5)
    const p = pending()
    void l.start(p.draw)
    expect(l.state.steps).toBe(STEPS - 1)
    // With random fixed at 0.5 the number is 1000 + floor(0.5 * 9000) = 5500, one character per
    // cell.
    expect(l.state.left).toEqual(['5', '5', '0', '0'])
    expect(l.result.value).toMatchObject({ text: '抽奖中，答案马上揭晓！', tone: 'busy' })
    await steps(1)
    expect(l.state.steps).toBe(STEPS - 2)
    // Half an interval passes no timer, so the counter must stay where it was.
    await vi.advanceTimersByTimeAsync(50)
    expect(l.state.steps).toBe(STEPS - 2)
  })

  it('shows an answer that came after 10 steps at the 30th step', async () => {
    const l = useLottery()
    const p = pending()
    void l.start(p.draw)
    await steps(9)
    // Ten steps have run and the counter is 20. The answer is only held now; 19 more steps bring
    // the counter to 1, and the step that reaches 0 shows it.
    p.settle(drawn(1234, 5678))
    await steps(19)
    expect(l.state.running).toBe(true)
    expect(l.state.steps).toBe(1)
    await steps(1)
    expect(l.state.steps).toBe(0)
    expect(l.state.running).toBe(false)
    expect(l.state.left).toEqual(['1', '2', '3', '4'])
    expect(l.state.right).toEqual(['5', '6', '7', '8'])
    expect(l.state.sign).toBe('≠')
    expect(l.signLook.value).toBe('ended')
    expect(l.result.value).toEqual({ text: ' 运气稍微差了一点，再接再厉！ ', tone: 'lost', link: false })
    // The final step returns without scheduling another, so the counter stays at 0 instead of
    // going negative.
    await steps(5)
    expect(l.state.steps).toBe(0)
  })

  it('keeps running past 30 steps until the answer arrives, then ends at the next step', async () => {
    const l = useLottery()
    const p = pending()
    void l.start(p.draw)
    await steps(49)
    // Fifty steps without an answer take the counter to -20; a step ends the draw only when the
    // counter is spent and an answer is held.
    expect(l.state.steps).toBe(STEPS - 50)
    expect(l.state.running).toBe(true)
    // The counter is spent but nothing is held: the grey line again.
    expect(l.result.value.tone).toBe('idle')
    p.settle(drawn('8888', '8888'))
    // Advancing by 0 ms lets start's continuation store the answer without firing a step. The draw
    // therefore still runs until the next timer.
    await vi.advanceTimersByTimeAsync(0)
    expect(l.state.running).toBe(true)
    await steps(1)
    expect(l.state.running).toBe(false)
    expect(l.state.left).toEqual(['8', '8', '8', '8'])
    expect(l.state.sign).toBe('=')
    expect(l.signLook.value).toBe('won')
    expect(l.result.value).toEqual({ text: '恭喜，您中奖啦！', tone: 'won', link: true })
  })

  it.each<[string, Draw | Error, string]>([
    ['a refusal', { kind: 'refused', status: 403, data: {}, message: '请先设置收货地址' }, '请先设置收货地址'],
    ['a second refusal', { kind: 'refused', status: 403, data: {}, message: '积分不足' }, '积分不足'],
    ['a server error', { kind: 'failed', status: 500, data: {}, message: '服务器内部错误' }, DRAW_FAILED_TEXT],
    ['a dropped answer', { kind: 'failed', status: 0, data: undefined, message: '网络连接失败，请检查网络后重试' }, DRAW_FAILED_TEXT],
    ['a thrown error', new Error('offline'), DRAW_FAILED_TEXT],
  ])('ends %s at once with its reason, never as a loss or a win', async (_name, outcome, text) => {
    const l = useLottery()
    void l.start(() => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)))
    // No step is needed here: start itself calls endUndrawn once the outcome is known, and a
    // rejected promise is caught and treated as a failure.
    await vi.advanceTimersByTimeAsync(0)
    expect(l.state.running).toBe(false)
    expect(l.result.value).toEqual({ text, tone: 'undrawn', link: false })
    expect(l.state.left).toEqual(['0', '0', '0', '0'])
    expect(l.state.sign).toBe('=')
    // The counter is 0 here too, so without the undrawn check the sign would take the look of a
    // finished draw.
    expect(l.signLook.value).toBe('')
    // The animation does not go on under the reason.
    await steps(40)
    // Random numbers start at 1000, so four zeros prove that no leftover timer wrote to the cells.
    expect(l.state.left).toEqual(['0', '0', '0', '0'])
    expect(l.result.value.text).toBe(text)
  })

  it('a new draw after one that did not happen runs and forgets the reason', async () => {
    const l = useLottery()
    // This draw can be awaited without moving the clock, because a refusal ends it and clears its
    // timer.
    await l.start(() => Promise.resolve({ kind: 'refused', status: 403, data: {}, message: '积分不足' }))
    const p = pending()
    void l.start(p.draw)
    expect(l.result.value.tone).toBe('busy')
    p.settle(drawn(4321, 1234))
    await steps(STEPS)
    expect(l.result.value.tone).toBe('lost')
  })

  it('does not start a second draw while one runs, and a new draw forgets the last numbers', async () => {
    const l = useLottery()
    const first = pending()
    const draws = vi.fn(first.draw)
    void l.start(draws)
    // The second call returns false before it reaches its draw function, so the site is asked
    // once.
    expect(await l.start(draws)).toBe(false)
    expect(draws).toHaveBeenCalledTimes(1)
    first.settle(drawn(1111, 1111))
    await steps(30)
    expect(l.state.running).toBe(false)

    const second = pending()
    void l.start(second.draw)
    // The counter goes to 29 - 35 = -6, past the point where a leftover answer would have ended
    // the draw.
    await steps(35)
    // Still running: the old 1111 is not taken for the new draw's answer.
    expect(l.state.running).toBe(true)
    second.settle(drawn(2345, 2346))
    await steps(1)
    expect(l.state.left.join('')).toBe('2345')
  })

  it('stops its timer when told to (the screen went away)', async () => {
    const l = useLottery()
    // This promise is never settled, so nothing but stop can halt the steps.
    void l.start(pending().draw)
    l.stop()
    const at = l.state.steps
    await steps(10)
    expect(l.state.steps).toBe(at)
  })

  it('shows the grey line before any draw', () => {
    expect(useLottery().result.value).toEqual({ text: '两边数字相等，代表中奖！', tone: 'idle', link: false })
  })
})

describe('the numbers', () => {
  it('fills the cells from the left and leaves the last ones empty for a short number', () => {
    expect(cellsOf(12)).toEqual(['1', '2', '', ''])
    // A string keeps its leading zero, which a number could not carry.
    expect(cellsOf('0101')).toEqual(['0', '1', '0', '1'])
  })

  // The upper row gives floor(0.99999 * 9000) = 8999, plus 1000 is 9999, the highest result since
  // random stays below 1.
  it.each([[0, 1000], [0.99999, 9999], [0.5, 5500]])('draws from 1000 to 9999 (random %f gives %i)', (r, n) => {
    expect(randomFour(() => r)).toBe(n)
  })
})
