// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createSite } from '../app'
import { siteKit } from '../test-kit'
import { guestOrderIds, hasPaid, priceBook, wealthLog, type Pricer } from '../ledger'

/**
 * Made anew for each test, so amounts are worked out from the same start: the demo user, id 1,
 * holds 88.5 money and 320 credit.
 */
let site: ReturnType<typeof createSite>
const { normal: call, login } = siteKit(() => site)

// The items these tests buy, priced here so that what other areas sell does not change them; an id
// missing here is an item no area knows.
const KNOWN: Record<string, Record<string, { price: number; title?: string }>> = {
  w: { 3: { price: 10 } }, d: { 12: { price: 20 } }, x: { 5: { price: 2 } }, v: { 7: { price: 25, title: '摄影课' } },
}
/**
 * The price book belongs to the imported ledger module, not to a site, so a new site does not undo
 * changes to it. The pricers replaced here are kept to be put back.
 */
let saved: [string, Pricer | undefined][] = []
beforeEach(() => {
  site = createSite({ quiet: true })
  saved = Object.keys(KNOWN).map((t) => [t, priceBook.get(t)])
  // An id missing from the table gives undefined, which `buildOrder` takes as "not known" and then
  // uses the client's price.
  for (const t of Object.keys(KNOWN)) priceBook.set(t, (_s, postId) => KNOWN[t][postId])
})
afterEach(() => {
  // A kind that had no pricer before is deleted, so the book ends with the same keys it started
  // with.
  for (const [t, p] of saved) if (p) priceBook.set(t, p); else priceBook.delete(t)
})

/**
 * Reads the site's state directly, so balances, the wealth log and paid items can be checked
 * without trusting the answers of the calls under test.
 */
const state = () => site.stateOf(new Request('http://x/'))
const user = (id: number) => state().users.find((u) => u.id === id)!
/**
 * The overrides are spread last and win. No way of paying is set, so each caller has to name one.
 */
const order = (o: Record<string, unknown>) => ({ title: '测试', order_price: 10, order_type: 'w', post_id: 3, order_mobile: 'app', ...o })

/** payCheck until it says success; answers how many pendings came first. */
async function pendingsBeforeSuccess(id: string, token?: string) {
  // Ten tries are ample for the default of two pendings. With `payCheckPending` at its maximum of
  // 10, all of them would be used up and this would throw.
  for (let n = 0; n < 10; n++) {
    const r = await call('payCheck', { order_id: id }, token)
    if (r.body.status === 'success') return { n, answer: r.body }
    // A refusal has no pending status and fails here at once instead of being retried.
    expect(r.body.status).toBe('pending')
  }
  throw new Error('never paid')
}

describe('the allowed ways', () => {
  it.each([
    ['w', { balance: 1, wecatpay: 1, alipay: 1, paypal: 0 }],
    ['cz', { balance: 0, wecatpay: 1, alipay: 1, card: 1 }],
    ['cg', { balance: 1, wecatpay: 1, alipay: 1, min: 10, dh: 10 }],
    ['d', { balance: 0, wecatpay: 0, alipay: 0 }],
    ['mission', { balance: 0, wecatpay: 0, alipay: 0 }],
  ])('for %s', async (type, want) => {
    const token = await login()
    const r = await call('allowPayType', { show_type: type }, token)
    // `money` is the balance the user holds, whatever the kind of order. For `d` every way shown
    // is 0 because it can only be paid with credit, and for `cz` the balance is closed because a
    // top-up cannot be paid out of what it fills.
    expect(r.body).toMatchObject({ ...want, money: 88.5 })
  })

  it('tells a guest a balance of 0 and refuses an unknown kind of order', async () => {
    expect((await call('allowPayType', { show_type: 'x' })).body.money).toBe(0)
    expect((await call('allowPayType', { show_type: 'zz' })).status).toBe(403)
  })
})

