/**
 * What a member does with a zone order after the zone's checkout: list the
 * zone's orders (searched by order number or product name), open one, pay
 * the postage of an unpaid one, confirm receipt, follow the delivery. The
 * records and their booking stay in model/mall/zoneOrders; this module
 * moves an order along them, as model/mall/orderActions does for the mall.
 *
 * Only the member's own orders are found: another member's number is
 * refused as an unknown one.
 */
import { SHELL_KINDS } from '../../data/shells'
import type { State } from '../../state'
import type { Member } from '../members'
import { GRANT_MISSING_MSG, consumePasswordGrant } from '../passwords'
import { holdFor, newPrepayId, payPayload } from '../payments'
import { holdingOf, seedHolding } from '../pickupCards'
import { shellAccountsOf } from '../shells'
import { cartItemView } from './cartList'
import { defaultAddressOf } from './address'
import { CANCELLED_MSG, NO_ORDER_MSG, PAID_MSG, shipment, type PayOutcome, type TrackingArea } from './orderActions'
import { orderNumber } from './orders'
import { comboByUnique, pageOf } from './product'
import type { MallSeed } from './seeds'
import { bookZoneOrder, releaseExpiredZoneOrders, zoneOrderView, zoneOrdersOf, type ZoneOrderRow } from './zoneOrders'
import { zoneProductById, type ZoneName } from './zones'

// ---------------------------------------------------------------- finding

/** The member's own order of a zone by its number, after the expired ones are closed. */
export function ownZoneOrder(state: State, zone: ZoneName, uid: number, orderId: unknown): ZoneOrderRow | undefined {
  releaseExpiredZoneOrders(state)
  if (typeof orderId !== 'string' && typeof orderId !== 'number') return undefined
  const id = String(orderId)
  return state.zoneOrders.find((o) => o.order_id === id && o.uid === uid && o.zone === zone)
}

/**
 * Whether the pick-up zone of the order's card can be opened again: the
 * member still holds the card, it was not given to offline service and it
 * has not ended.
 */
function cardOpen(state: State, o: ZoneOrderRow): 1 | '' {
  const h = holdingOf(state, o.uid, o.kind)
  return h && h.status !== 2 && h.end >= state.now() ? 1 : ''
}

/** An order as the zone's list and detail send it. */
export function zoneOrderReply(state: State, o: ZoneOrderRow) {
  const view = zoneOrderView(state, o)
  return o.zone === 'take' ? { ...view, is_take_card: cardOpen(state, o) } : view
}

// ---------------------------------------------------------------- list

/** Whether an order matches the search text: its number, or the name of one of its goods. */
function matches(o: ZoneOrderRow, search: string): boolean {
  if (!search) return true
  return o.order_id.includes(search) || o.lines.some((l) => l.productInfo.store_name.includes(search))
}

/** A page of the member's orders of a zone, newest first; closed orders are never listed. */
export function listZoneOrders(state: State, zone: ZoneName, uid: number, search: unknown, page: number, limit: number) {
  releaseExpiredZoneOrders(state)
  const text = typeof search === 'string' ? search.trim().slice(0, 60) : ''
  const rows = zoneOrdersOf(state, zone, uid).filter((o) => !o.closed && matches(o, text))
  return rows.slice((page - 1) * limit, page * limit).map((o) => zoneOrderReply(state, o))
}

// ---------------------------------------------------------------- pay, take

/**
 * `/rlmtorder/pay` and `/take/order/pay`: an unpaid order of the member's.
 * With no postage it is booked at once behind a passed password check;
 * otherwise a fresh payment of its postage is asked, and the stand-in's
 * confirmation books it. A paid or closed order cannot be paid.
 */
