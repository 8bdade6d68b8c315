// The home index's decisions, kept pure so they can be tested apart from the screen: which blocks are
// drawn, which one pages, where "查看更多" leads, the post badges, and how a vote lands in one block.
import { formateObjToParamStr } from '@/shared/query'
import { applyVote } from '@/shared/votes'
import type { HomeBlock, PayPart } from '@/api/home'

/** Each kind of block and the global component that draws it. */
export const BLOCK_COMPONENTS: Readonly<Record<string, string>> = {
  slider: 'qvswiper',
  announcement: 'noticeBar',
  menu: 'qvmenu',
  post: 'qvpost',
  collection: 'qvcollection',
  circle: 'qvcircle',
  shop: 'qvproduct',
  document: 'qvdocument',
  newsflashes: 'qvnewsflashes',
  circle_id: 'qvtopic',
}

/** The kinds whose last block pages on. */
export const PAGED_KINDS = ['post', 'circle_id'] as const
export type PagedKind = (typeof PAGED_KINDS)[number]

function hasData(block: HomeBlock): boolean {
  const d = block.data
  return d !== undefined && d !== null && d !== false
}

/** The component name of a block, or null when it is not drawn (no data, unknown kind, component not there). */
export function blockComponent(block: unknown, available: (name: string) => boolean): string | null {
  if (!block || typeof block !== 'object') return null
  const b = block as HomeBlock
  if (typeof b.type !== 'string' || !Object.prototype.hasOwnProperty.call(BLOCK_COMPONENTS, b.type)) return null
  if (!hasData(b)) return null
  const name = BLOCK_COMPONENTS[b.type]
  return available(name) ? name : null
}

/** The index of the paged block: the last block, when it is a drawn post or topic block; else -1. */
export function pagedIndex(blocks: HomeBlock[], available: (name: string) => boolean): number {
  const i = blocks.length - 1
  if (i < 0) return -1
  const last = blocks[i]
  if (!(PAGED_KINDS as readonly string[]).includes(last?.type)) return -1
  return blockComponent(last, available) ? i : -1
}

/** The list a paged block holds: `data` of a post block, `data.data` of a topic block. */
export function blockItems(block: HomeBlock): unknown[] {
  if (block.type === 'circle_id') {
    const inner = block.data && typeof block.data === 'object' ? (block.data as { data?: unknown }).data : undefined
    return Array.isArray(inner) ? inner : []
  }
  return Array.isArray(block.data) ? block.data : []
}

/** The block with its list replaced. */
export function withItems(block: HomeBlock, items: unknown[]): HomeBlock {
  if (block.type === 'circle_id') return { ...block, data: { ...(block.data as object), data: items } }
  return { ...block, data: items }
}

function idList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((x) => String(x ?? '').trim()).filter(Boolean)
  if (typeof v === 'number') return [String(v)]
  if (typeof v === 'string') return v.split(',').map((x) => x.trim()).filter(Boolean)
  return []
}

/** "查看更多" of a post block: one category → that category; none or several → the latest posts. */
export function postMoreRoute(opt: Record<string, unknown> | undefined): string {
  const ids = idList(opt?.post_cat)
  return ids.length === 1 ? '/pages/post/category?' + formateObjToParamStr({ id: ids[0] }) : '/pages/post/index'
}

const HIDE_BADGES: Record<string, string> = { money: '付费阅读', credit: '支付积分', roles: '限制等级', login: '登录可见', comment: '评论可见' }

/**
 * The badge text of one paid or gated part: a gated part of a kind the app does not know still has its
 * badge, empty (""); a part of a type the app does not know has none (null).
 */
export function badgeText(part: PayPart | null | undefined): string | null {
  if (!part || typeof part !== 'object') return null
  const count = part.count === undefined || part.count === null ? '' : String(part.count)
  switch (part.type) {
    case 'video': return count + '节视频'
    case 'download': return count + '个下载资源'
    case 'hide': return Object.prototype.hasOwnProperty.call(HIDE_BADGES, String(part.pay_type)) ? HIDE_BADGES[String(part.pay_type)] : ''
    default: return null
  }
}

/** The badges of a post, in order. */
export function postBadges(parts: unknown): string[] {
  return Array.isArray(parts) ? parts.map((p) => badgeText(p as PayPart)).filter((b): b is string => b !== null) : []
}

/** The thumbnail box's height in percent of its width. */
export function ratioPercent(v: unknown): number {
  const n = Number(v)
  if (!Number.isFinite(n) || n <= 0) return 56.25
  return Math.min(200, Math.max(20, n))
}

const COLOR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*)?\)|[a-z]{3,20})$/i

/** A colour from the site, used in a style only when it is a plain colour value. */
export function safeColor(v: unknown, fallback: string): string {
  return typeof v === 'string' && COLOR.test(v.trim()) ? v.trim() : fallback
}

// ---- votes --------------------------------------------------------------------------------------------

export interface VoteChangesLike { up?: number | string; down?: number | string }

function cloneAt<T>(list: T[], i: number, change: (item: T) => T): T[] | null {
  if (!Array.isArray(list) || i < 0 || i >= list.length || !list[i] || typeof list[i] !== 'object') return null
  const next = list.slice()
  next[i] = change(list[i])
  return next
}

/** The newsflash block with the vote applied to the item at [group][item]; null when there is none. */
export function voteNewsflash(block: HomeBlock, group: number, item: number, changes: VoteChangesLike): HomeBlock | null {
  const groups = (block.data as { data?: unknown[][] } | undefined)?.data
  if (!Array.isArray(groups) || !Array.isArray(groups[group])) return null
  const items = cloneAt(groups[group] as Record<string, any>[], item, (it) => {
    const vote = { ...(it.vote ?? {}) }
    applyVote(vote, changes, 'up_isset')
    return { ...it, vote }
  })
  if (!items) return null
  const nextGroups = groups.slice()
  nextGroups[group] = items
  return { ...block, data: { ...(block.data as object), data: nextGroups } }
}

/** The topic list with the vote applied to the topic at `item`; null when there is none. */
export function voteTopic(topics: unknown[], item: number, changes: VoteChangesLike): unknown[] | null {
  return cloneAt(topics as Record<string, any>[], item, (t) => {
    const vote = { ...(t.meta?.vote ?? {}) }
    applyVote(vote, changes, 'isset_up')
    return { ...t, meta: { ...(t.meta ?? {}), vote } }
  })
}

// ---- the options rule ---------------------------------------------------------------------------------

// Shared with the "my" tab.
export { optionsDue, updateStamp } from '@/shared/options-refresh'
