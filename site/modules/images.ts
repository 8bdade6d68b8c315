// Pictures the demo site draws itself: soft gradients with a few shapes, any size, so lists show
// thumbnails of several aspect ratios without any outside address.
import { reply, int, type Registry } from '../kit'

function hash(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

const PALETTES = [['#667eea', '#764ba2'], ['#f6d365', '#fda085'], ['#84fab0', '#8fd3f4'], ['#a18cd1', '#fbc2eb'], ['#fccb90', '#d57eeb'],
  ['#43e97b', '#38f9d7'], ['#fa709a', '#fee140'], ['#30cfd0', '#330867'], ['#5ee7df', '#b490ca'], ['#d299c2', '#fef9d7']]

export function picture(seed: string, w: number, h: number): string {
  const n = hash(seed)
  const [a, b] = PALETTES[n % PALETTES.length]
  const cx = (n >> 4) % w, cy = (n >> 9) % h, r = Math.max(w, h) * (0.2 + ((n >> 13) % 30) / 100)
  const hill = h * (0.55 + ((n >> 17) % 20) / 100)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r.toFixed(0)}" fill="#fff" fill-opacity=".18"/>` +
    `<path d="M0 ${hill.toFixed(0)} Q ${(w * 0.3).toFixed(0)} ${(hill - h * 0.2).toFixed(0)} ${(w * 0.55).toFixed(0)} ${hill.toFixed(0)} T ${w} ${(hill - h * 0.1).toFixed(0)} V ${h} H 0 Z" fill="#fff" fill-opacity=".25"/>` +
    `</svg>`
}

/** The demo site's logo: a word mark on a transparent ground. */
export const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="80" viewBox="0 0 240 80">` +
  `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3b82f6"/><stop offset="1" stop-color="#8b5cf6"/></linearGradient></defs>` +
  `<rect x="6" y="12" width="56" height="56" rx="16" fill="url(#l)"/>` +
  `<path d="M20 28 L34 54 L48 28" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<text x="74" y="52" font-family="Helvetica, Arial, sans-serif" font-size="30" font-weight="700" fill="#1f2937">Velquor</text></svg>`

export default function register(r: Registry) {
  r.demo('/logo.svg', () => reply(LOGO_SVG, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' }))
  r.demo('/img/:seed/:w/:h.svg', (_req, p) => {
    const w = Math.min(2000, Math.max(1, int(p.w, 100)))
    const h = Math.min(2000, Math.max(1, int(p.h, 100)))
    return reply(picture(String(p.seed).slice(0, 80), w, h), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' })
  })
}
