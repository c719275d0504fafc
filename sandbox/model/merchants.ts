/**
 * What changes about merchants while the sandbox runs: the ones that cannot
 * take payment now, and members' standing as a merchant. The merchants
 * themselves are the fixed seed of `data/merchants`.
 */
import type { Member } from './members'

/** 1 not a merchant, 2 under review, 3 approved, 4 rejected, 5 disabled. */
export type SellerCheck = 1 | 2 | 3 | 4 | 5

export interface SellerStatus {
  check: SellerCheck
  msg: string
}

export interface MerchantTables {
  /** Merchant id -> why it cannot take payment now. */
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

export function merchantTables(): MerchantTables {
  return {
    pausedMerchants: new Map([[14, '该商户已暂停收款，请联系商家']]),
    sellerStandings: new Map(STATUS_MEMBERS.map((s) => [s.uid, { ...s.status }])),
  }
}

/** Why a merchant cannot take payment now; undefined when it can. */
export function pausedReason(state: MerchantTables, id: number): string | undefined {
  return state.pausedMerchants.get(id)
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
