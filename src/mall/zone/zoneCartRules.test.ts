/*
 * Checks the settle steps and the line texts of both zone carts on carts built from short tuples.
 * Each tuple goes through `item` into a cart line and through `cart` into a seller's group, and
 * the rule under test gets the finished groups or a single line. The tables give the input beside
 * the expected result, so a new case is usually one more row. No page is mounted and nothing is
 * shared between cases except the two toast steps.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartItem } from '@/api/types'
import { exchangeSettle, kindLine, pickupSettle, specLine, type ZoneSettleStep } from './zoneCartRules'

/** A line: [id, ticked, kind (exchange `sub_type` or pick-up card)]. */
type LineSpec = [id: number, on: 0 | 1, kind: number | string]

/**
 * The kind lands where its zone's rule reads it: `sub_type` on the line itself for the exchange
 * cart, `take_product_type` inside `productInfo` for the pick-up cart. The other field is left
 * out, so a rule that read the wrong one would find undefined.
 */
const item = (zone: 'exchange' | 'pickup', [id, on, kind]: LineSpec): CartItem => ({
  id,
  product_id: id * 10,
  is_checked: on,
  cart_num: 1,
  ...(zone === 'exchange' ? { sub_type: kind } : {}),
  productInfo: { image: '', store_name: `商品${id}`, price: '1.00', stock: 9, ...(zone === 'pickup' ? { take_product_type: kind } : {}) },
})

const cart = (zone: 'exchange' | 'pickup', ...groups: LineSpec[][]): CartGroup[] =>
  groups.map((lines, g) => ({ seller_info: { seller_id: g + 1, seller_type: 1, online_name: `店${g + 1}`, online_logo: '', goods_list: lines.map((l) => item(zone, l)) } }))

const NO_GOODS: ZoneSettleStep = { kind: 'toast', text: '请先添加提货商品' }
const NONE: ZoneSettleStep = { kind: 'toast', text: '请先选择提货商品' }

describe('settling', () => {
  // Columns are the name, the groups, the step and the ids by row. In the fourth row the string
  // '2' counts as 2, since codes are compared as numbers, and kind 1 has no zone, which leaves ids
  // 3 and 2 under row 0.
  it.each([
    ['no groups at all', [], NO_GOODS, { 0: [], 1: [], 2: [] }],
    ['nothing ticked', [[[1, 0, 2], [2, 0, 4]]], NONE, { 0: [], 1: [], 2: [] }],
    ['only a kind without a zone', [[[1, 1, 1], [2, 0, 2]]], NONE, { 0: [], 1: [], 2: [] }],
    ['one kind across two sellers goes at once, in list order', [[[3, 1, 2], [1, 0, 4]], [[2, 1, '2'], [4, 1, 1]]], { kind: 'open', ids: [3, 2] }, { 0: [3, 2], 1: [], 2: [] }],
    ['yellow and blue ask, with exactly those rows', [[[1, 1, 2], [2, 1, 4], [3, 0, 3]], [[4, 1, 4]]], { kind: 'split', rows: [0, 2] }, { 0: [1], 1: [], 2: [2, 4] }],
    ['all three kinds, a blue first', [[[5, 1, 4], [6, 1, 3], [7, 1, 2], [8, 1, 9]]], { kind: 'split', rows: [0, 1, 2] }, { 0: [7], 1: [6], 2: [5] }],
  ] as [string, LineSpec[][], ZoneSettleStep, unknown][])('exchange cart: %s', (_n, groups, step, ids) => {
    expect(exchangeSettle(cart('exchange', ...groups))).toEqual({ ids, step })
  })

  it.each([
    ['no groups at all', [], NO_GOODS],
    ['nothing ticked', [[[1, 0, 1]]], NONE],
    ['cards 1, 2 and 3 go to one checkout, in list order', [[[4, 1, 2], [1, 0, 1]], [[2, 1, 1], [3, 1, 3]]], { kind: 'open', ids: [4, 2, 3] }],
    ['a card of no known kind goes too', [[[7, 1, 8]]], { kind: 'open', ids: [7] }],
  ] as [string, LineSpec[][], ZoneSettleStep][])('pick-up cart: %s', (_n, groups, step) => {
    expect(pickupSettle(cart('pickup', ...groups))).toEqual(step)
  })

  // The same groups are settled twice with one tick removed between, which would catch ids being
  // remembered from the first call.
  it('the pick-up cart gathers the ticks as they are at each tap', () => {
    const groups = cart('pickup', [[1, 1, 1], [2, 1, 2]])
    expect(pickupSettle(groups)).toEqual({ kind: 'open', ids: [1, 2] })
    groups[0]!.seller_info.goods_list[0]!.is_checked = 0
    expect(pickupSettle(groups)).toEqual({ kind: 'open', ids: [2] })
  })
})

describe('a line’s texts', () => {
  // A null option leaves `attrInfo` out altogether, while an empty string keeps it with an empty
  // `suk`; the two zones treat the latter differently.
  const withSpec = (i: CartItem, suk: string | null): CartItem => ({
    ...i,
    productInfo: { ...i.productInfo, ...(suk === null ? {} : { attrInfo: { price: '1.00', stock: 1, suk, image: '' } }) },
  })
  it.each([
    ['exchange', null, '规格 : 无'],
    ['exchange', '', '规格 : 无'],
    ['exchange', '米白,1.5m床', '规格 : 米白,1.5m床'],
    ['pickup', null, '规格 : 无'],
    ['pickup', '', '规格 : '],
    ['pickup', '5kg', '规格 : 5kg'],
  ] as const)('%s cart, option %j: %j', (zone, suk, want) => {
    expect(specLine(zone, withSpec(item(zone, [1, 1, 2]), suk))).toBe(want)
  })

  it.each([
    ['exchange', 2, '类型 : 黄贝壳置换'],
    ['exchange', '3', '类型 : 红贝壳置换'],
    ['exchange', 4, '类型 : 蓝贝壳置换'],
    ['exchange', 1, ''],
    ['exchange', '', ''],
    ['pickup', 1, '类型 : 黄色提货卡'],
    ['pickup', 2, '类型 : 红色提货卡'],
    ['pickup', '3', '类型 : 蓝色提货卡'],
    ['pickup', 4, ''],
  ] as const)('%s cart, kind %j: %j', (zone, kind, want) => {
    expect(kindLine(zone, item(zone, [1, 1, kind]))).toBe(want)
  })
})
