/*
 * Follows a refund and a return from the order detail through the form and the step page to the
 * label in the refund list. The member's part is tapped on the phone, while the seller's part is
 * played by `seller`, which calls the sandbox directly. It needs the id that `recordId` takes from
 * the step page's address, so the application has to be sent before the seller can answer. `books`
 * supplies the order to work on and, in the first test, the balance and shells before and after.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ON_TOP, api, appUrl, closeBrowser, mallMember, memberHeaders, onPath, shot, signedInPhone, visible, type Login } from './harness'

afterAll(closeBrowser)

interface Order {
  id: number
  order_id: string
  status: number
  cartInfo: { id: number; productInfo: { store_name: string } }[]
}
/**
 * Money and shell counts are decimal strings, so they are turned into numbers before one is
 * subtracted from another.
 */
interface Books {
  now_money: string
  shells: { count: string }[]
  orders: Order[]
}

async function books(login: Login): Promise<Books> {
  const res = await fetch(api('/__test/mall/orders'), { headers: memberHeaders(login) })
  return ((await res.json()) as { data: Books }).data
}
async function seller(login: Login, id: string | number, action: string): Promise<number> {
  // The id comes out of an address as a string and is sent as a number.
  const res = await fetch(api('/__test/mall/return'), { method: 'POST', headers: memberHeaders(login), body: JSON.stringify({ id: Number(id), action }) })
  // Returning the body's `status` lets a test check each action, so one that is turned down stops
  // the test here and not at some later label.
  return ((await res.json()) as { status: number }).status
}
/** Every `/order/return/list` request from now on. */
function recordLists(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith('/api/order/return/list')) asked.push(u.search)
  })
  return asked
}
const stepNow = (page: Page) => page.locator(`.van-step--process${ON_TOP}`).textContent()
/**
 * The route's query stands behind the `#`, where `searchParams` does not look. Dropping `#/` turns
 * `/#/mall/x?id=5` into `/mall/x?id=5`, which gives `5`. Without an id the result is an empty
 * string.
 */
const recordId = (page: Page) => new URL(page.url().replace('#/', '')).searchParams.get('id') ?? ''

async function chooseReason(page: Page, reason: string) {
  await visible(page, 'reason').tap()
  // The rows exist for the tap only once the picker has been opened by the tap before. `reason`
  // may be part of a row's text but must match a single visible row.
  await page.locator(`[data-test="reason-row"]:visible`).filter({ hasText: reason }).tap()
}

