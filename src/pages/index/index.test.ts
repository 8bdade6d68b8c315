import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused, http, HttpResponse, SITE } from '@/test/msw'
import { useStore } from '@/store'
import { nav, tabBar } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useServices } from '@/platform/services'
import { browserServices } from '@/platform/services/browser'
import { openScreen, settle, showAgain } from '@/test/screen'
import type { HomeBlock } from '@/api/home'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
import * as feedback from '@/platform/feedback'
import { intersect, useIntersection } from '@/test/intersection'

// The newsflash and topic blocks come with their own areas; here they are stand-ins that raise the
// vote event the real ones raise, so the screen's handling of it can be watched.
vi.mock('@/components/registry', async (original) => {
  const real = await original<typeof import('@/components/registry')>()
  return {
    ...real,
    componentFiles: () => {
      const m = real.componentFiles()
      for (const name of ['qvnewsflashes', 'qvtopic']) m.set(name, async () => ({ default: {} }))
      return m
    },
  }
})

let voteAnswer: (changes: { up: number; down: number }) => void = () => {}
const vote = () => new Promise<{ up: number; down: number }>((r) => { voteAnswer = r })
const NewsStub = defineComponent({
  props: { list: { type: Object, required: true } },
  emits: ['update'],
  setup(props, { emit }) {
    return () => h('div', { class: 'news-stub' }, [
      h('span', { class: 'ups' }, (props.list as any).data.data.map((g: any[]) => g.map((i) => `${i.vote.up}${i.vote.up_isset ? '*' : ''}`).join(',')).join('|')),
      h('button', { class: 'vote-up', onClick: () => emit('update', vote(), 'vote', 0, 1) }, 'up'),
      h('button', { class: 'read', onClick: () => emit('update', vote(), 'read', 0, 1) }, 'read'),
      h('button', { class: 'no-promise', onClick: () => emit('update', undefined, 'vote', 0, 1) }, 'none'),
    ])
  },
})
const TopicStub = defineComponent({
  props: { list: { type: Object, required: true }, vtype: String },
  emits: ['update'],
  setup(props, { emit }) {
    return () => h('div', { class: 'topic-stub', 'data-vtype': props.vtype }, [
      h('span', { class: 'topics' }, (props.list as any).data.data.map((t: any) => `${t.topic_id}:${t.meta.vote.up}${t.meta.vote.isset_up ? '*' : ''}`).join(',')),
      h('button', { class: 'vote-topic', onClick: () => emit('update', vote(), 'vote', 1) }, 'up'),
    ])
  },
})

useSite()
useIntersection()
// The screen and the parts it draws later load as lazy chunks: built once here, so a test's short waits
// do not wait for a build.
beforeAll(async () => {
  await Promise.all([
    import('./index.vue'), import('@/components/home/ConsentGate.vue'), import('@/components/home/UpdatePopup.vue'),
    import('@/components/stream/streamIndex.vue'), import('@/components/stream/collectionIndex.vue'),
  ])
}, 60000)
const toast = vi.mocked(feedback.showToast)
let w: VueWrapper | undefined
let asked: Record<string, any[]>
const T0 = new Date('2026-06-15T12:00:00').getTime()

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(T0)
  toast.mockClear()
  asked = { getIndex: [], getPostList: [], getTopicList: [], getDefaultData2: [], getAppVersion: [], getStreamList: [], collectionIndex: [], getAbout: [], getPost: [] }
  useServices({ ...browserServices, runtime: { ...browserServices.runtime, getVersion: async () => '2.0.0' } })
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
  useServices(browserServices)
  tabBar.hidden = false
})

const post = (id: number) => ({ id, title: `文章${id}`, thumb: `/p${id}.svg`, thumb_ratio: 75, views: id, date_normal: '2026-06-01', cats: [{ name: '生活', color: '#f60' }], pay_type: [] })
const postBlock = (ids: number[], opt: Record<string, unknown> = {}): HomeBlock => ({ type: 'post', title: '最新文章', opt: { post_type: 'post-3', post_cat: [2], post_count: 2, post_order: 'date', post_ratio: 75, ...opt }, data: ids.map(post) })
const menu: HomeBlock = { type: 'menu', data: ['shop'] }

