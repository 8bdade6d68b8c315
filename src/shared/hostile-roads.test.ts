// Every road that opens an address from data, by table: content links, slides and menu entries, the
// update package, the download box and screen, and the web view. None may open anything but a route
// the route check lets through or an http(s) address (in the web view or outside).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { HOSTILE_ADDRESSES, TRICKY_HTTP } from '@/test/hostile-addresses'
import { useSite, server, answer } from '@/test/msw'
import { linkAction, type LinkAction, type LinkContext } from './content-links'
import { checkRoute, httpUrl } from './links'
import { menuAction, menuEntry, menuTargetAction, runAction, slideAction, type OpenAction } from '@/components/home/actions'
import { installUpdate, packageUrl } from '@/components/home/update'
import { nav, parseUrl, resetNavigation, startNavigation } from '@/platform/navigation'
import { pageRow } from '@/routes'
import { useServices } from '@/platform/services'
import { browserServices } from '@/platform/services/browser'
import { useStore } from '@/store'
import { openScreen } from '@/test/screen'
import qvdownload from '@/components/download/qvdownload.vue'
import type { DownloadEntry } from '@/components/download/gate'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CANCEL)))

useSite()

const SITE = 'https://velquor.example/'
/** A case's name: the address, cut short. */
const named = (a: string): [string, string] => [JSON.stringify(a.length > 60 ? a.slice(0, 60) + '…' : a), a]
const ctx: LinkContext = { sitUrl: SITE, signedIn: true, platform: 'android' }

/** Schemes of other apps and stores: addresses all the same, never a screen or a mini program. */
const OTHER_SCHEMES = [
  'market://details?id=com.evil', 'alipays://platformapi/startapp?appId=1', 'snssdk1128://aweme/detail/1', 'wxp://f2f0abc',
  'itms-services://?action=download-manifest&url=https://evil.example/m.plist', 'android-app://com.evil/https/evil.example/',
  'sms:+123?body=x', 'ws://evil.example/', 'chrome://settings', 'view-source:https://evil.example/',
]
const EVERY_HOSTILE = [...HOSTILE_ADDRESSES, ...OTHER_SCHEMES]

/** The site's own address turned against it: a user part, a longer host, a lookalike, another scheme. */
const LOOKALIKES = [
  'https://velquor.example@evil.example/?p=3',
  'https://velquor.example:443@evil.example/?p=3',
  '//velquor.example@evil.example/?p=3',
  'https://velquor.example%2F@evil.example/?p=3',
  'https://velquor.example.evil.example/?p=3',
  'https://evil-velquor.example/?p=3',
  'https://xn--velqur-0ta.example/?p=3',
  'http://velquor.example/?p=3',
  'https://evil.example/velquor.example/?p=3',
]

/** No screens, and no deep link left in the address by the case before. */
function freshNavigation() {
  resetNavigation()
  window.history.replaceState(null, '', '/')
  startNavigation()
}

/** A route that the route check itself lets through, and that names a screen of the page table. */
function isCheckedRoute(url: string): boolean {
  const a = checkRoute(url)
  return a.kind !== 'none' && !!pageRow(parseUrl(url).route)
}

/** What the content-link rules may answer for an address from data. */
function expectAllowedLink(a: LinkAction, attrs: Record<string, string>) {
  switch (a.kind) {
    case 'web': case 'document': expect(httpUrl(a.url)).toBe(a.url); break
    case 'page': case 'tab': expect(isCheckedRoute(a.url), a.url).toBe(true); break
    case 'app': expect(httpUrl(a.fallback ?? 'https://x.example/')).not.toBeNull(); break
    case 'none': case 'login': break
    default: throw new Error(`${JSON.stringify(attrs)} gave ${a.kind}`)
  }
}

describe('content links', () => {
  it.each(EVERY_HOSTILE.map(named))('%s opens no route, no scheme and no app through any attribute', (_n, address) => {
    const variants: Record<string, string>[] = [
      { href: address },
      { href: address, 'data-id': '3', 'data-type': 'post' },
      { 'data-qv-noop': '', 'data-link': address },
      { href: SITE, 'data-link': address },
      { 'data-qv-noop': '', 'data-appid': address },
      { 'data-qv-noop': '', 'data-id': address, 'data-type': 'post' },
      { 'data-qv-noop': '', 'data-id': '3', 'data-type': address },
    ]
    for (const attrs of variants) {
      const a = linkAction(attrs, ctx)
      expect(['app', 'miniProgram', 'pay', 'creditPay'], JSON.stringify(attrs)).not.toContain(a.kind)
      expectAllowedLink(a, attrs)
      // A route comes only from the own-item allow-list, and only for a plain id.
      if (a.kind === 'page') expect(a.url).toBe('/pages/single/post?id=3')
    }
  })

  it.each(LOOKALIKES)('the look-alike %s is never the site: an outside page at most', (href) => {
    const a = linkAction({ href, 'data-id': '3', 'data-type': 'post' }, ctx)
    expect(a.kind).toBe('web')
    if (a.kind === 'web') expect(new URL(a.url).origin).not.toBe(new URL(SITE).origin)
    expect(linkAction({ 'data-qv-noop': '', 'data-link': href }, ctx)).toEqual({ kind: 'none', why: 'route not in the page table' })
  })

  it.each(TRICKY_HTTP.map(named))('the odd address %s is an outside page, never a route', (_n, href) => {
    const a = linkAction({ href }, ctx)
    expect(a.kind).toBe('web')
  })
})

