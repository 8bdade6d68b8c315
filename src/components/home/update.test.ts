import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useSite, server, answer, refused, http, HttpResponse, SITE } from '@/test/msw'
import { useServices } from '@/platform/services'
import { browserServices } from '@/platform/services/browser'
import { useStore } from '@/store'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
import * as feedback from '@/platform/feedback'
import { checkForUpdate, closable, installUpdate, packageUrl } from './update'
import UpdatePopup from './UpdatePopup.vue'

useSite()
const toast = vi.mocked(feedback.showToast)
const verifyPackage = vi.fn<(p: string) => Promise<boolean>>()
const installPackage = vi.fn<(p: string) => Promise<void>>()
const restart = vi.fn()
const PKG = SITE + 'demo/package/velquor-2.1.0.wgt'
let downloads = 0

beforeEach(() => {
  toast.mockClear()
  verifyPackage.mockReset().mockResolvedValue(true)
  installPackage.mockReset().mockResolvedValue(undefined)
  restart.mockReset()
  downloads = 0
  useServices({ ...browserServices, runtime: { ...browserServices.runtime, getVersion: async () => '2.0.0', verifyPackage, installPackage, restart } })
  vi.stubGlobal('URL', Object.assign(globalThis.URL, { createObjectURL: () => 'blob:http://localhost/pkg', revokeObjectURL: () => {} }))
  server.use(http.get(PKG, () => { downloads++; return new HttpResponse('VELQUOR-PACKAGE signed-by=velquor') }))
})
afterEach(() => { useServices(browserServices); vi.useRealTimers() })

describe('where a package may come from', () => {
  const origin = 'http://localhost'
  it.each<[string, unknown, string | null]>([
    ['an https address', 'https://cdn.example.com/app.wgt', 'https://cdn.example.com/app.wgt'],
    ['plain http on the app’s own origin (the demo site)', 'http://localhost/demo/package/a.wgt', 'http://localhost/demo/package/a.wgt'],
    ['plain http elsewhere', 'http://cdn.example.com/app.wgt', null],
    ['plain http on another port of the same host', 'http://localhost:8080/a.wgt', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a relative path', '/demo/package/a.wgt', null],
    ['ftp', 'ftp://cdn.example.com/app.wgt', null],
    ['nothing', '', null],
    ['not a text', 42, null],
  ])('%s', (_name, url, want) => {
    expect(packageUrl(url, origin)).toBe(want)
  })

  it('closes only an optional update (must 0 as a number or as text)', () => {
    expect([0, '0', 1, '1', undefined, null].map((must) => closable({ must }))).toEqual([true, true, false, false, false, false])
  })
})

describe('the update road', () => {
  it('installs a package only after the runtime has verified it', async () => {
    expect(await installUpdate(PKG)).toEqual({ ok: true })
    expect(verifyPackage).toHaveBeenCalledWith('blob:http://localhost/pkg')
    expect(installPackage).toHaveBeenCalledWith('blob:http://localhost/pkg')
    expect(verifyPackage.mock.invocationCallOrder[0]).toBeLessThan(installPackage.mock.invocationCallOrder[0])
  })

  it.each<[string, () => void, RegExp, boolean]>([
    ['a package that fails the check', () => verifyPackage.mockResolvedValue(false), /校验/, true],
    ['a check that fails outright', () => verifyPackage.mockRejectedValue(new Error('no')), /校验/, true],
    ['a download answered with 404', () => server.use(http.get(PKG, () => new HttpResponse('gone', { status: 404 }))), /下载失败/, false],
    ['a download that fails', () => server.use(http.get(PKG, () => HttpResponse.error())), /下载失败/, false],
    ['a failed install', () => installPackage.mockRejectedValue(new Error('disk full')), /安装失败/, true],
  ])('%s is reported and installs nothing', async (_name, arrange, message, checked) => {
    arrange()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const r = await installUpdate(PKG)
    expect(r.ok).toBe(false)
    expect(!r.ok && r.message).toMatch(message)
    expect(verifyPackage).toHaveBeenCalledTimes(checked ? 1 : 0)
    if (_name !== 'a failed install') expect(installPackage).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalled()
    log.mockRestore()
  })

  it('refuses an address that is neither https nor the app’s own, without downloading', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const r = await installUpdate('http://cdn.example.com/app.wgt')
    expect(r).toEqual({ ok: false, message: expect.stringMatching(/更新地址无效/) })
    expect(downloads).toBe(0)
    log.mockRestore()
  })
})

