// The verification codes of one hosting screen: the image-code dialog, the text-code picture, the
// message code and its resend countdown. Each screen that asks for codes makes its own copy.
import { getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { showModal, showToast } from '@/platform/feedback'
import * as api from '@/api/login'
import type { CodeLoginType } from '@/api/login'
import { config } from '@/config'
import { failureMessage, isRecord, isRefusal, refusalMessage } from '@/api/client/site'

/** What `sendCode` carries besides the image code: the fields of the form the code is for. */
export interface CodeTarget {
  nickname?: string
  /** The account, phone number or e-mail address the message code goes to. */
  username: string
  password?: string
  invitation_code?: string
}

export interface VerifyCodeOptions {
  /** 2 registration, 3 password reset, 1 binding; read at each call, so one host can serve several forms. */
  loginType: () => CodeLoginType
  target: () => CodeTarget
  /** The login screen confirms a sent code with a toast; the profile screen does not. */
  sentToast?: boolean
  /** Called with the message-code token of each code sent. */
  onSent?: (smsToken: string) => void
}

export const COUNTER_START = 60
export const DIALOG_PICTURE = { number: 4, width: 400, height: 180 }
export const TEXT_PICTURE = { number: 4, width: 160, height: 64 }

const NETWORK_TEXT = '网络连接失败，请稍后再试'

/**
 * The picture's address as the site gave it, resolved against the site (a relative or scheme-less one
 * included): drawn when it is a data picture or ends at an http(s) address; any other scheme is not.
 */
function pictureAddress(v: unknown): string | null {
  if (typeof v !== 'string' || !v.trim()) return null
  const t = v.trim()
  if (/^data:image\//i.test(t)) return t
  try {
    const u = new URL(t, config.siteUrl)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch { return null }
}

const ok = (status: number) => status >= 200 && status < 300

export function useVerifyCode(opts: VerifyCodeOptions) {
  /** The address of the last picture (dialog or text code); empty until one arrives. */
  const picture = ref('')
  /** `lock` is held while an `imgCodeCheck` is out; `token` belongs to the picture shown. */
  const imgCode = reactive({ lock: false, img_code: '', token: '' })
  /** Held from a `sendCode` going out until the countdown ends, or until the dialog is cancelled. */
  const sendLock = ref(false)
  const counter = ref(COUNTER_START)
  /** The message-code token of the last code sent. */
  const smsToken = ref('')
  const dialogOpen = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  /** When the running countdown ends (clock time, ms). */
  let deadline: number | undefined

  /** No lock on pictures: each answer replaces the address and the token, the last to arrive winning. */
  async function fetchPicture(size: typeof DIALOG_PICTURE) {
    let res
    try { res = await api.getRecaptcha(size) } catch (e) { console.error(String(e)); showToast({ title: NETWORK_TEXT, icon: 'none' }); return }
    if (isRefusal(res.statusCode)) { void showModal({ content: refusalMessage(res.data), showCancel: false }); return }
    const b = res.data
    const address = isRecord(b) ? pictureAddress(b.base) : null
    if (!ok(res.statusCode) || !address || !isRecord(b) || typeof b.token !== 'string') {
      console.error('getRecaptcha: unexpected answer', res.statusCode)
      return
    }
    picture.value = address
    imgCode.token = b.token
  }

  /** The code button: the dialog opens at once and asks for its picture. */
  function getRecaptcha() {
    dialogOpen.value = true
    return fetchPicture(DIALOG_PICTURE)
  }

  /** The text-code picture beside the registration code field. */
  function getRecaptchaText() {
    return fetchPicture(TEXT_PICTURE)
  }

  /** "我是人类": the typed image code is checked; an accepted one sends the message code at once. */
  async function imgCodeCheck() {
    if (imgCode.lock) return
    imgCode.lock = true
    let res
    try {
      res = await api.imgCodeCheck({ img_code: imgCode.img_code, token: imgCode.token, loginType: opts.loginType() })
    } catch (e) {
      console.error(String(e))
      showToast({ title: NETWORK_TEXT, icon: 'none' })
      return
    } finally {
      imgCode.lock = false
    }
    if (isRefusal(res.statusCode)) { void showModal({ content: refusalMessage(res.data), showCancel: false }); return }
    if (!ok(res.statusCode)) { void showModal({ content: failureMessage(res, '验证失败，请稍后再试'), showCancel: false }); return }
    await sendCode()
  }

  async function sendCode() {
    if (sendLock.value) return
    sendLock.value = true
    const t = opts.target()
    let res
    try {
      res = await api.sendCode({
        nickname: t.nickname ?? '', username: t.username, password: t.password ?? '', img_code: imgCode.img_code,
        invitation_code: t.invitation_code ?? '', token: imgCode.token, loginType: opts.loginType(),
        code: '', smsToken: '', luoToken: '', confirmPassword: '',
      })
    } catch (e) {
      // Nothing was sent: the person may try again at once.
      console.error(String(e))
      sendLock.value = false
      showToast({ title: NETWORK_TEXT, icon: 'none' })
      return
    }
    // A refusal keeps the lock until "取消", so the same dialog cannot send a second code.
    if (isRefusal(res.statusCode)) { void showModal({ content: refusalMessage(res.data), showCancel: false }); return }
    if (!ok(res.statusCode)) {
      sendLock.value = false
      void showModal({ content: failureMessage(res, '验证码发送失败，请稍后再试'), showCancel: false })
      return
    }
    const token = isRecord(res.data) && typeof res.data.token === 'string' ? res.data.token : ''
    // Without its token the code cannot be used: an answer that carries none is no success.
    if (!token) {
      console.error('sendCode: answer without a token')
      sendLock.value = false
      void showModal({ content: '验证码发送失败，请稍后再试', showCancel: false })
      return
    }
    if (opts.sentToast) showToast({ title: '验证码发送成功', icon: 'none' })
    smsToken.value = token
    opts.onSent?.(token)
    countdown()
    dialogOpen.value = false
  }

  /**
   * One step of the resend countdown. The first (right after a send) sets the moment the lock ends, 59
   * seconds on, and reads 59; each step reads the seconds left until that moment from the clock, so a
   * late or throttled step (a hidden page) neither drifts nor stops the count.
   */
  function countdown() {
    clearTimeout(timer)
    const now = Date.now()
    if (deadline === undefined) deadline = now + (COUNTER_START - 1) * 1000
    const left = deadline - now
    if (left <= 0) {
      counter.value = COUNTER_START
      sendLock.value = false
      timer = undefined
      deadline = undefined
      stopWatchingVisibility()
      return
    }
    counter.value = Math.ceil(left / 1000)
    timer = setTimeout(countdown, left % 1000 || 1000)
    watchVisibility()
  }

  /** A page shown again reads the clock at once instead of waiting for its throttled step. */
  function onVisible() {
    if (timer !== undefined && typeof document !== 'undefined' && document.visibilityState === 'visible') countdown()
  }
  let watching = false
  function watchVisibility() {
    if (watching || typeof document === 'undefined') return
    watching = true
    document.addEventListener('visibilitychange', onVisible)
  }
  function stopWatchingVisibility() {
    if (!watching) return
    watching = false
    document.removeEventListener('visibilitychange', onVisible)
  }

  /** "取消": the dialog closes and the send lock is released. */
  function imgCodeCancel() {
    dialogOpen.value = false
    if (timer === undefined) sendLock.value = false
  }

  function buttonText(english = false) {
    if (!sendLock.value) return english ? 'Get verification code' : '获取验证码'
    return english ? `Resend in ${counter.value} seconds` : `${counter.value}秒后重新发送`
  }

  if (getCurrentScope()) onScopeDispose(() => { clearTimeout(timer); stopWatchingVisibility() })

  return {
    picture, imgCode, sendLock, counter, smsToken, dialogOpen,
    getRecaptcha, getRecaptchaText, imgCodeCheck, sendCode, imgCodeCancel, countdown, buttonText,
  }
}

export type VerifyCode = ReturnType<typeof useVerifyCode>
