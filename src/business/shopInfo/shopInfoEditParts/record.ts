/**
 * The form record made from the merchant's own record, and the joined
 * fields it sends. The stored `address` and `business_hours` are sent as
 * they are until the merchant changes the place, the detail or a time:
 * the geocoder's wording of a position need not match the stored address,
 * and rebuilding it unasked would drop the door number from the shop's
 * public record.
 */
import type { ChangeInfoBody, MerchantOwnRecord } from '@/api'
import { joinHours } from '@/components/merchantForm'
import type { FormMode } from './formMode'

/** A JSON text of a list of picture URLs as a list; anything else reads as none. */
export function pictureList(text: unknown): string[] | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : '')) : null
  } catch {
    return null
  }
}

export function formRecord(r: MerchantOwnRecord, mode: FormMode): ChangeInfoBody {
  return {
    ...r,
    seller_type: Number(r.seller_type) === 2 ? 2 : 1,
    quarantine_report: (pictureList(r.quarantine_report) ?? []).filter(Boolean),
    detail_image: pictureList(r.detail_image)?.length ? (pictureList(r.detail_image) as string[]) : ['', '', ''],
    modify_seller_type: mode.modify_seller_type,
    is_open_offline: mode.is_open_offline,
    is_open_online: mode.is_open_online,
  }
}

/** What the merchant has changed of the joined fields. */
export interface Touched {
  place: boolean
  hours: boolean
}

export interface Boxes {
  location: string
  detail: string
  start: string
  end: string
}

/** `address` and `business_hours` as sent: rebuilt from the boxes only once the merchant changed them. */
export function joinedFields(stored: { address?: string; business_hours?: string }, touched: Touched, b: Boxes): { address: string; business_hours: string } {
  return {
    address: touched.place ? b.location + b.detail : (stored.address ?? ''),
    business_hours: touched.hours ? joinHours(b.start, b.end) : (stored.business_hours ?? ''),
  }
}
