/*
 * Checks the pure functions behind the money screens with literal inputs: the transfer count
 * check, the bill filter table and its preset, the three kinds of statement row, the two figure
 * formats and the reading of a result item. No page or server is involved, so a failure here
 * points at the function itself and not at a screen that uses it.
 */
import { describe, expect, it } from 'vitest'
import type { MerchantShellEntry, MerchantWalletEntry } from '@/api'
import { BILL_FILTERS, billRowView, presetFilter, shellRowView, transferCountOk, walletRowView } from './rows'
import { moneyText, numberText } from './figures'
import { readResult } from './result'

describe('the transfer count', () => {
  // The texts from "1256.79" to "1256.78" sit on both sides of the limit: 1256.79 is above the
  // 1256.7834 held, 1256.78 is below it. "1.234" is far under the limit but has three decimals, so
  // the pattern refuses it before any comparison.
  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['abc', false],
    ['1.234', false],
    ['1300', false],
    ['1256.79', false],
    ['1256.78', true],
    ['0.01', true],
    ['10', true],
  ])('%j of 1256.7834 held: %s', (count, ok) => {
    expect(transferCountOk(count, '1256.7834')).toBe(ok)
  })
})

describe('the bill filter', () => {
  it('is the fixed table, "全部" aside', () => {
    // Order matters as well as content, since presetFilter answers with a position in this table.
    expect(BILL_FILTERS.map((f) => [f.title, f.category])).toEqual([
      ['经营收益', '1'],
      ['余额提现', '2'],
      ['到期收益', '3'],
      ['分佣', '4'],
      ['贝壳收入', '5'],
      ['贝壳兑换', '6'],
    ])
  })
  // The answer is an index, so 0 is a real choice and -1 means none. "constructor" would be found
  // by a plain object lookup, but must match no kind here.
  it.each([
    ['1', 0],
    ['5', 4],
    ['', -1],
    [undefined, -1],
    ['9', -1],
    ['constructor', -1],
  ])('state %j opens on choice %i', (state, index) => {
    expect(presetFilter(state)).toBe(index)
  })
})

describe('statement rows', () => {
  // The defaults describe a booked outgoing entry under review. The spread comes last, so a case
  // overrides whole fields; an `ext` given there replaces the default one.
  const entry = (o: Partial<MerchantWalletEntry>): MerchantWalletEntry => ({ title: '余额提现', em: '2', ext: { status: 0 }, true_money: '100.00', add_time: 0, status: 1, amount: '3168.40', ...o })
  it.each([
    [{}, ['余额提现(审核中)', '-100.00', '剩余 3168.40', false]],
    [{ ext: { status: -1 } }, ['余额提现(未通过)', '-100.00', '剩余 3168.40', false]],
    [{ ext: { status: 1 } }, ['余额提现(已提现)', '-100.00', '剩余 3168.40', false]],
    [{ title: '经营收益', em: '1', status: 0 }, ['经营收益', '+100.00', '待入账', true]],
    [{ title: '经营收益', em: '1', status: 2 }, ['经营收益', '+100.00', '已退款', true]],
  ])('wallet %j', (o, want) => {
    const v = walletRowView(entry(o))
    expect([v.title, v.amount, v.after, v.unbooked]).toEqual(want)
  })

  // The sign follows `em`: "1" gives plus, "2" minus, and "3" leaves the count bare. The balance
  // shows only for status 1, so the other two cases hide their shell_balance of "1".
  it.each([
    [{ em: '2', num: '10.0000', shell_balance: '1246.7834', status: 1 }, ['-10.00', '剩余 1246.78']],
    [{ em: '1', num: '1.2345', shell_balance: '1', status: 0 }, ['+1.23', '待入账']],
    [{ em: '3', num: '5', shell_balance: '1', status: 2 }, ['5', '已退款']],
  ])('shells %j', (o, want) => {
    const v = shellRowView({ mark: '贝壳提现', add_time: 0, ...o } as MerchantShellEntry)
    expect([v.amount, v.after]).toEqual(want)
  })

  it('a bill: its sign and "剩余" right before the balance', () => {
    // Unlike the wallet and shell rows, a bill has no space between "剩余" and the figure.
    expect(billRowView({ id: 1, mark: '', title: '', add_time: 0, em: '1', true_money: '18.00', amount: '3268.40', type: 4 })).toEqual({ amount: '+18.00', after: '剩余3268.40' })
  })
})

describe('figures and the result item', () => {
  it.each([
    ['3268.40', '3268.40', '3268.4'],
    ['0', '0.00', ''],
    ['abc', '0.00', ''],
    ['', '0.00', ''],
  ])('%j shows %j, as a number %j', (x, two, n) => {
    expect([moneyText(x), numberText(x)]).toEqual([two, n])
  })
  // "[1]" parses as valid JSON but is an array, so it must read as empty fields just like a text
  // that fails to parse.
  it.each([
    ['{"title":"提现已提交","money":"3.00","bank":"招商银行","code":"7890"}', { title: '提现已提交', money: '3.00', bank: '招商银行', code: '7890' }],
    ['not json', { title: '', money: '', bank: '', code: '' }],
    ['[1]', { title: '', money: '', bank: '', code: '' }],
    [undefined, { title: '', money: '', bank: '', code: '' }],
  ])('item %j', (item, want) => {
    expect(readResult(item)).toEqual(want)
  })
})
