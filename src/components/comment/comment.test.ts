/*
 * Mounts the comment block against a mocked site and drives it as a user would: teaser, sheet,
 * thread, posting and the action sheet. A case first calls site(), which sets the pages to be
 * served and empties the record of requests, then open(), then acts through the helpers and waits
 * with settle(). Expectations look at both sides, the ids drawn in each pane and the request
 * bodies gathered in `asked`. Logged-out behaviour is the starting point; signIn() sets a token
 * where a case needs one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, http, HttpResponse, SITE } from '@/test/msw'
import { useStore } from '@/store'
import { startNavigation, topPage } from '@/platform/navigation'
import type { CommentRecord } from '@/api/comments'
import comment from './comment.vue'

// Vitest lifts this call above the imports, so the component and the import below both get the
// mocked module. The deletion cases run on past their modal without answering it themselves.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'
import { intersect, useIntersection } from '@/test/intersection'

useSite()
useIntersection()

const toast = vi.mocked(feedback.showToast)
const modal = vi.mocked(feedback.showModal)
/**
 * The helpers below act on whichever block was mounted last, so a case that mounts twice has to
 * unmount the first one itself.
 */
let wrapper: VueWrapper<any> | undefined
/**
 * Request bodies by kind, in the order the site received them.
 */
let asked: Record<string, any[]>

/**
 * Replies are given as ids and become full records whose parent is this comment. `count` may
 * exceed the replies listed, which stands for replies still at the site: rec(7, { replies: [71,
 * 72, 73], count: 5 }) holds three and leaves two to fetch. Other fields passed in override the
 * defaults, since they are spread last.
 */
const rec = (id: number, o: Partial<CommentRecord> & { replies?: number[]; count?: number } = {}): CommentRecord => {
  const { replies = [], count, ...rest } = o
  return {
    comment_ID: id, comment_author: { name: '作者' + id, avatar: '' }, comment_content: `<p>评论<b>${id}</b></p>`, _date: '12-20', parent: '0',
    child_comments: { count: count ?? replies.length, list: replies.map((r) => rec(r, { parent: String(id) })) }, vote: { up: 2, picked: false },
    can_edit: false, ...rest,
  }
}
/**
 * A run of consecutive ids: ids(11, 10) gives 11 to 20.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_v, k) => rec(from + k))

/**
 * An entry is either the comments of a page or a record with a code, which is answered as it
 * stands in place of a list.
 */
type Pages = Record<string, CommentRecord[] | { code: string }>
/** The site: top-level pages by "ORDER:page", reply pages by "parent:page". */
function site(pages: Pages, replyPages: Record<string, CommentRecord[]> = {}) {
  // Calling site() again within a case starts the counting anew, and its handlers take precedence
  // over those registered earlier.
  asked = { list: [], child: [], submit: [], vote: [], del: [] }
  server.use(
    answer('normal', 'getTopicCommentList', (b) => {
      asked.list.push(b)
      // A page nobody listed is answered with an empty list, which the block takes as the end.
      const p = pages[`${b.orderBy}:${b.paged}`]
      return p && !Array.isArray(p) ? p : { list: p ?? [] }
    }),
    answer('normal', 'getChildComments', (b) => { asked.child.push(b); return { list: replyPages[`${b.parent}:${b.paged}`] ?? [] } }),
  )
}

/** One frame painted, and the task after it. */
const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
/**
 * One flush is not enough: the sheet draws its rows a frame after it opens, and an answer may set
 * off another request. So this waits for a paint and then gives promises and timers five more
 * rounds.
 */
async function settle() {
  await flushPromises()
  await painted()
  for (let i = 0; i < 5; i++) { await flushPromises(); await new Promise((r) => setTimeout(r, 0)) }
}

async function open(props: Record<string, unknown> = {}) {
  // With teleport stubbed the sheet is drawn inside the wrapper, where find() can reach it. The
  // count of 12 is the number in the heading and is independent of how many comments the site
  // serves.
  wrapper = mount(comment, { props: { postid: 9, count: 12, load: true, ...props }, global: { stubs: { teleport: true } }, attachTo: document.body })
  await settle()
  return wrapper
}

function signIn() { useStore().setToken('tok') }
async function openSheet() { wrapper!.vm.openComment(false); await settle() }
const teaserIds = () => wrapper!.findAll('.cb-teaser [data-comment]').map((r) => r.attributes('data-comment'))
const listPane = () => wrapper!.find('[aria-label="评论列表"]')
const threadPane = () => wrapper!.find('[aria-label="回复列表"]')
/**
 * The child selector takes top-level comments only; replies drawn inside a group sit deeper.
 * threadIds, by contrast, starts with the comment the thread belongs to.
 */
