/*
 * Mounts the cart page against a sandbox server running in the same process, then compares three
 * things: what the screen shows, what it sent and what the server holds. `open` first calls
 * `member`, which builds and seeds a new sandbox and stores the login token, and only then mounts
 * the page, because mounting already loads the list. Requests pass through the `before` hook into
 * `sent`, which `calls` filters by path, while toasts, dialogs and navigation are read from
 * `fake`. Line ids are looked up in the server state by product, so no test depends on fixed ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, queryScreen, testRoot, type FakePlatform, type MountedPage } from '@/kit/testing'
import { CART_DEMO, cartLinesOf, createSandbox, type State } from '../../../sandbox/testing'
import Cart from './cart.vue'

let fake: FakePlatform
/**
 * The server's live data, not a copy: tests read results from it and also change stock or pictures
 * in it behind the page's back.
 */
let state: State
let uid: number
/**
 * Requests in the order they were made, with "/api" cut from the path and an empty object as body
 * for anything but a POST with text.
 */
let sent: { path: string; body: Record<string, unknown> }[]
/** Hold the quantity calls until released, to tap while one is on its way. */
let holdNum = false
/**
 * Resolvers of the held quantity calls, oldest first; calling one lets that request go on.
 */
let released: (() => void)[] = []

/**
 * Replaces `state`, `uid` and the transport together, so anything taken from an earlier sandbox is
 * stale after this call. An empty seed gives a member with an empty cart.
 */
async function member(seed: unknown[] = [{ type: 'demoCart' }]) {
  const sb = createSandbox()
  state = sb.state
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = new URL(req.url).pathname.replace(/^\/api/, '')
      // A request body can be read only once, so the text comes from a clone and the original
      // stays readable for the server.
      const text = req.method === 'POST' ? await req.clone().text() : ''
      sent.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
      // The wait comes after the push, so a held call already counts in `sent` while its answer is
      // still pending.
      if (holdNum && path === '/cart/num') await new Promise<void>((r) => released.push(r))
    },
  })
  const res = await sb.app.request('/api/__test/mall/member', { method: 'POST', body: JSON.stringify({ seed }) })
  const r = (await res.json()) as { data: { token: string; userInfo: { uid: number } } }
  uid = r.data.userInfo.uid
  setStorageSync('Authori-zation', r.data.token)
  // Emptied last, so that counts such as "one /cart/list" start with the mount.
  sent = []
}

beforeEach(() => {
  fake = installFakePlatform()
  sent = []
  holdNum = false
  released = []
})
let mounted: MountedPage | null = null
afterEach(async () => {
  // The page unloads before the fake platform is restored, so its closing handlers still meet the
  // fake.
  await mounted?.unload()
  // Cleared so that a test failing before its own mount does not unload this page a second time.
  mounted = null
  fake.restore()
})

/**
 * `before` runs between seeding and mounting: the new `state` exists by then, and a change made
 * there is already in the first list the page loads.
 */
const open = async (seed?: unknown[], before?: () => void) => {
  await member(seed)
  before?.()
  mounted = await mountPage(Cart, { path: 'mall/cart/cart', fake })
  return mounted
}
type Page = Awaited<ReturnType<typeof open>>

const calls = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
const lineIds = () => cartLinesOf(state, uid).map((l) => l.id)
/**
 * Throws when the cart has no line for the product, so ids needed after a deletion must be taken
 * before it.
 */
const idOf = (productId: number) => cartLinesOf(state, uid).find((l) => l.product_id === productId)!.id
const line = (p: Page, productId: number) => p.wrapper.find(`[data-test="line"][data-id="${idOf(productId)}"]`)
/**
 * Clicks the first match only, so "group-tick" and "store" mean those of the first group. The
 * flush lets the request and the redraw finish before the caller checks anything.
 */
async function tap(p: Page, selector: string) {
  await p.wrapper.find(selector).trigger('click')
  await flushPromises()
}
async function tapIn(p: Page, productId: number, selector: string) {
  await line(p, productId).find(selector).trigger('click')
  await flushPromises()
}
const text = (p: Page, t: string) => p.wrapper.find(`[data-test="${t}"]`).text()
const filled = (p: Page, selector: string) => p.wrapper.find(selector).attributes('aria-pressed') === 'true'

describe('cart: where it lives', () => {
  it.each([
    ['as its own page the bar sits at the bottom', 'mall/cart/cart', false],
    ['as the container’s tab it sits above the tab bar', 'mall/index/indexPage', true],
  ])('%s', async (_n, path, pane) => {
    // Calls `member` directly because `open` always mounts under the cart's own path, and here the
    // path is what varies.
    await member([])
    mounted = await mountPage(Cart, { path, fake })
    expect(mounted.wrapper.find('.cart').classes('cart--pane')).toBe(pane)
    expect(calls('/cart/list')).toHaveLength(1)
  })
})

