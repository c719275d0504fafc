/**
 * The server records the app keeps a copy of in storage, added to the kit's
 * typed key list here, where the records are declared.
 */
import type { UserRecord } from './user'
import type { VipCard } from './vip'

declare module '../../kit/storage' {
  interface StoredValues {
    /** The cached user record: every field the server sent, or a patch has set (read through the request layer's user record helpers). */
    userInfo: Partial<UserRecord>
    /** The VIP cards' art, indexed by level − 1. */
    cardList: VipCard[]
  }
}
