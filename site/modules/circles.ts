// The circles: the circle tab's page (circles and the feed of all topics), one topic for a list or in
// full, a circle's topics for the home block, poll votes, guesses and deleting a topic. Polls, guesses,
// joined circles and deletions live in the session's state; footer votes share the post votes, and
// hidden parts unlock once the order book holds a paid "circle_hidden_content_pay" order.
import { refuse, reply, int, img, type Registry, type SiteRequest, notFound } from '../kit'
import { area, type SiteState } from '../state'
import { hasPaid, priceBook } from '../ledger'
import { votesOf } from './account'
import { commentCountOf, hasCommented } from './comments'
import { CIRCLES, CIRCLE_FILES, JOINED, OWN_STRIP_USERS, LV_GROUPS, LV_MIN, TOPIC_SEEDS, levelOf, topicSeed, type TopicSeed } from '../data/circles'

const PAGE = 10

interface CircleState {
  /** topic id → votes per option and each voter's choices */
  polls: Map<number, { votes: number[]; voters: number; choices: Map<number, number[]> }>
  /** `${topic}:${user}` → the option picked */
  guesses: Map<string, number>
  /**
   * user id → the ids of the circles the user belongs to
   */
  joined: Map<number, Set<number>>
  /**
   * Ids of removed topics. The seeds themselves stay in place and are filtered out on reading.
   */
  deleted: Set<number>
  /** Topics posted in this session, newest first. */
  added: TopicSeed[]
}

/**
 * The state is built from the seeds by the callback. Object.entries gives user ids as strings, so
 * they are turned back into numbers; otherwise lookups by user.id would miss. Each membership list
 * is copied into a new set, so joining does not alter JOINED.
 */
function circleState(state: SiteState): CircleState {
  return area(state, 'circles', () => ({
    polls: new Map(),
    guesses: new Map(),
    joined: new Map(Object.entries(JOINED).map(([u, list]) => [Number(u), new Set(list)])),
    deleted: new Set<number>(),
    added: [],
  }))
}

/**
 * Creates a topic's poll on first use, from its seed. The votes array is copied because topicVote
 * increments it in place; sharing it would carry one session's votes into the seed and so into
 * other sessions. The result is undefined only for a topic without a poll.
 */
function pollOf(state: SiteState, seed: TopicSeed) {
  const polls = circleState(state).polls
  let p = polls.get(seed.topic_id)
  if (!p && seed.poll) { p = { votes: [...seed.poll.votes], voters: seed.poll.voters, choices: new Map() }; polls.set(seed.topic_id, p) }
  return p
}

/** Puts a topic posted in this session first in every list of this session. */
export function addTopic(state: SiteState, seed: TopicSeed): void {
  circleState(state).added.unshift(seed)
}

/** Makes the user a member of a circle (the founder of a new circle). */
export function addMember(state: SiteState, userId: number, circleId: number): void {
  // A user with no memberships yet gets an empty set first. Adding the same circle twice changes
  // nothing.
  const joined = circleState(state).joined
  if (!joined.has(userId)) joined.set(userId, new Set())
  joined.get(userId)!.add(circleId)
}

/**
 * Looks at this session's topics before the seeds. Deleted topics are still found here; seedFrom
 * is where they are rejected.
 */
const findSeed = (state: SiteState, id: number) => circleState(state).added.find((t) => t.topic_id === id) ?? topicSeed(id)

export function isMember(state: SiteState, userId: number | undefined, circleId: number): boolean {
  return userId !== undefined && !!circleState(state).joined.get(userId)?.has(circleId)
}

/**
 * Decides whether the viewer passes the topic's gate. Every gate but the empty one needs a
 * signed-in user; for the circle gate, isMember answers false to a guest.
 */
function mayRead(req: SiteRequest, seed: TopicSeed): boolean {
  const user = req.user
  switch (seed.gate) {
    case '': return true
    case 'login': return !!user
    case 'comment': return !!user && hasCommented(req.state, user.id, seed.topic_id)
    case 'money':
    // Money and credit gates look for the same kind of paid order. Which currency was allowed is
    // settled earlier, by the pricer in register.
    case 'credit': return !!user && hasPaid(req.state, { userId: user.id }, 'circle_hidden_content_pay', seed.topic_id)
    case 'lv': return !!user && (Number(user.lv.lv) >= LV_MIN || user.vip.name === '钻石会员')
    case 'current_circle_read': return isMember(req.state, user?.id, seed.circle.id)
  }
}

/**
 * The gated part of each topic, by topic id. topicRecord adds it only after mayRead has passed, so
 * it must not be copied into a seed's content.
 */
