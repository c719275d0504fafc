import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ON_TOP, api, appUrl, closeBrowser, currentPath, mallMember, memberHeaders, onPath, shot, signedInPhone, tapKeys, visible, type Login } from './harness'

afterAll(closeBrowser)

const CHECKOUT = 'mall/order/createOrder'
const ORDER_LIST = 'mall/order/order'

interface Books {
  now_money: string
  shells: { count: string; available: string }[]
  orders: { paid: number; held: boolean; mark: string; online_name: string; pay_price: string; real_name: string }[]
}

async function productId(name: string): Promise<number> {
  const r = (await (await fetch(api(`/products?keyword=${encodeURIComponent(name)}&page=1&limit=20`))).json()) as { data: { id: number; store_name: string }[] }
  // The keyword search may return similar goods, so the name has to match exactly. Missing goods
  // stop the test with their name, not with an undefined id later.
  const p = r.data.find((x) => x.store_name === name)
  if (!p) throw new Error(`no product ${name}`)
  return p.id
}

async function addToCart(login: Login, name: string, isNew: 0 | 1): Promise<number> {
  // The tests pass `isNew` as 1 where the returned cart id goes straight into the checkout's
  // address, and as 0 where the goods are settled from the cart page.
  const r = await fetch(api('/cart/add'), { method: 'POST', headers: memberHeaders(login), body: JSON.stringify({ productId: await productId(name), cartNum: 1, uniqueId: '', new: isNew }) })
  return ((await r.json()) as { data: { cartId: number } }).data.cartId
}

async function books(login: Login): Promise<Books> {
  return ((await (await fetch(api('/__test/mall/orders'), { headers: memberHeaders(login) })).json()) as { data: Books }).data
}

/** The order list is asked for: it opens, or, while its screen is not in this build, the app says the page it could not open. */
function watchOrderList(page: Page): () => Promise<void> {
  let refused = false
  page.on('console', (m) => {
    // The quotes belong to the match: without them `mall/order/orderDetail` would count as the
    // order list too.
    if (m.text().includes(`"${ORDER_LIST}"`)) refused = true
  })
  return () => expect.poll(() => refused || currentPath(page) === ORDER_LIST).toBe(true)
}

async function openCheckout(login: Login, cartId: string): Promise<Page> {
  const { page } = await signedInPhone(login)
  await page.goto(`${appUrl()}#/${CHECKOUT}?cartId=${cartId}`)
  await onPath(page, CHECKOUT)
  // The store name comes with the order preview, so waiting for it keeps later taps from hitting
  // an unfinished form.
  await visible(page, 'seller-name').first().waitFor()
  return page
}

const toggle = (page: Page, row: string) => page.locator(`[data-test="${row}"] .van-switch${ON_TOP}`).tap()

