/*
 * Checks the decisions of the circle screens as plain functions: header value, ids and routes, tag
 * columns, the user's standing, and the ways of joining. Many inputs are deliberately ill-formed,
 * such as text where a boolean is expected or a record without its data, because the functions
 * must answer with a fallback instead of throwing. Casts let such records past the types. The rows
 * about state and joining also pin the order in which conditions are tried.
 */
import { describe, expect, it } from 'vitest'
import {
  circleIdOf, circlesOfTag, composerRoute, firstPricedTier, headerTop, joinGoesToVips, joinKindOf, joinOrder, joinStateOf,
  membershipEntry, offeredTiers, safeColor,
} from './rules'
import type { CircleMembership } from '@/api/circle-pages'

describe('the circle header', () => {
  // The lower bound is exclusive: 50 still gives 0. 99.6 is below 100 and gets there by rounding.
  // NaN gives 0 because the function asks whether the offset is not above 50, which holds for NaN.
  it.each([[0, 0], [30, 0], [50, 0], [51, 51], [75, 75], [99.6, 100], [100, 100], [400, 100], [-20, 0], [NaN, 0]])(
    'a scroll of %s gives %s', (offset, top) => expect(headerTop(offset)).toBe(top),
  )
})

describe('circle ids before routes and requests', () => {
  // An id has to be digits from end to end without a leading zero, so '1e3' and anything carrying
  // a query fail. Blanks around it are trimmed, and a number is treated like its text.
  it.each([
    ['3', '3'], [3, '3'], [' 12 ', '12'], ['0', ''], ['-1', ''], ['3?x=1', ''], ['3&name=x', ''], ['1e3', ''], ['', ''], [null, ''], [{}, ''],
  ])('%j becomes %j', (v, out) => expect(circleIdOf(v)).toBe(out))

  // The &, ? and = of the name are escaped so they can't start a parameter of their own, while the
  // Chinese characters stay readable. A bad id leaves its parameter in the route, but empty.
  it('escapes the circle name in the composer route', () => {
    expect(composerRoute('3', '胶片&不死?id=9')).toBe('/circle/po-topic?id=3&name=胶片%26不死%3Fid%3D9')
    expect(composerRoute('3?x', '读书角')).toBe('/circle/po-topic?id=&name=读书角')
  })
})

describe('the tag columns', () => {
  const groups = [
    { tag_name: '生活', list: [{ id: 1, name: 'A' }] },
    { tag_name: '运动', list: [{ id: 5, name: 'B' }] },
    { tag_name: '生活', list: [{ id: 4, name: 'C' }] },
  ]
  // A later group replaces an earlier one of the same name instead of adding to it: 生活 gives [4],
  // not [1, 4]. A tag that no group carries gives an empty list.
  it('shows the chosen tag\'s circles, the last group of a repeated name winning', () => {
    expect(circlesOfTag(groups, '生活').map((c) => c.id)).toEqual([4])
    expect(circlesOfTag(groups, '运动').map((c) => c.id)).toEqual([5])
    expect(circlesOfTag(groups, '无')).toEqual([])
  })
})

describe('the circle\'s own entry in the standing', () => {
  const circle = { id: 5, name: '跑者联盟', in_circle: false }
  // The standing may hold its circles as a record or as a list. In a list the ids are compared as
  // text, so 5 and '5' both match the '5' asked for.
  it.each<[string, CircleMembership['circles']]>([
    ['a record keyed by id', { 5: circle, 6: { id: 6, name: '读书角' } }],
    ['a list', [{ id: 6, name: '读书角' }, circle]],
    ['a list with number-typed and text ids mixed', [{ id: '6' }, { ...circle, id: '5' }]],
  ])('is found in %s', (_, circles) => {
    expect(membershipEntry({ circles }, '5')?.name).toBe('跑者联盟')
  })
  // The empty text stands for a standing not loaded yet. 'constructor' is asked because each plain
  // object inherits that name; only the record's own keys may count as circles.
  it.each<[string, unknown]>([['nothing loaded', ''], ['no circles', {}], ['another circle only', { circles: { 6: { id: 6 } } }], ['inherited keys', { circles: {} }]])(
    'is absent with %s', (_, data) => {
      expect(membershipEntry(data as CircleMembership, '5')).toBeUndefined()
      expect(membershipEntry(data as CircleMembership, 'constructor')).toBeUndefined()
    },
  )
})

