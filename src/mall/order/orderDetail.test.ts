/*
 * Mounts the mall's order detail and tracking screens against an in-process sandbox server and
 * checks what they show, which calls they send and where they navigate. A test signs in through
 * `member`, which fills `state` and `uid` and points the transport at a new sandbox; `open` then
 * mounts the detail of an order picked by letter. The screen's calls pass the transport hook into
 * `sent`, while `fake` records navigation, modals, toasts and payments. `seeded` reads `state` and
 * `uid`, so `member` has to run before it. `afterEach` unloads only the page held in `mounted`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, KEY, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, queryScreen, queryScreenAll, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { PAID_PAUSE_MS } from '@/components/checkout/payOrder'
import { closeMallOrder, createSandbox, mallOrdersOf, type State } from '../../../sandbox/testing'
import OrderDetail from './orderDetail.vue'
import Express from './express.vue'

let fake: FakePlatform
let state: State
let uid: number
/**
 * Calls seen by the transport hook, in order of arrival, their paths without the `/api` prefix. A
 * GET or an empty POST is logged with the body {}.
 */
let sent: { path: string; body: Record<string, unknown> }[]
/**
 * Paths whose calls wait inside the hook until a test runs the resolvers in `released`; this keeps
 * a request in flight while the test taps again.
 */
let holding: Set<string>
let released: (() => void)[]

/**
 * Each run builds a new sandbox and replaces `state`, `uid` and the stored login, so records taken
 * from an earlier run no longer belong to the server the screen talks to.
 */
async function member(fields: Record<string, unknown> = { seed: ['orders'] }) {
  const sb = createSandbox()
  state = sb.state
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = decodeURIComponent(new URL(req.url).pathname.replace(/^\/api/, ''))
      // A request body can be read only once, so the text is taken from a clone and the original
      // stays readable for the handler.
      const text = req.method === 'POST' ? await req.clone().text() : ''
      sent.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
      // The wait comes after the push, so a held call already counts in `sent` although the server
      // has not handled it yet.
      if (holding.has(path)) await new Promise<void>((r) => released.push(r))
    },
  })
  const res = await sb.app.request('/api/__test/mall/member', { method: 'POST', body: JSON.stringify(fields) })
  const r = (await res.json()) as { data: { token: string; userInfo: { uid: number } } }
  uid = r.data.userInfo.uid
  setStorageSync('Authori-zation', r.data.token)
  setStorageSync('userInfo', r.data.userInfo as never)
  // Emptied last, so that counts and path lists in the tests start with the screen's own first
  // call.
  sent = []
}

/**
 * Turns a letter into an index of the member's orders: "A" is 65 - 65 = 0, "D" is 3. The record is
 * looked up anew on each call, so it shows what the server has changed since, and a test may edit
 * it to change the next answer.
 */
const seeded = (k: string) => mallOrdersOf(state, uid)[k.charCodeAt(0) - 65]!

beforeEach(() => {
  fake = installFakePlatform()
  sent = []
  holding = new Set()
  released = []
})
let mounted: MountedPage | null = null
// Real timers return before the unload is awaited, because one test leaves `setTimeout` faked. The
// platform is restored last, so the page still has it while it unloads.
afterEach(async () => {
  vi.useRealTimers()
  await mounted?.unload()
  mounted = null
  fake.restore()
})

async function open(k: string | { id?: string }) {
  // A letter gets a fresh sandbox each time. An object keeps the current one, and `state` is not
  // cleared between tests, so a test that passes an object calls `member` itself first.
  if (!state || typeof k === 'string') await member()
  // An id given as undefined leaves the key out of the query altogether, which is how the missing
  // id case is opened.
  const query: Record<string, string> = typeof k === 'string' ? { id: seeded(k).order_id } : k.id === undefined ? {} : { id: k.id }
  mounted = await mountPage(OrderDetail, { path: 'mall/order/orderDetail', query, fake })
  return mounted
}

const paths = () => sent.map((s) => s.path)
const calls = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
const bar = (p: MountedPage) => p.wrapper.findAll('[data-test="detail-bar"] button').map((b) => b.text())
const labels = (p: MountedPage, which: 'order' | 'money') => p.wrapper.findAll(`[data-test="${which}-cell"]`).map((c) => c.find('.detail__label').text())
/**
 * Searches the order cells and the money cells alike; a label that is not on screen gives
 * undefined instead of throwing, so the comparison fails with a readable message.
 */
