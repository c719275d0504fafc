/*
 * Covers the online stores of the mall: their goods, categories and price ranges, the store list,
 * and favourites kept per member. Small helpers build the requests, and `member` signs a new mall
 * member in on a given sandbox. Read-only cases use a signed-out client. The favourites cases
 * switch members on one sandbox, so that replies and shared state can be compared between them.
 * Named demo stores from `STORE_DEMO` supply the fixed sizes the paging checks rely on.
 */
import { describe, expect, it } from 'vitest'
import { MALL_ONLY_SELLERS, PRICE_RANGES, STORE_DEMO, favouriteStoresOf, merchantById, merchantsNear, sandboxClient, storeFavouritesOf } from '../testing'

interface Summary {
  id: number
  seller_id: number
  price: string
}
interface StoreRow {
  seller_id: number
  online_name: string
  online_logo: string
  seller_type: number
  label: string[]
}

/** A fresh signed-in mall member on the given sandbox (a new one by default). */
async function member(sb = sandboxClient(), seed: unknown[] = []) {
  const r = await sb.post<{ token: string; userInfo: { uid: number } }>('/__test/mall/member', { seed })
  sb.token = r.data.token
  return { sb, uid: r.data.userInfo.uid }
}

const goods = (sb: ReturnType<typeof sandboxClient>, q: string) => sb.get<Summary[]>(`/products?${q}`)
/**
 * Adds a page size of 5 unless the query already sets a limit. This keeps the paging cases short
 * and lets others ask for 100 rows at once.
 */
const storeList = (sb: ReturnType<typeof sandboxClient>, q: string) => sb.get<{ list: StoreRow[] }>(`/seller/list?is_open_online=1&${q.includes('limit=') ? q : `${q}&limit=5`}`)
/**
 * Reads the favourite figure from the merchant detail. It works without a signed-in member, so a
 * baseline can be taken before `member` is called.
 */
const collectOf = async (sb: ReturnType<typeof sandboxClient>, id: number) =>
  (await sb.post<{ seller_info: { collect: number } }>('/seller/getsellerinfobyid', { seller_id: id })).data.seller_info.collect

