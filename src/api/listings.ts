// The calls of the supply-and-demand listings: the listing home and category lists, all categories,
// one listing, the user's own listings, and the listing form with its options. Each call answers its
// reading: a 200 that does not carry what its caller draws is a failure.
import { ask, isRecord } from '@/api/client/site'
import { listOrNone, record, type Reader } from '@/api/client/read'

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

/** One page of listings: its entries and the page number the site gives. */
export interface InfomationPage { items: InfomationItem[]; paged?: number | string }
/** One page of a listing screen: its listings and the categories that come with it. */
export interface InfomationIndexPage extends InfomationPage { cats: InfomationCategory[] }

const pagedOf = (v: unknown): number | string | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined)

/** The listings of a list record ({data, paged}); none reads as the empty page. */
function listingPage(v: unknown): InfomationPage | undefined {
  if (!isRecord(v)) { const items = listOrNone<InfomationItem>()(v); return items ? { items } : undefined }
  const items = listOrNone<InfomationItem>()(v.data)
  return items ? { items, paged: pagedOf(v.paged) } : undefined
}

const infomationIndexPage: Reader<InfomationIndexPage> = (b) => {
  if (!isRecord(b)) return undefined
  const page = listingPage(b.list)
  if (!page) return undefined
  return { ...page, cats: listOrNone<InfomationCategory>()(b.cats) ?? [] }
}

/** A listing the screen can draw: a record carrying its title or its content. */
const infomationDetail: Reader<InfomationDetail> = (b) =>
  isRecord(b) && (typeof b.title === 'string' || isRecord(b.content)) ? (b as InfomationDetail) : undefined

const ownListings: Reader<InfomationPage> = (b) => (isRecord(b) ? listingPage(b) : undefined)

export const getInfomationIndex = (body: { postid: number | string; paged: number; type: InfomationFilter; cat?: number | string }) =>
  ask('getInfomationIndex', { root: 'restUrl', auth: true, body: { postid: body.postid, count: INFOMATION_PAGE, paged: body.paged, type: body.type, cat: body.cat } }, infomationIndexPage)

export const getInfomationCats = (paged: number) =>
  ask('getInfomationCats', { root: 'restUrl', auth: true, body: { count: 10, paged } }, listOrNone<InfomationCategory>())

export const getInfomationSingle = (id: number | string) =>
  ask('getInfomationSingle', { root: 'restUrl', auth: true, body: { id } }, infomationDetail)

export const getInfomationList = (body: { type: InfomationFilter; author: number | string }) =>
  ask('getInfomationList', { root: 'restUrlNormal', auth: true, body: { paged: 1, count: 15, type: body.type, author: body.author, cat: 0 } }, ownListings)

/** The site's word on a deletion is its status; its body must still be its own record. */
export const deleteDraftPost = (post_id: number | string) =>
  ask('deleteDraftPost', { root: 'restUrlNormal', auth: true, body: { post_id } }, record())

export const getPoinfomationOpts = () =>
  ask('getPoinfomationOpts', { root: 'restUrlNormal', auth: true }, record<InfomationOptions>())

export const editInfomationData = (id: number | string) =>
  ask('editInfomationData', { root: 'restUrlNormal', auth: true, body: { id } }, record<InfomationEditData>())

/** The site's word on a publish is its status; its body must still be its own record. */
export const insertInfomation = (body: InsertInfomationBody) =>
  ask('insertInfomation', { root: 'restUrlNormal', auth: true, body: body as unknown as Record<string, unknown> }, record())
