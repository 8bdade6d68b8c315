// Every site call the built screens make, on load or on their main action, answered with each fault:
// connection refused, time-out, a 500 with an HTML body, a 502, and answers under 200 that are not the
// site's record (malformed JSON, an empty body, `null`, fields of the wrong type, a Wi-Fi sign-in page, an
// error record). For each: no page error, the screen keeps its frame and shows something meaningful, the
// busy state ends, what the person typed is kept, nothing changed on screen and no success is announced.
import type { Locator, Page } from '@playwright/test'
import { test, expect, topScreen, signIn, injectFault, demoSwitch, FAULTS, type Fault } from './helpers'
import { SCREENS, SCREEN_CALLS } from './screens'

// The bar's buttons are named for their action, followed by their figure once they have one.
const BAR_LIKE = /^点赞( \d+)?$/
const BAR_FAVOURITE = /^收藏( \d+)?$/

interface Row {
  /** Screen and call, as the test is named. */
  name: string
  call: string
  /** Signs in first (a seeded user). */
  user?: [string, string]
  /** The fault is on the call the screen makes as it opens. */
  onLoad?: boolean
  /** Opens the screen. */
  open: (page: Page) => Promise<unknown>
  /** What the person types before the action (kept whatever happens). */
  typed?: { field: (page: Page) => Locator; value: string; read?: (page: Page) => Promise<string> }[]
  /** The main action, with the fault in place. */
  act?: (page: Page) => Promise<unknown>
  /** The screen's frame. */
  frame: (page: Page) => Locator
  /** Something meaningful: content, a message or an empty state. */
  meaningful: (page: Page) => Locator
  /** The controls that must be usable again once the call has failed. */
  enabled?: (page: Page) => Locator
  /** What would announce a success (in a toast, a dialog or on the screen). */
  success?: RegExp
  /** What must read as before the action once it has failed (a count, a follow label). */
  same?: (page: Page) => Locator
  /** Each fault meets the site as it was seeded (an action that leaves a trace on the site even signed out). */
  fresh?: boolean
  /** Faults under which the site did the work all the same (the answer only was spoiled afterwards). */
  done?: Fault[]
  /** Answers of a running check series: time is run forward until the series gives up. */
  series?: boolean
}

async function freshLogin(page: Page, [username, password]: [string, string]) {
  await page.request.post('/demo/reset', { data: {} })
  const { token, ...user } = await (await page.request.post('/wp-json/jwt-auth/v1/token', { data: { username, password } })).json()
  await page.evaluate(([t, u]) => { localStorage.setItem('token', JSON.stringify(t)); localStorage.setItem('userData', JSON.stringify(u)) }, [token, user] as const)
}

// Each fault starts on a freshly loaded app: the query changes, so the page loads anew.
let run = 0
async function openApp(page: Page, route = 'pages/index/index') { await page.goto(`/?run=${++run}#/${route}`) }

const heading = (page: Page, name: string) => topScreen(page).getByRole('heading', { name, exact: true })
const navBar = (page: Page) => page.getByRole('navigation', { name: '主导航' })
const homePane = (page: Page) => page.getByRole('tabpanel', { name: '综合' })
const post = (id: number) => (page: Page) => openApp(page, `pages/single/post?id=${id}`)
const payPage = 'global/pay?title=' + encodeURIComponent('购买 100 积分') + '&order_price=10&order_type=cg'
/** The wrong-type answers are built from the site's real answer: the site did the work. */
const SPOILED_AFTER: Fault[] = ['wrongTypes']

async function openComposer(page: Page) {
  const screen = topScreen(page)
  await screen.getByText('全部评论', { exact: true }).scrollIntoViewIfNeeded()
  await screen.getByRole('button', { name: '写下您的评论...' }).click()
  await expect(page.getByRole('dialog', { name: '全部评论' }).getByRole('textbox')).toBeVisible()
}
const composer = (page: Page) => page.getByRole('dialog', { name: '全部评论' }).getByRole('textbox')
async function allComments(page: Page) {
  const screen = topScreen(page)
  await screen.getByText('全部评论', { exact: true }).scrollIntoViewIfNeeded()
  await screen.getByRole('button', { name: '查看全部评论' }).click()
  await expect(page.getByRole('dialog', { name: '全部评论' }).getByLabel('评论列表').locator('[data-comment]').first()).toBeVisible()
}
const firstVote = (page: Page) => page.getByRole('dialog', { name: '全部评论' }).getByLabel('评论列表').locator('[data-comment]').first().getByRole('button', { name: /^点赞 / }).first()
async function loginReady(page: Page) {
  await openApp(page, 'global/login')
  await expect(heading(page, '登录')).toBeVisible()
}
async function registerReady(page: Page) {
  await loginReady(page)
  await topScreen(page).getByRole('button', { name: '注册', exact: true }).click()
  await expect(heading(page, '注册')).toBeVisible()
}
async function creditPopup(page: Page) {
  await openApp(page, 'pages/single/post?id=11')
  await topScreen(page).locator('.qv-content').getByText('积分查看').click()
  await expect(page.getByRole('dialog', { name: '积分支付' })).toBeVisible()
}
const creditButton = (page: Page) => page.getByRole('dialog', { name: '积分支付' }).locator('.cp-btn')

