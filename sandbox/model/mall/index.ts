/**
 * The mall's tables, one module per area (the catalogue here; the cart,
 * favourites, addresses, orders and zones beside it), joined into `State`
 * through `MallTables` and `mallTables`.
 */
import type { Clock } from '../base'
import { catalogueTables, type CatalogueTables } from './catalogue'

export type { CatalogueTables, MallCategoryRow, MallHomeContent, MallProduct } from './catalogue'

/** Every table of the mall; each area adds its own (`CatalogueTables & CartTables & ...`). */
export type MallTables = CatalogueTables

export function mallTables(clock: Clock): MallTables {
  return { ...catalogueTables(clock.now()) }
}
