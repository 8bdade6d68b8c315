// The one paging state for every list: page counter, footer state, end lock, pull-down reset, an
// in-flight guard (a second arrival at the bottom while a page is on its way asks nothing) and a
// generation counter (an answer that belongs to an older filter, search or pull-down is dropped).
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { LoadFailure, LOAD_FAILED_TEXT } from '@/api/client/load-failure'

/** The footer: "waiting" before the first later page, true while one loads, false at the end. */
export type LoadMore = 'waiting' | boolean

export interface PagedListOptions<T> {
  /**
   * Asks for one page (from 1). Answers the page's items, or a `LoadFailure` (or undefined) when the
   * call was refused or failed: the list stays as it was and the same page is asked again next time;
   * a first page that fails with nothing shown sets `failure`.
   */
  fetch: (page: number) => Promise<T[] | LoadFailure | undefined>
  /** No end lock: an empty page does not end paging (the next arrival at the bottom asks again). */
  noEnd?: boolean
  /** With `noEnd`: an empty page still counts as asked, so the next arrival asks the page after it. */
  countEmpty?: boolean
  /** An empty first answer puts the marker "empty" in the list's place (account screens). */
  emptyMarker?: boolean
  /** Called with each page's answer after it is applied (for screens that read more than the items). */
  onPage?: (items: T[], page: number) => void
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

export interface PagedList<T> {
  items: ShallowRef<T[]>
  /** The last page applied (0 before the first answer). */
  page: Ref<number>
  loadmore: Ref<LoadMore>
  /** The end was reached (cleared by reload). */
  ended: Ref<boolean>
  /** A page is on its way. */
  loading: Ref<boolean>
  /** The first answer came back empty (with `emptyMarker`). */
  empty: Ref<boolean>
  /** What to say when the first page failed with nothing shown ('' otherwise). */
  failure: Ref<string>
  /** Starts again from page 1 and clears the end; the older answers still on their way are dropped. */
  reload: () => Promise<void>
  /** Asks for the next page unless one is on its way or the end was reached. */
  more: () => Promise<void>
  /** Replaces the items in place (votes, removals) without touching the paging state. */
  setItems: (items: T[]) => void
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const items = shallowRef<T[]>([])
  const page = ref(Math.max(1, opts.startPage ?? 1) - 1)
  const loadmore = ref<LoadMore>('waiting')
  const ended = ref(false)
  const loading = ref(false)
  const empty = ref(false)
  const failure = ref('')
  let generation = 0

  async function load(target: number) {
    const gen = generation
    loading.value = true
    if (target > 1) loadmore.value = true
    let got: T[] | LoadFailure | undefined
    try { got = await opts.fetch(target) } catch (e) { console.error(String(e)); got = undefined }
    if (gen !== generation) return
    loading.value = false
    if (!got || got instanceof LoadFailure) {
      if (target > 1) loadmore.value = 'waiting'
      else if (!items.value.length) failure.value = got?.message || LOAD_FAILED_TEXT
      return
    }
    if (target === 1) failure.value = ''
    const list = Array.isArray(got) ? got : []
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
    } else loadmore.value = 'waiting'
    opts.onPage?.(list, target)
  }

  return {
    items, page, loadmore, ended, loading, empty, failure,
    reload() {
      generation++
      ended.value = false
      loadmore.value = 'waiting'
      return load(1)
    },
    more() {
      if (loading.value || ended.value) return Promise.resolve()
      const next = page.value + 1
      if (opts.lastPage && next > 1 && next > opts.lastPage()) { loadmore.value = false; return Promise.resolve() }
      return load(next)
    },
    setItems(next) { items.value = next },
  }
}
