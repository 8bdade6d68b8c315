// The route check and the outside-address rule. Every route or address that comes from data (push
// payloads, content links, slides, menus, notifications …) opens only through here.
import { pageRow } from '@/routes'
import { config } from '@/config'
import { navigateTo, switchTab } from '@/platform/navigation'
import { services } from '@/platform/services'
import { formateObjToParamStr } from './query'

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

/** The address when it is an absolute http(s) address, else null. */
export function httpUrl(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const t = text.trim()
  if (!/^https?:\/\//i.test(t)) return null
  try {
    const u = new URL(t)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch { return null }
}

/**
 * A picture or file address the site gave: an http(s) address as it stands, or a path on the site
 * ("/uploads/a.jpg") resolved against the site's base address; anything else is none.
 */
export function siteAddress(text: unknown, base: string = config.siteUrl): string | null {
  const direct = httpUrl(text)
  if (direct || typeof text !== 'string') return direct
  const t = text.trim()
  if (!/^\/(?![/\\])[^\s"'<>\\]*$/.test(t)) return null
  let resolved: string | null
  try { resolved = httpUrl(new URL(t, base).href) } catch { return null }
  // Where the site is the app's own origin (the browser build beside it), the path stays as it came.
  return resolved && typeof location !== 'undefined' && new URL(resolved).origin === location.origin ? t : resolved
}

/** An inline picture as the sanitizer keeps it (the site's picture codes come so). */
const INLINE_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i

/**
 * The address to draw a picture or a video from: a site address (`siteAddress`), an inline picture, or
 * a local preview of a file the person picked; anything else draws nothing ('').
 */
export function pic(v: unknown): string {
  if (typeof v !== 'string') return ''
  // Screens draw the same addresses again and again; each is read once (three URL parses) per site base.
  const key = config.siteUrl + '\n' + v
  const known = picCache.get(key)
  if (known !== undefined) return known
  const t = v.trim()
  const out = INLINE_PICTURE.test(t) || (typeof location !== 'undefined' && t.startsWith('blob:' + location.origin + '/')) ? t : siteAddress(t) ?? ''
  // Inline pictures can be long, and there are few of them: only addresses are kept.
  if (v.length <= 2048) {
    if (picCache.size >= PIC_CACHE_MAX) picCache.clear()
    picCache.set(key, out)
  }
  return out
}
const picCache = new Map<string, string>()
const PIC_CACHE_MAX = 1000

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
