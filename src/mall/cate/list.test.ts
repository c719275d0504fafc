/*
 * Drives the product list page through a transport that notes every product request and can delay
 * or fail chosen ones before the sandbox answers. Tests mount the page with a query, act on it by
 * tab, search, bottom or pull-down, then compare the noted requests with the tiles and the foot
 * text. `hold` and `lose` are read at the moment a request goes out, so a test sets them just
 * before the action they are meant for. A held request stays open until `releaseAll`, which is how
 * replies are made to arrive late or out of order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { createSandbox, MALL_DEMO, hundredths, listProducts, type Sandbox } from '../../../sandbox/testing'
import ListPage from './list.vue'

let fake: FakePlatform
let sb: Sandbox
/** The query of every `/products` request, in order. */
let sent: Record<string, string>[]
/** Decides which product requests wait until the test lets them go. */
let hold: ((q: Record<string, string>) => boolean) | null
/**
 * Each entry pairs a waiting request's query with the function that lets it go, in the order the
 * requests came.
 */
let held: { q: Record<string, string>; go: () => void }[]
/** Product requests that fail on the way, as a lost connection. */
let lose: ((q: Record<string, string>) => boolean) | null

beforeEach(() => {
  fake = installFakePlatform()
  setBaseUrl('http://sandbox.test/api')
  sb = createSandbox()
  sent = []
  hold = null
  held = []
  lose = null
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const url = new URL(req.url)
      if (!url.pathname.endsWith('/products')) return
      const q = Object.fromEntries(url.searchParams)
      // Noted before it can be lost or held, so `sent` counts requests asked for, not those
      // answered.
      sent.push(q)
      if (lose?.(q)) throw new TypeError('Failed to fetch')
      // The promise settles only through the stored `go`; after that the hook returns nothing and
      // the sandbox answers as usual.
      if (hold?.(q)) await new Promise<void>((go) => held.push({ q, go }))
    },
  })
})
afterEach(() => fake.restore())

const open = (query: Record<string, string>) => mountPage(ListPage, { path: 'mall/cate/list', query, fake })
const SHOES = { id: String(MALL_DEMO.shoesAndBags), name: '鞋&包' }

const tiles = (p: MountedPage) => p.wrapper.findAll('[data-test="goods-tile"]')
/**
 * Prices are turned into numbers because as text "100.00" would sort before "20.00".
 */
const prices = (p: MountedPage) => tiles(p).map((t) => hundredths(t.find('[data-test="goods-price"]').text().replace('￥', '')) as number)
const foot = (p: MountedPage) => p.wrapper.find('[data-test="load-more"]').text()
const empty = (p: MountedPage) => p.wrapper.find('[data-test="empty"]')
/**
 * `i` follows the order of LIST_TABS: 0 "默认", 1 "销量", 2 "价格". After the flush the reply is in,
 * unless the request is held.
 */
async function tab(p: MountedPage, i: number) {
  await p.wrapper.find(`[data-test="sort-${i}"]`).trigger('click')
  await flushPromises()
}
async function search(p: MountedPage, text: string) {
  const input = p.wrapper.find('[data-test="list-search"] input')
  await input.setValue(text)
  // Key code 13 is Enter, and this is what starts the search; setting the value alone only fills
  // the box.
  await input.trigger('keypress', { keyCode: 13 })
  await flushPromises()
}
/**
 * Both arrows are reported, so a test can also demand that neither is lit.
 */
const lit = (p: MountedPage) => ({
  up: p.wrapper.find('[data-test="arrow-up"]').classes().includes('goods-list__arrow--lit'),
  down: p.wrapper.find('[data-test="arrow-down"]').classes().includes('goods-list__arrow--lit'),
})
/** Release every held request, oldest first. */
async function releaseAll() {
  // `splice(0)` empties the list as it takes it, so a request held while these are being released
  // waits for the next call.
  for (const h of held.splice(0)) h.go()
  await flushPromises()
}

