/**
 * Zone orders, as the real server keeps them: the preview of a zone's lines
 * with a single-use order key, and one order per seller group under that key.
 *
 * Pick-up orders are taken against the points of one pick-up card; exchange
 * orders are paid with shells of one kind. Only the postage is cash. Every
 * amount is in whole hundredths (of a point, a shell or a yuan).
 *
 * - The card's points are taken off its `card_value` when the orders are
 *   made; the card's first zone order moves it from `status` 1 (use not
 *   chosen) to 3 (the pick-up zone), so it can no longer go to offline
 *   service. An order left with postage to pay gives its points back if its
 *   time to pay passes.
 * - The shells of an exchange order are held from creation (`holdFor`) and
 *   booked in the ledger when the postage is paid, or at once when there is
 *   no postage; expiry releases them.
 * - With no postage at all, creation needs a passed password check.
 * - A refused create changes nothing and leaves its key usable.
 */
import { SHELL_KINDS, type ShellKind } from '../../data/shells'
import { yuan } from '../../money'
import type { State } from '../../state'
import { newToken } from '../base'
import { addBill, cstDateTime, moveShells } from '../bills'
import type { Member } from '../members'
import { merchantById } from '../merchants'
import { GRANT_MISSING_MSG, consumePasswordGrant } from '../passwords'
import { holdFor, newPrepayId, payPayload, releaseHeld, type HeldParts, type PaymentArea } from '../payments'
import { holdingOf, type PickupHolding } from '../pickupCards'
import { shellAccountsOf } from '../shells'
import { addressView, defaultAddressOf, ownAddress } from './address'
import { NO_ADDRESS_MSG, NO_LINE_MSG, ORDER_REPEAT_MSG, orderNumber, readMarks, type OrderKeyRow } from './orders'
import { comboByUnique, pageOf } from './product'
import { cartItemView, type CartItemView } from './cartList'
import { zoneCartGroupsOf, zoneLineTerms } from './zoneCarts'
import { zoneCartLineById, zoneCartOf, zoneProductById, type ZoneCartLine, type ZoneName, type ZoneProduct } from './zones'

// ---------------------------------------------------------------- tables

/** One line of a zone order, at the price of the day (shells or points). */
export interface ZoneOrderLine {
  id: number
  product_id: number
  /** The bought combination's id, "" without groups. */
  unique: string
  cart_num: number
  /** Unit price in shells or points, hundredths. */
  price: number
  /** The shell kind (exchange) or the card (pick-up) that paid. */
  kind: number
  productInfo: CartItemView['productInfo']
}

/** One zone order: the goods of one seller from one checkout. */
export interface ZoneOrderRow extends HeldParts {
  id: number
  order_id: string
  zone: ZoneName
  /** The shell kind (2 to 4) or the pick-up card (1 to 3) that pays the goods. */
  kind: number
  seller_id: number
  orderKey: string
  lines: ZoneOrderLine[]
  real_name: string
  user_phone: string
  user_address: string
  mark: string
  /** Hundredths: the goods in shells or points, the postage (the cash, all of `pay_price`). */
  total_price: number
  total_postage: number
  pay_price: number
  paid: 0 | 1
  /** Of a paid order: 0 awaiting shipment, 1 shipped, 2 received, 3 completed. */
  status: number
  /** 1 once closed unpaid (its time to pay passed): its shells or points went back. */
  closed?: 1
  prepay_id: string
  pay_type: 'weixin' | 'yue' | ''
  delivery_name: string
  delivery_id: string
  add_time: number
  pay_time?: number
}

/** A zone checkout's key: bound to the member, the zone and the lines it previewed. */
export interface ZoneOrderKeyRow extends OrderKeyRow {
  zone: ZoneName
}

/**
 * - zoneOrders, nextZoneOrderId, nextZoneOrderLineId: both zones' orders
 * - zoneOrderKeys: the zone checkouts' order keys
 */
export interface ZoneOrderTables {
  zoneOrders: ZoneOrderRow[]
  nextZoneOrderId: number
  nextZoneOrderLineId: number
  zoneOrderKeys: Map<string, ZoneOrderKeyRow>
}

