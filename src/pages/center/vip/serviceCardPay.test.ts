/*
 * Drives the service card payment page from mount to paid or cancelled order, with an in-process
 * server and a fake platform behind it. The transport's `before` hook logs each request in `sent`
 * ahead of the server's answer and can hold the order call back. `open` gives the server and the
 * storage the same balance, then mounts the page; the tap helpers work on that page, with `pay`
 * tapped before `confirm` because the sheet has to be on screen. Results are read from three
 * sides: the page text, the server's state and the stored user record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, queryScreen, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { addWalletMember, createSandbox, readWalletFigures, signIn, yuan, type State } from '../../../../sandbox/testing'
import ServiceCardPay from './serviceCardPay.vue'

const UID = 46001
/** K1 card 1, "家庭保洁次卡" at 199. */
const ITEM = JSON.stringify({ id: 1, name: '家庭保洁次卡', cate_name: '次卡', money: '价格：199', date_or_num: '4次', service_status: 0 })

let fake: FakePlatform
let state: State
let sent: { path: string; body: Record<string, unknown> }[]
/**
 * While true, an order request is logged and then waits until its resolver in `released` is
 * called.
 */
let holdAdd = false
let pages: { unload(): Promise<void> }[] = []
let released: (() => void)[] = []

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  sent = []
  holdAdd = false
  released = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      // The `/api` prefix is cut off so that tests can compare with bare paths such as
      // `/service/add_order`.
      const path = new URL(req.url).pathname.replace(/^\/api/, '')
      // A request body can be read only once, so a clone is read here and the original stays
      // readable for the server.
      const text = req.method === 'POST' ? await req.clone().text() : ''
      sent.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
      // The wait comes after the push into `sent`, so a held order is already counted.
      if (holdAdd && path === '/service/add_order') await new Promise<void>((r) => released.push(r))
    },
  })
  setStorageSync('Authori-zation', signIn(state, UID).token)
})
afterEach(async () => {
  // One test fakes `setTimeout`. Real timers come back here even when that test fails halfway, and
  // before the unloads below are awaited.
  vi.useRealTimers()
  // Sheets live outside the page: unmount them with it.
  for (const p of pages) await p.unload().catch(() => undefined)
  pages = []
  fake.restore()
})

/**
 * `readWalletFigures` answers with a string when it cannot read the amount, and that becomes a
 * thrown error instead of a half-built member. The member and `userInfo` are written before
 * mounting, so the page finds both from its first load.
 */
async function open(now_money: string, item = ITEM) {
  const figures = readWalletFigures({ now_money })
  if (typeof figures === 'string') throw new Error(figures)
  addWalletMember(state, UID, figures, { level: 1 })
  setStorageSync('userInfo', { uid: UID, withdraw_pass: true, now_money })
  const p = await mountPage(ServiceCardPay, { path: 'pages/center/vip/serviceCardPay', query: { item }, fake })
  pages.push(p)
  return p
}
type Page = Awaited<ReturnType<typeof open>>
const orders = () => sent.filter((s) => s.path === '/service/add_order')
const storedBalance = () => (getStorageSync('userInfo') as { now_money: string }).now_money
/**
 * Formatted with `yuan` so that it compares directly with the stored string, for example "301.00".
 */
