/*
 * Checks the pure functions that keep a comment list in order: choosing which comment a new one
 * answers, placing it, removing one by its place or id, appending later pages and applying a vote.
 * Small trees are built by `c` and reduced by `ids` to ids and counts, so a whole tree can be
 * compared at once. Several cases also check that the input stays untouched, or that the very same
 * array comes back when nothing changes.
 */
import { describe, expect, it } from 'vitest'
import type { CommentRecord } from '@/api/comments'
import {
  appendComments, appendReplies, commentAt, insertComment, locate, removeComment, replyParent, votedComment,
} from './comment-tree'

/**
 * `count` defaults to the number of replies given but can be set higher, for a thread whose
 * replies are only partly loaded: `c(7, [71, 72, 73], 5)` holds three of five.
 */
const c = (id: number, replies: number[] = [], count = replies.length): CommentRecord => ({
  comment_ID: id, comment_author: { name: 'u' + id, avatar: '' }, comment_content: `<p>${id}</p>`, _date: '', parent: '0',
  child_comments: { count, list: replies.map((r) => ({ ...c(r), parent: String(id) })) }, vote: { up: 0, picked: false },
})
const ids = (list: CommentRecord[]) => list.map((x) => [x.comment_ID, x.child_comments.list.map((r) => r.comment_ID), x.child_comments.count])

describe('the comment a new one answers', () => {
  // The id comes back in the type it was given, so thread '7' stays text. Both 0 and '0' mean no
  // thread.
  it.each([
    ['a reply target wins over the thread', { id: 31 }, 7, 31],
    ['the thread shown when there is no target', null, 7, 7],
    ['the thread as text', null, '7', '7'],
    ['nothing answered', null, 0, 0],
    ['no thread ("0")', null, '0', 0],
    ['a target without id falls back to the thread', { id: '' }, 7, 7],
  ])('%s', (_n, target, thread, want) => {
    expect(replyParent(target as { id: number | string } | null, thread)).toBe(want)
  })
})

describe('where a new comment lands', () => {
  const list = [c(5, [51, 52]), c(7, [71, 72, 73], 5), c(9)]
  const fresh = { ...c(100), parent: '7' }

  it('goes first among the replies of the thread shown, and the thread counts it', () => {
    const out = insertComment(list, fresh, 7)
    expect(ids(out)).toEqual([[5, [51, 52], 2], [7, [100, 71, 72, 73], 6], [9, [], 0]])
    expect(ids(list)[1]).toEqual([7, [71, 72, 73], 5]) // the input is left as it was
  })

  it.each([['no thread', 0], ['a thread that is gone', 42]])('goes first in the list with %s (a reply included)', (_n, thread) => {
    expect(insertComment(list, fresh, thread).map((x) => x.comment_ID)).toEqual([100, 5, 7, 9])
  })
})

describe('removing a comment by its place', () => {
  // Comment 7 has three replies loaded out of 8, so removing one must give 7, not the loaded
  // length of 2.
  const list = [c(5, [51, 52]), c(7, [71, 72, 73], 8)]

  it.each([
    ['"" is the top-level comment, with its replies', 1, '' as const, [[5, [51, 52], 2]]],
    ['0 is the first reply, not the comment', 1, 0, [[5, [51, 52], 2], [7, [72, 73], 7]]],
    ['a later reply', 0, 1, [[5, [51], 1], [7, [71, 72, 73], 8]]],
    ['a place that holds nothing', 3, '' as const, [[5, [51, 52], 2], [7, [71, 72, 73], 8]]],
    ['a reply position past the end', 0, 5, [[5, [51, 52], 2], [7, [71, 72, 73], 8]]],
  ])('%s', (_n, index, i, want) => {
    expect(ids(removeComment(list, index, i))).toEqual(want)
  })

  it('looks the comment up by its id when its place holds another one', () => {
    // The sheet was opened on reply 72 at (1, 1); the first reply went meanwhile.
    const moved = removeComment(list, 1, 0, 71)
    // After 71 is gone, place (1, 1) holds 73. The id 72 does not match it, so 72 is found at (1,
    // 0) and removed; the count goes from 8 to 7 to 6.
    expect(ids(removeComment(moved, 1, 1, 72))).toEqual([[5, [51, 52], 2], [7, [73], 6]])
    // `toBe` compares identity: an id that is not loaded gives back the same array, not an equal
    // copy.
    expect(removeComment(list, 0, '', 999)).toBe(list)
  })

  it('finds places by id', () => {
    expect(locate(list, 7)).toEqual({ index: 1, i: '' })
    expect(locate(list, '72')).toEqual({ index: 1, i: 1 })
    expect(locate(list, 8)).toBeNull()
    expect(commentAt(list, 1, 0)?.comment_ID).toBe(71)
    expect(commentAt(list, 1, '')?.comment_ID).toBe(7)
  })
})

describe('later pages', () => {
  it('appends comments and replies, leaving out those already shown', () => {
    const list = insertComment([c(1), c(2)], c(100), 0)
    expect(appendComments(list, [c(3), c(100)]).map((x) => x.comment_ID)).toEqual([100, 1, 2, 3])
    const withThread = [c(7, [71, 72, 73], 10)]
    // Reply 73 comes again and is skipped. The count stays 10 because it is the thread's total,
    // which already includes replies not yet loaded.
    expect(ids(appendReplies(withThread, 7, [c(73), c(74), c(75)]))).toEqual([[7, [71, 72, 73, 74, 75], 10]])
    expect(appendReplies(withThread, 8, [c(80)])).toBe(withThread)
  })
})

describe('the vote rule', () => {
  // The mark follows the sign of the change, not the earlier mark. 'x' is not a number and counts
  // as 0, so the votes stay at 2 and the mark is taken off.
  it.each([
    ['an added vote', { up: 4, picked: false }, 1, { up: 5, picked: true }],
    ['a withdrawn vote', { up: 5, picked: true }, -1, { up: 4, picked: false }],
    ['a change sent as text', { up: '2', picked: false }, '1', { up: 3, picked: true }],
    ['no change', { up: 2, picked: true }, 0, { up: 2, picked: false }],
    ['a nonsense change', { up: 2, picked: true }, 'x', { up: 2, picked: false }],
  ])('%s', (_n, vote, change, want) => {
    expect(votedComment(vote, change)).toEqual(want)
  })
})
