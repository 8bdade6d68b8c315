/*
 * Opens the address book against a mocked site and checks which rows it draws, what a pick or an
 * edit does to the page stack, and when it loads again. The screen is opened above the cart, so
 * going back has a page to land on. `book` is read at each request, so a case can change the
 * site's answer midway, and `loads` counts the requests that reach the default handler. The
 * clean-up unmounts the screen and runs its unload hooks, unless the case has closed it already
 * and cleared `w`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer } from '@/test/msw'
import { useStore } from '@/store'
import { runHooks, topPage, type PageContext } from '@/platform/navigation'
import { openScreen, settle, showAgain } from '@/test/screen'
import { $emit, $off, $on, listenerCount } from '@/platform/events'

// vi.mock is hoisted above the imports, so the factory fetches its helper with a dynamic import
// instead of using an imported name.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))

useSite()

let w: VueWrapper | undefined
let ctx: PageContext
let book: any
let loads: number


async function open(reply: () => unknown = () => book) {
  // The count goes up before the reply is built, so failed loads are counted too.
  server.use(answer('normal', 'getAddresses', () => { loads++; return reply() }))
  ;({ w, ctx } = await openScreen('/global/address', {}, { below: ['/global/cart'] }))
}
const rows = () => w!.findAll('.book-row')

beforeEach(() => {
  loads = 0
  // The second entry has no region parts and carries markup in its name, which covers the joining
  // of the address and the escaping.
  book = {
    addresses: {
      A1B2C3D4: { name: '林小鹿', phone: '13800000001', province: '广东省', city: '广州市', county: '番禺区', address: '光明北路', regionCode: '440113' },
      E5F60718: { name: '<b>王五</b>', phone: '139', province: '', city: '', county: '', address: '前台代收', regionCode: '' },
    },
    default: 'E5F60718',
  }
  useStore().setToken('tok-1')
})
afterEach(() => {
  // Unmounting does not stand for the page closing. The unload hooks are run separately, and they
  // are what removes the screen's event listener.
  if (w) { w.unmount(); runHooks(ctx, 'unload') }
  w = undefined
})

describe('the address book', () => {
  it('lists the entries in the site\'s order, the default marked, names drawn as text', async () => {
    await open()
    expect(rows().map((r) => r.find('.book-where').text())).toEqual(['广东省 广州市 番禺区 光明北路', '[默认地址]前台代收'])
    expect(rows()[1].find('.book-who').text()).toContain('<b>王五</b>')
    // The selector looks for a b inside a b, so a name that the template itself sets in bold would
    // still pass, while parsed markup would not.
    expect(w!.find('.book-who b b').exists()).toBe(false)
  })

  it('shows only "添加地址" and the empty text for an empty book', async () => {
    // An empty book comes as an array, not as an object without keys, and both fields must be read
    // in that form.
    book = { addresses: [], default: '' }
    await open()
    expect(rows()).toHaveLength(0)
    expect(w!.find('.book').text()).toBe('添加地址 地址为空，请添加一个地址！')
  })

  it('raises the picked key and goes back, even where nothing listens', async () => {
    const picked = vi.fn()
    $on('pickedAddress', picked)
    await open()
    await rows()[0].find('.book-pick').trigger('click')
    // The second tap lands after the screen has already gone back. It must neither raise the key
    // again nor leave the cart.
    await rows()[0].find('.book-pick').trigger('click')
    expect(picked).toHaveBeenCalledTimes(1)
    expect(picked).toHaveBeenCalledWith('A1B2C3D4')
    expect(topPage()!.route).toBe('global/cart')
    $off('pickedAddress', picked)
  })

  it('opens the form on an entry with "编辑" without picking it', async () => {
    const picked = vi.fn()
    $on('pickedAddress', picked)
    await open()
    await rows()[1].find('.book-edit').trigger('click')
    expect(topPage()!.route).toBe('global/set-address')
    expect(topPage()!.query.key).toBe('E5F60718')
    expect(picked).not.toHaveBeenCalled()
    $off('pickedAddress', picked)
  })

  it('reloads on each show and on reloadAddress until it closes, then stops only its own listener', async () => {
    const other = vi.fn()
    $on('reloadAddress', other)
    // The baseline already includes `other`, so the screen's own listener shows as one more.
    const before = listenerCount('reloadAddress')
    await open()
    await showAgain()
    expect(listenerCount('reloadAddress')).toBe(before + 1)
    book = { ...book, default: 'A1B2C3D4' }
    $emit('reloadAddress'); await settle()
    // One load for opening, one for showing again and one for the event make three.
    expect(loads).toBe(3)
    expect(rows()[0].find('.book-where').text()).toContain('[默认地址]')
    w!.unmount(); w = undefined
    runHooks(ctx, 'unload')
    expect(listenerCount('reloadAddress')).toBe(before)
    $emit('reloadAddress'); await settle()
    expect(loads).toBe(3)
    $off('reloadAddress', other)
  })

  it.each<[string, () => unknown, string]>([
    ['refused', () => new Response(JSON.stringify({ message: '地址簿暂不可用' }), { status: 403 }), '地址簿暂不可用'],
    ['a server error page', () => new Response('<html>502</html>', { status: 502 }), '内容加载失败，请检查网络后重试'],
  ])('a first load %s says why, never that the book is empty, and the retry lists it', async (_n, reply, text) => {
    // The handler reads this flag at each request, so the retry succeeds without a new handler.
    let failing = true
    await open(() => (failing ? reply() : book))
    expect(w!.find('.load-failed').text()).toContain(text)
    expect(w!.text()).not.toContain('地址为空')
    failing = false
    await w!.find('.load-failed-retry').trigger('click')
    await settle()
    expect(rows()).toHaveLength(2)
  })

  it('shows the skeleton, not an empty book, while the book is on its way', async () => {
    // The real release function exists only once the request has arrived, so it can be called only
    // after open() has returned.
    let release: () => void = () => {}
    await open(async () => { await new Promise<void>((r) => { release = r }); return book })
    expect(w!.find('[aria-busy="true"] .sk').exists()).toBe(true)
    expect(w!.text()).not.toContain('地址为空')
    release(); await settle()
    expect(rows()).toHaveLength(2)
  })

  it('a reload that fails keeps the book shown', async () => {
    await open()
    // This newer handler takes over from the counting one, so the next load fails while the rows
    // of the first are on screen.
    server.use(answer('normal', 'getAddresses', () => new Response('<html>502</html>', { status: 502 })))
    await showAgain()
    expect(rows()).toHaveLength(2)
    expect(w!.find('.load-failed').exists()).toBe(false)
  })

  it('sends a signed-out user to the login screen', async () => {
    useStore().setToken('')
    await open()
    expect(topPage()!.route).toBe('global/login')
    // The missing token is noticed before anything is asked, so the site sees no request.
    expect(loads).toBe(0)
  })
})
