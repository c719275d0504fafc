/**
 * Membership: when each member's level ends (and so whether it can be
 * renewed), the two VIP cards, the service cards of each level and the
 * members' service orders with their state moves.
 *
 * The order table is the one place service orders live: the hub reads a
 * card's state from it, applying and ending move it, and ordering, paying and
 * cancelling add to it (`addServiceOrder`, `serviceOrderById`, ...).
 */
import type { Clock } from './base'
import type { Member, MemberTables } from './members'

const DAY = 24 * 3600
/** A level can be renewed once it ends within this many days. */
export const RENEWAL_WINDOW_DAYS = 90
/** Dates are shown in China time. */
const CHINA_OFFSET = 8 * 3600

// ---------------------------------------------------------------- level ends

/** The day a level ends, as "YYYY-MM-DD" in China time. */
export function levelEndText(endSeconds: number): string {
  if (!(endSeconds > 0)) return ''
  return new Date((endSeconds + CHINA_OFFSET) * 1000).toISOString().slice(0, 10)
}

/** A member's level can be renewed while it ends within the renewal window. */
export function isRenewable(state: Clock, m: Member): boolean {
  return m.level > 0 && m.level_end > 0 && m.level_end - state.now() <= RENEWAL_WINDOW_DAYS * DAY
}

/** The level fields of the user record. */
export function levelFieldsOf(state: Clock, m: Member): { valid_time: string; is_renewal: boolean } {
  return { valid_time: m.level > 0 ? levelEndText(m.level_end) : '', is_renewal: isRenewable(state, m) }
}

/** Give a member a level that ends `days` from now (0: ordinary member, no end). */
export function setLevel(state: Clock & MemberTables, uid: number, level: 0 | 1 | 2, days: number): void {
  const m = state.members.get(uid)
  if (!m) return
  m.level = level
  m.level_end = level > 0 ? state.now() + Math.round(days * DAY) : 0
}

/** Seeded members whose level ends this many days after the sandbox starts, so the demo never goes stale. */
export const SEED_LEVEL_DAYS: Readonly<Record<number, number>> = {
  10001: 200,
  10052: 200,
  10055: 60,
  10061: 30,
  10062: 300,
}

// ---------------------------------------------------------------- VIP cards

export interface VipCardRow {
  level: 1 | 2
  name: string
  image: string
  benefit_image: string
}

/** The two cards, entry level − 1; their pictures are drawn by the bucket (data/vipArt). */
export const VIP_CARDS: readonly VipCardRow[] = [
  { level: 1, name: 'K1', image: '/bucket/vip/card-k1.png', benefit_image: '/bucket/vip/benefit-k1.png' },
  { level: 2, name: 'K2', image: '/bucket/vip/card-k2.png', benefit_image: '/bucket/vip/benefit-k2.png' },
]

// ---------------------------------------------------------------- service cards

export interface ServiceCardRow {
  id: number
  /** The level whose members can buy it (`card_id` of the list). */
  level: 1 | 2
  name: string
  cate_name: '次卡' | '期卡'
  /** Hundredths of a yuan. */
  price: number
  date_or_num: string
  image: string
  detail: string
}

const card = (id: number, level: 1 | 2, name: string, cate_name: '次卡' | '期卡', price: number, date_or_num: string): ServiceCardRow => ({
  id,
  level,
  name,
  cate_name,
  price,
  date_or_num,
  image: `/bucket/vip/service-${id}.png`,
  detail: `/bucket/vip/service-detail-${id}.png`,
})

