/** Merchants: the directory's records, the category tree, the merchant status and the business centre. */
import type { Code, Decimal, Id, Paging } from './common'

/** One row of a merchant list (`merchantList`, `topSeller`). */
export interface MerchantSummary {
  seller_id: Id
  seller_name: string
  logo?: string
  image?: string
  /** 1 enterprise-run, 2 community direct-run (shows the direct-run badge). */
  seller_type?: Code
  distance?: string
  consumers?: Decimal
  /** The merchant's ratio in percent as sent; on the rows of the offline list, the black-shell percentage. */
  rebate_proportion?: Decimal | null
  cate_name?: string
  label?: string[]
}

/** The merchant detail: `seller_info` of `getsellerinfobyid`. */
export interface MerchantDetail extends MerchantSummary {
  business_hours?: string
  phone?: string
  address?: string
  latitude?: Decimal
  longitude?: Decimal
  detail_image?: string[]
  /** 1 when the merchant runs an online store. */
  is_open_online?: Code
  online_name?: string
  online_logo?: string
  online_phone?: string
  /** How many members keep the online store as a favourite. */
  collect?: number
  business_license?: string
  /** The text of a list of picture URLs. */
  quarantine_report?: string
}

/** One entry of the merchant category tree `seller_class`. */
export interface SellerClass {
  /** Sent as `cate_id` to filter merchant lists. */
  sc_id: Id
  sc_name: string
  sc_image?: string
  /** Sub-categories; absent or empty on a category without any. */
  son?: SellerClass[]
}

/** `data` of `seller_check`: 1 not a merchant, 2 under review, 3 approved, 4 rejected (reason in `msg`), 5 disabled. */
export interface MerchantStatus {
  check: Code
  msg?: string
}

/** A merchant list page: `data` of `merchantList` and `topSeller` holds the rows in its own `data`. */
export interface MerchantPage {
  data: MerchantSummary[]
}

export interface MerchantListQuery extends Paging {
  region: string
  cate_id: Id
  longitude: Decimal
  latitude: Decimal
  /** The search results add a keyword. */
  keywords?: string
}

/** The nearest merchants: always the phone's own place. */
export interface TopSellerQuery {
  region: string
  longitude: Decimal
  latitude: Decimal
}

export interface SellerIdBody {
  seller_id: Id
}

// The business centre

/** The merchant's own record: `seller_info` of `sellerIndex`, cached under `sellerInfo`. */
export interface MerchantOwnRecord {
  seller_id: Id
  seller_type: Code
  /** Seconds since the epoch (the stored copy holds it as a date text). */
  add_time: number | string
  seller_name: string
  logo: string
  image: string
  /** JSON text of a list of photo URLs. */
  detail_image: string
  cate_id: Id
  cate_name: string
  label: string[]
  consumers: Decimal
  phone: string
  business_hours: string
  rebate_proportion: Decimal
  is_open_offline: Code
  /** -1 rejected, 0 under review, 1 approved. */
  verify_status: Code
  uncheck_reason: string
  /** 0 may trade, 1 disabled. */
  enabled: Code
  online_name: string
  online_logo: string
  online_phone: string
  receive_name: string
  receive_phone: string
  receive_address: string
  is_open_online: Code
  online_verify_status: Code
  online_verify_uncheck_reason: string
  online_enabled: Code
  province_text: string
  city_text: string
  area_text: string
  address: string
  longitude: Decimal
  latitude: Decimal
  unified_credit_code: string
  business_license: string
  /** JSON text of a list of picture URLs. */
  quarantine_report: string
  card_front: string
  card_back: string
  dealer_uid: Id | null
  is_dealer: Code
  promoter_uid: Id | null
  is_promoter: Code
  /** 1 an individual's account, 2 a company's. */
  bank_type: Code
  bank_name: string
  bank_real_name: string
  bank_card_number: string
  cardholder_name: string
  /** The wallet balance in yuan. */
  balance: Decimal
  offline_today_pay_order_count: Decimal
  online_today_pay_order_count: Decimal
  offline_today_seller_shell_promote: Decimal
  online_today_seller_shell_promote: Decimal
  today_seller_shell_promote: Decimal
}

/**
 * The stored copy under `sellerInfo`: the record of the business centre's
 * last answered show, with `add_time` as local "YYYY-MM-DD HH:MM:SS" and
 * `today_seller_shell_promote` cut after its second decimal. The merchant
 * screens read it where they need the record synchronously.
 */
export interface StoredSellerInfo extends Omit<MerchantOwnRecord, 'add_time' | 'today_seller_shell_promote'> {
  add_time: string
  today_seller_shell_promote: string
}

/** One of the merchant's own shell accounts (`getsellershellcount`); the first is the black shell. */
export interface MerchantShellAccount {
  id: Id
  /** Shells held, a decimal text ("1256.7834"). */
  count: Decimal
  /** Yuan paid out per shell on withdrawal. */
  shell_rate: Decimal
}

