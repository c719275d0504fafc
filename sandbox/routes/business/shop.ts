/**
 * The management menu's endpoints: the members the shop brought, its
 * credit line and the state of its last discount ratio change. Behind the
 * role check (see ./index): a `seller_id` that is not the caller's own shop
 * never reaches here.
 */
import { Hono } from 'hono'
import { ok, paging } from '../../envelope'
import { PROMOTER_PAGE_LIMIT, creditOf, promoteeRow, promoteesOf, ratioCheckOf } from '../../model/business'
import type { MerchantEnv } from './role'

const shop = new Hono<MerchantEnv>()
  .get('/seller/promoter/list', (c) => {
    const all = promoteesOf(c.get('state'), c.get('merchant').seller_id)
    const p = paging(c, 15)
    const limit = Math.min(p.limit, PROMOTER_PAGE_LIMIT)
    const rows = all.slice((p.page - 1) * limit, p.page * limit)
    return ok(c, { count: all.length, seller_team_list: rows.map(promoteeRow) })
  })

  .get('/seller/credit', (c) => ok(c, creditOf(c.get('state'), c.get('merchant').seller_id)))

  .get('/seller/checkmodify', (c) => {
    const r = ratioCheckOf(c.get('state'), c.get('merchant').seller_id)
    return ok(c, r.data, r.msg)
  })

export default shop
