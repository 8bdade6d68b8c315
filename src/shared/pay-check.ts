// The check series: after an order is paid, ask the site whether it counts as paid, one request 1000 ms
// after each answer, up to a limit. The pay screen and the credit popup each own one; it stops when its
// owner goes away, and a series cut off by the network can be taken up again (money may have moved).
import { onScopeDispose, ref } from 'vue'
import { onUnload, usePage } from '@/platform/hooks'
import type { NotOkAnswer } from '@/api/client/site'
import { noAnswerCame, payCheck, type PayCheckAnswer } from '@/api/pay'

export const CHECK_DELAY = 1000

export interface CheckSeriesOptions {
  /** The most `payCheck` requests one series sends. */
  limit: number
  onSuccess: (answer: PayCheckAnswer, orderId: string) => void
  /** The limit was reached without a "success". */
  onGiveUp: (orderId: string) => void
  /** A refusal (403). Without this handler a refusal is one more answer that is not "success". */
  onRefused?: (answer: NotOkAnswer, orderId: string) => void
  /** The network failed; the series is paused and `resume` takes it up again. */
  onLost: (orderId: string) => void
}

export function useCheckSeries(o: CheckSeriesOptions) {
  /** Checks made in the running series. */
  const count = ref(0)
  const running = ref(false)
  /** The order whose series the network cut off, until it is resumed or another series starts. */
  const lostOrder = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined
  // Each series has its own generation, so an answer of a stopped series is dropped.
  let generation = 0

  function stop() {
    generation++
    clearTimeout(timer)
    timer = undefined
    running.value = false
  }

  function start(orderId: string) {
    stop()
    lostOrder.value = ''
    count.value = 0
    running.value = true
    void step(orderId, generation)
  }

  async function step(orderId: string, g: number) {
    count.value++
    if (count.value > o.limit) {
      count.value = 0
      running.value = false
      o.onGiveUp(orderId)
      return
    }
    const a = await payCheck({ order_id: orderId })
    if (g !== generation) return
    if (noAnswerCame(a)) {
      running.value = false
      lostOrder.value = orderId
      o.onLost(orderId)
      return
    }
    if (a.kind === 'refused' && o.onRefused) {
      running.value = false
      count.value = 0
      o.onRefused(a, orderId)
      return
    }
    // Anything but the site's "success" (a pending answer, a server error, a body that is no record)
    // is asked again after the pause.
    if (a.kind === 'ok' && a.data.status === 'success') {
      running.value = false
      count.value = 0
      o.onSuccess(a.data, orderId)
      return
    }
    timer = setTimeout(() => { void step(orderId, g) }, CHECK_DELAY)
  }

  /** Takes up the series the network cut off, counting afresh. */
  function resume(): boolean {
    const id = lostOrder.value
    if (!id) return false
    start(id)
    return true
  }

  // The owner going away ends its series: a screen's unload, or any component's unmount.
  if (usePage()) onUnload(stop)
  onScopeDispose(stop)

  return { count, running, lostOrder, start, stop, resume }
}

export type CheckSeries = ReturnType<typeof useCheckSeries>
