/**
 * The mall orders' test surface, mounted under /api/__test/mall: what the
 * signed-in member's orders hold, with the parts they keep held, and what
 * the member can spend, so journeys check the books without a screen.
 */
import { Hono } from 'hono'
import { requireMember, type MemberEnv } from '../../auth'
import { ok } from '../../envelope'
import { yuan } from '../../money'
import { mallOrdersOf, mallOrderView, releaseExpiredMallOrders } from '../../model/mall/orders'
import { shellAccountsOf } from '../../model/shells'

const orderTesting = new Hono<MemberEnv>().get('/orders', requireMember, (c) => {
  const st = c.get('state')
  const m = c.get('member')
  releaseExpiredMallOrders(st)
  return ok(c, {
    now_money: yuan(m.balance),
    shells: shellAccountsOf(st, m.uid).map((h) => ({ count: yuan(h.count), available: yuan(h.available) })),
    orders: mallOrdersOf(st, m.uid).map((o) => ({ ...mallOrderView(st, o), held: o.held === 1, closed: o.closed === 1 })),
  })
})

export default orderTesting
