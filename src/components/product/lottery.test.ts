import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cellsOf, randomFour, useLottery, STEPS, STEP_MS, type DrawResult } from './lottery'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

/** A draw whose answer the test hands over when it likes. */
function pending() {
  let settle!: (r: DrawResult) => void
  const promise = new Promise<DrawResult>((r) => { settle = r })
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
    expect(l.state.left).toEqual(['5', '5', '0', '0'])
    expect(l.result.value).toMatchObject({ text: '抽奖中，答案马上揭晓！', tone: 'busy' })
    await steps(1)
    expect(l.state.steps).toBe(STEPS - 2)
    await vi.advanceTimersByTimeAsync(50)
    expect(l.state.steps).toBe(STEPS - 2)
  })

  it('shows an answer that came after 10 steps at the 30th step', async () => {
    const l = useLottery()
    const p = pending()
    void l.start(p.draw)
    await steps(9)
    p.settle({ fir: 1234, sec: 5678 })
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
    await steps(5)
    expect(l.state.steps).toBe(0)
  })

  it('keeps running past 30 steps until the answer arrives, then ends at the next step', async () => {
    const l = useLottery()
    const p = pending()
    void l.start(p.draw)
    await steps(49)
    expect(l.state.steps).toBe(STEPS - 50)
    expect(l.state.running).toBe(true)
    // The counter is spent but nothing is held: the grey line again.
    expect(l.result.value.tone).toBe('idle')
    p.settle({ fir: '8888', sec: '8888' })
    await vi.advanceTimersByTimeAsync(0)
    expect(l.state.running).toBe(true)
    await steps(1)
    expect(l.state.running).toBe(false)
    expect(l.state.left).toEqual(['8', '8', '8', '8'])
    expect(l.state.sign).toBe('=')
    expect(l.signLook.value).toBe('won')
    expect(l.result.value).toEqual({ text: '恭喜，您中奖啦！', tone: 'won', link: true })
  })

  it.each<[string, DrawResult | Error]>([
    ['a refusal', 'refused'],
    ['a failed request', new Error('offline')],
    ['an answer without numbers', { fir: 0, sec: 0 }],
  ])('ends %s at the next step on 1010 and 0101, however few steps ran', async (_name, outcome) => {
    const l = useLottery()
    void l.start(() => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)))
    await vi.advanceTimersByTimeAsync(0)
    expect(l.state.steps).toBe(-1)
    await steps(1)
    expect(l.state.running).toBe(false)
    expect(l.state.left).toEqual(['1', '0', '1', '0'])
    expect(l.state.right).toEqual(['0', '1', '0', '1'])
    expect(l.state.sign).toBe('≠')
    expect(l.result.value.tone).toBe('lost')
  })

  it('does not start a second draw while one runs, and a new draw forgets the last numbers', async () => {
    const l = useLottery()
    const first = pending()
    const draws = vi.fn(first.draw)
    void l.start(draws)
    expect(await l.start(draws)).toBe(false)
    expect(draws).toHaveBeenCalledTimes(1)
    first.settle({ fir: 1111, sec: 1111 })
    await steps(30)
    expect(l.state.running).toBe(false)

    const second = pending()
    void l.start(second.draw)
    await steps(35)
    // Still running: the old 1111 is not taken for the new draw's answer.
    expect(l.state.running).toBe(true)
    second.settle({ fir: 2345, sec: 2346 })
    await steps(1)
    expect(l.state.left.join('')).toBe('2345')
  })

  it('stops its timer when told to (the screen went away)', async () => {
    const l = useLottery()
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
    expect(cellsOf('0101')).toEqual(['0', '1', '0', '1'])
  })

  it.each([[0, 1000], [0.99999, 9999], [0.5, 5500]])('draws from 1000 to 9999 (random %f gives %i)', (r, n) => {
    expect(randomFour(() => r)).toBe(n)
  })
})
