/*
 * Checks the address helpers without mounting a component: making keys for new entries, joining an
 * address into one line of text, and filling the edit form from an address book. The form tests
 * start from emptyForm() and look at how formFromBook() treats an entry with a region, one
 * without, and a key that is absent.
 */
import { describe, expect, it } from 'vitest'
import type { AddressBook } from '@/api/cart'
import { addressText, emptyForm, formFromBook, newAddressKey, regionCodeOf, regionText } from './address'

describe('address keys', () => {
  it('are 8 characters of the 16 upper-case hexadecimal digits, fresh each time', () => {
    // Eight characters of 16 values give about 4.3 billion keys, so a repeat among 200 has a
    // chance of roughly 5 in a million.
    const keys = Array.from({ length: 200 }, () => newAddressKey())
    for (const k of keys) expect(k).toMatch(/^[0-9A-F]{8}$/)
    expect(new Set(keys).size).toBe(200)
  })

  it('draw each character on its own over the whole range', () => {
    // Each number is multiplied by 16 and rounded down: 0.0625 gives 1, 0.5 gives 8, 0.3 gives 4,
    // 0.7 gives 11, which is B. 0.999999 still gives 15, F, so the index stays inside the digits.
    const seq = [0, 0.0625, 0.5, 0.9375, 0.999999, 0.3, 0.7, 0.99]
    let i = 0
    expect(newAddressKey(() => seq[i++])).toBe('018FF4BF')
  })
})

// Empty or absent parts leave no stray spaces, and markup passes through unchanged.
describe('the address text', () => {
  it.each([
    [{ province: '广东省', city: '广州市', county: '番禺区', address: '光明北路 88 号' }, '广东省 广州市 番禺区 光明北路 88 号'],
    [{ province: '', city: '', county: '', address: '公司前台代收' }, '公司前台代收'],
    [{ address: '<b>x</b>' }, '<b>x</b>'],
  ])('%j', (a, want) => expect(addressText(a)).toBe(want))
})

describe('the form filled from the book', () => {
  const book: AddressBook = {
    addresses: {
      A1B2C3D4: { name: '林小鹿', phone: '13800000001', province: '广东省', city: '广州市', county: '番禺区', address: '光明北路', regionCode: '440113' },
      E5F60718: { name: '林小鹿', phone: '13800000001', province: '', city: '', county: '', address: '前台代收', regionCode: '' },
    },
    default: 'A1B2C3D4',
  }

  it('takes the region of an entry that has one, with the county\'s code, and ticks the default', () => {
    const f = formFromBook(emptyForm(), book, 'A1B2C3D4')!
    expect(f).toMatchObject({ province: '广东省', city: '广州市', county: '番禺区', address: '光明北路', name: '林小鹿', phone: '13800000001', pickerCode: '440113', isDefault: 1 })
    expect(regionText(f.region)).toBe('广东省 广州市 番禺区')
    expect(regionCodeOf(f.region)).toBe('440113')
  })

  it('leaves the picker unpicked on 440113 for an entry without a region, unticked when not the default', () => {
    const f = formFromBook(emptyForm(), book, 'E5F60718')!
    // The picker opens on 440113 although nothing is picked, so that code must not be taken for
    // the entry's region: regionCodeOf() gives an empty string.
    expect(f).toMatchObject({ region: [], province: '', pickerCode: '440113', address: '前台代收', isDefault: 0 })
    expect(regionCodeOf(f.region)).toBe('')
  })

  it('changes nothing for a key the book lacks; a new form starts ticked and unpicked', () => {
    // An unknown key gives null, which the caller has to check before using the result.
    expect(formFromBook(emptyForm(), book, 'FFFFFFFF')).toBeNull()
    expect(emptyForm()).toMatchObject({ region: [], isDefault: 1, pickerCode: '440113' })
  })
})
