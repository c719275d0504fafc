/**
 * Buying a pick-up card: the card points an amount buys, the two checks of
 * the amount, and the amount the payment step accepts. Everything is exact
 * decimal arithmetic: 1000 at a fee of 7 buys 930 points, not 929.
 */
import { cmp, cut, isPositive, isZero, money, mul, sub, type Amount } from './money'

export interface PickupFigures {
  last_quota: Amount
  buy_handling_fee: Amount
  rebate: Amount
  take_handling_fee: Amount
}

/** Keep the digits of what was typed (the number keyboard's field). */
export function digitsOnly(typed: string | number | null | undefined): string {
  return String(typed ?? '').replace(/\D/g, '')
}

/** amount × (1 − fee/100) × rebate × take, cut to the whole point; an empty amount gives 0. */
export function cardPoints(amount: Amount, card: PickupFigures): string {
  const share = mul(sub(100, money(card.buy_handling_fee)), '0.01')
  return cut(mul(money(amount), share, money(card.rebate), money(card.take_handling_fee)), 0).toString()
}

/** The first check "确认卡点" fails, as its modal text; null when the amount may go on. */
export function amountRefusal(amount: Amount, card: Pick<PickupFigures, 'last_quota'>): string | null {
  const a = money(amount)
  if (cmp(a, money(card.last_quota)) < 0) return `支付金额不能小于￥${String(card.last_quota)}`
  const hundreds = mul(a, '0.01')
  if (!isZero(sub(hundreds, cut(hundreds, 0)))) return '支付金额最小单位必须为100'
  return null
}

/** The payment step's amount: a positive whole amount, as text; null otherwise. */
export function wholeAmount(typed: unknown): string | null {
  const text = typeof typed === 'string' ? typed.trim() : typeof typed === 'number' ? String(typed) : ''
  return /^\d+$/.test(text) && isPositive(text) ? text : null
}
