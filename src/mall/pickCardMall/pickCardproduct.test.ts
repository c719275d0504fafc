/*
 * Drives the pick-up product page through its spec sheet, bottom bar and card strip, and compares
 * what it shows with the requests it sent and the cart lines left in the sandbox. The setup before
 * each test signs in one member holding card 2, so a test only has to open a product. Requests are
 * logged in sent; a path added to hold makes its requests wait until their functions in released
 * are called, which lets a test act while a reply is pending.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { readLikeABrowser } from '@/components/richText/sanitizerTesting'
import { flushPromises, installFakePlatform, mountPage, queryScreen, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { ZONE_DEMO, createSandbox, sandboxClient, zoneCartLinesAll, type Sandbox } from '../../../sandbox/testing'
import PickCardProduct from './pickCardproduct.vue'

let fake: FakePlatform
let sb: Sandbox
let uid: number
let sent: { path: string; query: URLSearchParams; body: Record<string, unknown> }[]
let hold: Set<string>
let released: (() => void)[]
let pages: MountedPage[]

const T0 = Date.UTC(2027, 0, 1, 8, 0, 0)

beforeAll(() => readLikeABrowser())

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(T0)
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  setBaseUrl('http://sandbox.test/api')
  sb = createSandbox()
  sent = []
  hold = new Set()
  released = []
  pages = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const url = new URL(req.url)
      const path = url.pathname.replace(/^\/api/, '')
      // Reading a body uses it up, so the clone is read and the request itself reaches the sandbox
      // intact. Without a body, sent records an empty object.
      const text = req.method === 'POST' ? await req.clone().text() : ''
      sent.push({ path, query: url.searchParams, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
      // Clearing hold affects later requests only; one already waiting here goes on when its
      // function in released runs.
      if (hold.has(path)) await new Promise<void>((r) => released.push(r))
    },
  })
  const r = await sandboxClient({ sandbox: sb }).post<{ token: string; userInfo: { uid: number } }>('/__test/mall/member', {
    cards: { '2': { card_value: '12345.5', ends_in: 3725 } },
  })
  uid = r.data.userInfo.uid
  setStorageSync('Authori-zation', r.data.token)
})
afterEach(async () => {
  for (const p of pages) await p.unload().catch(() => undefined)
  vi.useRealTimers()
  fake.restore()
})

async function open(id: number | string, type: number | string, extra: Record<string, string> = {}) {
  const p = await mountPage(PickCardProduct, { path: 'mall/pickCardMall/pickCardproduct', query: { id: String(id), type: String(type), ...extra }, fake })
  pages.push(p)
  return p
}
const text = (p: MountedPage, t: string) => p.wrapper.find(`[data-test="${t}"]`).text()
const has = (p: MountedPage, t: string) => p.wrapper.find(`[data-test="${t}"]`).exists()
const adds = () => sent.filter((s) => s.path === '/take/cart/add')
/**
 * Reads the sandbox's state directly, so it shows what the server stored rather than what the page
 * believes. The uid filter keeps the lines to the member signed in for this test.
 */
const myLines = () => zoneCartLinesAll(sb.state, 'take').filter((l) => l.uid === uid)
const sheetOpen = (p: MountedPage) => p.wrapper.find('[data-test="spec-sheet"]').isVisible()
async function tap(p: MountedPage, t: string, i = 0) {
  await p.wrapper.findAll(`[data-test="${t}"]`)[i]!.trigger('click')
  await flushPromises()
}

