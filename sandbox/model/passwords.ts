/**
 * Operation-password grants and attempt limits. A successful password check
 * grants the member one short-lived permission; the endpoints that move money
 * without a cash payment (a payment with nothing left to pay, withdrawals,
 * transfers) take it with `consumePasswordGrant` and refuse to run without it.
 * Six digits are guessed quickly, so wrong tries are counted per member: after
 * `passwordTries` of them within the window every check is refused, the right
 * password too, until the window has passed.
 */
import { timingSafeEqual } from 'node:crypto'
import type { LimitTables } from '../limits'
import type { Clock } from './base'

/** How long a passed password check stays valid for the next money movement, in seconds. */
export const PASSWORD_GRANT_SECONDS = 300

/** The refusal a money endpoint sends when the password check was skipped. */
export const GRANT_MISSING_MSG = '请先验证操作密码'

/** The refusal while a member's checks are locked. */
export const PASSWORD_LOCKED_MSG = '操作密码错误次数过多，请稍后再试'

export interface PasswordTables {
  /** uid -> until when the passed check holds. */
  passwordGrants: Map<number, number>
  /** uid -> the times (seconds) of the wrong tries still inside the window, and until when checks are locked. */
  passwordFailures: Map<number, { times: number[]; lockedUntil: number }>
}

export function passwordTables(): PasswordTables {
  return { passwordGrants: new Map(), passwordFailures: new Map() }
}

type Tries = Clock & PasswordTables & LimitTables

/** True while the member's checks are refused for too many wrong tries. */
export function passwordLocked(state: Tries, uid: number): boolean {
  const f = state.passwordFailures.get(uid)
  return !!f && f.lockedUntil > state.now()
}

/** Count a wrong try; the one that reaches the limit locks the checks for the window. */
export function passwordFailed(state: Tries, uid: number): void {
  const { passwordTries, passwordWindowSeconds } = state.limits
  const now = state.now()
  const f = state.passwordFailures.get(uid) ?? { times: [], lockedUntil: 0 }
  f.times = f.times.filter((t) => t > now - passwordWindowSeconds)
  f.times.push(now)
  if (f.times.length >= passwordTries) {
    f.lockedUntil = now + passwordWindowSeconds
    f.times = []
  }
  state.passwordFailures.set(uid, f)
}

/** A right password clears the count of wrong ones. */
export function passwordPassed(state: PasswordTables, uid: number): void {
  state.passwordFailures.delete(uid)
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
