/**
 * The merchant table: every shop the server knows, with its owner and the
 * review state of its two channels (the offline store and the online mall),
 * and members' standing as a merchant. The directory, the merchant detail,
 * the pay routes, the orders and the business centre all read this one
 * table; it starts from the directory's seed (`data/merchants`) and the
 * business centre's seed (`model/business`) adds the shops demo members own.
 *
 * A channel is open when its flag is set, its review is 1 and it is enabled
 * (`enabled` 0). Only a shop whose offline store is open is listed and takes
 * payment.
 */
import { MERCHANTS, shopsNear, type Merchant, type NearMerchant, type NearQuery } from '../data/merchants'
import type { Member } from './members'

/** 1 not a merchant, 2 under review, 3 approved, 4 rejected, 5 disabled. */
export type SellerCheck = 1 | 2 | 3 | 4 | 5

export interface SellerStatus {
  check: SellerCheck
  msg: string
}

/** -1 rejected, 0 under review, 1 approved. */
export type Review = -1 | 0 | 1

/** One shop: the directory's record, its owner, its channels and what the application filled in. */
export interface MerchantRow extends Merchant {
  /** The member who owns the shop. */
  uid: number
  /** Seconds since the epoch. */
  add_time: number
  is_open_offline: 0 | 1
  verify_status: Review
  uncheck_reason: string
  /** 0 may trade, 1 disabled. */
  enabled: 0 | 1
  online_verify_status: Review
  online_verify_uncheck_reason: string
  online_enabled: 0 | 1
  province_text: string
  receive_name: string
  receive_phone: string
  receive_address: string
  unified_credit_code: string
  card_front: string
  card_back: string
  dealer_uid: number | null
  is_dealer: 0 | 1
  promoter_uid: number | null
  is_promoter: 0 | 1
}

export interface MerchantTables {
  /** seller_id -> the shop. */
  merchants: Map<number, MerchantRow>
  /** Merchant id -> why it cannot take payment now (besides a closed offline store). */
  pausedMerchants: Map<number, string>
  /** uid -> the member's standing as a merchant, where set. */
  sellerStandings: Map<number, SellerStatus>
}

/** Members with each merchant standing (the people are seeded in ./members), for demos and tests. */
export const STATUS_MEMBERS: readonly { uid: number; status: SellerStatus }[] = [
  { uid: 10021, status: { check: 1, msg: '' } },
  { uid: 10022, status: { check: 2, msg: '审核中' } },
  { uid: 10023, status: { check: 3, msg: '' } },
  { uid: 10024, status: { check: 4, msg: '营业执照照片不清晰，请重新上传' } },
  { uid: 10025, status: { check: 5, msg: '商户处于禁用状态' } },
  { uid: 10051, status: { check: 1, msg: '' } },
  { uid: 10052, status: { check: 1, msg: '' } },
  { uid: 10053, status: { check: 2, msg: '审核中' } },
  { uid: 10054, status: { check: 4, msg: '门头照与执照名称不一致&执照清晰度低于80%，请重新上传' } },
]

/** The owner uid of a seeded directory shop: no member signs in as one. */
export const DIRECTORY_OWNER_BASE = 30000

/** The seeded joining time of the directory's shops: 2023-03-01 10:00 China time. */
const DIRECTORY_JOINED = Date.UTC(2023, 2, 1, 2, 0, 0) / 1000

/** A row with both channels as the directory shop has them (offline open; online open when it runs a store). */
export function rowOf(m: Merchant, uid: number, add_time: number): MerchantRow {
  const province = m.city === '北京市' || m.city === '上海市' ? m.city : m.city === '成都市' ? '四川省' : m.city === '杭州市' ? '浙江省' : '广东省'
  return {
    ...m,
    uid,
    add_time,
    is_open_offline: 1,
    verify_status: 1,
    uncheck_reason: '',
    enabled: 0,
    online_verify_status: m.is_open_online ? 1 : 0,
    online_verify_uncheck_reason: '',
    online_enabled: 0,
    province_text: province,
    receive_name: m.is_open_online ? m.seller_name : '',
    receive_phone: m.is_open_online ? m.phone : '',
    receive_address: m.is_open_online ? m.address : '',
    unified_credit_code: `91440300MA5${String(m.seller_id).padStart(7, '0')}`,
    card_front: '',
    card_back: '',
    dealer_uid: null,
    is_dealer: 0,
    promoter_uid: null,
    is_promoter: 0,
  }
}

