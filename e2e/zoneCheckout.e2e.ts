/*
 * Checks the checkouts of the exchange zone and the pick-up zone from cart line to finished order.
 * Each test seeds a member's balance, creates the cart line straight through the API, and opens
 * the checkout with the returned `cartId`, so no product screen is involved. After paying, the two
 * successful cases read the sandbox's books and compare orders and balances with the amounts shown
 * before. Listeners for the order list and the create call are attached before the step that
 * triggers them, as they cannot see earlier events.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, appUrl, closeBrowser, currentPath, mallMember, memberHeaders, onPath, shot, signedInPhone, tapDialogButton, tapKeys, visible, type Login } from './harness'

afterAll(closeBrowser)

/**
 * These paths have no leading slash or hash because they are compared with the current path as
 * they stand; `openCheckout` adds the `#/` itself.
 */
const PICK_CHECKOUT = 'mall/pickCardMall/pickCardCreateOrder'
const PER_CHECKOUT = 'mall/permutation/perCreateOrder'
const PICK_LIST = 'mall/pickCardMall/pickCardOrder'
const PER_LIST = 'mall/permutation/perOrder'

/** Zone goods the checkouts are checked on (the sandbox's demo postages). */
const BLUE_CUP = { name: '随行咖啡杯 400ml', kind: 4 }
/**
 * `card` serves three purposes: it filters the goods query, goes into the cart line as
 * `take_card_id`, and matches the key under which the tests seed the card.
 */
const PEANUT_OIL = { name: '压榨花生油 5L', card: 1 }

/**
 * Amounts are strings with two decimals, so the tests compare text such as '431.00' and not
 * numbers. The blue shells, kind 4, are read at index 3 of `shells`.
 */
interface Books {
  shells: { count: string; available: string }[]
  cards: { card_id: number; status: number; card_value: string }[]
  rlmt: { paid: number; held: boolean; use_conch: string; pay_price: string }[]
  take: { paid: number; total_price: string; pay_price: string }[]
}

/**
 * Hands back the parsed body whatever the HTTP status was. A refusal therefore shows in the body's
 * `status`, which the caller has to check itself.
 */
const post = async <T>(login: Login, path: string, body: unknown): Promise<{ status: number; msg: string; data: T }> =>
  (await (await fetch(api(path), { method: 'POST', headers: memberHeaders(login), body: JSON.stringify(body) })).json()) as { status: number; msg: string; data: T }

async function books(login: Login): Promise<Books> {
  return ((await (await fetch(api('/__test/mall/zoneOrders'), { headers: memberHeaders(login) })).json()) as { data: Books }).data
}

/**
 * Looks the id up by exact name among the first 20 goods of the kind, so the tests hold no product
 * id. A missing good throws here, with its name, instead of failing later as a bad cart line.
 */
async function exchangeId(login: Login, name: string, kind: number): Promise<number> {
  const r = (await (await fetch(api(`/products?replacement=1&replacement_type=${kind}&page=1&limit=20`), { headers: memberHeaders(login) })).json()) as { data: { id: number; store_name: string }[] }
  const p = r.data.find((x) => x.store_name === name)
  if (!p) throw new Error(`no exchange good ${name}`)
  return p.id
}

async function pickupId(login: Login, name: string, card: number): Promise<number> {
  const r = (await (await fetch(api(`/take/products?take_card_id=${card}&page=1&limit=20`), { headers: memberHeaders(login) })).json()) as { data: { goodsList: { id: number; store_name: string }[] } }
  // The pick-up answer nests its goods one level deeper, under `goodsList`, which is why this
  // lookup is separate from the exchange one.
  const p = r.data.goodsList.find((x) => x.store_name === name)
  if (!p) throw new Error(`no pick-up good ${name}`)
  return p.id
}

/** The zone's order list is asked for: it opens, or, while its screen is not in this build, the app names the page it could not open. */
function watchList(page: Page, list: string): () => Promise<void> {
  // Once set, the flag stays set, so a message logged before the returned function is called still
  // counts. The watch itself must start before the payment.
  let asked = false
  page.on('console', (m) => {
    // The surrounding quotes make the match exact: a message about `pickCardOrderDetail` does not
    // pass for `pickCardOrder`.
    if (m.text().includes(`"${list}"`)) asked = true
  })
  return () => expect.poll(() => asked || currentPath(page) === list, { timeout: 8000 }).toBe(true)
}

async function openCheckout(login: Login, path: string, cartId: number): Promise<Page> {
  const { page } = await signedInPhone(login)
  await page.goto(`${appUrl()}#/${path}?cartId=${cartId}`)
  await onPath(page, path)
  // The seller name marks the preview as drawn; the sums read right after this call are not polled
  // and would otherwise race the loading.
  await visible(page, 'seller-name').first().waitFor()
  return page
}

