/**
 * Reviews posted after a received order, one order line a call. The rules
 * are in model/mall/reviewPost.
 */
import { Hono } from 'hono'
import { requireMember, type MemberEnv } from '../../auth'
import { body, fail, ok } from '../../envelope'
import { postReview, type ReviewBody } from '../../model/mall/reviewPost'

const reviewPost = new Hono<MemberEnv>().post('/order/comment', requireMember, async (c) => {
  const r = postReview(c.get('state'), c.get('member'), await body<ReviewBody & Record<string, unknown>>(c))
  return 'refused' in r ? fail(c, r.refused) : ok(c, undefined, '评价成功')
})

export default reviewPost
