import { defineConfig } from '@playwright/test'

// Debian's chromium (Playwright's own browser download is not used).
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
// Several builds can be tried side by side: E2E_PORT and E2E_OUTDIR pick another port and build folder.
const PORT = Number(process.env.E2E_PORT || 4173)
const OUTDIR = process.env.E2E_OUTDIR ? ` --outDir ${process.env.E2E_OUTDIR}` : ''

export default defineConfig({
  testDir: 'e2e',
  timeout: 30000,
  expect: { timeout: 8000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    locale: 'zh-CN',
    launchOptions: { executablePath },
    trace: 'off',
  },
  projects: [
    { name: 'android', use: { viewport: { width: 360, height: 740 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, userAgent: 'Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36' } },
    { name: 'iphone', use: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1' } },
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock${OUTDIR}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    // The preview loads the demo site through Vite's module runner first; on a busy machine that takes a while.
    timeout: 120000,
  },
})
