/** Payment endpoints: paying a merchant, recharge and the VIP level. */
import { reqjson, type Data, type Payload } from './api'

export const sellerPayDetail = <T = Payload>(data: Data) => reqjson<T>('/seller/pay/detail', data)
export const sellerPay = <T = Payload>(data: Data) => reqjson<T>('/seller/pay', data, 'POST')
export const rechargeRoutine = <T = Payload>(data: Data) => reqjson<T>('/recharge/routine', data, 'POST')
export const vipBuy = <T = Payload>(data: Data) => reqjson<T>('/user/level/buy', data, 'POST')
