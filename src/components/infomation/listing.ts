// The decisions of the listing screens, kept apart from their templates so they can be tested alone.
import type { InfomationCategory, InfomationItem } from '@/api/listings'
import { formateObjToParamStr } from '@/shared/query'

/** The categories cut into groups of four, in their order (the last group may be shorter). */
export function cutTerms(cats: readonly InfomationCategory[] | undefined): InfomationCategory[][] {
  const groups: InfomationCategory[][] = []
  if (!Array.isArray(cats)) return groups
  for (let i = 0; i < cats.length; i += 4) groups.push(cats.slice(i, i + 4))
  return groups
}

/** The state word of a listing entry and its colour. */
export function itemState(item: Pick<InfomationItem, 'post_status' | 'status'>): { text: string; tone: 'pending' | 'doing' | 'done' } {
  if (item.post_status === 'pending') return { text: '待审', tone: 'pending' }
  if (running(item.status)) return { text: '进行中', tone: 'doing' }
  return { text: '已完成', tone: 'done' }
}

/** Whether a listing is running: its inner status is 0. */
export const running = (status: { status?: number | string | null } | undefined) =>
  !!status && status.status !== undefined && status.status !== null && String(status.status).trim() !== '' && Number(status.status) === 0

/** Whether a price is worth showing: non-empty and not 0. */
export const hasPrice = (price: unknown) => price !== undefined && price !== null && String(price).trim() !== '' && Number(price) !== 0

const above0 = (v: unknown) => (Number(v) || 0) > 0

/** The footer items of a listing entry that apply, in their order. */
export function footerItems(item: InfomationItem): ('cat' | 'vote' | 'comment' | 'views')[] {
  const out: ('cat' | 'vote' | 'comment' | 'views')[] = []
  if (item.cat?.name) out.push('cat')
  if (above0(item.vote?.count)) out.push('vote')
  if (above0(item.comment_count)) out.push('comment')
  if (above0(item.views)) out.push('views')
  return out
}

/**
 * The pinning's total: the day price times the days, rounded to the nearest whole number (halves
 * upward), while both are present; else an empty text.
 */
export function stickyTotal(dayPrice: unknown, days: unknown): number | '' {
  const p = String(dayPrice ?? '').trim()
  const d = String(days ?? '').trim()
  if (!p || !d) return ''
  const pn = Number(p)
  // Days are a whole number above 0: a negative or broken count would price a nonsense order.
  if (!/^\d+$/.test(d) || Number(d) <= 0 || !Number.isFinite(pn) || pn < 0) return ''
  const dn = Number(d)
  // Work in hundredths so 1.5 × 3 is 4.5 exactly before it is rounded.
  const cents = Math.round(pn * 100) * dn
  return Math.floor(cents / 100 + 0.5 + 1e-9)
}

/** A category id from data, as a route value: digits only. */
export const catId = (v: unknown): string => (/^\d+$/.test(String(v ?? '')) ? String(v) : '')

/** The listing category screen of a category, or '' when the data names no usable category. */
export function categoryRoute(termId: unknown): string {
  const id = catId(termId)
  return id ? '/pages/infomation/category?' + formateObjToParamStr({ id }) : ''
}
