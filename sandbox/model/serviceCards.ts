/**
 * Paying for service cards, as the real server does it, on the one service
 * order table (model/vip): placing an order with a balance part that is
 * taken at once and held by the order, paying its cash part through the pay
 * stand-in, cancelling or letting it expire (the balance part goes back),
 * and the member's records: their orders and the uses of their cards.
 */
import { hundredths, yuan } from '../money'
import type { State } from '../state'
import { addBill, moveBalance } from './bills'
import { addMember, type Member } from './members'
import { GRANT_MISSING_MSG, consumePasswordGrant } from './passwords'
import { newPrepayId, payPayload, type PaymentArea } from './payments'
import { addServiceOrder, openServiceOrder, serviceCardById, serviceOrderById, type ServiceOrder } from './vip'

const DAY = 24 * 3600
/** How long a new unpaid order stays payable. */
export const CANCEL_ORDER_SECONDS = 900

/** One use of a service card (`type` 2 of the records). */
export interface ServiceUseRow {
  uid: number
  service_id: number
  /** Uses left of a count card, or the expiry of a period card, as shown. */
  sur_num: string
  cate_desc: string
  apply_time: string
  end_time: string
}

export interface ServiceCardTables {
  serviceUses: ServiceUseRow[]
}

export function serviceCardTables(): ServiceCardTables {
  return { serviceUses: [] }
}

const deadline = (o: ServiceOrder) => o.add_time + (o.cancel_order_time ?? CANCEL_ORDER_SECONDS)

/** Give the balance part of an unpaid order back and close it. */
function closeUnpaid(state: State, o: ServiceOrder): void {
  o.state = 'cancelled'
  delete o.prepay_id
  const part = o.use_balance ?? 0
  const m = state.members.get(o.uid)
  if (part > 0 && m) moveBalance(state, m, part, { type: 'pay_product_refund', title: '服务卡订单取消退款', mark: `服务卡订单${o.order_sn}取消，余额退回`, link_id: o.order_sn })
}

/** Unpaid orders past their time count as cancelled. */
export function expireServiceOrders(state: State): void {
  const now = state.now()
  for (const o of state.serviceOrders) if (o.state === 'unpaid' && deadline(o) < now) closeUnpaid(state, o)
}

/** The member's own unpaid, unexpired order with this id. */
function ownUnpaid(state: State, uid: number, orderId: unknown): ServiceOrder | string {
  expireServiceOrders(state)
  const o = serviceOrderById(state, orderId)
  if (!o || o.uid !== uid) return '服务订单不存在'
  if (o.state !== 'unpaid') return '该订单不是待支付订单'
  return o
}

/** `/service/check_order`: the unpaid order for a card, if any. */
export function checkOrder(state: State, m: Member, cardId: unknown) {
  expireServiceOrders(state)
  const card = serviceCardById(cardId)
  const o = card ? openServiceOrder(state, m.uid, card.id) : undefined
  if (!o || o.state !== 'unpaid') return { is_exist: 0 }
  const part = o.use_balance ?? 0
  return {
    is_exist: 1,
    order_id: o.id,
    add_time: o.add_time,
    cancel_order_time: o.cancel_order_time ?? CANCEL_ORDER_SECONDS,
    use_now_money: yuan(part),
    pay_price: yuan(o.total_price - part),
    total_price: yuan(o.total_price),
  }
}

/** `/service/add_order`: a new order with its balance part taken at once; `paid` 1 when the balance covers it all. */
export function addOrder(state: State, m: Member, b: Record<string, unknown>): { paid: 0 | 1; order_id: number } | string {
  expireServiceOrders(state)
  const card = serviceCardById(b.id)
  if (!card) return '服务卡不存在'
  if (card.level !== m.level) return '该服务卡不属于您的会员等级'
  const open = openServiceOrder(state, m.uid, card.id)
  if (open) return open.state === 'unpaid' ? '该服务卡有未支付的订单' : '该服务卡已购买'
  const part = hundredths(b.use_balance)
  if (part === null) return '余额抵扣金额不正确'
  if (part > m.balance) return '余额不足'
  if (part > card.price) return '余额抵扣金额不能超过服务卡价格'
  const paidInFull = part === card.price
  if (paidInFull && !consumePasswordGrant(state, m.uid)) return GRANT_MISSING_MSG
  const o = addServiceOrder(state, { uid: m.uid, service_id: card.id, state: paidInFull ? 'paid' : 'unpaid' })
  o.use_balance = part
  o.cancel_order_time = CANCEL_ORDER_SECONDS
  const title = `购买服务卡-${card.name}`
  if (part > 0) moveBalance(state, m, -part, { type: 'pay', title, mark: `${title}余额支付`, link_id: o.order_sn, fields: { card_name: card.name } })
  return { paid: paidInFull ? 1 : 0, order_id: o.id }
}

/** `/service/pay`: the WeChat Pay order for the cash part of the member's unpaid order. */
export function payOrder(state: State, m: Member, orderId: unknown): ReturnType<typeof payPayload> | string {
  const o = ownUnpaid(state, m.uid, orderId)
  if (typeof o === 'string') return o
  o.prepay_id = newPrepayId()
  return payPayload(state, o.prepay_id, o.total_price - (o.use_balance ?? 0), serviceCardById(o.service_id)?.name ?? '服务卡')
}

/** `/service/cancel_order`: close the member's unpaid order and give its balance part back. */
export function cancelOrder(state: State, m: Member, orderId: unknown): true | string {
  const o = ownUnpaid(state, m.uid, orderId)
  if (typeof o === 'string') return o
  closeUnpaid(state, o)
  return true
}

