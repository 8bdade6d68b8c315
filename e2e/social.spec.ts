/*
 * Drives the follow, fan, notification and private message screens in a browser, both signed in
 * and signed out. Several tests enter from the "my" tab, check its counters or badges, and compare
 * them with what the opened screen lists. Follow changes and sent messages are made through the
 * page and then looked for again on the list they should affect. Slow and failing answers come
 * from injectFault or from posts to the /demo routes. The counts are those of the seed data and
 * depend on the starting state: one test leaves 7 followed users, while the next counts up from 8
 * to 9.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn, injectFault } from './helpers'

/** The "my" tab, opened from the tab bar as a person would. */
async function openMyTab(page: Page) {
  await openApp(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  // The tab counts as open only once the hash has changed; returning earlier could hand the caller
  // whichever screen was on top before the tap.
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
  return topScreen(page)
}

/** Scrolls the screen's own scroll area down to its end, as a finger does. */
async function scrollToEnd(page: Page) {
  const area = topScreen(page).locator('.page-scroll')
  // Stops 400 pixels short of the end first. An area already at its end would not move on a plain
  // scroll to the end, and so would fire no scroll event. With 3000 of content in a 600 window
  // this goes to 2000, then to the end at 2400; content shorter than the window gives a negative
  // number, which Math.max turns into 0.
  await area.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  await page.waitForTimeout(100)
  // The height is read again here, so rows added during the pause are included. The browser clamps
  // the target to the last reachable position.
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * outputPath lies in the running test's own folder, so a name may repeat across tests but not
 * within one. It works only while a test is running.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })
const back = (page: Page) => topScreen(page).getByRole('button', { name: '返回' }).click()

// One test is generated per route, so a failure names its route. None of them calls signIn, and
// the last route shows that a query does not get past the login either.
for (const route of ['my/follow', 'my/fans', 'my/msg', 'my/dmsg', 'my/dmsg-single?id=11']) {
  test(`signed out, ${route} opens the login screen`, async ({ page }) => {
    await openApp(page, route)
    await expect(page).toHaveURL(/#\/global\/login$/)
    await expect(topScreen(page).getByRole('heading', { name: '登录', exact: true })).toBeVisible()
  })
}

test('the followed users: every row reads "已关注", unfollow and follow again', async ({ page }) => {
  await signIn(page)
  const tab = await openMyTab(page)
  // The pattern ties the label to its count: after "关注" and optional space the 8 must follow
  // directly, so "18个" would not match.
  await tab.getByRole('navigation', { name: '个人中心' }).getByRole('button', { name: /^关注\s*8个/ }).click()
  await expect(page).toHaveURL(/#\/my\/follow$/)
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '我关注的' })).toBeVisible()
  const rows = screen.getByRole('listitem')
  await expect(rows).toHaveCount(8)
  // An array is compared element by element and also by length, so this fails as well if a row has
  // no button or a second one.
  await expect(rows.getByRole('button')).toHaveText(Array(8).fill('已关注'))
  await shot(page, 'follow')

  // Unfollow and follow again on the same row.
  const first = rows.first()
  // Read before anything changes, because the last check needs the name once the row itself is
  // gone.
  const name = (await first.locator('.follow-name').textContent())!
  await first.getByRole('button', { name: '已关注' }).click()
  await expect(first.getByRole('button')).toHaveText('关注')
  // Role names match by substring by default, so "关注" without exact would also fit a button that
  // reads "已关注".
  await first.getByRole('button', { name: '关注', exact: true }).click()
  await expect(first.getByRole('button')).toHaveText('已关注')

  // Unfollowed for good: the site agrees, the my tab counts one less and the list no longer holds them.
  await first.getByRole('button', { name: '已关注' }).click()
  // The row stays in place after an unfollow, which is why rows.first() still means the same user.
  // The list drops it only when opened again.
  await expect(first.getByRole('button')).toHaveText('关注')
  await back(page)
  // Eight less the one just unfollowed. Locators are resolved anew at each use, so tab serves
  // again after the return.
  const entry = tab.getByRole('navigation', { name: '个人中心' }).getByRole('button', { name: /^关注\s*7个/ })
  await expect(entry).toBeVisible()
  await entry.click()
  await expect(topScreen(page).getByRole('listitem')).toHaveCount(7)
  await expect(topScreen(page).getByText(name, { exact: true })).toHaveCount(0)
})

