/*
 * Checks the shop tab and the paged product screens by opening their routes against simulated
 * answers and reading the drawn page, the navigation stack and the share data. The tab makes one
 * index request and draws a section per block, while the category and kind screens share one paged
 * list that grows at the bottom and restarts on a pull-down. Handlers must be installed before a
 * screen is opened, since opening sends the first request. Requests are noted by call name with
 * their body and authorization header, and these notes are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused, http, HttpResponse, SITE } from '@/test/msw'
import { useStore } from '@/store'
import { nav, navigateBack, topPage, type PageContext } from '@/platform/navigation'
import { openScreen, pullDown, reachBottom, settle, showAgain } from '@/test/screen'
import { currentShare } from '@/platform/hooks'
import type { Product } from '@/api/shop'

// Lifted above the imports by Vitest, so the store and screens loaded below get the mocked
// feedback module as well.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
import * as feedback from '@/platform/feedback'

useSite()
const toast = vi.mocked(feedback.showToast)

/**
 * `auth` keeps the raw header, or null when the request had none, so a test can tell a request
 * made for the user from an anonymous one.
 */
interface Asked { body: any; auth: string | null }
/**
 * A call that was never recorded has no key here, rather than an empty list.
 */
let asked: Record<string, Asked[]>
let w: VueWrapper | undefined
let ctx: PageContext

/**
 * The id is repeated in the title and the image path, so a drawn card can be traced to its record.
 * `type` is the part tests vary, as the kinds have screens of their own.
 */
const product = (id: number, type = 'normal'): Product => ({
  id, type, title: `商品${id}`, thumb: `/p${id}.svg`, views: 1,
  price: { current_price: '10.00', price: '12.00', d_price: '10.00', u_price: '0.00', price_text: '' },
  stock: { total: 5, sell: 1, scale: '已售 10%' }, can_buy: { allow: true, text: '购买' },
})
/**
 * Ids count up from `from`: `products(50, 3)` gives 50, 51 and 52.
 */
const products = (from: number, n: number, type = 'normal') => Array.from({ length: n }, (_, i) => product(from + i, type))
/**
 * Creates the list at the first request of a name and appends afterwards, so the order of requests
 * is kept.
 */
const record = (name: string, b: any, req: Request) => { (asked[name] ??= []).push({ body: b, auth: req.headers.get('authorization') }) }


async function open(route: string) { ({ w, ctx } = await openScreen(route)) }
const openTab = () => open('pages/shop/index')
async function bottom() { await reachBottom(ctx) }
async function pull() { await pullDown(ctx) }
/**
 * Looks for grid cards only; products laid out as rows would not be found by this selector.
 */
const cardTitles = () => w!.findAll('.qvproduct .card .name').map((n) => n.text())
/**
 * Falls back to an empty list when no request was recorded, so a test gets a plain comparison
 * instead of an error.
 */
const pagesAsked = () => (asked.getShopList ?? []).map((a) => a.body.paged)
const footer = () => w!.find('.qv-bottom').text()

// Runs before any screen is opened, because requests and titles depend on it: the token becomes
// `Bearer tok-1` in the header, and `shop_name` is the text expected as the tab's title and share
// title. The other site options are kept by the spread.
beforeEach(() => {
  asked = {}
  toast.mockClear()
  const store = useStore()
  store.opt = { ...store.opt, symbol: '¥', mNames: { shop_name: '商城' } }
  store.setToken('tok-1')
})
// Unmounting ends the screen's life before the next test changes the store and the handlers.
afterEach(() => { w?.unmount(); w = undefined })

