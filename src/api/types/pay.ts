/** Paying: the payment reply, paying a merchant in the shop, recharge, and the offline pay orders. */
import type { PayPayload } from '@/kit'
import type { Code, Decimal, Id, Paging } from './common'

/** The order payload the server prepares for WeChat Pay; the app hands it to the kit's payment unread. */
export type WechatPayload = PayPayload

/**
 * `status` of a payment reply: "ZERO_SUCCESS" paid without cash, "WECHAT_PAY"
 * the cash part goes through WeChat Pay, "SUCCESS" an order was placed with
 * nothing to pay in cash, "PAY_ERROR" the order cannot be paid (the
 * envelope's `msg` says why).
 */
export type PaymentStatus = 'ZERO_SUCCESS' | 'WECHAT_PAY' | 'SUCCESS' | 'PAY_ERROR'

/** `data` of the calls that pay or create an order. */
export interface PaymentReply {
  status: PaymentStatus
  result?: {
    /** The WeChat Pay payload, handed on unchanged. */
    jsConfig?: WechatPayload
    /** After paying a merchant: the new offline pay order. */
    orderId?: Id
    /** After paying a mall or zone order: its order number. */
    order_id?: Id
  }
}

/** `data` of `sellerPayDetail`. */
export interface SellerPayDetail {
  /** Present and not 0, false or empty: the merchant cannot take payment now (the envelope's `msg` says why). */
  status?: unknown
  seller_info?: { seller_name?: string; logo?: string }
  userAccountInfo?: { now_money?: Decimal }
  /** The factor from the amount to the black shells it earns. */
  personal_shell_ration?: Decimal
}

/** Paying a merchant: amounts as typed or computed, one shell part per kind. */
export interface SellerPayBody {
  total_price: Decimal
  mer_id: Id
  now_money: Decimal
  black_shell_num: Decimal
  yellow_shell_num: Decimal
  red_shell_num: Decimal
  blue_shell_num: Decimal
  useIntegral: string
  couponId: string
}

export interface RechargeBody {
  /** The amount as typed. */
  price: string
  type: 0
  from: 'app'
}

/** Buying a VIP level: the balance part and one shell part per kind. */
export interface VipBuyBody {
  id: Id
  from: 'app'
  payType: 'weixin'
  now_money: Decimal
  use_black_conch: Decimal
  use_yellow_conch: Decimal
  use_red_conch: Decimal
  use_blue_conch: Decimal
}

/** One payment to a local merchant, as the order list and the order detail show it. */
export interface OfflineOrder {
  /** Sent as `oid` when rating. */
  id: Id
  /** Transaction number. */
  order_id: string
  /** The merchant's `seller_id`. */
  mer_id: Id
  seller_name: string
  logo: string
  business_hours?: string
  phone?: string
  /** 1 paid; anything else not paid. */
  paid: Code
  /** Seconds since the epoch from the server (may be 0 or empty); local time text once the list has formatted it. */
  pay_time: number | string
  total_price: Decimal
  use_now_money: Decimal
  use_conch: Decimal
  /** The shell part per kind, "0.00" for a kind not used. */
  use_black_conch: Decimal
  use_yellow_conch: Decimal
  use_red_conch: Decimal
  use_blue_conch: Decimal
  pay_price: Decimal
  gain_conch: Decimal
  /** 0 not yet rated; 1 rated. */
  is_reply: Code
  /** 1 when an unpaid order was cancelled or its time to pay ran out: it can no longer be paid. */
  closed?: Code
}

export interface OfflineOrderQuery extends Paging {
  search: string
}

export interface OfflineOrderDetailBody {
  order_id: Id
}

export interface OrderReplyBody {
  oid: Id
  /** 1 to 5. */
  service_score: number
}
