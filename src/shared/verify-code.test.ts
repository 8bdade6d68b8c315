/*
 * Exercises the picture check, the sending of a message code and the resend countdown against
 * mocked site calls. A typical case sets the server's answers, builds the composable with `make`,
 * awaits `imgCodeCheck` and then reads the locks, the button text and the dialog. That one method
 * makes two calls in order, `imgCodeCheck` and then `sendCode`, so a case can stop the chain at
 * either. Countdown cases put in a fake clock before the check, so that the countdown starts on
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSite, server, answer, refused, http, HttpResponse, SITE } from '@/test/msw'
import { useVerifyCode, type VerifyCodeOptions } from './verify-code'
import { NETWORK_TEXT } from '@/api/client/site'

// `vi.mock` is hoisted above the imports, so the factory loads its helper by a dynamic import
// instead of using an imported name.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedbackModule from '@/platform/feedback'
const feedback = vi.mocked(feedbackModule)

useSite()

/**
 * Builds the composable in an effect scope that takes the place of a component; stopping the scope
 * is how a case makes the host go away. `over` is spread last, so a case names only the options it
 * changes.
 */
function make(over: Partial<VerifyCodeOptions> = {}) {
  const scope = effectScope()
  const code = scope.run(() => useVerifyCode({
    loginType: () => 2,
    target: () => ({ nickname: '小鹿', username: '13900001111', password: 'secret123', invitation_code: 'INV' }),
    sentToast: true,
    ...over,
  }))!
  return { code, scope }
}

