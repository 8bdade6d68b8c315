// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSite } from '../app'
import { siteKit } from '../test-kit'

/**
 * Exercises the shop's calls against a site built anew for each test: product data, carts, the
 * address book, orders and the credit draw. A test signs in, passes the returned token to call and
 * checks the status or body that comes back. Credit and cart contents build up across the calls
 * within a test, so the order of its steps matters. The expected numbers rest on the seeded
 * products and the demo user's 320 credit.
 */
let site: ReturnType<typeof createSite>
beforeEach(() => { site = createSite({ quiet: true }) })
/**
 * The kit gets a function rather than the site itself, since site is still undefined here and is
 * replaced before each test.
 */
const { call, login, flip } = siteKit(() => site, { session: 'product' })

const single = async (id: number, token?: string) => (await call('app', 'getShopSingle', { ids: [id], return: { images: 1, attrs: 1 } }, token)).body[String(id)]

describe('the demo product screen calls', () => {
  it('sends one product keyed by id, with specifications whose entries carry their own price and stock', async () => {
    const p = await single(805)
    expect(p.images).toHaveLength(3)
    expect(p.multi.list.map((d: { key: string }) => d.key)).toEqual(['轴体', '配色'])
    expect(p.multi.skuList[4]).toEqual(['茶轴', '黑色'])
    // skuList and attrs run in parallel, so the same index means the same combination in both. The
    // product's own price, 259.00, comes from its default pair, while entry 2 sells at 279.00.
    expect(p.multi.attrs[2].price.current_price).toBe('279.00')
    expect(p.multi.pickedVaule).toEqual(['青轴', '黑色'])
    expect(p.price.current_price).toBe('259.00')
    expect(p.content.content).toContain('<p>')
    expect(p.download).toEqual({ error: 'none' })
    expect((await single(809)).images).toEqual([])
    expect((await single(820)).download).toHaveLength(1)
    expect((await single(801)).multi).toBe('')
    // An unknown id is skipped rather than refused, so the answer is an empty object.
    expect((await call('app', 'getShopSingle', { ids: [9999] })).body).toEqual({})
  })

  it('keeps a cart per user, adds to an entry up to the allowed quantity and refuses what may not go in', async () => {
    const t = await login()
    expect((await call('normal', 'getMyCarts2', {})).status).toBe(403)
    const lisi = await login('lisi', 'lisi1234')
    expect((await call('normal', 'getMyCarts2', {}, lisi)).body).toEqual({})
    const seeded = Object.keys((await call('normal', 'getMyCarts2', {}, t)).body)
    let cart = (await call('normal', 'setMyCarts', { id: 803, count: 1, index: 0 }, t)).body
    // Carts are Maps, and keys like 803_0 keep insertion order in an object, so the new entry must
    // come after the seeded ones.
    expect(Object.keys(cart)).toEqual([...seeded, '803_0'])
    expect(cart['803_0']).toMatchObject({ id: 803, index: 0, count: 1, price: { current_price: '329.00' }, desc: [{ name: '颜色', value: '曜石黑' }] })
    cart = (await call('normal', 'setMyCarts', { id: 803, count: 5, index: 1 }, lisi)).body
    // Adding 5 twice asks for 10, but each add is capped at the stock: min(3, 0 + 5) gives 3, then
    // min(3, 3 + 5) stays at 3.
    cart = (await call('normal', 'setMyCarts', { id: 803, count: 5, index: 1 }, lisi)).body
    expect(Object.keys(cart)).toEqual(['803_1'])
    expect(cart['803_1'].count).toBe(3)
    expect((await call('normal', 'setMyCarts', { id: 803, count: 1, index: 2 }, t)).status).toBe(403)
    expect((await call('normal', 'setMyCarts', { id: 821, count: 1, index: 0 }, t)).status).toBe(403)
    expect((await call('normal', 'setMyCarts', { id: 803, count: 1, index: 7 }, t)).status).toBe(403)
    expect(Object.keys((await call('normal', 'getMyCarts2', {}, lisi)).body)).toEqual(['803_1'])
  })

  it('answers the address book and the e-mail of the signed-in user only', async () => {
    const t = await login()
    const book = (await call('normal', 'getAddresses', {}, t)).body
    expect(book.default).toBe('A1B2C3D4')
    expect(Object.keys(book.addresses)).toHaveLength(2)
    expect((await call('normal', 'getEmail', {}, t)).body).toBe('demo@example.com')
    expect((await call('normal', 'getAddresses', {})).status).toBe(403)
    expect((await call('normal', 'getEmail', {})).status).toBe(403)
  })

  it('prices goods and credit orders from the products, never from the app', async () => {
    const t = await login()
    const value = JSON.stringify({ products: [{ id: 803, count: 2, index: 1 }, { id: 813, count: 3, index: 0 }], content: '', address: 'A1B2C3D4', coupons: [], email: '' })
    // The order_price of 0.01 does not enter the sum: the price book adds up each line's own
    // specification price times its count.
    const g = await call('normal', 'buildOrder', { order_type: 'g', order_price: 0.01, post_id: 0, order_value: value, pay_type: 'balance', title: 'x' }, t)
    expect(g.status).toBe(200)
    const d = await call('normal', 'buildOrder', { order_type: 'd', order_price: 1, order_count: 2, post_id: 822, pay_type: 'credit' }, t)
    expect(d.status).toBe(200)
    const pay = await call('normal', 'creditPay', { order_id: d.body }, t)
    expect(pay.status).toBe(403) // 2 × 200 credit is more than the demo user's 320
    const one = await call('normal', 'buildOrder', { order_type: 'd', order_price: 1, order_count: 1, post_id: 822, pay_type: 'credit' }, t)
    expect((await call('normal', 'creditPay', { order_id: one.body }, t)).status).toBe(200)
    // 320 − 200 = 120: the refused payment above took nothing.
    expect((await call('normal', 'getUserInfo', {}, t)).body.user_data.credit).toBe(120)
    expect((await call('normal', 'buildOrder', { order_type: 'd', order_price: 1, post_id: 801, pay_type: 'credit' }, t)).status).toBe(403)
    const bad = JSON.stringify({ products: [{ id: 803, count: 1, index: 2 }] })
    expect((await call('normal', 'buildOrder', { order_type: 'g', order_price: 1, post_id: 0, order_value: bad, pay_type: 'balance' }, t)).status).toBe(403)
  })

  it('draws from the user\'s credit: a win has equal numbers and becomes an order', async () => {
    const t = await login()
    await flip('lotteryWin', '1')
    const win = await call('normal', 'shopLottery', { post_id: 830, address: 'A1B2C3D4' }, t)
    expect(win.status).toBe(200)
    // A win copies fir into sec. A loss draws sec separately and, if the two happen to match,
    // moves it up by one, with 9999 wrapping to 1000.
    expect(win.body.fir).toBe(win.body.sec)
    await flip('lotteryWin', '0')
    const loss = (await call('normal', 'shopLottery', { post_id: 830, address: 'A1B2C3D4' }, t)).body
    expect(loss.fir).not.toBe(loss.sec)
    expect(String(loss.fir)).toMatch(/^\d{4}$/)
    // The address must be a key of the user's own book. This and the next two refusals return
    // before any credit is taken, so the balance stays at 220.
    expect((await call('normal', 'shopLottery', { post_id: 830, address: 'nope' }, t)).status).toBe(403)
    expect((await call('normal', 'shopLottery', { post_id: 801, address: 'A1B2C3D4' }, t)).status).toBe(403)
    expect((await call('normal', 'shopLottery', { post_id: 830 })).status).toBe(403)
    // 320 − 2 × 50: six more draws of 50 are more than is left.
    const answers = []
    // With 220 left, four draws bring the balance down to 20, so a 403 must appear by the fifth.
    for (let i = 0; i < 5; i++) answers.push((await call('normal', 'shopLottery', { post_id: 830, address: 'A1B2C3D4' }, t)).status)
    expect(answers).toContain(403)
  })
})
