/*
 * Mounts the pay page on a fake platform and drives it as a member would, by typing an amount,
 * flipping switches and tapping, while an in-process sandbox server answers its requests. A hook
 * sees each request before the sandbox does: it records the request in `sent`, can park the pay
 * call, and can answer the merchant look-up itself. The tests then compare the screen, the calls
 * recorded in `sent` and `fake`, and the orders and accounts in the sandbox `state`. `beforeEach`
 * rebuilds all of this, so a test queues answers or sets a hold before the step that triggers
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setPaymentImpl, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox, signIn, PAY_DEMO_UID, offlineOrdersOf, shellAccountsOf, userRecordOf, yuan, type State } from '../../../sandbox/testing'
import Pay from './pay.vue'

/** Merchant 3 earns members 0.05 black shells per yuan; merchant 14 cannot take payment. */
const SHOP = '3'

let fake: FakePlatform
let state: State
/**
 * Filled before the hook holds or replaces an answer, so a parked or refused call still counts as
 * sent.
 */
let sent: { path: string; body: Record<string, unknown> }[]
/** Hold the pay call until released (to tap twice while it is in flight). */
let holdPay = false
/**
 * An array, because a second pay call would be parked too; releasing them all lets the call and
 * order counts reveal a duplicate.
 */
let released: (() => void)[] = []
/** How the merchant look-up of the page's show ends, when not answered by the sandbox. */
let detailEnds: 'refused' | 'signin' | null = null

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  sent = []
  holdPay = false
  released = []
  detailEnds = null
  useInProcessTransport(sb.app, {
    before: async (req) => {
      // The `/api` prefix is cut off so that the tests can compare plain paths such as
      // `/seller/pay`.
      const path = new URL(req.url).pathname.replace(/^\/api/, '')
      // A body can be read only once, so the hook reads a clone and leaves the original for the
      // sandbox.
      const text = req.method === 'POST' ? await req.clone().text() : ''
      const body = text ? (JSON.parse(text) as Record<string, unknown>) : {}
      sent.push({ path, body })
      // The match is exact: `/seller/pay/detail` starts with the same text but must not be held.
      if (holdPay && path === '/seller/pay') await new Promise<void>((r) => released.push(r))
      if (detailEnds && path.startsWith('/seller/pay/detail')) {
        // The failure travels in the JSON body while the HTTP status stays 200, so the page has to
        // judge the reply by its `status` field.
        const status = detailEnds === 'signin' ? 410000 : 500
        return new Response(JSON.stringify({ status, msg: '服务器繁忙', data: {} }))
      }
    },
  })
  setStorageSync('Authori-zation', signIn(state, PAY_DEMO_UID).token)
  // The balance of 80.00 is the base of the sums below: it covers an amount of 50 in full and
  // leaves 20 of an amount of 100.
  setStorageSync('userInfo', { uid: PAY_DEMO_UID, withdraw_pass: true, now_money: '80.00' })
})
afterEach(() => fake.restore())

/**
 * The default applies only when no query is passed; `open({})` really opens the page without a
 * merchant.
 */
const open = (query: Record<string, string> = { id: SHOP }) => mountPage(Pay, { path: 'pages/pay/pay', query, fake })
type Page = Awaited<ReturnType<typeof open>>

/**
 * The flush lets pending promises settle, so the figures read afterwards belong to the new amount.
 */
async function type(p: Page, text: string) {
  await p.wrapper.find('[data-test="amount"]').setValue(text)
  await flushPromises()
}
/**
 * Each call flips the switch, so calling it twice on one row returns that row to where it was.
 */
async function toggle(p: Page, row: string) {
  await p.wrapper.find(`[data-test="${row}"] .van-switch`).trigger('click')
  await flushPromises()
}
async function tapPay(p: Page) {
  await p.wrapper.find('[data-test="pay"]').trigger('click')
  await flushPromises()
}
/**
 * Compares the whole path, which keeps the merchant look-ups out of the count.
 */
const payCalls = () => sent.filter((s) => s.path === '/seller/pay').map((s) => s.body)
/**
 * Read from the sandbox at the moment of the call, so it shows the server's balance and not the
 * page's copy.
 */
const member = () => userRecordOf(state, PAY_DEMO_UID)
const left = (p: Page) => p.wrapper.find('[data-test="left"]').text()

