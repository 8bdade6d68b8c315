// The circles and their topics. Topics 501–549 are the plain posts of the first two circles (the
// stream and search show them too); 550– are the newer topics of every kind: polls, a PK, guessing
// games, questions with a reward, and hidden parts behind money, credit, login, a comment, a level or
// membership of the circle.
import { img } from '../kit'
import { CIRCLES as HOME_CIRCLES, TOPICS as HOME_TOPICS } from './home'

export type Gate = '' | 'money' | 'credit' | 'login' | 'comment' | 'lv' | 'current_circle_read'

export interface PollSeed { type: 'radio' | 'multiple' | 'pk'; options: string[]; votes: number[]; voters: number }
export interface GuessSeed { options: string[]; answer: number; hidden: string }

export interface TopicSeed {
  topic_id: number
  title: string
  content: string
  date: string
  status: 'publish' | 'pending'
  sticky: boolean
  author: { id: number; name: string; avatar: string; lv: number; vip: string }
  circle: { id: number; name: string }
  kind: 'say' | 'ask' | 'vote' | 'guess'
  poll?: PollSeed
  guess?: GuessSeed
  ask?: { reward: 'credit' | 'money'; pay: number; type: 'everyone' | 'users'; users: string[] }
  gate: Gate
  /** The price of a money or credit gate. */
  price?: number
  buyers?: number
  images: number
  videos: { poster: boolean; file: string }[]
  files: { name: string; ext: string; size: string; file: string }[]
  cards: { type: string; id: number; title: string; type_name: string }[]
  hot?: { content: string; up: number }
  /** The uploaded pictures and videos of a topic posted in this session (served by the demo site). */
  uploaded?: { images: { url: string; w: number; h: number }[]; videos: string[] }
}

export const CIRCLES = HOME_CIRCLES
/** Some members of a circle, as the circle screen's answer carries them. */
export const circleMembers = (id: number) => ({ list: [1, 2, 3, 4, 5].map((n) => ({ user_data: { avatar: img('avatar-' + (((id + n) % 5) + 1), 120, 120) } })) })
const circle = (id: number) => { const c = CIRCLES.find((x) => x.id === id)!; return { id: c.id, name: c.name } }

const PEOPLE: Record<string, { id: number; lv: number; vip: string }> = {
  林间小鹿: { id: 1, lv: 3, vip: '黄金会员' }, 李四: { id: 2, lv: 1, vip: '' }, 山野: { id: 11, lv: 4, vip: '' }, 阿澈: { id: 12, lv: 2, vip: '白银会员' }, 木子: { id: 13, lv: 5, vip: '' },
  胶片老周: { id: 14, lv: 6, vip: '钻石会员' }, 小满: { id: 15, lv: 2, vip: '' }, 晨跑的鱼: { id: 16, lv: 3, vip: '' },
}
const LV_NAMES = ['新手上路', '初来乍到', '渐入佳境', '社区达人', '资深会员', '社区元老', '殿堂大师']
/** The user id behind an author's name (someone without an account here gets 20). */
export const authorIdOf = (name: string): number => (Object.hasOwn(PEOPLE, name) ? PEOPLE[name].id : 20)
function person(name: string) {
  const p = PEOPLE[name] ?? { id: 20, lv: 1, vip: '' }
  return { id: p.id, name, avatar: img('avatar-' + ((p.id % 5) + 1), 120, 120), lv: p.lv, vip: p.vip }
}
export function levelOf(a: TopicSeed['author']) {
  return { lv: { lv: 'lv' + a.lv, name: LV_NAMES[a.lv] ?? 'Lv' + a.lv }, vip: { lv: a.vip ? 'vip1' : '', name: a.vip } }
}

const HOT = ['太有共鸣了，下次一起！', '收藏了，周末就去试试。', '照片拍得真好，求参数～', '同感，这条路线秋天最美。']

/** The older plain topics of the first two circles, kept with the ids the stream knows. */
const PLAIN: TopicSeed[] = HOME_TOPICS.map((t, i) => ({
  topic_id: t.topic_id,
  title: t.title,
  content: t.content,
  date: t.date,
  status: 'publish',
  sticky: t.sticky,
  author: person(t.author.name),
  circle: t.circle,
  kind: 'say',
  gate: '',
  images: t.attachment.image.length ? [1, 3, 2, 4, 6, 5, 9][i % 7] : 0,
  videos: [],
  files: [],
  cards: [],
  hot: i % 4 === 1 ? { content: HOT[i % HOT.length], up: 3 + (i % 9) } : undefined,
}))