describe('product list: what it asks', () => {
  it('a category: sid, an empty word and cid, 14 a page; the name becomes the title only', async () => {
    const p = await open(SHOES)
    // Compares the whole list, so it also proves that opening sends one request and no further
    // parameters. Numbers appear as strings because they are read back from the URL.
    expect(sent).toEqual([
      { cid: '', sid: SHOES.id, page: '1', limit: '14', keyword: '', priceOrder: '0', salesOrder: '0', seller_id: '', priceRange: '', priceType: '' },
    ])
    expect(fake.titles).toEqual(['鞋&包'])
    expect(p.wrapper.text()).not.toContain('鞋&包')
    expect(tiles(p)).toHaveLength(14)
  })

  it('a word from the search screen shows in the box and is sent whole, with no category', async () => {
    // Put into a URL unescaped, "a&b" would be cut at the "&" and "100%" would be a malformed
    // escape, so these words show whether the text survives the way to the server.
    for (const key of ['坚果', 'a&b', '100%']) {
      sent = []
      const p = await open({ key })
      expect((p.wrapper.find('[data-test="list-search"] input').element as HTMLInputElement).value).toBe(key)
      expect(sent[0]).toMatchObject({ keyword: key, sid: '', cid: '' })
      await p.unload()
    }
  })

  it('an online store\'s filters go back as they came with every page, search and sort', async () => {
    // Taken from a listed product, so the seller is one the sandbox knows.
    const seller = String(listProducts(sb.state, {})[0]!.seller_id)
    const p = await open({ seller_id: seller, priceRange: '0-50', priceType: '1' })
    await search(p, '包')
    await tab(p, 2)
    // The three are the first load, the search and the tap on "价格".
    expect(sent).toHaveLength(3)
    for (const q of sent) expect(q).toMatchObject({ seller_id: seller, priceRange: '0-50', priceType: '1', sid: '' })
    expect(sent[2]).toMatchObject({ keyword: '包', priceOrder: '1' })
  })
})

describe('product list: pages', () => {
  it('14 then 5 give 19 tiles and the end; further bottoms ask nothing', async () => {
    const p = await open(SHOES)
    expect(foot(p)).toBe('上拉显示更多')
    await p.reachBottom()
    // Page 2 brings 5 of a possible 14, giving 14 + 5 = 19 tiles, and the foot shows the end
    // without a third request to find it out.
    expect(sent.map((q) => q.page)).toEqual(['1', '2'])
    expect(tiles(p)).toHaveLength(19)
    expect(foot(p)).toBe('没有更多了')
    await p.reachBottom()
    await p.reachBottom()
    expect(sent).toHaveLength(2)
  })

  it('with page 2 held back, two fast bottoms send one request for it', async () => {
    const p = await open(SHOES)
    // Set after `open`, when page 1 is already in.
    hold = (q) => q.page === '2'
    await p.reachBottom()
    // Arrives while page 2 is still open. A second request for that page would put its 5 products
    // on the list twice.
    await p.reachBottom()
    expect(sent.map((q) => q.page)).toEqual(['1', '2'])
    expect(foot(p)).toBe('正在加载...')
    await releaseAll()
    expect(tiles(p)).toHaveLength(19)
  })

  it('a lost page leaves the list loading, asks nothing more, and a pull-down starts it again', async () => {
    const p = await open(SHOES)
    lose = (q) => q.page === '2'
    await p.reachBottom()
    expect(tiles(p)).toHaveLength(14)
    expect(foot(p)).toBe('正在加载...')
    // The failed page leaves the list in its loading state, and that state holds back further
    // bottoms; the pull-down below clears it and starts from page 1.
    await p.reachBottom()
    expect(sent.map((q) => q.page)).toEqual(['1', '2'])
    lose = null
    await p.pullDownRefresh()
    await p.reachBottom()
    expect(sent.map((q) => q.page)).toEqual(['1', '2', '1', '2'])
    expect(tiles(p)).toHaveLength(19)
  })

  it('shows "暂无搜索结果" while the first page is on its way and when nothing is found', async () => {
    // Set before `open`, so that even the first page waits and the screen can be read without a
    // reply.
    hold = () => true
    const p = await open({ key: MALL_DEMO.noHitsWord })
    expect(empty(p).text()).toBe('暂无搜索结果')
    await releaseAll()
    expect(empty(p).text()).toBe('暂无搜索结果')
    expect(tiles(p)).toHaveLength(0)
    expect(foot(p)).toBe('没有更多了')
    // Lifted first, or the search's own request would wait too and no tiles would come.
    hold = null
    await search(p, '坚果')
    expect(empty(p).exists()).toBe(false)
    expect(tiles(p).length).toBeGreaterThan(0)
  })

  it('pull-down after the end asks page 1, ends the pull-down as the request goes, and lists from the start', async () => {
    const p = await open(SHOES)
    await p.reachBottom()
    const first = tiles(p)[0]!.text()
    // Holding everything makes the moment between request and reply visible: the pull-down has
    // ended and the old tiles are gone although nothing has been answered.
    hold = () => true
    await p.pullDownRefresh()
    expect(sent.at(-1)).toMatchObject({ page: '1', sid: SHOES.id })
    expect(fake.pullDownStops).toBe(1)
    expect(tiles(p)).toHaveLength(0)
    await releaseAll()
    // 14 tiles, not 19 + 14, show that the reply starts a new list and is not added to the old
    // one.
    expect(tiles(p)).toHaveLength(14)
    expect(tiles(p)[0]!.text()).toBe(first)
    expect(foot(p)).toBe('上拉显示更多')
  })
})

