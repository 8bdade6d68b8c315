/*
 * Signs in over the site's REST interface, stores the login in the page's localStorage, then saves
 * one screenshot per `route|fault|name` argument.
 */
import { chromium } from '@playwright/test'
const B = 'http://127.0.0.1:4190/'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await b.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
await ctx.addCookies([{ name: 'demo_session', value: 'shotsA', url: B }])
const p = await ctx.newPage()
await p.goto(B)
const { token, ...user } = await (await p.request.post(B + 'wp-json/jwt-auth/v1/token', { data: { username: 'demo', password: 'demo1234' } })).json()
await p.evaluate(([t, u]) => { localStorage.setItem('token', JSON.stringify(t)); localStorage.setItem('userData', JSON.stringify(u)) }, [token, user])
const shots = process.argv.slice(2)
for (const s of shots) {
  const [route, fault, name] = s.split('|')
  // Sent on every round, so one argument's fault does not carry over to the next.
  await p.request.post(B + 'demo/switch', { data: { name: 'fault', value: fault || '' } })
  // The differing query forces a full page load; a changed hash alone would not.
  await p.goto(B + '?r=' + name + '#/' + route)
  await p.waitForTimeout(2500)
  await p.screenshot({ path: `/tmp/shot-${name}.png` })
}
await b.close()
