import type { AuthResult, OAuthService, UniverifyService } from '../types'
import { chooseInSheet } from './sheet'

// Platform sign-in as the demo plays it. Each provider's sheet asks which of the demo's people signs
// in, and hands back the record that provider would: WeChat's authResult (for `socialLogin`), Apple's
// user information (for `appleLogin`), and Baidu's and Toutiao's login codes (for `baiduLogin`).

type Provider = 'weixin' | 'apple' | 'baidu' | 'toutiao'

const NAMES: Record<Provider, string> = { weixin: '微信', apple: 'Apple', baidu: '百度', toutiao: '抖音' }

/** The demo's people, as the demo site knows their platform accounts. */
const PEOPLE = [
  { who: '1', label: '林间小鹿（已绑定的账号）', family: '林', given: '小鹿' },
  { who: '3', label: '王五（等待邀请码）', family: '王', given: '五' },
  { who: 'new', label: '新用户（首次登录）', family: '', given: '' },
]

function openidOf(provider: Provider, who: string) {
  const id = who === 'new' ? 'new-' + Math.random().toString(36).slice(2, 10) : who
  return `demo-${provider}-${id}`
}

async function pickPerson(provider: Provider) {
  const pick = await chooseInSheet<(typeof PEOPLE)[number] | null>({
    title: `${NAMES[provider]}登录（演示）`,
    message: `Velquor 申请使用你的${NAMES[provider]}账号登录，选择登录的账号`,
    options: [...PEOPLE.map((p) => ({ label: p.label, value: p as (typeof PEOPLE)[number] | null })), { label: '拒绝授权', value: null }],
    cancel: null,
  })
  if (!pick) throw new Error('refused')
  return pick
}

let lastApple: { openid: string; family: string; given: string } | null = null

export const simulatedOAuth: OAuthService = {
  getProviders: async () => ['weixin', 'apple', 'baidu', 'toutiao'],

  async login(provider) {
    if (!(provider in NAMES)) throw new Error('no such provider')
    const p = provider as Provider
    const person = await pickPerson(p)
    const openid = openidOf(p, person.who)
    if (p === 'weixin') {
      return { openid, access_token: `demo-at-${openid}`, unionid: openid.replace('weixin', 'union'), expires_in: 7200, refresh_token: `demo-rt-${openid}`, scope: 'snsapi_userinfo' }
    }
    if (p === 'apple') {
      lastApple = { openid, family: person.family, given: person.given }
      return { openid, access_token: `demo-at-${openid}` }
    }
    // Baidu and Toutiao answer a one-time login code that the site exchanges for the account.
    return { code: `demo-code-${openid}`, errMsg: 'login:ok' }
  },

  async getUserInfo(provider): Promise<AuthResult> {
    if (provider === 'apple') {
      // Apple gives the user information of the login just made.
      if (!lastApple) throw new Error('not signed in with Apple')
      const a = lastApple
      return {
        openId: a.openid, fullName: { familyName: a.family, givenName: a.given }, email: '',
        identityToken: `demo-idt-${a.openid}`, authorizationCode: `demo-ac-${a.openid}`, realUserStatus: 1,
      }
    }
    if (provider === 'baidu' || provider === 'toutiao') {
      const name = NAMES[provider]
      const ok = await chooseInSheet({
        title: `${name}授权（演示）`,
        message: `Velquor 申请获取你的${name}昵称、头像`,
        options: [{ label: '允许', value: true }, { label: '拒绝', value: false }],
        cancel: false,
      })
      if (!ok) throw new Error('refused')
      return { nickName: `${name}用户`, avatarUrl: '', gender: 0 }
    }
    throw new Error('no user information for this provider')
  },
}

let open = false
export const simulatedUniverify: UniverifyService = {
  preLogin: async () => {
    if (localStorage.getItem('demo_univerify') !== '1') throw new Error('one-tap sign-in is off in the demo')
  },
  async login() {
    open = true
    const pick = await chooseInSheet({
      title: '本机号码一键登录（演示）',
      message: '138****0000　登录即同意《认证服务条款》',
      options: [{ label: '本机号码一键登录', value: 'ok' }, { label: '其他登录方式', value: 'other' }, { label: '关闭', value: 'close' }],
      cancel: 'close',
    })
    if (!open) throw { code: 30003, message: 'closed' }
    if (pick === 'ok') return { openid: 'demo-phone-openid', access_token: 'demo-phone-access' }
    // 30002: the person asked for another way to sign in; 30003: the consent view was closed.
    throw pick === 'other' ? { code: 30002, message: 'another way' } : { code: 30003, message: 'closed' }
  },
  close: () => { open = false },
}
