/*
 * Walks the login screen through its modes (login, registration with its invitation step, password
 * reset) and through the platform logins, with the site's answers mocked per endpoint. `openLogin`
 * puts the login above `my/follow` on the page stack and mounts it, so a finished login shows as a
 * return to that route and a failed one as staying on `global/login`. Tests act through button
 * texts, placeholders and labels, then read the posted bodies, the store, the stack and the mocked
 * feedback calls. `beforeEach` resets the counters and the call records, which the count checks
 * depend on. Answers a test needs must be installed before the tap that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused, http, HttpResponse, SITE } from '@/test/msw'
import { PAGE_KEY } from '@/platform/hooks'
import { navigateBack, navigateTo, topPage, getCurrentPages } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { useServices } from '@/platform/services'
import { browserServices } from '@/platform/services/browser'
import type { OAuthService } from '@/platform/services/types'
import { useStore, defaultOptions, type LoginType } from '@/store'
import { appleAvailable, invitationRule, systemVersion } from '@/components/login/use-login'
import { NETWORK_TEXT } from '@/api/client/site'
import Login from './login.vue'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedbackModule from '@/platform/feedback'
/**
 * Only a cast for the types; it returns the same mocked module.
 */
const feedback = vi.mocked(feedbackModule)

useSite()

const USER = { id: 7, name: '林间小鹿', avatar: '' }
/**
 * Counts the pictures asked for. The number also goes into each answer, so a posted token of
 * 'pic-2' proves that the second picture was the one used.
 */
let pictures = 0

/**
 * Builds the site's options from the store's defaults, with a phone login unless told otherwise.
 * `inv` is merged on its own after `loginType`, so a test can change one invitation setting and
 * keep the other defaults; an `inv` inside the first argument would be overwritten.
 */
function options(loginType: Partial<LoginType> = {}, inv: Partial<LoginType['inv']> = {}) {
  const o = defaultOptions()
  o.logo = 'https://site.example/logo.png'
  o.terms = 201
  o.privacy = 202
  o.loginType = { ...o.loginType, text: '手机号', type: 'tel', ...loginType, inv: { ...o.loginType.inv, text: '没有邀请码？', ...inv } }
  return o
}

/**
 * Each provider gives a different shape, as the posted bodies later show: weixin an `openid` with
 * an `access_token`, baidu and toutiao a code such as 'baidu-code'. `over` replaces whole methods,
 * so an override answers for all providers.
 */
function fakeOAuth(over: Partial<OAuthService> = {}): OAuthService {
  return {
    getProviders: async () => ['weixin', 'apple', 'baidu', 'toutiao'],
    login: async (p) => (p === 'weixin' ? { openid: 'wx-1', access_token: 'at' } : p === 'apple' ? { openid: 'ap' } : { code: `${p}-code` }),
    getUserInfo: async (p) => (p === 'apple' ? { openId: 'ap', identityToken: 'idt' } : { nickName: `${p}-name` }),
    ...over,
  }
}

let wrapper: VueWrapper | undefined

