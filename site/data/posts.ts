// Seeded posts (ids 1–60): the home blocks, post lists and streams draw from these; single-screen
// records with special content live beside them in their own area.
import { img } from '../kit'

export interface PostSeed {
  id: number
  title: string
  excerpt: string
  thumb: string
  thumb_ratio: number
  views: number
  user_id: number
  user_name: string
  user_avatar: string
  date: string
  cats: { id: number; name: string; color: string }[]
  pay_type: { type: string; count: number; pay_type: string }[]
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
]

const AUTHORS = [[1, '林间小鹿'], [2, '李四'], [4, '山野'], [5, '阿澈'], [6, '木子']] as const
const RATIOS = [0.5625, 0.75, 1, 1.333, 0.6]

export function seedPosts(): PostSeed[] {
  const out: PostSeed[] = []
  const base = Date.UTC(2026, 11, 31, 8, 0, 0)
  for (let i = 1; i <= 60; i++) {
    const title = TITLES[(i - 1) % TITLES.length] + (i > TITLES.length ? '（续）' : '')
    const ratio = RATIOS[i % RATIOS.length]
    const [uid, uname] = AUTHORS[i % AUTHORS.length]
    const cat = CATEGORIES[i % CATEGORIES.length]
    const d = new Date(base - i * 7.3 * 3600 * 1000)
    out.push({
      id: i,
      title,
      excerpt: `${title}。这里记录了一些真实的体验和细节，希望对你有帮助。`,
      thumb: img('post-' + i, 600, Math.round(600 * ratio)),
      thumb_ratio: ratio,
      views: (i * 137) % 5000 + 20,
      user_id: uid,
      user_name: uname,
      user_avatar: img('avatar-' + uid, 120, 120),
      date: d.toISOString().slice(0, 19).replace('T', ' '),
      cats: [{ ...cat }],
      pay_type: i % 9 === 0 ? [{ type: 'w', count: 5, pay_type: 'money' }] : i % 11 === 0 ? [{ type: 'w', count: 20, pay_type: 'credit' }] : [],
      comment_count: (i * 5) % 13,
    })
  }
  return out
}
