/**
 * The place picker's search: typing waits 300 ms, then asks the map
 * service's suggestion search in the stored city; an answer for an older
 * keyword never replaces the list of a newer one.
 */
import { reactive } from 'vue'
import { suggestPlaces, type SuggestedPlace } from './geocoder'
import { getStorageSync, KEY } from './storage'

export type { SuggestedPlace }

export const TYPING_PAUSE_MS = 300

export interface PlaceSearch {
  state: { keyword: string; places: SuggestedPlace[]; searching: boolean; searched: boolean }
  /** Search now for `keyword`; resolves once its answer is shown (or dropped as stale). */
  search(keyword: string): Promise<void>
  /** A keystroke: search once typing pauses. */
  type(keyword: string): void
  stop(): void
}

export function createPlaceSearch(): PlaceSearch {
  const state = reactive({ keyword: '', places: [] as SuggestedPlace[], searching: false, searched: false })
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  async function search(keyword: string): Promise<void> {
    clearTimeout(timer)
    const mine = ++generation
    state.keyword = keyword
    if (!keyword.trim()) {
      state.places = []
      state.searching = false
      state.searched = false
      return
    }
    state.searching = true
    const stored = getStorageSync(KEY.Areaaddress)
    const places = await suggestPlaces(keyword, typeof stored === 'string' ? stored : '')
    if (mine !== generation) return
    state.places = places
    state.searching = false
    state.searched = true
  }

  function type(keyword: string): void {
    clearTimeout(timer)
    // a newer keystroke makes any answer on its way stale
    generation++
    state.keyword = keyword
    timer = setTimeout(() => void search(keyword), TYPING_PAUSE_MS)
  }

  return { state, search, type, stop: () => (clearTimeout(timer), void generation++) }
}
