/*
 * Tests the form that adds or edits an address, with the site's address book, save and default
 * steps mocked. `open()` installs the handlers and opens the form above the address list, so a
 * finished save can be seen by the list becoming the top page. The handlers read module variables
 * at the time of each request, which lets a test refuse, hold or change an answer after the form
 * is open. `beforeEach` sets all of these back, and `type()` and `save()` then work the form as a
 * user would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer } from '@/test/msw'
import { useStore } from '@/store'
import { topPage, type PageContext } from '@/platform/navigation'
import { $off, $on } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { openScreen, settle, showAgain } from '@/test/screen'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))

useSite()

let w: VueWrapper | undefined
let ctx: PageContext
let saves: any[]
let defaults: any[]
/**
 * A text here makes the site refuse the save with that text as its reason; left empty, the save
 * succeeds.
 */
let refuseSave: string
let refuseDefault: boolean
let book: any
/**
 * Null means "hold the next save"; a function means "answer at once". While a save is held, this
 * is the function that lets it go.
 */
let release: (() => void) | null

let loads: number

/**
 * The default is a function, so `book` is read when the site is asked and not when the form is
 * opened.
 */
async function open(url: string, addresses: () => unknown = () => book) {
  server.use(
    answer('normal', 'getAddresses', () => { loads++; return addresses() }),
    answer('normal', 'saveAddress', async (b) => {
      saves.push(b)
      // Putting the resolver into `release` also ends the holding: a second save would find it set
      // and be answered at once, so it could not hide behind the first one.
      if (release === null) await new Promise<void>((r) => { release = r })
      return refuseSave ? new Response(JSON.stringify({ message: refuseSave }), { status: 403 }) : { success: true }
    }),
    answer('normal', 'saveDefaultAddress', (b) => { defaults.push(b); return refuseDefault ? new Response('{}', { status: 403 }) : { success: true } }),
  )
  ;({ w, ctx } = await openScreen(url, {}, { below: ['/global/address'] }))
}
/**
 * The tests address the inputs by position: 0 is the region, 1 the street address, 2 the name and
 * 3 the phone. A field added or moved in the form shifts these indexes.
 */
const fields = () => w!.findAll('input')
async function type(i: number, v: string) { await fields()[i].setValue(v) }
async function save() { await w!.find('form').trigger('submit'); await settle() }
const reloads = vi.fn()

beforeEach(() => {
  loads = 0
  saves = []
  defaults = []
  refuseSave = ''
  refuseDefault = false
  release = () => {}
  // Two entries cover the two cases of the form: the first is the default and has a full region;
  // the second is neither and has its region fields empty.
  book = { addresses: { A1B2C3D4: { name: '林小鹿', phone: '13800000001', province: '广东省', city: '广州市', county: '番禺区', address: '光明北路', regionCode: '440113' }, E5F60718: { name: '王五', phone: '139', province: '', city: '', county: '', address: '前台', regionCode: '' } }, default: 'A1B2C3D4' }
  useStore().setToken('tok-1')
  vi.mocked(showToast).mockClear()
  reloads.mockClear()
  $on('reloadAddress', reloads)
})
// `$off` gets the same function that was given to `$on`. Without it each test would leave a
// listener behind and the next would count its events more than once.
afterEach(() => { $off('reloadAddress', reloads); w = undefined })

