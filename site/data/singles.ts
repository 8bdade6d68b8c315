// The bodies of the demo's single screens: an article for every seeded post, the hidden parts some of
// them sell (by money or by credit), a video course, a post that holds every kind of content link, and
// the site's terms, privacy and about pages.
import { img } from '../kit'
import { CATEGORIES, type PostSeed } from './posts'

/**
 * Also becomes COURSE.id, so the course record and anything looking it up by this constant agree
 * on the number.
 */
export const VIDEO_COURSE_ID = 61
/**
 * Used three times over: as LINKS_POST.id, as the target of the comment link, and as the post_id
 * in the order made from the post's hidden box. All three have to name the same post.
 */
export const LINKS_POST_ID = 62
/**
 * The literal types from `as const` let PAGES use these values as its computed keys. A page's
 * number is therefore changed here only, and the "about" link in linksBody follows it.
 */
export const PAGE_IDS = { terms: 201, privacy: 202, about: 203 } as const

/** HTML text and attribute values. */
export function esc(s: string | number): string {
  // The ampersand has to be replaced first, because the later steps insert ampersands of their
  // own. "a<b" gives "a&lt;b"; with the ampersand step last it would end up as "a&amp;lt;b" and
  // show the entity as text. Both quote marks are replaced, so the result fits an attribute quoted
  // either way. Text that is already escaped gets escaped a second time, so pass raw text.
  return String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

/**
 * Width and height go both to img and into the attributes, which lets the browser reserve the
 * right space before the picture loads. The alt text is escaped here, so callers hand over the raw
 * title.
 */
const picture = (seed: string, w: number, h: number, alt: string) =>
  `<img src="${img(seed, w, h)}" width="${w}" height="${h}" alt="${esc(alt)}">`

// ---- the hidden parts ------------------------------------------------------------------------------

export interface HiddenPart { by: 'money' | 'credit'; price: number }

/** The hidden part a post sells, as its list badge (`pay_type`) announces it. */
export function hiddenPartOf(seed: Pick<PostSeed, 'pay_type'> | undefined): HiddenPart | null {
  // An undefined seed ends the whole chain and gives undefined, so it takes the same null exit as
  // a post without a 'w' badge. If there were several 'w' badges, the first would count.
  const w = seed?.pay_type.find((p) => p.type === 'w')
  if (!w) return null
  // Any pay_type other than 'credit' counts as money. The badge's count is the price, in credits
  // or in yuan depending on `by`.
  return { by: w.pay_type === 'credit' ? 'credit' : 'money', price: w.count }
}

/** The hidden part's box: the pay button while unpaid, the content once bought. */
export function hiddenBox(postId: number, title: string, part: HiddenPart, paid: boolean): string {
  // The bought content leaves here before any order data is built, so a paid box holds neither
  // price nor pay button. Its text is the same for every post and does not use title or part.
  if (paid) {
    return `<div class="content-show"><p><strong>已解锁的隐藏内容</strong></p>` +
      `<p>感谢支持！这里是作者整理的完整清单与实用心得：每一项都经过反复试用，附上了购买时需要注意的细节和替代方案，照着做可以少走很多弯路。</p>` +
      `<ol><li>提前一周准备，按清单逐项检查。</li><li>优先选择轻便、耐用、好打理的款式。</li><li>预算有限时，先把钱花在最常用的东西上。</li></ol></div>`
  }
  // Stringify first, then escape: the JSON's own double quotes become &quot; and cannot end the
  // data-pay attribute early, and the browser turns them back when the attribute is read. For the
  // links post the decoded value carries order_price 1, order_type "w" and post_id 62.
  const pay = esc(JSON.stringify({ title: title + ' - 隐藏内容', order_price: part.price, order_type: 'w', post_id: postId }))
  const info = part.by === 'credit' ? `此处内容已隐藏，支付 ${part.price} 积分后可查看` : `此处内容已隐藏，支付 ¥${part.price} 后可查看`
  // The order data has the same shape for both currencies, so data-paytype="credit" is the one
  // machine-readable sign that order_price counts credits and not yuan. Dropping it would make a
  // credit order look like a money order.
  const button = part.by === 'credit'
    ? `<a href="javascript:;" class="button" data-pay="${pay}" data-paytype="credit">积分查看</a>`
    : `<a href="javascript:;" class="button" data-pay="${pay}">支付查看</a>`
  // The second link stands in both variants and carries no order data of its own.
  return `<div class="content-hidden"><div class="content-hidden-info">${info}</div>${button}` +
    `<a href="javascript:;" class="button mp-hidden">扫码支付</a></div>`
}

// ---- articles of the seeded posts ------------------------------------------------------------------

interface Voice { open: string[]; heads: string[]; body: string[]; quote: string[]; list: string[]; table: [string, string, string, string, string, string][]; close: string[] }

/**
 * The keys are the names voiceOf can return by title, and each needs a matching row in
 * TABLE_HEADS. Lists can have any length above zero, since pick wraps around; an empty one would
 * print "undefined". The body lists are best kept at three or more entries, because an article
 * takes three in a row.
 */
const VOICES: Record<string, Voice> = {
  生活: {
    open: ['生活里的很多改变，往往是从一个很小的决定开始的。这篇文章记录了我这段时间的尝试，也把踩过的坑一并写了下来。', '周末的时间总是过得很快，与其在手机上刷到深夜，不如认真安排一件让自己开心的小事。'],
    heads: ['为什么想开始', '准备工作', '过程中的小插曲', '一些真实的感受'],
    body: ['刚开始的时候并没有想得很复杂，只是觉得日子需要一点新鲜感。真正动手之后才发现，原来需要考虑的细节有这么多：时间怎么安排、预算花在哪里、遇到问题找谁帮忙。', '我的建议是先从最容易坚持的部分开始，不必一下子追求完美。每完成一步，就给自己一点小小的奖励，慢慢地习惯就养成了。', '身边的朋友看到变化之后，也陆续加入进来。大家互相分享经验，有人擅长规划，有人动手能力强，一件事就这样变得越来越有意思。'],
    quote: ['好的生活不是拥有更多，而是对拥有的东西更用心。'],
    list: ['先列清单，再行动', '给每件事留出余量', '记录过程，方便回顾', '和朋友一起会更容易坚持'],
    table: [['基础', '收纳箱', '可折叠 56L', '2 个', '¥89', '放在床底最省空间'], ['基础', '置物架', '三层铁艺', '1 个', '¥129', '承重好，安装简单'], ['氛围', '暖光台灯', '3000K 可调光', '1 盏', '¥159', '晚上看书很舒服'], ['氛围', '绿植', '龟背竹 中号', '1 盆', '¥68', '耐阴，好养活']],
    close: ['写到这里，希望这些经验对你有一点点帮助。生活没有标准答案，找到让自己舒服的节奏最重要。'],
  },
  科技: {
    open: ['新设备到手之后，我刻意用了足够长的时间再来写感受，这样得出的结论会更客观一些。', '技术的意义在于让生活更简单。这一次我想从日常使用的角度，聊聊它到底好在哪里、又有哪些不足。'],
    heads: ['外观与做工', '日常使用体验', '续航与稳定性', '值不值得买'],
    body: ['第一眼看上去很克制，没有多余的装饰。握持手感扎实，接口和按键的位置也比较合理，单手操作基本没有压力。', '日常通勤、开会和晚上追剧是我最主要的三个场景。在嘈杂的地铁里，它的表现比预期更好；安静的办公室里，细节也足够丰富。', '连续使用一周，没有遇到死机或者断连的情况。偶尔会有小的软件问题，更新固件之后都得到了解决。'],
    quote: ['参数只是参考，真正决定体验的是每天都会用到的那些细节。'],
    list: ['先想清楚主要的使用场景', '线下试用比看评测更可靠', '留意售后和保修政策', '不要为用不到的功能买单'],
    table: [['性能', '处理器', '八核 3.2GHz', '—', '—', '日常使用非常流畅'], ['续航', '电池', '5000mAh', '约 1.5 天', '—', '重度使用也能撑到晚上'], ['屏幕', '尺寸', '6.7 英寸 OLED', '120Hz', '—', '户外可视性不错'], ['价格', '首发价', '12GB+256GB', '—', '¥3999', '活动期间常有优惠']],
    close: ['总的来说，它不是完美的产品，但在自己的价位里做到了足够均衡。如果你的需求和我相似，可以放心考虑。'],
  },
  旅行: {
    open: ['出发之前做了很多功课，真正上路之后才发现，最难忘的往往是计划之外的风景。', '这趟旅程不算长，却让我重新理解了“慢下来”这三个字。'],
    heads: ['路线规划', '住宿与交通', '一路上的风景', '给后来者的建议'],
    body: ['路线是按照“少走回头路”的原则来排的，每天的车程控制在四个小时以内，这样既能看到更多地方，也不会太累。', '住宿选在了小镇的民宿，老板很热情，早上会煮一锅热粥，还会告诉我们哪条小路的风景最好。', '傍晚的时候在湖边停了很久，天色一点点暗下来，远处的山只剩下轮廓。那一刻什么都不想做，只想安静地看着。'],
    quote: ['旅行的意义，不在于去了多少地方，而在于带回了怎样的心情。'],
    list: ['提前查好天气，准备分层衣物', '重要证件拍照备份', '留出一天机动时间', '尊重当地的习俗'],
    table: [['第 1 天', '出发 → 古镇', '约 180 公里', '3 小时', '¥260', '午后到达，适合闲逛'], ['第 2 天', '古镇 → 湖区', '约 120 公里', '2 小时', '¥320', '湖边日落一定要看'], ['第 3 天', '湖区 → 山谷', '约 210 公里', '4 小时', '¥280', '山路弯多，注意休息'], ['第 4 天', '山谷 → 返程', '约 260 公里', '4.5 小时', '¥180', '沿途有服务区']],
    close: ['回来之后翻看照片，才意识到这几天走了这么远的路。下一次，想带上家人一起再去一次。'],
  },
  美食: {
    open: ['好吃的家常菜，关键不在于复杂的技巧，而在于把每一个步骤做到位。', '天气一凉，就特别想在厨房里慢慢地炖一锅东西，看着热气一点点冒出来。'],
    heads: ['食材准备', '关键步骤', '火候与调味', '小贴士'],
    body: ['食材尽量挑新鲜的，肉选肥瘦相间的部位，蔬菜买当季的就好。提前把所有材料切好、摆好，做起来会从容很多。', '先用小火慢慢煸出香味，再转中火翻炒上色。这一步不要着急，颜色和香气都是在这个时候定下来的。', '调味宁少勿多，出锅前再尝一次，根据口味补一点盐或糖。最后撒上葱花，一道菜就完成了。'],
    quote: ['一餐饭的温度，来自做饭的人花在它身上的时间。'],
    list: ['提前备好所有材料', '火候比调料更重要', '出锅前一定要尝味道', '剩菜放凉后及时冷藏'],
    table: [['主料', '五花肉', '带皮 500g', '1 份', '¥32', '选肥瘦相间的'], ['辅料', '冰糖', '老冰糖', '30g', '¥3', '炒糖色用'], ['调料', '生抽 / 老抽', '酿造', '各 2 勺', '¥—', '老抽只为上色'], ['香料', '八角 桂皮', '干货', '少许', '¥5', '不要放太多']],
    close: ['做饭是一件很治愈的事。希望你也能在忙碌的日子里，给自己做一顿热乎乎的饭。'],
  },
  读书: {
    open: ['读完这本书，合上最后一页的时候，我在窗前坐了很久。有些书读起来很快，回味却很长。', '每年总会遇到几本改变自己看法的书，这一本就是其中之一。'],
    heads: ['这本书讲了什么', '印象最深的段落', '我的思考', '推荐给谁'],
    body: ['作者用非常平实的语言，把一个看似遥远的话题讲得清清楚楚。没有晦涩的术语，只有一个个具体的故事和数据。', '读到中间的时候，我开始把书里的观点和身边发生的事情对照起来看，很多以前想不明白的问题，忽然有了答案。', '当然，书里也有一些观点我并不完全认同，但正是这种不同，让阅读变成了一场真正的对话。'],
    quote: ['读书的意义，是让我们在有限的人生里，看见更多种活法。'],
    list: ['边读边做笔记', '读完写一段自己的总结', '和朋友讨论书里的观点', '隔一段时间再重读'],
    table: [['第一部分', '背景', '约 80 页', '2 天', '—', '建议细读'], ['第二部分', '案例', '约 120 页', '3 天', '—', '故事性强，很好读'], ['第三部分', '方法', '约 90 页', '2 天', '—', '可以边读边实践'], ['附录', '延伸阅读', '约 20 页', '半天', '—', '推荐了十几本好书']],
    close: ['如果你最近也在找一本值得读的书，不妨试试它。读完之后，欢迎来评论区聊聊你的感受。'],
  },
  摄影: {
    open: ['拍照这件事，器材只是起点，真正重要的是观察和等待。', '很多人问我照片是怎么拍出来的，其实秘诀很简单：多拍、多看、多想。'],
    heads: ['器材与设置', '构图的思路', '光线的选择', '后期处理'],
    body: ['我平时用得最多的是一支定焦镜头，轻便、锐利，逼着自己用脚去找角度。参数上习惯光圈优先，再根据现场调整曝光补偿。', '构图时先找到画面的主体，再考虑前景和背景的关系。三分法是一个好的开始，但不必被它束缚。', '清晨和傍晚的光线最柔和，色温也最迷人。阴天同样适合拍人像，皮肤的质感会很细腻。'],
    quote: ['好照片不是按下快门的那一刻，而是按下快门之前的那段等待。'],
    list: ['先想清楚要表达什么', '留意光线的方向', '画面越简单越有力量', '每次出门只带一支镜头'],
    table: [['人像', '35mm', 'f/1.8', '1/500s', 'ISO 100', '傍晚逆光'], ['风光', '24mm', 'f/8', '1/125s', 'ISO 100', '带三脚架'], ['街拍', '28mm', 'f/5.6', '1/250s', 'ISO 400', '预先对焦'], ['夜景', '50mm', 'f/2', '1/30s', 'ISO 1600', '注意防抖']],
    close: ['拍照没有捷径，但每一次练习都会让你看得更清楚。带上相机，出门走走吧。'],
  },
}

/**
 * Six heads for each voice, to line up with the six cells of its table rows. The row type enforces
 * six cells, but this type does not enforce six heads. table() reads this map without a fallback,
 * so a new voice needs an entry here too.
 */
const TABLE_HEADS: Record<string, string[]> = {
  生活: ['类别', '物品', '规格', '数量', '参考价格', '备注'],
  科技: ['项目', '名称', '规格', '表现', '价格', '说明'],
  旅行: ['日程', '路线', '距离', '车程', '当日花费', '备注'],
  美食: ['分类', '食材', '规格', '用量', '参考价格', '备注'],
  读书: ['章节', '内容', '篇幅', '建议用时', '—', '备注'],
  摄影: ['题材', '焦段', '光圈', '快门', '感光度', '备注'],
}

/**
 * Chooses by remainder instead of at random, so a post reads the same on every request. With four
 * entries, n = 5 gives index 1 and n = 6 gives index 2; consecutive numbers thus give neighbouring
 * entries, wrapping at the end. n must be a whole number, zero or above.
 */
function pick<T>(list: T[], n: number): T {
  return list[n % list.length]
}

/**
 * `cat` selects the heads and `voice` supplies the rows, so the two must belong together for the
 * columns to make sense.
 */
function table(cat: string, voice: Voice): string {
  const head = TABLE_HEADS[cat].map((h) => `<th>${esc(h)}</th>`).join('')
  const rows = voice.table.map((r) => '<tr>' + r.map((c) => `<td>${esc(c)}</td>`).join('') + '</tr>').join('')
  return `<table><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table>`
}

/** The voice an article is written in: told by its title first, by its category otherwise. */
const TITLE_VOICES: [RegExp, string][] = [
  [/耳机|程序员|笔记本电脑/, '科技'], [/咖啡|拿铁|红烧肉|菌菇|面包|便当|果酱/, '美食'], [/胶片|摄影|构图/, '摄影'],
  [/读完|阅读|好书|图书馆/, '读书'], [/漫步|自驾|古镇|出国|海边|滑雪|骑行/, '旅行'], [/露营|租房|早起|跑|衣橱|多肉|旧物/, '生活'],
]
function voiceOf(seed: PostSeed): string {
  // The order of TITLE_VOICES decides when several patterns match: a title with both 摄影 and 海边
  // gets 摄影, which is tested earlier. The patterns have no g flag, so test() keeps no position
  // between calls and they can be reused. Without a match the post's first category is taken, and
  // a post with no category falls back to the first of CATEGORIES.
  return TITLE_VOICES.find(([re]) => re.test(seed.title))?.[1] ?? seed.cats[0]?.name ?? CATEGORIES[0].name
}

/** The article of a seeded post. Every fourth post (1, 5, 9 …) carries a wide table. */
export function articleBody(seed: PostSeed, paid: boolean): string {
  const cat = voiceOf(seed)
  // A category name without a voice of its own is written in the 生活 voice.
  const v = VOICES[cat] ?? VOICES['生活']
  // The id drives each choice below, so changing a post's id changes its text and pictures, not
  // just its address.
  const n = seed.id
  const part = hiddenPartOf(seed)
  const out: string[] = []
  out.push(`<p>${esc(pick(v.open, n))}</p>`)
  // The suffixes a and b give the article's two pictures different seeds while tying both to the
  // post.
  out.push(`<figure>${picture(`post-${n}-a`, 800, 500, seed.title)}<figcaption>${esc(seed.title)}</figcaption></figure>`)
  out.push(`<h2>${esc(pick(v.heads, n))}</h2>`)
  // These two paragraphs and the one after the second picture use n, n + 1 and n + 2. With three
  // body texts each appears exactly once: for id 5 the indexes are 2, 0 and 1.
  out.push(`<p>${esc(pick(v.body, n))}</p><p>${esc(pick(v.body, n + 1))}</p>`)
  out.push(`<blockquote><p>${esc(pick(v.quote, n))}</p></blockquote>`)
  out.push(`<h2>${esc(pick(v.heads, n + 1))}</h2>`)
  out.push('<ul>' + v.list.map((x) => `<li>${esc(x)}</li>`).join('') + '</ul>')
  // The voices have four heads each, so the posts that pass this test also share the same pair of
  // headings, the second and third of their voice.
  if (n % 4 === 1) out.push(`<p>下面这张表整理了我的清单，左右滑动可以看到全部内容：</p>` + table(cat, v))
  out.push(picture(`post-${n}-b`, 800, 600, seed.title))
  out.push(`<p>${esc(pick(v.body, n + 2))}</p>`)
  // The one part of the article that depends on `paid`; the text around it stays identical before
  // and after buying. A post without a hidden part gets no heading either.
  if (part) out.push(`<h2>会员专享</h2>` + hiddenBox(n, seed.title, part, paid))
  out.push(`<h2>写在最后</h2><p>${esc(pick(v.close, n))}</p>`)
  return out.join('')
}

// ---- the video course --------------------------------------------------------------------------------

export const COURSE = {
  id: VIDEO_COURSE_ID,
  title: '手机摄影入门课：三节课学会构图与用光',
  excerpt: '从构图到用光，三节短课带你用手机拍出好照片。',
  price: 30,
  user_id: 4,
  user_name: '山野',
}

/** The course's videos: the first on an outside site, the two others resolved by id and token. */
export function courseVideos(origin: string) {
  // Paths are appended directly, so origin must end in a slash. The entries differ on purpose in
  // what they carry: the first has a ready url and no id or token, 101 has only a view clip, and
  // 102 has only a url. Code reading the list has to cope with an empty url, an empty view and a
  // missing id.
  return [
    { title: '课程导读（外站视频）', h2: '导读', url: 'https://v.qq.com/x/page/velquor0001.html', view: '', poster: img('course-0', 640, 360) },
    { id: 'doge-101', token: 't101-demo', title: '构图的基本法则', h2: '第一章 构图', url: '', view: origin + 'demo/videos/101-preview.mp4', poster: img('course-1', 640, 360) },
    { id: 'doge-102', token: 't102-demo', title: '用好自然光与逆光', h2: '第二章 用光', url: origin + 'demo/videos/102.mp4', view: '', poster: img('course-2', 640, 360) },
  ]
}

export function courseBody(): string {
  // Takes no paid flag: the text is the same for everyone, and the videos come separately from
  // courseVideos.
  return `<p>这是一套写给新手的手机摄影短课。每节课十分钟左右，看完就能上手练习。</p>` +
    `<h2>你将学到</h2><ul><li>三分法、引导线和留白的用法</li><li>顺光、侧光与逆光的区别</li><li>用手机自带工具完成基础后期</li></ul>` +
    picture('course-cover', 800, 450, COURSE.title) +
    `<p>课程购买后永久有效，可以反复观看。上方的视频列表可以切换章节。</p>`
}

// ---- the post with every kind of link ------------------------------------------------------------------

export const LINKS_POST = {
  id: LINKS_POST_ID,
  title: '社区使用指南：文章里的各种链接',
  excerpt: '文章里的链接可以打开站内文章、页面、圈子、小程序、购物应用和外部网页。',
  user_id: 1,
  user_name: '林间小鹿',
  price: 1,
}

export function linksBody(origin: string, paid: boolean, inserted: { id: number; title: string; excerpt: string; thumb: string; user_name: string; views: number }): string {
  // The query follows origin directly, while other links below append a path to it, so origin
  // needs its trailing slash.
  const own = (id: number) => `${origin}?p=${id}`
  // Pieces are joined without a separator, so list tags can stand as entries of their own, and
  // array order is page order. Links with href "javascript:;" do not navigate by themselves; their
  // target sits in data attributes such as data-type with data-id, data-link, data-login or
  // data-appid. The comment link's title contains an ampersand, which esc turns into &amp;. The
  // closing box builds its part from LINKS_POST.price, so both prices stay equal.
  return [
    `<p>社区的文章里常会放一些链接，点一下就能跳到对应的地方。下面把常见的几种都列了出来，方便大家试一试。</p>`,
    `<div class="post-meta"><span>作者：${esc(LINKS_POST.user_name)}</span><span class="single-date">2026-12-30</span><span>阅读 1.2K</span><span class="mp-show">仅在应用中显示</span></div>`,
    `<h2>站内内容</h2>`,
    `<ul>`,
    `<li><a href="${own(12)}" data-id="12" data-type="post">站内文章：周末短途·江南古镇慢游攻略</a></li>`,
    `<li><a href="javascript:;" data-id="${PAGE_IDS.about}" data-type="page">站内页面：关于我们</a></li>`,
    `<li><a href="${origin}circle/3" data-id="3" data-type="circle_tags">圈子：摄影爱好者</a></li>`,
    `<li><a href="javascript:;" data-link="/pages/circle/index">打开圈子首页</a></li>`,
    `<li><a href="javascript:;" data-link="/my/gold">查看我的财富</a></li>`,
    `</ul>`,
    `<div class="insert-post"><div class="insert-post-thumb"><img src="${inserted.thumb}" width="120" height="120" alt=""></div>` +
      `<div class="insert-post-content"><h2><a class="mp-show" href="${own(inserted.id)}" data-id="${inserted.id}" data-type="post">${esc(inserted.title)}</a></h2>` +
      `<p class="insert-post-desc">${esc(inserted.excerpt)}</p><div class="insert-post-meta"><span>${esc(inserted.user_name)}</span> · <span>${inserted.views} 浏览</span></div></div></div>`,
    `<h2>登录与评论</h2>`,
    `<div class="content-cap content-cap-login"><div class="content-cap-title">登录后参与讨论</div><div class="content-cap-info">登录后可以评论、点赞和收藏文章</div>` +
      `<a href="javascript:;" class="button" data-login="1">立即登录</a></div>`,
    `<p>看完有想法？<a href="javascript:;" data-comment="1" data-id="${LINKS_POST_ID}" data-title="${esc(LINKS_POST.title + ' & 讨论')}">写下你的评论</a></p>`,
    `<h2>资料与小程序</h2>`,
    `<div class="file-down-box"><div class="file-down-code">社区使用手册.pdf</div><div class="file-down-pass">文件大小：12KB · 无需提取码</div>` +
      `<div class="file-down-code-button"><a href="${origin}demo/content-files/guide.pdf?v=2">下载文件</a></div></div>`,
    `<p><a href="javascript:;" data-appid="wxdemo0000000001" data-path="pages/index/index?from=app">打开社区小程序</a></p>`,
    `<h2>好物推荐</h2>`,
    `<ul>`,
    `<li><a href="https://m.tb.cn/h.velquor">淘宝：露营折叠椅</a></li>`,
    `<li><a href="https://item.jd.com/100012043978.html">京东：降噪耳机</a></li>`,
    `<li><a href="https://mobile.yangkeduo.com/goods.html?goods_id=1">拼多多：多肉组合盆栽</a></li>`,
    `</ul>`,
    `<h2>视频</h2>`,
    `<div class="player"><iframe src="https://player.example.com/embed/velquor-links" width="100%" height="440" allowfullscreen></iframe></div>`,
    `<h2>外部网页</h2>`,
    `<p>更多资料可以参考 <a href="https://example.org/velquor-guide">社区帮助中心（外部网页）</a>。</p>`,
    `<p>旧的播放器地址只能在浏览器里打开：</p>`,
    `<div class="player"><iframe src="http://video.example.net/embed/8"></iframe></div>`,
    `<h2>支持作者</h2>`,
    hiddenBox(LINKS_POST_ID, LINKS_POST.title, { by: 'money', price: LINKS_POST.price }, paid),
  ].join('')
}

// ---- the site's pages -------------------------------------------------------------------------------------

export const PAGES: Record<number, { title: string; body: string }> = {
  [PAGE_IDS.terms]: {
    title: '用户协议',
    body: `<p>欢迎使用 Velquor 社区。在注册和使用本社区的服务之前，请仔细阅读本协议。</p>` +
      `<h2>一、账号</h2><p>你应当使用真实、有效的信息注册账号，并妥善保管密码。因保管不善造成的损失由你自行承担。</p>` +
      `<h2>二、内容规范</h2><p>你在社区发布的文字、图片和视频，应当遵守法律法规，不得侵犯他人的合法权益。社区有权对违规内容进行处理。</p>` +
      `<h2>三、付费内容</h2><p>部分内容需要支付余额或积分后查看。购买成功后，你可以在“我的订单”中查看记录。虚拟内容一经购买，原则上不予退款。</p>` +
      `<h2>四、协议变更</h2><p>社区可能根据需要修改本协议，修改后的协议将在应用内公布。继续使用即视为同意修改后的协议。</p>`,
  },
  [PAGE_IDS.privacy]: {
    title: '隐私政策',
    body: `<p>我们非常重视你的隐私。本政策说明我们收集哪些信息、如何使用这些信息，以及你享有的权利。</p>` +
      `<h2>我们收集的信息</h2><ul><li>注册时填写的手机号或邮箱</li><li>你发布的内容和互动记录</li><li>为保障安全所需的设备信息</li></ul>` +
      `<h2>信息的使用</h2><p>这些信息只用于提供和改进服务、保障账号安全，以及在你同意的前提下向你推送通知。</p>` +
      `<h2>你的权利</h2><p>你可以随时查看、更正或删除自己的个人信息，也可以在“我的 - 设置”中注销账号。</p>` +
      `<table><thead><tr><th>信息类型</th><th>用途</th><th>保存期限</th><th>是否共享</th></tr></thead><tbody>` +
      `<tr><td>手机号</td><td>登录与找回密码</td><td>账号存续期间</td><td>否</td></tr>` +
      `<tr><td>设备标识</td><td>消息推送</td><td>账号存续期间</td><td>仅推送服务商</td></tr></tbody></table>`,
  },
  [PAGE_IDS.about]: {
    title: '关于我们',
    body: `<p>Velquor 社区是一个分享生活、交流爱好的地方。在这里，你可以读到认真写下的文章，也可以在圈子里认识志同道合的朋友。</p>` +
      picture('about-cover', 800, 400, 'Velquor 社区') +
      `<h2>邀请码</h2><p>社区目前采用邀请注册。关注社区公众号并回复“邀请码”，即可获得一个邀请码；已注册的朋友也可以在“我的邀请码”中分享给你。</p>` +
      `<h2>联系我们</h2><p>合作与反馈请发送邮件至 hello@velquor.example，我们会在三个工作日内回复。</p>`,
  },
}

/** A small PDF the links post offers for download. */
export function guidePdf(): string {
  // Position matters: the entry at index i is written as object i + 1, and references such as "4 0
  // R" count on that. The null holds the place of object 4, the page content, until its length is
  // known.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 300] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  // The second Td is relative to the first, so the small line sits at height 200 - 40 = 160 on a
  // page 300 high. F1 must match the font name in the page's resources.
  const stream = 'BT /F1 20 Tf 40 200 Td (Velquor community guide) Tj 0 -40 Td /F1 12 Tf (A demo document.) Tj ET'
  // Length must be the stream's size in bytes, here 95, without the line break before endstream.
  // String length equals the byte count only while the text is plain ASCII; other characters would
  // upset this number and the offsets below.
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  // The offset is noted before the object is appended, so it points at the object's first
  // character. The header takes 9 characters, so object 1 starts at 9 and object 2 at 58.
  objects.forEach((o, i) => { offsets.push(out.length); out += `${i + 1} 0 obj\n${o}\nendobj\n` })
  // Taken before the table is appended, because startxref has to give the position where the table
  // begins.
  const xref = out.length
  // The count includes entry 0, the head of the free list, hence the + 1. Each entry must be
  // exactly 20 bytes, which is why offsets are padded to ten digits (9 becomes 0000000009) and a
  // space stands before the line break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` + offsets.map((n) => String(n).padStart(10, '0') + ' 00000 n \n').join('')
  // Size counts entry 0 as well, giving 6 for five objects, and Root names the catalog, which must
  // therefore stay first in the array.
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return out
}
