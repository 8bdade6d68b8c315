/*
 * Checks the user centre's pure decisions as tables, a record in and the expected result out, with
 * no screen, store or site involved. Many rows feed incomplete or misshapen records, because these
 * functions must give a usable result for them instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import type { UserData } from '@/store/types'
import { badges, codeRow, entries, ownId, showVipBox, vipBox } from './mine'

const member = (time: string): UserData => ({ id: 1, name: 'A', avatar: '', lv: { lv: { lv: 'lv3', name: '达人' }, vip: { lv: 'vip1', name: '黄金会员', time } } })

describe('the badges under the name', () => {
  // The array comparison fixes the order title, level, vip as well as the content. A guest still
  // gets a level badge, since the code "guest" is not empty. In the last row `lv` is a string,
  // which `levelOf` turns into an empty record, so no badge results.
  it.each<[string, UserData, unknown[]]>([
    ['all three', { ...member('long'), user_title: '认证作者' }, [
      { kind: 'title', icon: 'qvstar-smile-line', text: '已认证' },
      { kind: 'level', code: 'Lv3', name: '达人' },
      { kind: 'vip', icon: 'qvshield-user-line', name: '黄金会员' },
    ]],
    ['no title, no membership', { lv: { lv: { lv: 'guest', name: '游客' }, vip: { lv: '', name: '', time: '' } } }, [{ kind: 'level', code: 'Guest', name: '游客' }]],
    ['a numeric level code', { lv: { lv: { lv: 2, name: 'L2' } } }, [{ kind: 'level', code: '2', name: 'L2' }]],
    ['no level record at all', { user_title: '' }, []],
    ['a level record of the wrong shape', { lv: 'lv3' as never }, []],
  ])('%s', (_n, user, want) => expect(badges(user)).toEqual(want))
})

describe('the membership box', () => {
  it.each<[string, UserData, { member: boolean; line: string; action: string }]>([
    ['a membership without end', member('long'), { member: true, line: '黄金会员，到期时间：永久会员', action: '立即续费' }],
    ['a membership with an end', member('2027-12-31 23:59:59'), { member: true, line: '黄金会员，到期时间：2027-12-31', action: '立即续费' }],
    ['no membership', { lv: { lv: { lv: 'lv1', name: 'x' }, vip: { lv: '', name: '', time: '' } } }, { member: false, line: '开通会员，畅享更多优质内容！', action: '立刻开通' }],
    ['no level record', {}, { member: false, line: '开通会员，畅享更多优质内容！', action: '立刻开通' }],
  ])('%s', (_n, user, want) => expect(vipBox(user)).toEqual(want))

  it.each([[true, true], [false, false], [1, true], [0, false]])('shows while money payment is allowed (%s)', (allow, shown) => {
    expect(showVipBox({ mpweixin_allow_pay: allow })).toBe(shown)
  })
})

describe('the eight entries', () => {
  it('come in their order, with the counters and the money name in their subtitles', () => {
    // `following: 0` has to read 0个 and not vanish, and the money name lands in the first
    // subtitle: 余额 gives 积分与余额记录.
    const list = entries({ post_count: 12, following: 0, followers: 36 }, { money_name: '余额' })
    expect(list.map((e) => [e.title, e.sub, e.route])).toEqual([
      ['财富中心', '积分与余额记录', '/my/gold'],
      ['发布的', '12个', '/my/post'],
      ['我的订单', '订单记录', '/my/orders'],
      ['邀请码', '注册邀请', '/my/myinv'],
      ['关注', '0个', '/my/follow'],
      ['粉丝', '36个', '/my/fans'],
      ['收藏', '我的收藏', '/my/favorite'],
      ['关于', '程序信息', '/my/about'],
    ])
  })
})

describe('an invitation code row', () => {
  // Rows are matched with `toMatchObject`, so a case lists just the fields it is about. Only 0 and
  // "0" mean unused; the status 2 in the last row therefore counts as used.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['not used yet', { inv_code: 'AB12', credit: 50, status: 0, user: 0 }, { code: 'AB12', credit: '50', used: false, status: '未使用', user: '暂无' }],
    ['not used, status as text', { inv_code: 'AB12', credit: '5', status: '0', user: 0 }, { status: '未使用', user: '暂无' }],
    ['used', { inv_code: 'CD34', credit: 30, status: 1, user: { name: '王五' } }, { used: true, status: '已使用', user: '王五' }],
    ['used, user without a name', { inv_code: 'CD34', credit: 30, status: 2, user: {} }, { status: '已使用', user: '暂无' }],
  ])('%s', (_n, code, want) => expect(codeRow(code as never)).toMatchObject(want))
})

describe('the user’s own id', () => {
  // A valid id keeps its type, so "12" stays text. Text has to be digits throughout without a
  // leading zero, which is why "1 or 1=1" gives null instead of being cut to 1.
  it.each<[unknown, number | string | null]>([
    [{ id: 1 }, 1], [{ id: '12' }, '12'], [{ id: 0 }, null], [{ id: '' }, null], [{ id: '1 or 1=1' }, null], [[], null], ['', null], [{ id: -3 }, null],
  ])('%o → %s', (user, want) => expect(ownId(user)).toBe(want))
})
