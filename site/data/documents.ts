// Seeded documents: the categories of the document centre and the documents of each, with their
// bodies. Documents 301–306 are the ones the home feed's stream already shows; "新手入门" holds enough
// documents for three pages of twelve, and "开发者中心" none yet. The comments some documents carry
// are seeded with the other comments.
import { img } from '../kit'
import { DOCUMENT_CATEGORIES, DOCUMENTS as STREAM_DOCUMENTS } from './home'
import { esc } from './singles'

/**
 * The shape keeps four fields of the home block's category records and leaves their two colour
 * fields behind. The order of the list counts: seed() walks the categories in that order when it
 * hands out new ids and dates.
 */
export interface DocCategory { id: number; name: string; desc: string; thumb: string }

/** The centre's categories: the home block's four and one that has no documents yet. */
export const DOC_CATEGORIES: readonly DocCategory[] = [
  ...DOCUMENT_CATEGORIES.map((c) => ({ id: c.id, name: c.name, desc: c.desc, thumb: c.thumb })),
  { id: 35, name: '开发者中心', desc: '接口与插件文档，正在整理中', thumb: img('doc-cat-35', 96, 96) },
]

export interface DocSeed {
  id: number
  /**
   * May hold numeric character references, as the title about the three home tabs does for its
   * quotation marks, so escaping a title once more would print the codes.
   */
  title: string
  /**
   * Id of the category whose group in TEXTS holds the document; the cat of the stream's own record
   * is not read.
   */
  cat: number
  /** "YYYY-MM-DD HH:MM:SS" */
  date: string
  /**
   * Plain text without markup: docBody() escapes it for the opening paragraph, and seed() reuses
   * it as the share text.
   */
  desc: string
  steps: string[]
  tip: string
  /** The share text; empty on one document, which then has no bar. */
  share: string
}

// [title, desc, steps, tip] by category; the first entries of each are the stream's documents.
type Text = [string, string, string[], string]
/**
 * Keyed by category id; a category without a key, such as 35, simply gets no documents. Position
 * matters: a text inserted before others shifts the ids and dates of the new documents after it,
 * and with them their pictures and comments. A title equal to one of the stream's takes over that
 * record's id and date, so rewording it here alone would turn it into a new document.
 */
