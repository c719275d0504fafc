/*
 * Checks that positiveId takes only positive whole numbers written in plain digits;
 * 99999999999999999999 fits the digit pattern yet gives null, being past the safe integer range.
 */
import { describe, expect, it } from 'vitest'
import { positiveId } from './id'

describe('positiveId', () => {
  it.each([
    ['12', 12],
    ['7', 7],
    [7, 7],
    ['0', null],
    ['-1', null],
    ['1.5', null],
    ['abc', null],
    ['../x', null],
    ['1?x', null],
    ['', null],
    ['%', null],
    ['012', null],
    [' 12', null],
    ['99999999999999999999', null],
    [undefined, null],
    [1.5, null],
  ])('%j gives %j', (v, out) => expect(positiveId(v)).toBe(out))
})
