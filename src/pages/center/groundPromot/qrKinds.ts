/** Which code the promotion QR screen shows for its `type`, and its title. */
import type { QrcodeType } from '@/api/types'

export interface QrScreen {
  title: string
  kind: Exclude<QrcodeType, 'pay'>
}

const BY_TYPE: Readonly<Record<string, QrScreen>> = Object.freeze({
  '3': { title: '渠道商二维码', kind: 'channel' },
  '4': { title: '地推二维码', kind: 'channel_dealer' },
  '7': { title: '小助手推广商家', kind: 'promoter_seller' },
})

/** The member's own promotion code: no `type`, or any other. */
export const SHARE_SCREEN: QrScreen = Object.freeze({ title: '推广二维码', kind: 'share' })

export function qrScreenOf(type: unknown): QrScreen {
  const key = typeof type === 'number' ? String(type) : type
  return typeof key === 'string' && Object.hasOwn(BY_TYPE, key) ? BY_TYPE[key] : SHARE_SCREEN
}
