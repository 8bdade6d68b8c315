// The wealth area: the balance and credit records (the ledger's changes over the seeded history),
// recharge cards that work once, the membership levels with their price and what paying for one does.
import { int, needUser, refuse, text, type Registry } from '../kit'
import { area, type SiteState, type DemoUser } from '../state'
import { cents, changeWealth, orders, paidEffects, priceBook, wealthLog, type DemoOrder } from '../ledger'
import { CARDS, CARD_TEXT, SEED_ORDERS, VIP_LEVELS, seedHistory, traceOf, type SeedOrder, type SeedVipLevel } from '../data/wealth'
import { img } from '../kit'

const DAY = 86400000
const pad = (n: number) => String(n).padStart(2, '0')
/** The site's date-time text: "2027-01-01 08:30:00". */
export function dateText(ms: number): string {
  // The parts are in local time. extendVip reads such a text back as local time, so a change to
  // UTC here would shift the end of memberships.
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * change is signed, negative for what was spent, and date is in milliseconds.
 */
interface Change { kind: 'money' | 'credit'; change: number; reason: string; date: number }

/** The seeded history, dated once when the area is first used. */
function seeded(state: SiteState, user: DemoUser): Change[] {
  const all = area(state, 'wealth-seed', () => new Map<number, Change[]>())
  let mine = all.get(user.id)
  // Dated on the user's first call and then kept. Taking a new now on each call would move the
  // seeded records forward and past the ledger's real ones.
  if (!mine) {
    const now = Date.now()
    // daysAgo may be a fraction, so the result is rounded to whole milliseconds.
    mine = seedHistory(user.id).map((s) => ({ kind: s.kind, change: s.change, reason: s.reason, date: Math.round(now - s.daysAgo * DAY) }))
    all.set(user.id, mine)
  }
  return mine
}

/**
 * The sign is written apart from the amount, so gains and zero show a plus: 50 in money gives
 * +50.00, and -5 in credit gives -5.
 */
const signed = (n: number, money: boolean) => (n >= 0 ? '+' : '-') + (money ? Math.abs(n).toFixed(2) : String(Math.abs(n)))

/** The user's records of one kind, newest first, each with the total after it. */
export function goldRecords(state: SiteState, user: DemoUser, kind: 'money' | 'credit') {
  const changes = [
    ...seeded(state, user).filter((c) => c.kind === kind),
    ...wealthLog(state).filter((w) => w.user_id === user.id && w.kind === kind).map((w) => ({ kind, change: w.change, reason: w.reason, date: w.date })),
  ].sort((a, b) => b.date - a.date)
  const money = kind === 'money'
  // Totals are walked back from what the user holds now.
  let total = money ? user.money : user.credit
  return changes.map((c) => {
    // The row is built before its change is taken off, because it shows the total after that
    // change.
    const row = { date: dateText(c.date), type_text: c.reason, no: signed(c.change, money), total: money ? total.toFixed(2) : String(total) }
    total = money ? cents(total - c.change) : total - c.change
    return row
  })
}

function levelByKey(key: string): SeedVipLevel | undefined {
  return VIP_LEVELS.find((l) => l.lv === key)
}

/** The membership a paid level gives: permanent, or its days added to a running membership of the same level. */
export function extendVip(user: DemoUser, level: SeedVipLevel, now = Date.now()): DemoUser['vip'] {
  // A permanent level replaces whatever the user has, with no dates to add up. The function only
  // returns the new membership; storing it is left to the caller.
  if (level.time === 'long') return { lv: level.lv, name: level.name, time: 'long', color: level.color }
  let from = now
  // Only the same level with an end date can be extended. For any other case the days start from
  // now.
  if (String(user.vip.lv) === level.lv && user.vip.time && user.vip.time !== 'long') {
    // The T turns the stored text into the ISO form, which without a zone is read as local time.
    const end = Date.parse(user.vip.time.replace(' ', 'T'))
    // An end that is past or unreadable leaves the start at now. An end of January 10, seen on
    // January 1, makes 30 days run until February 9.
    if (Number.isFinite(end) && end > now) from = end
  }
  return { lv: level.lv, name: level.name, time: dateText(from + level.time * DAY), color: level.color }
}

/**
 * The letters travel to the app as _order_state and are what getMyOrders filters by; the texts are
 * for display.
 */
const STATE_TEXT: Record<string, string> = { w: '待付款', f: '待发货', c: '待收货', q: '已完成' }
const TYPE_TEXT: Record<string, string> = {
  g: '商城订单', d: '积分兑换', x: '资源下载', w: '隐藏内容', circle_hidden_content_pay: '隐藏帖子', circle_join: '加入圈子',
  infomation_sticky: '信息置顶', v: '视频购买', vip: '会员购买', cz: '余额充值', cg: '积分购买', mission: '签到填坑',
}
const ORDERS_PER_PAGE = 10

/** One order as the app reads it. */
function orderRecord(o: SeedOrder, created: number, id: string) {
  // id and order_id may differ: the first is the key of the record, the second the number that
  // getOrderInfo searches by. A type without a text goes out as its raw key.
  return {
    id, order_id: o.order_id, order_date: dateText(created), order_state: STATE_TEXT[o.state], _order_state: o.state,
    order_key: o.order_key ?? '', order_name: { name: o.title }, attr: o.attr ?? '', desc: o.desc ?? [],
    order_count: o.count, order_price: o.price, money_type: o.credit ? 1 : 0, order_type: TYPE_TEXT[o.order_type] ?? o.order_type,
    thumb: img('order-' + o.post_id, 200, 200), order_commodity: o.physical ? 1 : 0, address: o.address, pay_type: o.pay_type,
    post_id: o.post_id, tracking_number: o.tracking ?? { type: '', number: '', com: '' },
  }
}

/** An order of the ledger in the seed's shape: unpaid, or paid (physical goods then wait to be shipped). */
function fromLedger(o: DemoOrder): SeedOrder | null {
  // A failed order becomes null, and userOrders leaves it out of the list.
  if (o.status === 'failed') return null
  // An exchange of type d counts as goods to ship only if it has an address without an @. One with
  // an e-mail address there is therefore complete as soon as it is paid.
  const physical = o.order_type === 'g' || (o.order_type === 'd' && !!o.address && !o.address.includes('@'))
  const PAY: Record<string, string> = { balance: '余额', wecatpay: '微信支付', alipay: '支付宝', paypal: 'PayPal', credit: '积分' }
  // daysAgo is only a filler here, as userOrders passes the real creation time along separately.
  // While the order is pending, no way of payment is shown.
  return {
    order_id: o.number ?? o.id, daysAgo: 0, state: o.status === 'pending' ? 'w' : physical ? 'f' : 'q', title: o.title || TYPE_TEXT[o.order_type] || '订单',
    order_type: o.order_type, post_id: Number(o.post_id) || 0, order_key: o.order_key, price: o.order_price, count: o.count,
    credit: o.pay_type === 'credit', physical, address: o.address ?? '', pay_type: o.status === 'pending' ? '' : PAY[o.pay_type] ?? o.pay_type,
  }
}

/** The user's orders, newest first (of two made at once, the later one first). */
export function userOrders(state: SiteState, user: DemoUser) {
  // Fixed on first use, so the seeded orders keep their dates from one call to the next.
  const seedAt = area(state, 'orders-seed', () => Date.now())
  // The map yields orders as they were added. They are reversed before the final sort, which is
  // stable, so of two with the same time the later one stays in front.
  const own = [...orders(state).values()].filter((o) => o.user_id === user.id)
    .map((o) => ({ o, at: o.created, seed: fromLedger(o) }))
    .filter((x): x is { o: DemoOrder; at: number; seed: SeedOrder } => !!x.seed)
    .map((x) => ({ at: x.at, rec: orderRecord(x.seed, x.at, x.o.id) }))
    .reverse()
  // Only user 1 has seeded orders. Their ids count up from 9000, so the third is 9002.
  const seeded = user.id === 1 ? SEED_ORDERS.map((o, i) => ({ at: seedAt - o.daysAgo * DAY, rec: orderRecord(o, seedAt - o.daysAgo * DAY, String(9000 + i)) })) : []
  return [...own, ...seeded].sort((a, b) => b.at - a.at).map((x) => x.rec)
}

export default function register(r: Registry) {
  // The answer is either a refusal or a price with its title, both taken from the level. Nothing
  // the client claims about the price is used here.
  priceBook.set('vip', (_state, _postId, key, ctx) => {
    const level = levelByKey(key)
    if (!level) return { refuse: '会员等级不存在' }
    // Only the same level is refused to a permanent member; another level can still be ordered and
    // then replaces the membership.
    if (ctx.user && String(ctx.user.vip.lv) === level.lv && ctx.user.vip.time === 'long') return { refuse: '您已是永久会员，无需续签' }
    return { price: level.price, title: '购买' + level.name }
  })
  // The order carries just the level's key, so the level is looked up again once it is paid. With
  // no user or an unknown key nothing changes.
  paidEffects.set('vip', (_state, order, user) => {
    const level = levelByKey(order.order_key)
    if (user && level) user.vip = extendVip(user, level)
  })

  r.normal('getGoldList', (req) => {
    const user = needUser(req)
    // needUser gives either the user or a finished refusal, told apart by the __answer key. The
    // refusal has to be returned before user is touched.
    if ('__answer' in user) return user
    const kind = int(req.body.gold_type, 0) === 1 ? 'money' : 'credit'
    const paged = Math.max(1, int(req.body.paged, 1))
    const count = Math.min(50, Math.max(1, int(req.body.count, 20)))
    const rows = goldRecords(req.state, user, kind)
    return { data: rows.slice((paged - 1) * count, paged * count) }
  })

  r.normal('checkPayType', (req) => {
    if (text(req.body.pay_type) !== 'card') return refuse('不支持的支付方式')
    return { card_text: req.state.switches.cardShop === 'off' ? '<p>暂未开放卡密购买</p>' : CARD_TEXT }
  })

  r.normal('cardPay', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    const number = text(req.body.number).trim()
    const password = text(req.body.password).trim()
    if (!number || !password) return refuse('请输入卡号和密码')
    const card = CARDS.find((c) => c.number === number.slice(0, 64) && c.password === password.slice(0, 64))
    if (!card) return refuse('卡号或密码错误')
    // The used cards are kept with the state, by number, so a card is spent for all users of that
    // state at once.
    const used = area(req.state, 'cards-used', () => new Set<string>())
    if (used.has(card.number)) return refuse('该卡密已被使用')
    // Marked as used before the money is added, with no await between check and mark, so two calls
    // cannot both pass with the same card.
    used.add(card.number)
    changeWealth(req.state, user, 'money', card.value, '卡密充值')
    return { status: 'success', money: user.money }
  })

  r.normal('getVipInfo', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    const data: Record<string, unknown> = {}
    const count: Record<string, unknown> = {}
    for (const l of VIP_LEVELS) {
      data[l.lv] = {
        name: l.name, price: l.price, time: l.time, color: l.color, allow_download: l.allow_download,
        allow_download_count: l.allow_download_count, allow_read: l.allow_read, allow_videos: l.allow_videos, more: l.more,
      }
      // The demo users who hold the level are added to the seeded number: 120 members and one demo
      // user give 121.
      const own = req.state.users.filter((u) => String(u.vip.lv) === l.lv).length
      count[l.lv] = { name: l.name, count: l.members + own, lv: l.lv }
    }
    return { data, count, user: { vip: user.vip } }
  })

  r.normal('getMyOrders', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    const paged = Math.max(1, int(req.body.paged, 1))
    const st = text(req.body.state, 'all')
    // A state that no order has gives an empty list and not a refusal.
    const list = userOrders(req.state, user).filter((o) => st === 'all' || o._order_state === st)
    return { data: list.slice((paged - 1) * ORDERS_PER_PAGE, paged * ORDERS_PER_PAGE) }
  })

  r.normal('getOrderInfo', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    const id = text(req.body.order_id).trim()
    // The search covers only the caller's own orders, so a number that belongs to someone else
    // gets the same refusal as one that does not exist.
    const found = id ? userOrders(req.state, user).find((o) => o.order_id === id) : undefined
    return found ?? refuse('订单不存在')
  })

  r.normal('getOrderExpress', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    const number = text(req.body.id).trim()
    const com = text(req.body.com).trim()
    // Both the parcel number and the carrier must match one of the caller's orders.
    const found = number ? userOrders(req.state, user).find((o) => o.tracking_number.number === number && o.tracking_number.com === com) : undefined
    if (!found) return refuse('未查询到物流信息')
    // The trace is made from the address stored in the order; an address sent with the request is
    // not used.
    return { showapi_res_body: { data: traceOf(number, found.address) } }
  })
}
