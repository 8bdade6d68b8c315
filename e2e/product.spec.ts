/*
 * Walks through the product screen, its action bar and the option sheet, and on to the cart, the
 * pay screen, the credit popup and the draw. A test opens a product by id, acts through the bar
 * and sheet locators, and then compares the screen with what wealth and siteCart read from the
 * site. The default user is expected to start with 88.5 in money and 320 in credit. Refusals and
 * faults are brought in by page.route or demoSwitch, which must be in place before the request
 * they affect. The screenshots are written for people to look at and are not compared with
 * anything.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn, demoSwitch } from './helpers'

/** A screenshot once the popups have finished their animations. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400)
  // outputPath gives a place in the running test's own output folder, so equal names in two tests
  // do not overwrite each other.
  await page.screenshot({ path: test.info().outputPath(name + '.png') })
}
/**
 * Looked up inside the top screen, so the bar of a screen lying underneath is not matched.
 */
const bar = (page: Page) => topScreen(page).getByRole('navigation', { name: '商品操作栏' })
/**
 * Looked up on the whole page, unlike the bar. Each call builds a new locator and waits for
 * nothing, so it can also assert that the sheet is absent.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '选择商品' })

/**
 * Asks the site each time, so the figures do not depend on what the app shows. The casts convert
 * nothing; the exact comparisons need real numbers.
 */
async function wealth(page: Page, token: string) {
  const res = await page.request.post('/wp-json/qv/v1/getUserInfo', { headers: { authorization: 'Bearer ' + token } })
  const { user_data } = await res.json()
  return { money: user_data.money as number, credit: user_data.credit as number }
}

/** Every picture inside has loaded (none broken). */
async function picturesLoaded(page: Page) {
  // A picture that is complete but has a natural width of 0 has failed to load, and the poll waits
  // until no such picture is counted. One that is still loading is not complete and is not
  // counted.
  await expect.poll(() => topScreen(page).locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 0).length)).toBe(0)
}

/** The signed-in user's cart as the site keeps it. */
async function siteCart(page: Page, token: string): Promise<Record<string, { count: number }>> {
  // The keys are cart entries, one per product and specification, so callers that count keys count
  // entries and not pieces.
  return (await page.request.post('/wp-json/qv/v1/getMyCarts2', { headers: { authorization: 'Bearer ' + token } })).json()
}

test('a product opened from the shop tab: a specification picked and added to the cart, the badge counts it', async ({ page }) => {
  const token = await signIn(page)
  // Taken before anything is added, so the test does not depend on how many entries the demo cart
  // starts with.
  const before = Object.keys(await siteCart(page, token)).length
  await openApp(page, 'pages/shop/index')
  await topScreen(page).getByRole('region', { name: '商品购买' }).getByRole('link', { name: '降噪蓝牙耳机 Pro' }).click()
  await expect(page).toHaveURL(/#\/pages\/single\/shop\?id=803$/)
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '降噪蓝牙耳机 Pro' })).toBeVisible()
  // The price may stand in more than one place, and Playwright's strict mode rejects an assertion
  // whose locator matches several elements.
  await expect(screen.getByText('¥329.00').first()).toBeVisible()
  await expect(screen.getByText('详情：')).toBeAttached()
  await picturesLoaded(page)
  await shot(page, 'product-screen')
  await screen.getByText('详情：').scrollIntoViewIfNeeded()
  await shot(page, 'product-details')

  await bar(page).getByRole('button', { name: '加入购物车' }).click()
  const s = sheet(page)
  await expect(s).toBeVisible()
  await expect(s.getByText('库存：36')).toBeVisible()
  const colours = s.getByRole('group', { name: '颜色' })
  await expect(colours.getByRole('button', { name: '曜石黑' })).toHaveAttribute('aria-pressed', 'true')
  // The sold-out colour cannot be added; the white one can, at its own price and stock.
  await colours.getByRole('button', { name: '深海蓝' }).click()
  // A sold-out pick changes the button's label as well as disabling it, so the button is found by
  // its new name.
  await expect(s.getByRole('button', { name: '已售罄' })).toBeDisabled()
  await colours.getByRole('button', { name: '云母白' }).click()
  // The pick replaces the price of the first colour, ¥329.00, and the stock falls from 36 to 3
  // with it.
  await expect(s.locator('.sh-now')).toHaveText('¥349.00')
  await expect(s.getByText('库存：3')).toBeVisible()
  await s.getByRole('button', { name: '增加' }).click()
  await expect(s.getByRole('textbox', { name: '数量' })).toHaveValue('2')
  await shot(page, 'product-sheet-cart')
  await s.getByRole('button', { name: '加入购物车' }).click()
  await expect(s).toBeHidden()
  // The badge is part of the button's accessible name. It rises by one although two pieces were
  // added, because it counts entries.
  await expect(bar(page).getByRole('button', { name: `购物车 ${before + 1}` })).toBeVisible()
  await expect(bar(page).getByRole('button', { name: '已入购物车' })).toBeVisible()
  await shot(page, 'product-in-cart')

  // The site kept the entry under the product and the picked specification.
  const cart = await siteCart(page, token)
  expect(Object.keys(cart)).toContain('803_1')
  // The quantity set in the sheet reached the site: 1 raised once is 2.
  expect(cart['803_1'].count).toBe(2)
})

