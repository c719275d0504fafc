/**
 * The role check of the business centre: after `requireMember`, before
 * every merchant endpoint. A member reaches only the shop they own, and
 * only while they stand as an approved merchant; a `seller_id` a request
 * names must be their own.
 */
import type { Context, MiddlewareHandler } from 'hono'
import { body, fail } from '../../envelope'
import type { Member } from '../../model/members'
import { merchantOfOwner, sellerStatusOf, type MerchantRow } from '../../model/merchants'
import type { State } from '../../state'

/** The context of a merchant endpoint: the member and the shop they own. */
export type MerchantEnv = { Variables: { state: State; member: Member; merchant: MerchantRow } }

export const NOT_MERCHANT = '您还不是商户'
export const MERCHANT_DISABLED = '商户处于禁用状态'
export const FOREIGN_SELLER = '无权操作该商户'

/** Endpoints a rejected applicant may still call: the business centre's own record, which holds the application. */
const APPLICANT_PATHS = new Set(['/api/seller/index'])

/** The `seller_id` a request names, from its query or its JSON body; undefined when it names none. */
async function namedSeller(c: Context): Promise<unknown> {
  const q = c.req.query('seller_id')
  if (q !== undefined) return q
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return undefined
  const b = await body(c)
  return b.seller_id
}

/** 410000 without sign-in comes from `requireMember` before this. */
export const requireMerchant: MiddlewareHandler<MerchantEnv> = async (c, next) => {
  const st = c.get('state')
  const member = c.get('member')
  const standing = sellerStatusOf(st, member)
  if (standing.check === 5) return fail(c, MERCHANT_DISABLED)
  const shop = merchantOfOwner(st, member.uid)
  const allowed = shop && (standing.check === 3 || (standing.check === 4 && APPLICANT_PATHS.has(c.req.path)))
  if (!shop || !allowed) return fail(c, NOT_MERCHANT)
  const named = await namedSeller(c)
  if (named !== undefined && named !== null && named !== '' && String(named).trim() !== String(shop.seller_id)) return fail(c, FOREIGN_SELLER)
  c.set('merchant', shop)
  await next()
}
