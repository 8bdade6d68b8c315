/*
 * Checks the rules of `./gate` on plain objects, with no component mounted: where a tap leads,
 * which line is drawn under a resource, and what orders and routes are built from it. `entry`
 * makes a resource with a chosen standing, and the tables pass it to `gateAction` or `rightLine`
 * and compare the answer. These two functions test overlapping conditions in different orders, so
 * the cases that match more than one rule matter most: they fix which rule wins in each function.
 */
import { describe, expect, it } from 'vitest'
import { commentRoute, creditOrder, downloadRoute, gateAction, payOrder, rightLine, type DownloadEntry } from './gate'

/**
 * The defaults describe a reader of level `lv3` and a resource whose first right is "all".
 * `current_guest` defaults to 1 because 0 would turn the line of an allowed resource into the
 * plain grant and hide the daily count. `can` is passed through as given, so a case can use `1` as
 * well as `true` for `allow`.
 */
function entry(can: Record<string, unknown>, o: { code?: string; guest?: boolean; rights?: string; current_guest?: number } = {}): DownloadEntry {
  // `levelCode` reads `current_user.lv.lv.lv`, which is why the code sits this deep; with a
  // flatter object it would read an empty code, and the penalty room and guest cases would fall
  // through.
  return {
    name: '壁纸合集', thumb: '/t.png', rights: [{ lv: o.rights ?? 'all' }], button: [{ name: '下载' }],
    current_user: { can, lv: { lv: { lv: o.code ?? 'lv3', name: '会员' } }, guest: o.guest ?? false, current_guest: o.current_guest ?? 1 },
  }
}

// The boolean is the signed-in flag, which is separate from the level code. The penalty room is
// tested before anything else. The login step needs three things at once: not signed in, not
// allowed, and not for sale to guests. A signed-in reader with type "login" passes that step,
// finds no branch for the type and ends at "refuse", as does an entry with no `current_user`.
describe('the download gate, in its order', () => {
  it.each([
    ['the penalty room, even for an allowed resource', entry({ allow: true }, { code: 'dark_room' }), true, 'dark_room'],
    ['the penalty room before the login', entry({ allow: false, type: 'login' }, { code: 'dark_room' }), false, 'dark_room'],
    ['a guest, not allowed, not for sale without login', entry({ allow: false, type: 'money' }, { code: 'guest' }), false, 'login'],
    ['a guest, for sale without login', entry({ allow: false, type: 'money' }, { code: 'guest', guest: true }), false, 'money'],
    ['a guest with an allowed resource', entry({ allow: true }, { code: 'guest' }), false, 'download'],
    ['a reader with an allowed resource', entry({ allow: 1 }), true, 'download'],
    ['a comment needed', entry({ allow: false, type: 'comment' }), true, 'comment'],
    ['credit needed', entry({ allow: false, type: 'credit', value: 30 }), true, 'credit'],
    ['money needed', entry({ allow: false, type: 'money', value: 9.9 }), true, 'money'],
    ['today used up', entry({ allow: false, type: 'full' }), true, 'refuse'],
    ['"login" for a signed-in reader', entry({ allow: false, type: 'login' }), true, 'refuse'],
    ['a group without the right', entry({ allow: false, type: 'lv' }), true, 'refuse'],
    ['a resource without a standing', { name: 'x' } as DownloadEntry, true, 'refuse'],
  ])('%s', (_n, e, signedIn, want) => {
    expect(gateAction(e, signedIn)).toBe(want)
  })
})

