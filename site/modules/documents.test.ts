// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSite } from '../app'
import { siteKit } from '../test-kit'

/**
 * Reassigned before each test, so helpers must read it when they run and not keep an earlier
 * value.
 */
let site: ReturnType<typeof createSite>
beforeEach(() => { site = createSite({ quiet: true }) })
/**
 * The kit takes a getter because site is still undefined when this line runs. Passing the variable
 * itself would hand over undefined, while the getter finds the site that beforeEach has just
 * built.
 */
const { call, login } = siteKit(() => site, { session: 'docs' })


describe('the demo document centre', () => {
  it('answers the categories with the first page of every document, and pages them', async () => {
    const first = await call('app', 'documentIndex', { count: 12, term_id: 0, paged: 1, term: true })
    // toEqual on the mapped names fixes the order of the categories as well as their presence.
    expect(first.body.term.map((c: { name: string }) => c.name)).toEqual(['新手入门', '发帖指南', '会员与积分', '常见问题', '开发者中心'])
    expect(first.body.term[0]).toMatchObject({ id: 31, img: expect.stringMatching(/^\/demo-img\//) })
    expect(first.body.posts).toHaveLength(12)
    expect(first.body.posts[0]).toMatchObject({ id: 301, title: '如何完善个人资料', cat: { name: '新手入门' }, date: '2026-12-28', desc: expect.any(String) })
    const all: number[] = []
    // Five pages of twelve cover 43 documents as 12, 12, 12, 7 and 0, so the loop also runs one
    // page past the end.
    for (let paged = 1; paged <= 5; paged++) all.push(...(await call('app', 'documentIndex', { count: 12, term_id: 0, paged, term: true })).body.posts.map((p: { id: number }) => p.id))
    // A document served on two pages would make the set smaller than the list. Together with the
    // total below, this shows that paging neither repeats nor drops an entry.
    expect(new Set(all).size).toBe(all.length)
    expect(all).toHaveLength(43)
  })

  it('answers one category in pages of twelve, an empty category, and refuses an unknown one', async () => {
    // Category 31 holds 28 documents, so the pages carry 12, 12 and 4. Page 4 starts at offset 36,
    // beyond the end, and answers an empty list with no refusal.
    const pages = await Promise.all([1, 2, 3, 4].map((paged) => call('app', 'documentIndex', { count: 12, term_id: 31, paged })))
    expect(pages.map((p) => p.body.posts.length)).toEqual([12, 12, 4, 0])
    // The count is that of the whole category, not of the page. Here term is a single record,
    // whereas term_id 0 answers an array of categories.
    expect(pages[0].body.term).toEqual({ name: '新手入门', desc: '注册、登录与基础设置', count: 28 })
    // The category is left off each entry here because the term record already names it.
    expect(pages[0].body.posts[0].cat).toBeUndefined()
    // Category 35 exists but has no documents, which is a normal answer with count 0. The unknown
    // id 99 below is refused with 403.
    const empty = await call('app', 'documentIndex', { count: 12, term_id: 35, paged: 1 })
    expect(empty.body).toMatchObject({ term: { name: '开发者中心', count: 0 }, posts: [] })
    expect((await call('app', 'documentIndex', { term_id: 99, paged: 1 })).status).toBe(403)
  })
})

describe('the demo single document', () => {
  it('carries its category, the documents beside it, its body, votes and comment count', async () => {
    const { body } = await call('app', 'documentSingle', { post_id: 301 })
    expect(body.term).toMatchObject({ id: 31, name: '新手入门' })
    // The related list has the same 28 entries as the category because the open document is not
    // taken out of it. The next assertion looks for 301 itself.
    expect(body.related).toHaveLength(28)
    expect(body.related).toContainEqual({ id: 301, title: '如何完善个人资料' })
    // A document without resources answers an object with an error text in download, where one
    // with resources answers an array. This call carries no login token, so neither vote flag can
    // be set.
    expect(body.data).toMatchObject({
      title: '如何完善个人资料', download: { error: expect.any(String) }, commentCount: 3,
      vote: { up: expect.any(Number), down: expect.any(Number), up_isset: false, down_isset: false, locked: false },
      seo: { desc: expect.any(String), img: expect.stringMatching(/^\/demo-img\//) },
    })
    expect(body.data.content.content).toContain('<h2>操作步骤</h2>')
    // Comments are fetched with the document id as topicId, and the list length has to agree with
    // commentCount above.
    const comments = await call('normal', 'getTopicCommentList', { topicId: 301, paged: 1, orderBy: 'ASC' })
    expect(comments.body.list).toHaveLength(3)
  })

  it('marks the reader\'s own vote after a helpful vote', async () => {
    const token = await login()
    // The starting total is read first because only the difference is asserted, which leaves the
    // seeded number of votes free to change.
    const before = (await call('app', 'documentSingle', { post_id: 307 }, token)).body.data.vote
    const change = await call('normal', 'postVote', { post_id: 307, type: 'up' }, token)
    // The vote call answers the change it made, one up and no down, and not the new totals. Those
    // are read again from the document below.
    expect(change.body).toEqual({ up: 1, down: 0 })
    const after = (await call('app', 'documentSingle', { post_id: 307 }, token)).body.data.vote
    expect(after).toMatchObject({ up: before.up + 1, up_isset: true, down_isset: false })
  })

  it('offers the layout template on its document, and one document has no share text', async () => {
    const token = await login()
    const { body } = await call('app', 'documentSingle', { post_id: 303 }, token)
    // toEqual with a one-element array demands exactly one resource. It is allowed because the
    // reader is logged in and the template asks for nothing more.
    expect(body.data.download).toEqual([expect.objectContaining({ name: '文章排版模板（Markdown）', current_user: expect.objectContaining({ can: expect.objectContaining({ allow: true }) }) })])
    expect((await call('app', 'documentSingle', { post_id: 343 })).body.data.seo.desc).toBe('')
    // Id 1 names no document, so the answer is a refusal and not an empty record.
    expect((await call('app', 'documentSingle', { post_id: 1 })).status).toBe(403)
  })
})

describe('the demo collection screen', () => {
  it('pages the year in review fifteen at a time and refuses an unknown collection', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((paged) => call('app', 'collectionCategory', { term_id: 712, paged, count: 15, term: true, loadmore: false })))
    // 34 posts at fifteen a page give 15, 15 and 4, then an empty fourth page.
    expect(pages.map((p) => p.body.posts.length)).toEqual([15, 15, 4, 0])
    expect(pages[0].body.term).toMatchObject({ name: '年度回顾', count: 34, thumb: expect.stringMatching(/^\/demo-img\//) })
    expect(pages[0].body.posts[0]).toMatchObject({ cat: { id: expect.any(Number), name: expect.any(String) }, author: { name: expect.any(String) } })
    const dates = pages.flatMap((p) => p.body.posts).map((p: { date: string }) => p.date)
    // Dates in year-month-day form sort as text in time order, so the reversed sort means newest
    // first. Joining the pages before comparing also checks the order across page borders, and
    // equal dates cause no trouble.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(pages.flatMap((p) => p.body.posts).some((p: { desc: string }) => p.desc === '')).toBe(true)
    const centre = await call('app', 'collectionIndex', { paged: 2, count: 10 })
    // The collection list and the collection's own screen must report the same count of 34.
    expect(centre.body.data).toContainEqual(expect.objectContaining({ id: 712, count: 34 }))
    expect((await call('app', 'collectionCategory', { term_id: 5, paged: 1 })).status).toBe(403)
  })
})
