// @vitest-environment node
// The demo site as the browser meets it: through the node server behind Vite's middleware, over a
// real socket. What a client sends wrong is answered as a real site answers it, never with a crash.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { demoSiteMiddleware } from './middleware'
import { createSite, GET_CALLS } from './app'

/**
 * One server is shared by all the tests here, so what keeps them apart is the session id that each
 * sends.
 */
let server: Server
let base = ''
beforeAll(async () => {
  const mw = demoSiteMiddleware()
  // The third argument stands in for the rest of the app: a path the middleware passes on gets a
  // plain 404.
  server = createServer((req, res) => mw(req, res, () => { res.statusCode = 404; res.end('app') }))
  // Port 0 lets the system pick a free one, which is why the base address can only be built after
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

/**
 * Faults and delays are set per session, so a test that sets one needs an id of its own or it
 * would disturb the others.
 */
const session = (id: string) => ({ cookie: `demo_session=${id}` })
const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body })
/**
 * The token is fetched under the same session cookie that the later calls send.
 */
async function login(id: string) {
  const res = await post('wp-json/jwt-auth/v1/token', JSON.stringify({ username: 'demo', password: 'demo1234' }), session(id))
  return (await res.json()).token as string
}
async function errorRecord(res: Response) {
  expect(res.headers.get('content-type')).toMatch(/application\/json/)
  const body = await res.json()
  // The record must have exactly these keys, and its status has to repeat the HTTP status. This
  // reads the body, so a caller cannot read it again.
  expect(body).toEqual({ code: expect.any(String), message: expect.any(String), data: { status: res.status } })
  return body
}
/**
 * This separate site only supplies the list of call paths; the requests themselves go to the
 * server above.
 */
const calls = createSite({ quiet: true }).names()

