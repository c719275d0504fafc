/**
 * The local-merchant directory: the category tree, merchant lists near a
 * position (by category and by keyword, paged), one merchant's detail and
 * the hot search words. The data is the shared merchant seed.
 */
import { Hono } from 'hono'
import type { Env } from '../auth'
import { HOT_WORDS, SELLER_CLASS, detailOf, summaryOf } from '../data/merchants'
import { merchantById, merchantsNear } from '../model/merchants'
import { body, fail, ok, own, paging } from '../envelope'
import { storeCollectOf } from '../model/mall/stores'

const directory = new Hono<Env>()
  .get('/seller/getsellerclass', (c) => ok(c, { seller_class: SELLER_CLASS }))

  .get('/merchant/list', (c) => {
    const q = c.req.query()
    const { page, limit, slice } = paging(c, 10)
    const rows = merchantsNear(c.get('state'), {
      region: q.region ?? '',
      cate_id: q.cate_id ?? '',
      latitude: q.latitude ?? '',
      longitude: q.longitude ?? '',
      keywords: q.keywords ?? '',
    })
    return ok(c, { data: slice(rows).map(summaryOf), count: rows.length, page, limit })
  })

  .post('/seller/getsellerinfobyid', async (c) => {
    const b = await body<{ seller_id: unknown }>(c)
    const id = typeof b.seller_id === 'number' || typeof b.seller_id === 'string' ? b.seller_id : ''
    const m = id === '' ? undefined : merchantById(c.get('state'), id)
    if (!m) return fail(c, '商户不存在')
    // A store's `collect` counts the members who keep it as well as its seeded figure.
    return ok(c, { seller_info: { ...detailOf(m), collect: storeCollectOf(c.get('state'), m) } })
  })

  .get('/search/keyword', (c) => {
    const words = own(HOT_WORDS, c.req.query('type') ?? '') ?? []
    return ok(
      c,
      words.map((keywords, i) => ({ id: i + 1, keywords })),
    )
  })

export default directory
