#!/usr/bin/env node
// `npm run bench`: builds the demo app, serves it with the demo site on localhost, drives Debian's
// chromium through Playwright on a throttled phone profile and prints the speed figures of the home
// tab, the post, the comment block and the pay screen, and the app's memory, against their targets.
//
// It is a measurement, not a test: a missed target is printed and recorded, never an exit code.
// The exit code is non-zero only when the bench itself cannot run (build, server or browser down).
//
//   npm run bench                          all figures, 7 runs each
//   npm run bench -- --runs 9              more runs per figure
//   npm run bench -- --only cold,rtp       some scenarios (cold, rtp, interact, scroll, memory)
//   npm run bench -- --composition         also list what each chunk is made of
//   npm run bench -- --skip-build --out-dir /tmp/x   measure a build already made
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync, mkdtempSync, rmSync } from 'node:fs'
import { cpus, loadavg, tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomUUID } from 'node:crypto'
import { gzipSync } from 'node:zlib'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

// ---------------------------------------------------------------------------------------------
// Settings

const args = parseArgs(process.argv.slice(2))
const RUNS = Math.max(1, Number(args.runs ?? 7))
const PORT = Number(args.port ?? 4206)
const BASE = `http://127.0.0.1:${PORT}/`
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const ONLY = args.only ? new Set(String(args.only).split(',')) : null
const POST_ID = String(args['post-id'] ?? '1')
const VERBOSE = !!args.verbose

/** The phone: a mid-range Android, CPU slowed 4×. */
const DEVICE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent: 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
}
const CPU_SLOWDOWN = 4
/** A slow phone network: 300 ms round trip, 1.6 Mbps down, 750 kbps up. */
const SLOW_NETWORK = { offline: false, latency: 300, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) }
/** The demo site's answer delay for the response-to-paint figures. */
const ANSWER_DELAY_MS = 300

/** The `elementtiming` names the screens carry, and the site call each one draws from. */
const MARK = {
  homeCard: 'post-card', // title of a post card (qvpost), the home tab's first card
  postTitle: 'post-title', // the post screen's title
  commentRow: 'comment-row', // a comment row of the comment block
  payAmount: 'pay-amount', // the pay screen's balance amount, drawn from the allowPayType answer
}
const CALL = { index: 'getIndex', post: 'getPost', comments: 'getTopicCommentList', pay: 'allowPayType', paging: ['getPostList', 'getTopicList'] }
/** The screen files: a figure whose screen file is missing is "n/a (screen not built)". */
const SCREEN_FILES = {
  home: ['src/pages/index/index.vue', 'src/components/home'],
  post: ['src/pages/single/post.vue'],
  comments: ['src/components/comment'],
  pay: ['src/global/pay.vue'],
}
const PAY_ROUTE = 'global/pay?title=%E6%B5%8B%E8%AF%95&order_price=1&order_type=vip&order_key=1&post_id=0'

const KB = 1000
const MB = 1e6
/**
 * The memory scenario: posts opened and left after the warm-up ones, and home pages scrolled through.
 * The warm-up is long enough for V8 to have compiled the post screen's hot code: the optimised code of
 * the first visits is heap too, and after five posts it still grows by several hundred kB that no screen
 * holds (a heap snapshot shows it as code, not as objects).
 */
const MEMORY_WARMUP = 15
const MEMORY_POSTS = 30
const MEMORY_PAGES = 20
/** Memory figures vary little from run to run and each run is long: at most this many runs. */
const MEMORY_RUNS = 3
/** The figures, their targets and how each is shown. `max`: the figure passes when ≤ max. */
const FIGURES = [
  { key: 'critJs', group: 'Critical path', label: 'Home critical path, JS (gzip)', unit: 'kB', max: 80 },
  { key: 'critAll', group: 'Critical path', label: 'Home critical path, JS+CSS+fonts (gzip)', unit: 'kB', max: 130 },
  { key: 'routeMax', group: 'Critical path', label: 'Largest route chunk (gzip)', unit: 'kB', max: 30 },
  { key: 'startJs', group: 'Critical path', label: 'JS the start loads (entry + static imports, gzip)', unit: 'kB', max: 68 },
  { key: 'lcp', group: 'Cold load (slow network)', label: 'Cold first-card paint (LCP)', unit: 'ms', max: 1450 },
  { key: 'firstCard', group: 'Cold load (slow network)', label: 'Cold first card title drawn (Element Timing)', unit: 'ms', max: 1400 },
  { key: 'tbt', group: 'Cold load (slow network)', label: 'Total blocking time', unit: 'ms', max: 50 },
  { key: 'cls', group: 'Cold load (slow network)', label: 'Layout shift while the home tab loads (CLS)', unit: '', max: 0.01, digits: 3 },
  { key: 'rtpHome', group: 'Response to paint (answers +300 ms)', label: 'Home tab: getIndex end → first card', unit: 'ms', max: 80 },
  { key: 'rtpPost', group: 'Response to paint (answers +300 ms)', label: 'Post: getPost end → title', unit: 'ms', max: 50 },
  { key: 'rtpComments', group: 'Response to paint (answers +300 ms)', label: `Comments: ${CALL.comments} end → first row`, unit: 'ms', max: 50 },
  { key: 'rtpPay', group: 'Response to paint (answers +300 ms)', label: 'Pay screen: allowPayType end → amount', unit: 'ms', max: 50 },
  { key: 'lateNav', group: 'Late start', label: 'Navigation start → getIndex request', unit: 'ms', max: 100 },
  { key: 'lateNavSlow', group: 'Late start', label: 'Navigation start → getIndex request, slow network', unit: 'ms', max: 400 },
  { key: 'lateTap', group: 'Late start', label: 'Tap on a post card → getPost request', unit: 'ms', max: 30 },
  { key: 'inpTab', group: 'Interactions (Event Timing)', label: 'Tab switch', unit: 'ms', max: 50, floor: 16 },
  { key: 'inpPost', group: 'Interactions (Event Timing)', label: 'Open a post', unit: 'ms', max: 50, floor: 16 },
  { key: 'inpLike', group: 'Interactions (Event Timing)', label: 'Like', unit: 'ms', max: 50, floor: 16 },
  { key: 'inpComments', group: 'Interactions (Event Timing)', label: 'Open the comment sheet', unit: 'ms', max: 50, floor: 16 },
  { key: 'inpFloor', group: 'Interactions (Event Timing)', label: 'Floor: a bare page’s button, one line moving', unit: 'ms', info: true, floor: 16 },
  { key: 'scrollFrame', group: 'Scrolling', label: 'Longest frame, home tab through 10 pages', unit: 'ms', max: 34 },
  { key: 'memStart', group: 'Memory (JS heap after garbage collection)', label: 'Home tab settled', unit: 'MB', info: true, digits: 2 },
  { key: 'memPosts', group: 'Memory (JS heap after garbage collection)', label: `  after opening and leaving ${MEMORY_POSTS} posts`, unit: 'MB', info: true, digits: 2 },
  { key: 'memGrowth', group: 'Memory (JS heap after garbage collection)', label: `Growth across the ${MEMORY_POSTS} posts, once warm`, unit: '%', max: 5, digits: 1 },
  { key: 'memScroll', group: 'Memory (JS heap after garbage collection)', label: `  after scrolling the home tab through ${MEMORY_PAGES} pages`, unit: 'MB', info: true, digits: 2 },
]

