/*
 * Checks that amounts stay exact through sums and products, and lose digits only where a call
 * rounds or cuts. Numbers and decimal texts are mixed as inputs because both go through the same
 * reader. Expected values are compared as text, which shows the sign and the number of decimals as
 * well as the value. The later tests cover comparison, unreadable input and the conversions to
 * hundredths and plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { add, cmp, cut, cutFixed, div, fixed, isAmount, isZero, max, min, money, mul, parse, percentOf, round, sub, toCents, toNumber } from './money'

describe('money: exact arithmetic, shown with two decimals', () => {
  // Each row holds a function, so its arithmetic runs inside its own test and a throw fails that
  // row alone. As an example, 14.505 is 14505 at scale 3; dividing by 10 leaves 1450 and remainder
  // 5, exactly half, so it goes up to 14.51.
  it.each([
    ['100.1 × 0.05', () => fixed(mul('100.1', '0.05')), '5.01'],
    ['1.15 × 0.9', () => fixed(mul(1.15, 0.9)), '1.04'],
    ['14.505 rounded', () => fixed('14.505'), '14.51'],
    ['0.1 + 0.2', () => fixed(add(0.1, 0.2)), '0.30'],
    ['19.90 cut', () => cutFixed('19.90'), '19.90'],
    ['1.005 rounded', () => fixed(1.005), '1.01'],
    ['2.675 rounded', () => fixed('2.675'), '2.68'],
    ['1.999 cut', () => cutFixed('1.999'), '1.99'],
    ['1.994 rounded', () => fixed('1.994'), '1.99'],
    ['-1.005 rounded (away from zero)', () => fixed('-1.005'), '-1.01'],
    ['-1.999 cut (toward zero)', () => cutFixed('-1.999'), '-1.99'],
    ['1288.50 − 100.1', () => fixed(sub('1288.50', '100.1')), '1188.40'],
    ['0.3 − 0.1 − 0.2', () => fixed(sub(0.3, 0.1, 0.2)), '0.00'],
    ['1.1 × 3', () => fixed(mul(1.1, 3)), '3.30'],
    ['fee 3% of 333.33', () => fixed(percentOf('333.33', 3)), '10.00'],
    ['(100 − 5) × 50 / 100', () => fixed(percentOf(sub(100, 5), 50)), '47.50'],
    ['10 ÷ 3', () => fixed(div(10, 3)), '3.33'],
    ['2 ÷ 3', () => fixed(div(2, 3)), '0.67'],
    ['0.125 ÷ 1', () => fixed(div('0.125', 1)), '0.13'],
    ['-1 ÷ 8', () => fixed(div(-1, 8)), '-0.13'],
    ['a whole number', () => fixed(12), '12.00'],
    ['an empty field counts as 0', () => fixed(''), '0.00'],
    ['a number text with separators', () => fixed('1,000.5'), '1000.50'],
    ['an exponent', () => fixed(1e-7), '0.00'],
    ['a large amount stays exact', () => fixed(add('90071992547409.91', '0.01')), '90071992547409.92'],
  ])('%s = %s', (_n, f, out) => {
    expect(f()).toBe(out)
  })

  it('keeps the exact value until asked to round', () => {
    // 1001 at scale 1 times 5 at scale 2 is 5005 at scale 3, with nothing dropped.
    expect(mul('100.1', '0.05').toString()).toBe('5.005')
    expect(add('0.1', '0.2').toString()).toBe('0.3')
    expect(round('5.005').toString()).toBe('5.01')
    // The cut value is 500 at scale 2; toString trims the zeros that cutFixed would keep.
    expect(cut('5.009').toString()).toBe('5')
    // JSON.stringify cannot write a BigInt, so toJSON has to supply text.
    expect(JSON.stringify({ v: money('12.30') })).toBe('{"v":"12.3"}')
  })

  it.each([
    ['0.1 + 0.2', '0.3', 0],
    ['1.10', '1.1', 0],
    ['0.01', '0', 1],
    ['-0.01', '0', -1],
    ['99.99', '100', -1],
  ])('compares %s with %s', (a, b, c) => {
    // The label "0.1 + 0.2" is not a decimal text and would count as 0, so the sum is computed
    // here instead.
    const left = a === '0.1 + 0.2' ? add(0.1, 0.2) : a
    expect(cmp(left, b)).toBe(c)
  })

  it('tests for zero exactly', () => {
    expect(isZero(sub(add(0.1, 0.2), 0.3))).toBe(true)
    expect(isZero('0.00')).toBe(true)
    expect(isZero('0.001')).toBe(false)
  })

  // A missing or empty postage is unreadable, and unreadable input counts as 0.
  it.each([
    ['0', true],
    ['0.00', true],
    ['', true],
    [undefined, true],
    [0, true],
    ['0.01', false],
    ['8.00', false],
    ['8', false],
  ] as const)('reads a postage of %j as zero: %s', (postage, zero) => {
    expect(isZero(postage)).toBe(zero)
  })

  it('picks the smaller and larger amount', () => {
    expect(fixed(min('1288.5', '300', 500))).toBe('300.00')
    expect(fixed(max('0', '-1'))).toBe('0.00')
  })

  // Digits on one side of the point are enough; "." alone has none and is refused below.
  it.each([['12.3'], [12.3], ['  7 '], ['-0.5'], ['.5'], ['5.']])('reads %j', (x) => {
    expect(isAmount(x)).toBe(true)
  })

  it.each([[''], ['abc'], ['1.2.3'], ['.'], [NaN], [Infinity], [null], [undefined]])('does not read %j', (x) => {
    expect(parse(x)).toBeNull()
    // Only parse and isAmount tell an unreadable field from a real 0; fixed shows both as "0.00".
    expect(fixed(x)).toBe('0.00')
  })

  it('converts to hundredths and numbers', () => {
    // The half goes up: 12.345 is 1234.5 hundredths and gives 1235.
    expect(toCents('12.345')).toBe(1235n)
    expect(toCents(0.1)).toBe(10n)
    expect(toNumber('5.005')).toBe(5.005)
  })

  it('refuses to divide by zero', () => {
    // "0.00" is caught because the check looks at the units, which are 0 at whatever scale.
    expect(() => div(1, '0.00')).toThrow(RangeError)
  })
})
