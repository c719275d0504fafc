/*
 * Drives the sign-in screen with prepared WeChat and Apple answers and judges the outcome by
 * storage, navigation, messages and the loading indicator. A grant is issued from the sandbox
 * state, placed in the fake platform, and handed over when the button is tapped; the sandbox
 * server then accepts or refuses it. Grant and server must therefore share one sandbox. Which
 * member signs in decides the ending: back to the previous page, on to phone binding, or to Home
 * after a refused invitation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, hideLoading, setSigninImpl, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox, issueAppleGrant, issueWechatGrant, type State } from '../../../sandbox/testing'
import Login from './login.vue'

let fake: FakePlatform
let state: State
beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  // Kept so that tests can issue grants and change the system configuration in the same state the
  // server answers from.
  state = sb.state
  useInProcessTransport(sb.app)
})
afterEach(() => fake.restore())

const open = () => mountPage(Login, { path: 'pages/login/login', fake })

/**
 * Signs a member in through the WeChat button and returns the page once the requests have settled.
 * Invitation values must be in storage before this call, since the sign-in uses them up.
 */
async function signInWith(uid: number) {
  fake.wechat = issueWechatGrant(state, uid)
  const p = await open()
  await p.wrapper.find('[data-test="wechat"]').trigger('click')
  await flushPromises()
  return p
}

/**
 * Where a WeChat sign-in goes when the phone still has to be bound. The Apple route differs in its
 * userType, apple_app.
 */
const ADD_PHONE = '/pages/center/accountSet/phone/addPhone?backurl=login&userType=weixin_app'

describe('sign-in: merchant-join invitations', () => {
  it('refuses a channel dealer invited by a scene (pos the number 4) and lands on Home, signed in', async () => {
    setStorageSync('pid', 5)
    // The type counts: the number 4 leads to the refusal, while the text "4" in the table below
    // does not.
    setStorageSync('pos', 4)
    await signInWith(10003)
    expect(fake.lastModal()).toMatchObject({ content: '您已是渠道商，不能入驻商户', showCancel: false })
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', url: '/pages/index/index?current=0' })
    // The refusal concerns joining as a merchant, not signing in, so the token and the member's
    // details are stored all the same.
    expect(getStorageSync('Authori-zation')).not.toBe('')
    expect(getStorageSync('userInfo')).toMatchObject({ uid: 10003, user_kind: 3 })
    // The invitation is used up here just as in the cases without a refusal, so it cannot act
    // again on a later sign-in.
    expect(getStorageSync('pid')).toBe('')
    expect(getStorageSync('pos')).toBe('')
    expect(fake.loading.visible).toBe(false)
  })

  // Each row has its own reason not to refuse: a dealer with the text "4" instead of the number, a
  // dealer with an ordinary share, and a member who is no dealer.
  it.each([
    ['a link’s text "4"', '4', 10003],
    ['an ordinary share (number 1)', 1, 10003],
    ['an ordinary member invited by number 5', 5, 10001],
  ])('does not refuse for %s', async (_, pos, uid) => {
    setStorageSync('pid', '10001')
    setStorageSync('pos', pos)
    await signInWith(uid)
    // An empty record means no dialogue was shown at any moment, not merely that none is open at
    // the end.
    expect(fake.modals).toEqual([])
    expect(fake.lastToast()).toBe('登录成功')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateBack', delta: 1 })
    expect(getStorageSync('pos')).toBe('')
    expect(getStorageSync('pid')).toBe('')
  })
})

describe('sign-in: the indicator', () => {
  it('"登录中..." shows from the provider\'s answer until the sign-in reply, even when the provider\'s screen closed it', async () => {
    // This sandbox takes over from the one made in beforeEach, so the grant has to be issued from
    // sb.state; the outer state belongs to the other server.
    const sb = createSandbox()
    const seen: boolean[] = []
    // Notes whether the indicator is visible at the moment the sign-in request goes out. The
    // single true expected below also shows that it was sent once.
    useInProcessTransport(sb.app, { before: (req) => void (req.url.includes('/wechat/app_auth') && seen.push(fake.loading.visible)) })
    const grant = issueWechatGrant(sb.state, 10001)
    // as the development stand-in does: its own sheet comes over the app and closes the indicator
    setSigninImpl({ wechat: async () => (hideLoading(), grant), apple: async () => ({ identityToken: '' }) })
    const p = await open()
    await p.wrapper.find('[data-test="wechat"]').trigger('click')
    await flushPromises()
    expect(seen).toEqual([true])
    expect(fake.loading.titles.at(-1)).toBe('登录中...')
    expect(fake.loading.visible).toBe(false)
  })
})

