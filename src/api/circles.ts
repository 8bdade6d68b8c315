// The circle calls: the circle tab's page, one topic (whole or for a list), poll votes, guesses and
// deleting a topic. The topic record and the list record are typed here, with the site's field names.
// Each call answers its reading: a 200 that does not carry what its caller draws is a failure.
import { ask, isRecord, type CallSpec } from '@/api/client/site'
import { listOrNone, record, type Reader } from '@/api/client/read'

/** The own-vote state of a topic, as the site spells it on topics. */
export interface TopicVoteState { up?: number | string; down?: number | string; isset_up?: boolean; isset_down?: boolean; locked?: boolean }

export interface TopicImage { current?: string; link?: string; thumb_w?: number | string; thumb_h?: number | string; small_thumb?: string }
export interface TopicVideo { link?: string; poster?: string }
export interface TopicFile { name?: string; ext?: string; size?: string; link?: string }
export interface TopicCard { type?: string; id?: number | string; thumb?: string; type_name?: string; title?: string }

export interface PollOption { title?: string; vote?: number | string }
export interface PollData {
  type?: 'radio' | 'multiple' | 'pk' | string
  total?: number | string
  voted?: boolean
  list?: PollOption[]
  /** The user's own choices, as option indexes in text form. */
  current?: unknown
  /** The choice being made (added by the app): index text, several joined by ",". */
  picked?: string
}
export interface GuessData { list?: { title?: string }[]; answer?: unknown; picked?: unknown }
export interface AskData { reward?: string; pay?: number | string; type?: string; users?: { name?: string }[] }

export interface UserLevelLike { lv?: { lv?: unknown; name?: string }; vip?: { lv?: unknown; name?: string } }

export interface TopicRecord {
  topic_id: number | string
  title?: string
  content?: string
  date?: string
  status?: string
  sticky?: boolean
  author?: { name?: string; avatar?: string; lv?: UserLevelLike }
  data?: { type?: 'say' | 'ask' | 'vote' | 'guess' | string; data?: any }
  allow_read?: { allow?: boolean; type?: string; data?: any; count?: number | string }
  role?: { can_delete?: boolean }
  circle?: { id?: number | string; name?: string }
  attachment?: { image?: TopicImage[]; video?: TopicVideo[]; file?: TopicFile[]; card?: TopicCard[] }
  hot_comment?: { content?: string; comment_up?: number | string }
  meta?: { vote?: TopicVoteState; comment?: number | string }
  seo?: { desc?: string }
  link?: string
}

/** The topic list component's input. */
export interface TopicList { title?: string; hidden?: boolean; data: { data: TopicRecord[]; [field: string]: unknown } }

export interface CircleRecord {
  id: number | string
  name?: string
  icon?: string
  desc?: string
  topic_count?: number | string
  user_count?: number | string
  in_circle?: boolean
  users?: { list?: { user_data?: { avatar?: string } }[] }
}


/** A topic the screens can draw: a record carrying its id. */
export const topicRecord: Reader<TopicRecord> = (b) => (isRecord(b) && b.topic_id !== undefined && b.topic_id !== null ? (b as TopicRecord) : undefined)

/** The topics of a page: the site's topics record (its `data`), or nothing for none. */
export function topicsOf(v: unknown): TopicRecord[] | undefined {
  const list = isRecord(v) ? listOrNone<TopicRecord>()(v.data) : listOrNone<TopicRecord>()(v)
  return list?.filter((t) => topicRecord(t) !== undefined)
}

/** One page of the circle tab: the strip, its kind and the page's topics. */
export interface CircleIndexPage { terms: CircleRecord[]; termType: string; topics: TopicRecord[] }

const circleIndexPage: Reader<CircleIndexPage> = (b) => {
  if (!isRecord(b)) return undefined
  const topics = topicsOf(b.topics)
  if (!topics) return undefined
  return {
    terms: (listOrNone<CircleRecord>()(b.terms) ?? []),
    termType: typeof b.term_type === 'string' ? b.term_type : 'hot',
    topics,
  }
}

/** A poll vote's answer: the topic's new `data`, with its options. */
export const pollAnswer: Reader<NonNullable<TopicRecord['data']>> = (b) =>
  isRecord(b) && isRecord(b.data) && Array.isArray(b.data.list) ? (b as NonNullable<TopicRecord['data']>) : undefined

export const circleIndexCall = (paged: number): CallSpec => ['getCircleIndex', { auth: true, body: { paged, type: 'all', role: 'all', file: 'all' } }]
export const getCircleIndex = (paged: number) => {
  const [name, opts] = circleIndexCall(paged)
  return ask(name, opts ?? {}, circleIndexPage)
}

export const getDataByTopicId = (topic_id: number | string) =>
  ask('getDataByTopicId', { root: 'restUrlNormal', auth: true, body: { topic_id } }, topicRecord)

export const getTopic = (id: number | string) => ask('getTopic', { auth: true, body: { id } }, topicRecord)

export const topicVote = (topic_id: number | string, index: string | number) =>
  ask('topicVote', { root: 'restUrlNormal', auth: true, body: { topic_id, index } }, pollAnswer)

export const topicGuess = (topic_id: number | string, index: unknown) =>
  ask('topicGuess', { root: 'restUrlNormal', auth: true, body: { topic_id, index } }, topicRecord)

/** The site's word on a deletion is its status; its body must still be its own record. */
export const deleteTopic = (topic_id: number | string) =>
  ask('deleteTopic', { root: 'restUrlNormal', auth: true, body: { topic_id } }, record())
