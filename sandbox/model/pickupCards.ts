/**
 * Pick-up cards, as the real server keeps them: the three cards on sale, the
 * card each member bought (one at a time) with its points, end and chosen
 * use, the purchase priced and checked by the server, and the offline
 * service contacts of a card.
 *
 * Points are exact: amount × (1 − fee/100) × rebate × take, cut to the whole
 * point, computed on decimals and never in floating point.
 */
import { decimal, hundredths, yuan } from '../money'
import type { State } from '../state'
import { addBill, moveBalance } from './bills'
import { addMember, type Member } from './members'
import { GRANT_MISSING_MSG, consumePasswordGrant } from './passwords'
import { holdFor, newPrepayId, payPayload, releaseHeld, type HeldParts, type PaymentArea } from './payments'

const DAY = 24 * 3600
const YEAR = 365 * DAY

export interface PickupCardRow {
  id: 1 | 2 | 3
  name: string
  desc: string
  /** The smallest amount, whole yuan. */
  last_quota: number
  /** Percent, and the two factors, as decimal texts. */
  buy_handling_fee: string
  rebate: string
  take_handling_fee: string
}

export const PICKUP_CARDS: readonly PickupCardRow[] = [
  { id: 1, name: '悦享提货卡', desc: '购卡享1.2倍卡点，可线下服务或专区提货', last_quota: 1000, buy_handling_fee: '10', rebate: '1.2', take_handling_fee: '1' },
  { id: 2, name: '臻选提货卡', desc: '精选好物专区提货，手续费低至5%', last_quota: 1050, buy_handling_fee: '5', rebate: '1', take_handling_fee: '1' },
  { id: 3, name: '惠民提货卡', desc: '日常所需一卡搞定，线下服务随时预约', last_quota: 1000, buy_handling_fee: '7', rebate: '1', take_handling_fee: '1' },
]

/** 1 bought, use not chosen; 2 offline service; 3 the pick-up zone (set by the zone's first order). */
export type PickupStatus = 1 | 2 | 3

export interface PickupHolding {
  uid: number
  card_id: number
  status: PickupStatus
  /** Card points left, hundredths. */
  card_value: number
  /** Seconds since the epoch. */
  end: number
}

/** A purchase with cash left, waiting for WeChat Pay. */
/** A purchase waiting for its cash; it holds its balance part meanwhile. */
export interface PickupOrder extends HeldParts {
  card_id: number
  total: number
  cash: number
  prepay_id: string
}

export interface PickupTables {
  pickupHoldings: PickupHolding[]
  pickupOrders: Map<number, PickupOrder>
  /** Purchases closed unpaid (cancelled, expired or replaced), by `prepay_id`: their cash can no longer be taken. */
  pickupClosed: Set<string>
}

export function pickupTables(): PickupTables {
  return { pickupHoldings: [], pickupOrders: new Map(), pickupClosed: new Set() }
}

/** The contact groups of each card's offline service, in display order. */
export const OFFLINE_CONTACTS: Readonly<Record<number, { name: string; phone: string }[][]>> = {
  1: [[{ name: '悦享服务专员 周女士', phone: '0755-86001234' }]],
  2: [[{ name: '臻选服务专员 钱先生', phone: '0755-86005678' }]],
  3: [
    [
      { name: '惠民服务中心 林女士', phone: '0755-86002468' },
      { name: '惠民服务中心 郑先生', phone: '13800138123' },
    ],
    [{ name: '南山区服务站 黄先生', phone: '0755-26661357' }],
  ],
}

export function pickupCardById(id: unknown): PickupCardRow | undefined {
  const n = typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id.trim())) ? Number(id) : NaN
  return PICKUP_CARDS.find((c) => c.id === n)
}

export function holdingOf(state: PickupTables, uid: number, cardId: number): PickupHolding | undefined {
  return state.pickupHoldings.find((h) => h.uid === uid && h.card_id === cardId)
}

/** The points an amount (hundredths) buys on a card, in hundredths, cut to the whole point. */
export function pointsFor(card: PickupCardRow, amount: number): number {
  const fee = decimal(card.buy_handling_fee)
  const rebate = decimal(card.rebate)
  const take = decimal(card.take_handling_fee)
  if (!fee || !rebate || !take) return 0
  // amount/100 × (100·10^fs − fee)/(100·10^fs) × rebate/10^rs × take/10^ts, cut to a whole point.
  const feeScale = 10n ** BigInt(fee.scale)
  const num = BigInt(amount) * (100n * feeScale - fee.units) * rebate.units * take.units
  const den = 100n * 100n * feeScale * 10n ** BigInt(rebate.scale) * 10n ** BigInt(take.scale)
  const whole = num / den
  return Number(whole) * 100
}