export const SERVICE_CARDS: readonly ServiceCardRow[] = [
  card(1, 1, '家庭保洁次卡', '次卡', 19900, '4次'),
  card(2, 1, '健康体检期卡', '期卡', 29900, '12个月'),
  card(3, 1, '保洁&收纳次卡', '次卡', 15900, '3次'),
  card(4, 1, '家电清洗次卡', '次卡', 12900, '2次'),
  card(5, 1, '上门理发期卡', '期卡', 9900, '6个月'),
  card(6, 2, '深度保洁次卡', '次卡', 39900, '8次'),
  card(7, 2, '全家体检期卡', '期卡', 69900, '12个月'),
  card(8, 2, '管家收纳次卡', '次卡', 25900, '5次'),
  card(9, 2, '家庭医生期卡', '期卡', 89900, '12个月'),
  card(10, 2, '洗护套餐次卡', '次卡', 19900, '6次'),
]

export function serviceCardById(id: unknown): ServiceCardRow | undefined {
  const n = Number(id)
  return SERVICE_CARDS.find((c) => c.id === n)
}

/** The cards of a level; any other `card_id` has none. */
export function serviceCardsOfLevel(cardId: unknown): ServiceCardRow[] {
  const n = Number(cardId)
  return n === 1 || n === 2 ? SERVICE_CARDS.filter((c) => c.level === n) : []
}

/** "价格：199" or "价格：199.50". */
export function priceText(h: number): string {
  const whole = Math.floor(h / 100)
  const cents = h % 100
  return `价格：${cents === 0 ? whole : `${whole}.${String(cents).padStart(2, '0')}`}`
}

// ---------------------------------------------------------------- service orders

/**
 * An order's state: unpaid, paid (1), applying (2), in service (3), ending
 * (4), and the two closed states, which leave the card buyable again.
 */
export type ServiceOrderState = 'unpaid' | 'paid' | 'applying' | 'serving' | 'ending' | 'ended' | 'cancelled'

export interface ServiceOrder {
  id: number
  order_sn: string
  uid: number
  /** The service card's id. */
  service_id: number
  state: ServiceOrderState
  /** Seconds since the epoch. */
  add_time: number
  /** The card's price when ordered, hundredths. */
  total_price: number
  /** The balance part the order holds, hundredths (service payments). */
  use_balance?: number
  /** How long an unpaid order stays payable, seconds. */
  cancel_order_time?: number
  /** The WeChat Pay order of the cash part, while unpaid. */
  prepay_id?: string
}

export interface VipTables {
  serviceOrders: ServiceOrder[]
  nextServiceOrderId: number
}

/** `service_status` of a card by its order's state. */
export const SERVICE_STATUS: Readonly<Record<ServiceOrderState, 0 | 1 | 2 | 3 | 4>> = {
  unpaid: 0,
  paid: 1,
  applying: 2,
  serving: 3,
  ending: 4,
  ended: 0,
  cancelled: 0,
}

/** The server's text for each `service_status`. */
export const SERVICE_STATUS_DESC: readonly string[] = ['未购买', '申请服务', '审核中', '服务中', '结束中']

export interface ServiceOrderSeed {
  uid: number
  service_id: number
  state: ServiceOrderState
  add_time?: number
}

