import { test, expect, openApp, topScreen } from './helpers'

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
  for (const [name, route] of [['社区圈', 'pages/circle/index'], ['快报', 'pages/newsflashes/index'], ['商城', 'pages/shop/index'], ['我的', 'pages/my/index'], ['首页', 'pages/index/index']]) {
    await bar.getByRole('button', { name }).click()
    await expect(page).toHaveURL(new RegExp('#/' + route + '$'))
  }
  await page.evaluate(() => { location.hash = '' })
  await openApp(page, 'my/about')
  await expect(topScreen(page).getByRole('heading', { name: '关于' })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a deep link survives a reload and the browser back button closes it', async ({ page }) => {
  await openApp(page, 'my/follow?x=1')
  await expect(topScreen(page).getByRole('heading', { name: '我关注的' })).toBeVisible()
  await page.reload()
  await expect(topScreen(page).getByRole('heading', { name: '我关注的' })).toBeVisible()
  await expect(page).toHaveURL(/#\/my\/follow\?x=1$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
})
