/*
 * Mounts the exchange zone's list page and follows one state through it: the selected shell kind,
 * which decides the lit tab, the header colour and count, and the goods requested. A transport
 * hook records every request and can park chosen ones, so tests decide in which order answers
 * arrive. That order matters for the cases where a tab change overtakes a search or a page is
 * still loading. The member is created with shell balances before mounting, since the header
 * counts are compared with them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { ZONE_DEMO, createSandbox, sandboxClient, zoneGoods, type Sandbox } from '../../../sandbox/testing'
import Permutation from './permutation.vue'

let fake: FakePlatform
let sb: Sandbox
/** Every request: path and query. */
let sent: { path: string; query: Record<string, string> }[]
/** Decides which requests wait until the test lets them go. */
let hold: ((path: string, q: Record<string, string>) => boolean) | null
/**
 * Parked requests with their query; calling `go` passes one on to the server.
 */
let held: { q: Record<string, string>; go: () => void }[]

beforeEach(async () => {
  fake = installFakePlatform()
  setBaseUrl('http://sandbox.test/api')
  sb = createSandbox()
  sent = []
  hold = null
  held = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const url = new URL(req.url)
      const path = url.pathname.replace(/^\/api/, '')
      const q = Object.fromEntries(url.searchParams)
      sent.push({ path, query: q })
      // The predicate is asked once, when a request comes in. Setting `hold` back to null later
      // frees only new requests; parked ones stay until `go` is called.
      if (hold?.(path, q)) await new Promise<void>((go) => held.push({ q, go }))
    },
  })
  // The balances are keyed by kind. They appear with two decimals, so kind 3 with '66' reads 66.00
  // and kind 4 with '0' reads 0.00.
  const r = await sandboxClient({ sandbox: sb }).post<{ token: string; userInfo: { uid: number } }>('/__test/mall/member', {
    shells: { '2': '120.5', '3': '66', '4': '0' },
  })
  setStorageSync('Authori-zation', r.data.token)
})
afterEach(() => fake.restore())

const open = (id: string) => mountPage(Permutation, { path: 'mall/permutation/permutation', query: { id }, fake })
const products = () => sent.filter((s) => s.path === '/products').map((s) => s.query)
const tiles = (p: MountedPage) => p.wrapper.findAll('[data-test="goods-tile"]')
const text = (p: MountedPage, t: string) => p.wrapper.find(`[data-test="${t}"]`).text()
const foot = (p: MountedPage) => text(p, 'load-more')
/**
 * Holds product names, not ids, because the tiles are compared by their visible title.
 */
const idsOfKind = (kind: number) => new Set(zoneGoods(sb.state, 'rlmt', kind).map((g) => g.store_name))

async function search(p: MountedPage, word: string) {
  const input = p.wrapper.find('[data-test="zone-search"] input')
  await input.setValue(word)
  // Setting the value alone is not relied on to search; the Enter key (code 13) submits the word.
  await input.trigger('keypress', { keyCode: 13 })
  await flushPromises()
}
async function tab(p: MountedPage, kind: number) {
  await p.wrapper.find(`[data-test="zone-tab-${kind}"]`).trigger('click')
  await flushPromises()
}

describe('exchange zone: the kind, its colour and its goods', () => {
  it('id 3 lights the red tab, colours the header red and lists red goods; there is no black-shell tab', async () => {
    const p = await open('3')
    expect(products()).toEqual([{ page: '1', limit: '14', replacement: '1', replacement_type: '3', keyword: '' }])
    const tabs = p.wrapper.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['黄贝壳专区', '红贝壳专区', '蓝贝壳专区'])
    // Kind, tab and colour are offset from each other: kind 2 is tab index 0 with colour 1, kind 3
    // is index 1 with colour 2, kind 4 is index 2 with colour 3.
    expect(tabs[1]!.classes()).toContain('van-tab--active')
    expect(p.wrapper.text()).not.toContain('黑贝壳')
    expect(p.wrapper.find('[data-test="zone"]').attributes('style')).toContain('--zone-colour: var(--app-zone-2)')
    expect(text(p, 'zone-head-title')).toBe('红贝壳数量')
    expect(text(p, 'zone-head-count')).toBe('66.00')
    expect(tiles(p)).toHaveLength(5)
    expect(p.wrapper.findAll('[data-test="goods-shell-icon"]')[0]!.attributes('src')).toBe('static/shell/red.png')
  })

  // Numbers on either side of the range 2 to 4, text that is no number and an empty id all fall
  // back to kind 2.
  it.each(['1', '5', 'abc', ''])('id %j opens the yellow zone on the first tab', async (id) => {
    const p = await open(id)
    expect(products()[0]).toMatchObject({ replacement_type: '2' })
    expect(p.wrapper.findAll('.van-tab')[0]!.classes()).toContain('van-tab--active')
    expect(p.wrapper.find('[data-test="zone"]').attributes('style')).toContain('var(--app-zone-1)')
  })

  it('asks the shell accounts once per opening, not again on a later show', async () => {
    const p = await open('2')
    await p.hide()
    await p.show()
    // Switching to kind 4 changes the header count without a second request, so the first answer
    // has to serve every tab.
    await tab(p, 4)
    expect(sent.filter((s) => s.path === '/shell/list')).toHaveLength(1)
    expect(text(p, 'zone-head-count')).toBe('0.00')
  })

  it('a tap on a tile opens the zone product of that kind; the floating button opens the exchange cart', async () => {
    const p = await open('3')
    await tiles(p)[0]!.trigger('click')
    expect(fake.lastNav()?.url).toBe(`/mall/permutation/perProduct?id=${ZONE_DEMO.exchangeTwoGroups}&type=3`)
    await p.wrapper.find('[data-test="zone-cart"]').trigger('click')
    expect(fake.lastNav()?.url).toBe('/mall/permutation/perCart')
  })

  it('shows the compact header only past 100 px', async () => {
    const p = await open('4')
    // The header stays in the document in both states, so its inline `display` is read instead of
    // its existence.
    const compact = () => (p.wrapper.find('[data-test="zone-compact"]').element as HTMLElement).style.display !== 'none'
    expect(compact()).toBe(false)
    // The limit itself does not count: 100 keeps the header hidden and 101 shows it.
    await p.pageScroll(100)
    expect(compact()).toBe(false)
    await p.pageScroll(101)
    expect(compact()).toBe(true)
    expect(text(p, 'zone-compact')).toBe('蓝贝壳数量0.00')
  })
})

