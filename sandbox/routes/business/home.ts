/**
 * The business centre's home: the merchant's own record and its shell
 * accounts. Behind the role check (see ./index).
 */
import { Hono } from 'hono'
import { ok } from '../../envelope'
import { sellerAccountOf, sellerInfoOf, shellEntriesOf } from '../../model/business'
import type { MerchantEnv } from './role'

const home = new Hono<MerchantEnv>()
  .get('/seller/index', (c) => ok(c, { seller_info: sellerInfoOf(c.get('state'), c.get('merchant')) }))

  .get('/seller/getsellershellcount', (c) => {
    const a = sellerAccountOf(c.get('state'), c.get('merchant').seller_id)
    return ok(c, { list: shellEntriesOf(a) })
  })

export default home
