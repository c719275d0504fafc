/*
 * Checks what a member can do with orders that already exist: list them, pay again, cancel,
 * confirm receipt, buy again and follow the shipment. The member helper seeds eight orders in
 * fixed states, and seeded names them A to H so that a test can pick the state it needs. Actions
 * go through the ordinary order routes, while /__test/mall/orders shows the effect on balance,
 * shells, holds and closed orders. Letters are positions at the time of reading, so a test takes
 * them before it changes anything and afterwards works with the order ids it kept.
 */
import { describe, expect, it } from 'vitest'
import { CHECKOUT_DEMO, GRANT_MISSING_MSG, cartLinesAll, mallProductsOf, sandboxClient, type Sandbox } from '../testing'

type Client = ReturnType<typeof sandboxClient>

interface Order {
  id: number
  order_id: string
  paid: number
  status: number
  is_return: number
  pay_price: string
  gain_conch: string
  online_name: string
  _status: { _title: string }
  delivery_name: string
  delivery_id: string
  cartInfo: { product_id: number; cart_num: number; return_status: number; is_return_goods: number; productInfo: { store_name: string; attrInfo?: { suk: string } } }[]
}

/**
 * The ledger view of the test route. In shells, count is what the member owns and available is
 * what remains usable once held parts are taken off; cancelling an unpaid order raises available
 * and leaves count alone.
 */
interface Books {
  now_money: string
  shells: { count: string; available: string }[]
  orders: (Order & { held: boolean; closed: boolean })[]
}

async function member(fields: Record<string, unknown> = {}, beside?: Sandbox) {
  // Passing an existing sandbox puts two members side by side on the same state, which the tests
  // on other members' orders need; without it the client starts on its own.
  const sb = sandboxClient({ sandbox: beside })
  // The spread comes after the default seed, so a caller that passes its own seed replaces the
  // eight orders instead of adding to them.
  const r = await sb.post<{ token: string; userInfo: { uid: number; orderStatusNum: Record<string, number> } }>('/__test/mall/member', { seed: ['orders'], ...fields })
  expect(r.msg).toBe('success')
  sb.token = r.data.token
  return { sb, userInfo: r.data.userInfo }
}

const list = async (sb: Client, type: string | number, page = 1, limit = 6) => (await sb.get<Order[]>(`/order/list?type=${type}&page=${page}&limit=${limit}`)).data
const books = async (sb: Client) => (await sb.get<Books>('/__test/mall/orders')).data
/** The seeded orders by letter: A is the newest. */
async function seeded(sb: Client): Promise<Record<string, Order>> {
  const all = (await books(sb)).orders
  // 65 is the character code of A, so index 0 becomes A and index 7 becomes H. This relies on the
  // route listing the newest order first.
  return Object.fromEntries(all.map((o, i) => [String.fromCharCode(65 + i), o]))
}
/**
 * Plays the payment provider's part: it sends back the jsConfig that /order/pay returned, which is
 * what turns the waiting order into a paid one.
 */
const confirmPay = (sb: Client, jsConfig: unknown) =>
  sb.request('/__standin/pay/confirm', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(jsConfig) })

