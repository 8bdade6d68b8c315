// Lists page on when their end comes into sight, however it got there: a finger scrolling, a list
// reloaded to its first page under a reader who sat at its bottom (a return, a tab switch), a first page
// too short to fill the screen. The tests never call a screen's hooks: they scroll, tap and go back.
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn, touchDrag } from './helpers'

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' })

/** Scrolls the top screen's own scroll area to its very end, as a finger does. */
async function scrollToEnd(page: Page) {
  const area = topScreen(page).locator('.page-scroll')
  await area.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  await page.waitForTimeout(100)
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Whether the top screen's scroll area sits at its end. */
const atEnd = (page: Page) => topScreen(page).locator('.page-scroll')
  .evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop < 2)

test('favourites reloaded on a return while the reader sat at their bottom page on without another scroll', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'my/favorite')
  const screen = topScreen(page)
  const cards = screen.locator('.qvstream article')
  await expect(cards).toHaveCount(10)
  await scrollToEnd(page)
  await expect(cards).toHaveCount(14)
  await scrollToEnd(page)
  await expect(screen.getByText('我是有底线的')).toBeVisible()

  // The last card is opened from the bottom, and the return reloads the list from page 1 there.
  const reloads: number[] = []
  page.on('request', (r) => { if (r.url().includes('getUserFavorites')) reloads.push(Number(r.postDataJSON()?.paged)) })
  await cards.last().click()
  await expect(page).toHaveURL(/#\/pages\/single\//)
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/my\/favorite$/)
  // Page 1 alone is shorter than where the reader was: the end is in sight, so page 2 follows by itself.
  await expect(cards).toHaveCount(14)
  await expect(screen.getByText('我是有底线的')).toBeVisible()
  expect(reloads).toEqual([1, 2])
})

test('the my tab’s own stream, reloaded on a tab switch while at its bottom, pages on again', async ({ page }) => {
  await signIn(page)
  // The pages of the own stream asked for (the home tab's stream carries no author).
  let asked: number[] = []
  page.on('request', (r) => {
    const body = r.url().includes('getStreamList') ? r.postDataJSON() : null
    if (body?.author) asked.push(Number(body.paged))
  })
  await openApp(page)
  await tabBar(page).getByRole('button', { name: '我的' }).click()
  const tab = topScreen(page)
  const cards = tab.locator('.qvstream article')
  await expect(cards.first()).toBeVisible()
  // Down to the end of the stream, a page at a time.
  await expect.poll(async () => { await scrollToEnd(page); return tab.getByText('我是有底线的').isVisible() }).toBe(true)
  const all = await cards.count()
  const walk = [...asked]
  expect(all).toBeGreaterThan(10)
  expect(walk.length).toBeGreaterThan(1)

  await tabBar(page).getByRole('button', { name: '首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  asked = []
  await tabBar(page).getByRole('button', { name: '我的' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
  // The show reloads page 1 under a reader at the bottom; the later pages come again without a scroll.
  await expect.poll(() => asked).toEqual(walk)
  await expect(cards).toHaveCount(all)
  await expect(tab.getByText('我是有底线的')).toBeVisible()
})

test('a conversation whose first page is too short to scroll loads the rest by itself', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 2600 })
  await signIn(page)
  await openApp(page, 'my/dmsg-single?id=11')
  const chat = topScreen(page)
  await expect(chat.getByRole('heading', { name: '您与 山野 有 24 条对话' })).toBeVisible()
  await expect(chat.locator('.chat-msg')).toHaveCount(24)
  await expect(chat.getByText('我是有底线的')).toBeVisible()
  expect(await atEnd(page)).toBe(true)
})

test('the conversations list pages on at its end and stops there', async ({ page }) => {
  await signIn(page)
  const asked: number[] = []
  page.on('request', (r) => { if (r.url().includes('getUserDirectmessageList')) asked.push(Number(r.postDataJSON()?.paged)) })
  await openApp(page, 'my/dmsg')
  const rows = topScreen(page).getByRole('listitem')
  await expect(rows).toHaveCount(5)
  await scrollToEnd(page)
  await page.waitForTimeout(300)
  await scrollToEnd(page)
  // One page holds every conversation: the end is asked once, then the list stays as it is.
  await expect(rows).toHaveCount(5)
  expect(asked.filter((p) => p > 1).length).toBeLessThanOrEqual(1)
})

test('a pull-down on the latest posts asks page 1 again and starts the list over from it', async ({ page }) => {
  const asked: number[] = []
  page.on('request', (r) => { if (r.url().includes('/getPostList')) asked.push(Number(r.postDataJSON()?.paged)) })
  await openApp(page, 'pages/post/index')
  const screen = topScreen(page)
  const posts = screen.locator('.qvpost').getByRole('link')
  await expect(posts).toHaveCount(18)
  await scrollToEnd(page)
  await expect.poll(() => posts.count()).toBeGreaterThanOrEqual(36)
  await expect(screen.getByText('加载中...')).toHaveCount(0)
  expect(asked.slice(0, 2)).toEqual([1, 2])

  // Back at the top, a finger pulls the list down from its first rows and lets go.
  const area = screen.locator('.page-scroll')
  await area.evaluate((el) => el.scrollTo(0, 0))
  const before = asked.length
  const box = (await area.boundingBox())!
  const from = { x: box.x + box.width / 2, y: box.y + 120 }
  await touchDrag(page, from, { x: from.x, y: from.y + 240 }, { steps: 12 })
  await expect.poll(() => asked.slice(before)).toEqual([1])
  await expect(posts).toHaveCount(18)
  // The pull-down's own indicator ("加载中...") goes away with the answer.
  await expect(screen.locator('.pull-head')).toHaveText('')
})
