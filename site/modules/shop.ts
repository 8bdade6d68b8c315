// The shop: the shop tab's index (slides, categories, one block per kind of goods), the paged lists by
// category or kind, and the goods search with its suggestions.
//
// Switches (POST /demo/switch): `shopListType` "list" lays every block of the index out in rows
// (anything else: the grid); `shopIndex` "refuse" refuses the index.
import { refuse, int, text, img, type Registry, type SiteRequest } from '../kit'
import { PRODUCT_SEEDS, SHOP_CATEGORIES, categoryOf, plainTitle, productRecord, type ProductKind, type ProductSeed } from '../data/shop'

const KINDS: readonly ProductKind[] = ['normal', 'exchange', 'lottery']
const BLOCK_TITLES: Record<ProductKind, string> = { normal: '商品购买', exchange: '积分兑换', lottery: '积分抽奖' }
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n))

const records = (list: readonly ProductSeed[], req: SiteRequest) => list.map((p) => productRecord(p, req.user))

/** The category ids of a body's `terms`: a list, one id, or ids joined by commas. */
function termIds(v: unknown): number[] {
  const list = Array.isArray(v) ? v.slice(0, 50) : typeof v === 'number' ? [v] : typeof v === 'string' ? v.split(',') : []
  return list.map((x) => int(typeof x === 'string' ? x.trim() : x, NaN)).filter((n) => Number.isFinite(n))
}

const SLIDES = [
  { thumb: img('shop-slide-autumn', 750, 315), id: 808, post_type: 'shop' },
  { thumb: img('shop-slide-exchange', 750, 315), id: '/pages/shop/exchange', post_type: '' },
  { thumb: img('shop-slide-lottery', 750, 315), id: '/pages/shop/lottery', post_type: '' },
]

/** The best sellers of a kind first. */
const popular = (kind: ProductKind) => PRODUCT_SEEDS.filter((p) => p.type === kind).slice().sort((a, b) => b.sell - a.sell)

function shopIndex(req: SiteRequest) {
  if (text(req.state.switches.shopIndex) === 'refuse') return refuse('商城暂未开放')
  return {
    slider: SLIDES,
    terms: SHOP_CATEGORIES.map(({ term_id, name, cover }) => ({ term_id, name, cover })),
    list: KINDS.map((kind) => ({ type: kind, title: BLOCK_TITLES[kind], data: records(popular(kind).slice(0, kind === 'normal' ? 6 : 4), req) })),
    list_type: text(req.state.switches.shopListType) === 'list' ? 'list' : 'grid',
  }
}

function shopList(req: SiteRequest) {
  const b = req.body
  const paged = Math.max(1, int(b.paged, 1))
  const count = clamp(int(b.count, 8) || 8, 1, 50)
  const type = text(b.type).trim()
  const terms = termIds(b.terms)
  const list = PRODUCT_SEEDS.filter((p) => (!type || p.type === type) && (!terms.length || terms.includes(p.term)))
  const one = terms.length === 1 ? categoryOf(terms[0]) : undefined
  const term = one ? { term_id: one.term_id, name: one.name, desc: one.desc, count: list.length } : terms.length ? { name: '' } : { name: '全部商品' }
  return { list: records(list.slice((paged - 1) * count, paged * count), req), term }
}

const SEARCH_PAGE = 8

function searchGoods(req: SiteRequest) {
  const b = req.body
  const paged = Math.max(1, int(b.paged, 1))
  const key = text(b.key).trim().slice(0, 50).toLowerCase()
  if (!key) {
    // Suggestions: a few goods of each kind, on one page.
    const some = KINDS.flatMap((kind) => popular(kind).slice(1, 3))
    return { list: paged === 1 ? records(some, req) : [] }
  }
  const found = PRODUCT_SEEDS.filter((p) => plainTitle(p.title).toLowerCase().includes(key) || categoryOf(p.term)?.name === key)
  const out: Record<string, unknown> = { list: records(found.slice((paged - 1) * SEARCH_PAGE, paged * SEARCH_PAGE), req) }
  if (b.pages === true) out.pages = Math.ceil(found.length / SEARCH_PAGE)
  return out
}

export default function register(r: Registry) {
  r.app('getShopIndex', shopIndex)
  r.app('getShopList', shopList)
  r.app('searchGoods', searchGoods)
}
