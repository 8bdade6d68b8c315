/*
 * Walks the quick menu and the in-app web view in a real browser. The web view gets its target
 * percent-encoded in the url query of a hash route. The checks then look at what a person would
 * notice: the route arrived at, the text on the top screen, and whether an iframe was put up at
 * all.
 */
import { test, expect, openApp, topScreen } from './helpers'

test('the quick menu opens a term’s list, and shows only groups that have terms', async ({ page }) => {
  await openApp(page)
  await page.getByRole('button', { name: '快速进入' }).click()
  const menu = topScreen(page)
  await expect(menu.getByRole('heading', { name: '圈子标签' })).toBeVisible()
  await expect(menu.getByRole('heading', { name: '暂无内容' })).toHaveCount(0)
  await menu.getByRole('button', { name: '户外' }).click()
  await expect(page).toHaveURL(/#\/circle\/category\?id=51$/)
})

test('an outside page in the web view can send the person back to a fresh home tab', async ({ page, baseURL }) => {
  await openApp(page, 'global/web-view?url=' + encodeURIComponent(baseURL + 'demo/outside.html'))
  const frame = page.frameLocator('iframe[title="外部页面"]')
  await frame.getByRole('button', { name: '返回应用首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('the web view refuses an address that is not http(s)', async ({ page }) => {
  await openApp(page, 'global/web-view?url=' + encodeURIComponent('javascript:alert(1)'))
  await expect(topScreen(page).getByText('无法打开该页面')).toBeVisible()
  await expect(page.locator('iframe')).toHaveCount(0)
})

test('a page the web view cannot reach says so and opens in the browser on a tap', async ({ page }) => {
  // The route handler reads this flag at each request, so flipping it later turns the same address
  // from a dropped connection into a page that loads. The handler sits on the context, so it also
  // answers the popup.
  let reachable = false
  await page.context().route('https://unreachable.example/**', (r) => (reachable ? r.fulfill({ contentType: 'text/html', body: '<title>到了</title>' }) : r.abort('internetdisconnected')))
  await openApp(page, 'global/web-view?url=' + encodeURIComponent('https://unreachable.example/page'))
  const screen = topScreen(page)
  await expect(screen.getByRole('alert')).toContainText('页面无法显示')
  await expect(page.locator('iframe')).toHaveCount(0)
  reachable = true
  // The wait starts before the click, or a popup opened during the click could be missed.
  const popup = page.waitForEvent('popup')
  await screen.getByRole('button', { name: '在浏览器中打开' }).click()
  const opened = await popup
  expect(opened.url()).toBe('https://unreachable.example/page')
  // A null opener means the outside page gets no handle on the app's window.
  expect(await opened.evaluate(() => window.opener)).toBeNull()
  // The app stays where it was.
  await expect(page).toHaveURL(/#\/global\/web-view\?url=/)
})
