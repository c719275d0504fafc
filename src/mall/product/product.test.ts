/*
 * Mounts the product page against an in-process sandbox and checks what it shows, sends and opens.
 * Before each test a new fake platform, a new sandbox and a signed-in level-0 member are put in
 * place, so no cart line or favourite carries over. The transport hook logs requests in `sent` and
 * parks those whose path is in `hold`, which lets a test act while a call is still pending. Tests
 * work through `open` and `tap`, then compare the page's text with the log, the fake's navigation
 * and toasts, and the sandbox's cart lines.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeTopOverlay, setStorageSync } from '@/kit'
import { readLikeABrowser } from '@/components/richText/sanitizerTesting'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { PRODUCT_DEMO, cartLinesAll, createSandbox, mallProductsOf, seedMember, setLevel, signInAs, type Sandbox } from '../../../sandbox/testing'
import product from './product.vue'

let fake: FakePlatform
let sb: Sandbox
/** Every request the page sent: path, query and body. */
let sent: { path: string; query: URLSearchParams; body: Record<string, unknown> }[]
/** Requests to these paths wait until released. */
let hold: Set<string>
/**
 * One resolver per parked request, in order of arrival; calling it lets that request go on to the
 * sandbox.
 */
let released: (() => void)[]
let uid: number

beforeAll(() => readLikeABrowser())

beforeEach(() => {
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
      // The base path is cut off, so `sent` and `hold` both use the short form: "/api/cart/add"
      // becomes "/cart/add".
      const path = url.pathname.replace(/^\/api/, '')
      // A request body can be read only once, so a clone is read here and the original stays
      // readable for the sandbox.
      const text = req.method === 'POST' ? await req.clone().text() : ''
      sent.push({ path, query: url.searchParams, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
      // The request is logged before it waits, so a parked call already counts in `sent`. `hold`
      // is looked up on arrival: a path has to be added before the tap that sends the request.
      if (hold.has(path)) await new Promise<void>((r) => released.push(r))
    },
  })
  uid = seedMember(sb.state).uid
  // Storage is filled before a page is mounted. Tests that need another level or no sign-in
  // overwrite these entries before they call `open`.
  setStorageSync('Authori-zation', signInAs(sb.state, uid))
  setStorageSync('userInfo', { uid, level: 0 })
})
afterEach(() => fake.restore())

/**
 * The id may be a string so that malformed ids can be passed in too.
 */
const open = (id: number | string) => mountPage(product, { path: 'mall/product/product', query: { id: String(id) }, fake })
type Page = Awaited<ReturnType<typeof open>>
const text = (p: Page, t: string) => p.wrapper.find(`[data-test="${t}"]`).text()
const has = (p: Page, t: string) => p.wrapper.find(`[data-test="${t}"]`).exists()
/**
 * Tests visibility, not presence: the element must be found even when the sheet is closed,
 * otherwise `isVisible` throws.
 */
const sheetOpen = (p: Page) => p.wrapper.find('[data-test="spec-sheet"]').isVisible()
const cartCalls = () => sent.filter((s) => s.path === '/cart/add')
/**
 * `i` picks among elements with the same mark, in document order. The flush lets an ordinary
 * request finish before the next step, but a parked one is still pending when this returns.
 */
async function tap(p: Page, t: string, i = 0) {
  await p.wrapper.findAll(`[data-test="${t}"]`)[i]!.trigger('click')
  await flushPromises()
}
/** Chips in sheet order: 红, 蓝, then S, M. */
const CHIP = { red: 0, blue: 1, S: 2, M: 3 } as const
/**
 * The sheet's quantity starts at 1, so two clicks give 3.
 */
async function plus(p: Page, times: number) {
  for (let i = 0; i < times; i++) await p.wrapper.find('.van-stepper__plus').trigger('click')
  await flushPromises()
}

