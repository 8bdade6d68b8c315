/*
 * Checks the pure functions that turn a product record into what a card or a row shows. The cases
 * start from one complete product and replace only the fields under test, then read single fields
 * of the resulting view. Cards and rows are checked separately where their rules differ, above all
 * for a kind outside the known three, and together where they share code, as for the button and
 * the route.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/api/shop'
import { amountText, cardView, isGrid, moreRoute, nonZero, productsOf, rowView, sectionLabel } from './product'

/**
 * The spread is shallow: an override replaces a whole top-level field. product({ price: {
 * current_price: '1' } }) therefore has no price_text, d_price or u_price left, which the badge
 * and struck price cases rely on.
 */
const product = (over: Partial<Product> = {}): Product => ({
  id: 801,
  type: 'normal',
  title: '户外露营折叠椅',
  thumb: '/p.svg',
  views: 120,
  price: { current_price: '99.00', price: '129.00', d_price: '99.00', u_price: '0.00', price_text: '限时特惠', credit: 9 },
  stock: { total: 10, sell: 5, scale: '已售 33%', _total: 5 },
  can_buy: { allow: true, text: '购买', roles: [], lvs: [] },
  ...over,
})

describe('amounts and counts', () => {
  // Text is trimmed and kept as written, so '99.00' keeps its decimals while the number 99 draws
  // as '99'. The list [1] must give nothing, although String([1]) would read as a valid amount.
  it.each([
    ['99.00', '99.00'], [99, '99'], [' 12.5 ', '12.5'], ['0', '0'], ['', ''], [undefined, ''], [null, ''],
    ['abc', ''], [{ x: 1 }, ''], [[1], ''], [Number.NaN, ''],
  ])('the amount %j draws as %j', (v, text) => {
    expect(amountText(v)).toBe(text)
  })

  // The comparison is numeric, after the amount check: '0.00' becomes 0 and is not set, '0.50'
  // becomes 0.5 and is. Plain truthiness would count '0.00' as set.
  it.each([
    [5, true], ['12', true], ['0.50', true], [0, false], ['0', false], ['0.00', false], ['', false], [undefined, false], ['x', false],
  ])('%j counts as set: %s', (v, set) => {
    expect(nonZero(v)).toBe(set)
  })
})

describe('the price of a grid card', () => {
  // The amount is the same current_price in all three cases; the type changes only the kind beside
  // it.
  it.each([
    ['normal', { kind: 'money', amount: '99.00' }],
    ['exchange', { kind: 'credit', amount: '99.00' }],
    ['lottery', { kind: 'credit', amount: '99.00' }],
  ])('a "%s" product is priced %j', (type, price) => {
    const c = cardView(product({ type }))
    expect(c.price).toEqual(price)
    expect(c.button).toEqual({ text: '购买', disabled: false })
  })

  // The product still has a price and a button text here, so both nulls come from the type alone.
  it('a product of another kind has neither price row nor button', () => {
    const c = cardView(product({ type: 'gift' }))
    expect(c.price).toBeNull()
    expect(c.button).toBeNull()
  })

  it('draws the sales badge only when there is one', () => {
    expect(cardView(product()).badge).toBe('限时特惠')
    expect(cardView(product({ price: { current_price: '1', price_text: '' } })).badge).toBe('')
    expect(cardView(product({ price: { current_price: '1' } })).badge).toBe('')
  })

  // The sold text needs a count that is not zero: exchange with '7' gives '已兑换 7', while '0' drops
  // the label along with the number.
  it.each([
    ['normal', 5, '已售 5'], ['exchange', '7', '已兑换 7'], ['lottery', 1320, '已参与 1320'],
    ['normal', 0, ''], ['exchange', '0', ''], ['lottery', undefined, ''],
  ])('a "%s" product with %j sold reads %j', (type, sell, sold) => {
    expect(cardView(product({ type, stock: { total: 1, sell } })).sold).toBe(sold)
  })

  it('shows the view count only when it is not 0', () => {
    expect(cardView(product({ views: 120 })).views).toBe('120')
    expect(cardView(product({ views: 0 })).views).toBe('')
    expect(cardView(product({ views: '0' })).views).toBe('')
  })
})

describe('the buy button', () => {
  // A button needs a text, and it is enabled only by a truthy allow, so a record without allow
  // gives a disabled button. The cases use the exchange type because a card draws no button for an
  // unknown kind, whatever can_buy holds.
  it.each([
    [{ allow: true, text: '购买' }, { text: '购买', disabled: false }],
    [{ allow: false, text: '已售罄' }, { text: '已售罄', disabled: true }],
    [{ allow: false, text: '会员专享', roles: ['vip1'] }, { text: '会员专享', disabled: true }],
    [{ text: '兑换' }, { text: '兑换', disabled: true }],
    [{ allow: true, text: '' }, null],
    [undefined, null],
  ])('can_buy %j gives the button %j', (can_buy, button) => {
    expect(cardView(product({ type: 'exchange', can_buy })).button).toEqual(button)
    expect(rowView(product({ type: 'exchange', can_buy })).button).toEqual(button)
  })

  it('leaves the way to the product open when buying is not allowed', () => {
    expect(cardView(product({ can_buy: { allow: false, text: '已售罄' } })).route).toBe('/pages/single/shop?id=801')
  })
})

