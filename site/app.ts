// The demo site: a Hono app answering the site's REST interface under wp-json/ from seeded records.
import { Hono } from 'hono'
import { createState, type SiteState } from './state'
import { isAnswer, reply, type Handler, type Registry, type SiteRequest } from './kit'
import { MODULES } from './modules'
import { FAULT_HELP, faultAnswer, faultOf, parseFaults } from './faults'

/** The calls the site answers on GET; every other call is POST. */
export const GET_CALLS = new Set(['getAbout', 'getAllTerms', 'getMyCircles', 'getCreateCircleData'])
/** The largest JSON body and the largest upload the site reads. */
const MAX_BODY = 1024 * 1024
const MAX_UPLOAD = 20 * 1024 * 1024

/** A request's body read as it arrives, or null once it grows past `limit` bytes (the rest is left unread). */
async function readUpTo(raw: Request, limit: number): Promise<Uint8Array<ArrayBuffer> | null> {
  if (!raw.body) return new Uint8Array(new ArrayBuffer(0))
  const reader = raw.body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > limit) {
      // Given up, not awaited: what the client still sends is the server's to discard.
      reader.cancel().catch(() => undefined)
      return null
    }
    chunks.push(value)
  }
  const out = new Uint8Array(new ArrayBuffer(size))
  let at = 0
  for (const c of chunks) { out.set(c, at); at += c.byteLength }
  return out
}

type DemoHandler = (req: SiteRequest, params: Record<string, string>) => unknown | Promise<unknown>

/** A Response, whichever class made it (the node server puts its own in the global's place). */
const isResponse = (v: unknown): v is Response => v instanceof Response || (!!v && typeof v === 'object' && typeof (v as Response).status === 'number' && (v as Response).headers instanceof Headers && typeof (v as Response).arrayBuffer === 'function')

export interface SiteOptions {
  quiet?: boolean
  /** Sees every answer a call gives (the answer-field test). */
  onAnswer?: (call: string, status: number, body: unknown) => void
}

