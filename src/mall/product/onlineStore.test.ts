/*
 * Mounts a store's page against an in-process sandbox and checks its loading, sorting, three
 * views, navigation, phone call and favourite button. Every request is logged with its path, query
 * and body, and most tests compare that log with what is on screen. Requests to chosen paths can
 * be parked and answered later, which lets the tests overlap replies and taps. A seeded member is
 * signed in before each test, and a test may sign out again before it opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { PRICE_RANGES, STORE_DEMO, createSandbox, isStoreFavourite, merchantById, seedMember, signInAs, storeCategoriesOf, type Sandbox } from '../../../sandbox/testing'
import onlineStore from './onlineStore.vue'

let fake: FakePlatform
let sb: Sandbox
/** Every request the page sent: path, query and body. */
let sent: { path: string; query: Record<string, string>; body: Record<string, unknown> }[]
/** Requests to these paths wait until released. */
let hold: Set<string>
/**
 * Resolvers of the parked requests in order of arrival.
 */
let released: (() => void)[]
let uid: number

beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  setBaseUrl('http://sandbox.test/api')
  sb = createSandbox()
  sent = []
  hold = new Set()
  released = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const url = new URL(req.url)
      const path = url.pathname.replace(/^\/api/, '')
      // A clone is read because the sandbox still needs the original body, which can be consumed
      // only once.
      const text = req.method === 'POST' ? await req.clone().text() : ''
      sent.push({ path, query: Object.fromEntries(url.searchParams), body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
      // Logged first and parked afterwards, so a waiting request already counts as sent.
      if (hold.has(path)) await new Promise<void>((r) => released.push(r))
    },
  })
  uid = seedMember(sb.state).uid
  // Has to be stored before a page is opened, because the page decides while loading whether to
  // ask for the favourite state.
  setStorageSync('Authori-zation', signInAs(sb.state, uid))
})
afterEach(() => fake.restore())

const open = (id: number | string) => mountPage(onlineStore, { path: 'mall/product/onlineStore', query: { id: String(id) }, fake })
type Page = Awaited<ReturnType<typeof open>>
const text = (p: Page, t: string) => p.wrapper.find(`[data-test="${t}"]`).text()
const tiles = (p: Page) => p.wrapper.findAll('[data-test="goods-tile"]')
/**
 * Looks inside the goods view only, so a footer elsewhere on the page cannot be picked up.
 */
const foot = (p: Page) => p.wrapper.find('[data-test="goods-view"] [data-test="load-more"]').text()
const goodsAsked = () => sent.filter((s) => s.path === '/products').map((s) => s.query)
const paths = (prefix: string) => sent.filter((s) => s.path.startsWith(prefix))
async function tap(p: Page, t: string, i = 0) {
  await p.wrapper.findAll(`[data-test="${t}"]`)[i]!.trigger('click')
  await flushPromises()
}
const tab = (p: Page, i: number) => tap(p, `sort-${i}`)
const showView = (p: Page, v: 1 | 2 | 3) => tap(p, `view-${v}`)
const release = async () => {
  // splice empties the queue before the resolvers run, so a second release never repeats them. The
  // path stays in hold, and later requests to it are parked again.
  for (const r of released.splice(0)) r()
  await flushPromises()
}

