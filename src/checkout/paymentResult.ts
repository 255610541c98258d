import type { PaymentResult } from '../wire/payment'

export interface PaymentOutcome {
  /** True only when the server said so; a missing or malformed answer is a refusal. */
  success: boolean
  orderId?: string | number
  creditConfirmationCode?: string | number
  /** A refusal because the card was declined. */
  declined?: boolean
}

/** Reads the answer of a payment request, whatever shape it arrived in. */
export function readPaymentResult(result: PaymentResult | null | undefined | unknown): PaymentOutcome {
  const data = result && typeof result === 'object' ? (result as PaymentResult).Data : undefined
  if (!data || typeof data !== 'object') return { success: false }
  const outcome: PaymentOutcome = { success: data.success === true }
  if (!outcome.success && data.declined === true) outcome.declined = true
  if (data.orderId !== undefined && data.orderId !== null && data.orderId !== '') outcome.orderId = data.orderId
  if (data.creditConfirmationCode !== undefined && data.creditConfirmationCode !== null) {
    outcome.creditConfirmationCode = data.creditConfirmationCode
  }
  return outcome
}