describe('the served demo site reads what a client sends', () => {
  it('answers a malformed JSON body with 400 on every call, signed in or not', async () => {
    const token = await login('malformed')
    // Failures are collected and compared at the end, so one run names each call that is wrong and
    // not just the first.
    const wrong: string[] = []
    for (const path of calls) {
      // These calls are made with GET and have no JSON body to spoil.
      if (GET_CALLS.has(path.split('/').pop()!)) continue
      // Both cases must give 400, so a broken body has to be noticed before a missing login is
      // refused.
      for (const auth of [undefined, token]) {
        const res = await post(path, '{"post_id": 1,', { ...session('malformed'), ...(auth ? { authorization: 'Bearer ' + auth } : {}) })
        // An answer that is not JSON becomes null and lands in the list, where an exception would
        // end the loop.
        const body = await res.json().catch(() => null)
        if (res.status !== 400 || body?.data?.status !== 400) wrong.push(`${path}${auth ? ' (signed in)' : ''}: ${res.status} ${JSON.stringify(body).slice(0, 60)}`)
      }
    }
    expect(wrong).toEqual([])
  })

  it('answers each call only on its own method, with a 405 record on the other', async () => {
    const wrong: string[] = []
    for (const path of calls) {
      const isGet = GET_CALLS.has(path.split('/').pop()!)
      const res = isGet ? await post(path, '{}') : await fetch(base + path)
      // The allow header has to name the method that would have worked, as a 405 requires.
      if (res.status !== 405 || res.headers.get('allow') !== (isGet ? 'GET' : 'POST')) wrong.push(`${path}: ${res.status}`)
      else await errorRecord(res)
    }
    expect(wrong).toEqual([])
    expect((await fetch(base + 'wp-json/qv/v1/app/getAbout')).status).toBe(200)
  })

  // The padded body of over 1,200,000 bytes passes the limit of 1,048,576. The broken escape is an
  // unfinished UTF-8 sequence, which decodeURIComponent throws on. The last two names exist on
  // ordinary objects, so a plain key lookup would find something that is no package.
  it.each([
    ['a body over the size limit', () => post('wp-json/qv/v1/app/getPost', JSON.stringify({ postId: 1, pad: 'x'.repeat(1_200_000) })), 413],
    ['a bad % escape in a picture address', () => fetch(base + 'demo-img/%E0%A4%A/10/10.png'), 400],
    ['a bad % escape in a call name', () => post('wp-json/qv/v1/get%E0%A4%APost', '{}'), 404],
    ['an unknown call', () => post('wp-json/qv/v1/noSuchCall', '{}'), 404],
    ['a package named as a prototype key', () => fetch(base + 'demo/package/__proto__'), 404],
    ['a package named constructor', () => fetch(base + 'demo/package/constructor'), 404],
  ] as const)('answers %s with a JSON error record', async (_name, send, status) => {
    const res = await send()
    expect(res.status).toBe(status)
    await errorRecord(res)
  })

  // A client that announces no length (a chunked body) is measured by what arrives: the site answers
  // 413 once the limit is passed, long before the client has sent its body, and holds none of the rest.
  it.each([
    ['a JSON body', 'wp-json/qv/v1/app/getPost', 'application/json', 1024 * 1024],
    ['an upload', 'wp-json/qv/v1/fileUpload', 'multipart/form-data; boundary=x', 20 * 1024 * 1024],
  ])('answers %s sent in chunks past its limit with 413 before the body has all been sent', async (_name, path, type, limit) => {
    // The body would go 96 MiB past the limit, so an answer that waits for all of it is easy to
    // tell from an early one.
    const total = limit + 96 * 1024 * 1024
    const chunk = Buffer.alloc(64 * 1024, 'x')
    // Signed in, so that the upload is read rather than refused.
    const token = await login('chunked')
    const { status, sent, body } = await new Promise<{ status: number; sent: number; body: string }>((resolve, reject) => {
      // Node's own request is used because writing without a content-length makes it send the body
      // in chunks.
      const req = request(base + path, { method: 'POST', headers: { 'content-type': type, authorization: 'Bearer ' + token, ...session('chunked') } })
      let sent = 0
      let answered = false
      req.on('response', (res) => {
        answered = true
        const parts: Buffer[] = []
        res.on('data', (d: Buffer) => parts.push(d))
        // The answer comes while the body is unfinished, so the request is destroyed to free the
        // socket.
        res.on('end', () => { resolve({ status: res.statusCode ?? 0, sent, body: Buffer.concat(parts).toString() }); req.destroy() })
      })
      // After the answer the server may close a connection that is still being written to, so a
      // late error is expected and ignored.
      req.on('error', (e) => { if (!answered) reject(e) })
      const write = () => {
        while (!answered && sent < total) {
          sent += chunk.length
          // write returns false when the buffer is full, and sending goes on at the next drain.
          // Without this pause the loop would queue the whole body in memory, and sent would no
          // longer tell what had left.
          if (!req.write(chunk)) { req.once('drain', write); return }
        }
        if (!answered) req.end()
      }
      write()
    })
    expect(status).toBe(413)
    expect(JSON.parse(body)).toMatchObject({ data: { status: 413 } })
    // What was sent before the answer came: the limit and what the sockets hold on the way.
    expect(sent).toBeLessThan(limit + 32 * 1024 * 1024)
  })

  it('serves its pictures as PNG files of the size asked, capped at 2000', async () => {
    // In the last case the width of 9000 is cut to 2000, while the height of 3 stays as asked.
    for (const [path, w, h] of [['demo-img/p1/600/450.png', 600, 450], ['demo/img/camp-site/640/480.png', 640, 480], ['demo-img/big/9000/3.png', 2000, 3]] as const) {
      const res = await fetch(base + path)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      const bytes = Buffer.from(await res.arrayBuffer())
      // The eight bytes that open any PNG file.
      expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
      // The first chunk of a PNG is IHDR: its type stands at byte 12, the width at 16 and the
      // height at 20, both as big-endian 32-bit numbers.
      expect([bytes.subarray(12, 16).toString('latin1'), bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual(['IHDR', w, h])
    }
  })

  it('delays the answers of one browser session only', async () => {
    await post('demo/delay', JSON.stringify({ ms: 600 }), session('slow'))
    const timed = async (id: string) => { const t = Date.now(); await post('wp-json/qv/v1/getUserInfo', '{}', session(id)); return Date.now() - t }
    // The limit is a little under the 600 ms set, to leave room for timer rounding.
    expect(await timed('slow')).toBeGreaterThanOrEqual(550)
    expect(await timed('quick')).toBeLessThan(400)
    await post('demo/delay', JSON.stringify({ ms: 0 }), session('slow'))
  })
})

describe('the fault switch makes chosen calls fail as a real server does', () => {
  // The value is a kind of fault, a colon and the names of the calls it applies to, separated by
  // commas, or * for all of them.
  const sw = (id: string, value: string) => post('demo/switch', JSON.stringify({ name: 'fault', value }), session(id))
  it.each([['500'], ['502'], ['404'], ['403']])('answers a JSON error record with %s', async (kind) => {
    expect((await sw('f' + kind, `${kind}:getIndex`)).status).toBe(200)
    const res = await post('wp-json/qv/v1/app/getIndex', '{}', session('f' + kind))
    expect(res.status).toBe(Number(kind))
    await errorRecord(res)
    // Other calls, and other sessions, answer as before.
    expect((await post('wp-json/qv/v1/app/getDefaultData2', '{}', session('f' + kind))).status).toBe(200)
    expect((await post('wp-json/qv/v1/app/getIndex', '{}', session('other'))).status).toBe(200)
  })

  // The second case is the harder one for a client: a page from a Wi-Fi login arrives with status
  // 200, so only its content type shows that it is no answer from the site.
  it.each([['html', 500, /<h1>Internal Server Error<\/h1>/], ['html200', 200, /<h1>欢迎使用免费 Wi-Fi<\/h1>/]] as const)('answers an HTML page for %s, with %s', async (kind, status, page) => {
    await sw(kind, `${kind}:getPost,getIndex`)
    const res = await post('wp-json/qv/v1/app/getPost', '{"postId": 1}', session(kind))
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toMatch(/text\/html/)
    expect(await res.text()).toMatch(page)
  })

  it('drops the connection, for every call with "*", until switched off', async () => {
    await sw('drop', 'drop:*')
    // With no answer at all, fetch rejects instead of giving a response with an error status.
    await expect(post('wp-json/qv/v1/app/getPost', '{"postId": 1}', session('drop'))).rejects.toThrow()
    await expect(post('wp-json/jwt-auth/v1/token', '{}', session('drop'))).rejects.toThrow()
    // The switch call has to get through even while * is set, or the fault could not be ended.
    await sw('drop', '')
    expect((await post('wp-json/qv/v1/app/getPost', '{"postId": 1}', session('drop'))).status).toBe(200)
  })

  // The three values fail in different ways: no colon at all, a kind that is not offered, and a
  // kind with no call named.
  it.each([['nonsense'], ['418:getIndex'], ['500:']])('refuses the unreadable value %j', async (value) => {
    expect((await sw('bad', value)).status).toBe(400)
  })
})
