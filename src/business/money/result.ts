/**
 * The withdrawal result item both withdrawals hand to the result page: one
 * object as URI-encoded JSON in `item`, read back defensively (a bad item
 * shows "￥0.00" and no bank row).
 */
export const TOAST_MS = 1500

export interface WithdrawalResult {
  title: string
  /** The amount or the shell count, as typed. */
  count: string
  bank: string
  code: string
  /** What the page shows: the amount, or a shell withdrawal's expected payout. */
  money: string
  poundage?: number
}

/** The result page's query for an item (the kit encodes the value). */
export function resultQuery(item: WithdrawalResult): { item: string } {
  return { item: JSON.stringify(item) }
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** What the result page reads of its query `item` (already URI-decoded by the kit). */
export function readResult(item: unknown): Pick<WithdrawalResult, 'title' | 'money' | 'bank' | 'code'> {
  let o: unknown = null
  if (typeof item === 'string') {
    try {
      o = JSON.parse(item)
    } catch {
      o = null
    }
  }
  const r = o && typeof o === 'object' && !Array.isArray(o) ? (o as Record<string, unknown>) : {}
  return { title: textOf(r.title), money: textOf(r.money), bank: textOf(r.bank), code: textOf(r.code) }
}
