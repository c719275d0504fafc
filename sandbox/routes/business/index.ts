/**
 * The business centre's endpoints, every one behind the sign-in and the role
 * check: the middleware is put in front of each path of each part below
 * before the part is joined, so an endpoint cannot be added beside it. A new
 * area of the business centre is one sub-app of `MerchantEnv` in this folder
 * and one entry in `PARTS`.
 *
 * The journeys' seeding routes (`/__test/merchant/*`) are in ./testing,
 * joined apart.
 */
import { Hono } from 'hono'
import { requireMember } from '../../auth'
import changes from './changes'
import home from './home'
import money from './money'
import { requireMerchant, type MerchantEnv } from './role'
import shop from './shop'

const PARTS: Hono<MerchantEnv>[] = [home, shop, money, changes]

const business = new Hono<MerchantEnv>()
const guarded = new Set<string>()
for (const part of PARTS) {
  for (const r of part.routes) {
    if (guarded.has(r.path)) continue
    guarded.add(r.path)
    business.use(r.path, requireMember, requireMerchant)
  }
}
for (const part of PARTS) business.route('/', part)

export default business
