/*
 * Checks the mall checkout's arithmetic without a page: deduction state from the shared module
 * goes in, and the amounts, row texts and order body built from it come out. `panel` makes a state
 * with the goods total, balance and shell accounts of a case, and `run` plays a member's switches
 * and typing on it in order. The results then go through the functions of `orderRules`, which add
 * the postage after the deductions. The state is changed in place, so cases build their own and
 * the order of steps affects the result.
 */
import { describe, expect, it } from 'vitest'
import {
  DEDUCTION_MEMBERS,
  amountLeftText,
  balanceRowTexts,
  createDeduction,
  editBalance,
  editShell,
  loadAccounts,
  shellRowTexts,
  switchBalance,
  switchShell,
  type DeductionState,
} from '@/utils/deduction'
import { cutFixed, fixed } from '@/utils/money'
import { addressLine, addressOf, amountToPay, deductionRows, nothingToPay, orderBody, postageText } from './orderRules'

const MALL = DEDUCTION_MEMBERS.mallCheckout

/** The panel of the mall checkout: goods total, the balance as shown (cut), four accounts with the shells usable given. */
function panel(price: string, nowMoney: string, available: [string, string, string, string] = ['0', '0', '0', '0']): DeductionState {
  // The balance is cut to cents before it enters the panel, so 19.999 counts as 19.99 and can
  // never be rounded up beyond what the member has.
  const s = createDeduction(price, cutFixed(nowMoney))
  // The worth of one shell, in the order of the names below: 200 red ones at 0.5 make 100.00, and
  // 30 blue ones at 2 make 60.00.
  const rates = ['1', '1', '0.5', '2']
  loadAccounts(
    s,
    ['黑贝壳', '黄贝壳', '红贝壳', '蓝贝壳'].map((name, i) => ({ id: i + 1, name, available_count: available[i], rate: rates[i] })),
  )
  return s
}

/**
 * The number in a shell step is the position in `accounts`, from 0, not the account's id, which
 * starts at 1: red is 2 here and has id 3.
 */
type Step = ['balance', boolean] | ['shell', number, boolean] | ['typeBalance', string]

/**
 * Returns the messages of typed balance parts; the switches add nothing to the list.
 */
function run(s: DeductionState, steps: Step[]): string[] {
  const toasts: string[] = []
  for (const st of steps) {
    if (st[0] === 'balance') switchBalance(s, st[1])
    else if (st[0] === 'shell') switchShell(s, st[1], st[2])
    else {
      const r = editBalance(s, st[1], MALL)
      if (r.message) toasts.push(r.message)
    }
  }
  return toasts
}

