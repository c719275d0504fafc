/*
 * Mounts the exchange product page on a fake platform and checks what it displays, sends and
 * opens. Requests run through an in-process transport into a fresh sandbox server per test, and a
 * hook on that transport notes each one before the server answers. Tests then compare three sides:
 * the rendered page, the noted requests in `sent`, and the cart lines in the sandbox state. The
 * member's token has to be in storage before `open` mounts the page, so the setup creates the
 * member first. Navigation, toasts and modals are read from `fake`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { readLikeABrowser } from '@/components/richText/sanitizerTesting'
import { flushPromises, installFakePlatform, mountPage, queryScreen, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { ZONE_DEMO, createSandbox, sandboxClient, zoneCartLinesAll, type Sandbox } from '../../../sandbox/testing'
import PerProduct from './perProduct.vue'

let fake: FakePlatform
let sb: Sandbox
let uid: number
let sent: { path: string; query: URLSearchParams; body: Record<string, unknown> }[]
/**
 * Paths whose requests must wait. Each waiting request puts its resolver into `released`, and
 * calling that resolver lets it go on to the server.
 */
let hold: Set<string>
let released: (() => void)[]

beforeAll(() => readLikeABrowser())

beforeEach(async () => {
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  setBaseUrl('http://sandbox.test/api')
  sb = createSandbox()
  sent = []
  hold = new Set()
  released = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const url = new URL(req.url)
      // Paths are noted without the `/api` prefix, so `/api/rlmtcart/add` is found as
      // `/rlmtcart/add`.
      const path = url.pathname.replace(/^\/api/, '')
      // The body is read from a clone because a request body can be consumed only once and the
      // server still needs it.
      const text = req.method === 'POST' ? await req.clone().text() : ''
      // Noting comes before the wait, so a held request already counts in `adds()` while it is
      // unanswered.
      sent.push({ path, query: url.searchParams, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
      if (hold.has(path)) await new Promise<void>((r) => released.push(r))
    },
  })
  const r = await sandboxClient({ sandbox: sb }).post<{ token: string; userInfo: { uid: number } }>('/__test/mall/member', {})
  uid = r.data.userInfo.uid
  setStorageSync('Authori-zation', r.data.token)
})
afterEach(() => fake.restore())

/**
 * Query values reach the page as strings, as they would from a URL, even when a test passes
 * numbers.
 */
const open = (id: number | string, type: number | string) => mountPage(PerProduct, { path: 'mall/permutation/perProduct', query: { id: String(id), type: String(type) }, fake })
const text = (p: MountedPage, t: string) => p.wrapper.find(`[data-test="${t}"]`).text()
const has = (p: MountedPage, t: string) => p.wrapper.find(`[data-test="${t}"]`).exists()
const adds = () => sent.filter((s) => s.path === '/rlmtcart/add')
/**
 * Reads the server's state rather than the page, and keeps only this member's lines because the
 * zone's list is not limited to one user.
 */
const myLines = () => zoneCartLinesAll(sb.state, 'rlmt').filter((l) => l.uid === uid)
const sheetOpen = (p: MountedPage) => p.wrapper.find('[data-test="spec-sheet"]').isVisible()
/**
 * `i` picks among elements sharing one `data-test`. The flush lets the requests and rendering
 * started by the tap finish, unless the request is held.
 */
async function tap(p: MountedPage, t: string, i = 0) {
  await p.wrapper.findAll(`[data-test="${t}"]`)[i]!.trigger('click')
  await flushPromises()
}
/** Chips in sheet order: 米白, 灰蓝, then 1.5m, 1.8m. */
const CHIP = { white: 0, blue: 1, small: 2, large: 3 } as const

