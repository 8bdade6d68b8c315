// The topic composer's rules, as plain functions so the screen stays thin: the media limits and the
// publish lock, the poll and guess editors, and the body a publish sends.

// ---- circles and media limits ------------------------------------------------------------------------

/** The most images a topic may carry (9 when the site names no usable number). */
export function imageLimit(m: { media_count?: { image_count?: unknown } } | null | undefined): number {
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

export const VOTE_TYPES: [VoteType, string][] = [['radio', '单选'], ['multiple', '多选'], ['pk', 'PK']]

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

/** The word before the circle's name, by kind. */
export const KIND_PREFIX: Record<TopicKind, string> = { say: '说：', vote: '投票：', guess: '你猜：' }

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
