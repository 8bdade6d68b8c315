/*
 * Checks the delivery rules by calling them directly with literal values, with no screen mounted.
 * The e-mail cases are a table of texts and expected answers, while the address book cases share
 * two entries, one with a full region and one with none, so the same pair serves the lookup and
 * the written lines.
 */
import { describe, expect, it } from 'vitest'
import type { AddressBook } from '@/api/product'
import { addressLines, cartKey, defaultAddress, hasAddresses, isEmail } from './delivery'

describe('the delivery e-mail', () => {
  // Without the m flag, $ in a JavaScript pattern matches only at the very end of the text, so the
  // case ending in a newline is refused.
  it.each([
    ['demo@example.com', true],
    ['a_b-c@x-y.cn', true],
    ['me@mail.example.com.cn', true],
    // What a browser's e-mail field takes: dots and signs in the name, a domain without a dot.
    ['first.last@example.com', true],
    ['x+y@q.com', true],
    ["o'brien!#$%&*/=?^_`{|}~@example.com", true],
    ['demo@example', true],
    ['DEMO@EXAMPLE.COM', true],
    // The whole text must be the address: nothing before or after it, and no empty or hyphen-edged label.
    ['me@mail.cn"x', false],
    ['"me"@mail.cn', false],
    ['demo@example.com trailing words', false],
    ['demo@example.com\n', false],
    ['demo@example.', false],
    ['demo@.example', false],
    ['demo@-example.com', false],
    ['demo@example-.com', false],
    ['demo@exa_mple.com', false],
    ['@example.com', false],
    ['demo@', false],
    ['demo example.com', false],
    [' demo@example.com', false],
    ['a@b@c.com', false],
    ['', false],
  ])('%j matches: %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok)
  })

  // The limit is a sum in the pattern: one edge character, up to 61 inner ones and a closing edge
  // character make 63.
  it('takes a domain label of 63 characters and refuses one of 64', () => {
    expect(isEmail('me@' + 'a'.repeat(63) + '.com')).toBe(true)
    expect(isEmail('me@' + 'a'.repeat(64) + '.com')).toBe(false)
  })
})

describe('the address book', () => {
  const home = { name: '林小鹿', phone: '13800000001', province: '广东省', city: '广州市', county: '番禺区', address: '光明北路 88 号' }
  const office = { name: '林小鹿', phone: '13800000001', province: '', city: '', county: '', address: '公司前台' }

  // toBe compares identity, so the lookup must return the book's own entry, not a copy. For the
  // key 'Z' it must return null, because toBeNull does not accept undefined.
  it('uses the entry under the default key; an empty or unknown key gives none', () => {
    const book: AddressBook = { addresses: { A: home, B: office }, default: 'B' }
    expect(defaultAddress(book)).toBe(office)
    expect(defaultAddress({ ...book, default: '' })).toBeNull()
    expect(defaultAddress({ ...book, default: 'Z' })).toBeNull()
    expect(hasAddresses(book)).toBe(true)
    expect(hasAddresses({ addresses: [], default: '' })).toBe(false)
  })

  it('writes the region parts only when they are set', () => {
    expect(addressLines(home)).toEqual({ who: '林小鹿 13800000001', where: '广东省 广州市 番禺区 光明北路 88 号' })
    expect(addressLines(office)).toEqual({ who: '林小鹿 13800000001', where: '公司前台' })
  })
})

describe('the cart', () => {
  it('keys an entry by product id and specification index', () => {
    expect(cartKey(801, 0)).toBe('801_0')
    expect(cartKey('803', '2')).toBe('803_2')
  })
})