const cell = (p: MountedPage, label: string) => p.wrapper.findAll('[data-test="money-cell"], [data-test="order-cell"]').find((c) => c.find('.detail__label').text() === label)?.find('.detail__value').text()
async function tap(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await flushPromises()
}
const button = (p: MountedPage, b: string) => p.wrapper.find(`[data-test="button-${b}"]`)

describe('what the detail shows', () => {
  it('an unpaid order: no delivery block, no payment cells, and "联系商家", "取消订单", "立即支付"', async () => {
    const p = await open('A')
    // The whole list is compared, which also proves that an unshipped order sends no
    // `/order/express` call.
    expect(paths()).toEqual([`/order/detail/${seeded('A').order_id}`])
    expect(p.wrapper.find('[data-test="detail-status"]').text()).toBe('待付款')
    expect(p.wrapper.find('[data-test="delivery"]').exists()).toBe(false)
    expect(labels(p, 'order')).toEqual(['订单编号:', '下单时间:'])
    expect(bar(p)).toEqual(['联系商家', '取消订单', '立即支付'])
    expect(p.wrapper.find('[data-test="address"]').text()).toContain('地址：')
  })

  it('a paid order waiting for shipment: "订单已提交，请等待公司发货" with the order time, the payment cells and every part of its price', async () => {
    const p = await open('C')
    expect(p.wrapper.find('[data-test="delivery"]').text()).toContain('订单已提交，请等待公司发货')
    expect(p.wrapper.find('[data-test="delivery"] .detail__time').text()).toBe(cell(p, '下单时间:'))
    expect(cell(p, '下单时间:')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    expect(labels(p, 'order')).toEqual(['订单编号:', '下单时间:', '支付方式:', '支付时间:'])
    expect(cell(p, '支付方式:')).toBe('微信支付')
    expect(labels(p, 'money')).toEqual(['商品总额:', '获得黑贝壳:', '运费:', '黑贝壳抵扣:', '余额抵扣:', '实付款:'])
    // The amounts add up: 100.00 + 10.00 postage - 70.00 - 30.00 = 10.00 paid. The shells gained
    // are no part of that sum, and deductions that are 0 or missing get no cell.
    expect([cell(p, '商品总额:'), cell(p, '获得黑贝壳:'), cell(p, '运费:'), cell(p, '黑贝壳抵扣:'), cell(p, '余额抵扣:'), cell(p, '实付款:')]).toEqual(['￥ 100.00', '￥ 10.00', '+ 10.00', '- 70.00', '- 30.00', '￥10.00'])
    expect(bar(p)).toEqual(['联系商家', '申请退款'])
    expect(paths()).not.toContain(`/order/express/${seeded('C').order_id}`)
    // This is the whole-order `refund` button. `refundPick` on a shipped order carries the same
    // text, so buttons are tapped by key and not by label.
    await tap(button(p, 'refund'))
    expect(fake.lastNav()).toMatchObject({ path: 'mall/order/refund/refund', query: { oid: String(seeded('C').id), type: '1' } })
  })

  it('a shipped order: the latest step, the courier cells with "复制", and its bar; a tap on the step opens the tracking', async () => {
    const p = await open('D')
    expect(paths()).toEqual([`/order/detail/${seeded('D').order_id}`, `/order/express/${seeded('D').order_id}`])
    const first = state.deliverySteps.get(seeded('D').order_id)![0]!
    expect(p.wrapper.find('[data-test="latest-step"]').text()).toBe(first.context)
    expect(cell(p, '快递商家:')).toBe('顺丰速运')
    expect(bar(p)).toEqual(['联系商家', '申请退款', '查看物流', '确认收货'])
    // Two cells have a copy text: `orderCells` puts the order number first and adds the tracking
    // number for a shipped order, so index 0 is the former and index 1 the latter.
    const copies = p.wrapper.findAll('[data-test="copy"]')
    await tap(copies[1]!)
    expect(fake.clipboard).toEqual([seeded('D').delivery_id])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'none' })
    await tap(copies[0]!)
    expect(fake.clipboard.at(-1)).toBe(seeded('D').order_id)
    await tap(p.wrapper.find('[data-test="delivery"]'))
    expect(fake.lastNav()).toMatchObject({ path: 'mall/order/express', query: { id: seeded('D').order_id } })
    // The product's own picture, even for a line with an option; its price is the option's.
    const pillow = p.wrapper.findAll('[data-test="line"]')[1]!
    expect(pillow.find('img').attributes('src')).toBe(seeded('D').lines[1]!.productInfo.image)
    expect(pillow.text()).toContain('雾蓝')
    expect(pillow.text()).toContain('× 1')
  })

  it('G: only "商品总额:", "运费:", "实付款:" among the money cells; "再次购买" then', async () => {
    const p = await open('G')
    expect(labels(p, 'money')).toEqual(['商品总额:', '运费:', '实付款:'])
    expect(p.wrapper.find('[data-test="head-picture"]').attributes('src')).toContain('order-done')
    expect(bar(p)).toEqual(['联系商家', '查看物流', '再次购买'])
    await tap(button(p, 'again'))
    // Read after the tap, because the ids belong to the cart lines marked `is_new` that exist once
    // buying again has been answered.
    const ids = state.cartLines.filter((l) => l.uid === uid && l.is_new === 1).map((l) => l.id)
    expect(fake.lastNav()).toMatchObject({ path: 'mall/order/createOrder', query: { cartId: ids.join(',') } })
  })

  it('H offers only "联系商家", which dials the detail’s phone', async () => {
    const p = await open('H')
    expect(bar(p)).toEqual(['联系商家'])
    await tap(button(p, 'contact'))
    expect(fake.calls).toEqual(['0755-01000652'])
  })

  it('F: "立即评价" opens the review form', async () => {
    const p = await open('F')
    await tap(button(p, 'review'))
    expect(fake.lastNav()).toMatchObject({ path: 'mall/product/commentPost', query: { orderId: seeded('F').order_id } })
  })

  it.each([[{}], [{ id: 'nope' }]])('a missing or unknown id %j: the server’s refusal, an empty screen, nothing more sent', async (query) => {
    await member()
    const p = await open(query)
    expect(fake.lastModal()).toMatchObject({ content: '订单不存在' })
    expect(p.wrapper.find('[data-test="detail-head"]').exists()).toBe(false)
    expect(sent).toHaveLength(1)
    // Showing the page again must not retry a refused order; the count stays at the one detail
    // call.
    await p.show()
    expect(sent).toHaveLength(1)
  })

  it('another member’s order is refused the same way', async () => {
    await member()
    // Taken before its `uid` is changed, since `seeded` looks orders up under the signed-in
    // member.
    const theirs = seeded('A')
    // Now another member's order.
    theirs.uid = uid + 1
    const p = await open({ id: theirs.order_id })
    expect(fake.lastModal()?.content).toBe('订单不存在')
    expect(p.wrapper.find('[data-test="detail-head"]').exists()).toBe(false)
  })
})

