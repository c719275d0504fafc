/** The online mall: storefront, products, cart, addresses, checkout, orders, after-sales and the two zones. */
import type { Code, Decimal, Flag, Id, PicLink } from './common'
import type { UserRecord } from './user'

// Storefront

/** `data` of `indexApi`: the mall home. */
export interface MallHome {
  info: {
    /** The category strip; `id` is sent as `sid`. */
    fastList: { id: Id; cate_name: string }[]
    district_type: Code
  }
  themeBackgroundData: { background?: string; text?: string; icon1?: string; icon2?: string; icon3?: string }[]
  lovely: { img: string }[]
  /** Stored whole under `categoryBanner`. */
  category_banner: PicLink[]
  banner: PicLink[]
  menus: (PicLink & { name: string })[]
  benefit: { id: Id; straight_down: string; label_desc: string; image: string }[]
  likeInfoBanner: PicLink[]
}

/** A first-level mall category of `getCategory`. */
export interface MallCategory {
  id: Id
  cate_name: string
  children: { id: Id; cate_name: string; pic: string }[]
}

/** One product of a list (`getProducts`, `similarGoods`, `collectUser`, `takeProducts`). */
export interface ProductSummary {
  /** Favourite products carry the product id in `pid` instead. */
  id?: Id
  pid?: Id
  image: string
  store_name: string
  /** 2 community direct-run, marked "自营". */
  seller_type: Code
  /** Two decimals: yuan, shells of the zone's kind, or card points. */
  price: Decimal
  price1?: Decimal
  price2?: Decimal
  /** Percent, for the black-shell estimate. */
  rebate_ratio: Decimal
  /** The black-shell estimate, added by the screen that fetched the list. */
  blackS?: string
}

export interface ProductsQuery {
  page: number
  limit: number
  sid?: Id
  cid?: Id
  keyword?: string
  priceOrder?: Code
  salesOrder?: Code
  seller_id?: Id
  priceRange?: string
  priceType?: Code
  news?: Code
  /** The exchange zone: `replacement` 1 with the shell kind. */
  replacement?: 1
  replacement_type?: Id
}

/** One combination of option values. */
export interface ProductCombination {
  price: Decimal
  price1?: Decimal
  price2?: Decimal
  stock: number
  image: string
  /** The combination's display text. */
  suk: string
  /** The combination's id, sent to the cart as `uniqueId`. */
  unique: string
}

/** A review of a product. */
export interface ProductReview {
  avatar: string
  nickname: string
  product_score: number
  comment: string
  pics: string[]
  suk: string
  add_time: string
}

/** `data` of `productDetail`, `rlmtDetail` and `takeProductsDetail`. */
export interface ProductDetail {
  storeInfo: {
    id: Id
    store_name: string
    image: string
    slider_image: string[]
    price: Decimal
    price1?: Decimal
    price2?: Decimal
    ficti: number
    sales: number
    stock: number
    browse: number
    is_postage: Flag
    postage: Decimal
    userCollect: boolean
    /** HTML. */
    description: string
    unique?: string
    suk?: string
  }
  /** The option groups (size, colour, ...); empty for a product without any. */
  productAttr: { attr_name: string; attr_value: { attr: string }[] }[]
  /** Combination key to combination. */
  productValue: Record<string, ProductCombination>
  reply?: Omit<ProductReview, 'product_score'> | null
  replyCount: number
  seller_info: {
    seller_id: Id
    seller_type: Code
    online_name: string
    online_logo: string
    online_phone: string
    online_product_average_score: Decimal
    collect_num: number
    goods_list: { id: Id; image: string; store_name: string }[]
  }
  rebate_ratio: Decimal
}

export interface SimilarGoodsQuery {
  page: number
  limit: number
  productId: Id
}

export interface ReplyListQuery {
  page: number
  limit: number
  is_image: Code
}

export interface IdBody {
  id: Id
}

export interface PageQuery {
  page: number
  limit: number
}

/** One visited product. */
export interface VisitedProduct {
  id: Id
  image: string
}

/** A favourite store (`sellerRelation`). */
export interface FavouriteStore {
  seller_id: Id
  online_logo: string
  online_name: string
  seller_type: Code
}

/** An online store row of `sellerList`. */
export interface OnlineStore extends FavouriteStore {
  label: string[]
  rebate_proportion: Decimal
}

export interface SellerListQuery {
  keywords: string
  is_open_online: 1
  seller_type: Code
  page: number
  limit: number
}

export interface StoreCategory {
  id: Id
  cate_name: string
}

/** A price range of an online store: `price` is display text. */
export interface PriceRange {
  price: string
  type: Code
}

export interface SellerCollectBody {
  id: Id
  category?: 'seller'
}

// Addresses

/** A delivery address. */
export interface Address {
  /** 0 asks for a new address. */
  id: Id
  /** The consignee. */
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  /** 1 the member's default address. */
  is_default: Code
}

export interface AddressEditBody {
  address: { province: string; city: string; district: string }
  is_default: Code
  detail: string
  real_name: string
  phone: string
  id: Id
}

// Cart

