// Every screen of the page table is legible and reachable for every person, at the narrowest phone width
// and a wide one: no text under the floor, no serious or critical finding of the accessibility engine, no
// tap target under the floor, words at 4.5:1 over whatever is under them (measured from the pixels), and
// a focus ring on every control the keyboard reaches. Then what a table of screens cannot show: sheets
// that hold the keyboard, the reader's raised text size, motion that holds still, and waits told in words.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn, demoSwitch } from './helpers'
import { SCREENS } from './screens'
import {
  brokenNumbers, cutFrom, engineFindings, lostTypeSteps, noteTypeSizes, pixelContrast, ringlessStops, smallTargets, smallTexts,
} from './a11y'

test.describe.configure({ mode: 'parallel' })

/** A screen to walk: its route, whether a user is signed in, and a text that shows once it has its data. */
interface Walk { route: string; signedIn: boolean; ready?: string | RegExp }

const PAY_VIP = 'global/pay?title=%E9%BB%84%E9%87%91%E4%BC%9A%E5%91%98&order_price=30&order_type=vip'

// Every route signed in; signed out, the screens that draw something of their own for a guest (the
// signed-in-only screens send a guest to the login screen, walked at the end of this file).
/** What shows once a screen has its data, where the first drawing could pass for it. */
const READY: Record<string, string> = { 'pages/my/index': '我的动态' }
const WALKS: Walk[] = [
  ...SCREENS.map((route) => ({ route, signedIn: true, ready: READY[route] })),
  ...([
    ['pages/index/index'], ['pages/single/post?id=1'], ['pages/single/post?id=6'], ['pages/circle/index'], ['pages/shop/index'],
    ['pages/my/index', '注册 / 登录'], ['global/login'], ['pages/single/shop?id=813'], ['pages/single/infomation?id=602'],
    ['pages/newsflashes/index'], ['pages/infomation/index'], ['pages/single/newsflashes?id=401'], ['pages/single/topic?id=551'],
    ['pages/document/index'], ['pages/single/document?id=303'], [PAY_VIP, '确认支付'],
  ] as const).map(([route, ready]) => ({ route, signedIn: false, ready })),
  { route: PAY_VIP, signedIn: true, ready: '确认支付' },
]

/** Both widths: the narrowest phone and a large one. Tall, so that most of a screen is drawn at once. */
const WIDTHS = [320, 412]
const HEIGHT = 1200
/** How many Tab stops are walked on each screen. */
const STOPS = 10

/** The screen has come to rest: its data drawn, no skeleton left, the pictures in view loaded and faded in. */
async function settle(page: Page, ready?: string | RegExp) {
  if (ready) await expect(topScreen(page).getByText(ready).first()).toBeVisible()
  else await expect(topScreen(page)).toBeVisible()
  await page.waitForLoadState('networkidle')
  await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0)
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete || !i.checkVisibility() || i.getBoundingClientRect().top > innerHeight))
  await page.waitForTimeout(400)
}

async function legible(page: Page, width: number) {
  expect.soft(await smallTexts(page), `texts under 12 px at ${width} px`).toEqual([])
  expect.soft(await engineFindings(page), `accessibility engine findings at ${width} px`).toEqual([])
  expect.soft(await smallTargets(page), `tap targets under 24 px at ${width} px`).toEqual([])
  expect.soft(await pixelContrast(page), `words under 4.5:1 (3:1 when large) over their pixels at ${width} px`).toEqual([])
}

test.describe('every screen', () => {
  test.beforeEach(({}, testInfo) => {
    // The widths are set here: one device profile walks them.
    test.skip(testInfo.project.name !== 'android', 'the same screens on both profiles')
  })
  for (const w of WALKS) {
    test(`${w.route} ${w.signedIn ? 'signed in' : 'signed out'}: legible, reachable and ringed at ${WIDTHS.join(' and ')} px`, async ({ page }) => {
      if (w.signedIn) await signIn(page)
      await page.setViewportSize({ width: WIDTHS[0], height: HEIGHT })
      await openApp(page, w.route)
      await settle(page, w.ready)
      await legible(page, WIDTHS[0])
      expect.soft(await ringlessStops(page, STOPS), 'Tab stops without a focus ring').toEqual([])
      for (const width of WIDTHS.slice(1)) {
        await page.setViewportSize({ width, height: HEIGHT })
        await settle(page)
        await legible(page, width)
      }
    })
  }
})

