/**
 * Choosing a merchant's place: the location picker, then the geocoder's
 * reverse look-up of the picked position. Null when the pick is cancelled
 * or the look-up gives nothing: the form keeps what it had.
 */
import { chooseLocation, placeOfReply, reverseGeocode, type PlaceOfReply } from '@/kit'

export async function pickMerchantPlace(): Promise<PlaceOfReply | null> {
  let picked
  try {
    picked = await chooseLocation()
  } catch {
    return null
  }
  return placeOfReply(await reverseGeocode(picked.latitude, picked.longitude))
}

/**
 * The detail text of a stored address: what follows the geocoded address
 * in it; '' when the geocoded address does not occur there.
 */
export function detailAfter(address: string | null | undefined, located: string): string {
  if (!address || !located) return ''
  const at = address.indexOf(located)
  return at < 0 ? '' : address.slice(at + located.length)
}
