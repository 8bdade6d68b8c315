/*
 * Drives the order list and the pay screen through Playwright and checks each result against the
 * site's own JSON API. A test signs in, opens the list with openOrders, and calls payAgain to take
 * one order to the pay screen, where it is paid, cancelled, refused or reloaded. The token from
 * signIn serves only the API readers siteOrders and money. The orders locator from openOrders is
 * used again once the pay screen has closed. The sums rest on a demo user who starts with a
 * balance of 88.5 and both orders unpaid.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn, chooseInDemoSheet } from './helpers'

// The demo user's unpaid orders: one from the cart (two goods) and one product bought at once.
const CART = { name: '牛皮纸手账本 A5、多肉植物组合盆栽', price: '¥71.9', amount: 71.9 }
/**
 * The price is matched as text on the pay screen and the amount enters the balance sums, so the
 * two must change together. Both orders come to 130.9, more than the 88.5 balance, so no test can
 * pay both by balance.
 */
const PRODUCT = { name: '北欧风陶瓷马克杯', price: '¥59', amount: 59 }

/** The order list, opened from the my tab's entry as a person does. */
async function openOrders(page: Page) {
  await openApp(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  await topScreen(page).getByRole('navigation', { name: '个人中心' }).getByRole('button', { name: /^我的订单/ }).click()
  const orders = topScreen(page)
  await expect(orders.getByRole('heading', { name: '我的订单' })).toBeVisible()
  // The heading can show before the orders have been fetched. Waiting for one article keeps
  // callers from reading a list that is still empty.
  await expect(orders.locator('article').first()).toBeVisible()
  return orders
}

/**
 * The inner locator starts from the page because Playwright matches it relative to each article;
 * one built from orders would look for the whole screen inside an article. The name must be the
 * entire text, so the cart order is found by its two goods joined.
 */
const box = (orders: ReturnType<typeof topScreen>, name: string) => orders.locator('article').filter({ has: orders.page().getByText(name, { exact: true }) })

/** "去付款" on the order: the pay screen shows that order. */
async function payAgain(page: Page, orders: ReturnType<typeof topScreen>, o: typeof CART) {
  await box(orders, o.name).getByRole('button', { name: '去付款' }).click()
  // The address carries just the order number, and the $ rules out a name or sum after it. The
  // reload test depends on this.
  await expect(page).toHaveURL(/#\/global\/pay\?lazypay=U\d+$/)
  const pay = topScreen(page)
  await expect(pay.getByRole('heading', { name: '支付' })).toBeVisible()
  await expect(pay.getByText(o.name, { exact: true })).toBeVisible()
  await expect(pay.getByText('商城订单')).toBeVisible()
  await expect(pay.getByText(o.price, { exact: true })).toBeVisible()
  return pay
}

/** Every order the site lists for the user, all pages. */
async function siteOrders(page: Page, token: string) {
  const out: { id: string; _order_state: string; order_name: { name: string } }[] = []
  // The loop has no upper bound and ends at the first empty page, so the endpoint must answer an
  // empty data array past the last one. Two pages of orders take three requests.
  for (let paged = 1; ; paged++) {
    const res = await page.request.post('/wp-json/qv/v1/getMyOrders', { headers: { authorization: 'Bearer ' + token }, data: { paged, state: 'all' } })
    const { data } = await res.json()
    if (!data.length) return out
    out.push(...data)
  }
}
/**
 * Asks the site anew on each call, so the figure does not come from the screen. The cast converts
 * nothing: the comparisons need the site to send a number.
 */
async function money(page: Page, token: string) {
  const res = await page.request.post('/wp-json/qv/v1/getUserInfo', { headers: { authorization: 'Bearer ' + token } })
  return (await res.json()).user_data.money as number
}

/** Back on the list from the success dialog: the order shows paid, and the site holds it once. */
async function expectPaid(page: Page, token: string, orders: ReturnType<typeof topScreen>, o: typeof CART, before: number) {
  const dialog = page.getByRole('dialog').filter({ hasText: '购买成功！' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '返回商品' }).click()
  await expect(orders.getByRole('heading', { name: '我的订单' })).toBeVisible()
  const paid = box(orders, o.name)
  // This count must come before the check that the pay button is gone, since a count of 0 would
  // also pass if the order had vanished from the list.
  await expect(paid).toHaveCount(1)
  await expect(paid).toContainText('待发货')
  await expect(paid.getByRole('button', { name: '去付款' })).toHaveCount(0)
  await expect(paid.getByRole('button', { name: '订单详情' })).toBeVisible()
  const all = await siteOrders(page, token)
  // An unchanged total shows that paying settled the existing order and did not create a second
  // one. The list is read once without retries, which is why the screen checks come first.
  expect(all).toHaveLength(before)
  expect(all.filter((x) => x.order_name.name === o.name)).toHaveLength(1)
}

test('an unpaid cart order paid by balance, and an unpaid product order through simulated Alipay', async ({ page }) => {
  const token = await signIn(page)
  const before = (await siteOrders(page, token)).length
  const orders = await openOrders(page)

  let pay = await payAgain(page, orders, CART)
  // 88.5 covers 71.9, so the balance is picked beforehand and the test confirms without choosing.
  await expect(pay.getByRole('radio', { name: /余额支付/ })).toHaveAttribute('aria-checked', 'true')
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expectPaid(page, token, orders, CART, before)
  // In floating point 88.5 - 71.9 gives 16.599999999999994, so the comparison allows for rounding
  // at two decimals.
  expect(await money(page, token)).toBeCloseTo(88.5 - CART.amount, 2)

  pay = await payAgain(page, orders, PRODUCT)
  await pay.getByRole('radio', { name: /支付宝支付/ }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  await chooseInDemoSheet(page, '支付成功')
  await expectPaid(page, token, orders, PRODUCT, before)
  // Paid through the provider: the balance is what the cart order left.
  expect(await money(page, token)).toBeCloseTo(88.5 - CART.amount, 2)
})

test('an unpaid cart order through simulated WeChat Pay, after a cancel; an unpaid product order by balance', async ({ page }) => {
  const token = await signIn(page)
  const before = (await siteOrders(page, token)).length
  const orders = await openOrders(page)

  let pay = await payAgain(page, orders, CART)
  await pay.getByRole('radio', { name: /微信支付/ }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  await chooseInDemoSheet(page, '取消支付')
  // Waiting for the button shows that the cancel has been handled before the test leaves the
  // screen.
  await expect(pay.getByRole('button', { name: '确认支付' })).toBeEnabled()
  // A cancel leaves the order unpaid, and going back shows it so.
  await pay.getByRole('button', { name: '返回' }).click()
  await expect(box(orders, CART.name).getByRole('button', { name: '去付款' })).toBeVisible()

  pay = await payAgain(page, orders, CART)
  await pay.getByRole('radio', { name: /微信支付/ }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  await chooseInDemoSheet(page, '支付成功')
  await expectPaid(page, token, orders, CART, before)
  // WeChat Pay takes nothing from the balance, so the figure is compared exactly.
  expect(await money(page, token)).toBe(88.5)

  pay = await payAgain(page, orders, PRODUCT)
  // With the balance still at 88.5 the 59 order gets it as the default again, and 29.5 remains
  // afterwards.
  await expect(pay.getByRole('radio', { name: /余额支付/ })).toHaveAttribute('aria-checked', 'true')
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expectPaid(page, token, orders, PRODUCT, before)
  expect(await money(page, token)).toBeCloseTo(88.5 - PRODUCT.amount, 2)
})

test('a balance too small is refused with the site’s word and the order stays unpaid', async ({ page }) => {
  const token = await signIn(page)
  const orders = await openOrders(page)
  let pay = await payAgain(page, orders, CART)
  await pay.getByRole('button', { name: '确认支付' }).click()
  // This payment only serves to bring the balance down; expectPaid is left to the tests above.
  await page.getByRole('dialog').filter({ hasText: '购买成功！' }).getByRole('button', { name: '返回商品' }).click()

  // 16.6 left: the balance is no longer the default for the 59 order, and choosing it is refused.
  pay = await payAgain(page, orders, PRODUCT)
  const balance = pay.getByRole('radio', { name: /余额支付/ })
  await expect(balance).toHaveAttribute('aria-checked', 'false')
  await balance.click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  const refusal = page.getByRole('dialog').filter({ hasText: '余额不足，请先充值' })
  await expect(refusal).toBeVisible()
  await refusal.getByRole('button', { name: '确定' }).click()
  await pay.getByRole('button', { name: '返回' }).click()
  await expect(box(orders, PRODUCT.name).getByRole('button', { name: '去付款' })).toBeVisible()
  // The state is read from the site as well as from the list. If the order were missing, the
  // optional chaining would yield undefined and the comparison would fail.
  expect((await siteOrders(page, token)).find((o) => o.order_name.name === PRODUCT.name)?._order_state).toBe('w')
})

test('a reload of the pay screen pays nothing it cannot name', async ({ page }) => {
  await signIn(page)
  const orders = await openOrders(page)
  const pay = await payAgain(page, orders, PRODUCT)
  // Enabled before the reload, so the disabled button afterwards is the reload's doing.
  await expect(pay.getByRole('button', { name: '确认支付' })).toBeEnabled()
  await page.reload()
  const again = topScreen(page)
  await expect(again.getByText('订单信息已失效，请返回订单列表重新发起支付')).toBeVisible()
  await expect(again.getByRole('button', { name: '确认支付' })).toBeDisabled()
})