const HIDDEN_TEXT: Record<string, string> = {
  551: '显影：D-76 原液，20℃ 下 7 分 30 秒，每分钟翻转四次。扫描：16 位 TIFF，关闭自动色阶，手动拉曲线，把阴影抬高一点，肤色就干净了。',
  552: '五花肉 500 克切块冷水下锅焯水，黄酒 200 毫升、冰糖 30 克、生抽两勺、老抽一勺，小火慢炖 90 分钟，最后大火收汁。',
  559: '路线：人民广场 → 南京西路 → 静安寺 → 愚园路 → 中山公园，全程约 6 公里，沿途有五家值得停留的小店。',
  560: '地图已整理成二十个点位：从鼓楼的「慢半拍」到河边的「拾光」，每家都标了营业时间和招牌饮品。',
  561: '放大时先做试条，曝光以 2 秒为一档；相纸选多级反差纸，滤镜从 2 号开始试。',
  562: '每周四练：周二间歇 400 米 × 8，周四节奏跑 8 公里，周六长距离 18 公里，周日休息。',
}

/** One topic as the viewer sees it. */
export function topicRecord(req: SiteRequest, seed: TopicSeed) {
  const st = req.state
  const user = req.user
  // This one decision governs the content, pictures, videos, files and cards below, so a new gated
  // field should depend on it too.
  const allow = mayRead(req, seed)
  const v = votesOf(st, seed.topic_id)
  const mine = user ? v.votes.get(user.id) : undefined
  // Uploaded pictures are used at their own size and replace the generated ones. A topic the
  // viewer may not read gets an empty list, not blurred or partial pictures.
  const pics = allow && seed.uploaded ? seed.uploaded.images.map((p) => ({ current: p.url, link: p.url, thumb_w: p.w, thumb_h: p.h, small_thumb: p.url }))
    : allow ? Array.from({ length: seed.images }, (_, i) => {
    const s = `topic-${seed.topic_id}-${i}`
    // A lone picture on a topic with an odd id is portrait, 600 by 800; otherwise pictures are
    // landscape, 800 by 600. The full-size link doubles both sides, so a portrait one is 1200 by
    // 1600.
    const [w, h] = seed.images === 1 && seed.topic_id % 2 ? [600, 800] : [800, 600]
    return { current: img(s, w, h), link: img(s, w * 2, h * 2), thumb_w: w, thumb_h: h, small_thumb: img(s, 120, 120) }
  }) : []
  let content = seed.content
  let data: Record<string, unknown> = {}
  if (seed.kind === 'vote' && seed.poll) {
    const p = pollOf(st, seed)!
    // Undefined until the user votes, which makes voted false and current empty. Choices [0, 2]
    // are answered as "0,2".
    const own = user ? p.choices.get(user.id) : undefined
    data = {
      type: seed.poll.type, total: p.voters, voted: !!own,
      list: seed.poll.options.map((title, i) => ({ title, vote: p.votes[i] })),
      current: own ? own.map(String).join(',') : '',
    }
  } else if (seed.kind === 'guess' && seed.guess) {
    // The pick is compared with undefined, not tested for truth, because option 0 is a valid pick.
    // Until there is one, the answer is sent as an empty string so that the client cannot read it
    // early.
    const picked = user ? circleState(st).guesses.get(`${seed.topic_id}:${user.id}`) : undefined
    data = { list: seed.guess.options.map((title) => ({ title })), answer: picked === undefined ? '' : seed.guess.answer, picked: picked === undefined ? '' : picked }
    // With no guess, picked is undefined and cannot equal the answer's index, so the hidden line
    // stays out.
    if (picked === seed.guess.answer) content = seed.content + '\n' + seed.guess.hidden
  } else if (seed.kind === 'ask' && seed.ask) {
    data = { reward: seed.ask.reward, pay: seed.ask.pay, type: seed.ask.type, users: seed.ask.users.map((name) => ({ name })) }
  }
  // The gated text follows the content on a new line, or stands alone when the seed has no
  // content.
  if (seed.gate && allow && HIDDEN_TEXT[seed.topic_id]) content = (content ? content + '\n' : '') + HIDDEN_TEXT[seed.topic_id]
  // What the client needs to describe the gate: the price for paid gates, the list of groups for
  // the level gate, and an empty string for the rest.
  const gateData = seed.gate === 'money' || seed.gate === 'credit' ? seed.price : seed.gate === 'lv' ? LV_GROUPS : ''
  return {
    topic_id: seed.topic_id,
    title: seed.title,
    content: allow ? content : '',
    date: seed.date,
    status: seed.status,
    sticky: seed.sticky,
    author: { name: seed.author.name, avatar: seed.author.avatar, lv: levelOf(seed.author) },
    data: { type: seed.kind, data },
    allow_read: { allow, type: seed.gate || 'public', data: gateData, count: seed.buyers ?? 0 },
    role: { can_delete: !!user && user.id === seed.author.id },
    circle: { ...seed.circle },
    attachment: {
      image: pics,
      video: allow && seed.uploaded ? seed.uploaded.videos.map((link) => ({ link, poster: '' }))
        : allow ? seed.videos.map((x, i) => ({ link: '/demo/videos/' + x.file, poster: x.poster ? img(`video-${seed.topic_id}-${i}`, 640, 360) : '' })) : [],
      file: allow ? seed.files.map((f) => ({ name: f.name, ext: f.ext, size: f.size, link: req.origin + 'demo/circle-files/' + f.file })) : [],
      card: allow ? seed.cards.map((c) => ({ ...c, thumb: img(`card-${c.type}-${c.id}`, 160, 160) })) : [],
    },
    hot_comment: seed.hot ? { content: seed.hot.content, comment_up: seed.hot.up } : { content: '', comment_up: 0 },
    meta: { vote: { up: v.up, down: v.down, isset_up: mine === 'up', isset_down: mine === 'down' }, comment: commentCountOf(st, seed.topic_id) },
    seo: { desc: (seed.title || seed.content).slice(0, 60) },
    link: `${req.origin}?topic=${seed.topic_id}`,
  }
}

