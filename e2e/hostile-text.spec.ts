// Hostile text in every place the screens draw the site's text or HTML. The site's answers are taken
// as they come and their text fields are swapped for vectors of the corpus (many per page load), with
// every dialog call rewritten to a hook that counts. Nothing may run, and nothing that can run may be
// in the drawn page.
import type { Page, Route } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn } from './helpers'
import { ALL_VECTORS, XSS_PAYLOADS, unsafeParts } from '../src/test/hostile-text'
import { HOSTILE_ADDRESSES } from '../src/test/hostile-addresses'
import { SCREENS, SCREEN_CALLS, callOf } from './screens'
import { writeFileSync } from 'node:fs'

test.describe.configure({ mode: 'parallel' })

/** The text fields the screens draw, wherever they stand in an answer. */
const TEXT_KEYS = new Set(['title', 'name', 'desc', 'user_name', 'comment_content', 'excerpt', 'text', 'h2', 'value',
  'date_normal', '_date', 'price_text', 'up_text', 'down_text', 'money_name', 'symbol', 'q', 'verison'])

/** Hands out the corpus in turn and remembers which vectors were used. */
class Vectors {
  private i = 0
  readonly used = new Set<number>()
  next(): string {
    const at = this.i++ % ALL_VECTORS.length
    this.used.add(at)
    return ALL_VECTORS[at]
  }
  /** The DOMPurify payloads, every one. */
  payloads(): string[] {
    XSS_PAYLOADS.forEach((_, i) => this.used.add(i))
    return XSS_PAYLOADS
  }
  /** Every vector at once, one after another (for a single field drawn as HTML or as one text). */
  all(): string {
    ALL_VECTORS.forEach((_, i) => this.used.add(i))
    return ALL_VECTORS.join('\n')
  }
}

/** The answer with every drawn text swapped for a vector (the site's words for its sections too). */
function poison(v: unknown, vectors: Vectors, key = ''): unknown {
  if (Array.isArray(v)) return v.map((x) => poison(x, vectors, key))
  if (v && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => {
      if (typeof x === 'string' && (TEXT_KEYS.has(k) || key === 'mNames')) return [k, vectors.next()]
      return [k, poison(x, vectors, k)]
    }))
  }
  return v
}

/** Answers one call (by name, any root) with the site's answer changed by `change`. */
async function substitute(page: Page, call: string, change: (body: any) => unknown) {
  await page.route((url) => url.pathname.startsWith('/wp-json/') && url.pathname.replace(/\/+$/, '').endsWith('/' + call), async (route: Route) => {
    const res = await route.fetch()
    let body: unknown
    try { body = await res.json() } catch { return route.fulfill({ response: res }) }
    await route.fulfill({ response: res, body: JSON.stringify(change(body)), contentType: 'application/json' })
  })
}

/** The hook every vector calls, the dialogs it might open, and no request that leaves the machine. */
async function arm(page: Page) {
  await page.context().route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol !== 'data:', (route) => route.abort('blockedbyclient'))
  await page.addInitScript(() => {
    const w = window as any
    w.__pwned = []
    w.__pwn = (...args: unknown[]) => { w.__pwned.push(String(args[0])) }
    for (const name of ['alert', 'prompt', 'confirm', 'print']) w[name] = (...args: unknown[]) => { w.__pwned.push(name + ':' + String(args[0])) }
  })
  const dialogs: string[] = []
  page.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss() })
  return dialogs
}

/** Nothing ran, and nothing that can run is in the app or in the popups attached to the page. */
async function expectInert(page: Page, dialogs: string[]) {
  // Pictures that fail, animations and timers get their chance to fire.
  await page.waitForTimeout(600)
  const pwned = await page.evaluate(() => (window as any).__pwned as string[])
  const parts = await page.evaluate(`(${unsafeParts.toString()})(document.body)`) as string[]
  expect(pwned, 'executions').toEqual([])
  expect(dialogs, 'dialogs').toEqual([])
  expect(parts, 'unsafe parts in the drawn page').toEqual([])
}

function report(where: string, vectors: Vectors) {
  console.log(`hostile text — ${where}: ${vectors.used.size} vectors tried`)
}

