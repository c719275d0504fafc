/*
 * Runs the about page and the culture page on a fake platform, with their requests answered by an
 * in-process sandbox server. Before each test the platform, the server state and the list of
 * requested paths are made anew. A test first sets the platform and the server's version, then
 * mounts the page and taps the check button. What follows is read from the toasts, modals,
 * downloads and storage that the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { KEY, getStorageSync, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox, setAppVersion, type State } from '../../../../sandbox/testing'
import About from './about.vue'
import Culture from './culture.vue'

let fake: FakePlatform
let state: State
let asked: string[]

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  asked = []
  // The void operator drops the length that push returns, so the hook yields undefined and the
  // sandbox answers the request.
  useInProcessTransport(sb.app, { before: (req) => void asked.push(new URL(req.url).pathname) })
})
afterEach(() => fake.restore())

const open = () => mountPage(About, { path: 'pages/center/about/about', fake })
async function tapCheck(p: Awaited<ReturnType<typeof open>>) {
  await p.wrapper.find('[data-test="check"]').trigger('click')
  await flushPromises()
}
const versionAsks = () => asked.filter((a) => a === '/api/app/version').length

describe('about', () => {
  it('shows the name and the installed version name, and opens the culture page', async () => {
    const p = await open()
    expect(p.wrapper.find('[data-test="name"]').text()).toBe('Venlora')
    expect(p.wrapper.find('[data-test="version"]').text()).toBe('1.1.2')
    await p.wrapper.find('[data-test="culture"]').trigger('click')
    expect(fake.lastNav()?.path).toBe('pages/center/about/culture')
    expect(asked).toEqual([])
  })

  // The versions are strings and must be compared as numbers: as text "99" sorts after "112" and
  // would be offered as an update.
  it.each([
    ['android', { config: { version: '112' } }],
    ['ios', { ios_config: { ios_version: '112' } }],
    ['android', { config: { version: '99' } }],
  ] as const)('%s, not newer (%j): "已经是最新版本", no time stored', async (platform, patch) => {
    fake.platform = platform
    // A time is stored beforehand so that both an overwrite and a removal would show.
    setStorageSync(KEY.last_version_time, 1234)
    setAppVersion(state, patch)
    const p = await open()
    await tapCheck(p)
    expect(fake.toasts).toEqual([{ title: '已经是最新版本', icon: 'none' }])
    expect(fake.modals).toEqual([])
    expect(getStorageSync(KEY.last_version_time)).toBe(1234)
  })

  it('android, newer and even forced: "版本更新 v1.1.3" with "稍后进行"; every tap asks again; no time kept', async () => {
    fake.platform = 'android'
    setAppVersion(state, { config: { version: '113', is_update: 1 } })
    // One refusal for each of the two taps; the first must not silence the second check, even
    // though is_update is 1.
    fake.modalAnswers = [false, false]
    const p = await open()
    await tapCheck(p)
    await tapCheck(p)
    expect(versionAsks()).toBe(2)
    expect(fake.modals).toHaveLength(2)
    expect(fake.modals[0]).toMatchObject({
      title: '版本更新 v1.1.3',
      content: '有新的版本发布，是否立即进行新版本下载？',
      showCancel: true,
      confirmText: '立即更新',
      cancelText: '稍后进行',
    })
    expect(getStorageSync(KEY.last_version_time)).toBe('')
  })

  it('android download from About: "已下载<n>%", and the guide flag stays', async () => {
    fake.platform = 'android'
    setStorageSync(KEY.launchFlag, true)
    // The third event gives 429 of 1000, which is 42.9% and is shown as 42%, cut off and not
    // rounded. The first has a total of 0 and yields no percentage, and the finished download adds
    // no 100% title.
    fake.download.events = [
      { state: 1, downloadedSize: 0, totalSize: 0 },
      { state: 2, downloadedSize: 0, totalSize: 1000 },
      { state: 3, downloadedSize: 429, totalSize: 1000 },
      { state: 4, downloadedSize: 1000, totalSize: 1000 },
    ]
    const p = await open()
    // With no version set and no answer queued, the sandbox's default version counts as newer and
    // the fake accepts the modal, so the download starts.
    await tapCheck(p)
    expect(fake.downloads).toHaveLength(1)
    expect(fake.waiting.titles).toEqual(['正在下载', '正在下载...', '已连接到服务器', '已下载42%'])
    expect(fake.waiting.open).toBe(false)
    expect(getStorageSync(KEY.launchFlag)).toBe(true)
    expect(fake.toasts).toEqual([{ title: '安装失败', icon: 'none', duration: 1500 }])
  })

  it('ios, newer and forced on the server: always the optional store modal', async () => {
    fake.platform = 'ios'
    // The server's force flag must not remove the cancel button on this platform.
    setAppVersion(state, { ios_config: { ios_version: '113', is_ios_update: 1 } })
    const p = await open()
    await tapCheck(p)
    expect(fake.modals).toEqual([expect.objectContaining({ content: '有新的版本发布，是否去App Store更新？', showCancel: true, confirmText: '更新' })])
    expect(fake.stores).toEqual(['itms-apps://apps.apple.com/cn/app/id1581234567?mt=8'])
  })

  it('playing web, a tap asks nothing', async () => {
    const p = await open()
    await tapCheck(p)
    expect(asked).toEqual([])
    expect(fake.modals).toEqual([])
    expect(fake.toasts).toEqual([])
  })
})

describe('culture', () => {
  it('shows the five sections in order with one, one, two, one and one paragraphs', async () => {
    const p = await mountPage(Culture, { path: 'pages/center/about/culture', fake })
    const sections = p.wrapper.findAll('[data-test="section"]')
    expect(sections.map((s) => s.find('[data-test="heading"]').text())).toEqual(['企业简介', '企业宗旨', '企业精神', '企业服务', '企业愿景'])
    expect(sections.map((s) => s.findAll('[data-test="paragraph"]').length)).toEqual([1, 1, 2, 1, 1])
    // The culture text is a constant in the program, so the page needs no request.
    expect(asked).toEqual([])
  })
})
