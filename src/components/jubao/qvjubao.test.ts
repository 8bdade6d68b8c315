/*
 * Checks the action sheet of one comment or topic at two levels: first the plain functions that
 * pick its entries and report reasons, then the mounted component. In the mounted tests a click
 * runs through the component to a stubbed site route, whose handler usually records the request
 * body in `sent`. The assertions then compare that body, the mocked modals and toasts, and the
 * emitted events. The wrapper, `sent` and the store's reasons are shared by the tests, so the
 * hooks rebuild them around each one. A test must set its token, its handlers and any other reason
 * list before it opens the sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, http, HttpResponse, SITE } from '@/test/msw'
import { useStore } from '@/store'
import { startNavigation, topPage } from '@/platform/navigation'
import { reportReasons, sheetEntries, ENTRY_TEXT } from './entries'
import qvjubao from './qvjubao.vue'

// Vitest hoists this call above the imports, so the component and this test get the same mocked
// module. The factory loads its helper with a dynamic import because the static imports have not
// run at that point.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'

useSite()

/**
 * `vi.mocked` only changes the type: these are the very functions the component calls.
 */
const modal = vi.mocked(feedback.showModal)
const toast = vi.mocked(feedback.showToast)
let wrapper: VueWrapper<any> | undefined
/**
 * The recorded request bodies, one list per site call. A list's length shows how often the site
 * was called, which the double-tap test relies on.
 */
let sent: Record<string, any[]>

describe('the entries by type and right', () => {
  // The right to delete may come as a boolean or a number. For `topic` with 1 the list starts as
  // pb and jb, skips vote and copy, and gains delete because `can === 1`. With 0 nothing is added.
  it.each([
    ['comment', false, ['屏蔽', '举报', '踩', '复制']],
    ['comment', true, ['屏蔽', '举报', '踩', '复制', '删除']],
    ['topic', false, ['屏蔽', '举报']],
    ['topic', true, ['屏蔽', '举报', '删除']],
    ['topic', 1, ['屏蔽', '举报', '删除']],
    ['comment', 0, ['屏蔽', '举报', '踩', '复制']],
  ])('a %s sheet with can=%s', (type, can, want) => {
    expect(sheetEntries(type, can).map((e) => ENTRY_TEXT[e])).toEqual(want)
  })

  it('takes only the site\'s texts as reasons', () => {
    // The empty text goes because it trims to nothing, 3 and null because they are not strings;
    // the order of the rest is kept. Input that is not an array, even an object holding a valid
    // text, gives an empty list and does not throw.
    expect(reportReasons(['广告', '', 3, null, '其他'])).toEqual(['广告', '其他'])
    expect(reportReasons(undefined)).toEqual([])
    expect(reportReasons({ a: '广告' })).toEqual([])
  })
})

/**
 * One click can start a chain of question, request and answer, each continuing only after the one
 * before. A single flush may stop partway, so several are run before anything is asserted.
 */
async function settle() { for (let i = 0; i < 4; i++) await flushPromises() }
/**
 * `data` is spread last, so a test can override any default. For a topic the prop says 'topic'
 * while the record says 'post'; the tests use that difference to show which of the two is sent.
 * The teleport stub keeps the sheet inside the wrapper, where `find` can reach it.
 */
async function open(type: 'comment' | 'topic' = 'comment', data: Record<string, unknown> = {}) {
  wrapper = mount(qvjubao, {
    props: { type, data: { id: 12, index: 1, i: '', can: false, type: type === 'topic' ? 'post' : 'comment', ...data } },
    global: { stubs: { teleport: true } },
  })
  wrapper.vm.open()
  await settle()
}
/**
 * Matches the whole trimmed text, so '取消' is found the same way as the listed entries. A missing
 * entry gives undefined, and the test then fails at `trigger`.
 */
const entry = (name: string) => wrapper!.findAll('.jb-entry').find((b) => b.text() === name)!
const sheetShown = () => wrapper!.find('.jb-sheet').isVisible()

beforeEach(() => {
  startNavigation()
  // `mockClear` forgets the recorded calls but keeps the implementation, so the confirming answer
  // is set separately below.
  modal.mockClear(); toast.mockClear()
  // Every question is answered with yes by default, so a tap on '屏蔽' goes straight on to the
  // request.
  modal.mockImplementation(() => Promise.resolve({ confirm: true, cancel: false }))
  sent = { shield: [], report: [] }
  // Spreading the old options replaces only the reasons and leaves the other site options as they
  // were.
  useStore().opt = { ...useStore().opt, jubao: ['垃圾广告', '人身攻击'] }
})
// The optional call covers the tests of the plain functions, which mount nothing.
afterEach(() => { wrapper?.unmount(); wrapper = undefined })

