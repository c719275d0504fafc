/**
 * The member's corner of the mall: the favourite products and the favourite
 * stores page by page, and the visited products. All need a member. The
 * stores are the favourites the online store keeps (model/mall/stores).
 */
import { Hono } from 'hono'
import { requireMember, type MemberEnv } from '../../auth'
import { ok, paging } from '../../envelope'
import { favouriteProductsOf, visitedProductsOf } from '../../model/mall/my'
import { favouriteStoreView, favouriteStoresOf } from '../../model/mall/stores'

const my = new Hono<MemberEnv>()
  .get('/collect/user', requireMember, (c) => {
    const { slice } = paging(c, 20)
    return ok(c, slice(favouriteProductsOf(c.get('state'), c.get('member').uid)))
  })
  .get('/user/seller/relation', requireMember, (c) => {
    const { slice } = paging(c, 20)
    return ok(c, slice(favouriteStoresOf(c.get('state'), c.get('member').uid)).map(favouriteStoreView))
  })
  .get('/user/visit/list', requireMember, (c) => ok(c, { list: visitedProductsOf(c.get('state'), c.get('member').uid) }))

export default my
