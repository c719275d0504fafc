/**
 * The product page's figures, for the mall's page and the zones' pages: the
 * price split into a head and a smaller tail, and what a K2 member saves.
 */
import { fixed, isAmount, isZero, round, sub } from '@/utils/money'

/** A price text as shown: all but the last two characters, then those two ("128.50" -> "128." and "50"). */
export function priceParts(text: string | undefined | null): { head: string; tail: string } {
  const t = text ?? ''
  return { head: t.slice(0, Math.max(0, t.length - 2)), tail: t.slice(Math.max(0, t.length - 2)) }
}

/**
 * What K2 saves on the shown record: "0" while its K2 price is zero (or not
 * a number), else price − K2 price to the cent ("28.60").
 */
export function k2Saving(price: string | undefined, price2: string | undefined): string {
  if (!isAmount(price2) || isZero(price2) || !isAmount(price)) return '0'
  return fixed(round(sub(price, price2), 2))
}
