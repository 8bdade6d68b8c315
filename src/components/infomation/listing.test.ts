import { describe, expect, it } from 'vitest'
import type { InfomationItem } from '@/api/listings'
import { categoryRoute, cutTerms, footerItems, hasPrice, itemState, stickyTotal } from './listing'
import { applyOptions, publishBlock, readEditData, withTicks } from './form'

const cats = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `分类${i + 1}`, count: i }))

describe('the hot categories', () => {
  it.each([
    [0, []],
    [3, [3]],
    [8, [4, 4]],
    [9, [4, 4, 1]],
  ])('%i categories are cut into groups of %j', (n, sizes) => {
    expect(cutTerms(cats(n)).map((g) => g.length)).toEqual(sizes)
  })
  it('keeps their order and takes nothing but a list', () => {
    expect(cutTerms(cats(9))[2][0].name).toBe('分类9')
    expect(cutTerms(undefined)).toEqual([])
  })
})

describe('a listing entry', () => {
  it.each<[Partial<InfomationItem>, string]>([
    [{ post_status: 'pending', status: { status: 0 } }, '待审'],
    [{ post_status: 'publish', status: { status: 0 } }, '进行中'],
    [{ status: { status: '0' } }, '进行中'],
    [{ status: { status: 1 } }, '已完成'],
    [{ status: { status: '' } }, '已完成'],
    [{}, '已完成'],
  ])('%j shows the state %s', (item, text) => {
    expect(itemState(item as InfomationItem).text).toBe(text)
  })

  it.each([['', false], [0, false], ['0', false], ['0.00', false], [undefined, false], ['260', true], [12.5, true]])('price %j is shown: %s', (p, shown) => {
    expect(hasPrice(p)).toBe(shown)
  })

  it('shows the footer items that apply, in their order', () => {
    const full: InfomationItem = { id: 1, cat: { term_id: 41, name: '二手闲置' }, vote: { count: 2 }, comment_count: '3', views: 9 }
    expect(footerItems(full)).toEqual(['cat', 'vote', 'comment', 'views'])
    expect(footerItems({ id: 1, vote: { count: 0 }, comment_count: 0, views: '12' })).toEqual(['views'])
    // No category, interest, comments or views: no footer and so no dots.
    expect(footerItems({ id: 1, cat: { name: '' }, vote: { count: 0 }, comment_count: 0, views: 0 })).toEqual([])
  })
})

describe('the pinning total', () => {
  it.each<[unknown, unknown, number | '']>([
    [1.5, '3', 5],
    ['1.5', 3, 5],
    [2.5, '1', 3],
    [0.1, '3', 0],
    [1.2, '10', 12],
    [2, '7', 14],
    [1.5, '', ''],
    ['', '3', ''],
    [undefined, '3', ''],
    [1.5, '-2', ''],
    [1.5, '0', ''],
    [1.5, '2.5', ''],
    [1.5, 'abc', ''],
  ])('day price %j for %j days costs %j', (price, days, total) => {
    expect(stickyTotal(price, days)).toBe(total)
  })
})

describe('a category\'s route', () => {
  it.each([
    [41, '/pages/infomation/category?id=41'], ['41', '/pages/infomation/category?id=41'],
    [undefined, ''], ['', ''], ['4 1', ''], ['41&x=1', ''], [-3, ''], [null, ''],
  ])('for %j is %j', (id, route) => { expect(categoryRoute(id)).toBe(route) })
})

describe('the listing form', () => {
  it.each([
    ['a tick added keeps price and validity', ['price', 'passtime'], ['contact'], ['price', 'passtime', 'contact']],
    ['a tick taken off keeps price and validity', ['price', 'passtime', 'contact', 'sticky'], ['sticky'], ['price', 'passtime', 'sticky']],
    ['all ticks off leaves what the site allowed', ['sticky', 'price'], [], ['price']],
    ['nothing allowed and nothing ticked', [], [], []],
    ['a value the picker hands twice is switched on once', [], ['attrs', 'attrs'], ['attrs']],
    ['only the three tick parts come from the tick boxes', ['passtime'], ['price', 'contact'], ['passtime', 'contact']],
  ])('tick boxes changed: %s', (_n, attrs, ticked, out) => {
    expect(withTicks(attrs, ticked)).toEqual(out)
  })

  const free = { used: false, post_id: 0, money: 5, days: 3 }
  const tied = { used: true, post_id: 607, money: 9, days: 6 }

  it('switches on the site-allowed parts once, and takes the first free pinning for a new listing', () => {
    const out = applyOptions({ allow_opts: ['price', 'passtime'], sticky: [tied, free, { ...free, money: 7 }] }, ['price'], 0)
    expect(out.attrs).toEqual(['price', 'passtime', 'sticky'])
    expect(out.sticky).toBe(free)
  })
  it('gives an edited listing its own pinning, else a free one, else none', () => {
    expect(applyOptions({ sticky: [free, tied] }, [], '607').sticky).toBe(tied)
    expect(applyOptions({ sticky: [free, tied] }, [], 608).sticky).toBe(free)
    const none = applyOptions({ sticky: [tied] }, ['contact'], 0)
    expect(none).toEqual({ attrs: ['contact'], sticky: '' })
  })

  it('reads a stored listing: text without markup, the contact kind, attribute rows and pictures by position', () => {
    const v = readEditData({
      title: '拼车', content: '<p>第一行</p><p>第二<b>行</b><script>x()</script></p>', type: 'get', cat: { term_id: 45 },
      meta: { price: '30', passtime: '', contact: { type: '微信', number: 'abc' }, attrs: [{ key: '时间', value: '7:30' }] },
      files: [{ url: '/a.png', id: 11 }, { url: '/b.png', id: 12 }],
    }, ['price'], 0)
    expect(v.content).toBe('第一行\n第二行')
    expect(v.contactType).toBe(4)
    expect(v.attrs).toEqual(['price', 'attrs', 'contact'])
    expect(v.cat).toBe('45')
    expect(v.type).toBe('get')
    expect(v.files).toEqual({ 0: 11, 1: 12 })
    expect(v.images.map((i) => i.fileID)).toEqual([11, 12])
  })
  it('leaves the contact kind and the switches alone when the stored listing has none', () => {
    const v = readEditData({ title: 't', content: '', meta: { contact: { type: '飞鸽', number: '' }, attrs: [{ key: '', value: '' }] } }, [], 2)
    expect(v.contactType).toBe(2)
    expect(v.attrs).toEqual([])
    expect(v.meta.attrs).toEqual([{ key: '', value: '' }])
  })
  it('keeps the position when a contact number has an unknown kind', () => {
    const v = readEditData({ meta: { contact: { type: '飞鸽', number: '123' } } }, [], 2)
    expect(v.contactType).toBe(2)
    expect(v.attrs).toEqual(['contact'])
  })

  it.each<[string[], '' | typeof free, string, string]>([
    [['sticky'], '', '41', '选中了置顶，请先支付，或者取消选中置顶'],
    [['sticky'], '', '', '选中了置顶，请先支付，或者取消选中置顶'],
    [['sticky'], free, '', '请选择分类'],
    [[], '', '0', '请选择分类'],
    [['sticky'], free, '41', ''],
    [['contact'], '', '41', ''],
  ])('with %j, pinning %j and category %j the publish is blocked by %j', (attrs, sticky, cat, text) => {
    expect(publishBlock({ attrs, sticky, cat })).toBe(text)
  })
})
