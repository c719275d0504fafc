/**
 * Mall orders, as the real server keeps them: the checkout's preview with a
 * single-use order key, and the creation of one order per seller group.
 *
 * Every amount is in whole hundredths. The member's balance and shell parts
 * are spread over the groups in group order, never above a group's goods
 * total, so each order's figures add up and their sums are the parts sent.
 * An order left with cash to pay holds its parts from creation until the
 * pay stand-in confirms the cash (booked then), or until it is cancelled or
 * its time to pay passes (parts and stock given back). An order with no
 * cash is paid and booked at once, behind a passed password check.
 */
import { SHELL_KINDS, type ShellKind } from '../../data/shells'
import { decimal, hundredths, times, yuan } from '../../money'
import type { State } from '../../state'
import { newToken } from '../base'
import { addBill, cstDateTime, moveBalance, moveShells, type BillFields } from '../bills'
import { merchantById } from '../merchants'
import type { Member } from '../members'
import { GRANT_MISSING_MSG, consumePasswordGrant } from '../passwords'
import { checkPayment, holdFor, newPrepayId, payPayload, releaseHeld, type HeldParts, type PaymentArea } from '../payments'
import { addressView, defaultAddressOf, ownAddress } from './address'
import { cartLineById, type CartLine } from './cart'
import { cartGroupsOf, cartItemView, cartLinesForCheckout, isUserShell, lineTerms } from './cartList'
import { comboByUnique, pageOf, productOf } from './product'

// ---------------------------------------------------------------- tables

/** One line of a mall order: what was bought, at the price of the day. */
export interface MallOrderLine {
  /** The order line's own id (a refund names lines by it). */
  id: number
  product_id: number
  /** The bought combination's id, "" without groups. */
  unique: string
  cart_num: number
  /** Unit price, hundredths. */
  price: number
  /** The product as the cart showed it when ordered. */
  productInfo: ReturnType<typeof cartItemView>['productInfo']
  /** 0 none, 1 being returned, 2 returned. */
  return_status: 0 | 1 | 2
  /** 1 when the line may be returned. */
  is_return_goods: 0 | 1
  /** 1 once reviewed. */
  is_reply: 0 | 1
}

/** One mall order: the goods of one seller from one checkout. */
export interface MallOrderRow extends HeldParts {
  id: number
  order_id: string
  seller_id: number
  /** The checkout it came from: its orders share one cash payment. */
  orderKey: string
  lines: MallOrderLine[]
  real_name: string
  user_phone: string
  user_address: string
  /** The member's remark for this seller. */
  mark: string
  /** Hundredths: goods, postage, what the balance pays (`balance` of the held parts), the cash. */
  total_price: number
  total_postage: number
  pay_price: number
  /** The worth in yuan (hundredths) of each shell kind's part, in kind order; `shells` holds the counts. */
  shellWorth: number[]
  /** Black shells earned (hundredths), credited when the member confirms receipt. */
  gain_conch: number
  /** 1 once `gain_conch` is credited. */
  gain_credited?: 1
  paid: 0 | 1
  /** Of a paid order: 0 awaiting shipment, 1 shipped, 2 received, 3 completed. */
  status: number
  /** 1 while a return is under way. */
  is_return: 0 | 1
  /** 1 once cancelled or expired unpaid: it can no longer be paid. */
  closed?: 1
  /** The WeChat Pay order the cash is asked for with. */
  prepay_id: string
  pay_type: 'weixin' | 'yue' | ''
  delivery_name: string
  delivery_id: string
  /** Seconds since the epoch. */
  add_time: number
  pay_time?: number
}

/** A checkout's order key: bound to the member and the lines it previewed; used once. */
export interface OrderKeyRow {
  uid: number
  lineIds: number[]
  used?: 1
}

/**
 * - mallOrders, nextMallOrderId, nextMallOrderLineId: the mall's orders
 * - mallOrderKeys: the checkouts' order keys
 */
export interface MallOrderTables {
  mallOrders: MallOrderRow[]
  nextMallOrderId: number
  nextMallOrderLineId: number
  mallOrderKeys: Map<string, OrderKeyRow>
}

