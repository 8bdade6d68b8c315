// The user centre's own lists: favourites, own posts and invitation codes, and the about record.
import { ask, isRecord } from '@/api/client/site'
import { listIn, listOrNone, type Reader } from '@/api/client/read'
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

/** One page of a user's own items (no header: the list is public), asked as the mixed stream is. */
export const getOwnStream = (paged: number, author: number | string, kinds: readonly string[]) =>
  getStreamList({ paged, author, post_types: [...kinds] })

/** The user's invitation codes: a list, or the site's way of saying there are none. */
export const getUserInvList = (userId: number | string) =>
  ask('getUserInvList', { root: 'restUrlNormal', auth: true, body: { user_id: userId } }, listOrNone<InvitationCode>())

const pageId = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined)

/** The about record: the page ids and the copyright it carries (what it leaves out keeps its default). */
const aboutRecord: Reader<Partial<AboutInfo>> = (b) => {
  if (!isRecord(b)) return undefined
  const out: Partial<AboutInfo> = {}
  for (const f of ['about', 'terms', 'privacy'] as const) {
    const id = pageId(b[f])
    if (id !== undefined) out[f] = id
  }
  if (typeof b.copyright === 'string') out.copyright = b.copyright
  return out
}

/** The about screen's record (GET, no header; the home screen reads the same call). */
export const getAboutInfo = () => ask('getAbout', { method: 'GET' }, aboutRecord)

/** The page ids the site options carry, read as the about record is. */
export const aboutOfOptions = (opt: Record<string, unknown>): Partial<AboutInfo> => aboutRecord({ about: opt.about, terms: opt.terms, privacy: opt.privacy }) ?? {}
