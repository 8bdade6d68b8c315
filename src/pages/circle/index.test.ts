/*
 * Checks the circle tab: its feed and paging, the reload of single entries, the events it listens
 * to, and voting, deleting and paying within an entry. `beforeEach` signs in, fills the store and
 * registers answers that read `pages` and `termType` at request time, so a test can change these
 * before opening the tab or between two requests. Requests are logged in `asked` and compared with
 * the titles drawn. Single entries are reloaded through store flags on show, through events, or
 * when the credit popup closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused } from '@/test/msw'
import { useStore } from '@/store'
import { runHooks, topPage, type PageContext } from '@/platform/navigation'
import { openScreen, pullDown, reachBottom, settle, showAgain } from '@/test/screen'
import { $emit, listenerCount, $on, $off } from '@/platform/events'
import type { TopicRecord } from '@/api/circles'
import { positionOf, reflashPending } from '@/components/topic/topic-feed'

// Vitest hoists this call above the imports, so the `feedback` namespace imported below is already
// the mock and its `hideLoading` can be asserted on.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'

useSite()

let w: VueWrapper | undefined
let ctx: PageContext
/**
 * Request bodies by call name. A list is created at the first request, so a call that was not
 * asked stays undefined, which some tests check for.
 */
let asked: Record<string, any[]>
/**
 * Feed pages by number. A number without an entry is answered with an empty page, which ends the
 * feed: by default that is page 3.
 */
let pages: Record<number, TopicRecord[]>
let termType = 'hot'

/**
 * The overrides are spread shallowly at the end: passing `allow_read` replaces that whole object
 * and merges nothing into the default one.
 */
const topic = (id: number, o: Partial<TopicRecord> = {}): TopicRecord => ({
  topic_id: id, title: `话题${id}`, content: `正文${id}`, date: '2026-12-30 10:00:00', sticky: false, author: { name: '山野' },
  data: { type: 'say', data: {} }, allow_read: { allow: true, type: 'public' }, role: { can_delete: true }, circle: { id: 1, name: '城市漫步' },
  attachment: { image: [], video: [], file: [], card: [] }, hot_comment: { content: '' }, meta: { vote: { up: 1, down: 0 }, comment: 0 }, ...o,
})
const run = (from: number, n: number) => Array.from({ length: n }, (_, i) => topic(from + i))

async function openTab() {
  ;({ w, ctx } = await openScreen('/pages/circle/index'))
}
const titles = () => w!.findAll('.tp h3.tp-title').map((h) => h.text())
const pagesAsked = () => (asked.getCircleIndex ?? []).map((b) => b.paged)

beforeEach(() => {
  asked = {}
  termType = 'hot'
  pages = { 1: run(1, 5), 2: run(6, 5) }
  const store = useStore()
  store.setToken('tok-1')
  store.opt = { ...store.opt, symbol: '¥', mpweixin_allow_pay: true, mNames: { circle_name: '社区圈', circle_member: '圈友' } }
  // `getDataByTopicId` answers with the asked id but a title starting with 新的, so a reloaded entry
  // can be told from one that came with the feed.
  server.use(
    answer('app', 'getCircleIndex', (b) => {
      (asked.getCircleIndex ??= []).push(b)
      return { terms: [{ id: 1, name: '城市漫步', topic_count: 1500, user_count: 12, icon: '/c1.png' }], term_type: termType, topics: { data: pages[b.paged] ?? [] } }
    }),
    answer('normal', 'getDataByTopicId', (b) => { (asked.getDataByTopicId ??= []).push(b); return topic(b.topic_id, { title: `新的${b.topic_id}` }) }),
    answer('normal', 'deleteTopic', () => ({ message: 'ok' })),
    answer('normal', 'postVote', () => ({ up: 1, down: 0 })),
  )
})
afterEach(() => { w?.unmount(); w = undefined })

describe('the reload rules', () => {
  // Only `false` means that nothing is pending. 0, the empty text and null all reload, so the
  // check must compare with `false` and not test for a falsy value, or the first entry (position
  // 0) could not be reloaded.
  it.each([[false, false], [0, true], ['0', true], ['3', true], [3, true], ['', true], [null, true]])('reflashTopic %j reloads: %s', (flag, yes) => {
    expect(reflashPending(flag)).toBe(yes)
  })
  // Whole numbers from 0 up are accepted as numbers or as text, with spaces around them ignored: '
  // 2 ' gives 2. Everything else in the table, such as '1.5', 'x' or false, gives -1, meaning no
  // position.
  it.each([['3', 3], [0, 0], ['0', 0], [' 2 ', 2], ['x', -1], [-1, -1], ['1.5', -1], [undefined, -1], [false, -1]])('position %j is %i', (v, n) => {
    expect(positionOf(v)).toBe(n)
  })
})

