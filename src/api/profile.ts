// The user's own account: the daily sign-in and its rankings, the profile settings and their saves,
// the bindings and the account's deletion. Every call is made for the signed-in user. A save counts
// only when the site answers a record: a page, a text or an error record in its place saved nothing.
import { ask, isRecord } from '@/api/client/site'
import { record, type Reader } from '@/api/client/read'
import type { Address } from './product'

export type { Address }

/** The make-up offer for missed sign-in days. */
export interface MissionOffer {
  /** The days missed. */
  days: number | string
  /** The multiplier. */
  bs: number | string
  /** The credit the make-up costs. */
  credit: number | string
}

export interface MissionState {
  /** The credit today's sign-in earned; 0 while not signed in today. */
  credit: number | string
  /** Consecutive days signed in. */
  always: number | string
  tk: MissionOffer
  /** Set when the record carries the signed-in user's own make-up figures. */
  current_user?: unknown
  my_credit?: number | string
}

export interface MissionEntry {
  user: { avatar?: string; name?: string }
  /** When the user signed in (date-time text). */
  _date: string
  /** Credit earned (the "today" ranking). */
  credit?: number | string
  /** Days in a row (the "always" ranking). */
  count?: number | string
}

export type MissionKind = 'today' | 'always'

const normal = { root: 'restUrlNormal' as const, auth: true }

/** The sign-in record an answer carries under `mission`. */
function missionIn(b: Record<string, unknown>): MissionState | null {
  return isRecord(b.mission) ? (b.mission as MissionState) : null
}

/** The sign-in state: an answer without its record is no answer. */
const missionState: Reader<MissionState> = (b) => (isRecord(b) ? missionIn(b) ?? undefined : undefined)
/** A sign-in's answer: a record, which may or may not carry the new state (null). */
const signedIn: Reader<MissionState | null> = (b) => (isRecord(b) ? missionIn(b) : undefined)
/** A ranking: the list under `data`; anything but a list is no ranking. */
const ranking: Reader<MissionEntry[]> = (b) =>
  isRecord(b) && Array.isArray(b.data) ? b.data.filter((e): e is MissionEntry => isRecord(e)) : undefined

export const getUserMission = () => ask('getUserMission', { ...normal, body: { count: 10, paged: 1 } }, missionState)
export const getMissionList = (type: MissionKind) =>
  ask('getMissionList', { ...normal, body: { count: 30, paged: 1, type, post_paged: 1 } }, ranking)
export const userMission = () => ask('userMission', normal, signedIn)

/** A platform account as the settings show it. */
export interface OpenAccount { avatar?: string; name?: string; isset?: boolean }

export interface AuthorSettings {
  email?: string
  phone?: string
  /** "tel", "email" or "telandemail"; anything else offers no binding. */
  check_type?: string
  address?: Record<string, Address>
  default_address?: string
  open?: { weixin?: OpenAccount }
}

type Id = number | string

const done = record()

export const getAuthorSettings = (userId: Id) => ask('getAuthorSettings', { ...normal, body: { user_id: userId } }, record<AuthorSettings>())
export const saveAvatar = (b: { user_id: Id; url: string; id: Id }) => ask('saveAvatar', { ...normal, body: b }, done)
export const saveNickName = (userId: Id, name: string) => ask('saveNickName', { ...normal, body: { user_id: userId, name } }, done)
export const saveDesc = (userId: Id, desc: string) => ask('saveDesc', { ...normal, body: { user_id: userId, desc } }, done)
export const saveSex = (userId: Id, sex: string) => ask('saveSex', { ...normal, body: { user_id: userId, sex } }, done)
export const editPass = (userId: Id, password: string, repassword: string) =>
  ask('editPass', { ...normal, body: { user_id: userId, password, repassword } }, done)

export interface SaveUsernameBody {
  /** The phone number or e-mail address typed. */
  username: string
  code: string
  img_code: string
  /** The picture's token. */
  token: string
  smsToken: string
  user_id: Id
}

export const saveUsername = (b: SaveUsernameBody) =>
  ask('saveUsername', {
    ...normal,
    body: { ...b, password: '', invitation_code: '', luoToken: '', confirmPassword: '', loginType: '' },
  }, done)

export const unBuild = (userId: Id, type: string) => ask('unBuild', { ...normal, body: { user_id: userId, type } }, done)
export const deleteUser = (password: string) => ask('deleteUser', { ...normal, body: { password } }, done)
