/*
 * Drives the member's order list page: its tabs and paging, the buttons on a card, and payment
 * from the list. `member` builds a sandbox, creates a member with seeded orders and stores the
 * login; `open` does that and then mounts the page. The transport hook records requests in `sent`
 * and can hold chosen paths, so that tests can tap while a call is under way or let replies arrive
 * out of order. Tests find a card by its letter through `seeded`, act on it, and compare requests,
 * navigation and cards with the sandbox's live state. Cleanup unloads the page before the fake
 * platform is restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, KEY, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { PAID_PAUSE_MS } from '@/components/checkout/payOrder'
import { createSandbox, mallOrdersOf, type State } from '../../../sandbox/testing'
import Order from './order.vue'

let fake: FakePlatform
let state: State
let app: { request: (path: string, init?: RequestInit) => Response | Promise<Response> }
let uid: number
let sent: { path: string; query: Record<string, string>; body: Record<string, unknown> }[]
/** Paths whose requests wait until released, to tap while one is on its way. */
let holding: Set<string>
/**
 * One resolver for each held request, in order of sending; a test may call them in another order
 * to let a later request answer first.
 */
let released: (() => void)[]

/**
 * Without an argument the member has the seeded orders; an empty object gives a member who has
 * none.
 */
async function member(fields: Record<string, unknown> = { seed: ['orders'] }) {
  const sb = createSandbox()
  state = sb.state
  app = sb.app
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const url = new URL(req.url)
      const path = url.pathname.replace(/^\/api/, '')
      const text = req.method === 'POST' ? await req.clone().text() : ''
      // Written down before the wait, so a held request is already visible to the test.
      sent.push({ path, query: Object.fromEntries(url.searchParams), body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
      if (holding.has(path)) await new Promise<void>((r) => released.push(r))
    },
  })
  const res = await sb.app.request('/api/__test/mall/member', { method: 'POST', body: JSON.stringify(fields) })
  const r = (await res.json()) as { data: { token: string; userInfo: { uid: number } } }
  uid = r.data.userInfo.uid
  setStorageSync('Authori-zation', r.data.token)
  setStorageSync('userInfo', r.data.userInfo as never)
  // Starts the record empty, so the first entry a test sees comes from its page.
  sent = []
}

/** The seeded orders by letter, A the newest. */
const seeded = (k: string) => mallOrdersOf(state, uid)[k.charCodeAt(0) - 65]!

beforeEach(() => {
  fake = installFakePlatform()
  sent = []
  holding = new Set()
  released = []
})
/**
 * Kept outside `open` so the cleanup can unload the page even when a test fails halfway. It goes
 * back to null afterwards, so a page is not unloaded twice.
 */
let mounted: MountedPage | null = null
afterEach(async () => {
  // The real timers return first, so the unload does not depend on a faked `setTimeout` that
  // nobody advances.
  vi.useRealTimers()
  await mounted?.unload()
  mounted = null
  fake.restore()
})

async function open(query: Record<string, string> = {}, fields?: Record<string, unknown>) {
  await member(fields)
  mounted = await mountPage(Order, { path: 'mall/order/order', query, fake })
  return mounted
}

const lists = () => sent.filter((s) => s.path === '/order/list').map((s) => s.query)
const calls = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
const cards = (p: MountedPage) => p.wrapper.findAll('[data-test="order-card"]')
const foot = (p: MountedPage) => p.wrapper.find('[data-test="load-more"]').text()
/**
 * Gives one text for each button bar, its labels joined by spaces, so a card with a single bar
 * yields a list of one.
 */
