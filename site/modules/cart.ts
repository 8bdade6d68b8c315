// The cart screen's calls beside those the product screen registers (the cart map, adding to it, the
// address book and the e-mail): the products of a direct purchase, deleting cart entries, the user's
// coupons, and saving addresses. A goods order takes off the coupons it names, as the site checks them.
import { area, type SiteState, type DemoUser } from '../state'
import { int, needUser, refuse, text, type Registry } from '../kit'
import { paidEffects, priceBook } from '../ledger'
import { PRODUCT_SEEDS } from '../data/shop'
import { SPECS } from '../data/product'
import { COUPON_SEEDS, type CouponSeed } from '../data/cart'
import { addressBookOf, cartItem, cartOf } from './product'

/**
 * Address keys are eight uppercase hex digits. As saveAddress tests them before using one as an
 * object key, a name such as "__proto__" cannot reach the address book.
 */
const KEY = /^[0-9A-F]{8}$/
const MAX_ADDRESSES = 20

/** The coupons used by a paid order, per session. */
function usedCoupons(state: SiteState): Set<number> {
  return area(state, 'usedCoupons', () => new Set<number>())
}

const today = () => new Date().toISOString().slice(0, 10)
/**
 * Both sides are YYYY-MM-DD strings in UTC, so comparing them as text orders them by date. A
 * coupon until 2024-05-10 still works on that day and is expired from 2024-05-11; an empty until
 * means it does not expire.
 */
const expired = (c: CouponSeed) => c.until !== '' && c.until < today()

function couponsOf(state: SiteState, user: DemoUser): CouponSeed[] {
  const used = usedCoupons(state)
  return COUPON_SEEDS.filter((c) => c.user_id === user.id && !used.has(c.id))
}

/**
 * The date is the last second of the final day, in Unix seconds: "1970-01-01" would give 86399. A
 * coupon without an end date gets 0.
 */
function couponRecord(c: CouponSeed) {
  return {
    id: c.id,
    money: c.money,
    expiration_date: { expired: expired(c), date: c.until ? Date.parse(c.until + 'T23:59:59Z') / 1000 : 0, expired_date: c.until },
  }
}

/** The coupon ids an order text names that the user may still use, each once. */
function orderCoupons(state: SiteState, user: DemoUser | null, orderValue: string): CouponSeed[] | { refuse: string } {
  // Text that is not JSON, or that names no coupons, counts as an order without coupons and keeps
  // its price. A guest is refused only when coupons are named.
  let v: unknown
  try { v = JSON.parse(orderValue) } catch { return [] }
  const ids = v && typeof v === 'object' ? (v as { coupons?: unknown }).coupons : undefined
  if (!Array.isArray(ids) || !ids.length) return []
  if (!user) return { refuse: '请先登录' }
  const mine = couponsOf(state, user)
  const out: CouponSeed[] = []
  // One unusable or expired coupon refuses the whole list, so callers get all the named coupons or
  // none. Entries after the twentieth are not looked at.
  for (const raw of ids.slice(0, 20)) {
    const c = mine.find((m) => m.id === int(raw, -1))
    if (!c) return { refuse: '优惠券不可用' }
    if (expired(c)) return { refuse: '优惠券已过期' }
    if (!out.includes(c)) out.push(c)
  }
  return out
}

/**
 * Trimming comes before cutting, so leading spaces do not use up the length, and a value of spaces
 * alone becomes empty and fails the required checks in saveAddress.
 */
const field = (v: unknown, max: number) => text(v).trim().slice(0, max)

