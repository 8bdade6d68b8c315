/*
 * Runs the cart screen against a mocked site, from loading and ticking through quantities, coupons
 * and delivery to the order handed to the pay screen. The site's data sits in variables that the
 * handlers read at request time, so a case can change the cart, the book or the e-mail between two
 * shows. The handlers set up by site() note their requests in `asked`, which lets cases check what
 * was sent and what was not. Dialogs and toasts are mocked. The token decides whose cart is
 * loaded, so the cases about signing in change it in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused } from '@/test/msw'
import { useStore } from '@/store'
import { navigateBack, runHooks, topPage, type PageContext } from '@/platform/navigation'
import { $emit, $on, listenerCount } from '@/platform/events'
import { showModal, showToast } from '@/platform/feedback'
import { openScreen, settle, showAgain } from '@/test/screen'
import type { CartMap } from '@/api/cart'

// The mocked dialogs answer with a confirm, so the clearing cases go on without a tap on a button.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))

useSite()

let w: VueWrapper | undefined
let ctx: PageContext
let asked: { name: string; body: any }[]
let siteCart: CartMap
let refuseDelete: boolean
let book: any
let siteEmail: string

/**
 * A commodity of 1 is listed as [实物] and 0 as [虚拟物品]. The title carries an encoded & to show that
 * it is decoded for display, and `extra` is spread last so that it can replace any field.
 */
const item = (id: number, index: number, price: string, commodity: number, extra: Record<string, unknown> = {}) =>
  ({ id, index, count: 1, title: `商品&amp;${id}`, thumb: `/p${id}.svg`, commodity, desc: [], price: { current_price: price }, stock: { _total: 5 }, ...extra })


/**
 * Sets up the site's replies. Each is a function, so it returns the variable's value at the time
 * of the request and not at set-up.
 */
function site() {
  const log = (name: string, fn: (b: any) => unknown) => answer('normal', name, (b) => { asked.push({ name, body: b }); return fn(b) })
  server.use(
    log('getMyCarts2', () => siteCart),
    log('getShopItemsData', (b) => ({ [b.ids[0]]: item(Number(b.ids[0]), Number(b.index), '19.9', 0) })),
    log('getCouponsByPostId', () => ({ 7: { id: 7, money: 5, expiration_date: { expired: false, date: 0, expired_date: '' } }, 8: { id: 8, money: 50, expiration_date: { expired: true, date: 1, expired_date: '2026-01-01' } } })),
    log('getAddresses', () => book),
    log('getEmail', () => siteEmail),
  )
  server.use(answer('normal', 'deleteMyCarts', (b) => {
    // The request is noted before it is refused, so a refused deletion also appears in `asked`.
    asked.push({ name: 'deleteMyCarts', body: b })
    return refuseDelete ? new Response(JSON.stringify({ message: '拒绝' }), { status: 403 }) : { success: true }
  }))
}

async function open(url = '/global/cart', ...extra: Parameters<typeof server.use>) {
  site()
  // Handlers added later win, so a case's own replies replace those of site(). They do not write
  // to `asked`.
  if (extra.length) server.use(...extra)
  ;({ w, ctx } = await openScreen(url))
}
const total = () => w!.find('.cart-sum b').text()
const names = () => w!.findAll('.cart-name').map((n) => n.text())
const payButton = () => w!.find('.cart-pay')

beforeEach(() => {
  asked = []
  refuseDelete = false
  siteEmail = 'me@example.com'
  book = { addresses: { A1B2C3D4: { name: '林小鹿', phone: '13800000001', province: '广东省', city: '广州市', county: '番禺区', address: '光明北路', regionCode: '440113' }, BBBBBBBB: { name: '王五', phone: '13900000000', province: '', city: '', county: '', address: '前台' } }, default: 'A1B2C3D4' }
  // The keys are the product id and the variant index, such as 803_1. The whole cart comes to
  // 39.90 + 19.90 + 0.1 = 59.9.
  siteCart = { '813_0': item(813, 0, '39.90', 1), '820_0': item(820, 0, '19.90', 0), '803_1': item(803, 1, '0.1', 1, { desc: [{ name: '颜色', value: '<i>白</i>' }] }) }
  const store = useStore()
  // The other options are spread in first, so only the symbol and the payment switch change.
  store.opt = { ...store.opt, symbol: '¥', mpweixin_allow_pay: true }
  store.setToken('tok-1')
  // Cases read the first or the last recorded dialog, so calls from earlier cases must be gone.
  vi.mocked(showModal).mockClear()
})
afterEach(() => { w = undefined })

