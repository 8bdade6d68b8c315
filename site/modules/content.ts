// The post and page calls: `getPost` for the seeded posts, the video course, the links post and the
// site's pages, and `getDogeVideo` for the course's videos. Hidden parts unlock once the order book
// holds a paid order of type "w" for the viewer.
import { reply, refuse, int, text, type Registry, type SiteRequest, notFound } from '../kit'
import { hasPaid, priceBook } from '../ledger'
import { seedPosts, type PostSeed } from '../data/posts'
import {
  articleBody, courseBody, courseVideos, guidePdf, hiddenPartOf, linksBody, COURSE, LINKS_POST, PAGES, VIDEO_COURSE_ID, LINKS_POST_ID,
} from '../data/singles'
import { downloadsOf } from './downloads'
import { commentCountOf, hasCommented } from './comments'
import { votesOf } from './account'
import { img } from '../kit'

/**
 * Answers the post, page and course video calls and sets the prices for what is sold on them.
 * getPost picks a builder by id; each builder works out what the viewer has unlocked, renders the
 * content and wraps it in the shared record. The order types link both halves: "w" for a hidden
 * part and "v" for the course are priced in register and looked up again as paid orders when the
 * post is built. The seeded posts are read once and shared, while votes, comments and orders come
 * from the request's state.
 */
const SEEDS = seedPosts()
const seedOf = (id: number): PostSeed | undefined => SEEDS.find((p) => p.id === id)

/**
 * True only for a signed-in user with a paid order of this type for this id; for a guest the order
 * book is not consulted.
 */
function paidBy(req: SiteRequest, type: string, id: number): boolean {
  return !!req.user && hasPaid(req.state, { userId: req.user.id }, type, id)
}

/**
 * Whatever downloadsOf returns, the client gets either a non-empty list or a record with an error
 * text, so it can tell them apart by testing for an array.
 */
function downloadField(req: SiteRequest, id: number) {
  const list = downloadsOf(req, id)
  return Array.isArray(list) && list.length ? list : { error: '没有可下载的资源' }
}

/** The fields every post and page record shares. */
function record(req: SiteRequest, id: number, o: { title: string; type: string; thumb: string; excerpt: string; content: string; user_name: string; user_avatar: string; date: string; views: number }) {
  return {
    id,
    title: o.title,
    type: o.type,
    thumb: o.thumb,
    excerpt: o.excerpt,
    link: `${req.origin}?p=${id}`,
    content: o.content,
    seo: { img: o.thumb, desc: o.excerpt },
    meta: {
      user_avatar: o.user_avatar,
      user_name: o.user_name,
      like: votesOf(req.state, id).up,
      comment: commentCountOf(req.state, id),
      date_normal: o.date.slice(0, 10),
      views: o.views,
    },
    download: downloadField(req, id),
  }
}

function related(id: number) {
  const seed = seedOf(id)
  const cat = seed?.cats[0]?.id
  // Up to three posts, in seed order, that share the first category; further categories are not
  // compared, and the post itself is left out.
  return SEEDS.filter((p) => p.id !== id && p.cats[0]?.id === cat).slice(0, 3).map((p) => ({ id: p.id, title: p.title, thumb: p.thumb }))
}

function seededPost(req: SiteRequest, seed: PostSeed) {
  // Orders are checked only when the post has a hidden part; the flag decides which form of it
  // articleBody renders.
  const paid = hiddenPartOf(seed) ? paidBy(req, 'w', seed.id) : false
  return {
    ...record(req, seed.id, { ...seed, type: 'post-style-1', content: articleBody(seed, paid) }),
    video: { videos: [], user: {} },
    related: related(seed.id),
  }
}

/** How the course is sold: for credit, or (switch `courseSale`) for money or for a comment. */
function courseSale(state: SiteRequest['state']): 'credit' | 'money' | 'comment' {
  // Any other switch value, or none, means credit.
  const v = state.switches.courseSale
  return v === 'money' || v === 'comment' ? v : 'credit'
}

function coursePost(req: SiteRequest) {
  const sale = courseSale(req.state)
  // Sold for a comment, the course opens once the viewer has commented on it; otherwise it takes a
  // paid order of type "v".
  const paid = sale === 'comment' ? !!req.user && hasCommented(req.state, req.user.id, VIDEO_COURSE_ID) : paidBy(req, 'v', VIDEO_COURSE_ID)
  // A guest is told to log in, whatever the sale mode. A signed-in user gets the mode and the
  // price, with the price left blank when a comment is what is asked.
  const user = !req.user
    ? { allow: false, role: { type: 'login', value: '' } }
    : { allow: paid, role: { type: sale, value: sale === 'comment' ? '' : COURSE.price } }
  return {
    ...record(req, VIDEO_COURSE_ID, {
      title: COURSE.title, type: 'post-style-5', thumb: img('course-cover', 800, 450), excerpt: COURSE.excerpt, content: courseBody(),
      user_name: COURSE.user_name, user_avatar: img('avatar-' + COURSE.user_id, 120, 120), date: '2026-12-28 10:00:00', views: 2318,
    }),
    video: { videos: courseVideos(req.origin), user },
    related: related(13),
  }
}

