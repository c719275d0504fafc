/*
 * Checks service card orders and records against a sandbox: paying part or all from the balance,
 * paying the rest in cash, cancelling, expiry and paging. Every test begins with setup, which adds
 * a member with chosen money and level, signs in as that member and returns request helpers next
 * to the sandbox state. Results are read both from the answers and from the state itself, so a
 * test can see a balance or an order change that no answer mentions.
 */
import { describe, expect, it } from 'vitest'
import { CANCEL_ORDER_SECONDS, RECORDS_DEMO_UID, addWalletMember, readWalletFigures, sandboxClient, type State } from '../testing'

type Data = Record<string, unknown>
/** Card 1 is a K1 "家庭保洁次卡" at 199.00; card 6 belongs to K2. */
const CARD = 1

/**
 * Money goes in as a decimal string, while m.balance is in cents: '50.00' is 5000. The m returned
 * is the member held in the state, so tests read its balance again after each request. A string
 * from readWalletFigures is an error text and is thrown, which stops the test before it runs on
 * bad figures.
 */
function setup(now_money = '50.00', level: 0 | 1 | 2 = 1) {
  const sb = sandboxClient()
  const figures = readWalletFigures({ now_money })
  if (typeof figures === 'string') throw new Error(figures)
  const uid = 47000 + Math.floor(Math.random() * 900)
  const m = addWalletMember(sb.state, uid, figures, { level })
  sb.signInAs(uid)
  // The parameters are unknown so that tests can send malformed values as well as numbers and
  // strings.
  const add = (use_balance: unknown, id: unknown = CARD) => sb.post<{ paid: number; order_id: number }>('/service/add_order', { id, source: 2, payType: 'weixin', use_balance })
  const check = (card: unknown = CARD) => sb.get<Data>(`/service/check_order?card_id=${String(card)}`)
  // Goes through request because the answer is a bare errMsg object, read straight from the body.
  const confirm = async (payload: unknown) => (await (await sb.request('/__standin/pay/confirm', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(payload) })).json()) as { errMsg: string }
  const records = (type: number, search = '', page = 1) => sb.get<Data[]>(`/service/use_record?type=${type}&search_str=${encodeURIComponent(search)}&page=${page}&limit=10`)
  return { ...sb, m, uid, add, check, confirm, records }
}

/**
 * The clock counts in seconds and stands still afterwards. The new time is worked out before now
 * is replaced; calling state.now() inside the new function would make it call itself without end.
 */
const later = (state: State, seconds: number) => {
  const t = state.now() + seconds
  state.now = () => t
}

