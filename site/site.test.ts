// @vitest-environment node
// The demo site is a test peer: whatever a client sends, it answers with a status and a message, never
// a crash (a 500 here is a fault of the demo site).
import { describe, expect, it } from 'vitest'
import { createSite, GET_CALLS } from './app'

/**
 * Builds one site for the whole file and sends it the registered calls with six kinds of body, so
 * what one request changes can still be there for the next. For a body the test signs in first,
 * then requests each path without a token, with the one just issued and with a made-up one.
 * Statuses from 500 up are gathered and compared with an empty list at the end.
 */
const site = createSite({ quiet: true })
const BODIES: [string, string | undefined][] = [
  ['no body', undefined],
  ['malformed JSON', '{"post_id": 1,'],
  ['a list', '[1,2,3]'],
  ['null', 'null'],
  ['fields of the wrong type', JSON.stringify({ post_id: { $gt: 1 }, id: [1], paged: 'x', type: 42, username: {}, password: [], order_price: 'NaN', count: -1, content: { a: 1 } })],
  ['a huge text', JSON.stringify({ content: 'x'.repeat(200000), title: '<script>alert(1)</script>' })],
]

describe('the demo site answers every call without crashing', () => {
  const calls = site.names()
  it('registers the site-wide calls', () => {
    expect(calls).toEqual(expect.arrayContaining(['wp-json/qv/v1/app/getDefaultData2', 'wp-json/qv/v1/getUserInfo', 'wp-json/jwt-auth/v1/token']))
  })

  it.each(BODIES)('with %s, signed in or not', async (_name, body) => {
    const login = await site.app.request('/wp-json/jwt-auth/v1/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'demo', password: 'demo1234' }) })
    const { token } = await login.json() as { token: string }
    const failures: string[] = []
    for (const path of calls) {
      for (const auth of [undefined, token, 'not-a-token']) {
        const headers: Record<string, string> = { 'content-type': 'application/json' }
        if (auth) headers.authorization = 'Bearer ' + auth
        // The set is asked by the last path segment, so 'wp-json/qv/v1/getUserInfo' is looked up
        // as 'getUserInfo'. A GET goes out without the body, because the standard Request throws
        // on a GET that has one.
        const get = GET_CALLS.has(path.split('/').pop()!)
        const res = await site.app.request('/' + path, get ? { headers } : { method: 'POST', headers, body })
        // Gathered instead of asserted here, so one run names each failing path; a 401 or 404
        // passes.
        if (res.status >= 500) failures.push(`${path} ${auth ? 'with token' : ''}: ${res.status}`)
      }
    }
    expect(failures).toEqual([])
  })
})
