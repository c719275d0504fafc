/**
 * The checkout: the one way a screen that takes money runs its payment.
 *
 * A screen passes its own request, texts and targets; the checkout owns the
 * order of the steps and the button:
 *
 *   parts chosen -> (operation password, when the screen asks for it)
 *   -> the screen's request -> nothing in cash: paid
 *                           -> cash left: the payment sheet -> paid / not paid
 *
 * One submit lock is held from the tap to the end of the flow (the keypad,
 * the check, the request, the sheet and the screen's own follow-up calls), and
 * `busy` is what every pay button binds to `loading` and `disabled`. Once the
 * order is paid `busy` stays true: the screen never sends a second purchase.
 *
 *   const checkout = useCheckout({ confirmColor: COLORS.brand })
 *   <VanButton :loading="checkout.busy.value" :disabled="checkout.busy.value" @click="onPay">
 *   <Passkeyborad v-bind="checkout.keypad" />
 *   checkout.pay({
 *     password: panel.nothingLeft(),
 *     create: async (track) => replyStep(await track(vipBuy(body))),
 *     paid: () => redirectTo(SUCCESS),
 *   })
 *
 * Every call of the flow goes through `track`: a refused call ends the flow
 * and frees the button (the request layer has shown why). Anything else that
 * goes wrong before the order is paid frees the button too and shows the
 * screen's failure text, once.
 */
import { computed, reactive, ref, type ComputedRef } from 'vue'
import { hideLoading, showLoading, type PayPayload } from '@/kit'
import { msg, payHandoff, payloadOf, settled, useSubmitLock, type PaymentReply, type Envelope, type Track } from '@/api'
import { usePasswordGate } from '@/components/passkeyborad/usePasswordGate'

/** What the screen's request came back with. */
export type CheckoutStep =
  /** Nothing left to pay in cash: the order is paid. */
  | { kind: 'paid' }
  /** Cash left: the payload the server prepared for WeChat Pay. */
  | { kind: 'cash'; payload: PayPayload }
  /** Neither: the text to show (none: show nothing); the button is free again. */
  | { kind: 'refused'; text?: string }

/** How the order was paid. */
export type PaidBy = 'zero' | 'cash'

export interface CheckoutPlan {
  /** Ask for the operation password before the request. */
  password: boolean
  /** Send the screen's request (and any follow-up it needs, all through `track`); say what came back. */
  create(track: Track): Promise<CheckoutStep>
  /** The order is paid: say so and go where the screen goes. */
  paid(by: PaidBy, track: Track): unknown
  /** The payment sheet closed without paying (cancelled or failed). */
  unpaid?(): unknown
  /** After the payment sheet, paid or not (after `paid` or `unpaid`). */
  handedOff?(): unknown
}

export interface CheckoutOptions {
  /** Colour of "去设置" in the modal for a member without an operation password. */
  confirmColor?: string
  /** Shown when the flow breaks outside a tracked call before the order is paid. */
  failText?: string
}

export interface Checkout {
  /** True from the tap to the end of the flow, and for good once paid. */
  busy: ComputedRef<boolean>
  /** Bind to the keypad: `<Passkeyborad v-bind="checkout.keypad" />`. */
  keypad: { show: boolean; onFinish: (password: string) => Promise<void>; onClose: () => void }
  /** Run one payment; a tap while `busy` does nothing. */
  pay(plan: CheckoutPlan): Promise<void>
  /** Mark the screen as finished without a payment (it is on its way away): `busy` stays true. */
  end(): void
  /**
   * Free the button again for another payment, once the paid one is left
   * behind: only for a screen that stays and pays more than one order (an
   * order list, after the member came back to it).
   */
  again(): void
}

export const CHECKOUT_FAIL_TEXT = '支付失败'

/** The step of a payment reply: "ZERO_SUCCESS" paid; a payload in `result.jsConfig` cash; else refused with the reply's text or `fallback`. */
export function replyStep(res: Envelope<Partial<PaymentReply> | null | undefined>, fallback = CHECKOUT_FAIL_TEXT): CheckoutStep {
  const d = res.data ?? {}
  if (d.status === 'ZERO_SUCCESS') return { kind: 'paid' }
  const payload = payloadOf(d, 'jsConfig')
  if (payload) return { kind: 'cash', payload }
  return { kind: 'refused', text: res.msg || fallback }
}

export function useCheckout(o: CheckoutOptions = {}): Checkout {
  const failText = o.failText ?? CHECKOUT_FAIL_TEXT
  const lock = useSubmitLock()
  const gate = usePasswordGate({ confirmColor: o.confirmColor, failText })
  const done = ref(false)
  const busy = computed(() => lock.busy.value || gate.show.value || done.value)

  async function steps(plan: CheckoutPlan, lockTrack: Track): Promise<void> {
    const calls: Promise<unknown>[] = []
    const track: Track = (call) => {
      calls.push(call)
      return lockTrack(call)
    }
    try {
      showLoading({ title: '' })
      const step = await plan.create(track)
      hideLoading()
      if (step.kind === 'paid') {
        done.value = true
        await plan.paid('zero', track)
        return
      }
      if (step.kind === 'refused') {
        msg(step.text)
        return
      }
      await payHandoff(step.payload, {
        success: () => {
          done.value = true
          return plan.paid('cash', track)
        },
        fail: plan.unpaid,
        complete: plan.handedOff,
      })
    } catch {
      // A refused or lost call has spoken already (and ended the run); a
      // throw after the order was paid is no payment failure.
      const outcomes = await Promise.all(calls.map((c) => settled(c)))
      if (done.value || outcomes.some((x) => x !== 'ok')) return
      hideLoading()
      msg(failText)
    }
  }

  async function pay(plan: CheckoutPlan): Promise<void> {
    if (busy.value) return
    if (plan.password) await gate.runHeld(lock, (track) => steps(plan, track))
    else await lock.run((track) => steps(plan, track))
  }

  const keypad = reactive({
    show: computed(() => gate.show.value),
    onFinish: gate.finish,
    onClose: gate.close,
  })

  return {
    busy,
    keypad,
    pay,
    end: () => void (done.value = true),
    again: () => {
      if (!lock.busy.value && !gate.show.value) done.value = false
    },
  }
}
