// Navigation with the login gate and the one-tap phone login.
import { navigateTo, navigateBack, switchTab, getCurrentPages, topPage } from '@/platform/navigation'
import { showModal, hideLoading } from '@/platform/feedback'
import { services } from '@/platform/services'
import { useStore } from '@/store'
import { phoneLogin } from '@/api/account'
import { finishLogin } from './login-state'
import { formateObjToParamStr } from './query'

const GATED = new Set(['/my/vips', '/my/gold', '/global/address', '/global/set-address'])

/** Opens a screen. The gate compares the whole text: "/my/gold?type=credit" is not gated. */
export function go(route: string): void {
  const store = useStore()
  if (GATED.has(route) && !store.token) { navigateTo('/global/login'); return }
  if (route === '/global/login' && store.univerify.open) { void oneTapLogin(); return }
  navigateTo(route)
}

export async function oneTapLogin(): Promise<void> {
  const { univerify } = services
  try {
    let result: { openid: string; access_token: string }
    try {
      result = await univerify.login({ fullScreen: false, checkBoxChecked: false })
    } catch (e) {
      if ((e as { code?: number })?.code === 30002) navigateTo('/global/login')
      return
    }
    const a = await phoneLogin({ access_token: result.access_token, openid: result.openid })
    // A refusal speaks in the site's words; an answer without a login record logs nobody in. A lost
    // request only closes the consent view.
    if (a.kind === 'ok') finishLogin(a.data)
    else if (a.kind === 'refused') void showModal({ content: a.message, showCancel: false })
    else if (a.status !== 0) void showModal({ content: '登录失败，请稍后再试', showCancel: false })
  } finally {
    univerify.close()
    hideLoading()
  }
}

export function gotab(route: string) { switchTab(route) }

/** Back one screen; to the home tab when the screen is the only one. */
export function goback() {
  if (getCurrentPages().length === 1) switchTab('/pages/index/index')
  else navigateBack()
}

export function currentUrl(): string {
  const top = topPage()
  if (!top) return '/'
  const q = top.query
  return '/' + top.route + (Object.keys(q).length ? '?' + formateObjToParamStr(q) : '')
}

export function getCaption(text: string): string {
  const s = String(text)
  const i = s.lastIndexOf('/')
  return i < 0 ? s : s.slice(i + 1)
}
