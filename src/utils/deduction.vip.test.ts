/*
 * Replays sequences of switches on a checkout of 199.00 with accounts at rates 1, 0.5 and 2, and
 * checks the amount left, the request fields and the VIP wording. A helper builds the state and
 * another applies named steps one after the other, so a table row reads as a short story. The
 * order of the steps decides the result, since each switch takes only what the earlier ones left.
 * Row texts and balance edits get the VIP member passed in, because the functions default to the
 * merchant payment.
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
  nothingLeft,
  shellRowTexts,
  switchBalance,
  switchShell,
  vipFields,
  worthText,
  type DeductionState,
  type ShellAccount,
} from './deduction'

/**
 * Differs from the default member in the wording of the rows; the caps, the tie rule and the
 * balance toast are the same.
 */
const VIP = DEDUCTION_MEMBERS.vipCheckout
const NAMES = ['黑贝壳', '黄贝壳', '红贝壳', '蓝贝壳']
const RATES = ['1', '1', '0.5', '2']

/** Black 300 at rate 1, no yellow, red 100 at 0.5 and blue 100 at 2: the four readings of a shell. */
function checkout(balance: string | number | undefined, available: string[] = ['300.00', '0.00', '100.00', '100.00'], price = '199.00'): DeductionState {
  const s = createDeduction(price, balance)
  const list: ShellAccount[] = available.map((a, i) => ({ id: i + 1, name: NAMES[i]!, available_count: a, rate: RATES[i] }))
  loadAccounts(s, list)
  return s
}

/**
 * A bare name switches on and the " off" suffix switches off. Yellow has no step because
 * `checkout` gives it nothing available by default.
 */
type Step = 'balance' | 'balance off' | 'black' | 'black off' | 'red' | 'red off' | 'blue' | 'blue off'
/**
 * Positions in the list `checkout` loads, one less than the account ids.
 */
const INDEX = { black: 0, red: 2, blue: 3 } as const

function run(s: DeductionState, steps: Step[]) {
  for (const step of steps) {
    // "black off" splits into "black" and "off"; a bare "black" leaves `off` undefined, which the
    // calls below read as switching on.
    const [what, off] = step.split(' ') as [keyof typeof INDEX | 'balance', string | undefined]
    if (what === 'balance') switchBalance(s, off === undefined)
    else switchShell(s, INDEX[what], off === undefined)
  }
}

