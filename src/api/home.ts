// The home feed's calls: the index of blocks, the paging of its last block, the mixed stream, the
// collection centre, the update check and the about record (agreement page ids). Each answers its
// reading: a page answer must carry its list, so a record without it (or a sign-in page) is a failure.
import { ask, isRecord } from '@/api/client/site'
import { list, listIn, record } from '@/api/client/read'
import { INDEX_CALL } from '@/start/calls'

/**
 * The list a page answer carries under `field` (the site's way of saying there is none reads as the
 * empty list); undefined when the body is no record or does not carry the field at all.
 */
export function itemsAt<T = Record<string, any>>(body: unknown, field: string): T[] | undefined {
  return isRecord(body) && body[field] !== undefined ? listIn<T>(field)(body) : undefined
}

/** One block of the home index, as the site composes and orders it. */
export interface HomeBlock {
  type: string
  title?: string
  /** The block's content, by kind; a block without it is not drawn. */
  data?: any
  opt?: Record<string, any>
  /** The newsflash and topic blocks draw no heading when true. */
  hidden?: boolean
  /** Menu block only: entry key → a custom entry. */
  custom?: Record<string, MenuCustom>
}

export interface MenuCustom { link?: string; icon?: string; name?: string }

export interface PayPart { type: string; count?: number | string; pay_type?: string }

/** One post in a post list. */
export interface PostSummary {
  id: number | string
  title: string
  thumb?: string
  /** The thumbnail's height in percent of its width. */
  thumb_ratio?: number | string
  views?: number | string
  user_avatar?: string
  user_name?: string
  date_normal?: string
  cats?: { name: string; color?: string }[]
  pay_type?: PayPart[]
}

/** A collection in the home block (with its latest posts). */
export interface CollectionBlockRecord {
  id: number | string
  name: string
  thumb?: string
  color?: string
  posts?: { count?: number | string; data?: { id: number | string; title: string; thumb?: string; _date?: string; cat?: { name?: string } }[] }
}

/** A document category in the home block. */
export interface DocumentCategory {
  id: number | string
  name: string
  desc?: string
  thumb?: string
  color?: string
  background_color?: string
}

export interface Slide { thumb?: string; id?: string | number; post_type?: string }

/** One item of the mixed stream. */
export interface StreamItem {
  id: number | string
  title?: { name?: string }
  desc?: string
  thumb?: string
  data?: {
    terms?: { post_type?: { type?: string; name?: string }; terms?: { name?: string }[] }
    meta?: { user_avatar?: string; user_name?: string; date_normal?: string; comment?: number | string }
    data?: { up?: number | string; down?: number | string; up_isset?: boolean; down_isset?: boolean; locked?: boolean }
  }
}

/** A collection in the collection centre list. */
export interface CollectionRecord {
  id: number | string
  thumb?: string
  /** The issue number, may be empty. */
  q?: string | number
  name: string
  desc?: string
  count?: number | string
}

export interface PostListBody {
  paged: number
  post_cat?: unknown
  post_count?: unknown
  post_order?: unknown
  post_ratio?: unknown
  post_type?: unknown
}

export interface AppVersionAnswer { update?: unknown; must?: unknown; info?: string; update_url?: string; message?: unknown }

/** A page of posts: its posts and the category record (empty when the site sent none). */
export interface PostListPage { posts: PostSummary[]; cat: { name?: string; thumb?: string; color?: string } }

export const getIndex = () => ask(INDEX_CALL[0], INDEX_CALL[1] ?? {}, list<HomeBlock>())

export const getPostList = (body: PostListBody) =>
  ask('getPostList', { body: { ...body } }, (b): PostListPage | undefined => {
    const posts = itemsAt<PostSummary>(b, 'posts')
    if (!posts) return undefined
    const cat = (b as { cat?: unknown }).cat
    return { posts, cat: isRecord(cat) ? cat : {} }
  })

/** A page of a circle's topics (the records the topic list draws). */
export const getTopicList = (body: { circle_id: unknown; paged: number }) =>
  ask('getTopicList', {
    root: 'restUrlNormal',
    body: { circle_id: body.circle_id, file: 'all', order_by: 'date', paged: body.paged, role: 'all', type: 'all' },
  }, (b) => itemsAt(b, 'data'))

export interface StreamListBody { paged: number; author: number | string; s?: string; post_types: string[] }
/** A page of the mixed stream: its items. */
export const getStreamList = (body: StreamListBody) =>
  ask('getStreamList', { root: 'restUrlNormal', body: { ...body, pages: true } }, (b) => itemsAt<StreamItem>(b, 'data'))

export const collectionIndex = (paged: number) =>
  ask('collectionIndex', { body: { paged, count: 10 } }, (b) => itemsAt<CollectionRecord>(b, 'data'))

export const getAppVersion = (body: { version: string; system: string }) => ask('getAppVersion', { body }, record<AppVersionAnswer>())

/** The about record; the consent gate reads the agreement page ids `terms` and `privacy`. */
export const getAbout = () =>
  ask('getAbout', { method: 'GET' }, record<{ about?: number | string; terms?: number | string; privacy?: number | string; copyright?: string; [field: string]: unknown }>())
