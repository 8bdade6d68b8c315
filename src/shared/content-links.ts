// What a tapped link of the site's content does: one pure function from the link's attributes to an
// action. The renderer carries the action out; nothing here opens anything, so every rule can be read
// (and tested) as a table.
import { checkRoute, httpUrl, singleRoute } from './links'
import { formateObjToParamStr } from './query'
import type { OrderDescription } from './pay-road'
import { NOOP_MARK, OUTSIDE_MARK } from './sanitize'

export type LinkAttrs = Readonly<Record<string, string>>

export interface LinkContext {
  /** The site's own base address (store `sitUrl`). */
  sitUrl: string
  signedIn: boolean
  /** "ios" or "android": the third shopping app is opened by its package id on Android. */
  platform: string
}

export type LinkAction =
  | { kind: 'document'; url: string }
  | { kind: 'tab'; url: string }
  | { kind: 'page'; url: string }
  | { kind: 'miniProgram'; id: string; path: string }
  | { kind: 'login' }
  | { kind: 'pay'; order: OrderDescription }
  | { kind: 'creditPay'; price: number | string }
  | { kind: 'app'; link: string; packageName?: string; fallback?: string }
  | { kind: 'web'; url: string }
  /** The system browser, for the link drawn in place of a frame the app does not keep. */
  | { kind: 'outside'; url: string }
  | { kind: 'none'; why: string }

/** The shopping sites whose links open their own apps, and how their apps are addressed. */
export const SHOP_APPS = {
  first: { hosts: ['m.tb.cn', 'taobao.com'], scheme: 'taobao://' },
  second: { hosts: ['jd.com'], deepLink: 'openapp.jdmobile://virtual?params=' },
  third: { hosts: ['yangkeduo.com'], scheme: 'pinduoduo://', androidPackage: 'com.xunmeng.pinduoduo' },
} as const

const DOCUMENT_MARKS = ['.doc', '.xls', '.ppt', '.pdf']

/** The fields of a hidden part's pay description that go on to the pay screen. */
const ORDER_FIELDS = ['title', 'order_price', 'order_type', 'order_key', 'post_id', 'order_value', 'cart', 'index'] as const

const ID_TEXT = /^[A-Za-z0-9_-]{1,64}$/

function has(attrs: LinkAttrs, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(attrs, name)
}
/** A value that counts only when it is not empty. */
function value(attrs: LinkAttrs, name: string): string {
  return has(attrs, name) ? String(attrs[name]).trim() : ''
}

/** The link's address made absolute against the site (a relative address is the site's own). */
function absolute(href: string, sitUrl: string): URL | null {
  if (!href || href.startsWith('#')) return null
  try {
    const u = new URL(href, sitUrl)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
  } catch { return null }
}

function isOwn(u: URL | null, sitUrl: string): boolean {
  if (!u) return false
  try {
    const site = new URL(sitUrl)
    return u.origin === site.origin && u.pathname.startsWith(site.pathname)
  } catch { return false }
}

function hostIs(u: URL, hosts: readonly string[]): boolean {
  const h = u.hostname.toLowerCase()
  return hosts.some((x) => h === x || h.endsWith('.' + x))
}