describe('service orders', () => {
  it('a balance part is taken at once and held; the unpaid order shows in the check with its figures', async () => {
    const s = setup()
    const r = await s.add(50)
    expect(r.data).toMatchObject({ paid: 0 })
    expect(s.m.balance).toBe(0)
    const c = await s.check()
    // The card costs 199.00 and 50.00 came from the balance, which leaves 149.00 to pay in cash.
    expect(c.data).toMatchObject({ is_exist: 1, order_id: r.data.order_id, cancel_order_time: 900, use_now_money: '50.00', pay_price: '149.00', total_price: '199.00' })
    // The check is per card: an unpaid order for card 1 does not show for card 2.
    expect((await s.check(2)).data).toEqual({ is_exist: 0 })
  })

  it('paying the cash part through the stand-in marks it paid; the hub then shows state 1', async () => {
    const s = setup()
    const { order_id } = (await s.add(50)).data
    const payload = (await s.post<{ total_fee: number }>('/service/pay', { order_id })).data
    // The fee is in cents: 149.00 becomes 14900.
    expect(payload.total_fee).toBe(14900)
    expect(await s.confirm(payload)).toEqual({ errMsg: 'requestPayment:ok' })
    expect((await s.check()).data).toEqual({ is_exist: 0 })
    const list = (await s.get<{ id: number; service_status: number }[]>('/service/list?card_id=1')).data
    expect(list.find((x) => x.id === CARD)?.service_status).toBe(1)
  })

  it('cancelling gives the balance part back with "取消成功"; an expired order counts as cancelled, its part back too', async () => {
    const s = setup()
    const { order_id } = (await s.add(30)).data
    const r = await s.post('/service/cancel_order', { order_id })
    expect(r.msg).toBe('取消成功')
    expect(s.m.balance).toBe(5000)
    // Takes 2000 of the 5000 cents again, so the balance has to rise from 3000 for the last line
    // to hold.
    await s.add(20)
    later(s.state, CANCEL_ORDER_SECONDS + 2)
    expect((await s.check()).data).toEqual({ is_exist: 0 })
    expect(s.m.balance).toBe(5000)
  })

  it('all from the balance needs the password check, then gives paid 1', async () => {
    const s = setup('500.00')
    // Without the password check the order is refused and the balance stays whole; the same amount
    // passes once the check is done.
    expect((await s.add(199)).msg).toBe('请先验证操作密码')
    expect(s.m.balance).toBe(50000)
    await s.post('/user/check/password', { password: '123456' })
    expect((await s.add('199.00')).data).toMatchObject({ paid: 1 })
    // 50000 less 19900 leaves 30100 cents.
    expect(s.m.balance).toBe(30100)
  })

  // Each row holds a function that makes the setup, so its sandbox is created when that case runs.
  // The price case starts with 500.00, because 200 must exceed the price of 199.00 without also
  // exceeding the balance.
  it.each<[string, () => ReturnType<typeof setup>, unknown, unknown, string]>([
    ['more than the balance', () => setup(), 60, CARD, '余额不足'],
    ['more than the price', () => setup('500.00'), 200, CARD, '余额抵扣金额不能超过服务卡价格'],
    ['three decimals', () => setup(), '1.005', CARD, '余额抵扣金额不正确'],
    ['a negative part', () => setup(), -1, CARD, '余额抵扣金额不正确'],
    ['a card of another level', () => setup(), 0, 6, '该服务卡不属于您的会员等级'],
    ['an ordinary member', () => setup('50.00', 0), 0, CARD, '该服务卡不属于您的会员等级'],
    ['an unknown card', () => setup(), 0, 99, '服务卡不存在'],
  ])('refuses %s and changes nothing', async (_, make, part, card, text) => {
    const s = make()
    const before = s.m.balance
    const orders = s.state.serviceOrders.length
    expect((await s.add(part, card)).msg).toBe(text)
    expect(s.m.balance).toBe(before)
    expect(s.state.serviceOrders).toHaveLength(orders)
  })

  it('a second order while one is unpaid is refused; another member cannot pay or cancel it', async () => {
    const s = setup()
    const { order_id } = (await s.add(0)).data
    expect((await s.add(0)).msg).toBe('该服务卡有未支付的订单')
    s.signInAs(RECORDS_DEMO_UID)
    // Another member's order gets the answer for an order that does not exist, so its existence is
    // not given away.
    expect((await s.post('/service/pay', { order_id })).msg).toBe('服务订单不存在')
    expect((await s.post('/service/cancel_order', { order_id })).msg).toBe('服务订单不存在')
    s.signInAs(s.uid)
    expect((await s.post('/service/cancel_order', { order_id })).msg).toBe('取消成功')
    expect((await s.post('/service/cancel_order', { order_id })).msg).toBe('该订单不是待支付订单')
  })

  it('a payment confirmed after the order expired books nothing', async () => {
    const s = setup()
    const { order_id } = (await s.add(10)).data
    // The payload is fetched while the order is still open; only then does the clock pass the
    // limit, so the confirmation arrives late.
    const payload = (await s.post('/service/pay', { order_id })).data
    later(s.state, CANCEL_ORDER_SECONDS + 2)
    expect((await s.confirm(payload)).errMsg).toContain('order closed')
    expect(s.state.serviceOrders.find((o) => o.id === order_id)?.state).toBe('cancelled')
  })
})

describe('service records', () => {
  it('10063 has 12 orders newest first, in pages of 10; a search is a plain part of the name', async () => {
    const s = setup()
    s.signInAs(RECORDS_DEMO_UID)
    const p1 = (await s.records(1)).data as { list: { service_status: number } }[]
    expect(p1).toHaveLength(10)
    expect((await s.records(1, '', 2)).data).toHaveLength(2)
    // Both pages are joined because the four states are expected over all 12 orders, not within
    // one page.
    const all = [...p1, ...((await s.records(1, '', 2)).data as typeof p1)]
    expect(new Set(all.map((r) => r.list.service_status))).toEqual(new Set([0, 1, 2, 3]))
    expect(((await s.records(1, '保洁')).data as { name: string }[]).every((r) => r.name.includes('保洁'))).toBe(true)
    // Read as a pattern, this search would match every name; as plain text it matches none.
    expect((await s.records(1, '.*')).data).toEqual([])
    const uses = (await s.records(2)).data as { cate: number }[]
    expect(new Set(uses.map((u) => u.cate))).toEqual(new Set([1, 2]))
    expect((await s.records(2, '体检')).data).toHaveLength(1)
  })

  it('only the member own rows; an unknown type is refused', async () => {
    const s = setup()
    // The new member sees an empty list although the same sandbox holds the 12 orders of 10063.
    expect((await s.records(1)).data).toEqual([])
    expect((await s.records(3)).msg).toBe('记录类型不正确')
  })
})
