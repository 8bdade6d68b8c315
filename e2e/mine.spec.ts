/*
 * Walks the personal tab and the screens behind its entries, signed in and signed out. The usual
 * path is signIn, openMyTab, then openEntry, which presses an entry and hands back the screen it
 * led to; the tests then read that screen, page it on with scrollToEnd or leave it by its back
 * button. Failure cases switch a server fault on after the tab is open and off again before the
 * retry. The signed-out cases enter by route instead and check where the login leads.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn, demoSwitch } from './helpers'

/** The "my" tab, opened from the tab bar as a person would. */
async function openMyTab(page: Page) {
  await openApp(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
  return topScreen(page)
}

/** Opens one of the tab's eight entries by its title. */
async function openEntry(page: Page, title: string, route: RegExp, heading: string) {
  const tab = topScreen(page)
  // An entry's accessible name can carry a count or a description after its title, so the title is
  // matched at the start: '发布的' finds '发布的12个'. The title goes into the pattern unescaped, so a
  // character with a meaning in regular expressions would act as one.
  await tab.getByRole('navigation', { name: '个人中心' }).getByRole('button', { name: new RegExp('^' + title) }).click()
  await expect(page).toHaveURL(route)
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: heading, exact: true })).toBeVisible()
  return screen
}

/** Scrolls the screen's own scroll area down to its end, as a finger does (the reach-bottom the lists page on). */
async function scrollToEnd(page: Page) {
  const area = topScreen(page).locator('.page-scroll')
  // Stops 400 px short of the end, so that the next move is a real arrival even when the area
  // already stood at its bottom. With a scrollHeight of 2000 and a clientHeight of 600 it goes to
  // 1000, and then to 2000, which the browser clamps to 1400. Math.max keeps short content at 0.
  await area.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  // Two moves within one frame can reach the page as a single scroll event, so the first gets time
  // to be noticed.
  await page.waitForTimeout(100)
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * The picture goes to the running test's own output folder, so a name has to be unique just within
 * its test. test.info() throws when no test is running, so this can't be called at load time.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })

test('signed out, the my tab invites a login and its button opens the login screen', async ({ page }) => {
  const tab = await openMyTab(page)
  await expect(tab.getByText('您需要登录之后方可查看个人中心')).toBeVisible()
  // A count of 0 means the button is not in the page at all, which is stricter than being hidden.
  await expect(tab.getByRole('button', { name: '私信' })).toHaveCount(0)
  await shot(page, 'my-signed-out')
  await tab.getByRole('button', { name: '注册 / 登录' }).click()
  await expect(page).toHaveURL(/#\/global\/login$/)
  await expect(topScreen(page).getByRole('heading', { name: '登录', exact: true })).toBeVisible()
})

test('signed in, the my tab shows the user, the counters, the membership, the entries and the own stream', async ({ page }) => {
  await signIn(page)
  const tab = await openMyTab(page)
  await expect(tab.getByRole('button', { name: '林间小鹿' })).toBeVisible()
  // Exact matching keeps '320' from being found inside a longer figure. first() is needed because
  // a locator that matches several elements fails the visibility check, and short texts like these
  // may occur more than once.
  for (const text of ['已认证', 'Lv3', '社区达人', '购物车', '积分', '320', '¥88.5', '余额']) await expect(tab.getByText(text, { exact: true }).first()).toBeVisible()
  await expect(tab.getByRole('button', { name: '今日签到' })).toBeVisible()
  await expect(tab.getByText('黄金会员，到期时间：2027-12-31')).toBeVisible()
  await expect(tab.getByRole('button', { name: '立即续费' })).toBeVisible()
  await expect(tab.getByRole('button', { name: '私信' })).toContainText('1')
  await expect(tab.getByRole('button', { name: '消息' })).toContainText('2')
  const grid = tab.getByRole('navigation', { name: '个人中心' })
  // Given an array, toHaveText checks number and order too: exactly eight buttons, each fitting
  // the pattern at its own place. An added, dropped or moved entry fails here.
  await expect(grid.getByRole('button')).toHaveText([/财富中心积分与余额记录/, /发布的12个/, /我的订单/, /邀请码/, /关注8个/, /粉丝36个/, /收藏/, /关于/])
  await shot(page, 'my-signed-in')
  await expect(tab.getByRole('heading', { name: '我的动态' })).toBeVisible()
  await expect(tab.locator('.qvstream article').first()).toBeVisible()

  // Screens that are not built yet open as placeholders, by the routes the tab names.
  await tab.getByRole('button', { name: '今日签到' }).click()
  await expect(page).toHaveURL(/#\/my\/mission$/)
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await tab.getByRole('button', { name: /^320\s*积分$/ }).click()
  await expect(page).toHaveURL(/#\/my\/gold\?type=credit$/)
})

test('on a 320 px phone large balances show whole in the counter row', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  await signIn(page)
  // Registered before the tab is opened, so the user record the tab loads already carries the
  // large balances. The server's real reply is fetched and just money and credit are replaced; the
  // other fields stay as they came.
  await page.route(/\/getUserInfo$/, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    await route.fulfill({ response: res, json: { ...body, user_data: { ...body.user_data, money: 123456789.99, credit: 98765432 } } })
  })
  const tab = await openMyTab(page)
  const money = tab.getByRole('button', { name: /123456789\.99\s*余额/ })
  await expect(money).toBeVisible()
  await expect(tab.getByRole('button', { name: /^98765432\s*积分$/ })).toBeVisible()
  // No figure is cut: every counter's text fits its box, and the row keeps inside the card.
  const cut = await tab.locator('.my-counter-value').evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1 || e.getBoundingClientRect().right > (e.closest('.my-counters') as Element).getBoundingClientRect().right).map((e) => e.textContent))
  // The list holds the texts of the counters that are cut, so a failure names them. The 1 px of
  // slack absorbs rounding, as both widths are whole numbers: 81 in a box of 80 passes, 82 does
  // not. evaluateAll does not wait and gives an empty list when nothing matches, which is why the
  // balances had to be visible first.
  expect(cut).toEqual([])
  await expect(tab.getByRole('button', { name: '今日签到' })).toBeInViewport()
  await money.click()
  await expect(page).toHaveURL(/#\/my\/gold\?type=money$/)
})

test('favourites page on to their end, open an item, and drop an item unfavourited meanwhile', async ({ page }) => {
  const token = await signIn(page)
  await openMyTab(page)
  const screen = await openEntry(page, '收藏', /#\/my\/favorite$/, '我的收藏')
  // A locator is looked up anew at each use, so this one serves for the first page, the grown list
  // and the list after the return.
  const cards = screen.locator('.qvstream article')
  await expect(cards).toHaveCount(10)
  await shot(page, 'favorites')
  await scrollToEnd(page)
  await expect(cards).toHaveCount(14)
  await scrollToEnd(page)
  await expect(screen.getByText('我是有底线的')).toBeVisible()

  // A post among them opens its own screen.
  const card = cards.filter({ has: page.locator('.pill', { hasText: '文章' }) }).first()
  // Read before the tap, because the title is needed afterwards to recognise the post's screen and
  // to look for its missing link in the list.
  const title = (await card.getByRole('heading').innerText()).trim()
  await card.click()
  await expect(page).toHaveURL(/#\/pages\/single\/post\?id=\d+$/)
  await expect(topScreen(page).getByRole('heading', { level: 1, name: title })).toBeVisible()
  // searchParams ignores whatever follows a '#', and the route lives there. With '#/' taken out,
  // '#/pages/single/post?id=7' becomes an ordinary path with a query, and id reads as 7.
  const postId = Number(new URL(page.url().replace('#/', '')).searchParams.get('id'))

  // Unfavourited while the post is open: the list is asked again from page 1 on return.
  const res = await page.request.post('/wp-json/qv/v1/userFavorites', { headers: { Authorization: 'Bearer ' + token }, data: { post_id: postId } })
  expect((await res.json()).favorites_isset).toBe(false)
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/my\/favorite$/)
  await expect(screen.getByRole('link', { name: title })).toHaveCount(0)
  // Fourteen cards stood here before the post was opened. Ten now show that the list began again
  // at its first page, which is still full with 13 favourites left.
  await expect(cards).toHaveCount(10)
})

test('own posts list the user’s items and page on to their end', async ({ page }) => {
  await signIn(page)
  await openMyTab(page)
  const screen = await openEntry(page, '发布的', /#\/my\/post$/, '我发布的')
  const cards = screen.locator('.qvstream article')
  await expect(cards).toHaveCount(10)
  // Page after page to the end of the list; every item is the user's own.
  await scrollToEnd(page)
  await expect(cards).toHaveCount(20)
  // The number of pages is not fixed here, so each poll scrolls once more and looks for the end
  // line. isVisible answers at once without waiting; the repeating is left to the poll.
  await expect.poll(async () => { await scrollToEnd(page); return screen.getByText('我是有底线的').isVisible() }).toBe(true)
  expect(await cards.count()).toBeGreaterThan(20)
  // Counts the cards that lack the user's name. An empty list would give 0 as well, so the count
  // above 20 has to be checked first.
  expect(await cards.evaluateAll((els) => els.filter((e) => !e.textContent!.includes('林间小鹿')).length)).toBe(0)
})

test('own posts whose first page fails say so; scrolling asks nothing more, and the retry lists them', async ({ page }) => {
  await signIn(page)
  await openMyTab(page)
  // Switched on after the tab has opened, so that the fault meets the request of the screen under
  // test.
  await demoSwitch(page, 'fault', '500:getStreamList')
  const screen = await openEntry(page, '发布的', /#\/my\/post$/, '我发布的')
  const retry = screen.getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible()
  // Counting starts when the failed first request is already over, so asked holds later requests
  // alone: 0 after the scrolls, and exactly 1 once the retry has listed the posts.
  let asked = 0
  page.on('request', (r) => { if (r.url().endsWith('/getStreamList')) asked++ })
  await scrollToEnd(page)
  await scrollToEnd(page)
  // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
  // request time to show up.
  await page.waitForTimeout(300)
  expect(asked).toBe(0)
  await demoSwitch(page, 'fault', '')
  await retry.click()
  await expect(screen.locator('.qvstream article')).toHaveCount(10)
  await expect(retry).toBeHidden()
  expect(asked).toBe(1)
})

test('invitation codes show their reward and use, and a tap copies a code', async ({ page, context }) => {
  // Granted up front because the test reads the clipboard back at its end, and a browser may
  // refuse that read without the permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page)
  await openMyTab(page)
  const screen = await openEntry(page, '邀请码', /#\/my\/myinv$/, '我的邀请码')
  const table = screen.getByRole('table')
  await expect(table.getByRole('columnheader')).toHaveText(['邀请码', '奖励', '使用状态', '使用者'])
  // The row is picked by its code, so its place in the table does not matter. The cells are then
  // compared in column order.
  const unused = table.getByRole('row').filter({ hasText: 'LJXL-7Q2M' })
  await expect(unused.getByRole('cell')).toHaveText(['LJXL-7Q2M', '50', '未使用', '暂无'])
  await expect(table.getByRole('row').filter({ hasText: 'LJXL-3FHW' }).getByRole('cell')).toHaveText(['LJXL-3FHW', '30', '已使用', '王五'])
  await shot(page, 'invitation-codes')
  await unused.getByRole('button', { name: '复制邀请码 LJXL-7Q2M' }).click()
  await expect(page.getByText('内容已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LJXL-7Q2M')
})

test('invitation codes that fail to come say so instead of a bare header, and the retry lists them', async ({ page }) => {
  await signIn(page)
  await openMyTab(page)
  await demoSwitch(page, 'fault', '500:getUserInvList')
  const screen = await openEntry(page, '邀请码', /#\/my\/myinv$/, '我的邀请码')
  await expect(screen.getByRole('alert')).toContainText('服务器内部错误')
  // Checked after the alert has appeared. Before the answer arrives there might be no table
  // either, and the check would prove nothing.
  await expect(screen.getByRole('table')).toHaveCount(0)
  await demoSwitch(page, 'fault', '')
  await screen.getByRole('button', { name: '重新加载' }).click()
  await expect(screen.getByRole('table').getByRole('row').filter({ hasText: 'LJXL-7Q2M' })).toBeVisible()
  await expect(screen.getByRole('alert')).toHaveCount(0)
})

test('the about screen’s copyright link opens outside the app, as every outside address', async ({ page }) => {
  await signIn(page)
  await openMyTab(page)
  const screen = await openEntry(page, '关于', /#\/my\/about$/, '关于')
  // The wait is set up ahead of the click and awaited after it. The new page is closed straight
  // away, as the point is that it opened while the app kept its route.
  const opened = page.context().waitForEvent('page')
  await screen.getByRole('link', { name: 'Velquor 社区' }).click()
  await (await opened).close()
  await expect(page).toHaveURL(/#\/my\/about$/)
})

test('the about screen shows the site, its version and copyright, and opens the user agreement', async ({ page }) => {
  await signIn(page)
  await openMyTab(page)
  const screen = await openEntry(page, '关于', /#\/my\/about$/, '关于')
  await expect(screen.getByRole('img', { name: 'Velquor 社区' })).toBeVisible()
  await expect(screen.getByText('当前版本 v2.0.0')).toBeVisible()
  await expect(screen.getByText('Velquor 社区 版权所有')).toBeVisible()
  await expect(screen.getByRole('link', { name: 'Velquor 社区' })).toBeVisible()
  await expect(screen.getByText('保留所有权利')).toBeVisible()
  await shot(page, 'about')
  await screen.getByRole('button', { name: '用户协议' }).click()
  await expect(page).toHaveURL(/#\/pages\/single\/page\?id=201$/)
})

test('李四 has no favourites and no invitation codes: each screen shows its empty state', async ({ page }) => {
  await signIn(page, 'lisi', 'lisi1234')
  await openMyTab(page)
  const favourites = await openEntry(page, '收藏', /#\/my\/favorite$/, '我的收藏')
  await expect(favourites.getByRole('status')).toHaveText('没有收藏')
  await shot(page, 'favorites-empty')
  // openEntry looks for the entries on the top screen, so the favourites have to be left before
  // the next entry can be pressed.
  await favourites.getByRole('button', { name: '返回' }).click()
  const codes = await openEntry(page, '邀请码', /#\/my\/myinv$/, '我的邀请码')
  await expect(codes.getByRole('status')).toHaveText('没有邀请码')
  await expect(codes.getByRole('table')).toHaveCount(0)
})

test('signed out, favourites open the login screen; signing in there comes back to the favourites', async ({ page }) => {
  await openApp(page, 'my/favorite')
  await expect(page).toHaveURL(/#\/global\/login$/)
  const login = topScreen(page)
  // Exact labels keep each field from matching a longer label that contains the same words.
  await login.getByLabel('手机号', { exact: true }).fill('13800000001')
  await login.getByLabel('密码', { exact: true }).fill('demo1234')
  await login.getByRole('checkbox', { name: '已阅读并同意' }).check()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/my\/favorite$/)
  await expect(topScreen(page).locator('.qvstream article')).toHaveCount(10)
})

test('signed out, backing out of the login that favourites opened leaves the favourites', async ({ page }) => {
  await openApp(page, 'my/favorite')
  await expect(page).toHaveURL(/#\/global\/login$/)
  // Going back must not land on the favourites, since they would open the login again for a
  // signed-out person. The home tab is where it ends instead.
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
