/*
 * Runs one table of values through both outside-address checks, with two expected results per row:
 * whether the value may be loaded and whether it may be installed.
 */
import { describe, expect, it } from 'vitest'
import { httpAddress, isHttpsAddress } from './url'

describe('outside addresses', () => {
  it.each([
    ['https://goods.example.com/detail?id=3&chanCode=v1', true, true],
    ['http://127.0.0.1:5180/api/standin/goods?id=1', true, false],
    ['HTTPS://EXAMPLE.COM/app.apk', true, true],
    ['  https://example.com/a  ', true, true],
    ['javascript:alert(1)', false, false],
    ['JavaScript:alert(1)', false, false],
    [' javascript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['itms-apps://apps.apple.com/cn/app/id1?mt=8', false, false],
    ['//example.com/x', false, false],
    ['/pages/index/index', false, false],
    ['https://', false, false],
    ['https:///path', false, false],
    ['ftp://example.com/app.apk', false, false],
    ['', false, false],
    [undefined, false, false],
    [42, false, false],
  ])('%j: loads %s, installs %s', (v, loads, https) => {
    expect(httpAddress(v) !== null).toBe(loads)
    expect(isHttpsAddress(v)).toBe(https)
  })
})
