/*
 * Checks the body built for each card kind as a pure function, with strict equality so that a key
 * belonging to the other kind would fail.
 */
import { describe, expect, it } from 'vitest'
import { bankBody } from './bankBody'

/**
 * The number mixes spaces, a tab and a trailing space, all of which must go.
 */
const CARD = { holder: '冯振华', company: '深圳市青禾餐饮有限公司', bank: '招商银行', number: '6225 8812 3456\t7890 ' }

describe('the settlement card body', () => {
  it.each([
    [1, { bank_type: 1, real_name: '冯振华', bank_name: '招商银行', bank_real_name: '招商银行', bank_card_number: '6225881234567890' }],
    ['1', { bank_type: 1, real_name: '冯振华', bank_name: '招商银行', bank_real_name: '招商银行', bank_card_number: '6225881234567890' }],
    [2, { bank_type: 2, cardholder_name: '深圳市青禾餐饮有限公司', bank_name: '招商银行', bank_real_name: '招商银行', bank_card_number: '6225881234567890' }],
  ])('kind %j', (kind, body) => {
    expect(bankBody(kind, CARD)).toStrictEqual(body)
  })

  it('empty fields go as typed: the server judges them', () => {
    expect(bankBody(2, { holder: '', company: '', bank: '', number: '' })).toStrictEqual({ bank_type: 2, cardholder_name: '', bank_name: '', bank_real_name: '', bank_card_number: '' })
  })

  // Number() turns '' and null into 0 and undefined into NaN, so each of these misses both 1 and
  // 2.
  it.each([0, 3, '', null, undefined])('kind %j has no body', (kind) => expect(bankBody(kind, CARD)).toBeNull())
})
