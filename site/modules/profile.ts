// The user's own account: the daily sign-in (today's state, signing in, the rankings, and missed days
// made up through a credit order of the type "mission"), and the profile settings with their saves,
// the phone and e-mail bindings (with the message codes of the login area), the WeChat unbinding and
// the deletion of the account. Each change is made to the session's user record, so the user record
// the app reloads shows it. The avatar itself goes up through `fileUpload` (the uploads area).
import { randomInt } from 'node:crypto'
import { area, type SiteState, type DemoUser } from '../state'
import { int, needUser, refuse, text, type Registry, type SiteRequest } from '../kit'
import { changeWealth, paidEffects, priceBook } from '../ledger'
import { seedSignHistory, SEED_TIME, DAILY_MAX, DAILY_MIN } from '../data/profile'
import { addressBookOf } from './product'
import { checkMessageCode, forgetMessageCode } from './login'
import { uploadedPicture } from './commentbox'

/** One day's sign-in: what it earned and when (a made-up day earns nothing). */
interface Sign { credit: number; at: number }
/** User id → day ("YYYY-MM-DD", local) → the sign-in. */
type SignBook = Map<number, Map<string, Sign>>

/** How far back missed days count. */
const WINDOW_DAYS = 30

function dayKey(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
function daysAgo(n: number, now = new Date()): Date {
  const d = new Date(now)
  d.setDate(d.getDate() - n)
  return d
}

function signBook(state: SiteState): SignBook {
  return area(state, 'mission', () => {
    const book: SignBook = new Map()
    for (const [userId, history] of seedSignHistory()) {
      const days = new Map<string, Sign>()
      const [h, m] = SEED_TIME[userId] ?? [9, 0]
      for (const [back, credit] of Object.entries(history)) {
        const d = daysAgo(Number(back))
        d.setHours(h, m, 0, 0)
        // A seeded "today" sign-in later than now would read as being in the future.
        days.set(dayKey(d), { credit, at: Math.min(d.getTime(), Date.now()) })
      }
      book.set(userId, days)
    }
    return book
  })
}

function signsOf(state: SiteState, user: DemoUser): Map<string, Sign> {
  const book = signBook(state)
  let s = book.get(user.id)
  if (!s) book.set(user.id, (s = new Map()))
  return s
}

/** Days in a row: ending today when today is signed, else ending yesterday. */
function streak(signs: Map<string, Sign>): number {
  let n = 0
  let back = signs.has(dayKey(new Date())) ? 0 : 1
  while (signs.has(dayKey(daysAgo(back)))) { n++; back++ }
  return n
}

/** The days without a sign-in between the first one of the window and yesterday. */
function missedDays(signs: Map<string, Sign>): string[] {
  let first = -1
  for (let back = WINDOW_DAYS; back >= 1; back--) if (signs.has(dayKey(daysAgo(back)))) { first = back; break }
  const out: string[] = []
  for (let back = first; back >= 1; back--) {
    const k = dayKey(daysAgo(back))
    if (!signs.has(k)) out.push(k)
  }
  return out
}

/** The make-up offer: the day's highest credit × the days missed × the multiplier. */
function offer(signs: Map<string, Sign>) {
  const days = missedDays(signs).length
  const bs = days <= 2 ? 1 : days <= 5 ? 2 : 3
  return { days, bs, credit: DAILY_MAX * days * bs }
}

function missionState(state: SiteState, user: DemoUser) {
  const signs = signsOf(state, user)
  return {
    credit: signs.get(dayKey(new Date()))?.credit ?? 0,
    always: streak(signs),
    tk: offer(signs),
    current_user: true,
    my_credit: user.credit,
  }
}

const dateText = (t: number) => {
  const d = new Date(t)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${dayKey(d)} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function ranking(req: SiteRequest, kind: 'today' | 'always') {
  const { state } = req
  const today = dayKey(new Date())
  const rows: { user: { avatar: string; name: string }; _date: string; credit?: number; count?: number; sort: number }[] = []
  for (const [userId, signs] of signBook(state)) {
    const u = state.users.find((x) => x.id === userId)
    if (!u || signs.size === 0) continue
    const who = { avatar: u.avatar, name: u.name }
    const last = [...signs.values()].reduce((a, b) => (b.at > a.at ? b : a))
    if (kind === 'today') {
      const s = signs.get(today)
      if (s) rows.push({ user: who, _date: dateText(s.at), credit: s.credit, sort: -s.at })
    } else {
      const count = streak(signs)
      if (count > 0) rows.push({ user: who, _date: dateText(last.at), count, sort: count })
    }
  }
  rows.sort((a, b) => (kind === 'today' ? a.sort - b.sort : b.sort - a.sort))
  const count = Math.max(1, Math.min(50, int(req.body.count, 30)))
  return rows.slice(0, count).map(({ sort: _s, ...r }) => r)
}

// ---- the profile ----------------------------------------------------------------------------------------

const isTel = (s: string) => /^1[3-9]\d{9}$/.test(s)
const isEmail = (s: string) => s.length <= 80 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s)

/** The saves name the user they change: only the signed-in user's own record. */
function ownUser(req: SiteRequest): DemoUser | ReturnType<typeof refuse> {
  const user = needUser(req)
  if ('__answer' in user) return user
  if (int(req.body.user_id, -1) !== user.id) return refuse('无权修改该用户资料')
  return user
}

/** What the site offers to bind: the switch `bindType`, both by default. */
const bindKind = (state: SiteState) => text(state.switches.bindType, 'telandemail')

function settings(req: SiteRequest, user: DemoUser) {
  const book = addressBookOf(req.state, user)
  const bound = !!user.social?.weixin
  return {
    email: user.email ?? '',
    phone: user.phone ?? '',
    check_type: bindKind(req.state),
    address: book.addresses,
    default_address: book.default,
    open: { weixin: { avatar: bound ? user.avatar : '', name: bound ? user.name : '微信', isset: bound } },
  }
}

function endSessions(state: SiteState, user: DemoUser, keep?: string) {
  for (const [t, uid] of [...state.tokens]) if (uid === user.id && t !== keep) state.tokens.delete(t)
}

export default function register(r: Registry) {
  // The make-up is priced from the user's own missed days, never from the client's figure.
  priceBook.set('mission', (state, _postId, _key, ctx) => {
    if (!ctx.user) return { refuse: '请先登录' }
    const o = offer(signsOf(state, ctx.user))
    if (o.days === 0) return { refuse: '您目前不需要填坑' }
    return { price: o.credit, title: '签到填坑' }
  })
  paidEffects.set('mission', (state, _order, user) => {
    if (!user) return
    const signs = signsOf(state, user)
    for (const k of missedDays(signs)) {
      const [y, m, d] = k.split('-').map(Number)
      signs.set(k, { credit: 0, at: new Date(y, m - 1, d, 12).getTime() })
    }
  })

  r.normal('getUserMission', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    return { mission: missionState(req.state, user) }
  })

  r.normal('getMissionList', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    const kind = text(req.body.type)
    if (kind !== 'today' && kind !== 'always') return refuse('参数错误')
    return { data: ranking(req, kind) }
  })

  r.normal('userMission', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    const signs = signsOf(req.state, user)
    const today = dayKey(new Date())
    if (signs.has(today)) return refuse('今天已经签到过了')
    const credit = randomInt(DAILY_MIN, DAILY_MAX + 1)
    signs.set(today, { credit, at: Date.now() })
    changeWealth(req.state, user, 'credit', credit, '每日签到')
    return { mission: missionState(req.state, user) }
  })

  r.normal('getAuthorSettings', (req) => {
    const user = ownUser(req)
    if ('__answer' in user) return user
    return settings(req, user)
  })

  r.normal('saveNickName', (req) => {
    const user = ownUser(req)
    if ('__answer' in user) return user
    const name = text(req.body.name).trim()
    if (!name) return refuse('请输入昵称')
    if ([...name].length > 16) return refuse('昵称不能超过16个字')
    if (/[<>"'&]/.test(name)) return refuse('昵称不可使用特殊字符')
    if (req.state.users.some((u) => u.id !== user.id && u.name === name)) return refuse('该昵称已被使用')
    user.name = name
    return { status: 'ok' }
  })

  r.normal('saveDesc', (req) => {
    const user = ownUser(req)
    if ('__answer' in user) return user
    const desc = text(req.body.desc).trim()
    if ([...desc].length > 60) return refuse('简介不能超过60个字')
    user.desc = desc
    return { status: 'ok' }
  })

  r.normal('saveSex', (req) => {
    const user = ownUser(req)
    if ('__answer' in user) return user
    const sex = text(req.body.sex)
    if (sex !== '0' && sex !== '1') return refuse('请选择性别')
    user.sex = Number(sex)
    return { status: 'ok' }
  })

  r.normal('editPass', (req) => {
    const user = ownUser(req)
    if ('__answer' in user) return user
    const password = text(req.body.password)
    if (password.length <= 6) return refuse('密码需大于6个字符')
    if (password.length > 64) return refuse('密码太长了')
    if (password !== text(req.body.repassword)) return refuse('两次输入的密码不一致')
    user.password = password
    // The other logins end with the old password; this one goes on.
    endSessions(req.state, user, req.token)
    return { status: 'ok' }
  })

  r.normal('saveAvatar', (req) => {
    const user = ownUser(req)
    if ('__answer' in user) return user
    // Only a picture this user uploaded as an avatar: never an address the client names.
    const pic = uploadedPicture(req, req.body.id, 'avatar')
    if (!pic) return refuse('请先上传头像')
    user.avatar = pic.url
    return { status: 'ok', url: pic.url }
  })

  r.normal('saveUsername', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    if (int(req.body.user_id, -1) !== user.id) return refuse('无权修改该用户资料')
    const username = text(req.body.username).trim()
    const kind = bindKind(req.state)
    const tel = isTel(username)
    const email = isEmail(username)
    if (!tel && !email) return refuse('请输入正确的手机号或邮箱地址')
    if ((tel && kind !== 'tel' && kind !== 'telandemail') || (email && kind !== 'email' && kind !== 'telandemail')) return refuse('暂不支持该绑定方式')
    if (!text(req.body.code).trim()) return refuse('请输入验证码')
    const m = checkMessageCode(req, 1)
    if (typeof m === 'string') return refuse(m)
    if (req.state.users.some((u) => u.id !== user.id && (u.phone === username || u.email === username || u.login === username))) return refuse('该账号已被其他用户绑定')
    forgetMessageCode(req.state, text(req.body.smsToken))
    if (tel) user.phone = username
    else user.email = username
    return { status: 'ok' }
  })

  r.normal('unBuild', (req) => {
    const user = ownUser(req)
    if ('__answer' in user) return user
    if (text(req.body.type) !== 'weixin') return refuse('不支持的账户类型')
    if (!user.social?.weixin) return refuse('您还没有绑定微信')
    const { weixin: _w, ...rest } = user.social
    user.social = rest
    return { status: 'ok' }
  })

  r.normal('deleteUser', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    const password = text(req.body.password)
    if (!password) return refuse('请输入账户密码')
    if (password !== user.password) return refuse('密码错误')
    endSessions(req.state, user)
    req.state.users.splice(req.state.users.indexOf(user), 1)
    signBook(req.state).delete(user.id)
    return { status: 'ok' }
  })
}
