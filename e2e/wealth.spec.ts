/*
 * Walks through the wealth, pay, membership, order and parcel screens in a browser and checks what
 * they show after each step. The long purchase test carries one balance from step to step, 0, 100,
 * 80, then 130, so its parts cannot be reordered. Screens are mostly opened by setting the hash
 * inside the running app, which keeps the "my" tab underneath. The later tests delay the site,
 * make one call fail or drop its logins through the /demo routes; delays and faults are taken back
 * within the same test.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn, chooseInDemoSheet } from './helpers'

/** A picture once the toasts and dialogs have gone and the sheets have slid in. */
async function shot(page: Page, name: string) {
  // Only visible ones count, so a closed dialog still in the page does no harm. Calling this with
  // a van-dialog open would wait until it times out.
  await expect(page.locator('.van-toast:visible, .van-dialog:visible')).toHaveCount(0)
  await page.waitForTimeout(350)
  await page.screenshot({ path: test.info().outputPath(name + '.png') })
}
/**
 * Found by its text, since another dialog such as the credit popup may be on the page at the same
 * time.
 */
const successDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '购买成功！' })

/** Opens the wealth screen over the "my" tab, as the tab's entry does. */
async function openWealth(page: Page, route = 'my/gold') {
  await openApp(page, 'pages/my/index')
  // Setting the hash does not reload the page. The value goes in as an argument because the
  // function runs in the browser and cannot see the variables of the test; "my/gold?type=money"
  // becomes "#/my/gold?type=money".
  await page.evaluate((hash) => { location.hash = hash }, '#/' + route)
  const screen = topScreen(page)
  // Waits for the new screen, so that callers do not act on the tab below it.
  await expect(screen.getByRole('heading', { name: '我的财富' })).toBeVisible()
  return screen
}

test('shows the balance and the credit and pages the records of both kinds', async ({ page }) => {
  await signIn(page)
  const screen = await openWealth(page)
  await expect(screen.getByLabel('余额', { exact: true })).toContainText('¥88.5')
  await expect(screen.getByLabel('积分', { exact: true })).toContainText('320')
  // Without a type in the route the credit records are the ones selected.
  await expect(screen.getByRole('tab', { name: '积分记录' })).toHaveAttribute('aria-selected', 'true')
  const rows = screen.locator('tbody tr')
  await expect(rows).toHaveCount(20)
  await shot(page, 'wealth')
  const area = screen.locator('.page-scroll')
  // Pages come as 20, 20 and 6. Each count is awaited before the next scroll, because scrolling
  // earlier would go to the old height and might load nothing. The last scroll has no more rows to
  // bring, only the closing line.
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(40)
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(46)
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(screen.getByText('------- 我是有底线的 --------')).toBeVisible()

  await screen.getByRole('tab', { name: '余额记录' }).click()
  // Back from 46 to 20: the other kind starts at its own first page instead of adding to the rows
  // shown.
  await expect(rows).toHaveCount(20)
  // The newest record carries the same balance as the card above, here with two decimals where the
  // card shows ¥88.5.
  await expect(rows.first()).toContainText('88.50')
})

