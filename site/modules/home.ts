// The home feed: the index of blocks, post and topic pages, the mixed stream, the collection centre,
// the update check with its package, and the about record.
//
// Switches (POST /demo/switch): `homeEnd` "topic" ends the index in a topic block, "menu" in a menu,
// "empty" answers an empty index; `update` "optional", "forced", "unsigned" (a package that fails the
// signature check), "missing" (a package address that answers 404), anything else: no update.
import { refuse, reply, int, text, img, type Registry, type SiteRequest, notFound } from '../kit'
import {
  ANNOUNCEMENT, CATEGORIES, CIRCLES, COLLECTIONS, DOCUMENTS, DOCUMENT_CATEGORIES, LISTINGS, MENU, POSTS, PRODUCTS, SLIDES, TOPICS,
  collectionBlockRecord, collectionRecord, newsflashGroups, postSummary,
} from '../data/home'
import { votesOf } from './account'
import { newsflashBlockGroups } from './newsflashes'
import { circleTopicPage } from './circles'
import { authorIdOf } from '../data/circles'

/**
 * Raises n to lo first and then cuts it to hi. NaN passes through both steps, so callers run the
 * value through int with a numeric fallback beforehand.
 */
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n))

/**
 * Accepts an array, a single number or a comma-separated string: '2, 5' is split, trimmed and read
 * as [2, 5]. Any other type gives an empty list, which postPage takes as no category filter.
 * Entries that int answers with the NaN fallback are dropped, so one bad entry does not spoil the
 * rest.
 */
function categoryIds(v: unknown): number[] {
  const list = Array.isArray(v) ? v : typeof v === 'number' ? [v] : typeof v === 'string' ? v.split(',') : []
  return list.map((x) => int(typeof x === 'string' ? x.trim() : x, NaN)).filter((n) => Number.isFinite(n))
}

/** One page of posts for a category list, count and order. */
function postPage(body: Record<string, unknown>) {
  const cats = categoryIds(body.post_cat)
  // A count of 0 falls to the default of 10 through the `||`, while a negative count is raised to
  // 1 and anything above 50 is cut to 50.
  const count = clamp(int(body.post_count, 10) || 10, 1, 50)
  const paged = Math.max(1, int(body.paged, 1))
  // An empty category list keeps the whole set. Otherwise one shared category is enough for a post
  // to match.
  let list = POSTS.filter((p) => !cats.length || p.cats.some((c) => cats.includes(c.id)))
  // Only 'views' sorts, highest first. Any other order value leaves the posts as POSTS lists them.
  if (text(body.post_order) === 'views') list = [...list].sort((a, b) => b.views - a.views)
  // Pages count from 1: page 2 at 10 a page takes indexes 10 to 19, and a page past the end is
  // empty. The parsed categories go back too, because getPostList picks its heading from them.
  return { posts: list.slice((paged - 1) * count, paged * count).map(postSummary), cats }
}

const TOPIC_PAGE = 10
/**
 * Copies the topic, its meta and its vote, so changing a vote count on the answer leaves TOPICS as
 * it was. Deeper or sibling objects such as the circle are still shared with TOPICS and have to be
 * treated as read-only.
 */
function topicPage(circleId: number, paged: number) {
  const list = TOPICS.filter((t) => t.circle.id === circleId)
  return list.slice((paged - 1) * TOPIC_PAGE, paged * TOPIC_PAGE).map((t) => ({ ...t, meta: { ...t.meta, vote: { ...t.meta.vote } } }))
}

/**
 * The block's options double as the query body for postPage, so the options sent to the client
 * describe the same query that filled the block. `paged` comes after the spread and therefore pins
 * the block to the first page.
 */
function postBlock(title: string, opt: Record<string, unknown>) {
  return { type: 'post', title, opt, data: postPage({ ...opt, paged: 1 }).posts }
}

