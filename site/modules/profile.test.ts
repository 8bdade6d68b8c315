// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createSite } from '../app'
import { readBody, siteKit } from '../test-kit'

/**
 * Checks the calls a user makes on their own account: the daily sign-in and its make-up order,
 * settings and profile fields, avatar uploads, binding an e-mail address, unbinding WeChat and
 * deleting the account. Before each test a new site is built and the demo user signs in, leaving a
 * token in a shared variable that later requests carry. Many tests make a change and then read the
 * user record back, so they see what was stored and not just the status.
 */
let site: ReturnType<typeof createSite>
let token = ''

const { send } = siteKit(() => site, { session: 'profiletest', origin: 'http://demo.test/' })
/**
 * The shared token goes along unless auth is given. Because ?? gives way only to null and
 * undefined, an empty token is passed on as it is, which the no-login test uses.
 */
async function call(path: string, body: unknown = {}, o: { method?: string; auth?: string; form?: FormData } = {}) {
  const res = await send(path, body, { method: o.method, form: o.form, token: o.auth ?? token })
  const type = res.headers.get('content-type') ?? ''
  // What is not JSON stays its text, whatever it looks like.
  return { status: res.status, body: type.includes('json') ? await readBody(res) : await res.text(), type }
}
const normal = (name: string, body?: unknown) => call('wp-json/qv/v1/' + name, body)
const lastCode = async () => (await call('demo/last-code', undefined, { method: 'GET' })).body as { code: string; image: string }
const user = async () => (await normal('getUserInfo')).body.user_data

/**
 * Passes '-' in place of the shared token, then overwrites that token, so later calls in the same
 * test act as the user named here.
 */
async function signIn(username = 'demo', password = 'demo1234') {
  const res = await call('wp-json/jwt-auth/v1/token', { username, password }, { auth: '-' })
  token = res.body.token
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
async function upload(bytes: Uint8Array, type = 'avatar', mime = 'image/png') {
  const form = new FormData()
  form.append('post_id', '1')
  form.append('type', type)
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime }), 'a.png')
  return call('wp-json/qv/v1/fileUpload', undefined, { form })
}

/** A credit order of the make-up, created and paid as the credit popup does. */
async function payMakeUp(clientPrice: number) {
  const order = await normal('buildOrder', { order_type: 'mission', pay_type: 'credit', post_id: 0, order_price: clientPrice, order_count: 1 })
  // A refusal at building is handed back as it is, so the caller can check its status and message;
  // otherwise the body is the order id to pay.
  if (order.status !== 200) return order
  return normal('creditPay', { order_id: order.body })
}

beforeEach(async () => {
  site = createSite({ quiet: true })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  token = ''
  await signIn()
})

