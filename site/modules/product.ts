// The product screen's calls: one product with its pictures, properties, specifications, description,
// resources and review count; the user's cart (read and add); the address book and the delivery e-mail
// the picker sheet shows; and the credit draw. It also prices the goods orders ("g", paid with money
// through the cart) and the credit exchanges ("d") from the products' own records.
//
// Switches (POST /demo/switch): `lotteryWin` "1" makes every draw a win, "0" a loss (otherwise one
// draw in five wins); `shopSingle` "refuse" refuses the product.
import { randomInt } from 'node:crypto'
import { area, type SiteState, type DemoUser } from '../state'
import { int, needUser, refuse, text, type Registry, type SiteRequest } from '../kit'
import { changeWealth, orders, paidEffects, priceBook, type DemoOrder } from '../ledger'
import { PRODUCT_SEEDS, canBuy, plainTitle, productRecord, type ProductSeed } from '../data/shop'
import { LIMITS, SPECS, attrsOf, contentOf, picturesOf, seedAddressBooks, skuPicture } from '../data/product'
import { commentCountOf } from './comments'
import { addResources, downloadsOf } from './downloads'

const seedOf = (id: unknown): ProductSeed | undefined => PRODUCT_SEEDS.find((p) => p.id === int(id, -1))

// The e-book carries a free sample for signed-in readers.
const EBOOK = 820
addResources(EBOOK, [{
  name: '《写作课》试读章节',
  attrs: [{ name: '格式', value: 'TXT' }, { name: '篇幅', value: '第一章' }],
  rights: [{ lv: 'all' }],
  buttons: [{ name: '下载试读', file: 'writing-sample.txt' }],
  need: 'login',
  daily: 5,
}], { 'writing-sample.txt': { type: 'text/plain; charset=utf-8', body: '《写作课》试读（演示文件）\n\n第一章：从一句话开始。\n' } })

// ---- the price, stock and rights of one specification --------------------------------------------------

/** The seed as one of its specifications sells it (price and stock of that combination). */
function skuSeed(p: ProductSeed, index: number): ProductSeed | undefined {
  const spec = SPECS[p.id]
  if (!spec) return index === 0 ? p : undefined
  const sku = spec.skus[index]
  if (!sku) return undefined
  // Money goods sell each combination below its list price.
  return p.type === 'normal' ? { ...p, price: Math.max(p.price, Math.ceil(sku.price * 1.15)), reduced: sku.price, total: sku.total } : { ...p, total: sku.total }
}

function multiOf(p: ProductSeed, user: DemoUser | null) {
  const spec = SPECS[p.id]
  if (!spec) return ''
  const single = spec.dims.length === 1
  return {
    list: spec.dims,
    skuList: spec.skus.map((s) => (single ? s.values[0] : s.values)),
    attrs: spec.skus.map((s, i) => {
      const r = productRecord(skuSeed(p, i)!, user)
      return { thumb: s.picture ? skuPicture(p.id, i) : '', price: r.price, stock: r.stock, can_buy: r.can_buy }
    }),
    picked: spec.picked,
    pickedVaule: spec.picked.map((k, d) => spec.dims[d].values[k]),
  }
}

function limitOf(state: SiteState, p: ProductSeed, user: DemoUser | null) {
  const l = LIMITS[p.id]
  if (!l) return { limit: 0, time: 0, can_buy: true }
  const since = Date.now() - l.time * 86400000
  let bought = 0
  if (user) for (const o of orders(state).values()) {
    if (o.user_id !== user.id || o.status !== 'paid' || o.created < since) continue
    bought += boughtOf(o, p.id)
  }
  return { limit: l.limit, time: l.time, can_buy: bought < l.limit }
}

/** How many of a product a paid order holds. */
function boughtOf(o: DemoOrder, id: number): number {
  if (o.order_type === 'd' && o.post_id === String(id)) return o.count
  if (o.order_type !== 'g' || !o.order_value) return 0
  return cartLines(o.order_value).filter((l) => l.id === id).reduce((n, l) => n + l.count, 0)
}

