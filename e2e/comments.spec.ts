// The comment block, the bar of a single screen and the download box, walked as a reader does.
import { test, expect, openApp, topScreen, signIn, demoSwitch, chooseInDemoSheet, png, logInOnScreen } from './helpers'
import type { Locator, Page } from '@playwright/test'

/**
 * These dialogs are sought in the whole page, not in the top screen, so they are found wherever
 * the app mounts them.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '全部评论' })
const actions = (page: Page) => page.getByRole('dialog', { name: '操作' })
/**
 * Counts the top comments and the replies alike. Where whole threads are meant, the tests count
 * .cb-group instead.
 */
const rows = (pane: Locator) => pane.locator('[data-comment]')
/**
 * The filter by text matters when notices follow one another: one left over from an earlier step
 * does not satisfy the check for the next.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })

/** Scrolls a pane to its end, as a finger would. */
async function toEnd(pane: Locator) {
  // scrollHeight is more than the pane can scroll to, and the browser cuts the value to the
  // furthest position. The scroll event that follows is what makes the lists fetch their next
  // page.
  await pane.evaluate((el) => { el.scrollTop = el.scrollHeight })
}

async function teaser(page: Page) {
  const screen = topScreen(page)
  const heading = screen.getByText('全部评论', { exact: true })
  // Brings the block into the viewport first, as a reader would, and then hands back the screen
  // for lookups in the teaser.
  await heading.scrollIntoViewIfNeeded()
  return screen
}

test('a guest reads the teaser; the full list asks for a login', async ({ page }) => {
  await openApp(page, 'pages/single/post?id=1')
  const screen = await teaser(page)
  await expect(screen.locator('.cb-head')).toHaveText('全部评论·39')
  await expect(rows(screen.locator('.cb-teaser'))).toHaveCount(3)
  // The teaser leaves pictures out. The same post shows three of them on the first page of the
  // full list, which a later test checks.
  await expect(screen.locator('.cb-teaser .c-pic')).toHaveCount(0)
  await screen.getByRole('button', { name: '查看全部评论' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '登录', exact: true })).toBeVisible()
})

// A guest's action that needs an account opens the login screen; the comment's sheet stays with its screen.
for (const { entry, confirm } of [
  { entry: '屏蔽', confirm: '确定要屏蔽该用户？' },
  { entry: '踩', confirm: '' },
]) {
  test(`a guest who taps "${entry}" in a comment's sheet gets the login screen with no sheet over it`, async ({ page }) => {
    await openApp(page, 'pages/single/post?id=1')
    const screen = await teaser(page)
    await rows(screen.locator('.cb-teaser')).first().getByRole('button', { name: '更多操作' }).click()
    await expect(actions(page)).toBeVisible()
    await actions(page).getByRole('button', { name: entry, exact: true }).click()
    // Blocking a user asks for confirmation before anything happens, while a vote goes ahead on
    // the tap. For the entry without a question this step is skipped.
    if (confirm) await page.getByRole('dialog').filter({ hasText: confirm }).getByRole('button', { name: '确定' }).click()
    await expect(topScreen(page).getByRole('heading', { name: '登录', exact: true })).toBeVisible()
    await expect(actions(page)).toBeHidden()
    // A dialog can close and leave its dimming layer behind, which would swallow the taps meant
    // for the login form. Hence the layer is checked apart from the sheet.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    // Back on the post, the sheet is not drawn again by itself.
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/single\/post\?id=1$/)
    await expect(actions(page)).toBeHidden()
  })
}

