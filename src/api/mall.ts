/** Mall endpoints: storefront, cart, checkout and orders, after-sales, the pick-up zone and the shell exchange zone. */
import { reqjson } from './api'
import { seg, type Id } from './path'
import type {
  Address,
  AddressEditBody,
  AnyFields,
  CartAddBody,
  CartAddReply,
  CartCheckedBody,
  CartCount,
  CartDelBody,
  CartNumBody,
  CartReply,
  CheckoutPreview,
  ConfirmBody,
  Coupon,
  FavouriteStore,
  HotWord,
  IdBody,
  MallCategory,
  MallHome,
  MallOrder,
  OnlineStore,
  OrderAgainReply,
  OrderCommentBody,
  OrderComputed,
  OrderCreateBody,
  OrderListQuery,
  OrderPayBody,
  OrderReturnBody,
  OrderStatusNum,
  PageQuery,
  PaymentReply,
  PickCartAddBody,
  PriceRange,
  ProductDetail,
  ProductReview,
  ProductsQuery,
  ProductSummary,
  ReplyListQuery,
  ReturnableGoods,
  ReturnApplyBody,
  ReturnApplyReply,
  ReturnDelivery,
  ReturnRecord,
  RlmtDetailQuery,
  SearchQuery,
  SellerCollectBody,
  SellerListQuery,
  SimilarGoodsQuery,
  StoreCategory,
  SubmitDeliveryBody,
  TakeDetailQuery,
  TakeProductsQuery,
  TakeProductsReply,
  Tracking,
  UniBody,
  Unread,
  UserRecord,
  VisitedProduct,
  ZoneCartAddBody,
  ZoneCheckoutPreview,
  ZoneOrder,
  ZoneOrderCreateBody,
  ZoneOrderListQuery,
} from './types'

// Storefront, favourites, addresses and search
export const indexApi = () => reqjson<MallHome>('/index')
export const getCategory = () => reqjson<MallCategory[]>('/category')
/**
 * Resolves to a bare array, unlike `similarGoods`, whose products sit under `goods_list`.
 */
export const getProducts = (data: ProductsQuery) => reqjson<ProductSummary[]>('/products', data)
/**
 * `takeProductsDetail` and `rlmtDetail` resolve to the same `ProductDetail` type, so a change to
 * that type touches the product details of the mall and both zones.
 */
export const productDetail = (id: Id) => reqjson<ProductDetail>(`/product/detail/${seg(id)}`)
export const similarGoods = (data: SimilarGoodsQuery) => reqjson<{ goods_list: ProductSummary[] }>('/product/similar_goods', data)
/** The favourite products carry the product id in `pid`. */
export const collectUser = (data: PageQuery) => reqjson<ProductSummary[]>('/collect/user', data)
export const collectAdd = (data: IdBody) => reqjson<Unread>('/collect/add', data, 'POST')
export const collectDel = (data: IdBody) => reqjson<Unread>('/collect/del', data, 'POST')
/**
 * The twin of `searchList` in home.ts, with the same path, query and reply type; keep the two in
 * step.
 */
export const searchKeyword = (data: SearchQuery) => reqjson<HotWord[]>('/search/keyword', data)
export const addressList = (data: PageQuery) => reqjson<Address[]>('/address/list', data)
export const addressDel = (data: IdBody) => reqjson<Unread>('/address/del', data, 'POST')
export const addressEdit = (data: AddressEditBody) => reqjson<Unread>('/address/edit', data, 'POST')
/**
 * The products are wrapped in `list`, so callers unwrap them first; `sellerList` does the same.
 */
export const visitList = () => reqjson<{ list: VisitedProduct[] }>('/user/visit/list')
/**
 * The product goes in the path, while the filter and paging fields of `ReplyListQuery` go as data.
 */
export const replyList = (productId: Id, data: ReplyListQuery) => reqjson<ProductReview[]>(`/reply/list/${seg(productId)}`, data)
export const sellerCategory = (sellerId: Id) => reqjson<StoreCategory[]>(`/seller/category/${seg(sellerId)}`)
/** `data.count` is 0 while the store is not a favourite. */
export const sellerIscollct = (sellerId: Id) => reqjson<{ count: number }>(`/seller/iscollct/${seg(sellerId)}`)
/**
 * `Required` makes each optional field of `SellerCollectBody` mandatory when adding;
 * `sellerCollectDel` accepts the body without them.
 */
export const sellerCollectAdd = (data: Required<SellerCollectBody>) => reqjson<Unread>('/seller/collect/add', data, 'POST')
export const sellerCollectDel = (data: SellerCollectBody) => reqjson<Unread>('/seller/collect/del', data, 'POST')
export const sellerRelation = (data: PageQuery) => reqjson<FavouriteStore[]>('/user/seller/relation', data)
export const sellerCategoryPrice = () => reqjson<PriceRange[]>('/seller/category/price')
/**
 * An object holding `list`, whereas `sellerRelation` resolves to the array itself.
 */
