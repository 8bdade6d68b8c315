// HTTP for the site's calls: method, URL, header and JSON body in; status and parsed body out.
// A network failure (or a time-out) rejects; any answer, 403 included, resolves.
import { config } from '@/config'

export interface HttpAnswer<T = any> { statusCode: number; data: T }
export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  data?: unknown
  timeout?: number
}

export class NetworkError extends Error {
  constructor(message: string, readonly timedOut = false) { super(message); this.name = 'NetworkError' }
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try { return JSON.parse(text) } catch { return text }
}

/** A request on its way: the answer's response, and whether it was stopped by the time-out. */
export interface Sent { response: Promise<Response>; timedOut: () => boolean; done: () => void; method: string; url: string }

/** Sends the request (the time-out stops it); the answer is read with `answerOf`. */
export function send(opts: RequestOptions): Sent {
  const method = opts.method ?? 'POST'
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? config.timeout)
  let url = opts.url
  const init: RequestInit = { method, headers: { ...opts.header }, signal: ctrl.signal }
  if (method === 'GET') {
    if (opts.data && typeof opts.data === 'object') {
      const q = new URLSearchParams()
      for (const [k, v] of Object.entries(opts.data as Record<string, unknown>)) if (v !== undefined && v !== null) q.set(k, String(v))
      const s = q.toString()
      if (s) url += (url.includes('?') ? '&' : '?') + s
    }
  } else if (opts.data !== undefined) {
    ;(init.headers as Record<string, string>)['Content-Type'] = 'application/json'
    init.body = JSON.stringify(opts.data)
  }
  const response = fetch(url, init)
  // A request the page sent ahead may fail before anyone has come to read it: that is no page error,
  // its reader meets the failure when it comes.
  response.catch(() => {})
  return { response, timedOut: () => ctrl.signal.aborted, done: () => clearTimeout(timer), method, url }
}

/** The status and parsed body of a request sent; a network failure or time-out rejects. */
export async function answerOf<T = any>(sent: Sent): Promise<HttpAnswer<T>> {
  try {
    const res = await sent.response
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text) as T }
  } catch {
    // The message names the address without its query, never the header (it may hold the token).
    const timedOut = sent.timedOut()
    throw new NetworkError(`${timedOut ? 'time-out' : 'network failure'}: ${sent.method} ${sent.url.split('?')[0]}`, timedOut)
  } finally {
    sent.done()
  }
}

export function request<T = any>(opts: RequestOptions): Promise<HttpAnswer<T>> {
  return answerOf<T>(send(opts))
}

export interface UploadOptions {
  url: string
  file: Blob
  name?: string
  fileName?: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  onProgress?: (percent: number) => void
  /** Stops the upload (its owner went away): the promise rejects and nothing more is reported. */
  signal?: AbortSignal
}

/** Multipart upload with progress; resolves with the status and the text body. */
export function uploadFile(opts: UploadOptions): Promise<{ statusCode: number; data: string }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', opts.url)
    xhr.timeout = config.timeout
    for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (ev) => { if (ev.lengthComputable && !opts.signal?.aborted) opts.onProgress?.(Math.round((ev.loaded / ev.total) * 100)) }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject(new NetworkError('upload failed'))
    xhr.ontimeout = () => reject(new NetworkError('upload timed out', true))
    if (opts.signal) {
      if (opts.signal.aborted) { reject(new NetworkError('upload stopped')); return }
      opts.signal.addEventListener('abort', () => {
        xhr.abort()
        reject(new NetworkError('upload stopped'))
      }, { once: true })
    }
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
    form.append(opts.name ?? 'file', opts.file, opts.fileName ?? 'file')
    xhr.send(form)
  })
}

/** Releases a temporary address that `downloadFile` (or a picked file's preview) made; others are left alone. */
export function releaseFile(path: string | null | undefined) {
  if (path && path.startsWith('blob:')) { try { URL.revokeObjectURL(path) } catch { /* gone already */ } }
}

/** Downloads to a temporary (object) address; the caller releases it with `releaseFile` once it is used. */
export async function downloadFile(opts: { url: string; header?: Record<string, string> }): Promise<{ statusCode: number; tempFilePath: string }> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), config.timeout)
  try {
    const res = await fetch(opts.url, { headers: opts.header, signal: ctrl.signal })
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  } catch {
    throw new NetworkError('download failed', ctrl.signal.aborted)
  } finally {
    clearTimeout(timer)
  }
}
