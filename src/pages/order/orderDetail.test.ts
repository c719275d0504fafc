/*
 * Mounts the order detail by its two routes: a row carried as JSON text in the address, or an
 * order id that the page looks up on the sandbox server. The recorded request paths tell the
 * routes apart, since a carried row must cause no request. Member 10001 is signed in before each
 * test, so the server can refuse an order that belongs to someone else. The expected shell titles
 * are those of SHELL_PARTS, in its order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox, signIn, addOfflineOrder, merchantById, type State } from '../../../sandbox/testing'
import OrderDetail from './orderDetail.vue'

let fake: FakePlatform
let state: State
let paths: string[]

beforeEach(() => {
  fake = installFakePlatform()
  const sandbox = createSandbox()
  state = sandbox.state
  paths = []
  useInProcessTransport(sandbox.app, { before: (req) => void paths.push(new URL(req.url).pathname) })
  setStorageSync('Authori-zation', signIn(state, 10001).token)
})
afterEach(() => fake.restore())

const open = (query: Record<string, string>) => mountPage(OrderDetail, { path: 'pages/order/orderDetail', query, fake })
/**
 * Throws when the element is absent, so each use also checks that the part is on screen.
 */
const text = (p: Awaited<ReturnType<typeof open>>, t: string) => p.wrapper.find(`[data-test="${t}"]`).text()

/** A row as the Order tab passes it: time already formatted. */
const row = {
  id: 7,
  order_id: 'XF20270101000007',
  mer_id: 1,
  seller_name: '蜀大侠火锅',
  logo: '',
  paid: 1,
  pay_time: '2027-01-01 12:30:05',
  total_price: '88.00',
  use_now_money: '0.00',
  use_conch: '0.00',
  use_black_conch: '0.00',
  use_yellow_conch: '0.00',
  use_red_conch: '0.00',
  use_blue_conch: '0.00',
  pay_price: '0.00',
  gain_conch: '4.40',
  is_reply: 0,
}

describe('order detail opened from the Order tab', () => {
  // Unused kinds hold the text "0.00", which is truthy in JavaScript, so a title must depend on
  // the amount and not on the text being there. In the last row 3.00 black and 5.00 red give two
  // titles and one line of 8.00, the row's use_conch.
  it.each([
    ['yellow shells', { use_yellow_conch: '12.00', use_conch: '12.00', total_price: '12.00' }, ['黄贝壳抵扣：'], '￥12.00', '￥0.00'],
    ['balance alone', { use_now_money: '88.00' }, [], '￥0.00', '￥88.00'],
    ['black and red shells', { use_black_conch: '3.00', use_red_conch: '5.00', use_conch: '8.00' }, ['黑贝壳抵扣：', '红贝壳抵扣：'], '￥8.00', '￥0.00'],
  ])('%s: the shell titles of the kinds used and the parts', async (_, parts, titles, shellLine, balanceLine) => {
    const p = await open({ item: JSON.stringify({ ...row, ...parts }) })
    expect(p.wrapper.findAll('[data-test="shell-title"]').map((t) => t.text())).toEqual(titles)
    expect(p.wrapper.find('[data-test="shells"] .row__money').text()).toBe(shellLine)
    expect(p.wrapper.find('[data-test="balance"] .row__money').text()).toBe(balanceLine)
  })

  it('shows the row as it came, asks nothing and offers no "完 成"', async () => {
    const p = await open({ item: JSON.stringify(row) })
    expect(text(p, 'seller')).toBe('蜀大侠火锅')
    expect(text(p, 'number')).toBe('交易单号：XF20270101000007')
    // The time is a finished date text, not all digits, which is the case payTimeText returns
    // unchanged.
    expect(text(p, 'time')).toBe('付款时间：2027-01-01 12:30:05')
    expect(text(p, 'total')).toBe('消费金额： ￥88.00')
    expect(text(p, 'gain')).toBe('获得黑贝壳：4.40')
    expect(p.wrapper.find('[data-test="finish"]').exists()).toBe(false)
    expect(paths).toEqual([])
  })

  it('missing amounts and times show zeros and nothing', async () => {
    // Two fields still make a valid record, so the page shows the order with gaps filled: "0.00"
    // for amounts, nothing for times.
    const p = await open({ item: JSON.stringify({ id: 1, seller_name: '某店' }) })
    expect(text(p, 'time')).toBe('付款时间：')
    expect(text(p, 'hours')).toBe('营业时间：')
    expect(p.wrapper.find('[data-test="cash"] .row__money').text()).toBe('￥0.00')
    expect(text(p, 'total')).toBe('消费金额： ￥0.00')
    expect(text(p, 'gain')).toBe('获得黑贝壳：0.00')
  })

  // The last two texts parse as JSON without error, so parsing alone is no proof of an order; the
  // value must also be a record.
  it.each([['not JSON', '{"id":'], ['a list', '[1,2]'], ['a number', '42']])(
    'an item that is %s shows a clear message instead of a blank screen',
    async (_, item) => {
      const p = await open({ item })
      expect(text(p, 'broken')).toContain('订单信息有误')
      expect(p.wrapper.find('[data-test="seller"]').exists()).toBe(false)
    },
  )
})

