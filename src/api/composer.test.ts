/*
 * Checks that circles keyed by id or listed read alike, and that malformed answers give an empty
 * list instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { circleList, readMembership } from './composer'

describe('the membership answer', () => {
  const A = { id: 1, name: '城市漫步', in_circle: true }
  const B = { id: '2', name: '咖啡研究所', in_circle: false }
  it.each([
    ['a record keyed by id', { 1: A, 2: B }],
    ['a list', [A, B]],
  ])('reads the circles from %s', (_, circles) => {
    // Integer-like keys enumerate in ascending order, so the keyed record also yields A before B.
    expect(circleList(circles)).toEqual([A, B])
    expect(readMembership({ circles, in_circle: true }).circles).toEqual([A, B])
  })

  // `{ 1: 'text' }` passes as a record, but its value is then dropped.
  it.each([null, '', 'x', 7, { 1: 'text' }, [null, { name: 'no id' }, { id: '' }]])('drops what is not a circle: %j', (circles) => {
    expect(circleList(circles)).toEqual([])
  })

  it('takes a non-record answer as an empty membership with no circles', () => {
    expect(readMembership('oops')).toEqual({ circles: [] })
  })
})
