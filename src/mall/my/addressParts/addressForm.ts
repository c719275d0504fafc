/**
 * The address form's rules: reading the record handed over for editing,
 * the region label, and the checks before a submission, in their order.
 */
import type { Address, AddressEditBody } from '@/api/types'
import { readQueryRecord } from '@/utils/queryRecord'

export const REGION_PLACEHOLDER = '选择区域'
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

/** What the form edits. */
export interface AddressDraft {
  id: Address['id']
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  is_default: 0 | 1
}

export const emptyDraft = (): AddressDraft => ({ id: 0, real_name: '', phone: '', province: '', city: '', district: '', detail: '', is_default: 0 })

const isText = (v: unknown): v is string => typeof v === 'string'

/**
 * The record of an edit's `data`, or null when it does not read as an
 * address record (then the form adds a new one): an id, and the name,
 * phone, region and detail as texts (a phone may come as a number).
 */
export function readAddressRecord(text: unknown): AddressDraft | null {
  const r = readQueryRecord<Record<string, unknown>>(text)
  if (!r) return null
  const id = r.id
  const idOk = (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) || (typeof id === 'string' && /^[1-9]\d*$/.test(id))
  const phone = typeof r.phone === 'number' ? String(r.phone) : r.phone
  if (!idOk || !isText(phone)) return null
  const fields = [r.real_name, r.province, r.city, r.district, r.detail]
  if (!fields.every(isText)) return null
  const [real_name, province, city, district, detail] = fields as string[]
  return { id: id as Address['id'], real_name, phone, province, city, district, detail, is_default: Number(r.is_default) === 1 ? 1 : 0 }
}

/** The region as the form shows it: the three names joined by "-", or the placeholder before one is chosen. */
export function regionLabel(d: Pick<AddressDraft, 'province' | 'city' | 'district'>): string {
  return d.province ? `${d.province}-${d.city}-${d.district}` : REGION_PLACEHOLDER
}

/** A picker's label split back into the three names. */
export function splitRegion(label: string): Pick<AddressDraft, 'province' | 'city' | 'district'> {
  const [province = '', city = '', district = ''] = label.split('-')
  return { province, city, district }
}

/** The first check that fails, as its toast text, or null when the draft may be sent. */
export function firstFault(d: AddressDraft): string | null {
  if (d.real_name === '') return '请填写收货人姓名'
  if (!PHONE_PATTERN.test(d.phone)) return '请输入正确的手机号码'
  if (!d.province) return '选择所在地区'
  if (d.detail === '') return '请填写详细地址'
  return null
}

/** The body of `addressEdit`: names and details as typed; `id` 0 for a new address. */
export function editBody(d: AddressDraft): AddressEditBody {
  return {
    address: { province: d.province, city: d.city, district: d.district },
    is_default: d.is_default,
    detail: d.detail,
    real_name: d.real_name,
    phone: d.phone,
    id: d.id || 0,
  }
}
