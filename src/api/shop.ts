// The shop's calls: the shop tab's index, the paged product lists (by category or by kind) and the
// goods search. The record of one product is shared by every shop screen.
import { ask, isRecord } from '@/api/client/site'
import { listIn } from '@/api/client/read'
import type { Slide } from './home'

/** The three kinds of goods: bought for money, exchanged for credit, the prize of a credit draw. */
export type ProductType = 'normal' | 'exchange' | 'lottery'

export interface ProductPrice {
  /** Money for "normal" goods, credit for the other two. */
  current_price?: number | string
  /** The list price. */
  price?: number | string
  /** The reduced price; "0.00" or "" when there is none. */
  d_price?: number | string
  /** The membership price; "0.00" or "" when there is none. */
  u_price?: number | string
  /** A short sales label. */
  price_text?: string
  /** Credit given with a money purchase. */
  credit?: number | string
}

export interface ProductStock {
  /** In stock. */
  total?: number | string
  /** Sold so far. */
  sell?: number | string
  /** The sold label of the row layout. */
  scale?: number | string
  /** The highest quantity one order may take. */
  _total?: number | string
}

export interface MemberGroup { class?: string; color?: string; lv?: string | number; name?: string }

export interface CanBuy {
  /** The user may buy. */
  allow?: boolean
  /** The buy button's text. */
  text?: string
  /** Non-empty when buying is limited to some member groups. */
  roles?: unknown[]
  /** The groups that may buy. */
  lvs?: MemberGroup[]
}

/** One shop item as the site sends it; the lists carry the fields up to `can_buy`. */
export interface Product {
  id: number | string
  type: ProductType | string
  /** May hold character references. */
  title: string
  thumb?: string
  /** Row layout only: the row is a wide picture without a text column. */
  is_full?: boolean
  views?: number | string
  price?: ProductPrice
  stock?: ProductStock
  can_buy?: CanBuy
  // The product screen's fields.
  limit?: { limit?: number | string; time?: number | string; can_buy?: boolean }
  /** 1 a physical good, 0 a virtual one. */
  commodity?: number | string
  images?: { thumb?: string }[]
  attrs?: { k?: string; v?: string }[]
  content?: { content?: string }
  download?: unknown[] | { error: unknown }
  multi?: unknown
  comment_count?: number | string
  seo?: { img?: string; desc?: string }
}

/** A list of products as `qvproduct` takes it: "grid" draws cards, any other `shop_type` rows. */
export interface ProductBlock {
  title?: string
  /** true: the component draws no title bar of its own. */
  hidden?: boolean
  data: Product[]
  opt?: { shop_type?: string }
  /** The paged screens keep the category the site sent with their first page. */
  term?: unknown
  /** The shop tab's blocks keep the kind they list. */
  type?: string
}

/** One shop category of the shop tab's strip. */
export interface ShopTerm { term_id: number | string; cover?: string; name?: string }

export interface ShopIndexAnswer {
  slider?: Slide[]
  terms?: ShopTerm[]
  list?: { type: string; title?: string; data?: Product[] }[]
  /** The layout of every block: "grid" or "list". */
  list_type?: string
}

export interface ShopListAnswer { list?: Product[]; term?: { name?: string; [field: string]: unknown } }

/** The shop tab's index as its screen draws it: every part present, every block carrying its kind. */
export interface ShopIndex {
  slider: Slide[]
  terms: ShopTerm[]
  blocks: (ProductBlock & { type: string })[]
  /** The layout of every block. */
  listType: string
}

/** One page of a product list and the category the site sent with it. */
export interface ShopListPage { items: Product[]; term?: ShopListAnswer['term'] }

/** Page size of the product lists. */
export const SHOP_PAGE = 8

const records = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => isRecord(x)) as T[]) : [])

/** The index: a record (its parts may be missing: an empty shop); anything else is no index. */
export function readShopIndex(b: unknown): ShopIndex | undefined {
  if (!isRecord(b)) return undefined
  const listType = typeof b.list_type === 'string' ? b.list_type : ''
  return {
    slider: records<Slide>(b.slider),
    terms: records<ShopTerm>(b.terms),
    listType,
    blocks: records<{ type?: unknown; title?: string; data?: unknown }>(b.list).map((blk) => ({
      ...blk, type: String(blk.type ?? ''), data: records<Product>(blk.data), hidden: true, opt: { shop_type: listType },
    })),
  }
}

export function readShopListPage(b: unknown): ShopListPage | undefined {
  const items = listIn<Product>('list')(b)
  if (!items) return undefined
  const term = (b as ShopListAnswer).term
  return { items, term: isRecord(term) ? term : undefined }
}

export const getShopIndex = () => ask('getShopIndex', { auth: true }, readShopIndex)

/** One page of a category (`terms`) or of one kind (`type`; empty for every kind). */
export const getShopList = (body: { paged: number; terms: (number | string)[]; type: string }) =>
  ask('getShopList', { auth: true, body: { paged: body.paged, count: SHOP_PAGE, terms: body.terms, type: body.type } }, readShopListPage)

/** The suggestions (page 1 without a key) or one page of the products matching `key`. */
export const searchGoods = (body: { paged: number } | { paged: number; key: string; pages: true }) =>
  ask('searchGoods', { body }, listIn<Product>('list'))
