// @vitest-environment node
// Every answer of the demo site carries only the fields the interface gives its call (answer-fields.ts),
// and every failure is a JSON error record. The requests replayed are those the screens and the
// site's own tests send (answer-samples.json), signed in as the seeded user they were sent for.
import { describe, expect, it } from 'vitest'
import { createSite, GET_CALLS } from './app'
import { ANSWER_FIELDS } from './answer-fields'
import samples from './answer-samples.json'

/** The paths of an answer that its call's fields do not hold. */
export function fieldsOutside(call: string, body: unknown): string[] {
  const allowed = new Set(ANSWER_FIELDS[call] ?? [])
  const keyed = new Set([...allowed].filter((p) => p.endsWith('.*') || p.includes('.*.') || p.startsWith('*')).map((p) => p.slice(0, p.indexOf('*'))))
  const out: string[] = []
  const walk = (v: unknown, path: string) => {
    if (Array.isArray(v)) { for (const x of v) walk(x, path + '[]'); return }
    if (!v || typeof v !== 'object') return
    const map = keyed.has(path ? path + '.' : '')
    for (const [k, x] of Object.entries(v)) {
      const at = (path ? path + '.' : '') + (map ? '*' : k)
      if (!allowed.has(at)) out.push(at)
      else walk(x, at)
    }
  }
  walk(body, '')
  return [...new Set(out)]
}

/** A failure as real sites send it: {code, message, data: {status}}. */
function isErrorRecord(status: number, body: any): boolean {
  return !!body && typeof body === 'object' && typeof body.code === 'string' && 'message' in body && body.data?.status === status
    && Object.keys(body).every((k) => ['code', 'message', 'data'].includes(k))
}

describe('the demo site answers with the interface\'s fields only', () => {
  it('holds fields for every call it answers', () => {
    const site = createSite({ quiet: true })
    const missing = site.names().map((p) => p.split('/').pop()!).filter((c) => !(c in ANSWER_FIELDS))
    expect(missing).toEqual([])
  })

  it('finds a field no call gives, in a record, a list and a keyed record', () => {
    expect(fieldsOutside('getPostVote', { up: 1, down: 0, isset_up: true, isset_down: false })).toEqual([])
    expect(fieldsOutside('getPostVote', { up: 1, down: 0, liked_by: [] })).toEqual(['liked_by'])
    expect(fieldsOutside('getStreamList', { data: [{ id: 1, title: { name: 'a', color: 'red' } }] })).toEqual(['data[].title.color'])
    expect(fieldsOutside('getAddresses', { addresses: { A1B2C3D4: { name: 'a', phone: '1', secret: 1 } } })).toEqual(['addresses.*.secret'])
    // The order record of the old pay-again road: paying again names the order (`lazypay`) instead.
    expect(fieldsOutside('getMyOrders', { data: [{ order_id: 'U7030', pay_order: { title: 'a', order_price: '9.9' } }] })).toEqual(['data[].pay_order'])
  })

  it('answers every replayed request with those fields, and fails with error records', async () => {
    const wrong: string[] = []
    const site = createSite({
      quiet: true,
      onAnswer: (call, status, body) => {
        if (status >= 400) { if (!isErrorRecord(status, body)) wrong.push(`${call} ${status}: not an error record: ${JSON.stringify(body).slice(0, 80)}`); return }
        for (const path of fieldsOutside(call, body)) wrong.push(`${call}: ${path}`)
      },
    })
    const tokens: Record<string, string> = {}
    for (const [login, password] of [['demo', 'demo1234'], ['lisi', 'lisi1234'], ['wangwu', 'wangwu1234']]) {
      const res = await site.app.request('/wp-json/jwt-auth/v1/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: login, password }) })
      tokens[login] = (await res.json()).token
    }
    let asked = 0
    for (const [path, list] of Object.entries(samples as Record<string, { user: string | null; body: Record<string, unknown> }[]>)) {
      const get = GET_CALLS.has(path.split('/').pop()!)
      for (const s of list) {
        const headers: Record<string, string> = { 'content-type': 'application/json' }
        if (s.user) headers.authorization = 'Bearer ' + tokens[s.user]
        await site.app.request('/' + path, get ? { headers } : { method: 'POST', headers, body: JSON.stringify(s.body) })
        asked++
      }
    }
    expect(asked).toBeGreaterThan(300)
    expect([...new Set(wrong)]).toEqual([])
  })
})
