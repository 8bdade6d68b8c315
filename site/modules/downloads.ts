// Downloads: the resources some posts carry, each reader's standing for them, the download token and
// the address it buys, the ad-unlocked address, and the files themselves. Post 6 covers the ways in
// (a login, credit, money with a guest purchase); post 7 the other standings (a comment, today's
// downloads used up, a group that may not download). The switch `darkRoom` puts the reader in the
// penalty room.
import { randomBytes } from 'node:crypto'
import { area, type SiteState, type DemoUser } from '../state'
import { img, int, refuse, reply, text, type Registry, type SiteRequest, notFound } from '../kit'
import { guestOrderIds, hasPaid, priceBook } from '../ledger'
import { hasCommented } from './comments'

/**
 * Used as a key of RESOURCES, so changing it moves the three resources to another post.
 */
export const DOWNLOAD_POST = 6
/**
 * Also part of the seeded usage key in downloads(), so the resource list and the used-up allowance
 * move together.
 */
export const STANDINGS_POST = 7

/**
 * Selects the branch taken in standing(). 'login' has no branch of its own: once a user is
 * present, only the daily limit is left to check.
 */
type Need = 'login' | 'credit' | 'money' | 'comment' | 'vip'

/**
 * A resource has no id. Its position in the post's list identifies it in requests, usage keys and
 * purchases, so reordering a list changes what those refer to.
 */
export interface ResourceSeed {
  name: string
  thumb?: string
  /** A demo page under the site's own address. */
  view?: string
  attrs: { name: string; value: string }[]
  /**
   * Passed on to the client as it is. standing() decides from need, vip and price and does not
   * read this.
   */
  rights: { lv: string }[]
  /**
   * The file must be a key of FILES. Listings send only the button name; jy and tq follow when a
   * download is asked for.
   */
  buttons: { name: string; file: string; jy?: string; tq?: string }[]
  need: Need
  /**
   * Left undefined for a resource that is not sold. The price book then refuses a purchase, and
   * standing() skips the payment check.
   */
  price?: number
  /** May be bought without login. */
  guest?: boolean
  /** Downloads a day. */
  daily: number
  /** The membership level a "vip" resource asks for. */
  vip?: string
}

/**
 * Maps a post id to its resources. It lives at module level, so sites created in the same process
 * share it, while usage counts and tokens belong to each site's state.
 */
const RESOURCES: Record<number, ResourceSeed[]> = {
  [DOWNLOAD_POST]: [
    {
      name: '露营装备清单（可打印版）',
      attrs: [{ name: '格式', value: 'TXT' }, { name: '大小', value: '2 KB' }, { name: '更新', value: '2026-12-01' }],
      rights: [{ lv: 'all' }],
      buttons: [{ name: '本地下载', file: 'camping-checklist.txt' }, { name: '网盘下载', file: 'camping-checklist.txt', jy: 'vq2026', tq: '8h3k' }],
      need: 'login',
      daily: 5,
    },
    {
      name: '高清风景壁纸合集',
      thumb: img('wallpaper-pack', 120, 120),
      attrs: [{ name: '数量', value: '36 张' }, { name: '分辨率', value: '3840×2160' }],
      rights: [{ lv: 'all' }],
      buttons: [{ name: '立即下载', file: 'wallpapers.txt', jy: 'velquor' }],
      need: 'credit',
      price: 30,
      daily: 5,
    },
    {
      name: '川西自驾路线图源文件',
      thumb: img('route-map', 120, 120),
      view: 'demo/files/route-preview.html',
      attrs: [{ name: '格式', value: 'TXT' }, { name: '包含', value: '路线、营地、补给点' }],
      rights: [{ lv: 'all' }],
      buttons: [{ name: '下载源文件', file: 'route-map.txt', tq: 'm9x2' }],
      need: 'money',
      price: 9.9,
      guest: true,
      daily: 5,
    },
  ],
  [STANDINGS_POST]: [
    {
      name: '胶片相机入门笔记',
      attrs: [{ name: '格式', value: 'TXT' }],
      rights: [{ lv: 'all' }],
      buttons: [{ name: '下载笔记', file: 'film-notes.txt' }],
      need: 'comment',
      daily: 5,
    },
    {
      name: '每日限量素材',
      attrs: [{ name: '格式', value: 'TXT' }],
      rights: [{ lv: 'all' }],
      buttons: [{ name: '下载素材', file: 'daily-pack.txt' }],
      need: 'login',
      daily: 2,
    },
    {
      name: '钻石会员专享合集',
      attrs: [{ name: '格式', value: 'TXT' }],
      rights: [{ lv: 'vip2' }],
      buttons: [{ name: '下载合集', file: 'vip-pack.txt' }],
      need: 'vip',
      vip: 'vip2',
      daily: 5,
    },
  ],
}

