// A topic shown to those who have commented opens as soon as the reader's comment is accepted, without
// a pull-down.
import { test, expect, openApp, topScreen, signIn } from './helpers'

test('a comment on a comment-gated topic opens the topic at once', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/single/topic?id=560')
  const screen = topScreen(page)
  await expect(screen.getByText('评论之后方可阅读隐藏内容')).toBeVisible()
  await screen.getByRole('button', { name: '评论', exact: true }).click()
  const sheet = page.getByRole('dialog', { name: '全部评论' })
  await sheet.getByRole('textbox').fill('收藏了，周末去第三家')
  await sheet.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '发布成功' })).toBeVisible()
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(screen.getByText('评论之后方可阅读隐藏内容')).toHaveCount(0)
})
