import type { OAuthService, UniverifyService } from '../types'
import { chooseInSheet } from './sheet'

// Platform sign-in as the demo plays it: the record a provider would hand back.
export const simulatedOAuth: OAuthService = {
  getProviders: async () => ['weixin', 'apple', 'baidu', 'toutiao'],
  async login(provider) {
    const ok = await chooseInSheet({ title: `使用${provider}登录（演示）`, options: [{ label: '同意授权', value: true }, { label: '拒绝', value: false }], cancel: false })
    if (!ok) throw new Error('refused')
    return { provider, openid: `demo-${provider}-openid`, access_token: `demo-${provider}-access`, code: `demo-${provider}-code`, unionid: `demo-${provider}-union` }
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
      message: '138****0000',
      options: [{ label: '一键登录', value: 'ok' }, { label: '其他登录方式', value: 'other' }, { label: '关闭', value: 'close' }],
      cancel: 'close',
    })
    if (!open) throw { code: 30003, message: 'closed' }
    if (pick === 'ok') return { openid: 'demo-phone-openid', access_token: 'demo-phone-access' }
    throw pick === 'other' ? { code: 30002, message: 'another way' } : { code: 30003, message: 'closed' }
  },
  close: () => { open = false },
}
