/**
 * The sandbox's in-memory data: every table of every area, typed, in one
 * record. `createState` seeds a fresh world; each sandbox app owns one, so
 * tests never share data. Each area's tables, seed and rules live in its
 * model module (`model/*.ts`).
 */
import type { Clock } from './model/base'
import { limitsOf, type LimitTables, type Limits } from './limits'
import { accountTables, type AccountTables } from './model/account'
import { billTables, type BillTables } from './model/bills'
import { contentTables, type ContentTables } from './model/content'
import { imageTables, type ImageTables } from './model/images'
import { memberTables, type MemberTables } from './model/members'
import { merchantTables, type MerchantTables } from './model/merchants'
import { orderTables, type OrderTables } from './model/orders'
import { passwordTables, type PasswordTables } from './model/passwords'
import { PROMO_IDENTITIES, promoTables, type PromoTables } from './model/promo'
import { shellTables, type ShellTables } from './model/shells'
import { standinTables, type StandinTables } from './model/standin'
import { versionTables, type VersionTables } from './model/version'
import { vipBuyTables, vipPayments, type VipBuyTables } from './model/vipBuy'
import { paymentTables, registerPaymentArea, type PaymentTables } from './model/payments'
import { seedServiceRecords, serviceCardTables, servicePayments, type ServiceCardTables } from './model/serviceCards'
import { pickupPayments, pickupTables, seedPickupDemo, type PickupTables } from './model/pickupCards'
import { seedWalletDemo } from './model/wallet'
import { vipTables, type VipTables } from './model/vip'
import { seedShellDemo } from './model/shellTrade'
import { mallTables, type MallTables } from './model/mall'
import { seedStoreDemo } from './model/mall/stores'
import { businessTables, seedApplications, seedBusinessDemo, type BusinessTables } from './model/business'
import { mallPayments } from './model/mall/orders'
import { seedCheckoutGoods } from './model/mall/checkoutGoods'
import { seedZoneOrderGoods, zonePayments } from './model/mall/zoneOrders'
import { registerTrackingArea } from './model/mall/orderActions'
import { ZONE_TRACKING } from './model/mall/zoneOrderActions'

/**
 * - members, sessions (members)
 * - shellAccounts (shells)
 * - bills (bills)
 * - offlineOrders, recharges (orders)
 * - merchants, pausedMerchants, sellerStandings (merchants: the one merchant table)
 * - sellerAccounts (business: each shop's own wallet, shells, settlement account and takings)
 * - applications (business: merchant applications, one per member)
 * - smsCodes, passwordResets, phoneProofs, bankCards, nextBankCardId, idRegistry (account)
 * - wechatGrants, appleGrants, unboundIdentities, payConfirmations (standin)
 * - passwordGrants (passwords)
 * - announcements, guideSlides, systemConfig (content)
 * - images (images)
 * - appVersion, packageChunkDelay (version)
 * - serviceOrders, nextServiceOrderId (vip; also the level ends of seeded members)
 * - team, promoterCenters, channelSellers, dailyTakings (promo; QR pictures go to images)
 * - limits: the attempt, amount and body limits (limits.ts)
 * - vipCredits, vipOrders (vipBuy)
 * - serviceUses (serviceCards; its orders are the service order table of vip)
 * - pickupHoldings, pickupOrders (pickupCards)
 * - mallCategories, mallProducts, mallHome (mall/catalogue; the mall's areas in model/mall/)
 * - paymentAreas: the areas paid through the pay stand-in (payments)
 * - productPages, mallFavourites, mallVisits (mall/product); productReviews, nextReviewId (mall/reviews)
 * - cartLines, nextCartLineId (mall/cart: one line sequence for every cart on the mall's cart endpoints)
 * - shellBarredProducts (mall/cartList: goods without shell deduction); addresses, nextAddressId (mall/address)
 * - storeFavourites (mall/stores; the mall-only sellers join the merchant table there)
 * - zoneProducts, rlmtCartLines, takeCartLines (mall/zones: the two zones' goods and carts)
 * - mallOrders, nextMallOrderId, nextMallOrderLineId, mallOrderKeys (mall/orders; the checkout's demo stores and goods in mall/checkoutGoods)
 * - mallOrderCounts (mall/my: order counts a test seeds for the user record; otherwise it counts the member's orders)
 * - deliverySteps, trackingAreas (mall/orderActions: the shipments' steps, and the areas the one tracking endpoint asks)
 * - zoneOrders, nextZoneOrderId, nextZoneOrderLineId, zoneOrderKeys (mall/zoneOrders: both zones' orders; the demo postages of zone goods)
 * - mallReturns, nextMallReturnId (mall/refunds: the return records of mall orders)
 */
export interface State
  extends Clock,
    MemberTables,
    ShellTables,
    BillTables,
    OrderTables,
    MerchantTables,
    AccountTables,
    StandinTables,
    PasswordTables,
    ContentTables,
    ImageTables,
    VersionTables,
    VipTables,
    LimitTables,
    VipBuyTables,
    ServiceCardTables,
    PromoTables,
    PickupTables,
    MallTables,
    BusinessTables,
    PaymentTables {}

/** A fresh world; `limits` overrides the limits' settings (tests: small values). */
export function createState(o: { limits?: Partial<Limits> } = {}): State {
  const clock: Clock = { now: () => Math.floor(Date.now() / 1000) }
  const members = memberTables()
  const state: State = {
    ...clock,
    ...members,
    ...shellTables(),
    ...billTables(),
    ...orderTables(),
    ...merchantTables(),
    ...accountTables({ ...clock, ...members }),
    ...standinTables(),
    ...passwordTables(),
    ...contentTables(),
    ...imageTables(),
    ...versionTables(),
    ...vipTables({ ...clock, ...members }),
    ...promoTables(clock),
    limits: limitsOf(o.limits),
    ...vipBuyTables(),
    ...serviceCardTables(),
    ...pickupTables(),
    ...mallTables(clock),
    ...businessTables(),
    ...paymentTables(),
  }
  // Each area paid through the pay stand-in (mall and zone orders join here).
  for (const area of [vipPayments, servicePayments, pickupPayments, mallPayments, zonePayments]) registerPaymentArea(state, area)
  // Both zones' orders are shipped and tracked as the mall's.
  registerTrackingArea(state, ZONE_TRACKING)
  seedWalletDemo(state)
  seedServiceRecords(state)
  seedPickupDemo(state)
  seedShellDemo(state)
  seedBusinessDemo(state)
  seedStoreDemo(state)
  seedApplications(state)
  seedCheckoutGoods(state)
  seedZoneOrderGoods(state)
  for (const p of PROMO_IDENTITIES) state.idRegistry.set(p.idcard, p.name)
  return state
}
