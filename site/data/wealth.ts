// Seeded wealth: the demo user's older balance and credit changes, the recharge cards the card shop
// sold, and the membership levels the site sells.

/** One older change of a user's balance or credit: days ago, the change, the reason. */
export interface SeedChange { kind: 'money' | 'credit'; daysAgo: number; change: number; reason: string }

/**
 * One round of ten credit changes that seedHistory repeats by index. The amounts add up to 0, so
 * full rounds leave the credit sum where it was, and editing one amount shifts the sum of every
 * later round.
 */
const CREDIT_REASONS: [number, string][] = [
  [20, '每日签到'], [5, '发表评论'], [10, '发布帖子'], [-30, '兑换商品'], [15, '每日签到'], [8, '文章被点赞'],
  [-50, '查看隐藏内容'], [12, '每日签到'], [30, '邀请好友注册'], [-20, '下载资源'],
]
/**
 * Eight entries against ten for credit, so the two kinds repeat at different intervals. Signs
 * matter: a negative change is money spent, and one round adds up to 102.9.
 */
const MONEY_REASONS: [number, string][] = [
  [50, '充值'], [-19.9, '购买商品'], [100, '卡密充值'], [-30, '购买会员'], [-9.9, '购买视频'], [20, '充值'],
  [-12.5, '查看隐藏内容'], [5.2, '打赏收入'],
]

/** The demo user's history: enough records of each kind for a few pages of 20. */
export function seedHistory(userId: number): SeedChange[] {
  // Only user 1 has a past. Any other id gets an empty list, not an error, so callers can loop
  // over the answer without a check.
  if (userId !== 1) return []
  const out: SeedChange[] = []
  // 46 records make three pages of 20, the last with 6. They run oldest first, from 92 days ago (i
  // = 0) down to 2 days ago (i = 45). The index wraps with the modulo, so i = 10 takes the first
  // reason again.
  for (let i = 0; i < 46; i++) {
    const [change, reason] = CREDIT_REASONS[i % CREDIT_REASONS.length]
    out.push({ kind: 'credit', daysAgo: 92 - i * 2, change, reason })
  }
  // 27 records make two pages. The step of 3.4 gives fractional days, from 95 down to about 6.6,
  // so daysAgo must not be taken for a whole number.
  for (let i = 0; i < 27; i++) {
    const [change, reason] = MONEY_REASONS[i % MONEY_REASONS.length]
    out.push({ kind: 'money', daysAgo: 95 - i * 3.4, change, reason })
  }
  // The money records follow the credit ones, so the list is in date order only within a kind.
  // Code that shows both together has to sort by daysAgo.
  return out
}

/** Recharge cards: each works once. */
export interface SeedCard { number: string; password: string; value: number }
/**
 * The readonly type stops additions and replacements at compile time, but the array is shared by
 * whatever imports this module. A card's used state therefore belongs in session state, not on
 * these objects.
 */
export const CARDS: readonly SeedCard[] = [
  { number: 'VQ2027-0001', password: '8866', value: 50 },
  { number: 'VQ2027-0002', password: '5520', value: 100 },
  { number: 'VQ2027-0003', password: '1314', value: 20 },
]

export const CARD_SHOP_URL = 'https://card.example.com/velquor'
/**
 * HTML, not plain text. The address goes into the href as it stands, so it must hold no double
 * quote, and it must be declared above because the template is filled when the module loads.
 */
export const CARD_TEXT = `<p>充值卡可在<a href="${CARD_SHOP_URL}" target="_blank" rel="noopener">官方卡密商城</a>购买，一卡一密，仅可使用一次。</p>`

/**
 * A level is identified by lv, which vip orders carry as their order_key: the seeded orders with
 * key "vip1" have the price 30 of that level. Changing lv or price here means changing those
 * orders too. Arithmetic on time has to deal with "long" first.
 */
export interface SeedVipLevel {
  lv: string
  name: string
  price: number
  /** Days; "long" is permanent. */
  time: number | 'long'
  color: string
  allow_download: boolean
  allow_download_count: number
  allow_read: boolean
  allow_videos: boolean
  more: { role: number; text: string }[]
  /** Members the site counts besides the demo's own users. */
  members: number
}

/**
 * Ordered by price (30, 168, 299), not by the number in lv: vip3 stands before vip2. Find a level
 * by its lv, never by its position or by sorting the names.
 */
