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
  /** encryptedData -> the answer the phone-number stand-in gave. */
  phoneGrants: Map<string, { iv: string; phone: string }>
  /** The bodies the decoding service received, oldest first. */
  decodePosts: { body: Record<string, unknown>; authorization: string | null }[]
}

/** The number the phone-number stand-in hands out. */
export const STANDIN_PHONE = '13800138000'

export function standinTables(): StandinTables {
  return { wechatGrants: new Map(), appleGrants: new Map(), unboundIdentities: new Set([10017]), payConfirmations: [], phoneGrants: new Map(), decodePosts: [] }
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

/** Answer the phone-number button as the platform would: encrypted data and its initialisation vector. */
export function issuePhoneGrant(state: StandinTables): { encryptedData: string; iv: string } {
  const encryptedData = Buffer.from(newToken(), 'hex').toString('base64')
  const iv = Buffer.from(newToken().slice(0, 32), 'hex').toString('base64')
  state.phoneGrants.set(encryptedData, { iv, phone: STANDIN_PHONE })
  return { encryptedData, iv }
}

/** The number behind an answer the stand-in gave, or undefined for anything else. */
export function decodePhoneGrant(state: StandinTables, encryptedData: unknown, iv: unknown): string | undefined {
  if (typeof encryptedData !== 'string' || typeof iv !== 'string' || !encryptedData || !iv) return undefined
  const g = state.phoneGrants.get(encryptedData)
  return g && g.iv === iv ? g.phone : undefined
}

/** What the decoding service was sent, kept for the journeys that check it. */
export function recordDecodePost(state: StandinTables, body: Record<string, unknown>, authorization: string | null): void {
  state.decodePosts.push({ body, authorization })
}
