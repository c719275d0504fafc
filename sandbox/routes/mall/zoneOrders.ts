/**
 * The zone checkouts: the preview of a zone's chosen lines with its order
 * key, and the creation of the orders under that key, for the pick-up zone
 * (`/take/order/...`) and the exchange zone (`/rlmtorder/...`). The rules
 * are in model/mall/zoneOrders.
 */
import { Hono, type Context } from 'hono'
import { requireMember, type MemberEnv } from '../../auth'
import { body, fail, ok } from '../../envelope'
import { confirmZoneOrder, createZoneOrders, type ZoneCreateBody } from '../../model/mall/zoneOrders'
import type { ZoneName } from '../../model/mall/zones'

async function confirm(c: Context<MemberEnv>, zone: ZoneName) {
  const r = confirmZoneOrder(c.get('state'), zone, c.get('member'), (await body(c)).cartId)
  return 'refused' in r ? fail(c, r.refused) : ok(c, r.data)
}

async function create(c: Context<MemberEnv>, zone: ZoneName) {
  const r = createZoneOrders(c.get('state'), zone, c.get('member'), c.req.param('key') ?? '', await body<ZoneCreateBody & Record<string, unknown>>(c))
  if ('refused' in r) return fail(c, r.refused)
  const order_id = r.orders[0]?.order_id ?? ''
  if (r.status === 'SUCCESS') return ok(c, { status: 'SUCCESS', result: { order_id } }, zone === 'take' ? '提货成功' : '置换成功')
  return ok(c, { status: 'WECHAT_PAY', result: { order_id, jsConfig: r.jsConfig } })
}

const zoneOrders = new Hono<MemberEnv>()
  .post('/take/order/confirm', requireMember, (c) => confirm(c, 'take'))
  .post('/take/order/create/:key', requireMember, (c) => create(c, 'take'))
  .post('/rlmtorder/confirm', requireMember, (c) => confirm(c, 'rlmt'))
  .post('/rlmtorder/create/:key', requireMember, (c) => create(c, 'rlmt'))

export default zoneOrders
