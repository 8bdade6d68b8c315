/*
 * Drives the screen of one circle against mocked pages of topics and checks its filters, paging,
 * join button, header fade and failure states. `open` installs an answer that records each request
 * body in `asked`, then mounts through `mountCircle`. Handlers added later to the mock server take
 * precedence. A test with its own first answer therefore installs it and calls `mountCircle`
 * directly, while one that changes later answers installs its handler after `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, HttpResponse } from '@/test/msw'
import { useStore } from '@/store'
import { runHooks, topPage, type PageContext } from '@/platform/navigation'
import { openScreen, pullDown, reachBottom, settle } from '@/test/screen'
import { $emit, $on, $off, listenerCount } from '@/platform/events'
import { getStorageSync } from '@/platform/storage'
import type { TopicRecord } from '@/api/circles'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))

useSite()

let asked: any[]
let w: VueWrapper | undefined
let ctx: PageContext
/**
 * Read at each request, so a test can refuse the first page and then let the retry through.
 */
let refuse = false
let inCircle = false

const topic = (id: number, title = `话题${id}`): TopicRecord => ({
  topic_id: id, title, content: '', date: '2027-01-01 00:00:00', author: { name: '山野' }, data: { type: 'say', data: {} },
  allow_read: { allow: true }, meta: { vote: { up: 0, down: 0 }, comment: 0 }, circle: { id: 3, name: '胶片不死' },
})


async function open(route = '/circle/category?id=3') {
  server.use(answer('app', 'getCircleCategory', (b) => {
    asked.push(b)
    if (refuse) return HttpResponse.json({ message: '拒绝' }, { status: 403 })
    // Ids differ between pages and between votes and other kinds. The second page of 'all' holds
    // 103 and 104, and the first page of 'vote' holds 201 and 202. The title spells out type,
    // order, page and position, so a test can tell which request a topic came from.
    const base = b.type === 'vote' ? 200 : 100
    // Pages 1 and 2 hold two topics each and page 3 is empty, which is how the list learns that it
    // has ended.
    const data = b.paged > 2 ? [] : [1, 2].map((n) => topic(base + (b.paged - 1) * 2 + n, `${b.type}-${b.order_by}-${b.paged}-${n}`))
    return { circle: { id: 3, name: '胶片不死', in_circle: inCircle, user_count: 2104, users: { list: [{ user_data: { avatar: '/a.png' } }] } }, topics: { data } }
  }))
  await mountCircle(route)
}
/** Opens the circle screen with whatever the site answers now. */
async function mountCircle(route = '/circle/category?id=3') {
  ;({ w, ctx } = await openScreen(route))
}
const titles = () => w!.findAll('article h3, article .qt-title, article [role="heading"]').map((h) => h.text())
/**
 * One button is marked in each of the two filter rows, so the result is a pair: the kind, then the
 * order.
 */
const pressed = () => w!.findAll('button[aria-pressed="true"]').map((b) => b.text())
const tap = async (text: string) => { await w!.findAll('button').find((b) => b.text().trim() === text)!.trigger('click'); await settle() }

beforeEach(() => {
  asked = []
  refuse = false
  inCircle = false
  useStore().setToken('tok-1')
})
afterEach(() => { w?.unmount(); w = undefined })

