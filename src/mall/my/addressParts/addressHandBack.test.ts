/*
 * Checks the address handed back from the book: its phone is masked, its other fields are
 * unchanged, and the record passed in is not altered.
 */
import { describe, expect, it } from 'vitest'
import type { Address } from '@/api/types'
import { pickedAddress } from './addressHandBack'

const record: Address = { id: 7, real_name: '林晓', phone: '13800138000', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园', is_default: 1 }

describe('the picked address', () => {
  // 13800138000 keeps 138 and 8000 around four stars. In '1380' the first 3 and last 4 characters
  // would overlap, so it has to come back whole.
  it.each([
    ['an eleven-digit phone keeps 3 and 4', '13800138000', '138****8000'],
    ['a short phone is not repeated', '1380', '1380'],
    ['an empty phone stays empty', '', ''],
  ])('%s', (_n, phone, shown) => {
    expect(pickedAddress({ ...record, phone })).toEqual({ ...record, phone: shown })
  })

  it('leaves the book’s own record alone', () => {
    const own = { ...record }
    pickedAddress(own)
    expect(own.phone).toBe('13800138000')
  })
})