/** Add an order to the table and return it. */
export function addServiceOrder(state: Clock & VipTables, seed: ServiceOrderSeed): ServiceOrder {
  const id = state.nextServiceOrderId++
  const add_time = seed.add_time ?? state.now()
  const order: ServiceOrder = {
    id,
    order_sn: `SV${levelEndText(add_time).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
    uid: seed.uid,
    service_id: seed.service_id,
    state: seed.state,
    add_time,
    total_price: serviceCardById(seed.service_id)?.price ?? 0,
  }
  state.serviceOrders.push(order)
  return order
}

export function serviceOrderById(state: VipTables, id: unknown): ServiceOrder | undefined {
  const n = typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id)) ? Number(id) : NaN
  return state.serviceOrders.find((o) => o.id === n)
}

export function serviceOrderBySn(state: VipTables, sn: unknown): ServiceOrder | undefined {
  return typeof sn === 'string' && sn ? state.serviceOrders.find((o) => o.order_sn === sn) : undefined
}

/** The member's open order for a card (the newest that is not closed), if any. */
export function openServiceOrder(state: VipTables, uid: number, serviceId: number): ServiceOrder | undefined {
  for (let i = state.serviceOrders.length - 1; i >= 0; i--) {
    const o = state.serviceOrders[i]
    if (o.uid === uid && o.service_id === serviceId && o.state !== 'ended' && o.state !== 'cancelled') return o
  }
  return undefined
}

export interface ServiceCardView {
  id: number
  name: string
  cate_name: string
  money: string
  date_or_num: string
  image: string
  detail: string
  service_status: 0 | 1 | 2 | 3 | 4
  service_status_desc: string
  order_id: number | ''
  order_sn: string
}

/** One entry of `/service/list` as the member sees it. */
export function serviceCardView(state: VipTables, uid: number, c: ServiceCardRow): ServiceCardView {
  const o = openServiceOrder(state, uid, c.id)
  const status = o ? SERVICE_STATUS[o.state] : 0
  return {
    id: c.id,
    name: c.name,
    cate_name: c.cate_name,
    money: priceText(c.price),
    date_or_num: c.date_or_num,
    image: c.image,
    detail: c.detail,
    service_status: status,
    service_status_desc: SERVICE_STATUS_DESC[status],
    order_id: o ? o.id : '',
    order_sn: o ? o.order_sn : '',
  }
}

export function serviceListFor(state: VipTables, uid: number, cardId: unknown): ServiceCardView[] {
  return serviceCardsOfLevel(cardId).map((c) => serviceCardView(state, uid, c))
}

/** The outcome of a state move: done, or refused with the message the member sees. */
export type MoveResult = { ok: true; order: ServiceOrder } | { ok: false; msg: string }

const NO_ORDER = '服务订单不存在'

function move(o: ServiceOrder | undefined, uid: number, from: ServiceOrderState, to: ServiceOrderState, refusal: string): MoveResult {
  if (!o || o.uid !== uid) return { ok: false, msg: NO_ORDER }
  if (o.state !== from) return { ok: false, msg: refusal }
  o.state = to
  return { ok: true, order: o }
}

/** Apply for the service of a paid order (state 1 to 2). */
export function applyForService(state: VipTables, uid: number, orderId: unknown): MoveResult {
  return move(serviceOrderById(state, orderId), uid, 'paid', 'applying', '该服务卡当前不能申请')
}

/** Ask to end a service in progress (state 3 to 4). */
export function endService(state: VipTables, uid: number, orderSn: unknown): MoveResult {
  return move(serviceOrderBySn(state, orderSn), uid, 'serving', 'ending', '该服务卡当前不能结束')
}

/** The seeded orders: 10061 (K1) holds one card in each state 0 to 4, 10062 (K2) one paid card. */
const SEED_ORDERS: readonly ServiceOrderSeed[] = [
  { uid: 10061, service_id: 2, state: 'paid' },
  { uid: 10061, service_id: 3, state: 'applying' },
  { uid: 10061, service_id: 4, state: 'serving' },
  { uid: 10061, service_id: 5, state: 'ending' },
  { uid: 10062, service_id: 6, state: 'paid' },
]

/** The tables, seeded; seeded members' levels get their ends counted from now. */
export function vipTables(state: Clock & MemberTables): VipTables {
  for (const [uid, days] of Object.entries(SEED_LEVEL_DAYS)) {
    const m = state.members.get(Number(uid))
    if (m && m.level > 0 && !m.level_end) m.level_end = state.now() + days * DAY
  }
  const tables: Clock & VipTables = { now: state.now, serviceOrders: [], nextServiceOrderId: 1 }
  for (const seed of SEED_ORDERS) addServiceOrder(tables, { ...seed, add_time: state.now() - 20 * DAY })
  return { serviceOrders: tables.serviceOrders, nextServiceOrderId: tables.nextServiceOrderId }
}
