/*
 * Checks how the site's answer fills the create-circle form and what body is built from it, using
 * plain records and no mounted screen.
 */
import { describe, expect, it } from 'vitest'
import { applyCreateData, circleBody, emptyCircleForm } from './circle-form'

describe('the create-circle form', () => {
  it('takes text tags (the first picked) and groups as key → name', () => {
    const f = emptyCircleForm()
    // The text filter drops 3 and '', the number 9 becomes '9', and the object under `bad` is left
    // out.
    applyCreateData(f, { tags: ['生活', 3, '', '运动'], lvs: { lv1: '初来乍到', vip1: 9, bad: { x: 1 } } })
    expect(f.tags).toEqual({ list: ['生活', '运动'], picked: '生活' })
    expect(f.role.lvs).toEqual({ lv1: '初来乍到', vip1: '9' })
    // An answer that is no record counts as an empty one, so the earlier choices are cleared, not
    // kept.
    applyCreateData(f, 'refused')
    expect(f.tags).toEqual({ list: [], picked: '' })
  })

  it('sends every tier with a free circle after money was typed and the type switched back', () => {
    const f = emptyCircleForm()
    f.pay.type = 'money'
    f.role.money.year = '30'
    f.role.money.month = '5'
    f.pay.type = 'free'
    f.role.join = 'check'
    f.info = { icon: 'http://s/i.png', name: '夜读会', desc: '短简介', slug: 'yedu' }
    expect(circleBody(f)).toEqual({
      tags: '', pay: { type: 'free' },
      role: { money: { permanent: '', year: '30', halfYear: '', season: '', month: '5' }, join: 'check', lv: [], lvs: {} },
      info: { icon: 'http://s/i.png', name: '夜读会', desc: '短简介', slug: 'yedu' }, read: 'public',
    })
  })
})