/** The site: an index (or a list of them, one per request), post pages by number, options, no update. */
function site(o: { index?: unknown; indexes?: unknown[]; posts?: Record<number, unknown[]>; update?: Record<string, unknown>; topics?: Record<number, unknown[]> } = {}) {
  server.use(
    answer('app', 'getIndex', (b) => { asked.getIndex.push(b); return o.indexes ? o.indexes[Math.min(asked.getIndex.length, o.indexes.length) - 1] : o.index ?? [] }),
    answer('app', 'getPostList', (b) => { asked.getPostList.push(b); return { posts: (o.posts ?? {})[b.paged] ?? [] } }),
    answer('normal', 'getTopicList', (b) => { asked.getTopicList.push(b); return { data: (o.topics ?? {})[b.paged] ?? [] } }),
    answer('app', 'getDefaultData2', (b) => { asked.getDefaultData2.push(b); return { name: '社区', logo: '', mNames: { collection_name: '专题' } } }),
    answer('app', 'getAppVersion', (b) => { asked.getAppVersion.push(b); return o.update ?? { update: false, must: 0 } }),
    answer('normal', 'getStreamList', (b) => { asked.getStreamList.push(b); return { data: [] } }),
    answer('app', 'collectionIndex', (b) => { asked.collectionIndex.push(b); return { data: [] } }),
    answer('app', 'getAbout', () => { asked.getAbout.push({}); return { terms: 201, privacy: 202, about: 203 } }),
    answer('app', 'getPost', (b) => { asked.getPost.push(b); return { content: '<p>协议正文</p><img src=x onerror="alert(1)"><script>alert(2)</script>' } }),
  )
}

/** Opens the app on the home tab. A fresh `qvupdate` keeps the show rule quiet unless a test wants it. */
async function open(opts: { fresh?: boolean } = { fresh: true }) {
  if (opts.fresh) setStorageSync('qvupdate', T0)
  ;({ w } = await openScreen('pages/index/index', {}, {
    mount: { global: { components: { qvnewsflashes: NewsStub, qvtopic: TopicStub }, stubs: { teleport: true } } },
    ready: (s) => expect(s.w.find('.home').exists()).toBe(true),
  }))
}

