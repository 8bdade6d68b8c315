// The address rules for what the app draws or opens from data: an absolute http(s) address, a path on
// the site, an inline picture. Kept free of the app's screens and platform, so the start module checks
// the first picture it asks for with the very same rule as every picture the app draws.
import { config } from '@/config'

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
  // Read once: a path resolved against an http(s) base is an http(s) address.
  let u: URL
  try { u = new URL(t, base) } catch { return null }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  // Where the site is the app's own origin (the browser build beside it), the path stays as it came.
  return typeof location !== 'undefined' && u.origin === location.origin ? t : u.href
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
