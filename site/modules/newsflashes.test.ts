// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSite } from '../app'
import { siteKit } from '../test-kit'

/**
 * Assigned anew before each test. The kit is built once, earlier, and so takes a function that
 * looks the site up when a request is made.
 */
let site: ReturnType<typeof createSite>
beforeEach(() => { site = createSite({ quiet: true }) })
const { call, login } = siteKit(() => site, { session: 'news' })

/**
 * The items come grouped, one inner array per day, so the groups are flattened before ids are read
 * or counted.
 */
const ids = (page: any) => page.body.data.data.flat().map((i: { id: number }) => i.id)
/**
 * A group has no label of its own; the day is read from its first item, which relies on no group
 * being empty.
 */
const days = (page: any) => page.body.data.data.map((g: { __date: { date: string } }[]) => g[0].__date.date)

describe('the demo newsflashes', () => {
  it('pages every newsflash ten at a time by day, newest first, with a day spanning two pages', async () => {
    // The sizes add up to 37 newsflashes. Page 4 covers indexes 30 to 39 and finds seven, and page
    // 5 starts at 40 and finds none.
    const pages = await Promise.all([1, 2, 3, 4, 5].map((paged) => call('app', 'getNewsflashesIndex', { paged, term: 0 })))
    expect(pages.map((p) => ids(p).length)).toEqual([10, 10, 10, 7, 0])
    expect(pages[0].body.term).toEqual({ name: expect.any(String), cover: expect.stringMatching(/^\/demo-img\//) })
    expect(days(pages[0])).toEqual(['12月31日 · 今天', '12月30日 · 昨天', '12月29日 · 星期二'])
    // The page is cut first and grouped by day afterwards, so a day that straddles the cut gets
    // its label on both pages.
    expect(days(pages[1])[0]).toBe('12月29日 · 星期二')
    const first = pages[0].body.data.data[0][0]
    // The nested `vote` mixes two sources: the counts and the reader's own flags are worked out
    // per request, while the lock and the two button texts are added when the item is built.
    expect(first).toMatchObject({
      id: 401, title: expect.any(String), desc: expect.any(String), img: expect.stringMatching(/^\/demo-img\//), date: { time: '21:30' },
      author: { avatar: expect.any(String), name: expect.any(String) }, tag: { id: 22, name: '社区' },
      vote: { up: expect.any(Number), down: expect.any(Number), up_isset: false, down_isset: false, locked: false, up_text: '利好', down_text: '利空' },
    })
    expect(pages.flatMap((p) => p.body.data.data.flat()).some((i: { img: string }) => i.img === '')).toBe(true)
  })

  it('pages one tag, answers an empty tag and refuses an unknown one', async () => {
    const t21 = await Promise.all([1, 2, 3].map((paged) => call('app', 'getNewsflashesIndex', { paged, term: 21 })))
    expect(t21[0].body.term).toMatchObject({ name: '行业' })
    expect(t21.map((p) => ids(p).length)).toEqual([10, 8, 0])
    // The empty third page passes this check trivially; the sizes above show that the first two
    // pages really hold items.
    expect(t21.every((p) => p.body.data.data.flat().every((i: { tag: { id: number } }) => i.tag.id === 21))).toBe(true)
    // The tag is sent as text here and must still match the numeric id 22. Nine items on page 2
    // mean nineteen in that tag.
    const t22 = await call('app', 'getNewsflashesIndex', { paged: 2, term: '22' })
    expect(ids(t22)).toHaveLength(9)
    // A tag that exists but has no newsflashes still answers with its name and an empty list; only
    // an id that matches no tag, like 99 below, is refused.
    const empty = await call('app', 'getNewsflashesIndex', { paged: 1, term: 23 })
    expect(empty.body).toMatchObject({ term: { name: '政策' }, data: { data: [] } })
    expect((await call('app', 'getNewsflashesIndex', { paged: 1, term: 99 })).status).toBe(403)
  })

  it('answers one newsflash, its comments, and the reader\'s vote in the lists', async () => {
    const token = await login()
    const one = await call('app', 'getnewsflashesSingle', { post_id: 401 })
    expect(one.body).toMatchObject({
      id: 401, title: expect.any(String), date: { _date: '2026-12-31', time: '21:30' }, tag: { name: '社区' },
      content: { content: expect.stringContaining('<p>') }, author: { name: expect.any(String) }, comment_count: 4, seo: { desc: expect.any(String) }, link: expect.stringContaining('401'),
    })
    const comments = await call('normal', 'getTopicCommentList', { topicId: 401, paged: 1, orderBy: 'ASC' })
    expect(comments.body.list).toHaveLength(4)
    expect((await call('app', 'getnewsflashesSingle', { post_id: 999 })).status).toBe(403)

    const change = await call('normal', 'postVote', { post_id: 402, type: 'up' }, token)
    expect(change.body).toEqual({ up: 1, down: 0 })
    // Votes are stored by user id, so the token is needed here: for a guest both flags would be
    // false.
    const page = await call('app', 'getNewsflashesIndex', { paged: 1, term: 0 }, token)
    const voted = page.body.data.data.flat().find((i: { id: number }) => i.id === 402)
    expect(voted.vote).toMatchObject({ up_isset: true, down_isset: false })
    const home = await call('app', 'getIndex', {}, token)
    const block = home.body.find((b: { type: string }) => b.type === 'newsflashes')
    // The home total is compared with the one the list gave rather than a fixed number, so the
    // check holds whatever count the newsflash starts with.
    expect(block.data.data.flat().find((i: { id: number }) => i.id === 402).vote).toMatchObject({ up: voted.vote.up, up_isset: true })
  })

  it('every newsflash the home block and the stream show opens a real newsflash', async () => {
    const home = await call('app', 'getIndex')
    const block = home.body.find((b: { type: string }) => b.type === 'newsflashes')
    const stream = await Promise.all([1, 2, 3].map((paged) => call('normal', 'getStreamList', { paged, post_types: ['newsflashes'] })))
    const all = [...block.data.data.flat().map((i: { id: number }) => i.id), ...stream.flatMap((p) => p.body.data.map((i: { id: number }) => i.id))]
    // The home block holds at most six, so passing seven or more proves that the stream added some
    // of its own.
    expect(all.length).toBeGreaterThan(6)
    // The same newsflash may appear in both places; the set asks for each id once.
    for (const id of new Set(all)) expect((await call('app', 'getnewsflashesSingle', { post_id: id })).status).toBe(200)
  })
})

describe('the demo announcements', () => {
  it('pages twelve announcements ten at a time, and the home notice bar opens a real one', async () => {
    const pages = await Promise.all([1, 2, 3].map((paged) => call('app', 'getAnnouncements', { paged, count: 10 })))
    // Twelve at ten a page: ten, then two, then an empty page instead of a refusal.
    expect(pages.map((p) => p.body.list.length)).toEqual([10, 2, 0])
    expect(pages[0].body.list[0]).toEqual({ id: 901, title: expect.any(String), desc: expect.any(String), date: '2026-12-30' })
    const home = await call('app', 'getIndex')
    const bar = home.body.find((b: { type: string }) => b.type === 'announcement')
    // The id comes from the notice bar itself, so a bar pointing at an announcement that does not
    // exist would fail here.
    const one = await call('app', 'getAnnouncement', { post_id: bar.data.id })
    expect(one.status).toBe(200)
    expect(one.body).toMatchObject({ title: bar.data.title, date: expect.any(String), content: expect.stringContaining('<p>'), comment_count: 3, seo: { desc: expect.any(String) }, link: expect.any(String) })
    expect((await call('app', 'getAnnouncement', { post_id: 'x' })).status).toBe(403)
  })
})
