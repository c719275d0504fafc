/**
 * The member's delivery addresses: list, add or change, delete; each on the
 * member's own addresses only.
 */
import { Hono } from 'hono'
import { requireMember, type MemberEnv } from '../../auth'
import { body, fail, ok, paging } from '../../envelope'
import { addressView, addressesOf, deleteAddress, editAddress, type AddressEditBody } from '../../model/mall/address'

/**
 * Lists, edits and deletes one member's addresses, taking the uid from the context and not from
 * the request. requireMember has to come first on each route, because the handlers read the member
 * without a check.
 */
const address = new Hono<MemberEnv>()
  .get('/address/list', requireMember, (c) => {
    const { slice } = paging(c, 10)
    // The page is cut before the mapping, so addressView runs just on the rows sent back.
    return ok(c, slice(addressesOf(c.get('state'), c.get('member').uid)).map(addressView))
  })
  .post('/address/edit', requireMember, async (c) => {
    const r = editAddress(c.get('state'), c.get('member').uid, await body<AddressEditBody & Record<string, unknown>>(c))
    return 'refused' in r ? fail(c, r.refused) : ok(c, { id: r.row.id }, '操作成功')
  })
  .post('/address/del', requireMember, async (c) => {
    const wrong = deleteAddress(c.get('state'), c.get('member').uid, (await body(c)).id)
    return wrong ? fail(c, wrong) : ok(c, null, '删除成功')
  })

export default address
