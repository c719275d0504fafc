/*
 * Takes money out of the balance and out of shells, and checks the sums at each stage: while an
 * amount is typed, on the result screen and in what is stored afterwards. Two journeys confirm
 * with the password keypad and then compare the page with the server's record; the third stops at
 * the form and submits nothing. Amounts are compared as text with two decimals, so a different
 * rounding or a dropped zero fails.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { api, appUrl, closeBrowser, memberHeaders, onPath, shot, signedInPhone, tapKeys, visible, walletMember, type Login, ON_TOP, tapDialogButton } from './harness'

afterAll(closeBrowser)

const OVERVIEW = 'pages/center/balance/balance'
const FORM = 'pages/center/balance/balanceWithdraw'
const SHELL_FORM = 'pages/center/shell/shellWithdraw'
const RESULT = 'pages/center/balance/withdrawSuccess'

async function server(login: Login) {
  const headers = memberHeaders(login)
  const user = (await (await fetch(api('/user'), { headers })).json()) as { data: { now_money: string; shellCount: { list: { count: string }[] } } }
  return user.data
}

/**
 * The order of the reply matters: journey (a) takes the element at index 1 as the second card, so
 * its member needs at least two.
 */
async function cards(login: Login): Promise<{ id: number; bank_name: string; bank_number: string }[]> {
  return ((await (await fetch(api('/user/bank/list'), { headers: memberHeaders(login) })).json()) as { data: { id: number; bank_name: string; bank_number: string }[] }).data
}

describe('withdrawing to a bank card', () => {
  it('(a) balance 100.50: the second card, 10.25, password → the result, then the overview shows ￥90.25', async () => {
    const login = await walletMember({ now_money: '100.50' })
    const second = (await cards(login))[1]!
    // A number ending in 5678 gives the bank's name followed by "(尾号5678)". The same label finds
    // the row in the card list and is expected again on the form and on the result.
    const label = `${second.bank_name}(尾号${second.bank_number.slice(-4)})`
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${OVERVIEW}`)
    await visible(page, 'withdraw').tap()
    await onPath(page, FORM)
    await visible(page, 'target').tap()
    await page.getByText('选择到账银行卡').waitFor()
    await shot(page, 'withdraw-a-cards')
    await page.locator(`[data-test="card-row"]`, { hasText: label }).tap()
    await expect.poll(() => visible(page, 'target-card').textContent()).toBe(label)
    await visible(page, 'amount').locator('input').fill('10.25')
    // 100.50 less 10.25 is 90.25: the fee of 2 is named but not taken from the balance on top of
    // the amount.
    await expect.poll(() => visible(page, 'remaining').textContent()).toContain('提现成功后还剩余￥90.25,提现手续费2元')
    await shot(page, 'withdraw-a-form')
    await visible(page, 'submit').tap()
    await page.getByText('请输入Venlora操作密码').waitFor()
    await tapKeys(page, '123456')
    await onPath(page, RESULT)
    await page.getByText('提现申请已提交').waitFor()
    // The result repeats the amount asked for, without the fee taken off.
    await expect.poll(() => visible(page, 'money').textContent()).toBe('￥10.25')
    await expect.poll(() => visible(page, 'row-bank').textContent()).toBe(label)
    await expect.poll(() => visible(page, 'row-clock').textContent()).toBe('预计2小时到账')
    await shot(page, 'withdraw-a-result')
    await visible(page, 'done').tap()
    await onPath(page, OVERVIEW)
    // The overview was already opened before the withdrawal, so coming back must bring the new
    // figure and not the earlier 100.50.
    await expect.poll(() => visible(page, 'money').textContent()).toBe('￥90.25')
    expect((await server(login)).now_money).toBe('90.25')
  })

  it('(b) black 100.75: 20.50, the modal "提现20.50黑贝壳", payout 18.50 → ￥18.50; the stored count is 80.25', async () => {
    const login = await walletMember({ shells: { 1: '100.75' } })
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${SHELL_FORM}?id=1`)
    await page.getByText('当前可提现黑贝壳').waitFor()
    await visible(page, 'amount').locator('input').fill('20.50')
    // The payout is 2.00 below the amount, but the count falls by the whole amount: 100.75 less
    // 20.50 is the 80.25 checked at the end.
    await expect.poll(() => visible(page, 'payout').locator('input').inputValue()).toBe('18.50')
    await shot(page, 'withdraw-b-shell-form')
    await visible(page, 'submit').tap()
    await page.getByText('提现20.50黑贝壳').waitFor()
    await shot(page, 'withdraw-b-confirm')
    await tapDialogButton(page, page.locator(`.van-dialog__confirm${ON_TOP}`))
    await page.getByText('请输入Venlora操作密码').waitFor()
    await tapKeys(page, '123456')
    await onPath(page, RESULT)
    await expect.poll(() => visible(page, 'money').textContent()).toBe('￥18.50')
    await shot(page, 'withdraw-b-result')
    // The copy the app keeps in localStorage has to follow the withdrawal as well, so it is read
    // apart from the server's record. Index 0 of the list is the shell seeded under key 1.
    const stored = await page.evaluate(() => localStorage.getItem('venlora:userInfo') ?? '')
    expect((JSON.parse(stored) as { shellCount: { list: { count: string }[] } }).shellCount.list[0]!.count).toBe('80.25')
    expect((await server(login)).shellCount.list[0]!.count).toBe('80.25')
  })

  it('(c) red at rate 0.5 with 10001.00: 4, 5 and 10001 show the payouts 0.00, 0.50 and 5000.50', async () => {
    // count and convertible are both set to 10001.00, so the largest amount typed below is exactly
    // what the member has.
    const login = await walletMember({ shells: { 3: { count: '10001.00', convertible: '10001.00' } } })
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${SHELL_FORM}?id=3`)
    await page.getByText('当前可提现红贝壳').waitFor()
    const seen: string[] = []
    // At rate 0.5, 4 gives 2.00 and 5 gives 2.50; with 2.00 taken off they pay 0.00 and 0.50.
    // 10001 gives 5000.50 with nothing taken off. fill replaces the former text, so the amounts do
    // not run together.
    for (const [t, payout] of [['4', '0.00'], ['5', '0.50'], ['10001', '5000.50']] as const) {
      await visible(page, 'amount').locator('input').fill(t)
      await expect.poll(() => visible(page, 'payout').locator('input').inputValue()).toBe(payout)
      seen.push(payout)
    }
    await shot(page, 'withdraw-c-red')
    expect(seen).toEqual(['0.00', '0.50', '5000.50'])
  })
})
