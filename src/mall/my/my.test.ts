/*
 * Mounts the mall's My pane against an in-process sandbox server and checks its loader, badges,
 * VIP card and entries. A hook in front of the server logs each path, can hold a request and can
 * rewrite the reply's data. As a tab, the pane loads only when its container calls `getUserInfo`,
 * so the helpers make that call themselves after mounting. The member has to be created and signed
 * in before that call. Results are read from the drawn pane, the stored user record and the fake
 * platform's navigation, calls and toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { COMING_SOON, KEY, getStorageSync, setStorageSync } from '@/kit'
import { installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { createSandbox, sandboxClient, type Sandbox } from '../../../sandbox/testing'
import My from './my.vue'

let fake: FakePlatform
let sb: Sandbox
/** The API paths asked, in order. */
let asked: string[]
/** Replies a test lays over the sandbox's, by API path: given the sandbox's own `data`. */
let over: Map<string, (data: Record<string, unknown>) => unknown>
/** Requests held back until the test lets them through, by API path. */
let held: Map<string, Promise<void>>

beforeEach(() => {
  fake = installFakePlatform()
  sb = createSandbox()
  asked = []
  over = new Map()
  held = new Map()
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = new URL(req.url, 'http://x').pathname.replace(/^\/api/, '')
      // Logged before the wait, so a held request is already visible to the test.
      asked.push(path)
      await held.get(path)
      const change = over.get(path)
      if (!change) return undefined
      // Goes to the sandbox app directly, not through the transport, so this inner request is
      // neither logged nor held. The reply built below states 200 whatever the sandbox's own
      // status was.
      const own = (await (await sb.app.request(req.clone())).json()) as { data: Record<string, unknown> }
      return Response.json({ status: 200, msg: 'success', data: change(own.data) })
    },
  })
})
afterEach(() => fake.restore())

/** A fresh mall member of the sandbox, signed in. */
async function member(fields: Record<string, unknown> = {}): Promise<number> {
  // `fields` sets up the member's record, such as `level` or `now_money`, and its `seed` adds
  // visits or order counts.
  const r = await sandboxClient({ sandbox: sb }).post<{ token: string; userInfo: { uid: number } }>('/__test/mall/member', fields)
  setStorageSync(KEY.token, r.data.token)
  return r.data.userInfo.uid
}

/** The pane in the container, reloaded once as the container does on tab 3. */
async function openMy(): Promise<MountedPage> {
  const page = await mountPage(My, { path: 'mall/index/indexPage', props: { tabbar: true }, fake })
  await reload(page)
  return page
}

async function reload(page: MountedPage) {
  ;(page.vm as { getUserInfo(): void }).getUserInfo()
  // The record and the visits are asked one after the other, so the pane needs several rounds
  // before both are drawn.
  for (let i = 0; i < 6; i++) await page.show()
}

function hold(path: string): () => void {
  let release = () => {}
  // `release` is assigned while the promise is being built, so the caller gets the real resolver.
  // The settled entry stays in the map and holds nothing afterwards.
  held.set(path, new Promise<void>((r) => (release = r)))
  return release
}

const find = (p: MountedPage, test: string) => p.wrapper.find(`[data-test="${test}"]`)
const texts = (p: MountedPage, test: string) => p.wrapper.findAll(`[data-test="${test}"]`).map((n) => n.text())
const badgeOn = (p: MountedPage, state: number) => {
  const b = find(p, `order-${state}`).find('[data-test="order-badge"]')
  // Null means that no badge is drawn at all, which an empty badge would not satisfy.
  return b.exists() ? b.text() : null
}

