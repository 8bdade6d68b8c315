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
