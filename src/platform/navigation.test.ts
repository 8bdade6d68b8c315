import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { onLoad, onShow, onHide, onReady, onUnload } from './hooks'

// Every screen of this test is the same probe, which logs its hooks and keeps a counter in its state.
const log: string[] = []
const Probe = defineComponent({
  setup() {
    const count = ref(0)
    let route = ''
    onLoad((q) => { route = String(q.name); log.push(`load ${route} ${JSON.stringify(q)}`) })
    onShow(() => log.push(`show ${route}`))
    onHide(() => log.push(`hide ${route}`))
    onReady(() => log.push(`ready ${route}`))
    onUnload(() => log.push(`unload ${route}`))
    return () => h('button', { class: 'probe', onClick: () => count.value++ }, `${route}:${count.value}`)
  },
})
vi.mock('@/routes', async (orig) => {
  const real = await orig<typeof import('@/routes')>()
  return { ...real, screenLoader: () => () => Promise.resolve({ default: Probe }) }
})

const { painted } = await import('@/test/screen')
const { aheadCount } = await import('@/api/client/ahead')
const { provideCallAhead } = await import('./injected')
const { callAhead } = await import('@/api/client/site')
provideCallAhead(callAhead)

const { navigateTo, navigateBack, switchTab, reLaunch, redirectTo, startNavigation, nav, getCurrentPages } = await import('./navigation')
const PageStack = (await import('./PageStack.vue')).default

async function app() {
  startNavigation()
  const w = mount(PageStack, { attachTo: document.body })
  await flushPromises()
  return w
}
/** A screen opened over another: its frame painted, then the screen drawn. */
const opened = async () => { await flushPromises(); await painted(); await flushPromises() }
const visible = (w: Awaited<ReturnType<typeof app>>) => w.findAll('.slot:not(.away) > section.page').map((s) => s.attributes('data-route'))

