// The demo site's comment and download calls, through the site app itself.
import { beforeEach, describe, expect, it } from 'vitest'
import { createSite } from '../app'
import { siteKit } from '../test-kit'
import { orders } from '../ledger'

let site: ReturnType<typeof createSite>
/**
 * Raised before each test, so each one runs in a session of its own: t1, t2 and so on.
 */
let n = 0
let cookie = ''
/**
 * The slash at the end matters: addresses are made by joining the origin and a path such as
 * demo/files/ with nothing between.
 */
const ORIGIN = 'http://demo.test/'

/**
 * The session is a function because `n` changes after this line has run. It must name the same
 * session as `cookie`, which the tests use when they go to the app without the kit.
 */
const { request, login } = siteKit(() => site, { session: () => 't' + n, origin: ORIGIN })
const callSite = (path: string, body: Record<string, unknown> = {}, token = '') => request(path, body, { token })
const normal = (name: string, body?: Record<string, unknown>, token?: string) => callSite('wp-json/qv/v1/' + name, body, token)
const app = (name: string, body?: Record<string, unknown>, token?: string) => callSite('wp-json/qv/v1/app/' + name, body, token)

beforeEach(() => { site = createSite({ quiet: true }); cookie = 'demo_session=t' + ++n })

describe('comments', () => {
  // Post 1 has 24 top comments, so pages of ten hold 10, 10 and 4, and page 4 is empty. Descending
  // is the exact reverse even across pages, because equal dates are settled by id and both
  // comparisons are flipped.
  it('pages post 1 in both orders, with replies in pages of six after the first three', async () => {
    const ids = async (orderBy: string, paged: number) => (await normal('getTopicCommentList', { orderBy, paged, topicId: 1 })).body.list.map((c: any) => c.comment_ID)
    const asc = [...await ids('ASC', 1), ...await ids('ASC', 2), ...await ids('ASC', 3)]
    const desc = [...await ids('DESC', 1), ...await ids('DESC', 2), ...await ids('DESC', 3)]
    expect(asc).toHaveLength(24)
    expect(desc).toEqual([...asc].reverse())
    expect(await ids('ASC', 4)).toEqual([])
    const second = (await normal('getTopicCommentList', { orderBy: 'ASC', paged: 1, topicId: 1 })).body.list[1]
    // `count` is the full number of replies while `list` holds the first three. Page 2 is then
    // slice(3, 9), six replies, and page 3 is slice(9, 15), which finds only the tenth.
    expect(second.child_comments.count).toBe(10)
    expect(second.child_comments.list).toHaveLength(3)
    const page = async (paged: number) => (await normal('getChildComments', { parent: second.comment_ID, paged })).body.list
    expect((await page(2)).length).toBe(6)
    expect((await page(3)).length).toBe(1)
    // `at` is an empty string on a reply to the top comment, and an object with a name on a reply
    // to another reply.
    expect((await page(2)).some((r: any) => typeof r.at === 'object' && r.at.name)).toBe(true)
    // Hidden comments are answered with a record holding a code, where other failures in this
    // handler use a refusal.
    expect((await normal('getTopicCommentList', { orderBy: 'ASC', paged: 1, topicId: 4 })).body).toMatchObject({ code: 'circle_error' })
  })

  it('posts, votes and deletes only one\'s own comment; a refused word gets a 403 with a message', async () => {
    const demo = await login('demo', 'demo1234')
    const lisi = await login('lisi', 'lisi1234')
    expect((await normal('commentSubmit', { comment_post_ID: 3, comment: 'x', comment_parent: 0 })).status).toBe(403)
    const refused = await normal('commentSubmit', { comment_post_ID: 3, comment: '加微信看更多', comment_parent: 0 }, demo)
    expect(refused).toMatchObject({ status: 403, body: { message: expect.any(String) } })
    const posted = (await normal('commentSubmit', { comment_post_ID: 3, comment: '<b>第一</b>\n条', comment_parent: 0, img: [], json: 1 }, demo)).body.list
    // Typed markup is escaped before line breaks become <br>; the other way round, the breaks
    // would be escaped as well.
    expect(posted).toMatchObject({ parent: '0', can_edit: true, comment_content: '<p>&lt;b&gt;第一&lt;/b&gt;<br>条</p>' })
    // The answer is the change, not the total: a first vote gives 1, and the same vote again takes
    // it back with -1.
    expect((await normal('commentVote', { type: 'comment_up', comment_id: posted.comment_ID }, lisi)).body).toEqual({ comment_up: 1 })
    expect((await normal('commentVote', { type: 'comment_up', comment_id: posted.comment_ID }, lisi)).body).toEqual({ comment_up: -1 })
    expect((await normal('deleteComment', { comment_id: posted.comment_ID }, lisi)).status).toBe(403)
    expect((await normal('deleteComment', { comment_id: posted.comment_ID }, demo)).body).toBe(true)
    // The empty list also shows that the two refused submits above left nothing behind.
    expect((await normal('getTopicCommentList', { orderBy: 'ASC', paged: 1, topicId: 3 }, demo)).body.list).toEqual([])
  })

  // A block is given a comment's id but falls on its author, and is kept per reader: lisi's list
  // drops from two to one while a guest still gets two. A report's `type` must be one of the
  // reasons in the site's options.
  it('a blocked author\'s comments leave that reader\'s lists; reports need a reason of the site', async () => {
    const lisi = await login('lisi', 'lisi1234')
    const first = (await normal('getTopicCommentList', { orderBy: 'ASC', paged: 1, topicId: 2 }, lisi)).body.list
    expect(first).toHaveLength(2)
    expect((await normal('shieldAuthor', { id: first[0].comment_ID, type: 'comment' }, lisi)).body).toEqual({ status: 'ok' })
    expect((await normal('getTopicCommentList', { orderBy: 'ASC', paged: 1, topicId: 2 }, lisi)).body.list).toHaveLength(1)
    expect((await normal('getTopicCommentList', { orderBy: 'ASC', paged: 1, topicId: 2 })).body.list).toHaveLength(2)
    expect((await normal('submitReport', { type: '随便', post_id: first[1].comment_ID, post_type: 'comment' }, lisi)).status).toBe(403)
    expect((await normal('submitReport', { type: '垃圾广告', post_id: first[1].comment_ID, post_type: 'comment' }, lisi)).body).toEqual({ status: 'ok' })
  })
})

