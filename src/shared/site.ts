// The one place that builds a call to the site: root + call name, POST unless told otherwise, the
// user's bearer header when the call is made for the user, a JSON body without the fields that have no
// value, and one reading of every answer: a refusal, a failure, or a good answer.
import { request, NetworkError, type HttpAnswer } from '@/platform/http'
import { useStore } from '@/store'

export type Root = 'restUrl' | 'restUrlNormal' | 'restwp'

export interface CallOptions {
  root?: Root
  method?: 'GET' | 'POST'
  /** Send the signed-in user's header (empty while signed out). */
  auth?: boolean
  body?: Record<string, unknown>
}

/**
 * A field without a value (undefined or null) is left out of the body. An empty text, a zero and
 * `false` are values and are sent as they are: a cleared description must reach the site as "".
 */
export function compactBody(body: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!body) return undefined
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) if (v !== undefined && v !== null) out[k] = v
  return out
}

export function callUrl(name: string, root: Root = 'restUrl'): string {
  return useStore()[root] + name
}

export function call<T = any>(name: string, opts: CallOptions = {}): Promise<HttpAnswer<T>> {
  const store = useStore()
  const header: Record<string, string> = opts.auth ? { ...(store.headerToken as Record<string, string>) } : {}
  return request<T>({ url: callUrl(name, opts.root), method: opts.method ?? 'POST', header, data: compactBody(opts.body) })
}

/** The site's refusal: 403 as a number or as text. */
export function isRefusal(status: unknown): boolean {
  return status === 403 || status === '403'
}

/**
 * The text of a refusal, whatever form its `message` takes: a text, {msg}, {error: {message}}, or a
 * list whose first element is shown. A body that is itself JSON text is read first.
 */
export function refusalMessage(body: unknown, fallback = '操作失败，请稍后再试'): string {
  let b: unknown = body
  if (typeof body === 'string') {
    // A page of markup (a server's error page) is no message.
    try { b = JSON.parse(body) } catch { return body && !/<[a-z!/][^>]*>/i.test(body) ? body : fallback }
  }
  const m = b && typeof b === 'object' ? (b as { message?: unknown }).message : undefined
  return messageText(m) || fallback
}

/**
 * What to tell the person when a call failed with an error status: the site's refusal message, or the
 * `message` of a record the site sent; a server's error page or any other body is not a message.
 */
export function failureMessage(res: { statusCode: number; data: unknown }, fallback = '操作失败，请稍后再试'): string {
  if (isRefusal(res.statusCode)) return refusalMessage(res.data, fallback)
  let b: unknown = res.data
  if (typeof b === 'string') { try { b = JSON.parse(b) } catch { return fallback } }
  return isRecord(b) ? refusalMessage(b, fallback) : fallback
}

function messageText(m: unknown): string {
  if (typeof m === 'string') return m
  if (typeof m === 'number') return String(m)
  if (Array.isArray(m)) return messageText(m[0])
  if (m && typeof m === 'object') {
    const r = m as { msg?: unknown; error?: { message?: unknown }; message?: unknown }
    if (typeof r.msg === 'string') return r.msg
    if (r.error && typeof r.error.message === 'string') return r.error.message
    if (typeof r.message === 'string') return r.message
  }
  return ''
}

/** An answer body that is a record (not a text, list or nothing). */
export function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

// ---- the one reading of an answer ----------------------------------------------------------------------

/** What became of a call: the site refused it, it failed, or it answered. */
export type AnswerKind = 'ok' | 'refused' | 'failed'

export interface Answer<T = any> {
  kind: AnswerKind
  /** The HTTP status (0 when no answer arrived). */
  status: number
  data: T
  /** What to tell the person: the site's message when it sent one, else a plain text. Empty when ok. */
  message: string
}

export const FAILURE_TEXT = '操作失败，请稍后再试'
export const NETWORK_TEXT = '网络连接失败，请检查网络后重试'

/**
 * The error record real servers send with an error status, and some inside a normal answer:
 * {code, message, data: {status}} with a status of 400 or more.
 */
export function errorRecordStatus(body: unknown): number | undefined {
  if (!isRecord(body) || !isRecord(body.data) || body.message === undefined) return undefined
  if (typeof body.code !== 'string' && typeof body.code !== 'number') return undefined
  const st = Number(body.data.status)
  return Number.isFinite(st) && st >= 400 ? st : undefined
}

/** A page of markup where a record was expected (a proxy's or server's error page). */
function isMarkupPage(body: unknown): boolean {
  return typeof body === 'string' && /^\s*<(!doctype|html|head|body|\?xml)/i.test(body)
}

/**
 * One classification of every answer. A refusal: status 403 (as number or text), or an error record
 * whose status is 403. A failure: any other status of 400 or more, an error record in a good status,
 * or a page of markup in place of the body. Everything else is a good answer; what a caller can draw
 * of it is still the caller's to check.
 */
export function classify<T>(res: HttpAnswer<T>): Answer<T> {
  const rec = errorRecordStatus(res.data)
  if (isRefusal(res.statusCode) || rec === 403) {
    return { kind: 'refused', status: res.statusCode, data: res.data, message: refusalMessage(res.data, FAILURE_TEXT) }
  }
  if (res.statusCode >= 400 || res.statusCode < 200 || rec !== undefined || isMarkupPage(res.data)) {
    return { kind: 'failed', status: res.statusCode, data: res.data, message: failureMessage(res, FAILURE_TEXT) }
  }
  return { kind: 'ok', status: res.statusCode, data: res.data, message: '' }
}

/** Waits for a call and classifies it; a network failure or time-out is a failure, never a rejection. */
export async function settle<T>(pending: Promise<HttpAnswer<T>>): Promise<Answer<T>> {
  try {
    return classify(await pending)
  } catch (e) {
    if (!(e instanceof NetworkError)) console.error(String(e))
    return { kind: 'failed', status: 0, data: undefined as T, message: NETWORK_TEXT }
  }
}

/** `call`, classified. */
export function ask<T = any>(name: string, opts: CallOptions = {}): Promise<Answer<T>> {
  return settle(call<T>(name, opts))
}
