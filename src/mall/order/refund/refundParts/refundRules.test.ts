/*
 * Checks the pure rules of refunds as tables of input and expected output, without a page or a
 * server. Records are judged by type and status, request forms by the first check they fail, and
 * returned lines by whether they have an option. Some rows repeat a case with text in place of
 * numbers, since those functions accept unknown values and convert them.
 */
import { describe, expect, it } from 'vitest'
import type { ReturnRecord } from '@/api'
import { STEPS, awaitsDelivery, currentStep, figureRows, requestCheck, requestKind, returnTypeOf, returnedImage, returnedPrice, statusLabel } from './refundRules'

describe('a record\'s label and step', () => {
  it.each([
    // type, status, label, step (from zero; null: no steps)
    [0, -1, '商家拒绝', null],
    [1, -1, '商家拒绝', null],
    [0, 0, '提交申请', 0],
    [1, 0, '提交申请', 0],
    [0, 1, '商家同意', 1],
    [1, 1, '商家同意', 1],
    [0, 2, '寄送商品', 2],
    [1, 2, '寄送商品', 2],
    [0, 3, '', 3],
    [1, 3, '商家收货', 3],
    [0, 5, '退款完成', 2],
    [1, 5, '退款完成', 4],
    [0, 6, '商家同意', 1],
    [1, 6, '商家收货', 3],
    [0, 4, '', null],
    [1, 9, '', null],
    ['1', '6', '商家收货', 3],
  ])('type %s at %s reads "%s", step %s', (type, status, label, step) => {
    expect(statusLabel(type, status)).toBe(label)
    // The same status can mean different steps: 5 is the last entry of either layout, index 2 of
    // three or 4 of five, and 6 gives 1 for a refund but 3 for a return.
    expect(currentStep(type, status)).toBe(step)
  })

  it('lays out three steps for a refund and five for a return', () => {
    expect(STEPS[0]).toEqual(['提交申请', '商家同意', '退款完成'])
    expect(STEPS[1]).toEqual(['提交申请', '商家同意', '寄送商品', '商家收货', '退款完成'])
  })

  // Both conditions are needed, status 1 and type 1; changing either one gives false.
  it.each([
    [1, 1, true],
    [0, 1, false],
    [1, 2, false],
    ['1', '1', true],
  ])('type %s at %s waits for the delivery: %s', (type, status, yes) => {
    expect(awaitsDelivery(type, status)).toBe(yes)
  })
})

describe('request kinds', () => {
  it.each([
    ['1', 1, 0],
    ['2', 2, 0],
    ['3', 3, 1],
    [undefined, 1, 0],
    ['7', 1, 0],
  ])('kind %s is %s and sends return type %s', (q, kind, type) => {
    // An absent or unknown kind such as '7' falls back to 1, the whole order, and so sends type 0.
    const k = requestKind(q)
    expect(k).toBe(kind)
    expect(returnTypeOf(k)).toBe(type)
  })
})

describe('the request form\'s checks, in order', () => {
  // A form that passes; a row overrides just the fields it names. Upload null means no picture was
  // touched and passes like 1.
  const full = { agreed: true, reason: '不想要了', realName: '林小满', phone: '138', upload: null }
  it.each([
    ['nothing filled, tick off', { agreed: false, reason: '', realName: '', phone: '' }, '请阅读并同意《Venlora退货规则》'],
    ['nothing filled', { reason: '', realName: '', phone: '' }, '请选择退款原因'],
    ['a reason only', { realName: '', phone: '' }, '请填写退款联系人'],
    ['a blank name', { realName: '  ' }, '请填写退款联系人'],
    ['no phone', { phone: '' }, '请填写退款联系方式'],
    ['an upload running', { upload: 2 }, '图片上传中，请稍后提交'],
    ['an upload failed', { upload: 3 }, '有图片上传失败，请重新上传或删除'],
    ['all uploaded', { upload: 1 }, null],
    ['no picture', {}, null],
  ] as const)('%s: %s', (_, change, text) => {
    expect(requestCheck({ ...full, ...change })).toBe(text)
  })
})

describe('what a returned line and a record show', () => {
  const line = { product_id: 1, image: 'p.png', store_name: '毛巾', price: '69.90', product_num: 1 }
  it('takes the option\'s picture and price, the product\'s without one', () => {
    // An empty array in attrInfo stands for no option, so specOf returns null and the line's own
    // '69.90' shows.
    expect([returnedImage({ ...line, attrInfo: [] }), returnedPrice({ ...line, attrInfo: [] })]).toEqual(['p.png', '69.90'])
    expect([returnedImage({ ...line, attrInfo: { suk: '雾蓝', price: '45.00', image: 's.png' } }), returnedPrice({ ...line, attrInfo: { suk: '雾蓝', price: '45.00', image: 's.png' } })]).toEqual(['s.png', '45.00'])
  })

  it('shows a shell row only for a kind that comes back', () => {
    // '0.00' and '0' both count as zero, so the yellow and red rows drop out, while '0.5' stays.
    // The balance row is not filtered.
    const r = { reason: '不想要了', refund_money: '10.00', refund_now_money: '30.00', refund_black_shell_num: '70.00', refund_yellow_shell_num: '0.00', refund_red_shell_num: '0', refund_blue_shell_num: '0.5', add_time: '2026-12-30 10:00:00', order_id: 'wx1' } as ReturnRecord
    expect(figureRows(r).map((f) => `${f.label}${f.value}`)).toEqual([
      '退款原因:不想要了',
      '退款金额:￥ 10.00',
      '退还黑贝壳:70.00',
      '退还蓝贝壳:0.5',
      '退还余额:￥ 30.00',
      '申请时间:2026-12-30 10:00:00',
      '订单编号:wx1',
    ])
  })
})
