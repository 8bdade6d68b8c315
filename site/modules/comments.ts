// The comment calls: pages of an item's comments in either order, pages of one comment's replies,
// posting, up and down votes, deleting one's own comment, blocking an author and reporting. They serve
// any kind of item by its id.
import { area, type SiteState, type DemoUser } from '../state'
import { int, refuse, text, type Registry, type SiteRequest } from '../kit'
import { seedComments, HIDDEN_COMMENTS_POST, type CommentSeed } from '../data/comments'
import { esc } from '../data/singles'
import { siteOptions } from './account'
import { commentPictures } from './commentbox'

const PAGE = 10
/** Replies: the first three come with their comment, later pages hold six. */
const FIRST_REPLIES = 3
const REPLY_PAGE = 6
const MAX_TEXT = 1000
/** The answer of a block or a report, whose only word is success: a record, as the site's good answers are. */
const DONE = { status: 'ok' }
/** Words the demo site will not publish, so the app's refusal road can be walked. */
const REFUSED_WORDS = ['广告', '加微信']

interface CommentsArea {
  list: CommentSeed[]
  /** Up and down votes of signed-in readers, by comment id. */
  ups: Map<number, Set<number>>
  downs: Map<number, Set<number>>
  /** Authors each reader blocked. */
  blocked: Map<number, Set<number>>
  /** Topic and post ids each reader blocked the author of. */
  blockedPosts: Map<number, Set<number>>
  reports: { user: number; reason: string; post_id: number; post_type: string; content: string; date: number }[]
  /** Shares the simulated share service recorded (the bar of the single screens shares). */
  shares: { title: string; type: string; date: number }[]
}

function comments(state: SiteState): CommentsArea {
  return area(state, 'comments', () => ({ list: seedComments(), ups: new Map(), downs: new Map(), blocked: new Map(), blockedPosts: new Map(), reports: [], shares: [] }))
}

const setOf = <K, V>(m: Map<K, Set<V>>, k: K) => { let s = m.get(k); if (!s) { s = new Set(); m.set(k, s) } return s }

/** The number of visible comments of an item (replies included). */
export function commentCountOf(state: SiteState, postId: number | string): number {
  const id = int(postId, -1)
  return comments(state).list.filter((c) => c.post === id && !c.deleted).length
}

/** Whether the user has a comment on the item (the downloads that ask for a comment read it). */
export function hasCommented(state: SiteState, userId: number, postId: number | string): boolean {
  const id = int(postId, -1)
  return comments(state).list.some((c) => c.post === id && c.author.id === userId && !c.deleted)
}

function visibleTo(a: CommentsArea, user: DemoUser | null) {
  const blocked = user ? a.blocked.get(user.id) : undefined
  return (c: CommentSeed) => !c.deleted && !(blocked && blocked.has(c.author.id))
}

function dateText(ms: number, seconds: boolean): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  const iso = d.toISOString()
  return iso.slice(0, 10) + ' ' + iso.slice(11, seconds ? 19 : 16)
}

function repliesOf(a: CommentsArea, c: CommentSeed, user: DemoUser | null): CommentSeed[] {
  const see = visibleTo(a, user)
  return a.list.filter((r) => r.top === c.id && see(r)).sort((x, y) => x.date - y.date || x.id - y.id)
}

function record(a: CommentsArea, c: CommentSeed, user: DemoUser | null): Record<string, unknown> {
  const ups = a.ups.get(c.id)
  const replies = c.top ? [] : repliesOf(a, c, user)
  return {
    comment_ID: c.id,
    comment_author: { name: c.author.name, avatar: c.author.avatar },
    comment_content: c.content,
    _date: dateText(c.date, false),
    __date: dateText(c.date, true),
    parent: String(c.parent),
    child_comments: { count: replies.length, list: replies.slice(0, FIRST_REPLIES).map((r) => record(a, r, user)), paged: 1, locked: false },
    vote: { up: c.up + (ups?.size ?? 0), picked: !!user && !!ups?.has(user.id) },
    at: c.at ? { name: c.at } : '',
    can_edit: !!user && user.id === c.author.id,
    floor: c.floor,
    status: 'approved',
  }
}

const positiveId = (v: unknown) => { const n = int(v, -1); return n > 0 ? n : null }

function findComment(a: CommentsArea, id: unknown): CommentSeed | undefined {
  const n = positiveId(id)
  return n === null ? undefined : a.list.find((c) => c.id === n && !c.deleted)
}

function signedIn(req: SiteRequest): DemoUser | null { return req.user }

