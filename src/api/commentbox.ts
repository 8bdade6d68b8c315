// The upload call every file of the app goes through (comment pictures here; topic media, circle
// icons, avatars and listing pictures use the same call), a multipart POST under the general root.
import { uploadFile } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import { qvCheckJson } from '@/shared/format'
import { callUrl, isRecord, isRefusal } from '@/api/client/site'
import { pictureForUpload } from '@/shared/picture'

export type UploadKind = 'circle' | 'avatar' | 'infomation' | 'comment'

export interface UploadAnswer { id: number | string; url: string }

export type UploadOutcome =
  | { ok: true; id: number | string; url: string }
  /** `refused`: the site said no (its toast already shown); `bad`: an answer that is not the stored file's record. */
  | { ok: false; reason: 'refused' | 'bad' }

export interface FileUploadOptions {
  file: Blob
  fileName?: string
  type: UploadKind
  /** The post commented on for a comment picture; "1" for every other caller. */
  postId?: number | string
  /** The caller's own refusal text, shown when the refusal carries no readable message. */
  refusalText: string
  onProgress?: (percent: number) => void
  /** The caller went away: the upload stops and its refusal is not told. */
  signal?: AbortSignal
}

/** The refusal's text: the `message` of a JSON body, else the caller's fixed text. */
export function uploadRefusalText(body: unknown, fallback: string): string {
  if (typeof body === 'string' && qvCheckJson(body)) {
    const parsed: unknown = JSON.parse(body)
    const m = isRecord(parsed) ? parsed.message : undefined
    if (typeof m === 'string' && m) return m
    if (Array.isArray(m) && typeof m[0] === 'string' && m[0]) return m[0]
  } else if (isRecord(body) && typeof body.message === 'string' && body.message) {
    return body.message
  }
  return fallback
}

/** The stored file's record from a success answer (JSON text, or already a record). */
export function readUploadAnswer(body: unknown): UploadAnswer | null {
  let b: unknown = body
  if (typeof b === 'string') {
    if (!qvCheckJson(b)) return null
    b = JSON.parse(b)
  }
  if (!isRecord(b)) return null
  const { id, url } = b
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '' || typeof url !== 'string' || !url) return null
  return { id, url }
}

/**
 * Sends one file; a picture goes made smaller first. A refusal (403) shows its toast here and is
 * reported to the caller; a network failure or a stop by `signal` rejects, so each caller decides what
 * it says.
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
  if (isRefusal(res.statusCode)) {
    if (!o.signal?.aborted) showToast({ title: uploadRefusalText(res.data, o.refusalText), icon: 'error', duration: 2000 })
    return { ok: false, reason: 'refused' }
  }
  const rec = res.statusCode >= 200 && res.statusCode < 300 ? readUploadAnswer(res.data) : null
  return rec ? { ok: true, ...rec } : { ok: false, reason: 'bad' }
}
