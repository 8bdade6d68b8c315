// The product screen's calls: one product with its pictures and specifications, the user's cart, the
// delivery address book and e-mail, adding to the cart, and the credit draw.
import { call } from '@/api/client/site'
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

export const getShopSingle = (id: number | string) =>
  call<Record<string, Product>>('getShopSingle', { auth: true, body: { ids: [id], return: { images: 1, attrs: 1 } } })

export const getMyCarts2 = () => call<CartMap | unknown[]>('getMyCarts2', { root: 'restUrlNormal', auth: true })

export const getAddresses = () => call<AddressBook>('getAddresses', { root: 'restUrlNormal', auth: true })

export const getEmail = () => call<string>('getEmail', { root: 'restUrlNormal', auth: true })

export const setMyCarts = (body: { id: number | string; count: number; index: number }) =>
  call<CartMap | unknown[]>('setMyCarts', { root: 'restUrlNormal', auth: true, body })

export const shopLottery = (body: { post_id: number | string; address: string }) =>
  call<LotteryAnswer>('shopLottery', { root: 'restUrlNormal', auth: true, body })
