/**
 * Paying a merchant and recharging the balance, as the real server does it.
 *
 * A payment is checked part by part against what the member can spend; with
 * nothing left to pay it needs a passed operation-password check and is
 * booked at once, otherwise the order holds its balance and shell parts and
 * waits for the pay stand-in to confirm the cash (booked then), or for a
 * cancel or its expiry (parts given back).
 */
import type { Merchant } from '../data/merchants'
import { SHELL_KINDS, type ShellKindInfo } from '../data/shells'
import { decimal, times, yuan } from '../money'
import type { State } from '../state'
import { newToken } from './base'
import { addBill, moveBalance, moveShells, type BillFields } from './bills'
import type { Member } from './members'
import type { OfflineOrder } from './orders'
import { shellAccountsOf } from './shells'

/**
 * The factor from an amount to the black shells it earns, read the way the
 * merchant lists read `rebate_proportion`: (100 − the merchant's ratio) in
 * percent × the members' share (percent, system setting). A ratio of 10 with
 * a share of 50 gives 0.45, the "黑贝壳:45.00%" of that merchant's row; a
 * merchant without a ratio (absent, empty or 0) shows none and earns none.
 */
export function shellRatio(state: State, m: Merchant): { units: bigint; scale: number } {
  const rebate = decimal(m.rebate_proportion)
  const share = decimal(state.systemConfig.personal_shell_ration) ?? { units: 0n, scale: 0 }
  if (!rebate || rebate.units === 0n) return { units: 0n, scale: 0 }
  const kept = 100n * 10n ** BigInt(rebate.scale) - rebate.units
  if (kept <= 0n) return { units: 0n, scale: 0 }
  return { units: kept * share.units, scale: rebate.scale + share.scale + 4 }
}

/** The order payload WeChat Pay takes; the sandbox's pay stand-in confirms it by `prepay_id`. */
export function payPayload(state: State, prepayId: string, amount: number, description: string) {
  return {
    appid: 'wx_sandbox_app',
    partnerid: '1900000109',
    prepayid: prepayId,
    package: 'Sign=WXPay',
    noncestr: newToken().slice(0, 16),
    timestamp: String(state.now()),
    sign: 'sandbox',
    total_fee: amount,
    body: description,
  }
}

export function newPrepayId(): string {
  return `wx_prepay_${newToken()}`
}

export interface PaymentCheck {
  total: number
  balancePart: number
  shellParts: number[]
  shellMoney: number
  cash: number
}

/** Check every part of a payment against what the member holds; a text says what does not add up. */
export function checkPayment(state: State, m: Member, total: number, balancePart: number, shellParts: number[]): PaymentCheck | string {
  if (balancePart > m.balance) return '余额不足'
  const holdings = shellAccountsOf(state, m.uid)
  let shellMoney = 0
  for (let i = 0; i < SHELL_KINDS.length; i++) {
    const part = shellParts[i] ?? 0
    if (part === 0) continue
    const k = SHELL_KINDS[i] as ShellKindInfo
    const h = holdings[i]
    if (!h || part > h.available) return `可用${k.name}不足`
    const rate = decimal(k.rate)
    if (!rate || rate.units === 0n) return `${k.name}不能用于抵扣`
    shellMoney += times(part, rate)
  }
  const cash = total - balancePart - shellMoney
  if (cash < 0) return '抵扣金额超过消费金额'
  return { total, balancePart, shellParts, shellMoney, cash }
}

/**
 * Take the order's balance and shell parts off what the member can spend.
 * An order with cash left holds them from its creation, so nothing else can
 * spend them before the cash arrives, and its confirmation cannot then fail
 * for want of balance; cancelling or expiry gives them back.
 */
export function holdParts(state: State, m: Member, o: OfflineOrder): void {
  moveHeld(state, m, o, -1)
  o.held = 1
}

/** The balance and shell parts (hundredths, shells in kind order) an unpaid order of another area holds. */
export interface HeldParts {
  uid: number
  balance: number
  shells: number[]
  held?: 1
  /** When the held parts go back (seconds since the epoch). */
  expires?: number
}

