/*
 * Plays through the topics of the circle tab: paging, votes, polls, guesses, topics hidden behind
 * a payment, files and links to other screens. Most tests enter through the tab bar and find a
 * topic's card by its heading, then act inside that card, since many cards carry buttons of the
 * same name. The card itself opens the topic when tapped, so several steps also check that using a
 * control leaves the address unchanged. Where an action changes a topic, the list has to show the
 * new state without being opened again.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn, demoSwitch } from './helpers'

/** The circle tab, opened from the tab bar as a person would. */
async function openCircleTab(page: Page) {
  await openApp(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '社区圈' }).click()
  await expect(page).toHaveURL(/#\/pages\/circle\/index$/)
  const tab = topScreen(page)
  // The heading is awaited so that callers get a tab that has drawn its content, not just one
  // whose address has changed.
  await expect(tab.getByRole('heading', { name: '热门社区圈' })).toBeVisible()
  return tab
}

/**
 * The title has to be in a heading of the card. A card that mentions the same words in its text
 * alone is not matched.
 */
const topic = (page: Page, title: string) => topScreen(page).getByRole('article').filter({ has: page.getByRole('heading', { name: title }) })
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })

test('the circle tab lists circles and topics and pages on as the reader scrolls', async ({ page }) => {
  const tab = await openCircleTab(page)
  await expect(tab.getByRole('button', { name: /城市漫步/ }).first()).toBeVisible()
  await expect(tab.getByText('分享点新鲜事...')).toBeVisible()
  await expect(topic(page, '年终统计：你今年一共跑了多少公里？')).toBeVisible()
  await shot(page, 'circle-tab')
  // The second page begins with the comment-gated coffee map.
  await expect(tab.getByRole('heading', { name: '咖啡馆地图：老城区二十家独立咖啡馆' })).toHaveCount(0)
  const area = tab.locator('.page-scroll')
  // A single scroll may come before the list is ready to load more. Each attempt scrolls to the
  // end as it then is and gives the heading one second, for ten seconds in all.
  await expect(async () => {
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(tab.getByRole('heading', { name: '咖啡馆地图：老城区二十家独立咖啡馆' })).toHaveCount(1, { timeout: 1000 })
  }).toPass({ timeout: 10000 })
  await expect(topic(page, '咖啡馆地图：老城区二十家独立咖啡馆').getByText('评论可见')).toBeVisible()
})