test('buy now opens the cart with the direct purchase, which the pay screen charges at the site\'s price', async ({ page }) => {
  const token = await signIn(page)
  await openApp(page, 'pages/single/shop?id=813')
  await expect(topScreen(page).getByRole('heading', { name: '多肉植物组合盆栽' })).toBeVisible()
  await bar(page).getByRole('button', { name: '购买' }).click()
  const s = sheet(page)
  // Either label passes. If both were present, the combined locator would match two elements and
  // fail in strict mode.
  await expect(s.getByText('收件邮箱').or(s.getByText('收货地址'))).toBeVisible()
  // The saved address is already filled in; the test has picked none.
  await expect(s.getByText('林小鹿 13800000001')).toBeVisible()
  await expect(s.getByText('广东省 广州市 番禺区 市桥街道光明北路 88 号 3 栋 1201')).toBeVisible()
  await s.getByRole('button', { name: '增加' }).click()
  await shot(page, 'product-sheet-buy')
  await s.getByRole('button', { name: '购买', exact: true }).click()
  // The URL carries the product, the count, the specification index and the e-mail, but no price.
  // The @ may stand raw or escaped.
  await expect(page).toHaveURL(/#\/global\/cart\?id=813&count=2&index=0&email=demo(@|%40)example\.com$/)

  // The cart hands the same goods to the pay screen; a price changed on the way is not what is charged,
  // and the site's own price is shown and agreed to before the balance is taken.
  const order = { products: [{ id: 813, count: 2, index: 0 }], content: '', address: 'A1B2C3D4', coupons: [], email: 'demo@example.com' }
  // The goods are nested as JSON inside one query value, so they are turned into JSON first and
  // URL-encoded after. The order_price of 0.01 is wrong on purpose, to show that the site's ¥79.8
  // for two pieces wins.
  const q = { title: '多肉植物组合盆栽\r', order_price: 0.01, order_type: 'g', post_id: 0, order_value: JSON.stringify(order), cart: true, commodity: 1 }
  // Goes to the pay screen by the hash, without pressing anything in the cart. The string is built
  // in the test and passed in, since the function runs in the browser.
  await page.evaluate((hash) => { location.hash = hash }, '#/global/pay?' + Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&'))
  const pay = topScreen(page)
  await expect(pay.getByRole('heading', { name: '支付' })).toBeVisible()
  await pay.getByRole('button', { name: '确认支付' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '本订单的实际金额为¥79.8，请确认后再支付' })
  await expect(ask).toBeVisible()
  expect((await wealth(page, token)).money).toBe(88.5)
  // Agreeing in the question pays at once; the pay screen's own button is not pressed a second
  // time.
  await ask.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '购买成功！' })).toBeVisible()
  // An exact comparison: plain subtraction of 79.8 from 88.5 would give 8.700000000000003, so the
  // site has to answer with a rounded figure.
  expect((await wealth(page, token)).money).toBe(8.7)
})

test('a credit product is exchanged in the credit popup and the sheet closes', async ({ page }) => {
  const token = await signIn(page)
  await openApp(page, 'pages/single/shop?id=822')
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '社区纪念徽章' })).toBeVisible()
  await expect(screen.getByText('价值：¥15.00')).toBeVisible()
  await bar(page).getByRole('button', { name: '兑换' }).click()
  const s = sheet(page)
  await expect(s.getByRole('button', { name: /您的积分：/ })).toContainText('320')
  // Without exact, a longer name containing the same word could match as well.
  await s.getByRole('button', { name: '兑换', exact: true }).click()
  const popup = page.getByRole('dialog', { name: '积分支付' })
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('200')
  await shot(page, 'product-credit-popup')
  await popup.getByRole('button', { name: '支付', exact: true }).click()
  await expect(popup.getByText('支付成功')).toBeVisible()
  // Read before the popup is confirmed, so the 200 credits are spent by the pay button and not by
  // closing: 320 - 200 = 120.
  expect((await wealth(page, token)).credit).toBe(120)
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  // Confirming the popup closes the option sheet below it too.
  await expect(s).toBeHidden()
})

