// The topic composer and the create-circle form: the user's circles and standing, the circle search,
// posting a topic of each kind with its uploaded pictures and video, the form's choices and founding a
// circle with its uploaded icon. New topics and circles live in the session's state; a new topic goes
// first in the circle lists of the same session.
import { int, refuse, text, type Registry, type SiteRequest } from '../kit'
import { area, type SiteState } from '../state'
import { CIRCLES, type TopicSeed } from '../data/circles'
import { addMember, addTopic, isMember, topicRecord } from './circles'
import { uploadedPicture } from './commentbox'
import { votesOf } from './account'
import { seededJoinRole } from './circle-pages'

/**
 * Registers the calls behind the topic composer and the create-circle form. Handlers check the
 * user and the rights first, then the body field by field, and answer a refusal at the first check
 * that fails; storing comes last, so a refused body adds no topic or circle. Circles founded in a
 * session sit in one list in that session's state, and the lookups merge it with the seeded
 * circles. Helpers that read options or media return either the parsed value or a message string,
 * which the caller turns into a refusal.
 */
const TAGS = ['生活', '兴趣', '运动', '美食', '读书', '摄影', '科技']
const GROUPS: Record<string, string> = { lv1: '初来乍到', lv3: '社区达人', lv5: '社区元老', vip1: '黄金会员', vip2: '钻石会员' }
const IMAGE_COUNT = 9
const TITLE_MAX = 100
const CONTENT_MAX = 9999
const OPTION_MAX = 50
const OPTIONS_MAX = 20

/**
 * A circle as founded here. The tiers in money hold only the ones filled in, and lv holds keys of
 * GROUPS; both are stored whatever pay says, and roleOf reads the one that pay selects.
 */
interface NewCircle {
  id: number; name: string; icon: string; desc: string; slug: string; tag: string; owner: number
  pay: 'free' | 'money' | 'lv'; join: 'free' | 'check'; money: Record<string, number>; lv: string[]; read: 'public' | 'private'
}
interface ComposerArea { circles: NewCircle[] }
/**
 * All access to the founded circles goes through this accessor, whose factory supplies the empty
 * starting list.
 */
const composerArea = (state: SiteState) => area<ComposerArea>(state, 'composer', () => ({ circles: [] }))

/** A circle founded in this session, for the screens that show one circle. */
export function createdCircle(state: SiteState, id: number): NewCircle | undefined {
  return composerArea(state).circles.find((c) => c.id === id)
}

/** Every circle of this session: the seeded ones and those founded here, newest first. */
function allCircles(req: SiteRequest) {
  // A founded circle keeps no counters of its own: it is shown with no topics and one user, its
  // founder.
  const made = composerArea(req.state).circles.map((c) => ({ id: c.id, name: c.name, icon: c.icon, desc: c.desc, topic_count: 0, user_count: 1 }))
  return [...made, ...CIRCLES.map((c) => ({ id: c.id, name: c.name, icon: c.icon, desc: c.desc, topic_count: c.topic_count, user_count: c.user_count }))]
    .map((c) => ({ ...c, in_circle: isMember(req.state, req.user?.id, c.id) }))
}

/**
 * Searches the merged list, so the record already carries in_circle for the current user;
 * undefined when the id is in neither source.
 */
const circleRecord = (req: SiteRequest, id: number) => allCircles(req).find((c) => c.id === id)

/**
 * The joining terms of a circle. A circle founded in this session is looked up first, then the
 * seeded terms; with neither found, the answer is the plain free role.
 */
function roleOf(req: SiteRequest, id: number) {
  const made = createdCircle(req.state, id)
  const seeded = made ? undefined : seededJoinRole(req, id)
  if (seeded) return seeded
  if (made?.pay === 'money') {
    const names: Record<string, string> = { permanent: '永久有效', year: '按年', halfYear: '半年', season: '按季', month: '按月' }
    // Tiers come out in the order createCircle stored them, with blank ones absent: { year: 30,
    // month: 5 } gives two entries, 按年 and then 按月.
    return { type: 'money', data: Object.entries(made.money).map(([type, money]) => ({ type, name: names[type] ?? type, money })), status: 'none' }
  }
  if (made?.pay === 'lv') return { type: 'lv', data: { allow_join: false, _list: made.lv.map((lv) => ({ name: GROUPS[lv] ?? lv, lv, color: '#999' })) }, status: 'none' }
  return { type: 'free', data: made?.join ?? 'free', status: 'none' }
}

