/**
 * The seller's side of a return, for tests, mounted under /api/__test/mall:
 * agree, take the goods back, refund, or refuse with a reason.
 */
import { Hono } from 'hono'
import type { Env } from '../../auth'
import { body, fail, ok } from '../../envelope'
import { moveReturn } from '../../model/mall/refunds'

const refundTesting = new Hono<Env>().post('/return', async (c) => {
  const b = await body(c)
  const refused = moveReturn(c.get('state'), b.id, b.action, b.reason)
  return refused ? fail(c, refused) : ok(c, undefined, '操作成功')
})

export default refundTesting
