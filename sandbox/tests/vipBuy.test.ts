/*
 * Checks how a membership level is priced, bought, renewed and upgraded, by driving the sandbox's
 * routes and then reading its state directly. The setup helper makes a signed-in member and
 * returns closures bound to that member. A test calls buy and, when cash is left to pay, hands the
 * returned jsConfig to confirm, which is the step that grants the level. When balance and shells
 * cover the whole price, the password check has to come first and no confirm follows. State
 * figures are whole hundredths (5000 is 50.00), while requests and replies carry yuan.
 */
import { describe, expect, it } from 'vitest'
import { addWalletMember, readWalletFigures, sandboxClient, shellAccountsOf, yuan } from '../testing'

type Data = Record<string, unknown>
type Grade = { name: string; list: { id: number; name: string; money: string; unit_price: string; is_recommend: number }[] }
const DAY = 24 * 3600

/** A fresh member with the given level (ending in `days`), balance and shells, signed in. */
function setup(o: { level?: 0 | 1 | 2; days?: number; now_money?: string; shells?: Record<string, string> } = {}) {
  const sb = sandboxClient()
  // Shell kinds 1 to 4 are black, yellow, red and blue. The caller's shells are spread last, so a
  // test can override one kind and keep the other defaults.
  const figures = readWalletFigures({ now_money: o.now_money ?? '50.00', shells: { 1: '300.00', 2: '0', 3: '100.00', 4: '100.00', ...o.shells } })
  // A string result is the reason the figures were rejected; throwing it stops the test at its
  // setup instead of at a misleading later assertion.
  if (typeof figures === 'string') throw new Error(figures)
  const uid = 49000 + Math.floor(Math.random() * 900)
  const m = addWalletMember(sb.state, uid, figures)
  if (o.level) {
    m.level = o.level
    // The sandbox clock counts seconds, hence DAY. The default 200 days lies before the renewal
    // window opens, while the 30 days used below lies inside it.
    m.level_end = sb.state.now() + (o.days ?? 200) * DAY
  }
  sb.signInAs(uid)
  // The demo statement the member starts with is not part of what a purchase writes.
  const before = sb.state.bills.length
  // The defaults order plan 3 (199.00) with no balance or shells, so the whole price is left as
  // cash. Since parts is spread last, a test names just the fields it changes.
  const buy = (parts: Data) =>
    sb.post<Data>('/user/level/buy', { id: 3, from: 'app', payType: 'weixin', now_money: 0, use_black_conch: 0, use_yellow_conch: 0, use_red_conch: 0, use_blue_conch: 0, ...parts })
  const checkPassword = (password = '123456') => sb.post('/user/check/password', { password })
  // Goes through the raw request because the answer is a bare errMsg object that the test reads
  // itself. The payload must be the jsConfig of an order that is still open.
  const confirm = async (payload: unknown) => {
    const res = await sb.request('/__standin/pay/confirm', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(payload) })
    return (await res.json()) as { errMsg: string }
  }
  const user = async () => (await sb.get<Data>('/user')).data
  const shells = () => shellAccountsOf(sb.state, uid).map((h) => yuan(h.available))
  // Slicing at the earlier length relies on new bills being appended to the array, so inserting or
  // sorting in place would break this helper.
  const vipBills = () => sb.state.bills.slice(before).filter((b) => b.uid === uid && (b.type === 'vip_pay' || b.type === 'shell_deduction_vip'))
  return { ...sb, m, uid, buy, checkPassword, confirm, user, shells, vipBills }
}

describe('plans and the upgrade price', () => {
  it('lists K1 then K2 with prices, monthly prices and the recommended 年卡', async () => {
    const { get } = setup()
    const grades = (await get<Grade[]>('/user/level/grade')).data
    expect(grades.map((g) => g.name)).toEqual(['K1', 'K2'])
    expect(grades.map((g) => g.list.map((p) => [p.name, p.money, p.unit_price, p.is_recommend]))).toEqual([
      [['月卡', '29.90', '29.90', 0], ['季卡', '79.00', '26.33', 0], ['年卡', '199.00', '16.58', 1]],
      [['月卡', '49.90', '49.90', 0], ['季卡', '129.00', '43.00', 0], ['年卡', '399.00', '33.25', 1]],
    ])
  })

  // Plan 6 costs 399.00 - 199.00 = 200.00, just above its half of 199.50. Plans 5 and 4 cost less
  // than 199.00, so the floor applies: 129.00 / 2 = 64.50 and 49.90 / 2 = 24.95.
  it.each([
    [6, '200.00'],
    [5, '64.50'],
    [4, '24.95'],
  ])('a K1 member upgrading to plan %s pays %s (the K2 price less 199.00, at least half)', async (id, price) => {
    const { get } = setup({ level: 1 })
    const r = await get<Data>(`/user/level/pay?level_id=${id}`)
    expect(r.data).toEqual({ payPrice: price })
  })

  it.each([
    ['an ordinary member', 0, 6],
    ['a K2 member', 2, 6],
    ['a K1 plan', 1, 3],
    ['an unknown plan', 1, 99],
  ] as const)('the upgrade price is refused for %s', async (_, level, id) => {
    const { get } = setup({ level: level || undefined })
    const r = await get(`/user/level/pay?level_id=${id}`)
    expect(r.status).not.toBe(200)
    expect(r.msg).toBeTruthy()
  })
})