describe('cart: an empty cart', () => {
  it('shows the empty state, ¥0 and 0, a filled 全选; checkout and 全选 say and send what the cart allows', async () => {
    const p = await open([])
    expect(text(p, 'empty')).toContain('空空如也')
    expect(text(p, 'browse')).toBe('随便逛逛>')
    expect(text(p, 'total')).toBe('¥0')
    expect(text(p, 'settle')).toBe('结算 (0)')
    expect(filled(p, '[data-test="all"]')).toBe(true)
    await tap(p, '[data-test="settle"]')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请先添加要购买的商品', duration: 500, icon: 'none', mask: false })
    await tap(p, '[data-test="all"]')
    // With no line unticked 全选 starts out filled, so the tap means "empty all" and sends 0 with no
    // ids.
    expect(calls('/cart/checked')).toEqual([{ cart_ids: [], is_checked: 0 }])
    // The flag goes off although an empty cart still has no unticked line, so the page must keep
    // the tapped state here and not derive it from the lines again.
    expect(filled(p, '[data-test="all"]')).toBe(false)
    await tap(p, '[data-test="browse"]')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'mall/index/indexPage', query: {} })
  })
})

describe('cart: ticks and the total', () => {
  it('totals 19.90 × 2 and 5.25 × 1 as ¥45.05 and 3, then 10.50 and 4.00 as ¥14.5', async () => {
    const p = await open()
    expect(text(p, 'total')).toBe('¥0')
    await tap(p, '[data-test="group-tick"]')
    expect(calls('/cart/checked')).toEqual([{ cart_ids: [idOf(CART_DEMO.shellA), idOf(CART_DEMO.noShellA)], is_checked: 1 }])
    // 19.90 × 2 = 39.80, plus 5.25 gives 45.05; the 3 counts units (2 + 1), not lines.
    expect([text(p, 'total'), text(p, 'settle')]).toEqual(['¥45.05', '结算 (3)'])
    // The second tap empties the first group again, so the next total holds the second group
    // alone: 10.50 + 4.00 = 14.50, shown without the trailing zero.
    await tap(p, '[data-test="group-tick"]')
    const groups = p.wrapper.findAll('[data-test="group-tick"]')
    await groups[1]!.trigger('click')
    await flushPromises()
    expect([text(p, 'total'), text(p, 'settle')]).toEqual(['¥14.5', '结算 (2)'])
  })

  it('a group tap on a partly ticked group sends only its unticked ids; unticking one line empties its group and 全选', async () => {
    const p = await open()
    await tapIn(p, CART_DEMO.shellA, '[data-test="line-tick"]')
    // A single line sends its bare id, while group and 全选 taps send a list, even for one id as in
    // the next step.
    expect(calls('/cart/checked').at(-1)).toEqual({ cart_ids: idOf(CART_DEMO.shellA), is_checked: 1 })
    await tap(p, '[data-test="group-tick"]')
    expect(calls('/cart/checked').at(-1)).toEqual({ cart_ids: [idOf(CART_DEMO.noShellA)], is_checked: 1 })
    expect(filled(p, '[data-test="group-tick"]')).toBe(true)
    await tap(p, '[data-test="all"]')
    // The first two lines are already ticked by then, so 全选 sends just the other three, in the
    // server's line order.
    expect(calls('/cart/checked').at(-1)).toEqual({ cart_ids: lineIds().slice(2), is_checked: 1 })
    expect(filled(p, '[data-test="all"]')).toBe(true)
    await tapIn(p, CART_DEMO.noShellA, '[data-test="line-tick"]')
    expect(filled(p, '[data-test="group-tick"]')).toBe(false)
    expect(filled(p, '[data-test="all"]')).toBe(false)
    // The server holds what the screen shows; no tap opened a product or a store.
    expect(cartLinesOf(state, uid).map((l) => l.checked)).toEqual([true, false, true, true, true])
    // Ticks sit inside clickable lines and beside store names, so an empty navigation list shows
    // that their clicks stay with the tick.
    expect(fake.nav).toEqual([])
  })

  it('a line tap opens its product, a store name its store; the badge follows the group’s seller type', async () => {
    const p = await open()
    // The demo's first two sellers are direct-run (2), the third enterprise-run (1).
    expect(p.wrapper.findAll('[data-test="group"]').map((g) => [g.find('[data-test="direct-badge"]').exists(), g.find('[data-test="store-icon"]').exists()])).toEqual([
      [true, false],
      [true, false],
      [false, true],
    ])
    expect(line(p, CART_DEMO.lowStock).find('[data-test="suk"]').text()).toBe('蓝色,S码')
    expect(line(p, CART_DEMO.shellA).find('[data-test="suk"]').text()).toBe('')
    await line(p, CART_DEMO.shellB).trigger('click')
    expect(fake.lastNav()).toMatchObject({ path: 'mall/product/product', query: { id: String(CART_DEMO.shellB) } })
    await tap(p, '[data-test="store"]')
    // The first store name belongs to the group of `shellA`, so the expected seller is read from
    // that product.
    expect(fake.lastNav()).toMatchObject({ path: 'mall/product/onlineStore', query: { id: String(state.mallProducts.get(CART_DEMO.shellA)!.seller_id) } })
  })
  it('a picture that does not load shows the app’s error picture on that line', async () => {
    const p = await open(undefined, () => (state.mallProducts.get(CART_DEMO.noShellA)!.image = ''))
    expect(line(p, CART_DEMO.noShellA).find('.cart__pic-error').attributes('src')).toBe('/static/errorImage.jpg')
    expect(line(p, CART_DEMO.shellA).find('.cart__pic-error').exists()).toBe(false)
  })
})

