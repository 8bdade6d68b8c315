/*
 * Checks the course player's rules as tables of plain input and expected result, with nothing
 * mounted. Outside the tables for `accessOf` and for addresses, the reader is built from a raw
 * record by `accessOf` and then handed to the badge, panel, playback or order rule, so a mistake
 * in reading the record shows up in the later tables too.
 */
import { describe, expect, it } from 'vitest'
import {
  accessOf, badgeText, creditOrderOf, endStep, gateView, payOrderOf, playableUrl, showStep, sourceOf, type Access,
} from './gate'

/**
 * Takes any string as the type, so a table can also try the empty one, which `accessOf` turns into
 * no gate. The default price is a number and comes out as the text "30".
 */
const reader = (type: string, allow: boolean, value: unknown = 30): Access => accessOf({ allow, role: { type, value } })

describe('the reader\'s access', () => {
  // The text "0" is truthy in JavaScript, so a plain truth test would let that reader in; only
  // true, 1, "1" and "true" count as allowed.
  it.each([
    ['allowed as true', { allow: true, role: { type: 'credit', value: 30 } }, { allowed: true, type: 'credit', value: '30' }],
    ['allowed as 1', { allow: 1, role: { type: 'money', value: '9.9' } }, { allowed: true, type: 'money', value: '9.9' }],
    ['"0" is not allowed', { allow: '0', role: { type: 'login' } }, { allowed: false, type: 'login', value: '' }],
    ['an unknown kind counts as none', { allow: false, role: { type: 'secret', value: 1 } }, { allowed: false, type: '', value: '1' }],
    ['no record at all', null, { allowed: false, type: '', value: '' }],
  ])('%s', (_n, user, want) => {
    // A partial match, because the rows leave out `levels`.
    expect(accessOf(user)).toMatchObject(want)
  })

  it('reads the allowed levels of a level gate, dropping what is not text', () => {
    expect(accessOf({ allow: false, role: { type: 'role', value: ['<i>Lv3</i>', 7, '<b>VIP</b>'] } }).levels).toEqual(['<i>Lv3</i>', '<b>VIP</b>'])
  })
})

describe('the corner badge', () => {
  // The columns are type, allowed, money payments and badge. Money and level gates lose their
  // badge when payments are off, even for a reader who has already bought; "vip" has no entry in
  // the badge table, so it stays empty either way.
  it.each([
    ['dark_room', true, true, '小黑屋'], ['dark_room', false, true, '小黑屋'],
    ['login', true, true, '用户专属'], ['login', false, true, '登录观看'],
    ['comment', true, true, '互动专属'], ['comment', false, true, '评论观看'],
    ['credit', true, true, '已经兑换'], ['credit', false, true, '兑换视频'],
    ['money', true, true, '已经购买'], ['money', false, true, '购买视频'],
    ['money', false, false, ''], ['money', true, false, ''],
    ['role', true, true, '会员专属'], ['role', false, true, '升级会员'],
    ['role', false, false, ''],
    ['vip', false, true, ''], ['vip', true, true, ''],
    ['', true, true, ''],
  ])('%s, allowed %s, money payments %s: "%s"', (type, allowed, allowPay, want) => {
    expect(badgeText(reader(type, allowed), allowPay)).toBe(want)
  })
})

describe('the gate panel', () => {
  // With payments off the money gate loses its tag, price and button, while the level gate keeps
  // its tag and levels and loses only the upgrade button.
  it.each([
    ['dark_room', true, { tag: '小黑屋', text: '小黑屋思过中，禁止观看！', button: null, replay: false }],
    ['login', true, { tag: '登录观看', text: '您需要登录以后才能查看完整视频', button: 'login', replay: true }],
    ['comment', true, { tag: '评论观看', text: '评论后，查看完整视频', button: 'comment', replay: true }],
    ['credit', false, { tag: '积分观看', text: '支付积分后，查看完整视频', price: 'credit', button: 'credit', replay: true }],
    ['money', true, { tag: '付费视频', text: '', price: 'money', button: 'money', replay: true }],
    ['money', false, { tag: '', text: '', price: '', button: null }],
    ['role', true, { tag: '专属视频', text: '只允许以下等级用户查看该视频', levels: true, button: 'upgrade', replay: true }],
    ['role', false, { tag: '专属视频', levels: true, button: null, replay: true }],
    ['vip', true, { tag: '', text: '', button: null, replay: false }],
  ])('%s (money payments %s)', (type, allowPay, want) => {
    // `gateView` looks only at the type and the payment setting; whether the reader is allowed
    // must be settled by its caller.
    expect(gateView(reader(type, false), allowPay)).toMatchObject(want)
  })
})

