/**
 * The shell service's arithmetic: black shells turned into a kind that
 * matures. The member sees what to expect at maturity before submitting, so
 * the figure is worked out on exact decimals and rounded once, half-up: a
 * binary float would print 1 × 1.15 × 1 × 0.9 as 1.03 where the server
 * books 1.04.
 */
import type { Decimal } from '@/api/types'
import { fixed, gt, money, mul, parse, round, sub, type Amount } from './money'
import { verifyNum } from './index'

/** The target kind's factors, as `shellList` sends them. */
export interface ExchangeFactors {
  shell_rate?: Decimal | null
  exchange_rate?: Decimal | null
  exchange_tax?: Decimal | null
}

/** A factor that is missing or not a number counts as 0, so nothing is promised on a figure nobody can read. */
const factor = (x: Decimal | null | undefined): Amount => parse(x ?? null) ?? 0

/** Amount × `exchange_rate` × `shell_rate` × (1 − `exchange_tax`), rounded half-up to two decimals. */
export function expectedAmount(amount: Amount, target: ExchangeFactors | null | undefined): string {
  if (!target) return '0.00'
  const net = sub(1, factor(target.exchange_tax))
  return fixed(mul(parse(amount) ?? 0, factor(target.exchange_rate), factor(target.shell_rate), net))
}

/** The tax as a percent, at most two decimals and no trailing zeros: 0.07 gives "7", 0.125 gives "12.5". */
export function taxPercent(tax: Decimal | null | undefined): string {
  return round(mul(factor(tax), 100), 2).toString()
}

/** The text of a server decimal as received ("356.78" stays, 100 gives "100"). */
export function asText(x: Decimal | null | undefined): string {
  return x === null || x === undefined ? '' : String(x).trim()
}

/**
 * One change of an amount field capped at what can be used: the money-input
 * filter, then the cap, which writes the available amount as received.
 */
export function capAmount(text: string | number | null | undefined, available: Decimal | null | undefined): string {
  const amount = verifyNum(text)
  return gt(parse(amount) ?? 0, money(available ?? 0)) ? asText(available) || '0' : amount
}

/** Available − amount, two decimals; a field that is not a number counts as 0. */
export function remainingAfter(available: Decimal | null | undefined, amount: string): string {
  return fixed(sub(money(available ?? 0), parse(amount) ?? 0))
}
