// The page stack. The five tab screens stay alive in the tab container once visited; other screens stack
// above them and stay alive while covered. The browser location mirrors the top screen as `#/route?query`,
// so a reload or a deep link restores it, and the browser's back button is navigateBack.
import { reactive, shallowReactive, ref, markRaw, type Raw, type Ref } from 'vue'
import { pageRow, TABS, type PageRow, type TabItem } from '@/routes'
import { callAheadFor } from './injected'
import { afterPaint } from './frames'

export type Query = Record<string, string>
type Hook = (arg?: any) => unknown

export interface PageContext {
  id: number
  route: string
  query: Query
  row: PageRow
  title: Ref<string>
  refreshing: Ref<boolean>
  visible: Ref<boolean>
  hooks: Record<'load' | 'show' | 'hide' | 'ready' | 'unload' | 'pull' | 'bottom' | 'share', Hook[]>
  loaded: boolean
  scrollEl: HTMLElement | null
  /** The layer over the top of the screen, outside its scroll and pull-down, for headers drawn by the screen. */
  topEl: HTMLElement | null
  /**
   * The screen is drawn once its frame has been painted: a tab first opened by a tap, or a screen opened
   * over another, shows its header at once, and its content follows (its main request has already left
   * with the tap).
   */
  drawAfterPaint?: boolean
}

export interface ParsedUrl { route: string; query: Query; search: string }

/** "/pages/single/post?id=3&x=a%2Fb" → route "pages/single/post", query {id: "3", x: "a/b"}. */
export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^#?\/*/, '').replace(/\/+$/, '')
  const search = at < 0 ? '' : url.slice(at + 1)
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const k = eq < 0 ? pair : pair.slice(0, eq)
    const v = eq < 0 ? '' : pair.slice(eq + 1)
    query[safeDecode(k)] = safeDecode(v)
  }
  return { route: path, query, search }
}

function safeDecode(s: string) {
  try { return decodeURIComponent(s) } catch { return s }
}

let nextId = 1
function makeContext(route: string, query: Query, row: PageRow): Raw<PageContext> {
  return markRaw({
    id: nextId++, route, query, row,
    title: ref(row.title), refreshing: ref(false), visible: ref(false),
    hooks: { load: [], show: [], hide: [], ready: [], unload: [], pull: [], bottom: [], share: [] },
    loaded: false, scrollEl: null, topEl: null,
  })
}

export function runHooks(ctx: PageContext, kind: keyof PageContext['hooks'], arg?: unknown) {
  for (const fn of ctx.hooks[kind]) {
    try {
      const r = fn(arg)
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch((e) => console.error(`${kind} hook of ${ctx.route} failed`, e))
    } catch (e) { console.error(`${kind} hook of ${ctx.route} failed`, e) }
  }
}

export const nav = reactive({
  /** The tab shown beneath the stack. */
  tab: TABS[0].route,
  /** Tab screens visited so far, kept alive. */
  tabs: [] as Raw<PageContext>[],
  /** Screens above the tab, bottom first. */
  stack: [] as Raw<PageContext>[],
  /** A restart bumps this so kept-alive screens are rebuilt. */
  generation: 0,
  /** After a restart on a screen that is not a tab, there is no tab beneath it. */
  underTabHidden: false,
})

/** The tab bar items; tabs 1 to 3 are renamed with the site's words. */
export const tabBar = shallowReactive({ items: TABS.map((t) => ({ ...t })) as TabItem[], hidden: false })

export function setTabBarItem(index: number, item: Partial<Omit<TabItem, 'route'>>) {
  const was = tabBar.items[index] as unknown as Record<string, unknown> | undefined
  // The same options loaded again change nothing: the bar is not drawn again for them.
  if (was && Object.entries(item).every(([k, v]) => was[k] === v)) return
  const items = tabBar.items.slice()
  items[index] = { ...items[index], ...item }
  tabBar.items = items
}

export function topPage(): PageContext | undefined {
  return nav.stack.length ? nav.stack[nav.stack.length - 1] : nav.tabs.find((t) => t.route === nav.tab)
}

/** The screens of the stack as the platform counts them: the tab beneath (when there is one) and the pages above. */
export function getCurrentPages(): { route: string; options: Query }[] {
  const pages = nav.stack.map((p) => ({ route: p.route, options: p.query }))
  if (!nav.underTabHidden) {
    const tab = nav.tabs.find((t) => t.route === nav.tab)
    pages.unshift({ route: nav.tab, options: tab?.query ?? {} })
  }
  return pages
}

