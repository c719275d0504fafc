/**
 * What a member does with a mall order after the checkout: list them by
 * state, open one, pay an unpaid one again, cancel it, confirm receipt, buy
 * the goods again and follow the delivery. The rules of the order records
 * (booking, holding, closing) stay in model/mall/orders; this module only
 * moves an order along them.
 *
 * Tracking serves every kind of order that is shipped: the mall's here, and
 * each other area that registers a `TrackingArea` (the zones), so the one
 * tracking endpoint and the one test route that ships an order reach them
 * all. The steps of a shipment are kept by order number, newest first.
 */
import type { State } from '../../state'
import { SHELL_KINDS } from '../../data/shells'
import { cstDateTime } from '../bills'
import type { Member } from '../members'
import { GRANT_MISSING_MSG, consumePasswordGrant } from '../passwords'
import { holdFor, newPrepayId, payPayload } from '../payments'
import { shellAccountsOf } from '../shells'
import { addToCart, type CartLine } from './cart'
import { lineTerms } from './cartList'
import { defaultAddressOf } from './address'
import { CHECKOUT_DEMO, PILLOW } from './checkoutGoods'
import {
  bookMallOrder,
  closeMallOrder,
  creditOrderGain,
  gainOf,
  mallOrdersOf,
  mallOrderView,
  orderLine,
  orderNumber,
  postageOf,
  releaseExpiredMallOrders,
  takeStock,
  type MallOrderRow,
} from './orders'
import { comboByUnique, pageOf, productOf } from './product'
import type { MallSeed } from './seeds'

// ---------------------------------------------------------------- tracking

export interface TrackingStep {
  context: string
  time: string
}

/** What the tracking screen reads of an order of any area. */
export interface TrackedOrder {
  delivery_name: string
  delivery_id: string
}

/**
 * An area whose orders are shipped and tracked: how it finds the member's
 * own order by its number, and how the test route ships one of its orders
 * waiting for shipment (a text says why it cannot; undefined: not this
 * area's order).
 */
export interface TrackingArea {
  tracked(state: State, uid: number, orderId: string): TrackedOrder | undefined
  ship?(state: State, orderId: string): string | null | undefined
}

/**
 * - deliverySteps: the tracking steps of each shipped order, by order number, newest first
 * - trackingAreas: the areas the tracking endpoint asks, the mall first
 */
export interface OrderActionTables {
  deliverySteps: Map<string, TrackingStep[]>
  trackingAreas: TrackingArea[]
}

export function orderActionTables(): OrderActionTables {
  return { deliverySteps: new Map(), trackingAreas: [MALL_TRACKING] }
}

/** Register another area with one sandbox's state; registered twice, it is asked once. */
export function registerTrackingArea(state: OrderActionTables, area: TrackingArea): void {
  if (!state.trackingAreas.includes(area)) state.trackingAreas.push(area)
}

export const COURIER = '顺丰速运'

/**
 * Hand an order to the courier: its courier, a tracking number and three
 * steps, newest first, the last one `hoursAgo` before now. Any area ships
 * through it and sets its own status.
 */
export function shipment(state: State, orderId: string, seq: number, hoursAgo = 0): TrackedOrder {
  const now = state.now() - hoursAgo * 3600
  const delivery_id = `SF${String(1400000000000 + seq * 7919 + (now % 100000))}`
  state.deliverySteps.set(orderId, [
    { context: '【深圳市】快件已到达 深圳南山科技园营业部，快递员正在派件', time: cstDateTime(now) },
    { context: '【深圳市】快件已从 深圳转运中心 发出，准备发往 深圳南山科技园营业部', time: cstDateTime(now - 5 * 3600) },
    { context: '【广州市】顺丰速运 已收取快件', time: cstDateTime(now - 11 * 3600) },
  ])
  return { delivery_name: COURIER, delivery_id }
}

export const NO_ORDER_MSG = '订单不存在'

/** `data` of `/order/express/<order_id>`: the first area that knows the member's order answers. */
export function trackingOf(state: State, uid: number, orderId: string) {
  for (const area of state.trackingAreas) {
    const o = area.tracked(state, uid, orderId)
    if (o) return { data: { order: { delivery_name: o.delivery_name, delivery_id: o.delivery_id }, express: { data: [...(state.deliverySteps.get(orderId) ?? [])] } } }
  }
  return { refused: NO_ORDER_MSG }
}

