// The calls of the newsflash and announcement screens.
import { call } from '@/api/client/site'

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

/** A page of newsflashes, by day: `term` 0 for all, else a tag's id. */
export const getNewsflashesIndex = (body: { paged: number; term: number | string }) =>
  call<NewsflashesIndexAnswer>('getNewsflashesIndex', { auth: true, body })

/** One newsflash; only an answer with status 200 counts. */
export const getnewsflashesSingle = (body: { post_id: number | string }) =>
  call<NewsflashSingle>('getnewsflashesSingle', { auth: true, body })

export const getAnnouncements = (body: { paged: number; count: number }) =>
  call<{ list?: unknown }>('getAnnouncements', { body })

export const getAnnouncement = (body: { post_id: number | string }) =>
  call<AnnouncementDetail>('getAnnouncement', { body })