describe('zone checkouts', () => {
  it('(a) blue shells 500, an exchange buy now with postage 8.00: paid through the stand-in, the shells down once by the total', async () => {
    const login = await mallMember({ shells: { 4: '500' } })
    const add = await post<{ cartId: number }>(login, '/rlmtcart/add', { productId: await exchangeId(login, BLUE_CUP.name, BLUE_CUP.kind), cartNum: 1, uniqueId: '', new: 1, type: 'replacement_product', sub_type: BLUE_CUP.kind })
    const page = await openCheckout(login, PER_CHECKOUT, add.data.cartId)
    expect(await visible(page, 'sum-label').textContent()).toBe('共计蓝贝壳')
    // The 69.00 is in shells and the 8.00 postage is in money, so the two are shown apart and
    // never added together.
    expect(await visible(page, 'sum-total').textContent()).toBe('69.00')
    expect(await visible(page, 'sum-postage').textContent()).toBe('￥ 8.00')
    expect(await visible(page, 'type').textContent()).toBe('类型：蓝贝壳置换')
    await shot(page, 'zone-checkout-a-preview')
    const listAsked = watchList(page, PER_LIST)
    const creates: string[] = []
    // Keeps the full addresses: their number proves that one tap made one order, and the key in
    // the first is used again below.
    page.on('request', (r) => {
      if (r.url().includes('/rlmtorder/create/')) creates.push(r.url())
    })
    await visible(page, 'submit').tap()
    await page.getByText('微信支付（演示）').waitFor()
    // This looks once without waiting, so it belongs after the payment sheet has appeared; earlier
    // it would pass merely because nothing had opened yet.
    expect(await page.getByText('请输入Venlora操作密码').isVisible()).toBe(false)
    await shot(page, 'zone-checkout-a-sheet')
    await page.getByText('确认支付').tap()
    await listAsked()
    expect(creates).toHaveLength(1)
    const b = await books(login)
    // One paid order, no longer held, with 69.00 taken in shells and 8.00 in money.
    expect(b.rlmt.map((o) => [o.paid, o.held, o.use_conch, o.pay_price])).toEqual([[1, false, '69.00', '8.00']])
    // 500 less 69.00 leaves 431.00. A deduction at both order and payment would leave 362.00.
    expect(b.shells[3]).toEqual({ count: '431.00', available: '431.00' })
    // The same key again through the API: refused, the shells as they were.
    const key = creates[0]!.split('/rlmtorder/create/')[1]!.split('?')[0]!
    const again = await post(login, `/rlmtorder/create/${key}`, { addressId: 0, mark: [], payType: 'weixin', from: 'app' })
    expect(again.status).not.toBe(200)
    expect((await books(login)).shells[3]).toEqual({ count: '431.00', available: '431.00' })
  })

  it('(b) a card at status 1, postage 0: the first-use dialog, the keypad, "提货成功"; the points down and the card at 3', async () => {
    const login = await mallMember({ cards: { '1': { card_value: '1000', status: 1 } } })
    const add = await post<{ cartId: number }>(login, '/take/cart/add', { productId: await pickupId(login, PEANUT_OIL.name, PEANUT_OIL.card), cartNum: 1, uniqueId: '', new: 1, take_card_id: PEANUT_OIL.card })
    const page = await openCheckout(login, PICK_CHECKOUT, add.data.cartId)
    expect(await visible(page, 'sum-total').textContent()).toBe('158.00 点')
    expect(await visible(page, 'sum-left').textContent()).toBe('1000.00 点')
    expect(await visible(page, 'sum-postage').textContent()).toBe('￥ 0.00')
    await shot(page, 'zone-checkout-b-preview')
    await visible(page, 'submit').tap()
    const dialog = page.locator('[data-test="first-use-dialog"]')
    await dialog.getByText('确认在VIP提货专区使用将不能选择线下服务,是否确认提货？').waitFor()
    await shot(page, 'zone-checkout-b-first-use')
    await tapDialogButton(page, dialog.locator('[data-test="confirm"]'))
    await page.getByText('请输入Venlora操作密码').waitFor()
    await shot(page, 'zone-checkout-b-keypad')
    // Set up before the digits because no button follows them: entering the code is itself what
    // sends the order.
    const listAsked = watchList(page, PICK_LIST)
    await tapKeys(page, '123456')
    await page.getByText('提货成功').waitFor()
    await shot(page, 'zone-checkout-b-done')
    await listAsked()
    const b = await books(login)
    // The 158.00 is the price in card points; with no postage, the money part is 0.00.
    expect(b.take.map((o) => [o.paid, o.total_price, o.pay_price])).toEqual([[1, '158.00', '0.00']])
    // 1000 less 158.00 leaves 842.00, and first use moves the card from status 1 to 3.
    expect(b.cards).toEqual([{ card_id: 1, status: 3, card_value: '842.00' }])
  })

  it('a card short of points: only the lack dialog, "0.00" behind it, and its "确认" goes back', async () => {
    // 100 points against a good of 158.00 is what brings up the lack dialog in place of the
    // first-use one.
    const login = await mallMember({ cards: { '1': { card_value: '100', status: 1 } } })
    const add = await post<{ cartId: number }>(login, '/take/cart/add', { productId: await pickupId(login, PEANUT_OIL.name, PEANUT_OIL.card), cartNum: 1, uniqueId: '', new: 1, take_card_id: PEANUT_OIL.card })
    // Opened on its own: with no screen below, going back opens the entry screen.
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${PICK_CHECKOUT}?cartId=${add.data.cartId}`)
    await onPath(page, PICK_CHECKOUT)
    const dialog = page.locator('[data-test="lack-dialog"]')
    await dialog.getByText('选择商品总卡点超过提货卡剩余卡点,请返回重新选择').waitFor()
    expect(await visible(page, 'sum-total').textContent()).toBe('0.00 点')
    await shot(page, 'zone-checkout-lack')
    await tapDialogButton(page, dialog.locator('[data-test="confirm"]'))
    await expect.poll(() => currentPath(page)).toBe('pages/index/index')
  })
})