describe('the cart screen', () => {
  it('shows the whole cart ticked, both delivery rows and the exact total; names are drawn as text', async () => {
    await open()
    expect(names()).toEqual(['[实物] 商品&813', '[虚拟物品] 商品&820', '[实物] 商品&803'])
    expect(w!.find('.cart-spec').text()).toBe('颜色: <i>白</i>')
    expect(w!.find('.cart-spec i').exists()).toBe(false)
    expect(total()).toBe('¥59.9')
    expect(w!.text()).toContain('林小鹿 13800000001')
    expect(w!.text()).toContain('me@example.com')
    // The coupons are asked by cart key, variant index included, and not by bare product id.
    expect(asked.find((a) => a.name === 'getCouponsByPostId')!.body).toEqual({ ids: ['813_0', '820_0', '803_1'] })
  })

  it('unticking every entry gives 0, hides both rows and disables checkout; select-all ticks them again', async () => {
    await open()
    const all = w!.find('.cart-bar .van-checkbox')
    await all.trigger('click'); await settle()
    expect(total()).toBe('¥0')
    // The delivery rows follow the ticked entries. With none ticked, there is nothing to send by
    // post or by e-mail.
    expect(w!.find('.cart-deliver').exists()).toBe(false)
    expect(payButton().attributes('disabled')).toBeDefined()
    await all.trigger('click'); await settle()
    expect(total()).toBe('¥59.9')
  })

  it('sets select-all when every entry is ticked by hand and clears it when one is unticked', async () => {
    await open()
    const boxes = w!.findAll('.cart-tick')
    await boxes[1].trigger('click'); await settle()
    expect(w!.find('.cart-bar .van-checkbox').attributes('aria-checked')).toBe('false')
    // Entry 820 is out: 39.90 + 0.1 = 40. It was the only virtual good, so its e-mail row goes as
    // well.
    expect(total()).toBe('¥40')
    expect(w!.find('.cart-deliver').text()).not.toContain('虚拟物品收件邮箱')
    await boxes[1].trigger('click'); await settle()
    expect(w!.find('.cart-bar .van-checkbox').attributes('aria-checked')).toBe('true')
  })

  it('changes quantities between 1 and the stock and picks coupons, never below 0', async () => {
    await open()
    const plus = w!.findAll('.qty-step[aria-label="增加"]')[0]
    // Six steps up from 1 would give 7, but the stock of 5 stops the count.
    for (let i = 0; i < 6; i++) await plus.trigger('click')
    await settle()
    expect((w!.findAll('.qty-field')[0].element as HTMLInputElement).value).toBe('5')
    // Five of 813 make 199.5, and the other two entries add 20. One fewer takes off 39.9 and
    // leaves 179.6.
    expect(total()).toBe('¥219.5')
    await w!.findAll('.qty-step[aria-label="减少"]')[0].trigger('click'); await settle()
    expect(total()).toBe('¥179.6')
    await w!.findAll('.coupon-stamp')[0].trigger('click'); await settle()
    // Coupon 7 takes 5 off 179.6. Dropping it further down brings the 179.6 back.
    expect(total()).toBe('¥174.6')
    expect(w!.findAll('.coupon-use')[0].text()).toBe('已选中')
    // The expired one cannot be picked.
    expect(w!.findAll('.coupon-stamp')[1].attributes('disabled')).toBeDefined()
    expect(w!.findAll('.coupon-term').map((t) => t.text())).toEqual(['永久有效', '已过期'])
    await w!.find('.coupon-check').trigger('click'); await settle()
    expect(total()).toBe('¥179.6')
  })

  it('buys a direct purchase of 3 at 19.9 for 59.7 and hands the pay screen the order', async () => {
    await open('/global/cart?id=820&count=3&index=0&email=')
    // The id and the index go out as the strings they were in the address, and the saved cart is
    // not asked for at all.
    expect(asked.find((a) => a.name === 'getShopItemsData')!.body).toEqual({ ids: ['820'], index: '0', return: { image: 0, attrs: 0 } })
    expect(asked.some((a) => a.name === 'getMyCarts2')).toBe(false)
    // 3 × 19.9 is 59.7. Such prices have no exact binary form, so the comparison by text also pins
    // the rounding.
    expect(total()).toBe('¥59.7')
    siteEmail = 'x"y"@example.com'
    // No e-mail came with the purchase: the account's is taken.
    await showAgain()
    // Both taps come before anything settles, and the pay screen with this one order must still be
    // what ends up on top.
    await payButton().trigger('click'); await payButton().trigger('click'); await settle()
    const top = topPage()!
    expect(top.route).toBe('global/pay')
    // The title is handed on with its entity still encoded, unlike the one drawn in the list. The
    // bought products are in order_value, and post_id stays 0.
    expect(top.query).toMatchObject({ title: '商品&amp;820\r', order_price: '59.7', order_type: 'g', post_id: '0', cart: 'true', commodity: '0' })
    // The count is still the string from the address, while id and index are numbers. The address
    // is the key of the book's default, sent even though the good is virtual, and the quotes are
    // gone from the e-mail.
    expect(JSON.parse(String(top.query.order_value))).toEqual({ products: [{ id: 820, count: '3', index: 0 }], content: '', address: 'A1B2C3D4', coupons: [], email: 'xy@example.com' })
  })

  it.each([
    ['no address in the book', () => { book = { addresses: [], default: '' } }, '请填写收货地址'],
    ['no e-mail', () => { siteEmail = '' }, '请填写邮箱地址'],
    ['paid flows hidden and a virtual good ticked', () => { useStore().opt.mpweixin_allow_pay = false }, '规范原因，IOS暂时不支持购买虚拟物品'],
  ])('stops checkout with %s', async (_what, arrange, content) => {
    // The change has to come before opening, because the screen reads the book and the e-mail
    // while it loads.
    arrange()
    await open()
    await payButton().trigger('click'); await settle()
    // The last dialog is the one raised by checkout. It has no cancel button, since it only tells
    // the user what is missing.
    expect(vi.mocked(showModal).mock.calls.at(-1)![0]).toMatchObject({ content, showCancel: false })
    expect(topPage()!.route).toBe('global/cart')
  })

  it('takes a picked address as its own default and stops only its own listener on unload', async () => {
    const other = vi.fn()
    $on('pickedAddress', other)
    // Counting from a baseline keeps the case independent of listeners that are already there.
    const before = listenerCount('pickedAddress')
    await open()
    // Picked in the book; the return from it loads the site's book again.
    await showAgain('/global/address', () => $emit('pickedAddress', 'BBBBBBBB'))
    // The site's book still names A1B2C3D4 as its default, so this text shows that the pick
    // outlives the reload.
    expect(w!.text()).toContain('王五 13900000000')
    expect(listenerCount('pickedAddress')).toBe(before + 1)
    w!.unmount(); w = undefined
    runHooks(ctx, 'unload')
    expect(listenerCount('pickedAddress')).toBe(before)
    expect(other).toHaveBeenCalledWith('BBBBBBBB')
  })

  it('keeps its delivery over reads that come back empty, and the pick while the book still holds it', async () => {
    await open()
    await showAgain('/global/address', () => $emit('pickedAddress', 'BBBBBBBB'))
    const rows = () => w!.find('.cart-deliver').text()
    expect(rows()).toContain('王五 13900000000')
    // A book without entries and an account without an e-mail change nothing shown.
    book = { addresses: [], default: '' }
    siteEmail = ''
    await showAgain()
    // An empty answer is taken as no news, so the pick and the e-mail from before remain.
    expect(rows()).toContain('王五 13900000000')
    expect(rows()).not.toContain('收货地址为空')
    expect(rows()).toContain('me@example.com')
    // The picked entry was deleted in the book: the site's default is the one shown.
    book = { addresses: { A1B2C3D4: { name: '林小鹿', phone: '13800000001', province: '', address: '光明北路' } }, default: 'A1B2C3D4' }
    await showAgain()
    // Once a book with entries no longer holds the picked key, the pick gives way to the default.
    expect(rows()).toContain('林小鹿 13800000001')
  })

  it('keeps an entry whose deletion is refused, says why, and removes one the site deleted', async () => {
    refuseDelete = true
    await open()
    await w!.findAll('.swipe-btn.delete')[0].trigger('click'); await settle()
    // The row goes only after the site has agreed, so a refusal leaves all three in place.
    expect(names()).toHaveLength(3)
    expect(showToast).toHaveBeenLastCalledWith({ title: '拒绝', icon: 'none', duration: 2000 })
    refuseDelete = false
    await w!.findAll('.swipe-btn.delete')[0].trigger('click'); await settle()
    expect(names()).toHaveLength(2)
    // Without 813, the total is 19.90 + 0.1 = 20.
    expect(total()).toBe('¥20')
    // The two equal bodies are the refused try and the one that worked. The key sent is the cart
    // key.
    expect(asked.filter((a) => a.name === 'deleteMyCarts').map((a) => a.body)).toEqual([{ id: '813_0' }, { id: '813_0' }])
  })

  it('clears all after the confirm: one delete per entry, then the empty state', async () => {
    await open()
    await w!.find('.cart-clear').trigger('click'); await settle()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '清空购物车', content: '确定要清空购物车吗？', showCancel: true })
    // The site gets one deletion per entry, in the order of the cart, and no single request for
    // the whole.
    expect(asked.filter((a) => a.name === 'deleteMyCarts').map((a) => a.body)).toEqual([{ id: '813_0' }, { id: '820_0' }, { id: '803_1' }])
    expect(w!.text()).toContain('没有购物车记录')
    expect(w!.find('.cart-bar').exists()).toBe(false)
  })

  it('clearing all keeps the entries the site did not delete, and says so', async () => {
    // Only 820_0 fails, in the middle of the run, so the case also shows that the entry after it
    // is still deleted.
    await open('/global/cart', answer('normal', 'deleteMyCarts', (b) => (b.id === '820_0' ? new Response('<html>502</html>', { status: 502 }) : { success: true })))
    await w!.find('.cart-clear').trigger('click'); await settle()
    expect(names()).toEqual(['[虚拟物品] 商品&820'])
    expect(total()).toBe('¥19.9')
    // The error page carries no message of its own, so the toast ends in the general text.
    expect(showToast).toHaveBeenLastCalledWith({ title: '部分商品未能删除：操作失败，请稍后再试', icon: 'none', duration: 2500 })
  })

  it.each<[string, () => unknown, string]>([
    ['refused', () => new Response(JSON.stringify({ message: '购物车维护中' }), { status: 403 }), '购物车维护中'],
    ['a server error page', () => new Response('<html>502</html>', { status: 502 }), '内容加载失败，请检查网络后重试'],
  ])('a cart %s says why, never "没有购物车记录", and the retry shows it', async (_n, reply, text) => {
    // The handler looks at this flag on each request, which lets the retry through without setting
    // up another reply.
    let failing = true
    await open('/global/cart', answer('normal', 'getMyCarts2', () => (failing ? reply() : siteCart)))
    expect(w!.find('.load-failed').text()).toContain(text)
    expect(w!.text()).not.toContain('没有购物车记录')
    expect(w!.find('.cart-bar').exists()).toBe(false)
    failing = false
    await w!.find('.load-failed-retry').trigger('click'); await settle()
    expect(names()).toHaveLength(3)
  })

  it('an empty cart says "没有购物车记录" and asks no coupons', async () => {
    // An empty cart comes as an array, so the cast is needed to put it where a map is expected.
    siteCart = [] as unknown as CartMap
    await open()
    expect(w!.find('.empty-state').text()).toBe('没有购物车记录')
    expect(asked.some((a) => a.name === 'getCouponsByPostId')).toBe(false)
  })

  it('a direct purchase whose product does not come says why', async () => {
    // A direct purchase has its product as its only entry. When that fails to load, the screen
    // shows the failure and not the empty state.
    await open('/global/cart?id=820&count=3&index=0&email=', answer('normal', 'getShopItemsData', () => new Response('<html>500</html>', { status: 500 })))
    expect(w!.find('.load-failed').exists()).toBe(true)
    expect(w!.text()).not.toContain('没有购物车记录')
  })

  it('shows the skeleton while the cart is on its way', async () => {
    // This placeholder is replaced once the cart request arrives, so release() has an effect only
    // after open().
    let release: () => void = () => {}
    await open('/global/cart', answer('normal', 'getMyCarts2', async () => { await new Promise<void>((r) => { release = r }); return siteCart }))
    expect(w!.find('.cart-wait[aria-busy="true"]').exists()).toBe(true)
    expect(w!.text()).not.toContain('没有购物车记录')
    release(); await settle()
    expect(names()).toHaveLength(3)
  })

  it('keeps the e-mail that came with the purchase over the account\'s', async () => {
    // %40 is the encoded @. The account's address is read again on the next show and must not
    // replace the typed one.
    await open('/global/cart?id=820&count=1&index=0&email=typed%40example.com')
    await showAgain()
    expect(w!.text()).toContain('typed@example.com')
    expect(w!.text()).not.toContain('me@example.com')
    await payButton().trigger('click'); await settle()
    expect(JSON.parse(String(topPage()!.query.order_value)).email).toBe('typed@example.com')
  })

  it('signed out, opens the login; back after a sign-in, it loads the new user\'s cart', async () => {
    useStore().setToken('')
    await open()
    expect(topPage()!.route).toBe('global/login')
    expect(asked.some((a) => a.name === 'getMyCarts2')).toBe(false)
    // The token is set before going back, because the show that follows compares the user and
    // loads the cart.
    useStore().setToken('tok-2')
    navigateBack(); await settle()
    expect(names()).toHaveLength(3)
    // Shown again for the same user: the cart and its changes stay as they are.
    await w!.findAll('.swipe-btn.delete')[0].trigger('click'); await settle()
    await showAgain()
    // siteCart still holds 813_0, so a second load would bring the row back. Two rows prove that
    // the same user's cart was kept as it was.
    expect(names()).toHaveLength(2)
    expect(asked.filter((a) => a.name === 'getMyCarts2')).toHaveLength(1)
    // Another user: their own cart, nothing of the last one's.
    siteCart = { '820_0': item(820, 0, '19.90', 0) }
    // A different token counts as a different user, so this show loads again and drops the entries
    // held so far.
    useStore().setToken('tok-3')
    await showAgain()
    expect(names()).toEqual(['[虚拟物品] 商品&820'])
    expect(total()).toBe('¥19.9')
  })

  it('sends a signed-out user to the login screen and asks no coupons', async () => {
    useStore().setToken('')
    await open('/global/cart', refused('normal', 'getMyCarts2'), refused('normal', 'getAddresses'))
    expect(topPage()!.route).toBe('global/login')
    // The coupons are asked for the entries of a cart, and without a sign-in there is no cart to
    // take them from.
    expect(asked.some((a) => a.name === 'getCouponsByPostId')).toBe(false)
  })
})
