/*
 * Checks the rules behind the VIP page and the rights hub as plain functions, with tables of
 * inputs and expected results and no page mounted. A carousel row sends one level and position
 * through the card text and then through the swipe button, so the two cannot drift apart. Own-card
 * rows first ask for the index and then use it to pick the name and the lines. The remaining
 * tables cover the button on show, the target pages and the service cards.
 */
import { describe, expect, it } from 'vitest'
import {
  buttonOnShow,
  buttonOnSwipe,
  cardLines,
  ownCardIndex,
  serviceButton,
  showsPrice,
  showsRenew,
  showsUpgrade,
  vipActionUrl,
  VIP_BUTTON_TEXT,
} from './vipRules'

const NAMES = ['K1', 'K2']
const OPEN = (n: string) => ({ title: `开通${n}`, sub: '即可享受以下全部权力' })
const OWN = (n: string) => ({ title: `尊贵的${n}`, sub: '已享受以下全部权力' })

describe('card lines and button by level, position and mode', () => {
  // [level, position, lines at that position, button after swiping there]
  const carousel: [unknown, number, ReturnType<typeof cardLines>, string | null][] = [
    [0, 0, OPEN('K1'), '购买会员'],
    [0, 1, OPEN('K2'), '购买会员'],
    [1, 0, OWN('K1'), '会员中心'],
    [1, 1, OPEN('K2'), '升级会员'],
    [2, 0, OPEN('K1'), '会员中心'],
    [2, 1, OWN('K2'), '会员中心'],
    ['1', 1, OPEN('K2'), '升级会员'],
    [7, 0, null, null],
    [undefined, 1, null, null],
  ]
  // The previous button is null here, so an unknown level such as 7 gives null and the `&&` passes
  // it on without a lookup in VIP_BUTTON_TEXT. Level '1' at position 1 is read as 1: index 1 is
  // not 1 − 1, so the card invites, and the button is the upgrade.
  it.each(carousel)('carousel: level %s at position %i', (level, position, lines, button) => {
    expect(cardLines(level, position, NAMES[position])).toEqual(lines)
    const action = buttonOnSwipe(level, position, null)
    expect(action && VIP_BUTTON_TEXT[action]).toBe(button)
  })

  // Own-card mode: one slide at position 0 holding card level − 1.
  const own: [unknown, number | null, ReturnType<typeof cardLines>][] = [
    [1, 0, OWN('K1')],
    [2, 1, OWN('K2')],
    [0, null, null],
    [7, null, null],
    ['', null, null],
  ]
  it.each(own)('own card: level %s', (level, index, lines) => {
    expect(ownCardIndex(level, 2)).toBe(index)
    if (index !== null) expect(cardLines(level, index, NAMES[index])).toEqual(lines)
  })

  // Level 2 needs index 1, but one card ends at index 0; level 1 needs index 0, and an empty list
  // has none.
  it('has no own card when the list is shorter than the level', () => {
    expect(ownCardIndex(2, 1)).toBeNull()
    expect(ownCardIndex(1, 0)).toBeNull()
  })

  // Level 1 turns a previous 'upgrade' back into 'centre', because a show knows no position. Only
  // the unknown level 7 hands the previous value back.
  it.each([
    [0, 'upgrade', 'buy'],
    [1, 'upgrade', 'centre'],
    [2, null, 'centre'],
    [7, 'upgrade', 'upgrade'],
    [7, null, null],
  ] as const)('on show, level %s after %s gives %s', (level, previous, action) => {
    expect(buttonOnShow(level, previous)).toBe(action)
  })

  it('leads each action to its screen', () => {
    expect(vipActionUrl('buy')).toBe('/pages/center/vip/buyVip')
    expect(vipActionUrl('upgrade')).toBe('/pages/center/vip/buyVip?type=upgrade')
    expect(vipActionUrl('centre')).toBe('/pages/center/vip/vipRights')
  })
})

describe('service cards by state', () => {
  it.each([
    [0, { text: '购买', action: 'buy' }],
    [1, { text: '去申请', action: 'apply' }],
    [2, { text: '去申请', action: 'none' }],
    [3, { text: '结束服务', action: 'end' }],
    [4, { text: '结束中', action: 'none' }],
    ['3', { text: '结束服务', action: 'end' }],
    [5, null],
    [undefined, null],
  ])('state %s', (status, button) => expect(serviceButton(status, '去申请')).toEqual(button))

  it.each([
    ['次卡', 0, true],
    ['次卡', 1, true],
    ['次卡', 4, true],
    ['期卡', 0, true],
    ['期卡', 1, false],
    ['期卡', 3, false],
  ])('%s in state %i shows its price: %s', (cate, status, shown) => expect(showsPrice(cate, status)).toBe(shown))

  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])('upgrade shows for level %i: %s', (level, shown) => expect(showsUpgrade(level)).toBe(shown))

  // The text '0' is truthy in JavaScript, so a plain truth test would wrongly show the renewal.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('renewal %s shows: %s', (v, shown) => expect(showsRenew(v)).toBe(shown))
})
