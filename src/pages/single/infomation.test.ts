/*
 * Mounts the listing screen against faked HTTP answers and checks what a reader sees and what the
 * screen sends. The default handlers read the shared detail record when a request arrives, so a
 * test can change it before open() or register a further handler that takes precedence. open()
 * fills w and ctx, which the helpers and assertions then rely on. The vote handler swaps detail
 * for a new record, and the screen shows that state after it has asked for the listing again.
 * Network results are asserted after settle().
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused } from '@/test/msw'
import { useStore } from '@/store'
import { navigateBack, runHooks, topPage, type PageContext } from '@/platform/navigation'
import { openScreen, settle } from '@/test/screen'
import { voteLock } from '@/shared/votes'
import { currentShare } from '@/platform/hooks'
import type { InfomationDetail } from '@/api/listings'

// vi.mock is hoisted above the imports, so the factory loads its helper lazily; a top-level import
// of it would not be initialised yet. The feedback import below receives the mock.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
import * as feedback from '@/platform/feedback'

useSite()
// Loading the screen's module here, with 60 seconds allowed, keeps that cost out of the first test
// and its 8-second wait in open().
beforeAll(async () => { await import('./infomation.vue') }, 60000)

/**
 * Collects the arguments of openComment. The array is emptied through its length rather than
 * replaced, so the stub keeps writing to the one the tests read.
 */
const opened: boolean[] = []
const CommentStub = defineComponent({
  name: 'comment', props: ['postid', 'count', 'load', 'name'],
  // expose() makes openComment callable through a parent's template ref, and the load prop is
  // written out as text so a test can read it from the DOM.
  setup(p, { expose }) { expose({ openComment: (f: boolean) => opened.push(f) }); return () => h('div', { class: 'comment-stub', 'data-load': String(p.load) }) },
})
// The credit popup is registered app-wide; the content renderer finds it by name.
const CreditStub = defineComponent({ name: 'qvcreditPay', setup: () => () => h('div') })
/**
 * A click emits openComment to the screen, so a test can follow it from the bar, through the
 * screen, to the comment stub's exposed method.
 */
const BarStub = defineComponent({ name: 'singleBar', props: ['postid', 'commentCount', 'type', 'posttitle'], emits: ['openComment'], setup: (_p, { emit }) => () => h('button', { class: 'bar-stub', onClick: () => emit('openComment') }) })

let w: VueWrapper | undefined
let ctx: PageContext
let asked: any[]
let votes: any[]
let detail: InfomationDetail

/**
 * Mixes ordinary markup (list, table, in-app link) with an event attribute, a script and a
 * javascript: link, so one rendering shows both what survives the cleaning and what is dropped.
 */
const RICH = '<p>第一段<img src="/x.png" onerror="alert(1)"></p><p>第二段<script>alert(2)</script></p>'
  + '<ul><li>帐篷一顶</li></ul><table><tbody><tr><td>尺寸</td><td>3人</td></tr></tbody></table>'
  + '<p><a href="#" data-link="/pages/single/post?id=5">使用心得</a> <a href="javascript:alert(3)">坏链接</a></p>'

/**
 * Overrides replace whole top-level fields, as the spread is shallow: a test that passes vote must
 * give list, count and up_isset together.
 */
const listing = (o: Partial<InfomationDetail> = {}): InfomationDetail => ({
  title: '转让帐篷', author: { name: '李四', avatar: '/a.png', lv: { lv: { lv: 1, name: '初来乍到' }, vip: { lv: '', name: '' } } },
  date: '2026-12-30 10:00:00', cat: { name: '二手闲置' }, author_count: { for: 2, get: 3, finish: 0, doing: 5 },
  contact: { type: '微信', number: 'lisi_camp' }, type: { text: '供应' }, views: 12, status: { status: 0, text: '30天' }, price: '260',
  meta: [{ k: '品牌', v: '牧高笛' }], vote: { list: [{ avatar: '/v.png' }], count: 4, up_isset: false }, files: ['/p1.png', '/p2.png'],
  content: { content: RICH }, comment_count: 3, excerpt: '摘要', thumb: '/p1.png', link: 'http://localhost/i/601',
  ...o,
})

