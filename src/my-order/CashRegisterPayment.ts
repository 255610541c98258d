/**
 * The cash-register path: the ordering server encrypts the card typed in the in-app form, and the
 * order travels with the encrypted card. The encrypted card and its last four digits are kept only
 * when the user leaves the save-card box ticked and the payment was accepted. The card itself goes
 * out once, in the encryption request's query as the protocol has it, and is kept nowhere. A
 * sealed card whose order got no answer stays in memory and goes again with the next Confirm.
 */
import type { CardDetails } from '../order-steps/cardDetails'
import type { DeviceData } from '../shell/deviceData'
import type { Loader } from '../shell/loader'
import { type CheckoutHandOff, lastFourDigits } from './cardPayment'
import type { MyOrder } from './MyOrder'
import { paymentKeyOf, paymentRequestCashRegister } from './paymentRequests'
import { readPaymentResult } from './paymentResult'

export interface CashRegisterPaymentDeps {
  myOrder: MyOrder
  deviceData: DeviceData
  loader: Loader
}

/** The Card details record in the order the encryption request names its fields. */
function cardData(card: CardDetails): string {
  const { ownerId, number, cvv, expirationMonth, expirationYear } = card
  return JSON.stringify({ ownerId, number, cvv, expirationMonth, expirationYear })
}

export class CashRegisterPayment {
  constructor(
    private readonly deps: CashRegisterPaymentDeps,
    private readonly checkout: CheckoutHandOff,
  ) {}

  /** The card form has checked the card already; answers once the payment is answered or given up. */
  async payWithCashRegisterCreditCard(card: CardDetails, options: { saveCard: boolean }): Promise<void> {
    const { myOrder, deviceData, loader } = this.deps
    if (!this.checkout.beginPayment()) return
    loader.showLoader()
    const loginToken = deviceData.get('loginToken') ?? null
    const key = paymentKeyOf(this.checkout)
    // A sealed card sent without an answer is sent again as it was: sealing anew would make it a second payment.
    let encrypted: unknown = myOrder.intent.unanswered(key, 'cashRegister')?.encryptedCreditCard
    if (encrypted === undefined) {
      try {
        encrypted = await myOrder.dataEncryption(loginToken, cardData(card))
      } catch {
        this.checkout.paymentFailed()
        return
      }
    }
    if (typeof encrypted !== 'string' || encrypted === '') {
      this.checkout.paymentFailed()
      return
    }
    myOrder.intent.sending(key, { path: 'cashRegister', encryptedCreditCard: encrypted })
    let result
    try {
      result = await paymentRequestCashRegister(myOrder, {
        order: this.checkout.order(),
        loginToken,
        user: this.checkout.user(),
        encryptedCreditCard: encrypted,
        scratchCoupon: this.checkout.scratchCoupon(),
      })
    } catch {
      this.checkout.paymentFailed()
      return
    }
    myOrder.intent.answered()
    // A card the server declined is not offered again.
    if (options.saveCard && readPaymentResult(result).success) {
      deviceData.set('creditCardEncrypted', encrypted)
      deviceData.set('creditCard4Digits', lastFourDigits(card.number))
    }
    await this.checkout.paymentCallBack(result)
    loader.hideLoader()
  }
}
