/*
 * Checks the sort tabs as plain functions, with no page or server. Rows of states and taps go
 * through `tapSort`, and the state that comes out goes into `priceArrow`, so the orders sent and
 * the arrow shown are tested as one step. The list's three tabs come first, then the online
 * store's four, whose first state differs by its empty orders.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_SORT, LIST_TABS, STORE_FIRST_SORT, STORE_TABS, priceArrow, tapSort, type SortState } from './sort'

/**
 * The orders default to 0, so a row names only what is set: S(2, 1) is the price tab rising, S(1,
 * 0, 'desc') the sales tab.
 */
const S = (tab: number, priceOrder: SortState['priceOrder'] = 0, salesOrder: SortState['salesOrder'] = 0, news: SortState['news'] = 0): SortState => ({
  tab,
  priceOrder,
  salesOrder,
  news,
})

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
    // Writing to a frozen object throws in module code, so a `tapSort` that changed the state it
    // was given would fail here. The copy leaves the row itself unfrozen.
    const frozen = Object.freeze({ ...from })
    const step = tapSort(LIST_TABS, frozen, tapped)
    expect(step).toEqual({ state: to, reload })
    // Read from the state after the tap. For tab 7, which does not exist, the rising price state
    // comes back unchanged and the arrow stays up.
    expect(priceArrow(LIST_TABS, step.state)).toBe(arrow)
  })

  it('"价格" three times: rising, falling, rising; "价格" falling, "默认", "价格": rising', () => {
    // Plays the taps one after another from FIRST_SORT and collects the price order of those that
    // reload; a tap that does nothing adds no entry.
    const run = (taps: number[]) =>
      taps.reduce<{ s: SortState; sent: SortState['priceOrder'][] }>(
        ({ s, sent }, t) => {
          const step = tapSort(LIST_TABS, s, t)
          return { s: step.state, sent: step.reload ? [...sent, step.state.priceOrder] : sent }
        },
        { s: FIRST_SORT, sent: [] },
      ).sent
    expect(run([2, 2, 2])).toEqual([1, 'desc', 1])
    // The third tap resets the price order to 0, so the fourth comes from another tab and starts
    // at 1 instead of turning "desc" round.
    expect(run([2, 2, 0, 2])).toEqual([1, 'desc', 0, 1])
    // The one 0 is the price order sent with the first tap on "销量"; the second tap does not
    // reload.
    expect(run([1, 1])).toEqual([0])
  })

  it('the tabs read "默认", "销量", "价格"', () => {
    expect(LIST_TABS.map((t) => t.name)).toEqual(['默认', '销量', '价格'])
  })

  describe('the online store, with "新品"', () => {
    // The five rows of the store's table: what each tab sends, and the arrow lit after it.
    const table: [string, SortState, number, SortState, 'up' | 'down' | null][] = [
      ['默认 (from 新品)', S(3, 0, 0, 1), 0, S(0, 0, 0, 0), null],
      ['销量', STORE_FIRST_SORT, 1, S(1, 0, 'desc', 0), null],
      ['价格, first tap', STORE_FIRST_SORT, 2, S(2, 1, 0, 0), 'up'],
      ['价格, after another tab', S(3, 0, 0, 1), 2, S(2, 1, 0, 0), 'up'],
      ['价格, tapped again while rising', S(2, 1), 2, S(2, 'desc', 0, 0), 'down'],
      ['价格, tapped again while falling', S(2, 'desc'), 2, S(2, 1, 0, 0), 'up'],
      ['新品', STORE_FIRST_SORT, 3, S(3, 0, 0, 1), null],
      ['新品 from 价格 falling clears the price order', S(2, 'desc'), 3, S(3, 0, 0, 1), null],
    ]
    it.each(table)('%s', (_name, from, tapped, to, arrow) => {
      const step = tapSort(STORE_TABS, Object.freeze({ ...from }), tapped)
      // Every row here reloads, so `reload` is fixed and not a column of the table.
      expect(step).toEqual({ state: to, reload: true })
      expect(priceArrow(STORE_TABS, step.state)).toBe(arrow)
    })

    it('the first load sends empty orders; "默认" or "新品" tapped while chosen does nothing', () => {
      // `toEqual` tells "" from 0. The empty orders last only until a tap that reloads, since
      // every kind builds its orders from zeros.
      expect(STORE_FIRST_SORT).toEqual({ tab: 0, priceOrder: '', salesOrder: '', news: 0 })
      // A tap without effect hands back an equal state, so the empty orders are still there for
      // the next request.
      expect(tapSort(STORE_TABS, STORE_FIRST_SORT, 0)).toEqual({ state: STORE_FIRST_SORT, reload: false })
      expect(tapSort(STORE_TABS, S(3, 0, 0, 1), 3)).toEqual({ state: S(3, 0, 0, 1), reload: false })
    })

    it('"新品" then "默认" sends `news` 1, then 0; the list\'s own tabs know no "新品"', () => {
      const toNews = tapSort(STORE_TABS, STORE_FIRST_SORT, 3)
      expect(toNews.state.news).toBe(1)
      expect(tapSort(STORE_TABS, toNews.state, 0).state.news).toBe(0)
      expect(STORE_TABS.map((t) => t.name)).toEqual(['默认', '销量', '价格', '新品'])
      // LIST_TABS has no index 3, so the tap finds no kind and is ignored, though the same index
      // is "新品" in the store.
      expect(tapSort(LIST_TABS, FIRST_SORT, 3).reload).toBe(false)
    })
  })
})
