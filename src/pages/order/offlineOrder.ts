/** Reading the offline pay order (`OfflineOrder`) for the list and the detail. */
import type { OfflineOrder } from '@/api'
import { formatDate } from '@/utils'
import { readQueryRecord } from '@/utils/queryRecord'

/** The shell parts per kind, in kind order, with the title the detail shows for a kind used. */
export const SHELL_PARTS = [
  { key: 'use_black_conch', title: '黑贝壳抵扣：' },
  { key: 'use_yellow_conch', title: '黄贝壳抵扣：' },
  { key: 'use_red_conch', title: '红贝壳抵扣：' },
  { key: 'use_blue_conch', title: '蓝贝壳抵扣：' },
] as const

/**
 * A payment time for display: seconds since the epoch (a number or a text
 * of digits) become "YYYY-MM-DD HH:MM:SS" in local time; 0, empty or
 * missing give an empty text; a text that is already a date stays as it is.
 */
export function payTimeText(t: unknown): string {
  if (t === null || t === undefined || t === '' || t === 0 || t === '0') return ''
  if (typeof t === 'number' || (typeof t === 'string' && /^\d+$/.test(t.trim()))) {
    const s = Number(t)
    return Number.isFinite(s) && s > 0 ? formatDate(new Date(s * 1000)) : ''
  }
  return String(t)
}

/** An amount for display: "0.00" when missing or empty. */
export function amount(v: unknown): string {
  if (v === null || v === undefined || v === '') return '0.00'
  return String(v)
}

/** The order carried in an address as JSON text, or null when the text is not a JSON record. */
export function parseOrderItem(text: string | undefined): OfflineOrder | null {
  return readQueryRecord<OfflineOrder>(text)
}
