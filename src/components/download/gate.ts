// A downloadable resource of an item and the rules in front of it: which line tells the reader what
// they need, and where a tap on one of its buttons leads.
import type { CreditOrder, OrderDescription } from '@/shared/pay-road'
import type { UserLevel } from '@/store/types'
import { formateObjToParamStr } from '@/shared/query'

/** The reader's standing for one resource. */
export interface DownloadCan {
  allow?: boolean | number | string
  /** What the reader lacks: "login", "comment", "credit", "money", "full", or another value (the group may not download). */
  type?: string
  /** The price in credit or money. */
  value?: number | string
  total_count?: number | string
  count?: number | string
  free_down?: boolean | number | string
}

/** One resource of an item (the item's `download` list). */
export interface DownloadEntry {
  name: string
  thumb?: string
  view?: string
  attrs?: { name: string; value: string }[]
  /** Only the first is read; `lv` "all" is everybody. */
  rights?: { lv: string }[]
  button?: { name: string }[]
  current_user?: {
    can?: DownloadCan
    lv?: UserLevel
    /** The resource may be bought without login. */
    guest?: boolean | number | string
    /** 0 turns the line of an allowed resource into the plain grant. */
    current_guest?: number | string
  }
}

const on = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

export const allowed = (e: DownloadEntry) => on(e.current_user?.can?.allow)
export const guestMayBuy = (e: DownloadEntry) => on(e.current_user?.guest)
export function levelCode(e: DownloadEntry): string {
  const code = e.current_user?.lv?.lv?.lv
  return code === undefined || code === null ? '' : String(code)
}

export type RightLine =
  | { kind: 'login' }
  | { kind: 'dark_room' }
  | { kind: 'comment' }
  | { kind: 'guest_pay'; price: { unit: 'credit' | 'money'; value: string } | null }
  | { kind: 'full'; total: string }
  | { kind: 'credit'; value: string }
  | { kind: 'money'; value: string }
  | { kind: 'money_off' }
  | { kind: 'group'; upgrade: boolean }
  | { kind: 'granted' }
  | { kind: 'daily'; total: string; count: string }

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The line under a resource: what the reader has, or the first thing that stands in the way. */
export function rightLine(e: DownloadEntry, allowPay: boolean): RightLine {
  const can = e.current_user?.can ?? {}
  if (allowed(e)) {
    const cg = e.current_user?.current_guest
    if ((cg !== undefined && cg !== null && cg !== '' && Number(cg) === 0) || on(can.free_down)) return { kind: 'granted' }
    return { kind: 'daily', total: shown(can.total_count), count: shown(can.count) }
  }
  const code = levelCode(e)
  if (can.type === 'login') return { kind: 'login' }
  if (code === 'dark_room') return { kind: 'dark_room' }
  if (can.type === 'comment') return { kind: 'comment' }
  if (code === 'guest' && !guestMayBuy(e) && allowPay) {
    const forAll = e.rights?.[0]?.lv === 'all'
    return { kind: 'guest_pay', price: forAll ? { unit: can.type === 'credit' ? 'credit' : 'money', value: shown(can.value) } : null }
  }
  if (can.type === 'full') return { kind: 'full', total: shown(can.total_count) }
  if (can.type === 'credit') return { kind: 'credit', value: shown(can.value) }
  if (can.type === 'money') return allowPay ? { kind: 'money', value: shown(can.value) } : { kind: 'money_off' }
  return { kind: 'group', upgrade: allowPay }
}

export type GateAction = 'dark_room' | 'login' | 'download' | 'comment' | 'credit' | 'money' | 'refuse'

/** Where a tap on one of a resource's buttons leads, in this order. */
export function gateAction(e: DownloadEntry, signedIn: boolean): GateAction {
  if (levelCode(e) === 'dark_room') return 'dark_room'
  if (!signedIn && !allowed(e) && !guestMayBuy(e)) return 'login'
  if (allowed(e)) return 'download'
  const type = e.current_user?.can?.type
  if (type === 'comment') return 'comment'
  if (type === 'credit') return 'credit'
  if (type === 'money') return 'money'
  return 'refuse'
}

/** The credit popup's record for resource `n`: the price read as a whole number. */
export function creditOrder(e: DownloadEntry, n: number, postid: number | string, title: string): CreditOrder {
  const price = parseInt(String(e.current_user?.can?.value ?? ''), 10)
  return { id: postid, thumb: e.thumb || '', title, order_key: n, order_price: Number.isFinite(price) ? price : 0, order_type: 'x', count: 1 }
}

/** The pay screen's order for resource `n`. */
export function payOrder(e: DownloadEntry, n: number, postid: number | string): OrderDescription {
  return { title: e.name, order_price: e.current_user?.can?.value ?? 0, order_type: 'x', post_id: postid, order_key: n }
}

export function downloadRoute(postid: number | string, n: number, i: number): string {
  return '/global/download?' + formateObjToParamStr({ post_id: postid, index: n, i })
}

export function commentRoute(postid: number | string, title: string): string {
  return '/global/commentbox?' + formateObjToParamStr({ postid, posttitle: title })
}
