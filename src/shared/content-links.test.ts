/*
 * Checks how a tapped link in rich content is turned into one action, such as a page, a document,
 * a payment, a login or an outside address. `linkAction` takes the link's attributes and a
 * context, and its result is plain data, so each case compares one value without opening anything.
 * A table in rule order covers the ordinary links and which mark wins when several are present.
 * Two further runs feed lists of difficult addresses through the same function and check what
 * kinds of action may come out.
 */
import { describe, expect, it } from 'vitest'
import { linkAction, type LinkAction, type LinkContext } from './content-links'
import { parseUrl } from '@/platform/navigation'
import { HOSTILE_ADDRESSES, TRICKY_HTTP } from '@/test/hostile-addresses'

const SITE = 'https://velquor.example/'
/**
 * The platform matters to the third shopping site only: with 'android' the expected action carries
 * a package name, and the row that overrides it with 'ios' expects the scheme link alone.
 */
const signedIn: LinkContext = { sitUrl: SITE, signedIn: true, platform: 'android' }
/**
 * Differs from `signedIn` in the one flag, so a changed result is due to the login alone. The
 * comment link, for instance, gives the composer route for one and the login for the other. An own
 * item opens for a guest too.
 */
const guest: LinkContext = { ...signedIn, signedIn: false }
/**
 * Rows that spread this carry no `href`, so their result can come only from the `data-` marks.
 */
const NOOP = { 'data-qv-noop': '' }
/**
 * Attribute values are text, so a pay description arrives as JSON. The two rows with a broken
 * description write their text by hand, since `JSON.stringify` could not produce the unclosed one.
 */
const pay = (o: Record<string, unknown>) => JSON.stringify(o)