const topIds = () => listPane().findAll('.cb-group > [data-comment]').map((r) => r.attributes('data-comment'))
const threadIds = () => threadPane().findAll('[data-comment]').map((r) => r.attributes('data-comment'))
/** Scrolls a pane (with the height it has on a phone: jsdom lays nothing out) away from its end and back. */
async function reachEnd(pane = listPane()) {
  // jsdom reports a height of 0, hence the fixed 500. The property is configurable so that a
  // second call on the same pane can define it again.
  Object.defineProperty(pane.element, 'clientHeight', { value: 500, configurable: true })
  // Leaving first makes the next report a new arrival, even if the end was already in sight.
  intersect(pane.element, false)
  intersect(pane.element, true)
  await new Promise<void>((r) => requestAnimationFrame(() => r()))
  await settle()
}
async function write(text: string) {
  // The field exists only while the input is open, so the prompt is tapped first when it isn't
  // there.
  if (!wrapper!.find('textarea.cb-input').exists()) { await wrapper!.find('button.cb-prompt').trigger('click'); await settle() }
  await wrapper!.find('textarea.cb-input').setValue(text)
}
async function send() { await wrapper!.find('button.cb-send').trigger('click'); await settle() }
/**
 * Records the body before answering, so a case can check what was sent whatever the answer is.
 */
function postAnswers(fn: (b: any) => unknown) { server.use(answer('normal', 'commentSubmit', (b) => { asked.submit.push(b); return fn(b) })) }

// The mocked functions are shared by the whole run; without clearing, a toast from an earlier case
// could satisfy a later expectation.
beforeEach(() => { startNavigation(); toast.mockClear(); modal.mockClear(); vi.mocked(feedback.setClipboardData).mockClear() })
afterEach(() => { wrapper?.unmount(); wrapper = undefined })

describe('the teaser', () => {
  // The link appears from three comments on, even if page 1 holds no more than the three shown.
  // With two comments both are drawn and there is no link.
  it.each([[2, false], [3, true], [5, true]])('with %i comments on page 1 shows the first three and the link: %s', async (n, link) => {
    site({ 'ASC:1': ids(1, n) })
    await open()
    expect(teaserIds()).toEqual(['1', '2', '3'].slice(0, Math.min(n, 3)))
    expect(wrapper!.find('button.cb-all').exists()).toBe(link)
    expect(wrapper!.find('.cb-head').text()).toBe('全部评论·12')
    // Tags are removed and the text is drawn as text.
    expect(wrapper!.find('.cb-teaser .c-text').text()).toBe('评论1')
  })

  it('waits for `load`, says why a failed first page failed with a retry, and names comments by its input', async () => {
    site({})
    // Registered after site({}), so this refusal answers instead of the empty page.
    server.use(answer('normal', 'getTopicCommentList', (b) => { asked.list.push(b); return { message: '暂时无法查看' } }, 403))
    await open({ load: false, name: '评价' })
    // Nothing may be asked while `load` is false; the request goes out once the prop turns true.
    expect(asked.list).toEqual([])
    await wrapper!.setProps({ load: true })
    await settle()
    expect(asked.list).toEqual([{ orderBy: 'ASC', paged: 1, topicId: 9 }])
    expect(wrapper!.find('.qv-loading').exists()).toBe(false)
    expect(wrapper!.find('.load-failed').text()).toContain('暂时无法查看')
    expect(wrapper!.find('.cb-head').text()).toBe('全部评价·12')
    // The site recovers before the retry is tapped, so the second attempt finds three comments.
    site({ 'ASC:1': ids(1, 3) })
    await wrapper!.find('.load-failed-retry').trigger('click')
    await settle()
    expect(wrapper!.find('.load-failed').exists()).toBe(false)
    expect(teaserIds()).toEqual(['1', '2', '3'])
  })

  it('a first page refused for want of a login offers the login, not a retry', async () => {
    site({})
    // The status is 403 as for the plain refusal above; the code is what tells the two apart and
    // brings the login button instead of a retry.
    server.use(answer('normal', 'getTopicCommentList', () => ({ code: 'jwt_auth_invalid_token', message: '登录已过期，请重新登录' }), 403))
    await open()
    expect(wrapper!.find('.load-failed').exists()).toBe(false)
    expect(wrapper!.find('.sip-btn').text()).toBe('注册 / 登录')
    await wrapper!.find('.sip-btn').trigger('click')
    expect(topPage()?.route).toBe('global/login')
  })

  it('shows the empty text for an empty first page and the hidden text for "circle_error"', async () => {
    site({ 'ASC:1': [] })
    await open()
    expect(wrapper!.text()).toContain('还没有回复，赶快和作者互动吧')
    // open() overwrites `wrapper`, and afterEach unmounts only the last one, so the first block
    // has to go here.
    wrapper!.unmount()
    site({ 'ASC:1': { code: 'circle_error' } })
    await open()
    expect(wrapper!.text()).toContain('评论已经隐藏，暂无权限查看')
    expect(wrapper!.find('.qv-loading').exists()).toBe(false)
  })

  it('a tap on a teaser comment opens the sheet on its thread; without login the login screen', async () => {
    // Comment 7 arrives with three of its five replies, so the thread begins by asking for page 2
    // and adds 74 and 75 behind the three it already has.
    site({ 'ASC:1': [rec(1), rec(7, { replies: [71, 72, 73], count: 5 })] }, { '7:2': [rec(74, { parent: '7' }), rec(75, { parent: '7' })] })
    await open()
    await wrapper!.find('.cb-teaser [data-comment="7"]').trigger('click')
    // The first tap, without a token, only leads to the login; the same tap after signing in opens
    // the thread.
    expect(topPage()?.route).toBe('global/login')
    signIn()
    await wrapper!.find('.cb-teaser [data-comment="7"]').trigger('click')
    await settle()
    expect(asked.child).toEqual([{ parent: 7, paged: 2 }])
    expect(wrapper!.find('.cb-sheet-title').text()).toBe('评论回复')
    expect(threadIds()).toEqual(['7', '71', '72', '73', '74', '75'])
  })
})

