// The one place that builds a call to the site: root + call name, POST unless told otherwise, the
// user's bearer header when the call is made for the user, and a JSON body without empty fields.
import { request, type HttpAnswer } from '@/platform/http'
import { useStore } from '@/store'

export type Root = 'restUrl' | 'restUrlNormal' | 'restwp'

export interface CallOptions {
  root?: Root
  method?: 'GET' | 'POST'
  /** Send the signed-in user's header (empty while signed out). */
  auth?: boolean
  body?: Record<string, unknown>
}

/** A field without a value (undefined, null or an empty text) is left out of the body. */
export function compactBody(body: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!body) return undefined
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) if (v !== undefined && v !== null && v !== '') out[k] = v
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
