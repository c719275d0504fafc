/**
 * What the two zone product pages do alike: keep the record, feed it to the
 * option sheet and take the frame's skeleton away, and the sheet's button,
 * under a submit lock so one tap makes one cart line. Buy now opens the
 * zone's checkout with the new line, add says so and closes the sheet, the
 * option row's confirm only closes it. The page says how a line is sent.
 */
import { ref, shallowRef } from 'vue'
import { buildUrl, showLoading, toast } from '@/kit'
import { useSubmitLock, type CartAddBody, type CartAddReply, type Envelope, type ProductDetail } from '@/api'
import { openPage } from '@/components/openPage/openPage'
import { useSpecSheet } from '../product/specSheet/specSheet'
import type ZoneProductFrame from './ZoneProductFrame.vue'

export interface ZoneProductOptions {
  /** Sends the line to the zone's cart with the zone's own fields. */
  add: (line: CartAddBody) => Promise<Envelope<CartAddReply>>
  checkout: '/mall/permutation/perCreateOrder' | '/mall/pickCardMall/pickCardCreateOrder'
  /** The toast once added. */
  addedText: string
}

export function useZoneProduct(options: ZoneProductOptions) {
  const detail = shallowRef<ProductDetail | null>(null)
  const frame = ref<InstanceType<typeof ZoneProductFrame> | null>(null)
  const sheet = useSpecSheet()
  const cartLock = useSubmitLock()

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

  function submit() {
    const d = detail.value
    const record = sheet.shown.value
    if (!d || !record) return
    const mode = sheet.mode.value
    if (mode === 3) {
      sheet.hide()
      return
    }
    void cartLock.run((track) => {
      showLoading({ title: '加载中' })
      const line: CartAddBody = {
        productId: d.storeInfo.id,
        cartNum: sheet.quantity.value,
        uniqueId: record.unique ?? '',
        new: mode === 1 ? 1 : 0,
      }
      return track(options.add(line)).then((r) => {
        if (mode === 1) return openPage(buildUrl(options.checkout, { cartId: r.data?.cartId ?? '' }))
        toast({ title: options.addedText, icon: 'none' })
        sheet.hide()
        return true
      })
    })
  }

  return { detail, frame, sheet, cartLock, load, submit }
}
