// The four platform logins of the login screen (WeChat, Apple, Baidu, Toutiao) on one road: the
// agreement box where the road asks for it, one login at a time under "登录中...", and one reading of
// the site's answer, which logs in or waits for an invitation code.
import { ref, type Ref } from 'vue'
import { showLoading, hideLoading } from '@/platform/feedback'
import { services } from '@/platform/services'
import type { AuthResult } from '@/platform/services/types'
import * as api from '@/api/login'
import type { InvitationAnswer, LoginRecord, PlatformAnswer } from '@/api/login'
import type { Answer, NotOkAnswer } from '@/api/client/site'
import { socialLogin } from '@/shared/account'
import { AGREE_FIRST, LOGIN_FAILED, modal, tell } from './say'

type Road = 'weixin' | 'apple' | 'baidu' | 'toutiao'
/** The Baidu and Toutiao logins do not ask for the agreement box. */
const AGREEMENT_ROADS: readonly Road[] = ['weixin', 'apple']

/** A platform call's answer as the road takes it: what the site said, or the call that did not go through. */
const siteSaid = (a: Answer<PlatformAnswer>): PlatformAnswer | NotOkAnswer => (a.kind === 'ok' ? a.data : a)
const notThrough = (x: PlatformAnswer | NotOkAnswer): x is NotOkAnswer => x.kind === 'refused' || x.kind === 'failed'

/** The platform login that waits for an invitation answer: the site's whole answer, or a provider's name and token. */
export type WaitingLogin = InvitationAnswer | { type: 'baidu' | 'toutiao'; token: string }

export interface PlatformLoginOptions {
  agreed: Ref<boolean>
  /** Finishes a login with its record. */
  back: (rec: LoginRecord) => void
  /** Opens the invitation step for a login the site holds until it has a code. */
  waitForInvitation: (login: WaitingLogin) => void
}

export function usePlatformLogins(o: PlatformLoginOptions) {
  /** One platform login at a time, so a second tap does not open a second provider sheet. */
  const platformBusy = ref(false)

  /**
   * What a platform login answered: the login, or the wait for an invitation code. The WeChat and
   * Apple roads keep the site's whole invitation answer; Baidu and Toutiao keep their provider's name.
   */
  function sLoginAction(answer: PlatformAnswer, provider?: 'baidu' | 'toutiao') {
    if (answer.kind === 'login') o.back(answer.record)
    else if (provider) o.waitForInvitation({ type: provider, token: answer.answer.token })
    else o.waitForInvitation({ ...answer.answer })
  }

  /**
   * The one road of every platform login: the agreement first where the road asks for it, one login
   * at a time under the indicator "登录中...", which goes and frees the buttons however the road ends.
   * `steps` runs the platform's own steps and the site's call, and answers what the site said (a
   * login or the wait for an invitation), the call that did not go through, or null when a platform
   * step failed (there is nothing to say then). A call that did not go through logs nobody in.
   */
  async function platformLogin(road: Road, steps: () => Promise<PlatformAnswer | NotOkAnswer | null>) {
    if (AGREEMENT_ROADS.includes(road) && !o.agreed.value) { modal(AGREE_FIRST); return }
    if (platformBusy.value) return
    platformBusy.value = true
    showLoading({ title: '登录中...' })
    let got: PlatformAnswer | NotOkAnswer | null = null
    try { got = await steps() } finally {
      hideLoading()
      platformBusy.value = false
    }
    if (!got) return
    if (notThrough(got)) tell(got, LOGIN_FAILED)
    else sLoginAction(got, road === 'baidu' || road === 'toutiao' ? road : undefined)
  }

  function userInfo(provider: string): Promise<AuthResult> {
    const fn = services.oauth.getUserInfo
    return fn ? fn.call(services.oauth, provider) : Promise.reject(new Error('no user information on this device'))
  }

  function sLogin(provider = 'weixin') {
    // A refused or lost `socialLogin` tells the person itself and gives no result.
    return platformLogin('weixin', () => new Promise<PlatformAnswer | null>((resolve) => {
      socialLogin(provider, { noResult: () => resolve(null) }).then(resolve)
    }))
  }

  function appleLogin() {
    return platformLogin('apple', async () => {
      let record: AuthResult
      try {
        await services.oauth.login('apple')
        record = await userInfo('apple')
      } catch { return null }
      return siteSaid(await api.appleLogin(record))
    })
  }

  /** The Baidu button: the platform's user information first (it may be refused), then `blogin`. */
  async function baiduButton() {
    if (platformBusy.value) return
    platformBusy.value = true
    let info: AuthResult | undefined
    try { info = await userInfo('baidu') } catch { info = undefined } finally { platformBusy.value = false }
    await blogin(info)
  }

  function blogin(info?: AuthResult) {
    return platformLogin('baidu', async () => {
      let loginCode: string
      try { loginCode = String((await services.oauth.login('baidu')).code ?? '') } catch { return null }
      return loginCode ? baiduLoginAction(loginCode, info, 'baidu') : null
    })
  }

  function tlogin() {
    return platformLogin('toutiao', async () => {
      let profile: AuthResult
      try { profile = await userInfo('toutiao') } catch { return null }
      const started = services.oauth.login('toutiao')
      // The indicator goes as soon as the login is started: the platform shows its own sheet.
      hideLoading()
      let loginCode: string
      try { loginCode = String((await started).code ?? '') } catch { return null }
      return loginCode ? baiduLoginAction(loginCode, profile, 'toutiao') : null
    })
  }

  /** The Baidu and Toutiao call, with the user information only when the platform gave some. */
  async function baiduLoginAction(loginCode: string, info: AuthResult | undefined, type: 'baidu' | 'toutiao') {
    return siteSaid(await api.baiduLogin({ type, code: loginCode, ...(info && Object.keys(info).length ? { user_info: info } : {}) }))
  }

  return { sLogin, appleLogin, baiduButton, tlogin }
}
