// Loading the one item of a single-content screen: the newest load wins; a refusal leaves a drawn item
// as it was, and before the first item it is a failed load with the site's message; an answer it cannot
// draw (or none at all) marks the load as failed; the pull-down animation and the loading indicator end
// however the load ended.
import { computed, ref } from 'vue'
import { stopPullDownRefresh, showLoading, hideLoading } from '@/platform'
import { noAnswer, type Answer } from '@/api/client/site'
import { loadFailureText, LOAD_FAILED_TEXT } from '@/api/client/load-failure'
import type { LoadState, LoadStatus } from './paged-list'

export interface SingleLoadOptions<T> {
  /** The call, read. */
  fetch: () => Promise<Answer<T>>
  /** Whether a good answer's record is one this screen can draw (beyond what the call's reading checks). */
  readable?: (data: unknown) => data is T
  /** Work to finish before the record is shown (it may wait); a newer load meanwhile drops the record. */
  prepare?: (record: T) => Promise<void> | void
  /** Shows the record. */
  apply: (record: T) => Promise<void> | void
}

export function useSingleLoad<T>(opts: SingleLoadOptions<T>) {
  const loading = ref(true)
  /** The load got no answer it could read (no network, an error status, a body that is no record). */
  const failed = ref(false)
  /** What to say about the failed load: the site's message for a refusal, else a plain failure text. */
  const failure = ref('')
  const loginNeeded = ref(false)
  let generation = 0
  // Reactive, so a retry button can show the load under way.
  const inFlight = ref(0)

  async function read(): Promise<Answer<T>> {
    try { return await opts.fetch() } catch (e) { console.error(String(e)); return noAnswer() }
  }

  async function load() {
    const gen = ++generation
    inFlight.value++
    try {
      const res = await read()
      if (gen !== generation) return
      if (res.kind === 'refused' && !loading.value) return
      if (res.kind !== 'ok' || (opts.readable && !opts.readable(res.data))) {
        failed.value = true
        failure.value = res.kind === 'ok' ? LOAD_FAILED_TEXT : loadFailureText(res)
        loginNeeded.value = res.kind === 'refused' && !!res.login
        return
      }
      const record = res.data as T
      await opts.prepare?.(record)
      if (gen !== generation) return
      failed.value = false
      loginNeeded.value = false
      loading.value = false
      await opts.apply(record)
    } catch (e) {
      console.error(String(e))
      if (gen === generation) { failed.value = true; failure.value = LOAD_FAILED_TEXT }
    } finally {
      inFlight.value--
      stopPullDownRefresh()
      if (!inFlight.value) hideLoading()
    }
  }

  /** Loads again with the loading indicator (pull-down, `reload` of the content, a show after a change). */
  function reload() {
    showLoading({ title: '加载中...' })
    void load()
  }

  const status = computed<LoadStatus>(() => (!loading.value ? 'ready' : failed.value ? 'failed' : 'loading'))
  const busy = computed(() => inFlight.value > 0)
  const state: LoadState = { status, failure, loginNeeded, loading: busy, retry: () => load() }

  return { loading, failed, failure, loginNeeded, status, state, load, reload, busy: () => inFlight.value > 0 }
}
