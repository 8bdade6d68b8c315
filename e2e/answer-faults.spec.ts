// What a reader sees when a real server answers with its JSON error record (a 500 with
// {code, message, data: {status: 500}}) or refuses or loses a call: a vote is no vote, the user record
// and the site options stay as shown, and a first load that does not come offers "重新加载", which
// asks again and draws the screen.
import type { Locator, Page, Request, Route } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn } from './helpers'

const SERVER_MESSAGE = '服务器开小差了'
const LOAD_FAILED = '内容加载失败，请检查网络后重试'
const errorRecord = { code: 'internal_error', message: SERVER_MESSAGE, data: { status: 500 } }

type Fault = 'errorRecord' | 'refused' | 'lost'
const answerWith = (route: Route, fault: Fault) => {
  switch (fault) {
    case 'errorRecord': return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify(errorRecord) })
    case 'refused': return route.fulfill({ status: 403, contentType: 'application/json', body: JSON.stringify({ message: '暂无权限查看' }) })
    case 'lost': return route.abort('connectionrefused')
  }
}
const said: Record<Fault, string> = { errorRecord: SERVER_MESSAGE, refused: '暂无权限查看', lost: LOAD_FAILED }

const isCall = (call: string) => (url: URL) => url.pathname.startsWith('/wp-json/') && url.pathname.replace(/\/+$/, '').endsWith('/' + call)

