/*
 * Walks the cart of a demo shop through its screens and checks the outcome on the site as well as
 * on the page. The tests put goods into the cart over the REST interface with the shopper's token,
 * then open the cart and work it by taps and swipes. Totals are compared as exact text after each
 * change of ticks, count or coupon, so the expected amounts build on one another and the order of
 * the steps matters. The signed-out tests start without a session in the page and expect the login
 * screen in place of the cart.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn, touchDrag, logInOnScreen } from './helpers'

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })

/**
 * Talks to the site directly, past the screens, with the token in the header. A failed answer
 * stops the test there and names the call, which saves hunting for a later mismatch on the page.
 */
async function api(page: Page, token: string, name: string, data: unknown = {}) {
  const res = await page.request.post('/wp-json/qv/v1/' + name, { headers: { authorization: 'Bearer ' + token }, data })
  expect(res.ok(), name).toBeTruthy()
  return res.json()
}

/** The cart a shopper filled from the product screens: headphones in white, a plant and an e-book. */
async function fillCart(page: Page, token: string) {
  // The index picks the variant of the product: with 1 the cart shows the headphones in 云母白, which
  // the first test checks.
  await api(page, token, 'setMyCarts', { id: 803, count: 1, index: 1 })
  await api(page, token, 'setMyCarts', { id: 813, count: 1, index: 0 })
  await api(page, token, 'setMyCarts', { id: 820, count: 1, index: 0 })
}

/** A finger swipe from right to left across a row. */
async function swipeLeft(page: Page, area: Locator) {
  const box = (await area.boundingBox())!
  // Both ends of the drag share this height, so the movement is purely horizontal. The finger
  // covers 64% of the row: on a row 375 px wide it goes from about 319 to 79, some 240 px.
  const y = box.y + box.height / 2
  await touchDrag(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.21, y })
}

const item = (page: Page, title: string) => topScreen(page).getByRole('article', { name: title })
const sum = (page: Page) => topScreen(page).locator('.cart-sum')