describe('online store: loading', () => {
  it('asks the ranges, page 1 with empty orders, the store, its categories and the favourite state; shows the store', async () => {
    const p = await open(STORE_DEMO.sixteenGoods)
    const m = merchantById(sb.state, STORE_DEMO.sixteenGoods)!
    expect(goodsAsked()).toEqual([
      { seller_id: String(m.seller_id), sid: '', keyword: '', page: '1', limit: '16', priceOrder: '', salesOrder: '', news: '0' },
    ])
    // Both sides are sorted, since the order in which these requests leave is not part of the
    // rule.
    expect(paths('/seller/').map((s) => s.path).sort()).toEqual(
      ['/seller/category/price', `/seller/category/${m.seller_id}`, '/seller/getsellerinfobyid', `/seller/iscollct/${m.seller_id}`].sort(),
    )
    expect(text(p, 'store-name')).toBe(m.online_name)
    expect(p.wrapper.find('[data-test="direct"]').exists()).toBe(true)
    expect(text(p, 'collect')).toBe(`${m.collect}人收藏`)
    expect(text(p, 'favourite-button')).toBe('收藏')
  })

  // The limit is 16. A full page cannot tell whether more goods follow, so page 2 has to be asked;
  // 15 is a short page and ends the list without another request.
  it('16 goods: 16 tiles, one bottom reach asks page 2, which brings none and ends; 15 goods end at once', async () => {
    const p = await open(STORE_DEMO.sixteenGoods)
    expect(tiles(p)).toHaveLength(16)
    expect(foot(p)).toBe('上拉显示更多')
    await p.reachBottom()
    expect(goodsAsked().map((q) => q.page)).toEqual(['1', '2'])
    expect(tiles(p)).toHaveLength(16)
    expect(foot(p)).toBe('没有更多了')
    await p.reachBottom()
    expect(goodsAsked()).toHaveLength(2)

    sent = []
    const q = await open(STORE_DEMO.fifteenGoods)
    expect(tiles(q)).toHaveLength(15)
    expect(foot(q)).toBe('没有更多了')
    await q.reachBottom()
    expect(goodsAsked()).toHaveLength(1)
  })

  it('signed out: no favourite state is asked, and "收藏" sends the add, opens the sign-in screen and frees the button', async () => {
    // Overrides the token from beforeEach before the page is opened.
    setStorageSync('Authori-zation', '')
    const p = await open(STORE_DEMO.sixteenGoods)
    expect(paths('/seller/iscollct')).toEqual([])
    await tap(p, 'favourite')
    // The add is sent even without a sign-in, and the sign-in screen follows; the button does not
    // change to its set state.
    expect(paths('/seller/collect/').map((s) => [s.path, s.body])).toEqual([['/seller/collect/add', { id: STORE_DEMO.sixteenGoods, category: 'seller' }]])
    expect(fake.lastNav()?.path).toBe('pages/login/login')
    expect(text(p, 'favourite-button')).toBe('收藏')
    // the lock is free again: a second tap is sent
    await tap(p, 'favourite')
    expect(paths('/seller/collect/')).toHaveLength(2)
  })

  // Covers text, zero, a negative, a fraction and an empty id. Only the price ranges and the
  // system configuration, which do not depend on the store, may still be asked.
  it.each([['abc'], ['0'], ['-4'], ['1.5'], ['']])('an id of %j sends nothing; the back arrow works', async (id) => {
    const p = await open(id)
    expect(sent.filter((s) => s.path !== '/seller/category/price' && s.path !== '/system/config')).toEqual([])
    await tap(p, 'back')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateBack' })
  })

  it('an id the server refuses shows its message; the back arrow still works', async () => {
    const p = await open(999999)
    expect(fake.lastModal()?.content).toBe('商户不存在')
    // The store part is not drawn at all, so the back arrow must not depend on loaded store data.
    expect(p.wrapper.find('[data-test="shop"]').exists()).toBe(false)
    await tap(p, 'back')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateBack' })
  })
})

