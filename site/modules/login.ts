// Logins and accounts: the token login, registration with its image and message codes, the password
// reset, invitation codes, and the platform and one-tap logins (some of which wait for an invitation).
// The message codes are the demo's own: printed on this console and readable at GET /demo/last-code,
// the demo's stand-in for the phone that receives the text message.
import { randomBytes, randomInt } from 'node:crypto'
import { area, type SiteState, type DemoUser } from '../state'
import { refuse, int, text, img, type Registry, type SiteRequest } from '../kit'
import { newUser, type SocialProvider } from '../data/users'
import { loginRecord, LOGIN_LABELS } from './account'

/**
 * Lifetimes are in milliseconds and are added to Date.now() when an entry is made: 300,000 gives a
 * picture five minutes, 180,000 gives a message code three.
 */
const PICTURE_TTL = 5 * 60_000
const MESSAGE_TTL = 3 * 60_000
/**
 * Measured per account text through `lastSent`, so a new picture does not shorten the wait.
 */
const RESEND_MS = 60_000
/**
 * After five wrong answers imgCodeCheck refuses the picture even if the sixth answer is right; the
 * user has to fetch another one.
 */
const MAX_TRIES = 5

/**
 * A picture is drawn, then checked by imgCodeCheck, then used by sendCode. For the login kind
 * "text" the registration uses it directly and `checked` plays no part.
 */
interface Picture { code: string; expires: number; tries: number; checked: boolean; used: boolean }
/**
 * Tied to one account and one purpose, so a registration code can not reset a password. `verified`
 * is set by forgotPass and read by resetPass.
 */
interface Message { code: string; username: string; loginType: number; expires: number; verified: boolean }
/**
 * What a platform login leaves behind while the invitation is open. `userId` is missing if no user
 * was bound yet; `name` and `avatar` matter only if one has to be created at the end.
 */
interface Pending { provider: SocialProvider; openid: string; userId?: number; name: string; avatar: string }

/**
 * `pictures`, `messages` and `pending` are keyed by random tokens handed to the client, `lastSent`
 * by the account text. The two `last` fields exist for /last-code alone.
 */
interface LoginArea {
  pictures: Map<string, Picture>
  messages: Map<string, Message>
  lastSent: Map<string, number>
  lastMessage: { code: string; to: string } | null
  lastPicture: string
  /** Invitation code → uses left. */
  invitations: Map<string, number>
  pending: Map<string, Pending>
}

/**
 * The invitation codes must be written in upper case here, because typed codes are upper-cased
 * before the lookup and a lower-case key would never be found.
 */
const loginArea = (state: SiteState) => area<LoginArea>(state, 'login', () => ({
  pictures: new Map(), messages: new Map(), lastSent: new Map(), lastMessage: null, lastPicture: '',
  invitations: new Map([['VELQUOR', 1000], ['WELCOME8', 1], ['FRIEND2025', 3]]),
  pending: new Map(),
}))

/**
 * 16 random bytes make 32 hex digits. Besides naming entries, it fills in the password of accounts
 * created without one.
 */
const token = () => randomBytes(16).toString('hex')
/** Keeps a map from growing without end: the oldest entries go first. */
function bounded<K, V>(m: Map<K, V>, max = 300) { while (m.size > max) m.delete(m.keys().next().value as K) }

const loginLabel = (kind: string) => LOGIN_LABELS[kind] ?? '手机号'

/**
 * Eleven digits from 13 to 19 at the start: 13900001111 passes, 12900001111 does not.
 */
const isTel = (s: string) => /^1[3-9]\d{9}$/.test(s)
const isEmail = (s: string) => s.length <= 80 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s)
const isName = (s: string) => /^[A-Za-z0-9_]{3,20}$/.test(s)

/**
 * One text is compared with login, phone and email alike, so registration also refuses a name that
 * is already someone's phone or email. The comparison is exact in case, and blank input finds
 * nobody.
 */
function findAccount(state: SiteState, account: string): DemoUser | undefined {
  const a = account.trim()
  if (!a) return undefined
  return state.users.find((u) => u.login === a || u.phone === a || u.email === a)
}

