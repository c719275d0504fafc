/**
 * The product lists of `/products`: which products a query asks for and in
 * what order. Filters combine (a category, a store, words of the name, a
 * price range); one order applies (price rising or falling, best-selling,
 * newest), and a value the server does not know gives the default order,
 * never an error, as a list must always answer. Prices are compared in
 * hundredths.
 */
import { hundredths } from '../../money'
import { findProducts, type CatalogueTables, type MallProduct } from './catalogue'
import { pageOf, type ProductPageTables } from './product'

/** A price range the online stores offer: `price` is its display text, `type` what a list sends back as `priceType`. */
export interface PriceRange {
  price: string
  type: number
  /** Hundredths: from `low` up to, not including, `high` (so a price falls in one range only); no upper bound when `high` is null. */
  low: number
  high: number | null
}

export const PRICE_RANGES: readonly PriceRange[] = Object.freeze([
  { price: '0-50', type: 1, low: 0, high: 5000 },
  { price: '50-100', type: 2, low: 5000, high: 10000 },
  { price: '100-200', type: 3, low: 10000, high: 20000 },
  { price: '200以上', type: 4, low: 20000, high: null },
])

/** The range a list names: by its `priceType`, else by bounds written in `priceRange` ("50-100", "200以上"); null for none. */
export function priceRangeOf(priceRange: string | undefined, priceType: string | undefined): Pick<PriceRange, 'low' | 'high'> | null {
  const byType = PRICE_RANGES.find((r) => priceType !== undefined && priceType.trim() !== '' && String(r.type) === priceType.trim())
  if (byType) return byType
  const text = (priceRange ?? '').trim()
  const between = /^(\d+(?:\.\d{1,2})?)\s*-\s*(\d+(?:\.\d{1,2})?)$/.exec(text)
  if (between) {
    const low = hundredths(between[1])
    const high = hundredths(between[2])
    return low !== null && high !== null && low < high ? { low, high } : null
  }
  const above = /^(\d+(?:\.\d{1,2})?)\s*以上$/.exec(text)
  const low = above ? hundredths(above[1]) : null
  return low !== null ? { low, high: null } : null
}

/** What `/products` reads of its query, each as it came. */
export interface ListQuery {
  sid?: string
  cid?: string
  keyword?: string
  seller_id?: string
  priceRange?: string
  priceType?: string
  priceOrder?: string
  salesOrder?: string
  news?: string
}

type Order = (a: MallProduct, b: MallProduct) => number

const byId: Order = (a, b) => a.id - b.id
/** Ties keep the default order, so pages never overlap. */
const then = (o: Order): Order => (a, b) => o(a, b) || byId(a, b)

/** The one order a query asks for; an unknown value gives the default. `sold` is what a product's page shows as sold. */
export function orderOf(q: Pick<ListQuery, 'priceOrder' | 'salesOrder' | 'news'>, sold: (p: MallProduct) => number): Order {
  const price = (q.priceOrder ?? '').trim()
  if (price === '1') return then((a, b) => a.price - b.price)
  if (price === 'desc') return then((a, b) => b.price - a.price)
  if ((q.salesOrder ?? '').trim() === 'desc') return then((a, b) => sold(b) - sold(a))
  if ((q.news ?? '').trim() === '1') return then((a, b) => b.add_time - a.add_time)
  return byId
}

/** A whole positive id from the query, or undefined. */
function idOf(v: string | undefined): number | undefined {
  const n = Number(v)
  return v !== undefined && v.trim() !== '' && Number.isInteger(n) && n > 0 ? n : undefined
}

/** What a product's page shows as sold: the real sales and those added for show. */
export function soldOf(t: CatalogueTables & ProductPageTables, p: MallProduct): number {
  return pageOf(t, p).ficti + p.sales
}

/** The products a list asks for, in its order. */
export function listProducts(t: CatalogueTables & ProductPageTables, q: ListQuery): MallProduct[] {
  const range = priceRangeOf(q.priceRange, q.priceType)
  return findProducts(t, { sid: idOf(q.sid), cid: idOf(q.cid), seller_id: idOf(q.seller_id), keyword: q.keyword })
    .filter((p) => !range || (p.price >= range.low && (range.high === null || p.price < range.high)))
    .sort(orderOf(q, (p) => soldOf(t, p)))
}