test('a credit draw runs its numbers and shows a win with the way to the orders', async ({ page }) => {
  const token = await signIn(page)
  // Set before the product opens, so the draw's outcome is fixed and the test can expect a win.
  await demoSwitch(page, 'lotteryWin', '1')
  await openApp(page, 'pages/single/shop?id=830')
  await expect(topScreen(page).getByRole('heading', { name: '胶片相机抽奖' })).toBeVisible()
  await bar(page).getByRole('button', { name: '抽奖' }).click()
  const s = sheet(page)
  await expect(s.getByText('两边数字相等，代表中奖！')).toBeVisible()
  // A draw has no quantity to choose, unlike a purchase or an exchange.
  await expect(s.getByText('数量：')).toHaveCount(0)
  await s.getByRole('button', { name: '抽奖', exact: true }).click()
  const confirm = page.getByRole('dialog').filter({ hasText: '确定要支付50积分进行抽奖吗？' })
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(s.getByText('抽奖中，答案马上揭晓！')).toBeVisible()
  // While the numbers run the button is disabled, so a second tap cannot start another paid draw.
  await expect(s.getByRole('button', { name: '抽奖', exact: true })).toBeDisabled()
  // The result comes only after the numbers have run, so the wait is longer than Playwright's
  // default of five seconds.
  await expect(s.getByText('恭喜，您中奖啦！')).toBeVisible({ timeout: 10000 })
  // innerText reads once without retrying, so it has to follow the result text; earlier the
  // numbers could still be changing.
  const left = await s.getByLabel('左边数字').innerText()
  // Whitespace is stripped from both sides because innerText can put breaks between digits that
  // sit in separate elements.
  expect(left.replace(/\s/g, '')).toBe((await s.getByLabel('右边数字').innerText()).replace(/\s/g, ''))
  await expect(s.getByText('=', { exact: true })).toBeVisible()
  await shot(page, 'product-lottery-win')
  // The draw costs its 50 credits even when it wins: 320 - 50 = 270.
  expect((await wealth(page, token)).credit).toBe(270)
  // The open sheet shows the new credit without being reopened.
  await expect(s.getByText('270')).toBeVisible()
  await s.getByRole('button', { name: '查看中奖订单' }).click()
  await expect(page).toHaveURL(/#\/my\/orders/)
})

test('a signed-out visitor who taps a buy button is sent to the login screen', async ({ page }) => {
  await openApp(page, 'pages/single/shop?id=801')
  await expect(topScreen(page).getByRole('heading', { name: '户外露营折叠椅' })).toBeVisible()
  await expect(topScreen(page).getByText('限购商品：每个账户30天内限购2件')).toBeVisible()
  await bar(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(page).toHaveURL(/#\/global\/login/)
  // The login screen comes in place of the sheet, not on top of it.
  await expect(sheet(page)).toHaveCount(0)
})

test('a virtual good is delivered to an e-mail that the dialog checks', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/single/shop?id=820')
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '《写作课》电子版' })).toBeVisible()
  await expect(screen.getByText('虚拟物品', { exact: true })).toBeVisible()
  await expect(screen.getByText('《写作课》试读章节')).toBeVisible()
  // Money payments are on once the site's options have arrived (the demo site allows them on iOS too).
  await expect(bar(page).getByRole('button', { name: '购买' })).toBeEnabled()
  // Absence is checked after the button is enabled, because a count of 0 would pass at once while
  // the options were still on their way.
  await expect(screen.getByText('抱歉：规范原因，IOS暂不支持虚拟物品交易')).toHaveCount(0)
  await bar(page).getByRole('button', { name: '购买' }).click()
  const s = sheet(page)
  await expect(s.getByRole('button', { name: /收件邮箱/ })).toContainText('demo@example.com')
  await s.getByRole('button', { name: /收件邮箱/ }).click()
  const dialog = page.getByRole('dialog', { name: '请输入邮箱' })
  const field = dialog.getByRole('textbox', { name: '请输入邮箱' })
  // The field starts with the address the sheet already shows, so the person edits it and need not
  // type it from nothing.
  await expect(field).toHaveValue('demo@example.com')
  // Only a whole address passes: nothing may trail it.
  for (const bad of ['not an address', 'me@mail.cn"x', 'reader@example.cn other@example.cn']) {
    // The three values fail in different ways: no address at all, a stray quote and letter after
    // one, and two addresses separated by a space.
    await field.fill(bad)
    await dialog.getByRole('button', { name: '确认' }).click()
    // The entry dialog carries the same words as the warning. Only the entry dialog also has a
    // cancel button, so excluding that text leaves the warning.
    const warning = page.getByRole('dialog').filter({ hasText: '请输入邮箱' }).filter({ hasNotText: '取消' })
    await expect(warning).toBeVisible()
    await warning.getByRole('button', { name: '确定' }).click()
    // The warning must be gone before the next round, or the next visibility check could be met by
    // the old one.
    await expect(warning).toBeHidden()
    // A refused value stays in the field, so the person can correct it.
    await expect(field).toHaveValue(bad)
  }
  // An ordinary address with a dot and a plus passes, as a browser's e-mail field takes it.
  await field.fill('first.last+books@example.cn')
  await shot(page, 'product-email-dialog')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
  await expect(s.getByRole('button', { name: /收件邮箱/ })).toContainText('first.last+books@example.cn')
  await s.getByRole('button', { name: '购买', exact: true }).click()
  // The plus and the @ are accepted raw or escaped, since both forms are valid here.
  await expect(page).toHaveURL(/#\/global\/cart\?id=820&count=1&index=0&email=first\.last(\+|%2B)books(@|%40)example\.cn$/)
  // The cart keeps the address the person typed, not the account's.
  const cart = topScreen(page)
  await expect(cart.getByText('first.last+books@example.cn')).toBeVisible()
  // Checked once the typed address is visible, so the absence is that of a cart already filled in.
  await expect(cart.getByText('demo@example.com')).toHaveCount(0)
})

