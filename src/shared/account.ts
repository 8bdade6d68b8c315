// Refreshing the user record and the site options, and the platform sign-in.
import { showToast, showModal, hideLoading } from '@/platform/feedback'
import { reLaunch, setTabBarItem, switchTab } from '@/platform/navigation'
import { services } from '@/platform/services'
import { useStore } from '@/store'
import * as api from '@/api/account'
import type { PlatformAnswer } from '@/api/login'
import type { Answer } from '@/api/client/site'
import { never } from './votes'

/**
 * Tells about a background refresh that failed: the site's message when it sent one, else the plain
 * failure text. A lost request is only written to the console.
 */
function refreshFailed(name: string, a: Answer) {
  console.error(`${name}: failed (${a.status})`)
  if (a.kind !== 'ok' && a.status !== 0) showToast({ title: a.message, icon: 'none' })
}

/**
 * Refreshes `userData` and `userRole`; gives no result (undefined) while signed out. A refused, failed
 * or lost refresh never settles and leaves the held record as it was; `noResult` tells a caller so that
 * it can release what waits on it.
 */
export function getCurrentUserInfo(o: { noResult?: () => void } = {}): Promise<Record<string, any>> | undefined {
  const store = useStore()
  if (!store.token) return undefined
  return new Promise((resolve) => {
    void api.getUserInfo().then((a) => {
      if (a.kind === 'refused' || (a.kind === 'ok' && a.data.kind === 'ended')) {
        store.setToken('')
        switchTab('/pages/my/index')
        o.noResult?.()
        return
      }
      // Only an answer that carries the user record replaces the one held.
      if (a.kind !== 'ok' || a.data.kind !== 'user') { refreshFailed('getUserInfo', a); o.noResult?.(); return }
      store.setUserData(a.data.user)
      store.setUserRole(a.data.role)
      resolve(a.data.body)
    })
  })
}

let restartTimer: ReturnType<typeof setTimeout> | undefined

/**
 * Loads the site options and names tabs 1 to 3; a refusal with a token is an expired login. Only an
 * answer that is the options record replaces the options held.
 */
export async function getSiteData(): Promise<void> {
  const store = useStore()
  const hadToken = !!store.token
  const a = await api.getDefaultData2()
  if (a.kind === 'refused') {
    if (!hadToken) return
    showToast({ title: '登录已过期，请重新登录', icon: 'none', duration: 2000 })
    store.setToken('')
    store.setUserData('')
    store.setUserRole('')
    void getSiteData()
    clearTimeout(restartTimer)
    restartTimer = setTimeout(() => reLaunch('/pages/my/index'), 2000)
    return
  }
  if (a.kind !== 'ok') { refreshFailed('getDefaultData2', a); return }
  store.setOpt(a.data)
  const names = store.opt.mNames ?? {}
  setTabBarItem(1, { text: textOr(names.circle_name, '圈子'), icon: 'qvdonut-chart-fill', selectedIcon: 'qvdonut-chart-line' })
  setTabBarItem(2, { text: textOr(names.newsflashes_name, '快讯'), icon: 'qvflashlight-line', selectedIcon: 'qvflashlight-fill' })
  setTabBarItem(3, { text: textOr(names.shop_name, '商铺'), icon: 'qvshopping-bag-line', selectedIcon: 'qvshopping-bag-fill' })
}

// A site that sends no word for a tab keeps the tab's own text rather than an empty label.
function textOr(v: unknown, fallback: string) { return typeof v === 'string' && v ? v : fallback }

/**
 * Platform sign-in posted to `socialLogin`; settles with what the site answered (a login, or the wait
 * for an invitation code) unless it was refused, failed or lost.
 */
export function socialLogin(provider: string, o: { noResult?: () => void } = {}): Promise<PlatformAnswer> {
  return new Promise((resolve) => {
    const fail = () => { hideLoading(); o.noResult?.() }
    services.oauth.getProviders().then(async (providers) => {
      if (!providers.includes(provider)) { fail(); return }
      let auth: Record<string, unknown>
      try { auth = await services.oauth.login(provider === 'weibo' ? 'sinaweibo' : provider) } catch { fail(); return }
      const a = await api.socialLogin({ ...auth, type: provider })
      hideLoading()
      // A refusal or a failure is no sign-in: its message in a modal (a lost request, the plain text).
      if (a.kind !== 'ok') { void showModal({ content: a.message, showCancel: false }); o.noResult?.(); return }
      resolve(a.data)
    }, fail)
  })
}

export { never }