describe('paging', () => {
  it('the sheet answers the tap with its frame and draws its rows on the frame after, then keeps them', async () => {
    signIn()
    site({ 'ASC:1': ids(1, 10) })
    await open()
    await wrapper!.find('.cb-all').trigger('click')
    expect(wrapper!.find('.cb-sheet-title').text()).toBe('全部评论')
    // Checked before any frame has passed: the title is there, the rows are not yet.
    expect(topIds()).toEqual([])
    await settle()
    expect(topIds()).toHaveLength(10)
    await wrapper!.find('.cb-close').trigger('click')
    await settle()
    await wrapper!.find('.cb-all').trigger('click')
    // No settle() before this line on purpose. Reopened, the sheet has its rows at once, and the
    // next line shows that no further page was asked for.
    expect(topIds()).toHaveLength(10)
    expect(asked.list.map((b) => b.paged)).toEqual([1])
  })

  it('pages to the end once: "loadmore" while a page is on its way, "nomore" after an empty page', async () => {
    signIn()
    site({ 'ASC:1': ids(1, 10), 'ASC:2': ids(11, 10), 'ASC:3': [] })
    // Holds page 2 back until release() is called, so the case can look at the pane while the
    // request is still open.
    let release!: () => void
    const gate = new Promise<void>((r) => { release = r })
    server.use(answer('normal', 'getTopicCommentList', async (b) => {
      asked.list.push(b)
      if (b.paged === 2) await gate
      return { list: b.paged === 1 ? ids(1, 10) : b.paged === 2 ? ids(11, 10) : [] }
    }))
    await open()
    await openSheet()
    await reachEnd()
    await reachEnd() // a second arrival while page 2 is on its way asks nothing
    // Two arrivals, one request for page 2.
    expect(asked.list.map((b) => b.paged)).toEqual([1, 2])
    expect(listPane().text()).toContain('加载中')
    release()
    await settle()
    expect(topIds()).toHaveLength(20)
    await reachEnd()
    expect(listPane().text()).toContain('没有更多内容了')
    await reachEnd()
    // Page 3 came back empty and closed the paging; the arrival after it asks for nothing more.
    expect(asked.list.map((b) => b.paged)).toEqual([1, 2, 3])
  })

  it('a short list pages on while its end stays in sight, without another arrival, until a page is empty', async () => {
    signIn()
    site({ 'ASC:1': ids(1, 3), 'ASC:2': ids(4, 3), 'ASC:3': [] })
    await open()
    await openSheet()
    expect(asked.list.map((b) => b.paged)).toEqual([1])
    // The end is in sight as the sheet draws: one report, then only pages arriving.
    Object.defineProperty(listPane().element, 'clientHeight', { value: 500, configurable: true })
    intersect(listPane().element, true)
    // Four rounds are more than the two further pages need, so a request after the empty page
    // would show up in the list below. The rows come to 3 + 3 = 6.
    for (let i = 0; i < 4; i++) {
      await new Promise<void>((r) => requestAnimationFrame(() => r()))
      await settle()
    }
    expect(asked.list.map((b) => b.paged)).toEqual([1, 2, 3])
    expect(topIds()).toHaveLength(6)
    expect(listPane().text()).toContain('没有更多内容了')
  })

  it('a refused later page changes nothing and is asked again next time', async () => {
    signIn()
    site({ 'ASC:1': ids(1, 10) })
    await open()
    await openSheet()
    server.use(answer('normal', 'getTopicCommentList', (b) => { asked.list.push(b); return { message: '忙' } }, 403))
    await reachEnd()
    expect(topIds()).toHaveLength(10)
    await reachEnd()
    // Page 2 is asked twice: a refusal neither moves the page number on nor counts as the end, and
    // the ten rows already drawn stay.
    expect(asked.list.map((b) => b.paged)).toEqual([1, 2, 2])
  })

  // Comment 7 announces nine replies: three come with it, page 2 brings six, and the empty page 3
  // ends the thread.
  it('switching to "最新" starts again from page 1 and forgets the paging of every thread', async () => {
    signIn()
    site(
      { 'ASC:1': [rec(7, { replies: [71, 72, 73], count: 9 }), rec(8)], 'DESC:1': [rec(8), rec(7, { replies: [71, 72, 73], count: 9 })] },
      { '7:2': [74, 75, 76, 77, 78, 79].map((r) => rec(r, { parent: '7' })), '7:3': [] },
    )
    await open()
    await openSheet()
    await listPane().find('button.cb-more').trigger('click')
    await settle()
    await reachEnd(threadPane())
    expect(asked.child.map((b) => b.paged)).toEqual([2, 3])
    expect(threadPane().text()).toContain('没有更多内容了')
    await wrapper!.find('.cb-back').trigger('click')
    await wrapper!.find('.cb-order button:nth-child(2)').trigger('click')
    await settle()
    expect(asked.list.at(-1)).toEqual({ orderBy: 'DESC', paged: 1, topicId: 9 })
    expect(topIds()).toEqual(['8', '7'])
    // The thread drawn again pushes the end of its pane out of sight.
    intersect(threadPane().element, false)
    await listPane().find('button.cb-more').trigger('click')
    await settle()
    // The last 2 is the point of the case. Had the thread kept its old paging, it would still
    // count as finished and ask for nothing.
    expect(asked.child.map((b) => b.paged)).toEqual([2, 3, 2])
  })
})

