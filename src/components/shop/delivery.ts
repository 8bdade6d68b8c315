// Where bought goods go, shared by the product screen and the cart: the address book as the site
// sends it, the default entry and its text, the delivery e-mail's pattern, and the cart key.
import type { Address, AddressBook, CartMap } from '@/api/product'
import { isRecord } from '@/api/client/site'

/** The cart key of a product and one of its specifications (0 for a product without them). */
export const cartKey = (id: number | string, index: number | string) => `${id}_${index}`

export const emptyBook = (): AddressBook => ({ addresses: {}, default: '' })

/** The book from an answer of `getAddresses`, or null when the answer is not one. */
export function readAddressBook(v: unknown): AddressBook | null {
  if (!isRecord(v)) return null
  const raw = v.addresses
  const addresses: Record<string, Address> = {}
  if (isRecord(raw)) for (const [k, a] of Object.entries(raw)) if (isRecord(a)) addresses[k] = a as Address
  return { addresses, default: typeof v.default === 'string' || typeof v.default === 'number' ? String(v.default) : '' }
}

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
 * The delivery e-mail: a name, "@", and a domain of at least two dot-separated parts. The whole text
 * must match, so nothing can trail an address (a quote, a space, a second address) and reach the site.
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9_-]+@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text)
}

/** The cart map from an answer: a record of entries (an empty list means an empty cart), else null. */
export function readCart(v: unknown): CartMap | null {
  if (Array.isArray(v)) return v.length === 0 ? {} : null
  if (!isRecord(v)) return null
  const out: CartMap = {}
  for (const [k, e] of Object.entries(v)) if (isRecord(e)) out[k] = e as CartMap[string]
  return out
}
