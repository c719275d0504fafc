/*
 * Drives the exchange cart page against an in-process sandbox server, from settling by shell kind
 * to ticks, quantities and deletes. open() creates a member with a seeded cart, clears the request
 * log and mounts the page; tick() and tap() then act on it, and the tests read navigation, toasts,
 * logged requests and the sandbox's own cart lines. Tests name products by id, and idOf() turns
 * them into cart line ids from state and uid, so open() has to come first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, queryScreen, testRoot, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { ZONE_CART_DEMO, createSandbox, zoneCartLinesOf, type State } from '../../../sandbox/testing'
import PerCart from './perCart.vue'

let fake: FakePlatform
let state: State
let uid: number
let sent: { path: string; body: Record<string, unknown> }[]

/**
 * Passing [] leaves the new member with an empty cart.
 */
async function open(seed: unknown[] = ['zoneCart']) {
  const sb = createSandbox()
  state = sb.state
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = new URL(req.url).pathname.replace(/^\/api/, '')
      const text = req.method === 'POST' ? await req.clone().text() : ''
      sent.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
    },
  })
  const res = await sb.app.request('/api/__test/mall/member', { method: 'POST', body: JSON.stringify({ seed }) })
  const r = (await res.json()) as { data: { token: string; userInfo: { uid: number } } }
  uid = r.data.userInfo.uid
  setStorageSync('Authori-zation', r.data.token)
  // Cleared before mounting, not after, so that the page's first list request is counted; the
  // endpoint test expects exactly one.
  sent = []
  mounted = await mountPage(PerCart, { path: 'mall/permutation/perCart', fake })
  return mounted
}
type Page = MountedPage

beforeEach(() => {
  fake = installFakePlatform()
  sent = []
})
/**
 * Assigned by open() above. That works although the declaration comes later, since no test runs
 * until the module has been evaluated.
 */
let mounted: MountedPage | null = null
afterEach(async () => {
  await mounted?.unload()
  mounted = null
  fake.restore()
})

const calls = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
/**
 * A cart line has its own id, different in meaning from the product's. The lookup runs on the
 * current state and throws when the member has no such line.
 */
const idOf = (productId: number) => zoneCartLinesOf(state, 'rlmt', uid).find((l) => l.product_id === productId)!.id
const line = (p: Page, productId: number) => p.wrapper.find(`[data-test="line"][data-id="${idOf(productId)}"]`)
async function tick(p: Page, ...products: number[]) {
  // Clicks follow the order given, which lets a test tick against the list order. A click on a
  // ticked line unticks it, and the tests use that to take a choice back.
  for (const id of products) await line(p, id).find('[data-test="line-tick"]').trigger('click')
  await flushPromises()
}
async function tap(p: Page, selector: string) {
  await p.wrapper.find(selector).trigger('click')
  await flushPromises()
}
const screen = (selector: string) => queryScreen<HTMLElement>(selector)
const rows = () => [...testRoot().querySelectorAll<HTMLElement>('[data-test="split-row"]')].map((r) => r.textContent?.trim())
/**
 * A pop-up that is not rendered gives null and a closed one has display none; both count as not
 * shown. The null check is needed because undefined !== 'none' is true.
 */
const popupShown = () => screen('.per-split')?.style.display !== 'none' && screen('.per-split') !== null
/**
 * These are product ids in the seeded cart, not line ids.
 */
const { yellowA, yellowB, blue, redPlain, oddKind } = ZONE_CART_DEMO

