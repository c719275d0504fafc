/**
 * The map service's geocoder (WebService geocoder, version 1): a city name to
 * coordinates (forward), coordinates to an address (reverse). Its address and
 * service key are build settings (`VITE_GEOCODER_URL`, `VITE_GEOCODER_KEY`).
 *
 * Only `result` of the answer is read, never the service's own status. A call
 * that fails on the network resolves to null: callers do nothing further.
 */
import { request } from './network'

export interface GeocoderLocation {
  lng: number
  lat: number
}

export interface AddressComponent {
  province?: string
  city?: string
  district?: string
  street?: string
  street_number?: string
}

export interface GeocoderResult {
  location?: GeocoderLocation
  address?: string
  address_component?: AddressComponent
}

export interface GeocoderReply {
  status?: number
  message?: string
  result?: GeocoderResult
}

export interface GeocoderSettings {
  url: string
  key: string
}

let override: GeocoderSettings | null = null

/** The geocoder's address and key from the build settings. */
export function geocoderSettings(): GeocoderSettings {
  if (override) return override
  const env = import.meta.env ?? {}
  return { url: env.VITE_GEOCODER_URL ?? '', key: env.VITE_GEOCODER_KEY ?? '' }
}

/** Use other settings (tests); null returns to the build settings. */
export function setGeocoderSettings(s: GeocoderSettings | null): void {
  override = s
}

async function ask(data: Record<string, string>, header?: Record<string, string>): Promise<GeocoderReply | null> {
  const { url, key } = geocoderSettings()
  if (!url) return null
  try {
    const res = await request<unknown>({ url, method: 'GET', data: { ...data, key }, header })
    const reply = res.data
    return reply && typeof reply === 'object' ? (reply as GeocoderReply) : null
  } catch {
    return null
  }
}

/** Forward look-up of a place name (a city name). */
export function forwardGeocode(address: string): Promise<GeocoderReply | null> {
  return ask({ address, output: 'json' })
}

/** Reverse look-up of a position: the address and its components. */
export function reverseGeocode(latitude: number | string, longitude: number | string): Promise<GeocoderReply | null> {
  return ask({ location: `${latitude},${longitude}` }, { 'Content-Type': 'application/text' })
}

/** The location of a reply, when it holds one with numeric coordinates. */
export function locationOf(reply: GeocoderReply | null | undefined): GeocoderLocation | null {
  const loc = reply?.result?.location
  if (!loc || typeof loc !== 'object') return null
  const lng = Number(loc.lng)
  const lat = Number(loc.lat)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || (loc.lng as unknown) === '' || (loc.lat as unknown) === '') return null
  return { lng, lat }
}

/** The city of a reverse reply ("深圳市"), or the empty text. */
export function cityOf(reply: GeocoderReply | null | undefined): string {
  const city = reply?.result?.address_component?.city
  return typeof city === 'string' ? city : ''
}

/** Where a picked place stands, as the forms keep it. */
export interface PlaceOfReply {
  address: string
  province: string
  city: string
  /** The district, or the street where the city has no districts. */
  area: string
  latitude: number
  longitude: number
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * A reverse reply as the merchant forms keep it: the geocoder's address, its
 * province, city and district (the street where the district is empty), and
 * the geocoder's own position. A reply without a result, or whose result
 * has no position, gives null: the caller keeps what it had.
 */
export function placeOfReply(reply: GeocoderReply | null | undefined): PlaceOfReply | null {
  const result = reply?.result
  if (!result || typeof result !== 'object') return null
  const c = result.address_component ?? {}
  const loc = locationOf(reply)
  if (!loc) return null
  return {
    address: text(result.address),
    province: text(c.province),
    city: text(c.city),
    area: text(c.district) || text(c.street),
    latitude: loc.lat,
    longitude: loc.lng,
  }
}

/** One row of the place suggestion search. */
export interface SuggestedPlace {
  id: string
  title: string
  address: string
  latitude: number
  longitude: number
}

interface SuggestionReply {
  status?: number
  data?: { id?: unknown; title?: unknown; address?: unknown; location?: { lat?: unknown; lng?: unknown } }[]
}

/** The place search's address, beside the geocoder's ("…/ws/geocoder/v1/" becomes "…/ws/place/v1/suggestion"). */
export function suggestionUrl(geocoderUrl: string): string {
  if (!geocoderUrl) return ''
  return geocoderUrl.replace(/\/ws\/geocoder\/v1\/?(?=$|\?)/, '/ws/place/v1/suggestion')
}

/**
 * Places whose name or address holds the keyword, in `region` (a city) when
 * one is given. A refused or failed search gives the empty list.
 */
export async function suggestPlaces(keyword: string, region = ''): Promise<SuggestedPlace[]> {
  const { url, key } = geocoderSettings()
  const address = suggestionUrl(url)
  if (!address || !keyword.trim()) return []
  const data: Record<string, string> = { keyword: keyword.trim(), key }
  if (region) data.region = region
  try {
    const res = await request<SuggestionReply>({ url: address, method: 'GET', data })
    const reply = res.data
    if (!reply || typeof reply !== 'object' || reply.status !== 0 || !Array.isArray(reply.data)) return []
    return reply.data.flatMap((p) => {
      const latitude = Number(p?.location?.lat)
      const longitude = Number(p?.location?.lng)
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return []
      return [{ id: text(p.id), title: text(p.title), address: text(p.address), latitude, longitude }]
    })
  } catch {
    return []
  }
}