describe('refunds and returns', () => {
  it('(a) C refunded whole: the form without quantities or pictures, step 1 of 3, then "退款完成" and the balance and black shells back', async () => {
    const login = await mallMember({ seed: ['orders'] })
    // Taken before the application, as the refund is measured by the difference to this state.
    const before = await books(login)
    const c = before.orders[2]!
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/mall/order/orderDetail?id=${encodeURIComponent(c.order_id)}`)
    await visible(page, 'button-refund').tap()
    await onPath(page, 'mall/order/refund/refund')
    // A page that is still empty also counts 0 steppers and 0 uploaders. Waiting for the order
    // line first gives the two checks below their meaning.
    await visible(page, 'refund-line').waitFor()
    expect(await page.locator(`[data-test="return-qty"]${ON_TOP}`).count()).toBe(0)
    expect(await page.locator(`[data-test="uploader"]${ON_TOP}`).count()).toBe(0)
    await chooseReason(page, '不想要了')
    await page.locator(`[data-test="real-name"]${ON_TOP} input`).fill('林小满')
    await page.locator(`[data-test="phone"]${ON_TOP} input`).fill('13800001111')
    await page.waitForTimeout(300)
    await shot(page, 'mall-refunds-a-form')
    await visible(page, 'submit').tap()
    await onPath(page, 'mall/order/refund/refundStep')
    await expect.poll(() => stepNow(page)).toBe('提交申请')
    expect(await page.locator(`.van-step${ON_TOP}`).count()).toBe(3)
    await expect.poll(() => visible(page, 'figures').textContent()).toContain('退还黑贝壳:70.00')
    await shot(page, 'mall-refunds-a-step')
    const id = recordId(page)
    expect(await seller(login, id, 'agree')).toBe(200)
    expect(await seller(login, id, 'refund')).toBe(200)
    // Only the part behind the `#` differs, so this changes the route inside the running app and
    // does not load the document again.
    await page.goto(`${appUrl()}#/mall/order/refund/refundList`)
    await expect.poll(() => visible(page, 'status-label').first().textContent()).toBe('退款完成')
    await shot(page, 'mall-refunds-a-list')
    const after = await books(login)
    // The refund is split the way it shows here, 30 to the balance and 70 to the black shells, 100
    // in all. Differences of decimals are not exact in floating point, hence the comparison by
    // closeness.
    expect(Number(after.now_money) - Number(before.now_money)).toBeCloseTo(30)
    expect(Number(after.shells[0]?.count) - Number(before.shells[0]?.count)).toBeCloseTo(70)
  })

  it('(b) D: the towels sent back, two of them with a picture; after agree the delivery, "寄送商品", and the list reloads on return', async () => {
    const login = await mallMember({ seed: ['orders'] })
    const d = (await books(login)).orders[3]!
    // The line is found by its product name; its `id` is needed twice, for the row to pick and as
    // `cart_id` in the request.
    const towels = d.cartInfo.find((l) => l.productInfo.store_name.includes('毛巾三条装'))!
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/mall/order/orderDetail?id=${encodeURIComponent(d.order_id)}`)
    await visible(page, 'button-refundPick').tap()
    await page.locator(`[data-test="pick-${towels.id}"]:visible`).tap()
    await page.locator('[data-test="pick-apply"]:visible').tap()
    await onPath(page, 'mall/order/refund/chooseRefund')
    await visible(page, 'refund-line').waitFor()
    await shot(page, 'mall-refunds-b-choose')
    await visible(page, 'refund-return').tap()
    await onPath(page, 'mall/order/refund/refund')
    await visible(page, 'return-qty').waitFor()
    // One tap takes the quantity from 1 to 2, the number that the request must carry below.
    await page.locator(`[data-test="return-qty"]${ON_TOP} .van-stepper__plus`).tap()
    // The picture is held in memory, so the upload needs no file on disk.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`[data-test="uploader"]${ON_TOP} .van-uploader__upload`).tap()
    await (await chooser).setFiles({ name: 'towels.png', mimeType: 'image/png', buffer: png })
    // A local preview has a `data:` or `blob:` source. One starting with `http` means the upload
    // has been answered, so the form is not submitted before it has an address for the picture.
    await page.locator(`[data-test="uploader"]${ON_TOP} .van-uploader__preview img[src^="http"]`).waitFor()
    await chooseReason(page, '商品质量问题')
    await page.locator(`[data-test="real-name"]${ON_TOP} input`).fill('林小满')
    await page.locator(`[data-test="phone"]${ON_TOP} input`).fill('13800001111')
    await page.waitForTimeout(300)
    await shot(page, 'mall-refunds-b-form')
    // As with the file chooser, the wait for the request has to be set up before the tap that
    // sends it.
    const applied = page.waitForRequest((r) => r.url().endsWith('/api/order/return/apply'))
    await visible(page, 'submit').tap()
    const body = (await applied).postDataJSON() as { type: number; imgs: string[]; data: { cart_id: number; product_num: number }[] }
    expect(body.type).toBe(1)
    // Only the picked line is sent, although the order has others to choose from in `cartInfo`.
    expect(body.data).toEqual([{ cart_id: towels.id, product_num: 2 }])
    expect(body.imgs).toHaveLength(1)
    await onPath(page, 'mall/order/refund/refundStep')
    // The step page gets the same type in its address as the request carried in its body.
    expect(new URL(page.url().replace('#/', '')).searchParams.get('type')).toBe('1')
    const id = recordId(page)
    // Back on the detail: its order again, the towels in return.
    await page.goBack()
    await onPath(page, 'mall/order/orderDetail')
    await expect.poll(() => visible(page, 'return-mark').first().textContent()).toBe('退货中')

    expect(await seller(login, id, 'agree')).toBe(200)
    // Set up before the list is opened, so its first load is counted as well and the number taken
    // further down is a true starting point.
    const asked = recordLists(page)
    await page.goto(`${appUrl()}#/mall/order/refund/refundList`)
    await expect.poll(() => visible(page, 'status-label').first().textContent()).toBe('商家同意')
    await visible(page, 'return-card').first().tap()
    await onPath(page, 'mall/order/refund/refundStep')
    // The form for the parcel is there because the seller has agreed; until then the list showed
    // no such step to take.
    await visible(page, 'delivery').waitFor()
    await visible(page, 'courier').tap()
    await page.locator('[data-test="courier-row"]:visible').filter({ hasText: '中通快递' }).tap()
    await page.locator(`[data-test="code"]${ON_TOP} input`).fill('ZT2026010188')
    await page.waitForTimeout(300)
    await shot(page, 'mall-refunds-b-delivery')
    const delivered = page.waitForRequest((r) => r.url().endsWith('/api/order/submit/delivery'))
    await visible(page, 'send').tap()
    // The chosen courier goes out as the string `'2'`, while the record's id is a number.
    // `toEqual` tells the two apart.
    expect((await delivered).postDataJSON()).toEqual({ id: Number(id), delivery_id: '2', delivery_code: 'ZT2026010188' })
    await expect.poll(() => stepNow(page)).toBe('寄送商品')
    await shot(page, 'mall-refunds-b-sent')
    // The list has already been asked for, so only the growth from this number counts: one more
    // request after going back means one reload.
    const listed = asked.length
    await page.goBack()
    await onPath(page, 'mall/order/refund/refundList')
    await expect.poll(() => asked.length).toBe(listed + 1)
    await expect.poll(() => visible(page, 'status-label').first().textContent()).toBe('寄送商品')
    await shot(page, 'mall-refunds-b-list')
  })
})
