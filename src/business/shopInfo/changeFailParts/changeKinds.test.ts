/*
 * Checks the title and the target that each known `from` yields, how the ratio is carried into the
 * target, and that other texts yield nothing.
 */
import { describe, expect, it } from 'vitest'
import { changeKindOf } from './changeKinds'

describe('the changes of the rejection page', () => {
  it.each([
    // from, title, target (with ratio "5.50")
    ['offline', '开通线下商户', '/business/shopInfo/shopInfoEdit?type=offline'],
    ['online', '开通线上商户', '/business/shopInfo/shopInfoEdit?type=online'],
    ['change', '商户信息修改', '/business/shopInfo/shopInfoEdit?type=change'],
    ['bankChange', '银行卡信息修改', '/business/bankCardEdit/bankCardEdit'],
    ['signChange', '签约比例修改', '/business/nowSignScale/nowSignScale?ratio=5.50'],
  ])('%s: "%s", again at %s', (from, title, target) => {
    const k = changeKindOf(from)
    expect([k?.title, k?.target('5.50')]).toEqual([title, target])
  })

  it('the ratio goes on unchanged, an empty one as empty', () => {
    expect(changeKindOf('signChange')?.target('8')).toBe('/business/nowSignScale/nowSignScale?ratio=8')
    expect(changeKindOf('signChange')?.target('')).toBe('/business/nowSignScale/nowSignScale?ratio=')
  })

  // "toString" and "__proto__" are inherited by every plain object, so a bare index into the table
  // would find something for them; the own-property check turns them away.
  it.each([undefined, '', 'wallet', 'toString', '__proto__'])('%j names no change: no title, no button', (from) => {
    expect(changeKindOf(from)).toBeUndefined()
  })
})
