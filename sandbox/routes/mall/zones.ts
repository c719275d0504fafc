/**
 * The two zones' endpoints: the exchange zone's goods (the `/products` list
 * with `replacement` 1, and the page record priced in one shell kind), the
 * pick-up zone's goods (priced in one card's points) and adding to either
 * zone's cart. Browsing the exchange zone is open to everyone, as the mall
 * is; the pick-up zone and both carts need a member.
 */
import { Hono } from 'hono'
import { memberOf, requireMember, type MemberEnv } from '../../auth'
import { body, fail, ok, paging } from '../../envelope'
import { addToZoneCart, zoneDetailOf, zoneGoods, zoneProductOf, zoneSummaryOf, type ZoneCartAddBody } from '../../model/mall/zones'

const NO_PRODUCT = '商品不存在'

const zones = new Hono<MemberEnv>()
  // The mall's own lists answer every other `/products` query.
  .get('/products', async (c, next) => {
    if (c.req.query('replacement') !== '1') return next()
    const st = c.get('state')
    const { slice } = paging(c, 10)
    const rows = zoneGoods(st, 'rlmt', c.req.query('replacement_type'), c.req.query('keyword'))
    return ok(c, slice(rows).map((p) => zoneSummaryOf(st, p)))
  })
  .get('/product/rlmt_detail/:id', (c) => {
    const st = c.get('state')
    const p = zoneProductOf(st, 'rlmt', c.req.query('replacement_type'), c.req.param('id'))
    if (!p) return fail(c, NO_PRODUCT)
    return ok(c, zoneDetailOf(st, p, memberOf(c)?.uid))
  })
  .post('/rlmtcart/add', requireMember, async (c) => {
    const r = addToZoneCart(c.get('state'), 'rlmt', c.get('member').uid, await body<ZoneCartAddBody & Record<string, unknown>>(c))
    if ('refused' in r) return fail(c, r.refused)
    return ok(c, { cartId: r.line.id }, '添加置换栏成功')
  })
  .get('/take/products', requireMember, (c) => {
    const st = c.get('state')
    const { slice } = paging(c, 10)
    const rows = zoneGoods(st, 'take', c.req.query('take_card_id'), c.req.query('keyword'))
    return ok(c, { goodsList: slice(rows).map((p) => zoneSummaryOf(st, p)) })
  })
  .get('/take/products/detail', requireMember, (c) => {
    const st = c.get('state')
    const p = zoneProductOf(st, 'take', c.req.query('take_card_id'), c.req.query('id'))
    if (!p) return fail(c, NO_PRODUCT)
    return ok(c, zoneDetailOf(st, p, c.get('member').uid))
  })
  .post('/take/cart/add', requireMember, async (c) => {
    const r = addToZoneCart(c.get('state'), 'take', c.get('member').uid, await body<ZoneCartAddBody & Record<string, unknown>>(c))
    if ('refused' in r) return fail(c, r.refused)
    return ok(c, { cartId: r.line.id }, '添加提货栏成功')
  })

export default zones
