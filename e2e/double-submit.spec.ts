// Five taps within 100 ms on each submitting control send one request.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn } from './helpers'

// The bar's buttons are named for their action, followed by their figure once they have one.
const BAR_LIKE = /^点赞( \d+)?$/
/**
 * The anchors admit the bare name or the name with a figure and nothing else. A locator built on
 * the pattern keeps matching when the figure appears or changes, as from "点赞 17" to "点赞 18".
 */
const BAR_FAVOURITE = /^收藏( \d+)?$/

/**
 * Compares the last part of the path, ignoring the query and trailing slashes: "/x/sendCode/?a=1"
 * matches sendCode, while "/x/resendCode" does not because of the leading slash. It takes both
 * forms because requests give a string and route matchers a URL.
 */
const isCall = (url: URL | string, call: string) => new URL(url).pathname.replace(/\/+$/, '').endsWith('/' + call)

/**
 * Counts the requests of one call from now on. The site takes its time to answer (as a phone network
 * does), so every tap lands while the first request is still out.
 */
async function counter(page: Page, call: string) {
  // Lives in this closure; the returned function reads the current value, so callers can poll it.
  let n = 0
  page.on('request', (r) => { if (isCall(r.url(), call)) n++ })
  // Has to be in place before the first tap, so callers await counter() first. Other calls are not
  // held up.
  await page.route((url) => isCall(url, call), async (route) => {
    await new Promise((r) => setTimeout(r, 400))
    await route.continue()
  })
  return () => n
}

/** Five taps, 20 ms apart, on the control as it is at the first tap (the page may redraw it). */
async function tapFiveTimes(control: Locator) {
  // The loop runs inside the page on one element. Playwright's own click would wait for the button
  // to be enabled and so could space the taps out or stall; el.click() fires at once, and does
  // nothing on a disabled button.
  await control.evaluate(async (el: HTMLElement) => {
    // Taps fall at roughly 0, 20, 40, 60 and 80 ms, well inside the 400 ms for which the first
    // request is held.
    for (let i = 0; i < 5; i++) {
      el.click()
      await new Promise((r) => setTimeout(r, 20))
    }
  })
}

/**
 * The last argument is used in the failure messages alone; what gets counted was fixed when the
 * counter was made.
 */
async function expectOne(page: Page, count: () => number, call: string) {
  await expect.poll(count, { message: `${call} was sent` }).toBeGreaterThan(0)
  // Checking at once would pass too early. The pause outlasts the 400 ms hold, so a repeat sent
  // after the first answer is still caught.
  await page.waitForTimeout(1500)
  expect(count(), `${call} requests after five taps`).toBe(1)
}

// Playwright requires the first argument of a hook to be a destructured object, even when no
// fixture is used.
test.beforeEach(({}, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'the same controls on both profiles')
})

test('sending a comment', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/single/post?id=3')
  const screen = topScreen(page)
  await screen.getByText('全部评论', { exact: true }).scrollIntoViewIfNeeded()
  await screen.getByRole('button', { name: '写下您的评论...' }).click()
  const sheet = page.getByRole('dialog', { name: '全部评论' })
  await sheet.getByRole('textbox').fill('写得真好，已收藏')
  const count = await counter(page, 'commentSubmit')
  await tapFiveTimes(sheet.getByRole('button', { name: '发布', exact: true }))
  await expectOne(page, count, 'commentSubmit')
  // Checks the result as well as the traffic: the comment must stand in the list once.
  await expect(sheet.getByLabel('评论列表').locator('[data-comment]').filter({ hasText: '写得真好，已收藏' })).toHaveCount(1)
})

test('paying on the pay screen', async ({ page }) => {
  await signIn(page)
  // The title contains spaces and Chinese characters, so it is encoded before going into the
  // address.
  await openApp(page, 'global/pay?title=' + encodeURIComponent('购买 100 积分') + '&order_price=10&order_type=cg')
  const screen = topScreen(page)
  // The balance option must be the selected one, since the test expects a balancePay call.
  await expect(screen.getByRole('radio', { name: /余额支付/ })).toHaveAttribute('aria-checked', 'true')
  const orders = await counter(page, 'buildOrder')
  // One payment makes two calls, and both counters must be listening before the taps begin.
  const pays = await counter(page, 'balancePay')
  await tapFiveTimes(screen.getByRole('button', { name: '确认支付' }))
  await expectOne(page, orders, 'buildOrder')
  await expectOne(page, pays, 'balancePay')
  await expect(page.getByRole('dialog').filter({ hasText: '购买成功！' })).toHaveCount(1)
})

