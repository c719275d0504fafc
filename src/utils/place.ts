/**
 * The place: the place in use (a city name with its coordinates) and the
 * phone's own place from the last successful locating, as the screens keep
 * them in storage. Pure helpers; the screens read and write the keys through
 * the kit's storage.
 */

/** What the header shows until the first locating or pick. */
export const LOCATING = '定位中'

export interface Place {
  name: string
  longitude: number | string
  latitude: number | string
}

/** The `region` a request sends for a place name: empty while still locating. */
export function regionOf(name: string | null | undefined): string {
  const n = typeof name === 'string' ? name : ''
  return n === LOCATING ? '' : n
}

/** A stored flag counts as set only when it holds true (or the text "true"). */
export function isSet(value: unknown): boolean {
  return value === true || value === 'true'
}
