/**
 * Stand-in for the map service's WebService geocoder (version 1), at the
 * root under "/geocoder/ws/geocoder/v1/": the same query and the same answer
 * as the real service, over the table of cities.
 *
 * - forward: `?address=<city or address>&key=<key>&output=json`
 * - reverse: `?location=<lat>,<lng>&key=<key>`
 *
 * Like the real service it always answers HTTP 200 and reports problems in
 * its own `status` (0 is success).
 */
import { Hono, type Context } from 'hono'
import type { Env } from '../auth'
import { CITIES, findCity, nearestCity, type City } from '../data/cities'
import { PLACES, placeNear, searchPlaces, type Place } from '../data/places'

/** Where the stand-in answers, with or without a closing slash. */
export const GEOCODER_BASE = '/geocoder/ws/geocoder'
export const GEOCODER_PATH = `${GEOCODER_BASE}/v1`
/** The place suggestion search beside it: `?keyword=<text>&region=<city>&key=<key>`. */
export const SUGGESTION_BASE = '/geocoder/ws/place'
export const SUGGESTION_PATH = `${SUGGESTION_BASE}/v1/suggestion`
/** Everything of the map service: open to any page that holds its key. */
export const MAP_SERVICE_BASE = '/geocoder/ws/'

/** The key the stand-in accepts: the sandbox build's setting. */
export function geocoderKey(): string {
  return process.env.GEOCODER_KEY || 'sandbox-geocoder-key'
}

let requestNo = 0
const requestId = () => `sandbox-${Date.now().toString(36)}-${(++requestNo).toString(36)}`

const refuse = (c: Context<Env>, status: number, message: string) => c.json({ status, message, request_id: requestId() })

function adInfo(city: City) {
  return {
    nation: '中国',
    province: city.province,
    city: city.name,
    district: city.district,
    name: `中国,${city.province},${city.name},${city.district}`,
    location: { lat: city.latitude, lng: city.longitude },
  }
}

function forward(c: Context<Env>, address: string) {
  const city = findCity(address)
  if (!city) return refuse(c, 347, '查询无结果')
  return c.json({
    status: 0,
    message: '查询成功',
    request_id: requestId(),
    result: {
      title: city.name,
      location: { lng: city.longitude, lat: city.latitude },
      ad_info: { adcode: '' },
      address_components: { province: city.province, city: city.name, district: '', street: '', street_number: '' },
      similarity: 0.8,
      deviation: 1000,
      reliability: 7,
      level: 4,
    },
  })
}

/** The components of a position: a fixture place within 50 m, else the centre of the nearest city. */
function componentsAt(lat: number, lng: number): { province: string; city: string; district: string; street: string; ad: ReturnType<typeof adInfo> } {
  const place: Place | undefined = placeNear(lat, lng)
  if (place) {
    const ad = { ...adInfo(nearestCity(lat, lng)), province: place.province, city: place.city, district: place.district, adcode: place.adcode }
    ad.name = ['中国', place.province, place.city, place.district].filter(Boolean).join(',')
    return { province: place.province, city: place.city, district: place.district, street: place.street, ad }
  }
  const city = nearestCity(lat, lng)
  return { province: city.province, city: city.name, district: city.district, street: city.street, ad: adInfo(city) }
}

function reverse(c: Context<Env>, location: string) {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(location)
  const lat = m ? Number(m[1]) : NaN
  const lng = m ? Number(m[2]) : NaN
  if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) return refuse(c, 310, '请求参数信息有误')
  const near = placeNear(lat, lng)
  const { province, city, district, street, ad } = componentsAt(lat, lng)
  // A fixture place is named in full; a city centre leaves out a province that is the city itself.
  const address = near ? `${province}${city}${district}${street}` : `${province === city ? '' : province}${city}${district}${street}`
  return c.json({
    status: 0,
    message: 'query ok',
    request_id: requestId(),
    result: {
      location: near ? { lat: near.lat, lng: near.lng } : { lat, lng },
      address,
      formatted_addresses: { recommend: `${district}${street}`, rough: `${district}${street}` },
      address_component: { nation: '中国', province, city, district, street, street_number: near ? near.title : street },
      ad_info: ad,
    },
  })
}

function handler(c: Context<Env>) {
  const key = c.req.query('key') ?? ''
  if (!key) return refuse(c, 311, 'key格式错误')
  if (key !== geocoderKey()) return refuse(c, 311, 'key格式错误')
  const location = c.req.query('location')
  if (location !== undefined) return reverse(c, location)
  const address = (c.req.query('address') ?? '').trim()
  if (!address) return refuse(c, 310, '请求参数信息有误')
  return forward(c, address)
}

function suggestion(c: Context<Env>) {
  const key = c.req.query('key') ?? ''
  if (key !== geocoderKey()) return refuse(c, 311, 'key格式错误')
  const keyword = (c.req.query('keyword') ?? '').trim()
  if (!keyword) return refuse(c, 310, '请求参数信息有误')
  const found = searchPlaces(keyword, c.req.query('region') ?? '')
  return c.json({
    status: 0,
    message: 'query ok',
    request_id: requestId(),
    count: found.length,
    data: found.map((p) => ({
      id: p.id,
      title: p.title,
      address: p.address,
      province: p.province,
      city: p.city,
      district: p.district,
      adcode: p.adcode,
      type: 0,
      location: { lat: p.lat, lng: p.lng },
    })),
  })
}

/** Mounted at `SUGGESTION_BASE`. */
export const placeSearch = new Hono<Env>().get('/v1/suggestion', suggestion).get('/v1/suggestion/', suggestion)

/** Mounted at `GEOCODER_BASE`. */
const geocoder = new Hono<Env>().get('/v1', handler).get('/v1/', handler)

export default geocoder

/** The cities the stand-in knows, for tests. */
export const GEOCODER_CITIES: readonly City[] = CITIES

/** The street-level places the stand-in knows, for tests. */
export const GEOCODER_PLACES: readonly Place[] = PLACES
