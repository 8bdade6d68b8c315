// The login screen's state and roads: password login, registration with its invitation step, the
// two-step password reset, and the platform logins (platform-logins.ts) with the invitation step they
// may wait on. The view (global/login.vue) only draws it.
import { computed, getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import * as api from '@/api/login'
import type { LoginRecord } from '@/api/login'
import type { Answer } from '@/api/client/site'
import { goback } from '@/shared/go'
import { finishLogin } from '@/shared/login-state'
import { openRoute, singleRoute } from '@/shared/links'
import { useVerifyCode } from '@/shared/verify-code'
import { AGREE_FIRST, LOGIN_FAILED, modal, tell } from './say'
import { usePlatformLogins, type WaitingLogin } from './platform-logins'

export type Mode = 'login' | 'register' | 'repasswd'
/** 0: no invitation step; 1: optional; 2: required (any value other than 0 and 1). */
export type InvitationRule = 0 | 1 | 2

export function invitationRule(v: unknown): InvitationRule {
  if (v === undefined || v === null || v === '' || v === 0 || v === '0' || v === false) return 0
  if (v === 1 || v === '1') return 1
  return 2
}

/** The system version as the 5th and 6th characters of the system text ("iOS 13.0" → 13, "iOS 9.3" → 9). */
export function systemVersion(system: unknown): number {
  const n = parseInt(String(system ?? '').slice(4, 6), 10)
  return Number.isFinite(n) ? n : 0
}

export function appleAvailable(platform: unknown, system: unknown, oauth: readonly string[]): boolean {
  return platform === 'ios' && systemVersion(system) >= 13 && oauth.includes('apple')
}

export interface LoginScreenOptions {
  /** Whether the screen is still the one on top; a login that lands after it closed does not navigate. */
  isOnTop?: () => boolean
}

export function useLogin(options: LoginScreenOptions = {}) {
  const store = useStore()

  const mode = ref<Mode>('login')
  const loginForm = reactive({ username: '', password: '' })
  /** The registration record; the reset uses its code and its message-code token too. */
  const reg = reactive({ nickname: '', username: '', password: '', invitation_code: '', code: '', smsToken: '' })
  const reset = reactive({ username: '', password: '', confirmPassword: '', repassType: 1 as 1 | 2, success: false })
  /** The platform login waiting for an invitation answer. */
  const social = ref<WaitingLogin | { type: ''; token: '' }>({ type: '', token: '' })
  const invPassed = ref(false)
  const agreed = ref(false)
  /** The form busy flag: a submit or an invitation check until its answer. */
  const busy = ref(false)

  const code = useVerifyCode({
    loginType: () => (mode.value === 'repasswd' ? 3 : 2),
    target: () => ({
      nickname: reg.nickname,
      username: mode.value === 'repasswd' ? reset.username : reg.username,
      password: reg.password,
      invitation_code: reg.invitation_code,
    }),
    sentToast: true,
    onSent: (token) => { reg.smsToken = token },
  })

  const loginType = computed(() => store.opt.loginType ?? { inv: { link: { post_type: '', id: 0 }, text: '', type: 0 }, allow: 1, text: '', type: '' })
  const kind = computed(() => String(loginType.value.type ?? ''))
  const label = computed(() => String(loginType.value.text ?? ''))
  const rule = computed(() => invitationRule(loginType.value.inv?.type))
  const invitationOpen = computed(() => mode.value === 'register' && rule.value !== 0 && !invPassed.value)
  const inviteLink = computed(() => {
    const inv = loginType.value.inv
    const id = inv?.link?.id
    if (!id || id === '0') return null
    return { text: String(inv.text ?? ''), post_type: String(inv.link.post_type ?? ''), id }
  })
  const providers = computed(() => {
    const oauth = Array.isArray(store.oauth) ? store.oauth : []
    const system = (store.systemInfo as { system?: string }).system
    return {
      weixin: oauth.includes('weixin'),
      apple: appleAvailable(store.platform, system, oauth),
      baidu: oauth.includes('baidu'),
      toutiao: oauth.includes('toutiao'),
    }
  })

  let invTimer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(invTimer))

  // ---- mode switches ----------------------------------------------------------------------------

  function enterRegister() {
    mode.value = 'register'
    if (!invPassed.value) void code.getRecaptchaText()
  }

  /** Leaving registration drops the invitation pass and any platform login that waited there. */
  function leaveTo(next: Exclude<Mode, 'register'>) {
    mode.value = next
    invPassed.value = false
    clearTimeout(invTimer)
    social.value = { type: '', token: '' }
  }

  function changeType() {
    if (mode.value === 'login') enterRegister()
    else leaveTo('login')
  }

  function repasswd() {
    if (mode.value === 'repasswd') enterRegister()
    else leaveTo('repasswd')
  }

  /** "修改邀请码": the invitation step shows again with the code kept. */
  function modifyInvitation() { invPassed.value = false }

  /** The link row's left entry. */
  function leftLink() {
    if (mode.value === 'register' && rule.value !== 0) modifyInvitation()
    else repasswd()
  }

  // ---- finishing ----------------------------------------------------------------------------------

  /** A login record finishes the login and goes back to the screen that asked (while this one is on top). */
  function back(rec: LoginRecord) {
    finishLogin(rec)
    if (!options.isOnTop || options.isOnTop()) goback()
  }

  /**
   * A login call's answer: its record logs in; a refusal shows the site's words (or `refusedText`),
   * a lost request says so, and any other answer logs nobody in and says the login failed.
   */
  function loginAnswer(a: Answer<LoginRecord>, refusedText?: string) {
    if (a.kind === 'ok') back(a.data)
    else if (a.kind === 'refused') modal(refusedText ?? a.message)
    else tell(a, LOGIN_FAILED)
  }

  // ---- submit -------------------------------------------------------------------------------------

  async function action() {
    if (busy.value) return
    busy.value = true
    try {
      if (mode.value === 'login') await passwordLogin()
      else if (mode.value === 'register') await register()
      else if (reset.repassType === 1) await forgotPass()
      else await resetPass()
    } finally {
      busy.value = false
    }
  }

  async function passwordLogin() {
    if (!agreed.value) { modal(AGREE_FIRST); return }
    loginAnswer(await api.jwtAuthToken({ username: loginForm.username, password: loginForm.password }), '账户或密码错误')
  }

  async function register() {
    if (!agreed.value) { modal(AGREE_FIRST); return }
    loginAnswer(await api.regeister({
      nickname: reg.nickname,
      username: reg.username,
      password: reg.password,
      code: reg.code,
      // The text-code picture is the registration code itself: what was typed is both codes.
      img_code: kind.value === 'text' ? reg.code : code.imgCode.img_code,
      invitation_code: reg.invitation_code,
      token: code.imgCode.token,
      smsToken: reg.smsToken,
      luoToken: '',
      confirmPassword: '',
      loginType: 2,
    }))
  }

  // Only the site's success record moves the reset on: anything else says so and keeps what was typed.
  async function forgotPass() {
    const a = await api.forgotPass({ username: reset.username, code: reg.code, smsToken: reg.smsToken })
    if (a.kind !== 'ok') { tell(a); return }
    reset.repassType = 2
  }

  async function resetPass() {
    const a = await api.resetPass({
      username: reset.username, code: reg.code, smsToken: reg.smsToken, password: reset.password, confirmPassword: reset.confirmPassword,
    })
    if (a.kind !== 'ok') { tell(a); return }
    reset.success = true
    reset.repassType = 1
    reset.password = ''
    reset.confirmPassword = ''
    loginForm.username = reset.username
    loginForm.password = ''
    leaveTo('login')
  }

  // ---- the invitation step -----------------------------------------------------------------------

  async function checkInv() {
    if (busy.value) return
    busy.value = true
    let held = false
    try {
      const a = await api.invitationCheck({ code: reg.invitation_code })
      if (a.kind !== 'ok') { tell(a); return }
      showToast({ title: '提交成功', icon: 'success', duration: 1000 })
      if (social.value.type) { await socialInvLogin('action'); return }
      // The fields show once the toast has been read; the form stays busy until then.
      held = true
      clearTimeout(invTimer)
      invTimer = setTimeout(() => { invPassed.value = true; busy.value = false }, 1000)
    } finally {
      if (!held) busy.value = false
    }
  }

  /** "跳过" (optional rule only). */
  async function invpassAction() {
    if (busy.value || rule.value !== 1) return
    if (social.value.type) {
      busy.value = true
      try { await socialInvLogin('pass') } finally { busy.value = false }
      return
    }
    invPassed.value = true
    void code.getRecaptchaText()
  }

  async function socialInvLogin(subType: 'action' | 'pass') {
    const s = social.value
    const body = { token: String(s.token ?? ''), invitation: reg.invitation_code, subType }
    const call = s.type === 'baidu' || s.type === 'toutiao' ? api.baiduInvregister : api.invRegeister
    loginAnswer(await call(body))
  }

  // ---- platform logins ---------------------------------------------------------------------------

  /** An invitation answer opens registration on the invitation step, with the waiting login kept. */
  function waitForInvitation(record: WaitingLogin) {
    social.value = record
    invPassed.value = false
    clearTimeout(invTimer)
    enterRegister()
  }

  const { sLogin, appleLogin, baiduButton, tlogin } = usePlatformLogins({ agreed, back, waitForInvitation })

  // ---- links -------------------------------------------------------------------------------------

  function openPage(id: unknown) {
    const url = singleRoute('page', id)
    if (url) openRoute(url)
    else console.error('the site gave no page for this link')
  }
  const openTerms = () => openPage(store.opt.terms)
  const openPrivacy = () => openPage(store.opt.privacy)
  function openInviteLink() {
    const l = inviteLink.value
    const url = l ? singleRoute(l.post_type, l.id) : null
    if (url) openRoute(url)
    else console.error('refused the invitation link')
  }

  // What the screen draws and taps; the roads' inner steps stay here.
  return {
    mode, loginForm, reg, reset, agreed, busy, code,
    kind, label, rule, invitationOpen, inviteLink, providers,
    changeType, leftLink, action, checkInv, invpassAction,
    sLogin, appleLogin, baiduButton, tlogin,
    openTerms, openPrivacy, openInviteLink,
  }
}

export type LoginScreen = ReturnType<typeof useLogin>
