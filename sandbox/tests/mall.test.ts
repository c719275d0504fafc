/*
 * Checks the seeded mall catalogue over HTTP and the test route that creates mall members. One
 * sandbox serves the whole file; the catalogue tests only read from it, while the member tests add
 * members and briefly register a seed kind of their own. Expected sizes and ids come from
 * MALL_DEMO, which names the products and categories with a special role, so changes to the seed
 * data have to keep those roles true.
 */
import { describe, expect, it } from 'vitest'
import { MALL_DEMO, MALL_SEEDS, MALL_SELLERS, merchantById, mallProductsOf, sandboxClient, userRecordOf } from '../testing'

const sb = sandboxClient()

interface Summary {
  id: number
  seller_type: number
  price: string
  rebate_ratio: string
}

const products = (q: string) => sb.get<Summary[]>(`/products?${q}`)

describe('mall catalogue', () => {
  it('strip entries hold 13, 10, 3 and 0 products; a first-level sid matches its children', async () => {
    const cases: [number, number[]][] = [
      [MALL_DEMO.stripOf13, [10, 3, 0]],
      [MALL_DEMO.stripOf10, [10, 0]],
      [MALL_DEMO.stripOf3, [3]],
      [MALL_DEMO.stripOf0, [0]],
    ]
    for (const [sid, pages] of cases) {
      // Each list gives the expected page sizes for pages 1, 2 and so on. 13 products at 10 a page
      // read as 10, 3 and 0: past the end comes an empty page, not an error.
      const got = await Promise.all(pages.map((_, i) => products(`sid=${sid}&page=${i + 1}&limit=10`)))
      expect(got.map((r) => r.data.length), `sid ${sid}`).toEqual(pages)
    }
    const home = await sb.get<{ info: { fastList: { id: number }[] } }>('/index')
    expect(home.data.info.fastList.map((f) => f.id)).toEqual(expect.arrayContaining([1, 2, 6, 7]))
  })

  it('sends money as two-decimal texts, the estimate cases and both seller types', async () => {
    const all = (await products('limit=100')).data
    expect(all.length).toBeGreaterThanOrEqual(60)
    const byId = new Map(all.map((p) => [p.id, p]))
    expect(byId.get(MALL_DEMO.estimateProduct)).toMatchObject({ price: '100.00', rebate_ratio: '80.00' })
    expect(byId.get(MALL_DEMO.fullRebateProduct)?.rebate_ratio).toBe('100.00')
    expect(new Set(all.map((p) => p.seller_type))).toEqual(new Set([1, 2]))
    for (const p of all) expect(p.price).toMatch(/^\d+\.\d\d$/)
  })

  it('caps the page size and reads odd paging as the first page', async () => {
    // Asking for 1000 yields at most 100, or the whole catalogue if it is smaller.
    expect((await products('limit=1000')).data.length).toBe(Math.min(100, mallProductsOf(sb.state).size))
    // 'abc' is read as page 1, and without a sort the products come by id, so the first five are 1
    // to 5.
    expect((await products('page=abc&limit=5')).data.map((p) => p.id)).toEqual([1, 2, 3, 4, 5])
  })

  it('sells only through sellers whose online shop is open', () => {
    for (const p of mallProductsOf(sb.state).values()) {
      expect(MALL_SELLERS).toContain(p.seller_id)
      // Looks every seller up in state, so closing a seeded merchant's online shop fails here
      // while its products are still listed.
      expect(merchantById(sb.state, p.seller_id)?.is_open_online).toBe(1)
    }
  })

  it('has a childless first-level category and "鞋&包"', async () => {
    const cats = (await sb.get<{ id: number; children: { id: number; cate_name: string }[] }[]>('/category')).data
    expect(cats.length).toBeGreaterThanOrEqual(6)
    expect(cats.find((c) => c.id === MALL_DEMO.childless)?.children).toEqual([])
    expect(cats.flatMap((c) => c.children).find((c) => c.id === MALL_DEMO.shoesAndBags)?.cate_name).toBe('鞋&包')
  })
})

describe('mall test member', () => {
  it('makes a fresh signed-in member with the wallet fields', async () => {
    const r = await sb.post<{ token: string; userInfo: { uid: number; now_money: string; level: number } }>('/__test/mall/member', { now_money: '12.50', level: 2 })
    expect(r.status).toBe(200)
    expect(r.data.userInfo).toMatchObject({ now_money: '12.50', level: 2 })
    expect(r.data.userInfo.uid).toBeGreaterThan(60000)
    // A second client on the same sandbox takes the new token, so sb keeps its own sign-in for the
    // following tests.
    const me = sandboxClient({ sandbox: sb })
    me.token = r.data.token
    expect((await me.get<{ uid: number }>('/user')).data.uid).toBe(r.data.userInfo.uid)
  })

  it('applies seed kinds in order and refuses an unknown kind or a bad entry before making anyone', async () => {
    const applied: number[] = []
    // Adds a kind to the shared registry. Its check returns null for a good entry or a message for
    // a bad one, and apply records the uid and n so the order can be seen.
    MALL_SEEDS.probe = {
      check: (_s, e) => (typeof e.n === 'number' ? null : 'n 不正确'),
      apply: (_s, uid, e) => void applied.push(uid, e.n as number),
    }
    try {
      const before = sb.state.members.size
      // Four bad seeds: an unregistered kind, a probe list with bad entries, a text where a list
      // belongs, and 'constructor', a name plain objects inherit and which must still count as
      // unknown.
      for (const seed of [[{ type: 'nothing' }], [{ type: 'probe' }, { type: 'probe', n: 'x' }], 'probe', [{ type: 'constructor' }]]) {
        const r = await sb.post('/__test/mall/member', { seed })
        expect(r.status, JSON.stringify(seed)).toBe(400)
      }
      // Compared only after all four refusals: a member created before the seeds were checked
      // would raise the count.
      expect(sb.state.members.size).toBe(before)
      const r = await sb.post<{ userInfo: { uid: number } }>('/__test/mall/member', { seed: [{ type: 'probe', n: 1 }, { type: 'probe', n: 2 }] })
      // Two entries give uid, 1, uid, 2 in one flat list, which proves both the order and that
      // they went to the same new member.
      expect(applied).toEqual([r.data.userInfo.uid, 1, r.data.userInfo.uid, 2])
      expect(userRecordOf(sb.state, r.data.userInfo.uid).uid).toBe(r.data.userInfo.uid)
    } finally {
      // Runs even when an expectation fails, so the probe kind doesn't stay in the registry.
      delete MALL_SEEDS.probe
    }
  })
})
