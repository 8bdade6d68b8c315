/*
 * Drives the goods search screen through its rendered page while a mocked `searchGoods` answer
 * stands in for the site. `open()` installs that answer and mounts the screen; the tests then
 * type, submit, scroll or pull, and check the DOM, the stored `searchKeys` and the log of requests
 * in `asked`. The answer reads the module-level goods and refusal flags when a request arrives, so
 * a test can change them after mounting. `beforeEach` puts that shared state back, and the tests
 * that need a history store it before they open the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, HttpResponse } from '@/test/msw'
import { useStore } from '@/store'
import { topPage, type PageContext } from '@/platform/navigation'
import { openScreen, pullDown, reachBottom, settle } from '@/test/screen'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { Product } from '@/api/shop'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level binding.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))

useSite()

/**
 * Requests in arrival order, logged before any refusal, so refused ones count too.
 */
let asked: { body: any; auth: string | null }[]
let w: VueWrapper | undefined
let ctx: PageContext

const product = (id: number, title = `商品${id}`): Product => ({
  id, type: 'normal', title, thumb: `/p${id}.svg`, price: { current_price: '9.90' }, stock: { sell: 0 }, can_buy: { allow: true, text: '购买' },
})
/** The site's goods: titles matched by the key, pages of 8; without a key, two suggestions. */
let goods: Product[]
let refuseSuggestions = false
let suggested: Product[]
let refuseResults = false


async function open() {
  server.use(answer('app', 'searchGoods', (b, r) => {
    asked.push({ body: b, auth: r.headers.get('authorization') })
    // A body without `pages` is the suggestion request. Testing this first lets each flag refuse
    // its own kind of request and leave the other alone.
    if (!b.pages) return refuseSuggestions ? HttpResponse.json({ message: '拒绝' }, { status: 403 }) : { list: suggested }
    if (refuseResults) return HttpResponse.json({ message: '拒绝' }, { status: 403 })
    // Blank keys match all goods: '' is falsy, and '   ' trims to '', which every title includes.
    // The empty-key test relies on this, since the site does return goods there and the screen
    // must still show none.
    const found = b.key ? goods.filter((p) => p.title.includes(String(b.key).trim())) : goods
    // `paged` counts from 1. With ten matches, page 1 is slice(0, 8), page 2 is slice(8, 16) with
    // two goods, and page 3 is empty.
    return { list: found.slice((b.paged - 1) * 8, b.paged * 8) }
  }))
  ;({ w, ctx } = await openScreen('/global/search-goods'))
}
const field = () => w!.find('input.search-input')
async function search(key: string) {
  await field().setValue(key)
  await w!.find('form.search-row').trigger('submit')
  await settle()
}
async function bottom() { await reachBottom() }
const chips = () => w!.findAll('.gs-section .gs-word').map((c) => c.text())
const results = () => w!.findAll('.gs-results .card .name').map((n) => n.text())
/**
 * Leaves out the suggestion requests, so the page sequences below cover searches alone.
 */
const resultBodies = () => asked.filter((a) => a.body.pages).map((a) => a.body)

beforeEach(() => {
  asked = []
  refuseSuggestions = false
  refuseResults = false
  suggested = [product(901, '推荐一'), product(902, '推荐二')]
  // Ten titles match 耳机, enough to spill onto a second page of 8; the single 键盘 tells a new
  // search's results from the old ones.
  goods = [...Array.from({ length: 10 }, (_, i) => product(i + 1, `耳机${i + 1}`)), product(20, '键盘')]
  useStore().opt = { ...useStore().opt, symbol: '¥' }
  // With a token set, a null `auth` in the log means the header was left out, not that there was
  // no user.
  useStore().setToken('tok-1')
})
afterEach(() => { w = undefined })

