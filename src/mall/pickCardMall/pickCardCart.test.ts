/*
 * Drives the pick-up cart page through ticking, settling, changing quantities and deleting, with a
 * sandbox server answering in process. `open` creates the sandbox and a seeded member, stores the
 * token and mounts the page, in that order. Expected line ids are looked up in the live server
 * state by product, while the recorded request bodies show what the page sent. The page is
 * unloaded after each test before the fake platform is removed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { ZONE_CART_DEMO, createSandbox, zoneCartLinesOf, type State } from '../../../sandbox/testing'
import PickCardCart from './pickCardCart.vue'

let fake: FakePlatform
let state: State
let uid: number
let sent: { path: string; body: Record<string, unknown> }[]
let mounted: MountedPage | null = null

/**
 * The default seed fills the cart with demo lines; an empty array gives a member whose cart has
 * none.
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
  // Cleared just before mounting, so the counts in `calls` start with the page's own first
  // request.
  sent = []
  mounted = await mountPage(PickCardCart, { path: 'mall/pickCardMall/pickCardCart', fake })
  return mounted
}

beforeEach(() => {
  fake = installFakePlatform()
  sent = []
})
afterEach(async () => {
  // The page goes first, while the platform it was mounted on is still in place. The optional call
  // covers a test that stopped before mounting.
  await mounted?.unload()
  mounted = null
  fake.restore()
})

const calls = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
/**
 * Looks the line up anew on each call and throws once the line is deleted, so an id needed after a
 * deletion must be read beforehand.
 */
const idOf = (productId: number) => zoneCartLinesOf(state, 'take', uid).find((l) => l.product_id === productId)!.id
const line = (p: MountedPage, productId: number) => p.wrapper.find(`[data-test="line"][data-id="${idOf(productId)}"]`)
async function tick(p: MountedPage, ...products: number[]) {
  // A tap toggles: ticking a line that is already ticked clears it. The settle test uses this to
  // change its selection.
  for (const id of products) await line(p, id).find('[data-test="line-tick"]').trigger('click')
  await flushPromises()
}
async function settle(p: MountedPage) {
  await p.wrapper.find('[data-test="settle"]').trigger('click')
  await flushPromises()
}
const { card1, card2, emptySuk } = ZONE_CART_DEMO

describe('the pick-up cart', () => {
  it('cards 1 and 2 go to one checkout; settling again passes only what is ticked then', async () => {
    const p = await open()
    await tick(p, card1, card2)
    await settle(p)
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'mall/pickCardMall/pickCardCreateOrder', query: { cartId: `${idOf(card1)},${idOf(card2)}` } })
    // Clears card1 and adds emptySuk, leaving two lines ticked. The expected ids put emptySuk
    // before card2 although it was ticked later, so the order of taps does not decide the order
    // passed on.
    await tick(p, card1, emptySuk)
    await settle(p)
    expect(fake.lastNav()).toMatchObject({ query: { cartId: `${idOf(emptySuk)},${idOf(card2)}` } })
    await tick(p, card2, emptySuk)
    await settle(p)
    // With both ticks cleared, settling only shows the toast; the count stays at the two earlier
    // navigations.
    expect(fake.nav).toHaveLength(2)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请先选择提货商品', duration: 500, icon: 'none', mask: false })
  })

  it('an empty cart says 请先添加提货商品 and shows 空空如也', async () => {
    const p = await open([])
    expect(p.wrapper.find('[data-test="empty"]').text()).toBe('空空如也')
    await settle(p)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请先添加提货商品', duration: 500 })
    expect(fake.nav).toEqual([])
  })

  it('reads 规格 : with an empty option, 规格 : 无 without one, and the card that pays; no 置换记录', async () => {
    const p = await open()
    const texts = (id: number) => [line(p, id).find('[data-test="spec"]').text(), line(p, id).find('[data-test="kind"]').text()]
    expect(texts(emptySuk)).toEqual(['规格 :', '类型 : 黄色提货卡'])
    // `text()` trims its result, so the trailing space after the colon can only be checked on the
    // raw `textContent`.
    expect(line(p, emptySuk).find('[data-test="spec"]').element.textContent).toBe('规格 : ')
    expect(texts(card1)).toEqual(['规格 : 无', '类型 : 黄色提货卡'])
    expect(texts(card2)).toEqual(['规格 : 白色', '类型 : 红色提货卡'])
    expect(p.wrapper.find('[data-test="records"]').exists()).toBe(false)
  })

  it('asks the list on every show; a tick does not open the product, the name opens it with its card', async () => {
    const p = await open()
    expect(calls('/take/cart/list')).toHaveLength(1)
    await p.hide()
    await p.show()
    await flushPromises()
    expect(calls('/take/cart/list')).toHaveLength(2)
    await tick(p, card2)
    expect(calls('/take/cart/checked')).toEqual([{ cart_ids: idOf(card2), is_checked: 1 }])
    // Checked between the tick and the tap on the name, which proves that the tick itself did not
    // also open the product.
    expect(fake.nav).toEqual([])
    await line(p, card2).find('[data-test="name"]').trigger('click')
    expect(fake.lastNav()).toMatchObject({ path: 'mall/pickCardMall/pickCardproduct', query: { id: String(card2), type: '2' } })
  })

  it('quantities and deleting go to the zone’s own endpoints', async () => {
    const p = await open()
    await line(p, card2).find('.van-stepper__plus').trigger('click')
    await flushPromises()
    // The request carries the resulting quantity, 3, and not the step of the button.
    expect(calls('/take/cart/num')).toEqual([{ id: idOf(card2), number: 3 }])
    await tick(p, card2)
    // Read before deleting, because `idOf` could no longer find the line afterwards.
    const gone = idOf(card2)
    await p.wrapper.find('[data-test="edit"]').trigger('click')
    await flushPromises()
    await p.wrapper.find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(calls('/take/cart/del')).toEqual([{ ids: [gone] }])
    expect(zoneCartLinesOf(state, 'take', uid).map((l) => l.id)).not.toContain(gone)
    // The seed has three lines here; removing the ticked card2 leaves card1 and emptySuk.
    expect(p.wrapper.findAll('[data-test="line"]')).toHaveLength(2)
  })
})
