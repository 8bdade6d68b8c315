// Seeded goods of the shop: three categories (the quick menu's shop terms 11–13) and goods of the
// three kinds — bought for money ("normal"), exchanged for credit ("exchange") and the prize of a
// credit draw ("lottery"). Ids 801–836. Prices are texts with two decimals, as the site sends them.
import { img } from '../kit'
import type { DemoUser } from './users'

export type ProductKind = 'normal' | 'exchange' | 'lottery'

export const SHOP_CATEGORIES = [
  { term_id: 11, name: '数码', desc: '耳机、键盘与随身小电器' },
  { term_id: 12, name: '家居', desc: '让家更舒服的好物' },
  { term_id: 13, name: '图书', desc: '好书与文创周边' },
].map((c) => ({ ...c, cover: img('shop-cat-' + c.term_id, 320, 200) }))

export interface ProductSeed {
  id: number
  type: ProductKind
  title: string
  term: number
  /** Money goods: the list price; credit goods: the price in credit. */
  price: number
  /** Money goods only: the reduced price, 0 for none. */
  reduced?: number
  /** Money goods only: the membership price, 0 for none. */
  member?: number
  /** Credit goods: what the prize is worth in money. */
  worth?: number
  label?: string
  total: number
  sell: number
  views: number
  /** 1 a physical good, 0 a virtual one. */
  commodity: 0 | 1
  /** Member groups that may buy; empty for everyone. */
  roles?: string[]
  /** The row layout draws it as a wide picture. */
  full?: boolean
}

type Row = [title: string, term: number, price: number, extra?: Partial<ProductSeed>]

const NORMAL: Row[] = [
  ['户外露营折叠椅', 12, 129, { reduced: 99, label: '限时特惠', sell: 326 }],
  ['手冲咖啡入门套装', 12, 268, { member: 238, label: '会员价', sell: 58 }],
  ['降噪蓝牙耳机 Pro', 11, 399, { reduced: 329, label: '限时特惠', sell: 512 }],
  ['便携充电宝 20000mAh', 11, 129, { label: '包邮', sell: 1024 }],
  ['机械键盘 青轴 87 键', 11, 259, { sell: 87 }],
  ['无线鼠标 静音版', 11, 79, { label: '热卖', sell: 230 }],
  ['智能手环 第三代', 11, 199, { sell: 0 }],
  ['秋季新品 · 城市骑行套装', 12, 599, { reduced: 499, label: '新品', full: true, sell: 260 }],
  ['北欧风陶瓷马克杯', 12, 59, { sell: 145 }],
  ['&#8220;慢生活&#8221;香薰蜡烛礼盒', 12, 88, { label: '礼盒装', sell: 63 }],
  ['手冲咖啡豆 &amp; 滤纸组合', 12, 79, { sell: 41 }],
  ['亚麻四件套 1.8 米', 12, 459, { member: 399, sell: 19 }],
  ['多肉植物组合盆栽', 12, 39.9, { label: '包邮', sell: 208 }],
  ['懒人沙发 豆袋款', 12, 699, { total: 0, sell: 40 }],
  ['迷你投影仪', 11, 1299, { member: 1199, sell: 9 }],
  ['《城市漫步指南》', 13, 45, { sell: 77, commodity: 1 }],
  ['《摄影的艺术》 修订版', 13, 88, { reduced: 68, label: '限时特惠', sell: 54 }],
  ['牛皮纸手账本 A5', 13, 32, { sell: 189 }],
  ['年度文创日历 2027', 13, 68, { roles: ['vip1'], label: '会员专享', sell: 33 }],
  ['《写作课》电子版', 13, 19.9, { commodity: 0, sell: 402 }],
]

const EXCHANGE: Row[] = [
  ['社区定制帆布袋', 12, 500, { worth: 39, label: '积分兑换', sell: 88 }],
  ['社区纪念徽章', 13, 200, { worth: 15, sell: 156 }],
  ['定制保温杯 450ml', 12, 800, { worth: 69, label: '热门', sell: 47 }],
  ['会员月卡', 11, 1000, { worth: 30, commodity: 0, sell: 61 }],
  ['精美明信片套装', 13, 150, { worth: 12, sell: 0 }],
  ['三合一数据线', 11, 300, { worth: 25, sell: 120 }],
  ['电子书兑换码', 13, 260, { worth: 20, commodity: 0, label: '虚拟商品', sell: 95 }],
  ['桌面手机支架', 11, 180, { worth: 19, total: 0, sell: 60 }],
  ['植物香薰精油', 12, 450, { worth: 45, sell: 22 }],
]

