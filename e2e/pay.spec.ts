/*
 * Opens the pay screen with orders written into the URL, or reaches it and the credit popup from a
 * post, and checks what the site then holds. openPay turns an order into a hash route over the
 * running home tab; the test picks a method, confirms, and reads money and credit back through
 * wealth with the token from signIn. The default user is expected to start with 88.5 in money and
 * 320 in credit. The balances are read once without retries, so a screen check has to come before
 * them.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn, chooseInDemoSheet } from './helpers'
/**
 * Numbers and strings are both accepted because payRoute turns each value into URL text.
 */
type Order = Record<string, string | number>
/**
 * Values are encoded but keys are not, so keys must be plain names. An order_price of 10 with
 * order_type cg becomes /global/pay?order_price=10&order_type=cg.
 */
const payRoute = (o: Order) => '/global/pay?' + Object.entries(o).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')

/** Opens the pay screen over the home tab, the way a feature's buy button does. */
async function openPay(page: Page, order: Order) {
  await openApp(page)
  // The app must be running before the hash changes, and the home tab has to lie underneath for
  // the way back.
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  // Changing the hash navigates without reloading the page. The function runs in the browser and
  // cannot see variables of the test, so the route is passed in as an argument.
  await page.evaluate((hash) => { location.hash = hash }, '#' + payRoute(order))
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '支付' })).toBeVisible()
  return screen
}

async function wealth(page: Page, token: string) {
  const res = await page.request.post('/wp-json/qv/v1/getUserInfo', { headers: { authorization: 'Bearer ' + token } })
  const { user_data } = await res.json()
  return { money: user_data.money as number, credit: user_data.credit as number }
}

/**
 * Builds a locator without waiting, so it serves both to await the dialog and to assert that there
 * is none.
 */
const successDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '购买成功！' })

test('pays by balance, waits for the site to confirm, and goes back from the success dialog', async ({ page }) => {
  const token = await signIn(page)
  const screen = await openPay(page, { title: '购买 100 积分', order_price: 10, order_type: 'cg' })
  await expect(screen.getByText('购买 100 积分', { exact: true })).toBeVisible()
  await expect(screen.getByText('订单类型：')).toBeVisible()
  await expect(screen.getByText('积分购买')).toBeVisible()
  // Without exact, the text ¥10 would also match a longer sum such as ¥100.
  await expect(screen.getByText('¥10', { exact: true })).toBeVisible()
  // The countdown starts at thirty minutes, and the second alternative accepts whatever second of
  // the first minute the check lands on.
  await expect(screen.getByText(/支付剩余时间：(30:0|29:\d+)/)).toBeVisible()
  const balance = screen.getByRole('radio', { name: /余额支付/ })
  await expect(balance).toHaveAttribute('aria-checked', 'true')
  await expect(balance).toContainText('您当前的余额为：¥88.5')

  await screen.getByRole('button', { name: '确认支付' }).click()
  const dialog = successDialog(page)
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('返回商品页查看购买结果')
  // 88.5 - 10 leaves 78.5, and the 100 bought credits raise 320 to 420.
  expect(await wealth(page, token)).toEqual({ money: 78.5, credit: 420 })

  await dialog.getByRole('button', { name: '返回商品' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
})

test('pays with the simulated Alipay: a cancel changes nothing, the second try succeeds', async ({ page }) => {
  const token = await signIn(page)
  const screen = await openPay(page, { title: '余额充值¥12', order_price: 12, order_type: 'cz' })
  // A top-up is never paid from the balance; WeChat Pay comes first.
  await expect(screen.getByRole('radio', { name: /余额支付/ })).toHaveCount(0)
  await expect(screen.getByRole('radio', { name: /微信支付/ })).toHaveAttribute('aria-checked', 'true')
  // The arrow keys move the pick and the focus together; a tap picks too.
  await screen.getByRole('radio', { name: /微信支付/ }).focus()
  // Alipay sits directly after WeChat Pay, so one press down reaches it and one press up returns.
  await page.keyboard.press('ArrowDown')
  await expect(screen.getByRole('radio', { name: /支付宝支付/ })).toBeFocused()
  await expect(screen.getByRole('radio', { name: /支付宝支付/ })).toHaveAttribute('aria-checked', 'true')
  await page.keyboard.press('ArrowUp')
  await expect(screen.getByRole('radio', { name: /微信支付/ })).toBeFocused()
  await expect(screen.getByRole('radio', { name: /微信支付/ })).toHaveAttribute('aria-checked', 'true')
  await screen.getByRole('radio', { name: /支付宝支付/ }).click()
  await expect(screen.getByRole('radio', { name: /支付宝支付/ })).toHaveAttribute('aria-checked', 'true')
  await expect(screen.getByRole('radio', { name: /微信支付/ })).toHaveAttribute('aria-checked', 'false')

  await screen.getByRole('button', { name: '确认支付' }).click()
  // Seeing the sheet first gives the later count of 0 its meaning: the sheet was closed, not
  // merely late.
  await expect(page.getByRole('dialog', { name: '支付宝（演示）' })).toBeVisible()
  await chooseInDemoSheet(page, '取消支付')
  await expect(page.getByRole('dialog', { name: '支付宝（演示）' })).toHaveCount(0)
  await expect(screen.getByRole('button', { name: '确认支付' })).toBeEnabled()
  await expect(successDialog(page)).toHaveCount(0)
  expect((await wealth(page, token)).money).toBe(88.5)

  // The method is not picked again; the second try goes on from the state the cancel left.
  await screen.getByRole('button', { name: '确认支付' }).click()
  await chooseInDemoSheet(page, '支付成功')
  await expect(successDialog(page)).toBeVisible()
  // A top-up adds to the balance: 88.5 + 12 = 100.5.
  expect((await wealth(page, token)).money).toBe(100.5)
  await successDialog(page).getByRole('button', { name: '返回商品' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a guest’s purchase is kept on the phone under the item and its type', async ({ page }) => {
  const screen = await openPay(page, { title: '资源下载', order_price: 2, order_type: 'x', post_id: 5, order_key: 0 })
  await expect(screen.getByRole('radio', { name: /余额支付/ })).toHaveCount(0)
  await screen.getByRole('button', { name: '确认支付' }).click()
  await chooseInDemoSheet(page, '支付成功')
  await expect(successDialog(page)).toBeVisible()
  // The key is made of the post_id 5 and the order_type x that were put in the URL. A missing
  // entry parses to null and fails the comparison below.
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('qv_guest_buy_5_x') ?? 'null'))
  // The outer key is the order_key. The numbers 5 and 0 given to openPay are kept as strings,
  // which toEqual tells apart from numbers, while the order id is new for each purchase and only
  // its type is checked.
  expect(kept).toEqual({ 0: { id: '5', order_id: expect.any(String), type: 'x', index: '0' } })
  // The same order id is also stored on its own, as JSON, and both copies must agree.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('order_id') ?? '""'))).toBe(kept[0].order_id)
})

test('buys a post’s hidden part for money and finds it unlocked on going back', async ({ page }) => {
  const token = await signIn(page)
  await openApp(page, 'pages/single/post?id=9')
  const post = topScreen(page)
  await post.getByText('支付查看').click()
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '支付' })).toBeVisible()
  await expect(screen.getByText('查看隐藏内容')).toBeVisible()
  await expect(screen.getByText('¥5', { exact: true })).toBeVisible()
  await screen.getByRole('button', { name: '确认支付' }).click()
  await successDialog(page).getByRole('button', { name: '返回商品' }).click()
  // Going back leads to the post the purchase began on, not to the home tab as after openPay.
  await expect(page).toHaveURL(/#\/pages\/single\/post\?id=9$/)
  await expect(topScreen(page).getByText('已解锁的隐藏内容')).toBeVisible()
  // The hidden part costs 5, so 88.5 becomes 83.5.
  expect((await wealth(page, token)).money).toBe(83.5)
})

