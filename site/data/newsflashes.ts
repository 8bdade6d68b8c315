// Seeded newsflashes (ids 401–437, newest first, seven days of them in the tags 21 "行业" and 22 "社区";
// the tag 23 has none)
// and announcements (ids 901–912, newest first). Titles and short texts keep the site's character
// references; the bodies are the HTML the site keeps.
import { img } from '../kit'
import { esc } from './singles'

export interface NewsflashTag { id: number; name: string; cover: string }

/**
 * The table lists every tag, used or not, while a seed's own tag field admits only 21 and 22.
 * Filing something under 23 means widening that union in both NewsflashSeed and Row.
 */
export const NEWSFLASH_TAGS: readonly NewsflashTag[] = [
  { id: 21, name: '行业', cover: img('flash-tag-21', 750, 300) },
  { id: 22, name: '社区', cover: img('flash-tag-22', 750, 300) },
  // A tag nothing has been filed under yet.
  { id: 23, name: '政策', cover: img('flash-tag-23', 750, 300) },
]

/** The record of the whole section (term 0). */
export const NEWSFLASH_SECTION = { name: '社区快报 · 7×24小时', cover: img('flash-section', 750, 300) }

/**
 * Seeds point into this array by position, and its length is the modulus that deals authors out in
 * NEWSFLASHES. Reordering it changes who posted what, and adding an entry reassigns many of the
 * existing newsflashes.
 */
export const NEWSFLASH_AUTHORS = [
  { avatar: img('avatar-1', 120, 120), name: '林间小鹿' },
  { avatar: img('avatar-2', 120, 120), name: '李四' },
  { avatar: img('avatar-4', 120, 120), name: '山野' },
  { avatar: img('avatar-11', 120, 120), name: '青柠' },
  { avatar: img('avatar-14', 120, 120), name: '北岛' },
]

/**
 * The expanded form of a Row. The calendar date, the label, the timestamp and the picture are not
 * stored; the helpers below derive them from day, time and id.
 */
export interface NewsflashSeed {
  id: number
  /**
   * Held already encoded: curly quotes appear as numeric character references, so code comparing
   * or searching this text has to decode it first.
   */
  title: string
  /**
   * Serves twice, as the summary in newsflashItem and as the opening paragraph in newsflashBody,
   * which is why the further paragraphs should not repeat it.
   */
  desc: string
  /** More paragraphs of the body (HTML), after the short text. */
  more: string[]
  /** Days before the newest day (0: 2026-12-31). */
  day: number
  /**
   * Two-digit hours and minutes around a colon, on a 24-hour clock; postedAt splits on that colon.
   * Nothing sorts by this value, so the order within a day comes from the order of the rows.
   */
  time: string
  tag: 21 | 22
  /**
   * An index into NEWSFLASH_AUTHORS, not a user id.
   */
  author: number
  /**
   * Only says whether the lists show a picture; its name is built from the id by flashPicture.
   */
  picture: boolean
}

/**
 * Compact tuple for the table below. The day is left out because it comes from the position of the
 * enclosing list. Title and short text are both strings, so swapping them would still compile.
 */
type Row = [id: number, tag: 21 | 22, time: string, picture: 0 | 1, title: string, desc: string, more?: string[]]