function linksPost(req: SiteRequest) {
  // Relies on seeded post 5 being there, since the links content embeds it; removing that seed
  // would pass undefined on to linksBody.
  const inserted = seedOf(5)!
  return {
    ...record(req, LINKS_POST_ID, {
      title: LINKS_POST.title, type: 'post-style-1', thumb: img('links-post', 800, 450), excerpt: LINKS_POST.excerpt,
      content: linksBody(req.origin, paidBy(req, 'w', LINKS_POST_ID), inserted),
      user_name: LINKS_POST.user_name, user_avatar: img('avatar-' + LINKS_POST.user_id, 120, 120), date: '2026-12-30 09:30:00', views: 1206,
    }),
    video: { videos: [], user: {} },
    related: related(12),
  }
}

function sitePage(req: SiteRequest, id: number) {
  // The caller must have checked that the page exists: getPost does so before it calls this.
  const p = PAGES[id]
  return {
    ...record(req, id, {
      title: p.title, type: 'page', thumb: img('page-' + id, 800, 450), excerpt: p.title, content: p.body,
      user_name: 'Velquor 社区', user_avatar: img('logo', 120, 120), date: '2026-01-01 00:00:00', views: 0,
    }),
    related: [],
  }
}

/** What a hidden part costs, in the way it is sold; the other way is refused. */
function hiddenPrice(postId: string, payType: string): { price: number; title?: string } | { refuse: string } | undefined {
  const id = int(postId, -1)
  const seed = seedOf(id)
  // A seeded post takes its terms from its own hidden part. The links post is not looked up among
  // the seeds, so its terms are given here: money, at a fixed price.
  const part = seed ? hiddenPartOf(seed) : id === LINKS_POST_ID ? { by: 'money' as const, price: LINKS_POST.price } : null
  if (!part) return undefined
  const title = (seed?.title ?? LINKS_POST.title) + ' - 隐藏内容'
  const byCredit = payType === 'credit'
  // Refuses when the two sides disagree. A credit-priced part paid from the balance gives false
  // !== true, and the text then says that only credit is accepted.
  if (byCredit !== (part.by === 'credit')) return { refuse: byCredit ? '该内容不支持积分支付' : '该内容仅支持积分支付' }
  return { price: part.price, title }
}

export default function register(r: Registry) {
  // The type must match the one paidBy looks for, or a paid order would not open the part. The
  // price comes from the seed, not from the buyer's request.
  priceBook.set('w', (_state, postId, _key, ctx) => hiddenPrice(postId, ctx.payType))
  priceBook.set('v', (state, postId, _key, ctx) => {
    if (int(postId, -1) !== VIDEO_COURSE_ID) return undefined
    const byCredit = ctx.payType === 'credit'
    // The same comparison against the current sale mode: with the switch on money, paying by
    // credit gives true !== false and is refused.
    if (byCredit !== (courseSale(state) === 'credit')) return { refuse: byCredit ? '该课程不支持积分购买' : '该课程仅支持积分购买' }
    return { price: COURSE.price, title: COURSE.title }
  })

  r.app('getPost', (req) => {
    // An id that cannot be read falls back to -1, which no post or page uses, so it runs through
    // to the refusal below.
    const id = int(req.body.postId, -1)
    if (id === VIDEO_COURSE_ID) return coursePost(req)
    if (id === LINKS_POST_ID) return linksPost(req)
    // The course, the links post and the pages are tried before the seeds, as each has its own
    // builder.
    if (PAGES[id]) return sitePage(req, id)
    const seed = seedOf(id)
    if (!seed) return refuse('内容不存在或已删除')
    return seededPost(req, seed)
  })

  // The course's addresses: one resolves, one answers nothing, any other (or the switch) is refused.
  r.normal('getDogeVideo', (req) => {
    // The switch is tested before the id and token, so it refuses valid pairs as well.
    if (req.state.switches.dogeVideo === 'refuse') return refuse('视频地址获取失败，请稍后再试')
    const id = text(req.body.id)
    const token = text(req.body.token)
    // Id and token must match as a pair; a known id with another video's token falls through to
    // the refusal.
    if (id === 'doge-101' && token === 't101-demo') return `${req.origin}demo/videos/101.mp4`
    if (id === 'doge-102' && token === 't102-demo') return reply('')
    return refuse('视频不存在或已过期')
  })

  r.demo('/content-files/:name', (_req, p) => {
    // Only this one name is served; the document is built by guidePdf, so the content type has to
    // be set explicitly.
    if (p.name !== 'guide.pdf') return notFound()
    return reply(guidePdf(), 200, { 'content-type': 'application/pdf' })
  })
}