/** Opens the login screen above another screen, as a screen that needs a login does. */
async function openLogin(opt = options(), store = useStore()) {
  store.opt = opt
  // Overwrites any providers set earlier, so the Apple tests assign `store.oauth` again after this
  // function returns.
  store.oauth = ['weixin', 'baidu', 'toutiao']
  // These calls only build the page stack; nothing but the login component is drawn. 'my/follow'
  // is the screen a successful login must return to.
  navigateTo('/my/follow')
  navigateTo('/global/login')
  const ctx = topPage()!
  // The component is mounted without a page host, so its page context is provided by hand under
  // the key the page hooks use.
  wrapper = mount(Login, { global: { provide: { [PAGE_KEY as symbol]: ctx } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const w = () => wrapper!
/**
 * Matches the whole text, so '登录' does not find '微信登录'. It gives undefined when there is no such
 * button, and tests use that to prove absence.
 */
const byText = (text: string) => w().findAll('button').find((b) => b.text() === text)
/**
 * Clicks and lets pending promises finish. A missing button fails with the list of those present,
 * which tells at once which mode the screen was in. Test utils do not dispatch a click on a
 * disabled button, so a tap on one does nothing.
 */
async function tap(text: string) {
  const b = byText(text)
  if (!b) throw new Error(`no button "${text}" in: ${w().findAll('button').map((x) => x.text()).join(' | ')}`)
  await b.trigger('click')
  await flushPromises()
}
const input = (aria: string) => w().find(`input[aria-label="${aria}"]`)
const byPlaceholder = (p: string) => w().find(`input[placeholder="${p}"]`)
const title = () => w().find('h1').text()
const tick = () => w().find('input[type="checkbox"]').setValue(true)
/**
 * The texts of the modals shown so far in this test, oldest first. Comparing the whole array also
 * proves that no extra modal appeared.
 */
const modalTexts = () => feedback.showModal.mock.calls.map((c) => (c as unknown as [{ content: string }])[0].content)

/** The rights the site gives the user, read after every login. */
const RIGHTS = { can_img: true, write: true, carts: 2 }
/**
 * Counts the `getUserInfo` requests, so a road that read the rights twice would be noticed.
 */
let rightsAsked = 0

beforeEach(() => {
  // Clears the recorded calls of the shared feedback mocks; without it `modalTexts` would still
  // list the modals of earlier tests.
  vi.clearAllMocks()
  pictures = 0
  rightsAsked = 0
  useServices({ ...browserServices, oauth: fakeOAuth() })
  // Base answers for the requests that many roads make on the side: the picture on entering
  // registration and the rights after a login. Handlers a test adds later take precedence over
  // these.
  server.use(
    answer('normal', 'getRecaptcha', () => ({ base: `data:image/svg+xml;base64,P${++pictures}`, token: `pic-${pictures}` })),
    answer('normal', 'getUserInfo', () => { rightsAsked++; return { user_data: USER, ...RIGHTS } }),
  )
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Dialogs and sheets are drawn in the body outside the wrapper, and the tests look them up
  // there, so leftovers could be found by the next test.
  document.body.innerHTML = ''
  // Some tests end with faked timeouts still installed; real ones must be back before the next
  // test waits for anything.
  vi.useRealTimers()
})

describe('modes', () => {
  // Each entry into registration fetches a new picture, while login and reset fetch none: the
  // count is 1 after the first '注册' and 2 after '快速注册' from the reset.
  it('walks login → register → login → reset → register, fetching the text-code picture on entering registration', async () => {
    await openLogin()
    expect(title()).toBe('登录')
    expect(byText('登录')).toBeTruthy()
    await tap('注册')
    expect(title()).toBe('注册')
    expect(pictures).toBe(1)
    expect(byPlaceholder('昵称：中文或字母，不可使用特殊字符').exists()).toBe(true)
    expect(byText('快速注册')).toBeTruthy()
    await tap('登录')
    expect(title()).toBe('登录')
    await tap('忘记密码？')
    expect(title()).toBe('找回密码')
    expect(byText('下一步')).toBeTruthy()
    expect(w().text()).toContain('请输入您的手机号')
    expect(w().text()).toContain('请填写您注册时使用的手机号，发送验证码以后，请在手机号中查看，并填写到此处！（验证码3分钟有效期）')
    await tap('快速注册')
    expect(title()).toBe('注册')
    expect(pictures).toBe(2)
    // Rule 0: the link row offers the reset from registration too.
    await tap('忘记密码？')
    expect(title()).toBe('找回密码')
  })

  // The kinds 'text' and 'luo' have an account name that cannot receive a code, so the reset names
  // the email address. The kind 'email' uses its own configured text.
  it.each([
    ['text', '用户名', '邮箱地址'],
    ['luo', '账号', '邮箱地址'],
    ['email', '邮箱', '邮箱'],
  ])('the reset for the kind "%s" names its target "%s"', async (type, text, target) => {
    await openLogin(options({ type, text }))
    await tap('忘记密码？')
    expect(w().text()).toContain('请输入您的' + target)
  })

  // With the kind 'text' the code is read off the picture and may hold letters, hence the text
  // keyboard. Entering registration draws P1, and clicking the picture asks for a second one.
  it('the code row follows the login kind: code button for tel, text-code picture for text', async () => {
    await openLogin(options({ type: 'text', text: '用户名' }))
    await tap('注册')
    expect(byPlaceholder('用户名：请使用英文或数字').exists()).toBe(true)
    expect(w().find('.vc-picture img').attributes('src')).toBe('data:image/svg+xml;base64,P1')
    await w().find('.vc-picture').trigger('click')
    await flushPromises()
    expect(pictures).toBe(2)
    expect(byText('获取验证码')).toBeUndefined()
    expect(byPlaceholder('验证码').attributes('inputmode')).toBe('text')
  })

  it('the code button of registration is disabled until the account is typed', async () => {
    await openLogin()
    await tap('注册')
    expect(byText('获取验证码')!.attributes('disabled')).toBeDefined()
    await byPlaceholder('手机号').setValue('13900001111')
    expect(byText('获取验证码')!.attributes('disabled')).toBeUndefined()
    expect(byPlaceholder('验证码').attributes('inputmode')).toBe('numeric')
  })
})

describe('the invitation step', () => {
  // Columns: rule, step shown, skip offered, reward line shown. Rule 0 has no step, 1 an optional
  // one and 2 a required one; 'yes' stands for an unknown value and behaves as 2.
  it.each([
    [0, false, false, false],
    [1, true, true, true],
    [2, true, false, false],
    ['yes', true, false, false],
  ])('rule %s: step %s, "跳过" %s, reward line %s', async (rule, step, skip, line) => {
    // The cast lets the string 'yes' through the type.
    await openLogin(options({}, { type: rule as number }))
    await tap('注册')
    expect(w().text().includes('请输入邀请码')).toBe(step)
    expect(!!byText('跳过')).toBe(skip)
    expect(w().text().includes('使用邀请码，获取积分奖励！')).toBe(line)
    expect(!!byText('提交')).toBe(step)
    // The other logins hide while the step is open.
    expect(w().text().includes('其他登录方式')).toBe(!step)
    expect(byPlaceholder('昵称：中文或字母，不可使用特殊字符').exists()).toBe(!step)
  })

  it('an accepted code shows the fields 1000 ms after the toast; "修改邀请码" reopens the step with the code kept', async () => {
    const checks: any[] = []
    server.use(answer('normal', 'invitationCheck', (b) => { checks.push(b); return { status: 'ok' } }))
    await openLogin(options({}, { type: 2 }))
    await tap('注册')
    await input('请输入邀请码').setValue('VELQUOR')
    // Faked just before the submission, and only the timeout functions, so promises still settle
    // while the 1000 ms wait is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('提交')
    // The second tap falls into the wait after the accepted code. `checks` holding a single body
    // proves that it sent nothing.
    await tap('提交')
    expect(checks).toEqual([{ code: 'VELQUOR' }])
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success', duration: 1000 })
    // The step must still be open here; it closes when the timeout fires, not when the answer
    // arrives.
    expect(w().text()).toContain('请输入邀请码')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(byPlaceholder('昵称：中文或字母，不可使用特殊字符').exists()).toBe(true)
    expect(w().text()).toContain('其他登录方式')
    await tap('修改邀请码')
    expect((input('请输入邀请码').element as HTMLInputElement).value).toBe('VELQUOR')
  })

  // Passing the step counts for one visit to registration only. Going to login and back asks for
  // the invitation again, even though it was skipped before.
  it('leaving registration clears the pass: the step shows again on return', async () => {
    server.use(answer('normal', 'invitationCheck', () => ({})))
    await openLogin(options({}, { type: 1 }))
    await tap('注册')
    await tap('跳过')
    expect(pictures).toBe(2)
    expect(byPlaceholder('昵称：中文或字母，不可使用特殊字符').exists()).toBe(true)
    await tap('登录')
    await tap('注册')
    expect(w().text()).toContain('请输入邀请码')
  })

  // Under rule 2 the step cannot be skipped, so after a refusal the code must stay editable and
  // the button must be usable again.
  it('a refused code keeps the step and the code typed', async () => {
    server.use(refused('normal', 'invitationCheck', '邀请码无效或已被使用'))
    await openLogin(options({}, { type: 2 }))
    await tap('注册')
    await input('请输入邀请码').setValue('NOPE')
    await tap('提交')
    expect(modalTexts()).toEqual(['邀请码无效或已被使用'])
    expect((input('请输入邀请码').element as HTMLInputElement).value).toBe('NOPE')
    expect(byText('提交')!.attributes('disabled')).toBeUndefined()
  })

  // The site chooses the kind, so only known kinds may lead anywhere: 'page' and 'post' open their
  // screens with the id, and 'javascript' must leave the stack at the same depth.
  it.each([
    ['page', 203, '/pages/single/page?id=203', true],
    ['post', 9, '/pages/single/post?id=9', true],
    ['javascript', 1, '', false],
  ])('the site link of kind %s goes through the route check', async (post_type, id, route, opens) => {
    await openLogin(options({}, { type: 2, link: { post_type, id } }))
    await tap('注册')
    const before = getCurrentPages().length
    await tap('没有邀请码？')
    if (opens) expect('/' + topPage()!.route + '?id=' + topPage()!.query.id).toBe(route)
    else expect(getCurrentPages().length).toBe(before)
  })
})

describe('password login', () => {
  it('asks for the agreement first and sends nothing without it', async () => {
    // Answers with a valid login record on purpose: a request sent without the agreement would
    // then succeed and be recorded by the spy.
    const sent = vi.fn(() => ({ ...USER, token: 't' }))
    server.use(answer('wp', 'jwt-auth/v1/token', sent))
    await openLogin()
    await tap('登录')
    expect(modalTexts()).toEqual(['请先勾选协议'])
    expect(sent).not.toHaveBeenCalled()
  })

  // The site's words arrive with markup in them, yet the modal must show the fixed sentence
  // instead. Both fields keep their values so that the user can correct one.
  it('a refusal always reads "账户或密码错误", keeps what was typed and frees the button', async () => {
    server.use(refused('wp', 'jwt-auth/v1/token', { msg: '<strong>错误</strong>：密码不正确' }))
    await openLogin()
    await input('手机号').setValue('13800000001')
    await input('密码').setValue('wrong-pass')
    await tick()
    await tap('登录')
    expect(modalTexts()).toEqual(['账户或密码错误'])
    expect((input('手机号').element as HTMLInputElement).value).toBe('13800000001')
    expect((input('密码').element as HTMLInputElement).value).toBe('wrong-pass')
    expect(byText('登录')!.attributes('disabled')).toBeUndefined()
    expect(useStore().token).toBe('')
  })

  it('a login record stores the login, sets reflash and goes back to the screen that asked; a second tap sends nothing', async () => {
    const bodies: any[] = []
    // The 20 ms delay keeps the first request open while the second click lands.
    server.use(answer('wp', 'jwt-auth/v1/token', async (b) => { bodies.push(b); await new Promise((r) => setTimeout(r, 20)); return { ...USER, token: 'tok-1' } }))
    await openLogin()
    await input('手机号').setValue('demo')
    await input('密码').setValue('demo1234')
    await tick()
    const b = byText('登录')!
    // Triggered directly because `tap` would let pending work finish between the two clicks.
    await b.trigger('click')
    await b.trigger('click')
    // The answer comes after a real delay, so one promise flush is not enough and the test polls
    // the store.
    await vi.waitFor(() => expect(useStore().token).toBe('tok-1'))
    expect(bodies).toEqual([{ username: 'demo', password: 'demo1234' }])
    const store = useStore()
    expect(store.headerToken).toEqual({ Authorization: 'Bearer tok-1' })
    // The record held a token as well, but the stored user equals `USER`, so the token is kept
    // apart from the user data in both the store and the storage.
    expect(store.userData).toEqual(USER)
    expect(getStorageSync('userData')).toEqual(USER)
    expect(store.reflash).toBe(true)
    // The login screen itself is gone from the stack, so going back later does not return to it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'my/follow'])
  })

  it('a login that lands after the screen was closed keeps the login but moves no other screen', async () => {
    let release: (() => void) | undefined
    server.use(answer('wp', 'jwt-auth/v1/token', async () => { await new Promise<void>((r) => { release = r }); return { ...USER, token: 'late' } }))
    await openLogin()
    await tick()
    await byText('登录')!.trigger('click')
    // `release` is assigned inside the handler, so waiting for it also proves that the request
    // reached the site before the next screen opens.
    await vi.waitFor(() => expect(release).toBeDefined())
    navigateTo('/my/fans')
    release!()
    await vi.waitFor(() => expect(useStore().token).toBe('late'))
    await flushPromises()
    // All four screens are still in place. Going back unconditionally after the login would have
    // closed 'my/fans', a screen that never asked for it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'my/follow', 'global/login', 'my/fans'])
  })

  // A 200 without a token and a 500 must end alike, with the fixed text; the server's own 'boom'
  // is not shown. The handlers are wrapped in functions so that each is built inside its test.
  it.each([
    ['an answer without a token', () => answer('wp', 'jwt-auth/v1/token', () => ({ user_email: 'x' })), '登录失败，请稍后再试'],
    ['a server error', () => answer('wp', 'jwt-auth/v1/token', () => ({ message: 'boom' }), 500), '登录失败，请稍后再试'],
  ])('%s logs nobody in, stays on the screen and frees the button', async (_n, handler, text) => {
    server.use(handler())
    await openLogin()
    await input('手机号').setValue('demo')
    await tick()
    await tap('登录')
    expect(modalTexts()).toEqual([text])
    expect(useStore().token).toBe('')
    expect(topPage()!.route).toBe('global/login')
    expect(byText('登录')!.attributes('disabled')).toBeUndefined()
  })

  // A connection that breaks is told by a toast, unlike a refusal, which opens a modal. The button
  // has to be freed on this path too, or the user could not try again.
  it('a lost answer frees the button and says so', async () => {
    server.use(http.all(SITE + 'wp-json/jwt-auth/v1/token', () => HttpResponse.error()))
    await openLogin()
    await tick()
    await tap('登录')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: NETWORK_TEXT, icon: 'none' })
    expect(byText('登录')!.attributes('disabled')).toBeUndefined()
  })
})

describe('registration', () => {
  // The kind 'text' has one code field, so 'K7PQ' is posted under both names, and 'pic-1' is the
  // picture fetched on entering registration. The login record lies in `msg` here, not at the top
  // level as in the password login.
  it('the kind "text" sends the typed code as both codes with the picture\'s token; the record in msg logs in', async () => {
    const bodies: any[] = []
    server.use(answer('normal', 'regeister', (b) => { bodies.push(b); return { msg: { ...USER, token: 'reg-tok' } } }))
    await openLogin(options({ type: 'text', text: '用户名' }))
    await tap('注册')
    await byPlaceholder('昵称：中文或字母，不可使用特殊字符').setValue('小鹿')
    await byPlaceholder('用户名：请使用英文或数字').setValue('deer')
    await byPlaceholder('验证码').setValue('K7PQ')
    await byPlaceholder('密码：大于6个字符').setValue('secret123')
    await tick()
    await tap('快速注册')
    expect(bodies).toEqual([{ nickname: '小鹿', username: 'deer', password: 'secret123', code: 'K7PQ', img_code: 'K7PQ', token: 'pic-1', loginType: 2, confirmPassword: '', invitation_code: '', luoToken: '', smsToken: '' }])
    expect(useStore().token).toBe('reg-tok')
    expect(topPage()!.route).toBe('my/follow')
  })

  // Entering registration fetches picture 1 and the dialog fetches another, so both posts must
  // carry 'pic-2' with 'AB12'. The token from `sendCode`, 'sms-9', then travels with the
  // registration. The tags 'send' and 'reg' show the order of the posts.
  it('the kind "tel" sends the dialog\'s image code and the message-code token; a refusal shows the site\'s words and keeps the fields', async () => {
    const bodies: any[] = []
    server.use(
      answer('normal', 'imgCodeCheck', () => ({})),
      answer('normal', 'sendCode', (b) => { bodies.push(['send', b]); return { token: 'sms-9' } }),
      answer('normal', 'regeister', (b) => { bodies.push(['reg', b]); return { message: '验证码错误' } }, 403),
    )
    await openLogin()
    await tap('注册')
    await byPlaceholder('昵称：中文或字母，不可使用特殊字符').setValue('小鹿')
    await byPlaceholder('手机号').setValue('13900001111')
    await byPlaceholder('密码：大于6个字符').setValue('secret123')
    await tap('获取验证码')
    // The dialog sits outside the wrapper, so its input is filled by hand; the component only
    // learns of the value through the dispatched input event.
    const dialogInput = document.body.querySelector<HTMLInputElement>('.vc-dialog input')!
    dialogInput.value = 'AB12'
    dialogInput.dispatchEvent(new Event('input'))
    // Faked before the code is sent, so the countdown does not run in real time and still reads 59
    // when it is checked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '我是人类')!.click()
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    await flushPromises()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '验证码发送成功', icon: 'none' })
    expect(byText('59秒后重新发送')).toBeTruthy()
    await byPlaceholder('验证码').setValue('123456')
    await tick()
    await tap('快速注册')
    expect(bodies[0][1]).toMatchObject({ username: '13900001111', img_code: 'AB12', token: 'pic-2', loginType: 2 })
    expect(bodies[1][1]).toEqual({ nickname: '小鹿', username: '13900001111', password: 'secret123', code: '123456', img_code: 'AB12', token: 'pic-2', smsToken: 'sms-9', loginType: 2, confirmPassword: '', invitation_code: '', luoToken: '' })
    expect(modalTexts()).toEqual(['验证码错误'])
    expect((byPlaceholder('验证码').element as HTMLInputElement).value).toBe('123456')
    expect(useStore().token).toBe('')
  })
})