test('a new member tops up by Alipay, buys credit, uses a card and buys a membership with the balance', async ({ page }) => {
  await signIn(page, 'lisi', 'lisi1234')
  const screen = await openWealth(page, 'my/gold?type=money')
  const money = screen.getByLabel('余额', { exact: true })
  const credit = screen.getByLabel('积分', { exact: true })
  await expect(money).toContainText('¥0')
  await expect(screen.getByText('没有记录')).toBeVisible()

  // Top-up of 100 through the pay screen and the simulated Alipay.
  await money.getByRole('button', { name: '购买' }).click()
  const dialog = page.getByRole('dialog', { name: '请输入充值金额' })
  // The fraction is dropped, not rounded: 100.8 becomes a top-up of ¥100 on the pay screen, where
  // rounding would give 101.
  await dialog.getByPlaceholder('请输入充值金额').fill('100.8')
  await dialog.getByRole('button', { name: '确认' }).click()
  let pay = topScreen(page)
  await expect(pay.getByRole('heading', { name: '支付' })).toBeVisible()
  await expect(pay.getByText('余额充值¥100', { exact: true })).toBeVisible()
  await pay.getByRole('radio', { name: /支付宝支付/ }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  await chooseInDemoSheet(page, '支付成功')
  await successDialog(page).getByRole('button', { name: '返回商品' }).click()
  // No reload happens here, so the wealth screen must update by itself after the payment.
  await expect(money).toContainText('¥100')
  await expect(screen.locator('tbody tr').first()).toContainText('+100.00')

  // Credit: the popup starts at the least amount; 20 buys 200 credits, paid from the balance.
  await credit.getByRole('button', { name: '兑换积分' }).click()
  const popup = page.getByRole('dialog', { name: '积分兑换' })
  await expect(popup).toContainText('¥10可兑换100积分，最低兑换额度：¥10')
  const amount = popup.getByPlaceholder('请输入金额')
  // 5 is under the least amount of 10, so buying is blocked. 20 is allowed and, at 10 credits for
  // each ¥1, gives 200.
  await amount.fill('5')
  await expect(popup.getByRole('button', { name: '购买' })).toBeDisabled()
  await amount.fill('20')
  await expect(popup).toContainText('¥20可兑换200积分')
  // Being visible is not enough here: the button must lie inside the window, not below its edge.
  await expect(popup.getByRole('button', { name: '购买' })).toBeInViewport()
  await shot(page, 'wealth-credit')
  await popup.getByRole('button', { name: '购买' }).click()
  pay = topScreen(page)
  await expect(pay.getByText('购买200积分', { exact: true })).toBeVisible()
  // The balance is already selected, so no method is tapped before confirming.
  await expect(pay.getByRole('radio', { name: /余额支付/ })).toHaveAttribute('aria-checked', 'true')
  await pay.getByRole('button', { name: '确认支付' }).click()
  await successDialog(page).getByRole('button', { name: '返回商品' }).click()
  await expect(popup).toBeHidden()
  // 100 less the 20 spent. The credit below is the 200 bought and 5 more.
  await expect(money).toContainText('¥80')
  await expect(credit).toContainText('205')

  // A recharge card works once.
  await money.getByRole('button', { name: '兑换余额' }).click()
  const card = page.getByRole('dialog', { name: '卡密充值' })
  await expect(card).toContainText('请前往官方卡密商城购买卡密')
  await card.getByPlaceholder('请输入卡号').fill('VQ2027-0001')
  await card.getByPlaceholder('请输入密码').fill('8866')
  await card.getByRole('button', { name: '提交' }).click()
  const done = page.getByRole('dialog').filter({ hasText: '充值成功！' })
  await expect(done).toBeVisible()
  await done.getByRole('button').click()
  await expect(card).toBeHidden()
  // The card is worth 50: 80 before, 130 after.
  await expect(money).toContainText('¥130')
  await money.getByRole('button', { name: '兑换余额' }).click()
  // After a success the form comes back empty, whereas the refusal further down keeps the number
  // typed, so that it can be corrected.
  await expect(card.getByPlaceholder('请输入卡号')).toHaveValue('')
  await card.getByPlaceholder('请输入卡号').fill('VQ2027-0001')
  await card.getByPlaceholder('请输入密码').fill('8866')
  // The same card is sent a second time to get the refusal. The dialog with the message has to be
  // closed before the form beneath it can be reached.
  await card.getByRole('button', { name: '提交' }).click()
  const used = page.getByRole('dialog').filter({ hasText: '该卡密已被使用' })
  await expect(used).toBeVisible()
  await used.getByRole('button').click()
  await expect(card.getByPlaceholder('请输入卡号')).toHaveValue('VQ2027-0001')
  await card.getByRole('button', { name: '关闭' }).click()
  await expect(card).toBeHidden()

  // The membership screen: not a member yet; the gold level for 30 from the balance.
  await page.evaluate(() => { location.hash = '#/my/vips' })
  const vips = topScreen(page)
  await expect(vips.getByRole('heading', { name: '会员', exact: true })).toBeVisible()
  await expect(vips.getByText('您还不是会员，成为会员享受更多优质内容！')).toBeVisible()
  await expect(vips.getByText('黄金会员的权限')).toBeVisible()
  await shot(page, 'vips')
  await vips.getByRole('button', { name: '立即开通黄金会员' }).click()
  pay = topScreen(page)
  await expect(pay.getByText('购买黄金会员', { exact: true })).toBeVisible()
  await expect(pay.getByText('VIP购买')).toBeVisible()
  // The 130 left covers the price of 30, and the balance is again the method selected.
  await expect(pay.getByRole('radio', { name: /余额支付/ })).toHaveAttribute('aria-checked', 'true')
  await pay.getByRole('button', { name: '确认支付' }).click()
  await successDialog(page).getByRole('button', { name: '返回商品' }).click()
  // The expiry depends on the day of the run, so only the form of the date is checked. The anchors
  // make sure that nothing else stands in that line.
  await expect(vips.getByText(/^黄金会员，到期时间：\d{4}-\d{2}-\d{2}$/)).toBeVisible()
  await expect(vips.getByRole('button', { name: '续签黄金会员' })).toBeEnabled()
  await expect(vips.getByRole('button', { name: '立即变更为黄金会员' })).toBeVisible()
  await shot(page, 'vips-member')
})

test('lists the orders by state, opens the details and follows the parcel', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/my/index')
  await page.evaluate(() => { location.hash = '#/my/orders' })
  const orders = topScreen(page)
  await expect(orders.getByRole('heading', { name: '我的订单' })).toBeVisible()
  const boxes = orders.locator('article')
  await expect(boxes).toHaveCount(10)
  await expect(orders.getByText('[中签商品]蓝牙降噪耳机')).toBeVisible()
  await expect(orders.getByRole('button', { name: '去付款' }).first()).toBeVisible()
  await shot(page, 'orders')
  // Orders come in tens: 10, 20, then the last 2. As with the records, each count must be reached
  // before the next scroll.
  await orders.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(boxes).toHaveCount(20)
  await orders.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(boxes).toHaveCount(22)
  await orders.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(orders.getByText('--- 没有更多内容了 ---')).toBeVisible()

  // An unpaid order opens the pay screen named, kind and amount as the list shows it.
  await boxes.filter({ hasText: '城市夜景摄影课' }).getByRole('button', { name: '去付款' }).click()
  const pay = topScreen(page)
  await expect(pay.getByRole('heading', { name: '支付' })).toBeVisible()
  await expect(pay.getByText('城市夜景摄影课', { exact: true })).toBeVisible()
  await expect(pay.getByText('视频购买')).toBeVisible()
  // With exact, an amount such as ¥300 or ¥30.5 would not pass for ¥30.
  await expect(pay.getByText('¥30', { exact: true })).toBeVisible()
  await expect(pay.getByRole('button', { name: '确认支付' })).toBeEnabled()
  await pay.getByRole('button', { name: '返回' }).click()
  // Makes sure the list is on top again before its tabs are used.
  await expect(orders.getByRole('heading', { name: '我的订单' })).toBeVisible()

  await orders.getByRole('tab', { name: '待收货' }).click()
  // The same locator now counts the boxes of the chosen state only, so the 22 must have been
  // replaced, not added to.
  await expect(boxes).toHaveCount(2)
  await boxes.filter({ hasText: '手工陶瓷马克杯' }).getByRole('button', { name: '订单详情' }).click()
  const info = topScreen(page)
  await expect(info.getByRole('heading', { name: '订单详情' })).toBeVisible()
  await expect(info.getByText('收货人：林间小鹿 13800000001')).toBeVisible()
  await expect(info.getByText('快递公司：顺丰速运')).toBeVisible()
  await shot(page, 'order-info')
  await info.getByRole('button', { name: '快递详情', exact: true }).click()
  const parcel = topScreen(page)
  await expect(parcel.getByRole('heading', { name: '物流信息' })).toBeVisible()
  await expect(parcel.getByText('快递单号：SF1402887766551')).toBeVisible()
  await expect(parcel.getByText('【杭州市】快件已到达派送网点，快递员正在派送')).toBeVisible()
  await shot(page, 'express')
})

