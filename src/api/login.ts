// The login screen's calls: the token login, registration with its codes, the password reset, the
// invitation check and the platform logins that may wait for an invitation code.
import { call } from '@/api/client/site'
import type { UserRecord } from '@/store/types'

/** A login answer: the user record with the login token. */
export type LoginRecord = UserRecord & { token: string }
/** The site wants an invitation code before it creates the platform account. */
export interface InvitationAnswer { type: 'invitation'; token: string; [field: string]: unknown }

/** `loginType` of the code calls: 1 binding (profile), 2 registration, 3 password reset. */
export type CodeLoginType = 1 | 2 | 3

export interface RecaptchaAnswer { base?: string; token?: string }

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

/** The site's token login (`jwt-auth/v1/token` under `restwp`). */
export const jwtAuthToken = (body: { username: string; password: string }) =>
  call<LoginRecord>('jwt-auth/v1/token', { root: 'restwp', body })

/** The answer's `msg` carries the login record. */
export const regeister = (body: RegisterBody) => call<{ msg?: LoginRecord }>('regeister', { root: 'restUrlNormal', body: { ...body } })

export const getRecaptcha = (body: { number: number; width: number; height: number }) =>
  call<RecaptchaAnswer>('getRecaptcha', { root: 'restUrlNormal', body })

export const imgCodeCheck = (body: { img_code: string; token: string; loginType: CodeLoginType }) =>
  call('imgCodeCheck', { root: 'restUrlNormal', body })

export const sendCode = (body: SendCodeBody) => call<{ token?: string }>('sendCode', { root: 'restUrlNormal', body: { ...body } })

export const forgotPass = (body: { username: string; code: string; smsToken: string }) =>
  call('forgotPass', { root: 'restUrlNormal', body })

export const resetPass = (body: { username: string; code: string; smsToken: string; password: string; confirmPassword: string }) =>
  call('resetPass', { root: 'restUrlNormal', body })

export const invitationCheck = (body: { code: string }) => call('invitationCheck', { root: 'restUrlNormal', body })

/** The Apple user-information record as the platform gives it. */
export const appleLogin = (record: Record<string, unknown>) =>
  call<LoginRecord | InvitationAnswer>('appleLogin', { body: record })

export const baiduLogin = (body: { type: 'baidu' | 'toutiao'; code: string; user_info?: Record<string, unknown> }) =>
  call<LoginRecord | InvitationAnswer>('baiduLogin', { auth: true, body })

export const invRegeister = (body: InvRegisterBody) => call<LoginRecord>('invRegeister', { root: 'restUrlNormal', body: { ...body } })

export const baiduInvregister = (body: InvRegisterBody) => call<LoginRecord>('baiduInvregister', { body: { ...body } })
