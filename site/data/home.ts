// Seeded records of the home feed: slides, menu entries, collections, document categories, a day of
// newsflashes, circles, goods, circle topics and listings. The stream mixes them with the posts.
// Ids by kind: posts 1–60, documents 301–, newsflashes 401–, topics 501–, listings 601–, collections 701–.
import { img } from '../kit'
import { CATEGORIES, seedPosts, type PostSeed } from './posts'
import { ANNOUNCEMENTS, NEWSFLASHES, byDay, newsflashItem } from './newsflashes'

export const POSTS: readonly PostSeed[] = seedPosts()

/** A post as the lists send it (`PostSummary`). */
export function postSummary(p: PostSeed) {
  return {
    id: p.id,
    title: p.title,
    thumb: p.thumb,
    thumb_ratio: p.thumb_ratio,
    views: p.views,
    user_avatar: p.user_avatar,
    user_name: p.user_name,
    date_normal: p.date.slice(0, 10),
    cats: p.cats.map((c) => ({ name: c.name, color: c.color })),
    pay_type: p.pay_type.map((x) => (x.type === 'w' ? { type: 'hide', count: x.count, pay_type: x.pay_type } : { ...x })),
  }
}

export const SLIDES = [
  { thumb: img('slide-post', 750, 315), id: 3, post_type: 'post' },
  { thumb: img('slide-web', 750, 315), id: 'https://www.example.com/velquor/autumn', post_type: '' },
  { thumb: img('slide-doc', 750, 315), id: 301, post_type: 'document' },
  { thumb: img('slide-mini', 750, 315), id: 'gh_demo0001:pages/index/index', post_type: '' },
  { thumb: img('slide-shop', 750, 315), id: '/pages/shop/index', post_type: '' },
]

/** The notice bar's announcement: the newest one of the announcement centre. */
export const ANNOUNCEMENT = { id: ANNOUNCEMENTS[0].id, title: ANNOUNCEMENTS[0].title }

export const MENU = {
  data: ['document', 'shop', 'circle', 'newsflashes', 'collection', 'announcement', 'infomation', 'vip', 'site', 'about'],
  custom: {
    vip: { link: '/my/vips', icon: img('menu-vip', 96, 96), name: '会员' },
    site: { link: 'https://www.example.com/\r\n', icon: img('menu-site', 96, 96), name: '官网' },
    about: { link: '/my/about', icon: img('menu-about', 96, 96), name: '关于' },
  },
}

const COLLECTION_NAMES: [string, string][] = [
  ['周末去哪儿', '城市周边的小众目的地'], ['厨房里的四季', '跟着节气做家常菜'], ['读书会', '每月一本好书的共读笔记'],
  ['新手摄影课', '从构图到后期的入门路线'], ['独居生活指南', '一个人也要好好生活'], ['数码好物', '值得入手的小装备'],
  ['慢跑日记', '从五公里到半程马拉松'], ['家居改造', '小空间的大变化'], ['咖啡地图', '城市里的好咖啡'],
  ['旅行手账', '把路上的风景写下来'], ['植物图鉴', '阳台上的绿色朋友'], ['年度回顾', '社区一年的精彩内容'],
]
const COLLECTION_COLORS = ['#3a4a6b', '#6b3a4a', '#2f5d50', '#5a4a2f', '#4a3a6b', '#2f4f6b']

/** The collections: id, cover, issue, name, text and their posts (ids from the seeded posts). */
export const COLLECTIONS = COLLECTION_NAMES.map(([name, desc], i) => ({
  id: 701 + i,
  name,
  desc,
  q: i % 4 === 3 ? '' : String(12 - i),
  thumb: img('collection-' + (701 + i), 600, 372),
  color: COLLECTION_COLORS[i % COLLECTION_COLORS.length],
  // The year in review gathers the 34 newest posts, so its screen pages (15 a page).
  postIds: i === COLLECTION_NAMES.length - 1
    ? [...POSTS].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : a.id - b.id)).slice(0, 34).map((p) => p.id)
    : [0, 1, 2, 3, 4, 5].map((k) => ((i * 5 + k * 7) % 60) + 1).filter((id, k, all) => all.indexOf(id) === k),
}))