export function zoneOrderTables(): ZoneOrderTables {
  return { zoneOrders: [], nextZoneOrderId: 1, nextZoneOrderLineId: 1, zoneOrderKeys: new Map() }
}

export const CARD_LACK = 'CARD_LACK_ERROR'
export const MIXED_CARDS_MSG = '请分开结算不同提货卡的商品'
export const MIXED_SHELLS_MSG = '请分开结算不同贝壳的商品'
export const OFFLINE_CARD_MSG = '该提货卡已选择线下服务'
export const NO_CARD_MSG = '提货卡不存在'
export const CARD_ENDED_MSG = '提货卡已过期'
export const POINTS_LACK_MSG = '提货卡剩余卡点不足'
export const SHELLS_LACK_MSG = '可用贝壳不足'

/** The demo goods the zone checkouts are checked on: postage 0.00 and 8.00, some of two sellers. */
export const ZONE_ORDER_DEMO = {
  /** Yellow 35.00, free postage. */
  exchangeFree: 1001,
  /** Yellow 88.00, free postage, another seller. */
  exchangeFreeOther: 1002,
  /** Blue 69.00, postage 8.00. */
  exchangePostage: 1020,
  /** Blue 29.00, postage 8.00, another seller. */
  exchangePostageOther: 1021,
  /** Card 1: 158.00 points, free postage. */
  pickupFree: 2002,
  /** Card 1: 199.00 points, free postage, another seller. */
  pickupFreeOther: 2003,
  /** Card 1: 68.00 points, postage 8.00. */
  pickupPostage: 2004,
  /** Card 2: 399.00 points, free postage. */
  pickupCard2: 2012,
} as const

/** Lay the demo postages over the zone goods' pages. */
export function seedZoneOrderGoods(state: State): void {
  const free = [ZONE_ORDER_DEMO.exchangeFree, ZONE_ORDER_DEMO.exchangeFreeOther, ZONE_ORDER_DEMO.pickupFree, ZONE_ORDER_DEMO.pickupFreeOther, ZONE_ORDER_DEMO.pickupCard2]
  const eight = [ZONE_ORDER_DEMO.exchangePostage, ZONE_ORDER_DEMO.exchangePostageOther, ZONE_ORDER_DEMO.pickupPostage]
  for (const [ids, postage] of [
    [free, 0],
    [eight, 800],
  ] as const) {
    for (const id of ids) {
      const p = zoneProductById(state, id)
      if (!p) continue
      const page = pageOf(state, p)
      page.is_postage = postage === 0
      page.postage = postage
    }
  }
}

// ---------------------------------------------------------------- terms

/** The lines a `cartId` text ("12,15") names in the member's zone cart, each once; a text when one is not there. */
export function zoneLinesForCheckout(state: State, zone: ZoneName, uid: number, cartId: unknown): ZoneCartLine[] | string {
  const parts = typeof cartId === 'number' ? [String(cartId)] : typeof cartId === 'string' && cartId !== '' ? cartId.split(',') : []
  if (parts.length === 0) return '请选择要购买的商品'
  if (parts.length > 200) return '购物车商品太多'
  const out: ZoneCartLine[] = []
  for (const id of parts) {
    const line = /^\d{1,9}$/.test(id) ? zoneCartLineById(state, zone, uid, id) : undefined
    if (!line || !zoneProductById(state, line.product_id)) return NO_LINE_MSG
    if (!out.includes(line)) out.push(line)
  }
  return out
}

function productOfLine(state: State, l: ZoneCartLine): ZoneProduct {
  const p = zoneProductById(state, l.product_id)
  if (!p) throw new Error(`no zone product ${l.product_id}`)
  return p
}

/** A line's postage: 0 for goods sent free. */
function linePostage(state: State, l: ZoneCartLine): number {
  const page = pageOf(state, productOfLine(state, l))
  return page.is_postage ? 0 : page.postage
}


