/** The picker's address and the city hand-back between the picker and the screen below it. */
import { buildUrl } from '@/kit'

export const SELECT_CITY_PAGE = '/pages/index/selectCity'

/** The picker's address for a place name, the name encoded (a name may hold "&" or "#"). */
export function selectCityUrl(currentCity: string): string {
  return buildUrl(SELECT_CITY_PAGE, { currentCity })
}

/** The fields the picker writes on the screen below it. */
export interface CityHandBack {
  Areaaddress?: unknown
  selectCity?: unknown
  reLocat?: unknown
}
