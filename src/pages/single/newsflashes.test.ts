/*
 * Checks the newsflash screen from request to drawing, through failed loads, pull-downs and votes.
 * A test registers its answers with site() or server.use() before open(), because mounting sends
 * the first request at once. Request bodies gather in asked, whose length also tells the handlers
 * which load they are answering. The comment block and the bar are stubbed, so their props are
 * checked instead of their output. The shared vote lock and the loading mocks are reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer } from '@/test/msw'
import { useStore } from '@/store'
import { topPage, type PageContext } from '@/platform/navigation'
import { openScreen, pullDown, settle } from '@/test/screen'
import { voteLock } from '@/shared/votes'
import comment from '@/components/comment/comment.vue'
import singleBar from '@/components/singleBar/singleBar.vue'
import type { NewsflashSingle } from '@/api/newsflashes'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
import * as feedback from '@/platform/feedback'

useSite()
const CreditStub = defineComponent({ name: 'qvcreditPay', setup: () => () => h('div') })
let w: VueWrapper | undefined
let ctx: PageContext
let asked: unknown[]

// Clearing the loading mocks makes toHaveBeenCalled speak of the current test; calls from earlier
// ones would otherwise satisfy it.
beforeEach(() => { asked = []; voteLock.value = false; vi.mocked(feedback.hideLoading).mockClear(); vi.mocked(feedback.showLoading).mockClear() })
afterEach(() => { w?.unmount(); w = undefined })

/**
 * The starting votes matter to later tests: 6 up, 2 down, with the down vote already marked. The
 * title carries numeric entities so that decoding shows.
 */
function flash(over: Partial<NewsflashSingle> = {}): NewsflashSingle {
  return {
    id: 405, img: '/demo-img/flash-405/690/388.svg', title: '摄影圈&#8220;城市光影&#8221;征稿延长一周', date: { _date: '2026-12-30', time: '22:18' },
    tag: { name: '社区' }, content: { content: '<p>每人最多投稿 3 组。</p><script>alert(1)</script>' }, author: { avatar: '/a.svg', name: '北岛' },
    vote: { up: 6, down: 2, up_isset: false, down_isset: true, locked: false, up_text: '利好', down_text: '利空' },
    comment_count: 3, seo: { desc: '征稿延长', img: '/seo.svg' }, link: 'http://localhost/newsflashes/405.html', ...over,
  }
}
function site(fn: (n: number) => unknown = () => flash()) {
  // The body is pushed before fn runs, so fn receives 1 for the first request and 2 for the
  // second, letting a test answer a reload differently.
  server.use(answer('app', 'getnewsflashesSingle', (b) => { asked.push(b); return fn(asked.length) }))
}
/**
 * drawn decides when the screen counts as ready. The default waits for the nfs wrapper; a test
 * that needs a later state, such as the way back, passes its own check.
 */
async function open(id = '405', drawn = (s: { w: VueWrapper }) => expect(s.w.find('.nfs').exists()).toBe(true)) {
  ;({ w, ctx } = await openScreen('/pages/single/newsflashes?id=' + id, {}, { mount: { attachTo: undefined, global: { components: { qvcreditPay: CreditStub }, stubs: { comment: true, singleBar: true } } }, ready: drawn, timeout: 10000 }))
}
/**
 * The default body is a complete, valid record, so the 201 row below fails because of its status
 * and nothing else.
 */
const status = (code: number, body: unknown = flash()) => new Response(JSON.stringify(body), { status: code, headers: { 'content-type': 'application/json' } })

