/**
 * The member's user record, kept whole in storage under `userInfo`.
 *
 * Screens read the stored copy synchronously with `readUser()`; writers store
 * a fresh record whole (`storeUser`, `refreshUser`); account, withdrawal and
 * gift screens patch single fields after a change (`patchUser` and the
 * helpers below). No screen writes `userInfo` by hand.
 */
import { getStorageSync, setStorage, setStorageSync, KEY, type Referral } from '@/kit'
import { fixed, sub, type Amount } from '@/utils/money'
import { getUserInfo } from './user'
import type { UserRecord } from './types'


function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/**
 * The stored copy. Before any sign-in (or after storage was cleared) it is
 * an empty record: every flag reads as false and every text as empty.
 */
export function readUser(): Partial<UserRecord> {
  const v = getStorageSync(KEY.userInfo)
  return isRecord(v) ? (v as Partial<UserRecord>) : {}
}

/** True when a record is stored (says nothing about the sign-in: that is the token). */
/** Whether a sign-in token is stored. */
export function hasToken(): boolean {
  const token = getStorageSync(KEY.token)
  return token !== '' && token !== null && token !== undefined
}

/** What a shared path carries while a member is signed in: their `uid` and `uk` 1; nothing otherwise. */
export function shareReferral(): { uid: string | number; uk: 1 } | Record<string, never> {
  const uid = readUser().uid as unknown
  if (!hasToken() || (typeof uid !== 'number' && typeof uid !== 'string') || String(uid) === '') return {}
  return { uid, uk: 1 }
}

/** The card title when the share texts have not arrived (their refill failed): the app's name, never an empty card. */
export const SHARE_FALLBACK_TITLE = 'Venlora'

/** Title and picture of one stored share entry (0 Home, 1 offline list, 2 mall, 3 Category). */
export function shareEntry(index: number): { title: string; imageUrl?: string } {
  const list = getStorageSync(KEY.share)
  const entry = Array.isArray(list) ? list[index] : undefined
  const title = typeof entry?.title === 'string' && entry.title !== '' ? entry.title : SHARE_FALLBACK_TITLE
  return typeof entry?.url === 'string' && entry.url !== '' ? { title, imageUrl: entry.url } : { title }
}

/**
 * Keep the referral that opened the app: the inviter under `pid` and the
 * kind under `pos`, each only when the link or scene holds it, so a scene
 * without `uk` never wipes a referral an earlier link left. Link values stay
 * texts and scene values numbers; sign-in tells them apart.
 */
export function storeReferral(from: { uid?: Referral; uk?: Referral }): void {
  const held = (v: Referral | undefined): v is Referral => v !== undefined && v !== ''
  if (held(from.uid)) setStorageSync(KEY.pid, from.uid)
  if (held(from.uk)) setStorageSync(KEY.pos, from.uk)
}

export function hasUser(): boolean {
  return isRecord(getStorageSync(KEY.userInfo))
}

/** Store a record whole, as received, replacing the copy. */
export function storeUser(record: Partial<UserRecord>): void {
  if (!isRecord(record)) return
  setStorageSync(KEY.userInfo, record)
}

/** Store a record whole; resolves once it is stored. */
export function storeUserAsync(record: Partial<UserRecord>): Promise<void> {
  if (!isRecord(record)) return Promise.resolve()
  return setStorage(KEY.userInfo, record)
}

/**
 * Change single fields of the stored copy. With no copy stored nothing is
 * written (a patch never stands in for a whole record); returns whether it
 * was applied.
 */
export function patchUser(fields: Partial<UserRecord>): boolean {
  const v = getStorageSync(KEY.userInfo)
  if (!isRecord(v)) return false
  setStorageSync(KEY.userInfo, { ...v, ...fields })
  return true
}

/** Fetch the record with `getUserInfo` and store it whole; resolves with it. */
export function refreshUser(): Promise<UserRecord> {
  return getUserInfo().then((res) => {
    storeUser(res.data)
    return res.data
  })
}

/** Fetch the record and store it; resolves once it is stored (the next step waits for that). */
export function refreshUserAsync(): Promise<UserRecord> {
  return getUserInfo().then(async (res) => {
    await storeUserAsync(res.data)
    return res.data
  })
}

/** After a balance withdrawal: `now_money` lowered by the amount, as text with two decimals. */
export function lowerBalance(amount: Amount): boolean {
  return patchUser({ now_money: fixed(sub(readUser().now_money, amount)) })
}

/**
 * After shells are given or withdrawn: the `count` of one shell account
 * lowered by the amount, as text with two decimals. `shellId` picks the
 * account by `id`; without it the first (black) account. Returns false when
 * the stored record holds no such account.
 */
export function lowerShells(amount: Amount, shellId?: number | string): boolean {
  const u = readUser()
  const list = u.shellCount?.list
  if (!Array.isArray(list)) return false
  const at = shellId === undefined ? 0 : list.findIndex((s) => isRecord(s) && String(s.id) === String(shellId))
  if (at < 0 || at >= list.length) return false
  const next = list.map((s, i) => (i === at ? { ...s, count: fixed(sub(s.count, amount)) } : s))
  return patchUser({ shellCount: { ...u.shellCount, list: next } })
}
