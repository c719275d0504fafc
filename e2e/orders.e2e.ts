/*
 * Follows an offline order from payment to its detail, the Order tab, a rating and back to the
 * detail, and separately draws once in the sign-in centre. The first test prepares an unpaid order
 * through the API before the phone opens, so the tab has two orders in different states to show.
 * Figures on screen are polled where they arrive after the path has changed, and read directly
 * once a neighbouring value has shown that the record is drawn.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { api, appUrl, closeBrowser, currentPath, memberHeaders, onPath, payMember, phonePastGuide, shot, signedInPhone, tapKeys, visible, type Login, ON_TOP } from './harness'

afterAll(closeBrowser)

/** Merchant 3 takes payment; merchant 1 is another shop. */
const SHOP = 3
const OTHER_SHOP = 1
const PAY = 'pages/pay/pay'
const DETAIL = 'pages/order/orderDetail'
const ENTRY = 'pages/index/index'

/** An earlier payment, left waiting for WeChat Pay. */
async function earlierUnpaidOrder(login: Login): Promise<void> {
  // The order is for 20 with no balance, shells or coupon, so the whole sum is left to pay, and
  // nothing here goes on to confirm it. That is why the tab shows it as 待支付.
  const headers = memberHeaders(login)
  const body = { total_price: '20', mer_id: OTHER_SHOP, now_money: 0, black_shell_num: 0, yellow_shell_num: 0, red_shell_num: 0, blue_shell_num: 0, useIntegral: '', couponId: '' }
  const r = (await (await fetch(api('/seller/pay'), { method: 'POST', headers, body: JSON.stringify(body) })).json()) as { status: number }
  // This is the status field inside the JSON answer, not the HTTP status; a refusal stops the test
  // before a browser page is opened.
  expect(r.status).toBe(200)
}

describe('offline orders', () => {
  it('pay a merchant, see the order first on the Order tab, rate it and open its detail', async () => {
    const login = await payMember()
    // Has to come before the payment on screen: the check that the new order stands first rests on
    // this one being older.
    await earlierUnpaidOrder(login)
    const { context, page } = await signedInPhone(login)

    // Pay 50.00 from the balance, confirmed with the operation password.
    await page.goto(`${appUrl()}#/${PAY}?id=${SHOP}`)
    await page.getByText('付款给 辣小灶').waitFor()
    await visible(page, 'amount').fill('50')
    await page.locator(`[data-test="balance"] .van-switch${ON_TOP}`).tap()
    // The balance covers the 50 in full, so nothing is left for WeChat Pay and the operation
    // password alone confirms the payment.
    await expect.poll(() => visible(page, 'left').textContent()).toBe('￥0.00')
    await visible(page, 'pay').tap()
    await page.getByText('请输入Venlora操作密码').waitFor()
    await tapKeys(page, '123456')

    // The detail after the payment, with "完 成".
    await onPath(page, DETAIL)
    await expect.poll(() => visible(page, 'balance').textContent()).toContain('￥50.00')
    await expect.poll(() => visible(page, 'total').textContent()).toBe('消费金额： ￥50.00')
    await shot(page, 'orders-detail-after-payment')
    await visible(page, 'finish').tap()
    await onPath(page, ENTRY)

    // The Order tab: the order just paid first, the earlier unpaid one after it.
    await page.locator('[data-test="slot"]').nth(2).tap()
    await visible(page, 'card').first().waitFor()
    const cards = visible(page, 'card')
    await expect.poll(() => cards.count()).toBe(2)
    // This names a position, not an order: it is looked up again at each use, so the later rating
    // checks also rely on the paid order staying first.
    const first = cards.nth(0)
    expect(await first.locator('.card__name').textContent()).toContain('辣小灶')
    expect(await first.locator('[data-test="total"]').textContent()).toBe('消费金额： 50.00')
    expect(await first.locator('[data-test="state"]').textContent()).toBe('已完成')
    expect(await cards.nth(1).locator('[data-test="state"]').textContent()).toBe('待支付')
    // The end mark shows that the two cards are the whole list and not just its first page.
    await expect.poll(() => page.locator(`[data-test="load-more"]${ON_TOP}`).textContent()).toBe('没有更多了')
    await shot(page, 'orders-tab')

    // Rate it with three stars.
    await first.locator('[data-test="rate"]').tap()
    // Counted from zero, index 2 is the third star.
    await page.locator('[data-test="rate-popup"] .van-rate__item').nth(2).tap()
    await page.waitForTimeout(200)
    await shot(page, 'orders-rating')
    await visible(page, 'rate-submit').tap()
    await first.locator('[data-test="rated"]').waitFor()
    expect(await first.locator('[data-test="rated"]').textContent()).toContain('已评价')
    await page.waitForTimeout(400)
    await shot(page, 'orders-rated')

    // Its detail from the card: the same parts, no "完 成".
    await first.locator('.card__head').tap()
    await onPath(page, DETAIL)
    await expect.poll(() => visible(page, 'balance').textContent()).toContain('￥50.00')
    // The cash part is zero because the balance paid the full 50.
    expect(await visible(page, 'cash').textContent()).toContain('￥0.00')
    // count() does not wait, so this comes after the balance has appeared; before that, a missing
    // button could just mean a page not yet drawn.
    expect(await page.locator(`[data-test="finish"]${ON_TOP}`).count()).toBe(0)
    expect(currentPath(page)).toBe(DETAIL)
    await shot(page, 'orders-detail-from-tab')
    await context.close()
  })
})

describe('sign-in centre', () => {
  it('draws on the phone and shows the exchange list', async () => {
    const { context, page } = await phonePastGuide()
    await page.goto(`${appUrl()}#/pages/index/home-sign/sign-index`)
    await page.getByText('我的积分').waitFor()
    await shot(page, 'sign-centre')
    await visible(page, 'unfold').tap()
    await visible(page, 'draw').scrollIntoViewIfNeeded()
    await visible(page, 'draw').tap()
    // data-landed is "-1" until the wheel has come to rest, and any other value will do, so the
    // test does not depend on which prize is drawn. The null fills the place of the page
    // function's argument; without it the options would be taken for that argument and the timeout
    // lost.
    await page.waitForFunction(() => document.querySelector('[data-test="wheel"]')?.getAttribute('data-landed') !== '-1', null, { timeout: 10000 })
    await shot(page, 'sign-centre-drawn')
    await visible(page, 'tab-exchange').tap()
    await page.getByText('肯德基全家桶').waitFor()
    await shot(page, 'sign-centre-exchange')
    await context.close()
  })
})
