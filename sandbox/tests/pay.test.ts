/*
 * Checks the money side of the sandbox: reading and multiplying amounts, the merchant's pay
 * detail, paying a merchant from balance, shells and cash, and topping up the balance. A payment
 * with nothing left for cash needs a password check first and is booked at once. One with cash
 * left becomes an unpaid order that holds its parts until a confirm, a cancel or the time limit.
 * Routes take and give yuan, while the state keeps whole hundredths, so expected values switch
 * between '60.00' and 6000.
 */
import { describe, expect, it } from 'vitest'
import { hundredths, times } from '../money'
import { PAY_DEMO_UID, sandboxClient, setMerchantPaused, shellAccountsOf, userRecordOf, yuan } from '../testing'

/** Merchant 3 has a discount of 10: members earn 0.05 black shells per yuan. */
const SHOP = 3

type Data = Record<string, unknown>

/**
 * Builds a new sandbox for one member and returns helpers bound to it. Each test calls it for
 * itself, so balances start from the same 80.00 and 40.00 black shells.
 */
function setup(uid = PAY_DEMO_UID) {
  const sb = sandboxClient({ uid })
  // Leaving out data makes a GET; passing anything, even an empty object, makes a POST. That is
  // why /shell/list is called with {}.
  const call = (path: string, data?: unknown) => (data === undefined ? sb.get<Data>(path) : sb.post<Data>(path, data))
  // The defaults describe 100 yuan paid wholly in cash. The parts are spread last, so a test names
  // just the fields it changes.
  const pay = (parts: Record<string, unknown>) =>
    call('/seller/pay', {
      total_price: '100',
      mer_id: SHOP,
      now_money: 0,
      black_shell_num: 0,
      yellow_shell_num: 0,
      red_shell_num: 0,
      blue_shell_num: 0,
      useIntegral: '',
      couponId: '',
      ...parts,
    })
  const checkPassword = (password = '123456') => call('/user/check/password', { password })
  const confirm = async (payload: unknown) => {
    const res = await sb.request('/__standin/pay/confirm', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(payload) })
    return (await res.json()) as { errMsg: string }
  }
  // Looks the member up again at each call, so balance() after a payment shows the present figure
  // and not one captured in setup.
  const member = () => sb.state.members.get(uid)!
  const balance = () => yuan(member().balance)
  const shells = () => shellAccountsOf(sb.state, uid).map((h) => yuan(h.available))
  return { ...sb, call, pay, checkPassword, confirm, member, balance, shells }
}

describe('whole hundredths', () => {
  // The reader has two different outcomes for odd input: blank or undefined counts as 0, while a
  // negative, a third decimal, an exponent or plain text gives null. Callers must tell null from
  // 0.
  it.each([
    ['12.34', 1234],
    [12.34, 1234],
    ['0.1', 10],
    ['', 0],
    [undefined, 0],
    ['-5', null],
    ['12.345', null],
    ['1e3', null],
    ['abc', null],
  ])('%s reads as %s', (x, h) => expect(hundredths(x)).toBe(h))

  it('products round half-up to the hundredth', () => {
    // The factor is units divided by ten to the power of scale, so 5n at scale 1 is 0.5. 3333 ×
    // 0.5 = 1666.5, which rounds up to 1667; at scale 2 the factor is 0.05 and 10000 gives an even
    // 500.
    expect(times(3333, { units: 5n, scale: 1 })).toBe(1667)
    expect(times(10000, { units: 5n, scale: 2 })).toBe(500)
  })
})