describe('password reset', () => {
  // Login and reset share the account label but post different things. The account typed in the
  // reset, '13800000002', replaces 'old-name' in the login form, while 'typed-before' is emptied
  // because that password is no longer valid. `smsToken` is empty since no code was requested
  // here.
  it('checks the code, then sets the password, and returns to login with the account filled in and the success line kept', async () => {
    const bodies: any[] = []
    server.use(
      answer('normal', 'forgotPass', (b) => { bodies.push(['forgot', b]); return { status: 'ok' } }),
      answer('normal', 'resetPass', (b) => { bodies.push(['reset', b]); return { status: 'ok' } }),
    )
    await openLogin()
    await input('手机号').setValue('old-name')
    await input('密码').setValue('typed-before')
    await tap('忘记密码？')
    await input('手机号').setValue('13800000002')
    await byPlaceholder('验证码').setValue('654321')
    await tap('下一步')
    expect(w().text()).toContain('请输入您的新密码')
    await input('请输入您的新密码').setValue('newpass123')
    await input('请重复输入您的新密码').setValue('newpass123')
    await tap('确认修改')
    expect(bodies).toEqual([
      ['forgot', { username: '13800000002', code: '654321', smsToken: '' }],
      ['reset', { username: '13800000002', code: '654321', password: 'newpass123', confirmPassword: 'newpass123', smsToken: '' }],
    ])
    expect(title()).toBe('Password changed successfully, please login')
    expect((input('手机号').element as HTMLInputElement).value).toBe('13800000002')
    expect((input('密码').element as HTMLInputElement).value).toBe('')
    // Returning to login must not fetch a picture; only entering registration does.
    expect(pictures).toBe(0)
    await tap('注册')
    // The success line takes the place of the title and outlasts the switch to registration.
    expect(title()).toBe('Password changed successfully, please login')
    // The reset starts again at step 1.
    await tap('忘记密码？')
    expect(byText('下一步')).toBeTruthy()
  })

  // Unlike a finished reset, which starts over at step 1, an accepted code is remembered while the
  // user looks at the login form, so the reset reopens on the password step.
  it('a refused code stays on step 1; the step survives a mode switch', async () => {
    server.use(refused('normal', 'forgotPass', '验证码错误'))
    await openLogin()
    await tap('忘记密码？')
    await tap('下一步')
    expect(modalTexts()).toEqual(['验证码错误'])
    expect(byText('下一步')).toBeTruthy()
    // Takes precedence over the refusal installed above, so the same button now gets a good
    // answer.
    server.use(answer('normal', 'forgotPass', () => ({})))
    await tap('下一步')
    await tap('登录')
    await tap('忘记密码？')
    expect(byText('确认修改')).toBeTruthy()
  })
})

