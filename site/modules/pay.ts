// The payment calls: which ways a kind of order may be paid, creating an order (priced from the site's
// own records wherever an area knows the item), paying it from the balance or with credit, the
// provider's notice for the platform ways, and the check the app repeats until the order counts as paid.
import { randomBytes } from 'node:crypto'
import { int, needUser, refuse, text, type Registry, type SiteRequest } from '../kit'
import type { SiteState } from '../state'
import { changeWealth, cents, orders, paidEffects, priceBook, settleOrder, type DemoOrder, type PriceAnswer } from '../ledger'

export const ORDER_TYPES = ['g', 'd', 'x', 'w', 'circle_hidden_content_pay', 'circle_join', 'infomation_sticky', 'v', 'vip', 'cz', 'cg', 'mission'] as const
const MONEY_WAYS = ['balance', 'wecatpay', 'alipay', 'paypal'] as const
/** Kinds of order that can be paid with credit, and those that can only be. */
const CREDIT_TYPES = new Set(['d', 'x', 'w', 'v', 'circle_hidden_content_pay', 'mission'])
const CREDIT_ONLY = new Set(['d', 'mission'])
/** Kinds a guest may buy without login (through a platform way). */
const GUEST_TYPES = new Set(['x', 'w', 'v', 'circle_hidden_content_pay'])

/** The credit purchase: the least money accepted, and credits per unit of money. */
export const CREDIT_RATE = { min: 10, dh: 10 }
const MAX_AMOUNT = 100000

const isOrderType = (t: string) => (ORDER_TYPES as readonly string[]).includes(t)

function newOrderId(state: SiteState): string {
  const d = new Date()
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return day + String(state.nextId())
}

/** A positive amount of at most two decimals, or NaN. */
function amount(v: unknown): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,9}(?:\.\d{1,2})?$/.test(s)) return NaN
  const n = Number(s)
  return n > 0 && n <= MAX_AMOUNT ? n : NaN
}

/** The ways the session's switch `payWays` leaves on (a comma list), or all of them. */
function waysOn(state: SiteState): Set<string> {
  const sw = state.switches.payWays
  return new Set(typeof sw === 'string' && sw !== '' ? sw.split(',').map((s) => s.trim()) : [...MONEY_WAYS])
}

