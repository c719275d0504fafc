/*
 * Covers selling shells: rounding down to whole tens, judging the typed quantity, what is still
 * asked of the member, and reading a record from address text. Rows compare against the exported
 * message constants, so rewording a message does not break them.
 */
import { describe, expect, it } from 'vitest'
import { ASK_CONSENT, ASK_QUANTITY, ASK_TENS, agreeProblem, decodeRecord, quantityProblem, wholeTens } from './shellSale'

/**
 * A member who passes every step; rows spread it and override single fields, so a row's result
 * comes from the fields it changes.
 */
const READY = { phone: '13500135041', is_checked: 1, is_bind_bank: 1, withdraw_pass: true }

describe('selling shells in whole tens', () => {
  // 125.5 is 1255 units at scale 1: dividing by 10 gives 125, then 125 / 10 * 10 in bigint gives
  // 120.
  it.each([
    ['125.5', '120'],
    ['125.50', '120'],
    ['8', '0'],
    ['8.00', '0'],
    ['10', '10'],
    ['9.99', '0'],
    ['10001.00', '10000'],
    ['', '0'],
    [null, '0'],
  ])('"全部收购" of %j gives %s', (convertible, q) => {
    expect(wholeTens(convertible)).toBe(q)
  })

  it.each<[string, string | number, string | null]>([
    ['empty', '', ASK_QUANTITY],
    ['zero', '0', ASK_QUANTITY],
    ['zero with decimals', '0.00', ASK_QUANTITY],
    ['zero from "全部收购"', '0', ASK_QUANTITY],
    ['not a number', 'abc', ASK_QUANTITY],
    ['not a ten', '25', ASK_TENS],
    ['a ten and a half', '20.5', ASK_TENS],
    ['a convertible amount put back by the cap', '125.50', ASK_TENS],
    ['a ten written with a decimal', '20.0', null],
    ['twenty', '20', null],
    ['a number from "全部收购"', 120, null],
  ])('quantity: %s', (_n, q, problem) => {
    expect(quantityProblem(q)).toBe(problem)
  })

  // Consent is judged before the user is looked at, so the first row yields consent although both
  // account steps are open as well.
  it.each([
    ['consent unticked comes first', false, { ...READY, is_checked: 0, is_bind_bank: 0 }, { kind: 'consent', text: ASK_CONSENT }],
    ['neither verified nor a card: verification first', true, { ...READY, is_checked: 0, is_bind_bank: 0 }, { kind: 'realName' }],
    ['verified, no card', true, { ...READY, is_bind_bank: 0 }, { kind: 'bankCard' }],
    ['no phone and no password are not asked', true, { ...READY, phone: '', withdraw_pass: false }, null],
    ['nothing stored', true, '', { kind: 'realName' }],
    ['all set', true, READY, null],
  ] as const)('agree: %s', (_n, consent, user, problem) => {
    expect(agreeProblem(consent, user)).toEqual(problem)
  })

  it.each([
    ['an account', '{"id":2,"name":"黄贝壳","diesVenit":"125.50"}', 'id', true],
    ['a buyer', '{"buyer_id":1,"buyer_name":"x"}', 'buyer_id', true],
    ['broken JSON', '{bad', 'id', false],
    ['no id', '{"name":"黄贝壳"}', 'id', false],
    ['an empty id', '{"id":""}', 'id', false],
    ['an array', '[1]', 'id', false],
    ['a number', '2', 'id', false],
    ['absent', undefined, 'id', false],
  ])('decode: %s', (_n, text, key, ok) => {
    expect(decodeRecord(text, key) !== null).toBe(ok)
  })
})