/** Sheets and popups, each opened as a person opens it: Tab stays inside and every stop shows its ring. */
const SHEETS: { name: string; open: (page: Page) => Promise<void>; sheet: (page: Page) => Locator; kit?: string[] }[] = [
  {
    name: 'the product\'s buy sheet',
    open: async (page) => {
      await signIn(page)
      await openApp(page, 'pages/single/shop?id=803')
      await topScreen(page).getByRole('navigation', { name: '商品操作栏' }).getByRole('button', { name: '加入购物车' }).click()
    },
    sheet: (page) => page.getByRole('dialog', { name: '选择商品' }),
  },
  {
    name: 'the whole comment list',
    open: async (page) => {
      await signIn(page)
      await openApp(page, 'pages/single/post?id=1')
      const screen = topScreen(page)
      // The comments load once their block comes into view.
      await screen.getByText('全部评论', { exact: true }).scrollIntoViewIfNeeded()
      await expect(screen.locator('.cb-teaser [data-comment]').first()).toBeVisible()
      await screen.getByRole('button', { name: '查看全部评论' }).click()
    },
    sheet: (page) => page.getByRole('dialog', { name: '全部评论' }),
  },
  {
    name: 'the credit payment popup',
    open: async (page) => {
      await signIn(page)
      await openApp(page, 'pages/single/post?id=11')
      await topScreen(page).locator('.qv-content').getByText('积分查看').click()
    },
    sheet: (page) => page.getByRole('dialog', { name: '积分支付' }),
  },
  {
    name: 'the card top-up popup',
    open: async (page) => {
      await signIn(page)
      await openApp(page, 'my/gold?type=credit')
      await topScreen(page).getByRole('button', { name: '兑换余额' }).click()
    },
    sheet: (page) => page.getByRole('dialog', { name: '卡密充值' }),
  },
  {
    name: 'the region picker',
    open: async (page) => {
      await signIn(page)
      await openApp(page, 'global/set-address')
      await topScreen(page).getByRole('textbox', { name: '所在地区' }).click()
    },
    sheet: (page) => page.getByRole('dialog').filter({ has: page.locator('.van-picker') }),
    // The kit's picker puts its option buttons straight into lists; its markup is not ours to change.
    kit: ['list'],
  },
]

test.describe('an open sheet', () => {
  test.use({ viewport: { width: 320, height: 640 } })
  for (const s of SHEETS) {
    test(`${s.name} keeps the keyboard inside, ringed at every stop, and has no serious finding`, async ({ page }) => {
      await s.open(page)
      const sheet = s.sheet(page)
      await expect(sheet).toBeVisible()
      await page.waitForTimeout(400)
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab')
        const stop = await sheet.evaluate((box) => {
          const el = document.activeElement as HTMLElement
          const st = getComputedStyle(el)
          return { inside: box.contains(el), ring: st.outlineStyle !== 'none' && parseFloat(st.outlineWidth) >= 1, what: el.outerHTML.slice(0, 80) }
        })
        expect(stop.inside, `stop ${i + 1} inside the sheet: ${stop.what}`).toBe(true)
        expect.soft(stop.ring, `stop ${i + 1} shows a ring: ${stop.what}`).toBe(true)
      }
      const findings = (await engineFindings(page)).filter((f) => !s.kit?.includes(f.rule))
      expect.soft(findings, 'accessibility engine findings with the sheet open').toEqual([])
      expect.soft(await pixelContrast(page), 'words under 4.5:1 over their pixels with the sheet open').toEqual([])
    })
  }
})