/** The test route's shipping: the first area that knows the order ships it. */
export function shipOrder(state: State, orderId: string): string | null {
  for (const area of state.trackingAreas) {
    const r = area.ship?.(state, orderId)
    if (r !== undefined) return r
  }
  return NO_ORDER_MSG
}

// ---------------------------------------------------------------- finding

/** The member's own mall order by its number, after the expired ones are closed. */
export function ownMallOrder(state: State, uid: number, orderId: unknown): MallOrderRow | undefined {
  releaseExpiredMallOrders(state)
  if (typeof orderId !== 'string' && typeof orderId !== 'number') return undefined
  const id = String(orderId)
  return state.mallOrders.find((o) => o.order_id === id && o.uid === uid)
}

const MALL_TRACKING: TrackingArea = {
  tracked: (state, uid, orderId) => ownMallOrder(state, uid, orderId),
  ship(state, orderId) {
    const o = state.mallOrders.find((x) => x.order_id === orderId)
    if (!o) return undefined
    if (!o.paid || o.status !== 0) return '订单不是待发货状态'
    Object.assign(o, shipment(state, o.order_id, o.id))
    o.status = 1
    return null
  },
}

// ---------------------------------------------------------------- list

/** The list's `type` codes: the server's filter, not the values of `status`. */
const LIST_FILTERS: Record<string, (o: MallOrderRow) => boolean> = {
  '': () => true,
  '0': (o) => o.paid === 0,
  '1': (o) => o.paid === 1 && o.status === 0,
  '2': (o) => o.paid === 1 && o.status === 1,
  '3': (o) => o.paid === 1 && o.status === 2,
}

/** A page of the member's orders of one `type`, newest first; closed orders are never listed. */
export function listMallOrders(state: State, uid: number, type: string | undefined, page: number, limit: number) {
  releaseExpiredMallOrders(state)
  const filter = Object.hasOwn(LIST_FILTERS, type ?? '') ? LIST_FILTERS[type ?? ''] : undefined
  if (!filter) return { refused: '订单类型不正确' }
  const rows = mallOrdersOf(state, uid).filter((o) => !o.closed && filter(o))
  return { data: rows.slice((page - 1) * limit, page * limit).map((o) => mallOrderView(state, o)) }
}

/** `orderStatusNum` of the user record: the member's open orders in each of the list's states. */
export function orderStatusNumOf(state: State, uid: number) {
  releaseExpiredMallOrders(state)
  const open = mallOrdersOf(state, uid).filter((o) => !o.closed)
  const count = (type: string) => open.filter(LIST_FILTERS[type] ?? (() => false)).length
  return { unpaid_count: count('0'), unshipped_count: count('1'), received_count: count('2'), evaluated_count: count('3') }
}

// ---------------------------------------------------------------- pay

export const PAID_MSG = '订单已支付'
export const CANCELLED_MSG = '订单已取消'

export type PayOutcome =
  | { status: 'ZERO_SUCCESS'; order_id: string }
  | { status: 'WECHAT_PAY'; order_id: string; jsConfig: ReturnType<typeof payPayload> }
  | { status: 'PAY_ERROR'; order_id: string; msg: string }
  | { refused: string }

/**
 * `/order/pay`: an unpaid order of the member's, its parts still held. With
 * no cash it is booked at once behind a passed password check; otherwise a
 * fresh payment is asked for this order's cash alone, and the stand-in's
 * confirmation books it. A paid or closed order cannot be paid.
 */
