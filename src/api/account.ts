// The site-wide account calls: user record, site options, platform and one-tap logins, push id.
import { call } from '@/api/client/site'
import type { SiteOptions, UserRecord } from '@/store/types'
import { OPTIONS_CALL } from '@/start/calls'

export interface UserInfoAnswer {
  user_data?: UserRecord
  error?: unknown
  statusCode?: number
  data?: { status?: number }
  [field: string]: unknown
}

export const getUserInfo = () => call<UserInfoAnswer>('getUserInfo', { root: 'restUrlNormal', auth: true })
export const getDefaultData2 = () => call<SiteOptions>(...OPTIONS_CALL)
/** The platform's sign-in record with `type` = the provider name. */
export const socialLogin = (authResult: Record<string, unknown>) => call('socialLogin', { auth: true, body: authResult })
export const phoneLogin = (body: { access_token: string; openid: string }) => call('phoneLogin', { body })
export const setCid = (cid: string) => call('setCid', { auth: true, body: { cid } })
