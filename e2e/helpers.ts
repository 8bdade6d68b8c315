// Shared helpers of the browser tests. Each test gets its own demo-site state (the cookie
// `demo_session`) and fails on any page error.
import { test as base, expect, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'
import { deflateSync } from 'node:zlib'

// The demo site's tokens are 48 hexadecimal characters: none may ever show up in a console message or
// an address the app asks for.
const TOKEN_LIKE = /\b[0-9a-f]{48}\b/
/** The tokens `signIn` handed to each page, looked for in what the page shows. */
const signedInTokens = new WeakMap<Page, string[]>()

export const test = base.extend<{ session: string; errors: string[] }>({
  session: async ({ context, baseURL }, use) => {
    const id = randomUUID().replace(/-/g, '')
    await context.addCookies([{ name: 'demo_session', value: id, url: baseURL! }])
    await use(id)
  },
  errors: async ({}, use) => { await use([]) },
  // Every test fails on a page error, a token in a console message, an address, a toast, a dialog or the
  // page's text, or a violation of the Content-Security-Policy.
  page: async ({ page, session: _s, errors }, use) => {
    const leaks: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    const consoleTexts: string[] = []
    const addresses: string[] = []
    page.on('console', (m) => consoleTexts.push(m.text()))
    page.on('request', (r) => addresses.push(r.url()))
    await page.addInitScript(() => {
      const w = window as any
      w.__csp = []
      document.addEventListener('securitypolicyviolation', (e) => {
        // Chromium also reports the handler attributes and base elements the policy would block in markup
        // parsed outside the page (the sanitizer's and the text reader's inert documents). Such a report
        // names the document, while a drawn handler names its element; a drawn base element is still
        // in the page when its report arrives.
        const inert = e.target === document && (e.violatedDirective === 'script-src-attr' || (e.violatedDirective === 'base-uri' && !document.querySelector('base')))
        if (inert) return
        w.__csp.push(e.violatedDirective + ' ' + e.blockedURI)
      })
      // The texts of every toast, dialog and top message that shows, as it shows (they go away again).
      w.__feedback = []
      let queued = false
      const seen = new WeakMap<Element, string>()
      const record = () => {
        queued = false
        for (const el of Array.from(document.querySelectorAll('.van-toast, .van-dialog, .van-notify'))) {
          const text = el.textContent ?? ''
          if (text && seen.get(el) !== text) { seen.set(el, text); w.__feedback.push(text) }
        }
      }
      new MutationObserver(() => { if (!queued) { queued = true; queueMicrotask(record) } })
        .observe(document, { childList: true, subtree: true, characterData: true })
    })
    await use(page)
    // One look at the page at the end: policy violations, the feedback texts, the page's text and the
    // stored token (a test that signed in through the screens has one only there).
    const end = await page.evaluate(() => {
      const w = window as any
      let stored = ''
      try { stored = JSON.parse(localStorage.getItem('token') || '""') } catch { stored = localStorage.getItem('token') ?? '' }
      return { csp: w.__csp ?? [], feedback: (w.__feedback ?? []) as string[], text: document.body?.innerText ?? '', stored: typeof stored === 'string' ? stored : '' }
    }).catch(() => ({ csp: [], feedback: [] as string[], text: '', stored: '' }))
    const tokens = [...(signedInTokens.get(page) ?? []), end.stored].filter((t) => t.length >= 16)
    const shows = (text: string) => TOKEN_LIKE.test(text) || tokens.some((t) => text.includes(t))
    for (const text of consoleTexts) if (shows(text)) leaks.push('console: ' + text)
    for (const url of addresses) if (shows(url)) leaks.push('address: ' + url)
    for (const text of end.feedback) if (shows(text)) leaks.push('toast or dialog: ' + text)
    if (shows(end.text)) leaks.push('page text')
    expect(errors, 'page errors').toEqual([])
    expect(leaks, 'token in a console message, an address, a toast, a dialog or the page').toEqual([])
    expect(end.csp, 'Content-Security-Policy violations').toEqual([])
  },
})
export { expect }

/** Opens the app on a route (hash form, e.g. "pages/single/post?id=1"). */
export async function openApp(page: Page, route = 'pages/index/index') {
  await page.goto('/#/' + route)
}

/** The screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('section.page:visible').last()
}

/** Flips a demo-site switch for this test's session. */
export async function demoSwitch(page: Page, name: string, value: string | number) {
  const res = await page.request.post('/demo/switch', { data: { name, value } })
  expect(res.ok()).toBeTruthy()
}

/** Signs in by putting a fresh token of a seeded user in storage, as a past login would have. */
export async function signIn(page: Page, username = 'demo', password = 'demo1234') {
  const res = await page.request.post('/wp-json/jwt-auth/v1/token', { data: { username, password } })
  const body = await res.json()
  const { token, ...user } = body
  await page.addInitScript(([t, u]) => {
    // Init scripts also run in the content's frames (an embedded player), whose storage is not the app's.
    if (window !== window.top) return
    if (!localStorage.getItem('token')) {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('userData', JSON.stringify(u))
    }
  }, [token, user] as const)
  signedInTokens.set(page, [...(signedInTokens.get(page) ?? []), String(token)])
  return token as string
}

/** A point on the page, in CSS pixels. */
export interface Point { x: number; y: number }

/**
 * A finger put down at `from` and drawn to `to` in `steps` moves, a frame apart, as the phone's touch
 * events (Playwright's own touch support only taps). The finger is lifted at the end, or, with `hold`,
 * stays down until the returned function lifts it (to look at the screen while it is still pulled).
 */
export async function touchDrag(page: Page, from: Point, to: Point, { steps = 8, hold = false } = {}): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page)
  const at = (f: number) => [{ x: Math.round(from.x + (to.x - from.x) * f), y: Math.round(from.y + (to.y - from.y) * f) }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) })
    await page.waitForTimeout(16)
  }
  const lift = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach().catch(() => undefined)
  }
  if (hold) return lift
  await lift()
  return async () => undefined
}

