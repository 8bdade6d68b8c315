// The calls of the newsflash and announcement screens.
import { ask, FAILURE_TEXT, isRecord, type Answer } from '@/api/client/site'
import { itemsAt } from './home'

/** The votes of a newsflash and the reader's own; the labels are drawn before the counts. */
export interface NewsflashVote {
  up?: number | string
  down?: number | string
  up_isset?: boolean
  down_isset?: boolean
  locked?: boolean
  up_text?: string
  down_text?: string
}

/** One newsflash as the lists carry it. Title and text hold character references. */
export interface NewsflashItem {
  id: number | string
  title?: string
  desc?: string
  /** A picture's address, or empty. */
  img?: string
  date?: { time?: string }
  /** The first item of a day group names the group. */
  __date?: { date?: string }
  author?: { avatar?: string; name?: string }
  tag?: { id?: number | string; name?: string }
  vote?: NewsflashVote
}

/** The newsflashes of one day, in the site's order. */
export type NewsflashGroup = NewsflashItem[]

/** What `qvnewsflashes` draws: a home block of kind "newsflashes", or a list screen's page record. */
export interface NewsflashList {
  title?: string
  /** True: no heading. */
  hidden?: boolean
  data?: { data?: NewsflashGroup[] }
  [field: string]: unknown
}

/** The section's record (term 0) or a tag's. */
export interface NewsflashTerm { name?: string; cover?: string }

export interface NewsflashesIndexAnswer { term?: NewsflashTerm; data?: { data?: unknown } }

export interface NewsflashSingle {
  id?: number | string
  img?: string
  title?: string
  date?: { _date?: string; time?: string }
  tag?: { name?: string }
  content?: { content?: string }
  author?: { avatar?: string; name?: string }
  vote?: NewsflashVote
  comment_count?: number | string
  seo?: { desc?: string; img?: string }
  link?: string
  [field: string]: unknown
}

/** One announcement of the centre's list. */
export interface AnnouncementSummary { id: number | string; title?: string; desc?: string; date?: string }

export interface AnnouncementDetail {
  title?: string
  date?: string
  /** The HTML body itself. */
  content?: string
  comment_count?: number | string
  seo?: { desc?: string; img?: string }
  link?: string
  [field: string]: unknown
}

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

/** A page of newsflashes: its day groups and the term record it came with (empty when none came). */
export interface NewsflashPage { term: NewsflashTerm; groups: NewsflashGroup[] }

/** A page of newsflashes, by day: `term` 0 for all, else a tag's id. The answer must carry its `data` record. */
export const getNewsflashesIndex = (body: { paged: number; term: number | string }) =>
  ask('getNewsflashesIndex', { auth: true, body }, (b): NewsflashPage | undefined =>
    isRecord(b) && isRecord(b.data) ? { term: isRecord(b.term) ? (b.term as NewsflashTerm) : {}, groups: dayGroups(b) } : undefined)

/** One newsflash: a record with its title or its content. Only an answer with status 200 counts. */
export async function getnewsflashesSingle(body: { post_id: number | string }): Promise<Answer<NewsflashSingle>> {
  const a = await ask('getnewsflashesSingle', { auth: true, body }, (b) =>
    isRecord(b) && (typeof b.title === 'string' || isRecord(b.content)) ? (b as NewsflashSingle) : undefined)
  return a.kind === 'ok' && a.status !== 200 ? { kind: 'failed', status: a.status, data: a.data, message: FAILURE_TEXT } : a
}

/** A page of the announcement centre: its announcements. */
export const getAnnouncements = (body: { paged: number; count: number }) =>
  ask('getAnnouncements', { body }, (b) => itemsAt<AnnouncementSummary>(b, 'list'))

/** One announcement: a record with its title or its body. */
export const getAnnouncement = (body: { post_id: number | string }) =>
  ask('getAnnouncement', { body }, (b) =>
    isRecord(b) && (typeof b.title === 'string' || typeof b.content === 'string') ? (b as AnnouncementDetail) : undefined)
