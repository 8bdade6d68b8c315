// Newsflashes and announcements, walked as a reader does: the newsflash tab by day with its paging, a
// vote, a tag's list, one newsflash with its comments, the home tab's newsflash block, the
// announcement centre and an announcement opened from the home notice bar.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn, touchDrag } from './helpers'

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' })
const scroller = (page: Page) => topScreen(page).locator('.page-scroll')
/**
 * Takes a scope, so the same lookup serves a whole screen and the newsflash block on the home tab.
 */
const dayLines = (scope: Locator) => scope.locator('.nf-date')
const items = (scope: Locator) => scope.locator('article.nf-item')
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })

/** Scrolls the top screen to its end, as a finger would (back up first, so the end is arrived at anew). */
async function scrollToEnd(page: Page) {
  await scroller(page).evaluate(async (el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    // Waits two animation frames so that the first position is drawn and its scroll event
    // delivered. Setting scrollTop twice in a row would leave just the last position to be
    // noticed. scrollHeight is read again after the wait, so content that has grown meanwhile is
    // included.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTop = el.scrollHeight
  })
}
/**
 * Call this before the scroll that causes the request, since an earlier request is not seen. It
 * resolves when the request is sent, not when it is answered. A request without a body gives null
 * for its data, hence the optional access.
 */
const pageAsked = (page: Page, paged: number) => page.waitForRequest((r) => r.url().endsWith('/getNewsflashesIndex') && r.postDataJSON()?.paged === paged)

test('the newsflash tab lists newsflashes by day and pages on without an end', async ({ page }) => {
  await openApp(page)
  await tabBar(page).getByRole('button', { name: '快报' }).click()
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '快报', exact: true })).toBeVisible()
  await expect(screen.getByRole('heading', { name: '社区快报 · 7×24小时' })).toBeVisible()
  // These labels hold as long as the app takes 31 December 2026 as today; the 29th of that month
  // is a Tuesday.
  await expect(dayLines(screen)).toHaveText(['12月31日 · 今天', '12月30日 · 昨天', '12月29日 · 星期二'])
  await expect(items(screen)).toHaveCount(10)
  const first = items(screen).first()
  await expect(first.getByRole('heading', { name: '社区夜跑团本周六晚七点在滨江集合' })).toBeVisible()
  await expect(first.getByRole('button', { name: '# 社区' })).toBeVisible()
  // Matched by shape, as the number of votes is not what this test is about.
  await expect(first.getByRole('button', { name: /^利好 \d+$/ })).toBeVisible()
  await expect(first.locator('.nf-pic img')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('newsflash-tab.png') })

  // The next page continues the day the first one ended in, under a date line of its own.
  await scrollToEnd(page)
  await expect(items(screen)).toHaveCount(20)
  await expect(dayLines(screen).filter({ hasText: '12月29日 · 星期二' })).toHaveCount(2)
  await scrollToEnd(page)
  await expect(items(screen)).toHaveCount(30)
  await scrollToEnd(page)
  await expect(items(screen)).toHaveCount(37)
  // The fourth page brought 7 items (10 + 10 + 10 + 7 = 37), fewer than a full page, and the fifth
  // is asked for all the same: a short page is not taken for the end.
  const five = pageAsked(page, 5)
  await scrollToEnd(page)
  await five
  await expect(screen.getByText('------- 我是有底线的 --------')).toBeVisible()
  // No end: one more arrival at the bottom asks the page after the empty one. The end line may already
  // stand before page 5 has answered, and an arrival while a page is on its way asks nothing, so the reader
  // scrolls again until it is asked.
  let sixAsked = false
  page.on('request', (r) => { if (r.url().endsWith('/getNewsflashesIndex') && r.postDataJSON()?.paged === 6) sixAsked = true })
  // Each round scrolls once and reads the flag the listener sets; the 300 ms between rounds leave
  // a pending page time to answer. The listener stays attached, so a request sent between two
  // rounds is caught too.
  await expect.poll(async () => { await scrollToEnd(page); return sixAsked }, { intervals: [300] }).toBe(true)
  await expect(screen.getByText('------- 我是有底线的 --------')).toBeVisible()
  // Still 37, so the pages asked for past the end added nothing and repeated nothing.
  await expect(items(screen)).toHaveCount(37)
})

test('a guest\'s vote opens the login', async ({ page }) => {
  await openApp(page, 'pages/newsflashes/index')
  await items(topScreen(page)).first().getByRole('button', { name: /^利好 / }).click()
  await expect(topScreen(page).getByRole('heading', { name: '登录', exact: true })).toBeVisible()
})

