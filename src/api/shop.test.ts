/*
 * Runs the shop, product and cart calls against canned replies and checks what each makes of them.
 * A table drives most cases: the test stores a token, registers the reply under the call's root
 * and name, makes the call and matches the resulting answer. The replies mix good records, empty
 * ones and malformed ones, so the table also records which gaps a reader tolerates and which turn
 * into a failure. A separate case covers a request that gets no response at all.
 */
import { describe, expect, it } from 'vitest'
import { useSite, server, answer, http, HttpResponse, SITE } from '@/test/msw'
import { useStore } from '@/store'
import type { Answer } from '@/api/client/site'
import { getShopIndex, getShopList, searchGoods } from './shop'
import { getAddresses, getEmail, getMyCarts2, getShopSingle, setMyCarts, shopLottery } from './product'
import { deleteMyCarts, getCouponsByPostId, getShopItemsData } from './cart'

useSite()

/**
 * One cart entry shared by several rows. Its id and index give the key `805_0` under which the
 * cart rows file it. The direct purchase row files the same object under 820, as the expected
 * result follows the key sent, not the entry's `id`.
 */
const item = { id: 805, index: 0, count: 1 }
/**
 * In order: title, call, root, call name, reply body, expected answer. The root must agree with
 * the call's own options: in the product and shop modules, calls passing `restUrlNormal` are
 * `normal` and those naming no root are `app`. `Partial` lets a row state just the kind where the
 * rest doesn't matter.
 */
type Row = [string, () => Promise<Answer<unknown>>, 'app' | 'normal', string, unknown, Partial<Answer<unknown>>]

