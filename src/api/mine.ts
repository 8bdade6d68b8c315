// The user centre's own lists: favourites, own posts and invitation codes, and the about record.
import { ask, call, classify, isRefusal, isRecord } from '@/api/client/site'
import { listIn } from '@/api/client/read'
import { loadFailure, type LoadFailure } from '@/api/client/load-failure'
import type { HttpAnswer } from '@/platform/http'
import { getStreamList, type StreamItem } from './home'

/** One invitation code of the user. */
export interface InvitationCode {
  inv_code: string
  /** The reward for the code, in credit. */
  credit: number | string
  /** 0 while the code has not been used. */
  status: number | string
  /** 0 while the code has not been used; otherwise the user who used it. */
  user: 0 | { name: string }
}

/** The answer of `getAbout`: page ids of the about page, the user agreement and the privacy policy. */
export interface AboutInfo {
  about: number | string
  terms: number | string
  privacy: number | string
  /** HTML. */
  copyright: string
}

export interface FavoritesPage { pages?: number | string; data?: StreamItem[] }

/** The kinds of the user's own posts, in the order the site is asked for them. */
export const OWN_POST_TYPES = ['post', 'document', 'newsflashes', 'circle'] as const
/** The kinds of the "my" tab's own stream. */
export const OWN_STREAM_TYPES = ['post', 'document', 'newsflashes', 'circle', 'infomation'] as const

/** One page of favourites: its items, and the page count the site gives. */
export interface FavoritesRead { items: StreamItem[]; pages?: number }

export const getUserFavorites = (paged: number) => ask('getUserFavorites', { auth: true, body: { paged } }, (b): FavoritesRead | undefined => {
  const items = listIn<StreamItem>('data')(b)
  if (!items) return undefined
  const n = Number((b as FavoritesPage).pages)
  return { items, pages: Number.isFinite(n) && n >= 0 ? n : undefined }
})

/** One page of a user's own items (no header: the list is public). */
export const getOwnStream = (paged: number, author: number | string, kinds: readonly string[]) =>
  getStreamList({ paged, author, post_types: [...kinds] })

export const getUserInvList = (userId: number | string) =>
  call<InvitationCode[]>('getUserInvList', { root: 'restUrlNormal', auth: true, body: { user_id: userId } })

/**
 * The list an answer carries under `field` (or the answer itself with field ''): undefined when the call
 * was refused or failed (the screen keeps what it shows), [] when the site sent no list.
 */
export function answerList<T>(res: HttpAnswer<unknown>, field: string): T[] | undefined {
  if (isRefusal(res.statusCode) || res.statusCode < 200 || res.statusCode >= 300) return undefined
  const body = res.data
  const v = field ? (isRecord(body) ? body[field] : undefined) : body
  if (Array.isArray(v)) return v.filter((x) => isRecord(x)) as T[]
  if (field && !isRecord(body)) return undefined
  return v === undefined || v === null || v === false || v === '' ? [] : undefined
}

/** The list of a paged answer, or what to tell the person when the page was refused or failed. */
export function listOrFailure<T>(res: HttpAnswer<unknown>, field: string): T[] | LoadFailure {
  return answerList<T>(res, field) ?? loadFailure(classify(res))
}

/** The about record with its defaults for whatever the site left out. */
export function readAbout(body: unknown, fallback: AboutInfo): AboutInfo {
  if (!isRecord(body)) return fallback
  const id = (v: unknown, d: number | string) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : d)
  return {
    about: id(body.about, fallback.about),
    terms: id(body.terms, fallback.terms),
    privacy: id(body.privacy, fallback.privacy),
    copyright: typeof body.copyright === 'string' ? body.copyright : fallback.copyright,
  }
}
