/**
 * WeChat Pay with the order payload the server prepared, handed over
 * unchanged. Resolves when paid; rejects with `{ errMsg }` when cancelled or
 * failed ("requestPayment:fail cancel" for a cancel).
 */
export type PayPayload = Record<string, unknown>

export interface PaymentImpl {
  requestPayment(payload: PayPayload): Promise<void>
}

const none: PaymentImpl = {
  requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail this needs the phone app' }),
}

let impl: PaymentImpl = none
export function setPaymentImpl(next: PaymentImpl | null): void {
  impl = next ?? none
}
export const requestPayment = (payload: PayPayload): Promise<void> => impl.requestPayment(payload)
