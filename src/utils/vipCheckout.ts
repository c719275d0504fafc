/**
 * The VIP checkout data: what the plan screen hands to the checkout in the
 * query `data`, as JSON text. The checkout reads it once and trusts nothing
 * in it for the price the server charges; it only shows what was chosen.
 */
import { parse, isPositive } from './money'
import { readQueryRecord } from './queryRecord'

export const VIP_PAY_PAGE = '/pages/pay/vipPay'
export const VIP_SUCCESS_PAGE = '/pages/center/vip/vipSuccess'
export const VIP_RIGHTS_PAGE = '/pages/center/vip/vipRights'

export type PlanMode = 'buy' | 'upgrade' | 'renew'

export interface CheckoutData {
  /** The amount to pay in yuan, as the plan screen showed it. */
  money: string
  /** The grade's name and the plan's, with nothing between them. */
  name: string
  id: string | number
  cardId: string | number
  /** Absent when buying. */
  type?: 'upgrade' | 'renew'
}

export function checkoutData(o: { money: string; grade: string; plan: { id: string | number; card_id: string | number; name: string }; mode: PlanMode }): CheckoutData {
  const data: CheckoutData = { money: o.money, name: `${o.grade}${o.plan.name}`, id: o.plan.id, cardId: o.plan.card_id }
  if (o.mode !== 'buy') data.type = o.mode
  return data
}

/** Positive, digits with at most two decimals (a number or its text). */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * Read the `data` query, already decoded by the kit: null when it is not
 * JSON, names no plan `id`, or its `money` is not a positive amount.
 */
export function readCheckoutData(text: string | undefined): CheckoutData | null {
  const o = readQueryRecord(text)
  if (!o) return null
  const id = o.id
  if (!((typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id)))) return null
  const money = typeof o.money === 'number' ? String(o.money) : typeof o.money === 'string' ? o.money.trim() : ''
  if (!AMOUNT.test(money)) return null
  const m = parse(money)
  if (!m || !isPositive(m)) return null
  const cardId = typeof o.cardId === 'string' || typeof o.cardId === 'number' ? o.cardId : ''
  const data: CheckoutData = { money, name: typeof o.name === 'string' ? o.name : '', id, cardId }
  if (o.type === 'upgrade' || o.type === 'renew') data.type = o.type
  return data
}

/** The header line under the price. */
export function checkoutLine(d: CheckoutData): string {
  const verb = d.type === 'upgrade' ? '升级为' : d.type === 'renew' ? '续费' : '购买'
  return `${verb}${d.name}`
}
