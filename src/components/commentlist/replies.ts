// The reply count the flat list shows under a comment whose replies are not all loaded: the first
// three come with the comment and every further page holds six.
import type { CommentRecord } from '@/api/comments'

const FIRST = 3
const PAGE = 6

/** Whether the "阅读剩余" line shows: more than three replies, fewer of them loaded. */
export function hasMoreReplies(c: CommentRecord): boolean {
  const count = Number(c.child_comments?.count) || 0
  const loaded = Array.isArray(c.child_comments?.list) ? c.child_comments.list.length : 0
  return count > FIRST && loaded < count
}

/** The replies not yet asked for, by the pages asked so far (`paged`, 1 when the site sent none). */
export function remainingReplies(c: CommentRecord): number {
  const count = Number(c.child_comments?.count) || 0
  const paged = Math.max(1, Number(c.child_comments?.paged) || 1)
  return Math.max(0, count - (PAGE * (paged - 1) + FIRST))
}
