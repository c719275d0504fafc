/**
 * The review state of a shop's channels, set by the platform's reviewers:
 * here by the journeys' seeding routes. Each setter says what is wrong in a
 * text, or changes the row and answers undefined.
 */
import type { MerchantRow, Review } from '../merchants'

export type ChannelName = 'offline' | 'online'

/** One channel as a flag (asked for), a review, enabled (0 may trade) and the reviewer's reason. */
export interface ChannelState {
  flag: 0 | 1
  review: Review
  enabled: 0 | 1
  reason: string
}

/** The states a journey names: "none", "review", "open", "rejected", "disabled", "disabled_unopened". */
export const CHANNEL_STATES: Record<string, ChannelState> = {
  none: { flag: 0, review: 0, enabled: 0, reason: '' },
  review: { flag: 1, review: 0, enabled: 0, reason: '' },
  open: { flag: 1, review: 1, enabled: 0, reason: '' },
  rejected: { flag: 1, review: -1, enabled: 0, reason: '资料不符合要求' },
  disabled: { flag: 1, review: 1, enabled: 1, reason: '' },
  disabled_unopened: { flag: 0, review: 0, enabled: 1, reason: '' },
}

const bit = (v: unknown): 0 | 1 | null => (v === 0 || v === '0' ? 0 : v === 1 || v === '1' ? 1 : null)
const review = (v: unknown): Review | null => (v === -1 || v === '-1' ? -1 : bit(v))

/**
 * A channel from a journey's body: a state name, or `{flag, review, enabled,
 * reason}` (missing fields from "none"); `fallback` when absent; a text says
 * what is wrong.
 */
export function readChannel(v: unknown, fallback: ChannelState): ChannelState | string {
  if (v === undefined || v === null || v === '') return fallback
  if (typeof v === 'string') return Object.hasOwn(CHANNEL_STATES, v) ? { ...(CHANNEL_STATES[v] as ChannelState) } : `渠道状态只能是 ${Object.keys(CHANNEL_STATES).join('/')}`
  if (typeof v !== 'object' || Array.isArray(v)) return '渠道状态不正确'
  const o = v as Record<string, unknown>
  const flag = o.flag === undefined ? 0 : bit(o.flag)
  const rev = o.review === undefined ? 0 : review(o.review)
  const enabled = o.enabled === undefined ? 0 : bit(o.enabled)
  if (flag === null || rev === null || enabled === null) return 'flag、enabled 只能是 0/1，review 只能是 -1/0/1'
  const reason = typeof o.reason === 'string' ? o.reason.slice(0, 200) : rev === -1 ? (CHANNEL_STATES.rejected as ChannelState).reason : ''
  return { flag, review: rev, enabled, reason }
}

/** Write a channel's state into the shop's row. */
export function setChannel(m: MerchantRow, channel: ChannelName, s: ChannelState): void {
  if (channel === 'offline') {
    Object.assign(m, { is_open_offline: s.flag, verify_status: s.review, enabled: s.enabled, uncheck_reason: s.review === -1 ? s.reason : '' })
  } else {
    Object.assign(m, { is_open_online: s.flag, online_verify_status: s.review, online_enabled: s.enabled, online_verify_uncheck_reason: s.review === -1 ? s.reason : '' })
  }
}

/** A channel's state as the row holds it. */
export function channelOf(m: MerchantRow, channel: ChannelName): ChannelState {
  return channel === 'offline'
    ? { flag: m.is_open_offline, review: m.verify_status, enabled: m.enabled, reason: m.uncheck_reason }
    : { flag: m.is_open_online, review: m.online_verify_status, enabled: m.online_enabled, reason: m.online_verify_uncheck_reason }
}
