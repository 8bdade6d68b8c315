// One circle's page (its record and its topics by kind and order), all circles by tag, the user's
// circles, how each seeded circle is joined and joining it: at once, by an application, by a
// user group, or by paying for a tier (a paid "circle_join" order makes the user a member).
import { refuse, int, text, type Registry, type SiteRequest } from '../kit'
import { area, type SiteState } from '../state'
import { paidEffects, priceBook } from '../ledger'
import { votesOf } from './account'
import { commentCountOf } from './comments'
import { addMember, isMember, liveSeeds, topicRecord } from './circles'
import { CIRCLES, LV_MIN, circleMembers } from '../data/circles'

const PAGE = 10

export interface Tier { type: string; name: string; money: number }
type Rule =
  | { type: 'free'; data: 'free' | 'check' }
  | { type: 'money'; data: Tier[] }
  | { type: 'lv'; groups: { name: string; lv: string; color: string }[] }

/** How each circle is joined. */
export const JOIN_RULES: Record<number, Rule> = {
  1: { type: 'free', data: 'free' },
  2: { type: 'free', data: 'free' },
  3: { type: 'lv', groups: [{ name: '钻石会员', lv: 'vip3', color: '#d4a94f' }, { name: '社区元老', lv: 'lv5', color: '#e4572e' }] },
  4: { type: 'free', data: 'free' },
  5: {
    type: 'money',
    data: [
      { type: 'trial', name: '体验', money: 0 },
      { type: 'month', name: '月卡', money: 9.9 },
      { type: 'year', name: '年卡', money: 66 },
    ],
  },
  6: { type: 'free', data: 'check' },
}

/** The tags of the all-circles screen, in display order, each with its circles. */
export const CIRCLE_TAGS: { tag_name: string; ids: number[] }[] = [
  { tag_name: '推荐', ids: [3, 5, 1] },
  { tag_name: '生活', ids: [1, 2, 4] },
  { tag_name: '爱好', ids: [3, 6] },
  { tag_name: '运动', ids: [5] },
]

interface JoinState { applications: Set<string> }
const joinState = (state: SiteState) => area<JoinState>(state, 'circle-pages', () => ({ applications: new Set() }))

const circleOf = (id: number) => CIRCLES.find((c) => c.id === id)

/** The circle screen's record: the circle with the viewer's membership (lists of circles carry none). */
function circleFor(req: SiteRequest, c: (typeof CIRCLES)[number]) {
  return { ...c, in_circle: isMember(req.state, req.user?.id, c.id), users: circleMembers(c.id) }
}

function mayJoinByGroup(req: SiteRequest): boolean {
  const u = req.user
  return !!u && (Number(String(u.lv.lv).replace(/\D/g, '')) >= LV_MIN || u.vip.name === '钻石会员')
}

/**
 * How a seeded circle is joined, as `current_circle_role` of the standing answer (served by the
 * composer's area), with the user's application state; undefined for a circle that is not seeded.
 */
export function seededJoinRole(req: SiteRequest, circleId: number) {
  const rule = JOIN_RULES[circleId]
  if (!rule) return undefined
  const pending = !!req.user && joinState(req.state).applications.has(`${req.user.id}:${circleId}`)
  const status = pending ? 'pending' : 'none'
  if (rule.type === 'lv') {
    return { type: 'lv', data: { allow_join: mayJoinByGroup(req), _list: rule.groups }, status }
  }
  return { type: rule.type, data: rule.data, status }
}

type TopicSeedOf = ReturnType<typeof liveSeeds>[number]

function topicsOf(req: SiteRequest, circleId: number, kind: string, order: string): TopicSeedOf[] {
  let list = liveSeeds(req.state, circleId)
  if (kind === 'say' || kind === 'guess' || kind === 'vote') list = list.filter((s) => s.kind === kind)
  const up = (id: number) => Number(votesOf(req.state, id).up) || 0
  if (order === 'up') list = [...list].sort((a, b) => up(b.topic_id) - up(a.topic_id))
  else if (order === 'best') list = list.filter((s) => s.sticky || !!s.hot)
  else if (order === 'comment') list = [...list].sort((a, b) => commentCountOf(req.state, b.topic_id) - commentCountOf(req.state, a.topic_id))
  return list
}

export default function register(r: Registry) {
  priceBook.set('circle_join', (_state, postId, key, ctx) => {
    const rule = JOIN_RULES[int(postId, -1)]
    if (!rule || rule.type !== 'money') return { refuse: '该圈子无需付费加入' }
    if (ctx.payType === 'credit') return { refuse: '该圈子不支持积分支付' }
    const tier = rule.data.find((t) => t.type === key)
    if (!tier || !(tier.money > 0)) return { refuse: '请选择加入方式' }
    const c = circleOf(int(postId, -1))
    return { price: tier.money, title: `加入${c?.name ?? ''}/${tier.name}` }
  })
  paidEffects.set('circle_join', (state, order, user) => {
    const id = int(order.post_id, -1)
    if (user && circleOf(id)) addMember(state, user.id, id)
  })

  r.app('getCircleCategory', (req) => {
    const c = circleOf(int(req.body.circle_id, -1))
    if (!c) return refuse('圈子不存在')
    const paged = Math.max(1, int(req.body.paged, 1))
    const list = topicsOf(req, c.id, text(req.body.type, 'all'), text(req.body.order_by, 'date'))
    return {
      circle: circleFor(req, c),
      topics: { data: list.slice((paged - 1) * PAGE, paged * PAGE).map((s) => topicRecord(req, s)), pages: Math.ceil(list.length / PAGE), paged },
    }
  })

  r.normal('getAllCircleData', (req) => ({
    list: CIRCLE_TAGS.map((t) => ({ tag_name: t.tag_name, list: t.ids.map((id) => ({ ...circleOf(id)! })) })),
    tags: CIRCLE_TAGS.map((t) => t.tag_name),
  }))

  r.app('getMyCircles', (req) => {
    if (!req.user) return refuse('请先登录')
    return CIRCLES.filter((c) => isMember(req.state, req.user!.id, c.id)).map((c) => ({ ...c }))
  })

  r.normal('joinCircle', (req) => {
    if (!req.user) return refuse('请先登录')
    const c = circleOf(int(req.body.circle_id, -1))
    if (!c) return refuse('圈子不存在')
    if (isMember(req.state, req.user.id, c.id)) return refuse('您已经是该圈子的成员')
    const rule = JOIN_RULES[c.id]
    if (rule.type === 'money') return refuse('该圈子需要付费加入')
    if (rule.type === 'lv' && !mayJoinByGroup(req)) return refuse('您所在的会员组无法加入该圈子')
    if (rule.type === 'free' && rule.data === 'check') {
      const apps = joinState(req.state).applications
      const key = `${req.user.id}:${c.id}`
      if (apps.has(key)) return refuse('您已提交过申请，请等待审核')
      apps.add(key)
      return { message: '申请已提交，等待审核' }
    }
    addMember(req.state, req.user.id, c.id)
    return { message: '加入成功' }
  })
}
