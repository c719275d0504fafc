/**
 * Shipping for tests, mounted under /api/__test/mall: a paid order waiting
 * for shipment, of the mall or of a zone, is handed to the courier with a
 * tracking number and three steps, as the seller's side would.
 */
import { Hono } from 'hono'
import type { Env } from '../../auth'
import { body, fail, ok } from '../../envelope'
import { shipOrder } from '../../model/mall/orderActions'

const shipTesting = new Hono<Env>().post('/ship', async (c) => {
  const id = (await body(c)).order_id
  const refused = shipOrder(c.get('state'), typeof id === 'string' ? id : String(id ?? ''))
  return refused ? fail(c, refused) : ok(c, undefined, '发货成功')
})

export default shipTesting
