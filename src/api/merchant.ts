/** Merchant endpoints: the local-merchant directory, the merchant application and the business centre. */
import { reqjson } from './api'
import { seg, type Id } from './path'
import type {
  AnyFields,
  ChangeBankBody,
  ChangeInfoBody,
  EditCheck,
  EditStatusBody,
  MerchantBill,
  MerchantBillDetail,
  MerchantBillQuery,
  MerchantDetail,
  MerchantEntryBody,
  MerchantListQuery,
  MerchantOwnRecord,
  MerchantPage,
  MerchantPromotionReply,
  MerchantShellAccount,
  MerchantShellEntry,
  MerchantStatus,
  MerchantWalletEntry,
  PageQuery,
  RatioCheck,
  RatioModifyBody,
  RefusalData,
  SellerApplyBody,
  SellerClass,
  SellerCommission,
  SellerIdBody,
  ShareQr,
  ShellLogQuery,
  ShellTransferBody,
  ShellWithdrawBody,
  StoreCredit,
  TopSellerQuery,
  Unread,
  WalletLogQuery,
} from './types'

// Local merchants
export const merchantList = (data: MerchantListQuery) => reqjson<MerchantPage>('/merchant/list', data)
/**
 * Replies in the same MerchantPage shape as merchantList, so a change to that type reaches both
 * lists.
 */
export const topSeller = (data: TopSellerQuery) => reqjson<MerchantPage>('/top/seller', data)
/**
 * The record sits one level down, under `seller_info` of `data`. sellerIndex uses the same key for
 * a MerchantOwnRecord, so the two replies are not interchangeable.
 */
export const getsellerinfobyid = (data: SellerIdBody) => reqjson<{ seller_info: MerchantDetail }>('/seller/getsellerinfobyid', data, 'POST')
export const getsellerclass = () => reqjson<{ seller_class: SellerClass[] }>('/seller/getsellerclass')
/**
 * Takes no request data; the whole `data` is the status, with no wrapping key.
 */
export const seller_check = () => reqjson<MerchantStatus>('/seller/seller_check')

// Merchant application and business centre
/** Any `data` at all means the step is refused; the reason is in `msg`. */
export const merchantEntry = (data: MerchantEntryBody) => reqjson<RefusalData>('/user/merchant/entry', data, 'POST')
export const sellerIndex = () => reqjson<{ seller_info: MerchantOwnRecord }>('/seller/index')
/**
 * Despite its name, the reply is typed as a list of account records under `list`, not as a number.
 */
export const getsellershellcount = () => reqjson<{ list: MerchantShellAccount[] }>('/seller/getsellershellcount')
/**
 * The id travels in the path, so it must go through `seg`: 12 gives `/seller/billinfo/12`, while
 * "a/b" gives `/seller/billinfo/a%2Fb` and stays one segment.
 */
export const billinfo = (billId: Id) => reqjson<{ info: MerchantBillDetail }>(`/seller/billinfo/${seg(billId)}`)
export const getsellerbillList = (data: MerchantBillQuery) => reqjson<{ list: MerchantBill[] }>('/seller/getsellerbillList', data, 'POST')
export const selleraccountlog = (data: WalletLogQuery) => reqjson<{ list: MerchantWalletEntry[] }>('/seller/selleraccountlog', data, 'POST')
/**
 * Its entries are MerchantShellEntry records, while selleraccountlog returns MerchantWalletEntry
 * ones under the same `list` key.
 */
export const getshelllog = (data: ShellLogQuery) => reqjson<{ list: MerchantShellEntry[] }>('/seller/getshelllog', data, 'POST')
/** The reply's `msg` is shown (so for every request of the business centre's forms below). */
export const sellerApply = (data: SellerApplyBody) => reqjson<Unread>('/seller/apply', data, 'POST')
export const applyshellwithdraw = (data: ShellWithdrawBody) => reqjson<Unread>('/seller/applyshellwithdraw', data, 'POST')
/**
 * `Unread` is `unknown`, so the compiler rejects reading a field of `data` until the caller
 * narrows it.
 */
export const shellTransferUser = (data: ShellTransferBody) => reqjson<Unread>('/seller/shell_transfer_user', data, 'POST')
export const changeBank = (data: ChangeBankBody) => reqjson<Unread>('/seller/changeBank', data, 'POST')
export const changeinfo = (data: ChangeInfoBody) => reqjson<Unread>('/seller/changeinfo', data, 'POST')
/**
 * Unlike the form posts around it, this one has a typed reply, because the check's answer is in
 * `data`.
 */
export const checkeditstatus = (data: EditStatusBody) => reqjson<EditCheck>('/seller/checkeditstatus', data, 'POST')
export const ratioModify = (data: RatioModifyBody) => reqjson<Unread>('/seller/ratio/modify', data, 'POST')
export const sellerCheckmodify = () => reqjson<RatioCheck>('/seller/checkmodify')
/**
 * Takes the same SellerIdBody as getsellerinfobyid but names no method, so reqjson's default
 * applies rather than POST.
 */
export const storeCredit = (data: SellerIdBody) => reqjson<StoreCredit>('/seller/credit', data)
export const sellerPromoterList = (data: PageQuery) => reqjson<MerchantPromotionReply>('/seller/promoter/list', data)

// Not called by any screen
export const getSellerCommission = (data?: AnyFields) => reqjson<SellerCommission>('/seller/getsellerteamcommission', data)
/**
 * `AnyFields` accepts any record, so a misspelt field passes the type check here.
 */
export const getselleronlinecommission = (data?: AnyFields) => reqjson<SellerCommission>('/seller/getselleronlinecommission', data)
export const getpayqrcode = () => reqjson<ShareQr>('/seller/getpayqrcode')
/**
 * Shares RefusalData with merchantEntry, so changing that type affects both calls.
 */
export const authentication = (data?: AnyFields) => reqjson<RefusalData>('/seller/authentication', data, 'POST')
