/*
 * Checks the pure rules of the merchant application with plain objects: which fields a step sends,
 * which reply data counts as a refusal, and what a re-application takes over. The last group feeds
 * encoded scenes to storeReferral, which also writes to storage. That group therefore installs a
 * fake platform before a case, reads the stored values back through getStorageSync and restores
 * the platform afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { KEY, getStorageSync } from '@/kit'
import { installFakePlatform, type FakePlatform } from '@/kit/testing'
import type { MerchantEntryBody, MerchantOwnRecord } from '@/api'
import { isRefusal, openingRecord, reapplication, stepBody, urlList } from './entryRules'
import { storeReferral } from './referral'

/**
 * Scenes are handed over encoded twice: `=` becomes `%3D` and then `%253D`.
 */
const twice = (s: string) => encodeURIComponent(encodeURIComponent(s))

describe('the body each step sends', () => {
  // is_new is 2, not the opening 1, so a body that shows 2 must have taken it from the record. The
  // account number carries spaces and a tab for step 4 to remove.
  const record: MerchantEntryBody = {
    ...openingRecord(),
    seller_name: '科苑小馆',
    personal_phone: '13812345678',
    verify_code: '246810',
    real_name: '林晓雨',
    card_id: '440301199001011234',
    card_front: 'f.png',
    card_back: 'b.png',
    bank_card_number: ' 6222 0000\t1111 2222 ',
    is_new: 2,
  }
  // Differs from personal_phone, so step 3 shows that its phone comes from the stored user and not
  // from the record.
  const user = { phone: '13800000000' }

  it.each<[number, Partial<MerchantEntryBody>]>([
    [2, { personal_phone: '13812345678', verify_code: '246810', step: 2, is_new: 2 }],
    [3, { real_name: '林晓雨', card_id: '440301199001011234', step: 3, phone: '13800000000', card_front: 'f.png', card_back: 'b.png', is_new: 2 }],
  ])('step %i sends only its fields', (step, want) => {
    // toEqual fails on an extra field that has a value, so sending the whole record here would be
    // caught.
    expect(stepBody(record, step, user)).toEqual(want)
  })

  it('step 1 sends the whole record with the channel flags', () => {
    const body = stepBody(record, 1, user, { offline: true, online: false })
    // card_id belongs to step 3's form, yet it must already be in this body because step 1 spreads
    // the whole record.
    expect(body).toMatchObject({ step: 1, is_open_offline: 1, is_open_online: 0, seller_name: '科苑小馆', seller_type: '1', is_new: 2, card_id: record.card_id })
    expect(stepBody(record, 1, user, { offline: false, online: true })).toMatchObject({ is_open_offline: 0, is_open_online: 1 })
  })

  it('step 4 sends the whole record with the account number in one run of digits', () => {
    expect(stepBody(record, 4, user)).toMatchObject({ step: 4, bank_card_number: '6222000011112222', seller_name: '科苑小馆', is_new: 2 })
  })

  it('the opening record leaves absent what it does not name', () => {
    const r = openingRecord()
    // Tests with `in` because a key present with the value undefined would also break the rule.
    expect(['is_open_offline', 'is_open_online', 'receive_name', 'receive_phone', 'receive_address', 'is_promoter'].filter((k) => k in r)).toEqual([])
    expect(r).toMatchObject({ seller_type: '1', bank_type: '1', is_new: 1, step: 1, is_dealer: 0, detail_image: [], quarantine_report: [], personal_phone: '' })
  })
})

describe('a refusal', () => {
  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    [false, false],
    [0, false],
    ['', false],
    [[], true],
    [{}, true],
    ['x', true],
    [1, true],
    [true, true],
  ])('data %j refuses: %s', (data, want) => expect(isRefusal(data)).toBe(want))
})

describe('the re-application copy', () => {
  it.each<[unknown, string[]]>([
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    ['["a.png",3,"",null,"d.png","e.png","f.png"]', ['a.png', 'd.png', 'e.png', 'f.png']],
    ['not json', []],
    ['{"a":1}', []],
    [undefined, []],
    [['x.png'], ['x.png']],
  ])('pictures of %j', (text, want) => expect(urlList(text)).toEqual(want))

  it('copies the listed fields, the place names from their texts, and marks the application as new again', () => {
    const info = {
      seller_type: 2, seller_name: '晓峰', cate_id: 102, province_text: '广东省', city_text: '深圳市', area_text: '南山区', bank_type: 2, cardholder_name: '公司',
      detail_image: '["a.png"]', quarantine_report: '', address: '广东省深圳市南山区科苑南路3号铺', business_hours: '09:00:00-21:00:00', uncheck_reason: 'x', balance: '0.00',
    } as unknown as Partial<MerchantOwnRecord>
    const r = reapplication(info)
    expect(r).toMatchObject({ seller_type: 2, seller_name: '晓峰', cate_id: 102, province: '广东省', city: '深圳市', area: '南山区', bank_type: 2, cardholder_name: '公司', detail_image: ['a.png'], quarantine_report: [], is_new: 2 })
    // Only the names in COPIED and the fields set by hand pass, so the reason and the balance stay
    // behind.
    expect('uncheck_reason' in r || 'balance' in r).toBe(false)
  })
})

describe('a merchant-join scene', () => {
  let fake: FakePlatform
  beforeEach(() => (fake = installFakePlatform()))
  afterEach(() => fake.restore())

  it.each<[string, object]>([
    ['uid=7&uk=5&cid=9', { promoter_uid: 9, is_promoter: 1 }],
    ['uid=7&uk=4&cid=9', { dealer_uid: 9, is_dealer: 1 }],
    ['uid=7&uk=5&cid=0', {}],
  ])('%s', (scene, inviter) => {
    expect(storeReferral(twice(scene))).toEqual(inviter)
    // Both values are stored before cid is looked at: with cid=0 the inviter is empty, yet 7 and 5
    // are kept.
    expect([getStorageSync(KEY.pid), getStorageSync(KEY.pos)]).toEqual([7, scene.includes('uk=5') ? 5 : 4])
  })

  it.each(['uid=7&uk=5&cid=x7', 'uid=7&uk=5%', ''])('%j is unreadable: nothing stored', (scene) => {
    expect(storeReferral(twice(scene))).toBeNull()
    expect([getStorageSync(KEY.pid), getStorageSync(KEY.pos)]).toEqual(['', ''])
  })
})