// ---------------------------------------------------------------------------------------------
// Small helpers

function parseArgs(list) {
  const out = {}
  for (let i = 0; i < list.length; i++) {
    const a = list[i]
    if (!a.startsWith('--')) continue
    const [k, v] = a.slice(2).split('=')
    if (v !== undefined) out[k] = v
    else if (list[i + 1] && !list[i + 1].startsWith('--')) out[k] = list[++i]
    else out[k] = true
  }
  return out
}

const log = (...a) => console.error('[bench]', ...a)
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return null
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const want = (name) => !ONLY || ONLY.has(name)

/** A reason a figure has no value: the screen is missing, or the bench could not read it. */
class NotAvailable extends Error {
  constructor(reason) { super(reason); this.reason = reason }
}
const screenBuilt = (name) => SCREEN_FILES[name].every((p) => existsSync(join(ROOT, p)))

// ---------------------------------------------------------------------------------------------
// Build and serve

function buildApp(outDir) {
  log(`building into ${outDir}`)
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir', '--manifest'], {
    cwd: ROOT, encoding: 'utf8', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })
  if (r.status !== 0) {
    console.error(r.stdout?.slice(-4000), r.stderr?.slice(-4000))
    throw new Error('the build failed')
  }
}

const gzCache = new Map()
function gzipSize(file) {
  if (!gzCache.has(file)) gzCache.set(file, existsSync(file) ? gzipSync(readFileSync(file)).length : null)
  return gzCache.get(file)
}

/**
 * The chunks of the build: file, gzip bytes, and whether it is loaded lazily. A lazy chunk is any
 * chunk that the start does not load (not the entry or one of its static imports): a screen's own
 * chunk or a chunk that screens share. `route` marks the chunks that belong to screens.
 */
function buildChunks(outDir) {
  const manifestPath = join(outDir, '.vite', 'manifest.json')
  const manifest = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : {}
  const initial = new Set()
  const visit = (key) => { if (initial.has(key) || !manifest[key]) return; initial.add(key); for (const k of manifest[key].imports ?? []) visit(k) }
  for (const [key, c] of Object.entries(manifest)) if (c.isEntry) visit(key)
  // The start is what the page itself names: its module scripts and module preloads (a chunk group
  // that takes in the entry module leaves the manifest without an entry).
  const html = existsSync(join(outDir, 'index.html')) ? readFileSync(join(outDir, 'index.html'), 'utf8') : ''
  const named = [...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1])
  for (const [key, c] of Object.entries(manifest)) if (named.includes(c.file)) visit(key)
  // Which screens reach a chunk (through their static imports).
  const screensOf = new Map()
  for (const [key, c] of Object.entries(manifest)) {
    if (!c.isDynamicEntry || !/^src\/(pages|global|my|circle)\/.+\.vue$/.test(c.src ?? '')) continue
    const seen = new Set()
    const walk = (k) => { if (seen.has(k) || initial.has(k) || !manifest[k]) return; seen.add(k); for (const i of manifest[k].imports ?? []) walk(i) }
    walk(key)
    for (const k of seen) screensOf.set(k, [...(screensOf.get(k) ?? []), c.src])
  }
  const chunks = []
  for (const [key, c] of Object.entries(manifest)) {
    if (!c.file?.endsWith('.js')) continue
    const src = c.src ?? key
    const css = (c.css ?? []).reduce((n, f) => n + (gzipSize(join(outDir, f)) ?? 0), 0)
    const screens = screensOf.get(key) ?? []
    chunks.push({
      file: c.file, src, entry: !!c.isEntry, initial: initial.has(key), dynamic: !!c.isDynamicEntry,
      route: screens.length > 0, screens, gzip: gzipSize(join(outDir, c.file)), cssGzip: css, imports: c.imports ?? [],
    })
  }
  return chunks.sort((a, b) => b.gzip - a.gzip)
}

function startServer(outDir) {
  log(`serving on ${BASE}`)
  const child = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(PORT), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
    cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })
  let output = ''
  child.stdout.on('data', (d) => { output += d })
  child.stderr.on('data', (d) => { output += d })
  const stop = () => { try { process.kill(-child.pid, 'SIGTERM') } catch { /* already gone */ } }
  const ready = (async () => {
    const until = Date.now() + 60000
    while (Date.now() < until) {
      if (child.exitCode !== null) throw new Error(`the preview server stopped: ${output.slice(-2000)}`)
      try { const r = await fetch(BASE); if (r.ok) return } catch { /* not yet */ }
      await sleep(250)
    }
    throw new Error(`the preview server did not answer on ${BASE}: ${output.slice(-2000)}`)
  })()
  return { stop, ready }
}