describe('platform logins', () => {
  // The `token` in an answer of type 'invitation' is no login: it names the waiting one. It must
  // go back through `invRegeister` with the typed code, and only the record that returns, with
  // 'wx-tok', signs the user in.
  it('WeChat: an invitation answer opens the step; "提交" finishes the waiting login through invRegeister', async () => {
    const posted: any[] = []
    server.use(
      answer('app', 'socialLogin', (b) => { posted.push(['social', b]); return { type: 'invitation', token: 'wait-1' } }),
      answer('normal', 'invitationCheck', () => ({})),
      answer('normal', 'invRegeister', (b) => { posted.push(['inv', b]); return { ...USER, token: 'wx-tok' } }),
    )
    await openLogin(options({}, { type: 2 }))
    await tap('微信登录')
    expect(modalTexts()).toEqual(['请先勾选协议'])
    await tick()
    await tap('微信登录')
    expect(title()).toBe('注册')
    expect(w().text()).toContain('请输入邀请码')
    await input('请输入邀请码').setValue('VELQUOR')
    await tap('提交')
    expect(posted).toEqual([
      ['social', { openid: 'wx-1', access_token: 'at', type: 'weixin' }],
      ['inv', { token: 'wait-1', invitation: 'VELQUOR', subType: 'action' }],
    ])
    expect(useStore().token).toBe('wx-tok')
    expect(topPage()!.route).toBe('my/follow')
  })

  // The same waiting login on the Baidu road, with its own endpoint. Skipping sends 'pass' and an
  // empty invitation, where submitting a code sends 'action'.
  it('Baidu asks no agreement; its invitation answer is finished by baiduInvregister, skipped under rule 1', async () => {
    const posted: any[] = []
    server.use(
      answer('app', 'baiduLogin', (b) => { posted.push(['baidu', b]); return { type: 'invitation', token: 'wait-b' } }),
      answer('app', 'baiduInvregister', (b) => { posted.push(['inv', b]); return { ...USER, token: 'bd-tok' } }),
    )
    // There is no `tick()` in this test, so the login going through proves that the agreement is
    // not needed here.
    await openLogin(options({}, { type: 1 }))
    await tap('百度授权登录')
    expect(posted).toEqual([['baidu', { type: 'baidu', code: 'baidu-code', user_info: { nickName: 'baidu-name' } }]])
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '登录中...' })
    expect(feedback.hideLoading).toHaveBeenCalled()
    await tap('跳过')
    expect(posted[1]).toEqual(['inv', { token: 'wait-b', subType: 'pass', invitation: '' }])
    expect(useStore().token).toBe('bd-tok')
  })

  // The profile is asked for before the login code, so when the user refuses it `login` is never
  // reached. No modal follows, but the loading indicator still has to be taken away.
  it('Toutiao: a refused profile ends quietly with the indicator gone', async () => {
    const login = vi.fn(async () => ({ code: 'x' }))
    useServices({ ...browserServices, oauth: fakeOAuth({ login, getUserInfo: async () => { throw new Error('refused') } }) })
    await openLogin()
    await tap('抖音授权登录')
    expect(login).not.toHaveBeenCalled()
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(modalTexts()).toEqual([])
  })

  // The step was passed for a password registration, and that pass must not hide it from a
  // platform login that needs an invitation. The code typed before is kept, so it can be submitted
  // again.
  it('an invitation answer after the step was passed on the password road opens the step again for the waiting login', async () => {
    server.use(
      answer('normal', 'invitationCheck', () => ({})),
      answer('app', 'socialLogin', () => ({ type: 'invitation', token: 'wait-2' })),
    )
    await openLogin(options({}, { type: 2 }))
    await tap('注册')
    await input('请输入邀请码').setValue('VELQUOR')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('提交')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // Only the 1000 ms wait needed faked time; the platform login below runs on real timers.
    vi.useRealTimers()
    expect(byPlaceholder('昵称：中文或字母，不可使用特殊字符').exists()).toBe(true)
    await tick()
    await tap('微信登录')
    expect(w().text()).toContain('请输入邀请码')
    expect((input('请输入邀请码').element as HTMLInputElement).value).toBe('VELQUOR')
  })

  it('Apple: the loading indicator goes with a failed platform step and nothing is sent', async () => {
    const apple = vi.fn(() => ({}))
    server.use(answer('app', 'appleLogin', apple))
    useServices({ ...browserServices, oauth: fakeOAuth({ login: async () => { throw new Error('cancelled') } }) })
    const store = useStore()
    store.platform = 'ios'
    store.systemInfo = { system: 'iOS 13.0' }
    // The store is handed over with platform and system already set, so the Apple button's
    // conditions are met once the provider is added.
    await openLogin(options(), store)
    store.oauth = ['apple']
    await flushPromises()
    await tick()
    await tap('通过 Apple 登录')
    expect(apple).not.toHaveBeenCalled()
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '登录中...' })
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  // What is posted comes from `getUserInfo`, with its `openId` and `identityToken`, not from the
  // answer of the platform's `login`.
  it('Apple: the user information goes to appleLogin and its login record finishes the login', async () => {
    const bodies: any[] = []
    server.use(answer('app', 'appleLogin', (b) => { bodies.push(b); return { ...USER, token: 'ap-tok' } }))
    const store = useStore()
    store.platform = 'ios'
    store.systemInfo = { system: 'iOS 14.2' }
    await openLogin(options(), store)
    store.oauth = ['apple']
    await flushPromises()
    await tick()
    await tap('通过 Apple 登录')
    expect(bodies).toEqual([{ openId: 'ap', identityToken: 'idt' }])
    expect(store.token).toBe('ap-tok')
  })
})

