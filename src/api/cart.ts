// The cart's and the address book's calls. The cart map, the address book and the e-mail are read
// with the same calls the product screen uses.
import { ask } from '@/api/client/site'
import { record } from '@/api/client/read'
import { readRecordsById, type CartItem } from './product'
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
  ask('getShopItemsData', { root: 'restUrlNormal', auth: true, body }, (b) => readRecordsById<CartItem>(b))

/** Deletes one cart entry; the site's answer is a record. */
export const deleteMyCarts = (id: string) => ask('deleteMyCarts', { root: 'restUrlNormal', auth: true, body: { id } }, record())

export const getCouponsByPostId = (ids: string[]) =>
  ask('getCouponsByPostId', { root: 'restUrlNormal', auth: true, body: { ids } }, (b) => readRecordsById<Coupon>(b))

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

export const saveAddress = (body: SaveAddressBody) => ask('saveAddress', { root: 'restUrlNormal', auth: true, body }, record())

export const saveDefaultAddress = (key: string) => ask('saveDefaultAddress', { root: 'restUrlNormal', auth: true, body: { key } }, record())