function setVisible(ctx: PageContext | undefined, v: boolean) {
  if (!ctx || ctx.visible.value === v) return
  ctx.visible.value = v
  if (ctx.loaded) runHooks(ctx, v ? 'show' : 'hide')
}

function ensureTab(route: string, query: Query = {}, tapped = false): Raw<PageContext> {
  let ctx = nav.tabs.find((t) => t.route === route)
  if (!ctx) {
    const row = pageRow(route)!
    const made = makeContext(route, query, row)
    if (tapped) {
      made.drawAfterPaint = true
      // The tab is built only after the tap's frame, so its request need not start inside the tap: it
      // leaves in the task just after, and the tap's frame does not wait for what sending it costs.
      setTimeout(() => { if (!made.loaded && nav.tabs.includes(made)) askAhead(row, query) }, 0)
    }
    nav.tabs.push(made)
    ctx = made
  }
  return ctx
}

/** Starts the screen's main request while its chunk is still on its way. */
function askAhead(row: PageRow, query: Query) {
  try {
    const spec = row.ahead?.(query)
    if (spec) callAheadFor(spec)
  } catch (e) { console.error(`the first request of ${row.route} failed to start`, e) }
}

function closePages(pages: PageContext[]) {
  for (const p of pages) { p.visible.value = false; runHooks(p, 'unload') }
}

function refuse(what: string, url: string): false {
  console.error(`${what}: "${url.split('?')[0]}" is not a screen of this app`)
  return false
}

// ---- browser history ----------------------------------------------------------------------------------
// Each entry carries the stack depth it stands for; programmatic moves through history are marked so the
// popstate they cause is not taken for the user's back button.
let pendingPops = 0
const hasWindow = typeof window !== 'undefined'

// Percent escapes only: parseUrl reads "+" as itself, so a space must not travel as "+".
function queryText(q: Query): string {
  return Object.entries(q).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}

function hashOf(ctx: PageContext | undefined): string {
  if (!ctx) return '#/'
  const q = queryText(ctx.query)
  return '#/' + ctx.route + (q ? '?' + q : '')
}
function writeHistory(mode: 'push' | 'replace') {
  if (!hasWindow) return
  const state = { vq: nav.stack.length }
  const url = hashOf(topPage())
  if (mode === 'push') history.pushState(state, '', url)
  else history.replaceState(state, '', url)
}
function historyBack(n: number) {
  if (!hasWindow || n <= 0) return
  pendingPops++
  history.go(-n)
}

function onPopState(ev: PopStateEvent) {
  if (pendingPops > 0) {
    pendingPops--
    writeHistory('replace')
    return
  }
  // A fresh entry made by following or typing an address: the hash change opens it.
  if (typeof ev.state?.vq !== 'number') return
  const depth: number = ev.state.vq
  if (depth < nav.stack.length) {
    popPages(nav.stack.length - depth)
  }
  writeHistory('replace')
}

// ---- the operations -------------------------------------------------------------------------------------

function popPages(n: number) {
  const removed = nav.stack.splice(nav.stack.length - n, n)
  closePages(removed)
  if (!nav.stack.length && nav.underTabHidden) {
    nav.underTabHidden = false
    ensureTab(nav.tab)
  }
  setVisible(topPage(), true)
}

export function navigateTo(opts: { url: string } | string, historyMode: 'push' | 'replace' = 'push'): boolean {
  const url = typeof opts === 'string' ? opts : opts.url
  const { route, query } = parseUrl(url)
  const row = pageRow(route)
  if (!row) return refuse('navigateTo', url)
  if (row.tab) { console.error(`navigateTo: "${route}" is a tab; switch to it instead`); return false }
  askAhead(row, query)
  const prev = topPage()
  const ctx = makeContext(route, query, row)
  if (prev) ctx.drawAfterPaint = true
  nav.stack.push(ctx)
  setVisible(prev, false)
  ctx.visible.value = true
  writeHistory(historyMode)
  return true
}

