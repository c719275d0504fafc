/*
 * Runs the order lists and order details of both zones as mounted pages against a sandbox server
 * in the same process, and checks the requests, navigation, toasts and stored flags that taps lead
 * to. `member` has to come before any mount: it builds the sandbox, wires the transport and stores
 * the login, and it sets the `state` and `uid` that `seeded` reads. From then on each request is
 * logged in `sent` and, if its path is in `holding`, waits there until the test releases it. The
 * fake platform collects navigation, toasts and payments, and is renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, KEY, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { PAID_PAUSE_MS } from '@/components/checkout/payOrder'
import { createSandbox, zoneOrdersOf, type State } from '../../../sandbox/testing'
import PerOrder from '../permutation/perOrder.vue'
import PerOrderDetail from '../permutation/perOrderDetail.vue'
import PickCardOrder from '../pickCardMall/pickCardOrder.vue'
import PickCardOrderDetail from '../pickCardMall/pickCardOrderDetail.vue'

let fake: FakePlatform
let state: State
let uid: number
/**
 * Replaced by a new array rather than emptied. The transport hook and the helpers look the
 * variable up at each call, so they follow the replacement.
 */
let sent: { path: string; query: Record<string, string>; body: Record<string, unknown> }[]
/** Paths whose requests wait until released, to tap while one is on its way. */
let holding: Set<string>
/**
 * One resolver for each request being held. Clearing `holding` lets later requests through but
 * doesn't wake those already waiting, so tests clear the set and then call these as well.
 */
let released: (() => void)[]

async function member() {
  const sb = createSandbox()
  state = sb.state
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const url = new URL(req.url)
      const path = url.pathname.replace(/^\/api/, '')
      // The body is read from a clone because a request body can be read just once, and the
      // sandbox still needs it.
      const text = req.method === 'POST' ? await req.clone().text() : ''
      // Logged before the wait below, so a held request already counts. That is how the double-tap
      // tests can see one call while it is still on its way.
      sent.push({ path, query: Object.fromEntries(url.searchParams), body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
      if (holding.has(path)) await new Promise<void>((r) => released.push(r))
    },
  })
  const res = await sb.app.request('/api/__test/mall/member', { method: 'POST', body: JSON.stringify({ seed: ['zoneOrders'] }) })
  const r = (await res.json()) as { data: { token: string; userInfo: { uid: number } } }
  uid = r.data.userInfo.uid
  setStorageSync('Authori-zation', r.data.token)
  setStorageSync('userInfo', r.data.userInfo as never)
  // Starts the log afresh after the login, so a test's counts begin with the first request of the
  // page it mounts.
  sent = []
}

/** The seeded orders of a zone, newest first: 0 unpaid 0.00, 1 unpaid 8.00, 2 paid waiting, 3 shipped, 4 received, 5 and 6 completed. */
const seeded = (zone: 'rlmt' | 'take', i: number) => zoneOrdersOf(state, zone, uid)[i]!

beforeEach(() => {
  fake = installFakePlatform()
  sent = []
  holding = new Set()
  released = []
})
let mounted: MountedPage | null = null
afterEach(async () => {
  // Real timers return before the page is unloaded, so a test that faked `setTimeout`, even one
  // that failed halfway, can't leave it frozen for the unload or the next test.
  vi.useRealTimers()
  await mounted?.unload()
  mounted = null
  fake.restore()
})

const calls = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
const queries = (path: string) => sent.filter((s) => s.path === path).map((s) => s.query)
const cards = (p: MountedPage) => p.wrapper.findAll('[data-test="order-card"]')
const foot = (p: MountedPage) => p.wrapper.find('[data-test="load-more"]').text()
/**
 * Turns each bar into one string, the button texts followed by the amount, so one comparison
 * covers which buttons there are, their order and the sum. A card without bars gives an empty
 * array.
 */
const bars = (c: ReturnType<typeof cards>[number]) =>
  c.findAll('[data-test="card-bar"]').map((b) => [...b.findAll('button').map((x) => x.text()), b.find('[data-test="bar-amount"]').text()].join(' '))
async function tap(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await flushPromises()
}
/**
 * Finds the card by order number rather than by its position on the page, and looks again at each
 * call, so it still works after a reload. It throws when the order isn't among the loaded cards:
 * index 6, for one, needs the second page.
 */