describe('the single newsflash', () => {
  it('draws the picture, the decoded title, the day and time, the tag, the cleaned content, the author and the votes', async () => {
    useStore().setOpt({ ...useStore().opt, mNames: { newsflashes_name: '快讯' } })
    site()
    await open()
    expect(asked).toEqual([{ post_id: '405' }])
    expect(w!.find('.nfs-pic img').attributes('src')).toBe('/demo-img/flash-405/690/388.svg')
    expect(w!.find('h1.nfs-title').text()).toBe('摄影圈“城市光影”征稿延长一周')
    expect(w!.find('.nfs-meta').text()).toBe('2026-12-30 22:18# 社区')
    expect(w!.find('.nfs-content').text()).toContain('每人最多投稿 3 组。')
    expect(w!.find('.nfs-content script').exists()).toBe(false)
    expect(w!.find('.nfs-name').text()).toBe('北岛')
    expect(w!.find('.nfs-vote.up').text()).toBe('利好 6')
    expect(w!.find('.nfs-vote.down').classes()).toContain('on')
    // The bar's title joins the configured name 快讯 with 详情.
    expect(ctx.title.value).toBe('快讯详情')
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('hands the comment block and the bar their figures, and lets the comments load once drawn', async () => {
    site()
    await open()
    // Auto-stubs keep the props of the components they replace, so the real component can be used
    // to find them and read what was passed. postid is the string from the route, although the
    // record's id is a number.
    expect(w!.findComponent(comment).props()).toMatchObject({ postid: '405', count: 3, load: true, name: '评论' })
    expect(w!.findComponent(singleBar).props()).toMatchObject({
      postid: '405', commentCount: 3, type: 'newsflashes', posttitle: '摄影圈“城市光影”征稿延长一周', desc: '征稿延长', img: '/seo.svg', url: 'http://localhost/newsflashes/405.html',
    })
  })

  it('shows no picture for a newsflash without one', async () => {
    site(() => flash({ img: '' }))
    await open()
    expect(w!.find('.nfs-pic').exists()).toBe(false)
  })

  // The last column picks the view: true expects the general failure with its retry button, false
  // the missing view with a way back. Here the 403 rows are the missing ones. An error record
  // inside a 200 still counts as a failure and shows its own message.
  it.each<[string, () => Response, string, boolean]>([
    ['refused with the site\'s words', () => status(403, { message: '快报不存在或已删除' }), '快报不存在或已删除', false],
    ['refused without words', () => status(403, {}), '内容不存在', false],
    ['answered with status 201', () => status(201), '内容加载失败，请检查网络后重试', true],
    ['answered with an error record', () => status(500, { code: 'internal_error', message: '服务器内部错误', data: { status: 500 } }), '服务器内部错误', true],
    ['answered with an error record inside a 200', () => status(200, { code: 'rest_post_invalid_id', message: '无效的ID', data: { status: 404 } }), '无效的ID', true],
    ['lost', () => Response.error(), '内容加载失败，请检查网络后重试', true],
  ])('a first load %s says so in place of the skeleton, and the indicators close', async (_n, answerWith, said, failed) => {
    // The first request alone gets the failing answer, so the retry tap below receives a good
    // record and has to draw it.
    server.use(answer('app', 'getnewsflashesSingle', (b) => { asked.push(b); return asked.length === 1 ? answerWith() : status(200) }))
    await open()
    expect(w!.find('.load-view-sk').exists()).toBe(false)
    expect(w!.find('h1.nfs-title').exists()).toBe(false)
    expect(w!.get('[role="alert"]').text()).toContain(said)
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(ctx.refreshing.value).toBe(false)
    // A missing newsflash offers the way back first, and asking again beside it.
    expect(w!.find('.single-missing-back').exists()).toBe(!failed)
    await w!.get(failed ? '.load-failed-retry' : '.single-missing-retry').trigger('click')
    await settle()
    expect(w!.find('h1.nfs-title').text()).toBe('摄影圈“城市光影”征稿延长一周')
  })

  it('"返回上一页" on a missing newsflash goes back', async () => {
    server.use(answer('app', 'getnewsflashesSingle', () => status(403, { message: '快报不存在或已删除' })))
    await open('1', (s) => expect(s.w.find('.single-missing-back').exists()).toBe(true))
    await w!.get('.single-missing-back').trigger('click')
    // ctx still refers to the newsflash page, so a different top page means it was left.
    expect(topPage()).not.toBe(ctx)
  })

  // A 403 on a pull-down passes without a toast, while a 404 or a lost connection gives exactly
  // one. In all three rows the drawn record stays.
  it.each<[string, () => Response, boolean]>([
    ['refused', () => status(403, { message: '不存在' }), false],
    ['answered with status 404', () => status(404, { message: '不存在' }), true],
    ['lost', () => Response.error(), true],
  ])('keeps the record on screen when a pull-down is %s, and says when it failed', async (_n, answerWith, toast) => {
    site((n) => (n === 1 ? flash() : answerWith()))
    await open()
    // Drops toasts from the first load so that the count below belongs to the pull-down.
    vi.mocked(feedback.showToast).mockClear()
    await pullDown()
    expect(asked).toHaveLength(2)
    expect(w!.find('h1.nfs-title').text()).toBe('摄影圈“城市光影”征稿延长一周')
    expect(ctx.refreshing.value).toBe(false)
    expect(vi.mocked(feedback.showToast).mock.calls.length).toBe(toast ? 1 : 0)
  })

  it('loads again with "加载中..." when the rich content asks for it', async () => {
    site()
    await open()
    // Emits the event from the content component itself, so the test covers the screen's listener
    // without needing content that would cause it.
    w!.findComponent({ name: 'qvcontent' }).vm.$emit('reload')
    await settle()
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(asked).toHaveLength(2)
  })

  it('a vote grows the counts by the changes and marks the vote by whether its change is positive', async () => {
    useStore().setToken('t0ken')
    const sent: unknown[] = []
    // Both changes are added to the starting counts: 6 + 1 gives 7 and 2 - 1 gives 1. The marks
    // follow the signs, so up turns on and down loses the mark it started with.
    server.use(answer('normal', 'postVote', (b) => { sent.push(b); return { up: 1, down: -1 } }))
    site()
    await open()
    await w!.find('.nfs-vote.up').trigger('click')
    await settle()
    // The vote sends the record's numeric id, unlike the load, which sends the route's string.
    expect(sent).toEqual([{ post_id: 405, type: 'up' }])
    expect(w!.find('.nfs-vote.up').text()).toBe('利好 7')
    expect(w!.find('.nfs-vote.up').classes()).toContain('on')
    expect(w!.find('.nfs-vote.down').text()).toBe('利空 1')
    expect(w!.find('.nfs-vote.down').classes()).not.toContain('on')
  })

  it('sends no vote while another one runs', async () => {
    useStore().setToken('t0ken')
    const sent: unknown[] = []
    server.use(answer('normal', 'postVote', (b) => { sent.push(b); return { up: 1, down: 0 } }))
    site()
    await open()
    // Set after open() to imitate a vote running elsewhere; neither a request nor a changed count
    // may follow.
    voteLock.value = true
    await w!.find('.nfs-vote.up').trigger('click')
    await settle()
    expect(sent).toEqual([])
    expect(w!.find('.nfs-vote.up').text()).toBe('利好 6')
  })
})
