/*
 * Drives the mall cart in both of its places, as a tab of the mall home with a seeded cart and as
 * a page of its own with an empty one. The first test is one continuous story, where ticks, the
 * raised quantity and the trip to the checkout carry over into the deletion at the end. After the
 * taps it compares the total on the screen, the calls the page sent (recordCalls) and the cart the
 * server holds (serverCart).
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ON_TOP, api, appUrl, closeBrowser, mallMember, memberHeaders, onPath, shot, signedInPhone, tapDialogButton, visible, type Login } from './harness'

afterAll(closeBrowser)

interface Line {
  id: number
  product_id: number
  is_checked: number
  cart_num: number
}

/**
 * Flattens the seller groups into one list in the server's order. The tests pair it with the
 * screen by position, so ids[2] is taken to be the line that lineAt(page, 2) finds.
 */
async function serverCart(login: Login): Promise<Line[]> {
  const res = await fetch(api('/cart/list'), { headers: memberHeaders(login) })
  const groups = ((await res.json()) as { data: { valid: { seller_info: { goods_list: Line[] } }[] } }).data.valid
  return groups.flatMap((g) => g.seller_info.goods_list)
}

const groupTick = (page: Page, i: number) => page.locator(`[data-test="group-tick"]${ON_TOP}`).nth(i)
const lineAt = (page: Page, i: number) => page.locator(`[data-test="line"]${ON_TOP}`).nth(i)
/** The body of every cart call the screen makes from now on. */
function recordCalls(page: Page): { path: string; body: unknown }[] {
  // Handed back while still empty; the listener goes on filling this same array, so callers read
  // it after acting. The part up to /api is cut off, leaving paths such as /cart/num.
  const calls: { path: string; body: unknown }[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (/\/api\/cart\/(checked|num|del)$/.test(u.pathname)) calls.push({ path: u.pathname.replace(/^.*\/api/, ''), body: r.postDataJSON() as unknown })
  })
  return calls
}