export function mallOrderTables(): MallOrderTables {
  return { mallOrders: [], nextMallOrderId: 1, nextMallOrderLineId: 1, mallOrderKeys: new Map() }
}

export const ORDER_REPEAT_MSG = '订单已提交，请勿重复提交'
export const NO_ADDRESS_MSG = '请选择收货地址'
export const NO_LINE_MSG = '购物车商品不存在'

// ---------------------------------------------------------------- terms

/** A line's postage in hundredths: 0 for goods sent free. */
export function postageOf(state: State, productId: number): number {
  const p = state.mallProducts.get(productId)
  if (!p) return 0
  const page = pageOf(state, p)
  return page.is_postage ? 0 : page.postage
}

/** A group's postage: its largest line postage. */
function groupPostage(state: State, lines: readonly CartLine[]): number {
  return lines.reduce((n, l) => Math.max(n, postageOf(state, l.product_id)), 0)
}

/** The member's lines grouped by seller, groups in the order of their first line. */
function linesBySeller(state: State, lines: readonly CartLine[]): { seller_id: number; lines: CartLine[] }[] {
  const out: { seller_id: number; lines: CartLine[] }[] = []
  for (const l of lines) {
    const p = state.mallProducts.get(l.product_id)
    if (!p) continue
    let g = out.find((x) => x.seller_id === p.seller_id)
    if (!g) out.push((g = { seller_id: p.seller_id, lines: [] }))
    g.lines.push(l)
  }
  return out
}

function goodsOf(state: State, lines: readonly CartLine[]): number {
  return lines.reduce((n, l) => n + (lineTerms(state, l)?.price ?? 0) * l.cart_num, 0)
}

/**
 * The black shells a line earns: goods × (100 − the product's rebate ratio)%
 * × the members' share (`personal_shell_ration`, percent), half-up to the
 * hundredth, as the merchant lists read a shop's ratio. 100.00 at 80 with a
 * share of 50 earns 10.00.
 */
export function gainOf(state: State, goods: number, rebate: number): number {
  const share = decimal(state.systemConfig.personal_shell_ration)
  const kept = 10000 - rebate
  if (!share || share.units === 0n || kept <= 0) return 0
  return times(goods, { units: BigInt(kept) * share.units, scale: 4 + 2 + share.scale })
}

// ---------------------------------------------------------------- preview

export function newOrderKey(state: State, uid: number, lines: readonly CartLine[]): string {
  const key = newToken().replace(/[^0-9a-zA-Z]/g, '').slice(0, 32)
  state.mallOrderKeys.set(key, { uid, lineIds: lines.map((l) => l.id) })
  return key
}

/** `data` of `/order/confirm`, or the refusal. */
export function confirmOrder(state: State, m: Member, cartId: unknown) {
  const lines = cartLinesForCheckout(state, m.uid, cartId)
  if (typeof lines === 'string') return { refused: lines }
  if (lines.some((l) => !lineTerms(state, l))) return { refused: NO_LINE_MSG }
  const groups = linesBySeller(state, lines)
  const address = defaultAddressOf(state, m.uid)
  return {
    data: {
      addressInfo: address ? addressView(address) : null,
      cartInfo: cartGroupsOf(state, lines),
      priceGroup: {
        totalPrice: yuan(goodsOf(state, lines)),
        storePostage: yuan(groups.reduce((n, g) => n + groupPostage(state, g.lines), 0)),
      },
      orderKey: newOrderKey(state, m.uid, lines),
      userInfo: { uid: m.uid, now_money: yuan(m.balance) },
      usableCoupon: [] as never[],
    },
  }
}

// ---------------------------------------------------------------- create

export interface CreateBody {
  addressId?: unknown
  couponId?: unknown
  mark?: unknown
  now_money?: unknown
  use_conch?: unknown
  use_black_conch?: unknown
  use_yellow_conch?: unknown
  use_red_conch?: unknown
  use_blue_conch?: unknown
  payType?: unknown
  from?: unknown
}