test('pages all comments in both orders and a thread, replies, votes, copies, reports and deletes', async ({ page, context }) => {
  // The test reads the clipboard back after copying, and the browser refuses that without the
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page)
  await openApp(page, 'pages/single/post?id=1')
  const screen = await teaser(page)
  await screen.getByRole('button', { name: '查看全部评论' }).click()
  const all = sheet(page)
  const list = all.getByLabel('评论列表')
  // Pages hold ten threads, and the 24 of this post arrive as 10, 20 and 24. Waiting for each
  // count before the next scroll matters: two scrolls in a row could fall into the same load and
  // leave a page unasked.
  await expect(list.locator('.cb-group')).toHaveCount(10)
  // The comments with a picture (on the site's picture road, on another host, at a path on the site),
  // and a reply to a reply with its arrow.
  await expect(list.locator('.c-pic img')).toHaveCount(3)
  // getAttribute returns the address as it is written in the markup. The src property would give
  // it resolved against the page, and a path on the site could not be told from a full address.
  expect(await list.locator('.c-pic img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
    expect.stringMatching(/^\/demo-img\/comment-photo\//), 'https://img.example.com/maps/route-2026.jpg', '/demo/img/camp-site/640/480.png',
  ])
  await expect(list.locator('.c-at').first()).toHaveText('北岛')
  await toEnd(list)
  await expect(list.locator('.cb-group')).toHaveCount(20)
  await toEnd(list)
  await expect(list.locator('.cb-group')).toHaveCount(24)
  await toEnd(list)
  await expect(list.getByText('没有更多内容了')).toBeVisible()

  // Newest first: the last comment leads, and the pages start again.
  const last = await list.locator('.cb-group').last().locator('.c-text').first().innerText()
  await all.getByRole('button', { name: '最新' }).click()
  await expect(list.locator('.cb-group').first().locator('.c-text').first()).toHaveText(last)
  // The list held 24 threads a moment ago. Ten means that the new order started from its first
  // page and did not re-sort what was there.
  await expect(list.locator('.cb-group')).toHaveCount(10)
  // Back in the default order, the thread with ten replies is on the first page again, where the
  // next step looks for its button.
  await all.getByRole('button', { name: '默认' }).click()

  // The thread of the comment with ten replies: three came with it, then pages of six.
  await list.getByRole('button', { name: '查看全部10条回复' }).click()
  await expect(all.locator('.cb-sheet-title')).toHaveText('评论回复')
  const thread = all.getByLabel('回复列表')
  // Ten rows are the top comment and nine replies: the three that came with it and a first page of
  // six. The next scroll brings the tenth reply, which makes eleven rows.
  await expect(rows(thread)).toHaveCount(10)
  await toEnd(thread)
  await expect(rows(thread)).toHaveCount(11)
  await toEnd(thread)
  await expect(thread.getByText('没有更多内容了')).toBeVisible()

  // A reply written in the thread lands first among its replies.
  await all.locator('.cb-prompt').click()
  // The tags are there to be shown as typed. toHaveText reads the text of the row, and it would
  // lack them if the reply were taken for markup.
  await all.getByRole('textbox').fill('我也来说两句 <b>不是标签</b>')
  await all.getByRole('button', { name: '发布', exact: true }).click()
  await expect(toast(page, '发布成功')).toBeVisible()
  // Row 0 is the top comment of the thread, so the newest reply is at 1.
  const mine = rows(thread).nth(1)
  await expect(mine.locator('.c-text')).toHaveText('我也来说两句 <b>不是标签</b>')
  await expect(mine.locator('.c-name').first()).toHaveText('林间小鹿')

  // Vote on the top comment of the thread.
  const top = rows(thread).first()
  const vote = top.getByRole('button', { name: /^点赞 / })
  // The label is the word and the count with a space between, as in "点赞 5"; the second part is the
  // number. Reading it first keeps the test free of the demo data's own count.
  const before = Number((await vote.getAttribute('aria-label'))!.split(' ')[1])
  await vote.click()
  await expect(toast(page, '感谢参与！')).toBeVisible()
  await expect(vote).toHaveAttribute('aria-label', `点赞 ${before + 1}`)
  await expect(vote).toHaveAttribute('aria-pressed', 'true')

  // Copy the text the row shows.
  await top.getByRole('button', { name: '更多操作' }).click()
  // This comment is someone else's, so its sheet must not offer deletion. The reply written above
  // is the counterpart, and there the entry is used.
  await expect(actions(page).getByRole('button', { name: '删除', exact: true })).toHaveCount(0)
  await actions(page).getByRole('button', { name: '复制' }).click()
  await expect(toast(page, '内容已复制')).toBeVisible()
  await expect(actions(page)).toBeHidden()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('第三点深有同感，之前就是没注意这个吃了亏。')

  // Report it with one of the site's reasons.
  await top.getByRole('button', { name: '更多操作' }).click()
  await actions(page).getByRole('button', { name: '举报', exact: true }).click()
  const report = page.getByRole('dialog', { name: '举报' })
  // The report cannot be sent until a reason is picked. The button has the same name as the dialog
  // and the entry that led here, hence the search inside the dialog.
  await expect(report.getByRole('button', { name: '举报', exact: true })).toBeDisabled()
  await report.getByRole('button', { name: '人身攻击' }).click()
  await expect(report.getByText('举报当前内容是「人身攻击」')).toBeVisible()
  await report.getByLabel('举报详细说明').fill('言语不友善')
  await report.getByRole('button', { name: '举报', exact: true }).click()
  await expect(toast(page, '举报成功')).toBeVisible()
  await expect(report).toBeHidden()

  // Delete the reply just written: only one's own comment offers it.
  await mine.getByRole('button', { name: '更多操作' }).click()
  await actions(page).getByRole('button', { name: '删除', exact: true }).click()
  await page.getByRole('dialog').filter({ hasText: '确定要删除这个评论吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(thread.getByText('我也来说两句')).toHaveCount(0)
  // There were twelve rows with the new reply. Eleven means that the deletion took this one and
  // left the rest of the thread loaded.
  await expect(rows(thread)).toHaveCount(11)
})

test('a refused comment keeps its text; a posted one fills an empty block and the teaser', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/single/post?id=3')
  const screen = await teaser(page)
  await expect(screen.getByText('还没有回复，赶快和作者互动吧')).toBeVisible()
  await screen.getByRole('button', { name: '写下您的评论...' }).click()
  const all = sheet(page)
  const input = all.getByRole('textbox')
  // The prompt opens the sheet with the field ready for typing, so no second tap is needed.
  await expect(input).toBeFocused()
  // Sent while still empty: the notice asks for text, and the sheet stays open for the next try.
  await all.getByRole('button', { name: '发布', exact: true }).click()
  await expect(toast(page, '请输入评论内容')).toBeVisible()
  await input.fill('想要资料的加微信')
  await all.getByRole('button', { name: '发布', exact: true }).click()
  const refusal = page.getByRole('dialog').filter({ hasText: '评论中含有不允许发布的内容' })
  await expect(refusal).toBeVisible()
  await refusal.getByRole('button', { name: '确定' }).click()
  // After the refusal the field gives way to the prompt, which shows the unsent text. A tap on it
  // opens the field again.
  await expect(all.locator('.cb-prompt')).toContainText('想要资料的加微信')
  await all.locator('.cb-prompt').click()
  await input.fill('写得真好，已收藏')
  await all.getByRole('button', { name: '发布', exact: true }).click()
  await expect(toast(page, '发布成功')).toBeVisible()
  // The comment is expected in the open list first and, once the sheet is closed, in the teaser on
  // the screen behind. Both have to be brought up to date by the one posting.
  await expect(all.getByLabel('评论列表').locator('[data-comment]').first()).toContainText('写得真好，已收藏')
  await all.getByRole('button', { name: '关闭' }).click()
  await expect(screen.locator('.cb-teaser')).toContainText('写得真好，已收藏')
})

/** A PNG of this size in pixels drawn in a few flat colour bands: large, yet it weighs little. */
const bandedPng = (w: number, h: number) => png(w, h, (x, y) => [(x >> 8) * 20, 120, (y >> 8) * 24])

test('a light picture larger than 1920 px goes up scaled, counted in percent and then "处理中…" until the site answers', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/single/post?id=62')
  await topScreen(page).getByText('写下你的评论').click()
  const box = topScreen(page)
  await expect(box.getByLabel('评论内容')).toBeFocused()
  // The site takes its time over the picture once it has it all.
  await page.request.post('/demo/delay', { data: { ms: 2500 } })
  // The colour changes every 256 px, since x >> 8 drops the lower eight bits. At 3000 by 2400 that
  // makes 12 columns and 10 rows, and the highest values, 11 * 20 = 220 and 9 * 24 = 216, still
  // fit a byte.
  const picture = bandedPng(3000, 2400)
  // Keeps the premise of the test: the file is small in bytes, so it can only be its size in
  // pixels that calls for scaling.
  expect(picture.length).toBeLessThan(200_000)
  await box.locator('input[type="file"]').setInputFiles({ name: 'plan.png', mimeType: 'image/png', buffer: picture })
  const progress = box.getByRole('progressbar', { name: '图片上传中' })
  await expect(progress).toContainText(/上传中\.\.\.\s*\d+%/)
  // All of it sent, the site's answer is awaited: the wait says so.
  await expect(progress).toHaveText('处理中…')
  const shown = box.getByRole('img', { name: '已添加的图片' })
  // The answer is held back by 2.5 seconds on top of the upload, so this wait is longer than the
  // usual five seconds.
  await expect(shown).toBeVisible({ timeout: 8000 })
  await expect(progress).toHaveCount(0)
  // The delay is a setting of the demo site and not of the page, so it is taken back by hand
  // before the stored picture is fetched.
  await page.request.post('/demo/delay', { data: { ms: 0 } })
  // The site keeps what it was sent: the picture at 1920 px on its longer side.
  const stored = await (await page.request.get((await shown.getAttribute('src'))!)).body()
  // A PNG keeps its size in the IHDR chunk. The index points at the four letters of the name; the
  // width follows them as four bytes, most significant first, and the height comes right after,
  // hence +4 and +8.
  const at = stored.indexOf('IHDR')
  // Scaled by 1920 / 3000 = 0.64, the height of 2400 becomes 1536. The proportions are kept.
  expect([stored.readUInt32BE(at + 4), stored.readUInt32BE(at + 8)]).toEqual([1920, 1536])
})

