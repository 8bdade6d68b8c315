// The credit draw's animation: random four-digit numbers on both sides, one step every 100 ms, at
// least 30 steps, and on until the site's two numbers have arrived; equal numbers are a win.
import { computed, reactive } from 'vue'
import type { LotteryAnswer } from '@/api/product'

export const STEPS = 30
export const STEP_MS = 100

export type DrawResult = LotteryAnswer | 'refused' | 'failed'

/** The four cells of a number: its characters from the left, the cells past its end empty. */
export function cellsOf(n: number | string): string[] {
  const s = String(n)
  return [0, 1, 2, 3].map((i) => s[i] ?? '')
}

/** A whole number from 1000 to 9999, every value equally likely. */
export function randomFour(random: () => number = Math.random): number {
  return 1000 + Math.floor(random() * 9000)
}

const heldNumber = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : 0)

export function useLottery(random: () => number = Math.random) {
  const state = reactive({
    left: ['0', '0', '0', '0'],
    right: ['0', '0', '0', '0'],
    held: { fir: 0 as number | string, sec: 0 as number | string },
    steps: STEPS,
    sign: '=',
    /** From the confirm until the site's numbers are shown. */
    running: false,
  })
  let timer: ReturnType<typeof setTimeout> | undefined

  const hasAnswer = () => Number(state.held.fir) !== 0 && !Number.isNaN(Number(state.held.fir))
  const won = () => hasAnswer() && String(state.held.fir) === String(state.held.sec)

  function step() {
    timer = undefined
    state.left = cellsOf(randomFour(random))
    state.right = cellsOf(randomFour(random))
    state.steps--
    if (state.steps <= 0 && hasAnswer()) {
      state.left = cellsOf(state.held.fir)
      state.right = cellsOf(state.held.sec)
      state.sign = String(state.held.fir) === String(state.held.sec) ? '=' : '≠'
      state.running = false
      return
    }
    timer = setTimeout(step, STEP_MS)
  }

  /**
   * Runs a draw: the first step at once, then the site is asked. A refusal, a failed request or an
   * answer without two numbers ends the draw on 1010 and 0101 at the next step. A new draw forgets the
   * previous numbers, so it never stops on them; while one runs another does not start.
   */
  async function start(draw: () => Promise<DrawResult>): Promise<boolean> {
    if (state.running) return false
    state.running = true
    state.held = { fir: 0, sec: 0 }
    state.sign = '='
    state.steps = STEPS
    step()
    let result: DrawResult
    try {
      result = await draw()
    } catch (e) {
      console.error(String(e))
      result = 'failed'
    }
    const fir = typeof result === 'object' && result ? heldNumber(result.fir) : 0
    if (typeof result === 'object' && result && Number(fir) !== 0 && !Number.isNaN(Number(fir))) {
      state.held = { fir, sec: heldNumber(result.sec) }
    } else if (result === 'refused' || result === 'failed' || typeof result === 'object') {
      state.held = { fir: '1010', sec: '0101' }
      state.steps = -1
    }
    return true
  }

  function stop() {
    if (timer) clearTimeout(timer)
    timer = undefined
    state.running = false
  }

  /** The line under the numbers. */
  const result = computed<{ text: string; tone: 'idle' | 'busy' | 'won' | 'lost'; link: boolean }>(() => {
    const s = state.steps
    if (s === STEPS) return { text: '两边数字相等，代表中奖！', tone: 'idle', link: false }
    if (s >= 1 && s < STEPS) return { text: '抽奖中，答案马上揭晓！', tone: 'busy', link: false }
    if (!hasAnswer()) return { text: '两边数字相等，代表中奖！', tone: 'idle', link: false }
    return won() ? { text: '恭喜，您中奖啦！', tone: 'won', link: true } : { text: ' 运气稍微差了一点，再接再厉！ ', tone: 'lost', link: false }
  })
  /** The middle sign's look: ended once the counter is spent, winning when the numbers are equal. */
  const signLook = computed(() => (state.steps > 0 ? '' : won() ? 'won' : 'ended'))

  return { state, start, stop, result, signLook }
}