describe('the daily sign-in', () => {
  it('signs in once a day: the run grows, credit is earned, and a second sign-in is refused', async () => {
    const before = (await normal('getUserMission')).body.mission
    expect(before).toMatchObject({ credit: 0, always: 2, tk: { days: 2, bs: 1, credit: 200 }, current_user: true, my_credit: 320 })
    const signed = await normal('userMission')
    expect(signed.status).toBe(200)
    const m = signed.body.mission
    expect(m.credit).toBeGreaterThanOrEqual(50)
    expect(m.credit).toBeLessThanOrEqual(100)
    expect(m.always).toBe(3)
    // The reward varies between 50 and 100, so the balance is checked against the amount actually
    // answered.
    expect(m.my_credit).toBe(320 + m.credit)
    expect((await user()).credit).toBe(320 + m.credit)
    const again = await normal('userMission')
    expect(again.status).toBe(403)
    expect(again.body.message).toBe('今天已经签到过了')
  })

  it('makes up the missed days through a credit order priced by the site, whatever the client says', async () => {
    const paid = await payMakeUp(1)
    expect(paid.status).toBe(200)
    // The client claimed a price of 1, yet the make-up cost the site's 200: 320 − 200 = 120.
    expect((await user()).credit).toBe(120)
    const m = (await normal('getUserMission')).body.mission
    expect(m.tk.days).toBe(0)
    // Eight days back to yesterday, now unbroken.
    expect(m.always).toBe(8)
    // Only 120 credit is left, but the message shows that the refusal is for having no missed days
    // and not for a short balance.
    const none = await payMakeUp(200)
    expect(none.status).toBe(403)
    expect(none.body.message).toBe('您目前不需要填坑')
  })

  it('a user without missed days has nothing to make up', async () => {
    await signIn('lisi', 'lisi1234')
    expect((await normal('getUserMission')).body.mission.tk).toEqual({ days: 0, bs: 1, credit: 0 })
    expect((await payMakeUp(100)).status).toBe(403)
  })

  it('ranks today\'s sign-ins and the longest runs', async () => {
    // The demo user must sign in first: it puts them on today's list and lifts their run from 2 to
    // 3, which the longest-run ranking below expects.
    await normal('userMission')
    const today = (await normal('getMissionList', { type: 'today', count: 30 })).body.data
    expect(today.map((e: any) => e.user.name).sort()).toEqual(['李四', '林间小鹿'].sort())
    expect(today.every((e: any) => typeof e.credit === 'number' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(e._date))).toBe(true)
    const always = (await normal('getMissionList', { type: 'always' })).body.data
    expect(always.map((e: any) => [e.user.name, e.count])).toEqual([['李四', 6], ['林间小鹿', 3]])
    expect((await normal('getMissionList', { type: 'x' })).status).toBe(403)
  })

  it('refuses without a login', async () => {
    token = ''
    expect((await normal('getUserMission')).status).toBe(403)
    expect((await normal('userMission')).status).toBe(403)
  })
})

