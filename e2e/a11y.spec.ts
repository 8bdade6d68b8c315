// The main screens are legible and reachable at the narrowest phone width: no text under the floor, no
// serious or critical finding of the accessibility engine, no tap target under the floor.
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn, demoSwitch } from './helpers'
import { engineFindings, smallTexts, smallTargets } from './a11y'

/** The main screens: route, whether a user is signed in, and a text that shows once the screen has its data. */
const SCREENS: { name: string; route: string; signedIn?: boolean; ready: string | RegExp }[] = [
  { name: 'home', route: 'pages/index/index', ready: /./ },
  { name: 'a post', route: 'pages/single/post?id=1', ready: /./ },
  { name: 'the circle tab', route: 'pages/circle/index', ready: /./ },
  { name: 'the shop tab', route: 'pages/shop/index', ready: /./ },
  { name: 'the my tab signed out', route: 'pages/my/index', ready: '注册 / 登录' },
  { name: 'the my tab signed in', route: 'pages/my/index', signedIn: true, ready: '我的动态' },
  { name: 'login', route: 'global/login', ready: /./ },
  { name: 'a product', route: 'pages/single/shop?id=813', ready: /./ },
  { name: 'a listing', route: 'pages/single/infomation?id=602', ready: /./ },
  { name: 'orders', route: 'my/orders', signedIn: true, ready: /./ },
  { name: 'the newsflashes', route: 'pages/newsflashes/index', ready: /./ },
  { name: 'the listings', route: 'pages/infomation/index', ready: /./ },
  { name: 'a newsflash', route: 'pages/single/newsflashes?id=401', ready: /./ },
  { name: 'a topic', route: 'pages/single/topic?id=551', ready: /./ },
  { name: 'the documents', route: 'pages/document/index', ready: /./ },
  { name: 'pay', route: 'global/pay?title=%E9%BB%84%E9%87%91%E4%BC%9A%E5%91%98&order_price=30&order_type=vip', signedIn: true, ready: '确认支付' },
]

async function settle(page: Page, ready: string | RegExp) {
  await expect(topScreen(page).getByText(ready).first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  // Pictures fade in and skeletons give way: look once the screen has come to rest.
  await page.waitForTimeout(600)
}

test.describe('at 320 pixels wide', () => {
  test.use({ viewport: { width: 320, height: 640 } })
  for (const s of SCREENS) {
    test(`${s.name}: texts at 12 px or more, no serious finding, targets at 24 px or more`, async ({ page }) => {
      if (s.signedIn) await signIn(page)
      await openApp(page, s.route)
      await settle(page, s.ready)
      expect.soft(await smallTexts(page), 'texts under 12 px').toEqual([])
      expect.soft(await engineFindings(page), 'accessibility engine findings').toEqual([])
      expect.soft(await smallTargets(page), 'tap targets under 24 px').toEqual([])
    })
  }
})

test.describe('with the reader\'s text size raised to 20 px', () => {
  test.use({ viewport: { width: 320, height: 640 } })
  // The browser's text-size setting is the size of the root's text; the floor follows it (0.75 of it).
  for (const s of SCREENS.filter((x) => ['home', 'a post', 'the my tab signed in'].includes(x.name))) {
    test(`${s.name}: no text under 15 px`, async ({ page }) => {
      if (s.signedIn) await signIn(page)
      await openApp(page, s.route)
      await settle(page, s.ready)
      const before = await page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize))
      await page.evaluate(() => { document.documentElement.style.fontSize = '20px' })
      expect(await page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize))).toBeGreaterThan(before)
      expect(await smallTexts(page, 15)).toEqual([])
    })
  }
})

test('a topic and a listing open from the keyboard', async ({ page }) => {
  await openApp(page, 'pages/circle/index')
  const title = topScreen(page).getByRole('article').first().getByRole('link').first()
  await title.focus()
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/pages\/single\/topic\?/)
  await openApp(page, 'pages/infomation/index')
  const listing = topScreen(page).getByRole('article').first().getByRole('link').first()
  await listing.focus()
  await page.keyboard.press(' ')
  await expect(page).toHaveURL(/#\/pages\/single\/infomation\?id=/)
})

// The download screen asks for a login only on the token road: the download ad's road needs no user.
for (const [route, noAd] of [['pages/my/index'], ['pages/infomation/po'], ['pages/infomation/my'], ['global/download?post_id=6&index=0&i=0', true]] as const) {
  test(`signed out, ${route} shows the one login prompt, whose button opens the login screen`, async ({ page }) => {
    if (noAd) await demoSwitch(page, 'downloadAd', '')
    await openApp(page, route)
    const screen = topScreen(page)
    await expect(screen.getByText(/登录之后方可/)).toBeVisible()
    await screen.getByRole('button', { name: '注册 / 登录' }).click()
    await expect(page).toHaveURL(/#\/global\/login$/)
    await expect(topScreen(page).getByRole('heading', { name: '登录', exact: true })).toBeVisible()
  })
}

test('signed out, an order the site will not take from a guest offers the login on the pay screen', async ({ page }) => {
  await openApp(page, 'global/pay?title=%E9%BB%84%E9%87%91%E4%BC%9A%E5%91%98&order_price=30&order_type=vip')
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '确认支付' }).click()
  const modal = page.getByRole('dialog').filter({ hasText: '请先登录' })
  await modal.getByRole('button', { name: '确定' }).click()
  await screen.getByRole('button', { name: '注册 / 登录' }).click()
  await expect(page).toHaveURL(/#\/global\/login$/)
})

// Screens that hold only the signed-in user's things open the login screen straight away when opened
// signed out (the follow, message and cart screens are walked in their own files).
for (const route of [
  'circle/po-topic', 'circle/create-circle', 'global/address', 'global/set-address', 'my/orders', 'my/order-info?id=1',
  'my/express?id=1', 'my/vips', 'my/gold', 'my/edit', 'my/mission', 'my/favorite', 'my/post', 'my/myinv',
]) {
  test(`signed out, ${route} leads to the login screen`, async ({ page }) => {
    await openApp(page, route)
    await expect(page).toHaveURL(/#\/global\/login$/)
    await expect(topScreen(page).getByRole('heading', { name: '登录', exact: true })).toBeVisible()
  })
}
