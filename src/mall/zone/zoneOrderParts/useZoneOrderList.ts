/**
 * What the two zone order lists share: the search, paging six at a time,
 * the card's buttons and paying an order's postage.
 *
 * Pay and receipt run one at a time: receipt under the screen's submit
 * lock, pay on the checkout with its own, and a second tap while a call,
 * the keypad or the payment sheet is open does nothing. A page asked for a
 * search the member has since left is dropped.
 */
import { computed, ref } from 'vue'
import { buildUrl, hideKeyboard, makePhoneCall, navigateTo, onHide, onReachBottom, showLoading, toast, type PageUrl } from '@/kit'
import { useSubmitLock, type Envelope, type OrderLine, type OrderPayBody, type PaymentReply, type UniBody, type Unread, type ZoneOrder, type ZoneOrderListQuery } from '@/api'
import { COLORS } from '@/app/colors'
import { usePayOrder } from '@/components/checkout/payOrder'
import { openPage } from '@/components/openPage/openPage'
import { usePagedList } from '@/components/pagedList/usePagedList'
import type { OrderButton } from '@/mall/order/orderParts/rowActions'

export const ZONE_ORDER_LIMIT = 6

export interface ZoneOrderListOptions {
  list(q: ZoneOrderListQuery): Promise<Envelope<ZoneOrder[]>>
  pay(body: OrderPayBody): Promise<Envelope<PaymentReply>>
  take(body: UniBody): Promise<Envelope<Unread>>
  /** The order detail of an order number. */
  detail(orderId: string): PageUrl
  /** The zone product a one-line card's picture opens. */
  product(o: ZoneOrder, line: OrderLine): PageUrl
  /** Before the paid order's detail opens (the pick-up list sets its flag). */
  beforePaidDetail?(): void
}

export function useZoneOrderList(o: ZoneOrderListOptions) {
  const search = ref('')
  const list = usePagedList<ZoneOrder>(async (page, limit) => (await o.list({ search: search.value, page, limit })).data, { limit: ZONE_ORDER_LIMIT, emptyText: '' })

  const lock = useSubmitLock()
  const payment = usePayOrder({
    request: o.pay,
    confirmColor: COLORS.mall,
    paid: (orderId) => {
      o.beforePaidDetail?.()
      return navigateTo(o.detail(orderId))
    },
  })
  const busy = computed(() => lock.busy.value || payment.busy.value)
  /** The order and button whose call is in flight. */
  const acting = ref<{ id: string; button: OrderButton } | null>(null)

  onReachBottom(() => void list.loadMore())
  onHide(() => {
    if (payment.keypad.show) payment.keypad.onClose()
  })

  function onSearch() {
    hideKeyboard()
    void list.reset()
  }

  function openDetail(order: ZoneOrder) {
    void navigateTo(o.detail(order.order_id))
  }

  function openProduct(order: ZoneOrder, line: OrderLine) {
    void openPage(o.product(order, line))
  }

  function act(order: ZoneOrder, button: OrderButton) {
    if (button === 'contact') {
      makePhoneCall(order.online_phone).catch(() => toast({ title: order.online_phone ? `请拨打 ${order.online_phone}` : '该店铺暂未留下电话', icon: 'none' }))
      return
    }
    if (button === 'express') {
      void navigateTo(buildUrl('/mall/order/express', { id: order.order_id }))
      return
    }
    if (busy.value) return
    if (button === 'pay') {
      acting.value = { id: order.order_id, button }
      void payment.pay(order).finally(() => {
        acting.value = null
      })
      return
    }
    if (button === 'take') {
      acting.value = { id: order.order_id, button }
      void lock
        .run(async (track) => {
          showLoading({ title: '' })
          await track(o.take({ uni: order.order_id }))
          void list.reset()
        })
        .finally(() => {
          acting.value = null
        })
    }
  }

  /** The order's button whose call is in flight, for its card. */
  const actingOn = (order: ZoneOrder): OrderButton | '' => (acting.value?.id === order.order_id ? acting.value.button : '')

  return { search, list, payment, busy, actingOn, onSearch, openDetail, openProduct, act }
}
