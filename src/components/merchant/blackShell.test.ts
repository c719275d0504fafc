/*
 * Checks the two figures worked out from a merchant's ratio: the row percentage and the product
 * estimate. Setting text goes through shellFactorOf, the test supplies the fallback a caller
 * would, and the resulting factor goes into the figure. Results are compared as text, so trailing
 * zeros count.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SHELL_FACTOR, blackShellPercent, shellEstimate, shellFactorOf } from './blackShell'

describe('black-shell percentage', () => {
  it.each([
    // rebate, setting, shown
    [70.99, '50', '14.51'], // 29.01 × 0.5 = 14.505 rounds up, never 14.50
    ['70.99', '50', '14.51'],
    [5, '10', '9.50'],
    [8, '50', '46.00'],
    ['9.5', '50', '45.25'],
    [5, '33.33', '31.66'], // 95 × 0.3333 = 31.6635
    [1.005, '100', '99.00'], // 98.995 exactly: rounds half up, where floating point gives 98.99
  ])('ratio %s with setting %s shows %s', (rebate, setting, shown) => {
    expect(blackShellPercent(rebate, shellFactorOf(setting) ?? DEFAULT_SHELL_FACTOR)).toBe(shown)
  })

  // With the factor left out the default of 1 applies, so 100 − 5 stays 95.
  it('uses the factor 1 until the setting arrives', () => {
    expect(blackShellPercent(5)).toBe('95.00')
  })

  // A zero ratio hides the row's percentage, whereas the estimate below accepts zero and gives the
  // full price.
  it.each([[0], ['0'], ['0.00'], [''], [undefined], [null], ['abc'], [{}]])('shows nothing for the ratio %j', (rebate) => {
    expect(blackShellPercent(rebate, shellFactorOf('50') ?? DEFAULT_SHELL_FACTOR)).toBeNull()
  })

  // The answer must be null and not a zero factor: ?? replaces only null or undefined, and a
  // factor of 0 would show 0.00.
  it.each([['abc'], [''], [undefined], [null], ['NaN'], ['Infinity']])('a setting of %j is no factor, so the last good one stays', (setting) => {
    expect(shellFactorOf(setting)).toBeNull()
    expect(blackShellPercent(5, shellFactorOf(setting) ?? DEFAULT_SHELL_FACTOR)).toBe('95.00')
  })
})

describe('black-shell estimate of a product', () => {
  const half = shellFactorOf('50') ?? DEFAULT_SHELL_FACTOR
  // For 100.00 at 80 with setting 50: (100 − 80) × 0.5 = 10 percent of the price, so 10.00. A
  // ratio of 100 still gives a figure, 0.00, not null.
  it.each([
    // price, rebate ratio, factor setting, shown
    ['100.00', 80, '50', '10.00'],
    ['100.00', '80.00', '50', '10.00'],
    ['100.00', 100, '50', '0.00'],
    ['0.01', 50, '100', '0.01'], // half a cent rounds up
    ['0.03', 50, '50', '0.01'], // 0.0075 rounds to 0.01
    ['0.01', 75, '100', '0.00'], // a quarter cent rounds down
    ['19.99', 0, '100', '19.99'],
    [59.9, 85, '50', '4.49'], // 4.4925, exactly, not a float's 4.4924999
  ])('%s at %s with setting %s gives %s', (price, rebate, setting, shown) => {
    expect(shellEstimate(price, rebate, shellFactorOf(setting) ?? DEFAULT_SHELL_FACTOR)).toBe(shown)
  })

  it('uses the factor 1 until the setting arrives (20.00 for 100.00 at 80)', () => {
    expect(shellEstimate('100.00', 80)).toBe('20.00')
  })

  // One unreadable operand is enough for null, whichever side it is on.
  it.each([
    ['abc', 80],
    ['100.00', 'abc'],
    ['', 80],
    ['100.00', ''],
    [undefined, 80],
    ['100.00', null],
    ['NaN', 80],
    [{}, 80],
  ])('shows no figure for price %j and ratio %j', (price, rebate) => {
    expect(shellEstimate(price, rebate, half)).toBeNull()
  })
})
