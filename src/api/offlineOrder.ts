/** Offline order endpoints: the orders paid to merchants in the shop. */
import { reqjson, type Data, type Payload } from './api'

export const offlineOrderDetail = <T = Payload>(data: Data) => reqjson<T>('/order/payorderinfo', data, 'POST')
export const orderPayorder = <T = Payload>(data: Data) => reqjson<T>('/order/payorder', data, 'POST')
export const orderReply = <T = Payload>(data: Data) => reqjson<T>('/pay/order/reply', data, 'POST')
export const getOrderData = <T = Payload>() => reqjson<T>('/order/data')