describe('one circle', () => {
  it('opens with all kinds and the newest first, and shows the circle\'s head', async () => {
    await open()
    expect(asked[0]).toMatchObject({ circle_id: '3', paged: 1, type: 'all', role: 'all', file: 'all', order_by: 'date' })
    expect(pressed()).toEqual(['全部', '最新'])
    expect(w!.find('.cc-name').text()).toBe('胶片不死')
    expect(w!.text()).toContain('等2104个圈友')
    expect(w!.find('.cc-act').text()).toBe('加入')
    expect(w!.text()).toContain('all-date-1-1')
  })

  it('a filter tap asks page 1 again with the filters and replaces the list, also after the end was reached', async () => {
    await open()
    // Opening asks page 1, the first two rounds ask pages 2 and 3, and the third asks nothing
    // because page 3 came back empty.
    for (let i = 0; i < 3; i++) { await reachBottom() }
    expect(asked.map((b) => b.paged)).toEqual([1, 2, 3])
    await reachBottom()
    expect(asked).toHaveLength(3)
    await tap('投票')
    await tap('热评')
    // The second tap keeps the kind chosen by the first: 'vote' stays while the order goes from
    // 'date' to 'comment'.
    expect(asked.slice(3).map((b) => [b.paged, b.type, b.order_by])).toEqual([[1, 'vote', 'date'], [1, 'vote', 'comment']])
    expect(pressed()).toEqual(['投票', '热评'])
    expect(w!.text()).toContain('vote-comment-1-1')
    expect(w!.text()).not.toContain('all-date-2-1')
    // Page 2 is asked again here, so the end reached under the old filters must not carry over to
    // the new list.
    await reachBottom()
    expect(asked.at(-1)).toMatchObject({ paged: 2, type: 'vote', order_by: 'comment' })
  })

  it('a filter change that fails keeps the old filters marked and their list, and pages on in them', async () => {
    await open()
    server.use(answer('app', 'getCircleCategory', (b) => {
      asked.push(b)
      // The JSON breaks off in the middle under a status of 200, so the failure comes from the
      // body and not from the status.
      if (b.type === 'vote') return new HttpResponse('{"topics": ', { status: 200, headers: { 'Content-Type': 'application/json' } })
      return { circle: { id: 3, name: '胶片不死' }, topics: { data: [topic(300 + b.paged, `${b.type}-${b.order_by}-${b.paged}`)] } }
    }))
    await tap('投票')
    expect(asked.at(-1)).toMatchObject({ paged: 1, type: 'vote' })
    expect(pressed()).toEqual(['全部', '最新'])
    expect(w!.text()).toContain('all-date-1-1')
    // The failed change must leave the page count alone as well as the filters: only page 1 of
    // 'all' was loaded, so page 2 of 'all' comes next.
    await reachBottom()
    expect(asked.at(-1)).toMatchObject({ paged: 2, type: 'all', order_by: 'date' })
  })

  it('a pull-down after the end loads from page 1 again', async () => {
    await open()
    for (let i = 0; i < 3; i++) { await reachBottom() }
    await pullDown()
    expect(asked.at(-1)).toMatchObject({ paged: 1 })
    await reachBottom()
    expect(asked.at(-1)).toMatchObject({ paged: 2 })
  })

  it('turns "加入" into "发帖" on a join of this circle only, and keeps the listeners of other screens', async () => {
    const other = vi.fn()
    $on('joinCircle', other)
    await open()
    $emit('joinCircle', '4')
    await settle()
    expect(w!.find('.cc-act').text()).toBe('加入')
    // The id is a number here while the route holds it as text, so the screen has to match the two
    // across types.
    $emit('joinCircle', 3)
    await settle()
    expect(w!.find('.cc-act').text()).toBe('发帖')
    const before = listenerCount('joinCircle')
    runHooks(ctx, 'unload')
    // Exactly one listener goes away on unload. Removing the event's listeners wholesale would
    // also drop `other`, which must still hear the third emit.
    expect(listenerCount('joinCircle')).toBe(before - 1)
    $emit('joinCircle', '3')
    expect(other).toHaveBeenCalledTimes(3)
    // The test added this listener itself, so no screen's unload takes it off.
    $off('joinCircle', other)
  })

  it.each([
    ['a member signed in opens the composer with the name escaped', true, 'tok-1', 'circle/po-topic', { id: '3', name: '胶片不死' }],
    ['a member signed out opens the login screen', true, '', 'global/login', {}],
    ['a non-member opens the join screen', false, 'tok-1', 'circle/join-circle', { circleId: '3' }],
  ])('%s', async (_, member, token, route, query) => {
    // Has to be set before `open`, because the first answer carries the membership that decides
    // what the button does.
    inCircle = member
    useStore().setToken(token)
    await open()
    await w!.find('.cc-act').trigger('click')
    expect(topPage()!.route).toBe(route)
    expect(topPage()!.query).toEqual(query)
  })

  it('fades the header in as the page scrolls', async () => {
    await open()
    const area = w!.find('.page-scroll').element as HTMLElement
    const bar = () => (w!.find('[data-testid="circle-bar"]').element as HTMLElement).style.background
    // The position is set before the event is dispatched, so a scroll listener already finds the
    // new value.
    const at = async (y: number) => { area.scrollTop = y; area.dispatchEvent(new Event('scroll')); await settle() }
    // The fade does not start at once: 30 is still fully transparent, 75 gives 0.75 and 260 is
    // held at full. Full opacity reads back as `rgb(...)` without an alpha part, hence the
    // different form of the last check.
    await at(30)
    expect(bar()).toBe('rgba(255, 255, 255, 0)')
    await at(75)
    expect(bar()).toBe('rgba(255, 255, 255, 0.75)')
    expect((w!.find('.cc-bar-name').element as HTMLElement).style.opacity).toBe('0.75')
    await at(260)
    expect(bar()).toBe('rgb(255, 255, 255)')
  })

  it('puts a topic posted elsewhere first', async () => {
    await open()
    $emit('getTopicData', topic(999, '新话题'))
    await settle()
    // `find` returns the first match, so seeing the new title here proves that the topic went to
    // the top of the list.
    expect(w!.find('article').text()).toContain('新话题')
  })

  it('stores its route under historyUrl on every show', async () => {
    await open()
    expect(getStorageSync('historyUrl')).toBe('/circle/category?id=3')
  })

  it('after a refused first page shows no filters and no list, and stops the pull-down', async () => {
    refuse = true
    await open()
    expect(w!.find('.cc-filters').exists()).toBe(false)
    expect(w!.find('article').exists()).toBe(false)
    expect(w!.find('.load-failed').text()).toContain('拒绝')
    // Set by hand to stand for a pull in progress. The screen has to clear it even though no list
    // was loaded and the site still refuses.
    ctx.refreshing.value = true
    await pullDown()
    expect(ctx.refreshing.value).toBe(false)
    refuse = false
    await w!.find('.load-failed-retry').trigger('click'); await settle()
    expect(w!.find('.load-failed').exists()).toBe(false)
    expect(w!.find('.cc-name').text()).toBe('胶片不死')
    expect(pressed()).toEqual(['全部', '最新'])
  })

  it('a lost first page says so and offers "重新加载"', async () => {
    server.use(answer('app', 'getCircleCategory', (b) => { asked.push(b); return HttpResponse.text('Bad Gateway', { status: 502 }) }))
    await mountCircle()
    // The 502 body is plain text with no message to show, so the general failure text appears,
    // unlike the refusal above, which shows the site's own '拒绝'.
    expect(w!.find('.load-failed').text()).toContain('内容加载失败，请检查网络后重试')
    expect(w!.find('.cc-filters').exists()).toBe(false)
  })

  it('shows every member the site lists, the default picture for one without avatar', async () => {
    // Nine members: seven with pictures, one with an empty avatar and one with no avatar field.
    // The last two must both draw the default picture, and no member may be cut from the row.
    const list = [...Array.from({ length: 7 }, (_, i) => ({ user_data: { avatar: `/u${i}.png` } })), { user_data: { avatar: '' } }, { user_data: {} }]
    server.use(answer('app', 'getCircleCategory', () => ({ circle: { id: 3, name: '胶片不死', in_circle: true, user_count: 9, users: { list } }, topics: { data: [] } })))
    await mountCircle()
    const srcs = w!.findAll('.cc-avatars img').map((i) => i.attributes('src'))
    expect(srcs).toEqual([...Array.from({ length: 7 }, (_, i) => `/u${i}.png`), '/static/default-avatar.png', '/static/default-avatar.png'])
    expect(w!.text()).toContain('等9个圈友')
  })

  it('asks nothing for an id that is not a circle id', async () => {
    // The id decodes to '3&x=1'. It starts with a valid number, so reading only the leading digits
    // would wrongly open circle 3.
    await open('/circle/category?id=3%26x%3D1')
    expect(asked).toHaveLength(0)
    expect(w!.text()).toContain('圈子不存在')
  })

  it('an empty circle shows the empty mark', async () => {
    server.use(answer('app', 'getCircleCategory', (b) => { asked.push(b); return { circle: { id: 3, name: '胶片不死', in_circle: true }, topics: { data: [] } } }))
    await mountCircle()
    expect(w!.text()).toContain('没有话题，快来做第一个发言者吧')
    expect(titles()).toEqual([])
  })
})