test('hidden comments say so', async ({ page }) => {
  await openApp(page, 'pages/single/post?id=4')
  const screen = await teaser(page)
  await expect(screen.getByText('评论已经隐藏，暂无权限查看')).toBeVisible()
})

test('likes, favourites and shares from the bar', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/single/post?id=2')
  const bar = topScreen(page).getByRole('navigation', { name: '操作栏' })
  const like = bar.getByRole('button', { name: '点赞' })
  const fav = bar.getByRole('button', { name: '收藏' })
  await expect(like).toHaveText('17')
  await expect(fav).toHaveText('6')
  await expect(bar.getByLabel(/^评论 /)).toHaveText('2')
  await like.click()
  await expect(like).toHaveText('18')
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  // Two taps in quick succession must count as one. If each of them switched the state, the second
  // would undo the first and the number would be 6 again; the single tap below does just that on
  // purpose.
  await fav.dblclick()
  await expect(fav).toHaveText('7')
  await expect(fav).toHaveAttribute('aria-pressed', 'true')
  await fav.click()
  await expect(fav).toHaveText('6')
  await bar.getByRole('button', { name: '分享' }).click()
  await chooseInDemoSheet(page, '发送给朋友')
  await expect(toast(page, '已分享')).toBeVisible()
  const shares = await (await page.request.get('/demo/share')).json()
  // The whole record is compared, so a share sent twice would fail as well as one with a wrong
  // title.
  expect(shares.shares).toEqual([{ title: '用了三个月的降噪耳机，说说真实感受', type: 'miniProgram' }])
})

