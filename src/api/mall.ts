/** Mall endpoints: storefront, cart, checkout and orders, after-sales, the pick-up zone and the shell exchange zone. */
import { reqjson, type Data, type Payload } from './api'
import { seg, type Id } from './path'
import type { UserRecord } from './userRecord'

// Storefront, favourites, addresses and search
export const indexApi = <T = Payload>() => reqjson<T>('/index')
export const getCategory = <T = Payload>() => reqjson<T>('/category')
export const getProducts = <T = Payload>(data?: Data) => reqjson<T>('/products', data)
export const productDetail = <T = Payload>(id: Id) => reqjson<T>(`/product/detail/${seg(id)}`)
export const similarGoods = <T = Payload>(data?: Data) => reqjson<T>('/product/similar_goods', data)
export const collectUser = <T = Payload>(data?: Data) => reqjson<T>('/collect/user', data)
export const collectAdd = <T = Payload>(data: Data) => reqjson<T>('/collect/add', data, 'POST')
export const collectDel = <T = Payload>(data: Data) => reqjson<T>('/collect/del', data, 'POST')
export const searchKeyword = <T = Payload>(data?: Data) => reqjson<T>('/search/keyword', data)
export const addressList = <T = Payload>(data?: Data) => reqjson<T>('/address/list', data)
export const addressDel = <T = Payload>(data: Data) => reqjson<T>('/address/del', data, 'POST')
export const addressEdit = <T = Payload>(data: Data) => reqjson<T>('/address/edit', data, 'POST')
export const visitList = <T = Payload>() => reqjson<T>('/user/visit/list')
export const replyList = <T = Payload>(productId: Id, data?: Data) => reqjson<T>(`/reply/list/${seg(productId)}`, data)
export const sellerCategory = <T = Payload>(sellerId: Id) => reqjson<T>(`/seller/category/${seg(sellerId)}`)
export const sellerIscollct = <T = Payload>(sellerId: Id) => reqjson<T>(`/seller/iscollct/${seg(sellerId)}`)
export const sellerCollectAdd = <T = Payload>(data: Data) => reqjson<T>('/seller/collect/add', data, 'POST')
export const sellerCollectDel = <T = Payload>(data: Data) => reqjson<T>('/seller/collect/del', data, 'POST')
export const sellerRelation = <T = Payload>(data?: Data) => reqjson<T>('/user/seller/relation', data)
export const sellerCategoryPrice = <T = Payload>() => reqjson<T>('/seller/category/price')
export const sellerList = <T = Payload>(data?: Data) => reqjson<T>('/seller/list', data)

// Cart, checkout and orders
export const getCartList = <T = Payload>() => reqjson<T>('/cart/list')
export const cartAdd = <T = Payload>(data: Data) => reqjson<T>('/cart/add', data, 'POST')
export const cartChecked = <T = Payload>(data: Data) => reqjson<T>('/cart/checked', data, 'POST')
export const cartNum = <T = Payload>(data: Data) => reqjson<T>('/cart/num', data, 'POST')
export const cartDel = <T = Payload>(data: Data) => reqjson<T>('/cart/del', data, 'POST')
export const orderConfirm = <T = Payload>(data: Data) => reqjson<T>('/order/confirm', data, 'POST')
export const orderCreate = <T = Payload>(orderKey: Id, data: Data) => reqjson<T>(`/order/create/${seg(orderKey)}`, data, 'POST')
export const orderList = <T = Payload>(data?: Data) => reqjson<T>('/order/list', data)
export const orderDetail = <T = Payload>(orderId: Id) => reqjson<T>(`/order/detail/${seg(orderId)}`)
export const orderPay = <T = Payload>(data: Data) => reqjson<T>('/order/pay', data, 'POST')
export const orderCancel = <T = Payload>(data: Data) => reqjson<T>('/order/cancel', data, 'POST')
export const orderAgain = <T = Payload>(data: Data) => reqjson<T>('/order/again', data, 'POST')
export const orderTake = <T = Payload>(data: Data) => reqjson<T>('/order/take', data, 'POST')
export const orderExpress = <T = Payload>(orderId: Id) => reqjson<T>(`/order/express/${seg(orderId)}`)
export const orderComment = <T = Payload>(data: Data) => reqjson<T>('/order/comment', data, 'POST')