describe('orders and their payment', () => {
  it('prices a known item from its own records, whatever the client says', async () => {
    const token = await login()
    // The price sent is 0.01, but the book knows video 7 at 25, and the book wins.
    const made = await call('buildOrder', order({ order_type: 'v', post_id: 7, order_price: 0.01, pay_type: 'balance' }), token)
    expect(made.status).toBe(200)
    expect(await call('balancePay', { order_id: made.body }, token)).toMatchObject({ status: 200 })
    // 88.5 - 25 = 63.5.
    expect(user(1).money).toBe(63.5)
    // The reason is the order's title. The pricer's title replaced the one the client sent, so the
    // log shows the item's own name.
    expect(wealthLog(state()).at(-1)).toMatchObject({ user_id: 1, kind: 'money', change: -25, reason: '摄影课' })
    // An item the area does not know keeps the client's price.
    const other = await call('buildOrder', order({ order_type: 'v', post_id: 8, order_price: 3, pay_type: 'balance' }), token)
    await call('balancePay', { order_id: other.body }, token)
    // 63.5 - 3 = 60.5, the client's price for an item missing from the book.
    expect(user(1).money).toBe(60.5)
  })

  it('pays from the balance once, confirms after a few pendings, and unlocks the item for the user', async () => {
    const token = await login()
    const made = await call('buildOrder', order({ pay_type: 'balance' }), token)
    const id = made.body as string
    expect(typeof id).toBe('string')
    // Asking before payment does not use up any of the delayed confirmations: the countdown starts
    // only once the order is paid, which is why two pendings are still to come below.
    expect((await call('payCheck', { order_id: id }, token)).body.status).toBe('pending')
    expect(hasPaid(state(), { userId: 1 }, 'w', 3)).toBe(false)
    await call('balancePay', { order_id: id }, token)
    // The item is unlocked as soon as the payment is settled, while `payCheck` still answers
    // pending.
    expect(hasPaid(state(), { userId: 1 }, 'w', 3)).toBe(true)
    const again = await call('balancePay', { order_id: id }, token)
    expect(again).toEqual({ status: 403, body: expect.objectContaining({ message: '订单已支付' }) })
    // 88.5 - 10 = 78.5, taken once: the second attempt was refused before any money moved.
    expect(user(1).money).toBe(78.5)
    const { n, answer } = await pendingsBeforeSuccess(id, token)
    expect(n).toBe(2)
    // The id comes back as text because orders store the post id as a string.
    expect(answer).toMatchObject({ status: 'success', id: '3', type: 'w' })
  })

  it.each([
    ['balancePay', 'balance', 100, '余额不足，请先充值'],
    ['creditPay', 'credit', 400, '积分不足'],
  ])('%s refuses when the user holds too little, and takes nothing', async (name, payType, price, message) => {
    const token = await login()
    // Post 4 is not in the table above, so the client's price stands: 100 against a balance of
    // 88.5, or 400 against 320 credit.
    const made = await call('buildOrder', order({ post_id: 4, pay_type: payType, order_price: price }), token)
    const r = await call(name, { order_id: made.body }, token)
    expect(r).toEqual({ status: 403, body: expect.objectContaining({ message }) })
    expect(user(1).money).toBe(88.5)
    expect(user(1).credit).toBe(320)
    // The refusal leaves the order pending, not failed, so it can still be paid after a top-up.
    expect((await call('payCheck', { order_id: made.body }, token)).body.status).toBe('pending')
  })

  it('takes credit for units times their price', async () => {
    const token = await login()
    // The unit count is read only for credit orders; an order paid with money always counts one
    // unit.
    const made = await call('buildOrder', { order_type: 'd', post_id: 12, order_price: 20, order_count: 3, order_address: 'a@example.com', pay_type: 'credit' }, token)
    await call('creditPay', { order_id: made.body }, token)
    // 320 - 3 × 20 = 260.
    expect(user(1).credit).toBe(260)
  })

  it('refuses what a way or a guest may not pay', async () => {
    const token = await login()
    expect((await call('buildOrder', order({ order_type: 'd', pay_type: 'alipay' }), token)).status).toBe(403)
    // `vip` is not among the kinds that take credit; the line above is the reverse case, a kind
    // that takes nothing else.
    expect((await call('buildOrder', order({ order_type: 'vip', pay_type: 'credit' }), token)).status).toBe(403)
    // A guest may buy this kind, but not from a balance, which only a user has. The next line
    // fails for the other reason: the way is open to guests, the kind is not.
    expect((await call('buildOrder', order({ pay_type: 'balance' }))).body.message).toBe('请先登录')
    expect((await call('buildOrder', order({ order_type: 'vip', pay_type: 'alipay' }))).body.message).toBe('请先登录')
    expect((await call('buildOrder', order({ pay_type: '' }), token)).status).toBe(403)
    // Post 4 has no book price, so the client's amount is used; the minus sign makes it unreadable
    // as an amount and the order is refused.
    expect((await call('buildOrder', order({ post_id: 4, pay_type: 'alipay', order_price: -5 }), token)).status).toBe(403)
  })

  it('keeps one user’s order from another', async () => {
    const demo = await login()
    const lisi = await login('lisi', 'lisi1234')
    const made = await call('buildOrder', order({ pay_type: 'balance' }), demo)
    expect((await call('balancePay', { order_id: made.body }, lisi)).status).toBe(403)
    expect((await call('payCheck', { order_id: made.body }, lisi)).status).toBe(403)
    // A guest is turned away too: an order made by a user answers only to that user, while one
    // made without login can be checked by its id alone.
    expect((await call('payCheck', { order_id: made.body })).status).toBe(403)
  })
})