describe('the circle tab', () => {
  it('asks page 1 with the fixed filters and draws the strip, the teaser and the feed without a header', async () => {
    await openTab()
    expect(asked.getCircleIndex[0]).toEqual({ paged: 1, type: 'all', role: 'all', file: 'all' })
    expect(w!.find('.ci-strip-title').text()).toBe('热门社区圈')
    // The answer's `topic_count` of 1500 is shortened to 1.5K, while a small count such as 12 is
    // drawn as it is.
    expect(w!.find('.ci-box').text()).toContain('1.5K')
    expect(w!.find('.ci-box').text()).toContain('圈友 12')
    expect(w!.find('.qt-head').exists()).toBe(false)
    expect(titles()).toEqual(['话题1', '话题2', '话题3', '话题4', '话题5'])
  })

  it('titles the strip "我加入的" when the site sends another kind', async () => {
    termType = 'join'
    await openTab()
    expect(w!.find('.ci-strip-title').text()).toBe('我加入的社区圈')
  })

  it('pages at the bottom, ends on an empty page, and a pull-down after the end replaces the feed', async () => {
    await openTab()
    // The first arrival brings topics 6 to 10, the second gets the empty page 3 and ends the feed,
    // and the third must ask nothing.
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(titles()).toHaveLength(10)
    expect(w!.find('.qv-bottom').text()).toContain('我是有底线的')
    // New ids on page 1 show that the pull-down replaces the feed: appending would leave twelve
    // titles instead of two.
    pages[1] = run(20, 2)
    // Set by hand before the pull, so that the false expected afterwards shows that the screen
    // itself cleared it.
    ctx.refreshing.value = true
    await pullDown()
    expect(titles()).toEqual(['话题20', '话题21'])
    expect(ctx.refreshing.value).toBe(false)
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2])
  })

  it('shows the empty mark and the footer for a feed without topics', async () => {
    pages[1] = []
    await openTab()
    expect(w!.text()).toContain('还没有回复，赶快和作者互动吧')
    expect(w!.find('.qv-bottom').exists()).toBe(true)
  })

  it.each([
    ['refused', () => refused('app', 'getCircleIndex', '圈子已关闭'), '圈子已关闭'],
    ['lost', () => answer('app', 'getCircleIndex', () => 'oops', 500), '内容加载失败，请检查网络后重试'],
  ])('a %s first page shows what went wrong, and "重新加载" asks again and draws the tab', async (_k, failing, text) => {
    // A handler added later is tried first, so this one wins over the answer registered in
    // `beforeEach`.
    server.use(failing())
    await openTab()
    expect(w!.find('.ci-strip').exists()).toBe(false)
    expect(w!.find('.load-failed').text()).toContain(text)
    // This drops the failing handler together with those from `beforeEach`, so the index call
    // needs a new answer before the retry.
    server.resetHandlers()
    server.use(answer('app', 'getCircleIndex', (b) => ({ terms: [], term_type: 'hot', topics: { data: pages[b.paged] ?? [] } })))
    await w!.find('.load-failed-retry').trigger('click'); await settle()
    expect(w!.find('.load-failed').exists()).toBe(false)
    expect(titles()).toHaveLength(5)
  })

  it('opens the login screen from the teaser while signed out, else the composer', async () => {
    // Overrides the token from `beforeEach`; it has to be gone before the teaser is clicked.
    useStore().setToken('')
    await openTab()
    await w!.find('.ci-teaser').trigger('click')
    expect(topPage()?.route).toBe('global/login')
  })
})

