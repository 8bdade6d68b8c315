// What a person meets before and around the first screen: the frame drawn by the page itself while the
// scripts are on their way, the document named for the screen in sight, and a focus ring on what the
// keyboard reaches.
import { test, expect, openApp, topScreen } from './helpers'

test('shows the home frame before the scripts run, and the app in its place once they have', async ({ page }) => {
  // Requests for .js files are aborted before the first navigation, so whatever shows up in
  // .boot-shell has to come from the HTML and its own styles. Set after goto, the route could let
  // a script through and the app might already have replaced the frame.
  await page.route('**/*.js', (r) => r.abort())
  await page.goto('/', { waitUntil: 'domcontentloaded' })
  await expect(page.locator('.boot-shell')).toBeVisible()
  expect(await page.locator('.boot-shell .bs-slide').boundingBox()).not.toBeNull()
  await page.unroute('**/*.js')
  // The changed query makes this a full document load. A change of the hash alone would keep the
  // document whose scripts were aborted, and the app would not start.
  await page.goto('/?again=1#/pages/index/index')
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  await expect(page.locator('.boot-shell')).toHaveCount(0)
})

test('names the document for the screen in sight, and marks that screen as the main content', async ({ page }) => {
  await openApp(page, 'my/about')
  await expect(topScreen(page).getByRole('heading', { name: '关于' })).toBeVisible()
  await expect(page).toHaveTitle('关于 - Velquor')
  await expect(page.getByRole('main')).toHaveCount(1)
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveTitle(/Velquor$/)
  // One main region before and after going back means the mark moves with the screen in sight and
  // is not added a second time.
  await expect(page.getByRole('main')).toHaveCount(1)
})

test('draws a focus ring on the buttons and fields the keyboard reaches', async ({ page }) => {
  await openApp(page, 'global/login')
  await expect(topScreen(page).getByRole('heading', { name: '登录', exact: true })).toBeVisible()
  const seen: string[] = []
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab')
    const ring = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null
      if (!el || el === document.body) return null
      const s = getComputedStyle(el)
      return { tag: el.tagName, style: s.outlineStyle, width: parseFloat(s.outlineWidth) }
    })
    // Focus can rest on the body between stops, and such a round is skipped. The check after the
    // loop keeps eight skipped rounds from passing, as it wants at least one button and one field.
    if (!ring) continue
    expect(ring.style, `${ring.tag} has a ring`).not.toBe('none')
    expect(ring.width).toBeGreaterThanOrEqual(2)
    seen.push(ring.tag)
  }
  expect(seen).toEqual(expect.arrayContaining(['BUTTON', 'INPUT']))
})

test('asks the home index and the site options as the page is read, once, before the app\'s scripts arrive', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => { const m = /\/(getIndex|getDefaultData2)$/.exec(new URL(r.url()).pathname); if (m) asked.push(m[1]) })
  await page.route('**/*.js', (r) => r.abort())
  await page.goto('/?inline=1#/pages/index/index', { waitUntil: 'domcontentloaded' })
  // The copy is sorted because the two requests may leave in either order.
  await expect.poll(() => [...asked].sort()).toEqual(['getDefaultData2', 'getIndex'])
  // With the scripts there, the app takes those requests over instead of sending them again.
  await page.unroute('**/*.js')
  // Emptied before the second load, so that the requests of the script-less load are not counted
  // against the app.
  asked.length = 0
  await page.goto('/?inline=2#/pages/index/index')
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  await expect(page.locator('section.qvpost').first()).toBeVisible()
  // A post is on screen by now, so the index has been answered. A single entry shows that the app
  // used the early request and sent none of its own.
  expect(asked.filter((n) => n === 'getIndex')).toEqual(['getIndex'])
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  // The pattern leaves room for one hash between 'self' and the semicolon, so a further script
  // source would fail it.
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+';/)
  expect(policy).not.toContain('unsafe-inline')
})
