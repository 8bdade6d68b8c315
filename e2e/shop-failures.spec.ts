/*
 * Makes single site calls fail under the order, parcel, download, address and shop screens, and
 * checks that the reason is shown and, where a retry is offered, that it recovers. Failures come
 * in two ways: failCall answers inside the browser, while the demo site's fault switch makes the
 * site itself misbehave. Either one is set before the screen opens, so that the first load meets
 * it, and is lifted before the retry. Checks that something is absent follow a visible sign such
 * as the alert, since they would pass at once on a screen not yet drawn.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn, demoSwitch } from './helpers'

/** Answers one site call by name with the given status and body, while `on()` holds; else the site answers. */
async function failCall(page: Page, call: string, status: number, body: unknown, on: () => boolean = () => true) {
  // The last part of the path decides: 'getMyOrders' matches /wp-json/qv/v1/getMyOrders, and the
  // leading slash keeps out longer names that merely end the same way. on() is asked again at each
  // request, so a test can end the failure by changing a variable, with the route left in place.
  await page.route((url) => new URL(url).pathname.endsWith('/' + call), (route: Route) => (on()
    ? route.fulfill({ status, contentType: typeof body === 'string' ? 'text/html' : 'application/json', body: typeof body === 'string' ? body : JSON.stringify(body) })
    : route.fallback()))
}

async function openMyEntry(page: Page, entry: RegExp, heading: string) {
  await openApp(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  // The entry is a pattern because the button's name may hold more than its label; /^我的订单/ fixes
  // only the beginning.
  await topScreen(page).getByRole('navigation', { name: '个人中心' }).getByRole('button', { name: entry }).click()
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: heading })).toBeVisible()
  return screen
}

test.describe('first loads that fail show the reason and a retry', () => {
  // The first answer carries a message, which has to be shown as it is. The second is HTML with no
  // message to take, so the app's general text is expected.
  for (const [name, status, body, text] of [
    ['refused', 403, { code: 'forbidden', message: '订单查询暂不可用', data: { status: 403 } }, '订单查询暂不可用'],
    ['a server error page', 502, '<html><body>Bad Gateway</body></html>', '内容加载失败，请检查网络后重试'],
  ] as const) {
    test(`the order list, ${name}`, async ({ page }) => {
      await signIn(page)
      // The closure handed to failCall reads this variable, so setting it to false takes effect at
      // the next request.
      let failing = true
      await failCall(page, 'getMyOrders', status, body, () => failing)
      const orders = await openMyEntry(page, /^我的订单/, '我的订单')
      await expect(orders.getByRole('alert')).toContainText(text)
      failing = false
      await orders.getByRole('button', { name: '重新加载' }).click()
      await expect(orders.locator('article')).toHaveCount(10)
      await expect(orders.getByRole('alert')).toHaveCount(0)
    })
  }

  test('the parcel trace, refused, then traced on a retry', async ({ page }) => {
    await signIn(page)
    let failing = true
    await failCall(page, 'getOrderExpress', 403, { message: '物流查询次数已用完' }, () => failing)
    const orders = await openMyEntry(page, /^我的订单/, '我的订单')
    await orders.getByRole('tab', { name: '待收货' }).click()
    await orders.locator('article').filter({ hasText: '手工陶瓷马克杯' }).getByRole('button', { name: '订单详情' }).click()
    await topScreen(page).getByRole('button', { name: '快递详情', exact: true }).click()
    const parcel = topScreen(page)
    await expect(parcel.getByRole('heading', { name: '物流信息' })).toBeVisible()
    await expect(parcel.getByRole('alert')).toContainText('物流查询次数已用完')
    // The failure must also end the waiting text, or the screen would claim to be still asking.
    await expect(parcel.getByText('查询中...')).toHaveCount(0)
    failing = false
    await parcel.getByRole('button', { name: '重新加载' }).click()
    await expect(parcel.getByText('【杭州市】快件已到达派送网点，快递员正在派送')).toBeVisible()
  })
})

test('a refused download address shows the site’s word, no codes and no link', async ({ page }) => {
  await signIn(page)
  // Without a download ad the screen asks a token and then the address.
  await demoSwitch(page, 'downloadAd', '')
  // No condition is passed, so the call fails throughout the test: there is no retry here.
  await failCall(page, 'downloadFile', 403, { code: 'forbidden', message: '今日下载次数已用完', data: { status: 403 } })
  await openApp(page, 'pages/single/post?id=6')
  const box = topScreen(page).getByLabel('资源下载')
  await box.scrollIntoViewIfNeeded()
  await box.getByRole('button', { name: '网盘下载' }).click()
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '下载' })).toBeVisible()
  await expect(screen.getByRole('alert')).toContainText('今日下载次数已用完')
  await expect(screen.getByRole('button', { name: /解压码|提取码/ })).toHaveCount(0)
  await expect(screen.getByRole('button', { name: '网盘下载' })).toHaveCount(0)
})

