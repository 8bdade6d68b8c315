// The user centre's decisions, kept apart from its screens so they can be read and tested as tables:
// the user's own id, the badges, the membership line, the eight entries and an invitation code's row.
import type { SiteOptions, UserData, UserLevel } from '@/store/types'
import type { InvitationCode } from '@/api/mine'

/** The signed-in user's id, or null when the record has none (a list asked without it names everybody). */
export function ownId(user: UserData | unknown): number | string | null {
  const id = user && typeof user === 'object' ? (user as { id?: unknown }).id : undefined
  if (typeof id === 'number' && Number.isFinite(id) && id > 0) return id
  if (typeof id === 'string' && /^[1-9]\d*$/.test(id)) return id
  return null
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false && v !== 0
}

/** The level record the user record carries in `lv`. */
export function levelOf(user: UserData): UserLevel {
  const lv = (user as { lv?: unknown }).lv
  return lv && typeof lv === 'object' ? (lv as UserLevel) : {}
}

/** "lv3" → "Lv3". */
export function capitalize(code: unknown): string {
  const s = String(code ?? '')
  return s ? s.charAt(0).toUpperCase() + s.slice(1) : ''
}

export type Badge =
  | { kind: 'title'; icon: 'qvstar-smile-line'; text: '已认证' }
  | { kind: 'level'; code: string; name: string }
  | { kind: 'vip'; icon: 'qvshield-user-line'; name: string }

/** The badges under the name, each only when its field is set. */
export function badges(user: UserData): Badge[] {
  const out: Badge[] = []
  const level = levelOf(user)
  if (filled(user.user_title)) out.push({ kind: 'title', icon: 'qvstar-smile-line', text: '已认证' })
  if (level.lv && filled(level.lv.lv)) out.push({ kind: 'level', code: capitalize(level.lv.lv), name: String(level.lv.name ?? '') })
  if (level.vip && filled(level.vip.lv)) out.push({ kind: 'vip', icon: 'qvshield-user-line', name: String(level.vip.name ?? '') })
  return out
}

export interface VipBox { member: boolean; line: string; action: string }

/** The membership box: the member's level and end, or the invitation to join. */
export function vipBox(user: UserData): VipBox {
  const vip = levelOf(user).vip
  if (vip && filled(vip.lv)) {
    const time = String(vip.time ?? '')
    const end = time === 'long' ? '永久会员' : time.slice(0, 10)
    return { member: true, line: `${vip.name ?? ''}，到期时间：${end}`, action: '立即续费' }
  }
  return { member: false, line: '开通会员，畅享更多优质内容！', action: '立刻开通' }
}

/** The membership box shows only while money payments are allowed. */
export function showVipBox(opt: Pick<SiteOptions, 'mpweixin_allow_pay'>): boolean {
  return !!opt.mpweixin_allow_pay
}

export interface Entry { icon: string; title: string; sub: string; route: string }

const count = (v: unknown) => `${typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0}个`

/** The grid of eight entries, in their order. */
export function entries(user: UserData, opt: Pick<SiteOptions, 'money_name'>): Entry[] {
  const money = opt.money_name ?? ''
  return [
    { icon: 'qvexchange-cny-line', title: '财富中心', sub: `积分与${money}记录`, route: '/my/gold' },
    { icon: 'qvquill-pen-line', title: '发布的', sub: count(user.post_count), route: '/my/post' },
    { icon: 'qvfile-list-2-line', title: '我的订单', sub: '订单记录', route: '/my/orders' },
    { icon: 'qvhand-heart-line', title: '邀请码', sub: '注册邀请', route: '/my/myinv' },
    { icon: 'qvheart-add-line', title: '关注', sub: count(user.following), route: '/my/follow' },
    { icon: 'qvhearts-line1', title: '粉丝', sub: count(user.followers), route: '/my/fans' },
    { icon: 'qvstar-line', title: '收藏', sub: '我的收藏', route: '/my/favorite' },
    { icon: 'qvinformation-line', title: '关于', sub: '程序信息', route: '/my/about' },
  ]
}

export interface CodeRow { code: string; credit: string; used: boolean; status: '未使用' | '已使用'; user: string }

/** One row of the invitation table. */
export function codeRow(c: InvitationCode): CodeRow {
  const used = !(c.status === 0 || c.status === '0')
  const u: unknown = c.user
  const name = u && typeof u === 'object' && typeof (u as { name?: unknown }).name === 'string' ? (u as { name: string }).name : ''
  return {
    code: String(c.inv_code ?? ''),
    credit: String(c.credit ?? ''),
    used,
    status: used ? '已使用' : '未使用',
    user: name || '暂无',
  }
}