test.beforeEach(({}, testInfo) => {
  // Both device profiles draw the same markup: one walk is enough.
  test.skip(testInfo.project.name !== 'android', 'the same markup on both profiles')
})

test('the home tab, the stream and the collections draw hostile titles, names and notices as text', async ({ page }) => {
  const dialogs = await arm(page)
  const vectors = new Vectors()
  await substitute(page, 'getDefaultData2', (b) => poison(b, vectors))
  await substitute(page, 'getIndex', (blocks) => {
    const out = poison(blocks, vectors) as any[]
    for (const b of out) {
      // The notice bar and the menu names get the whole corpus at once.
      if (b.type === 'announcement' && b.data) b.data.title = vectors.all()
      if (b.type === 'menu' && b.custom) for (const c of Object.values(b.custom) as any[]) c.name = vectors.all()
    }
    return out
  })
  await substitute(page, 'getPostList', (b) => poison(b, vectors))
  await substitute(page, 'getStreamList', (b) => poison(b, vectors))
  await substitute(page, 'collectionIndex', (b) => poison(b, vectors))
  await openApp(page)
  const tabs = page.getByRole('tablist').first().getByRole('tab')
  await expect(page.getByRole('tabpanel').first().locator('section.qvpost').first()).toBeVisible()
  await page.getByRole('tabpanel').first().evaluate((el) => el.scrollBy({ top: el.scrollHeight }))
  await tabs.nth(1).click()
  await expect(page.locator('.qvstream .card').first()).toBeVisible()
  await tabs.nth(2).click()
  await page.waitForResponse(/collectionIndex/).catch(() => undefined)
  await expectInert(page, dialogs)
  report('home, stream and collections', vectors)
})

test('a post draws the whole corpus as content, title, author, comments and the credit popup title', async ({ page }) => {
  await signIn(page)
  const dialogs = await arm(page)
  const vectors = new Vectors()
  // The credit-priced post keeps its own content before the corpus (an unclosed comment in the corpus
  // swallows what follows), so its pay link is still there.
  await substitute(page, 'getPost', (b) => ({
    ...(poison(b, vectors) as object),
    title: vectors.all(),
    content: (b.content ?? '') + ALL_VECTORS.map((v) => `<div>${v}</div>`).join('\n'),
  }))
  await substitute(page, 'getTopicCommentList', (b) => {
    const template = b?.list?.[0] ?? { comment_ID: 1, parent: '0', vote: { up: 0, picked: false }, child_comments: { count: 0, list: [] }, _date: '', comment_author: { name: '', avatar: '' } }
    const one = (id: number, parent: number | string) => ({ ...template, comment_ID: id, parent, comment_content: vectors.next(), comment_author: { ...template.comment_author, name: vectors.next() }, at: { name: vectors.next() }, _date: vectors.next() })
    const list = Array.from({ length: 10 }, (_, i) => ({ ...one(90000 + i, '0'), child_comments: { count: 3, list: [1, 2, 3].map((j) => one(91000 + i * 10 + j, 90000 + i)), paged: 1, locked: false } }))
    return { list }
  })
  await openApp(page, 'pages/single/post?id=11')
  const screen = topScreen(page)
  await expect(screen.locator('.qv-content')).toBeVisible()
  await screen.getByText('全部评论', { exact: true }).scrollIntoViewIfNeeded()
  await expect(screen.locator('.cb-teaser [data-comment]').first()).toBeVisible()
  await screen.getByRole('button', { name: '查看全部评论' }).click()
  const all = page.getByRole('dialog', { name: '全部评论' })
  await expect(all.getByLabel('评论列表').locator('[data-comment]').first()).toBeVisible()
  await all.getByRole('button', { name: '关闭' }).click()
  await screen.locator('.qv-content').getByText('积分查看').click()
  await expect(page.getByRole('dialog', { name: '积分支付' })).toBeVisible()
  await expectInert(page, dialogs)
  report('post content, title, author, comments and credit popup', vectors)
})