describe('the price block and the K2 saving', () => {
  // "128.50" is cut before its last two characters into "128." and "50", and the saving is 128.50
  // − 99.90 = 28.60. The two currency signs are different characters, half-width before the price
  // and full-width before the K2 price.
  it('splits the price into head and tail and shows the K2 saving to a level-0 member, whose tap opens the VIP page', async () => {
    const p = await open(PRODUCT_DEMO.twoGroups)
    expect(p.wrapper.find('[data-test="price"] b').text()).toBe('128.')
    expect(p.wrapper.find('[data-test="price"] small').text()).toBe('50')
    expect(text(p, 'price').startsWith('¥')).toBe(true)
    expect(text(p, 'price2').startsWith('￥99.')).toBe(true)
    expect(text(p, 'k2-text')).toBe('开通K2能省 28.60(元)')
    await tap(p, 'k2')
    expect(fake.lastNav()?.url).toBe('/pages/center/vip/vip')
  })

  it('tells a level-2 member what they save, and the row opens nothing', async () => {
    setLevel(sb.state, uid, 2, 30)
    // The level is set both in the sandbox and in the stored user info, so the two agree when the
    // page opens.
    setStorageSync('userInfo', { uid, level: 2 })
    const p = await open(PRODUCT_DEMO.twoGroups)
    expect(text(p, 'k2-text')).toBe('您已是k2会员，能省 28.60(元)')
    // Comparing the length of the log shows that nothing was added; the last entry alone could be
    // an older one.
    const before = fake.nav.length
    await tap(p, 'k2')
    expect(fake.nav.length).toBe(before)
  })

  it('reads "开通K2能省 0(元)" when the K2 price is 0.00, and the estimate follows the record', async () => {
    const p = await open(PRODUCT_DEMO.noGroups)
    expect(text(p, 'k2-text')).toBe('开通K2能省 0(元)')
    // 15.90 × (100 − 70) × 0.5 ÷ 100 at the seeded shell setting
    expect(text(p, 'estimate')).toBe('2.39')
  })
})

describe('the option sheet', () => {
  it('keeps the product while only the second group is picked, then shows the combination; a chosen chip again sends and changes nothing', async () => {
    const p = await open(PRODUCT_DEMO.twoGroups)
    await tap(p, 'add-cart')
    expect(sheetOpen(p)).toBe(true)
    // With only M chosen the key is ",M", which matches no combination, so the sheet keeps the
    // product's own 128.50 and has no combination text. Adding red makes the key "红,M" and brings
    // up 136.80.
    await tap(p, 'spec-chip', CHIP.M)
    expect(text(p, 'spec-price')).toBe('￥128.50')
    expect(has(p, 'spec-suk')).toBe(false)
    await tap(p, 'spec-chip', CHIP.red)
    expect(text(p, 'spec-price')).toBe('￥136.80')
    expect(text(p, 'spec-stock')).toBe('库存：12件')
    expect(text(p, 'spec-suk')).toBe('已选：红色,M码')
    expect(p.wrapper.find('[data-test="price"] b').text()).toBe('136.')
    // The chosen chip makes `pick` return false before it touches any state, so neither the log
    // nor the price may move.
    const before = sent.length
    await tap(p, 'spec-chip', CHIP.red)
    expect(sent.length).toBe(before)
    expect(text(p, 'spec-price')).toBe('￥136.80')
    expect(text(p, 'spec-row-suk')).toBe('红色,M码')
    // M is still chosen, so this one tap goes straight from "红,M" to "蓝,M".
    await tap(p, 'spec-chip', CHIP.blue)
    expect(text(p, 'spec-price')).toBe('￥132.00')
  })

  it('a submit with only the second group picked gets the refusal: the sheet stays open and no line is made', async () => {
    const p = await open(PRODUCT_DEMO.twoGroups)
    await tap(p, 'add-cart')
    await tap(p, 'spec-chip', CHIP.M)
    await tap(p, 'spec-submit')
    // The page does send the incomplete choice, with an empty `uniqueId`; the refusal comes back
    // as a reply. It must keep `submit` from its success step, which would show the toast and hide
    // the sheet.
    expect(cartCalls().map((c) => c.body)).toEqual([{ productId: PRODUCT_DEMO.twoGroups, cartNum: 1, uniqueId: '', new: 0 }])
    expect(fake.lastModal()?.content).toBe('请选择商品规格')
    expect(sheetOpen(p)).toBe(true)
    expect(fake.toasts.map((t) => t.title)).not.toContain('加入购物车成功！')
    expect(cartLinesAll(sb.state)).toEqual([])
    // the lock is free again: a proper pick goes through
    await tap(p, 'spec-chip', CHIP.red)
    // M survived the refusal, so the tap on red alone completed the combination.
    await tap(p, 'spec-submit')
    expect(cartLinesAll(sb.state)).toHaveLength(1)
  })

  // Closing the sheet does not reset the quantity: 1 + 2 = 3 is sent first, and the second confirm
  // sends 3 again without a click on the stepper. The sandbox adds both to the same line, 3 + 3 =
  // 6.
  it('two "加入购物车" confirms with quantity 3 send two calls, two toasts and leave one line of 6', async () => {
    const p = await open(PRODUCT_DEMO.noGroups)
    await tap(p, 'add-cart')
    await plus(p, 2)
    await tap(p, 'spec-submit')
    expect(sheetOpen(p)).toBe(false)
    await tap(p, 'add-cart')
    await tap(p, 'spec-submit')
    expect(cartCalls().map((c) => c.body)).toEqual([
      { productId: PRODUCT_DEMO.noGroups, cartNum: 3, uniqueId: '', new: 0 },
      { productId: PRODUCT_DEMO.noGroups, cartNum: 3, uniqueId: '', new: 0 },
    ])
    expect(fake.toasts.filter((t) => t.title === '加入购物车成功！').map((t) => t.icon)).toEqual(['none', 'none'])
    expect(cartLinesAll(sb.state).map((l) => l.cart_num)).toEqual([6])
  })

  it('a double tap on "立即购买" sends one call and opens one checkout with its line', async () => {
    const p = await open(PRODUCT_DEMO.noGroups)
    await tap(p, 'buy-now')
    expect(text(p, 'spec-submit')).toBe('立即购买')
    // The path is held before the first tap so that its call is still pending at the second one.
    // Without this the first call would be finished inside `tap`, and the submit lock would never
    // be met while taken.
    hold.add('/cart/add')
    await tap(p, 'spec-submit')
    await tap(p, 'spec-submit')
    released.forEach((r) => r())
    await flushPromises()
    expect(cartCalls().map((c) => c.body.new)).toEqual([1])
    const line = cartLinesAll(sb.state)[0]!
    const checkouts = fake.nav.filter((n) => n.path === 'mall/order/createOrder')
    expect(checkouts.map((n) => n.query)).toEqual([{ cartId: String(line.id) }])
    // Buy now leaves the sheet open when it moves on to the checkout; it is the page's hide event
    // that sets the state to "none" and closes it.
    await p.hide()
    expect(sheetOpen(p)).toBe(false)
  })

  // The option row opens the sheet in mode 3, where `submit` hides it and returns before the lock
  // and the request, hence the empty list of cart calls. The second half closes it through the
  // overlay handling that `useBackClose` ties to the sheet's visible flag.
  it('each opener toggles the sheet, "购买类型" only confirms, and the browser’s back closes it first', async () => {
    const p = await open(PRODUCT_DEMO.noGroups)
    await tap(p, 'spec-row')
    expect(text(p, 'spec-submit')).toBe('确认')
    await tap(p, 'spec-submit')
    expect(sheetOpen(p)).toBe(false)
    expect(cartCalls()).toEqual([])
    await tap(p, 'add-cart')
    expect(closeTopOverlay()).toBe(true)
    await flushPromises()
    expect(sheetOpen(p)).toBe(false)
  })
})

