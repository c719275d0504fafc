/*
 * Walks a member from the list of plans through the checkout to the success screen, and covers a
 * purchase paid wholly from the member's own funds, an upgrade paid on the demo payment screen,
 * and a payment cancelled there. Each journey creates a member with a chosen balance, so exact
 * prices can be asserted on every screen along the way. At the end the member's record is read
 * from the API, which shows whether the stored state agrees with what the pages said.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ON_TOP, api, appUrl, closeBrowser, currentPath, memberHeaders, onPath, shot, signedInPhone, tapKeys, visible, walletMember, type Login } from './harness'

afterAll(closeBrowser)

const PLANS = 'pages/center/vip/buyVip'
const CHECKOUT = 'pages/pay/vipPay'
const SUCCESS = 'pages/center/vip/vipSuccess'
const RIGHTS = 'pages/center/vip/vipRights'

/**
 * Asks the server instead of the page, so a stale screen cannot pass. now_money is text and is
 * compared as text: "0.00" would not equal "0".
 */
async function level(login: Login): Promise<{ level: number; now_money: string }> {
  const res = await fetch(api('/user'), { headers: memberHeaders(login) })
  return ((await res.json()) as { data: { level: number; now_money: string } }).data
}

/**
 * hasText matches any card that contains the name, so more than one may fit. A tap needs exactly
 * one element, which is why journeys (a) and (c) narrow the result with first().
 */
const plan = (page: Page, name: string) => page.locator(`[data-test="plan"]${ON_TOP}`, { hasText: name })
const switchOf = (page: Page, row: string) => page.locator(`[data-test="${row}"] .van-switch${ON_TOP}`)

describe('buying a VIP level', () => {
  it('(a) level 0 buys K1 年卡 with the balance and black shells through the keypad, and lands on the rights hub', async () => {
    // The funds cover the 199.00 price: the balance takes 50.00, leaving 149.00, and the 300.00 of
    // shell 1 brings the rest to 0.00. With less, the pay button would keep an amount to be paid
    // elsewhere.
    const login = await walletMember({ now_money: '50.00', shells: { 1: '300.00', 2: '0', 3: '0', 4: '0' } })
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${PLANS}`)
    await onPath(page, PLANS)
    await expect.poll(() => visible(page, 'go').textContent()).toBe('￥29.90 开通会员')
    await shot(page, 'vipbuy-a-plans')
    await plan(page, '年卡').first().tap()
    await expect.poll(() => visible(page, 'go').textContent()).toBe('￥199.00 开通会员')
    await visible(page, 'go').tap()
    await onPath(page, CHECKOUT)
    await page.getByText('购买K1年卡').waitFor()
    expect(await visible(page, 'price').textContent()).toBe('￥199.00')
    await page.getByText('可用黑贝壳300.00').waitFor()
    await switchOf(page, 'balance').tap()
    await page.getByText('使用￥50.00，抵扣￥50.00').waitFor()
    await switchOf(page, 'shell-1').tap()
    await expect.poll(() => visible(page, 'pay').textContent()).toBe('立即支付 ￥0.00')
    await shot(page, 'vipbuy-a-checkout')
    // Collected from before the double tap until the success screen, so a purchase sent by the
    // second tap as well would make the length 2.
    const buys: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/user/level/buy')) buys.push(r.url())
    })
    // A double tap: the keypad the first tap opens stays open, and one purchase leaves.
    await visible(page, 'pay').dblclick()
    await page.getByText('请输入Venlora操作密码').waitFor()
    await tapKeys(page, '123456')
    await onPath(page, SUCCESS)
    expect(buys).toHaveLength(1)
    await page.getByText('￥199.00').waitFor()
    await page.waitForTimeout(300)
    await shot(page, 'vipbuy-a-success')
    await visible(page, 'done').tap()
    await onPath(page, RIGHTS)
    expect(await level(login)).toMatchObject({ level: 1, now_money: '0.00' })
    await page.goto(`${appUrl()}#/pages/index/index?current=3`)
    await page.getByText('到期时间:', { exact: false }).filter({ visible: true }).first().waitFor()
    await page.getByText('K1', { exact: false }).filter({ visible: true }).first().waitFor()
    await page.waitForTimeout(700)
    await shot(page, 'vipbuy-a-center')
  })

  it('(b) level 1 upgrades to K2 年卡: the pay stand-in shows 200.00, the member confirms, the success screen opens', async () => {
    const login = await walletMember({ now_money: '0', level: 1, level_days: 200 })
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${PLANS}?type=upgrade`)
    // An upgrade starts at 0.00 until a plan is tapped, whereas the first purchase in journey (a)
    // shows a price straight away.
    await expect.poll(() => visible(page, 'go').textContent()).toBe('￥0.00 升级会员')
    await plan(page, '年卡').tap()
    await expect.poll(() => visible(page, 'go').textContent()).toBe('￥200.00 升级会员')
    await shot(page, 'vipbuy-b-upgrade')
    await visible(page, 'go').tap()
    await onPath(page, CHECKOUT)
    await page.getByText('升级为K2年卡').waitFor()
    // The balance is 0 and no switch was touched, so the full 200.00 goes to the demo payment
    // screen and no keypad is involved.
    await visible(page, 'pay').tap()
    await page.getByText('微信支付（演示）').waitFor()
    await page.getByText('200.00').first().waitFor()
    await shot(page, 'vipbuy-b-standin')
    await page.getByText('确认支付').tap()
    await onPath(page, SUCCESS)
    await page.getByText('￥200.00').waitFor()
    expect((await level(login)).level).toBe(2)
  })

  it('(c) cancelling in the pay stand-in leaves the checkout unchanged and silent', async () => {
    // The balance is smaller than the price on purpose of the sum: 79.00 less 50.00 leaves 29.00,
    // so paying has to open the demo payment screen that this journey cancels.
    const login = await walletMember({ now_money: '50.00', shells: { 1: '0', 2: '0', 3: '0', 4: '0' } })
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${PLANS}`)
    await plan(page, '季卡').first().tap()
    await expect.poll(() => visible(page, 'go').textContent()).toBe('￥79.00 开通会员')
    await visible(page, 'go').tap()
    await onPath(page, CHECKOUT)
    await switchOf(page, 'balance').tap()
    await expect.poll(() => visible(page, 'pay').textContent()).toBe('立即支付 ￥29.00')
    await visible(page, 'pay').tap()
    await page.getByText('微信支付（演示）').waitFor()
    await page.getByText('取消支付').tap()
    // Waiting until the screen is gone makes the checks below describe the state after the cancel,
    // not a moment while it is still closing.
    await page.getByText('微信支付（演示）').waitFor({ state: 'hidden' })
    expect(currentPath(page)).toBe(CHECKOUT)
    expect(await visible(page, 'pay').textContent()).toBe('立即支付 ￥29.00')
    await shot(page, 'vipbuy-c-cancelled')
    // No message: the loading indicator may still be fading, but no text toast shows.
    expect(await page.locator('.van-toast--text:visible').count()).toBe(0)
    // The 50.00 was switched on and set against the price, but a cancelled payment must leave it
    // in the account.
    expect(await level(login)).toMatchObject({ level: 0, now_money: '50.00' })
  })
})
