/*
 * Drives the download screen against a mocked site and checks its two ways to an address: a page
 * token exchanged for a file address, or a single `jili` request when a download ad is set.
 * `site()` installs the three answers and starts a new `asked` log, which the handlers fill, so it
 * has to run before `open()` mounts the screen with its fixed query. The store filled in
 * `beforeEach` supplies the login, the ad id and the resource to show. Failure cases read the
 * error box, then call `site()` again so that the retry meets good answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer } from '@/test/msw'
import { useStore } from '@/store'
import { useServices } from '@/platform/services'
import { browserServices } from '@/platform/services/browser'
import { openScreen, settle, showAgain } from '@/test/screen'

// Vitest hoists this call above the imports, so the `feedback` namespace below and the screen
// under test share the same mocked functions.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
import * as feedback from '@/platform/feedback'

useSite()

let wrapper: VueWrapper | undefined
/**
 * Requests by endpoint. `auth` is null when the request had no authorization header, which is how
 * the ad case proves the header was left out.
 */
let asked: Record<string, { body: any; auth: string | null }[]>
const openURL = vi.fn()
/**
 * On the token road `url` holds a token, not an address: the screen posts 'tok-123' to
 * `downloadFile`. The `jili` answer overrides it with a real address.
 */
const BUTTON = { url: 'tok-123', name: '网盘下载', attr: { jy: 'vq2026', tq: '8h3k' } }

function site(o: { page?: unknown; pageStatus?: number; file?: unknown; ad?: unknown } = {}) {
  asked = { jili: [], page: [], file: [] }
  const log = (k: string) => (b: any, r: Request) => { asked[k].push({ body: b, auth: r.headers.get('authorization') }) }
  server.use(
    answer('app', 'jili', (b, r) => { log('jili')(b, r); return o.ad ?? { button: { ...BUTTON, url: 'https://files.example/a.zip' } } }),
    answer('normal', 'getDownloadPageData', (b, r) => { log('page')(b, r); return o.page ?? { button: BUTTON } }, o.pageStatus ?? 200),
    answer('normal', 'downloadFile', (b, r) => {
      log('file')(b, r)
      // A truthy `__status` builds a raw response. With `body` it goes out as HTML; without it the
      // remaining keys become JSON, so `{ __status: 403, message: 'x' }` sends `{"message":"x"}`
      // with a 403.
      const f = o.file as { __status?: number; body?: unknown } | undefined
      if (f && typeof f === 'object' && f.__status) {
        const { __status, body, ...rest } = f
        return new Response(body !== undefined ? String(body) : JSON.stringify(rest), { status: __status, headers: { 'content-type': body !== undefined ? 'text/html' : 'application/json' } })
      }
      return o.file ?? 'https://files.example/b.zip'
    }),
  )
}
async function open() {
  ;({ w: wrapper } = await openScreen('/global/download', { post_id: '6', index: '1', i: '0' }, {
    mount: { attachTo: undefined }, ready: (s) => expect(s.w.find('.dls').exists()).toBe(true), timeout: 10000,
  }))
}
const codes = () => wrapper!.findAll('.dls-code').map((b) => b.text())

beforeEach(() => {
  openURL.mockReset()
  vi.mocked(feedback.setClipboardData).mockClear()
  // `runtime` is nested, so it is spread as well; otherwise replacing `openURL` would drop its
  // other functions.
  useServices({ ...browserServices, runtime: { ...browserServices.runtime, openURL } })
  const store = useStore()
  store.setToken('secret-token')
  store.adappid = 'ad-1'
  // Empty `ads` keeps the tests on the token road until one sets `download_id`.
  store.opt = { ...store.opt, name: 'Velquor 社区', ads: {} }
  store.downloadInfo = { name: '高清风景壁纸合集', attrs: [{ name: '数量', value: '36 张' }] }
})
afterEach(() => { wrapper?.unmount(); wrapper = undefined; useServices(browserServices) })

