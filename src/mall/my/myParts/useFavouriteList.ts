/**
 * A list of favourites (products or stores): 20 a page as the member
 * scrolls, and a removal per row that leaves the list in place. A removed
 * row goes once its call succeeds, found by its own id, never by position;
 * the list is not reloaded and its next page stays where it was. The row's
 * removal runs under its own submit lock, so a second tap while its call is
 * in flight does nothing, and a refused call leaves the row and frees it.
 */
import { showLoading } from '@/kit'
import { useSubmitLock, type Id, type SubmitLock } from '@/api'
import { usePagedList, type FetchPage, type PagedList } from '@/components/pagedList/usePagedList'

export const FAVOURITES_PAGE = 20
export const EMPTY_TEXT = '暂无数据'

export interface FavouriteList<T> extends PagedList<T> {
  /** Remove the row of this id (the server's removal first). */
  remove(id: Id): void
  /** The id a row is known and removed by. */
  idOf(row: T): Id | undefined
}

export function useFavouriteList<T>(fetchPage: FetchPage<T>, idOf: (row: T) => Id | undefined, removal: (id: Id) => Promise<unknown>): FavouriteList<T> {
  const list = usePagedList(fetchPage, { limit: FAVOURITES_PAGE, emptyText: EMPTY_TEXT })
  const locks = new Map<string, SubmitLock>()

  function lockOf(key: string): SubmitLock {
    let lock = locks.get(key)
    if (!lock) {
      lock = useSubmitLock()
      locks.set(key, lock)
    }
    return lock
  }

  function remove(id: Id): void {
    const key = String(id)
    void lockOf(key).run((track) => {
      // the reply closes it
      showLoading()
      return track(removal(id)).then(() => {
        list.rows.value = list.rows.value.filter((r) => String(idOf(r) ?? '') !== key)
      })
    })
  }

  return { ...list, remove, idOf }
}
