/*
 * Walks the mall's order list, order detail and tracking screens with members whose sandbox holds
 * the same seeded set of orders. `ordersOf` reads those orders straight from the sandbox, which
 * gives a test the ids to find its cards by and lets it check what was stored apart from what is
 * shown. `recordLists` collects the list queries, and from their number and content the tests tell
 * a reload from a request for the next page. Each test seeds a member of its own, so a payment or
 * a receipt in one does not change the orders of another.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PHONE, api, appUrl, closeBrowser, currentPath, launch, mallMember, memberHeaders, onPath, seedStorage, shot, signedInPhone, tapDialogButton, tapKeys, visible, type Login } from './harness'

afterAll(closeBrowser)

interface Order {
  order_id: string
  paid: number
  status: number
}

/** The member's orders as the sandbox keeps them, newest first: A to H. */
async function ordersOf(login: Login): Promise<Order[]> {
  const res = await fetch(api('/__test/mall/orders'), { headers: memberHeaders(login) })
  // The cast only names the shape and checks nothing at run time. The order of the array matters:
  // tests take A, B and C by position.
  return ((await res.json()) as { data: { orders: Order[] } }).data.orders
}

/** Every `/order/list` request the page sends from now on, as its query. */
function recordLists(page: Page): Record<string, string>[] {
  const asked: Record<string, string>[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // Query values are strings, so expectations compare with `'1'` and not with 1, and a parameter
    // sent empty shows up as `''`.
    if (u.pathname.endsWith('/api/order/list')) asked.push(Object.fromEntries(u.searchParams))
  })
  return asked
}

const cards = (page: Page) => visible(page, 'order-card')
const card = (page: Page, id: string) => page.locator(`[data-test="order-card"][data-id="${id}"]:visible`)

