/*
 * Checks how slides and menu entries become actions, and how an action is carried out. The
 * deciding functions return a plain description (page, tab, web view, mini program or none), so
 * most cases only compare objects; `runAction` then turns such a description into navigation or a
 * service call. Targets come as free text, which is why many cases expect "none" for whatever is
 * not a known route or a plain address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav, startNavigation } from '@/platform/navigation'
import { useServices } from '@/platform/services'
import { browserServices } from '@/platform/services/browser'
import { HOSTILE_ADDRESSES, TRICKY_HTTP } from '@/test/hostile-addresses'
import { menuAction, menuEntry, menuTargetAction, runAction, slideAction, type OpenAction } from './actions'

// The last step of the mini program test installs a fake `openMiniProgram`; this keeps it from
// reaching later tests.
afterEach(() => useServices(browserServices))

describe('a slide goes by its target, the first rule that fits', () => {
  // The rows show the order of the rules. A filled `post_type` decides alone: an id that doesn't
  // suit it gives "none" and is not tried as an address. Without a kind, an id starting with "/"
  // is treated as a route even when its query holds an address. In
  // 'gh_demo0001:pages/index/index?x=1:extra' the first colon ends the app id and the second ends
  // the path, so ':extra' is dropped.
  it.each<[string, Record<string, unknown>, OpenAction]>([
    ['a document slide opens the single document', { post_type: 'document', id: 5 }, { kind: 'page', url: '/pages/single/document?id=5' }],
    ['a post slide opens the post', { post_type: 'post', id: '3' }, { kind: 'page', url: '/pages/single/post?id=3' }],
    ['the site’s "circle" kind is a topic', { post_type: 'circle', id: 7 }, { kind: 'page', url: '/pages/single/topic?id=7' }],
    ['a kind the app does not know opens nothing', { post_type: 'weird', id: 5 }, { kind: 'none' }],
    ['an id that would smuggle a query opens nothing', { post_type: 'post', id: '1&x=2' }, { kind: 'none' }],
    ['the kind wins over an address in the id', { post_type: 'post', id: 'https://a.example/' }, { kind: 'none' }],
    ['an outside address opens in the web view', { post_type: '', id: 'https://www.example.com/a?b=1' }, { kind: 'web', url: 'https://www.example.com/a?b=1' }],
    ['a route carrying an address in its query stays a route', { id: '/global/web-view?url=https://a.example/' }, { kind: 'page', url: '/global/web-view?url=https://a.example/' }],
    ['app id ":" path opens that mini program, the path ending at a further ":"', { post_type: '', id: 'gh_demo0001:pages/index/index?x=1:extra' }, { kind: 'mini', id: 'gh_demo0001', path: 'pages/index/index?x=1' }],
    ['an app id without a path', { id: 'wx1234567890abcdef:' }, { kind: 'mini', id: 'wx1234567890abcdef', path: '' }],
    ['a tab route switches tab', { post_type: '', id: '/pages/shop/index' }, { kind: 'tab', url: '/pages/shop/index' }],
    ['a route of the page table opens', { id: '/pages/post/index' }, { kind: 'page', url: '/pages/post/index' }],
    ['a route that is not a screen opens nothing', { id: '/pages/nowhere' }, { kind: 'none' }],
    ['no target at all', {}, { kind: 'none' }],
  ])('%s', (_name, slide, want) => {
    expect(slideAction(slide)).toEqual(want)
  })

  // The label is cut to 48 characters just to keep the test name short; the full address is what
  // gets tested.
  const hostile = HOSTILE_ADDRESSES.map((a) => [a.slice(0, 48), a])
  it.each(hostile)('refuses %j', (_label, id) => {
    expect(slideAction({ post_type: '', id })).toEqual({ kind: 'none' })
  })

  it.each(TRICKY_HTTP.map((a) => [a.slice(0, 48), a]))('opens the odd but plain address %j only in the web view', (_label, id) => {
    // Only the kind is compared, so the exact spelling of the resulting url is left open here.
    expect(slideAction({ id }).kind).toBe('web')
  })
})

describe('a menu entry opens its section or its link', () => {
  // There is no name for the circle section here; a missing name must give an empty label, not the
  // text "undefined".
  const names = { shop_name: '商城', document_name: '文档' }

  // Line breaks are taken out before the target is judged, so an address broken in the middle of
  // its host is joined again and opens. Containing "http" is not enough to be an address:
  // '/global/web-view?url=http' falls through to the route check and opens as a page.
  it.each<[string, unknown, OpenAction]>([
    ['an outside address opens in the web view', 'https://www.example.com/', { kind: 'web', url: 'https://www.example.com/' }],
    ['line breaks are removed first', 'https://www.exa\r\nmple.com/\n', { kind: 'web', url: 'https://www.example.com/' }],
    ['a route opens', '/my/vips', { kind: 'page', url: '/my/vips' }],
    ['a tab route switches tab', '/pages/circle/index', { kind: 'tab', url: '/pages/circle/index' }],
    ['a text with "http" that is no address is still checked as a route', '/global/web-view?url=http', { kind: 'page', url: '/global/web-view?url=http' }],
    ['something else opens nothing', 'not a route', { kind: 'none' }],
    ['no link', undefined, { kind: 'none' }],
  ])('%s', (_name, target, want) => {
    expect(menuTargetAction(target)).toEqual(want)
  })

  it.each(HOSTILE_ADDRESSES.map((a) => [a.slice(0, 48), a]))('refuses the link %j', (_label, link) => {
    expect(menuTargetAction(link)).toEqual({ kind: 'none' })
  })

  it('draws built-in keys with the site’s word, custom keys with their entry, and other keys as an empty cell', () => {
    const custom = { vip: { link: '/my/vips', icon: '/i.png', name: '会员' } }
    expect(menuEntry('shop', custom, names)).toEqual({ kind: 'builtin', key: 'shop', icon: 'qvshopping-cart-2-line', label: '商城', target: '/pages/shop/index' })
    expect(menuEntry('circle', custom, {})).toMatchObject({ kind: 'builtin', label: '' })
    expect(menuEntry('vip', custom, names)).toEqual({ kind: 'custom', key: 'vip', picture: '/i.png', label: '会员', target: '/my/vips' })
    // 'toString' is a name that plain objects inherit, so an unguarded lookup in `custom` would
    // find a function. The empty cell shows that inherited names don't count as entries.
    expect(menuEntry('toString', custom, names)).toEqual({ kind: 'empty', key: 'toString' })
    expect(menuEntry('nothing', undefined, names)).toEqual({ kind: 'empty', key: 'nothing' })
  })

  // The key alone settles the target, and the target then decides between tab and page: the shop
  // route is a tab, the document route an ordinary screen.
  it('the built-in "shop" entry switches to the shop tab', () => {
    expect(menuAction(menuEntry('shop', {}, names))).toEqual({ kind: 'tab', url: '/pages/shop/index' })
    expect(menuAction(menuEntry('document', {}, names))).toEqual({ kind: 'page', url: '/pages/document/index' })
  })
})

describe('carrying out an action', () => {
  it('opens a screen, switches a tab, opens the web view with the address escaped, or asks for a mini program', () => {
    // Starts from a fresh navigation state, because the steps below read the top of the stack and
    // build on one another.
    startNavigation()
    expect(runAction({ kind: 'page', url: '/pages/single/post?id=3' })).toBe(true)
    expect(nav.stack.at(-1)).toMatchObject({ route: 'pages/single/post', query: { id: '3' } })

    expect(runAction({ kind: 'web', url: 'https://www.example.com/a?b=1&c=2' })).toBe(true)
    // The address holds its own `&c=2`. It comes back whole only because it was escaped in the
    // route; otherwise `c` would become a separate query value.
    expect(nav.stack.at(-1)).toMatchObject({ route: 'global/web-view', query: { url: 'https://www.example.com/a?b=1&c=2' } })

    expect(runAction({ kind: 'tab', url: '/pages/shop/index' })).toBe(true)
    expect(nav.tab).toBe('pages/shop/index')
    // Switching a tab drops the two screens opened above.
    expect(nav.stack).toHaveLength(0)

    const openMiniProgram = vi.fn(async () => true)
    useServices({ ...browserServices, runtime: { ...browserServices.runtime, openMiniProgram } })
    // The fake returns a promise, yet `runAction` answers `true` at once, so the result says that
    // the request was made, not that the mini program opened.
    expect(runAction({ kind: 'mini', id: 'gh_demo0001', path: 'pages/index/index' })).toBe(true)
    expect(openMiniProgram).toHaveBeenCalledWith({ id: 'gh_demo0001', path: 'pages/index/index' })
  })

  it('does nothing for a refused target', () => {
    startNavigation()
    // Mutes `console.error` during the refused action and restores it at the end, so the test
    // output stays readable.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(runAction({ kind: 'none' })).toBe(false)
    expect(nav.stack).toHaveLength(0)
    // The tab is still the one navigation starts on, so a refused action neither opens a screen
    // nor switches tabs.
    expect(nav.tab).toBe('pages/index/index')
    spy.mockRestore()
  })
})