export default function register(r: Registry) {
  r.normal('getTopicCommentList', (req) => {
    const post = positiveId(req.body.topicId)
    if (post === null) return refuse('参数错误')
    if (post === HIDDEN_COMMENTS_POST) return { code: 'circle_error', message: '评论已经隐藏，暂无权限查看' }
    const paged = Math.max(1, int(req.body.paged, 1))
    const desc = text(req.body.orderBy).toUpperCase() === 'DESC'
    const a = comments(req.state)
    const see = visibleTo(a, req.user)
    const tops = a.list.filter((c) => c.post === post && c.parent === 0 && see(c)).sort((x, y) => (x.date - y.date || x.id - y.id) * (desc ? -1 : 1))
    return { list: tops.slice((paged - 1) * PAGE, paged * PAGE).map((c) => record(a, c, req.user)) }
  })

  r.normal('getChildComments', (req) => {
    const a = comments(req.state)
    const parent = findComment(a, req.body.parent)
    if (!parent || parent.top) return { list: [] }
    const paged = Math.max(1, int(req.body.paged, 1))
    const replies = repliesOf(a, parent, req.user)
    const start = paged === 1 ? 0 : FIRST_REPLIES + (paged - 2) * REPLY_PAGE
    const end = paged === 1 ? FIRST_REPLIES : start + REPLY_PAGE
    return { list: replies.slice(start, end).map((c) => record(a, c, req.user)) }
  })

  r.normal('commentSubmit', (req) => {
    const user = signedIn(req)
    if (!user) return refuse('请先登录')
    const post = positiveId(req.body.comment_post_ID)
    if (post === null) return refuse('参数错误')
    if (post === HIDDEN_COMMENTS_POST) return refuse('您暂无权限参与评论')
    const body = text(req.body.comment).trim()
    if (!body) return refuse('请输入评论内容')
    if (body.length > MAX_TEXT) return refuse(`评论不能超过${MAX_TEXT}字`)
    if (REFUSED_WORDS.some((w) => body.includes(w))) return refuse('评论中含有不允许发布的内容，请修改后再试')
    const a = comments(req.state)
    const parentId = int(req.body.comment_parent, 0)
    let parent: CommentSeed | undefined
    if (parentId !== 0) {
      parent = findComment(a, parentId)
      if (!parent || parent.post !== post) return refuse('回复的评论不存在或已删除')
    }
    // The same text twice from one reader on one item: refused as the site does, its message a list.
    const html = '<p>' + esc(body).replace(/\r?\n/g, '<br>') + '</p>'
    if (a.list.some((c) => c.post === post && c.author.id === user.id && !c.deleted && (c.content === html || c.content.startsWith(html + '<p><img')))) {
      return refuse(['检测到重复评论，您似乎已经提交过这条评论了！'])
    }
    const floor = parent ? 0 : a.list.filter((c) => c.post === post && c.parent === 0).length + 1
    // Pictures uploaded for this comment (`img`: their ids) join its HTML.
    const pictures = commentPictures(req, req.body.img, post).map((src) => `<p><img src="${esc(src)}" alt=""></p>`).join('')
    const c: CommentSeed = {
      id: req.state.nextId(),
      post,
      parent: parent ? parent.id : 0,
      top: parent ? parent.top || parent.id : 0,
      author: { id: user.id, name: user.name, avatar: user.avatar },
      // The site keeps comments as HTML: the typed text is escaped, its line breaks kept.
      content: html + pictures,
      date: Date.now(),
      up: 0,
      at: parent && parent.parent ? parent.author.name : undefined,
      floor,
    }
    a.list.push(c)
    return { list: record(a, c, user) }
  })

  r.normal('commentVote', (req) => {
    const user = signedIn(req)
    if (!user) return refuse('请先登录')
    const a = comments(req.state)
    const c = findComment(a, req.body.comment_id)
    if (!c) return refuse('评论不存在或已删除')
    const type = text(req.body.type)
    if (type !== 'comment_up' && type !== 'down') return refuse('参数错误')
    const votes = setOf(type === 'down' ? a.downs : a.ups, c.id)
    const change = votes.has(user.id) ? -1 : 1
    if (change > 0) votes.add(user.id); else votes.delete(user.id)
    return type === 'down' ? { comment_down: change } : { comment_up: change }
  })

  r.normal('deleteComment', (req) => {
    const user = signedIn(req)
    if (!user) return refuse('请先登录')
    const a = comments(req.state)
    const c = findComment(a, req.body.comment_id)
    if (!c) return refuse('评论不存在或已删除')
    if (c.author.id !== user.id) return refuse('您只能删除自己的评论')
    c.deleted = true
    if (!c.top) for (const r2 of a.list) if (r2.top === c.id) r2.deleted = true
    return true
  })

  r.normal('shieldAuthor', (req) => {
    const user = signedIn(req)
    if (!user) return refuse('请先登录')
    const a = comments(req.state)
    const type = text(req.body.type)
    if (type === 'comment') {
      const c = findComment(a, req.body.id)
      if (!c) return refuse('评论不存在或已删除')
      if (c.author.id === user.id) return refuse('不能屏蔽自己')
      setOf(a.blocked, user.id).add(c.author.id)
      return DONE
    }
    if (type === 'post') {
      const id = positiveId(req.body.id)
      if (id === null) return refuse('参数错误')
      setOf(a.blockedPosts, user.id).add(id)
      return DONE
    }
    return refuse('参数错误')
  })

  r.normal('submitReport', (req) => {
    const user = signedIn(req)
    if (!user) return refuse('请先登录')
    const reason = text(req.body.type)
    const reasons = siteOptions(req.state).jubao as string[]
    if (!reasons.includes(reason)) return refuse('请选择举报原因')
    const id = positiveId(req.body.post_id)
    if (id === null) return refuse('参数错误')
    const content = text(req.body.content)
    if (content.length > 500) return refuse('说明不能超过500字')
    comments(req.state).reports.push({ user: user.id, reason, post_id: id, post_type: text(req.body.post_type), content, date: Date.now() })
    return DONE
  })

  // The simulated share service records each share here; a GET reads them back.
  r.demo('/share', (req) => {
    const shares = comments(req.state).shares
    if (req.method === 'POST') {
      if (shares.length >= 100) shares.shift()
      shares.push({ title: text(req.body.title).slice(0, 200), type: text(req.body.type).slice(0, 20), date: Date.now() })
    }
    return { shares: shares.map(({ title, type }) => ({ title, type })) }
  })
}