/**
 * Local time as "YYYY-MM-DD HH:mm:ss". getMonth counts from zero, hence the + 1, and padding keeps
 * the width fixed: 5 March, 7:04:09 gives "03-05 07:04:09" after the year.
 */
const nowText = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Option texts of a poll or a guess: a list of non-empty texts, each within its length. */
function readOptions(v: unknown, what: string): string[] | string {
  if (!Array.isArray(v)) return `请填写${what}选项`
  // Trimming comes before the checks, so ['甲', ' '] counts as two options and then fails as having
  // an empty one.
  const list = v.map((x) => text(x).trim())
  if (list.length < 2) return `${what}至少需要两个选项`
  if (list.length > OPTIONS_MAX) return `${what}最多${OPTIONS_MAX}个选项`
  if (list.some((x) => !x)) return `${what}选项不能为空`
  if (list.some((x) => x.length > OPTION_MAX)) return `${what}选项不能超过${OPTION_MAX}个字`
  return list
}

/** The ids of a media list's finished entries, each an upload of this user of the wanted kind. */
function readMedia(req: SiteRequest, v: unknown, video: boolean, max: number): { url: string }[] | string {
  // A missing or malformed media field counts as an empty list, which means a topic without files,
  // not an error.
  const list = v && typeof v === 'object' && Array.isArray((v as { list?: unknown }).list) ? (v as { list: unknown[] }).list : []
  if (list.length > max) return video ? '最多上传一个视频' : `最多上传${max}张图片`
  const out: { url: string }[] = []
  // One bad entry refuses the whole list. Only the id is read; the progress and success flags a
  // client sends play no part.
  for (const e of list) {
    const id = e && typeof e === 'object' ? (e as { id?: unknown }).id : undefined
    const up = uploadedPicture(req, id, 'circle')
    // Comparing the two booleans covers both directions: a video in the picture list gives true
    // !== false, a picture in the video list false !== true, and both are refused.
    if (!up || up.mime.startsWith('video/') !== video) return video ? '视频无效，请重新上传' : '图片无效，请重新上传'
    out.push({ url: up.url })
  }
  return out
}

