// Loading the one item of a single-content screen: the newest load wins, a refusal leaves the screen
// as it was, an answer it cannot draw (or none at all) marks the load as failed, and the pull-down
// animation and the loading indicator end however the load ended.
import { ref } from 'vue'
import { stopPullDownRefresh, showLoading, hideLoading } from '@/platform'
import type { HttpAnswer } from '@/platform/http'
import { isRefusal } from './site'

export interface SingleLoadOptions<T> {
  fetch: () => Promise<HttpAnswer>
  /** Whether the answer is a record the screen can draw. */
  readable: (data: unknown) => data is T
  /** Work to finish before the record is shown (it may wait); a newer load meanwhile drops the record. */
  prepare?: (record: T) => Promise<void> | void
  /** Shows the record. */
  apply: (record: T) => Promise<void> | void
}

export function useSingleLoad<T>(opts: SingleLoadOptions<T>) {
  const loading = ref(true)
  /** The load got no answer it could read (no network, an error status, a body that is no record). */
  const failed = ref(false)
  let generation = 0
  let inFlight = 0

  async function load() {
    const gen = ++generation
    inFlight++
    try {
      const res = await opts.fetch()
      if (gen !== generation || isRefusal(res.statusCode)) return
      if (!opts.readable(res.data)) { failed.value = true; return }
      const record = res.data
      await opts.prepare?.(record)
      if (gen !== generation) return
      failed.value = false
      loading.value = false
      await opts.apply(record)
    } catch (e) {
      console.error(String(e))
      if (gen === generation) failed.value = true
    } finally {
      inFlight--
      stopPullDownRefresh()
      if (!inFlight) hideLoading()
    }
  }

  /** Loads again with the loading indicator (pull-down, `reload` of the content, a show after a change). */
  function reload() {
    showLoading({ title: '加载中...' })
    void load()
  }

  return { loading, failed, load, reload, busy: () => inFlight > 0 }
}
