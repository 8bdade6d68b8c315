// The comment tree of one item: top-level comments, each with the replies loaded so far. Every
// function answers a new tree and leaves its input untouched, so the comment block and the flat
// list share the same rules. A comment's place is (index, i): `index` the position of its top-level
// comment, `i` the empty text for that top-level comment itself, or the position among its replies
// (0 being the first reply, not the comment).
import type { CommentRecord } from '@/api/comments'

export type ReplyPos = number | ''

export interface CommentPlace { index: number; i: ReplyPos }

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const isSet = (id: unknown) => id !== undefined && id !== null && id !== '' && String(id) !== '0'

function repliesOf(c: CommentRecord): CommentRecord[] {
  return Array.isArray(c.child_comments?.list) ? c.child_comments.list : []
}

function withReplies(c: CommentRecord, list: CommentRecord[], countChange: number): CommentRecord {
  const before = c.child_comments ?? { count: 0, list: [] }
  const count = Math.max(0, (Number(before.count) || 0) + countChange)
  return { ...c, child_comments: { ...before, list, count } }
}

/** The id a new comment answers: the reply target when there is one, else the thread shown, else 0. */
export function replyParent(target: { id: number | string } | null | undefined, threadId: number | string | null | undefined): number | string {
  if (target && isSet(target.id)) return target.id
  if (isSet(threadId)) return threadId as number | string
  return 0
}

/**
 * Puts a comment just posted in its place: first among the replies of the thread shown (its reply
 * count grows by one), or first in the list when no thread is shown (or the thread is gone).
 */
export function insertComment(list: CommentRecord[], comment: CommentRecord, threadId?: number | string | null): CommentRecord[] {
  if (isSet(threadId)) {
    const index = list.findIndex((c) => sameId(c.comment_ID, threadId))
    if (index >= 0) {
      const out = list.slice()
      out[index] = withReplies(list[index], [comment, ...repliesOf(list[index])], 1)
      return out
    }
  }
  return [comment, ...list]
}

/** Appends a later page of top-level comments, leaving out those already shown (one just posted may come again). */
export function appendComments(list: CommentRecord[], more: CommentRecord[]): CommentRecord[] {
  const seen = new Set(list.map((c) => String(c.comment_ID)))
  const fresh = more.filter((c) => !seen.has(String(c.comment_ID)))
  return fresh.length ? [...list, ...fresh] : list
}

/** Appends a page of replies to the top-level comment `parentId`, leaving out those already shown. */
export function appendReplies(list: CommentRecord[], parentId: number | string, replies: CommentRecord[]): CommentRecord[] {
  const index = list.findIndex((c) => sameId(c.comment_ID, parentId))
  if (index < 0) return list
  const have = repliesOf(list[index])
  const seen = new Set(have.map((c) => String(c.comment_ID)))
  const fresh = replies.filter((c) => !seen.has(String(c.comment_ID)))
  if (!fresh.length) return list
  const out = list.slice()
  out[index] = withReplies(list[index], [...have, ...fresh], 0)
  return out
}

/**
 * Appends a reply just announced to the end of the replies of the top-level comment at `index`, whose
 * reply count grows by one. When that place holds neither the answered comment `parentId` nor a reply
 * to it (the list moved meanwhile), the top comment is looked up by `parentId`; a reply to a comment
 * that is not loaded, or one already shown, changes nothing.
 */
export function appendReply(list: CommentRecord[], index: number, parentId: number | string, reply: CommentRecord): CommentRecord[] {
  const holds = (k: number) => {
    const top = list[k]
    return !!top && (sameId(top.comment_ID, parentId) || repliesOf(top).some((r) => sameId(r.comment_ID, parentId)))
  }
  const at = Number.isInteger(index) && holds(index) ? index : locate(list, parentId)?.index
  if (at === undefined) return list
  const have = repliesOf(list[at])
  if (have.some((r) => sameId(r.comment_ID, reply.comment_ID))) return list
  const out = list.slice()
  out[at] = withReplies(list[at], [...have, reply], 1)
  return out
}

/** The comment at (index, i), if there is one. */
export function commentAt(list: CommentRecord[], index: number, i: ReplyPos): CommentRecord | undefined {
  const top = Number.isInteger(index) ? list[index] : undefined
  if (!top) return undefined
  if (i === '') return top
  return Number.isInteger(i) ? repliesOf(top)[i] : undefined
}

/** Where the comment with this id sits, if it is loaded. */
export function locate(list: CommentRecord[], id: number | string): CommentPlace | null {
  for (let index = 0; index < list.length; index++) {
    if (sameId(list[index].comment_ID, id)) return { index, i: '' }
    const i = repliesOf(list[index]).findIndex((r) => sameId(r.comment_ID, id))
    if (i >= 0) return { index, i }
  }
  return null
}

/**
 * Removes the comment at (index, i): a top-level comment ("") leaves the list with its replies; a
 * reply (a number, 0 for the first) leaves its top comment's replies, whose count drops by one.
 * With `id`, the place is checked first: when it holds another comment (the list moved meanwhile),
 * the comment is looked up by its id instead. A place that holds nothing changes nothing.
 */
export function removeComment(list: CommentRecord[], index: number, i: ReplyPos, id?: number | string): CommentRecord[] {
  let place: CommentPlace | null = { index, i }
  if (id !== undefined && !sameId(commentAt(list, index, i)?.comment_ID, id)) place = locate(list, id)
  if (!place || !commentAt(list, place.index, place.i)) return list
  if (place.i === '') return list.filter((_c, k) => k !== place.index)
  const top = list[place.index]
  const out = list.slice()
  out[place.index] = withReplies(top, repliesOf(top).filter((_r, k) => k !== place.i), -1)
  return out
}

/** A comment's vote after the site's answer: the change added to the count, the mark set when it is positive. */
export function votedComment(vote: { up: number | string; picked?: boolean } | undefined, change: unknown): { up: number; picked: boolean } {
  const n = Number(change) || 0
  return { up: (Number(vote?.up) || 0) + n, picked: n > 0 }
}

/** A top-level comment (its `parent` is "0"). */
export function isTopLevel(c: Pick<CommentRecord, 'parent'>): boolean {
  return c.parent === undefined || c.parent === null || String(c.parent) === '0' || c.parent === ''
}