describe('the profile', () => {
  it('answers the settings of the user\'s own record only', async () => {
    const s = await normal('getAuthorSettings', { user_id: 1 })
    expect(s.body).toMatchObject({ email: 'demo@example.com', phone: '13800000001', check_type: 'telandemail', open: { weixin: { isset: true } } })
    expect((await normal('getAuthorSettings', { user_id: 2 })).status).toBe(403)
  })

  // A row holds the call, its body, the expected status and the fields the record must show
  // afterwards. Refused rows repeat the seeded value, which proves that nothing was written. The
  // name 李四 already belongs to another user, and sex arrives as text but is stored as a number.
  it.each([
    ['saveNickName', { name: '山间小鹿' }, 200, { name: '山间小鹿' }],
    ['saveNickName', { name: '   ' }, 403, { name: '林间小鹿' }],
    ['saveNickName', { name: '<img src=x>' }, 403, { name: '林间小鹿' }],
    ['saveNickName', { name: '李四' }, 403, { name: '林间小鹿' }],
    ['saveDesc', { desc: '爱徒步' }, 200, { desc: '爱徒步' }],
    ['saveDesc', { desc: 'x'.repeat(61) }, 403, { desc: '喜欢读书和徒步的产品经理' }],
    ['saveSex', { sex: '0' }, 200, { sex: 0 }],
    ['saveSex', { sex: '7' }, 403, { sex: 2 }],
  ])('%s %j → %i, and the user record shows %j', async (name, body, status, shown) => {
    expect((await normal(name, { user_id: 1, ...body })).status).toBe(status)
    expect(await user()).toMatchObject(shown)
  })

  it('saves nothing for another user', async () => {
    expect((await normal('saveNickName', { user_id: 2, name: '冒名' })).status).toBe(403)
  })

  it('changes the password: the new one signs in, the old one does not', async () => {
    expect((await normal('editPass', { user_id: 1, password: 'newpass99', repassword: 'other999' })).status).toBe(403)
    expect((await normal('editPass', { user_id: 1, password: 'newpass99', repassword: 'newpass99' })).status).toBe(200)
    // Both logins send '-' so that the password alone decides, not the token already held.
    expect((await call('wp-json/jwt-auth/v1/token', { username: 'demo', password: 'demo1234' }, { auth: '-' })).status).toBe(403)
    expect((await call('wp-json/jwt-auth/v1/token', { username: 'demo', password: 'newpass99' }, { auth: '-' })).status).toBe(200)
  })

  it('takes as avatar only a picture the user uploaded as one, and serves it back', async () => {
    const up = await upload(PNG)
    expect(up.status).toBe(200)
    expect((await normal('saveAvatar', { user_id: 1, id: 999999, url: 'https://evil.test/x.png' })).status).toBe(403)
    // The id decides and the url sent with it is ignored: the record below must show the address
    // answered by the upload.
    const saved = await normal('saveAvatar', { user_id: 1, id: up.body.id, url: 'https://evil.test/x.png' })
    expect(saved.status).toBe(200)
    const avatar = (await user()).avatar as string
    expect(avatar).toBe(up.body.url)
    const served = await call(new URL(avatar).pathname.slice(1), undefined, { method: 'GET' })
    expect(served.type).toBe('image/png')
    // A picture uploaded for a comment is no avatar.
    const other = await upload(PNG, 'comment')
    expect((await normal('saveAvatar', { user_id: 1, id: other.body.id, url: other.body.url })).status).toBe(403)
  })

  // The second case is 2 MiB plus 10 bytes and begins with PNG's first eight bytes, so it opens
  // like a real picture and its size is left as the reason to refuse it.
  it.each([
    ['markup', new TextEncoder().encode('<svg onload=alert(1)>'), 'image/svg+xml'],
    ['too big', new Uint8Array(2 * 1024 * 1024 + 10).fill(1, 0).map((v, i) => (i < 8 ? PNG[i] : v)), 'image/png'],
  ])('refuses an upload that is %s', async (_n, bytes, mime) => {
    expect((await upload(bytes, 'avatar', mime)).status).toBe(403)
  })

  it('binds an e-mail address with the message code sent for binding, once', async () => {
    const pic = (await normal('getRecaptcha', { number: 4, width: 400, height: 180 })).body
    // The picture code is needed to get the message sent, and the message code exists only after
    // that, which is why lastCode is called twice.
    const img_code = (await lastCode()).image
    expect((await normal('imgCodeCheck', { img_code, token: pic.token, loginType: 1 })).status).toBe(200)
    const sent = await normal('sendCode', { username: 'lu@example.com', img_code, token: pic.token, loginType: 1 })
    const code = (await lastCode()).code
    const body = { username: 'lu@example.com', code, img_code, token: pic.token, smsToken: sent.body.token, user_id: 1 }
    // Neither a wrong code nor another address uses the code up, as the correct attempt further
    // down still succeeds. Success does: the same body sent again is told to fetch a code first.
    expect((await normal('saveUsername', { ...body, code: '000000x' })).body.message).toBe('验证码错误')
    expect((await normal('saveUsername', { ...body, username: 'other@example.com' })).status).toBe(403)
    expect((await normal('saveUsername', body)).status).toBe(200)
    expect((await user()).email).toBe('lu@example.com')
    expect((await normal('saveUsername', body)).body.message).toBe('请先获取验证码')
  })

  it('unbinds WeChat once', async () => {
    expect((await normal('unBuild', { user_id: 1, type: 'weixin' })).status).toBe(200)
    expect((await normal('getAuthorSettings', { user_id: 1 })).body.open.weixin.isset).toBe(false)
    // The binding is already gone, so a repeat is refused rather than accepted silently.
    expect((await normal('unBuild', { user_id: 1, type: 'weixin' })).status).toBe(403)
  })

  it('deletes the account with its password only, ending its logins', async () => {
    expect((await normal('deleteUser', { password: 'wrong' })).body.message).toBe('密码错误')
    expect((await normal('deleteUser', { password: 'demo1234' })).status).toBe(200)
    // The token issued before the deletion must stop working too, not just the password.
    expect((await normal('getUserInfo')).status).toBe(403)
    expect((await call('wp-json/jwt-auth/v1/token', { username: 'demo', password: 'demo1234' }, { auth: '-' })).status).toBe(403)
  })
})
