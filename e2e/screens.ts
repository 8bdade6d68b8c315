// Every screen of the page table, opened with a query that gives it something to show. The hostile
// walk and the fault walk go through them all.
import { readFileSync } from 'node:fs'

// The page table's routes, read from its source (the module itself needs the bundler to load).
const TABLE = readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8')
const ROUTES = [...TABLE.matchAll(/^\s*\['((?:pages|global|my|circle)\/[\w/-]+)',/gm)].map((m) => m[1])

const QUERIES: Record<string, string> = {
  'pages/single/post': 'id=62',
  'pages/single/page': 'id=201',
  'pages/single/topic': 'id=550',
  'pages/single/infomation': 'id=601',
  'pages/single/document': 'id=303',
  'pages/single/shop': 'id=801',
  'pages/single/newsflashes': 'id=401',
  'pages/single/announcement': 'id=901',
  'pages/infomation/category': 'id=41',
  'pages/infomation/cat-page': 'id=41',
  'pages/document/category': 'id=31',
  'pages/collection/category': 'id=712',
  'pages/post/category': 'id=1',
  'pages/newsflashes/category': 'id=21',
  'pages/shop/category': 'id=13',
  'global/download': 'post_id=6&index=0&i=1',
  'global/pay': 'order_type=cg&order_price=10&title=' + encodeURIComponent('购买 100 积分'),
  'global/web-view': 'url=' + encodeURIComponent('https://example.org/velquor-guide'),
  'global/commentbox': 'id=1&title=' + encodeURIComponent('评论'),
  'my/order-info': 'id=2026122810021',
  'my/gold': 'type=credit',
  'my/dmsg-single': 'id=2',
  'circle/category': 'id=1',
  'circle/join-circle': 'circleId=3',
  'circle/po-topic': 'id=1',
}

/** Each screen's route with its query, in the page table's order. */
export const SCREENS: string[] = ROUTES.map((r) => (QUERIES[r] ? `${r}?${QUERIES[r]}` : r))

/** The call an address names: the last part of a site address. */
export const callOf = (url: string): string | null => {
  const path = new URL(url).pathname
  return path.startsWith('/wp-json/') ? path.replace(/\/+$/, '').split('/').pop() ?? null : null
}

/**
 * The calls each screen makes as it opens (signed in), as the hostile walk saw them: the fault walk is
 * built from this list, and the hostile walk fails on a call the list lacks (run it with
 * UPDATE_SCREEN_CALLS=1 to write what it saw to its output folder).
 */
export const SCREEN_CALLS: Record<string, string[]> = JSON.parse(readFileSync(new URL('./screen-calls.json', import.meta.url), 'utf8'))
