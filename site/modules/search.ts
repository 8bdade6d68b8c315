// Search: the mixed stream asked with a search text (`s`) is answered from the whole site's content —
// every seeded post and topic besides the stream's documents, newsflashes and listings — newest first,
// by kind, author, page and count. A body without a search text is the plain stream (home area).
//
// The text is cut into words (Chinese words too, where the runtime can segment them: "露营装备" finds
// a post about 露营 and its 装备); a record matches when its title or short text holds every word.
import { int, text, type Registry, type SiteRequest } from '../kit'
import { POSTS, TOPICS } from '../data/home'
import { STREAM_PAGE, streamItem, streamList, streamSeeds, type StreamSeed } from './home'

/** The kinds the search screen asks for, when a body names none. */
const SEARCH_KINDS = ['post', 'document', 'newsflashes', 'circle']
/** Longer texts are cut: nobody types more, and the matching stays cheap. */
const MAX_TEXT = 100

const CONTENT: readonly StreamSeed[] = streamSeeds(POSTS, TOPICS)
const HAYSTACK = new Map(CONTENT.map((s) => [s, (s.title + '\n' + s.desc).toLowerCase()]))

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'word' }) : null

/** The words of a search text, lower case, without punctuation. */
export function searchWords(s: string): string[] {
  const words: string[] = []
  for (const part of s.toLowerCase().slice(0, MAX_TEXT).split(/\s+/)) {
    if (!part) continue
    if (!segmenter) { words.push(part); continue }
    for (const seg of segmenter.segment(part)) if (seg.isWordLike) words.push(seg.segment)
  }
  return [...new Set(words)]
}

/** The content that matches a search text, in the stream's order. */
export function searchContent(s: string, kinds: readonly string[], author = 0): StreamSeed[] {
  const words = searchWords(s)
  if (!words.length) return []
  return CONTENT.filter((x) => kinds.includes(x.kind) && (!author || x.author[0] === author) && words.every((w) => HAYSTACK.get(x)!.includes(w)))
}

function search(req: SiteRequest) {
  const paged = Math.max(1, int(req.body.paged, 1))
  const count = Math.min(50, Math.max(1, int(req.body.count, STREAM_PAGE) || STREAM_PAGE))
  const kinds = Array.isArray(req.body.post_types) ? req.body.post_types.map((k: unknown) => text(k)) : SEARCH_KINDS
  const found = searchContent(text(req.body.s), kinds, int(req.body.author, 0))
  return { data: found.slice((paged - 1) * count, paged * count).map((x) => streamItem(req, x)) }
}

export default function register(r: Registry) {
  r.normal('getStreamList', (req) => (text(req.body.s).trim() ? search(req) : streamList(req)))
}