function kindOf(state: SiteState) { return text(state.switches.loginType, 'tel') }
/**
 * As the handlers read it, 0 asks for no invitation, 1 lets the user skip it and 2 insists on one.
 * Without a setting it is 0.
 */
function invitationRule(state: SiteState) { return int(state.switches.invitation, 0) }

/** The account field as the site's login kind wants it; a text is the refusal. */
function checkAccount(kind: string, account: string): string | null {
  if (!account) return '请输入' + loginLabel(kind)
  if (kind === 'text') return isName(account) ? null : '用户名请使用3-20位英文或数字'
  if (kind === 'email') return isEmail(account) ? null : '请输入正确的邮箱地址'
  if (kind === 'telandemail') return isTel(account) || isEmail(account) ? null : '请输入正确的手机号或邮箱地址'
  // Every other kind, including the default 'tel', ends here and wants a phone number.
  return isTel(account) ? null : '请输入正确的手机号'
}

/**
 * The limits are 7 to 64 characters: six are refused, seven pass, 65 are refused.
 */
function checkPassword(password: string): string | null {
  if (password.length <= 6) return '密码需大于6个字符'
  if (password.length > 64) return '密码太长了'
  return null
}

// ---- the picture ------------------------------------------------------------------------------------

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const COLORS = ['#1f6feb', '#d9480f', '#2b8a3e', '#862e9c', '#c92a2a', '#0b7285']

