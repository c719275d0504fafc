/*
 * Follows seeded exchange and pick-up orders through listing, searching, paying, shipping and
 * receiving. The same suites run for both zones, with the paths supplied by a shared table. Each
 * test seeds a member with seven orders per zone and picks one by its place in the newest-first
 * list: 0 is unpaid without postage, 1 is unpaid with postage, 2 waits for shipping and 3 is on
 * its way. State after an action is mostly read back through a test route that also tells whether
 * an order is held or closed.
 */
import { describe, expect, it } from 'vitest'
import { GRANT_MISSING_MSG, sandboxClient, type Sandbox } from '../testing'

type Client = ReturnType<typeof sandboxClient>

interface ZoneOrder {
  order_id: string
  paid: number
  status: number
  _status: { _title: string }
  pay_price: string
  use_conch?: string
  total_postage?: string
  total_price?: string
  pay_postage?: string
  take_delivery_card_id?: number
  /**
   * Can be an empty string as well as a number; the seeded order on card 3 carries ''.
   */
  is_take_card?: number | ''
  delivery_name: string
  cartInfo: { product_id: number; product_attr_unique: string; cart_num: number; sub_type?: number; productInfo: { store_name: string; attrInfo?: { suk: string } } }[]
}

interface Books {
  shells: { count: string; available: string }[]
  cards: { card_id: number; status: number; card_value: string }[]
  rlmt: (ZoneOrder & { held: boolean; closed: boolean })[]
  take: (ZoneOrder & { held: boolean; closed: boolean })[]
}

/**
 * Zone name, base path and receive path. The receive path is listed separately because its last
 * segment differs: `take` for exchange, `receive` for pick-up.
 */
const ZONES = [
  ['exchange', '/rlmtorder', '/rlmtorder/take'],
  ['pick-up', '/take/order', '/take/order/receive'],
] as const

/**
 * `beside` puts the new member into another client's sandbox, so that one member can try to reach
 * the other's orders.
 */
async function member(beside?: Sandbox) {
  const sb = sandboxClient({ sandbox: beside })
  const r = await sb.post<{ token: string }>('/__test/mall/member', { seed: ['zoneOrders'] })
  expect(r.msg).toBe('success')
  sb.token = r.data.token
  return sb
}

const books = async (sb: Client) => (await sb.get<Books>('/__test/mall/zoneOrders')).data
const list = async (sb: Client, base: string, q: string) => (await sb.get<ZoneOrder[]>(`${base}/list?${q}`)).data
/**
 * `uni` carries the order number. The result has a `jsConfig` only when there is something to pay
 * through WeChat.
 */
const pay = (sb: Client, base: string, uni: string) => sb.post<{ status: string; result: { order_id: string; jsConfig?: Record<string, unknown> } }>(`${base}/pay`, { uni, paytype: 'weixin', from: 'app' })
/**
 * Stands in for the payment notice: it posts the payload handed out by `pay` back as it was
 * received.
 */
const confirmPay = (sb: Client, jsConfig: unknown) =>
  sb.request('/__standin/pay/confirm', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(jsConfig) })

describe('the seeded zone orders', () => {
  it('gives seven exchange orders in every state, newest first, the red one with a spec', async () => {
    const sb = await member()
    // The last column counts the lines of an order; only the one waiting for receipt has two.
    const rows = (await list(sb, '/rlmtorder', 'search=&page=1&limit=7')).map((o) => [o.paid, o.status, o._status._title, o.pay_price, o.cartInfo[0]?.sub_type, o.cartInfo.length])
    expect(rows).toEqual([
      [0, 0, '待付款', '0.00', 2, 1],
      [0, 0, '待付款', '8.00', 4, 1],
      [1, 0, '待发货', '10.00', 3, 1],
      [1, 1, '待收货', '10.00', 2, 2],
      [1, 2, '待评价', '10.00', 3, 1],
      [1, 3, '已完成', '10.00', 2, 1],
      [1, 3, '已完成', '8.00', 4, 1],
    ])
    const b = await books(sb)
    expect(b.rlmt[2]?.cartInfo[0]?.productInfo.attrInfo?.suk).toBe('米白,1.5m床')
    // The unpaid ones hold their shells; the paid ones are booked.
    expect(b.rlmt.map((o) => o.held)).toEqual([true, true, false, false, false, false, false])
  })

  it('gives seven pick-up orders: one of 300.00 points, one whose card can no longer be opened', async () => {
    const sb = await member()
    // Rows are in the same state order as the exchange ones. The fifth is the order of 300.00
    // points, and the sixth, on card 3 with '' for `is_take_card`, is the one whose card cannot be
    // opened.
    const rows = (await list(sb, '/take/order', 'search=&page=1&limit=7')).map((o) => [o.paid, o.status, o.pay_price, o.total_price, o.take_delivery_card_id, o.is_take_card])
    expect(rows).toEqual([
      [0, 0, '0.00', '158.00', 1, 1],
      [0, 0, '8.00', '68.00', 1, 1],
      [1, 0, '10.00', '68.00', 1, 1],
      [1, 1, '0.00', '399.00', 2, 1],
      [1, 2, '10.00', '300.00', 1, 1],
      [1, 3, '10.00', '299.00', 3, ''],
      [1, 3, '10.00', '98.00', 1, 1],
    ])
  })
})

