/*
 * Checks the cart rules on small hand-written carts, without a page or a server. Lines are written
 * as short tuples, which `item` expands and `cart` gathers into one group per seller; `cart` ends
 * in `viewGroups`, so the starting flags come from the rules themselves. Tick functions return the
 * body to send and change the groups in place, so those tests check the returned body first and
 * then the same groups.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartItem } from '@/api/types'
import { allTicked, effective, mallSettle, tickAll, tickGroup, tickLine, tickedIds, totals, viewGroups, type CartViewGroup } from './cartRules'

/** A line: [id, price, quantity, ticked, shells allowed, combination price and stock]. */
type LineSpec = [id: number, price: string, num: number, on: 0 | 1, shell?: 0 | 1, attr?: [price: string, stock: number]]

/**
 * The product id is ten times the line id, so a rule that returned product ids would fail.
 * `attrInfo` is left out unless an option is given, which is what makes `effective` fall back to
 * the product's price and its stock of 99.
 */
function item([id, price, num, on, shell = 1, attr]: LineSpec): CartItem {
  return {
    id,
    product_id: id * 10,
    is_checked: on,
    cart_num: num,
    productInfo: {
      image: '',
      store_name: `商品${id}`,
      price,
      stock: 99,
      is_user_shell: shell,
      ...(attr ? { attrInfo: { price: attr[0], stock: attr[1], suk: '蓝色,S码', image: '' } } : {}),
    },
  }
}

function cart(...groups: LineSpec[][]): CartViewGroup[] {
  const raw: CartGroup[] = groups.map((lines, g) => ({
    seller_type: 1,
    seller_info: { seller_id: g + 1, online_name: `店${g + 1}`, online_logo: '', goods_list: lines.map(item) },
  }))
  return viewGroups(raw)
}

/**
 * Gives a pair: the flag of each group, then that of the whole cart, which is worked out from the
 * lines and not from the group flags.
 */
const flags = (gs: CartViewGroup[]) => [gs.map((g) => g.allChecked), allTicked(gs)]
const checks = (gs: CartViewGroup[]) => gs.map((g) => g.seller_info.goods_list.map((i) => i.is_checked))
/**
 * Returns the very object held in the groups, not a copy; `tickLine` changes the line it is given,
 * so a copy would leave the cart as it was.
 */
const find = (gs: CartViewGroup[], id: number) => gs.flatMap((g) => g.seller_info.goods_list).find((i) => i.id === id)!

describe('tick flags (F)', () => {
  it.each([
    ['an empty cart counts as all ticked', [], [[], true]],
    ['one full group and one partial', [[[1, '1', 1, 1]], [[2, '1', 1, 1], [3, '1', 1, 0]]], [[true, false], false]],
    ['everything ticked', [[[1, '1', 1, 1]], [[2, '1', 1, 1]]], [[true, true], true]],
  ] as [string, LineSpec[][], unknown][])('%s', (_n, groups, want) => {
    expect(flags(cart(...groups))).toEqual(want)
  })
})

describe('ticking', () => {
  it.each([
    ['a ticked line unticks and empties its full group and the whole cart', [[[1, '1', 1, 1], [2, '1', 1, 1]], [[3, '1', 1, 1]]], 1, { cart_ids: 1, is_checked: 0 }, [[0, 1], [1]], [[false, true], false]],
    ['the last unticked line fills its group and the whole cart', [[[1, '1', 1, 1], [2, '1', 1, 1]], [[3, '1', 1, 0]]], 3, { cart_ids: 3, is_checked: 1 }, [[1, 1], [1]], [[true, true], true]],
  ] as [string, LineSpec[][], number, unknown, number[][], unknown][])('line (T1): %s', (_n, groups, id, body, after, f) => {
    const gs = cart(...groups)
    expect(tickLine(gs, find(gs, id))).toEqual(body)
    expect(checks(gs)).toEqual(after)
    expect(flags(gs)).toEqual(f)
  })

  it.each([
    ['a partly ticked group sends only its unticked ids with 1', [[1, '1', 1, 0], [2, '1', 1, 1], [3, '1', 1, 0]], { cart_ids: [1, 3], is_checked: 1 }, [1, 1, 1]],
    ['a full group sends all its ids with 0', [[1, '1', 1, 1], [2, '1', 1, 1]], { cart_ids: [1, 2], is_checked: 0 }, [0, 0]],
    ['an unticked group sends all its ids with 1', [[1, '1', 1, 0], [2, '1', 1, 0]], { cart_ids: [1, 2], is_checked: 1 }, [1, 1]],
  ] as [string, LineSpec[], unknown, number[]][])('group (T2): %s', (_n, lines, body, after) => {
    const gs = cart(lines, [[9, '1', 1, 0]])
    expect(tickGroup(gs, gs[0]!)).toEqual(body)
    expect(checks(gs)[0]).toEqual(after)
    expect(checks(gs)[1]).toEqual([0])
    expect(gs[0]!.allChecked).toBe(after.every((c) => c === 1))
  })

  it.each([
    ['an empty cart sends an empty list with 0', [], { cart_ids: [], is_checked: 0 }, false],
    ['a partly ticked cart sends the unticked ids, groups in order, with 1', [[[1, '1', 1, 0], [2, '1', 1, 1]], [[3, '1', 1, 0]]], { cart_ids: [1, 3], is_checked: 1 }, true],
    ['a full cart sends every id with 0', [[[1, '1', 1, 1]], [[2, '1', 1, 1]]], { cart_ids: [1, 2], is_checked: 0 }, false],
  ] as [string, LineSpec[][], unknown, boolean][])('all (T3): %s', (_n, groups, body, all) => {
    const gs = cart(...groups)
    // The flag is worked out before the tick, as an argument, and decides the direction: true
    // empties the cart, false fills it.
    expect(tickAll(gs, allTicked(gs))).toEqual(body)
    expect(gs.every((g) => g.allChecked === all)).toBe(true)
    // An empty cart counts as all ticked even after being "emptied", so the length test takes that
    // row out of the comparison.
    expect(allTicked(gs) || gs.length === 0).toBe(all || gs.length === 0)
  })
})

