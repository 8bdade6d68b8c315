// The newsflash lists' decisions, kept apart from the screens: the day groups of an answer, the route
// of an item and of a tag, and a vote landing on one item.
import { formateObjToParamStr } from '@/shared/query'
import { singleRoute } from '@/shared/links'
import { isRecord } from '@/api/client/site'
import { applyVote } from '@/shared/votes'
import type { NewsflashGroup, NewsflashItem } from '@/api/newsflashes'

export interface VoteChangesLike { up?: number | string; down?: number | string }

export { dayGroups } from '@/api/newsflashes'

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

/** The given value is a promise (what `voteAction` gives while a vote can run). */
export const isPromise = <T>(p: unknown): p is Promise<T> => !!p && typeof (p as Promise<unknown>).then === 'function'
