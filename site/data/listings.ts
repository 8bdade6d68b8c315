// The demo's supply-and-demand listings: categories 41–49 and listings 601–634, newest first. The
// first three match the listings the home stream links to.
import { img } from '../kit'

export interface ListingCategorySeed { id: number; name: string; desc: string }

/**
 * The rows below refer to these ids, and the body of listing 604 links to category 43 by its
 * number, so renumbering has to cover both.
 */
export const LISTING_CATEGORIES: ListingCategorySeed[] = [
  { id: 41, name: '二手闲置', desc: '闲置好物，循环再用' },
  { id: 42, name: '招聘求职', desc: '本地工作机会' },
  { id: 43, name: '房屋租售', desc: '整租合租，二手房' },
  { id: 44, name: '宠物领养', desc: '给它一个家' },
  { id: 45, name: '拼车出行', desc: '顺路同行' },
  { id: 46, name: '家政服务', desc: '保洁维修搬家' },
  { id: 47, name: '教育培训', desc: '家教与兴趣班' },
  { id: 48, name: '本地美食', desc: '私房菜与团购' },
  { id: 49, name: '票务转让', desc: '演出赛事门票' },
]

/**
 * The two levels differ in type: lv.lv is a number, while vip.lv is a string such as "vip1".
 */
export interface ListingAuthor { id: number; name: string; avatar: string; lv: { lv: number; name: string }; vip: { lv: string; name: string } }

/** Authors besides the seeded users (ids 1 and 2 are demo and lisi). */
export const LISTING_AUTHORS: Record<number, ListingAuthor> = {
  1: { id: 1, name: '林间小鹿', avatar: img('avatar-1', 120, 120), lv: { lv: 3, name: '社区达人' }, vip: { lv: 'vip1', name: '黄金会员' } },
  2: { id: 2, name: '李四', avatar: img('avatar-2', 120, 120), lv: { lv: 1, name: '初来乍到' }, vip: { lv: '', name: '' } },
  11: { id: 11, name: '城南老周', avatar: img('avatar-11', 120, 120), lv: { lv: 4, name: '热心邻居' }, vip: { lv: '', name: '' } },
  12: { id: 12, name: '阿青', avatar: img('avatar-12', 120, 120), lv: { lv: 2, name: '活跃居民' }, vip: { lv: 'vip2', name: '钻石会员' } },
  13: { id: 13, name: '小米粥', avatar: img('avatar-13', 120, 120), lv: { lv: 2, name: '活跃居民' }, vip: { lv: '', name: '' } },
  14: { id: 14, name: '好运来家政', avatar: img('avatar-14', 120, 120), lv: { lv: 5, name: '金牌商家' }, vip: { lv: 'vip1', name: '黄金会员' } },
}

export interface ListingSeed {
  id: number
  /**
   * 'for' offers something and 'get' looks for it: 601 is 'for' and listed as 供应 in the home data,
   * 602 is 'get' and listed as 需求.
   */
  type: 'for' | 'get'
  cat: number
  title: string
  /**
   * HTML, passed on exactly as the row holds it.
   */
  content: string
  /**
   * Key into LISTING_AUTHORS; an id without an entry there would leave the listing without name
   * and avatar.
   */
  author: number
  date: string
  /**
   * A bare amount kept as text, without a currency. On a 'get' listing it can be the budget, as
   * the 1000 of listing 602.
   */
  price: string
  /** 0 running, 1 finished. */
  status: 0 | 1
  /** Validity in days; '' never expires. */
  passtime: string
  /**
   * Present on every record: a row with null contact gets an object with two blank fields, so code
   * can read type and number without a null check.
   */
  contact: { type: string; number: string }
  attrs: { key: string; value: string }[]
  /** How many pictures it carries. */
  pictures: number
  views: number
  sticky: boolean
  /**
   * Stays undefined unless the row sets it, unlike sticky, which is turned into a real boolean.
   */
  pending?: boolean
}

/**
 * A positional tuple, so the order has to match the destructuring in seedListings(). contact is
 * [type, number] and each attribute [key, value]. The two flags at the end may be omitted, but
 * pending can only be reached by writing sticky as well, as row 615 does with false, true.
 */
