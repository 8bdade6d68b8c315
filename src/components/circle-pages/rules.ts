// The decisions of the circle screens: the filters and the header of one circle, the tag columns of
// all circles, and where the user stands towards a circle on the join screen.
import { formateObjToParamStr } from '@/shared/query'
import { isRecord } from '@/api/client/site'
import type { OrderDescription } from '@/shared/pay-road'
import type { CircleRecord } from '@/api/circles'
import type { CircleGroup, CircleMembership, CircleTagGroup, CircleTier, TopicKind, TopicOrder } from '@/api/circle-pages'

export const KIND_TABS: readonly { label: string; value: TopicKind }[] = [
  { label: '全部', value: 'all' }, { label: '我说', value: 'say' }, { label: '你猜', value: 'guess' }, { label: '投票', value: 'vote' },
]
export const ORDER_TABS: readonly { label: string; value: TopicOrder }[] = [
  { label: '高赞', value: 'up' }, { label: '最新', value: 'date' }, { label: '精华', value: 'best' }, { label: '热评', value: 'comment' },
]

/** A circle id fit for a route and a request: a positive whole number, as text; '' otherwise. */
export function circleIdOf(v: unknown): string {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^[1-9]\d{0,9}$/.test(t) ? t : ''
}

/** The header's scroll value: 0 up to 50, the offset itself up to 100, then 100. */
export function headerTop(offset: number): number {
  if (!(offset > 50)) return 0
  if (offset >= 100) return 100
  return Math.round(offset)
}

/** The composer's route for this circle; the name travels escaped. */
export function composerRoute(id: unknown, name: unknown): string {
  return '/circle/po-topic?' + formateObjToParamStr({ id: circleIdOf(id), name: typeof name === 'string' ? name : '' })
}

/** The circles of a tag; when several groups carry the name, the last one wins. */
export function circlesOfTag(groups: readonly CircleTagGroup[], tag: string): CircleRecord[] {
  let found: CircleRecord[] = []
  for (const g of groups) if (isRecord(g) && g.tag_name === tag) found = Array.isArray(g.list) ? g.list.filter((c) => isRecord(c)) : []
  return found
}

/** The circle's own entry in the user's standing: `circles` keyed by id, or a list of circles. */
export function membershipEntry(data: CircleMembership | '' | undefined, circleId: string): CircleRecord | undefined {
  if (!isRecord(data) || !circleId) return undefined
  const circles = data.circles
  if (Array.isArray(circles)) return circles.find((c) => isRecord(c) && String(c.id) === circleId)
  if (isRecord(circles) && Object.prototype.hasOwnProperty.call(circles, circleId)) {
    const c = (circles as Record<string, unknown>)[circleId]
    return isRecord(c) ? (c as unknown as CircleRecord) : undefined
  }
  return undefined
}

/** Whether a tier carries a price (a tier without one is not offered). */
export function tierPriced(t: unknown): t is CircleTier {
  if (!isRecord(t)) return false
  const m = (t as CircleTier).money
  return m !== undefined && m !== null && m !== '' && Number(m) > 0
}

/** The offered tiers of a paid circle, each with its position in the site's list. */
export function offeredTiers(data: unknown): { tier: CircleTier; index: number }[] {
  if (!Array.isArray(data)) return []
  return data.map((tier, index) => ({ tier, index })).filter((x) => tierPriced(x.tier))
}

/** The tier picked on arrival: the first with a price. */
export function firstPricedTier(data: unknown): { picked: string; index: number } | null {
  const first = offeredTiers(data)[0]
  return first ? { picked: String(first.tier.type ?? ''), index: first.index } : null
}

export type JoinState = 'signedOut' | 'barred' | 'noRight' | 'notMember' | 'member'

/** The first state that holds. */
export function joinStateOf(token: unknown, data: CircleMembership): JoinState {
  if (!token) return 'signedOut'
  if (data.dark_room) return 'barred'
  if (data.allow_create_topic === false) return 'noRight'
  if (data.in_circle === false) return 'notMember'
  return 'member'
}

export type JoinKind = 'check' | 'free' | 'lv' | 'money' | 'unknown'

export function joinKindOf(data: CircleMembership): JoinKind {
  const role = data.current_circle_role
  if (!isRecord(role)) return 'unknown'
  if (role.type === 'free') return role.data === 'check' ? 'check' : 'free'
  if (role.type === 'lv' || role.type === 'money') return role.type
  return 'unknown'
}

/** Whether the join opens the membership screen instead of asking the site: a circle not free whose groups exclude the user. */
export function joinGoesToVips(data: CircleMembership): boolean {
  const role = data.current_circle_role
  const allow = isRecord(role) && isRecord(role.data) ? (role.data as { allow_join?: unknown }).allow_join : undefined
  return allow !== true && role?.type !== 'free'
}

/** The allowed groups of a group circle. */
export function allowedGroups(data: CircleMembership): CircleGroup[] {
  const d = data.current_circle_role?.data
  const list = isRecord(d) ? (d as { _list?: unknown })._list : undefined
  return Array.isArray(list) ? list.filter((g) => isRecord(g)) : []
}

/** A colour the group may be drawn in: a hex or a plain colour name only. */
export function safeColor(v: unknown): string {
  return typeof v === 'string' && /^(#[0-9a-f]{3,8}|[a-z]{3,20})$/i.test(v.trim()) ? v.trim() : ''
}

/** The pay screen's order of a paid join. */
export function joinOrder(circleId: string, circleName: string, tier: CircleTier, picked: string): OrderDescription {
  return {
    title: '加入' + circleName + '/' + String(tier.name ?? ''),
    order_price: tier.money ?? '',
    order_type: 'circle_join',
    order_key: picked,
    post_id: circleId,
  }
}
