/** Merchant endpoints: the local-merchant directory, the merchant application and the business centre. */
import { reqjson, type Data, type Payload } from './api'
import { seg, type Id } from './path'

// Local merchants
export const merchantList = <T = Payload>(data?: Data) => reqjson<T>('/merchant/list', data)
export const topSeller = <T = Payload>(data?: Data) => reqjson<T>('/top/seller', data)
export const getsellerinfobyid = <T = Payload>(data: Data) => reqjson<T>('/seller/getsellerinfobyid', data, 'POST')
export const getsellerclass = <T = Payload>(data?: Data) => reqjson<T>('/seller/getsellerclass', data)
export const seller_check = <T = Payload>() => reqjson<T>('/seller/seller_check')

// Merchant application and business centre
export const merchantEntry = <T = Payload>(data: Data) => reqjson<T>('/user/merchant/entry', data, 'POST')
export const sellerIndex = <T = Payload>() => reqjson<T>('/seller/index')
export const getsellershellcount = <T = Payload>() => reqjson<T>('/seller/getsellershellcount')
export const billinfo = <T = Payload>(billId: Id) => reqjson<T>(`/seller/billinfo/${seg(billId)}`)
export const getsellerbillList = <T = Payload>(data: Data) => reqjson<T>('/seller/getsellerbillList', data, 'POST')
export const selleraccountlog = <T = Payload>(data: Data) => reqjson<T>('/seller/selleraccountlog', data, 'POST')
export const getshelllog = <T = Payload>(data: Data) => reqjson<T>('/seller/getshelllog', data, 'POST')
export const sellerApply = <T = Payload>(data: Data) => reqjson<T>('/seller/apply', data, 'POST')
export const applyshellwithdraw = <T = Payload>(data: Data) => reqjson<T>('/seller/applyshellwithdraw', data, 'POST')
export const shellTransferUser = <T = Payload>(data: Data) => reqjson<T>('/seller/shell_transfer_user', data, 'POST')
export const changeBank = <T = Payload>(data: Data) => reqjson<T>('/seller/changeBank', data, 'POST')
export const changeinfo = <T = Payload>(data: Data) => reqjson<T>('/seller/changeinfo', data, 'POST')
export const checkeditstatus = <T = Payload>(data: Data) => reqjson<T>('/seller/checkeditstatus', data, 'POST')
export const ratioModify = <T = Payload>(data: Data) => reqjson<T>('/seller/ratio/modify', data, 'POST')
export const sellerCheckmodify = <T = Payload>() => reqjson<T>('/seller/checkmodify')
export const storeCredit = <T = Payload>(data: Data) => reqjson<T>('/seller/credit', data)
export const sellerPromoterList = <T = Payload>(data?: Data) => reqjson<T>('/seller/promoter/list', data)

// Not called by any screen
export const getSellerCommission = <T = Payload>(data?: Data) => reqjson<T>('/seller/getsellerteamcommission', data)
export const getselleronlinecommission = <T = Payload>(data?: Data) => reqjson<T>('/seller/getselleronlinecommission', data)
export const getpayqrcode = <T = Payload>() => reqjson<T>('/seller/getpayqrcode')
export const authentication = <T = Payload>(data?: Data) => reqjson<T>('/seller/authentication', data, 'POST')
