// The video course behind its gate and the comment composer screen, walked as a reader does.
import { test, expect, openApp, topScreen, signIn, demoSwitch, png, logInOnScreen } from './helpers'
import type { Page } from '@playwright/test'

const COURSE = 'pages/single/post?id=61'
const LINKS = 'pages/single/post?id=62'
const player = (page: Page) => topScreen(page).getByLabel('视频播放器')
const gate = (page: Page) => topScreen(page).getByRole('group', { name: '观看权限' })
const videoItem = (page: Page, title: string) => topScreen(page).getByRole('list', { name: '视频列表' }).getByRole('listitem').filter({ hasText: title })
const warning = (page: Page, text: string) => page.locator('.van-notify').filter({ hasText: text })

async function shot(page: Page, name: string) {
  // A loading indicator on its way out is not part of the screen.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath(name + '.png') })
}

/** A small picture, as a phone's album would give one. */
const photo = (w: number, h: number) => png(w, h, (x, y) => [40 + (x * 180) / w, 120, 220 - (y * 120) / h])

test('a guest meets the course gate, logs in, pays by credit and then watches the videos in full, one after another', async ({ page }) => {
  await openApp(page, COURSE)
  await expect(player(page)).toHaveAttribute('src', /\/demo\/videos\/101-preview\.mp4$/)
  await expect(topScreen(page).getByRole('button', { name: '登录观看' })).toBeVisible()
  // The preview plays to its end, and the gate takes its place.
  await expect(gate(page)).toContainText('您需要登录以后才能查看完整视频', { timeout: 10000 })
  await expect(gate(page).getByRole('button', { name: '重播预览' })).toBeVisible()
  await shot(page, 'course-guest-gate')

  await gate(page).getByRole('button', { name: '登录后观看' }).click()
  await logInOnScreen(page)

  // Back on the course, signed in: credit is what watching needs now.
  await expect(topScreen(page).getByRole('button', { name: '兑换视频' })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '兑换视频' }).click()
  await expect(gate(page)).toContainText('支付积分后，查看完整视频')
  await expect(gate(page)).toContainText('30')
  // The gate covers a stopped player.
  await expect.poll(() => player(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await shot(page, 'course-credit-gate')

  await gate(page).getByRole('button', { name: '支付积分观看' }).click()
  const popup = page.getByRole('dialog', { name: '积分支付' })
  await expect(popup).toContainText('手机摄影入门课')
  await expect(popup).toContainText('您的积分：320')
  await shot(page, 'course-credit-popup')
  await popup.getByRole('button', { name: '支付', exact: true }).click()
  await expect(popup.getByText('支付成功')).toBeVisible()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()

  // The reloaded post plays the full first video, and the next one follows on its own.
  await expect(gate(page)).toBeHidden()
  await expect(player(page)).toHaveAttribute('src', /\/demo\/videos\/101\.mp4$/)
  await expect(topScreen(page).getByRole('button', { name: '已经兑换' })).toBeVisible()
  await shot(page, 'course-watching')
  await expect(videoItem(page, '用好自然光与逆光')).toHaveAttribute('aria-current', 'true', { timeout: 10000 })
  await expect(player(page)).toHaveAttribute('src', /\/demo\/videos\/102\.mp4$/)
  // After the last video nothing more is asked for, and no gate comes back.
  await expect.poll(() => player(page).evaluate((v: HTMLVideoElement) => v.ended), { timeout: 10000 }).toBe(true)
  await expect(videoItem(page, '用好自然光与逆光')).toHaveAttribute('aria-current', 'true')
  await expect(gate(page)).toBeHidden()
})

test('a reader who may not watch picks a video without preview: the gate, and nothing plays', async ({ page }) => {
  await signIn(page)
  await openApp(page, COURSE)
  await expect(player(page)).toHaveAttribute('src', /101-preview\.mp4$/)
  await videoItem(page, '用好自然光与逆光').click()
  await expect(gate(page)).toContainText('支付积分后，查看完整视频')
  await expect(player(page)).toHaveCount(0)
  await expect(gate(page).getByRole('button', { name: '重播预览' })).toHaveCount(0)
  await videoItem(page, '构图的基本法则').click()
  await expect(gate(page)).toBeHidden()
  await expect(player(page)).toHaveAttribute('src', /101-preview\.mp4$/)
  await expect.poll(() => player(page).evaluate((v: HTMLVideoElement) => !v.paused || v.ended)).toBe(true)
})

test('buys the course for money on the pay screen and comes back to the full video', async ({ page }) => {
  await demoSwitch(page, 'courseSale', 'money')
  await signIn(page)
  await openApp(page, COURSE)
  await topScreen(page).getByRole('button', { name: '购买视频' }).click()
  await expect(gate(page)).toContainText('¥30')
  await gate(page).getByRole('button', { name: '购买视频' }).click()
  const pay = topScreen(page)
  await expect(pay.getByText('订单类型：')).toBeVisible()
  await expect(pay.getByText('购买视频', { exact: true })).toBeVisible()
  await expect(pay.getByText('¥30', { exact: true })).toBeVisible()
  await pay.getByRole('button', { name: '确认支付' }).click()
  const done = page.getByRole('dialog').filter({ hasText: '购买成功！' })
  await done.getByRole('button', { name: '返回商品' }).click()
  await expect(player(page)).toHaveAttribute('src', /\/demo\/videos\/101\.mp4$/)
  await expect(topScreen(page).getByRole('button', { name: '已经购买' })).toBeVisible()
})

test('comments from a content link with an emoji and a picture; the post counts it and shows it; a refusal keeps the text', async ({ page }) => {
  await signIn(page)
  await openApp(page, LINKS)
  await topScreen(page).getByText('写下你的评论').click()
  const box = topScreen(page)
  await expect(box.getByText('正在评论')).toBeVisible()
  await expect(box.getByText('社区使用指南：文章里的各种链接 & 讨论')).toBeVisible()
  const input = box.getByLabel('评论内容')
  await expect(input).toBeFocused()
  await expect(box.getByRole('button', { name: '发布' })).toBeDisabled()

  await input.fill('链接都试过了，很好用')
  await box.getByRole('button', { name: '表情' }).click()
  await box.getByRole('button', { name: '👍' }).click()
  await expect(input).toHaveValue('链接都试过了，很好用👍')
  await box.locator('input[type="file"]').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo(120, 120) })
  await expect(box.getByRole('img', { name: '已添加的图片' })).toBeVisible()
  await expect(box.getByRole('button', { name: '添加图片' })).toBeDisabled()
  await shot(page, 'composer-filled')

  await box.getByRole('button', { name: '发布' }).click()
  // Back on the post, which reloaded and counts the comment.
  await expect(topScreen(page).getByRole('navigation', { name: '操作栏' }).getByLabel('评论 1')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/single\/post\?id=62$/)

  // Opened again (once the home screen shows), the post's comments hold it, with its picture.
  await openApp(page, 'pages/index/index')
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  await openApp(page, LINKS)
  const teaser = topScreen(page).locator('.cb-teaser')
  await teaser.scrollIntoViewIfNeeded()
  await expect(teaser).toContainText('链接都试过了，很好用👍')
  await expect(teaser.locator('.c-pic img')).toHaveAttribute('src', /\/demo\/uploads\/\d+$/)

  // The same text again is refused (the site answers a list of messages): the first is shown, the text stays.
  await topScreen(page).getByText('写下你的评论').click()
  const again = topScreen(page)
  await again.getByLabel('评论内容').fill('链接都试过了，很好用👍')
  await again.getByRole('button', { name: '发布' }).click()
  await expect(warning(page, '检测到重复评论，您似乎已经提交过这条评论了！')).toBeVisible()
  await expect(again.getByLabel('评论内容')).toHaveValue('链接都试过了，很好用👍')
  await expect(again.getByRole('button', { name: '发布' })).toBeEnabled()
  await shot(page, 'composer-refused')
})

