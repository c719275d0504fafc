import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { sandboxClient, GEOCODER_PLACES, SUGGESTION_PATH } from '../testing'
import { CITY_GROUPS } from '../../src/pages/index/homeParts/cityList'

const { request } = sandboxClient()
const KEY = 'sandbox-geocoder-key'
/**
 * URLSearchParams encodes the Chinese names and the comma in location, so callers pass plain text.
 * The result is optional in the type because a refused request carries none.
 */
const ask = async (query: Record<string, string>, init: RequestInit = {}) => {
  const res = await request(`/geocoder/ws/geocoder/v1/?${new URLSearchParams(query)}`, init)
  return { res, body: (await res.json()) as { status: number; result?: { location?: { lat: number; lng: number }; address_component?: { city?: string } } } }
}

describe('geocoder stand-in', () => {
  it('turns every city of the picker into coordinates', async () => {
    for (const c of CITY_GROUPS.flatMap((g) => g.data)) {
      const { body } = await ask({ address: c.cityName, key: KEY, output: 'json' })
      // The city name is passed as the message; without it a failure inside the loop wouldn't say
      // which city lacks coordinates.
      expect(body.result?.location, c.cityName).toBeDefined()
    }
  })

  it('answers a reverse look-up with the city around the position', async () => {
    // Latitude comes first and longitude second, parted by a comma. The table below shows that a
    // semicolon is refused with 310.
    const { body } = await ask({ location: '23.13,113.27', key: KEY })
    expect(body.status).toBe(0)
    expect(body.result?.address_component?.city).toBe('广州市')
  })

  it.each([
    [{ address: '深圳市', output: 'json' }, 311],
    [{ address: '深圳市', key: 'wrong' }, 311],
    [{ address: '', key: KEY }, 310],
    [{ address: '不存在的地方', key: KEY }, 347],
    [{ location: '22.5;114', key: KEY }, 310],
  ])('refuses %j with status %i and no result', async (query, status) => {
    const { body } = await ask(query as Record<string, string>)
    // In the table a missing or wrong key gives 311, an empty address or unreadable location 310,
    // and an address that isn't known 347. The first row has a valid address, so its 311 comes
    // from the absent key alone.
    expect(body.status).toBe(status)
    expect(body.result).toBeUndefined()
  })

  it('answers cross-origin requests, preflight included', async () => {
    const pre = await request('/geocoder/ws/geocoder/v1/', {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.example', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'Content-Type' },
    })
    expect(pre.headers.get('access-control-allow-origin')).toBe('*')
    const { res } = await ask({ address: '深圳', key: KEY }, { headers: { Origin: 'http://app.example' } })
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('place suggestion stand-in', () => {
  const suggest = async (query: Record<string, string>) => {
    // An Origin header goes with every suggestion request, so the cross-origin test below can read
    // the reply header without building its own call.
    const res = await request(`${SUGGESTION_PATH}?${new URLSearchParams(query)}`, { headers: { Origin: 'http://app.example' } })
    return {
      res,
      body: (await res.json()) as { status: number; count?: number; data?: { title: string; city: string; adcode: string; location: { lat: number; lng: number } }[] },
    }
  }

  it.each([
    ['深圳市', ['科苑南路3099号', '科苑北路28号']],
    ['深圳', ['科苑南路3099号', '科苑北路28号']],
    ['广州市', []],
  ])('finds "科苑" in %s: %j', async (region, titles) => {
    const { body } = await suggest({ keyword: '科苑', region, key: KEY })
    expect(body.status).toBe(0)
    // toEqual fixes the order as well as the titles. The region matches with or without the 市
    // suffix, and a region without hits gives an empty list and count 0, still with status 0.
    expect(body.data?.map((p) => p.title)).toEqual(titles)
    expect(body.count).toBe(titles.length)
  })

  it('searches every city when no region is given', async () => {
    const { body } = await suggest({ keyword: '科', key: KEY })
    // Sets are compared because only the cities matter here, not how many places each contributes
    // or in what order.
    expect(new Set(body.data?.map((p) => p.city))).toEqual(new Set(['深圳市', '广州市']))
  })

  it.each([
    [{ keyword: '科苑' }, 311],
    [{ keyword: '科苑', key: 'wrong' }, 311],
    [{ keyword: ' ', key: KEY }, 310],
  ])('refuses %j with status %i', async (query, status) => {
    // The keyword of a single space counts as empty and gives 310, although the key is right.
    const { body } = await suggest(query as Record<string, string>)
    expect(body.status).toBe(status)
    expect(body.data).toBeUndefined()
  })

  it('answers any origin', async () => {
    const { res } = await suggest({ keyword: '科苑', key: KEY })
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })

  it('names every place as the region list does', () => {
    expect(GEOCODER_PLACES.length).toBeGreaterThanOrEqual(24)
    for (const p of GEOCODER_PLACES) {
      const county = areaList.county_list[p.adcode]
      // The first four digits of a code name the city and the first two the province, padded with
      // zeros: 440305 leads to 440300 and 440000.
      const city = areaList.city_list[`${p.adcode.slice(0, 4)}00`]
      expect(city, p.title).toBe(p.city)
      expect(areaList.province_list[`${p.adcode.slice(0, 2)}0000`], p.title).toBe(p.province)
      // a city without districts is coded as the city itself, with no district
      expect(p.district ? county : areaList.city_list[p.adcode], p.title).toBe(p.district || p.city)
    }
  })
})

describe('reverse look-up of a street-level place', () => {
  type Reverse = { status: number; result?: { address: string; location: { lat: number; lng: number }; address_component: Record<string, string> } }
  const reverse = async (lat: number, lng: number) => (await ask({ location: `${lat},${lng}`, key: KEY })).body as Reverse

  // Takes the first three places that lie in 南山区 or have no district, then adds the 东莞市 ones, so
  // the case without a district is covered wherever it stands in the table.
  it.each(GEOCODER_PLACES.filter((p) => ['南山区', ''].includes(p.district)).slice(0, 3).concat(GEOCODER_PLACES.filter((p) => p.city === '东莞市')))(
    'answers near $title with its components',
    async (p) => {
      // about 20 m off the place
      const { result } = await reverse(p.lat + 0.00015, p.lng + 0.0001)
      expect(result?.address_component).toMatchObject({ province: p.province, city: p.city, district: p.district, street: p.street })
      expect(result?.address).toBe(`${p.province}${p.city}${p.district}${p.street}`)
      // The reply carries the place's own coordinates, not the slightly shifted ones that were
      // asked for.
      expect(result?.location).toEqual({ lat: p.lat, lng: p.lng })
    },
  )

  it('gives 东莞 places no district and their street', async () => {
    const p = GEOCODER_PLACES.find((x) => x.city === '东莞市')!
    const { result } = await reverse(p.lat, p.lng)
    // With an empty district the address simply joins province, city and street, leaving no gap.
    expect([result?.address_component.district, result?.address_component.street, result?.address]).toEqual(['', '鸿福路', '广东省东莞市鸿福路'])
  })

  it('answers farther positions with the nearest city, as before', async () => {
    const p = GEOCODER_PLACES[0]
    // 0.01 degrees of latitude is about 1.1 km, too far to count as being at the place. The
    // location then echoes the asked position, unlike the near case above.
    const { result } = await reverse(p.lat + 0.01, p.lng)
    expect(result?.address_component.city).toBe('深圳市')
    expect(result?.address_component.street).toBe('福中三路')
    expect(result?.location).toEqual({ lat: p.lat + 0.01, lng: p.lng })
  })
})