/** The longest remark kept. */
const MARK_MAX = 200

/** The parts sent: balance and shell counts in hundredths, each at most the amount limit with at most two decimals. */
export function readOrderParts(state: State, b: CreateBody): { balance: number; shells: number[] } | string {
  const max = state.limits.maxAmount
  const balance = hundredths(b.now_money)
  if (balance === null || balance > max) return '余额抵扣金额不正确'
  const shells: number[] = []
  for (const k of SHELL_KINDS) {
    const part = hundredths(b[k.orderField])
    if (part === null || part > max) return `${k.name}抵扣数量不正确`
    shells.push(part)
  }
  const sum = hundredths(b.use_conch)
  if (sum === null || sum !== shells.reduce((n, x) => n + x, 0)) return '贝壳抵扣数量不正确'
  if (shells.filter((x) => x > 0).length > 1) return '只能使用一种贝壳抵扣'
  return { balance, shells }
}

/** The remark per seller from `mark`: a list of {seller_id, desc}; absent remarks are empty. */
export function readMarks(v: unknown): Map<number, string> | string {
  const out = new Map<number, string>()
  if (v === undefined || v === null || v === '') return out
  if (!Array.isArray(v)) return '留言不正确'
  for (const e of v) {
    if (!e || typeof e !== 'object') return '留言不正确'
    const r = e as Record<string, unknown>
    const desc = r.desc === undefined || r.desc === null ? '' : r.desc
    if (typeof desc !== 'string' || desc.length > MARK_MAX) return '留言不正确'
    out.set(Number(r.seller_id), desc)
  }
  return out
}

/** Spread `amount` over rooms in order, each share at most its room. */
function spread(amount: number, rooms: readonly number[]): number[] {
  let left = amount
  return rooms.map((room) => {
    const share = Math.min(room, left)
    left -= share
    return share
  })
}

/** Spread `count` in proportion to shares of `worth` (the last share takes what is left), so the parts sum to `count` exactly. */
function spreadCount(count: number, worth: number, shares: readonly number[]): number[] {
  let left = count
  return shares.map((s, i) => {
    if (i === shares.length - 1 || worth === 0) {
      const all = i === shares.length - 1 ? left : 0
      left -= all
      return all
    }
    const c = Number((BigInt(count) * BigInt(s)) / BigInt(worth))
    left -= c
    return c
  })
}

export type CreateOutcome =
  | { status: 'SUCCESS'; orders: MallOrderRow[] }
  | { status: 'WECHAT_PAY'; orders: MallOrderRow[]; jsConfig: ReturnType<typeof payPayload> }
  | { refused: string }

