// What the comment composer and the course player need besides the comment and post calls: the
// upload of a comment's picture (`fileUpload`, multipart, kept in memory and served back under
// /demo/uploads/) and the course's video files under /demo/videos/ (small WebM clips, served with
// ranges so the player can seek).
import { readFileSync } from 'node:fs'
import { area, type SiteState } from '../state'
import { int, refuse, reply, text, type Registry, type SiteRequest, notFound } from '../kit'

const MAX_BYTES = 2 * 1024 * 1024
/** Uploads kept per session; the oldest goes first. */
const MAX_UPLOADS = 40
const KINDS = new Set(['comment', 'circle', 'avatar', 'infomation'])

interface Upload { id: number; user: number; post: number; type: string; mime: string; bytes: Uint8Array<ArrayBuffer>; date: number }
interface UploadArea { uploads: Map<number, Upload> }

function uploads(state: SiteState): UploadArea {
  return area(state, 'commentbox', () => ({ uploads: new Map<number, Upload>() }))
}

/** The picture's type by its first bytes (never the name or the type the client claims). SVG is not taken: it can carry script. */
export function pictureType(b: Uint8Array): string | null {
  const at = (i: number, ...xs: number[]) => xs.every((x, k) => b[i + k] === x)
  if (b.length >= 8 && at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (b.length >= 3 && at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (b.length >= 6 && (at(0, 0x47, 0x49, 0x46, 0x38, 0x37, 0x61) || at(0, 0x47, 0x49, 0x46, 0x38, 0x39, 0x61))) return 'image/gif'
  if (b.length >= 12 && at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp'
  return null
}

const MAX_VIDEO_BYTES = 8 * 1024 * 1024
/** A video's type by its first bytes: MP4 (an ISO box "ftyp") or WebM (an EBML header). Taken only for topics. */
export function videoType(b: Uint8Array): string | null {
  const at = (i: number, ...xs: number[]) => xs.every((x, k) => b[i + k] === x)
  if (b.length >= 12 && at(4, 0x66, 0x74, 0x79, 0x70)) return 'video/mp4'
  if (b.length >= 4 && at(0, 0x1a, 0x45, 0xdf, 0xa3)) return 'video/webm'
  return null
}

const uploadPath = (id: number) => `demo/uploads/${id}`

/** A picture this user uploaded as the given kind, with the address it is served at; else null. */
export function uploadedPicture(req: SiteRequest, id: unknown, type: string): { id: number; url: string; mime: string } | null {
  const u = req.user ? uploads(req.state).uploads.get(int(id, -1)) : undefined
  return u && u.user === req.user!.id && u.type === type ? { id: u.id, url: req.origin + uploadPath(u.id), mime: u.mime } : null
}

/**
 * The addresses of the pictures a comment carries: the ids in `img` that this user uploaded for this
 * post as comment pictures. Other ids are ignored.
 */
export function commentPictures(req: SiteRequest, img: unknown, post: number): string[] {
  if (!req.user || !Array.isArray(img)) return []
  const store = uploads(req.state).uploads
  const out: string[] = []
  for (const raw of img.slice(0, 9)) {
    const u = store.get(int(raw, -1))
    if (u && u.user === req.user.id && u.type === 'comment' && u.post === post) out.push(req.origin + uploadPath(u.id))
  }
  return out
}

// ---- the course's videos --------------------------------------------------------------------------------
/** The addresses the course answers, and the clip each serves. */
const VIDEO_FILES: Record<string, string> = {
  '101-preview.mp4': '101-preview.webm',
  '101.mp4': '101.webm',
  '102.mp4': '102.webm',
}
const videoCache = new Map<string, Uint8Array<ArrayBuffer>>()
function videoBytes(file: string): Uint8Array<ArrayBuffer> {
  let b = videoCache.get(file)
  if (!b) {
    b = new Uint8Array(readFileSync(new URL(`../data/videos/${file}`, import.meta.url)))
    videoCache.set(file, b)
  }
  return b
}

/** A byte range of `size` from a Range header: [start, end] inclusive, null when unreadable or unsatisfiable. */
export function byteRange(header: string, size: number): [number, number] | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  if (m[1] === '') {
    const n = Number(m[2])
    if (n <= 0) return null
    return [Math.max(0, size - n), size - 1]
  }
  const start = Number(m[1])
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  return start <= end && start < size ? [start, end] : null
}

function serveVideo(req: SiteRequest, file: string) {
  const bytes = videoBytes(file)
  const base = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=3600', 'x-content-type-options': 'nosniff' }
  const range = req.raw.headers.get('range')
  if (range) {
    const r = byteRange(range, bytes.length)
    if (!r) return reply(new Response(null, { status: 416, headers: { ...base, 'content-range': `bytes */${bytes.length}` } }))
    const part = bytes.slice(r[0], r[1] + 1)
    return reply(new Response(part, { status: 206, headers: { ...base, 'content-range': `bytes ${r[0]}-${r[1]}/${bytes.length}`, 'content-length': String(part.length) } }))
  }
  return reply(new Response(bytes, { status: 200, headers: { ...base, 'content-length': String(bytes.length) } }))
}

export default function register(r: Registry) {
  r.normal('fileUpload', async (req) => {
    const user = req.user
    if (!user) return refuse('请先登录')
    if (!(req.raw.headers.get('content-type') ?? '').includes('multipart/form-data')) return refuse('请上传文件', 400)
    let form: FormData
    try { form = await req.raw.formData() } catch { return refuse('请求格式错误', 400) }
    const type = text(form.get('type'))
    if (!KINDS.has(type)) return refuse('参数错误')
    const file = form.get('file')
    if (!file || typeof file === 'string') return refuse('请选择要上传的图片')
    // A topic may carry a video (MP4 or WebM, by content); every other upload is a picture.
    const head = new Uint8Array(await file.slice(0, 16).arrayBuffer())
    const video = type === 'circle' ? videoType(head) : null
    if (video) {
      if (!user.role.can_video) return refuse('您无权上传视频')
      if (file.size > MAX_VIDEO_BYTES) return refuse('视频不能超过8MB')
    } else {
      if (!user.role.can_img) return refuse('您无权上传图片')
      if (file.size > MAX_BYTES) return refuse('图片不能超过2MB')
    }
    const bytes = new Uint8Array(await file.arrayBuffer())
    const mime = video ?? pictureType(bytes)
    if (!mime) return refuse(type === 'circle' ? '只能上传图片（PNG、JPG、GIF、WebP）或视频（MP4、WebM）' : '只能上传 PNG、JPG、GIF 或 WebP 图片')
    const post = type === 'comment' ? int(form.get('post_id'), -1) : 1
    if (post <= 0) return refuse('参数错误')
    const store = uploads(req.state).uploads
    while (store.size >= MAX_UPLOADS) store.delete(store.keys().next().value as number)
    const id = req.state.nextId()
    store.set(id, { id, user: user.id, post, type, mime, bytes, date: Date.now() })
    return { id, url: req.origin + uploadPath(id) }
  })

  r.demo('/uploads/:id', (req, p) => {
    const u = uploads(req.state).uploads.get(int(p.id, -1))
    if (!u) return notFound()
    return reply(new Response(u.bytes, { status: 200, headers: { 'content-type': u.mime, 'x-content-type-options': 'nosniff', 'content-disposition': 'inline', 'cache-control': 'private, max-age=3600' } }))
  })

  r.demo('/videos/:name', (req, p) => {
    const file = Object.prototype.hasOwnProperty.call(VIDEO_FILES, p.name) ? VIDEO_FILES[p.name] : undefined
    if (!file) return notFound()
    return serveVideo(req, file)
  })
}
