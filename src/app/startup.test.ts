import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, useInProcessTransport, flushPromises, type FakePlatform } from '@/kit/testing'
import { getStorageSync, setStorageEntries, setStorageSync, storageKeys } from '@/kit'
import { setBaseUrl } from '@/api'
import { createSandbox } from '../../sandbox/testing'
import { foreground, launch, signInExpired } from './startup'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  setBaseUrl('http://sandbox.test/api')
  useInProcessTransport(createSandbox().app)
})
afterEach(() => fake.restore())

const NOW = Date.UTC(2027, 0, 1, 8, 0, 0, 750)
const NOW_S = Math.floor(NOW / 1000)

describe('launch', () => {
  it('replaces the first screen with the guide pages until they were finished', () => {
    launch()
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'pages/guidePages/guidePages' })
    fake.nav.length = 0
    setStorageSync('launchFlag', true)
    launch()
    expect(fake.nav).toEqual([])
  })
})

describe('the sign-in expiry', () => {
  it.each([
    ['equal to the current second', NOW_S, false],
    ['one second before it', NOW_S - 1, true],
    ['in the future', NOW_S + 60, false],
    ['absent', '', false],
    ['a numeric text in the past', String(NOW_S - 5), true],
    ['not a number', 'soon', false],
  ])('%s', (_n, expires, cleared) => {
    expect(signInExpired(expires, NOW)).toBe(cleared)
  })

  it('clears every app key, then refills the start-up data', async () => {
    setStorageEntries([
      ['Authori-zation', 'tok'],
      ['expires_time', NOW_S - 1],
      ['launchFlag', true],
      ['Areaaddress', '深圳'],
      ['last_version_time', 1],
    ])
    foreground(NOW)
    expect(storageKeys()).toEqual([])
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(storageKeys().sort()).toEqual(['servicePhone', 'share', 'siteSerPhone'])
    expect((getStorageSync('share') as unknown[]).length).toBeGreaterThanOrEqual(4)
    expect(getStorageSync('servicePhone')).toBe('400-820-6688')
    expect(getStorageSync('siteSerPhone')).toBe('0755-86668888')
  })

  it('keeps everything when the sign-in has not expired', () => {
    setStorageSync('Authori-zation', 'tok')
    setStorageSync('expires_time', NOW_S)
    foreground(NOW)
    expect(getStorageSync('Authori-zation')).toBe('tok')
  })
})
