/**
 * The one door tests use into the sandbox: make a sandbox, seed it (members,
 * sessions, shells, orders, grants), read what it holds as the app would
 * see it, and call it through `sandboxClient`. Screen tests and journeys
 * import from here only, so the model and routes behind it can move freely.
 */
import { createSandbox, type Sandbox } from './app'
import type { Envelope } from './envelope'
import { addMember, nextUid, signIn, type Member, type MemberSeed } from './model/members'
import { offlineOrderView } from './model/orders'
import { userRecordOf as recordOf } from './model/userRecord'
import type { State } from './state'
import { registerPaymentArea, type PaidHandler, type PaymentArea } from './model/payments'

export { createSandbox, type Sandbox, type SandboxOptions } from './app'
export type { State } from './state'
export type { Member, Session } from './model/members'
export { ok, fail, type Envelope } from './envelope'
export { yuan, hundredths } from './money'

// Seeds the tests name.
export { PAY_DEMO_UID, signIn } from './model/members'
export { setShells, shellAccountsOf } from './model/shells'
export { BILL_TYPES, LIST_CODES, SHELL_KIND_CODE, addBill, billDetailOf, cstMonth, moveBalance, moveShells, type Bill, type BillType } from './model/bills'
export { SALE_DEMO_UID, expectedShells } from './model/shellTrade'
export { BUYERS } from './data/buyers'
export { WALLET_DEMO_UID, addWalletMember, counts, readWalletFigures } from './model/wallet'
export { addOfflineOrder, type OfflineOrderSeed } from './model/orders'
export { STATUS_MEMBERS, setMerchantPaused, setSellerStatus } from './model/merchants'
export { IDENTITIES, SMS_CODE, pendingSmsCode, withdrawalBlocker } from './model/account'
export { STANDIN_PHONE, issueAppleGrant, issuePhoneGrant, issueWechatGrant, paymentsOf, setIdentityBound } from './model/standin'
export { type PaidHandler } from './model/payments'
export { GRANT_MISSING_MSG, PASSWORD_GRANT_SECONDS, consumePasswordGrant } from './model/passwords'
export { UPLOAD_LIMIT_BYTES } from './model/images'
export {
  SERVICE_CARDS,
  SERVICE_STATUS_DESC,
  VIP_CARDS,
  addServiceOrder,
  levelEndText,
  openServiceOrder,
  serviceOrderById,
  setLevel,
  type ServiceOrder,
  type ServiceOrderState,
} from './model/vip'
export { SEEDED_K1_CREDIT, VIP_PLANS, upgradePrice } from './model/vipBuy'
export { CANCEL_ORDER_SECONDS, RECORDS_DEMO_UID } from './model/serviceCards'
export {
  ASSISTANT_12_UID,
  ASSISTANT_3_UID,
  CHANNEL_DEALER_UID,
  GROUND_PROMOTER_UID,
  NO_TEAM_UID,
  PLAIN_VERIFIED_UID,
  PROMO_IDENTITIES,
  PROMOTER_25_UID,
  TAKINGS_SELLER_ID,
  TEAM_OF_10_UID,
  TEAM_OF_12_UID,
  UNVERIFIED_UID,
  codeAddress,
  drawQrCode,
} from './model/promo'
export { OFFLINE_CONTACTS, PICKUP_CARDS, PICKUP_DEMO, pointsFor } from './model/pickupCards'
export { AGREEMENTS } from './data/agreements'
export { AGENCY_ARTICLES, AGENCY_CATEGORIES } from './data/agency'
export { PACKAGE_PATH, PACKAGE_SIZE, setAppVersion } from './model/version'
export { GUIDE_SLIDES, type GuideSlide } from './data/guide'
export { HOT_WORDS, SELLER_CLASS, categoryById } from './data/merchants'
export { merchantById, merchantsNear, merchantOfOwner, type MerchantRow } from './model/merchants'
export {
  COMPANY_MERCHANT_UID,
  DISABLED_MERCHANT_UID,
  MERCHANT_DEMO_IDENTITY,
  MERCHANT_DEMO_SELLER_ID,
  MERCHANT_DEMO_UID,
  REJECTED_MERCHANT_UID,
  REVIEW_MERCHANT_UID,
  CHANNEL_STATES,
  PHONE_TAKEN,
  BAD_PICTURE,
  EARLIER_STEP,
  ROLE_REFUSALS,
  emptyApplication,
  channelOf,
  sellerAccountOf,
  sellerInfoOf,
  setChannel,
  shellText,
  type ChannelState,
  type SellerAccount,
  type SellerInfo,
} from './model/business'
export { GEOCODER_PATH, SUGGESTION_PATH, GEOCODER_PLACES, geocoderKey } from './routes/geocoder'
export { appOrigin } from './routes/promo'
export { MALL_DEMO, MALL_SELLERS, categoryIdsOf, findProducts, productSummaryOf, type MallProduct, type MallHomeContent } from './model/mall/catalogue'
export { PRICE_RANGES, listProducts, priceRangeOf, soldOf, type PriceRange } from './model/mall/listing'
export { MALL_SEEDS, readMallSeeds, type MallSeed, type SeedEntry } from './model/mall/seeds'
export { PRODUCT_DEMO, VISITS_KEPT, isFavourite, type ProductCombo, type ProductPage } from './model/mall/product'
export { addReview, reviewView, reviewsOfProduct, type ReviewRow } from './model/mall/reviews'
export { addToCart, cartLineById, cartLinesOf, nextCartLineId, type CartLine } from './model/mall/cart'
export { CART_DEMO, cartGroupsOf, cartLinesForCheckout, isUserShell, lineTerms } from './model/mall/cartList'
export { ADDRESS_DEMO, addressesOf, defaultAddressOf, type AddressRow } from './model/mall/address'
export { MALL_ONLY_SELLERS } from './data/stores'
export {
  STORE_DEMO,
  addStoreFavourite,
  favouriteStoreView,
  favouriteStoresOf,
  isStoreFavourite,
  listStores,
  removeStoreFavourite,
  storeCategoriesOf,
  storeCollectOf,
} from './model/mall/stores'
export {
  EXCHANGE_KINDS,
  PICKUP_CARD_IDS,
  ZONE_DEMO,
  addToZoneCart,
  zoneCartLineById,
  zoneCartLinesOf,
  zoneGoods,
  zoneLinePrice,
  zoneProductById,
  zoneProductOf,
  type ZoneCartLine,
  type ZoneName,
  type ZoneProduct,
} from './model/mall/zones'
export { CHECKOUT_DEMO, PILLOW } from './model/mall/checkoutGoods'
export {
  CANCELLED_MSG,
  COURIER,
  NO_ORDER_MSG,
  PAID_MSG,
  RETURNING_MSG,
  orderStatusNumOf,
  registerTrackingArea,
  shipment,
  type TrackedOrder,
  type TrackingArea,
  type TrackingStep,
} from './model/mall/orderActions'
export {
  CARD_ENDED_MSG,
  CARD_LACK,
  MIXED_CARDS_MSG,
  MIXED_SHELLS_MSG,
  NO_CARD_MSG,
  OFFLINE_CARD_MSG,
  POINTS_LACK_MSG,
  SHELLS_LACK_MSG,
  ZONE_ORDER_DEMO,
  zoneOrderView,
  zoneOrdersOf,
  type ZoneOrderRow,
} from './model/mall/zoneOrders'
export {
  NO_ADDRESS_MSG,
  ORDER_REPEAT_MSG,
  closeMallOrder,
  creditOrderGain,
  mallOrderView,
  mallOrdersOf,
  type MallOrderRow,
  type MallOrderView,
} from './model/mall/orders'
export { ZONE_CART_DEMO, zoneCartListOf } from './model/mall/zoneCarts'
export { COURIERS, OPEN_RETURN_MSG, REFUND_REASONS, moveReturn, returnView, type ReturnRow } from './model/mall/refunds'
export { REVIEWED_MSG, postReview } from './model/mall/reviewPost'

