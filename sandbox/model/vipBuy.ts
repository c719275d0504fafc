/**
 * Buying, upgrading and renewing a VIP level, as the real server does it.
 *
 * The server prices every purchase itself: the plan's price, or for a K1
 * member moving to K2 the K2 price less what they paid for K1 (never below
 * half the K2 price). What the client sends is only the plan and the parts
 * it covers with the balance and one shell account; every part is checked
 * against what the member holds. With nothing left to pay the purchase
 * needs a passed operation-password check and applies at once; otherwise an
 * open order waits for the pay stand-in and is checked again when paid.
 */
import { SHELL_KINDS, type ShellKind, type ShellKindInfo } from '../data/shells'
import { decimal, hundredths, times, yuan } from '../money'
import type { State } from '../state'
import { addBill, moveBalance, moveShells } from './bills'
import type { Member } from './members'
import { GRANT_MISSING_MSG, consumePasswordGrant } from './passwords'
import { holdFor, newPrepayId, payPayload, releaseHeld, type HeldParts, type PaymentArea } from './payments'
import { shellAccountsOf } from './shells'
import { isRenewable } from './vip'

export interface VipPlanRow {
  id: number
  level: 1 | 2
  /** The VIP card the plan gives. */
  card_id: number
  name: string
  /** Hundredths of a yuan. */
  price: number
  /** Per month, as the plan list shows it. */
  unit_price: string
  months: number
  is_recommend: 0 | 1
}

export const GRADE_NAMES = ['K1', 'K2'] as const

export const VIP_PLANS: readonly VipPlanRow[] = [
  { id: 1, level: 1, card_id: 1, name: '月卡', price: 2990, unit_price: '29.90', months: 1, is_recommend: 0 },
  { id: 2, level: 1, card_id: 1, name: '季卡', price: 7900, unit_price: '26.33', months: 3, is_recommend: 0 },
  { id: 3, level: 1, card_id: 1, name: '年卡', price: 19900, unit_price: '16.58', months: 12, is_recommend: 1 },
  { id: 4, level: 2, card_id: 2, name: '月卡', price: 4990, unit_price: '49.90', months: 1, is_recommend: 0 },
  { id: 5, level: 2, card_id: 2, name: '季卡', price: 12900, unit_price: '43.00', months: 3, is_recommend: 0 },
  { id: 6, level: 2, card_id: 2, name: '年卡', price: 39900, unit_price: '33.25', months: 12, is_recommend: 1 },
]

/** What a seeded K1 member paid for K1, in hundredths (the 年卡). */
export const SEEDED_K1_CREDIT = 19900

export type LevelMode = 'buy' | 'upgrade' | 'renew'

/** A purchase with cash left, waiting for WeChat Pay. */
/** A purchase waiting for its cash; it holds its balance and shell parts meanwhile. */
export interface VipOrder extends HeldParts {
  plan_id: number
  mode: LevelMode
  price: number
  /** Hundredths of a shell per kind, in kind order. */
  shells: number[]
  cash: number
  prepay_id: string
}

export interface VipBuyTables {
  /** uid -> what the member paid for their K1 level, hundredths. */
  vipCredits: Map<number, number>
  /** uid -> the member's one open order (a newer purchase replaces it). */
  vipOrders: Map<number, VipOrder>
  /** Purchases closed unpaid (cancelled, expired or replaced), by `prepay_id`: their cash can no longer be taken. */
  vipClosed: Set<string>
}

export function vipBuyTables(): VipBuyTables {
  return { vipCredits: new Map(), vipOrders: new Map(), vipClosed: new Set() }
}

export function planById(id: unknown): VipPlanRow | undefined {
  const n = typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id.trim())) ? Number(id) : NaN
  return VIP_PLANS.find((p) => p.id === n)
}

/** The grades as `/user/level/grade` lists them, K1 then K2. */
export function gradeList() {
  return GRADE_NAMES.map((name, i) => ({
    name,
    list: VIP_PLANS.filter((p) => p.level === i + 1).map((p) => ({
      id: p.id,
      card_id: p.card_id,
      name: p.name,
      money: yuan(p.price),
      unit_price: p.unit_price,
      is_recommend: p.is_recommend,
    })),
  }))
}

/** What the member paid for K1 and has not used up. */
export function k1Credit(state: VipBuyTables, m: Member): number {
  if (m.level !== 1) return 0
  return state.vipCredits.get(m.uid) ?? SEEDED_K1_CREDIT
}