/** The answer delay of the sessions opened from now on (the demo site keeps one per browser session). */
let answerDelay = 0
async function setDelay(ms) { answerDelay = ms }
/** Puts the current answer delay on a browser session, under its own session cookie. */
async function delaySession(context) {
  const r = await context.request.post(BASE + 'demo/delay', { data: { ms: answerDelay } })
  if (!r.ok()) throw new Error(`demo delay not set (${r.status()})`)
}

// ---------------------------------------------------------------------------------------------
// The page side: observers installed before the app's first script

function pageObservers() {
  const B = (window.__bench = { lt: [], ls: [], lcp: [], el: [], ev: [], taps: [] })
  try { performance.setResourceTimingBufferSize(10000) } catch { /* old browser */ }
  const watch = (type, fn, extra) => {
    try { new PerformanceObserver((l) => { for (const e of l.getEntries()) fn(e) }).observe({ type, buffered: true, ...extra }) } catch { /* unsupported */ }
  }
  watch('longtask', (e) => B.lt.push({ s: e.startTime, d: e.duration }))
  watch('layout-shift', (e) => B.ls.push({ s: e.startTime, v: e.value, input: e.hadRecentInput, src: (e.sources || []).map((x) => x.node && x.node.nodeName + '.' + (x.node.className || '')).slice(0, 3) }))
  watch('largest-contentful-paint', (e) => B.lcp.push({ t: e.startTime, size: e.size, el: e.element ? e.element.tagName + '.' + (e.element.className || '') : '', url: e.url }))
  watch('element', (e) => B.el.push({ id: e.identifier, t: e.renderTime || e.loadTime }))
  watch('event', (e) => B.ev.push({ n: e.name, s: e.startTime, d: e.duration, id: e.interactionId }), { durationThreshold: 16 })
  for (const t of ['pointerdown', 'pointerup', 'click']) addEventListener(t, (e) => B.taps.push({ type: t, t: e.timeStamp }), { capture: true, passive: true })
}

/** Everything the page measured, in one read. */
function pageRead() {
  const res = performance.getEntriesByType('resource').map((r) => ({
    name: r.name, type: r.initiatorType, start: r.startTime, end: r.responseEnd, size: r.transferSize, body: r.encodedBodySize,
  }))
  const paint = Object.fromEntries(performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]))
  const nav = performance.getEntriesByType('navigation')[0]
  return { ...window.__bench, res, paint, nav: nav && { responseEnd: nav.responseEnd, dcl: nav.domContentLoadedEventEnd, load: nav.loadEventEnd }, now: performance.now() }
}

// ---------------------------------------------------------------------------------------------
// Browser sessions

let browser
let loadStart = 0

async function openPhone({ network = null, signedIn = false } = {}) {
  const context = await browser.newContext(DEVICE)
  await context.addCookies([{ name: 'demo_session', value: randomUUID().replace(/-/g, ''), url: BASE }])
  if (answerDelay) await delaySession(context)
  await context.addInitScript(pageObservers)
  if (signedIn) {
    const r = await context.request.post(BASE + 'wp-json/jwt-auth/v1/token', { data: { username: 'demo', password: 'demo1234' } })
    const body = await r.json().catch(() => ({}))
    if (!r.ok() || !body.token) throw new Error(`demo sign-in failed (${r.status()})`)
    const { token, ...user } = body
    await context.addInitScript(([t, u]) => {
      if (!localStorage.getItem('token')) {
        localStorage.setItem('token', JSON.stringify(t))
        localStorage.setItem('userData', JSON.stringify(u))
      }
    }, [token, user])
  }
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(String(e)))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  return { context, page, cdp, errors, close: () => context.close() }
}

const read = (page) => page.evaluate(pageRead)

/**
 * Opens an address and waits until its document has been read and its scripts have run, without touching
 * the page: the first evaluation makes Playwright put its helper script into the page, about 30 ms of the
 * main thread at 4× CPU, which would otherwise land on the app's start. The observers are init scripts
 * and buffered, so nothing is missed meanwhile.
 */
async function openAt(page, url) {
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForLoadState('domcontentloaded')
}

/** Waits until the page has drawn an element carrying `elementtiming` = id; its render time, or null. */
async function waitMark(page, id, timeout) {
  const until = Date.now() + timeout
  while (Date.now() < until) {
    const t = await page.evaluate((m) => {
      const e = window.__bench.el.filter((x) => x.id === m).sort((a, b) => a.t - b.t)[0]
      return e ? e.t : null
    }, id).catch(() => null)
    if (t !== null) return t
    await sleep(100)
  }
  return null
}

/** Waits until nothing new loads and no long task runs for `quiet` ms (at most `max` ms). */
async function settle(page, quiet = 1000, max = 8000) {
  const until = Date.now() + max
  let last = -1, stableSince = Date.now()
  while (Date.now() < until) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length + window.__bench.lt.length * 1000)
    if (n !== last) { last = n; stableSince = Date.now() }
    else if (Date.now() - stableSince >= quiet) return
    await sleep(150)
  }
}

const callName = (url) => { try { return new URL(url).pathname.split('/').pop() } catch { return '' } }
const callsOf = (m, name) => m.res.filter((r) => callName(r.name) === name).sort((a, b) => a.start - b.start)

/** The screen shows the page frame's stand-in for a screen that is not built. */
async function showsPlaceholder(page) {
  return page.locator('section.page:visible .placeholder').count().then((n) => n > 0).catch(() => false)
}

/** Why a screen drew no element with the mark: the screen, its site call, or the mark is missing. */
async function whyMissing(page, mark, call) {
  if (await showsPlaceholder(page)) return 'screen not built'
  const calls = await page.evaluate((name) => performance.getEntriesByType('resource')
    .filter((r) => new URL(r.name).pathname.split('/').pop() === name).map((r) => r.responseStatus ?? 0), call).catch(() => [])
  if (!calls.length) return `screen not built (no ${call} request)`
  if (calls.every((s) => s === 404)) return `screen not built (the demo site has no ${call})`
  return `screen not built (no [elementtiming="${mark}"] drawn)`
}

/**
 * Response to paint: the element drawn from a call's answer, less the end of the last such answer
 * that arrived before it was drawn.
 */
