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

/** Where the stand-in answers, with or without a closing slash. */
export const GEOCODER_BASE = '/geocoder/ws/geocoder'
export const GEOCODER_PATH = `${GEOCODER_BASE}/v1`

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

function reverse(c: Context<Env>, location: string) {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(location)
  const lat = m ? Number(m[1]) : NaN
  const lng = m ? Number(m[2]) : NaN
  if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) return refuse(c, 310, '请求参数信息有误')
  const city = nearestCity(lat, lng)
  const street = city.street
  const address = `${city.province === city.name ? '' : city.province}${city.name}${city.district}${street}`
  return c.json({
    status: 0,
    message: 'query ok',
    request_id: requestId(),
    result: {
      location: { lat, lng },
      address,
      formatted_addresses: { recommend: `${city.district}${street}`, rough: `${city.district}${street}` },
      address_component: { nation: '中国', province: city.province, city: city.name, district: city.district, street, street_number: street },
      ad_info: adInfo(city),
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

/** Mounted at `GEOCODER_BASE`. */
const geocoder = new Hono<Env>().get('/v1', handler).get('/v1/', handler)

export default geocoder

/** The cities the stand-in knows, for tests. */
export const GEOCODER_CITIES: readonly City[] = CITIES
