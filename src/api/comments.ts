// The comment calls. They serve the comments of every kind of item (posts, pages, documents,
// newsflashes, announcements, topics, listings, products): an item's comments are asked by its id.
import { call } from '@/api/client/site'

/** One comment as the comment calls answer it. */
export interface CommentRecord {
  comment_ID: number | string
  comment_author: { name: string; avatar: string }
  /** The comment as HTML: text, possibly with an `img` tag. */
  comment_content: string
  /** The date text shown in the row. */
  _date: string
  /** The date given to `timeAgo`. */
  __date?: string
  /** "0" for a top-level comment, otherwise the id of the comment it answers. */
  parent: number | string
  child_comments: {
    count: number
    /** The replies loaded so far (the first three come with the comment). */
    list: CommentRecord[]
    /** The replies' page last loaded. */
    paged?: number
    /** A reply request is running. */
    locked?: boolean
  }
  vote: { up: number; picked: boolean }
  /** The user this reply answers; a text when the comment answers nobody in particular. */
  at?: { name: string } | string
  /** The reader may delete the comment. */
  can_edit?: boolean
  floor?: number | string
  /** "unapproved" while the comment awaits approval. */
  status?: string
  /** Client flag: the comment block has just posted it. */
  new?: boolean
  /** Client flag: the flat list has just received it. */
  now?: boolean
}

export type CommentOrder = 'ASC' | 'DESC'

/** A page of top-level comments, or the marker that the reader may not see them. */
export interface CommentPage { list?: CommentRecord[]; code?: string }

const opts = (body: Record<string, unknown>) => ({ root: 'restUrlNormal' as const, auth: true, body })

export const getTopicCommentList = (body: { orderBy: CommentOrder; paged: number; topicId: number | string }) =>
  call<CommentPage>('getTopicCommentList', opts(body))

export const getChildComments = (body: { parent: number | string; paged: number }) =>
  call<{ list?: CommentRecord[] }>('getChildComments', opts(body))

export const commentSubmit = (body: { comment_post_ID: number | string; comment: string; comment_parent: number | string; img?: unknown[]; json?: number }) =>
  call<{ list?: CommentRecord }>('commentSubmit', opts({ img: [], json: 1, ...body }))

export const commentVote = (body: { type: 'comment_up' | 'down'; comment_id: number | string }) =>
  call<{ comment_up?: number | string; comment_down?: number | string }>('commentVote', opts(body))

export const deleteComment = (body: { comment_id: number | string }) => call<unknown>('deleteComment', opts(body))

/** Blocks the author of a comment (`type` "comment") or of a topic (`type` "post"). */
export const shieldAuthor = (body: { id: number | string; type: string }) => call<unknown>('shieldAuthor', opts(body))

/** Reports an item with one of the site's reasons; `post_type` is "comment" for comments and topics alike. */
export const submitReport = (body: { type: string; post_id: number | string; post_type: 'comment'; content: string }) =>
  call<unknown>('submitReport', opts(body))
