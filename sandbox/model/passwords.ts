/**
 * Operation-password grants. A successful password check grants the member
 * one short-lived permission; the endpoints that move money without a cash
 * payment (a payment with nothing left to pay, withdrawals, transfers) take
 * it with `consumePasswordGrant` and refuse to run without it.
 */
import { timingSafeEqual } from 'node:crypto'
import type { Clock } from './base'

/** How long a passed password check stays valid for the next money movement, in seconds. */
export const PASSWORD_GRANT_SECONDS = 300

/** The refusal a money endpoint sends when the password check was skipped. */
export const GRANT_MISSING_MSG = '请先验证操作密码'

export interface PasswordTables {
  /** uid -> until when the passed check holds. */
  passwordGrants: Map<number, number>
}

export function passwordTables(): PasswordTables {
  return { passwordGrants: new Map() }
}

/** Record a passed password check for the member. */
export function grantPassword(state: Clock & PasswordTables, uid: number): void {
  state.passwordGrants.set(uid, state.now() + PASSWORD_GRANT_SECONDS)
}

/** Withdraw the member's unused permission (a failed check does). */
export function withdrawPasswordGrant(state: PasswordTables, uid: number): void {
  state.passwordGrants.delete(uid)
}

/**
 * Take the member's permission from a passed password check: true once per
 * check, while it is fresh; false when the member skipped the check, or the
 * permission was used or has expired. Money endpoints refuse on false.
 */
export function consumePasswordGrant(state: Clock & PasswordTables, uid: number): boolean {
  const until = state.passwordGrants.get(uid)
  state.passwordGrants.delete(uid)
  return until !== undefined && until >= state.now()
}

/** Compare in constant time, so the reply's timing tells nothing about the digits. */
export function samePassword(given: string, stored: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(stored)
  return a.length === b.length && timingSafeEqual(a, b)
}
