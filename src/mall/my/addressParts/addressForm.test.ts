/*
 * Checks the address form's rules on plain values, with no form mounted. Raw texts go through the
 * reader and come out as a draft or null; drafts then go through the label, the checks before
 * sending and the request body. Cases start from one valid record and change a field or two, so a
 * result can be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import { editBody, emptyDraft, firstFault, readAddressRecord, regionLabel, splitRegion, type AddressDraft } from './addressForm'

/**
 * Passes every check before sending, so a case that overrides one field fails for that field
 * alone.
 */
const full: AddressDraft = { id: 7, real_name: '林晓', phone: '13800138000', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园', is_default: 1 }

describe('the record handed over for editing', () => {
  // JSON.stringify leaves out keys whose value is undefined, so `id: undefined` and `province:
  // undefined` give records that lack the key. A numeric phone comes back as text, while the id
  // keeps the type it came with: '7' is not turned into 7.
  it.each([
    ['a whole record', JSON.stringify(full), full],
    ['a phone as a number and an id as text', JSON.stringify({ ...full, id: '7', phone: 13800138000 }), { ...full, id: '7' }],
    ['is_default as text', JSON.stringify({ ...full, is_default: '0' }), { ...full, is_default: 0 }],
    ['not JSON', '{broken', null],
    ['an array', '[1,2]', null],
    ['no id', JSON.stringify({ ...full, id: undefined }), null],
    ['id 0', JSON.stringify({ ...full, id: 0 }), null],
    ['a name that is not text', JSON.stringify({ ...full, real_name: 5 }), null],
    ['no region', JSON.stringify({ ...full, province: undefined }), null],
    ['nothing', undefined, null],
  ])('%s', (_n, text, want) => {
    expect(readAddressRecord(text)).toEqual(want)
  })
})

describe('the region label', () => {
  it.each([
    [{ province: '', city: '', district: '' }, '选择区域'],
    [{ province: '广东省', city: '深圳市', district: '南山区' }, '广东省-深圳市-南山区'],
  ])('%j shows %s', (r, label) => {
    expect(regionLabel(r)).toBe(label)
  })

  it('splits a label back into the three names', () => {
    expect(splitRegion('北京市-北京市-东城区')).toEqual({ province: '北京市', city: '北京市', district: '东城区' })
  })
})

describe('checks before sending, first failing only', () => {
  // A phone needs 11 digits, 1 first and 3 to 9 second: 1380013800 has ten, and 12800138000 has a
  // 2 in second place. The single space passes as a name because only the empty text is refused;
  // nothing is trimmed.
  it.each([
    ['an empty form stops at the name', emptyDraft(), '请填写收货人姓名'],
    ['a ten-digit phone', { ...full, phone: '1380013800' }, '请输入正确的手机号码'],
    ['a phone starting 12', { ...full, phone: '12800138000' }, '请输入正确的手机号码'],
    ['a twelve-digit phone', { ...full, phone: '138001380001' }, '请输入正确的手机号码'],
    ['a bad phone and no region stop at the phone', { ...full, phone: '', province: '' }, '请输入正确的手机号码'],
    ['no region', { ...full, province: '', city: '', district: '' }, '选择所在地区'],
    ['no detail', { ...full, detail: '' }, '请填写详细地址'],
    ['a name of spaces goes as typed', { ...full, real_name: ' ' }, null],
    ['a full draft', full, null],
  ])('%s', (_n, d, fault) => {
    expect(firstFault(d)).toBe(fault)
  })
})

describe('the body sent', () => {
  it.each([
    ['a new address sends id 0', { ...full, id: 0 }, 0],
    ['an edit sends its id', full, 7],
  ])('%s', (_n, d, id) => {
    expect(editBody(d)).toEqual({ address: { province: '广东省', city: '深圳市', district: '南山区' }, is_default: 1, detail: '科技园', real_name: '林晓', phone: '13800138000', id })
  })
})
