import { describe, expect, it } from 'vitest'
import { addressLines, cartKey, defaultAddress, hasAddresses, isEmail, readAddressBook, readCart } from './delivery'

describe('the delivery e-mail', () => {
  it.each([
    ['demo@example.com', true],
    ['a_b-c@x-y.cn', true],
    ['me@mail.example.com.cn', true],
    // The whole text must be the address: nothing before or after it, and a real dot before each part.
    ['me@mail.cn"x', false],
    ['me@mail.c"x', false],
    ['demo@example.com trailing words', false],
    ['demo@examplexcom', false],
    ['demo@example.', false],
    ['demo@example', false],
    ['demo@xy', false],
    ['@example.com', false],
    ['demo example.com', false],
    [' demo@example.com', false],
    ['', false],
  ])('%j matches: %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok)
  })
})

describe('the address book', () => {
  const home = { name: '林小鹿', phone: '13800000001', province: '广东省', city: '广州市', county: '番禺区', address: '光明北路 88 号' }
  const office = { name: '林小鹿', phone: '13800000001', province: '', city: '', county: '', address: '公司前台' }

  it('uses the entry under the default key; an empty or unknown key gives none', () => {
    const book = readAddressBook({ addresses: { A: home, B: office }, default: 'B' })!
    expect(defaultAddress(book)).toBe(book.addresses && (book.addresses as Record<string, unknown>).B)
    expect(defaultAddress({ ...book, default: '' })).toBeNull()
    expect(defaultAddress({ ...book, default: 'Z' })).toBeNull()
  })

  it('reads an empty list from the site as an empty book, and anything else but a record as no answer', () => {
    const book = readAddressBook({ addresses: [], default: '' })!
    expect(hasAddresses(book)).toBe(false)
    expect(readAddressBook('nope')).toBeNull()
    expect(readAddressBook([])).toBeNull()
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

  it('reads the cart map; an empty list is an empty cart', () => {
    expect(readCart({ '801_0': { id: 801, index: 0, count: 1 }, bad: 3 })).toEqual({ '801_0': { id: 801, index: 0, count: 1 } })
    expect(readCart([])).toEqual({})
    expect(readCart('x')).toBeNull()
  })
})