const buttons = (c: ReturnType<typeof cards>[number]) => c.findAll('[data-test="card-bar"]').map((b) => b.findAll('button').map((x) => x.text()).join(' '))
async function tap(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await flushPromises()
}
/** Tap a tab, and let the panes' slide come to rest, as a member's next tap would. */
async function tapTab(p: MountedPage, i: number) {
  await tap(p.wrapper.findAll('.van-tab')[i]!)
  // The slide runs on animation frames, which flushing promises does not advance; three frames are
  // waited for before the next step.
  for (let n = 0; n < 3; n++) await new Promise<void>((r) => requestAnimationFrame(() => r()))
  await flushPromises()
}
function card(p: MountedPage, k: string) {
  // Looks among the cards loaded so far. Orders G and H are seventh and eighth, so the second page
  // has to be fetched before they can be found.
  const c = cards(p).find((x) => x.attributes('data-id') === seeded(k).order_id)
  if (!c) throw new Error(`no card ${k}`)
  return c
}

describe('tabs and paging', () => {
  // The type sent is the state less one, so 4 becomes "3" and 2 becomes "1". State 0, an unknown
  // state and a missing one open the tab for all orders, whose type is empty.
  it.each([
    [{ state: '4' }, '待评价', '3'],
    [{ state: '0', buy: 'true' }, '全部', ''],
    [{ state: '2' }, '待发货', '1'],
    [{ state: '9' }, '全部', ''],
    [{}, '全部', ''],
  ])('the query %j opens "%s" and sends type "%s"', async (query, label, type) => {
    const p = await open(query)
    expect(lists()).toEqual([{ type, page: '1', limit: '6' }])
    expect(p.wrapper.find('.van-tab--active').text()).toBe(label)
  })

  it('the seeded member sees 6 cards; a bottom reach gives 8 and "没有更多了", then asks nothing more', async () => {
    const p = await open()
    expect(cards(p)).toHaveLength(6)
    expect(foot(p)).toBe('上拉显示更多')
    await p.reachBottom()
    // Eight orders at 6 a page: the second page brings 2, fewer than the limit, which ends the
    // list. The further bottom reach below therefore sends nothing.
    expect(cards(p)).toHaveLength(8)
    expect(foot(p)).toBe('没有更多了')
    await p.reachBottom()
    expect(lists().map((q) => q.page)).toEqual(['1', '2'])
  })

  it('a member without orders sees the empty view and a blank foot', async () => {
    const p = await open({}, {})
    expect(p.wrapper.find('[data-test="empty"]').text()).toBe('您还没有订单记录哦，快去前往消费')
    // The foot stays blank here instead of "没有更多了", as the empty view already says it.
    expect(foot(p)).toBe('')
    expect(cards(p)).toHaveLength(0)
  })

  it('a tab change restarts at page 1, a tap on the current tab changes nothing, and a page of the tab left behind is dropped', async () => {
    const p = await open()
    // Set after the first page has arrived, so just the requests of the two tab changes are held.
    holding.add('/order/list')
    await tapTab(p, 1)
    expect(lists().at(-1)).toEqual({ type: '0', page: '1', limit: '6' })
    await tapTab(p, 3)
    expect(lists().at(-1)).toEqual({ type: '2', page: '1', limit: '6' })
    // The "待付款" page answers last: it is dropped.
    holding.clear()
    // Reversing the order lets the reply of the current tab come first and that of the abandoned
    // tab last. A page that took whichever reply came last would now show the wrong tab's orders.
    released.reverse().forEach((r) => r())
    await flushPromises()
    expect(cards(p).map((c) => c.find('[data-test="card-status"]').text())).toEqual(['待收货', '待收货'])
    const before = lists().length
    await tapTab(p, 3)
    // Tapping the tab that is already open must not send another request.
    expect(lists()).toHaveLength(before)
  })

  it('cards: the head opens the store, a picture its product, the rest the detail', async () => {
    const p = await open()
    const d = card(p, 'D')
    expect(d.find('[data-test="card-sum"]').text()).toBe('共3件商品 实付款￥184.80')
    // The order has two lines but three pieces, so the strip shows a picture for each line and not
    // for each piece.
    expect(d.findAll('[data-test="card-strip"] [data-test="card-picture"]')).toHaveLength(2)
    await tap(d.find('[data-test="card-head"]'))
    expect(fake.lastNav()).toMatchObject({ path: 'mall/product/onlineStore', query: { id: String(seeded('D').seller_id) } })
    await tap(d.findAll('[data-test="card-picture"]')[1]!)
    expect(fake.lastNav()).toMatchObject({ path: 'mall/product/product', query: { id: String(seeded('D').lines[1]!.product_id) } })
    await tap(d)
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'mall/order/orderDetail', query: { id: seeded('D').order_id } })
    // Three taps, three navigations: a tap on the head or a picture must not also reach the card
    // around it and open the detail.
    expect(fake.nav).toHaveLength(3)
    const a = card(p, 'A')
    expect(a.text()).toContain('x 1')
    expect(a.text()).toContain('￥100.00')
  })
})

