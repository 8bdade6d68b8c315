/*
 * Checks the wealth screen's rules as plain functions: typed text goes in, and an amount, a credit
 * count, an order or a link comes out. The top-up and the credit purchase read their text
 * differently, one leniently with `parseInt`, the other against a strict pattern, so similar
 * inputs give different results in the two groups. The last group covers the link taken from the
 * site's card text.
 */
import { describe, expect, it } from 'vitest'
import { canBuyCredit, cardShop, creditAmountOnBlur, creditOrder, creditsFor, goldKind, topUpAmount, topUpOrder } from './gold'
import { payRoute } from '@/shared/pay-road'

// Only a missing type counts as "credit"; an empty one is already another type and opens the money
// records.
describe('the record kind a route opens on', () => {
  it.each([[undefined, 0], ['credit', 0], ['money', 1], ['', 1], ['anything', 1]] as const)('type %s gives %s', (type, kind) => {
    expect(goldKind(type)).toBe(kind)
  })
})

// Which error appears depends on whether `parseInt` finds a number. '.5' has no leading digit, so
// it asks for digits; '0.9' is read as 0, so it asks for an amount.
describe('the top-up amount', () => {
  it.each([
    ['12.5', { amount: 12 }], ['12', { amount: 12 }], [' 30元', { amount: 30 }], ['+7', { amount: 7 }],
    ['abc', { error: '请输入数字' }], ['', { error: '请输入数字' }], ['.5', { error: '请输入数字' }],
    ['0', { error: '请输入金额' }], ['0.9', { error: '请输入金额' }], ['-5', { error: '请输入金额' }],
  ])('%j reads as %j', (text, out) => {
    expect(topUpAmount(text)).toEqual(out)
  })

  it('titles the order with the balance name, the sign and the amount, escaped in the route', () => {
    const order = topUpOrder(12, { money_name: '余额', symbol: '¥' })
    expect(order).toEqual({ order_type: 'cz', order_price: 12, title: '余额充值¥12' })
    // Goes through `payRoute` because the balance name and sign are site settings: a raw `&` would
    // split the title and a raw `#` would end the query.
    expect(payRoute(topUpOrder(5, { money_name: 'A&B=', symbol: '#' }))).toBe('/global/pay?order_type=cz&order_price=5&title=A%26B%3D充值%235')
  })
})

describe('the credit purchase against the rate', () => {
  const rate = { min: 10, dh: 10 }
  it('starts at the least amount and shows its credits; below it the purchase is off and leaving the input raises it', () => {
    expect(creditsFor(10, rate)).toBe(100)
    expect(canBuyCredit('10', rate)).toBe(true)
    expect(canBuyCredit('5', rate)).toBe(false)
    expect(creditAmountOnBlur('5', rate)).toBe('10')
    expect(creditAmountOnBlur('', rate)).toBe('10')
    expect(creditAmountOnBlur('50', rate)).toBe('50')
  })

  it('buys 50 as an order of 50 titled with 500 credits', () => {
    expect(creditOrder('50', rate)).toEqual({ order_type: 'cg', order_price: '50', title: '购买500积分' })
  })

  // Plain multiplication drifts, for example 0.07 * 100 gives 7.000000000000001, so the credits go
  // through `qvmul`. The rate may arrive as text.
  it('computes credits exactly for decimal amounts and rates', () => {
    expect(creditsFor('10.1', { min: 1, dh: 3 })).toBe(30.3)
    expect(creditsFor('0.07', { min: 0, dh: '100' })).toBe(7)
    expect(creditsFor('19.99', { min: 1, dh: '0.1' })).toBe(1.999)
  })

  // '1e3' would pass `Number` as 1000, but the pattern takes only digits with at most two
  // decimals.
  it.each(['abc', '1e3', '10.123', '-20', ''])('refuses the amount %j', (a) => {
    expect(canBuyCredit(a, { min: 1, dh: 10 })).toBe(false)
    expect(creditsFor(a, { min: 1, dh: 10 })).toBe('')
  })

  // With no rate there is no least amount to raise to, so the typed text stays as it is.
  it('offers nothing before the rate arrived', () => {
    expect(canBuyCredit('50', null)).toBe(false)
    expect(creditAmountOnBlur('5', null)).toBe('5')
  })
})

describe('the card shop in the site\'s card text', () => {
  // The address has its `&amp;` turned back into `&`, and the tags inside the link are stripped
  // from the name.
  it('takes the first link\'s address and its text', () => {
    expect(cardShop('<p>去<a class="x" href="https://card.example.com/a?x=1&amp;y=2">官方<b>卡密</b>商城</a>或<a href="https://other.example.com">别处</a></p>'))
      .toEqual({ url: 'https://card.example.com/a?x=1&y=2', name: '官方卡密商城' })
  })

  it.each([
    ['no link', '<p>暂未开放</p>'],
    ['the address "#"', '<a href="#">商城</a>'],
    ['a script address', '<a href="javascript:alert(1)">商城</a>'],
    ['a relative address', '<a href="/shop">商城</a>'],
    ['no text at all', ''],
  ])('hides the card button for %s', (_name, text) => {
    expect(cardShop(text)).toBeNull()
  })
})
