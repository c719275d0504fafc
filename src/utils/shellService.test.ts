/*
 * Pins the shell service's figures: the payout expected at maturity, the tax shown as a percent,
 * the cap on a typed amount and what remains. Inputs mix text, numbers and missing values, since
 * each function must still return a readable text for them.
 */
import { describe, expect, it } from 'vitest'
import { capAmount, expectedAmount, remainingAfter, taxPercent } from './shellService'

const YELLOW = { shell_rate: '1.2', exchange_rate: '1', exchange_tax: '0.1' }
const RED = { shell_rate: '1.5', exchange_rate: '1', exchange_tax: '0.07' }
const BLUE = { shell_rate: '1', exchange_rate: '1.15', exchange_tax: '0.1' }

describe('shell service arithmetic', () => {
  // Yellow: 100 × 1 × 1.2 × (1 − 0.1) = 108.00. Blue: 1 × 1.15 × 1 × 0.9 = 1.035, a tie that goes
  // up to 1.04.
  it.each([
    ['yellow at 100', '100', YELLOW, '108.00'],
    ['blue at 1 rounds half-up where a float gives 1.03', '1', BLUE, '1.04'],
    ['red at 10', '10', RED, '13.95'],
    ['red at 0.01 (0.01395)', '0.01', RED, '0.01'],
    ['factors as numbers', 100, { shell_rate: 1.2, exchange_rate: 1, exchange_tax: 0.1 }, '108.00'],
    ['no target yet', '100', null, '0.00'],
    ['an empty field', '', YELLOW, '0.00'],
    ['a factor that is not a number promises nothing', '100', { ...YELLOW, shell_rate: 'x' }, '0.00'],
  ])('%s', (_n, amount, target, expected) => {
    expect(expectedAmount(amount, target)).toBe(expected)
  })

  it.each([
    ['0.1', '10'],
    ['0.07', '7'],
    [0.07, '7'],
    ['0.125', '12.5'],
    ['0.12345', '12.35'],
    ['0', '0'],
    [undefined, '0'],
  ])('tax %j reads as %s%%', (tax, percent) => {
    expect(taxPercent(tax)).toBe(percent)
  })

  // Filtering comes before the comparison. 400 exceeds 356.78, so the field gets the available
  // amount; with null available the bound is 0 and the field reads 0.
  it.each([
    ['within', '100', '356.78', '100'],
    ['above: the available amount as received', '400', '356.78', '356.78'],
    ['above a whole number', '150', 100, '100'],
    ['a third decimal is dropped by the filter', '1.234', '356.78', '1.23'],
    ['a leading point', '.5', '356.78', '0.5'],
    ['nothing available', '5', null, '0'],
  ])('cap: %s', (_n, typed, available, field) => {
    expect(capAmount(typed, available)).toBe(field)
  })

  it.each([
    ['356.78', '356.78', '0.00'],
    ['356.78', '100', '256.78'],
    ['356.78', '', '356.78'],
    [100, '0.5', '99.50'],
  ])('remaining of %j after %j is %s', (available, amount, left) => {
    expect(remainingAfter(available, amount)).toBe(left)
  })
})
