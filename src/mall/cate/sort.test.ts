import { describe, expect, it } from 'vitest'
import { FIRST_SORT, LIST_TABS, priceArrow, tapSort, type SortState } from './sort'

const S = (tab: number, priceOrder: SortState['priceOrder'] = 0, salesOrder: SortState['salesOrder'] = 0): SortState => ({ tab, priceOrder, salesOrder })

describe('sort tabs', () => {
  // [from, tapped, to, reload, arrow after]
  const cases: [string, SortState, number, SortState, boolean, 'up' | 'down' | null][] = [
    ['first: 默认 again does nothing', FIRST_SORT, 0, FIRST_SORT, false, null],
    ['默认 → 销量', FIRST_SORT, 1, S(1, 0, 'desc'), true, null],
    ['销量 again does nothing', S(1, 0, 'desc'), 1, S(1, 0, 'desc'), false, null],
    ['默认 → 价格 rises', FIRST_SORT, 2, S(2, 1), true, 'up'],
    ['价格 rising → falling', S(2, 1), 2, S(2, 'desc'), true, 'down'],
    ['价格 falling → rising', S(2, 'desc'), 2, S(2, 1), true, 'up'],
    ['价格 falling → 默认 clears both orders', S(2, 'desc'), 0, FIRST_SORT, true, null],
    ['价格 falling → 销量 clears the price order', S(2, 'desc'), 1, S(1, 0, 'desc'), true, null],
    ['销量 → 价格 rises, the sales order cleared', S(1, 0, 'desc'), 2, S(2, 1), true, 'up'],
    ['销量 → 默认', S(1, 0, 'desc'), 0, FIRST_SORT, true, null],
    // a price order left over on another tab never makes the price tab start falling
    ['a stray price order on 默认 → 价格 still rises', S(0, 1), 2, S(2, 1), true, 'up'],
    ['a tab that does not exist does nothing', S(2, 1), 7, S(2, 1), false, 'up'],
    ['a negative tab does nothing', S(1, 0, 'desc'), -1, S(1, 0, 'desc'), false, null],
  ]
  it.each(cases)('%s', (_name, from, tapped, to, reload, arrow) => {
    const frozen = Object.freeze({ ...from })
    const step = tapSort(LIST_TABS, frozen, tapped)
    expect(step).toEqual({ state: to, reload })
    expect(priceArrow(LIST_TABS, step.state)).toBe(arrow)
  })

  it('"价格" three times: rising, falling, rising; "价格" falling, "默认", "价格": rising', () => {
    const run = (taps: number[]) =>
      taps.reduce<{ s: SortState; sent: SortState['priceOrder'][] }>(
        ({ s, sent }, t) => {
          const step = tapSort(LIST_TABS, s, t)
          return { s: step.state, sent: step.reload ? [...sent, step.state.priceOrder] : sent }
        },
        { s: FIRST_SORT, sent: [] },
      ).sent
    expect(run([2, 2, 2])).toEqual([1, 'desc', 1])
    expect(run([2, 2, 0, 2])).toEqual([1, 'desc', 0, 1])
    expect(run([1, 1])).toEqual([0])
  })

  it('the tabs read "默认", "销量", "价格"', () => {
    expect(LIST_TABS.map((t) => t.name)).toEqual(['默认', '销量', '价格'])
  })
})
