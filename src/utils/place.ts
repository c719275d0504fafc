/**
 * The place keys in storage: the place in use (a city name with its
 * coordinates), the phone's own place from the last successful locating, and
 * the one-shot flag the city picker sets. Pure names and helpers; screens read
 * and write the keys through the kit's storage.
 */

/** Name of the place in use (a city name). */
export const AREA_ADDRESS = 'Areaaddress'
/** Coordinates of the place in use, degrees. */
export const LONGITUDE = 'longitude'
export const LATITUDE = 'latitude'
/** The phone's own city and coordinates, written only after a successful locating on Home. */
export const LOCAT_ADDRESS = 'locatAddress'
export const LOCAT_LONGITUDE = 'locatLongitude'
export const LOCAT_LATITUDE = 'locatLatitude'
/** One-shot flag: true once a city has been picked and not yet adopted. */
export const SELECT_CITY = 'selectCity'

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

/** Storage entries for the place in use. */
export function placeEntries(p: Place): [string, string | number][] {
  return [
    [AREA_ADDRESS, p.name],
    [LONGITUDE, p.longitude],
    [LATITUDE, p.latitude],
  ]
}

/** Storage entries for the phone's own place. */
export function ownPlaceEntries(p: Place): [string, string | number][] {
  return [
    [LOCAT_ADDRESS, p.name],
    [LOCAT_LONGITUDE, p.longitude],
    [LOCAT_LATITUDE, p.latitude],
  ]
}

/** A stored flag counts as set only when it holds true (or the text "true"). */
export function isSet(value: unknown): boolean {
  return value === true || value === 'true'
}
