/*
 * Walks the shop with a working site: the tab and its blocks, categories, the list of each kind,
 * the goods search, member-only goods and the goods block on the home tab. Most tests start at the
 * shop tab and move by clicks, then check the address together with the heading. Because topScreen
 * depends on what is open at the moment, a test waits for the new heading before it works on the
 * next screen. Site options and the login are set before the app opens, so the first drawing
 * already follows them.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topScreen, demoSwitch, signIn } from './helpers'

/** Every picture inside has loaded (none broken). */
async function picturesLoaded(scope: Locator) {
  // A picture that failed counts in the browser as complete with a naturalWidth of 0, so this
  // counts the broken ones. One that is still loading is not complete and is left out of the
  // count.
  await expect.poll(() => scope.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 0).length)).toBe(0)
}
/** Scrolls the top screen to its end, as a finger would: through the last stretch, then to the end. */
async function scrollToEnd(page: Page) {
  await topScreen(page).locator('.page-scroll').evaluate(async (el) => {
    // Two animation frames in a row let the browser deliver the scroll event and draw the new
    // position before the next step.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    // Starting 400 pixels above the end makes the jump that follows a real scroll even when the
    // area was already at the bottom; a short list stays at 0.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    await frame()
    el.scrollTop = el.scrollHeight
    await frame()
  })
}
const cards = (scope: Locator) => scope.locator('article[role="link"]')
/**
 * The match is exact because names contain one another: '购买' would otherwise also find '商品购买'.
 */
const heading = (page: Page, name: string) => topScreen(page).getByRole('heading', { name, exact: true })
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })

test('the shop tab shows the search field, the slider, the categories and a block of each kind with pictures', async ({ page }) => {
  await openApp(page, 'pages/shop/index')
  const shop = topScreen(page)
  await expect(heading(page, '商城')).toBeVisible()
  await expect(shop.getByRole('button', { name: '搜索商品' })).toBeVisible()
  await expect(shop.locator('[aria-roledescription="carousel"] img').first()).toBeVisible()
  const strip = shop.getByRole('navigation', { name: '商品分类' })
  for (const name of ['数码', '家居', '图书']) await expect(strip.getByRole('button', { name })).toBeVisible()
  for (const name of ['商品购买', '积分兑换', '积分抽奖']) await expect(shop.getByRole('heading', { name })).toBeAttached()
  const buying = shop.getByRole('region', { name: '商品购买' })
  await expect(cards(buying)).toHaveCount(6)
  await expect(buying.getByText('¥329.00')).toBeVisible()
  await expect(buying.getByText('限时特惠').first()).toBeVisible()
  await expect(buying.getByRole('button', { name: '购买' }).first()).toBeVisible()
  await shot(page, 'shop-tab')
  const exchange = shop.getByRole('region', { name: '积分兑换' })
  await exchange.scrollIntoViewIfNeeded()
  await expect(exchange.getByRole('button', { name: '兑换' }).first()).toBeVisible()
  await picturesLoaded(shop)
  // The tab bar names the tab with the site's word.
  await expect(page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '商城' })).toHaveAttribute('aria-current', 'page')
})

test('the shop tab lays its blocks out in rows when the site says so', async ({ page }) => {
  await demoSwitch(page, 'shopListType', 'list')
  await openApp(page, 'pages/shop/index')
  const buying = topScreen(page).getByRole('region', { name: '商品购买' })
  // The same six goods as in the card layout, now drawn as rows.
  await expect(buying.locator('.row')).toHaveCount(6)
  // toBeVisible accepts a single match only, so just one picture may sit in a full-width row.
  await expect(buying.locator('.row.full img')).toBeVisible()
  // The s element is struck-through text, so this price is shown as crossed out.
  await expect(buying.locator('s', { hasText: '¥399.00' })).toBeVisible()
  await topScreen(page).getByRole('region', { name: '积分兑换' }).scrollIntoViewIfNeeded()
  // An exact match is needed here, since the block's own heading, 积分兑换, contains the same word.
  await expect(topScreen(page).getByRole('region', { name: '积分兑换' }).getByText('兑换', { exact: true }).first()).toBeVisible()
  await shot(page, 'shop-rows')
})

