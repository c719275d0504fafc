/**
 * The endpoint functions' types, checked by `npm run typecheck` (this file is
 * part of the project): every `@ts-expect-error` below must meet an error, or
 * the check fails. The calls are built but never sent.
 */
import { describe, expect, it } from 'vitest'
import { getUserInfo, orderCreate, reqjson, sellerPay, sellerPayDetail, shellList, userBill } from './index'

describe('typed endpoints', () => {
  it('refuse misspelt request fields, data where none is taken, and unknown reply fields', () => {
    const checks = [
      // @ts-expect-error misspelt field
      () => sellerPayDetail({ seler_id: 3 }),
      // @ts-expect-error a field the request does not have
      () => userBill({ type: 0, category: 'now_money', page: 1, limit: 15, user_time: '2024-05', shellid: 1 }),
      // @ts-expect-error a required field is missing
      () => sellerPay({ total_price: '10', mer_id: 3 }),
      // @ts-expect-error an endpoint without request data takes none
      () => getUserInfo({ uid: 1 }),
      // @ts-expect-error the order goes after its key
      () => orderCreate({ addressId: 1 }),
      async () => {
        const res = await shellList()
        // @ts-expect-error the reply names its fields
        return res.data.shel_list
      },
      async () => {
        const res = await reqjson('/user')
        // @ts-expect-error an untyped reply is unknown until read with care
        return res.data.uid
      },
    ]
    expect(checks).toHaveLength(7)
  })
})