/** `/order/create/<orderKey>`: every check first, so a refusal changes nothing and leaves the key usable. */
export function createOrders(state: State, m: Member, orderKey: string, b: CreateBody): CreateOutcome {
  releaseExpiredMallOrders(state)
  const key = state.mallOrderKeys.get(orderKey)
  if (!key || key.uid !== m.uid) return { refused: '订单不存在，请重新下单' }
  if (key.used) return { refused: ORDER_REPEAT_MSG }
  const lines: CartLine[] = []
  for (const id of key.lineIds) {
    const l = cartLineById(state, m.uid, id)
    if (!l || !lineTerms(state, l)) return { refused: NO_LINE_MSG }
    lines.push(l)
  }
  const address = ownAddress(state, m.uid, b.addressId)
  if (!address) return { refused: NO_ADDRESS_MSG }
  const parts = readOrderParts(state, b)
  if (typeof parts === 'string') return { refused: parts }
  const marks = readMarks(b.mark)
  if (typeof marks === 'string') return { refused: marks }
  if (parts.shells.some((x) => x > 0) && lines.some((l) => isUserShell(state, l.product_id) !== 1)) return { refused: '该商品不能使用贝壳抵扣' }
  const groups = linesBySeller(state, lines)
  const goods = groups.map((g) => goodsOf(state, g.lines))
  const check = checkPayment(state, m, goods.reduce((n, x) => n + x, 0), parts.balance, parts.shells)
  if (typeof check === 'string') return { refused: check }
  // Stock: the lines of one combination (or product) together.
  const need = new Map<string, { stock: number; num: number }>()
  for (const l of lines) {
    const k = `${l.product_id}|${l.unique}`
    const e = need.get(k) ?? { stock: lineTerms(state, l)?.stock ?? 0, num: 0 }
    e.num += l.cart_num
    need.set(k, e)
  }
  if ([...need.values()].some((e) => e.num > e.stock)) return { refused: '该商品库存不足' }
  const postages = groups.map((g) => groupPostage(state, g.lines))
  const cashTotal = check.cash + postages.reduce((n, x) => n + x, 0)
  if (cashTotal > state.limits.maxAmount) return { refused: '支付金额不正确' }
  if (cashTotal === 0 && !consumePasswordGrant(state, m.uid)) return { refused: GRANT_MISSING_MSG }

  // Every check passed: spread the parts, make the orders, take the stock and the lines.
  const kind = parts.shells.findIndex((x) => x > 0)
  const worthShares = spread(check.shellMoney, goods)
  const countShares = kind < 0 ? goods.map(() => 0) : spreadCount(parts.shells[kind] ?? 0, check.shellMoney, worthShares)
  const balanceShares = spread(parts.balance, goods.map((g, i) => g - (worthShares[i] ?? 0)))
  const prepay = cashTotal > 0 ? newPrepayId() : ''
  const now = state.now()
  const orders = groups.map((g, i): MallOrderRow => {
    const shells = SHELL_KINDS.map((_, k) => (k === kind ? (countShares[i] ?? 0) : 0))
    const shellWorth = SHELL_KINDS.map((_, k) => (k === kind ? (worthShares[i] ?? 0) : 0))
    const total = goods[i] ?? 0
    const postage = postages[i] ?? 0
    const balance = balanceShares[i] ?? 0
    const id = state.nextMallOrderId++
    return {
      id,
      order_id: orderNumber(now, id),
      uid: m.uid,
      seller_id: g.seller_id,
      orderKey,
      lines: g.lines.map((l) => orderLine(state, l)),
      real_name: address.real_name,
      user_phone: address.phone,
      user_address: `${address.province} ${address.city}${address.district}${address.detail}`,
      mark: marks.get(g.seller_id) ?? '',
      total_price: total,
      total_postage: postage,
      balance,
      shells,
      shellWorth,
      pay_price: total + postage - balance - (shellWorth[kind] ?? 0),
      gain_conch: g.lines.reduce((n, l) => n + gainOf(state, (lineTerms(state, l)?.price ?? 0) * l.cart_num, state.mallProducts.get(l.product_id)?.rebate ?? 10000), 0),
      paid: 0,
      status: 0,
      is_return: 0,
      prepay_id: prepay,
      pay_type: '',
      delivery_name: '',
      delivery_id: '',
      add_time: now,
    }
  })
  takeStock(state, lines, -1)
  state.cartLines = state.cartLines.filter((l) => !lines.includes(l))
  key.used = 1
  state.mallOrders.push(...orders)
  if (cashTotal === 0) {
    for (const o of orders) bookMallOrder(state, m, o)
    return { status: 'SUCCESS', orders }
  }
  for (const o of orders) holdFor(state, m, o)
  const names = orders.flatMap((o) => o.lines.map((l) => l.productInfo.store_name))
  return { status: 'WECHAT_PAY', orders, jsConfig: payPayload(state, prepay, cashTotal, names.join('、').slice(0, 60)) }
}

export function orderNumber(now: number, id: number): string {
  const t = cstDateTime(now).replace(/\D/g, '')
  return `wx${t}${String(id).padStart(5, '0')}`
}

export function orderLine(state: State, l: CartLine): MallOrderLine {
  const p = state.mallProducts.get(l.product_id)
  if (!p) throw new Error(`no product ${l.product_id}`)
  return {
    id: state.nextMallOrderLineId++,
    product_id: p.id,
    unique: l.unique,
    cart_num: l.cart_num,
    price: lineTerms(state, l)?.price ?? 0,
    productInfo: cartItemView(state, l, p).productInfo,
    return_status: 0,
    is_return_goods: 1,
    is_reply: 0,
  }
}