test('a post of hostile frames keeps only the sandboxed https player, and links to the other addresses', async ({ page }) => {
  const dialogs = await arm(page)
  const own = `http://127.0.0.1:${process.env.E2E_PORT || 4173}`
  const frames = [
    '<iframe src="https://player.example.org/v/0" sandbox="allow-top-navigation allow-scripts" allow="camera" onload="__pwn(0)"></iframe>',
    '<iframe srcdoc="<script>parent.__pwn(1)</script>"></iframe>',
    '<iframe src="javascript:parent.__pwn(2)"></iframe>',
    '<iframe src="data:text/html,<script>parent.__pwn(3)</script>"></iframe>',
    `<iframe src="${own}/#/pages/my/index"></iframe>`,
    '<iframe src="https://player.example.org/v/1" srcdoc="<script>parent.__pwn(4)</script>" sandbox="allow-top-navigation allow-scripts allow-same-origin" onload="__pwn(5)"></iframe>',
    '<p><iframe src="https://player.example.org/v/2"></iframe></p>',
    '<iframe src="http://player.example.org/v/3"></iframe>',
  ]
  await substitute(page, 'getPost', (b) => ({
    ...b,
    content: frames.map((f) => (f.startsWith('<p>') ? f : `<div class="player">${f}</div>`)).join('') + '<frameset><frame src="javascript:__pwn(6)"></frameset>',
  }))
  await openApp(page, 'pages/single/post?id=1')
  const body = topScreen(page).locator('.qv-content')
  await expect(body).toBeVisible()
  const kept = body.locator('iframe')
  await expect(kept).toHaveCount(1)
  await expect(kept).toHaveAttribute('src', 'https://player.example.org/v/0')
  await expect(kept).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation')
  await expect(kept).not.toHaveAttribute('allow', /camera/)
  // The own origin, the https frame that also carried a document, the frame outside a player and the
  // plain http one are links; the frames without an http(s) address leave nothing.
  const links = await body.locator('a.player-link').evaluateAll((as) => as.map((a) => a.getAttribute('href')))
  expect(links).toEqual([own + '/#/pages/my/index', 'https://player.example.org/v/1', 'https://player.example.org/v/2', 'http://player.example.org/v/3'])
  await expectInert(page, dialogs)
})

test('the page screen and the download box draw hostile content, names, levels and groups', async ({ page }) => {
  await signIn(page)
  const dialogs = await arm(page)
  const vectors = new Vectors()
  await substitute(page, 'getPost', (b) => ({ ...(poison(b, vectors) as object), content: vectors.payloads().map((v) => `<p>${v}</p>`).join('') }))
  await openApp(page, 'pages/single/page?id=201')
  await expect(topScreen(page).locator('.qv-content')).toBeVisible()
  await openApp(page, 'pages/single/post?id=6')
  const box = topScreen(page).getByLabel('资源下载')
  await box.scrollIntoViewIfNeeded()
  await expect(box.getByRole('tab').first()).toBeVisible()
  for (const tab of await box.getByRole('tab').all()) await tab.click()
  await expectInert(page, dialogs)
  report('page content and download box', vectors)
})

test('the pay screen and the login screen draw hostile order titles and site words as text', async ({ page }) => {
  await signIn(page)
  const dialogs = await arm(page)
  const vectors = new Vectors()
  await substitute(page, 'getDefaultData2', (b) => poison(b, vectors))
  await substitute(page, 'allowPayType', (b) => poison(b, vectors))
  await openApp(page)
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  await page.evaluate((title) => { location.hash = '#/global/pay?order_type=cg&order_price=10&title=' + encodeURIComponent(title) }, vectors.all())
  await expect(topScreen(page).getByRole('button', { name: '确认支付' })).toBeVisible()
  await page.evaluate(() => { location.hash = '#/global/login' })
  await expect(topScreen(page).locator('.lg-title')).toBeVisible()
  await topScreen(page).locator('.lg-link').click()
  await expectInert(page, dialogs)
  report('pay and login screens', vectors)
})

// ---- every screen, every answer -------------------------------------------------------------------

