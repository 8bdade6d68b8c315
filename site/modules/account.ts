// The site-wide calls: options, the user record, votes and favourites, the token login, push ids.
import { randomBytes } from 'node:crypto'
import { area, type SiteState, type DemoUser } from '../state'
import { refuse, reply, int, text, type Registry, type SiteRequest } from '../kit'
import { publicUser } from '../data/users'

/** The account field's label for each login kind (the switch `loginText` overrides it). */
export const LOGIN_LABELS: Record<string, string> = { text: '用户名', tel: '手机号', email: '邮箱', telandemail: '手机号/邮箱' }

export function siteOptions(state: SiteState) {
  // The switches are read on each call, so a changed switch shows in the next answer. The account
  // label takes loginText first, then the label of the login kind, then the phone label for an
  // unknown kind: loginType "email" alone gives 邮箱.
  const sw = state.switches
  return {
    logo: '/demo/logo.svg',
    name: 'Velquor 社区',
    symbol: '¥',
    money_name: '余额',
    mNames: {
      circle_name: '社区圈', circle_member: '圈友', circle_owner: '圈主', newsflashes_name: '快报', shop_name: '商城',
      collection_name: '专题', document_name: '文档', announcement_name: '公告', infomation_name: '供求',
      infomation_for: '供应', infomation_get: '需求',
    },
    loginType: {
      inv: { link: { post_type: 'page', id: 203 }, text: '没有邀请码？点击获取', type: int(sw.invitation, 0) },
      allow: 1,
      text: text(sw.loginText, LOGIN_LABELS[text(sw.loginType, 'tel')] ?? '手机号'),
      type: text(sw.loginType, 'tel'),
    },
    tabbar: ['index', 'circle', 'newsflashes', 'shop', 'my'],
    mpweixin_allow_pay: int(sw.allowPay, 1),
    pay_disabled_var: text(sw.payDisabledVar, '1.9.9'),
    version: '',
    verison: '2.0.0',
    terms: 201, privacy: 202, about: 203,
    search: { keys: ['露营装备', '咖啡', '读书笔记', '城市漫步', '摄影'] },
    share: { weixin: { type: 'miniapp', gid: 'gh_demo0001' } },
    jubao: ['垃圾广告', '色情低俗', '违法违规', '人身攻击', '抄袭侵权', '其他'],
    ads: { download_id: text(sw.downloadAd, 'demo-ad-0001') },
  }
}

/**
 * 24 random bytes make a token of 48 hexadecimal characters. Each login adds one and leaves the
 * earlier ones in the map, so a user can be signed in on several devices.
 */
export function issueToken(state: SiteState, user: DemoUser): string {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, user.id)
  return token
}

/** The login record the site answers: the user record with the token. */
export function loginRecord(state: SiteState, user: DemoUser) {
  // The token is written after the spread, so it wins over a field of that name in the public
  // record.
  return { ...publicUser(user), token: issueToken(state, user) }
}

/**
 * The counts include a made-up starting amount with no user behind it, so they do not equal the
 * sizes of votes and favorites. A handler that changes one must change the other with it.
 */
export interface VoteRecord { up: number; down: number; votes: Map<number, 'up' | 'down'>; favorites: Set<number>; favoriteCount: number }
/** The favourites the demo starts with: post id → the users who hold it (areas add theirs as they register). */
export const seededFavorites = new Map<string, number[]>()
/**
 * Creates the record on first use and returns the live object, which the handlers change in place.
 * The key is text, so 12 and "12" share a record.
 */
export function votesOf(state: SiteState, postId: number | string): VoteRecord {
  const all = area(state, 'votes', () => new Map<string, VoteRecord>())
  const key = String(postId)
  let v = all.get(key)
  if (!v) {
    // The starting counts derive from the id, so a post begins with the same numbers in every
    // session. Post 12 gets 84 % 50 + 3 = 37 up, 0 down and 16 favourites plus the seeded holders.
    const n = int(postId, 7)
    const seeded = seededFavorites.get(key) ?? []
    v = { up: (n * 7) % 50 + 3, down: n % 4, votes: new Map(), favorites: new Set(seeded), favoriteCount: (n * 3) % 20 + seeded.length }
    all.set(key, v)
  }
  return v
}

/**
 * Returns text, so post 0 becomes "0", which is truthy, and the callers' !id check catches only
 * null.
 */
function postId(req: SiteRequest) {
  const id = req.body.post_id
  return typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id)) ? String(id) : null
}

export default function register(r: Registry) {
  r.app('getDefaultData2', (req) => {
    // A token that matches no user is refused so the app learns its login is gone; a guest without
    // a token still gets the options.
    if (req.token && !req.user) return refuse('登录已过期，请重新登录')
    return siteOptions(req.state)
  })

  r.normal('getUserInfo', (req) => {
    if (!req.user) return refuse('请先登录')
    return { user_data: publicUser(req.user), ...req.user.role }
  })

  r.app('setCid', (req) => {
    const cid = text(req.body.cid)
    if (!cid || cid.length > 100) return refuse('cid 无效', 400)
    return {}
  })

  r.normal('postVote', (req) => {
    const id = postId(req)
    if (!req.user) return reply('')
    if (!id || (req.body.type !== 'up' && req.body.type !== 'down')) return refuse('参数错误')
    const v = votesOf(req.state, id)
    const prev = v.votes.get(req.user.id)
    const change = { up: 0, down: 0 }
    // An earlier vote is taken back first, and the next line adds one only if the other button was
    // pressed. With 37 up and 0 down, going from up to down leaves 36 and 1 and answers {up: -1,
    // down: 1}; pressing up again only removes the vote.
    if (prev) { v[prev]--; change[prev]-- ; v.votes.delete(req.user.id) }
    if (prev !== req.body.type) { v[req.body.type as 'up' | 'down']++; change[req.body.type as 'up' | 'down']++; v.votes.set(req.user.id, req.body.type) }
    return change
  })

  r.normal('getPostVote', (req) => {
    const id = postId(req)
    if (!id) return refuse('参数错误')
    const v = votesOf(req.state, id)
    const mine = req.user ? v.votes.get(req.user.id) : undefined
    return { up: v.up, down: v.down, isset_up: mine === 'up', isset_down: mine === 'down' }
  })

  r.normal('userFavorites', (req) => {
    const id = postId(req)
    // A guest gets a plain record with the 403 inside data, not a refusal made by refuse, so the
    // caller has to look at data.status.
    if (!req.user) return { data: { status: 403 }, message: '请先登录' }
    if (!id) return refuse('参数错误')
    const v = votesOf(req.state, id)
    if (v.favorites.has(req.user.id)) { v.favorites.delete(req.user.id); v.favoriteCount--; return { favorites_isset: false, favorites: v.favoriteCount } }
    v.favorites.add(req.user.id); v.favoriteCount++
    return { favorites_isset: true, favorites: v.favoriteCount }
  })

  r.normal('getPostFavorites', (req) => {
    const id = postId(req)
    if (!id) return refuse('参数错误')
    const v = votesOf(req.state, id)
    return { favorites_isset: req.user ? v.favorites.has(req.user.id) : false, favorites: v.favoriteCount }
  })

  r.wp('jwt-auth/v1/token', (req) => {
    const username = text(req.body.username).trim()
    const password = text(req.body.password)
    // One field accepts login name, phone or email. The username is trimmed but the password is
    // compared exactly, and an unknown user and a wrong password get the same message.
    const user = req.state.users.find((u) => u.login === username || u.phone === username || u.email === username)
    if (!user || user.password !== password) return refuse('账户或密码错误')
    return loginRecord(req.state, user)
  })
}
