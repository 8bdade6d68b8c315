// The search history the search screens share: a list of texts under `searchKeys`, newest first, at
// most 11, without repeats. A text already held keeps its place (and nothing is stored); a new one goes
// first and the oldest falls off. Texts are kept as typed, the empty text included.
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const SEARCH_KEYS = 'searchKeys'
export const SEARCH_HISTORY_MAX = 11

/** The stored history; anything else than a list of texts counts as none. */
export function readSearchKeys(): string[] {
  const v: unknown = getStorageSync(SEARCH_KEYS)
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string').slice(0, SEARCH_HISTORY_MAX) : []
}

/** The history after searching `text`, or null when it already holds the text (nothing changes). */
export function withSearchKey(history: readonly string[], text: string): string[] | null {
  if (history.includes(text)) return null
  return [text, ...history.slice(0, SEARCH_HISTORY_MAX - 1)]
}

/**
 * Adds a searched text to the stored history and answers the history as it now stands. Read afresh
 * each time, so a text searched on the other search screen meanwhile is not lost.
 */
export function rememberSearch(text: string): string[] {
  const history = readSearchKeys()
  const next = withSearchKey(history, text)
  if (!next) return history
  setStorageSync(SEARCH_KEYS, next)
  return next
}
