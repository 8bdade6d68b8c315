/*
 * Drives the post search, the latest-posts list and a category list as a user would, checking
 * paging, the remembered history and a lost first page. Each test opens the app for itself and
 * works on the screen that topScreen gives it. Lists grow through pageTo, which repeats
 * scrollToEnd until an exact count is reached. The end of a list is proved by its footer, and only
 * then is its size relied on. The last test puts its own handler in front of the stream call and
 * has to take it away before the retry can succeed.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from './helpers'

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })

/** Scrolls the top screen to its end as a finger would: up a little, then all the way down. */
async function scrollToEnd(page: Page) {
  const area = topScreen(page).locator('.page-scroll')
  // Stopping 300 pixels short makes the second jump a real movement even if the area already rests
  // at its end, because setting scrollTop to the value it has fires no scroll event. With a
  // scrollHeight of 2000 and a clientHeight of 800 it goes to 900 and then to 1200. Math.max holds
  // a list shorter than that at 0.
  await area.evaluate((el) => { el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300) })
  // Scroll events come once per frame, so without a pause the two positions could reach the page
  // as one.
  await page.waitForTimeout(50)
  await area.evaluate((el) => { el.scrollTop = el.scrollHeight })
}

/** Scrolls to the end until the list holds `count` items. */
async function pageTo(page: Page, items: Locator, count: number) {
  // The scroll is repeated along with the count, since a scroll made while a page is still loading
  // may start nothing. The count is exact: a list that runs past it does not pass. The inner 1.5
  // seconds leave time for several scrolls within the 15.
  await expect(async () => {
    await scrollToEnd(page)
    await expect(items).toHaveCount(count, { timeout: 1500 })
  }).toPass({ timeout: 15000 })
}

test('search from the home tab: hot words, a search paged to its end, a result opened, the history remembered', async ({ page }) => {
  await openApp(page)
  await page.getByRole('button', { name: '搜索' }).first().click()
  const screen = topScreen(page)
  const box = screen.getByRole('searchbox', { name: '搜索内容' })
  await expect(box).toBeFocused()
  const hot = screen.getByRole('region', { name: '热门搜索' })
  await expect(hot.getByRole('button', { name: '咖啡', exact: true })).toBeVisible()
  // Nothing has been searched yet, so the history region is left out altogether, not drawn empty.
  await expect(screen.getByRole('region', { name: '历史搜索' })).toHaveCount(0)
  await expect(screen.getByRole('region', { name: '随便看看' }).getByRole('link').first()).toBeVisible()
  await shot(page, 'search-start')

  await box.fill('咖啡')
  await box.press('Enter')
  // A locator is looked up anew at each use, so this one follows the list as it grows and serves
  // again after the return from a post.
  const results = screen.locator('.qvstream').getByRole('article')
  await expect(results).toHaveCount(10)
  await expect(screen.getByRole('region', { name: '热门搜索' })).toHaveCount(0)
  await expect(results.first()).toContainText('咖啡')
  await shot(page, 'search-results')
  await pageTo(page, results, 20)
  await pageTo(page, results, 30)
  // The last page is shorter; the page after it is empty and the footer shows the end.
  await expect(async () => {
    await scrollToEnd(page)
    await expect(screen.getByText('我是有底线的')).toBeVisible({ timeout: 1500 })
  }).toPass({ timeout: 15000 })
  // count() reads at once without waiting, so it comes after the footer has shown that no more
  // items will arrive.
  const total = await results.count()
  expect(total).toBeGreaterThan(30)
  await shot(page, 'search-end')

  // Open a post among the results, and come back to them.
  const post = results.filter({ hasText: '在家也能做出咖啡馆级别的拿铁' })
  await post.scrollIntoViewIfNeeded()
  await post.getByRole('link', { name: '在家也能做出咖啡馆级别的拿铁' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '在家也能做出咖啡馆级别的拿铁' })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  // The full total, not the first 10, shows that closing the post brings back the list as it was
  // paged.
  await expect(results).toHaveCount(total)

  // A word the site has never heard of.
  await box.fill('qzxv无此词')
  // This search is sent with the button and the first one with Enter, so both ways are covered.
  await screen.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(screen.getByText('没有找到您要的内容')).toBeVisible()
  await shot(page, 'search-nothing')

  // Cancel, and the next search screen remembers both texts, newest first; a history word searches again.
  await screen.getByRole('button', { name: '取消' }).click()
  await page.getByRole('button', { name: '搜索' }).first().click()
  const history = topScreen(page).getByRole('region', { name: '历史搜索' })
  // Given an array, toHaveText checks the number and the order too: two entries, and the search
  // that found nothing is kept as well.
  await expect(history.getByRole('button')).toHaveText(['qzxv无此词', '咖啡'])
  await shot(page, 'search-history')
  await history.getByRole('button', { name: '咖啡' }).click()
  await expect(topScreen(page).getByRole('searchbox')).toHaveValue('咖啡')
  await expect(topScreen(page).locator('.qvstream').getByRole('article')).toHaveCount(10)
  await expect(history).toHaveCount(0)
})