/** Add a member with the given fields (a fresh uid above 20000 unless given) and return it. */
export function seedMember(state: State, fields: Partial<MemberSeed> = {}): Member {
  return addMember(state, { ...fields, uid: fields.uid ?? nextUid(state, 20000) })
}

/** Open a session for a member and return its token. */
export function signInAs(state: State, uid: number): string {
  return signIn(state, uid).token
}

/** The user record `GET /user` sends for a member. */
export function userRecordOf(state: State, m: Member | number): Record<string, unknown> {
  const member = typeof m === 'number' ? state.members.get(m) : m
  if (!member) throw new Error(`no member ${String(m)}`)
  return recordOf(state, member)
}

/** Every offline order, oldest first, as the server sends one. */
export function offlineOrdersOf(state: State): ReturnType<typeof offlineOrderView>[] {
  return state.offlineOrders.map((o) => offlineOrderView(state, o))
}

/** The recharge orders, oldest first (prices in hundredths). */
export function rechargesOf(state: State): State['recharges'] {
  return state.recharges
}

/** The announcements and who read which; change `list` to serve others. */
export function announcementsOf(state: State): State['announcements'] {
  return state.announcements
}

/** The mall's home content this sandbox serves; change it to serve another home (tests: layout 2, empty lists). */
export function mallHomeOf(state: State): State['mallHome'] {
  return state.mallHome
}

