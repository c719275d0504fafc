/** The member's account: the user record, the sign-in reply, bank cards and the account forms. */
import type { Code, Decimal, Flag, Id } from './common'
import type { ShellAccount } from './shell'

/** Mall order counts by state, in the user record; a count may come as a number or as its text. */
export interface OrderStatusNum {
  /** Awaiting payment. */
  unpaid_count: Code
  /** Awaiting shipment. */
  unshipped_count: Code
  /** Awaiting receipt. */
  received_count: Code
  /** Awaiting a review. */
  evaluated_count: Code
  [field: string]: unknown
}

/** The member's record as the server sends it; fields beyond these are kept as received. */
export interface UserRecord {
  uid: number
  nickname: string
  avatar: string
  /** Empty when no phone is bound. */
  phone: string
  real_name: string
  card_id: string
  /** 1 when real-name verification has succeeded. */
  is_checked: number
  /** 1 when at least one bank card is bound. */
  is_bind_bank: number
  /** True (non-zero) when an operation password is set. */
  withdraw_pass: Flag
  /** The balance in yuan, a decimal text. */
  now_money: Decimal
  /** 0 ordinary member, 1 K1, 2 K2 (the mall's card knows a level 3). */
  level: number
  vip_name: string
  vip_icon: string
  vip_card_name: string
  valid_time: string
  is_renewal: Flag
  /** 0 member, 1 merchant, 2 agent, 3 channel dealer, 4 ground promoter, 5 operations centre, 6 technical department. */
  user_kind: Code
  is_promoter: number
  /** The four shell accounts in kind order (each `id`, `name`, `image`, `count`). */
  shellCount: { list: ShellAccount[]; [field: string]: unknown }
  orderStatusNum: OrderStatusNum
  noticePrompt: number
  [field: string]: unknown
}

/** `data` of a sign-in reply (and of `bindingPhone` after a sign-in without a phone). */
export interface LoginReply {
  token: string
  /** Seconds since the epoch. */
  expires_time: number
  userInfo: UserRecord
  /** 0 while the signed-in identity has no bound phone. */
  is_bind: Code | boolean
}

/** One bound bank card of `bankList`. */
export interface BankCard {
  /** Sent to unbind it and, as `bank_id`, with a withdrawal. */
  id: Id
  bank_name: string
  /** Bound without white space. */
  bank_number: string
}

// Request data of the account screens

export interface PhoneQuery {
  phone: string
}

export interface BindingPhoneBody {
  phone: string
  captcha: string
  /** 0 bind a number, 1 prove the current one. */
  step: number
  /** Set when the binding completes a sign-in ("weixin_app" or "apple_app"). */
  user_type?: string
}

export interface UserVerifyBody {
  /** URI-encoded by the caller. */
  real_name: string
  idcard: string
  phone: string
  card_front: string
  card_back: string
}

export interface BankBindBody {
  real_name: string
  idcard: string
  /** Spaces removed. */
  bank_number: string
  bank_name: string
}

/** Creating (`type` 1) or resetting (`type` 2) the operation password, or the reset's SMS check. */
export type SetPasswordBody =
  | { type: number; first_password: string; second_password: string; code: string | null; step: number | null }
  | { phone: string; code: string; step: 1; type: 2 }

export interface CheckPasswordBody {
  /** The six digits as text. */
  password: string
}
