/**
 * What the stand-ins for WeChat sign-in, Sign in with Apple and WeChat Pay
 * hold: the one-off grants they issued for a demo member (the server accepts
 * only these, as the real one accepts only what WeChat or Apple vouch for),
 * the identities not yet bound to a phone account, and the payment
 * confirmations received.
 */
import { newToken } from './base'

export interface Grant {
  uid: number
  used: boolean
}

export interface StandinTables {
  /** access_token -> grant, with the open id it was issued for. */
  wechatGrants: Map<string, Grant & { openid: string }>
  /** identityToken -> grant. */
  appleGrants: Map<string, Grant>
  /** Members whose provider identity is not yet bound to their phone account (`is_bind` 0). */
  unboundIdentities: Set<number>
  /** Payment confirmations received by the pay stand-in, oldest first. */
  payConfirmations: Record<string, unknown>[]
}

export function standinTables(): StandinTables {
  return { wechatGrants: new Map(), appleGrants: new Map(), unboundIdentities: new Set([10017]), payConfirmations: [] }
}

/** Issue a WeChat authorisation for a member, as the phone's WeChat would. */
export function issueWechatGrant(state: StandinTables, uid: number): { openid: string; access_token: string } {
  const openid = `o_standin_${uid}`
  const access_token = newToken()
  state.wechatGrants.set(access_token, { uid, openid, used: false })
  return { openid, access_token }
}

/** Issue an Apple identity token for a member. */
export function issueAppleGrant(state: StandinTables, uid: number): { identityToken: string } {
  const identityToken = newToken()
  state.appleGrants.set(identityToken, { uid, used: false })
  return { identityToken }
}

/** Mark a member's provider identity as (un)bound to the phone account. */
export function setIdentityBound(state: StandinTables, uid: number, bound: boolean): void {
  if (bound) state.unboundIdentities.delete(uid)
  else state.unboundIdentities.add(uid)
}

/** The confirmations the pay stand-in received. */
export function paymentsOf(state: StandinTables): Record<string, unknown>[] {
  return state.payConfirmations
}
