/**
 * A merchant-join invitation: the QR scene's `uid`, `uk` and `cid`. The
 * inviter's `uid` and the invitation's kind are kept for sign-in (`pid`,
 * `pos`); `cid` names who invited the merchant: an assistant's code (`uk` 5)
 * the promoter, any other the dealer.
 */
import { KEY, setStorageSync } from '@/kit'
import type { MerchantEntryBody } from '@/api'
import { positiveId, urlDecode } from '@/utils'

export type Inviter = Pick<MerchantEntryBody, 'dealer_uid' | 'is_dealer' | 'promoter_uid' | 'is_promoter'>

/**
 * Store the referral of a scene and give the inviter fields of the record;
 * null for a scene that cannot be read (nothing stored).
 */
export function storeReferral(scene: unknown): Inviter | null {
  const s = urlDecode({ scene })
  if (Object.keys(s).length === 0) return null
  if (typeof s.uid === 'number') setStorageSync(KEY.pid, s.uid)
  if (typeof s.uk === 'number') setStorageSync(KEY.pos, s.uk)
  const cid = positiveId(s.cid)
  if (cid === null) return {}
  return s.uk === 5 ? { promoter_uid: cid, is_promoter: 1 } : { dealer_uid: cid, is_dealer: 1 }
}
