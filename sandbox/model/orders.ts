/**
 * Orders: the offline orders (a member's payment to a local merchant) and
 * the balance recharges. Amounts are kept in whole hundredths; `offlineOrderView`
 * gives an order as the server sends it, money as texts with two decimals.
 */
import { merchantById, type MerchantTables } from './merchants'
import { hundredths, yuan } from '../money'
import type { Clock } from './base'

export interface OfflineOrder {
  id: number
  /** The transaction number shown to the member. */
  order_id: string
  uid: number
  mer_id: number
  seller_name: string
  logo: string
  /** 1 paid, 0 waiting for WeChat Pay. */
  paid: 0 | 1
  /** Seconds since the epoch; 0 while not paid. */
  pay_time: number
  add_time: number
  /** The amount, in hundredths. */
  total: number
  /** The balance part. */
  balance: number
  /** Shell parts in kind order. */
  shells: number[]
  /** What the shell parts were worth, in yuan hundredths. */
  shellMoney: number
  /** The cash part, paid through WeChat Pay. */
  cash: number
  /** Black shells the payment earns (credited once paid). */
  gain: number
  is_reply: 0 | 1
  /** The member's rating, 1 to 5, once given. */
  service_score?: number
  /** The WeChat Pay order, for orders with cash to pay. */
  prepay_id?: string
  /** While unpaid: when the held parts go back (seconds since the epoch). */
  expires?: number
  /** Set while the order holds its balance and shell parts (unpaid, not yet closed). */
  held?: 1
  /** Set once an unpaid order was cancelled or expired and its parts given back. */
  closed?: 1
}

export interface Recharge {
  id: number
  order_id: string
  uid: number
  /** Hundredths. */
  price: number
  paid: 0 | 1
  prepay_id: string
  add_time: number
}

export interface OrderTables {
  offlineOrders: OfflineOrder[]
  recharges: Recharge[]
}

export function orderTables(): OrderTables {
  return { offlineOrders: [], recharges: [] }
}

export function nextOfflineOrderId(state: OrderTables): number {
  return state.offlineOrders.reduce((n, o) => Math.max(n, o.id), 0) + 1
}

/** An order number: the prefix, the date and the id, "XF20240520000003". */
export function orderNumber(state: Clock, prefix: string, id: number): string {
  const d = new Date(state.now() * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${prefix}${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${String(id).padStart(6, '0')}`
}

export function offlineOrderById(state: OrderTables, id: number | string): OfflineOrder | undefined {
  const n = Number(id)
  return state.offlineOrders.find((o) => o.id === n)
}

/**
 * A member's orders, newest first. An unpaid order that was cancelled or
 * whose time to pay has passed is closed: it can no longer be paid, so it is
 * not listed (it would read as waiting for payment).
 */
export function offlineOrdersOfMember(state: OrderTables, uid: number): OfflineOrder[] {
  return state.offlineOrders.filter((o) => o.uid === uid && !o.closed).sort((a, b) => b.id - a.id)
}

/** An order as seeds and tests give it: the fields of the reply, money as texts. */
export interface OfflineOrderSeed {
  uid: number
  mer_id: number
  order_id?: string
  seller_name?: string
  logo?: string
  paid?: 0 | 1
  pay_time?: number
  add_time?: number
  total_price?: string
  use_now_money?: string
  use_conch?: string
  use_black_conch?: string
  use_yellow_conch?: string
  use_red_conch?: string
  use_blue_conch?: string
  pay_price?: string
  gain_conch?: string
  is_reply?: 0 | 1
  /** An unpaid order: when its time to pay ends (seconds since the epoch); past, the order is closed on the next look. */
  expires?: number
  /** An unpaid order already cancelled or expired. */
  closed?: 1
}

/**
 * Add an order for a member (seeds and tests), as a payment would leave it;
 * the fields not given take the values of an unrated order paid in cash for
 * `total_price` (10.00 by default).
 */
export function addOfflineOrder(state: Clock & OrderTables & MerchantTables, o: OfflineOrderSeed): OfflineOrder {
  const id = nextOfflineOrderId(state)
  const now = state.now()
  const m = merchantById(state, o.mer_id)
  const h = (v: string | undefined) => hundredths(v) ?? 0
  const total = o.total_price ?? '10.00'
  const row: OfflineOrder = {
    id,
    order_id: o.order_id ?? `XF${now}${String(id).padStart(6, '0')}`,
    uid: o.uid,
    mer_id: o.mer_id,
    seller_name: o.seller_name ?? m?.seller_name ?? '',
    logo: o.logo ?? m?.logo ?? '',
    paid: o.paid ?? 1,
    pay_time: o.pay_time ?? now,
    add_time: o.add_time ?? now,
    total: h(total),
    balance: h(o.use_now_money),
    shells: [h(o.use_black_conch), h(o.use_yellow_conch), h(o.use_red_conch), h(o.use_blue_conch)],
    shellMoney: h(o.use_conch),
    cash: h(o.pay_price ?? total),
    gain: h(o.gain_conch),
    is_reply: o.is_reply ?? 0,
  }
  if (row.paid === 0) {
    row.pay_time = o.pay_time ?? 0
    row.prepay_id = `wx_seed_${id}`
    if (o.closed) row.closed = 1
    else if (o.expires !== undefined) row.expires = o.expires
  }
  state.offlineOrders.push(row)
  return row
}

/** The order as the app sees it: money as texts, the merchant's name, logo, hours and phone filled from the merchant. */
export function offlineOrderView(state: MerchantTables, o: OfflineOrder) {
  const m = merchantById(state, o.mer_id)
  return {
    id: o.id,
    order_id: o.order_id,
    mer_id: o.mer_id,
    seller_name: o.seller_name || m?.seller_name || '',
    logo: o.logo || m?.logo || '',
    business_hours: m?.business_hours ?? '',
    phone: m?.phone ?? '',
    paid: o.paid,
    pay_time: o.pay_time || 0,
    total_price: yuan(o.total),
    use_now_money: yuan(o.balance),
    use_conch: yuan(o.shellMoney),
    use_black_conch: yuan(o.shells[0] ?? 0),
    use_yellow_conch: yuan(o.shells[1] ?? 0),
    use_red_conch: yuan(o.shells[2] ?? 0),
    use_blue_conch: yuan(o.shells[3] ?? 0),
    pay_price: yuan(o.cash),
    gain_conch: yuan(o.gain),
    is_reply: o.is_reply ? 1 : 0,
    ...(o.closed ? { closed: 1 as const } : {}),
  }
}

/** File a new merchant payment (its parts are held or booked by the payment rules). */
export function fileOfflineOrder(state: OrderTables, order: OfflineOrder): OfflineOrder {
  state.offlineOrders.push(order)
  return order
}

/** File a recharge waiting for its cash. */
export function addRecharge(state: OrderTables, r: Recharge): Recharge {
  state.recharges.push(r)
  return r
}