// Order decides when a link has several marks. A PDF address with `data-link` '/my/gold' is still
// a document, and `data-link` wins over `data-pay`. With both `data-id` and `data-pay`, a link
// without an address goes to the payment, whereas one with the item's own address opens the item.
describe('the link table of the rich content', () => {
  // Each row is a name, the attributes, the context and the full expected action. The rows follow
  // the numbered rules, so a new one belongs under the rule that should decide it. Routes are
  // expected in normal form: 'pages/single/post?id=3' gains its leading slash, and a tab route
  // loses its query, so '/pages/circle/index?x=1' becomes '/pages/circle/index'.
  const cases: [string, Record<string, string>, LinkContext, LinkAction][] = [
    // 1. office documents, wherever the mark stands
    ['a PDF with a query is a document', { href: 'https://files.example/guide.pdf?v=2' }, signedIn, { kind: 'document', url: 'https://files.example/guide.pdf?v=2' }],
    ['".docx" is covered by ".doc"', { href: 'https://files.example/a.docx' }, signedIn, { kind: 'document', url: 'https://files.example/a.docx' }],
    ['a mark in the middle of the address counts', { href: 'https://files.example/a.xls/view' }, signedIn, { kind: 'document', url: 'https://files.example/a.xls/view' }],
    ['a document of the site itself, given relatively', { href: '/files/plan.PPT' }, signedIn, { kind: 'document', url: 'https://velquor.example/files/plan.PPT' }],
    ['a document link wins over data-link', { href: 'https://files.example/x.pdf', 'data-link': '/my/gold' }, signedIn, { kind: 'document', url: 'https://files.example/x.pdf' }],
    // 2. data-link through the route check
    ['a page route', { ...NOOP, 'data-link': '/my/gold' }, signedIn, { kind: 'page', url: '/my/gold' }],
    ['a route with a query keeps it', { ...NOOP, 'data-link': 'pages/single/post?id=3' }, signedIn, { kind: 'page', url: '/pages/single/post?id=3' }],
    ['a tab route switches tab', { ...NOOP, 'data-link': '/pages/circle/index?x=1' }, signedIn, { kind: 'tab', url: '/pages/circle/index' }],
    ['data-link wins over data-pay', { ...NOOP, 'data-link': '/my/vips', 'data-pay': pay({ order_price: 5 }) }, signedIn, { kind: 'page', url: '/my/vips' }],
    ['a route outside the page table does nothing', { ...NOOP, 'data-link': '/wp-admin/' }, signedIn, { kind: 'none', why: 'route not in the page table' }],
    // 3. own items
    ['an own post by address', { href: 'https://velquor.example/?p=12', 'data-id': '12', 'data-type': 'post' }, signedIn, { kind: 'page', url: '/pages/single/post?id=12' }],
    ['an own circle tag by address', { href: 'https://velquor.example/circle/12', 'data-id': '12', 'data-type': 'circle_tags' }, signedIn, { kind: 'page', url: '/circle/category?id=12' }],
    ['the site\'s "circle" kind is a topic', { ...NOOP, 'data-id': '7', 'data-type': 'circle' }, signedIn, { kind: 'page', url: '/pages/single/topic?id=7' }],
    ['a no-op button with data-id is an own item', { ...NOOP, 'data-id': '201', 'data-type': 'page' }, guest, { kind: 'page', url: '/pages/single/page?id=201' }],
    ['a no-op button with data-id and data-pay reaches the payment', { ...NOOP, 'data-id': '9', 'data-type': 'post', 'data-pay': pay({ title: 'T', order_price: 5, order_type: 'w', post_id: 9 }) }, signedIn,
      { kind: 'pay', order: { title: 'T', order_price: 5, order_type: 'w', post_id: 9 } }],
    ['an own address with data-id and data-pay opens the item', { href: 'https://velquor.example/?p=9', 'data-id': '9', 'data-type': 'post', 'data-pay': pay({ order_price: 5 }) }, signedIn, { kind: 'page', url: '/pages/single/post?id=9' }],
    ['an unknown kind of own item opens nothing', { ...NOOP, 'data-id': '3', 'data-type': 'post_tag' }, signedIn, { kind: 'none', why: 'no address' }],
    ['an own address of an unknown kind is an outside page of the site', { href: 'https://velquor.example/tag/3', 'data-id': '3', 'data-type': 'post_tag' }, signedIn, { kind: 'web', url: 'https://velquor.example/tag/3' }],
    ['an item id that is not an id opens no route', { ...NOOP, 'data-id': '3&x=/global/pay', 'data-type': 'post' }, signedIn, { kind: 'none', why: 'no address' }],
    ['a look-alike host is not the site', { href: 'https://velquor.example.evil.example/?p=3', 'data-id': '3', 'data-type': 'post' }, signedIn, { kind: 'web', url: 'https://velquor.example.evil.example/?p=3' }],
    ['the site\'s address inside another address is not the site', { href: 'https://evil.example/?u=https://velquor.example/', 'data-id': '3', 'data-type': 'post' }, signedIn, { kind: 'web', url: 'https://evil.example/?u=https://velquor.example/' }],
    // 4. mini programs
    ['a mini program with its path', { ...NOOP, 'data-appid': 'wx123', 'data-path': 'pages/index/index?a=1' }, signedIn, { kind: 'miniProgram', id: 'wx123', path: 'pages/index/index?a=1' }],
    // 5. login
    ['data-login with any value', { ...NOOP, 'data-login': '' }, signedIn, { kind: 'login' }],
    // 6. the comment composer, its title escaped
    ['a comment link builds an escaped route', { ...NOOP, 'data-comment': '1', 'data-id': '62', 'data-title': 'A & B?x=1#top' }, signedIn,
      { kind: 'page', url: '/global/commentbox?postid=62&posttitle=A%20%26%20B%3Fx%3D1%23top' }],
    ['a comment link without login opens the login', { ...NOOP, 'data-comment': '1', 'data-id': '62' }, guest, { kind: 'login' }],
    // 7. hidden content
    ['a money pay link passes on only the known fields', { ...NOOP, 'data-pay': pay({ title: 'T', order_price: 5, order_type: 'w', post_id: 9, paycheck: '1', evil: 'x', order_key: { a: 1 } }) }, signedIn,
      { kind: 'pay', order: { title: 'T', order_price: 5, order_type: 'w', post_id: 9 } }],
    ['a credit pay link carries its price', { ...NOOP, 'data-pay': pay({ order_price: 20, order_type: 'w' }), 'data-paytype': 'credit' }, signedIn, { kind: 'creditPay', price: 20 }],
    ['a pay link without login opens the login', { ...NOOP, 'data-pay': pay({ order_price: 5 }) }, guest, { kind: 'login' }],
    ['a pay description that is not JSON is ignored', { ...NOOP, 'data-pay': '{order_price: 5' }, signedIn, { kind: 'none', why: 'pay description is not JSON' }],
    ['a pay description that is a list is ignored', { ...NOOP, 'data-pay': '[1,2]' }, signedIn, { kind: 'none', why: 'pay description is not a record' }],
    // 8. the shopping sites' apps
    ['the first site by its short link', { href: 'https://m.tb.cn/h.abc' }, signedIn, { kind: 'app', link: 'taobao://m.tb.cn/h.abc', fallback: 'https://m.tb.cn/h.abc' }],
    ['the first site by its main domain, plain http', { href: 'http://item.taobao.com/item.htm?id=1' }, signedIn, { kind: 'app', link: 'taobao://item.taobao.com/item.htm?id=1', fallback: 'http://item.taobao.com/item.htm?id=1' }],
    ['the second site gets its deep link', { href: 'https://item.jd.com/1.html' }, signedIn,
      { kind: 'app', link: 'openapp.jdmobile://virtual?params=' + encodeURIComponent('{"category":"jump","des":"getCoupon","url":"item.jd.com/1.html"}'), fallback: 'https://item.jd.com/1.html' }],
    ['the third site on Android opens by package id', { href: 'https://mobile.yangkeduo.com/goods.html?goods_id=1' }, signedIn,
      { kind: 'app', link: 'pinduoduo://mobile.yangkeduo.com/goods.html?goods_id=1', packageName: 'com.xunmeng.pinduoduo' }],
    ['the third site elsewhere opens by scheme, without fallback', { href: 'https://mobile.yangkeduo.com/g' }, { ...signedIn, platform: 'ios' }, { kind: 'app', link: 'pinduoduo://mobile.yangkeduo.com/g' }],
    ['a host that only mentions a shop is an outside page', { href: 'https://evil.example/taobao.com' }, signedIn, { kind: 'web', url: 'https://evil.example/taobao.com' }],
    // 9. outside pages, http(s) only
    ['an outside page opens in the web view', { href: 'https://example.org/guide' }, signedIn, { kind: 'web', url: 'https://example.org/guide' }],
    ['an own page without data-id opens in the web view', { href: '/about' }, signedIn, { kind: 'web', url: 'https://velquor.example/about' }],
    ['the link of a frame that was not kept opens in the system browser', { href: 'http://video.example.org/embed/2', 'data-qv-outside': '' }, signedIn, { kind: 'outside', url: 'http://video.example.org/embed/2' }],
    ['the outside mark opens no other scheme', { href: 'javascript:__pwn(1)', 'data-qv-outside': '' }, signedIn, { kind: 'none', why: 'not an http(s) address' }],
    ['an in-page anchor does nothing', { href: '#part-2' }, signedIn, { kind: 'none', why: 'not an http(s) address' }],
    ['a link without address or marks does nothing', {}, signedIn, { kind: 'none', why: 'no address' }],
  ]
  // The whole action is compared, so a surplus field with a value fails the row. That is what
  // holds the payment rule to its known fields: `paycheck`, `evil` and an `order_key` that is an
  // object must all be gone from the order. A field that is present but undefined would pass,
  // since `toEqual` ignores it.
  it.each(cases)('%s', (_name, attrs, ctx, expected) => {
    expect(linkAction(attrs, ctx)).toEqual(expected)
  })

  // `%j` prints the address as JSON, which keeps spaces and control characters visible in the test
  // name.
  it.each(HOSTILE_ADDRESSES)('the hostile address %j opens no route and no other scheme', (href) => {
    // The same address is tried as a plain link, as the address of an own item and as a route in
    // `data-link`, because each way reaches a different rule.
    const variants: Record<string, string>[] = [{ href }, { href, 'data-id': '3', 'data-type': 'post' }, { ...NOOP, 'data-link': href }]
    for (const attrs of variants) {
      const a = linkAction(attrs, signedIn)
      if (a.kind === 'web' || a.kind === 'document') expect(a.url).toMatch(/^https?:\/\//)
      else if (a.kind === 'page') expect(attrs).toHaveProperty('data-id') // only the own-item rule builds a route, from the allow-list
      else expect(a.kind).toBe('none')
      // The variant with an id names item 3 of type 'post', so the post page is the one route it
      // may build. `parseUrl` gives the route without its leading slash and query, hence the form
      // compared here.
      if (a.kind === 'page') expect(parseUrl(a.url).route).toBe('pages/single/post')
    }
  })

  it.each(TRICKY_HTTP)('the odd http address %j is at most an outside page', (href) => {
    // The item marks are there on purpose: if the host of such an address were taken for the
    // site's own, they would turn the result into a 'page' and the check below would fail.
    const a = linkAction({ href, 'data-id': '3', 'data-type': 'post' }, signedIn)
    expect(a.kind).toBe('web')
  })
})