describe('downloads', () => {
  // The button's `url` holds a token, not the address. downloadFile trades it for the address
  // once, and the second try gets 403.
  it('a download token buys the address once, and the daily count goes down', async () => {
    const lisi = await login('lisi', 'lisi1234')
    const q = { post_id: 6, index: 0, i: 1 }
    expect((await normal('getDownloadPageData', q)).status).toBe(403)
    const page = (await normal('getDownloadPageData', q, lisi)).body
    expect(page.button).toMatchObject({ name: '网盘下载', attr: { jy: 'vq2026', tq: '8h3k' } })
    const file = await normal('downloadFile', { token: page.button.url }, lisi)
    expect(file.body).toBe(ORIGIN + 'demo/files/camping-checklist.txt')
    expect((await normal('downloadFile', { token: page.button.url }, lisi)).status).toBe(403)
    const fetched = await site.app.fetch(new Request(file.body, { headers: { cookie } }))
    expect(await fetched.text()).toContain('露营装备清单')
    // The standings the post record carries (the post screen includes them).
    const { downloadsOf } = await import('./downloads')
    // The same cookie leads to the state the calls above changed, so the standings read below
    // already include the download.
    const state = site.stateOf(new Request(ORIGIN, { headers: { cookie } }))
    const user = state.users.find((u) => u.login === 'lisi')!
    // downloadsOf is called directly, so the request that the app would normally build is put
    // together by hand, with the session's own user and state.
    const seen = downloadsOf({ body: {}, user, token: lisi, state, method: 'POST', origin: ORIGIN, raw: new Request(ORIGIN) }, 6) as any[]
    expect(seen.map((e) => e.current_user.can.type)).toEqual(['', 'credit', 'money'])
    expect(seen[0].current_user.can.count).toBe(4)
  })

  it('the ad road answers the file\'s address without a user; a paid guest order unlocks the resource', async () => {
    const ad = (await app('jili', { post_id: 6, index: 2, i: 0, adappid: 'x' })).body
    expect(ad.button).toMatchObject({ url: ORIGIN + 'demo/files/route-map.txt', name: '下载源文件' })
    const { downloadsOf } = await import('./downloads')
    const state = site.stateOf(new Request(ORIGIN, { headers: { cookie } }))
    // A guest's request: no user and no token, so the only thing that can prove a purchase is the
    // `guest` record in the body.
    const req = (body: Record<string, unknown>) => ({ body, user: null, token: '', state, method: 'POST', origin: ORIGIN, raw: new Request(ORIGIN) })
    expect((downloadsOf(req({}), 6) as any[])[2].current_user).toMatchObject({ can: { allow: false, type: 'money' }, guest: true, lv: { lv: { lv: 'guest' } } })
    // The paid order is put straight into the ledger, skipping the payment calls. Its post_id and
    // order_key are strings and name entry 2 of post 6.
    orders(state).set('G1', { id: 'G1', user_id: null, order_type: 'x', post_id: '6', order_key: '2', order_price: 9.9, count: 1, total: 9.9, title: '', pay_type: 'alipay', status: 'paid', checksLeft: 0, created: 0 })
    // The guest record is keyed by the entry's index and names order G1. The state is the one
    // refused above, so the order together with this record is what turns `allow` to true.
    const paid = (downloadsOf(req({ guest: { 2: { id: '6', order_id: 'G1', type: 'x', index: '2' } } }), 6) as any[])[2].current_user
    expect(paid).toMatchObject({ can: { allow: true }, current_guest: 0 })
  })
})
