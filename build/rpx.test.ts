/*
 * Checks rpxToCss on whole declaration values: each rpx length becomes a calc() multiple of --rpx,
 * and other lengths stay as written.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCss } from './rpx'

describe('responsive pixels', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 30rpx 1px', '0 calc(30 * var(--rpx)) 1px'],
    ['-7.5rpx', 'calc(-7.5 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['12px', '12px'],
  ])('%s becomes %s', (input, output) => {
    expect(rpxToCss(input)).toBe(output)
  })
})