describe('the box state', () => {
  const base: CircleMembership = { dark_room: false, allow_create_topic: true, in_circle: false }
  // Several rows meet more than one condition, which shows the precedence: no token beats
  // dark_room, dark_room beats a missing right to post, and that in turn beats membership.
  it.each<[string, unknown, CircleMembership, string]>([
    ['signed out, whatever the site says', '', { ...base, dark_room: true, in_circle: true }, 'signedOut'],
    ['barred before anything else', 't', { ...base, dark_room: true, allow_create_topic: false }, 'barred'],
    ['without the right to post', 't', { ...base, allow_create_topic: false, in_circle: true }, 'noRight'],
    ['not a member', 't', base, 'notMember'],
    ['a member', 't', { ...base, in_circle: true }, 'member'],
  ])('%s', (_, token, data, state) => expect(joinStateOf(token, data)).toBe(state))

  // Only the type free is split by its data: 'check' means an application, other data plain
  // joining. For lv and money the data plays no part here.
  it.each<[unknown, string]>([
    [{ type: 'free', data: 'check' }, 'check'], [{ type: 'free', data: 'free' }, 'free'], [{ type: 'lv', data: {} }, 'lv'],
    [{ type: 'money', data: [] }, 'money'], [{ type: 'other' }, 'unknown'], [undefined, 'unknown'],
  ])('the role %j joins by %s', (role, kind) => expect(joinKindOf({ current_circle_role: role as CircleMembership['current_circle_role'] })).toBe(kind))
})

describe('joining', () => {
  // Two things keep the join with the site: the type free, or an allow_join that is exactly the
  // boolean true. Missing data and the text 'true' both lead to the membership screen.
  it.each<[string, unknown, boolean]>([
    ['a free circle asks the site', { type: 'free', data: 'free' }, false],
    ['an application asks the site', { type: 'free', data: 'check' }, false],
    ['a group circle that admits the user asks the site', { type: 'lv', data: { allow_join: true } }, false],
    ['a group circle that excludes the user opens the membership screen', { type: 'lv', data: { allow_join: false } }, true],
    ['a group circle that says nothing opens the membership screen', { type: 'lv', data: {} }, true],
    ['an allow_join given as text is not taken for true', { type: 'lv', data: { allow_join: 'true' } }, true],
  ])('%s', (_, role, vips) => expect(joinGoesToVips({ current_circle_role: role as CircleMembership['current_circle_role'] })).toBe(vips))

  // A money of 0 or '' drops the tier, but the rest keep their position in the full list: 月卡 is
  // offered first yet has index 2. Data that isn't a list gives null.
  it('offers only priced tiers and picks the first of them with its position', () => {
    const tiers = [{ type: 'trial', name: '体验', money: 0 }, { type: 'none', name: '空', money: '' }, { type: 'month', name: '月卡', money: '9.9' }, { type: 'year', name: '年卡', money: 66 }]
    expect(offeredTiers(tiers).map((t) => [t.tier.type, t.index])).toEqual([['month', 2], ['year', 3]])
    expect(firstPricedTier(tiers)).toEqual({ picked: 'month', index: 2 })
    expect(firstPricedTier([{ type: 'x', money: 0 }])).toBeNull()
    expect(firstPricedTier('free')).toBeNull()
  })

  // The price is handed on as the tier holds it, and the order key is the picked type passed in,
  // not one read from the tier.
  it('describes a paid join for the pay screen', () => {
    expect(joinOrder('5', '跑者联盟', { type: 'year', name: '年卡', money: 66 }, 'year')).toEqual({
      title: '加入跑者联盟/年卡', order_price: 66, order_type: 'circle_join', order_key: 'year', post_id: '5',
    })
  })

  // The pattern must cover the whole text, so a valid name followed by more CSS gives '' instead
  // of being cut down to its valid part.
  it.each([['#d4a94f', '#d4a94f'], ['red', 'red'], ['red;background:url(x)', ''], ['expression(alert(1))', ''], [3, '']])(
    'draws a group in %j as %j', (v, out) => expect(safeColor(v)).toBe(out),
  )
})