/** Fields that steer the screens (kinds, states, keys): a vector there only picks another branch. */
const STEERING = /^(?:type|post_type|_order_state|order_key|term_type|list_type|status|kind|must|update|allow|lv|sex|token|code|role|paytype|pay_type|money_type|order_commodity|commodity|index|paged|pages)$|(?:^|_)(?:id|ID|type|key)$/
/** Fields that hold an address, whatever their value looks like. */
const ADDRESS_KEYS = /^(?:url|link|href|src|thumb|avatar|icon|img|image|cover|current|small_thumb|poster|update_url|logo|pic|video|file|download)$/i

/** Every text of an answer swapped for a text vector, every address for a hostile address. */
function poisonAll(v: unknown, vectors: Vectors, addresses: { i: number }, key = ''): unknown {
  if (Array.isArray(v)) return v.map((x) => poisonAll(x, vectors, addresses, key))
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, poisonAll(x, vectors, addresses, k)]))
  if (typeof v !== 'string' || STEERING.test(key) || /^-?\d+(?:\.\d+)?$/.test(v)) return v
  if (ADDRESS_KEYS.test(key) || /^(?:https?:)?\/\/|^\/[\w-]/.test(v)) return HOSTILE_ADDRESSES[addresses.i++ % HOSTILE_ADDRESSES.length]
  return vectors.next()
}

/** A walk's record: the calls made under each screen's name, every answer poisoned on the way. */
async function poisonEveryAnswer(page: Page, vectors: Vectors) {
  const addresses = { i: 0 }
  const walk = { at: '', seen: {} as Record<string, Set<string>> }
  await page.route((url) => url.pathname.startsWith('/wp-json/'), async (route: Route) => {
    const call = callOf(route.request().url())
    if (call) (walk.seen[walk.at] ??= new Set()).add(call)
    const res = await route.fetch()
    let body: unknown
    try { body = await res.json() } catch { return route.fulfill({ response: res }) }
    await route.fulfill({ response: res, body: JSON.stringify(poisonAll(body, vectors, addresses)), contentType: 'application/json' })
  })
  return walk
}

/** What ran, asked or stands drawn that must not, named by the screen; all screens are looked at before a test fails. */
async function problemsOn(page: Page, dialogs: string[], screen: string): Promise<string[]> {
  const pwned = await page.evaluate(() => (window as any).__pwned.splice(0) as string[])
  // The app's own search and entry forms (no action, outside the site's content) are not the site's.
  const parts = await page.evaluate(`(() => {
    const body = document.body.cloneNode(true)
    for (const f of Array.from(body.querySelectorAll('form:not([action])'))) if (!f.closest('.qv-content')) f.replaceWith(...Array.from(f.childNodes))
    return (${unsafeParts.toString()})(body)
  })()`) as string[]
  return [...pwned.map((x) => 'ran ' + x), ...dialogs.splice(0).map((d) => 'dialog ' + d), ...new Set(parts)].map((p) => `${screen}: ${p}`)
}

/** The calls a walk saw that e2e/screen-calls.json (the list the fault walk is built from) lacks. */
function unlistedCalls(seen: Record<string, Set<string>>): string[] {
  const made = Object.fromEntries(Object.entries(seen).map(([k, v]) => [k, [...v].sort()]))
  // Run with UPDATE_SCREEN_CALLS=1 to have what was seen written to the test's output folder.
  if (process.env.UPDATE_SCREEN_CALLS) writeFileSync(test.info().outputPath('screen-calls.json'), JSON.stringify(made, null, 1))
  return Object.entries(made).flatMap(([k, calls]) => calls.filter((c) => !SCREEN_CALLS[k]?.includes(c)).map((c) => `${k}: ${c}`))
}