describe('sign-in: handing on', () => {
  it('stores the login reply and goes back for a member with a bound phone', async () => {
    await signInWith(10001)
    expect(getStorageSync('userInfo')).toMatchObject({ uid: 10001, phone: '13800138001' })
    // The expiry is held in seconds and Date.now() gives milliseconds, hence the division.
    expect(Number(getStorageSync('expires_time'))).toBeGreaterThan(Date.now() / 1000)
    expect(fake.lastNav()?.action).toBe('navigateBack')
  })

  // A stored phone number is not enough to go back: member 10017 has one, but is_bind 0 still
  // leads to binding.
  it.each([
    ['without a phone', 10002],
    ['with a phone but is_bind 0', 10017],
  ])('goes on to phone binding %s', async (_, uid) => {
    await signInWith(uid)
    expect(fake.lastToast()).toBe('登录成功')
    // redirectTo replaces the login page, so going back from phone binding does not return to it.
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', url: ADD_PHONE })
    expect(getStorageSync('Authori-zation')).not.toBe('')
  })

  it('a WeChat failure shows "登录失败" and closes the loading indicator', async () => {
    fake.wechat = { errMsg: 'login:fail auth deny' }
    const p = await open()
    await p.wrapper.find('[data-test="wechat"]').trigger('click')
    await flushPromises()
    expect(fake.lastToast()).toBe('登录失败')
    expect(fake.loading.visible).toBe(false)
    expect(fake.nav).toEqual([])
  })

  it('a grant the server refuses shows its message, closes the loading and lets the member try again', async () => {
    // The sandbox never issued this pair, so the provider step succeeds and the refusal comes from
    // the server. That is why a dialogue is expected here and not the "登录失败" toast.
    fake.wechat = { openid: 'o_forged', access_token: 'forged' }
    const p = await open()
    await p.wrapper.find('[data-test="wechat"]').trigger('click')
    await flushPromises()
    expect(fake.lastModal()?.title).toBe('提示')
    expect(fake.loading.visible).toBe(false)
    expect(getStorageSync('Authori-zation')).toBe('')
    // The same mounted page is tapped again, which shows that a failed attempt leaves the button
    // usable.
    fake.wechat = issueWechatGrant(state, 10001)
    await p.wrapper.find('[data-test="wechat"]').trigger('click')
    await flushPromises()
    expect(fake.lastNav()?.action).toBe('navigateBack')
  })
})

describe('sign-in: consent row', () => {
  it('unticked, the WeChat button does nothing; ticked again it signs in', async () => {
    // The grant is valid, so the missing consent is the one thing that can stop the sign-in.
    fake.wechat = issueWechatGrant(state, 10001)
    const p = await open()
    // The consent starts out ticked, so this first tap removes it.
    await p.wrapper.find('[data-test="consent-tick"]').trigger('click')
    const btn = p.wrapper.find('[data-test="wechat"]')
    expect(btn.attributes('disabled')).toBeDefined()
    await btn.trigger('click')
    await flushPromises()
    // Counting the shows is stricter than checking visibility: an indicator that opened and closed
    // again would be caught.
    expect(fake.loading.shows).toBe(0)
    expect(fake.nav).toEqual([])
    await p.wrapper.find('[data-test="consent-tick"]').trigger('click')
    expect(btn.attributes('disabled')).toBeUndefined()
    await btn.trigger('click')
    await flushPromises()
    expect(fake.lastNav()?.action).toBe('navigateBack')
  })

  it('opens each agreement in the viewer by id and title', async () => {
    const p = await open()
    const links = p.wrapper.findAll('[data-test="consent-link"]')
    expect(links.map((l) => l.text())).toEqual(['《Venlora用户协议》、', '《隐私协议》'])
    await links[0].trigger('click')
    // The title is passed without the brackets and the separator that the link text carries.
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/help/rulesDetail', query: { id: '7', tit: 'Venlora用户协议' } })
    await links[1].trigger('click')
    expect(fake.lastNav()?.query).toEqual({ id: '10', tit: '隐私协议' })
  })
})

describe('sign-in: Apple', () => {
  it('shows the Apple button only on iOS', async () => {
    expect((await open()).wrapper.find('[data-test="apple"]').exists()).toBe(false)
    // The platform changes before the second mount, so that page sees iOS from the start.
    fake.platform = 'ios'
    expect((await open()).wrapper.find('[data-test="apple"]').exists()).toBe(true)
  })

  it('signs in with an identity token and hands on with the user type "apple_app"', async () => {
    fake.platform = 'ios'
    // Member 10002 has no phone, so this sign-in ends at phone binding, where the address shows
    // the user type.
    fake.apple = issueAppleGrant(state, 10002)
    const p = await open()
    await p.wrapper.find('[data-test="apple"]').trigger('click')
    await flushPromises()
    expect(fake.lastNav()?.url).toBe('/pages/center/accountSet/phone/addPhone?backurl=login&userType=apple_app')
  })

  // The provider can fail in two ways: an error answer, or a normal answer with an empty token.
  // Both must end alike.
  it.each([
    ['the authorisation fails', { errMsg: 'login:fail cancel' }],
    ['the account details carry no identity token', { identityToken: '' }],
  ])('when %s, the loading indicator closes and a 2-second toast reports it', async (_, answer) => {
    fake.platform = 'ios'
    fake.apple = answer
    const p = await open()
    await p.wrapper.find('[data-test="apple"]').trigger('click')
    await flushPromises()
    expect(fake.loading.visible).toBe(false)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '登录失败', duration: 2000 })
    expect(fake.nav).toEqual([])
  })
})

describe('sign-in: screen', () => {
  it('shows the video only once a poster is configured, then with that poster and the configured film', async () => {
    const p = await open()
    expect(p.wrapper.find('[data-test="video"]').exists()).toBe(false)
    // The first page is closed before the configuration changes; the next mount then fetches the
    // new values.
    await p.unload()
    state.systemConfig.routine_index_video_image = 'https://img.test/poster.png'
    state.systemConfig.routine_upload_video = 'https://img.test/intro.mp4'
    const q = await open()
    const video = q.wrapper.find('[data-test="video"]')
    expect(video.exists()).toBe(true)
    expect([video.attributes('poster'), video.attributes('src')]).toEqual(['https://img.test/poster.png', 'https://img.test/intro.mp4'])
  })

  it('the back arrow clears the stack and opens the entry screen', async () => {
    const p = await open()
    await p.wrapper.find('[data-test="back"]').trigger('click')
    expect(fake.lastNav()).toMatchObject({ action: 'reLaunch', url: '/pages/index/index' })
  })
})