describe('platform payments and guests', () => {
  it('sells a download to a guest; the order counts once the provider’s notice is genuine', async () => {
    const made = await call('buildOrder', order({ order_type: 'x', post_id: 5, order_key: 1, pay_type: 'alipay' }))
    const { id, url } = made.body as { id: string; url: string }
    expect(new URLSearchParams(url).get('out_trade_no')).toBe(id)
    expect((await call('payCheck', { order_id: id })).body.status).toBe('pending')
    // Everything but the nonce stays as issued, so the refusal can only come from the nonce
    // comparison.
    const forged = url.replace(/nonce=[^&]+/, 'nonce=0000')
    // Posted straight to the site because the notice plays the provider's part and carries no user
    // token.
    const notify = (orderInfo: string) => site.app.request('/demo/pay/notify', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderInfo }) })
    expect((await notify(forged)).status).toBe(400)
    // The rejected notice must leave the order as it was.
    expect((await call('payCheck', { order_id: id })).body.status).toBe('pending')
    expect((await notify(url)).status).toBe(200)
    // No token is needed: the order belongs to no user.
    const { answer } = await pendingsBeforeSuccess(id)
    expect(answer).toMatchObject({ status: 'success', id: '5', type: 'x', index: '1', order_id: id })
    // The shape in which a guest's purchases are passed along: numbered entries, each with its
    // order id. The same record is accepted as an object or as JSON text, and unreadable text
    // counts as no orders.
    const guest = { 1: { id: '5', order_id: id, type: 'x', index: '1' } }
    expect(guestOrderIds(guest)).toEqual([id])
    expect(guestOrderIds(JSON.stringify(guest))).toEqual([id])
    expect(guestOrderIds('not json')).toEqual([])
    expect(hasPaid(state(), { orderIds: guestOrderIds(guest) }, 'x', 5, 1)).toBe(true)
    // The order was made with key 1, so it unlocks that download of post 5 and not its neighbour.
    expect(hasPaid(state(), { orderIds: guestOrderIds(guest) }, 'x', 5, 2)).toBe(false)
  })

  it('adds a top-up to the balance and a credit purchase to the credit', async () => {
    const token = await login()
    const notify = async (r: { body: { url: string } }) => site.app.request('/demo/pay/notify', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderInfo: r.body.url }) })
    await notify(await call('buildOrder', order({ order_type: 'cz', order_price: 12, pay_type: 'wecatpay' }), token))
    // 88.5 + 12 = 100.5. Nothing is added when the order is made; the effect runs when the notice
    // settles it.
    expect(user(1).money).toBe(100.5)
    await notify(await call('buildOrder', order({ order_type: 'cg', order_price: 10, pay_type: 'alipay' }), token))
    // 10 units of money at 10 credits each: 320 + 100 = 420.
    expect(user(1).credit).toBe(420)
    expect((await call('buildOrder', order({ order_type: 'cg', order_price: 5, pay_type: 'alipay' }), token)).body.message).toBe('最低兑换额度为10')
    // A top-up must be a whole amount, so 1.5 is refused although it is a well-formed price.
    expect((await call('buildOrder', order({ order_type: 'cz', order_price: 1.5, pay_type: 'alipay' }), token)).status).toBe(403)
  })
})

