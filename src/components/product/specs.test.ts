/*
 * Checks the product screen's pure functions against two fixtures: a plain money product and a
 * keyboard with two dimensions of values. The first group follows a pick from the tapped value to
 * the matching SKU index, and from there to a product carrying that SKU's price, stock and buy
 * rights. The other groups feed overridden products to the sheet button, the price lines and the
 * colour filter. Both fixtures are built anew on each call, which matters because pickValue
 * changes the specifications it is given.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/api/shop'
import type { ProductSpecs } from '@/api/product'
import { creditShort, listPrice, matchSku, memberPrice, pickValue, safeColor, sheetButton, specsOf, withSku } from './specs'

/**
 * The overrides are spread last and only one level deep. Passing a price replaces the whole price
 * object, so `{ current_price: 200 }` leaves no list or membership price behind.
 */
function product(over: Partial<Product> = {}): Product {
  return {
    id: 805, type: 'normal', title: '键盘', thumb: '/t.png',
    price: { current_price: '259.00', price: '299.00', u_price: '0.00' },
    stock: { total: 40, sell: 3, _total: 10 }, can_buy: { allow: true, text: '购买' }, limit: { can_buy: true },
    ...over,
  }
}

function keyboard(): ProductSpecs {
  // skuList and attrs run in parallel: index i names one combination in both. Of the six possible
  // pairs five are sold; 茶轴 with 白色 is absent, which the no-match case relies on.
  return {
    list: [{ key: '轴体', values: ['青轴', '红轴', '茶轴'] }, { key: '配色', values: ['黑色', '白色'] }],
    skuList: [['青轴', '黑色'], ['青轴', '白色'], ['红轴', '黑色'], ['红轴', '白色'], ['茶轴', '黑色']],
    attrs: [0, 1, 2, 3, 4].map((i) => ({ thumb: i === 0 ? '' : `/sku-${i}.png`, price: { current_price: String(259 + i * 10) }, stock: { total: 10 - i, _total: 5 - i }, can_buy: { allow: i !== 4 } })),
    picked: [0, 0],
    pickedVaule: ['青轴', '黑色'],
  }
}

describe('specification picking', () => {
  it.each([
    ['the default pick', ['青轴', '黑色'], 3, 0],
    ['two dimensions', ['红轴', '白色'], 0, 3],
    ['a combination the product does not sell keeps the previous SKU', ['茶轴', '白色'], 3, 3],
    ['a list of another length never matches', ['红轴'], 1, 1],
  ])('matches %s', (_name, picked, current, expected) => {
    // The third column is the index held before the pick and the fourth the index expected after
    // it; they are equal where nothing matches.
    expect(matchSku(keyboard().skuList, picked, current)).toBe(expected)
  })

  it('matches one dimension by text, and the later of two equal entries wins', () => {
    // Plain text entries are compared with the first picked value alone. The scan does not stop at
    // a match, so a later equal entry overwrites the earlier index.
    expect(matchSku(['黑', '白', '蓝'], ['白'], 0)).toBe(1)
    expect(matchSku(['黑', '白', '白'], ['白'], 0)).toBe(2)
    expect(matchSku([['a', 'b'], ['a', 'b']], ['a', 'b'], 0)).toBe(1)
  })

  it('a tap stores the index and the text of the value at its dimension', () => {
    const s = keyboard()
    pickValue(s, 1, 1)
    expect(s.picked).toEqual([0, 1])
    expect(s.pickedVaule).toEqual(['青轴', '白色'])
    // The dimension has no value at index 9, so pickValue returns before writing and the index and
    // text stay in step.
    pickValue(s, 0, 9)
    expect(s.picked).toEqual([0, 1])
  })

  it('reads the site\'s specifications, and none from "" or a broken record', () => {
    expect(specsOf(product({ multi: keyboard() }))?.list[0].key).toBe('轴体')
    expect(specsOf(product({ multi: '' }))).toBeNull()
    expect(specsOf(product({ multi: { list: 'x' } }))).toBeNull()
  })

  it('takes the price, stock and buy rights of the picked SKU and keeps the rest', () => {
    const p = withSku(product(), keyboard().attrs[3])
    // Attributes at index 3 give 259 + 30 = 289, a total of 10 - 3 = 7 and a _total of 5 - 3 = 2.
    // Each object is replaced rather than merged, so the product's own list price and button text
    // are gone.
    expect(p.price).toEqual({ current_price: '289' })
    expect(p.stock).toEqual({ total: 7, _total: 2 })
    expect(p.can_buy).toEqual({ allow: true })
    expect(p.title).toBe('键盘')
  })
})