/** A collection of the home block, with its latest three posts. */
export function collectionBlockRecord(c: (typeof COLLECTIONS)[number], withPosts = true) {
  const posts = withPosts ? c.postIds.slice(0, 3).map((id) => POSTS[id - 1]) : []
  return {
    id: c.id, name: c.name, thumb: c.thumb, color: c.color,
    posts: {
      count: c.postIds.length,
      data: posts.map((p) => ({ id: p.id, title: p.title, thumb: img('post-' + p.id, 160, 120), _date: p.date.slice(5, 10), cat: { name: p.cats[0].name } })),
    },
  }
}

/** A collection of the collection centre list. */
export function collectionRecord(c: (typeof COLLECTIONS)[number]) {
  return { id: c.id, thumb: c.thumb, q: c.q, name: c.name, desc: c.desc, count: c.postIds.length }
}

export const DOCUMENT_CATEGORIES = [
  { id: 31, name: '新手入门', desc: '注册、登录与基础设置', thumb: img('doc-cat-31', 96, 96), color: '#1985ff', background_color: '#eaf3ff' },
  { id: 32, name: '发帖指南', desc: '话题、文章与排版技巧', thumb: img('doc-cat-32', 96, 96), color: '#13c2c2', background_color: '#e6fbfa' },
  { id: 33, name: '会员与积分', desc: '等级、权益与积分规则', thumb: img('doc-cat-33', 96, 96), color: '#fa8c16', background_color: '#fff4e6' },
  { id: 34, name: '常见问题', desc: '支付、订单与售后说明', thumb: img('doc-cat-34', 96, 96), color: '#722ed1', background_color: '#f4edff' },
]

export const DOCUMENTS = [
  [301, '如何完善个人资料', 31], [302, '绑定手机号与找回密码', 31], [303, '文章排版的五个小技巧', 32],
  [304, '在圈子里发起投票', 32], [305, '积分的获取与使用规则', 33], [306, '订单退款需要多久', 34],
].map(([id, title, cat], i) => ({ id: id as number, title: title as string, cat: cat as number, date: `2026-12-${String(28 - i * 2).padStart(2, '0')} 10:00:00` }))

/** The six newest newsflashes (day groups, newest first), as the lists carry them. */
export function newsflashGroups() {
  return byDay(NEWSFLASHES.slice(0, 6).map((n) => newsflashItem(n)))
}

export const CIRCLES = [
  { id: 1, name: '城市漫步', desc: '用脚步丈量城市', topic_count: 25, user_count: 1280 },
  { id: 2, name: '咖啡研究所', desc: '关于咖啡的一切', topic_count: 86, user_count: 932 },
  { id: 3, name: '胶片不死', desc: '分享你的胶片作品', topic_count: 142, user_count: 2104 },
  { id: 4, name: '周末厨房', desc: '家常菜与烘焙', topic_count: 64, user_count: 760 },
  { id: 5, name: '跑者联盟', desc: '一起跑下去', topic_count: 51, user_count: 1455 },
  { id: 6, name: '读书角', desc: '每月共读一本书', topic_count: 37, user_count: 618 },
].map((c) => ({ ...c, icon: img('circle-' + c.id, 120, 120) }))

// The goods block shows the shop's own goods.
export { HOME_PRODUCTS as PRODUCTS } from './shop'

const TOPIC_TEXTS = [
  '今天走了一条新路线，从老城墙一路走到河边，秋天的梧桐真好看。', '有没有人知道附近哪里有安静的咖啡馆？想找个地方看书。',
  '周末组织一次城市漫步，有兴趣的朋友留言报名。', '分享几张在巷子里拍的照片，光线刚刚好。', '推荐一本关于城市规划的书，读完看街道的眼光都不一样了。',
]

/** One topic of a circle: `n` is its place in the circle's list (0 newest), `date` its time. */
function topicRecord(id: number, circle: { id: number; name: string }, n: number, title: string, content: string, date: string) {
  const author = ['林间小鹿', '李四', '山野', '阿澈', '木子'][n % 5]
  return {
    topic_id: id,
    title,
    content,
    date,
    status: 'publish',
    sticky: n === 0,
    author: { name: author, avatar: img('avatar-' + ((n % 5) + 1), 120, 120), lv: { lv: { lv: 1 + (n % 5), name: 'Lv' + (1 + (n % 5)) } } },
    data: { type: 'say', data: {} },
    allow_read: { allow: true, type: '', data: '', count: 0 },
    role: { can_delete: false },
    circle,
    attachment: { image: n % 2 === 0 ? [{ current: img('topic-' + id, 600, 450), link: img('topic-' + id, 1200, 900), thumb_w: 600, thumb_h: 450, small_thumb: img('topic-' + id, 120, 120) }] : [], video: [], file: [], card: [] },
    hot_comment: { content: '', comment_up: 0 },
    meta: { vote: { up: 5 + n, down: n % 2, isset_up: false, isset_down: false }, comment: n % 6 },
  }
}

