/*
 * Exercises the offline order routes of a sandbox server: the paged and searched list, the detail,
 * the one-time rating, and what becomes of unpaid orders that are closed or past their time. Tests
 * plant orders straight into the shared state with addOfflineOrder, then call the routes as member
 * 10001 and compare answers with that state. The client and state are replaced before each test,
 * so order ids start over and no rating or payment carries across. Requests go through post, or
 * through confirm for the payment step.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addOfflineOrder, sandboxClient, type SandboxClient, type State } from '../testing'

let sb: SandboxClient
let state: State

beforeEach(() => {
  sb = sandboxClient({ uid: 10001 })
  state = sb.state
})

type Data = Record<string, unknown> | undefined

/**
 * Without a third argument the call goes out as the signed-in member of the current client. With
 * one, it builds the request by hand under another bearer token, and then has to add the /api
 * prefix and parse the JSON itself.
 */
async function post(path: string, body: Record<string, unknown>, as?: string) {
  if (as === undefined) return sb.post<Data>(path, body)
  const res = await sb.request(`/api${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'Authori-zation': `Bearer ${as}` }, body: JSON.stringify(body) })
  return (await res.json()) as { status: number; msg: string; data?: Record<string, unknown> }
}

describe('offline order list', () => {
  it('gives the member’s own orders, newest first, paged, searched on the merchant name', async () => {
    addOfflineOrder(state, { uid: 10001, mer_id: 1 })
    addOfflineOrder(state, { uid: 10001, mer_id: 2 })
    addOfflineOrder(state, { uid: 10001, mer_id: 1 })
    addOfflineOrder(state, { uid: 10002, mer_id: 1 })
    const page1 = await post('/order/payorder', { page: 1, limit: 2, search: '' })
    const ids = (page1.data?.list as { id: number }[]).map((r) => r.id)
    // Ids run from 1 in a fresh state, so the literals work. Member 10001 owns orders 1, 2 and 3;
    // order 4 belongs to 10002 and must not take a place on the page. With a limit of 2, page one
    // is 3 and 2 and page two is 1.
    expect(ids).toEqual([3, 2])
    const page2 = await post('/order/payorder', { page: 2, limit: 2, search: '' })
    expect((page2.data?.list as { id: number }[]).map((r) => r.id)).toEqual([1])
    // Matches a list of exactly one row, and that row must lack a hundredths key, so a field used
    // for internal amounts would be noticed if it reached the answer.
    expect(page2.data?.list).toEqual([expect.not.objectContaining({ hundredths: expect.anything() })])

    const found = await post('/order/payorder', { page: 1, limit: 5, search: '火锅' })
    const rows = found.data?.list as { id: number; seller_name: string; uid?: number }[]
    // The search word matches merchant 1 but not merchant 2, so order 2 drops out while the
    // newest-first order is kept.
    expect(rows.map((r) => r.id)).toEqual([3, 1])
    expect(rows.every((r) => r.seller_name.includes('火锅') && r.uid === undefined)).toBe(true)
  })

  it('puts an order just paid first, with the parts the payment sent, to the cent', async () => {
    // Gives the list an older row, so that being first means something for the order paid next.
    addOfflineOrder(state, { uid: 10001, mer_id: 2 })
    // The parts come to 20.10 + 1.05 = 21.15, which leaves 29.20 of 50.35 for cash. The order is
    // therefore listed although this call alone does not settle it.
    const paid = await post('/seller/pay', {
      total_price: '50.35',
      mer_id: 1,
      now_money: '20.10',
      black_shell_num: '1.05',
      yellow_shell_num: 0,
      red_shell_num: 0,
      blue_shell_num: 0,
      useIntegral: '',
      couponId: '',
    })
    expect(paid.status).toBe(200)
    const orderId = (paid.data?.result as { orderId: number }).orderId
    const r = await post('/order/payorder', { page: 1, limit: 5, search: '' })
    const first = (r.data?.list as Record<string, unknown>[])[0]
    // Amounts go in as strings or numbers and come back as text with two decimals: the yellow part
    // sent as 0 returns as '0.00'.
    expect(first).toMatchObject({ id: orderId, total_price: '50.35', use_now_money: '20.10', use_black_conch: '1.05', use_yellow_conch: '0.00' })
    const detail = await post('/order/payorderinfo', { order_id: orderId })
    // List row and detail must be the same for one order, so a field added to one of them has to
    // be added to the other.
    expect(detail.data?._info).toEqual(first)
  })

  it('asks for a sign-in without a token', async () => {
    expect((await post('/order/payorder', { page: 1, limit: 5 }, 'nobody')).status).toBe(410000)
  })
})

describe('rating an order', () => {
  it('stores the score once and refuses a second rating', async () => {
    const o = addOfflineOrder(state, { uid: 10001, mer_id: 1 })
    const first = await post('/pay/order/reply', { oid: o.id, service_score: 4 })
    expect(first).toMatchObject({ status: 200, msg: '评价成功' })
    // The object returned by addOfflineOrder is the live row in the state, so the route's write
    // shows here without reading the order again.
    expect(o).toMatchObject({ is_reply: 1, service_score: 4 })
    const again = await post('/pay/order/reply', { oid: o.id, service_score: 2 })
    expect(again).toMatchObject({ status: 400, msg: '该订单已评价，不能重复评价' })
    // The refused call sent a 2; the first score of 4 has to survive it.
    expect(o.service_score).toBe(4)
  })

  // 0 and 6 sit just outside the range 1 to 5, and 2.5 is inside it but not whole. The empty
  // string and null would both turn into 0 under a plain Number conversion.
  it.each([0, 6, 2.5, '', 'abc', null])('refuses the score %j', async (score) => {
    const o = addOfflineOrder(state, { uid: 10001, mer_id: 1 })
    const r = await post('/pay/order/reply', { oid: o.id, service_score: score })
    expect(r).toMatchObject({ status: 400, msg: '请选择1到5星评分' })
    expect(o.is_reply).toBe(0)
  })

  it('refuses another member’s order and an unknown one', async () => {
    const other = addOfflineOrder(state, { uid: 10002, mer_id: 1 })
    // An order of another member gets the same text as an id that does not exist, so the answer
    // does not tell the two cases apart.
    expect(await post('/pay/order/reply', { oid: other.id, service_score: 5 })).toMatchObject({ status: 400, msg: '订单不存在' })
    expect(other.is_reply).toBe(0)
    expect(await post('/pay/order/reply', { oid: 999, service_score: 5 })).toMatchObject({ msg: '订单不存在' })
  })
})

describe('order detail', () => {
  it('gives the member’s own order in _info, with the merchant’s hours and phone', async () => {
    const o = addOfflineOrder(state, { uid: 10001, mer_id: 1, use_yellow_conch: '3.00' })
    const r = await post('/order/payorderinfo', { order_id: o.id })
    expect(r.data?._info).toMatchObject({ id: o.id, order_id: o.order_id, use_yellow_conch: '3.00' })
    const info = r.data?._info as { business_hours: string; phone: string }
    expect(info.business_hours).not.toBe('')
    expect(info.phone).not.toBe('')
    const other = addOfflineOrder(state, { uid: 10002, mer_id: 1 })
    expect(await post('/order/payorderinfo', { order_id: other.id })).toMatchObject({ status: 400, msg: '订单不存在' })
  })
})

describe('closed offline orders', () => {
  // A function, because state is assigned in beforeEach and does not exist yet while the describe
  // body runs.
  const past = () => state.now() - 60
  const payload = (prepayid: string, total_fee: number) => ({ prepayid, total_fee })
  const confirm = async (body: unknown) => {
    const res = await sb.request('/__standin/pay/confirm', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    return (await res.json()) as { errMsg: string }
  }

  // The table is built before any state exists, so the -60 is a mere marker: the test sees the
  // expires key and puts in past() instead. The cancelled case is spread into the order as it
  // stands.
  it.each([
    ['expired', { expires: -60 }],
    ['cancelled', { closed: 1 as const }],
  ])('an %s unpaid order is not listed; its detail is marked closed', async (_n, how) => {
    const paid = addOfflineOrder(state, { uid: 10001, mer_id: 1 })
    const open = addOfflineOrder(state, { uid: 10001, mer_id: 1, paid: 0, expires: state.now() + 600 })
    const shut = addOfflineOrder(state, { uid: 10001, mer_id: 2, paid: 0, ...('expires' in how ? { expires: past() } : how) })
    const list = await post('/order/payorder', { page: 1, limit: 10, search: '' })
    // The closed order is the newest of the three, so it would head the list if it were not left
    // out. The open unpaid one stays, ahead of the older paid one.
    expect((list.data?.list as { id: number }[]).map((r) => r.id)).toEqual([open.id, paid.id])
    const detail = await post('/order/payorderinfo', { order_id: shut.id })
    expect(detail.data?._info).toMatchObject({ id: shut.id, paid: 0, closed: 1 })
    const still = await post('/order/payorderinfo', { order_id: open.id })
    // An order that can still be paid has no closed key at all, rather than a closed of 0.
    expect(still.data?._info).not.toHaveProperty('closed')
  })

  it('paying an expired order is refused and moves nothing', async () => {
    const shut = addOfflineOrder(state, { uid: 10001, mer_id: 1, paid: 0, total_price: '20.00', expires: past() })
    // Copies the two figures now, since the member and the bills list are live objects that a
    // wrongly accepted payment would change in place.
    const before = { balance: state.members.get(10001)!.balance, bills: state.bills.length }
    const r = await confirm(payload(shut.prepay_id!, shut.cash))
    expect(r.errMsg).not.toBe('requestPayment:ok')
    // The order was planted with a past expires and no closed flag; after the attempt the row
    // itself carries closed 1.
    expect(shut).toMatchObject({ paid: 0, closed: 1 })
    expect({ balance: state.members.get(10001)!.balance, bills: state.bills.length }).toEqual(before)
  })
})
