/**
 * The cash-register path: the ordering server encrypts the card typed in the in-app form, and the
 * order travels with the encrypted card. The encrypted card and its last four digits are kept only
 * when the user leaves the save-card box ticked and the payment was accepted. The card itself goes
 * out once, in the encryption request's query as the protocol has it, and is kept nowhere. A
 * sealed card whose order got no answer stays in memory and goes again when the same card is
 * confirmed again; another card is sealed anew.
 */
import type { CardDetails } from '../order-steps/cardDetails'
import type { KeptPayment } from '../my-order/paymentIntent'
import { paymentRequestCashRegister } from '../my-order/paymentRequests'
import { type CheckoutHandOff, lastFourDigits } from './cardPayment'
import { PaymentAttempt, type AttemptEnd, type PaymentAttemptDeps } from './PaymentAttempt'
import { readPaymentResult } from './paymentResult'

export type CashRegisterPaymentDeps = PaymentAttemptDeps

type Sealed = Extract<KeptPayment, { path: 'cashRegister' }>

/** The Card details record in the order the encryption request names its fields. */
function cardData(card: CardDetails): string {
  const { ownerId, number, cvv, expirationMonth, expirationYear } = card
  return JSON.stringify({ ownerId, number, cvv, expirationMonth, expirationYear })
}

/**
 * Tells one card from another without keeping its number: a short hash of number, expiry and
 * holder, held in memory only (never the CVV).
 */
export function cardPrint(card: CardDetails): string {
  let hash = 0x811c9dc5
  for (const char of `${card.number}|${card.expirationMonth}|${card.expirationYear}|${card.ownerId ?? ''}`) {
    hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0
  }
  return hash.toString(36)
}

export class CashRegisterPayment {
  private readonly attempt: PaymentAttempt

  constructor(
    private readonly deps: CashRegisterPaymentDeps,
    private readonly checkout: CheckoutHandOff,
  ) {
    this.attempt = new PaymentAttempt(deps, checkout)
  }

  /** The card form has checked the card already; answers once the payment is answered or given up. */
  payWithCashRegisterCreditCard(card: CardDetails, options: { saveCard: boolean }): Promise<AttemptEnd> {
    const { myOrder, deviceData } = this.deps
    const loginToken = () => deviceData.get('loginToken') ?? null
    const print = cardPrint(card)
    return this.attempt.pay<Sealed>('cashRegister', {
      // The same card sent without an answer goes again as it was sealed: sealing anew would make it a second payment.
      prepare: async (unanswered) => {
        if (unanswered?.card === print) return unanswered
        const encrypted: unknown = await myOrder.dataEncryption(loginToken(), cardData(card))
        return typeof encrypted === 'string' && encrypted !== '' ? { path: 'cashRegister', encryptedCreditCard: encrypted, card: print, lastFour: lastFourDigits(card.number) } : undefined
      },
      send: (sealed) =>
        paymentRequestCashRegister(myOrder, {
          order: this.checkout.order(),
          loginToken: loginToken(),
          user: this.checkout.user(),
          encryptedCreditCard: sealed.encryptedCreditCard,
          scratchCoupon: this.checkout.scratchCoupon(),
        }),
      // A card the server declined is not offered again; the digits kept are the sealed card's own.
      answered: (sealed, result) => {
        if (!options.saveCard || !readPaymentResult(result).success) return
        deviceData.set('creditCardEncrypted', sealed.encryptedCreditCard)
        deviceData.set('creditCard4Digits', sealed.lastFour)
      },
    })
  }
}