describe('what the page shows', () => {
  it('free postage reads "运费: 免运费"; a product without reviews shows the header alone', async () => {
    const free = await open(PRODUCT_DEMO.freePostage)
    expect(text(free, 'postage')).toBe('运费: 免运费')
    // The first page is unloaded before the second is mounted, so only one product page is live at
    // a time.
    await free.unload()
    const none = await open(PRODUCT_DEMO.noReviews)
    expect(text(none, 'reply-count')).toBe('(0)')
    expect(has(none, 'review')).toBe(false)
    expect(text(none, 'postage')).toBe(`运费: ${'10.00'}`)
  })

  it('the newest review with its pictures, previewed from the tapped one, and the header opens all reviews', async () => {
    const p = await open(PRODUCT_DEMO.manyReviews)
    expect(text(p, 'reply-count')).toBe('(45)')
    // The count is 45 and the review shown is number 45, so a page that drew the first one instead
    // would fail.
    expect(text(p, 'review')).toContain('第45条')
    await tap(p, 'reviews-head')
    expect(fake.lastNav()?.url).toBe(`/mall/product/comments?goodsId=${PRODUCT_DEMO.manyReviews}`)
  })

  it('the hostile description runs nothing', async () => {
    const p = await open(PRODUCT_DEMO.hostileDescription)
    const d = p.wrapper.find('[data-test="description"]')
    expect(d.find('script').exists()).toBe(false)
    const pics = d.findAll('img')
    // The two pairs also fix the number of pictures at two: both stay in the description, but
    // without their event attributes.
    expect(pics.map((i) => [i.attributes('onerror'), i.attributes('onload')])).toEqual([[undefined, undefined], [undefined, undefined]])
    // the drawn picture is full width; the one of "x" never loads and is hidden
    expect(pics[1]!.attributes('style')).toContain('width:100%')
    expect(d.html()).not.toContain('javascript:')
  })

  it.each(['abc', '0', '1.5', '../x'])('an id of %j sends nothing and leaves the back arrow', async (id) => {
    const p = await open(id)
    // A negated `arrayContaining` passes as soon as one of its patterns is absent, so it holds a
    // single pattern here. Other requests may be sent; only paths under "/product/" are ruled out.
    expect(sent).toEqual(expect.not.arrayContaining([expect.objectContaining({ path: expect.stringMatching(/^\/product\//) })]))
    expect(has(p, 'price')).toBe(false)
    await tap(p, 'float-back')
    expect(fake.lastNav()?.action).toBe('navigateBack')
  })

  it('a shop product opens its own page only; elsewhere the card opens the store', async () => {
    const p = await open(PRODUCT_DEMO.twoGroups)
    const seller = mallProductsOf(sb.state).get(PRODUCT_DEMO.twoGroups)!.seller_id
    const before = fake.nav.length
    await tap(p, 'shop-good')
    // Only navigation after `before` is compared. If the tap on the product also reached the card
    // around it, the store page would appear as a second entry.
    expect(fake.nav.slice(before).map((n) => n.path)).toEqual(['mall/product/product'])
    await tap(p, 'shop')
    expect(fake.lastNav()?.url).toBe(`/mall/product/onlineStore?id=${seller}`)
  })

  it('shares the product: its name, picture and path', async () => {
    const p = await open(PRODUCT_DEMO.twoGroups)
    const s = p.share()
    expect(s).toMatchObject({ title: mallProductsOf(sb.state).get(PRODUCT_DEMO.twoGroups)!.store_name, path: `/mall/product/product?id=${PRODUCT_DEMO.twoGroups}` })
    expect(s?.imageUrl).toBeTruthy()
  })

  // Both limits are exclusive: at 10 px the buttons still show and at 11 px they are gone, while
  // "顶部" is there at 601 px.
  it('the round buttons hide past 10 px and "顶部" shows past 600 px', async () => {
    const p = await open(PRODUCT_DEMO.twoGroups)
    await p.pageScroll(10)
    expect(p.wrapper.find('[data-test="float-buttons"]').isVisible()).toBe(true)
    await p.pageScroll(11)
    expect(p.wrapper.find('[data-test="float-buttons"]').isVisible()).toBe(false)
    expect(p.wrapper.find('[data-test="to-top"]').isVisible()).toBe(false)
    await p.pageScroll(601)
    expect(p.wrapper.find('[data-test="to-top"]').isVisible()).toBe(true)
  })
})

describe('the favourite', () => {
  it('"收藏" gives "收藏成功" and "已收藏", kept after a reload; a second tap unmakes it', async () => {
    const p = await open(5)
    expect(text(p, 'favourite')).toBe('收藏')
    await tap(p, 'favourite')
    expect(fake.lastToast()).toBe('收藏成功')
    expect(fake.toasts.at(-1)).toMatchObject({ icon: 'none', duration: 1500 })
    expect(text(p, 'favourite')).toBe('已收藏')
    // The sandbox lives on for the whole test, so the newly mounted page can show "已收藏" only from
    // what was stored by the first one.
    await p.unload()
    const again = await open(5)
    expect(text(again, 'favourite')).toBe('已收藏')
    await tap(again, 'favourite')
    expect(text(again, 'favourite')).toBe('收藏')
  })

  it('a double tap sends one call', async () => {
    const p = await open(5)
    hold.add('/collect/add')
    await tap(p, 'favourite')
    await tap(p, 'favourite')
    released.forEach((r) => r())
    await flushPromises()
    // The filter takes in all paths under "/collect/", so a second tap that undid the favourite
    // would show up as well, not just a repeated add.
    expect(sent.filter((s) => s.path.startsWith('/collect/')).map((s) => s.path)).toEqual(['/collect/add'])
    expect(text(p, 'favourite')).toBe('已收藏')
  })

  it('signed out, it opens the sign-in screen and the flag stays', async () => {
    // Only the token entry is emptied; the user info from the setup stays in storage and must not
    // be enough to count as signed in.
    setStorageSync('Authori-zation', '')
    const p = await open(5)
    await tap(p, 'favourite')
    expect(fake.lastNav()?.path).toBe('pages/login/login')
    expect(text(p, 'favourite')).toBe('收藏')
  })
})
