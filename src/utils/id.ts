/**
 * An id taken from a page address or a scene: only a positive whole number
 * written in digits is an id. A link can set any text here, so "../x",
 * "1?x" or "abc" are nothing rather than something to put in a server path.
 */
export function positiveId(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : v
  if (typeof text !== 'string' || !/^[1-9]\d*$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}
