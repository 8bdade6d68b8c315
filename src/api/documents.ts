// The calls of the document screens (the centre, a category, one document) and of one collection's
// posts. The collection centre's list is `collectionIndex` in the home feed's calls.
import { ask, isRecord } from '@/api/client/site'
import { itemsAt } from './home'

/** A category in the document centre's row. */
export interface DocumentCategoryTerm { id: number | string; img?: string; name: string }

/** The category a category screen shows. */
export interface DocumentTerm { name?: string; desc?: string; count?: number | string }

/** One document of a list. */
export interface DocumentSummary {
  id: number | string
  /** May hold character references. */
  title: string
  /** The document's category (the centre's list only). */
  cat?: { name?: string }
  date?: string
  desc?: string
}

export interface DocumentIndexAnswer {
  /** The centre: the list of categories; a category screen: that category. */
  term?: DocumentCategoryTerm[] | DocumentTerm
  posts?: DocumentSummary[]
  pages?: number
}

/** A document's helpful and unhelpful votes with the reader's own. */
export interface DocumentVote {
  up?: number | string
  down?: number | string
  up_isset?: boolean
  down_isset?: boolean
  locked?: boolean
}

export interface DocumentRecord {
  title: string
  date?: string
  content?: { content?: string }
  /** The DownloadEntry records, or a record holding `error` when the document has none. */
  download?: unknown[] | { error: unknown }
  vote?: DocumentVote
  commentCount?: number | string
  seo?: { desc?: string; img?: string }
  link?: string
  [field: string]: unknown
}

export interface DocumentSingleAnswer {
  /** The document's category. */
  term?: { id?: number | string; name?: string; [field: string]: unknown }
  /** The documents of the same category. */
  related?: { id: number | string; title: string }[]
  data?: DocumentRecord
}

/** Page size of the document lists. */
export const DOCUMENT_PAGE = 12

/**
 * A page of posts with the term record it came with (a document category, a collection): the posts
 * as the page's items and the term as its head, as the paged list takes them.
 */
export interface PostsWithTerm<T, H> { items: T[]; head: H }
function postsWithTerm<T, H>(b: unknown, term: (t: unknown) => H): PostsWithTerm<T, H> | undefined {
  const items = itemsAt<T>(b, 'posts')
  return items && { items, head: term(isRecord(b) ? b.term : undefined) }
}

/** The centre asks with `term_id` 0 and `term` true; a category with its id and without `term`. */
export const documentIndex = (body: { term_id: number | string; paged: number; term?: boolean }) =>
  ask('documentIndex', { body: { count: DOCUMENT_PAGE, ...body } }, (b) =>
    postsWithTerm<DocumentSummary, DocumentIndexAnswer['term']>(b, (t) => t as DocumentIndexAnswer['term']))

/** One document: the answer must carry the document's record. */
export const documentSingle = (post_id: number | string) =>
  ask('documentSingle', { auth: true, body: { post_id } }, (b) =>
    isRecord(b) && isRecord(b.data) ? (b as DocumentSingleAnswer & { data: DocumentRecord }) : undefined)

/** One collection. */
export interface CollectionTerm { name?: string; desc?: string; thumb?: string; count?: number | string }

/** One post of a collection. */
export interface CollectionPost {
  id: number | string
  title: string
  desc?: string
  cat?: { id?: number | string; name?: string }
  author?: { avatar?: string; name?: string }
  date?: string
}

export interface CollectionCategoryAnswer { term?: CollectionTerm; posts?: CollectionPost[]; pages?: number }

/** Page size of a collection's posts. */
export const COLLECTION_PAGE = 15

/** A page of a collection: its posts, with the collection's record (empty when the site sent none). */
export const collectionCategory = (body: { term_id: number | string; paged: number }) =>
  ask('collectionCategory', { body: { term_id: body.term_id, paged: body.paged, count: COLLECTION_PAGE, term: true, loadmore: false } }, (b) =>
    postsWithTerm<CollectionPost, CollectionTerm>(b, (t) => (isRecord(t) ? (t as CollectionTerm) : {})))
