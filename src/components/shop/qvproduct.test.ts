/*
 * Mounts the product block on the document body and checks what it draws and where a tap leads.
 * The two builders make a complete product and a block around it, so a test states just the fields
 * it is about; `opt.shop_type` picks the layout, grid unless overridden. Taps are judged by the
 * navigation state, which is started afresh before each test. Every test unmounts what it drew,
 * since the body is shared between them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useStore } from '@/store'
import { nav, startNavigation, topPage } from '@/platform/navigation'
import type { Product, ProductBlock } from '@/api/shop'
import qvproduct from './qvproduct.vue'

/**
 * `over` is spread last and is shallow: a `price` or `stock` passed in replaces the whole record,
 * so the exchange product below has no `u_price` at all.
 */
const product = (id: number, over: Partial<Product> = {}): Product => ({
  id, type: 'normal', title: `商品${id}`, thumb: `/p${id}.svg`, views: 10,
  price: { current_price: '99.00', price: '129.00', d_price: '99.00', u_price: '0.00', price_text: '限时特惠' },
  stock: { total: 3, sell: 2, scale: '已售 40%' },
  can_buy: { allow: true, text: '购买' },
  ...over,
})
const block = (data: Product[], over: Partial<ProductBlock> = {}): ProductBlock => ({ title: '商城精选', data, opt: { shop_type: 'grid' }, ...over })
const draw = (list: ProductBlock) => mount(qvproduct, { props: { list }, attachTo: document.body })

beforeEach(() => {
  useStore().opt = { ...useStore().opt, symbol: '¥' }
  startNavigation()
})

describe('the product block', () => {
  it('draws cards two to a row with pictures, prices by kind and the sales badge', () => {
    const w = draw(block([
      product(1),
      product(2, { type: 'exchange', price: { current_price: '500', price_text: '' }, can_buy: { allow: false, text: '已售罄' } }),
      product(3, { type: 'gift' }),
    ]))
    const cards = w.findAll('.card')
    expect(cards).toHaveLength(3)
    expect(cards[0].find('img').attributes()).toMatchObject({ src: '/p1.svg', loading: 'lazy' })
    expect(cards[0].find('.price.money').text()).toBe('¥99.00')
    expect(cards[0].find('.badge').text()).toBe('限时特惠')
    expect(cards[0].find('.meta').text()).toContain('已售 2')
    expect(cards[1].find('.price.credit').text()).toBe('500')
    expect(cards[1].find('.price.credit .qvcoin-line').exists()).toBe(true)
    // An empty `price_text` must leave no badge element, not an empty one.
    expect(cards[1].find('.badge').exists()).toBe(false)
    expect(cards[1].find('button.buy').attributes('disabled')).toBeDefined()
    expect(cards[1].find('button.buy').text()).toBe('已售罄')
    // The gift still carries the fixture's price of 99.00, so the missing price row is due to its
    // type and not to missing data.
    expect(cards[2].find('.price-row').exists()).toBe(false)
    w.unmount()
  })

  it('draws rows for any other layout: a wide picture, or the picture with tag, labels and the struck price', () => {
    const w = draw(block([
      product(1, { is_full: true }),
      product(2),
      product(3, { type: 'lottery', price: { current_price: '50', price_text: '' }, stock: { sell: 0, scale: '已售 0%' } }),
    ], { opt: { shop_type: 'list' } }))
    const rows = w.findAll('.row')
    expect(rows[0].find('.row-wide img').exists()).toBe(true)
    expect(rows[0].find('.name').exists()).toBe(false)
    // The current and the struck price sit in one element, so their texts run together without a
    // blank.
    expect(rows[1].find('.price.money').text()).toBe('¥99.00¥129.00')
    expect(rows[1].find('s.struck').text()).toBe('¥129.00')
    expect(rows[1].find('.scale').text()).toBe('已售 40%')
    expect(rows[1].find('.price-text').text()).toBe('限时特惠')
    expect(rows[2].find('.tag').text()).toBe('抽奖')
    expect(rows[2].find('.price.credit').text()).toBe('50')
    // The fixture says "已售 0%" with nothing sold, yet the text stays blank. The element itself
    // must exist, because `text()` throws on one that was not found.
    expect(rows[2].find('.scale').text()).toBe('')
    expect(rows[2].find('.price-text').text()).toBe('')
    w.unmount()
  })

  it('draws titles as text, decoded', () => {
    const w = draw(block([product(1, { title: '<img src=x onerror=alert(1)>&amp;好物' })]))
    expect(w.find('.card .name').text()).toBe('<img src=x onerror=alert(1)>&好物')
    expect(w.find('.card .name img').exists()).toBe(false)
    w.unmount()
  })

  it('opens the product screen from a card, also when buying is not allowed', async () => {
    const w = draw(block([product(7, { can_buy: { allow: false, text: '会员专享' } })]))
    // Test utils dispatch no event on a disabled element, so this click does nothing and the stack
    // of one page below comes from the card's own click.
    await w.find('.card .buy').trigger('click')
    await w.find('.card').trigger('click')
    expect(topPage()?.route).toBe('pages/single/shop')
    expect(topPage()?.query).toEqual({ id: '7' })
    expect(nav.stack).toHaveLength(1)
    w.unmount()
  })

  it('opens the product screen from a row', async () => {
    const w = draw(block([product(8)], { opt: { shop_type: 'list' } }))
    await w.find('.row').trigger('click')
    expect(topPage()?.query).toEqual({ id: '8' })
    w.unmount()
  })

  it('opens nothing for a product whose id is not one', async () => {
    // The cast puts a string where the type wants a number. It starts with a digit, but joined
    // into a route it would add a second parameter.
    const w = draw(block([product(1, { id: '1&x=../../global/login' as unknown as number })]))
    await w.find('.card').trigger('click')
    expect(nav.stack).toHaveLength(0)
    w.unmount()
  })

  it('shows its title bar unless hidden; the arrow switches to the shop tab', async () => {
    const shown = draw(block([product(1)], { title: '商城&#31934;选' }))
    expect(shown.find('.bar-title').text()).toBe('商城精选')
    await shown.find('.bar-more').trigger('click')
    // A tab switch is read from `nav.tab`, not from the page stack.
    expect(nav.tab).toBe('pages/shop/index')
    shown.unmount()
    const hidden = draw(block([product(1)], { hidden: true }))
    expect(hidden.find('.bar').exists()).toBe(false)
    hidden.unmount()
  })
})