describe('exchange zone: searching, tabs and pages', () => {
  it('a tab after a search keeps the word, and a late page of the old kind is dropped', async () => {
    const p = await open('3')
    // Parks only the product request of kind 3. The search below is therefore sent and recorded
    // but not answered.
    hold = (path, q) => path === '/products' && q.replacement_type === '3'
    await search(p, '杯')
    hold = null
    await tab(p, 4)
    expect(products().slice(-2)).toEqual([
      { page: '1', limit: '14', replacement: '1', replacement_type: '3', keyword: '杯' },
      { page: '1', limit: '14', replacement: '1', replacement_type: '4', keyword: '杯' },
    ])
    // The red answer now arrives after the blue one. If the page applied it, red goods would stand
    // under the blue tab.
    for (const h of held.splice(0)) h.go()
    await flushPromises()
    const blue = idsOfKind(4)
    // the title without its "自营" pill
    const names = tiles(p).map((t) => t.find('.tile__title').text().replace(/^自营/, ''))
    // `every` is true for an empty list, so this line keeps the next one from passing with no
    // tiles.
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => blue.has(n) && n.includes('杯'))).toBe(true)
    expect(p.wrapper.findAll('.van-tab')[2]!.classes()).toContain('van-tab--active')
    expect(p.wrapper.find('[data-test="zone"]').attributes('style')).toContain('var(--app-zone-3)')
  })

  it('14 yellow goods: a bottom reach asks page 2, which ends the list', async () => {
    const p = await open('2')
    expect(tiles(p)).toHaveLength(14)
    expect(foot(p)).toBe('上拉显示更多')
    // Fourteen goods fill a page of 14 exactly, so the first answer cannot tell whether more
    // exist. The second page adds nothing and ends the list, after which a further reach sends no
    // request.
    await p.reachBottom()
    expect(products().map((q) => q.page)).toEqual(['1', '2'])
    expect(tiles(p)).toHaveLength(14)
    expect(foot(p)).toBe('没有更多了')
    await p.reachBottom()
    expect(products()).toHaveLength(2)
  })

  it('no result shows "无相关商品" and no end text; a later search with results hides it', async () => {
    const p = await open('2')
    await search(p, '不存在的东西')
    expect(p.wrapper.find('[data-test="empty"]').text()).toContain('无相关商品')
    expect(p.wrapper.find('[data-test="empty"] img').attributes('src')).toBe('/mall/static/images/no-goods.png')
    // The empty picture replaces the end text, so the footer must be blank instead of saying that
    // nothing more follows.
    expect(foot(p)).toBe('')
    await search(p, '杯')
    expect(p.wrapper.find('[data-test="empty"]').exists()).toBe(false)
    expect(foot(p)).toBe('没有更多了')
  })

  it('a refused page leaves the list loading: no bottom reach asks more until a new search', async () => {
    const p = await open('2')
    // Page 2 is parked and not released in this test, so the list remains in its loading state.
    // The second reach would pass freely, yet must send nothing.
    hold = (path) => path === '/products'
    await p.reachBottom()
    hold = null
    await p.reachBottom()
    expect(products().map((q) => q.page)).toEqual(['1', '2'])
    // A search starts again at page 1 even though the earlier request is still outstanding, and an
    // empty word is enough for that.
    await search(p, '')
    expect(products().at(-1)).toMatchObject({ page: '1' })
  })
})
