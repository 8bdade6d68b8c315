#!/usr/bin/env node
// A phone-size screenshot of one screen of a running app, to look at what it draws.
//   node scripts/shot.mjs "http://127.0.0.1:5173/#/pages/index/index" home.png [--iphone] [--full]
// Uses the project's Playwright with Debian's chromium (CHROMIUM_PATH overrides /usr/bin/chromium);
// Chinese text needs the fonts-noto-cjk package.
import { chromium } from '@playwright/test'

const args = process.argv.slice(2)
const flags = new Set(args.filter((a) => a.startsWith('--')))
const [address, out = 'shot.png'] = args.filter((a) => !a.startsWith('--'))
if (!address) {
  console.error('usage: node scripts/shot.mjs URL [out.png] [--iphone] [--full]')
  process.exit(2)
}

// The two phones the browser tests use.
const phone = flags.has('--iphone') ? { width: 390, height: 844 } : { width: 360, height: 740 }
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const problems = []
  page.on('pageerror', (e) => problems.push(String(e)))
  page.on('console', (m) => { if (m.type() === 'error') problems.push(m.text()) })
  await page.goto(address, { waitUntil: 'networkidle' })
  // Let the second drawing step (pictures, later blocks) land.
  await page.waitForTimeout(600)
  await page.screenshot({ path: out, fullPage: flags.has('--full') })
  console.log(out)
  for (const p of problems.slice(0, 10)) console.log('page: ' + p)
} finally {
  await browser.close()
}
