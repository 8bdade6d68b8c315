// Shared helpers of the browser tests. Each test gets its own demo-site state (the cookie
// `demo_session`) and fails on any page error.
import { test as base, expect, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'

// The demo site's tokens are 48 hexadecimal characters: none may ever show up in a console message or
// an address the app asks for.
const TOKEN_LIKE = /\b[0-9a-f]{48}\b/

export const test = base.extend<{ session: string; errors: string[] }>({
  session: async ({ context, baseURL }, use) => {
    const id = randomUUID().replace(/-/g, '')
    await context.addCookies([{ name: 'demo_session', value: id, url: baseURL! }])
    await use(id)
  },
  errors: async ({}, use) => { await use([]) },
  // Every test fails on a page error, a token in a console message or an address, or a violation of
  // the Content-Security-Policy.
  page: async ({ page, session: _s, errors }, use) => {
    const leaks: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    page.on('console', (m) => { if (TOKEN_LIKE.test(m.text())) leaks.push('console: ' + m.text()) })
    page.on('request', (r) => { if (TOKEN_LIKE.test(r.url())) leaks.push('address: ' + r.url()) })
    await page.addInitScript(() => {
      ;(window as any).__csp = []
      document.addEventListener('securitypolicyviolation', (e) => (window as any).__csp.push(e.violatedDirective + ' ' + e.blockedURI))
    })
    await use(page)
    const csp = await page.evaluate(() => (window as any).__csp ?? []).catch(() => [])
    expect(errors, 'page errors').toEqual([])
    expect(leaks, 'token in a console message or an address').toEqual([])
    expect(csp, 'Content-Security-Policy violations').toEqual([])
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
    if (!localStorage.getItem('token')) {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('userData', JSON.stringify(u))
    }
  }, [token, user] as const)
  return token as string
}

/** Picks an answer in a simulated provider's sheet. */
export async function chooseInDemoSheet(page: Page, label: string) {
  await page.getByRole('dialog').getByRole('button', { name: label }).click()
}

export const FAULTS = ['refused', 'timeout', 'html500', 'bad502', 'malformed', 'empty', 'null', 'wrongTypes'] as const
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
      case 'wrongTypes': {
        const res = await route.fetch()
        let body: unknown
        try { body = await res.json() } catch { body = {} }
        return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(wrongTypes(body)) })
      }
    }
  })
}
