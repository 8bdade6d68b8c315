// The wealth screen's decisions: which records a route opens on, the top-up amount, the credit
// purchase amount against the site's rate, the pay orders both build, and the card shop's link.
import { qvmul } from '@/shared/decimal'
import { sanitizeHtml } from '@/shared/sanitize'
import { stripTags } from '@/shared/format'
import { httpUrl } from '@/shared/links'
import type { OrderDescription } from '@/shared/pay-road'
import type { GoldKind } from '@/api/wealth'

/** "credit" (or no type) opens the credit records, any other type the money records. */
export function goldKind(type: string | undefined): GoldKind {
  return type === undefined || type === 'credit' ? 0 : 1
}

/**
 * The top-up dialog's text read as a whole number (leading digits, an optional sign, decimals cut
 * off). A text without a number asks for digits; zero or less asks for an amount, since a negative
 * top-up is no top-up.
 */
export function topUpAmount(text: string): { amount: number } | { error: '请输入数字' | '请输入金额' } {
  const n = parseInt(String(text ?? '').trim(), 10)
  if (!Number.isFinite(n)) return { error: '请输入数字' }
  if (n <= 0) return { error: '请输入金额' }
  return { amount: n }
}

export function topUpOrder(amount: number, opt: { money_name: string; symbol: string }): OrderDescription {
  return { order_type: 'cz', order_price: amount, title: `${opt.money_name}充值${opt.symbol}${amount}` }
}

/** The site's credit rate: the least money a purchase takes and the credits per unit of money. */
export interface CreditRate { min: number | string; dh: number | string }

/** A money amount as the site takes it: positive, at most two decimals. */
export function validAmount(text: string | number): boolean {
  return /^\d{1,9}(\.\d{1,2})?$/.test(String(text ?? '').trim()) && Number(text) > 0
}

/** The credits an amount buys; empty while the amount is not a valid one. */
export function creditsFor(amount: string | number, rate: CreditRate): number | '' {
  return validAmount(amount) ? qvmul(String(amount).trim(), rate.dh) : ''
}

/** The purchase may go on: a valid amount of at least the least one. */
export function canBuyCredit(amount: string | number, rate: CreditRate | null): boolean {
  return !!rate && validAmount(amount) && Number(amount) >= Number(rate.min)
}

/** Leaving the input: an amount below the least one (or no amount) becomes the least one. */
export function creditAmountOnBlur(amount: string | number, rate: CreditRate | null): string {
  const a = String(amount ?? '').trim()
  if (!rate) return a
  return !validAmount(a) || Number(a) < Number(rate.min) ? String(rate.min) : a
}

export function creditOrder(amount: string | number, rate: CreditRate): OrderDescription {
  const a = String(amount).trim()
  return { order_type: 'cg', order_price: a, title: `购买${qvmul(a, rate.dh)}积分` }
}

/**
 * The card shop: the first link of the site's card text whose address stands in double quotes. The
 * text is sanitized first, so a script address never counts; only an http(s) address is kept.
 */
export function cardShop(cardText: unknown): { url: string; name: string } | null {
  if (typeof cardText !== 'string' || !cardText) return null
  const clean = sanitizeHtml(cardText)
  const m = /<a\b[^>]*?\shref="([^"]*)"[^>]*>([\s\S]*?)<\/a>/i.exec(clean)
  if (!m) return null
  const href = m[1].replace(/&amp;/g, '&')
  if (href.trim() === '#' || !httpUrl(href)) return null
  return { url: href, name: stripTags(m[2]).text || '卡密商城' }
}
