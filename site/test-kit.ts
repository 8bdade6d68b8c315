// Calls to a demo site made in its own tests: the request as the app sends it (JSON body, bearer token,
// the session cookie that picks the test's own state) and the answer read back as status and body.
import { createSite } from './app'

export type DemoSite = ReturnType<typeof createSite>

export interface KitOptions {
  /** The `demo_session` cookie's value (read at each call); without it the site's shared state answers. */
  session?: string | (() => string)
  /** Where the site is taken to live. */
  origin?: string
}

export interface CallOptions {
  token?: string
  method?: string
  /** Overrides the kit's session for this call. */
  session?: string
  /** Sent as a multipart body instead of the JSON one. */
  form?: FormData
}

export interface Reply { status: number; body: any }

/** The body as JSON where it is JSON, else its text ('' for none). */
export async function readBody(res: Response): Promise<any> {
  const text = await res.text()
  if (!text) return ''
  try { return JSON.parse(text) } catch { return text }
}

/** Calls of the site `site()` gives (read at each call, so a `beforeEach` may make a fresh one). */
export function siteKit(site: () => DemoSite, opts: KitOptions = {}) {
  const origin = opts.origin ?? 'http://localhost/'
  const sessionNow = () => (typeof opts.session === 'function' ? opts.session() : opts.session)

  /** Sends one request; answers the site's response as it stands. */
  function send(path: string, body: unknown = {}, o: CallOptions = {}): Promise<Response> {
    const method = o.method ?? 'POST'
    const headers: Record<string, string> = {}
    if (!o.form) headers['content-type'] = 'application/json'
    const session = o.session ?? sessionNow()
    if (session) headers.cookie = 'demo_session=' + session
    if (o.token) headers.authorization = 'Bearer ' + o.token
    const sent = method === 'GET' || method === 'HEAD' ? undefined : o.form ?? JSON.stringify(body)
    return Promise.resolve(site().app.fetch(new Request(origin + path.replace(/^\//, ''), { method, headers, body: sent })))
  }
  /** Sends one request; answers its status and its body read. */
  async function request(path: string, body: unknown = {}, o: CallOptions = {}): Promise<Reply> {
    const res = await send(path, body, o)
    return { status: res.status, body: await readBody(res) }
  }

  const pathOf = (root: 'app' | 'normal', name: string) => `wp-json/qv/v1/${root === 'app' ? 'app/' : ''}${name}`
  /** One call of the site's interface by root and name. */
  const call = (root: 'app' | 'normal', name: string, body: unknown = {}, token?: string, method = 'POST') =>
    request(pathOf(root, name), body, { token, method })
  const app = (name: string, body: unknown = {}, token?: string) => call('app', name, body, token)
  const normal = (name: string, body: unknown = {}, token?: string) => call('normal', name, body, token)

  /** Signs in and answers the token (undefined when the site refuses). */
  async function login(username = 'demo', password = 'demo1234', session?: string): Promise<string> {
    return (await request('wp-json/jwt-auth/v1/token', { username, password }, { session })).body.token
  }

  /** Sets one of the demo site's switches (fault, delay, …) for the session. */
  const flip = (name: string, value: string | number) => request('demo/switch', { name, value })

  return { send, request, pathOf, call, app, normal, login, flip }
}
