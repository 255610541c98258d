/**
 * The one hand-off between the checkout and every way of paying: the order to pay, the claim that
 * keeps a second payment from starting, the door the ordering server's answer comes back through,
 * and the completion of an accepted order. Each path claims the payment before it sends anything,
 * hands the answer to `paymentCallBack`, and frees the claim with `paymentFailed` when no answer came.
 */
import type { UserDetails } from '../wire/account'
import type { CashRegisterSetting, PaymentResult } from '../wire/payment'
import type { Order, PaymentKind } from '../wire/order'
import type { ScratchCoupon } from '../wire/scratchCoupon'

export interface CheckoutHandOff {
  order(): Order
  user(): UserDetails
  /** The order's scratch coupon while it may be redeemed, else null. */
  scratchCoupon(): ScratchCoupon | null
  /** The sum the payment charges, as the payment step shows it. */
  total(): number
  now(): Date
  /** False while another payment is under way: nothing may be sent then. */
  beginPayment(): boolean
  paymentFailed(): void
  /** The payment went out and its answer was lost: the screens say its outcome is not known. */
  answerLost(): void
  /** The chosen serving time has passed: the checkout asks for another before anything is sent. */
  askServingTime(): void
  /**
   * False when the order's discount is no longer the user's and the sum to pay has changed: the new
   * sum is shown, the claim given back, and nothing may be sent.
   */
  priceHolds(): Promise<boolean>
  paymentCallBack(result: PaymentResult | null | undefined): unknown
}

/** The last four characters of a card number: all the app shows or keeps of it in plain storage. */
export const lastFourDigits = (number: string) => number.slice(-4)

/**
 * A saved card away from a cash register is the saved US card: it is paid with from the card
 * step, where its CVV is asked, not placed at once like the cash register's saved card.
 */
export function paysInCardStep(payment: PaymentKind | undefined, cashRegister: Partial<CashRegisterSetting>): boolean {
  return payment === 'credit' || (payment === 'saveCredit' && cashRegister.isUseCashRegister !== true)
}