const LOTTERY: Row[] = [
  ['胶片相机抽奖', 11, 50, { worth: 880, label: '积分抽奖', sell: 1320 }],
  ['降噪耳机抽奖', 11, 30, { worth: 399, sell: 860 }],
  ['露营帐篷抽奖', 12, 40, { worth: 650, label: '本周新奖', sell: 412 }],
  ['签名版图书抽奖', 13, 20, { worth: 88, sell: 530 }],
  ['机械键盘抽奖', 11, 30, { worth: 259, sell: 0 }],
  ['咖啡机抽奖', 12, 60, { worth: 1599, label: '大奖', sell: 276 }],
  ['电子阅读器抽奖', 13, 50, { worth: 998, sell: 301 }],
]

function seeds(): ProductSeed[] {
  const out: ProductSeed[] = []
  const add = (type: ProductKind, rows: Row[]) => rows.forEach(([title, term, price, extra]) => {
    const n = out.length
    out.push({ id: 801 + n, type, title, term, price, total: 50 + ((n * 37) % 200), sell: 0, views: 120 + ((n * 733) % 4000), commodity: 1, ...extra })
  })
  add('normal', NORMAL)
  add('exchange', EXCHANGE)
  add('lottery', LOTTERY)
  return out
}

export const PRODUCT_SEEDS: readonly ProductSeed[] = seeds()

const money = (v: number | undefined) => (v ? v.toFixed(2) : '0.00')

/** The member groups a product may be limited to. */
const GROUPS: Record<string, { class: string; color: string; lv: string; name: string }> = {
  vip1: { class: 'vip', color: '#d4a94f', lv: 'vip1', name: '黄金会员' },
}

const BUY_TEXT: Record<ProductKind, string> = { normal: '购买', exchange: '兑换', lottery: '抽奖' }

/** Who may buy: everyone, or the listed member groups; nobody once the stock is gone. */
export function canBuy(p: ProductSeed, user: DemoUser | null) {
  const roles = p.roles ?? []
  const lvs = roles.map((r) => GROUPS[r]).filter(Boolean)
  if (p.total <= 0) return { allow: false, text: '已售罄', roles, lvs }
  if (roles.length && !roles.includes(String(user?.vip?.lv ?? ''))) return { allow: false, text: '会员专享', roles, lvs }
  return { allow: true, text: BUY_TEXT[p.type], roles, lvs }
}

/** The sold share of the row layout: "已售 35%". */
function scale(p: ProductSeed): string {
  const all = p.sell + p.total
  return all ? `已售 ${Math.round((p.sell * 100) / all)}%` : ''
}

/** A product as the lists send it. */
export function productRecord(p: ProductSeed, user: DemoUser | null) {
  const normal = p.type === 'normal'
  const current = normal ? (p.reduced || p.price) : p.price
  return {
    id: p.id,
    type: p.type,
    title: p.title,
    thumb: p.full ? img('product-' + p.id, 750, 246) : img('product-' + p.id, 400, 400),
    is_full: !!p.full,
    views: p.views,
    price: {
      current_price: normal ? money(current) : String(current),
      price: normal ? money(p.price) : money(p.worth),
      d_price: normal ? money(p.reduced) : '0.00',
      u_price: normal ? money(p.member) : '0.00',
      price_text: p.label ?? '',
      credit: normal ? Math.floor(current / 10) : 0,
    },
    stock: { total: p.total, sell: p.sell, scale: scale(p), _total: Math.min(p.total, 10) },
    can_buy: canBuy(p, user),
  }
}

export function categoryOf(id: number) {
  return SHOP_CATEGORIES.find((c) => c.term_id === id)
}

/** The titles as a reader sees them, for the search. */
export function plainTitle(title: string): string {
  return title
    .replace(/&#(\d+);/g, (_m, c: string) => String.fromCodePoint(Number(c)))
    .replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"')
}

/** The goods block of the home index (as a guest sees it): two money goods, one exchange and one draw. */
export const HOME_PRODUCTS = [801, 803, 821, 830].map((id) => productRecord(PRODUCT_SEEDS.find((p) => p.id === id)!, null))
