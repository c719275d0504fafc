/*
 * Tests how /products filters and sorts, comparing each reply with the products held in sandbox
 * state. The requests go through list, which insists on status 200, so odd input that produced an
 * error would fail there. Prices are compared as whole hundredths to keep decimals exact. The
 * filter tests mostly measure against the unfiltered list, and the order tests read one category
 * across two pages, which shows that sorting happens before paging.
 */
import { describe, expect, it } from 'vitest'
import { HOT_WORDS, MALL_DEMO, PRICE_RANGES, hundredths, mallProductsOf, priceRangeOf, sandboxClient, soldOf } from '../testing'

const sb = sandboxClient()

interface Summary {
  id: number
  store_name: string
  seller_id: number
  price: string
  sales: number
}

/**
 * Numbers are turned into text because URLSearchParams takes strings. The query is the failure
 * message, so a failing case in a loop can be told apart.
 */
const list = async (q: Record<string, string | number>) => {
  const r = await sb.get<Summary[]>(`/products?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`)
  expect(r.status, JSON.stringify(q)).toBe(200)
  return r.data
}
/** Every page of a list, 100 a page (the most the server sends at once). */
const listAll = async (q: Record<string, string | number>) => {
  const rows: Summary[] = []
  for (let page = 1; ; page++) {
    const got = await list({ ...q, page, limit: 100 })
    rows.push(...got)
    // A page with fewer than 100 rows is the last. A list of exactly 200 takes a third request,
    // which comes back empty and ends the loop.
    if (got.length < 100) return rows
  }
}
const cents = (rows: Summary[]) => rows.map((p) => hundredths(p.price) as number)
const product = (id: number) => mallProductsOf(sb.state).get(id)!
/**
 * Sorts a copy. Sorting in place would reorder the very list under test, and the comparison would
 * then hold for any order.
 */
const sorted = (xs: number[], dir: 1 | -1) => [...xs].sort((a, b) => dir * (a - b))

describe('product lists: filters', () => {
  it('"鞋&包" holds 19 products: 14, then 5, then none', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => list({ sid: MALL_DEMO.shoesAndBags, page, limit: 14, cid: '', keyword: '' })))
    expect(pages.map((p) => p.length)).toEqual([14, 5, 0])
    const ids = pages.flat().map((p) => p.id)
    // 19 different ids over the pages, so no product is repeated or lost at a page border.
    expect(new Set(ids).size).toBe(19)
    for (const id of ids) expect(product(id).cate_id).toBe(MALL_DEMO.shoesAndBags)
  })

  it('finds each hot word of the mall search in the names, and nothing for the word no name holds', async () => {
    for (const word of HOT_WORDS['2']!) {
      const rows = await list({ keyword: word, limit: 100 })
      expect(rows.length, word).toBeGreaterThan(0)
      for (const p of rows) expect(p.store_name).toContain(word)
    }
    expect(await list({ keyword: MALL_DEMO.noHitsWord, limit: 100 })).toEqual([])
    // surrounding spaces are not part of the word; characters a query treats specially are
    expect((await list({ keyword: ' 坚果 ', limit: 100 })).length).toBeGreaterThan(0)
    // The percent sign has to be matched as a plain character; read as a wildcard, it could bring
    // up products.
    expect(await list({ keyword: '100%', limit: 100 })).toEqual([])
  })

  it('combines a store with a category and words; an empty or odd id filters nothing', async () => {
    const all = await list({ limit: 100 })
    const seller = product(1).seller_id
    const ofSeller = await list({ seller_id: seller, limit: 100 })
    expect(ofSeller.length).toBeGreaterThan(0)
    expect(ofSeller.length).toBeLessThan(all.length)
    for (const p of ofSeller) expect(p.seller_id).toBe(seller)
    const both = await list({ seller_id: seller, sid: 1, limit: 100 })
    // Category 1 is a first-level one, and its children here are 101, 102 and 103. A product has
    // to satisfy the store and the category together.
    for (const p of both) expect([p.seller_id, [101, 102, 103].includes(product(p.id).cate_id)]).toEqual([seller, true])
    for (const odd of ['', 'abc', '-3', '1.5']) expect((await list({ sid: odd, seller_id: odd, limit: 100 })).length, odd).toBe(all.length)
  })

  it('keeps a price range by its type, or by the bounds written in it, compared in hundredths', async () => {
    const all = cents(await listAll({}))
    // Each row holds the range text, the type and the rule the prices must fit. The lower bound is
    // included and the upper one is not: '19.9-29.9' keeps 1990 up to 2989.
    const cases: [string, string, (c: number) => boolean][] = [
      ['0-50', '1', (c) => c < 5000],
      ['50-100', '2', (c) => c >= 5000 && c < 10000],
      ['200以上', '4', (c) => c >= 20000],
      // the type decides over the text
      ['0-50', '3', (c) => c >= 10000 && c < 20000],
      // no known type: the text's bounds, decimals kept exactly
      ['19.9-29.9', '', (c) => c >= 1990 && c < 2990],
      ['300以上', '9', (c) => c >= 30000],
    ]
    for (const [priceRange, priceType, fits] of cases) {
      const got = cents(await listAll({ priceRange, priceType }))
      expect(got.length, priceRange).toBeGreaterThan(0)
      // The count must equal what the same rule finds in the unfiltered prices, so a range that
      // drops or adds products is noticed.
      expect(got.length, priceRange).toBe(all.filter(fits).length)
    }
    // a range the server cannot read filters nothing
    for (const [priceRange, priceType] of [['', ''], ['cheap', ''], ['100-50', '']]) {
      // An empty text, a word and a range with its bounds reversed all leave the list at full
      // length.
      expect((await listAll({ priceRange, priceType })).length, priceRange).toBe(all.length)
    }
    // every price falls in one served range exactly
    for (const c of all) expect(PRICE_RANGES.filter((r) => c >= r.low && (r.high === null || c < r.high))).toHaveLength(1)
    expect(priceRangeOf('50-100', undefined)).toEqual({ low: 5000, high: 10000 })
  })
})

