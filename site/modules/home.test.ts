// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSite } from '../app'
import { siteKit } from '../test-kit'

/**
 * Filled anew before each test, so a switch flipped in one test is set on that test's site.
 */
let site: ReturnType<typeof createSite>
beforeEach(() => { site = createSite({ quiet: true }) })
/**
 * The getter delays reading site until a call is made; at this point it is still undefined.
 */
const kit = siteKit(() => site, { session: 'home' })
const { flip } = kit
/**
 * Narrows the kit's call by fixing the token argument to undefined, so requests in this file go
 * out without a login. The method moves up to fourth place for the one GET request.
 */
const call = (root: 'app' | 'normal', name: string, body: unknown = {}, method = 'POST') => kit.call(root, name, body, undefined, method)


describe('the demo home index', () => {
  it('holds one block of every kind, a block without data and an unknown kind, and ends in a post block', async () => {
    const { body } = await call('app', 'getIndex')
    const types = body.map((b: { type: string }) => b.type)
    // Only presence is checked for these kinds, so blocks may be reordered or repeated as long as
    // the last one stays a post block.
    for (const kind of ['slider', 'announcement', 'menu', 'post', 'collection', 'document', 'newsflashes', 'circle', 'shop']) expect(types).toContain(kind)
    // At least one block has null data, a case that readers of the index must handle.
    expect(body.some((b: { data: unknown }) => b.data === null)).toBe(true)
    // This is the kind the test title calls unknown; the index is expected to send it along with
    // the others.
    expect(types).toContain('weather')
    const last = body.at(-1)
    expect(last).toMatchObject({ type: 'post', opt: { post_type: 'post-3', post_count: 10 } })
    // The number of posts has to match the post_count of 10 announced in the block's own options.
    expect(last.data).toHaveLength(10)
    expect(last.data[0]).toMatchObject({ id: expect.any(Number), title: expect.any(String), thumb: expect.stringMatching(/^\/demo-img\//), thumb_ratio: expect.any(Number), views: expect.any(Number), cats: [{ name: expect.any(String), color: expect.any(String) }] })
    // Thumbnails come in several aspect ratios, and list badges use the site's kinds.
    expect(new Set(last.data.map((p: { thumb_ratio: number }) => p.thumb_ratio)).size).toBeGreaterThan(2)
    // Gathers the badges of every post in every post block into one list. The fallback to an empty
    // array is needed because a block's data may be null.
    const parts = body.filter((b: { type: string }) => b.type === 'post').flatMap((b: { data: { pay_type: { type: string }[] }[] | null }) => (b.data ?? []).flatMap((p) => p.pay_type))
    for (const p of parts) expect(['hide', 'video', 'download']).toContain(p.type)
  })

  // Each row gives the switch value and the type of the last block it should produce. The two can
  // differ: 'topic' ends the index in a 'circle_id' block.
  it.each([['topic', 'circle_id'], ['menu', 'menu']])('the switch homeEnd=%s ends it in a %s block', async (value, type) => {
    await flip('homeEnd', value)
    const { body } = await call('app', 'getIndex')
    expect(body.at(-1).type).toBe(type)
    // Only the circle block has options and nested data to check. Its list sits one level deeper,
    // in data.data.
    if (type === 'circle_id') expect(body.at(-1)).toMatchObject({ opt: { circle_id: 1 }, data: { data: expect.any(Array) } })
  })
})

describe('the demo lists', () => {
  it('pages posts by category, count and page', async () => {
    // The category is sent as an array here and as a bare number for page 2 below, and both forms
    // must select the same category.
    const one = await call('app', 'getPostList', { post_cat: [2], post_count: 3, paged: 1 })
    expect(one.body.posts).toHaveLength(3)
    expect(one.body.posts.every((p: { cats: { name: string }[] }) => p.cats[0].name === '科技')).toBe(true)
    expect(one.body.cat).toMatchObject({ name: '科技' })
    const two = await call('app', 'getPostList', { post_cat: 2, post_count: 3, paged: 2 })
    expect(two.body.posts.map((p: { id: number }) => p.id)).not.toContain(one.body.posts[0].id)
    // Page 6 is full at ten a page and page 7 is empty, which puts the total at exactly 60 posts.
    const all = await call('app', 'getPostList', { paged: 6, post_count: 10 })
    expect(all.body.posts).toHaveLength(10)
    expect((await call('app', 'getPostList', { paged: 7, post_count: 10 })).body.posts).toEqual([])
    // Unusable values for page, count and category must not fail the request; the answer is still
    // 200.
    expect((await call('app', 'getPostList', { paged: 'x', post_count: 'many', post_cat: { a: 1 } })).status).toBe(200)
  })

  it('pages the mixed stream over three pages and filters by kind, author and text', async () => {
    const kinds = ['post', 'document', 'newsflashes']
    const pages = await Promise.all([1, 2, 3, 4].map((paged) => call('normal', 'getStreamList', { paged, author: 0, pages: true, post_types: kinds })))
    // No count is sent, so these lengths show the stream's own page size of ten: 26 entries make
    // 10, 10 and 6, then nothing.
    expect(pages.map((p) => p.body.data.length)).toEqual([10, 10, 6, 0])
    // Kinds are collected over all pages, since a single page need not contain each of them.
    // Sorting below makes the comparison independent of their order in the stream.
    const seen = new Set(pages.flatMap((p) => p.body.data.map((i: any) => i.data.terms.post_type.type)))
    expect([...seen].sort()).toEqual(['document', 'newsflashes', 'post'])
    expect(pages[0].body.data[0]).toMatchObject({ title: { name: expect.any(String) }, data: { meta: { user_name: expect.any(String), comment: expect.any(Number) }, data: { up: expect.any(Number), up_isset: false } } })
    const topics = await call('normal', 'getStreamList', { paged: 1, post_types: ['circle'] })
    expect(topics.body.data.every((i: any) => i.data.terms.post_type.type === 'circle')).toBe(true)
    const found = await call('normal', 'getStreamList', { paged: 1, post_types: kinds, s: '咖啡' })
    // Needed before the next check, because every() is true for an empty list and a search that
    // found nothing would pass.
    expect(found.body.data.length).toBeGreaterThan(0)
    // The title and description are joined first, so a match in either one is enough.
    expect(found.body.data.every((i: any) => (i.title.name + i.desc).includes('咖啡'))).toBe(true)
  })

  it('pages the twelve collections ten at a time', async () => {
    const pages = await Promise.all([1, 2, 3].map((paged) => call('app', 'collectionIndex', { paged, count: 10 })))
    // Twelve collections at ten a page give 10 and 2, and the third page is empty.
    expect(pages.map((p) => p.body.data.length)).toEqual([10, 2, 0])
    expect(pages[0].body.data[0]).toMatchObject({ id: expect.any(Number), thumb: expect.any(String), name: expect.any(String), count: expect.any(Number) })
    expect(pages[0].body.data.some((c: { q: string }) => c.q === '')).toBe(true)
  })

  it('pages the topics of a circle and refuses an unknown circle', async () => {
    const one = await call('normal', 'getTopicList', { circle_id: 1, paged: 1, file: 'all', order_by: 'date', role: 'all', type: 'all' })
    expect(one.body.data).toHaveLength(10)
    // A page past the last topic is an empty list, while a request that names no circle is refused
    // with 403.
    expect((await call('normal', 'getTopicList', { circle_id: 1, paged: 4 })).body.data).toEqual([])
    expect((await call('normal', 'getTopicList', {})).status).toBe(403)
  })

  it('answers the about record by GET', async () => {
    // Passing undefined as the body triggers the default parameter of call, so the kit receives an
    // empty object together with GET.
    expect((await call('app', 'getAbout', undefined, 'GET')).body).toMatchObject({ terms: 201, privacy: 202, about: 203 })
  })
})

describe('the demo update', () => {
  // Each row pairs a switch value with the part of the answer it must produce. toMatchObject tells
  // the number 0 from the text '0', so the mixed types of must are deliberate expectations and
  // cannot be evened out.
  it.each<[string, Record<string, unknown>]>([
    ['', { update: false }],
    ['optional', { update: true, must: 0 }],
    ['forced', { update: true, must: 1 }],
    ['unsigned', { update: true, must: '0' }],
  ])('the switch update=%j', async (value, want) => {
    await flip('update', value)
    // The version sent, 2.0.0, is lower than the 2.1.0 in the package name tested below.
    const { body } = await call('app', 'getAppVersion', { version: '2.0.0', system: 'android' })
    expect(body).toMatchObject(want)
  })

  it('serves a package signed by the app and one that is not, at the answer’s own address', async () => {
    await flip('update', 'optional')
    const { body } = await call('app', 'getAppVersion', { version: '2.0.0', system: 'ios' })
    // The address carries the host of the request itself, so the package can be fetched from the
    // same site in the next step.
    expect(body.update_url).toBe('http://localhost/demo/package/velquor-2.1.0.wgt')
    // Goes straight to the app with the full address from the answer, since packages are not
    // reached through the kit's app and normal roots.
    const signed = await site.app.request(body.update_url)
    // The pattern is anchored at the start and ends in a space, so a longer signer name that
    // merely begins with velquor would not match.
    expect(await signed.text()).toMatch(/^VELQUOR-PACKAGE signed-by=velquor /)
    const other = await site.app.request('http://localhost/demo/package/velquor-2.1.0-unsigned.wgt')
    expect(await other.text()).not.toMatch(/^VELQUOR-PACKAGE signed-by=velquor /)
    expect((await site.app.request('http://localhost/demo/package/nothing.wgt')).status).toBe(404)
  })

  it('refuses a check without a version', async () => {
    // Leaving out the version is a refusal, not an answer that no update exists.
    expect((await call('app', 'getAppVersion', { system: 'ios' })).status).toBe(403)
  })
})
