/*
 * Walks the listing screens in a browser: browsing by kind and category, reading a listing, voting
 * interest, editing, deleting, paying for a pin and publishing. Several tests start at
 * openListingHome, others open a route directly, and those that act as a member call signIn first.
 * Screens are reached through topScreen, and a locator taken from it is resolved again on each
 * use, so it can be kept across navigation. Lists load in pages, so a distant entry is looked for
 * by scrolling inside a retry loop. Titles, ids, prices and counts are literals that must match
 * the demo site's data.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn, demoSwitch } from './helpers'

/**
 * test.info() exists only while a test runs, so this cannot be called at module level. The path
 * lies in the running test's own output folder, so equal names in two tests do not overwrite each
 * other.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })
/**
 * Finds an article by its heading, not by its whole text, so a title mentioned in another entry's
 * body does not match. A string name matches as a substring, so a title contained in a longer one
 * would select both entries.
 */
const entry = (page: Page, title: string) => topScreen(page).getByRole('article').filter({ has: page.getByRole('heading', { name: title }) })

/** The listing home, opened from the home screen's menu as a person would. */
async function openListingHome(page: Page) {
  await openApp(page)
  await page.getByRole('tabpanel', { name: '综合' }).getByRole('button', { name: '供求', exact: true }).click()
  // The pattern is anchored at the end, so an address with a query after it does not pass.
  await expect(page).toHaveURL(/#\/pages\/infomation\/index$/)
  const home = topScreen(page)
  await expect(home.getByRole('heading', { level: 1, name: '供求' })).toBeVisible()
  return home
}

/**
 * Jumps to the height the list has at this moment. When the next page arrives the list grows and
 * the end moves down, so reaching a distant entry takes repeated calls; callers therefore put this
 * inside toPass.
 */
async function scrollToEnd(page: Page) {
  await topScreen(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('a reader browses the listings: filters, a category, later pages', async ({ page }) => {
  const home = await openListingHome(page)
  await expect(home.getByRole('heading', { name: '热门分类' })).toBeVisible()
  await expect(entry(page, '转让九成新露营帐篷一顶')).toContainText('置顶')
  await expect(entry(page, '转让九成新露营帐篷一顶')).toContainText('¥260')
  await shot(page, 'listing-home')

  // Requests only.
  await home.getByRole('tab', { name: '需求' }).click()
  await expect(home.getByRole('tab', { name: '需求' })).toHaveAttribute('aria-selected', 'true')
  await expect(entry(page, '求购二手胶片相机')).toBeVisible()
  // The request was checked as visible first, so the filtered list has arrived by the time the
  // absence of an offer is tested. On its own, a count of zero would also pass on an empty list.
  await expect(entry(page, '转让九成新露营帐篷一顶')).toHaveCount(0)
  await expect(home.getByRole('article').filter({ hasText: '供应' })).toHaveCount(0)

  // Back to all, then page on to the oldest listing.
  await home.getByRole('tab', { name: '全部' }).click()
  await expect(entry(page, '转让九成新露营帐篷一顶')).toBeVisible()
  // Absent before scrolling: this is what makes the loop below prove that a later page was
  // fetched.
  await expect(entry(page, '家电清洗套餐')).toHaveCount(0)
  // Each attempt scrolls again and waits one second for the entry. With the longer default wait
  // inside, a scroll that came too early would use up much of the 15 seconds before the next try.
  await expect(async () => {
    await scrollToEnd(page)
    await expect(entry(page, '家电清洗套餐')).toHaveCount(1, { timeout: 1000 })
  }).toPass({ timeout: 15000 })
  await expect(async () => {
    await scrollToEnd(page)
    await expect(home.getByText('我是有底线的')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 10000 })

  // A category tile opens its listings.
  await topScreen(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
  // The pattern can match more than one button, and a click on several matches is an error, so the
  // first one is taken.
  await home.getByRole('button', { name: /招聘求职/ }).first().click()
  await expect(page).toHaveURL(/#\/pages\/infomation\/category\?id=42$/)
  const cat = topScreen(page)
  // The number of posts is left open with \d+, so the heading still passes when listings are added
  // to the category.
  await expect(cat.getByRole('heading', { level: 1 })).toHaveText(/招聘求职\(\d+帖子\)/)
  await expect(entry(page, '招聘周末兼职咖啡师')).toBeVisible()
  await expect(entry(page, '转让九成新露营帐篷一顶')).toHaveCount(0)
  await shot(page, 'listing-category')

  // All categories, ten a page, and the ninth one reached there.
  await page.goBack()
  // The locator made before the category was opened still works here, since it looks up the screen
  // anew at the moment of the click.
  await home.getByRole('button', { name: '更多' }).click()
  await expect(page).toHaveURL(/#\/pages\/infomation\/cat-page$/)
  const all = topScreen(page)
  await expect(all.getByRole('button', { name: /二手闲置/ })).toBeVisible()
  await expect(async () => {
    await scrollToEnd(page)
    await expect(all.getByRole('button', { name: /票务转让/ })).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 10000 })
  await shot(page, 'listing-categories')
})

test('a reader opens a listing, reads it and its comments; signed out, interest opens the login screen', async ({ page }) => {
  await openListingHome(page)
  await entry(page, '转让九成新露营帐篷一顶').click()
  await expect(page).toHaveURL(/#\/pages\/single\/infomation\?id=601$/)
  const single = topScreen(page)
  await expect(single.getByRole('heading', { level: 1, name: '转让九成新露营帐篷一顶' })).toBeVisible()
  await expect(single.getByText('lisi_camp')).toBeVisible()
  await expect(single.getByText('帖子有效期：')).toBeVisible()
  await expect(single.getByText('去年买的三人帐篷，只用过两次，防雨性能很好。')).toBeVisible()
  await expect(single.getByText('牧高笛')).toBeVisible()
  await expect(single.getByText('可以提供更多照片吗？')).toBeVisible()
  await shot(page, 'listing-single')

  // Signed out, interest opens the login screen and leaves the switch usable.
  await single.getByRole('button', { name: '+ 有兴趣' }).click()
  await expect(page).toHaveURL(/#\/global\/login$/)
  await page.goBack()
  // Going back must return to the same listing with the button ready, not still held by the vote
  // that was broken off for the login.
  await expect(single.getByRole('button', { name: '+ 有兴趣' })).toBeEnabled()
})

test('signed in, interest toggles and the counter follows the site', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/single/infomation?id=602')
  const single = topScreen(page)
  await expect(single.getByRole('heading', { level: 1, name: '求购二手胶片相机' })).toBeVisible()
  // No contact kind, no pictures.
  await expect(single.getByText('私信或下方留言')).toBeVisible()
  await expect(single.locator('.van-swipe')).toHaveCount(0)
  // Needs at least one digit after the plus sign, which keeps the counter apart from the button:
  // "+12 有兴趣" matches, "+ 有兴趣" does not.
  const count = single.getByText(/^\+\d+ 有兴趣$/)
  // Read before the first tap, as every later expectation is relative to it. With "+12 有兴趣" this
  // gives 12, so the counter must show +13 after the vote and +12 again once it is withdrawn.
  const before = Number((await count.textContent())!.match(/\d+/)![0])
  await single.getByRole('button', { name: '+ 有兴趣' }).click()
  await expect(single.getByRole('button', { name: '- 没兴趣了' })).toBeVisible()
  await expect(count).toHaveText(`+${before + 1} 有兴趣`)
  // Withdrawing the vote tests the other direction and also leaves the counter where the test
  // found it.
  await single.getByRole('button', { name: '- 没兴趣了' }).click()
  await expect(single.getByRole('button', { name: '+ 有兴趣' })).toBeVisible()
  await expect(count).toHaveText(`+${before} 有兴趣`)
  // The category chip opens the listings of that category.
  await single.getByRole('button', { name: '二手闲置' }).click()
  await expect(page).toHaveURL(/#\/pages\/infomation\/category\?id=41$/)
  await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText(/二手闲置\(\d+帖子\)/)
})

test('a listing\'s text is drawn rich: its list, table and picture show, and its link follows the content rules', async ({ page }) => {
  const home = await openListingHome(page)
  await home.getByRole('tab', { name: '供应' }).click()
  await expect(async () => {
    await topScreen(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(entry(page, '地铁口精装一居室出租，拎包入住')).toHaveCount(1, { timeout: 1000 })
  }).toPass({ timeout: 10000 })
  await entry(page, '地铁口精装一居室出租，拎包入住').click()
  await expect(page).toHaveURL(/#\/pages\/single\/infomation\?id=604$/)
  const single = topScreen(page)
  const body = single.locator('.info-content')
  // An array asks for exactly these items in this order, so a missing, extra or swapped list item
  // fails.
  await expect(body.getByRole('listitem')).toHaveText(['家电齐全', '押一付三，可短租'])
  await expect(body.getByRole('cell', { name: '45平米' })).toBeVisible()
  const picture = body.getByRole('img', { name: '客厅实拍' })
  await picture.scrollIntoViewIfNeeded()
  await expect(picture).toBeVisible()
  // A browser also reports complete for an image that failed to load, so the natural width must be
  // above zero too. The poll repeats the check because loading may still be going on.
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
  await shot(page, 'listing-rich')
  await body.getByRole('link', { name: '查看更多房源' }).click()
  // The content link must end on a screen inside the app, and going back from there must find the
  // listing again.
  await expect(page).toHaveURL(/#\/pages\/infomation\/category\?id=43$/)
  await page.goBack()
  await expect(single.getByRole('heading', { level: 1, name: '地铁口精装一居室出租，拎包入住' })).toBeVisible()
})

test('an interest vote the site refuses says why and can be tapped again', async ({ page }) => {
  await signIn(page)
  // Counts down the refusals still to give. The comparison uses the value before the decrement:
  // the first vote sees 1 and gets the 403, the second sees 0 and goes on to the demo site.
  let refusals = 1
  await page.route('**/postVote', (route) => {
    if (refusals-- > 0) return route.fulfill({ status: 403, contentType: 'application/json', body: JSON.stringify({ message: '操作太频繁，请稍后再试' }) })
    return route.fallback()
  })
  await openApp(page, 'pages/single/infomation?id=602')
  const single = topScreen(page)
  await single.getByRole('button', { name: '+ 有兴趣' }).click()
  // Waiting for the refusal's message before tapping again ensures that the second tap is a new
  // vote and not a repeat during the first.
  await expect(page.locator('.van-toast')).toContainText('操作太频繁，请稍后再试')
  await single.getByRole('button', { name: '+ 有兴趣' }).click()
  await expect(single.getByRole('button', { name: '- 没兴趣了' })).toBeVisible()
})

test('a listing that is not there says so, with a way to ask again', async ({ page }) => {
  // An id for which the site is expected to have no listing; adding one with this number to the
  // demo data would break the test.
  await openApp(page, 'pages/single/infomation?id=699')
  const single = topScreen(page)
  await expect(single.getByRole('alert')).toContainText('内容不存在或已删除')
  await expect(single.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(single.getByRole('button', { name: /有兴趣/ })).toHaveCount(0)
})

test('signed in, my listings show the own ones with delete and edit', async ({ page }) => {
  await signIn(page)
  const home = await openListingHome(page)
  await home.getByRole('button', { name: '我的' }).click()
  await expect(page).toHaveURL(/#\/pages\/infomation\/my$/)
  const my = topScreen(page)
  await expect(my.getByRole('heading', { level: 1, name: '林间小鹿' })).toBeVisible()
  await expect(entry(page, '找师傅修理漏水的水龙头')).toContainText('待审')
  await expect(entry(page, '想领养一只成年猫')).toContainText('已完成')
  // The starting count that the deletion below is measured against: three stay after cancelling,
  // two remain after confirming.
  await expect(my.getByRole('article')).toHaveCount(3)
  await shot(page, 'listing-my')

  // Cancelling sends nothing; confirming removes the entry.
  await entry(page, '想领养一只成年猫').getByRole('button', { name: '删除' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await expect(my.getByRole('article')).toHaveCount(3)
  await entry(page, '想领养一只成年猫').getByRole('button', { name: '删除' }).click()
  await expect(page.getByRole('dialog')).toContainText('确定要删除这个帖子吗？')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(my.getByRole('article')).toHaveCount(2)

  // Requests only.
  await my.getByRole('tab', { name: '供应' }).click()
  await expect(my.getByText('暂无内容')).toBeVisible()

  // Edit opens the form with the stored listing.
  await my.getByRole('tab', { name: '全部' }).click()
  // The full list has to be chosen again first, because the filter above left no entry to tap.
  await entry(page, '每天早上从城北拼车去高新区').getByRole('button', { name: '编辑' }).click()
  await expect(page).toHaveURL(/#\/pages\/infomation\/po\?id=607$/)
  const form = topScreen(page)
  // The form is filled from the stored listing, so these checks also wait for it to load. The
  // contact kind and number appear with the 联系 box ticked.
  await expect(form.getByRole('textbox', { name: '标题' })).toHaveValue('每天早上从城北拼车去高新区')
  await expect(form.getByRole('checkbox', { name: '联系' })).toHaveAttribute('aria-checked', 'true')
  await expect(form.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true')
  await expect(form.getByRole('textbox', { name: '号码' })).toHaveValue('lujian_deer')
})

test('an own listing edited with a tick box changed keeps its price', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/infomation/my')
  await entry(page, '找师傅修理漏水的水龙头').getByRole('button', { name: '编辑' }).click()
  await expect(page).toHaveURL(/#\/pages\/infomation\/po\?id=615$/)
  const form = topScreen(page)
  // Waits until the stored price is in the field. Typing earlier could be overwritten when the
  // listing arrives.
  await expect(form.getByRole('textbox', { name: '预计价格' })).toHaveValue('50')
  // The two taps switch the box over and back, so it ends as it began while the form has still
  // handled a change. The price typed afterwards is then the one difference to be saved.
  await form.getByRole('checkbox', { name: '联系' }).click()
  await form.getByRole('checkbox', { name: '联系' }).click()
  await form.getByRole('textbox', { name: '预计价格' }).fill('65')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/pages\/infomation\/my$/)
  await expect(entry(page, '找师傅修理漏水的水龙头')).toContainText('¥65')
})

test('a signed-in user pays for pinning by balance and publishes a pinned listing', async ({ page }) => {
  await signIn(page)
  const home = await openListingHome(page)
  await home.getByRole('button', { name: '发布' }).click()
  await expect(page).toHaveURL(/#\/pages\/infomation\/po$/)
  const form = topScreen(page)
  await expect(form.getByRole('tab', { name: '发布供应' })).toHaveAttribute('aria-selected', 'true')

  // Pinning ticked but not paid: the publish is refused and nothing typed is lost.
  await form.getByRole('tab', { name: '发布需求' }).click()
  await form.getByRole('textbox', { name: '标题' }).fill('求一台二手电钢琴')
  await form.getByRole('textbox', { name: '内容' }).fill('家里孩子想学琴，求一台八十八键的电钢琴。\n成色不限，能正常使用即可。')
  await form.getByRole('combobox', { name: '分类' }).selectOption({ label: '二手闲置' })
  await form.getByRole('checkbox', { name: '置顶' }).click()
  await expect(form.getByText('置顶价格为1.5/天，您需要置顶几天？')).toBeVisible()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('选中了置顶，请先支付，或者取消选中置顶')
  // Still on the form's address, so the refused publish has not moved on to the list of own
  // listings.
  await expect(page).toHaveURL(/#\/pages\/infomation\/po$/)

  await form.getByRole('textbox', { name: '置顶天数' }).fill('3')
  // Three days at 1.5 make 4.5, and the form shows ¥5, so the sum is brought to a whole amount.
  // The pay screen must ask for that same figure.
  await expect(form.getByText('置顶价格为¥1.5/天，置顶3天，价格为¥5。')).toBeVisible()
  await form.getByRole('button', { name: '支付' }).click()
  await expect(page).toHaveURL(/#\/global\/pay\?/)
  const pay = topScreen(page)
  await expect(pay.getByText('供求置顶', { exact: true })).toBeVisible()
  // An exact match, since a plain one would also accept a longer amount such as ¥50.
  await expect(pay.getByText('¥5', { exact: true })).toBeVisible()
  await pay.getByRole('button', { name: '确认支付' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '购买成功！' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '返回商品' }).click()

  // Back on the form: the pinning is in use and what was typed is still there.
  await expect(page).toHaveURL(/#\/pages\/infomation\/po$/)
  // The form has to survive the trip to the pay screen: the payment is now tied to it, and the
  // title typed before is kept.
  await expect(form.getByText('您已支付¥5，可以置顶3天，该帖发布后立刻生效。')).toBeVisible()
  await expect(form.getByRole('textbox', { name: '标题' })).toHaveValue('求一台二手电钢琴')
  await topScreen(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
  // Counts visible toasts only, so one that stays hidden in the page does not matter. The wait
  // keeps the earlier refusal out of the picture taken next.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'listing-form')
  await form.getByRole('button', { name: '提交' }).click()

  await expect(page).toHaveURL(/#\/pages\/infomation\/my$/)
  const mine = entry(page, '求一台二手电钢琴')
  await expect(mine).toContainText('置顶')
  // The kind was chosen before paying, so this shows that it too came through the payment and was
  // not reset to an offer.
  await expect(mine).toContainText('需求')
  await shot(page, 'listing-published')
})

test('a filter change that fails keeps the list and its filter, and later pages stay in it', async ({ page }) => {
  const home = await openListingHome(page)
  // count() does not wait, so the first entry must be on screen before it is taken; otherwise it
  // could be zero.
  await expect(home.getByRole('article').first()).toBeVisible()
  const shown = await home.getByRole('article').count()
  // Switched on only after the first page has loaded, so that the fault meets the filter request
  // and not the opening of the screen.
  await demoSwitch(page, 'fault', '502:getInfomationIndex')
  await home.getByRole('tab', { name: '需求' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '网关错误' })).toBeVisible()
  await expect(home.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  // The count is compared once loading has ended, so entries still being replaced are not mistaken
  // for the kept list.
  await expect(home.getByText('加载中...', { exact: true })).toBeHidden()
  await expect(home.getByRole('article')).toHaveCount(shown)
  await demoSwitch(page, 'fault', '')
  await expect(async () => {
    await scrollToEnd(page)
    // This expect compares a plain number and does not retry by itself; the surrounding toPass
    // scrolls and counts again.
    expect(await home.getByRole('article').count()).toBeGreaterThan(shown)
  }).toPass({ timeout: 10000 })
  // Both kinds keep coming: the pages are those of all listings, not of the requests.
  await expect(home.getByRole('article').filter({ hasText: '供应' }).first()).toBeVisible()
  await expect(home.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
})

test('the category screen and my listings show their skeleton while they load', async ({ page }) => {
  await signIn(page)
  // Slows the demo's answers by 2.5 seconds so that the skeleton stays long enough to be seen. The
  // setting remains for both screens, and the waits for their content are raised to 10 seconds to
  // leave room for it.
  await page.request.post('/demo/delay', { data: { ms: 2500 } })
  await openApp(page, 'pages/infomation/category?id=41')
  await expect(topScreen(page).getByLabel('加载中')).toBeVisible()
  await expect(topScreen(page).getByRole('article').first()).toBeVisible({ timeout: 10000 })
  await openApp(page, 'pages/infomation/my')
  await expect(topScreen(page).getByLabel('加载中')).toBeVisible()
  await expect(entry(page, '找师傅修理漏水的水龙头')).toBeVisible({ timeout: 10000 })
})

test('a listing published with a picture opens for editing with the picture drawn', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/infomation/po')
  const form = topScreen(page)
  await form.getByRole('textbox', { name: '标题' }).fill('出一套旧书架')
  await form.getByRole('textbox', { name: '内容' }).fill('实木三层，自提。')
  await form.getByRole('combobox', { name: '分类' }).selectOption({ label: '二手闲置' })
  // The picture is kept inline, so the upload needs no file on disk.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
  await form.getByLabel('图片').setInputFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: png })
  // The form has taken the picture once its preview shows; submitting earlier could publish
  // without it.
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/pages\/infomation\/my$/)
  await entry(page, '出一套旧书架').getByRole('button', { name: '编辑' }).click()
  // The site gives the new listing its id, so any number is accepted.
  await expect(page).toHaveURL(/#\/pages\/infomation\/po\?id=\d+$/)
  const edit = topScreen(page)
  await expect(edit.getByRole('textbox', { name: '标题' })).toHaveValue('出一套旧书架')
  await expect(edit.locator('.van-uploader__preview img')).toHaveCount(1)
  // Vant draws this element for an upload that it does not recognise as an image, so the stored
  // picture must not fall back to a file icon.
  await expect(edit.locator('.van-uploader__file')).toHaveCount(0)
  await shot(page, 'listing-edit-picture')
})