describe('VIP checkout arithmetic: every shell term at its rate', () => {
  // Shell counts are listed black, yellow, red, blue. After a balance of 50, 149 is left: blue at
  // 2 needs 149 / 2 = 74.5 shells, while red at 0.5 would need 298, has 100 and covers just 50,
  // leaving 99.00. Switching the balance off later does not raise the red part again, so 199 − 50
  // = 149.00 stays to pay.
  it.each<[string, string | number, Step[], { left: string; balance: string; shells: [number, number, number, number] }]>([
    ['balance first', '50.00', ['balance'], { left: '149.00', balance: '50', shells: [0, 0, 0, 0] }],
    ['balance, then black covers the rest', '50.00', ['balance', 'black'], { left: '0.00', balance: '50', shells: [149, 0, 0, 0] }],
    ['black off, red at 0.5', '50.00', ['balance', 'black', 'black off', 'red'], { left: '99.00', balance: '50', shells: [0, 0, 100, 0] }],
    ['red off, blue at 2', '50.00', ['balance', 'black', 'black off', 'red', 'red off', 'blue'], { left: '0.00', balance: '50', shells: [0, 0, 0, 74.5] }],
    ['black first takes the whole price, the balance then nothing', '50.00', ['black', 'balance'], { left: '0.00', balance: '0', shells: [199, 0, 0, 0] }],
    ['blue first: half as many shells as yuan', '50.00', ['blue', 'balance'], { left: '0.00', balance: '0', shells: [0, 0, 0, 99.5] }],
    ['red first: all 100 red cover 50, the balance 50 more', '50.00', ['red', 'balance'], { left: '99.00', balance: '50', shells: [0, 0, 100, 0] }],
    ['a balance that covers it all leaves no room for shells', '500.00', ['balance', 'black'], { left: '0.00', balance: '199.00', shells: [0, 0, 0, 0] }],
    ['switching the balance off gives its part back to pay', '50.00', ['balance', 'red', 'balance off'], { left: '149.00', balance: '0', shells: [0, 0, 100, 0] }],
    ['no balance: only shells', '', ['balance', 'red'], { left: '149.00', balance: '0', shells: [0, 0, 100, 0] }],
  ])('%s', (_, balance, steps, want) => {
    const s = checkout(balance)
    run(s, steps)
    expect(amountLeftText(s)).toBe(want.left)
    const f = vipFields(s)
    // Passing through `Number` lets "199.00" and "50" in the table match the numeric field.
    expect(String(f.now_money)).toBe(String(Number(want.balance)))
    expect([f.use_black_conch, f.use_yellow_conch, f.use_red_conch, f.use_blue_conch]).toEqual(want.shells)
    expect(nothingLeft(s)).toBe(want.left === '0.00')
  })

  it('the row and the pop-up show the worth the amount left uses, with two decimals', () => {
    const s = checkout('50.00')
    switchBalance(s, true)
    expect(balanceRowTexts(s, VIP).detail).toBe('使用￥50.00，抵扣￥50.00')
    switchShell(s, 2, true)
    expect(shellRowTexts(s.accounts[2]!, VIP).detail).toBe('使用100，抵扣￥50.00')
    expect(worthText(s.accounts[2]!)).toBe('50.00')
    switchShell(s, 2, false)
    switchShell(s, 3, true)
    // The count appears as a plain number and the worth with two decimals: 74.5 × 2 = 149.00, the
    // figure the amount left takes off.
    expect(shellRowTexts(s.accounts[3]!, VIP).detail).toBe('使用74.5，抵扣￥149.00')
    expect(worthText(s.accounts[3]!)).toBe('149.00')
  })

  it('an account with nothing available reads "无可用" and stays disabled after another is switched off', () => {
    const s = checkout('50.00')
    expect(shellRowTexts(s.accounts[1]!, VIP).detail).toBe('无可用黄贝壳')
    expect(shellRowTexts(s.accounts[0]!, VIP).detail).toBe('可用黑贝壳300.00')
    switchShell(s, 0, true)
    expect(s.accounts.map((a) => a.disabled)).toEqual([false, true, true, true])
    switchShell(s, 0, false)
    // Yellow was disabled twice over, by black being on and by its own 0.00; switching black off
    // lifts only the first reason.
    expect(s.accounts.map((a) => a.disabled)).toEqual([false, true, false, false])
  })

  // Having a balance and being able to use it are separate questions. The text "0.00" counts as
  // held and is shown as available, yet it is not positive, so the switch stays off; the number 0
  // counts as no balance. `stays` means the switch remains off.
  it.each<[string, string | number | undefined, string, boolean]>([
    ['a stored "0.00"', '0.00', '可用余额0.00元', true],
    ['a stored "50.00"', '50.00', '可用余额50.00元', false],
    ['the number 0', 0, '无可用余额', true],
    ['an empty text', '', '无可用余额', true],
    ['none at all', undefined, '无可用余额', true],
  ])('balance row for %s', (_, balance, text, stays) => {
    const s = checkout(balance)
    expect(balanceRowTexts(s, VIP).detail).toBe(text)
    switchBalance(s, true)
    expect(s.balanceOn).toBe(!stays)
  })

  // The needed shells set the toast: red needs 199 / 0.5 = 398 and has 100, so availability binds;
  // blue needs 99.5 of its 100, so the price binds. With 50 of balance used, blue needs only 74.5.
  it.each<[string, Step[], number, string, { part: string; message?: string }]>([
    ['red alone: more than available', ['red'], 2, '150', { part: '100', message: '不能超过可用贝壳数' }],
    ['blue alone: more than the price needs', ['blue'], 3, '120', { part: '99.5', message: '不能超过需支付金额' }],
    ['blue after the balance: the price left is 149', ['balance', 'blue'], 3, '80', { part: '74.5', message: '不能超过需支付金额' }],
    ['black within both bounds', ['black'], 0, '12.345', { part: '12.34' }],
  ])('shell pop-up: %s', (_, steps, index, typed, want) => {
    const s = checkout('50.00')
    run(s, steps)
    expect(editShell(s, index, typed)).toEqual(want)
  })

  // In each row 100 red shells take off 50, so the balance may cover 149. The second row also
  // shows that blue, once switched off, no longer counts. At the tie of 149 and 149 this member
  // reports the price bound.
  it.each<[string, string, Step[], string, { part: string; message?: string }]>([
    ['above the balance', '50.00', ['red', 'balance'], '60', { part: '50', message: '不能超过可用余额' }],
    ['above what the shells leave', '500.00', ['blue', 'blue off', 'red', 'balance'], '160', { part: '149', message: '不能超过需支付金额' }],
    ['a tie of balance and remainder takes the remainder bound', '149.00', ['red', 'balance'], '150', { part: '149', message: '不能超过需支付金额' }],
  ])('balance pop-up: %s', (_, balance, steps, typed, want) => {
    const s = checkout(balance)
    run(s, steps)
    expect(editBalance(s, typed, VIP)).toEqual(want)
  })
})