test('pays a hidden part with credit in the popup and the post reloads unlocked', async ({ page }) => {
  const token = await signIn(page)
  await openApp(page, 'pages/single/post?id=11')
  const post = topScreen(page)
  await post.getByText('积分查看').click()
  const popup = page.getByRole('dialog', { name: '积分支付' })
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('跑步膝盖疼？可能是这几个原因')
  await expect(popup).toContainText('您的积分：320')
  // Role names match by substring unless exact is set, so a longer label containing the same word
  // could match too.
  await popup.getByRole('button', { name: '支付', exact: true }).click()
  await expect(popup.getByText('支付成功')).toBeVisible()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  // The popup lies over the post without replacing it, so the locator taken before the payment
  // still serves.
  await expect(post.getByText('已解锁的隐藏内容')).toBeVisible()
  // The part costs 20 credits: 320 - 20 = 300.
  expect((await wealth(page, token)).credit).toBe(300)
})

test('the credit popup refuses to pay with too little credit and leads to the wealth screen', async ({ page }) => {
  await signIn(page, 'lisi', 'lisi1234')
  await openApp(page, 'pages/single/post?id=11')
  await topScreen(page).getByText('积分查看').click()
  const popup = page.getByRole('dialog', { name: '积分支付' })
  await expect(popup).toContainText('您的积分：5')
  // This account holds 5 credits against a cost of 20. The shortage shows in the button's label as
  // well as in its disabled state.
  await expect(popup.getByRole('button', { name: '积分不足' })).toBeDisabled()
  await popup.getByRole('button', { name: /获取积分/ }).click()
  await expect(page).toHaveURL(/#\/my\/gold/)
})

test('a link showing another amount than the site charges: the balance is taken only once the site’s amount was seen', async ({ page }) => {
  const token = await signIn(page)
  // The post's hidden part costs ¥5 at the site; the link says ¥0.01.
  const screen = await openPay(page, { title: '查看隐藏内容', order_price: '0.01', order_type: 'w', post_id: 9 })
  await expect(screen.getByText('¥0.01', { exact: true })).toBeVisible()
  await screen.getByRole('button', { name: '确认支付' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '本订单的实际金额为¥5，请确认后再支付' })
  await expect(ask).toBeVisible()
  // Read while the question is still open, to show that nothing is taken before the person agrees.
  expect((await wealth(page, token)).money).toBe(88.5)
  await ask.getByRole('button', { name: '取消' }).click()
  // Cancelling pays nothing but replaces the link's ¥0.01 with the site's ¥5 on the screen.
  await expect(screen.getByText('¥5', { exact: true })).toBeVisible()
  await expect(successDialog(page)).toHaveCount(0)
  expect((await wealth(page, token)).money).toBe(88.5)

  // The site's amount is now on display, so this press has to reach the success dialog with no
  // further question.
  await screen.getByRole('button', { name: '确认支付' }).click()
  await expect(successDialog(page)).toBeVisible()
  expect((await wealth(page, token)).money).toBe(83.5)
})