// After-sales
export const refundReason = <T = Payload>() => reqjson<T>('/order/refund/reason')
export const orderReturn = <T = Payload>(data: Data) => reqjson<T>('/order/return', data, 'POST')
export const returnApply = <T = Payload>(data: Data) => reqjson<T>('/order/return/apply', data, 'POST')
export const returnList = <T = Payload>(data?: Data) => reqjson<T>('/order/return/list', data)
export const returnDetail = <T = Payload>(data: Data) => reqjson<T>('/order/return/detail', data)
export const returnDelivery = <T = Payload>(data: Data) => reqjson<T>('/order/return/delivery', data)
export const submitDelivery = <T = Payload>(data: Data) => reqjson<T>('/order/submit/delivery', data, 'POST')

// VIP pick-up zone
export const takeProducts = <T = Payload>(data?: Data) => reqjson<T>('/take/products', data)
export const takeProductsDetail = <T = Payload>(data: Data) => reqjson<T>('/take/products/detail', data)
export const takeCartAdd = <T = Payload>(data: Data) => reqjson<T>('/take/cart/add', data, 'POST')
export const takeCartList = <T = Payload>() => reqjson<T>('/take/cart/list')
export const takeCartChecked = <T = Payload>(data: Data) => reqjson<T>('/take/cart/checked', data, 'POST')
export const takeCartNum = <T = Payload>(data: Data) => reqjson<T>('/take/cart/num', data, 'POST')
export const takeCartDel = <T = Payload>(data: Data) => reqjson<T>('/take/cart/del', data, 'POST')
export const takeOrderConfirm = <T = Payload>(data: Data) => reqjson<T>('/take/order/confirm', data, 'POST')
export const takeOrderCreate = <T = Payload>(orderKey: Id, data: Data) => reqjson<T>(`/take/order/create/${seg(orderKey)}`, data, 'POST')
export const takeOrderList = <T = Payload>(data?: Data) => reqjson<T>('/take/order/list', data)
export const takeOrderReceive = <T = Payload>(data: Data) => reqjson<T>('/take/order/receive', data, 'POST')
export const takeOrderDetail = <T = Payload>(orderId: Id) => reqjson<T>(`/take/order/detail/${seg(orderId)}`)
export const takeOrderPay = <T = Payload>(data: Data) => reqjson<T>('/take/order/pay', data, 'POST')

// Shell exchange zone
export const rlmtDetail = <T = Payload>(productId: Id, data?: Data) => reqjson<T>(`/product/rlmt_detail/${seg(productId)}`, data)
export const rlmtcartAdd = <T = Payload>(data: Data) => reqjson<T>('/rlmtcart/add', data, 'POST')
export const rlmtcartList = <T = Payload>() => reqjson<T>('/rlmtcart/list')
export const rlmtorderConfirm = <T = Payload>(data: Data) => reqjson<T>('/rlmtorder/confirm', data, 'POST')
export const rlmtorderCreate = <T = Payload>(orderKey: Id, data: Data) => reqjson<T>(`/rlmtorder/create/${seg(orderKey)}`, data, 'POST')
export const rlmtorderList = <T = Payload>(data?: Data) => reqjson<T>('/rlmtorder/list', data)
export const rlmtorderDetail = <T = Payload>(orderId: Id) => reqjson<T>(`/rlmtorder/detail/${seg(orderId)}`)
export const rlmtorderPay = <T = Payload>(data: Data) => reqjson<T>('/rlmtorder/pay', data, 'POST')
export const rlmtorderTake = <T = Payload>(data: Data) => reqjson<T>('/rlmtorder/take', data, 'POST')

// Not called by any screen
export const cartCount = <T = Payload>(data?: Data) => reqjson<T>('/cart/count', data)
export const couponsUser = <T = Payload>(id: Id) => reqjson<T>(`/coupons/user/${seg(id)}`)
export const addressDefault = <T = Payload>() => reqjson<T>('/address/default')
export const couponsList = <T = Payload>(data?: Data) => reqjson<T>('/coupons', data)
/** The same record as `getUserInfo`. */
export const userInfo = () => reqjson<UserRecord>('/user')
export const orderComputed = <T = Payload>(orderKey: Id, data?: Data) => reqjson<T>(`/order/computed/${seg(orderKey)}`, data, 'POST')
export const orderData = <T = Payload>(data?: Data) => reqjson<T>('/order/data', data)