/** A control's state as a person reads it: its name, whether it is pressed, its text. */
const readState = (l: Locator) => l.evaluate((el) => [el.getAttribute('aria-label'), el.getAttribute('aria-pressed'), el.textContent?.trim()].join(' | '), undefined, { timeout: 3000 })
const DEMO: [string, string] = ['demo', 'demo1234']
const barButton = (name: RegExp) => (p: Page) => topScreen(p).getByRole('navigation', { name: '操作栏' }).getByRole('button', { name })
async function editReady(p: Page) {
  await openApp(p, 'my/edit?id=1')
  await expect(topScreen(p).getByRole('heading', { name: '基本资料' })).toBeVisible()
}
/** An edit sheet of the profile, by its title. */
const sheet = (p: Page, title: string) => p.getByRole('dialog', { name: title })
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const firstFollow = (p: Page) => topScreen(p).getByRole('listitem').first().getByRole('button')
/** The reset's second step, reached with a real message code. */
async function newPasswordStep(p: Page) {
  await loginReady(p)
  const screen = topScreen(p)
  await screen.getByRole('button', { name: '忘记密码？' }).click()
  await screen.getByLabel('手机号', { exact: true }).fill('13800000002')
  await screen.getByRole('button', { name: '获取验证码' }).click()
  const robot = p.getByRole('dialog', { name: '你是机器人吗？' })
  await expect(robot.locator('img')).toBeVisible()
  const codes = async () => (await p.request.get('/demo/last-code')).json() as Promise<{ code: string; image: string }>
  await robot.getByLabel('图片验证码').fill((await codes()).image)
  await robot.getByRole('button', { name: '我是人类' }).click()
  // The button reads 60 already while the code is on its way: only the running count (59 down) says the
  // site has made the code the demo's phone shows.
  await expect(screen.getByRole('button', { name: /^([1-9]|[1-5]\d)秒后重新发送$/ })).toBeVisible()
  await screen.getByPlaceholder('验证码', { exact: true }).fill((await codes()).code)
  await screen.getByRole('button', { name: '下一步' }).click()
  await expect(screen.getByLabel('请输入您的新密码')).toBeVisible()
}

