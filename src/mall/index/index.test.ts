/*
 * Mounts the mall home on a fake platform with a sandbox server in process, and checks its goods
 * list, how it uses the home reply, and its links. The hook on the transport notes the entry and
 * page of product requests and can hold back those of chosen entries. Tests change the object from
 * `mallHomeOf` or the stored values first and mount afterwards, because the home asks for its
 * data, and for the first entry's goods, as it opens. Results are read from the page, the store
 * and the platform's record of navigations and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { COMING_SOON, getStorageSync, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { createSandbox, findProducts, MALL_DEMO, mallHomeOf, type Sandbox } from '../../../sandbox/testing'
import MallIndex from './index.vue'

let fake: FakePlatform
let sb: Sandbox
/** Product pages asked: [sid, page]. */
let pages: [string | null, string | null][]
/** Product requests held back until released, by sid. */
let hold: Map<string, () => void>
/**
 * The entries whose requests are to wait; the function that releases each lands in `hold` once its
 * request has come.
 */
let holdSids: Set<string>

beforeEach(() => {
  fake = installFakePlatform()
  // Replaces console.log with a function that does nothing, so what is logged through it stays out
  // of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setBaseUrl('http://sandbox.test/api')
  sb = createSandbox()
  pages = []
  hold = new Map()
  holdSids = new Set()
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const u = new URL(req.url)
      if (!u.pathname.endsWith('/products')) return
      // A request without the parameter is noted as an empty string, which keeps it apart from any
      // numbered entry.
      const sid = u.searchParams.get('sid') ?? ''
      pages.push([sid, u.searchParams.get('page')])
      // One release is kept per sid. A second request held for the same sid would take the place
      // of the first in the map, so a test holds one at a time.
      if (holdSids.has(sid)) await new Promise<void>((r) => hold.set(sid, r))
    },
  })
})
afterEach(() => {
  fake.restore()
  // One test puts `setTimeout` on a fake clock; undone here, so it also happens when that test
  // fails halfway.
  vi.useRealTimers()
})

const open = () => mountPage(MallIndex, { path: 'mall/index/index', fake })
type Page = Awaited<ReturnType<typeof open>>
const tiles = (p: Page) => p.wrapper.findAll('[data-test="goods-tile"]')
const foot = (p: Page) => p.wrapper.find('[data-test="load-more"]').text()
const strip = (p: Page) => p.wrapper.findAll('[data-test="mall-strip-item"]')
/**
 * Calls the page's own `lower` directly to stand for reaching the bottom of the list. The cast is
 * needed because the type of `vm` is not known to have it.
 */
const lower = async (p: Page) => {
  ;(p.vm.lower as () => void)()
  await flushPromises()
}
/**
 * Expected names come from the sandbox's own data, in the order it gives them, so they follow the
 * demo data if that changes.
 */
const namesOf = (sid: number) => findProducts(sb.state, { sid }).map((x) => x.store_name)
/**
 * The strip is looked up by entry id and not by a fixed position. An id missing from the strip
 * gives -1, and the tap on the undefined item then throws.
 */
const stripIndex = (sid: number) => mallHomeOf(sb.state).fastList.findIndex((f) => f.id === sid)