// An address typed or followed while the app runs: the browser has already made its history entry.
function onHashChange() {
  const { route, query } = parseUrl(location.hash.replace(/^#/, ''))
  const top = topPage()
  if (top && top.route === route && JSON.stringify(top.query) === JSON.stringify(query)) return
  const row = pageRow(route)
  if (!row) { refuse('open', route); writeHistory('replace'); return }
  if (row.tab) { switchTab('/' + route); return }
  navigateTo('/' + route + (Object.keys(query).length ? '?' + queryText(query) : ''), 'replace')
}

export function redirectTo(opts: { url: string } | string): boolean {
  const url = typeof opts === 'string' ? opts : opts.url
  const { route, query } = parseUrl(url)
  const row = pageRow(route)
  if (!row) return refuse('redirectTo', url)
  if (row.tab) { console.error(`redirectTo: "${route}" is a tab; switch to it instead`); return false }
  if (!nav.stack.length) return navigateTo(url)
  askAhead(row, query)
  const old = nav.stack.pop()!
  closePages([old])
  const ctx = makeContext(route, query, row)
  nav.stack.push(ctx)
  ctx.visible.value = true
  writeHistory('replace')
  return true
}

export function navigateBack(opts: { delta?: number } = {}): boolean {
  const n = Math.min(Math.max(1, opts.delta ?? 1), nav.stack.length)
  if (n <= 0) return false
  popPages(n)
  historyBack(n)
  return true
}

export function switchTab(opts: { url: string } | string): boolean {
  const url = typeof opts === 'string' ? opts : opts.url
  const { route } = parseUrl(url)
  const row = pageRow(route)
  if (!row) return refuse('switchTab', url)
  if (!row.tab) { console.error(`switchTab: "${route}" is not a tab`); return false }
  const depth = nav.stack.length
  const prev = topPage()
  const closing = nav.stack.splice(0)
  closePages(closing)
  nav.underTabHidden = false
  if (prev && !closing.includes(prev)) {
    // A tab opened for the first time is built after the tap's frame, which still shows the tab left:
    // that one stays in sight (its motion running, its hide hooks not yet run) until the frame is painted.
    // It is told so before the new tab is made, so that its hide hooks still run before the new tab's load.
    if (nav.tabs.some((t) => t.route === route)) setVisible(prev, false)
    else afterPaint(() => { if (prev !== topPage()) setVisible(prev, false) })
  }
  nav.tab = route
  const ctx = ensureTab(route, {}, true)
  setVisible(ctx, true)
  if (depth) historyBack(depth)
  else writeHistory('replace')
  return true
}

/** Closes every screen, tabs included, and opens the route afresh. */
export function reLaunch(opts: { url: string } | string): boolean {
  const url = typeof opts === 'string' ? opts : opts.url
  const { route, query } = parseUrl(url)
  const row = pageRow(route)
  if (!row) return refuse('reLaunch', url)
  const depth = nav.stack.length
  closePages(nav.stack.splice(0))
  closePages(nav.tabs.splice(0))
  nav.generation++
  if (row.tab) {
    nav.underTabHidden = false
    nav.tab = route
    setVisible(ensureTab(route, query), true)
  } else {
    nav.underTabHidden = true
    nav.tab = TABS[0].route
    const ctx = makeContext(route, query, row)
    nav.stack.push(ctx)
    ctx.visible.value = true
  }
  if (depth) historyBack(depth)
  else writeHistory('replace')
  return true
}

let listening = false

/** Builds the first screen from the browser location: a tab, or a screen above the home tab. */
export function startNavigation() {
  if (hasWindow && !listening) {
    listening = true
    window.addEventListener('popstate', onPopState)
    window.addEventListener('hashchange', onHashChange)
  }
  const hash = hasWindow ? location.hash : ''
  const { route, query } = parseUrl(hash.replace(/^#/, ''))
  const row = route ? pageRow(route) : undefined
  if (route && !row) refuse('start', route)
  if (row?.tab) {
    nav.tab = route
    setVisible(ensureTab(route, query), true)
    writeHistory('replace')
  } else {
    setVisible(ensureTab(TABS[0].route), true)
    writeHistory('replace')
    if (row) navigateTo('/' + route + (Object.keys(query).length ? '?' + queryText(query) : ''))
  }
}

/** Test helper: forget every screen. */
export function resetNavigation() {
  nav.stack.splice(0); nav.tabs.splice(0); nav.tab = TABS[0].route; nav.underTabHidden = false
  pendingPops = 0
  tabBar.items = TABS.map((t) => ({ ...t }))
}
