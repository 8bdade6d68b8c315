/*
 * Exercises the /my/gold screen against a mocked site: the paged credit and money records, their
 * loading and failure states, and three ways to add to the balance. A test calls `site()` for the
 * default answers, may override some with a later `server.use`, then opens the screen and works
 * its buttons. `asked` keeps what was requested, so paging is checked by the list of page numbers
 * sent. Screen content is read through `w`, while dialog fields and buttons are looked up in
 * `document.body`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, http, SITE } from '@/test/msw'
import { useStore } from '@/store'
import { topPage, type PageContext } from '@/platform/navigation'
import { openScreen, pullDown, reachBottom, settle, showAgain } from '@/test/screen'

// Hoisted above the imports by Vitest, hence the dynamic import inside the factory.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'

useSite()

let w: VueWrapper | undefined
let ctx: PageContext
let asked: Record<string, any[]>

/**
 * The number shows in each field, so a row can be traced to its index: `rec(3)` is dated
 * 2026-12-03, reads '+3' and has the total 103.
 */
const rec = (i: number) => ({ date: `2026-12-${String(i).padStart(2, '0')} 08:00:00`, type_text: '签到' + i, no: '+' + i, total: 100 + i })
/**
 * `from` continues the numbering on a later page: `page(5, 21)` yields records 21 to 25.
 */
const page = (n: number, from = 1) => Array.from({ length: n }, (_, i) => rec(from + i))

/**
 * `pages` is keyed by record kind, then by page number; a missing entry answers with an empty
 * list, which the screen takes as the end. The default card text holds a usable link, so the card
 * button shows unless a test replaces it. `getUserInfo` returns 138.5 where the store starts at
 * 88.5, which makes a refreshed balance visible.
 */
function site(pages: Record<number, Record<number, unknown[]>>, o: { cardText?: string } = {}) {
  server.use(
    answer('normal', 'getGoldList', (b) => { (asked.getGoldList ??= []).push(b); return { data: pages[b.gold_type]?.[b.paged] ?? [] } }),
    answer('normal', 'checkPayType', (b) => { (asked.checkPayType ??= []).push(b); return { card_text: o.cardText ?? '<a href="https://card.example.com/">卡密商城</a>' } }),
    answer('normal', 'getUserInfo', () => { (asked.getUserInfo ??= []).push(1); return { user_data: { id: 1, name: '林间小鹿', money: 138.5, credit: 320 } } }),
  )
}

async function open(route = '/my/gold') {
  ;({ w, ctx } = await openScreen(route))
}
const button = (name: string) => w!.findAll('button').find((b) => b.text() === name)
/**
 * Searches backwards, so the last match in the document wins. "购买" is both the screen's top-up
 * button and the confirm button of the credit dialog, and the reversed order picks the dialog's.
 */
const bodyButton = (name: string) => Array.from(document.body.querySelectorAll('button')).reverse().find((b) => b.textContent?.trim() === name) as HTMLButtonElement | undefined
/**
 * Returns the input so that a caller can go on to fire `blur` on it or read its corrected value.
 */
