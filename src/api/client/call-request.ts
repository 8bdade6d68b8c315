// How a call to the site becomes a request: root + call name, POST unless told otherwise, the user's
// bearer header when the call is made for the user, and a JSON body without the fields that have no value. Kept free of
// the store and the framework, so the start module (src/early.ts) builds its requests with the very
// same code before the app has loaded.
import type { RequestOptions } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'

export type Root = 'restUrl' | 'restUrlNormal' | 'restwp'

export interface CallOptions {
  root?: Root
  method?: 'GET' | 'POST'
  /** Send the signed-in user's header (empty while signed out). */
  auth?: boolean
  body?: Record<string, unknown>
}

/** A call by name and options, as the API modules describe it. */
export type CallSpec = readonly [name: string, opts?: CallOptions]

export type HeaderToken = { Authorization: string } | Record<string, never>

/** What a request is built from: the REST roots and the signed-in user's header. */
export interface CallContext {
  roots: Record<Root, string>
  headerToken: HeaderToken
}

/** The site's REST roots under its base address (ending in "/"). */
export function siteRoots(base: string): Record<Root, string> {
  return { restUrl: base + 'wp-json/qv/v1/app/', restUrlNormal: base + 'wp-json/qv/v1/', restwp: base + 'wp-json/' }
}

export function bearerHeader(token: string): HeaderToken {
  return token ? { Authorization: 'Bearer ' + token } : {}
}

/** The token kept in storage, or the empty text. */
export function storedToken(): string {
  const t = getStorageSync('token')
  return typeof t === 'string' ? t : ''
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

export function callRequest(name: string, opts: CallOptions, ctx: CallContext): RequestOptions {
  const header: Record<string, string> = opts.auth ? { ...(ctx.headerToken as Record<string, string>) } : {}
  return { url: ctx.roots[opts.root ?? 'restUrl'] + name, method: opts.method ?? 'POST', header, data: compactBody(opts.body) }
}

/** Two requests are the same when method, address, header and body are. */
export function requestKey(r: RequestOptions): string {
  const header = Object.entries(r.header ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([r.method ?? 'POST', r.url, header, r.data === undefined ? 0 : 1, r.data ?? null])
}