export function merchantTables(): MerchantTables {
  return {
    merchants: new Map(MERCHANTS.map((m) => [m.seller_id, rowOf(m, DIRECTORY_OWNER_BASE + m.seller_id, DIRECTORY_JOINED)])),
    pausedMerchants: new Map([[14, '该商户已暂停收款，请联系商家']]),
    sellerStandings: new Map(STATUS_MEMBERS.map((s) => [s.uid, { ...s.status }])),
  }
}

/** A shop by id (a number or its text); undefined for anything else. */
export function merchantById(state: MerchantTables, id: unknown): MerchantRow | undefined {
  const n = typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? Number(id) : NaN
  return Number.isSafeInteger(n) ? state.merchants.get(n) : undefined
}

/** The shop a member owns, if any. */
export function merchantOfOwner(state: MerchantTables, uid: number): MerchantRow | undefined {
  for (const m of state.merchants.values()) if (m.uid === uid) return m
  return undefined
}

/** The next free shop id at or above `from` + 1. */
export function nextSellerId(state: MerchantTables, from: number): number {
  return Math.max(from, ...state.merchants.keys()) + 1
}

/** Put a shop into the table (seeds, tests, an approved application). */
export function addMerchant(state: MerchantTables, row: MerchantRow): MerchantRow {
  state.merchants.set(row.seller_id, row)
  return row
}

/** Whether the shop's offline store is open: asked for, approved and enabled. */
export function offlineOpen(m: MerchantRow): boolean {
  return m.is_open_offline === 1 && m.verify_status === 1 && m.enabled === 0
}

/** Whether the shop's online mall is open: asked for, approved and enabled. */
export function onlineOpen(m: MerchantRow): boolean {
  return m.is_open_online === 1 && m.online_verify_status === 1 && m.online_enabled === 0
}

/** Whether the shop's owner is disabled as a merchant. */
function ownerDisabled(state: MerchantTables, m: MerchantRow): boolean {
  return state.sellerStandings.get(m.uid)?.check === 5
}

/** The shops the directory lists (offline store open, owner not disabled) that fit the query, nearest first. */
export function merchantsNear(state: MerchantTables, q: NearQuery): NearMerchant[] {
  return shopsNear(
    [...state.merchants.values()].filter((m) => offlineOpen(m) && !ownerDisabled(state, m)),
    q,
  )
}

/** Why a merchant cannot take payment now; undefined when it can. */
export function pausedReason(state: MerchantTables, id: number): string | undefined {
  const paused = state.pausedMerchants.get(id)
  if (paused) return paused
  const m = state.merchants.get(id)
  if (m && (!offlineOpen(m) || ownerDisabled(state, m))) return '该商户暂未开通线下收款，请联系商家'
  return undefined
}

/** Stop a merchant's payments with a reason, or resume them with null (tests and demos). */
export function setMerchantPaused(state: MerchantTables, id: number, reason: string | null): void {
  if (reason) state.pausedMerchants.set(id, reason)
  else state.pausedMerchants.delete(id)
}

/** Set a member's standing as a merchant (tests, and the merchant application once it decides). */
export function setSellerStatus(state: MerchantTables, uid: number, status: SellerStatus): void {
  state.sellerStandings.set(uid, status)
}

/** A member's standing: as set, else 3 for a member who is a merchant (`user_kind` 1), else 1. */
export function sellerStatusOf(state: MerchantTables, m: Member): SellerStatus {
  return state.sellerStandings.get(m.uid) ?? (m.user_kind === 1 ? { check: 3, msg: '' } : { check: 1, msg: '' })
}