describe('the download screen', () => {
  it('asks for a token and then the address, shows the handed-over resource, the codes and the link', async () => {
    site()
    await open()
    expect(asked.page).toEqual([{ body: { post_id: '6', index: '1', i: '0', guest: '', allow: false }, auth: 'Bearer secret-token' }])
    expect(asked.file).toEqual([{ body: { token: 'tok-123' }, auth: 'Bearer secret-token' }])
    expect(asked.jili).toEqual([])
    const text = wrapper!.text()
    expect(text).toContain('Velquor 社区')
    expect(text).toContain('高清风景壁纸合集')
    expect(text).toContain('数量：36 张')
    expect(codes()).toEqual(['点击复制解压码：vq2026', '点击复制提取码：8h3k'])
    expect(text).toContain('因不同手机或不同平台的限制')
    await wrapper!.findAll('.dls-code')[1].trigger('click')
    expect(feedback.setClipboardData).toHaveBeenCalledWith({ data: '8h3k' })
    await wrapper!.find('.dls-link').trigger('click')
    await settle()
    expect(feedback.setClipboardData).toHaveBeenLastCalledWith({ data: 'https://files.example/b.zip' })
    expect(openURL).toHaveBeenCalledWith('https://files.example/b.zip')
  })

  it('with a download ad set, asks `jili` without the user\'s header and no download request', async () => {
    useStore().opt = { ...useStore().opt, ads: { download_id: 'ad-unit' } }
    site()
    await open()
    expect(asked.jili).toEqual([{ body: { post_id: '6', index: '1', i: '0', adappid: 'ad-1' }, auth: null }])
    expect(asked.page).toEqual([])
    expect(asked.file).toEqual([])
    expect(wrapper!.find('.dls-link').text()).toContain('网盘下载')
  })

  // The number is how many address requests are expected: 0 when the token step already failed, 1
  // when the address itself was refused.
  it.each<[string, Parameters<typeof site>[0], number, string]>([
    ['a refused token', { page: { message: '您没有下载此资源的权限' }, pageStatus: 403 }, 0, '您没有下载此资源的权限'],
    ['an answer without `button`', { page: { msg: 'x' } }, 0, '内容加载失败，请检查网络后重试'],
    ['a refused address', { file: { __status: 403, message: '下载次数已用完' } }, 1, '下载次数已用完'],
    ['a failed address without words', { file: { __status: 502, body: '<html>bad gateway</html>' } }, 1, '内容加载失败，请检查网络后重试'],
  ])('%s leaves the screen without codes and without a link, with the site\'s word; "重新加载" asks again', async (_n, o, files, text) => {
    site(o)
    await open()
    expect(asked.file).toHaveLength(files)
    expect(codes()).toEqual([])
    expect(wrapper!.find('.dls-link').exists()).toBe(false)
    expect(wrapper!.find('.dls-wait').exists()).toBe(false)
    expect(wrapper!.find('.load-failed').text()).toContain(text)
    // Handlers added later win in msw, so these defaults replace the failing ones before the
    // retry.
    site()
    await wrapper!.find('.load-failed-retry').trigger('click')
    await settle()
    expect(codes()).toEqual(['点击复制解压码：vq2026', '点击复制提取码：8h3k'])
    expect(wrapper!.find('.load-failed').exists()).toBe(false)
  })

  it('refused to someone signed out offers the login, and asks again once back signed in', async () => {
    useStore().setToken('')
    site({ page: { message: '您没有下载此资源的权限' }, pageStatus: 403 })
    await open()
    expect(wrapper!.find('.sip').text()).toContain('登录之后方可下载此资源')
    expect(wrapper!.find('.load-failed').exists()).toBe(false)
    // Swapped before the sign-in because coming back triggers the request. The log starts anew
    // too, so the single `file` entry below belongs to the second attempt.
    site()
    // Signed in on the login screen, then back.
    await showAgain('/global/login', () => useStore().setToken('secret-token'))
    expect(asked.file).toHaveLength(1)
    expect(wrapper!.find('.dls-link').text()).toContain('网盘下载')
  })

  // Both values arrive with a 200, so the status cannot reveal them; the screen has to check the
  // value itself.
  it.each([['an address that is not http(s)', { file: 'javascript:alert(1)' }], ['an address that is no text', { file: { url: 'https://files.example/b.zip' } }]])(
    'says so for %s: no codes, no link', async (_n, o) => {
      site(o)
      await open()
      expect(codes()).toEqual([])
      expect(wrapper!.find('.dls-link').exists()).toBe(false)
      expect(wrapper!.find('.load-failed').text()).toContain('内容加载失败，请检查网络后重试')
    })
})
