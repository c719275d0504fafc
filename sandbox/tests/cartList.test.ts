/*
 * Checks the cart from listing through ticks, quantities and removal to the look-up that checkout
 * uses. Tests start from a signed-in member whose demo cart has five lines from three sellers, and
 * take line ids from the list route, since the other routes address lines by id. A second member
 * made on the same sandbox supplies foreign lines, which must be refused without changing either
 * cart. Results are read back through the list route or straight from the state.
 */
import { describe, expect, it } from 'vitest'
import { CART_DEMO, cartLinesForCheckout, cartLinesOf, sandboxClient, type Sandbox } from '../testing'

/**
 * productInfo describes the product as a whole; attrInfo is there only for a line that names a
 * combination, and then has its own price and stock.
 */
interface Item {
  id: number
  product_id: number
  is_checked: number
  cart_num: number
  productInfo: { price: string; stock: number; is_user_shell: number; attrInfo?: { price: string; stock: number; suk: string } }
}
interface Group {
  seller_type: number
  seller_info: { seller_id: number; online_name: string; seller_type: number; goods_list: Item[] }
}

/** A fresh mall member with the demo cart, on its own sandbox. */
async function member(beside?: Sandbox, fields: Record<string, unknown> = { seed: [{ type: 'demoCart' }] }) {
  const sb = sandboxClient({ sandbox: beside })
  const r = await sb.post<{ token: string; userInfo: { uid: number } }>('/__test/mall/member', fields)
  sb.token = r.data.token
  return { sb, uid: r.data.userInfo.uid }
}

const list = async (sb: ReturnType<typeof sandboxClient>) => (await sb.get<{ valid: Group[] }>('/cart/list')).data.valid
/**
 * Flattening keeps group order and then line order, so positions in the result match the demo
 * cart: 0 and 1 are the first seller's lines, 2 and 3 the second's, 4 the third's.
 */
const items = (groups: Group[]) => groups.flatMap((g) => g.seller_info.goods_list)
/**
 * The non-null mark relies on the product being in the cart; a missing one shows up as a failure
 * on the first property read.
 */
const byProduct = (groups: Group[], productId: number) => items(groups).find((i) => i.product_id === productId)!

describe('cart list', () => {
  it('groups the demo cart by seller, in line order, with amounts as two-decimal texts', async () => {
    const { sb } = await member()
    const groups = await list(sb)
    // The nested arrays check grouping, order, price, quantity and shell flag in one comparison.
    expect(groups.map((g) => g.seller_info.goods_list.map((i) => [i.product_id, i.productInfo.price, i.cart_num, i.productInfo.is_user_shell]))).toEqual([
      [[CART_DEMO.shellA, '19.90', 2, 1], [CART_DEMO.noShellA, '5.25', 1, 0]],
      [[CART_DEMO.shellB, '10.50', 1, 1], [CART_DEMO.noShellB, '4.00', 1, 0]],
      [[CART_DEMO.lowStock, '128.50', 1, 1]],
    ])
    for (const g of groups) {
      expect(g.seller_info.online_name).not.toBe('')
      expect(g.seller_type).toBe(g.seller_info.seller_type)
    }
    expect(items(groups).every((i) => i.is_checked === 0)).toBe(true)
    const combo = byProduct(groups, CART_DEMO.lowStock)
    // The product must have more than the combination's 2 in stock, or the quantity test below
    // could not tell which of the two limits refused 3.
    expect(combo.productInfo.stock).toBeGreaterThan(2)
    expect(combo.productInfo.attrInfo).toMatchObject({ price: '126.00', stock: 2, suk: '蓝色,S码' })
    expect(byProduct(groups, CART_DEMO.shellA).productInfo.attrInfo).toBeUndefined()
  })

  it('leaves out the lines made by buy now and another member’s lines', async () => {
    const { sb } = await member()
    const before = items(await list(sb)).map((i) => i.id)
    // new: 1 is a buy-now line and must stay out of the list; the other member's line below uses
    // new: 0, so it is kept out by its owner alone.
    await sb.post('/cart/add', { productId: 5, cartNum: 1, new: 1 })
    const other = await member(sb)
    await other.sb.post('/cart/add', { productId: 6, cartNum: 1, new: 0 })
    expect(items(await list(sb)).map((i) => i.id)).toEqual(before)
  })

  it('asks a signed-out caller to sign in', async () => {
    expect((await sandboxClient().get('/cart/list')).status).toBe(410000)
  })
})

