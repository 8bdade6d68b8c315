/*
 * Exercises the composer's route and announcement helpers and the reply counter as plain
 * functions, with no component mounted and no server. The first group goes from composer query to
 * announcement, the second feeds announcements of that form into a loaded list, and the last works
 * out how many replies remain. Records come from one small factory, and lists are compared in a
 * reduced form, so a failure shows ids and counts instead of whole records.
 */
import { describe, expect, it } from 'vitest'
import type { CommentRecord } from '@/api/comments'
import { parseUrl } from '@/platform/navigation'
import { appendReply } from '@/shared/comment-tree'
import { commentAnnouncement, replyParentOf, replyRoute, takeAnnouncement } from './announce'
import { hasMoreReplies, remainingReplies } from './replies'

/**
 * `count` defaults to the number of loaded replies; pass it separately for a comment whose replies
 * are only partly loaded. `extra` is spread last and can add `paged` or override the rest. The
 * recursion stops after one level because `c(r)` gets no replies.
 */
const c = (id: number, replies: number[] = [], count = replies.length, extra: Partial<CommentRecord['child_comments']> = {}): CommentRecord => ({
  comment_ID: id, comment_author: { name: 'u' + id, avatar: '' }, comment_content: `<p>${id}</p>`, _date: '', parent: '0',
  child_comments: { count, list: replies.map((r) => ({ ...c(r), parent: String(id) })), ...extra }, vote: { up: 0, picked: false },
})
const shape = (list: CommentRecord[]) => list.map((x) => [x.comment_ID, x.child_comments.list.map((r) => r.comment_ID), x.child_comments.count])

describe('the composer\'s announcement', () => {
  const answer = { list: { ...c(900), parent: '0' } }

  it('of a new comment from a content link: comment_parent 0, no parent, the item named', () => {
    // `posttitle` must not travel on: the announcement holds the answer's record and `postid`
    // alone.
    const q = { postid: '62', posttitle: '指南' }
    expect(replyParentOf(q)).toBe(0)
    expect(commentAnnouncement(answer, q)).toEqual({ list: answer.list, postid: '62' })
  })

  it('of a reply: the answered comment and its top-level position', () => {
    const q = { postid: '62', commentParent: '71', parentName: 'u71', parentContent: '71', index: '2' }
    expect(replyParentOf(q)).toBe('71')
    expect(commentAnnouncement(answer, q)).toEqual({ list: answer.list, parent: '71', index: '2', postid: '62' })
  })

  it('builds the reply route with every value escaped, the answered text as the row shows it', () => {
    // `&`, `=` and `?` in the name would split the query if left unescaped, so the route is parsed
    // back to prove that they survive. The content loses its tags and image and has its entity
    // decoded.
    const target = { ...c(71), comment_author: { name: 'A&B=?', avatar: '' }, comment_content: '<p>好&amp;看 <b>#1</b></p><img src="/x.png">' }
    const url = replyRoute(62, target, 2)
    expect(url.startsWith('/global/commentbox?')).toBe(true)
    expect(parseUrl(url).query).toEqual({ postid: '62', commentParent: '71', parentName: 'A&B=?', parentContent: '好&看 #1', index: '2' })
  })
})

describe('taking an announced comment into the flat list', () => {
  const list = [c(5, [51]), c(7, [71, 72, 73], 10), c(9, [91])]

  it('appends a reply announced with index 2 under the third comment and counts it', () => {
    // The announcement carries `postid` as text while the list's own is a number; they match
    // because both are compared as strings.
    const got = takeAnnouncement(list, { list: { ...c(100), parent: '9' }, parent: '9', index: '2', postid: '62' }, 62)!
    expect(got.top).toBe(false)
    expect(shape(got.list)).toEqual([[5, [51], 1], [7, [71, 72, 73], 10], [9, [91, 100], 2]])
    expect(got.list[2].child_comments.list[1].now).toBe(true)
    // The input list must stay as it was: the reply belongs to the returned copy.
    expect(shape(list)).toEqual([[5, [51], 1], [7, [71, 72, 73], 10], [9, [91], 1]])
  })

  it('finds the top comment of a reply to a reply', () => {
    // Comment 72 is itself a reply under 7, so the new one joins 7's replies. The count rises from
    // 10 to 11 although just four replies are loaded.
    const got = takeAnnouncement(list, { list: { ...c(101), parent: '72' }, parent: '72', index: '1' }, 62)!
    expect(shape(got.list)[1]).toEqual([7, [71, 72, 73, 101], 11])
  })

  it('follows the answered comment when the list moved since the composer opened', () => {
    // Index 0 now points at comment 5, but the parent id 9 decides where the reply goes.
    const got = takeAnnouncement(list, { list: { ...c(102), parent: '9' }, parent: '9', index: '0' }, 62)!
    expect(shape(got.list)).toEqual([[5, [51], 1], [7, [71, 72, 73], 10], [9, [91, 102], 2]])
  })

  it('puts a new comment first, marked', () => {
    const got = takeAnnouncement(list, { list: { ...c(103), parent: '0' }, postid: '62' }, '62')!
    expect(got.top).toBe(true)
    expect(got.list.map((x) => x.comment_ID)).toEqual([103, 5, 7, 9])
    expect(got.list[0].now).toBe(true)
  })

  it.each([
    ['another item\'s comment', { list: c(104), postid: '63' }],
    ['no comment record', { list: 'x' }],
    ['nothing', undefined],
  ])('leaves %s out', (_n, payload) => {
    expect(takeAnnouncement(list, payload, 62)).toBeNull()
  })

  it('changes nothing for a reply to a comment that is not loaded, or one already shown', () => {
    // `toBe` asks for the very same array, not an equal one.
    expect(appendReply(list, 0, 999, c(105))).toBe(list)
    expect(appendReply(list, 0, 5, { ...c(51), parent: '5' })).toBe(list)
  })
})

describe('the remaining replies of a comment', () => {
  // Three replies come with the comment and six with each further page: with ten in all, page 1
  // leaves 10 - 3 = 7 and page 2 leaves 10 - (6 + 3) = 1.
  it.each([
    ['ten replies, three loaded, page 1', c(1, [11, 12, 13], 10, { paged: 1 }), true, 7],
    ['ten replies, nine loaded, page 2', c(1, [11, 12, 13, 14, 15, 16, 17, 18, 19], 10, { paged: 2 }), true, 1],
    ['no page sent counts as page 1', c(1, [11, 12, 13], 5), true, 2],
    ['three replies, all loaded', c(1, [11, 12, 13], 3, { paged: 1 }), false, 0],
    ['every reply loaded', c(1, [11, 12, 13, 14], 4, { paged: 2 }), false, 0],
  ])('%s', (_n, comment, shows, rest) => {
    expect(hasMoreReplies(comment)).toBe(shows)
    if (shows) expect(remainingReplies(comment)).toBe(rest)
  })
})