describe('paying from the list', () => {
  it('A: /order/pay at once; a double tap sends one call and opens one sheet; paid: doRefresh and the detail on top', async () => {
    const p = await open()
    holding.add('/order/pay')
    const pay = card(p, 'A').find('[data-test="button-pay"]')
    await tap(pay)
    // Falls while the first pay call is held, and must not send a second one.
    await tap(pay)
    expect(calls('/order/pay')).toEqual([{ uni: seeded('A').order_id, paytype: 'weixin', from: 'app' }])
    released.forEach((r) => r())
    await flushPromises()
    // The payment is done but the list has not been shown again, so the button must still not open
    // another sheet.
    await tap(pay)
    expect(fake.payments).toHaveLength(1)
    // An order with cash to pay goes straight to the sheet; the operation password is for orders
    // with nothing to pay.
    expect(calls('/user/check/password')).toHaveLength(0)
    expect(getStorageSync(KEY.doRefresh)).toBe(true)
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'mall/order/orderDetail', query: { id: seeded('A').order_id } })
  })

  it('back on the list after paying: doRefresh reloads page 1 and goes, A has left "待付款", and the buttons are free again', async () => {
    const p = await open({ state: '1' })
    await tap(card(p, 'A').find('[data-test="button-pay"]'))
    // The stand-in hears the payment the sheet made.
    await app.request('/__standin/pay/confirm', { method: 'POST', body: JSON.stringify(fake.payments[0]) })
    expect(seeded('A').paid).toBe(1)
    // Hiding and showing stands for going to the detail and coming back, which is when the list
    // looks at `doRefresh`.
    await p.hide()
    await p.show()
    // An absent key reads as an empty text. The flag has to be cleared when it is used, or each
    // later show would reload the list again; the second show below checks that.
    expect(getStorageSync(KEY.doRefresh)).toBe('')
    expect(lists().at(-1)).toEqual({ type: '0', page: '1', limit: '6' })
    expect(cards(p)).toHaveLength(1)
    expect(card(p, 'B').find('[data-test="button-pay"]').attributes('disabled')).toBeUndefined()
    await p.show()
    expect(lists()).toHaveLength(2)
  })

  it('a cancelled sheet sets nothing and opens nothing', async () => {
    const p = await open()
    fake.paymentAnswers.push('cancel')
    await tap(card(p, 'A').find('[data-test="button-pay"]'))
    expect(getStorageSync(KEY.doRefresh)).toBe('')
    // Unlike the checkout, which goes to the order list after a cancelled sheet, the list stays
    // where it is and frees its buttons.
    expect(fake.nav).toHaveLength(0)
    expect(card(p, 'A').find('[data-test="button-pay"]').attributes('disabled')).toBeUndefined()
  })

  it('B without a password: the modal, no keypad, nothing sent', async () => {
    const p = await open()
    // Changed after the mount, so the page has to read the password flag when the button is
    // tapped, not when it opens.
    setStorageSync('userInfo', { uid, withdraw_pass: false } as never)
    fake.modalAnswers.push(false)
    await tap(card(p, 'B').find('[data-test="button-pay"]'))
    expect(fake.lastModal()).toMatchObject({ content: '0元支付需设置操作密码', confirmText: '去设置' })
    expect(p.wrapper.findComponent({ name: 'passkeyborad' }).props('show')).toBe(false)
    expect(calls('/order/pay')).toHaveLength(0)
  })

  it('B with a password: the keypad, checkPassword, then /order/pay; "支付成功", and a moment later the detail', async () => {
    // Just `setTimeout` is faked, and before the page opens, so the pause after a successful
    // payment waits for the test.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const p = await open()
    await tap(card(p, 'B').find('[data-test="button-pay"]'))
    const keypad = p.wrapper.findComponent({ name: 'passkeyborad' })
    expect(keypad.props('show')).toBe(true)
    keypad.vm.$emit('finish', '123456')
    await flushPromises()
    // The order of the two calls matters: the password has to be accepted before the order is
    // paid.
    expect(sent.map((s) => s.path).filter((x) => x !== '/order/list')).toEqual(['/user/check/password', '/order/pay'])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(fake.nav).toHaveLength(0)
    // The wait uses the constant of the payment module, so the test follows when the pause is
    // changed. Until it has passed, the list stays in view under the toast.
    await vi.advanceTimersByTimeAsync(PAID_PAUSE_MS)
    await flushPromises()
    expect(getStorageSync(KEY.doRefresh)).toBe(true)
    expect(fake.lastNav()).toMatchObject({ path: 'mall/order/orderDetail', query: { id: seeded('B').order_id } })
  })

  it('the keypad hides when the list hides, and the button is free again', async () => {
    const p = await open()
    await tap(card(p, 'B').find('[data-test="button-pay"]'))
    await p.hide()
    expect(p.wrapper.findComponent({ name: 'passkeyborad' }).props('show')).toBe(false)
    // Order A's button is checked although B's was tapped: an unfinished payment must not leave
    // the other cards locked.
    expect(card(p, 'A').find('[data-test="button-pay"]').attributes('disabled')).toBeUndefined()
  })

  it('"PAY_ERROR": the envelope’s text in a modal without cancel', async () => {
    const p = await open()
    // Closed in the sandbox after the list was loaded, so the card still offers payment and the
    // refusal comes from the server.
    seeded('A').closed = 1
    await tap(card(p, 'A').find('[data-test="button-pay"]'))
    expect(fake.lastModal()).toMatchObject({ content: '订单已取消', showCancel: false })
    expect(fake.payments).toHaveLength(0)
  })
})

