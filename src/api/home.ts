// The home feed's calls: the index of blocks, the paging of its last block, the mixed stream, the
// collection centre, the update check and the about record (agreement page ids).
import { call } from '@/api/client/site'
import { INDEX_CALL } from '@/start/calls'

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

export const getIndex = () => call<HomeBlock[]>(...INDEX_CALL)

export const getPostList = (body: PostListBody) =>
  call<{ posts?: PostSummary[]; cat?: { name?: string; thumb?: string; color?: string } }>('getPostList', { body: { ...body } })

export const getTopicList = (body: { circle_id: unknown; paged: number }) =>
  call<{ data?: unknown[] }>('getTopicList', {
    root: 'restUrlNormal',
    body: { circle_id: body.circle_id, file: 'all', order_by: 'date', paged: body.paged, role: 'all', type: 'all' },
  })

export interface StreamListBody { paged: number; author: number | string; s?: string; post_types: string[] }
export const getStreamList = (body: StreamListBody) =>
  call<{ data?: StreamItem[] }>('getStreamList', { root: 'restUrlNormal', body: { ...body, pages: true } })

export const collectionIndex = (paged: number) =>
  call<{ data?: CollectionRecord[]; [field: string]: unknown }>('collectionIndex', { body: { paged, count: 10 } })

export const getAppVersion = (body: { version: string; system: string }) => call<AppVersionAnswer>('getAppVersion', { body })

/** The about record; the consent gate reads the agreement page ids `terms` and `privacy`. */
export const getAbout = () => call<{ terms?: number | string; privacy?: number | string; [field: string]: unknown }>('getAbout', { method: 'GET' })