describe('refund of chosen goods', () => {
  it('D’s pop-up lists only the returnable line; nothing ticked says so; a tick opens the return type choice with the ids', async () => {
    const p = await open('D')
    await tap(button(p, 'refundPick'))
    // The pop-up is reached through `queryScreen` helpers that return DOM elements, not wrappers,
    // so `tap` does not fit and each click is followed by its own flush.
    const rows = queryScreenAll('[data-test="pick-row"]')
    expect(rows.map((r) => r.textContent)).toEqual([expect.stringContaining('竹纤维毛巾三条装')])
    queryScreen<HTMLElement>('[data-test="pick-apply"]')!.click()
    await flushPromises()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请选择需要退款的商品', icon: 'none' })
    const line = seeded('D').lines[0]!
    queryScreen<HTMLElement>(`[data-test="pick-${line.id}"]`)!.click()
    await flushPromises()
    queryScreen<HTMLElement>('[data-test="pick-apply"]')!.click()
    await flushPromises()
    // `oid` is the order's numeric `id`, not the `order_id` used to open the detail, and
    // `cart_id_arr` holds the ids of the ticked lines.
    expect(fake.lastNav()).toMatchObject({ path: 'mall/order/refund/chooseRefund', query: { oid: String(seeded('D').id), cart_id_arr: String(line.id) } })
  })

  it('E: "申请退款" answers "无可退货商品", "确认收货" is refused with the modal, and its line says "退货中"', async () => {
    const p = await open('E')
    expect(p.wrapper.find('[data-test="return-mark"]').text()).toBe('退货中')
    await tap(button(p, 'refundPick'))
    expect(fake.toasts.at(-1)).toMatchObject({ title: '无可退货商品', icon: 'none' })
    expect(queryScreen('[data-test="pick-row"]')).toBeNull()
    // The line in return stops receipt on the screen itself: the modal has no cancel button and no
    // call goes out.
    await tap(button(p, 'take'))
    expect(fake.lastModal()).toMatchObject({ content: '订单存在正在退货商品,无法确认收货', showCancel: false })
    expect(calls('/order/take')).toHaveLength(0)
  })

  it('coming back from a filed refund reloads the order once and removes refundRef', async () => {
    const p = await open('D')
    // Changes the server's record behind the open screen, so the mark can appear only if the
    // detail is really loaded again.
    seeded('D').lines[0]!.return_status = 1
    setStorageSync(KEY.refundRef, true)
    await p.hide()
    await p.show()
    expect(getStorageSync(KEY.refundRef)).toBe('')
    expect(calls(`/order/detail/${seeded('D').order_id}`)).toHaveLength(2)
    expect(p.wrapper.find('[data-test="return-mark"]').text()).toBe('退货中')
    // The first return used up the flag, so this one finds none and the count stays at 2: the
    // opening load and one reload.
    await p.show()
    expect(calls(`/order/detail/${seeded('D').order_id}`)).toHaveLength(2)
    // The line in return turned receipt off for as long as the screen lives.
    seeded('D').lines[0]!.return_status = 0
    setStorageSync(KEY.refundRef, true)
    await p.show()
    await tap(button(p, 'take'))
    expect(fake.lastModal()?.content).toBe('订单存在正在退货商品,无法确认收货')
  })
})

