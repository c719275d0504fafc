/** User endpoints: account, bills, VIP, pick-up and service cards, promotion. */
import { reqjson } from './api'
import type {
  AnyFields,
  BankBindBody,
  BankCard,
  BillCategory,
  BillDetail,
  BillDetailQuery,
  BillEntry,
  BindingPhoneBody,
  CardIdQuery,
  ChannelCount,
  ChannelSeller,
  CheckPasswordBody,
  DailyTakings,
  DailyTakingsBody,
  DeliveryCreateBody,
  ExtractCashBody,
  IdBody,
  LevelPayQuery,
  LevelPayReply,
  LoginReply,
  NoFields,
  OfflineContactReply,
  PageQuery,
  PaymentReply,
  PhoneQuery,
  PickupCardReply,
  PickupCardsReply,
  PromoterCenter,
  PromoterCheck,
  RefusalData,
  ServiceAddOrderBody,
  ServiceAddOrderReply,
  ServiceCard,
  ServiceEndBody,
  ServiceOrder,
  ServiceOrderCheck,
  ServiceOrderIdBody,
  ServiceRecordQuery,
  ServiceUse,
  SetPasswordBody,
  ShareQr,
  ShellIdQuery,
  TeamReply,
  Unread,
  UserBillQuery,
  UserRecord,
  UserShareBody,
  UserVerifyBody,
  VipCardsReply,
  VipGrade,
  WechatPayload,
} from './types'

/** The server texts the SMS code; the reply's `msg` is shown. */
export const registerVerify = (data: PhoneQuery) => reqjson<Unread>('/register/verify', data, 'POST')
/**
 * The type argument describes the reply for callers and is erased at compile time, so it checks
 * nothing when the answer arrives. Because `UserRecord` has an index signature, a misspelled field
 * still compiles and comes out as `unknown`.
 */
export const getUserInfo = () => reqjson<UserRecord>('/user')
export const userBill = (data: UserBillQuery) => reqjson<BillEntry[]>('/user/bill', data)
/** Without data the bill list's filters; with `shell_id` those of one shell statement. */
export const billCategory = (data?: ShellIdQuery) => reqjson<BillCategory[]>('/user/bill/category', data)
export const billDetail = (data: BillDetailQuery) => reqjson<BillDetail>('/user/bill/detail', data)
/** After a sign-in without a phone, `data` holds the login reply; otherwise only `msg` is read. */
export const bindingPhone = (data: BindingPhoneBody) => reqjson<Partial<LoginReply> | null>('/binding', data, 'POST')
/** A non-empty `data` means the details do not match. */
export const userVerify = (data: UserVerifyBody) => reqjson<RefusalData>('/user/verify', data, 'POST')
/**
 * The array is `data` itself, not wrapped in a `list` field. A row's `id` is what `bankUnbind`
 * needs and what `extractCash` takes as `bank_id`, so this list is loaded before either.
 */
export const bankList = (data?: NoFields) => reqjson<BankCard[]>('/user/bank/list', data)
/**
 * The body goes out as given: spaces must already be gone from `bank_number` when this is called.
 */
export const bankBind = (data: BankBindBody) => reqjson<Unread>('/user/bank/bind', data, 'POST')
export const bankUnbind = (data: IdBody) => reqjson<Unread>('/user/bank/unbind', data, 'POST')
/**
 * One endpoint serves two body shapes: the two passwords with `type` 1 or 2, or phone and code
 * with `step` 1 and `type` 2 for the SMS check of a reset.
 */
export const setPassword = (data: SetPasswordBody) => reqjson<Unread>('/user/set/password', data, 'POST')
/** Fulfilled only for the right password; the second argument is ignored by the request. */
export const checkPassword = (data: CheckPasswordBody, extra?: unknown) => reqjson<Unread>('/user/check/password', data, 'POST', extra)
export const channelSellercount = (data?: NoFields) => reqjson<ChannelCount>('/channel/sellercount', data)
export const channelSellerlist = (data: PageQuery) => reqjson<{ list: ChannelSeller[] }>('/channel/sellerlist', data)
/**
 * Sent as POST although it reads a list, so the paging fields travel in the body with `seller_id`,
 * which comes from a `channelSellerlist` row.
 */
export const everydaypaysum = (data: DailyTakingsBody) => reqjson<{ list: DailyTakings[] }>('/channel/everydaypaysum', data, 'POST')
export const userShare = (data: UserShareBody) => reqjson<ShareQr>('/user/share', data, 'POST')
/**
 * Level 2 reads `cardInfo[1]`; an ordinary member's level 0 would give index -1 and so
 * `undefined`, and needs its own case.
 */