const base = (o: Partial<TopicSeed> & Pick<TopicSeed, 'topic_id' | 'title' | 'content' | 'date' | 'circle'> & { who: string }): TopicSeed => {
  const { who, ...rest } = o
  return { status: 'publish', sticky: false, kind: 'say', gate: '', images: 0, videos: [], files: [], cards: [], author: person(who), ...rest }
}

/** The newer topics, newest first. */
const RECENT: TopicSeed[] = [
  base({
    topic_id: 550, who: '晨跑的鱼', circle: circle(5), date: '2027-01-01 06:40:00', kind: 'vote',
    title: '年终统计：你今年一共跑了多少公里？', content: '新年第一天，来晒晒这一年的跑量，看看群里谁是真正的铁腿。',
    poll: { type: 'radio', options: ['500 公里以内', '500–1000 公里', '1000–2000 公里', '2000 公里以上'], votes: [12, 30, 18, 7], voters: 67 },
    hot: { content: '今年刚好 1024 公里，程序员的浪漫。', up: 26 },
  }),
  base({
    topic_id: 551, who: '胶片老周', circle: circle(3), date: '2027-01-01 06:10:00', gate: 'money', price: 3, buyers: 12,
    title: '我的冲扫参数全公开：柯达 Portra 400 冲洗与扫描设置', content: '从显影温度到扫描仪的色彩曲线，一次讲清楚，新手照着做也能出片。', images: 1,
  }),
  base({
    topic_id: 552, who: '小满', circle: circle(4), date: '2027-01-01 05:30:00', gate: 'credit', price: 20, buyers: 8,
    title: '私房红烧肉配方：不放一滴水的做法', content: '用黄酒和冰糖慢炖两个小时，肥而不腻，入口即化。关键的火候和配料比例都在这里。', images: 2,
  }),
  base({
    topic_id: 553, who: '山野', circle: circle(1), date: '2027-01-01 04:50:00', kind: 'guess', images: 1,
    title: '猜猜这张照片拍摄于哪座城市？', content: '提示：这里有一条很有名的老街，街口的梧桐已经上百年了。',
    guess: { options: ['成都', '南京', '上海', '杭州'], answer: 2, hidden: '答案是上海的武康路。下个月我们组织一次武康路漫步，报名请私信我！' },
  }),
  base({
    topic_id: 554, who: '阿澈', circle: circle(2), date: '2027-01-01 04:20:00', kind: 'vote', title: '早上第一杯，你站哪边？', content: '办公室为这个吵了一上午，来投票决定胜负。',
    poll: { type: 'pk', options: ['冰美式', '热拿铁'], votes: [23, 16], voters: 39 },
  }),
  base({
    topic_id: 555, who: '木子', circle: circle(6), date: '2027-01-01 03:40:00', kind: 'ask', title: '',
    content: '有没有适合在通勤路上听的有声书？最好是历史类的，每集二十分钟左右。',
    ask: { reward: 'credit', pay: 50, type: 'everyone', users: [] },
  }),
  base({
    topic_id: 556, who: '林间小鹿', circle: circle(6), date: '2027-01-01 03:00:00', kind: 'vote', title: '明年的共读书目，投出你最想读的（可多选）', content: '每人最多选三本，得票最高的四本进入明年的共读计划。',
    poll: { type: 'multiple', options: ['《百年孤独》', '《人类简史》', '《额尔古纳河右岸》', '《置身事内》', '《长安的荔枝》'], votes: [9, 14, 11, 16, 12], voters: 23 },
  }),
  base({
    topic_id: 557, who: '木子', circle: circle(6), date: '2027-01-01 02:20:00', title: '十二月共读资料包', content: '本月的读书笔记模板、讨论提纲和书单表格都整理好了，需要的朋友自取。',
    files: [
      { name: '十二月共读笔记模板.docx', ext: 'docx', size: '24 KB', file: 'reading-notes.docx' },
      { name: '线上讨论会提纲.pptx', ext: 'pptx', size: '1.2 MB', file: 'discussion.pptx' },
      { name: '年度书单统计.xlsx', ext: 'xlsx', size: '18 KB', file: 'booklist.xlsx' },
    ],
    cards: [
      { type: 'post', id: 1, title: '读书角推荐：一年读完五十本书的方法', type_name: '文章' },
      { type: 'circle_tags', id: 3, title: '胶片不死：分享你的胶片作品', type_name: '圈子' },
    ],
  }),
  base({
    topic_id: 558, who: '晨跑的鱼', circle: circle(5), date: '2027-01-01 01:30:00', title: '跨年夜江边夜跑，最后一公里正好零点', content: '一起跑过零点的感觉太好了，录了两段视频，明年继续！',
    videos: [{ poster: true, file: '101.mp4' }, { poster: false, file: '102.mp4' }],
  }),
  base({
    topic_id: 559, who: '山野', circle: circle(1), date: '2027-01-01 00:40:00', gate: 'login', title: '城市漫步路线图（登录可见）', content: '',
  }),
  base({
    topic_id: 560, who: '阿澈', circle: circle(2), date: '2026-12-31 23:50:00', gate: 'comment', title: '咖啡馆地图：老城区二十家独立咖啡馆', content: '',
  }),
  base({
    topic_id: 561, who: '胶片老周', circle: circle(3), date: '2026-12-31 23:20:00', gate: 'lv', title: '暗房手册：黑白放大的十个技巧', content: '',
  }),
  base({
    topic_id: 562, who: '晨跑的鱼', circle: circle(5), date: '2026-12-31 22:40:00', gate: 'current_circle_read', title: '跑团内部训练计划：半马破二小时', content: '',
  }),
  base({
    topic_id: 563, who: '小满', circle: circle(4), date: '2026-12-31 22:10:00', kind: 'ask', title: '烤箱做欧包总是不上色怎么办？',
    content: '温度已经开到两百二十度了，表皮还是发白，是不是需要刷蛋液？', ask: { reward: 'money', pay: 5, type: 'users', users: ['木子', '林间小鹿'] },
  }),
  base({
    topic_id: 564, who: '林间小鹿', circle: circle(1), date: '2026-12-31 21:30:00', status: 'pending', title: '', content: '今年最后一次城市漫步，从外滩走到了北外滩，晚霞很美。', images: 3,
  }),
  base({
    topic_id: 565, who: '林间小鹿', circle: circle(4), date: '2026-12-31 20:40:00', kind: 'guess', title: '',
    content: '这道菜的秘密调料是什么？猜对了告诉你完整做法。', images: 1,
    guess: { options: ['陈皮', '花椒', '八角', '桂皮'], answer: 0, hidden: '秘密就是一小块陈皮，炖的时候放进去，香味完全不一样。' },
  }),
]

