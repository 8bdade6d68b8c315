/*
 * Checks the list of recent search texts on two levels: `withSearchKey` as a plain step from one
 * list to the next, and `rememberSearch` and `readSearchKeys` through the `searchKeys` entry in
 * storage. The storage tests count on starting with nothing stored.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { readSearchKeys, rememberSearch, withSearchKey } from './search-history'

/**
 * As many entries as the history may hold, newest first: 词1 is the latest and 词11 the next to go.
 */
const eleven = Array.from({ length: 11 }, (_, i) => `词${i + 1}`)

describe('the search history', () => {
  // A null result means the text is already held and the list needs no change.
  it.each<[string, string[], string, string[] | null]>([
    ['a first search', [], '咖啡', ['咖啡']],
    ['a new text goes first', ['摄影', '露营'], '咖啡', ['咖啡', '摄影', '露营']],
    ['a text held second keeps its place', ['摄影', '咖啡', '露营'], '咖啡', null],
    ['a text held first keeps its place', ['咖啡', '摄影'], '咖啡', null],
    ['with 11 entries the oldest goes', eleven, '新词', ['新词', ...eleven.slice(0, 10)]],
    ['with 10 entries none goes', eleven.slice(0, 10), '新词', ['新词', ...eleven.slice(0, 10)]],
    ['the empty text is kept like any other', ['咖啡'], '', ['', '咖啡']],
    ['the empty text held already', ['', '咖啡'], '', null],
    ['texts are kept as typed, blanks included', ['咖啡'], ' 咖啡 ', [' 咖啡 ', '咖啡']],
    ['letter case counts', ['Coffee'], 'coffee', ['coffee', 'Coffee']],
  ])('%s', (_name, history, text, expected) => {
    // `eleven` is shared between tests, so the step must return a new list and leave its input
    // alone.
    const before = [...history]
    expect(withSearchKey(history, text)).toEqual(expected)
    expect(history).toEqual(before)
  })

  it('stores the whole list after a change, and nothing when the text is held', () => {
    expect(rememberSearch('咖啡')).toEqual(['咖啡'])
    expect(rememberSearch('露营')).toEqual(['露营', '咖啡'])
    expect(getStorageSync('searchKeys')).toEqual(['露营', '咖啡'])
    // A held text: nothing is written (a value put there meanwhile by hand stays as it is).
    setStorageSync('searchKeys', ['咖啡', '露营'])
    expect(rememberSearch('露营')).toEqual(['咖啡', '露营'])
    expect(getStorageSync('searchKeys')).toEqual(['咖啡', '露营'])
  })

  it('keeps at most 11 entries even when the stored list held more', () => {
    setStorageSync('searchKeys', [...eleven, '词12', '词13'])
    const next = rememberSearch('新词')
    expect(next).toHaveLength(11)
    expect(next[0]).toBe('新词')
    // From 13 stored entries the new text and the first ten remain, so 词11 to 词13 go at once.
    expect(next.at(-1)).toBe('词10')
  })

  it('reads the history the other search screen wrote meanwhile', () => {
    rememberSearch('咖啡')
    // The goods search adds its own text to the same list.
    setStorageSync('searchKeys', ['帐篷', '咖啡'])
    // The list is read afresh on each call, so 帐篷 is not lost.
    expect(rememberSearch('摄影')).toEqual(['摄影', '帐篷', '咖啡'])
  })

  it.each<[string, unknown, string[]]>([
    ['nothing stored', undefined, []],
    ['a text', '咖啡', []],
    ['a record', { 0: '咖啡' }, []],
    ['a list with other values', ['咖啡', 3, null, { a: 1 }, '露营'], ['咖啡', '露营']],
  ])('reads %s as a list of texts', (_name, stored, expected) => {
    // The first row leaves the entry unset, which differs from storing `undefined`.
    if (stored !== undefined) setStorageSync('searchKeys', stored)
    expect(readSearchKeys()).toEqual(expected)
  })
})
