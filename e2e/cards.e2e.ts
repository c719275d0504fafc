import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ON_TOP, api, appUrl, closeBrowser, freshMember, memberHeaders, onPath, shot, signedInPhone, tapKeys, visible, walletMember, type Login } from './harness'

afterAll(closeBrowser)

const RIGHTS = 'pages/center/vip/vipRights'
const PAY = 'pages/center/vip/serviceCardPay'
const RECORDS = 'pages/center/vip/serviceRecord'
/** K1 card 1 costs 199. */
const CARD = '家庭保洁次卡'

/**
 * Reads the balance from the API rather than from a screen, as text with two decimals.
 */
async function balanceOf(login: Login): Promise<string> {
  const res = await fetch(api('/user'), { headers: memberHeaders(login) })
  return ((await res.json()) as { data: { now_money: string } }).data.now_money
}

const service = (page: Page, name: string) => page.locator(`[data-test="service"]${ON_TOP}`, { hasText: name })

/**
 * Waits for the hub first, so it can be called straight after a payment or cancellation and also
 * proves that the member was brought back there.
 */
async function buyFromHub(page: Page) {
  await onPath(page, RIGHTS)
  await service(page, CARD).locator('[data-test="service-action"]').tap()
  await onPath(page, PAY)
}

async function centerShows(page: Page, money: string) {
  await page.goto(`${appUrl()}#/pages/index/index?current=3`)
  await page.getByText(money).filter({ visible: true }).first().waitFor()
}

describe('service cards', () => {
  it('(a) balance 50.00: 149.00 through the pay stand-in, cancelled; the pending order, then "取消订单"; the Center shows 50.00 again', async () => {
    const login = await walletMember({ now_money: '50.00', level: 1, level_days: 200 })
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${RIGHTS}`)
    await buyFromHub(page)
    // Polled because the price is filled in once the card's data has loaded.
    await expect.poll(() => visible(page, 'price').textContent()).toBe('￥199')
    await page.getByText(`您购买的${CARD}`).waitFor()
    await page.locator(`[data-test="balance"] .van-switch${ON_TOP}`).tap()
    await page.getByText('，使用￥50.00，抵￥50.00', { exact: false }).waitFor()
    await visible(page, 'pay').tap()
    await page.getByText('支付确认').waitFor()
    await page.locator('[data-test="confirm-amount"]:visible').getByText('￥149.00').waitFor()
    await shot(page, 'cards-a-confirm')
    await page.locator('[data-test="pay-confirm"] [data-test="confirm"]:visible').tap()
    await page.getByText('微信支付（演示）').waitFor()
    await page.getByText('取消支付').tap()
    // Buying the same card again opens the order left unpaid, with its number and remaining time,
    // instead of a fresh purchase.
    await buyFromHub(page)
    await page.getByText('订单编号：', { exact: false }).waitFor()
    // Accepts 15:00 as well as 14:59 and below, since a second or more may pass before the text is
    // read.
    await expect.poll(() => visible(page, 'countdown').textContent(), { timeout: 5000 }).toMatch(/^支付剩余时间 00:1[45]:\d\d$/)
    await shot(page, 'cards-a-pending')
    await visible(page, 'cancel').tap()
    await page.getByText('取消成功').waitFor()
    await buyFromHub(page)
    // Absence cannot be waited for: count() answers at once, and a countdown that appears a moment
    // late would be missed without this pause.
    await page.waitForTimeout(1200)
    expect(await page.locator(`[data-test="countdown"]${ON_TOP}`).count()).toBe(0)
    expect(await balanceOf(login)).toBe('50.00')
    await centerShows(page, '50.00')
  })

  it('(b) balance 500.00: through the keypad "支付成功"; the hub shows the bought card, the Center 301.00', async () => {
    const login = await walletMember({ now_money: '500.00', level: 1, level_days: 200 })
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${RIGHTS}`)
    await buyFromHub(page)
    await page.locator(`[data-test="balance"] .van-switch${ON_TOP}`).tap()
    // Order requests are collected from before the pay tap, so that the double tap below can be
    // shown to create just one.
    const orders: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/service/add_order')) orders.push(r.url())
    })
    await visible(page, 'pay').tap()
    // A double tap on "确认支付": the keypad stays open, and one order is made.
    await page.locator('[data-test="pay-confirm"] [data-test="confirm"]:visible').dblclick()
    await page.getByText('请输入Venlora操作密码').waitFor()
    await tapKeys(page, '123456')
    await page.getByText('支付成功').waitFor()
    await onPath(page, RIGHTS)
    expect(orders).toHaveLength(1)
    // The card's action has changed from buying to '申请服务', so a tap there now applies for the
    // service.
    await expect.poll(() => service(page, CARD).locator('[data-test="service-action"]').textContent()).toBe('申请服务')
    await shot(page, 'cards-b-hub')
    await centerShows(page, '301.00')
  })

  it('(c) the records: scroll, search, switch tabs, open a detail', async () => {
    const login = await freshMember('/__test/service/member')
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${RECORDS}`)
    // The first load brings 10 rows; scrolling to the end adds the other 2 and makes 12.
    await expect.poll(() => page.locator(`[data-test="row"]${ON_TOP}`).count()).toBe(10)
    await page.getByText('上拉显示更多').waitFor()
    await shot(page, 'cards-c-records')
    // Jumps to the bottom and fires the scroll event by hand, which is what makes the list load
    // its next page.
    await page.locator(`.kit-page__body${ON_TOP}`).evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await page.getByText('没有更多了').waitFor()
    // Read once, which is enough here because the end-of-list text has already appeared.
    expect(await page.locator(`[data-test="row"]${ON_TOP}`).count()).toBe(12)
    await visible(page, 'search').locator('input').fill('体检')
    await visible(page, 'search').locator('input').press('Enter')
    // The search is only required to narrow the list, so the check does not depend on how many
    // records match.
    await expect.poll(() => page.locator(`[data-test="row"]${ON_TOP}`).count()).toBeLessThan(12)
    await page.getByText('服务记录', { exact: true }).tap()
    await page.getByText('到期时间：', { exact: false }).first().waitFor()
    await shot(page, 'cards-c-uses')
    await page.getByText('服务卡记录', { exact: true }).tap()
    await page.locator(`[data-test="detail"]${ON_TOP}`).first().tap()
    await onPath(page, 'pages/center/vip/serviceRecordDetail')
    await page.getByText('下单时间：', { exact: false }).waitFor()
    await page.waitForTimeout(300)
    await shot(page, 'cards-c-detail')
  })
})