describe('the other actions', () => {
  it.each([
    ['A', ['联系商家 取消订单 立即支付']],
    ['C', ['联系商家 申请退款']],
    ['D', ['联系商家 查看物流 确认收货']],
    ['F', ['联系商家 查看物流 立即评价']],
  ])('%s offers %j', async (k, want) => {
    const p = await open()
    expect(buttons(card(p, k))).toEqual(want)
  })

  it('H offers only "联系商家" and "再次购买", which opens the checkout with cateId as received', async () => {
    const p = await open()
    // H is the eighth order and sits on the second page, so its card exists only after this.
    await p.reachBottom()
    const h = card(p, 'H')
    expect(buttons(h)).toEqual(['联系商家 再次购买'])
    await tap(h.find('[data-test="button-again"]'))
    expect(calls('/order/again')).toEqual([{ uni: seeded('H').order_id }])
    // The expected ids are the member's buy-now lines in the sandbox's cart, which ordering again
    // has just created; the checkout must open on exactly these.
    const ids = state.cartLines.filter((l) => l.uid === uid && l.is_new === 1).map((l) => l.id)
    expect(fake.lastNav()).toMatchObject({ path: 'mall/order/createOrder', query: { cartId: ids.join(',') } })
    await tap(h.find('[data-test="button-contact"]'))
    expect(fake.calls.at(-1)).toBe(seeded('H') && '0755-01000652')
  })

  it('E: "确认收货" shows the refusal and sends nothing', async () => {
    const p = await open()
    await tap(card(p, 'E').find('[data-test="button-take"]'))
    expect(fake.lastModal()).toMatchObject({ content: '订单存在正在退货商品,无法确认收货', showCancel: false })
    // The refusal is decided on the page: no take request goes out for an order with goods being
    // returned.
    expect(calls('/order/take')).toHaveLength(0)
  })

  it('"申请退款" while a return is under way toasts and opens nothing; otherwise the whole order’s refund', async () => {
    const p = await open()
    await tap(card(p, 'C').find('[data-test="button-refund"]'))
    // The refund page gets the order's numeric `id`, whereas the detail, express and review pages
    // get `order_id`.
    expect(fake.lastNav()).toMatchObject({ path: 'mall/order/refund/refund', query: { oid: String(seeded('C').id), type: '1' } })
    seeded('C').is_return = 1
    await p.show()
    // The loaded card still holds the old `is_return`, and a show without `doRefresh` does not
    // reload. Changing the tab fetches the order again with the new value.
    await tapTab(p, 2)
    await tap(card(p, 'C').find('[data-test="button-refund"]'))
    expect(fake.toasts.at(-1)).toMatchObject({ title: '订单正在退货中，请到 退换/售后 查看详情', icon: 'none' })
    // The one navigation is that of the first refund tap; the second added none.
    expect(fake.nav).toHaveLength(1)
  })

  it('D: "确认收货" asks, cancel sends nothing; confirm sends orderTake and reloads page 1', async () => {
    const p = await open()
    // Answers are used in order: the first modal is cancelled, the second confirmed.
    fake.modalAnswers.push(false, true)
    const take = card(p, 'D').find('[data-test="button-take"]')
    await tap(take)
    expect(fake.lastModal()).toMatchObject({ content: '确认收货后，无法进行退货操作，是否确认收货？', confirmColor: '#FF1F2F' })
    expect(calls('/order/take')).toHaveLength(0)
    await tap(take)
    expect(calls('/order/take')).toEqual([{ uni: seeded('D').order_id }])
    expect(lists().at(-1)).toEqual({ type: '', page: '1', limit: '6' })
    // Read from the reloaded list, so it shows the status the server gave the order after the
    // receipt.
    expect(card(p, 'D').find('[data-test="card-status"]').text()).toBe('待评价')
  })

  it('"取消订单" asks nothing, cancels once and reloads page 1', async () => {
    const p = await open()
    holding.add('/order/cancel')
    const cancel = card(p, 'A').find('[data-test="button-cancel"]')
    await tap(cancel)
    await tap(cancel)
    // Another card's button is tapped while the cancel is under way. No modal may come of it, and
    // the list is still reloaded just once.
    await tap(card(p, 'B').find('[data-test="button-pay"]'))
    expect(calls('/order/cancel')).toEqual([{ id: seeded('A').order_id }])
    expect(fake.modals).toHaveLength(0)
    holding.clear()
    released.forEach((r) => r())
    await flushPromises()
    // With A cancelled, the unpaid order B heads the list, and the remaining orders still fill a
    // page of 6.
    expect(cards(p).map((c) => c.find('[data-test="card-status"]').text())[0]).toBe('待付款')
    expect(cards(p)).toHaveLength(6)
    // One request from opening the page and one from the reload after the cancel.
    expect(lists()).toHaveLength(2)
  })

  it('"查看物流" and "立即评价" open their screens', async () => {
    const p = await open()
    await tap(card(p, 'D').find('[data-test="button-express"]'))
    expect(fake.lastNav()).toMatchObject({ path: 'mall/order/express', query: { id: seeded('D').order_id } })
    await tap(card(p, 'F').find('[data-test="button-review"]'))
    expect(fake.lastNav()).toMatchObject({ path: 'mall/product/commentPost', query: { orderId: seeded('F').order_id } })
  })
})