// Here the boolean is `allowPay`. Type "login" comes before the penalty room, the reverse of
// `gateAction`. With `allowPay` false the guest line is skipped altogether, so a guest facing a
// money price gets `money_off`. A `guest_pay` price is null unless the first right is "all".
// Numbers come out as text: 30 becomes '30'.
describe('the right line: the first case that matches', () => {
  it.each([
    ['login before the penalty room', entry({ allow: false, type: 'login' }, { code: 'dark_room' }), true, { kind: 'login' }],
    ['the penalty room before a comment', entry({ allow: false, type: 'comment' }, { code: 'dark_room' }), true, { kind: 'dark_room' }],
    ['a comment before the guest\'s price', entry({ allow: false, type: 'comment' }, { code: 'guest' }), true, { kind: 'comment' }],
    ['a guest\'s credit price for everybody', entry({ allow: false, type: 'credit', value: 30 }, { code: 'guest' }), true, { kind: 'guest_pay', price: { unit: 'credit', value: '30' } }],
    ['a guest\'s money price for everybody', entry({ allow: false, type: 'money', value: '9.9' }, { code: 'guest' }), true, { kind: 'guest_pay', price: { unit: 'money', value: '9.9' } }],
    ['a guest, a right for some level: no price', entry({ allow: false, type: 'money', value: 5 }, { code: 'guest', rights: 'vip1' }), true, { kind: 'guest_pay', price: null }],
    ['a guest who may buy without login sees the money line', entry({ allow: false, type: 'money', value: 5 }, { code: 'guest', guest: true }), true, { kind: 'money', value: '5' }],
    ['a guest while money is off skips the guest line', entry({ allow: false, type: 'money', value: 5 }, { code: 'guest' }), false, { kind: 'money_off' }],
    ['today used up', entry({ allow: false, type: 'full', total_count: 3 }), true, { kind: 'full', total: '3' }],
    ['credit', entry({ allow: false, type: 'credit', value: 30 }), true, { kind: 'credit', value: '30' }],
    ['money', entry({ allow: false, type: 'money', value: 9.9 }), true, { kind: 'money', value: '9.9' }],
    ['money while money payments are off', entry({ allow: false, type: 'money', value: 9.9 }), false, { kind: 'money_off' }],
    ['a group, with the upgrade link', entry({ allow: false, type: 'lv' }), true, { kind: 'group', upgrade: true }],
    ['a group, without it while money is off', entry({ allow: false, type: 'lv' }), false, { kind: 'group', upgrade: false }],
    ['allowed, plain grant (current_guest 0)', entry({ allow: true, total_count: 5, count: 2 }, { current_guest: 0 }), true, { kind: 'granted' }],
    ['allowed, free downloads', entry({ allow: true, free_down: true, total_count: 5, count: 2 }), true, { kind: 'granted' }],
    ['allowed, daily count', entry({ allow: true, total_count: 5, count: 2 }), true, { kind: 'daily', total: '5', count: '2' }],
  ])('%s', (_n, e, allowPay, want) => {
    expect(rightLine(e, allowPay)).toEqual(want)
  })
})

describe('what the payment road receives', () => {
  // `creditOrder` reads the price with `parseInt`, so '12.8' is cut to 12 and not rounded, and
  // 'abc' gives NaN, which becomes 0.
  it.each([['12.8', 12], [30, 30], ['30', 30], ['abc', 0]])('a credit price of %s goes to the popup as %s', (value, price) => {
    const e = entry({ allow: false, type: 'credit', value })
    expect(creditOrder(e, 2, 6, '文章标题')).toEqual({ id: 6, thumb: '/t.png', title: '文章标题', order_key: 2, order_price: price, order_type: 'x', count: 1 })
  })

  it('the pay screen gets the resource\'s name and price; the routes escape their values', () => {
    const e = entry({ allow: false, type: 'money', value: '9.9' })
    // Unlike the credit price, the money price is handed on as it came, so '9.9' keeps its
    // decimals and stays text.
    expect(payOrder(e, 1, 6)).toEqual({ title: '壁纸合集', order_price: '9.9', order_type: 'x', post_id: 6, order_key: 1 })
    expect(downloadRoute(6, 1, 0)).toBe('/global/download?post_id=6&index=1&i=0')
    // Unescaped, the `&` and `=` of the title would be read as parts of the query and the title
    // would arrive cut.
    expect(commentRoute(6, 'A&B=?')).toBe('/global/commentbox?postid=6&posttitle=A%26B%3D%3F')
  })
})
