/**
 * The place picker's search: typing waits 300 ms, then asks the map
 * service's suggestion search in the stored city; an answer for an older
 * keyword never replaces the list of a newer one.
 */
import { reactive } from 'vue'
import { geocoderSettings } from './geocoder'
import { request } from './network'
import { getStorageSync, KEY } from './storage'

export const TYPING_PAUSE_MS = 300

const str = (v: unknown): string => (typeof v === 'string' ? v : '')

/** One row of the place suggestion search. */
export interface SuggestedPlace {
  id: string
  title: string
  address: string
  latitude: number
  longitude: number
}

interface SuggestionReply {
  status?: number
  data?: { id?: unknown; title?: unknown; address?: unknown; location?: { lat?: unknown; lng?: unknown } }[]
}

/** The place search's address, beside the geocoder's ("…/ws/geocoder/v1/" becomes "…/ws/place/v1/suggestion"). */
export function suggestionUrl(geocoderUrl: string): string {
  if (!geocoderUrl) return ''
  return geocoderUrl.replace(/\/ws\/geocoder\/v1\/?(?=$|\?)/, '/ws/place/v1/suggestion')
}

/**
 * Places whose name or address holds the keyword, in `region` (a city) when
 * one is given. A refused or failed search gives the empty list.
 */
export async function suggestPlaces(keyword: string, region = ''): Promise<SuggestedPlace[]> {
  const { url, key } = geocoderSettings()
  const address = suggestionUrl(url)
  if (!address || !keyword.trim()) return []
  const data: Record<string, string> = { keyword: keyword.trim(), key }
  if (region) data.region = region
  try {
    const res = await request<SuggestionReply>({ url: address, method: 'GET', data })
    const reply = res.data
    if (!reply || typeof reply !== 'object' || reply.status !== 0 || !Array.isArray(reply.data)) return []
    return reply.data.flatMap((p) => {
      const latitude = Number(p?.location?.lat)
      const longitude = Number(p?.location?.lng)
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return []
      return [{ id: str(p.id), title: str(p.title), address: str(p.address), latitude, longitude }]
    })
  } catch {
    return []
  }
}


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
