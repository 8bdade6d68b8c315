// Pictures the demo site draws itself: soft gradients with a few shapes, any size, so lists show
// thumbnails of several aspect ratios without any outside address. They are served as PNG, as a real
// site serves its uploads as raster pictures: a browser decodes those off its main thread, while every
// SVG picture is a small document of its own that is parsed and drawn on it.
import { deflateSync } from 'node:zlib'
import { reply, int, type Registry } from '../kit'

function hash(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

const PALETTES = [['#667eea', '#764ba2'], ['#f6d365', '#fda085'], ['#84fab0', '#8fd3f4'], ['#a18cd1', '#fbc2eb'], ['#fccb90', '#d57eeb'],
  ['#43e97b', '#38f9d7'], ['#fa709a', '#fee140'], ['#30cfd0', '#330867'], ['#5ee7df', '#b490ca'], ['#d299c2', '#fef9d7']]

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'latin1')
  out.set(data, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/**
 * The picture for a seed: a top-to-bottom gradient of one of the palettes, a light disc and a light
 * hill, in 8-bit RGB. Each row is stored with the PNG "Sub" filter: a row of one colour becomes
 * zeros after its first pixel, so the file stays a few kilobytes at any size.
 */
export function picture(seed: string, w: number, h: number): Buffer {
  const n = hash(seed)
  const [a, b] = PALETTES[n % PALETTES.length].map(rgb)
  const cx = (n >> 4) % w, cy = (n >> 9) % h, r = Math.max(w, h) * (0.2 + ((n >> 13) % 30) / 100)
  const hill = h * (0.55 + ((n >> 17) % 20) / 100)
  const hillAt = (x: number) => hill - h * 0.1 * Math.sin((x / w) * Math.PI * 1.6)
  const stride = 1 + w * 3
  const raw = new Uint8Array(stride * h)
  const row = new Uint8Array(w * 3)
  for (let y = 0; y < h; y++) {
    const t = h > 1 ? y / (h - 1) : 0
    const base = [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t)
    for (let x = 0; x < w; x++) {
      let light = 0
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) light += 0.18
      if (y >= hillAt(x)) light += 0.25
      for (let i = 0; i < 3; i++) row[x * 3 + i] = Math.round(base[i] + (255 - base[i]) * Math.min(light, 1))
    }
    const o = y * stride
    raw[o] = 1
    for (let i = 0; i < row.length; i++) raw[o + 1 + i] = (row[i] - (i >= 3 ? row[i - 3] : 0)) & 0xff
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(w, 0)
  head.writeUInt32BE(h, 4)
  head.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', new Uint8Array(0))])
}

/** The pictures drawn lately, by seed and size: lists ask for the same few again and again. */
const drawn = new Map<string, Buffer>()
function cached(seed: string, w: number, h: number): Buffer {
  const key = `${seed}/${w}/${h}`
  let png = drawn.get(key)
  if (!png) {
    png = picture(seed, w, h)
    if (drawn.size >= 200) drawn.delete(drawn.keys().next().value!)
    drawn.set(key, png)
  }
  return png
}
/** The demo site's logo: a word mark on a transparent ground. */
export const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="80" viewBox="0 0 240 80">` +
  `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3b82f6"/><stop offset="1" stop-color="#8b5cf6"/></linearGradient></defs>` +
  `<rect x="6" y="12" width="56" height="56" rx="16" fill="url(#l)"/>` +
  `<path d="M20 28 L34 54 L48 28" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<text x="74" y="52" font-family="Helvetica, Arial, sans-serif" font-size="30" font-weight="700" fill="#1f2937">Velquor</text></svg>`

export default function register(r: Registry) {
  r.demo('/logo.svg', () => reply(LOGO_SVG, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' }))
  r.demo('/img/:seed/:w/:h.png', (_req, p) => {
    const w = Math.min(2000, Math.max(1, int(p.w, 100)))
    const h = Math.min(2000, Math.max(1, int(p.h, 100)))
    return reply(cached(String(p.seed).slice(0, 80), w, h), 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' })
  })
}