/** Every topic, newest first. */
export const TOPIC_SEEDS: TopicSeed[] = [...RECENT, ...PLAIN].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : a.topic_id - b.topic_id))
export const topicSeed = (id: number) => TOPIC_SEEDS.find((t) => t.topic_id === id)

/** The circles a user joined at the start. */
export const JOINED: Record<number, number[]> = { 1: [1, 2, 3, 6], 2: [2] }
/** The users whose circle tab shows the circles they joined instead of the hot ones (李四). */
export const OWN_STRIP_USERS = new Set([2])

/** The user groups a level gate admits, as the site sends them (HTML snippets). */
export const LV_GROUPS = ['<span style="color:#d4a94f">钻石会员</span>', '<b>Lv5</b> 社区元老及以上']
export const LV_MIN = 5

/** The files attached to topics, served under /demo/circle-files/. */
export const CIRCLE_FILES: Record<string, { type: string; body: string }> = {
  'reading-notes.docx': { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', body: '十二月共读笔记模板（演示文件）\n书名：\n作者：\n摘录：\n感想：\n' },
  'discussion.pptx': { type: 'application/vnd.openxmlformats-officedocument.presentationml.presentation', body: '线上讨论会提纲（演示文件）\n1. 开场\n2. 自由讨论\n3. 下月书目\n' },
  'booklist.xlsx': { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', body: '年度书单统计（演示文件）\n书名,票数\n' },
}
