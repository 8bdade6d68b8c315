// The document centre and the collections, walked as a reader does: from the home menu into a
// category, paging it, reading a document, voting on it and seeing its comments; then a collection.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topScreen } from './helpers'

/** Scrolls the top screen down to its end, as a finger would: back a little first, then all the way. */
async function scrollToEnd(page: Page) {
  // The list scrolls inside this element, not in the window, so scrolling the page itself would
  // not move it.
  const area = topScreen(page).locator('.page-scroll')
  // Moves to 150 px above the current position, held between 0 and the end. With a scrollHeight of
  // 2000 and a clientHeight of 800 the end is 1200, so from 1200 it goes to 1050; from 100 it
  // stops at 0.
  await area.evaluate((el) => { el.scrollTop = Math.max(0, Math.min(el.scrollTop, el.scrollHeight - el.clientHeight) - 150) })
  // Two frames: the screen has looked at the position in between (it reads it once a frame).
  const frames = () => area.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
  // Without this pause both moves could fall into one frame, and the screen would see no change of
  // position when it was already at the end.
  await frames()
  // Asks for more than the distance left; the browser stops at the end by itself.
  await area.evaluate((el) => el.scrollBy({ top: el.scrollHeight }))
  // Lets the screen notice the end before returning. It does not wait for further items to arrive,
  // so callers check the new count before scrolling again.
  await frames()
}

/** Every picture inside has loaded (none broken). */
async function picturesLoaded(scope: Locator) {
  // A picture counts as broken when the browser has finished with it (complete) but it has no
  // width. One still loading has complete false and is not counted. Polling repeats the count
  // until it reaches zero.
  await expect.poll(() => scope.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 0).length)).toBe(0)
}

