/**
 * The member's cart screen: the listing by seller, ticks, quantities and
 * removal, each on the member's own lines only.
 */
import { Hono } from 'hono'
import { requireMember, type MemberEnv } from '../../auth'
import { body, fail, ok } from '../../envelope'
import { cartListOf, deleteLines, setChecked, setQuantity } from '../../model/mall/cartList'

/**
 * Shows the member's cart and changes its lines; the writes pass the uid and values from the body
 * to the model, which answers with refusal text, or a falsy value on success. zoneCarts.ts calls
 * the same three write functions with TAKE_CART_LINES added, so changing them touches the pick-up
 * cart too.
 */
const cartList = new Hono<MemberEnv>()
  .get('/cart/list', requireMember, (c) => ok(c, cartListOf(c.get('state'), c.get('member').uid)))
  .post('/cart/checked', requireMember, async (c) => {
    const wrong = setChecked(c.get('state'), c.get('member').uid, await body(c))
    return wrong ? fail(c, wrong) : ok(c, null)
  })
  .post('/cart/num', requireMember, async (c) => {
    const wrong = setQuantity(c.get('state'), c.get('member').uid, await body(c))
    return wrong ? fail(c, wrong) : ok(c, null)
  })
  .post('/cart/del', requireMember, async (c) => {
    const wrong = deleteLines(c.get('state'), c.get('member').uid, (await body(c)).ids)
    return wrong ? fail(c, wrong) : ok(c, null, '删除成功')
  })

export default cartList
