/*
 * Mounts the member centre pane and follows it from the user record and the merchant standing to
 * the rows, colours, badges and tap targets. Mounting alone loads nothing: a test signs in, mounts
 * and then calls `getUserInfo`, as the entry screen does. `beforeEach` ties one sandbox state to
 * one wire, through which tests read the requested addresses, replace a reply or hold one back.
 * Changes to the state or the replies count from the next reload. Navigation, modals and toasts
 * are read from the fake platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { KEY, getStorageSync, setStorageSync } from '@/kit'
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/kit/testing'
import { useSandboxWire, type SandboxWire } from '@/kit/testing/wire'
import { createSandbox, signInAs, userRecordOf, type State } from '../../../sandbox/testing'
import Center from './center.vue'

const COMING_SOON = 'Venlora正在开发中，新功能即将上线'
const REASON = '门头照与执照名称不一致&执照清晰度低于80%，请重新上传'

let fake: FakePlatform
let state: State
let urls: string[]
let canned: SandboxWire['canned']
let hold: SandboxWire['hold']

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  // The wire's parts are taken out once per test. `urls` is the wire's own array, so tests empty
  // it through its length; assigning a new array would cut the link to later requests.
  const wire = useSandboxWire(sb.app)
  urls = wire.urls
  canned = wire.canned
  hold = wire.hold
})
afterEach(() => fake.restore())

function signIn(uid: number) {
  setStorageSync(KEY.token, signInAs(state, uid))
}

/** The pane on the entry screen, reloaded once as the entry screen does on tab 3. */
async function openCenter(uid?: number): Promise<MountedPage> {
  // Without a uid the stored token stays as it is. With one, the sign-in must come before the
  // mount and the reload, which need the token.
  if (uid !== undefined) signIn(uid)
  const page = await mountPage(Center, { path: 'pages/index/index', fake })
  await reload(page)
  return page
}

async function reload(page: MountedPage) {
  ;(page.vm as { getUserInfo(): void }).getUserInfo()
  // `getUserInfo` is typed as returning nothing, so there is no promise to wait for. The repeated
  // shows give the user record, and then the standing asked for after it, time to arrive. They
  // send no request of their own, which the later check for exactly one '/user' relies on.
  for (let i = 0; i < 6; i++) await page.show().then(() => undefined)
}

const labels = (p: MountedPage) => p.wrapper.findAll('[data-test="menu-label"]').map((n) => n.text())
const row = (p: MountedPage, key: string) => p.wrapper.find(`[data-test="menu-${key}"]`)

describe('getUserInfo', () => {
  it('cuts the shell counts in the record, shows and stores it, and redraws the rows when the standing arrives', async () => {
    // The counts tell cutting from rounding: '12.3456' must become 12.34, where rounding would
    // give 12.35. '7' and '0.5' gain no padding, and an empty count is shown as 0 but stored still
    // empty.
    const record = { ...userRecordOf(state, 10001), shellCount: { list: [
      { id: 1, name: '黑贝壳', image: '', count: '12.3456' },
      { id: 2, name: '黄贝壳', image: '', count: '7' },
      { id: 3, name: '红贝壳', image: '', count: '0.5' },
      { id: 4, name: '蓝贝壳', image: '', count: '' },
    ] } }
    // The clone keeps `record` unchanged whatever happens to the reply, since it is compared with
    // the stored copy below.
    canned.set('/user', () => structuredClone(record))
    canned.set('/seller/seller_check', () => ({ check: 4, msg: REASON }))
    // The hold has to be in place before the reload, or the standing could arrive before the state
    // without merchant rows is checked.
    const release = hold('/seller/seller_check')
    signIn(10001)
    const page = await mountPage(Center, { path: 'pages/index/index', fake })
    // No request may leave on mount; loading waits for the call to `getUserInfo`.
    expect(urls).toEqual([])
    await reload(page)

    const counts = page.wrapper.findAll('[data-test="shell-count"]').map((n) => n.text())
    expect(counts).toEqual(['12.34', '7', '0.5', '0'])
    const stored = getStorageSync(KEY.userInfo) as typeof record
    expect(stored.shellCount.list.map((s) => s.count)).toEqual(['12.34', '7', '0.5', ''])
    // Setting the counts to undefined on both sides leaves them out of the comparison, so this
    // line proves that the rest of the record is stored unchanged.
    expect({ ...stored, shellCount: undefined }).toEqual({ ...record, shellCount: undefined })
    // Before the standing: no merchant rows.
    expect(labels(page)).not.toContain('商户入驻')

    release()
    for (let i = 0; i < 4; i++) await page.show()
    // Nothing was reloaded since the release, so the late standing alone has to redraw the rows.
    expect(labels(page)).toContain('商户入驻')
    expect(row(page, 'storeFailed').find('[data-test="badge"]').text()).toBe('审核失败')
  })

  it('asks nothing further without a sign-in and keeps what it showed', async () => {
    const page = await openCenter(10055)
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('苏婉清')
    // The new token is unknown to the sandbox. The refused '/user' request must stop the chain, so
    // the standing is not asked for, while the nickname already on screen stays.
    setStorageSync(KEY.token, 'expired')
    urls.length = 0
    await reload(page)
    expect(urls).toEqual(['/user'])
    expect(fake.nav.some((n) => n.path === 'pages/login/login')).toBe(true)
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('苏婉清')
  })

  it('falls back on the default picture, "普通会员" and a balance of 0', async () => {
    // The reply leaves out nickname, picture and balance to force the fallbacks. Its uid of 7
    // differs from the signed-in 10002, so the title 'ID:7' shows that the id comes from the
    // record.
    canned.set('/user', () => ({ uid: 7, level: 0, shellCount: { list: [] } }))
    const page = await openCenter(10002)
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('普通会员')
    expect(page.wrapper.find('[data-test="money"]').text()).toBe('0')
    expect(page.wrapper.find('[data-test="avatar"] img').attributes('src')).toBe('static/images/center/avatar.png')
    expect(page.wrapper.find('[data-test="vip-title"]').text()).toBe('成为会员，享受更多权益')
    expect(page.wrapper.find('[data-test="center-title"]').text()).toBe('ID:7')
  })
})

