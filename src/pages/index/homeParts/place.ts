/** The city picker's address and the stored place. */
import { buildUrl, KEY, setStorageEntries, type PageUrl } from '@/kit'
import type { Place } from '@/utils/place'

export const SELECT_CITY_PAGE = '/pages/index/selectCity'

/** The picker's address for a place name, the name encoded (a name may hold "&" or "#"). */
export function selectCityUrl(currentCity: string): PageUrl {
  return buildUrl(SELECT_CITY_PAGE, { currentCity })
}

/** Keep the place in use. */
export function storePlace(p: Place): void {
  setStorageEntries([
    [KEY.Areaaddress, p.name],
    [KEY.longitude, p.longitude],
    [KEY.latitude, p.latitude],
  ])
}

/** Keep the phone's own place (only after a successful locating). */
export function storeOwnPlace(p: Place): void {
  setStorageEntries([
    [KEY.locatAddress, p.name],
    [KEY.locatLongitude, p.longitude],
    [KEY.locatLatitude, p.latitude],
  ])
}