describe('online stores: goods, categories and price ranges', () => {
  // A full page cannot tell a client that the goods have ended. With 16 goods and a limit of 16,
  // the second request must come back empty, while 15 rows are already fewer than the limit and
  // end the list at once.
  it('the demo stores hold 16 and 15 goods: 16 a page gives one full page, then none; 15 ends at once', async () => {
    const sb = sandboxClient()
    const store = (id: number, page: number) => goods(sb, `seller_id=${id}&sid=&keyword=&page=${page}&limit=16&priceOrder=&salesOrder=&news=0`)
    expect((await store(STORE_DEMO.sixteenGoods, 1)).data).toHaveLength(16)
    expect((await store(STORE_DEMO.sixteenGoods, 2)).data).toHaveLength(0)
    expect((await store(STORE_DEMO.fifteenGoods, 1)).data).toHaveLength(15)
    for (const p of (await store(STORE_DEMO.fifteenGoods, 1)).data) expect(p.seller_id).toBe(STORE_DEMO.fifteenGoods)
  })

  it('"新品" sorts a store\'s goods newest first, in an order unlike the default one', async () => {
    const sb = sandboxClient()
    const ids = async (news: number) => (await goods(sb, `seller_id=${STORE_DEMO.sixteenGoods}&limit=16&news=${news}&priceOrder=0&salesOrder=0`)).data.map((p) => p.id)
    const byDefault = await ids(0)
    const newest = await ids(1)
    expect(newest).not.toEqual(byDefault)
    // Both lists must hold the same ids, so a different order cannot come from different goods.
    // `sort` compares the numbers as text here, which does no harm because both sides are sorted
    // the same way.
    expect([...newest].sort()).toEqual([...byDefault].sort())
  })

  it('every store category holds goods of the store, and so does every price range; "/products" honours both', async () => {
    const sb = sandboxClient()
    const id = STORE_DEMO.sixteenGoods
    const cats = (await sb.get<{ id: number; cate_name: string }[]>(`/seller/category/${id}`)).data
    expect(cats.length).toBeGreaterThanOrEqual(2)
    for (const c of cats) {
      expect(c.cate_name).not.toBe('')
      // A limit of 100 is well above the store's 16 goods, so one request fetches the whole
      // category. The second argument of `expect` below names the category in a failure.
      const rows = (await goods(sb, `sid=${c.id}&seller_id=${id}&limit=100`)).data
      expect(rows.length, c.cate_name).toBeGreaterThan(0)
      expect(rows.every((p) => p.seller_id === id)).toBe(true)
    }
    const ranges = (await sb.get<{ price: string; type: number }[]>('/seller/category/price')).data
    // The reply carries just the label and the type. The numeric bounds `low` and `high` stay on
    // the server side, and the loop below reads them from `PRICE_RANGES`.
    expect(ranges).toEqual(PRICE_RANGES.map(({ price, type }) => ({ price, type })))
    expect(ranges[0]).toEqual({ price: '0-50', type: 1 })
    let total = 0
    for (const r of ranges) {
      const rows = (await goods(sb, `seller_id=${id}&priceRange=${encodeURIComponent(r.price)}&priceType=${r.type}&limit=100`)).data
      expect(rows.length, r.price).toBeGreaterThan(0)
      const range = PRICE_RANGES.find((x) => x.type === r.type)!
      for (const p of rows) {
        // Prices are text with decimals, and multiplying can miss the whole cent: 19.99 * 100
        // gives 1998.9999999999998. Rounding restores 1999 before the comparison with the bounds.
        const cents = Math.round(Number(p.price) * 100)
        // The lower bound is included and the upper one is not, so a price on a border belongs to
        // the higher range. A `high` of null means the range has no upper end.
        expect(cents >= range.low && (range.high === null || cents < range.high), `${p.price} in ${r.price}`).toBe(true)
      }
      total += rows.length
    }
    // The ranges do not overlap and leave no price out.
    expect(total).toBe(16)
  })

  it('a store without goods, an unknown id or a word has no categories; the merchant detail refuses an unknown id', async () => {
    const sb = sandboxClient()
    // The category route answers an empty list for ids it cannot match, including 'abc' and '1.5'.
    // The merchant detail checked next refuses with status 400 instead.
    for (const id of ['999999', 'abc', '1.5']) expect((await sb.get(`/seller/category/${id}`)).data, id).toEqual([])
    const unknown = await sb.post('/seller/getsellerinfobyid', { seller_id: 999999 })
    expect([unknown.status, unknown.msg]).toEqual([400, '商户不存在'])
  })

  it('the store without a phone has none; the others have theirs', async () => {
    const sb = sandboxClient()
    const info = async (id: number) => (await sb.post<{ seller_info: { online_phone: string; is_open_online: number } }>('/seller/getsellerinfobyid', { seller_id: id })).data.seller_info
    expect((await info(STORE_DEMO.noPhone)).online_phone).toBe('')
    expect((await info(STORE_DEMO.sixteenGoods)).online_phone).not.toBe('')
    expect((await info(STORE_DEMO.directoryStore)).is_open_online).toBe(1)
  })
})

