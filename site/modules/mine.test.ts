// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSite } from '../app'
import { siteKit } from '../test-kit'

/**
 * The kit below is built while this is still undefined, so it is handed a function that reads the
 * variable at call time. Passing the value itself would leave every request without a site.
 */
let site: ReturnType<typeof createSite>
const { request, normal, app } = siteKit(() => site, { session: 'minetest', origin: 'http://demo.test/' })
const call = (path: string, body: unknown = {}, token = '') => request(path, body, { token })
/**
 * The whole answer is kept as `user` because the tests need its id to ask for invitation codes and
 * its `lv` record to check levels.
 */
async function login(username: string, password: string) {
  const res = await call('wp-json/jwt-auth/v1/token', { username, password })
  return { token: res.body.token as string, user: res.body }
}

const ids = (page: { body: { data: { id: number }[] } }) => page.body.data.map((x) => x.id)

beforeEach(() => { site = createSite({ quiet: true }) })

describe('the demo user centre', () => {
  it('the demo user’s favourites fill two pages and agree with the post’s own favourite state', async () => {
    const { token } = await login('demo', 'demo1234')
    const p1 = await app('getUserFavorites', { paged: 1 }, token)
    const p2 = await app('getUserFavorites', { paged: 2 }, token)
    // Fourteen seeded favourites at ten a page give ceil(14 / 10) = 2.
    expect(p1.body.pages).toBe(2)
    expect(ids(p1)).toHaveLength(10)
    expect(ids(p2).length).toBeGreaterThan(0)
    // Page 3 would start at index 20, past the end, so the answer is an empty list and not a
    // refusal.
    expect((await app('getUserFavorites', { paged: 3 }, token)).body.data).toEqual([])
    const first = ids(p1)[0]
    expect((await normal('getPostFavorites', { post_id: first }, token)).body.favorites_isset).toBe(true)
    // Unfavourited on its screen: gone from the list; favourited again: back.
    expect((await normal('userFavorites', { post_id: first }, token)).body.favorites_isset).toBe(false)
    // The list is filtered from the posts' current favourite holders at each call, so the toggle
    // shows without any refresh step.
    expect(ids(await app('getUserFavorites', { paged: 1 }, token))).not.toContain(first)
    // The same call toggles back. The list follows the catalogue's order, not the order of
    // favouriting, so the post returns to page 1 instead of moving to the end.
    await normal('userFavorites', { post_id: first }, token)
    expect(ids(await app('getUserFavorites', { paged: 1 }, token))).toContain(first)
  })

  it('a post favourited on its screen joins the list', async () => {
    const { token } = await login('lisi', 'lisi1234')
    // With nothing held, `pages` is ceil(0 / 10) = 0, not 1.
    expect((await app('getUserFavorites', { paged: 1 }, token)).body).toEqual({ pages: 0, data: [] })
    await normal('userFavorites', { post_id: 40 }, token)
    const page = await app('getUserFavorites', { paged: 1 }, token)
    expect(ids(page)).toEqual([40])
    expect(page.body.data[0].data.terms.post_type.type).toBe('post')
  })

  it('the demo user has used and unused invitation codes; 李四 has none', async () => {
    const demo = await login('demo', 'demo1234')
    const codes = (await normal('getUserInvList', { user_id: demo.user.id }, demo.token)).body
    // An unused code has the number 0 as its user, a used one an object with a name, so status and
    // user are checked as a pair.
    expect(codes.some((c: { status: number; user: unknown }) => c.status === 0 && c.user === 0)).toBe(true)
    expect(codes.some((c: { status: number; user: { name?: string } }) => c.status === 1 && typeof c.user.name === 'string')).toBe(true)
    const lisi = await login('lisi', 'lisi1234')
    expect((await normal('getUserInvList', { user_id: lisi.user.id }, lisi.token)).body).toEqual([])
  })

  it('refuses the lists without a login, and another user’s codes', async () => {
    const lisi = await login('lisi', 'lisi1234')
    expect((await app('getUserFavorites', { paged: 1 })).status).toBe(403)
    expect((await normal('getUserInvList', { user_id: 1 })).status).toBe(403)
    // Being logged in is not enough: the id asked for, 1, must equal the caller's own, 2.
    expect((await normal('getUserInvList', { user_id: 1 }, lisi.token)).status).toBe(403)
  })

  it('own posts are the stream asked with the author; the user record carries the level record', async () => {
    const { token, user } = await login('demo', 'demo1234')
    // No token is passed: the author is named in the body, so this asks for the posts as a guest
    // would.
    const page = await normal('getStreamList', { paged: 1, pages: true, post_types: ['post', 'document', 'newsflashes', 'circle'], author: 1 })
    expect(page.body.data.length).toBeGreaterThan(0)
    expect(page.body.data.every((x: { data: { terms: { post_type: { type: string } } } }) => ['post', 'document', 'newsflashes', 'circle'].includes(x.data.terms.post_type.type))).toBe(true)
    expect(user.lv).toEqual({ lv: { lv: 'lv3', name: expect.any(String) }, vip: expect.objectContaining({ lv: 'vip1', time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/) }) })
    expect((await normal('getUserInfo', {}, token)).body.user_data.lv.vip.name).toBe('黄金会员')
  })
})
