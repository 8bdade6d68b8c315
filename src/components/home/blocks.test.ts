import { describe, expect, it } from 'vitest'
import type { HomeBlock } from '@/api/home'
import {
  badgeText, blockComponent, optionsDue, pagedIndex, postBadges, postMoreRoute, ratioPercent, safeColor, updateStamp, voteNewsflash, voteTopic,
} from './blocks'

const all = () => true
const later = new Set(['qvnewsflashes', 'qvtopic', 'qvcircle', 'qvproduct'])
const today = (name: string) => !later.has(name)

describe('which blocks are drawn', () => {
  it.each<[string, unknown, (n: string) => boolean, string | null]>([
    ['a slider', { type: 'slider', data: [] }, all, 'qvswiper'],
    ['an announcement', { type: 'announcement', data: { id: 1, title: 't' } }, all, 'noticeBar'],
    ['a post block', { type: 'post', data: [] }, all, 'qvpost'],
    ['a topic block', { type: 'circle_id', data: { data: [] } }, all, 'qvtopic'],
    ['a block without data', { type: 'post' }, all, null],
    ['a block whose data is null', { type: 'post', data: null }, all, null],
    ['a block whose data is false', { type: 'menu', data: false }, all, null],
    ['a kind the app does not know', { type: 'weather', data: [1] }, all, null],
    ['an inherited name is no kind', { type: 'constructor', data: [1] }, all, null],
    ['a newsflash block before its component exists', { type: 'newsflashes', data: { data: [] } }, today, null],
    ['goods before their component exists', { type: 'shop', data: [] }, today, null],
    ['not a record', 'post', all, null],
  ])('%s', (_name, block, available, want) => {
    expect(blockComponent(block, available)).toBe(want)
  })
})

describe('which block pages', () => {
  const post = { type: 'post', data: [] }
  const menu = { type: 'menu', data: ['shop'] }
  it.each<[string, HomeBlock[], (n: string) => boolean, number]>([
    ['the last block when it is a post block', [menu, post], all, 1],
    ['the last block when it is a topic block', [post, { type: 'circle_id', data: { data: [] } }], all, 1],
    ['none when the index ends in a menu (a post block before it never pages)', [post, menu], all, -1],
    ['none for an empty index', [], all, -1],
    ['none when the last post block has no data (it is not drawn)', [menu, { type: 'post', data: null }], all, -1],
    ['none when the topic block cannot be drawn yet', [post, { type: 'circle_id', data: { data: [] } }], today, -1],
  ])('%s', (_name, blocks, available, want) => {
    expect(pagedIndex(blocks, available)).toBe(want)
  })
})

describe('"查看更多" of a post block', () => {
  it.each<[string, unknown, string]>([
    ['one category opens that category', { post_cat: [7] }, '/pages/post/category?id=7'],
    ['one category given as text', { post_cat: '7' }, '/pages/post/category?id=7'],
    ['two categories open the latest posts', { post_cat: [7, 8] }, '/pages/post/index'],
    ['two categories as text', { post_cat: '7,8' }, '/pages/post/index'],
    ['an empty list', { post_cat: [] }, '/pages/post/index'],
    ['no categories at all', {}, '/pages/post/index'],
    ['no settings', undefined, '/pages/post/index'],
    ['an id that would smuggle a query is escaped', { post_cat: ['1&x=2'] }, '/pages/post/category?id=1%26x%3D2'],
  ])('%s', (_name, opt, want) => {
    expect(postMoreRoute(opt as Record<string, unknown>)).toBe(want)
  })
})

