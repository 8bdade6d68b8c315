// The one global store: login state (kept in storage), site options, device facts, the REST roots and
// a few hand-off values between screens. Setters are its actions.
import { defineStore } from 'pinia'
import { config } from '@/config'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { services } from '@/platform/services'
import type { SystemInfo } from '@/platform/services/types'
import { bearerHeader, siteRoots, storedToken, type HeaderToken } from '@/api/client/call-request'
import { clearedRole, defaultOptions, headerRowFor, type Bar, type SiteOptions, type UserData, type UserRole } from './types'
export * from './types'

function isEmpty(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false || v === 0) return true
  if (Array.isArray(v)) return v.length === 0
  if (typeof v === 'object') return Object.keys(v as object).length === 0
  return false
}

function storedRecord<T>(key: string, fallback: () => T): T {
  const v = getStorageSync(key)
  return v && typeof v === 'object' ? (v as T) : fallback()
}

export type { HeaderToken }

export const useStore = defineStore('app', {
  state: () => {
    const base = config.siteUrl
    const token = storedToken()
    return {
      ...siteRoots(base),
      sitUrl: base,
      adappid: config.adAppId,
      token,
      headerToken: bearerHeader(token),
      userData: storedRecord<UserData>('userData', () => [] as unknown as UserData),
      userRole: storedRecord<UserRole>('userRole', clearedRole),
      opt: defaultOptions() as SiteOptions,
      univerify: { open: false, openid: '', accessToken: '' },
      platform: services.runtime.platform(),
      systemInfo: [] as unknown as Partial<SystemInfo>,
      bar: { top: 0, height: 0, width: 0 } as Bar,
      oauth: [] as string[],
      payment: ['alipay', 'wxpay', 'baidu', 'appleiap'] as string[],
      showMulti: false as boolean | 'cart',
      flag: true as unknown,
      reflash: false,
      reflashTopic: false as false | string | number,
      menus: [] as unknown[],
      downloadInfo: {} as Record<string, unknown>,
      orderInfo: '' as unknown,
      loginEnglish: false,
    }
  },
  getters: {
    signedIn: (s) => s.token !== '',
    /**
     * The header row under the status bar. Until the device has been read it takes the row this
     * platform will have, so the screens below the header do not move when the reading arrives.
     */
    rowHeight: (s): number => Math.max(0, s.bar.height - s.bar.top) || headerRowFor(s.platform),
  },
  actions: {
    setToken(token: string) {
      if (token) {
        this.token = token
        this.headerToken = bearerHeader(token)
        setStorageSync('token', token)
      } else {
        this.token = ''
        this.headerToken = {}
        removeStorageSync('token')
      }
    },
    /** Keeps the user record; a login answer's `token` field is left out (the token has its own key). */
    setUserData(record: unknown) {
      if (!isEmpty(record) && typeof record === 'object') {
        const { token: _token, ...rest } = record as Record<string, unknown>
        this.userData = rest as UserData
        setStorageSync('userData', rest)
      } else {
        removeStorageSync('userData')
        this.userData = [] as unknown as UserData
      }
    },
    setUserRole(record: unknown) {
      if (!isEmpty(record) && typeof record === 'object') {
        this.userRole = record as UserRole
        setStorageSync('userRole', record)
      } else {
        this.userRole = clearedRole()
        removeStorageSync('userRole')
      }
    },
    /** Stores the site options under the iOS payment rule. */
    setOpt(options: SiteOptions) {
      const opt = { ...options }
      if (this.platform === 'ios') {
        if (parseInt(String(opt.mpweixin_allow_pay), 10) === 0) opt.mpweixin_allow_pay = false
        else {
          services.runtime.getVersion().then((version) => {
            // A later load may have replaced the options meanwhile: only the record we were given is updated.
            if (this.opt !== stored) return
            const next = { ...stored, version }
            if (version === String(stored.pay_disabled_var)) next.mpweixin_allow_pay = false
            this.opt = next
          }).catch((e) => console.error('version unknown', e))
        }
      } else {
        opt.mpweixin_allow_pay = true
      }
      this.opt = opt
      const stored = this.opt
    },
    setBar(bar: Bar) { this.bar = { top: bar.top, height: bar.height, width: bar.width } },
    setSystemInfo(info: Partial<SystemInfo>) { this.systemInfo = info },
    updateOauth(list: string[]) { this.oauth = list },
    updatePayment(list: string[]) { this.payment = list },
    setUniverify(record: { open?: boolean; openid?: string; access_token?: string }) {
      if (record.open === true) this.univerify.open = true
      if (record.openid) { this.univerify.openid = record.openid; this.univerify.accessToken = record.access_token ?? '' }
    },
    setFlag(value: unknown) {
      setStorageSync('launchFlag', value)
      this.flag = value
    },
    setMultiShow(value: boolean | 'cart') { this.showMulti = value },
  },
})

export type AppStore = ReturnType<typeof useStore>
