/**
 * Exact decimal arithmetic for money and shell quantities.
 *
 * A value is an integer (BigInt) of units at a decimal scale, so 12.3 is
 * 123 at scale 1. Sums, differences and products are exact; only `round`
 * (half-up, away from zero) and `cut` (toward zero) drop digits, and only
 * when asked. Binary floating point never decides an amount: numbers are
 * read through their shortest decimal text (0.1 is "0.1").
 *
 * Amounts are shown with `fixed` ("5.01", rounded) or `cutFixed` ("19.90",
 * cut); both always write two decimals.
 *
 * A server decimal (`Decimal` of the request layer's records: a number or a
 * text) is read only through these: `money`/`parse` to compute, `fixed` or
 * `cutFixed` to show, `toNumber` where a control or a request needs a
 * JavaScript number. Never `Number()` on an amount.
 */

export class Money {
  /** The value is units / 10^scale. */
  constructor(
    readonly units: bigint,
    readonly scale: number,
  ) {}

  /** The exact value as text, without trailing zeros beyond the point ("5.005", "12", "-0.3"). */
  toString(): string {
    return toText(this, this.scale, true)
  }

  toJSON(): string {
    return this.toString()
  }
}

/** Anything that can be read as an amount: a Money, a number, or a decimal text. */
export type Amount = Money | number | string | bigint | null | undefined

const ZERO = new Money(0n, 0)
const TEN = 10n