/** The lines grouped by seller, groups in the order of their first line. */
function groupsOf(state: State, lines: readonly ZoneCartLine[]): { seller_id: number; lines: ZoneCartLine[]; goods: number; postage: number }[] {
  const out: { seller_id: number; lines: ZoneCartLine[]; goods: number; postage: number }[] = []
  for (const l of lines) {
    const seller_id = productOfLine(state, l).seller_id
    let g = out.find((x) => x.seller_id === seller_id)
    if (!g) out.push((g = { seller_id, lines: [], goods: 0, postage: 0 }))
    g.lines.push(l)
    g.goods += (zoneLineTerms(state, l)?.price ?? 0) * l.cart_num
    g.postage = Math.max(g.postage, linePostage(state, l))
  }
  return out
}

/** The checkout's cart groups: the zone carts' own listing of the lines. */
export { zoneCartGroupsOf }

/** The one kind (card or shell) all lines pay with, or the refusal for mixed ones. */
function oneKind(zone: ZoneName, lines: readonly ZoneCartLine[]): number | string {
  const kinds = new Set(lines.map((l) => l.kind))
  if (kinds.size !== 1) return zone === 'take' ? MIXED_CARDS_MSG : MIXED_SHELLS_MSG
  return lines[0]?.kind ?? 0
}

/** The member's card for the lines, usable in the zone; or the refusal. */
function usableCard(state: State, uid: number, cardId: number): PickupHolding | string {
  const h = holdingOf(state, uid, cardId)
  if (!h) return NO_CARD_MSG
  if (h.status === 2) return OFFLINE_CARD_MSG
  if (h.end < state.now()) return CARD_ENDED_MSG
  return h
}

/** What the member can spend of a shell kind now. */
function availableShells(state: State, uid: number, kind: number): number {
  return shellAccountsOf(state, uid)[kind - 1]?.available ?? 0
}

function newZoneOrderKey(state: State, zone: ZoneName, uid: number, lines: readonly ZoneCartLine[]): string {
  const key = newToken().replace(/[^0-9a-zA-Z]/g, '').slice(0, 32)
  state.zoneOrderKeys.set(key, { uid, zone, lineIds: lines.map((l) => l.id) })
  return key
}

// ---------------------------------------------------------------- preview

export type ConfirmOutcome = { data: Record<string, unknown> } | { refused: string }

/** `data` of `/take/order/confirm` or `/rlmtorder/confirm`, or the refusal. */
export function confirmZoneOrder(state: State, zone: ZoneName, m: Member, cartId: unknown): ConfirmOutcome {
  releaseExpiredZoneOrders(state)
  const lines = zoneLinesForCheckout(state, zone, m.uid, cartId)
  if (typeof lines === 'string') return { refused: lines }
  const kind = oneKind(zone, lines)
  if (typeof kind === 'string') return { refused: kind }
  const groups = groupsOf(state, lines)
  const total = groups.reduce((n, g) => n + g.goods, 0)
  const postage = groups.reduce((n, g) => n + g.postage, 0)
  let card: PickupHolding | undefined
  if (zone === 'take') {
    const c = usableCard(state, m.uid, kind)
    if (typeof c === 'string') return { refused: c }
    if (total > c.card_value) return { data: { status: CARD_LACK } }
    card = c
  } else if (total > availableShells(state, m.uid, kind)) return { data: { status: CARD_LACK } }
  const address = defaultAddressOf(state, m.uid)
  const common = {
    addressInfo: address ? addressView(address) : null,
    cartInfo: zoneCartGroupsOf(state, zone, lines),
    orderKey: newZoneOrderKey(state, zone, m.uid, lines),
  }
  if (card) {
    return {
      data: {
        ...common,
        priceGroup: { totalPrice: yuan(total), storePostage: yuan(postage) },
        surplus_card_value: yuan(card.card_value),
        is_first_card: card.status === 1 ? 1 : 0,
      },
    }
  }
  return {
    data: {
      ...common,
      shellGroup: { yellowShell: kind === 2 ? 1 : 0, redShell: kind === 3 ? 1 : 0, blueShell: kind === 4 ? 1 : 0, totalShell: yuan(total), storePostage: yuan(postage) },
      is_first_card: 0,
    },
  }
}

