// The tab bar at start: the five tab screens in order. Kept apart from the page table so the start
// module can tell the tabs apart without loading the screens' table.

export interface TabItem {
  route: string
  text: string
  /** Icon classes of the sprite for the unselected and the selected state. */
  icon: string
  selectedIcon: string
}

/** The tab bar at start. Item 1 shows the filled picture unselected and the outline selected. */
export const TABS: readonly TabItem[] = [
  { route: 'pages/index/index', text: '首页', icon: 'qvhome-7-line', selectedIcon: 'qvhome-7-fill' },
  { route: 'pages/circle/index', text: '圈子', icon: 'qvdonut-chart-fill', selectedIcon: 'qvdonut-chart-line' },
  { route: 'pages/newsflashes/index', text: '快讯', icon: 'qvflashlight-line', selectedIcon: 'qvflashlight-fill' },
  { route: 'pages/shop/index', text: '商铺', icon: 'qvshopping-bag-line', selectedIcon: 'qvshopping-bag-fill' },
  { route: 'pages/my/index', text: '我的', icon: 'qvshield-user-line', selectedIcon: 'qvshield-user-fill' },
]
