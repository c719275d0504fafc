/** Membership: VIP cards and grades, pick-up and service cards, and promotion. */
import type { Code, Decimal, Id, Paging } from './common'

/** One VIP card of `cardInfo`, indexed by level − 1; the list is cached under `cardList`. */
export interface VipCard {
  name: string
  image: string
  benefit_image: string
}

export interface VipCardsReply {
  cardInfo: VipCard[]
}

/** One plan of a membership grade. */
export interface VipPlan {
  /** Sent as `level_id`. */
  id: Id
  card_id: Id
  name: string
  /** Display text, yuan. */
  money: Decimal
  unit_price: Decimal
  /** 1 marks a recommended plan. */
  is_recommend: Code
}

/** One grade of `levelGrade`: index 0 K1, 1 K2. */
export interface VipGrade {
  name: string
  list: VipPlan[]
}

export interface LevelPayQuery {
  level_id: Id
}

/** `data` of `levelPay`: what the upgrade to a plan costs. */
export interface LevelPayReply {
  payPrice: Decimal
}

/** One pick-up card of `deliveryList`; the zone knows the ids 1, 2 and 3. */
export interface PickupCard {
  id: Id
  name: string
  image: string
  desc: string
  /** 0 not bought, 1 bought, 2 offline service chosen, 3 pick-up zone chosen. */
  status: Code
  card_value: Decimal
  /** Seconds since the epoch; greater than 0 when the card has an end. */
  countdown_time: number
  /** The smallest amount, yuan. */
  last_quota: Decimal
  /** Percent. */
  buy_handling_fee: Decimal
  rebate: Decimal
  take_handling_fee: Decimal
}

export interface PickupCardsReply {
  list: PickupCard[]
}

/** `cardInfo` of `deliveryCard` and `offlineContact`. */
export interface PickupCardInfo {
  name: string
  /** The card points left. */
  card_value: Decimal
  /** Seconds since the epoch. */
  countdown_time: number
}

export interface CardIdQuery {
  /** 1, 2 or 3 for a pick-up card; the member's level for the service cards. */
  card_id: Id
}

export interface PickupCardReply {
  cardInfo: PickupCardInfo
}

export interface OfflineContact {
  name: string
  phone: string
}

/** `data` of `offlineContact`: the card and its contact groups in display order. */
export interface OfflineContactReply {
  cardInfo: PickupCardInfo
  list: OfflineContact[][]
}

export interface DeliveryCreateBody {
  card_id: Id
  from: 'app'
  payType: 'weixin'
  total_price: Decimal
  now_money: Decimal
}

/** One service card of `serviceList`. */
export interface ServiceCard {
  /** Sent as `card_id` and `id`. */
  id: Id
  name: string
  /** "次卡" or "期卡". */
  cate_name: string
  /** Display text; the price is the part behind the last "：". */
  money: string
  date_or_num: string
  image: string
  detail: string
  /** 0 not bought, 1 bought, 2 application under review, 3 in service, 4 ending under review. */
  service_status: Code
  service_status_desc: string
  order_id?: Id
  order_sn?: string
}

/** `data` of `serviceCheckOrder`: with `is_exist` 1 an unpaid order exists and the rest is present. */
export interface ServiceOrderCheck {
  is_exist: Code
  order_id?: Id
  /** Seconds since the epoch. */
  add_time?: number
  /** Seconds the order stays payable. */
  cancel_order_time?: number
  use_now_money?: Decimal
  pay_price?: Decimal
  total_price?: Decimal
}

export interface ServiceAddOrderBody {
  id: Id
  source: 2
  payType: 'weixin'
  use_balance: Decimal
}

/** `data` of `serviceAddOrder`: `paid` 1 when the balance paid it all. */
export interface ServiceAddOrderReply {
  paid: Code
  order_id: Id
}

export interface ServiceOrderIdBody {
  order_id: Id
}

export interface ServiceEndBody {
  order_sn: string
}

/** A service order row (`serviceUseRecord` with `type` 1). */
export interface ServiceOrder {
  order_id: Id
  name: string
  add_time: number | string
  use_now_money: Decimal
  pay_price: Decimal
  total_price: Decimal
  list: {
    name: string
    cate_name: string
    cate_desc: string
    pay_price: Decimal
    /** 0 to be paid, 1 not used, 2 in use, 3 ended. */
    service_status: Code
  }
}

/** A use of a service card (`serviceUseRecord` with `type` 2). */
export interface ServiceUse {
  image: string
  name: string
  /** 1 a count card, 2 a period card. */
  cate: Code
  sur_num: string
  cate_desc: string
  apply_time: string
  end_time: string
}

export interface ServiceRecordQuery extends Paging {
  /** The tab index + 1. */
  type: number
  search_str: string
}

/** `data` of `teamList`, for one page. */
export interface TeamReply {
  spreadCount: number
  shellTodayShellCount: Decimal
  shellShellCount: Decimal
  userShellCountList: { avatar: string; nickname: string; create_time: string; black_shell_num: Decimal }[]
}

/** `data` of `userPromoterCenter`. */
export interface PromoterCenter {
  /** Seconds since the epoch. */
  promoter_expire_time: number
  promoter_list: { logo: string; seller_name: string; spread_time: number }[]
  target: number
  /** Spelled so by the server. */
  currcent_promoter_count: number
}

/** `data` of `channelSellercount`. */
export interface ChannelCount {
  count: number
  qrcode: string
}

/** One merchant a ground promoter brought (`channelSellerlist`). */
export interface ChannelSeller {
  seller_id: Id
  logo: string
  seller_name: string
  province_text: string
  city_text: string
  area_text: string
  add_time: string
  income: Decimal
}

/** One day of a promoted merchant's takings (`everydaypaysum`). */
export interface DailyTakings {
  pay_time: string
  sum_price: Decimal
}

export interface DailyTakingsBody extends Paging {
  seller_id: Id
  user_time: string
}

/** The kinds of QR code `userShare` makes. */
export type QrcodeType = 'share' | 'channel' | 'channel_dealer' | 'promoter_seller' | 'pay'

export interface UserShareBody {
  qrcode_type: QrcodeType
}

/** `data` of `userShare`: the QR picture's address. */
export interface ShareQr {
  url: string
}

export interface ExtractCashBody {
  bank_id: Id
  money: Decimal
}
