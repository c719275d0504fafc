/*
 * Pins down the bank-name table and its search: the position of known rows, the names that occur
 * twice, and how the typed text is matched. Order and duplicates are part of what callers get, so
 * sorting the table or removing its doubles breaks these tests.
 */
import { describe, expect, it } from 'vitest'
import { BANK_NAMES, searchBankNames } from './bankNames'

/**
 * Counts rows from 1, so `at(188)` reads index 187; a row past the end gives `undefined`.
 */
const at = (n: number) => BANK_NAMES[n - 1]?.label

describe('bank-name table', () => {
  it('keeps its order: the telling rows stand where the picker expects them', () => {
    expect(BANK_NAMES.slice(0, 3).map((b) => b.label)).toEqual(['上海华瑞银行', '中国农业发展银行', '阜阳颍泉农村商业银行股份有限公司'])
    expect(BANK_NAMES[BANK_NAMES.length - 1].label).toBe('宁夏黄河农村商业银行')
    expect([at(188), at(189), at(191), at(264), at(265), at(269), at(311)]).toEqual([
      '中国农业银行', '中国建设银行', '交通银行', '中国工商银行', '中国银行', '招商银行', '中国邮政储蓄银行',
    ])
  })

  it('holds exactly nine names twice, never side by side, and names of 3 to 30 characters', () => {
    const seen = new Map<string, number[]>()
    // Collects the indexes at which each name stands, so a name used twice has two entries.
    BANK_NAMES.forEach((b, i) => seen.set(b.label, [...(seen.get(b.label) ?? []), i]))
    const twice = [...seen].filter(([, at]) => at.length > 1)
    expect(twice.map(([n]) => n).sort()).toEqual(
      ['江南农村商业银行', '广州农村商业银行', '福建省农村信用社联合社', '江苏省农村信用社联合社', '无锡农村商业银行', '武汉农村商业银行', '日照市商业银行', '温州银行', '广东南粤银行'].sort(),
    )
    for (const [, places] of twice) {
      expect(places).toHaveLength(2)
      // Neighbours would differ by exactly 1.
      expect(places[1] - places[0]).toBeGreaterThan(1)
    }
    expect(BANK_NAMES.filter((b) => b.label.length < 3 || b.label.length > 30)).toEqual([])
  })

  it('search upper-cases the text, then matches exactly, in table order, duplicates included', () => {
    expect(searchBankNames('温州银行')).toEqual(['温州银行', '温州银行'])
    const bank = searchBankNames('bank')
    expect(bank.length).toBeGreaterThan(0)
    expect(bank.every((n) => n.includes('BANK'))).toBe(true)
    expect(bank).toContain('CRDB BANK PLC')
    // The query becomes `BANK` but the names keep their case, so a mixed-case `Bank` is not found.
    expect(bank).not.toContain('Kasikorn Bank PCL')
    const order = BANK_NAMES.map((b) => b.label)
    const hits = searchBankNames('银行(中国)')
    expect(hits).toEqual(order.filter((n) => n.includes('银行(中国)')))
    expect(searchBankNames('没有这家')).toEqual([])
    expect(searchBankNames('')).toHaveLength(BANK_NAMES.length)
  })
})