/**
 * Waits for the info-single wrapper, not for a drawn listing. The tests with a failing load use it
 * too, so that wrapper has to exist in the failed state as well.
 */
async function open(route = '/pages/single/infomation?id=601') {
  ;({ w, ctx } = await openScreen(route, {}, { mount: { attachTo: undefined, global: { components: { qvcreditPay: CreditStub }, stubs: { comment: CommentStub, singleBar: BarStub } } }, ready: (s) => expect(s.w.find('.info-single').exists()).toBe(true), timeout: 8000 }))
}
/**
 * Queries again on each call, so an assertion after a reload does not hold on to an element that
 * was replaced. Needs open() first.
 */
const sw = () => w!.find('.info-switch')

beforeEach(() => {
  // voteLock is module state that outlives a mounted screen; left set by one test, it would block
  // the votes of the next.
  asked = []; votes = []; opened.length = 0; voteLock.value = false
  detail = listing()
  vi.mocked(feedback.showToast).mockClear()
  useStore().opt = { ...useStore().opt, symbol: '¥', mNames: { infomation_name: '集市', infomation_for: '出售', infomation_get: '求购' } }
  server.use(
    answer('app', 'getInfomationSingle', (b, req) => { asked.push({ b, auth: req.headers.get('authorization') }); return detail }),
    answer('normal', 'postVote', (b) => {
      votes.push(b)
      // Changes the record the next load returns: one voter becomes two and 4 becomes 5, while
      // up_isset follows the vote type. A down vote also yields 5, so the take-back test checks
      // the label and not the count.
      detail = listing({ vote: { list: [{ avatar: '/v.png' }, { avatar: '/me.png' }], count: 5, up_isset: b.type === 'up' } })
      return { up: 1, down: 0 }
    }),
  )
})
afterEach(() => { w?.unmount(); w = undefined })