function card(p: MountedPage, zone: 'rlmt' | 'take', i: number) {
  const c = cards(p).find((x) => x.attributes('data-id') === seeded(zone, i).order_id)
  if (!c) throw new Error(`no card ${i}`)
  return c
}
async function search(p: MountedPage, text: string) {
  await p.wrapper.find('[data-test="search"] input').setValue(text)
  await p.wrapper.find('form').trigger('submit')
  await flushPromises()
}

async function openPer() {
  await member()
  mounted = await mountPage(PerOrder, { path: 'mall/permutation/perOrder', fake })
  return mounted
}
async function openPick(status = 'pick') {
  await member()
  mounted = await mountPage(PickCardOrder, { path: 'mall/pickCardMall/pickCardOrder', query: { status }, fake })
  return mounted
}

describe('the exchange order list', () => {
  // With seven seeded orders and a limit of 6, page 1 is full and page 2 brings the single order
  // left, which ends the list.
  it('shows 6, then 7 and "没有更多了" after the bottom; every page sends the search text', async () => {
    const p = await openPer()
    expect(cards(p)).toHaveLength(6)
    await p.reachBottom()
    await flushPromises()
    expect(cards(p)).toHaveLength(7)
    expect(foot(p)).toBe('没有更多了')
    expect(queries('/rlmtorder/list')).toEqual([
      { search: '', page: '1', limit: '6' },
      { search: '', page: '2', limit: '6' },
    ])
    await search(p, seeded('rlmt', 3).order_id)
    expect(cards(p)).toHaveLength(1)
    expect(queries('/rlmtorder/list').at(-1)).toEqual({ search: seeded('rlmt', 3).order_id, page: '1', limit: '6' })
  })

  it('a search without hits shows "您还没有置换订单哦" with a blank foot', async () => {
    const p = await openPer()
    await search(p, '找不到的东西')
    expect(cards(p)).toHaveLength(0)
    expect(p.wrapper.find('[data-test="empty"]').text()).toContain('您还没有置换订单哦')
    expect(foot(p)).toBe('')
  })

  // Page 2 is held while the search is submitted, so its answer arrives for a search text that has
  // been left. Were it kept, its order would stand beside the one searched for.
  it('drops a page asked before a search that answers after it', async () => {
    const p = await openPer()
    holding.add('/rlmtorder/list')
    await p.reachBottom()
    await flushPromises()
    await p.wrapper.find('[data-test="search"] input').setValue(seeded('rlmt', 0).order_id)
    await p.wrapper.find('form').trigger('submit')
    await flushPromises()
    holding.clear()
    released.splice(0).forEach((r) => r())
    await flushPromises()
    expect(cards(p).map((c) => c.attributes('data-id'))).toEqual([seeded('rlmt', 0).order_id])
  })

  it('cards: the bars of each state, ending with pay_price; "规格：" only with a spec', async () => {
    const p = await openPer()
    // The cards come in seeded order, so the rows match indexes 0 to 5. The last is empty because
    // a completed order shows no bar at all.
    expect(cards(p).map(bars)).toEqual([['联系商家 立即支付 0.00'], ['联系商家 立即支付 8.00'], ['联系商家 10.00'], ['联系商家 查看物流 确认收货 10.00'], ['联系商家 查看物流 10.00'], []])
    const red = card(p, 'rlmt', 2)
    expect(red.find('[data-test="card-suk"]').text()).toBe('规格：米白,1.5m床')
    expect(red.find('[data-test="card-num"]').text()).toBe('数量：x 1')
    expect(card(p, 'rlmt', 0).find('[data-test="card-suk"]').exists()).toBe(false)
    expect(card(p, 'rlmt', 3).find('[data-test="card-strip"]').findAll('[data-test="card-picture"]')).toHaveLength(2)
  })

  it('the picture of a one-line card opens the zone product, the rest of the card the detail', async () => {
    const p = await openPer()
    const o = seeded('rlmt', 2)
    await tap(card(p, 'rlmt', 2).find('[data-test="card-picture"]'))
    expect(fake.lastNav()).toMatchObject({ path: 'mall/permutation/perProduct', query: { id: String(o.lines[0]!.product_id), type: '3' } })
    await tap(card(p, 'rlmt', 2))
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'mall/permutation/perOrderDetail', query: { id: o.order_id } })
  })

  // Order 1 has 8.00 to pay, so the password check is skipped. The first tap raises `busy` and the
  // held call keeps it raised, which makes `act` return on the second tap.
  it('postage to pay: the pay call at once, one call for a double tap; the sheet’s success opens the detail', async () => {
    const p = await openPer()
    holding.add('/rlmtorder/pay')
    const pay = card(p, 'rlmt', 1).find('[data-test="button-pay"]')
    await tap(pay)
    await tap(pay)
    expect(calls('/rlmtorder/pay')).toEqual([{ uni: seeded('rlmt', 1).order_id, paytype: 'weixin', from: 'app' }])
    expect(calls('/user/check/password')).toHaveLength(0)
    holding.clear()
    released.splice(0).forEach((r) => r())
    await flushPromises()
    expect(fake.payments).toHaveLength(1)
    // No clock is moved here: the detail is open as soon as the promises settle, unlike the order
    // without postage, which pauses first.
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'mall/permutation/perOrderDetail', query: { id: seeded('rlmt', 1).order_id } })
    // The exchange list does not load again when it shows.
    const before = queries('/rlmtorder/list').length
    await p.hide()
    await p.show()
    expect(queries('/rlmtorder/list')).toHaveLength(before)
    expect(card(p, 'rlmt', 0).find('[data-test="button-pay"]').attributes('disabled')).toBeUndefined()
  })

  it('no postage: the keypad, checkPassword, then the pay call; "支付成功" and 300 ms later the detail', async () => {
    // Fakes `setTimeout` alone, so the pause before the detail can be stepped by hand while
    // promises go on settling.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const p = await openPer()
    await tap(card(p, 'rlmt', 0).find('[data-test="button-pay"]'))
    const keypad = p.wrapper.findComponent({ name: 'passkeyborad' })
    expect(keypad.props('show')).toBe(true)
    expect(calls('/rlmtorder/pay')).toHaveLength(0)
    keypad.vm.$emit('finish', '123456')
    await flushPromises()
    // The list requests are filtered out and the rest compared in order, which proves that the
    // password is checked before the pay call goes out.
    expect(sent.map((s) => s.path).filter((x) => x !== '/rlmtorder/list')).toEqual(['/user/check/password', '/rlmtorder/pay'])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '支付成功' })
    // The toast is up but the pause hasn't run yet, so nothing may have opened at this point.
    expect(fake.nav).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(PAID_PAUSE_MS)
    await flushPromises()
    expect(fake.lastNav()).toMatchObject({ path: 'mall/permutation/perOrderDetail', query: { id: seeded('rlmt', 0).order_id } })
    // The flag belongs to the pick-up list, which sets it through `beforePaidDetail`; paying in
    // the exchange zone must leave it unset.
    expect(getStorageSync(KEY.paySuccess)).toBeFalsy()
  })

  // The submit lock is taken by the first tap and kept while the receipt is held, so the second
  // tap ends at the `busy` check. The reload follows the answer, which is why page 1 is looked for
  // after the release.
  it('"确认收货" sends the receipt at once, without a question, once for a double tap, and reloads page 1', async () => {
    const p = await openPer()
    holding.add('/rlmtorder/take')
    const take = card(p, 'rlmt', 3).find('[data-test="button-take"]')
    await tap(take)
    await tap(take)
    expect(fake.modals).toHaveLength(0)
    expect(calls('/rlmtorder/take')).toEqual([{ uni: seeded('rlmt', 3).order_id }])
    holding.clear()
    released.splice(0).forEach((r) => r())
    await flushPromises()
    expect(queries('/rlmtorder/list').at(-1)).toMatchObject({ page: '1' })
    // Read from the sandbox's own state, so it shows that the receipt changed the order and not
    // just the page.
    expect(seeded('rlmt', 3).status).toBe(2)
  })
})

