// Screen hooks as composables. A screen (or any component inside it) registers them during setup; the
// page host runs them: load with the query and the first show right after the screen's setup (so its
// requests start as the screen is entered), ready once drawn, show and hide as it is uncovered and
// covered, unload when it closes.
import { computed, inject, onBeforeMount, onBeforeUnmount, watch, type InjectionKey, type Ref } from 'vue'
import { nav, runHooks, topPage, type PageContext, type Query } from './navigation'

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

function page(): PageContext | undefined {
  const ctx = inject(PAGE_KEY, undefined)
  if (!ctx) console.error('a screen hook was used outside a screen')
  return ctx
}

function register(kind: keyof PageContext['hooks'], fn: (arg?: any) => unknown) {
  const ctx = page()
  if (!ctx) return
  // A component drawn after its screen has loaded still gets the screen's query, once, before it draws.
  if (kind === 'load' && ctx.loaded) {
    onBeforeMount(() => runHooks({ ...ctx, hooks: { ...ctx.hooks, load: [fn] } }, 'load', ctx.query))
    return
  }
  ctx.hooks[kind].push(fn)
  // A component that leaves the screen early takes its hook with it.
  onBeforeUnmount(() => {
    const list = ctx.hooks[kind]
    const i = list.indexOf(fn)
    if (i >= 0 && kind !== 'unload') list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pull', fn)
export const onReachBottom = (fn: () => unknown) => register('bottom', fn)
/** The handler answers the share record ({title, path, imageUrl}) of the screen. */
export const onShareAppMessage = (fn: () => unknown) => register('share', fn)

/** The context of the screen the calling component belongs to. */
export function usePage(): PageContext | undefined {
  return inject(PAGE_KEY, undefined)
}

/**
 * Whether the calling component's screen is the one in sight (true outside a screen). Things that move
 * on their own pause while it is not: a hidden screen keeps no frames busy.
 */
export function useScreenInSight(): Readonly<Ref<boolean>> {
  const ctx = usePage()
  return computed(() => ctx?.visible.value ?? true)
}

/** Ends the pull-down animation of the screens that are refreshing. */
export function stopPullDownRefresh() {
  for (const p of [...nav.tabs, ...nav.stack]) p.refreshing.value = false
}

export function setNavigationBarTitle(opts: { title: string }) {
  const top = topPage()
  if (top) top.title.value = opts.title
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }) {
  const el = topPage()?.scrollEl
  if (el) el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

/** The share record the top screen gives, if it has a share handler. */
export function currentShare(): unknown {
  const top = topPage()
  const fn = top?.hooks.share[0]
  return fn ? fn() : undefined
}

/**
 * Sheets, popups and dialogs belong to their screen: each flag given here is cleared when the screen is
 * covered by another or leaves, so nothing of one screen stays drawn over the next.
 */
export function closeWithScreen(...shows: Ref<boolean>[]) {
  const ctx = inject(PAGE_KEY, undefined)
  if (!ctx) return
  const close = () => { for (const s of shows) if (s.value) s.value = false }
  const stop = watch(ctx.visible, (v) => { if (!v) close() })
  onBeforeUnmount(() => { stop(); close() })
}
