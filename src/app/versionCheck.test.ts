/*
 * Runs the update check against an in-process sandbox server and a fake platform, and reads what a
 * member would meet: modals, toasts, waiting dialog titles, downloads, installs and store pages.
 * The first block goes through checkAppVersion with a frozen clock, because the hourly throttle
 * compares the stored time with now. The second scripts the download events and the installer's
 * answer. The last removes the fake runtime, so the browser's own download code talks to the
 * sandbox. Storage carries state between the steps: last_version_time must be set before a check,
 * and launchFlag before a download whose effect on it is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KEY, getStorageSync, setRuntimeImpl, setStorageSync } from '@/kit'
import { installFakePlatform, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox, PACKAGE_PATH, setAppVersion, type State } from '../../sandbox/testing'
import { ABOUT_CHECK, ENTRY_CHECK, FORCED_TEXT, IOS_OPTIONAL_TEXT, OPTIONAL_TEXT, checkAppVersion, downloadUpdate, packageAddress } from './versionCheck'

/**
 * In whole seconds, the unit of last_version_time. The clock is set to NOW * 1000 ms, so a check
 * made now stores exactly NOW, and a row can write the age of the last offer as NOW - 3599.
 */
const NOW = 1_700_000_000
let fake: FakePlatform
let state: State
let asked: string[]
const logs: unknown[][] = []

