// What the composer screen and the flat comment list agree on: the composer's route for a reply, the
// comment it answers, and the announcement of a posted comment (`getCommentData`) with how the list
// takes it in.
import { normalizeComment, type CommentRecord } from '@/api/comments'
import { appendReply, insertComment } from '@/shared/comment-tree'
import { stripTags } from '@/shared/format'
import { formateObjToParamStr } from '@/shared/query'

/** The composer's query (every value arrives as text). */
export interface ComposerQuery {
  postid?: string
  /** The id of the comment answered; absent for a new comment. */
  commentParent?: string
  parentName?: string
  parentContent?: string
  /** The answered comment's top-level position in the flat list. */
  index?: string
  /** The item's title; it takes the place of `parentName` in the heading. */
  posttitle?: string
}

/** The payload of `getCommentData`: the answer of `commentSubmit`, and for a reply what it answers. */
export interface CommentAnnouncement {
  list: CommentRecord
  /** The answered comment's id (replies only). */
  parent?: string
  /** The answered comment's top-level position (replies only). */
  index?: string
  /** The item commented on, so that only the list of that item takes the comment in. */
  postid?: string
}

const present = (v: string | undefined): v is string => v !== undefined && v !== null && v !== '' && v !== '0'

/** The id sent as `comment_parent`: the answered comment's, or 0 for a new comment. */
export function replyParentOf(q: ComposerQuery): string | number {
  return present(q.commentParent) ? q.commentParent : 0
}

/** The announcement of a posted comment; a reply carries `parent` and `index`. */
export function commentAnnouncement(answer: { list: CommentRecord }, q: ComposerQuery): CommentAnnouncement {
  const out: CommentAnnouncement = { ...answer }
  if (present(q.commentParent)) {
    out.parent = q.commentParent
    out.index = q.index ?? ''
  }
  if (q.postid !== undefined) out.postid = q.postid
  return out
}

/** The composer's route for answering `c`, whose top-level comment stands at `index`. */
export function replyRoute(postid: string | number, c: CommentRecord, index: number): string {
  return '/global/commentbox?' + formateObjToParamStr({
    postid,
    commentParent: c.comment_ID,
    parentName: c.comment_author?.name ?? '',
    // The text the row shows, not the site's HTML.
    parentContent: stripTags(c.comment_content).text,
    index,
  })
}

/**
 * Takes an announced comment into the list of item `postid`: a reply goes to the end of its top
 * comment's replies, a new comment first in the list. Answers null when the announcement is not for
 * this list (another item, or no comment record).
 */
export function takeAnnouncement(list: CommentRecord[], payload: unknown, postid: string | number): { list: CommentRecord[]; top: boolean } | null {
  if (!payload || typeof payload !== 'object') return null
  const p = payload as Partial<CommentAnnouncement>
  if (!p.list || typeof p.list !== 'object' || Array.isArray(p.list)) return null
  if (p.postid !== undefined && String(p.postid) !== String(postid)) return null
  const c: CommentRecord = { ...normalizeComment(p.list), now: true }
  if (present(p.parent === undefined ? undefined : String(p.parent))) {
    const index = Number(p.index)
    return { list: appendReply(list, Number.isInteger(index) ? index : -1, String(p.parent), c), top: false }
  }
  return { list: insertComment(list, c), top: true }
}