describe('the store list', () => {
  it('lists the online stores of one type, five a page, with their rows; type 2 fills more than two pages', async () => {
    const sb = sandboxClient()
    // The four requests run together, but `Promise.all` returns the replies in page order, so
    // `lens` can be read by page. The query sets no limit, which leaves the 5 added by
    // `storeList`.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => storeList(sb, `seller_type=2&keywords=&page=${page}`)))
    const lens = pages.map((p) => p.data.list.length)
    expect(lens.slice(0, 2)).toEqual([5, 5])
    expect(lens[2]).toBeGreaterThanOrEqual(1)
    const rows = pages.flatMap((p) => p.data.list)
    // Two full pages and at least one more row make 5 + 5 + 1 = 11.
    expect(rows.length).toBeGreaterThanOrEqual(11)
    // A store repeated on a later page would make the set smaller than the list.
    expect(new Set(rows.map((r) => r.seller_id)).size).toBe(rows.length)
    for (const r of rows) {
      expect(r.seller_type).toBe(2)
      expect(r.online_name).not.toBe('')
      expect(Array.isArray(r.label)).toBe(true)
    }
    const enterprise = (await storeList(sb, 'seller_type=1&keywords=&page=1&limit=100')).data.list
    expect(enterprise.length).toBeGreaterThanOrEqual(2)
    expect(enterprise.every((r) => r.seller_type === 1)).toBe(true)
  })

  it('finds words in the store name only; a word without a store gives none', async () => {
    const sb = sandboxClient()
    const few = (await storeList(sb, `seller_type=2&keywords=${encodeURIComponent(STORE_DEMO.fewStoresWord)}&page=1`)).data.list
    expect(few.length).toBeGreaterThan(0)
    // Fewer than five matches means the search result fits on one page. The check above for more
    // than none matters too, because `every` is true for an empty list.
    expect(few.length).toBeLessThan(5)
    expect(few.every((r) => r.online_name.includes(STORE_DEMO.fewStoresWord))).toBe(true)
    expect((await storeList(sb, `seller_type=2&keywords=${encodeURIComponent(STORE_DEMO.noStoreWord)}&page=1`)).data.list).toEqual([])
  })

  it('leaves out shops whose online store is not open: a closed one, one under review, one rejected', async () => {
    const sb = sandboxClient()
    const all = (await storeList(sb, 'seller_type=0&keywords=&page=1&limit=100')).data.list.map((r) => r.seller_id)
    expect(all).not.toContain(2) // the directory shop without an online store
    expect(all).not.toContain(604) // online store rejected
    // The exclusions above would also pass on an empty reply. Requiring these open stores shows
    // that the list was really filled.
    expect(all).toEqual(expect.arrayContaining([STORE_DEMO.directoryStore, ...MALL_ONLY_SELLERS]))
  })

  // These sellers must be missing from the local-merchant list while their online store is open.
  // Both are read from the state directly, so the case needs no request.
  it('adds the mall-only sellers without changing what the local-merchant lists show', () => {
    const sb = sandboxClient()
    const listed = merchantsNear(sb.state, {}).map((m) => m.seller_id)
    for (const id of MALL_ONLY_SELLERS) {
      expect(listed).not.toContain(id)
      expect(merchantById(sb.state, id)?.is_open_online).toBe(1)
    }
  })
})

