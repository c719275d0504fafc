/*
 * Checks the pure rules behind the My pane, the order badges and the VIP card colours, with no
 * pane mounted.
 */
import { describe, expect, it } from 'vitest'
import { cardTheme, orderBadge, orderBadges } from './myRules'

describe('an order entry’s badge', () => {
  // The badge keeps the count as sent, in text form, once it reads as a number above 0; 'abc' and
  // -1 do not.
  it.each([
    ['0', ''],
    [0, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [-1, ''],
    ['abc', ''],
    [2, '2'],
    ['2', '2'],
    [120, '120'],
    ['120', '120'],
  ])('count %j shows %j', (count, badge) => {
    expect(orderBadge(count)).toBe(badge)
  })

  it('reads the four counts in entry order, a missing record as no badges', () => {
    expect(orderBadges({ unpaid_count: 2, unshipped_count: 0, received_count: '0', evaluated_count: 120 })).toEqual(['2', '', '', '120'])
    expect(orderBadges(undefined)).toEqual(['', '', '', ''])
  })
})

describe('the VIP card’s colours by level', () => {
  // A level sent as text counts like its number, so '2' gets level 2's colours. Levels outside 1
  // to 3, such as 7, fall back to the plain look.
  it.each([
    [1, ['#ADA996', '#EAEAEA'], '#999999'],
    ['2', ['#F6D7D6', '#A4A6C9'], '#3F3F3F'],
    [3, ['#EACDA3', '#D6AE7B'], '#3F3F3F'],
    [0, ['', ''], ''],
    [undefined, ['', ''], ''],
    [7, ['', ''], ''],
  ])('level %j: card %j, button %j', (level, card, button) => {
    expect(cardTheme(level)).toEqual({ card, button })
  })
})