describe('the seeded orders', () => {
  it('gives eight orders, newest first, with the figures the journeys rely on', async () => {
    const { sb, userInfo } = await member({ now_money: '50', shells: { 1: '100' } })
    const o = await seeded(sb)
    const row = (k: string) => {
      const x = o[k] as Order
      return [x.online_name, x.paid, x.status, x.is_return, x._status._title, x.pay_price, x.cartInfo.map((l) => `${l.productInfo.store_name}${l.productInfo.attrInfo?.suk ?? ''}×${l.cart_num}`).join('+')]
    }
    // The sums follow from the lines: D is 2 × 69.90 + 45.00 = 184.80, F is 2 × 45.00 + 69.90 =
    // 159.90. B is unpaid although its cash amount is 0.00, since balance and shells cover it and
    // are merely held.
    expect(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'].map(row)).toEqual([
      ['青禾生活馆', 0, 0, 0, '待付款', '110.00', '山茶花护手霜礼盒×1'],
      ['棉麻小筑', 0, 0, 0, '待付款', '0.00', '竹纤维毛巾三条装×1'],
      ['青禾生活馆', 1, 0, 0, '待发货', '10.00', '山茶花护手霜礼盒×1'],
      ['棉麻小筑', 1, 1, 0, '待收货', '184.80', '竹纤维毛巾三条装×2+亚麻抱枕套雾蓝×1'],
      ['青禾生活馆', 1, 1, 1, '待收货', '64.95', '冻干柠檬片×3'],
      ['棉麻小筑', 1, 2, 0, '待评价', '159.90', '亚麻抱枕套米白×2+竹纤维毛巾三条装×1'],
      ['青禾生活馆', 1, 3, 0, '已完成', '45.05', '冻干柠檬片×2'],
      ['棉麻小筑', 1, 6, 0, '已退款', '69.90', '竹纤维毛巾三条装×1'],
    ])
    // C was paid in three parts: 30.00 of balance, 70.00 in black shells and 10.00 in cash make
    // 110.00, which is 100.00 of goods and 10.00 postage.
    expect(o.C).toMatchObject({ now_money_price: '30.00', black_conch_price: '70.00', gain_conch: '10.00', total_postage: '10.00' })
    expect(o.B).toMatchObject({ now_money_price: '10.10', black_conch_price: '59.80', held: true })
    expect(o.G?.gain_conch).toBe('0.00')
    // D mixes a returnable line with one that is not, in that order.
    expect(o.D?.cartInfo.map((l) => l.is_return_goods)).toEqual([1, 0])
    expect(o.E?.cartInfo[0]?.return_status).toBe(1)
    // The member's own figures stay as asked: the parts came on top and are held or spent;
    // only F, received, has credited what it earned (6.99 + 9.00).
    const b = await books(sb)
    expect(b.now_money).toBe('50.00')
    expect(b.shells[0]?.available).toBe('115.99')
    // A and B count as unpaid, C as unshipped, D and E as to be received, F as to be reviewed. G
    // and H, completed and refunded, appear in none of the four counts.
    expect(userInfo.orderStatusNum).toEqual({ unpaid_count: 2, unshipped_count: 1, received_count: 2, evaluated_count: 1 })
  })

  it('lists by type, six a page, and never a closed order or another member’s', async () => {
    const sandbox = sandboxClient()
    const { sb } = await member({}, sandbox)
    const { sb: other } = await member({}, sandbox)
    const o = await seeded(sb)
    // Turns a page of rows into a string of letters, so a whole page compares in one go. A row
    // that matches no seeded order shows as '?', which would expose another member's order in the
    // list.
    const ids = (rows: Order[]) => rows.map((r) => Object.entries(o).find(([, x]) => x.order_id === r.order_id)?.[0] ?? '?').join('')
    const cases: [string | number, number, string][] = [
      ['', 1, 'ABCDEF'],
      ['', 2, 'GH'],
      [0, 1, 'AB'],
      [1, 1, 'C'],
      [2, 1, 'DE'],
      [3, 1, 'F'],
    ]
    for (const [type, page, want] of cases) expect(ids(await list(sb, type, page)), `type ${type} page ${page}`).toBe(want)
    expect((await sb.get('/order/list?type=9&page=1&limit=6')).msg).toBe('订单类型不正确')
    expect((await sb.post('/order/cancel', { id: o.A?.order_id })).status).toBe(200)
    // With A closed, the rest move up one place: page 1 now ends with G instead of F.
    expect(ids(await list(sb, '', 1))).toBe('BCDEFG')
    // Another member's order gets the same answer as an unknown or an empty id, so the reply does
    // not reveal that the order exists.
    for (const path of [`/order/detail/${o.C?.order_id}`, `/order/express/${o.D?.order_id}`, '/order/detail/nope', '/order/detail/', '/order/express/']) expect((await other.get(path)).msg).toBe('订单不存在')
    expect((await other.post('/order/pay', { uni: o.B?.order_id, paytype: 'weixin', from: 'app' })).msg).toBe('订单不存在')
    expect((await other.post('/order/cancel', { id: o.B?.order_id })).msg).toBe('订单不存在')
  })
})

