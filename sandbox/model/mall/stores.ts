/**
 * The sellers' online stores: each store's goods categories, the price
 * ranges the stores offer, the list of online stores, and per member the
 * stores kept as favourites. A store is a seller of the one merchant table
 * whose online shop is open; its `collect` figure is the one it was seeded
 * with plus the members who keep it now.
 *
 * Besides the directory's shops, a few sellers trade in the mall only (their
 * offline store was never opened, so no local-merchant list shows them).
 * They bring their own goods, so that the stores have the cases a store page
 * meets: a store of exactly 16 goods (one full page), one of 15, one without
 * a phone, and enough community direct-run stores for three pages of five.
 */
import { svgPicture } from '../../data/merchants'
import { STORES, STORE_GOODS_FROM } from '../../data/stores'
import { DIRECTORY_OWNER_BASE, merchantById, onlineOpen, rowOf, type MerchantRow, type MerchantTables } from '../merchants'
import type { State } from '../../state'
import type { CatalogueTables, MallProduct } from './catalogue'
import { PRICE_RANGES } from './listing'
import type { MallSeed } from './seeds'

/** The demo's stores, by what tests and journeys look for. */
export const STORE_DEMO = {
  /** 16 goods (one full page), in two categories and every price range. */
  sixteenGoods: 701,
  /** 15 goods. */
  fifteenGoods: 702,
  /** No `online_phone`. */
  noPhone: 703,
  /** A directory shop with an online store: its detail's "立即前往" opens it. */
  directoryStore: 4,
  /** Words no store's name holds. */
  noStoreWord: '榴莲',
  /** Words a few stores' names hold (fewer than a page). */
  fewStoresWord: '优品',
  /** 2020-06-01 China time: when the mall-only sellers joined. */
  joined: Date.UTC(2020, 5, 1, 2, 0, 0) / 1000,
} as const

const HUES = [12, 40, 90, 140, 180, 210, 250, 290, 320, 350, 60]

/** The merchant rows of the mall-only sellers: online open, offline never opened. */
function storeRows(): MerchantRow[] {
  return STORES.map(([id, name, type, phone, labels], i) => {
    const hue = HUES[i % HUES.length] as number
    const row = rowOf(
      {
        seller_id: id,
        seller_name: name,
        logo: svgPicture(name, hue),
        image: svgPicture(name, (hue + 60) % 360, 480, 320),
        seller_type: type,
        cate_id: 501,
        cate_name: '洗衣护理',
        rebate_proportion: 6,
        city: '深圳市',
        district: '南山区',
        address: `深圳市南山区科技园${name}仓`,
        latitude: 22.54,
        longitude: 113.95,
        phone: phone || '0755-01000700',
        business_hours: '09:00-21:00',
        consumers: 0,
        label: labels,
        detail_image: [],
        is_open_online: 1,
        online_name: `${name}线上店`,
        online_logo: svgPicture(name, (hue + 120) % 360),
        online_phone: phone,
        collect: 30 + ((id * 53) % 300),
        business_license: svgPicture('执照', 210, 600, 420),
        quarantine_report: '',
      },
      DIRECTORY_OWNER_BASE + id,
      STORE_DEMO.joined,
    )
    return { ...row, is_open_offline: 0 }
  })
}

/** The stores' own goods, each store's in turn; their age differs from their order, so "新品" sorts them anew. */
export function storeGoods(now: number): MallProduct[] {
  const out: MallProduct[] = []
  for (const [seller_id, , , , , goods] of STORES) {
    goods.forEach(([store_name, cate_id, price, rebate], i) => {
      const id = STORE_GOODS_FROM + out.length
      out.push({
        id,
        seller_id,
        cate_id,
        store_name,
        image: svgPicture(store_name, (id * 47) % 360),
        price,
        price1: Math.round((price * 95) / 100),
        price2: Math.round((price * 90) / 100),
        rebate: rebate * 100,
        sales: 10 + ((id * 61) % 700),
        stock: 40 + ((id * 31) % 300),
        // A permutation of the goods' places (5 shares no factor with 15 or 16), half an hour apart.
        add_time: now - (((i * 5) % goods.length) + 1) * 1800,
      })
    })
  }
  return out
}

/** Put the stores' goods into the catalogue (the catalogue is seeded first). */
export function addStoreGoods(t: CatalogueTables, now: number): void {
  for (const p of storeGoods(now)) t.mallProducts.set(p.id, p)
}

/** Put the mall-only sellers into the merchant table. */
export function seedStoreDemo(state: MerchantTables): void {
  for (const row of storeRows()) if (!state.merchants.has(row.seller_id)) state.merchants.set(row.seller_id, row)
}

// ---------------------------------------------------------------- favourites