/** A number as its shortest decimal text: 1234560 hundredths give "12345.6". */
function shortest(h: number): string {
  return yuan(h).replace(/\.?0+$/, '')
}

/** The card as the zone and the offline service show it (`cardInfo`): one builder for both. */
export function pickupCardInfo(state: PickupTables, uid: number, cardId: unknown): { name: string; card_value: string; countdown_time: number } | undefined {
  const card = pickupCardById(cardId)
  const h = card && holdingOf(state, uid, card.id)
  if (!card || !h) return undefined
  return { name: card.name, card_value: shortest(h.card_value), countdown_time: h.end }
}

/** `/take/delivery/list`: the member's view of the three cards. */
export function deliveryList(state: PickupTables, uid: number) {
  return PICKUP_CARDS.map((c) => {
    const h = holdingOf(state, uid, c.id)
    return {
      id: c.id,
      name: c.name,
      image: `/bucket/vip/pickup-${c.id}.png`,
      desc: c.desc,
      status: h ? h.status : 0,
      card_value: h ? shortest(h.card_value) : '0',
      countdown_time: h ? h.end : 0,
      last_quota: String(c.last_quota),
      buy_handling_fee: c.buy_handling_fee,
      rebate: c.rebate,
      take_handling_fee: c.take_handling_fee,
    }
  })
}

/** Check a purchase; the cash left, or the refusal. */
function checkPurchase(state: State, m: Member, card: PickupCardRow, total: number, balance: number): number | string {
  if (m.level < 1) return '仅限VIP会员购买提货卡'
  if (holdingOf(state, m.uid, card.id)) return '该提货卡已购买'
  if (state.pickupHoldings.some((h) => h.uid === m.uid)) return '不能同时购买多种提货卡'
  if (total <= 0 || total % 100 !== 0) return '支付金额必须为整数'
  if (total < card.last_quota * 100) return `支付金额不能小于￥${card.last_quota}`
  if (total % 10000 !== 0) return '支付金额最小单位必须为100'
  if (balance > m.balance) return '余额不足'
  if (balance > total) return '余额抵扣金额不能超过支付金额'
  return total - balance
}

/** Make the card: take the balance part, write the bills, give the points for a year. */
function makeCard(state: State, m: Member, card: PickupCardRow, total: number, balance: number, cash: number): void {
  const title = `购买提货卡-${card.name}`
  const fields = { card_name: card.name, card_value: shortest(pointsFor(card, total)), pay_price: yuan(cash), now_money_price: yuan(balance) }
  if (balance > 0) moveBalance(state, m, -balance, { type: 'pay_take_delivery', title, mark: `${title}余额支付`, fields })
  if (cash > 0) addBill(state, { uid: m.uid, type: 'pay', category: 'cash', em: '-', number: cash, title, mark: `${title}微信支付`, fields: { ...fields, pay_type: '微信支付' } })
  state.pickupHoldings.push({ uid: m.uid, card_id: card.id, status: 1, card_value: pointsFor(card, total), end: state.now() + YEAR })
  state.pickupOrders.delete(m.uid)
}

export type CreateOutcome = { status: 'ZERO_SUCCESS' } | { status: 'WECHAT_PAY'; jsConfig: ReturnType<typeof payPayload> } | { refused: string }

/** `/take/delivery/create`. */
export function createCard(state: State, m: Member, b: Record<string, unknown>): CreateOutcome {
  const card = pickupCardById(b.card_id)
  if (!card) return { refused: '提货卡不存在' }
  // A new purchase takes the place of one still waiting for its cash.
  dropOrder(state, m.uid)
  const total = hundredths(b.total_price)
  if (total === null || total > state.limits.maxAmount) return { refused: '支付金额不正确' }
  const balance = hundredths(b.now_money)
  if (balance === null) return { refused: '余额抵扣金额不正确' }
  const cash = checkPurchase(state, m, card, total, balance)
  if (typeof cash === 'string') return { refused: cash }
  if (cash === 0) {
    if (!consumePasswordGrant(state, m.uid)) return { refused: GRANT_MISSING_MSG }
    makeCard(state, m, card, total, balance, 0)
    return { status: 'ZERO_SUCCESS' }
  }
  const order: PickupOrder = { uid: m.uid, card_id: card.id, total, balance, shells: [], cash, prepay_id: newPrepayId() }
  holdFor(state, m, order)
  state.pickupOrders.set(m.uid, order)
  return { status: 'WECHAT_PAY', jsConfig: payPayload(state, order.prepay_id, cash, card.name) }
}