describe('favourite stores', () => {
  it('are kept per member: the state, adding twice keeps one, removing with `id` alone; the figure counts members', async () => {
    const sb = sandboxClient()
    const id = STORE_DEMO.sixteenGoods
    // The store may start with favourites, so the later figures are compared with this baseline
    // and not with fixed numbers.
    const seeded = await collectOf(sb, id)
    const a = await member(sb)
    // Answers for whichever member is signed in when it is called. After the second `member` call,
    // the same helper reports on the second member.
    const isSet = async () => (await sb.get<{ count: number }>(`/seller/iscollct/${id}`)).data.count
    expect(await isSet()).toBe(0)
    expect((await sb.post('/seller/collect/add', { id, category: 'seller' })).status).toBe(200)
    // The id is sent as text this time. It must match the numeric one stored before, leaving one
    // entry and a figure raised by one.
    expect((await sb.post('/seller/collect/add', { id: String(id), category: 'seller' })).status).toBe(200)
    expect(await isSet()).not.toBe(0)
    expect(storeFavouritesOf(sb.state).get(a.uid)?.map((f) => f.seller_id)).toEqual([id])
    expect(await collectOf(sb, id)).toBe(seeded + 1)

    // Another member's state is their own; their favourite counts once more.
    const b = await member(sb)
    expect(await isSet()).toBe(0)
    await sb.post('/seller/collect/add', { id })
    expect(await collectOf(sb, id)).toBe(seeded + 2)
    // The second member removes the store without sending a category. The figure falls from
    // baseline + 2 to baseline + 1, and the first member's entry must stay.
    await sb.post('/seller/collect/del', { id })
    expect(await isSet()).toBe(0)
    expect(favouriteStoresOf(sb.state, b.uid)).toEqual([])
    expect(favouriteStoresOf(sb.state, a.uid).map((m) => m.seller_id)).toEqual([id])
    expect(await collectOf(sb, id)).toBe(seeded + 1)
  })

  it('lists newest first; `category` "seller" removes as well; the product page\'s store card counts them', async () => {
    const { sb, uid } = await member()
    await sb.post('/seller/collect/add', { id: STORE_DEMO.fifteenGoods, category: 'seller' })
    await sb.post('/seller/collect/add', { id: STORE_DEMO.directoryStore, category: 'seller' })
    // The store added last comes first. The next step removes the older one, so what remains also
    // shows that the right entry was taken out.
    expect(favouriteStoresOf(sb.state, uid).map((m) => m.seller_id)).toEqual([STORE_DEMO.directoryStore, STORE_DEMO.fifteenGoods])
    await sb.post('/seller/collect/del', { id: STORE_DEMO.fifteenGoods, category: 'seller' })
    expect(favouriteStoresOf(sb.state, uid).map((m) => m.seller_id)).toEqual([STORE_DEMO.directoryStore])
    // Any product of that store will do, since the store card is the part compared. The assertion
    // relies on the sandbox having at least one.
    const product = [...sb.state.mallProducts.values()].find((p) => p.seller_id === STORE_DEMO.directoryStore)!
    const card = (await sb.get<{ seller_info: { collect_num: number } }>(`/product/detail/${product.id}`)).data.seller_info
    expect(card.collect_num).toBe(await collectOf(sb, STORE_DEMO.directoryStore))
  })

  it('need a member; refuse a store that does not exist; a seed entry starts a member with one', async () => {
    const signedOut = sandboxClient()
    // The requests are wrapped in functions, so each is sent when the loop reaches it and is
    // awaited with its path as the failure label.
    for (const [path, send] of [
      ['/seller/iscollct/701', () => signedOut.get('/seller/iscollct/701')],
      ['/seller/collect/add', () => signedOut.post('/seller/collect/add', { id: 701, category: 'seller' })],
      ['/seller/collect/del', () => signedOut.post('/seller/collect/del', { id: 701 })],
    ] as const) expect((await send()).status, path).toBe(410000)
    // The refused requests must not leave an entry behind for a signed-out client.
    expect(storeFavouritesOf(signedOut.state).size).toBe(0)

    const { sb, uid } = await member()
    for (const id of [999999, 'x', '', null]) {
      const r = await sb.post('/seller/collect/add', { id, category: 'seller' })
      expect([r.status, r.msg], String(id)).toEqual([400, '商户不存在'])
    }
    expect(favouriteStoresOf(sb.state, uid)).toEqual([])
    // Asking about an unknown store is not refused; it answers 0, as for a store that is not a
    // favourite.
    expect((await sb.get<{ count: number }>('/seller/iscollct/999999')).data.count).toBe(0)

    // A seed entry refers to a store by id and is checked like a normal request: a known store
    // becomes the member's one favourite, an unknown one makes the member route refuse.
    const seeded = await member(sandboxClient(), [{ type: 'storeFavourite', sellerId: STORE_DEMO.noPhone }])
    expect(favouriteStoresOf(seeded.sb.state, seeded.uid).map((m) => m.seller_id)).toEqual([STORE_DEMO.noPhone])
    const refused = await sandboxClient().post('/__test/mall/member', { seed: [{ type: 'storeFavourite', sellerId: 999999 }] })
    expect(refused.msg).toContain('商户不存在')
  })
})
