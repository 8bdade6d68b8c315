// The page table: every screen of the app with its fixed title, header kind, pull-down refresh and
// reach-bottom distance, and for some the request the screen asks first. A route whose screen file does
// not exist yet opens a placeholder with its title.
import type { CallSpec } from '@/api/client/call-request'
import { guestPurchase, postCall } from '@/api/content'
import { circleIndexCall } from '@/api/circles'

export interface PageRow {
  route: string
  /** Fixed header title; empty when the screen sets one itself or draws its own header. */
  title: string
  /** true: the screen draws its own header area under the status bar. */
  own: boolean
  pull: boolean
  /** Reach-bottom distance in pixels. */
  bottom: number
  tab: boolean
  /** Header colours where the row differs from black on white. */
  headerBg?: string
  headerText?: string
  /**
   * The screen's main request for a query: sent by the navigation in the same task as the tap that
   * opens the screen, before its chunk has arrived; the screen's own first call takes its answer.
   */
  ahead?: (query: Record<string, string>) => CallSpec | undefined
}

type Row = [route: string, title: string, own: 0 | 1, pull: 0 | 1, bottom: number, extra?: Partial<PageRow>]
const TAB = { tab: true }
/** The document screens colour their header white on blue. */
const DOC_HEADER = { headerBg: '#006CE2', headerText: '#ffffff' }

const rows: Row[] = [
  ['pages/index/index', '', 1, 0, 50, TAB],
  ['pages/index/add', '发起', 1, 0, 0],
  ['pages/single/post', '文章', 0, 1, 50, { ahead: (q) => (q.id ? postCall({ postId: q.id, guest: guestPurchase(q.id) }) : undefined) }],
  ['pages/single/page', '页面', 0, 1, 50, { ahead: (q) => (q.id ? postCall({ postId: q.id }) : undefined) }],
  ['pages/single/topic', '话题', 0, 1, 0],
  ['pages/shop/index', '', 0, 0, 0, TAB],
  ['pages/newsflashes/index', '', 0, 1, 50, TAB],
  ['pages/collection/index', '专题中心', 0, 1, 50],
  ['pages/announcement/index', '公告中心', 0, 1, 60],
  ['pages/infomation/index', '供求', 1, 1, 60],
  ['pages/infomation/category', '供求分类', 1, 1, 60],
  ['pages/infomation/po', '发布供求', 0, 0, 0],
  ['pages/infomation/my', '我的', 1, 0, 0],
  ['pages/single/infomation', '供求', 0, 1, 60],
  ['pages/infomation/cat-page', '所有分类', 0, 1, 60],
  ['pages/document/index', '', 0, 0, 0, DOC_HEADER],
  ['pages/document/category', '', 0, 1, 0, DOC_HEADER],
  ['pages/single/document', '详情', 0, 1, 0, DOC_HEADER],
  ['pages/collection/category', '', 0, 1, 0],
  ['pages/post/category', '文章分类', 0, 1, 60],
  ['pages/newsflashes/category', '', 0, 1, 50],
  ['pages/shop/category', '', 0, 1, 60],
  ['pages/single/shop', '商品详情', 0, 1, 60],
  ['pages/shop/normal', '购买', 0, 1, 60],
  ['pages/shop/exchange', '兑换', 0, 1, 60],
  ['pages/shop/lottery', '抽奖', 0, 1, 60],
  ['pages/single/newsflashes', '', 0, 1, 60],
  ['pages/single/announcement', '公告详情', 0, 1, 60],
  ['pages/post/index', '最新文章', 0, 1, 60],
  ['pages/index/guide', '发表帖子', 1, 0, 0],
  ['pages/swan-sitemap/index', '', 0, 0, 0],
  ['pages/circle/index', '', 0, 1, 50, { ...TAB, ahead: () => circleIndexCall(1) }],
  ['pages/my/index', '我的', 1, 1, 50, TAB],
  ['global/menu-box', '快速进入', 0, 0, 0, { headerBg: '#f4f5f8' }],
  ['global/search', '搜索', 1, 1, 50],
  ['global/search-goods', '商品搜索', 1, 1, 50],
  ['global/cart', '购物车', 1, 0, 0],
  ['global/web-view', '外部页面', 0, 0, 0],
  ['global/login', '登录', 1, 0, 0],
  ['global/download', '下载', 0, 0, 0],
  ['global/commentbox', '评论', 0, 0, 0],
  ['global/address', '地址管理', 0, 0, 0],
  ['global/set-address', '添加地址', 0, 0, 0],
  ['global/pay', '支付', 0, 0, 0],
  ['global/return', '支付结果', 0, 0, 0],
  ['my/order-info', '订单详情', 0, 0, 0],
  ['my/favorite', '我的收藏', 0, 0, 0],
  ['my/express', '物流信息', 0, 0, 0],
  ['my/post', '我发布的', 0, 1, 50],
  ['my/myinv', '我的邀请码', 0, 0, 0],
  ['my/vips', '会员', 0, 0, 0, { headerBg: '#12110D', headerText: '#ffffff' }],
  ['my/edit', '编辑资料', 0, 0, 0],
  ['my/follow', '我关注的', 0, 0, 0],
  ['my/fans', '我的粉丝', 0, 0, 0],
  ['my/gold', '我的财富', 0, 1, 50],
  ['my/about', '关于', 0, 0, 0],
  ['my/mission', '今日签到', 0, 0, 0],
  ['my/orders', '我的订单', 0, 1, 50],
  ['my/msg', '消息', 0, 1, 60],
  ['my/dmsg', '私信', 0, 1, 60],
  ['my/dmsg-single', '往来私信', 0, 1, 60],
  ['circle/category', '', 1, 1, 60],
  ['circle/create-circle', '', 0, 0, 0],
  ['circle/all-circle', '', 1, 0, 0],
  ['circle/join-circle', '', 0, 0, 0],
  ['circle/po-topic', '发表帖子', 1, 0, 0],
]

