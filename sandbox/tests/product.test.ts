/*
 * Tests the shop pages of the sandbox: the product record, similar goods, reviews, favourites and
 * adding to the cart. A helper creates a member through a test route and puts the returned token
 * on the client, so later calls act for that member. Clients made with the sandbox option share
 * the same state without being signed in, which lets one test compare both views. Results are
 * checked in the answers and, for visits and cart lines, in the state as well.
 */
import { describe, expect, it } from 'vitest'
import { PRODUCT_DEMO, VISITS_KEPT, cartLinesAll, cartLinesOf, mallProductsOf, productPagesOf, sandboxClient, visitsOf } from '../testing'

interface Detail {
  storeInfo: { id: number; price: string; price2: string; is_postage: boolean; userCollect: boolean; browse: number; description: string }
  productAttr: { attr_name: string; attr_value: { attr: string }[] }[]
  /**
   * Keyed by the chosen value texts joined with a comma in group order, such as '红,M'. unique is
   * the id that the cart takes to name a combination.
   */
  productValue: Record<string, { price: string; stock: number; unique: string; suk: string }>
  reply: { comment: string } | null
  replyCount: number
  seller_info: { seller_id: number; online_name: string; goods_list: { id: number }[] }
  rebate_ratio: string
}

/** A fresh signed-in mall member on its own sandbox. */
async function member(fields: Record<string, unknown> = {}) {
  const sb = sandboxClient()
  const r = await sb.post<{ token: string; userInfo: { uid: number } }>('/__test/mall/member', fields)
  // Setting the token is what signs the client in; without it the calls below would be answered as
  // signed out.
  sb.token = r.data.token
  return { sb, uid: r.data.userInfo.uid }
}

const detail = (sb: ReturnType<typeof sandboxClient>, id: number | string) => sb.get<Detail>(`/product/detail/${id}`)

describe('product record', () => {
  it('sends the two-group product with its combinations keyed by value texts', async () => {
    const sb = sandboxClient()
    const r = await detail(sb, PRODUCT_DEMO.twoGroups)
    expect(r.status).toBe(200)
    expect(r.data.storeInfo).toMatchObject({ price: '128.50', price2: '99.90' })
    expect(r.data.productAttr.map((g) => [g.attr_name, g.attr_value.map((v) => v.attr)])).toEqual([['颜色', ['红', '蓝']], ['尺码', ['S', 'M']]])
    // Sorted first, so the test depends on which combinations exist and not on the order in which
    // they are sent.
    expect(Object.keys(r.data.productValue).sort()).toEqual(['红,M', '红,S', '蓝,M', '蓝,S'])
    expect(r.data.productValue[PRODUCT_DEMO.lowStockKey]!.stock).toBe(2)
    // Four combinations need four different ids, or two of them would share a cart line.
    expect(new Set(Object.values(r.data.productValue).map((v) => v.unique)).size).toBe(4)
    expect(r.data.replyCount).toBe(45)
    expect(r.data.reply?.comment).toContain('第45条')
    expect(r.data.seller_info.online_name).not.toBe('')
    // The seller's other goods must leave out the product being viewed and belong to the same
    // seller in the state.
    expect(r.data.seller_info.goods_list.every((g) => g.id !== PRODUCT_DEMO.twoGroups && mallProductsOf(sb.state).get(g.id)?.seller_id === r.data.seller_info.seller_id)).toBe(true)
  })

  it('has the demo cases: no groups with K2 0.00 and no reviews, free postage with a hostile description', async () => {
    const sb = sandboxClient()
    const none = await detail(sb, PRODUCT_DEMO.noGroups)
    // A product without choices sends empty containers, not missing ones, and a null reply when
    // there is nothing to show.
    expect(none.data).toMatchObject({ productAttr: [], productValue: {}, replyCount: 0, reply: null })
    expect(none.data.storeInfo.price2).toBe('0.00')
    const free = await detail(sb, PRODUCT_DEMO.freePostage)
    expect(free.data.storeInfo.is_postage).toBe(true)
    expect(free.data.storeInfo.description).toContain('onerror')
    expect((await detail(sb, PRODUCT_DEMO.sevenReviews)).data.replyCount).toBe(7)
  })

  // The id has to be a whole positive number of a known product; a malformed id gets the same
  // answer as an unknown one.
  it.each(['999', 'abc', '0', '1.5', '-1'])('refuses the id %s with "商品不存在"', async (id) => {
    const r = await detail(sandboxClient(), id)
    expect([r.status, r.msg]).toEqual([400, '商品不存在'])
  })

  it('counts a view and records a member’s visits newest first, each once, at most the limit', async () => {
    const { sb, uid } = await member()
    const before = (await detail(sb, 1)).data.storeInfo.browse
    expect((await detail(sb, 1)).data.storeInfo.browse).toBe(before + 1)
    for (const id of [2, 3, 1]) await detail(sb, id)
    // Product 1 was viewed twice before this loop and once more at its end. It appears a single
    // time, moved to the front: 1, 3, 2.
    expect(visitsOf(sb.state, uid)).toEqual([1, 3, 2])
    // Goes five past the limit with rising ids, so the list must shed its oldest entries and begin
    // with the last id visited. The products up to that id have to exist.
    for (let id = 1; id <= VISITS_KEPT + 5; id++) await detail(sb, id)
    expect(visitsOf(sb.state, uid)).toHaveLength(VISITS_KEPT)
    expect(visitsOf(sb.state, uid)[0]).toBe(VISITS_KEPT + 5)
    const anon = sandboxClient({ sandbox: sb })
    await detail(anon, 1)
    // Product 1 would now stand at the front if the signed-out view had been added to this
    // member's visits.
    expect(visitsOf(sb.state, uid)[0]).toBe(VISITS_KEPT + 5)
  })
})