test('a signed-in reader votes, and a second tap takes the vote back', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/newsflashes/index')
  const item = items(topScreen(page)).first()
  // The pattern leaves the number open, so the locator goes on finding this button after the vote
  // has changed its name.
  const up = item.getByRole('button', { name: /^利好 / })
  // Drops everything but the digits: '利好 12' becomes '12' and then 12. The later counts are
  // compared with this one, so the test does not depend on how many votes the item starts with.
  const before = Number((await up.innerText()).replace(/\D+/g, ''))
  await up.click()
  await expect(toast(page, '感谢您的参与')).toBeVisible()
  await expect(up).toHaveText(`利好 ${before + 1}`)
  await expect(up).toHaveAttribute('aria-pressed', 'true')
  // A vote for one side must leave the other unpressed.
  await expect(item.getByRole('button', { name: /^利空 / })).toHaveAttribute('aria-pressed', 'false')
  await up.click()
  // The count is back where it began, so the test takes its own vote away again.
  await expect(up).toHaveText(`利好 ${before}`)
  await expect(up).toHaveAttribute('aria-pressed', 'false')
})

test('a tag opens the newsflashes of that tag, paged on', async ({ page }) => {
  await openApp(page, 'pages/newsflashes/index')
  // The inner locator is searched for within each item, so this picks the first newsflash that
  // carries the tag, wherever it stands in the list.
  const industry = items(topScreen(page)).filter({ has: page.getByRole('button', { name: '# 行业' }) }).first()
  await industry.getByRole('button', { name: '# 行业' }).click()
  const screen = topScreen(page)
  await expect(page).toHaveURL(/#\/pages\/newsflashes\/category\?id=21$/)
  // The name may stand in more than one heading, and a locator matching several would fail the
  // check; first() settles on one.
  await expect(screen.getByRole('heading', { name: '行业', exact: true }).first()).toBeVisible()
  await expect(items(screen)).toHaveCount(10)
  // Shows that the list is filtered. It counts for something because ten items were already found
  // above; an empty list would pass as well.
  await expect(screen.getByRole('button', { name: '# 社区' })).toHaveCount(0)
  await scrollToEnd(page)
  // The tag's second page adds the last 8 to the first 10.
  await expect(items(screen)).toHaveCount(18)
  await page.screenshot({ path: test.info().outputPath('newsflash-tag.png') })
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/newsflashes\/index$/)
})

test('a tag nothing was filed under says so', async ({ page }) => {
  await openApp(page, 'pages/newsflashes/category?id=23')
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '政策', level: 2 })).toBeVisible()
  await expect(screen.getByText('空空如也...')).toBeVisible()
})

test('one newsflash shows its content, votes and comments, and the bar opens the comment sheet', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/newsflashes/index')
  await items(topScreen(page)).first().getByRole('heading', { name: '社区夜跑团本周六晚七点在滨江集合' }).click()
  const screen = topScreen(page)
  await expect(page).toHaveURL(/#\/pages\/single\/newsflashes\?id=401$/)
  await expect(screen.getByRole('heading', { name: '快报详情' })).toBeVisible()
  await expect(screen.getByRole('heading', { level: 1, name: '社区夜跑团本周六晚七点在滨江集合' })).toBeVisible()
  // toHaveText compares the element's whole text, so the date and the tag, which are separate
  // pieces on screen, run together here without a space.
  await expect(screen.locator('.nfs-meta')).toHaveText('2026-12-31 21:30# 社区')
  await expect(screen.locator('.qv-content')).toContainText('报名请在跑者联盟圈子的置顶话题下留言')
  await expect(screen.getByRole('button', { name: /^利好 \d+$/ })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('newsflash-single.png') })

  const head = screen.getByText('全部评论', { exact: true })
  await head.scrollIntoViewIfNeeded()
  await expect(screen.locator('.cb-head')).toHaveText('全部评论·4')
  // The heading counts 4 comments while the teaser draws 3 of them.
  await expect(screen.locator('.cb-teaser [data-comment]')).toHaveCount(3)
  await expect(screen.locator('.cb-teaser')).toContainText('新人第一次参加，5 公里能跟得上吗？')
  await page.screenshot({ path: test.info().outputPath('newsflash-comments.png') })
  await screen.getByText('写下您的评论...').click()
  await expect(page.getByRole('dialog', { name: '全部评论' })).toBeVisible()
})