describe('posting', () => {
  // A function, so each case gets records of its own and a post or deletion in one can't alter
  // another.
  const list = () => [rec(5), rec(7, { replies: [71], count: 1 }), rec(9)]

  // With no reply target chosen, the open thread's comment serves as the parent. The new reply
  // stands right after comment 7 and before the older 71, and the prompt is back to its standing
  // text because the draft is cleared.
  it('from the thread of comment 7 without a target sends comment_parent 7 and puts the reply first in that thread', async () => {
    signIn()
    site({ 'ASC:1': list() })
    postAnswers((b) => ({ list: rec(100, { parent: String(b.comment_parent) }) }))
    await open()
    await wrapper!.find('.cb-teaser [data-comment="7"]').trigger('click')
    await settle()
    await write('回复内容')
    await send()
    expect(asked.submit).toEqual([{ comment_post_ID: 9, comment: '回复内容', comment_parent: 7, img: [], json: 1 }])
    expect(threadIds()).toEqual(['7', '100', '71'])
    expect(threadPane().find('[data-comment="100"]').classes()).toContain('is-new')
    expect(toast).toHaveBeenCalledWith({ title: '发布成功', icon: 'none' })
    expect(wrapper!.find('button.cb-prompt').text()).toContain('评论千万条，友善第一条')
  })

  // The parent sent is the reply 71 itself, not its top-level comment 7. The new comment is still
  // drawn at the top of the list, and the teaser keeps to three, so 9 drops out of it.
  it('a reply from the list pane answers its target and lands first in the list and the teaser', async () => {
    signIn()
    site({ 'ASC:1': list() })
    postAnswers((b) => ({ list: rec(101, { parent: String(b.comment_parent) }) }))
    await open()
    await openSheet()
    await listPane().find('[data-comment="71"] button[aria-label^="回复"]').trigger('click')
    await settle()
    expect(wrapper!.find('textarea.cb-input').attributes('placeholder')).toBe('回复 作者71')
    await write('同意')
    await send()
    expect(asked.submit[0].comment_parent).toBe(71)
    expect(topIds()).toEqual(['101', '5', '7', '9'])
    expect(teaserIds()).toEqual(['101', '5', '7'])
  })

  it('a refused post shows the site\'s message and keeps the text; an empty text is not sent', async () => {
    signIn()
    site({ 'ASC:1': list() })
    server.use(answer('normal', 'commentSubmit', (b) => { asked.submit.push(b); return { message: '评论中含有不允许发布的内容' } }, 403))
    await open()
    wrapper!.vm.openComment(true)
    await settle()
    // Blanks alone count as empty: a toast asks for text, nothing reaches the site and the field
    // stays open.
    await write('   ')
    await send()
    expect(asked.submit).toEqual([])
    expect(toast).toHaveBeenCalledWith({ title: '请输入评论内容', icon: 'none' })
    expect(wrapper!.find('textarea.cb-input').exists()).toBe(true)
    await write('加微信')
    await send()
    expect(modal).toHaveBeenCalledWith({ content: '评论中含有不允许发布的内容', showCancel: false })
    // After the refusal the unsent text is shown on the prompt, so it can be edited and sent
    // again.
    expect(wrapper!.find('button.cb-prompt').text()).toContain('加微信')
  })

  // Success is judged by the comment in the answer, so a web page or an empty list counts as a
  // failure as well. A message in the record is shown as it is; otherwise a general text or the
  // network text is used. Each row holds a function so that its response is built when the request
  // arrives.
  it.each([
    ['a Wi-Fi sign-in page', () => new HttpResponse('<html><body>请登录 Wi-Fi</body></html>', { headers: { 'content-type': 'text/html' } }), '发布失败，请稍后再试'],
    ['an error record', () => HttpResponse.json({ code: 'internal_error', message: '服务器开小差了', data: { status: 500 } }), '服务器开小差了'],
    ['a record without the comment', () => HttpResponse.json({ list: [] }), '发布失败，请稍后再试'],
    ['no answer at all', () => HttpResponse.error(), '网络连接失败，请检查网络后重试'],
  ])('a post answered with %s says it failed and keeps the text; nothing is added', async (_n, body, said) => {
    signIn()
    site({ 'ASC:1': list() })
    server.use(http.post(SITE + 'wp-json/qv/v1/commentSubmit', () => body()))
    await open()
    wrapper!.vm.openComment(true)
    await settle()
    // Five characters 300 times make 1500, and with no maxlength on the field the whole text must
    // survive the failed post.
    const long = '很长的评论'.repeat(300)
    expect(wrapper!.find('textarea.cb-input').attributes('maxlength')).toBeUndefined()
    await write(long)
    await send()
    expect(toast).toHaveBeenCalledWith({ title: said, icon: 'none' })
    expect(toast).not.toHaveBeenCalledWith({ title: '发布成功', icon: 'none' })
    expect(topIds()).toEqual(['5', '7', '9'])
    await wrapper!.find('button.cb-prompt').trigger('click')
    await settle()
    expect((wrapper!.find('textarea.cb-input').element as HTMLTextAreaElement).value).toBe(long)
    // A failed post has to release the send button, or the kept text could not be sent again.
    expect(wrapper!.find('button.cb-send').attributes('disabled')).toBeUndefined()
  })

  it('ignores a second tap while a post is on its way', async () => {
    signIn()
    site({ 'ASC:1': list() })
    let release!: () => void
    const gate = new Promise<void>((r) => { release = r })
    server.use(answer('normal', 'commentSubmit', async (b) => { asked.submit.push(b); await gate; return { list: rec(102) } }))
    await open()
    wrapper!.vm.openComment(true)
    await settle()
    await write('一条')
    await wrapper!.find('button.cb-send').trigger('click')
    await wrapper!.find('button.cb-prompt').trigger('click')
    await settle()
    // Vue Test Utils fires no event on a disabled element, so this attribute is what holds off the
    // second tap below.
    expect(wrapper!.find('button.cb-send').attributes('disabled')).toBeDefined()
    await wrapper!.find('button.cb-send').trigger('click')
    release()
    await settle()
    expect(asked.submit).toHaveLength(1)
  })
})

