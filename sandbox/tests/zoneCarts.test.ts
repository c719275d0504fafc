/*
 * Exercises the exchange cart and the pick-up cart through a sandbox client, from listing lines to
 * ticking, changing quantities and deleting. A seeded member is signed in first, and the token
 * stored on the client decides whose lines the later calls see. Ids are read from a list, sent to
 * an endpoint, and the list is read again to prove what changed and what did not. The expectations
 * lean on the seed: five exchange lines and three pick-up lines, all exchange lines unticked.
 */
import { describe, expect, it } from 'vitest'
import { ZONE_CART_DEMO, cartLinesForCheckout, sandboxClient, zoneCartLinesOf, type Sandbox } from '../testing'

interface Item {
  id: number
  product_id: number
  is_checked: number
  cart_num: number
  sub_type?: number
  productInfo: { price: string; stock: number; take_product_type?: number; attrInfo?: { suk: string; stock: number; price: string } }
}
interface Group {
  seller_info: { seller_id: number; seller_type: number; online_name: string; online_logo: string; goods_list: Item[] }
}

/**
 * Passing an existing client as `sandbox` signs up a second member against the same data, which
 * the ownership test needs. The token goes on the newly made client, so each client keeps acting
 * as its own member.
 */
async function member(seed: unknown[] = ['zoneCart'], sandbox?: Sandbox) {
  const sb = sandboxClient({ sandbox })
  const r = await sb.post<{ token: string; userInfo: { uid: number } }>('/__test/mall/member', { seed })
  expect(r.status).toBe(200)
  sb.token = r.data.token
  return { sb, uid: r.data.userInfo.uid }
}
type Sb = Awaited<ReturnType<typeof member>>['sb']

/**
 * Flattens the seller groups in the order they arrive, so the indexes used in the tests below are
 * positions across all groups, not within one seller.
 */
const items = async (sb: Sb, path: string) => (await sb.get<{ valid: Group[] }>(path)).data.valid.flatMap((g) => g.seller_info.goods_list)

describe('zone cart lists', () => {
  it('the exchange cart: groups by seller with their seller record; the kind, and the option only where one was chosen', async () => {
    const { sb } = await member()
    const r = await sb.get<{ valid: Group[] }>('/rlmtcart/list')
    expect(r.status).toBe(200)
    for (const g of r.data.valid) {
      // Comparing the full sorted key list fails on an extra field as well as on a missing one.
      expect(Object.keys(g.seller_info).sort()).toEqual(['goods_list', 'online_logo', 'online_name', 'seller_id', 'seller_type'])
      expect(typeof g.seller_info.online_name).toBe('string')
    }
    const list = r.data.valid.flatMap((g) => g.seller_info.goods_list)
    // Collects the sellers that hold at least one line of kind 2. Two distinct ids mean that the
    // two yellow goods sit in different groups.
    const sellers = new Set(r.data.valid.filter((g) => g.seller_info.goods_list.some((i) => i.sub_type === 2)).map((g) => g.seller_info.seller_id))
    expect(sellers.size).toBe(2)
    // `arrayContaining` ignores order and tolerates extra rows, so the length check after it is
    // what rules out a sixth line.
    expect(list.map((i) => [i.product_id, i.sub_type])).toEqual(
      expect.arrayContaining([
        [ZONE_CART_DEMO.yellowA, 2],
        [ZONE_CART_DEMO.yellowB, 2],
        [ZONE_CART_DEMO.blue, 4],
        [ZONE_CART_DEMO.redPlain, 3],
        [ZONE_CART_DEMO.oddKind, 1],
      ]),
    )
    expect(list).toHaveLength(5)
    expect(list.every((i) => i.productInfo.attrInfo === undefined && i.is_checked === 0)).toBe(true)
  })

  it('the pick-up cart: cards 1 and 2, one option named "", no exchange lines; buy-now lines are left out of both', async () => {
    const { sb } = await member()
    const list = await items(sb, '/take/cart/list')
    // `?? null` turns only a missing option into null. The option named "" has to stay an empty
    // string, which `||` would have merged with the card goods that have no option.
    expect(list.map((i) => [i.product_id, i.productInfo.take_product_type, i.productInfo.attrInfo?.suk ?? null])).toEqual(
      expect.arrayContaining([
        [ZONE_CART_DEMO.card1, 1, null],
        [ZONE_CART_DEMO.emptySuk, 1, ''],
        [ZONE_CART_DEMO.card2, 2, '白色'],
      ]),
    )
    expect(list).toHaveLength(3)
    expect(list.every((i) => i.sub_type === undefined)).toBe(true)
    // `new: 1` makes this a buy-now line: the add succeeds, yet the exchange list must still show
    // five.
    const now = await sb.post('/rlmtcart/add', { productId: ZONE_CART_DEMO.blue, cartNum: 1, uniqueId: '', new: 1, sub_type: 4 })
    expect(now.status).toBe(200)
    expect(await items(sb, '/rlmtcart/list')).toHaveLength(5)
  })

  it('needs a member', async () => {
    // No token is set on this client, so both lists are asked for without a member.
    const sb = sandboxClient()
    expect((await sb.get('/rlmtcart/list')).status).not.toBe(200)
    expect((await sb.get('/take/cart/list')).status).not.toBe(200)
  })
})