const TEXTS: Record<number, Text[]> = {
  31: [
    ['如何完善个人资料', '头像、昵称、签名和封面，几分钟把主页整理好。', ['打开「我的」，点击头像进入编辑资料。', '依次修改头像、昵称、性别与个性签名。', '点击保存，主页马上就会更新。'], '昵称每 30 天可以修改一次，请想好再改。'],
    ['绑定手机号与找回密码', '绑定手机后，忘记密码也能用验证码快速找回。', ['进入编辑资料，点击「手机号」。', '输入手机号并完成图形验证码。', '填写短信验证码后提交即可绑定。'], '找回密码时，在登录页点击「忘记密码」，按提示用手机验证。'],
    ['注册账号的三种方式', '手机号、邮箱或邀请码，选一种最方便的就好。', ['在登录页切换到「注册」。', '填写手机号或邮箱，获取验证码。', '设置密码，有邀请码的话一并填写。'], '同一个手机号只能注册一个账号。'],
    ['第一次登录需要知道的事', '登录后能做什么、信息保存在哪里，一篇说清楚。', ['登录后可以点赞、收藏、评论和发帖。', '登录状态会保存在本机，下次打开无需再登。', '在「我的」可以随时查看账号信息。'], '在公共设备上使用后，记得退出登录。'],
    ['修改头像和个人封面', '选一张喜欢的照片，让主页更有辨识度。', ['进入编辑资料，点击头像。', '从相册选择图片并裁剪。', '封面图同理，建议使用横向照片。'], '图片大小不要超过 5 MB。'],
    ['设置个性签名与性别', '一句话介绍自己，让别人更快认识你。', ['进入编辑资料，找到「个性签名」。', '输入不超过 60 个字的签名。', '选择性别后点击保存。'], '签名会显示在你的主页和评论卡片上。'],
    ['用微信一键登录', '不用记密码，授权后直接进入社区。', ['在登录页点击微信图标。', '在弹出的授权页确认登录。', '首次登录会自动创建账号。'], '之后也可以在编辑资料里绑定手机号。'],
    ['忘记密码怎么办', '通过手机或邮箱验证，两分钟重设密码。', ['在登录页点击「忘记密码」。', '输入绑定的手机号或邮箱并获取验证码。', '设置新密码后重新登录。'], '如果手机号已停用，请联系客服处理。'],
    ['绑定与解绑邮箱', '邮箱可以用来登录，也能接收重要通知。', ['进入编辑资料，点击「邮箱」。', '输入邮箱地址并获取验证码。', '填写验证码完成绑定。'], '解绑前请确认已绑定手机号，避免无法登录。'],
    ['如何关注感兴趣的作者', '关注之后，作者的新内容会第一时间出现在动态里。', ['打开作者的主页。', '点击「关注」按钮。', '在「我的 - 关注」里可以查看全部关注。'], '再次点击即可取消关注。'],
    ['查看我的粉丝和关注', '谁关注了你、你关注了谁，都在这里。', ['打开「我的」。', '点击「粉丝」或「关注」的数字。', '在列表里可以回关或取消关注。'], '列表按关注时间排序，最新的在最前面。'],
    ['收藏文章与查看收藏夹', '遇到好文章先收藏，有空再慢慢看。', ['在文章底部栏点击「收藏」。', '再次点击可以取消收藏。', '在「我的 - 我的收藏」查看全部。'], '收藏夹只有你自己能看到。'],
    ['如何搜索站内内容', '文章、文档、快报和话题，一个搜索框全搞定。', ['点击首页顶部的搜索框。', '输入关键词，或点击热门搜索。', '在结果里点击即可打开。'], '最近的搜索记录会保留在搜索页，最多 11 条。'],
    ['首页的&#8220;综合&#8221;&#8220;动态&#8221;和&#8220;专题&#8221;', '三个标签页各有侧重，了解之后逛得更顺手。', ['「综合」是编辑精选的首页内容。', '「动态」按时间汇总文章、文档和快报。', '「专题」是按主题整理的文章合集。'], '左右滑动也可以切换标签页。'],
    ['消息通知在哪里看', '评论、点赞和系统通知都会汇总到消息中心。', ['打开「我的」，点击「消息」。', '按类型查看不同的通知。', '点击通知可以直接跳到对应内容。'], '有未读消息时，入口会显示红点。'],
    ['如何给作者发私信', '有问题想单独交流？私信更方便。', ['打开作者主页，点击「私信」。', '输入内容后发送。', '在「我的 - 私信」查看往来消息。'], '请勿发送广告或骚扰信息，否则会被限制使用。'],
    ['每日签到与补签', '坚持签到可以领取积分，漏签了也能补。', ['打开「我的」，点击「签到」。', '点击今天的日期完成签到。', '漏签的日期可以用积分或余额补签。'], '连续签到天数越多，奖励越丰厚。'],
    ['加入第一个圈子', '找到志同道合的朋友，从加入一个圈子开始。', ['打开底部的「圈子」标签。', '浏览推荐圈子或搜索感兴趣的主题。', '点击「加入」，部分圈子需要付费或审核。'], '加入后就可以在圈子里发帖了。'],
    ['阅读文章时如何点赞与分享', '喜欢就点个赞，好内容也可以分享给朋友。', ['在文章底部栏点击点赞图标。', '点击「分享」，选择微信好友。', '分享的卡片会带上标题和封面。'], '再次点击点赞可以取消。'],
    ['评论区的使用方法', '发表评论、回复楼中楼、给好评论点赞。', ['点击底部「写下您的评论...」。', '输入内容后点击「发布」。', '点击某条评论的回复按钮可以回复它。'], '评论支持「默认」和「最新」两种排序。'],
    ['举报不良内容', '发现违规内容，请帮我们一起维护社区。', ['点击评论或话题右侧的更多按钮。', '选择「举报」并选一个理由。', '提交后管理员会尽快处理。'], '恶意举报也会被记录，请如实选择理由。'],
    ['屏蔽不想看到的用户', '屏蔽之后，就不会再看到对方的评论。', ['点击对方评论右侧的更多按钮。', '选择「屏蔽作者」。', '确认后对方的评论会从列表中消失。'], '屏蔽是单向的，对方不会收到通知。'],
    ['夜间阅读与字体大小', '跟随系统设置，晚上看文章也不刺眼。', ['在手机系统设置里打开深色模式。', '调整系统字体大小，文章会随之变化。', '回到应用即可生效。'], '部分图片在深色模式下可能偏亮。'],
    ['清理缓存与退出登录', '应用变慢或想换账号时可以试试。', ['打开「我的」，进入设置。', '点击「清理缓存」释放空间。', '点击「退出登录」回到未登录状态。'], '退出登录会清除本机保存的全部信息。'],
    ['注销账号前请先阅读', '注销后数据无法恢复，请谨慎操作。', ['确认余额已提现、订单已完成。', '进入编辑资料，点击「注销账号」。', '按提示完成验证后提交申请。'], '注销申请提交后有 7 天冷静期。'],
    ['账号安全的五条建议', '几个小习惯，让账号更安全。', ['设置一个不与其他网站相同的密码。', '绑定手机号和邮箱。', '不要把验证码告诉任何人。'], '发现异常登录，请立即修改密码。'],
    ['邀请好友注册', '邀请好友加入，双方都能获得积分奖励。', ['打开「我的 - 我的邀请码」。', '复制邀请码发给好友。', '好友注册时填写邀请码即可。'], '每个邀请码只能使用一次。'],
    ['新手常见问题汇总', '注册、登录、发帖中最常遇到的问题都在这里。', ['收不到验证码？请检查手机号并稍后重试。', '发帖失败？请确认已经加入对应圈子。', '图片上传慢？请在网络良好时重试。'], '没找到答案的话，欢迎在评论区留言。'],
  ],
  32: [
    ['文章排版的五个小技巧', '小标题、引用、列表和配图，让文章更好读。', ['用小标题把长文分成几段。', '重点内容用引用或加粗突出。', '每三到五段配一张图片。'], '文末附上的排版模板可以直接套用。'],
    ['在圈子里发起投票', '不知道怎么选？让圈子里的朋友帮你投一票。', ['在圈子里点击发帖，选择「投票」。', '填写问题和至少两个选项。', '设置截止时间后发布。'], '投票发布后选项不能再修改。'],
    ['发布带图片的话题', '一图胜千言，最多可以上传九张图片。', ['点击发帖，选择「图片」。', '从相册选择图片，可以调整顺序。', '写几句说明后发布。'], '上传中请不要离开页面。'],
    ['如何发起有奖问答', '设置悬赏积分，更快得到靠谱的回答。', ['发帖时选择「提问」。', '填写问题并设置悬赏积分。', '采纳最佳回答后积分自动发放。'], '悬赏积分在发布时即被冻结。'],
    ['设置付费隐藏内容', '把精华部分设为付费可见，支持积分或现金。', ['发帖时打开「隐藏内容」。', '选择积分或现金，并填写价格。', '读者支付后即可看到隐藏部分。'], '价格发布后可以在编辑中修改。'],
    ['上传视频的格式要求', '支持常见的视频格式，大小不超过 200 MB。', ['发帖时选择「视频」。', '从相册选择 MP4 或 MOV 格式的视频。', '等待上传完成后再发布。'], '竖屏视频会自动适配显示。'],
  ],
  33: [
    ['积分的获取与使用规则', '签到、发帖、被点赞都能获得积分。', ['每日签到可获得 5 积分。', '发布的内容被点赞可获得积分奖励。', '积分可以在商城兑换礼品或支付隐藏内容。'], '积分不能转让，也不能提现。'],
    ['会员等级与专属权益', '不同等级的会员享有不同的下载与阅读权益。', ['打开「我的 - 会员」查看全部等级。', '对比各等级的权益与价格。', '选择适合的等级开通。'], '会员到期后权益自动失效。'],
    ['开通与续费会员', '支持余额、微信和支付宝支付。', ['进入会员页，选择要开通的等级。', '点击「立即开通」并选择支付方式。', '支付成功后权益立即生效。'], '续费会在当前到期日的基础上顺延。'],
    ['积分商城兑换说明', '用积分换好物，实物商品包邮到家。', ['打开商城，切换到「积分兑换」。', '选择商品并确认收货地址。', '兑换成功后可以在订单中查看物流。'], '虚拟商品兑换后不支持退换。'],
    ['余额充值与提现', '余额可用于购买会员、商品和付费内容。', ['打开「我的 - 我的财富」。', '点击「充值」，输入金额并支付。', '提现请联系客服处理。'], '充值金额到账可能有一分钟左右的延迟。'],
  ],
  34: [
    ['订单退款需要多久', '退款原路返回，一般一到三个工作日到账。', ['在「我的订单」找到要退款的订单。', '点击「申请退款」并填写原因。', '审核通过后款项原路退回。'], '节假日到账时间可能顺延。'],
    ['支付成功但订单未更新', '遇到这种情况先别着急，可以这样处理。', ['在支付结果页点击「我已支付」重新查询。', '稍等一分钟后刷新订单列表。', '仍未更新的话，请联系客服并提供订单号。'], '请不要重复支付同一笔订单。'],
    ['收货地址如何修改', '下单前后都可以调整收货地址。', ['打开「地址管理」。', '点击要修改的地址进行编辑。', '已发货的订单请联系客服修改。'], '可以把常用地址设为默认地址。'],
    ['物流信息查询', '随时查看包裹走到了哪里。', ['打开「我的订单」，找到已发货的订单。', '点击「查看物流」。', '物流信息每隔几个小时更新一次。'], '显示「已签收」但没收到包裹时，请先联系快递员。'],
  ],
}