export function payZoneOrder(state: State, zone: ZoneName, m: Member, uni: unknown): PayOutcome {
  const o = ownZoneOrder(state, zone, m.uid, uni)
  if (!o) return { refused: NO_ORDER_MSG }
  if (o.paid) return { status: 'PAY_ERROR', order_id: o.order_id, msg: PAID_MSG }
  if (o.closed) return { status: 'PAY_ERROR', order_id: o.order_id, msg: CANCELLED_MSG }
  if (o.pay_price === 0) {
    if (!consumePasswordGrant(state, m.uid)) return { refused: GRANT_MISSING_MSG }
    bookZoneOrder(state, m, o)
    return { status: 'ZERO_SUCCESS', order_id: o.order_id }
  }
  // Its own payment: a sheet of the whole checkout asked for its other orders too.
  o.prepay_id = newPrepayId()
  const names = o.lines.map((l) => l.productInfo.store_name).join('、').slice(0, 60)
  return { status: 'WECHAT_PAY', order_id: o.order_id, jsConfig: payPayload(state, o.prepay_id, o.pay_price, names) }
}

/** `/rlmtorder/take` and `/take/order/receive`: a shipped order is received. */
export function takeZoneOrder(state: State, zone: ZoneName, uid: number, uni: unknown): string | null {
  const o = ownZoneOrder(state, zone, uid, uni)
  if (!o) return NO_ORDER_MSG
  if (!o.paid || o.status !== 1) return '订单不是待收货状态'
  o.status = 2
  return null
}

// ---------------------------------------------------------------- tracking

/** Both zones' orders, for the one tracking endpoint and the test route that ships. */
export const ZONE_TRACKING: TrackingArea = {
  tracked: (state, uid, orderId) => ownZoneOrder(state, 'rlmt', uid, orderId) ?? ownZoneOrder(state, 'take', uid, orderId),
  ship(state, orderId) {
    const o = state.zoneOrders.find((x) => x.order_id === orderId)
    if (!o) return undefined
    if (!o.paid || o.status !== 0 || o.closed) return '订单不是待发货状态'
    Object.assign(o, shipment(state, o.order_id, o.id))
    o.status = 1
    return null
  },
}

// ---------------------------------------------------------------- seeded orders

/** [product id, quantity, combination id] */
type SeedLine = [productId: number, cartNum: number, unique?: string]

interface ZoneOrderSeed {
  /** The shell kind (exchange) or the card (pick-up). */
  kind: number
  lines: SeedLine[]
  paid: 0 | 1
  status?: number
}

/** The exchange orders, newest first, as the list shows them. */
const EXCHANGE_ORDER_SEEDS: ZoneOrderSeed[] = [
  { kind: 2, lines: [[1001, 1]], paid: 0 },
  { kind: 4, lines: [[1020, 1]], paid: 0 },
  { kind: 3, lines: [[1015, 1, 'z1015a']], paid: 1, status: 0 },
  { kind: 2, lines: [[1003, 1], [1004, 2]], paid: 1, status: 1 },
  { kind: 3, lines: [[1016, 2]], paid: 1, status: 2 },
  { kind: 2, lines: [[1005, 1]], paid: 1, status: 3 },
  { kind: 4, lines: [[1021, 1]], paid: 1, status: 3 },
]

/** The pick-up orders, newest first: one of 300.00 points, one on an ended card. */
const PICKUP_ORDER_SEEDS: ZoneOrderSeed[] = [
  { kind: 1, lines: [[2002, 1]], paid: 0 },
  { kind: 1, lines: [[2004, 1]], paid: 0 },
  { kind: 1, lines: [[2001, 1, 'z2001a']], paid: 1, status: 0 },
  { kind: 2, lines: [[2012, 1]], paid: 1, status: 1 },
  { kind: 1, lines: [[2006, 2], [2008, 2]], paid: 1, status: 2 },
  { kind: 3, lines: [[2016, 1]], paid: 1, status: 3 },
  { kind: 1, lines: [[2010, 1]], paid: 1, status: 3 },
]

/** How long the seeded unpaid orders hold their shells or points. */
const SEED_HOLD_SECONDS = 7 * 24 * 3600

/** The cards the seeded pick-up orders were taken on, when the member holds none: card 3 has ended. */
const SEED_CARDS = [
  { card_id: 1, status: 3 as const, card_value: 500000, endDays: 200 },
  { card_id: 2, status: 3 as const, card_value: 300000, endDays: 200 },
  { card_id: 3, status: 3 as const, card_value: 0, endDays: -1 },
]

