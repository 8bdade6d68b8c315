/*
 * Mounts the stream card, the stream tab and the collection tab against a mocked site and checks
 * what they draw, which requests they send and which screen a tap opens. The index prop stands for
 * the selected tab, and direct calls of getPosts or getList stand for the reader reaching the end
 * of the list. The mocked routes keep the request bodies in arrays, so paging is checked as an
 * exact sequence of page numbers. The wrapper and the navigation stack are shared between tests:
 * navigation starts anew before each one, and the last mounted wrapper is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused, http, HttpResponse, SITE } from '@/test/msw'
import { nav, startNavigation } from '@/platform/navigation'
import type { StreamItem } from '@/api/home'
import qvstream from './qvstream.vue'
import streamIndex from './streamIndex.vue'
import collectionIndex from './collectionIndex.vue'

useSite()
let w: VueWrapper<any> | undefined
// The test of an unknown kind expects a stack of length 0, so pages opened by an earlier test must
// not remain.
beforeEach(() => startNavigation())
afterEach(() => { w?.unmount(); w = undefined })

/**
 * extra is spread last and only one level deep: a test that passes its own data replaces terms,
 * meta and votes together and must supply whatever the card should draw.
 */
const item = (id: number, kind: string, extra: Partial<StreamItem> = {}): StreamItem => ({
  id, title: { name: `条目${id}` }, desc: '', thumb: '',
  data: { terms: { post_type: { type: kind, name: kind }, terms: [{ name: '生活' }] }, meta: { user_avatar: '', user_name: '李四', date_normal: '2026-12-30', comment: 0 }, data: { up: 3, down: 1 } },
  ...extra,
})

describe('a stream card', () => {
  it.each<[string, string, string]>([
    ['a circle topic opens the single topic', 'circle', 'pages/single/topic'],
    ['a document opens the single document', 'document', 'pages/single/document'],
    ['a newsflash opens the single newsflash', 'newsflashes', 'pages/single/newsflashes'],
    ['a listing opens the single listing', 'infomation', 'pages/single/infomation'],
  ])('%s', async (_name, kind, route) => {
    w = mount(qvstream, { props: { posts: [item(7, kind)] } })
    await w.find('.foot').trigger('click')
    // The id goes into the query as text, so the number 7 is expected as '7'.
    expect(nav.stack.at(-1)).toMatchObject({ route, query: { id: '7' } })
  })

  it('a kind the app does not know opens nothing', async () => {
    w = mount(qvstream, { props: { posts: [item(7, 'weird')] } })
    await w.find('article').trigger('click')
    expect(nav.stack).toHaveLength(0)
  })

  // Number(count ?? 0) turns both 0 and undefined into 0, which gives the invitation. The text
  // '12' becomes 12, so the line shows the count as it came. commentLine ends its text with a
  // space, which text() trims.
  it.each<[unknown, string]>([[0, '参与讨论'], [undefined, '参与讨论'], [5, '5条讨论'], ['12', '12条讨论']])('with %j comments the line reads %s', (comment, want) => {
    const it = item(1, 'post')
    // Set after building the record, with a cast, because the cases include undefined and a text
    // where the type wants a number.
    it.data!.meta!.comment = comment as number
    w = mount(qvstream, { props: { posts: [it] } })
    expect(w.find('.comments').text()).toBe(want)
  })

  it('marks the own votes, decodes the texts and draws them as text', () => {
    w = mount(qvstream, {
      props: {
        posts: [item(1, 'post', {
          title: { name: '<b>加粗</b>&#8220;标题&#8221;' }, desc: 'Tom&#39;s 简介', thumb: '/t.svg',
          data: { terms: { post_type: { type: 'post', name: '文章' }, terms: [] }, meta: { comment: 2 }, data: { up: 9, down: 0, up_isset: true } },
        })],
      },
    })
    expect(w.find('.title').text()).toBe('<b>加粗</b>“标题”')
    // Entities are decoded but tags are not turned into elements: the b tag has to appear as
    // characters in the title.
    expect(w.find('.title b').exists()).toBe(false)
    expect(w.find('.desc').text()).toBe("Tom's 简介")
    const votes = w.findAll('.vote')
    // Only up_isset is given, so the first vote is marked and the second is not.
    expect(votes[0].classes()).toContain('marked')
    expect(votes[0].text()).toBe('赞 9')
    expect(votes[1].classes()).not.toContain('marked')
    // With no terms in the record, the kind's name is the one pill left.
    expect(w.findAll('.pill').map((p) => p.text())).toEqual(['文章'])
  })
})