describe('the page stack', () => {
  it('runs load with the decoded query, then show, then ready; hide and show as a screen is covered and uncovered', async () => {
    log.length = 0
    const w = await app()
    navigateTo('/my/about?name=about&t=a%2Fb%20c')
    await flushPromises()
    // A screen opened over another answers with its frame first, and draws itself after that frame.
    expect(w.find('section[data-route="my/about"] .page-header').exists()).toBe(true)
    expect(log.filter((l) => l.includes('about'))).toEqual([])
    // The document is named for it once that frame has been painted.
    expect(document.title).not.toMatch(/^关于/)
    await opened()
    expect(log.filter((l) => l.includes('about'))).toEqual(['load about {"name":"about","t":"a/b c"}', 'show about', 'ready about'])
    expect(document.title).toMatch(/^关于 - /)
    navigateTo('/my/follow?name=follow')
    await opened()
    navigateBack()
    await flushPromises()
    expect(log.slice(log.indexOf('ready about') + 1)).toEqual([
      'hide about', 'load follow {"name":"follow"}', 'show follow', 'ready follow', 'unload follow', 'show about',
    ])
    expect(visible(w)).toEqual(['my/about'])
    w.unmount()
  })

  it('keeps a covered screen and a visited tab alive with their state', async () => {
    const w = await app()
    switchTab('/pages/my/index')
    await flushPromises()
    await painted()
    await w.find('section[data-route="pages/my/index"] .probe').trigger('click')
    navigateTo('/my/about?name=a')
    await opened()
    await w.find('section[data-route="my/about"] .probe').trigger('click')
    await w.find('section[data-route="my/about"] .probe').trigger('click')
    navigateTo('/my/follow?name=f')
    await opened()
    navigateBack()
    await flushPromises()
    expect(w.find('section[data-route="my/about"] .probe').text()).toBe('a:2')
    switchTab('/pages/index/index')
    await flushPromises()
    expect(nav.stack).toHaveLength(0)
    switchTab('/pages/my/index')
    await flushPromises()
    expect(w.find('section[data-route="pages/my/index"] .probe').text()).toMatch(/:1$/)
    w.unmount()
  })

  it('a tab first opened by a tap asks its main request just after the tap, and is built once the tap has been answered', async () => {
    const w = await app()
    expect(w.find('section[data-route="pages/index/index"] .probe').exists()).toBe(true)
    const before = aheadCount()
    log.length = 0
    switchTab('/pages/circle/index')
    expect(aheadCount()).toBe(before)
    await new Promise((r) => setTimeout(r, 0))
    expect(aheadCount()).toBe(before + 1)
    await flushPromises()
    // The tap's frame: the tab that was in sight stays in sight, and awake (it has not been told it is
    // hidden); nothing of the new tab is built yet.
    const tab = () => w.find('section[data-route="pages/circle/index"]')
    const home = nav.tabs.find((t) => t.route === 'pages/index/index')!
    expect(tab().exists()).toBe(false)
    expect(visible(w)).toEqual(['pages/index/index'])
    expect(home.visible.value).toBe(true)
    await painted()
    await flushPromises()
    expect(tab().find('.probe').exists()).toBe(true)
    expect(visible(w)).toEqual(['pages/circle/index'])
    expect(home.visible.value).toBe(false)
    // The tab left hears of it before the new one loads, as when the new one is drawn at once.
    expect(log[0]).toBe('hide undefined')
    expect(log.slice(1, 3)).toEqual(['load undefined {}', 'show undefined'])
    // Coming back to a tab that is kept asks nothing and draws nothing anew.
    switchTab('/pages/index/index')
    switchTab('/pages/circle/index')
    await flushPromises()
    expect(aheadCount()).toBe(before + 1)
    expect(tab().find('.probe').exists()).toBe(true)
    w.unmount()
  })

  it('a tab closed in the task of its tap asks nothing of the site', async () => {
    const w = await app()
    const asked = vi.fn()
    provideCallAhead(asked)
    try {
      switchTab('/pages/circle/index')
      reLaunch('/pages/index/index')
      await flushPromises()
      await painted()
      await flushPromises()
      expect(asked).not.toHaveBeenCalled()
    } finally {
      provideCallAhead(callAhead)
      w.unmount()
    }
  })

  it('a tab left and chosen again before the tap’s frame was painted never leaves sight', async () => {
    const w = await app()
    const home = nav.tabs.find((t) => t.route === 'pages/index/index')!
    log.length = 0
    switchTab('/pages/shop/index')
    switchTab('/pages/index/index')
    await flushPromises()
    await painted()
    await flushPromises()
    expect(home.visible.value).toBe(true)
    expect(visible(w)).toEqual(['pages/index/index'])
    expect(log.filter((l) => /^(hide|show)/.test(l))).toEqual([])
    w.unmount()
  })

  it('refuses routes outside the page table and tabs opened as screens', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await app()
    expect(navigateTo('/pages/infomation/cat?id=1')).toBe(false)
    expect(navigateTo('/pages/shop/index')).toBe(false)
    expect(switchTab('/my/about')).toBe(false)
    expect(nav.stack).toHaveLength(0)
    expect(err).toHaveBeenCalled()
    err.mockRestore()
  })

  it('redirects in place and restarts on a tab with every screen closed', async () => {
    log.length = 0
    const w = await app()
    navigateTo('/my/about?name=a')
    redirectTo('/my/follow?name=f')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'my/follow'])
    reLaunch('/pages/my/index')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/my/index'])
    expect(log).toContain('unload f')
    expect(visible(w)).toEqual(['pages/my/index'])
    w.unmount()
  })
})

describe('hooks of a component drawn after its screen loaded', () => {
  it('get the screen’s query once', async () => {
    const seen: unknown[] = []
    const Late = defineComponent({ setup() { onLoad((q) => seen.push(q)); return () => h('i') } })
    const Host = defineComponent({ setup() { const show = ref(false); return () => h('div', [h('button', { class: 'late', onClick: () => { show.value = true } }), show.value ? h(Late) : null]) } })
    const { PAGE_KEY } = await import('./hooks')
    const page = { id: 99, route: 'my/about', query: { name: 'q' }, row: { route: 'my/about', title: '', own: false, pull: false, bottom: 50, tab: false }, title: ref(''), refreshing: ref(false), visible: ref(true), hooks: { load: [], show: [], hide: [], ready: [], unload: [], pull: [], bottom: [], share: [] }, loaded: true, scrollEl: null }
    const w = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    await w.find('.late').trigger('click')
    expect(seen).toEqual([{ name: 'q' }])
    expect(page.hooks.load).toHaveLength(0)
  })
})
