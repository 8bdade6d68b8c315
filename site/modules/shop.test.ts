// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSite } from '../app'
import { siteKit } from '../test-kit'
import { SHOP_CATEGORIES } from '../data/shop'

let site: ReturnType<typeof createSite>
// Switches live in the site's state, so a new site before each test keeps a flipped one from
// reaching the next.
beforeEach(() => { site = createSite({ quiet: true }) })
/**
 * `site` is still unset when this runs, so the kit gets a function and looks the current site up
 * later.
 */
const { app: call, login, flip } = siteKit(() => site, { session: 'shop' })


describe('the demo shop', () => {
  it('answers the shop tab with slides, the quick menu\'s shop categories and a block per kind', async () => {
    const { body } = await call('getShopIndex')
    expect(body.slider.length).toBeGreaterThan(0)
    expect(body.terms.map((t: { term_id: number }) => t.term_id)).toEqual([11, 12, 13])
    expect(body.list.map((b: { type: string }) => b.type)).toEqual(['normal', 'exchange', 'lottery'])
    for (const b of body.list) for (const p of b.data) expect(p.type).toBe(b.type)
    expect(body.list_type).toBe('grid')
    await flip('shopListType', 'list')
    expect((await call('getShopIndex')).body.list_type).toBe('list')
    // Refusing comes last because it replaces the whole index with a 403, leaving no blocks or
    // list type to check.
    await flip('shopIndex', 'refuse')
    expect((await call('getShopIndex')).status).toBe(403)
  })

  it('pages a category by 8 and names it', async () => {
    const pages = []
    // The category id goes as a string, which the server turns into a number. With 8 to a page, an
    // empty fourth page means at most 24 goods, and the check below wants more than 8.
    for (let paged = 1; paged <= 4; paged++) pages.push((await call('getShopList', { paged, count: 8, terms: ['12'] })).body)
    expect(pages[0].term).toMatchObject({ term_id: 12, name: '家居' })
    expect(pages[0].list).toHaveLength(8)
    const all = pages.flatMap((p) => p.list)
    expect(new Set(all.map((p: { id: number }) => p.id)).size).toBe(all.length)
    expect(pages.at(-1).list).toEqual([])
    expect(all.length).toBeGreaterThan(8)
  })

  it.each(['normal', 'exchange', 'lottery'])('lists the "%s" goods only, with prices, stock and pictures', async (type) => {
    // An empty `terms` sets no category filter, so the kind alone chooses the goods. A count of 50
    // is the most the server allows.
    const { body } = await call('getShopList', { paged: 1, count: 50, terms: [], type })
    expect(body.list.length).toBeGreaterThan(4)
    for (const p of body.list) {
      expect(p).toMatchObject({ type, thumb: expect.stringMatching(/^\/demo-img\//), price: { current_price: expect.stringMatching(/^\d+(\.\d+)?$/) }, stock: { total: expect.any(Number) } })
    }
  })

  it('sells member-only goods to members only, and nothing that is out of stock', async () => {
    const find = (list: any[], title: string) => list.find((p) => p.title === title)
    // The same category is asked for twice, first without a token and then as a member: `can_buy`
    // is worked out for the asking user, so one product gives two answers.
    const guest = (await call('getShopList', { paged: 1, count: 50, terms: [13] })).body.list
    expect(find(guest, '年度文创日历 2027').can_buy).toMatchObject({ allow: false, text: '会员专享', roles: ['vip1'] })
    const member = (await call('getShopList', { paged: 1, count: 50, terms: [13] }, await login('demo', 'demo1234'))).body.list
    expect(find(member, '年度文创日历 2027').can_buy).toMatchObject({ allow: true, text: '购买' })
    const home = (await call('getShopList', { paged: 1, count: 50, terms: [12] })).body.list
    expect(find(home, '懒人沙发 豆袋款').can_buy).toMatchObject({ allow: false, text: '已售罄' })
  })

  it('searches titles as a reader sees them, and suggests a few goods without a key', async () => {
    // The key is matched as one piece, spaces and ampersand included, against the plain form of
    // the title and not the stored one.
    expect((await call('searchGoods', { paged: 1, key: '咖啡豆 & 滤纸', pages: true })).body.list.map((p: { id: number }) => p.id)).toHaveLength(1)
    const earphones = (await call('searchGoods', { paged: 1, key: '耳机', pages: true })).body
    expect(earphones.list.length).toBeGreaterThan(1)
    // `pages` is sent only when the body asks with a real `true`. At 8 to a page, a value of 1
    // means 2 to 8 hits here, which is why page 2 is empty.
    expect(earphones.pages).toBe(1)
    expect((await call('searchGoods', { paged: 2, key: '耳机', pages: true })).body.list).toEqual([])
    expect((await call('searchGoods', { paged: 1, key: '不存在的商品', pages: true })).body.list).toEqual([])
    // Without a key each kind offers its second and third best sellers, so at most 6 goods come
    // back; more than 3 proves that at least two kinds took part.
    expect((await call('searchGoods', { paged: 1 })).body.list.length).toBeGreaterThan(3)
  })

  it('the home index\'s goods block shows the shop\'s goods', async () => {
    const block = ((await call('getIndex')).body as any[]).find((b) => b.type === 'shop')
    // Naming all the categories lists the whole catalogue, but on one page of at most 50. With
    // more goods than that, a block item could be missing from `ids` though the shop has it.
    const { body } = await call('getShopList', { paged: 1, count: 50, terms: SHOP_CATEGORIES.map((c) => c.term_id) })
    const ids = new Set(body.list.map((p: { id: number }) => p.id))
    expect(block.data.length).toBe(4)
    for (const p of block.data) expect(ids.has(p.id)).toBe(true)
  })
})
