/*
 * Runs the pure panel rules over a table of channel states, then checks which record fields feed
 * them. Each row's flag, review and enabled go through channelPanel, and the resulting button ids
 * are turned into their labels so the table can hold the texts a merchant sees. Nothing is mounted
 * or shared between rows.
 */
import { describe, expect, it } from 'vitest'
import { BUTTON_TEXT, channelFacts, channelPanel, type ChannelName } from './channel'

/**
 * An empty status text stands for an open channel, so a row has no separate column for that.
 * Number, text and undefined are allowed because channelPanel has to read all three.
 */
type Row = [label: string, channel: ChannelName, flag: number | string | undefined, review: number | string | undefined, enabled: number | string | undefined, status: string, buttons: string[]]

const rows: Row[] = [
  ['open offline', 'offline', 1, 1, 0, '', []],
  ['open online, codes as texts', 'online', '1', '1', '0', '', []],
  ['never asked for, offline', 'offline', 0, 0, 0, '暂未开通线下商户', ['立即开通']],
  ['never asked for, online', 'online', 0, 0, 0, '暂未开通线上商城', ['立即开通']],
  ['nothing sent yet (placeholder record)', 'offline', undefined, undefined, undefined, '暂未开通线下商户', ['立即开通']],
  ['nothing sent yet, online', 'online', undefined, undefined, undefined, '暂未开通线上商城', ['立即开通']],
  ['rejected offline', 'offline', 1, -1, 0, '审核失败，点击查看详情', ['查看详情']],
  ['rejected online, review as text', 'online', 1, '-1', 0, '审核失败，点击查看详情', ['查看详情']],
  ['under review offline', 'offline', 1, 0, 0, '申请审核中，请耐心等待!', []],
  ['under review online', 'online', 1, 0, 0, '申请审核中，请耐心等待!', []],
  ['approved, then disabled, offline', 'offline', 1, 1, 1, '店铺被禁用,请联系客服', ['联系客服']],
  ['approved, then disabled, online', 'online', 1, 1, 1, '店铺被禁用,请联系客服', ['联系客服']],
  ['enabled 1 though never opened, offline', 'offline', 0, 0, 1, '店铺被禁用,请联系客服', ['立即开通']],
  ['enabled 1 though never opened, online', 'online', 0, 0, 1, '店铺被禁用,请联系客服', ['立即开通', '联系客服']],
  ['rejected and disabled, offline: the disabled text, service only', 'offline', 1, -1, 1, '店铺被禁用,请联系客服', ['联系客服']],
  ['under review and disabled, online', 'online', 1, 0, 1, '店铺被禁用,请联系客服', ['联系客服']],
  ['a review value outside -1..1 while asked for', 'offline', 1, 2, 0, '暂未开通线下商户', []],
]

describe('channel panel', () => {
  it.each(rows)('%s', (_label, channel, flag, review, enabled, status, buttons) => {
    const p = channelPanel(channel, { flag, review, enabled })
    // Openness is derived from the expected text, so a row can't claim an open panel that still
    // shows a status.
    expect(p.open).toBe(status === '')
    expect(p.status).toBe(status)
    expect(p.buttons.map((b) => BUTTON_TEXT[b])).toEqual(buttons)
  })

  it('reads each channel from its own fields of the record', () => {
    // The two channels differ in all three facts (1, -1, 0 against 0, 0, 1), so reading any one
    // field from the wrong channel fails an expectation.
    const r = { is_open_offline: 1, verify_status: -1, enabled: 0, is_open_online: 0, online_verify_status: 0, online_enabled: 1 }
    expect(channelFacts('offline', r)).toEqual({ flag: 1, review: -1, enabled: 0 })
    expect(channelFacts('online', r)).toEqual({ flag: 0, review: 0, enabled: 1 })
  })
})
