/*
 * Checks the pure functions behind the shop form, with no page mounted. A mode built by formMode
 * from a request type and a record goes into formRecord, so the record tests also cover the
 * channel flags that the mode lays over the merchant's own. The joined fields are tested apart,
 * from stored texts, two touched flags and four box values. Most rows name only what differs from
 * a complete fixture.
 */
import { describe, expect, it } from 'vitest'
import type { MerchantOwnRecord } from '@/api'
import { formMode, type ModeRecord } from './formMode'
import { formRecord, joinedFields, pictureList } from './record'

/**
 * Both channels open and verified. An empty override in a row therefore means a change request
 * that shows both groups.
 */
const OPEN: ModeRecord = { is_open_offline: 1, verify_status: 1, is_open_online: 1, online_verify_status: 1 }

describe('the form modes', () => {
  it.each<[string | undefined, Partial<ModeRecord>, [string, number, unknown, unknown, boolean, boolean, boolean, boolean]]>([
    // type, record, [title, modify_seller_type, is_open_offline, is_open_online, offline group, online group, change fields, ratio]
    ['offline', { is_open_offline: 0, verify_status: 0 }, ['开通线下商户', 2, 1, 1, true, false, false, true]],
    ['online', { is_open_online: 0, online_verify_status: 0 }, ['开通线上商城', 1, 1, 1, false, true, false, true]],
    ['change', {}, ['修改商户信息', 3, 1, 1, true, true, true, false]],
    ['change', { verify_status: 0 }, ['修改商户信息', 3, 1, 1, false, true, true, false]],
    ['change', { is_open_online: 0, online_verify_status: 0 }, ['修改商户信息', 3, 1, 0, true, false, true, false]],
    ['change', { online_verify_status: -1 }, ['修改商户信息', 3, 1, 1, true, false, true, false]],
    ['change', { is_open_offline: '1', verify_status: '1', is_open_online: '0' }, ['修改商户信息', 3, '1', '0', true, false, true, false]],
    [undefined, {}, ['修改商户信息', 3, 1, 1, true, true, true, false]],
  ])('%s with %j', (type, r, want) => {
    // The row is spread last, so it wins over OPEN. With { verify_status: 0 } the shop still
    // counts as open, yet the offline group is hidden, because the group needs both flags to be 1.
    const m = formMode(type, { ...OPEN, ...r })
    expect([m.title, m.modify_seller_type, m.is_open_offline, m.is_open_online, m.offline, m.online, m.change, m.ratio]).toEqual(want)
  })
})

describe('the form record', () => {
  // The double cast is needed because only the fields these tests read are filled in. balance
  // stands for a field the form does not handle and must still come through.
  const base = { seller_type: 2, detail_image: '["a.png","b.png"]', quarantine_report: '["q.png"]', address: '广东省深圳市福田区福华三路88号', balance: '3268.40', ...OPEN } as unknown as MerchantOwnRecord

  it('parses the lists, sets the request and keeps every other field', () => {
    const r = formRecord(base, formMode('online', base))
    expect(r).toMatchObject({ seller_type: 2, detail_image: ['a.png', 'b.png'], quarantine_report: ['q.png'], modify_seller_type: 1, is_open_offline: 1, is_open_online: 1, balance: '3268.40', address: base.address })
  })

  it.each([
    // stored detail_image, quarantine_report, shown photos, qualifications
    ['', '', ['', '', ''], []],
    ['[]', '[]', ['', '', ''], []],
    ['not json', '{"a":1}', ['', '', ''], []],
    ['["a.png"]', '"q.png"', ['a.png'], []],
  ])('photos %j and qualifications %j', (detail, report, photos, quals) => {
    // The three blank photos appear only when the list is empty or unreadable: one stored photo
    // stays one and is not padded. '"q.png"' is valid JSON but not a list, so it gives no
    // qualifications.
    const r = formRecord({ ...base, detail_image: detail, quarantine_report: report }, formMode('change', base))
    expect([r.detail_image, r.quarantine_report]).toEqual([photos, quals])
  })

  it('a type other than 2 reads as 企业自营', () => {
    // An empty text becomes 0 in Number(), which is not 2, so the result is 1.
    expect(formRecord({ ...base, seller_type: '' }, formMode('change', base)).seller_type).toBe(1)
    // An entry that is not text turns into '' instead of being dropped, so the later entries keep
    // their positions.
    expect(pictureList('[1,"x"]')).toEqual(['', 'x'])
  })
})

describe('the joined fields', () => {
  const stored = { address: '广东省深圳市福田区福华三路88号', business_hours: '09:00:00-21:00:00' }
  const boxes = { location: '广东省深圳市福田区福华路', detail: '', start: '09:00:00', end: '21:00:00' }
  it.each([
    // touched, boxes, address, hours
    ['nothing touched: the stored texts, whatever the geocoder said', { place: false, hours: false }, {}, stored.address, stored.business_hours],
    ['a new end time only', { place: false, hours: true }, { end: '22:00:00' }, stored.address, '09:00:00-22:00:00'],
    ['a typed detail', { place: true, hours: false }, { detail: '99号' }, '广东省深圳市福田区福华路99号', stored.business_hours],
    ['a new place keeps the detail', { place: true, hours: false }, { location: '广东省深圳市福田区益田路', detail: '88号' }, '广东省深圳市福田区益田路88号', stored.business_hours],
    ['an emptied box counts as empty', { place: false, hours: true }, { start: '' }, stored.address, '-21:00:00'],
  ])('%s', (_c, touched, change, address, hours) => {
    // The location box differs from the stored address on purpose, so a rebuild with the place
    // untouched would fail here. An emptied start is joined as it is: '' and '21:00:00' give
    // '-21:00:00'.
    expect(joinedFields(stored, touched, { ...boxes, ...change })).toEqual({ address, business_hours: hours })
  })
})
