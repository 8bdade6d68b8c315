/*
 * Drives the topic composer and the circle creation form in a browser as a signed-in user. The
 * topic tests share one path: signIn, openComposer to reach the form through the circle tab,
 * pickCircle to choose where to post, then fill, publish and look for the topic in the feed.
 * openComposer hands back the screen locator that the later steps work in. The poll and circle
 * tests first submit something the site refuses, check that what was typed survives, then correct
 * it and submit again. Screenshots are saved on the way but compared with nothing.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn } from './helpers'

// A real 1×1 PNG, made here so the picture travels as the bytes of an image.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Playwright accepts this name, type and buffer object in place of a path, so no fixture file has
 * to exist on disk.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
/**
 * outputPath gives a folder belonging to the running test, so equal names in different tests do
 * not overwrite each other. test.info() throws when no test is running.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })

async function openComposer(page: Page) {
  await openApp(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '社区圈' }).click()
  await expect(page).toHaveURL(/#\/pages\/circle\/index$/)
  await topScreen(page).getByText('分享点新鲜事...').click()
  await expect(page).toHaveURL(/#\/circle\/po-topic$/)
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '发布话题' })).toBeVisible()
  // The header sits right under the status bar (none in a browser): at the screen's top edge.
  const frame = (await screen.boundingBox())!
  // boundingBox() gives null for an element that is not visible; the heading check above has
  // already waited for the screen to be drawn, which is what the non-null assertions lean on.
  const cancel = (await screen.getByRole('button', { name: '取消', exact: true }).boundingBox())!
  // Measured from the screen's own top, not the window's: with the screen at y 40, a button at y
  // 48 gives 8 and passes, one at y 52 gives 12 and fails.
  expect(cancel.y - frame.y).toBeLessThan(12)
  return screen
}

/**
 * Works while no circle is chosen yet, because it finds the button by its empty-state label. Once
 * a circle is confirmed the same place is labelled with the circle's name, which the last check
 * relies on.
 */
async function pickCircle(page: Page, screen: ReturnType<typeof topScreen>, name: string) {
  await screen.getByRole('button', { name: '选择一个社区圈' }).click()
  const picker = page.getByRole('dialog', { name: '选择社区圈' })
  await picker.getByRole('radio', { name }).check()
  // Several circles may offer this button, and a strict locator fails on more than one match,
  // hence first().
  await expect(picker.getByRole('button', { name: '申请加入' }).first()).toBeVisible()
  await shot(page, 'circle-picker')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  await expect(screen.getByRole('button', { name: '选择社区圈：' + name })).toBeVisible()
}

/**
 * The inner heading locator is matched inside each article, not against the whole page. The title
 * matches as a substring, so it has to be distinctive in the feed.
 */
const feedTopic = (page: Page, title: string) => topScreen(page).getByRole('article').filter({ has: page.getByRole('heading', { name: title }) })