test('the followers page on to their end, and a fan is followed back and unfollowed again', async ({ page }) => {
  await signIn(page)
  const tab = await openMyTab(page)
  await tab.getByRole('navigation', { name: '个人中心' }).getByRole('button', { name: /^粉丝\s*36个/ }).click()
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '我的粉丝' })).toBeVisible()
  const rows = screen.getByRole('listitem')
  await expect(rows).toHaveCount(26)
  await expect(rows.filter({ has: page.getByRole('button', { name: '已关注', exact: true }) })).toHaveCount(4)
  await expect(screen.getByText('没有描述').first()).toBeVisible()
  await shot(page, 'fans')

  // This locator is defined by the "关注" button, so it would slide to another row as soon as the
  // first one is followed. It is used just once, to read a name.
  const fan = rows.filter({ has: page.getByRole('button', { name: '关注', exact: true }) }).first()
  const name = (await fan.locator('.follow-name').textContent())!
  // Bound to the name instead, this row stays the same through the button changes. The name must
  // occur in one row only, since a click on several matches is an error.
  const row = rows.filter({ hasText: name })
  await row.getByRole('button', { name: '关注', exact: true }).click()
  await expect(row.getByRole('button')).toHaveText('已关注')
  await row.getByRole('button', { name: '已关注' }).click()
  await expect(row.getByRole('button')).toHaveText('关注')
  // The sequence has to end on followed, because the count of 9 below depends on it.
  await row.getByRole('button', { name: '关注', exact: true }).click()
  await expect(row.getByRole('button')).toHaveText('已关注')

  // 26 rows stand there before any scrolling, and this scroll brings the other 10. The next one
  // finds nothing more to load and reaches the closing line.
  await scrollToEnd(page)
  await expect(rows).toHaveCount(36)
  await scrollToEnd(page)
  await expect(screen.getByText('我是有底线的')).toBeVisible()

  // The one followed back now stands in the following list too.
  await back(page)
  // Eight follows from the seed data plus the fan followed above; the newest follow is expected at
  // the top.
  await tab.getByRole('navigation', { name: '个人中心' }).getByRole('button', { name: /^关注\s*9个/ }).click()
  await expect(topScreen(page).getByRole('listitem').first()).toContainText(name)
})