// One list per day, newest day first; within a day, newest first.
const DAYS: Row[][] = [
  [
    [401, 22, '21:30', 1, '社区夜跑团本周六晚七点在滨江集合', '跑团新年第一跑定在滨江步道，全程 8 公里，配速 6 分半，新人可选 5 公里短线。集合点在滨江公园北门，请提前十分钟签到。',
      ['<p>本次夜跑会安排两位领跑员和一位收尾员，沿途在 3 公里和 6 公里处设补给点。跑完后大家可以一起去附近的早餐店“夜宵”。</p>', '<p>报名请在<strong>跑者联盟</strong>圈子的置顶话题下留言，注明距离和大致配速。</p>']],
    [402, 22, '18:05', 0, '新一期读书会书目公布：《长安的荔枝》', '一月共读书目已确定，每周日晚八点在读书角圈子里线上交流，读完的朋友可以打卡领取积分。'],
    [403, 21, '15:40', 1, '社区商城冬季好物节开启，积分可抵现', '活动期间部分户外与咖啡器具支持积分抵扣，最高可抵订单金额的 30%，活动持续到 1 月 10 日。',
      ['<p>参与活动的商品会在商品页标注“好物节”，积分抵扣在结算页自动计算，无需领券。</p>']],
    [404, 21, '10:12', 0, '城市骑行道新增 12 公里，连通三座公园', '新一批慢行系统本周开放，骑行道沿河布设，全程设有夜间照明和补给点。'],
  ],
  [
    [405, 22, '22:18', 1, '摄影圈&#8220;城市光影&#8221;征稿延长一周', '应圈友建议，投稿截止时间顺延至 1 月 7 日，作品需为本人在 2026 年拍摄的城市夜景或街头光影。',
      ['<p>每人最多投稿 3 组，每组不超过 9 张。评选结果将在摄影圈和社区公告中同步公布。</p>']],
    [406, 22, '19:45', 0, '官方文档新增&#8220;发帖指南&#8221;专栏', '专栏介绍话题、投票、竞猜等发帖方式，并附上排版小技巧，新用户发帖前建议先读一读。',
      ['<p>相关阅读：<a href="javascript:;" data-id="13" data-type="post">手机摄影构图的七个小技巧</a></p>']],
    [407, 21, '16:30', 1, '精品咖啡豆进口量连续三个季度增长', '行业协会发布的季度报告显示，单一产区咖啡豆最受欢迎，浅烘风味在年轻消费者中的接受度继续提升。'],
    [408, 21, '13:02', 0, '多家户外品牌发布轻量化帐篷新品', '新品普遍把整帐重量控制在 1.5 公斤以内，并采用可回收面料，预计春季上市。'],
    [409, 22, '09:20', 1, '社区年度回顾专题上线', '专题收录了这一年里最受欢迎的文章、话题和活动照片，欢迎在评论区写下你的年度关键词。',
      ['<p>专题按月份整理，每个月挑选了 3 篇文章和 5 个热门话题，也收录了夜跑、市集和读书会的现场照片。</p>', '<p>在评论区留下年度关键词的圈友，有机会获得社区定制帆布袋。</p>']],
  ],
  [
    [410, 22, '23:10', 0, '周末市集招募摊主，报名截止周五', '元旦市集设在创意园中庭，手作、二手书和咖啡摊位优先，报名后会在圈子里公布摊位图。'],
    [411, 21, '20:35', 1, '胶片冲扫价格上调，多家门店调整套餐', '受药水和相纸成本影响，部分冲扫店上调单卷价格，同时推出多卷打包优惠。'],
    [412, 21, '17:48', 0, '二手相机交易平台发布年度成交报告', '报告显示，入门级胶片机和老镜头成交量最高，平均成交周期缩短到 5 天。'],
    [413, 22, '14:15', 1, '社区圈新增&#8220;城市漫步&#8221;路线合集', '圈主整理了 20 条适合周末的步行路线，每条都附有距离、耗时和沿途推荐。'],
    [414, 22, '11:00', 0, '签到功能升级：补签卡可用积分兑换', '本周起漏签的日子可以用积分补签，连续签到奖励同步调整，详情见签到页说明。'],
    [415, 21, '08:40', 0, '冬季露营安全提示：注意防寒与通风', '近期夜间气温偏低，帐篷内使用取暖设备务必保持通风，出行前请查看天气预警。'],
  ],
  [
    [416, 21, '21:55', 1, '城市图书馆延长周末开放时间', '自 1 月起周六、周日开放至晚上九点，自习区新增 200 个座位。'],
    [417, 22, '18:20', 0, '读书角圈子突破 600 位圈友', '感谢大家的参与，圈子将每月评选一次&#8220;读书笔记之星&#8221;，获选笔记会在首页推荐。'],
    [418, 21, '15:05', 1, '手冲器具销量走高，入门套装最受欢迎', '电商平台数据显示，滤杯、手冲壶和电子秤组成的入门套装销量同比翻倍。'],
    [419, 22, '12:30', 0, '社区违规内容处理月报发布', '本月共处理垃圾广告 132 条、人身攻击 18 条，感谢每一位举报的圈友。'],
    [420, 21, '09:45', 0, '本地跑步赛事报名通道开启', '春季半程马拉松开放报名，名额 8000 个，采用抽签方式确定参赛资格。'],
  ],
  [
    [421, 22, '22:40', 1, '&#8220;周末厨房&#8221;圈子发起腊八粥晒图活动', '活动期间晒出自己做的腊八粥即可参与抽奖，奖品为社区定制帆布袋。'],
    [422, 21, '19:15', 0, '咖啡馆行业迎来&#8220;小店潮&#8221;', '面积 30 平方米以下的社区咖啡馆数量增长明显，外带和自习成为主要消费场景。'],
    [423, 22, '16:50', 0, '会员体系调整：年度会员新增专属标识', '年度会员将在头像旁显示专属标识，并可每月领取一次免费置顶机会。'],
    [424, 21, '13:35', 1, '新款降噪耳机集中发布，续航普遍超过 30 小时', '多个品牌在年底推出新品，主打通勤降噪和多设备切换。'],
    [425, 22, '10:05', 0, '社区 App 2.0 测试版开放体验', '新版本首页加载更快，新增动态与专题标签页，欢迎在&#8220;关于&#8221;页面反馈问题。'],
    [426, 21, '08:10', 1, '湿地公园新增观鸟点与科普牌', '公园沿湖设置 6 处观鸟点，冬季可以看到多种候鸟，周末有志愿者现场讲解。'],
  ],
  [
    [427, 22, '21:00', 0, '供求频道上线&#8220;置顶推广&#8221;功能', '发布的供求信息可以付费置顶，置顶期间会显示在分类列表的最上方。'],
    [428, 21, '17:25', 0, '户外运动短期保险产品增多', '按天计费的户外短期险价格下降，覆盖徒步、骑行和露营等常见项目。'],
    [429, 22, '14:40', 1, '摄影圈月度精选作品公布', '本月共收到投稿 416 组，评选出 12 组精选作品，获选作者将获得积分奖励。'],
    [430, 21, '11:15', 0, '二手书交易活跃，绘本和经典文学最抢手', '年末整理书架的人多了，二手书平台的上架量环比增长四成。'],
    [431, 22, '09:00', 0, '社区客服新年假期安排', '元旦期间在线客服照常值班，工单回复时间可能延长至 24 小时内。'],
  ],
  [
    [432, 22, '22:30', 1, '平安夜城市漫步活动圆满结束', '本次活动共有 86 位圈友参加，沿途打卡 7 个老街区，活动照片已上传到圈子相册。'],
    [433, 21, '19:50', 0, '国产胶片新批次上市，感光度可选 100 与 400', '新批次胶片在色彩还原上有所改进，首批供货以专业器材店为主。'],
    [434, 22, '16:10', 1, '积分商城上新：露营折叠椅可兑换', '积分商城新增多款户外好物，兑换后 3 个工作日内发货。'],
    [435, 21, '13:20', 0, '共享单车投放调整，热门站点增加车辆', '地铁口和商圈周边的停车点增加车辆，同时新增电子围栏。'],
    [436, 22, '10:45', 0, '社区新增私信功能，支持图片与表情', '在用户主页点击&#8220;私信&#8221;即可发起对话，也可以在设置里关闭陌生人私信。'],
    [437, 21, '08:30', 0, '小户型收纳产品走俏', '可折叠、多功能的收纳家具成为年末装修的热门选择，墙面收纳和床下收纳搜索量明显上升。'],
  ],
]

