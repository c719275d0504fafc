/*
 * Exercises the personal pages of a signed-in mall member: order counts, level, favourite
 * products, visited products and favourite stores. A test usually seeds a member through the
 * /__test/mall/member route, then reads the result back over the ordinary routes with the token
 * that call returned. The member helper opens a new sandbox client per call, so favourites and
 * visits do not leak from one test to the next. Seeds are written oldest first and lists are
 * expected newest first, so the expected ids run in reverse of the seed.
 */
import { describe, expect, it } from 'vitest'
import { MALL_DEMO, sandboxClient } from '../testing'

interface Favourite {
  pid: number
  id?: number
  price: string
  rebate_ratio: string
  seller_type: number
}

/** A fresh signed-in mall member on its own sandbox. */
async function member(fields: Record<string, unknown> = {}) {
  const sb = sandboxClient()
  const r = await sb.post<{ token: string; userInfo: { uid: number; orderStatusNum: unknown } }>('/__test/mall/member', fields)
  expect(r.status).toBe(200)
  // Later requests go out as this member because the client carries the token; without one,
  // /collect/user does not answer 200.
  sb.token = r.data.token
  return { sb, uid: r.data.userInfo.uid, record: r.data.userInfo }
}

describe('the member’s order counts', () => {
  it('are zeros for a new member and the seeded counts once seeded, a text kept as a text', async () => {
    const plain = await member()
    expect((await plain.sb.get<{ orderStatusNum: unknown }>('/user')).data.orderStatusNum).toEqual({ unpaid_count: 0, unshipped_count: 0, received_count: 0, evaluated_count: 0 })

    // Leaving unshipped_count out makes it read back as 0, and the text '0' has to come back as
    // text, not as the number 0.
    const { sb } = await member({ seed: [{ type: 'orderCounts', unpaid_count: 2, received_count: '0', evaluated_count: 120 }] })
    expect((await sb.get<{ orderStatusNum: unknown }>('/user')).data.orderStatusNum).toEqual({ unpaid_count: 2, unshipped_count: 0, received_count: '0', evaluated_count: 120 })
  })

  it.each([[-1], [1.5], ['x'], [null]])('refuses a count of %j', async (bad) => {
    const sb = sandboxClient()
    // Posts directly because the member helper asserts success, while here a refusal that names
    // the bad field is expected.
    const r = await sb.post('/__test/mall/member', { seed: [{ type: 'orderCounts', unpaid_count: bad }] })
    expect(r.msg).toContain('unpaid_count')
  })

  it('carries the level the wallet seed gives, with its name and end', async () => {
    const { sb } = await member({ level: 1, level_days: 30 })
    const r = await sb.get<{ level: number; vip_name: string; valid_time: string }>('/user')
    expect(r.data.level).toBe(1)
    expect(r.data.vip_name).toBe('K1')
    expect(r.data.valid_time).not.toBe('')
  })
})

describe('favourite products', () => {
  it('pages the favourites 20 at a time, newest first, with the product id in pid', async () => {
    const { sb } = await member({ seed: [{ type: 'favourites', count: 25 }] })
    const first = await sb.get<Favourite[]>('/collect/user?page=1&limit=20')
    const second = await sb.get<Favourite[]>('/collect/user?page=2&limit=20')
    expect(first.data).toHaveLength(20)
    expect(second.data).toHaveLength(5)
    expect(first.data[0]!.pid).toBe(25)
    const oldest = second.data.at(-1)!
    expect(oldest).toMatchObject({ pid: MALL_DEMO.estimateProduct, price: '100.00', rebate_ratio: '80.00' })
    expect(oldest.id).toBeUndefined()
    // 25 distinct pids out of 20 + 5 rows show that the pages neither overlap nor repeat a
    // product.
    expect(new Set([...first.data, ...second.data].map((f) => f.pid)).size).toBe(25)
  })

  it('drops a favourite removed by its product id', async () => {
    const { sb } = await member({ seed: [{ type: 'favourites', count: 3 }] })
    // The id sent is the product's id, the pid of the list, so 3, 2, 1 becomes 3, 1.
    expect((await sb.post('/collect/del', { id: 2 })).status).toBe(200)
    expect((await sb.get<Favourite[]>('/collect/user?page=1&limit=20')).data.map((f) => f.pid)).toEqual([3, 1])
  })

  it('needs a member', async () => {
    expect((await sandboxClient().get('/collect/user')).status).not.toBe(200)
  })
})

describe('visited products', () => {
  it('lists the seeded visits newest first, and a product page viewed moves to the front', async () => {
    const { sb } = await member({ seed: [{ type: 'visit', productId: 3 }, { type: 'visit', productId: 5 }] })
    const list = async () => (await sb.get<{ list: { id: number; image: string }[] }>('/user/visit/list')).data.list
    expect((await list()).map((v) => v.id)).toEqual([5, 3])
    expect((await list())[0]!.image).toMatch(/^data:image|\.(png|svg)/)
    // Reading the product page is what records the visit. Product 3 was already listed, so it
    // moves instead of appearing twice: 5, 3 becomes 3, 5.
    await sb.get('/product/detail/3')
    expect((await list()).map((v) => v.id)).toEqual([3, 5])
  })
})

describe('favourite stores', () => {
  const STORES = [701, 711, 4]

  it('pages the favourite stores, newest first, each with its logo, name and type', async () => {
    const { sb } = await member({ seed: STORES.map((sellerId) => ({ type: 'storeFavourite', sellerId })) })
    const r = await sb.get<{ seller_id: number; online_logo: string; online_name: string; seller_type: number }[]>('/user/seller/relation?page=1&limit=20')
    expect(r.data.map((s) => s.seller_id)).toEqual([4, 711, 701])
    // Sets ignore order and repeats: the three stores must cover both types, whichever store has
    // which.
    expect(new Set(r.data.map((s) => s.seller_type))).toEqual(new Set([1, 2]))
    expect(r.data.every((s) => s.online_name !== '' && s.online_logo !== '')).toBe(true)
    // Three stores at two a page leave one for page 2.
    expect((await sb.get<unknown[]>('/user/seller/relation?page=2&limit=2')).data).toHaveLength(1)
  })

  it('drops a store removed with its id alone', async () => {
    const { sb } = await member({ seed: STORES.map((sellerId) => ({ type: 'storeFavourite', sellerId })) })
    expect((await sb.post('/seller/collect/del', { id: 711 })).status).toBe(200)
    expect((await sb.get<{ seller_id: number }[]>('/user/seller/relation?page=1&limit=20')).data.map((s) => s.seller_id)).toEqual([4, 701])
  })
})