describe('the shop tab', () => {
  // `over` replaces whole top-level fields, so `{ slider: [] }` removes the slides and leaves the
  // categories and blocks as they are.
  const index = (over: Record<string, unknown> = {}) => ({
    slider: [{ thumb: '/s1.svg', id: 801, post_type: 'shop' }],
    terms: [{ term_id: 11, cover: '/c11.svg', name: '数码' }, { term_id: 12, cover: '/c12.svg', name: '家&amp;居' }],
    list: [
      { type: 'normal', title: '商品购买', data: products(1, 2) },
      { type: 'exchange', title: '积分兑换', data: products(10, 2, 'exchange') },
      { type: 'gift', title: '礼品', data: products(20, 1, 'gift') },
    ],
    list_type: 'grid',
    ...over,
  })
  // Records first and answers after, so requests answered with an error status through this helper
  // are counted too.
  const site = (body: unknown, status = 200) => server.use(answer('app', 'getShopIndex', (b, r) => { record('getShopIndex', b, r); return body }, status))

  it('asks the index for the user once and draws the slider, the categories and a section per block', async () => {
    site(index())
    await openTab()
    // Comparing the whole list checks three things together: one request, an empty body and the
    // user's token.
    expect(asked.getShopIndex).toEqual([{ body: {}, auth: 'Bearer tok-1' }])
    expect(w!.find('[aria-roledescription="carousel"]').exists()).toBe(true)
    expect(w!.findAll('.cat-name').map((n) => n.text())).toEqual(['数码', '家&居'])
    // The third block has a title from the site, yet its label is expected to be blank: the label
    // does not come from the block's title.
    expect(w!.findAll('.section-label').map((h) => h.text())).toEqual(['商品购买', '积分兑换', ''])
    // Two normal, two exchange and one gift product make five cards, so a block of the unlisted
    // kind is still drawn.
    expect(w!.findAll('.section .card')).toHaveLength(5)
    // The blocks draw no title bar of their own.
    expect(w!.find('.qvproduct .bar').exists()).toBe(false)
    expect(ctx.title.value).toBe('商城')
    // Shown again: no second index.
    await showAgain('/pages/shop/normal')
    // The count stays at one after leaving and coming back, so showing the tab is not tied to
    // loading it.
    expect(asked.getShopIndex).toHaveLength(1)
  })

  it('lays every block out as the site says', async () => {
    // `list_type` is the one field changed from the grid case; the same five products must turn
    // from cards into rows.
    site(index({ list_type: 'list' }))
    await openTab()
    expect(w!.findAll('.section .row')).toHaveLength(5)
    expect(w!.find('.section .card').exists()).toBe(false)
  })

  it('leaves out the slider and the strip when the site sends none', async () => {
    site(index({ slider: [], terms: [] }))
    await openTab()
    expect(w!.find('[aria-roledescription="carousel"]').exists()).toBe(false)
    expect(w!.find('.cats').exists()).toBe(false)
    expect(w!.findAll('.section')).toHaveLength(3)
  })

  it('opens a category, the list of a section\'s kind, and the goods search', async () => {
    site(index())
    await openTab()
    // Index 1 is the second category, whose `term_id` is 12, and that number arrives in the
    // route's query as text.
    await w!.findAll('.cat')[1].trigger('click')
    expect(topPage()?.route).toBe('pages/shop/category')
    expect(topPage()?.query).toEqual({ id: '12' })
    // Going back must finish before the next tap; otherwise `topPage` could still describe the
    // screen opened before.
    navigateBack(); await settle()
    await w!.findAll('.section-more')[1].trigger('click')
    expect(topPage()?.route).toBe('pages/shop/exchange')
    navigateBack(); await settle()
    await w!.find('.shop-search-box').trigger('click')
    expect(topPage()?.route).toBe('global/search-goods')
  })

  it('sends " 更多" of a kind the app does not know through the route check: nothing opens', async () => {
    site(index())
    await openTab()
    // The depth is taken before the tap, because a link that leads nowhere shows itself only as a
    // stack that has not grown.
    const before = nav.stack.length
    // Index 2 is the gift block, which has no list screen of its own to open.
    await w!.findAll('.section-more')[2].trigger('click')
    expect(nav.stack.length).toBe(before)
  })

  // The refused row shows the site's own message. The other two have none to show, and the page of
  // markup must count as a failure although its status is 200.
  it.each<[string, () => void, string]>([
    ['refused', () => { server.use(answer('app', 'getShopIndex', () => ({ message: '商城暂未开放' }), 403)) }, '商城暂未开放'],
    ['not answered', () => { server.use(http.post(SITE + 'wp-json/qv/v1/app/getShopIndex', () => HttpResponse.error())) }, '内容加载失败，请检查网络后重试'],
    ['answered with a page of markup', () => { server.use(http.post(SITE + 'wp-json/qv/v1/app/getShopIndex', () => new HttpResponse('<!DOCTYPE html><html>wifi</html>', { status: 200, headers: { 'content-type': 'text/html' } }))) }, '内容加载失败，请检查网络后重试'],
  ])('says why when the index is %s, and "重新加载" draws it once it comes', async (_n, fail, text) => {
    fail()
    await openTab()
    expect(w!.find('.load-failed').text()).toContain(text)
    // The skeleton has to be gone as well, or the failure text would stand beside a page that
    // still looks busy.
    expect(w!.find('[aria-busy="true"]').exists()).toBe(false)
    expect(w!.find('.section').exists()).toBe(false)
    // Added after the failing handler and therefore matched before it, so the retry is answered
    // with a full index.
    site(index())
    await w!.find('.load-failed-retry').trigger('click')
    await settle()
    expect(w!.find('.load-failed').exists()).toBe(false)
    expect(w!.findAll('.section')).toHaveLength(3)
  })

  it('shows the skeleton while the index is on its way', async () => {
    let release: () => void = () => {}
    // The answer waits until `release` is called, which keeps the tab in its busy state long
    // enough to be checked.
    server.use(answer('app', 'getShopIndex', async () => { await new Promise<void>((r) => { release = r }); return index() }))
    await openTab()
    expect(w!.find('[aria-busy="true"] .sk').exists()).toBe(true)
    release(); await settle()
    expect(w!.find('[aria-busy="true"]').exists()).toBe(false)
    expect(w!.findAll('.section')).toHaveLength(3)
  })

  it('closes the product screen\'s option sheet whenever it is shown', async () => {
    site(index())
    const store = useStore()
    // The sheet's state lives in the store and is shared between screens, so a sheet left open
    // elsewhere would still count as open here.
    store.setMultiShow('cart')
    await openTab()
    expect(store.showMulti).toBe(false)
    // Opens the sheet while another screen is on top. Coming back must close it again, so the
    // closing belongs to showing the tab and not to its first load.
    await showAgain('/pages/shop/normal', () => store.setMultiShow(true))
    expect(store.showMulti).toBe(false)
  })

  it('is shared with the shop\'s name', async () => {
    site(index())
    await openTab()
    expect(currentShare()).toEqual({ title: '商城', path: '/pages/shop/index' })
  })
})