describe('pay screen: opening', () => {
  it('shows the merchant, uncovers, and estimates the black shells earned', async () => {
    const p = await open()
    expect(p.wrapper.text()).toContain('付款给 辣小灶湘菜馆(卓越中心店)')
    expect(p.wrapper.find('[data-test="cover"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="estimate"]').text()).toBe('+0.00')
    await type(p, '100')
    // The merchant's row reads "黑贝壳:45.00%": paying 100 there earns 45.00.
    expect(p.wrapper.find('[data-test="estimate"]').text()).toBe('+45.00')
    expect(left(p)).toBe('￥100.00')
  })

  // The last column says whether the button wears its faded class. A third decimal, a minus sign
  // or letters give `--` in place of a figure.
  it.each([
    ['12.345', '--', true],
    ['-5', '--', true],
    ['abc', '--', true],
    ['12.34', '￥12.34', false],
  ])('an amount of %s shows %s to pay', async (typed, shown, off) => {
    const p = await open()
    await type(p, typed)
    expect(left(p)).toBe(shown)
    expect(p.wrapper.find('[data-test="pay"]').classes().includes('pay__btn--off')).toBe(off)
  })

  it('a payment-code scene names the merchant and stores the referral', async () => {
    // After one decoding this still reads `sid%3D3%26uid%3D34%26uk%3D1`; the parameters can be
    // split only after a second one.
    const scene = encodeURIComponent(encodeURIComponent(`sid=${SHOP}&uid=34&uk=1`))
    const p = await open({ scene })
    expect(sent.find((s) => s.path.startsWith('/seller/pay/detail'))).toBeTruthy()
    expect(p.wrapper.text()).toContain('付款给 辣小灶')
    // `toBe` is strict, so `uid=34` has to be stored as the number 34 and `uk=1` as the number 1,
    // not as text.
    expect(getStorageSync('pid')).toBe(34)
    expect(getStorageSync('pos')).toBe(1)
  })

  // Three ways to fail: a `sid` that is not a number, a broken percent sequence on which
  // `decodeURIComponent` throws, and no parameter at all. Each must end in the same message,
  // without a request.
  it.each<Record<string, string>>([{ scene: 'sid%3Dabc' }, { scene: '%E0%A4%A' }, {}])('a query that names no merchant (%j) ends in a message and the way home', async (query) => {
    const p = await open(query)
    expect(fake.lastModal()?.content).toBe('无法识别该商户的付款码，请重新扫码')
    // No modal answer was queued, and the fake then acts as if the button had been tapped, which
    // leads home.
    expect(fake.lastNav()?.url).toBe('/pages/index/index?current=0')
    expect(p.wrapper.find('[data-test="cover"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="broken"]').text()).toContain('去首页')
    expect(sent).toHaveLength(0)
  })

  it('the message closed without "去首页" (back, or a link opening another page) leaves the member where they are', async () => {
    // Queued before the page opens, because the modal already appears while it is mounting.
    fake.modalAnswers.push('back')
    await open({})
    expect(fake.lastModal()?.content).toBe('无法识别该商户的付款码，请重新扫码')
    expect(fake.nav).toHaveLength(0)
  })

  it('a merchant that cannot take payment: the server reason, "去首页", and the screen stays covered', async () => {
    const p = await open({ id: '14' })
    expect(fake.lastModal()).toMatchObject({ content: '该商户已暂停收款，请联系商家', confirmText: '去首页', showCancel: false })
    expect(fake.lastNav()?.url).toBe('/pages/index/index?current=0')
    // Unlike the unreadable code above, where the cover is lifted to show the way home, a refused
    // merchant never uncovers the form.
    expect(p.wrapper.find('[data-test="cover"]').exists()).toBe(true)
  })
})