const ROWS: Row[] = [
  // ---- the shell and the home tab -----------------------------------------------------------------
  { name: 'home · getIndex on load', call: 'getIndex', onLoad: true, open: (p) => openApp(p), frame: navBar, meaningful: homePane },
  { name: 'home · getDefaultData2 on load', call: 'getDefaultData2', onLoad: true, open: (p) => openApp(p), frame: navBar, meaningful: (p) => homePane(p).locator('section.qvpost').first() },
  { name: 'home · getAppVersion on load', call: 'getAppVersion', onLoad: true, open: (p) => openApp(p), frame: navBar, meaningful: (p) => homePane(p).locator('section.qvpost').first() },
  {
    name: 'home · getPostList on reaching the end', call: 'getPostList', open: (p) => openApp(p), frame: navBar,
    act: async (p) => {
      await expect(homePane(p).locator('section.qvpost').last().getByRole('link')).toHaveCount(10)
      await homePane(p).evaluate((el) => el.scrollBy({ top: el.scrollHeight }))
    },
    meaningful: (p) => homePane(p).locator('section.qvpost').last().getByRole('link').first(),
  },
  {
    name: 'home · getStreamList on the stream tab', call: 'getStreamList', open: (p) => openApp(p), frame: navBar,
    act: (p) => p.getByRole('tab', { name: '动态' }).click(),
    meaningful: (p) => p.getByRole('tabpanel', { name: '动态' }),
  },
  {
    name: 'home · collectionIndex on the collection tab', call: 'collectionIndex', open: (p) => openApp(p), frame: navBar,
    act: (p) => p.getByRole('tablist').first().getByRole('tab').nth(2).click(),
    meaningful: (p) => p.getByRole('tabpanel').nth(2),
  },

  // ---- reading --------------------------------------------------------------------------------------
  { name: 'post · getPost on load', call: 'getPost', onLoad: true, open: post(1), frame: (p) => heading(p, '文章'), meaningful: (p) => topScreen(p).locator('.single h1, .single [role="alert"]') },
  { name: 'page · getPost on load', call: 'getPost', onLoad: true, open: (p) => openApp(p, 'pages/single/page?id=201'), frame: (p) => topScreen(p).getByRole('button', { name: '返回' }), meaningful: (p) => topScreen(p).locator('.single h1, .single [role="alert"]') },
  { name: 'post · getDogeVideo on load', call: 'getDogeVideo', onLoad: true, open: (p) => openApp(p, 'pages/single/post?id=61'), frame: (p) => heading(p, '文章'), meaningful: (p) => topScreen(p).getByRole('heading', { level: 1 }) },
  { name: 'post · getTopicCommentList on load', call: 'getTopicCommentList', onLoad: true, open: post(1), frame: (p) => heading(p, '文章'), meaningful: (p) => topScreen(p).getByRole('heading', { level: 1 }) },
  { name: 'post · getPostVote on load', call: 'getPostVote', user: ['demo', 'demo1234'], onLoad: true, open: post(2), frame: (p) => heading(p, '文章'), meaningful: (p) => topScreen(p).getByRole('navigation', { name: '操作栏' }), enabled: (p) => topScreen(p).getByRole('navigation', { name: '操作栏' }).getByRole('button', { name: BAR_LIKE }) },
  { name: 'post · getPostFavorites on load', call: 'getPostFavorites', user: ['demo', 'demo1234'], onLoad: true, open: post(2), frame: (p) => heading(p, '文章'), meaningful: (p) => topScreen(p).getByRole('navigation', { name: '操作栏' }), enabled: (p) => topScreen(p).getByRole('navigation', { name: '操作栏' }).getByRole('button', { name: BAR_FAVOURITE }) },
  {
    name: 'bar · postVote on a like', call: 'postVote', user: ['demo', 'demo1234'], open: post(2), frame: (p) => heading(p, '文章'),
    act: (p) => topScreen(p).getByRole('navigation', { name: '操作栏' }).getByRole('button', { name: BAR_LIKE }).click(),
    meaningful: (p) => topScreen(p).getByRole('navigation', { name: '操作栏' }), enabled: barButton(BAR_LIKE), same: barButton(BAR_LIKE), success: /感谢参与|点赞成功/, done: SPOILED_AFTER,
  },
  {
    name: 'bar · userFavorites on a favourite', call: 'userFavorites', user: ['demo', 'demo1234'], open: post(2), frame: (p) => heading(p, '文章'),
    act: (p) => topScreen(p).getByRole('navigation', { name: '操作栏' }).getByRole('button', { name: BAR_FAVOURITE }).click(),
    meaningful: (p) => topScreen(p).getByRole('navigation', { name: '操作栏' }), enabled: barButton(BAR_FAVOURITE), same: barButton(BAR_FAVOURITE), success: /收藏成功/, done: SPOILED_AFTER,
  },
  {
    name: 'comments · commentSubmit on sending', call: 'commentSubmit', user: ['demo', 'demo1234'], open: async (p) => { await post(3)(p); await openComposer(p) },
    // The composer closes on sending; its prompt carries the text, and a tap opens it again with it.
    typed: [{ field: composer, value: '写得真好，已收藏', read: async (p) => { await p.locator('.cb-prompt').click(); return composer(p).inputValue() } }],
    frame: (p) => heading(p, '文章'),
    act: (p) => p.getByRole('dialog', { name: '全部评论' }).getByRole('button', { name: '发布', exact: true }).click(),
    meaningful: (p) => p.getByRole('dialog', { name: '全部评论' }), enabled: (p) => p.locator('.cb-prompt'),
    success: /发布成功/, done: SPOILED_AFTER,
  },

  {
    name: 'comments · getChildComments on paging a thread', call: 'getChildComments', user: ['demo', 'demo1234'], open: async (p) => { await post(1)(p); await allComments(p) },
    frame: (p) => heading(p, '文章'),
    act: async (p) => {
      await p.getByRole('dialog', { name: '全部评论' }).getByRole('button', { name: '查看全部10条回复' }).click()
      await p.getByRole('dialog', { name: '全部评论' }).getByLabel('回复列表').evaluate((el) => { el.scrollTop = el.scrollHeight })
    },
    meaningful: (p) => p.getByRole('dialog', { name: '全部评论' }).getByLabel('回复列表').locator('[data-comment]').first(),
  },
  {
    name: 'comments · commentVote on a comment\'s thumb', call: 'commentVote', user: ['demo', 'demo1234'], open: async (p) => { await post(1)(p); await allComments(p) },
    frame: (p) => heading(p, '文章'), act: (p) => firstVote(p).click(),
    meaningful: (p) => p.getByRole('dialog', { name: '全部评论' }).getByLabel('评论列表').locator('[data-comment]').first(), enabled: firstVote,
    success: /感谢参与/, done: SPOILED_AFTER,
  },
  {
    name: 'report sheet · submitReport on reporting', call: 'submitReport', user: ['demo', 'demo1234'],
    open: async (p) => {
      await post(1)(p)
      await allComments(p)
      await p.getByRole('dialog', { name: '全部评论' }).getByLabel('评论列表').locator('[data-comment]').first().getByRole('button', { name: '更多操作' }).click()
      await p.getByRole('dialog', { name: '操作' }).getByRole('button', { name: '举报', exact: true }).click()
      await p.getByRole('dialog', { name: '举报' }).getByRole('button', { name: '人身攻击' }).click()
    },
    typed: [{ field: (p) => p.getByRole('dialog', { name: '举报' }).getByLabel('举报详细说明'), value: '言语不友善' }],
    frame: (p) => heading(p, '文章'), act: (p) => p.getByRole('dialog', { name: '举报' }).getByRole('button', { name: '举报', exact: true }).click(),
    meaningful: (p) => p.getByRole('dialog', { name: '举报' }), enabled: (p) => p.getByRole('dialog', { name: '举报' }).getByRole('button', { name: '举报', exact: true }),
    // Only the site's word that it took the report is a success: a 200 that is no such word is a failure.
    success: /举报成功/, done: SPOILED_AFTER,
  },

  // ---- composing ------------------------------------------------------------------------------------
  {
    name: 'topic composer · insertCircleTopic on publishing', call: 'insertCircleTopic', user: ['demo', 'demo1234'],
    open: async (p) => { await openApp(p, 'circle/po-topic?id=1'); await expect(heading(p, '发布话题')).toBeVisible() },
    typed: [{ field: (p) => topScreen(p).getByLabel('标题'), value: '周末去看了外滩的晚霞' }, { field: (p) => topScreen(p).getByLabel('话题内容'), value: '风很大，但值得。' }],
    frame: (p) => heading(p, '发布话题'), act: (p) => topScreen(p).getByRole('button', { name: '发布', exact: true }).click(),
    meaningful: (p) => topScreen(p).getByLabel('话题内容'), enabled: (p) => topScreen(p).getByRole('button', { name: '发布', exact: true }),
    done: SPOILED_AFTER,
  },
  {
    name: 'listing form · insertInfomation on submitting', call: 'insertInfomation', user: ['demo', 'demo1234'],
    open: async (p) => { await openApp(p, 'pages/infomation/po'); await expect(topScreen(p).getByRole('tab', { name: '发布供应' })).toBeVisible() },
    typed: [
      { field: (p) => topScreen(p).getByRole('textbox', { name: '标题' }), value: '出一台闲置电钢琴' },
      { field: (p) => topScreen(p).getByRole('textbox', { name: '内容' }), value: '八十八键，成色很新。' },
    ],
    frame: (p) => topScreen(p).getByRole('tab', { name: '发布供应' }),
    act: async (p) => {
      await topScreen(p).getByRole('combobox', { name: '分类' }).selectOption({ label: '二手闲置' })
      await topScreen(p).getByRole('button', { name: '提交' }).click()
    },
    meaningful: (p) => topScreen(p).getByRole('textbox', { name: '内容' }), enabled: (p) => topScreen(p).getByRole('button', { name: '提交' }),
    // The site answers this call with its status and a record: a 200 that carries none published nothing.
    done: SPOILED_AFTER,
  },
  {
    name: 'join circle · joinCircle on joining', call: 'joinCircle', user: ['demo', 'demo1234'],
    open: async (p) => { await openApp(p, 'circle/join-circle?circleId=4'); await expect(topScreen(p).getByRole('button', { name: '加入社区圈' })).toBeVisible() },
    frame: (p) => topScreen(p).getByTestId('join-box'), act: (p) => topScreen(p).getByRole('button', { name: '加入社区圈' }).click(),
    meaningful: (p) => topScreen(p).getByText('免费加入社区圈，之后可阅读更多话题'), enabled: (p) => topScreen(p).getByRole('button', { name: '加入社区圈' }),
    success: /加入成功/, done: SPOILED_AFTER,
  },
  {
    // A failed upload leaves the icon unpicked and the picker ready for another try.
    name: 'create circle · fileUpload on picking the icon', call: 'fileUpload', user: ['demo', 'demo1234'],
    open: async (p) => { await openApp(p, 'circle/create-circle'); await expect(heading(p, '创建社区圈')).toBeVisible() },
    typed: [{ field: (p) => topScreen(p).getByPlaceholder('2-10个字之间'), value: '夜读会' }],
    frame: (p) => heading(p, '创建社区圈'),
    act: (p) => topScreen(p).locator('.cc-file').setInputFiles({ name: 'icon.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64') }),
    meaningful: (p) => topScreen(p).getByRole('button', { name: '选择图片' }), enabled: (p) => topScreen(p).locator('.cc-icon[aria-busy="false"]'),
    done: SPOILED_AFTER,
  },
  {
    name: 'create circle · createCircle on creating', call: 'createCircle', user: ['demo', 'demo1234'],
    open: async (p) => {
      await openApp(p, 'circle/create-circle')
      await topScreen(p).locator('.cc-file').setInputFiles({ name: 'icon.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64') })
      await expect(topScreen(p).getByRole('img', { name: '图标' })).toBeVisible()
    },
    typed: [
      { field: (p) => topScreen(p).getByPlaceholder('2-10个字之间'), value: '夜读会' },
      { field: (p) => topScreen(p).getByPlaceholder(/只只能是英文字母/), value: 'yedu' },
      { field: (p) => topScreen(p).getByPlaceholder('10-100个字之间'), value: '每晚十点，一起读二十分钟书。' },
    ],
    frame: (p) => heading(p, '创建社区圈'), act: (p) => topScreen(p).getByRole('button', { name: '创建', exact: true }).click(),
    meaningful: (p) => topScreen(p).getByPlaceholder('2-10个字之间'), enabled: (p) => topScreen(p).getByRole('button', { name: '创建', exact: true }),
    done: SPOILED_AFTER,
  },

  // ---- paying ---------------------------------------------------------------------------------------
  { name: 'pay · allowPayType on load', call: 'allowPayType', user: ['demo', 'demo1234'], onLoad: true, open: (p) => openApp(p, payPage), frame: (p) => heading(p, '支付'), meaningful: (p) => topScreen(p).locator('.pay-ways') },
  // Before the balance is taken, the order's amount is read back from the site's order list.
  ...(['buildOrder', 'getMyOrders', 'balancePay', 'payCheck'] as const).map((call): Row => ({
    name: `pay · ${call} on paying by balance`, call, user: ['demo', 'demo1234'], open: (p) => openApp(p, payPage),
    typed: [{ field: (p) => topScreen(p).getByLabel('留言').locator('textarea'), value: '请尽快发货' }],
    frame: (p) => heading(p, '支付'),
    act: async (p) => {
      await expect(topScreen(p).getByRole('radio', { name: /余额支付/ })).toHaveAttribute('aria-checked', 'true')
      await topScreen(p).getByRole('button', { name: '确认支付' }).click()
    },
    meaningful: (p) => topScreen(p).locator('.pay-info'), enabled: (p) => topScreen(p).getByRole('button', { name: '确认支付' }),
    success: /购买成功/, done: call === 'buildOrder' || call === 'getMyOrders' ? [] : SPOILED_AFTER, series: call === 'balancePay' || call === 'payCheck',
  })),
  ...(['buildOrder', 'creditPay', 'payCheck'] as const).map((call): Row => ({
    name: `credit popup · ${call} on paying`, call, user: ['demo', 'demo1234'], open: creditPopup,
    frame: (p) => heading(p, '文章'), act: (p) => creditButton(p).click(),
    meaningful: (p) => p.getByRole('dialog', { name: '积分支付' }), enabled: creditButton,
    success: /支付成功/, done: call === 'buildOrder' ? [] : SPOILED_AFTER, series: call !== 'buildOrder',
  })),

  // ---- signing in -----------------------------------------------------------------------------------
  {
    name: 'login · the token login on signing in', call: 'token', open: loginReady,
    typed: [{ field: (p) => topScreen(p).getByLabel('手机号', { exact: true }), value: '13800000001' }, { field: (p) => topScreen(p).getByLabel('密码', { exact: true }), value: 'demo1234' }],
    frame: (p) => heading(p, '登录'),
    act: async (p) => {
      await topScreen(p).getByRole('checkbox', { name: '已阅读并同意' }).check()
      await topScreen(p).getByRole('button', { name: '登录', exact: true }).click()
    },
    meaningful: (p) => topScreen(p).locator('.lg-form'), enabled: (p) => topScreen(p).getByRole('button', { name: '登录', exact: true }),
    success: /登录成功/,
  },
  {
    name: 'login · regeister on registering', call: 'regeister', open: registerReady,
    typed: [
      { field: (p) => topScreen(p).getByPlaceholder('昵称：中文或字母，不可使用特殊字符'), value: '新朋友' },
      { field: (p) => topScreen(p).getByPlaceholder('手机号'), value: '13912345678' },
      { field: (p) => topScreen(p).getByPlaceholder('密码：大于6个字符'), value: 'secret123' },
      { field: (p) => topScreen(p).getByPlaceholder('验证码', { exact: true }), value: '123456' },
    ],
    frame: (p) => heading(p, '注册'),
    act: async (p) => {
      await topScreen(p).getByRole('checkbox', { name: '已阅读并同意' }).check()
      await topScreen(p).getByRole('button', { name: '快速注册' }).click()
    },
    meaningful: (p) => topScreen(p).locator('.lg-form'), enabled: (p) => topScreen(p).getByRole('button', { name: '快速注册' }), success: /注册成功/,
  },
  {
    name: 'login · getRecaptcha on asking for a code', call: 'getRecaptcha', open: registerReady,
    typed: [{ field: (p) => topScreen(p).getByPlaceholder('手机号'), value: '13912345678' }],
    frame: (p) => heading(p, '注册'),
    act: (p) => topScreen(p).getByRole('button', { name: '获取验证码' }).click(),
    meaningful: (p) => p.getByRole('dialog', { name: '你是机器人吗？' }), enabled: (p) => p.getByRole('dialog', { name: '你是机器人吗？' }).getByRole('button', { name: '我是人类' }),
  },
  ...(['imgCodeCheck', 'sendCode'] as const).map((call): Row => ({
    name: `login · ${call} on "我是人类"`, call, open: registerReady,
    typed: [{ field: (p) => topScreen(p).getByPlaceholder('手机号'), value: '13912345678' }],
    frame: (p) => heading(p, '注册'),
    act: async (p) => {
      await topScreen(p).getByRole('button', { name: '获取验证码' }).click()
      await expect(p.getByRole('dialog', { name: '你是机器人吗？' }).locator('img')).toBeVisible()
      // The right picture code, so only the fault can stop the message code.
      const { image } = await (await p.request.get('/demo/last-code')).json()
      await p.getByRole('dialog', { name: '你是机器人吗？' }).getByLabel('图片验证码').fill(image)
      await p.getByRole('dialog', { name: '你是机器人吗？' }).getByRole('button', { name: '我是人类' }).click()
    },
    meaningful: (p) => topScreen(p).locator('.lg-form'),
    success: /验证码发送成功/,
    // Only a record passes the check: a spoiled record still does, and the real site then sends the code.
    done: SPOILED_AFTER,
  })),

  {
    name: 'login · forgotPass on the reset\'s first step', call: 'forgotPass', open: async (p) => {
      await loginReady(p)
      await topScreen(p).getByRole('button', { name: '忘记密码？' }).click()
      await expect(heading(p, '找回密码')).toBeVisible()
    },
    typed: [{ field: (p) => topScreen(p).getByLabel('手机号', { exact: true }), value: '13800000002' }, { field: (p) => topScreen(p).getByPlaceholder('验证码', { exact: true }), value: '123456' }],
    frame: (p) => heading(p, '找回密码'), act: (p) => topScreen(p).getByRole('button', { name: '下一步' }).click(),
    meaningful: (p) => topScreen(p).locator('.lg-form'), enabled: (p) => topScreen(p).getByRole('button', { name: '下一步' }), success: /请输入您的新密码/,
    // The first step's answer is the site's record: a spoiled record still moves on (the new password
    // is checked again); a broken body or nothing does not.
    done: SPOILED_AFTER,
  },
  { name: 'shell · setCid on launch', call: 'setCid', onLoad: true, open: (p) => openApp(p), frame: navBar, meaningful: (p) => homePane(p).locator('section.qvpost').first() },

  // ---- the account ---------------------------------------------------------------------------------
  {
    name: 'login · resetPass on the reset\'s second step', call: 'resetPass', open: newPasswordStep, fresh: true,
    typed: [{ field: (p) => topScreen(p).getByLabel('请输入您的新密码'), value: 'brandnew88' }, { field: (p) => topScreen(p).getByLabel('请重复输入您的新密码'), value: 'brandnew88' }],
    frame: (p) => heading(p, '找回密码'), act: (p) => topScreen(p).getByRole('button', { name: '确认修改' }).click(),
    meaningful: (p) => topScreen(p).locator('.lg-form'), enabled: (p) => topScreen(p).getByRole('button', { name: '确认修改' }),
    success: /Password changed successfully/, done: SPOILED_AFTER,
  },
  {
    name: 'conversation · sendDirectmessage on sending', call: 'sendDirectmessage', user: DEMO,
    open: async (p) => { await openApp(p, 'my/dmsg-single?id=11'); await expect(topScreen(p).getByRole('heading', { name: /^您与 山野 有/ })).toBeVisible() },
    typed: [{ field: (p) => topScreen(p).getByLabel('请输入内容'), value: '周六一起去爬山吗？' }],
    frame: (p) => heading(p, '往来私信'), act: (p) => topScreen(p).getByRole('button', { name: '发布', exact: true }).click(),
    meaningful: (p) => topScreen(p).getByLabel('请输入内容'), enabled: (p) => topScreen(p).getByRole('button', { name: '发布', exact: true }),
    // A message sent stands at once at the end of the conversation.
    success: /周六一起去爬山吗？/, done: SPOILED_AFTER,
  },
  ...([
    ['saveNickName', '昵称', '您的新昵称', '山间小鹿'],
    ['saveDesc', '简介', '一句话介绍', '周末在山里走走'],
  ] as const).map(([call, row, title, value]): Row => ({
    name: `profile · ${call} on saving the ${row}`, call, user: DEMO,
    open: async (p) => {
      await editReady(p)
      await topScreen(p).getByRole('button', { name: new RegExp('^' + row) }).click()
      await expect(sheet(p, title)).toBeVisible()
    },
    typed: [{ field: (p) => sheet(p, title).getByLabel(row), value }],
    frame: (p) => heading(p, '编辑资料'), act: (p) => sheet(p, title).getByRole('button', { name: '保存' }).click(),
    meaningful: (p) => sheet(p, title), enabled: (p) => sheet(p, title).getByRole('button', { name: '保存' }),
    success: /保存成功/, done: SPOILED_AFTER,
  })),
  {
    // The picture is uploaded first; its save is what fails.
    name: 'profile · saveAvatar on a new avatar', call: 'saveAvatar', user: DEMO, open: editReady,
    frame: (p) => heading(p, '编辑资料'),
    act: (p) => topScreen(p).locator('input[type=file]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG }),
    meaningful: (p) => topScreen(p).getByRole('button', { name: '更换头像' }), enabled: (p) => topScreen(p).getByRole('button', { name: '更换头像' }),
    success: /保存成功/, done: SPOILED_AFTER,
  },
  {
    name: 'following · AuthorFollow on unfollowing', call: 'AuthorFollow', user: DEMO,
    open: async (p) => { await openApp(p, 'my/follow'); await expect(firstFollow(p)).toHaveText('已关注') },
    frame: (p) => heading(p, '我关注的'), act: (p) => firstFollow(p).click(),
    meaningful: (p) => topScreen(p).getByRole('listitem').first(), enabled: firstFollow, same: firstFollow,
    // The site's answer is a truth value, and `null` one that reads "no longer followed".
    done: ['null', ...SPOILED_AFTER],
  },

  // ---- downloads ------------------------------------------------------------------------------------
  // Without a download ad the screen asks for a token and then the address (the ad's call is in the
  // server-fault walk of every screen below).
  ...(['getDownloadPageData', 'downloadFile'] as const).map((call): Row => ({
    name: `download screen · ${call} on load`, call, user: ['demo', 'demo1234'], onLoad: true,
    open: async (p) => { await demoSwitch(p, 'downloadAd', ''); await openApp(p, 'global/download?post_id=6&index=0&i=1') },
    frame: (p) => heading(p, '下载'), meaningful: (p) => topScreen(p).locator('.dls'),
  })),
]

