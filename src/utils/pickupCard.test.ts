/*
 * Checks the sums for buying a pick-up card, then the balance row that pays part of an amount. The
 * first half calls pure functions, so its rows stand alone. The second half builds a fresh state
 * for each case, switches the balance on, edits it, and reads what is left from that same state,
 * so the order of calls matters.
 */
import { describe, expect, it } from 'vitest'
import { DEDUCTION_MEMBERS, amountLeftText, balanceRowTexts, createDeduction, editBalance, switchCardBalance } from './deduction'
import { amountRefusal, cardPoints, digitsOnly, wholeAmount } from './pickupCard'

/**
 * Card 1 at 1000 gives 1000 × 0.9 × 1.2 × 1 = 1080 points.
 */
const CARD_1 = { last_quota: 1000, buy_handling_fee: 10, rebate: 1.2, take_handling_fee: 1 }
const CARD_2 = { last_quota: 1050, buy_handling_fee: 5, rebate: 1, take_handling_fee: 1 }
/**
 * The figures are texts here, and must give the same exact result as numbers: 1000 × 0.93 = 930.
 */
const CARD_3 = { last_quota: '1000', buy_handling_fee: '7', rebate: '1', take_handling_fee: '1' }

describe('card points and the amount checks', () => {
  // Points are worked out even for a refused amount. Points are cut, so 1079.9 gives 1079. The
  // minimum is checked before the multiple of 100: 1050 on card 1 passes the first and fails the
  // second.
  it.each<[string, typeof CARD_1 | typeof CARD_3, string, string, string | null]>([
    ['card 1', CARD_1, '1000', '1080', null],
    ['card 1, a product of 1079.9', { ...CARD_1, rebate: 1.19988889 }, '1000', '1079', null],
    ['card 3 at 1000 (floating point gives 929)', CARD_3, '1000', '930', null],
    ['card 3 at 1100', CARD_3, '1100', '1023', null],
    ['card 2 at 1100', CARD_2, '1100', '1045', null],
    ['card 2 at 1000', CARD_2, '1000', '950', '支付金额不能小于￥1050'],
    ['card 1 at 900', CARD_1, '900', '972', '支付金额不能小于￥1000'],
    ['card 1 at 1050', CARD_1, '1050', '1134', '支付金额最小单位必须为100'],
    ['card 1 at 1100', CARD_1, '1100', '1188', null],
    ['an empty field', CARD_1, '', '0', '支付金额不能小于￥1000'],
  ])('%s', (_, card, amount, points, refusal) => {
    expect(cardPoints(amount, card)).toBe(points)
    expect(amountRefusal(amount, card)).toBe(refusal)
  })

  // The point is dropped like any other non-digit, so "1.5" becomes 15.
  it.each([
    ['12a3', '123'],
    ['1,000', '1000'],
    ['1.5', '15'],
    ['', ''],
  ])('the field keeps the digits of %j', (typed, kept) => expect(digitsOnly(typed)).toBe(kept))

  // "1000.00" is refused although its value is whole, because only digits are accepted.
  it.each<[unknown, string | null]>([
    ['1000', '1000'],
    [1100, '1100'],
    ['1000.00', null],
    ['0', null],
    ['-100', null],
    ['abc', null],
    [undefined, null],
  ])('the payment step takes %j as %j', (typed, amount) => expect(wholeAmount(typed)).toBe(amount))
})

describe('the pick-up card balance row, at 1000', () => {
  const CARD = DEDUCTION_MEMBERS.pickupCard
  // In the last row 1001 exceeds both the balance and the amount due, and the balance message
  // wins. Either way the part is brought down to the limit.
  it.each<[string, string, { part: string; message?: string }, string]>([
    ['300.00', '400', { part: '300', message: '不能超过余额' }, '700.00'],
    ['300.00', '120', { part: '120' }, '880.00'],
    ['1500.00', '1200', { part: '1000', message: '不能超过需支付金额' }, '0.00'],
    ['1000.00', '1001', { part: '1000', message: '不能超过余额' }, '0.00'],
  ])('balance %s, typing %s', (balance, typed, want, left) => {
    const s = createDeduction('1000', balance)
    switchCardBalance(s, true)
    expect(editBalance(s, typed, CARD)).toEqual(want)
    expect(amountLeftText(s)).toBe(left)
  })

  it('balance 300.00 switched on: "，使用￥300.00，抵￥300.00" and 700.00 left', () => {
    const s = createDeduction('1000', '300.00')
    // Switching on alone already uses the whole 300.00, as it is below the 1000 due.
    switchCardBalance(s, true)
    expect(balanceRowTexts(s, CARD).detail).toBe('余额共￥300.00，使用￥300.00，抵￥300.00')
    expect(amountLeftText(s)).toBe('700.00')
  })
})
