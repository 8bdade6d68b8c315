// The comment calls. They serve the comments of every kind of item (posts, pages, documents,
// newsflashes, announcements, topics, listings, products): an item's comments are asked by its id.
// Each answer is read here into what its callers draw: a 200 that does not carry it is a failure.
import { ask, isRecord, FAILURE_TEXT, type NotOkAnswer, type Reader } from '@/api/client/site'
import { listIn } from '@/api/client/read'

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

/** A page of top-level comments; `hidden` when the reader may not see them (the list is then empty). */
export interface CommentPage { list: CommentRecord[]; hidden: boolean }

/** The answer of a posted comment: the new comment under `list` (announced to the app as it came). */
export interface PostedComment { list: CommentRecord }

/** A comment as the site sent it, with the parts the rows read filled in when the site left them out. */
export function normalizeComment(c: CommentRecord): CommentRecord {
  const cc = c.child_comments && typeof c.child_comments === 'object' ? c.child_comments : { count: 0, list: [] }
  const list = Array.isArray(cc.list) ? cc.list.filter(isRecord).map((r) => normalizeComment(r as CommentRecord)) : []
  const vote = c.vote && typeof c.vote === 'object' ? c.vote : { up: 0, picked: false }
  return {
    ...c,
    comment_author: c.comment_author && typeof c.comment_author === 'object' ? c.comment_author : { name: '', avatar: '' },
    comment_content: typeof c.comment_content === 'string' ? c.comment_content : '',
    parent: c.parent ?? '0',
    child_comments: { ...cc, count: Number(cc.count) || 0, list },
    vote: { up: Number(vote.up) || 0, picked: !!vote.picked },
  }
}

/** The comments a record carries under `list`, each filled in; none there is no comment. */
const comments: Reader<CommentRecord[]> = (b) => listIn<CommentRecord>('list')(b)?.map(normalizeComment)

const readPage: Reader<CommentPage> = (b) => {
  if (isRecord(b) && b.code === 'circle_error') return { list: [], hidden: true }
  const list = comments(b)
  return list && { list, hidden: false }
}

const readPosted: Reader<PostedComment> = (b) =>
  isRecord(b) && isRecord(b.list) && b.list.comment_ID !== undefined && b.list.comment_ID !== null ? (b as PostedComment) : undefined

/** The site's word that it did what was asked: `true` (or 1), or a record. */
const done: Reader<true> = (b) => (b === true || b === 1 || isRecord(b) ? true : undefined)

/** The change of a vote's count, under the field of its kind. */
const voteChange = (field: 'comment_up' | 'comment_down'): Reader<number> => (b) => {
  if (!isRecord(b)) return undefined
  const n = Number(b[field])
  return b[field] !== undefined && b[field] !== null && b[field] !== '' && Number.isFinite(n) ? n : undefined
}

/**
 * What to tell the person of an action that did not go through: the site's own words (the network
 * text when no answer came), else the action's own failure text.
 */
export function failedText(a: Pick<NotOkAnswer, 'message'>, fallback: string): string {
  return a.message && a.message !== FAILURE_TEXT ? a.message : fallback
}

const opts = (body: Record<string, unknown>) => ({ root: 'restUrlNormal' as const, auth: true, body })

export const getTopicCommentList = (body: { orderBy: CommentOrder; paged: number; topicId: number | string }) =>
  ask('getTopicCommentList', opts(body), readPage)

/** One page of a comment's replies. */
export const getChildComments = (body: { parent: number | string; paged: number }) =>
  ask('getChildComments', opts(body), comments)

export const commentSubmit = (body: { comment_post_ID: number | string; comment: string; comment_parent: number | string; img?: unknown[]; json?: number }) =>
  ask('commentSubmit', opts({ img: [], json: 1, ...body }), readPosted)

/** A vote on a comment; the answer is the change of its count (positive when the vote was added). */
export const commentVote = (body: { type: 'comment_up' | 'down'; comment_id: number | string }) =>
  ask('commentVote', opts(body), voteChange(body.type === 'down' ? 'comment_down' : 'comment_up'))

export const deleteComment = (body: { comment_id: number | string }) => ask('deleteComment', opts(body), done)

/** Blocks the author of a comment (`type` "comment") or of a topic (`type` "post"). */
export const shieldAuthor = (body: { id: number | string; type: string }) => ask('shieldAuthor', opts(body), done)

/** Reports an item with one of the site's reasons; `post_type` is "comment" for comments and topics alike. */
export const submitReport = (body: { type: string; post_id: number | string; post_type: 'comment'; content: string }) =>
  ask('submitReport', opts(body), done)
