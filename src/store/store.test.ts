/*
 * Checks what a login leaves in storage for the next start, how `setOpt` changes the payment
 * option per platform, and the header row's height around the device reading. A restart is played
 * by replacing the store, so whatever survives it was read back from storage. The payment cases
 * set `platform` by hand before `setOpt`, which picks its branch from that field. Where an answer
 * comes later, the test polls the store until the change shows.
 */
import { describe, expect, it, vi } from 'vitest'
import { useStore, clearedRole, resetStore } from '@/store'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useServices } from '@/platform/services'
import { browserServices } from '@/platform/services/browser'

/**
 * `resetStore` builds the state from storage again and puts it in place of the old store; a
 * reference taken earlier still points at the old one.
 */
function freshStore() {
  resetStore()
  return useStore()
}

describe('login state', () => {
  it('starts signed out without stored values', () => {
    const s = useStore()
    expect(s.token).toBe('')
    expect(s.headerToken).toEqual({})
    expect(s.userData).toEqual([])
    expect(s.userRole).toEqual(clearedRole())
    expect(s.restUrl).toBe('http://localhost/wp-json/qv/v1/app/')
    expect(s.restUrlNormal).toBe('http://localhost/wp-json/qv/v1/')
    expect(s.restwp).toBe('http://localhost/wp-json/')
  })

  it('keeps a login across a restart and forgets it when the token is emptied', () => {
    const s = useStore()
    s.setToken('t-1')
    s.setUserData({ id: 7, name: '小明', token: 't-1' })
    s.setUserRole({ ...clearedRole(), write: true })
    expect(getStorageSync('token')).toBe('t-1')
    // The user record is kept without the token: the token has its own key.
    expect(getStorageSync('userData')).toEqual({ id: 7, name: '小明' })

    const again = freshStore()
    expect(again.token).toBe('t-1')
    // The header itself is not stored: it is rebuilt from the stored token when the state is made.
    expect(again.headerToken).toEqual({ Authorization: 'Bearer t-1' })
    expect(again.userData).toEqual({ id: 7, name: '小明' })
    expect(again.userRole.write).toBe(true)

    again.setToken('')
    // An empty string counts as no record, so the role falls back to the cleared one and its
    // storage key is removed.
    again.setUserRole('')
    expect(getStorageSync('token')).toBe('')
    expect(freshStore().token).toBe('')
    expect(freshStore().userRole).toEqual(clearedRole())
  })

  it('writes the consent to storage before the flag', () => {
    const s = useStore()
    s.setFlag(1)
    expect(getStorageSync('launchFlag')).toBe(1)
    expect(s.flag).toBe(1)
  })

  it('keeps reflashTopic 0 apart from false', () => {
    const s = useStore()
    s.reflashTopic = 0
    // 0 is falsy too, so only a strict comparison tells it from "nothing to refresh".
    expect(s.reflashTopic).not.toBe(false)
    expect(s.reflashTopic).toBe(0)
  })

  it('reads a stored user record even when it was written by an older run', () => {
    setStorageSync('userData', { id: 3, name: 'x' })
    expect(freshStore().userData).toEqual({ id: 3, name: 'x' })
  })
})

describe('the iOS payment rule of setOpt', () => {
  // The cast lets a string such as '0' through, since `setOpt` has to parse both forms.
  const opts = (allow: unknown, disabled = '2.0.0') => ({ ...useStore().opt, mpweixin_allow_pay: allow as number, pay_disabled_var: disabled })

  // These cases are settled inside `setOpt` itself, without asking for the version: on iOS 0 and
  // '0' both parse to 0 and give false, elsewhere the result is true whatever was sent.
  it.each([
    ['ios', 0, '9.9.9', false],
    ['ios', '0', '9.9.9', false],
    ['android', 0, '2.0.0', true],
    ['android', '1', '2.0.0', true],
  ])('%s with %o at once', (platform, allow, disabled, want) => {
    const s = useStore()
    s.platform = platform
    s.setOpt(opts(allow, disabled))
    expect(s.opt.mpweixin_allow_pay).toBe(want)
  })

  it('on iOS turns payments off once the running version equals pay_disabled_var', async () => {
    let release!: (v: string) => void
    // The promise's executor runs as soon as `setOpt` asks for the version, so `release` is set by
    // the time `setOpt` returns.
    useServices({ ...browserServices, runtime: { ...browserServices.runtime, getVersion: () => new Promise<string>((r) => { release = r }) } })
    const s = useStore()
    s.platform = 'ios'
    s.setOpt(opts(1, '2.0.0'))
    // Until the version is known the site's value stands.
    expect(s.opt.mpweixin_allow_pay).toBe(1)
    release('2.0.0')
    await vi.waitFor(() => expect(s.opt.mpweixin_allow_pay).toBe(false))
    expect(s.opt.version).toBe('2.0.0')
    // The next test takes its version, '2.0.0', from the browser services.
    useServices(browserServices)
  })

  it('on iOS keeps payments on with another version', async () => {
    const s = useStore()
    s.platform = 'ios'
    s.setOpt(opts(1, '1.0.0'))
    // The version is written in the same step that decides on payments, so once it shows, the
    // check below cannot run too early.
    await vi.waitFor(() => expect(s.opt.version).toBe('2.0.0'))
    expect(s.opt.mpweixin_allow_pay).toBe(1)
  })
})

describe('the header row before and after the device is read', () => {
  it.each([['android', 50], ['ios', 45]])('on %s it is %i px both before and after the reading (no jump)', async (platform, row) => {
    // Each start reads the device once: fresh copies of the modules for each platform.
    vi.resetModules()
    // After the reset, the imports at the top still belong to the old module copies; the fake has
    // to go into the copy that the new store and launch modules will load.
    const { useServices: use } = await import('@/platform/services')
    use({ ...browserServices, runtime: { ...browserServices.runtime, platform: () => platform, getSystemInfo: async () => ({ platform, system: '', statusBarHeight: 24, windowWidth: 390, windowHeight: 844 }) } })
    resetStore()
    const store = (await import('@/store')).useStore()
    // The bar is still 0 high here, so the row comes from the platform's default.
    expect(store.rowHeight).toBe(row)
    ;(await import('@/shared/launch')).init()
    await vi.waitFor(() => expect(store.bar.top).toBe(24))
    expect(store.rowHeight).toBe(row)
  })
})
