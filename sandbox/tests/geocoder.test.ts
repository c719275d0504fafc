import { describe, expect, it } from 'vitest'
import { sandboxClient } from '../testing'
import { CITY_GROUPS } from '../../src/pages/index/homeParts/cityList'

const { request } = sandboxClient()
const KEY = 'sandbox-geocoder-key'
const ask = async (query: Record<string, string>, init: RequestInit = {}) => {
  const res = await request(`/geocoder/ws/geocoder/v1/?${new URLSearchParams(query)}`, init)
  return { res, body: (await res.json()) as { status: number; result?: { location?: { lat: number; lng: number }; address_component?: { city?: string } } } }
}

describe('geocoder stand-in', () => {
  it('turns every city of the picker into coordinates', async () => {
    for (const c of CITY_GROUPS.flatMap((g) => g.data)) {
      const { body } = await ask({ address: c.cityName, key: KEY, output: 'json' })
      expect(body.result?.location, c.cityName).toBeDefined()
    }
  })

  it('answers a reverse look-up with the city around the position', async () => {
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
