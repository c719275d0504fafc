/*
 * Drives the sandbox's exchange-zone and pick-up-zone endpoints over its test client and checks
 * both what they answer and what they leave in `sb.state`. The zone helpers take `'rlmt'` for the
 * exchange zone and `'take'` for the pick-up zone, and a "kind" is the exchange type in one and
 * the card number in the other. Cart tests first go through `member()`, because adding to a cart
 * needs its token. Refusals are compared by `status` and `msg` together or by `msg` alone, and
 * several tests then read the cart lines to see that nothing changed.
 */
import { describe, expect, it } from 'vitest'
import { ZONE_DEMO, nextCartLineId, pickupHoldingOf, sandboxClient, zoneCartLinesAll, zoneCartLinesOf, zoneGoods } from '../testing'

interface Summary {
  id: number
  store_name: string
  price: string
}

/**
 * `productValue` is keyed by the chosen value of each group, joined by commas in the order of
 * `productAttr`: groups 颜色 and 尺寸 give a key such as `灰蓝,1.8m`. The `unique` found there is what
 * the cart endpoints take as `uniqueId`.
 */
interface Detail {
  storeInfo: { id: number; price: string; stock: number; description: string }
  productAttr: { attr_name: string; attr_value: { attr: string }[] }[]
  productValue: Record<string, { price: string; stock: number; unique: string; suk: string }>
  replyCount: number
}

/** A fresh signed-in mall member on its own sandbox. */
async function member(fields: Record<string, unknown> = {}) {
  const sb = sandboxClient()
  const r = await sb.post<{ token: string; userInfo: { uid: number } }>('/__test/mall/member', fields)
  expect(r.status).toBe(200)
  // Later calls on this client go out as the new member; a client left without a token gets 410000
  // from the cart endpoints.
  sb.token = r.data.token
  return { sb, uid: r.data.userInfo.uid }
}

/**
 * The value is a decimal string here but is held in hundredths in the state, so 12345.5 becomes
 * 1234550. `ends_in` counts from the sandbox's own clock.
 */
const CARD_2 = { cards: { '2': { card_value: '12345.5', ends_in: 3725, status: 1 } } }

/**
 * `kind` may be a string so that values that name no zone can be sent too. The limit of 14 equals
 * the size of the largest kind, so a whole kind fits on one page.
 */
const exchangeList = (sb: ReturnType<typeof sandboxClient>, kind: number | string, extra = '') =>
  sb.get<Summary[]>(`/products?replacement=1&replacement_type=${kind}&limit=14${extra}`)

