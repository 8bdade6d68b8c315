// The calls of the topic composer and the create-circle form, and the membership record the composer
// and the join screen read. The forms' own rules live beside their components (components/composer).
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

// ---- the topic composer -------------------------------------------------------------------------------

/** A search's circles, as a list or keyed by id; anything else is no answer. */
const foundCircles: Reader<CircleRecord[]> = (b) => (Array.isArray(b) || isRecord(b) ? circleList(b) : undefined)

export const circleSearch = (key: string) =>
  ask('circleSearch', { root: 'restUrlNormal', auth: true, body: { key } }, foundCircles)

/** A publish answers the new topic; a 200 without one did not publish it. */
export const insertCircleTopic = (body: Record<string, unknown>) =>
  ask('insertCircleTopic', { root: 'restUrlNormal', auth: true, body }, topicRecord)

// ---- creating a circle --------------------------------------------------------------------------------

export interface CreateCircleData { tags?: unknown; lvs?: unknown }

export const getCreateCircleData = () =>
  ask('getCreateCircleData', { method: 'GET', auth: true }, record<CreateCircleData>())

/** A creation answers the new circle's id; a 200 without one created nothing the form can open. */
const createdCircle: Reader<{ id: number | string }> = (b) =>
  isRecord(b) && (typeof b.id === 'number' || (typeof b.id === 'string' && b.id !== '')) ? { id: b.id } : undefined

export const createCircle = (body: Record<string, unknown>) =>
  ask('createCircle', { root: 'restUrlNormal', auth: true, body }, createdCircle)
