/**
 * Small pure helpers shared by screens: countdowns, thousands separators,
 * the money-input filter, masking and the reader of QR scenes. No state,
 * no requests, no storage.
 */
export { formatDate, formatRichText, timeCount } from './text'
export { positiveId } from './id'

/** Put "," between every three digits of the whole part: 1000000.5 gives "1,000,000.5". */
export function format(value: number | string): string {
  const [whole = '', fraction] = String(value).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return fraction ? `${grouped}.${fraction}` : grouped
}

/**
 * The money-input filter, run on every change: "." becomes "0.", a leading
 * "0" before a value of 1 or more goes ("05" gives "5"), and a text that is
 * not digits with at most two decimals loses its last character.
 */
export function verifyNum(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value)
  if (text.startsWith('.')) return `0${text}`
  if (text.startsWith('0') && Number(text) >= 1) return text.slice(1)
  if (!/^\d*(\.\d{0,2})?$/.test(text)) return text.slice(0, -1)
  return text
}

/**
 * Mask the middle of a text: the first `start` characters, one "*" for each
 * character beyond `start + end`, then the last `end` characters. Phones
 * use 3 and 4, ID-card numbers 4 and 4; a shorter text shows unmasked.
 */
export function hidden(text: string | number | null | undefined, start: number, end: number): string {
  const chars = Array.from(text === null || text === undefined ? '' : String(text))
  const len = chars.length
  const stars = Math.max(0, len - start - end)
  const head = chars.slice(0, start).join('')
  // A text too short to mask comes back as it is, never with characters repeated.
  const tail = chars.slice(Math.max(start, len - end)).join('')
  return head + '*'.repeat(stars) + tail
}

/** A QR scene read into its values; numbers where the scene holds numbers. */
/** A value of a scene: scenes carry numbers (and JSON's true, false, null). */
export type SceneValue = number | boolean | null
export type SceneRecord = Partial<Record<string, SceneValue>>

function decodeTwice(text: string): string | null {
  try {
    return decodeURIComponent(decodeURIComponent(text))
  } catch {
    return null
  }
}

/**
 * Read the `scene` of a screen's query: pairs key=value joined by "&",
 * URI-encoded twice, every value a number (uid=12&uk=1 gives
 * `{ uid: 12, uk: 1 }`). A scene that cannot be read (a broken escape, a
 * word as a value, no scene at all) gives an empty record: a QR code is
 * outside input, and the screen still finishes loading.
 */
export function urlDecode(query: { scene?: unknown } | null | undefined): SceneRecord {
  const scene = query?.scene
  if (typeof scene !== 'string' || scene === '') return {}
  const text = decodeTwice(scene)
  if (text === null) return {}
  const out: SceneRecord = {}
  for (const pair of text.split('&')) {
    const eq = pair.indexOf('=')
    if (eq <= 0) return {}
    const key = pair.slice(0, eq)
    const raw = pair.slice(eq + 1)
    let value: SceneValue
    try {
      value = JSON.parse(raw) as SceneValue
    } catch {
      return {}
    }
    if (value !== null && typeof value !== 'number' && typeof value !== 'boolean') return {}
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    out[key] = value
  }
  return out
}
