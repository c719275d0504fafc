/**
 * Refunds and returns of the member's mall orders: the goods open to
 * refund, the reasons, filing a request, the records, where the goods go
 * back and their delivery. The rules are in model/mall/refunds.
 */
import { Hono } from 'hono'
import { requireMember, type MemberEnv } from '../../auth'
import { body, fail, ok, paging } from '../../envelope'
import {
  REFUND_REASONS,
  applyReturn,
  refundableGoods,
  returnAddressOf,
  returnDetailOf,
  returnsOf,
  submitReturnDelivery,
  type ApplyBody,
} from '../../model/mall/refunds'

/**
 * Carries a return from picking the goods, through filing the request, to reporting how they were
 * sent back, with lookups of the records in between. The handlers pass the signed-in member and
 * unchecked request values to the model, then turn a refusal into fail and a result into ok.
 */
const refunds = new Hono<MemberEnv>()
  .post('/order/return', requireMember, async (c) => {
    const b = await body(c)
    const r = refundableGoods(c.get('state'), c.get('member').uid, b.oid, b.product)
    // The test is for the key, not its value: a result holding refused as undefined still takes
    // the fail branch, with an empty message.
    return 'refused' in r ? fail(c, r.refused ?? '') : ok(c, r.data)
  })
  .get('/order/refund/reason', requireMember, (c) => ok(c, [...REFUND_REASONS]))
  .post('/order/return/apply', requireMember, async (c) => {
    const r = applyReturn(c.get('state'), c.get('member'), await body<ApplyBody & Record<string, unknown>>(c))
    // The whole result goes out as data, so a field added to what applyReturn returns reaches the
    // client.
    return 'refused' in r ? fail(c, r.refused) : ok(c, r, '申请成功')
  })
  .get('/order/return/list', requireMember, (c) => {
    // Page and limit go to returnsOf, which does the paging itself, so no slice is taken here.
    const { page, limit } = paging(c, 6)
    return ok(c, returnsOf(c.get('state'), c.get('member').uid, page, limit))
  })
  .get('/order/return/detail', requireMember, (c) => {
    const r = returnDetailOf(c.get('state'), c.get('member').uid, c.req.query('id'))
    return 'refused' in r ? fail(c, r.refused ?? '') : ok(c, r.data)
  })
  .get('/order/return/delivery', requireMember, (c) => {
    const r = returnAddressOf(c.get('state'), c.get('member').uid, c.req.query('id'))
    return 'refused' in r ? fail(c, r.refused ?? '') : ok(c, r.data)
  })
  .post('/order/submit/delivery', requireMember, async (c) => {
    const refused = submitReturnDelivery(c.get('state'), c.get('member').uid, await body(c))
    return refused ? fail(c, refused) : ok(c, undefined, '提交成功')
  })

export default refunds
