import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ON_TOP, api, appUrl, closeBrowser, memberHeaders, onPath, shot, signedInPhone, tapKeys, visible, walletMember, type Login } from './harness'

afterAll(closeBrowser)

const LIST = 'pages/center/vip/pickCard'
const PAY = 'pages/center/vip/pickCardPay'

/**
 * Asks the API directly with the member's own headers, so the result does not depend on what a
 * screen has cached. The amount is text with two decimals, such as '0.00'.
 */
async function balanceOf(login: Login): Promise<string> {
  const res = await fetch(api('/user'), { headers: memberHeaders(login) })
  return ((await res.json()) as { data: { now_money: string } }).data.now_money
}

/**
 * Finds a row by part of its text, so the name need not be the row's whole content.
 */
const row = (page: Page, name: string) => page.locator(`[data-test="pickup"]${ON_TOP}`, { hasText: name })

/** From the list: card 1, the agreement, the amount, up to the payment step with the balance switched on. */
async function toPayment(page: Page, amount: string) {
  await onPath(page, LIST)
  await row(page, '悦享提货卡').locator('[data-test="buy"]').tap()
  await onPath(page, 'pages/center/vip/pickCardRules')
  await page.getByText('提货卡可在线下服务或VIP提货专区使用').waitFor()
  await visible(page, 'next').tap()
  await onPath(page, 'pages/center/vip/pickCardNum')
  await visible(page, 'amount').fill(amount)
  // The points are worked out after the amount is filled in, so the field is polled rather than
  // read once.
  await expect.poll(() => visible(page, 'points').inputValue()).toBe('1080')
  await visible(page, 'next').tap()
  await onPath(page, PAY)
  await page.getByText('您购买的悦享提货卡').waitFor()
  await page.locator(`[data-test="balance"] .van-switch${ON_TOP}`).tap()
}

/**
 * Opens the Center tab by its address. getByText also matches part of a longer text, so balanceOf
 * is the one to use for an exact amount.
 */
async function centerShows(page: Page, money: string) {
  await page.goto(`${appUrl()}#/pages/index/index?current=3`)
  await page.getByText(money).filter({ visible: true }).first().waitFor()
}

describe('pick-up cards', () => {
  it('(a) balance 300.00, card 1 for 1000: 700.00 left, paid in the stand-in; the list shows "待使用" ticking, the Center 0.00', async () => {
    const login = await walletMember({ now_money: '300.00', level: 1, level_days: 200 })
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${LIST}`)
    await row(page, '悦享提货卡').waitFor()
    await shot(page, 'pick-a-list')
    await toPayment(page, '1000')
    // The whole 300.00 is used, and 1000 - 300 leaves the 700.00 that the confirmation asks for.
    await page.getByText('，使用￥300.00，抵￥300.00', { exact: false }).waitFor()
    await visible(page, 'pay').tap()
    await page.locator('[data-test="confirm-amount"]:visible').getByText('￥700.00').waitFor()
    await shot(page, 'pick-a-confirm')
    await page.locator('[data-test="pay-confirm"] [data-test="confirm"]:visible').tap()
    await page.getByText('微信支付（演示）').waitFor()
    await page.getByText('确认支付').last().tap()
    await onPath(page, LIST)
    await expect.poll(() => row(page, '悦享提货卡').locator('[data-test="status"]').textContent()).toContain('待使用')
    // The first reading is kept and the text polled until it differs, which shows the countdown
    // running without depending on a particular time.
    const first = await row(page, '悦享提货卡').locator('[data-test="time-left"]').textContent()
    await expect.poll(() => row(page, '悦享提货卡').locator('[data-test="time-left"]').textContent(), { timeout: 5000 }).not.toBe(first)
    expect(first).toMatch(/^剩余时间 :/)
    await shot(page, 'pick-a-bought')
    expect(await balanceOf(login)).toBe('0.00')
    await centerShows(page, '0.00')
  })

  it('(b) balance 1500.00: the keypad, "支付成功"; the Center shows 500.00', async () => {
    const login = await walletMember({ now_money: '1500.00', level: 1, level_days: 200 })
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${LIST}`)
    await toPayment(page, '1000')
    const creates: string[] = []
    // Listens before the pay button is tapped, so no creation request can slip by uncounted.
    page.on('request', (r) => {
      if (r.url().includes('/take/delivery/create')) creates.push(r.url())
    })
    await visible(page, 'pay').tap()
    // A double tap on "确认支付": the keypad stays open, and one card is bought.
    await page.locator('[data-test="pay-confirm"] [data-test="confirm"]:visible').dblclick()
    await page.getByText('请输入Venlora操作密码').waitFor()
    await tapKeys(page, '123456')
    await page.getByText('支付成功').waitFor()
    await onPath(page, LIST)
    // Counted once the purchase has finished, when a second request from the double tap would
    // already be in the list.
    expect(creates).toHaveLength(1)
    await expect.poll(() => row(page, '悦享提货卡').locator('[data-test="status"]').textContent()).toContain('待使用')
    await centerShows(page, '500.00')
  })

  it('(c) "待使用", "线下服务", "确定": the contacts; back, the list shows "前往线下服务"', async () => {
    // This member is made through an endpoint that takes a JSON body, with an existing account's
    // number as the model.
    const res = await fetch(api('/__test/pickup/member'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ like: 10064 }) })
    const login = ((await res.json()) as { data: Login }).data
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${LIST}`)
    await row(page, '悦享提货卡').locator('[data-test="status"]').tap()
    await page.getByText('请选择使用用途').waitFor()
    await shot(page, 'pick-c-use')
    await page.locator('.z-modal [data-test="confirm"]:visible').tap()
    await page.getByText('确认线下服务后无法更改提货卡用途').waitFor()
    // Both modals in this step have a confirm button with the same test name. Asking for '确定' as
    // well makes the tap wait for the second one, the warning that the choice is final.
    await page.locator('.z-modal [data-test="confirm"]:visible', { hasText: '确定' }).tap()
    await onPath(page, 'pages/center/vip/pickCardOffline')
    await page.getByText('打电话').first().waitFor()
    await page.waitForTimeout(1200)
    await shot(page, 'pick-c-contacts')
    await page.goBack()
    await onPath(page, LIST)
    // The list was opened before the choice was made, so on return it must show the new state and
    // not the one it had then.
    await expect.poll(() => row(page, '悦享提货卡').locator('[data-test="status"]').textContent()).toContain('前往线下服务')
  })
})