test('on a small phone the records’ dates, times and amounts never break inside', async ({ page }) => {
  // Set before the app opens, so the first layout is already made for the narrow width.
  await page.setViewportSize({ width: 320, height: 640 })
  await signIn(page)
  const screen = await openWealth(page, 'my/gold?type=money')
  // Without this wait the search below could run on an empty table and find nothing broken.
  await expect(screen.locator('tbody tr')).toHaveCount(20)
  // Runs in the browser and returns the texts that wrap. A range over an element's content gives
  // rectangles for its lines, and the distinct tops are counted: tops of 100 and 118 make two
  // lines, so the text is broken. Rounding keeps 100.2 and 100.4 on one line.
  const broken = await screen.locator('tbody').evaluate((body) => {
    const lines = (n: Node) => {
      const r = document.createRange()
      r.selectNodeContents(n)
      return new Set([...r.getClientRects()].map((x) => Math.round(x.top))).size
    }
    return [...body.querySelectorAll('.qvgold-whole, .qvgold-no, .qvgold-total')].filter((el) => lines(el) > 1).map((el) => el.textContent)
  })
  // Comparing with an empty list rather than a count makes a failure print the texts that broke.
  expect(broken).toEqual([])
  await shot(page, 'wealth-small')
})

test('while the site is slow the records and the order details show their skeletons, then what came', async ({ page }) => {
  await signIn(page)
  // Comes after signIn, so the login itself runs at normal speed.
  await page.request.post('/demo/delay', { data: { ms: 2500 } })
  const screen = await openWealth(page)
  await expect(screen.getByLabel('加载中')).toBeVisible()
  // While loading, the empty state must not show, or a slow site would look like an account
  // without records.
  await expect(screen.getByText('没有记录')).toHaveCount(0)
  await expect(screen.locator('tbody tr').first()).toBeVisible({ timeout: 10000 })

  // Asks the site directly for an order number to open. The app's token is not sent along by
  // itself, so it is read from localStorage, where it is stored as JSON; with no token the
  // fallback parses to an empty string. At least one order must come back, as the first is used
  // below.
  const orders = (await (await page.request.post('/wp-json/qv/v1/getMyOrders', { headers: { authorization: 'Bearer ' + await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""')) }, data: { paged: 1, state: 'f' } })).json()).data
  await page.evaluate((hash) => { location.hash = hash }, '#/my/order-info?id=' + orders[0].order_id)
  const details = topScreen(page)
  await expect(details.getByRole('heading', { name: '订单详情' })).toBeVisible()
  await expect(details.getByLabel('加载中')).toBeVisible()
  await expect(details.getByText('订单编号：' + orders[0].order_id)).toBeVisible({ timeout: 10000 })
  await page.request.post('/demo/delay', { data: { ms: 0 } })
})

test('membership, order details and records whose first load fails say so, and "重新加载" brings them', async ({ page }) => {
  await signIn(page)
  // Each entry pairs a route and the call to break with a function that finds something only a
  // successful load shows.
  for (const [route, call, shown] of [
    ['my/vips', 'getVipInfo', (s: Locator) => s.getByRole('button', { name: /^立即(开通|变更为)/ })],
    ['my/order-info?id=2026122810021', 'getOrderInfo', (s: Locator) => s.getByText('订单编号：2026122810021')],
    ['my/gold', 'getGoldList', (s: Locator) => s.locator('tbody tr').first()],
  ] as const) {
    // Switched on before the screen opens, so its first load is the one that fails; for the
    // memberships the value is "500:getVipInfo".
    await page.request.post('/demo/switch', { data: { name: 'fault', value: '500:' + call } })
    await openApp(page, 'pages/my/index')
    await page.evaluate((hash) => { location.hash = hash }, '#/' + route)
    const screen = topScreen(page)
    const failed = screen.getByRole('alert')
    // The route is passed as a message, so a failure tells which pass of the loop it came from.
    await expect(failed, route).toContainText('服务器内部错误')
    // Must come before the tap, or the retry would meet the same fault.
    await page.request.post('/demo/switch', { data: { name: 'fault', value: '' } })
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(shown(screen), route).toBeVisible()
  }
})

test('an order list refused for an expired login offers the login, not a retry', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/my/index')
  // The app has to be up and running before the logins are dropped, so that the refusal comes from
  // the order list and not from the start.
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  // The site forgets every login: the app's token has expired.
  await page.request.post('/demo/reset', { data: {} })
  await page.evaluate(() => { location.hash = '#/my/orders' })
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '我的订单' })).toBeVisible()
  await expect(screen.getByRole('button', { name: '注册 / 登录' })).toBeVisible()
  // Checked last on purpose: an absent button is also true of a screen still loading, so the login
  // button has to be seen first.
  await expect(screen.getByRole('button', { name: '重新加载' })).toHaveCount(0)
})
