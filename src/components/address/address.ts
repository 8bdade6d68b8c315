// The address book's and the address form's decisions: new keys, the text of an address, and the
// form filled from a stored entry.
import type { Address, AddressBook } from '@/api/cart'
import { isRecord } from '@/api/client/site'

const KEY_DIGITS = '0123456789ABCDEF'

/** A new address key: 8 characters, each drawn on its own from the 16 digits. */
export function newAddressKey(random: () => number = secureRandom): string {
  let key = ''
  for (let i = 0; i < 8; i++) key += KEY_DIGITS[Math.min(15, Math.floor(random() * 16))]
  return key
}

function secureRandom(): number {
  const c = globalThis.crypto
  if (c?.getRandomValues) return c.getRandomValues(new Uint32Array(1))[0] / 0x100000000
  return Math.random()
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The entries of a book in the site's order (the site may send a list for none). */
export function bookEntries(book: AddressBook): [string, Address][] {
  return isRecord(book.addresses) ? Object.entries(book.addresses as Record<string, Address>).filter(([, a]) => isRecord(a)) : []
}

/** The book's place line: the region names and the street when a region was picked, else the street alone. */
export function addressText(a: Address): string {
  const province = str(a.province)
  if (!province) return str(a.address)
  return [province, str(a.city), str(a.county), str(a.address)].join(' ')
}

export interface RegionPick { name: string; code: string }

/** The picker opens on 番禺区 of 广州市 until an entry says otherwise. */
export const DEFAULT_REGION_CODE = '440113'

export interface AddressForm {
  region: RegionPick[]
  province: string
  city: string
  county: string
  address: string
  name: string
  phone: string
  /** The code the region picker opens on. */
  pickerCode: string
  /** 1: the address becomes the default one. */
  isDefault: 0 | 1
}

export const emptyForm = (): AddressForm => ({
  region: [], province: '', city: '', county: '', address: '', name: '', phone: '', pickerCode: DEFAULT_REGION_CODE, isDefault: 1,
})

/** The region text: the picked names joined by blanks ("" while nothing is picked). */
export const regionText = (region: readonly RegionPick[]) => region.map((r) => r.name).join(' ')

/** The region code sent to the site: the county's, or empty while nothing is picked. */
export const regionCodeOf = (region: readonly RegionPick[]) => (region.length >= 3 ? region[2].code : '')

/**
 * The form as the stored entry under its key fills it; null when the book lacks the key (the form is
 * then left as it is).
 */
export function formFromBook(form: AddressForm, book: AddressBook, key: string): AddressForm | null {
  const a = bookEntries(book).find(([k]) => k === key)?.[1]
  if (!a) return null
  const next: AddressForm = { ...form, region: [...form.region] }
  if (str(a.province)) {
    next.province = str(a.province)
    next.city = str(a.city)
    next.county = str(a.county)
    next.region = [{ name: next.province, code: '' }, { name: next.city, code: '' }, { name: next.county, code: str(a.regionCode) }]
    next.pickerCode = str(a.regionCode)
  }
  next.address = str(a.address)
  next.name = str(a.name)
  next.phone = str(a.phone)
  next.isDefault = book.default === key ? 1 : 0
  return next
}