describe('every login road reads the rights', () => {
  // Each road is a name, the answers it needs and the taps that walk it. The steps differ:
  // registration changes mode first, and Baidu goes without the agreement.
  const roads: [string, () => void, () => Promise<void>][] = [
    ['the password login', () => server.use(answer('wp', 'jwt-auth/v1/token', () => ({ ...USER, token: 't-1' }))), async () => { await tick(); await tap('登录') }],
    ['registration', () => server.use(answer('normal', 'regeister', () => ({ msg: { ...USER, token: 't-2' } }))), async () => {
      await tap('注册'); await tick(); await tap('快速注册')
    }],
    ['WeChat', () => server.use(answer('app', 'socialLogin', () => ({ ...USER, token: 't-3' }))), async () => { await tick(); await tap('微信登录') }],
    ['Baidu', () => server.use(answer('app', 'baiduLogin', () => ({ ...USER, token: 't-4' }))), () => tap('百度授权登录')],
  ]
  it.each(roads)('%s stores the rights with the login, so the member may do at once what the site allows', async (_n, site, walk) => {
    site()
    await openLogin()
    // Checked before the walk, so the value true afterwards can only come from the login.
    expect(useStore().userRole.can_img).toBe(false)
    await walk()
    await vi.waitFor(() => expect(useStore().userRole).toMatchObject(RIGHTS))
    // One request per login, and none while the signed-out screen was being opened.
    expect(rightsAsked).toBe(1)
    expect(topPage()!.route).toBe('my/follow')
  })
})

