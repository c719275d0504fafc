/**
 * Service cards: the price a card's `money` text carries, the texts of an
 * order's state, and reading a card or an order row handed on in a query.
 */
import { isPositive, parse, type Money } from './money'

/** The price: the text after the last full-width colon of `money` (or the whole text); null unless a positive amount. */
export function servicePrice(money: unknown): Money | null {
  if (typeof money !== 'string' && typeof money !== 'number') return null
  const text = String(money)
  const at = text.lastIndexOf('：')
  const m = parse(at >= 0 ? text.slice(at + 1) : text)
  return m && isPositive(m) && m.scale <= 2 ? m : null
}

/** The state of an order's card: 0 to pay, 1 not used, 2 in use, 3 ended; any other has no text. */
export function serviceStateText(status: unknown): string {
  return ['待支付', '未使用', '使用中', '已结束'][Number(status)] ?? ''
}

/** A record handed over in a query value (the one reader of such records). */
export { readQueryRecord as readRecord } from './queryRecord'
