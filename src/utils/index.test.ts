/*
 * Pins the text helpers and the scene reader with tables of input and expected output, one test
 * for each row. The rows share no state, so they can be added or reordered freely. Countdown rows
 * pass their own current time, and one separate test relies on the real clock. Scene rows go
 * through the encoding that the reader undoes, except those that are broken on purpose or arrive
 * decoded once.
 */
import { describe, expect, it } from 'vitest'
import { format, hidden, timeCount, urlDecode, verifyNum } from './index'

describe('timeCount', () => {
  const now = 1_700_000_000
  // Hours run on past a day instead of wrapping: 86400 + 3600 + 61 seconds is 25:01:01. An end
  // already past stays at zero.
  it.each([
    [now + 1, '00:00:01'],
    [now, '00:00:00'],
    [now - 5, '00:00:00'],
    [now + 59, '00:00:59'],
    [now + 3600, '01:00:00'],
    [now + 86400 + 3600 + 61, '25:01:01'],
    [now + 100 * 3600, '100:00:00'],
    [String(now + 600), '00:10:00'],
  ])('end %s gives %s', (end, out) => {
    expect(timeCount(end, now)).toBe(out)
  })

  it('counts from the current time by default', () => {
    // Both 04 and 05 pass, because the second may turn between computing the end and reading the
    // clock.
    expect(timeCount(Math.floor(Date.now() / 1000) + 3600 + 5)).toMatch(/^01:00:0[45]$/)
  })
})

describe('format', () => {
  // "100." splits into "100" and an empty fraction, so the point goes too.
  it.each([
    [1000000.5, '1,000,000.5'],
    [999, '999'],
    [1000, '1,000'],
    ['1234567', '1,234,567'],
    ['12345.678', '12,345.678'],
    [0, '0'],
    ['100.', '100'],
  ])('%j gives %s', (v, out) => {
    expect(format(v)).toBe(out)
  })
})

describe('verifyNum', () => {
  // Each row is one pass of the filter. "00" stays because its value is below 1 and it is all
  // digits.
  it.each([
    ['.', '0.'],
    ['.5', '0.5'],
    ['012', '12'],
    ['05', '5'],
    ['0', '0'],
    ['00', '00'],
    ['12.', '12.'],
    ['0.5', '0.5'],
    ['1.23', '1.23'],
    ['1.234', '1.23'],
    ['12a', '12'],
    ['1.2.', '1.2'],
    ['', ''],
  ])('%j gives %j', (v, out) => {
    expect(verifyNum(v)).toBe(out)
  })
})

describe('hidden', () => {
  // With 3 and 4, eleven characters leave four stars. For "12345" the tail starts at index 3, not
  // 1, so nothing repeats.
  it.each([
    ['13800138001', 3, 4, '138****8001'],
    ['440301199001011234', 4, 4, '4403**********1234'],
    ['', 3, 4, ''],
    ['1234567', 3, 4, '1234567'],
    // Too short to mask: shown as it is, never with characters repeated.
    ['138', 3, 4, '138'],
    ['12345', 3, 4, '12345'],
    ['林晓雨', 1, 0, '林**'],
  ])('hidden(%j, %i, %i) = %j', (text, start, end, out) => {
    expect(hidden(text, start, end)).toBe(out)
  })
})

describe('urlDecode', () => {
  const twice = (s: string) => encodeURIComponent(encodeURIComponent(s))
  it.each([
    ['uid=12&uk=1', { uid: 12, uk: 1 }],
    ['uid=5&uk=4&cid=9', { uid: 5, uk: 4, cid: 9 }],
    ['sid=30&uid=10001&uk=1', { sid: 30, uid: 10001, uk: 1 }],
  ])('reads %s', (scene, out) => {
    expect(urlDecode({ scene: twice(scene) })).toEqual(out)
  })

  it('reads a scene that arrives decoded once already', () => {
    // The second decoding finds no "%" left and changes nothing.
    expect(urlDecode({ scene: encodeURIComponent('uid=12&uk=1') })).toEqual({ uid: 12, uk: 1 })
  })

  // Outside input: anything unreadable gives an empty record and never throws.
  it.each([
    ['a word as a value', twice('uid=abc&uk=1')],
    ['a quoted text as a value', twice('uid="abc"')],
    ['a broken escape', '%E0%A4%A'],
    ['a bare percent', 'uid=1%'],
    ['a pair without "="', twice('uid=1&uk')],
    ['a trailing "&"', twice('uid=1&')],
    ['an object as a value', twice('uid={"a":1}')],
    ['an empty scene', ''],
  ])('%s gives an empty record', (_n, scene) => {
    // One bad pair discards the pairs before it as well: "uid=1&uk" gives no uid.
    expect(urlDecode({ scene })).toEqual({})
  })

  it('gives an empty record without a scene, and ignores prototype keys', () => {
    expect(urlDecode({})).toEqual({})
    expect(urlDecode(undefined)).toEqual({})
    // A prototype key is skipped rather than ending the read, so the uid after it still arrives.
    const r = urlDecode({ scene: twice('__proto__=1&uid=3') })
    expect(r).toEqual({ uid: 3 })
    expect(Object.getPrototypeOf(r)).toBe(Object.prototype)
  })
})