describe('product lists: orders', () => {
  const base = { sid: MALL_DEMO.shoesAndBags, limit: 14 }
  // Two pages of 14 cover all 19 products of the category, so the joined rows are the complete
  // list in served order.
  const both = async (q: Record<string, string | number>) => [...(await list({ ...base, ...q, page: 1 })), ...(await list({ ...base, ...q, page: 2 }))]

  it('price rising and falling run across pages, and differ visibly', async () => {
    const up = cents(await both({ priceOrder: 1 }))
    const down = cents(await both({ priceOrder: 'desc' }))
    expect(up).toEqual(sorted(up, 1))
    expect(down).toEqual(sorted(down, -1))
    expect(up).toHaveLength(19)
    // Index 13 is the last row of page one and 18 the last of page two. The cheapest being below
    // index 13 rules out a list of equal prices, which would pass as sorted either way.
    expect(up[0]).toBeLessThan(up[13]!)
    expect(down[0]).toBe(up[18])
  })

  it('best-selling counts the shown sales beside the real ones; newest first by the time added', async () => {
    const sales = (await both({ salesOrder: 'desc' })).map((p) => product(p.id))
    // soldOf gives the figure the server should sort by. It is computed from state, as the rows
    // themselves only show sales.
    const counted = sales.map((p) => soldOf(sb.state, p))
    expect(counted).toEqual(sorted(counted, -1))
    // the shown sales change the order: by the real ones alone it would differ
    const real = sales.map((p) => p.sales)
    // Guards the seed data: if real sales alone gave the same order, the check above couldn't tell
    // which figure was used.
    expect(real).not.toEqual(sorted(real, -1))
    // the product page shows the same figure
    const top = sales[0]!
    const detail = await sb.get<{ storeInfo: { ficti: number; sales: number } }>(`/product/detail/${top.id}`)
    expect(detail.data.storeInfo.ficti + detail.data.storeInfo.sales).toBe(counted[0])
    const news = (await both({ news: 1 })).map((p) => product(p.id).add_time)
    expect(news).toEqual(sorted(news, -1))
  })

  it('an unknown or empty sort value gives the default order, never an error', async () => {
    const plain = (await both({})).map((p) => p.id)
    // The default order is rising id, and this list is the yardstick for the odd values below.
    expect(plain).toEqual(sorted(plain, 1))
    // 'asc' stands among the unknown values: rising price is asked for with 1, falling with
    // 'desc'. The last entry sends all three sorts empty at once.
    const odd: Record<string, string | number>[] = [{ priceOrder: 0 }, { priceOrder: 'asc' }, { salesOrder: 0 }, { salesOrder: 'up' }, { news: 0 }, { news: 'x' }, { priceOrder: '', salesOrder: '', news: '' }]
    for (const q of odd) {
      expect((await both(q)).map((p) => p.id), JSON.stringify(q)).toEqual(plain)
    }
  })
})