describe('exchange zone goods', () => {
  it.each([
    [2, 14],
    [3, 5],
    [4, 3],
  ])('kind %i lists its %i goods, priced in shells with two decimals', async (kind, count) => {
    const sb = sandboxClient()
    const r = await exchangeList(sb, kind)
    expect(r.data).toHaveLength(count)
    // `every` is true of an empty list, so the length check before it is what gives this line its
    // force.
    expect(r.data.every((g) => /^\d+\.\d{2}$/.test(g.price))).toBe(true)
    // Comparing the id arrays whole also fixes the order: the endpoint must list goods as
    // `zoneGoods` does.
    expect(r.data.map((g) => g.id)).toEqual(zoneGoods(sb.state, 'rlmt', kind).map((p) => p.id))
  })

  it('pages by 14: the yellow zone has a whole first page and an empty second one', async () => {
    const sb = sandboxClient()
    // Exactly 14 goods at 14 a page is the boundary case: page 2 has to come back empty, not
    // repeat or clamp to page 1.
    expect((await exchangeList(sb, 2, '&page=1')).data).toHaveLength(14)
    expect((await exchangeList(sb, 2, '&page=2')).data).toEqual([])
  })

  it('finds "杯" in yellow and blue, each list of its own kind only', async () => {
    const sb = sandboxClient()
    const blue = await exchangeList(sb, 4, '&keyword=%E6%9D%AF')
    const yellow = await exchangeList(sb, 2, '&keyword=%E6%9D%AF')
    // Both lists must have something in them first, or the `every` and `some` checks below would
    // pass on nothing. `%E6%9D%AF` is the URL-encoded 杯.
    expect(blue.data.length).toBeGreaterThan(0)
    expect(yellow.data.length).toBeGreaterThan(0)
    expect(blue.data.every((g) => g.store_name.includes('杯'))).toBe(true)
    const blueIds = new Set(zoneGoods(sb.state, 'rlmt', 4).map((p) => p.id))
    expect(blue.data.every((g) => blueIds.has(g.id))).toBe(true)
    expect(yellow.data.some((g) => blueIds.has(g.id))).toBe(false)
  })

  it.each(['1', '5', 'x', ''])('a kind without a zone (%s) lists nothing', async (kind) => {
    // An unknown kind is answered with an empty list, not with an error as the product record
    // does.
    expect((await exchangeList(sandboxClient(), kind)).data).toEqual([])
  })

  it('keeps zone goods out of the mall’s own lists', async () => {
    const sb = sandboxClient()
    const mall = await sb.get<Summary[]>('/products?limit=100&keyword=%E6%9D%AF')
    // Ids from 1000 up are taken as the mark of a zone good. The keyword is one that zone goods
    // match as well, so a leak into the mall's list could show here.
    expect(mall.data.some((g) => g.id >= 1000)).toBe(false)
  })
})

describe('exchange zone product record', () => {
  it('prices the two-group set in red shells, with its combinations and reviews', async () => {
    const sb = sandboxClient()
    const r = await sb.get<Detail>(`/product/rlmt_detail/${ZONE_DEMO.exchangeTwoGroups}?replacement_type=3`)
    expect(r.data.storeInfo.price).toBe('268.00')
    expect(r.data.productAttr.map((g) => g.attr_name)).toEqual(['颜色', '尺寸'])
    // A combination has its own price: this one costs 318.00 while the product itself shows
    // 268.00.
    expect(r.data.productValue['灰蓝,1.8m']).toMatchObject({ price: '318.00', stock: 4 })
    expect(r.data.replyCount).toBe(2)
    const reviews = await sb.get<unknown[]>(`/reply/list/${ZONE_DEMO.exchangeTwoGroups}?page=1&limit=20`)
    expect(reviews.data).toHaveLength(2)
  })

  it('refuses a product outside the kind asked, or no zone good at all', async () => {
    const sb = sandboxClient()
    // In order: the wrong kind, no kind, a mall product, and a pick-up good asked for as an
    // exchange good.
    for (const path of [`/product/rlmt_detail/${ZONE_DEMO.exchangeTwoGroups}?replacement_type=2`, `/product/rlmt_detail/${ZONE_DEMO.exchangeTwoGroups}`, '/product/rlmt_detail/1?replacement_type=2', `/product/rlmt_detail/${ZONE_DEMO.pickupGroupsOf2}?replacement_type=3`]) {
      const r = await sb.get(path)
      // The path is part of the compared value so that a failure inside the loop tells which
      // address caused it.
      expect([path, r.status, r.msg]).toEqual([path, 400, '商品不存在'])
    }
  })

  it('keeps the hostile description as written, for the app to clean', async () => {
    const r = await sandboxClient().get<Detail>(`/product/rlmt_detail/${ZONE_DEMO.exchangeHostile}?replacement_type=3`)
    expect(r.data.storeInfo.description).toContain('<img src=x onerror=alert(1)>')
    expect(r.data.storeInfo.description).toContain('<script>')
  })
})

