/*
 * Checks two pure helpers of the geocoder without any request: turning a reverse reply into the
 * place the forms keep, and deriving the suggestion address from the geocoder's.
 */
import { describe, expect, it } from 'vitest'
import { placeOfReply, type GeocoderReply } from './geocoder'
import { suggestionUrl } from './geocoder'

describe('placeOfReply', () => {
  // The default position applies only when the argument is left out; an explicit null stays null,
  // which the missing-position case below relies on.
  const reply = (component: Record<string, string>, location: unknown = { lat: 23.01912, lng: 113.74951 }): GeocoderReply => ({
    status: 0,
    result: { address: '广东省东莞市鸿福路', address_component: component, location: location as { lat: number; lng: number } },
  })

  it.each([
    ['a district', { province: '广东省', city: '深圳市', district: '南山区', street: '科苑南路' }, '南山区'],
    ['an empty district: the street', { province: '广东省', city: '东莞市', district: '', street: '鸿福路' }, '鸿福路'],
    ['no district at all: the street', { province: '广东省', city: '东莞市', street: '鸿福路' }, '鸿福路'],
    ['neither', { province: '广东省', city: '东莞市' }, ''],
  ])('%s', (_, component, area) => {
    expect(placeOfReply(reply(component))).toEqual({
      address: '广东省东莞市鸿福路',
      province: '广东省',
      city: component.city,
      area,
      latitude: 23.01912,
      longitude: 113.74951,
    })
  })

  // The refusal gives null because it has no result, not because of its status 311, which is never
  // read. The position "x" becomes NaN and fails the finite check.
  it.each([
    ['no reply', null],
    ['a refusal without a result', { status: 311, message: 'key格式错误' }],
    ['a result without a position', reply({ city: '东莞市' }, null)],
    ['a position that is no number', reply({ city: '东莞市' }, { lat: 'x', lng: 1 })],
  ])('%s gives null', (_, r) => {
    expect(placeOfReply(r as GeocoderReply | null)).toBeNull()
  })
})

describe('suggestionUrl', () => {
  // The closing slash is optional, and whatever precedes /ws/ is kept, be it a path or a full
  // origin.
  it.each([
    ['/geocoder/ws/geocoder/v1/', '/geocoder/ws/place/v1/suggestion'],
    ['https://maps.example/ws/geocoder/v1', 'https://maps.example/ws/place/v1/suggestion'],
    ['', ''],
  ])('%s becomes %s', (from, to) => expect(suggestionUrl(from)).toBe(to))
})
