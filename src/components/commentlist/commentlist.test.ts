/*
 * Mounts the flat comment list against a mocked server and drives it as a reader would: paging,
 * replies, votes, the action sheet and comments announced over the event bus. `site` installs the
 * answers and records the request bodies in `asked`, `open` mounts the list and waits for page 1,
 * and the small readers below them look up what was drawn. The action sheet is replaced by a stub
 * that shares its state through `sheet` and `sheetEmit`. Answers have to be installed before
 * mounting, since the list asks for its first page on its own, and `settle` has to run before a
 * result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused, http, HttpResponse, SITE } from '@/test/msw'
import { useStore } from '@/store'
import { $emit, $on, $off, listenerCount } from '@/platform/events'
import { startNavigation, topPage } from '@/platform/navigation'
import type { CommentRecord } from '@/api/comments'
import commentlist from './commentlist.vue'

// Vitest hoists this call above the imports, so the list and the `feedback` import below both get
// the mock. The tests press no dialog button, which means the answer to `showModal` has to come
// from here as well.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'

useSite()

// The action sheet is tested on its own; here it stands still and tells what it was opened on.
const sheet = { opened: 0, closed: 0, data: null as any }
/**
 * The stub's emit function, taken at setup, so that a test can fire sheet events at the list
 * without a real sheet. It is set once the list has been mounted.
 */
let sheetEmit: ((e: string, p?: unknown) => void) | null = null
const JubaoStub = defineComponent({
  name: 'qvjubao',
  props: { data: { type: Object, required: true }, type: { type: String, default: 'comment' } },
  emits: ['reset', 'copy', 'deleteComment', 'jbvote'],
  setup(props, { expose, emit }) {
    sheetEmit = emit as (e: string, p?: unknown) => void
    // `open` copies the props at the moment of the call. This proves that the list had handed over
    // the right record before opening the sheet, and keeps the copy intact when the list resets
    // that record later. `close` emits a plain "reset", so closing runs the list's reset handler
    // too.
    expose({ open: () => { sheet.opened++; sheet.data = { ...props.data } }, close: () => { sheet.closed++; emit('reset', 'comment') } })
    return () => h('div')
  },
})

/**
 * Builds a full comment record. `count` may exceed the replies given, which stands for a comment
 * with more to load, and `paged` defaults to 1. Whatever else is passed is spread last and
 * replaces the defaults, such as `vote` or `parent`.
 */
const rec = (id: number, o: Partial<CommentRecord> & { replies?: number[]; count?: number; paged?: number } = {}): CommentRecord => {
  const { replies = [], count, paged, ...rest } = o
  return {
    comment_ID: id, comment_author: { name: '作者' + id, avatar: '' }, comment_content: `<p>评论&amp;${id}  两格</p>`, _date: '12-20',
    __date: '2020-01-02 10:00:00', parent: '0', floor: id,
    child_comments: { count: count ?? replies.length, list: replies.map((r) => rec(r, { parent: String(id) })), paged: paged ?? 1, locked: false },
    vote: { up: 0, picked: false }, can_edit: true, ...rest,
  }
}

let wrapper: VueWrapper<any> | undefined
/**
 * Request bodies by kind, in the order they arrived. `site` starts it afresh on each call.
 */
let asked: Record<string, any[]>
/**
 * Answers the list's four endpoints. `pages` is keyed by page number and `replies` by
 * "parent:page", so "1:2" is page 2 of comment 1's replies. A key that is absent answers with an
 * empty list, which is how a test ends the paging. Handlers added later take precedence, so
 * calling this again, or `server.use` after it, changes the answers in the middle of a test.
 */
function site(pages: Record<number, CommentRecord[]>, replies: Record<string, CommentRecord[]> = {}) {
  asked = { list: [], child: [], vote: [], del: [] }
  server.use(
    answer('normal', 'getTopicCommentList', (b) => { asked.list.push(b); return { list: pages[b.paged] ?? [] } }),
    answer('normal', 'getChildComments', (b) => { asked.child.push(b); return { list: replies[`${b.parent}:${b.paged}`] ?? [] } }),
    answer('normal', 'commentVote', (b) => { asked.vote.push(b); return b.type === 'down' ? { comment_down: 1 } : { comment_up: 1 } }),
    answer('normal', 'deleteComment', (b) => { asked.del.push(b); return true }),
  )
}
/**
 * Flushing promises alone does not let timers run; the zero timeout gives the event loop a full
 * turn as well.
 */
