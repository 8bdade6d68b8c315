// The one global store: login state (kept in storage), site options, device facts, the REST roots and
// a few hand-off values between screens. Setters are its actions. It is one reactive record made at
// start and kept for the app's life, so every screen reads the same keys and its templates follow them;
// a store library would add its weight to the first screen for features nothing here uses.
import { reactive } from 'vue'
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

function initialState() {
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
}

type State = ReturnType<typeof initialState>
interface Getters {
  readonly signedIn: boolean
  /**
   * The header row under the status bar. Until the device has been read it takes the row this
   * platform will have, so the screens below the header do not move when the reading arrives.
   */
  readonly rowHeight: number
}

/** The setters, each writing the store it is given. */
function storeActions(store: State & Getters) {
  return {
    setToken(token: string) {
      if (token) {
        store.token = token
        store.headerToken = bearerHeader(token)
        setStorageSync('token', token)
      } else {
        store.token = ''
        store.headerToken = {}
        removeStorageSync('token')
      }
    },
    /** Keeps the user record; a login answer's `token` field is left out (the token has its own key). */
    setUserData(record: unknown) {
      if (!isEmpty(record) && typeof record === 'object') {
        const { token: _token, ...rest } = record as Record<string, unknown>
        store.userData = rest as UserData
        setStorageSync('userData', rest)
      } else {
        removeStorageSync('userData')
        store.userData = [] as unknown as UserData
      }
    },
    setUserRole(record: unknown) {
      if (!isEmpty(record) && typeof record === 'object') {
        store.userRole = record as UserRole
        setStorageSync('userRole', record)
      } else {
        store.userRole = clearedRole()
        removeStorageSync('userRole')
      }
    },
    /** Stores the site options under the iOS payment rule. */
    setOpt(options: SiteOptions) {
      const opt = { ...options }
      if (store.platform === 'ios') {
        if (parseInt(String(opt.mpweixin_allow_pay), 10) === 0) opt.mpweixin_allow_pay = false
        else {
          services.runtime.getVersion().then((version) => {
            // A later load may have replaced the options meanwhile: only the record we were given is updated.
            if (store.opt !== stored) return
            const next = { ...stored, version }
            if (version === String(stored.pay_disabled_var)) next.mpweixin_allow_pay = false
            store.opt = next
          }).catch((e) => console.error('version unknown', e))
        }
      } else {
        opt.mpweixin_allow_pay = true
      }
      store.opt = opt
      const stored = store.opt
    },
    setBar(bar: Bar) { store.bar = { top: bar.top, height: bar.height, width: bar.width } },
    setSystemInfo(info: Partial<SystemInfo>) { store.systemInfo = info },
    updateOauth(list: string[]) { store.oauth = list },
    updatePayment(list: string[]) { store.payment = list },
    setUniverify(record: { open?: boolean; openid?: string; access_token?: string }) {
      if (record.open === true) store.univerify.open = true
      if (record.openid) { store.univerify.openid = record.openid; store.univerify.accessToken = record.access_token ?? '' }
    },
    setFlag(value: unknown) {
      setStorageSync('launchFlag', value)
      store.flag = value
    },
    setMultiShow(value: boolean | 'cart') { store.showMulti = value },
  }
}

function createStore(): AppStore {
  const raw = initialState()
  Object.defineProperties(raw, {
    signedIn: { enumerable: true, get: () => store.token !== '' },
    rowHeight: { enumerable: true, get: () => Math.max(0, store.bar.height - store.bar.top) || headerRowFor(store.platform) },
  })
  const store = reactive(raw) as State & Getters
  Object.assign(raw, storeActions(store))
  return store as AppStore
}

let current: AppStore | null = null

/** The store, made on the first call. */
export function useStore(): AppStore {
  return (current ??= createStore())
}

/** A fresh store, as a new start of the app has (read again from storage). */
export function resetStore(): AppStore {
  current = createStore()
  return current
}

export type AppStore = State & Getters & ReturnType<typeof storeActions>
