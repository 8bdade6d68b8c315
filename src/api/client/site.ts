// The one place that builds a call to the site (the request itself: ./call-request.ts) and sends it, and
// one reading of every answer: a refusal, a failure, or a good answer. An identical request already
// sent ahead (the start module, a tap) gives its answer instead.
import { request, NetworkError, type HttpAnswer } from '@/platform/http'
import { useStore } from '@/store'
import { callRequest, type CallContext, type CallOptions, type CallSpec, type Root } from './call-request'
import { askAhead, takeAhead } from './ahead'

export type { CallOptions, CallSpec, Root } from './call-request'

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

/** What became of a call: the site refused it, it failed, or it answered with what the caller needs. */
export type AnswerKind = 'ok' | 'refused' | 'failed'

/** A good answer: its body, read into the shape its caller needs. */
export interface OkAnswer<T> {
  kind: 'ok'
  status: number
  data: T
  message: ''
}

/** A refusal or a failure: what the site sent (unread) and what to tell the person. */
export interface NotOkAnswer {
  kind: 'refused' | 'failed'
  /** The HTTP status (0 when no answer arrived). */
  status: number
  data: unknown
  /** The site's message when it sent one, else a plain text. */
  message: string
  /** A refusal because the user is not (or no longer) signed in: the way on is the login, not a retry. */
  login?: boolean
}

export type Answer<T = unknown> = OkAnswer<T> | NotOkAnswer

/**
 * Reads a good answer's body into what the caller needs; `undefined` when the body is not that (a
 * 200 carrying a sign-in page, an empty body, a record without the fields that matter).
 */
export type Reader<T> = (body: unknown) => T | undefined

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

/** Texts and codes with which a site refuses a call for want of a (valid) login. */
const LOGIN_WORDS = /请先登录|登录已过期|重新登录|未登录|登录失效/
function asksForLogin(body: unknown, message: string): boolean {
  const code = isRecord(body) && typeof body.code === 'string' ? body.code : ''
  return /^jwt_auth_/.test(code) || LOGIN_WORDS.test(message)
}

/**
 * One reading of every answer. A refusal: status 403 (as number or text), or an error record whose
 * status is 403. A failure: any other status of 400 or more, an error record in a good status, a page
 * of markup in place of the body, or a body that `read` cannot read. Everything else is a good answer,
 * carrying what `read` made of it.
 */
export function classify<T>(res: HttpAnswer<unknown>, read?: Reader<T>): Answer<T> {
  const rec = errorRecordStatus(res.data)
  if (isRefusal(res.statusCode) || rec === 403) {
    const message = refusalMessage(res.data, FAILURE_TEXT)
    return { kind: 'refused', status: res.statusCode, data: res.data, message, login: asksForLogin(res.data, message) }
  }
  if (res.statusCode >= 400 || res.statusCode < 200 || rec !== undefined || isMarkupPage(res.data)) {
    return { kind: 'failed', status: res.statusCode, data: res.data, message: failureMessage(res, FAILURE_TEXT) }
  }
  const data = read ? read(res.data) : (res.data as T)
  if (data === undefined) return { kind: 'failed', status: res.statusCode, data: res.data, message: FAILURE_TEXT }
  return { kind: 'ok', status: res.statusCode, data, message: '' }
}

/** The answer of a call that got none: no network, a time-out. */
export function noAnswer(): NotOkAnswer {
  return { kind: 'failed', status: 0, data: undefined, message: NETWORK_TEXT }
}

/** Waits for a call and reads it; a network failure or time-out is a failure, never a rejection. */
async function settle<T>(pending: Promise<HttpAnswer<unknown>>, read: Reader<T>): Promise<Answer<T>> {
  let res: HttpAnswer<unknown>
  try {
    res = await pending
  } catch (e) {
    if (!(e instanceof NetworkError)) console.error(String(e))
    return noAnswer()
  }
  return classify(res, read)
}

/**
 * A call, read: the one way the app's calls reach the site. `read` says what a good answer must carry;
 * a 200 that does not carry it is a failure.
 */
export function ask<T>(name: string, opts: CallOptions, read: Reader<T>): Promise<Answer<T>> {
  return settle(call(name, opts), read)
}
