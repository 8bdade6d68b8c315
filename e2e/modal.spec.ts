// Sheets and dialogs hold the keyboard while open: focus moves in, Tab goes round inside, Escape closes
// them as their cancel does, and focus goes back to what opened them.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn } from './helpers'

/**
 * Focus is checked after every press, since a focus that slips out and returns would pass a single
 * check at the end. Twelve presses carry it past the last control and round again in a sheet with
 * fewer stops than that; Shift+Tab then tries the other direction.
 */
async function tabsStayInside(page: Page, box: Locator) {
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab')
    expect(await box.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  }
  await page.keyboard.press('Shift+Tab')
  expect(await box.evaluate((el) => el.contains(document.activeElement))).toBe(true)
}

/**
 * open returns the control that opened the sheet, so the test can later ask whether focus came
 * back to it. Both members take the page, which exists just while a test runs.
 */
const ROWS: { name: string; open: (page: Page) => Promise<Locator>; sheet: (page: Page) => Locator }[] = [
  {
    name: 'a comment\'s action sheet',
    open: async (page) => {
      await openApp(page, 'pages/single/post?id=1')
      const screen = topScreen(page)
      await screen.getByText('全部评论', { exact: true }).scrollIntoViewIfNeeded()
      const opener = screen.locator('.cb-teaser [data-comment]').first().getByRole('button', { name: '更多操作' })
      // Focus and Enter rather than a click, because not every browser focuses a button that is
      // clicked.
      await opener.focus()
      await page.keyboard.press('Enter')
      return opener
    },
    sheet: (page) => page.getByRole('dialog', { name: '操作' }),
  },
  {
    name: 'the product\'s buy sheet',
    open: async (page) => {
      await signIn(page)
      await openApp(page, 'pages/single/shop?id=803')
      await expect(topScreen(page).getByRole('heading', { name: '降噪蓝牙耳机 Pro' })).toBeVisible()
      const opener = topScreen(page).getByRole('navigation', { name: '商品操作栏' }).getByRole('button', { name: '加入购物车' })
      await opener.focus()
      await page.keyboard.press('Enter')
      return opener
    },
    sheet: (page) => page.getByRole('dialog', { name: '选择商品' }),
  },
]

for (const row of ROWS) {
  test(`${row.name} takes focus, keeps it, closes on Escape and gives it back`, async ({ page }) => {
    const opener = await row.open(page)
    const sheet = row.sheet(page)
    await expect(sheet).toBeVisible()
    await expect(sheet).toHaveAttribute('aria-modal', 'true')
    // Polled, as focus may move in a moment after the sheet becomes visible.
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await tabsStayInside(page, sheet)
    await page.keyboard.press('Escape')
    await expect(sheet).toBeHidden()
    await expect(opener).toBeFocused()
  })
}
