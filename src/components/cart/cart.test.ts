/*
 * Runs the cart's decision functions on plain data, with no component mounted and no request made.
 * The totals, ticking and checkout cases share one cart and one coupon map, so an amount changed
 * there changes the expected sums further down. Entries are named by their cart key, coupons by
 * their id, and the functions hand back new values. The checkout cases start from one input that
 * passes its checks and alter only what a case is about.
 */
import { describe, expect, it } from 'vitest'
import type { CartMap, CouponMap } from '@/api/cart'
import { allTicked, canLower, canRaise, cartTotals, checkout, countDown, countUp, couponTerm, directCart, tickAll, toggled, type CheckoutInput } from './cart'

/**
 * Prices stand both as text and as numbers because cartTotals has to read either. By commodity 813
 * and 803 are physical goods (1) and 820 is a virtual one (0); 803 is the entry with a count above
 * 1, so its line is worth 2 × 0.1 = 0.2.
 */
const cart: CartMap = {
  '813_0': { id: 813, index: 0, count: 1, title: '多肉植物组合盆栽', commodity: 1, price: { current_price: '39.90' }, stock: { _total: 10 } },
  '820_0': { id: 820, index: 0, count: 1, title: '《写作课》电子版', commodity: 0, price: { current_price: '19.90' }, stock: { _total: 3 } },
  '803_1': { id: 803, index: 1, count: 2, title: '降噪蓝牙耳机 Pro', commodity: 1, price: { current_price: 0.1 }, stock: { _total: 3 } },
}
/**
 * The map's keys are text while the picked ids in the cases are numbers; cartTotals turns an id
 * into text before the lookup. 9100 is worth more than the whole cart, which is what drives a
 * total below 0.
 */
const coupons: CouponMap = {
  '9001': { id: 9001, money: 5 },
  '9002': { id: 9002, money: '2.5' },
  '9100': { id: 9100, money: 100 },
}

describe('the cart total', () => {
  // The sums behind the rows: 39.9 + 19.9 + 2 × 0.1 = 60, and 59.8 less 5 and 2.5 = 52.3. 19.9
  // less 100 is held at 0, and the unknown id 4242 takes nothing off. With nothing ticked the
  // function returns before it looks at coupons.
  it.each([
    ['no entry ticked, coupons picked', [], [9001], { total: 0, needAddress: false, needEmail: false }],
    ['a physical good', ['813_0'], [], { total: 39.9, needAddress: true, needEmail: false }],
    ['a virtual good', ['820_0'], [], { total: 19.9, needAddress: false, needEmail: true }],
    ['goods of both kinds, summed exactly', ['813_0', '820_0', '803_1'], [], { total: 60, needAddress: true, needEmail: true }],
    ['coupons taken off exactly', ['813_0', '820_0'], [9001, 9002], { total: 52.3, needAddress: true, needEmail: true }],
    ['coupons worth more than the goods', ['820_0'], [9100], { total: 0, needAddress: false, needEmail: true }],
    ['a picked id the coupon map lacks', ['820_0'], [4242], { total: 19.9, needAddress: false, needEmail: true }],
  ])('%s', (_what, ticked, picked, want) => {
    expect(cartTotals(cart, ticked, coupons, picked)).toEqual(want)
  })

  // The answer is keyed by the bare product id 820, and directCart files the entry under id and
  // index, '820_0'. The asked count replaces the 1 of the answer and stays text; cartTotals reads
  // it as a decimal, so 3 × 19.9 gives 59.7.
  it('multiplies a direct purchase of 3 at 19.9 to 59.7, the count arriving as text', () => {
    const c = directCart({ 820: { ...cart['820_0'], count: 1 } }, { id: '820', index: '0', count: '3' })
    expect(Object.keys(c)).toEqual(['820_0'])
    expect(c['820_0'].count).toBe('3')
    expect(cartTotals(c, ['820_0'], {}, []).total).toBe(59.7)
  })

  // cartTotals compares the kind strictly, so the text '1' asks for neither delivery row, while
  // the entry's price still counts towards the total.
  it('counts the kinds by the number 1 and 0 only', () => {
    const odd: CartMap = { a: { id: 1, index: 0, count: 1, commodity: '1', price: { current_price: 1 } } }
    expect(cartTotals(odd, ['a'], {}, [])).toEqual({ total: 1, needAddress: false, needEmail: false })
  })
})

