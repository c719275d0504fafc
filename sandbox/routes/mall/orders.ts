/**
 * The mall checkout: the preview of the chosen cart lines with its order
 * key, and the creation of the orders under that key. The rules are in
 * model/mall/orders.
 */
import { Hono } from 'hono'
import { requireMember, type MemberEnv } from '../../auth'
import { body, fail, ok } from '../../envelope'
import { confirmOrder, createOrders, type CreateBody } from '../../model/mall/orders'

const orders = new Hono<MemberEnv>()
  .post('/order/confirm', requireMember, async (c) => {
    const r = confirmOrder(c.get('state'), c.get('member'), (await body(c)).cartId)
    return r.refused !== undefined ? fail(c, r.refused) : ok(c, r.data)
  })
  .post('/order/create/:key', requireMember, async (c) => {
    const r = createOrders(c.get('state'), c.get('member'), c.req.param('key') ?? '', await body<CreateBody & Record<string, unknown>>(c))
    if ('refused' in r) return fail(c, r.refused)
    const order_id = r.orders[0]?.order_id ?? ''
    if (r.status === 'SUCCESS') return ok(c, { status: 'SUCCESS', result: { order_id } }, '支付成功')
    return ok(c, { status: 'WECHAT_PAY', result: { order_id, jsConfig: r.jsConfig } })
  })

export default orders