describe('what each member sees', () => {
  it.each([
    [10055, '99+'],
    [10052, '7'],
    [10051, null],
  ])('member %i: notice badge %s', async (uid, badge) => {
    const b = row(await openCenter(uid), 'announcement').find('[data-test="badge"]')
    // Null in the table means that there is no badge element at all. `exists()` is asked first
    // because `text()` throws on a missing element.
    expect(b.exists() ? b.text() : null).toBe(badge)
  })

  it('shows the dealer and ground-promotion rows, and the promoter banner without the application row', async () => {
    expect(labels(await openCenter(10014))).toEqual(expect.arrayContaining(['地推查询', '渠道商【赵地推】推广二维码']))
    expect(labels(await openCenter(10003))).toContain('渠道商【管理】推广二维码')
    const promoter = await openCenter(10051)
    expect(promoter.wrapper.find('[data-test="promo-banner"]').attributes('data-kind')).toBe('assistant')
    expect(labels(promoter)).not.toContain('商户入驻')
    expect(labels(await openCenter(10021))).toContain('商户入驻')
  })

  it('colours by level 2, and a level of 7 keeps those colours', async () => {
    const page = await openCenter(10055)
    // These are functions so that the style is read anew after the reload; a string taken once
    // would still show the old colours.
    const head = () => page.wrapper.find('[data-test="center-head"]').attributes('style')
    const card = () => page.wrapper.find('[data-test="vip-card"]').attributes('style')
    const button = () => page.wrapper.find('[data-test="vip-detail"]').attributes('style')
    expect(head()).toContain('linear-gradient(0deg, #E8CBC0, #636FA4)')
    expect(card()).toContain('linear-gradient(90deg, #F6D7D6, #A4A6C9)')
    // The DOM may keep the colour as hex or rewrite it as rgb, so both spellings count.
    expect(button()).toMatch(/background: (#3F3F3F|rgb\(63, 63, 63\))/)
    expect(page.wrapper.find('[data-test="vip-expiry"]').text()).toMatch(/^到期时间:\d{4}-\d{2}-\d{2}$/)
    // The level changes in the sandbox member, so the pane learns of it only through the next
    // '/user' reply. Level 7 has no colours of its own.
    state.members.get(10055)!.level = 7
    await reload(page)
    expect(head()).toContain('linear-gradient(0deg, #E8CBC0, #636FA4)')
    expect(card()).toContain('linear-gradient(90deg, #F6D7D6, #A4A6C9)')
  })

  it('keeps the stored level\'s colours when the app starts again and the record comes back at level 7', async () => {
    // The first mount leaves the token and a level 2 record in storage. The second one mounts a
    // new pane on the same fake platform, and the level is already 7 when it first asks.
    await openCenter(10055)
    state.members.get(10055)!.level = 7
    const page = await mountPage(Center, { path: 'pages/index/index', fake })
    await reload(page)
    expect(page.wrapper.find('[data-test="center-head"]').attributes('style')).toContain('linear-gradient(0deg, #E8CBC0, #636FA4)')
    expect(page.wrapper.find('[data-test="vip-card"]').attributes('style')).toContain('linear-gradient(90deg, #F6D7D6, #A4A6C9)')
  })
})

describe('where taps lead', () => {
  it('hands the rejection reason over whole, from the row and from the switch', async () => {
    const page = await openCenter(10054)
    await row(page, 'storeFailed').trigger('click')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/storeApply/applyFail', query: { msg: REASON } })
    await page.wrapper.find('[data-test="switch"]').trigger('click')
    // The reason contains `&` and `%`, which would split or spoil the query if they were not
    // encoded. `toEqual` also rejects a leftover parameter.
    expect(fake.lastNav()?.query).toEqual({ msg: REASON })
  })

  // The columns are the member, the modal text, whether it has a cancel button, the answer given
  // and the pages opened. Only the offer to join leads on, and only when accepted; confirming the
  // review notice opens nothing.
  it.each([
    [10025, '商户处于禁用状态,请联系客服', false, [true], []],
    [10052, '您还不是商户，是否入驻', true, [true], ['pages/center/storeApply/storeApply']],
    [10052, '您还不是商户，是否入驻', true, [false], []],
    [10053, '商户入驻正在审核，请耐心等待', true, [true], []],
    [10053, '商户入驻正在审核，请耐心等待', true, [false], []],
  ])('merchant %i switching: "%s"', async (uid, content, cancel, answers, opened) => {
    const page = await openCenter(uid)
    // Emptying the record first leaves only the navigation caused by the tap. The answers are
    // copied below so that using them up cannot change the table.
    fake.nav.length = 0
    fake.modalAnswers = [...answers]
    await page.wrapper.find('[data-test="switch"]').trigger('click')
    await page.show()
    expect(fake.lastModal()).toMatchObject({ content, showCancel: cancel })
    if (cancel) expect(fake.lastModal()?.confirmColor?.toUpperCase()).toBe('#57BE6A')
    expect(fake.nav.map((n) => n.path)).toEqual(opened)
  })

  it('opens the business centre for an approved merchant, and nothing before the standing arrives', async () => {
    const release = hold('/seller/seller_check')
    const page = await openCenter(10023)
    await page.wrapper.find('[data-test="switch"]').trigger('click')
    // While the standing is held back, a tap must do nothing visible: no page and no modal. The
    // same tap opens the business centre after the release.
    expect(fake.nav).toEqual([])
    expect(fake.modals).toEqual([])
    release()
    for (let i = 0; i < 4; i++) await page.show()
    await page.wrapper.find('[data-test="switch"]').trigger('click')
    expect(fake.lastNav()?.path).toBe('business/business')
  })

  it('says a page is coming for "生活缴费" and for targets not built yet', async () => {
    const page = await openCenter(10001)
    await row(page, 'payBills').trigger('click')
    expect(fake.lastToast()).toBe(COMING_SOON)
    expect(fake.toasts.at(-1)?.icon).toBe('none')
    expect(fake.nav).toEqual([])
    // Only the help page is reported as impossible to open, so the second toast comes from the
    // check on the target, not from a row marked as coming soon.
    fake.canOpen = (p) => p !== 'pages/center/help/help'
    await row(page, 'help').trigger('click')
    await page.show()
    expect(fake.toasts).toHaveLength(2)
    expect(fake.toasts.at(-1)?.title).toBe(COMING_SOON)
  })

  it('opens the shell account with its id and name, and the VIP page or the rights hub by level', async () => {
    const page = await openCenter(10001)
    await page.wrapper.findAll('[data-test="shell"]')[1].trigger('click')
    expect(fake.lastNav()).toMatchObject({ path: 'pages/center/shell/shell', query: { id: '2', name: '黄贝壳' } })
    await page.wrapper.find('[data-test="vip-detail"]').trigger('click')
    expect(fake.lastNav()?.path).toBe('pages/center/vip/vipRights')
    const ordinary = await openCenter(10021)
    await ordinary.wrapper.find('[data-test="vip-detail"]').trigger('click')
    expect(fake.lastNav()?.path).toBe('pages/center/vip/vip')
  })
})

describe('the top bar', () => {
  // The middle row fits the offset divided by 150: 75 / 150 = 0.5, for the background and the
  // title alike. At 10 px that ratio would be about 0.07, yet the bar must still be fully
  // transparent with a white title, so a small scroll changes nothing.
  it.each([
    [0, 'transparent', 'rgb(255, 255, 255)'],
    [10, 'transparent', 'rgb(255, 255, 255)'],
    [75, 'rgba(255, 255, 255, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    [150, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
  ])('at %i px: background %s, title %s', async (offset, background, color) => {
    const page = await openCenter(10001)
    await page.pageScroll(offset)
    const bar = page.wrapper.find('[data-test="center-bar"]').element as HTMLElement
    // A full alpha of 1 and the short '#fff' are brought to the `rgb(...)` form used in the table;
    // other alphas, such as 0.5, pass through unchanged.
    const norm = (c: string) => c.replace(/rgba\((\d+), (\d+), (\d+), 1\)/, 'rgb($1, $2, $3)').replace('#fff', 'rgb(255, 255, 255)')
    expect(norm(bar.style.background)).toBe(background)
    expect(norm(bar.style.color)).toBe(color)
  })
})
