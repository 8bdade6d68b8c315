import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn, demoSwitch, chooseInDemoSheet } from './helpers'

/** Opens a post by its route and waits for its title. */
async function openPost(page: Page, id: number, title: string | RegExp) {
  await openApp(page, `pages/single/post?id=${id}`)
  const screen = topScreen(page)
  // The exact match matters: a title such as "社区使用指南：文章里的各种链接" contains the same word, and two
  // matching headings would make the check fail.
  await expect(screen.getByRole('heading', { name: '文章', exact: true })).toBeVisible()
  await expect(screen.getByRole('heading', { level: 1, name: title })).toBeVisible()
  return screen
}
/**
 * The top screen is looked up at each call, so after going to another post and back the same call
 * finds the article now shown.
 */
const content = (page: Page) => topScreen(page).locator('.qv-content')

test('a post draws its article with pictures and a wide table that scrolls sideways', async ({ page }) => {
  const screen = await openPost(page, 1, '周末去山里露营，这份装备清单请收好')
  await expect(screen.getByText('浏览')).toBeVisible()
  await expect(screen.getByText(/\d+个喜欢/)).toBeVisible()

  const picture = content(page).locator('img').first()
  await expect(picture).toBeVisible()
  // A picture that failed to load also counts as complete, so its natural width must be above 0
  // too. Polling gives it time to arrive.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

  const table = content(page).locator('table')
  // The mouse works in viewport coordinates, so the table has to be in view before its box is
  // measured and the pointer is put on it.
  await table.scrollIntoViewIfNeeded()
  await expect(table.getByRole('columnheader', { name: '类别' })).toBeVisible()
  const box = await table.evaluate((t) => ({ scroll: t.scrollWidth, client: t.clientWidth }))
  // The content must be wider than its box, or the sideways wheel below would have nothing to
  // move.
  expect(box.scroll).toBeGreaterThan(box.client)
  // The table scrolls inside its own box; the screen itself does not move sideways.
  const b = (await table.boundingBox())!
  // A wheel turn goes to whatever lies under the pointer, hence the move to the table's middle
  // first.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2)
  await page.mouse.wheel(240, 0)
  // The wheel call returns without waiting for the scroll, so the position is polled.
  await expect.poll(() => table.evaluate((t) => t.scrollLeft)).toBeGreaterThan(0)
  // The difference is the width by which the screen overflows sideways; 0 means there is nowhere
  // to scroll.
  const screenScroll = await screen.locator('.page-scroll').evaluate((s) => s.scrollWidth - s.clientWidth)
  expect(screenScroll).toBeLessThanOrEqual(0)
})