const tick = async () => { await flushPromises(); await new Promise((r) => setTimeout(r, 0)) }
/** Past the list's 100 ms pause before a page is asked, and the answer drawn. */
async function settle() { for (let i = 0; i < 3; i++) await tick(); await new Promise((r) => setTimeout(r, 110)); for (let i = 0; i < 4; i++) await tick() }
/**
 * Mounts the list for item 62 and returns once page 1 has been drawn or has failed. The `count` of
 * 12 is a prop and does not depend on the records served.
 */
async function open() {
  wrapper = mount(commentlist, { props: { postid: 62, count: 12 }, global: { stubs: { qvjubao: JubaoStub } } })
  await settle()
  return wrapper
}
/**
 * These readers query the DOM on each call, because elements found earlier can be stale after a
 * redraw. The first row of a group is the top comment; its replies sit inside `.cl-replies`.
 */
const groups = () => wrapper!.findAll('.cl-group')
const topIds = () => groups().map((g) => g.find('.cl-row').attributes('data-comment'))
const replyIds = (n: number) => groups()[n].findAll('.cl-replies .cl-row').map((r) => r.attributes('data-comment'))

beforeEach(() => {
  startNavigation()
  sheet.opened = 0; sheet.closed = 0; sheet.data = null
  // `mockClear` forgets the recorded calls but keeps the mocked behaviour, so the dialogs go on
  // answering.
  vi.mocked(feedback.showToast).mockClear(); vi.mocked(feedback.showModal).mockClear()
})
// Unmounting takes the list's `getCommentData` listener off the shared bus; a list left mounted
// would react to announcements of the next test. The `?.` is for the test that unmounts by itself.
afterEach(() => { wrapper?.unmount(); wrapper = undefined })

