// The document centre, its categories and single documents (with their helpful votes, comments and,
// on one document, a download), and the posts of one collection.
import { int, img, refuse, type Registry, type SiteRequest } from '../kit'
import { COLLECTIONS, POSTS } from '../data/home'
import { DOC_CATEGORIES, DOCS, TEMPLATE_DOC, docBody, docsOf, type DocSeed } from '../data/documents'
import { votesOf } from './account'
import { commentCountOf } from './comments'
import { addResources, downloadsOf } from './downloads'

/**
 * The lower bound is applied first and the upper one last: clamp(80, 1, 50) gives 50 and clamp(-3,
 * 1, 50) gives 1.
 */
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n))
/**
 * Pages count from 1, so page 3 of 12 is slice(24, 36). A page past the end is an empty array.
 * Callers raise paged to at least 1 first, because a negative page would make slice count from the
 * end of the list.
 */
const page = <T>(list: readonly T[], paged: number, count: number) => list.slice((paged - 1) * count, paged * count)

/**
 * The list form of a document, without its body. withCat is true only for the list over all
 * categories, where entries need to say which one they belong to. A category id that is not found
 * gives an empty name and does not throw.
 */
function summary(d: DocSeed, withCat: boolean) {
  const cat = DOC_CATEGORIES.find((c) => c.id === d.cat)
  return { id: d.id, title: d.title, ...(withCat ? { cat: { name: cat?.name ?? '' } } : {}), date: d.date.slice(0, 10), desc: d.desc }
}

function documentIndex(req: SiteRequest) {
  // The fallback is -1 and not 0, because 0 asks for every document. A request without a usable id
  // is therefore refused below.
  const termId = int(req.body.term_id, -1)
  const paged = Math.max(1, int(req.body.paged, 1))
  // A count of 0 becomes 12 through the || before clamping; without it the clamp would turn 0 into
  // 1. A count of 200 is cut to 50.
  const count = clamp(int(req.body.count, 12) || 12, 1, 50)
  if (termId === 0) {
    const list = docsOf(0)
    return {
      term: req.body.term === true ? DOC_CATEGORIES.map((c) => ({ id: c.id, img: c.thumb, name: c.name })) : [],
      posts: page(list, paged, count).map((d) => summary(d, true)),
      pages: Math.ceil(list.length / count),
    }
  }
  const cat = DOC_CATEGORIES.find((c) => c.id === termId)
  if (!cat) return refuse('分类不存在')
  // The whole category is kept so that count and pages are taken from it before slicing: 28
  // documents at 12 a page make 3 pages.
  const list = docsOf(cat.id)
  return {
    term: { name: cat.name, desc: cat.desc, count: list.length },
    posts: page(list, paged, count).map((d) => summary(d, false)),
    pages: Math.ceil(list.length / count),
  }
}

function documentSingle(req: SiteRequest) {
  const id = int(req.body.post_id, -1)
  const d = DOCS.find((x) => x.id === id)
  if (!d) return refuse('文档不存在')
  // The assertion relies on each document's cat being present in DOC_CATEGORIES. A document added
  // with an unknown category would throw when cat.id is read.
  const cat = DOC_CATEGORIES.find((c) => c.id === d.cat)!
  const sameCat = docsOf(d.cat)
  const v = votesOf(req.state, d.id)
  // Stays undefined for a guest or a reader who has not voted, which makes both up_isset and
  // down_isset false.
  const mine = req.user ? v.votes.get(req.user.id) : undefined
  const downloads = downloadsOf(req, d.id)
  return {
    term: { id: cat.id, name: cat.name, desc: cat.desc, count: sameCat.length },
    related: sameCat.map((x) => ({ id: x.id, title: x.title })),
    data: {
      id: d.id,
      title: d.title,
      date: d.date.slice(0, 16),
      content: { content: docBody(d) },
      download: downloads.length ? downloads : { error: '没有可下载的资源' },
      vote: { up: v.up, down: v.down, up_isset: mine === 'up', down_isset: mine === 'down', locked: false },
      commentCount: commentCountOf(req.state, d.id),
      seo: { desc: d.share, img: img('doc-' + d.id, 750, 420) },
      link: `${req.origin}?p=${d.id}`,
    },
  }
}

// ---- one collection's posts ------------------------------------------------------------------------------

function collectionCategory(req: SiteRequest) {
  const c = COLLECTIONS.find((x) => x.id === int(req.body.term_id, -1))
  if (!c) return refuse('专题不存在')
  const paged = Math.max(1, int(req.body.paged, 1))
  const count = clamp(int(req.body.count, 15) || 15, 1, 50)
  // Post ids are used as positions counted from 1, so id 1 reads POSTS[0]. This needs POSTS to
  // stay in id order without gaps. Ids beyond the list are dropped here, before count and pages
  // are worked out.
  const posts = c.postIds.map((id) => POSTS[id - 1]).filter(Boolean)
  // Each post needs at least one category, since the first one is read without a check.
  return {
    term: { name: c.name, desc: c.desc, thumb: img('collection-cover-' + c.id, 750, 360), count: posts.length },
    posts: page(posts, paged, count).map((p) => ({
      id: p.id,
      title: p.title,
      // Some posts of a collection come without a text.
      desc: p.id % 7 === 0 ? '' : p.excerpt,
      cat: { id: p.cats[0].id, name: p.cats[0].name },
      author: { avatar: p.user_avatar, name: p.user_name },
      date: p.date.slice(0, 10),
    })),
    pages: Math.ceil(posts.length / count),
  }
}

export default function register(r: Registry) {
  // Each button's file must be a key of the files object passed alongside, because the download
  // address is built from that name and looked up by it.
  addResources(TEMPLATE_DOC, [{
    name: '文章排版模板（Markdown）',
    attrs: [{ name: '格式', value: 'MD' }, { name: '大小', value: '3 KB' }, { name: '更新', value: '2026-12-20' }],
    rights: [{ lv: 'all' }],
    buttons: [{ name: '下载模板', file: 'layout-template.md' }],
    need: 'login',
    daily: 10,
  }], {
    'layout-template.md': { type: 'text/markdown; charset=utf-8', body: '# 文章标题\n\n## 小标题一\n\n正文……\n\n> 引用的重点内容\n\n## 小标题二\n\n- 列表项一\n- 列表项二\n' },
  })

  r.app('documentIndex', (req) => documentIndex(req))
  r.app('documentSingle', (req) => documentSingle(req))
  r.app('collectionCategory', (req) => collectionCategory(req))
}
