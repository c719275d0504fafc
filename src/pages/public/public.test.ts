/*
 * Covers three side pages on a fake platform with an in-process sandbox: the web view with its
 * address rule, the download landing page, and the phone-number authorisation. Requests are kept
 * whole in `sent`, and those matched by `hold` wait at a gate until `release` is called, which
 * lets a test act before an answer arrives. Environment settings are stubbed before a page is
 * mounted and undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KEY, openOutside, setStorageSync } from '@/kit'
import { installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox, issuePhoneGrant, setAppVersion, type State } from '../../../sandbox/testing'
import WebView from './webView.vue'
import AppDownLoad from './appDownLoad.vue'
import MobileLicense from './mobileLicense.vue'

let fake: FakePlatform
let state: State
let sent: Request[]
/** Hold requests whose path matches, until `release` is called. */
let hold: ((path: string) => boolean) | null
let release: () => void

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  sent = []
  hold = null
  // The promise runs its callback at once, so `open` is already set when `release` takes it; the
  // `!` tells TypeScript so.
  let open!: () => void
  const gate = new Promise<void>((r) => (open = r))
  release = open
  useInProcessTransport(sb.app, {
    before: async (req) => {
      // Cloned so that a test can still read the body after the sandbox has consumed its own.
      sent.push(req.clone())
      // There is one gate per test: once released it stays open, and later matching requests pass
      // straight through.
      if (hold?.(new URL(req.url).pathname)) await gate
    },
  })
})
afterEach(() => {
  fake.restore()
  // Stubbed settings would otherwise carry over into the next test.
  vi.unstubAllEnvs()
})

describe('outside addresses: the web view and the one road out', () => {
  // Of the full addresses, just `http` and `https` pass. The upper-case row shows that the scheme
  // is compared without regard to case, and an address with no scheme is refused.
  it.each([
    ['https://goods.partner.example/detail?id=3&chanCode=v1', true],
    ['http://goods.partner.example/detail?id=3', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['ftp://files.partner.example/a', false],
    ['goods.partner.example/detail', false],
    ['', false],
  ])('%j loads and opens: %s', async (address, allowed) => {
    vi.stubEnv('VITE_WEBVIEW_URL', address)
    const p = await mountPage(WebView, { path: 'pages/public/webView', fake })
    const frame = p.wrapper.find('[data-test="frame"]')
    expect(frame.exists()).toBe(allowed)
    expect(p.wrapper.find('[data-test="none"]').exists()).toBe(!allowed)
    if (allowed) expect(frame.attributes('src')).toBe(address)

    // The same address goes through the second way out, which must reach the same verdict as the
    // web view.
    expect(openOutside(address)).toBe(allowed)
    expect(fake.opened).toEqual(allowed ? [address] : [])
    await p.unload()
  })

  it('a path setting is the serving origin\'s page, in a frame that cannot steer the app, under the red bar until it loads', async () => {
    vi.stubEnv('VITE_WEBVIEW_URL', '/__standin/goods?id=1001&chanCode=venlora')
    const p = await mountPage(WebView, { path: 'pages/public/webView', fake })
    const frame = p.wrapper.find('[data-test="frame"]')
    // Only the path is compared, because the origin depends on where the app is served.
    expect(new URL(frame.attributes('src') ?? '').pathname).toBe('/__standin/goods')
    // Scripts and forms may run, but without `allow-top-navigation` the framed page cannot move
    // the app's own window to another address.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms')
    expect(p.wrapper.find('[data-test="progress"]').exists()).toBe(true)
    await frame.trigger('load')
    expect(p.wrapper.find('[data-test="progress"]').exists()).toBe(false)
  })
})

describe('download landing page', () => {
  const open = () => mountPage(AppDownLoad, { path: 'pages/public/appDownLoad', fake })

  // The cover depends on `MicroMessenger` in the user agent, in upper or lower case, on Android
  // and iPhone alike.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.40 Mobile', true],
    ['Mozilla/5.0 (iPhone) micromessenger/8.0', true],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile Safari/537.36', false],
  ])('user agent %j: cover %s; one tap removes it', async (ua, cover) => {
    fake.userAgent = ua
    const p = await open()
    expect(p.wrapper.find('[data-test="cover"]').exists()).toBe(cover)
    if (cover) {
      await p.wrapper.find('[data-test="cover"]').trigger('click')
      expect(p.wrapper.find('[data-test="cover"]').exists()).toBe(false)
    }
    expect(p.wrapper.find('[data-test="background"]').exists()).toBe(true)
  })

  it('"立即下载" opens the package address of the version reply', async () => {
    const p = await open()
    await p.wrapper.find('[data-test="download"]').trigger('click')
    expect(fake.opened).toHaveLength(1)
    // The port is optional, so the check holds wherever the sandbox is served on localhost.
    expect(fake.opened[0]).toMatch(/^http:\/\/localhost(:\d+)?\/download\/venlora\.apk$/)
  })

  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['']])('with app_url %j nothing opens', async (url) => {
    // Changed before the page opens, because the address arrives with the version reply.
    setAppVersion(state, { config: { app_url: url } })
    const p = await open()
    await p.wrapper.find('[data-test="download"]').trigger('click')
    expect(fake.opened).toEqual([])
  })

  it('before the address has arrived the button does nothing', async () => {
    // Parks the version reply, so the first tap comes while the page has no address yet.
    hold = (path) => path === '/api/app/version'
    const p = await open()
    await p.wrapper.find('[data-test="download"]').trigger('click')
    expect(fake.opened).toEqual([])
    release()
    await p.show()
    await p.wrapper.find('[data-test="download"]').trigger('click')
    expect(fake.opened).toHaveLength(1)
  })
})