/** Take (-1) or give back (+1) the stock of lines, on their combination when they name one. */
export function takeStock(state: State, lines: readonly Pick<CartLine, 'product_id' | 'unique' | 'cart_num'>[], sign: 1 | -1): void {
  for (const l of lines) {
    const p = productOf(state, l.product_id)
    if (!p) continue
    const combo = l.unique ? comboByUnique(pageOf(state, p), l.unique) : undefined
    if (combo) combo.stock += sign * l.cart_num
    else p.stock += sign * l.cart_num
    p.sales = Math.max(0, p.sales - sign * l.cart_num)
  }
}

// ---------------------------------------------------------------- booking

/**
 * Book a paid order in the one ledger: the balance part (`deduction`), each
 * shell part (`online_<kind>_shell_deduction`) and the cash (`online_pay`,
 * a cash record), with the fields the bill detail reads.
 */
export function bookMallOrder(state: State, m: Member, o: MallOrderRow): void {
  if (o.paid) return
  // The held parts become the ledger's movements below, in the same step.
  releaseHeld(state, o)
  const shellMoney = o.shellWorth.reduce((n, x) => n + x, 0)
  const kind = o.shells.findIndex((x) => x > 0)
  const fields: BillFields = {
    shell_name: kind >= 0 ? (SHELL_KINDS[kind]?.name ?? '') : '',
    use_conch: yuan(shellMoney),
    now_money_price: yuan(o.balance),
    pay_price: yuan(o.pay_price),
    pay_type: o.pay_price > 0 ? '微信支付' : '余额支付',
    gain_conch: yuan(o.gain_conch),
    transaction_id: o.order_id,
  }
  const seller = merchantById(state, o.seller_id)?.online_name ?? ''
  const mark = `购买${seller}商品`
  if (o.balance > 0) moveBalance(state, m, -o.balance, { type: 'deduction', title: '余额抵扣-线上消费', mark: `${mark}余额抵扣`, link_id: o.order_id, fields })
  SHELL_KINDS.forEach((k, i) => {
    const part = o.shells[i] ?? 0
    if (part > 0) {
      moveShells(state, m.uid, k.id as ShellKind, -part, {
        type: `online_${(['black', 'yellow', 'red', 'blue'] as const)[i]}_shell_deduction` as const,
        title: `${k.name}抵扣-线上消费`,
        mark: `${mark}抵扣`,
        link_id: o.order_id,
        fields: { ...fields, shell_name: k.name },
      })
    }
  })
  addBill(state, { uid: m.uid, type: 'online_pay', category: 'cash', em: '-', number: o.pay_price, title: '商城购物', mark, link_id: o.order_id, fields })
  o.paid = 1
  o.pay_type = o.pay_price > 0 ? 'weixin' : 'yue'
  o.pay_time = state.now()
  delete o.expires
}

/** Credit the black shells an order earned (at receipt); once. */
export function creditOrderGain(state: State, o: MallOrderRow): void {
  if (o.gain_credited || o.gain_conch <= 0) return
  const seller = merchantById(state, o.seller_id)?.online_name ?? ''
  moveShells(state, o.uid, 1, o.gain_conch, {
    type: 'online_payment_acquisition',
    title: '线上消费获得黑贝壳',
    mark: `在${seller}购物获得`,
    link_id: o.order_id,
    fields: { gain_conch: yuan(o.gain_conch) },
  })
  o.gain_credited = 1
}

/** Close an unpaid order: its held parts and its stock go back; it can no longer be paid. */
export function closeMallOrder(state: State, o: MallOrderRow): void {
  if (o.paid || o.closed) return
  releaseHeld(state, o)
  delete o.expires
  takeStock(state, o.lines, 1)
  o.closed = 1
}

/** Close every unpaid order whose time to pay has passed. */
export function releaseExpiredMallOrders(state: State): void {
  const now = state.now()
  for (const o of state.mallOrders) if (!o.paid && !o.closed && o.expires !== undefined && o.expires < now) closeMallOrder(state, o)
}