describe('seller pay detail and shell accounts', () => {
  it('answers the merchant, the balance and the shell ratio', async () => {
    const { call } = setup()
    const r = await call(`/seller/pay/detail?seller_id=${SHOP}`)
    expect(r.status).toBe(200)
    // Two statuses are in play: the outer one says the call worked, the one inside data says
    // whether the merchant can take payment, with 0 for yes.
    expect(r.data.status).toBe(0)
    expect(r.data.userAccountInfo).toEqual({ now_money: '80.00' })
    expect(r.data.personal_shell_ration).toBe('0.45')
  })

  // The factor is half of what remains after the ratio: (100 − 10) × 0.5 = 45%, (100 − 5) × 0.5 =
  // 47.5%, (100 − 9.5) × 0.5 = 45.25%. A missing ratio gives 0, not the 50% the same sum would
  // yield for a ratio of 0.
  it.each([
    [3, '0.45'], // ratio 10
    [4, '0.475'], // ratio 5
    [7, '0.4525'], // ratio "9.5" as text
    [8, '0'], // no ratio: the row shows no percentage and the payment earns none
  ])('merchant %i earns at the factor its row shows as a percentage', async (id, factor) => {
    const { call } = setup()
    const r = await call(`/seller/pay/detail?seller_id=${id}`)
    expect(r.data.personal_shell_ration).toBe(factor)
  })

  it('a merchant that cannot take payment answers a status and the reason', async () => {
    const { call, state } = setup()
    setMerchantPaused(state, SHOP, '商户休息中')
    const r = await call(`/seller/pay/detail?seller_id=${SHOP}`)
    expect(r.data.status).toBe(1)
    expect(r.msg).toBe('商户休息中')
    // Merchant 14 is paused in the starting data, without a call to setMerchantPaused.
    const seeded = await call('/seller/pay/detail?seller_id=14')
    expect(seeded.data.status).toBe(1)
  })

  it('lists four accounts in kind order with the withdrawal rule', async () => {
    const { call } = setup()
    const r = await call('/shell/list', {})
    const list = r.data.shell_list as { id: number; available_count: string; rate: string }[]
    expect(list.map((a) => a.id)).toEqual([1, 2, 3, 4])
    expect(list[0]).toMatchObject({ available_count: '40.00', rate: '1' })
    expect(r.data.withdrawal_rule).toMatchObject({ money: expect.any(String) })
  })
})