describe('paying an order again', () => {
  it('asks a fresh payment for an order with cash, which the stand-in books; then it is paid', async () => {
    const { sb } = await member()
    const a = (await seeded(sb)).A as Order
    const r = await sb.post<{ status: string; result: { order_id: string; jsConfig: { total_fee: number } } }>('/order/pay', { uni: a.order_id, paytype: 'weixin', from: 'app' })
    expect(r.data.status).toBe('WECHAT_PAY')
    // total_fee counts in hundredths: 110.00 becomes 11000.
    expect(r.data.result).toMatchObject({ order_id: a.order_id, jsConfig: { total_fee: 11000 } })
    // Asking for the payment does not pay the order; it stays unpaid and held until the
    // confirmation arrives.
    expect((await books(sb)).orders[0]).toMatchObject({ paid: 0, held: true })
    expect((await confirmPay(sb, r.data.result.jsConfig)).status).toBe(200)
    expect((await books(sb)).orders[0]).toMatchObject({ paid: 1, status: 0, held: false })
    const again = await sb.post<{ status: string }>('/order/pay', { uni: a.order_id, paytype: 'weixin', from: 'app' })
    // The request itself succeeds with 200; the failure sits in data.status, so a caller that
    // looks at the outer status alone would miss it.
    expect([again.status, again.data.status, again.msg]).toEqual([200, 'PAY_ERROR', '订单已支付'])
  })

  it('books an order with nothing in cash only behind a passed password check', async () => {
    const { sb } = await member()
    const b = (await seeded(sb)).B as Order
    const body = { uni: b.order_id, paytype: 'weixin', from: 'app' }
    // With no cash to pay there is no provider step to wait for, so the password check is what
    // stands between the request and the booking.
    expect((await sb.post('/order/pay', body)).msg).toBe(GRANT_MISSING_MSG)
    expect((await sb.post('/user/check/password', { password: '123456' })).status).toBe(200)
    const r = await sb.post<{ status: string; result: { order_id: string } }>('/order/pay', body)
    expect([r.data.status, r.data.result.order_id]).toEqual(['ZERO_SUCCESS', b.order_id])
    expect((await books(sb)).orders[1]).toMatchObject({ paid: 1, held: false })
  })

  it('answers a cancelled order with PAY_ERROR', async () => {
    const { sb } = await member()
    const a = (await seeded(sb)).A as Order
    await sb.post('/order/cancel', { id: a.order_id })
    const r = await sb.post<{ status: string }>('/order/pay', { uni: a.order_id, paytype: 'weixin', from: 'app' })
    expect([r.status, r.data.status, r.msg]).toEqual([200, 'PAY_ERROR', '订单已取消'])
  })
})