export interface StoreTables {
  /** Member uid -> the stores kept as favourites, newest first, each once. */
  storeFavourites: Map<number, { seller_id: number; add_time: number }[]>
}

export function storeTables(): StoreTables {
  return { storeFavourites: new Map() }
}

/** A store from outside: a merchant of the table (any of its sellers), or undefined. */
export function storeOf(state: MerchantTables, id: unknown): MerchantRow | undefined {
  return merchantById(state, id)
}

export function isStoreFavourite(state: StoreTables, uid: number, sellerId: number): boolean {
  return (state.storeFavourites.get(uid) ?? []).some((f) => f.seller_id === sellerId)
}

/** Keep a store; one kept already stays as it is (adding twice keeps one). */
export function addStoreFavourite(state: StoreTables & { now(): number }, uid: number, sellerId: number): void {
  if (isStoreFavourite(state, uid, sellerId)) return
  state.storeFavourites.set(uid, [{ seller_id: sellerId, add_time: state.now() }, ...(state.storeFavourites.get(uid) ?? [])])
}

export function removeStoreFavourite(state: StoreTables, uid: number, sellerId: number): void {
  const list = state.storeFavourites.get(uid)
  if (list) state.storeFavourites.set(uid, list.filter((f) => f.seller_id !== sellerId))
}

/** The member's favourite stores, newest first, as the merchant table has them (a store gone from it is left out). */
export function favouriteStoresOf(state: State, uid: number): MerchantRow[] {
  return (state.storeFavourites.get(uid) ?? []).map((f) => state.merchants.get(f.seller_id)).filter((m): m is MerchantRow => m !== undefined)
}

/** A store's `collect`: the figure it was seeded with plus the members who keep it now. */
export function storeCollectOf(state: StoreTables, m: Pick<MerchantRow, 'seller_id' | 'collect'>): number {
  let members = 0
  for (const list of state.storeFavourites.values()) if (list.some((f) => f.seller_id === m.seller_id)) members++
  return m.collect + members
}

/** A favourite store as the lists send it. */
export function favouriteStoreView(m: MerchantRow) {
  return { seller_id: m.seller_id, online_logo: m.online_logo, online_name: m.online_name, seller_type: m.seller_type }
}

/** Seed kind `storeFavourite`: `{ "type": "storeFavourite", "sellerId" }`. */
export const STORE_FAVOURITE_SEED: MallSeed = {
  check: (state, e) => (storeOf(state, e.sellerId) ? null : '商户不存在'),
  apply(state, uid, e) {
    const m = storeOf(state, e.sellerId)
    if (m) addStoreFavourite(state, uid, m.seller_id)
  },
}

// ---------------------------------------------------------------- the store's goods and the list

/** A store's goods categories: each mall category its goods are in, in id order; none for a store without goods. */
export function storeCategoriesOf(state: CatalogueTables, sellerId: number): { id: number; cate_name: string }[] {
  const ids = new Set<number>()
  for (const p of state.mallProducts.values()) if (p.seller_id === sellerId) ids.add(p.cate_id)
  const names = new Map<number, string>()
  for (const top of state.mallCategories) {
    names.set(top.id, top.cate_name)
    for (const ch of top.children) names.set(ch.id, ch.cate_name)
  }
  return [...ids].sort((a, b) => a - b).map((id) => ({ id, cate_name: names.get(id) ?? '' }))
}

/** The price ranges as the server sends them: the display text and the type a list sends back. */
export function priceRangesView(): { price: string; type: number }[] {
  return PRICE_RANGES.map(({ price, type }) => ({ price, type }))
}

/** What `/seller/list` reads of its query, each as it came. */
export interface StoreListQuery {
  keywords?: string
  is_open_online?: string
  seller_type?: string
}

/**
 * The stores a list asks for, in id order: words in the store's name;
 * `is_open_online` 1 keeps the open online stores (0 the others); a
 * `seller_type` of 1 or 2 keeps that type, anything else every type.
 */
export function listStores(state: MerchantTables, q: StoreListQuery): MerchantRow[] {
  const words = (q.keywords ?? '').trim()
  const online = (q.is_open_online ?? '').trim()
  const type = (q.seller_type ?? '').trim()
  return [...state.merchants.values()]
    .filter(
      (m) =>
        (online !== '1' || onlineOpen(m)) &&
        (online !== '0' || !onlineOpen(m)) &&
        (type !== '1' && type !== '2' ? true : String(m.seller_type) === type) &&
        (!words || m.online_name.includes(words)),
    )
    .sort((a, b) => a.seller_id - b.seller_id)
}

/** One row of the store list. */
export function storeRowView(m: MerchantRow) {
  return { ...favouriteStoreView(m), label: m.label, rebate_proportion: m.rebate_proportion }
}