describe('total (S)', () => {
  it.each([
    ['19.90 × 2 and 5.25 × 1', [[1, '19.90', 2, 1], [2, '5.25', 1, 1]], '45.05', 3],
    ['10.50 × 1 and 4.00 × 1 in their shortest form', [[1, '10.50', 1, 1], [2, '4.00', 1, 1]], '14.5', 2],
    ['a whole sum without decimals', [[1, '10.00', 3, 1]], '30', 3],
    ['unticked lines left out', [[1, '19.90', 2, 0], [2, '5.25', 1, 0]], '0', 0],
    ['units, not lines', [[1, '1.00', 2, 1], [2, '1.00', 3, 1]], '5', 5],
    ['exact where floating point is not (0.1 × 3)', [[1, '0.10', 3, 1]], '0.3', 3],
    ['the combination’s price, not the product’s', [[1, '128.50', 2, 1, 1, ['126.00', 2]]], '252', 2],
  ] as [string, LineSpec[], string, number][])('%s', (_n, lines, total, num) => {
    const t = totals(cart(lines))
    // Compared as text to pin the shortest form: 10.50 + 4.00 gives "14.5". In plain floating
    // point 0.1 × 3 would read 0.30000000000000004.
    expect([t.total.toString(), t.totalNum]).toEqual([total, num])
  })

  it('gives 0 and 0 for an empty cart', () => {
    // With no lines the sum gets no terms at all and must still come out as zero.
    const t = totals([])
    expect([t.total.toString(), t.totalNum]).toEqual(['0', 0])
  })

  it('reads price and stock from the chosen option when there is one', () => {
    expect(effective(item([1, '128.50', 1, 1, 1, ['126.00', 2]]))).toEqual({ price: '126.00', stock: 2 })
    expect(effective(item([1, '19.90', 1, 1]))).toEqual({ price: '19.90', stock: 99 })
  })
})

describe('deleting (D)', () => {
  it.each([
    ['nothing ticked gives an empty list', [[[1, '1', 1, 0]], [[2, '1', 1, 0]]], []],
    ['the ticked ids, groups and lines in order', [[[1, '1', 1, 1], [2, '1', 1, 0]], [[3, '1', 1, 1]]], [1, 3]],
  ] as [string, LineSpec[][], number[]][])('%s', (_n, groups, ids) => {
    // Ids come in screen order across groups: 1 from the first and 3 from the second, with the
    // unticked 2 skipped.
    expect(tickedIds(cart(...groups))).toEqual(ids)
  })
})

describe('checkout (C1 to C4)', () => {
  it.each([
    ['an empty cart', [], { kind: 'toast', text: '请先添加要购买的商品' }],
    ['nothing ticked', [[[1, '1', 1, 0, 1]], [[2, '1', 1, 0, 0]]], { kind: 'toast', text: '请先选择要购买的商品' }],
    ['only goods that take shells', [[[12, '1', 1, 1, 1], [13, '1', 1, 0, 0]], [[15, '1', 1, 1, 1], [31, '1', 1, 1, 1]]], { kind: 'open', ids: [12, 15, 31] }],
    ['only goods that do not', [[[12, '1', 1, 0, 1], [13, '1', 1, 1, 0]]], { kind: 'open', ids: [13] }],
    ['both kinds ticked', [[[1, '1', 1, 1, 1], [2, '1', 1, 1, 0]], [[3, '1', 1, 1, 1], [4, '1', 1, 1, 0]]], { kind: 'split', shell: [1, 3], noShell: [2, 4] }],
  ] as [string, LineSpec[][], unknown][])('%s', (_n, groups, step) => {
    expect(mallSettle(cart(...groups))).toEqual(step)
  })
})
