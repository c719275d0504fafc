/**
 * Merchant records of the local-merchant screens and the black-shell
 * percentage that their rows and the detail show.
 */
import { fixed, parse, percentOf, sub, type Amount } from '@/utils/money'

/** One row of a merchant list. */
export interface MerchantSummary {
  seller_id: number | string
  seller_name: string
  logo?: string
  image?: string
  /** 1 enterprise-run, 2 community direct-run (shows the direct-run badge). */
  seller_type?: number | string
  distance?: string
  consumers?: number | string
  /** The merchant's ratio in percent as sent; on the rows of the offline list, the black-shell percentage. */
  rebate_proportion?: number | string | null
  cate_name?: string
  label?: string[]
}

/** The merchant detail: `seller_info` of the merchant's detail reply. */
export interface MerchantDetail extends MerchantSummary {
  business_hours?: string
  phone?: string
  address?: string
  latitude?: string | number
  longitude?: string | number
  detail_image?: string[]
  is_open_online?: number | string
  online_name?: string
  online_logo?: string
  online_phone?: string
  collect?: number
  business_license?: string
  quarantine_report?: string
}

/** The system setting of the personal shell ratio, in percent. */
export const SHELL_RATIO_KEY = 'personal_shell_ration'

/** Until the setting arrives the ratio counts as 100 percent (a factor of 1). */
export const DEFAULT_SHELL_RATIO = '100'

/** True when a merchant has a ratio worth showing: present, not an empty text, not 0. */
export function hasRebate(rebate: Amount): boolean {
  if (rebate === null || rebate === undefined || rebate === '') return false
  const m = parse(rebate)
  return m !== null && m.units !== 0n
}

/**
 * The black-shell percentage: (100 − `rebate`) × `ratioPercent` / 100,
 * rounded to two decimals ("47.50" for 5 and 50). Empty text when the
 * merchant has no ratio worth showing.
 */
export function blackShellPercent(rebate: Amount, ratioPercent: Amount = DEFAULT_SHELL_RATIO): string {
  if (!hasRebate(rebate)) return ''
  const ratio = parse(ratioPercent) ?? parse(DEFAULT_SHELL_RATIO)
  return fixed(percentOf(sub(100, rebate), ratio))
}

/** The setting as the server sends it in `msg`; anything unreadable keeps the default. */
export function shellRatioOf(msg: unknown): string {
  const text = typeof msg === 'number' || typeof msg === 'string' ? String(msg).trim() : ''
  return parse(text) ? text : DEFAULT_SHELL_RATIO
}
