// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createSite } from '../app'
import { siteKit } from '../test-kit'

/**
 * Reassigned before each test, and once in the middle of one. The helpers below reach it through
 * the getter given to siteKit, so they talk to whichever site is current; passing the value itself
 * would tie them to the first one.
 */
let site: ReturnType<typeof createSite>

/**
 * Names the same session as the siteKit option below. Only the hand-built request in the password
 * reset test needs it, since that one sets its own authorization header.
 */
const cookie = 'demo_session=logintest'
const { request } = siteKit(() => site, { session: 'logintest', origin: 'http://demo.test/' })
/**
 * An undefined body selects the default, so lastCode really passes an empty object along with its
 * GET.
 */
const call = (path: string, body: unknown = {}, method = 'POST') => request(path, body, { method })
const normal = (name: string, body?: unknown) => call('wp-json/qv/v1/' + name, body)
const app = (name: string, body?: unknown) => call('wp-json/qv/v1/app/' + name, body)
/**
 * Reports only the latest picture and the latest message, so a test has to read it before it asks
 * for another of the same kind.
 */
const lastCode = async () => (await call('demo/last-code', undefined, 'GET')).body as { code: string; image: string; to: string }
const sw = (name: string, value: string | number) => call('demo/switch', { name, value })

/** Walks the dialog: a picture, its code typed back, and a message code sent to the account. */
async function messageCode(username: string, loginType: number) {
  // The order matters: the picture's code can be read from lastCode only once the picture is
  // drawn, and sendCode refuses a picture that imgCodeCheck has not marked as checked.
  const pic = (await normal('getRecaptcha', { number: 4, width: 400, height: 180 })).body
  expect(pic.base).toMatch(/^data:image\/svg\+xml;base64,/)
  const img_code = (await lastCode()).image
  expect((await normal('imgCodeCheck', { img_code, token: pic.token, loginType })).status).toBe(200)
  const sent = await normal('sendCode', { username, img_code, token: pic.token, loginType })
  expect(sent.status).toBe(200)
  // Two different tokens come back: `smsToken` names the message that was sent, `token` the
  // picture that was spent on sending it.
  return { smsToken: sent.body.token as string, code: (await lastCode()).code, img_code, token: pic.token as string }
}

beforeEach(() => {
  // Several tests use the phone 13900001111. On a shared site the second of them would be refused,
  // because the first one registers that account and a repeat message within a minute is turned
  // down as well.
  site = createSite({ quiet: true })
  // sendCode prints every message code; the mock keeps those lines out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the demo site’s accounts', () => {
  it('registers a new phone user with the image and message codes, who can then sign in', async () => {
    const c = await messageCode('13900001111', 2)
    // Leading zeros count, so a drawn number below 100000 still has six digits.
    expect(c.code).toMatch(/^\d{6}$/)
    const reg = await normal('regeister', { nickname: '新人', username: '13900001111', password: 'secret123', code: c.code, img_code: c.img_code, token: c.token, smsToken: c.smsToken, loginType: 2 })
    expect(reg.status).toBe(200)
    // Registration wraps the login record in `msg`, while the token login further down returns it
    // bare. Hence `reg.body.msg.name` here and `login.body.name` there.
    expect(reg.body.msg).toMatchObject({ name: '新人', token: expect.any(String) })
    expect(reg.body.msg.password).toBeUndefined()
    const login = await call('wp-json/jwt-auth/v1/token', { username: '13900001111', password: 'secret123' })
    expect(login.body.name).toBe('新人')
  })

  // Each row replaces one field of an otherwise valid registration, so the expected message points
  // at one particular check. '000000x' has seven characters and can never equal a six-digit code;
  // 13900002222 is well formed and free, so it gets as far as the comparison with the account the
  // message was sent to.
  it.each([
    ['a wrong message code', { code: '000000x' }, '验证码错误'],
    ['a code for another account', { username: '13900002222' }, '验证码错误'],
    ['a taken account', { username: '13800000001' }, '该账号已被注册'],
    ['a short password', { password: '123' }, '密码需大于6个字符'],
    ['a nickname with special characters', { nickname: '<b>x</b>' }, '昵称只能使用中文或字母，不可使用特殊字符'],
  ])('refuses %s', async (_n, over, message) => {
    // The code is requested for the unchanged account in each row; the override enters only in the
    // registration, where `...over` stands last and wins.
    const c = await messageCode('13900001111', 2)
    const res = await normal('regeister', { nickname: '新人', username: '13900001111', password: 'secret123', code: c.code, token: c.token, smsToken: c.smsToken, loginType: 2, ...over })
    expect(res).toMatchObject({ status: 403, body: { message } })
  })

  it('sends no message code without a checked image code, and one per picture', async () => {
    const pic = (await normal('getRecaptcha', { number: 4, width: 160, height: 64 })).body
    const img_code = (await lastCode()).image
    // The right image code is not enough while the picture is unchecked. This refusal does not
    // spend the picture, so the later steps can go on with it.
    expect((await normal('sendCode', { username: '13900001111', img_code, token: pic.token, loginType: 2 })).body.message).toBe('请先完成图片验证')
    // A wrong answer costs one of the five tries and leaves the picture usable.
    expect((await normal('imgCodeCheck', { img_code: 'ZZZZ', token: pic.token, loginType: 2 })).body.message).toBe('图片验证码错误')
    // Typed letters are upper-cased before the comparison, so the lower-case form passes.
    await normal('imgCodeCheck', { img_code: img_code.toLowerCase(), token: pic.token, loginType: 2 })
    expect((await normal('sendCode', { username: '13900001111', img_code, token: pic.token, loginType: 2 })).status).toBe(200)
    // Refused because the picture is used up; that check comes before the one-minute limit between
    // messages.
    expect((await normal('sendCode', { username: '13900001111', img_code, token: pic.token, loginType: 2 })).status).toBe(403)
  })

  it('resets a password in two steps and ends the old logins', async () => {
    // The account is reached by its login name here and by its phone below; both lead to the same
    // user.
    const old = (await call('wp-json/jwt-auth/v1/token', { username: 'lisi', password: 'lisi1234' })).body.token
    const c = await messageCode('13800000002', 3)
    const body = { username: '13800000002', code: c.code, smsToken: c.smsToken }
    // The code is correct but forgotPass has not confirmed it yet. Neither this refusal nor the
    // mismatch two steps on removes the message, so one code serves the whole test.
    expect((await normal('resetPass', { ...body, password: 'brandnew1', confirmPassword: 'brandnew1' })).body.message).toBe('请先验证验证码')
    expect((await normal('forgotPass', body)).status).toBe(200)
    expect((await normal('resetPass', { ...body, password: 'brandnew1', confirmPassword: 'other123' })).body.message).toBe('两次输入的密码不一致')
    expect((await normal('resetPass', { ...body, password: 'brandnew1', confirmPassword: 'brandnew1' })).status).toBe(200)
    expect((await call('wp-json/jwt-auth/v1/token', { username: 'lisi', password: 'lisi1234' })).status).toBe(403)
    expect((await call('wp-json/jwt-auth/v1/token', { username: 'lisi', password: 'brandnew1' })).body.name).toBe('李四')
    // Uses the token from before the reset. The reset removed it from the site's tokens, so the
    // request no longer counts as signed in.
    const info = await site.app.fetch(new Request('http://demo.test/wp-json/qv/v1/getUserInfo', { method: 'POST', headers: { cookie, authorization: 'Bearer ' + old } }))
    expect(info.status).toBe(403)
  })

  // With this kind no message is sent: the picture's own code confirms the registration, without
  // imgCodeCheck or sendCode before it.
  it('the text kind registers with the text-code picture', async () => {
    await sw('loginType', 'text')
    const pic = (await normal('getRecaptcha', { number: 4, width: 160, height: 64 })).body
    const code = (await lastCode()).image
    const res = await normal('regeister', { nickname: 'Deer', username: 'deer01', password: 'secret123', code, img_code: code, token: pic.token, loginType: 2 })
    expect(res.body.msg.name).toBe('Deer')
  })
})