type Row = [id: number, type: 'for' | 'get', cat: number, title: string, content: string, author: number, price: string, status: 0 | 1,
  contact: [string, string] | null, attrs: [string, string][], pictures: number, views: number, sticky?: boolean, pending?: boolean]

// A listing's body as a site's editor writes it: a picture, a list and links (on the site and outside).
const TENT_DETAILS = '<p><img src="' + img('listing-601-body', 750, 500) + '" width="750" height="500" alt="帐篷实拍"></p>'
  + '<ul><li>三人帐篷一顶（含内帐）</li><li>地钉十二根、风绳四根</li><li>收纳袋一个</li></ul>'
  + '<p>同款介绍见<a href="https://www.example.com/tents/3p">品牌官网</a>，也可以看看<a href="/pages/single/post?id=3">这篇露营装备清单</a>。</p>'

/**
 * The order carries data: the index sets the publishing time and takes part in the validity, and
 * the first fourteen rows are the ones that get comments. Inserting a row at the top therefore
 * changes the dates of all rows after it. The first three have to keep the ids and titles of the
 * home data's LISTINGS.
 */
const ROWS: Row[] = [
  [601, 'for', 41, '转让九成新露营帐篷一顶', '<p>去年买的三人帐篷，只用过两次，防雨性能很好。</p><p>配件齐全，含地钉和收纳袋，可当面验货。</p>' + TENT_DETAILS, 2, '260', 0, ['微信', 'lisi_camp'], [['品牌', '牧高笛'], ['成色', '九成新']], 3, 128, true],
  [602, 'get', 41, '求购二手胶片相机', '<p>想入门胶片摄影，求一台能正常使用的旁轴或单反，预算一千以内。</p>', 2, '1000', 0, null, [['预算', '1000元以内']], 0, 76],
  [603, 'for', 49, '周末市集摊位转让', '<p>本周六滨江创意市集的摊位临时有事去不了，原价转让。</p>', 2, '150', 0, ['手机', '13800001234'], [], 1, 54],
  [604, 'for', 43, '地铁口精装一居室出租，拎包入住', '<p>步行五分钟到地铁站，朝南采光好。</p><ul><li>家电齐全</li><li>押一付三，可短租</li></ul>'
    + `<p><img src="${img('listing-604-room', 750, 420)}" alt="客厅实拍"></p>`
    + '<table><tbody><tr><td>面积</td><td>45平米</td></tr><tr><td>朝向</td><td>朝南</td></tr></tbody></table>'
    + '<p><a href="#" data-link="/pages/infomation/category?id=43">查看更多房源</a></p>', 11, '3200', 0, ['手机', '13900002345'], [['面积', '45平米'], ['楼层', '12/18']], 4, 342, true],
  [605, 'get', 42, '招聘周末兼职咖啡师', '<p>社区咖啡馆招聘周末兼职咖啡师一名，会拉花优先，时薪面议。</p>', 12, '', 0, ['微信', 'aqing_coffee'], [['工作时间', '周六日 9:00-17:00']], 1, 210],
  [606, 'for', 44, '三个月大的橘猫免费领养', '<p>家里猫咪生了一窝，已驱虫，性格亲人。</p><p>希望领养人能科学喂养，定期回访。</p>', 13, '', 0, ['QQ', '2345678901'], [['年龄', '3个月'], ['疫苗', '已打第一针']], 3, 520],
  [607, 'get', 45, '每天早上从城北拼车去高新区', '<p>工作日早上 7:30 左右出发，求顺路车主，油费平摊。</p>', 1, '', 0, ['微信', 'lujian_deer'], [['出发时间', '工作日 7:30']], 0, 88],
  [608, 'for', 46, '专业家庭保洁，新居开荒', '<p>十年家政团队，提供日常保洁、新房开荒、油烟机清洗。</p><p>按小时收费，不满意免费返工。</p>', 14, '45', 0, ['手机', '18600003456'], [['服务范围', '城区全境'], ['收费', '45元/小时']], 2, 460, true],
  [609, 'for', 47, '小学数学一对一家教', '<p>师范大学在读研究生，有两年家教经验，周末可上门。</p>', 12, '120', 0, ['邮箱', 'aqing@example.com'], [['科目', '小学数学']], 0, 97],
  [610, 'for', 48, '手工腊肠年货预订', '<p>自家灌制的广式腊肠，肥瘦三七，年前统一发货。</p>', 11, '68', 0, ['微信', 'laozhou_food'], [['规格', '500克/袋']], 2, 305],
  [611, 'for', 41, '出一台闲置跑步机', '<p>搬家带不走，功能正常，需自提。</p>', 13, '800', 1, null, [], 2, 140],
  [612, 'get', 43, '求租两室一厅，近第一中学', '<p>孩子上学需要，希望小区安静，预算四千左右。</p>', 2, '4000', 0, ['手机', '13800001234'], [['入住时间', '一月中旬']], 0, 66],
  [613, 'for', 42, '社区超市招收银员', '<p>全职，五险一金，包午餐，有经验者优先。</p>', 14, '4500', 0, ['手机', '18600003456'], [['薪资', '4500-5500元/月']], 1, 388],
  [614, 'for', 49, '跨年音乐会门票两张', '<p>12月31日晚场，二楼正中，因行程冲突低于原价转让。</p>', 12, '380', 1, ['微信', 'aqing_coffee'], [['场次', '12月31日 19:30']], 1, 233],
  [615, 'get', 46, '找师傅修理漏水的水龙头', '<p>厨房水龙头一直滴水，求附近的维修师傅上门。</p>', 1, '50', 0, null, [], 0, 31, false, true],
  [616, 'for', 41, '儿童自行车 16 寸', '<p>孩子长高了骑不了，车况良好，送辅助轮。</p>', 11, '120', 0, ['QQ', '1234509876'], [['尺寸', '16寸']], 2, 74],
  [617, 'for', 45, '周五晚回老家，顺路可带两人', '<p>周五晚七点从市区出发回临县，可带两人，费用平摊。</p>', 13, '40', 0, ['手机', '13700004567'], [], 0, 59],
  [618, 'get', 47, '求钢琴老师，零基础成人', '<p>想每周学一次钢琴，希望老师有耐心，地点在城东。</p>', 12, '', 0, null, [], 0, 42],
  [619, 'for', 44, '柯基幼犬找新主人', '<p>两个月大，已打疫苗，因工作调动无法照顾。</p>', 11, '', 0, ['微信', 'laozhou_food'], [['性别', '公']], 2, 410],
  [620, 'for', 48, '周末私房烘焙接单', '<p>生日蛋糕、曲奇、面包，提前两天预订。</p>', 13, '88', 0, ['微信', 'xiaomizhou'], [], 3, 188],
  [621, 'get', 41, '收购旧书，文学类优先', '<p>长期收购旧书，品相不限，可上门。</p>', 11, '', 0, ['手机', '13900002345'], [], 0, 64],
  [622, 'for', 43, '临街商铺转租', '<p>四十平米临街铺面，适合做餐饮或便利店。</p>', 14, '6000', 0, ['手机', '18600003456'], [['面积', '40平米']], 2, 276],
  [623, 'get', 42, '求职：会计，三年经验', '<p>持初级会计证，熟悉用友和金蝶，希望在城区工作。</p>', 13, '', 0, ['邮箱', 'xiaomizhou@example.com'], [], 0, 35],
  [624, 'for', 46, '小件搬家，面包车一趟', '<p>市区内小件搬家，一趟起，可帮忙搬运。</p>', 14, '150', 0, ['手机', '18600003456'], [], 1, 152],
  [625, 'for', 41, '闲置咖啡机转让', '<p>半自动意式咖啡机，送磨豆机，适合新手。</p>', 12, '650', 0, ['微信', 'aqing_coffee'], [['成色', '八成新']], 2, 99],
  [626, 'get', 44, '想领养一只成年猫', '<p>家里有院子，有养猫经验，希望领养一只性格温顺的成年猫。</p>', 1, '', 1, null, [], 0, 28],
  [627, 'for', 47, '少儿书法周末班招生', '<p>每周六上午，小班教学，免费试听一节。</p>', 11, '200', 0, ['手机', '13900002345'], [['上课时间', '周六 9:00']], 1, 166],
  [628, 'for', 49, '足球联赛季票转让', '<p>主场季票一张，剩余八场，因工作原因转让。</p>', 13, '900', 0, null, [], 0, 47],
  [629, 'get', 48, '求推荐靠谱的年夜饭外卖', '<p>家里老人多，想订一桌年夜饭送到家，有推荐的吗？</p>', 2, '', 0, null, [], 0, 83],
  [630, 'for', 42, '设计工作室招实习生', '<p>平面设计方向，会 PS 和 AI，有补贴。</p>', 12, '', 0, ['邮箱', 'studio@example.com'], [['时长', '三个月以上']], 0, 121],
  [631, 'for', 45, '每周一早班车拼车去省城', '<p>每周一早六点出发，可带三人。</p>', 11, '60', 0, ['手机', '13900002345'], [], 0, 38],
  [632, 'for', 41, '婴儿推车，可折叠', '<p>轻便可登机，使用一年，无损坏。</p>', 13, '300', 0, ['微信', 'xiaomizhou'], [], 2, 57],
  [633, 'get', 43, '求购小户型二手房', '<p>预算八十万以内，希望有电梯。</p>', 12, '', 0, null, [], 0, 45],
  [634, 'for', 46, '家电清洗套餐', '<p>空调、洗衣机、冰箱深度清洗，三件套优惠。</p>', 14, '199', 0, ['手机', '18600003456'], [], 1, 92],
]

