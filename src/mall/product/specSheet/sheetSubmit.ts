/**
 * The option sheet's button on every product page, under a submit lock so
 * one tap makes one cart line however fast it is repeated: buy now opens the
 * page's checkout with the new line, add says so and closes the sheet, the
 * option row's confirm only closes it. The page says how a line is sent.
 */
import type { Ref } from 'vue'
import { buildUrl, showLoading, toast } from '@/kit'
import { useSubmitLock, type CartAddBody, type CartAddReply, type Envelope, type ProductDetail } from '@/api'
import { openPage } from '@/components/openPage/openPage'
import type { SpecSheet } from './specSheet'

export interface SheetSubmitOptions {
  /** Sends the line to the page's cart with the cart's own fields. */
  add: (line: CartAddBody) => Promise<Envelope<CartAddReply>>
  checkout: '/mall/order/createOrder' | '/mall/permutation/perCreateOrder' | '/mall/pickCardMall/pickCardCreateOrder'
  /** The toast once added. */
  addedText: string
}

export function useSheetSubmit(sheet: SpecSheet, detail: Readonly<Ref<ProductDetail | null>>, options: SheetSubmitOptions) {
  const cartLock = useSubmitLock()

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

  return { cartLock, submit }
}