/**
 * The topics still visible in this session, those posted in it before the seeds. Both the feed and
 * the circle pages draw on this list, so a deletion takes effect in all of them.
 */
export function liveSeeds(state: SiteState, circleId?: number) {
  const gone = circleState(state).deleted
  const list = [...circleState(state).added, ...TOPIC_SEEDS].filter((t) => !gone.has(t.topic_id) && (circleId === undefined || t.circle.id === circleId))
  // Within one circle its pinned topics come first.
  return circleId === undefined ? list : [...list.filter((t) => t.sticky), ...list.filter((t) => !t.sticky)]
}

/**
 * Pages count from 1: page 2 takes items 10 to 19, and a page past the end is empty. Callers raise
 * the number to at least 1, because -1 would slice from the end of the list.
 */
function pageOf<T>(list: T[], paged: number) {
  return list.slice((paged - 1) * PAGE, paged * PAGE)
}

/** A circle's topics for the home block (page 1) and its paging. */
export function circleTopicPage(req: SiteRequest, circleId: number, paged: number) {
  return pageOf(liveSeeds(req.state, circleId), Math.max(1, paged)).map((s) => topicRecord(req, s))
}

/**
 * Reads a topic id from the named body field. A missing or non-positive id, a deleted topic and an
 * unknown one all give undefined, so handlers need a single check.
 */
function seedFrom(req: SiteRequest, field: string): TopicSeed | undefined {
  const id = int(req.body[field], -1)
  return id > 0 && !circleState(req.state).deleted.has(id) ? findSeed(req.state, id) : undefined
}

/**
 * Turns the client's index into sorted option numbers, or null if it is not acceptable. On a
 * multiple-choice poll, "2, 0,2" is split and trimmed, loses its repeat and becomes [0, 2]. The
 * seed must have a poll; callers check that first.
 */
function parseChoice(v: unknown, seed: TopicSeed): number[] | null {
  const n = seed.poll!.options.length
  const raw = typeof v === 'number' ? [String(v)] : typeof v === 'string' ? v.split(',') : null
  if (!raw) return null
  const list = raw.map((x) => x.trim())
  // An empty string splits into one empty item, which fails the digit test here, as do signs and
  // decimals.
  if (!list.length || list.some((x) => !/^\d+$/.test(x))) return null
  const idx = [...new Set(list.map(Number))]
  if (idx.some((i) => i >= n)) return null
  // The count is taken after repeats are dropped, so "1,1" is a valid single choice.
  if (seed.poll!.type !== 'multiple' && idx.length !== 1) return null
  if (seed.poll!.type === 'multiple' && idx.length > 3) return null
  return idx.sort((a, b) => a - b)
}

