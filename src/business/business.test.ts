/*
 * Mounts the merchant's business centre over the sandbox server and checks what it shows, stores
 * and opens for merchants in different states. Each test prepares the server first, by changing
 * the sandbox's state, by a canned reply or by holding a request back, and then opens the page,
 * which loads its data on mounting. The wire helper lists the requested paths, and the fake
 * platform records navigation, modals, calls and the clipboard. The offline tab is shown first, so
 * checks on the online channel switch tabs before reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KEY, getStorageSync, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { useSandboxWire, type SandboxWire } from '@/kit/testing/wire'
import {
  COMPANY_MERCHANT_UID,
  DISABLED_MERCHANT_UID,
  MERCHANT_DEMO_SELLER_ID,
  MERCHANT_DEMO_UID,
  REJECTED_MERCHANT_UID,
  createSandbox,
  merchantOfOwner,
  sandboxClient,
  setChannel,
  CHANNEL_STATES,
  signInAs,
  type Sandbox,
  type State,
} from '../../sandbox/testing'
import Business from './business.vue'

/**
 * Stubbed into the environment before each test; the online pop-up must show and copy exactly this
 * address.
 */
const ADMIN_URL = 'https://admin.shop.example/login'
const COMING_SOON = 'Venlora正在开发中，新功能即将上线'

let fake: FakePlatform
let sb: Sandbox
let state: State
let urls: string[]
/**
 * Replies by path, each a function that returns the data part. An entry takes the place of the
 * sandbox's answer until it is replaced.
 */
let canned: SandboxWire['canned']
/**
 * Keeps requests to a path unanswered, which freezes the page in the state before its data
 * arrives.
 */
let hold: SandboxWire['hold']

beforeEach(() => {
  vi.stubEnv('VITE_MERCHANT_ADMIN_URL', ADMIN_URL)
  vi.stubEnv('VITE_MERCHANT_ADMIN_PASSWORD', '246810')
  fake = installFakePlatform()
  sb = createSandbox()
  state = sb.state
  const wire = useSandboxWire(sb.app)
  urls = wire.urls
  canned = wire.canned
  hold = wire.hold
})
afterEach(() => {
  fake.restore()
  vi.unstubAllEnvs()
})

/** Sign in as a member with the user record stored, as sign-in leaves it. */
function signIn(uid: number) {
  setStorageSync(KEY.token, signInAs(state, uid))
  setStorageSync(KEY.userInfo, { uid, phone: state.members.get(uid)?.phone ?? '' })
}

/**
 * Without a uid nobody is signed in and no token is stored.
 */
async function open(uid?: number): Promise<MountedPage> {
  if (uid !== undefined) signIn(uid)
  const p = await mountPage(Business, { path: 'business/business', fake })
  await flushPromises()
  return p
}

/**
 * Reading the text of an element that is absent throws, so this also asserts presence. Use has()
 * where absence is a valid answer.
 */
const text = (p: MountedPage, t: string) => p.wrapper.find(`[data-test="${t}"]`).text()
const has = (p: MountedPage, t: string) => p.wrapper.find(`[data-test="${t}"]`).exists()
async function tap(p: MountedPage, t: string) {
  await p.wrapper.find(`[data-test="${t}"]`).trigger('click')
  await flushPromises()
}
/**
 * Tab 0 is the offline shop, tab 1 the online mall.
 */
async function showTab(p: MountedPage, i: 0 | 1) {
  await p.wrapper.findAll('.van-tab')[i]!.trigger('click')
  await flushPromises()
}
/**
 * Looks only inside the block of a channel that is not open, so an empty list means no button
 * there, or no such block.
 */
const buttons = (p: MountedPage, channel: 'offline' | 'online') =>
  p.wrapper.findAll(`[data-test="closed-${channel}"] .van-button`).map((b) => b.text())

/** A record of the demo merchant with some fields replaced, served in place of the sandbox's. */
async function cannedRecord(changes: Record<string, unknown>) {
  // The real record is fetched first and the changes are spread over it last, so they win and
  // every other field stays as the sandbox has it. Call this before open().
  const r = await sandboxClient({ uid: MERCHANT_DEMO_UID, sandbox: sb }).get<{ seller_info: Record<string, unknown> }>('/seller/index')
  canned.set('/seller/index', () => ({ seller_info: { ...r.data.seller_info, ...changes } }))
}

