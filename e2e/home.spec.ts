/*
 * Drives the app's home screen in a browser: its tabs and paging, finger gestures, the slider, the
 * icons, what happens beneath an opened post, and the update popup. The tests share no state of
 * their own; the small functions at the top build locators and gestures from the page they are
 * given. Whatever shapes a run, such as a demo switch, a script put into the page or a request
 * listener, has to be set up before `openApp`, because the first load already depends on it. After
 * opening, a test waits for drawn content before it measures or drags, then lets retrying
 * expectations absorb loading and animation.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topScreen, demoSwitch, chooseInDemoSheet, touchDrag } from './helpers'

/**
 * Role lookups skip hidden elements, so a pane that is out of sight matches nothing. That is why
 * `toBeHidden` on this locator can pass once another screen covers the tab.
 */
const pane = (page: Page, name: string) => page.getByRole('tabpanel', { name })

/** Every picture inside has loaded (none broken). */
async function picturesLoaded(scope: Locator) {
  // A picture that failed has finished (`complete`) but has no natural width. One still loading is
  // not `complete`, so it is not counted here.
  await expect.poll(() => scope.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 0).length)).toBe(0)
}

/** A finger drawn across the given area, from and to fractions of its width and of its height (its top 400 pixels at most). */
async function drag(page: Page, area: Locator, from: [number, number], to: [number, number]) {
  // The box is null for an area that isn't visible, so callers first wait for something inside it
  // to show.
  const box = (await area.boundingBox())!
  // The cap keeps the finger in the upper part of a long area, while a lower one such as the
  // slider uses its own height. At fraction 0.5 an area 700 high is touched 200 pixels below its
  // top, and one 180 high at 90.
  const h = Math.min(box.height, 400)
  await touchDrag(page, { x: box.x + box.width * from[0], y: box.y + h * from[1] }, { x: box.x + box.width * to[0], y: box.y + h * to[1] })
}
/** A finger swipe from right to left across the given area. */
const swipeLeft = (page: Page, area: Locator) => drag(page, area, [0.85, 0.5], [0.21, 0.5])

/** Scrolls a tab's area to its end, as a finger would. */
async function scrollToEnd(area: Locator) {
  // The full scroll height is always at least the distance left, and the browser stops at the end.
  // After a page is appended the same call therefore reaches the new end.
  await area.evaluate((el) => el.scrollBy({ top: el.scrollHeight }))
}

test('the home tab shows the slider, the menu, the announcement and the post blocks with their pictures', async ({ page }) => {
  await openApp(page)
  const home = pane(page, '综合')
  await expect(home.locator('[aria-roledescription="carousel"] img').first()).toBeVisible()
  await expect(home.getByRole('link', { name: /社区公约更新：请文明发言、友善交流 — 感谢/ })).toBeVisible()
  for (const name of ['文档', '商城', '社区圈', '快报', '专题', '公告', '供求', '会员', '官网', '关于']) {
    await expect(home.getByRole('button', { name, exact: true })).toBeVisible()
  }
  await expect(home.getByRole('heading', { name: '编辑推荐' })).toBeVisible()
  await expect(home.getByRole('heading', { name: '精选专题' })).toBeAttached()
  await expect(home.getByRole('heading', { name: '帮助文档' })).toBeAttached()
  const latest = home.locator('section.qvpost', { has: page.getByRole('heading', { name: '最新文章' }) })
  await expect(latest.getByRole('link')).toHaveCount(10)
  // The block the site left empty and the kind the app does not know are not drawn.
  await expect(home.getByText('暂无内容')).toHaveCount(0)
  // An expected count of zero passes at once on a page that hasn't drawn yet. These absence checks
  // mean something only because the ten links of the latest block were awaited first.
  await expect(home.getByText('今日天气')).toHaveCount(0)
  await latest.scrollIntoViewIfNeeded()
  await expect(latest.getByText('付费阅读').first()).toBeVisible()
  await picturesLoaded(home)
})