describe('cancel, receipt and buying again', () => {
  it('gives back exactly the held parts and the stock on cancel, and refuses a paid order', async () => {
    const { sb } = await member({ now_money: '1', shells: { 1: '2' } })
    const o = await seeded(sb)
    const before = await books(sb)
    const stock = async () => (await sb.get<{ storeInfo: { stock: number } }>(`/product/detail/${CHECKOUT_DEMO.towels}`)).data.storeInfo.stock
    const s0 = await stock()
    expect((await sb.post('/order/cancel', { id: o.B?.order_id })).status).toBe(200)
    const after = await books(sb)
    // B held 10.10 of balance, so 1.00 rises to 11.10.
    expect([before.now_money, after.now_money]).toEqual(['1.00', '11.10'])
    // Compares in whole hundredths, as subtracting the decimals directly could miss 59.80 by a
    // rounding error.
    expect(Math.round(Number(after.shells[0]?.available) * 100) - Math.round(Number(before.shells[0]?.available) * 100)).toBe(5980)
    // The shells were held, not spent, so the owned count must not move.
    expect(after.shells[0]?.count).toBe(before.shells[0]?.count)
    expect(after.orders[1]).toMatchObject({ closed: true, held: false })
    // B contains one set of towels, hence one unit back in stock.
    expect(await stock()).toBe(s0 + 1)
    expect((await sb.post('/order/cancel', { id: o.B?.order_id })).msg).toBe('订单已取消')
    expect((await sb.post('/order/cancel', { id: o.C?.order_id })).msg).toBe('订单已支付，无法取消')
  })

  it('confirms receipt of a shipped order only, not while a return is under way, and credits the black shells earned', async () => {
    const { sb } = await member()
    const o = await seeded(sb)
    // E is shipped just like D, so it is the open return that blocks it; C fails on the next line
    // because it has not been shipped.
    expect((await sb.post('/order/take', { uni: o.E?.order_id })).msg).toBe('订单存在正在退货商品,无法确认收货')
    expect((await sb.post('/order/take', { uni: o.C?.order_id })).msg).toBe('订单不是待收货状态')
    const black = async () => (await books(sb)).shells[0]?.count
    const b0 = await black()
    expect((await sb.post('/order/take', { uni: o.D?.order_id })).status).toBe(200)
    const d = (await books(sb)).orders[3]
    expect(d).toMatchObject({ status: 2, _status: { _title: '待评价' } })
    // The credit happens at receipt and equals the gain_conch the order already carried. The
    // repeated call below is refused, so it cannot credit twice.
    expect(Number(await black()) - Number(b0)).toBeCloseTo(Number(o.D?.gain_conch))
    expect((await sb.post('/order/take', { uni: o.D?.order_id })).msg).toBe('订单不是待收货状态')
  })

  it('buys again with new buy-now lines, and refuses goods out of stock', async () => {
    const { sb } = await member()
    const o = await seeded(sb)
    const r = await sb.post<{ cateId: string }>('/order/again', { uni: o.F?.order_id })
    // F has two lines, so two new cart line ids come back joined by a comma, ready to be passed to
    // /order/confirm as they are.
    expect(r.data.cateId).toMatch(/^\d+,\d+$/)
    const p = await sb.post<{ cartInfo: { seller_info: { goods_list: { cart_num: number; productInfo: { attrInfo?: { suk: string } } }[] } }[] }>('/order/confirm', { cartId: r.data.cateId })
    expect(p.data.cartInfo[0]?.seller_info.goods_list.map((l) => [l.cart_num, l.productInfo.attrInfo?.suk])).toEqual([
      [2, '米白'],
      [1, undefined],
    ])
    // Lines made for buying again stay out of the member's visible cart.
    expect((await sb.get<unknown[]>('/cart/list')).data).toMatchObject({ valid: [] })
    const lemon = mallProductsOf(sb.state).get(CHECKOUT_DEMO.lemon)
    // G needs two packs of lemon slices, so a stock of 1 is too little.
    if (lemon) lemon.stock = 1
    // Counted before both refusals. F's pillow cover is still on sale when its towels are gone, so
    // an unchanged count at the end shows that no line of a half-possible order is left behind.
    const lines = cartLinesAll(sb.state).length
    expect((await sb.post('/order/again', { uni: o.G?.order_id })).msg).toBe('该商品库存不足')
    mallProductsOf(sb.state).delete(CHECKOUT_DEMO.towels)
    expect((await sb.post('/order/again', { uni: o.F?.order_id })).msg).toBe('竹纤维毛巾三条装已下架')
    expect(cartLinesAll(sb.state)).toHaveLength(lines)
  })
})

describe('tracking and shipping', () => {
  it('ships a paid order waiting for shipment with a courier and three steps, newest first', async () => {
    const { sb } = await member()
    const o = await seeded(sb)
    // A has not been paid, so it is not waiting for shipment either.
    expect((await sb.post('/__test/mall/ship', { order_id: o.A?.order_id })).msg).toBe('订单不是待发货状态')
    expect((await sb.post('/__test/mall/ship', { order_id: 'nope' })).msg).toBe('订单不存在')
    expect((await sb.post('/__test/mall/ship', { order_id: o.C?.order_id })).status).toBe(200)
    const t = await sb.get<{ order: { delivery_name: string; delivery_id: string }; express: { data: { context: string; time: string }[] } }>(`/order/express/${o.C?.order_id}`)
    expect(t.data.order.delivery_name).toBe('顺丰速运')
    expect(t.data.order.delivery_id).toMatch(/^SF\d+$/)
    expect(t.data.express.data).toHaveLength(3)
    const times = t.data.express.data.map((s) => s.time)
    // sort() compares the times as text, so this check needs a time format whose text order is
    // also its time order.
    expect([...times].sort().reverse()).toEqual(times)
    expect((await sb.get<Order>(`/order/detail/${o.C?.order_id}`)).data).toMatchObject({ status: 1, delivery_name: '顺丰速运', delivery_id: t.data.order.delivery_id })
    // An order that has not been shipped answers with an empty list of steps, not with an error.
    expect((await sb.get<{ express: { data: unknown[] } }>(`/order/express/${o.A?.order_id}`)).data.express.data).toEqual([])
  })
})