export function payMallOrder(state: State, m: Member, uni: unknown): PayOutcome {
  const o = ownMallOrder(state, m.uid, uni)
  if (!o) return { refused: NO_ORDER_MSG }
  if (o.paid) return { status: 'PAY_ERROR', order_id: o.order_id, msg: PAID_MSG }
  if (o.closed) return { status: 'PAY_ERROR', order_id: o.order_id, msg: CANCELLED_MSG }
  if (o.pay_price === 0) {
    if (!consumePasswordGrant(state, m.uid)) return { refused: GRANT_MISSING_MSG }
    bookMallOrder(state, m, o)
    return { status: 'ZERO_SUCCESS', order_id: o.order_id }
  }
  // Its own payment: a sheet of the whole checkout asked for its other orders too.
  o.prepay_id = newPrepayId()
  const names = o.lines.map((l) => l.productInfo.store_name).join('、').slice(0, 60)
  return { status: 'WECHAT_PAY', order_id: o.order_id, jsConfig: payPayload(state, o.prepay_id, o.pay_price, names) }
}

// ---------------------------------------------------------------- cancel, take, again

/** `/order/cancel`: an unpaid order closes, its held parts and stock go back (nothing was booked, so no bill). */
export function cancelMallOrder(state: State, uid: number, id: unknown): string | null {
  const o = ownMallOrder(state, uid, id)
  if (!o) return NO_ORDER_MSG
  if (o.paid) return '订单已支付，无法取消'
  if (o.closed) return CANCELLED_MSG
  closeMallOrder(state, o)
  return null
}

export const RETURNING_MSG = '订单存在正在退货商品,无法确认收货'

/** `/order/take`: a shipped order is received, and the black shells it earned are credited. */
export function takeMallOrder(state: State, uid: number, uni: unknown): string | null {
  const o = ownMallOrder(state, uid, uni)
  if (!o) return NO_ORDER_MSG
  if (!o.paid || o.status !== 1) return '订单不是待收货状态'
  if (o.is_return) return RETURNING_MSG
  o.status = 2
  creditOrderGain(state, o)
  return null
}

/** `/order/again`: new buy-now lines of the order's goods, their ids joined by ","; every line is checked before any is made. */
export function buyAgain(state: State, uid: number, uni: unknown): { cateId: string } | { refused: string } {
  const o = ownMallOrder(state, uid, uni)
  if (!o) return { refused: NO_ORDER_MSG }
  for (const l of o.lines) {
    const p = productOf(state, l.product_id)
    if (!p) return { refused: `${l.productInfo.store_name}已下架` }
    if (l.unique && !comboByUnique(pageOf(state, p), l.unique)) return { refused: `${l.productInfo.store_name}已下架` }
    const terms = lineTerms(state, { product_id: l.product_id, unique: l.unique } as CartLine)
    if (!terms || terms.stock < l.cart_num) return { refused: '该商品库存不足' }
  }
  const ids: number[] = []
  for (const l of o.lines) {
    const r = addToCart(state, uid, { productId: l.product_id, cartNum: l.cart_num, uniqueId: l.unique, new: 1 })
    if ('refused' in r) return { refused: r.refused }
    ids.push(r.line.id)
  }
  return { cateId: ids.join(',') }
}

// ---------------------------------------------------------------- seeded orders

type SeedLine = [productId: number, cartNum: number, unique?: string, fields?: Partial<MallOrderRow['lines'][number]>]

export interface OrderSeed {
  key: string
  lines: SeedLine[]
  /** unpaid; paid at a status */
  paid: 0 | 1
  status?: number
  /** Balance and black-shell parts, hundredths. */
  balance?: number
  black?: number
  is_return?: 0 | 1
  shipped?: boolean
}

/** The eight orders of `orders`, oldest first (so the list shows A first). */
const ORDER_SEEDS: OrderSeed[] = [
  { key: 'H', lines: [[CHECKOUT_DEMO.towels, 1]], paid: 1, status: 6 },
  { key: 'G', lines: [[CHECKOUT_DEMO.lemon, 2]], paid: 1, status: 3, shipped: true },
  { key: 'F', lines: [[PILLOW.id, 2, PILLOW.ivory], [CHECKOUT_DEMO.towels, 1]], paid: 1, status: 2, shipped: true },
  { key: 'E', lines: [[CHECKOUT_DEMO.lemon, 3, '', { return_status: 1 }]], paid: 1, status: 1, is_return: 1, shipped: true },
  { key: 'D', lines: [[CHECKOUT_DEMO.towels, 2], [PILLOW.id, 1, PILLOW.mist, { is_return_goods: 0 }]], paid: 1, status: 1, shipped: true },
  { key: 'C', lines: [[CHECKOUT_DEMO.handCream, 1]], paid: 1, status: 0, balance: 3000, black: 7000 },
  { key: 'B', lines: [[CHECKOUT_DEMO.towels, 1]], paid: 0, balance: 1010, black: 5980 },
  { key: 'A', lines: [[CHECKOUT_DEMO.handCream, 1]], paid: 0 },
]