describe('exchange cart', () => {
  // `b` is spread last, so a case can replace any default; even `sub_type: undefined` overwrites
  // the 2 and so stands for a missing kind.
  const add = (sb: ReturnType<typeof sandboxClient>, b: Record<string, unknown>) =>
    sb.post<{ cartId: number }>('/rlmtcart/add', { productId: ZONE_DEMO.exchangePlain, cartNum: 1, uniqueId: '', type: 'replacement_product', sub_type: 2, new: 0, ...b })

  it('merges new 0 lines of one product and combination, and keeps a buy-now line apart with its id', async () => {
    const { sb, uid } = await member()
    await add(sb, { cartNum: 2 })
    await add(sb, { cartNum: 3 })
    const now = await add(sb, { new: 1 })
    expect(now.status).toBe(200)
    // `zoneCartLinesOf` gives the listed lines only: 2 + 3 merged into one line of 5. The buy-now
    // line has to be looked up through `zoneCartLinesAll`.
    const listed = zoneCartLinesOf(sb.state, 'rlmt', uid)
    expect(listed).toHaveLength(1)
    expect(listed[0]).toMatchObject({ cart_num: 5, kind: 2, is_new: 0 })
    const made = zoneCartLinesAll(sb.state, 'rlmt').find((l) => l.id === now.data.cartId)
    expect(made).toMatchObject({ uid, is_new: 1, cart_num: 1, kind: 2 })
  })

  it('draws line ids from the mall cart’s one sequence', async () => {
    const { sb } = await member()
    const mall = await sb.post<{ cartId: number }>('/cart/add', { productId: 1, cartNum: 1, uniqueId: '', new: 1 })
    const zone = await add(sb, { new: 1 })
    const pick = await sandboxClient({ sandbox: sb }).post('/take/cart/add', {})
    expect(pick.status).toBe(410000)
    expect(zone.data.cartId).toBe(mall.data.cartId + 1)
    expect(nextCartLineId(sb.state)).toBe(zone.data.cartId + 1)
  })

  it('needs a combination of a product with groups, and takes the one named', async () => {
    const { sb, uid } = await member()
    const base = { productId: ZONE_DEMO.exchangeTwoGroups, sub_type: 3 }
    expect((await add(sb, base)).msg).toBe('请选择商品规格')
    expect((await add(sb, { ...base, uniqueId: 'nope' })).msg).toBe('请选择商品规格')
    const d = await sb.get<Detail>(`/product/rlmt_detail/${ZONE_DEMO.exchangeTwoGroups}?replacement_type=3`)
    const combo = d.data.productValue['米白,1.5m']!
    expect((await add(sb, { ...base, uniqueId: combo.unique, new: 1 })).status).toBe(200)
    // Taking the first line also covers the two refusals above: had either left a line behind, it
    // would come first with another `unique`.
    expect(zoneCartLinesAll(sb.state, 'rlmt').filter((l) => l.uid === uid)[0]).toMatchObject({ unique: combo.unique, kind: 3 })
  })

  // Each row changes the default request, a valid add of a kind 2 good, just enough to earn one
  // refusal.
  it.each([
    ['a good of another kind', { sub_type: 3 }, '商品不存在'],
    ['no kind', { sub_type: undefined }, '商品不存在'],
    ['a mall product', { productId: 1 }, '商品不存在'],
    ['a pick-up good', { productId: ZONE_DEMO.pickupGroupsOf1, sub_type: 1 }, '商品不存在'],
    ['a quantity of 0', { cartNum: 0 }, '商品数量不正确'],
    ['a fraction', { cartNum: 1.5 }, '商品数量不正确'],
    ['a quantity as words', { cartNum: 'two' }, '商品数量不正确'],
    ['more than the stock', { cartNum: 121 }, '该商品库存不足'],
  ])('refuses %s', async (_name, b, msg) => {
    const { sb, uid } = await member()
    const r = await add(sb, b)
    expect([r.status, r.msg]).toEqual([400, msg])
    // Read through `zoneCartLinesAll`, so a stray buy-now line would be caught as well.
    expect(zoneCartLinesAll(sb.state, 'rlmt').filter((l) => l.uid === uid)).toEqual([])
  })

  it('refuses a merge past the stock and keeps the line as it was', async () => {
    const { sb, uid } = await member()
    await add(sb, { cartNum: 100 })
    // The stock check has to look at the merged total: 100 was accepted and 21 is less than that,
    // but together they make 121, the same quantity refused in the table above.
    expect((await add(sb, { cartNum: 21 })).msg).toBe('该商品库存不足')
    expect(zoneCartLinesOf(sb.state, 'rlmt', uid)[0]!.cart_num).toBe(100)
  })

  it('needs a member', async () => {
    const r = await add(sandboxClient(), {})
    expect(r.status).toBe(410000)
  })
})

