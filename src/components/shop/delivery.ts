// Where bought goods go, shared by the product screen and the cart: the default entry of the address
// book and its text, the delivery e-mail's pattern, and the cart key.
import type { Address, AddressBook } from '@/api/product'
import { isRecord } from '@/api/client/site'

/** The cart key of a product and one of its specifications (0 for a product without them). */
export const cartKey = (id: number | string, index: number | string) => `${id}_${index}`

export const emptyBook = (): AddressBook => ({ addresses: {}, default: '' })

function entriesOf(book: AddressBook): Record<string, Address> {
  return isRecord(book.addresses) ? (book.addresses as Record<string, Address>) : {}
}

export function hasAddresses(book: AddressBook): boolean {
  return Object.keys(entriesOf(book)).length > 0
}

/** The entry a purchase is sent to: the one under the book's `default` key. */
export function defaultAddress(book: AddressBook): Address | null {
  const all = entriesOf(book)
  return book.default && Object.prototype.hasOwnProperty.call(all, book.default) ? all[book.default] : null
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The receiver line ("name phone") and the place line (province, city, county when set, then the street). */
export function addressLines(a: Address): { who: string; where: string } {
  const where = [a.province, a.city, a.county].map(str).filter((s) => s !== '')
  where.push(str(a.address))
  return { who: [str(a.name), str(a.phone)].filter(Boolean).join(' '), where: where.join(' ').trim() }
}

/**
 * The delivery e-mail: what a browser's e-mail field accepts (the valid e-mail address of the HTML
 * standard): a local part of letters, digits and .!#$%&'*+/=?^_`{|}~-, "@", and a domain of labels of
 * letters, digits and inner hyphens (at most 63 each) joined by dots. The whole text must match, so
 * nothing can trail an address (a double quote, a space, a second address) and reach the site.
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text)
}