// The last column is the selector of a loaded row, which differs between the two screens. With as
// const each column keeps its own type; otherwise strings and patterns would merge into one union
// and not fit the calls below.
for (const [screenName, button, call, url, row] of [
  ['notifications', '消息', 'getUserMessage', /#\/my\/msg$/, 'article'],
  ['conversations', '私信', 'getUserDirectmessageList', /#\/my\/dmsg$/, '.dmsg-rows li'],
] as const) {
  test(`${screenName} whose first page fails say so, and "重新加载" brings the list once the site answers`, async ({ page }) => {
    await signIn(page)
    const tab = await openMyTab(page)
    await injectFault(page, call, 'html500')
    // The screen may ask once more by itself while its end is in sight; the site comes back only after.
    let pending = 0
    // Matches on the end of the address, so only requests for the call under test are counted.
    const mine = (r: Request) => r.url().endsWith('/' + call)
    // The listeners must be in place before the tap. A request missed at its start but seen at its
    // end would leave the count at -1, and the wait for 0 would never succeed.
    page.on('request', (r) => { if (mine(r)) pending++ })
    page.on('requestfinished', (r) => { if (mine(r)) pending-- })
    page.on('requestfailed', (r) => { if (mine(r)) pending-- })
    await tab.getByRole('button', { name: button }).click()
    await expect(page).toHaveURL(url)
    const screen = topScreen(page)
    await expect(screen.getByRole('alert')).toContainText('内容加载失败，请检查网络后重试')
    // The count may be 0 for a moment between the first request and a repeat. The pause gives a
    // repeat time to start, and the poll then waits for it to finish.
    await page.waitForTimeout(500)
    await expect.poll(() => pending).toBe(0)
    // Removes the page's route handlers, so the retry reaches the site. With ignoreErrors, a
    // handler still running is not waited for and its late errors are swallowed.
    await page.unrouteAll({ behavior: 'ignoreErrors' })
    await screen.getByRole('button', { name: '重新加载' }).click()
    await expect(screen.getByRole('alert')).toHaveCount(0)
    await expect(screen.locator(row).first()).toBeVisible()
  })
}

for (const [route, heading, call] of [['my/follow', '我关注的', 'getAuthorFollowing'], ['my/fans', '我的粉丝', 'getAuthorFollowers']] as const) {
  test(`${heading}: rows of a skeleton while the site is slow, a failure with its retry, then the users`, async ({ page }) => {
    await signIn(page)
    // Set after signIn so that the login is not slowed, and put back to 0 before the failure half
    // of the test.
    await page.request.post('/demo/delay', { data: { ms: 2500 } })
    await openApp(page, route)
    const screen = topScreen(page)
    await expect(screen.getByRole('heading', { name: heading })).toBeVisible()
    await expect(screen.getByLabel('加载中')).toBeVisible()
    // Skeleton rows also carry the follow-row class, so they must be excluded or this would pass
    // while still loading. Ten seconds leave room for several calls of 2.5 seconds in a row.
    await expect(screen.locator('.follow-row:not(.follow-sk)').first()).toBeVisible({ timeout: 10_000 })
    await page.request.post('/demo/delay', { data: { ms: 0 } })

    // For the follow screen the value becomes "500:getAuthorFollowing". The reload then makes the
    // screen load from the start with the fault in place.
    await page.request.post('/demo/switch', { data: { name: 'fault', value: '500:' + call } })
    await page.reload()
    await expect(screen.getByRole('alert')).toContainText('服务器内部错误')
    await page.request.post('/demo/switch', { data: { name: 'fault', value: '' } })
    await screen.getByRole('button', { name: '重新加载' }).click()
    await expect(screen.getByRole('alert')).toHaveCount(0)
    await expect(screen.locator('.follow-row').first()).toBeVisible()
  })
}

test('notifications: the new ones marked, two pages under day headings, and a tap opens the item', async ({ page }) => {
  await signIn(page)
  const tab = await openMyTab(page)
  // The same 2 must appear three times: on this badge, in the line at the top of the list and as
  // the number of NEW marks.
  await expect(tab.getByRole('button', { name: '消息' })).toContainText('2')
  await tab.getByRole('button', { name: '消息' }).click()
  await expect(page).toHaveURL(/#\/my\/msg$/)
  const screen = topScreen(page)
  await expect(screen.getByText('您有 2 条新的消息')).toBeVisible()
  const items = screen.locator('article')
  await expect(items).toHaveCount(20)
  await expect(screen.getByText('NEW', { exact: true })).toHaveCount(2)
  await expect(screen.getByRole('heading', { name: '今天' })).toBeVisible()
  await expect(screen.getByText('木子、胶片老周、小满 等人 加入了你的圈子「读书角」').first()).toBeVisible()
  await shot(page, 'notifications')
  // The second page adds the last 6 to the 20 already shown, and the next scroll only reaches the
  // closing line.
  await scrollToEnd(page)
  await expect(items).toHaveCount(26)
  await scrollToEnd(page)
  await expect(screen.getByText('我是有底线的')).toBeVisible()

  // A reply to a topic opens the topic; coming back keeps the list.
  await screen.getByRole('link', { name: /阿澈 回复了你的帖子/ }).first().click()
  await expect(page).toHaveURL(/#\/pages\/single\/topic\?id=556$/)
  await back(page)
  await expect(page).toHaveURL(/#\/my\/msg$/)
  // A list loaded afresh would hold its first 20 again, so 26 proves that both pages were kept.
  await expect(items).toHaveCount(26)
  // The wealth line opens the wealth screen; a follow line is no link.
  await expect(screen.getByRole('link', { name: /关注了你/ })).toHaveCount(0)
  await screen.getByRole('link', { name: /去我的财富查看/ }).first().click()
  await expect(page).toHaveURL(/#\/my\/gold$/)
})

test('a conversation loads, and a message sent there shows at once, once, and leads the conversation list', async ({ page }) => {
  await signIn(page)
  const tab = await openMyTab(page)
  await expect(tab.getByRole('button', { name: '私信' })).toContainText('1')
  await tab.getByRole('button', { name: '私信' }).click()
  await expect(page).toHaveURL(/#\/my\/dmsg$/)
  const list = topScreen(page)
  const rows = list.getByRole('listitem')
  await expect(rows).toHaveCount(5)
  await expect(rows.first()).toContainText('阿澈')
  await expect(rows.first()).toContainText('有未读消息')
  // The brackets and the ampersand must be readable as typed, neither taken as markup nor left as
  // entities.
  await expect(rows.filter({ hasText: '李四' })).toContainText('很值得，<推荐> 第三章 & 后记')
  await shot(page, 'conversations')

  await rows.filter({ hasText: '山野' }).getByRole('button').click()
  await expect(page).toHaveURL(/#\/my\/dmsg-single\?id=11$/)
  const chat = topScreen(page)
  await expect(chat.getByRole('heading', { name: '您与 山野 有 24 条对话' })).toBeVisible()
  await expect(chat.locator('.chat-msg')).toHaveCount(20)
  await shot(page, 'conversation')
  // The tags are there on purpose: if they were rendered as markup they would vanish from the
  // text, and the filter below would find no message.
  const text = '周六早上七点，北门见 <b>不见不散</b>'
  await chat.getByRole('textbox', { name: '请输入内容' }).fill(text)
  await chat.getByRole('button', { name: '发布' }).click()
  const mine = chat.locator('.chat-msg.mine').filter({ hasText: text })
  await expect(mine).toHaveCount(1)
  await expect(mine).toContainText('刚刚')
  await expect(chat.getByRole('textbox', { name: '请输入内容' })).toHaveValue('')
  // The rest of the conversation comes in before it, and it stays the last one, shown once.
  await scrollToEnd(page)
  // 20 loaded at first, the one just sent, and the 4 older ones left of the 24.
  await expect(chat.locator('.chat-msg')).toHaveCount(25)
  await expect(chat.locator('.chat-msg').last()).toContainText(text)
  // Guards against the sent message appearing twice, once added on sending and once more with a
  // loaded page.
  await expect(chat.getByText(text)).toHaveCount(1)
  await shot(page, 'conversation-sent')

  await back(page)
  // rows is looked up again in the list, where this conversation has moved above the one that led
  // before.
  await expect(rows.first()).toContainText('山野')
  await expect(rows.first()).toContainText(text)
})

test('the compose popup finds a user by name and sends, and the empty conversation fills', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'my/dmsg')
  const list = topScreen(page)
  await expect(list.getByRole('listitem')).toHaveCount(5)
  await list.getByRole('button', { name: '发私信' }).click()
  const popup = page.getByRole('dialog', { name: '发私信' })
  await expect(popup.getByText('请搜索您要私信的用户')).toBeVisible()
  await expect(popup.getByRole('searchbox', { name: '搜索用户' })).toBeFocused()
  // Enters the text character by character, so the search sees the input grow as it would under a
  // typing user.
  await popup.getByRole('searchbox', { name: '搜索用户' }).pressSequentially('胶片')
  await popup.getByRole('button', { name: /胶片老周\s*\(ID:14\)/ }).click()
  await expect(popup.getByText('胶片老周')).toBeVisible()
  await popup.getByRole('button', { name: '修改' }).click()
  await expect(popup.getByRole('searchbox', { name: '搜索用户' })).toHaveValue('胶片')
  // Typing adds to what the box holds, so the kept term is cleared first; otherwise the search
  // would be for "胶片米".
  await popup.getByRole('searchbox', { name: '搜索用户' }).fill('')
  await popup.getByRole('searchbox', { name: '搜索用户' }).pressSequentially('米')
  await popup.getByRole('button', { name: /米粒\s*\(ID:22\)/ }).click()
  await popup.getByRole('textbox', { name: '私信内容' }).fill('你好，想请教一下胶片冲洗')
  await shot(page, 'compose')
  await popup.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(popup).toBeHidden()
  const first = list.getByRole('listitem').first()
  await expect(first).toContainText('米粒')
  await expect(first).toContainText('你好，想请教一下胶片冲洗')
  await first.getByRole('button').click()
  await expect(topScreen(page).getByRole('heading', { name: '您与 米粒 有 1 条对话' })).toBeVisible()

  // An empty or blank text is not sent: "发布" waits for one.
  const publish = topScreen(page).getByRole('button', { name: '发布' })
  await expect(publish).toBeDisabled()
  // Three spaces are not empty but count as blank, so the button has to look at the trimmed text.
  await topScreen(page).getByRole('textbox', { name: '请输入内容' }).fill('   ')
  await expect(publish).toBeDisabled()
  await topScreen(page).getByRole('textbox', { name: '请输入内容' }).fill('谢谢')
  await expect(publish).toBeEnabled()
})

test('李四 has no follows, fans, notifications or messages: each screen shows its empty state', async ({ page }) => {
  await signIn(page, 'lisi', 'lisi1234')
  for (const [route, text, name] of [
    ['my/follow', '没有关注', 'lisi-follow'], ['my/fans', '没有粉丝', 'lisi-fans'], ['my/msg', '没有消息', 'lisi-msg'],
    ['my/dmsg', '没有私信', 'lisi-dmsg'], ['my/dmsg-single?id=11', '没有往来私信', 'lisi-conversation'],
  ]) {
    await openApp(page, route)
    // Loads the app afresh on this route, so the empty state cannot rest on what an earlier pass
    // left in memory.
    await page.reload()
    await expect(topScreen(page).getByRole('status')).toHaveText(text)
    await shot(page, name)
  }
  // The first message into the empty conversation fills it.
  const chat = topScreen(page)
  // Relies on the loop ending with the conversation route, so that entry must stay last in the
  // table.
  await chat.getByRole('textbox', { name: '请输入内容' }).fill('你好山野')
  await chat.getByRole('button', { name: '发布' }).click()
  await expect(chat.getByRole('heading', { name: '您与 山野 有 1 条对话' })).toBeVisible()
  // A pattern may match part of the text. A plain string would have to equal the whole message
  // element, which can also hold a time such as "刚刚".
  await expect(chat.locator('.chat-msg.mine')).toHaveText(/你好山野/)
})