export const cardInfo = () => reqjson<VipCardsReply>('/vip/card/info')
export const levelGrade = () => reqjson<VipGrade[]>('/user/level/grade')
/**
 * `level_id` is the `id` of a plan inside a grade's `list` from `levelGrade`, not the grade's
 * index.
 */
export const levelPay = (data: LevelPayQuery) => reqjson<LevelPayReply>('/user/level/pay', data)
export const deliveryList = (data?: NoFields) => reqjson<PickupCardsReply>('/take/delivery/list', data)
export const deliveryCard = (data: CardIdQuery) => reqjson<PickupCardReply>('/take/delivery/card', data)
/**
 * An answered call is not yet a payment: the caller has to branch on `status`, since "WECHAT_PAY"
 * still leaves the cash part to pay with `result.jsConfig` and "PAY_ERROR" arrives in the same
 * field.
 */
export const deliveryCreate = (data: DeliveryCreateBody) => reqjson<PaymentReply>('/take/delivery/create', data, 'POST')
export const offlineWrite = (data: CardIdQuery) => reqjson<Unread>('/take/offline/write', data)
/**
 * `list` is nested, an array of groups that each hold contacts, so showing it takes two loops.
 */
export const offlineContact = (data: CardIdQuery) => reqjson<OfflineContactReply>('/take/offline/contact', data)
/**
 * The totals come beside each page's rows: when paging, append only `userShellCountList` and
 * replace the counts.
 */
export const teamList = (data: PageQuery) => reqjson<TeamReply>('/user/team/list', data)
export const extractCash = (data: ExtractCashBody) => reqjson<Unread>('/extract/cash', data, 'POST')
/** Always sent without fields; the reply's `msg` is shown. */
export const userPromoterApply = (data?: NoFields) => reqjson<Unread>('/user/promoter/apply', data, 'POST')
/**
 * `promoter_expire_time` is in seconds while `Date` takes milliseconds: 1700000000 must become
 * 1700000000000.
 */
export const userPromoterCenter = () => reqjson<PromoterCenter>('/user/promoter/center')
/** `card_id` is the member's level. */
export const serviceList = (data: CardIdQuery) => reqjson<ServiceCard[]>('/service/list', data)
/**
 * Test `is_exist` before reading the optional fields. The time to pay ends at `add_time` +
 * `cancel_order_time`, for example 1700000000 + 900 = 1700000900.
 */
export const serviceCheckOrder = (data: CardIdQuery) => reqjson<ServiceOrderCheck>('/service/check_order', data)
/**
 * With `paid` 1 nothing is left to pay; otherwise pass `order_id` to `servicePay`, because this
 * reply carries no WeChat Pay payload.
 */
export const serviceAddOrder = (data: ServiceAddOrderBody) => reqjson<ServiceAddOrderReply>('/service/add_order', data, 'POST')
/** The WeChat Pay payload is the whole `data`. */
export const servicePay = (data: ServiceOrderIdBody) => reqjson<WechatPayload>('/service/pay', data, 'POST')
export const serviceApply = (data: ServiceOrderIdBody) => reqjson<Unread>('/service/apply', data, 'POST')
/**
 * Identifies the order by `order_sn`, where `serviceApply` and `servicePay` take `order_id`; both
 * are optional on a `ServiceCard`, so check for presence first.
 */
export const serviceEnd = (data: ServiceEndBody) => reqjson<Unread>('/service/end', data, 'POST')
/** `type` 1 lists service orders, 2 uses of the cards. */
export const serviceUseRecord = (data: ServiceRecordQuery) => reqjson<(ServiceOrder | ServiceUse)[]>('/service/use_record', data)
/** The reply's `msg` is shown. */
export const serviceCancelOrder = (data: ServiceOrderIdBody) => reqjson<Unread>('/service/cancel_order', data, 'POST')
export const channelGetqrcode = (data?: AnyFields) => reqjson<ShareQr>('/channel/getqrcode', data)
export const phoneChange = (data?: AnyFields) => reqjson<Unread>('/user/phone/change', data, 'POST')
export const userCenter = () => reqjson<UserRecord>('/user/center')
/**
 * Answers with the same `status` cases as `deliveryCreate`.
 */
export const buyRights = (data?: AnyFields) => reqjson<PaymentReply>('/user/buy/rights', data, 'POST')
export const userServiceLst = () => reqjson<ServiceCard[]>('/user/service/lst')
export const userSetUsercard = (data?: AnyFields) => reqjson<Unread>('/user/set/usercard', data, 'POST')
/**
 * `status` is optional, so a missing value has to count as not allowed.
 */
export const userPromoterCheck = () => reqjson<PromoterCheck>('/user/promoter/check')
export const userPromoterCheck_auth = () => reqjson<PromoterCheck>('/user/promoter/check_auth')
