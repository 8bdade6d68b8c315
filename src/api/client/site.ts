// The one place that builds a call to the site (the request itself: ./call-request.ts) and sends it, and
// one reading of every answer: a refusal, a failure, or a good answer. An identical request already
// sent ahead (the start module, a tap) gives its answer instead.
import { request, NetworkError, type HttpAnswer } from '@/platform/http'
import { useStore } from '@/store'
import { callRequest, type CallContext, type CallOptions, type CallSpec, type Root } from './call-request'
import { askAhead, takeAhead } from './ahead'

export { compactBody, type CallOptions, type CallSpec, type Root } from './call-request'

function callContext(): CallContext {
  const store = useStore()
  return { roots: { restUrl: store.restUrl, restUrlNormal: store.restUrlNormal, restwp: store.restwp }, headerToken: store.headerToken }
}

export function callUrl(name: string, root: Root = 'restUrl'): string {
  return useStore()[root] + name
}

export function call<T = any>(name: string, opts: CallOptions = {}): Promise<HttpAnswer<T>> {
  const req = callRequest(name, opts, callContext())
  // An answer asked ahead that failed is asked again, as if nobody had asked before.
  const ahead = takeAhead(req)
  return (ahead ? ahead.catch(() => request(req)) : request(req)) as Promise<HttpAnswer<T>>
}

/** Starts a call now, for the first identical `call` to take (a screen's main request, asked by the tap that opens it). */
export function callAhead(spec: CallSpec): void {
  askAhead(callRequest(spec[0], spec[1] ?? {}, callContext()))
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
