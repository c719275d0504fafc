/**
 * The online stores: a store's goods categories, the price ranges, the
 * list of online stores, and the member's favourite stores (the state of
 * one, adding, removing). The store's record itself is the merchant
 * detail (`/seller/getsellerinfobyid`). The categories, ranges and list are
 * open to everyone; favourites need a member.
 */
import { Hono } from 'hono'
import { requireMember, type MemberEnv } from '../../auth'
import { body, fail, ok, paging } from '../../envelope'
import {
  addStoreFavourite,
  isStoreFavourite,
  listStores,
  priceRangesView,
  removeStoreFavourite,
  storeCategoriesOf,
  storeOf,
  storeRowView,
} from '../../model/mall/stores'

const NO_STORE = '商户不存在'

const stores = new Hono<MemberEnv>()
  // Before `/seller/category/:id`, which would take "price" for an id.
  .get('/seller/category/price', (c) => ok(c, priceRangesView()))
  .get('/seller/category/:id', (c) => {
    const st = c.get('state')
    const m = storeOf(st, c.req.param('id'))
    return ok(c, m ? storeCategoriesOf(st, m.seller_id) : [])
  })
  .get('/seller/list', (c) => {
    const q = c.req.query()
    const { slice } = paging(c, 10)
    const rows = listStores(c.get('state'), { keywords: q.keywords, is_open_online: q.is_open_online, seller_type: q.seller_type })
    return ok(c, { list: slice(rows).map(storeRowView) })
  })
  .get('/seller/iscollct/:id', requireMember, (c) => {
    const st = c.get('state')
    const m = storeOf(st, c.req.param('id'))
    return ok(c, { count: m && isStoreFavourite(st, c.get('member').uid, m.seller_id) ? 1 : 0 })
  })
  // `category` names what is kept ("seller"); a store is all these keep, so it may be left out.
  .post('/seller/collect/add', requireMember, async (c) => {
    const st = c.get('state')
    const m = storeOf(st, (await body(c)).id)
    if (!m) return fail(c, NO_STORE)
    addStoreFavourite(st, c.get('member').uid, m.seller_id)
    return ok(c, null, '收藏成功')
  })
  .post('/seller/collect/del', requireMember, async (c) => {
    const st = c.get('state')
    const m = storeOf(st, (await body(c)).id)
    if (!m) return fail(c, NO_STORE)
    removeStoreFavourite(st, c.get('member').uid, m.seller_id)
    return ok(c, null, '取消收藏成功')
  })

export default stores
