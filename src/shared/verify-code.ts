// The verification codes of one hosting screen: the image-code dialog, the text-code picture, the
// message code and its resend countdown. Each screen that asks for codes makes its own copy.
import { computed, getCurrentScope, onScopeDispose, reactive, ref, watch } from 'vue'
import { showModal, showToast } from '@/platform/feedback'
import * as api from '@/api/login'
import type { CodeLoginType } from '@/api/login'
import type { NotOkAnswer } from '@/api/client/site'
import { siteWords } from '@/api/client/load-failure'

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

/**
 * A call that did not go through: a lost one is a toast, a refusal the site's words in a modal, any
 * other failure the site's words (or the plain text of the step) in a modal.
 */
function tell(a: NotOkAnswer, failedText: string) {
  if (a.status === 0) { showToast({ title: a.message, icon: 'none' }); return }
  void showModal({ content: (a.kind === 'refused' ? a.message : siteWords(a)) || failedText, showCancel: false })
}

export function useVerifyCode(opts: VerifyCodeOptions) {
  /** The address of the last picture (dialog or text code); empty until one arrives. */
  const picture = ref('')
  /** `lock` is held while an `imgCodeCheck` is out; `token` belongs to the picture shown. */
  const imgCode = reactive({ lock: false, img_code: '', token: '' })
  /** Held from a `sendCode` going out until the countdown ends, or until the dialog is closed. */
  const sendLock = ref(false)
  /** A `sendCode` is on its way. */
  const sending = ref(false)
  const counter = ref(COUNTER_START)
  /** The message-code token of the last code sent. */
  const smsToken = ref('')
  const dialogOpen = ref(false)
  /** "我是人类" is waiting: the image code is being checked, or the message code is being sent. */
  const checking = computed(() => imgCode.lock || sending.value)
  let timer: ReturnType<typeof setTimeout> | undefined
  /** When the running countdown ends (clock time, ms). */
  let deadline: number | undefined

  /** No lock on pictures: each answer replaces the address and the token, the last to arrive winning. */
  async function fetchPicture(size: typeof DIALOG_PICTURE) {
    const a = await api.getRecaptcha(size)
    if (a.kind === 'ok') {
      picture.value = a.data.picture
      imgCode.token = a.data.token
      return
    }
    // A refusal speaks; a lost picture says so; any other failure leaves the box as it is.
    if (a.kind === 'refused') void showModal({ content: a.message, showCancel: false })
    else if (a.status === 0) showToast({ title: a.message, icon: 'none' })
    else console.error(`getRecaptcha: failed (${a.status})`)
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
    let a
    try {
      a = await api.imgCodeCheck({ img_code: imgCode.img_code, token: imgCode.token, loginType: opts.loginType() })
    } finally {
      imgCode.lock = false
    }
    if (a.kind !== 'ok') { tell(a, '验证失败，请稍后再试'); return }
    await sendCode()
  }

  async function sendCode() {
    if (sendLock.value) return
    sendLock.value = true
    sending.value = true
    const t = opts.target()
    let a
    try {
      a = await api.sendCode({
        nickname: t.nickname ?? '', username: t.username, password: t.password ?? '', img_code: imgCode.img_code,
        invitation_code: t.invitation_code ?? '', token: imgCode.token, loginType: opts.loginType(),
        code: '', smsToken: '', luoToken: '', confirmPassword: '',
      })
    } finally {
      sending.value = false
    }
    if (a.kind !== 'ok') {
      // A refusal keeps the lock while the dialog stays open, so the same dialog cannot send a second
      // code; any other failure sent nothing, and the person may try again at once.
      if (a.kind !== 'refused' || !dialogOpen.value) sendLock.value = false
      tell(a, '验证码发送失败，请稍后再试')
      return
    }
    if (opts.sentToast) showToast({ title: '验证码发送成功', icon: 'none' })
    smsToken.value = a.data
    opts.onSent?.(a.data)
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
  }

  // The dialog closed by any road ("取消", the screen covered or gone) frees the code button as "取消"
  // does, unless a code was sent (the countdown holds it) or one is on its way (its answer decides).
  watch(dialogOpen, (open) => {
    if (!open && timer === undefined && !sending.value) sendLock.value = false
  }, { flush: 'sync' })

  function buttonText(english = false) {
    if (!sendLock.value) return english ? 'Get verification code' : '获取验证码'
    return english ? `Resend in ${counter.value} seconds` : `${counter.value}秒后重新发送`
  }

  if (getCurrentScope()) onScopeDispose(() => { clearTimeout(timer); stopWatchingVisibility() })

  return {
    picture, imgCode, sendLock, sending, checking, counter, smsToken, dialogOpen,
    getRecaptcha, getRecaptchaText, imgCodeCheck, sendCode, imgCodeCancel, countdown, buttonText,
  }
}

export type VerifyCode = ReturnType<typeof useVerifyCode>