function orderById(req: SiteRequest, raw: unknown): DemoOrder | undefined {
  const id = text(raw).replace(/"/g, '').trim()
  return /^[A-Za-z0-9_-]{1,40}$/.test(id) ? orders(req.state).get(id) : undefined
}
const findOrder = (req: SiteRequest) => orderById(req, req.body.order_id)

/**
 * The user's own unpaid order that a request names under `lazypay` (paying an existing order again),
 * or the refusal; undefined when the request names none.
 */
function lazyOrder(req: SiteRequest): DemoOrder | { refuse: string } | undefined {
  if (req.body.lazypay === undefined || req.body.lazypay === '') return undefined
  const order = orderById(req, req.body.lazypay)
  if (!req.user) return { refuse: '请先登录' }
  if (!order || order.user_id !== req.user.id || order.status === 'failed') return { refuse: '订单不存在' }
  if (order.status === 'paid') return { refuse: '订单已支付' }
  return order
}

/** The order string handed to the provider; its notice must carry the same nonce. */
function providerAnswer(order: DemoOrder) {
  order.nonce = randomBytes(12).toString('hex')
  const q = new URLSearchParams({ out_trade_no: order.id, total_amount: order.total.toFixed(2), subject: order.title, nonce: order.nonce })
  return { id: order.id, url: q.toString() }
}

const pendingChecks = (state: SiteState) => Math.max(0, Math.min(10, int(state.switches.payCheckPending, 2)))

export default function register(r: Registry) {
  // Prices the pay area knows itself: a top-up of any whole amount, and credit bought from the least amount up.
  priceBook.set('cz', (_s, _p, _k, ctx) => (Number.isInteger(ctx.clientPrice) && ctx.clientPrice >= 1 ? { price: ctx.clientPrice } : { refuse: '充值金额须为整数' }))
  priceBook.set('cg', (_s, _p, _k, ctx) => (ctx.clientPrice >= CREDIT_RATE.min ? { price: ctx.clientPrice } : { refuse: `最低兑换额度为${CREDIT_RATE.min}` }))
  paidEffects.set('cz', (state, order, user) => { if (user) changeWealth(state, user, 'money', order.total, '充值', order.id) })
  paidEffects.set('cg', (state, order, user) => { if (user) changeWealth(state, user, 'credit', Math.floor(order.total * CREDIT_RATE.dh), '购买积分', order.id) })

  r.normal('allowPayType', (req) => {
    // An existing order is asked for by its id: its kind is the site's own record, whatever the app shows.
    const lazy = lazyOrder(req)
    if (lazy && 'refuse' in lazy) return refuse(lazy.refuse)
    const type = lazy ? lazy.order_type : text(req.body.show_type)
    if (!isOrderType(type)) return refuse('不支持的订单类型')
    const on = waysOn(req.state)
    const allow = (way: string, ok = true) => (ok && on.has(way) ? 1 : 0)
    const moneyRoad = !CREDIT_ONLY.has(type)
    return {
      balance: allow('balance', moneyRoad && type !== 'cz'),
      wecatpay: allow('wecatpay', moneyRoad),
      alipay: allow('alipay', moneyRoad),
      paypal: allow('paypal', false),
      card: type === 'cz' ? 1 : 0,
      money: req.user ? req.user.money : 0,
      ...(type === 'cg' ? CREDIT_RATE : {}),
    }
  })

  r.normal('buildOrder', (req) => {
    const b = req.body
    const payType = text(b.pay_type)
    const credit = payType === 'credit'
    if (!credit && !(MONEY_WAYS as readonly string[]).includes(payType)) return refuse('请选择支付方式')
    if (!credit && !waysOn(req.state).has(payType)) return refuse('暂不支持该支付方式')

    // Paying an existing order: no new order; the same one is handed back with the way picked now,
    // at the amount it was made for.
    const lazy = lazyOrder(req)
    if (lazy && 'refuse' in lazy) return refuse(lazy.refuse)
    if (lazy) {
      if (credit || CREDIT_ONLY.has(lazy.order_type) || lazy.pay_type === 'credit') return refuse('该订单不支持此支付方式')
      if (payType === 'balance' && lazy.order_type === 'cz') return refuse('该订单不支持此支付方式')
      lazy.pay_type = payType
      lazy.checksLeft = pendingChecks(req.state)
      return payType === 'balance' ? lazy.id : providerAnswer(lazy)
    }

    const type = text(b.order_type)
    if (!isOrderType(type)) return refuse('不支持的订单类型')
    if (credit ? !CREDIT_TYPES.has(type) : CREDIT_ONLY.has(type)) return refuse('该订单不支持此支付方式')
    if (!req.user && (payType === 'balance' || credit || !GUEST_TYPES.has(type))) return refuse('请先登录')
    const postId = int(b.post_id, -1)
    if (postId < 0) return refuse('参数错误')
    const key = text(b.order_key).slice(0, 40)
    const count = credit ? int(b.order_count, 1) : 1
    if (count < 1 || count > 999) return refuse('数量错误')
    const clientPrice = amount(b.order_price)
    const orderValue = type === 'g' ? text(b.order_value) : ''
    if (orderValue.length > 20000) return refuse('订单内容过长')

    const priced: PriceAnswer | undefined = priceBook.get(type)?.(req.state, String(postId), key, {
      user: req.user, payType, count, clientPrice, orderValue: orderValue || undefined,
    })
    if (priced && 'refuse' in priced) return refuse(priced.refuse)
    const price = priced ? priced.price : clientPrice
    if (!Number.isFinite(price) || price <= 0) return refuse('订单金额错误')

    const order: DemoOrder = {
      id: newOrderId(req.state),
      user_id: req.user ? req.user.id : null,
      order_type: type,
      post_id: String(postId),
      order_key: key,
      order_price: price,
      count,
      total: credit ? Math.round(price * count) : cents(price * count),
      title: (priced?.title ?? text(b.title)).slice(0, 200),
      pay_type: payType,
      order_value: orderValue || undefined,
      address: credit ? text(b.order_address).slice(0, 200) || undefined : undefined,
      status: 'pending',
      checksLeft: pendingChecks(req.state),
      created: Date.now(),
    }
    orders(req.state).set(order.id, order)
    if (payType === 'balance' || credit) return order.id
    return providerAnswer(order)
  })

  function payFrom(kind: 'money' | 'credit', req: SiteRequest) {
    const user = needUser(req)
    if ('__answer' in user) return user
    const order = findOrder(req)
    if (!order || order.user_id !== user.id || order.status === 'failed') return refuse('订单不存在')
    if (order.status === 'paid') return refuse('订单已支付')
    // An unpaid money order may be paid from the balance whatever way it was first meant for (paying
    // an order again); a credit order only with credit, and a top-up never from the balance.
    const fits = kind === 'credit' ? order.pay_type === 'credit' : order.pay_type !== 'credit' && !CREDIT_ONLY.has(order.order_type) && order.order_type !== 'cz'
    if (!fits) return refuse('订单支付方式不符')
    if (user[kind] < order.total) return refuse(kind === 'money' ? '余额不足，请先充值' : '积分不足')
    if (kind === 'money') order.pay_type = 'balance'
    changeWealth(req.state, user, kind, -order.total, order.title || '支付订单', order.id)
    settleOrder(req.state, order)
    return { status: 'success', order_id: order.id }
  }
  r.normal('balancePay', (req) => payFrom('money', req))
  r.normal('creditPay', (req) => payFrom('credit', req))

  r.normal('payCheck', (req) => {
    const order = findOrder(req)
    if (!order) return refuse('订单不存在')
    if (order.user_id !== null && req.user?.id !== order.user_id) return refuse('订单不存在')
    if (order.status !== 'paid') return { status: 'pending' }
    // The site takes a moment to confirm a payment it has received.
    if (order.checksLeft > 0) { order.checksLeft--; return { status: 'pending' } }
    return { status: 'success', id: order.post_id, type: order.order_type, index: order.order_key, order_id: order.id }
  })

  // The provider's notice to the site, as the simulated provider plays it after a successful payment.
  r.demo('/pay/notify', (req) => {
    const info = new URLSearchParams(text(req.body.orderInfo).slice(0, 2000))
    const order = orders(req.state).get(info.get('out_trade_no') ?? '')
    if (!order || !order.nonce || order.nonce !== info.get('nonce')) return refuse('无效的支付通知', 400)
    settleOrder(req.state, order)
    return { ok: true }
  })
}