describe('the detail’s actions', () => {
  it('cancel asks nothing, runs once, sets doRefresh and goes back', async () => {
    const p = await open('A')
    // With the cancel call held, the second cancel and the pay tap both land while the submit lock
    // is taken. Without the hold the first call would be over before them and the test would prove
    // nothing about the lock.
    holding.add('/order/cancel')
    await tap(button(p, 'cancel'))
    await tap(button(p, 'cancel'))
    await tap(button(p, 'pay'))
    expect(calls('/order/cancel')).toEqual([{ id: seeded('A').order_id }])
    expect(calls('/order/pay')).toHaveLength(0)
    released.forEach((r) => r())
    await flushPromises()
    expect(fake.modals).toHaveLength(0)
    expect(getStorageSync(KEY.doRefresh)).toBe(true)
    expect(fake.lastNav()).toMatchObject({ action: 'navigateBack' })
  })

  it('A cancelled through the API: "立即支付" shows the modal "订单已取消"', async () => {
    const p = await open('A')
    // The screen still shows the order as unpaid, so its pay button remains and the refusal has to
    // come after the tap.
    closeMallOrder(state, seeded('A'))
    await tap(button(p, 'pay'))
    expect(fake.lastModal()).toMatchObject({ content: '订单已取消', showCancel: false })
    expect(fake.payments).toHaveLength(0)
    // No `disabled` attribute means the lock was given back after the refusal; a lock left on
    // would block the other submit buttons too.
    expect(button(p, 'pay').attributes('disabled')).toBeUndefined()
  })

  it('A: pays at once; a double tap sends one call and one sheet; paid: the detail replaces itself', async () => {
    const p = await open('A')
    holding.add('/order/pay')
    await tap(button(p, 'pay'))
    await tap(button(p, 'pay'))
    released.forEach((r) => r())
    await flushPromises()
    expect(calls('/order/pay')).toEqual([{ uni: seeded('A').order_id, paytype: 'weixin', from: 'app' }])
    expect(fake.payments).toHaveLength(1)
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'mall/order/orderDetail', query: { id: seeded('A').order_id } })
    // Paying replaces the detail and leaves `doRefresh` unset, unlike cancelling, which sets it
    // before going back.
    expect(getStorageSync(KEY.doRefresh)).toBe('')
  })

  it('B: the keypad, checkPassword, /order/pay, "支付成功", and a moment later a fresh detail', async () => {
    // Set before the page opens so that the pause after payment runs on the fake clock. Only
    // `setTimeout` is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const p = await open('B')
    await tap(button(p, 'pay'))
    // Emits the keypad's `finish` event directly, as if six digits had been entered; no key is
    // pressed.
    p.wrapper.findComponent({ name: 'passkeyborad' }).vm.$emit('finish', '123456')
    await flushPromises()
    // `slice(1)` drops the opening detail load. The order matters: the password is checked before
    // the payment is sent.
    expect(paths().slice(1)).toEqual(['/user/check/password', '/order/pay'])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(PAID_PAUSE_MS)
    await flushPromises()
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'mall/order/orderDetail', query: { id: seeded('B').order_id } })
  })

  it('B with a wrong password: nothing is paid, the keypad is closed', async () => {
    const p = await open('B')
    await tap(button(p, 'pay'))
    p.wrapper.findComponent({ name: 'passkeyborad' }).vm.$emit('finish', '000000')
    await flushPromises()
    expect(calls('/order/pay')).toHaveLength(0)
    expect(p.wrapper.findComponent({ name: 'passkeyborad' }).props('show')).toBe(false)
    // The failed check also frees the button, so the member can try again.
    expect(button(p, 'pay').attributes('disabled')).toBeUndefined()
  })

  it('D: "确认收货" asks in the mall’s red, then orderTake and a fresh detail of the same order', async () => {
    const p = await open('D')
    // Answers for the next two modals, used in order: the first tap is declined and sends nothing,
    // the second is confirmed.
    fake.modalAnswers.push(false, true)
    await tap(button(p, 'take'))
    expect(fake.lastModal()).toMatchObject({ content: '确认收货后，无法进行退货操作，是否确认收货？', confirmColor: '#FF1F2F' })
    expect(calls('/order/take')).toHaveLength(0)
    await tap(button(p, 'take'))
    expect(calls('/order/take')).toEqual([{ uni: seeded('D').order_id }])
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'mall/order/orderDetail', query: { id: seeded('D').order_id } })
    expect(seeded('D').status).toBe(2)
  })
})

