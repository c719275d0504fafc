/*
 * Checks the price read out of a card's money text, the balance row at a price of 199, and the
 * text of an order's state. The balance tests share one pattern: create a deduction from price and
 * balance, switch the card balance on, then read or edit it. Each row builds its own deduction,
 * because the switch and the edit change that object in place.
 */
import { describe, expect, it } from 'vitest'
import { DEDUCTION_MEMBERS, amountLeftText, balanceRowTexts, createDeduction, editBalance, switchCardBalance } from './deduction'
import { readRecord, servicePrice, serviceStateText } from './serviceCard'

const CARD = DEDUCTION_MEMBERS.serviceCard

describe('the price a service card carries', () => {
  // What follows the last full-width colon is parsed, so the row with an original and a current
  // price gives 199, not 299. 1.005 fails because its scale of 3 exceeds 2.
  it.each<[unknown, string | null]>([
    ['价格：199', '199'],
    ['价格：199.50', '199.5'],
    ['原价：299：现价：199', '199'],
    ['199', '199'],
    [' 价格： 88.8 ', '88.8'],
    [129, '129'],
    ['价格:199', null],
    ['价格：', null],
    ['价格：0', null],
    ['价格：-5', null],
    ['价格：1.005', null],
    ['价格：免费', null],
    [null, null],
    [{}, null],
  ])('%j gives %s', (money, price) => {
    expect(servicePrice(money)?.toString() ?? null).toBe(price)
  })
})

describe('the balance row of the card payments, at a price of 199', () => {
  it.each<[string, { part: string; left: string; locked: boolean; text: string }]>([
    ['0', { part: '0', left: '199.00', locked: true, text: '余额共￥0，使用￥0.00，抵￥0.00' }],
    ['50.00', { part: '50', left: '149.00', locked: false, text: '余额共￥50.00，使用￥50.00，抵￥50.00' }],
    ['500.00', { part: '199', left: '0.00', locked: false, text: '余额共￥500.00，使用￥199.00，抵￥199.00' }],
  ])('balance %s switched on', (balance, want) => {
    const s = createDeduction('199', balance)
    const locked = switchCardBalance(s, true)
    expect({ part: s.balancePart, left: amountLeftText(s), locked, text: balanceRowTexts(s, CARD).detail }).toEqual(want)
    switchCardBalance(s, false)
    expect(amountLeftText(s)).toBe('199.00')
  })

  // Typing 60 on a balance of 50.00 is cut to 50, leaving 199 − 50 = 149.00. When balance and
  // price are both 199, the balance message wins.
  it.each<[string, string, string, { part: string; message?: string }, string]>([
    ['50.00', '60', 'above the balance', { part: '50', message: '不能超过余额' }, '149.00'],
    ['50.00', '30.5', 'within it', { part: '30.5' }, '168.50'],
    ['500.00', '300', 'above the price', { part: '199', message: '不能超过需支付金额' }, '0.00'],
    ['199.00', '250', 'a tie: the balance bound', { part: '199', message: '不能超过余额' }, '0.00'],
    ['500.00', '12.345', 'three decimals', { part: '12.34' }, '186.66'],
  ])('balance %s, typing %s (%s)', (balance, typed, _, want, left) => {
    const s = createDeduction('199', balance)
    switchCardBalance(s, true)
    expect(editBalance(s, typed, CARD)).toEqual(want)
    expect(amountLeftText(s)).toBe(left)
  })
})

describe('order rows', () => {
  // State 4 and "x" (NaN as an index) miss the array of four texts and fall back to the empty
  // string.
  it.each([
    [0, '待支付'],
    [1, '未使用'],
    [2, '使用中'],
    [3, '已结束'],
    [4, ''],
    ['x', ''],
  ])('state %s reads %j', (s, text) => expect(serviceStateText(s)).toBe(text))

  it.each(['', 'nope', '[1]', 'null', '"text"'])('%j is no record', (t) => expect(readRecord(t)).toBeNull())
})