/** The site answers one call with a fault until the answer given back is called (the site is well again). */
async function fail(page: Page, call: string, fault: Fault): Promise<() => Promise<void>> {
  const matches = isCall(call)
  await page.route(matches, (route) => answerWith(route, fault))
  return () => page.unroute(matches)
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/** Every toast and dialog text shown so far (recorded by the test page as they show). */
const feedback = (page: Page) => page.evaluate(() => ((window as any).__feedback ?? []) as string[])
const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' })
const count = async (l: Locator) => Number((await l.innerText()).replace(/\D+/g, ''))

test.describe('a vote answered with a server error is no vote', () => {
  interface VoteRow {
    name: string
    route: string
    /** The vote button (found again after each change). */
    button: (screen: Locator) => Locator
    /** What shows the vote's count. */
    shown: (screen: Locator) => Locator
  }
  const rows: VoteRow[] = [
    {
      name: 'a newsflash in the tab', route: 'pages/newsflashes/index',
      button: (s) => s.locator('article.nf-item').first().getByRole('button', { name: /^利好 / }),
      shown: (s) => s.locator('article.nf-item').first().getByRole('button', { name: /^利好 / }),
    },
    {
      name: 'one newsflash', route: 'pages/single/newsflashes?id=401',
      button: (s) => s.getByRole('button', { name: /^利好 \d+$/ }),
      shown: (s) => s.getByRole('button', { name: /^利好 \d+$/ }),
    },
    {
      name: 'a document', route: 'pages/single/document?id=330',
      button: (s) => s.getByRole('region', { name: '这篇文章对您有帮助吗？' }).getByRole('button', { name: '是' }),
      shown: (s) => s.getByRole('region', { name: '这篇文章对您有帮助吗？' }).locator('.helpful-line'),
    },
    {
      name: 'a topic in the circle tab', route: 'pages/circle/index',
      button: (s) => s.getByRole('article').filter({ hasText: '年终统计：你今年一共跑了多少公里？' }).getByRole('button', { name: /赞同/ }),
      shown: (s) => s.getByRole('article').filter({ hasText: '年终统计：你今年一共跑了多少公里？' }).getByRole('button', { name: /赞同/ }),
    },
    {
      name: 'a listing', route: 'pages/single/infomation?id=602',
      button: (s) => s.getByRole('button', { name: '+ 有兴趣' }),
      shown: (s) => s.getByText(/^\+\d+ 有兴趣$/),
    },
  ]

  for (const row of rows) {
    test(`${row.name}: the count stays, the server's message shows, and the next vote goes through`, async ({ page }) => {
      await signIn(page)
      await openApp(page, row.route)
      const screen = topScreen(page)
      const button = row.button(screen)
      await button.scrollIntoViewIfNeeded()
      await expect(button).toBeVisible()
      const before = await row.shown(screen).innerText()

      const heal = await fail(page, 'postVote', 'errorRecord')
      await button.click()
      await expect(toast(page, SERVER_MESSAGE)).toBeVisible()
      await expect(row.shown(screen)).toHaveText(before)
      await expect(button).toBeEnabled()
      if (await button.getAttribute('aria-pressed') !== null) await expect(button).toHaveAttribute('aria-pressed', 'false')
      expect(await feedback(page)).not.toContain('感谢您的参与')

      // The vote lock and the screen's busy state were released: the next tap votes.
      await heal()
      await toast(page, SERVER_MESSAGE).waitFor({ state: 'hidden' })
      await button.click()
      await expect(toast(page, '感谢您的参与')).toBeVisible()
      await expect(row.shown(screen)).not.toHaveText(before)
    })
  }
})

test('a user record answered with a server error leaves the my tab as it was and says so', async ({ page }) => {
  await signIn(page)
  await openApp(page)
  await tabBar(page).getByRole('button', { name: '我的' }).click()
  const tab = topScreen(page)
  await expect(tab.getByRole('button', { name: '林间小鹿' })).toBeVisible()
  await expect(tab.getByText('320', { exact: true }).first()).toBeVisible()

  await fail(page, 'getUserInfo', 'errorRecord')
  const asked = page.waitForRequest((r) => isCall('getUserInfo')(new URL(r.url())))
  await tabBar(page).getByRole('button', { name: '首页' }).click()
  await tabBar(page).getByRole('button', { name: '我的' }).click()
  await asked
  await expect(toast(page, SERVER_MESSAGE)).toBeVisible()
  await expect(tab.getByRole('button', { name: '林间小鹿' })).toBeVisible()
  for (const text of ['320', '¥88.5', '余额']) await expect(tab.getByText(text, { exact: true }).first()).toBeVisible()
  await expect(tab.getByText('您需要登录之后方可查看个人中心')).toHaveCount(0)
})

test('later site options answered with a server error keep the tab words, the money sign and the balance name', async ({ page }) => {
  await signIn(page)
  await openApp(page)
  await tabBar(page).getByRole('button', { name: '我的' }).click()
  const tab = topScreen(page)
  await expect(tab.getByText('¥88.5', { exact: true })).toBeVisible()
  const words = await tabBar(page).getByRole('button').allInnerTexts()

  // The options are due again once their stamp is older than 300 seconds.
  await fail(page, 'getDefaultData2', 'errorRecord')
  await page.evaluate(() => localStorage.setItem('qvupdate', '0'))
  const asked = page.waitForRequest((r) => isCall('getDefaultData2')(new URL(r.url())))
  await tabBar(page).getByRole('button', { name: '首页' }).click()
  await asked
  await expect(toast(page, SERVER_MESSAGE)).toBeVisible()
  await tabBar(page).getByRole('button', { name: '我的' }).click()
  expect(await tabBar(page).getByRole('button').allInnerTexts()).toEqual(words)
  for (const text of ['¥88.5', '余额']) await expect(tab.getByText(text, { exact: true }).first()).toBeVisible()
})

test.describe('a first load that does not come offers "重新加载"', () => {
  interface LoadRow {
    name: string
    /** Opens the screen (the call fails the first time). */
    open: (page: Page) => Promise<unknown>
    call: string
    fault: Fault
    /** What the screen draws once the load came. */
    drawn: (page: Page) => Locator
  }
  const home = (page: Page) => page.getByRole('tabpanel', { name: '综合' })
  const rows: LoadRow[] = [
    { name: 'the home tab, index lost', open: (p) => openApp(p), call: 'getIndex', fault: 'lost', drawn: (p) => home(p).getByRole('heading', { name: '编辑推荐' }) },
    { name: 'the home tab, index refused', open: (p) => openApp(p), call: 'getIndex', fault: 'refused', drawn: (p) => home(p).getByRole('heading', { name: '编辑推荐' }) },
    { name: 'the latest posts', open: (p) => openApp(p, 'pages/post/index'), call: 'getPostList', fault: 'errorRecord', drawn: (p) => topScreen(p).locator('.qvpost h3').first() },
    {
      name: 'search results',
      open: async (p) => {
        await openApp(p, 'global/search')
        await topScreen(p).getByRole('searchbox', { name: '搜索内容' }).fill('社区')
        await topScreen(p).getByRole('searchbox', { name: '搜索内容' }).press('Enter')
      },
      call: 'getStreamList', fault: 'errorRecord', drawn: (p) => topScreen(p).locator('.search-results, .search-empty'),
    },
    { name: 'the newsflash tab', open: (p) => openApp(p, 'pages/newsflashes/index'), call: 'getNewsflashesIndex', fault: 'lost', drawn: (p) => topScreen(p).locator('article.nf-item').first() },
    { name: 'a newsflash tag', open: (p) => openApp(p, 'pages/newsflashes/category?id=21'), call: 'getNewsflashesIndex', fault: 'refused', drawn: (p) => topScreen(p).locator('article.nf-item').first() },
    { name: 'the document centre', open: (p) => openApp(p, 'pages/document/index'), call: 'documentIndex', fault: 'errorRecord', drawn: (p) => topScreen(p).locator('article.doc').first() },
    { name: 'a document category', open: (p) => openApp(p, 'pages/document/category?id=31'), call: 'documentIndex', fault: 'lost', drawn: (p) => topScreen(p).locator('article.doc').first() },
    { name: 'the collection centre', open: (p) => openApp(p, 'pages/collection/index'), call: 'collectionIndex', fault: 'refused', drawn: (p) => topScreen(p).locator('.card').first() },
    { name: 'one collection', open: (p) => openApp(p, 'pages/collection/category?id=712'), call: 'collectionCategory', fault: 'errorRecord', drawn: (p) => topScreen(p).getByRole('heading', { name: '年度回顾' }) },
    { name: 'the announcement centre', open: (p) => openApp(p, 'pages/announcement/index'), call: 'getAnnouncements', fault: 'lost', drawn: (p) => topScreen(p).locator('.an-card').first() },
    { name: 'the quick menu', open: (p) => openApp(p, 'global/menu-box'), call: 'getAllTerms', fault: 'errorRecord', drawn: (p) => topScreen(p).getByRole('heading', { name: '圈子标签' }) },
    { name: 'the comment block of a post', open: (p) => openApp(p, 'pages/single/post?id=1'), call: 'getTopicCommentList', fault: 'errorRecord', drawn: (p) => topScreen(p).locator('.cb-teaser [data-comment]').first() },
  ]

  for (const row of rows) {
    test(`${row.name}: the failure says ${row.fault === 'lost' ? 'so' : 'what the site said'}, and "重新加载" draws the screen`, async ({ page }) => {
      const heal = await fail(page, row.call, row.fault)
      // The screen may ask once more by itself while its end is in sight; the site comes back only after.
      let pending = 0
      const mine = (r: Request) => new URL(r.url()).pathname.replace(/\/+$/, '').endsWith('/' + row.call)
      page.on('request', (r) => { if (mine(r)) pending++ })
      page.on('requestfinished', (r) => { if (mine(r)) pending-- })
      page.on('requestfailed', (r) => { if (mine(r)) pending-- })
      await row.open(page)
      const failed = page.getByRole('alert').filter({ hasText: said[row.fault] })
      await expect(failed).toBeVisible()
      await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0)
      await page.waitForTimeout(500)
      await expect.poll(() => pending).toBe(0)
      await heal()
      await failed.getByRole('button', { name: '重新加载' }).click()
      await expect(row.drawn(page)).toBeVisible()
      await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0)
    })
  }
})