describe('mall orders', () => {
  it('(a) "待付款": A paid through the stand-in, its detail on top; back, the list reloads from page 1 without A', async () => {
    const login = await mallMember({ seed: ['orders'] })
    const [a, b] = await ordersOf(login)
    const { page } = await signedInPhone(login)
    // Set up before `goto`, or the list's first request could go by unrecorded.
    const asked = recordLists(page)
    await page.goto(`${appUrl()}#/mall/order/order?state=1`)
    await expect.poll(() => cards(page).count()).toBe(2)
    // The `state` in the route is one higher than the `type` in the request: state 1 asks for type
    // 0. State 0, the tab with all orders, asks with an empty type, as test (d) shows.
    expect(asked).toEqual([{ type: '0', page: '1', limit: '6' }])
    await page.waitForTimeout(300)
    await shot(page, 'mall-orders-a-unpaid')
    await card(page, a!.order_id).locator('[data-test="button-pay"]').tap()
    await page.getByText('微信支付（演示）').waitFor()
    await page.getByText('110.00').first().waitFor()
    await shot(page, 'mall-orders-a-standin')
    await page.getByText('确认支付').tap()
    await onPath(page, 'mall/order/orderDetail')
    // Polled, since the path changes before the detail has loaded its order.
    await expect.poll(() => visible(page, 'detail-status').textContent()).toBe('待发货')
    await expect.poll(() => visible(page, 'delivery').textContent()).toContain('订单已提交，请等待公司发货')
    await page.waitForTimeout(300)
    await shot(page, 'mall-orders-a-detail')
    await page.goBack()
    await onPath(page, 'mall/order/order')
    await expect.poll(() => asked.length).toBe(2)
    // A second query for page 1, and not one for page 2, tells a reload from paging on.
    expect(asked[1]).toEqual({ type: '0', page: '1', limit: '6' })
    // The old cards may stay until the reply is in, so the count is polled. A is paid and leaves
    // this tab, which takes it from two cards to one.
    await expect.poll(() => cards(page).count()).toBe(1)
    expect(await cards(page).first().getAttribute('data-id')).toBe(b!.order_id)
    // The mark must not stay in storage once the list has come back and reloaded.
    expect(await page.evaluate(() => localStorage.getItem('venlora:doRefresh'))).toBeNull()
    await shot(page, 'mall-orders-a-back')
  })

  it('(b) B: the keypad, then "支付成功" and its detail', async () => {
    const login = await mallMember({ seed: ['orders'] })
    const [, b] = await ordersOf(login)
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/mall/order/order?state=1`)
    await expect.poll(() => cards(page).count()).toBe(2)
    await card(page, b!.order_id).locator('[data-test="button-pay"]').tap()
    await page.locator('.van-number-keyboard:visible').waitFor()
    await page.waitForTimeout(300)
    await shot(page, 'mall-orders-b-keypad')
    await tapKeys(page, '123456')
    await page.getByText('支付成功').waitFor()
    await onPath(page, 'mall/order/orderDetail')
    // The id is compared in its encoded form because that is how it stands in the address.
    expect(new URL(page.url()).hash).toContain(encodeURIComponent(b!.order_id))
    await expect.poll(() => visible(page, 'detail-status').textContent()).toBe('待发货')
    // Asks the sandbox itself, so the payment is proved to be stored and not just shown. B is
    // still at index 1, as paying does not move it in the list.
    await expect.poll(async () => (await ordersOf(login))[1]?.paid).toBe(1)
  })

  it('(c) C shipped: its detail with the latest step, the tracking, then "确认收货": a fresh detail in "待评价"', async () => {
    const login = await mallMember({ seed: ['orders'] })
    const c = (await ordersOf(login))[2]!
    // The order is shipped through the sandbox before the phone opens, so the detail finds it
    // shipped on its first load.
    const shipped = await fetch(api('/__test/mall/ship'), { method: 'POST', headers: memberHeaders(login), body: JSON.stringify({ order_id: c.order_id }) })
    // The outcome is read from the `status` in the reply's body, not from the HTTP status.
    expect(((await shipped.json()) as { status: number }).status).toBe(200)
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/mall/order/orderDetail?id=${encodeURIComponent(c.order_id)}`)
    await expect.poll(() => visible(page, 'detail-status').textContent()).toBe('待收货')
    await expect.poll(() => visible(page, 'latest-step').textContent()).toContain('快递员正在派件')
    await page.waitForTimeout(300)
    await shot(page, 'mall-orders-c-detail')
    await visible(page, 'delivery').tap()
    await onPath(page, 'mall/order/express')
    await expect.poll(() => visible(page, 'step').count()).toBe(3)
    expect(await visible(page, 'courier').textContent()).toBe('顺丰速运')
    await page.waitForTimeout(300)
    await shot(page, 'mall-orders-c-express')
    await page.goBack()
    await onPath(page, 'mall/order/orderDetail')
    await visible(page, 'button-take').tap()
    await page.getByText('确认收货后，无法进行退货操作，是否确认收货？').waitFor()
    await shot(page, 'mall-orders-c-ask')
    await tapDialogButton(page, page.locator('.van-dialog__confirm:visible'))
    await expect.poll(() => visible(page, 'detail-status').textContent()).toBe('待评价')
    // The new status has to appear on the detail itself: confirming the receipt must not lead to
    // another screen.
    expect(currentPath(page)).toBe('mall/order/orderDetail')
    expect(await visible(page, 'detail-bar').textContent()).toContain('立即评价')
    await page.waitForTimeout(300)
    await shot(page, 'mall-orders-c-received')
  })

  it('(d) on a screen taller than six cards, "全部" asks page 2 without a scroll', async () => {
    const login = await mallMember({ seed: ['orders'] })
    const b = await launch()
    // A context of its own, as the test needs another viewport: at 2400 px six cards do not fill
    // the screen, so the end of the list is in view from the start.
    const context = await b.newContext({ viewport: { width: PHONE.width, height: 2400 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    // Seeded before the page is created, so that the app already finds the login when it starts.
    await seedStorage(context, { launchFlag: true, 'Authori-zation': login.token, expires_time: login.expires_time, userInfo: login.userInfo })
    const page = await context.newPage()
    const asked = recordLists(page)
    await page.goto(`${appUrl()}#/mall/order/order?state=0&buy=true`)
    await expect.poll(() => cards(page).count()).toBe(8)
    // Six orders from page 1 and two from page 2 make the eight cards; the exact list also rules
    // out a request for page 3 up to this moment.
    expect(asked.map((q) => q.page)).toEqual(['1', '2'])
    expect(asked[0]).toEqual({ type: '', page: '1', limit: '6' })
    await expect.poll(() => visible(page, 'load-more').textContent()).toBe('没有更多了')
    await shot(page, 'mall-orders-d-tall')
    // The context was opened by the test itself, so the test closes it too.
    await context.close()
  })

  it('(e) at phone size a full first page waits for a scroll; the tabs swipe', async () => {
    const login = await mallMember({ seed: ['orders'] })
    const { page } = await signedInPhone(login)
    const asked = recordLists(page)
    await page.goto(`${appUrl()}#/mall/order/order?state=0`)
    await expect.poll(() => cards(page).count()).toBe(6)
    // Leaves time for an unwanted second request to go out. Without the pause the check below
    // could pass before such a request was sent.
    await page.waitForTimeout(500)
    expect(asked).toHaveLength(1)
    await page.locator('.kit-page--top .kit-page__body').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      // Scrolling from script needs no gesture; the event is sent by hand so that the list notices
      // the new position at once.
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(() => cards(page).count()).toBe(8)
    await expect.poll(() => visible(page, 'load-more').textContent()).toBe('没有更多了')
    await shot(page, 'mall-orders-e-end')
    await page.getByRole('tab', { name: '待收货' }).tap()
    // The last entry is taken because the record already holds pages 1 and 2 of all orders. A
    // change of tab starts again at page 1 with that tab's type.
    await expect.poll(() => asked.at(-1)).toEqual({ type: '2', page: '1', limit: '6' })
    await expect.poll(() => cards(page).count()).toBe(2)
    await page.waitForTimeout(400)
    await shot(page, 'mall-orders-e-shipped')
  })
})