beforeEach(() => {
  // Only Date is frozen. Timers stay real, so requests and downloads that wait on them can still
  // finish while a test awaits the check.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW * 1000)
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  state.packageChunkDelay = 0
  asked = []
  // The hook notes the path and returns nothing, so the request goes on to the sandbox. A returned
  // Response would take the place of the sandbox's answer.
  useInProcessTransport(sb.app, { before: (req) => void asked.push(new URL(req.url).pathname) })
  logs.length = 0
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a))
})
afterEach(() => {
  fake.restore()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * This searches the argument list of each console.log call, not a string: the text must equal one
 * whole argument, and a part of a message does not match.
 */
const logged = (text: string) => logs.some((l) => l.includes(text))

describe('the entry screen check', () => {
  // A row reads: name, what the check finds, what it must do. A missing "last" means no stored
  // time, and a null offer means no modal at all.
  type Row = [string, { platform: FakePlatform['platform']; last?: number; version?: string; forced?: number }, { offer: null | { title: string; content: string; showCancel: boolean }; stored: number | undefined }]
  const android = (content: string, showCancel: boolean) => ({ title: '版本更新', content, showCancel })
  const ios = (content: string, showCancel: boolean) => ({ title: '', content, showCancel })
  // The rows pin the edge of the throttle on both platforms: 3599 s after the last offer is still
  // silent, 3600 s is not. They also show that the stored time moves only on a first check or an
  // offer. A reply that is not newer leaves it alone, so the next release is offered without
  // another hour's wait.
  it.each<Row>([
    ['android, first check: the time is stored, nothing offered', { platform: 'android' }, { offer: null, stored: NOW }],
    ['android, 3599 s after the last offer: nothing', { platform: 'android', last: NOW - 3599 }, { offer: null, stored: NOW - 3599 }],
    ['android, 3600 s after: the optional offer, the time becomes now', { platform: 'android', last: NOW - 3600 }, { offer: android(OPTIONAL_TEXT, true), stored: NOW }],
    ['android, forced: one button', { platform: 'android', last: NOW - 3600, forced: 1 }, { offer: android(FORCED_TEXT, false), stored: NOW }],
    ['android, server at the installed version: nothing, the time unchanged', { platform: 'android', last: NOW - 9000, version: '112' }, { offer: null, stored: NOW - 9000 }],
    ['android, server "99": nothing', { platform: 'android', last: NOW - 9000, version: '99' }, { offer: null, stored: NOW - 9000 }],
    ['ios, first check: the time is stored', { platform: 'ios' }, { offer: null, stored: NOW }],
    ['ios, 3599 s after: nothing', { platform: 'ios', last: NOW - 3599 }, { offer: null, stored: NOW - 3599 }],
    ['ios, optional: "更新" and a cancel', { platform: 'ios', last: NOW - 3600 }, { offer: ios(IOS_OPTIONAL_TEXT, true), stored: NOW }],
    ['ios, forced: no cancel', { platform: 'ios', last: NOW - 3600, forced: 1 }, { offer: ios(FORCED_TEXT, false), stored: NOW }],
    ['ios, server "112": nothing', { platform: 'ios', last: NOW - 9000, version: '112' }, { offer: null, stored: NOW - 9000 }],
    ['web: nothing, not even a stored time', { platform: 'web', last: NOW - 9000 }, { offer: null, stored: NOW - 9000 }],
  ])('%s', async (_n, given, want) => {
    fake.platform = given.platform
    if (given.last !== undefined) setStorageSync(KEY.last_version_time, given.last)
    // One above the installed 112, so a row that names no version gets an update to offer.
    const version = given.version ?? '113'
    // Both configs get the same version and flag, so one table serves both platforms, whichever
    // half of the reply the check reads.
    setAppVersion(state, { config: { version, is_update: given.forced ?? 0 }, ios_config: { ios_version: version, is_ios_update: given.forced ?? 0 } })
    // Every offer is declined, which keeps downloads and the store page out of this table.
    fake.modalAnswers = [false]
    await checkAppVersion()
    expect(fake.modals.map((m) => ({ title: m.title, content: m.content, showCancel: m.showCancel }))).toEqual(want.offer ? [want.offer] : [])
    expect(getStorageSync(KEY.last_version_time)).toBe(want.stored)
    // One request even while the throttle holds: the reply comes first and the stored time is
    // looked at afterwards. Only the web returns before asking.
    expect(asked.filter((p) => p === '/api/app/version')).toHaveLength(given.platform === 'web' ? 0 : 1)
  })

  it('android buttons: "立即更新" and "稍后进行", which is only logged; the back key does nothing', async () => {
    fake.platform = 'android'
    setStorageSync(KEY.last_version_time, NOW - 3600)
    fake.modalAnswers = [false]
    await checkAppVersion()
    expect(fake.modals[0]).toMatchObject({ confirmText: '立即更新', cancelText: '稍后进行' })
    expect(logged('稍后更新')).toBe(true)

    // The first answer has already logged "稍后更新". Without this reset the assertion that the back
    // key logs nothing would fail.
    logs.length = 0
    // The first offer stored NOW, so the clock has to move a full 3600 s before a second offer can
    // appear.
    vi.setSystemTime((NOW + 3600) * 1000)
    fake.modalAnswers = ['back']
    await checkAppVersion()
    expect(fake.modals).toHaveLength(2)
    expect(logged('稍后更新')).toBe(false)
    expect(fake.downloads).toEqual([])
  })

  // The address is saved before the throttle is looked at, so a silent check still leaves it for
  // other callers of packageAddress.
  it('keeps the package address even while the throttle holds', async () => {
    fake.platform = 'android'
    setStorageSync(KEY.last_version_time, NOW - 10)
    await checkAppVersion()
    expect(fake.modals).toEqual([])
    expect(packageAddress()).toMatch(/^http:\/\/localhost(:\d+)?\/download\/venlora\.apk$/)
  })

  it('two checks in flight make one offer', async () => {
    fake.platform = 'android'
    setStorageSync(KEY.last_version_time, NOW - 3600)
    // Two answers are queued so that a wrong second offer would be answered and counted like the
    // first.
    fake.modalAnswers = [false, false]
    // Both checks pass the platform test and wait for their replies. The first to resume stores
    // NOW and then opens its modal; the other reads an age of 0 s and stops.
    await Promise.all([checkAppVersion(), checkAppVersion()])
    expect(fake.modals).toHaveLength(1)
  })

  it('ios: confirming asks for the store page of the app id; a failure is only logged', async () => {
    fake.platform = 'ios'
    setStorageSync(KEY.last_version_time, NOW - 3600)
    setAppVersion(state, { ios_config: { is_ios_update: 1, ios_appleid: '1581234567' } })
    // The modal has no queued answer here, and the fake then confirms it, so the check goes on to
    // the store page and meets this failure.
    fake.storeAnswer = { errMsg: 'openStore:fail' }
    await checkAppVersion()
    expect(fake.modals[0]).toMatchObject({ confirmText: '立即更新', showCancel: false })
    expect(fake.stores).toEqual(['itms-apps://apps.apple.com/cn/app/id1581234567?mt=8'])
    expect(fake.toasts).toEqual([])
    expect(logged('the store page did not open')).toBe(true)
  })

  it('ios: an app id that is not all digits opens nothing', async () => {
    fake.platform = 'ios'
    setStorageSync(KEY.last_version_time, NOW - 3600)
    setAppVersion(state, { ios_config: { ios_appleid: '1?x=javascript:' } })
    await checkAppVersion()
    // The offer is still made, because the id is only judged after the member confirms.
    expect(fake.modals).toHaveLength(1)
    expect(fake.stores).toEqual([])
  })
})

describe('the download', () => {
  // The flag is set so that its removal can be seen, and the last offer is an hour old so that
  // checkAppVersion reaches the download.
  beforeEach(() => {
    fake.platform = 'android'
    setStorageSync(KEY.launchFlag, true)
    setStorageSync(KEY.last_version_time, NOW - 3600)
  })

  it('reads the titles in order and hands a finished package to the installer', async () => {
    // States 1 and 2 give fixed titles. State 3 gives the share cut to a whole percent: 429 of
    // 1000 is 42.9, shown as "42%". State 4 adds no title; it clears the flag and closes the
    // dialog. The very first title comes from opening the dialog.
    fake.download.events = [
      { state: 1, downloadedSize: 0, totalSize: 0 },
      { state: 2, downloadedSize: 0, totalSize: 1000 },
      { state: 3, downloadedSize: 429, totalSize: 1000 },
      { state: 3, downloadedSize: 1000, totalSize: 1000 },
      { state: 4, downloadedSize: 1000, totalSize: 1000 },
    ]
    setAppVersion(state, { config: { app_url: 'https://dl.venlora.example/venlora.apk' } })
    await checkAppVersion()
    expect(fake.waiting.titles).toEqual(['正在下载', '正在下载...', '已连接到服务器', '42%', '100%'])
    expect(fake.waiting.open).toBe(false)
    expect(getStorageSync(KEY.launchFlag)).toBe('')
    expect(fake.installs).toEqual(['https://dl.venlora.example/venlora.apk'])
    expect(fake.toasts).toEqual([])
  })

  // Here app_url is left at the sandbox's own http address. The download itself runs to its end,
  // and the refusal comes at the install step, hence "安装失败" and not "更新失败".
  it('a package fetched over plain http never reaches the installer', async () => {
    await checkAppVersion()
    expect(fake.downloads).toEqual([packageAddress()])
    expect(fake.installs).toEqual([])
    expect(fake.toasts).toEqual([{ title: '安装失败', icon: 'none', duration: 1500 }])
  })

  it('with no known total shows no percentage', async () => {
    // A total of 0 would make the share a division by zero. progressTitle gives null instead, and
    // the dialog keeps the title it had.
    fake.download.events = [
      { state: 1, downloadedSize: 0, totalSize: 0 },
      { state: 3, downloadedSize: 4000, totalSize: 0 },
      { state: 4, downloadedSize: 4000, totalSize: 0 },
    ]
    await checkAppVersion()
    expect(fake.waiting.titles).toEqual(['正在下载', '正在下载...'])
    expect(fake.waiting.titles.join()).not.toContain('NaN')
  })

  // The text tells which step failed: "更新失败" for a rejected download or a status other than 200,
  // "安装失败" only once a 200 package was refused by the installer.
  it.each([
    ['an installer refusal', { statusCode: 200 }, { errMsg: 'install:fail' } as const, '安装失败'],
    ['a status other than 200', { statusCode: 404 }, 'ok' as const, '更新失败'],
    ['no reply at all', { statusCode: 0, fail: 'downloadFile:fail timeout' }, 'ok' as const, '更新失败'],
  ])('%s toasts %s and closes the waiting dialog', async (_n, end, install, text) => {
    // The script has no state 4, so the state handler never closes the dialog. It is the finally
    // block that does.
    fake.download = { events: [{ state: 1, downloadedSize: 0, totalSize: 0 }], ...end }
    fake.installAnswer = install
    await checkAppVersion()
    expect(fake.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
    expect(fake.waiting.open).toBe(false)
  })

  it('About keeps the guide flag and reads "已下载<n>%"', async () => {
    fake.download.events = [
      { state: 3, downloadedSize: 57, totalSize: 100 },
      { state: 4, downloadedSize: 100, totalSize: 100 },
    ]
    // Called directly, since About has no throttle to pass. With no state 1 event the title goes
    // straight from the opening text to 57 of 100, and ABOUT_CHECK leaves launchFlag as it was.
    await downloadUpdate(`http://localhost${PACKAGE_PATH}`, ABOUT_CHECK)
    expect(fake.waiting.titles).toEqual(['正在下载', '已下载57%'])
    expect(getStorageSync(KEY.launchFlag)).toBe(true)
  })
})

describe('the browser runtime against the download host', () => {
  beforeEach(() => {
    // Drops the fake runtime, so the download and install calls use the browser implementation.
    // Toasts and the waiting dialog are still recorded by the fake platform.
    setRuntimeImpl(null)
    setStorageSync(KEY.launchFlag, true)
  })

  it('reports progress from the package it receives, then the browser refuses to install', async () => {
    await downloadUpdate(`http://localhost${PACKAGE_PATH}`, ENTRY_CHECK)
    const titles = fake.waiting.titles
    expect(titles.slice(0, 3)).toEqual(['正在下载', '正在下载...', '已连接到服务器'])
    // Only a lower bound, because the number of percentages depends on the pieces in which the
    // package arrives.
    expect(titles.filter((t) => /^\d+%$/.test(t)).length).toBeGreaterThan(5)
    expect(titles[titles.length - 1]).toBe('100%')
    expect(getStorageSync(KEY.launchFlag)).toBe('')
    expect(fake.toasts).toEqual([{ title: '安装失败', icon: 'none', duration: 1500 }])
    expect(fake.waiting.open).toBe(false)
  })

  // The flag is removed only on state 4, so its survival shows that a failed download never
  // reports itself as finished.
  it('a missing package: "更新失败", the guide flag kept, the dialog gone', async () => {
    await downloadUpdate('http://localhost/download/missing.apk', ENTRY_CHECK)
    expect(fake.toasts).toEqual([{ title: '更新失败', icon: 'none', duration: 1500 }])
    expect(getStorageSync(KEY.launchFlag)).toBe(true)
    expect(fake.waiting.open).toBe(false)
  })

  it('a package sent without its length shows no percentage', async () => {
    await downloadUpdate(`http://localhost${PACKAGE_PATH}?length=0`, ENTRY_CHECK)
    expect(fake.waiting.titles).toEqual(['正在下载', '正在下载...', '已连接到服务器'])
    expect(fake.toasts).toEqual([{ title: '安装失败', icon: 'none', duration: 1500 }])
  })
})