/** Hold an unpaid order's parts, as `holdParts` does, until it is paid, cancelled or expires. */
export function holdFor(state: State, m: Member, o: HeldParts): void {
  moveHeld(state, m, o, -1)
  o.held = 1
  o.expires = state.now() + state.limits.payHoldSeconds
}

/** Put an order's held parts back on what the member can spend (before booking them, or for good). */
export function releaseHeld(state: State, o: HeldParts): void {
  const m = state.members.get(o.uid)
  if (m && o.held) moveHeld(state, m, o, 1)
  delete o.held
}

export type PaidHandler = (state: State, payload: Record<string, unknown>) => void | Promise<void>

/**
 * An area whose orders are paid through the pay stand-in (beside the
 * merchant payments and recharges booked here): how it books a confirmed
 * payment of its own (it ignores the others'), and, when its unpaid orders
 * hold parts, how it closes the expired ones and a cancelled one.
 */
export interface PaymentArea {
  paid?: PaidHandler
  expire?(state: State): void
  cancel?(state: State, prepay: string): void
}

/** - paymentAreas: the areas `createState` registers, heard in that order */
export interface PaymentTables {
  paymentAreas: PaymentArea[]
}

export function paymentTables(): PaymentTables {
  return { paymentAreas: [] }
}

/** Register an area with one sandbox's state; registered twice, it is heard once. */
export function registerPaymentArea(state: PaymentTables, area: PaymentArea): void {
  if (!state.paymentAreas.includes(area)) state.paymentAreas.push(area)
}

/** Take held parts off (-1) or put them back (+1) on what the member can spend; no bill, the books move when it is paid. */
function moveHeld(state: State, m: Member, o: Pick<HeldParts, 'balance' | 'shells'>, sign: 1 | -1): void {
  const holdings = shellAccountsOf(state, m.uid)
  m.balance += sign * o.balance
  SHELL_KINDS.forEach((k, i) => {
    const h = holdings[i]
    const part = o.shells[i] ?? 0
    if (!h || !part) return
    h.available += sign * part
    if (k.id !== 1) h.diesVenit += sign * part
  })
}

/** Give an unpaid order's held parts back and close it: it can no longer be paid. */
export function releaseOrder(state: State, o: OfflineOrder): void {
  if (o.paid || o.closed) return
  const m = state.members.get(o.uid)
  if (m && o.held) moveHeld(state, m, o, 1)
  delete o.held
  delete o.expires
  o.closed = 1
}

/** Close every unpaid order whose time to pay has passed. */
export function releaseExpiredOrders(state: State): void {
  const now = state.now()
  for (const o of state.offlineOrders) if (!o.paid && !o.closed && o.expires !== undefined && o.expires < now) releaseOrder(state, o)
  for (const a of state.paymentAreas) a.expire?.(state)
}

/**
 * Take the balance and shell parts of a paid order, credit the black shells
 * it earns, and write each movement to the ledger: `offline_pay` for the
 * balance part and for the cash part, `shell_deduction` for each shell part,
 * `offline_payment_acquisition` for the black shells earned.
 */