describe('answers that are not the site\'s success', () => {
  // Four answers with status 200 that are still no success, so code that trusts the status alone
  // would accept them. Each is a function because a response body can be read only once.
  const NOT_SUCCESS: [string, () => Response][] = [
    ['a sign-in page with a 200', () => new HttpResponse('<html><body>Wi-Fi 登录</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['an error record with a 200', () => HttpResponse.json({ code: 'db_error', message: '数据库错误', data: { status: 500 } })],
    ['an empty body with a 200', () => new HttpResponse('', { status: 200, headers: { 'Content-Type': 'application/json' } })],
    ['malformed JSON with a 200', () => new HttpResponse('{"status": "o', { status: 200, headers: { 'Content-Type': 'application/json' } })],
  ]

  it.each(NOT_SUCCESS)('the new password on %s: says it failed, stays on the step and keeps both fields', async (_n, reply) => {
    // The code check has to succeed, otherwise the test would never reach the password step that
    // it is about.
    server.use(answer('normal', 'forgotPass', () => ({ status: 'ok' })), http.all(SITE + 'wp-json/qv/v1/resetPass', reply))
    await openLogin()
    await tap('忘记密码？')
    await tap('下一步')
    await input('请输入您的新密码').setValue('newpass123')
    await input('请重复输入您的新密码').setValue('newpass123')
    await tap('确认修改')
    // The wording depends on the kind of answer, so the test asks only for one modal that does not
    // speak of success.
    expect(modalTexts()).toHaveLength(1)
    expect(modalTexts()[0]).not.toMatch(/成功/)
    expect(title()).toBe('找回密码')
    expect((input('请输入您的新密码').element as HTMLInputElement).value).toBe('newpass123')
    expect((input('请重复输入您的新密码').element as HTMLInputElement).value).toBe('newpass123')
    expect(byText('确认修改')!.attributes('disabled')).toBeUndefined()
  })

  // Two checks fail in a row, each with its own modal, hence the count of 2 at the end.
  it.each(NOT_SUCCESS)('the code check on %s stays on step 1; the invitation check stays on its step', async (_n, reply) => {
    server.use(http.all(SITE + 'wp-json/qv/v1/forgotPass', reply), http.all(SITE + 'wp-json/qv/v1/invitationCheck', reply))
    await openLogin(options({}, { type: 2 }))
    await tap('忘记密码？')
    await tap('下一步')
    expect(byText('下一步')).toBeTruthy()
    await tap('登录')
    await tap('注册')
    await input('请输入邀请码').setValue('VELQUOR')
    await tap('提交')
    expect(feedback.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '提交成功' }))
    expect(w().text()).toContain('请输入邀请码')
    expect(modalTexts()).toHaveLength(2)
  })

  // Baidu is used because it needs no agreement, so one tap is enough to reach the answer.
  it.each(NOT_SUCCESS)('a platform login on %s logs nobody in and frees the buttons', async (_n, reply) => {
    server.use(http.all(SITE + 'wp-json/qv/v1/app/baiduLogin', reply))
    await openLogin()
    await tap('百度授权登录')
    expect(useStore().token).toBe('')
    expect(modalTexts()).toHaveLength(1)
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(topPage()!.route).toBe('global/login')
  })
})

