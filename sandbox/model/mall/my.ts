/**
 * The member's corner of the mall: the order counts by state the user record
 * carries, the favourite products as a list, the visited products, and the
 * seed kinds a mall test member starts with for them. The counts are kept
 * per member until the mall's orders count them; a count may be kept as a
 * text, as some servers send it.
 */
import type { State } from '../../state'
import { addFavourite, productOf, recordVisit, summaryOf } from './product'
import type { MallSeed, SeedEntry } from './seeds'

export type OrderCount = number | string

export interface OrderCounts {
  unpaid_count: OrderCount
  unshipped_count: OrderCount
  received_count: OrderCount
  evaluated_count: OrderCount
}

export interface MyTables {
  /** Member uid -> the mall order counts by state; absent: all 0. */
  mallOrderCounts: Map<number, OrderCounts>
}

export function myTables(): MyTables {
  return { mallOrderCounts: new Map() }
}

const NO_ORDERS: OrderCounts = { unpaid_count: 0, unshipped_count: 0, received_count: 0, evaluated_count: 0 }
const COUNT_KEYS = Object.keys(NO_ORDERS) as (keyof OrderCounts)[]

/** The order counts a test seeded for the member's record, if any (otherwise the record counts the member's orders). */
export function seededOrderCounts(state: MyTables, uid: number): OrderCounts | undefined {
  const seeded = state.mallOrderCounts.get(uid)
  return seeded && { ...seeded }
}

/** The favourite products, newest first, as product summaries whose product id is in `pid`. */
export function favouriteProductsOf(state: State, uid: number) {
  const out = []
  for (const f of state.mallFavourites.get(uid) ?? []) {
    const p = state.mallProducts.get(f.product_id)
    if (!p) continue
    const { id, ...summary } = summaryOf(state, p)
    out.push({ pid: id, ...summary, add_time: f.add_time })
  }
  return out
}

/** The visited products, newest first: `id` and `image`. */
export function visitedProductsOf(state: State, uid: number): { id: number; image: string }[] {
  const out: { id: number; image: string }[] = []
  for (const id of state.mallVisits.get(uid) ?? []) {
    const p = state.mallProducts.get(id)
    if (p) out.push({ id: p.id, image: p.image })
  }
  return out
}

/** A count of the seed: a whole number of 0 or more, or its text. */
function isCount(v: unknown): v is OrderCount {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 && v <= 1e6
  return typeof v === 'string' && /^\d{0,7}$/.test(v)
}

/** Seed kind `orderCounts`: `{ "type": "orderCounts", "unpaid_count": 2, ... }`; a count left out is 0, a text stays a text. */
export const ORDER_COUNTS_SEED: MallSeed = {
  check(_state, e) {
    for (const k of COUNT_KEYS) if (e[k] !== undefined && !isCount(e[k])) return `${k} 不正确`
    return null
  },
  apply(state, uid, e) {
    const counts = { ...NO_ORDERS }
    for (const k of COUNT_KEYS) if (e[k] !== undefined) counts[k] = e[k] as OrderCount
    state.mallOrderCounts.set(uid, counts)
  },
}

/** Seed kind `visit`: `{ "type": "visit", "productId" }`; later entries are the newer visits. */
export const VISIT_SEED: MallSeed = {
  check: (state, e) => (productOf(state, e.productId) ? null : '商品不存在'),
  apply(state, uid, e) {
    const p = productOf(state, e.productId)
    if (p) recordVisit(state, uid, p.id)
  },
}

function favouriteCount(e: SeedEntry): number {
  const n = Number(e.count)
  return Number.isInteger(n) && n >= 0 ? n : -1
}

/**
 * Seed kind `favourites`: `{ "type": "favourites", "count" }`, the first
 * `count` products in id order kept as favourites, the first of them (the
 * 100.00 product with a rebate ratio of 80) the oldest.
 */
export const FAVOURITES_SEED: MallSeed = {
  check(state, e) {
    const n = favouriteCount(e)
    return n >= 0 && n <= state.mallProducts.size ? null : `count 只能是 0 到 ${state.mallProducts.size}`
  },
  apply(state, uid, e) {
    for (const id of [...state.mallProducts.keys()].slice(0, favouriteCount(e))) addFavourite(state, uid, id)
  },
}