/** One entry of the merchant's shell statement (`getshelllog`). */
export interface MerchantShellEntry {
  mark: string
  em: string
  num: Decimal
  /** Seconds since the epoch. */
  add_time: number
  status: Code
  shell_balance: Decimal
}

/** One entry of the merchant's wallet statement (`selleraccountlog`). */
export interface MerchantWalletEntry {
  title: string
  em: string
  ext: { status: Code }
  true_money: Decimal
  add_time: number | string
  status: Code
  amount: Decimal
}

/** One merchant bill of `getsellerbillList`. */
export interface MerchantBill {
  id: Id
  mark: string
  title: string
  add_time: number | string
  em: string
  true_money: Decimal
  amount: Decimal
  type: Code
}

/** One merchant bill in detail (`info` of `billinfo`): the fields beyond these depend on its type. */
export interface MerchantBillDetail {
  type: Code
  cate: Code
  em: string
  status: Code
  add_time: number | string
  [field: string]: unknown
}

/** One row of the merchant's promotion list. */
export interface MerchantPromoted {
  avatar: string
  nickname: string
  phone: string
  spread_seller_time: string
}

/** `data` of `storeCredit`. */
export interface StoreCredit {
  /** 0, 1 or 2. */
  credit_level: Code
  credit_line: Decimal
  credit_time: string
}

/** `data` of `sellerCheckmodify`: "CHECKING" (the envelope's `msg` to show), "UNCHECK" (reason in `result.msg`) or free. */
export interface RatioCheck {
  status: string
  result?: { msg?: string }
}

/** `data` of `checkeditstatus`: `check` 1 pending, 2 rejected (reason in `mag`), else nothing pending. */
export interface EditCheck {
  check: Code
  mag?: string
}

/** A month of a merchant statement: "YYYY-MM". */
export interface MonthPage extends Paging {
  search_time: string
}

export interface MerchantBillQuery extends MonthPage {
  /** A filter id, empty ("全部"), or null (no filter picked). */
  ty: Id | null
}

export interface WalletLogQuery extends MonthPage {
  em: string
}

export interface ShellLogQuery extends MonthPage {
  shell_id: Id
}

export interface SellerApplyBody {
  money: Decimal
  extract_type: 'bank'
}

export interface ShellWithdrawBody {
  num: number
  /** The shell kind. */
  ty: Id
  shell_id: Id
  extract_type: 'bank'
}

export interface ShellTransferBody {
  shell_id: Id
  seller_id: Id
  shell_num: Decimal
}

/** A settlement card change: an individual's card names `real_name`, a company's `cardholder_name`. */
export interface ChangeBankBody {
  bank_type: Code
  real_name?: string
  cardholder_name?: string
  bank_name: string
  bank_real_name: string
  /** Spaces removed. */
  bank_card_number: string
}

/** The shop information form's record as edited, with what is asked for. */
export interface ChangeInfoBody extends Partial<Omit<MerchantOwnRecord, 'detail_image' | 'quarantine_report'>> {
  /** 1 open online, 2 open offline, 3 information change. */
  modify_seller_type: Code
  /** The place picked in the form, as the geocoder names it. */
  province?: string
  city?: string
  area?: string
  detail_image: string[]
  quarantine_report: string[]
}

export interface EditStatusBody {
  /** 1 shop information, 2 bank card. */
  type: 1 | 2
}

export interface RatioModifyBody {
  /** Percent. */
  commission_ratio: number
}

/**
 * One step of the merchant application: step 1 the shop's record, 2 the
 * phone and its code, 3 the applicant's identity, 4 the record with the bank
 * fields. `data` of the reply: any value means refused (reason in `msg`).
 */
export interface MerchantEntryBody {
  step: number
  /** 1 first application, 2 again after a rejection. */
  is_new: Code
  seller_type?: Code
  is_open_offline?: Code
  is_open_online?: Code
  seller_name?: string | null
  cate_id?: Id | null
  phone?: string | null
  business_hours?: string | null
  rebate_proportion?: Decimal | null
  logo?: string | null
  image?: string | null
  detail_image?: string[]
  online_name?: string | null
  online_phone?: string | null
  receive_name?: string
  receive_phone?: string
  receive_address?: string
  online_logo?: string | null
  province?: string | null
  city?: string | null
  area?: string | null
  longitude?: Decimal | null
  latitude?: Decimal | null
  address?: string | null
  unified_credit_code?: string | null
  business_license?: string | null
  quarantine_report?: string[]
  personal_phone?: string
  verify_code?: string
  real_name?: string | null
  card_id?: string | null
  card_front?: string | null
  card_back?: string | null
  bank_type?: Code
  cardholder_name?: string | null
  bank_name?: string | null
  bank_real_name?: string | null
  bank_card_number?: string | null
  dealer_uid?: Id | null
  is_dealer?: Code
  promoter_uid?: Id | null
  is_promoter?: Code
}

/** `data` of `sellerPromoterList`. */
export interface MerchantPromotionReply {
  count: number
  seller_team_list: MerchantPromoted[]
}

