// Seeded posts (ids 1–60): the home blocks, post lists and streams draw from these; single-screen
// records with special content live beside them in their own area.
import { img } from '../kit'

export interface PostSeed {
  id: number
  title: string
  excerpt: string
  thumb: string
  /** The thumbnail's height in percent of its width. */
  thumb_ratio: number
  views: number
  user_id: number
  user_name: string
  user_avatar: string
  date: string
  cats: { id: number; name: string; color: string }[]
  /**
   * The paid or gated parts. "w": a hidden part sold for `count` (`pay_type` "money" or "credit"; the
   * single screens sell it); "hide": a part gated by `pay_type` "roles", "login" or "comment"; "video":
   * `count` lessons; "download": `count` files. The lists announce "w" as a "hide" part.
   */
  pay_type: { type: 'w' | 'hide' | 'video' | 'download'; count: number; pay_type: string }[]
  comment_count: number
}

export const CATEGORIES = [
  { id: 1, name: '生活', color: '#ff7a45' }, { id: 2, name: '科技', color: '#1985ff' }, { id: 3, name: '旅行', color: '#13c2c2' },
  { id: 4, name: '美食', color: '#fa541c' }, { id: 5, name: '读书', color: '#722ed1' }, { id: 6, name: '摄影', color: '#52c41a' },
]

const TITLES = [
  '周末去山里露营，这份装备清单请收好', '用了三个月的降噪耳机，说说真实感受', '在家也能做出咖啡馆级别的拿铁', '城市漫步：老街巷里的秋天',
  '一个人的川西自驾，十天九夜全记录', '读完《置身事内》，我理解了身边的经济', '新手入门胶片相机，先看这篇', '租房改造：两千块让小屋焕然一新',
  '早起一百天，我的生活发生了什么变化', '家常红烧肉的三个关键步骤', '跑步膝盖疼？可能是这几个原因', '周末短途：江南古镇慢游攻略',
  '手机摄影构图的七个小技巧', '程序员的护眼桌面布置', '我的阅读笔记整理方法', '入秋第一锅：菌菇鸡汤', '第一次带父母出国旅行的经验',
  '极简衣橱：三十件衣服过一年', '从零开始学做面包', '夜跑路线推荐：沿江绿道', '办公室午餐便当一周不重样', '如何挑选一台适合自己的笔记本电脑',
  '在海边小城住了一个月', '养多肉的那些坑，我都踩过了', '冬季滑雪入门指南', '旧物改造：玻璃瓶变身小夜灯', '一本好书推荐：《长安的荔枝》',
  '骑行环岛三天两夜', '自制果酱，留住夏天的味道', '周末的图书馆时光',
  '用番茄工作法熬过了期末周', '阳台种菜第一年的收获与教训', '第一次独自看展，原来这么自在', '平价好用的家用投影仪横评',
  '大理住了半年，说说数字游民的日常', '三款入门机械键盘上手对比', '手冲咖啡：从磨豆到萃取的笔记', '带猫搬家的七个注意事项',
  '秋天的第一件风衣怎么挑', '在云南喝到的一杯好茶', '给老房子换上智能开关', '周末徒步：城郊五条轻松路线',
  '如何给孩子挑选第一本绘本', '极简记账法，坚持了两年', '我的胶片冲扫流程分享', '一锅到底的懒人炖菜',
  '夜市里最难忘的几样小吃', '读《人类简史》时记下的问题', '厨房收纳改造前后对比', '冬天泡温泉，这几个地方值得去',
  '第一次参加城市马拉松的感受', '旧手机改造成家庭相册', '春日野餐的便当搭配', '学了三个月吉他，说说进步与瓶颈',
  '海岛潜水考证全过程', '把书房布置成喜欢的样子', '京都红叶季的慢旅行', '用手机拍出好看的夜景',
  '自己动手做一张实木小桌', '一周的轻食晚餐记录',
]

const AUTHORS = [[1, '林间小鹿'], [2, '李四'], [4, '山野'], [5, '阿澈'], [6, '木子']] as const
// Thumbnail heights in percent of their width (16:9, 4:3, square, 8:5, 3:2).
const RATIOS = [56.25, 75, 100, 62.5, 66.67]

const GATES = ['roles', 'login', 'comment']

// A spread of paid and gated parts, so post rows show every kind of badge (and most show none). The
// hidden parts for sale stay on posts 9, 18 … (money, 5) and 11, 22 … (credit, 20).
function payParts(i: number): PostSeed['pay_type'] {
  const out: PostSeed['pay_type'] = []
  if (i % 9 === 0) out.push({ type: 'w', count: 5, pay_type: 'money' })
  else if (i % 11 === 0) out.push({ type: 'w', count: 20, pay_type: 'credit' })
  else if (i % 5 === 0) out.push({ type: 'hide', count: 0, pay_type: GATES[(i / 5) % GATES.length] })
  if (i % 7 === 0) out.push({ type: 'video', count: 3 + (i % 9), pay_type: '' })
  if (i % 8 === 0) out.push({ type: 'download', count: 1 + (i % 3), pay_type: '' })
  return out
}

export function seedPosts(): PostSeed[] {
  const out: PostSeed[] = []
  const base = Date.UTC(2026, 11, 31, 8, 0, 0)
  for (let i = 1; i <= 60; i++) {
    const title = TITLES[(i - 1) % TITLES.length] + (i > TITLES.length ? '（二）' : '')
    const ratio = RATIOS[i % RATIOS.length]
    const [uid, uname] = AUTHORS[i % AUTHORS.length]
    const cat = CATEGORIES[i % CATEGORIES.length]
    const d = new Date(base - i * 7.3 * 3600 * 1000)
    out.push({
      id: i,
      title,
      excerpt: `${title}。这里记录了一些真实的体验和细节，希望对你有帮助。`,
      thumb: img('post-' + i, 600, Math.round(6 * ratio)),
      thumb_ratio: ratio,
      views: (i * 137) % 5000 + 20,
      user_id: uid,
      user_name: uname,
      user_avatar: img('avatar-' + uid, 120, 120),
      date: d.toISOString().slice(0, 19).replace('T', ' '),
      cats: [{ ...cat }],
      pay_type: payParts(i),
      comment_count: (i * 5) % 13,
    })
  }
  return out
}