/** A seed's publishing time: the newest on 31 December, about one listing a day before. */
const dateOf = (i: number) => {
  // The hour runs from 20 down to 11 and starts again after ten rows, so it never drops below
  // zero.
  const d = new Date(Date.UTC(2026, 11, 31, 20 - (i % 10), 15))
  // Rounding down lets five listings share four days while the order stays strictly newest first.
  // Index 0 is 31 December 20:15, index 1 the same day 19:15, and index 2 goes back one day to 30
  // December 18:15. Where the hour jumps back up, from index 9 to 10, the day changes too (24 to
  // 23 December). The last row lands on 5 December.
  d.setUTCDate(d.getUTCDate() - Math.floor(i * 0.8))
  // The first 19 characters of the ISO text leave out the milliseconds and the zone letter, so the
  // result is in UTC but no longer says so.
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Builds new records on each call, nested contact and attrs included, so changing one result
 * leaves ROWS and later results untouched. A running listing at every third index, such as 601,
 * 604 and 607, is valid for 30 days.
 */
export function seedListings(): ListingSeed[] {
  return ROWS.map(([id, type, cat, title, content, author, price, status, contact, attrs, pictures, views, sticky, pending], i) => ({
    id, type, cat, title, content, author, date: dateOf(i), price, status,
    passtime: status === 0 && i % 3 === 0 ? '30' : '',
    contact: contact ? { type: contact[0], number: contact[1] } : { type: '', number: '' },
    attrs: attrs.map(([key, value]) => ({ key, value })),
    pictures, views, sticky: !!sticky, pending,
  }))
}

/** A seeded listing's pictures. */
export const listingPicture = (id: number, n: number, w = 750, h = 560) => img(`listing-${id}-${n}`, w, h)
/**
 * The address follows from the id alone, which is why the category records carry no picture field.
 */
export const categoryIcon = (id: number) => img(`listing-cat-${id}`, 96, 96)
/** The price of one pinned day. */
export const STICKY_DAY_PRICE = 1.5

const COMMENT_LINES = [
  '请问还在吗？周末可以过去看看吗？', '价格还能再商量一下吗？', '已私信，麻烦回复一下。', '东西不错，支持一下！',
  '在哪个小区呀？离我家挺近的。', '我朋友正好需要，已经转发给他了。', '可以提供更多照片吗？',
]

/** The listings' seeded comments: a few on most of the first listings. */
export function listingCommentSeeds(): { post: number; text: string; k: number; at: number }[] {
  // A fixed moment, 28 December 04:00 UTC, so the seeds come out the same on each run.
  const base = Date.UTC(2026, 11, 28, 4, 0, 0)
  const out: { post: number; text: string; k: number; at: number }[] = []
  for (const row of ROWS.slice(0, 14)) {
    // The remainder of the id gives 0 to 3 comments: one for 601, two for 602, three for 603 and
    // none for 604, 608 and 612.
    const n = row[0] % 4
    for (let k = 0; k < n; k++) out.push({ post: row[0], text: COMMENT_LINES[(row[0] + k) % COMMENT_LINES.length], k: row[0] + k, at: base + (row[0] - 600 + k * 5) * 3600000 })
  }
  return out
}