/** The K2 price less the member's K1 credit, never below half the K2 price (rounded half-up). */
export function upgradePrice(state: VipBuyTables, m: Member, plan: VipPlanRow): number {
  const floor = Math.floor((plan.price + 1) / 2)
  return Math.max(plan.price - k1Credit(state, m), floor)
}

/** The mode a purchase of this plan takes for this member, or the refusal. */
export function modeOf(state: State, m: Member, plan: VipPlanRow): LevelMode | string {
  if (m.level === 0) return 'buy'
  if (m.level === 1 && plan.level === 2) return 'upgrade'
  if (plan.level === m.level) return isRenewable(state, m) ? 'renew' : '会员未到续费时间'
  return '不能购买该会员卡'
}

export function priceOf(state: State, m: Member, plan: VipPlanRow, mode: LevelMode): number {
  return mode === 'upgrade' ? upgradePrice(state, m, plan) : plan.price
}

/** Check the parts against the price and what the member holds; returns the cash left or the refusal. */
function checkParts(state: State, m: Member, price: number, balance: number, shells: number[]): number | string {
  if (balance > m.balance) return '余额不足'
  const used = shells.filter((x) => x > 0).length
  if (used > 1) return '只能使用一种贝壳抵扣'
  const holdings = shellAccountsOf(state, m.uid)
  let worth = 0
  for (let i = 0; i < SHELL_KINDS.length; i++) {
    const part = shells[i] ?? 0
    if (part === 0) continue
    const k = SHELL_KINDS[i] as ShellKindInfo
    if (part > (holdings[i]?.available ?? 0)) return `可用${k.name}不足`
    const rate = decimal(k.rate)
    if (!rate || rate.units === 0n) return `${k.name}不能用于抵扣`
    worth += times(part, rate)
  }
  const cash = price - balance - worth
  if (cash < 0) return '抵扣金额超过会员价格'
  return cash
}

/** Read the client's parts: each a non-negative amount with at most two decimals. */
export function readParts(b: Record<string, unknown>): { balance: number; shells: number[] } | string {
  const balance = hundredths(b.now_money)
  if (balance === null || balance > 1e10) return '余额抵扣金额不正确'
  const shells: number[] = []
  for (const k of SHELL_KINDS) {
    const part = hundredths(b[k.orderField])
    if (part === null || part > 1e10) return `${k.name}抵扣数量不正确`
    shells.push(part)
  }
  return { balance, shells }
}

function addMonths(from: number, months: number): number {
  const d = new Date(from * 1000)
  d.setUTCMonth(d.getUTCMonth() + months)
  return Math.floor(d.getTime() / 1000)
}

/** Give the member the level, take the parts and write the bills. */
function apply(state: State, m: Member, plan: VipPlanRow, mode: LevelMode, price: number, balance: number, shells: number[], cash: number): void {
  const now = state.now()
  const grade = GRADE_NAMES[plan.level - 1]
  const name = `${grade}${plan.name}`
  const title = mode === 'upgrade' ? `升级${name}` : mode === 'renew' ? `续费${name}` : `购买${name}`
  const fields = { card_name: name, pay_price: yuan(cash), now_money_price: yuan(balance), pay_type: cash > 0 ? '微信支付' : '余额支付' }
  if (balance > 0) moveBalance(state, m, -balance, { type: 'vip_pay', title, mark: `${title}余额支付`, fields })
  if (cash > 0) addBill(state, { uid: m.uid, type: 'vip_pay', category: 'vip', em: '-', number: cash, title, mark: `${title}微信支付`, fields })
  SHELL_KINDS.forEach((k, i) => {
    const part = shells[i] ?? 0
    if (part > 0) moveShells(state, m.uid, k.id as ShellKind, -part, { type: 'shell_deduction_vip', title: `${k.name}抵扣-${title}`, mark: `${title}抵扣`, fields: { ...fields, shell_name: k.name } })
  })
  const start = mode === 'renew' ? Math.max(m.level_end, now) : now
  m.level = plan.level
  m.level_end = addMonths(start, plan.months)
  if (plan.level === 1) state.vipCredits.set(m.uid, (mode === 'renew' ? k1Credit(state, m) : 0) + price)
  else state.vipCredits.delete(m.uid)
  state.vipOrders.delete(m.uid)
}

