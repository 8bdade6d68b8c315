// Records the store holds, with the site's field names.

export interface UserLevel {
  /**
   * The names nest: on a user record the level's own value is at `lv.lv.lv`.
   */
  lv?: { lv: string | number; name: string }
  vip?: { lv: string | number; name: string; time: string; color?: string }
}

export interface UserRecord {
  id: number | string
  name: string
  avatar: string
  cover?: string
  desc?: string
  sex?: string | number
  user_title?: string
  credit?: number | string
  money?: number | string
  post_count?: number
  following?: number
  followers?: number
  /** The user's level and membership. */
  lv?: UserLevel
  /**
   * Other fields of the site's record are kept as they came and read as `unknown`, so narrow them
   * before use.
   */
  [field: string]: unknown
}

/** The user record, or an empty list while nobody is signed in. */
export type UserData = Partial<UserRecord>

/**
 * `setUserRole` stores a record as given and fills in no missing field.
 */
export interface UserRole {
  binding_login: unknown
  can_img: boolean
  can_video: boolean
  can_file: boolean
  carts: number
  create_circle: boolean
  create_topic: boolean
  distribution: boolean
  newsflashes: boolean
  write: boolean
  msg_unread: number
  dmsg_unread: number
}

/**
 * Nothing ties this list to `UserRole`: a field added there must be added here by hand, while
 * `clearedRole` would stop compiling without it.
 */
export const ROLE_FIELDS = ['binding_login', 'can_img', 'can_video', 'can_file', 'carts', 'create_circle', 'create_topic',
  'distribution', 'newsflashes', 'write', 'msg_unread', 'dmsg_unread'] as const

/**
 * Each call makes a new object, so changing one store's role never alters the fallback of another.
 */
export function clearedRole(): UserRole {
  return { binding_login: false, can_img: false, can_video: false, can_file: false, carts: 0, create_circle: false,
    create_topic: false, distribution: false, newsflashes: false, write: false, msg_unread: 0, dmsg_unread: 0 }
}

/**
 * Every name is optional and the defaults hold none, so a reader needs its own fallback text.
 */
export interface MNames {
  circle_name?: string; circle_member?: string; circle_owner?: string; newsflashes_name?: string; shop_name?: string
  collection_name?: string; document_name?: string; announcement_name?: string; infomation_name?: string
  infomation_for?: string; infomation_get?: string
}

export interface LoginType {
  inv: { link: { post_type: string; id: number | string }; text: string; type: number | string }
  allow: number | string
  text: string
  type: string
}

export interface SiteOptions {
  logo: string
  name: string
  symbol: string
  money_name: string
  mNames: MNames
  loginType: LoginType
  tabbar: string[]
  /**
   * Still mixed after `setOpt`: false when turned off, true off iOS, but on iOS an allowed value
   * stays as sent, such as 1 or '1'.
   */
  mpweixin_allow_pay: boolean | number | string
  /**
   * Matched for equality, not order: with '1.0.0' here, a running '2.0.0' keeps payments on.
   */
  pay_disabled_var: string
  /**
   * On iOS `setOpt` overwrites this with the running version, unless payments were already off by
   * the site's 0.
   */
  version: string
  terms?: number | string
  privacy?: number | string
  about?: number | string
  search?: { keys?: string[] }
  share?: { weixin?: { type?: string; gid?: string } }
  jubao?: unknown
  ads?: { download_id?: string }
  verison?: string
  [field: string]: unknown
}

/**
 * Stands in until the site's options are set; the nested records are filled in so that a path like
 * `loginType.inv.link.id` can be read from the start.
 */
export function defaultOptions(): SiteOptions {
  return {
    logo: '', name: '', symbol: '', money_name: '', mNames: {},
    loginType: { inv: { link: { post_type: '', id: 0 }, text: '', type: 0 }, allow: 1, text: '', type: '' },
    tabbar: ['index', 'circle', 'newsflashes', 'shop', 'my'],
    mpweixin_allow_pay: false, pay_disabled_var: '', version: '',
  }
}

/**
 * `height` includes `top`: the store takes the row as their difference, so 74 and 24 give 50.
 * While that is 0 or less, `headerRowFor` decides.
 */
export interface Bar { top: number; height: number; width: number }
/** The height of the header row under the status bar on a platform (the status bar is read apart). */
export const headerRowFor = (platform: string): number => (platform === 'android' ? 50 : 45)