describe('the goods search', () => {
  it('shows the stored history and the suggestions, asked without the user\'s header', async () => {
    setStorageSync('searchKeys', ['耳机', '键盘'])
    await open()
    expect(asked).toEqual([{ body: { paged: 1 }, auth: null }])
    expect(chips()).toEqual(['耳机', '键盘'])
    expect(w!.find('.gs-suggest').text()).toContain('随便看看')
    expect(w!.findAll('.gs-suggest .card')).toHaveLength(2)
    expect(document.activeElement).toBe(field().element)
  })

  it('draws neither history nor suggestions when there are none', async () => {
    suggested = []
    // A stored value of the wrong type must count as no history.
    setStorageSync('searchKeys', 'not a list')
    await open()
    expect(w!.find('.gs-section').exists()).toBe(false)
    expect(w!.find('.gs-suggest').exists()).toBe(false)
  })

  it('a refused suggestion list says why under "随便看看", and the retry brings the goods', async () => {
    refuseSuggestions = true
    await open()
    expect(w!.find('.gs-suggest .load-failed').text()).toContain('拒绝')
    // Lifted before the click, because the answer checks the flag when the retry's request comes
    // in.
    refuseSuggestions = false
    await w!.find('.gs-suggest .load-failed-retry').trigger('click')
    await settle()
    expect(w!.findAll('.gs-suggest .card')).toHaveLength(2)
  })

  it('shows the skeleton while the suggestions and the results are on their way', async () => {
    // Holds the resolver of the latest held request; `held()` replaces it each time the answer
    // runs.
    let release: () => void = () => {}
    const held = () => new Promise<void>((r) => { release = r })
    // Installed here instead of through `open()`, whose answer would reply at once. It doesn't
    // log, so `asked` stays empty in this test.
    server.use(answer('app', 'searchGoods', async (b) => { await held(); return { list: b.pages ? [product(1, '耳机')] : [product(901, '推荐一')] } }))
    ;({ w, ctx } = await openScreen('/global/search-goods'))
    expect(w.find('.gs-suggest [aria-busy="true"] .sk').exists()).toBe(true)
    release(); await settle()
    expect(w.findAll('.gs-suggest .card')).toHaveLength(1)
    await field().setValue('耳机')
    await w.find('form.search-row').trigger('submit')
    // Lets the request reach the answer, so that the next `release()` resolves this reply and not
    // the one already finished.
    await settle()
    expect(w.find('.gs-results [aria-busy="true"] .sk').exists()).toBe(true)
    expect(w.find('.gs-suggest').exists()).toBe(false)
    release(); await settle()
    expect(results()).toEqual(['耳机'])
  })

  it('searches, stores the key first and shows the matches in the grid', async () => {
    setStorageSync('searchKeys', ['键盘'])
    await open()
    await search('耳机')
    expect(resultBodies()).toEqual([{ paged: 1, key: '耳机', pages: true }])
    expect(results()).toHaveLength(8)
    expect(w!.find('.gs-suggest').exists()).toBe(false)
    expect(getStorageSync('searchKeys')).toEqual(['耳机', '键盘'])
  })

  it('pages the results to the end; the bottom then asks nothing until a new search', async () => {
    await open()
    await search('耳机')
    expect(w!.find('.gs-results .qv-bottom').text()).toBe('')
    await bottom()
    expect(results()).toHaveLength(10)
    // The two goods of page 2 don't end the list; the empty page 3 does, and brings the closing
    // text.
    await bottom()
    expect(w!.find('.gs-results .qv-bottom').text()).toContain('我是有底线的')
    // Adds no request, which is why the pages asked stop at 3.
    await bottom()
    expect(resultBodies().map((b) => b.paged)).toEqual([1, 2, 3])
    // The same key again must still start over at page 1 and lift the end state.
    await search('耳机')
    await bottom()
    expect(resultBodies().map((b) => b.paged)).toEqual([1, 2, 3, 1, 2])
  })

  it('goes on paging with the key that was searched, even after the field changed', async () => {
    await open()
    await search('耳机')
    // Typed but not submitted, so page 2 must still carry 耳机.
    await field().setValue('键')
    await bottom()
    expect(resultBodies()[1]).toEqual({ paged: 2, key: '耳机', pages: true })
  })

  it('says nothing was found, also right after a search that found goods; the bottom then asks nothing', async () => {
    await open()
    await search('耳机')
    await search('沙发')
    expect(w!.find('.gs-results .empty-state').text()).toBe('没有找到您要的内容')
    expect(results()).toEqual([])
    await bottom()
    // One page 1 for each of the two searches, and nothing for the scroll.
    expect(resultBodies().map((b) => b.paged)).toEqual([1, 1])
  })

  it('an empty key asks the site but shows no results and stores nothing; clearing the field brings the history back', async () => {
    setStorageSync('searchKeys', ['键盘'])
    await open()
    await search('')
    await search('   ')
    // The key goes out as typed, spaces included.
    expect(resultBodies()).toEqual([{ paged: 1, key: '', pages: true }, { paged: 1, key: '   ', pages: true }])
    expect(w!.find('.gs-results').exists()).toBe(false)
    expect(getStorageSync('searchKeys')).toEqual(['键盘'])
    await search('键盘')
    expect(results()).toEqual(['键盘'])
    await field().setValue('')
    expect(chips()).toEqual(['键盘'])
    expect(w!.find('.gs-suggest').exists()).toBe(true)
  })

  it('a history chip fills the field and searches', async () => {
    setStorageSync('searchKeys', ['键盘', '耳机'])
    await open()
    await w!.findAll('.gs-word')[1].trigger('click')
    await settle()
    expect((field().element as HTMLInputElement).value).toBe('耳机')
    expect(resultBodies()).toEqual([{ paged: 1, key: '耳机', pages: true }])
    // Already held: it keeps its place.
    expect(getStorageSync('searchKeys')).toEqual(['键盘', '耳机'])
  })

  it('a twelfth key pushes the oldest out; an old key searched again does not move', async () => {
    // Newest first: 词11 down to 词1, which fills the history's eleven places.
    const eleven = Array.from({ length: 11 }, (_, i) => `词${11 - i}`)
    setStorageSync('searchKeys', eleven)
    await open()
    await search('词5')
    expect(getStorageSync('searchKeys')).toEqual(eleven)
    await search('新词')
    // 新词 takes the front, 词11 to 词2 follow, and 词1 drops out.
    expect(getStorageSync('searchKeys')).toEqual(['新词', ...eleven.slice(0, 10)])
    await field().setValue('')
    expect(chips()[0]).toBe('新词')
    expect(chips()).toHaveLength(11)
  })

  it('a refused new search says why, never the old words\' goods; a refused later page keeps the list', async () => {
    await open()
    await search('耳机')
    refuseResults = true
    // Page 2 is refused here, and the eight goods of page 1 must stay.
    await bottom()
    expect(results()).toHaveLength(8)
    // Still refusing, so this is a failed first page: the 耳机 goods must go and the reason take
    // their place.
    await search('键盘')
    expect(results()).toEqual([])
    expect(w!.find('.gs-results .load-failed').text()).toContain('拒绝')
    refuseResults = false
    await w!.find('.gs-results .load-failed-retry').trigger('click')
    await settle()
    expect(results()).toEqual(['键盘'])
  })

  it('a pull-down asks page 1 again for the key in the field', async () => {
    await open()
    await search('耳机')
    await bottom()
    await pullDown()
    expect(ctx.refreshing.value).toBe(false)
    expect(resultBodies().map((b) => b.paged)).toEqual([1, 2, 1])
    // The fresh page 1 replaces the ten goods shown; appending would give 18.
    expect(results()).toHaveLength(8)
  })

  it('"取消" goes back', async () => {
    await open()
    await w!.find('.search-cancel').trigger('click')
    // The only screen: back means the home tab.
    expect(topPage()?.route).toBe('pages/index/index')
  })
})