export const VIP_LEVELS: readonly SeedVipLevel[] = [
  {
    lv: 'vip1', name: '黄金会员', price: 30, time: 30, color: '#d4a94f', allow_download: true, allow_download_count: 5,
    allow_read: true, allow_videos: false, more: [{ role: 1, text: '商城购物95折' }, { role: 0, text: '专属客服' }], members: 128,
  },
  {
    lv: 'vip3', name: '铂金会员', price: 168, time: 365, color: '#7f8fa6', allow_download: true, allow_download_count: 20,
    allow_read: true, allow_videos: true, more: [{ role: 1, text: '商城购物9折' }, { role: 1, text: '专属客服' }], members: 56,
  },
  {
    lv: 'vip2', name: '钻石会员', price: 299, time: 'long', color: '#5b8cff', allow_download: true, allow_download_count: 50,
    allow_read: true, allow_videos: true, more: [{ role: 1, text: '商城购物85折' }, { role: 1, text: '专属客服' }], members: 21,
  },
]

/** The demo user's older orders (the ledger adds the ones paid in the app). */
export interface SeedOrder {
  order_id: string
  daysAgo: number
  /**
   * The seeded rows with "f" have no tracking and those with "c" do, while "q" occurs with and
   * without it. No seeded row uses "w".
   */
  state: 'w' | 'f' | 'c' | 'q'
  title: string
  order_type: string
  post_id: number
  /**
   * What it holds depends on order_type: the level for "vip", "0" for the "x" order, and "cq" for
   * the headphones exchanged for credit.
   */
  order_key?: string
  price: number
  count: number
  /**
   * Set on the two rows paid with credit, where price is an amount of credit (100 and 300) and not
   * of money.
   */
  credit?: boolean
  physical: boolean
  /**
   * The postal address for physical goods, an email address for the "d" order, and empty for the
   * others.
   */
  address: string
  pay_type: string
  desc?: { name: string; value: string }[]
  attr?: string
  tracking?: { type: string; number: string; com: string }
}

/**
 * The parts are separated by single spaces and their order matters: traceOf takes the second one
 * as the city. Leaving out the province would make it show the district instead.
 */
const HOME = '浙江省 杭州市 西湖区 文三路100号 林间小鹿 13800000001'
/**
 * Kept newest first, with daysAgo rising from 4 to 42. The order ids are fixed text while daysAgo
 * is relative, so a new row needs both chosen by hand and a place that keeps the order.
 */
export const SEED_ORDERS: readonly SeedOrder[] = [
  { order_id: '2026122810021', daysAgo: 4, state: 'c', title: '手工陶瓷马克杯', order_type: 'g', post_id: 1, price: 59, count: 2, physical: true, address: HOME, pay_type: '支付宝', desc: [{ name: '颜色', value: '墨绿' }, { name: '容量', value: '350ml' }], tracking: { type: '顺丰速运', number: 'SF1402887766551', com: 'shunfeng' } },
  { order_id: '2026122610020', daysAgo: 6, state: 'f', title: '亚麻帆布托特包', order_type: 'g', post_id: 2, price: 89, count: 1, physical: true, address: HOME, pay_type: '余额', desc: [{ name: '颜色', value: '米白' }] },
  { order_id: '2026122010019', daysAgo: 12, state: 'q', title: '蓝牙降噪耳机', order_type: 'g', post_id: 41, order_key: 'cq', price: 100, count: 1, credit: true, physical: true, address: HOME, pay_type: '积分', attr: '星空黑', tracking: { type: '中通快递', number: 'ZT7300112233', com: 'zhongtong' } },
  { order_id: '2026121810018', daysAgo: 14, state: 'q', title: '摄影后期预设包', order_type: 'd', post_id: 21, price: 300, count: 1, credit: true, physical: false, address: 'demo@example.com', pay_type: '积分' },
  { order_id: '2026121210016', daysAgo: 20, state: 'q', title: '年度文创日历 2027', order_type: 'g', post_id: 3, price: 68, count: 1, physical: true, address: HOME, pay_type: '微信支付', desc: [{ name: '款式', value: '台历' }], tracking: { type: '圆通速递', number: 'YT9988776655', com: 'yuantong' } },
  { order_id: '2026121010015', daysAgo: 22, state: 'q', title: '设计素材合集', order_type: 'x', post_id: 5, order_key: '0', price: 2, count: 1, physical: false, address: '', pay_type: '余额' },
  { order_id: '2026120510014', daysAgo: 27, state: 'c', title: '手冲咖啡滤杯套装', order_type: 'g', post_id: 4, price: 129, count: 1, physical: true, address: HOME, pay_type: '支付宝', desc: [{ name: '材质', value: '陶瓷' }], tracking: { type: '顺丰速运', number: 'SF1402880001234', com: 'shunfeng' } },
  { order_id: '2026120110013', daysAgo: 31, state: 'q', title: '黄金会员', order_type: 'vip', post_id: 0, order_key: 'vip1', price: 30, count: 1, physical: false, address: '', pay_type: '余额' },
  { order_id: '2026112810012', daysAgo: 34, state: 'q', title: '余额充值¥50', order_type: 'cz', post_id: 0, price: 50, count: 1, physical: false, address: '', pay_type: '微信支付' },
  { order_id: '2026112510011', daysAgo: 37, state: 'f', title: '木质桌面收纳盒', order_type: 'g', post_id: 6, price: 45, count: 3, physical: true, address: HOME, pay_type: '余额', desc: [{ name: '尺寸', value: '大号' }] },
  { order_id: '2026112010010', daysAgo: 42, state: 'q', title: '购买100积分', order_type: 'cg', post_id: 0, price: 10, count: 1, physical: false, address: '', pay_type: '余额' },
]

