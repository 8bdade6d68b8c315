// The user's own account: the daily sign-in and its rankings, the profile settings and their saves,
// the bindings and the account's deletion. Every call is made for the signed-in user.
import { call } from '@/api/client/site'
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

export const getUserMission = () => call<{ mission?: MissionState }>('getUserMission', { ...normal, body: { count: 10, paged: 1 } })
export const getMissionList = (type: MissionKind) =>
  call<{ data?: MissionEntry[] }>('getMissionList', { ...normal, body: { count: 30, paged: 1, type, post_paged: 1 } })
export const userMission = () => call<{ mission?: MissionState }>('userMission', normal)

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

export const getAuthorSettings = (userId: Id) => call<AuthorSettings>('getAuthorSettings', { ...normal, body: { user_id: userId } })
export const saveAvatar = (b: { user_id: Id; url: string; id: Id }) => call('saveAvatar', { ...normal, body: b })
export const saveNickName = (userId: Id, name: string) => call('saveNickName', { ...normal, body: { user_id: userId, name } })
export const saveDesc = (userId: Id, desc: string) => call('saveDesc', { ...normal, body: { user_id: userId, desc } })
export const saveSex = (userId: Id, sex: string) => call('saveSex', { ...normal, body: { user_id: userId, sex } })
export const editPass = (userId: Id, password: string, repassword: string) =>
  call('editPass', { ...normal, body: { user_id: userId, password, repassword } })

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
  call('saveUsername', {
    ...normal,
    body: { ...b, password: '', invitation_code: '', luoToken: '', confirmPassword: '', loginType: '' },
  })

export const unBuild = (userId: Id, type: string) => call('unBuild', { ...normal, body: { user_id: userId, type } })
export const deleteUser = (password: string) => call('deleteUser', { ...normal, body: { password } })
