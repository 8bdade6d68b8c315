/*
 * Drives the login screen from end to end: password login, registration, password reset, WeChat
 * login with an invitation code, the share menu and the picture-code dialog. Tests that expect to
 * come back start with loginFrom, which opens a route that needs an account, and later check that
 * this route is shown again. Picture and message codes are read from the demo once the site has
 * issued them. signedInAs asks the site whom the stored token belongs to, so a token lying in
 * storage is not enough to pass.
 */
import { test, expect, openApp, topScreen, demoSwitch, chooseInDemoSheet } from './helpers'
import type { Page } from '@playwright/test'

/** A screen that needs a login sends the person to the login screen. */
async function loginFrom(page: Page, route = 'my/follow') {
  // The screen's account gate opens the login screen over it.
  await openApp(page, route)
  const screen = topScreen(page)
  // An exact name, since a heading that merely contains 登录 would otherwise match too. The wait
  // also makes sure that the returned screen is the login and not the one below it.
  await expect(screen.getByRole('heading', { name: '登录', exact: true })).toBeVisible()
  return screen
}

/** The demo's stand-in for the phone: the last picture code and message code of this session. */
async function demoCodes(page: Page): Promise<{ code: string; image: string }> {
  // page.request shares its cookies with the page, so the demo can answer for the same session. It
  // gives the latest codes, which means a caller must first wait until the code it wants has been
  // issued.
  return (await page.request.get('/demo/last-code')).json()
}

/** Whom the stored login belongs to, as the site sees it. */
async function signedInAs(page: Page): Promise<string> {
  // The token is stored as JSON, so it has to be parsed, and the fallback keeps the parsing valid
  // when nothing is stored. Without a token, or when the site refuses it, no name comes back and a
  // comparison with a member's name fails.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') || '""') as string)
  if (!token) return ''
  const res = await page.request.post('/wp-json/qv/v1/getUserInfo', { headers: { Authorization: 'Bearer ' + token } })
  return res.ok() ? (await res.json()).user_data.name : ''
}

/** The code button, the image-code dialog read by the person, and the message code that arrives. */
async function requestMessageCode(page: Page) {
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '获取验证码' }).click()
  const dialog = page.getByRole('dialog', { name: '你是机器人吗？' })
  // Wait for the picture before asking for its code; asked sooner, the demo could still answer
  // with the code of an earlier one.
  await expect(dialog.locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  await dialog.getByLabel('图片验证码').fill((await demoCodes(page)).image)
  await dialog.getByRole('button', { name: '我是人类' }).click()
  // The message code is read only after the site reports it as sent, for the same reason. The
  // countdown on the button may show any number, as some seconds can pass before it is looked at.
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(screen.getByRole('button', { name: /^\d+秒后重新发送$/ })).toBeDisabled()
  return (await demoCodes(page)).code
}

test('signs in with a password and comes back to the screen that asked, signed in', async ({ page }) => {
  const screen = await loginFrom(page)
  await screen.getByLabel('手机号', { exact: true }).fill('13800000001')
  // The password is wrong on purpose, but the first complaint must be about the unticked
  // agreement. Only after ticking it does the same password bring the site's refusal.
  await screen.getByLabel('密码', { exact: true }).fill('not-my-password')
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByRole('dialog').getByText('请先勾选协议')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  await screen.getByRole('checkbox', { name: '已阅读并同意' }).check()
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByRole('dialog').getByText('账户或密码错误')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // Nothing typed is lost on a refusal.
  await expect(screen.getByLabel('手机号', { exact: true })).toHaveValue('13800000001')

  await screen.getByLabel('密码', { exact: true }).fill('demo1234')
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/my\/follow$/)
  await expect(topScreen(page).getByRole('heading', { name: '我关注的' })).toBeVisible()
  // This check runs once without retrying, so the awaited address and heading before it are what
  // ensure that the login has finished.
  expect(await signedInAs(page)).toBe('林间小鹿')

  // A restart keeps the login: the options load with it and nothing clears it.
  const options = page.waitForResponse(/getDefaultData2/)
  await page.reload()
  expect((await options).status()).toBe(200)
  await expect(topScreen(page).getByRole('heading', { name: '我关注的' })).toBeVisible()
  expect(await signedInAs(page)).toBe('林间小鹿')
})

test('a password login reads the member’s rights: the comment composer then takes a picture', async ({ page }) => {
  const screen = await loginFrom(page)
  await screen.getByLabel('手机号', { exact: true }).fill('13800000001')
  await screen.getByLabel('密码', { exact: true }).fill('demo1234')
  await screen.getByRole('checkbox', { name: '已阅读并同意' }).check()
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/my\/follow$/)
  await openApp(page, 'global/commentbox?id=1&title=' + encodeURIComponent('评论'))
  // Registered before the tap, because the event may fire at once. That the chooser opens at all
  // shows that the member's right to add pictures was read with the login.
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByRole('button', { name: '添加图片' }).click()
  await chooser
  await expect(page.getByText('暂无权上传图片')).toHaveCount(0)
})

test('the login screen offers the share menu in its own header', async ({ page }) => {
  await openApp(page, 'global/login')
  const screen = topScreen(page)
  await screen.locator('header').getByRole('button', { name: '分享' }).click()
  const menu = page.locator('.van-action-sheet').filter({ hasText: '分享到朋友圈' })
  await expect(menu).toContainText('分享')
  // The same label appears again in the dialog that follows, so each button is looked up inside
  // its own container.
  await menu.getByRole('button', { name: '发送给朋友' }).click()
  const sheet = page.getByRole('dialog', { name: '分享到微信' })
  await expect(sheet).toContainText('登录')
  await sheet.getByRole('button', { name: '发送给朋友' }).click()
  await expect(page.getByText('已分享')).toBeVisible()
})