function singleRecord(req: SiteRequest, p: ProductSeed, ret: Record<string, unknown>) {
  const user = req.user
  const spec = SPECS[p.id]
  // The product's own fields are those of its default specification.
  const dflt = spec ? spec.skus.findIndex((s) => s.values.every((v, d) => v === spec.dims[d].values[spec.picked[d]])) : 0
  const base = productRecord(skuSeed(p, Math.max(0, dflt)) ?? p, user)
  const title = plainTitle(p.title)
  const resources = downloadsOf(req, p.id)
  return {
    ...base,
    limit: limitOf(req.state, p, user),
    commodity: p.commodity,
    ...(ret.images ? { images: picturesOf(p) } : {}),
    ...(ret.attrs ? { attrs: attrsOf(p) } : {}),
    content: { content: contentOf(p, title) },
    download: resources.length ? resources : { error: 'none' },
    multi: multiOf(p, user),
    comment_count: commentCountOf(req.state, p.id),
    seo: { img: base.thumb, desc: `${title} —— 来自 Velquor 社区商城` },
  }
}

// ---- the cart -------------------------------------------------------------------------------------------

interface CartLine { id: number; index: number; count: number }

/** The users' carts: user id → key `${id}_${index}` → line. */
function carts(state: SiteState): Map<number, Map<string, CartLine>> {
  return area(state, 'carts', () => new Map<number, Map<string, CartLine>>())
}

export function cartOf(state: SiteState, user: DemoUser): Map<string, CartLine> {
  const all = carts(state)
  let c = all.get(user.id)
  if (!c) all.set(user.id, (c = new Map()))
  return c
}

/** A cart entry as the site sends it (CartItem). */
export function cartItem(line: CartLine, user: DemoUser | null) {
  const p = seedOf(line.id)!
  const sku = skuSeed(p, line.index) ?? p
  const r = productRecord(sku, user)
  const spec = SPECS[p.id]
  return {
    id: p.id,
    index: line.index,
    count: line.count,
    title: p.title,
    thumb: spec?.skus[line.index]?.picture ? skuPicture(p.id, line.index) : r.thumb,
    commodity: p.commodity,
    desc: spec ? spec.dims.map((d, k) => ({ name: d.key, value: spec.skus[line.index].values[k] })) : [],
    price: { current_price: r.price.current_price },
    stock: { _total: r.stock._total },
  }
}

function cartMap(state: SiteState, user: DemoUser) {
  const out: Record<string, unknown> = {}
  for (const [key, line] of cartOf(state, user)) out[key] = cartItem(line, user)
  return out
}

/** The goods lines of a cart order's text ({products: [{id, count, index}]}); unreadable lines are left out. */
function cartLines(orderValue: string): CartLine[] {
  let v: unknown
  try { v = JSON.parse(orderValue) } catch { return [] }
  const list = v && typeof v === 'object' ? (v as { products?: unknown }).products : undefined
  if (!Array.isArray(list)) return []
  return list.slice(0, 50).map((l) => {
    const r = (l && typeof l === 'object' ? l : {}) as Record<string, unknown>
    return { id: int(r.id, -1), index: int(r.index, -1), count: int(r.count, 0) }
  })
}

// ---- the address book -----------------------------------------------------------------------------------

export interface DemoAddressBook { addresses: Record<string, Record<string, string>>; default: string }

/** The users' address books (the address screens write the same area). */
export function addressBookOf(state: SiteState, user: DemoUser): DemoAddressBook {
  const books = area(state, 'addresses', seedAddressBooks)
  let b = books.get(user.id)
  if (!b) books.set(user.id, (b = { addresses: {}, default: '' }))
  return b
}

// ---- the draw -------------------------------------------------------------------------------------------

function draw(req: SiteRequest) {
  const user = needUser(req)
  if ('__answer' in user) return user
  const p = seedOf(req.body.post_id)
  if (!p || p.type !== 'lottery') return refuse('该商品不支持抽奖')
  const can = canBuy(p, user)
  if (!can.allow) return refuse(can.text || '暂不能参与')
  if (!limitOf(req.state, p, user).can_buy) return refuse('已达到参与次数上限')
  if (user.credit < p.price) return refuse('积分不足')
  const address = text(req.body.address).slice(0, 200)
  if (p.commodity === 1 && !Object.prototype.hasOwnProperty.call(addressBookOf(req.state, user).addresses, address)) return refuse('请先设置收货地址')

  const sw = text(req.state.switches.lotteryWin)
  const win = sw === '1' ? true : sw === '0' ? false : randomInt(5) === 0
  const fir = randomInt(1000, 10000)
  let sec = win ? fir : randomInt(1000, 10000)
  if (!win && sec === fir) sec = fir === 9999 ? 1000 : fir + 1
  const id = String(Date.now()).slice(0, 8) + String(req.state.nextId())
  changeWealth(req.state, user, 'credit', -p.price, '积分抽奖：' + plainTitle(p.title), id)
  const order: DemoOrder = {
    id, user_id: user.id, order_type: 'd', post_id: String(p.id), order_key: 'cq', order_price: p.price, count: 1, total: p.price,
    title: plainTitle(p.title), pay_type: 'credit', address: address || undefined,
    // Only a win becomes an order the user sees as bought.
    status: win ? 'paid' : 'failed', checksLeft: 0, created: Date.now(), paid_at: win ? Date.now() : undefined,
  }
  orders(req.state).set(id, order)
  return { fir, sec }
}

