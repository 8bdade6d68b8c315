/*
 * Follows a reader through the circle screens: the list of all circles, a single circle, and
 * joining one for free or for money. The two opening helpers build on each other, going from the
 * circle tab to the full list and from there by tag to a circle, and each returns a screen that
 * has already shown its content. Joining is checked by its effect, as the circle then offers the
 * button for posting. Two further tests measure where the header sits while the page moves, and
 * make the first load of the list fail to see it recover.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn, demoSwitch, touchDrag, openCircleTab } from './helpers'

/** From the circle tab, through "查看更多", the all-circles screen. */
async function openAllCircles(page: Page) {
  const tab = await openCircleTab(page)
  await tab.getByRole('button', { name: /查看更多/ }).click()
  await expect(page).toHaveURL(/#\/circle\/all-circle$/)
  const screen = topScreen(page)
  // Waiting for the selected tab ensures that the list is up before a caller looks for tags in it.
  await expect(screen.getByRole('tab', { name: '所有社区圈' })).toHaveAttribute('aria-selected', 'true')
  return screen
}

/** Opens a circle of a tag on the all-circles screen. */
async function openCircleOfTag(page: Page, tag: string, name: string) {
  const all = await openAllCircles(page)
  await all.getByRole('button', { name: tag, exact: true }).click()
  // The button's name holds more than the circle's name, so a pattern is used to match part of it.
  // The name goes in unescaped and must not contain characters with a meaning in regular
  // expressions.
  await all.getByRole('button', { name: new RegExp(name) }).click()
  await expect(page).toHaveURL(/#\/circle\/category\?id=\d+$/)
  const screen = topScreen(page)
  // The circle's name stands on the screen twice: level 2 is the head of the page, level 1 the
  // title in the header bar. The tests rely on the level to tell them apart.
  await expect(screen.getByRole('heading', { name, level: 2 })).toBeVisible()
  return screen
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })

test('from the circle tab a reader opens a circle: its head, pinned topics first, and the filters', async ({ page }) => {
  const tab = await openCircleTab(page)
  await tab.getByRole('button', { name: /城市漫步/ }).first().click()
  await expect(page).toHaveURL(/#\/circle\/category\?id=1$/)
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '城市漫步', level: 2 })).toBeVisible()
  await expect(screen.getByText(/等1280个圈友/)).toBeVisible()
  await expect(screen.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')
  // The two pressed buttons belong to separate choices, the kind of topic and the order, so both
  // are pressed at the same time.
  await expect(screen.getByRole('button', { name: '最新' })).toHaveAttribute('aria-pressed', 'true')
  // The pinned topic leads the list.
  await expect(screen.getByRole('article').first().getByText('置顶')).toBeVisible()
  await shot(page, 'circle-one')

  // Scrolled down, the header turns opaque and shows the name.
  const area = screen.locator('.page-scroll')
  await area.evaluate((el) => el.scrollTo(0, 400))
  // The title is in the document even while it is transparent, and Playwright counts an element
  // with opacity 0 as visible. Only the computed opacity tells whether the reader sees it.
  await expect(screen.getByRole('heading', { name: '城市漫步', level: 1 })).toHaveCSS('opacity', '1')
  await area.evaluate((el) => el.scrollTo(0, 0))

  await screen.getByRole('button', { name: '你猜' }).click()
  await expect(screen.getByRole('button', { name: '你猜' })).toHaveAttribute('aria-pressed', 'true')
  await expect(screen.getByRole('heading', { name: '猜猜这张照片拍摄于哪座城市？' })).toBeVisible()
  // The filter has to replace the list: the one guessing topic is left, and the pinned topic is
  // gone with the rest.
  await expect(screen.getByRole('article')).toHaveCount(1)

  // A visitor who is not signed in and taps "加入" is asked to sign in on the join screen.
  await screen.getByRole('button', { name: '加入', exact: true }).click()
  await expect(page).toHaveURL(/#\/circle\/join-circle\?circleId=1$/)
  await expect(topScreen(page).getByText('您还未登录')).toBeVisible()
})

test('all circles lists the circles by tag and the joined ones on the second tab', async ({ page }) => {
  await signIn(page)
  const all = await openAllCircles(page)
  await expect(all.getByRole('button', { name: '推荐', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await expect(all.getByRole('button', { name: /胶片不死/ })).toBeVisible()
  await all.getByRole('button', { name: '运动', exact: true }).click()
  await expect(all.getByRole('button', { name: /跑者联盟/ })).toBeVisible()
  // The circle seen under 推荐 must disappear, which shows that the tag swaps the list and does not
  // add to it.
  await expect(all.getByRole('button', { name: /胶片不死/ })).toHaveCount(0)
  await expect(all.getByText('51话题 · 1455圈友')).toBeVisible()
  await shot(page, 'circle-all')

  await all.getByRole('tab', { name: '我加入的' }).click()
  await expect(all.getByRole('tab', { name: '我加入的' })).toHaveAttribute('aria-selected', 'true')
  await expect(all.getByRole('button', { name: /读书角/ })).toBeVisible()
  await expect(all.getByRole('button', { name: /跑者联盟/ })).toHaveCount(0)
  await all.getByRole('button', { name: /读书角/ }).click()
  await expect(page).toHaveURL(/#\/circle\/category\?id=6$/)
  // The button for posting stands where a visitor finds 加入. Its presence is how these tests
  // recognise membership.
  await expect(topScreen(page).getByRole('button', { name: '发帖' })).toBeVisible()
})

test('a member-to-be joins a free circle and the circle screen marks it joined', async ({ page }) => {
  await signIn(page)
  const circle = await openCircleOfTag(page, '生活', '周末厨房')
  await circle.getByRole('button', { name: '加入', exact: true }).click()
  await expect(page).toHaveURL(/#\/circle\/join-circle\?circleId=4$/)
  const join = topScreen(page)
  await expect(join.getByText('您还未加入该社区圈')).toBeVisible()
  await expect(join.getByText('免费加入社区圈，之后可阅读更多话题')).toBeVisible()
  await shot(page, 'circle-join-free')
  await join.getByRole('button', { name: '加入社区圈' }).click()
  // Joining leads back to the circle, and the screen shown there must already know about it. A
  // copy kept from before the tap would still offer 加入.
  await expect(page).toHaveURL(/#\/circle\/category\?id=4$/)
  await expect(topScreen(page).getByRole('button', { name: '发帖' })).toBeVisible()
})

test('a paid circle is joined by paying the picked tier from the balance', async ({ page }) => {
  await signIn(page)
  const circle = await openCircleOfTag(page, '运动', '跑者联盟')
  await circle.getByRole('button', { name: '加入', exact: true }).click()
  await expect(page).toHaveURL(/#\/circle\/join-circle\?circleId=5$/)
  const join = topScreen(page)
  const month = join.getByRole('radio', { name: '¥ 9.9/月卡' })
  // The monthly card is ticked from the start. The test therefore picks the other tier, so that
  // the 66 on the pay screen can only come from the tap and not from the default.
  await expect(month).toHaveAttribute('aria-checked', 'true')
  await join.getByRole('radio', { name: '¥ 66/年卡' }).click()
  await expect(join.getByRole('radio', { name: '¥ 66/年卡' })).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'circle-join-paid')
  await join.getByRole('button', { name: '支付加入社区圈' }).click()

  await expect(page).toHaveURL(/#\/global\/pay\?/)
  const pay = topScreen(page)
  await expect(pay.getByText('加入跑者联盟/年卡', { exact: true })).toBeVisible()
  await expect(pay.getByText('¥66', { exact: true })).toBeVisible()
  await expect(pay.getByRole('radio', { name: /余额支付/ })).toHaveAttribute('aria-checked', 'true')
  await pay.getByRole('button', { name: '确认支付' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '购买成功！' })
  await dialog.getByRole('button', { name: '返回商品' }).click()

  await expect(page).toHaveURL(/#\/circle\/join-circle\?circleId=5$/)
  const after = topScreen(page)
  await expect(after.getByText('恭喜，入圈成功！')).toBeVisible()
  // The dialog and the loading notice have to be gone before the picture is taken and the next
  // button tapped, as either could lie over the screen.
  await expect(dialog).toBeHidden()
  await expect(page.getByText('加载中...')).toBeHidden()
  await shot(page, 'circle-join-done')
  await after.getByRole('button', { name: '立刻去逛逛' }).click()
  await expect(page).toHaveURL(/#\/circle\/category\?id=5$/)
  await expect(topScreen(page).getByRole('button', { name: '发帖' })).toBeVisible()
})

/** The top edge of the circle screen's header and of its back button, relative to the screen. */
async function headerTop(page: Page) {
  const screen = topScreen(page)
  // Bounding boxes are measured from the viewport, so the screen's own top is taken off below. The
  // result stays 0 for a header at the top of its screen even when the screen does not begin at
  // the top of the window.
  const frame = (await screen.boundingBox())!
  const bar = (await screen.getByTestId('circle-bar').boundingBox())!
  // The back button is what a finger on it would touch.
  const backOnTop = await screen.getByRole('button', { name: '返回' }).evaluate((el) => {
    const r = el.getBoundingClientRect()
    // A button can be in its place and still be covered. elementFromPoint names what lies
    // uppermost at the button's centre, often an icon inside it, and closest climbs from there to
    // the button. Outside the viewport it returns null, and the comparison is then false.
    return r.top >= 0 && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('button') === el
  })
  // Rounding forgives fractions of a pixel from the layout; an offset of 0.3 counts as 0.
  return { bar: Math.round(bar.y - frame.y), backOnTop }
}

test('the circle screen keeps its header with the back button at the top while scrolled and while pulled down', async ({ page }) => {
  await openApp(page, 'circle/category?id=1')
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '城市漫步', level: 2 })).toBeVisible()
  await expect(screen.getByRole('article').first()).toBeVisible()
  expect(await headerTop(page)).toEqual({ bar: 0, backOnTop: true })

  // Far down the list, by the wheel as a reader scrolls.
  const area = screen.locator('.page-scroll')
  const box = (await area.boundingBox())!
  // Wheel events go to whatever lies under the pointer, so it has to stand over the scrolling area
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 300)
  // Wheel scrolling goes on after the call returns, so the position is polled. Six turns of 300
  // ask for 1800 px, and the bound of 1000 leaves room for a shorter way.
  await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
  await expect(screen.getByRole('heading', { name: '城市漫步', level: 1 })).toBeVisible()
  expect(await headerTop(page)).toEqual({ bar: 0, backOnTop: true })
  await expect(screen.getByRole('heading', { name: '城市漫步', level: 1 })).toHaveCSS('opacity', '1')
  await area.evaluate((el) => el.scrollTo(0, 0))
  // Seeing the title fade out confirms that the area is back at the top. The pull has to start
  // from there, since further down the same drag would merely scroll.
  await expect(screen.getByRole('heading', { name: '城市漫步', level: 1 })).toHaveCSS('opacity', '0')

  // Pulled down with a finger from the top: the content moves, the header does not.
  const x = box.x + box.width / 2
  const y = box.y + 200
  const head = screen.getByRole('heading', { name: '城市漫步', level: 2 })
  // Taken at rest, this position is the mark for both later checks: that the content moves with
  // the finger, and that it returns once the finger lifts.
  const before = (await head.boundingBox())!.y
  // With hold, the finger stays down after its 160 px and the returned function lifts it. The
  // header can thus be measured in the middle of the pull, before the content springs back.
  const lift = await touchDrag(page, { x, y }, { x, y: y + 160 }, { steps: 16, hold: true })
  // The content need not follow the finger one to one, so 30 px of the 160 are enough.
  await expect.poll(async () => (await head.boundingBox())!.y - before).toBeGreaterThan(30)
  expect(await headerTop(page)).toEqual({ bar: 0, backOnTop: true })
  await lift()
  await expect.poll(async () => Math.round((await head.boundingBox())!.y - before)).toBe(0)
})

test('all circles whose first load fails say why, and "重新加载" brings the circles', async ({ page }) => {
  // The fault is set before the app opens, so that it meets the very first load, when there is no
  // older list to fall back on.
  await demoSwitch(page, 'fault', '500:getAllCircleData')
  await openApp(page, 'circle/all-circle')
  const all = topScreen(page)
  await expect(all.getByRole('alert')).toContainText('服务器内部错误')
  // The error has to take the place of the .sk elements; they may not stay on beside it.
  await expect(all.locator('.sk')).toHaveCount(0)
  await demoSwitch(page, 'fault', '')
  await all.getByRole('button', { name: '重新加载' }).click()
  // The pressed tag shows that the retry brought the categories and chose the first view, without
  // the screen being opened anew.
  await expect(all.getByRole('navigation', { name: '分类' }).getByRole('button', { name: '推荐' })).toHaveAttribute('aria-pressed', 'true')
  await expect(all.getByRole('alert')).toHaveCount(0)
})
