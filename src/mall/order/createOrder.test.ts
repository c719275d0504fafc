/*
 * Drives the mall checkout page from its preview to the created order, with a sandbox server
 * behind it and a fake platform recording payments, modals, toasts and navigation. `open` creates
 * the member, fills the cart, stores the login and mounts the page, then hands back helpers that
 * tap, type and read on that page. A test switches deductions on, submits, and compares the
 * amounts shown with the create body in `sent`, and in some cases with the order the sandbox
 * holds. The module-level variables are reset before each test, and the transport hook reads them
 * at call time, so a test may change them midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, queryScreen, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { CHECKOUT_DEMO, createSandbox, mallOrdersOf, sandboxClient, type Sandbox } from '../../../sandbox/testing'
import CreateOrder from './createOrder.vue'

let fake: FakePlatform
let sb: Sandbox
let sent: { path: string; body: Record<string, unknown> }[]
/**
 * While true, a create request waits in the transport until its resolver in `released` is called,
 * which leaves time for a second tap while the first call is in flight.
 */
let holdCreate = false
let released: (() => void)[] = []

beforeEach(() => {
  fake = installFakePlatform()
  sb = createSandbox()
  sent = []
  holdCreate = false
  released = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = new URL(req.url).pathname.replace(/^\/api/, '')
      const text = req.method === 'POST' ? await req.clone().text() : ''
      // Recorded before the wait below, so a held create already counts in `creates()`.
      sent.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
      if (holdCreate && path.startsWith('/order/create/')) await new Promise<void>((r) => released.push(r))
    },
  })
})
afterEach(() => {
  vi.useRealTimers()
  fake.restore()
})

/** A mall member with the figures given who bought `goods` now; the checkout opened on that line. */
async function open(fields: Record<string, unknown>, goods: [number, number][]) {
  const client = sandboxClient({ sandbox: sb })
  const r = await client.post<{ token: string; userInfo: { uid: number; withdraw_pass: number } }>('/__test/mall/member', fields)
  // The cart calls that follow are made as this member, so the token has to be set first.
  client.token = r.data.token
  const ids: number[] = []
  // The lines are added one after another, which keeps the ids in the order of `goods`. A single
  // line is sent with `new` 1, several with 0.
  for (const [productId, cartNum] of goods) ids.push((await client.post<{ cartId: number }>('/cart/add', { productId, cartNum, uniqueId: '', new: goods.length > 1 ? 0 : 1 })).data.cartId)
  // Both entries are stored before the mount, so the page finds the login from its first request
  // on.
  setStorageSync('Authori-zation', r.data.token)
  setStorageSync('userInfo', r.data.userInfo)
  const page = await mountPage(CreateOrder, { path: 'mall/order/createOrder', query: { cartId: ids.join(',') }, fake })
  await flushPromises()
  const w = page.wrapper
  const text = (test: string) => w.find(`[data-test="${test}"]`).text()
  return {
    uid: r.data.userInfo.uid,
    page,
    text,
    has: (test: string) => w.find(`[data-test="${test}"]`).exists(),
    toggle: async (row: string) => {
      await w.find(`[data-test="${row}"] .van-switch`).trigger('click')
      await flushPromises()
    },
    edit: async (row: string, input: string, typed: string) => {
      await w.find(`[data-test="${row}"] [data-test="edit"]`).trigger('click')
      await flushPromises()
      // The field is looked up on the screen after the tap has been flushed, since the pop-up is
      // not open before.
      const field = queryScreen<HTMLInputElement>(`[data-test="${input}"]`)!
      field.value = typed
      // Assigning `value` from a script fires no event, so the input event is sent by hand. The
      // field is returned because the page may correct what was typed, and tests read the
      // corrected value from it.
      field.dispatchEvent(new Event('input'))
      await flushPromises()
      return field
    },
    mark: async (i: number, desc: string) => {
      await w.findAll('[data-test="mark"]')[i]!.setValue(desc)
    },
    submit: async () => {
      await w.find('[data-test="submit"]').trigger('click')
      await flushPromises()
    },
    keypad: async (digits: string) => {
      // Emits the keypad's own event with the finished digits instead of tapping the keys.
      w.findComponent({ name: 'passkeyborad' }).vm.$emit('finish', digits)
      await flushPromises()
    },
  }
}

