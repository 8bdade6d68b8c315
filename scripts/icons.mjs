// Builds public/icons.svg: a sprite holding only the icons the app names, taken from remixicon's
// symbol file, so the app never ships the whole icon font. Run after changing the icon list:
//   node scripts/icons.mjs
import { readFileSync, writeFileSync } from 'node:fs'

// The app's icon names (without the "qv" prefix).
export const NAMES = `shixinjiantou settings-3-line douyin indeterminate-circle-line add-circle-line1 fire-line ziyuanxuqiu
baidu shopping-cart-line message-3-line more-fill delete-bin-6-line apple-fill checkbox-circle-line close-circle-line
article-fill volume-down-line volume-down-fill check-double-line exchange-cny-line restart-line lock-2-fill
information-line time-line rmb alipay-fill paypal-fill wechat-pay-fill download-cloud-line map-pin-user-line share-line
shoucangxuanzhong shoucang shopping-cart-2-line1 star-s-line xiangji play-circle-line profile-fill file-3-fill image-fill
movie-fill file-list-2-line hand-heart-line heart-add-line hearts-line1 star-line edit-box-line arrow-down-s-line
image-line emotion-line emotion-normal-line image-2-fill chat-smile-2-fill1 flashlight-fill1 shield-star-line
star-smile-line arrow-left-line arrow-left-s-line clipboard-line chat-smile-3-line quill-pen-line add-line subtract-fill
blaze-fill check-fill close-fill bookmark-2-fill bookmark-3-fill pantone-line exchange-box-line shopping-bag-line1
add-circle-fill donut-chart-line shopping-bag-line shopping-bag-fill flashlight-fill thumb-up-line menu-fill search-line
edit-2-line thumb-up-fill lock-2-line bar-chart-fill double-quotes-l heart-pulse-line question-line arrow-right-s-line
close-line speaker chat-2-fill share-fill bookmark-3-line donut-chart-fill article-line coin-line shopping-cart-2-line
qq-line wechat-line weibo-line flashlight-line weixin1 hearts-line arrow-drop-down-fill arrow-drop-up-fill home-7-fill
home-7-line chat-smile-2-fill chat-smile-2-line vip-crown-2-fill vip-crown-2-line notification-2-fill
notification-2-line shield-user-fill shield-user-line account-pin-circle-line account-pin-circle-fill 24gl-starEmpty`
  .split(/\s+/).filter(Boolean)

// Names remixicon does not carry under the same name, and the remixicon icon drawn for each.
export const ALIASES = {
  'shixinjiantou': 'arrow-right-s-fill',
  'douyin': 'tiktok-fill',
  'add-circle-line1': 'add-circle-line',
  'ziyuanxuqiu': 'exchange-2-line',
  'baidu': 'baidu-fill',
  'rmb': 'money-cny-circle-line',
  'shoucangxuanzhong': 'star-fill',
  'shoucang': 'star-line',
  'shopping-cart-2-line1': 'shopping-cart-2-line',
  'xiangji': 'camera-line',
  'hearts-line1': 'hearts-line',
  'chat-smile-2-fill1': 'chat-smile-2-fill',
  'flashlight-fill1': 'flashlight-fill',
  'shopping-bag-line1': 'shopping-bag-line',
  'speaker': 'volume-up-line',
  'weixin1': 'wechat-fill',
  '24gl-starEmpty': 'star-line',
}

/**
 * Everything from here on runs at module load, so importing `NAMES` or `ALIASES` from this module
 * rebuilds the sprite too. The path is resolved from the script's own address, so the working
 * directory does not matter.
 */
const src = readFileSync(new URL('../node_modules/remixicon/fonts/remixicon.symbol.svg', import.meta.url), 'utf8')
const symbols = new Map()
// Keys the map by the name after `ri-` and keeps the pair [viewBox, inner markup]. The pattern
// needs `viewBox` first, then `id`, and no other attribute; a symbol written differently is not
// picked up and ends in `missing` if the app names it.
for (const m of src.matchAll(/<symbol viewBox="([^"]+)" id="ri-([^"]+)">([\s\S]*?)<\/symbol>/g)) symbols.set(m[2], [m[1], m[3]])

const out = []
const missing = []
for (const name of NAMES) {
  // A name without an alias is looked up as it stands. With one, only the drawing changes:
  // `douyin` takes the markup of `tiktok-fill` but is written as `qvdouyin`, so the app keeps
  // using its own name. Two names may share a drawing, as `shoucang` and `24gl-starEmpty` do with
  // `star-line`.
  const ri = ALIASES[name] ?? name
  const sym = symbols.get(ri)
  // Collected rather than thrown, so one run reports every absent name.
  if (!sym) { missing.push(name); continue }
  out.push(`<symbol viewBox="${sym[0]}" id="qv${name}">${sym[1]}</symbol>`)
}
// Must come before the write: on a missing icon the existing sprite stays as it was.
if (missing.length) { console.error('remixicon lacks: ' + missing.join(', ')); process.exit(1) }
const head = '<!-- Icons from Remix Icon (remixicon.com), Remix Icon License 1.0 -->\n'
// Replaces the whole file; symbols follow the order of `NAMES`, so an unchanged list and package
// give the same output.
writeFileSync(new URL('../public/icons.svg', import.meta.url),
  head + '<svg xmlns="http://www.w3.org/2000/svg">' + out.join('') + '</svg>\n')
console.log(`public/icons.svg: ${out.length} icons`)
