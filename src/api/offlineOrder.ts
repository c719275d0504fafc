/** Offline order endpoints: the orders paid to merchants in the shop. */
import { reqjson } from './api'
import type {
  OfflineOrder,
  OfflineOrderDetailBody,
  OfflineOrderQuery,
  OrderReplyBody,
  OrderStatusNum,
  Unread,
} from './types'

export const offlineOrderDetail = (data: OfflineOrderDetailBody) => reqjson<{ _info: OfflineOrder }>('/order/payorderinfo', data, 'POST')
export const orderPayorder = (data: OfflineOrderQuery) => reqjson<{ list: OfflineOrder[] }>('/order/payorder', data, 'POST')
/** Rates one order; the reply's `msg` is shown. */
export const orderReply = (data: OrderReplyBody) => reqjson<Unread>('/pay/order/reply', data, 'POST')
export const getOrderData = () => reqjson<OrderStatusNum>('/order/data')