/**
 * The demo user's unpaid orders, one of every kind that is paid again from the order list. They live
 * in the order book (not in the list above), so the payment calls find and settle them like any order
 * made in the app. `id` is the record id the payment calls take; `number` the order number shown.
 */
export interface SeedUnpaid {
  /**
   * Becomes the key of the order book's map in seedOrders, so it must be unique: a second row with
   * the same id would silently replace the first.
   */
  id: string
  number: string
  daysAgo: number
  order_type: string
  post_id: number
  order_key?: string
  /**
   * The amount of the whole order. There is no count field, and seedOrders sets count to 1 and
   * total to this price, so 71.9 covers both products of the first row.
   */
  price: number
  title: string
  /** Goods orders: the order text the cart sent. */
  order_value?: string
  address?: string
}

/**
 * Builds the same JSON text the cart sends as order_value, with each line at specification index
 * 0. It runs while the module loads, so HOME has to be declared before the list that calls it.
 */
const goods = (lines: [id: number, count: number][]) => JSON.stringify({ products: lines.map(([id, count]) => ({ id, count, index: 0 })), address: HOME, content: '' })
/**
 * An order with several products has post_id 0 and names them only in order_value, while the
 * single mug also carries its own id, 809. order_type selects the effect settleOrder runs, so it
 * must match a key of paidEffects for a payment to do more than mark the order paid.
 */
export const SEED_UNPAID: readonly SeedUnpaid[] = [
  { id: 'U7031', number: '2026123010031', daysAgo: 1, order_type: 'g', post_id: 0, price: 71.9, title: '牛皮纸手账本 A5、多肉植物组合盆栽', order_value: goods([[818, 1], [813, 1]]), address: HOME },
  { id: 'U7030', number: '2026122910030', daysAgo: 2, order_type: 'g', post_id: 809, price: 59, title: '北欧风陶瓷马克杯', order_value: goods([[809, 1]]), address: HOME },
  { id: 'U7029', number: '2026122410029', daysAgo: 8, order_type: 'v', post_id: 61, price: 30, title: '城市夜景摄影课' },
  { id: 'U7028', number: '2026122310028', daysAgo: 9, order_type: 'x', post_id: 5, order_key: '0', price: 2, title: '设计素材合集' },
  { id: 'U7027', number: '2026122210027', daysAgo: 10, order_type: 'w', post_id: 9, price: 5, title: '查看隐藏内容' },
  { id: 'U7026', number: '2026122110026', daysAgo: 11, order_type: 'circle_hidden_content_pay', post_id: 551, price: 3, title: '查看隐藏帖子' },
  { id: 'U7025', number: '2026121910025', daysAgo: 13, order_type: 'circle_join', post_id: 5, order_key: 'month', price: 9.9, title: '加入圈子/月卡' },
  { id: 'U7024', number: '2026121710024', daysAgo: 15, order_type: 'infomation_sticky', post_id: 0, price: 3, title: '供求置顶2天' },
  { id: 'U7023', number: '2026121610023', daysAgo: 16, order_type: 'vip', post_id: 0, order_key: 'vip1', price: 30, title: '购买黄金会员' },
  { id: 'U7022', number: '2026121410022', daysAgo: 18, order_type: 'cz', post_id: 0, price: 20, title: '余额充值¥20' },
  { id: 'U7021', number: '2026121310021', daysAgo: 19, order_type: 'cg', post_id: 0, price: 10, title: '购买100积分' },
]

/** The courier's trace of a shipped parcel, newest first. */
export function traceOf(number: string, address: string): { time: string; context: string }[] {
  // An address without a space, such as an email address or an empty one, has no second part, so
  // the generic word for the destination stands in.
  const city = address.split(' ')[1] || '目的地'
  const steps = ['【{c}】快件已到达派送网点，快递员正在派送', '【{c}】快件已到达转运中心', '快件已从发货地转运中心发出', '快件已揽收', '商家已发货']
  // Day and hour fall with the index, which keeps the list newest first: step 0 is day 30 at
  // 18:20, step 4 is day 26 at 10:24. The dates are fixed and do not follow the order's age. The
  // parcel number is added at index 4, the last step, so adding or removing a step means changing
  // that index too.
  return steps.map((s, i) => ({ time: `2026-12-${String(30 - i).padStart(2, '0')} ${String(18 - i * 2).padStart(2, '0')}:2${i}:00`, context: s.replace('{c}', city) + (i === 4 ? `，运单号 ${number}` : '') }))
}
