/*
 * Mounts the code button and its image-code dialog in a small host and walks the road by clicks:
 * fill the target, ask for a picture, type its code, confirm, see the countdown. The site's
 * answers are set before each test, and a test may lay its own answer over one of them. Buttons
 * and dialog are looked up in the document body, so a host left over from one test would be found
 * by the next; the tests unmount theirs and the body is emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useSite, server, answer } from '@/test/msw'
import { useVerifyCode } from '@/shared/verify-code'
import VerifyCode from './VerifyCode.vue'

// Vitest hoists this call above the imports, so the component gets the mock as well. A hoisted
// factory cannot use the imports at the top, which is why it loads its helper by itself.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedbackModule from '@/platform/feedback'
const feedback = vi.mocked(feedbackModule)

useSite()

/** A host with one target field and the code button beside it. */
function host(english = false) {
  // Reactive, so typing renders the host again: `disabled` follows the field, and `target` reads
  // the value of the moment it is called.
  const form = reactive({ phone: '' })
  const Host = defineComponent({
    setup() {
      const code = useVerifyCode({ loginType: () => 1, target: () => ({ username: form.phone }) })
      return () => h('div', [h('input', { class: 'phone', value: form.phone, onInput: (e: Event) => { form.phone = (e.target as HTMLInputElement).value } }), h(VerifyCode, { code, disabled: !form.phone, english })])
    },
  })
  return { wrapper: mount(Host, { attachTo: document.body }), form }
}

const dialog = () => document.body.querySelector<HTMLElement>('.vc-dialog')
/**
 * Compares the whole trimmed text, so a countdown label is found only at exactly that second;
 * undefined when no button reads so.
 */
const button = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement | undefined

beforeEach(() => {
  server.use(
    answer('normal', 'getRecaptcha', () => ({ base: 'data:image/svg+xml;base64,PIC', token: 'pic-token' })),
    answer('normal', 'imgCodeCheck', () => ({ status: 'ok' })),
    answer('normal', 'sendCode', () => ({ token: 'sms' })),
  )
})
afterEach(() => { document.body.innerHTML = ''; vi.useRealTimers() })

describe('the code button and the image-code dialog', () => {
  it('stays disabled while its target is empty, even with the send lock free', async () => {
    const { wrapper } = host()
    expect(button('获取验证码')!.disabled).toBe(true)
    await wrapper.find('input.phone').setValue('13900001111')
    expect(button('获取验证码')!.disabled).toBe(false)
    wrapper.unmount()
  })

  it('opens the dialog with a fresh picture, sends on "我是人类" and counts down on the button', async () => {
    const checked: any[] = []
    // A handler added later is tried first, so this one wins over the answer from `beforeEach` and
    // keeps the body that was sent.
    server.use(answer('normal', 'imgCodeCheck', (b) => { checked.push(b); return {} }))
    const { wrapper } = host()
    await wrapper.find('input.phone').setValue('13900001111')
    button('获取验证码')!.click()
    await flushPromises()
    expect(dialog()!.style.display).not.toBe('none')
    expect(dialog()!.textContent).toContain('你是机器人吗？')
    expect(dialog()!.querySelector('img')!.getAttribute('src')).toBe('data:image/svg+xml;base64,PIC')
    const input = dialog()!.querySelector('input')!
    input.value = 'K7PQ'
    // Setting `value` from a script fires no event, so without this one the typed code would not
    // reach the component.
    input.dispatchEvent(new Event('input'))
    // Faked before the confirming click, so timeouts started from there on are fake. `vi.waitFor`
    // moves fake timers forward while it polls.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    button('我是人类')!.click()
    await flushPromises()
    await vi.waitFor(() => expect(button('59秒后重新发送')).toBeTruthy())
    expect(button('59秒后重新发送')!.disabled).toBe(true)
    expect(checked).toEqual([{ img_code: 'K7PQ', token: 'pic-token', loginType: 1 }])
    // No toast on a host that does not ask for one (the profile screen).
    expect(feedback.showToast).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('"我是人类" shows that it waits while the code is checked and sent, and takes no second tap meanwhile', async () => {
    let release: () => void = () => {}
    const checks: unknown[] = []
    // The answer hangs until `release` is called, which holds the dialog in its waiting state.
    // `release` is set in the same run as the push, so once `checks` has one entry it resolves
    // this promise.
    server.use(answer('normal', 'imgCodeCheck', async (b) => { checks.push(b); await new Promise<void>((r) => { release = r }); return { status: 'ok' } }))
    const { wrapper } = host()
    await wrapper.find('input.phone').setValue('13900001111')
    button('获取验证码')!.click()
    await flushPromises()
    button('我是人类')!.click()
    await vi.waitFor(() => expect(checks).toHaveLength(1))
    await flushPromises()
    const confirm = button('我是人类')!
    expect(confirm.disabled).toBe(true)
    expect(confirm.getAttribute('aria-busy')).toBe('true')
    expect(confirm.querySelector('.vc-spin')).not.toBeNull()
    // A tap on a disabled button sends no click; the count after the countdown has begun proves
    // that no second check went out.
    confirm.click()
    release()
    await vi.waitFor(() => expect(button('59秒后重新发送')).toBeTruthy())
    expect(checks).toHaveLength(1)
    expect(document.body.querySelector('.vc-spin')).toBeNull()
    wrapper.unmount()
  })

  it('"取消" closes the dialog and frees the button', async () => {
    const { wrapper } = host(true)
    await wrapper.find('input.phone').setValue('a@b.cn')
    button('Get verification code')!.click()
    await flushPromises()
    expect(dialog()!.textContent).toContain('Are you a robot?')
    // The hint for the picture stays Chinese on an English host, unlike the title and the buttons.
    expect(dialog()!.textContent).toContain('请输入图片中的验证码')
    button('cancel')!.click()
    await flushPromises()
    expect(button('Get verification code')!.disabled).toBe(false)
    wrapper.unmount()
  })
})