describe('similar goods and reviews', () => {
  it('pages the same category’s goods without the product itself', async () => {
    const sb = sandboxClient()
    const pages = await Promise.all([1, 2].map((page) => sb.get<{ goods_list: { id: number }[] }>(`/product/similar_goods?productId=${PRODUCT_DEMO.twoGroups}&page=${page}&limit=10`)))
    const ids = pages.flatMap((p) => p.data.goods_list.map((g) => g.id))
    expect(pages[0]!.data.goods_list).toHaveLength(10)
    // Page one is full with 10, so at least one more must come from page two; the uniqueness check
    // below then shows that the pages do not overlap.
    expect(ids.length).toBeGreaterThanOrEqual(11)
    expect(ids).not.toContain(PRODUCT_DEMO.twoGroups)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('lists reviews newest first in pages of 20; is_image 1 keeps those with pictures', async () => {
    const sb = sandboxClient()
    const page = (p: number, img: string) => sb.get<{ comment: string; pics: string[] }[]>(`/reply/list/${PRODUCT_DEMO.manyReviews}?page=${p}&limit=20&is_image=${img}`)
    const all = await Promise.all([1, 2, 3].map((p) => page(p, '')))
    // 45 reviews fall into 20 + 20 + 5, and the newest, number 45, opens the first page.
    expect(all.map((r) => r.data.length)).toEqual([20, 20, 5])
    expect(all[0]!.data[0]!.comment).toContain('第45条')
    const pics = await page(1, '1')
    expect(pics.data.length).toBeGreaterThan(0)
    // Fewer than a full page shows that the filter took something away, and more than zero keeps
    // the check on pictures from passing on an empty list.
    expect(pics.data.length).toBeLessThan(20)
    expect(pics.data.every((r) => r.pics.length > 0)).toBe(true)
    expect((await sb.get<unknown[]>(`/reply/list/${PRODUCT_DEMO.sevenReviews}?page=1&limit=20&is_image=`)).data).toHaveLength(7)
  })
})

describe('favourites', () => {
  it('are per member and idempotent, and shown as userCollect', async () => {
    const { sb } = await member()
    // Adding twice must succeed both times and leave one favourite, so that a single delete clears
    // it. The delete below is repeated in the same way.
    for (let i = 0; i < 2; i++) expect((await sb.post('/collect/add', { id: 5 })).status).toBe(200)
    expect((await detail(sb, 5)).data.storeInfo.userCollect).toBe(true)
    // Same state but no member: the flag belongs to whoever asks, not to the product.
    expect((await detail(sandboxClient({ sandbox: sb }), 5)).data.storeInfo.userCollect).toBe(false)
    for (let i = 0; i < 2; i++) expect((await sb.post('/collect/del', { id: 5 })).status).toBe(200)
    expect((await detail(sb, 5)).data.storeInfo.userCollect).toBe(false)
  })

  it('need a member and a known product', async () => {
    const sb = sandboxClient()
    expect((await sb.post('/collect/add', { id: 5 })).status).toBe(410000)
    expect((await sb.post('/collect/del', { id: 5 })).status).toBe(410000)
    const { sb: me } = await member()
    expect((await me.post('/collect/add', { id: 9999 })).msg).toBe('商品不存在')
  })
})

describe('adding to the cart', () => {
  // Reads the combination's id from the state, so a test can name it by its value texts.
  const uniqueOf = (sb: ReturnType<typeof sandboxClient>, key: string) => productPagesOf(sb.state).get(PRODUCT_DEMO.twoGroups)!.combos.get(key)!.unique

  it('merges "new" 0 into the line of the same product and combination, else adds a ticked line', async () => {
    const { sb, uid } = await member()
    const red = uniqueOf(sb, '红,M')
    const add = (b: Record<string, unknown>) => sb.post<{ cartId: number }>('/cart/add', { new: 0, ...b })
    const a = await add({ productId: PRODUCT_DEMO.noGroups, cartNum: 3 })
    const b = await add({ productId: PRODUCT_DEMO.noGroups, cartNum: 3 })
    expect(b.data.cartId).toBe(a.data.cartId)
    await add({ productId: PRODUCT_DEMO.twoGroups, cartNum: 1, uniqueId: red })
    await add({ productId: PRODUCT_DEMO.twoGroups, cartNum: 2, uniqueId: uniqueOf(sb, '红,S') })
    await add({ productId: PRODUCT_DEMO.twoGroups, cartNum: 2, uniqueId: red })
    // Lines merge on product and combination together: 3 + 3 = 6 for the plain product, 1 + 2 = 3
    // for red M, while red S keeps its own line. A merge leaves the line in its place, and a
    // product without choices has an empty unique.
    expect(cartLinesOf(sb.state, uid).map((l) => [l.product_id, l.unique, l.cart_num, l.checked])).toEqual([
      [PRODUCT_DEMO.noGroups, '', 6, true],
      [PRODUCT_DEMO.twoGroups, red, 3, true],
      [PRODUCT_DEMO.twoGroups, uniqueOf(sb, '红,S'), 2, true],
    ])
  })

  it('makes a separate unlisted line for "new" 1 and answers its id; ids come from one sequence', async () => {
    const { sb, uid } = await member()
    const listed = await sb.post<{ cartId: number }>('/cart/add', { productId: PRODUCT_DEMO.noGroups, cartNum: 1, new: 0 })
    const now = await sb.post<{ cartId: number }>('/cart/add', { productId: PRODUCT_DEMO.noGroups, cartNum: 2, new: 1 })
    const again = await sb.post<{ cartId: number }>('/cart/add', { productId: PRODUCT_DEMO.noGroups, cartNum: 2, new: 1 })
    // Three adds of one product give three ids: a "new" 1 line merges neither with the listed line
    // nor with an earlier one of its kind.
    expect(new Set([listed.data.cartId, now.data.cartId, again.data.cartId]).size).toBe(3)
    expect(cartLinesOf(sb.state, uid).map((l) => l.id)).toEqual([listed.data.cartId])
    // cartLinesOf leaves such a line out, so it has to be looked up through cartLinesAll, by the
    // id that the answer gave.
    expect(cartLinesAll(sb.state).find((l) => l.id === now.data.cartId)).toMatchObject({ uid, is_new: 1, cart_num: 2 })
  })

  // The table is built before any sandbox exists, so the last row spells out a combination id
  // where other tests call uniqueOf.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown product', { productId: 9999, cartNum: 1 }, '商品不存在'],
    ['groups without a uniqueId', { productId: PRODUCT_DEMO.twoGroups, cartNum: 1 }, '请选择商品规格'],
    ['groups with an empty uniqueId', { productId: PRODUCT_DEMO.twoGroups, cartNum: 1, uniqueId: '' }, '请选择商品规格'],
    ['an unknown uniqueId', { productId: PRODUCT_DEMO.twoGroups, cartNum: 1, uniqueId: 'nope' }, '请选择商品规格'],
    ['a quantity of 0', { productId: PRODUCT_DEMO.noGroups, cartNum: 0 }, '商品数量不正确'],
    ['a fractional quantity', { productId: PRODUCT_DEMO.noGroups, cartNum: 1.5 }, '商品数量不正确'],
    ['a quantity as words', { productId: PRODUCT_DEMO.noGroups, cartNum: 'two' }, '商品数量不正确'],
    ['more than the combination holds', { productId: PRODUCT_DEMO.twoGroups, cartNum: 3, uniqueId: 'u24c' }, '该商品库存不足'],
  ])('refuses %s and makes no line', async (_, b, msg) => {
    const { sb } = await member()
    const r = await sb.post('/cart/add', { new: 0, ...b })
    expect([r.status, r.msg]).toEqual([400, msg])
    // Looks at the lines of all members, including unlisted ones, so a line stored in the wrong
    // place would be found as well.
    expect(cartLinesAll(sb.state)).toEqual([])
  })

  it('keeps a merged line within the stock, and refuses a signed-out member', async () => {
    const { sb, uid } = await member()
    const low = uniqueOf(sb, PRODUCT_DEMO.lowStockKey)
    expect((await sb.post('/cart/add', { productId: PRODUCT_DEMO.twoGroups, cartNum: 2, uniqueId: low, new: 0 })).status).toBe(200)
    // One more would fit the stock of 2 by itself. It is refused because the merged line would
    // reach 3, and the line stays at 2.
    expect((await sb.post('/cart/add', { productId: PRODUCT_DEMO.twoGroups, cartNum: 1, uniqueId: low, new: 0 })).msg).toBe('该商品库存不足')
    expect(cartLinesOf(sb.state, uid)[0]!.cart_num).toBe(2)
    const anon = sandboxClient({ sandbox: sb })
    expect((await anon.post('/cart/add', { productId: PRODUCT_DEMO.noGroups, cartNum: 1, new: 0 })).status).toBe(410000)
  })

  it('seeds cart lines and favourites for a test member', async () => {
    const { sb, uid } = await member({ seed: [{ type: 'cart', productId: PRODUCT_DEMO.noGroups, cartNum: 2, checked: false }, { type: 'favourite', productId: 4 }] })
    // A seeded line can start unticked, unlike one made through /cart/add.
    expect(cartLinesOf(sb.state, uid).map((l) => [l.product_id, l.cart_num, l.checked])).toEqual([[PRODUCT_DEMO.noGroups, 2, false]])
    expect((await detail(sb, 4)).data.storeInfo.userCollect).toBe(true)
    // Seeding applies the rule on combinations too: a product with groups is refused when the seed
    // has no uniqueId.
    expect((await sb.post('/__test/mall/member', { seed: [{ type: 'cart', productId: PRODUCT_DEMO.twoGroups, cartNum: 1 }] })).msg).toContain('请选择商品规格')
  })
})