describe('blocking the author', () => {
  it('asks first, sends the opener\'s kind and closes with "pb"', async () => {
    useStore().setToken('tok')
    server.use(answer('normal', 'shieldAuthor', (b) => { sent.shield.push(b); return true }))
    await open('topic')
    await entry('屏蔽').trigger('click')
    await settle()
    expect(modal).toHaveBeenCalledWith({ title: '确定要屏蔽该用户？', content: '屏蔽后，对方将不能与您互动，但仍可以查看您的公开信息。' })
    // The type is the record's 'post', not the sheet's 'topic'.
    expect(sent.shield).toEqual([{ id: 12, type: 'post' }])
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '提交中...' })
    expect(toast).toHaveBeenCalledWith({ title: '屏蔽成功', icon: 'none' })
    // The payload 'pb' tells the opener that the author was blocked; cancelling or reporting
    // closes with the sheet's type instead.
    expect(wrapper!.emitted('reset')).toEqual([['pb']])
  })

  it('a refusal shows the site\'s message and the sheet stays open', async () => {
    useStore().setToken('tok')
    server.use(answer('normal', 'shieldAuthor', (b) => { sent.shield.push(b); return { message: '不能屏蔽自己' } }, 403))
    await open()
    await entry('屏蔽').trigger('click')
    await settle()
    // The first modal was the confirming question, so only the last call can be the refusal.
    expect(modal).toHaveBeenLastCalledWith({ content: '不能屏蔽自己', showCancel: false })
    expect(wrapper!.emitted('reset')).toBeUndefined()
    expect(sheetShown()).toBe(true)
  })

  it('a block answered with a sign-in page in a 200 says it failed; the sheet stays and nothing is removed', async () => {
    useStore().setToken('tok')
    // Built by hand because the answer must be HTML under status 200: the status alone must not
    // count as success.
    server.use(http.post(SITE + 'wp-json/qv/v1/shieldAuthor', () => new HttpResponse('<html>Wi-Fi</html>', { headers: { 'content-type': 'text/html' } })))
    await open()
    await entry('屏蔽').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith({ title: '屏蔽失败，请稍后再试', icon: 'none' })
    // The check above passes if any one toast matches, so a success toast shown beside the failure
    // has to be ruled out separately.
    expect(toast).not.toHaveBeenCalledWith({ title: '屏蔽成功', icon: 'none' })
    expect(wrapper!.emitted('reset')).toBeUndefined()
    expect(sheetShown()).toBe(true)
  })

  it('without login opens the login screen and sends nothing', async () => {
    await open()
    await entry('屏蔽').trigger('click')
    await settle()
    expect(topPage()?.route).toBe('global/login')
    expect(sent.shield).toEqual([])
    expect(wrapper!.emitted('reset')).toBeUndefined()
  })
})

describe('the other entries', () => {
  it('hand "踩", "复制" and "删除" back to the opener; "取消" closes with the sheet\'s type', async () => {
    // `can` must be true here, or the sheet has no '删除' entry to tap.
    await open('comment', { can: true })
    await entry('踩').trigger('click')
    await entry('复制').trigger('click')
    await entry('删除').trigger('click')
    expect(wrapper!.emitted('jbvote')).toHaveLength(1)
    expect(wrapper!.emitted('copy')).toHaveLength(1)
    expect(wrapper!.emitted('deleteComment')).toHaveLength(1)
    await entry('取消').trigger('click')
    // Exactly one `reset` also proves that the three taps before it did not close the sheet.
    expect(wrapper!.emitted('reset')).toEqual([['comment']])
  })
})