test('on an iPhone with money payments hidden, a virtual good cannot be bought', async ({ page }) => {
  await demoSwitch(page, 'allowPay', 0)
  // An init script runs before the page's own scripts on each navigation, so the app finds the
  // platform in place when it starts, on both products opened below.
  await page.addInitScript(() => localStorage.setItem('demo_platform', 'ios'))
  await signIn(page)
  await openApp(page, 'pages/single/shop?id=820')
  const screen = topScreen(page)
  await expect(screen.getByText('抱歉：规范原因，IOS暂不支持虚拟物品交易')).toBeVisible()
  await expect(bar(page).getByRole('button', { name: '购买' })).toBeDisabled()
  // A physical good is still sold.
  await openApp(page, 'pages/single/shop?id=813')
  await expect(topScreen(page).getByRole('heading', { name: '多肉植物组合盆栽' })).toBeVisible()
  // The same platform and switch leave this button enabled, so the block depends on the kind of
  // good and not on the device alone.
  await expect(bar(page).getByRole('button', { name: '购买' })).toBeEnabled()
})

test('the credit popup closes from its pay view without paying', async ({ page }) => {
  const token = await signIn(page)
  await openApp(page, 'pages/single/shop?id=822')
  await expect(topScreen(page).getByRole('heading', { name: '社区纪念徽章' })).toBeVisible()
  await bar(page).getByRole('button', { name: '兑换' }).click()
  await sheet(page).getByRole('button', { name: '兑换', exact: true }).click()
  const popup = page.getByRole('dialog', { name: '积分支付' })
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
  // Closing spends nothing, so the credit is still 320.
  expect((await wealth(page, token)).credit).toBe(320)
  // It opens again, ready to pay.
  // Closing the popup closes the option sheet with it, as "确定" does.
  await expect(sheet(page)).toBeHidden()
  await bar(page).getByRole('button', { name: '兑换' }).click()
  await sheet(page).getByRole('button', { name: '兑换', exact: true }).click()
  // The popup locator from the first opening matches the new popup, because locators are resolved
  // anew at each use.
  await expect(popup.getByRole('button', { name: '支付', exact: true })).toBeEnabled()
})

