/**
 * The member's offline orders: the payments made to merchants in the shop,
 * listed newest first with a search on the merchant's name, one order's
 * detail, and the member's one-time rating of an order.
 *
 * The orders themselves are written by the merchant payment (the
 * `offlineOrders` table of the pay routes); this file reads them and stores
 * the rating.
 */
import type { Hono } from 'hono'
import { requireMember, type Env } from '../app'
import { body, fail, ok } from '../envelope'
import type { Member, State } from '../state'
import { merchantById } from '../data/merchants'
import { hundredths, offlineOrderById, offlineOrdersOf, offlineOrdersOfMember, type OfflineOrder } from './pay'

export type { OfflineOrder }

const ZERO = '0.00'

/**
 * Add an order for a member (seeds and tests), as a payment would leave it;
 * the fields not given take the values of an unrated order paid in cash for
 * `total_price`.
 */
export function addOfflineOrder(state: State, o: Partial<OfflineOrder> & { uid: number; mer_id: number }): OfflineOrder {
  const table = offlineOrdersOf(state)
  const id = table.reduce((n, r) => Math.max(n, r.id), 0) + 1
  const now = state.now()
  const m = merchantById(o.mer_id)
  const total = o.total_price ?? '10.00'
  const row: OfflineOrder = {
    id,
    order_id: `XF${now}${String(id).padStart(6, '0')}`,
    seller_name: m?.seller_name ?? '',
    logo: m?.logo ?? '',
    paid: 1,
    pay_time: now,
    add_time: now,
    total_price: total,
    use_now_money: ZERO,
    use_conch: ZERO,
    use_black_conch: ZERO,
    use_yellow_conch: ZERO,
    use_red_conch: ZERO,
    use_blue_conch: ZERO,
    pay_price: total,
    gain_conch: ZERO,
    is_reply: 0,
    hundredths: { total: 0, balance: 0, shells: [0, 0, 0, 0], shellMoney: 0, cash: 0, gain: 0 },
    ...o,
  }
  const h = (v: unknown) => hundredths(v) ?? 0
  row.hundredths = {
    total: h(row.total_price),
    balance: h(row.use_now_money),
    shells: [h(row.use_black_conch), h(row.use_yellow_conch), h(row.use_red_conch), h(row.use_blue_conch)],
    shellMoney: h(row.use_conch),
    cash: h(row.pay_price),
    gain: h(row.gain_conch),
  }
  table.push(row)
  return row
}

/** The order as the app sees it: the merchant's name, logo, hours and phone filled from the merchant. */
function view(o: OfflineOrder) {
  const m = merchantById(o.mer_id)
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
    total_price: o.total_price,
    use_now_money: o.use_now_money,
    use_conch: o.use_conch,
    use_black_conch: o.use_black_conch,
    use_yellow_conch: o.use_yellow_conch,
    use_red_conch: o.use_red_conch,
    use_blue_conch: o.use_blue_conch,
    pay_price: o.pay_price,
    gain_conch: o.gain_conch,
    is_reply: o.is_reply ? 1 : 0,
  }
}

function wholeNumber(v: unknown, def: number, min: number, max: number): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= min ? Math.min(n, max) : def
}

/** The member's own order by its id. */
function ownOrder(state: State, m: Member, id: unknown): OfflineOrder | undefined {
  if (id === undefined || id === null || id === '') return undefined
  const o = offlineOrderById(state, String(id))
  return o && o.uid === m.uid ? o : undefined
}

export function ordersRoutes(api: Hono<Env>): void {
  api.post('/order/payorder', requireMember, async (c) => {
    const state = c.get('state')
    const m = c.get('member')
    const b = await body(c)
    const page = wholeNumber(b.page, 1, 1, 100000)
    const limit = wholeNumber(b.limit, 5, 1, 100)
    const search = typeof b.search === 'string' ? b.search.trim().toLowerCase() : ''
    const rows = offlineOrdersOfMember(state, m.uid)
      .map(view)
      .filter((v) => !search || v.seller_name.toLowerCase().includes(search))
      .slice((page - 1) * limit, page * limit)
    return ok(c, { list: rows })
  })

  api.post('/order/payorderinfo', requireMember, async (c) => {
    const m = c.get('member')
    const b = await body(c)
    const o = ownOrder(c.get('state'), m, b.order_id)
    if (!o) return fail(c, '订单不存在')
    return ok(c, { _info: view(o) })
  })

  api.post('/pay/order/reply', requireMember, async (c) => {
    const m = c.get('member')
    const b = await body(c)
    const score = Number(b.service_score)
    if (!Number.isInteger(score) || score < 1 || score > 5) return fail(c, '请选择1到5星评分')
    const o = ownOrder(c.get('state'), m, b.oid)
    if (!o) return fail(c, '订单不存在')
    if (o.is_reply) return fail(c, '该订单已评价，不能重复评价')
    o.service_score = score
    o.is_reply = 1
    return ok(c, null, '评价成功')
  })
}