describe('pick-up zone', () => {
  it('seeds the mall member’s pick-up card from `cards`, read back by the card endpoint', async () => {
    const { sb, uid } = await member(CARD_2)
    const r = await sb.get<{ cardInfo: { name: string; card_value: string; countdown_time: number } }>('/take/delivery/card?card_id=2')
    expect(r.data.cardInfo.card_value).toBe('12345.5')
    // `countdown_time` is a moment, not a remaining length; taking the clock off it leaves the
    // 3725 that was seeded.
    expect(r.data.cardInfo.countdown_time - sb.state.now()).toBe(3725)
    expect(pickupHoldingOf(sb.state, uid, 2)).toMatchObject({ card_value: 1234550, status: 1 })
    expect((await sb.get('/take/delivery/card?card_id=1')).msg).toBe('提货卡不存在')
  })

  it('still reads `cards` as a count of bank cards when it is a number', async () => {
    const { sb } = await member({ cards: 0 })
    expect((await sb.get('/take/delivery/card?card_id=2')).msg).toBe('提货卡不存在')
  })

  it.each([
    [{ '4': { card_value: '1' } }, 'cards.4 不是提货卡'],
    [{ '2': { card_value: '1.234' } }, 'cards.2.card_value 不正确'],
    [{ '2': { card_value: '1', status: 4 } }, 'cards.2.status 只能是 1 到 3'],
    [{ '2': 5 }, 'cards.2 不正确'],
  ])('refuses the cards %j', async (cards, msg) => {
    // Posted directly, since `member()` expects a 200. The rows cover a card outside 1 to 3, a
    // third decimal that hundredths cannot hold, a status out of range and an entry that is not an
    // object.
    const r = await sandboxClient().post('/__test/mall/member', { cards })
    expect([r.status, r.msg]).toEqual([400, msg])
  })

  it.each([
    [1, 10],
    [2, 4],
    [3, 2],
  ])('card %i lists its %i goods in data.goodsList, priced in points', async (card, count) => {
    // The member holds card 2 alone, yet all three cards can be browsed; holding a card matters
    // only when adding to the cart.
    const { sb } = await member(CARD_2)
    const r = await sb.get<{ goodsList: Summary[] }>(`/take/products?take_card_id=${card}&page=1&limit=10&keyword=`)
    expect(r.data.goodsList).toHaveLength(count)
    expect((await sb.get<{ goodsList: Summary[] }>(`/take/products?take_card_id=${card}&page=2&limit=10&keyword=`)).data.goodsList).toEqual([])
  })

  it('gives each card one product with groups, and refuses another card’s product', async () => {
    const { sb } = await member(CARD_2)
    for (const [card, id] of [
      [1, ZONE_DEMO.pickupGroupsOf1],
      [2, ZONE_DEMO.pickupGroupsOf2],
      [3, ZONE_DEMO.pickupGroupsOf3],
    ] as const) {
      const r = await sb.get<Detail>(`/take/products/detail?id=${id}&take_card_id=${card}`)
      expect(r.data.productAttr.length).toBe(1)
      // Goods with no page record, or with an empty `groups`, both come out falsy and are dropped,
      // leaving those that need a combination.
      const withGroups = zoneGoods(sb.state, 'take', card).filter((p) => sb.state.productPages.get(p.id)?.groups.length)
      expect(withGroups.map((p) => p.id)).toEqual([id])
    }
    expect((await sb.get(`/take/products/detail?id=${ZONE_DEMO.pickupGroupsOf1}&take_card_id=2`)).msg).toBe('商品不存在')
  })

  it('fills the pick-up cart of a held card only, merging new 0 lines', async () => {
    const { sb, uid } = await member(CARD_2)
    const d = await sb.get<Detail>(`/take/products/detail?id=${ZONE_DEMO.pickupGroupsOf2}&take_card_id=2`)
    const unique = d.data.productValue['白']!.unique
    const body = { productId: ZONE_DEMO.pickupGroupsOf2, cartNum: 1, uniqueId: unique, new: 0, take_card_id: 2 }
    expect((await sb.post('/take/cart/add', body)).status).toBe(200)
    expect((await sb.post('/take/cart/add', body)).status).toBe(200)
    expect(zoneCartLinesOf(sb.state, 'take', uid)).toEqual([expect.objectContaining({ cart_num: 2, kind: 2, unique })])
    const now = await sb.post<{ cartId: number }>('/take/cart/add', { ...body, new: 1 })
    expect(zoneCartLinesAll(sb.state, 'take').find((l) => l.id === now.data.cartId)).toMatchObject({ is_new: 1 })
    // Here product and card belong together but the card is not held; the next case has a held
    // card with another card's product. The two answers differ.
    const unheld = await sb.post('/take/cart/add', { ...body, productId: ZONE_DEMO.pickupGroupsOf1, take_card_id: 1, uniqueId: '' })
    expect([unheld.status, unheld.msg]).toEqual([400, '提货卡不存在'])
    const other = await sb.post('/take/cart/add', { ...body, productId: ZONE_DEMO.pickupGroupsOf1 })
    expect(other.msg).toBe('商品不存在')
    expect((await sb.post('/take/cart/add', { ...body, cartNum: 7 })).msg).toBe('该商品库存不足')
  })
})