describe('mall checkout arithmetic', () => {
  // `rows` lists shell parts before the balance part, whichever was switched on first, and leaves
  // out a part of 0.
  type Case = [name: string, price: string, postage: string, nowMoney: string, available: [string, string, string, string], steps: Step[], toPay: string, rows: string[]]
  const cases: Case[] = [
    ['balance on covers 30 of 100.00', '100.00', '10.00', '30', ['200', '0', '0', '0'], [['balance', true]], '80.00', ['余额抵扣 -￥30.00']],
    ['then black shells take the rest of the goods, never the postage', '100.00', '10.00', '30', ['200', '0', '0', '0'], [['balance', true], ['shell', 0, true]], '10.00', ['黑贝壳抵扣 -￥70.00', '余额抵扣 -￥30.00']],
    ['balance off afterwards leaves the shell part as it was', '100.00', '10.00', '30', ['200', '0', '0', '0'], [['balance', true], ['shell', 0, true], ['balance', false]], '40.00', ['黑贝壳抵扣 -￥70.00']],
    ['red at 0.5: 200 of 300 shells are worth the goods total', '100.00', '10.00', '0', ['0', '0', '300', '0'], [['shell', 2, true]], '10.00', ['红贝壳抵扣 -￥100.00']],
    ['blue at 2: all 30 shells, worth 60.00', '100.00', '10.00', '0', ['0', '0', '0', '30'], [['shell', 3, true]], '50.00', ['蓝贝壳抵扣 -￥60.00']],
    ['blue at 2 capped by the remainder: 24.95 shells cover 49.90', '49.90', '0', '0', ['0', '0', '0', '100'], [['shell', 3, true]], '0.00', ['蓝贝壳抵扣 -￥49.90']],
    ['69.90, balance 10.10, black 59.80: exactly nothing to pay', '69.90', '', '10.10', ['200', '0', '0', '0'], [['balance', true], ['shell', 0, true]], '0.00', ['黑贝壳抵扣 -￥59.80', '余额抵扣 -￥10.10']],
    ['a balance covering the goods gives a shell switched on later the part 0, and no row', '50.00', '5.25', '80', ['200', '0', '0', '0'], [['balance', true], ['shell', 0, true]], '5.25', ['余额抵扣 -￥50.00']],
    ['an empty postage counts 0', '39.80', '', '0', ['0', '0', '0', '0'], [], '39.80', []],
    ['a balance of 0.29 stays 0.29', '1.00', '0.00', '0.29', ['0', '0', '0', '0'], [['balance', true]], '0.71', ['余额抵扣 -￥0.29']],
    ['a balance of 19.999 is shown and capped as 19.99', '100.00', '0', '19.999', ['0', '0', '0', '0'], [['balance', true]], '80.01', ['余额抵扣 -￥19.99']],
  ]
  it.each(cases)('%s', (_name, price, postage, nowMoney, available, steps, toPay, rows) => {
    const s = panel(price, nowMoney, available)
    run(s, steps)
    // The panel's amount left does not contain the postage yet. With 50.00 covered by the balance
    // and a postage of 5.25, the panel has 0 left and 5.25 is to be paid.
    expect(fixed(amountToPay(amountLeftText(s), postage))).toBe(toPay)
    // The exact test has to agree with the shown figure, since it decides whether the password is
    // asked for instead of cash.
    expect(nothingToPay(amountLeftText(s), postage)).toBe(toPay === '0.00')
    expect(deductionRows(s).map((r) => `${r.label} ${r.value}`)).toEqual(rows)
  })

  it.each([
    ['balance larger than the remainder: the remainder binds', '100.00', '500', '120', '不能超过需支付金额', '100'],
    ['remainder larger than the balance: the balance binds', '100.00', '30', '40', '不能超过可用余额', '30'],
  ])('typing a balance part: %s', (_name, price, nowMoney, typed, toast, part) => {
    const s = panel(price, nowMoney)
    switchBalance(s, true)
    // The lower limit decides both part and message: 120 against 100.00 owed and a balance of 500
    // gives 100, while 40 against a balance of 30 gives 30.
    expect(run(s, [['typeBalance', typed]])).toEqual([toast])
    expect(s.balancePart).toBe(part)
  })

  it('a shell part typed above what is usable, while more is owed, comes down to what is usable; above what is owed, to what is owed', () => {
    const s = panel('100.00', '0', ['50', '0', '0', '0'])
    switchShell(s, 0, true)
    expect(editShell(s, 0, '60')).toEqual({ part: '50', message: '不能超过可用贝壳数' })
    expect(editShell(s, 0, '12.345')).toEqual({ part: '12.34', message: undefined })
    const t = panel('100.00', '0', ['500', '0', '0', '0'])
    switchShell(t, 0, true)
    expect(editShell(t, 0, '120')).toEqual({ part: '100', message: '不能超过需支付金额' })
  })

  it('reads "可用余额19.90元", or "无可用余额" at a shown 0, and the shell rows in the VIP wording', () => {
    expect(balanceRowTexts(panel('1', '19.90'), MALL).detail).toBe('可用余额19.90元')
    expect(balanceRowTexts(panel('1', '0.00'), MALL).detail).toBe('无可用余额')
    // 0.004 is cut to 0.00 by `panel`, so it reads like no balance at all.
    expect(balanceRowTexts(panel('1', '0.004'), MALL).detail).toBe('无可用余额')
    const s = panel('100.00', '0', ['0', '0', '300', '0'])
    expect(shellRowTexts(s.accounts[0]!, MALL).detail).toBe('无可用黑贝壳')
    switchShell(s, 2, true)
    // The detail gives the count of shells first and their worth second: 200 at 0.5 are 100.00.
    expect(shellRowTexts(s.accounts[2]!, MALL).detail).toBe('使用200，抵扣￥100.00')
  })

  it('sends the parts as numbers with their exact sum; without shell use every shell field is 0', () => {
    const s = panel('69.90', '10.10', ['200', '0', '0', '0'])
    run(s, [['balance', true], ['shell', 0, true]])
    // A part left half typed, ending in the point, must still go out as the number 10.
    s.balancePart = '10.'
    const marks = [{ seller_id: 652, desc: '' }]
    expect(orderBody(s, 7, marks, true)).toEqual({
      addressId: 7, couponId: 0, mark: marks, now_money: 10, use_conch: 59.8, use_black_conch: 59.8, use_yellow_conch: 0, use_red_conch: 0, use_blue_conch: 0, payType: 'weixin', from: 'app',
    })
    // The panel still has the shells switched on; the last argument alone turns their fields to 0.
    expect(orderBody(s, 7, marks, false)).toMatchObject({ use_conch: 0, use_black_conch: 0 })
  })

  it('the address: none reads "请选择地址" with id 0; a known one is masked and run together', () => {
    expect(addressOf(null)).toMatchObject({ id: 0, real_name: '请选择地址', phone: '' })
    const a = addressOf({ id: 3, real_name: '林小满', phone: '13800138000', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园南路18号', is_default: 1 })
    // Masking keeps the first three and last four digits, and the one space in the line comes
    // after the province.
    expect([a.phone, addressLine(a)]).toEqual(['138****8000', '广东省 深圳市南山区科技园南路18号'])
    expect(postageText('')).toBe('0.00')
    expect(postageText('5.25')).toBe('5.25')
  })
})