describe('online store: sort tabs', () => {
  it('"默认" while chosen sends nothing; "价格" three times sends 1, "desc", 1, each from page 1; "新品" sends news 1 and "默认" then news 0', async () => {
    const p = await open(STORE_DEMO.sixteenGoods)
    await tab(p, 0)
    expect(goodsAsked()).toHaveLength(1)
    sent = []
    for (let i = 0; i < 3; i++) await tab(p, 2)
    // Tapping the price tab again flips the order between 1 and desc. After the first sort tap the
    // unused orders go out as 0, whereas the opening request sends them empty.
    expect(goodsAsked().map((q) => [q.page, q.priceOrder, q.salesOrder, q.news])).toEqual([
      ['1', '1', '0', '0'],
      ['1', 'desc', '0', '0'],
      ['1', '1', '0', '0'],
    ])
    expect(p.wrapper.find('[data-test="arrow-up"]').classes()).toContain('goods__arrow--lit')
    sent = []
    await tab(p, 3)
    await tab(p, 3)
    await tab(p, 0)
    // Three taps but two requests: the second tap on the chosen "新品" tab sends nothing.
    expect(goodsAsked().map((q) => [q.priceOrder, q.salesOrder, q.news])).toEqual([
      ['0', '0', '1'],
      ['0', '0', '0'],
    ])
    await tab(p, 1)
    expect(goodsAsked().at(-1)).toMatchObject({ salesOrder: 'desc', priceOrder: '0', news: '0' })
  })

  it('a sort reload scrolls to the top in 300 ms with "正在加载"; a late page of the sort just left is dropped', async () => {
    const p = await open(STORE_DEMO.sixteenGoods)
    // Set once the first page has loaded, so only the two sort reloads that follow are parked.
    hold.add('/products')
    await tab(p, 2)
    expect(fake.pageScrolls.at(-1)).toEqual({ scrollTop: 0, duration: 300 })
    expect(fake.loading).toMatchObject({ visible: true })
    expect(fake.loading.titles.at(-1)).toBe('正在加载')
    await tab(p, 3)
    // the price page answers after the "新品" one
    const [price, news] = released.splice(0)
    // The newer request is answered first and the older one after it. The late price page must not
    // overwrite the goods already shown for the chosen tab.
    news!()
    await flushPromises()
    price!()
    await flushPromises()
    expect(fake.loading.visible).toBe(false)
    // Expected order: latest add_time first, and for equal times the smaller id first.
    const newest = [...sb.state.mallProducts.values()].filter((g) => g.seller_id === STORE_DEMO.sixteenGoods).sort((a, b) => b.add_time - a.add_time || a.id - b.id)
    expect(tiles(p)).toHaveLength(16)
    // The leading "自营" in a tile's title is stripped because store_name does not contain it.
    expect(tiles(p).map((t) => t.find('.tile__title').text().replace(/^自营/, ''))).toEqual(newest.map((g) => g.store_name))
  })
})

describe('online store: views', () => {
  it('views switch without reloading; the list, its sort and its page survive; the bottom asks more only in the goods view', async () => {
    const p = await open(STORE_DEMO.sixteenGoods)
    await tab(p, 2)
    // Everything sent up to here, the sort reload included; the view switches below must not raise
    // this number.
    const before = sent.length
    await showView(p, 2)
    expect(p.wrapper.find('[data-test="categories-view"]').isVisible()).toBe(true)
    // The goods view is hidden and not removed, which is how its list, sort and page can outlast
    // the switch.
    expect(p.wrapper.find('[data-test="goods-view"]').isVisible()).toBe(false)
    // Reached while the categories are showing, so it must not fetch goods, even though page 2 has
    // not been asked yet.
    await p.reachBottom()
    await showView(p, 3)
    expect(p.wrapper.find('[data-test="store-head"]').exists()).toBe(false)
    await showView(p, 1)
    expect(sent.length).toBe(before)
    expect(tiles(p)).toHaveLength(16)
    expect(p.wrapper.find('[data-test="arrow-up"]').classes()).toContain('goods__arrow--lit')
    await p.reachBottom()
    // Back in the goods view, paging goes on from where it stood: page 2 with the price order
    // chosen before the switches.
    expect(goodsAsked().at(-1)).toMatchObject({ page: '2', priceOrder: '1' })
  })

  it('categories open the list with id and seller_id; the price section folds; a range opens it with seller_id, priceRange and priceType', async () => {
    const id = STORE_DEMO.sixteenGoods
    const p = await open(id)
    await showView(p, 2)
    const cats = storeCategoriesOf(sb.state, id)
    expect(p.wrapper.findAll('[data-test="category"]').map((c) => c.text())).toEqual(cats.map((c) => c.cate_name))
    await tap(p, 'category', 1)
    expect(fake.lastNav()).toMatchObject({ path: 'mall/cate/list', query: { id: String(cats[1]!.id), seller_id: String(id) } })

    expect(p.wrapper.findAll('[data-test="range"]').map((r) => r.text())).toEqual(PRICE_RANGES.map((r) => r.price))
    await tap(p, 'range', 3)
    // The fourth range, index 3, passes on both its label and its type 4, together with the store.
    expect(fake.lastNav()).toMatchObject({ path: 'mall/cate/list', query: { seller_id: String(id), priceRange: '200以上', priceType: '4' } })
    await tap(p, 'ranges-head')
    // Folding takes the ranges out of the page, and the next tap on the heading brings them all
    // back.
    expect(p.wrapper.findAll('[data-test="range"]')).toHaveLength(0)
    await tap(p, 'ranges-head')
    expect(p.wrapper.findAll('[data-test="range"]')).toHaveLength(PRICE_RANGES.length)
  })

  it('the search opens the list with the words whole ("a&b") and the store, ends trimmed', async () => {
    const p = await open(STORE_DEMO.sixteenGoods)
    const input = p.wrapper.find('[data-test="store-search"] input')
    await input.setValue('  a&b ')
    // Key code 13 is Enter, which submits the search.
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    // The ampersand must be encoded in the address; left raw it would end the value, and key would
    // arrive as just "a". The spaces around the words are gone.
    expect(fake.lastNav()).toMatchObject({ path: 'mall/cate/list', query: { key: 'a&b', seller_id: String(STORE_DEMO.sixteenGoods) } })
  })

  it('"立即拨打" dials the store\'s phone; the store without one dials nothing', async () => {
    const p = await open(STORE_DEMO.sixteenGoods)
    await showView(p, 3)
    expect(p.wrapper.find('[data-test="contact-view"]').text()).toContain('有问题，找客服')
    await tap(p, 'call')
    expect(fake.calls).toEqual([merchantById(sb.state, STORE_DEMO.sixteenGoods)!.online_phone])
    await p.unload()
    const q = await open(STORE_DEMO.noPhone)
    await showView(q, 3)
    await tap(q, 'call')
    // Still the one call from the first store: without a phone number the tap must not reach the
    // dialler.
    expect(fake.calls).toHaveLength(1)
    await tap(q, 'contact-back')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateBack' })
  })
})

