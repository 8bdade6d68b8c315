/*
 * Mounts the comment row on a reactive record, clicks its buttons and checks what is drawn,
 * emitted, sent and written back to that record. Requests are answered by handlers each test adds
 * to the mock server, which also collect the posted bodies so that votes can be counted. The
 * current row lives in one shared variable that the helpers read and the teardown unmounts. Voting
 * needs a token in the store first, since without one a click leads to the login screen instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer } from '@/test/msw'
import { useStore } from '@/store'
import { startNavigation, topPage } from '@/platform/navigation'
import type { CommentRecord } from '@/api/comments'
import commentItem from './commentItem.vue'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
import * as feedback from '@/platform/feedback'

useSite()

let wrapper: VueWrapper<any> | undefined
const toast = vi.mocked(feedback.showToast)

/**
 * The record is reactive so that a change written to it redraws every row holding it. Overrides
 * replace whole fields: passing `vote` must give both `up` and `picked`, because nothing is merged
 * inside it.
 */
function record(o: Partial<CommentRecord> = {}): CommentRecord {
  return reactive({
    comment_ID: 3, comment_author: { name: '青柠', avatar: '/demo-img/avatar-11/120/120.svg' }, comment_content: '<p>好文</p>', _date: '12-20 10:00',
    parent: '0', child_comments: { count: 3, list: [] }, vote: { up: 4, picked: true }, ...o,
  }) as CommentRecord
}
function draw(data: CommentRecord, props: Record<string, unknown> = {}) {
  wrapper = mount(commentItem, { props: { data, index: 2, ...props } })
  return wrapper
}
/**
 * Awaiting a click waits only for Vue's next update. The vote's request and answer take further
 * promise turns, so several rounds are flushed before anything is checked.
 */
async function settle() { for (let i = 0; i < 4; i++) await flushPromises() }
/**
 * Looked up afresh on each call and matched by the label's beginning, because the count that
 * follows it changes with a vote.
 */
const voteButton = () => wrapper!.find('button[aria-label^="点赞"]')

beforeEach(() => { startNavigation(); toast.mockClear() })
// Real timers return here, so a failed assertion in the fake-timer test cannot leave later tests
// on a stopped clock.
afterEach(() => { wrapper?.unmount(); wrapper = undefined; vi.useRealTimers() })

describe('a comment row', () => {
  // The last column is the `src` expected in the row, with null meaning that no picture is drawn.
  // The `//` case also begins with a slash, so a leading slash alone must not count as a path on
  // the site.
  it.each([
    ['an http(s) picture', '<p>看图</p><img src="https://img.example/a.jpg">', 'https://img.example/a.jpg'],
    ['a picture at a path on the site', '<img src="/wp-content/uploads/2026/01/a.jpg">', '/wp-content/uploads/2026/01/a.jpg'],
    ['a picture the demo site draws', '<img src="/demo-img/comment-photo/600/400.svg">', '/demo-img/comment-photo/600/400.svg'],
    ['an address without a scheme on another host', '<img src="//img.example/a.jpg">', null],
    ['a relative address', '<img src="a.jpg">', null],
    ['a javascript: address', '<img src="javascript:alert(1)">', null],
    ['a data: address', '<img src="data:image/svg+xml,<svg/>">', null],
  ])('shows %s only when it is safe', (_n, html, src) => {
    draw(record({ comment_content: html }))
    const img = wrapper!.find('.c-pic img')
    expect(img.exists() ? img.attributes('src') : null).toBe(src)
  })

  it('draws the text without tags as text, the reply arrow, and "热门" only for a top-level comment with more than two replies', () => {
    // The script goes together with its content, the `b` tag goes but its text stays, and the
    // entities are decoded last: 一, 二 and a literal `<i>`.
    draw(record({ comment_content: '<p>一<script>alert(1)</script><b>二</b>&lt;i&gt;</p>', at: { name: '北岛' } }))
    expect(wrapper!.find('.c-text').text()).toBe('一二<i>')
    expect(wrapper!.find('.c-text').element.innerHTML).not.toContain('<b>')
    expect(wrapper!.find('.c-head').text()).toContain('北岛')
    expect(wrapper!.text()).toContain('热门')
    // `draw` overwrites the shared wrapper and the teardown unmounts just the latest one, so the
    // first row has to go here.
    wrapper!.unmount()
    // Five replies would be enough for the mark, so its absence here comes from the parent alone.
    draw(record({ parent: '3', at: '', child_comments: { count: 5, list: [] } }))
    expect(wrapper!.classes()).toContain('is-reply')
    expect(wrapper!.text()).not.toContain('热门')
    expect(wrapper!.find('.c-at').exists()).toBe(false)
  })

  it('raises its events with its place and keeps the flash for one second', async () => {
    // The clock is faked before mounting, so a timer the row starts while mounting is already
    // under the test's control.
    vi.useFakeTimers()
    const data = record({ new: true, can_edit: true })
    draw(data, { index: 4, i: 0 })
    await wrapper!.find('button[aria-label^="回复"]').trigger('click')
    await wrapper!.find('.c-more').trigger('click')
    expect(wrapper!.emitted('reply')).toEqual([[4, true, data]])
    // The order matches the sheet's `openSheet`: id, index, reply place, permission. Place 0 is
    // falsy and must still arrive as 0.
    expect(wrapper!.emitted('openJubao')).toEqual([[3, 4, 0, true]])
    expect(wrapper!.classes()).toContain('is-new')
    vi.advanceTimersByTime(1000)
    await wrapper!.vm.$nextTick()
    // The flag is cleared on the record itself, not just in the row's own state.
    expect(data.new).toBe(false)
    expect(wrapper!.classes()).not.toContain('is-new')
  })
})