describe('zone cart seeds', () => {
  it('give the mall member listed lines of both zone carts, checked as the add endpoints would', async () => {
    // `CARD_2` gives the member the card that the `takeCart` line names. Neither entry sets `new`,
    // and both become listed lines; `checked` is true unless the entry says otherwise.
    const { sb, uid } = await member({
      ...CARD_2,
      seed: [
        { type: 'rlmtCart', productId: ZONE_DEMO.exchangePlain, cartNum: 2, sub_type: 2 },
        { type: 'takeCart', productId: ZONE_DEMO.pickupHostile, cartNum: 1, take_card_id: 2, checked: false },
      ],
    })
    expect(zoneCartLinesOf(sb.state, 'rlmt', uid)).toEqual([expect.objectContaining({ product_id: ZONE_DEMO.exchangePlain, cart_num: 2, kind: 2, checked: true })])
    expect(zoneCartLinesOf(sb.state, 'take', uid)).toEqual([expect.objectContaining({ product_id: ZONE_DEMO.pickupHostile, kind: 2, checked: false })])
  })

  // The prefix `seed[0]` is the entry's place in the posted array. The second row gives no
  // `uniqueId` for a product with groups, and no card either, and the answer is about the
  // combination.
  it.each([
    [{ type: 'rlmtCart', productId: ZONE_DEMO.exchangePlain, cartNum: 1, sub_type: 3 }, 'seed[0] 商品不存在'],
    [{ type: 'takeCart', productId: ZONE_DEMO.pickupGroupsOf2, cartNum: 1, take_card_id: 2 }, 'seed[0] 请选择商品规格'],
    [{ type: 'rlmtCart', productId: ZONE_DEMO.exchangePlain, cartNum: 500, sub_type: 2 }, 'seed[0] 该商品库存不足'],
  ])('refuse %j', async (entry, msg) => {
    const r = await sandboxClient().post('/__test/mall/member', { seed: [entry] })
    expect([r.status, r.msg]).toEqual([400, msg])
  })
})