function responseToPaint(m, mark, call) {
  const el = m.el.filter((e) => e.id === mark).sort((a, b) => a.t - b.t)[0]
  if (!el) return null
  const before = callsOf(m, call).filter((r) => r.end > 0 && r.end <= el.t)
  if (!before.length) throw new NotAvailable(`${mark} drawn before any ${call} answer`)
  return el.t - Math.max(...before.map((r) => r.end))
}

// ---------------------------------------------------------------------------------------------
// Scenarios. Each returns { figureKey: value } for one run; a missing screen throws NotAvailable.

const isCode = (r) => /\.(m?js|css|woff2?|ttf|otf)(\?|$)/.test(new URL(r.name).pathname)

function criticalBytes(m, cardTime, outDir) {
  let js = 0, css = 0, font = 0, outside = []
  const files = []
  for (const r of m.res) {
    if (!isCode(r) || r.end <= 0 || r.end > cardTime) continue
    const u = new URL(r.name)
    if (u.origin !== new URL(BASE).origin) { outside.push(r.name); continue }
    const gz = gzipSize(join(outDir, decodeURIComponent(u.pathname))) ?? r.body
    const kind = /\.m?js$/.test(u.pathname) ? 'js' : /\.css$/.test(u.pathname) ? 'css' : 'font'
    if (kind === 'js') js += gz; else if (kind === 'css') css += gz; else font += gz
    files.push({ file: u.pathname, kind, gzip: gz, start: Math.round(r.start), end: Math.round(r.end) })
  }
  return { js, css, font, all: js + css + font, files, outside }
}

/** Cold start of the home tab on the slow network, signed out. */
async function runCold(outDir) {
  if (!screenBuilt('home')) throw new NotAvailable('screen not built')
  const s = await openPhone({ network: SLOW_NETWORK })
  try {
    await openAt(s.page, BASE + '#/pages/index/index')
    const card = await waitMark(s.page, MARK.homeCard, 30000)
    if (card === null) throw new NotAvailable(await whyMissing(s.page, MARK.homeCard, CALL.index))
    await settle(s.page, 1500, 10000)
    const m = await read(s.page)
    const crit = criticalBytes(m, card, outDir)
    const lcp = m.lcp.length ? m.lcp[m.lcp.length - 1] : null
    const fcp = m.paint['first-contentful-paint'] ?? 0
    const tbt = m.lt.filter((t) => t.s >= fcp).reduce((n, t) => n + Math.max(0, t.d - 50), 0)
    const cls = m.ls.filter((x) => !x.input).reduce((n, x) => n + x.v, 0)
    const idx = callsOf(m, CALL.index)[0]
    return {
      values: { critJs: crit.js / KB, critAll: crit.all / KB, lcp: lcp?.t ?? null, firstCard: card, tbt, cls, lateNavSlow: idx ? idx.start : null },
      detail: { crit, lcp, fcp, longTasks: m.lt, shifts: m.ls.filter((x) => x.v > 0.0005), calls: m.res.filter((r) => r.name.includes('/wp-json/')).map((r) => ({ call: callName(r.name), start: Math.round(r.start), end: Math.round(r.end) })), errors: s.errors },
    }
  } finally { await s.close() }
}

/** One event-timed interaction: the longest entry of the tap's interaction (≥ 16 ms are reported). */
async function interact(page, doTap) {
  const t0 = await page.evaluate(() => performance.now())
  await doTap()
  await sleep(900)
  const ev = await page.evaluate((t) => window.__bench.ev.filter((e) => e.s >= t - 1 && e.id > 0), t0)
  const taps = await page.evaluate((t) => window.__bench.taps.filter((e) => e.t >= t - 1), t0)
  const worst = ev.reduce((n, e) => Math.max(n, e.d), 0)
  // No entry means every event of the tap took under the 16 ms threshold.
  return { latency: ev.length ? worst : 16, under: !ev.length, taps, t0 }
}

/**
 * A finger's tap on an element, as the touch screen sends it. The element is found, brought into view and
 * measured first and the page is left a moment: a locator's own tap runs Playwright's checks in the page
 * while the touch is on its way, which the app's figures would otherwise carry.
 */