describe('the loader', () => {
  it('asks the record, cuts the shell counts, shows and stores it whole, and only then asks the visits', async () => {
    await member({ seed: [{ type: 'visit', productId: 4 }, { type: 'visit', productId: 9 }, { type: 'visit', productId: 2 }] })
    let sent: Record<string, unknown> = {}
    over.set('/user', (data) => {
      const list = (data.shellCount as { list: Record<string, unknown>[] }).list
      // One count is text and the other a number, and both tell cutting from rounding: rounded,
      // 12.3456 would give 12.35 and 7.899 would give 7.90.
      list[0]!.count = '12.3456'
      list[1]!.count = 7.899
      // A separate copy, because the expected record is edited further down.
      sent = structuredClone(data)
      return data
    })
    const release = hold('/user')
    const page = await mountPage(My, { path: 'mall/index/indexPage', props: { tabbar: true }, fake })
    // Mounting alone asks nothing; the load waits for the container's call.
    expect(asked).toEqual([])
    ;(page.vm as { getUserInfo(): void }).getUserInfo()
    await page.show()
    // With the record's reply still held, a visits request sent in parallel would already show
    // here.
    expect(asked).toEqual(['/user'])
    release()
    for (let i = 0; i < 6; i++) await page.show()

    expect(asked).toEqual(['/user', '/user/visit/list'])
    expect(texts(page, 'shell-count').slice(0, 2)).toEqual(['12.34', '7.89'])
    // Turns the copy into the expected record: the two counts become cut texts, and every other
    // field must be stored just as it was sent.
    const list = (sent.shellCount as { list: Record<string, unknown>[] }).list
    list[0]!.count = '12.34'
    list[1]!.count = '7.89'
    expect(getStorageSync(KEY.userInfo)).toEqual(sent)
    expect(page.wrapper.findAll('[data-test="visit"] img').map((n) => n.attributes('src'))).toHaveLength(3)
    expect(find(page, 'my-title').text()).toBe(`ID:${String(sent.uid)}`)
  })

  it('shows the visited products in the server’s order and opens the one tapped', async () => {
    await member({ seed: [{ type: 'visit', productId: 4 }, { type: 'visit', productId: 9 }] })
    const page = await openMy()
    const visits = page.wrapper.findAll('[data-test="visit"]')
    expect(visits).toHaveLength(2)
    await visits[0]!.trigger('click')
    // Seeded as 4 then 9, the visits come back with 9 first, and the pane must not reorder them.
    expect(fake.lastNav()?.url).toBe('/mall/product/product?id=9')
  })

  it('without a sign-in keeps its empty defaults and asks nothing further', async () => {
    // A token the sandbox never issued, so the record is refused. The visits depend on the record
    // and must not be asked.
    setStorageSync(KEY.token, 'expired')
    const page = await openMy()
    expect(asked).toEqual(['/user'])
    expect(fake.nav.some((n) => n.path === 'pages/login/login')).toBe(true)
    expect(find(page, 'nickname').text()).toBe('普通会员')
    expect(find(page, 'money').text()).toBe('0')
    expect(find(page, 'shells').exists()).toBe(false)
    // The failed load must write no user record, neither an empty one nor the defaults shown on
    // the pane.
    expect(getStorageSync(KEY.userInfo)).toBe('')
  })

  it('reloads on every call and stores the record again', async () => {
    await member({ now_money: '10.00' })
    const page = await openMy()
    expect(find(page, 'money').text()).toBe('10.00')
    over.set('/user', (data) => ({ ...data, now_money: '8.50' }))
    await reload(page)
    // Each call runs the whole sequence again; the second record does not reuse the first one's
    // visits.
    expect(asked).toEqual(['/user', '/user/visit/list', '/user', '/user/visit/list'])
    expect(find(page, 'money').text()).toBe('8.50')
    expect((getStorageSync(KEY.userInfo) as { now_money: string }).now_money).toBe('8.50')
  })
})

describe('the order badges', () => {
  // The four positions stand for states 1 to 4, so '2' in the first place alone also shows that
  // the count did not land on a neighbouring entry.
  it('show one badge "2" on 待付款 for two unpaid orders and none elsewhere', async () => {
    await member({ seed: [{ type: 'orderCounts', unpaid_count: 2 }] })
    const page = await openMy()
    expect([1, 2, 3, 4].map((s) => badgeOn(page, s))).toEqual(['2', null, null, null])
  })

  // The text "0" is truthy in JavaScript, so testing the count without reading it as a number
  // would draw a badge. 120 must not be shortened to something like "99+".
  it('hide a count sent as the text "0" and show 120 whole', async () => {
    await member({ seed: [{ type: 'orderCounts', unpaid_count: '0', unshipped_count: 120 }] })
    const page = await openMy()
    expect([1, 2, 3, 4].map((s) => badgeOn(page, s))).toEqual([null, '120', null, null])
  })
})