describe('exchange product page', () => {
  it('asks the record in the zone’s kind and shows the badge, the shell price, the figures and the exchange types', async () => {
    const p = await open(ZONE_DEMO.exchangeTwoGroups, 3)
    const asked = sent.find((s) => s.path === `/product/rlmt_detail/${ZONE_DEMO.exchangeTwoGroups}`)
    expect(asked?.query.get('replacement_type')).toBe('3')
    expect(p.wrapper.find('[data-test="badge"]').attributes('src')).toBe('/static/images/public/123.png')
    expect(text(p, 'price')).toBe('268.00')
    expect(p.wrapper.find('[data-test="price-icon"]').attributes('src')).toBe('static/shell/red.png')
    expect(text(p, 'figures')).toMatch(/^销量: \d+库存: 30浏览量: \d+$/)
    // These words and both yuan signs must be absent anywhere in the page text, not just near the
    // price.
    expect(p.wrapper.text()).not.toMatch(/[￥¥]|运费|收藏|自营|相似产品/)
    expect(has(p, 'spec-row')).toBe(true)
    // Comparing the whole array also fixes the number of bars at one, with its three labels in
    // this order.
    expect(p.wrapper.findAll('.zone-product__bar').map((b) => b.text())).toEqual(['置换栏加入置换栏立即置换'])
  })

  it('a product without groups has no "置换类型" row, and its sheet offers only the quantity', async () => {
    const p = await open(ZONE_DEMO.exchangeNoGroups, 3)
    expect(has(p, 'spec-row')).toBe(false)
    await tap(p, 'add-cart')
    expect(p.wrapper.findAll('[data-test="spec-group"]')).toHaveLength(0)
  })

  it('the price follows each complete combination; a half one leaves it as it was', async () => {
    const p = await open(ZONE_DEMO.exchangeTwoGroups, 3)
    await tap(p, 'spec-row')
    // One chip out of two groups is not a combination yet, so 268.00 stays. The size chip
    // completes it and both prices move to 318.00.
    await tap(p, 'spec-chip', CHIP.blue)
    expect(text(p, 'price')).toBe('268.00')
    await tap(p, 'spec-chip', CHIP.large)
    expect(text(p, 'price')).toBe('318.00')
    expect(text(p, 'spec-price')).toBe('318.00')
    expect(text(p, 'spec-row-suk')).toBe('灰蓝,1.8m床')
  })

  it('reads "确认置换" in mode 1 and "确认" in modes 2 and 3; mode 3 only closes the sheet', async () => {
    const p = await open(ZONE_DEMO.exchangeTwoGroups, 3)
    await tap(p, 'buy-now')
    expect(text(p, 'spec-submit')).toBe('确认置换')
    await tap(p, 'buy-now')
    await tap(p, 'add-cart')
    expect(text(p, 'spec-submit')).toBe('确认')
    await tap(p, 'add-cart')
    await tap(p, 'spec-row')
    expect(text(p, 'spec-submit')).toBe('确认')
    await tap(p, 'spec-submit')
    expect(sheetOpen(p)).toBe(false)
    // This closes the whole sequence: neither the repeated taps on the two buttons nor the final
    // confirmation may have sent an add.
    expect(adds()).toEqual([])
  })

  it('"立即置换" sends new 1 with the kind and the combination, and opens the checkout with the new line', async () => {
    const p = await open(ZONE_DEMO.exchangeTwoGroups, 3)
    await tap(p, 'buy-now')
    await tap(p, 'spec-chip', CHIP.white)
    await tap(p, 'spec-chip', CHIP.small)
    await tap(p, 'spec-submit')
    // The stored line supplies the expected `unique` and `id`, so the request and the checkout
    // address are checked against what the server really saved.
    const line = myLines()[0]!
    expect(adds().map((a) => a.body)).toEqual([
      { productId: ZONE_DEMO.exchangeTwoGroups, cartNum: 1, uniqueId: line.unique, type: 'replacement_product', sub_type: 3, new: 1 },
    ])
    expect(line).toMatchObject({ is_new: 1, kind: 3 })
    expect(fake.lastNav()?.url).toBe(`/mall/permutation/perCreateOrder?cartId=${line.id}`)
  })

  it('a double tap on the sheet’s button makes one line; two deliberate adds make two calls and two toasts', async () => {
    const p = await open(ZONE_DEMO.exchangePlain, 2)
    await tap(p, 'add-cart')
    // The first add is kept unanswered so that the second click lands while it is still in flight.
    // With an immediate answer the test could not show that the button ignores it.
    hold.add('/rlmtcart/add')
    const button = p.wrapper.find('[data-test="spec-submit"]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    // `splice(0)` empties the list while handing over its resolvers, so none is called twice.
    for (const r of released.splice(0)) r()
    hold.clear()
    await flushPromises()
    expect(adds()).toHaveLength(1)
    expect(fake.lastToast()).toBe('加入置换栏成功！')
    expect(fake.toasts.at(-1)).toMatchObject({ icon: 'none' })
    expect(sheetOpen(p)).toBe(false)
    await tap(p, 'add-cart')
    await tap(p, 'spec-submit')
    expect(adds()).toHaveLength(2)
    expect(fake.toasts.filter((t) => t.title === '加入置换栏成功！')).toHaveLength(2)
    // The server merges both adds of the same product: 1 + 1 gives one line with `cart_num` 2, not
    // two lines.
    expect(myLines()).toEqual([expect.objectContaining({ cart_num: 2, kind: 2 })])
  })

  it('a refused add leaves the sheet open and opens nothing', async () => {
    const p = await open(ZONE_DEMO.exchangeTwoGroups, 3)
    await tap(p, 'buy-now')
    // Counted after the sheet is open and before the submit, so only navigation caused by the
    // refused add could change it. No chip is tapped beforehand.
    const before = fake.nav.length
    await tap(p, 'spec-submit')
    expect(fake.lastModal()?.content).toBe('请选择商品规格')
    expect(sheetOpen(p)).toBe(true)
    expect(fake.nav.length).toBe(before)
  })

  it('the review block shows "置换类型：" and leads to the reviews from the header and "查看更多评价"', async () => {
    const p = await open(ZONE_DEMO.exchangeTwoGroups, 3)
    expect(text(p, 'reply-count')).toBe('(2)')
    expect(text(p, 'review-suk')).toBe('置换类型：灰蓝,1.8m床')
    await tap(p, 'reviews-more')
    expect(fake.lastNav()?.url).toBe(`/mall/product/comments?goodsId=${ZONE_DEMO.exchangeTwoGroups}`)
    await tap(p, 'reviews-head')
    expect(fake.nav.filter((n) => n.url?.startsWith('/mall/product/comments'))).toHaveLength(2)
    // A second page is mounted on the same fake platform, this time for a product whose review
    // block must be missing.
    const none = await open(ZONE_DEMO.exchangePlain, 2)
    expect(has(none, 'review')).toBe(false)
  })

  it('"置换栏" opens the exchange cart; hiding the page closes the sheet', async () => {
    const p = await open(ZONE_DEMO.exchangePlain, 2)
    await tap(p, 'open-cart')
    expect(fake.lastNav()?.url).toBe('/mall/permutation/perCart')
    await tap(p, 'add-cart')
    await p.hide()
    expect(sheetOpen(p)).toBe(false)
  })

  it('the hostile description runs nothing', async () => {
    // The stub records calls, so a script or event handler that did run would show up in the last
    // expectation.
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    const p = await open(ZONE_DEMO.exchangeHostile, 3)
    const html = p.wrapper.find('[data-test="description"]').html()
    // Finding the ordinary text first proves the description was rendered. Without it, the pattern
    // below would also pass on an empty block.
    expect(html).toContain('真丝面料')
    expect(html).not.toMatch(/onerror|onload|<script|javascript:/)
    expect(queryScreen('script')).toBeNull()
    await flushPromises()
    expect(alert).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })

  it('a product outside the kind is refused by the server and the skeleton stays', async () => {
    // The same product opens under kind 3 in the tests above, so the kind alone causes this
    // refusal.
    const p = await open(ZONE_DEMO.exchangeTwoGroups, 2)
    expect(fake.lastModal()?.content).toBe('商品不存在')
    expect(has(p, 'skeleton')).toBe(true)
    expect(has(p, 'buy-now')).toBe(false)
  })
})
