// The calls of the supply-and-demand listings: the listing home and category lists, all categories,
// one listing, the user's own listings, and the listing form with its options.
import { call } from '@/api/client/site'

/** The filter of a listing list: all, offers ("for") or requests ("get"). */
export type InfomationFilter = 'all' | 'for' | 'get'

/** One listing of a list. */
export interface InfomationItem {
  id: number | string
  type?: { type?: string; text?: string }
  author?: { avatar?: string; name?: string }
  date?: string
  /** "pending" while the site's review is open. */
  post_status?: string
  /** `status` 0 while the listing runs. */
  status?: { status?: number | string; text?: string }
  price?: string | number
  sticky?: boolean
  title?: string
  images?: { thumb?: string }[]
  cat?: { term_id?: number | string; name?: string; link?: string }
  vote?: { count?: number | string }
  comment_count?: number | string
  views?: number | string
  can_edit?: boolean
}

/** The record a screen hands to the listing list. */
export interface InfomationList {
  /** '' before the first answer, "empty" after an empty first page, else the listings. */
  data: '' | 'empty' | InfomationItem[]
  fliter: InfomationFilter
  paged?: number | string
}

/** One listing category. */
export interface InfomationCategory {
  id: number | string
  name: string
  icon?: string
  count?: number | string
}

export interface InfomationIndexAnswer {
  list?: { data?: InfomationItem[]; paged?: number | string }
  cats?: InfomationCategory[]
}

/** One listing on its own screen. */
export interface InfomationDetail {
  id?: number | string
  title?: string
  author?: { avatar?: string; name?: string; lv?: { lv?: { lv?: string | number; name?: string }; vip?: { lv?: string | number; name?: string } } }
  date?: string
  cat?: { name?: string; term_id?: number | string }
  author_count?: { for?: number | string; get?: number | string; finish?: number | string; doing?: number | string }
  contact?: { type?: string; number?: string }
  type?: { text?: string; type?: string }
  views?: number | string
  status?: { status?: number | string; text?: string }
  price?: string | number
  meta?: { k?: string; v?: string }[]
  vote?: { list?: { avatar?: string }[]; count?: number | string; up_isset?: boolean }
  files?: string[]
  content?: { content?: string }
  comment_count?: number | string
  excerpt?: string
  thumb?: string
  link?: string
  /** The site may send more; the content renderer reads the record as it came. */
  [field: string]: unknown
}

/** A pinning the user bought. */
export interface StickyPurchase {
  used: boolean
  post_id?: number | string
  money?: number | string
  days?: number | string
}

export interface InfomationOptions {
  sticky?: StickyPurchase[]
  sticky_pay?: number | string
  allow_opts?: string[]
  cats?: { value: number | string; text: string }[]
}

/** The form's optional parts. */
export interface InfomationMeta {
  sticky: string
  price: string
  passtime: string
  contact: { type: string; number: string }
  attrs: { key: string; value: string }[]
}

/** A stored listing, as the edit form reads it. */
export interface InfomationEditData {
  title?: string
  content?: string
  meta?: Partial<InfomationMeta>
  files?: { url: string; id: number | string }[]
  cat?: { term_id?: number | string }
  type?: string
}

export interface InsertInfomationBody {
  type: string
  title: string
  content: string
  metas: InfomationMeta
  attrs: string[]
  cat: number | string
  files: Record<string, number | string>
  app: true
  post_id?: number | string
}

export const INFOMATION_PAGE = 12

export const getInfomationIndex = (body: { postid: number | string; paged: number; type: InfomationFilter; cat?: number | string }) =>
  call<InfomationIndexAnswer>('getInfomationIndex', { root: 'restUrl', auth: true, body: { postid: body.postid, count: INFOMATION_PAGE, paged: body.paged, type: body.type, cat: body.cat } })

export const getInfomationCats = (paged: number) =>
  call<InfomationCategory[]>('getInfomationCats', { root: 'restUrl', auth: true, body: { count: 10, paged } })

export const getInfomationSingle = (id: number | string) =>
  call<InfomationDetail>('getInfomationSingle', { root: 'restUrl', auth: true, body: { id } })

export const getInfomationList = (body: { type: InfomationFilter; author: number | string }) =>
  call<{ data?: InfomationItem[]; paged?: number | string }>('getInfomationList', { root: 'restUrlNormal', auth: true, body: { paged: 1, count: 15, type: body.type, author: body.author, cat: 0 } })

export const deleteDraftPost = (post_id: number | string) =>
  call('deleteDraftPost', { root: 'restUrlNormal', auth: true, body: { post_id } })

export const getPoinfomationOpts = () =>
  call<InfomationOptions>('getPoinfomationOpts', { root: 'restUrlNormal', auth: true })

export const editInfomationData = (id: number | string) =>
  call<InfomationEditData>('editInfomationData', { root: 'restUrlNormal', auth: true, body: { id } })

export const insertInfomation = (body: InsertInfomationBody) =>
  call('insertInfomation', { root: 'restUrlNormal', auth: true, body: body as unknown as Record<string, unknown> })