test('a slow comment picture blocks nothing: its progress shows, back still works and stops it, and a lost upload is told', async ({ page }) => {
  await signIn(page)
  let release!: () => void
  const held = new Promise<void>((r) => { release = r })
  let asked = 0
  await page.route('**/wp-json/qv/v1/fileUpload', async (route) => {
    asked++
    if (asked === 1) { await held; return route.abort('failed').catch(() => {}) }
    return route.abort('connectionfailed')
  })
  await openApp(page, LINKS)
  await topScreen(page).getByText('写下你的评论').click()
  let box = topScreen(page)
  await box.getByLabel('评论内容').fill('先写字')
  await box.locator('input[type="file"]').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo(120, 120) })
  await expect(box.getByRole('progressbar', { name: '图片上传中' })).toBeVisible()
  // Nothing covers the screen: the text can still be changed and the bar's back button tapped.
  await box.getByLabel('评论内容').fill('先写字，再配图')
  await box.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/single\/post\?id=62$/)
  release()
  await page.waitForTimeout(500)
  await expect(page.getByText('图片上传失败，请检查网络后重试')).toHaveCount(0)

  // On the composer again, a lost upload says so and the picture button works again.
  await topScreen(page).getByText('写下你的评论').click()
  box = topScreen(page)
  await box.locator('input[type="file"]').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo(120, 120) })
  await expect(page.getByText('图片上传失败，请检查网络后重试')).toBeVisible()
  await expect(box.getByRole('button', { name: '添加图片' })).toBeEnabled()
})

test('a guest\'s comment link asks for a login first; the comment gate of the course opens the composer', async ({ page }) => {
  await openApp(page, LINKS)
  await topScreen(page).getByText('写下你的评论').click()
  await expect(topScreen(page).getByRole('heading', { name: '登录', exact: true })).toBeVisible()
  await logInOnScreen(page)
  // The login goes back by itself once it has signed in; a new address typed before that would be left.
  await expect(topScreen(page).getByRole('heading', { name: '社区使用指南：文章里的各种链接' })).toBeVisible()

  await demoSwitch(page, 'courseSale', 'comment')
  await openApp(page, COURSE)
  await topScreen(page).getByRole('button', { name: '评论观看' }).click()
  await expect(gate(page)).toContainText('评论后，查看完整视频')
  await gate(page).getByRole('button', { name: '评论后观看' }).click()
  const box = topScreen(page)
  await expect(box.getByText('手机摄影入门课：三节课学会构图与用光')).toBeVisible()
  await box.getByLabel('评论内容').fill('第一课就很有收获')
  await box.getByRole('button', { name: '发布' }).click()
  await expect(player(page)).toHaveAttribute('src', /\/demo\/videos\/101\.mp4$/)
  await expect(topScreen(page).getByRole('button', { name: '互动专属' })).toBeVisible()
})
