// Faults a real server shows, switched on per browser session for chosen calls:
//   POST /demo/switch {name: "fault", value: "<kind>:<call>,<call>;<kind>:<call>"}
// where a call is named as the last part of its address ("getIndex", "token", or "*" for every call)
// and a kind is one of
//   500, 502, 404  a JSON error record {code, message, data: {status}} with that status;
//   403            the site's refusal, a JSON error record with 403 (not one that asks for a login);
//   html           a 500 with the server's HTML error page;
//   html200        a 200 carrying an HTML page (a Wi-Fi sign-in page in the way of the site);
//   drop           the connection closes without an answer.
// An empty value switches every fault off; /demo/reset does too.
import type { SiteState } from './state'

export const FAULT_KINDS = ['500', '502', '404', '403', 'html', 'html200', 'drop'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]
export const FAULT_HELP = '"<kind>:<call>,<call>;…" with kind ' + FAULT_KINDS.join(', ')

/** The switch's value as call → kind; null when it cannot be read. */
export function parseFaults(value: string): Map<string, FaultKind> | null {
  const out = new Map<string, FaultKind>()
  for (const part of value.split(';').map((p) => p.trim()).filter(Boolean)) {
    const m = /^([a-z0-9]+):([A-Za-z0-9_*,.-]+)$/.exec(part)
    if (!m || !(FAULT_KINDS as readonly string[]).includes(m[1])) return null
    for (const call of m[2].split(',').filter(Boolean)) out.set(call, m[1] as FaultKind)
  }
  return out
}

/** The fault the session has switched on for a call, if any. */
export function faultOf(state: SiteState, call: string): FaultKind | undefined {
  const value = state.switches.fault
  if (typeof value !== 'string' || !value) return undefined
  const faults = parseFaults(value)
  return faults?.get(call) ?? faults?.get('*')
}

const RECORDS: Record<'500' | '502' | '404' | '403', { code: string; message: string }> = {
  403: { code: 'rest_forbidden', message: '抱歉，您不能这么做。' },
  500: { code: 'internal_server_error', message: '服务器内部错误' },
  502: { code: 'bad_gateway', message: '网关错误' },
  404: { code: 'rest_no_route', message: '未找到与 URL 和请求方式匹配的路由。' },
}

const ERROR_PAGE = '<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>500 Internal Server Error</title></head>'
  + '<body><h1>Internal Server Error</h1><p>The server encountered an internal error and was unable to complete your request.</p><hr><address>nginx</address></body></html>\n'

const SIGN_IN_PAGE = '<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>Wi-Fi</title></head>'
  + '<body><h1>欢迎使用免费 Wi-Fi</h1><p>请先登录网络，再访问互联网。</p><form action="/portal"><button>一键上网</button></form></body></html>\n'

/** The answer of a fault (a dropped connection is the server's part: see `dropsConnection`). */
export function faultAnswer(kind: FaultKind): Response {
  if (kind === 'html200') return new Response(SIGN_IN_PAGE, { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } })
  if (kind === 'html' || kind === 'drop') {
    // Without a socket to close (an in-process request), a drop answers as a broken gateway page.
    return new Response(ERROR_PAGE, { status: kind === 'html' ? 500 : 502, headers: { 'content-type': 'text/html; charset=utf-8' } })
  }
  const r = RECORDS[kind]
  return new Response(JSON.stringify({ code: r.code, message: r.message, data: { status: Number(kind) } }), { status: Number(kind), headers: { 'content-type': 'application/json; charset=utf-8' } })
}
