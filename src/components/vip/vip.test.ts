/*
 * Checks the membership rules on plain records: how a level's rights are built, how the user's own
 * membership changes the texts and locks around the levels, and how a purchase becomes a pay
 * route. Three sample memberships, none, dated and permanent, are shared by the tests of the
 * user's side.
 */
import { describe, expect, it } from 'vitest'
import { boxButton, buildRights, buyBarText, durationText, levelLocked, memberLine, purchaseAllowed, vipOrder, withRights } from './vip'
import { payRoute } from '@/shared/pay-road'
import type { VipLevel } from '@/api/wealth'

/**
 * `over` is spread last, so a test names only the fields it cares about.
 */
const level = (over: Partial<VipLevel> = {}): VipLevel => ({
  name: '黄金会员', price: 30, time: 30, allow_download: 1, allow_download_count: 5, allow_read: 0, allow_videos: true, more: [], ...over,
})
const none = { lv: '', name: '', time: '' }
const gold = { lv: 'vip1', name: '黄金会员', time: '2027-12-31 23:59:59' }
/**
 * The word "long" in place of a date marks a membership that never ends.
 */
const forever = { lv: 'vip1', name: '黄金会员', time: 'long' }

describe('the rights of a level', () => {
  it('builds the three built-in rights for a level without further ones', () => {
    expect(buildRights(level())).toEqual({
      allow_download: { allow: true, name: '免费下载资源5次/天' },
      allow_read: { allow: false, name: '查看所有隐藏内容' },
      allow_videos: { allow: true, name: '查看所有视频' },
    })
  })

  it('adds the further rights in order, then lays the site\'s entries over them', () => {
    const rights = buildRights(level({
      more: [{ role: 1, text: '95折' }, { role: '0', text: '客服' }],
      user_role: { allow_read: { allow: true, name: '站点说法' }, extra: { allow: false, name: '额外' } },
    }))
    // An entry laid over an existing right keeps that right's place, so `allow_read` stays second,
    // while the new `extra` goes to the end. Further rights are keyed by their position in `more`.
    expect(Object.keys(rights)).toEqual(['allow_download', 'allow_read', 'allow_videos', 'more_0', 'more_1', 'extra'])
    expect(rights.allow_read).toEqual({ allow: true, name: '站点说法' })
    expect(rights.more_0.allow).toBe(true)
    expect(rights.more_1.allow).toBe(false)
  })

  it('keeps the site\'s order of levels', () => {
    // The keys are deliberately not in alphabetical order, so any sorting would show.
    const info = withRights({ data: { b: level({ name: 'B' }), a: level({ name: 'A' }) }, count: {}, user: {} })
    expect(Object.keys(info.data)).toEqual(['b', 'a'])
    expect(info.data.a.user_role?.allow_download).toBeDefined()
  })
})

describe('the user\'s own membership', () => {
  it.each([
    [none, '您还不是会员，成为会员享受更多优质内容！'],
    [gold, '黄金会员，到期时间：2027-12-31'],
    [forever, '黄金会员，到期时间：永不过期'],
  ])('%j reads %s', (vip, line) => {
    expect(memberLine(vip)).toBe(line)
  })

  // The box is disabled only where a permanent member looks at the level already held; another
  // level can still be bought.
  it.each([
    ['non-member', none, 'vip1', { text: '购买', disabled: false }],
    ['member of that level', gold, 'vip1', { text: '续签', disabled: false }],
    ['member of another level', gold, 'vip2', { text: '购买', disabled: false }],
    ['permanent member of that level', forever, 'vip1', { text: '续签', disabled: true }],
    ['permanent member of another level', forever, 'vip2', { text: '购买', disabled: false }],
  ])('a level box for a %s', (_who, vip, lv, out) => {
    expect(boxButton({ name: 'x', count: 1, lv }, vip)).toEqual(out)
  })

  it('locks only the level held for ever', () => {
    // A level record carries no key of its own, so the lock goes by name: the same membership
    // leaves a level with another name open.
    expect(levelLocked(level(), forever)).toBe(true)
    expect(levelLocked(level({ name: '钻石会员' }), forever)).toBe(false)
    expect(levelLocked(level(), gold)).toBe(false)
  })

  it('names the buy bar by membership', () => {
    expect(buyBarText(level(), none)).toBe('立即开通黄金会员')
    expect(buyBarText(level({ name: '钻石会员' }), gold)).toBe('立即变更为钻石会员')
  })
})

describe('a purchase', () => {
  // Zero and "long" both stand for a permanent term, and numbers may arrive as text.
  it.each([[0, '永久'], ['0', '永久'], ['long', '永久'], [30, '30天'], ['365', '365天']] as const)('a duration of %s reads %s', (t, text) => {
    expect(durationText(t)).toBe(text)
  })

  // A switched-off setting blocks the purchase on ios, but not on android or h5.
  it.each([
    [true, 'ios', true], [false, 'ios', false], [false, 'android', true], [0, 'h5', true],
  ])('money allowed %s on %s: %s', (allow, platform, out) => {
    expect(purchaseAllowed({ mpweixin_allow_pay: allow }, platform)).toBe(out)
  })

  it('renewing makes the same order as a first purchase, escaped in the route', () => {
    // The "&" must become %26, or it would end the title and begin a new parameter. The order
    // carries the level's key and price, but not its duration.
    expect(payRoute(vipOrder(level({ name: 'A&B 会员' }), 'vip1'))).toBe('/global/pay?title=购买A%26B%20会员&order_price=30&order_type=vip&post_id=0&order_key=vip1')
  })
})