/**
 * Flattens the day lists into one array, newest first, with the outer index becoming the day.
 * Authors rotate by day plus row: id 426 is row 5 of day 4, so 9 % 5 gives author 4. Ids are
 * written out and survive an insertion, but a new row shifts the authors of the rows after it in
 * that day, and a new list at the top makes all the others a day older.
 */
export const NEWSFLASHES: readonly NewsflashSeed[] = DAYS.flatMap((rows, day) => rows.map(([id, tag, time, picture, title, desc, more], i) => ({
  id, tag, time, title, desc, day, picture: picture === 1, more: more ?? [], author: (day + i) % NEWSFLASH_AUTHORS.length,
})))

/**
 * Midnight UTC of the newest day, the fixed point for all date arithmetic here; months count from
 * 0, so 11 is December. DISCUSSED calls postedAt while the module loads, so this constant has to
 * be initialised above it.
 */
const NEWEST_DAY = Date.UTC(2026, 11, 31)
/**
 * Starts with Sunday to match getUTCDay, which returns 0 for Sunday.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** The day of a newsflash as year-month-day. */
export function dayOf(n: Pick<NewsflashSeed, 'day'>): string {
  // Subtracts whole days of 86400000 ms and keeps the first ten characters of the ISO text. Both
  // ends are in UTC, so the machine's time zone cannot move the date: day 6 gives 2026-12-25.
  return new Date(NEWEST_DAY - n.day * 86400000).toISOString().slice(0, 10)
}