describe('paying an existing order again', () => {
  const notify = (url: string) => site.app.request('/demo/pay/notify', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderInfo: url }) })
  const listed = async (token: string) => {
    const out: any[] = []
    // The loop has no page limit; it ends at the first empty page, so it relies on the list
    // running out.
    for (let paged = 1; ; paged++) {
      const page = (await call('getMyOrders', { paged, state: 'all' }, token)).body.data as any[]
      if (!page.length) return out
      out.push(...page)
    }
  }
  const unpaidIn = async (token: string, id: string) => (await listed(token)).find((o) => o.id === id)

  it('asks the ways for the order the site holds, whatever kind the app names', async () => {
    const token = await login()
    const unpaid = await unpaidIn(token, 'U7022')
    expect(unpaid).toMatchObject({ _order_state: 'w', order_type: '余额充值', order_price: 20 })
    // The list gives a display label as the order's kind, not a code the site accepts. With
    // `lazypay` set, the kind comes from the stored order, here a top-up, so the balance is
    // closed.
    expect((await call('allowPayType', { show_type: unpaid.order_type, lazypay: 'U7022' }, token)).body).toMatchObject({ balance: 0, alipay: 1 })
    expect((await call('allowPayType', { show_type: '商城订单', lazypay: 'U7030' }, token)).body).toMatchObject({ balance: 1, alipay: 1 })
  })

  it('pays a cart order from the balance by its id: the same order becomes paid and no second one is made', async () => {
    const token = await login()
    const before = (await listed(token)).length
    const paid = await call('balancePay', { order_id: 'U7031' }, token)
    expect(paid.body).toMatchObject({ status: 'success', order_id: 'U7031' })
    // 88.5 - 71.9 = 16.6, the amount the order was made for.
    expect(user(1).money).toBe(16.6)
    await pendingsBeforeSuccess('U7031', token)
    const after = await listed(token)
    // An unchanged length shows that the payment settled the stored order and added no other.
    expect(after).toHaveLength(before)
    expect(after.find((o) => o.id === 'U7031')).toMatchObject({ order_id: '2026123010031', _order_state: 'f', pay_type: '余额' })
    expect((await call('balancePay', { order_id: 'U7031' }, token)).body.message).toBe('订单已支付')
  })

  it('hands back the same order for a platform way and marks it paid on the provider’s notice', async () => {
    const token = await login()
    const before = (await listed(token)).length
    // The empty price and the display label would both be refused for a new order. Here they are
    // not read, because an order named under `lazypay` is handed back before those checks.
    const made = await call('buildOrder', { title: '', order_price: '', order_type: '视频购买', post_id: 61, pay_type: 'alipay', lazypay: 'U7029', redirect_url: '', order_mobile: 'app' }, token)
    expect(made.body.id).toBe('U7029')
    // The amount is the stored total, written with two decimals.
    expect(new URLSearchParams(made.body.url).get('total_amount')).toBe('30.00')
    expect((await notify(made.body.url)).status).toBe(200)
    const { answer } = await pendingsBeforeSuccess('U7029', token)
    expect(answer).toMatchObject({ status: 'success', type: 'v', id: '61' })
    const after = await listed(token)
    expect(after).toHaveLength(before)
    expect(after.find((o) => o.id === 'U7029')).toMatchObject({ _order_state: 'q', pay_type: '支付宝' })
    // Once paid, the same id can no longer be handed out for payment.
    expect((await call('buildOrder', { pay_type: 'alipay', lazypay: 'U7029' }, token)).body.message).toBe('订单已支付')
  })

  // The first three cases fail while the order is looked up, the last two on the way chosen for
  // it. Another user's order gets the same message as one that does not exist.
  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['a guest', { pay_type: 'alipay', lazypay: 'U7030' }, undefined, '请先登录'],
    ['another user', { pay_type: 'alipay', lazypay: 'U7030' }, 'lisi', '订单不存在'],
    ['an unknown order', { pay_type: 'alipay', lazypay: 'U0000' }, 'demo', '订单不存在'],
    ['credit for a money order', { pay_type: 'credit', lazypay: 'U7030' }, 'demo', '该订单不支持此支付方式'],
    ['a top-up from the balance', { pay_type: 'balance', lazypay: 'U7022' }, 'demo', '该订单不支持此支付方式'],
  ])('refuses %s', async (_n, body, who, message) => {
    // An undefined `who` stands for a guest, so no login is made and the call goes out without a
    // token.
    const token = who === 'lisi' ? await login('lisi', 'lisi1234') : who ? await login() : undefined
    const r = await call('buildOrder', body, token)
    expect(r.status).toBe(403)
    expect(r.body.message).toBe(message)
  })

  it('refuses the balance for a top-up waiting to be paid, and leaves it unpaid', async () => {
    const token = await login()
    // `balancePay` can be called without going through `buildOrder` first, so it has to keep the
    // rule against paying a top-up from the balance itself.
    expect((await call('balancePay', { order_id: 'U7022' }, token)).body.message).toBe('订单支付方式不符')
    expect((await unpaidIn(token, 'U7022'))._order_state).toBe('w')
    expect(user(1).money).toBe(88.5)
  })
})