describe('what plays', () => {
  const v = { url: 'https://cdn.example/full.mp4', view: '/demo/videos/preview.mp4', poster: '/p.svg' }

  it('is the full video for an allowed reader and the preview for any other', () => {
    expect(sourceOf(v, true)).toBe('https://cdn.example/full.mp4')
    expect(sourceOf(v, false)).toBe('/demo/videos/preview.mp4')
  })

  // A path must begin with exactly one slash. Browsers read "//" and "/\" at the start as another
  // host, so both are refused, and "videos/a.mp4" fails for want of the slash. The %j in the title
  // keeps the empty string and 42 readable.
  it.each([
    ['https://cdn.example/a.mp4', 'https://cdn.example/a.mp4'],
    ['HTTP://cdn.example/a.mp4', 'http://cdn.example/a.mp4'],
    ['/demo/videos/101.mp4', '/demo/videos/101.mp4'],
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
    ['blob:http://x/1', ''],
    ['//evil.example/a.mp4', ''],
    ['/\\evil.example/a.mp4', ''],
    ['videos/a.mp4', ''],
    ['', ''],
    [42, ''],
  ])('%j plays as %j', (url, want) => {
    expect(playableUrl(url)).toBe(want)
  })

  // In the last row the preview's address is refused by `playableUrl`, which counts the same as
  // having no preview.
  it.each([
    ['an allowed reader, no preview', true, { url: 'https://x/a.mp4', view: '' }, 'play'],
    ['a reader who is not allowed, with a preview', false, { url: 'https://x/a.mp4', view: '/v.mp4' }, 'play'],
    ['a reader who is not allowed, no preview', false, { url: 'https://x/a.mp4', view: '' }, 'gate'],
    ['a reader who is not allowed, a preview that may not play', false, { view: 'javascript:void(0)' }, 'gate'],
  ])('showing a video: %s', (_n, allowed, video, want) => {
    expect(showStep(reader('credit', allowed), video)).toBe(want)
  })

  // `shown` counts from zero: at 0 of 3 the next index is 1, while at 2 of 3 the sum 2 + 1 is not
  // below 3 and the player stays. A reader who is not allowed meets the gate before any counting.
  it.each([
    ['an allowed reader asks for the next video', true, 0, 3, { kind: 'next', index: 1 }],
    ['an allowed reader at the last video stays', true, 2, 3, { kind: 'stay' }],
    ['a reader who is not allowed meets the gate', false, 0, 3, { kind: 'gate' }],
    ['a reader who is not allowed at the last preview meets the gate', false, 2, 3, { kind: 'gate' }],
  ])('the end of a video: %s', (_n, allowed, shown, count, want) => {
    expect(endStep(reader('credit', allowed), shown, count)).toEqual(want)
  })
})

describe('the payment roads', () => {
  it('hands the credit popup the shown video\'s still, or the post\'s thumbnail when it has none', () => {
    const a = reader('credit', false, 30)
    expect(creditOrderOf(a, { postid: 61, title: '课程', thumb: '/t.svg', video: { poster: '/p1.svg' } }))
      .toEqual({ id: 61, thumb: '/p1.svg', title: '课程', order_price: '30', order_type: 'v', count: 1, email: '' })
    expect(creditOrderOf(a, { postid: 61, title: '课程', thumb: '/t.svg', video: { poster: '' } }).thumb).toBe('/t.svg')
    // A refused poster becomes the empty string, so it falls back to the thumbnail just as a
    // missing one does.
    expect(creditOrderOf(a, { postid: 61, title: '课程', thumb: '/t.svg', video: { poster: 'javascript:x' } }).thumb).toBe('/t.svg')
  })

  it('orders a money purchase of type "v" with the price of the gate', () => {
    // The price stays text, so "9.90" keeps its last zero. The title's "&" is still raw here, as
    // the order is a plain record and not yet part of a route.
    expect(payOrderOf(reader('money', false, '9.90'), { postid: 61, title: 'A&B 课' })).toEqual({ title: 'A&B 课', order_price: '9.90', order_type: 'v', post_id: 61 })
  })
})
