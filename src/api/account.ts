// The site-wide account calls: user record, site options, platform and one-tap logins, push id.
import { ask, isRecord, isRefusal } from '@/api/client/site'
import type { Reader } from '@/api/client/read'
import { ROLE_FIELDS, type SiteOptions, type UserRecord, type UserRole } from '@/store/types'
import { OPTIONS_CALL } from '@/start/calls'
import { loginRecord, platformAnswer } from './login'

/**
 * `getUserInfo` read: the user record with the rights copied from the answer, or the site's word
 * that the login has ended (it says so inside a normal answer too: `error`, `data.status` 403 or
 * `statusCode` 403).
 */
export type UserInfo =
  | { kind: 'user'; user: UserRecord; role: Partial<UserRole>; body: Record<string, unknown> }
  | { kind: 'ended' }

const userInfo: Reader<UserInfo> = (b) => {
  if (!isRecord(b)) return undefined
  if (b.error !== undefined || (isRecord(b.data) && isRefusal(b.data.status)) || isRefusal(b.statusCode)) return { kind: 'ended' }
  if (!isRecord(b.user_data)) return undefined
  const role: Record<string, unknown> = {}
  for (const f of ROLE_FIELDS) role[f] = b[f]
  return { kind: 'user', user: b.user_data as UserRecord, role: role as Partial<UserRole>, body: b }
}

/** The fields by which the options record is known; a record holding none of them is no options record. */
const OPTION_FIELDS = ['mNames', 'name', 'logo', 'symbol', 'money_name', 'loginType', 'tabbar', 'mpweixin_allow_pay']

const siteOptions: Reader<SiteOptions> = (b) => (isRecord(b) && OPTION_FIELDS.some((f) => b[f] !== undefined) ? (b as SiteOptions) : undefined)

/** The push id's answer matters to nobody: whatever the site sent back is taken. */
const anything: Reader<unknown> = (b) => (b === undefined ? null : b)

export const getUserInfo = () => ask('getUserInfo', { root: 'restUrlNormal', auth: true }, userInfo)
export const getDefaultData2 = () => ask(OPTIONS_CALL[0], OPTIONS_CALL[1] ?? {}, siteOptions)
/** The platform's sign-in record with `type` = the provider name. */
export const socialLogin = (authResult: Record<string, unknown>) => ask('socialLogin', { auth: true, body: authResult }, platformAnswer)
export const phoneLogin = (body: { access_token: string; openid: string }) => ask('phoneLogin', { body }, loginRecord)
export const setCid = (cid: string) => ask('setCid', { auth: true, body: { cid } }, anything)