describe('voting on a comment', () => {
  // The server answers with a change, not a total: 4 with -1 gives 3 and an unset mark, 4 with 1
  // gives 5 and a set one.
  it.each([
    ['a withdrawn vote lowers the count and clears the mark', { up: 4, picked: true }, -1, '点赞 3', false],
    ['an added vote raises it and sets the mark', { up: 4, picked: false }, 1, '点赞 5', true],
  ])('%s', async (_n, vote, change, label, picked) => {
    useStore().setToken('tok')
    const sent: any[] = []
    server.use(answer('normal', 'commentVote', (b) => { sent.push(b); return { comment_up: change } }))
    draw(record({ vote }))
    await voteButton().trigger('click')
    await settle()
    expect(sent).toEqual([{ type: 'comment_up', comment_id: 3 }])
    expect(voteButton().attributes('aria-label')).toBe(label)
    expect(voteButton().classes().includes('picked')).toBe(picked)
    expect(toast).toHaveBeenCalledWith({ title: '感谢参与！', icon: 'none' })
  })

  it('a refused vote shows the site\'s message and leaves the count; two quick taps send one vote', async () => {
    useStore().setToken('tok')
    const sent: any[] = []
    server.use(answer('normal', 'commentVote', (b) => { sent.push(b); return { message: '操作太频繁' } }, 403))
    draw(record())
    await voteButton().trigger('click')
    // The first click's await does not wait for the answer, so this one arrives while that vote is
    // still pending.
    await voteButton().trigger('click')
    await settle()
    expect(sent).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith({ title: '操作太频繁', icon: 'none' })
    expect(voteButton().attributes('aria-label')).toBe('点赞 4')
  })

  it('one comment drawn in two rows (two panes) sends one vote, and both rows show its new count', async () => {
    useStore().setToken('tok')
    const sent: any[] = []
    server.use(answer('normal', 'commentVote', (b) => { sent.push(b); return { comment_up: 1 } }))
    const data = record({ vote: { up: 4, picked: false } })
    // Mounted by hand because `draw` tracks a single row; it therefore needs its own unmount at
    // the end.
    const other = mount(commentItem, { props: { data, index: 0 } })
    draw(data)
    await voteButton().trigger('click')
    // The row that was not clicked is busy too, so the pending state must be shared between rows
    // of the same comment rather than kept in each instance.
    expect(other.find('button[aria-label^="点赞"]').attributes('aria-busy')).toBe('true')
    await other.find('button[aria-label^="点赞"]').trigger('click')
    await settle()
    expect(sent).toHaveLength(1)
    // Both rows read one record, so 5 in each also shows that the answer was added once; adding it
    // per row would give 6.
    expect([voteButton(), other.find('button[aria-label^="点赞"]')].map((b) => b.attributes('aria-label'))).toEqual(['点赞 5', '点赞 5'])
    other.unmount()
  })

  it('without login opens the login screen', async () => {
    draw(record())
    await voteButton().trigger('click')
    expect(topPage()?.route).toBe('global/login')
  })
})
