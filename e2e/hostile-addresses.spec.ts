// Hostile addresses in a post's links, tapped as a reader would: nothing opens — no new page, no popup,
// no other scheme — and the post stays on screen; an odd but plain http(s) address only opens outside the
// app, in a browsing context without opener.
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from './helpers'
import { HOSTILE_ADDRESSES, TRICKY_HTTP } from '../src/test/hostile-addresses'

const OTHER_SCHEMES = ['market://details?id=com.evil', 'alipays://platformapi/startapp?appId=1', 'itms-services://?action=download-manifest&url=https://evil.example/m.plist', 'chrome://settings']
const LOOKALIKES = ['https://127.0.0.1@evil.example/?p=3', '//127.0.0.1@evil.example/?p=3', 'https://127.0.0.1.evil.example/?p=3']

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/** The post's content made of one link per address and way of carrying it. */
function linksHtml(addresses: string[]): { html: string; count: number } {
  const parts: string[] = []
  addresses.forEach((a) => {
    parts.push(`<p><a href="${esc(a)}">L${parts.length}</a></p>`)
    parts.push(`<p><a href="javascript:;" data-link="${esc(a)}">L${parts.length}</a></p>`)
    parts.push(`<p><a href="${esc(a)}" data-id="3" data-type="post">L${parts.length}</a></p>`)
  })
  return { html: parts.join(''), count: parts.length }
}

/** Outside requests never leave the machine; every way of opening something is watched. */
async function watch(page: Page) {
  await page.context().route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (route) => route.abort('blockedbyclient'))
  const opened: string[] = []
  page.context().on('page', (p) => opened.push('page: ' + p.url()))
  page.on('popup', (p) => opened.push('popup: ' + p.url()))
  page.on('dialog', (d) => { opened.push('dialog: ' + d.message()); void d.dismiss() })
  await page.addInitScript(() => {
    const w = window as any
    w.__opened = []
    w.open = (url: unknown, target: unknown, features: unknown) => { w.__opened.push([String(url), String(target), String(features)]); return null }
  })
  return opened
}

async function postWith(page: Page, id: number, html: string) {
  await page.route(/\/wp-json\/qv\/v1\/app\/getPost$/, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    await route.fulfill({ response: res, body: JSON.stringify({ ...body, content: html }), contentType: 'application/json' })
  })
  await openApp(page, `pages/single/post?id=${id}`)
  await expect(topScreen(page).locator('.qv-content a').first()).toBeVisible()
}

test.beforeEach(({}, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'the same links on both profiles')
})

test('hostile addresses in a post open nothing when tapped', async ({ page }) => {
  const opened = await watch(page)
  const addresses = [...HOSTILE_ADDRESSES, ...OTHER_SCHEMES]
  const { html, count } = linksHtml(addresses)
  await postWith(page, 1, html)
  const url = page.url()
  const content = topScreen(page).locator('.qv-content')
  const allowed: string[] = []
  for (let i = 0; i < count; i++) {
    await content.getByText(`L${i}`, { exact: true }).click()
    // An own-item link with a plain id opens that post; an address the browser resolves against the
    // site ("x", "//host/…") is an http(s) page, opened outside the app. Nothing else may open.
    if (page.url() !== url) {
      expect(page.url(), `L${i}`).toMatch(/#\/pages\/single\/post\?id=3$/)
      await topScreen(page).getByRole('button', { name: '返回' }).click()
      await expect(page).toHaveURL(url)
    }
    const outside: [string, string, string][] = await page.evaluate(() => (window as any).__opened.splice(0))
    for (const [address, target, features] of outside) {
      expect(new URL(address).protocol, `L${i}`).toMatch(/^https?:$/)
      expect([target, features], `L${i}`).toEqual(['_blank', 'noopener,noreferrer'])
      allowed.push(`L${i} → outside ${address.slice(0, 60)}`)
    }
  }
  await page.waitForTimeout(300)
  expect(page.url()).toBe(url)
  expect(opened).toEqual([])
  expect(await page.evaluate(() => (window as any).__opened)).toEqual([])
  // No address of another scheme is even left in the drawn links.
  expect(await content.locator('a[href]').evaluateAll((as) => as.map((a) => (a as HTMLAnchorElement).protocol).filter((p) => p !== 'http:' && p !== 'https:'))).toEqual([])
  console.log(`hostile addresses: ${addresses.length} addresses × 3 ways = ${count} links tapped; resolved to http(s) pages: ${allowed.length}`)
})

test('odd and look-alike http(s) addresses only open outside the app', async ({ page }) => {
  const opened = await watch(page)
  const addresses = [...TRICKY_HTTP, ...LOOKALIKES]
  const links = addresses.map((a, i) => `<p><a href="${esc(a)}" data-id="3" data-type="post">W${i}</a></p>`).join('')
  await postWith(page, 1, links)
  const url = page.url()
  for (let i = 0; i < addresses.length; i++) {
    await topScreen(page).locator('.qv-content').getByText(`W${i}`, { exact: true }).click()
    await expect.poll(() => page.evaluate(() => (window as any).__opened.length)).toBe(1)
    const [[shown, target, features]]: [string, string, string][] = await page.evaluate(() => (window as any).__opened.splice(0))
    expect(new URL(shown).protocol).toMatch(/^https?:$/)
    expect(new URL(shown).hostname).not.toBe('127.0.0.1')
    expect([target, features]).toEqual(['_blank', 'noopener,noreferrer'])
    expect(page.url()).toBe(url)
  }
  expect(opened).toEqual([])
  console.log(`hostile addresses: ${addresses.length} odd http(s) addresses tapped`)
})