/** Lets pending answers arrive without moving fake clocks. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))

// Clears the recorded calls, so that the call counts and the `not.toHaveBeenCalled` checks concern
// one case alone.
beforeEach(() => { vi.clearAllMocks() })
// Runs after a failed case too, so a fake clock cannot leak into the next case, where real timers
// are expected.
afterEach(() => { vi.useRealTimers() })

describe('the message code and its resend countdown', () => {
  it('reads 59 at once after a send, 1 after 58 more seconds, and is free again after 59 seconds', async () => {
    const sent: any[] = []
    server.use(
      answer('normal', 'imgCodeCheck', () => ({ status: 'ok' })),
      answer('normal', 'sendCode', (b) => { sent.push(b); return { token: 'sms-1' } }),
    )
    const onSent = vi.fn()
    const { code } = make({ onSent })
    code.dialogOpen.value = true
    code.imgCode.img_code = 'AB12'
    code.imgCode.token = 'pic-1'
    // Just these three are faked. The countdown has to run on `setTimeout` to move here, and its
    // end has to be taken from `Date`; other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await code.imgCodeCheck()

    // The first second is taken off at once: the counter goes from 60 to 59 when the code is sent,
    // so the lock lasts 59 seconds in all.
    expect(code.buttonText()).toBe('59秒后重新发送')
    expect(code.sendLock.value).toBe(true)
    expect(code.dialogOpen.value).toBe(false)
    expect(code.smsToken.value).toBe('sms-1')
    expect(onSent).toHaveBeenCalledWith('sms-1')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '验证码发送成功', icon: 'none' })
    // The four fields that are always empty still go, as empty texts.
    expect(sent[0]).toEqual({ nickname: '小鹿', username: '13900001111', password: 'secret123', img_code: 'AB12', invitation_code: 'INV', token: 'pic-1', loginType: 2, code: '', smsToken: '', luoToken: '', confirmPassword: '' })

    // 59 - 58 leaves 1, and the one second after that ends the countdown.
    vi.advanceTimersByTime(58_000)
    expect(code.buttonText()).toBe('1秒后重新发送')
    expect(code.buttonText(true)).toBe('Resend in 1 seconds')
    vi.advanceTimersByTime(1_000)
    expect(code.buttonText()).toBe('获取验证码')
    expect(code.buttonText(true)).toBe('Get verification code')
    expect(code.sendLock.value).toBe(false)
    // The counter goes back to its starting 60 at the end, not to 0, ready for the next send.
    expect(code.counter.value).toBe(60)
    // The typed image code stays in the dialog's input.
    expect(code.imgCode.img_code).toBe('AB12')
  })

  it('counts to its end from the clock: steps that come late or not at all (a hidden page) lose no time', async () => {
    server.use(answer('normal', 'imgCodeCheck', () => ({})), answer('normal', 'sendCode', () => ({ token: 't' })))
    const { code } = make()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await code.imgCodeCheck()
    // 40 s pass while no step runs (the page was in the background), then one step comes.
    vi.setSystemTime(Date.now() + 40_000)
    // `setSystemTime` moves the clock without running timers, so this single step has to make up
    // for the whole gap. It adds a second of its own: 40 + 1 = 41 seconds gone, and 59 - 41 = 18.
    vi.advanceTimersByTime(1_000)
    expect(code.buttonText()).toBe('18秒后重新发送')
    // Shown again after the end, before any step: the lock is free at once.
    vi.setSystemTime(Date.now() + 30_000)
    // 18 seconds were left and 30 have passed, but no timer has run since. The event alone must
    // bring the count up to date and free the lock.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(code.buttonText()).toBe('获取验证码')
    expect(code.sendLock.value).toBe(false)
  })

  it('stops counting when its host goes away', async () => {
    server.use(answer('normal', 'imgCodeCheck', () => ({})), answer('normal', 'sendCode', () => ({ token: 't' })))
    const { code, scope } = make()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await code.imgCodeCheck()
    scope.stop()
    // A live countdown would read 54 after these 5 seconds; 59 shows that the timer ended with the
    // scope.
    vi.advanceTimersByTime(5_000)
    expect(code.counter.value).toBe(59)
  })

  it('sends loginType 3 to both calls for the password reset, and shows no toast on a host that asks for none', async () => {
    const types: number[] = []
    server.use(
      answer('normal', 'imgCodeCheck', (b) => { types.push(b.loginType); return {} }),
      answer('normal', 'sendCode', (b) => { types.push(b.loginType); return { token: 't' } }),
    )
    const { code } = make({ loginType: () => 3, sentToast: false })
    await code.imgCodeCheck()
    // One entry for each call, so the check and the send carry the same type.
    expect(types).toEqual([3, 3])
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})

describe('refusals and lost answers', () => {
  it('a refused image code leaves the dialog open, sends nothing and releases its lock', async () => {
    const send = vi.fn(() => ({ token: 't' }))
    server.use(refused('normal', 'imgCodeCheck', '图片验证码错误'), answer('normal', 'sendCode', send))
    const { code } = make()
    code.dialogOpen.value = true
    await code.imgCodeCheck()
    expect(feedback.showModal).toHaveBeenCalledWith({ content: '图片验证码错误', showCancel: false })
    // A refusal of the first call ends the chain, so the second is not made. The dialog stays open
    // and its own lock is released, which lets the person correct the text and try again.
    expect(send).not.toHaveBeenCalled()
    expect(code.dialogOpen.value).toBe(true)
    expect(code.imgCode.lock).toBe(false)
  })

  // Two locks are in play: `imgCode.lock` covers the picture check, while `sendLock` covers the
  // send and its countdown. With the dialog open, a refused send leaves the second one held.
  it('a refused send keeps the send lock: a second check sends nothing until "取消" releases it', async () => {
    let sends = 0
    server.use(answer('normal', 'imgCodeCheck', () => ({})), answer('normal', 'sendCode', () => { sends++; return { message: '该账号已被注册' } }, 403))
    const { code } = make()
    code.dialogOpen.value = true
    await code.imgCodeCheck()
    expect(feedback.showModal).toHaveBeenCalledWith({ content: '该账号已被注册', showCancel: false })
    expect(code.sendLock.value).toBe(true)
    expect(code.dialogOpen.value).toBe(true)
    // No countdown has started, so the counter still has its initial 60; the button shows the
    // waiting text because of the lock alone.
    expect(code.buttonText()).toBe('60秒后重新发送')
    await code.imgCodeCheck()
    // The second check met the held lock, so the count of sends is still 1.
    expect(sends).toBe(1)
    code.imgCodeCancel()
    expect(code.sendLock.value).toBe(false)
    expect(code.dialogOpen.value).toBe(false)
    expect(code.buttonText()).toBe('获取验证码')
  })

  it('a dialog closed by any road (the screen covered) frees the button as "取消" does, also for a refusal that lands after', async () => {
    let release: () => void = () => {}
    server.use(answer('normal', 'imgCodeCheck', () => ({})), answer('normal', 'sendCode', async () => {
      // Holds the answer back, so the dialog can be closed while the send is still under way.
      await new Promise<void>((r) => { release = r })
      return new Response(JSON.stringify({ message: '该账号已被注册' }), { status: 403 })
    }))
    const { code } = make()
    code.dialogOpen.value = true
    const checked = code.imgCodeCheck()
    // Waits until the picture check is over and the send has begun; closing the dialog before that
    // would test another moment.
    await vi.waitFor(() => expect(code.sending.value).toBe(true))
    // Closed while the code is on its way: its answer decides.
    code.dialogOpen.value = false
    // The lock must outlast the closing here, because a code that does get sent needs it for the
    // countdown.
    expect(code.sendLock.value).toBe(true)
    release()
    await checked
    expect(feedback.showModal).toHaveBeenCalledWith({ content: '该账号已被注册', showCancel: false })
    // The refusal lands with the dialog already closed, where no "取消" is left to press, so the
    // lock is released without it.
    expect(code.sendLock.value).toBe(false)
    expect(code.buttonText()).toBe('获取验证码')

    // Refused with the dialog open, then the dialog closed without "取消".
    server.use(answer('normal', 'sendCode', () => new Response(JSON.stringify({ message: '该账号已被注册' }), { status: 403 })))
    code.dialogOpen.value = true
    await code.imgCodeCheck()
    expect(code.sendLock.value).toBe(true)
    // Nothing is on its way now, so closing the dialog is enough to release the lock.
    code.dialogOpen.value = false
    expect(code.sendLock.value).toBe(false)
  })

  it('a code that was sent keeps its countdown when the dialog closes', async () => {
    server.use(answer('normal', 'imgCodeCheck', () => ({})), answer('normal', 'sendCode', () => ({ token: 't' })))
    const { code } = make()
    code.dialogOpen.value = true
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await code.imgCodeCheck()
    expect(code.dialogOpen.value).toBe(false)
    expect(code.buttonText()).toBe('59秒后重新发送')
    // Opening and closing during the countdown must not free the button: closing releases the lock
    // of a refused send, not that of a code already sent.
    code.dialogOpen.value = true
    code.dialogOpen.value = false
    expect(code.sendLock.value).toBe(true)
  })

  // All three replies have the status 200, so the status cannot tell whether a code was sent. What
  // counts is a good answer that holds a token.
  it.each([
    ['a sign-in page with a 200', () => new Response('<html><body>Wi-Fi</body></html>', { status: 200, headers: { 'content-type': 'text/html' } })],
    ['an error record with a 200', () => HttpResponse.json({ code: 'x', message: '短信服务异常', data: { status: 500 } })],
    ['a record without the token', () => HttpResponse.json({ msg: '验证码已发送' })],
  ])('a send answered with %s sends no code: no toast, no countdown, the button is free', async (_n, reply) => {
    server.use(answer('normal', 'imgCodeCheck', () => ({})), http.all(SITE + 'wp-json/qv/v1/sendCode', reply))
    const onSent = vi.fn()
    const { code } = make({ onSent })
    code.dialogOpen.value = true
    await code.imgCodeCheck()
    expect(feedback.showToast).not.toHaveBeenCalled()
    // The person is told once, by a dialog box, and the code dialog stays open for another try.
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
    expect(onSent).not.toHaveBeenCalled()
    expect(code.sendLock.value).toBe(false)
    expect(code.dialogOpen.value).toBe(true)
  })

  // Unlike a refused send, a lost one frees the send lock without "取消", and the message is a toast
  // instead of a dialog box.
  it.each([
    ['imgCodeCheck', 'imgCode lock'],
    ['sendCode', 'send lock'],
  ])('a lost %s answer releases the %s and says so', async (lost) => {
    // `sendCode` fails in both rows; the row's name decides whether the chain already breaks at
    // the picture check.
    server.use(
      lost === 'imgCodeCheck' ? http.all(SITE + 'wp-json/qv/v1/imgCodeCheck', () => HttpResponse.error()) : answer('normal', 'imgCodeCheck', () => ({})),
      http.all(SITE + 'wp-json/qv/v1/sendCode', () => HttpResponse.error()),
    )
    const { code } = make()
    await code.imgCodeCheck()
    expect(code.imgCode.lock).toBe(false)
    expect(code.sendLock.value).toBe(false)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: NETWORK_TEXT, icon: 'none' })
  })

  it('a refused picture leaves the previous picture and token in place', async () => {
    server.use(answer('normal', 'getRecaptcha', () => ({ base: 'data:image/svg+xml;base64,AAA', token: 'first' })))
    const { code } = make()
    await code.getRecaptcha()
    // Handlers added later are matched first, so this refusal replaces the good answer from here
    // on.
    server.use(refused('normal', 'getRecaptcha', '请求太频繁'))
    await code.getRecaptcha()
    // Picture and token belong together, since the typed text is sent along with the token. A
    // refusal must therefore change neither of them.
    expect(code.picture.value).toBe('data:image/svg+xml;base64,AAA')
    expect(code.imgCode.token).toBe('first')
    expect(feedback.showModal).toHaveBeenCalledWith({ content: '请求太频繁', showCancel: false })
  })

  // Relative addresses are resolved against the site: 'captcha/1.png?t=2' gets the site's root in
  // front and keeps its query, and '//cdn.example.org/c.png' takes over the site's scheme.
  it.each([
    ['a path on the site', '/captcha/1.png', SITE + 'captcha/1.png'],
    ['an address relative to the site', 'captcha/1.png?t=2', SITE + 'captcha/1.png?t=2'],
    ['an address without its scheme', '//cdn.example.org/c.png', new URL(SITE).protocol + '//cdn.example.org/c.png'],
    ['an https address', 'https://cdn.example.org/c.png', 'https://cdn.example.org/c.png'],
    ['a data picture, with spaces around', ' data:image/png;base64,AAA ', 'data:image/png;base64,AAA'],
  ])('draws a picture from %s', async (_n, base, want) => {
    server.use(answer('normal', 'getRecaptcha', () => ({ base, token: 'p' })))
    const { code } = make()
    await code.getRecaptcha()
    expect(code.picture.value).toBe(want)
    expect(code.imgCode.token).toBe('p')
  })

  // 'data:text/html' shows that a data address is not enough by itself; it must hold a picture.
  // The token is dropped along with the address, so no token is kept for a picture that nobody can
  // see.
  it.each([['javascript:alert(1)'], ['data:text/html,<script>alert(1)</script>'], ['vbscript:x'], ['   ']])('does not use the picture address %j', async (base) => {
    server.use(answer('normal', 'getRecaptcha', () => ({ base, token: 'x' })))
    const { code } = make()
    await code.getRecaptchaText()
    expect(code.picture.value).toBe('')
    expect(code.imgCode.token).toBe('')
  })

  it('a picture address that is not an image address is not used', async () => {
    server.use(answer('normal', 'getRecaptcha', () => ({ base: 'javascript:alert(1)', token: 'x' })))
    const { code } = make()
    await code.getRecaptchaText()
    expect(code.picture.value).toBe('')
    expect(code.imgCode.token).toBe('')
  })
})

describe('pictures', () => {
  it('two picture answers out of order: the last to arrive gives the picture and the token', async () => {
    const release: Record<string, () => void> = {}
    let n = 0
    const sizes: any[] = []
    server.use(answer('normal', 'getRecaptcha', async (b) => {
      // The first request to reach the server is called 'slow' and is released last.
      const id = ++n === 1 ? 'slow' : 'fast'
      sizes.push(b)
      await new Promise<void>((r) => { release[id] = r })
      return { base: `data:image/svg+xml;base64,${id}`, token: `token-${id}` }
    }))
    const { code } = make()
    const first = code.getRecaptcha()
    const second = code.getRecaptcha()
    // Both answers must be held before one is released, or the order of arrival would be left to
    // chance.
    await vi.waitFor(() => expect(Object.keys(release)).toHaveLength(2))
    release.fast()
    await vi.waitFor(() => expect(code.imgCode.token).toBe('token-fast'))
    release.slow()
    await Promise.all([first, second])
    // There is no newest-wins rule here: the older request lands last and replaces the picture and
    // the token together, so the two still match.
    expect(code.imgCode.token).toBe('token-slow')
    expect(code.picture.value).toBe('data:image/svg+xml;base64,slow')
    // The dialog's picture is asked for at 400 by 180, which sets it apart from the smaller one of
    // the text code.
    expect(sizes).toEqual([{ number: 4, width: 400, height: 180 }, { number: 4, width: 400, height: 180 }])
  })

  it('the text-code picture asks for 160 by 64 and shares the address and token with the dialog', async () => {
    const asked: any[] = []
    server.use(answer('normal', 'getRecaptcha', (b) => { asked.push(b); return { base: 'data:image/svg+xml;base64,T', token: 'text-token' } }))
    const { code } = make()
    await code.getRecaptchaText()
    await settle()
    expect(asked).toEqual([{ number: 4, width: 160, height: 64 }])
    // The text-code picture is loaded without opening the dialog, although both use the same
    // `picture` and `imgCode.token`.
    expect(code.dialogOpen.value).toBe(false)
    expect(code.imgCode.token).toBe('text-token')
    expect(code.picture.value).toBe('data:image/svg+xml;base64,T')
  })
})
