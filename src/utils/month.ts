/**
 * Months as the statements send them: a four-digit year, "-", and the month
 * padded to two digits ("2025-01"), always on the phone's local clock.
 *
 * Every statement can pick from April 2020, when the first bills were kept,
 * up to the current month; later months cannot be picked.
 */

/** The oldest month any statement offers. */
export const FIRST_MONTH = '2020-04'

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/

const pad = (n: number): string => String(n).padStart(2, '0')

/** The month of a local date: 2025-01-31 23:59 gives "2025-01". */
export function monthOf(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
}

/** True for "YYYY-MM" with a month 01 to 12. */
export function isMonth(text: unknown): text is string {
  return typeof text === 'string' && MONTH.test(text)
}

/** `m` moved by `n` months (negative: back): ("2025-01", -1) gives "2024-12". */
export function shiftMonth(m: string, n: number): string {
  const [y, mo] = monthParts(m)
  const index = y * 12 + (mo - 1) + n
  return `${Math.floor(index / 12)}-${pad((index % 12) + 1)}`
}

/** Year and month as numbers: "2025-01" gives [2025, 1]. Throws on a text that is not a month. */
export function monthParts(m: string): [number, number] {
  const hit = MONTH.exec(m)
  if (!hit) throw new RangeError(`not a month: ${m}`)
  return [Number(hit[1]), Number(hit[2])]
}

/** The picker's columns for a month ("2025-01" gives ["2025", "01"]), and back. */
export function monthColumns(m: string): [string, string] {
  const [y, mo] = monthParts(m)
  return [String(y), pad(mo)]
}

export function monthFromColumns(cols: readonly string[]): string | null {
  const text = `${cols[0] ?? ''}-${String(cols[1] ?? '').padStart(2, '0')}`
  return isMonth(text) ? text : null
}

/** The first and the last day a month picker allows, with `today` as the last month's day. */
export function pickerBounds(today: Date): { min: Date; max: Date } {
  const [y, mo] = monthParts(FIRST_MONTH)
  return { min: new Date(y, mo - 1, 1), max: new Date(today.getFullYear(), today.getMonth(), today.getDate()) }
}