test('an address kept while its default step fails says so, and a second save makes it the default', async ({ page }) => {
  // The token is kept so that the test can later read the address book straight from the site.
  const token = await signIn(page)
  let failing = true
  // Saving takes two steps, and only the second is refused; the address itself still reaches the
  // site.
  await failCall(page, 'saveDefaultAddress', 500, { code: 'error', message: '默认地址服务维护中', data: { status: 500 } }, () => failing)
  await openApp(page, 'global/address')
  const book = topScreen(page)
  await expect(book.getByRole('heading', { name: '地址管理' })).toBeVisible()
  await book.getByRole('button', { name: '添加地址' }).click()
  const form = topScreen(page)
  await form.getByPlaceholder('详细地址：如街道、楼号等').fill('体育西路 191 号')
  await form.getByPlaceholder('姓名').fill('陈一')
  await form.getByPlaceholder('手机号').fill('13912345678')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('地址已保存，设置默认地址失败：默认地址服务维护中')).toBeVisible()
  // The form has to stay open, or there would be no button for the second save.
  await expect(form.getByRole('button', { name: '保存' })).toBeVisible()
  const saved = await (await page.request.post('/wp-json/qv/v1/getAddresses', { headers: { authorization: 'Bearer ' + token } })).json()
  // The site answers with an object keyed by address, not an array, so the new entry is found by
  // its name and its key is then compared with the default.
  const key = Object.keys(saved.addresses).find((k) => saved.addresses[k].name === '陈一')
  expect(key).toBeTruthy()
  expect(saved.default).not.toBe(key)

  failing = false
  await form.getByRole('button', { name: '保存' }).click()
  await expect(topScreen(page).getByText('[默认地址]体育西路 191 号')).toBeVisible()
})

test.describe('shop screens whose first load fails say why, never that they are empty', () => {
  test('the shop tab, refused, says the site’s word and draws the shop on a retry', async ({ page }) => {
    let failing = true
    await failCall(page, 'getShopIndex', 403, { code: 'forbidden', message: '商城暂未开放', data: { status: 403 } }, () => failing)
    await openApp(page, 'pages/shop/index')
    const shop = topScreen(page)
    await expect(shop.getByRole('alert')).toContainText('商城暂未开放')
    failing = false
    await shop.getByRole('button', { name: '重新加载' }).click()
    await expect(shop.getByRole('region', { name: '商品购买' })).toBeVisible()
  })

  // The last column is the text each screen shows when it truly has nothing. It must not appear
  // after a failure, when the app cannot know whether the list is empty.
  for (const [screen, call, kind, text, empty] of [
    ['pages/shop/normal', 'getShopList', '502', '网关错误', '暂无商品'],
    ['global/cart', 'getMyCarts2', 'html', '内容加载失败，请检查网络后重试', '没有购物车记录'],
    ['global/address', 'getAddresses', 'drop', '内容加载失败，请检查网络后重试', '地址为空，请添加一个地址！'],
  ] as const) {
    test(`${screen}, its ${call} answered by a ${kind} fault, offers a retry that brings it`, async ({ page }) => {
      const token = await signIn(page)
      // One item goes into the cart so that the cart screen has a row to draw after the retry.
      await page.request.post('/wp-json/qv/v1/setMyCarts', { headers: { authorization: 'Bearer ' + token }, data: { id: 813, count: 1, index: 0 } })
      // The switch takes the kind and the call together, for example 'drop:getAddresses'.
      await demoSwitch(page, 'fault', `${kind}:${call}`)
      await openApp(page, screen)
      const s = topScreen(page)
      await expect(s.getByRole('alert')).toContainText(text)
      await expect(s.getByText(empty)).toHaveCount(0)
      await demoSwitch(page, 'fault', '')
      await s.getByRole('button', { name: '重新加载' }).click()
      await expect(s.getByRole('alert')).toHaveCount(0)
      // One selector serves the three screens, whichever of these classes their rows have.
      await expect(s.locator('.card, .cart-item, .book-row').first()).toBeVisible()
    })
  }

  test('the address book and the goods search show the skeleton while a slow answer is on its way', async ({ page }) => {
    await signIn(page)
    // The delay starts after signing in, so the login is not slowed. 2.5 seconds leave time to see
    // the skeleton before the answer replaces it.
    await page.request.post('/demo/delay', { data: { ms: 2500 } })
    await openApp(page, 'global/address')
    const book = topScreen(page)
    await expect(book.getByLabel('加载中')).toBeVisible()
    await expect(book.getByText('地址为空，请添加一个地址！')).toHaveCount(0)
    // Calls made one after another add up their delays: two already take 5 seconds, hence the
    // longer limit.
    await expect(book.getByRole('button', { name: /市桥街道光明北路/ })).toBeVisible({ timeout: 10000 })
    await openApp(page, 'global/search-goods')
    const search = topScreen(page)
    // The lookup stays inside one region because the search results further down have a skeleton
    // of their own.
    await expect(search.getByRole('region', { name: '随便看看' }).getByLabel('加载中')).toBeVisible()
    await expect(search.getByRole('region', { name: '随便看看' }).locator('.card').first()).toBeVisible({ timeout: 10000 })
    await search.getByRole('searchbox', { name: '搜索商品' }).fill('耳机')
    await search.getByRole('searchbox', { name: '搜索商品' }).press('Enter')
    await expect(search.getByLabel('搜索结果').getByLabel('加载中')).toBeVisible()
    await expect(search.getByLabel('搜索结果').locator('.card').first()).toBeVisible({ timeout: 10000 })
    // The site holds the delay, not this page, so it would go on slowing later requests if it were
    // not set back to 0.
    await page.request.post('/demo/delay', { data: { ms: 0 } })
  })
})