export default function register(r: Registry) {
  r.normal('getCurrentUserCircleData', (req) => {
    const user = req.user
    if (!user) return refuse('请先登录')
    const id = int(req.body.circle_id, 0)
    const circles: Record<string, ReturnType<typeof allCircles>[number]> = {}
    // Keyed by the id as a string, since the client looks circles up by id here; the search below
    // answers a plain list instead.
    for (const c of allCircles(req)) circles[String(c.id)] = c
    return {
      circles,
      current_circle_role: id > 0 ? roleOf(req, id) : { type: 'free', data: 'free', status: 'none' },
      dark_room: false,
      allow_create_topic: !!user.role.create_topic,
      // Membership of the circle asked about: with none asked about, there is none to tell.
      ...(id > 0 ? { in_circle: isMember(req.state, user.id, id) } : {}),
      media_count: { image_count: IMAGE_COUNT, video_count: 1 },
    }
  })

  r.normal('circleSearch', (req) => {
    if (!req.user) return refuse('请先登录')
    const key = text(req.body.key).trim().toLowerCase()
    // An empty key has to stop here, because every text includes the empty string and the search
    // would return all circles.
    if (!key) return refuse('请输入搜索内容')
    // The search answers a list (the membership answers a record keyed by id).
    return allCircles(req).filter((c) => c.name.toLowerCase().includes(key) || c.desc.toLowerCase().includes(key))
  })

  r.normal('insertCircleTopic', (req) => {
    const user = req.user
    if (!user) return refuse('请先登录')
    if (!user.role.create_topic) return refuse('您没有发帖的权限')
    const b = req.body
    const kind = text(b.type)
    // This list also backs the cast to the seed's kind further down; a new kind needs an entry
    // here and a branch below.
    if (!['say', 'ask', 'vote', 'guess'].includes(kind)) return refuse('帖子类型错误')
    const circleId = int(b.circle, 0)
    // A missing or zero id skips the lookup and ends in the same refusal as an id that matches no
    // circle.
    const circle = circleId > 0 ? circleRecord(req, circleId) : undefined
    if (!circle) return refuse('请选择一个圈子')
    if (!circle.in_circle) return refuse('请先加入该圈子')
    const title = text(b.title).trim()
    const content = text(b.content).trim()
    // Either one is enough. Both are trimmed first, so a text of spaces counts as empty.
    if (!title && !content) return refuse('请输入标题或内容')
    if (title.length > TITLE_MAX) return refuse(`标题不能超过${TITLE_MAX}个字`)
    if (content.length > CONTENT_MAX) return refuse(`内容不能超过${CONTENT_MAX}个字`)
    const images = readMedia(req, b.image, false, IMAGE_COUNT)
    // A string is the refusal message from readMedia; past this line images is a list, possibly
    // empty.
    if (typeof images === 'string') return refuse(images)
    const videos = readMedia(req, b.video, true, 1)
    if (typeof videos === 'string') return refuse(videos)

    // Only a local object until addTopic: the branches below may still refuse. Uploads go under
    // uploaded with a fixed 800 by 600 size, not a measured one, while the seed's own images and
    // videos stay empty. The author's level is the digits of the level name, so "lv3" becomes 3.
    const seed: TopicSeed = {
      topic_id: req.state.nextId(), title, content, date: nowText(), status: 'publish', sticky: false,
      author: { id: user.id, name: user.name, avatar: user.avatar, lv: int(String(user.lv?.lv ?? '').replace(/\D/g, ''), 1), vip: user.vip?.name ?? '' },
      circle: { id: circle.id, name: circle.name }, kind: kind as TopicSeed['kind'], gate: '', images: 0, videos: [], files: [], cards: [],
      uploaded: { images: images.map((p) => ({ url: p.url, w: 800, h: 600 })), videos: videos.map((v) => v.url) },
    }
    if (kind === 'vote') {
      const v = b.vote && typeof b.vote === 'object' ? b.vote as Record<string, unknown> : {}
      const type = text(v.type)
      if (!['radio', 'multiple', 'pk'].includes(type)) return refuse('投票类型错误')
      const options = readOptions(v.list, '投票')
      if (typeof options === 'string') return refuse(options)
      // readOptions has already ensured at least two options, so this catches a PK with three or
      // more.
      if (type === 'pk' && options.length !== 2) return refuse('PK 只能设置两个选项')
      // votes runs parallel to options by index, so the two must keep the same length and order.
      seed.poll = { type: type as 'radio' | 'multiple' | 'pk', options, votes: options.map(() => 0), voters: 0 }
    } else if (kind === 'guess') {
      const g = b.guess && typeof b.guess === 'object' ? b.guess as Record<string, unknown> : {}
      const options = readOptions(g.list, '竞猜')
      if (typeof options === 'string') return refuse(options)
      // The fallback is -1 because 0 is a valid answer; a missing index must not pass as the first
      // option.
      const right = int(g.right, -1)
      if (right < 0 || right >= options.length) return refuse('请选择一个正确答案')
      seed.guess = { options, answer: right, hidden: '' }
    } else if (kind === 'ask') {
      const a = b.ask && typeof b.ask === 'object' ? b.ask as Record<string, unknown> : {}
      const pay = int(a.pay, 0)
      if (pay <= 0) return refuse('请输入悬赏金额')
      // Anything other than "money" is taken as credit instead of being refused.
      const reward = text(a.reward) === 'money' ? 'money' : 'credit'
      seed.ask = { reward, pay, type: 'everyone', users: [] }
    }
    // A new topic starts without votes (the seeded counters are for the seeded records).
    Object.assign(votesOf(req.state, seed.topic_id), { up: 0, down: 0, favoriteCount: 0 })
    // Reached only once every check has passed; the answer is then built from the same seed that
    // was stored.
    addTopic(req.state, seed)
    return topicRecord(req, seed)
  })

  r.app('getCreateCircleData', (req) => {
    if (!req.user) return refuse('请先登录')
    return { tags: TAGS, lvs: GROUPS }
  })

  r.normal('createCircle', (req) => {
    const user = req.user
    if (!user) return refuse('请先登录')
    if (!user.role.create_circle) return refuse('您没有创建圈子的权限')
    const b = req.body
    const tag = text(b.tags)
    if (!TAGS.includes(tag)) return refuse('请选择圈子所属类别')
    const pay = text(b.pay?.type)
    // Spelling out the three values, rather than testing a list, also narrows pay to the type that
    // NewCircle needs.
    if (pay !== 'free' && pay !== 'money' && pay !== 'lv') return refuse('圈子类型错误')
    const role = b.role && typeof b.role === 'object' ? b.role as Record<string, any> : {}
    const info = b.info && typeof b.info === 'object' ? b.info as Record<string, unknown> : {}
    const join = text(role.join) === 'check' ? 'check' : 'free'
    const money: Record<string, number> = {}
    // Only these five tiers are read and other keys are ignored. A blank tier is skipped, not
    // taken as zero, so an untouched form field causes no error.
    for (const k of ['permanent', 'year', 'halfYear', 'season', 'month']) {
      const raw = text(role.money?.[k]).trim()
      if (!raw) continue
      const n = Number(raw)
      if (!Number.isFinite(n) || n <= 0 || n > 100000) return refuse('请输入正确的金额')
      // Rounds to two decimals: 9.999 becomes 999.9, then 1000, and is stored as 10.
      money[k] = Math.round(n * 100) / 100
    }
    if (pay === 'money' && !Object.keys(money).length) return refuse('至少填写一个付费档')
    // Keeps known groups once each: ['lv3', 'lv3', 'x'] becomes ['lv3']. The own-property test
    // keeps out inherited names such as "constructor", which a plain lookup in GROUPS would find.
    const lv = Array.isArray(role.lv) ? [...new Set(role.lv.map((x: unknown) => text(x)).filter((k: string) => Object.prototype.hasOwnProperty.call(GROUPS, k)))] as string[] : []
    if (pay === 'lv' && !lv.length) return refuse('请选择允许加入的用户组')
    const read = text(b.read) === 'private' ? 'private' : 'public'
    const name = text(info.name).trim()
    const slug = text(info.slug).trim()
    const desc = text(info.desc).trim()
    const icon = text(info.icon)
    if (name.length < 2 || name.length > 10) return refuse('圈子名称需在2-10个字之间')
    if (!/^[A-Za-z]{1,30}$/.test(slug)) return refuse('圈子别名只能是英文字母')
    if (desc.length < 10 || desc.length > 100) return refuse('圈子简介需在10-100个字之间')
    // The icon must be a picture this user uploaded for a circle: no outside address is taken.
    const m = /\/demo\/uploads\/(\d+)$/.exec(icon)
    // The pattern only extracts the number. The whole address is then compared with the one
    // rebuilt from this site's origin, so another host with the same path ending fails, as does a
    // picture that uploadedPicture does not find for this user.
    const up = m && icon === req.origin + 'demo/uploads/' + m[1] ? uploadedPicture(req, m[1], 'circle') : null
    if (!up || !up.mime.startsWith('image/')) return refuse('请上传圈子图标')
    const all = allCircles(req)
    // Names are compared with the seeded and the founded circles alike, exactly as trimmed.
    if (all.some((c) => c.name === name)) return refuse('圈子名称已存在')
    // Case is ignored, so "YEDU" collides with "yedu", while the slug is stored as typed.
    if (composerArea(req.state).circles.some((c) => c.slug.toLowerCase() === slug.toLowerCase())) return refuse('圈子别名已存在')
    const id = req.state.nextId()
    // Added at the front, which gives allCircles its newest-first order.
    composerArea(req.state).circles.unshift({ id, name, icon: up.url, desc, slug, tag, owner: user.id, pay, join, money, lv, read })
    // Posting requires membership, so without this the founder could not post in the new circle.
    addMember(req.state, user.id, id)
    return { id }
  })
}