describe('mall home: goods', () => {
  it('the entry of 13: "上拉显示更多", one more page, 13 tiles and "没有更多了"', async () => {
    const p = await open()
    // The first entry is loaded without a tap: 10 of its 13 goods now, the other 3 with the next
    // page.
    expect(tiles(p)).toHaveLength(10)
    expect(foot(p)).toBe('上拉显示更多')
    await lower(p)
    expect(tiles(p)).toHaveLength(13)
    expect(foot(p)).toBe('没有更多了')
    await lower(p)
    // The second call of `lower` came after the end and left no third row.
    expect(pages).toEqual([['1', '1'], ['1', '2']])
  })

  it('the entry of 0 says "暂无数据"; the chosen entry tapped again asks page 1 afresh', async () => {
    const p = await open()
    await strip(p)[stripIndex(MALL_DEMO.stripOf0)]!.trigger('click')
    await flushPromises()
    expect(tiles(p)).toHaveLength(0)
    expect(foot(p)).toBe('暂无数据')
    await strip(p)[stripIndex(MALL_DEMO.stripOf3)]!.trigger('click')
    await flushPromises()
    expect(tiles(p)).toHaveLength(3)
    expect(foot(p)).toBe('没有更多了')
    // Unlike a sort tab that is already current, a chosen entry tapped again does ask. There are
    // still 3 tiles and not 6, so the reply replaces the list.
    await strip(p)[stripIndex(MALL_DEMO.stripOf3)]!.trigger('click')
    await flushPromises()
    expect(pages.at(-1)).toEqual([String(MALL_DEMO.stripOf3), '1'])
    expect(tiles(p)).toHaveLength(3)
  })

  it('a slow page of the entry just left never shows in the one chosen', async () => {
    // Set before `open`, because the request to be held is the one the home sends by itself for
    // the first entry.
    holdSids.add(String(MALL_DEMO.stripOf13))
    const p = await open()
    expect(tiles(p)).toHaveLength(0)
    await strip(p)[stripIndex(MALL_DEMO.stripOf3)]!.trigger('click')
    await flushPromises()
    // The late reply now comes in, after the goods of the chosen entry are shown. If it were
    // taken, the 13-goods entry would appear under the wrong choice.
    hold.get(String(MALL_DEMO.stripOf13))?.()
    await flushPromises()
    // A tile's title can begin with the mark "自营", which is not part of the product name. Only a
    // leading one is removed, so the same characters inside a name would stay.
    expect(tiles(p).map((t) => t.find('.tile__title').text().replace(/^自营/, ''))).toEqual(namesOf(MALL_DEMO.stripOf3))
    expect(foot(p)).toBe('没有更多了')
  })

  it('shows 10.00 black shells for 100.00 at a ratio of 80, and 0.00 at 100', async () => {
    const p = await open()
    // Line breaks and spaces from the template are removed, so the label, amount and unit can be
    // compared as one string.
    const gains = tiles(p).map((t) => t.find('[data-test="goods-gain"]').text().replace(/\s/g, ''))
    expect(gains[0]).toBe('购买可获得10.00黑贝壳')
    await strip(p)[stripIndex(MALL_DEMO.stripOf10)]!.trigger('click')
    await flushPromises()
    expect(tiles(p)[0]!.find('[data-test="goods-estimate"]').text()).toBe('0.00')
  })
})

describe('mall home: the reply', () => {
  it('overwrites the theme field by field and shows four benefit cards of six, each opening its product', async () => {
    const home = mallHomeOf(sb.state)
    // Two rows, applied in order: the second has an empty background and no text or first icons,
    // so those keep the first row's values, while its `icon3` replaces the earlier one. An empty
    // field must not wipe out what is set.
    home.themeBackgroundData = [
      { background: 'bg-1', text: 'text-1', icon1: 'icon1-1', icon2: 'icon2-1', icon3: 'icon3-1' },
      { background: '', icon3: 'icon3-2' },
    ]
    expect(home.benefit).toHaveLength(6)
    const p = await open()
    expect(p.wrapper.find('[data-test="mall-head"]').attributes('style')).toContain('bg-1')
    expect(p.wrapper.find('[data-test="mall-text"]').attributes('src')).toBe('text-1')
    expect(p.wrapper.find('[data-test="mall-icon1"]').attributes('src')).toBe('icon1-1')
    expect(p.wrapper.find('[data-test="mall-icon2"]').attributes('src')).toBe('icon2-1')
    expect(p.wrapper.find('[data-test="mall-icon3"]').attributes('src')).toBe('icon3-2')
    const cards = p.wrapper.findAll('[data-test="mall-benefit"]')
    expect(cards).toHaveLength(4)
    // The third card has to open the third benefit, which shows that cutting six down to four
    // keeps their order.
    await cards[2]!.trigger('click')
    expect(fake.lastNav()?.url).toBe(`/mall/product/product?id=${home.benefit[2]!.id}`)
  })

  // The outer list holds the runs, the next one the arguments of a run, and the argument is itself
  // a list: the first run gets an empty list, the second a list of one banner.
  it.each([[[]], [[{ pic: 'p', url: '/mall/cate/list?sid=1' }]]])('stores the category banners as they came (%j)', async (banners) => {
    // An older banner is stored first, so the run with the empty list proves that an empty reply
    // overwrites it and is not skipped.
    setStorageSync('categoryBanner', [{ pic: 'old', url: '' }])
    mallHomeOf(sb.state).category_banner = banners
    await open()
    expect(getStorageSync('categoryBanner')).toEqual(banners)
  })

  it('a reply without theme, advert and strip shows the home and lifts the skeleton', async () => {
    // Called before `open`, so that a timer the home starts is on the fake clock. Only these two
    // functions are faked; promises go on as usual, so the reply still comes in.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    useInProcessTransport(sb.app, {
      // Returning a Response answers the home request in the sandbox's place; returning undefined
      // lets the other requests through to it.
      before: (req) => (new URL(req.url).pathname.endsWith('/index') ? Response.json({ status: 200, msg: 'ok', data: { banner: [], menus: [] } }) : undefined),
    })
    const p = await open()
    expect(p.wrapper.find('[data-test="mall-skeleton"]').exists()).toBe(true)
    // The skeleton is still there once the reply is in and goes with a timer. Moving the clock by
    // 500 ms runs what is due by then, and the flush lets the page redraw.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(p.wrapper.find('[data-test="mall-skeleton"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="mall-advert"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="mall-strip"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="mall-back"]').exists()).toBe(true)
    expect(pages).toEqual([])
  })

  it('the search opens the mall search; the back arrow and the logo go back', async () => {
    const p = await open()
    await p.wrapper.find('[data-test="mall-search"]').trigger('click')
    expect(fake.lastNav()?.url).toBe('/pages/index/search?type=1')
    await p.wrapper.find('[data-test="mall-back"]').trigger('click')
    await p.wrapper.find('[data-test="mall-logo"]').trigger('click')
    // Filtered by action, since the search above has left a navigation of its own in the record;
    // the arrow and the logo add one step back each.
    expect(fake.nav.filter((n) => n.action === 'navigateBack')).toHaveLength(2)
  })
})

