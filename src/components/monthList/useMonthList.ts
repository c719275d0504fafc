/**
 * A statement month by month: the paged list of one month, optionally
 * narrowed by a filter chosen from the server's bill categories.
 *
 * Built on `usePagedList`, so a page asked for a month or filter the member
 * has since left is dropped when it answers. A new month keeps the filter,
 * a new filter keeps the month, and confirming the month already shown
 * reloads it from page 1. The list is handed its own fetch function, so any
 * month-by-month list fits (bills, a merchant's daily takings).
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { BillCategory, Code, Id } from '@/api/types'
import { monthOf } from '@/utils/month'
import { usePagedList, type PagedList } from '@/components/pagedList/usePagedList'

/** The filter fields a request sends. */
export interface MonthFilter {
  category: string
  type: Code
  em: string
  shell_id: Id
}

export interface MonthPage {
  page: number
  limit: number
  /** "YYYY-MM". */
  month: string
  filter: MonthFilter
}

export interface MonthListOptions<T> {
  /** Ask one page of the month. */
  fetch: (q: MonthPage) => Promise<readonly T[] | null | undefined>
  limit: number
  /**
   * The end text of a month without entries: "暂无数据" on plain lists, ""
   * on lists that show the empty-state view instead.
   */
  emptyText: string
  /** Lists with a filter: where the filter starts, and where "全部" takes it back (default: every bill). */
  baseFilter?: Partial<MonthFilter>
  /** Lists with a filter: ask for its choices. */
  choices?: () => Promise<readonly BillCategory[] | null | undefined>
  /** Lists with a filter of the app's own: its choices, known from the start (in place of `choices`). */
  fixedChoices?: readonly BillCategory[]
  /** The filter's title until the member picks one, when no choice is in force at the start ("筛选"). */
  startTitle?: string
  /** The phone's clock (tests). */
  now?: () => Date
}

export interface MonthList<T> extends PagedList<T> {
  /** The month shown, "YYYY-MM". */
  month: Ref<string>
  /** Whether the list has a filter. */
  filtered: boolean
  /** Whether the member has picked a filter on this list. */
  touched: Ref<boolean>
  /** The filter's choices, in the server's order; empty until they come. */
  choices: Ref<BillCategory[]>
  /** The chosen choice, -1 for "全部". */
  chosen: Ref<number>
  filter: Ref<MonthFilter>
  /** The chosen choice's title, "全部" at first. */
  filterTitle: ComputedRef<string>
  /** Set the month to the current one, ask page 1, and the choices once. */
  start(): Promise<void>
  /** Before `start`: put a choice in force as if the list had opened on it (not a pick of the member's). */
  preset(index: number): void
  /** Show a month from page 1 (also the month already shown). */
  pickMonth(month: string): Promise<void>
  /** Choose a filter by its index in `choices`, -1 for "全部", and show it from page 1. */
  pickFilter(index: number): Promise<void>
}

export const ALL = '全部'

export function useMonthList<T>(o: MonthListOptions<T>): MonthList<T> {
  const now = o.now ?? (() => new Date())
  const base: MonthFilter = { category: '', type: 0, em: '', shell_id: '', ...o.baseFilter }
  const month = ref(monthOf(now()))
  const choices = ref<BillCategory[]>(o.fixedChoices ? [...o.fixedChoices] : []) as Ref<BillCategory[]>
  const chosen = ref(-1)
  const startFilter = (c: BillCategory | undefined): MonthFilter => (c ? { category: c.category, type: c.type, em: c.em, shell_id: c.shell_id } : { ...base })
  const filter = ref<MonthFilter>({ ...base })
  const touched = ref(false)

  const list = usePagedList<T>(
    (page, limit) => o.fetch({ page, limit, month: month.value, filter: { ...filter.value } }),
    { limit: o.limit, emptyText: o.emptyText },
  )

  const filterTitle = computed(() => {
    if (chosen.value < 0) return !touched.value && o.startTitle ? o.startTitle : ALL
    return choices.value[chosen.value]?.title ?? ALL
  })

  async function loadChoices(): Promise<void> {
    if (!o.choices) return
    try {
      const got = await o.choices()
      choices.value = Array.isArray(got) ? [...got] : []
    } catch {
      // Without its choices the pop-up offers "全部" alone.
    }
  }

  function start(): Promise<void> {
    month.value = monthOf(now())
    const first = list.reset()
    void loadChoices()
    return first
  }

  function preset(index: number): void {
    const c = index >= 0 ? choices.value[index] : undefined
    chosen.value = c ? index : -1
    filter.value = startFilter(c)
  }

  function pickMonth(m: string): Promise<void> {
    month.value = m
    return list.reset()
  }

  function pickFilter(index: number): Promise<void> {
    const c = index >= 0 ? choices.value[index] : undefined
    chosen.value = c ? index : -1
    touched.value = true
    filter.value = startFilter(c)
    return list.reset()
  }

  return { ...list, month, filtered: !!o.choices || !!o.fixedChoices, touched, choices, chosen, filter, filterTitle, start, preset, pickMonth, pickFilter }
}
