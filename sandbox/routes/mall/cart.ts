/**
 * The member's mall cart: adding goods. The listing, ticking, quantities and
 * removal sit beside it, on the same table (model/mall/cart).
 */
import { Hono } from 'hono'
import { requireMember, type MemberEnv } from '../../auth'
import { body, fail, ok } from '../../envelope'
import { addToCart, type CartAddBody } from '../../model/mall/cart'

const cart = new Hono<MemberEnv>().post('/cart/add', requireMember, async (c) => {
  const r = addToCart(c.get('state'), c.get('member').uid, await body<CartAddBody & Record<string, unknown>>(c))
  if ('refused' in r) return fail(c, r.refused)
  return ok(c, { cartId: r.line.id }, '添加购物车成功')
})

export default cart