/** A tab's scroll area, with the height it has on a phone (jsdom lays nothing out). */
function pane(i: number) {
  const el = w!.findAll('.home-pane')[i].element as HTMLElement
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  return el
}
/** The blocks past the first screenful are drawn a frame after the first (a real frame, then a timer). */
async function drawnAll() {
  await new Promise<void>((r) => requestAnimationFrame(() => r()))
  await vi.advanceTimersByTimeAsync(1)
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
/** Scrolls a tab's area away from its end and back to it: one arrival at the end. */
async function arrive(i = 0) {
  // The blocks past the first screenful are drawn a frame after the first; until then the end is not
  // the end.
  await drawnAll()
  intersect(pane(i), false)
  intersect(pane(i), true)
  await frame()
  await settle()
}
const footer = () => w!.find('.home-pane .qv-bottom')
const titles = () => w!.findAll('.home-pane article h3').map((t) => t.text())

describe('the index', () => {
  it('draws the blocks in the site’s order, skipping blocks without data and kinds it does not know', async () => {
    site({ index: [
      { type: 'slider', data: [{ thumb: '/s.svg', id: 3, post_type: 'post' }] },
      { type: 'announcement', data: { id: 4, title: '公告&#8212;一' } },
      { type: 'post', title: '空', data: null },
      { type: 'weather', data: [1] },
      menu,
      postBlock([1, 2]),
    ] })
    await open()
    const kinds = w!.findAll('.home-pane:first-child > .pane-body > *').map((e) => e.classes()[0])
    expect(kinds).toEqual(['qvswiper', 'notice', 'qvmenu', 'qvpost', 'qv-bottom'])
    expect(w!.find('.notice').text()).toContain('公告—一')
    expect(titles()).toEqual(['文章1', '文章2'])
  })

  it('asks the index on load, and on the first show of a cold start again, together with the site options', async () => {
    site({ index: [postBlock([1])] })
    await open({ fresh: false })
    expect(asked.getIndex).toHaveLength(2)
    expect(asked.getDefaultData2).toHaveLength(1)
    expect(getStorageSync('qvupdate')).toBe(T0)
    expect(titles()).toEqual(['文章1'])
  })

  it('reloads options and index on a show more than 300 seconds after the last, and pages the new last block from page 2', async () => {
    site({ indexes: [[postBlock([1, 2])], [menu, postBlock([7, 8], { post_cat: [5] })]], posts: { 2: [post(9)] } })
    await open()
    expect(asked.getIndex).toHaveLength(1)
    const leave = (ms: number) => showAgain('/pages/post/index', () => vi.advanceTimersByTimeAsync(ms))
    // The clock moved while the screen opened: count the 300 seconds from now.
    setStorageSync('qvupdate', Date.now())
    await leave(300_000)
    expect(asked.getIndex).toHaveLength(1)
    expect(asked.getDefaultData2).toHaveLength(0)
    await leave(1_000)
    expect(asked.getIndex).toHaveLength(2)
    expect(asked.getDefaultData2).toHaveLength(1)
    expect(getStorageSync('qvupdate')).toBe(Math.floor(Date.now() / 1000) * 1000)
    expect(titles()).toEqual(['文章7', '文章8'])
    await arrive()
    expect(asked.getPostList).toEqual([{ paged: 2, post_count: 2, post_order: 'date', post_cat: [5], post_ratio: 75, post_type: 'post-3' }])
    expect(titles()).toEqual(['文章7', '文章8', '文章9'])
  })

  it('an empty index draws nothing, pages nothing and says nothing', async () => {
    site({ index: [] })
    await open()
    expect(w!.findAll('.home-pane:first-child > .pane-body > *')).toHaveLength(0)
    await arrive()
    expect(asked.getPostList).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })

  it('keeps what it shows when the index is refused', async () => {
    site({ index: [postBlock([1])] })
    await open()
    server.use(refused('app', 'getIndex'))
    vi.setSystemTime(T0 + 400_000)
    await showAgain()
    expect(titles()).toEqual(['文章1'])
  })
})

describe('a first index that does not come', () => {
  const fail = (reply: () => Response) => server.use(http.all(SITE + 'wp-json/qv/v1/app/getIndex', () => { asked.getIndex.push({}); return reply() }))
  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json({ message: '站点维护中' }, { status: 403 }), '站点维护中'],
    ['lost', () => HttpResponse.error(), '内容加载失败，请检查网络后重试'],
    ['a server error page', () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), '内容加载失败，请检查网络后重试'],
    ['an error record', () => HttpResponse.json({ code: 'internal_error', message: '数据库错误', data: { status: 500 } }, { status: 500 }), '数据库错误'],
    ['a record in place of the block list', () => HttpResponse.json({ ok: true }), '内容加载失败，请检查网络后重试'],
  ])('%s: the skeleton gives way to the failure state, and "重新加载" draws the index', async (_n, reply, said) => {
    site()
    fail(reply)
    await open()
    expect(w!.find('.home-skeleton').exists()).toBe(false)
    expect(w!.find('.load-failed').text()).toContain(said)
    site({ index: [postBlock([1])] })
    await w!.find('.load-failed-retry').trigger('click')
    await settle()
    expect(w!.find('.load-failed').exists()).toBe(false)
    expect(titles()).toEqual(['文章1'])
  })

  it('a failed reload keeps the blocks shown and offers no retry', async () => {
    site({ index: [postBlock([1])] })
    await open()
    fail(() => HttpResponse.json({ code: 'internal_error', message: '数据库错误', data: { status: 500 } }, { status: 500 }))
    vi.setSystemTime(T0 + 400_000)
    await showAgain()
    // The index was asked again on the show, and failed.
    expect(asked.getIndex).toHaveLength(2)
    expect(titles()).toEqual(['文章1'])
    expect(w!.find('.load-failed').exists()).toBe(false)
  })
})

