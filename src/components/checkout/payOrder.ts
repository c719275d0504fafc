/**
 * Paying an order that is already placed, from an order list or an order
 * detail: the one flow every such screen runs, on the checkout.
 *
 *   nothing in cash (`pay_price` 0) -> the operation password -> the pay call
 *   cash to pay                     -> the pay call
 *     "ZERO_SUCCESS" -> "支付成功", and a moment later the screen's `paid`
 *     "WECHAT_PAY"   -> the payment sheet -> paid: the screen's `paid`; not paid: nothing
 *     "PAY_ERROR"    -> the envelope's text in a modal without cancel
 *
 * The pay call (mall or zone) and the step after payment are the screen's;
 * the lock, the gate and the hand-off are the checkout's, so a second tap
 * while the call, the keypad or the sheet is open does nothing.
 */
import { hideLoading, toast } from '@/kit'
import { $model, type Envelope, type OrderPayBody, type PaymentReply } from '@/api'
import { isPositive, type Amount } from '@/utils/money'
import { replyStep, useCheckout, type Checkout, type PaidBy } from './useCheckout'

/** The pause between "支付成功" and what follows, so the toast is read. */
export const PAID_PAUSE_MS = 300

export interface PayableOrder {
  order_id: string
  /** Cash to pay, yuan: above 0 pays at once, otherwise the password comes first. */
  pay_price: Amount
}

export interface PayOrderOptions {
  /** The area's pay call (`orderPay`, a zone's). */
  request(body: OrderPayBody): Promise<Envelope<PaymentReply>>
  /** The order is paid: the order number the server answered, and how it was paid. */
  paid(orderId: string, by: PaidBy): unknown
  /** Colour of "去设置" for a member without an operation password. */
  confirmColor?: string
}

export interface PayOrder {
  busy: Checkout['busy']
  keypad: Checkout['keypad']
  /** Pay one order; a tap while `busy` does nothing. */
  pay(order: PayableOrder): Promise<void>
  /** A screen that stays (a list) frees the button again once the paid order is left behind. */
  again(): void
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function usePayOrder(o: PayOrderOptions): PayOrder {
  const checkout = useCheckout({ confirmColor: o.confirmColor })

  function pay(order: PayableOrder): Promise<void> {
    let paidId = order.order_id
    return checkout.pay({
      password: !isPositive(order.pay_price),
      create: async (track) => {
        const res = await track(o.request({ uni: order.order_id, paytype: 'weixin', from: 'app' }))
        const d = res.data
        if (d?.result?.order_id !== undefined && d.result.order_id !== '') paidId = String(d.result.order_id)
        if (d?.status === 'PAY_ERROR') {
          hideLoading()
          await $model(res.msg)
          return { kind: 'refused' }
        }
        return replyStep(res)
      },
      paid: async (by) => {
        if (by === 'zero') {
          toast({ title: '支付成功', icon: 'success' })
          await pause(PAID_PAUSE_MS)
        }
        return o.paid(paidId, by)
      },
    })
  }

  return { busy: checkout.busy, keypad: checkout.keypad, pay, again: checkout.again }
}
