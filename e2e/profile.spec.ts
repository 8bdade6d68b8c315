/*
 * Drives the "my" tab, the profile editor and the daily sign-in screen in a browser, checking both
 * what is drawn and what the site was sent or serves back. Each test signs in, then goes through
 * openMyTab; the profile tests go on with openEdit, which needs the "my" tab on top. Requests and
 * popups are waited for by promises made before the tap that causes them. Bad answers are staged
 * either by intercepting a request in the page or by posting to the demo site's switch, and must
 * be in place before the tap that meets them.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topScreen, signIn } from './helpers'

/**
 * The output path belongs to the running test, so two tests may use the same picture name. It can
 * be called only while a test runs, because test.info() throws elsewhere.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })

/** A 1×1 PNG, made here so the test needs no file of its own. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

async function openMyTab(page: Page) {
  await openApp(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  // The pattern ends in "$", so the tab's address with a query behind it would not pass.
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
  return topScreen(page)
}

/**
 * The settings button is looked up on the top screen, so the signed-in "my" tab must be there
 * first. The expected address carries id=1, which ties this helper to the account signIn uses.
 * Waiting for the heading means callers get a form that is already drawn.
 */
async function openEdit(page: Page) {
  await topScreen(page).getByRole('button', { name: '设置' }).click()
  await expect(page).toHaveURL(/#\/my\/edit\?id=1$/)
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '基本资料' })).toBeVisible()
  return screen
}

/** A phone-sized photo of noise (which compresses badly), drawn by the browser: about 5 MB or more. */
async function bigPhoto(page: Page): Promise<Buffer> {
  // This function runs inside the page, and its result has to be serialised on the way back, hence
  // a base64 string that is turned into bytes afterwards.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 3000; c.height = 2400
    const g = c.getContext('2d')!
    const img = g.createImageData(c.width, c.height)
    // Pixels are stored as four bytes, red, green, blue and alpha: indexes 3, 7, 11 and so on get
    // 255 and stay opaque, while the others get a random value from 0 to 255.
    for (let i = 0; i < img.data.length; i++) img.data[i] = (i % 4 === 3) ? 255 : Math.floor(Math.random() * 256)
    g.putImageData(img, 0, 0)
    // Base64 has no comma, so the piece after the first one is the whole picture without its
    // "data:" prefix.
    return c.toDataURL('image/jpeg', 0.95).split(',')[1]
  })
  return Buffer.from(data, 'base64')
}

test('a 5 MB photo becomes the avatar, sent made smaller; a nickname of 20 characters reaches the site, whose refusal speaks', async ({ page }) => {
  await signIn(page)
  await openMyTab(page)
  const screen = await openEdit(page)
  const photo = await bigPhoto(page)
  // Guards the test's own premise: the photo must exceed 5,242,880 bytes, or the size check
  // further down would say little about shrinking.
  expect(photo.length).toBeGreaterThan(5 * 1024 * 1024)
  await screen.locator('input[type=file]').setInputFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo })
  // The wait is longer here because the photo has to be made smaller and uploaded before the
  // message can appear.
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 20_000 })
  const avatar = screen.getByRole('button', { name: '更换头像' }).locator('img')
  // The number differs from upload to upload, so only its form is checked. A local preview with a
  // blob or data address would not match.
  await expect(avatar).toHaveAttribute('src', /\/demo\/uploads\/\d+$/)
  // What the site stored is the smaller copy, still a JPEG.
  const served = await page.request.get((await avatar.getAttribute('src'))!)
  expect(served.headers()['content-type']).toBe('image/jpeg')
  // The limit is 1,048,576 bytes, under a fifth of what was picked, so the photo sent as it was
  // would fail here.
  expect((await served.body()).length).toBeLessThanOrEqual(1024 * 1024)

  const name = '很长的昵称'.repeat(4)
  // Spreading the string counts whole characters, not UTF-16 units: 5 characters repeated 4 times
  // give 20.
  expect([...name]).toHaveLength(20)
  await screen.getByRole('button', { name: /^昵称/ }).click()
  const sheet = page.getByRole('dialog', { name: '您的新昵称' })
  await sheet.getByLabel('昵称').fill(name)
  // A length limit on the field would have cut the text; the full value shows that the refusal
  // comes from the site, not from the input.
  await expect(sheet.getByLabel('昵称')).toHaveValue(name)
  // Listening starts before the tap, since a request sent before the wait begins would be missed.
  const saved = page.waitForRequest((r) => r.url().includes('/saveNickName'))
  await sheet.getByRole('button', { name: '保存' }).click()
  // Other fields in the body are allowed, but the name must arrive with all 20 characters.
  expect((await saved).postDataJSON()).toMatchObject({ name })
  // This site keeps nicknames short: its words are shown, the sheet keeps the text, the row the saved name.
  await expect(page.getByText('昵称不能超过16个字')).toBeVisible()
  await expect(sheet.getByLabel('昵称')).toHaveValue(name)
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()
  await expect(screen.getByRole('button', { name: /昵称\s*林间小鹿/ })).toBeVisible()
})