/** The platform's reach-bottom distance where the table leaves it blank. */
export const DEFAULT_BOTTOM = 50

export const PAGES: readonly PageRow[] = rows.map(([route, title, own, pull, bottom, extra]) => ({
  route, title, own: own === 1, pull: pull === 1, bottom: bottom || DEFAULT_BOTTOM, tab: false, ...extra,
}))

const byRoute = new Map(PAGES.map((p) => [p.route, p]))

/** The row of a route given with or without its leading "/" (and without a query). */
export function pageRow(route: string): PageRow | undefined {
  return byRoute.get(route.replace(/^\/+/, ''))
}

export { TABS, type TabItem } from './tabs'

// Screen files: the file path is the route (src/pages/single/post.vue is pages/single/post).
const screenFiles = import.meta.glob(['./pages/**/*.vue', './global/**/*.vue', './my/**/*.vue', './circle/**/*.vue', '!./**/components/**', '!./**/*.test.*'])

export type ScreenLoader = () => Promise<unknown>

/**
 * Loads the code and styles of screens ahead of their first opening, one at a time and only when the page
 * is idle, so a tap on them finds everything in the page and only draws. Resolves when all have loaded
 * (a chunk that fails to load is loaded again when its screen opens).
 */
export async function warmScreens(routes: readonly string[], idle: () => Promise<void>): Promise<void> {
  for (const route of routes) {
    await idle()
    await screenLoader(route)?.().catch(() => undefined)
  }
}

/**
 * The lazy chunk of a route's screen, or undefined when that screen is not built yet. A chunk that has
 * loaded is kept: opening its screen again takes it at once, without the loader's check of its files
 * in the page on every opening. One that failed is asked again the next time.
 */
export function screenLoader(route: string): ScreenLoader | undefined {
  const file = `./${route.replace(/^\/+/, '')}.vue`
  const load = screenFiles[file] as ScreenLoader | undefined
  if (!load) return undefined
  return () => {
    let chunk = loadedScreens.get(file)
    if (!chunk) {
      chunk = load()
      loadedScreens.set(file, chunk)
      chunk.catch(() => { if (loadedScreens.get(file) === chunk) loadedScreens.delete(file) })
    }
    return chunk
  }
}
const loadedScreens = new Map<string, Promise<unknown>>()
