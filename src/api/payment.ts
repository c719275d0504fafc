/** Payment endpoints: paying a merchant, recharge and the VIP level. */
import { reqjson } from './api'
import type { PaymentReply, RechargeBody, SellerIdBody, SellerPayBody, SellerPayDetail, VipBuyBody, WechatPayload } from './types'

export const sellerPayDetail = (data: SellerIdBody) => reqjson<SellerPayDetail>('/seller/pay/detail', data)
export const sellerPay = (data: SellerPayBody) => reqjson<PaymentReply>('/seller/pay', data, 'POST')
/** The WeChat Pay payload is the whole `data`. */
export const rechargeRoutine = (data: RechargeBody) => reqjson<WechatPayload>('/recharge/routine', data, 'POST')
export const vipBuy = (data: VipBuyBody) => reqjson<PaymentReply>('/user/level/buy', data, 'POST')