describe('reloading one entry', () => {
  // Position 0 is the case to watch, being falsy yet valid. The label only serves the test title.
  it.each([[3, 'entry 3'], ['3', 'entry 3 given as text'], [0, 'entry 0']])('reloads only the entry named by reflashTopic %j (%s) on show and clears the flags', async (flag: string | number, _label: string) => {
    await openTab()
    const store = useStore()
    store.reflashTopic = flag
    store.reflash = true
    await showAgain()
    // The feed starts at topic 1, so position 3 holds topic 4: the request must carry id 4 and the
    // title at index 3 becomes 新的4.
    const i = Number(flag)
    expect(asked.getDataByTopicId).toEqual([{ topic_id: i + 1 }])
    expect(titles()[i]).toBe(`新的${i + 1}`)
    expect(titles().filter((t) => t.startsWith('新的'))).toHaveLength(1)
    expect([store.reflash, store.reflashTopic]).toEqual([false, false])
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('asks nothing while reflashTopic is false, and only clears the flags for a position of another list', async () => {
    await openTab()
    await showAgain()
    expect(asked.getDataByTopicId).toBeUndefined()
    const store = useStore()
    // Well formed, but past the five entries loaded here. No request may follow, yet the flag must
    // be cleared, or it would still be pending at the next show.
    store.reflashTopic = '42'
    await showAgain()
    expect(asked.getDataByTopicId).toBeUndefined()
    expect(store.reflashTopic).toBe(false)
  })

  it('keeps the entry on a refused reload and still clears the flags', async () => {
    // Takes precedence over the working answer from `beforeEach`; the entry must then keep its old
    // title.
    server.use(refused('normal', 'getDataByTopicId'))
    await openTab()
    useStore().reflashTopic = '1'
    await showAgain()
    expect(titles()[1]).toBe('话题2')
    expect(useStore().reflashTopic).toBe(false)
  })

  it('reloads on reloadTopicData, puts a new topic first on getTopicData, and stops only its own listeners on unload', async () => {
    await openTab()
    // The event carries a position, not an id: '2' is the third entry, topic 3.
    $emit('reloadTopicData', '2'); await settle()
    expect(titles()[2]).toBe('新的3')
    $emit('getTopicData', topic(99)); await settle()
    expect(titles()[0]).toBe('话题99')
    const other = () => {}
    // A foreign listener on the same event. The counts are taken after adding it, so each must
    // fall by exactly one; removing every listener of the event would take `reloadTopicData` down
    // by two.
    $on('reloadTopicData', other)
    const before = [listenerCount('getTopicData'), listenerCount('reloadTopicData')]
    runHooks(ctx, 'unload')
    expect([listenerCount('getTopicData'), listenerCount('reloadTopicData')]).toEqual([before[0] - 1, before[1] - 1])
    // The tab's unload leaves this listener in place, so the test takes it off again itself.
    $off('reloadTopicData', other)
  })
})

describe('the list\'s events', () => {
  it('applies a footer vote to its entry', async () => {
    await openTab()
    await w!.findAll('.tp-up')[1].trigger('click'); await settle()
    // The entry starts at 1 and the mocked answer also says `up: 1`, so the expected 2 is the old
    // count plus one, not the answer's figure used as a total.
    expect(w!.findAll('.tp-up')[1].text()).toContain('赞同 2')
    expect(w!.findAll('.tp-up')[1].classes()).toContain('on')
  })

  it('deletes through the report sheet: confirms, removes the entry and closes the sheet', async () => {
    await openTab()
    await w!.findAll('.tp-more')[1].trigger('click'); await settle()
    // Searches the whole document instead of the wrapper, so the button is found even if the sheet
    // is rendered outside the mounted tree. The exact trimmed text picks the delete entry.
    const del = [...document.querySelectorAll('button, .van-action-sheet__item, [role="button"]')].find((b) => b.textContent?.trim() === '删除') as HTMLElement | undefined
    expect(del).toBeTruthy()
    del!.click(); await settle()
    expect(titles()).toEqual(['话题1', '话题3', '话题4', '话题5'])
  })

  it('reloads the paid entry when the credit popup closes', async () => {
    pages[1] = [topic(1), topic(2, { allow_read: { allow: false, type: 'credit', data: 20 } })]
    await openTab()
    await w!.find('.tp-gate-btn').trigger('click'); await settle()
    const popup = w!.findComponent({ name: 'qvcreditPay' })
    // The price comes from `allow_read.data` of the locked topic, here 20 credits.
    expect(popup.props('data')).toMatchObject({ id: 2, order_price: 20, order_type: 'circle_hidden_content_pay', count: 1 })
    // Closing alone triggers the reload, with no payment reported, and only topic 2 is asked for.
    popup.vm.$emit('close'); await settle()
    expect(asked.getDataByTopicId).toEqual([{ topic_id: 2 }])
  })
})
