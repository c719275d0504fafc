/*
 * Runs launch, guide exit and foreground on a fake platform with a sandbox server. The launch
 * tests pass a link to `launchApp`, which runs the registered hooks and returns the first screen's
 * address, then call `leaveGuide` and read the recorded navigation. The expiry tests skip the
 * launch and pass a fixed clock, so the second-exact boundary can be checked. The hooks are
 * registered once for the whole file, while platform and storage are new for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, useInProcessTransport, flushPromises, type FakePlatform } from '@/kit/testing'
import { getStorageSync, onAppLaunch, onAppShow, setStorageEntries, setStorageSync, storageKeys } from '@/kit'
import { launchApp } from '@/kit/app'
import { setBaseUrl } from '@/api'
import { createSandbox } from '../../sandbox/testing'
import { foreground, launch, leaveGuide, signInExpired } from './startup'

// The app's own hooks, as start-up registers them; `shown` records what the first show saw.
let shown: unknown[] = []
onAppLaunch(launch)
onAppShow(() => void shown.push(getStorageSync('launchFlag')))

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  setBaseUrl('http://sandbox.test/api')
  useInProcessTransport(createSandbox().app)
})
afterEach(() => fake.restore())

/**
 * The 750 ms matter: an expiry equal to `NOW_S` is already past in milliseconds, yet still valid,
 * because the comparison uses whole seconds.
 */
const NOW = Date.UTC(2027, 0, 1, 8, 0, 0, 750)
const NOW_S = Math.floor(NOW / 1000)

const GUIDE = '/pages/guidePages/guidePages'
const nav = () => fake.nav.map((n) => `${n.action} ${n.url}`)

describe('launch: the guide before the first screen', () => {
  // The show hook outlives each test and keeps pushing, so the list must be emptied for the exact
  // comparisons below.
  beforeEach(() => {
    shown = []
  })

  it('a referral link on a fresh profile opens the guide alone, then the entry screen with its referral', async () => {
    const link = '/pages/index/index?uid=10001&uk=4'
    expect(launchApp(link)).toBe(GUIDE)
    // nothing opened behind the guide, and the show ran after the launch decided
    expect(fake.nav).toEqual([])
    expect(shown).toEqual([''])
    await leaveGuide()
    expect(getStorageSync('launchFlag')).toBe(true)
    expect(nav()).toEqual([`redirectTo ${link}`])
  })

  // The encoded title must come through the guide unchanged, and the entry screen goes underneath
  // so that the linked page has something to go back to.
  it('a deep link survives the guide: the entry screen, then the page on top', async () => {
    const link = '/pages/center/help/rulesDetail?id=7&tit=%E5%8D%8F%E8%AE%AE'
    expect(launchApp(link)).toBe(GUIDE)
    await leaveGuide()
    expect(nav()).toEqual(['redirectTo /pages/index/index', `redirectTo ${link}`.replace('redirectTo', 'navigateTo')])
  })

  // A reload on the guide must not count as a link to return to, or `leaveGuide` would open the
  // guide again above the entry screen.
  it.each([
    ['a plain start', '/pages/index/index'],
    ['a reload on the guide itself', GUIDE],
  ])('%s leads to the entry screen alone', async (_n, asked) => {
    expect(launchApp(asked)).toBe(GUIDE)
    await leaveGuide()
    expect(nav()).toEqual(['redirectTo /pages/index/index'])
  })

  it.each(['/pages/public/appDownLoad', '/pages/public/webView', '/pages/public/mobileLicense'])(
    'the outside landing page %s opens as asked on a fresh profile, without the guide',
    (link) => {
      expect(launchApp(link)).toBe(link)
      // The flag stays unset, so the guide still comes at the next ordinary launch.
      expect(getStorageSync('launchFlag')).toBe('')
    },
  )

  it('once the guide was finished the link opens as asked, and a later guide leads home', async () => {
    setStorageSync('launchFlag', true)
    const link = '/pages/pay/pay?id=3'
    expect(launchApp(link)).toBe(link)
    expect(shown).toEqual([true])
    // No link was put aside, since the launch did not replace the first screen; `leaveGuide`
    // therefore goes home.
    await leaveGuide()
    expect(nav()).toEqual(['redirectTo /pages/index/index'])
  })

  it('with an expired sign-in the launch sees the old flag and the show clears before any screen', () => {
    setStorageEntries([
      ['launchFlag', true],
      ['Authori-zation', 'tok'],
      ['expires_time', 1],
    ])
    // Launch hooks run before show hooks: `launch` still reads the flag as true and skips the
    // guide, then `foreground` clears it. An expiry of 1 is long past on the real clock used here.
    onAppShow(() => foreground())
    expect(launchApp('/pages/index/index?current=2')).toBe('/pages/index/index?current=2')
    expect(getStorageSync('Authori-zation')).toBe('')
    expect(getStorageSync('launchFlag')).toBe('')
  })
})

describe('the sign-in expiry', () => {
  // The absent case needs its own check in the code: `Number('')` is 0, which would count as
  // expired. Text that is no number gives NaN and leaves the sign-in alone.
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
    // Empty right after the call, because the clearing is synchronous while the refills write only
    // once their replies arrive.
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
