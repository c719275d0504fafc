/**
 * Paying a merchant and recharging the balance, as the real server does it.
 *
 * A payment is checked part by part against what the member holds; with
 * nothing left to pay it needs a passed operation-password check and is
 * booked at once, otherwise an unpaid order waits for the pay stand-in to
 * confirm and only then are the balance and shells taken.
 */
import type { Merchant } from '../data/merchants'
import { SHELL_KINDS, type ShellKindInfo } from '../data/shells'
import { decimal, times } from '../money'
import type { State } from '../state'
import { newToken } from './base'
import { addBill } from './bills'
import type { Member } from './members'
import type { OfflineOrder } from './orders'
import { shellAccountsOf } from './shells'

/**
 * The factor from an amount to the black shells it earns: the merchant's
 * discount (percent) × the members' share of it (percent, system setting).
 * A discount of 10 with a share of 50 gives 0.05.
 */
export function shellRatio(state: State, m: Merchant): { units: bigint; scale: number } {
  const rebate = decimal(m.rebate_proportion) ?? { units: 0n, scale: 0 }
  const share = decimal(state.systemConfig.personal_shell_ration) ?? { units: 0n, scale: 0 }
  return { units: rebate.units * share.units, scale: rebate.scale + share.scale + 4 }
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

/** Take the balance and shell parts of a paid order, credit the black shells it earns, write the bills. */
export function bookOrder(state: State, m: Member, o: OfflineOrder): void {
  const holdings = shellAccountsOf(state, m.uid)
  if (o.balance > 0) {
    m.balance -= o.balance
    addBill(state, { uid: m.uid, title: `向${o.seller_name}付款`, category: 'now_money', pm: 0, number: o.balance, balance: m.balance, link_id: o.order_id })
  }
  SHELL_KINDS.forEach((k, i) => {
    const part = o.shells[i] ?? 0
    const h = holdings[i]
    if (!part || !h) return
    h.count -= part
    h.available -= part
    addBill(state, { uid: m.uid, title: `向${o.seller_name}付款抵扣`, category: 'shell', shell_id: k.id, pm: 0, number: part, balance: h.count, link_id: o.order_id })
  })
  const black = holdings[0]
  if (o.gain > 0 && black) {
    black.count += o.gain
    black.available += o.gain
    addBill(state, { uid: m.uid, title: `在${o.seller_name}消费获得`, category: 'shell', shell_id: 1, pm: 1, number: o.gain, balance: black.count, link_id: o.order_id })
  }
  o.paid = 1
  o.pay_time = state.now()
  delete o.prepay_id
}

/** What a confirmed payment refers to. */
function prepayOf(payload: Record<string, unknown>): string | undefined {
  const p = payload.prepayid
  return typeof p === 'string' && p ? p : undefined
}

/** The pay stand-in confirmed a payment: book the order or the recharge it belongs to; throws what does not add up. */
export function confirmPayment(state: State, payload: Record<string, unknown>): void {
  const prepay = prepayOf(payload)
  if (!prepay) return
  const order = state.offlineOrders.find((o) => o.prepay_id === prepay)
  if (order) {
    const m = state.members.get(order.uid)
    if (!m) throw new Error('unknown member')
    if (payload.total_fee !== undefined && Number(payload.total_fee) !== order.cash) throw new Error('amount mismatch')
    // What the member holds may have changed since the order was made.
    const check = checkPayment(state, m, order.total, order.balance, order.shells)
    if (typeof check === 'string' || check.cash !== order.cash) throw new Error(typeof check === 'string' ? check : 'amount mismatch')
    bookOrder(state, m, order)
    return
  }
  const r = state.recharges.find((x) => x.prepay_id === prepay && !x.paid)
  if (r) {
    const m = state.members.get(r.uid)
    if (!m) throw new Error('unknown member')
    if (payload.total_fee !== undefined && Number(payload.total_fee) !== r.price) throw new Error('amount mismatch')
    r.paid = 1
    m.balance += r.price
    addBill(state, { uid: m.uid, title: '余额充值', category: 'now_money', pm: 1, number: r.price, balance: m.balance, link_id: r.order_id })
  }
}

export type PaidHandler = (state: State, payload: Record<string, unknown>) => void | Promise<void>
const paidHandlers = new Set<PaidHandler>()

/**
 * Hear every payment the pay stand-in confirms, for all sandboxes, after
 * the sandbox booked it. Register a module-level function: the same
 * function registered twice is heard once.
 */
export function onPaid(handler: PaidHandler): () => void {
  paidHandlers.add(handler)
  return () => void paidHandlers.delete(handler)
}

/** Book a confirmed payment, then tell the listeners. */
export async function paymentConfirmed(state: State, payload: Record<string, unknown>): Promise<void> {
  state.payConfirmations.push(payload)
  confirmPayment(state, payload)
  for (const h of paidHandlers) await h(state, payload)
}
