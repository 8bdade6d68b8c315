// The route check and the outside-address rule. Every route or address that comes from data (push
// payloads, content links, slides, menus, notifications …) opens only through here.
import { pageRow } from '@/routes'
import { navigateTo, switchTab } from '@/platform/navigation'
import { services } from '@/platform/services'
import { formateObjToParamStr } from './query'
import { httpUrl } from './addresses'

export { httpUrl, pic, siteAddress } from './addresses'

/** The single-content kinds and their screens; the site's "circle" kind means a topic. */
export const SINGLE_ROUTES: Readonly<Record<string, string>> = {
  post: 'pages/single/post',
  page: 'pages/single/page',
  document: 'pages/single/document',
  newsflashes: 'pages/single/newsflashes',
  announcement: 'pages/single/announcement',
  topic: 'pages/single/topic',
  circle: 'pages/single/topic',
  infomation: 'pages/single/infomation',
  shop: 'pages/single/shop',
}

/** The route of one item of a known kind, or null. */
export function singleRoute(kind: unknown, id: unknown): string | null {
  const route = typeof kind === 'string' && Object.prototype.hasOwnProperty.call(SINGLE_ROUTES, kind) ? SINGLE_ROUTES[kind] : null
  if (!route) return null
  const idText = String(id ?? '')
  if (!/^[A-Za-z0-9_-]+$/.test(idText)) return null
  return `/${route}?id=${idText}`
}

export type RouteAction = { kind: 'tab'; url: string } | { kind: 'page'; url: string } | { kind: 'none' }

/**
 * Decides what a route text from data may do: a route of the page table opens (a tab route switches
 * tab); anything else — unknown paths, addresses, schemes — does nothing.
 */
export function checkRoute(text: unknown): RouteAction {
  if (typeof text !== 'string') return { kind: 'none' }
  const t = text.trim()
  if (!t || /^[a-z][a-z0-9+.-]*:/i.test(t) || t.startsWith('//') || /[\s\\]/.test(t.split('?')[0])) return { kind: 'none' }
  const path = t.split('?')[0].replace(/^\/+/, '')
  const row = pageRow(path)
  if (!row) return { kind: 'none' }
  const url = '/' + t.replace(/^\/+/, '')
  return row.tab ? { kind: 'tab', url: '/' + path } : { kind: 'page', url }
}

/** Opens a route from data through the route check; false when it was refused. */
export function openRoute(text: unknown): boolean {
  const a = checkRoute(text)
  if (a.kind === 'tab') return switchTab(a.url)
  if (a.kind === 'page') return navigateTo(a.url)
  console.error('refused a route from data')
  return false
}

/**
 * Opens an http(s) address outside the app (system browser); other addresses do nothing. With `tries`
 * above 1 a failed open is tried again, up to that many times. False when it did not open.
 */
export function openOutside(text: unknown, tries = 1): boolean {
  const url = httpUrl(text)
  if (!url) { console.error('refused an address that is not http(s)'); return false }
  for (let i = 0; i < Math.max(1, tries); i++) {
    let opened = false
    try { opened = services.runtime.openURL(url) !== false } catch (e) { console.error('opening outside failed:', String(e)) }
    if (opened) return true
  }
  return false
}

/** Opens an http(s) address in the app's web view screen, escaped in its query. */
export function openWebView(text: unknown): boolean {
  const url = httpUrl(text)
  if (!url) { console.error('refused an address that is not http(s)'); return false }
  return navigateTo('/global/web-view?' + formateObjToParamStr({ url }))
}