export type BuyOutcome = { status: 'ZERO_SUCCESS' } | { status: 'WECHAT_PAY'; jsConfig: ReturnType<typeof payPayload> } | { refused: string }

/** A purchase as `/user/level/buy` receives it. */
export function buyLevel(state: State, m: Member, b: Record<string, unknown>): BuyOutcome {
  const plan = planById(b.id)
  if (!plan) return { refused: '会员卡不存在' }
  // A new purchase takes the place of one still waiting for its cash.
  dropOrder(state, m.uid)
  const mode = modeOf(state, m, plan)
  if (mode !== 'buy' && mode !== 'upgrade' && mode !== 'renew') return { refused: mode }
  const parts = readParts(b)
  if (typeof parts === 'string') return { refused: parts }
  const price = priceOf(state, m, plan, mode)
  const cash = checkParts(state, m, price, parts.balance, parts.shells)
  if (typeof cash === 'string') return { refused: cash }
  if (cash === 0) {
    if (!consumePasswordGrant(state, m.uid)) return { refused: GRANT_MISSING_MSG }
    apply(state, m, plan, mode, price, parts.balance, parts.shells, 0)
    return { status: 'ZERO_SUCCESS' }
  }
  const order: VipOrder = { uid: m.uid, plan_id: plan.id, mode, price, balance: parts.balance, shells: parts.shells, cash, prepay_id: newPrepayId() }
  holdFor(state, m, order)
  state.vipOrders.set(m.uid, order)
  return { status: 'WECHAT_PAY', jsConfig: payPayload(state, order.prepay_id, cash, `${GRADE_NAMES[plan.level - 1]}${plan.name}`) }
}

/** The pay stand-in confirmed a payment: apply the member's open order it belongs to, checked again. */
function levelPaid(state: State, payload: Record<string, unknown>): void {
  const prepay = payload.prepayid
  if (typeof prepay !== 'string' || !prepay) return
  const order = [...state.vipOrders.values()].find((o) => o.prepay_id === prepay)
  if (!order) {
    if (state.vipClosed.has(prepay)) throw new Error('order closed')
    return
  }
  const m = state.members.get(order.uid)
  const plan = planById(order.plan_id)
  if (!m || !plan) throw new Error('unknown order')
  if (Number(payload.total_fee) !== order.cash) throw new Error('amount mismatch')
  // The parts were held for the order; the member's level may have changed since it was made.
  releaseHeld(state, order)
  const refuse = (why: string): never => {
    holdFor(state, m, order)
    throw new Error(why)
  }
  const mode = modeOf(state, m, plan)
  if (mode !== order.mode || priceOf(state, m, plan, order.mode) !== order.price) refuse('order out of date')
  const cash = checkParts(state, m, order.price, order.balance, order.shells)
  if (typeof cash === 'string') refuse(cash)
  else if (cash !== order.cash) refuse('amount mismatch')
  apply(state, m, plan, order.mode, order.price, order.balance, order.shells, order.cash)
}

/** Close the member's purchase waiting for its cash, giving its parts back. */
function dropOrder(state: State, uid: number): void {
  const o = state.vipOrders.get(uid)
  if (!o) return
  releaseHeld(state, o)
  state.vipOrders.delete(uid)
  state.vipClosed.add(o.prepay_id)
}

/** Level purchases, registered by `createState`. */
export const vipPayments: PaymentArea = {
  paid: levelPaid,
  expire(state) {
    for (const o of [...state.vipOrders.values()]) if (o.expires !== undefined && o.expires < state.now()) dropOrder(state, o.uid)
  },
  cancel(state, prepay) {
    const o = [...state.vipOrders.values()].find((x) => x.prepay_id === prepay)
    if (o) dropOrder(state, o.uid)
  },
}

/**
 * Journeys: the level a fresh member starts with, from `level` (0, 1 or 2)
 * and `level_days`, the days until it ends (365 when absent).
 */
export function readLevelSeed(b: Record<string, unknown>): { level: 0 | 1 | 2; days: number } | string {
  const level = b.level === undefined ? 0 : Number(b.level)
  if (level !== 0 && level !== 1 && level !== 2) return 'level 只能是 0、1 或 2'
  const days = b.level_days === undefined ? 365 : Number(b.level_days)
  if (!Number.isFinite(days) || days < -3650 || days > 3650) return 'level_days 不正确'
  return { level, days }
}