export const sellerList = (data: SellerListQuery) => reqjson<{ list: OnlineStore[] }>('/seller/list', data)

// Cart, checkout and orders
export const getCartList = () => reqjson<CartReply>('/cart/list')
export const cartAdd = (data: CartAddBody) => reqjson<CartAddReply>('/cart/add', data, 'POST')
/**
 * Typed `Unread` like the two cart edits below: no cart comes back in a typed form, and
 * `getCartList` is the call that reads it.
 */
export const cartChecked = (data: CartCheckedBody) => reqjson<Unread>('/cart/checked', data, 'POST')
export const cartNum = (data: CartNumBody) => reqjson<Unread>('/cart/num', data, 'POST')
export const cartDel = (data: CartDelBody) => reqjson<Unread>('/cart/del', data, 'POST')
/**
 * Sent as a POST although what comes back is a preview; the order itself is placed by
 * `orderCreate`.
 */
export const orderConfirm = (data: ConfirmBody) => reqjson<CheckoutPreview>('/order/confirm', data, 'POST')
/**
 * The order key goes in the path and the rest in the body, so key 'K1' posts to
 * `/order/create/K1`. In a submit lock, hand this call's own promise to `track` and chain on what
 * `track` returns: a refused call never settles, and the lock learns of the refusal through
 * `track`.
 */
export const orderCreate = (orderKey: Id, data: OrderCreateBody) => reqjson<PaymentReply>(`/order/create/${seg(orderKey)}`, data, 'POST')
export const orderList = (data: OrderListQuery) => reqjson<MallOrder[]>('/order/list', data)
export const orderDetail = (orderId: Id) => reqjson<MallOrder>(`/order/detail/${seg(orderId)}`)
/**
 * Shares `PaymentReply` with `orderCreate`, so the payment step after a new order can also serve
 * an order paid later.
 */
export const orderPay = (data: OrderPayBody) => reqjson<PaymentReply>('/order/pay', data, 'POST')
/** `id` is the order number. */
export const orderCancel = (data: IdBody) => reqjson<Unread>('/order/cancel', data, 'POST')
/**
 * Takes a `UniBody`, as `orderTake` does, while `orderCancel` above takes an `IdBody`.
 */
export const orderAgain = (data: UniBody) => reqjson<OrderAgainReply>('/order/again', data, 'POST')
export const orderTake = (data: UniBody) => reqjson<Unread>('/order/take', data, 'POST')
/** Serves the orders of the mall and of both zones. */
export const orderExpress = (orderId: Id) => reqjson<Tracking>(`/order/express/${seg(orderId)}`)
export const orderComment = (data: OrderCommentBody) => reqjson<Unread>('/order/comment', data, 'POST')

// After-sales
export const refundReason = () => reqjson<string[]>('/order/refund/reason')
/**
 * A POST that reads: it resolves to the goods that can be returned, and `returnApply` is the call
 * that files the request.
 */
export const orderReturn = (data: OrderReturnBody) => reqjson<ReturnableGoods>('/order/return', data, 'POST')
export const returnApply = (data: ReturnApplyBody) => reqjson<ReturnApplyReply>('/order/return/apply', data, 'POST')
export const returnList = (data: PageQuery) => reqjson<ReturnRecord[]>('/order/return/list', data)
/**
 * The id is sent as data here, not in the path as `orderDetail` does it.
 */
export const returnDetail = (data: IdBody) => reqjson<ReturnRecord>('/order/return/detail', data)
/**
 * Reads the delivery data of a return; `submitDelivery` is the posting counterpart.
 */
export const returnDelivery = (data: IdBody) => reqjson<ReturnDelivery>('/order/return/delivery', data)
export const submitDelivery = (data: SubmitDeliveryBody) => reqjson<Unread>('/order/submit/delivery', data, 'POST')

// VIP pick-up zone
export const takeProducts = (data: TakeProductsQuery) => reqjson<TakeProductsReply>('/take/products', data)
export const takeProductsDetail = (data: TakeDetailQuery) => reqjson<ProductDetail>('/take/products/detail', data)
/**
 * This zone has its own add body, `PickCartAddBody`, but answers with the same `CartAddReply` as
 * the mall cart.
 */
export const takeCartAdd = (data: PickCartAddBody) => reqjson<CartAddReply>('/take/cart/add', data, 'POST')
export const takeCartList = () => reqjson<CartReply>('/take/cart/list')
/**
 * The three cart edits of this zone share their body types with `cartChecked`, `cartNum` and
 * `cartDel`. The compiler will not notice a call to the wrong cart, as just the path differs.
 */