function pickupPaid(state: State, payload: Record<string, unknown>): void {
  const prepay = payload.prepayid
  if (typeof prepay !== 'string' || !prepay) return
  const order = [...state.pickupOrders.values()].find((o) => o.prepay_id === prepay)
  if (!order) {
    if (state.pickupClosed.has(prepay)) throw new Error('order closed')
    return
  }
  if (Number(payload.total_fee) !== order.cash) throw new Error('amount mismatch')
  const m = state.members.get(order.uid)
  const card = pickupCardById(order.card_id)
  if (!m || !card) throw new Error('unknown order')
  // The balance part was held for the order; the rest is checked again.
  releaseHeld(state, order)
  const cash = checkPurchase(state, m, card, order.total, order.balance)
  if (typeof cash === 'string' || cash !== order.cash) {
    holdFor(state, m, order)
    throw new Error(typeof cash === 'string' ? cash : 'amount mismatch')
  }
  makeCard(state, m, card, order.total, order.balance, order.cash)
}

/** Close the member's purchase waiting for its cash, giving its balance part back. */
function dropOrder(state: State, uid: number): void {
  const o = state.pickupOrders.get(uid)
  if (!o) return
  releaseHeld(state, o)
  state.pickupOrders.delete(uid)
  state.pickupClosed.add(o.prepay_id)
}

/** Pick-up card purchases, registered by `createState`. */
export const pickupPayments: PaymentArea = {
  paid: pickupPaid,
  expire(state) {
    for (const o of [...state.pickupOrders.values()]) if (o.expires !== undefined && o.expires < state.now()) dropOrder(state, o.uid)
  },
  cancel(state, prepay) {
    const o = [...state.pickupOrders.values()].find((x) => x.prepay_id === prepay)
    if (o) dropOrder(state, o.uid)
  },
}

/** `/take/offline/write`: the member's own card at status 1 moves to offline service. */
export function chooseOffline(state: PickupTables, uid: number, cardId: unknown): true | string {
  const card = pickupCardById(cardId)
  const h = card && holdingOf(state, uid, card.id)
  if (!h) return '提货卡不存在'
  if (h.status !== 1) return '提货卡用途已选择，不能更改'
  h.status = 2
  return true
}

/** `/take/offline/contact`: only for the member's own card at status 2. */
export function offlineContacts(state: PickupTables, uid: number, cardId: unknown) {
  const card = pickupCardById(cardId)
  const h = card && holdingOf(state, uid, card.id)
  if (!card || !h) return '提货卡不存在'
  if (h.status !== 2) return '该提货卡未选择线下服务'
  return { cardInfo: pickupCardInfo(state, uid, card.id), list: OFFLINE_CONTACTS[card.id] ?? [] }
}

/** The pick-up card demo members: a card to choose a use for, one in offline service, one used in the zone and ended. */
export const PICKUP_DEMO = [
  { uid: 10064, nickname: '温若溪', card_id: 1, status: 1, card_value: 108000, endDays: 300 },
  { uid: 10065, nickname: '秦墨言', card_id: 3, status: 2, card_value: 1234560, endDays: 5 },
  { uid: 10066, nickname: '白景行', card_id: 2, status: 3, card_value: 52000, endDays: -2 },
] as const

/** Give a member a demo card: its status, points and the days until it ends. */
export function seedHolding(state: State, uid: number, d: { card_id: number; status: PickupStatus; card_value: number; endDays: number }): void {
  state.pickupHoldings.push({ uid, card_id: d.card_id, status: d.status, card_value: d.card_value, end: state.now() + Math.round(d.endDays * DAY) })
}

export function seedPickupDemo(state: State): void {
  for (const d of PICKUP_DEMO) {
    if (state.members.has(d.uid)) continue
    const m = addMember(state, { uid: d.uid, nickname: d.nickname, phone: `136001${d.uid}`, real_name: d.nickname, level: 1, withdraw_pass: 1, password: '123456', balance: 50000 })
    m.level_end = state.now() + 200 * DAY
    seedHolding(state, d.uid, d)
  }
}