function type(label: string, value: string) {
  const el = document.body.querySelector(`input[placeholder="${label}"]`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  return el
}

// The options are set again each time because one test switches `mpweixin_allow_pay` off, and the
// buttons for paying with money depend on it.
beforeEach(() => {
  asked = {}
  vi.mocked(feedback.showModal).mockClear()
  const store = useStore()
  store.setToken('tok-1')
  store.setUserData({ id: 1, name: '林间小鹿', money: 88.5, credit: 320 })
  store.opt.money_name = '余额'
  store.opt.symbol = '¥'
  store.opt.mpweixin_allow_pay = true
})
afterEach(() => { w?.unmount(); w = undefined; document.body.innerHTML = '' })

describe('the wealth screen', () => {
  // Kind 0 is credit and kind 1 is money; without a `type` in the route the screen falls back to
  // credit.
  it.each([['/my/gold', 0], ['/my/gold?type=credit', 0], ['/my/gold?type=money', 1]])('%s opens on record kind %s', async (route, kind) => {
    site({})
    await open(route)
    expect(asked.getGoldList[0]).toEqual({ gold_type: kind, paged: 1, count: 20, read_clean: 1 })
    expect(w!.find('[role="tab"][aria-selected="true"]').text()).toBe(kind === 0 ? '积分记录' : '余额记录')
  })

  it('shows both amounts, pages the records and stops at an empty later page; a pull-down starts again', async () => {
    // Page 2 holds 5 of a possible 20 records, yet it does not end the list: page 3 is still
    // requested, and its empty answer does. The next `reachBottom()` then sends nothing, which
    // leaves the pages at 1, 2, 3. The pull-down lifts that end mark and goes back from 25 rows to
    // 20.
    site({ 0: { 1: page(20), 2: page(5, 21) } })
    await open()
    expect(w!.text()).toContain('¥88.5')
    expect(w!.text()).toContain('320')
    expect(w!.findAll('tbody tr')).toHaveLength(20)
    await reachBottom()
    expect(w!.findAll('tbody tr')).toHaveLength(25)
    await reachBottom()
    expect(w!.text()).toContain('我是有底线的')
    await reachBottom()
    expect(asked.getGoldList.map((b) => b.paged)).toEqual([1, 2, 3])
    await pullDown()
    expect(asked.getGoldList.at(-1).paged).toBe(1)
    expect(w!.findAll('tbody tr')).toHaveLength(20)
  })

  it('shows "没有记录" for an empty first page, and a tab switch asks the other kind from page 1', async () => {
    // Records exist for kind 1 only, so the opening credit tab is empty and the switch has
    // something to show.
    site({ 1: { 1: page(3) } })
    await open()
    expect(w!.text()).toContain('没有记录')
    await button('余额记录')!.trigger('click'); await settle()
    expect(asked.getGoldList.at(-1)).toMatchObject({ gold_type: 1, paged: 1 })
    expect(w!.findAll('tbody tr')).toHaveLength(3)
  })

  it('a return after a payment reloads page 1 even after the end, and clears the flag', async () => {
    site({ 0: { 1: page(2) } })
    await open()
    // Page 2 comes back empty and marks the end. The reload on return has to get past that mark,
    // giving the pages 1, 2, 1.
    await reachBottom()
    useStore().reflash = true
    await showAgain()
    expect(asked.getGoldList.map((b) => b.paged)).toEqual([1, 2, 1])
    expect(useStore().reflash).toBe(false)
  })

  // The button needs a link with a real address: text without a link and the placeholder "#" both
  // hide it.
  it.each([
    ['a text without a link', '<p>暂未开放</p>'],
    ['the address "#"', '<a href="#">商城</a>'],
  ])('hides the card button for %s', async (_n, cardText) => {
    site({}, { cardText })
    await open()
    expect(button('兑换余额')).toBeUndefined()
  })

  it('hides top-up and credit purchase while money payments are off, and keeps the card button', async () => {
    useStore().opt.mpweixin_allow_pay = false
    site({})
    await open()
    expect(button('购买')).toBeUndefined()
    expect(button('兑换积分')).toBeUndefined()
    expect(button('兑换余额')).toBeDefined()
  })
})

describe('the wealth records loading', () => {
  it('shows a table skeleton while the first page loads, then the records', async () => {
    site({ 0: { 1: page(2) } })
    // Replaced each time a request arrives, so `release()` answers the latest one and works only
    // after the screen has asked. Until then the first page stays pending and the skeleton can be
    // observed.
    let release: () => void = () => {}
    server.use(answer('normal', 'getGoldList', (b) => new Promise((r) => { release = () => r({ data: b.paged === 1 ? page(2) : [] }) })))
    await open()
    expect(w!.find('.gold-sk').exists()).toBe(true)
    expect(w!.text()).not.toContain('没有记录')
    release(); await settle()
    expect(w!.find('.gold-sk').exists()).toBe(false)
    expect(w!.findAll('tbody tr')).toHaveLength(2)
  })

  // Replies that carry a message show that message; the HTML page and the lost connection carry
  // none and get the general network text.
  it.each<[string, () => Response, string]>([
    ['refused', () => Response.json({ message: '记录暂不可查' }, { status: 403 }), '记录暂不可查'],
    ['a server error', () => Response.json({ code: 'x', message: '服务器内部错误', data: { status: 500 } }, { status: 500 }), '服务器内部错误'],
    ['a 200 carrying a sign-in page', () => new Response('<html>Wi-Fi</html>', { status: 200, headers: { 'content-type': 'text/html' } }), '内容加载失败，请检查网络后重试'],
    ['lost', () => Response.error(), '内容加载失败，请检查网络后重试'],
  ])('a first page %s (the card shop\'s call with it) shows the reason and "重新加载", which brings the records and the card button', async (_n, reply, text) => {
    site({ 0: { 1: page(3) } })
    let fail = true
    // While `fail` is true these handlers answer. Once it is false they return undefined, which
    // makes MSW pass the request on to the handlers from `site()`, so the retry succeeds without
    // registering anything new.
    server.use(
      http.post(SITE + 'wp-json/qv/v1/getGoldList', () => (fail ? reply() : undefined)),
      http.post(SITE + 'wp-json/qv/v1/checkPayType', () => (fail ? reply() : undefined)),
    )
    await open()
    expect(w!.find('.load-failed').text()).toContain(text)
    expect(w!.text()).not.toContain('没有记录')
    expect(button('兑换余额')).toBeUndefined()
    fail = false
    await w!.find('.load-failed-retry').trigger('click'); await settle()
    expect(w!.findAll('tbody tr')).toHaveLength(3)
    expect(button('兑换余额')).toBeDefined()
  })

  it('a first page refused for an expired login offers the login', async () => {
    site({})
    // The error code makes the difference: the plain 403 in the table above leads to a retry
    // button, whereas this code leads to the login prompt.
    server.use(answer('normal', 'getGoldList', () => Response.json({ code: 'jwt_auth_invalid_token', message: '登录已过期', data: { status: 403 } }, { status: 403 })))
    await open()
    expect(w!.find('.gold-records').text()).toContain('注册 / 登录')
    expect(w!.text()).not.toContain('重新加载')
  })

  it('a tab switch that fails keeps the records and the tab shown, and says so', async () => {
    site({ 0: { 1: page(2) } })
    await open()
    server.use(http.post(SITE + 'wp-json/qv/v1/getGoldList', () => Response.error()))
    await button('余额记录')!.trigger('click'); await settle()
    // The selected tab moves only once its records have arrived, so the heading and the rows below
    // it keep matching after a failure.
    expect(w!.find('[role="tab"][aria-selected="true"]').text()).toBe('积分记录')
    expect(w!.findAll('tbody tr')).toHaveLength(2)
    expect(feedback.showToast).toHaveBeenCalled()
  })
})

describe('adding to the wealth', () => {
  // The columns are the typed text, the expected modal and the expected pay title, one of the last
  // two being null. '12.5' loses its fraction and becomes 12; the ten-digit amount must appear in
  // full. 'abc' and an empty field count as no number, while '0' is a number but no amount.
  it.each([
    ['12.5', null, '余额充值¥12'],
    ['1234567890', null, '余额充值¥1234567890'],
    ['abc', '请输入数字', null],
    ['', '请输入数字', null],
    ['0', '请输入金额', null],
  ])('a top-up entry of %j', async (text, modal, title) => {
    site({})
    await open()
    await button('购买')!.trigger('click'); await settle()
    type('请输入充值金额', text)
    await settle()
    bodyButton('确认')!.click(); await settle()
    if (modal) {
      expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: modal, showCancel: false }))
      expect(topPage()!.route).toBe('my/gold')
    } else {
      expect(topPage()!.route).toBe('global/pay')
      // The price is cut out of the title: '余额充值¥' has 5 characters, so '余额充值¥12' leaves '12', a
      // string as route queries carry it.
      expect(topPage()!.query).toMatchObject({ order_type: 'cz', order_price: title!.slice('余额充值¥'.length), title })
    }
  })

  it('credit purchase: starts at the least amount, refuses below it, raises it on leaving, and opens the pay screen once', async () => {
    site({})
    let rates = 0
    // With `dh` 10, one yuan buys 10 credits: the minimum of ¥10 gives the 100 in the hint, and
    // ¥50 gives the 500 in the pay title.
    server.use(answer('normal', 'allowPayType', (b) => { rates++; expect(b).toEqual({ show_type: 'cg' }); return { min: 10, dh: 10, balance: 1 } }))
    await open()
    await button('兑换积分')!.trigger('click'); await settle()
    expect(document.body.textContent).toContain('¥10可兑换100积分，最低兑换额度：¥10')
    const input = type('请输入金额', '5'); await settle()
    expect(bodyButton('购买')!.disabled).toBe(true)
    // Leaving the field is what corrects the entry: 5 is below the minimum of 10 and is raised to
    // '10'. While the user is typing, it merely disables the button.
    input.dispatchEvent(new Event('blur')); await settle()
    expect(input.value).toBe('10')
    type('请输入金额', '50'); await settle()
    bodyButton('购买')!.click()
    // The optional call allows for a dialog that the first press has already removed.
    bodyButton('购买')?.click()
    await settle()
    expect(topPage()!.route).toBe('global/pay')
    expect(topPage()!.query).toMatchObject({ order_type: 'cg', order_price: '50', title: '购买500积分' })
    expect(rates).toBe(1)
  })

  it('redeems a card once: a second tap sends nothing, success reloads the records and the user record', async () => {
    site({ 0: { 1: page(1) } })
    let cards = 0
    server.use(answer('normal', 'cardPay', async (b) => { cards++; expect(b).toEqual({ number: 'VQ-1', password: '8866' }); await new Promise((r) => setTimeout(r, 20)); return { status: 'success' } }))
    await open()
    await button('兑换余额')!.trigger('click'); await settle()
    expect(document.body.textContent).toContain('请前往卡密商城购买卡密')
    type('请输入卡号', 'VQ-1'); type('请输入密码', '8866'); await settle()
    bodyButton('提交')!.click()
    // Both presses happen before Vue redraws, so a `disabled` attribute cannot stop the second one
    // yet; the submit code itself has to refuse it. The answer is held for 20 ms, and the 40 ms
    // wait covers it.
    bodyButton('提交')!.click()
    await new Promise((r) => setTimeout(r, 40)); await settle()
    expect(cards).toBe(1)
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '充值成功！' }))
    expect(asked.getUserInfo).toHaveLength(1)
    // The opening load plus the reload after the redeemed card. The new balance of 138.5 comes
    // from the single `getUserInfo` call, not from adding an amount on the screen.
    expect(asked.getGoldList).toHaveLength(2)
    expect(w!.text()).toContain('¥138.5')
  })

  it('a refused card shows the site\'s message and keeps what was typed', async () => {
    site({})
    // The third argument is the HTTP status. After the refusal the typed card number remains and
    // the button is enabled again, so the user can correct the entry and resubmit.
    server.use(answer('normal', 'cardPay', () => ({ message: '卡号或密码错误' }), 403))
    await open()
    await button('兑换余额')!.trigger('click'); await settle()
    type('请输入卡号', 'bad'); type('请输入密码', 'x'); await settle()
    bodyButton('提交')!.click(); await settle()
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '卡号或密码错误', showCancel: false }))
    expect((document.body.querySelector('input[placeholder="请输入卡号"]') as HTMLInputElement).value).toBe('bad')
    expect(bodyButton('提交')!.disabled).toBe(false)
  })
})
