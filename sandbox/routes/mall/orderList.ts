/**
 * The member's mall orders after the checkout: the list by state, one
 * order, its tracking, and what the member does with it (pay again, cancel,
 * confirm receipt, buy again). The rules are in model/mall/orderActions.
 */
import { Hono } from 'hono'
import { requireMember, type MemberEnv } from '../../auth'
import { body, fail, ok, paging } from '../../envelope'
import { mallOrderView } from '../../model/mall/orders'
import { NO_ORDER_MSG, buyAgain, cancelMallOrder, listMallOrders, ownMallOrder, payMallOrder, takeMallOrder, trackingOf } from '../../model/mall/orderActions'

const orderList = new Hono<MemberEnv>()
  .get('/order/list', requireMember, (c) => {
    const { page, limit } = paging(c, 10)
    const r = listMallOrders(c.get('state'), c.get('member').uid, c.req.query('type'), page, limit)
    return r.refused !== undefined ? fail(c, r.refused) : ok(c, r.data)
  })
  // Without an order number (a screen opened with none), the same refusal as for an unknown one.
  .get('/order/detail/:id{.*}', requireMember, (c) => {
    const st = c.get('state')
    const o = ownMallOrder(st, c.get('member').uid, c.req.param('id'))
    return o ? ok(c, mallOrderView(st, o)) : fail(c, NO_ORDER_MSG)
  })
  .get('/order/express/:id{.*}', requireMember, (c) => {
    const r = trackingOf(c.get('state'), c.get('member').uid, c.req.param('id') ?? '')
    return r.refused !== undefined ? fail(c, r.refused) : ok(c, r.data)
  })
  .post('/order/pay', requireMember, async (c) => {
    const r = payMallOrder(c.get('state'), c.get('member'), (await body(c)).uni)
    if ('refused' in r) return fail(c, r.refused)
    if (r.status === 'PAY_ERROR') return ok(c, { status: r.status, result: { order_id: r.order_id } }, r.msg)
    if (r.status === 'ZERO_SUCCESS') return ok(c, { status: r.status, result: { order_id: r.order_id } }, '支付成功')
    return ok(c, { status: r.status, result: { order_id: r.order_id, jsConfig: r.jsConfig } })
  })
  .post('/order/cancel', requireMember, async (c) => {
    const refused = cancelMallOrder(c.get('state'), c.get('member').uid, (await body(c)).id)
    return refused ? fail(c, refused) : ok(c, undefined, '取消订单成功')
  })
  .post('/order/take', requireMember, async (c) => {
    const refused = takeMallOrder(c.get('state'), c.get('member').uid, (await body(c)).uni)
    return refused ? fail(c, refused) : ok(c, undefined, '收货成功')
  })
  .post('/order/again', requireMember, async (c) => {
    const r = buyAgain(c.get('state'), c.get('member').uid, (await body(c)).uni)
    return 'refused' in r ? fail(c, r.refused) : ok(c, r)
  })

export default orderList