describe('the action sheet', () => {
  async function sheetOn(id: string) {
    await wrapper!.find(`[data-comment="${id}"] .c-more`).trigger('click')
    await settle()
  }
  // Matches the whole label; the case must have opened the action sheet before asking for an
  // entry.
  const entry = (name: string) => wrapper!.findAll('.jb-entry').find((b) => b.text() === name)!

  it('deletes the first reply of a thread by its own id and removes only that reply', async () => {
    signIn()
    const top = rec(7, { replies: [71, 72, 73], count: 3 })
    // rec() builds replies that can't be edited, so the right to delete is given here, to the
    // replies alone.
    for (const r of top.child_comments.list) r.can_edit = true
    site({ 'ASC:1': [top] })
    server.use(answer('normal', 'deleteComment', (b) => { asked.del.push(b); return true }))
    await open()
    await wrapper!.find('.cb-teaser [data-comment="7"]').trigger('click')
    await settle()
    await threadPane().find('[data-comment="71"] .c-more').trigger('click')
    await settle()
    await entry('删除').trigger('click')
    await settle()
    expect(modal).toHaveBeenCalledWith({ content: '确定要删除这个评论吗？' })
    // The id sent is the reply's own, not that of comment 7, whose thread is open.
    expect(asked.del).toEqual([{ comment_id: 71 }])
    expect(threadIds()).toEqual(['7', '72', '73'])
    expect(topIds()).toEqual(['7'])
  })

  it('offers "删除" only for one\'s own comment, and removes a deleted top-level comment from the teaser too', async () => {
    signIn()
    site({ 'ASC:1': [rec(5, { can_edit: true }), rec(6)] })
    server.use(answer('normal', 'deleteComment', (b) => { asked.del.push(b); return true }))
    await open()
    await sheetOn('6')
    // The full list for someone else's comment, in its order and without 删除.
    expect(wrapper!.findAll('.jb-entry').map((b) => b.text())).toEqual(['屏蔽', '举报', '踩', '复制', '取消'])
    await entry('取消').trigger('click')
    await sheetOn('5')
    await entry('删除').trigger('click')
    await settle()
    expect(asked.del).toEqual([{ comment_id: 5 }])
    expect(teaserIds()).toEqual(['6'])
  })

  it('a deletion the site does not confirm says it failed and keeps the comment; the last one deleted leaves the empty text', async () => {
    signIn()
    site({ 'ASC:1': [rec(5, { can_edit: true })] })
    // The request itself succeeds; an answer of false means the site did not confirm, and the
    // comment has to stay.
    server.use(answer('normal', 'deleteComment', (b) => { asked.del.push(b); return false }))
    await open()
    await sheetOn('5')
    await entry('删除').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith({ title: '删除失败，请稍后再试', icon: 'none' })
    expect(teaserIds()).toEqual(['5'])
    server.use(answer('normal', 'deleteComment', () => true))
    // The action sheet is still open after the failure, so the entry is tapped again without
    // reopening it. This time the newer handler answers true.
    await entry('删除').trigger('click')
    await settle()
    expect(teaserIds()).toEqual([])
    expect(wrapper!.find('.cb-empty').text()).toBe('还没有回复，赶快和作者互动吧')
  })

  it('copies the text the row shows, and a block removes the comment', async () => {
    signIn()
    site({ 'ASC:1': [rec(5), rec(6)] })
    server.use(answer('normal', 'shieldAuthor', () => true))
    await open()
    await sheetOn('5')
    await entry('复制').trigger('click')
    await settle()
    // The record holds the text within p and b tags; the clipboard gets what the row shows, with
    // the tags removed.
    expect(feedback.setClipboardData).toHaveBeenCalledWith({ data: '评论5' })
    await sheetOn('6')
    await entry('屏蔽').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith({ title: '屏蔽成功', icon: 'none' })
    expect(teaserIds()).toEqual(['5'])
  })
})

it('opening the full list without login opens the login screen', async () => {
  site({ 'ASC:1': ids(1, 3) })
  await open()
  await wrapper!.find('button.cb-all').trigger('click')
  expect(topPage()?.route).toBe('global/login')
  // The login comes instead of the sheet, not on top of it.
  expect(wrapper!.find('.cb-sheet-head').exists()).toBe(false)
})