describe('a row', () => {
  // Either d_price or u_price being nonzero is enough to strike the list price. The struck text is
  // always price, here '129.00', never the reduced amount itself.
  it.each([
    ['a reduced price', { d_price: '99.00', u_price: '0.00' }, '129.00'],
    ['a membership price', { d_price: '', u_price: '238.00' }, '129.00'],
    ['neither', { d_price: '0.00', u_price: '' }, ''],
    ['neither field at all', {}, ''],
  ])('of a money good with %s strikes the list price: %j', (_name, over, struck) => {
    const r = rowView(product({ price: { current_price: '99.00', price: '129.00', ...over } }))
    expect(r.price).toEqual({ kind: 'money', amount: '99.00' })
    expect(r.struck).toBe(struck)
  })

  // Unlike a card, a row prices every type other than normal in credit, so 'gift' still gets a
  // price and merely lacks a tag. The d_price of '30.00' would strike '39.00' on a money good,
  // which shows that the type blocks it.
  it.each([
    ['exchange', '兑换'], ['lottery', '抽奖'], ['gift', ''],
  ])('of a "%s" product is priced in credit with the tag %j and nothing struck', (type, tag) => {
    const r = rowView(product({ type, price: { current_price: '500', price: '39.00', d_price: '30.00' } }))
    expect(r.price).toEqual({ kind: 'credit', amount: '500' })
    expect(r.tag).toBe(tag)
    expect(r.struck).toBe('')
  })

  it('of a money good carries no tag', () => {
    expect(rowView(product()).tag).toBe('')
  })

  // The count decides, not the label: with sell at 0 the text '已售 0%' is present and still not
  // shown.
  it('shows the sold label only while something was sold, and the sales label in its own place', () => {
    expect(rowView(product()).scale).toBe('已售 33%')
    expect(rowView(product({ stock: { sell: 0, scale: '已售 0%' } })).scale).toBe('')
    expect(rowView(product({ price: { current_price: '1', price_text: '' } })).priceText).toBe('')
  })

  // The check is strict equality with true, so a 1 does not make the row a wide picture.
  it('is a wide picture only when the site says so', () => {
    expect(rowView(product({ is_full: true })).full).toBe(true)
    expect(rowView(product({ is_full: 1 as unknown as boolean })).full).toBe(false)
    expect(rowView(product()).full).toBe(false)
  })
})

describe('titles, pictures and routes', () => {
  // Entities are decoded, but the tags stay in the string as characters, so the title has to be
  // drawn as text and not as HTML.
  it('decodes the title and keeps markup as text', () => {
    const c = cardView(product({ title: '咖啡豆 &amp; 滤纸 &#8220;组合&#8221; <b>x</b>' }))
    expect(c.title).toBe('咖啡豆 & 滤纸 “组合” <b>x</b>')
  })

  // An id that is not a plain number gives null, so its extra characters never become part of a
  // route.
  it.each([
    [801, '/pages/single/shop?id=801'], ['802', '/pages/single/shop?id=802'],
    ['1&x=2', null], ['../global/login', null], [undefined, null],
  ])('the product %j opens %j', (id, route) => {
    expect(cardView(product({ id: id as number })).route).toBe(route)
    expect(rowView(product({ id: id as number })).route).toBe(route)
  })

  it('draws no picture address that is not a text', () => {
    expect(cardView(product({ thumb: { src: 'x' } as unknown as string })).thumb).toBe('')
  })

  // The key joins the id with the position in the list: the same product gives '801-0' and
  // '801-1'.
  it('keys a product the site sends twice apart', () => {
    expect(cardView(product(), 0).key).not.toBe(cardView(product(), 1).key)
  })
})

describe('blocks', () => {
  it.each([
    [{ shop_type: 'grid' }, true], [{ shop_type: 'list' }, false], [{ shop_type: '' }, false], [{}, false], [undefined, false],
  ])('the layout %j is the grid: %s', (opt, grid) => {
    expect(isGrid({ opt })).toBe(grid)
  })

  // The list [1] is also of type object, so it is dropped only by the separate array check. Data
  // that is no array at all gives an empty list.
  it('lists only the records of a block', () => {
    expect(productsOf({ data: [product(), null, 'x', [1], product({ id: 2 })] as unknown as Product[] }).map((p) => p.id)).toEqual([801, 2])
    expect(productsOf({ data: 'x' as unknown as Product[] })).toEqual([])
  })

  // 'toString' is inherited by every plain object, so a bare lookup would return a function as the
  // heading. The own-property check is what makes it ''.
  it.each([
    ['normal', '商品购买'], ['exchange', '积分兑换'], ['lottery', '积分抽奖'], ['gift', ''], ['toString', ''], [undefined, ''],
  ])('a section of "%s" is headed %j', (type, label) => {
    expect(sectionLabel(type)).toBe(label)
  })

  it('leads " 更多" to the list of the section\'s kind, whatever the kind', () => {
    expect(moreRoute('exchange')).toBe('/pages/shop/exchange')
    expect(moreRoute('gift')).toBe('/pages/shop/gift')
  })
})
