// The demo's social records: the people the demo user follows and is followed by, the demo user's
// notifications, and the direct messages. 李四 (id 2) has none of them, so his screens show their empty states.
import { img } from '../kit'
import { POSTS } from './home'
import { DOCS } from './documents'
import { topicSeed } from './circles'
import { CIRCLES } from './home'

export const DEMO_USER = 1

/** A person of the site who does not sign in to the demo. */
export interface Person { id: number; name: string; avatar: string; desc: string }

const NAMES = [
  '山野', '阿澈', '木子', '胶片老周', '小满', '晨跑的鱼', '南风', '一颗柚子', '北岛来信', '橘子汽水',
  '阿白', '米粒', '远山', '青禾', '夏至', '半夏', '星河', '鹿鸣', '秋实', '糖糖',
  '林深', '苏打', '温酒', '白露', '枕书', '拾光', '听雨', '若溪', '陈皮', '云朵',
  '小鱼干', '大熊', '知了', '松果', '蓝莓', '慢慢', '清欢', '阿布', '豆豆', '果冻',
]
const DESCS = ['城市漫步爱好者', '咖啡重度依赖', '胶片摄影，偶尔写字', '周末厨房常驻', '', '跑步十年', '读书，也写书评', '']

/** Ids 11 to 50; the first six are the circles' authors with the same names. */
export const PEOPLE: readonly Person[] = NAMES.map((name, i) => {
  const id = 11 + i
  return { id, name, avatar: img('avatar-' + ((id % 5) + 1), 120, 120), desc: DESCS[i % DESCS.length] }
})

/** [follower, followed], oldest first: the demo user follows 8 people and is followed by 36 (4 of them mutual). */
export function seedFollows(): [number, number][] {
  const edges: [number, number][] = []
  for (let id = 19; id <= 50; id++) edges.push([id, DEMO_USER])
  for (let id = 11; id <= 14; id++) edges.push([id, DEMO_USER])
  for (let id = 11; id <= 18; id++) edges.push([DEMO_USER, id])
  return edges
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A local date-time text "YYYY-MM-DD HH:MM:SS". */
export function dateText(t: number): string {
  const d = new Date(t)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The day heading of a notification: "今天", "昨天", else month and day. */
export function dayHeading(t: number, now: number): string {
  const start = (x: number) => { const d = new Date(x); d.setHours(0, 0, 0, 0); return d.getTime() }
  const days = Math.round((start(now) - start(t)) / 86400000)
  if (days <= 0) return '今天'
  if (days === 1) return '昨天'
  const d = new Date(t)
  return `${d.getMonth() + 1}月${d.getDate()}日`
}

export interface NoticeSeed {
  type: string
  type_text: string
  msg: string
  /** Sender ids (0: the site itself) and the number of senders in all. */
  from: number[]
  count: number
  post?: { id: number; title: string; post_type: string }
  /** Minutes before now. */
  ago: number
  read: boolean
}

const post = (id: number) => ({ id, title: POSTS.find((p) => p.id === id)?.title ?? '文章', post_type: 'post' })
const topic = (id: number) => ({ id, title: topicSeed(id)?.title || '话题', post_type: 'circle' })
const doc = (id: number) => ({ id, title: DOCS.find((d) => d.id === id)?.title ?? DOCS[0].title, post_type: 'document' })
const circle = (id: number) => ({ id, title: CIRCLES.find((c) => c.id === id)?.name ?? '圈子', post_type: 'circle' })

/**
 * The demo user's notifications, newest first: 26 of seven kinds over five days; the two newest are unread.
 * `sinceMidnight` (minutes of today gone by) moves the whole series later in the first minutes after
 * midnight, so the newest is of today at any hour and the list always opens under "今天".
 */
export function seedNotices(sinceMidnight: number): NoticeSeed[] {
  const rows: Omit<NoticeSeed, 'ago' | 'read'>[] = [
    { type: 'post_comment', type_text: '评论', msg: '${from}评论了你的文章《${post_id}》', from: [11, 12], count: 2, post: post(4) },
    { type: 'author_circle_join', type_text: '圈子', msg: '${from}加入了你的圈子「${post_id}」', from: [13, 14, 15], count: 5, post: circle(6) },
    { type: 'post_up', type_text: '点赞', msg: '${from}赞了你的文章《${post_id}》', from: [16], count: 1, post: post(5) },
    { type: 'circle_comment', type_text: '回复', msg: '${from}回复了你的帖子《${post_id}》', from: [12], count: 1, post: topic(556) },
    { type: 'gold_change', type_text: '财富', msg: '每日签到奖励 20 积分已到账，去${gold_page}查看', from: [0], count: 1 },
    { type: 'author_follow', type_text: '关注', msg: '${from}关注了你', from: [19, 20, 21], count: 3 },
    { type: 'system', type_text: '系统通知', msg: '欢迎来到 Velquor 社区！完善个人资料可以让更多人认识你。', from: [0], count: 1 },
    { type: 'document_comment', type_text: '评论', msg: '${from}评论了你的文档《${post_id}》', from: [17], count: 1, post: doc(301) },
  ]
  const newest = Math.max(0, Math.min(25, Math.floor(sinceMidnight)))
  const out: NoticeSeed[] = []
  for (let i = 0; i < 26; i++) {
    const r = rows[i % rows.length]
    // Spread over five days, a few hours apart.
    out.push({ ...r, ago: newest + i * 270, read: i >= 2 })
  }
  return out
}

export interface MessageSeed { from: number; to: number; text: string; /** Minutes before now. */ ago: number; read: boolean }

const LINES_A = ['周末去爬山吗？', '好呀，去哪座？', '北边那条新开的步道，听说秋天特别美。', '那我带上相机。', '记得早点出发，人会很多。', '没问题，七点集合？']

/** The demo user's conversations: with 李四 (seen only by the demo user), 山野 (two pages), 阿澈 (one unread), and others. */
export function seedMessages(): (MessageSeed & { owners: number[] })[] {
  const all: (MessageSeed & { owners: number[] })[] = []
  const add = (from: number, to: number, text: string, ago: number, read = true, owners = [from, to]) => all.push({ from, to, text, ago, read, owners })
  // 李四: an old exchange that only the demo user's mailbox keeps.
  add(DEMO_USER, 2, '你好，上次说的那本书我看完了', 3000, true, [DEMO_USER])
  add(2, DEMO_USER, '怎么样？值得读吗？', 2990, true, [DEMO_USER])
  add(DEMO_USER, 2, '很值得，<推荐> 第三章 & 后记', 2980, true, [DEMO_USER])
  // 山野: 24 messages, the conversation pages.
  for (let i = 0; i < 24; i++) {
    const mine = i % 2 === 1
    add(mine ? DEMO_USER : 11, mine ? 11 : DEMO_USER, `${LINES_A[i % LINES_A.length]}（${i + 1}）`, 2000 - i * 30)
  }
  // 阿澈: the latest message is unread.
  add(DEMO_USER, 12, '你的咖啡豆是在哪家买的？', 300)
  add(12, DEMO_USER, '巷口那家小烘焙坊，周三有新豆子。', 90, false)
  // 胶片老周 and 小满: the demo user wrote last.
  add(14, DEMO_USER, '下周的胶片展你来吗？', 5000)
  add(DEMO_USER, 14, '一定到！', 4900)
  add(15, DEMO_USER, '周末厨房的菜谱我整理好了', 7000)
  add(DEMO_USER, 15, '太好了，谢谢！', 6900)
  return all
}
