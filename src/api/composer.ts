// The topic composer's and the create-circle form's calls, the membership record the composer and
// the join screen read, and the small decisions of both forms (option lists, media limits, bodies),
// kept here as plain functions so the screens stay thin.
import { ask, isRecord } from '@/api/client/site'
import { record, type Reader } from '@/api/client/read'
import { topicRecord, type CircleRecord } from './circles'
import type { CircleMembership } from './circle-pages'

// ---- membership ---------------------------------------------------------------------------------------

// The membership record and its call are shared with the join screen.
export { getCurrentUserCircleData, type CircleMembership } from './circle-pages'

/** The circles of a membership answer or a search answer, as a list, whichever form the site used. */
export function circleList(circles: unknown): CircleRecord[] {
  const raw = Array.isArray(circles) ? circles : isRecord(circles) ? Object.values(circles) : []
  return raw.filter((c): c is CircleRecord => isRecord(c) && (typeof c.id === 'number' || typeof c.id === 'string') && c.id !== '')
}

/** Reads a membership answer; anything that is not a record counts as an empty one. */
export function readMembership(data: unknown): CircleMembership & { circles: CircleRecord[] } {
  const m = isRecord(data) ? (data as CircleMembership) : {}
  return { ...m, circles: circleList(m.circles) }
}

/** The most images a topic may carry (9 when the site names no usable number). */
export function imageLimit(m: CircleMembership | null | undefined): number {
  const n = Number(m?.media_count?.image_count)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 9
}

const wholeId = (v: unknown): number | null => {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  if (typeof v === 'string' && v.trim() === '') return null
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : null
}
/** Two circle ids are the same when both read as the same whole number. */
export const sameId = (a: unknown, b: unknown) => { const x = wholeId(a); return x !== null && x === wholeId(b) }

// ---- option editors -----------------------------------------------------------------------------------

export type VoteType = 'radio' | 'multiple' | 'pk'
export interface VoteState { type: VoteType; list: string[] }
export interface GuessState { list: string[]; right: number | string }

/** Picking a vote type; PK keeps only the first two options. */
export function setVoteType(v: VoteState, type: VoteType): void {
  v.type = type
  if (type === 'pk' && v.list.length > 2) v.list.splice(2)
}

/** The last row's button adds an empty option (never a third with PK); any other row's removes its own. */
export function voteOptionTap(v: VoteState, index: number): void {
  if (index === v.list.length - 1) {
    if (v.type === 'pk' && v.list.length >= 2) return
    v.list.push('')
  } else if (index >= 0 && index < v.list.length) {
    v.list.splice(index, 1)
  }
}

/** Same for the guess; `right` stays on its position, whatever option now stands there. */
export function guessOptionTap(g: GuessState, index: number): void {
  if (index === g.list.length - 1) g.list.push('')
  else if (index >= 0 && index < g.list.length) g.list.splice(index, 1)
}

export const VOTE_HINTS: Record<VoteType, string> = {
  radio: '可以设置多个项目，用户只能选择其中一个项目进行投票',
  multiple: '可以设置多个项目，用户可以选择多个项目进行投票',
  pk: '只能设置两个项目，用户只能选择其中之一',
}

// ---- media --------------------------------------------------------------------------------------------

export interface MediaEntry { poster: string; progress: number; success: boolean; id: number | string; url: string }
export interface MediaList { allow: true; list: MediaEntry[]; count: 5; oldNum: 0; newNum: 0; indexMark: number }

export const emptyMedia = (): MediaList => ({ allow: true, list: [], count: 5, oldNum: 0, newNum: 0, indexMark: 0 })

/** The publish lock: set exactly while some image or the video has not finished. */
export const checkLocked = (image: MediaList, video: MediaList) =>
  image.list.some((e) => !e.success) || video.list.some((e) => !e.success)

// ---- publishing ---------------------------------------------------------------------------------------

export type TopicKind = 'say' | 'vote' | 'guess'

export interface TopicDraft {
  type: TopicKind
  circleId: number | string
  title: string
  content: string
  vote: VoteState
  guess: GuessState
  image: MediaList
  video: MediaList
}

/** Only what goes to the site: the entries' fields, never the local handles the screen keeps beside them. */
const sentMedia = (m: MediaList) => ({
  ...m,
  list: m.list.map(({ poster, progress, success, id, url }) => ({ poster, progress, success, id, url })),
})

/** The body of `insertCircleTopic`: every field goes with every kind. */
export function topicBody(d: TopicDraft): Record<string, unknown> {
  return {
    type: d.type,
    circle: d.circleId,
    title: d.title,
    content: d.content,
    vote: { type: d.vote.type, list: [...d.vote.list] },
    guess: { list: [...d.guess.list], right: d.guess.right },
    image: sentMedia(d.image),
    video: sentMedia(d.video),
    file: { allow: true, list: [], count: 5, oldNum: 0, newNum: 0, indexMark: 0 },
    card: { show: false, allow: true, list: {}, count: 5, oldNum: 0, newNum: 0, indexMark: 0, input: '', locked: false },
    ask: {
      userInput: '', locked: false, userList: [], focus: false, pickedList: [], picked: false,
      type: 'someone', reward: 'credit', time: '', pay: '', userCount: 4, hiddenInput: false,
    },
    role: { show: false, list: '', see: 'public', money: '', credit: '', lv: [], lvPicked: [], currentCircle: 0 },
  }
}

/** A search's circles, as a list or keyed by id; anything else is no answer. */
const foundCircles: Reader<CircleRecord[]> = (b) => (Array.isArray(b) || isRecord(b) ? circleList(b) : undefined)

export const circleSearch = (key: string) =>
  ask('circleSearch', { root: 'restUrlNormal', auth: true, body: { key } }, foundCircles)

/** A publish answers the new topic; a 200 without one did not publish it. */
export const insertCircleTopic = (body: Record<string, unknown>) =>
  ask('insertCircleTopic', { root: 'restUrlNormal', auth: true, body }, topicRecord)

// ---- creating a circle --------------------------------------------------------------------------------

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

export interface CreateCircleData { tags?: unknown; lvs?: unknown }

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

export const getCreateCircleData = () =>
  ask('getCreateCircleData', { method: 'GET', auth: true }, record<CreateCircleData>())

/** A creation answers the new circle's id; a 200 without one created nothing the form can open. */
const createdCircle: Reader<{ id: number | string }> = (b) =>
  isRecord(b) && (typeof b.id === 'number' || (typeof b.id === 'string' && b.id !== '')) ? { id: b.id } : undefined

export const createCircle = (body: Record<string, unknown>) =>
  ask('createCircle', { root: 'restUrlNormal', auth: true, body }, createdCircle)
