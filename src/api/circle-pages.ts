// The calls of the circle pages: one circle's page, all circles, the user's circles and joining a
// circle. The user's standing towards the circles (`CircleMembership`) is typed here with the site's
// field names. Each call answers its reading: a 200 that does not carry what its caller draws fails.
import { ask, isRecord } from '@/api/client/site'
import { listOrNone, record, type Reader } from '@/api/client/read'
import { topicsOf, type CircleRecord, type TopicRecord } from './circles'

export type TopicKind = 'all' | 'say' | 'guess' | 'vote'
export type TopicOrder = 'up' | 'date' | 'best' | 'comment'

export interface CircleTagGroup { tag_name?: string; list?: CircleRecord[] }

/** A price tier of a paid circle; a tier without a price is not offered. */
export interface CircleTier { type?: string; name?: string; money?: number | string }
export interface CircleGroup { name?: string; lv?: string; color?: string }

/** How the circle named in the request is joined. */
export interface CircleRole {
  type?: 'free' | 'money' | 'lv' | string
  /** "free" | "check" for free circles, the tiers for paid ones, the groups for group circles. */
  data?: unknown
  status?: 'none' | 'pending' | string
}

export interface CircleMembership {
  /** Keyed by circle id; a list is accepted too. */
  circles?: Record<string, CircleRecord> | CircleRecord[]
  current_circle_role?: CircleRole
  dark_room?: boolean
  allow_create_topic?: boolean
  in_circle?: boolean
  media_count?: { image_count?: number | string; video_count?: number | string }
}

/** One page of a circle: the circle (a record, when the site sent one) and the page's topics. */
export interface CircleCategoryPage { circle: CircleRecord | null; topics: TopicRecord[] }

const circleCategoryPage: Reader<CircleCategoryPage> = (b) => {
  if (!isRecord(b)) return undefined
  const topics = topicsOf(b.topics)
  if (!topics) return undefined
  return { circle: isRecord(b.circle) ? (b.circle as CircleRecord) : null, topics }
}

/** All circles: the tag groups and the tag names in their order. */
export interface AllCircles { groups: CircleTagGroup[]; tags: string[] }

const allCircles: Reader<AllCircles> = (b) => {
  if (!isRecord(b)) return undefined
  const groups = listOrNone<CircleTagGroup>()(b.list)
  if (!groups) return undefined
  const tags = Array.isArray(b.tags) ? b.tags.filter((t): t is string => typeof t === 'string') : []
  return { groups, tags }
}

export const getCircleCategory = (body: { circle_id: number | string; paged: number; type: TopicKind; order_by: TopicOrder }) =>
  ask('getCircleCategory', {
    auth: true,
    body: { circle_id: body.circle_id, paged: body.paged, type: body.type, role: 'all', file: 'all', order_by: body.order_by },
  }, circleCategoryPage)

export const getAllCircleData = () => ask('getAllCircleData', { root: 'restUrlNormal', auth: true }, allCircles)

export const getMyCircles = () => ask('getMyCircles', { method: 'GET', auth: true }, listOrNone<CircleRecord>())

export const getCurrentUserCircleData = (circle_id: number | string) =>
  ask('getCurrentUserCircleData', { root: 'restUrlNormal', auth: true, body: { circle_id } }, record<CircleMembership>())

/** The site's word on a join is its status; its body must still be its own record. */
export const joinCircle = (circle_id: number | string) =>
  ask('joinCircle', { root: 'restUrlNormal', auth: true, body: { circle_id } }, record<{ message?: unknown }>())
