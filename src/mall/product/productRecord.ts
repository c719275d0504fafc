/**
 * The product page's figures, for the mall's page and the zones' pages: the
 * price split into a head and a smaller tail, and what a K2 member saves.
 */
import type { Decimal } from '@/api'
import { fixed, isAmount, isZero, round, sub } from '@/utils/money'

/** A price text as shown: all but the last two characters, then those two ("128.50" -> "128." and "50"). */
export function priceParts(text: Decimal | undefined | null): { head: string; tail: string } {
  const t = String(text ?? '')
  return { head: t.slice(0, Math.max(0, t.length - 2)), tail: t.slice(Math.max(0, t.length - 2)) }
}

/**
 * What K2 saves on the shown record: "0" while its K2 price is zero (or not
 * a number), else price − K2 price to the cent ("28.60").
 */
export function k2Saving(price: Decimal | undefined, price2: Decimal | undefined): string {
  if (!isAmount(price2) || isZero(price2) || !isAmount(price)) return '0'
  return fixed(round(sub(price, price2), 2))
}