describe('the mall cart', () => {
  it('(a) on the cart tab: ticks by line, group and all, a quantity up to its stock, deleting, and the split pop-up on the way to the checkout', async () => {
    const login = await mallMember({ seed: [{ type: 'demoCart' }] })
    const { page } = await signedInPhone(login)
    const calls = recordCalls(page)
    await page.goto(`${appUrl()}#/mall/index/indexPage?current=2`)
    await onPath(page, 'mall/index/indexPage')
    await expect.poll(() => page.locator(`[data-test="line"]${ON_TOP}`).count()).toBe(5)
    const ids = (await serverCart(login)).map((l) => l.id)
    await expect.poll(() => visible(page, 'total').textContent()).toBe('¥0')
    await shot(page, 'mall-cart-a-open')

    // A group: 19.90 × 2 and 5.25 × 1.
    await groupTick(page, 0).tap()
    await expect.poll(() => visible(page, 'total').textContent()).toBe('¥45.05')
    expect(await visible(page, 'settle').textContent()).toBe('结算 (3)')
    // A line: 10.50 of the second group.
    await lineAt(page, 2).locator('[data-test="line-tick"]').tap()
    await expect.poll(() => visible(page, 'total').textContent()).toBe('¥55.55')
    // All: the rest fills.
    await visible(page, 'all').tap()
    // Three pieces from the first group, one from the second, and one from each of the last two
    // lines make six. Those two lines add 130.00 to the 55.55 shown before.
    await expect.poll(() => visible(page, 'settle').textContent()).toBe('结算 (6)')
    expect(await visible(page, 'total').textContent()).toBe('¥185.55')
    await expect.poll(() => calls.length).toBe(3)
    // Each call names just the lines whose tick changed, so ticking all sends the two that were
    // still open. A single line goes as a bare id, while a group or the rest goes as an array.
    expect(calls.map((c) => c.body)).toEqual([
      { cart_ids: [ids[0], ids[1]], is_checked: 1 },
      { cart_ids: ids[2], is_checked: 1 },
      { cart_ids: [ids[3], ids[4]], is_checked: 1 },
    ])
    await expect.poll(async () => (await serverCart(login)).every((l) => l.is_checked === 1)).toBe(true)

    // The combination of stock 2 stops at 2 and totals with its own price.
    const combo = lineAt(page, 4)
    await combo.locator('.van-stepper__plus').tap()
    // The second piece adds 126.00, the combination's own price: 185.55 + 126.00 = 311.55.
    await expect.poll(() => visible(page, 'total').textContent()).toBe('¥311.55')
    await expect.poll(() => combo.locator('.van-stepper__plus').getAttribute('class')).toContain('van-stepper__plus--disabled')
    // The force option skips Playwright's readiness checks, so the tap is made on the greyed
    // button too. The pause gives a wrongly sent request time to show up before the calls are
    // counted.
    await combo.locator('.van-stepper__plus').tap({ force: true })
    await page.waitForTimeout(300)
    expect((await serverCart(login)).find((l) => l.id === ids[4])?.cart_num).toBe(2)
    expect(calls.filter((c) => c.path === '/cart/num').map((c) => c.body)).toEqual([{ id: ids[4], number: 2 }])
    await shot(page, 'mall-cart-a-ticked')

    // Mixed kinds ticked: the pop-up, then the checkout of one kind; back on the cart tab it is made anew.
    await visible(page, 'settle').tap()
    await page.getByText('请分开结算以下商品').waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'mall-cart-a-split')
    await page.locator('[data-test="split-go"]:visible').tap()
    await onPath(page, 'mall/order/createOrder')
    // Decoded first because the commas between the ids may be escaped in the address. The ids must
    // be the last thing in it.
    expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(/cartId=\d+(,\d+)*$/)
    await page.goBack()
    await onPath(page, 'mall/index/indexPage')
    await page.getByText('请分开结算以下商品').waitFor({ state: 'hidden' })
    await expect.poll(() => page.locator(`[data-test="line"]${ON_TOP}`).count()).toBe(ids.length)

    // Edit mode: untick the first group, delete the rest.
    await visible(page, 'edit').tap()
    await expect.poll(() => visible(page, 'edit').textContent()).toBe('完成')
    // All five lines were ticked before the checkout, so this tap clears the first two and leaves
    // the last three marked for deletion. That is why ids.slice(2) is sent and ids.slice(0, 2)
    // remains.
    await groupTick(page, 0).tap()
    await visible(page, 'delete').tap()
    await page.getByText('确定删除？').waitFor()
    await shot(page, 'mall-cart-a-delete')
    await tapDialogButton(page, page.locator('.van-dialog__confirm:visible'))
    await expect.poll(() => page.locator(`[data-test="line"]${ON_TOP}`).count()).toBe(2)
    expect(calls.filter((c) => c.path === '/cart/del').map((c) => c.body)).toEqual([{ ids: ids.slice(2) }])
    // The label still reads 完成, so deleting does not end edit mode.
    expect(await visible(page, 'edit').textContent()).toBe('完成')
    expect((await serverCart(login)).map((l) => l.id)).toEqual(ids.slice(0, 2))
    await page.waitForTimeout(300)
    await shot(page, 'mall-cart-a-after')
  })

  it('the cart as its own page: an empty cart and its link to the mall', async () => {
    const login = await mallMember()
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/mall/cart/cart`)
    await onPath(page, 'mall/cart/cart')
    await page.getByText('空空如也').waitFor()
    expect(await visible(page, 'total').textContent()).toBe('¥0')
    expect(await visible(page, 'settle').textContent()).toBe('结算 (0)')
    // With nothing to settle, the button answers with a message and the cart stays open, which the
    // tap on the link to the mall then relies on.
    await visible(page, 'settle').tap()
    await page.getByText('请先添加要购买的商品').waitFor()
    await page.waitForTimeout(300)
    await shot(page, 'mall-cart-empty')
    await visible(page, 'browse').tap()
    await onPath(page, 'mall/index/indexPage')
  })
})