describe('pick-up product page', () => {
  it('reads id and type only: asks the product of the card and the card itself, whatever cardInfo says', async () => {
    // Each field of this cardInfo contradicts the member's real card, so a value taken from the
    // address would show up in the strip.
    const p = await open(ZONE_DEMO.pickupGroupsOf2, 2, { cardInfo: JSON.stringify({ name: '别的卡', card_value: '1', countdown_time: 1 }) })
    const asked = sent.find((s) => s.path === '/take/products/detail')!
    expect(Object.fromEntries(asked.query)).toEqual({ id: String(ZONE_DEMO.pickupGroupsOf2), take_card_id: '2' })
    expect(sent.find((s) => s.path === '/take/delivery/card')?.query.get('card_id')).toBe('2')
    expect(text(p, 'card-name')).toBe('臻选提货卡')
    expect(text(p, 'card-value')).toBe('剩余卡值 12,345.5')
    expect(text(p, 'card-time')).toBe('剩余时间 01:02:05')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(text(p, 'card-time')).toBe('剩余时间 01:02:04')
  })

  it('has no badge, mark, favourite, figures, reviews or store; the bottom bar is the zone’s', async () => {
    const p = await open(ZONE_DEMO.pickupGroupsOf2, 2)
    expect(text(p, 'product-name')).toBe('空气净化器 家用款')
    expect(p.wrapper.find('[data-test="product-name"] img').exists()).toBe(false)
    // Both yen signs, full-width and half-width, are ruled out over the whole page text: prices
    // here carry no currency mark.
    expect(p.wrapper.text()).not.toMatch(/[￥¥]|销量|库存|浏览量|运费|评价|收藏|自营|相似产品/)
    // Three button labels run together, since text() puts no separator between them: 提货栏, 加入提货栏,
    // 立即提货.
    expect(p.wrapper.find('.zone-product__bar').text()).toBe('提货栏加入提货栏立即提货')
    await tap(p, 'open-cart')
    expect(fake.lastNav()?.url).toBe('/mall/pickCardMall/pickCardCart')
  })

  it('after a combination the page price stays the product’s own while the sheet shows the combination’s', async () => {
    const p = await open(ZONE_DEMO.pickupGroupsOf2, 2)
    expect(text(p, 'price')).toBe('1999.00')
    expect(text(p, 'spec-row-suk')).toBe('请选择规格')
    await tap(p, 'spec-row')
    // The second chip costs 2099.00 against the product's own 1999.00, so the two prices can be
    // told apart below.
    await tap(p, 'spec-chip', 1)
    expect(text(p, 'spec-price')).toBe('2099.00')
    expect(text(p, 'price')).toBe('1999.00')
    expect(text(p, 'spec-row-suk')).toBe('灰色')
  })

  it('the "规格" row’s sheet reads "确认" and adds nothing; the other two read "加入提货栏" and "立即提货"', async () => {
    const p = await open(ZONE_DEMO.pickupGroupsOf2, 2)
    await tap(p, 'spec-row')
    await tap(p, 'spec-chip', 0)
    expect(text(p, 'spec-submit')).toBe('确认')
    await tap(p, 'spec-submit')
    expect(sheetOpen(p)).toBe(false)
    expect(adds()).toEqual([])
    await tap(p, 'add-cart')
    expect(text(p, 'spec-submit')).toBe('加入提货栏')
    await tap(p, 'add-cart')
    await tap(p, 'buy-now')
    expect(text(p, 'spec-submit')).toBe('立即提货')
  })

  it('"加入提货栏" adds the chosen combination once per tap, says so and closes', async () => {
    const p = await open(ZONE_DEMO.pickupGroupsOf2, 2)
    await tap(p, 'add-cart')
    await tap(p, 'spec-chip', 0)
    // Held only from here, so the first add is still unanswered when the second click lands.
    hold.add('/take/cart/add')
    const button = p.wrapper.find('[data-test="spec-submit"]')
    await button.trigger('click')
    await button.trigger('click')
    // The flush comes before the release: the request has to reach the before hook and push its
    // function, or released would be empty and the add would stay pending.
    await flushPromises()
    released.splice(0).forEach((r) => r())
    hold.clear()
    await flushPromises()
    // The combination's id is taken from the stored line, and the body sent must then name the
    // same one.
    const unique = myLines()[0]!.unique
    expect(adds().map((a) => a.body)).toEqual([{ productId: ZONE_DEMO.pickupGroupsOf2, cartNum: 1, uniqueId: unique, new: 0, take_card_id: '2' }])
    expect(fake.lastToast()).toBe('加入提货栏成功！')
    expect(sheetOpen(p)).toBe(false)
  })

  it('"立即提货" opens the zone checkout with the new line', async () => {
    const p = await open(ZONE_DEMO.pickupHostile, 2)
    await tap(p, 'buy-now')
    await tap(p, 'spec-submit')
    const line = myLines()[0]!
    expect(line).toMatchObject({ is_new: 1, kind: 2 })
    expect(fake.lastNav()?.url).toBe(`/mall/pickCardMall/pickCardCreateOrder?cartId=${line.id}`)
  })

  it('asks the card on every show, with one countdown; it stops with the page', async () => {
    const p = await open(ZONE_DEMO.pickupHostile, 2)
    await p.hide()
    vi.advanceTimersByTime(2000)
    await p.show()
    expect(sent.filter((s) => s.path === '/take/delivery/card')).toHaveLength(2)
    expect(sent.filter((s) => s.path === '/take/products/detail')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(1)
    // 2 seconds passed while the page was hidden: 3725 - 2 = 3723, or 01:02:03.
    expect(text(p, 'card-time')).toBe('剩余时间 01:02:03')
    await p.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the hostile description runs nothing', async () => {
    const alert = vi.fn()
    // Stubbed before the page mounts, so a call made during the first render is caught too.
    vi.stubGlobal('alert', alert)
    const p = await open(ZONE_DEMO.pickupHostile, 2)
    const html = p.wrapper.find('[data-test="description"]').html()
    // The ordinary text has to be there, or the negative checks below would pass on an empty
    // description.
    expect(html).toContain('恒温加热')
    expect(html).not.toMatch(/onerror|onload|<script|javascript:/)
    expect(queryScreen('script')).toBeNull()
    expect(alert).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })

  it('another card’s product is refused, and the strip stays blank without the product', async () => {
    // The product belongs to card 1 while the page asks with card 2; the server's message comes up
    // and no buy button is drawn.
    const p = await open(ZONE_DEMO.pickupGroupsOf1, 2)
    expect(fake.lastModal()?.content).toBe('商品不存在')
    expect(has(p, 'buy-now')).toBe(false)
  })
})