test.describe('with the reader\'s text size raised to 20 px', () => {
  test.use({ viewport: { width: 320, height: 640 } })
  const raise = (page: Page) => page.evaluate(() => { document.documentElement.style.fontSize = '20px' })

  // The browser's text-size setting is the size of the root's text; the floor follows it (0.75 of it).
  for (const s of WALKS.filter((x) => ['pages/index/index', 'pages/single/post?id=1'].includes(x.route) || x.ready === '我的动态')) {
    test(`${s.route} ${s.signedIn ? 'signed in' : 'signed out'}: no text under 15 px`, async ({ page }) => {
      if (s.signedIn) await signIn(page)
      await openApp(page, s.route)
      await settle(page, s.ready)
      const before = await page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize))
      await raise(page)
      expect(await page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize))).toBeGreaterThan(before)
      expect(await smallTexts(page, 15)).toEqual([])
    })
  }

  // Words that matter are drawn whole, by wrapping or by a box that grows, never cut off; a number, an
  // amount, a date or a time never breaks inside.
  const WHOLE: { route: string; signedIn?: boolean; within: string; texts: string[] }[] = [
    { route: 'pages/my/index', signedIn: true, within: 'section.page', texts: ['积分与余额记录', '黄金会员，到期时间：2027-12-31', '今日签到'] },
    { route: 'pages/document/index', within: 'section.page', texts: ['会员与积分', '开发者中心'] },
    { route: 'global/login', within: 'section.page', texts: ['百度授权登录', '抖音授权登录', '微信登录'] },
    { route: 'pages/single/shop?id=801', within: 'nav', texts: ['加入购物车', '购买'] },
    { route: 'pages/infomation/index', within: 'section.page', texts: ['二手闲置', '招聘求职'] },
    { route: 'pages/circle/index', within: 'section.page', texts: ['咖啡研究所'] },
    { route: 'my/vips', signedIn: true, within: 'section.page', texts: ['到期时间：2027-12-31', '129人'] },
    { route: 'my/gold?type=credit', signedIn: true, within: 'section.page', texts: ['兑换余额', '兑换积分'] },
  ]
  for (const s of WHOLE) {
    test(`${s.route}: ${s.texts.join('、')} are drawn whole, and no number breaks`, async ({ page }) => {
      if (s.signedIn) await signIn(page)
      await openApp(page, s.route)
      await settle(page)
      await raise(page)
      await page.waitForTimeout(200)
      for (const text of s.texts) expect.soft(await cutFrom(page, { within: s.within, text }), text).toBeNull()
      expect.soft(await brokenNumbers(page), 'numbers broken across lines').toEqual([])
    })
  }

  // The type scale keeps its steps: a text that was larger than another stays larger.
  for (const route of ['pages/index/index', 'pages/single/post?id=1', 'pages/document/index', 'pages/single/shop?id=801']) {
    test(`${route}: titles stay larger than the small print`, async ({ page }) => {
      await openApp(page, route)
      await settle(page)
      await noteTypeSizes(page)
      await raise(page)
      expect(await lostTypeSteps(page)).toEqual([])
    })
  }
})

test.describe('motion', () => {
  const slider = (page: Page) => topScreen(page).getByRole('tabpanel').first().locator('[aria-roledescription="carousel"]')
  const inView = (page: Page) => slider(page).getByRole('link', { name: /^第 \d 张$/ })
  const marquee = (page: Page) => topScreen(page).locator('.notice-track').first()
  const marqueeState = (page: Page) => marquee(page).evaluate((el) => el.getAnimations().map((a) => a.playState).join() || 'none')
  /** Lets the slider's clock run past one step (4 s). */
  const aStep = (page: Page) => page.clock.runFor(4500)

  async function open(page: Page) {
    await page.clock.install()
    await openApp(page)
    await expect(inView(page)).toHaveAccessibleName('第 1 张')
  }

  test('under reduced motion the banner and the notice line hold still', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await open(page)
    await aStep(page)
    await aStep(page)
    await expect(inView(page)).toHaveAccessibleName('第 1 张')
    expect(await marqueeState(page)).toBe('none')
  })

  /** The two ways a person holds a moving thing still: the keyboard inside it, or a finger resting on it. */
  const WAYS: { name: string; hold: (el: Locator) => Promise<void>; release: (el: Locator) => Promise<void> }[] = [
    {
      name: 'the keyboard is inside it',
      hold: (el) => el.focus(),
      release: (el) => el.evaluate(() => (document.activeElement as HTMLElement).blur()),
    },
    {
      name: 'a finger rests on it',
      hold: (el) => el.evaluate((e) => { e.dispatchEvent(new TouchEvent('touchstart', { bubbles: true })) }),
      release: (el) => el.evaluate((e) => { e.dispatchEvent(new TouchEvent('touchend', { bubbles: true })) }),
    },
  ]
  for (const way of WAYS) {
    test(`the banner keeps its slide while ${way.name}, and goes on after`, async ({ page }) => {
      await open(page)
      await aStep(page)
      await expect(inView(page)).toHaveAccessibleName('第 2 张')
      await way.hold(inView(page))
      await aStep(page)
      await aStep(page)
      await expect(inView(page)).toHaveAccessibleName('第 2 张')
      await way.release(inView(page))
      await aStep(page)
      await expect(inView(page)).not.toHaveAccessibleName('第 2 张')
    })

    test(`the notice line stops while ${way.name}, and goes on after`, async ({ page }) => {
      await open(page)
      const notice = topScreen(page).locator('.notice').first()
      await expect.poll(() => marqueeState(page)).toBe('running')
      await way.hold(notice)
      await expect.poll(() => marqueeState(page)).toBe('paused')
      await way.release(notice)
      await expect.poll(() => marqueeState(page)).toBe('running')
    })
  }
})

