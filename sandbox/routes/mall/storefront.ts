/**
 * The mall's storefront: the home page (`/index`), the category tree
 * (`/category`) and the product lists (`/products`). Open to everyone, as the
 * mall is browsed signed out.
 */
import { Hono } from 'hono'
import type { Env } from '../../auth'
import { merchantById } from '../../model/merchants'
import { ok, paging } from '../../envelope'
import { findProducts, productSummaryOf } from '../../model/mall/catalogue'

/** A whole positive id from the query, or undefined. */
function idOf(v: string | undefined): number | undefined {
  const n = Number(v)
  return v !== undefined && v !== '' && Number.isInteger(n) && n > 0 ? n : undefined
}

const storefront = new Hono<Env>()
  .get('/index', (c) => {
    const { fastList, district_type, ...rest } = c.get('state').mallHome
    return ok(c, { info: { fastList, district_type }, ...rest })
  })
  .get('/category', (c) => ok(c, c.get('state').mallCategories))
  .get('/products', (c) => {
    const st = c.get('state')
    const q = c.req.query()
    const { slice } = paging(c, 10)
    const rows = findProducts(st, { sid: idOf(q.sid), cid: idOf(q.cid), seller_id: idOf(q.seller_id), keyword: q.keyword })
    return ok(c, slice(rows).map((p) => productSummaryOf(p, merchantById(st, p.seller_id)?.seller_type ?? 1)))
  })

export default storefront