describe('the exchange cart: settling', () => {
  it('yellow and blue ticked ask with exactly those rows; 去结算 waits for a row; blue opens the checkout with the blue ids only', async () => {
    const p = await open()
    await tick(p, yellowA, blue, yellowB)
    await tap(p, '[data-test="settle"]')
    expect(fake.nav).toEqual([])
    expect(testRoot().textContent).toContain('请分开结算以下商品')
    expect(rows()).toEqual(['黄贝壳置换商品', '蓝贝壳置换商品'])
    // No row is chosen yet, so this tap must neither navigate nor close the pop-up.
    screen('[data-test="split-go"]')!.click()
    await flushPromises()
    expect(fake.nav).toEqual([])
    expect(popupShown()).toBe(true)
    // data-row belongs to the kind, not to the place in the pop-up: blue here and red in a later
    // test both come second, yet they carry 2 and 1.
    screen('[data-test="split-row"][data-row="2"]')!.click()
    await flushPromises()
    screen('[data-test="split-go"]')!.click()
    await flushPromises()
    expect(fake.nav).toHaveLength(1)
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'mall/permutation/perCreateOrder', query: { cartId: String(idOf(blue)) } })
  })

  it('one kind goes at once, the yellow ids of both sellers in list order', async () => {
    const p = await open()
    // Ticked against the list order on purpose: cartId must still name yellowA before yellowB.
    // With a single kind there is nothing to separate, so the pop-up stays away.
    await tick(p, yellowB, yellowA)
    await tap(p, '[data-test="settle"]')
    expect(fake.lastNav()).toMatchObject({ path: 'mall/permutation/perCreateOrder', query: { cartId: `${idOf(yellowA)},${idOf(yellowB)}` } })
    expect(popupShown()).toBe(false)
  })

  it.each([
    ['only the line of shell kind 1 ticked', ['zoneCart'], [oddKind], '请先选择提货商品'],
    ['nothing ticked', ['zoneCart'], [], '请先选择提货商品'],
    ['an empty cart', [], [], '请先添加提货商品'],
  ])('%s says so and opens nothing', async (_n, seed, ticks, text) => {
    const p = await open(seed)
    // A ticked line of shell kind 1 gives the same message as no tick, since it counts towards
    // none of the kinds to settle. The empty cart is told apart by its own text.
    await tick(p, ...ticks)
    await tap(p, '[data-test="settle"]')
    expect(fake.toasts.at(-1)).toMatchObject({ title: text, duration: 500, icon: 'none', mask: false })
    expect(fake.nav).toEqual([])
  })

  it('a row chosen before is kept, but a kind with nothing ticked now opens nothing; the close mark and hiding close the pop-up', async () => {
    const p = await open()
    await tick(p, yellowA, redPlain)
    await tap(p, '[data-test="settle"]')
    expect(rows()).toEqual(['黄贝壳置换商品', '红贝壳置换商品'])
    screen('[data-test="split-row"][data-row="1"]')!.click()
    await flushPromises()
    screen('[data-test="split-close"]')!.click()
    await flushPromises()
    expect(popupShown()).toBe(false)
    // Red unticked, blue ticked: red is still the choice, with nothing to settle.
    await tick(p, redPlain, blue)
    await tap(p, '[data-test="settle"]')
    expect(rows()).toEqual(['黄贝壳置换商品', '蓝贝壳置换商品'])
    // The remembered choice is red, which now has neither a row nor a ticked line, so going on
    // must do nothing rather than fall back to another kind.
    screen('[data-test="split-go"]')!.click()
    await flushPromises()
    expect(fake.nav).toEqual([])
    // Leaving the page has to close the pop-up as well, so that it does not stand open on return.
    await p.hide()
    expect(popupShown()).toBe(false)
  })
})

