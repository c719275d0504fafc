/**
 * How the shop's money screens read and show figures: the server's texts
 * shown with two decimals or as a plain number, the settlement account's
 * last four characters, and the stored shop record they judge fees by.
 */
import { getStorageSync, KEY } from '@/kit'
import { formatDate } from '@/utils'
import type { StoredSellerInfo } from '@/api'
import { fixed, isAmount, isZero, parse, type Amount } from '@/utils/money'
import { variantOfBankType, type FeeVariant } from '@/utils/withdrawalFee'

/** Two decimals, rounded; "0.00" for a text that is not a number. */
export function moneyText(x: Amount): string {
  return isAmount(x) ? fixed(x) : '0.00'
}

/** The figure as a number reads ("3268.40" gives "3268.4"); empty for zero or a text that is not a number. */
export function numberText(x: Amount): string {
  const m = parse(x)
  return m === null || isZero(m) ? '' : m.toString()
}

/** The last four characters of an account number as sent. */
export function lastFour(number: unknown): string {
  return typeof number === 'string' || typeof number === 'number' ? String(number).slice(-4) : ''
}

/** The shop's record as the business centre stored it at its last show; null when none is stored. */
export function storedSeller(): Partial<StoredSellerInfo> | null {
  const s = getStorageSync(KEY.sellerInfo)
  return s && typeof s === 'object' ? s : null
}

/** The fee variant of the stored settlement account (null: none the form can judge). */
export function storedVariant(): FeeVariant | null {
  return variantOfBankType(storedSeller()?.bank_type)
}

/** Seconds since the epoch as local "YYYY-MM-DD HH:MM:SS"; a time already written as text stays. */
export function timeText(seconds: unknown): string {
  if (typeof seconds === 'string' && !/^\d+$/.test(seconds.trim())) return seconds
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' ? Number(seconds) : NaN
  return Number.isFinite(n) ? formatDate(n * 1000) : ''
}
