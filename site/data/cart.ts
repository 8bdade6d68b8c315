// The demo user's coupons as the site starts: one with an end date, one without, one already expired.

export interface CouponSeed {
  id: number
  user_id: number
  money: number
  /** The end as year-month-day; "" for a coupon without an end. */
  until: string
}

export const COUPON_SEEDS: readonly CouponSeed[] = [
  { id: 9001, user_id: 1, money: 5, until: '2027-06-30' },
  { id: 9002, user_id: 1, money: 2.5, until: '' },
  { id: 9003, user_id: 1, money: 10, until: '2026-12-01' },
]