test.describe.configure({ mode: 'parallel' })

test.beforeEach(({}, testInfo) => {
  // The same screens and calls on both profiles: one walk is enough.
  test.skip(testInfo.project.name !== 'android', 'the same calls on both profiles')
})

// ---- every screen, with the calls it makes as it opens failing as a real server fails ----------------
// Each screen of the page table is opened once as it is (what it shows is its content), then once under
// each server fault on the calls it makes as it opens: within a few seconds it shows its content or its
// failure (the alert with "重新加载", or the login prompt), never a skeleton, a spinner, a blank screen or
// an empty text; and "重新加载", once the site is well again, brings the content. One page load per fault
// covers all the screen's calls. Only the android profile walks it: the calls and the states are the
// same on both phones, and the walk is the longest of the suite.

/** The server's faults, switched on for this browser session through the demo site's fault switch. */
const SERVER_FAULTS = ['500', '502', 'html', 'html200', '403', 'drop'] as const
type ServerFault = (typeof SERVER_FAULTS)[number]
/** The words of the demo site's refusal (fault 403): a refusal's failure says the site's words. */
const REFUSAL_WORDS = '抱歉，您不能这么做。'
/**
 * The calls the app makes as it starts, whatever the screen (the version check, the site options, the
 * device id) and the home tab's own, made beneath a screen opened directly. They are no screen's but the
 * home tab's: the action rows above fault them one by one.
 */