describe('reporting', () => {
  // Functions, not stored results: the sheet redraws between steps, so each use looks the elements
  // up again.
  const reasons = () => wrapper!.findAll('.jb-reason')
  const send = () => wrapper!.find('.jb-report .jb-send')

  it('an empty reason list offers nothing to send', async () => {
    useStore().opt = { ...useStore().opt, jubao: [] }
    await open()
    await entry('举报').trigger('click')
    expect(reasons()).toHaveLength(0)
    // A disabled button carries the attribute, whatever its value, so being defined is the test;
    // an enabled one gives undefined.
    expect(send().attributes('disabled')).toBeDefined()
  })

  it('sends the chosen reason with an empty text, once, and closes the sheet', async () => {
    server.use(answer('normal', 'submitReport', async (b) => { sent.report.push(b); return true }))
    await open()
    await entry('举报').trigger('click')
    expect(reasons().map((r) => r.text())).toEqual(['垃圾广告', '人身攻击'])
    await reasons()[1].trigger('click')
    expect(wrapper!.find('.jb-chosen').text()).toBe('举报当前内容是「人身攻击」')
    await send().trigger('click')
    // The second tap comes before `settle`, while the first report may still be under way. The
    // single recorded body below shows that it was dropped.
    await send().trigger('click')
    await settle()
    // An empty text is a value: the report goes with `content` "".
    expect(sent.report).toEqual([{ type: '人身攻击', post_id: 12, post_type: 'comment', content: '' }])
    expect(toast).toHaveBeenCalledWith({ title: '举报成功，请关注您的私信，我们会将举报处理结果通知给您！', icon: 'none', duration: 2500 })
    expect(wrapper!.emitted('reset')).toEqual([['comment']])
  })

  // A 200 that is not the site's word of a report made is no report: no success is said, nothing typed is lost.
  it.each([
    ['a Wi-Fi sign-in page', () => new HttpResponse('<html><body>请登录 Wi-Fi</body></html>', { headers: { 'content-type': 'text/html' } }), '举报失败，请稍后再试'],
    ['an error record', () => HttpResponse.json({ code: 'internal_error', message: '服务器开小差了', data: { status: 500 } }), '服务器开小差了'],
    ['broken JSON', () => new HttpResponse('{"data": [1, 2,', { headers: { 'content-type': 'application/json' } }), '举报失败，请稍后再试'],
    ['an empty body', () => new HttpResponse('', { headers: { 'content-type': 'application/json' } }), '举报失败，请稍后再试'],
  ])('a report answered in a 200 with %s says it failed and keeps the reason and the text', async (_n, body, said) => {
    // `body()` builds a new response for each request, since a response body can be read only
    // once. The pushed 1 merely marks the call.
    server.use(http.post(SITE + 'wp-json/qv/v1/submitReport', () => { sent.report.push(1); return body() }))
    await open()
    await entry('举报').trigger('click')
    await reasons()[0].trigger('click')
    await wrapper!.find('textarea.jb-text').setValue('刷屏广告')
    await send().trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith({ title: said, icon: 'none' })
    expect(toast.mock.calls.some(([o]) => /举报成功/.test(String((o as { title: string }).title)))).toBe(false)
    expect(wrapper!.emitted('reset')).toBeUndefined()
    expect(wrapper!.find('.jb-chosen').exists()).toBe(true)
    expect((wrapper!.find('textarea.jb-text').element as HTMLTextAreaElement).value).toBe('刷屏广告')
    expect(feedback.hideLoading).toHaveBeenCalled()
    // The button must be usable again after a failure, or the retry below could not be sent.
    expect(send().attributes('disabled')).toBeUndefined()
    // The site well again, the same report goes through.
    server.use(answer('normal', 'submitReport', () => true))
    await send().trigger('click')
    await settle()
    expect(toast).toHaveBeenLastCalledWith({ title: '举报成功，请关注您的私信，我们会将举报处理结果通知给您！', icon: 'none', duration: 2500 })
  })

  it('takes a long text as typed: the site, not the sheet, says when it is too long', async () => {
    server.use(answer('normal', 'submitReport', (b) => { sent.report.push(b); return { message: '说明不能超过500字' } }, 403))
    await open()
    await entry('举报').trigger('click')
    await reasons()[0].trigger('click')
    const long = '长'.repeat(800)
    // Setting a value from code is not cut by `maxlength`, so the 800 characters below would pass
    // even with a limit; the attribute needs its own check.
    expect(wrapper!.find('textarea.jb-text').attributes('maxlength')).toBeUndefined()
    await wrapper!.find('textarea.jb-text').setValue(long)
    await send().trigger('click')
    await settle()
    expect(sent.report[0].content).toBe(long)
    expect(modal).toHaveBeenCalledWith({ content: '说明不能超过500字', showCancel: false })
  })

  it('a topic is reported as a comment too; a refusal keeps the popup, the reason and the text', async () => {
    server.use(answer('normal', 'submitReport', (b) => { sent.report.push(b); return { message: '请先登录' } }, 403))
    await open('topic')
    await entry('举报').trigger('click')
    await reasons()[0].trigger('click')
    await wrapper!.find('textarea.jb-text').setValue('刷屏')
    await send().trigger('click')
    await settle()
    // The report says 'comment' although both the prop and the record name a topic, unlike
    // blocking, which sends the record's 'post'.
    expect(sent.report).toEqual([{ type: '垃圾广告', post_id: 12, post_type: 'comment', content: '刷屏' }])
    expect(modal).toHaveBeenCalledWith({ content: '请先登录', showCancel: false })
    expect(wrapper!.find('.jb-chosen').exists()).toBe(true)
    expect((wrapper!.find('textarea.jb-text').element as HTMLTextAreaElement).value).toBe('刷屏')
    // "返回" goes back to the reasons and keeps the text.
    await wrapper!.find('.jb-back').trigger('click')
    await reasons()[0].trigger('click')
    expect((wrapper!.find('textarea.jb-text').element as HTMLTextAreaElement).value).toBe('刷屏')
  })
})