test('a category opens with its name and pages its goods to the end', async ({ page }) => {
  await openApp(page, 'pages/shop/index')
  await topScreen(page).getByRole('navigation', { name: '商品分类' }).getByRole('button', { name: '家居' }).click()
  await expect(page).toHaveURL(/#\/pages\/shop\/category\?id=12$/)
  await expect(heading(page, '家居')).toBeVisible()
  const list = topScreen(page)
  // The first page brings 8 goods and the next the remaining 6, which makes 14. The second scroll
  // then finds nothing more and shows the footer.
  await expect(cards(list)).toHaveCount(8)
  await expect(list.getByRole('link', { name: '“慢生活”香薰蜡烛礼盒' })).toBeVisible()
  await shot(page, 'shop-category')
  await scrollToEnd(page)
  await expect(cards(list)).toHaveCount(14)
  await scrollToEnd(page)
  await expect(list.getByText('------- 我是有底线的 --------')).toBeVisible()
  await picturesLoaded(list)
})

test('" 更多" of each block opens the list of its kind', async ({ page }) => {
  await openApp(page, 'pages/shop/index')
  // Each row holds the block's heading, the last part of the route, the title of the list screen
  // and the form of its price. Goods for sale show money, such as ¥329.00, while the other two
  // kinds show a bare whole number, so a list of the wrong kind fails on its price.
  const rows: [string, string, string, RegExp][] = [
    ['商品购买', 'normal', '购买', /^¥\d/],
    ['积分兑换', 'exchange', '兑换', /^\d+$/],
    ['积分抽奖', 'lottery', '抽奖', /^\d+$/],
  ]
  for (const [section, kind, title, price] of rows) {
    // Looked up afresh in each round, because the round before has left the shop tab and come
    // back.
    const region = topScreen(page).getByRole('region', { name: section })
    await region.scrollIntoViewIfNeeded()
    await region.getByRole('button', { name: '更多' }).click()
    await expect(page).toHaveURL(new RegExp(`#/pages/shop/${kind}$`))
    await expect(heading(page, title)).toBeVisible()
    const list = topScreen(page)
    await expect(cards(list).first()).toBeVisible()
    await expect(list.locator('.card .price').first()).toHaveText(price)
    // Paging is checked for this kind alone: 8 goods, then 16 after one scroll.
    if (kind === 'normal') {
      await expect(cards(list)).toHaveCount(8)
      await scrollToEnd(page)
      await expect(cards(list)).toHaveCount(16)
    }
    await shot(page, 'shop-' + kind)
    await page.goBack()
    // Without this wait the next round could still find the list that is being closed.
    await expect(heading(page, '商城')).toBeVisible()
  }
})

test('the goods search finds goods, keeps its history and shows it again', async ({ page }) => {
  await openApp(page, 'pages/shop/index')
  await topScreen(page).getByRole('button', { name: '搜索商品' }).click()
  await expect(page).toHaveURL(/#\/global\/search-goods$/)
  const search = topScreen(page)
  const field = search.getByRole('searchbox', { name: '搜索商品' })
  await expect(field).toBeFocused()
  await expect(search.getByRole('heading', { name: '随便看看' })).toBeVisible()
  await expect(cards(search.getByRole('region', { name: '随便看看' })).first()).toBeVisible()
  await field.fill('耳机')
  await field.press('Enter')
  await expect(search.getByRole('link', { name: '降噪蓝牙耳机 Pro' })).toBeVisible()
  // The word stands inside this name and the item is a lottery, so the search has to match within
  // names and across kinds of goods.
  await expect(search.getByRole('link', { name: '降噪耳机抽奖' })).toBeVisible()
  // The suggestions give way once there are results.
  await expect(search.getByRole('heading', { name: '随便看看' })).toHaveCount(0)
  await shot(page, 'goods-search-results')
  await field.fill('不存在的商品')
  await field.press('Enter')
  await expect(search.getByText('没有找到您要的内容')).toBeVisible()
  await search.getByRole('button', { name: '取消' }).click()
  await expect(heading(page, '商城')).toBeVisible()

  // Opened again: the history holds both keys, newest first; a chip searches again.
  await topScreen(page).getByRole('button', { name: '搜索商品' }).click()
  const again = topScreen(page).getByRole('region', { name: '历史搜索' })
  // Both the texts and their order count, and the search that found nothing is remembered too.
  await expect(again.getByRole('button')).toHaveText(['不存在的商品', '耳机'])
  await shot(page, 'goods-search-history')
  await again.getByRole('button', { name: '耳机' }).click()
  // A history word fills the field as well as searching, so the user sees what the results belong
  // to.
  await expect(topScreen(page).getByRole('searchbox', { name: '搜索商品' })).toHaveValue('耳机')
  await expect(topScreen(page).getByRole('link', { name: '降噪蓝牙耳机 Pro' })).toBeVisible()
})

test('a product card opens the product screen', async ({ page }) => {
  await openApp(page, 'pages/shop/index')
  await topScreen(page).getByRole('region', { name: '商品购买' }).getByRole('link', { name: '降噪蓝牙耳机 Pro' }).click()
  await expect(page).toHaveURL(/#\/pages\/single\/shop\?id=803$/)
  await expect(heading(page, '商品详情')).toBeVisible()
})

test('member-only goods show their state on a disabled button, and still open', async ({ page }) => {
  await openApp(page, 'pages/shop/category?id=13')
  const list = topScreen(page)
  const calendar = list.getByRole('link', { name: '年度文创日历 2027' })
  // The button lies inside the card, which is itself a link, so the two can behave differently:
  // the button is disabled while the card still opens the product.
  await expect(calendar.getByRole('button', { name: '会员专享' })).toBeDisabled()
  await calendar.click()
  await expect(page).toHaveURL(/#\/pages\/single\/shop\?id=819$/)
})

test('a member sees member-only goods as buyable', async ({ page }) => {
  // The same category and product as in the test before; only the login differs, so the changed
  // button comes from it.
  await signIn(page)
  await openApp(page, 'pages/shop/category?id=13')
  await expect(topScreen(page).getByRole('link', { name: '年度文创日历 2027' }).getByRole('button', { name: '购买' })).toBeEnabled()
})

test('the home tab shows the goods block, and its arrow leads to the shop tab', async ({ page }) => {
  await openApp(page)
  const home = page.getByRole('tabpanel', { name: '综合' })
  const block = home.locator('section.qvproduct')
  await block.scrollIntoViewIfNeeded()
  await expect(block.getByRole('heading', { name: '商城精选' })).toBeVisible()
  // The home tab shows a short selection of four, fewer than the six in the shop tab's own block.
  await expect(cards(block)).toHaveCount(4)
  await expect(block.getByText('¥99.00')).toBeVisible()
  // A money price and a lottery button in one block show that it mixes kinds, with each card drawn
  // by its own.
  await expect(block.getByRole('button', { name: '抽奖' })).toBeVisible()
  await picturesLoaded(block)
  await shot(page, 'home-goods-block')
  await block.getByRole('button', { name: '进入商城' }).click()
  await expect(heading(page, '商城')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/shop\/index$/)
})
