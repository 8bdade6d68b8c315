// The newsflash lists' decisions, kept apart from the screens: the day groups of an answer, the route
// of an item and of a tag, a vote landing on one item, and which answer of a single newsflash counts.
import { formateObjToParamStr } from '@/shared/query'
import { singleRoute } from '@/shared/links'
import { isRecord } from '@/api/client/site'
import { applyVote } from '@/shared/votes'
import type { NewsflashGroup, NewsflashItem } from '@/api/newsflashes'

export interface VoteChangesLike { up?: number | string; down?: number | string }

/**
 * The day groups of a page answer (`data.data`), in the site's order: each a list of item records.
 * Anything else the site sends in their place (not a list, an empty day) is left out.
 */
export function dayGroups(answer: unknown): NewsflashGroup[] {
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data.data : undefined
  if (!Array.isArray(data)) return []
  return data
    .map((g) => (Array.isArray(g) ? g.filter((it): it is NewsflashItem => isRecord(it)) : []))
    .filter((g) => g.length > 0)
}

/** The label of a day group: its first item's day. */
export function groupDate(group: readonly unknown[]): string {
  const first = group.find((it) => isRecord(it)) as NewsflashItem | undefined
  const d = first?.__date?.date
  return typeof d === 'string' || typeof d === 'number' ? String(d) : ''
}

/** The single newsflash's route, or null for an id the route check refuses. */
export function newsflashRoute(id: unknown): string | null {
  return singleRoute('newsflashes', id)
}

/** The tag screen's route, or null without a usable id. */
export function tagRoute(id: unknown): string | null {
  if (typeof id !== 'number' && typeof id !== 'string') return null
  const text = String(id).trim()
  if (!/^\d+$/.test(text)) return null
  return '/pages/newsflashes/category?' + formateObjToParamStr({ id: text })
}

/** The groups with a vote's changes applied to the item at [group][item]; null when there is none. */
export function voteAt(groups: readonly NewsflashGroup[], group: number, item: number, changes: VoteChangesLike): NewsflashGroup[] | null {
  const g = groups[group]
  if (!Array.isArray(g) || !isRecord(g[item])) return null
  const vote = { ...(isRecord(g[item].vote) ? g[item].vote : {}) }
  applyVote(vote, changes, 'up_isset')
  const nextGroup = g.slice()
  nextGroup[item] = { ...g[item], vote }
  const next = groups.slice()
  next[group] = nextGroup
  return next
}

/** A single newsflash counts only when the site answered it with status 200 and a record. */
export function isNewsflashAnswer(status: unknown, body: unknown): boolean {
  return status === 200 && isRecord(body)
}

/** The given value is a promise (what `voteAction` gives while a vote can run). */
export const isPromise = <T>(p: unknown): p is Promise<T> => !!p && typeof (p as Promise<unknown>).then === 'function'
