/*
 * Checks a month list whose filter comes from the server: what each request carries, and how month
 * and filter outlast a change of the other. `setup` builds a list whose fetch records its queries
 * and answers no rows, so the tests read `asked` for the requests. `start()` has to run and settle
 * before a filter is picked by index, because the choices are asked there.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { BillCategory } from '@/api/types'
import { useMonthList, type MonthPage } from './useMonthList'

const CHOICES: BillCategory[] = [
  { title: '收入', category: 'shell', type: 0, em: '+', shell_id: 2 },
  { title: '提现', category: 'shell', type: 3, em: '-', shell_id: 2 },
]

function setup(o: { choices?: () => Promise<BillCategory[]> } = {}) {
  const asked: MonthPage[] = []
  const list = useMonthList<number>({
    fetch: async (q) => (asked.push(q), []),
    limit: 15,
    emptyText: '',
    baseFilter: { shell_id: 2 },
    choices: o.choices ?? (async () => CHOICES),
    // `Date` counts months from 0, so this is 20 January 2025 and the list opens on "2025-01".
    now: () => new Date(2025, 0, 20),
  })
  return { list, asked }
}

describe('month list with a filter', () => {
  it('starts on the current month with "全部" and the list\'s own shell kind, and asks the choices once', async () => {
    let choiceCalls = 0
    const { list, asked } = setup({ choices: async () => (choiceCalls++, CHOICES) })
    await list.start()
    // `start()` resolves with page 1 and does not wait for the choices; this flush lets them land.
    await flushPromises()
    expect(asked).toEqual([{ page: 1, limit: 15, month: '2025-01', filter: { category: '', type: 0, em: '', shell_id: 2 } }])
    expect(list.filterTitle.value).toBe('全部')
    expect(list.choices.value).toHaveLength(2)
    await list.pickMonth('2024-12')
    expect(choiceCalls).toBe(1)
  })

  it('a new filter keeps the month, a new month keeps the filter, and "全部" goes back to the start', async () => {
    const { list, asked } = setup()
    await list.start()
    await flushPromises()
    await list.pickMonth('2024-11')
    await list.pickFilter(1)
    // The choice at index 1 replaces all four filter fields, while the month picked before it
    // stays.
    expect(asked.at(-1)).toEqual({ page: 1, limit: 15, month: '2024-11', filter: { category: 'shell', type: 3, em: '-', shell_id: 2 } })
    expect(list.filterTitle.value).toBe('提现')
    await list.pickMonth('2024-10')
    expect(asked.at(-1)?.filter).toMatchObject({ type: 3, em: '-' })
    await list.pickFilter(-1)
    expect(asked.at(-1)).toEqual({ page: 1, limit: 15, month: '2024-10', filter: { category: '', type: 0, em: '', shell_id: 2 } })
    expect(list.filterTitle.value).toBe('全部')
    expect(list.chosen.value).toBe(-1)
  })

  it('an empty month ends with the empty end text, and a refused choice list leaves "全部" alone', async () => {
    const { list } = setup({ choices: () => Promise.reject(new Error('request:fail timeout')) })
    await list.start()
    await flushPromises()
    // The rejection is swallowed while loading the choices, so `start()` still resolves and the
    // list keeps its initial empty array.
    expect(list.choices.value).toEqual([])
    expect(list.status.value).toBe('noMore')
    expect(list.footText.value).toBe('')
    expect(list.empty.value).toBe(true)
  })
})
