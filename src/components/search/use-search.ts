// What the search screens share: the text in the field, the history, and the results for the words
// searched. A search is a new search even for the words shown: the old results go at once, and a first
// page that fails is the results' failed state (through the one load view), never the old results. Later
// pages go on with the words searched, even after the field changed; only a list with results pages on.
import { ref } from 'vue'
import { onLoad, onReachBottom, onReady, stopPullDownRefresh } from '@/platform/hooks'
import { usePagedList, type PageResult } from '@/shared/paged-list'
import { readSearchKeys, rememberSearch } from '@/shared/search-history'

export interface SearchOptions<T> {
  /** Asks one page of results for the words searched. */
  fetch: (page: number, words: string) => Promise<PageResult<T>>
  /** Whether a search for these words joins the history (default: every search). */
  remember?: (words: string) => boolean
  /** Whether the results are in sight, so that reaching the bottom pages on (default: once searched). */
  resultsShown?: () => boolean
}

/** The head's field, as the screen holds it. */
export interface SearchField { focus: () => void; blur: () => void }

export function useSearch<T>(opts: SearchOptions<T>) {
  const text = ref('')
  const history = ref<string[]>([])
  const header = ref<SearchField | null>(null)
  // The words the shown results belong to.
  let searched = ''
  /** A search was asked: the results (in whatever state) stand in place of the history view. */
  const started = ref(false)
  const results = usePagedList<T>({ fetch: (paged) => opts.fetch(paged, searched) })

  const stopAfter = (p: Promise<void>) => p.finally(() => stopPullDownRefresh())

  /** A new search for the text in the field, kept in the history. */
  function search() {
    const t = text.value
    searched = t
    started.value = true
    void stopAfter(results.reset())
    if (opts.remember?.(t) ?? true) history.value = rememberSearch(t)
    header.value?.blur()
  }

  function pick(word: string) {
    text.value = word
    search()
  }

  /** Page 1 again for these words, without touching the history: the words shown keep their results until the answer. */
  function again(t: string) {
    const same = started.value && t === searched
    searched = t
    started.value = true
    return stopAfter(same ? results.reload() : results.reset())
  }

  onLoad(() => { history.value = readSearchKeys() })
  onReady(() => header.value?.focus())
  onReachBottom(() => {
    if ((opts.resultsShown?.() ?? started.value) && results.items.value.length) void stopAfter(results.more())
  })

  return { text, history, header, started, results, search, pick, again, searchedWords: () => searched }
}
