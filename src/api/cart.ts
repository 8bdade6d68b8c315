// The cart's and the address book's calls. The cart map, the address book and the e-mail are read
// with the same calls the product screen uses.
import { call } from '@/api/client/site'
import type { CartItem } from './product'
export { getAddresses, getEmail, getMyCarts2, type Address, type AddressBook, type CartItem, type CartMap } from './product'

export interface Coupon {
  id: number | string
  /** The amount taken off, in money. */
  money: number | string
  expiration_date?: {
    /** true once past its end. */
    expired?: boolean
    /** 0 for a coupon without an end. */
    date?: number | string
    /** The end date as text. */
    expired_date?: string
  }
}

/** Coupons keyed by coupon id. */
export type CouponMap = Record<string, Coupon>

/** Products keyed by product id, each as a cart entry with its `index`. */
export const getShopItemsData = (body: { ids: (number | string)[]; index: number | string; return: { image: 0; attrs: 0 } }) =>
  call<Record<string, CartItem>>('getShopItemsData', { root: 'restUrlNormal', auth: true, body })

export const deleteMyCarts = (id: string) => call<unknown>('deleteMyCarts', { root: 'restUrlNormal', auth: true, body: { id } })

export const getCouponsByPostId = (ids: string[]) =>
  call<CouponMap | unknown[]>('getCouponsByPostId', { root: 'restUrlNormal', auth: true, body: { ids } })

export type SaveAddressBody = {
  address: string
  province: string
  city: string
  county: string
  regionCode: string
  key: string
  name: string
  phone: string
}

export const saveAddress = (body: SaveAddressBody) => call<unknown>('saveAddress', { root: 'restUrlNormal', auth: true, body })

export const saveDefaultAddress = (key: string) => call<unknown>('saveDefaultAddress', { root: 'restUrlNormal', auth: true, body: { key } })
