/*
 * Tests the option sheet's state without mounting a page. `sheetOf` creates a sheet inside an
 * effect scope and hands it a product record with `take`; the tests then call `pick`, `open` and
 * `hide` and read the refs. The scope is renewed for each test and stopped afterwards, which ends
 * the reactive effects the sheet created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ProductDetail } from '@/api'
import { comboKey, toggled, useSpecSheet, type SheetState } from './specSheet'

type Record3 = Pick<ProductDetail, 'storeInfo' | 'productAttr' | 'productValue'>

/**
 * `unique` doubles as a label: the tests read it to tell which combination is shown.
 */
const combo = (price: string, suk: string, unique: string) => ({ price, price1: price, price2: '0.00', stock: 5, image: `pic-${unique}`, suk, unique })

/** Two groups, 颜色 红/蓝 × 尺码 S/M, and a record of its own. */
const twoGroups: Record3 = {
  storeInfo: { id: 1, price: '128.50', price2: '99.90', stock: 64, image: 'main', unique: 'own' } as Record3['storeInfo'],
  productAttr: [
    { attr_name: '颜色', attr_value: [{ attr: '红' }, { attr: '蓝' }] },
    { attr_name: '尺码', attr_value: [{ attr: 'S' }, { attr: 'M' }] },
  ],
  productValue: {
    '红,S': combo('128.50', '红色,S码', 'a'),
    '红,M': combo('136.80', '红色,M码', 'b'),
    '蓝,S': combo('126.00', '蓝色,S码', 'c'),
    '蓝,M': combo('132.00', '蓝色,M码', 'd'),
  },
}

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  scope = effectScope()
})
afterEach(() => scope.stop())

const sheetOf = (r: Record3) => {
  const s = scope.run(() => useSpecSheet())!
  s.take(r)
  return s
}

describe('combination key', () => {
  // Gaps before the last choice keep their comma, gaps after it are dropped: [undefined, "M"]
  // gives ",M" but ["红", undefined] gives "红".
  it.each<[(string | undefined)[], string]>([
    [[], ''],
    [['红'], '红'],
    [[undefined, 'M'], ',M'],
    [['红', 'M'], '红,M'],
    [['红', undefined], '红'],
    [[undefined, undefined, 'L'], ',,L'],
    [['红', undefined, 'L'], '红,,L'],
  ])('%j gives %j', (chosen, key) => {
    expect(comboKey(chosen)).toBe(key)
  })
})

describe('choosing values', () => {
  // Each pick is [group, value], both counted from 0. In the fourth row the keys run "红", "红,M",
  // "蓝,M": the first matches nothing, the second shows "b" and the third "d". Index 7 has no
  // value, so `pick` returns false.
  it.each<[string, [number, number][], string, string | undefined]>([
    ['only the second group keeps the product', [[1, 1]], '128.50', 'own'],
    ['both groups find the combination', [[0, 0], [1, 1]], '136.80', 'b'],
    ['the second group first, then the first', [[1, 1], [0, 0]], '136.80', 'b'],
    ['another first value moves at once', [[0, 0], [1, 1], [0, 1]], '132.00', 'd'],
    ['an unknown index changes nothing', [[0, 7]], '128.50', 'own'],
  ])('%s', (_, picks, price, unique) => {
    const s = sheetOf(twoGroups)
    for (const [g, j] of picks) s.pick(g, j)
    expect([s.shown.value?.price, s.shown.value?.unique]).toEqual([price, unique])
  })

  // Only "红,M" exists here. The last pick makes the key "蓝,M", so the choice moves on to blue
  // while the shown record stays at "b"; the two may differ.
  it('keeps the last complete combination while a key matches none', () => {
    const s = sheetOf({ ...twoGroups, productValue: { '红,M': twoGroups.productValue['红,M']! } })
    s.pick(0, 0)
    s.pick(1, 1)
    s.pick(0, 1)
    expect(s.shown.value?.unique).toBe('b')
    expect(s.chosenText.value).toEqual(['蓝', 'M'])
  })

  it('a tap on the chosen chip changes nothing', () => {
    const s = sheetOf(twoGroups)
    s.pick(0, 0)
    s.pick(1, 1)
    const before = s.shown.value
    expect(s.pick(0, 0)).toBe(false)
    // `toBe` compares identity: the very same record object has to stay in place.
    expect(s.shown.value).toBe(before)
    expect(s.chosenIndex.value).toEqual([0, 1])
  })

  it('a product without groups keeps its own record', () => {
    const s = sheetOf({ ...twoGroups, productAttr: [], productValue: {} })
    expect(s.pick(0, 0)).toBe(false)
    expect(s.shown.value).toBe(twoGroups.storeInfo)
  })

  // Every plain object inherits `constructor`, so a bare `values[key]` would return a function
  // here. The `Object.hasOwn` check in `pick` is what keeps the product's record.
  it('a key that names a built-in never becomes the shown record', () => {
    const s = sheetOf({ ...twoGroups, productAttr: [{ attr_name: 'x', attr_value: [{ attr: 'constructor' }] }], productValue: {} })
    s.pick(0, 0)
    expect(s.shown.value).toBe(twoGroups.storeInfo)
  })
})

describe('opening and closing', () => {
  it.each<[SheetState, SheetState]>([
    ['none', 'show'],
    ['hide', 'show'],
    ['show', 'hide'],
  ])('an opener turns %s into %s', (from, to) => {
    expect(toggled(from)).toBe(to)
  })

  it('an opener sets the mode; the dim area and hide close it; the quantity stays', () => {
    const s = sheetOf(twoGroups)
    s.quantity.value = 3
    s.open(1)
    expect([s.state.value, s.mode.value, s.visible.value]).toEqual(['show', 1, true])
    // An opener used while the sheet is open closes it, yet still changes the mode to 2.
    s.open(2)
    expect([s.state.value, s.mode.value]).toEqual(['hide', 2])
    s.open(3)
    s.visible.value = false
    expect(s.state.value).toBe('hide')
    // The sheet is already hidden, so this call must leave the state as it is.
    s.hide()
    expect(s.state.value).toBe('hide')
    expect(s.quantity.value).toBe(3)
  })
})
