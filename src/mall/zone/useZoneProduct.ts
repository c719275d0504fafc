/**
 * What the two zone product pages do alike: keep the record, feed it to the
 * option sheet and take the frame's skeleton away, and the sheet's button
 * (`useSheetSubmit`) to the zone's cart and checkout.
 */
import { ref, shallowRef } from 'vue'
import type { Envelope, ProductDetail } from '@/api'
import { useSheetSubmit, type SheetSubmitOptions } from '../product/specSheet/sheetSubmit'
import { useSpecSheet } from '../product/specSheet/specSheet'
import type ZoneProductFrame from './ZoneProductFrame.vue'

export interface ZoneProductOptions extends SheetSubmitOptions {
  checkout: '/mall/permutation/perCreateOrder' | '/mall/pickCardMall/pickCardCreateOrder'
}

export function useZoneProduct(options: ZoneProductOptions) {
  const detail = shallowRef<ProductDetail | null>(null)
  const frame = ref<InstanceType<typeof ZoneProductFrame> | null>(null)
  const sheet = useSpecSheet()
  const { cartLock, submit } = useSheetSubmit(sheet, detail, options)

  /** Show the record the page fetched. */
  function load(call: Promise<Envelope<ProductDetail>>) {
    void call.then((r) => {
      const d = r.data
      if (!d) return
      detail.value = d
      sheet.take(d)
      frame.value?.loaded()
    })
  }

  return { detail, frame, sheet, cartLock, load, submit }
}