const creates = () => sent.filter((s) => s.path.startsWith('/order/create/'))
const ORDER_LIST = { action: 'redirectTo', url: '/mall/order/order?state=0&buy=true' }

describe('mall checkout', () => {
  it('asks for the preview and the accounts together and shows the address, the goods and the balance as cut', async () => {
    const c = await open({ now_money: '19.90', shells: { 1: '200' } }, [[CHECKOUT_DEMO.handCream, 1]])
    // The two requests leave together, so their order is not fixed; sorting the paths keeps the
    // check independent of it.
    expect(sent.slice(0, 2).map((s) => s.path).sort()).toEqual(['/order/confirm', '/shell/list'])
    expect(sent.find((s) => s.path === '/order/confirm')?.body).toEqual({ cartId: expect.stringMatching(/^\d+$/) })
    expect(c.text('address-name')).toBe('林小满')
    expect(c.text('address-phone')).toBe('138****8000')
    expect(c.text('address-line')).toBe('广东省 深圳市南山区科技园南路18号')
    expect(c.text('seller-name')).toBe('青禾生活馆')
    expect([c.text('num'), c.text('price')]).toEqual(['x 1', '￥100.00'])
    expect(c.text('balance')).toContain('可用余额19.90元')
    expect(c.text('shell-1')).toContain('可用黑贝壳200')
    expect(c.text('sum-postage')).toBe('+￥10.00')
    // No deduction is switched on yet, so the 19.90 balance is shown but not used: 100.00 for the
    // goods plus 10.00 postage.
    expect([c.text('count'), c.text('to-pay')]).toEqual(['共 1 件,实付款', '110.00'])
  })

  it('balance 30 and black shells on "山茶花护手霜礼盒": the summary, the amount, and the body of one order paid through WeChat Pay', async () => {
    const c = await open({ now_money: '30', shells: { 1: '200' } }, [[CHECKOUT_DEMO.handCream, 1]])
    await c.toggle('balance')
    expect(c.text('sum-balance')).toBe('-￥30.00')
    // The shells take what the balance left of the goods: 100.00 - 30.00 = 70.00, well within the
    // 200 available. The 10.00 postage cannot be covered by either and stays to be paid.
    await c.toggle('shell-1')
    expect(c.text('sum-shell-1')).toBe('-￥70.00')
    expect(c.text('shell-1')).toContain('使用70，抵扣￥70.00')
    expect(c.text('to-pay')).toBe('10.00')
    await c.mark(0, '周末送')
    await c.submit()
    // The list is compared as a whole, which checks at once that one order was created and that
    // its body has no further fields. Amounts go out as numbers, not as the texts shown.
    expect(creates().map((x) => x.body)).toEqual([
      {
        addressId: expect.any(Number),
        couponId: 0,
        mark: [{ seller_id: CHECKOUT_DEMO.enterpriseStore, desc: '周末送' }],
        now_money: 30,
        use_conch: 70,
        use_black_conch: 70,
        use_yellow_conch: 0,
        use_red_conch: 0,
        use_blue_conch: 0,
        payType: 'weixin',
        from: 'app',
      },
    ])
    // The payment sheet takes cents: 10.00 is 1000.
    expect(fake.payments[0]).toMatchObject({ total_fee: 1000 })
    expect(fake.lastNav()).toMatchObject(ORDER_LIST)
    // The fake sheet never reaches the stand-in: the order waits for its cash, with its remark.
    expect(mallOrdersOf(sb.state, c.uid).map((o) => [o.paid, o.held, o.mark])).toEqual([[0, 1, '周末送']])
  })

  it('balance off after black shells leaves 40.00; red shells at 0.5 cover 100.00 with 200 of 300', async () => {
    let c = await open({ now_money: '30', shells: { 1: '200' } }, [[CHECKOUT_DEMO.handCream, 1]])
    await c.toggle('balance')
    await c.toggle('shell-1')
    await c.toggle('balance')
    // The shell part stays at 70.00 when the balance goes off; it does not grow into the freed
    // 30.00. So 100.00 - 70.00 + 10.00 is left.
    expect(c.text('to-pay')).toBe('40.00')
    expect(c.has('sum-balance')).toBe(false)
    c.page.wrapper.unmount()
    c = await open({ now_money: '0', shells: { 3: '300' } }, [[CHECKOUT_DEMO.handCream, 1]])
    expect(c.text('balance')).toContain('无可用余额')
    await c.toggle('shell-3')
    // A red shell is worth 0.5, so 200 shells cover the 100.00 of goods and 100 of the 300 stay
    // unused.
    expect(c.text('sum-shell-3')).toBe('-￥100.00')
    expect(c.text('to-pay')).toBe('10.00')
    await c.submit()
    // Index 0 is this second checkout's order, since the first page was unmounted without a
    // submit. The body carries the number of shells, 200, not their worth of 100.00.
    expect(creates()[0]?.body).toMatchObject({ use_red_conch: 200, use_conch: 200, now_money: 0 })
  })

  it('"冻干柠檬片" ×2 shows no shell rows and sends every shell field as 0', async () => {
    const c = await open({ now_money: '0', shells: { 1: '200' } }, [[CHECKOUT_DEMO.lemon, 2]])
    // The member does own 200 black shells; the rows are missing because of the goods, not for
    // want of shells.
    for (const k of [1, 2, 3, 4]) expect(c.has(`shell-${k}`)).toBe(false)
    expect([c.text('count'), c.text('to-pay')]).toEqual(['共 2 件,实付款', '45.05'])
    await c.submit()
    expect(creates()[0]?.body).toMatchObject({ now_money: 0, use_conch: 0, use_black_conch: 0, use_yellow_conch: 0, use_red_conch: 0, use_blue_conch: 0 })
  })

  it('69.90 with balance 10.10 and black 59.80 leaves 0.00: the keypad first; a wrong password creates nothing, 123456 one paid order', async () => {
    const c = await open({ now_money: '10.10', shells: { 1: '200' } }, [[CHECKOUT_DEMO.towels, 1]])
    await c.toggle('balance')
    await c.toggle('shell-1')
    expect(c.text('to-pay')).toBe('0.00')
    await c.submit()
    // With 0.00 to pay the submit leads to the keypad, and the order waits for the password check.
    expect(creates()).toHaveLength(0)
    await c.keypad('000000')
    expect(fake.lastModal()?.content).toBe('操作密码错误')
    expect(creates()).toHaveLength(0)
    // The refused password ended the first attempt, so the order is submitted again before the
    // right digits are entered.
    await c.submit()
    // From here on the pause between the success toast and the redirect stands still until the
    // test advances it, so the state in between can be checked. Just `setTimeout` is faked.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await c.keypad('123456')
    expect(creates()).toHaveLength(1)
    expect(creates()[0]?.body).toMatchObject({ now_money: 10.1, use_black_conch: 59.8, use_conch: 59.8 })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(fake.nav.filter((n) => n.action === 'redirectTo')).toHaveLength(0)
    // A tap during the wait sends nothing.
    await c.submit()
    // Enough to pass the pause: the order list, absent above, has been opened by the end of it.
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(fake.lastNav()).toMatchObject(ORDER_LIST)
    expect(creates()).toHaveLength(1)
    expect(mallOrdersOf(sb.state, c.uid).map((o) => o.paid)).toEqual([1])
  })

  it('with nothing to pay and no operation password: the modal, and no order', async () => {
    // The answer is queued before the modal appears, and false declines it.
    fake.modalAnswers.push(false)
    const c = await open({ now_money: '10.10', shells: { 1: '200' }, without: ['password'] }, [[CHECKOUT_DEMO.towels, 1]])
    await c.toggle('balance')
    await c.toggle('shell-1')
    await c.submit()
    expect(fake.lastModal()).toMatchObject({ content: '0元支付需设置操作密码', confirmText: '去设置', confirmColor: '#57BE6A' })
    expect(creates()).toHaveLength(0)
  })

  it('a double tap sends one create; a cancelled sheet still opens the order list, the order unpaid and held', async () => {
    holdCreate = true
    fake.paymentAnswers.push('cancel')
    const c = await open({ now_money: '30', shells: { 1: '200' } }, [[CHECKOUT_DEMO.handCream, 1]])
    await c.toggle('balance')
    await c.submit()
    // This tap falls while the first create is still held, so it must be ignored rather than sent
    // later.
    await c.submit()
    released.forEach((r) => r())
    await flushPromises()
    expect(creates()).toHaveLength(1)
    expect(fake.payments).toHaveLength(1)
    // The order exists before the sheet opens, so cancelling the sheet does not undo it, and the
    // member is taken to the list where it waits unpaid.
    expect(fake.lastNav()).toMatchObject(ORDER_LIST)
    expect(mallOrdersOf(sb.state, c.uid).map((o) => [o.paid, o.held])).toEqual([[0, 1]])
  })

  it('shell pop-up: above the shells usable while more is owed, above what is owed, and a third decimal', async () => {
    const c = await open({ now_money: '0', shells: { 1: '50' } }, [[CHECKOUT_DEMO.handCream, 1]])
    await c.toggle('shell-1')
    let field = await c.edit('shell-1', 'shell-input', '60')
    // Two limits apply, and the lower one picks the message. Here 50 shells are usable and 100.00
    // is owed, so 60 comes down to 50.
    expect(fake.lastToast()).toBe('不能超过可用贝壳数')
    expect(field.value).toBe('50')
    field = await c.edit('shell-1', 'shell-input', '12.345')
    // The third decimal is cut off, not rounded up to 12.35.
    expect(field.value).toBe('12.34')
    c.page.wrapper.unmount()
    const d = await open({ now_money: '0', shells: { 1: '500' } }, [[CHECKOUT_DEMO.handCream, 1]])
    await d.toggle('shell-1')
    field = await d.edit('shell-1', 'shell-input', '120')
    expect(fake.lastToast()).toBe('不能超过需支付金额')
    // Now 500 shells are usable and the goods bind at 100. The limit is not 110, because postage
    // is outside what shells may cover.
    expect(field.value).toBe('100')
    expect(fake.toasts.at(-1)?.icon).toBe('none')
  })

  it('sends nothing before the preview, or when it was refused', async () => {
    const c = await open({ now_money: '30' }, [[CHECKOUT_DEMO.handCream, 1]])
    c.page.wrapper.unmount()
    // Drops the requests of the first visit, which was made to get a logged-in member, so the last
    // check covers the second page alone.
    sent = []
    // With an operation password on record, its absence cannot be the reason that no order is
    // sent.
    setStorageSync('userInfo', { uid: c.uid, withdraw_pass: 1 })
    const page = await mountPage(CreateOrder, { path: 'mall/order/createOrder', query: { cartId: '999999' }, fake })
    await flushPromises()
    expect(fake.lastModal()?.content).toBe('购物车商品不存在')
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(sent.some((s) => s.path.startsWith('/order/create'))).toBe(false)
    // The name stays blank after a refused preview; "请选择地址" belongs to a preview that came without
    // an address.
    expect(page.wrapper.find('[data-test="address-name"]').text()).toBe('')
  })
})