export default function register(r: Registry) {
  // The goods pricer of the product area, less the coupons the order names.
  const goods = priceBook.get('g')
  // The pricer must already be registered when this runs; otherwise there is nothing to wrap and
  // coupons take nothing off.
  if (goods) {
    priceBook.set('g', (state, postId, key, ctx) => {
      const priced = goods(state, postId, key, ctx)
      if (!priced || 'refuse' in priced) return priced
      const coupons = orderCoupons(state, ctx.user, ctx.orderValue ?? '')
      if ('refuse' in coupons) return coupons
      // Sums are done in whole cents to avoid floating-point drift. Coupons of 5 and 2.5 make 750;
      // a price of 19.9 becomes 1990 - 750 = 1240, or 12.4. Coupons worth more than the goods
      // bring the price to 0, not below.
      const off = coupons.reduce((n, c) => n + Math.round(c.money * 100), 0)
      return { ...priced, price: Math.max(0, Math.round(priced.price * 100) - off) / 100 }
    })
  }
  const bought = paidEffects.get('g')
  paidEffects.set('g', (state, order, user) => {
    // The effect registered earlier still runs first; replacing it without this call would drop
    // what it does for a paid order.
    bought?.(state, order, user)
    if (!user || !order.order_value) return
    const coupons = orderCoupons(state, user, order.order_value)
    if (!('refuse' in coupons)) for (const c of coupons) usedCoupons(state).add(c.id)
  })

  r.normal('getShopItemsData', (req) => {
    const ids = Array.isArray(req.body.ids) ? req.body.ids.slice(0, 20) : []
    const index = int(req.body.index, -1)
    const out: Record<string, unknown> = {}
    for (const raw of ids) {
      const p = PRODUCT_SEEDS.find((s) => s.id === int(raw, -1))
      if (!p || p.type !== 'normal') continue
      const spec = SPECS[p.id]
      // With specs, the index must name an existing SKU; without them only index 0 is valid.
      // Products that fail are left out of the answer without an error.
      if (spec ? !spec.skus[index] : index !== 0) continue
      out[String(p.id)] = cartItem({ id: p.id, index, count: 1 }, req.user)
    }
    return out
  })

  r.normal('deleteMyCarts', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    const key = text(req.body.id).slice(0, 40)
    if (!key) return refuse('参数错误')
    // The answer is success whether or not the key was in the cart, so repeating a delete does no
    // harm.
    cartOf(req.state, user).delete(key)
    return { success: true }
  })

  r.normal('getCouponsByPostId', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    const ids = Array.isArray(req.body.ids) ? req.body.ids : []
    const out: Record<string, unknown> = {}
    if (!ids.length) return out
    for (const c of couponsOf(req.state, user)) out[String(c.id)] = couponRecord(c)
    return out
  })

  r.normal('saveAddress', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    const key = text(req.body.key)
    if (!KEY.test(key)) return refuse('地址参数错误')
    const name = field(req.body.name, 30)
    const phone = field(req.body.phone, 20)
    const street = field(req.body.address, 120)
    if (!name) return refuse('请填写收货人姓名')
    if (!/^1\d{10}$/.test(phone)) return refuse('请填写正确的手机号')
    if (!street) return refuse('请填写详细地址')
    const province = field(req.body.province, 20)
    const city = field(req.body.city, 20)
    const county = field(req.body.county, 20)
    const regionCode = field(req.body.regionCode, 12)
    if (regionCode && !/^\d{6}$/.test(regionCode)) return refuse('地区参数错误')
    const book = addressBookOf(req.state, user)
    // The limit applies to new keys only, so a user with 20 addresses can still edit one of them.
    if (!Object.prototype.hasOwnProperty.call(book.addresses, key) && Object.keys(book.addresses).length >= MAX_ADDRESSES) return refuse('地址数量已达上限')
    book.addresses[key] = { name, phone, province, city, county, address: street, regionCode }
    return { success: true }
  })

  r.normal('saveDefaultAddress', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    const key = text(req.body.key)
    const book = addressBookOf(req.state, user)
    // The key's form is not tested here, so the own-property check is what keeps inherited names
    // such as "toString" from passing as saved addresses.
    if (!Object.prototype.hasOwnProperty.call(book.addresses, key)) return refuse('地址不存在')
    book.default = key
    return { success: true }
  })
}