describe('online store: favourite', () => {
  it('a double tap sends one call; unfavouriting clears the button on the reply while "人收藏" keeps its figure', async () => {
    const id = STORE_DEMO.fifteenGoods
    const p = await open(id)
    const figure = text(p, 'collect')
    // The reply is held back so that the second tap falls while the first call is still running.
    hold.add('/seller/collect/add')
    await tap(p, 'favourite')
    await tap(p, 'favourite')
    await release()
    expect(paths('/seller/collect/').map((s) => [s.path, s.body])).toEqual([['/seller/collect/add', { id, category: 'seller' }]])
    expect(isStoreFavourite(sb.state, uid, id)).toBe(true)
    expect(p.wrapper.find('[data-test="favourite-button"]').classes()).toContain('fav__button--on')
    // The figure stays as it was loaded; setting the favourite does not add one to it on screen.
    expect(text(p, 'collect')).toBe(figure)

    hold.add('/seller/collect/del')
    await tap(p, 'favourite')
    await tap(p, 'favourite')
    // still set until the reply
    expect(p.wrapper.find('[data-test="favourite-button"]').classes()).toContain('fav__button--on')
    await release()
    // One delete for two taps. While it was parked the button stayed set, so the change waits for
    // the reply and is not shown in advance.
    expect(paths('/seller/collect/del').map((s) => s.body)).toEqual([{ id, category: 'seller' }])
    expect(p.wrapper.find('[data-test="favourite-button"]').classes()).not.toContain('fav__button--on')
    expect(isStoreFavourite(sb.state, uid, id)).toBe(false)
    expect(text(p, 'collect')).toBe(figure)
  })

  it('a kept store opens with the button set', async () => {
    // Stored directly in the sandbox before the page opens, so the button's state can only come
    // from what the page asks while loading.
    await sb.app.request('/api/seller/collect/add', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Authori-zation': `Bearer ${signInAs(sb.state, uid)}` },
      body: JSON.stringify({ id: STORE_DEMO.noPhone, category: 'seller' }),
    })
    const p = await open(STORE_DEMO.noPhone)
    expect(p.wrapper.find('[data-test="favourite-button"]').classes()).toContain('fav__button--on')
  })
})