/** The stream site: pages by number; counts the requests. */
function streamSite(pages: Record<number, StreamItem[]>) {
  // The array is handed back before any request and fills as they arrive, so a test can take it
  // first and read it later. A page number without an entry answers an empty list, which is how
  // the end of the stream is played.
  const asked: any[] = []
  server.use(answer('normal', 'getStreamList', (b) => { asked.push(b); return { data: pages[b.paged] ?? [] } }))
  return asked
}

describe('the stream tab', () => {
  it('asks nothing until its tab is selected, then page 1 once, with the stream’s kinds', async () => {
    const asked = streamSite({ 1: [item(1, 'post'), item(2, 'document')] })
    w = mount(streamIndex, { props: { index: 0 } })
    await flushPromises()
    expect(asked).toHaveLength(0)
    expect(w.findAll('.sk')).toHaveLength(3)
    // The tab is selected, left and selected again without waiting for the answer; the single
    // request below shows that coming back does not load page 1 a second time.
    await w.setProps({ index: 1 })
    await w.setProps({ index: 2 })
    await w.setProps({ index: 1 })
    await flushPromises()
    expect(asked).toEqual([{ paged: 1, author: 0, post_types: ['post', 'document', 'newsflashes'], pages: true }])
    expect(w.findAll('article')).toHaveLength(2)
  })

  it('pages on, a second arrival while a page is on its way asks nothing, and an empty page ends paging for good', async () => {
    const asked = streamSite({ 1: [item(1, 'post')], 2: [item(2, 'post')] })
    w = mount(streamIndex, { props: { index: 1 } })
    await flushPromises()
    // Neither call is awaited, so the second one arrives while page 2 is still pending and must
    // not ask for page 2 again or skip to page 3.
    void w.vm.getPosts()
    void w.vm.getPosts()
    // One tick lets Vue draw the loading footer; flushing here would already bring the answer and
    // replace that text.
    await w.vm.$nextTick()
    expect(w.find('.qv-bottom').text()).toBe('加载中...')
    await flushPromises()
    expect(asked.map((b) => b.paged)).toEqual([1, 2])
    expect(w.findAll('article')).toHaveLength(2)
    // Page 3 has no entry, so its empty answer sets the end. After that even an explicit
    // getPosts(1) sends nothing.
    await w.vm.getPosts()
    expect(w.find('.qv-bottom').text()).toContain('我是有底线的')
    await w.vm.getPosts()
    await w.vm.getPosts(1)
    expect(asked.map((b) => b.paged)).toEqual([1, 2, 3])
  })

  it('a page given restarts paging there: a later page is added and the next one follows it', async () => {
    const asked = streamSite({ 1: [item(1, 'post')], 4: [item(4, 'post')], 5: [item(5, 'post')] })
    w = mount(streamIndex, { props: { index: 1 } })
    await flushPromises()
    // The given page becomes the current one: after 4 the next plain call asks for 5, not 2.
    await w.vm.getPosts(4)
    await w.vm.getPosts()
    expect(asked.map((b) => b.paged)).toEqual([1, 4, 5])
    expect(w.findAll('article').map((a) => a.text()).join()).toMatch(/条目1.*条目4.*条目5/)
    // Page 1 replaces the list instead of adding to it, so three cards become one.
    await w.vm.getPosts(1)
    expect(asked.map((b) => b.paged)).toEqual([1, 4, 5, 1])
    expect(w.findAll('article')).toHaveLength(1)
  })

  it('an empty first page draws no cards and a footer that shows nothing', async () => {
    streamSite({})
    w = mount(streamIndex, { props: { index: 1 } })
    await flushPromises()
    expect(w.find('.qvstream').exists()).toBe(false)
    // An empty first page differs from an empty later page, whose footer shows the end line.
    expect(w.find('.qv-bottom').text()).toBe('')
  })

  it('a refused first page shows the failure state with the site\'s message; reaching the end asks nothing, "重新加载" draws it', async () => {
    server.use(refused('normal', 'getStreamList', '动态暂未开放'))
    w = mount(streamIndex, { props: { index: 1 } })
    await flushPromises()
    expect(w.findAll('.sk')).toHaveLength(0)
    expect(w.find('.load-failed').text()).toContain('动态暂未开放')
    // The site would now answer with a card, so the failure text still standing after getPosts
    // proves that no request went out. Only the retry button leaves this state.
    streamSite({ 1: [item(1, 'post')] })
    await w.vm.getPosts()
    expect(w.find('.load-failed').text()).toContain('动态暂未开放')
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.findAll('article')).toHaveLength(1)
    // Unmounted by hand because w is about to be overwritten, and afterEach reaches only the last
    // wrapper.
    w.unmount()
    server.use(http.all(SITE + 'wp-json/qv/v1/getStreamList', () => HttpResponse.json({ code: 'internal_error', message: '数据库错误', data: { status: 500 } }, { status: 500 })))
    w = mount(streamIndex, { props: { index: 1 } })
    await flushPromises()
    expect(w.find('.load-failed').text()).toContain('数据库错误')
    streamSite({ 1: [item(1, 'post'), item(2, 'post')] })
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.findAll('article')).toHaveLength(2)
  })
})

