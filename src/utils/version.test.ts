/*
 * Exercises the update offer from version comparison through the hourly decision to the dialog's
 * title and the store address. Time is passed in as a number and download progress as plain
 * counts, so nothing here waits, downloads or touches storage.
 */
import { describe, expect, it } from 'vitest'
import { dottedVersion, downloadPercent, hourlyStep, isNewer, progressTitle, storeAddress, ABOUT_WORDING } from './version'

describe('isNewer', () => {
  // Digit strings compare as numbers: as text, "99" would rank above "112". A dot, a space or
  // letters make the version unreadable, which yields false, as does a missing installed code.
  it.each([
    ['113', 112, true],
    [113, 112, true],
    ['112', 112, false],
    ['99', 112, false],
    ['1000', 112, true],
    ['1.1.3', 112, false],
    ['', 112, false],
    [' 113', 112, false],
    ['113abc', 112, false],
    [null, 112, false],
    [undefined, 112, false],
    ['113', undefined, false],
    ['113', '112', true],
  ])('server %j over installed %j: %s', (server, installed, out) => {
    expect(isNewer(server, installed)).toBe(out)
  })
})

describe('hourlyStep', () => {
  const now = 1_700_000_000
  // The hour's edge is exact: at 3599 s, last + 3600 is still above now and nothing is offered; at
  // 3600 s they are equal and the offer comes.
  it.each([
    ['no stored time', { server: '113', last: undefined }, { kind: 'first' }],
    ['an empty stored time', { server: '113', last: '' }, { kind: 'first' }],
    ['last offer 3599 s ago', { server: '113', last: now - 3599 }, { kind: 'none' }],
    ['last offer 3600 s ago', { server: '113', last: now - 3600 }, { kind: 'offer', forced: false }],
    ['forced, 3600 s ago', { server: '113', last: now - 3600, forced: 1 }, { kind: 'offer', forced: true }],
    ['forced as text', { server: '113', last: now - 3600, forced: '1' }, { kind: 'offer', forced: true }],
    ['flag 2 is optional', { server: '113', last: now - 3600, forced: 2 }, { kind: 'offer', forced: false }],
    ['same version', { server: '112', last: now - 9999 }, { kind: 'none' }],
    ['"99" is older', { server: '99', last: now - 9999 }, { kind: 'none' }],
    ['no installed code', { server: '113', last: now - 9999, installed: null }, { kind: 'first' }],
  ])('%s', (_n, o, out) => {
    // The "in" test lets an explicit null reach hourlyStep; a ?? fallback would turn it into 112
    // and lose that case.
    const installed = 'installed' in o ? o.installed : 112
    expect(hourlyStep({ installed, server: o.server, forced: 'forced' in o ? o.forced : 0, last: o.last, now })).toEqual(out)
  })
})

describe('download titles', () => {
  // Multiplying before dividing matters: 29 / 100 * 100 is slightly below 29 in floats and would
  // floor to 28, while 29 * 100 / 100 stays 29.
  it.each([
    [429, 1000, 42],
    [29, 100, 29],
    [57, 100, 57],
    [0, 1000, 0],
    [1000, 1000, 100],
    [1200, 1000, 100],
    [5, 0, null],
    [5, Number.NaN, null],
    [1, 3, 33],
    [2, 3, 66],
  ])('%d of %d is %j', (written, total, out) => {
    expect(downloadPercent(written, total)).toBe(out)
  })

  it.each([
    [1, 0, 0, '正在下载...', '正在下载...'],
    [2, 0, 0, '已连接到服务器', '已连接到服务器'],
    [3, 429, 1000, '42%', '已下载42%'],
    [3, 100, 0, null, null],
    [4, 1000, 1000, null, null],
  ] as const)('state %d (%d/%d) reads %j on entry, %j on About', (state, w, t, entry, about) => {
    expect(progressTitle(state, w, t)).toBe(entry)
    expect(progressTitle(state, w, t, ABOUT_WORDING)).toBe(about)
  })
})

describe('dottedVersion and storeAddress', () => {
  it.each([
    ['113', '1.1.3'],
    [120, '1.2.0'],
    ['abc', ''],
  ])('%j shows as %j', (v, out) => expect(dottedVersion(v)).toBe(out))

  it.each([
    ['1234567890', 'itms-apps://apps.apple.com/cn/app/id1234567890?mt=8'],
    [987, 'itms-apps://apps.apple.com/cn/app/id987?mt=8'],
    ['12?x=1', null],
    ['', null],
    ['id123', null],
    [undefined, null],
  ])('app id %j opens %j', (id, out) => expect(storeAddress(id)).toBe(out))
})