test('a guest passes the download gate by signing in, and the link is copied and opens outside', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.addInitScript(() => {
    // Stands in for window.open before the app's own code runs, so no real window appears and the
    // arguments can be read later. Returning null is what a browser does when noopener is asked
    // for. The arguments of the latest call are kept.
    window.open = ((url: string, target: string, features: string) => { (window as unknown as { opened: string[] }).opened = [String(url), target, features]; return null }) as typeof window.open
  })
  await openApp(page, 'pages/single/post?id=6')
  const box = topScreen(page).getByLabel('资源下载')
  await box.scrollIntoViewIfNeeded()
  await expect(box.getByRole('tab')).toHaveCount(3)
  await expect(box).toContainText('登录后免费下载')
  await box.getByRole('button', { name: '本地下载' }).click()
  await logInOnScreen(page)
  // The login came in between, so the box is looked up again on the screen that is now on top. Its
  // text has to have changed from the offer to a guest to the account's own allowance.
  const again = topScreen(page).getByLabel('资源下载')
  await expect(again).toContainText('您每天可以下载资源5次，今日剩余5次')
  await expect(again).toContainText('您当前的等级为：资深会员lv3黄金会员')
  await again.getByRole('button', { name: '网盘下载' }).click()
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '下载' })).toBeVisible()
  await expect(screen).toContainText('露营装备清单（可打印版）')
  await expect(screen).toContainText('格式：TXT')
  await expect(screen.getByRole('button', { name: /解压码：vq2026/ })).toBeVisible()
  await expect(screen.getByRole('button', { name: /提取码：8h3k/ })).toBeVisible()
  await screen.getByRole('button', { name: '网盘下载' }).click()
  await expect(toast(page, '内容已复制')).toBeVisible()
  // The link is taken from the clipboard and used for the checks that follow: the same text must
  // have been handed to window.open, and the file behind it must load.
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // The port is left open as digits, since it is no part of what is tested.
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo\/files\/camping-checklist\.txt$/)
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([link, '_blank', 'noopener,noreferrer'])
  expect((await page.request.get(link)).ok()).toBe(true)
})

