// The calls of one circle's page, all circles, the user's circles and joining a circle. The user's
// standing towards the circles (`CircleMembership`) is typed here with the site's field names.
import { call } from '@/api/client/site'
import type { CircleRecord, TopicRecord } from './circles'

export type TopicKind = 'all' | 'say' | 'guess' | 'vote'
export type TopicOrder = 'up' | 'date' | 'best' | 'comment'

export interface CircleCategoryAnswer {
  circle?: CircleRecord & { user_count?: number | string }
  topics?: { data?: TopicRecord[]; [field: string]: unknown }
}

export interface CircleTagGroup { tag_name?: string; list?: CircleRecord[] }
export interface AllCircleAnswer { list?: CircleTagGroup[]; tags?: string[] }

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

export const getCircleCategory = (body: { circle_id: number | string; paged: number; type: TopicKind; order_by: TopicOrder }) =>
  call<CircleCategoryAnswer>('getCircleCategory', {
    auth: true,
    body: { circle_id: body.circle_id, paged: body.paged, type: body.type, role: 'all', file: 'all', order_by: body.order_by },
  })

export const getAllCircleData = () => call<AllCircleAnswer>('getAllCircleData', { root: 'restUrlNormal', auth: true })

export const getMyCircles = () => call<CircleRecord[]>('getMyCircles', { method: 'GET', auth: true })

export const getCurrentUserCircleData = (circle_id: number | string) =>
  call<CircleMembership>('getCurrentUserCircleData', { root: 'restUrlNormal', auth: true, body: { circle_id } })

export const joinCircle = (circle_id: number | string) =>
  call<unknown>('joinCircle', { root: 'restUrlNormal', auth: true, body: { circle_id } })