function homeIndex(req: SiteRequest) {
  const end = text(req.state.switches.homeEnd)
  if (end === 'empty') return []
  // Typed as unknown because the blocks differ in shape: some carry `opt`, `custom` or `hidden`,
  // and some wrap their records in a second `data`. Of the four collections taken, only the last
  // passes false to collectionBlockRecord.
  const blocks: unknown[] = [
    { type: 'slider', title: '', data: SLIDES },
    { type: 'announcement', title: '', data: ANNOUNCEMENT },
    { type: 'menu', title: '', data: MENU.data, custom: MENU.custom },
    postBlock('编辑推荐', { post_type: 'post-1', post_cat: [2], post_count: 4, post_order: 'views', post_ratio: '' }),
    { type: 'collection', title: '精选专题', data: COLLECTIONS.slice(0, 4).map((c, i) => collectionBlockRecord(c, i !== 3)) },
    { type: 'document', title: '帮助文档', data: DOCUMENT_CATEGORIES },
    { type: 'newsflashes', title: '今日快报', hidden: false, data: { data: newsflashBlockGroups(req) } },
    { type: 'circle', title: '热门圈子', data: CIRCLES },
    { type: 'shop', title: '商城精选', opt: { shop_type: 'grid' }, data: PRODUCTS },
    // A block the site left empty, and a kind this app does not know: neither is drawn.
    { type: 'post', title: '暂无内容', opt: { post_type: 'post-3' }, data: null },
    { type: 'weather', title: '今日天气', data: [{ city: '上海', text: '晴' }] },
  ]
  // The switch only swaps the final block. The fallback asks for order 'date', which postPage does
  // not sort by, so its ten posts come in the order of POSTS, from all categories since the list
  // is empty.
  if (end === 'topic') blocks.push({ type: 'circle_id', title: '城市漫步', hidden: false, opt: { circle_id: 1 }, data: { data: circleTopicPage(req, 1, 1) } })
  else if (end === 'menu') blocks.push({ type: 'menu', title: '', data: ['document', 'shop'], custom: {} })
  else blocks.push(postBlock('最新文章', { post_type: 'post-3', post_cat: [], post_count: 10, post_order: 'date', post_ratio: '' }))
  return blocks
}

// ---- the mixed stream ------------------------------------------------------------------------------------

export type Kind = 'post' | 'document' | 'newsflashes' | 'circle' | 'infomation'
/**
 * Typed by Kind, so adding a kind without a label here fails type checking. The keys are the
 * values a client sends in `post_types`, and their spelling is part of that contract.
 */
const KIND_NAMES: Record<Kind, string> = { post: '文章', document: '文档', newsflashes: '快报', circle: '话题', infomation: '供求' }
/**
 * The common shape that five different sources are flattened into. `author` pairs an id, which
 * streamList filters by, with the name to show. An empty `thumb` means no picture, and `date` is
 * text that starts with the day, since it is both sorted and cut as a string.
 */
export interface StreamSeed { kind: Kind; id: number; title: string; desc: string; thumb: string; term: string; author: [number, string]; date: string; comment: number }

