/*
 * Pins down the paging rules of `usePagedList` with two fake servers: `server` answers from
 * numbered rows, while `manual` leaves each request open until the test settles it. The first
 * group covers where a list ends, what its foot says and what a failed page does. The second lets
 * replies for a list already left come in late, and checks that rows, status and page number still
 * belong to the new list. A list begins with `reset()`, which asks page 1; `loadMore()` asks the
 * pages after it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePagedList, type FetchPage } from './usePagedList'

/** A server of `total` numbered rows that records every page asked. */
function server(total: number) {
  const asked: number[] = []
  // A page past the last row is an empty array, not an error: with 15 rows and a limit of 15, page
  // 2 gives [].
  const fetchPage: FetchPage<number> = async (page, limit) => {
    asked.push(page)
    return Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * limit, page * limit)
  }
  return { asked, fetchPage }
}

/** Pages answered by hand, in any order. */
function manual() {
  const calls: { key: string; page: number; resolve: (rows: string[]) => void; reject: (e: unknown) => void }[] = []
  // The list the member is on. Each call notes the key in force when it was asked, so a late reply
  // can be traced to its list.
  let key = 'A'
  const fetchPage: FetchPage<string> = (page) =>
    new Promise((resolve, reject) => calls.push({ key, page, resolve, reject }))
  return { calls, fetchPage, choose: (k: string) => (key = k) }
}

describe('paged list: pages and the end of the list', () => {
  // A page shorter than the limit ends the list, a full one does not. So 15 rows cost a second,
  // empty page, while 16 rows end on page 2 with its single row.
  it.each([
    // total rows, pages asked in all, rows shown, status after scrolling to the end
    [0, [1], 0, 'noMore'],
    [3, [1], 3, 'noMore'],
    [15, [1, 2], 15, 'noMore'],
    [16, [1, 2], 16, 'noMore'],
    [31, [1, 2, 3], 31, 'noMore'],
  ])('%i rows', async (total, asked, shown, end) => {
    const s = server(total)
    const list = usePagedList(s.fetchPage, { limit: 15 })
    await list.reset()
    // More calls than the longest case needs (31 rows take two), so the surplus shows that an
    // ended list asks nothing.
    for (let i = 0; i < 5; i++) await list.loadMore()
    expect(s.asked).toEqual(asked)
    expect(list.rows.value).toHaveLength(shown)
    expect(list.status.value).toBe(end)
    expect(list.rows.value.slice(0, 2)).toEqual(total ? [1, 2].slice(0, total) : [])
  })

  it('a full first page leaves "more"; the empty page after it ends the list', async () => {
    const s = server(15)
    const list = usePagedList(s.fetchPage, { limit: 15 })
    expect(list.status.value).toBe('loading')
    await list.reset()
    expect(list.status.value).toBe('more')
    expect(list.footText.value).toBe('上拉显示更多')
    await list.loadMore()
    expect(list.status.value).toBe('noMore')
    expect(list.footText.value).toBe('没有更多了')
    // `page` is the next page to ask, and an empty answer moves it on too: 2 after the full page,
    // 3 after the empty one.
    expect(list.page.value).toBe(3)
  })

  it('reaching the bottom twice quickly asks the next page once', async () => {
    const m = manual()
    const list = usePagedList(m.fetchPage, { limit: 2 })
    const first = list.reset()
    m.calls[0].resolve(['a', 'b'])
    await first
    void list.loadMore()
    // Page 2 is still open here, so this call must add no request; two replies for it would show
    // the same rows twice.
    void list.loadMore()
    expect(list.status.value).toBe('loading')
    expect(list.footText.value).toBe('正在加载...')
    expect(m.calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('an empty list shows its own text in place of "没有更多了"; a list with rows does not', async () => {
    const empty = usePagedList(server(0).fetchPage, { limit: 15, emptyText: '暂无数据' })
    await empty.reset()
    expect(empty.empty.value).toBe(true)
    expect(empty.footText.value).toBe('暂无数据')
    const some = usePagedList(server(3).fetchPage, { limit: 15, emptyText: '暂无数据' })
    await some.reset()
    expect(some.footText.value).toBe('没有更多了')
  })

  it('a failed page keeps the rows and stops asking until the next reset', async () => {
    const m = manual()
    const list = usePagedList(m.fetchPage, { limit: 2 })
    const first = list.reset()
    m.calls[0].resolve(['a', 'b'])
    await first
    const second = list.loadMore()
    m.calls[1].reject({ errMsg: 'request:fail timeout' })
    await second
    expect(list.rows.value).toEqual(['a', 'b'])
    // The status stays "loading" after a failure, and the `loadMore()` below adds no third
    // request.
    expect(list.status.value).toBe('loading')
    await list.loadMore()
    expect(m.calls).toHaveLength(2)
    const again = list.reset()
    // `reset()` asks at once, so the third call is there before anything is awaited.
    expect(m.calls[2].page).toBe(1)
    m.calls[2].resolve(['a'])
    await again
    expect(list.rows.value).toEqual(['a'])
    expect(list.status.value).toBe('noMore')
  })
})

describe('paged list: a reply for a list the member has left is dropped', () => {
  it('a slow first page of A arriving after B was chosen does not appear in B', async () => {
    const m = manual()
    const list = usePagedList(m.fetchPage, { limit: 2 })
    void list.reset() // A, page 1: slow
    m.choose('B')
    const b = list.reset() // B, page 1
    m.calls[1].resolve(['b1'])
    await b
    m.calls[0].resolve(['a1', 'a2'])
    await flushPromises()
    expect(m.calls.map((c) => `${c.key}${c.page}`)).toEqual(['A1', 'B1'])
    expect(list.rows.value).toEqual(['b1'])
    // One row against a limit of 2 ends B; A's full page would have left "more".
    expect(list.status.value).toBe('noMore')
    // B has had one page, so 2 comes next; counting A's reply as well would give 3.
    expect(list.page.value).toBe(2)
  })

  it('a slow next page of A arriving after the reset to B is dropped, and B goes on from its own page', async () => {
    const m = manual()
    const list = usePagedList(m.fetchPage, { limit: 2 })
    const a1 = list.reset()
    m.calls[0].resolve(['a1', 'a2'])
    await a1
    void list.loadMore() // A, page 2: slow
    m.choose('B')
    const b1 = list.reset()
    // Calls are numbered as asked: 0 is A's page 1, 1 is A's page 2, 2 is B's page 1. B is
    // answered while call 1 is still open.
    m.calls[2].resolve(['b1', 'b2'])
    await b1
    m.calls[1].resolve(['a3', 'a4'])
    await flushPromises()
    expect(list.rows.value).toEqual(['b1', 'b2'])
    expect(list.status.value).toBe('more')
    void list.loadMore()
    // B asks its own page 2, so A's second page did not move the counter.
    expect(m.calls[3]).toMatchObject({ key: 'B', page: 2 })
  })

  it('the stale reply does not end the new list either (its status stays the new list\'s)', async () => {
    const m = manual()
    const list = usePagedList(m.fetchPage, { limit: 2 })
    void list.reset() // A
    m.choose('B')
    void list.reset() // B, still loading
    m.calls[0].resolve([]) // A answers "empty": must not set "noMore" on B
    await flushPromises()
    expect(list.status.value).toBe('loading')
    // `loaded` waits for B's own first page; A's empty answer must not count as one.
    expect(list.loaded.value).toBe(false)
    m.calls[1].resolve(['b1', 'b2'])
    await flushPromises()
    expect(list.status.value).toBe('more')
  })
})
