/*
 * Mounts the two balance result screens on a fake platform and checks what they make of their
 * query strings. Each test opens a page through the shared fake, reads it by its data-test hooks
 * and, for the withdrawal, follows a tap to the navigation the fake recorded. The fake is
 * installed anew before each test and restored afterwards, so recorded navigation does not carry
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox } from '../../../sandbox/testing'
import WithdrawSuccess from '@/pages/center/balance/withdrawSuccess.vue'
import RechargeSuccess from '@/pages/center/balance/rechargeSuccess.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  // The recharge result refreshes the user record; the sandbox answers it in-process.
  useInProcessTransport(createSandbox().app)
})
afterEach(() => fake.restore())

const open = (money: string, bank = '招商银行(尾号6789)') =>
  mountPage(WithdrawSuccess, { path: 'pages/center/balance/withdrawSuccess', query: { money, bank }, fake })

describe('withdrawal result', () => {
  // The arrival time turns on the amount: 799.99 still promises 2 hours, while 800 promises 72.
  // Amounts come out with two decimals, so 18.5 reads 18.50 and 5000.505 rounds up to 5000.51.
  // Text that is no number, or empty, counts as 0.00 and so falls on the 2-hour side.
  it.each([
    ['10.25', '￥10.25', '预计2小时到账'],
    ['799.99', '￥799.99', '预计2小时到账'],
    ['800.00', '￥800.00', '预计72小时到账'],
    ['800', '￥800.00', '预计72小时到账'],
    ['18.5', '￥18.50', '预计2小时到账'],
    ['5000.505', '￥5000.51', '预计72小时到账'],
    ['NaN', '￥0.00', '预计2小时到账'],
    ['', '￥0.00', '预计2小时到账'],
  ])('money %j shows %s and %s', async (money, amount, arrival) => {
    const p = await open(money)
    expect(p.wrapper.find('[data-test="headline"]').text()).toBe('提现申请已提交')
    expect(p.wrapper.find('[data-test="money"]').text()).toBe(amount)
    expect(p.wrapper.find('[data-test="row-clock"]').text()).toBe(arrival)
    expect(p.wrapper.text()).not.toContain('NaN')
  })

  it('shows the card as received, under a clock picture, and "完成" goes back one screen', async () => {
    const p = await open('10.25', '工商银行(尾号0001)')
    expect(p.wrapper.find('[data-test="result-picture"]').attributes('data-picture')).toBe('clock')
    const rows = p.wrapper.findAll('[data-test="result-row"]').map((r) => r.text())
    // A row's text is its label and value run together without a space, and the order of the rows
    // is checked too.
    expect(rows).toEqual(['银行卡工商银行(尾号0001)', '到账时间预计2小时到账'])
    await p.wrapper.find('[data-test="done"]').trigger('click')
    expect(fake.lastNav()).toEqual({ action: 'navigateBack', delta: 1 })
  })
})

describe('recharge result on the same control', () => {
  it('a tick, "充值成功", the amount and no rows', async () => {
    const p = await mountPage(RechargeSuccess, { path: 'pages/center/balance/rechargeSuccess', query: { num: 'abc' }, fake })
    expect(p.wrapper.find('[data-test="result-picture"]').attributes('data-picture')).toBe('tick')
    expect(p.wrapper.find('[data-test="money"]').text()).toBe('￥0.00')
    expect(p.wrapper.findAll('[data-test="result-row"]')).toHaveLength(0)
  })
})