const CITY_TOPICS = Array.from({ length: 25 }, (_, i) => topicRecord(
  501 + i, { id: 1, name: '城市漫步' }, i, i % 3 === 0 ? `城市漫步第${25 - i}期` : '', TOPIC_TEXTS[i % TOPIC_TEXTS.length],
  `2026-12-${String(30 - (i % 28)).padStart(2, '0')} ${String(9 + (i % 12)).padStart(2, '0')}:15:00`,
))

const COFFEE_TEXTS: [title: string, content: string][] = [
  ['本周豆单', '这周的咖啡豆单：耶加雪菲、哥伦比亚慧兰、云南保山，大家最近在喝什么？'],
  ['', '第一次用手冲壶，咖啡粉总是冲不均匀，水流该怎么控制？'],
  ['', '去露营带什么咖啡装备最省心？挂耳、冷萃还是便携手冲？'],
  ['咖啡馆探店', '老城区新开了一家咖啡馆，环境很安静，适合周末带本书坐一下午。'],
  ['', '浅烘和深烘的咖啡到底差在哪？求一个通俗的解释。'],
  ['', '分享一下我的冷萃咖啡配方：粉水比一比十二，冷藏十四小时。'],
  ['', '磨豆机换了平刀，同一支豆子冲出来的咖啡干净了很多。'],
  ['拉花练习', '拉花练了一个月，终于拉出一个像样的爱心，咖啡也顺便喝多了。'],
  ['', '咖啡因敏感的朋友，低因咖啡豆有推荐吗？'],
  ['', '在咖啡馆整理了这个月的读书笔记，一杯澳白刚好配一个下午。'],
  ['', '摩卡壶煮出来的咖啡有点苦，是火太大了吗？'],
  ['', '公司楼下的咖啡车每天早上都排长队，拿铁确实好喝。'],
  ['', '养豆要几天？新烘的咖啡豆放了一周风味才出来。'],
  ['', '露营的早晨用炉头烧水冲一杯咖啡，是一天里最舒服的时候。'],
  ['', '水温九十二度和九十六度冲同一支咖啡豆，酸甜差别挺明显。'],
  ['', '家里的意式咖啡机该多久除一次垢？'],
  ['杯测记录', '这次杯测了五支埃塞俄比亚咖啡，花香最明显的是一支水洗豆。'],
  ['', '求推荐一把入门的手冲咖啡壶，预算三百以内。'],
  ['', '秋天适合喝什么咖啡？我最近迷上了桂花拿铁。'],
  ['', '用爱乐压做咖啡，出差带着很方便。'],
  ['', '咖啡渣晒干可以放冰箱除味，也能给阳台的花当肥料。'],
  ['', '第一次去咖啡产区旅行，在云南的庄园里看了采摘和晾晒。'],
  ['', '手冲咖啡的分段注水，大家一般分几段？'],
  ['', '年底整理了一下，今年一共喝了四十多种咖啡豆。'],
]

/** The topics of circle 2 (the coffee lab), newest first; their ids follow those of circle 1. */
const COFFEE_TOPICS = COFFEE_TEXTS.map(([title, content], i) => topicRecord(
  526 + i, { id: 2, name: '咖啡研究所' }, i, title, content,
  `2026-12-${String(31 - (i % 28)).padStart(2, '0')} ${String(8 + (i % 13)).padStart(2, '0')}:40:00`,
))

/** The circles' topics: circle 1 (ids 501–525), then circle 2 (526–549), each newest first. */
export const TOPICS = [...CITY_TOPICS, ...COFFEE_TOPICS]

export const LISTINGS = [
  [601, '转让九成新露营帐篷一顶', '供应'], [602, '求购二手胶片相机', '需求'], [603, '周末市集摊位转让', '供应'],
].map(([id, title, kind]) => ({ id: id as number, title: title as string, kind: kind as string }))

export { CATEGORIES }