describe.each(ZONES)('the %s order list', (_, base) => {
  it('pages six at a time, newest first, and searches by order number or product name', async () => {
    const sb = await member()
    const first = await list(sb, base, 'search=&page=1&limit=6')
    const second = await list(sb, base, 'search=&page=2&limit=6')
    expect([first.length, second.length]).toEqual([6, 1])
    const all = (await books(sb))[base === '/rlmtorder' ? 'rlmt' : 'take']
    // Joining both pages and comparing with the full list shows that no order is lost or repeated
    // at the page border, 6 + 1 making the seven.
    expect([...first, ...second].map((o) => o.order_id)).toEqual(all.map((o) => o.order_id))
    const target = all[3]!
    expect((await list(sb, base, `search=${encodeURIComponent(target.order_id)}&page=1&limit=6`)).map((o) => o.order_id)).toEqual([target.order_id])
    const name = target.cartInfo[0]!.productInfo.store_name
    // An order number matches exactly one order, but several orders may hold the same product, so
    // the name search only has to contain the target.
    expect((await list(sb, base, `search=${encodeURIComponent(name)}&page=1&limit=6`)).map((o) => o.order_id)).toContain(target.order_id)
    expect(await list(sb, base, 'search=nothing-like-this&page=1&limit=6')).toEqual([])
  })

  it('finds only the member’s own orders', async () => {
    const sb = await member()
    const other = await member(sb)
    const mine = (await list(sb, base, 'search=&page=1&limit=6'))[0]!
    // Even a search by the exact order number must come back empty for someone else's order;
    // detail and pay then answer as if it did not exist.
    expect(await list(other, base, `search=${mine.order_id}&page=1&limit=6`)).toEqual([])
    expect((await other.get(`${base}/detail/${mine.order_id}`)).msg).toBe('订单不存在')
    expect((await pay(other, base, mine.order_id)).msg).toBe('订单不存在')
  })
})

describe.each(ZONES)('paying and receiving a %s order', (zone, base, takePath) => {
  it('books an order without postage only behind a passed password check; a paid one answers PAY_ERROR', async () => {
    const sb = await member()
    const free = (await books(sb))[zone === 'exchange' ? 'rlmt' : 'take'][0]!
    // This attempt has to come before the password check, since afterwards the same call succeeds.
    expect((await pay(sb, base, free.order_id)).msg).toBe(GRANT_MISSING_MSG)
    expect((await sb.post('/user/check/password', { password: '123456' })).status).toBe(200)
    const r = await pay(sb, base, free.order_id)
    expect([r.data.status, r.data.result.order_id]).toEqual(['ZERO_SUCCESS', free.order_id])
    const after = (await books(sb))[zone === 'exchange' ? 'rlmt' : 'take'][0]!
    // Booking ends the hold: the order is paid, no longer held, and waits for shipping.
    expect([after.paid, after.held, after._status._title]).toEqual([1, false, '待发货'])
    const again = await pay(sb, base, free.order_id)
    // The refusal arrives as a status inside the data, next to its message.
    expect([again.data.status, again.msg]).toEqual(['PAY_ERROR', '订单已支付'])
  })

  it('asks the postage through WeChat Pay with a fresh payload; the confirmation marks the order paid', async () => {
    const sb = await member()
    const owed = (await books(sb))[zone === 'exchange' ? 'rlmt' : 'take'][1]!
    const first = await pay(sb, base, owed.order_id)
    const second = await pay(sb, base, owed.order_id)
    expect(first.data.status).toBe('WECHAT_PAY')
    // Each request to pay gets its own prepay id, so asking again does not hand out the earlier
    // payload.
    expect(second.data.result.jsConfig?.prepayid).not.toBe(first.data.result.jsConfig?.prepayid)
    // The fee is in hundredths: the order's 8.00 becomes 800.
    expect(second.data.result.jsConfig?.total_fee).toBe(800)
    expect((await confirmPay(sb, second.data.result.jsConfig)).status).toBe(200)
    const after = (await books(sb))[zone === 'exchange' ? 'rlmt' : 'take'][1]!
    expect([after.paid, after.held]).toEqual([1, false])
  })

  it('receives a shipped order only', async () => {
    const sb = await member()
    const orders = (await books(sb))[zone === 'exchange' ? 'rlmt' : 'take']
    // Order 2 is paid but not shipped, order 3 is shipped. Receiving order 3 moves it from 1 to 2,
    // which is why a second attempt is refused with the same message as order 2.
    expect((await sb.post(takePath, { uni: orders[2]!.order_id })).msg).toBe('订单不是待收货状态')
    expect((await sb.post(takePath, { uni: orders[3]!.order_id })).msg).toBe('收货成功')
    expect((await sb.get<ZoneOrder>(`${base}/detail/${orders[3]!.order_id}`)).data.status).toBe(2)
    expect((await sb.post(takePath, { uni: orders[3]!.order_id })).msg).toBe('订单不是待收货状态')
  })

  it('ships and tracks through the mall’s one tracking endpoint and test route', async () => {
    const sb = await member()
    const orders = (await books(sb))[zone === 'exchange' ? 'rlmt' : 'take']
    // The path has no zone in it: orders of both zones are tracked by order number alone.
    const steps = async (id: string) => (await sb.get<{ express: { data: { context: string }[] } }>(`/order/express/${id}`)).data.express.data
    expect(await steps(orders[3]!.order_id)).toHaveLength(3)
    // Order 0 is unpaid, so it cannot be shipped; order 2 can, and then gets a courier name and
    // three tracking steps like the one seeded as shipped.
    expect((await sb.post('/__test/mall/ship', { order_id: orders[0]!.order_id })).msg).toBe('订单不是待发货状态')
    expect((await sb.post('/__test/mall/ship', { order_id: orders[2]!.order_id })).status).toBe(200)
    expect((await sb.get<ZoneOrder>(`${base}/detail/${orders[2]!.order_id}`)).data).toMatchObject({ status: 1, delivery_name: '顺丰速运' })
    expect(await steps(orders[2]!.order_id)).toHaveLength(3)
  })
})