// ---------------------------------------------------------------- create

export interface ZoneCreateBody {
  addressId?: unknown
  mark?: unknown
  payType?: unknown
  from?: unknown
}

export type ZoneCreateOutcome =
  | { status: 'SUCCESS'; orders: ZoneOrderRow[] }
  | { status: 'WECHAT_PAY'; orders: ZoneOrderRow[]; jsConfig: ReturnType<typeof payPayload> }
  | { refused: string }

const SHELL_BILL = { 2: 'online_yellow_shell_replacement', 3: 'online_red_shell_replacement', 4: 'online_blue_shell_replacement' } as const

/** `/take/order/create/<key>` and `/rlmtorder/create/<key>`: every check first, so a refusal changes nothing. */
export function createZoneOrders(state: State, zone: ZoneName, m: Member, orderKey: string, b: ZoneCreateBody): ZoneCreateOutcome {
  releaseExpiredZoneOrders(state)
  const key = state.zoneOrderKeys.get(orderKey)
  if (!key || key.uid !== m.uid || key.zone !== zone) return { refused: '订单不存在，请重新下单' }
  if (key.used) return { refused: ORDER_REPEAT_MSG }
  const lines: ZoneCartLine[] = []
  for (const id of key.lineIds) {
    const l = zoneCartLineById(state, zone, m.uid, id)
    if (!l || !zoneProductById(state, l.product_id)) return { refused: NO_LINE_MSG }
    lines.push(l)
  }
  const kind = oneKind(zone, lines)
  if (typeof kind === 'string') return { refused: kind }
  const address = ownAddress(state, m.uid, b.addressId)
  if (!address) return { refused: NO_ADDRESS_MSG }
  const marks = readMarks(b.mark)
  if (typeof marks === 'string') return { refused: marks }
  const groups = groupsOf(state, lines)
  const total = groups.reduce((n, g) => n + g.goods, 0)
  let card: PickupHolding | undefined
  if (zone === 'take') {
    const c = usableCard(state, m.uid, kind)
    if (typeof c === 'string') return { refused: c }
    if (total > c.card_value) return { refused: POINTS_LACK_MSG }
    card = c
  } else if (total > availableShells(state, m.uid, kind)) return { refused: SHELLS_LACK_MSG }
  const need = new Map<string, { stock: number; num: number }>()
  for (const l of lines) {
    const k = `${l.product_id}|${l.unique}`
    const e = need.get(k) ?? { stock: zoneLineTerms(state, l)?.stock ?? 0, num: 0 }
    e.num += l.cart_num
    need.set(k, e)
  }
  if ([...need.values()].some((e) => e.num > e.stock)) return { refused: '该商品库存不足' }
  const cash = groups.reduce((n, g) => n + g.postage, 0)
  if (cash > state.limits.maxAmount) return { refused: '支付金额不正确' }
  if (cash === 0 && !consumePasswordGrant(state, m.uid)) return { refused: GRANT_MISSING_MSG }

  // Every check passed: make the orders, take the points or hold the shells, the stock and the lines.
  const prepay = cash > 0 ? newPrepayId() : ''
  const now = state.now()
  const orders = groups.map((g): ZoneOrderRow => {
    const id = state.nextZoneOrderId++
    return {
      id,
      order_id: orderNumber(now, id).replace(/^wx/, zone === 'take' ? 'tk' : 'rl'),
      uid: m.uid,
      zone,
      kind,
      seller_id: g.seller_id,
      orderKey,
      lines: g.lines.map((l) => orderLine(state, l)),
      real_name: address.real_name,
      user_phone: address.phone,
      user_address: `${address.province} ${address.city}${address.district}${address.detail}`,
      mark: marks.get(g.seller_id) ?? '',
      total_price: g.goods,
      total_postage: g.postage,
      pay_price: g.postage,
      balance: 0,
      shells: SHELL_KINDS.map((k) => (zone === 'rlmt' && k.id === kind ? g.goods : 0)),
      paid: 0,
      status: 0,
      prepay_id: prepay,
      pay_type: '',
      delivery_name: '',
      delivery_id: '',
      add_time: now,
    }
  })
  takeStock(state, lines, -1)
  const cart = zoneCartOf(state, zone)
  for (const l of lines) cart.splice(cart.indexOf(l), 1)
  key.used = 1
  if (card) {
    card.card_value -= total
    if (card.status === 1) card.status = 3
  }
  state.zoneOrders.push(...orders)
  if (cash === 0) {
    for (const o of orders) bookZoneOrder(state, m, o)
    return { status: 'SUCCESS', orders }
  }
  for (const o of orders) holdFor(state, m, o)
  const names = orders.flatMap((o) => o.lines.map((l) => l.productInfo.store_name))
  return { status: 'WECHAT_PAY', orders, jsConfig: payPayload(state, prepay, cash, names.join('、').slice(0, 60)) }
}

