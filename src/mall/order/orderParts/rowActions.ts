/**
 * Which buttons an order offers, from its payment, its status and whether a
 * return is under way: pure tables that the mall's order list and detail
 * read, and the zone order lists after them.
 *
 * The list adds one bar for each condition that holds, in table order; the
 * detail has one bar in which "联系商家" always stands, a shipped order
 * offers a refund of chosen goods, and `status` 6 offers nothing more.
 */
import type { Code } from '@/api'

export type OrderButton = 'contact' | 'cancel' | 'pay' | 'refund' | 'refundPick' | 'express' | 'take' | 'review' | 'again'

export const BUTTON_TEXTS: Readonly<Record<OrderButton, string>> = Object.freeze({
  contact: '联系商家',
  cancel: '取消订单',
  pay: '立即支付',
  refund: '申请退款',
  refundPick: '申请退款',
  express: '查看物流',
  take: '确认收货',
  review: '立即评价',
  again: '再次购买',
})

/** What the tables read of an order. */
export interface OrderState {
  paid: Code
  status: Code
  is_return?: Code
}

const paidOf = (o: OrderState) => Number(o.paid)
const statusOf = (o: OrderState) => Number(o.status)

/** The list's bars, each condition by itself, in this order. */
const LIST_BARS: readonly [(o: OrderState) => boolean, OrderButton[]][] = [
  [(o) => paidOf(o) === 0, ['contact', 'cancel', 'pay']],
  [(o) => statusOf(o) === 0 && paidOf(o) === 1, ['contact', 'refund']],
  [(o) => statusOf(o) === 1, ['contact', 'express', 'take']],
  [(o) => statusOf(o) === 2, ['contact', 'express', 'review']],
  [(o) => statusOf(o) === 3, ['contact', 'express', 'again']],
  [(o) => statusOf(o) === 6, ['contact', 'again']],
]

/** The action bars of an order card in the list. */
export function listBars(o: OrderState): OrderButton[][] {
  return LIST_BARS.filter(([holds]) => holds(o)).map(([, bar]) => [...bar])
}

/**
 * The zone order lists' bars: a zone order is paid with shells or card
 * points and only its postage in cash, so it has no cancel, refund, review
 * or buying again.
 */
const ZONE_LIST_BARS: readonly [(o: OrderState) => boolean, OrderButton[]][] = [
  [(o) => paidOf(o) === 0, ['contact', 'pay']],
  [(o) => statusOf(o) === 0 && paidOf(o) === 1, ['contact']],
  [(o) => statusOf(o) === 1, ['contact', 'express', 'take']],
  [(o) => statusOf(o) === 2, ['contact', 'express']],
]

/** The action bars of a zone order card. */
export function zoneListBars(o: OrderState): OrderButton[][] {
  return ZONE_LIST_BARS.filter(([holds]) => holds(o)).map(([, bar]) => [...bar])
}

const shipped = (o: OrderState) => [1, 2, 3].includes(statusOf(o))

/** The detail's one bar, left to right. */
const DETAIL_BAR: readonly [OrderButton, (o: OrderState) => boolean][] = [
  ['contact', () => true],
  ['cancel', (o) => paidOf(o) === 0],
  ['refundPick', (o) => statusOf(o) === 1],
  ['refund', (o) => paidOf(o) === 1 && statusOf(o) === 0],
  ['pay', (o) => paidOf(o) === 0],
  ['express', shipped],
  ['take', (o) => statusOf(o) === 1],
  ['review', (o) => statusOf(o) === 2],
  ['again', (o) => statusOf(o) === 3],
]

export function detailButtons(o: OrderState): OrderButton[] {
  return DETAIL_BAR.filter(([, holds]) => holds(o)).map(([b]) => b)
}

/** True while a return of the order is under way: a whole-order refund is refused with a toast. */
export const returning = (o: OrderState): boolean => Number(o.is_return ?? 0) !== 0

/** The order has been handed to the courier: tracking, courier cells and the latest step show. */
export const isShipped = shipped

/** Buttons that send a call and run under the screen's submit lock. */
export const SUBMIT_BUTTONS: ReadonlySet<OrderButton> = new Set(['cancel', 'pay', 'take', 'again'])

export const RETURNING_TOAST = '订单正在退货中，请到 退换/售后 查看详情'
export const RETURNING_TAKE = '订单存在正在退货商品,无法确认收货'
export const TAKE_QUESTION = '确认收货后，无法进行退货操作，是否确认收货？'