/** A product as one cart line holds it. */
export interface CartProduct {
  image: string
  store_name: string
  price: Decimal
  stock: number
  /** 1 when shells may be deducted for this product. */
  is_user_shell?: Code
  /** Pick-up cart: the card kind that pays for it (1, 2, 3). */
  take_product_type?: Code
  /** Present only when an option was chosen. */
  attrInfo?: { price: Decimal; stock: number; suk: string; image: string }
}

/** One cart line. */
export interface CartItem {
  /** The only id sent back for ticks, quantities, deletes and checkout. */
  id: Id
  product_id: Id
  /** 1 ticked, 0 not. */
  is_checked: Code
  cart_num: number
  productInfo: CartProduct
  /** Exchange cart: the shell kind that pays (2, 3, 4). */
  sub_type?: Code
}

/** One seller's block of a cart. */
export interface CartGroup {
  /** The mall cart reads the type here; the zone carts in `seller_info`. */
  seller_type?: Code
  seller_info: {
    seller_id: Id
    online_name: string
    online_logo: string
    seller_type?: Code
    goods_list: CartItem[]
  }
}

/** `data` of the cart lists. */
export interface CartReply {
  valid: CartGroup[]
}

/** Adding to a cart: `new` 1 buys now and makes a line for the checkout. */
export interface CartAddBody {
  productId: Id
  cartNum: number
  uniqueId: string
  new: 0 | 1
}

export interface ZoneCartAddBody extends CartAddBody {
  type: 'replacement_product'
  /** The shell kind 2, 3 or 4. */
  sub_type: Id
}

export interface PickCartAddBody extends CartAddBody {
  take_card_id: Id
}

/** With `new` 1: the line made for the checkout. */
export interface CartAddReply {
  cartId: Id
}

export interface CartCheckedBody {
  cart_ids: Id | Id[]
  is_checked: 0 | 1
}

export interface CartNumBody {
  id: Id
  number: number
}

export interface CartDelBody {
  ids: Id[]
}

// Checkout

export interface ConfirmBody {
  /** One cart line id or several joined by ",". */
  cartId: Id
}

/** `data` of `orderConfirm`. */
export interface CheckoutPreview {
  /** Null when the member has none. */
  addressInfo: Address | null
  cartInfo: CartGroup[]
  priceGroup: { totalPrice: Decimal; storePostage: Decimal }
  orderKey: string
  /** Only `now_money` is read. */
  userInfo: Pick<UserRecord, 'now_money'> & Partial<UserRecord>
  usableCoupon?: unknown
}

/** A remark per seller group. */
export interface SellerRemark {
  seller_id: Id
  desc: string
}

export interface OrderCreateBody {
  addressId: Id
  couponId: Id
  mark: SellerRemark[]
  /** The balance part, yuan; the shell parts are counts of shells. All numbers, never a half-typed text. */
  now_money: number
  /** The sum of the four shell parts. */
  use_conch: number
  use_black_conch: number
  use_yellow_conch: number
  use_red_conch: number
  use_blue_conch: number
  payType: 'weixin'
  from: 'app'
}

/** Paying an order again from a list or a detail. */
export interface OrderPayBody {
  /** The order number. */
  uni: Id
  paytype: 'weixin'
  from: 'app'
}

export interface UniBody {
  uni: Id
}

/** `data` of `orderAgain`: the new cart line ids, passed on as `cartId`. */
export interface OrderAgainReply {
  cateId: Id
}

// Orders

/** One line of an order. */
export interface OrderLine {
  id?: Id
  product_id: Id
  cart_num: number
  productInfo: CartProduct
  /** The bought option's id. */
  unique?: string
  product_attr_unique?: string
  /** 0 none, 1 being returned, 2 returned. */
  return_status?: Code
  is_return_goods?: Code
  is_reply?: Code
  /** Exchange orders: the shell kind that pays. */
  sub_type?: Code
}

/** A mall order of one seller. */
export interface MallOrder {
  /** The order number: every call names the order by it. */
  order_id: string
  /** Sent as `oid` to the refund screens. */
  id: Id
  /** 0 unpaid, 1 paid. */
  paid: Code
  /** Of a paid order: 0 awaiting shipment, 1 shipped, 2 received, 3 completed, 6 call and buy again only. */
  status: Code
  _status: { _title: string; _payType?: string }
  /** 1 while a return is under way. */
  is_return?: Code
  seller_id: Id
  online_logo: string
  online_name: string
  online_phone: string
  cartInfo: OrderLine[]
  total_num: number
  /** Cash paid or to pay, yuan. */
  pay_price: Decimal
  // The detail's fields
  real_name?: string
  user_phone?: string
  user_address?: string
  phone?: string
  _add_time?: string
  _pay_time?: string
  delivery_name?: string
  delivery_id?: string
  total_price?: Decimal
  total_postage?: Decimal
  gain_conch?: Decimal
  black_conch_price?: Decimal
  yellow_conch_price?: Decimal
  red_conch_price?: Decimal
  blue_conch_price?: Decimal
  /** The part paid from the balance. */
  now_money_price?: Decimal
  /** Cash still to pay of an unpaid order (the sandbox keeps it equal to `pay_price`). */
  opay_price?: Decimal
  /** Shells used of each kind (counts). */
  use_black_conch?: Decimal
  use_yellow_conch?: Decimal
  use_red_conch?: Decimal
  use_blue_conch?: Decimal
  /** The member's remark for the seller. */
  mark?: string
}

