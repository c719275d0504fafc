/*
 * Checks the pure readings that the zone checkouts share, with no page or server: plain objects go
 * in, and the strings, lists or step they give are compared. The tables put edge values, such as
 * empty and missing ones, beside the ordinary ones.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem, PaymentReply } from '@/api/types'
import { addressLine, addressOf, lineShown, lineType, nothingInCash, shellNames, twoPlaces, zoneStep } from './zoneCheckout'

/**
 * Without attr the attrInfo key is left out altogether, which is the case that reads "无".
 */
const item = (attr?: { suk: string; image: string; price: string }): CartItem => ({
  id: 1,
  product_id: 9,
  is_checked: 1,
  cart_num: 2,
  productInfo: { image: 'p.png', store_name: '米', price: '12.00', stock: 5, ...(attr ? { attrInfo: { ...attr, stock: 3 } } : {}) },
})

describe('zone checkout rules', () => {
  it.each([
    ['0', true],
    ['0.00', true],
    ['', true],
    [undefined, true],
    ['8.00', false],
    ['0.01', false],
  ] as const)('postage %j: nothing in cash %s', (postage, zero) => {
    expect(nothingInCash(postage)).toBe(zero)
  })

  // An empty picture falls back to the product's, but an empty option text stays empty: "无" is for
  // a line with no option at all.
  it.each([
    ['no option', undefined, { image: 'p.png', suk: '无', price: '12.00' }],
    ['an option', { suk: '5kg', image: 's.png', price: '6.80' }, { image: 's.png', suk: '5kg', price: '6.80' }],
    ['an option without text or picture', { suk: '', image: '', price: '6.80' }, { image: 'p.png', suk: '', price: '6.80' }],
  ])('a line with %s', (_n, attr, shown) => {
    expect(lineShown(item(attr))).toEqual(shown)
  })

  // A missing sub_type becomes NaN, which equals no kind's number.
  it.each([
    [2, '黄贝壳置换'],
    [3, '红贝壳置换'],
    [4, '蓝贝壳置换'],
    [1, ''],
    [undefined, ''],
  ])('sub_type %j is typed "%s"', (sub, text) => {
    expect(lineType(sub)).toBe(text)
  })

  it('names the kinds whose flags are set', () => {
    // totalShell is truthy too but is no kind's flag, so it adds no name.
    expect(shellNames({ yellowShell: 0, redShell: 1, blueShell: 0, totalShell: '1', storePostage: '0' })).toEqual(['红贝壳'])
    expect(shellNames(undefined)).toEqual([])
  })

  it('masks the phone 3/4, and without an address asks for one', () => {
    const a = addressOf({ id: 5, real_name: '林', phone: '13800138000', province: '广东省', city: '深圳市', district: '南山区', detail: '一路1号', is_default: 1 })
    expect(a.phone).toBe('138****8000')
    expect(addressLine(a)).toBe('广东省 深圳市南山区一路1号')
    const none = addressOf(null)
    expect([none.id, none.real_name, addressLine(none)]).toEqual([0, '请选择地址', ''])
  })

  it('shows two decimals, "0.00" for nothing', () => {
    // "12.345" gives "12.34" because figures are cut, not rounded.
    expect([twoPlaces('1000'), twoPlaces('12.345'), twoPlaces(undefined), twoPlaces('')]).toEqual(['1000.00', '12.34', '0.00', '0.00'])
  })

  it.each([
    ['SUCCESS', { status: 'SUCCESS' }, 'paid'],
    ['WECHAT_PAY', { status: 'WECHAT_PAY', result: { jsConfig: { prepayid: 'x' } } }, 'cash'],
    ['WECHAT_PAY without a payload', { status: 'WECHAT_PAY' }, 'refused'],
    ['another status', { status: 'PAY_ERROR' }, 'refused'],
  ] as const)('a create reply of %s', (_n, data, kind) => {
    // The envelope's status is 200 in every row, so the kind depends on data alone.
    const step = zoneStep({ status: 200, msg: 'ok', data: data as Partial<PaymentReply> })
    expect(step.kind).toBe(kind)
    if (step.kind === 'refused') expect(step.text).toBeUndefined()
  })
})