describe('the code button after its dialog was covered', () => {
  it('a refused code, then the screen covered: back on the screen the button is free again', async () => {
    server.use(
      answer('normal', 'imgCodeCheck', () => ({ status: 'ok' })),
      refused('normal', 'sendCode', '该账号已被注册'),
    )
    await openLogin()
    await tap('注册')
    await byPlaceholder('手机号').setValue('13900001111')
    await tap('获取验证码')
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '我是人类')!.click()
    await flushPromises()
    expect(modalTexts()).toEqual(['该账号已被注册'])
    // After the refusal the button is stuck on the starting number, where a code that was sent
    // shows 59 at once. Covering the screen and coming back is what frees it.
    expect(byText('60秒后重新发送')).toBeTruthy()
    navigateTo('/my/fans')
    await flushPromises()
    navigateBack()
    await flushPromises()
    expect(byText('获取验证码')!.attributes('disabled')).toBeUndefined()
  })
})

describe('sharing the screen', () => {
  it('its own header offers "分享", which shares the screen\'s record', async () => {
    const share = vi.fn(async () => {})
    // `useServices` gets a whole set, so the fake logins are given again beside the share service.
    useServices({ ...browserServices, oauth: fakeOAuth(), share: { share } })
    await openLogin()
    await w().find('header').find('button[aria-label="分享"]').trigger('click')
    await flushPromises()
    // The action sheet is drawn in the body, outside the mounted component.
    const sheet = document.body.querySelector('.van-action-sheet')!
    expect(sheet.textContent).toContain('分享')
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent?.includes('发送给朋友'))!.click()
    await flushPromises()
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: '登录', scene: 'WXSceneSession', href: expect.stringMatching(/#\/global\/login$/) }))
  })
})

