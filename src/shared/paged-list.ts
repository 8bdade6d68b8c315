// The one paging state for every list: the state of its first load (loading, ready, empty, failed),
// page counter, footer state, end lock, pull-down reset, an in-flight guard (a second arrival at the
// bottom while a page is on its way asks nothing; a failed first page is not asked again by itself)
// and a generation counter (an answer that belongs to an older filter, search or pull-down is dropped).
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { showToast } from '@/platform/feedback'
import type { Answer } from '@/api/client/site'
import { LoadFailure, LOAD_FAILED_TEXT, loadFailure } from '@/api/client/load-failure'

/** The footer: "waiting" before the first later page, true while one loads, false at the end. */
export type LoadMore = 'waiting' | boolean

/** Where a screen's first load stands. */
export type LoadStatus = 'loading' | 'ready' | 'empty' | 'failed'

/** A page that comes with a record of its own (the term of a category's posts). */
export interface PageWithHead<T, H> { items: T[]; head: H }

/** What one page's fetch gives: its items (with their head), a read answer carrying them, or what went wrong. */
export type PageResult<T, H = never> = T[] | PageWithHead<T, H> | Answer<T[]> | LoadFailure | undefined

export interface PagedListOptions<T, H = never> {
  /**
   * Asks for one page (from 1). Answers the page's items (or the read answer carrying them), or a
   * `LoadFailure` (or undefined) when the call was refused or failed: the list stays as it was and the
   * same page is asked again next time; a first page that fails with nothing shown sets `failure`.
   */
  fetch: (page: number) => Promise<PageResult<T, H>>
  /** No end lock: an empty page does not end paging (the next arrival at the bottom asks again). */
  noEnd?: boolean
  /** With `noEnd`: an empty page still counts as asked, so the next arrival asks the page after it. */
  countEmpty?: boolean
  /** An empty first answer puts the marker "empty" in the list's place (account screens). */
  emptyMarker?: boolean
  /** Called with each page's answer after it is applied (for screens that read more than the items). */
  onPage?: (items: T[], page: number, head?: H) => void
  /**
   * The pages before this one came with another record (the first replies of a comment): the first
   * `more()` asks this page, as a later page.
   */
  startPage?: number
  /**
   * The last page the site said there is (read with each answer): a later page past it is not asked
   * and the footer shows the end.
   */
  lastPage?: () => number
  /** How a later page's items join the list (default: appended at the end). */
  merge?: (items: T[], page: T[]) => T[]
}

/** What the one load view draws from (a list or a single record). */
export interface LoadState {
  status: ComputedRef<LoadStatus>
  /** What to say when the first load failed ('' otherwise). */
  failure: Ref<string>
  /** The failure is a refusal for want of a login: the way on is the login, not a retry. */
  loginNeeded: Ref<boolean>
  /** A load is on its way (the retry shows it). */
  loading: Ref<boolean>
  /** Asks the first load again. */
  retry: () => unknown
  /** A list's footer. */
  loadmore?: Ref<LoadMore>
}

export interface PagedList<T> extends LoadState {
  items: ShallowRef<T[]>
  /** The last page applied (0 before the first answer). */
  page: Ref<number>
  loadmore: Ref<LoadMore>
  /** The end was reached (cleared by reload). */
  ended: Ref<boolean>
  /** The first answer came back empty (with `emptyMarker`). */
  empty: Ref<boolean>
  /**
   * Starts again from page 1 and clears the end; the older answers still on their way are dropped.
   * What is shown stays until the answer comes; a failure with items shown keeps them and says so
   * (a pull-down, a retry).
   */
  reload: () => Promise<void>
  /**
   * A new search: the items shown belong to the old words, so they go at once and the list shows its
   * loading state; a failed first page is the failed state, never the old items under the new words.
   */
  reset: () => Promise<void>
  /**
   * A new filter or tab: `apply` switches what `fetch` asks for, and page 1 of it is asked. Its answer
   * replaces the list; a failure puts the old filter back (`undo`), keeps the old list and its paging,
   * says so and frees the footer. Resolves whether the change took.
   */
  change: (apply: () => void, undo: () => void) => Promise<boolean>
  /** Asks for the next page unless one is on its way, the end was reached or the first page failed. */
  more: () => Promise<void>
  /** Replaces the items in place (votes, removals) without touching the paging state. */
  setItems: (items: T[]) => void
}

function isAnswer<T, H>(v: PageResult<T, H>): v is Answer<T[]> {
  return !!v && !Array.isArray(v) && !(v instanceof LoadFailure) && typeof (v as Answer).kind === 'string'
}