describe('the collection tab', () => {
  // q follows the id unless a test passes its own, so rec(1) draws 第1期.
  const rec = (id: number, q: unknown = id) => ({ id, thumb: `/c${id}.svg`, q, name: `专题${id}`, desc: '说明', count: 6 })

  it('loads page 1 when its tab is selected, shows the issue label only when there is one, and pages to its end', async () => {
    const asked: any[] = []
    server.use(answer('app', 'collectionIndex', (b) => { asked.push(b); return { data: b.paged === 1 ? [rec(1), rec(2, '')] : b.paged === 2 ? [rec(3)] : [] } }))
    w = mount(collectionIndex, { props: { index: 1 } })
    await flushPromises()
    expect(asked).toHaveLength(0)
    await w.setProps({ index: 2 })
    await flushPromises()
    const cards = w.findAll('.card')
    expect(cards).toHaveLength(2)
    expect(cards[0].find('.issue').text()).toBe('第1期')
    expect(cards[1].find('.issue').exists()).toBe(false)
    expect(cards[0].find('.count').text()).toBe('共6篇文章')
    // The first call brings page 2, the second finds page 3 empty and ends paging, the third sends
    // nothing. Pages 1 and 2 hold fewer than the 10 records asked for, so a short page does not
    // count as the end.
    await w.vm.getList()
    await w.vm.getList()
    await w.vm.getList()
    expect(asked).toEqual([{ paged: 1, count: 10 }, { paged: 2, count: 10 }, { paged: 3, count: 10 }])
    expect(w.findAll('.card')).toHaveLength(3)
    expect(w.find('.qv-bottom').text()).toContain('我是有底线的')
    await cards[1].trigger('click')
    expect(nav.stack.at(-1)).toMatchObject({ route: 'pages/collection/category', query: { id: '2' } })
  })

  it('a 403 draws no grid: the failure state with the site\'s message, and "重新加载" asks page 1 again', async () => {
    server.use(http.all(SITE + 'wp-json/qv/v1/app/collectionIndex', () => HttpResponse.json({ message: 'no' }, { status: 403 })))
    w = mount(collectionIndex, { props: { index: 2 } })
    await flushPromises()
    expect(w.find('.load-view-sk').exists()).toBe(false)
    expect(w.find('.grid').exists()).toBe(false)
    expect(w.find('.load-failed').text()).toContain('no')
    // Created after the failure, so it records the retry alone. The retry asks for page 1, which
    // shows that the failed load did not move the page number on.
    const asked: any[] = []
    server.use(answer('app', 'collectionIndex', (b) => { asked.push(b); return { data: [rec(1)] } }))
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(asked.map((b) => b.paged)).toEqual([1])
    expect(w.findAll('.card')).toHaveLength(1)
  })
})