function orderLine(state: State, l: ZoneCartLine): ZoneOrderLine {
  const p = productOfLine(state, l)
  return {
    id: state.nextZoneOrderLineId++,
    product_id: p.id,
    unique: l.unique,
    cart_num: l.cart_num,
    price: zoneLineTerms(state, l)?.price ?? 0,
    kind: l.kind,
    productInfo: cartItemView(state, l, p).productInfo,
  }
}

/** Take (-1) or give back (+1) the stock of lines, on their combination when they name one. */
function takeStock(state: State, lines: readonly Pick<ZoneCartLine, 'product_id' | 'unique' | 'cart_num'>[], sign: 1 | -1): void {
  for (const l of lines) {
    const p = zoneProductById(state, l.product_id)
    if (!p) continue
    const combo = l.unique ? comboByUnique(pageOf(state, p), l.unique) : undefined
    if (combo) combo.stock += sign * l.cart_num
    else p.stock += sign * l.cart_num
    p.sales = Math.max(0, p.sales - sign * l.cart_num)
  }
}

// ---------------------------------------------------------------- booking

/**
 * Book a zone order as paid: an exchange order's shells leave the account
 * (`online_<kind>_shell_replacement`), the postage is a cash record
 * (`online_take_delivery_pay` for a pick-up order, `online_pay` for an
 * exchange one). The card's points left it when the order was made.
 */
export function bookZoneOrder(state: State, m: Member, o: ZoneOrderRow): void {
  if (o.paid || o.closed) return
  releaseHeld(state, o)
  const seller = merchantById(state, o.seller_id)?.online_name ?? ''
  const fields = { pay_price: yuan(o.pay_price), pay_type: o.pay_price > 0 ? '微信支付' : '', transaction_id: o.order_id }
  if (o.zone === 'rlmt') {
    const kind = o.kind as ShellKind
    const type = SHELL_BILL[kind as 2 | 3 | 4]
    const name = SHELL_KINDS[kind - 1]?.name ?? ''
    if (type && o.total_price > 0) {
      moveShells(state, m.uid, kind, -o.total_price, { type, title: `${name}置换-线上消费`, mark: `置换${seller}商品`, link_id: o.order_id, fields: { ...fields, use_conch: yuan(o.total_price) } })
    }
    if (o.pay_price > 0) addBill(state, { uid: m.uid, type: 'online_pay', category: 'cash', em: '-', number: o.pay_price, title: '贝壳置换运费', mark: `置换${seller}商品运费`, link_id: o.order_id, fields })
  } else if (o.pay_price > 0) {
    addBill(state, { uid: m.uid, type: 'online_take_delivery_pay', category: 'cash', em: '-', number: o.pay_price, title: '提货专区运费', mark: `提货${seller}商品运费`, link_id: o.order_id, fields })
  }
  o.paid = 1
  o.pay_type = o.pay_price > 0 ? 'weixin' : 'yue'
  o.pay_time = state.now()
  delete o.expires
}