describe('product list: search and sort', () => {
  it('searches the box\'s text trimmed, keeping the sort; an empty box sends an empty word', async () => {
    const p = await open(SHOES)
    await tab(p, 1)
    await search(p, '  鞋  ')
    expect(sent.at(-1)).toMatchObject({ page: '1', keyword: '鞋', salesOrder: 'desc', sid: SHOES.id })
    await search(p, '')
    expect(sent.at(-1)).toMatchObject({ page: '1', keyword: '', salesOrder: 'desc' })
    expect(tiles(p)).toHaveLength(14)
  })

  it('the next page keeps the word its list was searched with, whatever the box holds since', async () => {
    const p = await open(SHOES)
    // Typed but not sent with Enter, so the box says "靴" while the list still belongs to the empty
    // word. Page 2 has to use the list's word, or the pages would mix two searches.
    await p.wrapper.find('[data-test="list-search"] input').setValue('靴')
    await p.reachBottom()
    expect(sent.at(-1)).toMatchObject({ page: '2', keyword: '' })
    expect(tiles(p)).toHaveLength(19)
  })

  it('"价格" three times: rising, falling, rising, each a reload at the top with its arrow lit', async () => {
    const p = await open(SHOES)
    // Each row holds the price order sent, whether the up and the down arrow are lit, and the sign
    // that turns the comparison below.
    const expected: [string, boolean, boolean, 1 | -1][] = [
      ['1', true, false, 1],
      ['desc', false, true, -1],
      ['1', true, false, 1],
    ]
    for (const [order, up, down, dir] of expected) {
      // Counted before the tap, so the check is that one tap shows the loading box exactly once.
      const shows = fake.loading.shows
      await tab(p, 2)
      expect(sent.at(-1)).toMatchObject({ page: '1', priceOrder: order, salesOrder: '0' })
      expect(fake.loading.titles.at(-1)).toBe('正在加载')
      expect(fake.loading.shows).toBe(shows + 1)
      expect(fake.loading.visible).toBe(false)
      expect(fake.pageScrolls.at(-1)).toEqual({ scrollTop: 0, duration: 300 })
      expect(lit(p)).toEqual({ up, down })
      const got = prices(p)
      expect(got).toHaveLength(14)
      // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
      // itself. With `dir` -1, prices 500 and 300 compare as -200 and the dearer one comes first.
      expect(got).toEqual([...got].sort((a, b) => dir * (a - b)))
    }
    expect(sent).toHaveLength(4)
  })

  it('"销量" twice asks once; "价格" falling, "默认", "价格" starts rising again', async () => {
    const p = await open(SHOES)
    await tab(p, 1)
    await tab(p, 1)
    // Leaving out the first load, one pair remains for two taps, so the second tap asked nothing.
    expect(sent.slice(1).map((q) => [q.salesOrder, q.priceOrder])).toEqual([['desc', '0']])
    await tab(p, 2)
    await tab(p, 2)
    await tab(p, 0)
    expect(lit(p)).toEqual({ up: false, down: false })
    await tab(p, 2)
    // Without the first load and the sales request, the taps 2, 2, 0, 2 send 1, "desc", 0 and 1:
    // passing through "默认" makes the price rise again.
    expect(sent.slice(2).map((q) => q.priceOrder)).toEqual(['1', 'desc', '0', '1'])
    expect(sent.at(-1)?.salesOrder).toBe('0')
    // "默认" tapped while current asks nothing
    await tab(p, 0)
    // The tap before this one left "价格" and did reload; this one finds "默认" current.
    await tab(p, 0)
    // The seven are the first load, "销量", the four taps checked above and one "默认".
    expect(sent).toHaveLength(7)
  })

  it('a search typed while a sort reload is on its way shows only the search\'s products', async () => {
    const p = await open(SHOES)
    hold = (q) => q.priceOrder === '1'
    await tab(p, 2)
    expect(held).toHaveLength(1)
    // A search keeps the sort, so its request also carries price order 1 and would be caught if
    // the hold stayed.
    hold = null
    await search(p, '鞋')
    const found = tiles(p).map((t) => t.text())
    expect(found.length).toBeGreaterThan(0)
    // The sort's reply now comes in after the search's. It belongs to an older list and must
    // change nothing on the screen.
    await releaseAll()
    expect(tiles(p).map((t) => t.text())).toEqual(found)
    for (const t of found) expect(t).toContain('鞋')
  })

  it('a page of the previous word answering late is dropped', async () => {
    const p = await open(SHOES)
    hold = (q) => q.page === '2'
    await p.reachBottom()
    hold = null
    await search(p, '包')
    const found = tiles(p).map((t) => t.text())
    // Page 2 of the list without a word arrives when the list for "包" is already shown; adding it
    // would mix products of both.
    await releaseAll()
    expect(tiles(p).map((t) => t.text())).toEqual(found)
    expect(found.every((t) => t.includes('包'))).toBe(true)
  })
})
