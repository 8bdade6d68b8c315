import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused, http, HttpResponse } from '@/test/msw'
import { useStore } from '@/store'
import { topPage } from '@/platform/navigation'
import { openScreen, settle, type Screen } from '@/test/screen'
import { useServices } from '@/platform/services'
import { browserServices } from '@/platform/services/browser'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))

useSite()

let w: VueWrapper | undefined
/**
 * The handler notes each request before it waits for the answer, so one held back is recorded as
 * well.
 */
let asked: { method: string; auth: string | null }[]


async function open(about: () => unknown | Promise<unknown>) {
  asked = []
  server.use(answer('app', 'getAbout', async (_b, r) => { asked.push({ method: r.method, auth: r.headers.get('authorization') }); return about() }))
  await show()
}
// Drawn, the site's answer not waited for: a tap may come before it.
async function show(ready: (s: Screen) => void = ({ w }) => expect(w.find('.about').exists()).toBe(true)) {
  ;({ w } = await openScreen('/my/about', {}, { ready }))
}
/**
 * Finds a row by part of its text. The `!` only quiets the type check: a missing row gives
 * undefined and the test fails when it is used.
 */
const row = (text: string) => w!.findAll('.about-row').find((b) => b.text().includes(text))!

afterEach(() => { w = undefined })

describe('the about screen', () => {
  it('shows the logo, the version and the owner, and asks getAbout once by GET without a header', async () => {
    const store = useStore()
    store.setToken('tok-1')
    // The screen reads the version under the key `verison`, spelled like this; the line 当前版本
    // v2.0.0 depends on it.
    store.opt = { ...store.opt, logo: '/logo.svg', name: 'Velquor 社区', verison: '2.0.0' }
    await open(() => ({ about: 203, terms: 201, privacy: 202, copyright: '© 2026' }))
    expect(w!.find('.about-logo img').attributes('src')).toBe('/logo.svg')
    expect(w!.find('.about-version').text()).toBe('当前版本 v2.0.0')
    expect(w!.find('.about-owner').text()).toBe('Velquor 社区 版权所有')
    // `auth` is null although a token was set above, so this request must go out without it. The
    // single entry also proves it was asked once.
    expect(asked).toEqual([{ method: 'GET', auth: null }])
  })

  it('without a version in the options reads "当前版本 v" alone', async () => {
    await open(() => ({}))
    expect(w!.find('.about-version').text()).toBe('当前版本 v')
  })

  // The ids are numbers in the answer but strings in the page's query, hence the quotes.
  it.each([['关于我们', '203'], ['用户协议', '201'], ['隐私政策', '202']])('"%s" opens the page %s', async (text, id) => {
    await open(() => ({ about: 203, terms: 201, privacy: 202, copyright: '' }))
    await row(text).trigger('click')
    expect(topPage()!.route).toBe('pages/single/page')
    expect(topPage()!.query).toEqual({ id })
  })

  it('a tap before the answer opens the page with the id 0', async () => {
    let release: () => void = () => {}
    // Holds the answer back so that the tap comes first; the row is already drawn then, and opens
    // with the id '0'.
    const gate = new Promise<void>((r) => { release = r })
    await open(async () => { await gate; return { about: 203 } })
    await row('关于我们').trigger('click')
    expect(topPage()!.query).toEqual({ id: '0' })
    release()
  })

  it('renders the copyright as HTML, sanitized, and opens its links outside the app, as every outside address', async () => {
    const openURL = vi.fn((_url: string) => true)
    // Only `openURL` is replaced, and the other browser services stay. The services are shared, so
    // the last line of the test puts them back.
    useServices({ ...browserServices, runtime: { ...browserServices.runtime, openURL } })
    // Mixes markup that has to stay, a link and a line break, with an event handler, a script and
    // a `javascript:` link that have to go.
    await open(() => ({ about: 1, terms: 2, privacy: 3, copyright: '2026 <a href="https://www.example.com/">社区</a><br><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>' }))
    const box = w!.find('.about-copyright')
    expect(box.text()).toContain('Copyright 2026 社区')
    expect(box.find('br').exists()).toBe(true)
    expect(box.html()).not.toContain('onerror')
    expect(box.html()).not.toContain('<script')
    expect(box.html()).not.toContain('javascript:')
    await box.find('a').trigger('click')
    expect(openURL).toHaveBeenCalledWith('https://www.example.com/')
    expect(topPage()!.route).toBe('my/about')
    await box.findAll('a')[1].trigger('click')
    // The second link is still an element that can be tapped, but the count stays at 1: it opens
    // nothing and leaves the screen where it is.
    expect(openURL).toHaveBeenCalledTimes(1)
    expect(topPage()!.route).toBe('my/about')
    useServices(browserServices)
  })

  it('a refused answer falls back to the pages the site options name, and says it failed where the copyright stands', async () => {
    const store = useStore()
    store.opt = { ...store.opt, about: 203, terms: 201, privacy: 202 }
    server.use(refused('app', 'getAbout'))
    await show()
    await row('隐私政策').trigger('click')
    expect(topPage()!.query).toEqual({ id: '202' })
    expect(w!.find('.about-copyright').exists()).toBe(false)
    expect(w!.find('.about-foot .load-failed').exists()).toBe(true)
  })

  it('a failed answer, with no pages named by the site options, says so and asks again', async () => {
    server.use(http.all('http://localhost/wp-json/qv/v1/app/getAbout', () => new HttpResponse('<html>oops</html>', { status: 500 })))
    // With no ids from either source there are no rows to draw, so this waits for the failure
    // notice instead of the usual content.
    await show(({ w }) => expect(w.find('.load-failed').exists()).toBe(true))
    expect(w!.findAll('.about-row')).toHaveLength(0)
    // Goes in front of the failing handler, so the retry gets a good answer and the rows appear.
    server.use(answer('app', 'getAbout', () => ({ about: 203, terms: 201, privacy: 202 })))
    await w!.find('.load-failed-retry').trigger('click')
    await settle()
    await row('用户协议').trigger('click')
    expect(topPage()!.query).toEqual({ id: '201' })
  })
})
