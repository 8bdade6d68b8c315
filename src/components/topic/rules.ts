// The topic list's decisions, kept pure: the hidden-content gate, the poll's numbers and own choices,
// the guess state, the two order descriptions of a hidden part, and the safe addresses of attachments.
import { formateObjToParamStr } from '@/shared/query'
import { pic } from '@/shared/links'
import type { CreditOrder, OrderDescription } from '@/shared/pay-road'
import type { PollData, TopicFile, TopicRecord, GuessData } from '@/api/circles'

// ---- the gate ---------------------------------------------------------------------------------------------

export type GateAction = 'join' | 'login' | 'comment' | 'money' | 'credit' | 'gold' | 'vips'
export interface GateButton { label: string; action: GateAction }
export interface Gate {
  kind: string
  heading: string
  text: string
  buttons: GateButton[]
  /** The price line of the money and credit gates. */
  price?: 'money' | 'credit'
}

/**
 * The gate that stands in place of a hidden body, by `allow_read.type`; null for a kind the app does
 * not know. The single topic names the site's word for circles in the circle gate.
 */
export function gateOf(type: unknown, o: { single?: boolean; circleName?: string } = {}): Gate | null {
  switch (type) {
    case 'current_circle_read': {
      const w = o.single ? String(o.circleName ?? '') : ''
      return o.single
        ? { kind: 'current_circle_read', heading: '隐藏内容，加入' + w + '后阅读', text: '您需要加入' + w + '之后才能查看帖子内容', buttons: [{ label: '加入' + w, action: 'join' }] }
        : { kind: 'current_circle_read', heading: '隐藏内容，入圈后阅读', text: '您需要入圈之后才能查看帖子内容', buttons: [{ label: '加入圈子', action: 'join' }] }
    }
    case 'login': return { kind: 'login', heading: '登录可见', text: '登录之后方可阅读隐藏内容', buttons: [{ label: '登录', action: 'login' }] }
    case 'comment': return { kind: 'comment', heading: '评论可见', text: '评论之后方可阅读隐藏内容', buttons: [{ label: '评论', action: 'comment' }] }
    case 'money': return { kind: 'money', heading: '支付费用阅读隐藏内容', text: '', price: 'money', buttons: [{ label: '支付', action: 'money' }] }
    case 'credit': return { kind: 'credit', heading: '支付积分阅读隐藏内容', text: '', price: 'credit', buttons: [{ label: '支付', action: 'credit' }] }
    case 'lv': return { kind: 'lv', heading: '限制以下用户组阅读', text: '', buttons: [{ label: '积分升级', action: 'gold' }, { label: '变更会员', action: 'vips' }] }
    default: return null
  }
}

/** Whether the gate stands in place of the body: in a list only for topics that are not sticky. */
export function showsGate(t: TopicRecord, single = false): boolean {
  if (!single && t.sticky === true) return false
  return t.allow_read?.allow === false
}

/** The user groups of an "lv" gate: HTML snippets, one per row (sanitized where drawn). */
export function gateGroups(data: unknown): string[] {
  return Array.isArray(data) ? data.filter((x): x is string => typeof x === 'string') : []
}

// ---- orders of a hidden part -----------------------------------------------------------------------------

/** The pay screen's query for a money gate; `index` is the topic's position (0 on the single topic). */
export function moneyOrder(t: TopicRecord, index: number | string): OrderDescription {
  return {
    title: String(t.title ?? ''),
    order_price: t.allow_read?.data ?? '',
    order_type: 'circle_hidden_content_pay',
    post_id: t.topic_id,
    index: String(index),
  }
}

/** The credit popup's record for the topic of a list. */
export function creditOrder(t: TopicRecord): CreditOrder {
  const first = t.attachment?.image?.[0]
  return {
    id: t.topic_id,
    thumb: typeof first?.small_thumb === 'string' ? first.small_thumb : '',
    title: t.title ? String(t.title) : String(t.content ?? ''),
    order_price: t.allow_read?.data ?? '',
    order_type: 'circle_hidden_content_pay',
    count: 1,
    email: '',
  }
}

// ---- polls ------------------------------------------------------------------------------------------------

export function pollHeading(type: unknown): string {
  return type === 'radio' ? '[单选]' : type === 'multiple' ? '[多选]' : '[PK]'
}

