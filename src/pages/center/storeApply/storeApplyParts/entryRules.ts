/**
 * The merchant application's record and the rules of its steps, as pure
 * functions: the record at open, the body each step sends, the reading of
 * the server's answer and the copy of a rejected application.
 */
import type { MerchantEntryBody, MerchantOwnRecord, UserRecord } from '@/api'

export const STEP_TITLES = ['提交资质', '绑定手机号', '实名认证', '绑定银行卡', '等待审核'] as const

/** The record when the wizard opens; fields it does not name are not sent until they get a value. */
export function openingRecord(): MerchantEntryBody {
  return {
    seller_type: '1',
    seller_name: null,
    cate_id: null,
    phone: null,
    business_hours: null,
    rebate_proportion: null,
    logo: null,
    image: null,
    detail_image: [],
    online_name: null,
    online_phone: null,
    online_logo: null,
    province: null,
    city: null,
    area: null,
    longitude: null,
    latitude: null,
    address: null,
    unified_credit_code: null,
    business_license: null,
    quarantine_report: [],
    personal_phone: '',
    verify_code: '',
    real_name: null,
    card_id: null,
    card_front: null,
    card_back: null,
    bank_type: '1',
    cardholder_name: null,
    bank_name: null,
    bank_real_name: null,
    bank_card_number: null,
    is_new: 1,
    step: 1,
    dealer_uid: null,
    is_dealer: 0,
    promoter_uid: null,
  }
}

export interface Channels {
  offline: boolean
  online: boolean
}

/**
 * What "下一步" sends on `step` (1 to 4): step 1 the whole record with the
 * channel flags, 2 the phone and its code, 3 the identity with the stored
 * user's phone, 4 the whole record with the account number's white space
 * removed.
 */
export function stepBody(record: MerchantEntryBody, step: number, user: Partial<UserRecord>, channels?: Channels): MerchantEntryBody {
  switch (step) {
    case 1:
      return { ...copy(record), step: 1, is_open_offline: channels?.offline ? 1 : 0, is_open_online: channels?.online ? 1 : 0 }
    case 2:
      return { personal_phone: record.personal_phone, verify_code: record.verify_code, step: 2, is_new: record.is_new }
    case 3:
      return { real_name: record.real_name, card_id: record.card_id, step: 3, phone: user.phone, card_front: record.card_front, card_back: record.card_back, is_new: record.is_new }
    default:
      return { ...copy(record), step: 4, bank_card_number: (record.bank_card_number ?? '').replace(/\s/g, '') }
  }
}

function copy(r: MerchantEntryBody): MerchantEntryBody {
  return { ...r, detail_image: [...(r.detail_image ?? [])], quarantine_report: [...(r.quarantine_report ?? [])] }
}

/** A reply refuses the application when its `data` holds anything but nothing, false, 0 or "" (an empty list or object counts). */
export function isRefusal(data: unknown): boolean {
  return !(data === null || data === undefined || data === false || data === 0 || data === '')
}

/** A stored JSON text of picture URLs as a list: nothing readable gives an empty list; entries that are not non-empty texts are dropped. */
export function urlList(text: unknown): string[] {
  let v: unknown = text
  if (typeof text === 'string') {
    try {
      v = JSON.parse(text)
    } catch {
      return []
    }
  }
  return Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

const COPIED = [
  'seller_type', 'seller_name', 'rebate_proportion', 'cate_id', 'logo', 'phone', 'image', 'online_logo', 'online_name', 'online_phone',
  'receive_name', 'receive_phone', 'receive_address', 'business_license', 'unified_credit_code', 'longitude', 'latitude', 'card_front',
  'card_back', 'dealer_uid', 'is_dealer', 'promoter_uid', 'is_promoter', 'bank_type', 'bank_name', 'bank_real_name', 'bank_card_number',
  'cardholder_name',
] as const

/** What a re-application takes from the rejected application's record (with the channels and hours the form shows). */
export function reapplication(info: Partial<MerchantOwnRecord>): Partial<MerchantEntryBody> {
  const out: Record<string, unknown> = {}
  for (const k of COPIED) if (info[k] !== undefined) out[k] = info[k]
  return {
    ...(out as Partial<MerchantEntryBody>),
    province: info.province_text ?? null,
    city: info.city_text ?? null,
    area: info.area_text ?? null,
    address: info.address ?? null,
    business_hours: info.business_hours ?? null,
    is_open_offline: info.is_open_offline,
    is_open_online: info.is_open_online,
    detail_image: urlList(info.detail_image),
    quarantine_report: urlList(info.quarantine_report),
    is_new: 2,
  }
}