describe('buying a level', () => {
  it('balance and black shells cover 年卡 after the password check: level K1 for a year, bills written', async () => {
    const s = setup()
    await s.checkPassword()
    // 50 + 149 = 199 leaves no cash to pay, so the purchase completes within this request and
    // there is no jsConfig to confirm.
    const r = await s.buy({ now_money: 50, use_black_conch: 149 })
    expect(r.data).toEqual({ status: 'ZERO_SUCCESS' })
    const u = await s.user()
    expect(u).toMatchObject({ level: 1, vip_name: 'K1', now_money: '0.00', is_renewal: false })
    expect(String(u.valid_time)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(s.shells()[0]).toBe('151.00')
    // One bill per source of value, balance before shells, and no cash bill because no cash was
    // paid.
    expect(s.vipBills().map((b) => [b.type, b.category, b.number])).toEqual([
      ['vip_pay', 'now_money', 5000],
      ['shell_deduction_vip', 'shell', 14900],
    ])
  })

  it('with nothing left to pay and no password check: refused, nothing changes', async () => {
    const s = setup()
    const r = await s.buy({ now_money: 50, use_black_conch: 149 })
    expect(r.msg).toBe('请先验证操作密码')
    expect(s.m.level).toBe(0)
    expect(s.m.balance).toBe(5000)
    expect(s.vipBills()).toHaveLength(0)
  })

  it('a figure the client invents changes nothing: the server prices the plan itself', async () => {
    const s = setup()
    // Plan 3 still comes from the id default. The extra price fields must not lower the charge,
    // nor may type or cardId switch the plan, so the fee stays 19900.
    const r = await s.buy({ money: '0.01', price: '0.01', total_price: '0.01', type: 'upgrade', cardId: 2 })
    const d = r.data as { status: string; result: { jsConfig: { total_fee: number } } }
    expect(d.status).toBe('WECHAT_PAY')
    expect(d.result.jsConfig.total_fee).toBe(19900)
    expect(await s.confirm(d.result.jsConfig)).toEqual({ errMsg: 'requestPayment:ok' })
    expect(s.m.level).toBe(1)
    expect(s.vipBills().map((b) => [b.category, b.number])).toEqual([['vip', 19900]])
  })

  // Every case but the last orders plan 3 at 199.00. In the blue case 50 + 75 is just 125 at face
  // value, so it exceeds the price because a blue shell counts for more than one yuan (above 149 /
  // 75, about 1.99).
  it.each<[string, Data, string]>([
    ['more balance than held', { now_money: 60 }, '余额不足'],
    ['more shells than available', { use_red_conch: 101 }, '可用红贝壳不足'],
    ['two kinds of shells', { use_black_conch: 10, use_red_conch: 10 }, '只能使用一种贝壳抵扣'],
    ['three decimals', { now_money: '1.005' }, '余额抵扣金额不正确'],
    ['a negative part', { use_black_conch: -5 }, '黑贝壳抵扣数量不正确'],
    ['parts worth more than the price', { now_money: 50, use_blue_conch: 75 }, '抵扣金额超过会员价格'],
    ['an unknown plan', { id: 42 }, '会员卡不存在'],
  ])('refuses %s and changes nothing', async (_, parts, text) => {
    const s = setup()
    // With the check already passed, a refusal has to come from the parts or the plan and not from
    // a missing password check.
    await s.checkPassword()
    const r = await s.buy(parts)
    expect(r.msg).toBe(text)
    expect(s.m).toMatchObject({ level: 0, balance: 5000 })
    expect(s.shells()).toEqual(['300.00', '0.00', '100.00', '100.00'])
    expect(s.vipBills()).toHaveLength(0)
  })

  // A null refusal means an order is opened. The renewal window binds a purchase of the level
  // already held, but not the move from K1 to K2, which succeeds with 200 days left.
  it.each<[string, { level: 1 | 2; days: number }, number, string | null]>([
    ['a K1 member buys K1 before the renewal window', { level: 1, days: 200 }, 3, '会员未到续费时间'],
    ['a K2 member buys K1', { level: 2, days: 30 }, 3, '不能购买该会员卡'],
    ['a K2 member upgrades again', { level: 2, days: 200 }, 6, '会员未到续费时间'],
    ['a K1 member renews within the window', { level: 1, days: 30 }, 3, null],
    ['a K1 member upgrades to K2', { level: 1, days: 200 }, 6, null],
  ])('%s', async (_, level, id, refusal) => {
    const s = setup(level)
    const r = await s.buy({ id })
    if (refusal) expect(r.msg).toBe(refusal)
    else expect((r.data as Data).status).toBe('WECHAT_PAY')
  })

  it('upgrading prices at 200.00 and gives K2 from today once paid', async () => {
    const s = setup({ level: 1, days: 200 })
    // The upgrade price of 200.00 less 20.00 from the balance leaves 180.00, hence a total_fee of
    // 18000 and a final balance of 5000 - 2000 = 3000.
    const r = await s.buy({ id: 6, now_money: 20 })
    const jsConfig = (r.data as { result: { jsConfig: { total_fee: number } } }).result.jsConfig
    expect(jsConfig.total_fee).toBe(18000)
    await s.confirm(jsConfig)
    expect(s.m).toMatchObject({ level: 2, balance: 3000 })
    // The 200 days left on K1 could not satisfy this bound, so the end date must have been set
    // anew by the yearly plan.
    expect(s.m.level_end - s.state.now()).toBeGreaterThan(360 * DAY)
    expect((await s.user()).vip_name).toBe('K2')
  })

  it('renewing adds the months to the current end', async () => {
    const s = setup({ level: 1, days: 30 })
    const end = s.m.level_end
    const r = await s.buy({ id: 2 })
    await s.confirm((r.data as { result: { jsConfig: unknown } }).result.jsConfig)
    // Plan 2 adds three calendar months, whose length varies: February to April can be 28 + 31 +
    // 30 = 89 days, July to September is 31 + 31 + 30 = 92.
    expect(s.m.level_end - end).toBeGreaterThanOrEqual(89 * DAY)
    expect(s.m.level_end - end).toBeLessThanOrEqual(92 * DAY)
  })

  it('one open order per member: a newer purchase replaces it, and the old payment is not booked', async () => {
    const s = setup()
    const first = ((await s.buy({ id: 1 })).data as { result: { jsConfig: unknown } }).result.jsConfig
    const second = ((await s.buy({ id: 3 })).data as { result: { jsConfig: unknown } }).result.jsConfig
    // The second buy has already replaced this order, so confirming it must leave the level at 0.
    await s.confirm(first)
    expect(s.m.level).toBe(0)
    await s.confirm(second)
    expect(s.m.level).toBe(1)
    expect(s.state.vipOrders.size).toBe(0)
  })

  it('an order with cash left holds its parts until its confirmation, so the cash is never taken for nothing; a cancel gives them back', async () => {
    const s = setup()
    // The 40.00 leaves the balance as soon as the order opens (5000 - 4000 = 1000), before any
    // cash is paid.
    const r = await s.buy({ now_money: 40 })
    // Held: not spendable elsewhere meanwhile.
    expect(s.m.balance).toBe(1000)
    await s.checkPassword()
    expect((await s.post('/seller/pay', { total_price: '40', mer_id: 3, now_money: '40' })).msg).toBe('余额不足')
    expect((await s.confirm((r.data as { result: { jsConfig: unknown } }).result.jsConfig)).errMsg).toBe('requestPayment:ok')
    // Still 1000 after confirming: the held part is not deducted a second time.
    expect(s.m).toMatchObject({ level: 1, balance: 1000 })
    const s2 = setup()
    const r2 = await s2.buy({ now_money: 40, black_shell_num: 100 })
    const jsConfig = (r2.data as { result: { jsConfig: unknown } }).result.jsConfig
    await s2.request('/__standin/pay/cancel', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(jsConfig) })
    // The cancel returns the held 40.00 and closes the order, so a late confirm of the same
    // jsConfig must not grant the level.
    expect(s2.m.balance).toBe(5000)
    expect((await s2.confirm(jsConfig)).errMsg).toContain('order closed')
    expect(s2.m.level).toBe(0)
  })
})

describe('the fresh-member route', () => {
  it('takes the level and the days until it ends', async () => {
    const sb = sandboxClient()
    const r = await sb.post<{ userInfo: Data }>('/__test/wallet/member', { level: 1, level_days: 30 })
    expect(r.data.userInfo).toMatchObject({ level: 1, is_renewal: true })
    expect((await sb.post('/__test/wallet/member', { level: 3 })).msg).toBe('level 只能是 0、1 或 2')
  })
})