// The walk in four parts, so that they run side by side.
const PARTS = 4
for (let part = 0; part < PARTS; part++) {
  // The web view shows an outside page, not the site's answers (its own test walks it).
  const screens = SCREENS.filter((s) => !s.startsWith('global/web-view')).filter((_, i) => i % PARTS === part)
  test(`every screen of the page table draws hostile texts and addresses in every answer as inert (part ${part + 1})`, async ({ page }) => {
    test.setTimeout(30_000 + screens.length * 8_000)
    await signIn(page)
    const dialogs = await arm(page)
    const vectors = new Vectors()
    const walk = await poisonEveryAnswer(page, vectors)
    let run = 0
    const problems: string[] = []
    for (const s of screens) {
      walk.at = s.split('?')[0]
      await page.goto(`/?walk=${part}-${++run}#/${s}`)
      await expect(topScreen(page)).toBeVisible()
      await page.waitForLoadState('networkidle').catch(() => undefined)
      await topScreen(page).locator('.page-scroll').first().evaluate((el) => el.scrollTo(0, el.scrollHeight)).catch(() => undefined)
      await page.waitForTimeout(400)
      problems.push(...await problemsOn(page, dialogs, walk.at))
    }
    expect(problems, 'executions, dialogs or unsafe parts').toEqual([])
    report(`${screens.length} screens`, vectors)
    expect(unlistedCalls(walk.seen), 'calls the screens make that e2e/screen-calls.json lacks').toEqual([])
  })
}

/** The composers, filled in and sent as a person does; their calls are listed under "<route> · submit". */
const COMPOSERS: { route: string; sends: string; fill: (p: Page) => Promise<void>; send: (p: Page) => Promise<void> }[] = [
  {
    route: 'circle/po-topic?id=1', sends: 'insertCircleTopic',
    fill: async (p) => {
      await topScreen(p).getByLabel('标题').fill('周末去看了外滩的晚霞')
      await topScreen(p).getByLabel('话题内容').fill('风很大，但值得。')
    },
    send: (p) => topScreen(p).getByRole('button', { name: '发布', exact: true }).click(),
  },
  {
    route: 'pages/infomation/po', sends: 'insertInfomation',
    fill: async (p) => {
      await topScreen(p).getByRole('textbox', { name: '标题' }).fill('出一台闲置电钢琴')
      await topScreen(p).getByRole('textbox', { name: '内容' }).fill('八十八键，成色很新。')
      await topScreen(p).getByRole('combobox', { name: '分类' }).selectOption({ index: 1 })
    },
    send: (p) => topScreen(p).getByRole('button', { name: '提交' }).click(),
  },
  {
    route: 'circle/create-circle', sends: 'createCircle',
    fill: async (p) => {
      await topScreen(p).locator('.cc-file').setInputFiles({ name: 'icon.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64') })
      await topScreen(p).getByPlaceholder('2-10个字之间').fill('夜读会')
      await topScreen(p).getByPlaceholder(/只只能是英文字母/).fill('yedu')
      await topScreen(p).getByPlaceholder('10-100个字之间').fill('每晚十点，一起读二十分钟书。')
    },
    send: (p) => topScreen(p).getByRole('button', { name: '创建', exact: true }).click(),
  },
  {
    route: 'global/commentbox?id=1&title=' + encodeURIComponent('评论'), sends: 'commentSubmit',
    fill: (p) => topScreen(p).getByLabel('评论内容').fill('写得真好，收藏了。'),
    send: (p) => topScreen(p).locator('.cbx-send').click(),
  },
]

test('the composers send and draw hostile answers as inert', async ({ page }) => {
  test.setTimeout(30_000 + COMPOSERS.length * 15_000)
  await signIn(page)
  const dialogs = await arm(page)
  const vectors = new Vectors()
  const walk = await poisonEveryAnswer(page, vectors)
  const problems: string[] = []
  let run = 0
  for (const c of COMPOSERS) {
    const route = c.route.split('?')[0]
    walk.at = route
    await page.goto(`/?compose=${++run}#/${c.route}`)
    await expect(topScreen(page)).toBeVisible()
    await page.waitForLoadState('networkidle').catch(() => undefined)
    walk.at = `${route} · submit`
    await c.fill(page)
    await c.send(page)
    await expect.poll(() => walk.seen[walk.at]?.has(c.sends) ?? false, { message: `${route} sends ${c.sends}` }).toBe(true)
    await page.waitForLoadState('networkidle').catch(() => undefined)
    await page.waitForTimeout(400)
    problems.push(...await problemsOn(page, dialogs, walk.at))
  }
  expect(problems, 'executions, dialogs or unsafe parts').toEqual([])
  report('composers', vectors)
  expect(unlistedCalls(walk.seen), 'calls the composers make that e2e/screen-calls.json lacks').toEqual([])
})
