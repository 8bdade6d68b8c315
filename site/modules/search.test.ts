// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSite } from '../app'

/**
 * The site is built once and shared by these tests, which send nothing but getStreamList requests;
 * a test that flipped a switch or edited a record would need a fresh site, or it would leak into
 * the tests after it.
 */
const site = createSite({ quiet: true })
const KINDS = ['post', 'document', 'newsflashes', 'circle']

async function stream(body: Record<string, unknown>) {
  const res = await site.app.request('http://localhost/wp-json/qv/v1/getStreamList', {
    method: 'POST', headers: { 'content-type': 'application/json', cookie: 'demo_session=search' }, body: JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() as { data: any[] } }
}
/**
 * `more` is spread last, so it replaces the defaults: `{ author: 4 }` takes the place of author 0,
 * which means any author. No count is sent by default, so the server's own page size applies.
 */
const search = (s: unknown, paged = 1, more: Record<string, unknown> = {}) => stream({ paged, author: 0, s, pages: true, post_types: KINDS, ...more })
const text = (i: any) => i.title.name + i.desc

describe('searching the site', () => {
  it('pages a common word over more than two pages, every result holding it, none twice', async () => {
    // Three full pages of 10 and an empty fifth put the number of matches between 30 and 40, since
    // page 5 starts at the 41st. Seeds that push the word past 40 matches break this test.
    const pages = await Promise.all([1, 2, 3, 4, 5].map((p) => search('咖啡', p)))
    const counts = pages.map((p) => p.body.data.length)
    expect(counts.slice(0, 3)).toEqual([10, 10, 10])
    expect(counts.at(-1)).toBe(0)
    const all = pages.flatMap((p) => p.body.data)
    expect(all.every((i) => text(i).includes('咖啡'))).toBe(true)
    expect(new Set(all.map((i) => i.id)).size).toBe(all.length)
    // Posts, topics and newsflashes all answer; each opens by its kind.
    expect(new Set(all.map((i) => i.data.terms.post_type.type))).toEqual(new Set(['post', 'circle', 'newsflashes']))
  })

  // The last column is the fewest results wanted, and 0 means exactly none. Punctuation yields no
  // words, yet the text isn't blank, so the answer is an empty list and not the plain stream. The
  // uncut phrase relies on the runtime's word segmenter.
  it.each([
    ['a nonsense word', 'qzxv无此词', 0],
    ['punctuation only', '！？。', 0],
    ['two words, both needed', '露营 装备', 1],
    ['a phrase cut into words', '露营装备', 1],
  ])('%s', async (_name, s, atLeast) => {
    const { status, body } = await search(s)
    expect(status).toBe(200)
    if (atLeast === 0) expect(body.data).toEqual([])
    else {
      expect(body.data.length).toBeGreaterThanOrEqual(atLeast)
      expect(body.data.every((i) => text(i).includes('露营') && text(i).includes('装备'))).toBe(true)
    }
  })

  it('honours the kinds, the count and the author', async () => {
    const posts = await search('咖啡', 1, { post_types: ['post'] })
    expect(posts.body.data.length).toBeGreaterThan(0)
    expect(posts.body.data.every((i) => i.data.terms.post_type.type === 'post')).toBe(true)
    expect((await search('咖啡', 1, { count: 4 })).body.data).toHaveLength(4)
    // The server caps count at 50, and the paging test keeps the matches to 40 at most, so this
    // set holds them all and the author's results can be checked as a smaller part of it.
    const everyone = new Set((await search('咖啡', 1, { count: 50 })).body.data.map((i) => i.id))
    const one = (await search('咖啡', 1, { author: 4, count: 50 })).body.data
    expect(one.length).toBeGreaterThan(0)
    expect(one.length).toBeLessThan(everyone.size)
    expect(one.every((i) => everyone.has(i.id))).toBe(true)
  })

  it('without a search text answers the plain stream', async () => {
    const plain = await stream({ paged: 1, author: 0, pages: true, post_types: KINDS })
    // Spaces trim to nothing, so the request goes to the plain stream. Comparing the ids as lists
    // checks the order too.
    const blank = await search('   ')
    expect(plain.body.data.length).toBe(10)
    expect(blank.body.data.map((i) => i.id)).toEqual(plain.body.data.map((i) => i.id))
  })

  it('reads a bad body without failing', async () => {
    for (const body of [{ s: { $ne: 1 }, paged: 'x' }, { s: 'x'.repeat(10000), post_types: 'post' }, { s: 42, count: -5 }]) {
      expect((await stream(body)).status).toBe(200)
    }
  })
})
