/**
 * The payment hand-off: the one way a screen that collects cash gives the
 * order payload the server prepared to WeChat Pay and reacts to the outcome.
 *
 *   await payHandoff(res.data, { success: () => navigateTo(...), fail: () => msg('支付失败！') })
 *
 * The payload goes to the payment bridge once and unchanged; the app never
 * reads or changes it. On the outcome the screen's action for it runs
 * (success or fail), then its `complete` action. Nothing is sent to the
 * server afterwards: what changed there shows in later requests.
 */
import { requestPayment, type PayPayload } from '@/kit'

export type PayOutcome = 'success' | 'fail'

export interface PayActions {
  success?: () => unknown
  fail?: () => unknown
  complete?: () => unknown
}

/** Where a reply carries the payload: the whole `data`, or `jsConfig` of `data.result`. */
export type PayloadPlace = 'data' | 'jsConfig'

/** Take the order payload from a reply's `data`. */
export function payloadOf(data: unknown, place: PayloadPlace): PayPayload {
  if (place === 'data') return data as PayPayload
  const result = data && typeof data === 'object' ? (data as { result?: { jsConfig?: unknown } }).result : undefined
  return result?.jsConfig as PayPayload
}

/**
 * Hand the payload to the payment bridge and run the screen's actions.
 * Resolves with the outcome once the actions have run, so a screen can keep
 * its button locked while the payment sheet is open. It rejects only when an
 * action of the screen throws.
 */
export async function payHandoff(payload: PayPayload, actions: PayActions = {}): Promise<PayOutcome> {
  let outcome: PayOutcome
  try {
    await requestPayment(payload)
    outcome = 'success'
  } catch {
    outcome = 'fail'
  }
  try {
    await (outcome === 'success' ? actions.success?.() : actions.fail?.())
  } finally {
    await actions.complete?.()
  }
  return outcome
}
