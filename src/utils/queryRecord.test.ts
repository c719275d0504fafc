/*
 * Runs readQueryRecord over missing, malformed and well-formed query texts: whatever is not a JSON
 * object must come back as null without throwing, and an object must survive intact.
 */
import { describe, expect, it } from 'vitest'
import { readQueryRecord } from './queryRecord'

describe('a record handed over in a query value', () => {
  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['not text', 12, null],
    ['broken JSON (cut address)', '{"id":3,"name":"卡', null],
    ['an array', '[1,2]', null],
    ['a number', '3', null],
    ['a string', '"x"', null],
    ['null', 'null', null],
    ['an object', '{"id":3,"name":"金卡 & 银卡"}', { id: 3, name: '金卡 & 银卡' }],
  ])('%s', (_n, text, expected) => {
    expect(readQueryRecord(text)).toEqual(expected)
  })
})
