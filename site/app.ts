// The demo site: a Hono app answering the site's REST interface under wp-json/ from seeded records.
import { Hono } from 'hono'
import { createState, type SiteState } from './state'
import { isAnswer, reply, type Handler, type Registry, type SiteRequest } from './kit'
import { MODULES } from './modules'

type DemoHandler = (req: SiteRequest, params: Record<string, string>) => unknown | Promise<unknown>

export function createSite(opts: { quiet?: boolean } = {}) {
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

  // Answer delay and faults the tests and the bench can switch on: /demo/delay {ms}.
  let delayMs = 0

  const app = new Hono()

  async function buildRequest(c: { req: { raw: Request; method: string; header: (n: string) => string | undefined; url: string } }): Promise<SiteRequest | Response> {
    const raw = c.req.raw
    let body: Record<string, any> = {}
    if (c.req.method === 'GET') {
      body = Object.fromEntries(new URL(c.req.url).searchParams)
    } else {
      const ct = c.req.header('content-type') ?? ''
      // A multipart body (an upload) is left unread for its handler, which reads it from `raw`.
      const textBody = ct.includes('multipart/form-data') ? '' : await raw.text()
      if (textBody) {
        if (ct.includes('application/json') || /^[[{]/.test(textBody.trim())) {
          try {
            const parsed = JSON.parse(textBody)
            body = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {}
          } catch {
            return Response.json({ code: 'bad_request', message: '请求格式错误', data: { status: 400 } }, { status: 400 })
          }
        }
      }
    }
    const state = stateOf(raw)
    const auth = c.req.header('authorization') ?? ''
    const token = auth.startsWith('Bearer ') ? auth.slice(7).trim() : ''
    const uid = token ? state.tokens.get(token) : undefined
    const user = uid !== undefined ? state.users.find((u) => u.id === uid) ?? null : null
    const url = new URL(c.req.url)
    return { body, user, token, state, method: c.req.method, origin: url.origin + '/', raw }
  }

  async function run(h: Handler, req: SiteRequest): Promise<Response> {
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs))
    let out: unknown
    try {
      out = await h(req)
    } catch (e) {
      if (!opts.quiet) console.error('demo site handler failed:', e)
      out = reply({ code: 'error', message: '服务器开小差了', data: { status: 500 } }, 500)
    }
    const a = isAnswer(out) ? out : reply(out)
    if (a.body instanceof Response) return a.body
    if (typeof a.body === 'string' && a.headers?.['content-type']) return new Response(a.body, { status: a.status, headers: a.headers })
    return new Response(a.body === undefined ? '' : JSON.stringify(a.body), { status: a.status, headers: { 'content-type': 'application/json; charset=utf-8', ...a.headers } })
  }

  const dispatch = (root: 'app' | 'normal') => async (c: any) => {
    const h = calls[root].get(c.req.param('name'))
    if (!h) return c.json({ code: 'rest_no_route', message: '未找到该接口', data: { status: 404 } }, 404)
    const req = await buildRequest(c)
    return req instanceof Response ? req : run(h, req)
  }
  app.all('/wp-json/qv/v1/app/:name', dispatch('app'))
  app.all('/wp-json/qv/v1/:name', dispatch('normal'))
  app.all('/wp-json/*', async (c) => {
    const path = new URL(c.req.url).pathname.replace(/^\/wp-json\//, '')
    const h = calls.wp.get(path)
    if (!h) return c.json({ code: 'rest_no_route', message: '未找到该接口', data: { status: 404 } }, 404)
    const req = await buildRequest(c)
    return req instanceof Response ? req : run(h, req)
  })

  app.post('/demo/reset', (c) => {
    const st = stateOf(c.req.raw)
    Object.assign(st, createState())
    delayMs = 0
    return c.json({ ok: true })
  })
  app.post('/demo/delay', async (c) => { const b = await c.req.json().catch(() => ({})); delayMs = Math.max(0, Math.min(10000, Number(b.ms) || 0)); return c.json({ ok: true, delayMs }) })
  // Switches: /demo/switch {name, value} (login kind, update kind, home ending …).
  app.post('/demo/switch', async (c) => {
    const b = await c.req.json().catch(() => ({}))
    if (typeof b.name !== 'string' || !/^[a-zA-Z_]{1,40}$/.test(b.name)) return c.json({ message: 'bad switch' }, 400)
    stateOf(c.req.raw).switches[b.name] = typeof b.value === 'number' ? b.value : String(b.value ?? '')
    return c.json({ ok: true })
  })
  // Expire a user's tokens, to walk the expired-login road.
  app.post('/demo/expire', async (c) => {
    const b = await c.req.json().catch(() => ({}))
    const state = stateOf(c.req.raw)
    for (const [t, uid] of [...state.tokens]) if (b.user === undefined || String(uid) === String(b.user)) state.tokens.delete(t)
    return c.json({ ok: true })
  })
  app.all('/demo/*', async (c) => {
    const path = new URL(c.req.url).pathname.replace(/^\/demo/, '')
    for (const [re, names, h] of demo) {
      const m = re.exec(path)
      if (!m) continue
      const params = Object.fromEntries(names.map((n, i) => [n, decodeURIComponent(m[i + 1])]))
      const req = await buildRequest(c)
      if (req instanceof Response) return req
      return run((r) => h(r, params), req)
    }
    return c.json({ message: 'not found' }, 404)
  })

  /** Every registered call, as root and name (for the robustness tests). */
  const names = () => [
    ...[...calls.app.keys()].map((n) => 'wp-json/qv/v1/app/' + n),
    ...[...calls.normal.keys()].map((n) => 'wp-json/qv/v1/' + n),
    ...[...calls.wp.keys()].map((n) => 'wp-json/' + n),
  ]
  return { app, stateOf, names }
}