const APP_CALLS = ['getAppVersion', 'getDefaultData2', 'getIndex', 'setCid']
const HOME = 'pages/index/index'
/** The calls a screen makes as it opens, its own. */
const ownCalls = (route: string) => (SCREEN_CALLS[route] ?? []).filter((c) => !APP_CALLS.includes(c) || (route === HOME && c === 'getIndex'))
/** Screens that draw nothing in the app whatever the site answers (the sitemap feeds another platform's list). */
const DRAW_NOTHING = ['pages/swan-sitemap/index']
/**
 * Every screen of the page table that makes calls of its own as it opens (the others show what the app
 * holds: the login, the composer's menu, the payment's result), with those calls.
 */
const WALK = SCREENS.map((s) => ({ screen: s, route: s.split('?')[0] }))
  .filter((w) => !DRAW_NOTHING.includes(w.route))
  .map((w) => ({ ...w, calls: ownCalls(w.route) }))
  .filter((w) => w.calls.length)
/** How long a screen has to settle on its content or its failure. */
const SETTLE_MS = 6_000
/** An empty state, which a failure must never be drawn as. */
const EMPTY_TEXT = /暂无(?!权)|为空|没有\S{0,6}记录|没有找到|空空如也|还没有回复|^没有(收藏|私信|往来私信|关注|粉丝|消息|动态|内容|话题|邀请码)$/m
/** The raw answer of a broken server, which the app never shows as it came. */
const RAW_ANSWER = /<\/?[a-z]+[\s>]|Internal Server Error|Bad Gateway|\{"code"|rest_no_route|rest_forbidden|Wi-Fi|一键上网/i
/** The part of the content's lines a screen must show again to count as showing its content. */
const SAME_CONTENT = 0.8
/**
 * How many of the content's first lines are compared: a list whose first page leaves its end in reach
 * pages on by itself as it opens, and how many later pages it has drawn by the time the screen is looked
 * at is not what "重新加载" is judged by.
 */
const CONTENT_LINES = 40
/** Screens that show something only when reached from another screen: opened there (without a fault), then tapped to. */
const VIA: Record<string, { from: string; tap: (page: Page) => Promise<unknown> }> = {
  // The parcel trace shows the order the details screen hands it.
  'my/express': { from: 'my/order-info?id=2026122810021', tap: (p) => topScreen(p).getByRole('button', { name: '快递详情', exact: true }).click() },
}

test('the fault table covers every call the screens make', () => {
  const made = new Set(Object.values(SCREEN_CALLS).flat())
  const drawNothing = DRAW_NOTHING.flatMap((r) => ownCalls(r))
  const faulted = new Set([...ROWS.map((r) => r.call), ...WALK.flatMap((w) => w.calls), ...drawNothing])
  console.log(`faults: ${ROWS.length} (screen, call, action) rows × their faults, and ${WALK.length} screens × ${SERVER_FAULTS.length} server faults on their calls, over ${faulted.size} calls`)
  expect([...made].filter((c) => !faulted.has(c)), 'calls the screens make that no row faults').toEqual([])
  // Every screen of the page table was walked by the hostile walk and made its calls (the web view shows an outside page).
  expect(SCREENS.filter((s) => !s.startsWith('global/web-view') && !SCREEN_CALLS[s.split('?')[0]])).toEqual([])
})

/** What the top screen shows, read in one look. */
interface Look {
  /** A skeleton, a spinner, a busy mark or "加载中" is in sight. */
  busy: string
  /** The failure's alert with "重新加载" (its text), or ''. */
  alert: string
  /** The login prompt is in sight. */
  login: boolean
  /** The screen's text, one entry per line. */
  lines: string[]
}

function look(page: Page): Promise<Look> {
  return page.evaluate(() => {
    const seen = (el: Element) => (el as HTMLElement).checkVisibility({ checkVisibilityCSS: true }) && el.getClientRects().length > 0
    const screens = [...document.querySelectorAll('section.page')].filter(seen)
    const screen = screens[screens.length - 1]
    if (!screen) return { busy: '', alert: '', login: false, lines: [] }
    const busyEl = [...document.querySelectorAll('.sk, .van-loading, .van-toast--loading, [aria-busy="true"]')].find(seen)
    const text = (screen as HTMLElement).innerText
    const busy = busyEl ? `${busyEl.className || busyEl.tagName}` : /加载中/.test(text) ? '加载中' : ''
    const alert = [...screen.querySelectorAll('[role="alert"]')].find((a) => seen(a) && [...a.querySelectorAll('button')].some((b) => b.textContent?.trim() === '重新加载'))
    const login = [...screen.querySelectorAll('button')].some((b) => seen(b) && b.textContent?.trim() === '注册 / 登录')
    const lines = [...new Set(text.split('\n').map((l) => l.trim()).filter(Boolean))]
    return { busy, alert: (alert as HTMLElement | undefined)?.innerText ?? '', login, lines }
  })
}

/** The part of `content`'s lines that `lines` shows. */
const share = (content: string[], lines: string[]) => {
  const shown = new Set(lines)
  return content.length ? content.filter((l) => shown.has(l)).length / content.length : 0
}

/**
 * Waits until the screen has settled: no call of the site on its way for a moment, nothing loading,
 * and `done` holds; gives the last look either way.
 */
async function settle(page: Page, inFlight: () => number, done: (l: Look) => boolean): Promise<Look> {
  const until = Date.now() + SETTLE_MS
  let quietSince = 0
  let last = await look(page)
  while (Date.now() < until) {
    const quiet = inFlight() === 0
    quietSince = quiet ? quietSince || Date.now() : 0
    last = await look(page)
    if (quiet && Date.now() - quietSince >= 250 && !last.busy && done(last)) return last
    await page.waitForTimeout(100)
  }
  return last
}

for (const { screen, route, calls } of WALK) {
  test(`${route} · its calls on load fail as a server fails`, async ({ page, errors }) => {
    test.setTimeout(20_000 + SERVER_FAULTS.length * 2 * SETTLE_MS)
    await page.context().route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (route) => route.abort('blockedbyclient'))
    await signIn(page)
    let inFlight = 0
    const isCall = (r: { url: () => string }) => new URL(r.url()).pathname.startsWith('/wp-json/')
    page.on('request', (r) => { if (isCall(r)) inFlight++ })
    page.on('requestfinished', (r) => { if (isCall(r)) inFlight-- })
    page.on('requestfailed', (r) => { if (isCall(r)) inFlight-- })
    const setFault = async (value: string) => expect((await page.request.post('/demo/switch', { data: { name: 'fault', value } })).ok()).toBeTruthy()
    /** Opens the screen afresh (a new page load), with `fault` on every call it makes as it opens. */
    const open = async (fault: string) => {
      const via = VIA[route]
      if (via) await setFault('')
      else await setFault(fault ? `${fault}:${calls.join(',')}` : '')
      inFlight = 0
      await page.goto(`/?fault=${fault || 'none'}#/${via?.from ?? screen}`)
      if (!via) return
      await settle(page, () => inFlight, (l) => l.lines.length > 1)
      if (fault) await setFault(`${fault}:${calls.join(',')}`)
      await via.tap(page)
    }
    const showsContent = (l: Look) => !l.alert && share(content, l.lines) >= SAME_CONTENT

    // The screen as it is: what it shows is its content.
    await open('')
    const first = await settle(page, () => inFlight, (l) => l.lines.length > 0 && !l.alert)
    const content = first.lines.slice(0, CONTENT_LINES)
    expect(first.busy, `${screen} keeps loading without a fault`).toBe('')
    expect(first.alert, `${screen} fails without a fault`).toBe('')
    expect(content.length, `${screen} shows nothing without a fault`).toBeGreaterThan(1)

    const problems: string[] = []
    for (const fault of SERVER_FAULTS as readonly ServerFault[]) {
      const at = `${fault}:`
      const before = errors.length
      await open(fault)
      const shown = await settle(page, () => inFlight, (l) => !!l.alert || l.login || showsContent(l))
      if (process.env.FAULTS_DEBUG) console.log(screen, fault, shown.alert ? 'failed' : shown.login ? 'login' : `content ${Math.round(share(content, shown.lines) * 100)}%`, shown.busy)
      if (errors.length > before) problems.push(`${at} page error ${errors.slice(before).join(' | ')}`)
      if (shown.busy) problems.push(`${at} still loading (${shown.busy})`)
      // Only a refusal may end the login (the user record's refusal does); a server's fault never does.
      else if (shown.login && !shown.alert && fault !== '403') problems.push(`${at} the login prompt for a server fault`)
      else if (!shown.alert && !shown.login && !showsContent(shown)) problems.push(`${at} neither its content nor its failure (${Math.round(share(content, shown.lines) * 100)}% of the content, lacking ${JSON.stringify(content.filter((l) => !shown.lines.includes(l)).slice(0, 5))}): ${JSON.stringify(shown.lines.slice(0, 6))}`)
      const empty = shown.lines.find((l) => EMPTY_TEXT.test(l))
      if (empty) problems.push(`${at} a failure drawn as empty: ${empty}`)
      if (fault === '403' && shown.alert && !shown.alert.includes(REFUSAL_WORDS)) problems.push(`${at} the refusal does not say the site's words: ${shown.alert}`)
      const raw = [...await page.evaluate(() => ((window as any).__feedback ?? []) as string[]), ...shown.lines].find((t) => RAW_ANSWER.test(t))
      if (raw) problems.push(`${at} shows the raw answer: ${raw.slice(0, 80)}`)

      // The site is well again: "重新加载" (on every failed part of the screen) brings the content.
      await setFault('')
      if (!shown.alert) continue
      for (let i = 0; i < 4; i++) {
        // A person first closes what the failure told them in a dialog.
        for (const confirm of await page.locator('.van-dialog:visible .van-dialog__confirm').all()) await confirm.click().catch(() => undefined)
        const retry = topScreen(page).getByRole('button', { name: '重新加载' })
        if (!(await retry.count())) break
        if (!(await retry.first().click({ timeout: 3000 }).then(() => true, () => false))) { problems.push(`${at} "重新加载" cannot be tapped`); break }
        // Once its answer has come, another part that failed may still offer its own "重新加载".
        await settle(page, () => inFlight, () => true)
      }
      const again = await settle(page, () => inFlight, showsContent)
      if (again.busy) problems.push(`${at} "重新加载" keeps loading (${again.busy})`)
      else if (again.alert) problems.push(`${at} "重新加载" fails again: ${again.alert}`)
      else if (!showsContent(again)) problems.push(`${at} "重新加载" does not bring the content (${Math.round(share(content, again.lines) * 100)}% of it): ${JSON.stringify(content.filter((l) => !again.lines.includes(l)).slice(0, 6))}`)
    }
    expect(problems, screen).toEqual([])
    errors.length = 0
  })
}

