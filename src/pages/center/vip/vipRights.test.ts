/*
 * Exercises the member rights hub and the VIP card page together with the sandbox server, from the
 * stored sign-in to the navigation each button causes. Every request is logged in `calls`, waits
 * if its path is in `held`, and is answered from `canned` when a reply is set there. The open
 * helpers write the token and user record before mounting and then call `settle`, so assertions
 * see a page whose loading has come to rest. Tests pass their own user record when the stored data
 * should differ from the server's.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { KEY, getStorageSync, setStorageSync } from '@/kit'
import { installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { createSandbox, levelEndText, signInAs, userRecordOf, type State } from '../../../../sandbox/testing'
import VipRights from './vipRights.vue'
import Vip from './vip.vue'

let fake: FakePlatform
let state: State
let calls: string[]
/**
 * Reply bodies by path. A function is stored, so the body is built when the request comes and a
 * fresh `Response` is made each time.
 */
let canned: Map<string, () => unknown>
/**
 * Promises by path. A request to that path does not go on until its promise resolves.
 */
let held: Map<string, Promise<void>>

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  calls = []
  canned = new Map()
  held = new Map()
  useInProcessTransport(sb.app, {
    before: async (req) => {
      // The base address matters only for relative request URLs, which `URL` cannot parse alone;
      // absolute ones ignore it.
      const path = new URL(req.url, 'http://x').pathname.replace(/^\/api/, '')
      calls.push(path)
      // For a path that is not held this awaits undefined and goes straight on. The canned reply
      // is looked up after the wait, so one set in the meantime still counts.
      await held.get(path)
      const reply = canned.get(path)
      return reply ? Response.json(reply()) : undefined
    },
  })
})
afterEach(() => fake.restore())

/**
 * By default the device holds the same record as the server. A test that passes its own `record`
 * changes only the stored copy.
 */
function signIn(uid: number, record: Record<string, unknown> = userRecordOf(state, uid)) {
  setStorageSync(KEY.token, signInAs(state, uid))
  setStorageSync(KEY.userInfo, record)
}

/**
 * Awaits several rounds in a row, so that a chain such as a tap, its request and the following
 * list reload can run to its end. The page has been hidden afterwards, so a test about coming back
 * calls `show` itself.
 */
async function settle(p: MountedPage) {
  for (let i = 0; i < 8; i++) await p.hide().then(() => undefined)
}

async function openHub(uid: number, record?: Record<string, unknown>) {
  signIn(uid, record)
  const p = await mountPage(VipRights, { path: 'pages/center/vip/vipRights', fake })
  await settle(p)
  return p
}

/**
 * A missing element becomes null and an empty one an empty string, so the comparisons can tell
 * "not rendered" from "rendered without text".
 */
const entries = (p: MountedPage) =>
  p.wrapper.findAll('[data-test="service"]').map((s) => ({
    name: s.find('[data-test="service-name"]').text(),
    money: s.find('[data-test="service-money"]').exists() ? s.find('[data-test="service-money"]').text() : null,
    num: s.find('[data-test="service-num"]').text(),
    state: s.find('[data-test="service-state"]').exists() ? s.find('[data-test="service-state"]').text() : null,
    button: s.find('[data-test="service-action"]').exists() ? s.find('[data-test="service-action"]').text() : null,
  }))
/**
 * Matches on part of the row's text and takes the first hit, so the name passed in has to occur in
 * one row only.
 */
const service = (p: MountedPage, name: string) => p.wrapper.findAll('[data-test="service"]').find((s) => s.text().includes(name))!