test('the home tab draws in steps without moving what is already drawn', async ({ page }) => {
  // Every frame, where the first post card and the menu stand: the first frame draws stand-ins for the
  // slider's other slides, the announcement and the menu, the next one their content, in the same places.
  await page.addInitScript(() => {
    // One entry per frame: `held` is true while the menu is still hidden from assistive
    // technology, `menu` is its height and `card` the top edge of the first post card.
    const seen: Array<{ held: boolean; menu: number; card: number }> = []
    ;(window as unknown as { __frames: typeof seen }).__frames = seen
    const tick = () => {
      const menu = document.querySelector('.qvmenu')
      const card = document.querySelector('[elementtiming="post-card"]')
      if (menu && card) seen.push({ held: menu.getAttribute('aria-hidden') === 'true', menu: menu.getBoundingClientRect().height, card: card.getBoundingClientRect().top })
      // Only recorded frames count towards the 400, so sampling goes on for as long as it takes
      // the menu and a card to appear, then ends by itself.
      if (seen.length < 400) requestAnimationFrame(tick)
    }
    // Init scripts run before the page's own, so sampling is already under way when the app draws
    // for the first time.
    requestAnimationFrame(tick)
  })
  await openApp(page)
  const home = pane(page, '综合')
  await expect(home.getByRole('button', { name: '文档', exact: true })).toBeVisible()
  await expect(home.getByRole('link', { name: /社区公约更新/ })).toBeVisible()
  const frames = await page.evaluate(() => (window as unknown as { __frames: Array<{ held: boolean; menu: number; card: number }> }).__frames)
  expect(frames.length).toBeGreaterThan(0)
  expect(frames.at(-1)!.held).toBe(false)
  for (const f of frames) {
    // Each frame is compared with the first, not with its neighbour, so a slow drift adds up and
    // is caught. Half a pixel is left for fractional layout.
    expect(Math.abs(f.menu - frames[0].menu)).toBeLessThan(0.5)
    expect(Math.abs(f.card - frames[0].card)).toBeLessThan(0.5)
  }
})

test('scrolling to the end appends the next page of the last block', async ({ page }) => {
  await openApp(page)
  const home = pane(page, '综合')
  const latest = home.locator('section.qvpost', { has: page.getByRole('heading', { name: '最新文章' }) })
  await expect(latest.getByRole('link')).toHaveCount(10)
  await scrollToEnd(home)
  await expect(latest.getByRole('link')).toHaveCount(20)
  // Exactly one match shows that the second page neither replaced this post nor brought it again.
  await expect(latest.getByRole('link', { name: '早起一百天，我的生活发生了什么变化' })).toHaveCount(1)
  await scrollToEnd(home)
  await expect(latest.getByRole('link')).toHaveCount(30)
})

