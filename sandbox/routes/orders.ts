/**
 * The member's offline orders: the payments made to merchants in the shop,
 * listed newest first with a search on the merchant's name, one order's
 * detail, and the member's one-time rating of an order. The orders
 * themselves are written by the merchant payment (routes/pay).
 */
import { Hono } from 'hono'
import { requireMember, type Env } from '../auth'
import { body, fail, ok } from '../envelope'
import type { Member } from '../model/members'
import { offlineOrderById, offlineOrderView, offlineOrdersOfMember, type OfflineOrder, type OrderTables } from '../model/orders'
import { releaseExpiredOrders } from '../model/payments'

function wholeNumber(v: unknown, def: number, min: number, max: number): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= min ? Math.min(n, max) : def
}

/** The member's own order by its id. */
function ownOrder(state: OrderTables, m: Member, id: unknown): OfflineOrder | undefined {
  if (id === undefined || id === null || id === '') return undefined
  const o = offlineOrderById(state, String(id))
  return o && o.uid === m.uid ? o : undefined
}

const orders = new Hono<Env>()
  .post('/order/payorder', requireMember, async (c) => {
    const state = c.get('state')
    const m = c.get('member')
    const b = await body(c)
    const page = wholeNumber(b.page, 1, 1, 100000)
    const limit = wholeNumber(b.limit, 5, 1, 100)
    const search = typeof b.search === 'string' ? b.search.trim().toLowerCase() : ''
    releaseExpiredOrders(state)
    const rows = offlineOrdersOfMember(state, m.uid)
      .map((o) => offlineOrderView(state, o))
      .filter((v) => !search || v.seller_name.toLowerCase().includes(search))
      .slice((page - 1) * limit, page * limit)
    return ok(c, { list: rows })
  })

  .post('/order/payorderinfo', requireMember, async (c) => {
    const m = c.get('member')
    const b = await body(c)
    releaseExpiredOrders(c.get('state'))
    const o = ownOrder(c.get('state'), m, b.order_id)
    if (!o) return fail(c, '订单不存在')
    // a closed order comes with its mark: the screen says so and offers no payment
    return ok(c, { _info: offlineOrderView(c.get('state'), o) })
  })

  .post('/pay/order/reply', requireMember, async (c) => {
    const m = c.get('member')
    const b = await body(c)
    const score = Number(b.service_score)
    if (!Number.isInteger(score) || score < 1 || score > 5) return fail(c, '请选择1到5星评分')
    const o = ownOrder(c.get('state'), m, b.oid)
    if (!o) return fail(c, '订单不存在')
    if (o.is_reply) return fail(c, '该订单已评价，不能重复评价')
    o.service_score = score
    o.is_reply = 1
    return ok(c, null, '评价成功')
  })

export default orders
