/**
 * The sort tabs over a product list ("默认", "销量", "价格", and the online
 * store's "新品"): what a tap on a tab makes of the orders sent with the
 * list, and whether the list reloads. Pure, so every screen with these tabs
 * behaves alike and one table tests them all.
 *
 * The current tab tapped again does nothing, except the price tab, whose
 * every tap turns the price order round: rising first (1), then falling
 * ("desc"), and rising again on coming back from another tab.
 */

/** What a tab sorts by; a screen lists its tabs as names with these kinds. */
export type SortKind = 'default' | 'sales' | 'price' | 'news'

export interface SortTab {
  name: string
  kind: SortKind
}

/** The orders a list sends: 0 for none ("" before any tap, where a screen starts so). */
export interface SortOrders {
  priceOrder: 0 | 1 | 'desc' | ''
  salesOrder: 0 | 'desc' | ''
  /** 1: newest first. */
  news: 0 | 1
}

export interface SortState extends SortOrders {
  /** The index of the current tab. */
  tab: number
}

/** The list screen's tabs. */
export const LIST_TABS: readonly SortTab[] = Object.freeze([
  { name: '默认', kind: 'default' },
  { name: '销量', kind: 'sales' },
  { name: '价格', kind: 'price' },
])

/** The online store's tabs. */
export const STORE_TABS: readonly SortTab[] = Object.freeze([...LIST_TABS, { name: '新品', kind: 'news' }])

/** The state before any tap: the first tab, no order. */
export const FIRST_SORT: Readonly<SortState> = Object.freeze({ tab: 0, priceOrder: 0, salesOrder: 0, news: 0 })

/** The online store's state before any tap: its first page asks with empty orders. */
export const STORE_FIRST_SORT: Readonly<SortState> = Object.freeze({ tab: 0, priceOrder: '', salesOrder: '', news: 0 })

const NONE: SortOrders = { priceOrder: 0, salesOrder: 0, news: 0 }

/** The orders of a kind, given the price order so far (the price tab turns it round). */
const ORDERS: Record<SortKind, (priceOrder: SortOrders['priceOrder']) => SortOrders> = {
  default: () => NONE,
  sales: () => ({ ...NONE, salesOrder: 'desc' }),
  price: (before) => ({ ...NONE, priceOrder: before === 1 ? 'desc' : 1 }),
  news: () => ({ ...NONE, news: 1 }),
}

export interface SortStep {
  state: SortState
  /** False when the tap changes nothing and the list stays as it is. */
  reload: boolean
}

/** A tap on tab `tapped` of `tabs`. */
export function tapSort(tabs: readonly SortTab[], state: Readonly<SortState>, tapped: number): SortStep {
  const kind = tabs[tapped]?.kind
  if (!kind || (tapped === state.tab && kind !== 'price')) return { state: { ...state }, reload: false }
  // Coming from another tab, the price tab starts rising again.
  const before = tapped === state.tab ? state.priceOrder : 0
  return { state: { tab: tapped, ...ORDERS[kind](before) }, reload: true }
}

/** Which arrow of the price tab is lit: up while it sorts rising, down while falling, none on another tab. */
export function priceArrow(tabs: readonly SortTab[], state: Readonly<SortState>): 'up' | 'down' | null {
  if (tabs[state.tab]?.kind !== 'price') return null
  return state.priceOrder === 1 ? 'up' : state.priceOrder === 'desc' ? 'down' : null
}