describe('the flat comment list', () => {
  it('loads page 1 under the skeleton and draws each comment with its floor, plain text and replies', async () => {
    site({ 1: [rec(1, { replies: [11, 12] }), rec(2, { status: 'unapproved', vote: { up: 3, picked: true } })] })
    // Mounted by hand instead of through `open`, which would wait past the skeleton.
    wrapper = mount(commentlist, { props: { postid: 62, count: 12 }, global: { stubs: { qvjubao: JubaoStub } } })
    expect(wrapper.findAll('.sk')).toHaveLength(3)
    await settle()
    expect(asked.list).toEqual([{ topicId: 62, paged: 1, orderBy: 'ASC' }])
    expect(wrapper.find('.sk').exists()).toBe(false)
    // The 12 comes from the `count` prop; two comments were served.
    expect(wrapper.find('.cl-title').text()).toBe('评论 12')
    expect(topIds()).toEqual(['1', '2'])
    const first = groups()[0].find('.cl-row')
    expect(first.find('.cl-floor').text()).toBe('第 1 楼')
    // The entity is decoded and the double space kept: the row shows text, not collapsed HTML.
    expect(first.find('.cl-text').text()).toBe('评论&1  两格')
    expect(replyIds(0)).toEqual(['11', '12'])
    // The reply records carry a floor too, yet the list shows it for top comments alone.
    expect(groups()[0].find('.cl-replies .cl-floor').exists()).toBe(false)
    const second = groups()[1]
    expect(second.find('.cl-pending').text()).toBe('待审')
    expect(second.find('.cl-btn.picked').text()).toBe('3')
  })

  it('shows the empty state and the end line when the first page is empty, and asks no further page', async () => {
    site({})
    await open()
    expect(wrapper!.find('.cl-empty').text()).toContain('还没有回复，赶快和作者互动吧')
    expect(wrapper!.text()).toContain('我是有底线的')
    // `getComment` is what asks for the next page. Page 1 came back empty, so the call must not
    // send a second request.
    await wrapper!.vm.getComment()
    await settle()
    expect(asked.list).toHaveLength(1)
  })

  it('a refused page 1 says so with a retry; reaching the end asks nothing meanwhile, the retry draws the list', async () => {
    // `site` has not run yet in this test, so `asked` is given a list by hand.
    asked = { list: [] }
    server.use(refused('normal', 'getTopicCommentList', '无权查看'))
    await open()
    expect(wrapper!.findAll('.sk')).toHaveLength(0)
    expect(wrapper!.find('.load-failed').text()).toContain('无权查看')
    const calls = asked.list.length
    await wrapper!.vm.getComment()
    await settle()
    expect(asked.list).toHaveLength(calls)
    // The new handlers take precedence over the refusing one, so the retry gets page 1.
    site({ 1: [rec(1)] })
    await wrapper!.find('.load-failed-retry').trigger('click')
    await settle()
    expect(wrapper!.find('.load-failed').exists()).toBe(false)
    expect(topIds()).toEqual(['1'])
  })

  it('pages on with the loading line until a page comes back empty', async () => {
    site({ 1: [rec(1)], 2: [rec(2)] })
    await open()
    expect(wrapper!.text()).not.toContain('加载中')
    await wrapper!.vm.getComment()
    await settle()
    expect(topIds()).toEqual(['1', '2'])
    // The loading line is absent after page 1 and present once page 2 is drawn, while it is still
    // unknown whether more will follow.
    expect(wrapper!.find('.qv-bottom').text()).toBe('加载中...')
    await wrapper!.vm.getComment()
    await settle()
    expect(wrapper!.text()).toContain('我是有底线的')
    await wrapper!.vm.getComment()
    await settle()
    // Page 3 has no entry and comes back empty, which ends the list; the fourth call therefore
    // adds no request.
    expect(asked.list.map((b) => b.paged)).toEqual([1, 2, 3])
  })

  it('reads the remaining replies and loads them page by page (7, then 1)', async () => {
    // Page 2 brings six replies, making nine of ten, so the line drops from 10 - 3 = 7 to 10 - (6
    // + 3) = 1. Page 3 brings the last one, and the line goes because all ten are loaded.
    const more = [13, 14, 15, 16, 17, 18].map((r) => rec(r, { parent: '1' }))
    site({ 1: [rec(1, { replies: [10, 11, 12], count: 10 })] }, { '1:2': more, '1:3': [rec(19, { parent: '1' })] })
    await open()
    const rest = () => groups()[0].find('.cl-rest')
    expect(rest().text()).toBe('阅读剩余7条回复')
    await rest().trigger('click')
    // The second tap comes while the first request is under way and must not ask for page 2 twice.
    await rest().trigger('click')
    await settle()
    expect(asked.child).toEqual([{ parent: 1, paged: 2 }])
    expect(replyIds(0)).toEqual(['10', '11', '12', '13', '14', '15', '16', '17', '18'])
    expect(rest().text()).toBe('阅读剩余1条回复')
    await rest().trigger('click')
    await settle()
    expect(rest().exists()).toBe(false)
  })

  // Two kinds of failure: a refusal has a message of its own to show, while an HTML page in place
  // of JSON has none and gets the general loading text.
  it.each([
    ['refused', () => refused('normal', 'getChildComments', '暂无权限查看'), '暂无权限查看'],
    ['answered with a sign-in page', () => http.post(SITE + 'wp-json/qv/v1/getChildComments', () => new HttpResponse('<html>Wi-Fi</html>', { headers: { 'content-type': 'text/html' } })), '内容加载失败，请检查网络后重试'],
  ])('a reply page %s says why and frees the line; the next tap asks that page again', async (_n, handler, said) => {
    site({ 1: [rec(1, { replies: [10, 11, 12], count: 10 })] }, { '1:2': [rec(13, { parent: '1' })] })
    server.use(handler())
    await open()
    await groups()[0].find('.cl-rest').trigger('click')
    await settle()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: said, icon: 'none' })
    expect(groups()[0].find('.cl-rest').text()).toBe('阅读剩余7条回复')
    expect(groups()[0].find('.cl-rest').attributes('disabled')).toBeUndefined()
    // Calling `site` again replaces the failing handler and empties `asked`, so the single request
    // seen below is the retry. It asks for page 2 once more: a failed page must not move the
    // counter on.
    site({ 1: [] }, { '1:2': [rec(13, { parent: '1' })] })
    await groups()[0].find('.cl-rest').trigger('click')
    await settle()
    expect(asked.child).toEqual([{ parent: 1, paged: 2 }])
    expect(replyIds(0)).toEqual(['10', '11', '12', '13'])
  })

  it('opens the composer for a reply with the answered comment and its top-level position', async () => {
    site({ 1: [rec(1), rec(2, { replies: [21] })] })
    await open()
    // The second button of a row is the reply button; the first is the vote. The answered comment
    // is reply 21, but `index` is 1, the position of its top comment 2.
    await groups()[1].findAll('.cl-replies .cl-row')[0].findAll('.cl-btn')[1].trigger('click')
    expect(topPage()?.route).toBe('global/commentbox')
    expect(topPage()?.query).toEqual({ postid: '62', commentParent: '21', parentName: '作者21', parentContent: '评论&21  两格', index: '1' })
  })

  describe('comments announced by the composer', () => {
    it('appends a reply announced with index 2 under the third comment and raises its count', async () => {
      site({ 1: [rec(1), rec(2), rec(3, { replies: [31] })] })
      await open()
      $emit('getCommentData', { list: rec(300, { parent: '3' }), parent: '3', index: '2', postid: '62' })
      await settle()
      expect(replyIds(2)).toEqual(['31', '300'])
      // The reply button shows the count, raised from 1 to 2 by the announced reply.
      expect(groups()[2].find('.cl-row').findAll('.cl-btn')[1].text()).toBe('2')
    })

    it('puts a new comment first and brings the list\'s top into view', async () => {
      site({ 1: [rec(1), rec(2)] })
      await open()
      $emit('getCommentData', { list: rec(301), postid: '62' })
      await settle()
      expect(topIds()).toEqual(['301', '1', '2'])
      expect(groups()[0].find('.cl-row').classes()).toContain('is-now')
    })

    it('a comment announced to an empty list draws the list; removing it brings the empty state back', async () => {
      site({})
      await open()
      expect(wrapper!.find('.cl-empty').exists()).toBe(true)
      $emit('getCommentData', { list: rec(304), postid: '62' })
      await settle()
      expect(wrapper!.find('.cl-empty').exists()).toBe(false)
      expect(topIds()).toEqual(['304'])
      // Opening the sheet tells the list which comment is meant; the "pb" event itself carries no
      // id.
      await groups()[0].find('.cl-more').trigger('click')
      sheetEmit!('reset', 'pb')
      await settle()
      expect(wrapper!.find('.cl-empty').text()).toContain('还没有回复，赶快和作者互动吧')
    })

    it('ignores another item\'s comment, and stops listening with only its own listener', async () => {
      site({ 1: [rec(1)] })
      await open()
      // A second listener on the same event shows that unmounting removes the list's own handler
      // and not all of them. It hears both announcements, the one for item 99 and the one sent
      // after unmounting.
      const other = vi.fn()
      $on('getCommentData', other)
      $emit('getCommentData', { list: rec(302), postid: '99' })
      await settle()
      expect(topIds()).toEqual(['1'])
      const before = listenerCount('getCommentData')
      wrapper!.unmount()
      wrapper = undefined
      expect(listenerCount('getCommentData')).toBe(before - 1)
      $emit('getCommentData', { list: rec(303), postid: '62' })
      expect(other).toHaveBeenCalledTimes(2)
      $off('getCommentData', other)
    })
  })

  describe('votes', () => {
    it('asks for a login first', async () => {
      site({ 1: [rec(1)] })
      await open()
      // No token is set here, so the tap leads to the login page and no vote is sent.
      await groups()[0].find('.cl-btn').trigger('click')
      expect(topPage()?.route).toBe('global/login')
      expect(asked.vote).toEqual([])
    })

    it('votes up once per tap while one is on its way, and marks the comment', async () => {
      useStore().setToken('tok')
      site({ 1: [rec(1)] })
      await open()
      const thumb = groups()[0].find('.cl-btn')
      await thumb.trigger('click')
      // `trigger` waits for a redraw, not for the server, so this tap arrives while the first vote
      // is still open and has to be dropped.
      await thumb.trigger('click')
      await settle()
      expect(asked.vote).toEqual([{ type: 'comment_up', comment_id: 1 }])
      expect(groups()[0].find('.cl-btn').classes()).toContain('picked')
      expect(groups()[0].find('.cl-btn').text()).toBe('1')
    })

    // A vote counts only when the answer carries the change. An error record sent with status 200
    // and an empty object are both failures, the latter with a general message because it has no
    // words of its own.
    it.each([
      ['refused', () => refused('normal', 'commentVote', '今日投票次数已用完'), '今日投票次数已用完'],
      ['answered with an error record in a 200', () => answer('normal', 'commentVote', () => ({ code: 'e', message: '服务器开小差了', data: { status: 500 } })), '服务器开小差了'],
      ['answered without the change', () => answer('normal', 'commentVote', () => ({})), '操作失败，请稍后再试'],
    ])('a vote %s says why and leaves the count', async (_n, handler, said) => {
      useStore().setToken('tok')
      site({ 1: [rec(1, { vote: { up: 4, picked: false } })] })
      server.use(handler())
      await open()
      await groups()[0].find('.cl-btn').trigger('click')
      await settle()
      expect(feedback.showToast).toHaveBeenCalledWith({ title: said, icon: 'none' })
      expect(groups()[0].find('.cl-btn').classes()).not.toContain('picked')
      expect(groups()[0].find('.cl-btn').text()).toBe('4')
      // The button must be released after a failure, or the reader could not try again.
      expect(groups()[0].find('.cl-btn').attributes('aria-busy')).toBe('false')
    })

    it('votes down from the sheet, then says so and closes the sheet', async () => {
      useStore().setToken('tok')
      site({ 1: [rec(1, { replies: [11] })] })
      await open()
      await groups()[0].find('.cl-replies .cl-more').trigger('click')
      // `index` is the top comment's position and `i` the reply's position under it. For a top
      // comment `i` is an empty string.
      expect(sheet.data).toEqual({ id: 11, index: 0, i: 0, can: true, type: 'comment' })
      sheetEmit!('jbvote')
      await settle()
      // The vote from the sheet is sent as "down", while the thumb sends "comment_up".
      expect(asked.vote).toEqual([{ type: 'down', comment_id: 11 }])
      expect(feedback.showLoading).toHaveBeenCalledWith({ title: '提交中...' })
      expect(feedback.showModal).toHaveBeenCalledWith({ content: '提交成功', showCancel: false })
      expect(sheet.closed).toBe(1)
    })
  })

  describe('the action sheet', () => {
    it('deletes the first reply of a comment, not the comment', async () => {
      useStore().setToken('tok')
      site({ 1: [rec(1, { replies: [11, 12] }), rec(2)] })
      await open()
      // Both positions are 0 here. A check that took `i` of 0 for "no reply" would delete comment
      // 1 instead of reply 11, so the empty string has to be told apart from 0.
      await groups()[0].find('.cl-replies .cl-more').trigger('click')
      sheetEmit!('deleteComment')
      await settle()
      expect(feedback.showModal).toHaveBeenCalledWith({ content: '确定要删除这个评论吗？' })
      expect(asked.del).toEqual([{ comment_id: 11 }])
      expect(topIds()).toEqual(['1', '2'])
      expect(replyIds(0)).toEqual(['12'])
      expect(sheet.closed).toBe(1)
    })

    it('removes a blocked author\'s comment on "pb" and returns the record to its initial value', async () => {
      site({ 1: [rec(1), rec(2)] })
      await open()
      await groups()[1].find('.cl-more').trigger('click')
      expect(sheet.data).toMatchObject({ id: 2, index: 1, i: '' })
      // "pb" removes the comment the sheet was opened on, whereas "comment", sent further down,
      // removes nothing and just resets the record.
      sheetEmit!('reset', 'pb')
      await settle()
      expect(topIds()).toEqual(['1'])
      await groups()[0].find('.cl-more').trigger('click')
      sheetEmit!('reset', 'comment')
      await settle()
      expect(topIds()).toEqual(['1'])
      // After the reset the sheet's record no longer points at a comment, so a late event cannot
      // act on the previous one.
      expect(wrapper!.findComponent(JubaoStub).props('data')).toEqual({ id: 0, index: 0, i: '', can: false, type: 'comment' })
    })

    it('copies the text the row shows', async () => {
      site({ 1: [rec(1)] })
      await open()
      await groups()[0].find('.cl-more').trigger('click')
      sheetEmit!('copy')
      await settle()
      // The clipboard gets the decoded text without tags, not the stored HTML.
      expect(feedback.setClipboardData).toHaveBeenCalledWith({ data: '评论&1  两格' })
      expect(sheet.closed).toBe(1)
    })
  })
})