describe('cart: checkout', () => {
  it('nothing ticked says so; one kind opens the checkout; mixed kinds ask, and 去结算 untouched takes the shell goods', async () => {
    const p = await open()
    await tap(p, '[data-test="settle"]')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请先选择要购买的商品', duration: 500, icon: 'none', mask: false })
    await tapIn(p, CART_DEMO.shellA, '[data-test="line-tick"]')
    await tapIn(p, CART_DEMO.shellB, '[data-test="line-tick"]')
    await tap(p, '[data-test="settle"]')
    expect(fake.lastNav()).toMatchObject({ path: 'mall/order/createOrder', query: { cartId: `${idOf(CART_DEMO.shellA)},${idOf(CART_DEMO.shellB)}` } })
    await tapIn(p, CART_DEMO.noShellB, '[data-test="line-tick"]')
    const before = fake.nav.length
    await tap(p, '[data-test="settle"]')
    // A mixed selection must open the pop-up instead of navigating, hence the comparison with the
    // count taken before the tap.
    expect(fake.nav.length).toBe(before)
    expect(testRoot().textContent).toContain('请分开结算以下商品')
    await tap(p, '[data-test="split-go"]')
    // Shell goods are the preselected row, so confirming without a choice sends the same two ids
    // as before and leaves `noShellB` out.
    expect(fake.lastNav()).toMatchObject({ path: 'mall/order/createOrder', query: { cartId: `${idOf(CART_DEMO.shellA)},${idOf(CART_DEMO.shellB)}` } })
  })

  it('the other row settles the goods without shells; hiding the page closes the pop-up', async () => {
    const p = await open()
    await tap(p, '[data-test="all"]')
    await tap(p, '[data-test="settle"]')
    const noShell = queryScreen<HTMLElement>('[data-test="split-noshell"]')!
    noShell.click()
    await flushPromises()
    queryScreen<HTMLElement>('[data-test="split-go"]')!.click()
    await flushPromises()
    expect(fake.lastNav()).toMatchObject({ query: { cartId: `${idOf(CART_DEMO.noShellA)},${idOf(CART_DEMO.noShellB)}` } })
    const popup = () => queryScreen<HTMLElement>('.cart__split')
    expect(popup()?.style.display).not.toBe('none')
    await p.hide()
    // The closed pop-up stays in the document with display "none", so its style is checked and not
    // its absence.
    expect(popup()?.style.display).toBe('none')
  })
})

