/**
 * The product page's endpoints: the product record (a visit recorded for a
 * signed-in member), similar goods, the member's favourites and the reviews.
 * The record and the reviews are open to everyone; favourites need a member.
 */
import { Hono } from 'hono'
import { memberOf, requireMember, type MemberEnv } from '../../auth'
import { body, fail, ok, paging } from '../../envelope'
import { addFavourite, productDetailOf, productOf, recordVisit, removeFavourite, similarProducts, summaryOf } from '../../model/mall/product'
import { reviewView, reviewsOfProduct } from '../../model/mall/reviews'
import { zoneProductById } from '../../model/mall/zones'

const NO_PRODUCT = '商品不存在'

const product = new Hono<MemberEnv>()
  .get('/product/detail/:id', (c) => {
    const st = c.get('state')
    const p = productOf(st, c.req.param('id'))
    if (!p) return fail(c, NO_PRODUCT)
    const m = memberOf(c)
    if (m) recordVisit(st, m.uid, p.id)
    return ok(c, productDetailOf(st, p, m?.uid))
  })
  .get('/product/similar_goods', (c) => {
    const st = c.get('state')
    const p = productOf(st, c.req.query('productId'))
    if (!p) return fail(c, NO_PRODUCT)
    const { slice } = paging(c, 10)
    return ok(c, { goods_list: slice(similarProducts(st, p)).map((g) => summaryOf(st, g)) })
  })
  .post('/collect/add', requireMember, async (c) => {
    const st = c.get('state')
    const p = productOf(st, (await body(c)).id)
    if (!p) return fail(c, NO_PRODUCT)
    addFavourite(st, c.get('member').uid, p.id)
    return ok(c, null, '收藏成功')
  })
  .post('/collect/del', requireMember, async (c) => {
    const st = c.get('state')
    const p = productOf(st, (await body(c)).id)
    if (!p) return fail(c, NO_PRODUCT)
    removeFavourite(st, c.get('member').uid, p.id)
    return ok(c, null, '取消收藏成功')
  })
  .get('/reply/list/:id', (c) => {
    const st = c.get('state')
    // The zones' goods are reviewed like the mall's.
    const p = productOf(st, c.req.param('id')) ?? zoneProductById(st, c.req.param('id'))
    if (!p) return fail(c, NO_PRODUCT)
    const { slice } = paging(c, 20)
    const withPics = c.req.query('is_image') === '1'
    return ok(c, slice(reviewsOfProduct(st, p.id, withPics)).map(reviewView))
  })

export default product