/**
 * Two digits for each date part: seed() sorts the dates as text and documentCommentSeeds() parses
 * them, and both need a fixed width.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Joins TEXTS with the stream's records by title. Of the 43 texts, six are found there and keep
 * ids 301–306; the other 37 are numbered 307–343 in table order, each dated two days before the
 * one preceding it. The first of them falls on 16 December and the last on 5 October, so all of
 * them are older than the stream's documents, which are dated 18 to 28 December.
 */
function seed(): DocSeed[] {
  const out: DocSeed[] = []
  const byTitle = new Map(STREAM_DOCUMENTS.map((d) => [d.title, d]))
  let next = 307
  // Documents added later are older: dated back from December, one every two days.
  let back = 0
  for (const cat of DOC_CATEGORIES) {
    for (const [title, desc, steps, tip] of TEXTS[cat.id] ?? []) {
      const known = byTitle.get(title)
      let id: number, date: string
      if (known) { id = known.id; date = known.date }
      else {
        id = next++
        // back is read before it is raised, so the first new document gets the start date itself.
        // Working in UTC keeps the result the same in every time zone of the host.
        const day = new Date(Date.UTC(2026, 11, 16) - back++ * 2 * 86400000)
        // The id spreads the time of day between 9 and 17 o'clock: for 307 the hour is 9 + 1 = 10
        // and the minute is 2149 % 60 = 49, giving "2026-12-16 10:49:00".
        date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ${pad(9 + (id % 9))}:${pad((id * 7) % 60)}:00`
      }
      // LAST_ID is the id of the last new text, so it has to follow when texts are added or
      // removed.
      out.push({ id, title, cat: cat.id, date, desc, steps, tip, share: id === LAST_ID ? '' : desc })
    }
  }
  // Fixed-width dates order correctly as plain strings. Newest comes first, and equal dates fall
  // back to the lower id, which keeps the order fully determined.
  return out.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : a.id - b.id))
}
/** The one document without a share text. */
const LAST_ID = 343
/**
 * Built once, when the module loads. It has to stay below LAST_ID: seed() reads that constant, and
 * running it before the declaration would throw a ReferenceError.
 */
export const DOCS: readonly DocSeed[] = seed()

/** The document whose box offers the layout template for download (after a login). */
export const TEMPLATE_DOC = 303

/** The documents of a category (all with 0), newest first. */
export function docsOf(cat: number): DocSeed[] {
  // 0 is falsy and lets every document through; an unknown category gives an empty list. The array
  // is new on each call and inherits the order of DOCS, but its records are the shared ones.
  return DOCS.filter((d) => !cat || d.cat === cat)
}

/** The document's HTML body. */
export function docBody(d: DocSeed): string {
  const cat = DOC_CATEGORIES.find((c) => c.id === d.cat)
  const out: string[] = []
  out.push(`<p>${esc(d.desc)}本文适用于社区应用 2.0 及以上版本，${esc(cat?.name ?? '')}相关的其他问题可以在本组文档中找到。</p>`)
  out.push('<h2>操作步骤</h2>')
  out.push('<ol>' + d.steps.map((s) => `<li>${esc(s)}</li>`).join('') + '</ol>')
  out.push(`<figure><img src="${img('doc-' + d.id, 750, 420)}" width="750" height="420" alt="操作示意图"><figcaption>操作示意图</figcaption></figure>`)
  out.push('<h2>注意事项</h2>')
  out.push(`<blockquote><p>${esc(d.tip)}</p></blockquote>`)
  out.push('<p>如果按照以上步骤仍然没有解决问题，欢迎在下方评论区留言，我们会尽快回复。</p>')
  return out.join('')
}

const COMMENT_LINES = [
  '按步骤操作成功了，谢谢！', '写得很清楚，一看就懂。', '第二步找了半天，原来在右上角。', '请问电脑端也是这样设置吗？',
  '希望能多出一些这样的说明文档。', '之前一直不知道还有这个功能，学到了。', '截图要是再清晰一点就更好了。', '试了一下，确实可以，赞一个。',
]
/** The documents' comments: the stream's documents as many as their cards announce, a few others some. */
export function documentCommentSeeds(): { post: number; text: string; k: number; at: number }[] {
  const out: { post: number; text: string; k: number; at: number }[] = []
  DOCS.forEach((d) => {
    const stream = STREAM_DOCUMENTS.findIndex((s) => s.id === d.id)
    // The place in the stream's list decides, not the id: 301, 303 and 305 get three comments,
    // 302, 304 and 306 none. For the others the test by 3 comes first, so 315 gets two although it
    // also divides by 5; 310 gets one and 307 none.
    const n = stream >= 0 ? (stream % 2 ? 0 : 3) : d.id % 3 === 0 ? 2 : d.id % 5 === 0 ? 1 : 0
    // Each comment some hours after the document went up (its date is Beijing time).
    const published = Date.parse(d.date.replace(' ', 'T') + '+08:00')
    for (let k = 0; k < n; k++) {
      out.push({ post: d.id, text: COMMENT_LINES[(d.id + k * 3) % COMMENT_LINES.length], k: d.id + k, at: published + (k + 1) * (3 + (d.id % 4)) * 3600000 })
    }
  })
  return out
}
