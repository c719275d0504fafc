/**
 * A list that loads its rows page by page as the member scrolls down.
 *
 * The list asks page 1 on `reset()`, and the next page on `loadMore()` (bound
 * to reaching the bottom) only while the status is "more"; a short page ends
 * the list ("noMore"). A reset (new search, filter, tab, category, month)
 * empties the rows and starts again from page 1.
 *
 * Every reset starts a new generation: a page asked before the reset that
 * answers after it belongs to a list the member has left, and is dropped
 * instead of being appended to the new one.
 */
import { computed, ref, type Ref } from 'vue'

export type LoadStatus = 'more' | 'loading' | 'noMore'

export const LOAD_TEXTS: Readonly<Record<LoadStatus, string>> = Object.freeze({
  more: '上拉显示更多',
  loading: '正在加载...',
  noMore: '没有更多了',
})

/** Ask one page; resolves with that page's rows. */
export type FetchPage<T> = (page: number, limit: number) => Promise<readonly T[] | null | undefined>

export interface PagedListOptions {
  /** Rows per page. */
  limit: number
  /** Text at the foot while the list is still empty after a reply, in place of "没有更多了". */
  emptyText?: string
}

export interface PagedList<T> {
  rows: Ref<T[]>
  status: Ref<LoadStatus>
  /** The next page to ask. */
  page: Ref<number>
  /** True once a reply has arrived since the last reset. */
  loaded: Ref<boolean>
  /** True when a reply has arrived and the list holds no rows. */
  empty: Readonly<Ref<boolean>>
  /** The text of the foot of the list. */
  footText: Readonly<Ref<string>>
  /** Empty the rows and ask page 1 again. Resolves when that page is in (or dropped). */
  reset(): Promise<void>
  /** Ask the next page, only while the status is "more". */
  loadMore(): Promise<void>
}

export function usePagedList<T>(fetchPage: FetchPage<T>, o: PagedListOptions): PagedList<T> {
  const rows = ref([]) as Ref<T[]>
  const status = ref<LoadStatus>('loading')
  const page = ref(1)
  const loaded = ref(false)
  let generation = 0

  async function load(): Promise<void> {
    const gen = generation
    status.value = 'loading'
    let got: readonly T[] | null | undefined
    try {
      got = await fetchPage(page.value, o.limit)
    } catch {
      // A failed page keeps the rows and leaves the status at "loading":
      // nothing more is asked until the next reset.
      return
    }
    if (gen !== generation) return
    const list = Array.isArray(got) ? got : []
    rows.value = rows.value.concat(list)
    loaded.value = true
    status.value = list.length < o.limit ? 'noMore' : 'more'
    page.value += 1
  }

  function reset(): Promise<void> {
    generation += 1
    rows.value = []
    page.value = 1
    loaded.value = false
    return load()
  }

  function loadMore(): Promise<void> {
    if (status.value !== 'more') return Promise.resolve()
    return load()
  }

  const empty = computed(() => loaded.value && rows.value.length === 0)
  const footText = computed(() => {
    if (empty.value && status.value === 'noMore' && o.emptyText !== undefined) return o.emptyText
    return LOAD_TEXTS[status.value]
  })

  return { rows, status, page, loaded, empty, footText, reset, loadMore }
}
