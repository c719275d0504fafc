/**
 * The member's corner of the mall: the favourite products page by page and
 * the visited products. Both need a member.
 */
import { Hono } from 'hono'
import { requireMember, type MemberEnv } from '../../auth'
import { ok, paging } from '../../envelope'
import { favouriteProductsOf, visitedProductsOf } from '../../model/mall/my'

const my = new Hono<MemberEnv>()
  .get('/collect/user', requireMember, (c) => {
    const { slice } = paging(c, 20)
    return ok(c, slice(favouriteProductsOf(c.get('state'), c.get('member').uid)))
  })
  .get('/user/visit/list', requireMember, (c) => ok(c, { list: visitedProductsOf(c.get('state'), c.get('member').uid) }))

export default my