describe('the tracking screen', () => {
  it('shows the courier, the number and every step, the first marked', async () => {
    await member()
    const d = seeded('D')
    const p = await mountPage(Express, { path: 'mall/order/express', query: { id: d.order_id }, fake })
    // `open` mounts only the detail, so this page is handed to `mounted` by the test for
    // `afterEach` to unload.
    mounted = p
    expect(p.wrapper.find('[data-test="courier"]').text()).toBe('顺丰速运')
    expect(p.wrapper.find('[data-test="tracking-no"]').text()).toBe(`运单号 : ${d.delivery_id}`)
    const steps = p.wrapper.findAll('[data-test="step"]')
    expect(steps).toHaveLength(3)
    expect(steps.map((s) => s.classes('step--now'))).toEqual([true, false, false])
    expect(steps[0]!.text()).toContain(state.deliverySteps.get(d.order_id)![0]!.context)
  })

  it('an order not yet shipped shows no step; an unknown one the refusal and nothing', async () => {
    await member()
    const p = await mountPage(Express, { path: 'mall/order/express', query: { id: seeded('A').order_id }, fake })
    expect(p.wrapper.findAll('[data-test="step"]')).toHaveLength(0)
    // `text()` trims its result, so with no tracking number the space after the colon is gone as
    // well.
    expect(p.wrapper.find('[data-test="tracking-no"]').text()).toBe('运单号 :')
    // Unloaded here because `mounted` has room for one page and goes to the next one.
    await p.unload()
    mounted = await mountPage(Express, { path: 'mall/order/express', query: { id: 'nope' }, fake })
    expect(fake.lastModal()?.content).toBe('订单不存在')
    expect(mounted.wrapper.find('[data-test="courier"]').exists()).toBe(false)
  })
})
