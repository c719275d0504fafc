/**
 * Records of the endpoints that no screen reads yet, each as far as what it
 * answers is known: the figures and codes that other screens read from
 * kindred replies, and, for the checks whose reply only tells by being there,
 * the data that means a refusal.
 */
import type { Code, Decimal, Id } from './common'

/** The mall cart's number of lines (`cartCount`). */
export interface CartCount {
  count: number
}

/** A coupon offered (`couponsList`) or received (`couponsUser`). */
export interface Coupon {
  id: Id
  title?: string
  /** What it takes off, yuan. */
  coupon_price?: Decimal
  /** The least an order must come to, yuan. */
  use_min_price?: Decimal
  /** Seconds since the epoch. */
  start_time?: number
  end_time?: number
  /** 1 once used. */
  is_use?: Code
}

/** What an order being confirmed comes to after its deductions (`orderComputed`). */
export interface OrderComputed {
  result?: {
    total_price?: Decimal
    pay_price?: Decimal
    pay_postage?: Decimal
    deduction_price?: Decimal
  }
}

/**
 * The data of a check whose reply tells only by being there (`merchantEntry`,
 * `userVerify`, `authentication`): any value that is not empty means that the
 * step is refused or the details do not match; the reason is in `msg`.
 */
export type RefusalData = Record<string, unknown> | unknown[] | string | number | boolean | null

/** A seller's commission from its team or from its online sales (`getSellerCommission`, `getselleronlinecommission`). */
export interface SellerCommission {
  /** Yuan. */
  total?: Decimal
  list?: { title?: string; number?: Decimal; add_time?: number | string }[]
}

/** Whether the member may apply to be a promoter assistant (`userPromoterCheck`, `userPromoterCheck_auth`). */
export interface PromoterCheck {
  /** 1 allowed. */
  status?: Code
}