export default function register(r: Registry) {
  priceBook.set('circle_hidden_content_pay', (_state, postId, _key, ctx) => {
    const seed = topicSeed(int(postId, -1))
    if (!seed || (seed.gate !== 'money' && seed.gate !== 'credit') || seed.price === undefined) return { refuse: '该话题没有付费内容' }
    // The way of paying has to match the gate. Without this check a price of 20 credits could be
    // settled as 20 in money, or the reverse.
    const byCredit = ctx.payType === 'credit'
    if (seed.gate === 'credit' && !byCredit) return { refuse: '该内容仅支持积分支付' }
    if (seed.gate === 'money' && byCredit) return { refuse: '该内容不支持积分支付' }
    // The price comes from the seed, not from the request. Topics without a title are named by the
    // first 20 characters of their content.
    return { price: seed.price, title: seed.title || seed.content.slice(0, 20) }
  })

  r.app('getCircleIndex', (req) => {
    const paged = Math.max(1, int(req.body.paged, 1))
    const list = liveSeeds(req.state)
    const uid = req.user?.id
    // Only users listed in OWN_STRIP_USERS get a strip of their own circles. If they have joined
    // none, the strip falls back to all circles like everyone else's.
    const own = uid !== undefined && OWN_STRIP_USERS.has(uid) ? CIRCLES.filter((c) => isMember(req.state, uid, c.id)) : []
    return {
      terms: own.length ? own : CIRCLES,
      term_type: own.length ? 'mine' : 'hot',
      topics: { data: pageOf(list, paged).map((s) => topicRecord(req, s)), pages: Math.ceil(list.length / PAGE), paged },
    }
  })

  r.normal('getDataByTopicId', (req) => {
    const seed = seedFrom(req, 'topic_id')
    return seed ? topicRecord(req, seed) : refuse('话题不存在或已删除')
  })

  r.app('getTopic', (req) => {
    const seed = seedFrom(req, 'id')
    return seed ? topicRecord(req, seed) : refuse('话题不存在或已删除')
  })

  // The home block's paging: a circle's topics, pinned ones first.
  r.normal('getTopicList', (req) => {
    const circleId = int(req.body.circle_id, 0)
    if (!CIRCLES.some((c) => c.id === circleId)) return refuse('圈子不存在')
    return { data: circleTopicPage(req, circleId, int(req.body.paged, 1)) }
  })

  r.normal('topicVote', (req) => {
    if (!req.user) return refuse('请先登录')
    const seed = seedFrom(req, 'topic_id')
    if (!seed || !seed.poll) return refuse('投票不存在')
    const p = pollOf(req.state, seed)!
    // Checked before the choice is parsed, so someone who has voted hears that rather than a
    // complaint about the index.
    if (p.choices.has(req.user.id)) return refuse('您已经投过票了')
    const choice = parseChoice(req.body.index, seed)
    if (!choice) return refuse(seed.poll.type === 'multiple' ? '最多选择三项' : '请选择一个选项')
    // Nothing is changed until every check has passed. The choice is stored and voters rises by
    // one, while each chosen option gains a vote: choosing [0, 2] adds one voter and two votes.
    p.choices.set(req.user.id, choice)
    p.voters++
    for (const i of choice) p.votes[i]++
    return topicRecord(req, seed).data
  })

  r.normal('topicGuess', (req) => {
    if (!req.user) return refuse('请先登录')
    const seed = seedFrom(req, 'topic_id')
    if (!seed || !seed.guess) return refuse('竞猜不存在')
    const key = `${seed.topic_id}:${req.user.id}`
    const guesses = circleState(req.state).guesses
    if (guesses.has(key)) return refuse('您已经猜过了')
    // Values that are neither number nor string become -1 and fail the range check, so an object
    // or array is not converted into some option.
    const index = typeof req.body.index === 'number' || typeof req.body.index === 'string' ? int(req.body.index, -1) : -1
    if (index < 0 || index >= seed.guess.options.length) return refuse('请先选择一个答案')
    // Stored before the record is built, so the answer already contains the correct option and,
    // for a right guess, the hidden line.
    guesses.set(key, index)
    return topicRecord(req, seed)
  })

  r.normal('deleteTopic', (req) => {
    if (!req.user) return refuse('请先登录')
    const seed = seedFrom(req, 'topic_id')
    if (!seed) return refuse('话题不存在或已删除')
    // The rule matches role.can_delete in topicRecord; change both together, or the client will
    // offer a deletion that is refused here.
    if (seed.author.id !== req.user.id) return refuse('没有权限删除该话题')
    circleState(req.state).deleted.add(seed.topic_id)
    return { message: '删除成功' }
  })

  r.demo('/circle-files/:name', (_req, p) => {
    // The own-property check makes a name such as "constructor" a plain not-found. It also means
    // that only names listed in CIRCLE_FILES reach the filename in the header below.
    const f = Object.prototype.hasOwnProperty.call(CIRCLE_FILES, p.name) ? CIRCLE_FILES[p.name] : undefined
    if (!f) return notFound()
    return reply(f.body, 200, { 'content-type': f.type, 'content-disposition': `attachment; filename="${p.name}"` })
  })

}