/** What a slide or a menu entry may do. */
function expectAllowedOpen(a: OpenAction, from: string) {
  switch (a.kind) {
    case 'none': return
    case 'web': expect(httpUrl(a.url), from).toBe(a.url); return
    case 'page': case 'tab': expect(isCheckedRoute(a.url), `${from} → ${a.url}`).toBe(true); return
    case 'mini':
      // A mini program is named by an id; an address of another scheme is not one.
      expect(a.id, from).toMatch(/^[A-Za-z][A-Za-z0-9_-]{1,63}$/)
      expect(a.path, from).not.toMatch(/^\/\//)
  }
}

describe('slides and menu entries', () => {
  let openURL: ReturnType<typeof vi.fn<(url: string) => boolean>>
  let openMiniProgram: ReturnType<typeof vi.fn<(o: { id: string; path?: string }) => Promise<boolean>>>
  beforeEach(() => {
    openURL = vi.fn<(url: string) => boolean>(() => true)
    openMiniProgram = vi.fn(() => Promise.resolve(true))
    useServices({ ...browserServices, runtime: { ...browserServices.runtime, openURL, openMiniProgram } })
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => { useServices(browserServices); vi.restoreAllMocks() })

  it.each(EVERY_HOSTILE.map(named))('%s opens nothing from a slide or a menu entry', (_n, address) => {
    freshNavigation()
    const actions: [string, OpenAction][] = [
      ['slide without kind', slideAction({ id: address, post_type: '' })],
      ['slide of a post', slideAction({ id: address, post_type: 'post' })],
      ['slide of that kind', slideAction({ id: 3, post_type: address })],
      ['menu target', menuTargetAction(address)],
      ['menu entry', menuAction(menuEntry('x', { x: { link: address, name: 'n', icon: address } }, undefined))],
      ['menu entry with a line break', menuAction(menuEntry('x', { x: { link: address + '\r\n' } }, undefined))],
    ]
    for (const [from, a] of actions) {
      expectAllowedOpen(a, from)
      // None of these addresses is http(s) or a route: nothing at all may open.
      expect(a.kind, from).toBe('none')
      runAction(a)
    }
    expect(openURL).not.toHaveBeenCalled()
    expect(openMiniProgram).not.toHaveBeenCalled()
    expect(nav.stack).toHaveLength(0)
  })

  it.each([...TRICKY_HTTP, ...LOOKALIKES.filter((l) => l.startsWith('http'))].map(named))('%s from a slide or a menu entry is only ever the web view', (_n, address) => {
    for (const a of [slideAction({ id: address, post_type: '' }), menuTargetAction(address)]) {
      freshNavigation()
      expectAllowedOpen(a, address)
      // The menu's test for an address is the site's own, in lower case: an upper-case one opens nothing.
      if (a.kind === 'none' && /^HTTPS?:/.test(address)) continue
      expect(a.kind).toBe('web')
      runAction(a)
      expect(nav.stack.map((p) => p.route)).toEqual(['global/web-view'])
      expect(nav.stack[0].query.url).toBe(httpUrl(address))
    }
    expect(openURL).not.toHaveBeenCalled()
  })
})

describe('the update package', () => {
  const ORIGIN = 'http://127.0.0.1:4173'
  it.each([...EVERY_HOSTILE, 'http://evil.example/app.apk', 'http://127.0.0.1:4174/app.apk', 'http://127.0.0.1.evil.example:4173/app.apk'].map(named))(
    '%s is never fetched nor installed',
    async (_n, address) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      const fetch = vi.spyOn(globalThis, 'fetch')
      const installPackage = vi.fn(() => Promise.resolve())
      useServices({ ...browserServices, runtime: { ...browserServices.runtime, installPackage, verifyPackage: () => Promise.resolve(true) } })
      expect(packageUrl(address, ORIGIN)).toBeNull()
      expect(await installUpdate(address, ORIGIN)).toEqual({ ok: false, message: '更新地址无效，请稍后再试' })
      expect(fetch).not.toHaveBeenCalled()
      expect(installPackage).not.toHaveBeenCalled()
      useServices(browserServices)
      vi.restoreAllMocks()
    },
  )

  it.each(TRICKY_HTTP.map(named))('%s may be fetched (over https)', (_n, address) => {
    expect(packageUrl(address, ORIGIN)).toMatch(/^https:\/\//)
  })
})

describe('downloads', () => {
  let openURL: ReturnType<typeof vi.fn<(url: string) => boolean>>
  let wrapper: VueWrapper<any> | undefined
  beforeEach(() => {
    openURL = vi.fn<(url: string) => boolean>(() => true)
    useServices({ ...browserServices, runtime: { ...browserServices.runtime, openURL } })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    useStore().opt = { ...useStore().opt, mpweixin_allow_pay: true, ads: {} }
  })
  afterEach(() => { wrapper?.unmount(); wrapper = undefined; useServices(browserServices); vi.restoreAllMocks() })

  const entry = (view: string): DownloadEntry => ({
    name: '资源', view, attrs: [], rights: [{ lv: 'all' }], button: [{ name: '本地下载' }],
    current_user: { can: { value: 0, total_count: 5, count: 5, free_down: false, allow: true, type: '' }, lv: { lv: { lv: 'lv1', name: 'x' }, vip: { lv: '', name: '', time: '', color: '' } }, guest: false, current_guest: 1 },
  } as unknown as DownloadEntry)

  async function demo(view: string) {
    wrapper = mount(qvdownload, { props: { data: [entry(view)], postid: 6, title: 't' }, global: { stubs: { qvcreditPay: true } } })
    await flushPromises()
    const link = wrapper.findAll('button').find((b) => b.text() === '查看演示')
    if (link) await link.trigger('click')
  }

  it.each(EVERY_HOSTILE.map(named))('the demo link %s opens nothing', async (_n, address) => {
    await demo(address)
    expect(openURL).not.toHaveBeenCalled()
  })

  it.each(TRICKY_HTTP.map(named))('the demo link %s opens only outside, as http(s)', async (_n, address) => {
    await demo(address)
    expect(openURL).toHaveBeenCalledTimes(1)
    expect(openURL.mock.calls[0][0]).toBe(httpUrl(address))
  })

  async function downloadScreen(address: string, viaAd: boolean) {
    useStore().opt = { ...useStore().opt, ads: viaAd ? { download_id: 'unit' } : {} }
    server.use(
      answer('app', 'jili', () => ({ button: { url: address, name: '下载' } })),
      answer('normal', 'getDownloadPageData', () => ({ button: { url: 'tok', name: '下载' } })),
      answer('normal', 'downloadFile', () => address),
    )
    ;({ w: wrapper } = await openScreen('/global/download', { post_id: '6', index: '0', i: '0' }, { ready: ({ w }) => expect(w.find('.dls').exists()).toBe(true) }))
    const link = wrapper.find('.dls-link')
    if (link.exists()) await link.trigger('click')
    await flushPromises()
  }

  it.each(EVERY_HOSTILE.flatMap((a) => [[named(a)[0], a, false], [named(a)[0], a, true]] as const))('the download address %s (ad road %s) shows no link and opens nothing', async (_n, address, viaAd) => {
    await downloadScreen(address, viaAd)
    expect(wrapper!.find('.dls-link').exists()).toBe(false)
    expect(openURL).not.toHaveBeenCalled()
  })

  it.each(TRICKY_HTTP.map(named))('the download address %s opens only outside, as http(s)', async (_n, address) => {
    await downloadScreen(address, false)
    expect(openURL).toHaveBeenCalledWith(httpUrl(address))
  })
})

describe('the web view screen', () => {
  let wrapper: VueWrapper<any> | undefined
  // The screen also asks for the page on its own to learn whether it can be reached: here it never answers.
  beforeEach(() => { vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {})) })
  afterEach(() => { wrapper = undefined; vi.restoreAllMocks() })

  async function webView(address: string) {
    // The screen is opened straight, as a deep link would, so the hostile address reaches it whole.
    ;({ w: wrapper } = await openScreen('/global/web-view', { url: address }, { ready: ({ w }) => expect(w.find('.web-view').exists()).toBe(true) }))
  }

  it.each(EVERY_HOSTILE.map(named))('%s frames nothing', async (_n, address) => {
    await webView(address)
    expect(wrapper!.find('iframe').exists()).toBe(false)
    expect(wrapper!.text()).toContain('无法打开该页面')
  })

  it.each(TRICKY_HTTP.map(named))('%s is framed as the http(s) address it is', async (_n, address) => {
    await webView(address)
    expect(wrapper!.find('iframe').attributes('src')).toBe(httpUrl(address))
    expect(wrapper!.find('iframe').attributes('srcdoc')).toBeUndefined()
  })
})