test('signs in for today, sees the run grow, and makes up the missed days with credit', async ({ page }) => {
  await signIn(page)
  const tab = await openMyTab(page)
  await tab.getByRole('button', { name: '今日签到' }).click()
  await expect(page).toHaveURL(/#\/my\/mission$/)
  const screen = topScreen(page)
  await expect(screen.getByText('今日未签到')).toBeVisible()
  await expect(screen.getByText(/连续签到\s*2\s*天/)).toBeVisible()
  // The figures fit together: 2 missed days at multiplier 1 cost 200, and a balance of 320 covers
  // it, so the payment below can go through.
  await expect(screen.getByText('您目前已经有2天未签到，填坑倍数为1，填坑需要支付200积分，您当前的积分为320。')).toBeVisible()
  await expect(screen.getByRole('tab', { name: '每日签到' })).toHaveAttribute('aria-selected', 'true')
  await expect(screen.getByText('李四')).toBeVisible()

  await screen.getByRole('button', { name: '立刻签到' }).click()
  await expect(page.getByRole('dialog').getByText('签到成功！')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // The button changes its label and is disabled, so the same day cannot be signed for twice from
  // here.
  await expect(screen.getByRole('button', { name: '已签到' })).toBeDisabled()
  await expect(screen.getByText('今日已签到：')).toBeVisible()
  await expect(screen.getByText(/连续签到\s*3\s*天/)).toBeVisible()
  // Today's ranking now holds the user too.
  await expect(screen.getByRole('listitem').filter({ hasText: '林间小鹿' })).toBeVisible()
  await shot(page, 'mission-signed')

  await screen.getByRole('tab', { name: '连续签到排行' }).click()
  // The ranking must agree with the card above it: a run of 2 days plus today makes 3.
  await expect(screen.getByRole('listitem').filter({ hasText: '林间小鹿' })).toContainText('连续3天')

  await screen.getByRole('button', { name: '填坑' }).click()
  const popup = page.getByRole('dialog', { name: '积分支付' })
  await expect(popup.getByText('签到填坑')).toBeVisible()
  // Without the exact match, longer texts that contain "200" would count as well.
  await expect(popup.getByText('200', { exact: true })).toBeVisible()
  // The popup's opening animation ends before the picture is taken.
  await page.waitForTimeout(400)
  await shot(page, 'mission-makeup')
  await popup.getByRole('button', { name: '支付' }).click()
  await expect(popup.getByText('支付成功')).toBeVisible({ timeout: 10_000 })
  await popup.getByRole('button', { name: '确定' }).click()
  // The screen reloads with the site's new figures: eight days before today are now complete.
  await expect(screen.getByText(/连续签到\s*9\s*天/)).toBeVisible()
  // Nine is the run of 3, the 2 days paid for and 4 earlier days that the gap had cut off. With no
  // day missing, there is nothing left to pay for.
  await expect(screen.getByRole('button', { name: '填坑' })).toBeDisabled()
  await expect(screen.getByText('您目前不需要填坑。')).toBeVisible()
})

test('a sign-in the site takes without sending the record back shows the signed-in state', async ({ page }) => {
  await signIn(page)
  // The sign-in really reaches the site, and only its answer is replaced by a bare status. The
  // slash before the name keeps getUserMission out of the pattern, so the card still loads with
  // real data.
  await page.route(/\/userMission$/, async (route) => {
    const res = await route.fetch()
    await route.fulfill({ response: res, json: { status: 'success' } })
  })
  const tab = await openMyTab(page)
  await tab.getByRole('button', { name: '今日签到' }).click()
  const screen = topScreen(page)
  await expect(screen.getByText('今日未签到')).toBeVisible()
  await screen.getByRole('button', { name: '立刻签到' }).click()
  await expect(page.getByRole('dialog').getByText('签到成功！')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(screen.getByRole('button', { name: '已签到' })).toBeDisabled()
  await expect(screen.getByText('今日已签到：')).toBeVisible()
  // An absence check passes at once, so it stands last, after the signed-in state has been drawn.
  await expect(page.getByText('签到失败，请稍后再试')).toHaveCount(0)
})

test('edits the name, uploads an avatar, binds an e-mail with a code, and logs out', async ({ page }) => {
  await signIn(page)
  await openMyTab(page)
  // The screen is assigned again later, because the test goes back to the "my" tab and opens the
  // editor a second time. Logging out comes last, as it ends the session the other steps need.
  let screen = await openEdit(page)
  await expect(screen.getByRole('button', { name: /昵称\s*林间小鹿/ })).toBeVisible()
  await shot(page, 'edit')

  // The name: typed in the sheet, saved, and shown on the "my" tab.
  await screen.getByRole('button', { name: /^昵称/ }).click()
  const sheet = page.getByRole('dialog', { name: '您的新昵称' })
  await sheet.getByLabel('昵称').fill('山间小鹿')
  await page.waitForTimeout(400)
  await shot(page, 'edit-name')
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  await screen.getByRole('button', { name: '返回' }).click()
  await expect(topScreen(page).getByRole('button', { name: '山间小鹿' })).toBeVisible()

  // The avatar: a picture picked, uploaded and saved; the site serves it back.
  screen = await openEdit(page)
  await screen.locator('input[type=file]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByText('保存成功')).toBeVisible()
  const avatar = screen.getByRole('button', { name: '更换头像' }).locator('img')
  await expect(avatar).toHaveAttribute('src', /\/demo\/uploads\/\d+$/)
  const served = await page.request.get((await avatar.getAttribute('src'))!)
  // A tiny PNG is served back as a PNG, whereas the large photo in the first test is stored as a
  // JPEG.
  expect(served.headers()['content-type']).toBe('image/png')

  // The e-mail: the code button, the picture code, the message code, then "保存".
  await screen.getByRole('button', { name: /^邮箱地址/ }).click()
  const bindSheet = page.getByRole('dialog', { name: '绑定邮箱' })
  await bindSheet.getByLabel('邮箱地址').fill('lu@example.com')
  await bindSheet.getByRole('button', { name: '获取验证码' }).click()
  const robot = page.getByRole('dialog', { name: '你是机器人吗？' })
  // The picture must be there before its code is read, so that the code fetched next belongs to
  // it.
  await expect(robot.locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  // The codes are fetched anew at each call: the picture's once it is drawn, the message's after
  // the robot sheet has closed.
  const codes = async () => (await page.request.get('/demo/last-code')).json() as Promise<{ code: string; image: string }>
  await robot.getByLabel('图片验证码').fill((await codes()).image)
  await robot.getByRole('button', { name: '我是人类' }).click()
  await expect(robot).toBeHidden()
  // The seconds run down while the test looks, so any number is accepted.
  await expect(bindSheet.getByRole('button', { name: /^\d+秒后重新发送$/ })).toBeDisabled()
  // A wrong code is refused and keeps what was typed.
  await bindSheet.getByLabel('验证码').fill('000000x')
  await bindSheet.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expect(bindSheet.getByLabel('邮箱地址')).toHaveValue('lu@example.com')
  // Filling replaces the wrong code, and the right one is still accepted after a refused try.
  await bindSheet.getByLabel('验证码').fill((await codes()).code)
  await shot(page, 'edit-bind')
  await bindSheet.getByRole('button', { name: '保存' }).click()
  await expect(bindSheet).toBeHidden()
  await expect(screen.getByRole('button', { name: /邮箱地址\s*lu@example\.com/ })).toBeVisible()

  // Log-out: the app starts again on the "my" tab, signed out, with nothing stored.
  await screen.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
  await expect(topScreen(page).getByRole('button', { name: '注册 / 登录' })).toBeVisible()
  // getItem gives null only for a key that does not exist, so a token left as an empty string
  // would fail. The screen is checked first, which gives the log-out time to finish.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull()
})

test('a sign-in card that fails to load says so, and "重新加载" brings it once the site answers', async ({ page }) => {
  await signIn(page)
  const tab = await openMyTab(page)
  // The fault is set after the "my" tab has opened and before the tap, so it meets the request
  // made by the sign-in screen.
  await page.request.post('/demo/switch', { data: { name: 'fault', value: '500:getUserMission' } })
  await tab.getByRole('button', { name: '今日签到' }).click()
  const screen = topScreen(page)
  await expect(screen.getByRole('alert')).toContainText('服务器内部错误')
  // The rankings come all the same.
  await expect(screen.getByRole('tab', { name: '每日签到' })).toBeVisible()
  // The switch is changed before the button is tapped, because the tap asks for the card again.
  await page.request.post('/demo/switch', { data: { name: 'fault', value: '' } })
  await screen.getByRole('button', { name: '重新加载' }).click()
  await expect(screen.getByText('今日未签到')).toBeVisible()
  await expect(screen.getByRole('alert')).toHaveCount(0)
})

test('a nickname answered with a sign-in page is not saved: it says so and keeps what was typed', async ({ page }) => {
  await signIn(page)
  await openMyTab(page)
  const screen = await openEdit(page)
  // The status is 200 but the body is HTML, as a network's own login page would answer, so success
  // cannot be read from the status alone. The page's request is answered here and the name does
  // not reach the site.
  await page.route(/\/saveNickName$/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>请先登录 Wi-Fi</body></html>' }))
  await screen.getByRole('button', { name: /^昵称/ }).click()
  const sheet = page.getByRole('dialog', { name: '您的新昵称' })
  await sheet.getByLabel('昵称').fill('山间小鹿')
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存失败，请稍后再试')).toBeVisible()
  await expect(page.getByText('保存成功')).toHaveCount(0)
  await expect(sheet.getByLabel('昵称')).toHaveValue('山间小鹿')
  // The button must be usable again after the failure, so the reader can retry without typing the
  // name anew.
  await expect(sheet.getByRole('button', { name: '保存' })).toBeEnabled()
  await expect(screen.getByRole('button', { name: /昵称\s*林间小鹿/ })).toBeVisible()
})