// What a shop call reads from the site's answer: what its caller needs, or a failure (never a
// half-read record that a screen would draw as empty or as a success).
describe('the shop\'s calls read their answers', () => {
  // The index row shows the tolerant side: the 3 in `slider` is dropped, `terms: 'x'` becomes an
  // empty list, and the block takes its `shop_type` from `list_type`. The draw rows show the
  // strict side: '0101' counts as 101, passes and stays a text with its leading zero, while a
  // first number of 0 or 'x' fails.
  it.each<Row>([
    ['an index with its parts', getShopIndex, 'app', 'getShopIndex', { slider: [{ thumb: '/s' }, 3], terms: 'x', list: [{ type: 'normal', data: [{ id: 1 }, null] }], list_type: 'list' },
      { kind: 'ok', data: { slider: [{ thumb: '/s' }], terms: [], listType: 'list', blocks: [{ type: 'normal', data: [{ id: 1 }], hidden: true, opt: { shop_type: 'list' } }] } }],
    ['an index that is no record', getShopIndex, 'app', 'getShopIndex', ['x'], { kind: 'failed' }],
    ['a list page with its category', () => getShopList({ paged: 1, terms: [], type: '' }), 'app', 'getShopList', { list: [{ id: 1 }, 'x'], term: { name: '数码' } }, { kind: 'ok', data: { items: [{ id: 1 }], term: { name: '数码' } } }],
    ['a list page with none', () => getShopList({ paged: 2, terms: [], type: '' }), 'app', 'getShopList', { list: false }, { kind: 'ok', data: { items: [], term: undefined } }],
    ['a list page that is a text', () => getShopList({ paged: 1, terms: [], type: '' }), 'app', 'getShopList', 'ok', { kind: 'failed' }],
    ['found goods', () => searchGoods({ paged: 1 }), 'app', 'searchGoods', { list: [{ id: 2 }] }, { kind: 'ok', data: [{ id: 2 }] }],
    ['the product under its id', () => getShopSingle(805), 'app', 'getShopSingle', { 805: { id: 805, title: '键盘' } }, { kind: 'ok', data: { id: 805, title: '键盘' } }],
    ['an answer without the product', () => getShopSingle(805), 'app', 'getShopSingle', { 806: { id: 806 } }, { kind: 'ok', data: null }],
    ['a cart as an empty list', getMyCarts2, 'normal', 'getMyCarts2', [], { kind: 'ok', data: {} }],
    ['a cart as a list of entries', getMyCarts2, 'normal', 'getMyCarts2', [item], { kind: 'failed' }],
    ['the cart after an addition', () => setMyCarts({ id: 805, count: 1, index: 0 }), 'normal', 'setMyCarts', { '805_0': item, x: 1 }, { kind: 'ok', data: { '805_0': item } }],
    ['an empty cart after an addition', () => setMyCarts({ id: 805, count: 1, index: 0 }), 'normal', 'setMyCarts', [], { kind: 'failed' }],
    ['an address book sent as a list', getAddresses, 'normal', 'getAddresses', { addresses: [], default: 7 }, { kind: 'ok', data: { addresses: {}, default: '7' } }],
    ['an address book that is a text', getAddresses, 'normal', 'getAddresses', 'none', { kind: 'failed' }],
    ['an e-mail', getEmail, 'normal', 'getEmail', 'me@example.com', { kind: 'ok', data: 'me@example.com' }],
    ['no e-mail', getEmail, 'normal', 'getEmail', '', { kind: 'ok', data: '' }],
    ['an e-mail that is a record', getEmail, 'normal', 'getEmail', { email: 'x' }, { kind: 'failed' }],
    ['a draw', () => shopLottery({ post_id: 830, address: 'A1' }), 'normal', 'shopLottery', { fir: '0101', sec: 1234 }, { kind: 'ok', data: { fir: '0101', sec: 1234 } }],
    ['a draw whose first number is 0', () => shopLottery({ post_id: 830, address: 'A1' }), 'normal', 'shopLottery', { fir: 0, sec: 0 }, { kind: 'failed' }],
    ['a draw without numbers', () => shopLottery({ post_id: 830, address: 'A1' }), 'normal', 'shopLottery', { fir: 'x', sec: null }, { kind: 'failed' }],
    ['a refused draw', () => shopLottery({ post_id: 830, address: '' }), 'normal', 'shopLottery', { code: 'x', message: '请先设置收货地址', data: { status: 403 } }, { kind: 'refused', message: '请先设置收货地址' }],
    ['the goods of a direct purchase', () => getShopItemsData({ ids: [820], index: 0, return: { image: 0, attrs: 0 } }), 'normal', 'getShopItemsData', { 820: item, 821: 'x' }, { kind: 'ok', data: { 820: item } }],
    ['no coupons', () => getCouponsByPostId(['805_0']), 'normal', 'getCouponsByPostId', [], { kind: 'ok', data: {} }],
    ['a deletion', () => deleteMyCarts('805_0'), 'normal', 'deleteMyCarts', { success: true }, { kind: 'ok' }],
    ['a deletion answered with a text', () => deleteMyCarts('805_0'), 'normal', 'deleteMyCarts', 'done', { kind: 'failed' }],
  ])('%s', async (_n, ask, root, name, body, want) => {
    // Set before the call because most of these calls ask with `auth: true`. The goods search does
    // not, but gets the token too, as all rows share this body.
    useStore().setToken('tok')
    server.use(answer(root, name, () => body))
    // Only the fields a row names are compared, so a bare `kind: 'failed'` accepts whatever
    // message comes with it. Lists must still agree in length, which is how the index row proves
    // that its stray entries are gone.
    expect(await ask()).toMatchObject(want)
  })

  it('reads a dropped connection as a failure, never as an empty list', async () => {
    // `HttpResponse.error()` makes the request itself fail, so there is neither a status nor a
    // body to read, unlike an error record.
    server.use(http.post(SITE + 'wp-json/qv/v1/app/searchGoods', () => HttpResponse.error()))
    // Status 0 marks that no HTTP response came.
    expect(await searchGoods({ paged: 1 })).toMatchObject({ kind: 'failed', status: 0 })
  })
})
