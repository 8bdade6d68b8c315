// node trace.tmp.mjs <port> <what: comments|tab|post>
import { chromium } from 'playwright'
const PORT = process.argv[2] || '4206'
const WHAT = process.argv[3] || 'comments'
const BASE = `http://127.0.0.1:${PORT}/`
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const DEVICE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const ctx = await browser.newContext(DEVICE)
const r = await ctx.request.post(BASE + 'wp-json/jwt-auth/v1/token', { data: { username: 'demo', password: 'demo1234' } })
const body = await r.json(); const { token, ...user } = body
await ctx.addInitScript(([t, u]) => { if (!localStorage.getItem('token')) { localStorage.setItem('token', JSON.stringify(t)); localStorage.setItem('userData', JSON.stringify(u)) } }, [token, user])
await ctx.addInitScript(() => { window.__ev = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__ev.push({ n: e.name, s: e.startTime, d: e.duration, id: e.interactionId, p: e.processingStart - e.startTime, pe: e.processingEnd - e.startTime }) }).observe({ type: 'event', buffered: true, durationThreshold: 16 }) })
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
let target
if (WHAT === 'tab') {
  await page.goto(BASE + '#/pages/index/index'); await sleep(4000)
  const tabs = page.getByRole('navigation', { name: '主导航' }).getByRole('button')
  target = tabs.nth(Number(process.argv[4] ?? 1))
  if (process.argv[4] === '0') { await tabs.nth(1).tap(); await sleep(3000) }
} else if (WHAT === 'post') {
  await page.goto(BASE + '#/pages/index/index'); await sleep(4000)
  target = page.locator('section.page:visible [elementtiming="post-card"]').first()
} else {
  await page.goto(BASE + '#/pages/single/post?id=1'); await sleep(5000)
  const top = page.locator('section.page:visible').last()
  target = top.getByRole('button', { name: /^查看全部评论/ }).first()
}
await target.scrollIntoViewIfNeeded(); const box = await target.boundingBox(); await sleep(500)
const events = []
cdp.on('Tracing.dataCollected', (d) => events.push(...d.value))
const done = new Promise((res) => cdp.once('Tracing.tracingComplete', res))
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start')
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,disabled-by-default-v8.cpu_profiler', transferMode: 'ReportEvents' })
const t0 = await page.evaluate(() => performance.now())
await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
await sleep(Number(process.env.WAIT || 1200))
await cdp.send('Tracing.end'); await done
const { profile } = await cdp.send('Profiler.stop')
{
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const self = new Map()
  const dt = profile.timeDeltas
  profile.samples.forEach((id, i) => { const n = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`; self.set(k, (self.get(k) || 0) + (dt[i] || 0) / 1000) })
  const tot = [...self].filter(([k]) => !/^\(idle\)|^\(program\)|^\(garbage/.test(k)).sort((a, b) => b[1] - a[1])
  console.log('JS self time (ms, top):'); for (const [k, v] of tot.slice(0, Number(process.env.TOP || 25))) console.log('  ', v.toFixed(1), k)
  console.log('  program', (self.get('(program) :-1:-1') || 0).toFixed(1), 'gc', (self.get('(garbage collector) :-1:-1') || 0).toFixed(1))
}
const ev = await page.evaluate((t) => window.__ev.filter((e) => e.s >= t - 1 && e.id > 0), t0)
console.log('event timing', JSON.stringify(ev))
// Main thread: the renderer's main thread events, top-level durations by name inside the window.
const main = events.filter((e) => e.ph === 'X' && e.dur && (e.name === 'RunTask' || e.cat?.includes('devtools.timeline')))
const tid = (() => { const c = {}; for (const e of events) if (e.name === 'FunctionCall' || e.name === 'EventDispatch') c[e.tid] = (c[e.tid] || 0) + 1; return Number(Object.entries(c).sort((a, b) => b[1] - a[1])[0]?.[0]) })()
const mine = main.filter((e) => e.tid === tid)
const tasks = mine.filter((e) => e.name === 'RunTask' && e.dur > 3000).sort((a, b) => a.ts - b.ts)
const base = tasks[0]?.ts ?? 0
for (const t of tasks) {
  const inside = mine.filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.name !== 'RunTask')
  const by = {}
  for (const e of inside) by[e.name] = (by[e.name] || 0) + e.dur / 1000
  const top = Object.entries(by).sort((a, b) => b[1] - a[1]).slice(0, 9).map(([n, d]) => `${n} ${d.toFixed(1)}`).join(', ')
  console.log(`task +${((t.ts - base) / 1000).toFixed(1)} ms  ${(t.dur / 1000).toFixed(1)} ms: ${top}`)
  if (process.env.STACKS) {
    for (const e of inside.filter((e) => (e.name === 'UpdateLayoutTree' || e.name === 'Layout') && e.dur > 2000)) console.log('   ', e.name, (e.dur / 1000).toFixed(1), JSON.stringify(e.args?.beginData?.stackTrace?.slice(0, 4) ?? e.args?.data?.stackTrace?.slice(0, 4) ?? ''))
    for (const e of inside.filter((e) => e.name === 'FunctionCall' && e.dur > 3000)) console.log('    fn', (e.dur / 1000).toFixed(1), e.args?.data?.functionName, e.args?.data?.url?.slice(-40), e.args?.data?.lineNumber)
  }
}
await browser.close()
