/*
 * Checks the sign-in card's decisions as plain functions over hand-built records, with no
 * component mounted and no request made. The cases cover credit and day counts sent as numbers or
 * as text, the two missed days from which the user's own line names a price, and the two kinds of
 * ranking figure.
 */
import { describe, expect, it } from 'vitest'
import type { MissionState } from '@/api/profile'
import { canMakeUp, makeUpOrder, ownLine, rowFigure, signedToday } from './mission'

/**
 * Takes the `tk` changes apart from the rest so that one field can vary: `state({}, { days: 2 })`
 * keeps bs 1 and credit 200. A `tk` inside `over` would replace the merged one, as `over` is
 * spread last.
 */
const state = (over: Partial<MissionState> = {}, tk: Partial<MissionState['tk']> = {}): MissionState => ({
  credit: 0, always: 4, tk: { days: 2, bs: 1, credit: 200, ...tk }, current_user: true, my_credit: 320, ...over,
})

describe('the sign-in card', () => {
  it.each([
    [0, false], ['0', false], [72, true], ['72', true],
  ])('credit %j: signed today %s (the button is disabled once it is)', (credit, signed) => {
    expect(signedToday(state({ credit }))).toBe(signed)
  })

  it.each([
    [0, false, '您目前不需要填坑。'],
    ['0', false, '您目前不需要填坑。'],
    // One missed day: the button already offers the make-up while the line says none is needed.
    [1, true, '您目前不需要填坑。'],
    [2, true, ' 您目前已经有2天未签到，填坑倍数为1，填坑需要支付200积分，您当前的积分为320。 '],
  ])('tk.days %j: make-up %s, own line %j', (days, enabled, line) => {
    const m = state({}, { days })
    expect(canMakeUp(m)).toBe(enabled)
    expect(ownLine(m)).toBe(line)
  })

  it('shows no own line for a record without the user\'s own figures', () => {
    expect(ownLine(state({ current_user: undefined }))).toBeNull()
  })

  it('prices the make-up order with the offer as it stands now', () => {
    expect(makeUpOrder(state({}, { credit: 600 }))).toEqual({
      id: 0, thumb: '', title: '签到填坑', order_price: 600, order_type: 'mission', count: 1, email: '',
    })
  })
})

describe('the rankings', () => {
  it('a row shows credit on "today" and the run on "always"', () => {
    const e = { user: { name: 'A' }, _date: '', credit: 66, count: 9 }
    expect(rowFigure('today', e)).toEqual({ coin: true, text: '66' })
    expect(rowFigure('always', e)).toEqual({ coin: false, text: '连续9天' })
  })

})
