/**
 * The mall's tables, one module per area (the catalogue here; the cart,
 * favourites, addresses, orders and zones beside it), joined into `State`
 * through `MallTables` and `mallTables`.
 */
import type { Clock } from '../base'
import { addressTables, type AddressTables } from './address'
import { cartTables, type CartTables } from './cart'
import { cartListTables, type CartListTables } from './cartList'
import { catalogueTables, type CatalogueTables } from './catalogue'
import { PRODUCT_DEMO, productPageTables, type ProductPageTables } from './product'
import { reviewTables, type ReviewTables } from './reviews'
import { addStoreGoods, storeTables, type StoreTables } from './stores'
import { seedZonePages, zoneTables, type ZoneTables } from './zones'
import { mallOrderTables, type MallOrderTables } from './orders'
import { myTables, type MyTables } from './my'
import { orderActionTables, type OrderActionTables } from './orderActions'
import { seedZoneCartPages } from './zoneCarts'
import { zoneOrderTables, type ZoneOrderTables } from './zoneOrders'
import { refundTables, type RefundTables } from './refunds'

export type { CatalogueTables, MallCategoryRow, MallHomeContent, MallProduct } from './catalogue'

/** Every table of the mall; each area adds its own (`CatalogueTables & CartTables & ...`). */
export type MallTables = CatalogueTables & ProductPageTables & ReviewTables & CartTables & CartListTables & AddressTables & StoreTables & ZoneTables & MallOrderTables & MyTables & OrderActionTables & ZoneOrderTables & RefundTables

/**
 * Builds in dependency order: the catalogue first, then the pages derived from it, then the joined
 * object that the zone seeders take whole.
 */
export function mallTables(clock: Clock): MallTables {
  const catalogue = catalogueTables(clock.now())
  // Called for its effect on `catalogue`, as no result is kept; it stands before
  // `productPageTables` and `cartListTables` so that both receive the catalogue after this step.
  addStoreGoods(catalogue, clock.now())
  const pages = productPageTables(catalogue)
  // The option texts of one product's combos, in insertion order. The callback below cycles
  // through them by index: with three combos, 0, 1, 2, 3 pick the first, second, third, first.
  // Without a page or combos the list is empty, `i % 0` is NaN, and the lookup falls back to ''.
  const sukOf = [...(pages.productPages.get(PRODUCT_DEMO.manyReviews)?.combos.values() ?? [])].map((c) => c.suk)
  // The spreads are shallow, so `tables.mallProducts` is the same Map as `catalogue.mallProducts`,
  // and a later write through either is seen by both.
  const tables: MallTables = {
    ...catalogue,
    ...pages,
    ...reviewTables(clock.now(), PRODUCT_DEMO.manyReviews, PRODUCT_DEMO.sevenReviews, (i) => sukOf[i % sukOf.length] ?? ''),
    ...cartTables(),
    ...cartListTables(catalogue),
    ...addressTables(),
    ...storeTables(),
    ...zoneTables(clock.now()),
    ...mallOrderTables(),
    ...myTables(),
    ...orderActionTables(),
    ...zoneOrderTables(),
    ...refundTables(),
  }
  seedZonePages(tables, clock.now())
  seedZoneCartPages(tables)
  return tables
}
