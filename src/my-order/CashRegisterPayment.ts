/**
 * The cash-register path: the ordering server encrypts the card typed in the in-app form, and the
 * order travels with the encrypted card. The encrypted card and its last four digits are kept only
 * when the user leaves the save-card box ticked. The card itself goes out once, in the encryption
 * request's query as the protocol has it, and is kept nowhere.
 */
import type { CardDetails } from '../order-steps/cardDetails'
import type { DeviceData } from '../shell/deviceData'
import type { Loader } from '../shell/loader'
import { type CheckoutHandOff, lastFourDigits } from './cardPayment'
import type { MyOrder } from './MyOrder'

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
    let encrypted: unknown
    try {
      encrypted = await myOrder.dataEncryption(loginToken, cardData(card))
    } catch {
      this.checkout.paymentFailed()
      return
    }
    if (typeof encrypted !== 'string' || encrypted === '') {
      this.checkout.paymentFailed()
      return
    }
    if (options.saveCard) {
      deviceData.set('creditCardEncrypted', encrypted)
      deviceData.set('creditCard4Digits', lastFourDigits(card.number))
    }
    let result
    try {
      result = await myOrder.paymentRequestCashRegister({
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
    await this.checkout.paymentCallBack(result)
    loader.hideLoader()
  }
}
