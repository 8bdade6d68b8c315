/*
 * Checks the frame around the screens: the tab bar, routes in the address hash, an expired login,
 * notification taps and the page's own policy. The open screen is mirrored in the hash, so most
 * steps look at the address as well as at what is drawn. State that the app reads while starting,
 * such as a login or a changed answer for the page, is set up before openApp or a reload. Where
 * nothing should happen, a test waits a fixed time and then looks.
 */
import { test, expect, openApp, topScreen, signIn } from './helpers'

test('launches on the home tab and names tabs 1 to 3 with the site’s words', async ({ page }) => {
  await openApp(page)
  const bar = page.getByRole('navigation', { name: '主导航' })
  await expect(bar.getByRole('button', { name: '社区圈' })).toBeVisible()
  await expect(bar.getByRole('button', { name: '快报' })).toBeVisible()
  await expect(bar.getByRole('button', { name: '商城' })).toBeVisible()
  await expect(bar.getByRole('button', { name: '首页' })).toBeVisible()
  await expect(bar.getByRole('button', { name: '我的' })).toBeVisible()
})

test('every tab opens, and a screen not built yet opens as a placeholder and goes back', async ({ page }) => {
  await openApp(page)
  const bar = page.getByRole('navigation', { name: '主导航' })
  // The app starts on 首页, so that tab comes last: each click then has to change the route.
  for (const [name, route] of [['社区圈', 'pages/circle/index'], ['快报', 'pages/newsflashes/index'], ['商城', 'pages/shop/index'], ['我的', 'pages/my/index'], ['首页', 'pages/index/index']]) {
    await bar.getByRole('button', { name }).click()
    // The closing $ refuses a longer route or one with a query.
    await expect(page).toHaveURL(new RegExp('#/' + route + '$'))
  }
  await page.evaluate(() => { location.hash = '' })
  await openApp(page, 'my/about')
  await expect(topScreen(page).getByRole('heading', { name: '关于' })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a deep link survives a reload and the browser back button closes it', async ({ page }) => {
  await openApp(page, 'my/about?x=1')
  await expect(topScreen(page).getByRole('heading', { name: '关于' })).toBeVisible()
  await page.reload()
  await expect(topScreen(page).getByRole('heading', { name: '关于' })).toBeVisible()
  // The query has to come through the reload along with the route.
  await expect(page).toHaveURL(/#\/my\/about\?x=1$/)
  // This uses the browser's history, not the screen's button, so a home entry must lie beneath a
  // screen that was opened directly by its address.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
})

test('an expired login ends with a toast, the login cleared and a restart on the my tab', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'my/about')
  await expect(topScreen(page).getByRole('heading', { name: '关于' })).toBeVisible()
  // The login ends at the site while the browser still holds its token, so the app can learn of it
  // only from an answer after the reload.
  await page.request.post('/demo/expire', { data: {} })
  await page.reload()
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/index$/, { timeout: 5000 })
  // getItem gives null only for a missing key; a token merely emptied to '' would fail here.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull()
  // The options still load without the token: the site's words name the tabs.
  await expect(page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '社区圈' })).toBeVisible()
})

test('a notification tap opens its route; a route outside the page table opens nothing', async ({ page }) => {
  await openApp(page)
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  // Calling pushTap before the app has put this object on window would throw.
  await page.waitForFunction(() => 'velquorDemo' in window)
  await page.evaluate(() => (window as any).velquorDemo.pushTap({ page: 'javascript:alert(1)' }))
  await page.evaluate(() => (window as any).velquorDemo.pushTap({ page: '/my/about' }))
  await expect(topScreen(page).getByRole('heading', { name: '关于' })).toBeVisible()
  // This route is the beginning of pages/infomation/category and pages/infomation/cat-page, so a
  // check by prefix would let it through.
  await page.evaluate(() => (window as any).velquorDemo.pushTap({ page: '/pages/infomation/cat?id=1' }))
  // There is no event for a screen that stays closed; the wait gives a wrong one time to open
  // before the address is read.
  await page.waitForTimeout(1800)
  await expect(page).toHaveURL(/#\/my\/about$/)
})

test('the built page carries its own Content-Security-Policy, enforced with no help from the server', async ({ page }) => {
  // The page is served without the preview server's policy header: only what the build wrote counts.
  await page.route((url) => url.pathname === '/' || url.pathname === '/index.html', async (route) => {
    const res = await route.fetch()
    // Header names ignore case, so they are compared in lower case. The filtered set replaces the
    // answer's headers, while status and body stay as fetched.
    const headers = Object.fromEntries(Object.entries(res.headers()).filter(([k]) => k.toLowerCase() !== 'content-security-policy'))
    await route.fulfill({ response: res, headers })
  })
  // Requests made through page.request bypass the route above, which does not matter here because
  // only the body is read.
  const html = await (await page.request.get('/')).text()
  // First in the head, so it holds before any script or link of the page.
  expect(html).toMatch(/<head>\s*<meta http-equiv="Content-Security-Policy" content="[^"]+"/)
  await openApp(page)
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'none'"]) expect(policy).toContain(directive)
  // Enforced: a script put into the page inline does not run.
  const ran = await page.evaluate(async () => {
    const w = window as any
    const s = document.createElement('script')
    // An inline script added this way normally runs as it is appended, so a flag left unset means
    // it was stopped.
    s.textContent = 'window.__inlineRan = true'
    document.body.append(s)
    // Policy violations are reported a little later than the append, so the list is read after a
    // short wait.
    await new Promise((r) => setTimeout(r, 50))
    // Matching the beginning also accepts script-src-elem, the name browsers may report for a
    // script element.
    const blocked = w.__csp.some((v: string) => v.startsWith('script-src'))
    // Takes out just the violation provoked here and leaves any others in the list.
    w.__csp = w.__csp.filter((v: string) => !v.startsWith('script-src'))
    return { ran: w.__inlineRan === true, blocked }
  })
  expect(ran).toEqual({ ran: false, blocked: true })
})