export interface OrderListQuery {
  /** "" all orders, 0 to 3 one state. */
  type: Code
  page: number
  limit: number
}

/** `data` of `orderExpress`, for orders of the mall and of both zones; the first step is the latest. */
export interface Tracking {
  order: { delivery_name: string; delivery_id: string }
  express: { data: { context: string; time: string }[] }
}

export interface OrderCommentBody {
  unique: string
  product_score: number
  service_score: number
  comment?: string
  pics?: string[]
}

// After-sales

export interface OrderReturnBody {
  /** The order's numeric id. */
  oid: Id
  /** Order line ids; empty for the whole order. */
  product: Id[]
}

/** `data` of `orderReturn`: the lines open to refund. */
export interface ReturnableGoods {
  seller_id: Id
  sellerInfo: { online_logo: string; online_name: string }
  orderGoods: { cart_id: Id; cart_info: { cart_num: number; productInfo: CartProduct } }[]
}

export interface ReturnApplyBody {
  oid: Id
  /** 0 refund only, 1 return goods. */
  type: 0 | 1
  real_name: string
  user_phone: string
  reason: string
  describe: string
  imgs: string[]
  /** Empty for a whole-order refund. */
  data: { cart_id: Id; product_num: number }[]
}

/** `data` of `returnApply`: the new return record. */
export interface ReturnApplyReply {
  id: Id
}

/** An after-sales record. */
export interface ReturnRecord {
  id: Id
  order_id: string
  seller_id: Id
  /** 0 refund only, 1 return goods. */
  type: Code
  status: Code
  sellerInfo: { online_logo: string; online_name: string; online_phone: string }
  return_goods: {
    product_id: Id
    image: string
    store_name: string
    price: Decimal
    product_num: number
    attrInfo?: { suk: string; price: Decimal; image: string } | []
  }[]
  total_num: number
  refund_money: Decimal
  refund_now_money: Decimal
  refund_black_shell_num: Decimal
  refund_yellow_shell_num: Decimal
  refund_red_shell_num: Decimal
  refund_blue_shell_num: Decimal
  reason: string
  uncheck_reason: string
  add_time: string
}

/** `data` of `returnDelivery`: where the goods go and the couriers by id. */
export interface ReturnDelivery {
  sellerInfo: { receive_name: string; receive_phone: string; receive_address: string }
  express: Record<string, string>
}

export interface SubmitDeliveryBody {
  /** The return record's id. */
  id: Id
  /** A courier key of `returnDelivery`. */
  delivery_id: string
  delivery_code: string
}

// The two zones

export interface TakeProductsQuery {
  take_card_id: Id
  page: number
  limit: number
  keyword: string
}

export interface TakeProductsReply {
  goodsList: ProductSummary[]
}

export interface TakeDetailQuery {
  id: Id
  take_card_id: Id
}

export interface RlmtDetailQuery {
  /** The shell kind. */
  replacement_type: Id
}

/** `data` of the zone confirms: "CARD_LACK_ERROR" in `status` when the card points fall short, else the preview. */
export interface ZoneCheckoutPreview {
  status?: 'CARD_LACK_ERROR'
  addressInfo?: Address | null
  cartInfo?: CartGroup[]
  /** Pick-up zone: card points and postage. */
  priceGroup?: { totalPrice: Decimal; storePostage: Decimal }
  /** Exchange zone: the flag of the paying kind, shells and postage. */
  shellGroup?: { yellowShell?: Flag; redShell?: Flag; blueShell?: Flag; totalShell: Decimal; storePostage: Decimal }
  orderKey?: string
  /** Pick-up zone: the card's remaining points. */
  surplus_card_value?: Decimal
  /** 1 on the card's first use. */
  is_first_card?: Code
}

export interface ZoneOrderCreateBody {
  addressId: Id
  mark: SellerRemark[]
  payType: 'weixin'
  from: 'app'
}

export interface ZoneOrderListQuery {
  search: string
  page: number
  limit: number
}

/** An order of the exchange zone or the pick-up zone. */
export interface ZoneOrder {
  order_id: string
  paid: Code
  status: Code
  _status: { _title: string }
  online_name: string
  online_logo: string
  online_phone: string
  pay_price: Decimal
  cartInfo: OrderLine[]
  real_name?: string
  user_phone?: string
  user_address?: string
  _add_time?: string
  delivery_name?: string
  delivery_id?: string
  /** Exchange orders: the shells of the goods and the postage. */
  use_conch?: Decimal
  total_postage?: Decimal
  /** Pick-up orders: card points, postage and the paying card. */
  total_price?: Decimal
  pay_postage?: Decimal
  take_delivery_card_id?: Id
  is_take_card?: Flag
}