test('a product the site refuses shows its word and "重新加载" brings the product once it answers', async ({ page }) => {
  await signIn(page)
  let refuse = true
  // The handler reads refuse on each request, so changing the variable is enough to let the next
  // one through without removing the route. fallback hands the request on as if this handler were
  // not there.
  await page.route(/\/getShopSingle$/, (route) => (refuse
    ? route.fulfill({ status: 403, contentType: 'application/json', body: JSON.stringify({ code: 'forbidden', message: '该商品仅会员可见', data: { status: 403 } }) })
    : route.fallback()))
  await openApp(page, 'pages/single/shop?id=822')
  const screen = topScreen(page)
  await expect(screen.getByRole('alert')).toContainText('该商品仅会员可见')
  refuse = false
  await screen.getByRole('button', { name: '重新加载' }).click()
  await expect(screen.getByRole('heading', { name: '社区纪念徽章' })).toBeVisible()
  // The refusal has to disappear once the product shows, not stay beside it.
  await expect(screen.getByRole('alert')).toHaveCount(0)
})

test('a level group among the buyers allowed is drawn with its icon, a member group with the shield', async ({ page }) => {
  await signIn(page)
  await page.route(/\/getShopSingle$/, async (route) => {
    // Gets the real answer first, so just the buyer groups are altered and the rest of the product
    // stays as the site sends it.
    const res = await route.fetch()
    const body = await res.json()
    for (const p of Object.values(body) as any[]) {
      // The spread keeps the other fields of can_buy. The level group carries an icon name in lv,
      // the member group only its own key, and the checks below turn on that difference.
      p.can_buy = { ...p.can_buy, roles: ['lv3', 'vip1'], lvs: [{ class: 'lv', lv: 'qvvip-crown-2-line', name: '三级会员', color: '#ff6600' }, { class: 'vip', lv: 'vip1', name: '黄金会员', color: '#d4a94f' }] }
    }
    // Passing the fetched response keeps its status and headers while the body is replaced.
    await route.fulfill({ response: res, json: body })
  })
  await openApp(page, 'pages/single/shop?id=822')
  const groups = topScreen(page).locator('.pd-group')
  // Given an array, toHaveText checks the number of groups and their order along with the texts.
  await expect(groups).toHaveText(['三级会员', '黄金会员'])
  await expect(groups.nth(0).locator('i.qvfont.qvvip-crown-2-line svg')).toBeVisible()
  // The icon name may be used as a class but must not appear as text.
  await expect(groups.nth(0)).not.toContainText('qvvip')
  // The member group's lv is vip1, which names no icon, so the shield is drawn in its place.
  await expect(groups.nth(1).locator('i.qvfont.qvshield-user-line svg')).toBeVisible()
})

test('the buy sheet stays open across a pick in the address book and carries the picked address', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/single/shop?id=813')
  await expect(topScreen(page).getByRole('heading', { name: '多肉植物组合盆栽' })).toBeVisible()
  await bar(page).getByRole('button', { name: '购买' }).click()
  const s = sheet(page)
  // Raises the count from its starting value, so that a sheet rebuilt after the address book would
  // show by losing the 2.
  await s.getByRole('button', { name: '增加' }).click()
  await s.getByRole('button', { name: /收货地址/ }).click()
  const book = topScreen(page)
  await expect(book.getByRole('heading', { name: '地址管理' })).toBeVisible()
  // The sheet is out of sight while the address book is on top, though its state is kept for the
  // return.
  await expect(s).toBeHidden()
  await book.getByRole('button', { name: /公司前台代收/ }).click()
  await expect(topScreen(page).getByRole('heading', { name: '多肉植物组合盆栽' })).toBeVisible()
  await expect(s).toBeVisible()
  await expect(s.getByRole('button', { name: /收货地址/ })).toContainText('公司前台代收')
  // The count from before the detour is still there, so the sheet was hidden and not opened
  // afresh.
  await expect(s.getByRole('textbox', { name: '数量' })).toHaveValue('2')
  // Another road closes it: it belongs to its screen.
  await s.getByRole('button', { name: /赠送积分|获取更多积分/ }).click()
  await expect(page).toHaveURL(/#\/my\/gold/)
  await page.goBack()
  await expect(topScreen(page).getByRole('heading', { name: '多肉植物组合盆栽' })).toBeVisible()
  // Coming back from the credit screen finds the product without its sheet, unlike coming back
  // from the address book.
  await expect(s).toBeHidden()
})