/** Close an unpaid order: its shells or points and its stock go back; it can no longer be paid. */
export function closeZoneOrder(state: State, o: ZoneOrderRow): void {
  if (o.paid || o.closed) return
  releaseHeld(state, o)
  delete o.expires
  if (o.zone === 'take') {
    const h = holdingOf(state, o.uid, o.kind)
    if (h) h.card_value += o.total_price
  }
  takeStock(state, o.lines, 1)
  o.closed = 1
}

/** Close every unpaid zone order whose time to pay has passed. */
export function releaseExpiredZoneOrders(state: State): void {
  const now = state.now()
  for (const o of state.zoneOrders) if (!o.paid && !o.closed && o.expires !== undefined && o.expires < now) closeZoneOrder(state, o)
}

/** The pay stand-in confirmed a payment: book the open zone orders it asked the postage for. */
function zonePaid(state: State, payload: Record<string, unknown>): void {
  const prepay = payload.prepayid
  if (typeof prepay !== 'string' || !prepay) return
  const orders = state.zoneOrders.filter((o) => o.prepay_id === prepay)
  const open = orders.filter((o) => !o.paid)
  // Another area's payment, or a repeated notice: nothing to book.
  if (open.length === 0) return
  if (open.some((o) => o.closed)) throw new Error('order closed')
  const cash = open.reduce((n, o) => n + o.pay_price, 0)
  if (Number(payload.total_fee) !== cash) throw new Error('amount mismatch')
  const m = state.members.get(open[0]?.uid ?? 0)
  if (!m) throw new Error('unknown member')
  for (const o of open) bookZoneOrder(state, m, o)
}

/**
 * Zone orders, registered by `createState`. A cancelled sheet closes
 * nothing: the orders wait unpaid, payable from the zone's order list,
 * until their time to pay passes.
 */
export const zonePayments: PaymentArea = {
  paid: zonePaid,
  expire: releaseExpiredZoneOrders,
}

// ---------------------------------------------------------------- views

const STATUS_TITLES: Record<number, string> = { 0: '待发货', 1: '待收货', 2: '待评价', 3: '已完成' }

/** A zone order as the zone's order list and detail send it. */
export function zoneOrderView(state: State, o: ZoneOrderRow) {
  const seller = merchantById(state, o.seller_id)
  const title = o.closed ? '已取消' : o.paid ? (STATUS_TITLES[o.status] ?? '') : '待付款'
  const common = {
    id: o.id,
    order_id: o.order_id,
    paid: o.paid,
    status: o.status,
    _status: { _title: title, _payType: o.paid ? (o.pay_type === 'weixin' ? '微信支付' : '') : '' },
    seller_id: o.seller_id,
    online_logo: seller?.online_logo ?? '',
    online_name: seller?.online_name ?? '',
    online_phone: seller?.online_phone ?? '',
    total_num: o.lines.reduce((n, l) => n + l.cart_num, 0),
    real_name: o.real_name,
    user_phone: o.user_phone,
    user_address: o.user_address,
    mark: o.mark,
    _add_time: cstDateTime(o.add_time),
    _pay_time: o.pay_time ? cstDateTime(o.pay_time) : '',
    delivery_name: o.delivery_name,
    delivery_id: o.delivery_id,
    pay_price: yuan(o.pay_price),
  }
  const lineView = (l: ZoneOrderLine) => ({ id: l.id, product_id: l.product_id, product_attr_unique: l.unique, cart_num: l.cart_num, productInfo: l.productInfo })
  if (o.zone === 'rlmt') {
    return { ...common, use_conch: yuan(o.total_price), total_postage: yuan(o.total_postage), cartInfo: o.lines.map((l) => ({ ...lineView(l), sub_type: l.kind })) }
  }
  return {
    ...common,
    total_price: yuan(o.total_price),
    pay_postage: yuan(o.total_postage),
    take_delivery_card_id: o.kind,
    is_take_card: 1,
    cartInfo: o.lines.map(lineView),
  }
}

/** A member's orders of one zone, newest first. */
export function zoneOrdersOf(state: State, zone: ZoneName, uid: number): ZoneOrderRow[] {
  return state.zoneOrders.filter((o) => o.uid === uid && o.zone === zone).sort((a, b) => b.id - a.id)
}