describe('ticking and quantities', () => {
  // allTicked compares the number of ticked keys with the number of entries, so it relies on the
  // ticked list holding distinct keys of this cart. Zero of zero would match as well; the extra
  // check for a non-empty list keeps an empty cart from showing select-all.
  it('adds the keys not yet ticked after those already ticked, and sets select-all only when every entry is', () => {
    expect(tickAll(cart, ['803_1'])).toEqual(['803_1', '813_0', '820_0'])
    expect(allTicked(cart, ['813_0', '820_0', '803_1'])).toBe(true)
    expect(allTicked(cart, ['813_0', '820_0'])).toBe(false)
    expect(allTicked({}, [])).toBe(false)
  })

  // An id is matched by value and type, and the remaining ids keep their order. A new list comes
  // back; the one passed in is left alone.
  it('toggles a coupon id in picking order', () => {
    expect(toggled([9001], 9002)).toEqual([9001, 9002])
    expect(toggled([9001, 9002], 9001)).toEqual([9002])
  })

  // Text counts are parsed as whole numbers, and an unreadable one such as 'x' reads as 1, so plus
  // gives 2. A missing highest quantity turns into NaN, which blocks plus but not minus. With a
  // highest of 0 a count of 1 can go neither way.
  it.each<[unknown, unknown, number, number, boolean, boolean]>([
    [1, 10, 1, 2, false, true],
    ['4', 10, 3, 5, true, true],
    [9, 10, 8, 10, true, true],
    [3, 3, 2, 3, true, false],
    [3, '3', 2, 3, true, false],
    // Above a lower highest quantity (another specification picked): kept, and only minus moves it.
    [4, 2, 3, 4, true, false],
    [1, 0, 1, 1, false, false],
    [2, undefined, 1, 2, true, false],
    ['x', 5, 1, 2, false, true],
  ])('count %j with a highest of %j: minus gives %s, plus gives %s (minus usable: %s, plus usable: %s)', (count, most, down, up, lower, raise) => {
    expect(countDown(count)).toBe(down)
    expect(countUp(count, most)).toBe(up)
    expect(canLower(count)).toBe(lower)
    expect(canRaise(count, most)).toBe(raise)
  })
})

describe('coupon terms', () => {
  // The expired flag is looked at before the date, so the first row ignores its later
  // expired_date. A date of 0 means no end, and a coupon without any expiration_date is read the
  // same way.
  it.each([
    [{ expired: true, date: 123, expired_date: '2026-12-01' }, { expired: true, text: '已过期' }],
    [{ expired: false, date: 1800000000, expired_date: '2027-06-30' }, { expired: false, text: '截止：2027-06-30' }],
    [{ expired: false, date: 0, expired_date: '' }, { expired: false, text: '永久有效' }],
    [undefined, { expired: false, text: '永久有效' }],
  ])('%j', (d, want) => {
    expect(couponTerm({ id: 1, money: 1, expiration_date: d })).toEqual(want)
  })
})

describe('checkout', () => {
  // Each check passes with this input. The total is 39.9 + 19.9 − 2.5 = 57.3, worked out by hand,
  // because checkout takes the total as given. The quotes in the e-mail are there to be stripped
  // from the order value.
  const base: CheckoutInput = {
    cart, ticked: ['813_0', '820_0'], picked: [9002], total: 57.3, needAddress: true, needEmail: true,
    addressKey: 'A1B2C3D4', email: 'a"b"@example.com', moneyAllowed: true,
  }

  // Each row breaks a single condition. checkout tests the address first, then the e-mail, then
  // the virtual good, so the last row reaches its stop only because the base has both an address
  // and an e-mail.
  it.each([
    ['an address is needed and none is picked', { addressKey: '' }, 'address'],
    ['an e-mail is needed and none is set', { email: '' }, 'email'],
    ['paid flows are hidden and a virtual good is ticked', { moneyAllowed: false }, 'virtual'],
  ])('stops when %s', (_what, change, stop) => {
    expect(checkout({ ...base, ...change })).toEqual({ stop })
  })

  it('passes a cart of physical goods only while paid flows are hidden', () => {
    // Had checkout stopped, the expression below would be false instead of 1, so this one
    // expectation also proves that the order went through.
    const step = checkout({ ...base, ticked: ['813_0'], needEmail: false, email: '', moneyAllowed: false })
    expect('pay' in step && step.pay.commodity).toBe(1)
  })

  it('hands the pay screen the title, the total and the order value in the site\'s order', () => {
    // Raising the count of 813 to 2 changes the order value but not order_price, which stays at
    // the 57.3 passed in.
    const step = checkout({ ...base, cart: { ...cart, '813_0': { ...cart['813_0'], count: 2 } } })
    // The throw narrows the type, so the lines after it may read step.pay directly.
    if (!('pay' in step)) throw new Error('stopped')
    expect(Object.keys(step.pay)).toEqual(['title', 'order_price', 'order_type', 'post_id', 'order_value', 'cart', 'commodity'])
    expect(step.pay).toMatchObject({ title: '多肉植物组合盆栽\r《写作课》电子版\r', order_price: 57.3, order_type: 'g', post_id: 0, cart: true, commodity: 0 })
    // The order value is compared as text, so the order of its fields matters as much as their
    // values. One virtual entry among the ticked ones is enough to make the order's commodity 0.
    expect(step.pay.order_value).toBe(JSON.stringify({
      products: [{ id: 813, count: 2, index: 0 }, { id: 820, count: 1, index: 0 }],
      content: '', address: 'A1B2C3D4', coupons: [9002], email: 'ab@example.com',
    }))
  })

  // The return character closes each title instead of standing between titles, so it is there for
  // a single entry too.
  it('ends the title of a single entry in a carriage return', () => {
    const step = checkout({ ...base, ticked: ['820_0'], needAddress: false })
    expect('pay' in step && step.pay.title).toBe('《写作课》电子版\r')
  })
})