/** The pay stand-in confirmed a payment: book the open orders it asked the cash for, the whole cash at once. */
function mallPaid(state: State, payload: Record<string, unknown>): void {
  const prepay = payload.prepayid
  if (typeof prepay !== 'string' || !prepay) return
  const orders = state.mallOrders.filter((o) => o.prepay_id === prepay)
  if (orders.length === 0) return
  const open = orders.filter((o) => !o.paid)
  // A repeated notice books nothing.
  if (open.length === 0) return
  if (open.some((o) => o.closed)) throw new Error('order closed')
  const cash = open.reduce((n, o) => n + o.pay_price, 0)
  if (Number(payload.total_fee) !== cash) throw new Error('amount mismatch')
  const m = state.members.get(open[0]?.uid ?? 0)
  if (!m) throw new Error('unknown member')
  for (const o of open) bookMallOrder(state, m, o)
}

/**
 * Mall orders, registered by `createState`. A cancelled sheet closes
 * nothing: the orders stay unpaid, parts held, and are paid later from the
 * order list; a cancel there or the time to pay passing gives them back.
 */
export const mallPayments: PaymentArea = {
  paid: mallPaid,
  expire: releaseExpiredMallOrders,
}

// ---------------------------------------------------------------- views

const STATUS_TITLES: Record<number, string> = { 0: '待发货', 1: '待收货', 2: '待评价', 3: '已完成', 6: '已退款' }

/** An order as the order list and detail send it. */
export function mallOrderView(state: State, o: MallOrderRow) {
  const seller = merchantById(state, o.seller_id)
  const worth = (i: number) => yuan(o.shellWorth[i] ?? 0)
  const count = (i: number) => yuan(o.shells[i] ?? 0)
  const title = o.closed ? '已取消' : o.paid ? (STATUS_TITLES[o.status] ?? '') : '待付款'
  return {
    id: o.id,
    order_id: o.order_id,
    paid: o.paid,
    status: o.status,
    _status: { _title: title, _payType: o.paid ? (o.pay_type === 'weixin' ? '微信支付' : '余额支付') : '' },
    is_return: o.is_return,
    seller_id: o.seller_id,
    online_logo: seller?.online_logo ?? '',
    online_name: seller?.online_name ?? '',
    online_phone: seller?.online_phone ?? '',
    phone: seller?.online_phone ?? '',
    cartInfo: o.lines.map((l) => ({
      id: l.id,
      product_id: l.product_id,
      cart_num: l.cart_num,
      unique: l.unique,
      product_attr_unique: l.unique,
      productInfo: l.productInfo,
      return_status: l.return_status,
      is_return_goods: l.is_return_goods,
      is_reply: l.is_reply,
    })),
    total_num: o.lines.reduce((n, l) => n + l.cart_num, 0),
    real_name: o.real_name,
    user_phone: o.user_phone,
    user_address: o.user_address,
    mark: o.mark,
    _add_time: cstDateTime(o.add_time),
    _pay_time: o.pay_time ? cstDateTime(o.pay_time) : '',
    delivery_name: o.delivery_name,
    delivery_id: o.delivery_id,
    total_price: yuan(o.total_price),
    total_postage: yuan(o.total_postage),
    pay_price: yuan(o.pay_price),
    opay_price: yuan(o.pay_price),
    now_money_price: yuan(o.balance),
    gain_conch: yuan(o.gain_conch),
    black_conch_price: worth(0),
    yellow_conch_price: worth(1),
    red_conch_price: worth(2),
    blue_conch_price: worth(3),
    use_black_conch: count(0),
    use_yellow_conch: count(1),
    use_red_conch: count(2),
    use_blue_conch: count(3),
  }
}

export type MallOrderView = ReturnType<typeof mallOrderView>

/** A member's orders, newest first. */
export function mallOrdersOf(state: State, uid: number): MallOrderRow[] {
  return state.mallOrders.filter((o) => o.uid === uid).sort((a, b) => b.id - a.id)
}