/** The day's label the lists head a day group with. */
export function dayLabel(n: Pick<NewsflashSeed, 'day'>): string {
  // The UTC getters below must go with this UTC midnight; local getters would name the previous
  // day on a machine west of Greenwich.
  const d = new Date(NEWEST_DAY - n.day * 86400000)
  const date = `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`
  // Today and yesterday are counted from the fixed newest day, not from the system clock. From day
  // 2 on the weekday is shown: day 2 is 29 December 2026, a Tuesday, so the label reads 12月29日 ·
  // 星期二.
  return n.day === 0 ? `${date} · 今天` : n.day === 1 ? `${date} · 昨天` : `${date} · ${WEEKDAYS[d.getUTCDay()]}`
}

/** When it was posted, in milliseconds (the site's clock is Beijing time). */
export function postedAt(n: Pick<NewsflashSeed, 'day' | 'time'>): number {
  const [h, m] = n.time.split(':').map(Number)
  // Beijing is eight hours ahead of UTC, hence the 8 taken off the hour. For 21:30 on day 0 that
  // is 13 × 60 + 30 = 810 minutes after midnight, or 13:30 UTC. An hour before 8 gives a negative
  // offset, which correctly lands on the previous UTC date.
  return NEWEST_DAY - n.day * 86400000 + ((h - 8) * 60 + m) * 60000
}

export const flashPicture = (n: Pick<NewsflashSeed, 'id'>) => img('flash-' + n.id, 690, 388)
/**
 * The assertion holds because the seed type allows only 21 and 22 and both are in the table;
 * dropping either entry would make callers fail on undefined.
 */
export const tagOf = (n: Pick<NewsflashSeed, 'tag'>) => NEWSFLASH_TAGS.find((t) => t.id === n.tag)!

export interface FlashVote { up: number; down: number; up_isset: boolean; down_isset: boolean }

/** A newsflash as the lists carry it. */
export function newsflashItem(n: NewsflashSeed, vote: FlashVote = { up: 0, down: 0, up_isset: false, down_isset: false }) {
  const tag = tagOf(n)
  // Author and vote are spread into new objects, so changing a returned item leaves the shared
  // author table and the caller's vote untouched. The picture is an empty string when the seed has
  // none, and the tag goes out without its cover.
  return {
    id: n.id,
    title: n.title,
    desc: n.desc,
    img: n.picture ? flashPicture(n) : '',
    date: { time: n.time },
    __date: { date: dayLabel(n) },
    author: { ...NEWSFLASH_AUTHORS[n.author] },
    tag: { id: tag.id, name: tag.name },
    vote: { ...vote, locked: false, up_text: '利好', down_text: '利空' },
  }
}

/** Neighbouring items of one day make one group, in order. */
export function byDay<T extends { __date: { date: string } }>(items: T[]): T[][] {
  // Groups are compared by label text and only with the group just before, so the input must
  // already be in day order; a day that returns later opens a second group. A group is created
  // with its first item, so last[0] always exists. Empty input gives an empty array.
  const groups: T[][] = []
  for (const it of items) {
    const last = groups.at(-1)
    if (last && last[0].__date.date === it.__date.date) last.push(it)
    else groups.push([it])
  }
  return groups
}

/** The body of a single newsflash (HTML). */
export function newsflashBody(n: NewsflashSeed): string {
  // Seeds without further paragraphs have an empty array here, and get a closing line in their
  // place.
  const tail = n.more.length ? n.more.join('') : '<p>更多详情请关注社区公告与相关圈子的置顶话题。</p>'
  // The short text goes in unescaped because it already carries character references; escaping it
  // again would show them literally.
  return `<p>${n.desc}</p>${tail}`
}

/** Comments of the discussed items (newsflashes and announcements), seeded with the site's comments. */
export const DISCUSSED: readonly { id: number; at: number; lines: string[] }[] = [
  { id: 401, lines: ['新人第一次参加，5 公里能跟得上吗？', '周六要是下雨会改期吗？', '上次跑完去吃的那家早餐店还开着吗哈哈', '报名了，滨江见！'] },
  { id: 403, lines: ['积分终于有地方用了', '折叠椅也能用积分抵扣吗？'] },
  { id: 405, lines: ['太好了，还有几张没修完', '手机拍的作品可以投吗？', '期待精选作品展示'] },
  { id: 409, lines: ['我的年度关键词：出发', '今年在社区认识了好多跑友', '回顾做得很用心，点赞', '希望明年多办线下活动', '年度关键词：慢下来'] },
].map((d) => ({ ...d, at: postedAt(NEWSFLASHES.find((n) => n.id === d.id)!) }))

