/**
 * The member's zone orders after the zone checkouts, for the exchange zone
 * (`/rlmtorder/...`) and the pick-up zone (`/take/order/...`): the list,
 * one order, paying its postage and confirming receipt. Tracking is the
 * mall's one endpoint. The rules are in model/mall/zoneOrderActions.
 */
import { Hono, type Context } from 'hono'
import { requireMember, type MemberEnv } from '../../auth'
import { body, fail, ok, paging } from '../../envelope'
import { NO_ORDER_MSG } from '../../model/mall/orderActions'
import { listZoneOrders, ownZoneOrder, payZoneOrder, takeZoneOrder, zoneOrderReply } from '../../model/mall/zoneOrderActions'
import type { ZoneName } from '../../model/mall/zones'

/**
 * Serves the same four actions on orders of both zones through shared handlers, with the zone name
 * fixed by the route and not read from the request. A handler passes that name and the member to
 * the model, which looks up or changes the order, and then shapes the reply.
 */
const LIMIT = 6

function list(c: Context<MemberEnv>, zone: ZoneName) {
  const { page, limit } = paging(c, LIMIT)
  // A missing search is passed on as an empty string, so the model gets text either way.
  return ok(c, listZoneOrders(c.get('state'), zone, c.get('member').uid, c.req.query('search') ?? '', page, limit))
}

function detail(c: Context<MemberEnv>, zone: ZoneName) {
  const st = c.get('state')
  const o = ownZoneOrder(st, zone, c.get('member').uid, c.req.param('id'))
  return o ? ok(c, zoneOrderReply(st, o)) : fail(c, NO_ORDER_MSG)
}

/**
 * A refusal goes out through fail, but the payment outcomes, PAY_ERROR included, go through ok
 * with the order id, so the client has to read status to know whether the payment went through.
 */
async function pay(c: Context<MemberEnv>, zone: ZoneName) {
  const r = payZoneOrder(c.get('state'), zone, c.get('member'), (await body(c)).uni)
  if ('refused' in r) return fail(c, r.refused)
  if (r.status === 'PAY_ERROR') return ok(c, { status: r.status, result: { order_id: r.order_id } }, r.msg)
  if (r.status === 'ZERO_SUCCESS') return ok(c, { status: r.status, result: { order_id: r.order_id } }, '支付成功')
  // With the two statuses above returned, what is left is a payment the client must still complete
  // with jsConfig, so no success message is sent.
  return ok(c, { status: r.status, result: { order_id: r.order_id, jsConfig: r.jsConfig } })
}

async function take(c: Context<MemberEnv>, zone: ZoneName) {
  // Success is the falsy answer here, as the model returns just the refusal text.
  const refused = takeZoneOrder(c.get('state'), zone, c.get('member').uid, (await body(c)).uni)
  return refused ? fail(c, refused) : ok(c, undefined, '收货成功')
}

const zoneOrderActions = new Hono<MemberEnv>()
  .get('/rlmtorder/list', requireMember, (c) => list(c, 'rlmt'))
  .get('/rlmtorder/detail/:id', requireMember, (c) => detail(c, 'rlmt'))
  .post('/rlmtorder/pay', requireMember, (c) => pay(c, 'rlmt'))
  .post('/rlmtorder/take', requireMember, (c) => take(c, 'rlmt'))
  .get('/take/order/list', requireMember, (c) => list(c, 'take'))
  .get('/take/order/detail/:id', requireMember, (c) => detail(c, 'take'))
  .post('/take/order/pay', requireMember, (c) => pay(c, 'take'))
  .post('/take/order/receive', requireMember, (c) => take(c, 'take'))

export default zoneOrderActions