test('a new member posts a picture topic from the circle tab and finds it first in the list', async ({ page }) => {
  await signIn(page)
  const screen = await openComposer(page)
  const publish = screen.getByRole('button', { name: '发布', exact: true })
  // The disabled state on an empty form is the baseline that gives the later enabled check its
  // meaning.
  await expect(publish).toBeDisabled()
  await pickCircle(page, screen, '城市漫步')
  await screen.getByLabel('标题').fill('周末去看了外滩的晚霞')
  await screen.getByLabel('话题内容').fill('<b>不是粗体</b> 风很大，但值得。')
  // Files are set on the input directly, so no system file dialog opens.
  await screen.locator('input[data-picker="image"]').setInputFiles(picture('sunset.png'))
  await expect(screen.getByRole('button', { name: '删除图片' })).toBeVisible()
  await expect(publish).toBeEnabled()
  await shot(page, 'composer-say')
  await publish.click()

  await expect(page).toHaveURL(/#\/pages\/circle\/index$/)
  const first = topScreen(page).getByRole('article').first()
  await expect(first.getByRole('heading', { name: '周末去看了外滩的晚霞' })).toBeVisible()
  // The text is drawn as the user typed it, tags and all.
  await expect(first.getByText('<b>不是粗体</b> 风很大，但值得。')).toBeVisible()
  await expect(first.locator('b')).toHaveCount(0)
  // The address must contain the upload path, so a local preview of the chosen file would not
  // satisfy this.
  await expect(first.locator('img[src*="/demo/uploads/"]').first()).toBeVisible()
  await shot(page, 'circle-tab-new-topic')
})

test('a poll with one option is refused with the text kept, and goes up once it has two', async ({ page }) => {
  await signIn(page)
  const screen = await openComposer(page)
  await pickCircle(page, screen, '读书角')
  await screen.locator('.pt-foot').getByRole('button', { name: '投票', exact: true }).click()
  await expect(screen.getByText('可以设置多个项目，用户只能选择其中一个项目进行投票')).toBeVisible()
  await screen.getByLabel('标题').fill('下个月读哪本？')
  await screen.getByLabel('选项1').fill('《活着》')
  const publish = screen.getByRole('button', { name: '发布', exact: true })
  // click() waits for an enabled button, so with a single option the form must still let the tap
  // through and answer with a message.
  await publish.click()
  await expect(page.locator('.van-toast').getByText('投票至少需要两个选项')).toBeVisible()
  await expect(page).toHaveURL(/#\/circle\/po-topic$/)
  await expect(screen.getByLabel('标题')).toHaveValue('下个月读哪本？')
  await expect(screen.getByLabel('选项1')).toHaveValue('《活着》')

  await screen.getByRole('button', { name: '添加选项' }).click()
  await screen.getByLabel('选项2').fill('《围城》')
  // The old refusal has to be gone first, or it would show in the screenshot.
  await expect(page.locator('.van-toast')).toBeHidden()
  await shot(page, 'composer-poll')
  await publish.click()
  await expect(page).toHaveURL(/#\/pages\/circle\/index$/)
  const poll = feedTopic(page, '下个月读哪本？')
  await expect(poll).toBeVisible()
  await expect(poll.getByRole('radio', { name: '《围城》' })).toBeVisible()
  await expect(topScreen(page).getByRole('article').first()).toContainText('下个月读哪本？')
})

test('a signed-in user creates a circle with an uploaded icon and lands on it', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'circle/create-circle')
  const screen = topScreen(page)
  // One category is preselected; the next step moves away from that default.
  await expect(screen.getByRole('button', { name: '生活' })).toHaveAttribute('aria-pressed', 'true')
  await screen.getByRole('button', { name: '读书' }).click()
  await screen.locator('.cc-file').setInputFiles(picture('icon.png'))
  await expect(screen.getByRole('img', { name: '图标' })).toBeVisible()
  await screen.getByPlaceholder('2-10个字之间').fill('夜读会')
  await screen.getByPlaceholder(/只只能是英文字母/).fill('yedu')
  // Too short a description: the site refuses, and everything typed stays.
  await screen.getByPlaceholder('10-100个字之间').fill('一起读书')
  const create = screen.getByRole('button', { name: '创建', exact: true })
  await create.click()
  await expect(page.locator('.van-toast').getByText('圈子简介需在10-100个字之间')).toBeVisible()
  await expect(screen.getByPlaceholder('2-10个字之间')).toHaveValue('夜读会')
  // Fourteen characters, inside the 10 to 100 range; the refused text had four.
  await screen.getByPlaceholder('10-100个字之间').fill('每晚十点，一起读二十分钟书。')
  await expect(page.locator('.van-toast')).toBeHidden()
  await expect(page.getByRole('heading', { name: '创建社区圈' })).toBeVisible()
  await shot(page, 'create-circle')
  await create.click()
  // The new circle's id is not known beforehand, so any number is accepted.
  await expect(page).toHaveURL(/#\/circle\/category\?id=\d+$/)
})