export const takeCartChecked = (data: CartCheckedBody) => reqjson<Unread>('/take/cart/checked', data, 'POST')
export const takeCartNum = (data: CartNumBody) => reqjson<Unread>('/take/cart/num', data, 'POST')
export const takeCartDel = (data: CartDelBody) => reqjson<Unread>('/take/cart/del', data, 'POST')
/**
 * `ZoneCheckoutPreview` is shared with `rlmtorderConfirm`, not with the mall's `orderConfirm`.
 */
export const takeOrderConfirm = (data: ConfirmBody) => reqjson<ZoneCheckoutPreview>('/take/order/confirm', data, 'POST')
/**
 * Same signature as `rlmtorderCreate`; the path alone decides the zone, so a mix-up still
 * compiles. The key goes in the path, as in `orderCreate`.
 */
export const takeOrderCreate = (orderKey: Id, data: ZoneOrderCreateBody) => reqjson<PaymentReply>(`/take/order/create/${seg(orderKey)}`, data, 'POST')
export const takeOrderList = (data: ZoneOrderListQuery) => reqjson<ZoneOrder[]>('/take/order/list', data)
/**
 * The path ends in `receive`, where the mall and the shell zone use `take`; all three send a
 * `UniBody`.
 */
export const takeOrderReceive = (data: UniBody) => reqjson<Unread>('/take/order/receive', data, 'POST')
/**
 * For tracking, use `orderExpress` above, which covers this zone's orders too.
 */
export const takeOrderDetail = (orderId: Id) => reqjson<ZoneOrder>(`/take/order/detail/${seg(orderId)}`)
export const takeOrderPay = (data: OrderPayBody) => reqjson<PaymentReply>('/take/order/pay', data, 'POST')

// Shell exchange zone
export const rlmtDetail = (productId: Id, data: RlmtDetailQuery) => reqjson<ProductDetail>(`/product/rlmt_detail/${seg(productId)}`, data)
/**
 * Takes `ZoneCartAddBody`, which is neither the mall's nor the pick-up zone's add body.
 */
export const rlmtcartAdd = (data: ZoneCartAddBody) => reqjson<CartAddReply>('/rlmtcart/add', data, 'POST')
export const rlmtcartList = () => reqjson<CartReply>('/rlmtcart/list')
export const rlmtorderConfirm = (data: ConfirmBody) => reqjson<ZoneCheckoutPreview>('/rlmtorder/confirm', data, 'POST')
/**
 * Confirm, create and pay of this zone all stay under `/rlmtorder`; keep one checkout on one
 * family of functions.
 */
export const rlmtorderCreate = (orderKey: Id, data: ZoneOrderCreateBody) => reqjson<PaymentReply>(`/rlmtorder/create/${seg(orderKey)}`, data, 'POST')
/**
 * Query and row types match `takeOrderList`, so a list screen can switch zones by switching the
 * function.
 */
export const rlmtorderList = (data: ZoneOrderListQuery) => reqjson<ZoneOrder[]>('/rlmtorder/list', data)
export const rlmtorderDetail = (orderId: Id) => reqjson<ZoneOrder>(`/rlmtorder/detail/${seg(orderId)}`)
/**
 * Takes the same `OrderPayBody` and gives the same `PaymentReply` as `orderPay` and
 * `takeOrderPay`.
 */
export const rlmtorderPay = (data: OrderPayBody) => reqjson<PaymentReply>('/rlmtorder/pay', data, 'POST')
export const rlmtorderTake = (data: UniBody) => reqjson<Unread>('/rlmtorder/take', data, 'POST')

// Not called by any screen
export const cartCount = (data?: AnyFields) => reqjson<CartCount>('/cart/count', data)
/**
 * The id belongs to the path here, while `couponsList` passes optional filters as data.
 */
export const couponsUser = (id: Id) => reqjson<Coupon[]>(`/coupons/user/${seg(id)}`)
export const addressDefault = () => reqjson<Address>('/address/default')
export const couponsList = (data?: AnyFields) => reqjson<Coupon[]>('/coupons', data)
/** The same record as `getUserInfo`. */
export const userInfo = () => reqjson<UserRecord>('/user')
/**
 * The body may be omitted, but the call stays a POST and still needs the order key for its path.
 */
export const orderComputed = (orderKey: Id, data?: AnyFields) => reqjson<OrderComputed>(`/order/computed/${seg(orderKey)}`, data, 'POST')
export const orderData = (data?: AnyFields) => reqjson<OrderStatusNum>('/order/data', data)