describe('business centre: before the answers', () => {
  it('shows the placeholders: ￥0, 0 black shells and both channels not open with "立即开通"', async () => {
    // Held before the page opens; otherwise the answers would replace the placeholders before they
    // could be read.
    hold('/seller/index')
    hold('/seller/getsellershellcount')
    const p = await open(MERCHANT_DEMO_UID)
    expect(text(p, 'balance')).toBe('￥0')
    expect(text(p, 'black-shells')).toBe('0')
    expect(text(p, 'status-offline')).toBe('暂未开通线下商户')
    expect(buttons(p, 'offline')).toEqual(['立即开通'])
    await showTab(p, 1)
    expect(text(p, 'status-online')).toBe('暂未开通线上商城')
    expect(buttons(p, 'online')).toEqual(['立即开通'])
    // The record is stored only once the server has answered.
    expect(getStorageSync(KEY.sellerInfo)).toBe('')
  })
})

describe('business centre: the demo merchant', () => {
  it('shows the wallet, the black shells cut after two decimals and the offline shop card', async () => {
    const p = await open(MERCHANT_DEMO_UID)
    expect(text(p, 'balance')).toBe('￥3268.40')
    expect(text(p, 'black-shells')).toBe('1256.78')
    const card = text(p, 'shop-offline')
    expect(card).toContain('青禾小馆')
    expect(card).toContain('12人来过')
    expect(card).toContain('川湘菜')
    expect(card).toContain('环境好')
    expect(has(p, 'direct')).toBe(true)
    expect(text(p, 'ratio')).toBe('线下优惠比例：5.5%')
    expect(text(p, 'orders-offline')).toContain('8')
    expect(text(p, 'shells-offline')).toContain('2.456')
    // The offline line has a full-width colon and no space, the online one below a plain colon and
    // a space. Both patterns are exact, so the two are not interchangeable.
    expect(text(p, 'joined-offline')).toMatch(/^入驻时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await showTab(p, 1)
    expect(text(p, 'online-name')).toBe('青禾优选')
    expect(text(p, 'joined-online')).toMatch(/^入驻时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(text(p, 'orders-online')).toContain('3')
    // The visitor count belongs to the offline card only.
    expect(text(p, 'shop-online')).not.toContain('人来过')
  })

  it('stores the record on every answered show: the joined time as local text, today\'s shells cut after two decimals', async () => {
    const p = await open(MERCHANT_DEMO_UID)
    const stored = getStorageSync(KEY.sellerInfo)
    // Money and shells are kept as strings: '3268.40' would lose its last zero as a number.
    expect(stored).toMatchObject({ seller_id: MERCHANT_DEMO_SELLER_ID, today_seller_shell_promote: '3.45', balance: '3268.40', bank_type: 1 })
    expect(stored && stored.add_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const joined = merchantOfOwner(state, MERCHANT_DEMO_UID)!.add_time
    // add_time is in seconds and Date takes milliseconds. The expected day is built from local
    // getters, as the page's text is, so the test holds in any time zone.
    const d = new Date(joined * 1000)
    expect(stored && stored.add_time.slice(0, 10)).toBe(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`)
    // The next show renews it with what the server has then.
    merchantOfOwner(state, MERCHANT_DEMO_UID)!.seller_name = '青禾小馆(新址)'
    // The server's record has changed since the first load. One more show must renew both the
    // stored copy and the card on the screen.
    await p.show()
    expect(getStorageSync(KEY.sellerInfo)).toMatchObject({ seller_name: '青禾小馆(新址)' })
    expect(text(p, 'shop-offline')).toContain('青禾小馆(新址)')
  })

  it('asks the record on every show and the shells and announcements once per visit', async () => {
    const p = await open(MERCHANT_DEMO_UID)
    await p.hide()
    await p.show()
    const count = (path: string) => urls.filter((u) => u === path).length
    // Two shows, the first from opening. Only the record is asked again, since the other two
    // belong to the visit as a whole.
    expect([count('/seller/index'), count('/seller/getsellershellcount'), count('/announcement/list')]).toEqual([2, 1, 1])
  })

  // The ratio is shown as a number, so 5.50 loses its last zero, and both null and an empty string
  // read as 0% instead of a bare percent sign.
  it.each([
    ['5.50', '线下优惠比例：5.5%'],
    ['12', '线下优惠比例：12%'],
    [null, '线下优惠比例：0%'],
    ['', '线下优惠比例：0%'],
  ])('a ratio of %j shows as "%s"', async (ratio, shown) => {
    // The canned record has to be in place before the page opens, because opening asks for it.
    await cannedRecord({ rebate_proportion: ratio })
    const p = await open(MERCHANT_DEMO_UID)
    expect(text(p, 'ratio')).toBe(shown)
  })

  it('a black-shell count of 12.3456 shows as 12.34, and none as 0', async () => {
    // The third decimal tells cutting from rounding: 12.3456 must give 12.34, where rounding would
    // give 12.35.
    canned.set('/seller/getsellershellcount', () => ({ list: [{ id: 1, count: '12.3456', shell_rate: '0.5' }] }))
    const p = await open(MERCHANT_DEMO_UID)
    expect(text(p, 'black-shells')).toBe('12.34')
    canned.set('/seller/getsellershellcount', () => ({ list: [] }))
    // A fresh page is needed, since the shells are asked once per visit and showing the first page
    // again would keep 12.34.
    const q = await open(MERCHANT_DEMO_UID)
    expect(text(q, 'black-shells')).toBe('0')
  })
})

describe('business centre: the ticker', () => {
  it('lists the merchant announcements, each as text, even one holding markup', async () => {
    canned.set('/announcement/list', () => [
      { id: 1, title: 'a', content: '<b>粗体</b><img src=x onerror="alert(1)">', add_time: '', cate: 2 },
      { id: 2, title: 'b', content: '第二条', add_time: '', cate: 2 },
    ])
    const p = await open(MERCHANT_DEMO_UID)
    const items = p.wrapper.findAll('[data-test="ticker-item"]')
    // The markup comes back as literal characters. The two checks that follow make sure that no b
    // or img element was created from it.
    expect(items.map((i) => i.text())).toEqual(['<b>粗体</b><img src=x onerror="alert(1)">', '第二条'])
    expect(p.wrapper.find('[data-test="ticker"] b').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="ticker"] img').exists()).toBe(false)
    expect(urls).toContain('/announcement/list')
  })

  it('asks page 1 of 50 merchant announcements and starts moving a moment after load', async () => {
    // Faked before the page opens, so that the timer it sets on load belongs to the fake clock and
    // can be advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const asked: string[] = []
      // This transport replaces the one from the wire helper, whose list holds paths without their
      // query. Here the query string is what matters.
      useInProcessTransport(sb.app, { before: (req) => void (new URL(req.url, 'http://x').pathname.endsWith('/announcement/list') && asked.push(new URL(req.url, 'http://x').search)) })
      const p = await open(MERCHANT_DEMO_UID)
      expect(asked).toEqual(['?page=1&limit=50&cate=2'])
      expect(p.wrapper.findAll('[data-test="ticker-item"]')).toHaveLength(3)
      // A function, so the classes are read again after the clock has moved.
      const track = () => p.wrapper.find('[data-test="ticker-track"]').classes()
      expect(track()).not.toContain('biz__notice-track--running')
      // Past the short delay after load; the running class must be missing before this and present
      // after it.
      vi.advanceTimersByTime(600)
      await flushPromises()
      expect(track()).toContain('biz__notice-track--running')
    } finally {
      // The shared afterEach does not restore timers, so it is done here, even when an assertion
      // fails.
      vi.useRealTimers()
    }
  })

  it('no announcements: the ticker line is empty', async () => {
    canned.set('/announcement/list', () => [])
    const p = await open(MERCHANT_DEMO_UID)
    expect(p.wrapper.findAll('[data-test="ticker-item"]')).toHaveLength(0)
  })
})

describe('business centre: channels not open', () => {
  it('under review: the waiting text and no button', async () => {
    // Both channels have been applied for (1) but are neither verified nor enabled (0), which must
    // read as waiting and not as never opened.
    await cannedRecord({ is_open_offline: 1, verify_status: 0, enabled: 0, is_open_online: 1, online_verify_status: 0, online_enabled: 0 })
    const p = await open(MERCHANT_DEMO_UID)
    expect(text(p, 'status-offline')).toBe('申请审核中，请耐心等待!')
    expect(buttons(p, 'offline')).toEqual([])
    await showTab(p, 1)
    expect(text(p, 'status-online')).toBe('申请审核中，请耐心等待!')
    expect(buttons(p, 'online')).toEqual([])
  })

  it('rejected on both channels: "查看详情" opens the change rejection page with each reason and channel', async () => {
    const p = await open(REJECTED_MERCHANT_UID)
    expect(text(p, 'status-offline')).toBe('审核失败，点击查看详情')
    expect(buttons(p, 'offline')).toEqual(['查看详情'])
    await tap(p, 'offline-detail')
    // The reason and the channel travel in the query. Each channel has its own reason, so the
    // online check below would catch a mix-up.
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'business/shopInfo/changeFail', query: { msg: '门头照不清晰', from: 'offline' } })
    await showTab(p, 1)
    expect(text(p, 'status-online')).toBe('审核失败，点击查看详情')
    await tap(p, 'online-detail')
    expect(fake.lastNav()).toMatchObject({ path: 'business/shopInfo/changeFail', query: { msg: '店招图片不符合要求', from: 'online' } })
  })

  it('a reason holding "&", "#" and "%" arrives whole', async () => {
    const reason = '门头照&执照不一致#2 清晰度低于80%'
    // The rejection goes through the sandbox's test route, so the reason reaches the page in the
    // merchant record like a real one.
    await sandboxClient({ sandbox: sb }).post('/__test/merchant/review', { uid: MERCHANT_DEMO_UID, item: 'offline', decision: 'reject', reason })
    const p = await open(MERCHANT_DEMO_UID)
    await tap(p, 'offline-detail')
    // Unescaped, "&" would end msg after "门头照" and "#" would cut off the rest of the query.
    // Equality on the whole query also rules out a stray parameter.
    expect(fake.lastNav()?.query).toEqual({ msg: reason, from: 'offline' })
  })

  it('disabled: offline "联系客服" only; online never opened but disabled: "立即开通" and "联系客服", which dials the VIP service phone', async () => {
    // This is the sandbox's live record, so changes made before the page opens are what the server
    // will answer.
    const shop = merchantOfOwner(state, MERCHANT_DEMO_UID)!
    setChannel(shop, 'offline', CHANNEL_STATES.disabled!)
    // Disabled without ever having been opened: the status text is the same as offline, but the
    // member can still apply, hence the extra "立即开通".
    setChannel(shop, 'online', CHANNEL_STATES.disabled_unopened!)
    setStorageSync(KEY.siteSerPhone, '400-0000-001')
    const p = await open(MERCHANT_DEMO_UID)
    expect(text(p, 'status-offline')).toBe('店铺被禁用,请联系客服')
    expect(buttons(p, 'offline')).toEqual(['联系客服'])
    await tap(p, 'offline-service')
    // The number dialled is the stored siteSerPhone, set before the page opened.
    expect(fake.calls).toEqual(['400-0000-001'])
    await showTab(p, 1)
    expect(text(p, 'status-online')).toBe('店铺被禁用,请联系客服')
    expect(buttons(p, 'online')).toEqual(['立即开通', '联系客服'])
    await tap(p, 'online-open')
    expect(fake.lastNav()).toMatchObject({ path: 'business/shopInfo/shopInfoEdit', query: { type: 'online' } })
  })

  it('a shop whose online mall was never opened offers "立即开通" with the online form', async () => {
    const p = await open(COMPANY_MERCHANT_UID)
    // The offline shop is open, so the missing online mall must not affect the first tab.
    expect(has(p, 'shop-offline')).toBe(true)
    await showTab(p, 1)
    expect(text(p, 'status-online')).toBe('暂未开通线上商城')
    await tap(p, 'online-open')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'business/shopInfo/shopInfoEdit', query: { type: 'online' } })
  })
})

describe('business centre: the online-shop pop-up', () => {
  it('opens on the online "管理中心" with the member\'s phone, copies the admin address and closes when the screen is hidden', async () => {
    const p = await open(MERCHANT_DEMO_UID)
    await showTab(p, 1)
    await tap(p, 'manage-online')
    expect(text(p, 'online-popup')).toContain('线上商铺入驻成功')
    expect(text(p, 'account')).toBe('账号：13600136023')
    expect(text(p, 'password')).toBe('默认密码：246810')
    expect(text(p, 'admin-url')).toBe(ADMIN_URL)
    await tap(p, 'copy')
    // Copying puts the bare address on the clipboard, without a label.
    expect(fake.clipboard).toEqual([ADMIN_URL])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'none' })
    await p.hide()
    // The element stays in the page when the pop-up is closed, so visibility is checked and not
    // existence.
    expect(p.wrapper.find('[data-test="online-popup"]').isVisible()).toBe(false)
  })

  it('"我知道了" closes it', async () => {
    const p = await open(MERCHANT_DEMO_UID)
    await showTab(p, 1)
    await tap(p, 'manage-online')
    await tap(p, 'popup-ok')
    expect(p.wrapper.find('[data-test="online-popup"]').isVisible()).toBe(false)
  })
})

describe('business centre: where it leads', () => {
  // Each row is an element to tap, the page it opens and the exact query. Query values arrive as
  // strings, so the type is '1' and the seller id goes through String(). The wallet gets the
  // balance as the text '3268.40', with its last zero.
  it.each([
    ['wallet', 'business/wallet/wallet', { money: '3268.40' }],
    ['black-shell', 'business/blankShell/blankShell', {}],
    ['shop-info', 'business/shopInfo/shopInfo', { type: '1' }],
    ['store-credit', 'business/storeCredit/storeCredit', { id: String(MERCHANT_DEMO_SELLER_ID) }],
    ['orders-offline', 'business/walletBill/walletBill', { state: '1' }],
    ['shells-offline', 'business/myPromote/myPromote', { status: 'offline' }],
    ['manage-offline', 'business/shopInfo/managePage', {}],
  ])('"%s" opens %s on top', async (t, path, query) => {
    const p = await open(MERCHANT_DEMO_UID)
    await tap(p, t)
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path, query })
  })

  it('the online figures open the bills and the online promotion', async () => {
    const p = await open(MERCHANT_DEMO_UID)
    await showTab(p, 1)
    await tap(p, 'shells-online')
    expect(fake.lastNav()).toMatchObject({ path: 'business/myPromote/myPromote', query: { status: 'online' } })
    await tap(p, 'orders-online')
    expect(fake.lastNav()).toMatchObject({ path: 'business/walletBill/walletBill', query: { state: '1' } })
  })

  it('a screen not built yet says it is coming', async () => {
    // Makes the platform report the wallet page as one it cannot open. The tap must then end in a
    // toast instead of a failed navigation.
    fake.canOpen = (path) => !path.includes('wallet/wallet')
    const p = await open(MERCHANT_DEMO_UID)
    await tap(p, 'wallet')
    expect(fake.lastToast()).toBe(COMING_SOON)
  })

  it.each(['back', 'switch'])('"%s" replaces the business centre with the Center tab', async (t) => {
    const p = await open(MERCHANT_DEMO_UID)
    await tap(p, t)
    // Replaced, not stacked, so going back from the Center tab does not return to the business
    // centre. The tab is chosen by current=3.
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'pages/index/index', query: { current: '3' } })
  })
})

describe('business centre: the bar', () => {
  // The bar fades in with the scroll: half way at 40 px, full at 80 px, and 300 px gives no more
  // than 1. At 10 px it is still fully transparent, although 10 of 80 would be 0.125, so the fade
  // does not begin with the first pixel.
  it.each([
    [0, 'transparent', '#fff'],
    [10, 'transparent', '#fff'],
    [40, 'rgba(255, 255, 255, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    [80, 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 1)'],
    [300, 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 1)'],
  ])('at %i px: background %s, title %s', async (y, background, color) => {
    const p = await open(MERCHANT_DEMO_UID)
    await p.pageScroll(y)
    const style = (p.wrapper.find('[data-test="bar"]').element as HTMLElement).style
    // Runs of white space are collapsed so that the comparison does not depend on how the style is
    // written out.
    expect(style.background.replace(/\s+/g, ' ')).toBe(background)
    expect(style.color).toBe(color)
  })
})

describe('business centre: who may see it', () => {
  it('no token: nothing opens on the screen; the first request leads to sign-in', async () => {
    const p = await open()
    const popup = p.wrapper.find('[data-test="online-popup"]')
    // Absent and hidden are both fine here; only a pop-up that can be seen would be wrong.
    expect(popup.exists() && popup.isVisible()).toBe(false)
    expect(p.wrapper.text()).not.toContain('线上商铺入驻成功')
    // The page itself still mounts. It is the refused request that leads to sign-in, so the test
    // looks for that step anywhere in the navigation list.
    expect(fake.nav.some((n) => n.path === 'pages/login/login')).toBe(true)
    expect(getStorageSync(KEY.sellerInfo)).toBe('')
  })

  it('a member who is not a merchant reads "您还不是商户" in the "提示" modal and nothing is stored', async () => {
    const p = await open(10021)
    expect(fake.modals.some((m) => m.title === '提示' && m.content === '您还不是商户')).toBe(true)
    expect(getStorageSync(KEY.sellerInfo)).toBe('')
    // With no record the page stays on its placeholders, and the offline tab reads as not open.
    expect(text(p, 'status-offline')).toBe('暂未开通线下商户')
  })

  it('a disabled merchant is refused', async () => {
    await open(DISABLED_MERCHANT_UID)
    // The refusal is read from the list of all modals, so its position among them does not matter,
    // and no record may be stored after it.
    expect(fake.modals.map((m) => m.content)).toContain('商户处于禁用状态')
    expect(getStorageSync(KEY.sellerInfo)).toBe('')
  })
})