export default function register(r: Registry) {
  // A credit exchange is priced from the product, whatever the app sent.
  priceBook.set('d', (state, postId, _key, ctx) => {
    const p = seedOf(postId)
    if (!p) return { refuse: '商品不存在' }
    if (p.type !== 'exchange') return { refuse: '该商品不支持积分兑换' }
    const can = canBuy(p, ctx.user)
    if (!can.allow) return { refuse: can.text || '暂不能兑换' }
    if (ctx.count > Math.min(p.total, 10)) return { refuse: '超出可兑换数量' }
    if (!limitOf(state, p, ctx.user).can_buy) return { refuse: '已达到限购数量' }
    return { price: p.price, title: plainTitle(p.title) }
  })
  // A goods order: the sum of its lines at the site's prices (each specification at its own).
  priceBook.set('g', (state, _postId, _key, ctx) => {
    const lines = cartLines(ctx.orderValue ?? '')
    if (!lines.length) return { refuse: '请选择商品' }
    let cents = 0
    const titles: string[] = []
    for (const l of lines) {
      const p = seedOf(l.id)
      const sku = p && p.type === 'normal' ? skuSeed(p, l.index) : undefined
      if (!p || !sku) return { refuse: '商品不存在' }
      const rec = productRecord(sku, ctx.user)
      if (!rec.can_buy.allow) return { refuse: `${plainTitle(p.title)}：${rec.can_buy.text}` }
      if (l.count < 1 || l.count > rec.stock._total) return { refuse: `${plainTitle(p.title)}：数量错误` }
      if (!limitOf(state, p, ctx.user).can_buy) return { refuse: `${plainTitle(p.title)}：已达到限购数量` }
      cents += Math.round(Number(rec.price.current_price) * 100) * l.count
      titles.push(plainTitle(p.title))
    }
    return { price: cents / 100, title: titles.join('、').slice(0, 200) }
  })
  // Bought goods leave the cart.
  paidEffects.set('g', (state, order, user) => {
    if (!user || !order.order_value) return
    const c = cartOf(state, user)
    for (const l of cartLines(order.order_value)) c.delete(`${l.id}_${l.index}`)
  })

  r.app('getShopSingle', (req) => {
    if (text(req.state.switches.shopSingle) === 'refuse') return refuse('商品已下架')
    const ids = Array.isArray(req.body.ids) ? req.body.ids.slice(0, 20) : []
    const ret = req.body.return && typeof req.body.return === 'object' ? (req.body.return as Record<string, unknown>) : {}
    const out: Record<string, unknown> = {}
    for (const raw of ids) {
      const p = seedOf(raw)
      if (p) out[String(p.id)] = singleRecord(req, p, ret)
    }
    return out
  })

  r.normal('getMyCarts2', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    return cartMap(req.state, user)
  })

  r.normal('setMyCarts', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    const p = seedOf(req.body.id)
    if (!p) return refuse('商品不存在')
    if (p.type !== 'normal') return refuse('该商品不能加入购物车')
    const index = int(req.body.index, -1)
    const sku = skuSeed(p, index)
    if (!sku) return refuse('请选择规格')
    const rec = productRecord(sku, user)
    if (!rec.can_buy.allow) return refuse(rec.can_buy.text || '暂不能购买')
    const count = int(req.body.count, 0)
    if (count < 1) return refuse('数量错误')
    const c = cartOf(req.state, user)
    const key = `${p.id}_${index}`
    if (!c.has(key) && c.size >= 50) return refuse('购物车已满')
    const total = Math.min(rec.stock._total, (c.get(key)?.count ?? 0) + count)
    c.set(key, { id: p.id, index, count: total })
    return cartMap(req.state, user)
  })

  r.normal('getAddresses', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    const b = addressBookOf(req.state, user)
    return { addresses: b.addresses, default: b.default }
  })

  r.normal('getEmail', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    return user.email ?? ''
  })

  r.normal('shopLottery', draw)
}