describe('cart: quantities', () => {
  it('the combination line stops at its stock of 2 and totals with its combination price', async () => {
    const p = await open()
    await tapIn(p, CART_DEMO.lowStock, '[data-test="line-tick"]')
    expect(text(p, 'total')).toBe('¥126')
    expect(line(p, CART_DEMO.lowStock).find('[data-test="price"]').text()).toBe('¥126.00')
    const plus = () => line(p, CART_DEMO.lowStock).find('.van-stepper__plus')
    await plus().trigger('click')
    await flushPromises()
    // The line starts at 1 and its option has a stock of 2, so one tap reaches the limit: 126.00 ×
    // 2 = 252.
    expect(calls('/cart/num')).toEqual([{ id: idOf(CART_DEMO.lowStock), number: 2 }])
    expect(text(p, 'total')).toBe('¥252')
    expect(plus().classes()).toContain('van-stepper__plus--disabled')
    await plus().trigger('click')
    await flushPromises()
    // Still one call: the click on the disabled button sent nothing.
    expect(calls('/cart/num')).toHaveLength(1)
  })

  it('sends one change at a time; the last tap wins on the screen and the server; the total follows only what the server took', async () => {
    const p = await open()
    await tapIn(p, CART_DEMO.shellB, '[data-test="line-tick"]')
    holdNum = true
    const plus = () => line(p, CART_DEMO.shellB).find('.van-stepper__plus')
    for (let i = 0; i < 3; i++) await plus().trigger('click')
    await flushPromises()
    // Three taps take the box from 1 to 4, but only the first change (2) is on its way. The total
    // stays at 10.50 × 1 until the server has accepted something.
    expect(calls('/cart/num')).toEqual([{ id: idOf(CART_DEMO.shellB), number: 2 }])
    expect(text(p, 'total')).toBe('¥10.5')
    expect(line(p, CART_DEMO.shellB).find('input').element.value).toBe('4')
    // Switched off before the release; otherwise the follow-up call would be held as well and the
    // flush would end with it still waiting.
    holdNum = false
    released.shift()!()
    await flushPromises()
    // The 3 is skipped: once the first call is answered, only the latest value goes out, and the
    // total becomes 10.50 × 4 = 42.
    expect(calls('/cart/num').map((b) => b.number)).toEqual([2, 4])
    expect(text(p, 'total')).toBe('¥42')
    expect(cartLinesOf(state, uid).find((l) => l.id === idOf(CART_DEMO.shellB))!.cart_num).toBe(4)
  })

  it('a refused change is not taken over and the box goes back', async () => {
    // A function, because `state` is replaced inside `open`; reading the option at this point
    // would reach an older sandbox or none.
    const combo = () => state.productPages.get(CART_DEMO.lowStock)!.combos.get('蓝,S')!
    // With a stock of 5 the page still allows a tap beyond 2. At the demo's stock of 2 the button
    // would be disabled and the refusal could not be reached.
    const p = await open(undefined, () => (combo().stock = 5))
    const box = line(p, CART_DEMO.lowStock)
    await box.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    // The stock falls behind the screen's back: the server refuses 3.
    combo().stock = 2
    await box.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(calls('/cart/num').map((b) => b.number)).toEqual([2, 3])
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '该商品库存不足' })
    // Falls back to 2, the last quantity the server accepted, not to the 1 the page was opened
    // with.
    expect(box.find('input').element.value).toBe('2')
    expect(cartLinesOf(state, uid).find((l) => l.product_id === CART_DEMO.lowStock)!.cart_num).toBe(2)
  })
})

describe('cart: edit mode and deleting', () => {
  it('with nothing ticked asks 确定删除？, sends an empty list, reloads and stays in edit mode', async () => {
    const p = await open()
    await tap(p, '[data-test="edit"]')
    expect(text(p, 'edit')).toBe('完成')
    expect(p.wrapper.find('[data-test="settle"]').exists()).toBe(false)
    // Drops the list call of the mount, so the order "delete, then reload" can be compared
    // exactly.
    sent = []
    await tap(p, '[data-test="delete"]')
    expect(fake.lastModal()).toMatchObject({ content: '确定删除？', confirmColor: '#FB3737' })
    expect(fake.lastModal()?.title).toBeUndefined()
    expect(sent.map((s) => s.path)).toEqual(['/cart/del', '/cart/list'])
    expect(calls('/cart/del')).toEqual([{ ids: [] }])
    expect(text(p, 'edit')).toBe('完成')
    expect(p.wrapper.findAll('[data-test="line"]')).toHaveLength(5)
  })

  it('deletes the ticked lines on confirm, nothing on cancel', async () => {
    const p = await open()
    await tap(p, '[data-test="edit"]')
    await tap(p, '[data-test="group-tick"]')
    // Taken before the deletion, since `idOf` can no longer find these lines afterwards.
    const first = [idOf(CART_DEMO.shellA), idOf(CART_DEMO.noShellA)]
    // Answers the next dialog with cancel. The entry is used up by that dialog, and the second one
    // gets the fake's default, which confirms.
    fake.modalAnswers.push(false)
    await tap(p, '[data-test="delete"]')
    expect(calls('/cart/del')).toEqual([])
    await tap(p, '[data-test="delete"]')
    expect(calls('/cart/del')).toEqual([{ ids: first }])
    // The first group lost both of its lines and disappears with them, leaving two of the three.
    expect(p.wrapper.findAll('[data-test="group"]')).toHaveLength(2)
    expect(fake.loading.shows).toBe(1)
    expect(fake.loading.visible).toBe(false)
  })
})