test('the buy sheet\'s picture sits inside the sheet', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/single/shop?id=813')
  await bar(page).getByRole('button', { name: '购买' }).click()
  const s = sheet(page)
  await expect(s).toBeVisible()
  // The sheet counts as visible while it is still moving, and boxes measured then would give
  // passing positions.
  await page.waitForTimeout(400)
  // boundingBox gives null for an element that is not visible; the check above makes the non-null
  // assertion hold.
  const box = (await s.boundingBox())!
  const pic = (await s.locator('.sh-pic').boundingBox())!
  // Coordinates grow downwards and to the right, so a picture sticking out above or to the left
  // would have a smaller y or x than the sheet.
  expect(pic.y).toBeGreaterThanOrEqual(box.y)
  expect(pic.x).toBeGreaterThanOrEqual(box.x)
  await shot(page, 'product-sheet-picture')
})

test('adding to the cart that fails says why and keeps the sheet with the pick', async ({ page }) => {
  const token = await signIn(page)
  const before = Object.keys(await siteCart(page, token)).length
  // Set after the first cart reading and before the button is tapped, so the adding is what meets
  // the error.
  await demoSwitch(page, 'fault', '500:setMyCarts')
  await openApp(page, 'pages/single/shop?id=803')
  await expect(topScreen(page).getByRole('heading', { name: '降噪蓝牙耳机 Pro' })).toBeVisible()
  await bar(page).getByRole('button', { name: '加入购物车' }).click()
  const s = sheet(page)
  await s.getByRole('group', { name: '颜色' }).getByRole('button', { name: '云母白' }).click()
  await s.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('服务器内部错误')).toBeVisible()
  await expect(s).toBeVisible()
  // The second colour is not the default, so its pressed state shows that the pick survived the
  // error.
  await expect(s.getByRole('group', { name: '颜色' }).getByRole('button', { name: '云母白' })).toHaveAttribute('aria-pressed', 'true')
  await expect(s.getByRole('button', { name: '加入购物车' })).toBeEnabled()
  await demoSwitch(page, 'fault', '')
  // Tried again in the same open sheet without picking anew.
  await s.getByRole('button', { name: '加入购物车' }).click()
  await expect(s).toBeHidden()
  // One more entry after two tries: the failed one left nothing in the cart.
  expect(Object.keys(await siteCart(page, token))).toHaveLength(before + 1)
})

test('a draw the site refuses or fails says why and spends nothing; none is drawn as a loss', async ({ page }) => {
  const token = await signIn(page)
  // Read from the site at the start, so the final comparison holds whatever the account's credit
  // is.
  const credit = (await wealth(page, token)).credit
  let refuse = true
  // Compares the path alone, so a query string after it would not stop the match.
  await page.route((url) => new URL(url).pathname.endsWith('/shopLottery'), (route) => (refuse
    ? route.fulfill({ status: 403, contentType: 'application/json', body: JSON.stringify({ code: 'forbidden', message: '请先设置收货地址', data: { status: 403 } }) })
    : route.fallback()))
  await openApp(page, 'pages/single/shop?id=830')
  await expect(topScreen(page).getByRole('heading', { name: '胶片相机抽奖' })).toBeVisible()
  await bar(page).getByRole('button', { name: '抽奖' }).click()
  const s = sheet(page)
  // Taps the draw button and agrees to the 50 credits. It returns without waiting for an outcome,
  // so each caller checks the result itself.
  const draw = async () => {
    await s.getByRole('button', { name: '抽奖', exact: true }).click()
    await page.getByRole('dialog').filter({ hasText: '确定要支付50积分进行抽奖吗？' }).getByRole('button', { name: '确定' }).click()
  }
  await draw()
  await expect(s.locator('.sh-draw-result')).toHaveText('请先设置收货地址')
  // A refusal must not be shown in the words of a lost draw.
  await expect(s.getByText('运气稍微差了一点')).toHaveCount(0)
  refuse = false
  // The route now lets the request through, so this second draw meets the site's fault and not the
  // refusal.
  await demoSwitch(page, 'fault', 'drop:shopLottery')
  await draw()
  await expect(s.locator('.sh-draw-result')).toHaveText('抽奖失败，积分未扣除，请稍后再试')
  // The button is usable again after the failure, so the person can try once more.
  await expect(s.getByRole('button', { name: '抽奖', exact: true })).toBeEnabled()
  // Two draws were agreed to and neither was charged; if both had been, the credit would be 100
  // lower.
  expect((await wealth(page, token)).credit).toBe(credit)
})