// ---- announcements ---------------------------------------------------------------------------------

export interface AnnouncementSeed { id: number; title: string; desc: string; date: string; body: string }

/**
 * Cuts the date by position, so it must be year-month-day with two-digit month and day. Number
 * drops the leading zero: 2026-11-02 is signed 2026年11月2日.
 */
const sign = (date: string) => `<p style="text-align: right">Velquor 社区运营团队<br>${date.slice(0, 4)}年${Number(date.slice(5, 7))}月${Number(date.slice(8, 10))}日</p>`
/**
 * Items are plain text and pass through esc, unlike the surrounding bodies, which are written as
 * HTML. The rows below call this while the module loads, so it has to be defined before them.
 */
const list = (items: string[]) => `<ol>${items.map((i) => `<li>${esc(i)}</li>`).join('')}</ol>`

/**
 * The date comes second here, before the short text; all four fields are strings, so a mix-up
 * would compile. Bodies are written without the signature, which is added when the records are
 * built.
 */
const ANNOUNCEMENT_ROWS: [title: string, date: string, desc: string, body: string][] = [
  ['社区公约更新：请文明发言、友善交流 &#8212; 感谢每一位用心分享的你', '2026-12-30',
    '新版社区公约自 2027 年 1 月 1 日起施行，调整了广告内容、人身攻击和抄袭侵权的处理规则。',
    `<p>各位圈友：</p><p>为了让社区保持友善、有料的氛围，我们根据过去一年的反馈更新了社区公约，新版公约自 <strong>2027 年 1 月 1 日</strong>起施行。主要变化如下：</p>${list([
      '发布与内容无关的广告、引流信息，首次删除并提醒，再次发布将限制发言 7 天；',
      '对他人进行人身攻击、恶意嘲讽的，视情节限制发言或封禁账号；',
      '转载他人作品须注明出处，抄袭侵权内容经核实后删除，并扣除相应积分；',
      '举报属实的圈友将获得积分奖励，举报入口在每条评论和话题的“更多”菜单中。',
    ])}<h3>我们的承诺</h3><p>每一条举报都会在 24 小时内处理，处理结果会通过通知告诉你。感谢每一位用心分享的你。</p>`],
  ['元旦假期客服与发货安排', '2026-12-28', '12 月 31 日至 1 月 3 日期间，商城订单将在假期结束后依次发货，在线客服照常值班。',
    `<p>元旦假期即将到来，商城与客服的安排如下：</p>${list([
      '12 月 31 日 16:00 后的订单，将于 1 月 4 日起依次发货；',
      '假期期间在线客服照常值班（9:00–21:00），工单回复可能延长至 24 小时内；',
      '虚拟商品（会员、积分、充值卡）不受影响，付款后即时到账。',
    ])}<p>祝大家新年快乐！</p>`],
  ['积分规则调整说明', '2026-12-22', '签到、发帖与评论的积分奖励有所调整，新增补签卡兑换，已获得的积分不受影响。',
    `<p>为了鼓励优质内容，我们对积分规则做了如下调整：</p>${list(['每日签到奖励 5 积分，连续签到 7 天额外奖励 20 积分；', '发布的文章被推荐到首页，奖励 50 积分；', '漏签的日子可以用 30 积分兑换一张补签卡。'])}<p>已获得的积分不受影响，积分明细可在“我的财富”中查看。</p>`],
  ['App 2.0 版本更新公告', '2026-12-18', '新版本带来更快的首页、全新的动态与专题标签页，以及更稳定的支付体验。',
    `<p>Velquor 社区 App 2.0 已经上线，主要更新：</p>${list(['首页加载速度提升，图片更清晰；', '新增“动态”与“专题”标签页；', '支付流程优化，支持积分支付；', '修复了若干已知问题。'])}<p>安卓用户打开 App 时会收到更新提示，iOS 用户请前往应用商店更新。</p>`],
  ['关于打击虚假供求信息的通知', '2026-12-12', '近期发现少量虚假供求信息，平台将加强审核，请大家交易时注意核实对方身份。',
    '<p>近期我们收到了几起关于虚假供求信息的举报。为保护大家的权益，平台将对新发布的供求信息进行人工审核，审核通常在 2 小时内完成。</p><p>交易时请尽量当面验货，不要提前向陌生人转账。如遇可疑信息，请点击信息页的“举报”。</p>'],
  ['年度优质创作者评选开始', '2026-12-06', '2026 年度优质创作者评选开启，获选创作者将获得年度会员与专属标识。',
    `<p>本次评选面向全体创作者，评选依据包括内容质量、互动情况和原创程度。</p>${list(['12 月 6 日至 12 月 20 日：推荐与自荐；', '12 月 21 日至 12 月 27 日：评审；', '12 月 30 日：公布结果。'])}<p>欢迎在评论区推荐你心目中的优质创作者。</p>`],
  ['隐私政策更新提示', '2026-11-28', '我们更新了隐私政策，进一步说明了位置、相册等权限的用途，请留意阅读。',
    '<p>本次更新主要补充了以下内容：收货地址功能使用位置权限的说明、发布内容时使用相册与相机权限的说明，以及注销账号后个人信息的处理方式。</p><p>你可以在“关于”页面查看完整的隐私政策。</p>'],
  ['服务器维护通知（12月1日凌晨）', '2026-11-26', '12 月 1 日 02:00–04:00 进行服务器维护，期间 App 和网站可能无法访问。',
    '<p>为了提升服务稳定性，我们将于 <strong>12 月 1 日 02:00–04:00</strong> 进行服务器维护。维护期间 App 和网站可能暂时无法访问，已发布的内容和订单不会受到影响。</p><p>给大家带来的不便，敬请谅解。</p>'],
  ['会员权益升级：新增专属标识与置顶次数', '2026-11-18', '年度会员新增头像专属标识，每月可领取一次免费置顶机会。',
    `<p>会员权益升级内容：</p>${list(['年度会员在头像旁显示专属标识；', '每月可领取一次供求信息免费置顶；', '会员专享商品每周上新。'])}`],
  ['&#8220;城市光影&#8221;摄影大赛获奖名单', '2026-11-10', '感谢 400 多位圈友的参与，本届摄影大赛的获奖名单已经揭晓。',
    '<p>本届大赛共收到作品 1,268 幅，经过两轮评审，评选出一等奖 1 名、二等奖 3 名、三等奖 6 名和优秀奖 20 名。</p><p>获奖作品已在摄影圈展出，奖品将在 7 个工作日内发放。</p>'],
  ['圈子创建规则说明', '2026-11-02', '等级达到 3 级的用户可以创建圈子，每人最多创建 3 个。',
    '<p>创建圈子需要满足以下条件：账号等级达到 3 级、近 30 天内没有违规记录。每位用户最多创建 3 个圈子，圈子名称不得与已有圈子重复。</p><p>付费圈子的收入将在每月 15 日结算到圈主的余额。</p>'],
  ['欢迎来到 Velquor 社区', '2026-10-20', '这里是一个分享生活、兴趣与好物的社区，先从完善个人资料开始吧。',
    '<p>欢迎你的到来！在这里你可以阅读文章、加入圈子、发布话题，也可以在商城里逛逛社区精选的好物。</p><p>新手任务：完善头像和昵称、关注 3 个感兴趣的圈子、完成第一次签到，都可以获得积分奖励。</p>'],
]

/**
 * Ids follow position, 901 for the first row. A row added at the top renumbers all the others,
 * while DISCUSSED_ANNOUNCEMENTS refers to 901 and 902 by number and would then attach its comments
 * to different announcements.
 */
export const ANNOUNCEMENTS: readonly AnnouncementSeed[] = ANNOUNCEMENT_ROWS.map(([title, date, desc, body], i) => ({
  id: 901 + i, title, date, desc, body: body + sign(date),
}))

/** The comments of the announcements, seeded with the site's comments. */
export const DISCUSSED_ANNOUNCEMENTS: readonly { id: number; at: number; lines: string[] }[] = [
  { id: 901, at: Date.UTC(2026, 11, 30, 3, 0), lines: ['支持，文明交流从我做起', '建议把举报入口做得更明显一点', '规则清楚了，谢谢管理员'] },
  { id: 902, at: Date.UTC(2026, 11, 28, 6, 0), lines: ['假期也有客服，点赞'] },
]
