// What the product screen shows beyond the lists: pictures, properties, the description, the
// specifications of some goods (each combination with its own price, stock and picture), purchase
// limits, a resource of the e-book, the delivery addresses of the seeded users and the reviews.
import { img } from '../kit'
import { esc } from './singles'
import { PRODUCT_SEEDS, type ProductSeed } from './shop'

/** One sellable combination: the value per dimension, its price (money or credit) and stock. */
export interface SkuSeed { values: string[]; price: number; total: number; picture?: boolean }
export interface SpecSeed { dims: { key: string; values: string[] }[]; skus: SkuSeed[]; /** The default pick, per dimension. */ picked: number[] }

export const SPECS: Record<number, SpecSeed> = {
  // Headphones: one dimension; the blue ones are sold out.
  803: {
    dims: [{ key: '颜色', values: ['曜石黑', '云母白', '深海蓝'] }],
    skus: [
      { values: ['曜石黑'], price: 329, total: 36, picture: true },
      { values: ['云母白'], price: 349, total: 3, picture: true },
      { values: ['深海蓝'], price: 359, total: 0, picture: true },
    ],
    picked: [0],
  },
  // Keyboard: two dimensions, and the brown switches come in black only.
  805: {
    dims: [{ key: '轴体', values: ['青轴', '红轴', '茶轴'] }, { key: '配色', values: ['黑色', '白色'] }],
    skus: [
      { values: ['青轴', '黑色'], price: 259, total: 40, picture: true },
      { values: ['青轴', '白色'], price: 269, total: 12, picture: true },
      { values: ['红轴', '黑色'], price: 279, total: 25, picture: true },
      { values: ['红轴', '白色'], price: 289, total: 6, picture: true },
      { values: ['茶轴', '黑色'], price: 299, total: 8, picture: true },
    ],
    picked: [0, 0],
  },
  // Bedding: sizes.
  812: {
    dims: [{ key: '尺寸', values: ['1.5 米', '1.8 米', '2.0 米'] }],
    skus: [
      { values: ['1.5 米'], price: 399, total: 20 },
      { values: ['1.8 米'], price: 459, total: 15 },
      { values: ['2.0 米'], price: 499, total: 4 },
    ],
    picked: [1],
  },
  // The tote bag for credit: two colours at one price.
  821: {
    dims: [{ key: '颜色', values: ['米白', '藏青'] }],
    skus: [
      { values: ['米白'], price: 500, total: 30, picture: true },
      { values: ['藏青'], price: 500, total: 18, picture: true },
    ],
    picked: [0],
  },
}

/** Goods a user may buy only so many of in a time. */
export const LIMITS: Record<number, { limit: number; time: number }> = {
  801: { limit: 2, time: 30 },
  830: { limit: 5, time: 7 },
}

const KIND_WORDS: Record<string, string> = { normal: '社区严选', exchange: '积分兑换', lottery: '积分抽奖' }

/** The property table of a product. */
export function attrsOf(p: ProductSeed): { k: string; v: string }[] {
  const out = [{ k: '品牌', v: 'Velquor 严选' }, { k: '类别', v: KIND_WORDS[p.type] }]
  if (p.commodity === 1) out.push({ k: '发货', v: '付款后 48 小时内发货' }, { k: '产地', v: '中国' })
  else out.push({ k: '交付', v: '购买后发送至收件邮箱' })
  return out
}

export function picturesOf(p: ProductSeed): { thumb: string }[] {
  // One product has no gallery of its own: its list picture stands in.
  if (p.id === 809) return []
  return [0, 1, 2].map((k) => ({ thumb: img(`product-${p.id}-${k}`, 750, 750) }))
}

export function skuPicture(id: number, i: number): string {
  return img(`product-${id}-sku-${i}`, 300, 300)
}

/** The description, as the site keeps it (HTML). */
export function contentOf(p: ProductSeed, title: string): string {
  const lines = p.type === 'lottery'
    ? ['每次抽奖消耗相应积分，两边数字相等即为中奖。', '中奖后可在“我的订单”中查看，我们会尽快安排发货。', '积分一经使用不予退还，请量力参与。']
    : p.type === 'exchange'
      ? ['使用社区积分即可兑换，无需额外付款。', '兑换成功后在“我的订单”中查看进度。', '积分可通过签到、发帖和参与活动获得。']
      : ['精选好物，品质保证，支持七天无理由退换。', '下单后我们会第一时间为您安排发货。', '如有问题，欢迎在评价区留言，客服会及时回复。']
  return `<p><strong>${esc(title)}</strong> · 商品介绍</p>` + lines.map((l) => `<p>${esc(l)}</p>`).join('') +
    `<p><img src="${img(`product-${p.id}-detail`, 750, 420)}" width="750" height="420" alt=""></p>`
}

/** The seeded users' address books: user id → {key → address} and the default key. */
export function seedAddressBooks(): Map<number, { addresses: Record<string, Record<string, string>>; default: string }> {
  return new Map([
    [1, {
      addresses: {
        A1B2C3D4: { name: '林小鹿', phone: '13800000001', province: '广东省', city: '广州市', county: '番禺区', address: '市桥街道光明北路 88 号 3 栋 1201', regionCode: '440113' },
        E5F60718: { name: '林小鹿', phone: '13800000001', province: '', city: '', county: '', address: '公司前台代收（工作日 9:00–18:00）', regionCode: '' },
      },
      default: 'A1B2C3D4',
    }],
  ])
}

const REVIEW_LINES = [
  '收到了，做工很扎实，和图片一致。',
  '物流很快，包装也很用心，好评！',
  '用了一周再来评价，体验不错，推荐购买。',
  '性价比很高，已经推荐给朋友了。',
  '颜色很正，细节处理得很好。',
  '客服回复及时，问题很快就解决了。',
]

/** The reviews of the goods: a few on most products, none on some. */
export function productCommentSeeds(): { post: number; text: string; k: number; at: number }[] {
  const base = Date.UTC(2026, 11, 22, 3, 0, 0)
  const out: { post: number; text: string; k: number; at: number }[] = []
  for (const p of PRODUCT_SEEDS) {
    const n = p.id % 4
    for (let k = 0; k < n; k++) out.push({ post: p.id, text: REVIEW_LINES[(p.id + k) % REVIEW_LINES.length], k: p.id + k, at: base + (p.id - 800 + k * 7) * 3600000 })
  }
  return out
}