test('swiping to the stream tab lists the stream and pages it to its end', async ({ page }) => {
  await openApp(page)
  await expect(pane(page, '综合').getByRole('heading', { name: '编辑推荐' })).toBeVisible()
  await swipeLeft(page, pane(page, '综合'))
  await expect(page.getByRole('tab', { name: '动态' })).toHaveAttribute('aria-selected', 'true')
  const stream = pane(page, '动态')
  await expect(stream.getByRole('link')).toHaveCount(10)
  await expect(stream.getByText('快报').first()).toBeVisible()
  await scrollToEnd(stream)
  await expect(stream.getByRole('link')).toHaveCount(20)
  await scrollToEnd(stream)
  // The last page is a short one: 10 + 10 + 6. The closing line is looked for after one more
  // scroll.
  await expect(stream.getByRole('link')).toHaveCount(26)
  await scrollToEnd(stream)
  await expect(stream.getByText('------- 我是有底线的 --------')).toBeVisible()
  await stream.getByRole('link').last().click()
  // The stream mixes kinds of content, so its last link may lead to any of these three screens.
  await expect(page).toHaveURL(/#\/pages\/single\/(post|document|newsflashes)\?id=\d+$/)
})

test('a finger going up or down scrolls the tab; sideways it changes tabs, and stops at the first', async ({ page }) => {
  await openApp(page)
  const home = pane(page, '综合')
  await expect(home.getByRole('heading', { name: '编辑推荐' })).toBeVisible()
  const selected = () => page.getByRole('tab', { selected: true })
  // Right from the first tab: it stays.
  await drag(page, home, [0.15, 0.5], [0.8, 0.5])
  await expect(selected()).toHaveText('综合')
  // Polled because the pane may still be sliding back when the finger has lifted.
  await expect.poll(() => home.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
  // Mostly down with a little sideways: the first tab stays.
  await drag(page, home, [0.5, 0.9], [0.4, 0.2])
  await expect(selected()).toHaveText('综合')
  // The finger moves up by 0.7 of at most 400 pixels, so up to 280, against a tenth of the width
  // sideways. Asking for more than 100 leaves room for the part of the move spent before scrolling
  // starts.
  await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
  await swipeLeft(page, home)
  await expect(selected()).toHaveText('动态')
  await expect(pane(page, '动态').getByRole('link').first()).toBeInViewport()
  await drag(page, pane(page, '动态'), [0.15, 0.5], [0.8, 0.5])
  await expect(selected()).toHaveText('综合')
  await expect(home.getByRole('heading', { name: '编辑推荐' })).toBeInViewport()
})

test('the slider goes by a finger both ways round, keeps the tab where it is, and a tap opens the slide', async ({ page }) => {
  await openApp(page)
  const slider = pane(page, '综合').locator('[aria-roledescription="carousel"]')
  // The expectations on this locator need a single match, so they also require that just one slide
  // at a time is exposed to assistive technology.
  const inView = slider.getByRole('link', { name: /^第 \d 张$/ })
  await expect(inView).toHaveAccessibleName('第 1 张')
  const count = await slider.locator('.dots i').count()
  // The slider also plays by itself: each step is read against the slide in view just before it.
  const at = async () => Number(/\d+/.exec((await inView.getAttribute('aria-label'))!)![0])
  // `step` is 1 for the next slide and -1 for the one before. Adding `count` keeps the remainder
  // from going negative: with 4 slides, going back from the first gives (0 - 1 + 4) % 4 + 1 = 4.
  const swipe = async (from: number, to: number, step: number) => {
    const n = await at()
    await drag(page, slider, [from, 0.5], [to, 0.5])
    await expect(inView).toHaveAccessibleName(`第 ${((n - 1 + step + count) % count) + 1} 张`)
  }
  await swipe(0.8, 0.2, 1)
  await expect(page.getByRole('tab', { selected: true })).toHaveText('综合')
  await swipe(0.2, 0.8, -1)
  // Before the first comes the last; the one in view fills the frame.
  if (await at() !== 1) await swipe(0.2, 0.8, -1)
  // Autoplay may have moved on after the swipe back to the first slide, which is why the line
  // above goes back once more if needed. From slide 1 this swipe has to wrap round.
  await swipe(0.2, 0.8, -1)
  await expect(inView).toHaveAccessibleName(`第 ${count} 张`)
  await expect.poll(async () => {
    const [a, b] = await Promise.all([inView.boundingBox(), slider.locator('.frame').boundingBox()])
    return Math.round(a!.x - b!.x)
  }).toBe(0)
  // The last slide names the shop tab.
  await inView.click()
  await expect(page).toHaveURL(/#\/pages\/shop\/index$/)
})

test('the icons are drawn from one reading of the sprite, however many screens and icons show', async ({ page }) => {
  // Counted from before the app opens, so the first reading is included; the total is checked only
  // after a second screen has drawn its icons.
  let reads = 0
  page.on('request', (r) => { if (new URL(r.url()).pathname.endsWith('/icons.svg')) reads++ })
  await openApp(page)
  const tabIcon = page.getByRole('navigation', { name: '主导航' }).locator('svg use').first()
  // Drawn: the symbol it points at is in the page and gives the icon a shape.
  await expect.poll(() => tabIcon.evaluate((u) => (u as SVGUseElement).getBBox().width)).toBeGreaterThan(0)
  await page.getByRole('tab', { name: '专题' }).click()
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button').nth(4).click()
  await expect(page).toHaveURL(/#\/pages\/my\/index/)
  await expect.poll(() => page.locator('svg use').evaluateAll((us) => us.filter((u) => (u as SVGUseElement).getBBox().width > 0).length)).toBeGreaterThan(10)
  expect(reads).toBe(1)
})

test('tapping the collection tab lists the collections and pages them', async ({ page }) => {
  await openApp(page)
  await page.getByRole('tab', { name: '专题' }).click()
  const list = pane(page, '专题')
  await expect(list.getByRole('link')).toHaveCount(10)
  await expect(list.getByText('第12期')).toBeVisible()
  await scrollToEnd(list)
  // The second page holds only two more, 10 + 2.
  await expect(list.getByRole('link')).toHaveCount(12)
  await scrollToEnd(list)
  await expect(list.getByText('------- 我是有底线的 --------')).toBeVisible()
  await picturesLoaded(list)
})

test('a post card opens the post; the home tab under it stops moving until the post is left', async ({ page }) => {
  await openApp(page)
  // Found by its place, not its role: a screen out of sight is out of the accessibility tree.
  const marquee = page.locator('section[data-route="pages/index/index"] .notice-track')
  // The states are joined into one string, so `running` matches only when the element has exactly
  // one animation; none would give an empty string and two `running,running`.
  const state = () => marquee.evaluate((el) => el.getAnimations().map((a) => a.playState).join())
  await expect.poll(state).toBe('running')
  await pane(page, '综合').locator('section.qvpost').getByRole('link', { name: '冬季滑雪入门指南' }).click()
  await expect(page).toHaveURL(/#\/pages\/single\/post\?id=\d+$/)
  await expect(topScreen(page).getByRole('heading', { name: '文章', exact: true })).toBeVisible()
  await expect(pane(page, '综合')).toBeHidden()
  await expect.poll(state).toBe('paused')
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(pane(page, '综合').getByRole('heading', { name: '编辑推荐' })).toBeVisible()
  await expect.poll(state).toBe('running')
})

test('an optional update installs after the check and the app restarts', async ({ page }) => {
  // The switch belongs to the session cookie, which the `page` fixture has already set, so other
  // tests don't see it.
  await demoSwitch(page, 'update', 'optional')
  await openApp(page)
  const popup = page.getByRole('dialog', { name: '升级到新版' })
  await expect(popup.getByText('首页加载更快')).toBeVisible()
  await expect(popup.getByRole('button', { name: '关闭' })).toBeVisible()
  await popup.getByRole('button', { name: '立即升级' }).click()
  await expect(popup.getByRole('button', { name: '升级中，请稍后...' })).toBeDisabled()
  // The close button goes away while the installation runs. It is checked before the sheet is
  // answered, while the popup is still waiting.
  await expect(popup.getByRole('button', { name: '关闭' })).toHaveCount(0)
  await chooseInDemoSheet(page, '好的')
  await expect(page.getByText('升级成功！')).toBeVisible()
})

test('a package that fails the check is not installed, and the person can close or try again', async ({ page }) => {
  await demoSwitch(page, 'update', 'unsigned')
  await openApp(page)
  const popup = page.getByRole('dialog', { name: '升级到新版' })
  await popup.getByRole('button', { name: '立即升级' }).click()
  await expect(page.getByText('安装包校验未通过，已停止升级')).toBeVisible()
  // After the failed check the button has its first label again and can be pressed, so the popup
  // is back in a state where both retrying and closing work.
  await expect(popup.getByRole('button', { name: '立即升级' })).toBeEnabled()
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
})

test('a forced update cannot be closed', async ({ page }) => {
  await demoSwitch(page, 'update', 'forced')
  await openApp(page)
  const popup = page.getByRole('dialog', { name: '升级到新版' })
  // Waiting for the popup's button comes first, since a missing close button would also be true of
  // a popup that hasn't opened.
  await expect(popup.getByRole('button', { name: '立即升级' })).toBeVisible()
  await expect(popup.getByRole('button', { name: '关闭' })).toHaveCount(0)
})