/** The address without its web scheme ("https://" or "http://"). */
function withoutScheme(href: string): string {
  if (/^https:\/\//i.test(href)) return href.slice(8)
  if (/^http:\/\//i.test(href)) return href.slice(7)
  return href
}

/**
 * The screen of an own item, or null when the link names no item the app can show (no kind, an unknown
 * kind or an id that is not one): such a link is left to the rules after this one, so a comment button
 * that also carries the item's id still reaches the composer.
 */
function ownItem(attrs: LinkAttrs): LinkAction | null {
  const id = value(attrs, 'data-id')
  if (!ID_TEXT.test(id)) return null
  if (value(attrs, 'data-type') === 'circle_tags') return { kind: 'page', url: '/circle/category?' + formateObjToParamStr({ id }) }
  const url = singleRoute(value(attrs, 'data-type'), id)
  return url ? { kind: 'page', url } : null
}

function payAction(attrs: LinkAttrs): LinkAction {
  let record: unknown
  try { record = JSON.parse(attrs['data-pay']) } catch { return { kind: 'none', why: 'pay description is not JSON' } }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return { kind: 'none', why: 'pay description is not a record' }
  const r = record as Record<string, unknown>
  const order: Record<string, string | number | boolean> = {}
  for (const f of ORDER_FIELDS) {
    const v = r[f]
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') order[f] = v
  }
  if (value(attrs, 'data-paytype') === 'credit') {
    const price = order.order_price
    if (typeof price !== 'number' && typeof price !== 'string') return { kind: 'none', why: 'no credit price' }
    return { kind: 'creditPay', price }
  }
  return { kind: 'pay', order: { title: '', order_price: '', order_type: '', ...order } as OrderDescription }
}

function shopApp(u: URL, href: string, ctx: LinkContext): LinkAction | null {
  const bare = withoutScheme(href)
  if (hostIs(u, SHOP_APPS.first.hosts)) return { kind: 'app', link: SHOP_APPS.first.scheme + bare, fallback: href }
  if (hostIs(u, SHOP_APPS.second.hosts)) {
    const params = JSON.stringify({ category: 'jump', des: 'getCoupon', url: bare })
    return { kind: 'app', link: SHOP_APPS.second.deepLink + encodeURIComponent(params), fallback: href }
  }
  if (hostIs(u, SHOP_APPS.third.hosts)) {
    const after = href.slice(href.indexOf('//') + 2)
    const link = SHOP_APPS.third.scheme + after
    return ctx.platform === 'android' ? { kind: 'app', link, packageName: SHOP_APPS.third.androidPackage } : { kind: 'app', link }
  }
  return null
}

/** What a tapped link of the content does. The first rule that matches acts. */
export function linkAction(attrs: LinkAttrs, ctx: LinkContext): LinkAction {
  const href = value(attrs, 'href')
  const url = absolute(href, ctx.sitUrl)

  // Office documents open in the document viewer, wherever the mark stands in the address.
  if (url && DOCUMENT_MARKS.some((m) => href.toLowerCase().includes(m))) return { kind: 'document', url: url.href }

  if (value(attrs, 'data-link')) {
    const route = checkRoute(value(attrs, 'data-link'))
    if (route.kind === 'none') return { kind: 'none', why: 'route not in the page table' }
    return route
  }

  if (value(attrs, 'data-id') && (isOwn(url, ctx.sitUrl) || (has(attrs, NOOP_MARK) && !value(attrs, 'data-pay')))) {
    const item = ownItem(attrs)
    if (item) return item
  }

  if (value(attrs, 'data-appid')) {
    const id = value(attrs, 'data-appid')
    if (!ID_TEXT.test(id)) return { kind: 'none', why: 'bad mini program id' }
    return { kind: 'miniProgram', id, path: value(attrs, 'data-path') }
  }

  if (has(attrs, 'data-login')) return { kind: 'login' }

  if (has(attrs, 'data-comment')) {
    if (!ctx.signedIn) return { kind: 'login' }
    return { kind: 'page', url: '/global/commentbox?' + formateObjToParamStr({ postid: value(attrs, 'data-id'), posttitle: attrs['data-title'] ?? '' }) }
  }

  if (value(attrs, 'data-pay')) {
    if (!ctx.signedIn) return { kind: 'login' }
    return payAction(attrs)
  }

  if (!url) return { kind: 'none', why: href ? 'not an http(s) address' : 'no address' }
  const app = shopApp(url, httpUrl(href) ? href : url.href, ctx)
  if (app) return app
  if (has(attrs, OUTSIDE_MARK)) return { kind: 'outside', url: url.href }
  return { kind: 'web', url: url.href }
}