/** The stream's records, newest first: the latest posts and topics, or the posts and topics given. */
export function streamSeeds(posts: readonly (typeof POSTS)[number][] = POSTS.slice(0, 14), topics: readonly (typeof TOPICS)[number][] = TOPICS.slice(0, 5)): StreamSeed[] {
  const out: StreamSeed[] = []
  // Posts whose id divides by 3 get no picture, so the stream mixes both layouts. The term is the
  // first category's name, which means a post without categories would throw here.
  posts.forEach((p) => out.push({
    kind: 'post', id: p.id, title: p.title, desc: p.excerpt, thumb: p.id % 3 === 0 ? '' : img('post-' + p.id, 300, 210), term: p.cats[0].name,
    author: [p.user_id, p.user_name], date: p.date, comment: p.comment_count,
  }))
  // Dates are made from the position: day 30, then 26, then 22. The day stays above zero for up to
  // eight documents; a ninth would need another step. Comment counts alternate between 3 and 0.
  DOCUMENTS.forEach((d, i) => out.push({
    kind: 'document', id: d.id, title: d.title, desc: `${d.title}：一步一步带你完成设置。`, thumb: '',
    term: DOCUMENT_CATEGORIES.find((c) => c.id === d.cat)?.name ?? '', author: [1, '林间小鹿'], date: `2026-12-${String(30 - i * 4).padStart(2, '0')} 09:00:00`, comment: i % 2 ? 0 : 3,
  }))
  // Flattens the groups and dates the items three days apart from day 31, which leaves room for
  // eleven of them. The author's id is looked up by name, as the source record is read only for
  // its name.
  newsflashGroups().flat().forEach((n, i) => out.push({
    kind: 'newsflashes', id: n.id, title: n.title, desc: n.desc, thumb: n.img ? img('flash-' + n.id, 300, 210) : '', term: n.tag.name,
    author: [authorIdOf(n.author.name), n.author.name], date: `2026-12-${String(31 - i * 3).padStart(2, '0')} 12:00:00`, comment: 0,
  }))
  // A topic without a title is headed by the first 18 characters of its content.
  topics.forEach((t) => out.push({
    kind: 'circle', id: t.topic_id, title: t.title || t.content.slice(0, 18), desc: t.content, thumb: '', term: t.circle.name,
    author: [authorIdOf(t.author.name), t.author.name], date: t.date, comment: t.meta.comment,
  }))
  // Steps back five days per listing from day 29, so six listings fit before the day number drops
  // below 1.
  LISTINGS.forEach((l, i) => out.push({
    kind: 'infomation', id: l.id, title: l.title, desc: `${l.kind}：${l.title}，感兴趣请私信联系。`, thumb: '', term: l.kind,
    author: [2, '李四'], date: `2026-12-${String(29 - i * 5).padStart(2, '0')} 18:00:00`, comment: 1,
  }))
  // Dates are compared as text, which matches time order because they are zero-padded with the
  // largest unit first. Equal dates fall back to the lower id, keeping pages stable between
  // requests.
  return out.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : a.id - b.id))
}
/**
 * Built once when the module loads. Votes are left out of the seeds and read by streamItem for
 * each request, so they stay current.
 */
export const STREAM = streamSeeds()
/** A member's own stream reaches all of their items, not only the recent ones the home stream shows. */
const EVERY_ITEM = streamSeeds(POSTS, TOPICS)
export const STREAM_PAGE = 10

export function streamItem(req: SiteRequest, s: StreamSeed) {
  // The tally is looked up by id alone, without the kind, so ids have to be distinct across all
  // five kinds.
  const v = votesOf(req.state, s.id)
  // Stays undefined for a visitor, which makes both `up_isset` and `down_isset` false.
  const mine = req.user ? v.votes.get(req.user.id) : undefined
  return {
    id: s.id,
    title: { name: s.title },
    desc: s.desc,
    thumb: s.thumb,
    data: {
      terms: { post_type: { type: s.kind, name: KIND_NAMES[s.kind] }, terms: s.term ? [{ name: s.term }] : [] },
      meta: { user_avatar: img('avatar-' + s.author[0], 120, 120), user_name: s.author[1], date_normal: s.date.slice(0, 10), comment: s.comment },
      data: { up: v.up, down: v.down, up_isset: mine === 'up', down_isset: mine === 'down' },
    },
  }
}

/** One page of the stream by kind and author (a body without a search text). */
export function streamList(req: SiteRequest) {
  const paged = Math.max(1, int(req.body.paged, 1))
  // A missing or non-array `post_types` means posts only, whereas an empty array matches nothing.
  const kinds = Array.isArray(req.body.post_types) ? req.body.post_types.map((k: unknown) => text(k)) : ['post']
  // Author 0 stands for no author. The value both filters the items and chooses which of the two
  // prepared lists is searched.
  const author = int(req.body.author, 0)
  const list = (author ? EVERY_ITEM : STREAM).filter((x) => kinds.includes(x.kind) && (!author || x.author[0] === author))
  // Slices before mapping, so votes are looked up for at most ten items.
  return { data: list.slice((paged - 1) * STREAM_PAGE, paged * STREAM_PAGE).map((x) => streamItem(req, x)) }
}

