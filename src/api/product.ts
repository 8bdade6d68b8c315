// The product screen's calls: one product with its pictures and specifications, the user's cart, the
// delivery address book and e-mail, adding to the cart, and the credit draw.
import { ask, isRecord } from '@/api/client/site'
import { text } from '@/api/client/read'
import type { CanBuy, Product, ProductPrice, ProductStock } from './shop'

/** One sellable combination's own price, stock and right to buy. */
export interface SkuAttrs { thumb?: string; price?: ProductPrice; stock?: ProductStock; can_buy?: CanBuy }

/** The specifications of a product (`multi`); a product without them carries "". */
export interface ProductSpecs {
  /** The dimensions in order. */
  list: { key: string; values: string[] }[]
  /** One entry per SKU: a text for a single dimension, else one value text per dimension. */
  skuList: (string | string[])[]
  /** One record per SKU, in the order of `skuList`. */
  attrs: SkuAttrs[]
  /** Per dimension, the index of the picked value. */
  picked: number[]
  /** Per dimension, the picked value text (the site's spelling). */
  pickedVaule: string[]
}

/** One cart entry. */
export interface CartItem {
  id: number | string
  index: number | string
  count: number | string
  title?: string
  thumb?: string
  commodity?: number | string
  desc?: { name?: string; value?: string }[]
  price?: { current_price?: number | string }
  stock?: { _total?: number | string }
}

/** The cart, keyed by `${id}_${index}`. */
export type CartMap = Record<string, CartItem>

export interface Address {
  name?: string
  phone?: string
  province?: string
  city?: string
  county?: string
  address?: string
  regionCode?: string
}

export interface AddressBook {
  /** Address key → address, in the site's order. The site may send an empty list for none. */
  addresses: Record<string, Address> | unknown[]
  /** The key of the default address; "" for none. */
  default: string
}

export interface LotteryAnswer { fir: number | string; sec: number | string }

/**
 * A record keyed by id whose entries are records (the others are left out); the site sends an empty
 * list for none. Anything else is no answer.
 */
export function readRecordsById<T>(v: unknown): Record<string, T> | undefined {
  if (Array.isArray(v)) return v.length === 0 ? {} : undefined
  if (!isRecord(v)) return undefined
  const out: Record<string, T> = {}
  for (const [k, e] of Object.entries(v)) if (isRecord(e)) out[k] = e as T
  return out
}

/** The cart map from an answer: a record of entries (an empty list means an empty cart). */
export const readCart = (v: unknown): CartMap | undefined => readRecordsById<CartItem>(v)

/** The cart after an addition: it holds at least the entry just added, so an empty one is no answer. */
export function readFilledCart(v: unknown): CartMap | undefined {
  const c = readCart(v)
  return c && Object.keys(c).length ? c : undefined
}

/** The address book from an answer (an empty list from the site is an empty book), else none. */
export function readAddressBook(v: unknown): AddressBook | undefined {
  if (!isRecord(v)) return undefined
  const raw = v.addresses
  const addresses: Record<string, Address> = {}
  if (isRecord(raw)) for (const [k, a] of Object.entries(raw)) if (isRecord(a)) addresses[k] = a as Address
  return { addresses, default: typeof v.default === 'string' || typeof v.default === 'number' ? String(v.default) : '' }
}

const drawnNumber = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\d+$/.test(v))

/**
 * A draw the site made: two numbers, the first not 0 (a first number of 0 is no draw). Anything else
 * is no answer, never a loss.
 */
export function readDraw(v: unknown): LotteryAnswer | undefined {
  if (!isRecord(v) || !drawnNumber(v.fir) || !drawnNumber(v.sec) || Number(v.fir) === 0) return undefined
  return { fir: v.fir, sec: v.sec }
}

/** The product under `id`, or null when the site answered without it (an unknown or withdrawn id). */
export const getShopSingle = (id: number | string) =>
  ask('getShopSingle', { auth: true, body: { ids: [id], return: { images: 1, attrs: 1 } } }, (b): Product | null | undefined => {
    if (!isRecord(b)) return undefined
    const p = b[String(id)]
    return isRecord(p) ? (p as Product) : null
  })

export const getMyCarts2 = () => ask('getMyCarts2', { root: 'restUrlNormal', auth: true }, readCart)

export const getAddresses = () => ask('getAddresses', { root: 'restUrlNormal', auth: true }, readAddressBook)

/** The account's delivery e-mail ("" for none). */
export const getEmail = () => ask('getEmail', { root: 'restUrlNormal', auth: true }, text)

/** Adds to the cart; the answer is the whole cart after the addition. */
export const setMyCarts = (body: { id: number | string; count: number; index: number }) =>
  ask('setMyCarts', { root: 'restUrlNormal', auth: true, body }, readFilledCart)

export const shopLottery = (body: { post_id: number | string; address: string }) =>
  ask('shopLottery', { root: 'restUrlNormal', auth: true, body }, readDraw)
