// The create-circle form's rules: its empty record, the choices the site offers it, the payment
// tiers, and the body a creation sends.
import { isRecord } from '@/api/client/site'
import type { CreateCircleData } from '@/api/composer'

export type PayType = 'free' | 'money' | 'lv'
/** Each tier as typed: empty, or the amount (a number input hands over a number). */
export interface MoneyTiers { permanent: string | number; year: string | number; halfYear: string | number; season: string | number; month: string | number }
export interface CircleForm {
  tags: { list: string[]; picked: string }
  pay: { type: PayType }
  role: { money: MoneyTiers; join: 'free' | 'check'; lv: string[]; lvs: Record<string, string> }
  read: 'public' | 'private'
  info: { icon: string; name: string; desc: string; slug: string }
}

export const TIERS: [keyof MoneyTiers, string][] = [
  ['permanent', '永久有效'], ['year', '按年付费'], ['halfYear', '半年付费'], ['season', '按季付费'], ['month', '按月付费'],
]

export const DESC_MAX = 100

export function emptyCircleForm(): CircleForm {
  return {
    tags: { list: [], picked: '' },
    pay: { type: 'free' },
    role: { money: { permanent: '', year: '', halfYear: '', season: '', month: '' }, join: 'free', lv: [], lvs: {} },
    read: 'public',
    info: { icon: '', name: '', desc: '', slug: '' },
  }
}

/** Fills the choices: text tags only (the first becomes the pick), groups as key → name texts. */
export function applyCreateData(f: CircleForm, data: unknown): void {
  const d = isRecord(data) ? (data as CreateCircleData) : {}
  const tags = Array.isArray(d.tags) ? d.tags.filter((t): t is string => typeof t === 'string' && t !== '') : []
  f.tags.list = tags
  f.tags.picked = tags[0] ?? ''
  const lvs: Record<string, string> = {}
  if (isRecord(d.lvs)) for (const [k, v] of Object.entries(d.lvs)) if (typeof v === 'string' || typeof v === 'number') lvs[k] = String(v)
  f.role.lvs = lvs
}

/** The body of `createCircle`: every field, whatever the type (the tiers and groups of other types too). */
export function circleBody(f: CircleForm): Record<string, unknown> {
  return {
    tags: f.tags.picked,
    pay: { type: f.pay.type },
    role: { money: { ...f.role.money }, join: f.role.join, lv: [...f.role.lv], lvs: { ...f.role.lvs } },
    info: { ...f.info },
    read: f.read,
  }
}