describe('the address form', () => {
  it('saves a new address under a fresh key with the region left empty, makes it the default and goes back', async () => {
    await open('/global/set-address')
    expect(w!.text()).toContain('设置为默认地址')
    expect((fields()[0].element as HTMLInputElement).placeholder).toBe('省份、城市、区县')
    await type(1, '中山路 1 号'); await type(2, '张三'); await type(3, '13912345678')
    await save()
    expect(saves).toHaveLength(1)
    // The key is made by the form, so only its shape is checked: eight hexadecimal digits in
    // capitals. The region fields are sent as empty strings, not left out.
    expect(saves[0]).toEqual({ address: '中山路 1 号', key: expect.stringMatching(/^[0-9A-F]{8}$/), name: '张三', phone: '13912345678', province: '', city: '', county: '', regionCode: '' })
    // The default step must name the key just saved, so it is compared with the save request
    // itself.
    expect(defaults).toEqual([{ key: saves[0].key }])
    expect(reloads).toHaveBeenCalledTimes(1)
    expect(topPage()!.route).toBe('global/address')
  })

  it('goes back without the default call when unticked; saving twice from one opening keeps one key', async () => {
    await open('/global/set-address')
    // A new address starts ticked, so this click takes the tick away.
    await w!.find('.af-default .van-checkbox').trigger('click')
    refuseSave = '请填写收货人姓名'
    // The refused save leaves the form open, so the second one comes from the same opening and
    // must carry the same key.
    await save()
    refuseSave = ''
    await save()
    expect(saves.map((s) => s.key)).toEqual([saves[0].key, saves[0].key])
    expect(defaults).toEqual([])
    // The page closes here without the `reloadAddress` event, which the ticked save above does
    // send.
    expect(reloads).not.toHaveBeenCalled()
    expect(topPage()!.route).toBe('global/address')
  })

  it('keeps what was typed on a refusal and shows the site\'s reason', async () => {
    refuseSave = '请填写正确的手机号'
    await open('/global/set-address')
    await type(2, '张三'); await type(3, '123')
    await save()
    // The toast shows the site's message word for word.
    expect(vi.mocked(showToast).mock.calls[0][0]).toEqual({ title: '请填写正确的手机号', icon: 'none', duration: 2000 })
    expect((fields()[2].element as HTMLInputElement).value).toBe('张三')
    expect((fields()[3].element as HTMLInputElement).value).toBe('123')
    expect(topPage()!.route).toBe('global/set-address')
  })

  it('sends one save while one is on its way', async () => {
    release = null
    await open('/global/set-address')
    await w!.find('form').trigger('submit')
    // Submitted again without settling in between, while the first save is still held; only one
    // request may reach the site.
    await w!.find('form').trigger('submit')
    await settle()
    expect(saves).toHaveLength(1)
    release!()
    await settle()
    expect(topPage()!.route).toBe('global/address')
  })

  it('fills the form from the default entry, ticked, and sends its region back with the county code', async () => {
    await open('/global/set-address?key=A1B2C3D4')
    // The three region parts are joined with single spaces for display, but go back as separate
    // fields with their `regionCode`.
    expect((fields()[0].element as HTMLInputElement).value).toBe('广东省 广州市 番禺区')
    expect(w!.find('.af-default .van-checkbox').attributes('aria-checked')).toBe('true')
    await save()
    expect(saves[0]).toEqual({ address: '光明北路', province: '广东省', city: '广州市', county: '番禺区', regionCode: '440113', key: 'A1B2C3D4', name: '林小鹿', phone: '13800000001' })
  })

  it('fills another entry unticked; a refused default leaves the form open and says the address was kept', async () => {
    // The refusal has the body `{}`, without a message, so the toast falls back to the general
    // wording instead of adding a reason after a colon.
    refuseDefault = true
    await open('/global/set-address?key=E5F60718')
    expect(w!.find('.af-default .van-checkbox').attributes('aria-checked')).toBe('false')
    expect((fields()[1].element as HTMLInputElement).value).toBe('前台')
    // This entry starts unticked, so the click asks for the default step after the save.
    await w!.find('.af-default .van-checkbox').trigger('click')
    await save()
    expect(defaults).toEqual([{ key: 'E5F60718' }])
    expect(showToast).toHaveBeenCalledWith({ title: '地址已保存，设置默认地址失败，请稍后再试', icon: 'none', duration: 2500 })
    expect(topPage()!.route).toBe('global/set-address')
  })

  // Only the first row has a message to quote, and it follows a colon. The HTML page and the lost
  // connection both give the general text. In each case the save itself has already succeeded,
  // which the wording has to say.
  it.each<[string, () => Response, string]>([
    ['a refusal with the site\'s words', () => Response.json({ message: '默认地址暂不可修改' }, { status: 403 }), '地址已保存，设置默认地址失败：默认地址暂不可修改'],
    ['a server error', () => new Response('<html>500</html>', { status: 500, headers: { 'content-type': 'text/html' } }), '地址已保存，设置默认地址失败，请稍后再试'],
    ['a lost connection', () => Response.error(), '地址已保存，设置默认地址失败，请稍后再试'],
  ])('after %s of the default step says the address was kept, and stays', async (_n, reply, text) => {
    await open('/global/set-address?key=A1B2C3D4')
    // Added after `open()`, so it goes in front of the handler installed there.
    server.use(answer('normal', 'saveDefaultAddress', (b) => { defaults.push(b); return reply() }))
    await save()
    expect(saves).toHaveLength(1)
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2500 })
    expect(topPage()!.route).toBe('global/set-address')
  })

  it('treats a key the book lacks as a new address saved under that key', async () => {
    // The book has no such entry, so there is nothing to fill in, yet the key from the address is
    // kept instead of a fresh one.
    await open('/global/set-address?key=0F0F0F0F')
    await type(1, '新地址')
    await save()
    expect(saves[0].key).toBe('0F0F0F0F')
  })

  it('sends what was typed whole, however long', async () => {
    await open('/global/set-address')
    // 150 characters of street, with 40 of name and 25 of phone below: the form must not cut any
    // of them.
    const street = '中山路'.repeat(50)
    await type(1, street); await type(2, '欧阳'.repeat(20)); await type(3, '1'.repeat(25))
    await save()
    expect(saves[0]).toMatchObject({ address: street, name: '欧阳'.repeat(20), phone: '1'.repeat(25) })
    // A new address has nothing in the book to wait for.
    expect(loads).toBe(0)
  })

  it.each<[string, () => unknown, string]>([
    ['refused', () => Response.json({ message: '地址簿暂不可用' }, { status: 403 }), '地址簿暂不可用'],
    ['lost', () => Response.error(), '内容加载失败，请检查网络后重试'],
  ])('an entry whose book is %s says why in place of an empty form, and the retry fills it', async (_n, reply, text) => {
    // The handler reads this flag at each request, so clearing it is enough for the retry to get
    // the book.
    let failing = true
    await open('/global/set-address?key=E5F60718', () => (failing ? reply() : book))
    expect(w!.find('.load-failed').text()).toContain(text)
    expect(w!.find('form').exists()).toBe(false)
    failing = false
    await w!.find('.load-failed-retry').trigger('click')
    await settle()
    expect((fields()[1].element as HTMLInputElement).value).toBe('前台')
  })

  it('refills an existing entry from the site on each show', async () => {
    await open('/global/set-address?key=E5F60718')
    // An edit that was not saved is lost on the next show, because the stored entry is loaded over
    // it.
    await type(1, '改了')
    await showAgain()
    expect((fields()[1].element as HTMLInputElement).value).toBe('前台')
  })
})
