// Refreshing the user record and the site options, and the platform sign-in.
import { showToast, showModal, hideLoading } from '@/platform/feedback'
import { reLaunch, setTabBarItem, switchTab } from '@/platform/navigation'
import { services } from '@/platform/services'
import { useStore, ROLE_FIELDS, type SiteOptions } from '@/store'
import * as api from '@/api/account'
import { isRefusal, isRecord, refusalMessage } from './site'
import { never } from './votes'
import type { HttpAnswer } from '@/platform/http'

/**
 * Refreshes `userData` and `userRole`; gives no result (undefined) while signed out. A refused or lost
 * refresh never settles; `noResult` tells a caller so that it can release what waits on it.
 */
export function getCurrentUserInfo(o: { noResult?: () => void } = {}): Promise<Record<string, any>> | undefined {
  const store = useStore()
  if (!store.token) return undefined
  return new Promise((resolve) => {
    api.getUserInfo().then((res) => {
      const b = res.data
      const refused = isRefusal(res.statusCode) || (isRecord(b) && (b.error !== undefined || (isRecord(b.data) && isRefusal(b.data.status)) || isRefusal(b.statusCode)))
      if (refused) {
        store.setToken('')
        switchTab('/pages/my/index')
        o.noResult?.()
        return
      }
      if (!isRecord(b)) { o.noResult?.(); return }
      store.setUserData(b.user_data)
      const role: Record<string, unknown> = {}
      for (const f of ROLE_FIELDS) role[f] = b[f]
      store.setUserRole(role)
      resolve(b)
    }, (e) => { console.error(String(e)); o.noResult?.() })
  })
}

let restartTimer: ReturnType<typeof setTimeout> | undefined

/** Loads the site options and names tabs 1 to 3; a refusal with a token is an expired login. */
export async function getSiteData(): Promise<void> {
  const store = useStore()
  const hadToken = !!store.token
  let res: HttpAnswer<SiteOptions>
  try { res = await api.getDefaultData2() } catch (e) { console.error(String(e)); return }
  if (isRefusal(res.statusCode)) {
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
  if (!isRecord(res.data)) { console.error('site options: unexpected answer'); return }
  store.setOpt(res.data as SiteOptions)
  const names = store.opt.mNames ?? {}
  setTabBarItem(1, { text: textOr(names.circle_name, '圈子'), icon: 'qvdonut-chart-fill', selectedIcon: 'qvdonut-chart-line' })
  setTabBarItem(2, { text: textOr(names.newsflashes_name, '快讯'), icon: 'qvflashlight-line', selectedIcon: 'qvflashlight-fill' })
  setTabBarItem(3, { text: textOr(names.shop_name, '商铺'), icon: 'qvshopping-bag-line', selectedIcon: 'qvshopping-bag-fill' })
}

// A site that sends no word for a tab keeps the tab's own text rather than an empty label.
function textOr(v: unknown, fallback: string) { return typeof v === 'string' && v ? v : fallback }

/** Platform sign-in posted to `socialLogin`; settles with the whole answer unless refused or lost. */
export function socialLogin(provider: string, o: { noResult?: () => void } = {}): Promise<HttpAnswer> {
  return new Promise((resolve) => {
    const fail = () => { hideLoading(); o.noResult?.() }
    services.oauth.getProviders().then(async (providers) => {
      if (!providers.includes(provider)) { fail(); return }
      let auth: Record<string, unknown>
      try { auth = await services.oauth.login(provider === 'weibo' ? 'sinaweibo' : provider) } catch { fail(); return }
      try {
        const res = await api.socialLogin({ ...auth, type: provider })
        hideLoading()
        if (isRefusal(res.statusCode)) { void showModal({ content: refusalMessage(res.data), showCancel: false }); o.noResult?.(); return }
        resolve(res)
      } catch (e) { console.error(String(e)); fail() }
    }, fail)
  })
}

export { never }