describe('the picker sheet\'s button', () => {
  it.each<[string, Partial<Product>, 'cart' | 'buy', number, string, boolean]>([
    ['cart mode', {}, 'cart', 0, '加入购物车', false],
    ['cart mode, sold out', { stock: { total: 0 } }, 'cart', 0, '已售罄', true],
    ['cart mode over the limit', { limit: { can_buy: false } }, 'cart', 0, '加入购物车', true],
    ['buying money goods', {}, 'buy', 0, '购买', false],
    ['buying sold-out money goods', { stock: { total: '0' } }, 'buy', 0, '已售罄', true],
    ['buying over the limit', { limit: { can_buy: false } }, 'buy', 0, '购买', true],
    ['an exchange with enough credit', { type: 'exchange', price: { current_price: 200 } }, 'buy', 200.7, '兑换', false],
    ['an exchange short of credit', { type: 'exchange', price: { current_price: 200 } }, 'buy', 199.9, '积分不足', true],
    ['an exchange whose price has a fraction', { type: 'exchange', price: { current_price: '200.9' } }, 'buy', 200, '兑换', false],
    ['a draw with enough credit', { type: 'lottery', price: { current_price: 50 } }, 'buy', 50, '抽奖', false],
    ['a draw short of credit', { type: 'lottery', price: { current_price: 50 } }, 'buy', 49, '积分不足', true],
    ['a sold-out draw', { type: 'lottery', price: { current_price: 50 }, stock: { total: 0 } }, 'buy', 500, '抽奖', true],
  ])('%s', (_name, over, mode, credit, text, disabled) => {
    // Credit and price are both cut to whole numbers before comparing: 200.7 covers 200, 199.9
    // counts as 199 and falls short, and 200 covers 200.9. A sold-out draw keeps its 抽奖 label and
    // is just disabled.
    expect(sheetButton(product(over), mode, credit)).toEqual({ text, disabled })
  })

  it('counts a missing credit (nobody signed in) as none', () => {
    // A missing credit becomes 0, which is below a price of 1 but not below a price of 0.
    expect(creditShort(product({ price: { current_price: 1 } }), undefined)).toBe(true)
    expect(creditShort(product({ price: { current_price: 0 } }), undefined)).toBe(false)
  })
})

describe('the prices shown', () => {
  it.each([['0.00', ''], ['', ''], [undefined, ''], ['259.00', ''], ['239.00', '239.00']])('membership price %s shows %s', (u, shown) => {
    // The membership price is compared with the current price as text, so 259.00 is hidden and
    // 239.00 is shown.
    expect(memberPrice(product({ price: { current_price: '259.00', u_price: u } }))).toBe(shown)
  })

  it('shows the list price of money goods on the page only when it is higher, and on the sheet whenever it is set', () => {
    expect(listPrice(product(), 'page', true)).toBe('299.00')
    expect(listPrice(product({ price: { current_price: '299.00', price: '299.00' } }), 'page', true)).toBe('')
    // The sheet skips the comparison with the current price, so an equal list price still appears;
    // an amount of zero is hidden on either screen.
    expect(listPrice(product({ price: { current_price: '299.00', price: '299.00' } }), 'sheet', true)).toBe('299.00')
    expect(listPrice(product({ price: { current_price: '299.00', price: '0.00' } }), 'sheet', true)).toBe('')
  })

  it('shows what a credit product is worth only while money payments are allowed', () => {
    const p = product({ type: 'exchange', price: { current_price: 200, price: '15.00' } })
    // 15.00 is shown although it is below 200, because the higher-than-current rule applies to
    // normal goods alone.
    expect(listPrice(p, 'page', true)).toBe('15.00')
    expect(listPrice(p, 'page', false)).toBe('')
  })

  it('keeps a group colour only when it is a plain colour', () => {
    expect(safeColor('#d4a94f')).toBe('#d4a94f')
    expect(safeColor('red')).toBe('red')
    // The pattern must match the whole text, so a colour name followed by a semicolon and more
    // fails and gives an empty string.
    expect(safeColor('red;background:url(x)')).toBe('')
    expect(safeColor(undefined)).toBe('')
  })
})
