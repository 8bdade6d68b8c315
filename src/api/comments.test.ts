/*
 * Runs the comment calls against a mocked site and checks how each answer is read: as good data, a
 * failure or a refusal. A case picks a call by its key in one shared table, installs a handler
 * that returns the case's body, then makes the call and compares the answer it resolves to. The
 * handler has to be in place before the call goes out. The last tests need no site and give their
 * records straight to the text and fill-in helpers.
 */
import { describe, expect, it } from 'vitest'
import { useSite, server, http, HttpResponse, SITE } from '@/test/msw'
import { commentSubmit, commentVote, deleteComment, failedText, getChildComments, getTopicCommentList, normalizeComment, shieldAuthor, submitReport, type CommentRecord } from './comments'

useSite()

/**
 * Deliberately sparse: no parent, vote, author or replies, so the fill-in test can show which
 * defaults appear.
 */
const row = { comment_ID: 3, comment_content: '<p>x</p>', _date: '' }
/**
 * Sent with HTTP 200 below, so only the inner `data.status` of 500 can make the answer a failure.
 */
const errorRecord = { code: 'internal_error', message: '服务器开小差了', data: { status: 500 } }
/** The site answers the call with this body (a text goes as it is, as a sign-in page or a broken body would). */
function site(name: string, body: unknown, status = 200) {
  // Texts bypass `HttpResponse.json`, which would quote them: 'null' must arrive as JSON null, and
  // the cut-off JSON must stay broken.
  server.use(http.post(SITE + 'wp-json/qv/v1/' + name, () => (typeof body === 'string'
    ? new HttpResponse(body, { status, headers: { 'Content-Type': body.startsWith('<') ? 'text/html' : 'application/json' } })
    : HttpResponse.json(body as any, { status }))))
}

/** Each call as its callers make it, by the site's name for it. */
const calls = {
  getTopicCommentList: () => getTopicCommentList({ orderBy: 'ASC', paged: 1, topicId: 9 }),
  getChildComments: () => getChildComments({ parent: 3, paged: 2 }),
  commentSubmit: () => commentSubmit({ comment_post_ID: 9, comment: 'x', comment_parent: 0 }),
  commentVote: () => commentVote({ type: 'comment_up', comment_id: 3 }),
  // The one key that is not a site call name; `nameOf` turns it into `commentVote` so the handler
  // gets the right address.
  down: () => commentVote({ type: 'down', comment_id: 3 }),
  deleteComment: () => deleteComment({ comment_id: 3 }),
  shieldAuthor: () => shieldAuthor({ id: 3, type: 'comment' }),
  submitReport: () => submitReport({ type: '广告', post_id: 3, post_type: 'comment', content: '' }),
}
type Call = keyof typeof calls
const ask = (c: Call) => calls[c]() as Promise<any>
const nameOf = (c: Call) => (c === 'down' ? 'commentVote' : c)

describe('the comment calls read their answers', () => {
  // `toMatchObject` ignores extra fields but compares list lengths, so the stray 'x' in the first
  // case must really be dropped.
  it.each<[string, Call, unknown, unknown]>([
    ['a page of comments, filled in', 'getTopicCommentList', { list: [row, 'x'] }, { list: [normalizeComment(row as CommentRecord)], hidden: false }],
    ['a page with no list', 'getTopicCommentList', { list: null }, { list: [], hidden: false }],
    ['hidden comments', 'getTopicCommentList', { code: 'circle_error', message: '评论已经隐藏' }, { list: [], hidden: true }],
    ['a page of replies', 'getChildComments', { list: [row] }, [normalizeComment(row as CommentRecord)]],
    ['a posted comment', 'commentSubmit', { list: row }, { list: row }],
    ['an up vote', 'commentVote', { comment_up: -1 }, -1],
    ['a down vote', 'down', { comment_down: 1 }, 1],
    ['a deletion', 'deleteComment', true, true],
    ['a block', 'shieldAuthor', { status: 'ok' }, true],
    ['a report', 'submitReport', true, true],
  ])('%s', async (_n, call, body, data) => {
    site(nameOf(call), body)
    expect(await ask(call)).toMatchObject({ kind: 'ok', data })
  })

  // A 200 that is not the site's record of what was done is a failure, never a success.
  it.each<[string, Call, unknown]>([
    ['a sign-in page for a page', 'getTopicCommentList', '<html><body>请登录 Wi-Fi</body></html>'],
    ['a list where a page was expected', 'getTopicCommentList', [row]],
    ['a page whose list is a text', 'getTopicCommentList', { list: 'x' }],
    ['a posted comment without its record', 'commentSubmit', { list: [] }],
    ['a vote without its change', 'commentVote', { comment_down: 1 }],
    ['a vote whose change is no number', 'commentVote', { comment_up: 'x' }],
    ['a report answered with nothing', 'submitReport', ''],
    ['a report answered with null', 'submitReport', 'null'],
    ['a report answered with broken JSON', 'submitReport', '{"data": [1, 2,'],
    ['a report answered with false', 'submitReport', false],
    ['a report answered with an error record', 'submitReport', errorRecord],
    ['a deletion answered with a text', 'deleteComment', 'x'],
  ])('%s fails', async (_n, call, body) => {
    site(nameOf(call), body)
    expect((await ask(call)).kind).toBe('failed')
  })

// `login` is true on the wording alone here: the body has no `code`, and the first message matches
// the login words.
it('a refusal carries the site\'s message, a list of them its first', async () => {
    site('submitReport', { message: ['请先登录'] }, 403)
    expect(await ask('submitReport')).toMatchObject({ kind: 'refused', message: '请先登录', login: true })
  })
})

// The second case's message equals `FAILURE_TEXT`, the client's own filler, so it counts as
// silence and the action's text is told instead.
it.each([
  ['the site\'s own words', { message: '服务器开小差了' }, '服务器开小差了'],
  ['no words of the site', { message: '操作失败，请稍后再试' }, '举报失败，请稍后再试'],
  ['no message at all', { message: '' }, '举报失败，请稍后再试'],
])('a failed action tells %s', (_n, a, want) => {
  expect(failedText(a, '举报失败，请稍后再试')).toBe(want)
})

// The count '2' becomes the number 2 although only one reply survives the null, so it is not
// recomputed from the list. The surviving reply is filled in too.
it('fills in the parts of a record the site left out', () => {
  const out = normalizeComment({ ...row, child_comments: { count: '2', list: [row, null] } } as unknown as CommentRecord)
  expect(out).toMatchObject({ parent: '0', child_comments: { count: 2, list: [{ comment_ID: 3, vote: { up: 0 } }] }, vote: { up: 0, picked: false }, comment_author: { name: '' } })
  expect(out.child_comments.list).toHaveLength(1)
})