test('a hot word of two words finds what holds both, and the search text is shown as text', async ({ page }) => {
  await openApp(page, 'global/search')
  const screen = topScreen(page)
  await screen.getByRole('region', { name: '热门搜索' }).getByRole('button', { name: '露营装备' }).click()
  await expect(screen.getByRole('searchbox')).toHaveValue('露营装备')
  const results = screen.locator('.qvstream').getByRole('article')
  // allInnerTexts does not wait for items; on an empty list the loop below would pass without
  // checking anything.
  await expect(results.first()).toBeVisible()
  for (const text of await results.allInnerTexts()) {
    expect(text).toContain('露营')
    expect(text).toContain('装备')
  }
  // Put into the page as markup, this text would become an img element with src "x", which the
  // last line of the test looks for.
  const hostile = '<img src=x onerror=alert(1)>'
  await screen.getByRole('searchbox').fill(hostile)
  await screen.getByRole('searchbox').press('Enter')
  await expect(screen.getByText('没有找到您要的内容')).toBeVisible()
  await screen.getByRole('button', { name: '取消' }).click()
  await page.getByRole('button', { name: '搜索' }).first().click()
  await expect(topScreen(page).getByRole('region', { name: '历史搜索' }).getByRole('button').first()).toHaveText(hostile)
  await expect(page.locator('img[src="x"]')).toHaveCount(0)
})

test('the latest posts and one category, each paged to its end from the home tab', async ({ page }) => {
  await openApp(page)
  const home = page.getByRole('tabpanel', { name: '综合' })
  const latest = home.locator('section.qvpost', { has: page.getByRole('heading', { name: '最新文章' }) })
  await latest.scrollIntoViewIfNeeded()
  await latest.getByText('查看更多').click()
  let screen = topScreen(page)
  await expect(screen.locator('.page-title')).toHaveText('最新文章')
  const posts = screen.locator('.qvpost').getByRole('link')
  // A page holds 18 posts, so the counts run 18, 36, 54 and then 60, the fourth page bringing the
  // last 6.
  await expect(posts).toHaveCount(18)
  await expect(screen.getByRole('heading', { name: '最新文章', level: 2 })).toBeVisible()
  await shot(page, 'post-index')
  await pageTo(page, posts, 36)
  await pageTo(page, posts, 54)
  await pageTo(page, posts, 60)
  await expect(async () => {
    await scrollToEnd(page)
    await expect(screen.getByText('我是有底线的')).toBeVisible({ timeout: 1500 })
  }).toPass({ timeout: 15000 })
  await screen.getByRole('button', { name: '返回' }).click()

  // The editors' block holds one category: its "查看更多" opens that category.
  const picks = home.locator('section.qvpost', { has: page.getByRole('heading', { name: '编辑推荐' }) })
  await picks.scrollIntoViewIfNeeded()
  await picks.getByText('查看更多').click()
  screen = topScreen(page)
  await expect(screen.locator('.page-title')).toHaveText('文章分类')
  await expect(screen.getByRole('heading', { name: '科技', level: 2 })).toBeVisible()
  const inCategory = screen.locator('.qvpost').getByRole('link')
  await expect(inCategory).toHaveCount(10)
  await expect(screen.locator('.qvpost .cat').first()).toHaveText('科技')
  await shot(page, 'post-category')
  await expect(async () => {
    await scrollToEnd(page)
    await expect(screen.getByText('我是有底线的')).toBeVisible({ timeout: 1500 })
  }).toPass({ timeout: 15000 })
  // The whole category fits in its first page; reaching the end must neither repeat posts nor add
  // any.
  await expect(inCategory).toHaveCount(10)
  await shot(page, 'post-category-end')

  // A post of the list opens.
  await inCategory.first().click()
  await expect(topScreen(page).locator('.page-title')).toHaveText('文章')
})

test('a new search whose first page is lost says so under the new words, and asks nothing more until "重新加载"', async ({ page }) => {
  await openApp(page, 'global/search')
  const screen = topScreen(page)
  const box = screen.getByRole('searchbox', { name: '搜索内容' })
  await box.fill('咖啡')
  await box.press('Enter')
  const results = screen.locator('.qvstream').getByRole('article')
  await expect(results).toHaveCount(10)

  const asked: { s: string; paged: number }[] = []
  // The listener starts after the first search has finished, so the list holds only what is asked
  // from here on. A request is reported even when the route below aborts it.
  page.on('request', (r) => { if (r.url().endsWith('/getStreamList')) asked.push(r.postDataJSON()) })
  // Kept in a constant because unroute has to be given the same function that route was given.
  const stream = (url: URL) => url.pathname.endsWith('/getStreamList')
  await page.route(stream, (route) => route.abort('connectionrefused'))
  await box.fill('露营')
  await box.press('Enter')
  const failed = screen.getByRole('alert').filter({ hasText: '内容加载失败，请检查网络后重试' })
  await expect(failed).toBeVisible()
  // The results of the old words must go, or they would stand under the new ones.
  await expect(results).toHaveCount(0)
  await scrollToEnd(page)
  // A request that should not happen cannot be waited for, so a wrong one gets 300 ms to show
  // itself.
  await page.waitForTimeout(300)
  // One entry is allowed. A reload set off by the scroll would add a second ['露营', 1], and paging
  // on with the old words would add ['咖啡', 2].
  expect(asked.map((b) => [b.s, b.paged])).toEqual([['露营', 1]])

  await page.unroute(stream)
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(results.first()).toContainText('露营')
})