test('a shopper ticks, counts, picks a new address and a coupon, and pays the exact total from the balance', async ({ page }) => {
  const token = await signIn(page)
  await fillCart(page, token)
  await openApp(page, 'global/cart')
  const cart = topScreen(page)
  await expect(cart.getByRole('heading', { name: '购物车' })).toBeVisible()
  await expect(cart.getByRole('article')).toHaveCount(3)
  await expect(item(page, '降噪蓝牙耳机 Pro').getByText('颜色: 云母白')).toBeVisible()
  // The sum is made of 349 for the headphones, 39.9 for the plant and 19.9 for the e-book. The
  // later steps bear this out: unticking the headphones leaves 59.8, and a second e-book makes it
  // 79.7.
  await expect(sum(page)).toHaveText('合计：¥408.8')
  await expect(cart.getByText('实物收货地址')).toBeVisible()
  await expect(cart.getByText('虚拟物品收件邮箱')).toBeVisible()
  await expect(cart.getByText('demo@example.com')).toBeVisible()
  await shot(page, 'cart')

  // Not the headphones this time; two e-books.
  await item(page, '降噪蓝牙耳机 Pro').getByRole('checkbox').click()
  await expect(sum(page)).toHaveText('合计：¥59.8')
  await item(page, '《写作课》电子版').getByRole('button', { name: '增加' }).click()
  await expect(item(page, '《写作课》电子版').getByRole('textbox', { name: '购买数量' })).toHaveValue('2')
  await expect(sum(page)).toHaveText('合计：¥79.7')
  await cart.getByRole('button', { name: /优惠券 ¥5 #9001/ }).click()
  // The coupon takes its 5 off the ticked goods: 79.7 - 5 = 74.7.
  await expect(sum(page)).toHaveText('合计：¥74.7')
  await expect(cart.getByText('已选中')).toBeVisible()
  await expect(cart.getByRole('button', { name: /#9003/ })).toBeDisabled()

  // A new address through the form, the region from the picker.
  await cart.getByRole('button', { name: /实物收货地址/ }).click()
  const book = topScreen(page)
  await expect(book.getByText('[默认地址]广东省 广州市 番禺区 市桥街道光明北路 88 号 3 栋 1201')).toBeVisible()
  await shot(page, 'address-book')
  await book.getByRole('button', { name: '添加地址' }).click()
  const form = topScreen(page)
  await form.getByRole('textbox', { name: '所在地区' }).click()
  const picker = page.locator('.van-popup').filter({ has: page.locator('.van-picker') })
  await expect(picker.getByText('番禺区')).toBeVisible()
  await picker.getByText('天河区').click()
  // The picker's column glides to the tapped row. The pause lets it come to rest before the
  // picture is taken and the choice confirmed.
  await page.waitForTimeout(600)
  await shot(page, 'address-region')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.getByRole('textbox', { name: '所在地区' })).toHaveValue('广东省 广州市 天河区')
  // The tags are part of the typed address. They must come back as plain characters in the address
  // book and in the cart, where the text checks would miss them if they were rendered as markup.
  await form.getByPlaceholder('详细地址：如街道、楼号等').fill('体育西路 191 号 <b>B</b> 座')
  await form.getByPlaceholder('姓名').fill('陈一')
  await form.getByPlaceholder('手机号').fill('139123')
  await form.getByRole('button', { name: '保存' }).click()
  // The site refuses the short number; what was typed stays.
  await expect(page.getByText('请填写正确的手机号')).toBeVisible()
  await expect(form.getByPlaceholder('姓名')).toHaveValue('陈一')
  await form.getByPlaceholder('手机号').fill('13912345678')
  await expect(page.getByText('请填写正确的手机号')).toBeHidden()
  await shot(page, 'address-form')
  await form.getByRole('button', { name: '保存' }).click()

  const again = topScreen(page)
  await expect(again.getByText('[默认地址]广东省 广州市 天河区 体育西路 191 号 <b>B</b> 座')).toBeVisible()
  await again.getByRole('button', { name: '陈一 13912345678' }).click()
  await expect(cart.getByText('陈一 13912345678')).toBeVisible()
  await expect(cart.getByText('广东省 广州市 天河区 体育西路 191 号 <b>B</b> 座')).toBeVisible()
  // Changing the address must leave the ticks, the count and the coupon as they were, so the total
  // is checked once more before paying.
  await expect(sum(page)).toHaveText('合计：¥74.7')
  await shot(page, 'cart-ready')

  await cart.getByRole('button', { name: '结算' }).click()
  const pay = topScreen(page)
  await expect(pay.getByText('74.7').first()).toBeVisible()
  await shot(page, 'cart-pay')
  await pay.getByRole('button', { name: '确认支付' }).click()
  const done = page.getByRole('dialog').filter({ hasText: '购买成功！' })
  await expect(done).toBeVisible()
  await done.getByRole('button', { name: '继续逛逛' }).click()

  const info = await api(page, token, 'getUserInfo')
  // 74.7 paid and 13.8 left means 88.5 before. The comparison is exact, and 88.5 - 74.7 in plain
  // floating point gives 13.799999999999997, so the site has to answer with an amount rounded to
  // cents.
  expect(info.user_data.money).toBe(13.8)
  // The bought goods left the cart; the headphones stay.
  await openApp(page, 'global/cart')
  await expect(topScreen(page).getByRole('article')).toHaveCount(1)
  await expect(item(page, '降噪蓝牙耳机 Pro')).toBeVisible()
  // The coupon was spent with the order and must not be offered again.
  await expect(topScreen(page).getByRole('button', { name: /#9001/ })).toHaveCount(0)
})

test('an entry swiped away and the cart cleared stay gone', async ({ page }) => {
  const token = await signIn(page)
  await fillCart(page, token)
  await openApp(page, 'global/cart')
  const cart = topScreen(page)
  await expect(cart.getByRole('article')).toHaveCount(3)
  const row = item(page, '多肉植物组合盆栽')
  await swipeLeft(page, row)
  await shot(page, 'cart-swiped')
  // The button is sought inside the swipe cell that holds the plant, so the tap cannot land on the
  // delete button of another row.
  await cart.locator('.van-swipe-cell').filter({ hasText: '多肉植物组合盆栽' }).getByRole('button', { name: '删除' }).click()
  await expect(cart.getByRole('article')).toHaveCount(2)
  // Without the plant, 349 + 19.9 remain.
  await expect(sum(page)).toHaveText('合计：¥368.9')

  await cart.getByRole('button', { name: '清空' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '确定要清空购物车吗？' })
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(cart.getByText('没有购物车记录')).toBeVisible()
  await expect(ask).toBeHidden()
  await shot(page, 'cart-empty')
  // The screen may turn empty before the site has finished, hence the polling. Object.keys gives
  // an empty list for an empty object and an empty array alike, so either form of answer passes.
  await expect.poll(async () => Object.keys(await api(page, token, 'getMyCarts2'))).toEqual([])
})

test('signed out, the cart asks for a login', async ({ page }) => {
  await openApp(page, 'global/cart')
  await expect(page).toHaveURL(/#\/global\/login/)
})

test('signed out, the cart opens the login, and after signing in there it shows the user\'s cart', async ({ page }) => {
  // The token is fetched by a bare request and handed only to fillCart. The page itself stays
  // signed out, while the account already has goods waiting in its cart.
  const { token } = await (await page.request.post('/wp-json/jwt-auth/v1/token', { data: { username: 'demo', password: 'demo1234' } })).json()
  await fillCart(page, token)
  await openApp(page, 'global/cart')
  await logInOnScreen(page)
  // The login has to lead back to the cart that asked for it, and the cart has to load for the new
  // session: three entries and no notice of an empty cart.
  await expect(page).toHaveURL(/#\/global\/cart$/)
  const cart = topScreen(page)
  await expect(item(page, '多肉植物组合盆栽')).toBeVisible()
  await expect(cart.locator('.cart-item')).toHaveCount(3)
  await expect(cart.getByText('没有购物车记录')).toHaveCount(0)
})