test('signed out, the teaser and a poll vote open the login screen', async ({ page }) => {
  const tab = await openCircleTab(page)
  await topic(page, '年终统计：你今年一共跑了多少公里？').getByRole('button', { name: '投票', exact: true }).click()
  await expect(page).toHaveURL(/#\/global\/login$/)
  // Going back has to land on the circle tab again, so the second way to the login starts from the
  // same place as the first.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/circle\/index$/)
  await tab.getByText('分享点新鲜事...').click()
  await expect(page).toHaveURL(/#\/global\/login$/)
})

test('a reader votes a topic up, answers a poll and plays a PK', async ({ page }) => {
  await signIn(page)
  await openCircleTab(page)
  const poll = topic(page, '年终统计：你今年一共跑了多少公里？')
  const up = poll.getByRole('button', { name: /赞同/ })
  // The button's text is a word and a number. Dropping all that is not a digit leaves the count,
  // so the test does not depend on the number the demo data starts with.
  const before = Number((await up.textContent())!.replace(/\D/g, ''))
  await up.click()
  await expect(up).toHaveText(new RegExp('赞同 ' + (before + 1)))
  await expect(up).toHaveAttribute('aria-pressed', 'true')
  // The vote sits inside a card that leads to the topic. An unchanged address shows that the tap
  // did not reach the card as well.
  await expect(page).toHaveURL(/#\/pages\/circle\/index$/)

  await poll.getByRole('radio', { name: '1000–2000 公里' }).check()
  await expect(page).toHaveURL(/#\/pages\/circle\/index$/)
  await poll.getByRole('button', { name: '投票', exact: true }).click()
  await expect(poll.getByRole('button', { name: '已投票' })).toBeDisabled()
  await expect(poll.getByText('68人参与投票')).toBeVisible()
  // 19 of 68 is 27.94%, shown as 28%. Both numbers already include the vote just cast.
  await expect(poll.getByText('19人(28%)')).toBeVisible()
  await poll.scrollIntoViewIfNeeded()
  // The notice of the vote fades by itself; waiting for it keeps it out of the picture.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'circle-poll-voted')

  const pk = topic(page, '早上第一杯，你站哪边？')
  await pk.getByRole('button', { name: '热拿铁' }).click()
  await expect(pk.getByText('思想因碰撞产生火花，真理因辩论获得升华')).toBeVisible()
  await expect(pk.getByText(/已选/)).toContainText('热拿铁')
  // 23 and 17 of 40: the halves go up on both sides.
  await expect(pk.locator('.tp-pk-result')).toHaveText(/^58%.*43%$/)
})

test('a tap on a poll\'s heading or results opens the topic; its controls do not', async ({ page }) => {
  await openCircleTab(page)
  const poll = topic(page, '年终统计：你今年一共跑了多少公里？')
  // No one is signed in here. Picking an option works all the same, whereas sending the vote would
  // open the login.
  await poll.getByRole('radio', { name: '500 公里以内' }).check()
  await expect(page).toHaveURL(/#\/pages\/circle\/index$/)
  await poll.getByText(/\[单选\] \d+人参与投票/).click()
  await expect(page).toHaveURL(/#\/pages\/single\/topic\?/)
  await expect(topScreen(page).getByRole('heading', { name: '年终统计：你今年一共跑了多少公里？' })).toBeVisible()
})

test('a hidden topic paid by credit reloads unlocked', async ({ page }) => {
  await signIn(page)
  await openCircleTab(page)
  const hidden = topic(page, '私房红烧肉配方：不放一滴水的做法')
  await expect(hidden.getByText('支付积分阅读隐藏内容')).toBeVisible()
  await hidden.scrollIntoViewIfNeeded()
  await shot(page, 'circle-credit-gate')
  await hidden.getByRole('button', { name: '支付' }).click()
  const popup = page.getByRole('dialog', { name: '积分支付' })
  await expect(popup).toBeVisible()
  // The popup has its own button of the same name as the one on the card, so the search is
  // confined to the dialog.
  await popup.getByRole('button', { name: '支付', exact: true }).click()
  // The payment gets 15 seconds, three times Playwright's usual wait for an expectation.
  await expect(popup.getByText('支付成功')).toBeVisible({ timeout: 15000 })
  await popup.getByRole('button', { name: '确定' }).click()
  // The card is looked up anew by its title and must have changed in place: the notice is gone and
  // the recipe can be read, with the list still on screen.
  await expect(hidden.getByText('支付积分阅读隐藏内容')).toHaveCount(0)
  await expect(hidden.getByText(/冰糖 30 克/)).toBeVisible()
  await expect(popup).toBeHidden()
  await shot(page, 'circle-credit-unlocked')
})

test('a guess answered wrong shows the right answer, and the files and cards of a topic lead on', async ({ page }) => {
  await signIn(page)
  await openCircleTab(page)
  const game = topic(page, '猜猜这张照片拍摄于哪座城市？')
  await game.getByRole('button', { name: '南京' }).click()
  await game.getByRole('button', { name: '提交答案' }).click()
  await expect(game.getByText('正确答案是：上海')).toBeVisible()
  // The card of a post inside a topic has a target of its own. It opens that post, not the topic
  // around it.
  await topic(page, '十二月共读资料包').getByRole('button', { name: /读书角推荐/ }).click()
  await expect(page).toHaveURL(/#\/pages\/single\/post\?id=1$/)
})

test('a poll answered on the single topic shows answered in the circle list on the way back', async ({ page }) => {
  await signIn(page)
  await openCircleTab(page)
  await topScreen(page).getByRole('heading', { name: '明年的共读书目，投出你最想读的（可多选）' }).click()
  await expect(page).toHaveURL(/#\/pages\/single\/topic\?id=556&index=6$/)
  const single = topScreen(page)
  await expect(single.getByRole('heading', { name: '话题', exact: true })).toBeVisible()
  // This poll takes several answers, so both boxes stay ticked and are sent as one vote.
  await single.getByRole('checkbox', { name: '《置身事内》' }).check()
  await single.getByRole('checkbox', { name: '《人类简史》' }).check()
  await single.getByRole('button', { name: '投票', exact: true }).click()
  await expect(single.getByRole('button', { name: '已投票' })).toBeDisabled()
  await expect(single.getByText('24人参与投票')).toBeVisible()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'single-topic-voted')
  // The way back is the screen's own button. The list behind must have learnt of the vote from the
  // single topic, as nothing here reloads it by hand.
  await single.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/circle\/index$/)
  await expect(topic(page, '明年的共读书目，投出你最想读的（可多选）').getByRole('button', { name: '已投票' })).toBeVisible()
})

test('the home index ends in a block of circle topics when the site says so', async ({ page }) => {
  // The switch is set before the app opens, because the home index is read while it loads.
  await demoSwitch(page, 'homeEnd', 'topic')
  await openApp(page)
  const pane = page.getByRole('tabpanel', { name: '综合' })
  await expect(pane.getByText('热门圈子')).toBeVisible()
  // The block stands at the end of the index, so the pane is scrolled down before its topics are
  // checked.
  await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const block = pane.locator('.qt')
  await expect(block.locator('.qt-head')).toContainText('城市漫步')
  await expect(block.getByRole('article').first()).toContainText('置顶')
  await block.getByRole('article').first().scrollIntoViewIfNeeded()
  await shot(page, 'home-topic-block')
  await block.locator('.qt-head').getByRole('button', { name: /查看更多/ }).click()
  await expect(page).toHaveURL(/#\/pages\/circle\/index$/)
})

test('a topic file is saved under the name the site gives it', async ({ page }) => {
  await signIn(page)
  await openCircleTab(page)
  await topic(page, '十二月共读资料包').getByRole('button', { name: /十二月共读笔记模板/ }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '确定要下载这个文件吗？' })
  // The wait for the download begins before the tap and is not awaited yet. Awaited here it would
  // block the tap that starts the download; begun after the tap it could miss the event.
  const saved = page.waitForEvent('download')
  await ask.getByRole('button', { name: '确定' }).click()
  expect((await saved).suggestedFilename()).toBe('十二月共读笔记模板.docx')
})
