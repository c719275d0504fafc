/*
 * Exercises the merchant form's helpers with plain values and no mounted form: category lookup,
 * the checks before sending, joined text fields, and the marks that tell a slot's newest upload
 * from older ones.
 */
import { describe, expect, it } from 'vitest'
import type { SellerClass } from '@/api'
import { categoryNameOf } from './categoryName'
import { firstProblem, joinHours, splitHours, type FormFacts } from './checks'
import { minimumText } from './minimumText'
import { detailAfter } from './place'
import { latestBySlot } from './uploads'

/**
 * Id 2 is used twice on purpose, as a leaf top entry and as a sub-entry of 4; entry 3 has an empty
 * list where entry 2 has none.
 */
const TREE: SellerClass[] = [
  { sc_id: 1, sc_name: '美食', son: [{ sc_id: 101, sc_name: '中餐' }, { sc_id: 102, sc_name: '火锅' }] },
  { sc_id: 2, sc_name: '其它' },
  { sc_id: 3, sc_name: '丽人', son: [] },
  { sc_id: 4, sc_name: '购物', son: [{ sc_id: 2, sc_name: '重号子类' }] },
]

describe('category name of a record', () => {
  // Id 1 finds nothing because its sub-entries take its place in the comparison. '101' matches the
  // number 101 since both sides are compared as text.
  it.each([
    ['a sub-category', 102, '火锅'],
    ['as text', '101', '中餐'],
    ['a top entry with sub-entries is not itself compared', 1, ''],
    ['a top entry without sub-entries', 2, '其它'],
    ['a top entry with an empty list of sub-entries', 3, '丽人'],
    ['none', null, ''],
    ['unknown', 999, ''],
  ])('%s', (_c, id, name) => expect(categoryNameOf(TREE, id)).toBe(name))

  // The search stops at its first hit, so whichever holder of id 2 comes earlier wins. The spread
  // copies the tree because reverse works in place and TREE is shared.
  it('the tree order decides between a leaf top entry and a sub-entry of the same id', () => {
    expect(categoryNameOf(TREE, 2)).toBe('其它')
    expect(categoryNameOf([...TREE].reverse(), 2)).toBe('重号子类')
  })
})

describe('checks before step 1 is sent', () => {
  // This record passes every check; each row below overrides only the fields it needs to break.
  const ALL: FormFacts = { detail: '3号铺', consent: true, offline: true, online: false, start: '09:00:00', end: '21:00:00' }
  it.each<[string, Partial<FormFacts>, string | null]>([
    ['everything empty: the detail first', { detail: '', consent: false, offline: false, start: '', end: '' }, '请填写详细地址'],
    ['then the consent', { consent: false, offline: false, start: '' }, '请阅读并同意《Venlora商户入驻协议》'],
    ['then a channel', { offline: false, online: false }, '请选择至少一个渠道'],
    ['then the hours, with offline ticked', { end: '' }, '请选择营业时间'],
    ['only a start time', { start: '' }, '请选择营业时间'],
    ['no hours needed online only', { offline: false, online: true, start: '', end: '' }, null],
    ['all there', {}, null],
  ])('%s', (_c, change, want) => expect(firstProblem({ ...ALL, ...change })).toBe(want))
})

describe('joined and split fields', () => {
  // The dash is written even beside an empty box, so '-21:00:00' still splits back into an empty
  // start and its end time.
  it('hours join with empty boxes as empty text', () => {
    expect(joinHours('', '21:00:00')).toBe('-21:00:00')
    expect(splitHours('09:00:00-21:00:00')).toEqual(['09:00:00', '21:00:00'])
    expect(splitHours(null)).toEqual(['', ''])
  })
  // An address that lacks the located text gives an empty detail, not the whole address.
  it.each([
    ['广东省深圳市南山区科苑路3号铺', '广东省深圳市南山区科苑路', '3号铺'],
    ['别处3号铺', '广东省深圳市南山区科苑路', ''],
    [null, '广东省', ''],
  ])('detail of %s', (address, located, want) => expect(detailAfter(address, located)).toBe(want))
  // Different numbers are used so that swapped arguments would show.
  it('minimum text', () => expect(minimumText('5', '3')).toBe('企业自营优惠比例不低于5%，社区直营优惠比例不低于3%'))
})

describe('latest upload per slot', () => {
  it('only the last upload a slot started is still the latest; other slots stay apart', () => {
    const latest = latestBySlot<string>()
    const first = latest.begin('logo')
    const other = latest.begin('image')
    const second = latest.begin('logo')
    // The marks are asked after all three uploads have begun: the second 'logo' start outdates the
    // first, while 'image' is untouched.
    expect([first(), second(), other()]).toEqual([false, true, true])
  })
})