describe('ticks, quantities and deleting', () => {
  it('the mall cart’s endpoints reach exchange lines, with one id or an array, [] included', async () => {
    const { sb } = await member()
    const ids = (await items(sb, '/rlmtcart/list')).map((i) => i.id)
    expect((await sb.post('/cart/checked', { cart_ids: ids[0], is_checked: 1 })).status).toBe(200)
    expect((await sb.post('/cart/checked', { cart_ids: [ids[1], ids[2]], is_checked: 1 })).status).toBe(200)
    // An empty array must touch nothing. Were it read as "all lines", the three ticks just set
    // would be cleared and the next check would see five zeros.
    expect((await sb.post('/cart/checked', { cart_ids: [], is_checked: 0 })).status).toBe(200)
    expect((await items(sb, '/rlmtcart/list')).map((i) => i.is_checked)).toEqual([1, 1, 1, 0, 0])
    expect((await sb.post('/cart/num', { id: ids[0], number: 3 })).status).toBe(200)
    expect((await items(sb, '/rlmtcart/list'))[0]!.cart_num).toBe(3)
    expect((await sb.post('/cart/del', { ids: [ids[0], ids[4]] })).status).toBe(200)
    // Removing the first and last of five leaves the middle three in their old order.
    expect((await items(sb, '/rlmtcart/list')).map((i) => i.id)).toEqual([ids[1], ids[2], ids[3]])
    expect((await sb.post('/cart/del', { ids: [] })).status).toBe(200)
  })

  it('the pick-up cart’s own endpoints reach its lines only', async () => {
    const { sb } = await member()
    const take = (await items(sb, '/take/cart/list')).map((i) => i.id)
    const rlmt = (await items(sb, '/rlmtcart/list')).map((i) => i.id)
    expect((await sb.post('/take/cart/checked', { cart_ids: take, is_checked: 1 })).status).toBe(200)
    // Only the third line changes quantity, so the rows read back as 1, 1 and 2 while all three
    // are ticked.
    expect((await sb.post('/take/cart/num', { id: take[2], number: 2 })).status).toBe(200)
    expect((await items(sb, '/take/cart/list')).map((i) => [i.is_checked, i.cart_num])).toEqual([
      [1, 1],
      [1, 1],
      [1, 2],
    ])
    // A line of the other zone is not the pick-up cart's, nor the other way round.
    for (const [path, body] of [
      ['/take/cart/checked', { cart_ids: rlmt[0], is_checked: 1 }],
      ['/take/cart/num', { id: rlmt[0], number: 1 }],
      ['/take/cart/del', { ids: [rlmt[0]] }],
      ['/cart/checked', { cart_ids: [take[0]], is_checked: 0 }],
      ['/cart/del', { ids: [take[0]] }],
    ] as const) {
      const r = await sb.post(path, body)
      // The path is part of the compared tuple so that a failure names the endpoint that let the
      // line through.
      expect([path, r.status, r.msg]).toEqual([path, 400, '购物车商品不存在'])
    }
    // The same kind of delete works once the id belongs to this cart; the refused calls above must
    // have left three pick-up lines for it to bring down to two.
    expect((await sb.post('/take/cart/del', { ids: [take[0]] })).status).toBe(200)
    expect(await items(sb, '/take/cart/list')).toHaveLength(2)
    expect(await items(sb, '/rlmtcart/list')).toHaveLength(5)
  })

  it('another member’s lines are refused on every endpoint', async () => {
    const a = await member()
    // The second member has lines of its own in the same sandbox, so a refusal here is about
    // ownership and not about an empty cart.
    const { sb } = await member(['zoneCart'], a.sb)
    const rlmt = (await items(a.sb, '/rlmtcart/list'))[0]!.id
    const take = (await items(a.sb, '/take/cart/list'))[0]!.id
    for (const [path, body] of [
      ['/cart/checked', { cart_ids: rlmt, is_checked: 1 }],
      ['/cart/num', { id: rlmt, number: 1 }],
      ['/cart/del', { ids: [rlmt] }],
      ['/take/cart/checked', { cart_ids: [take], is_checked: 1 }],
      ['/take/cart/num', { id: take, number: 1 }],
      ['/take/cart/del', { ids: [take] }],
    ] as const) {
      expect((await sb.post(path, body)).status).toBe(400)
    }
    // A 400 alone would not prove that nothing was written, so the owner's lines are read again.
    expect((await items(a.sb, '/rlmtcart/list')).every((i) => i.is_checked === 0)).toBe(true)
    expect(await items(a.sb, '/take/cart/list')).toHaveLength(3)
  })

  it.each([
    ['/cart/num', 'rlmt', 0],
    ['/cart/num', 'rlmt', 'stock+1'],
    ['/cart/num', 'rlmt', 1.5],
    ['/take/cart/num', 'take', 0],
    ['/take/cart/num', 'take', 'stock+1'],
    ['/take/cart/num', 'take', '-1'],
  ] as const)('%s refuses %j for a %s line with a message, and keeps the quantity', async (path, zone, n) => {
    const { sb } = await member()
    const first = (await items(sb, zone === 'rlmt' ? '/rlmtcart/list' : '/take/cart/list'))[0]!
    // Where a line has an option, the option's stock is the limit; otherwise the product's is.
    const stock = first.productInfo.attrInfo?.stock ?? first.productInfo.stock
    // The table cannot know the seeded stock, so 'stock+1' is resolved here: a stock of 20 would
    // send 21. The other values go out as they stand, including '-1' as a string.
    const r = await sb.post(path, { id: first.id, number: n === 'stock+1' ? stock + 1 : n })
    expect(r.status).toBe(400)
    expect(r.msg).toMatch(/商品数量不正确|该商品库存不足/)
    expect((await items(sb, zone === 'rlmt' ? '/rlmtcart/list' : '/take/cart/list'))[0]!.cart_num).toBe(first.cart_num)
  })

  it('the mall checkout does not take exchange lines', async () => {
    const { sb, uid } = await member()
    const line = zoneCartLinesOf(sb.state, 'rlmt', uid)[0]!
    // The checkout helper is called directly on the state and answers a refusal with the message
    // itself, not with a list of lines.
    expect(cartLinesForCheckout(sb.state, uid, String(line.id))).toBe('购物车商品不存在')
  })
})
