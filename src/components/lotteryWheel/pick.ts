/**
 * The draw of the lottery wheel: one of the prizes, each with the same
 * chance. The random source can be replaced (tests, a server-given seed).
 */

/** Gives a number in [0, 1), as Math.random does. */
export type RandomSource = () => number

let source: RandomSource = Math.random

/** Use another random source; `null` goes back to Math.random. */
export function setRandomSource(next: RandomSource | null): void {
  source = next ?? Math.random
}

/** The position (0 to count − 1) of the prize drawn; −1 when there are none. */
export function pickPrize(count: number, random: RandomSource = source): number {
  if (!Number.isInteger(count) || count <= 0) return -1
  const r = random()
  const x = Number.isFinite(r) ? Math.min(Math.max(r, 0), 1) : 0
  return Math.min(count - 1, Math.floor(x * count))
}
