// The circle calls: the circle tab's page, one topic (whole or for a list), poll votes, guesses and
// deleting a topic. The topic record and the list record are typed here, with the site's field names.
import { call, type CallSpec } from '@/api/client/site'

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

export interface CircleIndexAnswer { terms?: CircleRecord[]; topics?: { data?: TopicRecord[]; [field: string]: unknown }; term_type?: string }

export const circleIndexCall = (paged: number): CallSpec => ['getCircleIndex', { auth: true, body: { paged, type: 'all', role: 'all', file: 'all' } }]
export const getCircleIndex = (paged: number) => call<CircleIndexAnswer>(...circleIndexCall(paged))

export const getDataByTopicId = (topic_id: number | string) =>
  call<TopicRecord>('getDataByTopicId', { root: 'restUrlNormal', auth: true, body: { topic_id } })

export const getTopic = (id: number | string) => call<TopicRecord>('getTopic', { auth: true, body: { id } })

export const topicVote = (topic_id: number | string, index: string | number) =>
  call<TopicRecord['data']>('topicVote', { root: 'restUrlNormal', auth: true, body: { topic_id, index } })

export const topicGuess = (topic_id: number | string, index: unknown) =>
  call<TopicRecord>('topicGuess', { root: 'restUrlNormal', auth: true, body: { topic_id, index } })

export const deleteTopic = (topic_id: number | string) =>
  call<unknown>('deleteTopic', { root: 'restUrlNormal', auth: true, body: { topic_id } })
