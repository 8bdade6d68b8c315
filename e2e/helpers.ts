// Shared helpers of the browser tests. Each test gets its own demo-site state (the cookie
// `demo_session`) and fails on any page error.
import { test as base, expect, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'

export const test = base.extend<{ session: string; errors: string[] }>({
  session: async ({ context, baseURL }, use) => {
    const id = randomUUID().replace(/-/g, '')
    await context.addCookies([{ name: 'demo_session', value: id, url: baseURL! }])
    await use(id)
  },
  errors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(errors)
    expect(errors, 'page errors').toEqual([])
  },
  page: async ({ page, session: _s }, use) => { await use(page) },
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
