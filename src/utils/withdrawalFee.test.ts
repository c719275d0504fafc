/*
 * Holds the withdrawal helpers to literal texts and amounts, so a changed wording, rounding or
 * boundary shows up here. The calls go through the real decimal helpers and the real input filter,
 * with nothing mocked. One rule record serves the fee and rule-line cases; cases needing another
 * figure spread it into a new object, so no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { applyAmount, arrivalText, cardLabel, ruleLines, shellWithdrawalFee, withdrawalFee, type FeeVariant } from './withdrawalFee'

/**
 * The two fees differ so that a mixed-up variant changes the expected text and payout. The `money`
 * threshold counts for personal cards only.
 */
const RULE = { money: '5000', private_service_fee: '2', public_service_fee: '5' }

describe('withdrawalFee: the fee text, the button and the payout', () => {
  // Both comparisons are strict. A personal 5000 is not above the threshold, so it pays 2 and
  // yields 4998.00, while 5000.01 goes out whole; an amount equal to the fee is refused.
  it.each<[string, string | number, FeeVariant, string, boolean, string]>([
    // v, variant, text, active, payout
    ['at the fee', '2', 'personal', '提现金额低于手续费', false, '0.00'],
    ['below the fee', '1.99', 'personal', '提现金额低于手续费', false, '0.00'],
    ['zero', '0', 'personal', '提现金额低于手续费', false, '0.00'],
    ['a text that is not a number counts as zero', '12a', 'personal', '提现金额低于手续费', false, '0.00'],
    ['a cent above the fee', '2.01', 'personal', '提现手续费2元', true, '0.01'],
    ['at the threshold the fee still applies', '5000', 'personal', '提现手续费2元', true, '4998.00'],
    ['a cent above the threshold', '5000.01', 'personal', '免手续费', true, '5000.01'],
    ['company: at its fee', '5', 'company', '提现金额低于手续费', false, '0.00'],
    ['company: above its fee', '5.01', 'company', '提现手续费5元', true, '0.01'],
    ['company: no threshold, above 5000', '6000', 'company', '提现手续费5元', true, '5995.00'],
  ])('%s (v %s, %s)', (_n, v, variant, text, active, payout) => {
    expect(withdrawalFee(v, RULE, variant)).toEqual({ text, active, payout })
  })

  it('puts the fee into the text as received', () => {
    expect(withdrawalFee('3', { ...RULE, private_service_fee: '2.00' }).text).toBe('提现手续费2.00元')
    expect(withdrawalFee('3', { ...RULE, private_service_fee: 1.5 }).text).toBe('提现手续费1.5元')
  })

  // Both personal figures must parse before the amount is judged, so a readable fee of 2 does not
  // help when the threshold is unreadable.
  it.each([
    ['no rule yet', null],
    ['fee not a number', { ...RULE, private_service_fee: 'two' }],
    ['threshold not a number', { ...RULE, money: '' }],
    ['threshold missing', { private_service_fee: '2' }],
  ])('%s: no text and the button off', (_n, rule) => {
    expect(withdrawalFee('100', rule)).toEqual({ text: '', active: false, payout: '0.00' })
  })
})

describe('shellWithdrawalFee: shells × rate judged by the rule', () => {
  // The product is judged, not the shell count: 4 × 0.5 is 2, equal to the fee and refused, while
  // 5 × 0.5 is 2.5 and leaves 0.50. An unusable rate is judged as 0 yuan, which is why the
  // below-fee text still appears.
  it.each<[string, string, unknown, string, boolean, string]>([
    ['4 red at 0.5 is worth the fee', '4', '0.5', '提现金额低于手续费', false, '0.00'],
    ['5 red at 0.5', '5', '0.5', '提现手续费2元', true, '0.50'],
    ['10001 red at 0.5', '10001', '0.5', '免手续费', true, '5000.50'],
    // 10.01 × 0.5 − 2 is 3.005: half-up on the exact value, where a float gives 3.00
    ['10.01 red at 0.5', '10.01', '0.5', '提现手续费2元', true, '3.01'],
    ['20.50 black at 1', '20.50', 1, '提现手续费2元', true, '18.50'],
    ['rate missing', '100', undefined, '提现金额低于手续费', false, '0.00'],
    ['rate zero', '100', '0', '提现金额低于手续费', false, '0.00'],
    ['rate not a number', '100', 'x', '提现金额低于手续费', false, '0.00'],
  ])('%s', (_n, shells, rate, text, active, payout) => {
    expect(shellWithdrawalFee(shells, rate, RULE)).toEqual({ text, active, payout })
  })

  it('stays off without a rule', () => {
    expect(shellWithdrawalFee('100', '1', undefined)).toEqual({ text: '', active: false, payout: '0.00' })
  })
})

describe('applyAmount: filter, cap and remaining amount', () => {
  // A field equal to the available amount keeps its text, because only a larger one is capped.
  // "12a" does not parse, so it is neither capped nor subtracted.
  it.each([
    ['typed within', '10.25', '100.50', '10.25', '90.25'],
    ['above the available amount is capped', '150', '100.00', '100.00', '0.00'],
    ['capped at a count held as a number', '150', 100, '100.00', '0.00'],
    ['all of it', '120.55', '120.55', '120.55', '0.00'],
    ['"." becomes "0."', '.', '100', '0.', '100.00'],
    ['a leading zero goes', '05', '100', '5', '95.00'],
    ['a third decimal goes', '1.234', '100', '1.23', '98.77'],
    ['empty', '', '6000.00', '', '6000.00'],
    ['a pasted text that is not a number counts as 0', '12a3', '100', '12a', '100.00'],
    ['2.01 of 6000', '2.01', '6000.00', '2.01', '5997.99'],
  ])('%s', (_n, text, available, amount, remaining) => {
    expect(applyAmount(text, available)).toEqual({ amount, remaining })
  })
})

describe('result and card texts', () => {
  // The limit itself belongs to the slow side, and "800" and "800.00" agree because values are
  // compared, not texts. "NaN" counts as 0.
  it.each([
    ['799.99', '预计2小时到账'],
    ['800.00', '预计72小时到账'],
    ['800', '预计72小时到账'],
    ['NaN', '预计2小时到账'],
  ])('arrival for %s: %s', (amount, text) => {
    expect(arrivalText(amount)).toBe(text)
  })

  it('names a card by its bank and last four digits', () => {
    expect(cardLabel({ bank_name: '招商银行', bank_number: '6225880137706868' })).toBe('招商银行(尾号6868)')
  })

  it('writes the rule figures into the lines as received', () => {
    // Index 0 is the heading, 1 the personal line and 2 the company line.
    expect(ruleLines(RULE, 'balance')[1]).toBe(
      '1. 针对用户或商户余额提现，提现至对私银行账户金额在5000元及以下自动审核、单笔2元手续费、自动到账 ，5000元以上需人工审核、免手续费；',
    )
    expect(ruleLines(RULE, 'shell')[0]).toBe('Venlora贝壳提现规则：')
    expect(ruleLines(RULE, 'shell')[2]).toContain('单笔5元手续费。')
  })
})