describe('the exchange cart: the screen', () => {
  it('shows the lines’ option, kind and price; the header and the group labels', async () => {
    const p = await open()
    expect(p.wrapper.find('[data-test="edit"]').text()).toBe('编辑')
    expect(p.wrapper.find('[data-test="records"]').text()).toBe('置换记录')
    const red = line(p, redPlain)
    expect([red.find('[data-test="spec"]').text(), red.find('[data-test="kind"]').text()]).toEqual(['规格 : 无', '类型 : 红贝壳置换'])
    expect(line(p, yellowA).find('[data-test="kind"]').text()).toBe('类型 : 黄贝壳置换')
    // Shell kind 1 has no label, so the element is absent rather than empty.
    expect(line(p, oddKind).find('[data-test="kind"]').exists()).toBe(false)
    expect(line(p, yellowA).find('[data-test="price"]').text()).toBe('35.00')
    expect(p.wrapper.find('[data-test="total"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="settle"]').text()).toBe('结算 (0)')
    await tick(p, yellowB)
    // One ticked line moves the button from 0 to 2: the number counts pieces, not lines.
    expect(p.wrapper.find('[data-test="settle"]').text()).toBe('结算 (2)')
    // Each group shows 自营 for a direct-run seller, else the store icon; the name is plain text.
    for (const g of p.wrapper.findAll('[data-test="group"]')) {
      // Comparing the two booleans with !== demands exactly one of the marks; both or neither
      // would fail.
      expect(g.find('[data-test="self-run"]').exists() !== g.find('[data-test="store-icon"]').exists()).toBe(true)
    }
    await tap(p, '[data-test="store"]')
    await tap(p, '[data-test="records"]')
    // The whole list of navigations is compared, so one caused by the tap on the store name would
    // show up as an extra entry.
    expect(fake.nav.map((n) => n.path)).toEqual(['mall/permutation/perOrder'])
  })

  it('a tap on a tick or the number box opens nothing; on the name or picture the product of that kind', async () => {
    const p = await open()
    await tick(p, blue)
    await tap(p, '[data-test="group-tick"]')
    await line(p, blue).find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(fake.nav).toEqual([])
    await line(p, blue).find('[data-test="name"]').trigger('click')
    // The type follows the line's shell kind: '4' for blue here, '3' for red below.
    expect(fake.lastNav()).toMatchObject({ path: 'mall/permutation/perProduct', query: { id: String(blue), type: '4' } })
    await line(p, redPlain).find('.zcart__pic').trigger('click')
    expect(fake.lastNav()).toMatchObject({ path: 'mall/permutation/perProduct', query: { id: String(redPlain), type: '3' } })
  })

  it('ticks, quantities and deletes go through the mall cart’s endpoints; coming back asks nothing, a delete reloads', async () => {
    const p = await open()
    expect(calls('/rlmtcart/list')).toHaveLength(1)
    sent = []
    await p.hide()
    // The log was emptied after the first load, so a request made on coming back would be the
    // first entry in it.
    await p.show()
    await flushPromises()
    expect(sent).toEqual([])
    await tick(p, yellowA)
    await line(p, yellowA).find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(calls('/cart/checked')).toEqual([{ cart_ids: idOf(yellowA), is_checked: 1 }])
    // number is the resulting quantity, not the step: one tap on plus takes the line to 2, and
    // cart_num in the sandbox agrees.
    expect(calls('/cart/num')).toEqual([{ id: idOf(yellowA), number: 2 }])
    expect(zoneCartLinesOf(state, 'rlmt', uid).find((l) => l.product_id === yellowA)).toMatchObject({ checked: true, cart_num: 2 })
    // Kept now, because idOf() can no longer find the line once it is deleted.
    const gone = idOf(yellowA)
    await tap(p, '[data-test="edit"]')
    expect(p.wrapper.find('[data-test="edit"]').text()).toBe('完成')
    await tap(p, '[data-test="delete"]')
    // Nothing in the test taps a confirm button; the fake platform answers the modal itself, and
    // the delete request follows.
    expect(fake.lastModal()).toMatchObject({ content: '确定删除？' })
    expect(calls('/cart/del')).toEqual([{ ids: [gone] }])
    expect(sent.filter((s) => s.path === '/rlmtcart/list')).toHaveLength(1)
    expect(p.wrapper.find(`[data-test="line"][data-id="${gone}"]`).exists()).toBe(false)
    // Four of the five seeded lines remain. The delete button checked next shows that edit mode
    // outlasts the reload.
    expect(p.wrapper.findAll('[data-test="line"]')).toHaveLength(4)
    expect(p.wrapper.find('[data-test="delete"]').exists()).toBe(true)
  })

  it('an empty cart shows 空空如也 without a link', async () => {
    const p = await open([])
    // toBe compares the whole text, so a link label beside these words would fail here too.
    expect(p.wrapper.find('[data-test="empty"]').text()).toBe('空空如也')
    expect(p.wrapper.find('[data-test="empty"] button').exists()).toBe(false)
  })
})
