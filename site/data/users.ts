// Seeded users. Passwords here are the demo's own, for signing in to the demo site only.
import { img } from '../kit'

export interface DemoUser {
  id: number
  login: string
  password: string
  name: string
  avatar: string
  cover: string
  desc: string
  sex: number
  user_title: string
  credit: number
  money: number
  post_count: number
  following: number
  followers: number
  lv: { lv: number | string; name: string }
  vip: { lv: string | number; name: string; time: string; color: string }
  phone?: string
  email?: string
  /** A platform account that still needs an invitation code. */
  invitationPending?: boolean
  /** A token that is valid from the start (for tests of a stored login). */
  seedToken?: string
  /** Platform accounts bound to the user: provider → the provider's openid. */
  social?: Partial<Record<SocialProvider, string>>
  role: Record<string, unknown>
}

export type SocialProvider = 'weixin' | 'apple' | 'baidu' | 'toutiao'

/** The demo's platform accounts: each simulated provider offers these people. */
const socialOf = (who: string): Record<SocialProvider, string> =>
  ({ weixin: `demo-weixin-${who}`, apple: `demo-apple-${who}`, baidu: `demo-baidu-${who}`, toutiao: `demo-toutiao-${who}` })

const role = (over: Record<string, unknown> = {}) => ({
  binding_login: { weixin: false }, can_img: true, can_video: true, can_file: true, carts: 0, create_circle: true,
  create_topic: true, distribution: false, newsflashes: true, write: true, msg_unread: 2, dmsg_unread: 1, ...over,
})

export function seedUsers(): DemoUser[] {
  return [
    {
      id: 1, login: 'demo', password: 'demo1234', name: '林间小鹿', avatar: img('avatar-1', 120, 120), cover: img('cover-1', 750, 360),
      desc: '喜欢读书和徒步的产品经理', sex: 2, user_title: '资深会员', credit: 320, money: 88.5, post_count: 12, following: 8, followers: 36,
      lv: { lv: 3, name: '社区达人' }, vip: { lv: 'vip1', name: '黄金会员', time: '2027-12-31 23:59:59', color: '#d4a94f' },
      phone: '13800000001', email: 'demo@example.com', social: socialOf('1'), role: role(),
    },
    {
      id: 2, login: 'lisi', password: 'lisi1234', name: '李四', avatar: img('avatar-2', 120, 120), cover: img('cover-2', 750, 360),
      desc: '', sex: 1, user_title: '新人', credit: 5, money: 0, post_count: 0, following: 0, followers: 0,
      lv: { lv: 1, name: '初来乍到' }, vip: { lv: '', name: '', time: '', color: '' },
      phone: '13800000002', role: role({ can_img: false, can_video: false, can_file: false, create_circle: false, msg_unread: 0, dmsg_unread: 0 }),
    },
    {
      id: 3, login: 'wangwu', password: 'wangwu1234', name: '王五', avatar: '', cover: '',
      desc: '等待邀请码的新用户', sex: 0, user_title: '', credit: 0, money: 0, post_count: 0, following: 0, followers: 0,
      lv: { lv: 0, name: '新手上路' }, vip: { lv: '', name: '', time: '', color: '' }, invitationPending: true, social: socialOf('3'), role: role({ msg_unread: 0, dmsg_unread: 0 }),
    },
  ]
}

/** The user record the site answers (no password, no token); `lv` carries the level and the membership. */
export function publicUser(u: DemoUser) {
  const { password: _p, seedToken: _t, role: _r, invitationPending: _i, login: _l, social: _s, lv, vip, ...rest } = u
  return { ...rest, lv: { lv: { lv: 'lv' + lv.lv, name: lv.name }, vip } }
}

/** A new account (registration, or a platform account seen for the first time). */
export function newUser(id: number, f: { login: string; password: string; name: string; avatar?: string; phone?: string; email?: string }): DemoUser {
  return {
    id, login: f.login, password: f.password, name: f.name, avatar: f.avatar ?? '', cover: '', desc: '', sex: 0, user_title: '新人',
    credit: 0, money: 0, post_count: 0, following: 0, followers: 0, lv: { lv: 1, name: '初来乍到' }, vip: { lv: '', name: '', time: '', color: '' },
    phone: f.phone, email: f.email, social: {},
    role: role({ can_img: false, can_video: false, can_file: false, create_circle: false, msg_unread: 0, dmsg_unread: 0 }),
  }
}
