/**
 * What the mall's My tab shows and where its entries lead, as data: the
 * order entries and their badges, the card colours by level and the menu.
 * The pane only draws these and dispatches taps.
 */
import { buildUrl, type PageUrl } from '@/kit'
import { LEVEL_THEMES, num } from '@/components/memberCard/memberCard'
import type { OrderStatusNum } from '@/api'

/** What a tap does: open a page on top, say it is coming, or dial the service line. */
export type MyAction = { kind: 'open'; url: PageUrl } | { kind: 'soon' } | { kind: 'dial' }

const open = (url: PageUrl): MyAction => ({ kind: 'open', url })

export const MY_PATHS = {
  balance: '/pages/center/balance/balance',
  vip: '/pages/center/vip/vip',
  refunds: '/mall/order/refund/refundList',
  history: '/mall/my/history',
  address: '/mall/my/address',
  collection: '/mall/my/collection',
  storeCollection: '/mall/my/storeCollection',
} as const

/** The order list on one state (0 all, 1 to 4 the four below). */
export function ordersAt(state: number): MyAction {
  return open(buildUrl('/mall/order/order', { state }))
}

/** A shell entry opens its account by kind alone: the account screen names it. */
export function shellEntry(id: unknown): MyAction {
  return open(buildUrl('/pages/center/shell/shell', { id: typeof id === 'number' || typeof id === 'string' ? String(id) : '' }))
}

/** A visited product's picture opens its page. */
export function visitedEntry(id: unknown): MyAction {
  return open(buildUrl('/mall/product/product', { id: typeof id === 'number' || typeof id === 'string' ? String(id) : '' }))
}

export interface OrderEntry {
  key: keyof Pick<OrderStatusNum, 'unpaid_count' | 'unshipped_count' | 'received_count' | 'evaluated_count'>
  name: string
  /** The order list's state. */
  state: number
  icon: string
}

export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { key: 'unpaid_count', name: '待付款', state: 1, icon: 'pending-payment' },
  { key: 'unshipped_count', name: '待发货', state: 2, icon: 'tosend' },
  { key: 'received_count', name: '待收货', state: 3, icon: 'logistics' },
  { key: 'evaluated_count', name: '待评价', state: 4, icon: 'comment-o' },
]

/**
 * An order entry's badge: the count as sent when, read as a number, it is
 * above 0; empty (no badge) otherwise ("0" as text, "", a missing count).
 */
export function orderBadge(count: unknown): string {
  const n = num(count)
  return n > 0 ? String(count) : ''
}

/** The four badges from the record's `orderStatusNum`, in entry order. */
export function orderBadges(counts: unknown): string[] {
  const c = counts !== null && typeof counts === 'object' ? (counts as Record<string, unknown>) : {}
  return ORDER_ENTRIES.map((e) => orderBadge(c[e.key]))
}

export interface CardTheme {
  /** The card, left to right. */
  card: readonly [string, string]
  /** The "查看详情" button. */
  button: string
}

/** The card's plain look (level 0, or before the first record). */
export const PLAIN_CARD: CardTheme = { card: ['', ''], button: '' }

/** The VIP card by level; levels 1 and 2 are the Center's own card colours. */
export const CARD_THEMES: Readonly<Record<1 | 2 | 3, CardTheme>> = {
  1: { card: LEVEL_THEMES[1].card, button: LEVEL_THEMES[1].button },
  2: { card: LEVEL_THEMES[2].card, button: LEVEL_THEMES[2].button },
  3: { card: ['#EACDA3', '#D6AE7B'], button: '#3F3F3F' },
}

/** The card's colours for a level: 1 to 3 their own, any other the plain look. */
export function cardTheme(level: unknown): CardTheme {
  const n = num(level)
  return n === 1 || n === 2 || n === 3 ? CARD_THEMES[n] : PLAIN_CARD
}

export interface MenuRow {
  key: string
  label: string
  icon: string
  action: MyAction
}

export const MENU: readonly MenuRow[] = [
  { key: 'address', label: '地址管理', icon: 'location-o', action: open(MY_PATHS.address) },
  { key: 'coupon', label: '优惠券', icon: 'coupon-o', action: { kind: 'soon' } },
  { key: 'collection', label: '喜欢的商品', icon: 'like-o', action: open(MY_PATHS.collection) },
  { key: 'storeCollection', label: '收藏的店铺', icon: 'shop-collect-o', action: open(MY_PATHS.storeCollection) },
  { key: 'service', label: '客服热线', icon: 'phone-o', action: { kind: 'dial' } },
]
