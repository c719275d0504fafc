/**
 * The zone carts' screens: the exchange cart's listing (its ticks,
 * quantities and removal go through the mall cart's endpoints), and the
 * pick-up cart's listing, ticks, quantities and removal, each on the
 * member's own lines only.
 */
import { Hono } from 'hono'
import { requireMember, type MemberEnv } from '../../auth'
import { body, fail, ok } from '../../envelope'
import { deleteLines, setChecked, setQuantity } from '../../model/mall/cartList'
import { TAKE_CART_LINES, zoneCartListOf } from '../../model/mall/zoneCarts'

const zoneCarts = new Hono<MemberEnv>()
  .get('/rlmtcart/list', requireMember, (c) => ok(c, zoneCartListOf(c.get('state'), 'rlmt', c.get('member').uid)))
  .get('/take/cart/list', requireMember, (c) => ok(c, zoneCartListOf(c.get('state'), 'take', c.get('member').uid)))
  .post('/take/cart/checked', requireMember, async (c) => {
    const wrong = setChecked(c.get('state'), c.get('member').uid, await body(c), TAKE_CART_LINES)
    return wrong ? fail(c, wrong) : ok(c, null)
  })
  .post('/take/cart/num', requireMember, async (c) => {
    const wrong = setQuantity(c.get('state'), c.get('member').uid, await body(c), TAKE_CART_LINES)
    return wrong ? fail(c, wrong) : ok(c, null)
  })
  .post('/take/cart/del', requireMember, async (c) => {
    const wrong = deleteLines(c.get('state'), c.get('member').uid, (await body(c)).ids, TAKE_CART_LINES)
    return wrong ? fail(c, wrong) : ok(c, null, '删除成功')
  })

export default zoneCarts