/** A page's result read into its items (and head), or what went wrong. */
function pageItems<T, H>(got: PageResult<T, H>): PageWithHead<T, H | undefined> | LoadFailure {
  if (isAnswer(got)) return got.kind === 'ok' ? { items: Array.isArray(got.data) ? got.data : [], head: undefined } : loadFailure(got)
  if (!got) return new LoadFailure()
  if (got instanceof LoadFailure) return got
  return Array.isArray(got) ? { items: got, head: undefined } : got
}

export function usePagedList<T, H = never>(opts: PagedListOptions<T, H>): PagedList<T> {
  const first = Math.max(1, opts.startPage ?? 1) - 1
  const items = shallowRef<T[]>([])
  const page = ref(first)
  const loadmore = ref<LoadMore>('waiting')
  const ended = ref(false)
  const loading = ref(false)
  const empty = ref(false)
  const failure = ref('')
  const loginNeeded = ref(false)
  /** A first page has been applied since the list last started over. */
  const settled = ref(first > 0)
  let generation = 0

  /** Applies one page's answer; answers the failure when there was one, 'dropped' when a newer load took over. */
  async function load(target: number, mode: 'keep' | 'change' = 'keep'): Promise<LoadFailure | 'ok' | 'dropped'> {
    const gen = generation
    loading.value = true
    if (target > 1) loadmore.value = true
    let raw: PageResult<T, H>
    try { raw = await opts.fetch(target) } catch (e) { console.error(String(e)); raw = undefined }
    if (gen !== generation) return 'dropped'
    loading.value = false
    const got = pageItems(raw)
    if (got instanceof LoadFailure) {
      if (target > 1 || mode === 'change') loadmore.value = ended.value ? false : 'waiting'
      else if (!items.value.length) { failure.value = got.message || LOAD_FAILED_TEXT; loginNeeded.value = got.login }
      else showToast({ title: got.message || LOAD_FAILED_TEXT, icon: 'none' })
      return got
    }
    if (target === 1) { failure.value = ''; loginNeeded.value = false; settled.value = true }
    const list = got.items
    if (target === 1) {
      items.value = list
      empty.value = !!opts.emptyMarker && list.length === 0
    } else if (list.length) {
      items.value = opts.merge ? opts.merge(items.value, list) : [...items.value, ...list]
    }
    if (list.length || target === 1 || opts.countEmpty) page.value = target
    if (!list.length && target > 1) {
      if (!opts.noEnd) ended.value = true
      loadmore.value = false
    } else if (target > 1 && opts.lastPage && target >= opts.lastPage()) {
      // The last page the site said there is has come: the footer shows the end now, not only once
      // the reader reaches the bottom again (which a list reloaded under a reader may never see).
      loadmore.value = false
    } else loadmore.value = 'waiting'
    opts.onPage?.(list, target, got.head)
    return 'ok'
  }

  const status = computed<LoadStatus>(() => {
    if (items.value.length) return 'ready'
    if (failure.value) return 'failed'
    if (!settled.value) return 'loading'
    return 'empty'
  })

  function startOver() {
    generation++
    ended.value = false
    loadmore.value = 'waiting'
  }

  const list: PagedList<T> = {
    items, page, loadmore, ended, loading, empty, failure, loginNeeded, status,
    reload() {
      startOver()
      return load(1).then(() => {})
    },
    reset() {
      startOver()
      items.value = []
      page.value = first
      failure.value = ''
      loginNeeded.value = false
      empty.value = false
      settled.value = false
      return load(1).then(() => {})
    },
    async change(apply, undo) {
      // The old list's paging is kept as it stands, for a change that does not take.
      const kept = { ended: ended.value, page: page.value }
      generation++
      apply()
      loadmore.value = true
      const got = await load(1, 'change')
      if (got === 'ok') { ended.value = false; return true }
      if (got === 'dropped') return false
      undo()
      ended.value = kept.ended
      page.value = kept.page
      loadmore.value = kept.ended ? false : 'waiting'
      if (items.value.length) showToast({ title: got.message || LOAD_FAILED_TEXT, icon: 'none' })
      else { failure.value = got.message || LOAD_FAILED_TEXT; loginNeeded.value = got.login }
      return false
    },
    more() {
      if (loading.value || ended.value) return Promise.resolve()
      // A failed first page waits for the retry: reaching its end does not ask it again and again.
      if (failure.value && !items.value.length) return Promise.resolve()
      const next = page.value + 1
      if (opts.lastPage && next > 1 && next > opts.lastPage()) { loadmore.value = false; return Promise.resolve() }
      return load(next).then(() => {})
    },
    setItems(next) { items.value = next },
    retry: () => list.reload(),
  }
  return list
}
