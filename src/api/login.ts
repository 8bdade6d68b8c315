// The login screen's calls: the token login, registration with its codes, the password reset, the
// invitation check and the platform logins that may wait for an invitation code. Each is read into
// what the screen needs: a login record carries its token, a platform login may answer an invitation
// instead, and a call whose answer matters only as success must at least answer a record.
import { ask, isRecord } from '@/api/client/site'
import { record, type Reader } from '@/api/client/read'
import { config } from '@/config'
import type { UserRecord } from '@/store/types'

/** A login answer: the user record with the login token. */
export type LoginRecord = UserRecord & { token: string }
/** The site wants an invitation code before it creates the platform account. */
export interface InvitationAnswer { type: 'invitation'; token: string; [field: string]: unknown }
/** What a platform login answers: the login, or the wait for an invitation code. */
export type PlatformAnswer = { kind: 'login'; record: LoginRecord } | { kind: 'invitation'; answer: InvitationAnswer }

/** `loginType` of the code calls: 1 binding (profile), 2 registration, 3 password reset. */
export type CodeLoginType = 1 | 2 | 3

/** A picture of the image code: its address, ready to draw, and the token that goes with it. */
export interface Recaptcha { picture: string; token: string }

export interface RegisterBody {
  nickname: string
  username: string
  password: string
  code: string
  img_code: string
  invitation_code: string
  token: string
  smsToken: string
  luoToken: ''
  confirmPassword: ''
  loginType: 2
}

export interface SendCodeBody {
  nickname: string
  username: string
  password: string
  img_code: string
  invitation_code: string
  token: string
  loginType: CodeLoginType
  code: ''
  smsToken: ''
  luoToken: ''
  confirmPassword: ''
}

export interface InvRegisterBody { token: string; invitation: string; subType: 'action' | 'pass' }

const filledText = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** A login record: a record carrying a token. Anything else logs nobody in. */
export const loginRecord: Reader<LoginRecord> = (b) => (isRecord(b) && filledText(b.token) ? (b as LoginRecord) : undefined)

/** A login record, or the site's wait for an invitation code (with the token of the waiting login). */
export const platformAnswer: Reader<PlatformAnswer> = (b) => {
  if (!isRecord(b)) return undefined
  if (b.type === 'invitation') return filledText(b.token) ? { kind: 'invitation', answer: b as InvitationAnswer } : undefined
  const r = loginRecord(b)
  return r ? { kind: 'login', record: r } : undefined
}

/**
 * The picture's address as the site gave it, resolved against the site (a relative or scheme-less one
 * included): drawn when it is a data picture or ends at an http(s) address; any other scheme is not.
 */
export function pictureAddress(v: unknown): string | null {
  if (typeof v !== 'string' || !v.trim()) return null
  const t = v.trim()
  if (/^data:image\//i.test(t)) return t
  try {
    const u = new URL(t, config.siteUrl)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch { return null }
}

const recaptcha: Reader<Recaptcha> = (b) => {
  if (!isRecord(b) || typeof b.token !== 'string') return undefined
  const picture = pictureAddress(b.base)
  return picture ? { picture, token: b.token } : undefined
}

/** A sent message code: the token the code is checked with later. Without it the code cannot be used. */
const sentCode: Reader<string> = (b) => (isRecord(b) && filledText(b.token) ? b.token : undefined)

const done = record()

/** The site's token login (`jwt-auth/v1/token` under `restwp`). */
export const jwtAuthToken = (body: { username: string; password: string }) =>
  ask('jwt-auth/v1/token', { root: 'restwp', body }, loginRecord)

/** The answer's `msg` carries the login record. */
export const regeister = (body: RegisterBody) =>
  ask('regeister', { root: 'restUrlNormal', body: { ...body } }, (b) => (isRecord(b) ? loginRecord(b.msg) : undefined))

export const getRecaptcha = (body: { number: number; width: number; height: number }) =>
  ask('getRecaptcha', { root: 'restUrlNormal', body }, recaptcha)

export const imgCodeCheck = (body: { img_code: string; token: string; loginType: CodeLoginType }) =>
  ask('imgCodeCheck', { root: 'restUrlNormal', body }, done)

export const sendCode = (body: SendCodeBody) => ask('sendCode', { root: 'restUrlNormal', body: { ...body } }, sentCode)

export const forgotPass = (body: { username: string; code: string; smsToken: string }) =>
  ask('forgotPass', { root: 'restUrlNormal', body }, done)

export const resetPass = (body: { username: string; code: string; smsToken: string; password: string; confirmPassword: string }) =>
  ask('resetPass', { root: 'restUrlNormal', body }, done)

export const invitationCheck = (body: { code: string }) => ask('invitationCheck', { root: 'restUrlNormal', body }, done)

/** The Apple user-information record as the platform gives it. */
export const appleLogin = (rec: Record<string, unknown>) => ask('appleLogin', { body: rec }, platformAnswer)

export const baiduLogin = (body: { type: 'baidu' | 'toutiao'; code: string; user_info?: Record<string, unknown> }) =>
  ask('baiduLogin', { auth: true, body }, platformAnswer)

export const invRegeister = (body: InvRegisterBody) => ask('invRegeister', { root: 'restUrlNormal', body: { ...body } }, loginRecord)

export const baiduInvregister = (body: InvRegisterBody) => ask('baiduInvregister', { body: { ...body } }, loginRecord)