/** The mall's products by id; add, change or remove to serve others. */
export function mallProductsOf(state: State): State['mallProducts'] {
  return state.mallProducts
}

/** Every mall cart line of every member, in the order made ("buy now" lines too). */
export function cartLinesAll(state: State): State['cartLines'] {
  return state.cartLines
}

/** Every product review, as posted; append to serve others. */
export function productReviewsOf(state: State): State['productReviews'] {
  return state.productReviews
}

/** The product pages by product id (groups, combinations, postage, description); change to serve others. */
export function productPagesOf(state: State): State['productPages'] {
  return state.productPages
}

/** Every line of a zone's cart, of every member, in the order made ("buy now" lines too). */
export function zoneCartLinesAll(state: State, zone: 'rlmt' | 'take'): State['rlmtCartLines'] {
  return zone === 'rlmt' ? state.rlmtCartLines : state.takeCartLines
}

/** A member's pick-up card as held (points in hundredths, end in seconds, status). */
export function pickupHoldingOf(state: State, uid: number, cardId: number): State['pickupHoldings'][number] | undefined {
  return state.pickupHoldings.find((h) => h.uid === uid && h.card_id === cardId)
}

/** A member's visited products, newest first. */
export function visitsOf(state: State, uid: number): number[] {
  return state.mallVisits.get(uid) ?? []
}

/** Every member's favourite stores (uid -> newest first); change it to serve others. */
export function storeFavouritesOf(state: State): State['storeFavourites'] {
  return state.storeFavourites
}

/** Replace the guide slides this sandbox serves (tests: an empty list). */
export function setGuideSlides(state: State, slides: State['guideSlides']): void {
  state.guideSlides = slides
}

/**
 * A reply of the REST server: the envelope and the HTTP status it came with.
 * `data` is typed as the test expects it; it is undefined when the reply
 * carries none.
 */
export interface Reply<T = unknown> {
  status: number | string
  msg: string
  data: T
  http: number
}

export interface SandboxClient extends Sandbox {
  /** The token sent in `Authori-zation`; empty sends none. */
  token: string
  /** Sign in as a member: later calls carry its token. */
  signInAs(uid: number): string
  /** `GET /api<path>`. */
  get<T = unknown>(path: string): Promise<Reply<T>>
  /** `POST /api<path>` with a JSON body. */
  post<T = unknown>(path: string, data?: unknown): Promise<Reply<T>>
  /** Any request on the sandbox, the token added: stand-ins, uploads, odd bodies. */
  request(path: string, init?: RequestInit): Promise<Response>
}

/**
 * Call a sandbox in-process through `app.request`, as the app would: the
 * token in the sign-in header, JSON in and out. With `uid`, signed in as that
 * member from the start.
 */
export function sandboxClient(o: { uid?: number; sandbox?: Sandbox } = {}): SandboxClient {
  const sb = o.sandbox ?? createSandbox()
  const client: SandboxClient = {
    ...sb,
    token: o.uid === undefined ? '' : signInAs(sb.state, o.uid),
    signInAs(uid) {
      client.token = signInAs(sb.state, uid)
      return client.token
    },
    request(path, init = {}) {
      const headers = new Headers(init.headers)
      if (client.token && !headers.has('Authori-zation')) headers.set('Authori-zation', `Bearer ${client.token}`)
      return Promise.resolve(sb.app.request(path, { ...init, headers }))
    },
    get: (path) => call(path, { method: 'GET' }),
    post: (path, data) => call(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data ?? {}) }),
  }
  async function call<T>(path: string, init: RequestInit): Promise<Reply<T>> {
    const res = await client.request(`/api${path}`, init)
    const envelope = (await res.json()) as Envelope<T>
    return { ...envelope, data: envelope.data as T, http: res.status }
  }
  return client
}

/** Hear every payment the pay stand-in confirms in this sandbox, after it was booked; returns how to stop. */
export function onPaid(state: State, handler: PaidHandler): () => void {
  const area: PaymentArea = { paid: handler }
  registerPaymentArea(state, area)
  return () => {
    const at = state.paymentAreas.indexOf(area)
    if (at >= 0) state.paymentAreas.splice(at, 1)
  }
}