function pow10(n: number): bigint {
  return TEN ** BigInt(n)
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** Read an amount; null when it is not a decimal number (empty text, letters, NaN, Infinity). */
export function parse(x: Amount): Money | null {
  if (x instanceof Money) return x
  if (x === null || x === undefined) return null
  if (typeof x === 'bigint') return new Money(x, 0)
  if (typeof x === 'number' && !Number.isFinite(x)) return null
  const text = String(x).trim().replace(/,/g, '')
  const m = DECIMAL.exec(text)
  if (!m) return null
  const [, sign, whole = '', frac = '', exp] = m
  if (whole === '' && frac === '') return null
  let digits = (whole + frac).replace(/^0+(?=\d)/, '') || '0'
  let scale = frac.length - (exp ? Number(exp) : 0)
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const units = BigInt(digits)
  return new Money(sign === '-' ? -units : units, scale)
}

/** Read an amount; anything unreadable (an empty field) counts as 0. */
export function money(x: Amount): Money {
  return parse(x) ?? ZERO
}

/** True when the value reads as a decimal number. */
export function isAmount(x: Amount): boolean {
  return parse(x) !== null
}

function rescale(m: Money, scale: number): bigint {
  return scale >= m.scale ? m.units * pow10(scale - m.scale) : m.units / pow10(m.scale - scale)
}

function align(a: Money, b: Money): [bigint, bigint, number] {
  const s = Math.max(a.scale, b.scale)
  return [rescale(a, s), rescale(b, s), s]
}

export function add(...xs: Amount[]): Money {
  return xs.reduce<Money>((acc, x) => {
    const [p, q, s] = align(acc, money(x))
    return new Money(p + q, s)
  }, ZERO)
}

export function sub(a: Amount, ...bs: Amount[]): Money {
  return bs.reduce<Money>((acc, x) => {
    const [p, q, s] = align(acc, money(x))
    return new Money(p - q, s)
  }, money(a))
}

/** Exact product: 100.1 × 0.05 is 5.005, before any rounding. */
export function mul(a: Amount, ...bs: Amount[]): Money {
  return bs.reduce<Money>((acc, x) => {
    const b = money(x)
    return new Money(acc.units * b.units, acc.scale + b.scale)
  }, money(a))
}

/** `a` × `percent` / 100, exactly (a fee rate or a ratio given in percent). */
export function percentOf(a: Amount, percent: Amount): Money {
  const p = mul(a, percent)
  return new Money(p.units, p.scale + 2)
}

/** Drop digits beyond `places` decimals, rounding half-up (away from zero): 14.505 gives 14.51. */
export function round(x: Amount, places = 2): Money {
  const m = money(x)
  if (m.scale <= places) return m
  const d = pow10(m.scale - places)
  const neg = m.units < 0n
  const abs = neg ? -m.units : m.units
  let q = abs / d
  if ((abs % d) * 2n >= d) q += 1n
  return new Money(neg ? -q : q, places)
}

/** Drop digits beyond `places` decimals without rounding (toward zero): 1.999 gives 1.99. */
export function cut(x: Amount, places = 2): Money {
  const m = money(x)
  if (m.scale <= places) return m
  return new Money(m.units / pow10(m.scale - places), places)
}

/** `a` ÷ `b`, rounded half-up to `places` decimals. Dividing by zero is a programming error and throws. */
export function div(a: Amount, b: Amount, places = 2): Money {
  const p = money(a)
  const q = money(b)
  if (q.units === 0n) throw new RangeError('division by zero')
  // Work two digits beyond the target, then round once.
  const extra = places + 2
  const num = p.units * pow10(extra + q.scale)
  const den = q.units * pow10(p.scale)
  const neg = num < 0n !== den < 0n
  const absNum = num < 0n ? -num : num
  const absDen = den < 0n ? -den : den
  let units = absNum / absDen
  // Keep a remainder marker so that a value just above a half still rounds up.
  if (absNum % absDen !== 0n) units = units * 10n + 1n
  const scale = absNum % absDen !== 0n ? extra + 1 : extra
  return round(new Money(neg ? -units : units, scale), places)
}

/** -1, 0 or 1. */
export function cmp(a: Amount, b: Amount): -1 | 0 | 1 {
  const [p, q] = align(money(a), money(b))
  return p < q ? -1 : p > q ? 1 : 0
}

export const eq = (a: Amount, b: Amount): boolean => cmp(a, b) === 0
export const lt = (a: Amount, b: Amount): boolean => cmp(a, b) < 0
export const gt = (a: Amount, b: Amount): boolean => cmp(a, b) > 0
export const isZero = (x: Amount): boolean => money(x).units === 0n
export const isPositive = (x: Amount): boolean => money(x).units > 0n

export function min(a: Amount, ...bs: Amount[]): Money {
  return bs.reduce<Money>((acc, x) => (lt(x, acc) ? money(x) : acc), money(a))
}

export function max(a: Amount, ...bs: Amount[]): Money {
  return bs.reduce<Money>((acc, x) => (gt(x, acc) ? money(x) : acc), money(a))
}

function toText(m: Money, places: number, trim: boolean): string {
  const neg = m.units < 0n
  let digits = (neg ? -m.units : m.units).toString()
  if (m.scale > 0) {
    digits = digits.padStart(m.scale + 1, '0')
    const whole = digits.slice(0, digits.length - m.scale)
    let frac = digits.slice(digits.length - m.scale)
    if (trim) frac = frac.replace(/0+$/, '')
    else frac = frac.padEnd(places, '0')
    const text = frac ? `${whole}.${frac}` : whole
    return neg && /[1-9]/.test(text) ? `-${text}` : text
  }
  const text = trim || places === 0 ? digits : `${digits}.${'0'.repeat(places)}`
  return neg && digits !== '0' ? `-${text}` : text
}

/** Text with exactly `places` decimals, rounded half-up: fixed(0.1 + 0.2 as decimals) is "0.30". */
export function fixed(x: Amount, places = 2): string {
  return toText(round(x, places), places, false)
}

/** Text with exactly `places` decimals, cut without rounding: "19.90" stays "19.90", "1.999" gives "1.99". */
export function cutFixed(x: Amount, places = 2): string {
  return toText(cut(x, places), places, false)
}

/** Whole hundredths (cents), rounded half-up. */
export function toCents(x: Amount): bigint {
  return rescale(round(x, 2), 2)
}

/** From whole hundredths. */
export function fromCents(cents: bigint | number): Money {
  return new Money(BigInt(cents), 2)
}

/** A JavaScript number, for sending or for a control that needs one (never for deciding an amount). */
export function toNumber(x: Amount): number {
  return Number(money(x).toString())
}
