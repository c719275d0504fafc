/*
 * Mounts the product tiles on sandbox products and checks what each mode draws, where a tap leads
 * and which requests go out. The estimate on a mall tile depends on a configuration reply, so a
 * hook in the transport can hold that reply back to show the tile before the factor is known. Each
 * test gets a new sandbox, and changes to its state have to come before the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flushPromises, installFakePlatform, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { setBaseUrl, type ProductSummary } from '@/api'
import { createSandbox, MALL_DEMO, findProducts, productSummaryOf, type Sandbox } from '../../../sandbox/testing'
import goodsBlock from './goodsBlock.vue'

let fake: FakePlatform
let sb: Sandbox
/** Holds the configuration reply back until released. */
let release: (() => void) | null
/**
 * The hook reads this flag on each request, so a test can set it after the setup has run, as long
 * as it does so before mounting.
 */
let holdConfig: boolean

beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setBaseUrl('http://sandbox.test/api')
  sb = createSandbox()
  release = null
  holdConfig = false
  useInProcessTransport(sb.app, {
    before: async (req) => {
      // The request waits on a promise whose resolver is kept in release; calling release lets the
      // reply through. Requests to other paths pass at once.
      if (holdConfig && new URL(req.url).pathname.endsWith('/system/config')) await new Promise<void>((r) => (release = r))
    },
  })
})
afterEach(() => fake.restore())

/**
 * Takes a sandbox product by id in the shape the API lists it, with the overrides spread last so
 * that they win. It reads the current sandbox, so call it inside a test; the id must exist there.
 */
const product = (id: number, o: Partial<ProductSummary> = {}): ProductSummary => {
  const p = findProducts(sb.state, {}).find((x) => x.id === id)!
  return { ...(productSummaryOf(p, 1) as ProductSummary), ...o }
}
/**
 * One entry per tile in list order: the figure shown, or null where the element is absent. That
 * keeps "no figure yet" apart from a real "0.00".
 */
const estimates = (w: ReturnType<typeof mount>) => w.findAll('[data-test="goods-tile"]').map((t) => t.find('[data-test="goods-estimate"]').exists() ? t.find('[data-test="goods-estimate"]').text() : null)

describe('product tiles', () => {
  it('draw the mall tile: own-shop pill only for seller type 2, prices, the estimate of the configured factor', async () => {
    const list = [product(MALL_DEMO.estimateProduct, { seller_type: 2 }), product(MALL_DEMO.fullRebateProduct, { seller_type: 1 })]
    const w = mount(goodsBlock, { props: { goodsList: list } })
    await flushPromises()
    const tiles = w.findAll('[data-test="goods-tile"]')
    expect(tiles[0]!.find('[data-test="goods-own"]').text()).toBe('自营')
    expect(tiles[1]!.find('[data-test="goods-own"]').exists()).toBe(false)
    expect(tiles[0]!.find('[data-test="goods-price"]').text()).toBe('￥100.00')
    expect(tiles[0]!.text()).toContain('￥95.00')
    expect(tiles[0]!.text()).toContain('￥90.00')
    expect(tiles[0]!.find('[data-test="goods-gain"]').text().replace(/\s/g, '')).toBe('购买可获得10.00黑贝壳')
    expect(estimates(w)).toEqual(['10.00', '0.00'])
  })

  // A guess at factor 1 would flash 20.00 and then drop to 10.00 once the configuration arrives;
  // the tile must leave the figure out until then.
  it('show no figure while the configuration is held back, never the one of the factor 1', async () => {
    holdConfig = true
    const w = mount(goodsBlock, { props: { goodsList: [product(MALL_DEMO.estimateProduct)] } })
    await flushPromises()
    expect(w.text()).toContain('购买可获得')
    expect(estimates(w)).toEqual([null])
    expect(w.text()).not.toContain('20.00')
    // If the tiles never asked for the configuration, release is still null and this does nothing;
    // the last expectation then fails.
    release?.()
    await flushPromises()
    expect(estimates(w)).toEqual(['10.00'])
  })

  // Bad product data and a bad setting are treated differently: the first two tiles lose their
  // figure, while the unreadable factor falls back to 1 and the third tile shows 20.00.
  it('show no figure for a price or ratio that is not a number, and keep the factor 1 for a setting that is not one', async () => {
    sb.state.systemConfig.personal_shell_ration = 'abc'
    const w = mount(goodsBlock, { props: { goodsList: [product(1, { price: 'abc' }), product(1, { rebate_ratio: '' }), product(1)] } })
    await flushPromises()
    expect(estimates(w)).toEqual([null, null, '20.00'])
    expect(w.text()).not.toContain('NaN')
  })

  // Shell mode wins when both modes are set, as the third row shows. The card option comes in
  // already encoded and must go into the address unchanged: its "&" would split the query if
  // decoded, and a second encoding would alter it.
  it.each([
    [{}, '/mall/product/product?id=1'],
    [{ shell: true, shellType: 3 }, '/mall/permutation/perProduct?id=1&type=3'],
    [{ shell: true, shellType: 3, pick: true, pickType: 2 }, '/mall/permutation/perProduct?id=1&type=3'],
    [{ pick: true, pickType: 2, option: '' }, '/mall/pickCardMall/pickCardproduct?id=1&cardInfo=&type=2'],
    [{ pick: true, pickType: 2, option: encodeURIComponent('{"name":"a&b"}') }, `/mall/pickCardMall/pickCardproduct?id=1&cardInfo=${encodeURIComponent('{"name":"a&b"}')}&type=2`],
  ])('a tap with %j opens %s', async (mode, url) => {
    const w = mount(goodsBlock, { props: { goodsList: [product(1)], ...mode } })
    await flushPromises()
    await w.find('[data-test="goods-tile"]').trigger('click')
    await flushPromises()
    expect(fake.nav.map((n) => n.url)).toContain(url)
  })

  it.each([
    [2, 'static/shell/yellow.png'],
    [1, null],
  ])('shell mode of kind %s shows icon %s, the price without a currency sign and asks no configuration', async (kind, icon) => {
    const asked: string[] = []
    // Replaces the transport from the setup with one that records each path. The expectation of an
    // empty list therefore covers every request, not just the configuration.
    useInProcessTransport(sb.app, { before: (req) => void asked.push(new URL(req.url).pathname) })
    const w = mount(goodsBlock, { props: { goodsList: [product(1)], shell: true, shellType: kind } })
    await flushPromises()
    expect(w.find('[data-test="goods-shell-icon"]').exists() ? w.find('[data-test="goods-shell-icon"]').attributes('src') : null).toBe(icon)
    expect(w.find('[data-test="goods-price"]').text()).toBe('100.00')
    expect(w.find('[data-test="goods-gain"]').exists()).toBe(false)
    expect(asked).toEqual([])
  })

  it('pick mode shows points and "详情"', async () => {
    // The two parts of the price are separate pieces of markup, so runs of whitespace are folded
    // before comparing.
    const w = mount(goodsBlock, { props: { goodsList: [product(1)], pick: true } })
    expect(w.find('[data-test="goods-price"]').text().replace(/\s+/g, ' ')).toBe('100.00 点详情')
  })
})
