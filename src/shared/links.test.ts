import { describe, expect, it, vi } from 'vitest'
import { HOSTILE_ADDRESSES, TRICKY_HTTP } from '@/test/hostile-addresses'
import { checkRoute, httpUrl, openOutside, openWebView, openRoute, pic, siteAddress } from './links'
import { useServices } from '@/platform/services'
import { browserServices } from '@/platform/services/browser'
import { nav, startNavigation } from '@/platform/navigation'
import { onPushTap } from './launch'

describe('addresses from data', () => {
  it.each(HOSTILE_ADDRESSES)('%j opens nothing through any road', async (address) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    startNavigation()
    const openURL = vi.fn()
    useServices({ ...browserServices, runtime: { ...browserServices.runtime, openURL } })
    expect(checkRoute(address)).toEqual({ kind: 'none' })
    expect(httpUrl(address)).toBeNull()
    expect(openRoute(address)).toBe(false)
    expect(openOutside(address)).toBe(false)
    expect(openWebView(address)).toBe(false)
    vi.useFakeTimers()
    onPushTap({ payload: { page: address } })
    await vi.advanceTimersByTimeAsync(1600)
    vi.useRealTimers()
    expect(openURL).not.toHaveBeenCalled()
    expect(nav.stack).toHaveLength(0)
    useServices(browserServices)
    vi.restoreAllMocks()
  })

  it.each(TRICKY_HTTP)('%j is only ever an outside page, never a screen of the app', (address) => {
    startNavigation()
    expect(checkRoute(address)).toEqual({ kind: 'none' })
    expect(httpUrl(address)).toMatch(/^https:\/\//)
    expect(openWebView(address)).toBe(true)
    expect(nav.stack.map((p) => p.route)).toEqual(['global/web-view'])
    // The address travels escaped in the query and arrives whole.
    expect(nav.stack[0].query.url).toBe(new URL(address.trim()).href)
  })
})

describe('picture and video addresses from data', () => {
  it.each([
    ['an https address', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['a path on the site, which is the app\'s own origin here', '/wp-content/uploads/a.png', '/wp-content/uploads/a.png'],
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a local preview of a picked file', 'blob:http://localhost/5d1c', 'blob:http://localhost/5d1c'],
    ['an address without a scheme on another host', '//evil.example/a.png', ''],
    ['a relative address', 'a.png', ''],
    ['an svg data picture', 'data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['a broken attribute', ' "onerror=x', ''],
    ['not a text', 42, ''],
  ])('%s', (_n, v, out) => { expect(pic(v)).toBe(out) })

  it('resolves a path on a site at another address against the site\'s base', () => {
    expect(siteAddress('/uploads/a.png', 'https://velquor.example/')).toBe('https://velquor.example/uploads/a.png')
    expect(siteAddress('//evil.example/a.png', 'https://velquor.example/')).toBeNull()
  })

  it.each(HOSTILE_ADDRESSES.map((a) => [a]))('draws nothing from %j', (a) => {
    expect(pic(a)).not.toMatch(/^(?!https?:\/\/)[a-z][\w+.-]*:/i)
  })
})