test('"我是人类" shows that it waits; after a refused code a screen that covers the dialog leaves the button free', async ({ page }) => {
  await openApp(page, 'global/login')
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '注册', exact: true }).click()
  // An account that exists already: the site refuses to send it a code.
  await screen.getByPlaceholder('手机号').fill('13800000001')
  await screen.getByRole('button', { name: '获取验证码' }).click()
  const dialog = page.getByRole('dialog', { name: '你是机器人吗？' })
  await expect(dialog.locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  await dialog.getByLabel('图片验证码').fill((await demoCodes(page)).image)
  // Set after the picture code has been fetched, so that only what follows is slowed. Without the
  // delay the busy state could be over before it is checked.
  await page.request.post('/demo/delay', { data: { ms: 1500 } })
  await dialog.getByRole('button', { name: '我是人类' }).click()
  await expect(dialog.getByRole('button', { name: '我是人类' })).toHaveAttribute('aria-busy', 'true')
  await expect(dialog.locator('.vc-spin')).toBeVisible()
  await expect(page.getByRole('dialog').getByText('该账号已被注册')).toBeVisible()
  // The delay is lifted again before going on, otherwise the following steps would be slowed as
  // well.
  await page.request.post('/demo/delay', { data: { ms: 0 } })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(screen.getByRole('button', { name: '60秒后重新发送' })).toBeDisabled()
  // A tapped notification opens another screen over the login screen, dialog and all.
  await page.evaluate(() => (window as unknown as { velquorDemo: { pushTap: (p: unknown) => void } }).velquorDemo.pushTap({ page: '/my/about' }))
  await expect(page).toHaveURL(/#\/my\/about$/)
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/global\/login$/)
  // Coming back must find the dialog closed and the code button usable, although the countdown was
  // showing when the other screen opened.
  await expect(dialog).toBeHidden()
  await expect(topScreen(page).getByRole('button', { name: '获取验证码' })).toBeEnabled()
})

test('registers a new user through the image code and the message code', async ({ page }) => {
  const screen = await loginFrom(page)
  await screen.getByRole('button', { name: '注册', exact: true }).click()
  await expect(screen.getByRole('heading', { name: '注册', exact: true })).toBeVisible()
  // The code button is disabled while the phone number is missing, so the fields have to be filled
  // before requestMessageCode taps it.
  await expect(screen.getByRole('button', { name: '获取验证码' })).toBeDisabled()
  await screen.getByPlaceholder('昵称：中文或字母，不可使用特殊字符').fill('新朋友')
  await screen.getByPlaceholder('手机号').fill('13912345678')
  await screen.getByPlaceholder('密码：大于6个字符').fill('secret123')

  const code = await requestMessageCode(page)
  await screen.getByPlaceholder('验证码', { exact: true }).fill(code)
  await screen.getByRole('checkbox', { name: '已阅读并同意' }).check()
  await screen.getByRole('button', { name: '快速注册' }).click()

  await expect(page).toHaveURL(/#\/my\/follow$/)
  expect(await signedInAs(page)).toBe('新朋友')
})

test('resets a forgotten password and signs in with the new one', async ({ page }) => {
  const screen = await loginFrom(page)
  await screen.getByRole('button', { name: '忘记密码？' }).click()
  await expect(screen.getByRole('heading', { name: '找回密码' })).toBeVisible()
  await screen.getByLabel('手机号', { exact: true }).fill('13800000002')

  const code = await requestMessageCode(page)
  await screen.getByPlaceholder('验证码', { exact: true }).fill(code)
  await screen.getByRole('button', { name: '下一步' }).click()
  await screen.getByLabel('请输入您的新密码').fill('brandnew88')
  await screen.getByLabel('请重复输入您的新密码').fill('brandnew88')
  await screen.getByRole('button', { name: '确认修改' }).click()

  await expect(screen.getByRole('heading', { name: 'Password changed successfully, please login' })).toBeVisible()
  // After the reset the screen is a login again: the phone number is carried over, but the
  // password field is empty and the new password must be typed.
  await expect(screen.getByLabel('手机号', { exact: true })).toHaveValue('13800000002')
  await expect(screen.getByLabel('密码', { exact: true })).toHaveValue('')
  await screen.getByLabel('密码', { exact: true }).fill('brandnew88')
  await screen.getByRole('checkbox', { name: '已阅读并同意' }).check()
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/my\/follow$/)
  expect(await signedInAs(page)).toBe('李四')
})

test('signs in with a WeChat account that first needs an invitation code', async ({ page }) => {
  // Set before the login begins. With this value the test expects the invitation step to be
  // compulsory, which is why neither 跳过 nor another way of logging in may be offered.
  await demoSwitch(page, 'invitation', 2)
  const screen = await loginFrom(page)
  await screen.getByRole('checkbox', { name: '已阅读并同意' }).check()
  await screen.getByRole('button', { name: '微信登录' }).click()
  await chooseInDemoSheet(page, '王五（等待邀请码）')

  await expect(screen.getByRole('heading', { name: '注册', exact: true })).toBeVisible()
  await expect(screen.getByText('请输入邀请码')).toBeVisible()
  await expect(screen.getByRole('button', { name: '跳过' })).toHaveCount(0)
  await expect(screen.getByText('其他登录方式')).toHaveCount(0)

  const field = screen.getByLabel('请输入邀请码')
  await field.fill('NOT-A-CODE')
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('dialog').getByText('邀请码无效或已被使用')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // A refused code stays in the field for correction; the fill below replaces it as a whole and
  // does not append to it.
  await expect(field).toHaveValue('NOT-A-CODE')

  await field.fill('VELQUOR')
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/my\/follow$/)
  expect(await signedInAs(page)).toBe('王五')
})