async function fingerOn(page, loc) {
  await loc.scrollIntoViewIfNeeded()
  const box = await loc.boundingBox()
  if (!box) throw new Error('nothing to tap')
  await sleep(300)
  return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** The bar's like item and the comment block's "see all" link, found by their roles and texts. */
async function findLike(page) {
  const top = page.locator('section.page:visible').last()
  const bar = top.getByRole('navigation', { name: '操作栏' })
  // The like item is named with its figure ("点赞 17").
  const name = /^点赞(\s+\d+)?$/
  for (const loc of [bar.getByRole('button', { name }), top.getByRole('button', { name })]) {
    if (await loc.count().catch(() => 0)) return loc.first()
  }
  return null
}
async function findCommentOpener(page) {
  const top = page.locator('section.page:visible').last()
  for (const loc of [top.getByRole('button', { name: /^查看全部评论/ }), top.getByRole('button', { name: /写下您的评论/ })]) {
    if (await loc.count().catch(() => 0)) return loc.first()
  }
  return null
}

/** Home, a tab switch, a post opened by a tap, a like and the comment sheet: fast network, signed in. */
async function runInteract() {
  if (!screenBuilt('home')) throw new NotAvailable('screen not built')
  const s = await openPhone({ signedIn: true })
  const values = {}, notes = {}, detail = { errors: s.errors }
  try {
    await openAt(s.page, BASE + '#/pages/index/index')
    const card = await waitMark(s.page, MARK.homeCard, 20000)
    let m = await read(s.page)
    const idx = callsOf(m, CALL.index)[0]
    values.lateNav = idx ? idx.start : null
    if (card === null) throw new NotAvailable(await whyMissing(s.page, MARK.homeCard, CALL.index))
    await settle(s.page, 800, 6000)

    // Tab switch: to the second tab and back; the slower of the two.
    const bar = s.page.getByRole('navigation', { name: '主导航' })
    const tabs = bar.getByRole('button')
    if (await tabs.count() >= 2) {
      const a = await interact(s.page, await fingerOn(s.page, tabs.nth(1)))
      await settle(s.page, 500, 4000)
      const b = await interact(s.page, await fingerOn(s.page, tabs.nth(0)))
      await settle(s.page, 500, 4000)
      values.inpTab = Math.max(a.latency, b.latency)
      detail.tab = { to: a.latency, back: b.latency }
    }

    // Open a post from its card.
    if (!screenBuilt('post')) { notes.post = 'screen not built'; return { values, notes, detail } }
    const cardEl = s.page.locator(`section.page:visible [elementtiming="${MARK.homeCard}"]`).first()
    const opened = await interact(s.page, await fingerOn(s.page, cardEl))
    values.inpPost = opened.latency
    const title = await waitMark(s.page, MARK.postTitle, 15000)
    m = await read(s.page)
    const up = opened.taps.find((t) => t.type === 'pointerup') ?? opened.taps.find((t) => t.type === 'click')
    const gp = callsOf(m, CALL.post).find((r) => r.start >= opened.t0)
    values.lateTap = up && gp ? gp.start - up.t : null
    if (title === null) { notes.post = await whyMissing(s.page, MARK.postTitle, CALL.post); return { values, notes, detail } }
    await settle(s.page, 800, 6000)

    const like = await findLike(s.page)
    if (like) values.inpLike = (await interact(s.page, await fingerOn(s.page, like))).latency
    else notes.like = 'screen not built (no like item found)'
    await settle(s.page, 500, 4000)

    const opener = screenBuilt('comments') ? await findCommentOpener(s.page) : null
    if (opener) values.inpComments = (await interact(s.page, await fingerOn(s.page, opener))).latency
    else notes.comments = 'screen not built (no comment opener found)'
    return { values, notes, detail }
  } finally { await s.close() }
}

// A tap's floor on this profile and machine: a button that changes colour, on a page with one line moving
// on the compositor as the home tab's notice does (a moving line makes the browser hand a touch over on its
// frame beat). The taps above read against it: what is over it is the app's.
const FLOOR_PAGE = `<!doctype html><meta name="viewport" content="width=device-width"><style>
body { margin: 0; font: 16px sans-serif; } .line { overflow: hidden; white-space: nowrap; }
.line span { display: inline-block; animation: move 12s linear infinite; } #b { margin: 40px; padding: 16px 32px; font-size: 18px; }
#b.on { background: #1677ff; color: #fff; } @keyframes move { from { transform: translateX(100%); } to { transform: translateX(-100%); } }
</style><div class="line"><span>一条滚动的公告</span></div><button id="b" onclick="this.classList.toggle('on')">按钮</button>`

async function runFloor() {
  const s = await openPhone()
  try {
    await s.page.setContent(FLOOR_PAGE)
    await s.page.evaluate(pageObservers)
    await sleep(500)
    return { values: { inpFloor: (await interact(s.page, await fingerOn(s.page, s.page.locator('#b')))).latency } }
  } finally { await s.close() }
}

/**
 * Opens the home tab and waits until it has drawn and settled, so that a screen opened over it is
 * measured as a person meets it (the home tab is the screen under every other one). Returns false
 * when the home tab is not there yet.
 */
async function homeFirst(page) {
  if (!screenBuilt('home')) return false
  await openAt(page, BASE + '#/pages/index/index')
  if (await waitMark(page, MARK.homeCard, 20000) === null) return false
  await settle(page, 800, 8000)
  return true
}

/**
 * Response to paint, the site's answers delayed 300 ms. The post is opened by a tap on the home tab's
 * first card and the pay screen by its address typed over the settled home tab (both opened directly
 * while the home tab is missing).
 */
async function runRtp(which) {
  const signedIn = which !== 'home'
  const s = await openPhone({ signedIn })
  try {
    if (which === 'home') {
      if (!screenBuilt('home')) throw new NotAvailable('screen not built')
      await openAt(s.page, BASE + '#/pages/index/index')
      if (await waitMark(s.page, MARK.homeCard, 20000) === null) throw new NotAvailable(await whyMissing(s.page, MARK.homeCard, CALL.index))
      await sleep(300)
      return { values: { rtpHome: responseToPaint(await read(s.page), MARK.homeCard, CALL.index) } }
    }
    if (which === 'post') {
      if (!screenBuilt('post')) throw new NotAvailable('screen not built')
      if (await homeFirst(s.page)) await s.page.locator(`section.page:visible [elementtiming="${MARK.homeCard}"]`).first().tap()
      else await openAt(s.page, BASE + '#/pages/single/post?id=' + POST_ID)
      if (await waitMark(s.page, MARK.postTitle, 20000) === null) throw new NotAvailable(await whyMissing(s.page, MARK.postTitle, CALL.post))
      const values = {}, notes = {}
      if (screenBuilt('comments') && await waitMark(s.page, MARK.commentRow, 10000) !== null) {
        await sleep(300)
        values.rtpComments = responseToPaint(await read(s.page), MARK.commentRow, CALL.comments)
      } else notes.comments = screenBuilt('comments') ? await whyMissing(s.page, MARK.commentRow, CALL.comments) : 'screen not built'
      values.rtpPost = responseToPaint(await read(s.page), MARK.postTitle, CALL.post)
      return { values, notes }
    }
    if (!screenBuilt('pay')) throw new NotAvailable('screen not built')
    if (await homeFirst(s.page)) await s.page.evaluate((r) => { location.hash = '#/' + r }, PAY_ROUTE)
    else await openAt(s.page, BASE + '#/' + PAY_ROUTE)
    if (await waitMark(s.page, MARK.payAmount, 20000) === null) throw new NotAvailable(await whyMissing(s.page, MARK.payAmount, CALL.pay))
    await sleep(300)
    return { values: { rtpPay: responseToPaint(await read(s.page), MARK.payAmount, CALL.pay) } }
  } finally { await s.close() }
}

/**
 * Scrolls the visible scroll container (or the home tab's visible pane) 40 px a frame until `pages`
 * paging answers came in, and half a second after, timing every frame.
 */
function scrollPages(page, pages) {
  return page.evaluate(({ pages, maxMs, names }) => new Promise((done) => {
      // The page frame's scroll container; a screen whose tabs scroll in panes of their own (the home
      // tab's swiper) is scrolled in its visible pane instead.
      // The screen in sight: a screen out of sight is hidden by content-visibility (or visibility) on it or above it.
      const inSight = (el) => (typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : getComputedStyle(el).visibility !== 'hidden')
      const frame = [...document.querySelectorAll('section.page .page-scroll')].find((el) => el.getClientRects().length > 0 && el.clientHeight > 0 && inSight(el))
      if (!frame) { done({ error: 'no scroll container' }); return }
      const canScroll = (el) => el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY)
      const seen = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth }
      const panes = [...frame.querySelectorAll('*')].filter((el) => canScroll(el) && seen(el)).sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)
      const sc = canScroll(frame) ? frame : panes[0] ?? frame
      const scroller = sc === frame ? 'section.page .page-scroll' : 'section.page .page-scroll .' + [...sc.classList].join('.')
      // Page answers are counted as they arrive (an observer), not by reading every resource entry and
      // parsing its address on each frame, which cost the frames being timed a few milliseconds each.
      let answers = 0
      const watcher = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (names.includes(e.name.slice(e.name.lastIndexOf('/') + 1).split(/[?#]/)[0])) answers++
      })
      watcher.observe({ type: 'resource' })
      const paged = () => ({ length: answers })
      const base = 0
      const t0 = performance.now()
      let last = 0, max = 0, frames = 0, stuck = 0, finishedAt = 0
      const deltas = []
      function step(now) {
        if (last) { const d = now - last; deltas.push(d); if (d > max) max = d }
        last = now; frames++
        const n = paged().length - base
        if (n >= pages && !finishedAt) finishedAt = now
        // After the last page has come in, go on for half a second so its drawing is timed too.
        if ((finishedAt && now - finishedAt > 500) || now - t0 > maxMs) {
          watcher.disconnect()
          done({ max, frames, pages: n, ms: now - t0, over50: deltas.filter((d) => d > 50).length, height: sc.scrollHeight, scroller })
          return
        }
        const atEnd = sc.scrollTop + sc.clientHeight >= sc.scrollHeight - 2
        if (atEnd) {
          // A page that added nothing leaves the end where it was: step back so the end is reached again.
          if (++stuck > 20) { sc.scrollTop = Math.max(0, sc.scrollTop - 400); stuck = 0 }
        } else { stuck = 0; sc.scrollTop += 40 }
        requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    }), { pages, maxMs: 60000, names: CALL.paging })
}

/** Scrolls the home tab's scroll container until 10 pages came in, timing every frame. */
async function runScroll() {
  if (!screenBuilt('home')) throw new NotAvailable('screen not built')
  const s = await openPhone()
  try {
    await openAt(s.page, BASE + '#/pages/index/index')
    if (await waitMark(s.page, MARK.homeCard, 20000) === null) throw new NotAvailable(await whyMissing(s.page, MARK.homeCard, CALL.index))
    await settle(s.page, 800, 6000)
    const r = await scrollPages(s.page, 10)
    if (r.error) throw new NotAvailable(r.error)
    const notes = r.pages < 10 ? { scroll: `only ${r.pages} pages came in` } : {}
    return { values: { scrollFrame: r.max }, notes, detail: r }
  } finally { await s.close() }
}

/** The JS heap after garbage collection, in bytes. */
async function heapAfterGc(s) {
  for (let i = 0; i < 3; i++) await s.cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await s.cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/**
 * Memory: the heap after garbage collection on the settled home tab, after opening and leaving posts
 * (each opened by its address, as a link does, and left by the header's back button), and after
 * scrolling the home tab through pages. The growth across the posts is counted once warm: from the
 * heap after the warm-up posts to the heap after the posts that follow them.
 */
async function runMemory() {
  if (!screenBuilt('home')) throw new NotAvailable('screen not built')
  const s = await openPhone()
  try {
    await s.cdp.send('HeapProfiler.enable')
    if (!(await homeFirst(s.page))) throw new NotAvailable(await whyMissing(s.page, MARK.homeCard, CALL.index))
    const start = await heapAfterGc(s)
    if (!screenBuilt('post')) return { values: { memStart: start / MB }, notes: { posts: 'screen not built' } }
    const visit = async (id) => {
      const before = await s.page.evaluate(() => window.__bench.el.filter((e) => e.id === 'post-title').length)
      await s.page.evaluate((i) => { location.hash = '#/pages/single/post?id=' + i }, id)
      await s.page.waitForFunction((n) => window.__bench.el.filter((e) => e.id === 'post-title').length > n, before, { timeout: 15000 })
      await sleep(300)
      await s.page.locator('section.page:visible .page-back').last().tap()
      await s.page.locator('section.page.stacked').waitFor({ state: 'detached', timeout: 5000 })
    }
    for (let i = 0; i < MEMORY_WARMUP; i++) await visit(1 + i)
    await settle(s.page, 500, 4000)
    const warm = await heapAfterGc(s)
    for (let i = 0; i < MEMORY_POSTS; i++) await visit(1 + ((MEMORY_WARMUP + i) % 40))
    await settle(s.page, 500, 4000)
    const posts = await heapAfterGc(s)
    const r = await scrollPages(s.page, MEMORY_PAGES)
    if (r.error) throw new NotAvailable(r.error)
    await settle(s.page, 500, 4000)
    const scrolled = await heapAfterGc(s)
    const notes = r.pages < MEMORY_PAGES ? { scroll: `only ${r.pages} pages came in` } : {}
    return {
      values: { memStart: start / MB, memPosts: posts / MB, memGrowth: ((posts - warm) / warm) * 100, memScroll: scrolled / MB },
      notes, detail: { start, warm, posts, scrolled, pages: r.pages, errors: s.errors },
    }
  } finally { await s.close() }
}

// ---------------------------------------------------------------------------------------------
// Bundle composition (optional): what each chunk is made of, by module

async function composition() {
  const { build } = await import('vite')
  const outDir = mkdtempSync(join(tmpdir(), 'bench-comp-'))
  const chunks = []
  try {
    await build({
      root: ROOT, mode: 'demo', configFile: join(ROOT, 'vite.config.ts'), logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
      plugins: [{
        name: 'bench-composition',
        generateBundle(_o, bundle) {
          for (const c of Object.values(bundle)) {
            if (c.type !== 'chunk') continue
            const gz = gzipSync(Buffer.from(c.code)).length
            const mods = Object.entries(c.modules).map(([id, m]) => ({ id: shortId(id), bytes: m.renderedLength })).filter((m) => m.bytes > 0)
            const total = mods.reduce((n, m) => n + m.bytes, 0) || 1
            const groups = new Map()
            for (const m of mods) groups.set(groupOf(m.id), (groups.get(groupOf(m.id)) ?? 0) + m.bytes)
            chunks.push({
              file: c.fileName, src: c.facadeModuleId ? shortId(c.facadeModuleId) : '', gzip: gz,
              groups: [...groups].map(([g, b]) => ({ group: g, share: b / total, gzipApprox: Math.round(gz * b / total) })).sort((a, b) => b.share - a.share),
            })
          }
        },
      }],
    })
  } finally { rmSync(outDir, { recursive: true, force: true }) }
  return chunks.sort((a, b) => b.gzip - a.gzip)
}
function shortId(id) {
  const n = id.replace(/\?.*$/, '').lastIndexOf('node_modules/')
  if (n >= 0) return id.replace(/\?.*$/, '').slice(n)
  return relative(ROOT, id.replace(/\?.*$/, '').replace(/^\0/, ''))
}
function groupOf(id) {
  const m = /^node_modules\/((?:@[^/]+\/)?[^/]+)(?:\/(?:es|lib)\/([^/]+))?/.exec(id)
  if (m) return m[1] === 'vant' && m[2] ? `vant/${m[2]}` : m[1]
  return id
}

// ---------------------------------------------------------------------------------------------
// Output

function fmt(f, v) {
  if (v === null || v === undefined) return ''
  if (f.floor && v <= f.floor) return `≤${f.floor} ${f.unit}`
  const d = f.digits ?? (f.unit === 'kB' ? 1 : 0)
  return `${v.toFixed(d)}${f.unit ? ' ' + f.unit : ''}`
}

function table(rows) {
  const head = ['Figure', 'Median', 'Target', 'Result', 'Runs']
  const lines = rows.map((r) => [r.label, r.shown, r.target, r.result, r.runs])
  const width = head.map((h, i) => Math.max(h.length, ...lines.map((l) => String(l[i]).length)))
  const line = (cells) => cells.map((c, i) => String(c).padEnd(width[i])).join('  ').trimEnd()
  const out = [line(head), width.map((w) => '-'.repeat(w)).join('  ')]
  let group = ''
  for (const r of rows) {
    if (r.group !== group) { group = r.group; out.push(`${group}:`) }
    out.push(line([r.label, r.shown, r.target, r.result, r.runs]))
  }
  return out.join('\n')
}

// ---------------------------------------------------------------------------------------------
// Main

async function main() {
  loadStart = loadavg()[0]
  const outDir = args['out-dir'] ? resolve(String(args['out-dir'])) : join(tmpdir(), `bench-dist-${PORT}`)
  try { if (!args['skip-build']) buildApp(outDir) } catch (e) { console.error(String(e)); return 2 }
  const chunks = buildChunks(outDir)
  const routeChunks = chunks.filter((c) => c.route)

  const server = startServer(outDir)
  const stopAll = () => server.stop()
  process.on('SIGINT', () => { stopAll(); process.exit(130) })
  try { await server.ready } catch (e) { console.error(String(e)); stopAll(); return 3 }

  try {
    const { chromium } = await import('playwright-core')
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    })
  } catch (e) { console.error('chromium did not start:', String(e)); stopAll(); return 4 }

  const samples = Object.fromEntries(FIGURES.map((f) => [f.key, []]))
  const reasons = {}
  const details = {}
  let unexpected = 0
  const record = (out) => {
    for (const [k, v] of Object.entries(out.values ?? {})) if (typeof v === 'number' && Number.isFinite(v)) samples[k].push(v)
  }
  const noteAll = (keys, reason) => { for (const k of keys) reasons[k] ??= reason }

  async function scenario(name, keys, fn, notesMap = {}, runCount = RUNS) {
    log(`${name}: ${runCount} runs`)
    details[name] = []
    try { await runs() } finally {
      log(`${name}: ` + keys.map((k) => `${k} ${median(samples[k])?.toFixed(1) ?? reasons[k] ?? 'n/a'}`).join(', '))
    }
    async function runs() {
    for (let i = 0; i < runCount; i++) {
      try {
        const out = await fn()
        record(out)
        for (const [n, why] of Object.entries(out.notes ?? {})) noteAll(notesMap[n] ?? [], why)
        details[name].push(out.detail ?? null)
        if (VERBOSE) log(name, i + 1, JSON.stringify(out.values))
      } catch (e) {
        if (e instanceof NotAvailable) { noteAll(keys, e.reason); log(`${name}: n/a (${e.reason})`); return }
        unexpected++
        log(`${name} run ${i + 1} failed:`, String(e?.stack ?? e).split('\n').slice(0, 3).join(' '))
        noteAll(keys, `bench error: ${String(e?.message ?? e).slice(0, 80)}`)
      }
    }
    }
  }

  try {
    await setDelay(0)
    if (want('cold')) await scenario('cold', ['critJs', 'critAll', 'lcp', 'firstCard', 'tbt', 'cls', 'lateNavSlow'], () => runCold(outDir))
    if (want('interact')) {
      await scenario('interact', ['lateNav', 'lateTap', 'inpTab', 'inpPost', 'inpLike', 'inpComments'], runInteract,
        { post: ['lateTap', 'inpPost', 'inpLike', 'inpComments'], like: ['inpLike'], comments: ['inpComments'] })
      await scenario('floor', ['inpFloor'], runFloor)
    }
    if (want('scroll')) await scenario('scroll', ['scrollFrame'], runScroll, { scroll: ['scrollFrame'] })
    if (want('memory')) {
      await scenario('memory', ['memStart', 'memPosts', 'memGrowth', 'memScroll'], runMemory,
        { posts: ['memPosts', 'memGrowth', 'memScroll'], scroll: ['memScroll'] }, Math.min(RUNS, MEMORY_RUNS))
    }
    if (want('rtp')) {
      await setDelay(ANSWER_DELAY_MS)
      try {
        await scenario('rtp-home', ['rtpHome'], () => runRtp('home'))
        await scenario('rtp-post', ['rtpPost', 'rtpComments'], () => runRtp('post'), { comments: ['rtpComments'] })
        await scenario('rtp-pay', ['rtpPay'], () => runRtp('pay'))
      } finally { await setDelay(0).catch(() => {}) }
    }
  } finally {
    await browser.close().catch(() => {})
    stopAll()
  }

  // The build's own figure needs no browser.
  const largestRoute = routeChunks[0]
  if (largestRoute) samples.routeMax.push(largestRoute.gzip / KB)
  else reasons.routeMax = 'n/a (no route chunk)'
  samples.startJs.push(chunks.filter((c) => c.initial).reduce((n, c) => n + c.gzip, 0) / KB)

  const rows = FIGURES.map((f) => {
    const vals = samples[f.key]
    const med = median(vals)
    const target = f.info ? '' : `≤ ${f.digits ? f.max.toFixed(f.digits) : f.max}${f.unit ? ' ' + f.unit : ''}`
    let result, shown
    const fromBuild = f.key === 'routeMax' || f.key === 'startJs'
    const skipped = fromBuild ? false : !want(scenarioOf(f.key))
    if (med === null) {
      shown = skipped ? 'skipped' : `n/a (${(reasons[f.key] ?? 'not measured').replace(/^n\/a \(|\)$/g, '')})`
      result = ''
    } else {
      shown = fmt(f, med)
      result = f.info ? '' : med <= f.max ? 'pass' : `FAIL (+${fmt({ ...f, floor: 0, digits: f.digits ?? (med - f.max < 10 ? 1 : 0) }, med - f.max)})`
    }
    const runs = fromBuild ? 'build' : vals.length ? String(vals.length) : ''
    return { ...f, median: med, values: vals, shown, result, runs, target, reason: med === null ? reasons[f.key] ?? null : null }
  })

  const load = loadavg()[0]
  console.log('')
  console.log(`Velquor bench — ${DEVICE.viewport.width}×${DEVICE.viewport.height} @${DEVICE.deviceScaleFactor}x, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} runs`)
  console.log(`machine load ${loadStart.toFixed(1)} at the start, ${load.toFixed(1)} at the end, ${cpus().length} cores${Math.max(loadStart, load) > cpus().length ? ' (busy: the time figures are slower than on a quiet machine)' : ''}`)
  console.log(table(rows))
  console.log('')
  console.log('Route chunks (gzip, largest first; a shared chunk names the screens that load it):')
  for (const c of routeChunks.slice(0, 8)) {
    const who = c.dynamic ? c.src : `${c.file.replace(/^assets\//, '')} ← ${c.screens.slice(0, 3).join(', ')}${c.screens.length > 3 ? ` +${c.screens.length - 3}` : ''}`
    console.log(`  ${(c.gzip / KB).toFixed(1).padStart(6)} kB  ${who}${c.cssGzip ? `  (+${(c.cssGzip / KB).toFixed(1)} kB css)` : ''}`)
  }
  const cold = (details.cold ?? []).find(Boolean)
  if (cold) {
    console.log('Loaded before the first home card (one run):')
    for (const f of cold.crit.files) console.log(`  ${(f.gzip / KB).toFixed(1).padStart(6)} kB  ${f.kind.padEnd(4)} ${f.file}  ${f.start}–${f.end} ms`)
    if (cold.crit.outside.length) console.log('  outside the origin:', cold.crit.outside.join(', '))
  }

  const result = {
    date: new Date().toISOString(),
    commit: spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).stdout.trim(),
    load: { start: loadStart, end: loadavg()[0], cores: cpus().length },
    settings: { runs: RUNS, device: DEVICE, cpuSlowdown: CPU_SLOWDOWN, slowNetwork: SLOW_NETWORK, answerDelayMs: ANSWER_DELAY_MS, postId: POST_ID },
    figures: rows.map(({ key, group, label, unit, max, info, median: med, values, result: res, reason }) => ({ key, group, label: label.trim(), unit, target: info ? null : max, median: med, values, result: res || null, reason })),
    chunks,
    details,
  }
  if (args.composition) {
    log('composition build')
    try {
      result.composition = await composition()
      console.log('\nComposition of the largest chunks (approximate gzip share by package):')
      for (const c of result.composition.slice(0, 6)) {
        console.log(`  ${c.file} (${(c.gzip / KB).toFixed(1)} kB)  ${c.src}`)
        for (const g of c.groups.slice(0, 8)) console.log(`     ${(g.gzipApprox / KB).toFixed(1).padStart(6)} kB  ${g.group}`)
      }
    } catch (e) { log('composition failed:', String(e)) }
  }
  writeFileSync(join(ROOT, 'bench', 'results.json'), JSON.stringify(result, null, 2) + '\n')
  log('wrote bench/results.json')

  // Every figure failed for reasons of the bench itself: it did not really run.
  const measured = rows.filter((r) => r.key !== 'routeMax' && r.key !== 'startJs' && r.median !== null).length
  return unexpected > 0 && measured === 0 ? 1 : 0
}

function scenarioOf(key) {
  if (['critJs', 'critAll', 'lcp', 'firstCard', 'tbt', 'cls', 'lateNavSlow'].includes(key)) return 'cold'
  if (key.startsWith('rtp')) return 'rtp'
  if (key === 'scrollFrame') return 'scroll'
  if (key.startsWith('mem')) return 'memory'
  return 'interact'
}

main().then((code) => process.exit(code), (e) => { console.error(e); process.exit(1) })