describe('the pick-up records', () => {
  it('"service": the empty view at once and no request', async () => {
    const p = await openPick('service')
    expect(queries('/take/order/list')).toHaveLength(0)
    expect(p.wrapper.find('[data-test="empty"]').text()).toContain('您还没有相关记录哦')
    expect(foot(p)).toBe('')
  })

  it('"pick": its bars end with total_price', async () => {
    const p = await openPick()
    expect(queries('/take/order/list')).toEqual([{ search: '', page: '1', limit: '6' }])
    expect(bars(card(p, 'take', 4))).toEqual(['联系商家 查看物流 300.00'])
    expect(bars(card(p, 'take', 0))).toEqual(['联系商家 立即支付 158.00'])
  })

  // Follows the flag through its whole life: set before the detail opens, cleared by the next
  // show, which reloads page 1, and absent on the show after that, which requests nothing.
  it('paySuccess: stored before the detail opens, and consumed by one show only, which loads page 1', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const p = await openPick()
    await tap(card(p, 'take', 0).find('[data-test="button-pay"]'))
    p.wrapper.findComponent({ name: 'passkeyborad' }).vm.$emit('finish', '123456')
    await flushPromises()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '支付成功' })
    // What the flag holds at the moment the detail is opened.
    let flagAtOpen: unknown
    // The navigation log's `push` is wrapped to read the flag at the moment of opening. Reading it
    // afterwards couldn't tell whether it was set before or after. The original is bound to the
    // array because it is called on its own.
    const push = fake.nav.push.bind(fake.nav)
    fake.nav.push = (...r) => {
      flagAtOpen = getStorageSync(KEY.paySuccess)
      return push(...r)
    }
    const before = fake.nav.length
    await vi.advanceTimersByTimeAsync(PAID_PAUSE_MS)
    await flushPromises()
    expect(fake.nav.length).toBe(before + 1)
    expect(fake.lastNav()).toMatchObject({ path: 'mall/pickCardMall/pickCardOrderDetail', query: { id: seeded('take', 0).order_id } })
    expect(flagAtOpen).toBe(true)
    const lists = queries('/take/order/list').length
    await p.hide()
    await p.show()
    expect(queries('/take/order/list').slice(lists)).toEqual([{ search: '', page: '1', limit: '6' }])
    expect(getStorageSync(KEY.paySuccess)).toBeFalsy()
    // Once reloaded, the paid order has lost its pay button but keeps its amount.
    expect(bars(card(p, 'take', 0))).toEqual(['联系商家 158.00'])
    await p.hide()
    await p.show()
    // The first show accounts for the one request added to `lists`; a flag that wasn't cleared
    // would make it two.
    expect(queries('/take/order/list')).toHaveLength(lists + 1)
  })

  // The cancel is queued before the tap, because the payment sheet opens within that same tap. The
  // pay call has already gone out by then, but the `paid` callback, which sets the flag and opens
  // the detail, must not run.
  it('a failed payment sheet sets no flag and opens nothing', async () => {
    const p = await openPick()
    fake.paymentAnswers.push('cancel')
    await tap(card(p, 'take', 1).find('[data-test="button-pay"]'))
    expect(calls('/take/order/pay')).toHaveLength(1)
    expect(fake.nav).toHaveLength(0)
    expect(getStorageSync(KEY.paySuccess)).toBeFalsy()
  })

  it('hiding lowers the keypad; "确认收货" sends takeOrderReceive', async () => {
    const p = await openPick()
    await tap(card(p, 'take', 0).find('[data-test="button-pay"]'))
    await p.hide()
    expect(p.wrapper.findComponent({ name: 'passkeyborad' }).props('show')).toBe(false)
    await p.show()
    // This also shows that hiding freed the payment: if closing the keypad left `payment.busy`
    // raised, `act` would return before sending the receipt.
    await tap(card(p, 'take', 3).find('[data-test="button-take"]'))
    expect(calls('/take/order/receive')).toEqual([{ uni: seeded('take', 3).order_id }])
  })
})