test('paying in the credit popup', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/single/post?id=11')
  await topScreen(page).locator('.qv-content').getByText('积分查看').click()
  const popup = page.getByRole('dialog', { name: '积分支付' })
  const orders = await counter(page, 'buildOrder')
  const pays = await counter(page, 'creditPay')
  await tapFiveTimes(popup.getByRole('button', { name: '支付', exact: true }))
  await expectOne(page, orders, 'buildOrder')
  await expectOne(page, pays, 'creditPay')
})

test('signing in', async ({ page }) => {
  await openApp(page, 'global/login')
  const screen = topScreen(page)
  await screen.getByLabel('手机号', { exact: true }).fill('13800000001')
  await screen.getByLabel('密码', { exact: true }).fill('demo1234')
  await screen.getByRole('checkbox', { name: '已阅读并同意' }).check()
  const count = await counter(page, 'token')
  await tapFiveTimes(screen.getByRole('button', { name: '登录', exact: true }))
  // Here the label differs from the counted call, token, because it serves the message only.
  await expectOne(page, count, 'the token login')
})

test('registering', async ({ page }) => {
  await openApp(page, 'global/login')
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '注册', exact: true }).click()
  await screen.getByPlaceholder('昵称：中文或字母，不可使用特殊字符').fill('新朋友')
  await screen.getByPlaceholder('手机号').fill('13912345678')
  await screen.getByPlaceholder('密码：大于6个字符').fill('secret123')
  await screen.getByPlaceholder('验证码', { exact: true }).fill('000000')
  await screen.getByRole('checkbox', { name: '已阅读并同意' }).check()
  // The text must equal the last path part of the request, letter for letter; otherwise the count
  // stays at 0 and expectOne fails.
  const count = await counter(page, 'regeister')
  await tapFiveTimes(screen.getByRole('button', { name: '快速注册' }))
  await expectOne(page, count, 'regeister')
})

test('asking for a message code', async ({ page }) => {
  await openApp(page, 'global/login')
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '注册', exact: true }).click()
  await screen.getByPlaceholder('手机号').fill('13912345678')
  await screen.getByRole('button', { name: '获取验证码' }).click()
  const dialog = page.getByRole('dialog', { name: '你是机器人吗？' })
  await expect(dialog.locator('img')).toBeVisible()
  // Asks the demo server for the code of the last picture, so the picture has to be on screen
  // first. page.request shares its cookies with the page.
  const { image } = await (await page.request.get('/demo/last-code')).json()
  await dialog.getByLabel('图片验证码').fill(image)
  const checks = await counter(page, 'imgCodeCheck')
  // The confirming tap leads to two calls, the check and the sending, and neither may repeat.
  const sends = await counter(page, 'sendCode')
  await tapFiveTimes(dialog.getByRole('button', { name: '我是人类' }))
  await expectOne(page, checks, 'imgCodeCheck')
  await expectOne(page, sends, 'sendCode')
})

test('liking and favouriting from the bar', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/single/post?id=2')
  const bar = topScreen(page).getByRole('navigation', { name: '操作栏' })
  const like = bar.getByRole('button', { name: BAR_LIKE })
  await expect(like).toHaveText('17')
  const votes = await counter(page, 'postVote')
  await tapFiveTimes(like)
  await expectOne(page, votes, 'postVote')
  // Five toggles would also end at 18 (18, 17, 18, 17, 18), so this figure alone proves little;
  // the request count above is what rules them out.
  await expect(like).toHaveText('18')
  const fav = bar.getByRole('button', { name: BAR_FAVOURITE })
  const favourites = await counter(page, 'userFavorites')
  await tapFiveTimes(fav)
  await expectOne(page, favourites, 'userFavorites')
  // The pressed state has the same limit: an odd number of toggles ends pressed too.
  await expect(fav).toHaveAttribute('aria-pressed', 'true')
})

test('voting on a comment', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/single/post?id=1')
  const screen = topScreen(page)
  await screen.getByText('全部评论', { exact: true }).scrollIntoViewIfNeeded()
  await screen.getByRole('button', { name: '查看全部评论' }).click()
  const row = page.getByRole('dialog', { name: '全部评论' }).getByLabel('评论列表').locator('[data-comment]').first()
  // The space in the pattern requires a figure after the name, and first() settles on one button
  // if the row holds several.
  const vote = row.getByRole('button', { name: /^点赞 / }).first()
  const count = await counter(page, 'commentVote')
  await tapFiveTimes(vote)
  await expectOne(page, count, 'commentVote')
})