describe('the version check', () => {
  it('sends the running version and the device platform and keeps an answer with an update', async () => {
    useStore().setSystemInfo({ platform: 'ios' })
    let sent: unknown
    server.use(answer('app', 'getAppVersion', (b) => { sent = b; return { update: true, must: 0, info: '新版', update_url: PKG } }))
    expect(await checkForUpdate()).toMatchObject({ update: true, info: '新版' })
    expect(sent).toEqual({ version: '2.0.0', system: 'ios' })
  })

  it('keeps nothing when there is no update', async () => {
    server.use(answer('app', 'getAppVersion', () => ({ update: false, must: 0 })))
    expect(await checkForUpdate()).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows the site’s message on a refusal', async () => {
    server.use(refused('app', 'getAppVersion', '版本号无效'))
    expect(await checkForUpdate()).toBeNull()
    expect(toast).toHaveBeenCalledWith({ title: '版本号无效', icon: 'none', duration: 2000 })
  })
})

describe('the update popup', () => {
  const open = (info: Record<string, unknown>) => mount(UpdatePopup, { props: { info: { update: true, info: '1. 更快\n2. 更稳', update_url: PKG, ...info } }, global: { stubs: { teleport: true } } })
  const closeIcon = (w: ReturnType<typeof open>) => w.find('.update-close')
  const button = (w: ReturnType<typeof open>) => w.find('.update-button')

  it('an optional update can be closed; a forced one cannot', async () => {
    const optional = open({ must: 0 })
    await flushPromises()
    expect(optional.text()).toContain('升级到新版')
    expect(optional.find('.update-info').text()).toBe('1. 更快\n2. 更稳')
    expect(closeIcon(optional).exists()).toBe(true)
    await closeIcon(optional).trigger('click')
    expect(optional.emitted('close')).toHaveLength(1)
    const forced = open({ must: 1 })
    await flushPromises()
    expect(closeIcon(forced).exists()).toBe(false)
  })

  it('is busy while updating, then reports success and restarts 2000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let release!: (ok: boolean) => void
    verifyPackage.mockReturnValue(new Promise<boolean>((r) => { release = r }))
    const w = open({ must: '0' })
    await flushPromises()
    await button(w).trigger('click')
    await vi.waitFor(() => expect(verifyPackage).toHaveBeenCalled())
    expect(button(w).text()).toBe('升级中，请稍后...')
    expect(button(w).attributes('disabled')).toBeDefined()
    expect(closeIcon(w).exists()).toBe(false)
    await button(w).trigger('click')
    release(true)
    await flushPromises()
    expect(installPackage).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '升级成功！', icon: 'success', duration: 2000 })
    await vi.advanceTimersByTimeAsync(1999)
    expect(restart).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it('after a failure frees the button, brings the close icon back and can try again', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    verifyPackage.mockResolvedValueOnce(false)
    const w = open({ must: 0 })
    await flushPromises()
    await button(w).trigger('click')
    await vi.waitFor(() => expect(toast).toHaveBeenCalled())
    await flushPromises()
    expect(toast.mock.calls[0][0]).toMatchObject({ icon: 'none' })
    expect(button(w).text()).toBe('立即升级')
    expect(closeIcon(w).exists()).toBe(true)
    await button(w).trigger('click')
    await vi.waitFor(() => expect(installPackage).toHaveBeenCalledTimes(1))
    expect(downloads).toBe(2)
    log.mockRestore()
  })
})
