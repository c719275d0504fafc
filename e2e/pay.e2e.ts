import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, appUrl, closeBrowser, currentPath, memberHeaders, onPath, payMember, shot, signedInPhone, tapKeys, visible, type Login, ON_TOP } from './harness'

afterAll(closeBrowser)

/** Merchant 3 earns members 0.05 black shells per yuan. */
const SHOP = 3
const PAY = 'pages/pay/pay'
const ORDER = 'pages/order/orderDetail'

/**
 * Reads the member's money and shells with the same login the phone uses, but outside the page.
 * Both come back as strings with two decimals, so the tests compare text such as "30.00" and not
 * numbers.
 */
async function serverView(login: Login): Promise<{ now_money: string; black: string }> {
  const headers = memberHeaders(login)
  const user = (await (await fetch(api('/user'), { headers })).json()) as { data: { now_money: string } }
  const shells = (await (await fetch(api('/shell/list'), { method: 'POST', headers, body: '{}' })).json()) as {
    data: { shell_list: { available_count: string }[] }
  }
  // The first entry of the shell list is taken as the black shells. The ! only quiets the type
  // checker: an empty list would throw here.
  return { now_money: user.data.now_money, black: shells.data.shell_list[0]!.available_count }
}

async function confirmStandinPayment(page: Page) {
  await page.getByText('微信支付（演示）').waitFor()
  await page.getByText('确认支付').tap()
}

describe('paying a merchant', () => {
  it('(a) from a payment code: 50 with a balance of 80, balance on, keypad, order page, balance 30.00', async () => {
    const login = await payMember()
    const { page } = await signedInPhone(login)
    // Together with the encoding in the address below, the scene is encoded three times: an &
    // becomes %26, then %2526, then %252526. Reading the query once therefore still yields a
    // doubly encoded value, and no bare & can cut the scene short.
    const scene = encodeURIComponent(encodeURIComponent(`sid=${SHOP}&uid=10001&uk=1`))
    await page.goto(`${appUrl()}#/${PAY}?scene=${encodeURIComponent(scene)}`)
    await onPath(page, PAY)
    await page.getByText('付款给 辣小灶湘菜馆(卓越中心店)').waitFor()
    await visible(page, 'amount').fill('50')
    // 45% of the amount: 50 × 0.45 = 22.50, as 100 gives 45.00 in the next test.
    await expect.poll(() => visible(page, 'estimate').textContent()).toBe('+22.50')
    await page.locator(`[data-test="balance"] .van-switch${ON_TOP}`).tap()
    await expect.poll(() => visible(page, 'left').textContent()).toBe('￥0.00')
    await shot(page, 'pay-a-balance-covers-all')
    await visible(page, 'pay').tap()
    await page.getByText('请输入Venlora操作密码').waitFor()
    await shot(page, 'pay-a-keypad')
    await tapKeys(page, '123456')
    await onPath(page, ORDER)
    expect(currentPath(page)).toBe(ORDER)
    await page.waitForTimeout(300)
    await shot(page, 'pay-a-order-detail')
    // 80.00 − 50.00 = 30.00. toMatchObject leaves the shell count out of the comparison.
    expect(await serverView(login)).toMatchObject({ now_money: '30.00' })
  })

  it('(b) 100 with 40 black shells at rate 1, the rest through the payment stand-in', async () => {
    const login = await payMember()
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${PAY}?id=${SHOP}`)
    await page.getByText('付款给 辣小灶湘菜馆(卓越中心店)').waitFor()
    await visible(page, 'amount').fill('100')
    await expect.poll(() => visible(page, 'estimate').textContent()).toBe('+45.00')
    await page.getByText('共40.00').waitFor()
    await page.locator(`[data-test="shell-1"] .van-switch${ON_TOP}`).tap()
    // 40 shells at rate 1 take 40.00 off, so 100 − 40 leaves 60.00.
    await expect.poll(() => visible(page, 'left').textContent()).toBe('￥60.00')
    await page.getByText('共40.00,使用40,抵￥40.00').waitFor()
    await shot(page, 'pay-b-black-shells')
    await page.locator(`[data-test="shell-1"] [data-test="edit"]${ON_TOP}`).tap()
    const field = visible(page, 'shell-input')
    // 50 is more than the 40 available: the message appears and the field falls back to 40, so
    // confirming the pop-up keeps the same 40 shells in use.
    await field.fill('50')
    await page.getByText('不能超过可用贝壳数').waitFor()
    await expect.poll(() => field.inputValue()).toBe('40')
    await shot(page, 'pay-b-shell-popup')
    await page.locator(`[data-test="shell-popup"] [data-test="ok"]${ON_TOP}`).tap()
    await visible(page, 'pay').tap()
    await confirmStandinPayment(page)
    await onPath(page, ORDER)
    await page.waitForTimeout(300)
    await shot(page, 'pay-b-order-detail')
    // 40 used, 45.00 earned (the row's 45.00%); the balance untouched.
    expect(await serverView(login)).toEqual({ now_money: '80.00', black: '45.00' })
  })

  it('a cancelled payment keeps the member on the screen with the amounts', async () => {
    const login = await payMember()
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${PAY}?id=${SHOP}`)
    await page.getByText('付款给 辣小灶').waitFor()
    await visible(page, 'amount').fill('30')
    await visible(page, 'pay').tap()
    await page.getByText('微信支付（演示）').waitFor()
    await page.getByText('取消支付').tap()
    // The path was the pay screen all along, so reading it proves something only once the failure
    // message shows that the cancellation has been handled.
    await page.getByText('支付失败！').waitFor()
    expect(currentPath(page)).toBe(PAY)
    expect(await visible(page, 'amount').inputValue()).toBe('30')
    // Both figures are still the starting ones: a cancelled payment takes no balance and neither
    // spends nor earns shells.
    expect(await serverView(login)).toEqual({ now_money: '80.00', black: '40.00' })
  })
})

describe('recharge', () => {
  it('(c) recharge 100: the success screen shows ￥100.00 and the balance is 180.00', async () => {
    const login = await payMember()
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/pages/center/balance/balanceRecharge`)
    await page.getByText('我的余额').waitFor()
    await visible(page, 'amount').fill('100')
    await shot(page, 'recharge-amount')
    await visible(page, 'recharge').tap()
    await confirmStandinPayment(page)
    await onPath(page, 'pages/center/balance/rechargeSuccess')
    await page.getByText('￥100.00').waitFor()
    await shot(page, 'recharge-success')
    // 80.00 + 100.00 = 180.00.
    expect((await serverView(login)).now_money).toBe('180.00')
  })
})