/**
 * One flat set of names for all posts. Two resources may share a file, as both buttons of the
 * camping list do, but different files need different names.
 */
const FILES: Record<string, { type: string; body: string }> = {
  'camping-checklist.txt': { type: 'text/plain; charset=utf-8', body: '露营装备清单\n\n- 帐篷、地钉、防潮垫\n- 睡袋（看好温标）\n- 头灯与备用电池\n- 炉头、气罐、套锅\n- 急救包\n' },
  'wallpapers.txt': { type: 'text/plain; charset=utf-8', body: '高清风景壁纸合集（演示文件）\n\n正式资源共 36 张，3840×2160。\n' },
  'route-map.txt': { type: 'text/plain; charset=utf-8', body: '川西自驾路线（演示文件）\n\n成都 → 康定 → 新都桥 → 理塘 → 稻城亚丁\n' },
  'film-notes.txt': { type: 'text/plain; charset=utf-8', body: '胶片相机入门笔记（演示文件）\n\n1. 先从 ISO 200 的彩色负片开始。\n2. 学会看测光表。\n' },
  'daily-pack.txt': { type: 'text/plain; charset=utf-8', body: '每日限量素材（演示文件）\n' },
  'vip-pack.txt': { type: 'text/plain; charset=utf-8', body: '钻石会员专享合集（演示文件）\n' },
  'route-preview.html': { type: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><title>路线预览</title><h1>川西自驾路线预览</h1><p>这是演示页面。</p>' },
}

/** Another area's item carries resources too (a document's template), with the files they serve. */
export function addResources(post: number, list: ResourceSeed[], files: Record<string, { type: string; body: string }> = {}) {
  // Replaces the post's list, so registering again does not add the resources twice.
  RESOURCES[post] = list
  // A file name that already exists is overwritten, whichever post uses it.
  Object.assign(FILES, files)
}

interface DownloadsArea {
  /** Downloads made today, by "user:post:index". */
  used: Map<string, number>
  /** One-time download tokens. */
  tokens: Map<string, { post: number; index: number; i: number; user: number | null; expires: number }>
}

/**
 * Gives the downloads area of this site's state, with its starting contents. The seeded entry is
 * user 1, post 7, index 1 with 2 downloads against a daily limit of 2, so that reader has none
 * left.
 */
function downloads(state: SiteState): DownloadsArea {
  // The demo user has already used up today's downloads of the limited resource.
  return area(state, 'downloads', () => ({ used: new Map([[`1:${STANDINGS_POST}:1`, 2]]), tokens: new Map() }))
}

/**
 * The seeded key in downloads() is written out in this same user:post:index form, so a change here
 * must be made there too.
 */
const usedKey = (user: DemoUser, post: number, index: number) => `${user.id}:${post}:${index}`

/**
 * Builds the level shown beside a resource. It does not take part in the decision whether a
 * download is allowed. A guest's record has no vip part, and a user's own title takes the place of
 * the level name.
 */
function levelOf(req: SiteRequest) {
  const u = req.user
  if (!u) return { lv: { lv: 'guest', name: '游客' } }
  const sw = req.state.switches.darkRoom
  // Undefined, 0 and the text '0' mean the switch is off; other values such as 1 put a logged-in
  // reader in the penalty room.
  if (sw !== undefined && sw !== '' && sw !== 0 && sw !== '0') return { lv: { lv: 'dark_room', name: '小黑屋' }, vip: u.vip }
  return { lv: { lv: 'lv' + u.lv.lv, name: u.user_title || u.lv.name }, vip: u.vip }
}

/** The reader's standing for one resource (`current_user`). */
function standing(req: SiteRequest, post: number, index: number, r: ResourceSeed) {
  const user = req.user
  const st = req.state
  // A buyer is recognised by user id or, without login, by the guest order ids sent in the
  // request. The 'x' must match the kind under which register() sets the price book.
  const paid = r.price !== undefined && hasPaid(st, { userId: user?.id ?? null, orderIds: guestOrderIds(req.body.guest) }, 'x', post, index)
  // Never below zero, even if more downloads were counted than the limit allows. A guest has no
  // usage key and is shown the full allowance.
  const left = user ? Math.max(0, r.daily - (downloads(st).used.get(usedKey(user, post, index)) ?? 0)) : r.daily
  const base = { value: r.price ?? 0, total_count: r.daily, count: left, free_down: false }
  const lv = levelOf(req)
  // Every outcome goes through here, so the price and the remaining count are present whether or
  // not the download is allowed. current_guest is 1 except on the paid path.
  const out = (can: { allow: boolean; type: string }, current_guest = 1) => ({ can: { ...base, ...can }, lv, guest: !!r.guest, current_guest })
  // Payment is tested before everything else. A guest who has bought the resource would otherwise
  // be stopped by the login branch, and a buyer by the credit and money branch.
  if (paid) return out({ allow: true, type: '' }, 0)
  if (!user) {
    // Credit and money keep their own type for a guest. Comment and vip resources answer 'login',
    // since both need a user first.
    const type = r.need === 'credit' || r.need === 'money' ? r.need : 'login'
    return out({ allow: false, type })
  }
  // The level must be the very one named; the check does not rank levels.
  if (r.need === 'vip' && user.vip.lv !== r.vip) return out({ allow: false, type: 'lv' })
  // Only unpaid resources get this far, so a priced one always ends in a request to pay.
  if (r.need === 'credit' || r.need === 'money') return out({ allow: false, type: r.need })
  if (r.need === 'comment' && !hasCommented(st, user.id, post)) return out({ allow: false, type: 'comment' })
  // The limit comes last, so 'full' is reported only when the other conditions are met. With daily
  // 2 and 2 used, left is 0 and the answer is 'full'.
  if (left <= 0) return out({ allow: false, type: 'full' })
  return out({ allow: true, type: '' })
}

/**
 * The public form of a resource. The buttons are cut down to their names, so file names stay out
 * of the listing. The origin is joined directly to view, so it has to end in a slash.
 */
function entry(req: SiteRequest, post: number, index: number, r: ResourceSeed) {
  return {
    name: r.name,
    thumb: r.thumb ?? '',
    view: r.view ? req.origin + r.view : '',
    attrs: r.attrs,
    rights: r.rights,
    button: r.buttons.map((b) => ({ name: b.name })),
    current_user: standing(req, post, index, r),
  }
}

/** The downloads a post carries (DownloadEntry records) as the viewer sees them. */
export function downloadsOf(req: SiteRequest, postId: number | string): unknown[] {
  const post = int(postId, -1)
  // A post without resources gives an empty array, which the single document tests by its length.
  // The index passed on here is the one the client sends back to name the resource.
  return (RESOURCES[post] ?? []).map((r, index) => entry(req, post, index, r))
}

/** The resource and button a download request names, or null. */
function target(req: SiteRequest) {
  const post = int(req.body.post_id, -1)
  const index = int(req.body.index, -1)
  const i = int(req.body.i, -1)
  // Missing numbers become -1, which finds nothing in any array, so an incomplete request ends as
  // null and does not fall on the first resource.
  const r = RESOURCES[post]?.[index]
  const b = r?.buttons[i]
  return r && b ? { post, index, i, r, b } : null
}

const fileUrl = (req: SiteRequest, file: string) => `${req.origin}demo/files/${file}`

export default function register(r: Registry) {
  // Tells the ledger what a purchase of kind 'x' costs, with the resource's index as key. An
  // unknown resource gives undefined, while a known one without a price gives a refusal with its
  // reason.
  priceBook.set('x', (_state, postId, key) => {
    const res = RESOURCES[int(postId, -1)]?.[int(key, -1)]
    if (!res) return undefined
    if (res.price === undefined) return { refuse: '该资源无需购买' }
    return { price: res.price, title: res.name }
  })

  r.normal('getDownloadPageData', (req) => {
    const t = target(req)
    if (!t) return refuse('资源不存在')
    // The standing is worked out again at the moment of the request, whatever the listing said
    // earlier.
    const can = standing(req, t.post, t.index, t.r).can
    if (!can.allow) return refuse(t.r.need === 'login' && !req.user ? '请先登录' : '您没有下载此资源的权限')
    // 16 random bytes make 32 hex characters, the exact form downloadFile tests for.
    const token = randomBytes(16).toString('hex')
    // The token remembers what was asked for and by whom, with null for a guest, and lasts ten
    // minutes. Nothing is counted against the daily limit yet.
    downloads(req.state).tokens.set(token, { post: t.post, index: t.index, i: t.i, user: req.user?.id ?? null, expires: Date.now() + 10 * 60 * 1000 })
    // url holds the token here, not an address; downloadFile exchanges it for one.
    return { button: { url: token, name: t.b.name, attr: { jy: t.b.jy ?? '', tq: t.b.tq ?? '' } } }
  })

  r.normal('downloadFile', (req) => {
    const token = text(req.body.token)
    const area = downloads(req.state)
    const t = /^[0-9a-f]{32}$/.test(token) ? area.tokens.get(token) : undefined
    // The token must belong to the same reader, so one issued to a guest stops working after
    // login. All failures share one message.
    if (!t || t.expires < Date.now() || t.user !== (req.user?.id ?? null)) return refuse('下载链接已失效，请重新获取')
    // Removed before the address is answered, which makes a second exchange of the same token
    // fail.
    area.tokens.delete(token)
    const res = RESOURCES[t.post][t.index]
    // Usage is counted on the exchange, so a token that is never used costs nothing. Guests have
    // no counter.
    if (req.user) { const k = usedKey(req.user, t.post, t.index); area.used.set(k, (area.used.get(k) ?? 0) + 1) }
    return fileUrl(req, res.buttons[t.i].file)
  })

  // The download ad's road: the watched ad is the right, so no user is asked for.
  r.app('jili', (req) => {
    const t = target(req)
    if (!t) return refuse('资源不存在')
    // Same shape as the answer of getDownloadPageData, but url is already the file's address and
    // needs no exchange.
    return { button: { url: fileUrl(req, t.b.file), name: t.b.name, attr: { jy: t.b.jy ?? '', tq: t.b.tq ?? '' } } }
  })

  r.demo('/files/:name', (_req, p) => {
    // The own-property test keeps names such as 'constructor' from finding something inherited
    // from Object.prototype.
    const f = Object.prototype.hasOwnProperty.call(FILES, p.name) ? FILES[p.name] : undefined
    if (!f) return notFound()
    const headers: Record<string, string> = { 'content-type': f.type }
    // HTML pages open in the browser, as the route preview needs; the other types are offered as a
    // file to save.
    if (!f.type.startsWith('text/html')) headers['content-disposition'] = `attachment; filename="${p.name}"`
    return reply(f.body, 200, headers)
  })
}