export function createSite(opts: SiteOptions = {}) {
  // Each browser test runs against its own state, picked by the cookie `demo_session`, so walks that
  // write (comments, payments) never meet. Without the cookie everybody shares one state.
  const sessions = new Map<string, SiteState>()
  const stateOf = (raw: Request): SiteState => {
    const m = /(?:^|;\s*)demo_session=([A-Za-z0-9_-]{1,64})/.exec(raw.headers.get('cookie') ?? '')
    const key = m ? m[1] : 'default'
    let st = sessions.get(key)
    if (!st) {
      if (sessions.size > 500) sessions.delete(sessions.keys().next().value as string)
      st = createState()
      sessions.set(key, st)
    }
    return st
  }
  const calls: Record<'app' | 'normal' | 'wp', Map<string, Handler>> = { app: new Map(), normal: new Map(), wp: new Map() }
  const demo: [RegExp, string[], DemoHandler][] = []
  const registry: Registry = {
    app: (n, h) => calls.app.set(n, h),
    normal: (n, h) => calls.normal.set(n, h),
    wp: (p, h) => calls.wp.set(p, h),
    demo: (path, h) => {
      const names: string[] = []
      const re = new RegExp('^' + path.replace(/:([a-z]+)/gi, (_m, n: string) => { names.push(n); return '([^/]+)' }) + '$')
      demo.push([re, names, h])
    },
  }
  for (const m of MODULES) m(registry)

  const app = new Hono()

  // What a real site answers when something is wrong: a JSON error record with the status in it.
  const errorRecord = (code: string, message: string, status: number, headers?: Record<string, string>) =>
    new Response(JSON.stringify({ code, message, data: { status } }), { status, headers: { 'content-type': 'application/json; charset=utf-8', ...headers } })
  const notFound = () => errorRecord('rest_no_route', '未找到该接口', 404)

  /** Reads the body and the caller; a body the site cannot take is answered at once. */
  async function buildRequest(c: { req: { raw: Request; method: string; header: (n: string) => string | undefined; url: string } }): Promise<{ req: SiteRequest } | { refused: Response }> {
    let raw = c.req.raw
    const url = new URL(c.req.url)
    let body: Record<string, any> = {}
    if (c.req.method === 'GET' || c.req.method === 'HEAD') {
      body = Object.fromEntries(url.searchParams)
    } else {
      const ct = c.req.header('content-type') ?? ''
      const multipart = ct.includes('multipart/form-data')
      const limit = multipart ? MAX_UPLOAD : MAX_BODY
      const tooLarge = () => ({ refused: errorRecord('rest_too_large', '请求内容过大', 413) })
      if (Number(c.req.header('content-length') ?? 0) > limit) return tooLarge()
      // The length a client announces is not what it sends (a chunked body announces none): the bytes
      // are counted as they arrive, and the read stops at the limit.
      const bytes = await readUpTo(raw, limit)
      if (!bytes) return tooLarge()
      // An upload's handler reads its parts from `raw`: it gets the bytes already read.
      if (multipart) raw = new Request(raw.url, { method: raw.method, headers: raw.headers, body: bytes })
      const textBody = multipart ? '' : new TextDecoder().decode(bytes)
      if (textBody) {
        if (ct.includes('application/json') || /^[[{]/.test(textBody.trim())) {
          try {
            const parsed = JSON.parse(textBody)
            body = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {}
          } catch {
            return { refused: errorRecord('rest_invalid_json', '请求格式错误', 400) }
          }
        }
      }
    }
    const state = stateOf(raw)
    const auth = c.req.header('authorization') ?? ''
    const token = auth.startsWith('Bearer ') ? auth.slice(7).trim() : ''
    const uid = token ? state.tokens.get(token) : undefined
    const user = uid !== undefined ? state.users.find((u) => u.id === uid) ?? null : null
    return { req: { body, user, token, state, method: c.req.method, origin: url.origin + '/', raw } }
  }

  async function run(h: Handler, req: SiteRequest): Promise<Response> {
    const delay = req.state.delayMs
    if (delay) await new Promise((r) => setTimeout(r, delay))
    let out: unknown
    try {
      out = await h(req)
    } catch (e) {
      if (!opts.quiet) console.error('demo site handler failed:', e)
      out = reply({ code: 'error', message: '服务器开小差了', data: { status: 500 } }, 500)
    }
    const a = isAnswer(out) ? out : reply(out)
    if (opts.onAnswer && !isResponse(a.body)) opts.onAnswer(new URL(req.raw.url).pathname.split('/').pop() ?? '', a.status, a.body)
    if (isResponse(a.body)) return a.body
    if (typeof a.body === 'string' && a.headers?.['content-type']) return new Response(a.body, { status: a.status, headers: a.headers })
    if (a.body instanceof Uint8Array || a.body instanceof ArrayBuffer || a.body instanceof ReadableStream) return new Response(a.body as BodyInit, { status: a.status, headers: a.headers })
    return new Response(a.body === undefined ? '' : JSON.stringify(a.body), { status: a.status, headers: { 'content-type': 'application/json; charset=utf-8', ...a.headers } })
  }

  /** Answers a site call: its one method, the session's fault for it, then its handler. */
  async function answerCall(c: any, name: string, h: Handler | undefined): Promise<Response> {
    if (!h) return notFound()
    const method = GET_CALLS.has(name) ? 'GET' : 'POST'
    if (c.req.method !== method) return errorRecord('rest_no_route', '请求方法不被允许', 405, { allow: method })
    const fault = faultOf(stateOf(c.req.raw), name)
    if (fault) return faultAnswer(fault)
    const built = await buildRequest(c)
    return 'refused' in built ? built.refused : run(h, built.req)
  }

  app.all('/wp-json/qv/v1/app/:name', (c) => answerCall(c, c.req.param('name'), calls.app.get(c.req.param('name'))))
  app.all('/wp-json/qv/v1/:name', (c) => answerCall(c, c.req.param('name'), calls.normal.get(c.req.param('name'))))
  app.all('/wp-json/*', (c) => {
    const path = new URL(c.req.url).pathname.replace(/^\/wp-json\//, '')
    return answerCall(c, path.split('/').pop() ?? '', calls.wp.get(path))
  })

  app.post('/demo/reset', (c) => {
    const st = stateOf(c.req.raw)
    Object.assign(st, createState())
    return c.json({ ok: true })
  })
  // An answer delay for this browser session (the bench and the busy-state tests): /demo/delay {ms}.
  app.post('/demo/delay', async (c) => {
    const b = await c.req.json().catch(() => ({}))
    const st = stateOf(c.req.raw)
    st.delayMs = Math.max(0, Math.min(10000, Number(b?.ms) || 0))
    return c.json({ ok: true, delayMs: st.delayMs })
  })
  // Switches: /demo/switch {name, value} (login kind, update kind, home ending, faults …).
  app.post('/demo/switch', async (c) => {
    const b = await c.req.json().catch(() => ({}))
    if (!b || typeof b.name !== 'string' || !/^[a-zA-Z_]{1,40}$/.test(b.name)) return c.json({ code: 'bad_switch', message: 'bad switch', data: { status: 400 } }, 400)
    const value = typeof b.value === 'number' ? b.value : String(b.value ?? '')
    if (b.name === 'fault' && parseFaults(String(value)) === null) return c.json({ code: 'bad_switch', message: 'bad fault: ' + FAULT_HELP, data: { status: 400 } }, 400)
    stateOf(c.req.raw).switches[b.name] = value
    return c.json({ ok: true })
  })
  // Expire a user's tokens, to walk the expired-login road.
  app.post('/demo/expire', async (c) => {
    const b = await c.req.json().catch(() => ({}))
    const state = stateOf(c.req.raw)
    for (const [t, uid] of [...state.tokens]) if (b?.user === undefined || String(uid) === String(b.user)) state.tokens.delete(t)
    return c.json({ ok: true })
  })
  app.all('/demo/*', async (c) => {
    const path = new URL(c.req.url).pathname.replace(/^\/demo/, '')
    for (const [re, names, h] of demo) {
      const m = re.exec(path)
      if (!m) continue
      const params: Record<string, string> = {}
      for (const [i, n] of names.entries()) {
        try { params[n] = decodeURIComponent(m[i + 1]) } catch { return errorRecord('rest_bad_address', '请求地址无效', 400) }
      }
      const built = await buildRequest(c)
      if ('refused' in built) return built.refused
      return run((r) => h(r, params), built.req)
    }
    return errorRecord('rest_no_route', 'not found', 404)
  })
  app.notFound(() => notFound())
  // An address Hono cannot read (a bad % escape) is the caller's fault; anything else is the site's.
  app.onError((e) => {
    if (e instanceof URIError) return errorRecord('rest_bad_address', '请求地址无效', 400)
    if (!opts.quiet) console.error('demo site failed:', e)
    return errorRecord('error', '服务器开小差了', 500)
  })

  /** Whether the session's fault switch drops the connection of the call at this address. */
  const dropsConnection = (raw: Request): boolean => {
    let path: string
    try { path = decodeURIComponent(new URL(raw.url).pathname) } catch { return false }
    if (!path.startsWith('/wp-json/')) return false
    return faultOf(stateOf(raw), path.split('/').filter(Boolean).pop() ?? '') === 'drop'
  }

  /** Every registered call, as root and name (for the robustness tests). */
  const names = () => [
    ...[...calls.app.keys()].map((n) => 'wp-json/qv/v1/app/' + n),
    ...[...calls.normal.keys()].map((n) => 'wp-json/qv/v1/' + n),
    ...[...calls.wp.keys()].map((n) => 'wp-json/' + n),
  ]
  return { app, stateOf, names, dropsConnection }
}
