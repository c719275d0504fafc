/**
 * The sandbox's own money arithmetic, in whole hundredths (cents for yuan,
 * hundredths of a shell for shells). It stands in for the server's books, so
 * it is written here, apart from the app's money helpers: a fault in one is
 * caught by the other.
 */

/** A decimal text read exactly: value = units / 10^scale. Null for anything else. */
export function decimal(x: unknown): { units: bigint; scale: number } | null {
  const text = typeof x === 'number' ? (Number.isFinite(x) ? String(x) : '') : typeof x === 'string' ? x.trim() : ''
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (!m[1] && !m[2])) return null
  const frac = m[2] ?? ''
  return { units: BigInt((m[1] || '0') + frac), scale: frac.length }
}

/**
 * A non-negative amount with at most two decimals, in hundredths; null when
 * it is not one ("-5", "12.345", "abc"). Numbers are read through their
 * shortest text, so 12.34 is 1234. Empty and absent read as 0.
 */
export function hundredths(x: unknown): number | null {
  if (x === undefined || x === null || x === '') return 0
  const d = decimal(x)
  if (!d || d.scale > 2) return null
  const n = d.units * 10n ** BigInt(2 - d.scale)
  return n > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(n)
}

/**
 * An amount the server takes from outside, in hundredths: as `hundredths`,
 * and refused (null) above `max`, so no sum of amounts ever leaves the
 * integers a number holds exactly.
 */
export function boundedHundredths(x: unknown, max: number): number | null {
  const h = hundredths(x)
  return h === null || h > max ? null : h
}

/** Hundredths as text with two decimals, as every reply gives money: 3000 gives "30.00". */
export function yuan(h: number | bigint): string {
  const n = BigInt(h)
  const neg = n < 0n
  const a = neg ? -n : n
  const text = `${a / 100n}.${(a % 100n).toString().padStart(2, '0')}`
  return neg ? `-${text}` : text
}

/** `h` hundredths × a decimal factor, rounded half-up to whole hundredths. */
export function times(h: number, factor: { units: bigint; scale: number }): number {
  const d = 10n ** BigInt(factor.scale)
  const p = BigInt(h) * factor.units
  return Number((p * 2n + d) / (2n * d))
}

/** A decimal as its shortest text: 5/10^2 gives "0.05". */
export function decimalText(r: { units: bigint; scale: number }): string {
  if (r.scale === 0) return r.units.toString()
  const digits = r.units.toString().padStart(r.scale + 1, '0')
  const whole = digits.slice(0, digits.length - r.scale)
  const frac = digits.slice(digits.length - r.scale).replace(/0+$/, '')
  return frac ? `${whole}.${frac}` : whole
}

/**
 * A non-negative decimal with at most `scale` decimals, as whole units of
 * 10^-scale ("1256.7834" at scale 4 is 12567834); null when it is not one.
 * Empty and absent read as 0.
 */
export function scaled(x: unknown, scale: number): number | null {
  if (x === undefined || x === null || x === '') return 0
  const d = decimal(x)
  if (!d || d.scale > scale) return null
  const n = d.units * 10n ** BigInt(scale - d.scale)
  return n > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(n)
}

/** Whole units of 10^-scale as text with `scale` decimals: 12567834 at scale 4 gives "1256.7834". */
export function scaledText(n: number, scale: number): string {
  const v = BigInt(n)
  const neg = v < 0n
  const a = neg ? -v : v
  const d = 10n ** BigInt(scale)
  const text = scale === 0 ? a.toString() : `${a / d}.${(a % d).toString().padStart(scale, '0')}`
  return neg ? `-${text}` : text
}