describe('sellerPay', () => {
  // The limits are tried one hundredth over: 80.01 against a balance of 80.00 and 40.01 against 40
  // black shells. In the 30 + 30 row each part is affordable, so the refusal can come just from
  // the sum of 60 exceeding 50.
  it.each([
    [{ total_price: '-5' }, '请输入正确的消费金额'],
    [{ total_price: '12.345' }, '请输入正确的消费金额'],
    [{ total_price: '0' }, '请输入正确的消费金额'],
    [{ now_money: 80.01 }, '余额不足'],
    [{ now_money: -1 }, '余额抵扣金额不正确'],
    [{ black_shell_num: 40.01 }, '可用黑贝壳不足'],
    [{ yellow_shell_num: 1 }, '可用黄贝壳不足'],
    [{ black_shell_num: 0.001 }, '黑贝壳抵扣数量不正确'],
    [{ total_price: '50', now_money: 30, black_shell_num: 30 }, '抵扣金额超过消费金额'],
    // 20 red shells at 0.5 are worth 10.00, not 20.00.
    [{ total_price: '15', red_shell_num: 20, now_money: 10 }, '抵扣金额超过消费金额'],
    [{ mer_id: 14 }, '该商户已暂停收款，请联系商家'],
    [{ mer_id: 99999 }, '商户不存在'],
  ])('refuses %j', async (parts, message) => {
    const { pay, balance, shells, state } = setup()
    const r = await pay(parts)
    expect(r.status).not.toBe(200)
    expect(r.msg).toBe(message)
    expect(balance()).toBe('80.00')
    expect(shells()[0]).toBe('40.00')
    expect(state.offlineOrders).toHaveLength(0)
  })

  it('nothing left to pay without a passed password check is refused and changes nothing', async () => {
    const { pay, balance, state } = setup()
    // The balance covers the whole 50, so no cash step follows and the password check is the
    // remaining gate.
    const r = await pay({ total_price: '50', now_money: 50 })
    expect(r.status).not.toBe(200)
    expect(r.msg).toBe('请先验证操作密码')
    expect(balance()).toBe('80.00')
    expect(state.offlineOrders).toHaveLength(0)
  })

  it('nothing left to pay after the check: booked at once, black shells earned, bills written', async () => {
    const { pay, checkPassword, balance, shells, state } = setup()
    // Has to come before pay: the passed check is remembered on the server and used up by the
    // payment.
    expect((await checkPassword()).status).toBe(200)
    const r = await pay({ total_price: '100', now_money: 60, black_shell_num: 40 })
    expect(r.data.status).toBe('ZERO_SUCCESS')
    const orderId = (r.data.result as { orderId: number }).orderId
    expect(balance()).toBe('20.00')
    // 40 used, 45.00 earned on 100 at 0.45 (ratio 10, share 50: the row's 45.00%).
    expect(shells()[0]).toBe('45.00')
    const order = state.offlineOrders.find((o) => o.id === orderId)!
    // In hundredths, 6000 from the balance and 4000 from shells make up the total of 10000,
    // leaving cash at 0. The gain is worked out on the full total, including what shells paid.
    expect(order).toMatchObject({ paid: 1, total: 10000, balance: 6000, shellMoney: 4000, cash: 0, gain: 4500 })
    // The order of the bills counts too: balance spent, shells spent, then shells earned.
    expect(state.bills.filter((b) => b.uid === PAY_DEMO_UID).map((b) => [b.type, b.category, b.em, yuan(b.number)])).toEqual([
      ['offline_pay', 'now_money', '-', '60.00'],
      ['shell_deduction', 'shell', '-', '40.00'],
      ['offline_payment_acquisition', 'shell', '+', '45.00'],
    ])
    expect((userRecordOf(state, PAY_DEMO_UID).shellCount as { list: { count: string }[] }).list[0]!.count).toBe('45.00')
    // The check is good for one payment only.
    const again = await pay({ total_price: '10', now_money: 10 })
    // 20.00 is still on the balance, enough for this 10, so the missing check is the reason for
    // the refusal.
    expect(again.msg).toBe('请先验证操作密码')
  })

  it('red shells count at their rate', async () => {
    const { pay, checkPassword, shells, balance } = setup()
    await checkPassword()
    // 20 red shells at 0.5 are worth 10.00, and with 10 from the balance they cover the 20
    // exactly. Counted one for one they would exceed the price and be refused.
    const r = await pay({ total_price: '20', red_shell_num: 20, now_money: 10 })
    expect(r.data.status).toBe('ZERO_SUCCESS')
    expect(shells()[2]).toBe('0.00')
    expect(balance()).toBe('70.00')
  })

  it('cash left: an unpaid order that holds its parts, booked when the payment is confirmed', async () => {
    const { pay, confirm, balance, shells, state } = setup()
    const r = await pay({ total_price: '100', black_shell_num: 40 })
    expect(r.data.status).toBe('WECHAT_PAY')
    const result = r.data.result as { orderId: number; jsConfig: Record<string, unknown> }
    // 100.00 less 40.00 in shells leaves 60.00, sent to the payment sheet as 6000.
    expect(result.jsConfig.total_fee).toBe(6000)
    const order = state.offlineOrders.find((o) => o.id === result.orderId)!
    expect(order).toMatchObject({ paid: 0, cash: 6000 })
    // Held for the order: not spendable elsewhere, still counted as the member's.
    expect(shells()[0]).toBe('0.00')
    // count still includes held shells, available does not. Spending checks need available, or two
    // open orders could use the same shells.
    expect(shellAccountsOf(state, PAY_DEMO_UID)[0]!.count).toBe(4000)

    const c = await confirm(result.jsConfig)
    expect(c.errMsg).toBe('requestPayment:ok')
    expect(order.paid).toBe(1)
    // The held 40 are spent for good and 45.00 comes in, earned on the full 100 and not on the 60
    // paid in cash.
    expect(shells()[0]).toBe('45.00')
    expect(balance()).toBe('80.00')
    // A second confirmation of the same payload changes nothing.
    await confirm(result.jsConfig)
    expect(shells()[0]).toBe('45.00')
  })

  it.each([
    ['the sheet is cancelled', 'cancel'],
    ['the time to pay passes', 'expiry'],
  ])('the held parts come back when %s, and the order can no longer be paid', async (_, how) => {
    const { pay, confirm, balance, shells, state, request } = setup()
    const r = await pay({ total_price: '100', black_shell_num: 40, now_money: 30 })
    const result = r.data.result as { orderId: number; jsConfig: Record<string, unknown> }
    expect([balance(), shells()[0]]).toEqual(['50.00', '0.00'])
    if (how === 'cancel') {
      await request('/__standin/pay/cancel', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(result.jsConfig) })
    } else {
      // The old time is read before state.now is replaced; calling state.now() inside the new
      // function would make it call itself without end. One second past the hold limit is enough
      // to expire the order.
      const t0 = state.now()
      state.now = () => t0 + state.limits.payHoldSeconds + 1
    }
    // Confirming after the release must fail, or the member would have both the returned parts and
    // a paid order.
    expect((await confirm(result.jsConfig)).errMsg).toMatch(/^requestPayment:fail/)
    expect([balance(), shells()[0]]).toEqual(['80.00', '40.00'])
    expect(state.offlineOrders.find((o) => o.id === result.orderId)!.paid).toBe(0)
  })

  // An undefined total_fee is dropped by JSON.stringify, so the first case sends a payload without
  // that key, while the second sends one that disagrees with the order's 6000.
  it.each([
    ['no amount', (p: Record<string, unknown>) => ({ ...p, total_fee: undefined })],
    ['another amount', (p: Record<string, unknown>) => ({ ...p, total_fee: 1 })],
  ])('a confirmation with %s books nothing', async (_, change) => {
    const { pay, confirm, state } = setup()
    const r = await pay({ total_price: '100', black_shell_num: 40 })
    const result = r.data.result as { orderId: number; jsConfig: Record<string, unknown> }
    expect((await confirm(change(result.jsConfig))).errMsg).toMatch(/^requestPayment:fail/)
    expect(state.offlineOrders.find((o) => o.id === result.orderId)!.paid).toBe(0)
  })

  it('needs a signed-in member', async () => {
    expect((await sandboxClient().post('/seller/pay', {})).status).toBe(410000)
  })
})

describe('rechargeRoutine', () => {
  it('answers the payload as the whole data and credits the balance once confirmed', async () => {
    const { call, confirm, balance, state } = setup()
    const r = await call('/recharge/routine', { price: '100', type: 0, from: 'app' })
    expect(r.data.total_fee).toBe(10000)
    expect(balance()).toBe('80.00')
    // The answer's data is passed on whole, because here it is the payment payload itself and not
    // wrapped in result.jsConfig as for a merchant payment.
    await confirm(r.data)
    expect(balance()).toBe('180.00')
    // A repeated confirm must not credit another 100.
    await confirm(r.data)
    expect(balance()).toBe('180.00')
    // The bill records the balance after the credit: 8000 + 10000 = 18000.
    expect(state.bills.at(-1)).toMatchObject({ type: 'recharge', category: 'now_money', em: '+', number: 10000, balance: 18000, fields: { _recharge_type: '微信支付' } })
  })

  it.each(['', '0', '-1', '1.234', 'abc'])('refuses the price %j', async (price) => {
    const { call } = setup()
    const r = await call('/recharge/routine', { price, type: 0, from: 'app' })
    expect(r.status).not.toBe(200)
  })
})
