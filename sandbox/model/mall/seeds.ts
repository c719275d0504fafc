/**
 * What a fresh mall test member may start with: `POST /api/__test/mall/member`
 * takes a `seed` list of entries `{ "type": <kind>, ...fields }`, and each
 * kind is one entry of `MALL_SEEDS`, or its name alone (a cart line, a favourite, an address,
 * an order, ...). Each area of the mall adds its own kinds here, written in
 * its own model module. Every entry is checked before any is applied, so a
 * refused list leaves no member behind.
 */
import type { State } from '../../state'
import { ADDRESS_SEED } from './address'
import { CART_SEED } from './cart'
import { DEMO_CART_SEED } from './cartList'
import { FAVOURITE_SEED } from './product'
import { STORE_FAVOURITE_SEED } from './stores'
import { RLMT_CART_SEED, TAKE_CART_SEED } from './zones'
import { FAVOURITES_SEED, ORDER_COUNTS_SEED, VISIT_SEED } from './my'
import { ORDERS_SEED } from './orderActions'
import { ZONE_CART_SEED } from './zoneCarts'
import { ZONE_ORDERS_SEED } from './zoneOrderActions'
import { RETURNS_SEED } from './refunds'

export type SeedEntry = Record<string, unknown>

export interface MallSeed {
  /** What is wrong with the entry, or null when it can be applied. */
  check(state: State, entry: SeedEntry): string | null
  /** Apply a checked entry for the member. */
  apply(state: State, uid: number, entry: SeedEntry): void
}

/** The seed kinds by `type`. */
export const MALL_SEEDS: Record<string, MallSeed> = {
  cart: CART_SEED,
  favourite: FAVOURITE_SEED,
  address: ADDRESS_SEED,
  demoCart: DEMO_CART_SEED,
  storeFavourite: STORE_FAVOURITE_SEED,
  rlmtCart: RLMT_CART_SEED,
  takeCart: TAKE_CART_SEED,
  favourites: FAVOURITES_SEED,
  visit: VISIT_SEED,
  orderCounts: ORDER_COUNTS_SEED,
  orders: ORDERS_SEED,
  zoneCart: ZONE_CART_SEED,
  zoneOrders: ZONE_ORDERS_SEED,
  returns: RETURNS_SEED,
}

/** Read a `seed` list: the kinds to apply, or a text saying what is wrong. */
export function readMallSeeds(state: State, list: unknown): { seed: MallSeed; entry: SeedEntry }[] | string {
  if (list === undefined) return []
  if (!Array.isArray(list)) return 'seed 不正确'
  const out: { seed: MallSeed; entry: SeedEntry }[] = []
  for (const [i, item] of list.entries()) {
    // A kind that takes no fields may be named alone: "orders" is { "type": "orders" }.
    // A kind alone ("zoneCart") stands for an entry of that kind without fields.
    const entry: unknown = typeof item === 'string' ? { type: item } : item
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return `seed[${i}] 不正确`
    const e = entry as SeedEntry
    const type = typeof e.type === 'string' ? e.type : ''
    const seed = Object.hasOwn(MALL_SEEDS, type) ? MALL_SEEDS[type] : undefined
    if (!seed) return `seed[${i}] 不认识 ${type || String(e.type)}`
    const wrong = seed.check(state, e)
    if (wrong) return `seed[${i}] ${wrong}`
    out.push({ seed, entry: e })
  }
  return out
}
