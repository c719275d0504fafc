/**
 * The business centre's model: the merchant's own books beside the merchant
 * table (`../merchants`), its own record, and the demo merchants. Each area
 * of the business centre (wallet, shells, bills, changes under review) adds
 * its tables and rules as a module of this folder and joins its tables here.
 */
import { sellerAccountTables, type SellerAccountTables } from './accounts'
import { shopChangeTables, type ShopChangeTables } from './changes'
import { shopPromotionTables, type ShopPromotionTables } from './promotion'
import { sellerLedgerTables, type SellerLedgerTables } from './ledger'
import { applicationTables, type ApplicationTables } from './application'

export type BusinessTables = SellerAccountTables & ShopPromotionTables & SellerLedgerTables & ApplicationTables & ShopChangeTables

export function businessTables(): BusinessTables {
  return { ...sellerAccountTables(), ...shopPromotionTables(), ...sellerLedgerTables(), ...applicationTables(), ...shopChangeTables() }
}

export * from './accounts'
export * from './application'
export * from './changes'
export * from './channels'
export * from './promotion'
export * from './record'
export * from './seed'
export * from './ledger'
export * from './payout'
export * from './moneySeed'
