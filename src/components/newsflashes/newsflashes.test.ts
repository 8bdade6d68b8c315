/*
 * Checks the plain functions behind the newsflash lists: splitting an answer into day groups,
 * labelling a group, applying a vote and building routes. Malformed input is expected to give an
 * empty list, an empty text or null, not an exception. The vote cases also hold `voteAt` to
 * copying, so the lists passed in stay as they were.
 */
import { describe, expect, it } from 'vitest'
import type { NewsflashGroup } from '@/api/newsflashes'
import { dayGroups, groupDate, newsflashRoute, tagRoute, voteAt } from './newsflashes'

/**
 * The default vote is locked with the down mark set, so a single up vote has to change both marks
 * and the lock.
 */
const item = (id: number, day = '12月31日', vote: Record<string, unknown> = { up: 3, down: 1, up_isset: false, down_isset: true, locked: true }) =>
  ({ id, title: `快报${id}`, __date: { date: day }, vote })

describe('the day groups of a page', () => {
  it('keeps the site\'s groups in order and leaves out what is not a day of items', () => {
    const answer = { term: {}, data: { data: [[item(1), 'x', item(2)], 'not a day', [], [item(3, '12月30日')], [null]] } }
    // The 'x' drops out of the first group; the text, the empty group and the group holding just
    // null disappear whole, which leaves two groups.
    expect(dayGroups(answer).map((g) => g.map((i) => i.id))).toEqual([[1, 2], [3]])
  })

  it.each([['no answer', undefined], ['a text', 'x'], ['no data', {}], ['data of the wrong type', { data: [1] }], ['days not a list', { data: { data: { a: 1 } } }]])(
    'answers no day for %s', (_name, answer) => expect(dayGroups(answer)).toEqual([]),
  )

  it('names a group after its first item\'s day', () => {
    expect(groupDate([item(1, '今天'), item(2, '昨天')])).toBe('今天')
    expect(groupDate(['x', item(2, '昨天')])).toBe('昨天')
    expect(groupDate([{ id: 1 }])).toBe('')
  })
})

describe('a vote landing on one item', () => {
  const groups = (): NewsflashGroup[] => [[item(1), item(2)], [item(3)]]

  it('grows the counts by the changes, marks the up vote and unmarks the down vote', () => {
    const before = groups()
    const next = voteAt(before, 0, 1, { up: 1, down: 0 })!
    // Up goes 3 + 1 = 4. Down stays 1 although its mark is cleared, because the counts move just
    // by the changes sent, and those say 0 for down.
    expect(next[0][1].vote).toEqual({ up: 4, down: 1, up_isset: true, down_isset: false, locked: false })
    // The others and the list it came from are untouched.
    expect(next[0][0]).toBe(before[0][0])
    expect(next[1]).toBe(before[1])
    expect(before[0][1].vote!.up).toBe(3)
  })

  it.each<[string, Record<string, unknown>, { up: number | string; down: number | string }, Record<string, unknown>]>([
    ['taking an up vote back', { up: 4, down: 1, up_isset: true, down_isset: false }, { up: -1, down: 0 }, { up: 3, down: 1, up_isset: false, down_isset: false }],
    ['turning an up vote into a down vote', { up: 4, down: 1, up_isset: true }, { up: -1, down: 1 }, { up: 3, down: 2, up_isset: false, down_isset: true }],
    ['counts and changes sent as text', { up: '7', down: '0' }, { up: '1', down: '0' }, { up: 8, down: 0, up_isset: true, down_isset: false }],
    ['an item that had no vote yet', {}, { up: 0, down: 1 }, { up: 0, down: 1, up_isset: false, down_isset: true }],
  ])('%s', (_name, vote, changes, want) => {
    const next = voteAt([[item(1, '今天', vote)]], 0, 0, changes)!
    expect(next[0][0].vote).toMatchObject({ ...want, locked: false })
  })

  it.each([[2, 0], [0, 5], [-1, 0]])('finds no item at [%i][%i]', (g, i) => {
    // Groups 2 and -1 read as undefined and fail the array check; item 5 of group 0 is undefined
    // and fails the record check.
    expect(voteAt(groups(), g, i, { up: 1, down: 0 })).toBeNull()
  })
})

describe('the routes an item opens', () => {
  it.each<[unknown, string | null]>([[401, '/pages/single/newsflashes?id=401'], ['402', '/pages/single/newsflashes?id=402'], ['4&x=1', null], [undefined, null]])(
    'the newsflash %j', (id, want) => expect(newsflashRoute(id)).toBe(want),
  )
  // Blanks around digits are trimmed, so ' 22 ' gives id 22, while '21&term=0' fails the
  // digits-only test and cannot add a parameter to the route.
  it.each<[unknown, string | null]>([[21, '/pages/newsflashes/category?id=21'], [' 22 ', '/pages/newsflashes/category?id=22'], ['21&term=0', null], [{}, null], ['', null]])(
    'the tag %j', (id, want) => expect(tagRoute(id)).toBe(want),
  )
})