describe('the rights hub', () => {
  it('shows a K1 member’s card with upgrade and renewal, and the cards of the level by state', async () => {
    const p = await openHub(10061)
    expect(p.wrapper.find('[data-test="vip-card-name"]').text()).toBe('顾清禾')
    expect(p.wrapper.find('[data-test="vip-card-badge"]').text()).toBe('K1会员卡')
    // Counted from the sandbox's clock: 30 * 86400 = 2592000 seconds, that is 30 days ahead.
    expect(p.wrapper.find('[data-test="vip-card-line"]').text()).toBe(`会员将于 ${levelEndText(state.now() + 30 * 86400)} 到期`)
    expect(p.wrapper.find('[data-test="vip-card-art"]').attributes('src')).toBe('/bucket/vip/card-k1.png')
    expect(p.wrapper.find('[data-test="vip-card-upgrade"]').text()).toBe('升级')
    expect(p.wrapper.find('[data-test="vip-card-renew"]').text()).toBe('续费')
    // The hub also leaves the cards of both levels in storage, not just the one it shows.
    expect(getStorageSync(KEY.cardList)).toHaveLength(2)
    // The order of the rows counts too. Together they cover the five states: buy, apply, under
    // review, in service and ending. Only the one in service has a state label, and the cards
    // counted in months have no price line.
    expect(entries(p)).toEqual([
      { name: '家庭保洁次卡', money: '价格：199', num: '4次', state: null, button: '购买' },
      { name: '健康体检期卡', money: null, num: '12个月', state: null, button: '申请服务' },
      { name: '保洁&收纳次卡', money: '价格：159', num: '3次', state: null, button: '审核中' },
      { name: '家电清洗次卡', money: '价格：129', num: '2次', state: '服务中', button: '结束服务' },
      { name: '上门理发期卡', money: null, num: '6个月', state: null, button: '结束中' },
    ])
    expect(p.wrapper.find('[data-test="list-footer"]').text()).toBe('')
  })

  it('applies on a paid card once, however quickly it is tapped twice, then shows the new state', async () => {
    const p = await openHub(10061)
    // The promise runs its executor at once, so `r` is the real resolver by the time `release` is
    // returned. The request is held from here until `release()`.
    const release = (() => {
      let r = () => {}
      held.set('/service/apply', new Promise<void>((res) => (r = res)))
      return () => r()
    })()
    const button = service(p, '健康体检期卡').find('[data-test="service-action"]')
    await button.trigger('click')
    // The second tap comes while the first request is still waiting, which is the moment when a
    // duplicate could go out.
    await button.trigger('click')
    release()
    await settle(p)
    expect(calls.filter((c) => c === '/service/apply')).toHaveLength(1)
    expect(fake.lastToast()).toBe('申请成功，请等待审核')
    expect(fake.toasts.at(-1)?.icon).toBe('none')
    expect(entries(p)[1]).toMatchObject({ button: '审核中' })
    // The single call is the one from opening the hub: after applying, the entry is brought up to
    // date without loading the cards again.
    expect(calls.filter((c) => c === '/vip/card/info')).toHaveLength(1)
  })

  // The entry moves from in service to ending, and the state label disappears with the change.
  it('ends a service in progress', async () => {
    const p = await openHub(10061)
    await service(p, '家电清洗次卡').find('[data-test="service-action"]').trigger('click')
    await settle(p)
    expect(fake.lastToast()).toBe('结束成功，请等待审核')
    expect(entries(p)[3]).toMatchObject({ button: '结束中', state: null })
  })

  it('leaves the list as it was when the server refuses, and does nothing in states 2 and 4', async () => {
    const p = await openHub(10061)
    // The refusal is in the body: the HTTP answer itself is a normal 200, and the page has to look
    // at `status`. Its message is expected in a modal, not a toast.
    canned.set('/service/apply', () => ({ status: 400, msg: '该服务卡当前不能申请' }))
    await service(p, '健康体检期卡').find('[data-test="service-action"]').trigger('click')
    await settle(p)
    expect(fake.lastModal()?.content).toBe('该服务卡当前不能申请')
    expect(entries(p)[1].button).toBe('申请服务')
    // Emptied so that the check below sees only what the next two taps send, which should be
    // nothing for entries waiting on a review.
    calls.length = 0
    await service(p, '保洁&收纳次卡').find('[data-test="service-action"]').trigger('click')
    await service(p, '上门理发期卡').find('[data-test="service-action"]').trigger('click')
    await settle(p)
    expect(calls).toEqual([])
    // And a later tap works again: the refusal freed the lock.
    canned.delete('/service/apply')
    await service(p, '健康体检期卡').find('[data-test="service-action"]').trigger('click')
    await settle(p)
    expect(entries(p)[1].button).toBe('审核中')
  })

  it('opens the payment with the whole entry, the own card, the pick-up card and the records', async () => {
    const p = await openHub(10061)
    await service(p, '家庭保洁次卡').find('[data-test="service-action"]').trigger('click')
    const nav = fake.lastNav()
    expect(nav?.path).toBe('pages/center/vip/serviceCardPay')
    // The payment page works from this entry, so it has to carry the `id` and price text as well
    // as the name.
    expect(JSON.parse(nav?.query?.item ?? '')).toMatchObject({ id: 1, name: '家庭保洁次卡', money: '价格：199', service_status: 0 })
    await p.wrapper.find('[data-test="vip-card-link"]').trigger('click')
    // The `level` in the query is what opens the VIP page in its own-card mode.
    expect(fake.lastNav()).toMatchObject({ path: 'pages/center/vip/vip', query: { level: '1' } })
    await p.wrapper.find('[data-test="pick-card-open"]').trigger('click')
    expect(fake.lastNav()?.path).toBe('pages/center/vip/pickCard')
    await p.wrapper.find('[data-test="service-records"]').trigger('click')
    expect(fake.lastNav()?.path).toBe('pages/center/vip/serviceRecord')
  })

  it('replaces itself with the upgrade and the renewal, or says they are coming', async () => {
    const p = await openHub(10061)
    await p.wrapper.find('[data-test="vip-card-upgrade"]').trigger('click')
    await settle(p)
    // `redirectTo` takes the hub out of the page stack, so going back from the purchase does not
    // return to it.
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'pages/center/vip/buyVip', query: { type: 'upgrade' } })
    // From here on the platform reports that no page can be opened, so the renewal has to end in
    // the toast instead of a navigation.
    fake.canOpen = () => false
    await p.wrapper.find('[data-test="vip-card-renew"]').trigger('click')
    await settle(p)
    expect(fake.lastToast()).toBe('Venlora正在开发中，新功能即将上线')
  })

  it('shows neither upgrade nor renewal to a K2 member far from the end', async () => {
    const p = await openHub(10062)
    expect(p.wrapper.find('[data-test="vip-card-upgrade"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="vip-card-renew"]').exists()).toBe(false)
    expect(entries(p).map((e) => e.button)).toEqual(['申请服务', '购买', '购买', '购买', '购买'])
  })

  // Two separate gaps: first the server sends no cards, then the cards are there but the stored
  // level matches none of them. The member's name has to survive both.
  it('shows the card without art when the cards are missing, and with a level of 7 an empty list', async () => {
    canned.set('/vip/card/info', () => ({ status: 200, msg: 'success', data: {} }))
    const missing = await openHub(10061)
    expect(missing.wrapper.find('[data-test="vip-card-name"]').text()).toBe('顾清禾')
    expect(missing.wrapper.find('[data-test="vip-card-art"]').exists()).toBe(false)
    // Removed before the second hub opens, so that only one is mounted at a time.
    missing.wrapper.unmount()
    // The real card data is back, so the missing art in the second half comes from the level and
    // not from the reply.
    canned.clear()

    const odd = await openHub(10061, { ...userRecordOf(state, 10061), level: 7, vip_card_name: undefined, valid_time: undefined })
    expect(odd.wrapper.find('[data-test="vip-card-name"]').text()).toBe('顾清禾')
    expect(odd.wrapper.find('[data-test="vip-card-art"]').exists()).toBe(false)
    expect(odd.wrapper.find('[data-test="vip-card-badge"]').text()).toBe('')
    // Two spaces in a row: the end date between them is empty because the record has no
    // `valid_time`.
    expect(odd.wrapper.find('[data-test="vip-card-line"]').text()).toBe('会员将于  到期')
    expect(odd.wrapper.findAll('[data-test="service"]')).toHaveLength(0)
    expect(odd.wrapper.find('[data-test="list-footer"]').text()).toBe('')
  })

  it('says "正在加载..." on the first show until the list arrives, and never again', async () => {
    let release = () => {}
    // Has to be set before the hub opens, since the list is requested during the first load.
    held.set('/service/list', new Promise<void>((r) => (release = r)))
    const p = await openHub(10061)
    expect(p.wrapper.find('[data-test="list-footer"]').text()).toBe('正在加载...')
    release()
    await settle(p)
    expect(p.wrapper.find('[data-test="list-footer"]').text()).toBe('')
    // This promise never resolves, so a list request made on the second show stays open. The
    // footer is empty all the same, which ties the loading text to the first load and not to a
    // pending request.
    held.set('/service/list', new Promise<void>(() => {}))
    await p.show()
    await settle(p)
    expect(p.wrapper.find('[data-test="list-footer"]').text()).toBe('')
  })
})