describe('ticks', () => {
  it('takes one id as a number, an array, and an empty array', async () => {
    const { sb } = await member()
    const ids = items(await list(sb)).map((i) => i.id)
    expect((await sb.post('/cart/checked', { cart_ids: ids[0], is_checked: 1 })).status).toBe(200)
    expect((await sb.post('/cart/checked', { cart_ids: [ids[2], ids[3]], is_checked: 1 })).status).toBe(200)
    expect((await sb.post('/cart/checked', { cart_ids: [], is_checked: 0 })).status).toBe(200)
    // The single id ticked position 0 and the array positions 2 and 3. The empty array with flag 0
    // cleared nothing, which gives 1, 0, 1, 1, 0.
    expect(items(await list(sb)).map((i) => i.is_checked)).toEqual([1, 0, 1, 1, 0])
    await sb.post('/cart/checked', { cart_ids: ids, is_checked: 0 })
    expect(items(await list(sb)).every((i) => i.is_checked === 0)).toBe(true)
  })

  // The words "other" and "flag" pick a body built inside the test; an array is a list of bad ids
  // to add after an own line.
  it.each([
    ['another member’s line', 'other', '购物车商品不存在'],
    ['an unknown id', [99999], '购物车商品不存在'],
    ['an id that is not one', ['1;x'], '购物车商品不存在'],
    ['a flag that is not 0 or 1', 'flag', '参数错误'],
  ] as const)('refuses %s and changes nothing', async (_name, what, msg) => {
    const { sb, uid } = await member()
    const other = await member(sb)
    const theirs = items(await list(other.sb)).map((i) => i.id)
    const own = cartLinesOf(sb.state, uid)[0]!.id
    // The member's own valid line comes first in each body, so a route that ticked lines one by
    // one before finding the bad one would be caught below.
    const body = what === 'other' ? { cart_ids: [own, theirs[0]], is_checked: 1 } : what === 'flag' ? { cart_ids: [own], is_checked: 2 } : { cart_ids: [own, ...what], is_checked: 1 }
    const r = await sb.post('/cart/checked', body)
    expect([r.status, r.msg]).toEqual([400, msg])
    // Both carts are read from the state, so this check does not lean on the list route.
    expect(cartLinesOf(sb.state, uid).every((l) => !l.checked)).toBe(true)
    expect(cartLinesOf(other.sb.state, other.uid).every((l) => !l.checked)).toBe(true)
  })
})

describe('quantities', () => {
  it('holds a combination line to the combination’s stock, not the product’s', async () => {
    const { sb } = await member()
    const line = byProduct(await list(sb), CART_DEMO.lowStock)
    // Exactly the combination's stock of 2 is accepted; one more is refused and the quantity stays
    // at 2.
    expect((await sb.post('/cart/num', { id: line.id, number: 2 })).status).toBe(200)
    const r = await sb.post('/cart/num', { id: line.id, number: 3 })
    expect([r.status, r.msg]).toEqual([400, '该商品库存不足'])
    expect(byProduct(await list(sb), CART_DEMO.lowStock).cart_num).toBe(2)
  })

  // Covers zero, a negative, a fraction, text that only begins with a digit, and null. The line
  // starts at 2, so 2 afterwards means that nothing was written.
  it.each([0, -1, 1.5, '2a', null])('refuses the number %s', async (number) => {
    const { sb } = await member()
    const line = byProduct(await list(sb), CART_DEMO.shellA)
    const r = await sb.post('/cart/num', { id: line.id, number })
    expect([r.status, r.msg]).toEqual([400, '商品数量不正确'])
    expect(byProduct(await list(sb), CART_DEMO.shellA).cart_num).toBe(2)
  })

  it('refuses another member’s line', async () => {
    const { sb } = await member()
    const other = await member(sb)
    const theirs = byProduct(await list(other.sb), CART_DEMO.shellA)
    expect((await sb.post('/cart/num', { id: theirs.id, number: 5 })).msg).toBe('购物车商品不存在')
    expect(byProduct(await list(other.sb), CART_DEMO.shellA).cart_num).toBe(2)
  })
})

describe('removal', () => {
  it('removes the named own lines; an empty array removes nothing', async () => {
    const { sb } = await member()
    const ids = items(await list(sb)).map((i) => i.id)
    expect((await sb.post('/cart/del', { ids: [] })).status).toBe(200)
    expect(items(await list(sb))).toHaveLength(5)
    expect((await sb.post('/cart/del', { ids: [ids[0], ids[1]] })).status).toBe(200)
    const groups = await list(sb)
    expect(items(groups).map((i) => i.id)).toEqual(ids.slice(2))
    // The two removed lines were all the first seller had, so its group goes with them and two of
    // three remain.
    expect(groups).toHaveLength(2)
  })

  it('refuses a list with another member’s line, or no list, and removes nothing', async () => {
    const { sb } = await member()
    const other = await member(sb)
    const own = items(await list(sb)).map((i) => i.id)
    const theirs = items(await list(other.sb)).map((i) => i.id)
    expect((await sb.post('/cart/del', { ids: [own[0], theirs[0]] })).msg).toBe('购物车商品不存在')
    // A bare id is refused here, although the tick route accepts one; removal needs an array.
    expect((await sb.post('/cart/del', { ids: own[0] })).msg).toBe('参数错误')
    expect(items(await list(sb))).toHaveLength(5)
    expect(items(await list(other.sb))).toHaveLength(5)
  })
})

describe('checkout look-up', () => {
  it('gives the member’s lines for "12,15,31" in that order, and refuses a line that is not theirs', async () => {
    const { sb, uid } = await member()
    const other = await member(sb)
    const ids = items(await list(sb)).map((i) => i.id)
    // The ids are asked for against cart order, fourth before first, to show that the result
    // follows the text and not the cart.
    const got = cartLinesForCheckout(sb.state, uid, `${ids[3]},${ids[0]}`)
    // The look-up returns either the lines or a refusal text, so a caller has to test for an array
    // before using the result.
    expect(Array.isArray(got) && got.map((l) => l.id)).toEqual([ids[3], ids[0]])
    const theirs = items(await list(other.sb))[0]!.id
    // One foreign line refuses the whole request; the member's own line before it is not returned
    // by itself.
    expect(cartLinesForCheckout(sb.state, uid, `${ids[0]},${theirs}`)).toBe('购物车商品不存在')
    expect(cartLinesForCheckout(sb.state, uid, '')).toBe('请选择要购买的商品')
  })
})
