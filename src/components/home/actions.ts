// What a tap on a slide or a menu entry does, decided by pure functions and carried out by one runner.
// Every target comes from the site's data, so each goes through the route check: a route of the page
// table opens (a tab switches), a valid http(s) address opens in the web view, a mini-program target
// opens that mini program; anything else does nothing.
import { navigateTo, switchTab } from '@/platform/navigation'
import { services } from '@/platform/services'
import { checkRoute, httpUrl, openWebView, singleRoute } from '@/shared/links'
import type { MNames } from '@/store/types'
import type { MenuCustom, Slide } from '@/api/home'

export type OpenAction =
  | { kind: 'page'; url: string }
  | { kind: 'tab'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'mini'; id: string; path: string }
  | { kind: 'none' }

const NONE: OpenAction = { kind: 'none' }

function routeAction(text: string): OpenAction {
  const a = checkRoute(text)
  return a.kind === 'none' ? NONE : a
}

// A mini program's id (a WeChat app id "wx…", an original id "gh_…", another platform's app key); the
// schemes of addresses are never taken for one.
const MINI_ID = /^[A-Za-z][A-Za-z0-9_-]{1,63}$/
const NOT_MINI = new Set(['javascript', 'vbscript', 'data', 'file', 'intent', 'content', 'blob', 'about', 'mailto', 'tel', 'sms',
  'ftp', 'http', 'https', 'ws', 'wss', 'weixin'])
const isMiniId = (id: string) => MINI_ID.test(id) && !NOT_MINI.has(id.toLowerCase())

/**
 * A slide goes by its `post_type` and `id`, the first rule that fits: a single-content kind opens that
 * item; an id with "http:"/"https:" is an outside address for the web view; an id with ":" is a mini
 * program ("app id:path", the path ending at a further ":"); anything else is a route of the app.
 */
export function slideAction(slide: Slide | null | undefined): OpenAction {
  if (!slide || typeof slide !== 'object') return NONE
  const postType = typeof slide.post_type === 'string' ? slide.post_type.trim() : ''
  const id = slide.id === undefined || slide.id === null ? '' : String(slide.id)
  if (postType) {
    const url = singleRoute(postType, id.trim())
    return url ? { kind: 'page', url } : NONE
  }
  if (/https?:/i.test(id)) {
    const url = httpUrl(id)
    // Not an address after all (a route carrying one in its query, say): it may still be a route.
    return url ? { kind: 'web', url } : routeAction(id)
  }
  // An address of another scheme ("market://…", "chrome://…") names no mini program.
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(id.trim())) return NONE
  if (id.includes(':')) {
    const [appId, path = ''] = id.split(':')
    return isMiniId(appId.trim()) ? { kind: 'mini', id: appId.trim(), path: path.trim() } : NONE
  }
  return routeAction(id)
}

/** A menu target: line breaks removed; an outside address opens in the web view, else it is a route. */
export function menuTargetAction(target: unknown): OpenAction {
  if (typeof target !== 'string') return NONE
  const t = target.replace(/[\r\n]/g, '')
  if (t.includes('http')) {
    const url = httpUrl(t)
    if (url) return { kind: 'web', url }
  }
  return routeAction(t)
}

/** Carries out an action; false when there was nothing to do. */
export function runAction(a: OpenAction): boolean {
  switch (a.kind) {
    case 'page': return navigateTo(a.url)
    case 'tab': return switchTab(a.url)
    case 'web': return openWebView(a.url)
    case 'mini':
      services.runtime.openMiniProgram({ id: a.id, path: a.path }).catch((e) => console.error(String(e)))
      return true
    default:
      console.error('refused a link from the site')
      return false
  }
}

/** The built-in menu entries: icon of the icon font, the site's word for the section, its screen. */
export const MENU_BUILTIN: Readonly<Record<string, { icon: string; label: keyof MNames; route: string }>> = {
  document: { icon: 'qvarticle-line', label: 'document_name', route: '/pages/document/index' },
  shop: { icon: 'qvshopping-cart-2-line', label: 'shop_name', route: '/pages/shop/index' },
  circle: { icon: 'qvdonut-chart-fill', label: 'circle_name', route: '/pages/circle/index' },
  newsflashes: { icon: 'qvflashlight-line', label: 'newsflashes_name', route: '/pages/newsflashes/index' },
  collection: { icon: 'qvbookmark-3-line', label: 'collection_name', route: '/pages/collection/index' },
  announcement: { icon: 'qvspeaker', label: 'announcement_name', route: '/pages/announcement/index' },
  infomation: { icon: 'qvziyuanxuqiu', label: 'infomation_name', route: '/pages/infomation/index' },
}

export type MenuEntry =
  | { kind: 'builtin'; key: string; icon: string; label: string; target: string }
  | { kind: 'custom'; key: string; picture: string; label: string; target: string }
  | { kind: 'empty'; key: string }

const own = (o: unknown, k: string) => !!o && typeof o === 'object' && Object.prototype.hasOwnProperty.call(o, k)

/** One cell of the menu grid for an entry key. */
export function menuEntry(key: unknown, custom: Record<string, MenuCustom> | undefined, names: MNames | undefined): MenuEntry {
  const k = typeof key === 'string' || typeof key === 'number' ? String(key) : ''
  if (own(MENU_BUILTIN, k)) {
    const b = MENU_BUILTIN[k]
    const label = names?.[b.label]
    return { kind: 'builtin', key: k, icon: b.icon, label: typeof label === 'string' ? label : '', target: b.route }
  }
  if (own(custom, k) && custom![k] && typeof custom![k] === 'object') {
    const c = custom![k]
    return { kind: 'custom', key: k, picture: typeof c.icon === 'string' ? c.icon : '', label: typeof c.name === 'string' ? c.name : '', target: typeof c.link === 'string' ? c.link : '' }
  }
  return { kind: 'empty', key: k }
}

/** What a tap on a menu cell does. */
export function menuAction(entry: MenuEntry): OpenAction {
  return entry.kind === 'empty' ? NONE : menuTargetAction(entry.target)
}