export function bookOrder(state: State, m: Member, o: OfflineOrder): void {
  // The held parts become the ledger's movements below, in the same step.
  if (o.held) moveHeld(state, m, o, 1)
  delete o.held
  const shellMoney = o.shellMoney
  const first = SHELL_KINDS.find((k, i) => (o.shells[i] ?? 0) > 0)
  const fields: BillFields = {
    seller_name: o.seller_name,
    mer_id: String(o.mer_id),
    shell_name: first && o.shells.filter((x) => x > 0).length === 1 ? first.name : '',
    use_conch: shellMoney > 0 ? yuan(shellMoney) : '',
    now_money_price: yuan(o.balance),
    pay_price: yuan(o.cash),
    pay_type: o.cash > 0 ? '微信支付' : '余额支付',
    gain_conch: yuan(o.gain),
  }
  const title = `扫码付款-${o.seller_name}`
  const mark = `向${o.seller_name}付款`
  if (o.balance > 0) moveBalance(state, m, -o.balance, { type: 'offline_pay', title, mark, link_id: o.order_id, fields })
  if (o.cash > 0) addBill(state, { uid: m.uid, type: 'offline_pay', category: 'cash', em: '-', number: o.cash, title, mark: `微信支付${mark}`, link_id: o.order_id, fields })
  SHELL_KINDS.forEach((k, i) => {
    const part = o.shells[i] ?? 0
    if (part > 0) moveShells(state, m.uid, k.id, -part, { type: 'shell_deduction', title: `${k.name}抵扣-线下消费`, mark: `${mark}抵扣`, link_id: o.order_id, fields: { ...fields, shell_name: k.name } })
  })
  if (o.gain > 0) moveShells(state, m.uid, 1, o.gain, { type: 'offline_payment_acquisition', title: '线下消费获得黑贝壳', mark: `在${o.seller_name}消费获得`, link_id: o.order_id, fields })
  o.paid = 1
  o.pay_time = state.now()
  delete o.expires
}

/** What a confirmed or cancelled payment refers to. */
function prepayOf(payload: Record<string, unknown>): string | undefined {
  const p = payload.prepayid
  return typeof p === 'string' && p ? p : undefined
}

/** The amount a confirmation carries, in cents; null when it carries none or not a whole number. */
function feeOf(payload: Record<string, unknown>): number | null {
  const f = payload.total_fee
  const text = typeof f === 'number' ? String(f) : typeof f === 'string' ? f.trim() : ''
  return /^\d{1,15}$/.test(text) ? Number(text) : null
}

/**
 * The pay stand-in confirmed a payment: book the order or the recharge it
 * belongs to; throws what does not add up. The confirmation must carry the
 * amount that was asked for. Confirming a paid one again changes nothing, so
 * a repeated notice never books twice.
 */
export function confirmPayment(state: State, payload: Record<string, unknown>): 'booked' | 'repeat' | 'other' {
  const prepay = prepayOf(payload)
  const fee = feeOf(payload)
  const order = prepay && state.offlineOrders.find((o) => o.prepay_id === prepay)
  if (order) {
    if (fee !== order.cash) throw new Error('amount mismatch')
    if (order.paid) return 'repeat'
    if (order.closed) throw new Error('order closed')
    const m = state.members.get(order.uid)
    if (!m) throw new Error('unknown member')
    bookOrder(state, m, order)
    return 'booked'
  }
  const r = prepay && state.recharges.find((x) => x.prepay_id === prepay)
  if (r) {
    if (fee !== r.price) throw new Error('amount mismatch')
    if (r.paid) return 'repeat'
    const m = state.members.get(r.uid)
    if (!m) throw new Error('unknown member')
    r.paid = 1
    moveBalance(state, m, r.price, { type: 'recharge', title: '余额充值', mark: `微信支付充值${yuan(r.price)}元`, link_id: r.order_id, fields: { _recharge_type: '微信支付' } })
    return 'booked'
  }
  // Another area's payment: its listener books it.
  return 'other'
}

/** The pay stand-in's sheet was cancelled: an unpaid order gives its held parts back. */
export function cancelPayment(state: State, payload: Record<string, unknown>): void {
  const prepay = prepayOf(payload)
  const order = prepay && state.offlineOrders.find((o) => o.prepay_id === prepay)
  if (order) releaseOrder(state, order)
  else if (prepay) for (const a of state.paymentAreas) a.cancel?.(state, prepay)
}

/**
 * Book a confirmed payment, then tell the listeners. A repeated confirmation
 * of an order or recharge already booked is heard by nobody; the areas
 * must take repeats of their own payments as their own books allow.
 */
export async function paymentConfirmed(state: State, payload: Record<string, unknown>): Promise<void> {
  state.payConfirmations.push(payload)
  releaseExpiredOrders(state)
  if (confirmPayment(state, payload) === 'repeat') return
  for (const a of state.paymentAreas) await a.paid?.(state, payload)
}
