// The upload call every file of the app goes through (comment pictures, topic media, circle icons,
// avatars and listing pictures), a multipart POST under the general root. It is a raw upload, not a
// JSON call: the platform's upload client sends the file and reports its progress. It tells nothing
// to the person itself; each caller says what its own screen says.
import { uploadFile } from '@/platform/http'
import { useStore } from '@/store'
import { qvCheckJson } from '@/shared/format'
import { callUrl, errorRecordStatus, isRecord, isRefusal } from '@/api/client/site'
import { pictureForUpload } from '@/api/picture'

export type UploadKind = 'circle' | 'avatar' | 'infomation' | 'comment'

export interface UploadAnswer { id: number | string; url: string }

export type UploadOutcome =
  | { ok: true; id: number | string; url: string }
  /** The site said no; `message` is its words, or the caller's own refusal text. */
  | { ok: false; reason: 'refused'; message: string }
  /** An answer that is not the stored file's record (an error page, an error record, a broken body). */
  | { ok: false; reason: 'bad' }

export interface FileUploadOptions {
  file: Blob
  fileName?: string
  type: UploadKind
  /** The post commented on for a comment picture; "1" for every other caller. */
  postId?: number | string
  /** The caller's own refusal text, for a refusal that carries no readable message. */
  refusalText: string
  /** The share of the file sent, in whole percent; 100 once it is all sent, before the site answers. */
  onProgress?: (percent: number) => void
  /** The caller went away: the upload stops. */
  signal?: AbortSignal
}

/** The body as a record when it is JSON text (or a record already); otherwise as it came. */
function parsed(body: unknown): unknown {
  return typeof body === 'string' && qvCheckJson(body) ? JSON.parse(body) : body
}

/** The refusal's text: the `message` of a JSON body, else the caller's fixed text. */
export function uploadRefusalText(body: unknown, fallback: string): string {
  const b = parsed(body)
  const m = isRecord(b) ? b.message : undefined
  if (typeof m === 'string' && m) return m
  if (Array.isArray(m) && typeof m[0] === 'string' && m[0]) return m[0]
  return fallback
}

/** The stored file's record from a success answer (JSON text, or already a record). */
export function readUploadAnswer(body: unknown): UploadAnswer | null {
  const b = parsed(body)
  if (!isRecord(b)) return null
  const { id, url } = b
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '' || typeof url !== 'string' || !url) return null
  return { id, url }
}

/**
 * Sends one file; a picture goes made smaller first. Answers the stored file, a refusal (403, or an
 * error record carrying 403) with the text to show, or a bad answer. A network failure or a stop by
 * `signal` rejects, so each caller decides what it says.
 */
export async function fileUpload(o: FileUploadOptions): Promise<UploadOutcome> {
  const file = await pictureForUpload(o.file, { signal: o.signal })
  const store = useStore()
  // Built from the token itself, not from `headerToken`.
  const header = { Authorization: 'Bearer ' + store.token }
  const res = await uploadFile({
    url: callUrl('fileUpload', 'restUrlNormal'),
    file,
    name: 'file',
    fileName: o.fileName,
    formData: { post_id: String(o.postId ?? '1'), type: o.type },
    header,
    onProgress: o.onProgress,
    signal: o.signal,
  })
  const record = errorRecordStatus(parsed(res.data))
  if (isRefusal(res.statusCode) || record === 403) return { ok: false, reason: 'refused', message: uploadRefusalText(res.data, o.refusalText) }
  const rec = res.statusCode >= 200 && res.statusCode < 300 && record === undefined ? readUploadAnswer(res.data) : null
  return rec ? { ok: true, ...rec } : { ok: false, reason: 'bad' }
}