describe('the listing screen', () => {
  it('asks the listing for the reader and draws it: counters, contact, attributes, pictures and its rich text', async () => {
    useStore().setToken('tok-1')
    await open()
    expect(asked[0].b).toEqual({ id: '601' })
    expect(asked[0].auth).toContain('tok-1')
    expect(w!.text()).toContain('集市')
    expect(w!.find('.info-title').text()).toBe('转让帐篷')
    // Whitespace is stripped so layout does not matter. The counters 2, 3, 0 and 5 take their
    // first two labels from the store's mNames, and a zero is still printed.
    expect(w!.find('.info-counts').text().replace(/\s+/g, '')).toBe('2出售3求购0已完成5进行中微信lisi_camp')
    expect(w!.find('.info-attrs').text().replace(/\s+/g, '')).toBe('供应12帖子有效期：30天预计价格：260状态：进行中品牌牧高笛')
    expect(w!.findAll('.info-picture')).toHaveLength(2)
    // The listing's HTML is drawn as rich content, cleaned.
    const body = w!.find('.info-content')
    expect(body.find('img').attributes('src')).toBe('/x.png')
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('li').text()).toBe('帐篷一顶')
    expect(body.findAll('td').map((t) => t.text())).toEqual(['尺寸', '3人'])
    expect(w!.find('.comment-stub').attributes('data-load')).toBe('true')
    await w!.find('.bar-stub').trigger('click')
    expect(opened).toEqual([true])
  })

  it('shows a listing without contact, price or pictures, and a finished one, as such', async () => {
    // The validity text stays 30天 here, yet its row must vanish because status is 1; an empty
    // price becomes 暂无.
    detail = listing({ contact: { type: '', number: '' }, price: '', files: [], status: { status: 1, text: '30天' } })
    await open()
    expect(w!.find('.info-contact').text().replace(/\s+/g, '')).toBe('联系方式私信或下方留言')
    expect(w!.find('.info-attrs').text()).not.toContain('帖子有效期')
    expect(w!.find('.info-price').text()).toBe('暂无')
    expect(w!.find('.info-attrs').text()).toContain('已完成')
    expect(w!.find('.info-swipe').exists()).toBe(false)
  })

  it('signed out, the interest switch opens the login screen and stays usable', async () => {
    await open()
    await sw().trigger('click')
    expect(topPage()!.route).toBe('global/login')
    expect(votes).toHaveLength(0)
    // Going back does not replay the first tap: the list ends with one vote, the one tapped after
    // the token was set.
    navigateBack()
    await settle()
    useStore().setToken('tok-1')
    await sw().trigger('click')
    await settle()
    expect(votes).toEqual([{ post_id: '601', type: 'up' }])
  })

  it('signed in, a vote loads the listing again and shows the new state; the next tap takes the interest back', async () => {
    useStore().setToken('tok-1')
    await open()
    await sw().trigger('click')
    await settle()
    // First load plus the reload after the vote. The second voter exists in the reloaded record
    // alone, not in the vote's own answer.
    expect(asked).toHaveLength(2)
    expect(sw().text()).toBe('- 没兴趣了')
    expect(w!.find('.info-voters-text').text()).toBe('+5 有兴趣')
    expect(w!.findAll('.info-voter')).toHaveLength(2)
    await sw().trigger('click')
    await settle()
    // The second tap sends down because the reloaded record came back with up_isset true.
    expect(votes.map((v) => v.type)).toEqual(['up', 'down'])
    expect(sw().text()).toBe('+ 有兴趣')
  })

  it('a tap while a vote is on its way sends nothing more; a vote held by another screen leaves the switch free', async () => {
    useStore().setToken('tok-1')
    await open()
    let release!: () => void
    // The vote is logged before the handler waits, so votes counts requests sent, not answers
    // received. release is assigned when the request arrives, which is why settle() must come
    // before release().
    server.use(answer('normal', 'postVote', async (b) => { votes.push(b); await new Promise<void>((r) => { release = r }); return { up: 1, down: 0 } }))
    await sw().trigger('click')
    await sw().trigger('click')
    await settle()
    expect(votes).toHaveLength(1)
    release()
    await settle()
    expect(asked).toHaveLength(2)

    // With the shared lock set from outside, a tap sends nothing. The tap after unlocking does,
    // which shows the blocked one left no busy state behind. That last vote stays unanswered; the
    // test counts the sending.
    voteLock.value = true
    await sw().trigger('click')
    await settle()
    expect(votes).toHaveLength(1)
    voteLock.value = false
    await sw().trigger('click')
    await settle()
    expect(votes).toHaveLength(2)
  })

  // Handlers are wrapped in functions so they are built when their test runs. A refusal shows the
  // site's own words, a 502 a general text, and an empty answer asks the reader to sign in.
  it.each([
    ['refused', () => refused('normal', 'postVote', '操作太频繁'), '操作太频繁'],
    ['lost', () => answer('normal', 'postVote', () => 'down', 502), '操作失败，请稍后再试'],
    ['answered with nothing', () => answer('normal', 'postVote', () => ''), '请先登录'],
  ])('a %s vote leaves the switch free for another tap', async (_k, failing, toast) => {
    useStore().setToken('tok-1')
    await open()
    server.use(failing())
    await sw().trigger('click')
    await settle()
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
    // A failed vote must not trigger a reload, so the listing has been asked for once.
    expect(asked).toHaveLength(1)
    expect(sw().text()).toBe('+ 有兴趣')
    server.use(answer('normal', 'postVote', (b) => { votes.push(b); return { up: 1, down: 0 } }))
    await sw().trigger('click')
    await settle()
    expect(votes).toEqual([{ post_id: '601', type: 'up' }])
  })

  it('a vote whose reload of the listing fails still frees the switch', async () => {
    useStore().setToken('tok-1')
    await open()
    // Registered after open(), so the first load succeeds and just the reload gets the 500. The
    // second tap reaching the server proves the switch was released.
    server.use(answer('app', 'getInfomationSingle', (b) => { asked.push({ b }); return 'gone' }, 500))
    await sw().trigger('click')
    await settle()
    expect(votes).toHaveLength(1)
    await sw().trigger('click')
    await settle()
    expect(votes).toHaveLength(2)
  })

  it('a pull-down loads the listing again', async () => {
    await open()
    runHooks(ctx, 'pull')
    await settle()
    expect(asked).toHaveLength(2)
  })

  it('links of the listing\'s text follow the content rules', async () => {
    await open()
    const links = w!.find('.info-content').findAll('a')
    // The javascript: link is tapped first, while the listing is still on top; the in-app link
    // would move to another page and spoil that check.
    await links[1].trigger('click')
    expect(topPage()!.route).toBe('pages/single/infomation')
    await links[0].trigger('click')
    expect(topPage()!.route).toBe('pages/single/post')
    expect(topPage()!.query).toEqual({ id: '5' })
  })

  // A term_id of 7 gives a button leading to id '7'. A missing one, or '7 or 1', gives a plain
  // span whose click stays on the listing, so the empty query of those rows is not compared.
  it.each([
    ['names its category', { name: '二手闲置', term_id: 7 }, 'pages/infomation/category', { id: '7' }],
    ['names no category id', { name: '二手闲置' }, 'pages/single/infomation', {}],
    ['names an odd category id', { name: '二手闲置', term_id: '7 or 1' }, 'pages/single/infomation', {}],
  ])('the category chip of a listing that %s', async (_k, cat, route, query) => {
    detail = listing({ cat })
    await open()
    const chip = w!.find('.info-cat')
    expect(chip.text()).toBe('二手闲置')
    expect(chip.element.tagName).toBe(route === 'pages/infomation/category' ? 'BUTTON' : 'SPAN')
    await chip.trigger('click')
    expect(topPage()!.route).toBe(route)
    if (route !== 'pages/single/infomation') expect(topPage()!.query).toEqual(query)
  })

  it('draws the default picture for an author or an interested user without an avatar', async () => {
    // An empty avatar and a javascript: address both fall back to the default picture, while a
    // normal path is kept; order and number of voters stay the same.
    detail = listing({ author: { name: '李四', avatar: '' }, vote: { list: [{ avatar: '' }, { avatar: 'javascript:x' }, { avatar: '/v.png' }], count: 3, up_isset: false } })
    await open()
    expect(w!.find('.info-avatar').attributes('src')).toBe('/static/default-avatar.png')
    expect(w!.findAll('.info-voter').map((i) => i.attributes('src'))).toEqual(['/static/default-avatar.png', '/static/default-avatar.png', '/v.png'])
  })

  // The third row is a successful answer with an empty object: it must count as a failed load too,
  // not be drawn as a blank listing.
  it.each([
    ['refused', () => refused('app', 'getInfomationSingle', '该内容已被删除'), '该内容已被删除'],
    ['lost', () => answer('app', 'getInfomationSingle', () => '<html>502</html>', 502), '内容加载失败，请检查网络后重试'],
    ['answered with an empty record', () => answer('app', 'getInfomationSingle', () => ({})), '内容加载失败，请检查网络后重试'],
  ])('a %s listing shows what went wrong instead of an empty listing, and "重新加载" draws it', async (_k, failing, text) => {
    server.use(failing())
    await open()
    expect(w!.find('.load-failed').text()).toContain(text)
    expect(w!.find('.info-card').exists()).toBe(false)
    expect(w!.find('.info-switch').exists()).toBe(false)
    expect(w!.find('.bar-stub').exists()).toBe(false)
    // The failing handler would still answer the retry, so a working one is put in front of it
    // before the tap.
    server.use(answer('app', 'getInfomationSingle', () => detail))
    await w!.find('.load-failed-retry').trigger('click')
    await settle()
    expect(w!.find('.load-failed').exists()).toBe(false)
    expect(w!.find('.info-title').text()).toBe('转让帐篷')
  })

  it('shares the title and the listing\'s path', async () => {
    await open()
    expect(currentShare()).toMatchObject({ title: '转让帐篷', path: '/pages/single/infomation?id=601' })
  })
})