describe('the paged product screens', () => {
  /** The site's list: pages of 8 from `all`, with the category named. */
  function site(all: Product[], term: Record<string, unknown> = { name: '数码' }) {
    // Page 2 of 11 products is the slice from 8 to 16, which holds three, and page 3 is empty.
    // `all` is read at the time of the request, so a test can add products to its array later and
    // see them in the next answer.
    server.use(answer('app', 'getShopList', (b, r) => {
      record('getShopList', b, r)
      return { list: all.slice((b.paged - 1) * 8, b.paged * 8), term }
    }))
  }

  // Each row gives the route, the expected first request and the expected share data. The category
  // screen sends its id in `terms` and leaves `type` blank, while the kind screens do the reverse.
  // Without an id `terms` is an empty list, and the share path still ends in `id=`.
  it.each([
    ['pages/shop/category?id=11', { paged: 1, count: 8, terms: ['11'], type: '' }, { title: '数码', path: '/pages/shop/category?id=11' }],
    ['pages/shop/category', { paged: 1, count: 8, terms: [], type: '' }, { title: '数码', path: '/pages/shop/category?id=' }],
    ['pages/shop/normal', { paged: 1, count: 8, terms: [], type: 'normal' }, { title: '商品列表', path: '/pages/shop/normal' }],
    ['pages/shop/exchange', { paged: 1, count: 8, terms: [], type: 'exchange' }, { title: '积分兑换', path: '/pages/shop/exchange' }],
    ['pages/shop/lottery', { paged: 1, count: 8, terms: [], type: 'lottery' }, { title: '积分抽奖', path: '/pages/shop/lottery' }],
  ])('%s asks %j for the user and shares %j', async (route, body, share) => {
    site(products(1, 3))
    await open(route)
    expect(asked.getShopList).toEqual([{ body, auth: 'Bearer tok-1' }])
    expect(currentShare()).toEqual(share)
    expect(cardTitles()).toEqual(['商品1', '商品2', '商品3'])
    expect(w!.find('.shop-search-box').exists()).toBe(true)
  })

  it('names the category screen by the category, decoded', async () => {
    // The name arrives with an entity and must be decoded before it becomes the title, since a
    // title is shown as plain text.
    site(products(1, 2), { name: '图&amp;书' })
    await open('pages/shop/category?id=13')
    expect(ctx.title.value).toBe('图&书')
  })

  it('keeps the page-table title on the kind screens', async () => {
    // The answer names a category here too, but the kind screen must not take it as its title. The
    // title also differs from the share title of the same screen.
    site(products(1, 2))
    await open('pages/shop/exchange')
    expect(ctx.title.value).toBe('兑换')
  })

  it('draws the grid whatever the site lays out elsewhere, and pages on to the end', async () => {
    // Eleven products at 8 a page give a full page, a page of 3 and an empty one, so the three
    // stages of paging are covered.
    site(products(1, 11))
    await open('pages/shop/normal')
    expect(w!.findAll('.card')).toHaveLength(8)
    expect(footer()).toBe('')
    await bottom()
    expect(pagesAsked()).toEqual([1, 2])
    expect(w!.findAll('.card')).toHaveLength(11)
    // The page of 3 leaves the footer blank: the end is taken from an empty page, not from a short
    // one.
    expect(footer()).toBe('')
    await bottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(footer()).toContain('我是有底线的')
    await bottom()
    await bottom()
    // Once the end is known, further arrivals at the bottom send nothing.
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('shows the loading line while a later page is on its way, and asks it once', async () => {
    let release: () => void = () => {}
    server.use(answer('app', 'getShopList', async (b, r) => {
      record('getShopList', b, r)
      // Only page 2 is held back, so the screen can open normally and then stay in its loading
      // state.
      if (b.paged === 2) await new Promise<void>((res) => { release = res })
      // The page number times ten keeps the ids apart: page 1 has 10 to 17 and page 2 has 20 to
      // 27, so no id appears twice in the list.
      return { list: products(b.paged * 10, 8) }
    }))
    await open('pages/shop/lottery')
    await reachBottom(ctx)
    expect(footer()).toBe('加载中...')
    // This arrival comes while page 2 is pending and must not lead to a second request for it.
    await reachBottom(ctx)
    expect(pagesAsked()).toEqual([1, 2])
    release(); await settle()
    expect(w!.findAll('.card')).toHaveLength(16)
  })

  it('after the end, a pull-down starts again from page 1 and pages anew', async () => {
    // Exactly one full page, so the next request comes back empty and sets the end at once.
    const all = products(1, 8)
    site(all)
    await open('pages/shop/exchange')
    await bottom()
    expect(footer()).toContain('我是有底线的')
    // Grows the very array the handler slices from: page 2, empty a moment ago, now holds three
    // products.
    all.push(...products(50, 3))
    await pull()
    expect(ctx.refreshing.value).toBe(false)
    // The first 1, 2 reached the end; the last 1 is the pull-down. The new products are not shown
    // yet, as they belong to page 2.
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(w!.findAll('.card')).toHaveLength(8)
    await bottom()
    expect(pagesAsked()).toEqual([1, 2, 1, 2])
    // Eight from page 1 and the three added products. Had the end mark survived the pull-down,
    // page 2 would not have been asked and eight would remain.
    expect(w!.findAll('.card')).toHaveLength(11)
  })

  // An empty first page is not treated as the end of the list, unlike an empty later page, so the
  // bottom still sends a request for page 2.
  it('with an empty first page says "暂无商品" and no footer, and the bottom asks page 2', async () => {
    site([])
    await open('pages/shop/category?id=12')
    expect(w!.find('[aria-busy="true"]').exists()).toBe(false)
    expect(w!.findAll('.card')).toHaveLength(0)
    expect(w!.find('.empty-state').text()).toBe('暂无商品')
    expect(w!.find('.qv-bottom').exists()).toBe(false)
    await bottom()
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('a refused later page changes nothing and says nothing, and the same page is asked next', async () => {
    // A switch inside one handler, instead of a second handler, so the refused request is recorded
    // like the others.
    let refuse = false
    server.use(answer('app', 'getShopList', (b, r) => {
      record('getShopList', b, r)
      return refuse ? HttpResponse.json({ message: '拒绝' }, { status: 403 }) : { list: products(b.paged * 10, 8) }
    }))
    await open('pages/shop/normal')
    refuse = true
    await bottom()
    expect(w!.findAll('.card')).toHaveLength(8)
    expect(footer()).toBe('')
    expect(toast).not.toHaveBeenCalled()
    refuse = false
    await bottom()
    // The 2 appears twice because the refused request is in the notes: the counter moves on after
    // a successful page and not before.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(w!.findAll('.card')).toHaveLength(16)
  })

  // The third row is a successful status with a plain text body. It has to be recognised as
  // unreadable, or the screen would claim there are no goods.
  it.each<[string, () => ReturnType<typeof answer>, string]>([
    ['refused', () => refused('app', 'getShopList', '该分类仅会员可见'), '该分类仅会员可见'],
    ['a server error', () => answer('app', 'getShopList', () => new HttpResponse('<html>oops</html>', { status: 502 })), '内容加载失败，请检查网络后重试'],
    ['a 200 that is no list', () => answer('app', 'getShopList', () => 'ok'), '内容加载失败，请检查网络后重试'],
  ])('a first page %s says why in place of "暂无商品", and the retry brings the goods', async (_n, handler, text) => {
    server.use(handler())
    await open('pages/shop/normal')
    expect(w!.find('.load-failed').text()).toContain(text)
    expect(w!.text()).not.toContain('暂无商品')
    expect(ctx.refreshing.value).toBe(false)
    // Reaching the bottom in the failure state must not disturb the retry that follows.
    await bottom()
    site(products(1, 3))
    await w!.find('.load-failed-retry').trigger('click')
    await settle()
    expect(cardTitles()).toEqual(['商品1', '商品2', '商品3'])
    // The failing handlers record nothing, so this list starts with the retry, and it shows that
    // the retry asks for page 1.
    expect(pagesAsked()).toEqual([1])
  })

  it('says so when a page could not be read, and keeps what it had', async () => {
    let broken = false
    // Written as a bare handler because it has to switch between a readable list and a page of
    // markup; it reads the page number from the request itself.
    server.use(http.post(SITE + 'wp-json/qv/v1/app/getShopList', async ({ request }) => {
      const b = await request.json() as { paged: number }
      return broken ? new HttpResponse('<html>oops</html>', { status: 500 }) : HttpResponse.json({ list: products(b.paged * 10, 8) })
    }))
    await open('pages/shop/normal')
    broken = true
    await bottom()
    // Checks the text and leaves the toast's other options open.
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '加载失败，请稍后再试' }))
    expect(w!.findAll('.card')).toHaveLength(8)
    expect(footer()).toBe('')
  })

  // The same rule as on the shop tab, checked for a first opening and for a return from the
  // product screen.
  it('closes the product screen\'s option sheet whenever shown', async () => {
    site(products(1, 2))
    const store = useStore()
    store.setMultiShow(true)
    await open('pages/shop/category?id=11')
    expect(store.showMulti).toBe(false)
    await showAgain('/pages/single/shop?id=1', () => store.setMultiShow('cart'))
    expect(store.showMulti).toBe(false)
  })

  it('a card opens the product screen', async () => {
    site(products(5, 2))
    await open('pages/shop/normal')
    // `products(5, 2)` has the ids 5 and 6, so the second card must open 6.
    await w!.findAll('.card')[1].trigger('click')
    expect(topPage()?.route).toBe('pages/single/shop')
    expect(topPage()?.query).toEqual({ id: '6' })
  })
})