describe('the badges of a post row', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['lessons', { type: 'video', count: 12 }, '12节视频'],
    ['paid reading', { type: 'hide', pay_type: 'money' }, '付费阅读'],
    ['paid by credit', { type: 'hide', pay_type: 'credit' }, '支付积分'],
    ['level', { type: 'hide', pay_type: 'roles' }, '限制等级'],
    ['login', { type: 'hide', pay_type: 'login' }, '登录可见'],
    ['comment', { type: 'hide', pay_type: 'comment' }, '评论可见'],
    ['downloads', { type: 'download', count: 3 }, '3个下载资源'],
    ['a gate the app does not know: an empty badge', { type: 'hide', pay_type: 'vip' }, ''],
    ['a gate without its kind: an empty badge', { type: 'hide' }, ''],
    ['a part the app does not know: no badge', { type: 'w', count: 5 }, null],
  ])('%s', (_name, part, want) => {
    expect(badgeText(part as never)).toBe(want)
  })

  it('keeps the order of the parts, an empty badge for an unknown gate, nothing for unknown parts', () => {
    expect(postBadges([{ type: 'download', count: 2 }, { type: 'hide', pay_type: 'vip' }, { type: 'w' }, null, { type: 'video', count: 4 }]))
      .toEqual(['2个下载资源', '', '4节视频'])
    expect(postBadges([])).toEqual([])
    expect(postBadges(undefined)).toEqual([])
  })
})

describe('values from the site used in styles', () => {
  it.each<[unknown, number]>([[75, 75], ['56.25', 56.25], [0, 56.25], ['x', 56.25], [undefined, 56.25], [5000, 200]])('thumbnail ratio %j → %s%%', (v, want) => {
    expect(ratioPercent(v)).toBe(want)
  })
  it.each<[unknown, string]>([
    ['#ff7a45', '#ff7a45'], ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'], ['red', 'red'],
    ['url(https://evil.example/x.png)', '#000'], ['red; background: url(x)', '#000'], [12, '#000'],
  ])('colour %j → %s', (v, want) => {
    expect(safeColor(v, '#000')).toBe(want)
  })
})

describe('a vote lands on one item of one block', () => {
  const flashBlock = (): HomeBlock => ({
    type: 'newsflashes',
    data: { data: [[{ id: 1, vote: { up: 3, down: 1, up_isset: false, down_isset: true, locked: true } }], [{ id: 2, vote: { up: '5', down: 0 } }]] },
  })

  it('adds the changes as numbers, sets the own flags by the sign of each change and clears the lock', () => {
    const block = flashBlock()
    const next = voteNewsflash(block, 0, 0, { up: 1, down: -1 })!
    expect(next.data.data[0][0].vote).toEqual({ up: 4, down: 0, up_isset: true, down_isset: false, locked: false })
    expect(next.data.data[1][0].vote).toEqual({ up: '5', down: 0 })
    // The block it came from is left as it was (the screen swaps the block in).
    expect(block.data.data[0][0].vote.up).toBe(3)
    expect(voteNewsflash(block, 1, 0, { up: '2', down: '0' })!.data.data[1][0].vote).toMatchObject({ up: 7, up_isset: true, down_isset: false })
  })

  it('a topic vote uses the topic’s own flag names', () => {
    const topics = [{ topic_id: 9, meta: { vote: { up: 2, down: 0, isset_up: false, isset_down: false }, comment: 1 } }]
    const next = voteTopic(topics, 0, { up: 0, down: 1 }) as typeof topics
    expect(next[0].meta).toEqual({ vote: { up: 2, down: 1, isset_up: false, isset_down: true, locked: false }, comment: 1 })
  })

  it.each<[string, number, number]>([['a group that is not there', 5, 0], ['an item that is not there', 0, 3], ['a negative position', -1, 0]])('%s: nothing', (_n, g, i) => {
    expect(voteNewsflash(flashBlock(), g, i, { up: 1 })).toBeNull()
  })
})

describe('the options rule', () => {
  const T = 1_750_000_000_000
  it.each<[string, unknown, number, boolean]>([
    ['never loaded', '', T, true],
    ['exactly 300 seconds ago', T - 300_000, T, false],
    ['a moment more than 300 seconds ago', T - 300_001, T, true],
    ['a minute ago', T - 60_000, T, false],
    ['stored as text', String(T - 400_000), T, true],
  ])('%s', (_name, stored, now, due) => {
    expect(optionsDue(stored, now)).toBe(due)
  })
  it('stores the time in whole seconds', () => {
    expect(updateStamp(T + 999)).toBe(T)
  })
})