/** Picks an answer in a simulated provider's sheet. */
export async function chooseInDemoSheet(page: Page, label: string) {
  await page.getByRole('dialog').getByRole('button', { name: label }).click()
}

/**
 * The faults an answer can carry: no answer (refused, timed out), a server's error page or a gateway's
 * under an error status, and answers under 200 that are not the site's record: malformed or empty JSON,
 * `null`, fields of the wrong type, a Wi-Fi sign-in page and an error record.
 */
export const FAULTS = ['refused', 'timeout', 'html500', 'bad502', 'malformed', 'empty', 'null', 'wrongTypes', 'html200', 'record200'] as const
export type Fault = (typeof FAULTS)[number]

/** Turns every value of a record into a value of another type, one level deep and in lists. */
function wrongTypes(v: unknown): unknown {
  if (Array.isArray(v)) return { length: 'x' }
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, Array.isArray(x) ? 'x' : x && typeof x === 'object' ? [1] : typeof x === 'string' ? { x: 1 } : typeof x === 'number' ? 'x' : 7]))
  if (typeof v === 'string') return { x: 1 }
  return 'x'
}

/** Makes the site answer one call (by name, any root) with a fault, for this page only. */
export async function injectFault(page: Page, call: string, fault: Fault) {
  await page.route((url) => new URL(url).pathname.replace(/\/+$/, '').endsWith('/' + call) && new URL(url).pathname.startsWith('/wp-json/'), async (route) => {
    switch (fault) {
      case 'refused': return route.abort('connectionrefused')
      case 'timeout': return route.abort('timedout')
      case 'html500': return route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>Internal Server Error</h1></body></html>' })
      case 'bad502': return route.fulfill({ status: 502, contentType: 'text/html', body: 'Bad Gateway' })
      case 'malformed': return route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": [1, 2,' })
      case 'empty': return route.fulfill({ status: 200, contentType: 'application/json', body: '' })
      case 'null': return route.fulfill({ status: 200, contentType: 'application/json', body: 'null' })
      case 'html200': return route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><html><head><title>Wi-Fi</title></head><body><h1>欢迎使用免费 Wi-Fi</h1><p>请先登录网络。</p></body></html>' })
      case 'record200': return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 'internal_server_error', message: '服务器内部错误', data: { status: 500 } }) })
      case 'wrongTypes': {
        const res = await route.fetch()
        let body: unknown
        try { body = await res.json() } catch { body = {} }
        return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(wrongTypes(body)) })
      }
    }
  })
}

/**
 * A PNG of this size in pixels, each pixel's red, green and blue given by `rgb` (a picture as a phone's
 * album would give one, or a large one that weighs little when drawn in flat bands).
 */
export function png(w: number, h: number, rgb: (x: number, y: number) => [number, number, number]): Buffer {
  const table = Array.from({ length: 256 }, (_v, n) => { let c = n; for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1; return c >>> 0 })
  const crc = (b: Buffer) => { let c = 0xffffffff; for (const x of b) c = table[(c ^ x) & 0xff] ^ (c >>> 8); return (c ^ 0xffffffff) >>> 0 }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4); len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data]); const sum = Buffer.alloc(4); sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const head = Buffer.alloc(13); head.writeUInt32BE(w, 0); head.writeUInt32BE(h, 4); head[8] = 8; head[9] = 2
  const row = 1 + w * 3
  const raw = Buffer.alloc(row * h)
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) raw.set(rgb(x, y), y * row + 1 + x * 3)
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** Signs the demo user in on the login screen the app has opened, as a person types it. */
export async function logInOnScreen(page: Page) {
  const login = topScreen(page)
  await expect(login.getByRole('heading', { name: '登录', exact: true })).toBeVisible()
  await login.getByLabel('手机号', { exact: true }).fill('13800000001')
  await login.getByLabel('密码', { exact: true }).fill('demo1234')
  await login.getByRole('checkbox', { name: '已阅读并同意' }).check()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** The circle tab, opened from the tab bar as a person would. */
export async function openCircleTab(page: Page) {
  await openApp(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '社区圈' }).click()
  await expect(page).toHaveURL(/#\/pages\/circle\/index$/)
  const tab = topScreen(page)
  await expect(tab.getByRole('heading', { name: '热门社区圈' })).toBeVisible()
  return tab
}
