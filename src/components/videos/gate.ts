// The rules of the course player: what the reader may watch, which address plays, what the corner
// badge and the gate panel say, and what each move of the player leads to. Pure, so each can be read
// (and tested) as a table.
import type { CourseVideo } from '@/api/content'
import type { CreditOrder, OrderDescription } from '@/shared/pay-road'
import { httpUrl } from '@/shared/links'
import { formateObjToParamStr } from '@/shared/query'

/** The reader's access, as the post's `video.user` sends it. */
export interface VideoUser {
  allow?: boolean | number | string
  role?: { type?: string; value?: unknown }
}

export type RoleType = 'dark_room' | 'login' | 'comment' | 'credit' | 'money' | 'role' | 'vip' | ''

const on = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

export interface Access {
  allowed: boolean
  type: RoleType
  /** The price ("credit", "money"), as the site sent it. */
  value: string
  /** The allowed levels' badges ("role"), as HTML. */
  levels: string[]
}

const TYPES: readonly RoleType[] = ['dark_room', 'login', 'comment', 'credit', 'money', 'role', 'vip']

export function accessOf(user: unknown): Access {
  const u = (user && typeof user === 'object' ? user : {}) as VideoUser
  const role = u.role && typeof u.role === 'object' ? u.role : {}
  const t = typeof role.type === 'string' && (TYPES as readonly string[]).includes(role.type) ? (role.type as RoleType) : ''
  const v = role.value
  const levels = Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  const value = typeof v === 'number' || typeof v === 'string' ? String(v) : ''
  return { allowed: on(u.allow), type: t, value, levels }
}

/** The penalty room: no player at all. */
export const inDarkRoom = (a: Access) => a.type === 'dark_room'

/**
 * An address that may be given to the player: an http(s) address or a path of the app's own origin.
 * Anything else (other schemes, protocol-relative or malformed addresses) plays nothing.
 */
export function playableUrl(text: unknown): string {
  if (typeof text !== 'string') return ''
  const t = text.trim()
  const web = httpUrl(t)
  if (web) return web
  return /^\/(?![/\\])[^\s\\]*$/.test(t) ? t : ''
}

/** What the player shows for a video: the full video for an allowed reader, else its preview. */
export function sourceOf(v: CourseVideo | undefined, allowed: boolean): string {
  if (!v) return ''
  return playableUrl(allowed ? v.url : v.view)
}

export const hasPreview = (v: CourseVideo | undefined) => !!v && playableUrl(v.view) !== ''

/** Showing video n: the gate for a reader who is not allowed when it has no preview; else it plays. */
export function showStep(a: Access, v: CourseVideo | undefined): 'gate' | 'play' {
  return !a.allowed && !hasPreview(v) ? 'gate' : 'play'
}

/** The end of the shown video: the next one for an allowed reader (none after the last), else the gate. */
export function endStep(a: Access, shown: number, count: number): { kind: 'next'; index: number } | { kind: 'gate' } | { kind: 'stay' } {
  if (!a.allowed) return { kind: 'gate' }
  return shown + 1 < count ? { kind: 'next', index: shown + 1 } : { kind: 'stay' }
}

const BADGES: Readonly<Record<string, [allowed: string, notAllowed: string, needsPay: boolean]>> = {
  dark_room: ['小黑屋', '小黑屋', false],
  login: ['用户专属', '登录观看', false],
  comment: ['互动专属', '评论观看', false],
  credit: ['已经兑换', '兑换视频', false],
  money: ['已经购买', '购买视频', true],
  role: ['会员专属', '升级会员', true],
}

/** The badge over the player's corner; empty for "vip", and for money and levels while money payments are off. */
export function badgeText(a: Access, allowPay: boolean): string {
  const b = a.type ? BADGES[a.type] : undefined
  if (!b || (b[2] && !allowPay)) return ''
  return a.allowed ? b[0] : b[1]
}

export type GateButton = 'login' | 'comment' | 'credit' | 'money' | 'upgrade'

export interface GateView {
  tag: string
  text: string
  /** The price line: a coin ("credit") or the money sign ("money"). */
  price: '' | 'credit' | 'money'
  button: GateButton | null
  /** The allowed levels' badges follow the text. */
  levels: boolean
  /** "重播预览" may follow (when the shown video has a preview). */
  replay: boolean
}

const NONE: GateView = { tag: '', text: '', price: '', button: null, levels: false, replay: false }

/** The gate panel for a reader who is not allowed. */
export function gateView(a: Access, allowPay: boolean): GateView {
  switch (a.type) {
    case 'dark_room': return { ...NONE, tag: '小黑屋', text: '小黑屋思过中，禁止观看！' }
    case 'login': return { ...NONE, tag: '登录观看', text: '您需要登录以后才能查看完整视频', button: 'login', replay: true }
    case 'comment': return { ...NONE, tag: '评论观看', text: '评论后，查看完整视频', button: 'comment', replay: true }
    case 'credit': return { ...NONE, tag: '积分观看', text: '支付积分后，查看完整视频', price: 'credit', button: 'credit', replay: true }
    case 'money': return allowPay ? { ...NONE, tag: '付费视频', price: 'money', button: 'money', replay: true } : { ...NONE, replay: true }
    case 'role': return { ...NONE, tag: '专属视频', text: '只允许以下等级用户查看该视频', levels: true, button: allowPay ? 'upgrade' : null, replay: true }
    default: return NONE
  }
}

export const BUTTON_TEXT: Readonly<Record<GateButton, string>> = {
  login: '登录后观看', comment: '评论后观看', credit: '支付积分观看', money: '购买视频', upgrade: '升级',
}

/** The composer's route for the comment gate. */
export function commentRoute(postid: number | string, title: string): string {
  return '/global/commentbox?' + formateObjToParamStr({ postid, posttitle: title })
}

/** The credit popup's record: the shown video's still, or the post's thumbnail when it has none. */
export function creditOrderOf(a: Access, o: { postid: number | string; title: string; thumb: string; video?: CourseVideo }): CreditOrder {
  return { id: o.postid, thumb: playableUrl(o.video?.poster) || playableUrl(o.thumb), title: o.title, order_price: a.value, order_type: 'v', count: 1, email: '' }
}

/** The pay screen's order. */
export function payOrderOf(a: Access, o: { postid: number | string; title: string }): OrderDescription {
  return { title: o.title, order_price: a.value, order_type: 'v', post_id: o.postid }
}
