/*
 * Follows checkout data from the plan screen's choice through JSON text back to the header line,
 * then feeds the reader texts it must refuse.
 */
import { describe, expect, it } from 'vitest'
import { checkoutData, checkoutLine, readCheckoutData } from './vipCheckout'

const PLAN = { id: 3, card_id: 1, name: '年卡' }

describe('VIP checkout data', () => {
  // Buying carries no type, which is also what makes checkoutLine fall through to the buying verb.
  it.each([
    ['buy', { money: '199.00', name: 'K1年卡', id: 3, cardId: 1 }, '购买K1年卡'],
    ['upgrade', { money: '200.00', name: 'K1年卡', id: 3, cardId: 1, type: 'upgrade' }, '升级为K1年卡'],
    ['renew', { money: '200.00', name: 'K1年卡', id: 3, cardId: 1, type: 'renew' }, '续费K1年卡'],
  ] as const)('%s: the grade and plan names join without a space and round-trip through the query', (mode, want, line) => {
    const d = checkoutData({ money: want.money, grade: 'K1', plan: PLAN, mode })
    expect(d).toEqual(want)
    const back = readCheckoutData(JSON.stringify(d))
    expect(back).toEqual(want)
    expect(checkoutLine(back!)).toBe(line)
  })

  // 0.00 matches the amount pattern and is turned down by the positive check; -1 and 1.005 already
  // fail the pattern.
  it.each([
    ['not JSON', '{money:199'],
    ['a list', '[1,2]'],
    ['no id', '{"money":"199.00","name":"K1年卡"}'],
    ['an empty id', '{"money":"199.00","id":" "}'],
    ['money not an amount', '{"money":"abc","id":3}'],
    ['money zero', '{"money":"0.00","id":3}'],
    ['money negative', '{"money":"-1","id":3}'],
    ['money with three decimals', '{"money":"1.005","id":3}'],
    ['nothing', ''],
  ])('%s cannot be read', (_, text) => {
    expect(readCheckoutData(text)).toBeNull()
  })

  it('a money given as a number is read as its text; an unknown type means buying', () => {
    // Unusable optional fields are defaulted, not refused: the missing name and cardId become
    // empty, and gift is dropped.
    expect(readCheckoutData('{"money":29.9,"id":"7","type":"gift"}')).toEqual({ money: '29.9', name: '', id: '7', cardId: '' })
  })
})