function seedZoneOrder(state: State, m: Member, zone: ZoneName, s: ZoneOrderSeed, age: number): void {
  const lines = s.lines.map(([product_id, cart_num, unique = '']) => {
    const p = zoneProductById(state, product_id)
    if (!p) throw new Error(`no zone product ${product_id}`)
    const page = pageOf(state, p)
    const combo = unique ? comboByUnique(page, unique) : undefined
    return { p, cart_num, unique, price: combo?.price ?? p.price, postage: page.is_postage ? 0 : page.postage }
  })
  const first = lines[0]?.p
  const goods = lines.reduce((n, l) => n + l.price * l.cart_num, 0)
  const postage = lines.reduce((n, l) => Math.max(n, l.postage), 0)
  const address = defaultAddressOf(state, m.uid) ?? state.addresses.find((a) => a.uid === m.uid)
  const id = state.nextZoneOrderId++
  const o: ZoneOrderRow = {
    id,
    order_id: orderNumber(age, id).replace(/^wx/, zone === 'take' ? 'tk' : 'rl'),
    uid: m.uid,
    zone,
    kind: s.kind,
    seller_id: first?.seller_id ?? 0,
    orderKey: '',
    lines: lines.map((l) => ({
      id: state.nextZoneOrderLineId++,
      product_id: l.p.id,
      unique: l.unique,
      cart_num: l.cart_num,
      price: l.price,
      kind: s.kind,
      productInfo: cartItemView(state, { id: 0, uid: m.uid, product_id: l.p.id, unique: l.unique, cart_num: l.cart_num, is_new: 0, checked: true, add_time: age }, l.p).productInfo,
    })),
    real_name: address?.real_name ?? m.nickname,
    user_phone: address?.phone ?? m.phone,
    user_address: address ? `${address.province} ${address.city}${address.district}${address.detail}` : '',
    mark: '',
    total_price: goods,
    total_postage: postage,
    pay_price: postage,
    balance: 0,
    shells: SHELL_KINDS.map((k) => (zone === 'rlmt' && k.id === s.kind ? goods : 0)),
    paid: 0,
    status: 0,
    prepay_id: '',
    pay_type: '',
    delivery_name: '',
    delivery_id: '',
    add_time: age,
  }
  state.zoneOrders.push(o)
  // The stock the order took, as the checkout takes it (a closed order gives it back).
  for (const l of lines) {
    const combo = l.unique ? comboByUnique(pageOf(state, l.p), l.unique) : undefined
    if (combo) combo.stock -= l.cart_num
    else l.p.stock -= l.cart_num
  }
  if (zone === 'rlmt') {
    // The shells the member had before ordering, on top of the figures asked for.
    const h = shellAccountsOf(state, m.uid)[s.kind - 1]
    if (h) {
      h.count += goods
      h.available += goods
      h.diesVenit += goods
    }
  }
  if (!s.paid) {
    if (zone === 'rlmt') holdFor(state, m, o)
    o.expires = state.now() + SEED_HOLD_SECONDS
    if (o.pay_price > 0) o.prepay_id = newPrepayId()
    return
  }
  bookZoneOrder(state, m, o)
  o.pay_time = age + 60
  if ((s.status ?? 0) >= 1) Object.assign(o, shipment(state, o.order_id, o.id, (state.now() - age) / 3600 - 20))
  o.status = s.status ?? 0
}

/** Seed kind `zoneOrders`: seven orders of each zone, in every state, newest first in the lists. */
export const ZONE_ORDERS_SEED: MallSeed = {
  check: () => null,
  apply(state, uid) {
    const m = state.members.get(uid)
    if (!m) return
    for (const c of SEED_CARDS) if (!holdingOf(state, uid, c.card_id)) seedHolding(state, uid, c)
    const now = state.now()
    for (const [zone, seeds] of [
      ['rlmt', EXCHANGE_ORDER_SEEDS],
      ['take', PICKUP_ORDER_SEEDS],
    ] as const) {
      // Oldest first, so the first of the table is the newest.
      ;[...seeds].reverse().forEach((s, i) => seedZoneOrder(state, m, zone, s, now - (seeds.length - i) * 26 * 3600))
    }
  },
}
