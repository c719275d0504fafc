/** The order list's tabs: the query's `state` is an index into them; each sends its own `type`, the server's filter (not `status`). */
import type { Code } from '@/api'

export const ORDER_TABS: readonly { label: string; type: Code }[] = Object.freeze([
  { label: '全部', type: '' },
  { label: '待付款', type: 0 },
  { label: '待发货', type: 1 },
  { label: '待收货', type: 2 },
  { label: '待评价', type: 3 },
])

/** The first tab from the query's `state`: 0 to 4, anything else is "全部". */
export function tabOfState(state: unknown): number {
  const n = typeof state === 'number' ? state : typeof state === 'string' && /^\d+$/.test(state) ? Number(state) : 0
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}