describe('platform logins and invitations', () => {
  // The access token has to be built from the same openid, which is the form socialLogin accepts.
  const wx = (openid: string) => ({ type: 'weixin', openid, access_token: `demo-at-${openid}` })

  it('a pending account waits for an invitation under rules 1 and 2 and signs in directly under rule 0', async () => {
    // Signing in under rule 0 clears the account's pending mark for good, so the waiting case
    // needs a new site where the mark is still set.
    expect((await app('socialLogin', wx('demo-weixin-3'))).body.name).toBe('王五')
    const fresh = createSite({ quiet: true })
    site = fresh
    await sw('invitation', 2)
    const wait = (await app('socialLogin', wx('demo-weixin-3'))).body
    expect(wait).toEqual({ type: 'invitation', token: expect.any(String) })
    expect((await normal('invRegeister', { token: wait.token, subType: 'pass' })).body.message).toBe('请填写邀请码')
    // Refused answers keep the waiting token alive, which is why the same token succeeds on the
    // next line. 'velquor' matches the stored 'VELQUOR' because codes are upper-cased.
    expect((await normal('invRegeister', { token: wait.token, invitation: 'NOPE', subType: 'action' })).body.message).toBe('邀请码无效或已被使用')
    const done = await normal('invRegeister', { token: wait.token, invitation: 'velquor', subType: 'action' })
    expect(done.body).toMatchObject({ name: '王五', token: expect.any(String) })
    // Once through, the account signs in without a code.
    expect((await app('socialLogin', wx('demo-weixin-3'))).body.name).toBe('王五')
  })

  it('refuses a platform record the provider did not vouch for', async () => {
    expect((await app('socialLogin', { type: 'weixin', openid: 'demo-weixin-1', access_token: 'forged' })).status).toBe(403)
    // The code itself is well formed but belongs to toutiao, while the request claims baidu.
    expect((await app('baiduLogin', { type: 'baidu', code: 'demo-code-demo-toutiao-1' })).status).toBe(403)
    expect((await app('appleLogin', { openId: 'demo-apple-1', identityToken: 'x' })).status).toBe(403)
  })

  it('Baidu and Toutiao waits are finished only by baiduInvregister; a skip needs rule 1', async () => {
    await sw('invitation', 1)
    const wait = (await app('baiduLogin', { type: 'toutiao', code: 'demo-code-demo-toutiao-new-abc', user_info: { nickName: '抖音用户' } })).body
    expect(wait.type).toBe('invitation')
    // Refused because of the provider, not the skip. The token survives, and baiduInvregister can
    // then finish the same wait.
    expect((await normal('invRegeister', { token: wait.token, subType: 'pass' })).status).toBe(403)
    const done = await app('baiduInvregister', { token: wait.token, subType: 'pass' })
    expect(done.body.name).toBe('抖音用户')
  })

  it('the one-tap phone login signs in the phone of the simulated carrier', async () => {
    const res = await app('phoneLogin', { openid: 'demo-phone-openid', access_token: 'demo-phone-access' })
    expect(res.body).toMatchObject({ name: '手机用户0000', token: expect.any(String) })
    // Only the one fixed pair of values is accepted.
    expect((await app('phoneLogin', { openid: 'x', access_token: 'y' })).status).toBe(403)
  })
})
