/**
 * What one channel tab of the business centre shows: the shop panel when
 * the channel is open, else one status text and the buttons whose
 * condition holds. Pure: the screen only draws what this decides.
 */
import type { Code } from '@/api'

export type ChannelName = 'offline' | 'online'
export type ChannelButton = 'open' | 'detail' | 'service'

/** A channel as the merchant's record holds it: asked for (flag), review (-1, 0, 1), enabled (0 may trade, 1 disabled). */
export interface ChannelFacts {
  flag: Code | undefined | null
  review: Code | undefined | null
  enabled: Code | undefined | null
}

export interface ChannelPanel {
  /** The shop card and its figures. */
  open: boolean
  /** The status text of a channel that is not open; empty when open. */
  status: string
  /** The buttons under the status text, in display order. */
  buttons: ChannelButton[]
}

export const BUTTON_TEXT: Record<ChannelButton, string> = { open: '立即开通', detail: '查看详情', service: '联系客服' }

const NOT_OPEN: Record<ChannelName, string> = { offline: '暂未开通线下商户', online: '暂未开通线上商城' }

/** A value the server may send as a number or a text ("1"); anything else reads as unset. */
const code = (v: Code | undefined | null): number => {
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? 0 : n
}

export function channelPanel(channel: ChannelName, facts: ChannelFacts): ChannelPanel {
  const flag = code(facts.flag) === 1
  const review = code(facts.review)
  const disabled = code(facts.enabled) === 1
  if (flag && review === 1 && !disabled) return { open: true, status: '', buttons: [] }
  let status = NOT_OPEN[channel]
  if (flag && review === -1 && !disabled) status = '审核失败，点击查看详情'
  else if (flag && review === 0 && !disabled) status = '申请审核中，请耐心等待!'
  else if (disabled) status = '店铺被禁用,请联系客服'
  const buttons: ChannelButton[] = []
  if (!flag) buttons.push('open')
  if (flag && review === -1 && !disabled) buttons.push('detail')
  // The offline store asks for service only once it was asked for; the online mall whenever it is disabled.
  if (disabled && (flag || channel === 'online')) buttons.push('service')
  return { open: false, status, buttons }
}

/** The channel's facts in the merchant's record. */
export function channelFacts(
  channel: ChannelName,
  r: Partial<Record<'is_open_offline' | 'verify_status' | 'enabled' | 'is_open_online' | 'online_verify_status' | 'online_enabled', Code>>,
): ChannelFacts {
  return channel === 'offline'
    ? { flag: r.is_open_offline, review: r.verify_status, enabled: r.enabled }
    : { flag: r.is_open_online, review: r.online_verify_status, enabled: r.online_enabled }
}