describe('phone-number authorisation', () => {
  const decodePosts = () => sent.filter((r) => new URL(r.url).pathname === '/index/users/decodePhone')
  beforeEach(() => {
    vi.stubEnv('VITE_DECODE_PHONE_URL', '/index/users/decodePhone')
    // a signed-in member: the post must still carry no sign-in header
    setStorageSync(KEY.token, 'member-token')
  })
  const open = () => mountPage(MobileLicense, { path: 'pages/public/mobileLicense', fake })

  // Only the exact text `getPhoneNumber:ok` counts as consent; one extra character is a refusal.
  // Each row carries encrypted data, so the decision rests on `errMsg` alone.
  it.each([['getPhoneNumber:fail user deny'], ['getPhoneNumber:fail'], ['getPhoneNumber:ok?']])('answer %j sends nothing', async (errMsg) => {
    fake.phoneAnswer = { errMsg, encryptedData: 'x', iv: 'y' }
    const p = await open()
    await p.wrapper.find('[data-test="authorize"]').trigger('click')
    await p.show()
    expect(sent).toEqual([])
  })

  it('an allow sends one post: encrypted data, iv and an empty uid, no sign-in key, no sign-in header; the number is not logged', async () => {
    const logs: unknown[][] = []
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a))
    const grant = issuePhoneGrant(state)
    fake.phoneAnswer = { errMsg: 'getPhoneNumber:ok', ...grant }
    hold = (path) => path === '/index/users/decodePhone'
    const p = await open()
    const button = p.wrapper.find('[data-test="authorize"]')
    await button.trigger('click')
    // Tapped while the first post is still held, so it must not send another.
    await button.trigger('click')
    await p.show()
    release()
    await p.show()
    await button.trigger('click')
    await p.show()

    const posts = decodePosts()
    // Three taps but two posts: the second tap was swallowed, and the third, after the release,
    // was free to send again.
    expect(posts).toHaveLength(2)
    const first = posts[0]
    expect(first.method).toBe('POST')
    expect(first.headers.get('Authori-zation')).toBeNull()
    expect(await first.json()).toEqual({ encryptedData: grant.encryptedData, iv: grant.iv, uid: '' })
    // Confirms on the server's side what the recorded request shows on the client's.
    expect(state.decodePosts[0]).toEqual({ body: { encryptedData: grant.encryptedData, iv: grant.iv, uid: '' }, authorization: null })
    expect(JSON.stringify(logs)).not.toContain('8000')
    // Proves that the spy did catch the page's logging; without it the check above would also pass
    // on an empty log.
    expect(JSON.stringify(logs)).toContain('decoding answered')
    vi.restoreAllMocks()
  })
})