/**
 * The file goes into the running test's own output folder, so the same name in another test does
 * not collide.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(name + '.png') })
}

test('a reader opens the document centre from home, pages a category, reads a document, votes after logging in and sees its comments', async ({ page }) => {
  await openApp(page)
  // Names match as substrings by default; exact keeps a longer label containing the same word from
  // matching too.
  await page.getByRole('tabpanel', { name: '综合' }).getByRole('button', { name: '文档', exact: true }).click()

  const centre = topScreen(page)
  await expect(page).toHaveURL(/#\/pages\/document\/index$/)
  await expect(centre.getByRole('heading', { level: 1, name: '文档' })).toBeVisible()
  const cats = centre.getByRole('navigation', { name: '文档分类' })
  for (const name of ['新手入门', '发帖指南', '会员与积分', '常见问题']) await expect(cats.getByRole('link', { name })).toBeVisible()
  await expect(centre.locator('article.doc')).toHaveCount(12)
  await expect(centre.locator('article.doc').first()).toContainText('如何完善个人资料')
  await picturesLoaded(cats)
  await shot(page, 'document-centre')

  await cats.getByRole('link', { name: '新手入门' }).click()
  const category = topScreen(page)
  await expect(page).toHaveURL(/#\/pages\/document\/category\?id=31$/)
  await expect(category.getByRole('heading', { level: 1, name: '新手入门' })).toBeVisible()
  await expect(category.getByText('共28篇文章')).toBeVisible()
  await expect(category.locator('article.doc')).toHaveCount(12)
  await shot(page, 'document-category')
  await scrollToEnd(page)
  // Pages hold 12 items, so the 28 documents arrive as 12, 24 and 28. Each count is awaited before
  // the next scroll, because scrolling earlier would reach the end of the old, shorter list.
  await expect(category.locator('article.doc')).toHaveCount(24)
  await scrollToEnd(page)
  await expect(category.locator('article.doc')).toHaveCount(28)
  // All 28 are present by now, so this last scroll brings the closing line rather than more items.
  await scrollToEnd(page)
  await expect(category.getByText('------- 我是有底线的 --------')).toBeVisible()

  await category.getByRole('link', { name: '账号安全的五条建议' }).click()
  const doc = topScreen(page)
  await expect(page).toHaveURL(/#\/pages\/single\/document\?id=330$/)
  await expect(doc.getByRole('heading', { level: 1, name: '详情' })).toBeVisible()
  // Two level-1 headings are expected on this screen: the general one checked above and the
  // document's own title.
  await expect(doc.getByRole('heading', { level: 1, name: '账号安全的五条建议' })).toBeVisible()
  await expect(doc.getByRole('heading', { name: '操作步骤' })).toBeVisible()
  await picturesLoaded(doc.locator('.doc-content'))
  await shot(page, 'document-single')

  // The other documents of its category, with this one marked.
  await doc.getByRole('button', { name: /此组别内文章/ }).click()
  // The same 28 that the category screen announced and paged through.
  await expect(doc.locator('.group-item')).toHaveCount(28)
  // The pattern is anchored at both ends but leaves the leading number open, so the document's
  // position in the list may change without breaking the test.
  await expect(doc.locator('.group-item[aria-current="page"]')).toHaveText(/^\d+、账号安全的五条建议$/)
  await doc.getByRole('button', { name: /此组别内文章/ }).click()
  // Folding the list removes its items from the page; hidden ones would still be counted.
  await expect(doc.locator('.group-item')).toHaveCount(0)

  // Voting asks for a login first; after it the reader comes back to the document and votes.
  const box = doc.getByRole('region', { name: '这篇文章对您有帮助吗？' })
  await box.scrollIntoViewIfNeeded()
  const line = box.locator('.helpful-line')
  // Reads the figures before voting, so the later checks are relative to whatever the demo data
  // holds. A line starting "20人中15个人" gives total 20 and ups 15; slice(1) drops the full match and
  // keeps the two groups. A line of another shape gives null and fails here.
  const [total, ups] = (await line.innerText()).match(/^(\d+)人中(\d+)个人/)!.slice(1).map(Number)
  // This tap is made without a login. The total rising by exactly one further down shows that it
  // was not counted as a vote as well.
  await box.getByRole('button', { name: '是' }).click()
  const login = topScreen(page)
  await expect(login.getByRole('heading', { name: '登录', exact: true })).toBeVisible()
  await login.getByLabel('手机号', { exact: true }).fill('13800000001')
  await login.getByLabel('密码', { exact: true }).fill('demo1234')
  await login.getByRole('checkbox', { name: '已阅读并同意' }).check()
  // Back on the document, it is asked again for the signed-in reader.
  const reloaded = page.waitForResponse((r) => r.url().includes('/documentSingle'))
  // The wait for the response was set up before this tap; started afterwards, it could miss a
  // quick answer and run into the timeout.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/single\/document\?id=330$/)
  // The address can be right before the signed-in data is in, so the vote waits for the fresh
  // answer instead of acting on the guest's copy.
  await reloaded

  const again = topScreen(page).getByRole('region', { name: '这篇文章对您有帮助吗？' })
  await again.scrollIntoViewIfNeeded()
  await again.getByRole('button', { name: '是' }).click()
  await expect(again.getByRole('button', { name: '是' })).toHaveAttribute('aria-pressed', 'true')
  // From 20 and 15 this expects 21 and 16: one more voter, and that voter in favour.
  await expect(again.locator('.helpful-line')).toHaveText(`${total + 1}人中${ups + 1}个人觉得这篇文章很有帮助！`)
  // A change of mind moves the vote from one side to the other.
  await again.getByRole('button', { name: '否' }).click()
  await expect(again.getByRole('button', { name: '否' })).toHaveAttribute('aria-pressed', 'true')
  await expect(again.getByRole('button', { name: '是' })).toHaveAttribute('aria-pressed', 'false')
  // With the same figures this is 21 and 15: the voter still counts in the total, but no longer
  // among those in favour.
  await expect(again.locator('.helpful-line')).toHaveText(`${total + 1}人中${ups}个人觉得这篇文章很有帮助！`)

  // Its comments, under the vote box.
  const screen = topScreen(page)
  await screen.getByText('全部评论', { exact: true }).scrollIntoViewIfNeeded()
  await expect(screen.locator('.cb-head')).toHaveText('全部评论·2')
  // The two comments shown here agree with the figure in the heading above them.
  await expect(screen.locator('.cb-teaser [data-comment]')).toHaveCount(2)
  await expect(screen.getByRole('navigation', { name: '操作栏' })).toBeVisible()
  await shot(page, 'document-vote-comments')
})

test('a document with a download shows its box; the category without documents says so', async ({ page }) => {
  // No login is made in this test, which is why the download box is expected to ask for one.
  await openApp(page, 'pages/single/document?id=303')
  const doc = topScreen(page)
  await expect(doc.getByRole('heading', { level: 1, name: '文章排版的五个小技巧' })).toBeVisible()
  await expect(doc.getByText('文章排版模板（Markdown）')).toBeVisible()
  await expect(doc.getByText('登录后免费下载')).toBeVisible()

  await openApp(page, 'pages/document/index')
  await topScreen(page).getByRole('link', { name: '开发者中心' }).click()
  const empty = topScreen(page)
  await expect(empty.getByRole('heading', { level: 1, name: '开发者中心' })).toBeVisible()
  await expect(empty.getByText('空空如也...')).toBeVisible()
  // An empty category shows a zero total next to its empty message, not a missing line.
  await expect(empty.getByText('共0篇文章')).toBeVisible()
})

test('a reader opens the collection centre from home, pages it, opens a collection, pages its posts and reads one', async ({ page }) => {
  await openApp(page)
  await page.getByRole('tabpanel', { name: '综合' }).getByRole('button', { name: '专题', exact: true }).click()

  const centre = topScreen(page)
  await expect(page).toHaveURL(/#\/pages\/collection\/index$/)
  await expect(centre.getByRole('heading', { level: 1, name: '专题' })).toBeVisible()
  const cards = centre.locator('.card')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('第12期')
  await picturesLoaded(centre)
  await shot(page, 'collection-centre')
  await scrollToEnd(page)
  // This list pages by 10, so the second page adds the remaining 2.
  await expect(cards).toHaveCount(12)
  await scrollToEnd(page)
  await expect(centre.getByText('------- 我是有底线的 --------')).toBeVisible()

  await centre.getByRole('link', { name: '年度回顾' }).click()
  const collection = topScreen(page)
  await expect(page).toHaveURL(/#\/pages\/collection\/category\?id=712$/)
  await expect(collection.getByRole('heading', { name: '年度回顾' })).toBeVisible()
  await expect(collection.getByText('共34篇文章')).toBeVisible()
  const posts = collection.locator('article.post')
  await expect(posts).toHaveCount(15)
  await picturesLoaded(collection.locator('.cover'))
  await shot(page, 'collection')
  await scrollToEnd(page)
  // Posts come 15 at a time: 15, 30, then the last 4 to make 34.
  await expect(posts).toHaveCount(30)
  await scrollToEnd(page)
  await expect(posts).toHaveCount(34)
  await scrollToEnd(page)
  await expect(collection.getByText('------- 我是有底线的 --------')).toBeVisible()

  // A post's category tag opens its category; its title opens the post.
  const last = posts.last()
  // The title is read before the tap, because afterwards this screen is no longer the one on top.
  // Trimming removes stray space around the text before it is used as a heading name.
  const title = (await last.locator('.post-title').innerText()).trim()
  await last.locator('.post-title').click()
  await expect(page).toHaveURL(/#\/pages\/single\/post\?id=\d+$/)
  await expect(topScreen(page).getByRole('heading', { level: 1, name: title })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  // A locator searches again whenever it is used, so posts finds the list after the return from
  // the post.
  await posts.first().locator('.post-cat').click()
  await expect(page).toHaveURL(/#\/pages\/post\/category\?id=\d+$/)
})
