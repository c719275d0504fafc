/**
 * The mall's storefront: the home page (`/index`), the category tree
 * (`/category`) and the product lists (`/products`). Open to everyone, as the
 * mall is browsed signed out.
 */
import { Hono } from 'hono'
import type { Env } from '../../auth'
import { merchantById } from '../../model/merchants'
import { ok, paging } from '../../envelope'
import { productSummaryOf } from '../../model/mall/catalogue'
import { listProducts } from '../../model/mall/listing'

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
    const rows = listProducts(st, q)
    return ok(c, slice(rows).map((p) => productSummaryOf(p, merchantById(st, p.seller_id)?.seller_type ?? 1)))
  })

export default storefront