test('the home tab draws the newsflash block, whose "查看更多" switches to the newsflash tab', async ({ page }) => {
  await openApp(page)
  // Everything on the home tab is looked up inside this panel, so same-named parts of other panels
  // or screens cannot match.
  const home = page.getByRole('tabpanel', { name: '综合' })
  const block = home.locator('section.qvnewsflashes')
  await block.scrollIntoViewIfNeeded()
  await expect(block.getByRole('heading', { name: '今日快报' })).toBeVisible()
  await expect(dayLines(block)).toHaveText(['12月31日 · 今天', '12月30日 · 昨天'])
  await expect(items(block)).toHaveCount(6)
  await page.screenshot({ path: test.info().outputPath('home-newsflashes.png') })
  // nth counts from 0, so this is the fifth newsflash of the block, which is the one with id 405.
  await items(block).nth(4).getByRole('heading').click()
  await expect(page).toHaveURL(/#\/pages\/single\/newsflashes\?id=405$/)
  await expect(topScreen(page).getByRole('heading', { level: 1, name: '摄影圈“城市光影”征稿延长一周' })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  // block is looked up again here, after the detail screen has been left, so it needs no second
  // definition.
  await block.getByRole('button', { name: '查看更多' }).click()
  await expect(page).toHaveURL(/#\/pages\/newsflashes\/index$/)
  await expect(items(topScreen(page))).toHaveCount(10)
})

test('the home notice bar opens its announcement, and the menu opens the announcement centre', async ({ page }) => {
  await openApp(page)
  const home = page.getByRole('tabpanel', { name: '综合' })
  await home.getByRole('link', { name: /社区公约更新/ }).click()
  let screen = topScreen(page)
  await expect(page).toHaveURL(/#\/pages\/single\/announcement\?id=901$/)
  await expect(screen.getByRole('heading', { name: '公告详情' })).toBeVisible()
  await expect(screen.getByRole('heading', { level: 1, name: '社区公约更新：请文明发言、友善交流 — 感谢每一位用心分享的你' })).toBeVisible()
  await expect(screen.getByText('2026-12-30', { exact: true })).toBeVisible()
  await expect(screen.locator('.qv-content')).toContainText('新版公约自 2027 年 1 月 1 日起施行')
  await page.screenshot({ path: test.info().outputPath('announcement.png') })
  await screen.getByText('全部评论', { exact: true }).scrollIntoViewIfNeeded()
  await expect(screen.locator('.cb-head')).toHaveText('全部评论·3')
  await screen.getByRole('button', { name: '返回' }).click()

  await home.getByRole('button', { name: '公告', exact: true }).click()
  // Asked for again because the top screen is now a different one; the announcement read above has
  // been left.
  screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '公告中心' })).toBeVisible()
  await expect(screen.locator('.an-card')).toHaveCount(10)
  await page.screenshot({ path: test.info().outputPath('announcement-centre.png') })
  await scrollToEnd(page)
  // The second page holds just 2 more. Another arrival at the bottom is needed before the end line
  // is checked.
  await expect(screen.locator('.an-card')).toHaveCount(12)
  await scrollToEnd(page)
  await expect(screen.getByText('------- 我是有底线的 --------')).toBeVisible()
  await screen.getByRole('button', { name: /元旦假期客服与发货安排/ }).click()
  await expect(page).toHaveURL(/#\/pages\/single\/announcement\?id=902$/)
  await expect(topScreen(page).getByRole('heading', { level: 1, name: '元旦假期客服与发货安排' })).toBeVisible()
})

test('a newsflash or an announcement that is not there says so in the site\'s words and leads back', async ({ page }) => {
  for (const [route, said] of [['pages/single/newsflashes?id=99999', '快报不存在或已删除'], ['pages/single/announcement?id=99999', '公告不存在或已删除']]) {
    // The announcement list is opened and drawn first, so that the missing item's back button has
    // a screen to return to.
    await openApp(page, 'pages/announcement/index')
    await expect(topScreen(page).locator('.an-card').first()).toBeVisible()
    // Changing the hash moves on inside the running app and adds a history entry on top of the
    // list.
    await page.evaluate((r) => { location.hash = '#/' + r }, route)
    const screen = topScreen(page)
    const missing = screen.getByRole('alert').filter({ hasText: said })
    await expect(missing).toBeVisible()
    // Looks at visible parts alone: once the message stands, no loading state may still show
    // beside it.
    await expect(screen.locator('[aria-busy="true"]:visible')).toHaveCount(0)
    await expect(screen.locator('.sb')).toHaveCount(0)
    await missing.getByRole('button', { name: '返回上一页' }).click()
    await expect(topScreen(page).locator('.an-card').first()).toBeVisible()
  }
})

test('an announcement stays as it is when a pull-down is answered with a server error record, and the failure is told', async ({ page }) => {
  await openApp(page, 'pages/single/announcement?id=901')
  const screen = topScreen(page)
  const title = screen.getByRole('heading', { level: 1, name: /社区公约更新/ })
  await expect(title).toBeVisible()
  // Set up after the announcement is on screen, so the first load succeeds and the refresh meets
  // the error. Matching on the pathname leaves any query out of account.
  await page.route((url) => url.pathname.endsWith('/getAnnouncement'), (route) => route.fulfill({
    status: 500, contentType: 'application/json', body: JSON.stringify({ code: 'internal_server_error', message: '服务器内部错误', data: { status: 500 } }),
  }))
  // Pulled down with a finger from the top of the screen.
  const box = (await screen.locator('.page-scroll').boundingBox())!
  // Starts at mid-width, 100 px below the top of the scroll area, and is dragged 200 px down: with
  // the area's top at 60, the finger goes from 160 to 360. boundingBox gives null for an invisible
  // element, which the visible title above rules out.
  const from = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 100) }
  const asked = page.waitForRequest((r) => r.url().endsWith('/getAnnouncement'))
  await touchDrag(page, from, { x: from.x, y: from.y + 200 }, { steps: 20 })
  await asked
  await expect(toast(page, '服务器内部错误')).toBeVisible()
  // Checked after the toast, when the failed answer has been dealt with. Any earlier, the old
  // title would prove nothing about how the failure is handled.
  await expect(title).toBeVisible()
  await expect(screen.locator('.qv-content')).toContainText('新版公约自 2027 年 1 月 1 日起施行')
})