test('credit buys a download in the popup; the download screen takes the token road when there is no ad', async ({ page }) => {
  // Set before signing in and opening the app, so that the download screen meets the setting from
  // the first load on.
  await demoSwitch(page, 'downloadAd', '')
  await signIn(page)
  await openApp(page, 'pages/single/post?id=6')
  const box = topScreen(page).getByLabel('资源下载')
  await box.getByRole('tab', { name: /高清风景壁纸合集/ }).click()
  await expect(box).toContainText('需要30积分兑换')
  await box.getByRole('button', { name: '立即兑换' }).click()
  const popup = page.getByRole('dialog', { name: '积分支付' })
  await expect(popup).toContainText('您的积分：320')
  await popup.getByRole('button', { name: '支付', exact: true }).click()
  await expect(popup.getByText('支付成功')).toBeVisible()
  await popup.getByRole('button', { name: '确定' }).click()
  // The same box must turn to the unlocked state in place once the popup is confirmed, without the
  // post being opened again.
  await expect(box).toContainText('您已获得下载权限')
  await box.getByRole('button', { name: '立即下载' }).click()
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '下载' })).toBeVisible()
  await expect(screen).toContainText('高清风景壁纸合集')
  await expect(screen.getByRole('button', { name: /解压码：velquor/ })).toBeVisible()
  await expect(screen.getByRole('button', { name: '立即下载' })).toBeVisible()
})

test('a guest buys a download for money without login, and the purchase unlocks it', async ({ page }) => {
  await openApp(page, 'pages/single/post?id=6')
  // Declared with let because it is assigned again after the payment, when the post is back on
  // top.
  let box = topScreen(page).getByLabel('资源下载')
  await box.getByRole('tab', { name: /川西自驾路线图源文件/ }).click()
  await expect(box).toContainText('支付¥9.9以后下载')
  await box.getByRole('button', { name: '下载源文件' }).click()
  const pay = topScreen(page)
  await expect(pay.getByRole('heading', { name: '支付' })).toBeVisible()
  await expect(pay.getByText('资源下载')).toBeVisible()
  await expect(pay.getByText('¥9.9', { exact: true })).toBeVisible()
  await pay.getByRole('button', { name: '确认支付' }).click()
  // A guest has no balance to pay from, so the payment goes through the demo sheet, where its
  // outcome is chosen.
  await chooseInDemoSheet(page, '支付成功')
  await page.getByRole('dialog').filter({ hasText: '购买成功！' }).getByRole('button', { name: '返回商品' }).click()
  box = topScreen(page).getByLabel('资源下载')
  // The tab is picked again after the return. The test does not assume that the box remembers
  // which file was open.
  await box.getByRole('tab', { name: /川西自驾路线图源文件/ }).click()
  await expect(box).toContainText('您已获得下载权限')
  await box.getByRole('button', { name: '下载源文件' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '下载' })).toBeVisible()
  await expect(topScreen(page).getByRole('button', { name: /提取码：m9x2/ })).toBeVisible()
})

test('a reader buys a download from the balance on the pay screen', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/single/post?id=6')
  let box = topScreen(page).getByLabel('资源下载')
  await box.getByRole('tab', { name: /川西自驾路线图源文件/ }).click()
  await box.getByRole('button', { name: '立即支付' }).click()
  const pay = topScreen(page)
  // For a signed-in reader the balance is already selected, so the payment is confirmed without
  // the demo sheet that the guest has to pass.
  await expect(pay.getByRole('radio', { name: /余额支付/ })).toHaveAttribute('aria-checked', 'true')
  await pay.getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('dialog').filter({ hasText: '购买成功！' }).getByRole('button', { name: '返回商品' }).click()
  box = topScreen(page).getByLabel('资源下载')
  await box.getByRole('tab', { name: /川西自驾路线图源文件/ }).click()
  await expect(box).toContainText('您已获得下载权限')
  await box.getByRole('button', { name: '下载源文件' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '下载' })).toBeVisible()
  // The title is checked too, as the post offers several files and the download screen has to be
  // the one for the file just paid.
  await expect(topScreen(page)).toContainText('川西自驾路线图源文件')
})

test('the other standings: a comment first, today used up, a group without the right', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/single/post?id=7')
  const box = topScreen(page).getByLabel('资源下载')
  await expect(box).toContainText('评论后下载')
  await box.getByRole('tab', { name: /每日限量素材/ }).click()
  await expect(box).toContainText('您今天的下载次数（2次）用完了，请明天再来')
  // The button can be tapped even though the box says that nothing is left today. The refusal then
  // comes as a dialog, and it has to be closed before the next tab can be reached.
  await box.getByRole('button', { name: '下载素材' }).click()
  const refusal = page.getByRole('dialog').filter({ hasText: '您所在的用户组不允许下载此资源。' })
  await expect(refusal).toBeVisible()
  await refusal.getByRole('button', { name: '确定' }).click()
  await box.getByRole('tab', { name: /钻石会员专享合集/ }).click()
  await expect(box).toContainText('您当前的用户组不允许下载')
  // The name is matched in part, as the button may carry more than these words. It leads to the
  // membership screen and not to a download.
  await box.getByRole('button', { name: /升级会员/ }).click()
  await expect(page).toHaveURL(/#\/my\/vips/)
})
