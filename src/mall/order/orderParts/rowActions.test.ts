/*
 * Checks, case by case, which buttons the tables in `rowActions` give for an order's payment and
 * status, and which tab `tabOfState` opens for a query value. List bars are compared as button
 * texts and the detail's bar as button keys. The functions are pure, so the cases share no state
 * and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { tabOfState } from './orderTabs'
import { BUTTON_TEXTS, detailButtons, listBars, returning, zoneListBars, type OrderState } from './rowActions'

/**
 * Joins one bar into one string, so the number of strings in a result is the number of bars.
 * `refund` and `refundPick` share a text and look the same here.
 */
const texts = (bs: readonly string[]) => bs.map((b) => BUTTON_TEXTS[b as keyof typeof BUTTON_TEXTS]).join(' ')

describe('the order list’s bars', () => {
  it.each<[string, OrderState, string[]]>([
    ['unpaid', { paid: 0, status: 0 }, ['联系商家 取消订单 立即支付']],
    ['paid, waiting for shipment', { paid: 1, status: 0 }, ['联系商家 申请退款']],
    ['shipped', { paid: 1, status: 1 }, ['联系商家 查看物流 确认收货']],
    ['shipped, a return under way', { paid: 1, status: 1, is_return: 1 }, ['联系商家 查看物流 确认收货']],
    ['received', { paid: 1, status: 2 }, ['联系商家 查看物流 立即评价']],
    ['completed', { paid: 1, status: 3 }, ['联系商家 查看物流 再次购买']],
    ['status 6', { paid: 1, status: 6 }, ['联系商家 再次购买']],
    ['codes as texts', { paid: '1', status: '2' }, ['联系商家 查看物流 立即评价']],
    // Each condition by itself: an unpaid record with a shipped status gets both bars.
    ['unpaid and status 1', { paid: 0, status: 1 }, ['联系商家 取消订单 立即支付', '联系商家 查看物流 确认收货']],
    ['an unknown status', { paid: 1, status: 4 }, []],
  ])('%s', (_, o, want) => {
    expect(listBars(o).map(texts)).toEqual(want)
  })
})

describe('the zone order lists’ bars', () => {
  it.each<[string, OrderState, string[]]>([
    ['unpaid: no cancel', { paid: 0, status: 0 }, ['联系商家 立即支付']],
    ['paid, waiting for shipment: no refund', { paid: 1, status: 0 }, ['联系商家']],
    ['shipped', { paid: 1, status: 1 }, ['联系商家 查看物流 确认收货']],
    ['received: no review', { paid: 1, status: 2 }, ['联系商家 查看物流']],
    ['completed', { paid: 1, status: 3 }, []],
    ['status 6', { paid: 1, status: 6 }, []],
    ['codes as texts', { paid: '1', status: '1' }, ['联系商家 查看物流 确认收货']],
  ])('%s', (_, o, want) => {
    // An empty list means the card has no bar at all, not a bar without buttons.
    expect(zoneListBars(o).map(texts)).toEqual(want)
  })
})

describe('the order detail’s bar', () => {
  it.each<[string, OrderState, string[]]>([
    ['unpaid', { paid: 0, status: 0 }, ['contact', 'cancel', 'pay']],
    ['paid, waiting for shipment', { paid: 1, status: 0 }, ['contact', 'refund']],
    ['shipped', { paid: 1, status: 1 }, ['contact', 'refundPick', 'express', 'take']],
    ['received', { paid: 1, status: 2 }, ['contact', 'express', 'review']],
    ['completed', { paid: 1, status: 3 }, ['contact', 'express', 'again']],
    ['status 6', { paid: 1, status: 6 }, ['contact']],
  ])('%s', (_, o, want) => {
    // Keys keep `refund` and `refundPick` apart. Their order is that of the detail's table, so a
    // shipped order has `refundPick` before `express`.
    expect(detailButtons(o)).toEqual(want)
  })
})

// The code goes through Number, so '1' counts like 1, and a missing `is_return` is read as 0.
it.each<[OrderState, boolean]>([
  [{ paid: 1, status: 1, is_return: 1 }, true],
  [{ paid: 1, status: 1, is_return: '1' }, true],
  [{ paid: 1, status: 1, is_return: 0 }, false],
  [{ paid: 1, status: 1 }, false],
])('a return under way: %j → %s', (o, want) => {
  expect(returning(o)).toBe(want)
})

// Text must be digits only, which rules out '-1', '1.5' and ''. '5' passes that test but is past
// the last index, 4, and so falls back to 0.
describe('the first tab from the query', () => {
  it.each<[unknown, number]>([
    ['0', 0],
    ['4', 4],
    ['2', 2],
    [3, 3],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('state %j opens tab %i', (state, tab) => {
    expect(tabOfState(state)).toBe(tab)
  })
})
