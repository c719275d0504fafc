/*
 * Checks the month texts: taking them from dates, validating them, moving them and passing them
 * through the picker's columns. Dates are built from local parts and read back the same way, so
 * the results do not hang on the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_MONTH, isMonth, monthColumns, monthFromColumns, monthOf, pickerBounds, shiftMonth } from './month'

describe('months', () => {
  it.each([
    [new Date(2025, 0, 1, 0, 0), '2025-01'],
    [new Date(2025, 0, 31, 23, 59), '2025-01'],
    [new Date(2024, 11, 15), '2024-12'],
    [new Date(2020, 3, 7), '2020-04'],
  ])('the month of %s is %s', (d, m) => expect(monthOf(d)).toBe(m))

  it.each([
    ['2025-01', true],
    ['2024-12', true],
    ['2025-1', false],
    ['2025-13', false],
    ['2025-00', false],
    ['25-01', false],
    ['2025-01-07', false],
    ['', false],
    [202501, false],
  ])('%s is a month: %s', (text, yes) => expect(isMonth(text)).toBe(yes))

  // Moves count months from year 0: 2025-03 is 24302, less 27 is 24275, which is 2022 × 12 + 11,
  // so 2022-12.
  it.each([
    ['2025-01', -1, '2024-12'],
    ['2025-01', -3, '2024-10'],
    ['2024-12', 1, '2025-01'],
    ['2025-03', 0, '2025-03'],
    ['2025-03', -27, '2022-12'],
  ])('%s moved by %i is %s', (m, n, out) => expect(shiftMonth(m, n)).toBe(out))

  it('goes to the picker columns and back, refusing what is not a month', () => {
    expect(monthColumns('2025-01')).toEqual(['2025', '01'])
    expect(monthFromColumns(['2025', '01'])).toBe('2025-01')
    expect(monthFromColumns(['2025', '1'])).toBe('2025-01')
    expect(monthFromColumns(['2025'])).toBeNull()
    expect(monthFromColumns([])).toBeNull()
    // An unpadded month is padded when it comes from columns, but as a month text it throws.
    expect(() => monthColumns('2025-1')).toThrow(RangeError)
  })

  it('the picker runs from April 2020 to today, never past it', () => {
    const { min, max } = pickerBounds(new Date(2025, 0, 20, 15, 30))
    expect(monthOf(min)).toBe(FIRST_MONTH)
    // The last day is at midnight; the 15:30 is dropped.
    expect(max).toEqual(new Date(2025, 0, 20))
  })
})