/** A vote count as a whole number (a count is never a fraction; anything unreadable is none). */
const votesOf = (o: { vote?: unknown } | undefined) => {
  const n = Math.floor(Number(o?.vote))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * Each option's share of all votes given (the sum over the options, not `total`), rounded by itself
 * with halves going up; 0 for every option when nobody voted. Worked in whole numbers: 100·v/sum
 * rounded half up is ⌊(200·v + sum) / (2·sum)⌋, which a floating-point share gets wrong at some
 * halves (23 of 40 would show 57).
 */
export function percentages(list: PollData['list']): number[] {
  const options = Array.isArray(list) ? list : []
  const sum = options.reduce((s, o) => s + votesOf(o), 0)
  if (sum <= 0) return options.map(() => 0)
  return options.map((o) => {
    const num = 200 * votesOf(o) + sum
    const den = 2 * sum
    return (num - (num % den)) / den
  })
}

/** The user's own choices: the texts of the indexes found in `current`. */
export function ownChoices(current: unknown): string[] {
  if (Array.isArray(current)) return current.map((x) => String(x))
  if (typeof current === 'number') return [String(current)]
  if (typeof current === 'string') return current.split(',').map((x) => x.trim()).filter((x) => x !== '')
  return []
}

export function isOwnOption(current: unknown, index: number): boolean {
  return ownChoices(current).includes(String(index))
}

/** The `index` a poll vote sends: the tapped "pk" side, else `picked`, else "0". */
export function pollVoteIndex(poll: PollData | undefined, side?: 0 | 1): string | number {
  if (side === 0 || side === 1) return side
  const p = poll?.picked
  return typeof p === 'string' && p !== '' ? p : '0'
}

/** The check boxes' choice as `picked`: the chosen indexes in option order, joined by ",". */
export function toggledPick(picked: unknown, index: number): string {
  const set = new Set(ownChoices(picked))
  const key = String(index)
  if (set.has(key)) set.delete(key)
  else set.add(key)
  return [...set].map(Number).filter((n) => Number.isInteger(n)).sort((a, b) => a - b).join(',')
}

// ---- guesses ----------------------------------------------------------------------------------------------

export type GuessState = 'open' | 'right' | 'wrong'

/** `answer` and `picked` compared exactly as the site sends them. */
export function guessState(g: GuessData | undefined): GuessState {
  const answer = g?.answer
  if (answer === undefined || answer === null || answer === '') return 'open'
  return answer === g?.picked ? 'right' : 'wrong'
}

// ---- routes -------------------------------------------------------------------------------------------------

export function topicRoute(topicId: unknown, index?: number | string): string {
  const q: Record<string, unknown> = { id: topicId }
  if (index !== undefined && index !== '') q.index = index
  return '/pages/single/topic?' + formateObjToParamStr(q)
}

export function circleRoute(id: unknown): string {
  return '/circle/category?' + formateObjToParamStr({ id })
}

export function joinRoute(id: unknown): string {
  return '/circle/join-circle?' + formateObjToParamStr({ circleId: id })
}

/** The picture drawn for a person without a usable avatar. */
export const DEFAULT_AVATAR = '/static/default-avatar.png'

/** A person's avatar address, or the default picture when it is missing or unsafe. */
export const avatarOf = (v: unknown): string => pic(v) || DEFAULT_AVATAR

/** Where a card leads: a circle, a topic (without a position), or a single-content screen of a known kind. */
export function cardRoute(card: { type?: unknown; id?: unknown } | undefined): string | null {
  const id = String(card?.id ?? '')
  if (!/^[A-Za-z0-9_-]+$/.test(id)) return null
  if (card?.type === 'circle_tags') return circleRoute(id)
  if (card?.type === 'circle') return topicRoute(id)
  return typeof card?.type === 'string' && KINDS.has(card.type) ? `/pages/single/${card.type}?id=${id}` : null
}
const KINDS = new Set(['post', 'page', 'document', 'newsflashes', 'announcement', 'topic', 'infomation', 'shop'])

// ---- the image grid ----------------------------------------------------------------------------------------

export interface GridTile { /** columns spanned of the grid's `columns` */ span: number; rows: number; /** height in layout units; 0: by the picture's proportion */ height: number }
export interface GridLayout { columns: number; /** the grid's width in percent of the content width */ width: number; tiles: GridTile[] }

/** How a topic's pictures are arranged, by their number. */
export function gridLayout(n: number): GridLayout {
  const tiles = (count: number, t: GridTile) => Array.from({ length: count }, () => ({ ...t }))
  if (n <= 0) return { columns: 1, width: 80, tiles: [] }
  if (n === 1) return { columns: 1, width: 45, tiles: [{ span: 1, rows: 1, height: 0 }] }
  if (n === 2) return { columns: 2, width: 80, tiles: tiles(2, { span: 1, rows: 1, height: 400 }) }
  if (n === 3) return { columns: 2, width: 80, tiles: [{ span: 1, rows: 2, height: 600 }, { span: 1, rows: 1, height: 300 }, { span: 1, rows: 1, height: 300 }] }
  if (n === 4) return { columns: 2, width: 80, tiles: tiles(4, { span: 1, rows: 1, height: 208 }) }
  if (n === 5) return { columns: 6, width: 80, tiles: [...tiles(2, { span: 3, rows: 1, height: 400 }), ...tiles(3, { span: 2, rows: 1, height: 200 })] }
  return { columns: 3, width: 80, tiles: tiles(n, { span: 1, rows: 1, height: 200 }) }
}

/** A lone picture's height in percent of its width; a square when the sizes are unknown. */
export function loneRatio(w: unknown, h: unknown): number {
  const W = Number(w), H = Number(h)
  return Number.isFinite(W) && Number.isFinite(H) && W > 0 && H > 0 ? (H / W) * 100 : 100
}

// ---- files ----------------------------------------------------------------------------------------------

/** A name fit for a saved file: no folders, no characters file systems refuse, no dots or blanks at its ends. */
function fileNamePart(v: unknown): string {
  if (typeof v !== 'string') return ''
  return v.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, ' ').replace(/\s+/g, ' ').trim().replace(/^[.\s]+|[.\s]+$/g, '').slice(0, 120)
}

/** The last segment of an address's path, decoded ('' when it has none). */
function lastSegment(link: unknown): string {
  if (typeof link !== 'string') return ''
  let path = link
  try { path = new URL(link, 'http://x/').pathname } catch { return '' }
  const seg = path.slice(path.lastIndexOf('/') + 1)
  try { return decodeURIComponent(seg) } catch { return seg }
}

/**
 * The name a downloaded topic file is saved under: the site's file name, else the last segment of its
 * address, each given the file's extension when it does not end in it already.
 */
export function downloadName(f: TopicFile): string {
  const ext = typeof f.ext === 'string' && /^\.?[A-Za-z0-9]{1,10}$/.test(f.ext.trim()) ? f.ext.trim().replace(/^\./, '') : ''
  const withExt = (base: string) => (!ext || base.toLowerCase().endsWith('.' + ext.toLowerCase()) ? base : base + '.' + ext)
  const base = fileNamePart(f.name) || fileNamePart(lastSegment(f.link))
  return withExt(base || 'file')
}