describe('the VIP page', () => {
  // Without a query the page shows the cards of both levels; with `level` it shows only the
  // member's own.
  async function openVip(uid: number, query: Record<string, string> = {}, record?: Record<string, unknown>) {
    signIn(uid, record)
    const p = await mountPage(Vip, { path: 'pages/center/vip/vip', query, fake })
    await settle(p)
    return p
  }
  // One text per slide, so a single comparison checks the number, order and wording of the cards.
  const lines = (p: MountedPage) => p.wrapper.findAll('[data-test="vip-slide"]').map((s) => s.text())
  const button = (p: MountedPage) => p.wrapper.find('[data-test="vip-button"]')

  it('shows a K1 member both cards, and the upgrade once swiped to K2; coming back resets the button', async () => {
    const p = await openVip(10061)
    expect(lines(p)).toEqual(['尊贵的K1已享受以下全部权力', '开通K2即可享受以下全部权力'])
    expect(p.wrapper.findAll('[data-test="vip-dot"]')).toHaveLength(2)
    expect(button(p).text()).toBe('会员中心')
    expect(getStorageSync(KEY.cardList)).toHaveLength(2)
    // The swiper's event is emitted directly in place of a touch gesture. Index 1 is the second
    // slide, K2, and both the button and the benefits picture have to follow it.
    p.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await settle(p)
    expect(button(p).text()).toBe('升级会员')
    expect(p.wrapper.find('[data-test="vip-benefits"]').attributes('src')).toBe('/bucket/vip/benefit-k2.png')
    await button(p).trigger('click')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/vip/buyVip', query: { type: 'upgrade' } })
    // Coming back resets the button to the member's own level, so the same button now leads to the
    // rights hub and no longer to the upgrade.
    await p.show()
    expect(button(p).text()).toBe('会员中心')
    await button(p).trigger('click')
    expect(fake.lastNav()?.path).toBe('pages/center/vip/vipRights')
  })

  it('offers an ordinary member to buy', async () => {
    const p = await openVip(10021)
    expect(button(p).text()).toBe('购买会员')
    await button(p).trigger('click')
    expect(fake.lastNav()).toMatchObject({ path: 'pages/center/vip/buyVip', query: {} })
  })

  // With one card there is nothing to swipe to, so the dots are left out, and the button returns
  // to the previous page instead of opening a new one.
  it('shows the own card alone, without dots, and only goes back', async () => {
    const p = await openVip(10062, { level: '2' })
    expect(lines(p)).toEqual(['尊贵的K2已享受以下全部权力'])
    expect(p.wrapper.find('[data-test="vip-dots"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="vip-benefits"]').attributes('src')).toBe('/bucket/vip/benefit-k2.png')
    await button(p).trigger('click')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateBack' })
  })

  // The query says level 1 in all three cases and still no card appears: the card is chosen by the
  // stored level, and the query only selects the mode. The button has to keep working with nothing
  // to show, or the member would be left on an empty page.
  it.each([0, 7, undefined])('in own-card mode a stored level of %s shows no card and still goes back', async (level) => {
    const p = await openVip(10061, { level: '1' }, { ...userRecordOf(state, 10061), level })
    expect(lines(p)).toEqual([])
    expect(p.wrapper.find('[data-test="vip-benefits"]').exists()).toBe(false)
    await button(p).trigger('click')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateBack' })
  })
})