// ---- the update ------------------------------------------------------------------------------------------

const PACKAGES: Record<string, string> = {
  'velquor-2.1.0.wgt': 'VELQUOR-PACKAGE signed-by=velquor version=2.1.0\n(演示更新包)\n',
  'velquor-2.1.0-unsigned.wgt': 'VELQUOR-PACKAGE signed-by=somebody-else version=2.1.0\n',
}

/**
 * Requires a version of 1 to 20 characters after trimming, but does not compare it with anything:
 * the `update` switch alone decides the answer.
 */
function appVersion(req: SiteRequest) {
  const version = text(req.body.version).trim()
  if (!version || version.length > 20) return refuse('版本号无效')
  const kind = text(req.state.switches.update)
  const info = '1. 首页加载更快，图片更清晰\n2. 新增专题与动态标签页\n3. 修复了若干已知问题'
  const url = (name: string) => req.origin + 'demo/package/' + name
  switch (kind) {
    case 'optional': return { update: true, must: 0, info, update_url: url('velquor-2.1.0.wgt') }
    case 'forced': return { update: true, must: 1, info, update_url: url('velquor-2.1.0.wgt') }
    // `must` is the text '0' here, where the other cases send numbers. A non-empty string counts
    // as true in JavaScript, so a client has to convert it before testing.
    case 'unsigned': return { update: true, must: '0', info, update_url: url('velquor-2.1.0-unsigned.wgt') }
    // This name has no entry in PACKAGES, so the address leads to the package route's notFound
    // answer.
    case 'missing': return { update: true, must: 0, info, update_url: url('velquor-9.9.9.wgt') }
    default: return { update: false, must: 0, info: '', update_url: '' }
  }
}

export default function register(r: Registry) {
  r.app('getIndex', (req) => homeIndex(req))

  r.app('getPostList', (req) => {
    const { posts, cats } = postPage(req.body)
    // A category heading needs exactly one requested category that exists. None, several or an
    // unknown id get the general heading.
    const cat = cats.length === 1 ? CATEGORIES.find((c) => c.id === cats[0]) : undefined
    return {
      posts,
      cat: cat ? { name: cat.name, thumb: img('cat-' + cat.id, 750, 300), color: cat.color } : { name: '最新文章', thumb: img('cat-all', 750, 300), color: '#f5222d' },
    }
  })

  r.normal('getTopicList', (req) => {
    const circleId = int(req.body.circle_id, 0)
    // Only a missing or zero id is refused. An unknown circle answers with an empty page.
    if (!circleId) return refuse('圈子不存在')
    return { data: topicPage(circleId, Math.max(1, int(req.body.paged, 1))) }
  })

  // `getStreamList` is registered by the search area: it answers the bodies that carry a search text
  // and hands every other one to `streamList` below.

  r.app('collectionIndex', (req) => {
    const paged = Math.max(1, int(req.body.paged, 1))
    const count = clamp(int(req.body.count, 10) || 10, 1, 50)
    // The page count rounds up, so 23 collections at 10 a page would give 3.
    return { data: COLLECTIONS.slice((paged - 1) * count, paged * count).map(collectionRecord), pages: Math.ceil(COLLECTIONS.length / count) }
  })

  r.app('getAppVersion', (req) => appVersion(req))

  r.demo('/package/:name', (_req, p) => {
    // Looks at own keys only, so a name such as 'constructor', which every object inherits, counts
    // as absent.
    const body = Object.hasOwn(PACKAGES, p.name) ? PACKAGES[p.name] : undefined
    if (!body) return notFound()
    return reply(body, 200, { 'content-type': 'application/octet-stream' })
  })

  r.app('getAbout', () => ({
    about: 203,
    terms: 201,
    privacy: 202,
    copyright: '© 2026 <a href="https://www.example.com/">Velquor 社区</a><br>保留所有权利',
  }))
}
