/**
 * What the address book hands back, in picking mode, to the checkout below
 * it: the whole address record with its phone masked. A checkout exposes a
 * field of this name (`defineExpose({ addressData })`), so its own state is
 * written, and reads it when it is shown again.
 */
import type { Address } from '@/api/types'
import { hidden } from '@/utils'

export interface AddressHandBack {
  addressData: Address
}

/** The record as handed back: every field kept, the phone's first 3 and last 4 characters shown. */
export function pickedAddress(a: Address): Address {
  return { ...a, phone: hidden(a.phone, 3, 4) }
}
