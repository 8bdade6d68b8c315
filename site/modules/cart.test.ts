// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSite } from '../app'
import { siteKit } from '../test-kit'

let site: ReturnType<typeof createSite>
// A new site for each test, so carts, used coupons and balances do not carry over. The kit takes a
// function because site is still unset when the kit is made and is replaced before each test.
beforeEach(() => { site = createSite({ quiet: true }) })
const { normal: call, login } = siteKit(() => site, { session: 'cart' })

const money = async (t: string) => (await call('getUserInfo', {}, t)).body.user_data.money

/** Builds a goods order and pays it from the balance; answers the two statuses. */
async function buy(t: string, value: Record<string, unknown>) {
  // The price of 0.01 is false on purpose: the site must price the goods itself, which the balance
  // checked after the coupon order proves. The order text travels as a JSON string inside the
  // body.
  const built = await call('buildOrder', { order_type: 'g', order_price: 0.01, post_id: 0, order_value: JSON.stringify(value), pay_type: 'balance', title: 'x' }, t)
  // A refused order has no id to pay, so the payment is skipped and paid is 0, which no real
  // status equals.
  if (built.status !== 200) return { built: built.status, paid: 0 }
  return { built: built.status, paid: (await call('balancePay', { order_id: built.body }, t)).status }
}

describe('the demo cart calls', () => {
  it('answers the product of a direct purchase as a cart entry of the asked specification only', async () => {
    const one = (await call('getShopItemsData', { ids: [803], index: 1, return: { image: 0, attrs: 0 } })).body
    expect(one['803']).toMatchObject({ id: 803, index: 1, count: 1, commodity: 1, price: { current_price: '349.00' }, desc: [{ name: '颜色', value: '云母白' }] })
    // A specification the product does not have gives an empty record, not an error or the first
    // specification. The same holds below for ids that are not a list.
    expect((await call('getShopItemsData', { ids: [803], index: 9 })).body).toEqual({})
    expect((await call('getShopItemsData', { ids: [813], index: 1 })).body).toEqual({})
    expect((await call('getShopItemsData', { ids: [821], index: 0 })).body).toEqual({}) // credit goods are not bought with money
    expect((await call('getShopItemsData', { ids: 'x' })).body).toEqual({})
  })

  it('deletes one entry of the signed-in user\'s cart by its key', async () => {
    const t = await login()
    await call('setMyCarts', { id: 813, count: 1, index: 0 }, t)
    await call('setMyCarts', { id: 820, count: 1, index: 0 }, t)
    // Sent without a token, so it must be refused and leave the entry in place for the next call.
    // The key is the product id and the specification index joined by an underscore.
    expect((await call('deleteMyCarts', { id: '813_0' })).status).toBe(403)
    expect((await call('deleteMyCarts', { id: '813_0' }, t)).status).toBe(200)
    expect(Object.keys((await call('getMyCarts2', {}, t)).body)).toEqual(['820_0'])
    expect((await call('deleteMyCarts', {}, t)).status).toBe(403)
  })

  it('takes the named coupons off a goods order once, and refuses expired, foreign or used ones', async () => {
    const t = await login()
    const coupons = (await call('getCouponsByPostId', { ids: ['813_0'] }, t)).body
    expect(Object.keys(coupons)).toEqual(['9001', '9002', '9003'])
    // A date of 0 comes with expired false, so it must not be read as a moment long past. The
    // expired coupon 9003 is still listed, only marked.
    expect(coupons['9002'].expiration_date).toEqual({ expired: false, date: 0, expired_date: '' })
    expect(coupons['9003'].expiration_date.expired).toBe(true)
    expect((await call('getCouponsByPostId', { ids: [] }, t)).body).toEqual({})
    expect((await call('getCouponsByPostId', { ids: ['813_0'] })).status).toBe(403)

    const line = { products: [{ id: 813, count: 2, index: 0 }], content: '', address: 'A1B2C3D4', email: '' }
    // Both the expired coupon and the unknown id fail when the order is built, so nothing reaches
    // the payment.
    expect((await buy(t, { ...line, coupons: [9003] })).built).toBe(403)
    expect((await buy(t, { ...line, coupons: [4242] })).built).toBe(403)
    // 2 × 39.9 − 5 − 2.5, a coupon named twice counted once.
    expect(await buy(t, { ...line, coupons: [9001, 9002, 9001] })).toEqual({ built: 200, paid: 200 })
    // The order costs 79.8 − 7.5 = 72.3, so 16.2 means a starting balance of 88.5, and that the
    // two refused orders took nothing.
    expect(await money(t)).toBe(16.2)
    // The two used coupons leave the list, while the expired one stays because it was never spent.
    expect(Object.keys((await call('getCouponsByPostId', { ids: ['813_0'] }, t)).body)).toEqual(['9003'])
    expect((await buy(t, { ...line, coupons: [9001] })).built).toBe(403)
  })

  it('saves an address under its key, overwrites it with the same key and makes it the default', async () => {
    const t = await login()
    const a = { key: '0A1B2C3D', name: '王小明', phone: '13912345678', address: '中山路 1 号', province: '广东省', city: '广州市', county: '番禺区', regionCode: '440113' }
    expect((await call('saveAddress', a)).status).toBe(403)
    expect((await call('saveAddress', a, t)).status).toBe(200)
    expect((await call('saveAddress', { ...a, address: '中山路 2 号' }, t)).status).toBe(200)
    let book = (await call('getAddresses', {}, t)).body
    // Saving twice under one key leaves one entry, with the new one last. Such keys keep insertion
    // order only because they contain letters; an all-digit key like 12345678 would be listed
    // first.
    expect(Object.keys(book.addresses)).toEqual(['A1B2C3D4', 'E5F60718', '0A1B2C3D'])
    expect(book.addresses['0A1B2C3D'].address).toBe('中山路 2 号')
    // Saving alone does not move the default; only saveDefaultAddress does, and it refuses a key
    // that is not in the book.
    expect(book.default).toBe('A1B2C3D4')
    expect((await call('saveDefaultAddress', { key: '0A1B2C3D' }, t)).status).toBe(200)
    expect((await call('saveDefaultAddress', { key: 'FFFFFFFF' }, t)).status).toBe(403)
    book = (await call('getAddresses', {}, t)).body
    expect(book.default).toBe('0A1B2C3D')
  })

  // Each row spoils one field of an otherwise accepted address, so the message shows which check
  // answered. The name of two spaces makes sure blanks do not count as a name.
  it.each([
    ['a key not made of 8 hexadecimal digits', { key: 'abc' }, '地址参数错误'],
    ['no name', { name: '  ' }, '请填写收货人姓名'],
    ['a phone number that is not one', { phone: '12345' }, '请填写正确的手机号'],
    ['no street', { address: '' }, '请填写详细地址'],
    ['a region code that is not one', { regionCode: '<b>' }, '地区参数错误'],
  ])('refuses an address with %s, with the reason', async (_what, change, message) => {
    const t = await login()
    // The change is spread last so that it overrides the valid field; the region row adds a field
    // the base does not have.
    const a = { key: '12345678', name: '王小明', phone: '13912345678', address: '中山路 1 号', ...change }
    const res = await call('saveAddress', a, t)
    expect(res.status).toBe(403)
    expect(res.body.message).toBe(message)
  })
})
