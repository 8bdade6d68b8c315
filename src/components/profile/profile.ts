// The profile screen's decisions: what the rows read, which bindings the site offers, what a sheet
// needs before it is sent, and the log-out that leaves nothing of the user behind.
import { clearStorageSync, removeStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/navigation'
import { useStore } from '@/store'
import type { AuthorSettings, Address } from '@/api/profile'
import { isRecord } from '@/api/client/site'

export type SheetKind = 'name' | 'desc' | 'sex' | 'password' | 'phone' | 'email'

export const SHEET_TITLES: Record<SheetKind, string> = {
  name: '您的新昵称', desc: '一句话介绍', sex: '选择性别', password: '修改密码', phone: '绑定手机', email: '绑定邮箱',
}

/** "0" is female; "1" and no value at all read as male. */
export function sexText(sex: unknown): string {
  return String(sex ?? '') === '0' ? '女' : '男'
}

/** A password can be changed only on an account that has an e-mail address or a phone number. */
export function hasPasswordRow(s: AuthorSettings | null): boolean {
  return !!s && (!!s.email || !!s.phone)
}

/** Which bindings the site offers. */
export function bindings(checkType: unknown): { phone: boolean; email: boolean } {
  return {
    phone: checkType === 'tel' || checkType === 'telandemail',
    email: checkType === 'email' || checkType === 'telandemail',
  }
}

/** The default address as its row reads it, or null when there is none. */
export function defaultAddress(s: AuthorSettings | null): { who: string; where: string } | null {
  if (!s || !s.default_address || !isRecord(s.address)) return null
  const a = Object.prototype.hasOwnProperty.call(s.address, s.default_address) ? s.address[s.default_address] : undefined
  if (!isRecord(a)) return null
  const part = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  const addr = a as Address
  return {
    who: [part(addr.name), part(addr.phone)].filter(Boolean).join(' '),
    where: [addr.province, addr.city, addr.county].map(part).filter(Boolean).join('') + part(addr.address),
  }
}

export interface SheetInput {
  name?: string
  password?: string
  repassword?: string
  /** The phone number or e-mail address typed, and its code. */
  username?: string
  code?: string
}

const isEmail = (s: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s)

/**
 * What is plainly missing before a sheet is sent, as the toast that says so; null when the sheet may
 * go. The site judges everything else (and says why in its refusal).
 */
export function sheetProblem(kind: SheetKind, f: SheetInput): string | null {
  if (kind === 'name') return (f.name ?? '').trim() ? null : '请输入昵称'
  if (kind === 'password') {
    if (!f.password) return '请输入密码'
    if (!f.repassword) return '请重复输入密码'
    return f.password === f.repassword ? null : '两次输入的密码不一致'
  }
  if (kind === 'phone' || kind === 'email') {
    const u = (f.username ?? '').trim()
    if (!u) return kind === 'phone' ? '请输入手机号码' : '请输入邮箱地址'
    if (kind === 'email' && !isEmail(u)) return '请输入正确的邮箱地址'
    return (f.code ?? '').trim() ? null : '请输入验证码'
  }
  return null
}

/**
 * The target of the message code: any number typed (the site judges phone numbers, whose plans differ)
 * or a well-formed address, or nothing yet.
 */
export function codeTarget(kind: 'phone' | 'email', value: string): string {
  const v = value.trim()
  return kind === 'phone' || isEmail(v) ? v : ''
}

/** Pictures the avatar takes: the common image types, of any size (a large one goes made smaller). */
export const AVATAR_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp']

export function avatarProblem(file: { type: string }): string | null {
  return AVATAR_TYPES.includes(file.type) ? null : '请选择 PNG、JPG、GIF 或 WebP 图片'
}

/**
 * Log-out: the stored token goes first, then the store forgets the user, then every stored value of
 * the app (search history, guest purchases, the options' load time …) is cleared, and the app starts
 * again on the "my" tab.
 */
export function loginOut() {
  const store = useStore()
  removeStorageSync('token')
  store.setToken('')
  store.setUserData('')
  store.setUserRole('')
  clearStorageSync()
  reLaunch('/pages/my/index')
}