function drawPicture(code: string, w: number, h: number): string {
  // A whole number from 0 up to but not including n. randomInt throws on an empty range, so the
  // upper bound is kept at 1 or more; r(0.5) is then 0.
  const r = (n: number) => randomInt(0, Math.max(1, Math.floor(n)))
  const parts: string[] = [`<rect width="${w}" height="${h}" fill="#f3f5f8"/>`]
  for (let i = 0; i < 6; i++) {
    parts.push(`<line x1="${r(w)}" y1="${r(h)}" x2="${r(w)}" y2="${r(h)}" stroke="${COLORS[r(COLORS.length)]}" stroke-opacity=".35" stroke-width="${1 + r(2)}"/>`)
  }
  for (let i = 0; i < 30; i++) parts.push(`<circle cx="${r(w)}" cy="${r(h)}" r="${1 + r(2)}" fill="#8892a0" fill-opacity=".35"/>`)
  // One gap more than there are characters leaves a margin at both ends. Four characters on a
  // width of 160 give a step of 32 and centres at 32, 64, 96 and 128; with a height of 64 the size
  // is the smaller of 39.68 and 35.2, rounded to 35.
  const step = w / (code.length + 1)
  const size = Math.round(Math.min(h * 0.62, step * 1.1))
  ;[...code].forEach((ch, i) => {
    const x = Math.round(step * (i + 1))
    // SVG text is placed by its baseline, so a third of the size is added to bring the character
    // near the middle. The rest is jitter: for a height of 64 and size 35, y falls between 40 and
    // 46.
    const y = Math.round(h / 2 + size / 3 + r(h * 0.12) - h * 0.06)
    // From -25 to 24 degrees, turned around the middle of the character rather than its baseline,
    // so it stays in its place.
    const rot = r(50) - 25
    parts.push(`<text x="${x}" y="${y}" font-family="Verdana, Arial, sans-serif" font-size="${size}" font-weight="700" text-anchor="middle" fill="${COLORS[r(COLORS.length)]}" transform="rotate(${rot} ${x} ${y - size / 3})">${ch}</text>`)
  })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${parts.join('')}</svg>`
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

// ---- platform accounts --------------------------------------------------------------------------------

function findSocial(state: SiteState, provider: SocialProvider, openid: string) {
  return state.users.find((u) => u.social?.[provider] === openid)
}

/**
 * The caller must have looked for a bound user first, as nothing here prevents a second one. The
 * password is random, so the owner comes in through the platform. Without a name the last four
 * digits of the id serve: 12345 becomes 用户2345.
 */
function createSocialUser(state: SiteState, provider: SocialProvider, openid: string, name: string, avatar: string): DemoUser {
  const id = state.nextId()
  const u = newUser(id, { login: `${provider}_${id}`, password: token(), name: name || `用户${String(id).slice(-4)}`, avatar })
  u.social = { [provider]: openid }
  state.users.push(u)
  return u
}

/** A platform login: the bound user signs in, unless the site wants an invitation code first. */
function platformLogin(req: SiteRequest, provider: SocialProvider, openid: string, name: string, avatar: string) {
  const { state } = req
  const user = findSocial(state, provider, openid)
  // A bound user who still owes an invitation does not return here and goes on to the rule below.
  if (user && !user.invitationPending) return loginRecord(state, user)
  if (invitationRule(state) === 0) {
    const u = user ?? createSocialUser(state, provider, openid, name, avatar)
    // Clearing the mark lets the account in directly later on, even if the rule is raised
    // afterwards.
    u.invitationPending = false
    return loginRecord(state, u)
  }
  const a = loginArea(state)
  const t = token()
  // No user is created yet; an abandoned wait leaves only this entry, which `bounded` drops in
  // time.
  a.pending.set(t, { provider, openid, userId: user?.id, name, avatar })
  bounded(a.pending)
  // The client tells this answer from a login record by `type` and sends the token back with the
  // user's choice.
  return { type: 'invitation', token: t }
}

/**
 * Takes one use and reports whether there was one. 'WELCOME8' starts at 1, so the first call
 * leaves 0 and the second returns false. Unknown codes count as 0.
 */
function useInvitation(state: SiteState, code: string): boolean {
  const a = loginArea(state)
  const left = a.invitations.get(code.trim().toUpperCase()) ?? 0
  if (left <= 0) return false
  a.invitations.set(code.trim().toUpperCase(), left - 1)
  return true
}
/**
 * Looks without taking a use, for places where a later check may still refuse.
 */
const invitationValid = (state: SiteState, code: string) => (loginArea(state).invitations.get(code.trim().toUpperCase()) ?? 0) > 0

/** Finishes a platform login that waited for an invitation answer. */
function finishPending(req: SiteRequest, providers: readonly SocialProvider[]) {
  const { state, body } = req
  const a = loginArea(state)
  const t = text(body.token)
  const p = a.pending.get(t)
  // A token from another provider group gets the same refusal as an unknown one, and its entry
  // stays for the endpoint that may finish it.
  if (!p || !providers.includes(p.provider)) return refuse('登录已失效，请重新登录')
  const subType = text(body.subType)
  const invitation = text(body.invitation).trim()
  let rewarded = false
  if (subType === 'action') {
    if (!invitation) return refuse('请输入邀请码')
    // Nothing after this refuses, so a use is never taken for a login that then fails.
    if (!useInvitation(state, invitation)) return refuse('邀请码无效或已被使用')
    rewarded = true
  } else if (subType === 'pass') {
    if (invitationRule(state) !== 1) return refuse('请填写邀请码')
  } else return refuse('参数错误')
  // Removed only after an accepted answer, so a mistyped code can be corrected with the same
  // token.
  a.pending.delete(t)
  // The user may have appeared since the wait began, for example through a second login with the
  // same platform account. Hence the search by id, then by binding, and creation only if both find
  // nothing.
  const user = (p.userId !== undefined ? state.users.find((u) => u.id === p.userId) : undefined) ?? findSocial(state, p.provider, p.openid)
    ?? createSocialUser(state, p.provider, p.openid, p.name, p.avatar)
  user.invitationPending = false
  if (rewarded) user.credit += 20
  return loginRecord(state, user)
}

/**
 * The message code typed (`code`, `smsToken`, `username` of the body), checked against the code sent
 * for this purpose and account; a text is the refusal. Other areas that bind an account use it too.
 */
export function checkMessageCode(req: SiteRequest, loginType: number): Message | string {
  const { body, state } = req
  const m = loginArea(state).messages.get(text(body.smsToken))
  if (!m || m.loginType !== loginType) return '请先获取验证码'
  if (m.expires < Date.now()) return '验证码已过期，请重新获取'
  // The account is compared as well as the code, so a code sent to one phone can not confirm
  // another. Both mismatches give the same text.
  if (m.username !== text(body.username).trim() || m.code !== text(body.code).trim()) return '验证码错误'
  // This is the stored entry itself, not a copy: forgotPass relies on that when it sets
  // `verified`. Nothing is consumed here, so the caller has to remove the message after use.
  return m
}

/** A used message code can not be used again. */
export function forgetMessageCode(state: SiteState, smsToken: string) {
  loginArea(state).messages.delete(smsToken)
}

const PLATFORM_NAMES: Record<string, SocialProvider> = { weixin: 'weixin', apple: 'apple', baidu: 'baidu', toutiao: 'toutiao' }

export default function register(r: Registry) {
  r.wp('jwt-auth/v1/token', (req) => {
    const username = text(req.body.username).trim()
    const password = text(req.body.password)
    if (!username || !password) return refuse('请输入账号和密码')
    const user = findAccount(req.state, username)
    // An unknown account and a wrong password get the same answer.
    if (!user || user.password !== password) return refuse('账户或密码错误')
    return loginRecord(req.state, user)
  })

  r.normal('getRecaptcha', (req) => {
    // Missing values take the defaults, and extreme ones are pulled into range: a width of 2000
    // becomes 800, a request for two characters gives four.
    const n = clamp(int(req.body.number, 4), 4, 6)
    const w = clamp(int(req.body.width, 160), 60, 800)
    const h = clamp(int(req.body.height, 64), 30, 400)
    // The alphabet has no I, O, 0 or 1, which are easily confused in a distorted picture.
    const code = Array.from({ length: n }, () => ALPHABET[randomInt(0, ALPHABET.length)]).join('')
    const a = loginArea(req.state)
    const t = token()
    a.pictures.set(t, { code, expires: Date.now() + PICTURE_TTL, tries: 0, checked: false, used: false })
    // Called after the insert: the 301st picture pushes out the first.
    bounded(a.pictures)
    a.lastPicture = code
    return { base: drawPicture(code, w, h), token: t }
  })

  r.normal('imgCodeCheck', (req) => {
    const p = loginArea(req.state).pictures.get(text(req.body.token))
    if (!p || p.used || p.expires < Date.now() || p.tries >= MAX_TRIES) return refuse('图片验证码已失效，请点击图片换一张')
    const typed = text(req.body.img_code).trim().toUpperCase()
    if (!typed) return refuse('请输入图片中的验证码')
    // Only a wrong answer counts as a try; an empty one was turned away above without cost.
    if (typed !== p.code) { p.tries++; return refuse('图片验证码错误') }
    p.checked = true
    return { status: 'ok' }
  })

  r.normal('sendCode', (req) => {
    const { state, body } = req
    const a = loginArea(state)
    const p = a.pictures.get(text(body.token))
    // The image code is sent again and compared again, so the token of a checked picture does not
    // suffice alone.
    if (!p || !p.checked || p.used || p.expires < Date.now() || text(body.img_code).trim().toUpperCase() !== p.code) return refuse('请先完成图片验证')
    const loginType = int(body.loginType, 0)
    const username = text(body.username).trim()
    const kind = kindOf(state)
    // The purpose decides what the account must be: 2 registers and needs a free one, 3 resets a
    // password and needs an existing one, 1 accepts any well-formed phone or email without looking
    // for a user.
    if (loginType === 2) {
      const bad = checkAccount(kind, username)
      if (bad) return refuse(bad)
      if (findAccount(state, username)) return refuse('该账号已被注册')
    } else if (loginType === 3) {
      if (!username) return refuse('请输入' + loginLabel(kind))
      if (!findAccount(state, username)) return refuse('该账号不存在')
    } else if (loginType === 1) {
      if (!isTel(username) && !isEmail(username)) return refuse('请输入正确的手机号或邮箱地址')
    } else return refuse('参数错误')
    const last = a.lastSent.get(username)
    if (last && Date.now() - last < RESEND_MS) return refuse('发送太频繁，请稍后再试')
    // Set only once every refusal is behind, so a taken account or a too early repeat does not
    // cost the user the picture.
    p.used = true
    // The upper bound is exclusive, so the number has at most six digits; 42 becomes '000042'.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    const t = token()
    a.messages.set(t, { code, username, loginType, expires: Date.now() + MESSAGE_TTL, verified: false })
    bounded(a.messages)
    a.lastSent.set(username, Date.now())
    bounded(a.lastSent)
    a.lastMessage = { code, to: username }
    console.log(`[demo site] 验证码 ${code} → ${username}`)
    return { token: t, msg: '验证码已发送' }
  })

  // The demo's stand-in for the phone: the last message code (and picture code) of this session.
  r.demo('/last-code', (req) => {
    const a = loginArea(req.state)
    return { code: a.lastMessage?.code ?? '', to: a.lastMessage?.to ?? '', image: a.lastPicture }
  })

  const messageFor = checkMessageCode

  r.normal('regeister', (req) => {
    const { state, body } = req
    const a = loginArea(state)
    const kind = kindOf(state)
    const nickname = text(body.nickname).trim()
    const username = text(body.username).trim()
    const password = text(body.password)
    if (!nickname) return refuse('请输入昵称')
    if (!/^[\u4e00-\u9fa5A-Za-z0-9]{1,16}$/.test(nickname)) return refuse('昵称只能使用中文或字母，不可使用特殊字符')
    const badAccount = checkAccount(kind, username)
    if (badAccount) return refuse(badAccount)
    if (findAccount(state, username)) return refuse('该账号已被注册')
    const badPassword = checkPassword(password)
    if (badPassword) return refuse(badPassword)
    const rule = invitationRule(state)
    const invitation = text(body.invitation_code).trim()
    if (rule === 2 && !invitation) return refuse('请填写邀请码')
    // Only looked at here, because the message or picture code below may still be wrong. The use
    // is taken after that check. Under rule 0 a code sent along is ignored.
    if (rule !== 0 && invitation && !invitationValid(state, invitation)) return refuse('邀请码无效或已被使用')
    // The code: the text-code picture for the kind "text", else the message code.
    let message: Message | undefined
    if (kind === 'text') {
      const p = a.pictures.get(text(body.token))
      if (!p || p.used || p.expires < Date.now()) return refuse('验证码已失效，请点击图片换一张')
      if (text(body.img_code).trim().toUpperCase() !== p.code) { p.tries++; return refuse('验证码错误') }
      p.used = true
    } else {
      // The 2 must match the purpose given to sendCode; a code requested for a reset is refused
      // here.
      const m = messageFor(req, 2)
      if (typeof m === 'string') return refuse(m)
      message = m
    }
    // From here on nothing refuses, so the invitation and the message code are spent only on a
    // registration that succeeds.
    if (rule !== 0 && invitation) useInvitation(state, invitation)
    if (message) a.messages.delete(text(body.smsToken))
    // Phone and email follow from the form of the login name; a name such as deer01 fills neither.
    const u = newUser(state.nextId(), {
      login: username, password, name: nickname,
      phone: isTel(username) ? username : undefined, email: isEmail(username) ? username : undefined,
    })
    if (rule !== 0 && invitation) u.credit += 20
    state.users.push(u)
    return { msg: loginRecord(state, u) }
  })

  r.normal('forgotPass', (req) => {
    const m = messageFor(req, 3)
    if (typeof m === 'string') return refuse(m)
    // The message stays in place because resetPass checks the same code again. Its three minutes
    // run on from the sending, not from this step.
    m.verified = true
    return { status: 'ok' }
  })

  r.normal('resetPass', (req) => {
    const { state, body } = req
    const m = messageFor(req, 3)
    if (typeof m === 'string') return refuse(m)
    // The order is sendCode, forgotPass, resetPass; a correct code alone does not open the last
    // step.
    if (!m.verified) return refuse('请先验证验证码')
    const password = text(body.password)
    const bad = checkPassword(password)
    if (bad) return refuse(bad)
    if (password !== text(body.confirmPassword)) return refuse('两次输入的密码不一致')
    const user = findAccount(state, m.username)
    if (!user) return refuse('该账号不存在')
    user.password = password
    // A new password ends the logins made with the old one.
    for (const [t, uid] of [...state.tokens]) if (uid === user.id) state.tokens.delete(t)
    loginArea(state).messages.delete(text(body.smsToken))
    return { status: 'ok', msg: '密码修改成功' }
  })

  r.normal('invitationCheck', (req) => {
    const code = text(req.body.code).trim()
    if (!code) return refuse('请输入邀请码')
    // A preview for the dialog that takes no use, so the code may still run out before the login
    // is finished.
    if (!invitationValid(req.state, code)) return refuse('邀请码无效或已被使用')
    return { status: 'ok' }
  })

  // WeChat (and any bound platform account): the provider's record with `type`. Sent while signed in,
  // it binds the account to the user.
  r.app('socialLogin', (req) => {
    const { body, state } = req
    // The own-key test matters because a type such as 'constructor' would otherwise find an
    // inherited property.
    const provider = Object.hasOwn(PLATFORM_NAMES, text(body.type)) ? PLATFORM_NAMES[text(body.type)] : undefined
    const openid = text(body.openid)
    if (!provider || !openid || text(body.access_token) !== `demo-at-${openid}`) return refuse('授权信息无效，请重新授权')
    if (req.user) {
      const other = findSocial(state, provider, openid)
      // A platform account belongs to one user at most; binding it again to the same user is fine.
      if (other && other.id !== req.user.id) return refuse('该账号已绑定其他用户')
      // The spread keeps the bindings to other platforms and replaces an earlier one for this
      // platform.
      req.user.social = { ...req.user.social, [provider]: openid }
      return loginRecord(state, req.user)
    }
    return platformLogin(req, provider, openid, text(body.nickname), text(body.headimgurl))
  })

  r.app('appleLogin', (req) => {
    const { body } = req
    const openid = text(body.openId)
    if (!openid || text(body.identityToken) !== `demo-idt-${openid}`) return refuse('Apple 授权信息无效')
    const full = body.fullName && typeof body.fullName === 'object' ? body.fullName as Record<string, unknown> : {}
    // Family name first, without a space. If no name was sent the result is empty and a new user
    // gets a generated one.
    const name = (text(full.familyName) + text(full.givenName)).trim()
    return platformLogin(req, 'apple', openid, name, '')
  })

  r.app('baiduLogin', (req) => {
    const { body } = req
    const type = text(body.type)
    if (type !== 'baidu' && type !== 'toutiao') return refuse('参数错误')
    // The openid is the part after the prefix: 'demo-code-demo-toutiao-new-abc' gives
    // 'demo-toutiao-new-abc', and the inner group 'toutiao' must equal the type claimed.
    const m = /^demo-code-(demo-(baidu|toutiao)-[A-Za-z0-9-]{1,40})$/.exec(text(body.code))
    if (!m || m[2] !== type) return refuse('登录凭证无效，请重试')
    const info = body.user_info && typeof body.user_info === 'object' ? body.user_info as Record<string, unknown> : {}
    return platformLogin(req, type, m[1], text(info.nickName).slice(0, 20), '')
  })

  // The two endpoints share one routine and differ only in whose waits they may finish.
  r.normal('invRegeister', (req) => finishPending(req, ['weixin', 'apple']))
  r.app('baiduInvregister', (req) => finishPending(req, ['baidu', 'toutiao']))

  // The one-tap phone login: the simulated carrier vouches for the number 138****0000.
  r.app('phoneLogin', (req) => {
    const { body, state } = req
    if (text(body.openid) !== 'demo-phone-openid' || text(body.access_token) !== 'demo-phone-access') return refuse('本机号码校验失败，请使用其他方式登录')
    const phone = '13800000000'
    // The first login may create the account; later ones find it by phone. The invitation rule is
    // not consulted on this path.
    let user = findAccount(state, phone)
    if (!user) {
      user = newUser(state.nextId(), { login: phone, password: token(), name: '手机用户0000', phone, avatar: img('avatar-phone', 120, 120) })
      state.users.push(user)
    }
    return loginRecord(state, user)
  })
}