test('content links open another post, a tab, and an outside page outside the app', async ({ page }) => {
  await openPost(page, 62, '社区使用指南：文章里的各种链接')
  await content(page).getByRole('link', { name: '站内文章：周末短途·江南古镇慢游攻略' }).click()
  await expect(page).toHaveURL(/#\/pages\/single\/post\?id=12$/)
  await expect(topScreen(page).getByRole('heading', { level: 1, name: '周末短途：江南古镇慢游攻略' })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  // The return must be complete before the card is looked up, since content reads from the screen
  // on top.
  await expect(page).toHaveURL(/#\/pages\/single\/post\?id=62$/)

  // A tap anywhere on an inserted card follows the card's link.
  const card = content(page).locator('.insert-post')
  const c = (await card.boundingBox())!
  // The position counts from the card's top left corner: on a card of 300 by 90 the tap lands at
  // 100, 78, near the lower edge and away from the middle.
  await card.click({ position: { x: c.width / 3, y: c.height - 12 } })
  await expect(page).toHaveURL(/#\/pages\/single\/post\?id=5$/)
  await topScreen(page).getByRole('button', { name: '返回' }).click()

  // An outside page opens outside the app, in a browsing context with no hold on it; the post stays.
  await page.context().route('https://example.org/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>guide</title>' }))
  // The promise is made before the tap and awaited after it, so a popup that opens at once is not
  // missed.
  const outside = page.waitForEvent('popup')
  await content(page).getByRole('link', { name: '社区帮助中心（外部网页）' }).click()
  const guide = await outside
  expect(guide.url()).toBe('https://example.org/velquor-guide')
  // With no opener, the outside page has no handle through which to steer the app's window.
  expect(await guide.evaluate(() => window.opener)).toBeNull()
  await guide.close()
  await expect(page).toHaveURL(/#\/pages\/single\/post\?id=62$/)

  await content(page).getByRole('link', { name: '打开圈子首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/circle\/index$/)
  // The circle link leads to one of the main tabs, so the navigation bar has to be there as well
  // as the address.
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
})

test('the links post opens its document, a shopping app and a mini program through the platform', async ({ page }) => {
  await openPost(page, 62, '社区使用指南：文章里的各种链接')
  const popup = page.waitForEvent('popup')
  await content(page).getByRole('link', { name: '下载文件' }).click()
  await popup

  // The shopping app is not installed: its page opens outside the app.
  await page.context().route('https://m.tb.cn/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>shop</title>' }))
  await content(page).getByRole('link', { name: '淘宝：露营折叠椅' }).click()
  // The sheet shows the link rewritten to the shopping app's own scheme, with the same host and
  // path as the web address expected below.
  await expect(page.getByRole('dialog', { name: '打开其他应用' })).toContainText('taobao://m.tb.cn/h.velquor')
  // The web page opens in answer to "not installed", so the wait starts before that choice and not
  // before the tap on the link.
  const shop = page.waitForEvent('popup')
  await chooseInDemoSheet(page, '未安装')
  expect((await shop).url()).toBe('https://m.tb.cn/h.velquor')
  // Awaiting the same promise again gives the same popup.
  await (await shop).close()
  await expect(page).toHaveURL(/#\/pages\/single\/post\?id=62$/)

  await content(page).getByRole('link', { name: '打开社区小程序' }).click()
  await expect(page.getByRole('dialog', { name: '打开小程序' })).toContainText('wxdemo0000000001')
  await chooseInDemoSheet(page, '打开')
  await expect(page).toHaveURL(/#\/pages\/single\/post\?id=62$/)
})

test('an embedded player draws sandboxed, and a frame the app does not keep leaves a link that opens outside', async ({ page }) => {
  await openPost(page, 62, '社区使用指南：文章里的各种链接')
  const frames = content(page).locator('iframe')
  // One frame is kept as a player. The other is replaced by a link, which is looked for further
  // down.
  await expect(frames).toHaveCount(1)
  const player = content(page).locator('.player').first()
  await player.scrollIntoViewIfNeeded()
  await expect(player).toBeVisible()
  const frame = player.locator('iframe')
  await expect(frame).toHaveAttribute('src', 'https://player.example.com/embed/velquor-links')
  // The whole value is compared, so an added permission fails the test. Without allow-popups and
  // allow-top-navigation, the player can neither open windows nor move the app to another page.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation')
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
  // The frame fills its box of 440 units instead of a black square of its own size.
  const [box, inner] = await Promise.all([player.boundingBox(), frame.boundingBox()])
  // Both sizes are rounded, because layout may give fractions of a pixel that do not matter here.
  expect(Math.round(inner!.height)).toBe(Math.round(box!.height))
  expect(Math.round(inner!.width)).toBe(Math.round(box!.width))

  // The link's text is the address of the frame it replaces, so the reader can see where it leads.
  const link = content(page).getByRole('link', { name: 'http://video.example.net/embed/8' })
  await link.scrollIntoViewIfNeeded()
  await expect(link).toBeVisible()
  await page.context().route('http://video.example.net/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }))
  const popup = page.waitForEvent('popup')
  await link.click()
  expect((await popup).url()).toBe('http://video.example.net/embed/8')
  // The app stays where it was.
  await expect(page).toHaveURL(/#\/pages\/single\/post\?id=62$/)
})

// signIn is left out on purpose: the same taps by a signed-in user open a payment instead. The
// post is opened afresh for the second link, because the first tap has left it for the login.
test('a guest who taps a pay or comment link is sent to the login', async ({ page }) => {
  await openPost(page, 9, '早起一百天，我的生活发生了什么变化')
  await content(page).getByText('支付查看').click()
  await expect(page).toHaveURL(/#\/global\/login$/)
  await openPost(page, 62, '社区使用指南：文章里的各种链接')
  await content(page).getByText('写下你的评论').click()
  await expect(page).toHaveURL(/#\/global\/login$/)
})

test('paying the hidden part by money opens the pay screen and shows the part on return', async ({ page }) => {
  await signIn(page)
  const screen = await openPost(page, 9, '早起一百天，我的生活发生了什么变化')
  await expect(content(page).getByText('此处内容已隐藏，支付 ¥5 后可查看')).toBeVisible()
  await expect(content(page).getByText('扫码支付')).toBeHidden()
  await content(page).getByText('支付查看').click()
  // The parameter may stand anywhere in the query, so its place among the others does not matter.
  await expect(page).toHaveURL(/#\/global\/pay\?.*order_type=w/)
  const pay = topScreen(page)
  await expect(pay.getByRole('heading', { name: '支付' })).toBeVisible()
  await expect(pay.getByText('查看隐藏内容')).toBeVisible()
  await pay.getByRole('button', { name: '确认支付' }).click()
  // The dialog is picked by its text, so another dialog on the page would not be taken for it.
  const dialog = page.getByRole('dialog').filter({ hasText: '购买成功！' })
  await dialog.getByRole('button', { name: '返回商品' }).click()
  await expect(page).toHaveURL(/#\/pages\/single\/post\?id=9$/)
  // The screen was taken before the payment and is used again here: the part must appear on return
  // without the test opening the post anew.
  await expect(screen.getByText('已解锁的隐藏内容')).toBeVisible()
  await expect(content(page).getByText('支付查看')).toHaveCount(0)
})

test('a credit-priced hidden part opens the credit popup, and paying shows the part', async ({ page }) => {
  await signIn(page)
  await openPost(page, 11, '跑步膝盖疼？可能是这几个原因')
  await content(page).getByText('积分查看').click()
  const popup = page.getByRole('dialog', { name: '积分支付' })
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('20')
  // The exact name keeps out buttons whose name merely contains the word.
  await popup.getByRole('button', { name: '支付', exact: true }).click()
  await expect(popup).toContainText('支付成功')
  // The article is updated while the popup is still open. The same check after closing shows that
  // the part stays.
  await expect(content(page).getByText('已解锁的隐藏内容')).toBeVisible()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  await expect(content(page).getByText('已解锁的隐藏内容')).toBeVisible()
})

test('a video course lists its playable videos and picks the one the link names', async ({ page }) => {
  // The index in the link counts from 0, so vi=1 names the second video, which is nth(1) below.
  await openApp(page, 'pages/single/post?id=61&vi=1')
  const list = topScreen(page).getByRole('list', { name: '视频列表' })
  const items = list.getByRole('listitem')
  // The outside site's video is left out.
  await expect(items).toHaveCount(2)
  await expect(items.nth(1)).toHaveAttribute('aria-current', 'true')
  await items.nth(0).click()
  // The mark follows the tap, so the link decides only the first choice.
  await expect(items.nth(0)).toHaveAttribute('aria-current', 'true')
})

test('a refused video address is explained, and the course still opens', async ({ page }) => {
  // The refusal is set before the course opens, so that the first request for a video address
  // already meets it.
  await demoSwitch(page, 'dogeVideo', 'refuse')
  await openApp(page, 'pages/single/post?id=61')
  const modal = page.getByRole('dialog').filter({ hasText: '视频地址获取失败，请稍后再试' })
  // More than one dialog may carry this text, and a strict check on several matches would fail,
  // hence the first.
  await expect(modal.first()).toBeVisible()
  await expect(topScreen(page).getByRole('heading', { level: 1, name: /手机摄影入门课/ })).toBeVisible()
})

test('the privacy page carries its title in the bar, not in the content', async ({ page }) => {
  // openPost would not do here: it waits for the bar to say "文章" and for a level 1 title, while
  // this screen puts its own title in the bar.
  await openApp(page, 'pages/single/page?id=202')
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '隐私政策' })).toBeVisible()
  await expect(screen.getByText('我们非常重视你的隐私')).toBeVisible()
  await expect(screen.locator('.single-title')).toHaveCount(0)
})

// The platform's share menu in a screen's header shares what the screen registered, to either place.
for (const { pick, confirm } of [
  { pick: '发送给朋友', confirm: '发送给朋友' },
  { pick: '分享到朋友圈', confirm: '发布到朋友圈' },
]) {
  // The choice is part of the title because two tests in one file may not share a name.
  test(`the header's share menu shares the post's own record: ${pick}`, async ({ page }) => {
    await openPost(page, 62, '社区使用指南：文章里的各种链接')
    // The search is limited to the header, so a share button elsewhere on the screen is not taken
    // by mistake.
    await topScreen(page).locator('header').getByRole('button', { name: '分享' }).click()
    const menu = page.locator('.van-action-sheet').filter({ hasText: '分享到朋友圈' })
    await menu.getByRole('button', { name: pick }).click()
    const sheet = page.getByRole('dialog', { name: '分享到微信' })
    await expect(sheet).toContainText('社区使用指南：文章里的各种链接')
    // The last button differs by place: for friends it repeats the menu's words, for the moments
    // page "分享到朋友圈" becomes "发布到朋友圈".
    await sheet.getByRole('button', { name: confirm }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '已分享' })).toBeVisible()
    await expect(menu).toBeHidden()
  })
}

test('content dressed as the app\'s own dialog stays inside the article and covers nothing', async ({ page }) => {
  // The content copies what a real dialog is made of: a layer fixed over the whole screen with a
  // very high z-index, and a popup with header, message and button in the control kit's own
  // classes.
  const fake = '<p>正文开头</p>'
    + '<div class="van-overlay" style="position: fixed; inset: 0; z-index: 9999"></div>'
    + '<div class="van-popup van-popup--center van-dialog" role="dialog"><div class="van-dialog__header">系统提示</div>'
    + '<div class="van-dialog__message">登录已过期，请重新输入密码</div><a class="van-button" href="https://evil.example/">确认</a></div>'
  // The path is compared without its query, and since it must end in /getPost, calls to
  // getPostList pass through.
  await page.route((url) => url.pathname.endsWith('/getPost'), (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ title: '一篇文章', content: fake, meta: {} }) }))
  await openApp(page, 'pages/single/post?id=1')
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { level: 1, name: '一篇文章' })).toBeVisible()
  // The words themselves are kept and shown as ordinary text; the checks that follow concern how
  // they are drawn.
  await expect(content(page)).toContainText('系统提示')
  // None of the control kit's classes is kept, so nothing of it draws as an overlay or a dialog.
  expect(await content(page).locator('[class*="van-"]').count()).toBe(0)
  const area = (await content(page).boundingBox())!
  const text = (await content(page).getByText('系统提示').boundingBox())!
  expect(text.y).toBeGreaterThanOrEqual(area.y)
  // One pixel of slack allows for fractions in the measured boxes.
  expect(text.y + text.height).toBeLessThanOrEqual(area.y + area.height + 1)
  // Whatever the content holds, it cannot be fixed to the screen: the box is its frame and clips it.
  expect(await content(page).evaluate((el) => getComputedStyle(el).contain)).toContain('paint')
  // The header's back button is still what a tap on it reaches.
  const back = screen.getByRole('button', { name: '返回' })
  const b = (await back.boundingBox())!
  // elementFromPoint names what lies uppermost at the button's middle, in the same viewport
  // coordinates as the box. It may be an icon inside the button, so closest climbs to the button
  // itself; a layer drawn over it would give another label or none.
  expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'), [b.x + b.width / 2, b.y + b.height / 2])).toBe('返回')
})
