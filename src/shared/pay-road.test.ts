/*
 * Checks the pure rules of the payment road and what it writes to the phone's storage. Each table
 * row about pay ways runs the road in the order the pay screen does: the site's answer is filtered
 * into rows, and the default is picked from those rows alone. The storage cases write through the
 * platform's storage and read back under the same keys, so within a case each step builds on the
 * one before.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  defaultPayWay, guestPurchaseKey, orderLabel, payRoute, providerOf, saveGuestPurchase, shownWays, storedOrderId,
  type MoneyWay,
} from './pay-road'

/**
 * These are the device's provider names, which differ from the site's keys: the site's "wecatpay"
 * needs "wxpay" here.
 */
const ALL = ['wxpay', 'alipay']

describe('the ways the pay screen offers', () => {
  // allowed ways, order type, signed in, device providers, price → rows shown, default pick
  it.each([
    ['balance covers the amount', { balance: 1, wecatpay: 1, alipay: 1, money: 50 }, 'w', true, ALL, 10, ['balance', 'wecatpay', 'alipay'], 'balance'],
    ['balance exactly the amount', { balance: '1', wecatpay: 1, money: '10.00' }, 'x', true, ALL, '10', ['balance', 'wecatpay'], 'balance'],
    ['balance below the amount: shown, not picked', { balance: 1, wecatpay: 1, alipay: 1, money: 5 }, 'w', true, ALL, 10, ['balance', 'wecatpay', 'alipay'], 'wecatpay'],
    ['a top-up never offers the balance', { balance: 1, wecatpay: 1, money: 9999 }, 'cz', true, ALL, 10, ['wecatpay'], 'wecatpay'],
    ['a guest has no balance row', { balance: 1, alipay: 1, money: 9999 }, 'x', false, ALL, 1, ['alipay'], 'alipay'],
    ['a device without WeChat Pay: hidden and not picked', { wecatpay: 1, alipay: 1 }, 'vip', true, ['alipay'], 10, ['alipay'], 'alipay'],
    ['only WeChat Pay allowed, the device lacks it', { wecatpay: 1 }, 'vip', true, ['alipay'], 10, [], ''],
    ['PayPal alone has no row and is never picked', { paypal: 1 }, 'g', true, ALL, 10, [], ''],
    ['nothing allowed', { balance: 0, wecatpay: 0, alipay: 0, money: 100 }, 'g', true, ALL, 10, [], ''],
    ['a price that is no number does not pick the balance', { balance: 1, alipay: 1, money: 100 }, 'g', true, ALL, 'abc', ['balance', 'alipay'], 'alipay'],
  ])('%s', (_name, ways, orderType, signedIn, providers, price, rows, pick) => {
    // The default is chosen from these filtered rows, so a hidden way cannot be picked. Amounts
    // are compared as numbers: money '10.00' against price '10' is 10 >= 10 and picks the balance,
    // while 'abc' becomes NaN and falls through to Alipay.
    const shown = shownWays(ways, { orderType, signedIn, providers })
    expect(shown).toEqual(rows)
    expect(defaultPayWay(ways, shown, price)).toBe(pick)
  })

  // Everything except "wecatpay" falls to "alipay", even the balance, so a caller has to branch
  // off the balance before asking for a provider.
  it.each<[MoneyWay | 'paypal', string]>([['wecatpay', 'wxpay'], ['alipay', 'alipay'], ['balance', 'alipay'], ['paypal', 'alipay']])('%s is paid through %s', (way, provider) => {
    expect(providerOf(way)).toBe(provider)
  })
})

describe('order labels', () => {
  // "toString" guards the own-property check: a plain lookup would find the function every object
  // inherits instead of giving an empty label.
  it.each([
    ['g', '购买'], ['x', '资源下载'], ['w', '查看隐藏内容'], ['circle_hidden_content_pay', '查看隐藏帖子'], ['infomation_sticky', '置顶'],
    ['v', '购买视频'], ['vip', 'VIP购买'], ['cz', '充值'], ['cg', '积分购买'], ['d', ''], ['mission', ''], ['toString', ''],
  ])('%s is labelled %o', (type, label) => {
    expect(orderLabel(type)).toBe(label)
  })

  it('names a circle join with the site’s word once it is known', () => {
    expect(orderLabel('circle_join')).toBe('')
    expect(orderLabel('circle_join', '社区圈')).toBe('加入社区圈')
  })
})

describe('what the payment road keeps on the phone', () => {
  it('reads the stored order id without its double quotes', () => {
    // This first read needs a storage with no order id in it yet.
    expect(storedOrderId()).toBe('')
    setStorageSync('order_id', '"2026051100012"')
    expect(storedOrderId()).toBe('2026051100012')
    setStorageSync('order_id', 42)
    expect(storedOrderId()).toBe('42')
    setStorageSync('order_id', { id: 1 })
    expect(storedOrderId()).toBe('')
  })

  it('merges a guest’s purchases of one item under their index', () => {
    saveGuestPurchase({ status: 'success', id: '5', type: 'x', index: '0' }, 'A1')
    saveGuestPurchase({ status: 'success', id: '5', type: 'x', index: '2' }, 'A2')
    saveGuestPurchase({ status: 'success', id: '6', type: 'x', index: '0' }, 'B1')
    // The number 5 and the text '5' lead to the same key, so the id's type does not split a
    // guest's record.
    expect(guestPurchaseKey(5, 'x')).toBe('qv_guest_buy_5_x')
    expect(getStorageSync('qv_guest_buy_5_x')).toEqual({
      0: { id: '5', order_id: 'A1', type: 'x', index: '0' },
      2: { id: '5', order_id: 'A2', type: 'x', index: '2' },
    })
    expect(getStorageSync('qv_guest_buy_6_x')).toEqual({ 0: { id: '6', order_id: 'B1', type: 'x', index: '0' } })
    // Buying the same entry again replaces it rather than adding a duplicate.
    saveGuestPurchase({ status: 'success', id: '5', type: 'x', index: '0' }, 'A3')
    // A3 lands on index '0', which A1 held, so there are still two keys.
    expect(Object.keys(getStorageSync('qv_guest_buy_5_x') as object)).toEqual(['0', '2'])
  })

  // An array also has typeof "object"; without its own check, 'broken' would be spread into the
  // new record under key 0. The empty index is kept as the key ''.
  it('starts afresh when what is stored under the key is no record', () => {
    setStorageSync('qv_guest_buy_7_w', ['broken'])
    saveGuestPurchase({ id: 7, type: 'w', index: '' }, 'C1')
    expect(getStorageSync('qv_guest_buy_7_w')).toEqual({ '': { id: 7, order_id: 'C1', type: 'w', index: '' } })
  })
})

describe('the pay route', () => {
  it('escapes every value, so a title or a cart text cannot add fields', () => {
    // An undefined field is left out of the query. A raw & in the title would start another field,
    // and a raw # would end the query.
    const url = payRoute({ title: 'A&B=1?#x', order_price: 9.9, order_type: 'g', order_value: JSON.stringify({ a: '1/2' }), cart: 'true', post_id: undefined })
    expect(url).toBe('/global/pay?title=A%26B%3D1%3F%23x&order_price=9.9&order_type=g&order_value={"a":"1%2F2"}&cart=true')
  })
})