const serverBalance = () => yuan(state.members.get(UID)!.balance)
async function click(p: Page, test: string) {
  await p.wrapper.find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
/**
 * Searches the whole screen, not the page wrapper, since the sheet lives outside the page. With no
 * sheet open the lookup gives null and the click throws, so `pay` has to be tapped first.
 */
async function confirm() {
  queryScreen<HTMLElement>('[data-test="pay-confirm"] [data-test="confirm"]')!.click()
  await flushPromises()
}
/**
 * Gives an empty string when no sheet is open, so a failed expectation reports missing text
 * instead of a type error.
 */
const sheetText = () => queryScreen('[data-test="pay-confirm"]')?.textContent ?? ''

describe('service card payment', () => {
  // The balance is smaller than the price: all 50.00 is used and 199 - 50 = 149.00 is left for
  // WeChat Pay.
  it('new order: the header, the balance row, and the sheet with what is left', async () => {
    const p = await open('50.00')
    expect(p.wrapper.find('[data-test="price"]').text()).toBe('￥199')
    expect(p.wrapper.find('[data-test="name"]').text()).toBe('您购买的家庭保洁次卡')
    expect(p.wrapper.find('[data-test="countdown"]').exists()).toBe(false)
    await p.wrapper.find('[data-test="balance"] .van-switch').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('[data-test="balance"]').text()).toContain('，使用￥50.00，抵￥50.00')
    await click(p, 'pay')
    expect(sheetText()).toContain('149.00')
    expect(sheetText()).toContain('余额抵扣 ￥ 50.00')
    expect(sheetText()).toContain('微信支付')
  })

  it('a balance of 0: the first tap leaves the switch on but disabled, the whole price to pay, no "修改"', async () => {
    const p = await open('0.00')
    await p.wrapper.find('[data-test="balance"] .van-switch').trigger('click')
    await flushPromises()
    const sw = p.wrapper.find('[data-test="balance"] .van-switch')
    expect(sw.classes()).toContain('van-switch--on')
    expect(sw.classes()).toContain('van-switch--disabled')
    expect(p.wrapper.find('[data-test="balance"] [data-test="edit"]').exists()).toBe(false)
    await click(p, 'pay')
    expect(sheetText()).toContain('199.00')
  })

  // The three items fail in different ways: broken JSON, a price text without a number, and no
  // `id`. `sent` covers the whole mount, so the page has to reject the item before its first
  // request.
  it.each(['not json', JSON.stringify({ id: 1, name: 'x', money: '价格：免费' }), JSON.stringify({ name: 'x', money: '价格：199' })])('an item that cannot be read (%s) sends nothing', async (item) => {
    const p = await open('50.00', item)
    expect(p.wrapper.text()).toContain('支付信息有误，请返回重新选择')
    expect(sent).toHaveLength(0)
  })

  // The balance exceeds the price, so it covers all 199 and leaves 500 - 199 = 301.00 on both the
  // server and the device.
  it('paid in full from the balance through the keypad: "支付成功", back after 300 ms, and the stored balance is the server one', async () => {
    const p = await open('500.00')
    await p.wrapper.find('[data-test="balance"] .van-switch').trigger('click')
    await flushPromises()
    await click(p, 'pay')
    await confirm()
    // Confirming the sheet is not enough when the balance pays everything: the order goes out only
    // after the keypad reports the password.
    expect(orders()).toHaveLength(0)
    // Faked before the keypad finishes, because the delayed step back is scheduled on success.
    // Only `setTimeout` is replaced; the other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    p.wrapper.findComponent({ name: 'passkeyborad' }).vm.$emit('finish', '123456')
    await flushPromises()
    expect(orders().map((o) => o.body)).toEqual([{ id: 1, source: 2, payType: 'weixin', use_balance: 199 }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '支付成功' })
    expect(fake.toasts.at(-1)?.icon).toBe('success')
    // Still on the page with the success toast showing; the step back happens only once the 300 ms
    // are advanced.
    expect(fake.nav).toHaveLength(0)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(fake.lastNav()).toMatchObject({ action: 'navigateBack' })
    expect(serverBalance()).toBe('301.00')
    expect(storedBalance()).toBe('301.00')
  })

  // The answer is queued before the payment starts. The fee is in fen: 199 - 50 = 149 yuan, so
  // 14900. Cancelling the cash part does not return the balance part, which is why the stored
  // record reads 0.00.
  it('with cash left: the order, then WeChat Pay, back when the sheet closes; the stored balance follows the part taken', async () => {
    fake.paymentAnswers.push('cancel')
    const p = await open('50.00')
    await p.wrapper.find('[data-test="balance"] .van-switch').trigger('click')
    await flushPromises()
    await click(p, 'pay')
    await confirm()
    expect(sent.map((s) => s.path)).toEqual(expect.arrayContaining(['/service/add_order', '/service/pay']))
    expect(fake.payments[0]).toMatchObject({ total_fee: 14900 })
    expect(fake.lastNav()).toMatchObject({ action: 'navigateBack' })
    expect(storedBalance()).toBe('0.00')
  })

  // The first page exists only to leave a pending order behind: 50.00 taken from the balance,
  // 149.00 in cash unpaid.
  it('pending order: the countdown, the order lines, and "取消订单" gives the balance back to the stored record', async () => {
    const first = await open('50.00')
    await first.wrapper.find('[data-test="balance"] .van-switch').trigger('click')
    await flushPromises()
    fake.paymentAnswers.push('cancel')
    await click(first, 'pay')
    await confirm()
    await first.unload()
    // The first page is already unloaded, so it is taken off the list that `afterEach` goes
    // through.
    pages = []
    sent = []
    // Mounted directly, because `open` would add the member again and overwrite the stored balance
    // that the first page left.
    const p = await mountPage(ServiceCardPay, { path: 'pages/center/vip/serviceCardPay', query: { item: ITEM }, fake })
    pages.push(p)
    expect(p.wrapper.find('[data-test="countdown"]').text()).toBe('支付剩余时间 00:00:00')
    expect(p.wrapper.find('[data-test="order"]').text()).toContain('订单编号：')
    expect(p.wrapper.find('[data-test="order"]').text()).toContain('现金支付：￥149.00')
    expect(p.wrapper.find('[data-test="balance"]').exists()).toBe(false)
    await click(p, 'cancel')
    expect(fake.lastToast()).toBe('取消成功')
    // Cancelling returns the 50.00 the order had taken, so both records go from 0.00 back to
    // 50.00.
    expect(serverBalance()).toBe('50.00')
    expect(storedBalance()).toBe('50.00')
  })

  // The order is held in the transport, so the second confirm lands while the first is still under
  // way.
  it('a double tap on "确认支付" makes one order', async () => {
    holdAdd = true
    const p = await open('50.00')
    await click(p, 'pay')
    await confirm()
    await confirm()
    // The pay button below shows the order is in flight.
    expect(p.wrapper.find('[data-test="pay"]').classes()).toContain('van-button--loading')
    // Frees every held order. Had two gone out, both would now reach the server and show up in the
    // two counts below.
    released.forEach((r) => r())
    await flushPromises()
    expect(orders()).toHaveLength(1)
    expect(state.serviceOrders.filter((o) => o.uid === UID)).toHaveLength(1)
  })
})