describe('pay screen: paying', () => {
  it.each(['', '0', '0.00', '-5', '12.345', 'abc'])('the amount %j is refused with "请输入消费金额" and nothing is sent', async (amount) => {
    const p = await open()
    await type(p, amount)
    await tapPay(p)
    expect(fake.lastToast()).toBe('请输入消费金额')
    expect(payCalls()).toHaveLength(0)
  })

  it('nothing switched on: sellerPay goes out at once with zero parts, then WeChat Pay, then the order', async () => {
    const p = await open()
    await type(p, '50')
    await tapPay(p)
    // `toEqual` checks the complete body: the price travels as the typed text, the deductions as
    // numbers.
    expect(payCalls()).toEqual([
      { total_price: '50', mer_id: SHOP, now_money: 0, black_shell_num: 0, yellow_shell_num: 0, red_shell_num: 0, blue_shell_num: 0, useIntegral: '', couponId: '' },
    ])
    // Cash is left to pay, so no operation password is asked for.
    expect(sent.some((s) => s.path === '/user/check/password')).toBe(false)
    expect(fake.payments).toHaveLength(1)
    // The fee is in hundredths of a yuan: 50 yuan become 5000.
    expect(fake.payments[0]).toMatchObject({ total_fee: 5000 })
    const order = offlineOrdersOf(state)[0]!
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', url: `/pages/order/orderDetail?id=${order.id}` })
  })

  it('balance covers it all: keypad, checkPassword, sellerPay, the order; the balance falls to 30.00', async () => {
    const p = await open()
    await type(p, '50')
    await toggle(p, 'balance')
    expect(left(p)).toBe('￥0.00')
    await tapPay(p)
    // With ￥0.00 left the tap only opens the keypad; the pay call has to wait for the password.
    expect(payCalls()).toHaveLength(0)
    expect(p.wrapper.find('[data-test="mask"]').isVisible()).toBe(true)
    // Emits the keypad's event directly in place of six key presses. The component is found by its
    // name, so the spelling must match the one it is registered under.
    p.wrapper.findComponent({ name: 'passkeyborad' }).vm.$emit('finish', '123456')
    await flushPromises()
    // The order matters: the password is checked first and the payment follows. `slice(-2)` skips
    // the requests made while opening.
    expect(sent.map((s) => s.path).slice(-2)).toEqual(['/user/check/password', '/seller/pay'])
    expect(payCalls()[0]).toMatchObject({ total_price: '50', now_money: 50 })
    // 80.00 less the 50 paid, read from the sandbox.
    expect(member().now_money).toBe('30.00')
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'pages/order/orderDetail', query: { id: String(offlineOrdersOf(state)[0]!.id) } })
  })

  it('a wrong password sends no payment and keeps the amounts', async () => {
    const p = await open()
    await type(p, '50')
    await toggle(p, 'balance')
    await tapPay(p)
    p.wrapper.findComponent({ name: 'passkeyborad' }).vm.$emit('finish', '000000')
    await flushPromises()
    expect(fake.lastModal()?.content).toBe('操作密码错误')
    expect(payCalls()).toHaveLength(0)
    // Still ￥0.00, which shows that the amount of 50 and the balance switch both survived the
    // refusal.
    expect(left(p)).toBe('￥0.00')
  })

  it('nothing left to pay without an operation password: the modal, no keypad', async () => {
    // Replaces the record from `beforeEach` with one that has no operation password.
    setStorageSync('userInfo', { uid: PAY_DEMO_UID, withdraw_pass: false })
    // `false` declines the modal, so the member does not go on to set a password.
    fake.modalAnswers.push(false)
    const p = await open()
    await type(p, '50')
    await toggle(p, 'balance')
    await tapPay(p)
    expect(fake.lastModal()).toMatchObject({ content: '0元支付需设置操作密码', confirmText: '去设置', confirmColor: '#57BE6A' })
    expect(p.wrapper.find('[data-test="mask"]').isVisible()).toBe(false)
    expect(payCalls()).toHaveLength(0)
  })

  it('40 black shells and the rest through WeChat Pay; the order holds the shells until the payment is confirmed', async () => {
    const p = await open()
    await type(p, '100')
    await toggle(p, 'shell-1')
    expect(left(p)).toBe('￥60.00')
    expect(p.wrapper.find('[data-test="shell-1"]').text()).toContain('共40.00,使用40,抵￥40')
    await tapPay(p)
    expect(payCalls()[0]).toMatchObject({ total_price: '100', now_money: 0, black_shell_num: 40 })
    // 100 less 40 in shells leaves 60 yuan, sent as 6000.
    expect(fake.payments[0]).toMatchObject({ total_fee: 6000 })
    expect(fake.lastNav()?.path).toBe('pages/order/orderDetail')
    // The fake bridge does not tell the sandbox: the order waits unpaid, holding the shells it uses.
    expect(offlineOrdersOf(state)[0]).toMatchObject({ paid: 0, pay_price: '60.00' })
    const black = shellAccountsOf(state, PAY_DEMO_UID)[0]!
    // The available part drops to 0.00 at once while the count stays at 40.00: the shells are
    // held, not yet spent.
    expect([yuan(black.available), yuan(black.count)]).toEqual(['0.00', '40.00'])
  })

  it.each(['cancel', 'fail'] as const)('a payment that ends in %s: "支付失败！" and the amounts stay', async (answer) => {
    // Only one answer is queued, so it applies to the first payment sheet alone.
    fake.paymentAnswers.push(answer)
    const p = await open()
    await type(p, '100')
    await toggle(p, 'shell-1')
    await tapPay(p)
    expect(fake.lastToast()).toBe('支付失败！')
    expect(fake.nav.filter((n) => n.action === 'redirectTo')).toHaveLength(0)
    expect((p.wrapper.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('100')
    expect(left(p)).toBe('￥60.00')
    // The button is free again.
    await tapPay(p)
    // The first attempt and the retry; a lock left on after the failed sheet would keep this at
    // one.
    expect(payCalls()).toHaveLength(2)
  })

  it('a double tap on "付款" creates one order', async () => {
    // Parks the pay call, so that the second tap falls while the first is still unanswered.
    holdPay = true
    const p = await open()
    await type(p, '20')
    await tapPay(p)
    await tapPay(p)
    const button = p.wrapper.find('[data-test="pay"]')
    expect(button.attributes('disabled')).toBeDefined()
    // busy shows as the spinner beside the same text, not as a faded button
    expect(button.find('.van-loading').exists()).toBe(true)
    expect(button.text()).toBe('付款')
    released.forEach((r) => r())
    await flushPromises()
    expect(payCalls()).toHaveLength(1)
    expect(offlineOrdersOf(state)).toHaveLength(1)
    // Paid: the order's detail replaces the screen and "付款" stays locked on the way.
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'pages/order/orderDetail' })
    expect(p.wrapper.find('[data-test="pay"]').attributes('disabled')).toBeDefined()
  })

  // Coming back from WeChat Pay refills the screen; a refill that fails must
  // not free "付款" while the order's own flow is still going.
  describe.each(['refused', 'signin'] as const)('an unrelated look-up ending %s during a payment', (ending) => {
    it('while the pay call is in flight: the button stays locked and a second tap creates no second order', async () => {
      holdPay = true
      const p = await open()
      await type(p, '20')
      await tapPay(p)
      // Set only after the page has opened: the first look-up succeeded, and the one made by the
      // next `show` fails.
      detailEnds = ending
      await p.show()
      expect(p.wrapper.find('[data-test="pay"]').attributes('disabled')).toBeDefined()
      await tapPay(p)
      released.forEach((r) => r())
      await flushPromises()
      expect(payCalls()).toHaveLength(1)
      expect(offlineOrdersOf(state)).toHaveLength(1)
    })

    it('while the payment sheet is open: a tap does nothing; once it closes the order opens', async () => {
      let closeSheet!: () => void
      // Replaces the payment bridge with a promise that stays pending until the test calls
      // `closeSheet`, which keeps the sheet open for as long as needed.
      setPaymentImpl({ requestPayment: () => new Promise<void>((r) => (closeSheet = r)) })
      const p = await open()
      await type(p, '20')
      await tapPay(p)
      // Proves that the payment sheet was really reached before the look-up is made to fail.
      expect(closeSheet).toBeTypeOf('function')
      detailEnds = ending
      await p.show()
      expect(p.wrapper.find('[data-test="pay"]').attributes('disabled')).toBeDefined()
      await tapPay(p)
      expect(payCalls()).toHaveLength(1)
      closeSheet()
      await flushPromises()
      expect(offlineOrdersOf(state)).toHaveLength(1)
      expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'pages/order/orderDetail' })
    })
  })

  it('typing a new amount switches every deduction off', async () => {
    const p = await open()
    await type(p, '100')
    await toggle(p, 'balance')
    await toggle(p, 'shell-1')
    // The balance gives 80 and the shells the remaining 20, although 40 are available.
    expect(left(p)).toBe('￥0.00')
    await type(p, '90')
    // The full 90 is due again, since neither the balance nor the shells carry over to a new
    // amount.
    expect(left(p)).toBe('￥90.00')
    await tapPay(p)
    expect(payCalls()[0]).toMatchObject({ now_money: 0, black_shell_num: 0 })
  })

  it('coming back to the screen switches the shells off and keeps the balance side', async () => {
    const p = await open()
    await type(p, '100')
    await toggle(p, 'balance')
    await toggle(p, 'shell-1')
    expect(left(p)).toBe('￥0.00')
    await p.show()
    // The balance part of 80 stays; the 20 black shells are off again.
    expect(left(p)).toBe('￥20.00')
    expect(p.wrapper.find('[data-test="shell-1"]').text()).not.toContain('使用')
  })
})
