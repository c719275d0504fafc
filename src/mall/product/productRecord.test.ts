/*
 * Checks the price split and the K2 saving with tables of texts, missing and malformed ones
 * included.
 */
import { describe, expect, it } from 'vitest'
import { k2Saving, priceParts } from './productRecord'

describe('price display', () => {
  it.each([
    ['128.50', '128.', '50'],
    ['0.00', '0.', '00'],
    ['9', '', '9'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j shows %j and %j', (text, head, tail) => {
    expect(priceParts(text)).toEqual({ head, tail })
  })
})

// Equal prices give "0.00", a real difference, whereas a K2 price that is zero or missing gives
// the bare "0" without subtracting.
describe('K2 saving', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['128.50', '99.90', '28.60'],
    ['128.50', '0.00', '0'],
    ['128.50', '0', '0'],
    ['0.30', '0.10', '0.20'],
    ['100.00', '100.00', '0.00'],
    ['128.50', undefined, '0'],
    ['abc', '99.90', '0'],
  ])('price %j, K2 %j saves %j', (price, price2, saving) => {
    expect(k2Saving(price, price2)).toBe(saving)
  })
})
