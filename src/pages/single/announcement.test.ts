/*
 * Opens the single announcement screen and checks what it draws, what it hands to the comment
 * block and the bottom bar, and how it deals with answers that fail. Both child components are
 * stubbed, so the tests read the props they receive rather than their output. The central rule is
 * the difference between a failed first load, which shows a message in place of the content, and a
 * failed pull-down, which leaves the shown announcement alone. The running number of the request
 * lets one handler fail at a chosen moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer } from '@/test/msw'
import { runHooks, type PageContext } from '@/platform/navigation'
import { openScreen, settle } from '@/test/screen'
import comment from '@/components/comment/comment.vue'
import singleBar from '@/components/singleBar/singleBar.vue'

// Keeps the real feedback module out of the screen while it runs here; the tests themselves read
// messages from the page.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))

useSite()
/**
 * Registered as a global component in `open`, so the name resolves when the screen is drawn
 * without bringing in the real component.
 */
const CreditStub = defineComponent({ name: 'qvcreditPay', setup: () => () => h('div') })
let w: VueWrapper | undefined
let ctx: PageContext
let asked: unknown[]

beforeEach(() => { asked = [] })
afterEach(() => { w?.unmount(); w = undefined })

/**
 * The title holds an entity and the content an image with an event attribute, so decoding and
 * cleaning can be seen in the result. `over` replaces whole top-level fields.
 */
const record = (over: Record<string, unknown> = {}) => ({
  title: '社区公约更新 &#8212; 感谢', date: '2026-12-30', content: '<p>新版公约<img src=x onerror="alert(1)"></p>', comment_count: 3,
  seo: { desc: '公约', img: '' }, link: 'http://localhost/announcement/901.html', ...over,
})
/**
 * `fn` gets the number of the request, counted from 1 because the body is pushed before it is
 * called.
 */
function site(fn: (n: number) => unknown = () => record()) {
  // The check inside the handler covers the requests in all the tests here: an announcement is
  // asked for without a login.
  server.use(answer('app', 'getAnnouncement', (b, req) => { asked.push(b); expect(req.headers.get('authorization')).toBeNull(); return fn(asked.length) }))
}
async function open(route: string) {
  ;({ w, ctx } = await openScreen(route, {}, { mount: { attachTo: undefined, global: { components: { qvcreditPay: CreditStub }, stubs: { comment: true, singleBar: true } } }, ready: (s) => expect(s.w.find('.ans').exists()).toBe(true), timeout: 10000 }))
}

describe('the single announcement', () => {
  it('draws the decoded title, the date and the cleaned content, and hands the comments and the bar their figures', async () => {
    site()
    await open('/pages/single/announcement?id=901')
    expect(asked).toEqual([{ post_id: '901' }])
    expect(w!.find('.ans-title').text()).toBe('社区公约更新 — 感谢')
    expect(w!.find('.ans-date').text()).toBe('2026-12-30')
    expect(w!.find('.ans-content').text()).toContain('新版公约')
    // The image must survive without the attribute. If the cleaning had removed the whole image,
    // reading its attributes would throw.
    expect(w!.find('.ans-content img').attributes('onerror')).toBeUndefined()
    expect(ctx.title.value).toBe('公告详情')
    expect(w!.findComponent(comment).props()).toMatchObject({ postid: '901', count: 3, load: true, name: '评论' })
    // The bar gets the title already decoded, the same text as in the heading, so a shared
    // announcement does not show entities.
    expect(w!.findComponent(singleBar).props()).toMatchObject({ postid: '901', commentCount: 3, type: 'announcement', posttitle: '社区公约更新 — 感谢', desc: '公约', url: 'http://localhost/announcement/901.html' })
  })

  // Builds a whole response instead of a plain body, so a row can choose the status too.
  const json = (code: number, body: unknown) => new Response(JSON.stringify(body), { status: code, headers: { 'content-type': 'application/json' } })

  // The last column tells whether a retry makes sense. It is false for the refusal alone, where
  // the screen offers a way back instead. The third row is a success without the needed fields and
  // must be handled as a failure.
  it.each<[string, () => Response, string, boolean]>([
    ['a missing announcement', () => json(403, { message: '公告不存在或已删除' }), '公告不存在或已删除', false],
    ['a server error record', () => json(500, { code: 'internal_server_error', message: '服务器内部错误', data: { status: 500 } }), '服务器内部错误', true],
    ['a record without its title or body', () => json(200, { comment_count: 0 }), '内容加载失败，请检查网络后重试', true],
    ['a dropped connection', () => Response.error(), '内容加载失败，请检查网络后重试', true],
  ])('a first load that brings %s draws no announcement but says so', async (_n, answerWith, said, retry) => {
    // Request 1 fails and later ones succeed, so the pull-down at the end can bring the
    // announcement.
    site((n) => (n === 1 ? answerWith() : record()))
    await open('/pages/single/announcement?id=901')
    expect(w!.find('.load-view-sk').exists()).toBe(false)
    expect(w!.find('.ans-title').exists()).toBe(false)
    expect(w!.findComponent(singleBar).exists()).toBe(false)
    expect(w!.get('[role="alert"]').text()).toContain(said)
    // The back button is expected exactly where `retry` is false.
    expect(w!.find('.single-missing-back').exists()).toBe(!retry)
    expect(ctx.refreshing.value).toBe(false)
    // A pull-down asks again, and the announcement that comes is drawn.
    runHooks(ctx, 'pull')
    await settle()
    expect(w!.find('.ans-title').text()).toBe('社区公约更新 — 感谢')
  })

  it.each<[string, () => Response]>([
    ['refused', () => json(403, { message: 'x' })],
    ['answered with a server error record', () => json(500, { code: 'internal_server_error', message: '服务器内部错误', data: { status: 500 } })],
    ['lost', () => Response.error()],
  ])('keeps the announcement shown when a pull-down is %s', async (_n, answerWith) => {
    // The reverse of the test above: the first request succeeds and the pull-down meets the
    // failure.
    site((n) => (n === 1 ? record() : answerWith()))
    await open('/pages/single/announcement?id=901')
    runHooks(ctx, 'pull')
    await settle()
    // Proves that the pull-down really sent a request; without this, an unchanged page would say
    // nothing about how the failure was handled.
    expect(asked).toHaveLength(2)
    expect(w!.find('.ans-title').text()).toBe('社区公约更新 — 感谢')
    expect(w!.find('.ans-content').text()).toContain('新版公约')
    expect(ctx.refreshing.value).toBe(false)
  })
})