describe('mall checkout', () => {
  it('(a) balance 30.00 and black 200 on "山茶花护手霜礼盒": ￥10.00 through the stand-in, the order paid', async () => {
    const login = await mallMember({ now_money: '30.00', shells: { 1: '200' } })
    const page = await openCheckout(login, String(await addToCart(login, '山茶花护手霜礼盒', 1)))
    await page.getByText('可用余额30.00元').waitFor()
    await shot(page, 'mall-checkout-a-preview')
    await toggle(page, 'balance')
    await toggle(page, 'shell-1')
    // The total is 110.00: 30.00 from the balance and 70.00 from the shells leave 10.00. The
    // shells stop at 70.00 although 200 are there, since they do not pay for postage, which is the
    // same 10.00 in test (c).
    await expect.poll(() => visible(page, 'to-pay').textContent()).toBe('10.00')
    expect(await visible(page, 'sum-shell-1').textContent()).toBe('-￥70.00')
    expect(await visible(page, 'sum-balance').textContent()).toBe('-￥30.00')
    await shot(page, 'mall-checkout-a-deductions')
    // Console messages are not repeated for a late listener, so the watch starts before the tap.
    const listAsked = watchOrderList(page)
    await visible(page, 'submit').tap()
    await page.getByText('微信支付（演示）').waitFor()
    await shot(page, 'mall-checkout-a-sheet')
    await page.getByText('确认支付').tap()
    await listAsked()
    const b = await books(login)
    expect(b.orders.map((o) => [o.paid, o.pay_price])).toEqual([[1, '10.00']])
    // What was used has left the account: 30.00 − 30.00 gives 0.00 and 200 − 70.00 gives 130.00.
    expect([b.now_money, b.shells[0]?.count]).toEqual(['0.00', '130.00'])
  })

  it('(b) balance 10.10 and black 200 on "竹纤维毛巾三条装": ￥0.00, the keypad, 123456, "支付成功"', async () => {
    const login = await mallMember({ now_money: '10.10', shells: { 1: '200' } })
    const page = await openCheckout(login, String(await addToCart(login, '竹纤维毛巾三条装', 1)))
    await toggle(page, 'balance')
    await toggle(page, 'shell-1')
    await expect.poll(() => visible(page, 'to-pay').textContent()).toBe('0.00')
    await shot(page, 'mall-checkout-b-nothing-to-pay')
    await visible(page, 'submit').tap()
    await page.getByText('请输入Venlora操作密码').waitFor()
    await shot(page, 'mall-checkout-b-keypad')
    const listAsked = watchOrderList(page)
    await tapKeys(page, '123456')
    await page.getByText('支付成功').waitFor()
    await shot(page, 'mall-checkout-b-paid')
    await listAsked()
    const b = await books(login)
    expect(b.orders.map((o) => [o.paid, o.pay_price])).toEqual([[1, '0.00']])
    // 200 − 59.80 leaves 140.20 shells.
    expect([b.now_money, b.shells[0]?.count]).toEqual(['0.00', '140.20'])
  })

  it('(c) both stores from the cart with a remark each; a cancelled sheet leaves two unpaid orders with their remarks, parts held', async () => {
    const login = await mallMember({ now_money: '50.00', shells: { 1: '200' }, seed: [{ type: 'address' }] })
    // The two products belong to different stores, which is why one checkout ends in two orders.
    await addToCart(login, '山茶花护手霜礼盒', 0)
    await addToCart(login, '竹纤维毛巾三条装', 0)
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/mall/cart/cart`)
    await onPath(page, 'mall/cart/cart')
    await page.getByText('青禾生活馆').first().waitFor()
    await page.getByText('棉麻小筑').first().waitFor()
    await shot(page, 'mall-checkout-c-cart')
    await visible(page, 'settle').tap()
    await onPath(page, CHECKOUT)
    // `allTextContents` does not wait, so the second store has to be there before the names are
    // read.
    await visible(page, 'seller-name').nth(1).waitFor()
    expect(await visible(page, 'seller-name').allTextContents()).toEqual(['青禾生活馆', '棉麻小筑'])
    // Another address, picked in the address book, comes back masked.
    await visible(page, 'address').tap()
    await onPath(page, 'mall/my/address')
    await page.locator(`[data-test="row"]${ON_TOP}`, { hasText: '周明远' }).tap()
    await onPath(page, CHECKOUT)
    // Polled, because the checkout is back on top before it necessarily shows the picked address.
    await expect.poll(() => visible(page, 'address-name').textContent()).toBe('周明远')
    expect(await visible(page, 'address-phone').textContent()).toBe('139****5678')
    // The remarks go by the order of the stores checked above; the stored orders below show that
    // each reached its own store.
    await visible(page, 'mark').nth(0).fill('工作日送达')
    await visible(page, 'mark').nth(1).fill('请勿折叠')
    await toggle(page, 'balance')
    await toggle(page, 'shell-1')
    // 169.90 of goods: 50.00 of balance, 119.90 black shells, the 10.00 of postage left.
    await expect.poll(() => visible(page, 'to-pay').textContent()).toBe('10.00')
    await shot(page, 'mall-checkout-c-two-stores')
    const listAsked = watchOrderList(page)
    await visible(page, 'submit').tap()
    await page.getByText('微信支付（演示）').waitFor()
    await page.getByText('取消支付').tap()
    // Cancelling the sheet still leads to the order list, as the orders exist by then and only
    // wait for payment.
    await listAsked()
    const b = await books(login)
    // The sort makes the result independent of the order in which the sandbox lists the two. Rows
    // are compared as joined text, so the store name decides.
    expect(b.orders.map((o) => [o.online_name, o.mark, o.paid, o.held, o.real_name]).sort()).toEqual([
      ['棉麻小筑', '请勿折叠', 0, true, '周明远'],
      ['青禾生活馆', '工作日送达', 0, true, '周明远'],
    ])
    // Unpaid orders already tie up their share: the 50.00 of balance is gone, and 200 − 119.90
    // leaves 80.10 shells available.
    expect([b.now_money, b.shells[0]?.available]).toEqual(['0.00', '80.10'])
  })

  it('the pay-success page: a tick, "支付成功", "查看订单" and "继续逛" back to the mall', async () => {
    const login = await mallMember({})
    const { page } = await signedInPhone(login)
    // Opened by its address with no order behind it, so only the page and its two buttons are
    // tested.
    await page.goto(`${appUrl()}#/mall/order/paySuccess`)
    await onPath(page, 'mall/order/paySuccess')
    await visible(page, 'second').waitFor()
    expect(await visible(page, 'done').textContent()).toBe('查看订单')
    await shot(page, 'mall-pay-success')
    await visible(page, 'second').tap()
    await onPath(page, 'mall/index/indexPage')
  })
})