/** How long the seeded unpaid orders hold their parts. */
const SEED_HOLD_SECONDS = 7 * 24 * 3600

/**
 * Make one seeded order as the checkout would have, then move it along:
 * its parts first given to the member and then held (unpaid) or booked
 * (paid), so the member's own figures stay as the test asked for.
 */
export function seedOrder(state: State, m: Member, s: OrderSeed, age: number): MallOrderRow {
  const lines = s.lines.map(([product_id, cart_num, unique = '']) => ({ id: 0, uid: m.uid, product_id, unique, cart_num, is_new: 1 as const, checked: true, add_time: age }))
  const first = state.mallProducts.get(lines[0]?.product_id ?? 0)
  const total = lines.reduce((n, l) => n + (lineTerms(state, l)?.price ?? 0) * l.cart_num, 0)
  const postage = lines.reduce((n, l) => Math.max(n, postageOf(state, l.product_id)), 0)
  const balance = s.balance ?? 0
  const black = s.black ?? 0
  const id = state.nextMallOrderId++
  const address = defaultAddressOf(state, m.uid) ?? state.addresses.find((a) => a.uid === m.uid)
  const o: MallOrderRow = {
    id,
    order_id: orderNumber(age, id),
    uid: m.uid,
    seller_id: first?.seller_id ?? 0,
    orderKey: '',
    lines: lines.map((l, i) => ({ ...orderLine(state, l), ...(s.lines[i]?.[3] ?? {}) })),
    real_name: address?.real_name ?? m.nickname,
    user_phone: address?.phone ?? m.phone,
    user_address: address ? `${address.province} ${address.city}${address.district}${address.detail}` : '',
    mark: '',
    total_price: total,
    total_postage: postage,
    balance,
    shells: SHELL_KINDS.map((_, k) => (k === 0 ? black : 0)),
    shellWorth: SHELL_KINDS.map((_, k) => (k === 0 ? black : 0)),
    pay_price: total + postage - balance - black,
    gain_conch: lines.reduce((n, l) => n + gainOf(state, (lineTerms(state, l)?.price ?? 0) * l.cart_num, state.mallProducts.get(l.product_id)?.rebate ?? 10000), 0),
    paid: 0,
    status: 0,
    is_return: s.is_return ?? 0,
    prepay_id: '',
    pay_type: '',
    delivery_name: '',
    delivery_id: '',
    add_time: age,
  }
  takeStock(state, lines, -1)
  state.mallOrders.push(o)
  // What the member had before ordering: the parts come on top of the figures asked for.
  m.balance += balance
  const h = shellAccountsOf(state, m.uid)[0]
  if (h && black) {
    h.count += black
    h.available += black
  }
  if (!s.paid) {
    holdFor(state, m, o)
    o.expires = state.now() + SEED_HOLD_SECONDS
    if (o.pay_price > 0) o.prepay_id = newPrepayId()
    return o
  }
  bookMallOrder(state, m, o)
  o.pay_time = age + 60
  if (s.shipped) Object.assign(o, shipment(state, o.order_id, o.id, (state.now() - age) / 3600 - 20))
  o.status = s.status ?? 0
  if (o.status >= 2 && o.status !== 6) creditOrderGain(state, o)
  return o
}

/** Seed kind `orders` (also the plain text "orders"): the eight orders A to H, newest first in the list. */
export const ORDERS_SEED: MallSeed = {
  check: () => null,
  apply(state, uid) {
    const m = state.members.get(uid)
    if (!m) return
    const now = state.now()
    ORDER_SEEDS.forEach((s, i) => seedOrder(state, m, s, now - (ORDER_SEEDS.length - i) * 26 * 3600))
  },
}