describe('the Apple button', () => {
  // All three conditions must hold: an ios platform, version 13 or higher, and 'apple' among the
  // providers. Each false row breaks just one of them.
  it.each([
    ['ios', 'iOS 12.4', ['apple'], false],
    ['ios', 'iOS 13.0', ['apple'], true],
    ['ios', 'iOS 9.3', ['apple'], false],
    ['ios', 'iOS 16.0', ['weixin'], false],
    ['android', 'Android 13', ['apple'], false],
  ])('%s "%s" with providers %j: shown %s', (platform, system, oauth, shown) => {
    expect(appleAvailable(platform, system, oauth)).toBe(shown)
  })

  // In 'iOS 13.0' those characters are '13'. In 'iOS 9.3' they are '9.', which still has to read
  // as the number 9; compared as text, it would rank above 13. An empty string gives 0, so an
  // unknown system gets no button.
  it('reads the version from the 5th and 6th characters', () => {
    expect(systemVersion('iOS 13.0')).toBe(13)
    expect(systemVersion('iOS 9.3')).toBe(9)
    expect(systemVersion('')).toBe(0)
  })

  it('is drawn only on an iPhone of system 13 or later', async () => {
    const store = useStore()
    store.platform = 'ios'
    store.systemInfo = { system: 'iOS 12.4' }
    await openLogin(options(), store)
    store.oauth = ['apple', 'weixin']
    await flushPromises()
    expect(byText('通过 Apple 登录')).toBeUndefined()
    // Changing the system after the mount shows that the button follows the store and is not
    // decided once.
    store.systemInfo = { system: 'iOS 13.0' }
    await flushPromises()
    expect(byText('通过 Apple 登录')).toBeTruthy()
  })
})

describe('texts', () => {
  it('shows the English twins while loginEnglish is set', async () => {
    const store = useStore()
    // Set on the store, not through the options, so `openLogin` does not overwrite it.
    store.loginEnglish = true
    await openLogin(options({}, { type: 1 }), store)
    expect(title()).toBe('Log in')
    expect(byText('Sign in')).toBeTruthy()
    expect(byText('Forgot your password?')).toBeTruthy()
    expect(w().text()).toContain('Read and agreed')
    expect(byText('Log in through Wechat')).toBeTruthy()
    await tap('Sign up')
    expect(title()).toBe('Sign up')
    expect(w().text()).toContain('Use the invitation code to get points reward!')
    expect(byText('skip')).toBeTruthy()
    expect(byText('submit')).toBeTruthy()
  })

  it('the English reset note names the email for the kind "text"', async () => {
    const store = useStore()
    store.loginEnglish = true
    await openLogin(options({ type: 'text', text: '用户名' }), store)
    await tap('Forgot your password?')
    expect(w().text()).toContain('Please enter your email')
    expect(w().text()).toContain('Please fill in the email address you used when registering email , Then go to the 邮箱地址 to check .')
  })

  it('reads the invitation rule from the site\'s value', () => {
    // The site may send the rule as a number or as text. Empty and undefined turn the step off,
    // and a value that is not recognised, like 'x', falls to the strict rule 2.
    expect([0, '0', '', undefined, 1, '1', 2, '2', 'x'].map(invitationRule)).toEqual([0, 0, 0, 0, 1, 1, 2, 2, 2])
  })
})

describe('agreement links', () => {
  it('open the pages without changing the box', async () => {
    await openLogin()
    await tap('《用户协议》')
    expect(topPage()!.route).toBe('pages/single/page')
    // 201 is the `terms` id from `options()`; it comes back as text because it passed through the
    // route's query.
    expect(topPage()!.query).toEqual({ id: '201' })
    expect((w().find('input[type="checkbox"]').element as HTMLInputElement).checked).toBe(false)
  })
})
