// Opening a screen in a unit test the way the app opens it: through the navigation, drawn by the page
// host, with its hooks run by the platform. The screen is taken down after each test.
import { afterEach, expect, vi } from 'vitest'
import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo, parseUrl, runHooks, startNavigation, switchTab, topPage, type PageContext, type Query } from '@/platform/navigation'
import PageHost from '@/platform/PageHost.vue'
import { pageRow } from '@/routes'

/** One frame painted, and the task after it (work a screen leaves until its first frame is on the screen). */
export const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))

/**
 * Lets every pending answer, promise and zero-delay timer run, several rounds deep. Under fake timers
 * it runs the due ones without moving the clock.
 */
export async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
  }
}

export interface Screen { w: VueWrapper<any>; ctx: PageContext }
let current: Screen | undefined

export interface OpenOptions {
  /** Mounting options for the host (stubs, components); the host's own props are set here. */
  mount?: Omit<ComponentMountingOptions<typeof PageHost>, 'props'>
  /** Screens opened first, under it (the screen it was opened from). */
  below?: string[]
  /** Waits for this instead of the screen's load hook having run. */
  ready?: (s: Screen) => void
  timeout?: number
}

/** Opens `route` ('my/favorite' or '/my/favorite?id=3') with `query` added, and waits until it has loaded. */
export async function openScreen(route: string, query: Query = {}, opts: OpenOptions = {}): Promise<Screen> {
  const path = route.startsWith('/') ? route : '/' + route
  // Encoded as the app's own links are (a space is %20: the route reader takes '+' as it stands).
  const params = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  const url = params ? path + (path.includes('?') ? '&' : '?') + params : path
  startNavigation()
  // A tab is switched to and drawn without a way back; any other screen is opened over what is below.
  const tab = pageRow(parseUrl(url).route)?.tab === true
  if (tab) switchTab(url)
  else {
    for (const under of opts.below ?? []) navigateTo(under)
    navigateTo(url)
  }
  const ctx = topPage()!
  const w = mount(PageHost, { attachTo: document.body, ...opts.mount, props: { ctx, back: !tab } })
  current = { w, ctx }
  const ready = opts.ready ?? (() => expect(ctx.loaded).toBe(true))
  await vi.waitFor(() => ready(current!), { timeout: opts.timeout ?? 8000 })
  await settle()
  return current
}

/** The screen last opened. */
export function screen(): Screen {
  if (!current) throw new Error('no screen is open')
  return current
}

/** Takes the open screen down as leaving it for good does. */
export function closeScreen() {
  if (!current) return
  const { w, ctx } = current
  current = undefined
  unmount(w)
  runHooks(ctx, 'unload')
}

// A test may have taken its screen down itself already.
function unmount(w: VueWrapper<any>) { if (!w.vm.$.isUnmounted) w.unmount() }

/** Scrolls the screen (the one opened here unless another is named) to its bottom. */
export async function reachBottom(ctx: PageContext = screen().ctx) { runHooks(ctx, 'bottom'); await settle() }

/** Pulls the screen down to refresh it, as the host does (its spinner showing). */
export async function pullDown(ctx: PageContext = screen().ctx) {
  ctx.refreshing.value = true
  runHooks(ctx, 'pull')
  await settle()
}

/**
 * Leaves the screen for another one (`via`) and comes back to it; `meanwhile` runs while the other one
 * is on top (what the person did there).
 */
export async function showAgain(via = '/my/about', meanwhile?: () => unknown) {
  const { ctx } = screen()
  const onTop = topPage()
  if (onTop !== ctx) throw new Error('the open screen is not on top')
  // Covering a screen with itself would open a second copy, not leave it.
  if (!navigateTo(parseUrl(via).route === ctx.route ? '/my/favorite' : via)) throw new Error(`could not open ${via}`)
  await settle()
  await meanwhile?.()
  navigateBack()
  await settle()
  if (topPage() !== ctx) throw new Error('the screen did not come back on top')
}

afterEach(() => { if (current) { unmount(current.w); current = undefined } })
