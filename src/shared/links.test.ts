import { describe, expect, it, vi } from 'vitest'
import { HOSTILE_ADDRESSES, TRICKY_HTTP } from '@/test/hostile-addresses'
import { checkRoute, httpUrl, openOutside, openWebView, openRoute } from './links'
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