describe('paging the last block', () => {
  it('appends the next page; a second arrival while it is on its way asks nothing', async () => {
    site({ index: [postBlock([1, 2])], posts: { 2: [post(3), post(4)], 3: [post(5)] } })
    await open()
    expect(footer().text()).toBe('')
    await drawnAll()
    for (const inSight of [true, false, true]) intersect(pane(0), inSight)
    // The arrival is confirmed by the end's next report, and the footer says so while the page is on its way.
    await Promise.resolve()
    await w!.vm.$nextTick()
    expect(footer().text()).toBe('加载中...')
    await settle()
    expect(asked.getPostList.map((b) => b.paged)).toEqual([2])
    expect(titles()).toEqual(['文章1', '文章2', '文章3', '文章4'])
    await arrive()
    expect(titles()).toHaveLength(5)
  })

  it('has no end: after an empty page the footer shows its end line, and the next arrival asks the following page', async () => {
    site({ index: [postBlock([1])], posts: { 3: [post(6)] } })
    await open()
    await arrive()
    expect(footer().text()).toContain('我是有底线的')
    await arrive()
    expect(asked.getPostList.map((b) => b.paged)).toEqual([2, 3])
    expect(titles()).toEqual(['文章1', '文章6'])
  })

  it('a refused page shows the site’s message and the same page is asked again', async () => {
    site({ index: [postBlock([1])] })
    await open()
    server.use(refused('app', 'getPostList', '请稍后再试'))
    await arrive()
    expect(toast).toHaveBeenCalledWith({ title: '请稍后再试', icon: 'none', duration: 2000 })
    await arrive()
    expect(toast).toHaveBeenCalledTimes(2)
    site({ index: [postBlock([1])], posts: { 2: [post(2)] } })
    await arrive()
    expect(titles()).toEqual(['文章1', '文章2'])
  })

  it('a page answered with an error record says the site’s message, appends nothing and is asked again', async () => {
    site({ index: [postBlock([1])] })
    await open()
    server.use(http.all(SITE + 'wp-json/qv/v1/app/getPostList', () => HttpResponse.json({ code: 'internal_error', message: '数据库错误', data: { status: 500 } }, { status: 500 })))
    await arrive()
    expect(toast).toHaveBeenCalledWith({ title: '数据库错误', icon: 'none', duration: 2000 })
    expect(footer().text()).not.toContain('我是有底线的')
    site({ index: [postBlock([1])], posts: { 2: [post(2)] } })
    await arrive()
    expect(asked.getPostList.map((b) => b.paged)).toEqual([2])
    expect(titles()).toEqual(['文章1', '文章2'])
  })

  it.each<[string, HomeBlock[]]>([
    ['the index ends in a menu', [postBlock([1]), menu]],
    ['the last post block has no data', [menu, { type: 'post', data: null }]],
  ])('nothing pages when %s: no footer, and an arrival asks nothing', async (_name, index) => {
    site({ index })
    await open()
    expect(footer().exists()).toBe(false)
    await arrive()
    expect(asked.getPostList).toHaveLength(0)
  })

  it('a topic block pages through getTopicList with its circle', async () => {
    const topic = (id: number) => ({ topic_id: id, meta: { vote: { up: 1, down: 0 }, comment: 0 } })
    site({ index: [{ type: 'circle_id', title: '圈子', opt: { circle_id: 9 }, data: { data: [topic(1), topic(2)] } }], topics: { 2: [topic(3)] } })
    await open()
    expect(w!.find('.topic-stub').attributes('data-vtype')).toBe('image')
    await arrive()
    expect(asked.getTopicList).toEqual([{ circle_id: 9, file: 'all', order_by: 'date', paged: 2, role: 'all', type: 'all' }])
    expect(w!.find('.topics').text()).toBe('1:1,2:1,3:1')
  })
})

describe('votes raised by a block', () => {
  const flash = (up: number) => ({ vote: { up, down: 0, up_isset: false, down_isset: false } })
  const news = (): HomeBlock => ({ type: 'newsflashes', title: '快报', data: { data: [[flash(1), flash(2)]] } })

  it('land on the block that raised them, not on every block of its kind', async () => {
    site({ index: [news(), news()] })
    await open()
    const blocks = w!.findAll('.news-stub')
    await blocks[1].find('.vote-up').trigger('click')
    voteAnswer({ up: 1, down: 0 })
    await settle()
    expect(w!.findAll('.ups').map((e) => e.text())).toEqual(['1,2', '1,3*'])
  })

  it('are ignored when they are no vote or bring no promise', async () => {
    site({ index: [news()] })
    await open()
    await w!.find('.read').trigger('click')
    voteAnswer({ up: 1, down: 0 })
    await w!.find('.no-promise').trigger('click')
    await settle()
    expect(w!.find('.ups').text()).toBe('1,2')
  })

  it('land on a topic of the paged block, also after a page was appended', async () => {
    const topic = (id: number) => ({ topic_id: id, meta: { vote: { up: 1, down: 0, isset_up: false, isset_down: false } } })
    site({ index: [{ type: 'circle_id', title: '圈子', opt: { circle_id: 1 }, data: { data: [topic(1), topic(2)] } }], topics: { 2: [topic(3)] } })
    await open()
    await w!.find('.vote-topic').trigger('click')
    await arrive()
    voteAnswer({ up: 1, down: 0 })
    await settle()
    expect(w!.find('.topics').text()).toBe('1:1,2:2*,3:1')
  })
})