for (const row of ROWS) {
  test(row.name, async ({ page, errors }) => {
    test.setTimeout(40_000 + FAULTS.length * (row.series ? 20_000 : 12_000))
    await page.context().route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (route) => route.abort('blockedbyclient'))
    if (row.user) await signIn(page, ...row.user)
    // The check series asks once a second up to its limit: its time is run forward.
    if (row.series) await page.clock.install()
    let asked = 0
    page.on('request', (r) => { if (new URL(r.url()).pathname.replace(/\/+$/, '').endsWith('/' + row.call)) asked++ })
    const problems: string[] = []

    for (const fault of FAULTS) {
      const at = `${fault}:`
      if (process.env.FAULTS_DEBUG) console.log(row.name, fault)
      const before = errors.length
      await page.unrouteAll({ behavior: 'ignoreErrors' })
      // Each fault meets the site as it was seeded (a payment made under the last fault is undone),
      // with a fresh login put where a past login would be.
      if (row.user && fault !== FAULTS[0]) await freshLogin(page, row.user)
      else if (row.fresh && fault !== FAULTS[0]) await page.request.post('/demo/reset', { data: {} })
      asked = 0
      if (row.onLoad) await injectFault(page, row.call, fault)
      await row.open(page)
      for (const t of row.typed ?? []) await t.field(page).fill(t.value)
      // What must not change is read once the screen's own calls have answered.
      if (row.same) await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
      const shownBefore = row.same ? await readState(row.same(page)) : ''
      if (!row.onLoad) await injectFault(page, row.call, fault)
      await row.act?.(page)
      await expect.poll(() => asked, { message: `${at} the call was made`, timeout: 8000 }).toBeGreaterThan(0)
      // Each check waits for its answer before the next is timed: time runs on a second at a time.
      if (row.series) for (let i = 0; i < 64; i++) { await page.clock.runFor(1_100); await page.waitForTimeout(25) }
      await page.waitForTimeout(700)

      // Where the site did the work (or its status says so), the road may well have ended in its success:
      // the screen has moved on, and what was typed may have gone with it.
      const done = row.done?.includes(fault) ?? false
      if (errors.length > before) problems.push(`${at} page error ${errors.slice(before).join(' | ')}`)
      if (!done && !(await row.frame(page).isVisible())) problems.push(`${at} the frame is gone`)
      if (!done && !(await row.meaningful(page).first().isVisible())) problems.push(`${at} nothing meaningful shown`)
      const stillBusy = await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 3000 }).then(() => false, () => true)
      if (stillBusy) problems.push(`${at} a loading toast stays`)
      if (row.enabled && !done && !(await row.enabled(page).isEnabled({ timeout: 3000 }).catch(() => false))) problems.push(`${at} the control stays disabled`)
      // The screen's own skeleton gives way (a block's skeleton inside a drawn screen may stay).
      if (row.onLoad && await expect(topScreen(page).locator('.single > .qv-loading')).toBeHidden({ timeout: 1500 }).then(() => false, () => true)) problems.push(`${at} the skeleton stays`)
      if (row.same && !done) {
        const after = await readState(row.same(page)).catch(() => '(gone)')
        if (after !== shownBefore) problems.push(`${at} ${JSON.stringify(shownBefore)} became ${JSON.stringify(after)}`)
      }
      for (const t of done ? [] : row.typed ?? []) {
        const v = await (t.read ? t.read(page) : t.field(page).inputValue({ timeout: 3000 })).catch(() => '(field gone)')
        if (v !== t.value) problems.push(`${at} typed ${JSON.stringify(t.value)} became ${JSON.stringify(v)}`)
      }
      // A failure is told in the app's words, never with the server's error page or a broken body.
      const raw = (await page.evaluate(() => ((window as any).__feedback ?? []) as string[])).find((t) => /<\/?[a-z]+[\s>]|Internal Server Error|Bad Gateway|\{"data"|\{"code"|Wi-Fi/i.test(t))
      if (raw) problems.push(`${at} shows the raw answer: ${raw.slice(0, 80)}`)
      if (row.success && !done) {
        const shown = await page.evaluate(() => ((window as any).__feedback ?? []) as string[])
        const announced = shown.find((t) => row.success!.test(t)) ?? ((await page.locator('body').innerText()).match(row.success)?.[0])
        if (announced) problems.push(`${at} success announced: ${announced}`)
      }
      if (row.call === 'token' || row.call === 'regeister') {
        if (!/#\/global\/login/.test(page.url())) problems.push(`${at} left the login screen (${page.url()})`)
      }
    }
    expect(problems, row.name).toEqual([])
    // The last page's errors were taken in as problems: the fixture's own check has nothing left to say.
    errors.length = 0
  })
}
