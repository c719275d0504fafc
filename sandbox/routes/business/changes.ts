/**
 * The shop's change requests: opening a channel or changing the shop's
 * information (`changeinfo`), the settlement card (`changeBank`), the
 * discount ratio (`ratio/modify`), and the state of the last information or
 * card change (`checkeditstatus`). Behind the role check (see ./index).
 */
import { Hono } from 'hono'
import { body, fail, ok } from '../../envelope'
import { CHANGE_FILED_MSG, editStatusOf, fileBankChange, fileRatioChange, fileShopChange } from '../../model/business'
import type { MerchantEnv } from './role'

const FILED_MSG: Record<number, string> = { 1: '线上商城开通申请已提交，请等待审核', 2: '线下商户开通申请已提交，请等待审核', 3: CHANGE_FILED_MSG }

const changes = new Hono<MerchantEnv>()
  .post('/seller/checkeditstatus', async (c) => {
    const b = await body(c)
    const type = Number(b.type)
    if (type !== 1 && type !== 2) return fail(c, 'type 只能是 1 或 2')
    return ok(c, editStatusOf(c.get('state'), c.get('merchant').seller_id, type))
  })

  .post('/seller/changeinfo', async (c) => {
    const b = await body(c)
    const wrong = fileShopChange(c.get('state'), c.get('merchant'), b)
    return wrong ? fail(c, wrong) : ok(c, null, FILED_MSG[Number(b.modify_seller_type)])
  })

  .post('/seller/changeBank', async (c) => {
    const wrong = fileBankChange(c.get('state'), c.get('merchant'), await body(c))
    return wrong ? fail(c, wrong) : ok(c, null, CHANGE_FILED_MSG)
  })

  .post('/seller/ratio/modify', async (c) => {
    const wrong = fileRatioChange(c.get('state'), c.get('merchant'), await body(c))
    return wrong ? fail(c, wrong) : ok(c, null, CHANGE_FILED_MSG)
  })

export default changes
