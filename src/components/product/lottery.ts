// The credit draw's animation: random four-digit numbers on both sides, one step every 100 ms, at
// least 30 steps, and on until the site's two numbers have arrived; equal numbers are a win. Only a
// draw the site made ends as a win or a loss: a refusal ends the draw at once with the site's words,
// and a draw that got no answer it could read says it failed.
import { computed, reactive } from 'vue'
import type { Answer } from '@/api/client/site'
import type { LotteryAnswer } from '@/api/product'

export const STEPS = 30
export const STEP_MS = 100

/** What a draw that did not happen says: no numbers came, so no credit was taken for them. */
export const DRAW_FAILED_TEXT = '抽奖失败，积分未扣除，请稍后再试'

/** The cells at rest (before a draw, and after one that did not happen). */
const REST = ['0', '0', '0', '0']

/** The four cells of a number: its characters from the left, the cells past its end empty. */
export function cellsOf(n: number | string): string[] {
  const s = String(n)
  return [0, 1, 2, 3].map((i) => s[i] ?? '')
}

/** A whole number from 1000 to 9999, every value equally likely. */
export function randomFour(random: () => number = Math.random): number {
  return 1000 + Math.floor(random() * 9000)
}

export function useLottery(random: () => number = Math.random) {
  const state = reactive({
    left: [...REST],
    right: [...REST],
    /** The site's numbers, once they came. */
    held: null as LotteryAnswer | null,
    steps: STEPS,
    sign: '=',
    /** From the confirm until the site's numbers are shown. */
    running: false,
    /** A draw that did not happen: refused (with the site's words) or failed. */
    undrawn: null as { kind: 'refused' | 'failed'; message: string } | null,
  })
  let timer: ReturnType<typeof setTimeout> | undefined

  const won = () => !!state.held && String(state.held.fir) === String(state.held.sec)

  function step() {
    timer = undefined
    state.left = cellsOf(randomFour(random))
    state.right = cellsOf(randomFour(random))
    state.steps--
    if (state.steps <= 0 && state.held) {
      state.left = cellsOf(state.held.fir)
      state.right = cellsOf(state.held.sec)
      state.sign = won() ? '=' : '≠'
      state.running = false
      return
    }
    timer = setTimeout(step, STEP_MS)
  }

  function endUndrawn(kind: 'refused' | 'failed', message: string) {
    if (timer) clearTimeout(timer)
    timer = undefined
    state.undrawn = { kind, message }
    state.left = [...REST]
    state.right = [...REST]
    state.sign = '='
    state.steps = 0
    state.running = false
  }

  /**
   * Runs a draw: the first step at once, then the site is asked. A new draw forgets the previous one,
   * so it never stops on its numbers; while one runs another does not start.
   */
  async function start(draw: () => Promise<Answer<LotteryAnswer>>): Promise<boolean> {
    if (state.running) return false
    state.running = true
    state.held = null
    state.undrawn = null
    state.sign = '='
    state.steps = STEPS
    step()
    let a: Answer<LotteryAnswer> | undefined
    try {
      a = await draw()
    } catch (e) {
      console.error(String(e))
    }
    if (!state.running) return true
    if (a?.kind === 'ok') state.held = a.data
    else if (a?.kind === 'refused') endUndrawn('refused', a.message)
    else endUndrawn('failed', DRAW_FAILED_TEXT)
    return true
  }

  function stop() {
    if (timer) clearTimeout(timer)
    timer = undefined
    state.running = false
  }

  /** The line under the numbers. */
  const result = computed<{ text: string; tone: 'idle' | 'busy' | 'won' | 'lost' | 'undrawn'; link: boolean }>(() => {
    if (state.undrawn) return { text: state.undrawn.message, tone: 'undrawn', link: false }
    const s = state.steps
    if (s === STEPS) return { text: '两边数字相等，代表中奖！', tone: 'idle', link: false }
    if (s >= 1 && s < STEPS) return { text: '抽奖中，答案马上揭晓！', tone: 'busy', link: false }
    if (!state.held) return { text: '两边数字相等，代表中奖！', tone: 'idle', link: false }
    return won() ? { text: '恭喜，您中奖啦！', tone: 'won', link: true } : { text: ' 运气稍微差了一点，再接再厉！ ', tone: 'lost', link: false }
  })
  /** The middle sign's look: ended once a drawn answer is shown, winning when its numbers are equal. */
  const signLook = computed(() => (state.steps > 0 || state.undrawn ? '' : won() ? 'won' : 'ended'))

  return { state, start, stop, result, signLook }
}

export type Lottery = ReturnType<typeof useLottery>