describe('the header and the tabs', () => {
  it('opens search, the quick menu and the announcement; only the first tab renders at start', async () => {
    site({ index: [{ type: 'announcement', data: { id: 12, title: '公告' } }] })
    await open()
    expect(w!.findAll('[role="tab"]').map((t) => t.text())).toEqual(['综合', '动态', ''])
    expect(w!.find('.stream-index').exists()).toBe(false)
    expect(asked.getStreamList).toHaveLength(0)
    await w!.find('.home-search').trigger('click')
    expect(nav.stack.at(-1)?.route).toBe('global/search')
    await w!.find('.home-menu').trigger('click')
    expect(nav.stack.at(-1)?.route).toBe('global/menu-box')
    await w!.find('.notice').trigger('click')
    expect(nav.stack.at(-1)).toMatchObject({ route: 'pages/single/announcement', query: { id: '12' } })
  })

  it('names each pane by its label, the third by the site\'s word once the options bring it', async () => {
    site({ index: [] })
    await open()
    const named = () => w!.findAll('.home-pane').map((p) => document.getElementById(p.attributes('aria-labelledby')!)?.textContent)
    expect(named()).toEqual(['综合', '动态', ''])
    const store = useStore()
    store.opt = { ...store.opt, logo: '/logo.svg', name: '社区', mNames: { collection_name: '合集' } }
    await nextTick()
    expect(named()).toEqual(['综合', '动态', '合集'])
    expect(w!.find('.home-logo img').attributes('alt')).toBe('社区')
  })

  it('loads the stream and the collections when their tabs are first selected, and pages them at their ends', async () => {
    site({ index: [] })
    await open()
    await w!.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    await vi.waitFor(() => expect(asked.getStreamList).toHaveLength(1))
    expect(w!.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
    await arrive(1)
    expect(asked.getStreamList.map((b) => b.paged)).toEqual([1, 2])
    await w!.findAll('[role="tab"]')[2].trigger('click')
    await settle()
    await vi.waitFor(() => expect(asked.collectionIndex).toHaveLength(1))
    await arrive(2)
    expect(asked.collectionIndex.map((b) => b.paged)).toEqual([1, 2])
    expect(asked.getStreamList).toHaveLength(2)
  })

  it('clears the product sheet’s state on show', async () => {
    site({ index: [] })
    useStore().setMultiShow('cart')
    await open()
    expect(useStore().showMulti).toBe(false)
  })
})

describe('the update check', () => {
  it('sends the running version and offers an update in its popup', async () => {
    site({ index: [], update: { update: true, must: 0, info: '更快了', update_url: 'https://cdn.example.com/a.wgt' } })
    await open()
    await vi.waitFor(() => expect(document.body.querySelector('.update-title')?.textContent).toBe('升级到新版'))
    expect(asked.getAppVersion[0]).toMatchObject({ version: '2.0.0' })
    expect(document.body.querySelector('.update-info')?.textContent).toBe('更快了')
  })

  it('is not drawn over a screen that covers the home tab (one opened from a push), and stands again on return', async () => {
    site({ index: [], update: { update: true, must: 1, info: '必须升级', update_url: 'https://cdn.example.com/a.wgt' } })
    await open()
    const title = () => document.body.querySelector<HTMLElement>('.update-title')
    const drawn = () => !!title() && title()!.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
    await vi.waitFor(() => expect(drawn()).toBe(true))
    await showAgain('/pages/single/post?id=1', () => vi.waitFor(() => expect(drawn()).toBe(false)))
    await vi.waitFor(() => expect(drawn()).toBe(true))
    expect(document.body.querySelector('.update-info')?.textContent).toBe('必须升级')
  })

  it('shows no popup without an update', async () => {
    site({ index: [] })
    await open()
    await vi.waitFor(() => expect(asked.getAppVersion).toHaveLength(1))
    await settle()
    expect(document.body.querySelector('.update-title')).toBeNull()
  })
})

describe('the consent gate', () => {
  const agreementLink = (name: string) => [...document.body.querySelectorAll('a')].find((a) => a.textContent === name)!

  it.each([
    ['refused', () => HttpResponse.json({ message: '页面不存在' }, { status: 403 }), '页面不存在'],
    ['lost', () => HttpResponse.error(), '内容加载失败，请检查网络后重试'],
    ['a page without its content', () => HttpResponse.json({ meta: {} }), '内容加载失败，请检查网络后重试'],
  ])('an agreement %s says so in the sheet instead of a spinner for ever; "重新加载" draws it', async (_n, fault, said) => {
    site({ index: [] })
    let fail = true
    server.use(http.all(SITE + 'wp-json/qv/v1/app/getPost', ({ request }) => (fail ? fault() : HttpResponse.json({ content: '<p>协议正文</p>', url: request.url }))))
    useStore().flag = false
    await open()
    await vi.waitFor(() => expect(document.body.textContent).toContain('《用户协议》'))
    agreementLink('《用户协议》').click()
    await settle()
    await vi.waitFor(() => expect(document.body.querySelector('.agreement .load-failed')?.textContent).toContain(said))
    expect(document.body.querySelector('.agreement-loading')).toBeNull()
    fail = false
    ;(document.body.querySelector('.agreement .load-failed-retry') as HTMLElement).click()
    await settle()
    await vi.waitFor(() => expect(document.body.querySelector('.agreement-content')?.textContent).toContain('协议正文'))
  })

  it('an agreement opened before the page ids came asks the about record for them first', async () => {
    site({ index: [] })
    let aboutAnswers = 0
    server.use(answer('app', 'getAbout', () => (++aboutAnswers === 1 ? HttpResponse.error() : { terms: 301, privacy: 302 })))
    useStore().flag = false
    await open()
    await vi.waitFor(() => expect(document.body.textContent).toContain('《隐私政策》'))
    agreementLink('《隐私政策》').click()
    await settle()
    await vi.waitFor(() => expect(asked.getPost).toEqual([{ postId: 302 }]))
    await vi.waitFor(() => expect(document.body.querySelector('.agreement-content')?.textContent).toContain('协议正文'))
  })

  it('while consent is missing: no index, the tab bar hidden, the gate open; agreeing loads the index', async () => {
    site({ index: [postBlock([1])] })
    useStore().flag = false
    await open()
    expect(asked.getIndex).toHaveLength(0)
    expect(asked.getAbout).toHaveLength(1)
    await vi.waitFor(() => expect(asked.getAppVersion).toHaveLength(1))
    expect(tabBar.hidden).toBe(true)
    expect(w!.find('.home-header').exists()).toBe(false)
    await vi.waitFor(() => expect(document.body.textContent).toContain('个人信息保护指引'))
    const agree = [...document.body.querySelectorAll('button')].find((b) => b.textContent === '同意')!
    agree.click()
    await settle()
    expect(getStorageSync('launchFlag')).toBe(true)
    expect(tabBar.hidden).toBe(false)
    expect(asked.getIndex).toHaveLength(1)
    expect(titles()).toEqual(['文章1'])
  })

  it('an agreement link shows the page sanitized in the sheet; "不同意" quits', async () => {
    site({ index: [] })
    const quit = vi.fn()
    useServices({ ...browserServices, runtime: { ...browserServices.runtime, getVersion: async () => '2.0.0', quit } })
    useStore().flag = false
    await open()
    await vi.waitFor(() => expect(document.body.textContent).toContain('《隐私政策》'))
    ;[...document.body.querySelectorAll('a')].find((a) => a.textContent === '《隐私政策》')!.click()
    await settle()
    expect(asked.getPost).toEqual([{ postId: 202 }])
    await vi.waitFor(() => expect(document.body.querySelector('.agreement-content')?.innerHTML).toContain('协议正文'))
    const html = document.body.querySelector('.agreement-content')!.innerHTML
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('script')
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '不同意')!.click()
    expect(quit).toHaveBeenCalledTimes(1)
  })
})