test.describe('waits told in words', () => {
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  // Once answered, the avatar's line goes quiet and the picture's mark goes.
  const ROWS: { name: string; route: string; pick: (page: Page) => Locator; status: (page: Page) => Locator; gone: boolean }[] = [
    { name: 'the avatar', route: 'my/edit', pick: (page) => topScreen(page).locator('input[type=file]'), status: (page) => topScreen(page).locator('.ed-progress:not(:empty)'), gone: true },
    { name: 'a topic\'s picture', route: 'circle/po-topic?id=1', pick: (page) => topScreen(page).locator('input[data-picker="image"]'), status: (page) => topScreen(page).locator('.pt-progress'), gone: true },
  ]
  for (const r of ROWS) {
    test(`${r.name} says the site is working once its file is sent, until the site answers`, async ({ page }) => {
      await signIn(page)
      await openApp(page, r.route)
      await settle(page)
      // The site takes its time over every answer from here on: the file is all sent, the answer is not yet.
      const res = await page.request.post('/demo/delay', { data: { ms: 2500 } })
      expect(res.ok()).toBeTruthy()
      await r.pick(page).setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
      await expect(r.status(page)).toHaveText('处理中…')
      await expect(r.status(page)).toHaveAttribute('role', 'status')
      await expect(r.status(page)).toHaveCount(r.gone ? 0 : 1, { timeout: 8000 })
    })
  }
})

test('a topic and a listing open from the keyboard', async ({ page }) => {
  await openApp(page, 'pages/circle/index')
  const title = topScreen(page).getByRole('article').first().getByRole('link').first()
  await title.focus()
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/pages\/single\/topic\?/)
  await openApp(page, 'pages/infomation/index')
  const listing = topScreen(page).getByRole('article').first().getByRole('link').first()
  await listing.focus()
  await page.keyboard.press(' ')
  await expect(page).toHaveURL(/#\/pages\/single\/infomation\?id=/)
})

// The download screen asks for a login only on the token road: the download ad's road needs no user.
for (const [route, noAd] of [['pages/my/index'], ['pages/infomation/po'], ['pages/infomation/my'], ['global/download?post_id=6&index=0&i=0', true]] as const) {
  test(`signed out, ${route} shows the one login prompt, whose button opens the login screen`, async ({ page }) => {
    if (noAd) await demoSwitch(page, 'downloadAd', '')
    await openApp(page, route)
    const screen = topScreen(page)
    await expect(screen.getByText(/登录之后方可/)).toBeVisible()
    await screen.getByRole('button', { name: '注册 / 登录' }).click()
    await expect(page).toHaveURL(/#\/global\/login$/)
    await expect(topScreen(page).getByRole('heading', { name: '登录', exact: true })).toBeVisible()
  })
}

test('signed out, an order the site will not take from a guest offers the login on the pay screen', async ({ page }) => {
  await openApp(page, PAY_VIP)
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '确认支付' }).click()
  const modal = page.getByRole('dialog').filter({ hasText: '请先登录' })
  await modal.getByRole('button', { name: '确定' }).click()
  await screen.getByRole('button', { name: '注册 / 登录' }).click()
  await expect(page).toHaveURL(/#\/global\/login$/)
})

// Screens that hold only the signed-in user's things open the login screen straight away when opened
// signed out (the follow, message and cart screens are walked in their own files).
for (const route of [
  'circle/po-topic', 'circle/create-circle', 'global/address', 'global/set-address', 'my/orders', 'my/order-info?id=1',
  'my/express?id=1', 'my/vips', 'my/gold', 'my/edit', 'my/mission', 'my/favorite', 'my/post', 'my/myinv',
]) {
  test(`signed out, ${route} leads to the login screen`, async ({ page }) => {
    await openApp(page, route)
    await expect(page).toHaveURL(/#\/global\/login$/)
    await expect(topScreen(page).getByRole('heading', { name: '登录', exact: true })).toBeVisible()
  })
}