describe('order detail opened after a payment', () => {
  it('fetches the order, formats its time, and "完 成" clears the stack to the entry screen', async () => {
    // The time is in seconds: 1798777805 is 2027-01-01 04:30:05 in UTC, or 12:30:05 at UTC+8.
    const o = addOfflineOrder(state, { uid: 10001, mer_id: 1, use_blue_conch: '2.50', use_conch: '2.50', pay_time: 1_798_777_805 })
    const p = await open({ id: String(o.id) })
    // One request in total, so the merchant's hours and phone checked below have to arrive with
    // the order.
    expect(paths).toEqual(['/api/order/payorderinfo'])
    expect(text(p, 'number')).toBe(`交易单号：${o.order_id}`)
    // The pattern checks the shape alone, because the local time shown depends on the time zone of
    // the machine.
    expect(text(p, 'time')).toMatch(/^付款时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(p.wrapper.findAll('[data-test="shell-title"]').map((t) => t.text())).toEqual(['蓝贝壳抵扣：'])
    const m = merchantById(state, 1)
    expect(text(p, 'hours')).toBe(`营业时间：${m?.business_hours}`)

    await p.wrapper.find('[data-test="call"]').trigger('click')
    expect(fake.calls).toEqual([m?.phone])

    await p.wrapper.find('[data-test="finish"]').trigger('click')
    expect(fake.lastNav()).toMatchObject({ action: 'reLaunch', url: '/pages/index/index' })
  })

  it('an order that is not the member’s: the request layer’s message, zeros on screen, "完 成" still there', async () => {
    // The order exists but belongs to 10002 while 10001 is signed in, and the server answers as if
    // there were none.
    const o = addOfflineOrder(state, { uid: 10002, mer_id: 1 })
    const p = await open({ id: String(o.id) })
    expect(fake.lastModal()?.content).toBe('订单不存在')
    expect(text(p, 'total')).toBe('消费金额： ￥0.00')
    // The finish button depends on the route, not on a successful fetch, so the member can still
    // leave the screen.
    expect(p.wrapper.find('[data-test="finish"]').exists()).toBe(true)
  })
})

describe('a closed order', () => {
  it('opened after its time to pay ran out, says "订单已关闭"; a paid one does not', async () => {
    // Expiry is set against the sandbox's own clock, 60 before its present time, so the order has
    // already run out when it is fetched.
    const shut = addOfflineOrder(state, { uid: 10001, mer_id: 1, paid: 0, expires: state.now() - 60 })
    const p = await open({ id: String(shut.id) })
    expect(text(p, 'closed')).toBe('订单已关闭')
    expect(p.wrapper.text()).not.toContain('去支付')
    // Without paid: 0 the helper's order counts as paid, which makes it the opposite case.
    const paid = addOfflineOrder(state, { uid: 10001, mer_id: 1 })
    const q = await open({ id: String(paid.id) })
    expect(q.wrapper.find('[data-test="closed"]').exists()).toBe(false)
  })
})