describe('the member and the VIP card', () => {
  it('at level 0: "普通会员", the plain card inviting to join, no expiry; the card opens the VIP page', async () => {
    await member()
    const page = await openMy()
    expect(find(page, 'ordinary').text()).toBe('普通会员')
    expect(find(page, 'vip-title').text()).toBe('成为会员，享受更多权益')
    expect(find(page, 'vip-expiry').exists()).toBe(false)
    // `attributes('style')` is undefined when the element has no style, and the fallback keeps the
    // text check usable in that case.
    expect(find(page, 'vip-card').attributes('style') ?? '').not.toContain('gradient')
    await find(page, 'vip-card').trigger('click')
    expect(fake.lastNav()?.url).toBe('/pages/center/vip/vip')
  })

  it('at level 1: the level’s name, its end and its colours; the card still opens the VIP page', async () => {
    await member({ level: 1, level_days: 30 })
    const page = await openMy()
    // The expected name and end date come from the stored record, so the test does not depend on
    // the sandbox's wording or on the current date.
    const record = getStorageSync(KEY.userInfo) as { vip_name: string; valid_time: string }
    expect(find(page, 'vip-title').text()).toBe(record.vip_name)
    expect(find(page, 'vip-expiry').text()).toBe(`到期时间:${record.valid_time}`)
    expect(find(page, 'ordinary').exists()).toBe(false)
    expect(find(page, 'vip-card').attributes('style')).toMatch(/linear-gradient\(90deg, #ADA996, #EAEAEA\)/i)
    // The DOM may rewrite a hex colour as rgb. Hex 99 is 153, so both patterns name the same grey.
    expect(find(page, 'vip-detail').attributes('style')).toMatch(/#999999|rgb\(153, 153, 153\)/i)
    await find(page, 'vip-card').trigger('click')
    expect(fake.lastNav()?.url).toBe('/pages/center/vip/vip')
  })

  it('shows the phone in full and falls back on the default head', async () => {
    await member()
    // An empty avatar forces the default picture, and a known phone shows that no digits are
    // masked here.
    over.set('/user', (data) => ({ ...data, avatar: '', phone: '13912345678' }))
    const page = await openMy()
    expect(find(page, 'phone').text()).toBe('13912345678')
    expect(find(page, 'avatar').attributes('src')).toBe('static/images/center/avatar.png')
  })
})

describe('where the entries lead', () => {
  // The left column is the entry's `data-test` name. The list of all orders uses state 0, each
  // order entry its own state from 1 to 4, and refunds have a page without a state.
  it.each([
    ['balance', '/pages/center/balance/balance'],
    ['all-orders', '/mall/order/order?state=0'],
    ['order-1', '/mall/order/order?state=1'],
    ['order-2', '/mall/order/order?state=2'],
    ['order-3', '/mall/order/order?state=3'],
    ['order-4', '/mall/order/order?state=4'],
    ['order-refunds', '/mall/order/refund/refundList'],
    ['history', '/mall/my/history'],
    ['menu-address', '/mall/my/address'],
    ['menu-collection', '/mall/my/collection'],
    ['menu-storeCollection', '/mall/my/storeCollection'],
  ])('%s opens %s', async (test, url) => {
    await member()
    const page = await openMy()
    await find(page, test).trigger('click')
    expect(fake.lastNav()?.url).toBe(url)
  })

  it('a shell entry opens its account by kind alone, without a name', async () => {
    await member()
    const page = await openMy()
    await page.wrapper.findAll('[data-test="shell"]')[2]!.trigger('click')
    // The exact match also rules out any further query parameter, such as a name.
    expect(fake.lastNav()?.url).toBe('/pages/center/shell/shell?id=3')
  })

  it('"优惠券" opens nothing and says it is coming', async () => {
    await member()
    const page = await openMy()
    // Counted after opening, so the comparison covers the tap alone.
    const before = fake.nav.length
    await find(page, 'menu-coupon').trigger('click')
    expect(fake.nav).toHaveLength(before)
    expect(fake.toasts.at(-1)).toMatchObject({ title: COMING_SOON, icon: 'none' })
  })

  it('"客服热线" dials the number stored when the pane was made, and nothing without one', async () => {
    setStorageSync(KEY.servicePhone, '400-800-1234')
    await member()
    const page = await openMy()
    // Changed after the pane was made: the label and the call must both keep the first number,
    // which shows it is read once and not on each tap.
    setStorageSync(KEY.servicePhone, '000')
    expect(find(page, 'menu-service').text()).toContain('400-800-1234')
    await find(page, 'menu-service').trigger('click')
    expect(fake.calls).toEqual(['400-800-1234'])
    // The first pane is removed so that the second one is made afresh and reads the storage again.
    page.wrapper.unmount()

    setStorageSync(KEY.servicePhone, '')
    const bare = await openMy()
    await find(bare, 'menu-service').trigger('click')
    // The one call is still the earlier one; without a number the tap adds none and gives no
    // message.
    expect(fake.calls).toEqual(['400-800-1234'])
    expect(fake.toasts).toEqual([])
  })
})

describe('the page mall/my/my', () => {
  // Mounted without `tabbar` and with nobody calling `getUserInfo`, so the pane stays on its
  // defaults.
  it('asks nothing and shows the empty defaults under the page’s own title', async () => {
    const page = await mountPage(My, { path: 'mall/my/my', fake })
    await page.show()
    expect(asked).toEqual([])
    expect(find(page, 'my-bar').exists()).toBe(false)
    expect(find(page, 'nickname').text()).toBe('普通会员')
    expect(find(page, 'vip-title').text()).toBe('成为会员，享受更多权益')
    expect(page.wrapper.findAll('[data-test="order-badge"]')).toHaveLength(0)
  })
})