describe('mall home: links', () => {
  // Replaces the menus in the sandbox's home data, so it has to be called before `open`.
  const menuLinks = (urls: string[]) => {
    mallHomeOf(sb.state).menus = urls.map((url, i) => ({ name: `m${i}`, pic: '', url }))
  }

  it('an empty link says the feature is coming; outside addresses and scripts open nothing', async () => {
    menuLinks(['', 'https://evil.example', 'javascript:alert(1)'])
    const p = await open()
    for (const m of p.wrapper.findAll('[data-test="mall-menu"]')) await m.trigger('click')
    await flushPromises()
    expect(fake.nav).toEqual([])
    // `every` is also true for an empty list, so the line after it asks for at least one toast.
    expect(fake.toasts.every((t) => t.title === COMING_SOON && t.icon === 'none')).toBe(true)
    expect(fake.toasts.length).toBeGreaterThanOrEqual(1)
  })

  it('the nearby menu opens the merchant results with the stored place as info; a banner opens its page', async () => {
    setStorageSync('longitude', 114.057865)
    setStorageSync('latitude', 22.543096)
    // The link ends in an empty `info`. The home has to fill it with JSON built from the stored
    // place, which is parsed and compared below.
    menuLinks(['/pages/index/searchDetail?info='])
    const p = await open()
    await p.wrapper.find('[data-test="mall-menu"]').trigger('click')
    await flushPromises()
    const nav = fake.lastNav()
    expect(nav?.path).toBe('pages/index/searchDetail')
    expect(JSON.parse(nav?.query?.info ?? '')).toEqual({ id: 13, longitude: 114.057865, latitude: 22.543096 })
    await p.wrapper.find('[data-test="mall-banner-item"]').trigger('click')
    await flushPromises()
    expect(fake.lastNav()?.url).toBe(mallHomeOf(sb.state).banner[0]!.url)
  })

  it('layout 2 draws every menu in one block without the indicator', async () => {
    // Changes the sandbox's home data before mounting; the page shows the layout it took from the
    // reply in `data-layout`.
    mallHomeOf(sb.state).district_type = 2
    const p = await open()
    expect(p.wrapper.find('[data-test="mall-menus"]').attributes('data-layout')).toBe('2')
    expect(p.wrapper.find('[data-test="mall-menu-track"]').exists()).toBe(false)
  })
})