/** The pay stand-in confirmed the cash part of a service order. */
function servicePaid(state: State, payload: Record<string, unknown>): void {
  const prepay = payload.prepayid
  if (typeof prepay !== 'string' || !prepay) return
  const o = state.serviceOrders.find((x) => x.prepay_id === prepay)
  if (!o) return
  const cash = o.total_price - (o.use_balance ?? 0)
  if (Number(payload.total_fee) !== cash) throw new Error('amount mismatch')
  expireServiceOrders(state)
  if (o.state !== 'unpaid') throw new Error('order closed')
  o.state = 'paid'
  delete o.prepay_id
  const name = serviceCardById(o.service_id)?.name ?? '服务卡'
  addBill(state, { uid: o.uid, type: 'pay', category: 'cash', em: '-', number: cash, title: `购买服务卡-${name}`, mark: '微信支付', link_id: o.order_sn, fields: { card_name: name, pay_type: '微信支付' } })
}

/** Service card orders, registered by `createState`. */
export const servicePayments: PaymentArea = { paid: servicePaid }

/** A record's state: 0 to pay, 1 not used, 2 in use, 3 ended. */
const RECORD_STATUS: Partial<Record<ServiceOrder['state'], number>> = { unpaid: 0, paid: 1, applying: 2, serving: 2, ending: 2, ended: 3 }

/** `/service/use_record`: the member's orders (`type` 1) or the uses of their cards (`type` 2), newest first; the search is a plain part of the card's name. */
export function useRecords(state: State, m: Member, type: number, search: string): Record<string, unknown>[] {
  expireServiceOrders(state)
  const matches = (name: string) => !search || name.includes(search)
  if (type === 2) {
    return state.serviceUses
      .filter((u) => u.uid === m.uid)
      .map((u) => ({ u, card: serviceCardById(u.service_id) }))
      .filter((x) => x.card && matches(x.card.name))
      .reverse()
      .map(({ u, card }) => ({ image: card!.image, name: card!.name, cate: card!.cate_name === '次卡' ? 1 : 2, sur_num: u.sur_num, cate_desc: u.cate_desc, apply_time: u.apply_time, end_time: u.end_time }))
  }
  return state.serviceOrders
    .filter((o) => o.uid === m.uid && RECORD_STATUS[o.state] !== undefined)
    .map((o) => ({ o, card: serviceCardById(o.service_id) }))
    .filter((x) => x.card && matches(x.card.name))
    .sort((a, b) => b.o.add_time - a.o.add_time || b.o.id - a.o.id)
    .map(({ o, card }) => {
      const part = o.use_balance ?? 0
      const pay = yuan(o.total_price - part)
      return {
        order_id: o.id,
        name: card!.name,
        add_time: o.add_time,
        use_now_money: yuan(part),
        pay_price: pay,
        total_price: yuan(o.total_price),
        list: { name: card!.name, cate_name: card!.cate_name, cate_desc: card!.date_or_num, pay_price: pay, service_status: RECORD_STATUS[o.state] },
      }
    })
}

/** The records demo member: a K1 member with twelve orders in every state and uses of both kinds of card. */
export const RECORDS_DEMO_UID = 10063

const SEED_ORDERS: readonly [number, ServiceOrder['state'], number][] = [
  // card, state, days ago
  [1, 'unpaid', 0.1],
  [2, 'unpaid', 0.2],
  [3, 'paid', 1],
  [4, 'serving', 3],
  [5, 'applying', 4],
  [1, 'ended', 20],
  [2, 'ended', 40],
  [3, 'ended', 60],
  [4, 'ended', 80],
  [5, 'ended', 100],
  [1, 'ended', 120],
  [3, 'ended', 140],
]

const SEED_USES: readonly Omit<ServiceUseRow, 'uid'>[] = [
  { service_id: 1, sur_num: '剩余3次', cate_desc: '', apply_time: '2026-04-02 10:00', end_time: '2026-04-02 12:30' },
  { service_id: 2, sur_num: '', cate_desc: '2027-03-31', apply_time: '2026-04-10 09:30', end_time: '2026-04-10 11:00' },
  { service_id: 3, sur_num: '剩余2次', cate_desc: '', apply_time: '2026-04-18 14:00', end_time: '2026-04-18 16:20' },
  { service_id: 5, sur_num: '', cate_desc: '2026-10-31', apply_time: '2026-04-25 15:00', end_time: '2026-04-25 15:40' },
]

/** Give a member the demo records: twelve orders in every state and four uses. */
export function seedRecordsFor(state: State, m: Member): void {
  const now = state.now()
  for (const [card, st, daysAgo] of SEED_ORDERS) {
    const o = addServiceOrder(state, { uid: m.uid, service_id: card, state: st, add_time: now - Math.round(daysAgo * DAY) })
    o.use_balance = st === 'unpaid' ? 0 : Math.min(5000, o.total_price)
    // Unpaid demo orders stay payable for a week.
    o.cancel_order_time = st === 'unpaid' ? 7 * DAY : CANCEL_ORDER_SECONDS
  }
  for (const u of SEED_USES) state.serviceUses.push({ uid: m.uid, ...u })
}

/** Seed the records demo member (once per sandbox). */
export function seedServiceRecords(state: State): void {
  if (state.members.has(RECORDS_DEMO_UID)) return
  const m = addMember(state, { uid: RECORDS_DEMO_UID, nickname: '陆知遥', phone: '13600136063', real_name: '陆知遥', level: 1, withdraw_pass: 1, password: '123456', balance: 20000 })
  m.level_end = state.now() + 100 * DAY
  seedRecordsFor(state, m)
}