describe('the zone order details', () => {
  async function detail(zone: 'rlmt' | 'take', i: number) {
    // Has to run before `seeded`, which reads the orders of the sandbox and member created here.
    await member()
    const o = seeded(zone, i)
    mounted = zone === 'rlmt'
      ? await mountPage(PerOrderDetail, { path: 'mall/permutation/perOrderDetail', query: { id: o.order_id }, fake })
      : await mountPage(PickCardOrderDetail, { path: 'mall/pickCardMall/pickCardOrderDetail', query: { id: o.order_id }, fake })
    await flushPromises()
    return mounted
  }
  const labels = (p: MountedPage) => p.wrapper.findAll('[data-test="order-cell"]').map((c) => c.text())

  // Columns are the zone, the seeded index, whether tracking is shown, and the start of each cell.
  // Exchange order 5 is tracked yet has four cells, because the courier cells are added for status
  // 1 and 2 alone. A label without a value, such as '商品总计:', leaves the value open.
  it.each<['rlmt' | 'take', number, boolean, string[]]>([
    ['rlmt', 0, false, ['订单编号:', '商品总计:35.00', '运费:0.00', '置换时间:']],
    ['rlmt', 3, true, ['订单编号:', '商品总计:', '运费:10.00', '置换时间:', '快递商家:顺丰速运', '快递单号:SF']],
    ['rlmt', 5, true, ['订单编号:', '商品总计:', '运费:10.00', '置换时间:']],
    ['take', 4, true, ['订单编号:', '商品总计:300.00', '运费:10.00', '提货时间:', '快递商家:顺丰速运', '快递单号:SF']],
  ])('%s order %i: tracking %s and its cells', async (zone, i, tracked, cells) => {
    const p = await detail(zone, i)
    // The delivery block depends on payment and the latest step on tracking, so they are checked
    // separately; unpaid order 0 has neither.
    expect(p.wrapper.find('[data-test="delivery"]').exists()).toBe(Number(seeded(zone, i).paid) !== 0)
    expect(p.wrapper.find('[data-test="latest-step"]').exists()).toBe(tracked)
    expect(sent.some((s) => s.path.startsWith('/order/express/'))).toBe(tracked)
    const got = labels(p)
    expect(got).toHaveLength(cells.length)
    got.forEach((c, k) => expect(c.replace(/\s/g, '')).toContain(cells[k]))
  })

  it('a tap on the tracking step opens the tracking screen; an order waiting for shipment says so', async () => {
    const p = await detail('rlmt', 3)
    await tap(p.wrapper.find('[data-test="delivery"]'))
    expect(fake.lastNav()).toMatchObject({ path: 'mall/order/express', query: { id: seeded('rlmt', 3).order_id } })
    // The first page is unloaded by hand because `detail` overwrites `mounted`, and `afterEach`
    // unloads just the page it finds there. The second call also builds a new sandbox, so order 2
    // comes from fresh data.
    await mounted?.unload()
    const q = await detail('rlmt', 2)
    expect(q.wrapper.find('[data-test="delivery"]').text()).toContain('订单已提交，请等待公司发货')
  })

  it('"加入置换栏" on the red order sends its shell kind and toasts; a double tap sends one', async () => {
    const p = await detail('rlmt', 2)
    expect(p.wrapper.find('[data-test="line-suk"]').text()).toBe('规格：米白,1.5m床')
    holding.add('/rlmtcart/add')
    const add = p.wrapper.find('[data-test="readd"]')
    await tap(add)
    await tap(add)
    holding.clear()
    released.splice(0).forEach((r) => r())
    await flushPromises()
    // `sub_type` is 3, the kind of the order's first line, and `uniqueId` is the option of the
    // line being added again.
    expect(calls('/rlmtcart/add')).toEqual([{ productId: seeded('rlmt', 2).lines[0]!.product_id, cartNum: 1, uniqueId: 'z1015a', type: 'replacement_product', sub_type: 3, new: 0 }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '加入置换栏成功', icon: 'none' })
  })

  // The id '4' is the `sub_type` of the order's first line turned into text by `shellKindOf`. The
  // fake records the step back without removing the page, so the zone button can be tapped next.
  it('"置换专区" opens the zone of the order’s kind on a fresh stack; "置换记录" goes back', async () => {
    const p = await detail('rlmt', 1)
    expect(p.wrapper.find('[data-test="line-suk"]').text()).toBe('规格：无')
    await tap(p.wrapper.find('[data-test="back"]'))
    expect(fake.lastNav()).toMatchObject({ action: 'navigateBack' })
    await tap(p.wrapper.find('[data-test="zone"]'))
    expect(fake.lastNav()).toMatchObject({ action: 'reLaunch', path: 'mall/permutation/permutation', query: { id: '4' } })
  })

  // Order 3 has a line without an option, so the pick-up text stays blank where the exchange zone
  // would read "无", and `uniqueId` is sent as an empty string. Its card 2 goes out as a number in
  // the body and comes back as text in the zone's query.
  it('pick-up: "加入提货栏" sends the card; "VIP专区" opens the card’s zone, or toasts when there is none', async () => {
    const p = await detail('take', 3)
    expect(p.wrapper.find('[data-test="line-suk"]').text()).toBe('规格：')
    await tap(p.wrapper.find('[data-test="readd"]'))
    expect(calls('/take/cart/add')).toEqual([{ productId: seeded('take', 3).lines[0]!.product_id, cartNum: 1, uniqueId: '', new: 0, take_card_id: 2 }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '加入提货栏成功', icon: 'none' })
    await tap(p.wrapper.find('[data-test="zone"]'))
    expect(fake.lastNav()).toMatchObject({ action: 'reLaunch', path: 'mall/pickCardMall/pickCardMall', query: { id: '2' } })
    await mounted?.unload()
    // Order 5 has no take card, so `zone` answers with a toast instead of a url, and the
    // navigation count must stay where it was.
    const q = await detail('take', 5)
    const navs = fake.nav.length
    await tap(q.wrapper.find('[data-test="zone"]'))
    expect(fake.toasts.at(-1)).toMatchObject({ title: '无相关提货卡', icon: 'none' })
    expect(fake.nav).toHaveLength(navs)
  })
})
